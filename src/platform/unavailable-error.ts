/** Raised by an adapter where the running platform lacks a feature (a browser, a phone without the plugin). */
export class PlatformUnavailableError extends Error {
  readonly code = 'unavailable';
  constructor(feature: string) {
    super(`${feature} is unavailable on this platform`);
    this.name = 'PlatformUnavailableError';
  }
}
