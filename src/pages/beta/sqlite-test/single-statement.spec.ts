/*
 * Checks which SQL texts count as one statement, by a table of texts and expected answers.
 */
import { isSingleStatement } from './single-statement';

describe('isSingleStatement', () => {
  // A semicolon inside quotes, brackets or comments does not end a statement. An unclosed quote
  // swallows the rest, so that text still counts as one, as does the empty text.
  it.each([
    ['select * from message', true],
    ['select 1;', true],
    ['select 1;  ;\n', true],
    ['select 1; -- done', true],
    ['select 1; /* done */', true],
    ["select ';' as semi", true],
    ["select 'it''s; here'", true],
    ['select "a;b" from t', true],
    ['select [a;b], `c;d` from t', true],
    ['select 1 -- ; delete from message\n', true],
    ['select /* ; delete from message */ 1', true],
    ["select 'unclosed; delete from message", true],
    ['', true],
    ['select 1; delete from message', false],
    ['select 1;delete from message', false],
    ['select 1; -- c\n delete from message', false],
    ["select ';'; drop table message", false],
    ['select 1; /* c */ x', false],
  ])('%j → %s', (sql, single) => {
    expect(isSingleStatement(sql)).toBe(single);
  });
});
