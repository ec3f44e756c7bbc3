import { Component, EventCustom, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { loadHeroPicture } from "./FellowshipHeroHeadEntity.ts";
import type { UnionHeroEntry } from "./UnionHeroEntry.ts";

/** One member's copy of a kind in the application layer: owner, applicants or the applied mark, star energy. */
export class ApplyHeroSelectHeroBtnEntity extends Component {
  nameLabel: Label | null = null;
  ownerLabel: Label | null = null;
  applyNumLabel: Label | null = null;
  energyLabel: Label | null = null;
  appliedNode: Node | null = null;
  selectBg: Node | null = null;
  unselectBg: Node | null = null;
  headHolder: Node | null = null;
  headSprite: Sprite | null = null;
  entry: UnionHeroEntry | null = null;
  index = 0;

  init(entry: UnionHeroEntry, index: number): void {
    this.entry = entry;
    this.index = index;
    const row = T.heroJsonInfoMap[String(entry.heroJsonId)];
    if (this.nameLabel) this.nameLabel.string = String(row?.simpleName ?? "");
    if (this.ownerLabel) this.ownerLabel.string = i18n`ApplyHeroSelectHeroBtnEntity|拥有者：${entry.targetRoleName}`;
    if (this.applyNumLabel) {
      this.applyNumLabel.node.active = !entry.isApplyFor;
      this.applyNumLabel.string = i18n`ApplyHeroSelectHeroBtnEntity|已申请人数：${entry.applyForNum}`;
    }
    if (this.appliedNode) this.appliedNode.active = entry.isApplyFor;
    if (this.energyLabel) this.energyLabel.string = i18n`ApplyHeroSelectHeroBtnEntity|星级能量：${entry.starEnergy}`;
    // one head per row however often the row is filled again
    if (row?.photo) loadHeroPicture(this.headSprite, `texture/heroPhoto/${row.photo}`);
    this.setSelect(true);
  }

  setSelect(selected: boolean): void {
    if (this.selectBg) this.selectBg.active = selected;
    if (this.unselectBg) this.unselectBg.active = !selected;
  }

  clickHero(): void {
    if (this.entry) this.node.dispatchEvent(new EventCustom<number>("clickHero", true, this.index));
  }
}
