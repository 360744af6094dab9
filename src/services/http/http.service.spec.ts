/*
 * Pins down how the API client sends a request, judges its answer, reports a failure and holds the
 * loading overlay. A typical case makes a call, catches the request in Angular's testing backend,
 * answers or fails it there, and then checks what the subscriber, the fakes or the overlay counter
 * saw. The timing cases move the clock by hand, so the time-out and the overlay release can be
 * checked to the millisecond. The service and its fakes come from a shared bed and are picked up
 * again before each test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { API, answer, HttpServiceBed, LOOKALIKE, REFRESH, refused, tokens, useHttpServiceBed, watch } from '../../testing/http-service-bed';
import { HttpService } from './http.service';
import { Session } from '../state/session';

describe('HttpService', () => {
  let kit: HttpServiceBed['kit'];
  let http: HttpService;
  let backend: HttpTestingController;
  let session: Session;
  let relogins: unknown[];
  const bed = useHttpServiceBed();
  // Copied in a hook because the describe body runs while tests are being collected, before any
  // beforeEach has run.
  beforeEach(() => ({ kit, http, backend, session, relogins } = bed));

  describe('request and answer', () => {
    it('sends to the address rule with the JSON type and emits an errcode 0 answer', () => {
      const seen = watch(http.post('User/GetUserInfo', true, { Lang: 'en-US' }));
      const req = backend.expectOne(`${API}User/GetUserInfo`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ Lang: 'en-US' });
      expect(req.request.headers.get('Content-Type')).toBe('application/json; charset=UTF-8');
      answer(req, { errcode: 0, errmsg: '', result: { userId: 'u1' } });
      expect(seen).toEqual({ value: { errcode: 0, errmsg: '', result: { userId: 'u1' } }, done: true });
    });

    it('sends again for every subscription and not before one', () => {
      // The address, headers and sign-in are already fixed by this call; only the sending waits
      // for a subscription, so two subscriptions give two requests.
      const request$ = http.get('User/Settings', true);
      backend.expectNone(`${API}User/Settings`);
      request$.subscribe();
      request$.subscribe();
      const reqs = backend.match(`${API}User/Settings`);
      expect(reqs.length).toBe(2);
      reqs.forEach((req) => answer(req, { errcode: 0 }));
    });

    // The header needs the flag, a token that is not null or undefined, and an address on the API,
    // all together. The empty string passes the null test and still gives "Bearer ", while
    // undefined gives no header. The last three rows keep the session's token from going to other
    // hosts.
    it.each([
      ['a token on the API', true, 'User/Settings', 't', 'Bearer t'],
      ['a full API address', true, `${API}User/Settings`, 't', 'Bearer t'],
      ['the empty token', true, 'User/Settings', '', 'Bearer '],
      ['no token at all', true, 'User/Settings', undefined, null],
      ['without the flag', false, 'User/Settings', 't', null],
      ['another host', true, 'https://other.example.com/User/Settings', 't', null],
      ['a lookalike host', true, `${LOOKALIKE}User/Settings`, 't', null],
      ['a query holding the API base', true, `https://other.example.com/x?next=${API}`, 't', null],
    ])('authorisation header with %s', (_name, withToken, path, token, header) => {
      session.token = token;
      http.get(path, withToken).subscribe();
      const req = backend.expectOne(() => true);
      expect(req.request.headers.get('Authorization')).toBe(header);
      answer(req, {});
    });

    it('fails at once with an error answer that asks for no refresh (6006)', () => {
      const seen = watch(http.post('User/GetUserInfo', true));
      // With 6006 the envelope itself becomes the subscriber's error. A first answer is checked
      // with the refresh mark off, so it publishes no re-login either.
      answer(backend.expectOne(`${API}User/GetUserInfo`), refused(6006));
      expect(seen.error).toEqual(refused(6006));
      backend.expectNone(REFRESH);
      expect(relogins).toEqual([]);
    });

    it("wraps another host's body as a success whatever it holds", () => {
      const seen = watch(http.get('https://other.example.com/api', true));
      answer(backend.expectOne('https://other.example.com/api'), { errcode: 40029, errmsg: 'invalid code' });
      // An errcode counts only for addresses on the API. Elsewhere 40029 is plain data, wrapped
      // under an outer errcode of 0.
      expect(seen.value).toEqual({ errcode: 0, result: { errcode: 40029, errmsg: 'invalid code' } });
    });

    it('writes query and form parameters, a date as "yyyy-MM-dd hh:mm:ss", and no query without parameters', () => {
      // Zero and false are written; undefined is skipped. The pattern's hh is a 12-hour field, so
      // 15:04:05 comes out as 03:04:05, and the space before it as %20.
      http.get('Content/List', false, { skip: 0, flag: false, at: new Date(2024, 0, 2, 15, 4, 5), none: undefined }).subscribe();
      const get = backend.expectOne(() => true);
      expect(get.request.urlWithParams).toBe(`${API}Content/List?skip=0&flag=false&at=2024-01-02%2003:04:05`);
      answer(get, { errcode: 0 });
      http.postFormData('Content/Form', false, { a: 'x y', b: 2 }).subscribe();
      const form = backend.expectOne(`${API}Content/Form`);
      expect(form.request.serializeBody()).toBe('a=x%20y&b=2');
      expect(form.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded; charset=UTF-8');
      answer(form, { errcode: 0 });
      http.delete('Content/Item').subscribe();
      const del = backend.expectOne(`${API}Content/Item`);
      expect(del.request.urlWithParams).toBe(`${API}Content/Item`);
      answer(del, { errcode: 0 });
    });

    it('records the path without its query in the handle log, unless quiet', () => {
      http.get('https://other.example.com/sns?secret=s3cr3t').subscribe();
      http.get('User/Settings', true, undefined, true).subscribe();
      // The record is made when get() is called, not when the request is sent, and holds the path
      // as the caller gave it. The quiet call skips it, which leaves one record for two requests.
      expect(kit.handle.generateInfo).toHaveBeenCalledTimes(1);
      expect(kit.handle.generateInfo).toHaveBeenCalledWith('request', 'https://other.example.com/sns');
      backend.match(() => true).forEach((req) => answer(req, {}));
    });
  });

  describe('failures', () => {
    it('sends a time-out at 20000 ms to the handle log only, address without query', () => {
      const seen = watch(http.get('User/Settings', true, { q: 'secret' }));
      // At 19,999 ms the request is still open; the next millisecond reaches the limit.
      vi.advanceTimersByTime(19_999);
      expect(seen.done).toBe(false);
      vi.advanceTimersByTime(1);
      expect(seen.error).toBeInstanceOf(Error);
      expect((seen.error as Error).name).toBe('TimeoutError');
      // A time-out is no HttpErrorResponse, so scrubbing hands back the same error object; the
      // address is cut separately, which drops q=secret.
      expect(kit.handle.generateError).toHaveBeenCalledWith('request timeout', { url: `${API}User/Settings`, error: seen.error });
      expect(kit.logger.log).not.toHaveBeenCalled();
      expect(kit.logger.httpLog).not.toHaveBeenCalled();
      expect(kit.native.alert).not.toHaveBeenCalled();
      // The time-out unsubscribes from HttpClient, and that cancels the request instead of leaving
      // it open.
      backend.match(() => true).forEach((req) => expect(req.cancelled).toBe(true));
    });

    it('offline shows only "HTTP_ERROR_STATUS_DISCONNECTED", for a quiet request and a time-out too', () => {
      // The connection is asked for when a failure is handled, before the kind of failure is
      // looked at. So the network error and the later time-out both end in the alert, and quiet
      // holds back the overlay but not this message.
      kit.native.online = false;
      watch(http.get('User/Settings', true, undefined, true));
      backend.expectOne(`${API}User/Settings`).error(new ProgressEvent('error'));
      watch(http.get('User/Other', true));
      vi.advanceTimersByTime(20_000);
      expect(kit.native.alert.mock.calls).toEqual([['HTTP_ERROR_STATUS_DISCONNECTED'], ['HTTP_ERROR_STATUS_DISCONNECTED']]);
      expect(kit.logger.log).not.toHaveBeenCalled();
      expect(kit.logger.httpLog).not.toHaveBeenCalled();
      expect(kit.handle.generateError).not.toHaveBeenCalled();
    });

    // 404 and 500 have texts of their own; other statuses, such as 502 and the 0 of a network
    // error, fall to the unknown text.
    it.each([
      [404, 'HTTP_ERROR_STATUS_404'],
      [500, 'HTTP_ERROR_STATUS_500'],
      [502, 'HTTP_ERROR_STATUS_UNKNOWN'],
      [0, 'HTTP_ERROR_STATUS_UNKNOWN'],
    ])('logs HTTP status %i with %s and the address without its query', (status, text) => {
      const seen = watch(http.get('https://other.example.com/x?secret=s3cr3t'));
      const req = backend.expectOne(() => true);
      // A ProgressEvent plays a failure below HTTP, which Angular reports with status 0.
      if (status === 0) req.error(new ProgressEvent('error'));
      else req.flush('no', { status, statusText: 'Failed' });
      expect(seen.error).toBeInstanceOf(HttpErrorResponse);
      const [json, action] = kit.logger.log.mock.calls[0];
      expect(action).toBe(`${text}https://other.example.com/x`);
      expect(json).not.toContain('s3cr3t');
      const [failure, message, other] = kit.logger.httpLog.mock.calls[0];
      expect(message).toBe(text);
      expect(other).toEqual({ url: 'https://other.example.com/x', status });
      // HttpErrorResponse also writes its url into its message, so the scrubbed failure is built
      // anew. Changing the url field alone would leave the secret in the message.
      expect(JSON.stringify(failure)).not.toContain('s3cr3t');
      expect(kit.native.alert).not.toHaveBeenCalled();
    });

    it('fails an answer that is not JSON and releases the overlay', () => {
      const seen = watch(http.post('User/GetUserInfo', true));
      // The string gets through the testing backend as a body and fails at the envelope check,
      // which throws an HttpErrorResponse although the status is 200.
      backend.expectOne(`${API}User/GetUserInfo`).flush('<html>not json</html>');
      expect(seen.error).toBeInstanceOf(HttpErrorResponse);
      // The count drops 200 ms after the request ends, so it is still 1 right after the failure.
      expect(http.count).toBe(1);
      vi.advanceTimersByTime(200);
      expect(http.count).toBe(0);
      expect(kit.native.hideLoading).toHaveBeenCalledTimes(1);
    });
  });

  describe('loading overlay', () => {
    it('holds through overlapping requests and hides 200 ms after the later answer', () => {
      watch(http.get('User/A'));
      watch(http.get('User/B'));
      expect(kit.native.showLoading).toHaveBeenCalled();
      answer(backend.expectOne(`${API}User/A`), { errcode: 0 });
      // With A answered at 0 ms and B at 150 ms, A's release at 200 takes the count from 2 to 1
      // and B's at 350 takes it to 0. The checks below fall at 349 and 350.
      vi.advanceTimersByTime(150);
      answer(backend.expectOne(`${API}User/B`), { errcode: 0 });
      vi.advanceTimersByTime(199);
      expect(kit.native.hideLoading).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(kit.native.hideLoading).toHaveBeenCalledTimes(1);
      expect(http.count).toBe(0);
    });

    it('stays up through a refresh and its replay and is back at zero after', () => {
      watch(http.get('User/A', true));
      answer(backend.expectOne(`${API}User/A`), refused(401));
      // 500 ms outlasts the first request's release, so the overlay stays up only if waiting on
      // the refresh holds a count of its own. The second 500 ms asks the same of the replay, which
      // must be counted before the refresh lets go.
      vi.advanceTimersByTime(500);
      answer(backend.expectOne(REFRESH), { errcode: 0, result: tokens });
      vi.advanceTimersByTime(500);
      expect(kit.native.hideLoading).not.toHaveBeenCalled();
      answer(backend.expectOne(`${API}User/A`), { errcode: 0 });
      vi.advanceTimersByTime(200);
      expect(kit.native.hideLoading).toHaveBeenCalledTimes(1);
      expect(http.count).toBe(0);
    });

    it('shows nothing for a quiet request', () => {
      watch(http.get('User/A', true, undefined, true));
      answer(backend.expectOne(`${API}User/A`), { errcode: 0 });
      // Releases run on a timer, so a wrongly scheduled one would show in the count only after
      // these 200 ms.
      vi.advanceTimersByTime(200);
      expect(kit.native.showLoading).not.toHaveBeenCalled();
      expect(kit.native.hideLoading).not.toHaveBeenCalled();
      expect(http.count).toBe(0);
    });
  });
});
