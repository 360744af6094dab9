import { BackOverlay, HardwareBackButton } from '../platform/back-button/hardware-back-button';

/** `press` runs the action of the highest priority, as the registry does. */
export class FakeHardwareBackButton extends HardwareBackButton {
  readonly actions: { priority: number; action: () => void }[] = [];
  /** Overlays a test puts on screen, bottom first; `dismiss` removes one. */
  readonly overlays: string[] = [];
  readonly dismissed: string[] = [];
  loading = false;
  historyBacks = 0;

  register(priority: number, action: () => void): void {
    this.actions.push({ priority, action });
  }

  press(): void {
    const top = [...this.actions].sort((a, b) => b.priority - a.priority)[0];
    top?.action();
  }

  topOverlay(): BackOverlay | null {
    const name = this.overlays.at(-1);
    if (name === undefined) return null;
    return {
      dismiss: async () => {
        this.overlays.splice(this.overlays.lastIndexOf(name), 1);
        this.dismissed.push(name);
      },
    };
  }

  loadingShown(): boolean {
    return this.loading;
  }

  historyBack(): void {
    this.historyBacks++;
  }
}
