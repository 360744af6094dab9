import { NotificationContent } from '../services/models/message';

const TEXT_FIELDS = ['widgetName', 'widgetIcon', 'formatType', 'title', 'abstract', 'imageUrl', 'redirectUrl', 'senderName', 'senderAvator', 'fromType'] as const;
const ID_FIELDS = ['widgetId', 'messageId', 'groudId', 'senderId'] as const;

export type NoticeReading = { notice: NotificationContent } | { error: string };

/**
 * Checks a notice's shape: an object whose text fields are texts and whose
 * ids are numbers or texts (each may be absent or null). A notice with a
 * field of another type is refused whole, so nothing of it is stored.
 */
export function readNotice(content: unknown): NoticeReading {
  if (typeof content !== 'object' || content === null || Array.isArray(content)) return { error: 'the notice is not a record' };
  const record = content as Record<string, unknown>;
  for (const field of TEXT_FIELDS) {
    const value = record[field];
    if (value !== undefined && value !== null && typeof value !== 'string') return { error: `${field} is not a text` };
  }
  for (const field of ID_FIELDS) {
    const value = record[field];
    if (value === undefined || value === null) continue;
    if (typeof value === 'string') continue;
    if (typeof value !== 'number' || !Number.isFinite(value)) return { error: `${field} is not a number or a text` };
  }
  return { notice: content as NotificationContent };
}
