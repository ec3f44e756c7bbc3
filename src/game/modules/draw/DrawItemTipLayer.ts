import { Toggle } from "#engine";
import { SoundManager } from "#game/data/SoundManager";
import { BaseLayer } from "#game/modules/base/BaseLayer";

/** The reminder to draw when many tickets wait, with a box that silences it for good. */
export class DrawItemTipLayer extends BaseLayer {
  toggle: Toggle | null = null;

  start(): void {
    this.toggle?.setIsCheckedWithoutNotify(false);
  }

  /** The click data: not zero to go and draw, zero for not now. */
  clickBtn(data: unknown): void {
    void SoundManager.playClickSound();
    this.node.emit("clickBtn", Boolean(Number(data)), this.toggle?.isChecked ?? false);
    this.clickClose0();
  }
}
