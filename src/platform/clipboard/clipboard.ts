/** The system clipboard. Calls reject when the platform refuses access (a browser without permission). */
export abstract class ClipboardAccess {
  abstract writeText(text: string): Promise<void>;
  /** The clipboard's text, "" when it holds none. */
  abstract readText(): Promise<string>;
}
