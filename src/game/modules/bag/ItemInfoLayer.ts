/*
 * Fills a popup with one item's picture, texts and buttons, and passes the player's choice on as
 * events on its node. The item entry points converge on `init`, which finds the static row, draws
 * it, then picks the buttons and the race icon. Talisman stacks take a separate path that draws
 * directly from the stack. `itemVo`, `itemJsonInfo` and `type` are the shared state that the click
 * handlers read later, so an item has to be set up before its buttons are used. Pictures load in
 * the background, so texts can show before them.
 */
import { Color, Component, isValid, type Label, type Layout, Log, type Node, type Sprite } from "#engine";
import type { ItemInfoPopupPort } from "#game/modules/settlement/InfoPopupPorts";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroQualityType } from "#game/data/roledata/HeroQualityType";
import { ItemType } from "#game/data/roledata/ItemType";
import { ItemVo } from "#game/data/roledata/ItemVo";
import type { TalismanMergeVo } from "#game/data/roledata/TalismanMergeVo";
import { qualityKey } from "#game/data/roledata/TalismanVo";
import type { ItemJsonInfo } from "#game/data/static/ItemJsonInfo";
import { BundleType } from "#game/global/BundleType";
import { ItemSpecType } from "#game/modules/base/ItemSpecType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { DrawLayerUI } from "#game/modules/draw/DrawLayerUI";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { StringUtil } from "#game/utils/StringUtil";

/** Rows of these special kinds offer the use button without `canUse`: the fishing screens choose with it. */
const USE_SPEC_TYPES: ReadonlySet<string> = new Set([ItemSpecType.bait, ItemSpecType.fishConsumeItem, ItemSpecType.fishDiary]);
/**
 * Names of up to 8 characters keep the prefab's font size; from 9 on, size 30 is used.
 */
const LONG_NAME = 8;
const LONG_NAME_FONT = 30;

/**
 * Flags may be booleans, numbers or strings. A plain truth test would take the string "0" as set;
 * here it counts as unset, as do "false" and a missing value.
 */
const truthy = (v: unknown): boolean => v === true || (typeof v === "number" && v !== 0) || v === "1" || v === "true";

/** Which of the three buttons a row offers: use, compound or go, first match wins. */
export type ItemInfoButton = "use" | "compound" | "go" | "none";

/**
 * For example, canUse 0, canSynthesis "1" and canGo 1 give "compound", because canGo is not
 * reached.
 */
export function itemInfoButtonOf(row: ItemJsonInfo | undefined): ItemInfoButton {
  if (!row) return "none";
  if (truthy(row.canUse) || USE_SPEC_TYPES.has(String(row.specType ?? ""))) return "use";
  if (truthy(row.canSynthesis)) return "compound";
  if (truthy(row.canGo)) return "go";
  return "none";
}

/** The popup that describes one item, with at most one action button; it reports the choice by node events. */
export class ItemInfoLayer extends Component implements ItemInfoPopupPort {
  icon: Sprite | null = null;
  itemFrameSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  typeLabel: Label | null = null;
  descLabel: Label | null = null;
  numLabel: Label | null = null;
  raceSprite: Sprite | null = null;
  itemBgLayout: Layout | null = null;
  allBtnNode: Node | null = null;
  useBtnNode: Node | null = null;
  useBtnLabel: Label | null = null;
  systhsisBtnNode: Node | null = null;
  canGoBtnNode: Node | null = null;
  sellBtnNode: Node | null = null;
  buildLabel: Label | null = null;

  itemVo: ItemVo | null = null;
  itemJsonInfo: ItemJsonInfo | undefined = undefined;
  type: ItemType | undefined = undefined;
  newComerUseFlag = false;
  /**
   * The label's font size as found in `onLoad`, kept so that a short name can undo the long-name
   * size; 0 means it is not known.
   */
  private nameFontSize = 0;

  onLoad(): void {
    if (this.buildLabel) this.buildLabel.node.active = false;
    this.nameFontSize = this.nameLabel?.fontSize ?? 0;
  }

  init(itemVo: ItemVo, type?: ItemType): void {
    this.itemVo = itemVo;
    this.itemJsonInfo = S.getItemJsonInfo1(itemVo.jsonId);
    // Without a type the previous one stays in force.
    if (type !== undefined) this.type = type;
    // A hero may come without an item row, because `refreshInfo` can still find one through the
    // hero's own row.
    if (!this.itemJsonInfo && this.type !== ItemType.hero) {
      // nothing to describe: no popup rather than an empty one
      Log.error(`ItemInfoLayer: item ${itemVo.jsonId} has no row; the popup closes`);
      this.node.destroy();
      return;
    }
    // Must come before `refreshType` and the race icon: for a hero this call may fill in
    // `itemJsonInfo`, which both of them read.
    this.refreshInfo();
    this.refreshType();
    // A missing or non-numeric race id becomes 0, which hides the race icon.
    this.initRaceIconByRaceId(Number(this.itemJsonInfo?.raceId) || 0);
    this.itemBgLayout?.updateLayout();
    if (this.useBtnLabel) this.useBtnLabel.string = i18n`replaceBtnStr|使用`;
  }

  /**
   * Null or missing numbers become 0. A type of 0 is turned into undefined, so `init` leaves the
   * current type alone and the default item pictures apply unless a type was set earlier.
   */
  initByProto(entry: { type?: number | null; jsonId?: number | null; num?: number | null }): void {
    this.init(new ItemVo().initNew(Number(entry.jsonId) || 0, Number(entry.num) || 0), Number(entry.type) || undefined);
  }

  initWithRewardStr(cost: string): void {
    const entry = CostStrUtil.toItemProto(cost);
    this.initByProto({ type: Number(entry.type) || 0, jsonId: Number(entry.jsonId) || 0, num: Number(entry.num) || 0 });
  }

  /** The bag's item talismans: icon, frame and texts of the stack's first talisman, the stack's size as the count. */
  initWithTalismanItem(stack: TalismanMergeVo): void {
    // With no item set, a later `refreshInfo` returns at once and does not overwrite the
    // talisman's texts.
    this.itemVo = null;
    const first = stack.getFirstTalismanVo();
    const row = first?.getJsonInfo();
    // An empty stack has no first talisman, so it ends here just like a talisman without a row.
    if (!row) {
      Log.error(`ItemInfoLayer: talisman ${first?.jsonId ?? "none"} has no row; the popup closes`);
      this.node.destroy();
      return;
    }
    const quality = qualityKey(row.quality);
    this.load(this.icon, `texture/talisman/small/${first.getIcon()}`);
    this.load(this.itemFrameSprite, `texture/item/itemBorder_${quality}`);
    this.drawTexts(String(row.name ?? ""), quality, String(row.desc ?? ""), stack.talismanNum());
    for (const n of [this.useBtnNode, this.systhsisBtnNode]) if (n) n.active = false;
    if (this.raceSprite) this.raceSprite.node.active = false;
  }

  /**
   * `refreshType` starts with this and may show buttons again, so a caller that wants them hidden
   * calls it after `init`.
   */
  hideBtns(): void {
    for (const n of [this.useBtnNode, this.systhsisBtnNode, this.canGoBtnNode, this.sellBtnNode]) if (n) n.active = false;
  }

  hideAllBtns(): void {
    if (this.allBtnNode) this.allBtnNode.active = false;
  }

  hideNumLabel(): void {
    if (this.numLabel) this.numLabel.node.active = false;
  }

  updateLayout(): void {
    this.itemBgLayout?.updateLayout();
  }

  /**
   * Call this after `onLoad`, which switches the label off and would hide the text again.
   */
  showBuildLabel(text: string): void {
    if (!this.buildLabel) return;
    this.buildLabel.string = text;
    this.buildLabel.node.active = true;
  }

  /** Texts and pictures by the entry's kind. */
  refreshInfo(): void {
    const vo = this.itemVo;
    if (!vo) return;
    let row = this.itemJsonInfo;
    const kind = this.type;
    if (kind === ItemType.hero) {
      // The id may be that of a hero item or of the hero itself: a hero id found through the item
      // table wins, otherwise `jsonId` is used as the hero id.
      const heroRow = S.getHeroJsonInfo(Number(S.getHeroItemJsonInfo(vo.jsonId)?.heroJsonId) || vo.jsonId);
      if (heroRow) {
        this.load(this.icon, `texture/heroPhoto/${String(heroRow.photo ?? "")}`);
        this.load(this.itemFrameSprite, `texture/heroPhoto/kuang_${HeroQualityType[Number(heroRow.quality)] ?? ""}`);
      }
      // For an entry given by hero id, the matching item row supplies name, colour and
      // description; storing it lets `refreshType` choose buttons from the same row.
      if (!row && heroRow) {
        row = S.getItemJsonInfo1(Number(S.getHeroItemJsonInfoByHeroJsonId(heroRow.id)?.id));
        this.itemJsonInfo = row;
      }
    } else if (kind === ItemType.fishGear) {
      // The icon comes from the final bundle, while the frame uses the default, middle.
      this.load(this.icon, `texture/fishingGear/${String(row?.icon ?? "")}`, BundleType.final);
      this.load(this.itemFrameSprite, `texture/item/itemBorder_${qualityKey(row?.color)}`);
    } else if (kind === ItemType.ph) {
      this.load(this.icon, `texture/heroPhoto/${String(row?.icon ?? "")}`);
      this.load(this.itemFrameSprite, `texture/heroPhoto/itemBorder_${qualityKey(row?.color)}`);
    } else if (row) {
      this.load(this.icon, `texture/item/${String(row.icon ?? "")}`);
      this.load(this.itemFrameSprite, `texture/item/itemBorder_${qualityKey(row.color)}`);
    }
    this.drawTexts(String(row?.name ?? ""), qualityKey(row?.color), String(row?.desc ?? ""), vo.num);
  }

  private drawTexts(name: string, quality: string, desc: string, count: number): void {
    if (this.nameLabel) {
      this.nameLabel.string = name;
      // Spreading the string counts code points, so a character stored as a surrogate pair counts
      // once.
      if ([...name].length > LONG_NAME) this.nameLabel.fontSize = LONG_NAME_FONT;
      else if (this.nameFontSize > 0) this.nameLabel.fontSize = this.nameFontSize;
    }
    if (this.typeLabel) {
      this.typeLabel.string = CityConfig.quality_name_map[quality] ?? "";
      // An unknown quality falls back to white; if the colour text cannot be parsed, the label
      // keeps its present colour.
      this.typeLabel.node.color = Color.fromHex(CityConfig.quality_color_map3[quality] ?? "#FFFFFF") ?? this.typeLabel.node.color;
    }
    if (this.descLabel) this.descLabel.string = desc;
    if (this.numLabel) this.numLabel.string = StringUtil.getStringShowNum(count);
  }

  /** The one button of the row: use, compound or go; a guide item the guide holds back shows none. */
  refreshType(): void {
    this.hideBtns();
    const row = this.itemJsonInfo;
    // only a stack the player holds is sold, beside the row's own button
    const held = this.itemVo !== null && GameRoleDataManager.itemVos.includes(this.itemVo);
    // Holding is judged by object identity: another `ItemVo` with the same id and count does not
    // bring up the sell button.
    if (this.sellBtnNode) this.sellBtnNode.active = held && truthy(row?.canSell);
    const button = itemInfoButtonOf(row);
    if (button === "use" && row) {
      if (S.checkIsNewComerBagItem(row.id)) {
        // Leaves with the use button hidden, but the sell button decided above stays as it is.
        if (!S.checkNewComerCanUseBagItem(row.id, false)) return;
        this.newComerUseFlag = true;
      }
      if (this.useBtnNode) this.useBtnNode.active = true;
    } else if (button === "compound") {
      if (this.systhsisBtnNode) this.systhsisBtnNode.active = true;
    } else if (button === "go") {
      if (this.canGoBtnNode) this.canGoBtnNode.active = true;
    }
  }

  async clickUse(): Promise<void> {
    const row = this.itemJsonInfo;
    const vo = this.itemVo;
    // For a row that can be compounded, `value1` is the least count: with `value1` 10 and 7 in the
    // stack the tip shows and no "use" is sent, while 10 passes. If `value1` is not a number the
    // comparison is false and the click goes through.
    if (row && vo && truthy(row.canSynthesis) && vo.num < Number(row.value1)) {
      UITipUtil.floatErrorTip(i18n`ItemInfoLayer|数量不足,至少需要${Number(row.value1)}个`);
      return;
    }
    if (this.newComerUseFlag && row) await ForwardUitl.newComerCaliburnTip(row.id);
    // The popup may have been destroyed while the tip was awaited. Listeners receive the newcomer
    // flag along with the event.
    if (isValid(this.node)) this.node.emit("use", this.newComerUseFlag);
  }

  /**
   * Opens the row's screen, then waits for its "clickBack" without holding
   * input; a destroyed popup or screen ends the wait.
   */
  async clickGo(): Promise<void> {
    const row = this.itemJsonInfo;
    if (!row) return;
    const screen = await ForwardUitl.openUIByModuleType(String(row.goModule ?? ""), this.node);
    if (!screen || !isValid(screen.node)) return;
    // This item also starts a wait for a click on the screen's goddess button. It is not awaited,
    // so the back listener below is attached straight away.
    if (row.id === CurrencyNameType2.drawSSRItem && screen instanceof DrawLayerUI) {
      const goddess = screen.goddessBtn;
      // the screen raises the event on the button's own node
      if (goddess && isValid(goddess)) void ForwardUitl.waitClick(goddess, goddess, "bagSSRCardForward");
    }
    // Opening the screen takes time, and a popup destroyed meanwhile needs no back listener.
    if (!isValid(this.node)) return;
    screen.node.once("clickBack", () => {
      if (!isValid(this.node) || !this.itemVo) return;
      this.node.emit("refreshBag");
      // The count is read on return, not when the screen opened: 3 left redraws the popup, 0 left
      // closes it.
      if (this.itemVo.num > 0) this.refreshInfo();
      else this.clickClose();
    });
  }

  clickSell(): void {
    this.node.emit("sell");
  }

  clickClose(): void {
    // Sent before the node is destroyed, so listeners hear it while the node still exists.
    this.node.emit("infoClose");
    this.node.destroy();
  }

  private initRaceIconByRaceId(raceId: number): void {
    const sprite = this.raceSprite;
    if (!sprite) return;
    // Both a race id of 0 and a race without an icon path end in a hidden sprite, so a reused
    // popup does not show the last item's race.
    const path = raceId > 0 ? HeroInFightVo.getRaceIconUrlById(raceId) : "";
    if (path === "") {
      sprite.node.active = false;
      return;
    }
    sprite.node.active = true;
    void LoadResUtil.loadSpriteAndFadeIn(sprite, path, null, 0.2, BundleType.middle);
  }

  private load(sprite: Sprite | null, path: string, bundle: string = BundleType.middle): void {
    if (!sprite) return;
    LoadResUtil.loadSprite(path, sprite.node, bundle)
      .then((frame) => {
        // The sprite's node may be gone by the time the frame arrives. A failed load is swallowed
        // and leaves the current picture.
        if (isValid(sprite.node)) sprite.spriteFrame = frame;
      })
      .catch(() => undefined);
  }
}
