// The app's scripts, minified once more after Angular's build. The build's
// chunk merging (NG_BUILD_OPTIMIZE_CHUNKS) joins chunks that were minified
// one by one and renames their clashing names with "$1", "$2" suffixes
// instead of shortening them; a second pass over each merged file gives every
// name its shortest form. Only the ES modules of the app itself are touched:
// main-*.js and chunk-*.js. Their names stay, and a source map beside one is
// carried over.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { minify } from 'terser';

const APP_SCRIPT = /^(?:main|chunk)-[\w-]+\.js$/;
const MAP_COMMENT = /\n?\/\/# sourceMappingURL=\S+\s*$/;

/** Minifies every app script of a build's browser folder in place; resolves with the bytes before and after. */
export async function minifyChunks(folder) {
  let before = 0;
  let after = 0;
  for (const name of readdirSync(folder).filter((file) => APP_SCRIPT.test(file))) {
    const file = join(folder, name);
    const code = readFileSync(file, 'utf8');
    const mapFile = `${file}.map`;
    const hasMap = existsSync(mapFile);
    const result = await minify(
      { [name]: code.replace(MAP_COMMENT, '') },
      {
        module: true,
        ecma: 2022,
        compress: { passes: 2 },
        mangle: true,
        format: { comments: false },
        sourceMap: hasMap ? { content: readFileSync(mapFile, 'utf8'), url: `${name}.map` } : false,
      },
    );
    if (typeof result.code !== 'string') throw new Error(`minify-chunks: no output for ${name}`);
    writeFileSync(file, result.code);
    if (hasMap && typeof result.map === 'string') writeFileSync(mapFile, result.map);
    before += Buffer.byteLength(code);
    after += Buffer.byteLength(result.code);
  }
  return { before, after };
}
