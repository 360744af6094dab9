/** Escapes "&", "<" and ">" so that a text shows literally inside markup. */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const TOKEN = /("(\\u[a-zA-Z0-9]{4}|\\[^u]|[^\\"])*"(\s*:)?|\b(true|false|null)\b|-?\d+(?:\.\d*)?(?:[eE][+-]?\d+)?)/g;

function classOf(token: string): string {
  if (token.startsWith('"')) return token.endsWith(':') ? 'key' : 'string';
  if (/true|false/.test(token)) return 'boolean';
  if (/null/.test(token)) return 'null';
  return 'number';
}

/**
 * JSON text as markup: the text escaped, then every key, string, number,
 * truth value and null wrapped in a span of class "key", "string", "number",
 * "boolean" or "null". Empty or absent text gives "".
 */
export function jsonShowFn(text: string | null | undefined): string {
  if (!text) return '';
  return escapeHtml(text).replace(TOKEN, (token) => `<span class="${classOf(token)}">${token}</span>`);
}

/** `jsonShowFn` of a value: text as it is, anything else as JSON indented by two blanks. */
export function syntaxHighlight(value: unknown): string {
  const text = typeof value === 'string' ? value : JSON.stringify(value, null, 2);
  return jsonShowFn(text);
}
