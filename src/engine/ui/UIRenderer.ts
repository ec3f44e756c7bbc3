import { Component } from "../component/Component.ts";
import { Material } from "./Material.ts";

/**
 * What draws on a node (sprites, labels, rich text): its material slots.
 * Slot 0 starts as the shared "2d-sprite"; the grey look is the shared
 * "2d-gray-sprite" on slot 0 and changes nothing else.
 */
export class UIRenderer extends Component {
  private materials: (Material | null)[] = [Material.builtin(Material.SPRITE)];

  getMaterial(index = 0): Material | null {
    return this.materials[index] ?? null;
  }

  setMaterial(index: number, material: Material | null): void {
    if (!(index >= 0) || !Number.isInteger(index)) return;
    this.materials[index] = material;
  }

  /** Slot 0's material. */
  get customMaterial(): Material | null {
    return this.getMaterial(0);
  }

  set customMaterial(m: Material | null) {
    this.setMaterial(0, m);
  }

  get isGray(): boolean {
    return this.getMaterial(0)?.isGray ?? false;
  }

  setGray(on: boolean): void {
    if (on === this.isGray) return;
    this.setMaterial(0, Material.builtin(on ? Material.GRAY_SPRITE : Material.SPRITE));
  }
}
