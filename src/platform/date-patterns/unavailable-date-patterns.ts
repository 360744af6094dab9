import { Injectable } from '@angular/core';
import { PlatformUnavailableError } from '../unavailable-error';
import { DatePatternResult, DatePatterns } from './date-patterns';

/** Outside a phone: the session's date fields stay unset. */
@Injectable()
export class UnavailableDatePatterns extends DatePatterns {
  async getDatePattern(): Promise<DatePatternResult> {
    throw new PlatformUnavailableError('Date patterns');
  }
}
