import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { coreFiles, TARGET } from './ionic-core-files.mjs';

/**
 * The closing `export{e as IonicSlides}` has no `from`, so it names no file and reExports has to
 * pass over it.
 */
const INDEX =
  'export{L as LogLevel}from"./p-A.js";export{c as createAnimation}from"./p-B.js";export{mdTransitionAnimation}from"./p-C.js";' +
  'export{g as getPlatforms,i as initialize,a as isPlatform}from"./p-D.js";const e=1;export{e as IonicSlides}';
/**
 * The name after `as` is the one that counts here: the index takes `i` from p-D.js, and `g as i`
 * provides it.
 */
const FILES: Record<string, string> = {
  './p-A.js': 'export{x as L}',
  './p-B.js': 'const r=1;export{r as c}',
  './p-C.js': 'export{i as mdTransitionAnimation}',
  './p-D.js': 'import{b}from"./p-A.js";export{s as a,a as g,g as i}',
};
/**
 * A file that is not in the table reads as empty text, so its part is reported as missing instead
 * of the lookup failing on undefined.
 */
const read = (files: Record<string, string>) => (file: string) => files[file] ?? '';

describe('ionic-core-files', () => {
  it("takes each part from the file its index names, under that file's own name", () => {
    // slice(2) drops the two header comments, and the last '' comes from the final newline. The
    // order is that of PARTS: `initialize` comes first although the index names it last.
    expect(coreFiles('8.0.0', INDEX, read(FILES)).split('\n').slice(2)).toEqual([
      "export { i as initialize } from '@ionic/core/components/p-D.js';",
      "export { c as createAnimation } from '@ionic/core/components/p-B.js';",
      "export { mdTransitionAnimation } from '@ionic/core/components/p-C.js';",
      '',
    ]);
  });

  it.each([
    ['a part the index no longer exports', INDEX.replace('i as initialize,', ''), FILES, 'initialize (not exported by its components index)'],
    ['a file that no longer exports the name', INDEX, { ...FILES, './p-B.js': 'export{r as d}' }, 'createAnimation (not exported as "c" by ./p-B.js'],
    ['a file that is missing', INDEX, { ...FILES, './p-C.js': '' }, 'mdTransitionAnimation (not exported as "mdTransitionAnimation" by ./p-C.js'],
  ])('fails naming what moved: %s', (_case, index, files, named) => {
    expect(() => coreFiles('9.0.0', index, read(files))).toThrow(named);
    // toThrow matches one substring, so a second call is needed to see that the same message also
    // names the version.
    expect(() => coreFiles('9.0.0', index, read(files))).toThrow('@ionic/core 9.0.0');
  });

  it('the written file is the one the installed Ionic gives', () => {
    const components = join(__dirname, '..', 'node_modules/@ionic/core/components');
    const { version } = JSON.parse(readFileSync(join(components, '..', 'package.json'), 'utf8')) as { version: string };
    // The header holds the version, so after an Ionic update the old file fails here even if no
    // build file changed its name.
    const expected = coreFiles(version, readFileSync(join(components, 'index.js'), 'utf8'), (file) => readFileSync(join(components, file), 'utf8'));
    expect(readFileSync(join(__dirname, '..', TARGET), 'utf8')).toBe(expected);
  });
});
