import { AppConstants } from '../app-constants';
import { Utility } from './utility';

describe('Utility themes and names', () => {
  it.each([
    [true, AppConstants.THEMES.DARK],
    [false, AppConstants.THEMES.DEFAULT],
    ['false', AppConstants.THEMES.DEFAULT],
    [undefined, AppConstants.THEMES.DEFAULT],
  ])('dark %j picks %s', (dark, theme) => {
    expect(Utility.getThemeColor(dark)).toBe(theme);
    expect(Utility.getThemeName(dark)).toBe(theme.NAME);
  });

  it('names the app', () => {
    expect(Utility.AppName()).toBe('Vessa');
  });

  it('runs the console self-tests without throwing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      Utility.testRemoveSessionInfo();
      Utility.test();
      Utility.testIsUrl();
      Utility.testCheckVersion();
      expect(log).toHaveBeenCalledWith('currentVerison:1.2,latestVerison:1.2.1,update available :true');
    } finally {
      log.mockRestore();
    }
  });
});
