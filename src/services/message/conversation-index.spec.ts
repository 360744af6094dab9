/*
 * Checks how a list position is looked up and kept current, and how one stored message changes a
 * conversation's unread count. Both run on plain literals without Angular's injector, since the
 * index holds its own state and the step is a pure call on its two records.
 */
import { MessageSession } from '../models/message';
import { ConversationIndex, conversationStep } from './conversation-index';

const chat = (id: MessageSession['id'], unreadCount = 0, more: Partial<MessageSession> = {}): MessageSession => ({
  id,
  sessionName: `c${id}`,
  latestTime: '0',
  unreadCount,
  ...more,
});

describe('ConversationIndex', () => {
  it('finds the first entry of an id, a number and its text alike, and -1 for none', () => {
    const index = new ConversationIndex();
    const list = [chat(7), chat('9'), chat('7'), chat('12345678901234567890')];
    expect(index.find(list, '7')).toBe(0);
    expect(index.find(list, '9')).toBe(1);
    expect(index.find(list, '12345678901234567890')).toBe(3);
    expect(index.find(list, '8')).toBe(-1);
  });

  it('follows a list that was replaced, cut or added to', () => {
    const index = new ConversationIndex();
    const list = [chat(1), chat(2), chat(3)];
    expect(index.find(list, '3')).toBe(2);
    // The array stays the same object here, so only its changed length tells the index to rebuild.
    list.splice(0, 1);
    expect(index.find(list, '3')).toBe(1);
    const added = chat(4);
    list.push(added);
    index.appended(list, added);
    expect(index.find(list, '4')).toBe(2);
    // Same array and same length, so the remembered position 1 for "3" still looks valid; find
    // compares the id standing there, sees 5, rebuilds and then has no entry.
    list[1] = chat(5);
    expect(index.find(list, '3')).toBe(-1);
    expect(index.find([chat(3)], '3')).toBe(0);
  });

  it("reads a conversation's id once, however often it is looked up", () => {
    const index = new ConversationIndex();
    let reads = 0;
    // The getter counts reads of the id; copying the array below forces a rebuild, yet the cache
    // is keyed by the conversation object and survives it.
    const listed = Object.defineProperty(chat(0), 'id', { get: () => (reads++, 42) });
    const list = [listed];
    for (let i = 0; i < 100; i++) index.find(list, String(i % 50));
    index.find([...list], '42');
    expect(reads).toBe(1);
  });
});

describe('conversationStep', () => {
  it.each([
    ['an unread message of a new conversation', undefined, false, false, 1],
    ['a read message of a new conversation', undefined, false, true, 0],
    ['an unread message of a listed one', 2, false, false, 3],
    ['a read message of a listed one', 2, false, true, 0],
    ['an own message of a listed one', 2, true, true, 0],
  ])('%s leaves unread %s', (_case, listedCount, own, read, count) => {
    // The record below has no isTop, so the pinned 1 must outlast the copy; its unread 0 is what
    // turns 2 into 0 for read or own messages.
    const listed = listedCount === undefined ? undefined : chat(5, listedCount, { isTop: 1, latestMessageId: 1 });
    const result = conversationStep(listed, chat(5, 0, { latestMessageId: 2 }), own, read);
    expect(result.unreadCount).toBe(count);
    expect(result.latestMessageId).toBe(2);
    if (listed) expect(result).toBe(listed);
    if (listed) expect(result.isTop).toBe(1);
  });
});
