import type { SqlResult, SqlStatement } from './sql-engine';
import type { WasmFailure } from './wasm-database';

/** Requests to the database worker. */
export type WorkerRequest =
  | { readonly id: number; readonly op: 'open'; readonly name: string }
  | { readonly id: number; readonly op: 'transaction'; readonly statements: readonly SqlStatement[]; readonly typed?: boolean }
  | { readonly id: number; readonly op: 'close' }
  // The transaction one `inTransaction` holds open: begun, run in steps, then committed or rolled back.
  | { readonly id: number; readonly op: 'begin' }
  | { readonly id: number; readonly op: 'run'; readonly statements: readonly SqlStatement[] }
  | { readonly id: number; readonly op: 'end'; readonly commit: boolean };

export type WorkerReply = { readonly id: number; readonly ok: true; readonly results?: SqlResult[] } | { readonly id: number; readonly ok: false; readonly error: WasmFailure };
