import { Events, Topic } from '../platform/events/events';

/**
 * Publishes arguments that the topic table does not allow: for tests of a
 * handler's guard against a bad payload, and for tables of cases that mix
 * topics.
 */
export function publishUnchecked(events: Events, topic: Topic, ...args: unknown[]): unknown[] | null {
  const publish = events.publish.bind(events) as (topic: Topic, ...args: unknown[]) => unknown[] | null;
  return publish(topic, ...args);
}
