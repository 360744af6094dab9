import { inject, Injectable } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { HandleProvider } from '../logging/handle.provider';
import { Utility } from '../utility/utility';
import { BRIDGE_WINDOW } from './browser-bridge';
import { FrameElement, unloadReadableDocument } from './frame-document';
import { originOf } from './message-origin';

/**
 * Keeps a browser page's frame off the app's own origin, whose pages would
 * reach into the app despite the sandbox, and off addresses that are no web page.
 */
@Injectable()
export class FrameGuard {
  private readonly handle = inject(HandleProvider);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly ownOrigin = inject(BRIDGE_WINDOW).location.origin;

  /** The address as the frame may bind it; undefined, with a handle-log error, when it is refused. */
  admit(address: string): SafeResourceUrl | undefined {
    const origin = originOf(address);
    if (!origin || origin === this.ownOrigin) {
      this.handle.generateError('frame address refused', Utility.removeSessionInfo(address).split('?')[0]);
      return undefined;
    }
    return this.sanitizer.bypassSecurityTrustResourceUrl(address);
  }

  /** After each load: only the first address is checked before it loads, so a document of the app's own origin found now is unloaded. */
  checkLoaded(frame: FrameElement | undefined): void {
    const unloaded = unloadReadableDocument(frame);
    if (unloaded !== null) this.handle.generateError('frame document unloaded', unloaded);
  }
}
