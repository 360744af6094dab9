#!/usr/bin/env -S npx tsx
// Writes src/environments/environment.release.ts (gitignored) for
// `npm run build:release`. Every setting of environment.ts can be given as
// VESSA_<NAME> (webServer: VESSA_WEB_SERVER; a list as "a,b"); the ones in
// REQUIRED must be. A missing or malformed variable stops it, naming the
// variable; values are never printed, and nothing is written unless all are
// sound. Run with tsx (it reads environment.ts); an optional argument names
// another output file.
import { renameSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = resolve(process.argv[2] ?? join(root, 'src', 'environments', 'environment.release.ts'));

/** Settings a release cannot go without: production's addresses are placeholders and its keys empty. */
export const REQUIRED = ['webServer', 'widgetOrigins', 'appStoreId', 'signKey', 'wechatAppId', 'wechatAppSecret', 'errorMonitorApiKey'];

/** Set by the build configuration itself, never by a variable. */
const FIXED = { name: 'production', isBeta: false };

export const variableOf = (field) => 'VESSA_' + field.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();

function httpsAddress(value) {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && !url.username && !url.password && !url.search && !url.hash;
  } catch {
    return false;
  }
}
const httpsOrigin = (value) => httpsAddress(value) && new URL(value).origin === value;

/** The shape a value must have, as words for the message; undefined when it has it. */
function shapeError(field, value) {
  if (field === 'webServer') return httpsAddress(value) && value.endsWith('/') ? undefined : 'an https address ending in "/"';
  if (field === 'widgetOrigins') return value.length > 0 && value.every(httpsOrigin) ? undefined : 'https origins separated by ","';
  if (field === 'appStoreId') return /^\d+$/.test(value) ? undefined : 'digits';
  if (field === 'wechatAppId') return /^[A-Za-z0-9]+$/.test(value) ? undefined : 'letters and digits';
  if (/(Server|Url)$/.test(field)) return value === '' || httpsAddress(value) ? undefined : 'an https address';
  return undefined;
}

/** The release settings from `variables` over `production`, or the first fault. */
export function releaseSettings(production, variables) {
  const values = { ...FIXED };
  for (const [field, fallback] of Object.entries(production)) {
    if (field in FIXED) continue;
    const variable = variableOf(field);
    const raw = variables[variable];
    const given = raw !== undefined && raw !== '';
    if (!given && REQUIRED.includes(field)) return { error: `${variable} is not set (${field}).` };
    let value = fallback;
    if (given && Array.isArray(fallback))
      value = raw
        .split(',')
        .map((part) => part.trim())
        .filter(Boolean);
    else if (given && typeof fallback === 'string') value = raw;
    else if (given) return { error: `${variable} cannot be set: ${field} is not text.` };
    const shape = shapeError(field, value);
    if (shape) return { error: `${variable} is not ${shape}.` };
    values[field] = value;
  }
  return { values };
}

export function releaseSource(values) {
  const lines = Object.entries(values).map(([field, value]) => `  ${field}: ${JSON.stringify(value)},`);
  return `// Written by scripts/release-env.mjs from VESSA_* variables; never commit it.
import { Environment } from './environment.model';

export const environment: Environment = {
${lines.join('\n')}
};
`;
}

async function main() {
  const { environment: production } = await import('../src/environments/environment.ts');
  const result = releaseSettings(production, process.env);
  if (result.error) {
    console.error(`build:release: ${result.error}`);
    process.exit(1);
  }
  const temporary = `${target}.tmp`;
  writeFileSync(temporary, releaseSource(result.values), { mode: 0o600 });
  renameSync(temporary, target);
  console.log(`build:release: ${target} written.`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
