import type { SecretStore } from "./SecretStore.ts";

/**
 * Credentials kept only for the life of the process: the desktop build and
 * tests, where no protected store exists, remember nothing on disk.
 */
export class MemorySecretStore implements SecretStore {
  private readonly items = new Map<string, string>();

  get(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.items.set(key, value);
  }

  remove(key: string): void {
    this.items.delete(key);
  }
}
