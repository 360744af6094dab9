/*
 * Checks the debug helpers against a faked platform: picking items by id, handing the app version
 * to the error monitor, and a console call that rejects. The version cases run through the
 * NativeService class itself, so the platform kind given to the setup decides their outcome.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { Navigation } from '../../platform/navigation/navigation';
import { createFakePlatform } from '../../testing/fake-platform';
import { FakePlatformKind } from '../../testing/fake-platform-info';
import { createHttpTestKit } from '../../testing/http-test-providers';
import { DebugTools } from './debug-tools';
import { NativeService } from '../native/native.service';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setup(kind: FakePlatformKind) {
  const fake = createFakePlatform(kind);
  const kit = createHttpTestKit();
  // Angular takes the last provider given for a token, so NativeService and the stub Navigation
  // win over any entry in the two spreads.
  TestBed.configureTestingModule({
    providers: [
      ...kit.providers,
      ...fake.providers,
      provideTranslateService(),
      { provide: NativeService, useClass: NativeService },
      { provide: Navigation, useValue: { pageChange$: new Subject<string>() } },
    ],
  });
  return { ...fake, tools: TestBed.inject(DebugTools) };
}

describe('DebugTools', () => {
  it.each([
    [
      ['b', 'c'],
      ['b', 'c'],
    ],
    [
      ['c', 'x', 'a'],
      ['a', 'c'],
    ],
    [[], []],
    [undefined, []],
  ])('findFileListById with ids %j gives %j in list order', (ids, expected) => {
    // The list is filtered, not the ids: for c, x, a the unknown x drops out and a comes before c.
    const list = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
    expect(DebugTools.findFileListById(list, ids).map((item) => item.id)).toEqual(expected);
  });

  it.each([
    ['android', '2.3.4'],
    ['web', undefined],
  ] as const)('on %s gives the error monitor the app version %s', async (kind, version) => {
    const { tools, errorMonitor } = setup(kind);
    tools.initErrorMonitorVersion();
    // initErrorMonitorVersion returns nothing to await, so a zero timer lets pending promise
    // callbacks run before the check.
    await settle();
    expect(errorMonitor.appVersion).toBe(version);
  });

  it('loads no outside debug console', async () => {
    const { tools } = setup('web');
    await expect(tools.initDebugConsole()).rejects.toThrow(/No debug console/);
  });
});
