/**
 * Typed SQL that hides a second statement (`delete from message`) where a
 * hand-made reader of quotes would not see it: behind every parameter form,
 * comments and quoted names. Engines must refuse each with code "multiple".
 */
export const HIDDEN_SECOND_STATEMENTS: readonly string[] = [
  "select $a(') ; delete from message ; select 1 -- '",
  "select @a(') ; delete from message ; select 1 -- '",
  "select :a(') ; delete from message ; select 1 -- '",
  "select #a(') ; delete from message ; select 1 -- '",
  "select $a::b(') ; delete from message ; select 1 -- '",
  'select $a(") ; delete from message ; select 1 -- "',
  'select $a(`) ; delete from message ; select 1 -- `',
  "select $a([) ; delete from message ; select ']'",
  'select 1 /* ; */ ; delete from message',
  'select 1 -- ;\n; delete from message',
  "select 'it''s;' ; delete from message",
  'select 1 as "a"";" ; delete from message',
  'select 1 as [a;] ; delete from message',
  'select 1 as `a;` ; delete from message',
  "select x'3b' ; delete from message",
  '\uFEFFselect 1;delete from message',
  ';; select 1; delete from message',
  'create trigger t0 after insert on friends begin select 1; end; delete from message',
];

/** One statement each, though a reader that splits at every ";" would see more; they run. */
export const SINGLE_STATEMENTS: readonly string[] = [
  "select $a(';') as v",
  "select ';' as v",
  'select 1 as [a;b]',
  'select 1 as "a;b"',
  'select 1 -- ; delete from message',
  'select 1; -- done',
  'select 1; /* done */ ;;',
  'create trigger t1 after insert on friends begin select 1; select 2; end;',
];
