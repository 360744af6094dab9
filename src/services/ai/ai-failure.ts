import { HttpErrorResponse } from '@angular/common/http';
import { withoutQuery } from '../http/server.provider';

/**
 * A failure as JSON text that may be shown: an HTTP failure keeps its status,
 * texts and body but not the query of its address (which carries credentials),
 * an error its name, message and code.
 */
export function failureJson(failure: unknown, indent?: number): string {
  return JSON.stringify(failureRecord(failure), null, indent) ?? String(failure);
}

function failureRecord(failure: unknown): unknown {
  if (failure instanceof HttpErrorResponse) {
    const url = withoutQuery(failure.url);
    return {
      name: failure.name,
      status: failure.status,
      statusText: failure.statusText,
      url,
      ok: failure.ok,
      message: `Http failure response for ${url}: ${failure.status} ${failure.statusText}`,
      error: failure.error,
    };
  }
  if (failure instanceof Error) {
    const code = (failure as { code?: unknown }).code;
    return code === undefined ? { name: failure.name, message: failure.message } : { name: failure.name, message: failure.message, code };
  }
  return failure;
}
