/**
 * The message store's database work, one job at a time in the order asked
 * for: a job starts when the one before has ended, so it reads the memory the
 * one before left behind and its writes cannot cross another job's.
 */
export class StoreLane {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    const next = this.tail.then(job, job);
    this.tail = next.catch(() => undefined);
    return next;
  }
}
