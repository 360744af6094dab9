/*
 * Runs the two frame checks against hand-made frames, since the outcome depends on whether reading
 * the location succeeds, throws or finds no window. Each fake records its replace calls, so a test
 * sees both the returned value and whether the document was really unloaded.
 */
import { FrameElement, holdsEmptyDocument, unloadReadableDocument } from './frame-document';

/** A frame holding a document at `href`; `readable` false stands for another origin's document, whose location throws. */
function frame(href: string, readable = true): FrameElement & { replaced: string[] } {
  const replaced: string[] = [];
  const location = {
    get href(): string {
      // Throws on reading, not on building the frame, so the error arises inside the try block of
      // the function under test.
      if (!readable) throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
      return href;
    },
    replace: (url: string) => {
      if (!readable) throw new DOMException('Blocked', 'SecurityError');
      replaced.push(url);
    },
  };
  return { contentWindow: { location }, replaced };
}

describe('unloadReadableDocument', () => {
  it("unloads a document of the app's own origin to about:blank and names it without its query", () => {
    const own = frame('http://localhost:8100/home-main?token=secret#x');
    expect(unloadReadableDocument(own)).toBe('http://localhost:8100/home-main');
    expect(own.replaced).toEqual(['about:blank']);
  });

  it.each([
    ['a widget page of another origin', frame('https://kelvor.example.com/w', false)],
    ['the empty document of a new frame', frame('about:blank')],
    ['a frame without a window', { contentWindow: null, replaced: [] as string[] }],
  ])('leaves %s alone', (_case, held) => {
    // Null is reached by three ways here: a caught error, the "about:" prefix and the missing
    // window.
    expect(unloadReadableDocument(held)).toBeNull();
    expect(held.replaced).toEqual([]);
  });
});

describe('holdsEmptyDocument', () => {
  it.each([
    ['the empty document of a new frame', frame('about:blank'), true],
    ['a page of the app’s own origin', frame('http://localhost:8100/home-main'), false],
    ['a widget page of another origin', frame('https://kelvor.example.com/w', false), false],
    ['no frame', undefined, false],
  ])('%s', (_case, held, empty) => {
    // Without a frame the optional chain gives undefined, which does not equal 'about:blank'.
    expect(holdsEmptyDocument(held)).toBe(empty);
  });
});
