/*
 * Table-driven checks of the guard for an engine that has no authoriser, where the decision rests
 * on the text's tokens alone. The first table feeds single statements to the keyword check; the
 * second feeds whole texts to the function that splits them and then applies that check.
 */
import { keywordRefusal, modeRefused, MULTIPLE_REFUSED, OUTSIDE_REFUSED, pragmaRefused, typedStatement } from './typed-sql-guard';

describe('keywordRefusal (engines without an authoriser)', () => {
  it.each([
    ["attach database '/data/u-2002' as o", OUTSIDE_REFUSED],
    ["  -- other user\n /* x */ ATTACH 'f' AS o", OUTSIDE_REFUSED],
    ['\uFEFFattach x as o', OUTSIDE_REFUSED],
    ['detach o', OUTSIDE_REFUSED],
    ['explain attach database x as o', OUTSIDE_REFUSED],
    ['pragma writable_schema = 1', pragmaRefused('writable_schema')],
    ['PRAGMA main.writable_schema=ON;', pragmaRefused('writable_schema')],
    ['pragma "writable_schema"(1)', pragmaRefused('writable_schema')],
    ['pragma/**/writable_schema=1', pragmaRefused('writable_schema')],
    ['pragma [main] . [schema_version] = 3', pragmaRefused('schema_version')],
    ['pragma journal_mode = OFF -- no journal', modeRefused('journal_mode')],
    ["pragma journal_mode('wal')", modeRefused('journal_mode')],
    ["PRAGMA 'locking_mode' = 'EXCLUSIVE'", modeRefused('locking_mode')],
    ['explain query plan pragma locking_mode=exclusive', modeRefused('locking_mode')],
    ['pragma writable_schema', null],
    ['pragma schema_version;', null],
    ['pragma main.journal_mode', null],
    ['pragma locking_mode -- read', null],
    ['pragma user_version = 2', null],
    ["select 'attach' as word", null],
    ['"pragma" journal_mode = wal', null],
  ])('%j → %s', (sql, refusal) => {
    expect(keywordRefusal(sql)).toBe(refusal);
  });
});

describe('typedStatement', () => {
  it.each([
    ['select 1', 'select 1', null],
    ['  select 1 ; ', 'select 1 ;', null],
    ["select $a(') ; pragma journal_mode=wal ; select 1 -- '", "select $a(') ;", MULTIPLE_REFUSED],
    ['select 1; pragma locking_mode = exclusive', 'select 1;', MULTIPLE_REFUSED],
    ['pragma locking_mode = exclusive; select 1', 'pragma locking_mode = exclusive;', MULTIPLE_REFUSED],
    ['pragma journal_mode = wal', 'pragma journal_mode = wal', modeRefused('journal_mode')],
    ['create temp trigger t after insert on m begin delete from m; end', 'create temp trigger t after insert on m begin delete from m; end', null],
    [' -- only a comment', '', null],
  ])('%j → %j, %s', (sql, statement, refusal) => {
    expect(typedStatement(sql)).toEqual({ statement, refusal });
  });
});
