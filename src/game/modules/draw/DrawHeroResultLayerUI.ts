import { Component, isValid, type Label, type Node } from "#engine";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { SoundManager } from "#game/data/SoundManager";

/** The screen that presents a newly gained hero; its confirm button raises "confirm", runs the callback and closes it. */
export class DrawHeroResultLayerUI extends Component {
  nameLabel: Label | null = null;
  occupLabel: Label | null = null;
  peerageNameLabel: Label | null = null;
  starLabel: Label | null = null;
  rarityLabel: Label | null = null;
  descLabel: Label | null = null;
  confirmBtnNode: Node | null = null;
  heroInFight: HeroInFightVo | null = null;
  callBack: (() => void) | null = null;

  init(hero: HeroInFightVo, callBack: (() => void) | null = null): void {
    this.heroInFight = hero;
    this.callBack = callBack;
    const row = hero.getJsonInfo() as { fullName?: unknown; profession?: unknown; heroRarity?: unknown; desc?: unknown } | undefined;
    if (this.nameLabel) this.nameLabel.string = String(row?.fullName ?? "");
    if (this.occupLabel) this.occupLabel.string = String(row?.profession ?? "");
    if (this.peerageNameLabel) this.peerageNameLabel.string = String(hero.peerage ?? "");
    if (this.starLabel) this.starLabel.string = String(hero.star ?? 0);
    if (this.rarityLabel) this.rarityLabel.string = String(row?.heroRarity ?? "");
    if (this.descLabel) this.descLabel.string = String(row?.desc ?? "");
  }

  clickConfirm(): void {
    void SoundManager.playEffectByName("click");
    this.node.emit("confirm");
    const callBack = this.callBack;
    this.callBack = null;
    callBack?.();
    if (!isValid(this.node)) return;
    this.node.removeFromParent();
    this.node.destroy();
  }
}
