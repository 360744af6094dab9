// Benchmarks print their figures here; nothing asserts a time or a size.
//
// First screens: the demo build served by the stand-in on BENCH_PORT (9360
// unless set), timed in headless Chromium (CHROMIUM_PATH, else chromium on
// PATH) over BENCH_RUNS fresh starts (10 unless set); see first-screen.mjs.
// Start-up code: the scripts index.html loads and every chunk they import
// statically (dynamic import() is not followed), gzipped one file at a time.
// BENCH_DIST=<folder with index.html> measures a demo build that exists
// instead of building one.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from '../scripts/build.mjs';
import { benchFirstScreens, startStandIn } from './first-screen.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Relative specifiers of the static imports and re-exports of a minified ES module. */
export function staticImports(code) {
  const found = new Set();
  // import{a as b}from"./chunk-X.js"; import"./chunk-Y.js"; export{c}from"./chunk-Z.js"
  const pattern = /(?:^|[;\s}])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["'](\.{1,2}\/[^"']+)["']/g;
  for (const match of code.matchAll(pattern)) found.add(match[1]);
  return [...found];
}

/** The module scripts index.html loads. */
function entryScripts(html) {
  return [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"[^>]*>/g)].map((m) => m[1]);
}

export function initialClosure(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const seen = new Set();
  const queue = entryScripts(html).map((src) => resolve(dist, src.replace(/^\//, '')));
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file) || !existsSync(file)) continue;
    seen.add(file);
    for (const spec of staticImports(readFileSync(file, 'utf8'))) queue.push(resolve(dirname(file), spec));
  }
  return [...seen];
}

const dist = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : await build('demo', join(root, 'dist', 'bench'), 'ignore');
const files = initialClosure(dist);
let raw = 0;
let gzip = 0;
for (const file of files) {
  const bytes = readFileSync(file);
  raw += bytes.length;
  gzip += gzipSync(bytes, { level: 9 }).length;
}
const kb = (n) => (n / 1024).toFixed(1);
console.log(`start-up code (entry and its static imports): ${kb(gzip)} kB gzip (${kb(raw)} kB raw, ${files.length} files)`);

const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser').toString().trim();
const standIn = await startStandIn(root, dist, Number(process.env.BENCH_PORT ?? 9360));
try {
  await benchFirstScreens({ url: standIn.url, dist, runs: Number(process.env.BENCH_RUNS ?? 10), executablePath });
} finally {
  await standIn.stop();
}

// Message store: intake and reads through the store beside raw statements (bench/message-store.bench.ts).
execFileSync(process.execPath, ['--import', 'tsx', join(root, 'bench', 'message-store.bench.ts')], { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] });
