import { type Label } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SoundManager } from "#game/data/SoundManager";
import { BaseLayer } from "#game/modules/base/BaseLayer";

/** The one-time notice that spare green heroes are traded away from castle 20 on; the hero button waits for its "clickClose". */
export class ExchangeGreenHeroLayer extends BaseLayer {
  titleLabel: Label | null = null;
  contentLabel: Label | null = null;
  confirmLabel: Label | null = null;

  start(): void {
    if (this.titleLabel) this.titleLabel.string = i18n`ExchangeGreenHeroLayer|提示`;
    if (this.contentLabel) this.contentLabel.string = i18n`ExchangeGreenHeroLayer|城堡达到20级后，空闲的绿色英雄将自动兑换为道具。`;
    if (this.confirmLabel) this.confirmLabel.string = i18n`ExchangeGreenHeroLayer|知道了`;
  }

  /** The notice's button and its backdrop: dismissed, it tells the hero button and leaves. */
  clickConfirm(): void {
    void SoundManager.playClickSound();
    this.node.emit("clickClose");
    this.node.destroy();
  }
}
