import { Component, type Label, type Sprite, type SpriteFrame } from "#engine";
import { SoundManager } from "#game/data/SoundManager";
import type { HeroStarEvolutionJsonInfo } from "#game/data/static/HeroStarEvolutionJsonInfo";
import { CityConfig } from "#game/modules/city/CityConfig";

/** Shows a completed star charge: its name, its icon and what it gave. */
export class StarEvolutionChargeActivatePanel2 extends Component {
  titleTip: Label | null = null;
  unlockIcon: Sprite | null = null;
  gainLable: Label | null = null;

  init(row: HeroStarEvolutionJsonInfo, unlockFrame: SpriteFrame | null): void {
    if (this.unlockIcon && unlockFrame) this.unlockIcon.spriteFrame = unlockFrame;
    if (this.titleTip) this.titleTip.string = String(row.name2 ?? "");
    // a key with no display name writes no gain
    if (this.gainLable) CityConfig.setAttributeLabelStr(this.gainLable, String(row.param ?? ""), Number(row.paramVal) || 0, "+");
  }

  onClose(): void {
    void SoundManager.playEffectByName("base_close_ui");
    this.node.emit("close");
  }
}
