import { defer, from, Observable } from 'rxjs';

/** A refusal of a statement's input: the console text, then the bare false. */
export function refuse(text: string): Promise<never> {
  console.log(text);
  return Promise.reject(false);
}

/** The engine's own error of a failed statement, else the failure as it came. */
export const engineMessage = (failure: unknown): unknown => (failure as { err?: unknown } | null)?.err ?? failure;

/** Runs the promise when subscribed and emits its one value. */
export const once = <T>(work: () => Promise<T>): Observable<T> => defer(() => from(work()));
