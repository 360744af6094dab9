import { TimerSet } from './timer-set';

describe('TimerSet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs each callback once after its delay, and clear cancels only those still waiting', () => {
    const timers = new TimerSet();
    const ran: string[] = [];
    timers.later(100, () => ran.push('first'));
    timers.later(300, () => ran.push('second'));
    vi.advanceTimersByTime(200);
    timers.clear();
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['first']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes new callbacks after a clear', () => {
    const timers = new TimerSet();
    const ran: string[] = [];
    timers.clear();
    timers.later(0, () => ran.push('after'));
    vi.runAllTimers();
    expect(ran).toEqual(['after']);
  });

  it('takes none after a stop', () => {
    const timers = new TimerSet();
    const ran: string[] = [];
    timers.later(100, () => ran.push('before'));
    timers.stop();
    timers.later(0, () => ran.push('after'));
    vi.runAllTimers();
    expect(ran).toEqual([]);
  });
});
