/// <reference lib="webworker" />
// The browser's message database: sqlite-wasm on the opfs-sahpool VFS, which persists without COOP/COEP.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { WorkerReply, WorkerRequest } from './worker-protocol';
import { prepareWasmDatabase, runWasmTransaction, wasmFailure, wasmFileName } from './wasm-database';
import { beginWasm, endWasm, runPrepared } from './wasm-statements';

let capi: Sqlite3Static['capi'] | undefined;
const pool = (async () => {
  const sqlite3 = await sqlite3InitModule();
  capi = sqlite3.capi;
  return sqlite3.installOpfsSAHPoolVfs({ name: 'vessa-pool' });
})();

let db: Database | null = null;
let queue: Promise<void> = Promise.resolve();

async function handle(request: WorkerRequest): Promise<WorkerReply> {
  switch (request.op) {
    case 'open': {
      const vfs = await pool;
      db?.close();
      db = null;
      // Each database takes a file and its journal a second; keep room for a new user's pair.
      await vfs.reserveMinimumCapacity(Number(vfs.getFileCount()) + 2);
      const opened = new vfs.OpfsSAHPoolDb(wasmFileName(request.name));
      prepareWasmDatabase(opened);
      db = opened;
      return { id: request.id, ok: true };
    }
    case 'transaction':
      if (!db) return { id: request.id, ok: false, error: { code: 'closed', message: 'no database is open' } };
      return { id: request.id, ok: true, results: runWasmTransaction(db, request.statements, request.typed ? capi : undefined) };
    case 'close':
      db?.close();
      db = null;
      return { id: request.id, ok: true };
    case 'begin':
    case 'run':
    case 'end':
      if (!db) return { id: request.id, ok: false, error: { code: 'closed', message: 'no database is open' } };
      if (request.op === 'begin') beginWasm(db);
      else if (request.op === 'end') endWasm(db, request.commit);
      else return { id: request.id, ok: true, results: runPrepared(db, request.statements) };
      return { id: request.id, ok: true };
  }
}

addEventListener('message', (event: MessageEvent<WorkerRequest>) => {
  // One request at a time, in the order they came, so a statement sees the effect of the one before.
  queue = queue.then(() =>
    handle(event.data).then(
      (reply) => postMessage(reply),
      (error: unknown) => postMessage({ id: event.data.id, ok: false, error: wasmFailure(error) } satisfies WorkerReply),
    ),
  );
});
