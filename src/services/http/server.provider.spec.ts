/*
 * Tests the address functions directly and then the provider that picks production or debug
 * addresses. The table tests run literal addresses through the joining rule, the API-base check
 * and the query cut with no Angular setup. The provider tests go through `setup`, which must have
 * the debug flag in place before injection, because the provider copies it into a field when it is
 * constructed.
 */
import { TestBed } from '@angular/core/testing';
import { createHttpTestKit } from '../../testing/http-test-providers';
import { AppConstants, APP_CONSTANTS } from '../app-constants';
import { apiAddress, isOnApi, ServerProvider, withoutQuery } from './server.provider';

/**
 * Ends in "frontapi/v1/", the text the version rule looks for, so a versioned path appended to it
 * can replace "v1/".
 */
const API = 'https://kelvor.example.com/frontapi/v1/';

describe('the server API address rule', () => {
  // A lowercase "v" right after "frontapi/v1/" triggers the replacement: "v2/Auth/GetCode" is
  // first joined to ".../frontapi/v1/v2/Auth/GetCode" and then loses "v1/", while
  // "Version/LatestVersion" stays because the match is case-sensitive. Only the first match is
  // replaced, and "myfrontapi" does not qualify, since a slash or the start must come before
  // "frontapi".
  it.each([
    ['User/GetUserInfo', `${API}User/GetUserInfo`],
    ['v2/Auth/GetCode', 'https://kelvor.example.com/frontapi/v2/Auth/GetCode'],
    ['/Friends/SendMsg', `${API}Friends/SendMsg`],
    ['Version/LatestVersion', `${API}Version/LatestVersion`],
    ['v1/User/Settings', `${API}User/Settings`],
    ['vNext/Thing', 'https://kelvor.example.com/frontapi/vNext/Thing'],
    ['User//Settings///x', `${API}User/Settings/x`],
    ['https://other.example.com//a///b', 'https://other.example.com/a/b'],
    ['http://host/frontapi/v1/v3/X', 'http://host/frontapi/v3/X'],
    ['http://host/myfrontapi/v1/v3/X', 'http://host/myfrontapi/v1/v3/X'],
    ['http://host/frontapi/v1/v2/frontapi/v1/v2', 'http://host/frontapi/v2/frontapi/v1/v2'],
    ['https://other.example.com/a?next=https://x//y', 'https://other.example.com/a?next=https://x//y'],
  ])('%s goes to %s', (path, address) => {
    expect(apiAddress(API, path)).toBe(address);
  });

  it('collapses every slash run when there is no scheme (an empty debug base)', () => {
    // Joining gives "v1//User//GetUserInfo", and with no scheme to protect, both double slashes
    // shrink to one.
    expect(apiAddress('v1/', '/User//GetUserInfo')).toBe('v1/User/GetUserInfo');
  });

  it.each([
    ['https://kelvor.example.com/frontapi/v1/User/GetUserInfo', true],
    ['https://kelvor.example.com/frontapi/', true],
    ['https://kelvor.example.com/frontapi', false],
    ['https://kelvor.example.com.evil.test/frontapi/v1/X', false],
    ['https://other.example.com/?next=https://kelvor.example.com/frontapi/', false],
    ['http://kelvor.example.com/frontapi/v1/X', false],
    // Resolved first: dot segments, encoded dots and slashes, ports, look-alikes.
    ['https://kelvor.example.com/frontapi/v1/../../__test/log', false],
    ['https://kelvor.example.com/frontapi/v1/../v2/Auth/GetCode', true],
    ['https://kelvor.example.com/frontapi/v1/./User/./Settings', true],
    ['https://kelvor.example.com/frontapi/v1/%2e%2e/%2e%2e/__test/log', false],
    ['https://kelvor.example.com/frontapi/v1/%2E%2E/%2e./admin', false],
    ['https://kelvor.example.com/frontapi/v1/..%2f..%2f__test/log', false],
    ['https://kelvor.example.com/frontapi/v1/..%5c..%5c__test', false],
    ['https://kelvor.example.com/frontapi/v1/%2e%2e%2f%2e%2e%2fx', false],
    ['https://kelvor.example.com/frontapi/v1/a%2e/User', true],
    ['https://kelvor.example.com/frontapi/v1\\..\\..\\x', false],
    ['https://kelvor.example.com:443/frontapi/v1/X', true],
    ['https://kelvor.example.com:8443/frontapi/v1/X', false],
    ['https://KELVOR.example.com/frontapi/v1/X', true],
    ['https://kelvor.example.com@evil.test/frontapi/v1/X', false],
    ['https://user@kelvor.example.com/frontapi/v1/X', false],
    ['https://kelvor.example.com/frontapiX/v1/X', false],
    ['https://kelvor.example.com/frontapi%2fv1/X', true],
    ['https://kelvor.example.com/other/../frontapi/v1/X', true],
    ['//kelvor.example.com/frontapi/v1/X', false],
    ['https://kelvor.example.com/frontapi/v1/%2f%2fevil.test/X', true],
    ['not a url at all', false],
  ])('%s lies on the API base: %s', (url, onApi) => {
    // The base stops before "v1/", so climbing from v1 to v2 stays on the API while climbing out
    // of "frontapi/" does not. The comparison includes the trailing slash, which is why
    // "/frontapi" alone and "/frontapiX" fail.
    expect(isOnApi('https://kelvor.example.com/frontapi/', url)).toBe(onApi);
  });

  it('puts nothing on the API while the base is empty', () => {
    // An empty base would otherwise resolve to the page itself, and this relative address could
    // then count as lying under it.
    expect(isOnApi('', 'v1/User/GetUserInfo')).toBe(false);
  });

  it('drops the query and fragment for logs', () => {
    expect(withoutQuery('https://h/p?secret=1#x')).toBe('https://h/p');
    expect(withoutQuery('https://h/p#x?y')).toBe('https://h/p');
    expect(withoutQuery(null)).toBe('');
  });
});

describe('ServerProvider', () => {
  const setup = (IS_DEBUG: boolean) => {
    const kit = createHttpTestKit();
    // Angular uses the last provider given for a token, so the constants come after the kit's
    // providers to win over any the kit brings.
    TestBed.configureTestingModule({
      providers: [...kit.providers, { provide: APP_CONSTANTS, useValue: { ...AppConstants, IS_DEBUG, DEBUG_API_SERVER: 'https://debug.example.com/frontapi/' } }],
    });
    return TestBed.inject(ServerProvider);
  };

  it('hands out the production addresses', () => {
    const server = setup(false);
    expect(server.isDebug).toBe(false);
    expect(server.WebServer()).toBe(AppConstants.WEB_SERVER);
    expect(server.BaseApiServer()).toBe(AppConstants.API_SERVER);
    expect(server.ApiServer()).toBe(`${AppConstants.API_SERVER}v1/`);
    expect(server.AppDownloadPage()).toBe(`${AppConstants.WEB_SERVER}AppClient/Android`);
    // Cutting "AppClient" out of the download page leaves the slash that followed it, hence the
    // "/" before "Android".
    expect(server.PrivacyPolicy()).toBe(`${AppConstants.WEB_SERVER}/Android`);
  });

  it('switches to the debug values, with no web root, in a debug build', () => {
    const server = setup(true);
    expect(server.isDebug).toBe(true);
    expect(server.WebServer()).toBeUndefined();
    expect(server.ApiServer()).toBe('https://debug.example.com/frontapi/v1/');
  });
});
