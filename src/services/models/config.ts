/** A {name, value} pair of the server's global settings. */
export interface GlobalSetting {
  name: string;
  value: string;
}

/** A translated platform or widget name from "Config/LangContext". */
export interface LangContext {
  fieldName: string;
  /** The widget id whose name this is (a number, or the number as text); 0 is the platform's own. */
  keyId: number | string;
  content: string;
}
