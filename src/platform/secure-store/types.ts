/** A key-value store whose values are encrypted at rest. Failures reach the caller. */
export interface SecureStore {
  setItem(key: string, value: string): Promise<void>;
  getItem(key: string): Promise<string | null>;
  deleteItem(key: string): Promise<void>;
}
