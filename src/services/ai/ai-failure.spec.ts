import { HttpErrorResponse } from '@angular/common/http';
import { PlatformUnavailableError } from '../../platform/unavailable-error';
import { failureJson } from './ai-failure';

describe('failureJson', () => {
  it('shows an HTTP failure without the query of its address', () => {
    const failure = new HttpErrorResponse({
      status: 500,
      statusText: 'Internal Server Error',
      url: 'https://ai.example/oauth/2.0/token?grant_type=client_credentials&client_id=KEY&client_secret=SECRET&',
      error: { error: 'internal_error' },
    });
    const text = failureJson(failure);
    expect(text).not.toMatch(/SECRET|KEY|client_id|\?/);
    expect(JSON.parse(text)).toEqual(expect.objectContaining({ status: 500, url: 'https://ai.example/oauth/2.0/token', error: { error: 'internal_error' } }));
  });

  it.each([
    [
      'the unavailable error',
      new PlatformUnavailableError('The AI platform'),
      { name: 'PlatformUnavailableError', message: 'The AI platform is unavailable on this platform', code: 'unavailable' },
    ],
    ['a plain value', false, false],
    ['a record', { code: 5 }, { code: 5 }],
  ])('shows %s', (_name, failure, shown) => {
    expect(JSON.parse(failureJson(failure, 2))).toEqual(shown);
  });
});
