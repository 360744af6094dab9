/*
 * Checks the request bodies, the loading indicator and the answers of `ContentProvider` against
 * Angular's HTTP testing backend. Each test calls the provider, picks up the pending request,
 * flushes a reply and looks at what subscribers receive.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { createHttpTestKit } from '../../testing/http-test-providers';
import { AppConstants } from '../app-constants';
import { ContentProvider } from './content.provider';
import { Session } from '../state/session';

const API = `${AppConstants.API_SERVER}v1/`;

describe('ContentProvider', () => {
  let content: ContentProvider;
  let backend: HttpTestingController;
  let kit: ReturnType<typeof createHttpTestKit>;

  beforeEach(() => {
    kit = createHttpTestKit();
    TestBed.configureTestingModule({ providers: kit.providers });
    content = TestBed.inject(ContentProvider);
    backend = TestBed.inject(HttpTestingController);
    // The provider reads the language from the session at call time, so both values must be in
    // place before a test makes its call.
    Object.assign(TestBed.inject(Session), { token: 't-1', language: 'vi-VN' });
  });

  // Fails on any request still open, such as a second one sent by the later `subscribe`.
  afterEach(() => backend.verify());

  // A take of 0 is falsy and becomes 10, just as null does; an empty subject leaves `SubjectId`
  // out.
  it.each([
    [[45313411872769, 0, 10, true], { lang: 'vi-VN', skip: 0, take: 10, SubjectId: 45313411872769 }, true],
    [['7', 20, 20, false], { lang: 'vi-VN', skip: 20, take: 20, SubjectId: '7' }, false],
    [[undefined, undefined, 0, false], { lang: 'vi-VN', skip: 0, take: 10 }, false],
    [['', null, null, false], { lang: 'vi-VN', skip: 0, take: 10 }, false],
  ] as const)('asks for news %j with the body %j', (args, body, quiet) => {
    const [subject, skip, take, q] = args;
    const answer$ = content.getNewsList(subject, skip, take, q);
    // Nobody has subscribed yet, so finding the request here proves that the call itself sends it.
    const req = backend.expectOne(`${API}Content/News`);
    expect(req.request.body).toEqual(body);
    // `toEqual` overlooks undefined properties and key order; comparing the key lists catches
    // both.
    expect(Object.keys(req.request.body)).toEqual(Object.keys(body));
    expect(req.request.headers.get('Authorization')).toBe('Bearer t-1');
    expect(kit.native.showLoading).toHaveBeenCalledTimes(quiet ? 0 : 1);
    req.flush({ errcode: 0, errmsg: '', result: { newsItems: [] } });
    let seen: unknown;
    // Subscribing after the flush must still deliver the answer, and synchronously, or `seen`
    // stays undefined.
    answer$.subscribe((a) => (seen = a.result));
    expect(seen).toEqual({ newsItems: [] });
  });

  it('asks for the subjects with Lang, and passes a refusal to its subscribers', () => {
    let failure: unknown;
    content.getNewsSubjects().subscribe({ error: (e) => (failure = e) });
    const req = backend.expectOne(`${API}Content/NewsSubjects`);
    expect(req.request.body).toEqual({ Lang: 'vi-VN' });
    // The HTTP reply succeeds; the nonzero `errcode` alone turns it into an error.
    req.flush({ errcode: 9, errmsg: 'no' });
    expect(failure).toEqual({ errcode: 9, errmsg: 'no' });
  });
});
