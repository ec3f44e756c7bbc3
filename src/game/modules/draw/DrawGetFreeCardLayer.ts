/*
 * Builds the ticket shop from the configured offers and lets the player claim the box's ticket.
 * Each offer becomes a cell that handles its own purchase; when a cell reports `buyEnd`, the layer
 * flies the tickets and raises `refreshTotalPriceState` on its own node, which makes the cells
 * check their prices again. The box keeps its state in the shared draw record, so the record has
 * to be updated before the picture is refreshed.
 */
import { instantiate, isValid, Log, type Instantiable, type Node, type Sprite, type SpriteFrame, tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { DrawVo } from "#game/data/roledata/DrawVo";
import { SoundManager } from "#game/data/SoundManager";
import { BaseLayer } from "#game/modules/base/BaseLayer";
import { LayoutAndScrollViewUtil } from "#game/modules/base/LayoutAndScrollViewUtil";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { TICKET_OFFERS } from "./DrawConfig.ts";
import { DrawGetFreeCardItem, ticketReward } from "./DrawGetFreeCardItem.ts";
import { isRefusedDrawReply, sendDrawRequest } from "./DrawRequest.ts";

export const draw_ticket_shop_prefab = "prefabs/draw/drawGetFreeCardLayer";

const FLY_SCALE = 0.6;
const FADE_S = 0.2;

/** The draw ticket shop: two offers of tickets for diamonds, and the daily box. */
export class DrawGetFreeCardLayer extends BaseLayer {
  layerContent: Node | null = null;
  itemPrefab: Instantiable | Node | null = null;
  boxSprite: Sprite | null = null;
  /**
   * Index 0 is the picture of a box that can be claimed, index 1 that of a claimed one.
   */
  boxSFs: SpriteFrame[] = [];
  boxTipNode: Node | null = null;
  /**
   * Matched to the offers by position, as is `discountSFs2`; a missing frame is passed on as null.
   */
  discountSFs: SpriteFrame[] = [];
  discountSFs2: SpriteFrame[] = [];

  drawVo: DrawVo | null = null;
  flyTarget: Node | null = null;
  /**
   * Set while a claim waits for its reply, so a second tap sends nothing.
   */
  private receiving = false;

  isFirstItem(num: number): boolean {
    return num === TICKET_OFFERS[0]!.num;
  }

  getRewardStr(num: number): string {
    return ticketReward(num);
  }

  init(flyTarget: Node | null): void {
    this.drawVo = GameRoleDataManager.drawVo;
    this.flyTarget = flyTarget;
    // Done before the list check, so the box is drawn even when no offers can be built.
    this.refreshBox();
    const list = this.layerContent;
    if (!list || !this.itemPrefab) return;
    TICKET_OFFERS.forEach(({ num, discount }, at) => {
      const node = instantiate(this.itemPrefab!) as Node;
      list.addChild(node);
      node.getComponent(DrawGetFreeCardItem)?.init(num, discount, this.discountSFs[at] ?? null, this.discountSFs2[at] ?? null);
      const cell = node.getComponent(DrawGetFreeCardItem);
      if (!cell) return;
      node.on("buyEnd", (n: number) => this.onBuyEnd(cell, n));
      // A purchase in one cell changes the diamonds the others can spend, so each cell is
      // refreshed through the layer's node rather than its own.
      this.node.on("refreshTotalPriceState", () => cell.checkPriceAndRefresh());
    });
    // Kept transparent until the scheduled callback has refreshed the list's layout, so the new
    // cells are not seen moving into place.
    list.opacity = 0;
    this.scheduleOnce(() => {
      // The layer may have been closed before the callback runs.
      if (!isValid(this.node) || !isValid(list)) return;
      LayoutAndScrollViewUtil.refreshSVContentDisplay(list);
      tween(list).to(FADE_S, { opacity: 255 }).start();
    }, 0);
  }

  private onBuyEnd(cell: DrawGetFreeCardItem, num: number): void {
    // One flight per ticket: the offer of five starts five of them.
    for (let k = 0; k < num; k++) DropItemAnimationUtil.doDropItemAnimation(cell, ticketReward(1), this.flyTarget, FLY_SCALE);
    this.node.emit("refreshTotalPriceState");
  }

  /** The box is never offered: it always shows the claimed picture without a mark. */
  refreshBox(): void {
    const open = this.drawVo?.shouldShowFreeTip() ?? false;
    if (this.boxSprite) this.boxSprite.spriteFrame = this.boxSFs[open ? 0 : 1] ?? null;
    if (this.boxTipNode) this.boxTipNode.active = open;
  }

  clickBox(): void {
    void SoundManager.playClickSound();
    if (this.drawVo?.shouldShowFreeTip() === true) {
      void this.receiveFreeDrawCard();
      return;
    }
    UITipUtil.floatErrorTip(i18n`CityScrambleLayer|今日的宝箱已领取`);
  }

  /**
   * Claims the day's free ticket. Only a made claim marks the box claimed and
   * credits the ticket: a refused or unanswered one leaves the record alone.
   */
  async receiveFreeDrawCard(): Promise<boolean> {
    if (this.receiving) return false;
    this.receiving = true;
    try {
      const reply = await sendDrawRequest("drawCardService.receiveFreeDrawCard", "EmptyReqProto");
      if (isRefusedDrawReply(reply)) {
        Log.warn(`drawCardService.receiveFreeDrawCard refused: ${String(reply?.msg ?? reply?.errorCode ?? "no answer")}`);
        if (typeof reply?.msg === "string" && reply.msg !== "") UITipUtil.floatErrorTip(reply.msg);
        return false;
      }
      UITipUtil.floatErrorTip(i18n`GetFlipNumItem|领取成功`);
      // Zero stands for the box here, where an offer passes its ticket count.
      GameRoleDataManager.drawVo?.clickBuyEnd(0);
      GameRoleDataManager.addRewardItemByStr(ticketReward(1), true);
      // The claim is already recorded and credited at this point; a closed layer only misses the
      // flight, the box refresh and the event.
      if (!isValid(this.node)) return true;
      if (this.boxSprite) DropItemAnimationUtil.doDropItemAnimation(this.boxSprite, ticketReward(1), this.flyTarget, FLY_SCALE);
      this.refreshBox();
      this.node.emit("itemChange", true);
      return true;
    } finally {
      this.receiving = false;
    }
  }
}
