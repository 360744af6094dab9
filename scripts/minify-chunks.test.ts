/*
 * Runs minifyChunks on real files in a temporary folder, since it rewrites scripts in place and
 * looks for source maps beside them. Each test makes its own folder and puts it in the shared
 * `folder`, which is deleted afterwards.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { minifyChunks } from './minify-chunks.mjs';

describe('minifyChunks', () => {
  let folder = '';
  // `force` keeps the clean-up from failing when the folder does not exist.
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('shortens the app scripts in place, keeps what they export and import, and leaves every other file alone', async () => {
    folder = mkdtempSync(join(tmpdir(), 'minify-chunks-'));
    // As the chunk merging leaves them: clashing names renamed with "$1" suffixes.
    writeFileSync(join(folder, 'chunk-Ab1.js'), 'const value$1 = 40;\nfunction addTwo$1(input$1) { return input$1 + 2; }\nexport const answer = addTwo$1(value$1);\n');
    writeFileSync(join(folder, 'main-XY2.js'), 'import { answer as answer$1 } from "./chunk-Ab1.js";\nconst longLocalName$2 = answer$1;\nexport { longLocalName$2 as result };\n');
    // The name starts with neither main- nor chunk-, so the text must come back unchanged; a
    // minified copy would lose the long constant name.
    const worker = 'const keepThisName = 1; self.postMessage(keepThisName);\n';
    writeFileSync(join(folder, 'worker-QQ.js'), worker);

    const { before, after } = await minifyChunks(folder);

    // The totals count only the two app scripts, not the worker.
    expect(after).toBeLessThan(before);
    expect(readFileSync(join(folder, 'worker-QQ.js'), 'utf8')).toBe(worker);
    const main = readFileSync(join(folder, 'main-XY2.js'), 'utf8');
    // Top-level names may be shortened because the scripts are minified as modules, which removes
    // the suffixes. The import path has to survive, as the chunk keeps its file name.
    expect(main).not.toContain('$');
    expect(main).toContain('"./chunk-Ab1.js"');
    const loaded = (await import(pathToFileURL(join(folder, 'main-XY2.js')).href)) as { result: number };
    // 40 + 2 comes out only if main still finds the export `answer` in the chunk, although the two
    // files were minified separately.
    expect(loaded.result).toBe(42);
  });

  it('carries a source map beside a script over to the minified code', async () => {
    folder = mkdtempSync(join(tmpdir(), 'minify-chunks-'));
    const map = { version: 3, file: 'chunk-M.js', sources: ['../src/app/thing.ts'], names: [], mappings: 'AAAA' };
    // This comment is cut off before minifying and written again from terser's `url` option, so
    // the output must still end with it.
    writeFileSync(join(folder, 'chunk-M.js'), 'export const thing = 1 + 1;\n//# sourceMappingURL=chunk-M.js.map');
    writeFileSync(join(folder, 'chunk-M.js.map'), JSON.stringify(map));

    await minifyChunks(folder);

    expect(readFileSync(join(folder, 'chunk-M.js'), 'utf8')).toMatch(/\/\/# sourceMappingURL=chunk-M\.js\.map$/);
    // The original .ts path shows that the old map was fed in; without it the new map would name
    // chunk-M.js as its source.
    expect(JSON.parse(readFileSync(join(folder, 'chunk-M.js.map'), 'utf8')).sources).toEqual(['../src/app/thing.ts']);
  });
});
