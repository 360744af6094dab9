import { FastifyInstance } from 'fastify';
import { Api } from '../api';
import { body, FieldError, integer, isRecord, list, raw, text } from '../fields';
import { fail, ok } from '../envelope';
import { StandInState } from '../state';

/**
 * An id as the app sends it: a number or its text. A notice whose id is of
 * another shape (a record, a list, a truth value) is confirmed with that
 * value as the notice gave it.
 */
function messageId(body: unknown): unknown {
  const value = raw(body, 'messageId');
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'number' && !Number.isFinite(value)) throw new FieldError('messageId', 'a number, a text or the id a notice gave');
  return value;
}

const isPlainId = (value: unknown): boolean => typeof value === 'number' || typeof value === 'string';

/** A number and its text are one id; an id of another shape matches only the same value. */
function sameNoticeId(queued: unknown, given: unknown): boolean {
  if (isPlainId(queued) && isPlainId(given)) return String(queued) === String(given);
  if (isPlainId(queued) || isPlainId(given)) return false;
  return JSON.stringify(queued) === JSON.stringify(given);
}

/** The id as the receipts log keeps it: as text, an id of another shape as its JSON. */
const receiptId = (value: unknown): string => (isPlainId(value) ? String(value) : JSON.stringify(value));

const isIdItem = (value: unknown): value is string | number => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

/** The notices missed while away, the receipts that take them off the list, and chat messages between users. */
export function messageRoutes(api: Api): void {
  const { state } = api;

  api.authed('POST', 'v1/Message/Missing', (_req, user) => ok([...state.noticesOf(user.userId)]));

  api.authed('POST', 'v1/Message/Receiver', (req, user) => {
    const id = messageId(req.body);
    if (id === undefined) return fail(6201, 'Message id is empty');
    const queue = state.noticesOf(user.userId);
    const left = queue.filter((notice) => !sameNoticeId(notice['messageId'], id));
    queue.splice(0, queue.length, ...left);
    state.receipts.push({ userId: user.userId, messageId: receiptId(id) });
    return ok(null);
  });

  // A chat message: each receiver that is a user finds it among their missed notices.
  api.authed('POST', 'v1/Friends/SendMsg', (req, sender) => {
    const fields = body(req.body);
    const id = raw(fields, 'MessageId');
    if (id !== undefined && id !== null && !isIdItem(id)) throw new FieldError('MessageId', 'a number or text');
    const type = text(fields, 'type');
    text(fields, 'Lang');
    text(fields, 'fromType');
    text(fields, 'title');
    const content = text(fields, 'content');
    const image = text(fields, 'image');
    text(fields, 'redirectUrl');
    integer(fields, 'GroupId');
    const receivers = list(fields, 'ReceiverId', isIdItem) ?? [];
    if (id === undefined || id === null || id === '') return fail(6301, 'Message id is empty');
    for (const receiver of receivers) {
      const target = state.user(String(receiver));
      if (!target) continue;
      state.noticesOf(target.userId).push({
        messageId: id,
        widgetId: sender.userId,
        senderId: sender.userId,
        widgetName: sender.nickName,
        senderName: sender.nickName,
        widgetIcon: sender.pictureUrl,
        senderAvator: sender.pictureUrl,
        abstract: content,
        formatType: type,
        ...(image === undefined ? {} : { imageUrl: image }),
        fromType: 'Chat',
        groudId: 0,
      });
    }
    return ok(null);
  });
}

/** Test mode: queue notices for an account (a JSON list of notice records, kept as sent) and read the receipts. */
export function messageTestRoutes(app: FastifyInstance, state: StandInState): void {
  app.post<{ Params: { account: string } }>('/__test/notices/:account', async (req, reply) => {
    const list: unknown = req.body;
    if (!Array.isArray(list) || !list.every(isRecord)) throw new FieldError('body', 'a list of notice records');
    const user = state.users.find((u) => u.account === req.params.account);
    if (!user) return reply.code(404).send({ error: 'no such account' });
    state.noticesOf(user.userId).push(...list);
    return { ok: true, queued: state.noticesOf(user.userId).length };
  });
  app.get<{ Params: { account: string } }>('/__test/notices/:account', async (req, reply) => {
    const user = state.users.find((u) => u.account === req.params.account);
    if (!user) return reply.code(404).send({ error: 'no such account' });
    return state.noticesOf(user.userId);
  });
  app.get('/__test/receipts', async () => state.receipts);
}
