import { WidgetCategory } from '../../../services/models/home';

/** A widget to send as. */
export interface WidgetEntry {
  widgetId: number | string;
  widgetName: string;
  widgetIcon: string;
}

/** A contact to send as. */
export interface ContactEntry {
  senderId: number | string;
  senderName: string;
  senderAvator: string;
}

/** A number and its decimal text are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const kind = (v: unknown) => typeof v === 'number' || typeof v === 'string';
  return kind(a) && kind(b) && String(a) === String(b);
}

/** The platform first, then every widget of every category in order (a widget in two categories twice). */
export function widgetEntries(categories: readonly WidgetCategory[] | undefined): WidgetEntry[] {
  const entries: WidgetEntry[] = [{ widgetId: 0, widgetName: 'Kelvor', widgetIcon: '' }];
  for (const category of categories ?? []) {
    for (const widget of category?.widgets ?? []) {
      entries.push({ widgetId: widget.id, widgetName: widget.widgetName ?? '', widgetIcon: widget.iconUrl ?? '' });
    }
  }
  return entries;
}

/** One entry per contact row whose Extra reads as a JSON object; other rows are skipped. */
export function contactEntries(rows: readonly Record<string, unknown>[]): ContactEntry[] {
  const entries: ContactEntry[] = [];
  for (const row of rows) {
    const extra = parseObject(row['Extra']);
    if (!extra) continue;
    const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));
    const alias = text(extra['aliasName']);
    entries.push({
      senderId: typeof extra['id'] === 'number' ? extra['id'] : text(extra['id']),
      senderName: alias !== '' ? alias : text(extra['name']),
      senderAvator: text(extra['avator']),
    });
  }
  return entries;
}

function parseObject(value: unknown): Record<string, unknown> | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}
