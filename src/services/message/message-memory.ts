import { Message, MessageSession } from '../models/message';
import { ConversationIndex } from './conversation-index';
import { canonicalId } from './message-ids';
import { StoreLane } from './store-lane';

/** What the message store holds in memory while the app runs, shared by its parts; one per store. */
export class MessageMemory {
  /** The conversation list, a cache of the database; the conversation list page shows this very list. */
  messageSession: MessageSession[] = [];
  /** The working list of the open conversation's messages and every received message. */
  messages: Message[] = [];
  /** The ids in `messages`, rebuilt whenever the list was replaced or changed in length. */
  private kept: { list: Message[]; length: number; ids: Set<string> } = { list: this.messages, length: 0, ids: new Set() };
  /** Counts conversations changed in the list ahead of their write, so a list read that may predate the write is read again. */
  chatWrites = 0;
  /** Where each listed conversation stands, by canonical id. */
  readonly conversations = new ConversationIndex();
  /** The database writes of the store, one after another. */
  readonly lane = new StoreLane();

  /** The ids in `messages`; ids added to it while messages are appended are counted by `keptCounted`. */
  keptIds(): Set<string> {
    const list = this.messages;
    if (this.kept.list !== list || this.kept.length !== list.length) {
      const ids = new Set<string>();
      for (const message of list) {
        const id = canonicalId(message.id);
        if (id !== null) ids.add(id);
      }
      this.kept = { list, length: list.length, ids };
    }
    return this.kept.ids;
  }

  /** The kept ids stand for `messages` as it is now. */
  keptCounted(): void {
    this.kept.length = this.messages.length;
  }

  /** Sign-out: the lists of the user are forgotten. */
  forget(): void {
    this.messageSession = [];
    this.messages = [];
    this.kept = { list: this.messages, length: 0, ids: new Set() };
  }
}
