/*
 * Exercises the message link between a browser page and its frame, with fake windows in both roles
 * and fake timers. Messages are sent as if from the frame, and the tests look at three traces: the
 * handler calls, the record made through HandleProvider and the refresh 10 ms later. The link
 * checks in a fixed order: source window, origin, message form, then whether the page is on top. A
 * message stopped by one of these leaves no trace. Posting in the other direction depends on the
 * origin last known for the frame.
 */
import { TestBed } from '@angular/core/testing';
import { FakeBridgeWindow, FakeFrameWindow } from '../../testing/fake-bridge-window';
import { HandleProvider } from '../logging/handle.provider';
import { FrameHandlers, FrameMethod, FRAME_METHODS } from './browser-message';
import { BRIDGE_WINDOW, BrowserBridge, MESSAGE_ORIGIN_HOSTS } from './browser-bridge';

/**
 * Same host as the app but another port, which makes it a different origin; the app's own origin
 * is refused as a sender.
 */
const WIDGET = 'http://localhost:8101';

function setup() {
  const win = new FakeBridgeWindow({ origin: 'http://localhost:8100' });
  const handle = { generateInfo: vi.fn(), generateError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      BrowserBridge,
      { provide: BRIDGE_WINDOW, useValue: win },
      { provide: MESSAGE_ORIGIN_HOSTS, useValue: ['localhost', 'kelvor.example.com'] },
      { provide: HandleProvider, useValue: handle },
    ],
  });
  const bridge = TestBed.inject(BrowserBridge);
  let frame: FakeFrameWindow | null = new FakeFrameWindow(WIDGET);
  const calls: [FrameMethod, unknown][] = [];
  const handlers = Object.fromEntries(FRAME_METHODS.map((m) => [m, (p: unknown) => calls.push([m, p])])) as unknown as FrameHandlers;
  const refresh = vi.fn();
  const view = { onTop: true };
  // The link asks for the frame and the top state again at each use, so a test can swap the frame
  // or cover the page after attaching.
  bridge.attach({ frame: () => frame, handlers, refresh, onTop: () => view.onTop });
  bridge.frameAddress(`${WIDGET}/widgets/bridge-demo.html`);
  return {
    win,
    handle,
    bridge,
    calls,
    refresh,
    view,
    frame: () => frame!,
    setFrame: (f: FakeFrameWindow | null) => (frame = f),
  };
}

describe('BrowserBridge', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs a message of the frame, records it, and refreshes 10 ms later', () => {
    const t = setup();
    t.bridge.listen();
    t.win.send({ method: 'setTitle', params: { title: 'Hello' } }, WIDGET, t.frame());
    expect(t.calls).toEqual([['setTitle', { title: 'Hello', style: undefined }]]);
    expect(t.handle.generateInfo).toHaveBeenCalledWith('setTitle', { title: 'Hello' });
    vi.advanceTimersByTime(9);
    expect(t.refresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(t.refresh).toHaveBeenCalledTimes(1);
  });

  // An undefined source stands for the real frame, so in those rows only the origin is wrong. The
  // first two rows have a good origin and fail on the window. The last one shows that the host is
  // compared whole: starting with localhost is not enough.
  it.each([
    ['another window', () => new FakeFrameWindow(WIDGET), WIDGET],
    ['no window', () => null, WIDGET],
    ['a refused origin', undefined, 'http://127.0.0.1:8101'],
    ['the app itself', undefined, 'http://localhost:8100'],
    ['a lookalike host', undefined, 'http://localhost.evil.net:8101'],
  ])('ignores a message from %s, leaving no trace', (_case, source, origin) => {
    const t = setup();
    t.bridge.listen();
    t.win.send({ method: 'close', params: {} }, origin, source ? source() : t.frame());
    expect(t.calls).toEqual([]);
    expect(t.handle.generateInfo).not.toHaveBeenCalled();
  });

  it('ignores a message without params; records but does not run an unknown method', () => {
    const t = setup();
    t.bridge.listen();
    t.win.send({ method: 'close' }, WIDGET, t.frame());
    expect(t.handle.generateInfo).not.toHaveBeenCalled();
    // Method names are case-sensitive: SetTitle is well formed and gets recorded, but no known
    // request comes of it, so neither a handler nor a refresh follows.
    t.win.send({ method: 'SetTitle', params: { title: 'x' } }, WIDGET, t.frame());
    expect(t.handle.generateInfo).toHaveBeenCalledWith('SetTitle', { title: 'x' });
    expect(t.calls).toEqual([]);
    vi.advanceTimersByTime(20);
    expect(t.refresh).not.toHaveBeenCalled();
  });

  it('listens only between listen and stop, and again after a new listen', () => {
    const t = setup();
    const close = () => t.win.send({ method: 'close', params: {} }, WIDGET, t.frame());
    close();
    t.bridge.listen();
    t.bridge.listen();
    expect(t.win.listenerCount).toBe(1);
    close();
    t.bridge.stop();
    close();
    t.bridge.listen();
    close();
    // Four closes were sent; the first, before listening, and the third, after stop, are lost.
    expect(t.calls.map(([m]) => m)).toEqual(['close', 'close']);
  });

  it('while the page is covered only a request for a reply acts; replies still go out; uncovered, all act again', () => {
    const t = setup();
    t.bridge.listen();
    t.view.onTop = false;
    for (const method of ['setTitle', 'showLoading', 'close', 'previewPicture']) t.win.send({ method, params: { title: 'x', show: true } }, WIDGET, t.frame());
    t.win.send({ method: 'getBrowserHeight', params: { currentUrl: WIDGET } }, WIDGET, t.frame());
    expect(t.calls.map(([m]) => m)).toEqual(['getBrowserHeight']);
    // The four messages dropped while covered are not recorded either; the single record is that
    // of getBrowserHeight.
    expect(t.handle.generateInfo).toHaveBeenCalledTimes(1);
    expect(t.bridge.post('shareToWechat', { success: true })).toBe(true);
    t.view.onTop = true;
    t.win.send({ method: 'close', params: {} }, WIDGET, t.frame());
    expect(t.calls.map(([m]) => m)).toEqual(['getBrowserHeight', 'close']);
  });

  it('posts to the frame at its known origin, and at the origin its messages come from', () => {
    const t = setup();
    expect(t.bridge.post('HeaderHeight', { headerHeight: 44 })).toBe(true);
    expect(t.frame().received).toEqual([{ message: { method: 'HeaderHeight', params: { headerHeight: 44 } }, targetOrigin: WIDGET }]);
    // The frame went on to a page of another accepted host.
    t.frame().origin = 'https://kelvor.example.com';
    // The link still aims at the origin of the first address, which the frame no longer has, so
    // nothing is delivered. The next accepted message updates the aim, and the same post then
    // succeeds.
    expect(t.bridge.post('ReloadEvent', null)).toBe(false);
    t.bridge.listen();
    t.win.send({ method: 'iProgressDone', params: {} }, 'https://kelvor.example.com', t.frame());
    expect(t.bridge.post('ReloadEvent', null)).toBe(true);
    expect(t.frame().methods()).toEqual(['HeaderHeight', 'ReloadEvent']);
  });

  it('sends nothing without a frame or a method, and only to the named origin when one is given', () => {
    const t = setup();
    // The named origin replaces the known one for this call and does not match the frame, so
    // nothing arrives.
    expect(t.bridge.post('BrowserHeight', { contentHeight: 1, iframeHeight: 2 }, 'https://elsewhere.example.com')).toBe(false);
    expect(t.frame().received).toEqual([]);
    t.setFrame(null);
    expect(t.bridge.post('openComplaint', null)).toBe(false);
  });

  it('a failing handler is recorded and breaks nothing', () => {
    const t = setup();
    const handlers = { ...({} as FrameHandlers) };
    t.bridge.attach({
      frame: () => t.frame(),
      handlers: new Proxy(handlers, {
        // Any handler name yields a function that throws, so whichever known method is sent ends
        // in the link's catch branch, which records the method and the error text.
        get: () => () => {
          throw new Error('boom');
        },
      }) as FrameHandlers,
      refresh: t.refresh,
      onTop: () => true,
    });
    t.bridge.listen();
    expect(() => t.win.send({ method: 'close', params: {} }, WIDGET, t.frame())).not.toThrow();
    expect(t.handle.generateError).toHaveBeenCalledWith('close', 'boom');
  });

  it('destroy stops listening and cancels pending refreshes', () => {
    const t = setup();
    t.bridge.listen();
    t.win.send({ method: 'close', params: {} }, WIDGET, t.frame());
    // Comes inside the 10 ms wait, so the refresh is still pending and has to be cancelled, not
    // just kept from being scheduled.
    t.bridge.destroy();
    vi.advanceTimersByTime(20);
    expect(t.refresh).not.toHaveBeenCalled();
    expect(t.win.listenerCount).toBe(0);
  });
});
