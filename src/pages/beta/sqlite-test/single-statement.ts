/** Index just past the quote that closes the one at `start` (a doubled quote stays inside); the end when none does. */
function pastQuoted(sql: string, start: number): number {
  const quote = sql[start];
  for (let i = start + 1; i < sql.length; i++) {
    if (sql[i] !== quote) continue;
    if (sql[i + 1] === quote) {
      i++;
      continue;
    }
    return i + 1;
  }
  return sql.length;
}

function pastText(sql: string, start: number, end: string): number {
  const at = sql.indexOf(end, start);
  return at < 0 ? sql.length : at + end.length;
}

/**
 * False when the text holds a second statement: anything but blanks,
 * comments and further ";" after a ";" that stands outside quotes,
 * bracketed names and comments.
 */
export function isSingleStatement(sql: string): boolean {
  let ended = false;
  let i = 0;
  while (i < sql.length) {
    const c = sql[i];
    if (c === '-' && sql[i + 1] === '-') {
      i = pastText(sql, i + 2, '\n');
    } else if (c === '/' && sql[i + 1] === '*') {
      i = pastText(sql, i + 2, '*/');
    } else if (/\s/.test(c)) {
      i++;
    } else if (c === ';') {
      ended = true;
      i++;
    } else if (ended) {
      return false;
    } else if (c === "'" || c === '"' || c === '`') {
      i = pastQuoted(sql, i);
    } else if (c === '[') {
      i = pastText(sql, i + 1, ']');
    } else {
      i++;
    }
  }
  return true;
}
