// The integer at the start of a version part ("2beta" reads 2); missing or empty is 0.
function partValue(part: string | undefined): number {
  if (part === undefined || part === '') return 0;
  return parseInt(part, 10);
}

/** Whether the version text latest is newer than current; false when either is missing. */
export function checkNewVersion(latest: unknown, current: unknown): boolean {
  if (typeof latest !== 'string' || typeof current !== 'string' || !latest || !current) return false;
  const latestParts = latest.split('.');
  const currentParts = current.split('.');
  for (let i = 0; i < latestParts.length; i++) {
    const a = partValue(latestParts[i]);
    const b = partValue(currentParts[i]);
    if (Number.isNaN(a) || Number.isNaN(b)) return false;
    if (a !== b) return a > b;
  }
  return false;
}

/** Whether the first part of latest is greater than that of current. */
export function isForceUpgrade(latest: unknown, current: unknown): boolean {
  if (typeof latest !== 'string' || typeof current !== 'string' || !latest || !current) return false;
  return parseInt(latest.split('.')[0], 10) > parseInt(current.split('.')[0], 10);
}
