/*
 * Runs the signing of widget addresses against a stubbed HTTP service whose answer each test
 * picks. A test calls setup with that answer, calls sign, and then reads the emitted addresses
 * from seen. The stub answers synchronously, so the checks can follow sign without any waiting.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { APP_CONSTANTS, AppConstants } from '../app-constants';
import { HttpService } from '../http/http.service';
import { ApiResponse } from '../models/api';
import { Session } from '../state/session';
import { WidgetSigning } from './widget-signing';

const WIDGET = 'https://kelvor.example.com/widgets/demo.html?step=2';

function setup(answer: Observable<ApiResponse<{ code?: unknown }>>) {
  const http = { post: vi.fn(() => answer) };
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpService, useValue: http },
      { provide: APP_CONSTANTS, useValue: { ...AppConstants, WIDGET_ORIGINS: ['https://kelvor.example.com'] } },
    ],
  });
  Object.assign(TestBed.inject(Session), { isDarkMode: false, language: 'en-US' });
  const seen: string[] = [];
  const sign = (address: string, appId: string) =>
    TestBed.inject(WidgetSigning)
      .signAfresh(address, appId)
      .subscribe((signed) => seen.push(signed));
  return { http, seen, sign };
}

describe('WidgetSigning', () => {
  it('an address off the trusted hosts comes back as given, at once, without a code request', () => {
    const t = setup(of({ errcode: 0, errmsg: '', result: { code: 'fresh' } }));
    t.sign('https://elsewhere.example.net/page?a=1', '101');
    expect(t.seen).toEqual(['https://elsewhere.example.net/page?a=1']);
    expect(t.http.post).not.toHaveBeenCalled();
  });

  // An empty app id reaches the server as the number 0, while "101" stays a string.
  it.each([
    ['101', { AppId: '101' }],
    ['', { AppId: 0 }],
  ])('a trusted address with app id "%s" asks for a code with the token and comes back signed with it', (appId, body) => {
    const t = setup(of({ errcode: 0, errmsg: '', result: { code: 'fresh' } }));
    t.sign(WIDGET, appId);
    expect(t.http.post).toHaveBeenCalledWith('v2/Auth/GetCode', true, body);
    expect(t.seen).toHaveLength(1);
    // The signing parameters come right after the path, so the address's own step=2 has to follow
    // them.
    expect(t.seen[0].startsWith('https://kelvor.example.com/widgets/demo.html?From=')).toBe(true);
    expect(t.seen[0]).toContain('AuthCode=fresh');
    expect(t.seen[0]).toContain('step=2');
  });

  // These four end in an empty stream by different paths: errcode 1 maps to undefined, a missing
  // code and the number 7 fail the string check, and the thrown error is caught. sign subscribes
  // without an error handler.
  it.each([
    ['an answer with another errcode', of({ errcode: 1, errmsg: 'no', result: { code: 'fresh' } })],
    ['an answer without a code', of({ errcode: 0, errmsg: '', result: {} })],
    ['a code that is no text', of({ errcode: 0, errmsg: '', result: { code: 7 } })],
    ['a failed request', throwError(() => new Error('offline'))],
  ])('%s signs nothing and raises nothing', (_case, answer) => {
    const t = setup(answer);
    t.sign(WIDGET, '101');
    expect(t.seen).toEqual([]);
  });
});
