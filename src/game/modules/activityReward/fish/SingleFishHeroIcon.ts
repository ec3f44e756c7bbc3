import { Component, type Label, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { fishRecord } from "./fishRecord.ts";

/** One hero slot of an aquarium: locked below its level, an add mark when empty, the hero placed otherwise. */
export class SingleFishHeroIcon extends Component {
  lockNode: Node | null = null;
  addNode: Node | null = null;
  heroNode: Node | null = null;
  heroLabel: Label | null = null;
  aquariumId = 0;
  heroId: number | null = null;
  slot = 0;
  parentNode: Node | null = null;

  init(aquariumId: number, heroId: number | null, parent: Node | null, slot: number): void {
    this.aquariumId = aquariumId;
    this.heroId = heroId !== null && heroId > 0 ? heroId : null;
    this.parentNode = parent;
    this.slot = slot;
    const locked = this.isLocked();
    if (this.lockNode) this.lockNode.active = locked;
    const hero = this.heroId !== null ? GameRoleDataManager.getHeroInFightById(this.heroId) : undefined;
    if (this.addNode) this.addNode.active = !locked && !hero;
    if (this.heroNode) this.heroNode.active = !locked && !!hero;
    if (this.heroLabel && hero) this.heroLabel.string = String(GameStaticDataManager.heroJsonInfoMap[hero.heroJsonId]?.name ?? hero.heroJsonId);
  }

  private openLevel(): number {
    const row = fishRecord()?.getAquariumByAquariumId(this.aquariumId)?.aquariumJsonInfo;
    return Number(row?.heroLimit?.[this.slot]) || 0;
  }

  isLocked(): boolean {
    const level = fishRecord()?.getAquariumByAquariumId(this.aquariumId)?.level ?? 0;
    return level < this.openLevel();
  }

  clickSlot(): void {
    if (this.isLocked()) UITipUtil.floatErrorTip(i18n`SingleFishHeroIcon|水族箱达到${this.openLevel()}级可解锁`);
  }
}
