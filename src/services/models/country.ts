/** A country or region with its international calling code. */
export interface Country {
  /** Calling code, digits without "+" ("1", "86", "886"). */
  number: string;
  /** Two-letter ISO 3166 code ("US", "CN"). */
  code: string;
  /** Name in the interface language. */
  name: string;
}
