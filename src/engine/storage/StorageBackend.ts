/**
 * Where local storage keeps its text values. Memory in tests, a JSON file
 * in the running client; a browser build would wrap the browser's own store.
 */
export interface StorageBackend {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
  /** Keys in a stable order (insertion order). */
  keys(): string[];
  /** Writes out anything still held back; no-op for backends that write at once. */
  flush(): void;
}
