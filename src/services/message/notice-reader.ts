import { NotificationContent } from '../models/message';

const TEXT_FIELDS = ['widgetName', 'widgetIcon', 'formatType', 'title', 'abstract', 'imageUrl', 'redirectUrl', 'senderName', 'senderAvator', 'fromType'] as const;
const OTHER_ID_FIELDS = ['groudId', 'senderId'] as const;

/**
 * A notice the store can take, or why it cannot: then `messageId` is the
 * message id as the notice gave it, when it gave one, so that it can be
 * confirmed all the same.
 */
export type NoticeReading = { notice: NotificationContent } | { error: string; messageId?: unknown };

const isId = (value: unknown): value is number | string => (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string';
const absent = (value: unknown): boolean => value === undefined || value === null || value === '';

/** A value of another type as text: records and lists as their JSON. */
function asText(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * Reads a notice. It needs a message id (a number or a text) and a widget id
 * that is a number or a text when it has one; otherwise it cannot be stored.
 * Every other field keeps its value when that is a text (the group and
 * sender ids also a number) and becomes text otherwise, so a notice of an
 * odd shape is still stored, readable, and confirmed.
 */
export function readNotice(content: unknown): NoticeReading {
  if (typeof content !== 'object' || content === null || Array.isArray(content)) return { error: 'the notice is not a record' };
  const record = content as Record<string, unknown>;
  const messageId = record['messageId'];
  if (absent(messageId)) return { error: 'the notice has no message id' };
  if (!isId(messageId) || (typeof messageId === 'string' && messageId.trim() === '')) return { error: 'messageId is not a number or a text', messageId };
  const widgetId = record['widgetId'];
  if (!absent(widgetId) && !isId(widgetId)) return { error: 'widgetId is not a number or a text', messageId };
  const notice: Record<string, unknown> = { ...record };
  for (const field of TEXT_FIELDS) {
    const value = record[field];
    if (value !== undefined && value !== null && typeof value !== 'string') notice[field] = asText(value);
  }
  for (const field of OTHER_ID_FIELDS) {
    const value = record[field];
    if (value !== undefined && value !== null && !isId(value)) notice[field] = asText(value);
  }
  return { notice: notice as NotificationContent };
}
