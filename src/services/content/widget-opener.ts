import { Injector } from '@angular/core';
import type { WidgetProvider } from './widget.provider';

/** The widget opener, loaded at its first use: neither first screen needs it. */
export function loadWidgetProvider(injector: Injector): Promise<WidgetProvider> {
  return import('./widget.provider').then(({ WidgetProvider }) => injector.get(WidgetProvider));
}
