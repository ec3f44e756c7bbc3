import { Asset } from "./Asset.ts";

/**
 * An asset of a kind with no file behind it here (a picture, a sound): it
 * carries only its kind and path, so a missing picture never stops a screen.
 */
export class StandInAsset extends Asset {
  static override readonly typeName: string = "StandInAsset";

  readonly kind: string;

  constructor(kind: string, path: string, bundle: string) {
    super(path, bundle);
    this.kind = kind;
  }

  override get typeName(): string {
    return this.kind;
  }
}
