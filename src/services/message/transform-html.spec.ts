/*
 * Follows an address from message text to the tap on its link. `transformHtml` is compared as
 * exact strings: an address moves into the link's title while the href becomes `INERT_LINK_HREF`.
 * `toDisplayHtml` runs with the DOMPurify sanitizer and is judged by the parsed elements, since
 * markup that should be dropped matters there more than spelling. `inertLinkOfTap` is then tested
 * with dispatched clicks, where it has to recover the address from the link.
 */
import { DomPurifyHtmlSanitizer } from '../../platform/html-sanitizer/dompurify-html-sanitizer';
import { INERT_LINK_HREF, inertLinkOfTap, toDisplayHtml, transformHtml, transHtml } from './transform-html';

/**
 * Inserts both arguments as they are, so a case with special characters must pass them already
 * escaped, such as `&amp;` for "&".
 */
const link = (address: string, label = address) => `<a href="${INERT_LINK_HREF}" title="${address}">${label}</a>`;

describe('transformHtml', () => {
  // In these rows a bare address becomes a link only when spaces or the ends of the text surround
  // it. It then runs to the next space, so two addresses joined by a comma form one link, while
  // one touching a parenthesis or a tag stays text. The "$" row guards against using the address
  // as a replacement string, where `$&` and `$'` would insert the match and the text after it.
  it.each([
    ['an empty text', '', ''],
    ['a missing text', undefined, ''],
    ['a text without address', 'Hello\n\t  there   friend', 'Hello there friend'],
    ['a bare address with path and query', 'see https://example.com/a/b?c=1 now', `see ${link('https://example.com/a/b?c=1')} now`],
    ['an anchor with a label', 'Hello <a href="https://example.com/x">World</a>!', `Hello <a href="${INERT_LINK_HREF}" title="https://example.com/x">World</a>!`],
    ['two addresses glued by a comma', 'https://a.com/1,https://b.com/2', link('https://a.com/1,https://b.com/2')],
    ['an address in parentheses', 'see (https://a.com/x) there', 'see (https://a.com/x) there'],
    ['an address glued to markup', '<p>https://a.com/x</p>', '<p>https://a.com/x</p>'],
    ['an ampersand in a bare address', 'https://a.com/?x=1&y=2', link('https://a.com/?x=1&amp;y=2')],
    ['quotes and brackets in a bare address', 'https://a.com/"><script>x', link('https://a.com/&quot;&gt;&lt;script&gt;x')],
    [
      'other tags beginning with "a"',
      '<abbr>https://a.com/x</abbr> <a href="https://b.com/">b</a>',
      `<abbr>https://a.com/x</abbr> <a href="${INERT_LINK_HREF}" title="https://b.com/">b</a>`,
    ],
    ['a "$" pattern in an anchor address', '<a href="https://a.com/$&$\'">x</a>', `<a href="${INERT_LINK_HREF}" title="https://a.com/$&$'">x</a>`],
  ])('%s', (_case, input, expected) => {
    expect(transformHtml(input)).toBe(expected);
  });

  it('collapses indented lines and rewrites bare addresses beside block elements and a shop anchor', () => {
    // Joined by newlines, each line break and its indent form one run of whitespace that shrinks
    // to a single space, which leaves every bare address standing between spaces.
    const text = [
      '<div>',
      '    https://example.com/one',
      '    <div>',
      '        https://example.com/one',
      '    </div>',
      '    <div>',
      '        https://example.com/one',
      '    </div>',
      '</div>',
      '<p>Shop: <a href="https://shop.example.com/item">Shop</a></p>',
    ].join('\n');
    // The same address occurs three times and each occurrence gets exactly one link. Replacing by
    // a search for the address text could wrap an earlier link's title or label again.
    expect(transformHtml(text)).toBe(
      `<div> ${link('https://example.com/one')} <div> ${link('https://example.com/one')} </div> <div> ${link('https://example.com/one')} </div> </div> ` +
        `<p>Shop: <a href="${INERT_LINK_HREF}" title="https://shop.example.com/item">Shop</a></p>`,
    );
  });

  // These anchors keep their own address in the href. Only the first row changes: the missing
  // quote is added after "Shop", just before the closing tag.
  it.each([
    ['an href never closed', '<p>Shop <a href="https://shop.example.com/item>Shop</a></p>', '<p>Shop <a href="https://shop.example.com/item>Shop"</a></p>'],
    ['an unquoted href', 'go <a href=https://a.com/x>x</a>', 'go <a href=https://a.com/x>x</a>'],
    ['a single-quoted href', "go <a href='https://a.com/x'>x</a>", "go <a href='https://a.com/x'>x</a>"],
  ])('leaves an anchor with %s without the marker', (_case, input, expected) => {
    expect(transformHtml(input)).toBe(expected);
  });

  it('has a tree variant that rewrites anchors and bare addresses alike', () => {
    const out = transHtml('see https://a.com/x <b>and <a href="https://b.com/">b</a></b>', document);
    const box = document.createElement('div');
    // Parsing the result back compares links by attributes and text, independent of how the tree
    // was serialized.
    box.innerHTML = out;
    const links = Array.from(box.querySelectorAll('a'));
    expect(links.map((a) => [a.getAttribute('href'), a.getAttribute('title'), a.textContent])).toEqual([
      [INERT_LINK_HREF, 'https://a.com/x', 'https://a.com/x'],
      [INERT_LINK_HREF, 'https://b.com/', 'b'],
    ]);
  });
});

describe('toDisplayHtml', () => {
  const sanitizer = new DomPurifyHtmlSanitizer();
  // Parses the result as a browser would, so the tests see real elements and attributes rather
  // than text that merely looks like markup.
  const shown = (abstract: string) => {
    const box = document.createElement('div');
    box.innerHTML = toDisplayHtml(abstract, sanitizer);
    return box;
  };

  // Each row has the word "ok" in a place that must survive, so output emptied altogether fails
  // too.
  it.each([
    ['a script element', '<script>window.hit=1</script>ok'],
    ['an event attribute', '<img src="x.png" onerror="window.hit=1">ok'],
    ['a script address', '<a href="javascript:window.hit=1">ok</a>'],
    ['a frame', '<iframe src="https://evil.example/"></iframe>ok'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">ok'],
    ['a form', '<form action="https://evil.example/"><button>go</button></form>ok'],
    ['a style element and attribute', '<style>body{display:none}</style><b style="position:fixed">ok</b>'],
    ['an svg with a handler', '<svg onload="window.hit=1"><a xlink:href="javascript:1">x</a></svg>ok'],
    ['a link that opens a window', '<a href="https://evil.example/" target="_blank">ok</a>'],
  ])('drops %s', (_case, abstract) => {
    const box = shown(abstract);
    // One selector serves all rows, so a row also fails on a forbidden element or attribute that
    // its own input did not contain.
    expect(box.querySelector('script, iframe, object, embed, form, style, svg, button, [style], [target]')).toBeNull();
    for (const el of Array.from(box.querySelectorAll('*'))) {
      for (const attr of Array.from(el.attributes)) expect(attr.name.startsWith('on')).toBe(false);
      const href = el.getAttribute('href');
      // An anchor may lose its href, but one that remains must be the inert one.
      if (href !== null) expect(href).toBe(INERT_LINK_HREF);
    }
    expect(box.textContent).toContain('ok');
  });

  it('keeps the inert links with their titles, and a title that is a script address only as text', () => {
    // The parser decodes `&amp;`, so the title reads back with a plain "&". The script address
    // survives only as title text, where it cannot be followed.
    const box = shown('a https://a.com/x and <a href="https://b.com/?p=1&amp;q=2">b</a> and <a href="javascript:alert(1)" onclick="x()">c</a>');
    expect(Array.from(box.querySelectorAll('a')).map((a) => [a.getAttribute('href'), a.getAttribute('title')])).toEqual([
      [INERT_LINK_HREF, 'https://a.com/x'],
      [INERT_LINK_HREF, 'https://b.com/?p=1&q=2'],
      [INERT_LINK_HREF, 'javascript:alert(1)'],
    ]);
  });

  it('shows a broken anchor as a link that leads nowhere', () => {
    // Were the quote left open, the parser would read everything up to the end as the href's value
    // and the word "after" would disappear.
    const box = shown('<p>Shop <a href="https://shop.example.com/item>Shop</a></p> after');
    const anchor = box.querySelector('a');
    // Optional chaining gives undefined when there is no anchor, which is not false, so the anchor
    // itself must still exist.
    expect(anchor?.hasAttribute('href')).toBe(false);
    expect(box.textContent).toContain('after');
  });

  it('gives "" for an empty or missing body', () => {
    expect(toDisplayHtml('', sanitizer)).toBe('');
    expect(toDisplayHtml(undefined, sanitizer)).toBe('');
  });
});

describe('inertLinkOfTap', () => {
  // The handler sits on the inner element and a second listener on its parent, so `bubbled` tells
  // whether the click got past the handler.
  function tapOn(html: string, selector: string): { address: string | undefined; event: MouseEvent; bubbled: boolean } {
    const card = document.createElement('div');
    const body = document.createElement('div');
    card.appendChild(body);
    body.innerHTML = html;
    document.body.appendChild(card);
    let bubbled = false;
    let address: string | undefined;
    card.addEventListener('click', () => (bubbled = true));
    body.addEventListener('click', (event) => (address = inertLinkOfTap(event)));
    // The click must bubble to reach the handler from a nested element, and must be cancelable, or
    // `defaultPrevented` would stay false whatever the handler does.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    card.querySelector(selector)!.dispatchEvent(event);
    // `dispatchEvent` runs the listeners before it returns, so the results are already set when
    // the card is removed.
    card.remove();
    return { address, event, bubbled };
  }

  // An empty title falls back to the link's text. Taps on a nested element or on another link
  // yield no address, yet their default action is still cancelled, so the page does not navigate;
  // plain text keeps its default.
  it.each([
    ['an inert link', `<a href="${INERT_LINK_HREF}" title="https://a.com/x">label</a>`, 'a', 'https://a.com/x', true],
    ['an inert link without title', `<a href="${INERT_LINK_HREF}" title="">https://a.com/t</a>`, 'a', 'https://a.com/t', true],
    ['an element inside an inert link', `<a href="${INERT_LINK_HREF}" title="https://a.com/x"><b>x</b></a>`, 'b', undefined, true],
    ['another link', '<a href="https://a.com/y" title="https://a.com/y">y</a>', 'a', undefined, true],
    ['plain body text', '<p>text</p>', 'p', undefined, false],
  ])('%s', (_case, html, selector, expected, prevented) => {
    const { address, event, bubbled } = tapOn(html, selector);
    expect(address).toBe(expected);
    expect(event.defaultPrevented).toBe(prevented);
    // Propagation stops in every row, even for plain text, so a tap in the body never counts as a
    // tap on the card.
    expect(bubbled).toBe(false);
  });
});
