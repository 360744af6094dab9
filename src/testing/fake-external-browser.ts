/*
 * Records the address and options of requested pages, in call order, without opening anything.
 */
import { ExternalBrowser, ExternalBrowserOptions } from '../platform/external-browser/external-browser';

export class FakeExternalBrowser extends ExternalBrowser {
  readonly opened: { url: string; options: ExternalBrowserOptions }[] = [];

  async open(url: string, options: ExternalBrowserOptions): Promise<void> {
    this.opened.push({ url, options });
  }
}
