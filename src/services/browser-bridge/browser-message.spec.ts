/*
 * Checks the reading of a window message in its two stages. parseBrowserMessage tests only the
 * outer form, and parseFrameRequest then looks the method up and builds typed params from the raw
 * ones. The second group goes through read, which hands parseFrameRequest an already formed
 * message, so a failure there comes from the method table or its readers.
 */
import { FRAME_METHODS, parseBrowserMessage, parseFrameRequest } from './browser-message';

describe('parseBrowserMessage', () => {
  it.each([
    ['text', 'close'],
    ['null', null],
    ['no params', { method: 'close' }],
    ['null params', { method: 'close', params: null }],
    ['params that are no object', { method: 'close', params: 'x' }],
    ['a method that is no text', { method: 5, params: {} }],
  ])('refuses %s', (_case, data) => {
    // typeof gives 'object' for null too, so the message and its params each need a null test of
    // their own.
    expect(parseBrowserMessage(data)).toBeUndefined();
  });

  it('takes {method, params}', () => {
    expect(parseBrowserMessage({ method: 'close', params: {} })).toEqual({ method: 'close', params: {} });
  });
});

describe('parseFrameRequest', () => {
  const read = (method: string, params: object) => parseFrameRequest({ method, params });

  it('knows the 22 methods, by their exact names', () => {
    expect(FRAME_METHODS).toHaveLength(22);
    // Names are looked up in a set of the table's own keys, so case counts and inherited names
    // such as toString find no reader.
    expect(read('SetTitle', { title: 'x' })).toBeUndefined();
    expect(read('toString', {})).toBeUndefined();
    expect(read('__proto__', {})).toBeUndefined();
  });

  it.each([
    ['setHeaderVisibility', {}, { visibility: true }],
    ['setHeaderVisibility', { visibility: true }, { visibility: true }],
    ['setHeaderVisibility', { visibility: false }, { visibility: false }],
    ['setHeaderVisibility', { visibility: null }, { visibility: false }],
    ['toggleBrowserPopover', {}, { show: false }],
    ['toggleBrowserPopover', { show: 'yes' }, { show: true }],
    ['setContentScroll', {}, { scroll: true }],
    ['setContentScroll', { scroll: 0 }, { scroll: false }],
    ['setContentFullscreen', { fullscreen: [] }, { fullscreen: true }],
    ['showLoading', { show: '' }, { show: false }],
    ['setTitle', { title: 'Hi', style: 'color: red' }, { title: 'Hi', style: 'color: red' }],
    ['setTitle', { title: 5 }, { title: undefined, style: undefined }],
    ['previewPicture', { images: [{ pictureUrl: 'a.png' }, 'junk', { pictureUrl: 3 }] }, { images: [{ pictureUrl: 'a.png' }], index: 0 }],
    ['previewPicture', { images: 'a.png', index: 1 }, { images: undefined, index: 1 }],
    ['previewPicture', { images: [{ url: 'a.png' }, 7] }, { images: undefined, index: 0 }],
    ['previewPicture', { images: [] }, { images: undefined, index: 0 }],
    ['setTitle', { title: 'あ'.repeat(200) }, { title: `${'あ'.repeat(63)}…`, style: undefined }],
    ['setTitle', { title: 'x'.repeat(64) }, { title: 'x'.repeat(64), style: undefined }],
    ['shareWxSession', { title: 'T', resource: 'http://x', extra: 1 }, { title: 'T', resource: 'http://x' }],
    ['close', { anything: 1 }, {}],
  ])('%s %j reads as %j', (method, params, expected) => {
    // Only undefined takes a flag's default: visibility is true when missing but false for null. A
    // title of 200 characters becomes 63 plus the ellipsis, 64 in all, while exactly 64 stay
    // whole.
    expect(read(method, params)?.params).toEqual(expected);
  });

  it('reads a share sheet request without its callback', () => {
    // The model is rebuilt field by field, so callback drops out, the id {} is filtered away and
    // the 1 becomes true.
    const request = read('shareToWechat', {
      shareModel: { navigationDockTargetMapIds: [1, 'b', {}], shareMessage: { title: 'T' }, isShareImage: 1, callback: 'x' },
    });
    expect(request?.params).toEqual({
      shareModel: { navigationDockTargetMapIds: [1, 'b'], shareMessage: { title: 'T' }, isShareImage: true, qrcode: undefined },
    });
    expect(read('shareToWechat', {})?.params).toEqual({ shareModel: undefined });
  });
});
