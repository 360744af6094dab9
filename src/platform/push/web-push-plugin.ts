/*
 * Answers the push calls where no plugin exists: each method returns a newly rejected promise from
 * one shared helper, and the event stream stays silent. No state is kept, so the calls have no
 * required order.
 */
import { Injectable } from '@angular/core';
import { NEVER, Observable } from 'rxjs';
import { PlatformUnavailableError } from '../unavailable-error';
import { PushEvent, PushPlugin } from './push-plugin';

/**
 * Rejects instead of throwing, so a caller's `catch` on the promise receives the error. `T` fits
 * whatever result type a method declares, since no value is ever delivered.
 */
const unavailable = <T>(): Promise<T> => Promise.reject(new PlatformUnavailableError('Push'));

/** A browser has no push: calls reject as unavailable, no event ever comes (notices come from the server's missed list). */
@Injectable()
export class WebPushPlugin extends PushPlugin {
  /**
   * Neither emits nor completes, so a subscriber simply stays subscribed.
   */
  readonly events$: Observable<PushEvent> = NEVER;

  init(): Promise<void> {
    return unavailable();
  }

  setDebugMode(): Promise<void> {
    return unavailable();
  }

  getUserNotificationSettings(): Promise<unknown> {
    return unavailable();
  }

  getRegistrationID(): Promise<string> {
    return unavailable();
  }

  clearNotificationById(): Promise<void> {
    return unavailable();
  }

  setBadge(): Promise<void> {
    return unavailable();
  }

  setApplicationIconBadgeNumber(): Promise<void> {
    return unavailable();
  }

  clearAllNotification(): Promise<void> {
    return unavailable();
  }

  setAlias(): Promise<void> {
    return unavailable();
  }

  deleteAlias(): Promise<void> {
    return unavailable();
  }

  setTags(): Promise<void> {
    return unavailable();
  }

  deleteTags(): Promise<void> {
    return unavailable();
  }
}
