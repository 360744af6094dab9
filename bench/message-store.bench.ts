// Message store figures: the intake of notices and the reads of the message
// pages through the store, each beside the same engine's raw statements in the
// same run (sqlite-wasm in memory, in Node). The intake is set beside raw
// inserts of one row per notice, each in its own transaction; the page of 10
// beside the raw page statement, the conversation list beside the raw list
// statement. Prints figures and ratios only (medians of a few rounds).
import '@angular/compiler';
import { Injector, runInInjectionContext } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, of } from 'rxjs';
import { Events } from '../src/platform/events/events';
import { SqlEngine, SqlStatement } from '../src/platform/sql-engine/sql-engine';
import { APP_CONSTANTS, AppConstants } from '../src/services/app-constants';
import { HandleProvider } from '../src/services/logging/handle.provider';
import { HttpService } from '../src/services/http/http.service';
import { ContactProvider } from '../src/services/message/contact.provider';
import { JPushService } from '../src/services/message/jpush.service';
import { CHAT_SQL, MESSAGE_SQL } from '../src/services/message/message-sql';
import { MessageProvider } from '../src/services/message/message.provider';
import { SqliteProvider } from '../src/services/message/sqlite.provider';
import { SqliteService } from '../src/services/message/sqlite.service';
import { TULING_SETTINGS } from '../src/services/message/tuling-chatbot';
import { Message } from '../src/services/models/message';
import { NativeService } from '../src/services/native/native.service';
import { Session } from '../src/services/state/session';
import { StorageService } from '../src/services/state/storage.service';
import { MemorySqlEngine } from '../src/testing/memory-sql-engine';

/**
 * Messages are dealt to conversations by the remainder of their id, so 1,000 messages leave 10 in
 * each of the 100, just enough for one page of 10, and 100,000 leave 1,000 in each.
 */
const CONVERSATIONS = 100;
const INTAKE_CONVERSATIONS = [100, 1_000];
const INTAKE = 10_000;
const ROUNDS = 3;
const SIZES = [1_000, 10_000, 100_000];
/**
 * Page reads per round; spread over 100 conversations, each one is read twice.
 */
const READS = 200;

interface Run {
  engine: MemorySqlEngine;
  store: MessageProvider;
  receipts: { count: number; waiting?: { target: number; done: () => void } };
}

/**
 * Builds a store over a memory engine of its own, with the real SQL services and stubs for HTTP,
 * storage, logging and native calls, so no network or device time enters the figures. The name is
 * both the session's user id and the argument of init.
 */
async function open(name: string): Promise<Run> {
  const engine = new MemorySqlEngine();
  const receipts: Run['receipts'] = { count: 0 };
  const http = {
    post: (path: string) => {
      // The count has to equal the target exactly, so done runs once, on the receipt that reaches
      // it. The target must therefore be set before the first notice goes in; without one,
      // receipts are only counted.
      if (path === 'Message/Receiver' && ++receipts.count === receipts.waiting?.target) receipts.waiting.done();
      return of({ errcode: 0 });
    },
  };
  const injector = Injector.create({
    providers: [
      { provide: SqlEngine, useValue: engine },
      { provide: HttpService, useValue: http },
      { provide: StorageService, useValue: { getItem: async () => null, setItem: () => undefined } },
      { provide: HandleProvider, useValue: { generate: () => undefined, generateInfo: () => undefined, generateError: () => undefined } },
      { provide: NativeService, useValue: { isMobile: () => false, isIos: () => false } },
      { provide: JPushService, useValue: { clearNotificationById: () => undefined } },
      { provide: ContactProvider, useValue: {} },
      { provide: TULING_SETTINGS, useValue: { server: '', apiKey: '' } },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
      { provide: APP_CONSTANTS, useValue: AppConstants },
      { provide: Session, useValue: Object.assign(new Session(), { userId: name }) },
      { provide: Events, useClass: Events },
      { provide: SqliteService, useClass: SqliteService },
      { provide: SqliteProvider, useClass: SqliteProvider },
      { provide: MessageProvider, useClass: MessageProvider },
    ],
  });
  const store = runInInjectionContext(injector, () => injector.get(MessageProvider));
  // Waits for the first value of init, which keeps the opening of the database outside the time
  // that callers measure.
  await firstValueFrom(injector.get(SqliteProvider).init(name));
  return { engine, store, receipts };
}

/**
 * The id alone picks the conversation: id 1234 lands in widget 34 of 100, or in widget 234 of
 * 1,000.
 */
const message = (id: number, at: number, conversations = CONVERSATIONS): Message => ({
  id,
  widgetId: id % conversations,
  widgetName: `Widget ${id % conversations}`,
  title: `Notice ${id}`,
  abstract: 'A notice of the bench with a few words of text in it.',
  formatType: 'text',
  receiveTime: String(at),
  isRead: false,
  status: 'success',
  extra: { groudId: 0, senderId: '', senderName: '', senderAvator: '', fromType: 'AdminConsole' },
});

/**
 * The raw counterpart of storing one notice: the id fills both key columns as text, the time
 * becomes a number, and the whole message with its user id goes into Extra as JSON.
 */
const insertRow = (m: Message, userId: string): SqlStatement => ({
  sql: 'insert into message (id, messageId, receiveTime, chatId, Extra) values (?, ?, ?, ?, ?)',
  params: [String(m.id), String(m.id), Number(m.receiveTime), String(m.widgetId), JSON.stringify({ ...m, userId })],
});

async function time(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** Average ms of one call over `times` calls. */
async function each(times: number, work: (i: number) => Promise<unknown>): Promise<number> {
  // Calls run one after another, so the average is the time of a single call and not of
  // overlapping ones.
  const total = await time(async () => {
    for (let i = 0; i < times; i++) await work(i);
  });
  return total / times;
}

/**
 * Short times keep three decimals, so 0.1234 prints as 0.123 while 12.34 prints as 12.3.
 */
const ms = (n: number) => (n < 1 ? n.toFixed(3) : n.toFixed(1));
const ratio = (a: number, b: number) => `${(a / b).toFixed(1)}x`;

/**
 * Sorts a copy, so the caller's list keeps its order. Three values give index 1, the middle one;
 * an even count would give the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** The median of `ROUNDS` runs of a measurement. */
async function medianOf(measure: () => Promise<number>): Promise<number> {
  const values: number[] = [];
  for (let r = 0; r < ROUNDS; r++) values.push(await measure());
  return median(values);
}

/**
 * Times both sides on separate fresh engines, so the rows of the raw inserts are not in the
 * database the store writes to.
 */
async function intakeRound(conversations: number, round: number): Promise<{ storeMs: number; rawMs: number }> {
  const raw = await open(`raw-${conversations}-${round}`);
  const rawMs = await time(async () => {
    for (let i = 0; i < INTAKE; i++) await raw.engine.transaction([insertRow(message(i, 1_700_000_000_000 + i, conversations), 'raw')]);
  });
  const run = await open(`store-${conversations}-${round}`);
  const storeMs = await time(
    () =>
      new Promise<void>((done) => {
        // addMessage is not awaited; the clock stops when the store has posted its 10,000th
        // receipt. A notice that posted no receipt would leave this promise pending.
        run.receipts.waiting = { target: INTAKE, done };
        for (let i = 0; i < INTAKE; i++) run.store.addMessage(message(i, 1_700_000_000_000 + i, conversations));
      }),
  );
  return { storeMs, rawMs };
}

async function intake(conversations: number): Promise<void> {
  const rounds = [];
  for (let round = 0; round < ROUNDS; round++) rounds.push(await intakeRound(conversations, round));
  // The two medians are taken separately, so the printed ratio may pair times from different
  // rounds.
  const storeMs = median(rounds.map((r) => r.storeMs));
  const rawMs = median(rounds.map((r) => r.rawMs));
  // Milliseconds per notice times 1,000 gives microseconds: 500 ms over 10,000 notices is 50 µs
  // each.
  console.log(
    `message intake at ${conversations} conversations: ${INTAKE} notices through the store ${ms(storeMs)} ms (${ms((storeMs / INTAKE) * 1000)} µs each); ` +
      `raw inserts, one transaction per notice, ${ms(rawMs)} ms; store/raw ${ratio(storeMs, rawMs)} (medians of ${ROUNDS})`,
  );
}

/**
 * Seeds the tables with plain statements instead of through the store, then times each store read
 * beside its raw statement on the same engine and rows.
 */
async function reads(size: number): Promise<void> {
  const run = await open(`reads-${size}`);
  const rows: SqlStatement[] = [];
  for (let i = 0; i < size; i++) rows.push(insertRow(message(i, 1_700_000_000_000 + i), run.engine.openName ?? ''));
  const seedMs = await time(() => run.engine.transaction(rows));
  const chats: SqlStatement[] = [];
  for (let c = 0; c < CONVERSATIONS; c++) {
    // Every tenth conversation is pinned, 10 of the 100, so the list holds both kinds.
    const chat = { id: c, sessionName: `Widget ${c}`, latestTime: '0', unreadCount: 1, userId: run.engine.openName, isTop: c % 10 === 0 ? 1 : 0 };
    chats.push({
      sql: 'insert into messageChat (id, chatId, latestTime, isTop, Extra) values (?, ?, ?, ?, ?)',
      params: [String(c), String(c), 0, chat.isTop, JSON.stringify(chat)],
    });
  }
  await run.engine.transaction(chats);
  // List reads are a tenth of the page reads, 20 here, and at least 5 should READS be lowered.
  const lists = Math.max(5, READS / 10);
  const rawPageMs = await medianOf(() => each(READS, (i) => run.engine.transaction([MESSAGE_SQL.page(String(i % CONVERSATIONS), 10, 0)])));
  const pageMs = await medianOf(() =>
    each(READS, (i) => {
      // Empties the store's message list first, so a read does not start with the page of the
      // previous conversation in it. The clearing is part of the timed call.
      run.store.setMessage([]);
      return firstValueFrom(run.store.queryMessage(i % CONVERSATIONS, 10, 0, true));
    }),
  );
  const rawListMs = await medianOf(() => each(lists, () => run.engine.transaction([CHAT_SQL.list()])));
  const listMs = await medianOf(() => each(lists, () => firstValueFrom(run.store.getMessageChat())));
  console.log(
    `message reads at ${size} messages (${CONVERSATIONS} conversations): page of 10 ${ms(pageMs)} ms, raw page statement ${ms(rawPageMs)} ms, page/raw ${ratio(pageMs, rawPageMs)}; ` +
      `conversation list ${ms(listMs)} ms, raw list statement ${ms(rawListMs)} ms, list/raw ${ratio(listMs, rawListMs)} ` +
      `(raw insert of ${size} rows in one transaction ${ms(seedMs)} ms)`,
  );
}

async function main(): Promise<void> {
  for (const conversations of INTAKE_CONVERSATIONS) await intake(conversations);
  for (const size of SIZES) await reads(size);
}

// Setting the exit code lets the process end by itself, and the non-zero code makes execFileSync
// in bench/run.mjs throw.
main().catch((error: unknown) => {
  console.error('message bench failed:', error);
  process.exitCode = 1;
});
