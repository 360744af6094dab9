import { Injectable } from '@angular/core';
import { PlatformUnavailableError } from '../unavailable-error';
import { DatePatternResult, DatePatterns } from './date-patterns';

/** No date-pattern plugin is installed: the session's date fields stay unset, as outside a phone. */
@Injectable()
export class UnavailableDatePatterns extends DatePatterns {
  async getDatePattern(): Promise<DatePatternResult> {
    throw new PlatformUnavailableError('Date patterns');
  }
}
