#!/usr/bin/env node
// `node scripts/ionic-core-files.mjs`: writes src/platform/navigation/ionic-core-files.js,
// which takes Ionic's start and the frame's animation parts from the files of
// Ionic's components build that hold them. Importing them from the components
// index would make every file the index names part of the start-up's code; the
// files' names change with each Ionic build, so they are looked up here in the
// installed version's index, by the names it exports. Every build and the unit
// tests run this first: an Ionic update either rewrites the file or fails
// naming the part that moved.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const COMPONENTS = 'node_modules/@ionic/core/components';
export const TARGET = 'src/platform/navigation/ionic-core-files.js';
/** The index's names that ionic-core-parts.ts takes. */
export const PARTS = ['initialize', 'createAnimation', 'mdTransitionAnimation'];

/** The names a module's `export { a as b, c } from './file.js'` lists give: exported name -> { file, local }. */
export function reExports(code) {
  const found = new Map();
  for (const [, list, file] of code.matchAll(/export\s*\{([^}]*)\}\s*from\s*["'](\.\/[^"']+)["']/g)) {
    for (const item of list.split(',')) {
      const [local, exported = local] = item.trim().split(/\s+as\s+/);
      if (local) found.set(exported, { file, local });
    }
  }
  return found;
}

/** The names a build file exports itself (`export { x as a, y }`). */
export function ownExports(code) {
  const names = new Set();
  for (const [, list] of code.matchAll(/export\s*\{([^}]*)\}(?!\s*from)/g)) {
    for (const item of list.split(',')) {
      const [local, exported = local] = item.trim().split(/\s+as\s+/);
      if (exported) names.add(exported);
    }
  }
  return names;
}

/**
 * The module text for `parts` of an index: one re-export per part from the
 * file that holds it. Throws naming every part the index or its file no longer
 * exports.
 */
export function coreFiles(version, index, readFile, parts = PARTS) {
  const exported = reExports(index);
  const lines = [];
  const missing = [];
  for (const part of parts) {
    const entry = exported.get(part);
    if (!entry) {
      missing.push(`${part} (not exported by its components index)`);
      continue;
    }
    if (!ownExports(readFile(entry.file)).has(entry.local)) {
      missing.push(`${part} (not exported as "${entry.local}" by ${entry.file}, where its index takes it from)`);
      continue;
    }
    const name = entry.local === part ? part : `${entry.local} as ${part}`;
    lines.push(`export { ${name} } from '@ionic/core/components/${entry.file.slice(2)}';`);
  }
  if (missing.length > 0) throw new Error(`@ionic/core ${version} moved what ionic-core-parts.ts takes: ${missing.join('; ')}`);
  return [
    `// Written by scripts/ionic-core-files.mjs from the components index of @ionic/core ${version}:`,
    '// the files of its build that hold these parts. Run the script after an Ionic update.',
    ...lines,
    '',
  ].join('\n');
}

/** Writes the module for the installed Ionic; true when its text changed. */
export function writeCoreFiles(base = root) {
  const components = join(base, COMPONENTS);
  const { version } = JSON.parse(readFileSync(join(components, '..', 'package.json'), 'utf8'));
  const text = coreFiles(version, readFileSync(join(components, 'index.js'), 'utf8'), (file) => readFileSync(join(components, file), 'utf8'));
  const target = join(base, TARGET);
  let before = '';
  try {
    before = readFileSync(target, 'utf8');
  } catch {
    // Not written yet.
  }
  if (before === text) return false;
  writeFileSync(target, text);
  return true;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    if (writeCoreFiles()) console.log(`${TARGET} written for the installed @ionic/core`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
