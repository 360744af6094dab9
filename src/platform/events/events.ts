import { Injectable } from '@angular/core';

/**
 * Every topic of the bus with the arguments its publishers pass. The app's
 * table (src/services/topics.ts) fills it in by declaration merging, so that
 * this port names no type of the layers above it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface Topics {}

export type Topic = keyof Topics;

/** The arguments published on a topic. */
export type TopicArgs<K extends Topic> = Topics[K] extends unknown[] ? Topics[K] : never;

/** A handler of one topic; for a union of topics, any handler of one of them. */
export type TopicHandler<K extends Topic = Topic> = K extends Topic ? (...args: TopicArgs<K>) => unknown : never;

/** A topic with a handler of its arguments, for pages that keep a list of their subscriptions. */
export type TopicSubscription = { [K in Topic]: readonly [topic: K, handler: TopicHandler<K>] }[Topic];

type Listener = (...args: unknown[]) => unknown;

/**
 * The in-process event bus of named topics. Delivery is synchronous, in
 * subscription order; publish passes all its arguments to every handler.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics = new Map<Topic, Listener[]>();

  subscribe<K extends Topic>(topic: K, ...handlers: TopicHandler<K>[]): void {
    const list = this.topics.get(topic) ?? [];
    list.push(...(handlers as Listener[]));
    this.topics.set(topic, list);
  }

  /** Removes one handler, or every handler of the topic when none is given. True when something was removed. */
  unsubscribe<K extends Topic>(topic: K, handler?: TopicHandler<K>): boolean {
    const list = this.topics.get(topic);
    if (!list) return false;
    if (!handler) {
      this.topics.delete(topic);
      return true;
    }
    const index = list.indexOf(handler as Listener);
    if (index < 0) return false;
    list.splice(index, 1);
    if (list.length === 0) this.topics.delete(topic);
    return true;
  }

  /** Calls every handler of the topic; returns their results, or null when nobody listens. */
  publish<K extends Topic>(topic: K, ...args: TopicArgs<K>): unknown[] | null {
    const list = this.topics.get(topic);
    if (!list || list.length === 0) return null;
    // A handler may unsubscribe itself while the topic is delivered.
    return [...list].map((handler) => handler(...args));
  }
}
