/*
 * Passes text to and from the Capacitor clipboard plugin; a missing read value becomes an empty
 * string, while plugin rejections reach the caller.
 */
import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import { ClipboardAccess } from './clipboard';

/** @capacitor/clipboard (its web implementation uses the browser's clipboard). */
@Injectable()
export class CapacitorClipboard extends ClipboardAccess {
  async writeText(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }

  async readText(): Promise<string> {
    return (await Clipboard.read()).value ?? '';
  }
}
