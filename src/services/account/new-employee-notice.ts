import { GlobalSetting } from '../models/config';
import { NotificationContent } from '../models/message';

/** Three days: an employee is new until this long after the onboard date. */
export const NEW_EMPLOYEE_MS = 259200000;

/** Status texts of `AfterNewEmployeeBind`, shown as they stand by the developer page. */
export const NEW_EMPLOYEE_STATUS = {
  NO_DATE: 'inCompanyDate is Empty!',
  NOT_NEW: 'Not NewEmployee!',
  SENT: 'Send message successfully!',
  NO_GUIDANCE: 'No entry guidance in the site, please contact the administrator to add!',
} as const;

export type NewEmployeeStatus = (typeof NEW_EMPLOYEE_STATUS)[keyof typeof NEW_EMPLOYEE_STATUS];

/**
 * Whether the onboard date (ISO 8601: a date alone is 00:00 UTC, a date and
 * time without zone local time) lies less than three days before `now`; a
 * future date counts as new, an unreadable one does not.
 */
export function isNewEmployee(inCompanyDate: string, now: number): boolean {
  const time = Date.parse(inCompanyDate);
  return Number.isFinite(time) && time + NEW_EMPLOYEE_MS > now;
}

/** The first global setting named "newemp-" and the site code, case ignored on both sides. */
export function siteGreeting(settings: readonly GlobalSetting[] | undefined, siteCode: string): GlobalSetting | undefined {
  const wanted = `newemp-${siteCode}`.toLowerCase();
  return (settings ?? []).find((setting) => typeof setting?.name === 'string' && setting.name.toLowerCase() === wanted);
}

/** The local picture notice of the platform itself. */
export function newEmployeeNotice(imageUrl: string, now: number): NotificationContent {
  return {
    widgetId: 0,
    messageId: `newEmployee:${now}`,
    widgetName: 'Kelvor',
    formatType: 'image',
    imageUrl,
    fromType: 'AdminConsole',
  };
}
