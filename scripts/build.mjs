#!/usr/bin/env node
// `node scripts/build.mjs <configuration> [--output-path <folder>]`: Ionic's
// parts looked up in its installed build (ionic-core-files.mjs), Angular's
// build of that configuration with its small chunks merged, then the merged
// scripts minified once more (minify-chunks.mjs). Every npm build script and
// the benchmark build through here.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeCoreFiles } from './ionic-core-files.mjs';
import { minifyChunks } from './minify-chunks.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The output folder of a configuration, as angular.json sets it. */
export function outputPathOf(configuration) {
  const project = Object.values(JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8')).projects)[0];
  const build = project.architect.build;
  return build.configurations?.[configuration]?.outputPath ?? build.options.outputPath;
}

/** Builds one configuration; resolves with its browser folder. */
export async function build(configuration, outputPath, stdio = 'inherit') {
  const out = resolve(root, outputPath ?? outputPathOf(configuration));
  writeCoreFiles(root);
  execFileSync(process.execPath, [join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js'), 'build', '--configuration', configuration, '--output-path', out], {
    cwd: root,
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
    stdio: ['ignore', stdio, 'inherit'],
  });
  const browser = join(out, 'browser');
  await minifyChunks(browser);
  return browser;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [configuration, flag, path] = process.argv.slice(2);
  if (!configuration || (flag && (flag !== '--output-path' || !path))) {
    console.error('usage: node scripts/build.mjs <configuration> [--output-path <folder>]');
    process.exit(1);
  }
  await build(configuration, path);
}
