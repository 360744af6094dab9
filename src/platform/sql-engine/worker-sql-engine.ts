import { inject, Injectable } from '@angular/core';
import { otherDatabaseError, SqlEngine, SqlEngineError, SqlResult, SqlRunner, SqlStatement, TransactionOptions } from './sql-engine';
import { SQL_WORKER_START } from './sql-worker-start';
import type { WorkerReply, WorkerRequest } from './worker-protocol';

type Pending = (reply: WorkerReply) => void;
type RequestBody = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

// The token lives apart so that binding it does not pull the engine into the start-up code.
export { SQL_WORKER_START } from './sql-worker-start';

const PAINT_WAIT_MS = 200;

/** Settles after the next frame has been drawn (so a screen that just showed is painted first), or soon in a hidden tab. */
const afterPaint = () =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, PAINT_WAIT_MS);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve));
  });

/** The browser's engine: sqlite-wasm in a worker, persisted on the origin-private file system. */
@Injectable()
export class WorkerSqlEngine extends SqlEngine {
  private readonly mayStart = inject(SQL_WORKER_START);
  private worker?: Promise<Worker>;
  private sequence = 0;
  private readonly pending = new Map<number, Pending>();
  private name: string | null = null;
  /** Settles when no transaction of `inTransaction` is open: other calls wait for it, so none lands inside one. */
  private idle: Promise<void> = Promise.resolve();
  /** The database the worker has open when a request sent now runs: the last one asked for, null after a close. */
  private target: string | null = null;

  get openName(): string | null {
    return this.name;
  }

  async open(name: string): Promise<void> {
    this.name = null;
    await this.idle;
    this.target = name;
    await this.call({ op: 'open', name });
    this.name = name;
  }

  async transaction(statements: readonly SqlStatement[], options: TransactionOptions = {}): Promise<SqlResult[]> {
    if (this.name === null) throw new SqlEngineError('closed', 'no database is open');
    await this.idle;
    if (options.database !== undefined && options.database !== this.target) throw otherDatabaseError();
    const reply = await this.call({ op: 'transaction', statements, typed: options.typed === true });
    return reply.ok ? (reply.results ?? []) : [];
  }

  async inTransaction<T>(work: (run: SqlRunner) => Promise<T>): Promise<T> {
    if (this.name === null) throw new SqlEngineError('closed', 'no database is open');
    const before = this.idle;
    let release = (): void => undefined;
    this.idle = new Promise((resolve) => (release = resolve));
    try {
      await before;
      await this.call({ op: 'begin' });
      let open = true;
      const run: SqlRunner = async (statements) => {
        if (!open) throw new SqlEngineError('closed', 'the transaction has ended');
        return (await this.call({ op: 'run', statements })).results ?? [];
      };
      try {
        const result = await work(run);
        open = false;
        await this.call({ op: 'end', commit: true });
        return result;
      } catch (error) {
        // A failed commit has rolled back in the worker already.
        if (open) await this.call({ op: 'end', commit: false }).catch(() => undefined);
        open = false;
        throw error;
      }
    } finally {
      release();
    }
  }

  async close(): Promise<void> {
    if (this.name === null) return;
    this.name = null;
    await this.idle;
    this.target = null;
    await this.call({ op: 'close' });
  }

  private async call(body: RequestBody): Promise<WorkerReply & { ok: true }> {
    const worker = await (this.worker ??= this.mayStart()
      .catch(() => undefined)
      .then(afterPaint)
      .then(() => this.startWorker()));
    const id = ++this.sequence;
    return new Promise((resolve, reject) => {
      this.pending.set(id, (reply) => {
        if (reply.ok) resolve(reply);
        else reject(new SqlEngineError(reply.error.code, reply.error.message));
      });
      worker.postMessage({ ...body, id } as WorkerRequest);
    });
  }

  private startWorker(): Worker {
    const worker = new Worker(new URL('./sql-engine.worker', import.meta.url), { type: 'module' });
    worker.onmessage = ({ data }: MessageEvent<WorkerReply>) => {
      const settle = this.pending.get(data.id);
      this.pending.delete(data.id);
      settle?.(data);
    };
    worker.onerror = (event) => {
      // A worker that failed to start answers nothing: fail every waiting call.
      const failure: WorkerReply = { id: 0, ok: false, error: { code: 'worker', message: event.message || 'database worker failed' } };
      for (const settle of this.pending.values()) settle(failure);
      this.pending.clear();
    };
    return worker;
  }
}
