import { keywordRefusal, OUTSIDE_REFUSED, pragmaRefused } from './typed-sql-guard';

describe('keywordRefusal (engines without an authoriser)', () => {
  it.each([
    ["attach database '/data/u-2002' as o", OUTSIDE_REFUSED],
    ["  -- other user\n /* x */ ATTACH 'f' AS o", OUTSIDE_REFUSED],
    ['detach o', OUTSIDE_REFUSED],
    ['pragma writable_schema = 1', pragmaRefused('writable_schema')],
    ['PRAGMA main.writable_schema=ON;', pragmaRefused('writable_schema')],
    ['pragma "writable_schema"(1)', pragmaRefused('writable_schema')],
    ['pragma schema_version = 3', pragmaRefused('schema_version')],
    ['pragma journal_mode = OFF -- no journal', pragmaRefused('journal_mode=off')],
    ["pragma journal_mode('off')", pragmaRefused('journal_mode=off')],
    ['pragma writable_schema', null],
    ['pragma schema_version', null],
    ['pragma journal_mode = delete', null],
    ['pragma user_version = 2', null],
    ["select 'attach' as word", null],
    ['explain attach database x as o', null],
  ])('%j → %s', (sql, refusal) => {
    expect(keywordRefusal(sql)).toBe(refusal);
  });
});
