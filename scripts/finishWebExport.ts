// The steps of `npm run build:web` after `expo export`, in their order: the preloads of the app's
// chunk, then the compile hints (which mark the preloaded chunks as start-up scripts too), then
// the compressed copies of the files as hinted. The browser tests' export runs them too.
import { addCompileHints } from './compileHints';
import { preloadAppChunks } from './preloadApp';
import { precompress } from './precompress';

export async function finishWebExport(webDir: string): Promise<void> {
  await preloadAppChunks(webDir);
  await addCompileHints(webDir);
  await precompress(webDir);
}

if (require.main === module) {
  const webDir = process.argv[2];
  if (!webDir) {
    console.error('usage: tsx scripts/finishWebExport.ts <web export folder>');
    process.exit(2);
  }
  finishWebExport(webDir).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
