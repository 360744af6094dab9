/*
 * Checks the way of a scanned text from the page's `navData` to the screen: it is percent-decoded,
 * then rendered as sanitised markup. The `show` helper renders the page and hands back the element
 * that holds the text, so the page tests compare just its text, markup or child elements. Samples
 * with special characters are percent-encoded first, as the result link would carry them.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ScanResultPage, scannedText } from './scan-result.page';

/**
 * `navData` must be filled before `detectChanges`, whose first run triggers `ngOnInit`, where the
 * result is read. For `undefined` the default `{}` stays, so the lookup finds nothing and the text
 * becomes ''.
 */
function show(result: unknown): HTMLElement {
  const fixture = TestBed.createComponent(ScanResultPage);
  if (result !== undefined) fixture.componentInstance.navData = { result };
  fixture.detectChanges();
  return fixture.nativeElement.querySelector('[data-testid="scan-result"]');
}

describe('scannedText', () => {
  // '100%25' is decoded once, to '100%'. '50%' and '%E0%A4%A' make `decodeURIComponent` throw and
  // come back unchanged; a non-string such as 7 gives ''.
  it.each([
    ['a%3Db%26c%3Fd', 'a=b&c?d'],
    ['100%25', '100%'],
    ['50%', '50%'],
    ['%E0%A4%A', '%E0%A4%A'],
    [undefined, ''],
    [7, ''],
  ])('%j reads %j', (value, text) => expect(scannedText(value)).toBe(text));
});

describe('ScanResultPage', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTranslateService()] }));

  it('shows a plain word, and a text of several lines as it came (the page shows it on one line)', () => {
    expect(show('hello').textContent).toBe('hello');
    expect(show(encodeURIComponent('one\n  two')).innerHTML).toBe('one\n  two');
  });

  it('shows bold text bold, keeps links and pictures, and drops what could run', () => {
    const html =
      '<b>bold</b><script>window.hacked = 1</script><img src="x.png" onerror="window.hacked = 2">' +
      '<a href="javascript:alert(1)">bad</a><a href="https://example.com/">good</a><iframe src="https://example.com"></iframe>' +
      '<form action="https://example.com"><input name="q"></form>';
    // The framework's sanitiser says what it stripped; here that is expected.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const shown = show(encodeURIComponent(html));
    expect(warned).toHaveBeenCalledWith(expect.stringContaining('sanitizing unsafe URL value javascript:alert(1)'));
    warned.mockRestore();
    expect(shown.querySelector('b')?.textContent).toBe('bold');
    expect(shown.querySelector('script')).toBeNull();
    expect(shown.querySelector('iframe')).toBeNull();
    expect(shown.querySelector('form')).toBeNull();
    expect(shown.querySelector('input')).toBeNull();
    expect(shown.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(shown.querySelector('img')?.getAttribute('src')).toBe('x.png');
    expect(shown.querySelector('a[href^="javascript"]')).toBeNull();
    expect(shown.querySelector('a[href="https://example.com/"]')?.textContent).toBe('good');
    // The script and the `onerror` handler would both set this property. The cast is needed
    // because `Window` declares no such field.
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });

  it('without a result: an empty page', () => {
    expect(show(undefined).innerHTML).toBe('');
  });
});
