import type { StorageBackend } from "./StorageBackend.ts";
import { MemoryStorageBackend } from "./MemoryStorageBackend.ts";

/**
 * Key-value local storage: text keys, text values, outliving a game
 * restart (nothing in the restart path clears it). The backend can be
 * swapped while callers keep the same instance.
 */
export class LocalStorage {
  private backend: StorageBackend;

  constructor(backend: StorageBackend = new MemoryStorageBackend()) {
    this.backend = backend;
  }

  get length(): number {
    return this.backend.keys().length;
  }

  getItem(key: string): string | null {
    return this.backend.get(String(key));
  }

  /** Values are text, as in a browser: anything else goes through String(). */
  setItem(key: string, value: string | number | boolean): void {
    this.backend.set(String(key), String(value));
  }

  removeItem(key: string): void {
    this.backend.remove(String(key));
  }

  clear(): void {
    this.backend.clear();
  }

  /** The i-th key, or null past the end. */
  key(index: number): string | null {
    return this.backend.keys()[index] ?? null;
  }

  flush(): void {
    this.backend.flush();
  }

  /** Flushes the old backend first so nothing written to it is lost. */
  useBackend(next: StorageBackend): void {
    if (next === this.backend) return;
    this.backend.flush();
    this.backend = next;
  }

  getBackend(): StorageBackend {
    return this.backend;
  }
}

export const localStorage = new LocalStorage();

/** Swaps the backend of the shared storage; null gives a fresh empty memory store. */
export function useStorageBackend(next: StorageBackend | null): void {
  localStorage.useBackend(next ?? new MemoryStorageBackend());
}
