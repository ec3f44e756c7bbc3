/*
 * Draws the detail popup for one piece of equipment or one talisman and handles its buttons. The
 * equipment and talisman init methods store the subject and its context in fields, then run
 * `fill`, which hands the kind-specific part to `fillTalisman` or `fillEquip` and uses the quality
 * and star count they return. `refreshBtns` then picks the visible buttons and sets `isChange`;
 * `initEquip` leaves that call to its caller. Wearing, changing and buying are only announced as
 * node events, while the take-offs send a request and update the shared role data from the reply.
 */
import { Color, Component, EventCustom, instantiate, isValid, type Instantiable, Label, LabelOutline, Layout, Log, type Node, type Sprite, SpriteFrame, tween } from "#engine";
import type { EquipInfoPopupPort } from "#game/modules/settlement/InfoPopupPorts";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { EquipmentVo } from "#game/data/roledata/EquipmentVo";
import { EquipType } from "#game/data/roledata/EquipType";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { ItemType } from "#game/data/roledata/ItemType";
import type { ShopItemVo } from "#game/data/roledata/ShopItemVo";
import { TalismanPosType } from "#game/data/roledata/TalismanPosType";
import { qualityKey, TalismanVo } from "#game/data/roledata/TalismanVo";
import type { ItemJsonInfo } from "#game/data/static/ItemJsonInfo";
import { BundleType } from "#game/global/BundleType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { type HeroReply, sendHeroRequest } from "#game/modules/heroinfo/HeroRequest";
import { PropertyValueForm } from "#game/modules/heroinfo/PropertyValueForm";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { PropertyChangeUtil } from "#game/utils/PropertyChangeUtil";
import { EquipInfoType, EquipInfoUnit } from "./EquipInfoUnit.ts";
import { finiteNumber as num } from "#base/util/NumberUtil";
import { TalismanUpLeverLayerUI } from "#game/modules/talisman/TalismanUpLeverLayerUI";

/** Button sets of the equipment and talisman popup. */
export enum ShowBtnType {
  equipBag = 0,
  equipPanel = 1,
  itemBag = 2,
  empty = 3,
  buy = 4,
}

/** The screen that hosts the popup on the hero equipment tab; its sharing switch refuses changes. */
export interface EquipInfoHost {
  shareState: boolean;
}

/**
 * Both fields may be absent from an ok reply, so the take-off reads them with null fallbacks.
 */
interface ChangeHeroReply extends HeroReply {
  changeHero?: { heroInFightVo?: object[]; fightPower?: number } | null;
  discountGiftVos?: unknown[];
}

/**
 * A function rather than a constant, so the i18n tag runs when the tip is shown and not once at
 * import.
 */
const SHARE_TIP = () => i18n`EquipInfoLayer|请关闭装备共享后才可以对英雄装备进行操作。`;
const COLOR_GREEN = "#009E1E";
const COLOR_RED = "#F82525";
const COLOR_ORANGE = "#ff6418";
const COLOR_ACTIVE_NAME = "#555557";
const COLOR_INACTIVE = "#BABABA";
const TALISMAN_LEVEL_UP_PREFAB = "prefabs/talisman/talismanUpLeverLayer";

/**
 * Falls back to opaque white when the hex string gives no colour, so callers can assign the result
 * without a null check.
 */
const colour = (hex: string): Color => Color.fromHex(hex) ?? new Color(255, 255, 255, 255);

/** The suit lines of a suit row at a suit count: effect i is active from i + 2 pieces; a 0 effect gives no line. */
export function suitLines(suit: Readonly<Record<string, unknown>> | undefined, count: number): string[] {
  if (!suit) return [];
  const lines: string[] = [];
  // The index counts a row's effect slots, not the lines produced, so an empty slot does not lower
  // the threshold of the next one. With count 3, slots 0 and 1 (needing 2 and 3 pieces) are green
  // and slot 2 (needing 4) is grey.
  (["", "2", "3"] as const).forEach((n, i) => {
    const key = String(suit[`param${n}`] ?? "");
    const value = num(suit[`param${n}Val`]);
    if (value === 0) return;
    const on = count >= i + 2;
    const name = PropertyValueForm.nameOf(key);
    const shown = PropertyValueForm.suitAndTalismanLevel(key, value, true);
    lines.push(`<color=${on ? COLOR_ACTIVE_NAME : COLOR_INACTIVE}>${name}</color> <color=${on ? COLOR_GREEN : COLOR_INACTIVE}>${shown}</color>`);
  });
  return lines;
}

/**
 * The popup of one piece of equipment or one talisman: quality, slot or
 * state, stars, fight power, properties, suit or artifact skill, and the
 * buttons of the place it was opened from. It sends only the two take-offs.
 */
export class EquipInfoLayer extends Component implements EquipInfoPopupPort {
  panel: Node | null = null;
  bannerSprite: Sprite | null = null;
  qualityIcon: Sprite | null = null;
  bigIcon: Sprite | null = null;
  nameLabel: Label | null = null;
  fightLabel: Label | null = null;
  titleLabels: Label[] = [];
  valueLabel1: Label | null = null;
  valueLabel2: Label | null = null;
  propertyList: Node | null = null;
  propertyPrefab: Instantiable | null = null;
  starNode: Node | null = null;
  starBgNode: Node | null = null;
  starPrefab: Instantiable | null = null;
  stepNode: Node | null = null;
  stepLabel: Label | null = null;
  infoList: Node | null = null;
  unitPrefab: Instantiable | null = null;
  btnPanel: Node | null = null;
  levelUpBtn: Node | null = null;
  levelUpTip: Node | null = null;
  takeOffBtn: Node | null = null;
  changeOrWearBtn: Node | null = null;
  changeOrWearLabel: Label | null = null;
  buyBtn: Node | null = null;
  notForSaleNode: Node | null = null;
  pricePanel: Node | null = null;
  priceIcon: Sprite | null = null;
  priceLabel: Label | null = null;

  curType: ItemType = ItemType.equip;
  equipVo: EquipmentVo | null = null;
  talismanVo: TalismanVo | null = null;
  heroVo: HeroInFightVo | null = null;
  /**
   * Sent as `params4` when a talisman is taken off, so it must match the slot the talisman is worn
   * in.
   */
  posType: TalismanPosType = TalismanPosType.none;
  /** The talisman worn in `posType` when the popup shows that one. */
  curTalismanVo: TalismanVo | null = null;
  /**
   * Set by `initEquip` only when an opener passes it; with null, `sharingRefuses` lets every
   * action through.
   */
  host: EquipInfoHost | null = null;
  /**
   * 0 means the suit count is worked out from the hero wearing the piece; a positive number
   * overrides that count.
   */
  suitNum = 0;
  /**
   * Remembered so that `clickLevelUp` can restore the same buttons after refilling the popup.
   */
  btnType: ShowBtnType = ShowBtnType.empty;
  /**
   * Decides what the change-or-wear button does: true asks for the bag to pick a replacement,
   * false wears the shown item. It changes together with the caption in `setChangeCaption`.
   */
  isChange = false;
  /**
   * Handed to every info cell as it is created, so the fill methods set it before they add a
   * titled cell.
   */
  tintColor = "#FFFFFF";
  /** Lines drawn in the info list, for the layout and tests. */
  infoTexts: string[] = [];
  /**
   * True while a take-off request is under way; it stops a second tap from sending the request
   * again.
   */
  private takingOff = false;

  // ---- filling

  /** A piece worn by, or offered to, a hero; a talisman-kind row shows as a level-0 talisman. */
  initEquip(hero: HeroInFightVo | null, piece: EquipmentVo, host: EquipInfoHost | null = null): void {
    this.heroVo = hero;
    this.host = host;
    if (piece.type === EquipType.talisman) {
      this.talismanVo = new TalismanVo().initTemp(piece.jsonId);
      this.equipVo = null;
      this.curType = ItemType.talisman;
    } else {
      this.equipVo = piece;
      this.talismanVo = null;
      this.curType = ItemType.equip;
    }
    // Clears a count left by an earlier `initSingleEquip`, so the suit is counted from the piece's
    // hero again.
    this.suitNum = 0;
    this.fill();
  }

  /**
   * Shows a piece outside any hero, without buttons. The default count of 1 leaves all suit lines
   * grey, because the first effect needs 2 pieces.
   */
  initSingleEquip(piece: EquipmentVo, suitNum = 1): void {
    this.heroVo = null;
    this.host = null;
    this.equipVo = piece;
    this.talismanVo = null;
    this.curType = ItemType.equip;
    this.suitNum = suitNum;
    this.fill();
    this.refreshBtns(ShowBtnType.empty);
  }

  /**
   * Shows a talisman and the buttons of `btnType`. `cur` marks it as worn: in the `equipBag` set
   * this turns "wear" into "change" and adds the take-off button. The fields are assigned before
   * `fill` and `refreshBtns`, which both read them.
   */
  initTalisman(talisman: TalismanVo, btnType: ShowBtnType = ShowBtnType.equipBag, hero: HeroInFightVo | null = null, posType: TalismanPosType = TalismanPosType.none, cur: TalismanVo | null = null): void {
    // reward and cost cells hand their entry over as it came: it shows as a level-0 talisman
    this.talismanVo = talisman instanceof TalismanVo ? talisman : new TalismanVo().initTemp(num(Reflect.get(Object(talisman), "jsonId")));
    this.equipVo = null;
    this.curType = ItemType.talisman;
    this.heroVo = hero;
    this.posType = posType;
    this.curTalismanVo = cur;
    this.fill();
    this.refreshBtns(btnType);
  }

  /**
   * Opens the popup from a static item row, without buttons. A row that is neither equipment nor a
   * talisman leaves the popup unfilled.
   */
  initByJsonInfo(row: ItemJsonInfo): void {
    const kind = num(row.itemType);
    if (kind === ItemType.equip) this.initSingleEquip(new EquipmentVo(row.id, 1));
    else if (kind === ItemType.talisman) this.initTalisman(new TalismanVo().initTemp(row.id), ShowBtnType.empty);
  }

  /**
   * Shows the shop price below the popup; the price turns red when `checkCostStr` answers false.
   * It does not touch the buy button, which appears through `refreshBtns` with `ShowBtnType.buy`.
   */
  initBottomPricePanel(goods: ShopItemVo): void {
    if (!this.pricePanel) return;
    this.pricePanel.active = true;
    if (this.priceIcon) this.priceIcon.spriteFrame = goods.getCurrencyIconSF();
    if (this.priceLabel) {
      this.priceLabel.string = goods.getPrice();
      this.priceLabel.node.color = colour(goods.checkCostStr() ? "FFFFFF" : "#e4202a");
    }
  }

  /**
   * Measures the panel when there is one, since the root node may have a different size; the root
   * is the fallback.
   */
  getWidth(): number {
    return (this.panel ?? this.node).width;
  }

  getHeight(): number {
    return (this.panel ?? this.node).height;
  }

  /** Closes the popup; its opener hears "close" first. */
  closeSelf(): void {
    // Makes a second close harmless: once the node is destroyed, no further "close" is sent.
    if (!isValid(this.node)) return;
    this.node.emit("close");
    this.node.destroy();
  }


  /**
   * Redraws everything from the current fields and can run repeatedly on the same popup, as after
   * a level-up. It therefore first undoes what an earlier fill may have left: the orange state
   * text, the step badge and the old info cells.
   */
  private fill(): void {
    const node = this.node;
    node.opacity = 0;
    // The fade starts on the next frame, after this fill is done. The validity check matters
    // because the fill itself destroys the node when the item has no row.
    this.scheduleOnce(() => {
      if (isValid(node)) tween(node).to(0.2, { opacity: 255 }).start();
    }, 0);
    const second = this.valueLabel2;
    if (second) {
      // `fillTalisman` turns this outline on and colours the label orange for an unlocked
      // talisman; without the reset, that look would carry over to the next item.
      const outline = second.getComponent(LabelOutline);
      if (outline) outline.enabled = false;
      second.node.color = colour("#FFFFFF");
    }
    const talisman = this.curType === ItemType.talisman;
    const titles = talisman ? [i18n`EquipInfoLayer|法宝品质`, i18n`EquipInfoLayer|法宝状态`, i18n`EquipInfoLayer|法宝属性`] : [i18n`EquipInfoLayer|装备品质`, i18n`EquipInfoLayer|装备类型`, i18n`EquipInfoLayer|装备属性`];
    this.titleLabels.forEach((label, i) => (label.string = titles[i] ?? ""));
    // Loops over a copy of the child array, so destroying cells cannot disturb the loop. The
    // property list may sit in the same container and is spared, because `drawProperties` reuses
    // it.
    for (const c of [...(this.infoList?.children ?? [])]) if (c !== this.propertyList) c.destroy();
    this.infoTexts = [];
    if (this.stepNode) this.stepNode.active = false;
    const known = talisman ? this.talismanVo?.getJsonInfo() : this.equipVo?.jsonInfo;
    if (!known) {
      // nothing to describe: no popup rather than an empty one
      Log.error(`EquipInfoLayer: ${talisman ? "talisman" : "equipment"} ${(talisman ? this.talismanVo?.jsonId : this.equipVo?.jsonId) ?? "none"} has no row; the popup closes`);
      node.destroy();
      return;
    }
    const drawn = talisman && this.talismanVo ? this.fillTalisman(this.talismanVo) : this.equipVo ? this.fillEquip(this.equipVo) : null;
    if (!drawn) return;
    const [quality, stars] = drawn;
    if (this.bannerSprite) this.bannerSprite.spriteFrame = new SpriteFrame(`bg_${quality}`);
    if (this.qualityIcon) this.qualityIcon.spriteFrame = new SpriteFrame(`icon_${quality}`);
    this.drawStars(stars, talisman);
  }

  /** Fills the talisman's texts; answers its quality key and star count. */
  private fillTalisman(t: TalismanVo): [string, number] {
    const row = t.getJsonInfo();
    const levelRow = t.getLevelJsonInfo();
    // Talismans below step 1 show no step badge; `fill` has already hidden it.
    const step = num(levelRow?.step);
    if (step >= 1 && this.stepNode) {
      this.stepNode.active = true;
      if (this.stepLabel) this.stepLabel.string = i18n`EquipInfoLayer|${step}阶`;
    }
    const quality = t.getQulity();
    // Two qualities are in play. `quality` comes from the talisman itself and drives the name,
    // colours and banner, while `rowQuality` comes from its static row and decides whether there
    // is a skill to unlock.
    const rowQuality = qualityKey(row?.quality);
    if (this.valueLabel1) this.valueLabel1.string = CityConfig.quality_name_map3[quality] ?? "";
    if (this.valueLabel2) {
      if (rowQuality === "cheng" || rowQuality === "hong") {
        // Unlocking compares the talisman's level with the row's required star: with a requirement
        // of 3, level 2 is still locked and level 3 is unlocked.
        const unlocked = t.level >= num(row?.unlockneedstar);
        this.valueLabel2.string = unlocked ? i18n`TalismanInfoLayer|已解锁` : i18n`TalismanInfoLayer|未解锁`;
        if (unlocked) {
          this.valueLabel2.node.color = colour(COLOR_ORANGE);
          const outline = this.valueLabel2.getComponent(LabelOutline);
          if (outline) outline.enabled = true;
        }
      } else this.valueLabel2.string = i18n`TalismanInfoLayer|无`;
    }
    this.drawName(String(row?.name ?? ""), quality);
    if (this.fightLabel) this.fightLabel.string = `+${t.getFightPower()}`;
    this.loadBigIcon(`texture/talisman/${t.getBigIcon()}`, 1);
    this.drawProperties([
      [String(levelRow?.paramName1 ?? ""), num(levelRow?.paramVal1)],
      [String(levelRow?.paramName2 ?? ""), num(levelRow?.paramVal2)],
    ]);
    // Must come before the `addUnit` calls below, which pass the tint on to each cell.
    this.tintColor = CityConfig.quality_bg_color_map[quality] ?? "#FFFFFF";
    if (rowQuality === "cheng") {
      // The row holds a fraction: 0.07 becomes 7%. Rounding removes the floating-point tail, since
      // 100 * 0.07 is slightly more than 7.
      const percent = `<color=${COLOR_GREEN}>${Math.round(100 * num(row?.unblockEffectVal))}%</color>`;
      // A string pattern replaces only the first "N", so the description can carry one percentage.
      let skill = String(row?.unblockEffectDesc ?? "").replace("N", percent);
      const needStar = num(row?.unlockneedstar);
      // While locked, the text keeps its normal colour and gains the red condition; once unlocked,
      // the whole skill text is wrapped in orange, with the percentage still green inside it.
      if (t.level < needStar) {
        skill += `<color=${COLOR_RED}>(${i18n`EquipInfoLayer|解锁条件：圣物强化到${needStar}星解锁`})</color>`;
        this.addUnit(EquipInfoType.descWithRequire, i18n`talismanInfoMask.prefab|圣物技能`, skill);
      } else {
        this.addUnit(EquipInfoType.descWithEffect, i18n`talismanInfoMask.prefab|圣物技能`, `<color=${COLOR_ORANGE}>${skill}</color>`);
      }
    }
    // This depends on the quality of the level row, not of the static row, so a "cheng" talisman
    // whose level row is "hong" shows both its skill and its awakening text. The awakening text
    // replaces the plain description.
    if (qualityKey(levelRow?.quality) === "hong") this.addUnit(EquipInfoType.descWithScroll, i18n`EquipInfoLayer|圣物觉醒`, t.getTalismanSkillDes() ?? "");
    else this.addUnit(EquipInfoType.desc, String(row?.desc ?? ""));
    return [quality, t.getStarNum()];
  }

  /**
   * Fills the equipment's texts and answers its quality key and star count, as `fillTalisman` does
   * for talismans.
   */
  private fillEquip(piece: EquipmentVo): [string, number] {
    const row = piece.jsonInfo;
    const quality = qualityKey(row?.quality);
    const suitId = num(row?.suitId);
    // An explicit count wins; otherwise the pieces of this suit are counted for the hero the piece
    // belongs to.
    const count = this.suitNum > 0 ? this.suitNum : EquipmentVo.getSuitNum(piece.heroId, suitId);
    this.drawName(String(row?.name ?? ""), quality);
    if (this.fightLabel) this.fightLabel.string = `+${num(row?.fightPowerVal)}`;
    // Turns the four numbered column pairs of the row into key and value pairs; unused ones arrive
    // as 0 and are dropped in `drawProperties`.
    this.drawProperties(([["param", "paramVal"], ["param2", "param2Val"], ["param3", "param3Val"], ["param4", "param4Val"]] as const).map(([k, v]) => [String(row?.[k] ?? ""), num(row?.[v])]));
    if (this.valueLabel1) this.valueLabel1.string = CityConfig.quality_name_map3[quality] ?? "";
    if (this.valueLabel2) this.valueLabel2.string = piece.getTypeStr() ?? "";
    this.loadBigIcon(`texture/item/${piece.jsonId}`, 1.7);
    if (suitId > 0) {
      this.tintColor = CityConfig.quality_bg_color_map[quality] ?? "#FFFFFF";
      const lines = suitLines(piece.getSuitJsonInfo(), count);
      // The first two texts are the badge, such as "2/" followed by the suit maximum, and the
      // heading. `EquipInfoUnit.init` takes them by position and treats the rest as lines, so this
      // order must stay.
      if (lines.length > 0) this.addUnit(EquipInfoType.properties, `${count}/${EquipmentVo.MAX_SUIT_NUM}`, i18n`EquipOrTalismanInfoLayer|套装效果`, ...lines);
    }
    this.addUnit(EquipInfoType.desc, String(row?.desc ?? ""));
    return [quality, num(row?.star)];
  }

  private drawName(name: string, quality: string): void {
    const label = this.nameLabel;
    if (!label) return;
    label.string = name;
    const outline = label.getComponent(LabelOutline);
    if (outline) outline.color = colour(CityConfig.quality_label_outline_color_map[quality] ?? "#000000");
  }

  /**
   * The icon arrives later and the load is not awaited, so the popup is usable before it appears.
   * The scale is set at once because talisman and item textures are shown at different sizes.
   */
  private loadBigIcon(path: string, scale: number): void {
    const sprite = this.bigIcon;
    if (!sprite) return;
    sprite.node.setScale(scale, scale);
    void LoadResUtil.loadSpriteAndFadeIn(sprite, path, null, 0.25, BundleType.middle);
  }

  /**
   * Replaces the property lines, skipping pairs with value 0. The layout is updated at once so
   * that the list has its new size within this fill.
   */
  private drawProperties(pairs: readonly (readonly [string, number])[]): void {
    const list = this.propertyList;
    if (!list) return;
    list.removeAllChildren();
    for (const [key, value] of pairs) {
      if (value === 0 || !this.propertyPrefab) continue;
      const line = instantiate(this.propertyPrefab);
      list.addChild(line);
      const label = line.getComponent(Label);
      if (label) label.string = PropertyValueForm.standard(key, value);
    }
    list.getComponent(Layout)?.updateLayout();
  }

  private addUnit(kind: EquipInfoType, ...texts: string[]): void {
    if (!this.infoList || !this.unitPrefab) return;
    const node = instantiate(this.unitPrefab);
    this.infoList.addChild(node);
    // The cell gets the tint and item kind as they are now; changing `tintColor` later does not
    // recolour existing cells.
    node.getComponent(EquipInfoUnit)?.init(kind, this.curType, this.tintColor, ...texts);
    // Recorded only once a cell was really created, so the list matches what is in the info list.
    this.infoTexts.push(...texts);
  }

  private drawStars(count: number, talisman: boolean): void {
    const row = this.starNode;
    if (!row || !this.starPrefab) return;
    // The old stars must go first: the positioning below numbers all children of the row from 0.
    row.removeAllChildren();
    for (let k = 0; k < count; k++) row.addChild(instantiate(this.starPrefab));
    if (this.starBgNode) this.starBgNode.active = talisman;
    const width = 22;
    // talisman stars fill the empty slots from the left; equipment stars are centred
    const start = talisman ? -((CityConfig.talisman_max_star - 1) * width) / 2 : -((count - 1) * width) / 2;
    row.children.forEach((star, k) => star.setPosition(start + k * width, 0));
  }

  // ---- buttons

  refreshBtns(btnType: ShowBtnType = ShowBtnType.equipPanel): void {
    // Hides every button first and then shows those of the set, so sets can be switched without
    // leftovers. The `empty` set falls to the default case and hides the whole panel.
    this.btnType = btnType;
    if (this.btnPanel) this.btnPanel.active = true;
    for (const n of [this.levelUpBtn, this.takeOffBtn, this.changeOrWearBtn, this.buyBtn, this.notForSaleNode]) if (n) n.active = false;
    this.isChange = false;
    const talisman = this.curType === ItemType.talisman;
    const show = (n: Node | null): void => {
      if (n) n.active = true;
    };
    switch (btnType) {
      case ShowBtnType.equipBag:
        show(this.changeOrWearBtn);
        this.setChangeCaption(false);
        // A worn talisman can be swapped or removed; one that is not worn keeps the "wear" caption
        // set above.
        if (talisman && this.curTalismanVo) {
          this.setChangeCaption(true);
          show(this.takeOffBtn);
        }
        if (talisman) {
          show(this.levelUpBtn);
          if (this.levelUpTip) this.levelUpTip.active = this.talismanVo?.shouldShowUpLevelTip(true, false) ?? false;
        }
        break;
      case ShowBtnType.equipPanel:
        show(this.takeOffBtn);
        show(this.changeOrWearBtn);
        this.setChangeCaption(true);
        break;
      case ShowBtnType.itemBag:
        if (talisman) {
          show(this.levelUpBtn);
          if (this.levelUpTip) this.levelUpTip.active = this.talismanVo?.shouldShowUpLevelTip(true, false) ?? false;
        } else show(this.notForSaleNode);
        break;
      case ShowBtnType.buy:
        show(this.buyBtn);
        break;
      default:
        if (this.btnPanel) this.btnPanel.active = false;
    }
  }

  private setChangeCaption(change: boolean): void {
    this.isChange = change;
    if (this.changeOrWearLabel) this.changeOrWearLabel.string = change ? i18n`replaceBtnStr|更换` : i18n`replaceBtnStr|穿上`;
  }

  /**
   * Answers true, after showing a tip, when the host has equipment sharing switched on. Callers
   * must stop then, before changing any data.
   */
  private sharingRefuses(): boolean {
    if (!this.host?.shareState) return false;
    UITipUtil.floatErrorTip(i18n`EquipInfoLayer|${SHARE_TIP()}`);
    return true;
  }

  /**
   * Either asks the opener to show the bag or announces the item to wear; the wear request itself
   * is left to whoever listens.
   */
  clickChangeOrSwear(): void {
    if (this.sharingRefuses()) return;
    const talisman = this.talismanVo;
    if (this.curType === ItemType.talisman && talisman) {
      if (this.isChange) {
        this.node.emit("equip_showBag");
        return;
      }
      // The hero is written onto the talisman before the event, so listeners already find the
      // wearer on it.
      if (this.heroVo) talisman.heroId = this.heroVo.heroId;
      this.node.emit("equip_swear", talisman);
      return;
    }
    const piece = this.equipVo;
    if (!piece) return;
    if (this.isChange) {
      this.node.emit("equip_showBag", piece);
      return;
    }
    // A single piece is handed over itself; only a stack needs splitting.
    if (piece.num <= 1) {
      this.node.emit("equip_swear", piece);
      return;
    }
    // Splits one piece off the stack so that only that one is worn: a stack of 5 keeps 4, and a
    // new entry with `num` 1 joins the role's equipment. `num` is set after `initByVo`, so the
    // stack's count cannot end up on the new entry.
    piece.num -= 1;
    const one = new EquipmentVo().initByVo(piece);
    one.num = 1;
    GameRoleDataManager.equipmentVos.push(one);
    this.node.emit("equip_swear", one);
  }

  /** Takes the piece or the worn talisman off; an error reply changes nothing. */
  async clickTakeOff(): Promise<void> {
    if (this.takingOff) return;
    if (this.curType === ItemType.talisman) {
      // Runs synchronously up to its request, so `takingOff` is set before another tap can be
      // handled.
      await this.takeOffTalisman();
      return;
    }
    if (this.sharingRefuses()) return;
    const piece = this.equipVo;
    const hero = this.heroVo;
    if (!piece || !hero) return;
    // Set before the first await; the `finally` clears it on success, on an error reply and on an
    // exception, so the button cannot stay blocked.
    this.takingOff = true;
    try {
      const reply = await sendHeroRequest<ChangeHeroReply>("heroService.equip", "IntIntIntProto", { params1: -1, params2: piece.jsonId, params3: hero.heroId });
      if (!reply.ok) return;
      const changeHero = reply.message.changeHero ?? null;
      // The reply may list several heroes; only the entry of the hero shown here is used for the
      // property comparison.
      const entry = changeHero?.heroInFightVo?.find((h) => num(Reflect.get(h, "heroId")) === hero.heroId);
      // Must run before the refresh below, while this method has not yet applied the reply to the
      // role data, so that old and new values can be compared.
      if (entry) PropertyChangeUtil.comperaShow(hero, entry);
      GameRoleDataManager.refreshHeroVosAndFightPower(changeHero as never, true);
      // The popup may have been closed while the request ran. Events need a live node, but the
      // role data is updated either way.
      if (isValid(this.node)) this.node.emit("refreshFightPower");
      GameRoleDataManager.triggerDiscountGifts(reply.message.discountGiftVos, "TakeOffEquip");
      GameRoleDataManager.takeOffEquip(piece);
      this.equipVo = null;
      if (isValid(this.node)) this.node.emit("equip_takeOff");
    } finally {
      this.takingOff = false;
    }
  }

  private async takeOffTalisman(): Promise<void> {
    // The talisman worn in the slot takes precedence over the displayed one, which is used when no
    // worn one was passed in.
    const talisman = this.curTalismanVo ?? this.talismanVo;
    const hero = this.heroVo;
    if (!talisman || !hero) return;
    this.takingOff = true;
    try {
      const fields = { params1: -1, params2: talisman.talismanId, params3: hero.heroId, params4: this.posType };
      const reply = await sendHeroRequest<HeroReply>("heroService.equipTalisman", "IntIntIntIntProto", fields);
      if (!reply.ok) return;
      const entry = reply.message.heroInFightVo?.find((h) => num(Reflect.get(h, "heroId")) === hero.heroId);
      if (entry) PropertyChangeUtil.comperaShow(hero, entry);
      GameRoleDataManager.refreshHeroVosAndFightPower(reply.message as never, true);
      // -1 marks the talisman as worn by nobody. It is set before the events, so listeners that
      // redraw see it as free.
      talisman.heroId = -1;
      if (isValid(this.node)) {
        this.node.emit("refreshFightPower");
        // A dispatched event with `true` bubbles up to the parent nodes, whereas `emit` reaches
        // only listeners on this node.
        this.node.dispatchEvent(new EventCustom("equipChange", true));
        this.node.emit("equip_takeOff");
      }
      GameRoleDataManager.notifyEquipmentChange();
    } finally {
      this.takingOff = false;
    }
  }

  /** Opens the talisman level-up screen; when it closes the popup is filled again. */
  async clickLevelUp(): Promise<void> {
    const talisman = this.talismanVo;
    const parent = this.node.parent;
    if (!talisman || !parent) return;
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab(TALISMAN_LEVEL_UP_PREFAB, this.node, BundleType.middle);
      // The popup can be closed during the load; the level-up screen is then not opened, and the
      // `finally` still removes the loading display.
      if (!isValid(this.node)) return;
      const screen = instantiate(prefab);
      const panel = screen.getChildByName("panel");
      void AnimationUtil.doOpenWindowsInUI(screen, panel, parent);
      screen.getComponent(TalismanUpLeverLayerUI)?.init(talisman);
      // Captured now because `initTalisman` would otherwise fall back to its defaults and lose the
      // hero, the slot and the button set.
      const [btnType, hero, pos, cur] = [this.btnType, this.heroVo, this.posType, this.curTalismanVo];
      // Remembered from before the levelling, so "unblock" is sent only when the talisman went
      // from locked to unlocked on that screen.
      const wasUnblocked = talisman.isUnblock;
      screen.once("clickClose", () => {
        if (!isValid(this.node)) return;
        this.initTalisman(talisman, btnType, hero, pos, cur);
        this.node.emit("levelChange");
        if (!wasUnblocked && talisman.isUnblock) this.node.emit("unblock");
        this.node.dispatchEvent(new EventCustom("equipChange", true));
        GameRoleDataManager.notifyEquipmentChange();
      });
    } catch (e) {
      Log.error(`the talisman level-up screen ${TALISMAN_LEVEL_UP_PREFAB} could not be opened`, e);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /**
   * The purchase event goes out before closing, because closing destroys the node that carries it.
   */
  clickBuy(): void {
    this.node.emit("clickBuyShopItem");
    this.closeSelf();
  }
}
