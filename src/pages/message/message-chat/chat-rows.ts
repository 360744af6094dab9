import { Message } from '../../../services/models/message';
import { ViewerPicture } from '../../../services/models/viewer';
import { Utility } from '../../../services/utility/utility';

/** A later message gets its own time label only when it is more than this after the last labelled one. */
export const LABEL_GAP_MS = 180000;

/** What a row shows besides the store's record. */
export interface ChatRowView {
  displayTime: string;
  /** The sanitised body; made once per message. */
  displayAbstract?: string;
}

/** The format type in lower case; a missing one counts as empty. */
export function lowerCaseFormatType(formatType: unknown): string {
  return typeof formatType === 'string' ? formatType.toLowerCase() : '';
}

/**
 * Which messages keep their time label: the first, then each one more than
 * 180000 ms after the last labelled message (the anchor), not the previous one.
 */
export function labelledTimes(times: readonly number[]): boolean[] {
  let anchor = Number.NaN;
  return times.map((time, index) => {
    if (index === 0 || time - anchor > LABEL_GAP_MS) {
      anchor = time;
      return true;
    }
    return false;
  });
}

/** Each message's time label, where `labelledTimes` keeps one; the others show none. */
export function fillDisplayTimes(messages: readonly Message[], viewOf: (message: Message) => ChatRowView, language: string): void {
  const kept = labelledTimes(messages.map((message) => Number(message.receiveTime)));
  messages.forEach((message, index) => {
    viewOf(message).displayTime = kept[index] ? Utility.formatMessageTime(language, Number(message.receiveTime)) : '';
  });
}

/** The pictures of the shown list, in order, and the position of the tapped one among them (-1 when it is none). */
export function picturesOf(messages: readonly Message[], tapped: Message): { pictures: ViewerPicture[]; index: number } {
  const pictures: ViewerPicture[] = [];
  let index = -1;
  for (const message of messages) {
    if (lowerCaseFormatType(message.formatType) !== 'image') continue;
    if (message === tapped) index = pictures.length;
    pictures.push({ id: message.id, pictureUrl: message.imageUrl ?? '' });
  }
  return { pictures, index };
}
