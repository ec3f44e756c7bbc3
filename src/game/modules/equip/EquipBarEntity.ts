/*
 * Draws one slot of a hero's equipment tab in one of three forms, through refresh, initTalisman or
 * initSpecial. Each form sets its own flag, lock, picture and name, and ends by deciding whether
 * the pulsing add hint is shown. On another player's hero, marked by setIsOtherHero, hints and red
 * dots are suppressed, so that mark should be set before drawing. A tap emits the slot itself when
 * it is open, or explains the level needed when it is locked.
 */
import { Component, instantiate, type Instantiable, isValid, type Label, type Node, type Sprite, SpriteFrame, tween, Tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { EquipmentVo } from "#game/data/roledata/EquipmentVo";
import type { EquipType } from "#game/data/roledata/EquipType";
import { qualityKey, type TalismanVo } from "#game/data/roledata/TalismanVo";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { TalismanPosType } from "#game/data/roledata/TalismanPosType";
import { GameConfig } from "#game/global/GameConfig";
import { SpecialGroupItem2 } from "#game/modules/specialWeapon/SpecialGroupItem2";

/**
 * The three helpers accept an unset or already destroyed target and then do nothing, which lets
 * the drawing code run on a partly wired slot.
 */
function setActive(node: Node | null | undefined, on: boolean): void {
  if (node && isValid(node)) node.active = on;
}

function setText(label: Label | null | undefined, text: string): void {
  if (label && isValid(label)) label.string = text;
}

/**
 * Null clears the picture; a string is the path of the new frame.
 */
function setFrame(sprite: Sprite | null | undefined, frame: string | null): void {
  if (sprite && isValid(sprite)) sprite.spriteFrame = frame === null ? null : new SpriteFrame(frame);
}

/** Seconds of each half of the add hint's pulse. */
const PULSE = 1;

/** One slot of the equipment tab: a piece, a talisman or the special weapon entry. */
export class EquipBarEntity extends Component {
  nameLabel: Label | null = null;
  addTipNode: Node | null = null;
  lockNode: Node | null = null;
  redTipNode: Node | null = null;
  iconSprite: Sprite | null = null;
  borderSprite: Sprite | null = null;
  /** One child per star count, "star" plus the count. */
  starNode: Node | null = null;
  /** The talisman's star row: its sprites take the star or the empty-star frame. */
  talismanStars: Sprite[] = [];
  /** Holds the special weapon cell. */
  specialHolder: Node | null = null;
  specialItemPrefab: Instantiable | null = null;

  /**
   * Zero means no slot type has been given. init sets it, and refresh shows no add hint without
   * it.
   */
  type: EquipType | 0 = 0;
  posType: TalismanPosType | 0 = 0;
  isEquip = false;
  talismanFlag = false;
  isSpecial = false;
  equipVo: EquipmentVo | null = null;
  talismanVo: TalismanVo | null = null;
  heroVo: HeroInFightVo | null = null;
  private isOtherHero = false;
  /**
   * Set by each drawing method and read by clickEquip and unlockFlag.
   */
  private locked = false;

  /**
   * Hides the hint at once when switched on. Switching it off does not bring the hint back; the
   * next redraw decides that.
   */
  setIsOtherHero(flag: boolean): void {
    this.isOtherHero = flag;
    if (flag) this.showAddTip(false);
  }

  haveEquip(): boolean {
    return this.equipVo !== null || this.talismanVo !== null;
  }

  unlockFlag(): boolean {
    return !this.locked;
  }

  init(piece: EquipmentVo | null | undefined, slot: EquipType): void {
    this.type = slot;
    // Without a hero only the slot type is kept, and drawing waits for a call to refresh.
    if (this.heroVo) this.refresh(this.heroVo, piece);
  }

  /** A piece, or an empty slot with the add hint while unworn pieces of the slot's type exist. */
  refresh(hero: HeroInFightVo, piece: EquipmentVo | null | undefined): void {
    this.heroVo = hero;
    this.isEquip = true;
    this.equipVo = piece ?? null;
    this.locked = false;
    setActive(this.lockNode, false);
    setActive(this.redTipNode, false);
    // Undefined for an empty slot, which makes the lines below clear the name, both pictures and
    // the stars.
    const row = piece?.jsonInfo;
    setText(this.nameLabel, row ? String(row.name ?? "") : "");
    setFrame(this.iconSprite, row ? `texture/item/${String(row.icon ?? "")}` : null);
    setFrame(this.borderSprite, row ? `texture/item/border_show_${qualityKey(row.quality)}` : null);
    setActive(this.starNode, row !== undefined);
    // Shows the one child that matches the star count: 3 switches on "star3", and a missing or
    // unreadable count looks for "star0".
    if (row) for (const star of this.starNode?.children ?? []) star.active = star.name === `star${Number(row.star) || 0}`;
    // The hint needs an empty slot of the own hero with a known type, and at least one unworn
    // piece that would fit.
    const spare = !piece && !this.isOtherHero && this.type !== 0 && GameRoleDataManager.getEquipmentsByTypeNoHeroId(this.type).length > 0;
    this.showAddTip(spare);
  }

  /** The talisman slot: only the left position opens, at the hero level of the first talisman. */
  initTalisman(hero: HeroInFightVo, talisman: TalismanVo | null | undefined): void {
    this.heroVo = hero;
    this.talismanFlag = true;
    this.refreshTalisman(talisman);
  }

  refreshTalisman(talisman: TalismanVo | null | undefined): void {
    this.talismanVo = talisman ?? null;
    // Cleared so that haveEquip answers for the talisman alone.
    this.equipVo = null;
    const hero = this.heroVo;
    const own = !this.isOtherHero && hero !== null;
    // Opens only if the slot is the left one and the hero has reached the level; a missing hero
    // counts as level 0. Other positions stay locked whatever the level.
    this.locked = !(this.posType === TalismanPosType.left && (hero?.level ?? 0) >= GameConfig.talisman1_unlock_hero_lv);
    setActive(this.lockNode, this.locked);
    // This star node belongs to equipment; talismans use the row of sprites in talismanStars.
    setActive(this.starNode, false);
    const row = talisman?.getJsonInfo();
    setText(this.nameLabel, row ? String(row.name ?? "") : "");
    if (talisman) {
      setFrame(this.iconSprite, `texture/talisman/small/${talisman.getIcon()}`);
      if (this.iconSprite) this.iconSprite.node.setScale(0.84, 0.84);
      setFrame(this.borderSprite, `texture/item/border_show_${talisman.getQulity()}`);
      const stars = talisman.getStarNum();
      this.talismanStars.forEach((s, i) => {
        s.node.active = true;
        // With 3 stars on a row of 5 sprites, indexes 0 to 2 take the full star and 3 and 4 the
        // empty one.
        setFrame(s, i < stars ? "texture/common/star" : "texture/common/starEmpty");
      });
      // The dot has two meanings: on a filled slot the talisman has a level-up tip, on an empty
      // one the hero can wear a talisman.
      setActive(this.redTipNode, own && talisman.shouldShowUpLevelTip());
    } else {
      setFrame(this.iconSprite, null);
      setFrame(this.borderSprite, null);
      for (const s of this.talismanStars) s.node.active = false;
      setActive(this.redTipNode, own && GameRoleDataManager.checkHeroCanWearTalisman(hero));
    }
    // A talisman counts as spare when no hero wears it, a heroId of zero or below, and its row
    // does not mark it as an item.
    const spare = !talisman && !this.isOtherHero && GameRoleDataManager.getTalismanVos().some((t) => t.heroId <= 0 && !EquipBarEntity.isItemTalisman(t));
    this.showAddTip(spare);
  }

  private static isItemTalisman(t: TalismanVo): boolean {
    // The mark may be the boolean true or something that converts to the number 1.
    const v: unknown = t.getJsonInfo()?.isItem;
    return v === true || Number(v) === 1;
  }

  /** The special weapon entry: open with a bound weapon once special weapons are; the hint pulses until it is activated. */
  initSpecial(hero: HeroInFightVo): void {
    this.heroVo = hero;
    this.isSpecial = true;
    this.equipVo = null;
    this.talismanVo = null;
    this.locked = false;
    // The previous cell is removed first, so drawing the slot again does not stack a second one on
    // it.
    this.specialHolder?.removeAllChildren();
    const row = GameStaticDataManager.getSpecialWeaponJsonInfoMapByHeroId(hero.heroJsonId);
    // Two conditions: the hero has a special weapon row, and special weapons are unlocked for the
    // player.
    const open = row !== undefined && row !== null && GameRoleDataManager.hadUnlockSpecial();
    setActive(this.lockNode, !open);
    if (open && this.specialHolder && this.specialItemPrefab) {
      const cell = instantiate(this.specialItemPrefab);
      this.specialHolder.addChild(cell);
      cell.getComponent(SpecialGroupItem2)?.initInEquipLayer(Number(row.id));
    }
    setText(this.nameLabel, open ? String(row.name ?? "") : "");
    // The row's id is read only when open is true, which also guarantees that the row exists.
    this.showAddTip(open && !this.isOtherHero && !GameRoleDataManager.isActiveSpecialVoById(Number(row.id)));
  }

  /** Shows the add hint pulsing, or hides it; an earlier pulse stops first. */
  private showAddTip(on: boolean): void {
    const hint = this.addTipNode;
    if (!hint || !isValid(hint)) return;
    // Without this each redraw would add another endless pulse to the same node. The opacity is
    // then reset, as a stopped pulse can leave the hint half faded.
    Tween.stopAllByTarget(hint);
    hint.opacity = 255;
    hint.active = on && !this.isOtherHero;
    // One cycle takes two seconds, one to fade out and one to come back, and repeats until the
    // next call stops it.
    if (hint.active) tween(hint).repeatForever(tween(hint).to(PULSE, { opacity: 0 }).to(PULSE, { opacity: 255 })).start();
  }

  clickEquip(): void {
    // An open slot leaves the reaction to its listeners and passes itself along, so they can read
    // its form and content.
    if (!this.locked) {
      void SoundManager.playEffectByName("hero_put_on_equip");
      this.node.emit("equipBarClick", this);
      return;
    }
    void SoundManager.playEffectByName("click");
    if (this.isOtherHero) return;
    // Names the level that belongs to this position: the first talisman's for the left slot, the
    // second's otherwise. A locked slot of another player's hero gives no tip.
    const level = this.posType === TalismanPosType.left ? GameConfig.talisman1_unlock_hero_lv : GameConfig.talisman2_unlock_hero_lv;
    UITipUtil.floatErrorTip(i18n`EquipBarEntity|英雄达到${level}级解锁。`);
  }
}
