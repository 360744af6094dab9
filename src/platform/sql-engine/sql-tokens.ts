/**
 * SQL text read token by token as SQLite's own tokenizer reads it: blanks,
 * comments, strings, quoted names ("..", [..], `..`), parameter names
 * (?1, :a, @a, #a, $a, $a::b(...)) and the ";" that ends a statement. For an
 * engine that cannot tell us where its first statement ends (the phone's
 * plugin); sqlite-wasm asks SQLite itself.
 */

export type TokenKind = 'space' | 'comment' | 'semi' | 'word' | 'quoted' | 'string' | 'variable' | 'other';

export interface SqlToken {
  readonly kind: TokenKind;
  readonly start: number;
  readonly end: number;
}

// SQLite's blanks are these six; other Unicode spaces are name characters to it.
const isSpace = (c: string): boolean => c === ' ' || c === '\t' || c === '\n' || c === '\v' || c === '\f' || c === '\r';
const isDigit = (c: string): boolean => c >= '0' && c <= '9';
const isHex = (c: string): boolean => isDigit(c) || (c >= 'a' && c <= 'f') || (c >= 'A' && c <= 'F');
const isLetter = (c: string): boolean => (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z') || c === '_';
/** Every character beyond ASCII is a name character, as each of its UTF-8 bytes is to SQLite. */
const isIdChar = (c: string | undefined): boolean => c !== undefined && c !== '' && (isLetter(c) || isDigit(c) || c === '$' || c.charCodeAt(0) >= 0x80);
const BOM = '\uFEFF';

/** The kind and the end of the token that starts at `i`. */
function tokenAt(sql: string, i: number): [TokenKind, number] {
  const c = sql[i];
  const next = sql[i + 1];
  // SQLite reads a byte-order mark as a blank wherever a token starts.
  if (c === BOM) return ['space', i + 1];
  if (isSpace(c)) {
    let j = i + 1;
    while (j < sql.length && isSpace(sql[j])) j++;
    return ['space', j];
  }
  if (c === '-' && next === '-') {
    const end = sql.indexOf('\n', i + 2);
    return ['comment', end < 0 ? sql.length : end];
  }
  // "/*" at the very end is a slash, not a comment.
  if (c === '/' && next === '*' && i + 2 < sql.length) {
    const end = sql.indexOf('*/', i + 2);
    return ['comment', end < 0 ? sql.length : end + 2];
  }
  if (c === ';') return ['semi', i + 1];
  if (c === "'" || c === '"' || c === '`') return quotedAt(sql, i);
  if (c === '[') {
    const end = sql.indexOf(']', i + 1);
    return end < 0 ? ['other', sql.length] : ['quoted', end + 1];
  }
  if (c === '?') {
    let j = i + 1;
    while (isDigit(sql[j] ?? '')) j++;
    return ['variable', j];
  }
  if (c === '$' || c === '@' || c === ':' || c === '#') return variableAt(sql, i);
  if (isDigit(c) || (c === '.' && isDigit(next ?? ''))) return ['other', numberEnd(sql, i)];
  if ((c === 'x' || c === 'X') && next === "'") return ['string', blobEnd(sql, i)];
  if (isIdChar(c)) {
    let j = i + 1;
    while (isIdChar(sql[j])) j++;
    return ['word', j];
  }
  return ['other', i + 1];
}

/** '..' is a string, ".." and `..` are names; a doubled quote stays inside; unclosed, it runs to the end. */
function quotedAt(sql: string, i: number): [TokenKind, number] {
  const quote = sql[i];
  for (let j = i + 1; j < sql.length; j++) {
    if (sql[j] !== quote) continue;
    if (sql[j + 1] === quote) {
      j++;
      continue;
    }
    return [quote === "'" ? 'string' : 'quoted', j + 1];
  }
  return ['other', sql.length];
}

/** A parameter name: name characters and "::"; after at least one, "(" runs to ")" unless a blank comes first. */
function variableAt(sql: string, i: number): [TokenKind, number] {
  let named = 0;
  let j = i + 1;
  while (j < sql.length) {
    const c = sql[j];
    if (isIdChar(c)) {
      named++;
      j++;
    } else if (c === '(' && named > 0) {
      j++;
      while (j < sql.length && !isSpace(sql[j]) && sql[j] !== ')') j++;
      if (sql[j] === ')') return ['variable', j + 1];
      return ['other', j];
    } else if (c === ':' && sql[j + 1] === ':') {
      j += 2;
    } else {
      break;
    }
  }
  return [named > 0 ? 'variable' : 'other', j];
}

function numberEnd(sql: string, i: number): number {
  let j = i;
  if (sql[j] === '0' && (sql[j + 1] === 'x' || sql[j + 1] === 'X') && isHex(sql[j + 2] ?? '')) {
    j += 2;
    while (isHex(sql[j] ?? '') || sql[j] === '_') j++;
  } else {
    while (isDigit(sql[j] ?? '') || sql[j] === '_') j++;
    if (sql[j] === '.') {
      j++;
      while (isDigit(sql[j] ?? '') || sql[j] === '_') j++;
    }
    const sign = sql[j + 1] === '+' || sql[j + 1] === '-';
    if ((sql[j] === 'e' || sql[j] === 'E') && (isDigit(sql[j + 1] ?? '') || (sign && isDigit(sql[j + 2] ?? '')))) {
      j += sign ? 2 : 1;
      while (isDigit(sql[j] ?? '') || sql[j] === '_') j++;
    }
  }
  // Name characters glued to a number belong to it (SQLite then refuses the token).
  while (isIdChar(sql[j])) j++;
  return j;
}

/** x'..': hex digits up to the closing quote; a malformed one runs to the next quote. */
function blobEnd(sql: string, i: number): number {
  let j = i + 2;
  while (isHex(sql[j] ?? '')) j++;
  if (sql[j] !== "'" || (j - i) % 2 !== 0) {
    while (j < sql.length && sql[j] !== "'") j++;
  }
  return j < sql.length ? j + 1 : j;
}

/** Every token of the text, in order. */
export function tokenize(sql: string): SqlToken[] {
  const tokens: SqlToken[] = [];
  for (let i = 0; i < sql.length;) {
    const [kind, end] = tokenAt(sql, i);
    tokens.push({ kind, start: i, end });
    i = end;
  }
  return tokens;
}

export const isBlankToken = (token: SqlToken): boolean => token.kind === 'space' || token.kind === 'comment';

/** True when the text holds nothing but blanks, comments and ";". */
export function holdsNoStatement(sql: string): boolean {
  return tokenize(sql).every((token) => isBlankToken(token) || token.kind === 'semi');
}

/** Lower case of ASCII letters only, as SQLite compares keywords and names. */
export const asciiLower = (text: string): string => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

/** The name a word, quoted name or string token gives (quotes taken off, doubled quotes single). */
export function nameOf(sql: string, token: SqlToken): string {
  const text = sql.slice(token.start, token.end);
  if (token.kind === 'word') return text;
  if (text.startsWith('[')) return text.slice(1, -1);
  const quote = text[0];
  return text
    .slice(1, -1)
    .split(quote + quote)
    .join(quote);
}

// The states of SQLite's statement-end machine (sqlite3_complete): a ";" inside
// CREATE TRIGGER ... BEGIN ... END does not end the statement.
const enum Step {
  Semi,
  Blank,
  Other,
  Explain,
  Create,
  Temp,
  Trigger,
  End,
}
const START = 1;
const TRANSITIONS: readonly (readonly number[])[] = [
  /* invalid */ [1, 0, 2, 3, 4, 2, 2, 2],
  /* start   */ [1, 1, 2, 3, 4, 2, 2, 2],
  /* normal  */ [1, 2, 2, 2, 2, 2, 2, 2],
  /* explain */ [1, 3, 3, 2, 4, 2, 2, 2],
  /* create  */ [1, 4, 2, 2, 2, 4, 5, 2],
  /* trigger */ [6, 5, 5, 5, 5, 5, 5, 5],
  /* semi    */ [6, 6, 5, 5, 5, 5, 5, 7],
  /* end     */ [1, 7, 5, 5, 5, 5, 5, 5],
];
const KEYWORD_STEPS: Readonly<Record<string, Step>> = { explain: Step.Explain, create: Step.Create, temp: Step.Temp, temporary: Step.Temp, trigger: Step.Trigger, end: Step.End };

function stepOf(sql: string, token: SqlToken): Step {
  if (token.kind === 'semi') return Step.Semi;
  if (isBlankToken(token)) return Step.Blank;
  if (token.kind !== 'word') return Step.Other;
  return KEYWORD_STEPS[asciiLower(sql.slice(token.start, token.end))] ?? Step.Other;
}

/**
 * The first statement (from its first token, leading blanks, comments and
 * empty statements left out) and the text after the ";" that ends it.
 */
export function splitFirstStatement(sql: string): { readonly statement: string; readonly rest: string } {
  const tokens = tokenize(sql);
  let state = 0;
  let begin = -1;
  for (const token of tokens) {
    const step = stepOf(sql, token);
    state = TRANSITIONS[state][step];
    if (begin < 0 && step !== Step.Blank && step !== Step.Semi) begin = token.start;
    if (begin >= 0 && step === Step.Semi && state === START) return { statement: sql.slice(begin, token.end), rest: sql.slice(token.end) };
  }
  return { statement: begin < 0 ? '' : sql.slice(begin), rest: '' };
}
