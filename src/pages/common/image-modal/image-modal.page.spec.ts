/*
 * Checks the image card by rendering it with given navigation data, tapping its controls and
 * watching the dismiss call on a fake view controller. Time is faked, so the delay between tap and
 * dismiss is stepped through exactly. The cases cover the close delay, the optional close control,
 * the sanitising of HTML texts and missing or malformed details.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeViewController } from '../../../testing/fake-navigation';
import { ImageModalPage } from './image-modal.page';

describe('ImageModalPage', () => {
  beforeEach(() => {
    // Installed before any tap, so that the page's setTimeout is the one advanceTimersByTime
    // drives.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  });
  afterEach(() => vi.useRealTimers());

  // Both inputs are set before the first detectChanges, because that call runs ngOnInit, which
  // copies the details out of navData once. The spy sits on the controller's own dismiss, so the
  // tests see the exact arguments the page passes.
  function open(data: Record<string, unknown>) {
    const fixture = TestBed.createComponent(ImageModalPage);
    const dismiss = vi.fn(() => true);
    const view = new FakeViewController('ImageModalPage', data, true, false, dismiss);
    const dismissOpts = vi.spyOn(view, 'dismiss');
    fixture.componentRef.setInput('navData', data);
    fixture.componentRef.setInput('view', view);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const find = (id: string) => el.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    return { page: fixture.componentInstance, dismissOpts, find };
  }

  it('closes 100 ms after its button, without an animation and without data', () => {
    const modal = open({ details: { imageUrl: 'a.png', title: 'T', subtitle: 'S', buttonText: 'OK', isShowCloseButton: false } });
    expect(modal.find('image-modal-close')).toBeNull();
    modal.find('image-modal-button')!.click();
    // Steps to both sides of the limit: nothing at 99 ms, the dismiss at 100 ms.
    vi.advanceTimersByTime(99);
    expect(modal.dismissOpts).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(modal.dismissOpts).toHaveBeenCalledWith(undefined, undefined, { animate: false });
  });

  it('shows the close control only when asked, and it closes the page too', () => {
    // The control appears because isShowCloseButton is exactly true; the page turns any other
    // value into false.
    const modal = open({ details: { imageUrl: 'a.png', buttonText: 'OK', isShowCloseButton: true } });
    modal.find('image-modal-close')!.click();
    vi.advanceTimersByTime(100);
    expect(modal.dismissOpts).toHaveBeenCalledTimes(1);
  });

  it('shows bold markup and removes scripts from the title and subtitle', () => {
    // The framework's sanitiser says what it stripped; here that is expected.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const modal = open({ details: { title: '<b>Bold</b><script>window.hit = 1</script>', subtitle: '<img src="x" onerror="window.hit = 2">line' } });
    expect(warned).toHaveBeenCalledWith(expect.stringContaining('sanitizing HTML stripped some content'));
    warned.mockRestore();
    // Harmless markup has to survive as a real element, so this fails if the title were shown as
    // plain text.
    expect(modal.find('image-modal-title')!.querySelector('b')?.textContent).toBe('Bold');
    expect(modal.find('image-modal-title')!.querySelector('script')).toBeNull();
    expect(modal.find('image-modal-subtitle')!.querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });

  // In both rows the page falls back to an empty record: details is undefined in the first and a
  // string in the second. Each text then becomes '' and the flag false, while the button is still
  // rendered, so the card can be left.
  it.each([
    ['no details', {}],
    ['details that are not a record', { details: 'x' }],
  ])('shows an empty card for %s whose button still closes', (_name, data) => {
    const modal = open(data);
    expect(modal.page.Item).toEqual({ imageUrl: '', title: '', subtitle: '', buttonText: '', isShowCloseButton: false });
    expect(modal.find('image-modal-picture')).toBeNull();
    expect(modal.find('image-modal-close')).toBeNull();
    expect(modal.find('image-modal-button')!.textContent!.trim()).toBe('');
    modal.find('image-modal-button')!.click();
    vi.advanceTimersByTime(100);
    expect(modal.dismissOpts).toHaveBeenCalledTimes(1);
  });
});
