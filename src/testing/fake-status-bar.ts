/*
 * Keeps the latest value given to each setter, while `calls` is one total shared by all three.
 */
import { StatusBarControl, StatusBarTextStyle } from '../platform/status-bar/status-bar';

/** The status bar's last settings. */
export class FakeStatusBar extends StatusBarControl {
  /**
   * Stays undefined until its setter runs, which tells "never set" from an explicit false.
   */
  overlaysWebView?: boolean;
  textStyle?: StatusBarTextStyle;
  backgroundColor?: string;
  calls = 0;

  async setOverlaysWebView(overlay: boolean): Promise<void> {
    this.calls++;
    this.overlaysWebView = overlay;
  }

  async setTextStyle(style: StatusBarTextStyle): Promise<void> {
    this.calls++;
    this.textStyle = style;
  }

  async setBackgroundColor(color: string): Promise<void> {
    this.calls++;
    this.backgroundColor = color;
  }
}
