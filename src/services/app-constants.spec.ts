import { AppConstants } from './app-constants';

describe('AppConstants', () => {
  it('derives the API base and the scheme', () => {
    expect(AppConstants.API_SERVER.endsWith('frontapi/')).toBe(true);
    expect(AppConstants.API_SERVER).toBe(`${AppConstants.WEB_SERVER}frontapi/`);
    expect(AppConstants.APP_SCHEME).toBe('Vessa://');
    expect(AppConstants.APP_DOWNLOAD_PAGE).toBe(`${AppConstants.WEB_SERVER}AppClient/Android`);
  });
});
