/*
 * Pins down the rules by which chat messages get time labels, menu entries and a place in the
 * picture list. The tests pass plain values and messages straight to the functions and compare
 * what comes back, with no page or services set up. Letter case matters for sharing but not for
 * collecting pictures, so the samples mix 'image' and 'Image' on purpose.
 */
import { Message } from '../../../services/models/message';
import { isShareable, menuEntries } from '../../../services/message/message-actions.service';
import { labelledTimes, lowerCaseFormatType, picturesOf } from './chat-rows';

/**
 * `more` is spread last, so it can replace the defaults; fields it leaves out, such as
 * `formatType`, stay undefined.
 */
const message = (id: number, more: Partial<Message> = {}): Message => ({ id, widgetId: 5, receiveTime: '0', ...more });

describe('chat rows', () => {
  // A label needs a gap of more than 180000 ms from the last labelled message, not from the
  // previous one. In the fourth row 190000 is only 20000 after its neighbour but 190000 after the
  // anchor at 0, so it gets one.
  it.each([
    ['180000 ms apart: one label', [0, 180000], [true, false]],
    ['180001 ms apart: two labels', [0, 180001], [true, true]],
    ['0, 2 and 4 minutes: the first and the third', [0, 120000, 240000], [true, false, true]],
    ['the anchor is the last labelled message', [0, 100000, 170000, 190000], [true, false, false, true]],
    ['none', [], []],
  ])('%s', (_case, times, labels) => {
    expect(labelledTimes(times)).toEqual(labels);
  });

  // Delete comes first and Cancel last; between them stands either copy or share, then the QR code
  // entry when an address is given.
  it.each([
    ['an own picture ("image") is copied', { formatType: 'image', isSend: true }, undefined, ['MESSAGE_DELETE', 'APP_COMMON_COPY_MESSAGE', 'MESSAGE_DELETE_CANCEL']],
    ['"HeaderImage" is shared', { formatType: 'HeaderImage' }, undefined, ['MESSAGE_DELETE', 'SHARE_MODAL_TITLE', 'MESSAGE_DELETE_CANCEL']],
    ['a redirect address is shared', { formatType: 'text', redirectUrl: 'https://x' }, undefined, ['MESSAGE_DELETE', 'SHARE_MODAL_TITLE', 'MESSAGE_DELETE_CANCEL']],
    [
      'a QR code address comes before Cancel',
      { formatType: 'RichTextImage' },
      'https://qr',
      ['MESSAGE_DELETE', 'SHARE_MODAL_TITLE', 'APP_COMMON_EXTRACT_QRCODE', 'MESSAGE_DELETE_CANCEL'],
    ],
    ['a text with a QR code', { formatType: 'text' }, 'https://qr', ['MESSAGE_DELETE', 'APP_COMMON_COPY_MESSAGE', 'APP_COMMON_EXTRACT_QRCODE', 'MESSAGE_DELETE_CANCEL']],
  ])('menu: %s', (_case, more, qr, entries) => {
    expect(menuEntries(message(1, more), qr)).toEqual(entries);
  });

  // The comparison is exact: 'Image' can be shared, 'image' cannot.
  it.each([
    ['Image', true],
    ['TitleInImage', true],
    ['image', false],
    [undefined, false],
  ])('format type %s shares: %s', (formatType, shares) => {
    expect(isShareable(message(1, { formatType }))).toBe(shares);
  });

  it('the tapped picture is found among the pictures of the list, in order; messages without a format type count as none', () => {
    const list = [
      message(1, { formatType: 'image', imageUrl: 'a.png' }),
      message(2),
      message(3, { formatType: 'Image', imageUrl: 'b.png' }),
      message(4, { formatType: 'text' }),
      message(5, { formatType: 'image', imageUrl: 'c.png' }),
    ];
    // `index` counts among the pictures, not the messages: `list[2]` is the second picture, so it
    // is 1.
    expect(picturesOf(list, list[2])).toEqual({
      pictures: [
        { id: 1, pictureUrl: 'a.png' },
        { id: 3, pictureUrl: 'b.png' },
        { id: 5, pictureUrl: 'c.png' },
      ],
      index: 1,
    });
    // A message that is no picture gives -1, which callers must expect.
    expect(picturesOf(list, list[1]).index).toBe(-1);
  });

  it('format types compare in lower case', () => {
    // A missing or non-string format type becomes '', so it can be compared without a check first.
    expect([lowerCaseFormatType('TEXT'), lowerCaseFormatType(undefined), lowerCaseFormatType(3)]).toEqual(['text', '', '']);
  });
});
