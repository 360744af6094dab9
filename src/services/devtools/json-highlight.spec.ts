/*
 * Checks the markup that turns JSON text into coloured spans, comparing whole output strings so
 * that stray or missing characters fail too. Expected values are built with a small span helper.
 * The cases cover token classes, escaping, empty input and the serialising step in front.
 */
import { escapeHtml, jsonShowFn, syntaxHighlight } from './json-highlight';

/**
 * Does not escape its text, so cases with special characters must pass entities such as "&lt;"
 * themselves.
 */
const span = (cls: string, text: string) => `<span class="${cls}">${text}</span>`;

describe('jsonShowFn', () => {
  it('classifies keys, numbers, truth values, null and texts and leaves the structure outside', () => {
    const text = JSON.stringify({ a: 1, b: [true, null, 'x'] });
    expect(jsonShowFn(text)).toBe(
      `{${span('key', '"a":')}${span('number', '1')},${span('key', '"b":')}[${span('boolean', 'true')},${span('null', 'null')},${span('string', '"x"')}]}`,
    );
  });

  // Quoted text is matched as one token and classed by its opening quote, so the 1 and true in "v1
  // true 2 null" get no spans of their own.
  it.each([
    ['digits and words inside a text belong to the text', '["v1 true 2 null"]', `[${span('string', '"v1 true 2 null"')}]`],
    ['a key keeps the blanks before its colon', '{"k" : false}', `{${span('key', '"k" :')} ${span('boolean', 'false')}}`],
    ['numbers with sign, fraction and exponent', '[-1.5e+3, 0, 2E9]', `[${span('number', '-1.5e+3')}, ${span('number', '0')}, ${span('number', '2E9')}]`],
    ['escaped quotes and unicode escapes stay inside a text', '["a\\"b\\u00e9"]', `[${span('string', '"a\\"b\\u00e9"')}]`],
    ['<, > and & show literally', '{"<b>":"a&b"}', `{${span('key', '"&lt;b&gt;":')}${span('string', '"a&amp;b"')}}`],
    ['a word inside another word is no truth value', 'untrue nullable', 'untrue nullable'],
    ['empty text', '', ''],
  ])('%s', (_name, text, markup) => {
    expect(jsonShowFn(text)).toBe(markup);
  });

  it.each([null, undefined])('%s gives empty markup', (text) => {
    expect(jsonShowFn(text)).toBe('');
  });

  it('never lets markup of the value through', () => {
    const markup = jsonShowFn(JSON.stringify({ x: '<img src=x onerror=alert(1)>' }));
    expect(markup).not.toContain('<img');
    expect(markup).toContain('&lt;img');
  });
});

describe('syntaxHighlight', () => {
  it('serialises a value with two blanks per level first', () => {
    expect(syntaxHighlight({ a: [1] })).toBe(`{\n  ${span('key', '"a":')} [\n    ${span('number', '1')}\n  ]\n}`);
  });

  // Serialising the text "7" again would add quotes and turn the number into a string token.
  it('takes a text as it is', () => {
    expect(syntaxHighlight('7')).toBe(span('number', '7'));
  });
});

describe('escapeHtml', () => {
  // Replacing & last would turn a fresh "&lt;" into "&amp;lt;".
  it('escapes & first', () => {
    expect(escapeHtml('&lt; <a> &')).toBe('&amp;lt; &lt;a&gt; &amp;');
  });
});
