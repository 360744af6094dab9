/*
 * Checks that TextsLoader hands over the texts only together with a usable date locale, with HTTP
 * answered by the testing backend.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { firstValueFrom } from 'rxjs';
import { Utility } from '../services/utility/utility';
import { TextsLoader } from './texts-loader';

describe('TextsLoader', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }), TextsLoader],
    });
  });

  it("hands over a language's texts with its date locale loaded", async () => {
    // firstValueFrom subscribes at once, which sends the request expectOne looks for; awaiting
    // here, before the flush, would never end.
    const texts = firstValueFrom(TestBed.inject(TextsLoader).getTranslation('zh-TW'));
    TestBed.inject(HttpTestingController).expectOne('./assets/i18n/zh-TW.json').flush({ TABS_TAB1_TITLE: '首頁' });
    expect(await texts).toEqual({ TABS_TAB1_TITLE: '首頁' });
    // Month 0 is January, and 3 January 2000 was a Monday, hence 星期一 below.
    expect(Utility.formatMessageGroupTime('zh-TW', new Date(2000, 0, 3).getTime())).toBe('2000/01/03');
    expect(Utility.formatTime('zh-TW', new Date(2000, 0, 3), 'dddd')).toBe('星期一');
  });
});
