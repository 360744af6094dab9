/** A {name, value} pair of the server's global settings. */
export interface GlobalSetting {
  name: string;
  value: string;
}

/** A translated platform or widget name from "Config/LangContext". */
export interface LangContext {
  fieldName: string;
  keyId: string;
  content: string;
}
