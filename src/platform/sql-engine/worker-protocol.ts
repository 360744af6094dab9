import type { SqlResult, SqlStatement } from './sql-engine';
import type { WasmFailure } from './wasm-database';

/** Requests to the database worker. */
export type WorkerRequest =
  | { readonly id: number; readonly op: 'open'; readonly name: string }
  | { readonly id: number; readonly op: 'transaction'; readonly statements: readonly SqlStatement[]; readonly typed?: boolean }
  | { readonly id: number; readonly op: 'close' };

export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly results?: SqlResult[] }
  | { readonly id: number; readonly ok: false; readonly error: WasmFailure };
