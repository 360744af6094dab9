/** The number on the app's icon. Rejects with `PlatformUnavailableError` outside the phone app. */
export abstract class IconBadge {
  abstract set(count: number): Promise<void>;
}
