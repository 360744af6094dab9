/**
 * What typed SQL (the developer console) may not do: run more than one
 * statement per text, reach another database file (ATTACH, DETACH), or write
 * the open file's structure or modes (the pragmas that can corrupt it or leave
 * it unopenable, and writes to its raw pages). The store's own statements
 * never pass through this guard.
 */
import { asciiLower, holdsNoStatement, isBlankToken, nameOf, splitFirstStatement, SqlToken, tokenize } from './sql-tokens';

export const OUTSIDE_REFUSED = "ATTACH and DETACH are refused: typed SQL runs on the signed-in user's database only";

export const MULTIPLE_REFUSED = 'Only one statement runs at a time; nothing was run';

export const pragmaRefused = (name: string): string => `PRAGMA ${name} is refused: it writes the database file's structure`;

export const modeRefused = (name: string): string => `Setting PRAGMA ${name} is refused: it can leave the database file unopenable; reading it works`;

export const PAGES_REFUSED = "Writing sqlite_dbpage is refused: it writes the database file's structure";

/** Pragmas refused whenever they are given a value. */
const STRUCTURE_PRAGMAS = new Set(['writable_schema', 'schema_version']);
/** Modes that outlive the statement and decide whether the file opens again. */
const MODE_PRAGMAS = new Set(['journal_mode', 'locking_mode']);

/** The refusal of a pragma with its value (null when only read); null when it may run. */
export function pragmaRefusal(name: string, value: string | null): string | null {
  const pragma = asciiLower(name);
  if (value === null) return null;
  if (STRUCTURE_PRAGMAS.has(pragma)) return pragmaRefused(pragma);
  if (MODE_PRAGMAS.has(pragma)) return modeRefused(pragma);
  return null;
}

/** The engine's authoriser action codes the guard looks at. */
const ACTION = { DELETE: 9, INSERT: 18, PRAGMA: 19, UPDATE: 23, ATTACH: 24, DETACH: 25 } as const;

/** For an engine with an authoriser: the refusal of one action while a statement compiles, null to allow it. */
export function authoriserRefusal(action: number, first: string | null, second: string | null): string | null {
  switch (action) {
    case ACTION.ATTACH:
    case ACTION.DETACH:
      return OUTSIDE_REFUSED;
    case ACTION.PRAGMA:
      return pragmaRefusal(first ?? '', second);
    case ACTION.INSERT:
    case ACTION.UPDATE:
    case ACTION.DELETE:
      return first?.toLowerCase() === 'sqlite_dbpage' ? PAGES_REFUSED : null;
    default:
      return null;
  }
}

/** The refusal of what follows the first statement: anything but blanks, comments and ";". */
export function restRefusal(rest: string): string | null {
  return holdsNoStatement(rest) ? null : MULTIPLE_REFUSED;
}

const isName = (token: SqlToken | undefined): token is SqlToken => token !== undefined && (token.kind === 'word' || token.kind === 'quoted' || token.kind === 'string');

/**
 * For an engine without an authoriser (the phone's plugin): the refusal of one
 * statement read from its keywords and, for a pragma, its name and whether it
 * is given a value. EXPLAIN in front changes nothing: SQLite applies some
 * pragmas while it compiles them.
 */
export function keywordRefusal(statement: string): string | null {
  const tokens = tokenize(statement).filter((token) => !isBlankToken(token));
  const word = (n: number): string => (tokens[n]?.kind === 'word' ? asciiLower(statement.slice(tokens[n].start, tokens[n].end)) : '');
  let at = 0;
  if (word(at) === 'explain') at += word(at + 1) === 'query' && word(at + 2) === 'plan' ? 3 : 1;
  const keyword = word(at);
  if (keyword === 'attach' || keyword === 'detach') return OUTSIDE_REFUSED;
  if (keyword !== 'pragma') return null;
  // PRAGMA [schema .] name [= value | (value)]
  let name = tokens[at + 1];
  let after = at + 2;
  const dot = tokens[after];
  if (dot && statement.slice(dot.start, dot.end) === '.' && isName(tokens[after + 1])) {
    name = tokens[after + 1];
    after += 2;
  }
  if (!isName(name)) return null;
  const sign = tokens[after] ? statement.slice(tokens[after].start, tokens[after].end) : '';
  const valued = sign === '=' || sign === '(';
  return pragmaRefusal(nameOf(statement, name), valued ? statement.slice(tokens[after].end) : null);
}

/**
 * Typed SQL for an engine without an authoriser: the one statement to run
 * (leading blanks and comments left out; "" when the text holds none), or the
 * refusal of the text.
 */
export function typedStatement(sql: string): { readonly statement: string; readonly refusal: string | null } {
  const { statement, rest } = splitFirstStatement(sql);
  return { statement, refusal: restRefusal(rest) ?? keywordRefusal(statement) };
}
