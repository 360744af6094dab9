/*
 * Checks delivery order, removal and a handler list that changes during delivery, on two topics
 * merged into `Topics` for these tests.
 */
import { Events } from './events';

declare module './events' {
  interface Topics {
    't:pair': [a: number, b: string];
    t: [];
  }
}

describe('Events', () => {
  it('delivers synchronously, in subscription order, with every argument', () => {
    const events = new Events();
    const calls: string[] = [];
    events.subscribe('t:pair', (a: number, b: string) => calls.push(`first ${a} ${b}`));
    events.subscribe('t:pair', (a: number, b: string) => calls.push(`second ${a} ${b}`));
    events.publish('t:pair', 1, 'x');
    expect(calls).toEqual(['first 1 x', 'second 1 x']);
  });

  it('unsubscribes one handler or the whole topic', () => {
    const events = new Events();
    const one = vi.fn();
    const two = vi.fn();
    events.subscribe('t', one, two);
    expect(events.unsubscribe('t', one)).toBe(true);
    events.publish('t');
    expect(one).not.toHaveBeenCalled();
    expect(two).toHaveBeenCalledTimes(1);
    events.unsubscribe('t');
    // Removing the topic drops its entry, so publishing gives null rather than an empty array.
    expect(events.publish('t')).toBeNull();
  });

  it('lets a handler unsubscribe itself during delivery without skipping the next', () => {
    const events = new Events();
    const later = vi.fn();
    // Removes itself from index 0 while the topic is being delivered. `publish` walks a copy; on
    // the live list `later` would slide into index 0 and be skipped.
    const once = () => events.unsubscribe('t', once);
    events.subscribe('t', once, later);
    events.publish('t');
    expect(later).toHaveBeenCalledTimes(1);
  });
});
