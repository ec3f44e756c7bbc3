import { Log } from "../core/Log.ts";
import type { BrowserStorage } from "../browser/BrowserGlobals.ts";
import type { StorageBackend } from "./StorageBackend.ts";

/**
 * The browser's `localStorage` behind the storage seam. It writes at once;
 * a full or refused store is logged and the client goes on.
 */
export class BrowserStorageBackend implements StorageBackend {
  constructor(private readonly store: BrowserStorage) {}

  get(key: string): string | null {
    return this.store.getItem(key);
  }

  set(key: string, value: string): void {
    try {
      this.store.setItem(key, value);
    } catch (err) {
      Log.error(`local storage: ${key} not saved:`, err);
    }
  }

  remove(key: string): void {
    this.store.removeItem(key);
  }

  clear(): void {
    this.store.clear();
  }

  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.store.length; i++) {
      const k = this.store.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }

  flush(): void {}
}
