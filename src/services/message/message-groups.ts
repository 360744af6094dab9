import { Message, MessageSession } from '../models/message';
import { randomDate } from '../utility/message-time';
import { canonicalId, epochMillisText, sameId } from './message-ids';

/** The older grouping of messages kept in memory: one record per widget with its messages in list order. */
export type MessageGroup = MessageSession & { messages: Message[] };

const isMessage = (value: unknown): value is Message => typeof value === 'object' && value !== null && canonicalId((value as Message).id) !== null;

/** The group record of a message, from the conversation record the store builds for it, keyed by its widget. */
function groupOf(message: Message, record: MessageSession): MessageGroup {
  return {
    ...record,
    id: message.widgetId,
    widgetId: message.widgetId,
    widgetName: message.widgetName,
    widgetIcon: message.widgetIcon,
    unreadCount: 0,
    messages: [],
  };
}

/** Adds the message to its widget's group (a new group when none); the group follows its newest message. */
export function addToGroups(groups: MessageGroup[], message: Message, record: MessageSession): MessageGroup {
  let group = groups.find((entry) => sameId(entry.widgetId, message.widgetId));
  if (!group) groups.push((group = groupOf(message, record)));
  if (!group.messages.some((kept) => sameId(kept.id, message.id))) {
    group.messages.push(message);
    if (!message.isRead) group.unreadCount += 1;
  }
  const time = epochMillisText(message.receiveTime);
  if (group.messages.length === 1 || Number(time) >= Number(group.latestTime)) {
    group.latestMessageId = message.id;
    group.latestMessageTitle = record.latestMessageTitle;
    group.latestTime = time;
  }
  return group;
}

/** The groups of a list of messages, newest group first. */
export function groupMessages(messages: readonly Message[], recordOf: (message: Message) => MessageSession): MessageGroup[] {
  const groups: MessageGroup[] = [];
  for (const message of messages) if (isMessage(message) && canonicalId(message.widgetId) !== null) addToGroups(groups, message, recordOf(message));
  return groups.sort((a, b) => Number(b.latestTime) - Number(a.latestTime));
}

/** Stored groups as far as they are readable: records with a widget and a message list. */
export function readGroups(stored: unknown): MessageGroup[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (entry): entry is MessageGroup =>
      typeof entry === 'object' && entry !== null && canonicalId((entry as MessageGroup).widgetId) !== null && Array.isArray((entry as MessageGroup).messages),
  );
}

/** Stored messages as far as they are readable: records with an id. */
export function readMessages(stored: unknown): Message[] {
  return Array.isArray(stored) ? stored.filter(isMessage) : [];
}

const SAMPLE_WIDGETS = [
  { widgetId: 0, widgetName: 'Vessa' },
  { widgetId: 101, widgetName: 'Notices' },
  { widgetId: 102, widgetName: 'Payroll' },
  { widgetId: 103, widgetName: 'Canteen' },
] as const;

/** Sample messages for a screen outside a phone: spread over four widgets and the last hundred days. */
export function sampleMessages(count: number, language: string): Message[] {
  return Array.from({ length: count }, (_unused, index) => {
    const widget = SAMPLE_WIDGETS[index % SAMPLE_WIDGETS.length];
    return {
      id: index + 1,
      ...widget,
      title: `Sample message ${index + 1}`,
      abstract: `This is sample message ${index + 1} of ${widget.widgetName}.`,
      formatType: 'text',
      receiveTime: randomDate(language),
      isRead: index % 3 === 0,
      status: 'success',
      extra: { groudId: 0, senderId: 0, senderName: '', senderAvator: '', fromType: '' },
    };
  });
}
