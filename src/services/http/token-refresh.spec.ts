/*
 * Plays the server by hand to pin down what follows when an API request is refused for an expired
 * token: a refresh goes out, and the refused request is then replayed or failed. Tests start a
 * request, answer it through the fake backend and only then look for the refresh or replay, since
 * each appears as a result of the previous answer. The shared session is changed directly to
 * imitate logouts and new sign-ins, with its `signIn` number telling one from the next. The
 * `relogins` and `stored` lists show what was announced and what was written to storage.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { API, answer, HttpServiceBed, REFRESH, refused, tokens, useHttpServiceBed, watch } from '../../testing/http-service-bed';
import { HttpService, SignInEndedError } from './http.service';
import { Session } from '../state/session';
import { ApiResponse } from '../models/api';

/** The token refresh as the API client's callers meet it. */
describe('HttpService: the token refresh', () => {
  let kit: HttpServiceBed['kit'];
  let http: HttpService;
  let backend: HttpTestingController;
  let session: Session;
  let relogins: unknown[];
  let stored: unknown[];
  const bed = useHttpServiceBed();
  // Destructuring inside the hook gives every test the bed's current objects; in the describe body
  // it would run once, while the tests are still being collected.
  beforeEach(() => ({ kit, http, backend, session, relogins, stored } = bed));

  describe('refresh and replay', () => {
    it('refreshes once with the session tokens, stores them and replays with the new token', () => {
      // The record is handed back before any answer exists and fills in as the backend replies, so
      // `seen` is read at the end.
      const seen = watch(http.post('User/GetUserInfo', true, { Lang: 'en-US' }));
      answer(backend.expectOne(`${API}User/GetUserInfo`), refused(401));
      const refresh = backend.expectOne(REFRESH);
      expect(refresh.request.body).toEqual({ RefreshToken: 'r1', OldToken: 't1' });
      // The expired token travels in the body as `OldToken`, not in an Authorization header.
      expect(refresh.request.headers.has('Authorization')).toBe(false);
      answer(refresh, { errcode: 0, result: tokens });
      expect(session).toEqual(expect.objectContaining({ token: 't2', refreshToken: 'r2', userId: 'u1' }));
      expect(stored).toEqual([['tokenObject', { userId: 'u1', userToken: 't2', refreshToken: 'r2' }]]);
      // `expectOne` takes a matched request off the open list, so this second call for the same
      // address can find only the replay.
      const replay = backend.expectOne(`${API}User/GetUserInfo`);
      expect(replay.request.headers.get('Authorization')).toBe('Bearer t2');
      expect(replay.request.body).toEqual({ Lang: 'en-US' });
      answer(replay, { errcode: 0, result: 'again' });
      expect(seen).toEqual({ value: { errcode: 0, result: 'again' }, done: true });
      expect(relogins).toEqual([]);
    });

    // 401 is an expiry code and 6100 is not. The replay's answer decides the announcement here:
    // the last row announces once because the replay got 401, although the refresh was refused
    // with 6100.
    it.each([
      ['replay refused with an expiry code', { errcode: 0, result: tokens }, refused(401), 1],
      ['replay refused otherwise', { errcode: 0, result: tokens }, refused(6100), 0],
      ['refresh refused otherwise and replay 401', refused(6100), refused(401), 1],
    ])('%s: fails with the replay answer, "user:reLogin" %i time(s)', (_name, refreshAnswer, replayAnswer, times) => {
      const seen = watch(http.post('User/GetUserInfo', true));
      answer(backend.expectOne(`${API}User/GetUserInfo`), refused(401));
      answer(backend.expectOne(REFRESH), refreshAnswer);
      answer(backend.expectOne(`${API}User/GetUserInfo`), replayAnswer);
      expect(seen.error).toEqual(replayAnswer);
      expect(relogins.length).toBe(times);
      // A refused replay does not start a second refresh; otherwise a request could circle between
      // refresh and replay.
      backend.expectNone(REFRESH);
    });

    it('stores the old tokens again after a refresh refused without an expiry code, and still replays', () => {
      watch(http.post('User/GetUserInfo', true));
      answer(backend.expectOne(`${API}User/GetUserInfo`), refused(6001));
      answer(backend.expectOne(REFRESH), refused(6100));
      // A refusal with 6100 brings no new tokens, so t1 and r1 are written back unchanged and the
      // replay goes out with t1.
      expect(stored).toEqual([['tokenObject', { userId: 'u1', userToken: 't1', refreshToken: 'r1' }]]);
      const replay = backend.expectOne(`${API}User/GetUserInfo`);
      expect(replay.request.headers.get('Authorization')).toBe('Bearer t1');
      answer(replay, { errcode: 0 });
    });

    it('fails without a replay when the refresh itself fails in transport', () => {
      const seen = watch(http.post('User/GetUserInfo', true));
      answer(backend.expectOne(`${API}User/GetUserInfo`), refused(401));
      // Status 500 makes this a transport error, not an API answer with an `errcode`; unlike a
      // 6100 refusal, it rules out the replay.
      backend.expectOne(REFRESH).flush('down', { status: 500, statusText: 'Server Error' });
      expect(seen.error).toBeInstanceOf(HttpErrorResponse);
      expect(relogins).toEqual([]);
      backend.expectNone(`${API}User/GetUserInfo`);
    });

    it('shares one refresh among 20 requests refused together; all 20 replay', () => {
      const outcomes = Array.from({ length: 20 }, (_, i) => watch(http.post(`User/Item${i}`, true)));
      // All twenty refusals arrive before the refresh is answered, which is the window in which
      // they must share it.
      for (let i = 0; i < 20; i++) answer(backend.expectOne(`${API}User/Item${i}`), refused(401));
      const refreshes = backend.match(REFRESH);
      expect(refreshes.length).toBe(1);
      answer(refreshes[0], { errcode: 0, result: tokens });
      const replays = backend.match((req) => req.url.startsWith(`${API}User/Item`));
      expect(replays.length).toBe(20);
      expect(replays.every((req) => req.request.headers.get('Authorization') === 'Bearer t2')).toBe(true);
      replays.forEach((req) => answer(req, { errcode: 0 }));
      expect(outcomes.every((o) => o.value?.errcode === 0 && o.done)).toBe(true);
      expect(stored.length).toBe(1);
      // The loading state is checked after 200 ms on the fake clock: twenty requests and their
      // replays must bring the count back to zero and hide the indicator just once.
      vi.advanceTimersByTime(200);
      expect(http.count).toBe(0);
      expect(kit.native.hideLoading).toHaveBeenCalledTimes(1);
    });

    // These codes end the sign-in, unlike 6100, which is followed by a replay with the old tokens.
    it.each([401, 6000, 6005, 6008, 6010])('a refresh refused with %i ends the sign-in: no replay, "user:reLogin" once, the dead tokens leave the session', (code) => {
      const seen = watch(http.post('User/GetUserInfo', true));
      answer(backend.expectOne(`${API}User/GetUserInfo`), refused(401));
      answer(backend.expectOne(REFRESH), refused(code));
      backend.expectNone(`${API}User/GetUserInfo`);
      // The caller gets the refresh's refusal: with code 6008 the error carries 6008, not the 401
      // the request itself received.
      expect(seen.error).toEqual(refused(code));
      expect(relogins.length).toBe(1);
      // The tokens are cleared while `userId` remains, so a missing token does not mean an empty
      // session.
      expect(session).toEqual(expect.objectContaining({ userId: 'u1', token: undefined, refreshToken: undefined }));
      expect(stored).toEqual([]);
    });

    it('20 requests sharing a refused refresh fail together, none replayed; a later refusal of that sign-in asks for no refresh', () => {
      const outcomes = Array.from({ length: 20 }, (_, i) => watch(http.post(`User/Item${i}`, true)));
      for (let i = 0; i < 15; i++) answer(backend.expectOne(`${API}User/Item${i}`), refused(401));
      const refreshes = backend.match(REFRESH);
      expect(refreshes.length).toBe(1);
      answer(refreshes[0], refused(6001));
      // The five answered after the refusal.
      for (let i = 15; i < 20; i++) answer(backend.expectOne(`${API}User/Item${i}`), refused(401));
      const later = watch(http.post('User/Later', true));
      const sent = backend.expectOne(`${API}User/Later`);
      expect(sent.request.headers.has('Authorization')).toBe(false);
      answer(sent, refused(401));
      backend.expectNone(REFRESH);
      backend.expectNone((req) => req.url.startsWith(`${API}User/`));
      // All 21 requests fail with 6001, the refresh's code, though their own refusals said 401:
      // the outcome is kept for the sign-in and given to late arrivals too.
      expect([...outcomes, later].every((o) => o.done && (o.error as ApiResponse | undefined)?.errcode === 6001)).toBe(true);
      expect(relogins.length).toBe(1);
      expect(session.token).toBeUndefined();
      vi.advanceTimersByTime(200);
      expect(http.count).toBe(0);
    });

    it('a new sign-in after a refused refresh refreshes again', () => {
      watch(http.post('User/A', true));
      answer(backend.expectOne(`${API}User/A`), refused(401));
      answer(backend.expectOne(REFRESH), refused(401));
      // Raising `signIn` along with the tokens marks a new sign-in, and the refusal remembered for
      // the earlier one must not carry over to it.
      Object.assign(session, { signIn: session.signIn + 1, token: 'n1', refreshToken: 'nr1' });
      const seen = watch(http.post('User/B', true));
      answer(backend.expectOne(`${API}User/B`), refused(401));
      answer(backend.expectOne(REFRESH), { errcode: 0, result: { userToken: 'n2', refreshToken: 'nr2', userId: 'u1' } });
      answer(backend.expectOne(`${API}User/B`), { errcode: 0 });
      expect(seen.value?.errcode).toBe(0);
      expect(relogins.length).toBe(1);
    });

    it('replays at once, without a refresh, a refusal of a token already refreshed', () => {
      watch(http.post('User/A', true));
      const late = watch(http.post('User/B', true));
      answer(backend.expectOne(`${API}User/A`), refused(401));
      answer(backend.expectOne(REFRESH), { errcode: 0, result: tokens });
      answer(backend.expectOne(`${API}User/A`), { errcode: 0 });
      // B was sent with t1 but the session holds t2 by now, so this 401 says nothing about the
      // current token and another refresh would be needless.
      answer(backend.expectOne(`${API}User/B`), refused(401));
      backend.expectNone(REFRESH);
      const replay = backend.expectOne(`${API}User/B`);
      expect(replay.request.headers.get('Authorization')).toBe('Bearer t2');
      answer(replay, { errcode: 0 });
      expect(late.value?.errcode).toBe(0);
    });
  });

  describe('a request belongs to its sign-in', () => {
    /** What a logout does to the session, or a new sign-in with other tokens. */
    const signOut = () => Object.assign(session, { signIn: session.signIn + 1, token: undefined, userId: undefined, refreshToken: undefined });
    // Sets another user and other tokens together with the next `signIn` number, so any mix-up
    // with the first sign-in's t1 or t2 shows in the checks.
    const signInAgain = () => Object.assign(session, { signIn: session.signIn + 1, token: 'n1', userId: 'u2', refreshToken: 'nr1' });

    it.each([
      ['a logout', signOut],
      ['another sign-in', signInAgain],
    ])('%s while the refresh runs: no replay, a quiet failure, nothing stored', (_name, change) => {
      const before = { ...session };
      const seen = watch(http.post('User/UpdateUserInfo', true, { nickname: 'x' }));
      answer(backend.expectOne(`${API}User/UpdateUserInfo`), refused(401));
      change();
      // Taken after the change, so one comparison serves both rows: undefined values after a
      // logout, and n1, nr1 and u2 after another sign-in.
      const after = { token: session.token, refreshToken: session.refreshToken, userId: session.userId };
      // Even a successful refresh must not put its tokens into a session that has moved on, nor
      // into storage.
      answer(backend.expectOne(REFRESH), { errcode: 0, result: tokens });
      backend.expectNone(`${API}User/UpdateUserInfo`);
      expect(seen.error).toBeInstanceOf(SignInEndedError);
      expect({ token: session.token, refreshToken: session.refreshToken, userId: session.userId }).toEqual(after);
      expect(before.token).toBe('t1');
      expect(stored).toEqual([]);
      expect(relogins).toEqual([]);
      expect(kit.native.alert).not.toHaveBeenCalled();
      expect(kit.logger.log).not.toHaveBeenCalled();
    });

    it('a refused refresh after the sign-in ended announces nothing', () => {
      const seen = watch(http.post('User/A', true));
      answer(backend.expectOne(`${API}User/A`), refused(401));
      signOut();
      // While the sign-in is current, 6008 announces "user:reLogin"; here it concerns a sign-in
      // already over, so there is nothing to announce.
      answer(backend.expectOne(REFRESH), refused(6008));
      expect(relogins).toEqual([]);
      expect(seen.error).toBeInstanceOf(SignInEndedError);
    });

    it.each([
      ['a success', { errcode: 0, result: { nickName: 'old user' } }],
      ['a refusal', refused(401)],
    ])('a first answer (%s) after the sign-in ended fails quietly and asks for no refresh', (_name, body) => {
      const seen = watch(http.post('User/GetUserInfo', true));
      signInAgain();
      // A success is withheld as well: the request was made for u1, and the session is now u2's.
      answer(backend.expectOne(`${API}User/GetUserInfo`), body);
      backend.expectNone(REFRESH);
      expect(seen.error).toBeInstanceOf(SignInEndedError);
      expect(seen.value).toBeUndefined();
    });

    it('a transport failure after the sign-in ended is neither shown nor logged', () => {
      kit.native.online = false;
      const seen = watch(http.post('User/A', true));
      signOut();
      backend.expectOne(`${API}User/A`).flush('down', { status: 500, statusText: 'Server Error' });
      expect(seen.error).toBeInstanceOf(SignInEndedError);
      expect(kit.native.alert).not.toHaveBeenCalled();
      expect(kit.logger.httpLog).not.toHaveBeenCalled();
    });

    it("a request of the new sign-in does not join the old one's refresh", () => {
      const old = watch(http.post('User/A', true));
      answer(backend.expectOne(`${API}User/A`), refused(401));
      signInAgain();
      const fresh = watch(http.post('User/B', true));
      answer(backend.expectOne(`${API}User/B`), refused(401));
      const refreshes = backend.match(REFRESH);
      expect(refreshes.map((r) => r.request.body)).toEqual([
        { RefreshToken: 'r1', OldToken: 't1' },
        { RefreshToken: 'nr1', OldToken: 'n1' },
      ]);
      // The old refresh is answered first, so t2 arrives while B is still waiting; if the two
      // refreshes were mixed up, B would replay with t2 instead of n2.
      answer(refreshes[0], { errcode: 0, result: tokens });
      answer(refreshes[1], { errcode: 0, result: { userToken: 'n2', refreshToken: 'nr2', userId: 'u2' } });
      const replay = backend.expectOne(`${API}User/B`);
      expect(replay.request.headers.get('Authorization')).toBe('Bearer n2');
      answer(replay, { errcode: 0 });
      backend.expectNone(`${API}User/A`);
      expect(old.error).toBeInstanceOf(SignInEndedError);
      expect(fresh.value?.errcode).toBe(0);
      expect(stored).toEqual([['tokenObject', { userId: 'u2', userToken: 'n2', refreshToken: 'nr2' }]]);
    });
  });

  describe('a request with tokens of its own (the sign-out)', () => {
    const own = { userId: 'u1', token: 't1', refreshToken: 'r1' };
    // Runs after the outer hook and empties the session, so the tokens sent can come only from the
    // call's argument.
    beforeEach(() => Object.assign(session, { signIn: session.signIn + 1, token: undefined, userId: undefined, refreshToken: undefined }));

    it('carries its token, refreshes with its refresh token and replays without touching the session', () => {
      const seen = watch(http.getWithTokens('User/Logout', own));
      const first = backend.expectOne(`${API}User/Logout`);
      expect(first.request.headers.get('Authorization')).toBe('Bearer t1');
      answer(first, refused(401));
      const refresh = backend.expectOne(REFRESH);
      expect(refresh.request.body).toEqual({ RefreshToken: 'r1', OldToken: 't1' });
      // A new sign-in at this point would end a session request with `SignInEndedError`; a request
      // with its own tokens carries on, and the refreshed t2 must go to its replay without
      // replacing n1 in the session.
      Object.assign(session, { signIn: session.signIn + 1, token: 'n1', userId: 'u2', refreshToken: 'nr1' });
      answer(refresh, { errcode: 0, result: tokens });
      const replay = backend.expectOne(`${API}User/Logout`);
      expect(replay.request.headers.get('Authorization')).toBe('Bearer t2');
      answer(replay, { errcode: 0, result: null });
      expect(seen.value?.errcode).toBe(0);
      expect(session).toEqual(expect.objectContaining({ token: 'n1', userId: 'u2', refreshToken: 'nr1' }));
      expect(stored).toEqual([]);
    });

    it('announces nothing when its refresh and replay are refused', () => {
      const seen = watch(http.getWithTokens('User/Logout', own));
      answer(backend.expectOne(`${API}User/Logout`), refused(401));
      // For a session request 6008 rules out the replay, yet here the replay still goes out with
      // the old t1, and its answer is what the caller gets.
      answer(backend.expectOne(REFRESH), refused(6008));
      const replay = backend.expectOne(`${API}User/Logout`);
      expect(replay.request.headers.get('Authorization')).toBe('Bearer t1');
      answer(replay, refused(401));
      expect(seen.error).toEqual(refused(401));
      expect(relogins).toEqual([]);
      expect(stored).toEqual([]);
    });

    it("uses the answer of the session's refresh that was sent with the same refresh token", () => {
      // The hook above has signed the session out, so it is signed in again with the same t1 and
      // r1 that `own` holds.
      Object.assign(session, { signIn: session.signIn + 1, ...{ token: 't1', userId: 'u1', refreshToken: 'r1' } });
      const pending = watch(http.post('User/A', true));
      answer(backend.expectOne(`${API}User/A`), refused(401));
      Object.assign(session, { signIn: session.signIn + 1, token: undefined, userId: undefined, refreshToken: undefined });
      const logout = watch(http.getWithTokens('User/Logout', own));
      answer(backend.expectOne(`${API}User/Logout`), refused(401));
      const refreshes = backend.match(REFRESH);
      // The sign-out's refusal joins the refresh already running for r1; a second one would send
      // the same refresh token twice.
      expect(refreshes.length).toBe(1);
      answer(refreshes[0], { errcode: 0, result: tokens });
      // The shared answer serves the two requests differently: A ended with its sign-in and is not
      // replayed, while the sign-out replays with t2.
      backend.expectNone(`${API}User/A`);
      const replay = backend.expectOne(`${API}User/Logout`);
      expect(replay.request.headers.get('Authorization')).toBe('Bearer t2');
      answer(replay, { errcode: 0 });
      expect(pending.error).toBeInstanceOf(SignInEndedError);
      expect(logout.value?.errcode).toBe(0);
      expect(session.token).toBeUndefined();
    });

    it('fails with the answer, without a refresh, when it has no refresh token', () => {
      // With only a token there is nothing to send as `RefreshToken`, so the 401 goes straight to
      // the caller.
      const seen = watch(http.getWithTokens('User/Logout', { token: 't1' }));
      answer(backend.expectOne(`${API}User/Logout`), refused(401));
      backend.expectNone(REFRESH);
      expect(seen.error).toEqual(refused(401));
    });

    it('never refreshes for another host', () => {
      const seen = watch(http.get('https://other.example.com/x', true));
      answer(backend.expectOne('https://other.example.com/x'), { errcode: 401 });
      // A body from another host is not read as an API answer: its `errcode` of 401 is plain data,
      // wrapped whole as `result` under an `errcode` of 0.
      expect(seen.value).toEqual({ errcode: 0, result: { errcode: 401 } });
      backend.expectNone(REFRESH);
    });
  });
});
