/*
 * Checks that the lazy loader holds nothing before its first load and afterwards keeps the same
 * MessageStart instance that the injector gives out.
 */
import { TestBed } from '@angular/core/testing';
import { createMessageTestKit } from '../../testing/message-test-kit';
import { MessageStart } from './message-start';
import { MESSAGING } from './messaging-loader';

describe('MESSAGING', () => {
  it('has nothing until loaded, then the one message start of the app', async () => {
    // The kit's store as it is, without its stand-in for this loader.
    const providers = createMessageTestKit().providers.filter((p) => (p as { provide?: unknown }).provide !== MESSAGING);
    TestBed.configureTestingModule({ providers });
    const messaging = TestBed.inject(MESSAGING);
    expect(messaging.now()).toBeUndefined();
    const loading = messaging.load();
    // A second call during the load returns the pending promise itself, so the import runs once.
    expect(messaging.load()).toBe(loading);
    const start = await loading;
    expect(start).toBe(TestBed.inject(MessageStart));
    expect(messaging.now()).toBe(start);
  });
});
