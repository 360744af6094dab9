import { MessageSession } from '../models/message';
import { canonicalId } from './message-ids';

/**
 * Where each conversation of a list stands, by canonical id: the first entry
 * of an id, as a scan from the front finds it. Each conversation's canonical
 * id is computed once; the positions are rebuilt only when the list was
 * replaced, changed in length or no longer holds the entry found.
 */
export class ConversationIndex {
  private readonly ids = new WeakMap<MessageSession, string | null>();
  private list: MessageSession[] | null = null;
  private length = 0;
  private readonly positions = new Map<string, number>();

  /** The canonical id of a conversation object, computed when it is first seen. */
  idOf(chat: MessageSession): string | null {
    let id = this.ids.get(chat);
    if (id === undefined) this.ids.set(chat, (id = canonicalId(chat.id)));
    return id;
  }

  /** Position of the first entry with this canonical id, -1 when none. */
  find(list: MessageSession[], id: string): number {
    if (this.list !== list || this.length !== list.length) this.rebuild(list);
    let at = this.positions.get(id);
    if (at !== undefined && (list[at] === undefined || this.idOf(list[at]) !== id)) {
      this.rebuild(list);
      at = this.positions.get(id);
    }
    return at ?? -1;
  }

  /** The list gained this entry at its end. */
  appended(list: MessageSession[], chat: MessageSession): void {
    if (this.list !== list || this.length !== list.length - 1) {
      this.rebuild(list);
      return;
    }
    this.length = list.length;
    const id = this.idOf(chat);
    if (id !== null && !this.positions.has(id)) this.positions.set(id, list.length - 1);
  }

  private rebuild(list: MessageSession[]): void {
    this.list = list;
    this.length = list.length;
    this.positions.clear();
    list.forEach((chat, at) => {
      const id = this.idOf(chat);
      if (id !== null && !this.positions.has(id)) this.positions.set(id, at);
    });
  }
}

/**
 * The conversation step of a stored message: on the listed conversation
 * (undefined when none is listed) the unread count grows unless the message is
 * own or read, then the record's fields are copied on and its isTop stays
 * unless the record sets one. For an own or read message the record carries
 * unread 0, and so does the conversation afterwards. Returns the conversation
 * as it then is: the listed one changed in place, or the record itself.
 */
export function conversationStep(listed: MessageSession | undefined, record: MessageSession, own: boolean, read: boolean): MessageSession {
  if (!listed) {
    if (!own && !read) record.unreadCount = 1;
    return record;
  }
  if (!own && !read) {
    listed.unreadCount = (Number(listed.unreadCount) || 0) + 1;
    record.unreadCount = listed.unreadCount;
  }
  const isTop = listed.isTop;
  Object.assign(listed, record);
  if (isTop !== undefined && record.isTop === undefined) listed.isTop = isTop;
  return listed;
}
