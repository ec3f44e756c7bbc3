import { Log } from "../core/Log.ts";

/** An asset class the loader can be asked for: its `typeName` picks the registered type. */
export type AssetClass<T extends Asset = Asset> = (abstract new (...args: never[]) => T) & { readonly typeName: string };

/** What a load names as the kind of asset: a registered type's name or its class. */
export type AssetTypeKey<T extends Asset = Asset> = string | AssetClass<T>;

export function assetTypeName(type: AssetTypeKey): string {
  return typeof type === "string" ? type : type.typeName;
}

/**
 * Something loaded from a bundle. The manager's cache holds it without a
 * reference; holders `addRef` and `decRef`, and the last `decRef` releases
 * it (out of the cache), after which it is no longer valid.
 */
export class Asset {
  static readonly typeName: string = "Asset";

  readonly path: string;
  /** The name of the bundle it came from. */
  readonly bundle: string;
  #refCount = 0;
  #valid = true;
  #onRelease: (() => void) | null = null;

  constructor(path: string, bundle: string) {
    this.path = path;
    this.bundle = bundle;
  }

  /** The last segment of the path. */
  get name(): string {
    return this.path.slice(this.path.lastIndexOf("/") + 1);
  }

  get typeName(): string {
    return (this.constructor as typeof Asset).typeName;
  }

  get refCount(): number {
    return this.#refCount;
  }

  get isValid(): boolean {
    return this.#valid;
  }

  addRef(): this {
    if (!this.#valid) Log.warn(`addRef on released asset ${this.describe()}`);
    this.#refCount++;
    return this;
  }

  /** At zero (and with `autoRelease`) the asset is released. */
  decRef(autoRelease = true): this {
    if (this.#refCount <= 0) {
      Log.warn(`decRef below zero on asset ${this.describe()}`);
      this.#refCount = 0;
    } else {
      this.#refCount--;
    }
    if (this.#refCount === 0 && autoRelease) this.destroy();
    return this;
  }

  /**
   * Releases it whatever its reference count: it leaves the manager's cache,
   * turns invalid and runs `onDestroy`, once; false when already released.
   */
  destroy(): boolean {
    if (!this.#valid) return false;
    this.#valid = false;
    const onRelease = this.#onRelease;
    this.#onRelease = null;
    onRelease?.();
    try {
      this.onDestroy();
    } catch (err) {
      Log.error(`asset ${this.describe()} failed to destroy:`, err);
    }
    return true;
  }

  /** "bundle/path (Type)", for messages. */
  describe(): string {
    return `${this.bundle}/${this.path} (${this.typeName})`;
  }

  /** Subclasses free what they hold. */
  protected onDestroy(): void {}

  /** @internal the cache that holds it, told when it is released */
  _setOnRelease(onRelease: (() => void) | null): void {
    this.#onRelease = onRelease;
  }
}
