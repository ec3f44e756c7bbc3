import { Component, Material, Sprite, type Label } from "#engine";

/** A button with an icon and a count. */
export class HadIcoBtn extends Component {
  text: Label | null = null;
  btnNum: Label | null = null;
  ico: Sprite | null = null;

  /** Greys the button for good: nothing turns it back. */
  setUnavailable(): void {
    const base = Material.builtin(Material.GRAY_SPRITE);
    if (!base) return;
    const grey = Material.createInstance(base);
    for (const renderer of [this.node.getComponent(Sprite), this.text, this.btnNum, this.ico]) renderer?.setMaterial(0, grey);
  }
}
