import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addCompileHints, COMPILE_HINT } from './compileHints';

const JS = '_expo/static/js/web';
const ENTRY_CODE = '__d(function(){},0,[]);\n__r(0);\n//# sourceMappingURL=entry.js.map';
// Two generated lines, each mapped to a line of app.ts.
const ENTRY_MAP = { version: 3, sources: ['app.ts'], names: [], mappings: 'AAAA;AACA' };

const section = (line: number, map: object) => ({ offset: { line, column: 0 }, map });

describe('addCompileHints', () => {
  let webDir: string;
  const read = (file: string) => readFile(join(webDir, JS, file), 'utf8');

  beforeEach(async () => {
    webDir = await mkdtemp(join(tmpdir(), 'compile-hints-'));
    await mkdir(join(webDir, JS), { recursive: true });
    await writeFile(
      join(webDir, 'index.html'),
      `<html><head><script src="/${JS}/runtime.js" defer></script></head>` +
        `<body><script src="/${JS}/entry.js" defer></script></body></html>`,
    );
    await writeFile(join(webDir, JS, 'runtime.js'), 'var __d;');
    await writeFile(join(webDir, JS, 'entry.js'), ENTRY_CODE);
    await writeFile(join(webDir, JS, 'entry.js.map'), JSON.stringify(ENTRY_MAP));
    await writeFile(join(webDir, JS, 'ItemScreen.js'), '__d(function(){},9,[]);');
  });

  afterEach(() => rm(webDir, { recursive: true, force: true }));

  it('marks the scripts of index.html once and leaves the lazily loaded chunks alone', async () => {
    await addCompileHints(webDir);
    await addCompileHints(webDir);

    expect(await read('runtime.js')).toBe(`${COMPILE_HINT}var __d;`);
    expect(await read('entry.js')).toBe(COMPILE_HINT + ENTRY_CODE);
    expect(await read('ItemScreen.js')).toBe('__d(function(){},9,[]);');
  });

  // The hint's line maps to nothing; the code's lines keep their segments, one line lower.
  it.each([
    ['a plain map', ENTRY_MAP, { ...ENTRY_MAP, mappings: ';AAAA;AACA' }],
    [
      'an index map, a section per module',
      { version: 3, sections: [section(0, ENTRY_MAP), section(1, ENTRY_MAP)] },
      { version: 3, sections: [section(1, ENTRY_MAP), section(2, ENTRY_MAP)] },
    ],
  ])(
    'keeps each line of a marked script mapped to its source line: %s',
    async (_, map, shifted) => {
      await writeFile(join(webDir, JS, 'entry.js.map'), JSON.stringify(map));
      await addCompileHints(webDir);
      await addCompileHints(webDir);

      expect(JSON.parse(await read('entry.js.map'))).toEqual(shifted);
    },
  );
});
