import { Component, isValid, Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { EquipmentVo } from "#game/data/roledata/EquipmentVo";
import type { EquipType } from "#game/data/roledata/EquipType";
import type { TalismanVo } from "#game/data/roledata/TalismanVo";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { TalismanPosType } from "#game/data/roledata/TalismanPosType";
import { GameConfig } from "#game/global/GameConfig";

function setActive(node: Node | null | undefined, on: boolean): void {
  if (node && isValid(node)) node.active = on;
}

function setText(label: Label | null | undefined, text: string): void {
  if (label && isValid(label)) label.string = text;
}

/** One slot of the equipment tab: a piece, a talisman or the special weapon entry. */
export class EquipBarEntity extends Component {
  nameLabel: Label | null = null;
  addTipNode: Node | null = null;
  lockNode: Node | null = null;
  redTipNode: Node | null = null;

  type: EquipType | 0 = 0;
  posType: TalismanPosType | 0 = 0;
  equipVo: EquipmentVo | null = null;
  talismanVo: TalismanVo | null = null;
  heroVo: HeroInFightVo | null = null;
  private isOtherHero = false;
  private locked = false;

  setIsOtherHero(flag: boolean): void {
    this.isOtherHero = flag;
    if (flag) setActive(this.addTipNode, false);
  }

  haveEquip(): boolean {
    return this.equipVo !== null || this.talismanVo !== null;
  }

  /** A piece, or an empty slot with the add hint while unworn pieces of the slot's type exist. */
  refresh(hero: HeroInFightVo, piece: EquipmentVo | null | undefined): void {
    this.heroVo = hero;
    this.equipVo = piece ?? null;
    this.locked = false;
    setActive(this.lockNode, false);
    setActive(this.redTipNode, false);
    setText(this.nameLabel, piece ? String(piece.jsonInfo?.name ?? "") : "");
    const spare = !piece && !this.isOtherHero && this.type !== 0 && GameRoleDataManager.getEquipmentsByTypeNoHeroId(this.type).length > 0;
    setActive(this.addTipNode, spare);
  }

  /** The talisman slot, locked below the talisman level; a red dot when a better one can be worn. */
  initTalisman(hero: HeroInFightVo, talisman: TalismanVo | null | undefined): void {
    this.heroVo = hero;
    this.locked = hero.level < GameConfig.talisman1_unlock_hero_lv;
    setActive(this.lockNode, this.locked);
    this.refreshTalisman(talisman);
  }

  refreshTalisman(talisman: TalismanVo | null | undefined): void {
    this.talismanVo = talisman ?? null;
    this.equipVo = null;
    const row = talisman?.getJsonInfo();
    setText(this.nameLabel, row ? String(row.name ?? "") : "");
    setActive(this.addTipNode, false);
    const hero = this.heroVo;
    setActive(this.redTipNode, !this.isOtherHero && !this.locked && hero !== null && GameRoleDataManager.checkHeroCanWearTalisman(hero));
  }

  /** The special weapon entry, locked until special weapons open. */
  initSpecial(hero: HeroInFightVo): void {
    this.heroVo = hero;
    this.equipVo = null;
    this.talismanVo = null;
    setActive(this.lockNode, GameRoleDataManager.getCastleLevel() < GameConfig.special_unlock_castle_lv);
    setActive(this.addTipNode, false);
  }

  clickBar(): void {
    if (this.posType === TalismanPosType.left && this.locked) {
      UITipUtil.floatErrorTip(i18n`EquipBarEntity|英雄达到${GameConfig.talisman1_unlock_hero_lv}级解锁。`);
      return;
    }
    this.node.emit("equipBarClick", this);
  }
}
