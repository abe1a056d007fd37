import { Asset } from 'expo-asset';

/** The address that a bundled file (a font, say) is served from. */
export function assetUri(moduleId: number): string {
  return Asset.fromModule(moduleId).uri;
}
