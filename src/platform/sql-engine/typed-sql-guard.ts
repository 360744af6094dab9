/**
 * What typed SQL (the developer console) may not do: reach another database
 * file (ATTACH, DETACH) or write the open file's structure (the pragmas that
 * let a statement corrupt it, and writes to its raw pages). The store's own
 * statements never pass through this guard.
 */

export const OUTSIDE_REFUSED = "ATTACH and DETACH are refused: typed SQL runs on the signed-in user's database only";

export const pragmaRefused = (name: string): string => `PRAGMA ${name} is refused: it writes the database file's structure`;

export const PAGES_REFUSED = 'Writing sqlite_dbpage is refused: it writes the database file\'s structure';

/** Pragmas refused whenever they are given a value. */
const STRUCTURE_PRAGMAS = new Set(['writable_schema', 'schema_version']);

/** The refusal of a pragma with its value (null when only read); null when it may run. */
export function pragmaRefusal(name: string, value: string | null): string | null {
  const pragma = name.toLowerCase();
  if (value === null) return null;
  if (STRUCTURE_PRAGMAS.has(pragma)) return pragmaRefused(pragma);
  if (pragma === 'journal_mode' && /^['"]?off\b/i.test(value.trim())) return pragmaRefused('journal_mode=off');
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

/** The text after leading blanks and comments. */
function withoutLeadingComments(sql: string): string {
  let rest = sql;
  for (;;) {
    rest = rest.trimStart();
    if (rest.startsWith('--')) {
      const end = rest.indexOf('\n');
      rest = end < 0 ? '' : rest.slice(end + 1);
    } else if (rest.startsWith('/*')) {
      const end = rest.indexOf('*/');
      rest = end < 0 ? '' : rest.slice(end + 2);
    } else {
      return rest;
    }
  }
}

const NAME = String.raw`(?:"[^"]*"|\[[^\]]*\]|\x60[^\x60]*\x60|[A-Za-z_][\w$]*)`;
const PRAGMA = new RegExp(String.raw`^pragma\s+(?:${NAME}\s*\.\s*)?(${NAME})\s*(?:=\s*(.*?)|\(\s*(.*?)\s*\))?\s*;?\s*$`, 'is');
const unquote = (name: string): string => name.replace(/^["[`]|["\]`]$/g, '');

/**
 * For an engine without an authoriser (the phone's plugin): the refusal read
 * from the statement's first keyword and, for a pragma, its name and value.
 */
export function keywordRefusal(sql: string): string | null {
  const text = withoutLeadingComments(sql);
  const keyword = /^[A-Za-z]+/.exec(text)?.[0].toLowerCase();
  if (keyword === 'attach' || keyword === 'detach') return OUTSIDE_REFUSED;
  if (keyword !== 'pragma') return null;
  const match = PRAGMA.exec(text);
  if (!match) return null;
  const value = match[2] ?? match[3];
  return pragmaRefusal(unquote(match[1]), value === undefined ? null : value);
}
