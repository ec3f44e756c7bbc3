/*
 * Runs one optional pack card: its four slots, its prices and its daily purchase limit. init reads
 * the player's record for the row, builds a choice cell per slot and restores the saved picks; a
 * later pick arrives as an event from its cell and is sent to the server and written to the
 * record. clickBuy checks the remaining purchases and the picks, and confirmBuy does the payment.
 * The chosen flags decide whether a warning comes first, while the record's times decide how many
 * purchases remain.
 */
import { Component, instantiate, isValid, Label, Layout, Log, type Instantiable, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { ItemVo, type ItemVoProtoLike } from "#game/data/roledata/ItemVo";
import type { OptionalGiftPackVo } from "#game/data/roledata/OptionalGiftPackVo";
import type { OptionalGiftPackJsonInfo } from "#game/data/static/OptionalGiftPackJsonInfo";
import { BytedanceUtil } from "#game/modules/base/BytedanceUtil";
import { DialogUI } from "#game/modules/base/DialogUI";
import { DialogNoBtnType } from "#game/modules/base/DialogNoBtnType";
import { DialogYesBtnType } from "#game/modules/base/DialogYesBtnType";
import { BundleType } from "#game/global/BundleType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { OptionalGiftPackChooseUI } from "./OptionalGiftPackChooseUI.ts";
import { sendAtOnce } from "./optionalPackNet.ts";

const SLOTS = 4;
const LINE_EXTRA = 10;

/** The options of a slot (0 to 3) of a pack row. */
export function slotOptions(row: OptionalGiftPackJsonInfo, slot: number): string[] {
  const list: unknown = [row.optionalItems1, row.optionalItems2, row.optionalItems3, row.optionalItems4][slot];
  // A missing column gives an empty list. Blank entries are dropped before positions are counted,
  // so in a list of an option, a blank and an option the last one has position 1; the cell and
  // savedChoice both work on this shortened list.
  return Array.isArray(list) ? list.map(String).filter((e) => e.trim() !== "") : [];
}

/** The saved pick of a slot and its position among the options (-1 when none matches). */
export function savedChoice(record: OptionalGiftPackVo | undefined, slot: number, options: readonly string[]): { item: ItemVo | null; position: number } {
  const item = record?.chosenOf(slot)?.item ?? null;
  if (!item) return { item: null, position: -1 };
  // The id is the second part of the option string: "1*205*3" gives 205. A saved item that is no
  // longer offered is still returned, with position -1, so it keeps its picture but marks no
  // option.
  const position = options.findIndex((e) => Number(e.split("*")[1]) === item.jsonId);
  return { item, position };
}

/** One optional pack: four slots to pick, the price and the day's remaining purchases. */
export class OptionalGiftPackItemUI extends Component {
  boxSprite: Sprite | null = null;
  tipTagLabel: Label | null = null;
  originalPriceLabel: Label | null = null;
  originalPriceLayout: Node | null = null;
  redLineNode: Node | null = null;
  priceLabel: Label | null = null;
  boughtTimeLabel: Label | null = null;
  chooseItemsLayout: Node | null = null;
  chooseItemsPrefab: Instantiable | null = null;

  row: OptionalGiftPackJsonInfo | null = null;
  record: OptionalGiftPackVo | undefined = undefined;
  /**
   * One flag per slot, true once the slot has a saved or new pick.
   */
  chosen: boolean[] = [false, false, false, false];
  /**
   * Limit less purchases made; it may fall below 0, and just the label holds it at 0.
   */
  leftTimes = 0;
  cells: OptionalGiftPackChooseUI[] = [];
  private buying = false;

  init(row: OptionalGiftPackJsonInfo): void {
    this.row = row;
    this.record = M.getOptionalGiftPackVoById(Number(row.id));
    if (!this.record) Log.error("optional pack: a pack row without a player record shows with no picks", row.id);
    // Cleared before the cells are built, because building them sets the flags of slots with a
    // saved pick.
    this.chosen = [false, false, false, false];
    if (this.originalPriceLabel) BytedanceUtil.addDiamonAndChangePrice(this.originalPriceLabel, Number(row.originalPrice));
    const node = this.node;
    const sprite = this.boxSprite;
    if (sprite && row.boxIcon) {
      LoadResUtil.loadSprite("texture/activity/" + row.boxIcon, this, BundleType.first).then(
        (frame) => {
          if (isValid(node) && isValid(sprite.node)) sprite.spriteFrame = frame;
        },
        (err: unknown) => Log.error("optional pack: the box picture did not load", row.boxIcon, err),
      );
    }
    this.chooseItemsLayout?.removeAllChildren();
    this.cells = [];
    if (this.tipTagLabel) this.tipTagLabel.string = String(row.tagStr ?? "");
    const product = S.getRechargeJsonInfo(Number(row.rechargeId));
    if (this.priceLabel && product) BytedanceUtil.addDiamonAndChangePrice(this.priceLabel, product);
    for (let slot = 0; slot < SLOTS; slot++) this.addChooseItems(slotOptions(row, slot), slot);
    // Comes after the original price was written, since the line's length is taken from the
    // labels' widths.
    this.sizeRedLine();
    this.refreshDisplay();
  }

  private sizeRedLine(): void {
    const layout = this.originalPriceLayout;
    const line = this.redLineNode;
    if (!layout || !line) return;
    const labels = layout.children.map((n) => n.getComponent(Label)).filter((l): l is Label => l !== null && l.node.active);
    // Makes the labels lay out their text now, so that the widths added below belong to the new
    // price and not the former one.
    for (const l of labels) l.updateRenderData();
    const width = labels.reduce((sum, l) => sum + l.node.width, 0);
    const spacing = layout.getComponent(Layout);
    const margins = spacing ? spacing.spacingX + spacing.paddingLeft + spacing.paddingRight : 0;
    // Widths of 40 and 60 with a spacing of 5 and paddings of 2 and 2 give 100 + 9 + 10 = 119; the
    // line's height is kept.
    line.setContentSize(width + margins + LINE_EXTRA, line.height);
  }

  refreshDisplay(): void {
    const product = S.getRechargeJsonInfo(Number(this.row?.rechargeId));
    // A limit of 3 and 1 purchase made leave 2. Without a product the limit is 0, so clickBuy
    // turns the purchase down.
    this.leftTimes = Number(product?.limitTimes ?? 0) - (this.record?.times ?? 0);
    if (this.boughtTimeLabel) this.boughtTimeLabel.string = i18n`OptionalGiftPackItemUI|每日限购次数：` + String(Math.max(0, this.leftTimes));
  }

  addChooseItems(options: readonly string[], slot: number): void {
    if (!this.chooseItemsLayout || !this.chooseItemsPrefab) return;
    const { item, position } = this.getChooseInfo(slot, options);
    const node = instantiate(this.chooseItemsPrefab);
    const cell = node.getComponent(OptionalGiftPackChooseUI);
    if (!cell) {
      Log.error("optional pack: the slot prefab has no choice cell");
      node.destroy();
      return;
    }
    this.chooseItemsLayout.addChild(node);
    cell.initDisplay(item ? { type: Number(item.protoInfo?.type ?? 0), jsonId: item.jsonId, num: item.num } : null, position, options, slot);
    // The cell emits under the index it was given in initDisplay, so the slot number here and
    // there must be the same.
    node.on(`choose${slot}`, (picked: ItemVoProtoLike) => this.itemChoose(slot, picked));
    this.cells.push(cell);
  }

  getChooseInfo(slot: number, options: readonly string[]): { item: ItemVo | null; position: number } {
    const saved = savedChoice(this.record, slot, options);
    // Looking up the saved pick also marks the slot as chosen, which clickBuy relies on for picks
    // made in an earlier visit.
    if (saved.item) this.chosen[slot] = true;
    return saved;
  }

  /** The pick is saved on the server at once and kept here whether or not the server takes it. */
  itemChoose(slot: number, picked: ItemVoProtoLike | undefined): void {
    const row = this.row;
    if (!row || !picked) return;
    // The slot travels as 0 to 3. When the request cannot be sent, neither the flag nor the record
    // changes.
    if (!sendAtOnce("activeService.selectItem", "IntIntIntProto", { params1: Number(row.id), params2: slot, params3: Number(picked.jsonId) })) return;
    this.chosen[slot] = true;
    // Written to the record so that a card built later finds the pick through savedChoice.
    this.record?.choose(slot, new ItemVo().init(picked));
  }

  clickBuy(): void {
    void SoundManager.playClickSound();
    // The limit is tested before the picks, so a player with no purchases left gets the tip and
    // not the question about empty slots.
    if (this.leftTimes <= 0) {
      UITipUtil.floatErrorTip(i18n`OptionalGiftPackItemUI|今日次数已用完,请明天购买。`);
      return;
    }
    // With picks in three of four slots this is false and the dialog asks first; its yes button
    // goes on to the same confirmBuy.
    if (this.chosen.every(Boolean)) {
      void this.confirmBuy();
      return;
    }
    LoadingUtil.startBlocking3();
    try {
      DialogUI.showDialog({
        message: i18n`OptionalGiftPackItemUI|您仍有道具未挑选完，是否愿意体验盲盒模式，系统自动为您挑选道具，并且有几率得到隐藏道具？`,
        yesBtnType: DialogYesBtnType.continueBuy,
        noBtnType: DialogNoBtnType.backToChoose,
        onYes: () => void this.confirmBuy(),
      });
    } finally {
      // In a finally block so that the blocking is lifted even if the dialog fails to open.
      LoadingUtil.stopBlocking3();
    }
  }

  /** Nothing to add: the purchase flow shows and grants the pack's rewards. */
  addRewards(): void {}

  /** Paid is paid: the day's count rises even when the card closed meanwhile; only its redraw is skipped. */
  async confirmBuy(): Promise<void> {
    const row = this.row;
    // Stops a second payment while one is under way. The daily limit is not tested here, so a
    // caller has to do that first, as clickBuy does.
    if (!row || this.buying) return;
    // Held across the wait, so the purchase is counted on the record the payment began with.
    const record = this.record;
    this.buying = true;
    LoadingUtil.startLoading();
    try {
      await RechargeUtil.doRecharge(Number(row.rechargeId), true, (code) => {
        if (code !== 0) return;
        // Has to come before refreshDisplay, which works out the remaining purchases from times.
        if (record) record.times += 1;
        if (!isValid(this.node)) return;
        this.addRewards();
        this.refreshDisplay();
      });
    } finally {
      LoadingUtil.stopLoading();
      // Reset on failure too, so the player can try again.
      this.buying = false;
    }
  }
}
