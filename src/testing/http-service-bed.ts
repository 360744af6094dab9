import { TestRequest } from '@angular/common/http/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { Events } from '../platform/events/events';
import { AppConstants } from '../services/app-constants';
import { HttpService } from '../services/http/http.service';
import { ApiResponse } from '../services/models/api';
import { Session } from '../services/state/session';
import { StorageService } from '../services/state/storage.service';
import { createHttpTestKit } from './http-test-providers';

/** The API client's addresses as the specs see them. */
export const API = `${AppConstants.API_SERVER}v1/`;
const apiUrl = new URL(AppConstants.API_SERVER);
export const LOOKALIKE = `${apiUrl.protocol}//${apiUrl.hostname}.evil.test${apiUrl.port ? `:${apiUrl.port}` : ''}/frontapi/v1/`;
export const REFRESH = `${API}Auth/RefreshUserToken`;

export interface Outcome {
  value?: ApiResponse;
  error?: unknown;
  done: boolean;
}

/** Subscribes and records what the caller sees. */
export function watch(request$: Observable<ApiResponse>): Outcome {
  const outcome: Outcome = { done: false };
  request$.subscribe({
    next: (value) => (outcome.value = value),
    error: (error) => ((outcome.error = error), (outcome.done = true)),
    complete: () => (outcome.done = true),
  });
  return outcome;
}

export const answer = (req: TestRequest, body: object | string) => req.flush(body);
export const refused = (errcode: number) => ({ errcode, errmsg: 'refused', result: null });
export const tokens = { userToken: 't2', refreshToken: 'r2', userId: 'u1' };

/** What each test of the API client starts with: a signed-in session, the "user:reLogin" times and the stored values. */
export interface HttpServiceBed {
  kit: ReturnType<typeof createHttpTestKit>;
  http: HttpService;
  backend: HttpTestingController;
  session: Session;
  relogins: unknown[];
  stored: unknown[];
}

/** Sets the bed up before each test of the calling suite (with fake timers) and checks the backend after it. */
export function useHttpServiceBed(): HttpServiceBed {
  const bed = {} as HttpServiceBed;
  beforeEach(() => {
    vi.useFakeTimers();
    bed.kit = createHttpTestKit();
    TestBed.configureTestingModule({ providers: bed.kit.providers });
    bed.http = TestBed.inject(HttpService);
    bed.backend = TestBed.inject(HttpTestingController);
    bed.session = TestBed.inject(Session);
    Object.assign(bed.session, { userId: 'u1', token: 't1', refreshToken: 'r1' });
    const relogins: unknown[] = [];
    bed.relogins = relogins;
    TestBed.inject(Events).subscribe('user:reLogin', (time: unknown) => relogins.push(time));
    const stored: unknown[] = [];
    bed.stored = stored;
    vi.spyOn(TestBed.inject(StorageService), 'setItem').mockImplementation((key, value) => void stored.push([key, value]));
  });
  afterEach(() => {
    vi.useRealTimers();
    bed.backend.verify({ ignoreCancelled: true });
  });
  return bed;
}
