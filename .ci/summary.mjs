// Reads the output of `npm test` and prints "unit: N passed, N failed" and
// "e2e: N passed, N failed". Exits 1 when a runner reported no result or a failure.
import { readFileSync } from 'node:fs';

// eslint-disable-next-line no-control-regex -- the colour codes of the output start with ESC
const text = readFileSync(process.argv[2], 'utf8').replace(/\x1b\[[0-9;]*m/g, '');
const count = (line, word) => Number(line.match(new RegExp(`(\\d+) ${word}`))?.[1] ?? 0);

// vitest: "      Tests  2 failed | 48 passed (50)"
const unit = text.split('\n').filter((l) => /^\s*Tests\s+\d/.test(l));
// Playwright: "  3 passed (1.6s)", "  1 failed", "  1 flaky"
const e2eLines = text.split('\n').filter((l) => /^\s+\d+ (passed|failed|flaky|skipped|did not run|interrupted)\b/.test(l));

const unitPassed = unit.reduce((n, l) => n + count(l, 'passed'), 0);
const unitFailed = unit.reduce((n, l) => n + count(l, 'failed'), 0);
const e2ePassed = e2eLines.reduce((n, l) => n + count(l, 'passed'), 0);
const e2eFailed = e2eLines.reduce((n, l) => n + count(l, 'failed') + count(l, 'flaky') + count(l, 'interrupted'), 0);

// A runner that printed nothing (a build error) counts as one failure.
const unitMissing = unit.length < 2 ? 1 : 0;
const e2eMissing = e2eLines.length === 0 ? 1 : 0;
console.log(`unit: ${unitPassed} passed, ${unitFailed + unitMissing} failed`);
console.log(`e2e: ${e2ePassed} passed, ${e2eFailed + e2eMissing} failed`);
process.exit(unitFailed + unitMissing + e2eFailed + e2eMissing > 0 ? 1 : 0);
