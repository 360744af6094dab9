/*
 * Tests how a picture's address becomes an image on screen: which address is fetched, when the
 * cache is asked, and what shows while a load is pending, done or failed. jsdom fetches nothing,
 * so a spy on createElement collects the off-screen pictures in fetched, and the tests call their
 * onload or onerror by hand. The host component feeds the inputs through signals, and show and
 * settle carry each change through to the DOM.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { CacheProvider } from '../../services/content/cache.provider';
import { HandleProvider } from '../../services/logging/handle.provider';
import { NativeService } from '../../services/native/native.service';
import { ImgLazyLoadComponent } from './img-lazy-load.component';

@Component({
  imports: [ImgLazyLoadComponent],
  template: `@if (shown()) {
    <img-lazy-load [src]="src()" [width]="width()" [fallback]="fallback()" />
  }`,
})
class HostComponent {
  /**
   * Turning this off removes the component, which is how a test destroys it in mid-load.
   */
  readonly shown = signal(true);
  readonly src = signal<string | undefined>(undefined);
  readonly width = signal<string | undefined>(undefined);
  readonly fallback = signal<string | undefined>(undefined);
}

describe('ImgLazyLoadComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let native: { isMobile: ReturnType<typeof vi.fn> };
  let cache: { getImagePath: ReturnType<typeof vi.fn> };
  let handle: { generateInfo: ReturnType<typeof vi.fn> };
  /** Pictures the component fetched off screen, in order (jsdom loads none by itself). */
  let fetched: HTMLImageElement[];

  beforeEach(() => {
    native = { isMobile: vi.fn(() => false) };
    // By default the lookup fails, which the component takes as "no copy" and answers by loading
    // the address itself.
    cache = { getImagePath: vi.fn(() => throwError(() => false)) };
    handle = { generateInfo: vi.fn() };
    fetched = [];
    // The real function is kept before spying; calling document.createElement inside the spy would
    // call the spy again.
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((tag: string, options?: ElementCreationOptions) => {
      const el = create(tag, options);
      // The component sets onload only after createElement returns, so the check waits for a
      // microtask. The images of the template get no onload property and are thereby left out of
      // the list.
      if (tag === 'img' && !(el as HTMLElement).isConnected) queueMicrotask(() => el.onload !== null && fetched.push(el as HTMLImageElement));
      return el;
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: NativeService, useValue: native },
        { provide: CacheProvider, useValue: cache },
        { provide: HandleProvider, useValue: handle },
      ],
    });
  });
  // Puts the real createElement back, so that the next test does not wrap a spy in a spy.
  afterEach(() => vi.restoreAllMocks());

  async function show(src: string | undefined, mobile = false, fallback?: string): Promise<void> {
    // Set before the component exists, because ngOnInit already starts the first load and asks
    // isMobile then.
    native.isMobile.mockReturnValue(mobile);
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.src.set(src);
    fixture.componentInstance.fallback.set(fallback);
    await settle();
  }

  async function settle(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    // One more turn of the microtask queue, for checks the spy has queued.
    await Promise.resolve();
  }

  const onScreen = () => fixture.nativeElement.querySelector('img') as HTMLImageElement | null;
  const load = async (picture: HTMLImageElement) => {
    // Runs the component's own handler, which copies the picture's address into default and so
    // swaps the placeholder for the image.
    picture.onload?.(new Event('load'));
    await settle();
  };

  it.each(['assets/svg/loading.svg', './assets/img/avatar.png'])('loads the packed picture %s directly, also on a phone', async (src) => {
    await show(src, true);
    // Packed addresses are recognised before isMobile is asked, so even on a phone they skip the
    // cache.
    expect(cache.getImagePath).not.toHaveBeenCalled();
    expect(fetched.map((p) => p.getAttribute('src'))).toEqual([src]);
    expect(onScreen()?.classList.contains('occupy')).toBe(true);
    await load(fetched[0]);
    // The exact class name shows that the placeholder's occupy class is gone.
    expect(onScreen()?.className).toBe('img');
    // The src property is resolved to a full address, so the leading "./" is no longer in it;
    // getAttribute above gives the text as it was set.
    expect(onScreen()?.src).toContain(src.replace('./', ''));
  });

  it('trims the address, and off a phone loads every address directly', async () => {
    await show('  https://cdn.example.com/a.png  ');
    expect(cache.getImagePath).not.toHaveBeenCalled();
    expect(fetched.map((p) => p.getAttribute('src'))).toEqual(['https://cdn.example.com/a.png']);
  });

  it('on a phone loads from the network while the cache has no copy, and records nothing', async () => {
    await show('https://cdn.example.com/a.png', true);
    expect(cache.getImagePath).toHaveBeenCalledWith('https://cdn.example.com/a.png');
    // The lookup's error handler falls back to the address that was asked for.
    expect(fetched.map((p) => p.getAttribute('src'))).toEqual(['https://cdn.example.com/a.png']);
    expect(handle.generateInfo).not.toHaveBeenCalled();
  });

  it('on a phone loads the local copy once the cache holds it, and records "getImageFromLocal"', async () => {
    cache.getImagePath.mockReturnValue(of('http://localhost/_capacitor_file_/data/imageCache/a.png'));
    await show('https://cdn.example.com/a.png', true);
    expect(handle.generateInfo).toHaveBeenCalledWith('getImageFromLocal', 'http://localhost/_capacitor_file_/data/imageCache/a.png');
    // Just one fetch: the local path takes the place of the network address and is not loaded in
    // addition to it.
    expect(fetched.map((p) => p.getAttribute('src'))).toEqual(['http://localhost/_capacitor_file_/data/imageCache/a.png']);
  });

  // Trimming turns the blank text into "" and a missing address is treated as "" too; with no
  // fallback set, nothing is fetched.
  it.each([undefined, '', '   '])('with the address %j shows only the invisible placeholder', async (src) => {
    await show(src, true);
    expect(fetched).toHaveLength(0);
    expect(cache.getImagePath).not.toHaveBeenCalled();
    expect(onScreen()?.classList.contains('occupy')).toBe(true);
    expect(onScreen()?.getAttribute('src')).toBe('assets/svg/loading.svg');
  });

  it('keeps the old picture while a new one loads and after a change to empty; a failed picture changes nothing', async () => {
    await show('https://cdn.example.com/a.png');
    await load(fetched[0]);
    fixture.componentInstance.src.set('https://cdn.example.com/b.png');
    await settle();
    // default changes only in onload, so b.png leaves the screen alone while it is pending.
    expect(onScreen()?.src).toBe('https://cdn.example.com/a.png');
    // With no fallback there is nothing else to load, and a.png stays.
    fetched[1].onerror?.(new Event('error'));
    await settle();
    expect(onScreen()?.src).toBe('https://cdn.example.com/a.png');
    fixture.componentInstance.src.set('');
    await settle();
    // ngOnChanges returns early on an empty address, so no third picture is created.
    expect(fetched).toHaveLength(2);
    expect(onScreen()?.src).toBe('https://cdn.example.com/a.png');
    fixture.componentInstance.src.set('https://cdn.example.com/c.png');
    await settle();
    // Index 2 is c.png, since the empty address added nothing to the list.
    await load(fetched[2]);
    expect(onScreen()?.src).toBe('https://cdn.example.com/c.png');
  });

  it.each([
    ['a missing address', undefined],
    ['an address that fails to load', 'https://cdn.example.com/gone.png'],
  ])('with a fallback, %s shows the fallback picture', async (_case, src) => {
    const fallback = './assets/img/avatar.png';
    await show(src, false, fallback);
    // Takes the failed picture off the list, so both cases go on with the fallback alone; for a
    // missing address it was requested straight away.
    if (src) fetched.shift()!.onerror?.(new Event('error'));
    await settle();
    expect(fetched.map((p) => p.getAttribute('src'))).toEqual([fallback]);
    await load(fetched[0]);
    expect(onScreen()?.getAttribute('src')).toContain('assets/img/avatar.png');
    // A fallback that fails too is not tried again.
    fetched[0].onerror?.(new Event('error'));
    await settle();
    // onerror stops when the failed address is the fallback itself, which prevents an endless
    // round of retries.
    expect(fetched).toHaveLength(1);
  });

  it('drops a load that completes after the picture was destroyed', async () => {
    await show('https://cdn.example.com/a.png');
    // Fetched while the component is still rendered, as it leaves the debug tree once shown is
    // false.
    const component = fixture.debugElement.children[0].componentInstance as ImgLazyLoadComponent;
    fixture.componentInstance.shown.set(false);
    await settle();
    fetched[0].onload?.(new Event('load'));
    // The destroyed flag makes the late onload return before it sets default.
    expect(component.default()).toBe('');
  });

  it('styles the picture from its inputs; bad options text gives no base style', () => {
    // The class calls inject and input while it is built, so it needs an injection context. No
    // lifecycle hook runs here, so no load starts and occupyHeight is still undefined.
    const component = TestBed.runInInjectionContext(() => new ImgLazyLoadComponent());
    expect(component.imgStyleOptions()).toEqual({});
    expect(component.vitrualImgStyleOptions()).toEqual({});
    component.occupyHeight.set('0px');
    // "0px" is a non-empty string and therefore counts as a height; it applies because the height
    // input is unset.
    expect(component.vitrualImgStyleOptions()).toEqual({ height: '0px' });
  });
});
