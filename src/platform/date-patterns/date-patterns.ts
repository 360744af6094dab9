/** What is asked of the phone's date-pattern service. */
export interface DatePatternRequest {
  readonly formatLength: 'short' | 'medium' | 'long' | 'full';
  readonly selector: 'date' | 'time' | 'date and time';
}

/** The phone's answer: the pattern, its time zone and the offsets to UTC in seconds. */
export interface DatePatternResult {
  readonly pattern: string;
  readonly timezone: string;
  readonly utc_offset: number;
  readonly dst_offset: number;
}

/** The phone's date patterns and time zone. Rejects with `PlatformUnavailableError` where there is no such service. */
export abstract class DatePatterns {
  abstract getDatePattern(request: DatePatternRequest): Promise<DatePatternResult>;
}
