import { ClipboardAccess } from '../platform/clipboard/clipboard';

/** A clipboard in memory; `refuse` acts as a browser without permission. */
export class FakeClipboard extends ClipboardAccess {
  text = '';
  refuse = false;

  async writeText(text: string): Promise<void> {
    if (this.refuse) throw new Error('clipboard refused');
    this.text = text;
  }

  async readText(): Promise<string> {
    if (this.refuse) throw new Error('clipboard refused');
    return this.text;
  }
}
