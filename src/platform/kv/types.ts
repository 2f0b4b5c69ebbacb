/** The device's key-value store of short texts. */
export interface KeyValueFacility {
  /** The stored text, or null when the key has none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}
