/**
 * The address of a bundled file. The web build makes a bundled file's module that address
 * itself, so the asset SDK stays out of the start-up path.
 */
export function assetUri(moduleId: number): string {
  return String(moduleId);
}
