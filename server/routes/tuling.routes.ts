import { FastifyInstance } from 'fastify';
import { TULING_DEMO_KEY } from '../fixtures/ai';
import { body, integer, record, text } from '../fields';

export const TULING_PATH = '/openapi/api/v2';

const reply = (code: number, answer: string) => ({ intent: { code }, results: [{ groupType: 0, resultType: 'text', values: { text: answer } }] });

/**
 * The chatbot as the stand-in speaks it (on the second origin, like any
 * outside host): the demo key gets a reply that repeats the text, any other
 * key the chatbot's refusal.
 */
export function tulingRoutes(host: FastifyInstance): void {
  host.post(TULING_PATH, async (req) => {
    const fields = body(req.body);
    integer(fields, 'reqType');
    const said = text(record(record(fields, 'perception'), 'inputText'), 'text') ?? '';
    const user = record(fields, 'userInfo');
    const apiKey = text(user, 'apiKey');
    text(user, 'userId');
    if (apiKey !== TULING_DEMO_KEY) return reply(4003, 'apiKey is not valid');
    if (said.trim() === '') return reply(5000, 'no text was given');
    return reply(10004, `Vessa demo bot heard: ${said}`);
  });
}
