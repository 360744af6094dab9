import { SqlExecution } from '../../../services/message/sqlite.service';

/** The answer as the console shows it: rows with their Extra text decoded, the transaction as {}. */
export interface ShownAnswer {
  tx: Record<string, never>;
  res: { data: Record<string, unknown>[]; rowsAffected: number; insertId: number | null };
}

/** An Extra that holds JSON text becomes the value it encodes; any other Extra (null, not JSON) stays as it is. */
function decodeExtra(row: Record<string, unknown>): Record<string, unknown> {
  if (!Object.hasOwn(row, 'Extra') || typeof row['Extra'] !== 'string') return row;
  try {
    return { ...row, Extra: JSON.parse(row['Extra']) };
  } catch {
    return row;
  }
}

export function shownAnswer(answer: SqlExecution): ShownAnswer {
  return {
    tx: {},
    res: {
      data: answer.res.data.map((row) => decodeExtra(row)),
      rowsAffected: answer.res.rowsAffected,
      insertId: answer.res.insertId ?? null,
    },
  };
}

/** The code and message of a database failure; a member without value is left out. */
export function failureRecord(failure: unknown): { code?: string | number; message?: string } {
  const err = (failure as { err?: unknown } | null)?.err ?? failure;
  const { code, message } = (typeof err === 'object' && err !== null ? err : { message: String(err) }) as { code?: unknown; message?: unknown };
  const record: { code?: string | number; message?: string } = {};
  if (typeof code === 'string' || typeof code === 'number') record.code = code;
  if (message !== undefined && message !== null && message !== '') record.message = String(message);
  return record;
}

/** A failure as plain data for the screen (an Error keeps its name and message). */
export function plainFailure(failure: unknown): unknown {
  if (failure instanceof Error) return { name: failure.name, message: failure.message };
  return failure;
}
