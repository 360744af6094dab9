import { canonicalId, conversationIdOf, epochMillisText, numericSenderId, sameId } from './message-ids';

describe('message ids', () => {
  it.each([
    [7, '7'],
    ['7', '7'],
    [' 007 ', '7'],
    ['+7', '7'],
    ['7.0', '7'],
    [0, '0'],
    ['0', '0'],
    ['12345678901234567890123', '12345678901234567890123'],
    ['newEmployee:1700000000000', 'newEmployee:1700000000000'],
    ['bot_001', 'bot_001'],
    ['', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [true, null],
    [{ id: 1 }, null],
  ])('canonicalId(%j) is %j', (value, canonical) => {
    expect(canonicalId(value)).toBe(canonical);
  });

  it('compares loosely and keeps big ids apart', () => {
    expect(sameId(7, '7')).toBe(true);
    expect(sameId('9007199254740993', '9007199254740992')).toBe(false);
    expect(sameId(undefined, undefined)).toBe(false);
  });

  it.each([
    [{ widgetId: 7, extra: { senderId: 'p9' } }, 'p9'],
    [{ widgetId: 7, extra: { senderId: 0 } }, '7'],
    [{ widgetId: 7, extra: { senderId: '0' } }, '7'],
    [{ widgetId: '7', extra: { senderId: '' } }, '7'],
    [{ widgetId: 0, extra: {} }, '0'],
    [{ widgetId: undefined, extra: {} }, null],
  ])('the conversation of %j is %j', (message, id) => {
    expect(conversationIdOf(message)).toBe(id);
  });

  it.each([
    [1700000000000, '1700000000000'],
    ['1700000000000', '1700000000000'],
    ['2026-01-01T00:00:00Z', String(Date.UTC(2026, 0, 1))],
    ['not a time', '42'],
    [undefined, '42'],
  ])('epochMillisText(%j) is %j', (value, text) => {
    expect(epochMillisText(value, () => 42)).toBe(text);
  });

  it.each([
    [1001, 1001],
    ['1001', 1001],
    ['u-1002', null],
    ['kelvor', null],
    ['123456789012345678901', '123456789012345678901'],
    [undefined, null],
  ])('the sender id of partner %j is %j', (id, expected) => {
    expect(numericSenderId(id)).toEqual(expected);
  });
});
