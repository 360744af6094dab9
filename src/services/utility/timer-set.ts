/**
 * Timeouts that end together: each one forgets itself when it runs, `clear`
 * cancels those still waiting, and `stop` does so for good (for an owner that
 * is gone: no timeout starts after it).
 */
export class TimerSet {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopped = false;

  /** Runs `run` after `ms`, unless cleared or stopped first. */
  later(ms: number, run: () => void): void {
    if (this.stopped) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  clear(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  stop(): void {
    this.stopped = true;
    this.clear();
  }
}
