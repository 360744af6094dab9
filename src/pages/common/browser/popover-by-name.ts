import { PopoverController } from '../../../platform/navigation/ionic-shell';
import { NavData, NavOptions, ViewController } from '../../../platform/navigation/navigation';
import { findPage, pageProps, PageTable } from '../../../platform/navigation/page-table';

/** A shown popover. */
export interface PopoverHandle {
  dismiss(): Promise<boolean>;
  /** Settles once the popover has closed, however it closed. */
  readonly closed: Promise<void>;
}

class PopoverViewController extends ViewController {
  readonly isModal = true;
  readonly isRoot = false;
  close?: (data?: unknown, role?: string) => Promise<boolean>;

  constructor(
    readonly name: string,
    readonly data: NavData,
  ) {
    super();
  }

  dismiss(data?: unknown, role?: string, _opts?: NavOptions): Promise<boolean> {
    return this.close ? this.close(data, role) : Promise.resolve(false);
  }
}

/**
 * Opens a registered page as a popover anchored at the tapped element; the
 * page gets its navigation data and a view controller that closes the popover;
 * `label` names it for screen readers.
 * Resolves to the shown popover, or null when the name is unknown or the
 * popover cannot open.
 */
export async function openPopoverByName(
  popovers: PopoverController,
  table: PageTable,
  name: string,
  data: NavData,
  event: Event | undefined,
  cssClass: string,
  label: string,
): Promise<PopoverHandle | null> {
  const entry = findPage(table, name);
  if (!entry) return null;
  try {
    const component = await entry.load();
    const ctrl = new PopoverViewController(name, data);
    // Ionic marks the popover modal but gives it no role: a named dialog it is.
    const htmlAttributes = { role: 'dialog', 'aria-label': label };
    const popover = await popovers.create({ component, componentProps: pageProps(component, data, ctrl).props, event, cssClass, htmlAttributes });
    ctrl.close = (result, role) => popover.dismiss(result, role);
    await popover.present();
    return { dismiss: () => popover.dismiss(), closed: popover.onDidDismiss().then(() => undefined) };
  } catch {
    return null;
  }
}
