/** A key-value store that keeps truth values and texts across runs of the app. */
export interface Preferences {
  /** The stored value, or `undefined` when nothing is stored under the key. */
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  /** The stored text, or `undefined` when nothing is stored under the key. */
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
}
