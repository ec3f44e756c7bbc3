/*
 * Keeps text values in a `Map`, whose insertion order gives `keys` its stable order and with it
 * the indexes `LocalStorage.key` reads.
 */
import type { StorageBackend } from "./StorageBackend.ts";

/** Local storage held in a map; `seed` gives tests a ready store. */
export class MemoryStorageBackend implements StorageBackend {
  private items = new Map<string, string>();

  constructor(seed?: Record<string, string>) {
    if (seed) for (const [k, v] of Object.entries(seed)) this.items.set(k, v);
  }

  get(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  set(key: string, value: string): void {
    // An existing key keeps its original position; one that was removed and set again goes to the
    // end.
    this.items.set(key, value);
  }

  remove(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }

  keys(): string[] {
    return [...this.items.keys()];
  }

  flush(): void {}
}
