/*
 * Serves date patterns from an in-memory table and keeps the requests it was asked, so a test can
 * set the answers and inspect the questions.
 */
import { DatePatternRequest, DatePatternResult, DatePatterns } from '../platform/date-patterns/date-patterns';
import { PlatformUnavailableError } from '../platform/unavailable-error';

/** Answers from `patterns` by format length; `available` false rejects as a browser does. */
export class FakeDatePatterns extends DatePatterns {
  available = true;
  readonly requests: DatePatternRequest[] = [];
  patterns: Record<string, DatePatternResult> = {
    short: { pattern: 'yyyy/M/d', timezone: 'Asia/Shanghai', utc_offset: 28800, dst_offset: 0 },
    full: { pattern: 'yyyy年M月d日EEEE', timezone: 'Asia/Shanghai', utc_offset: 28800, dst_offset: 0 },
  };

  async getDatePattern(request: DatePatternRequest): Promise<DatePatternResult> {
    // Recorded before the availability check, so rejected requests are kept too.
    this.requests.push(request);
    if (!this.available) throw new PlatformUnavailableError('Date patterns');
    // A format length without an entry in `patterns` resolves to an empty object.
    return { ...this.patterns[request.formatLength] };
  }
}
