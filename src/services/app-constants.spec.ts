/*
 * Checks that the server-based addresses and the scheme are put together correctly, and that the
 * picture paths held in the constants and in the plugin picture table exist under src. The walk
 * collects the paths while the suite is being defined, and each one then becomes a test case of
 * its own.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import PLUGIN_PICTURES from '../platform/plugin-pictures.json';
import { AppConstants } from './app-constants';

/** Every text under `value` that names a file of the build's assets folder, with where it stands. */
function assetPaths(value: unknown, at: string): [string, string][] {
  if (typeof value === 'string') return /^(\.\/)?assets\//.test(value) ? [[at, value]] : [];
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([key, inner]) => assetPaths(inner, at ? `${at}.${key}` : key));
  return [];
}

describe('AppConstants', () => {
  it('derives the API base and the scheme', () => {
    expect(AppConstants.API_SERVER.endsWith('frontapi/')).toBe(true);
    expect(AppConstants.API_SERVER).toBe(`${AppConstants.WEB_SERVER}frontapi/`);
    expect(AppConstants.APP_SCHEME).toBe('Vessa://');
    expect(AppConstants.APP_DOWNLOAD_PAGE).toBe(`${AppConstants.WEB_SERVER}AppClient/Android`);
  });

  const paths = [...assetPaths(AppConstants, ''), ...assetPaths(PLUGIN_PICTURES, 'plugin pictures')];

  // Guards the walk itself: if it missed nested groups, the cases below would shrink without
  // failing. The samples cover a top-level key, a deeply nested one and the second source.
  it('walks every group of the constants', () => {
    expect(paths).toEqual(
      expect.arrayContaining([
        ['DEFAULT_AVATAR', './assets/img/avatar.png'],
        ['THEMES.DARK.BROWSER_IMG.MENU.wwwImagePressed', 'assets/imgs/menu_pressed.png'],
        ['plugin pictures.inAppBrowserMenu', 'assets/imgs/menu.svg'],
      ]),
    );
  });

  // The build copies src/assets to assets/.
  it.each(paths)('%s names %s, a file of the build', (_at, path) => {
    expect(existsSync(join(process.cwd(), 'src', path.replace(/^\.\//, '')))).toBe(true);
  });
});
