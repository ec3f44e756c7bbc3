/*
 * Shows the held glory boxes and opens them through the server, with side doors to the odds panel
 * and the honour shop. init hooks the honour label to changes and draws the slots; refreshLabel
 * redraws them from the bag and runs again after a successful opening. The opening goes in a fixed
 * order: check the count, block input, send, unblock, and only on a good reply take the boxes away
 * and hand out the rewards. The flag opening keeps a second request from starting while one is on
 * its way.
 */
import { Component, instantiate, type Instantiable, isValid, type Label, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { ItemId } from "#game/data/roledata/ItemId";
import { sendCsRequest } from "#game/modules/crossServer/formationPanel/csTeamRequest";
import { SeasonRewardBoxRatePanel } from "#game/modules/crossServer/seasonRewardPanel/SeasonRewardBoxRatePanel";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ShopType } from "#game/modules/shop/ShopType";
import { AnimationUtil } from "#game/utils/AnimationUtil";

import { i18n } from "#base/i18n/i18n";
/** The three glory boxes: normal, advanced, precious. */
export const season_boxes = [ItemId.CsLanBox, ItemId.CsZiBox, ItemId.CsChengBox] as const;
/** Boxes opened by one tap at most. */
export const most_opened = 20;

/** One box's count, red dot and open button. */
export interface SeasonBoxSlot {
  countLabel: Label | null;
  redDot: Node | null;
  openLabel: Label | null;
}

/**
 * The season's glory boxes: how many of each are held, opening up to 20 on
 * the server, the honour coins, the honour shop and the odds. The bag
 * changes only with the server's yes; a refusal floats its message.
 */
export class SeasonRewardPanel1 extends Component {
  panelNode: Node | null = null;
  honourLabel: Label | null = null;
  slots: SeasonBoxSlot[] = [];
  ratePrefab: Instantiable | null = null;

  private opening = false;

  init(): void {
    M.addHonourCoingChangeListener(this.node, (amount) => {
      if (this.honourLabel) this.honourLabel.string = String(amount);
    });
    // The listener handles later changes; this sets the amount held at the moment of opening.
    if (this.honourLabel) this.honourLabel.string = String(M.roleVo?.honourCoin ?? 0);
    this.refreshLabel();
  }

  refreshLabel(): void {
    season_boxes.forEach((id, i) => {
      // Slots are matched to season_boxes by position, so slots must be filled in that same order;
      // a box without a slot is skipped.
      const slot = this.slots[i];
      if (!slot) return;
      const c = M.getItemNumById(id);
      if (slot.countLabel) slot.countLabel.string = `x${c}`;
      if (slot.redDot) slot.redDot.active = c > 0;
      // The caption names the number one tap will open: 7 held gives 7, 35 held gives 20.
      if (slot.openLabel) slot.openLabel.string = c > 0 ? i18n`SeasonRewardPanel1|打开${Math.min(c, most_opened)}个宝箱` : i18n`SeasonRewardPanel1|打开`;
    });
  }

  async onClickOpenBtn(_event: unknown, itemId: number): Promise<void> {
    const count = M.getItemNumById(itemId);
    if (count <= 0) return UITipUtil.floatErrorTip(i18n`SeasonRewardPanel1|宝箱数量不足!`);
    if (this.opening) return;
    this.opening = true;
    // The same cap as on the button. With 35 held, 20 are requested and subtracted, and the label
    // then offers the remaining 15.
    const n = Math.min(count, most_opened);
    LoadingUtil.startBlocking();
    // A refusal or a lost connection comes back as ok false rather than as an exception, so the
    // unblocking below runs in those cases too.
    const reply = await sendCsRequest("itemDomainService.use", "IntIntProto", { params1: itemId, params2: n });
    LoadingUtil.stopBlocking();
    this.opening = false;
    if (!reply.ok) return;
    // The bag and the rewards are booked before the check that the panel still exists, since the
    // server has already used the boxes even if the player closed the panel meanwhile.
    M.subItemNum(itemId, n);
    const items = Array.isArray(reply.message.items) ? (reply.message.items as RewardEntry[]) : [];
    const heros = Array.isArray(reply.message.heros) ? (reply.message.heros as never[]) : [];
    // Not awaited, so the counts below refresh without waiting for the reward dialog; a failure
    // there is only logged.
    void M.addRewardsWithDialogInCity(items, heros, false).catch((err: unknown) => Log.error("season box rewards not shown:", err));
    if (!isValid(this.node)) return;
    this.refreshLabel();
    this.node.emit("refreshTip");
  }

  onClickRateBtn(): SeasonRewardBoxRatePanel | null {
    if (!this.ratePrefab) return null;
    const node = instantiate(this.ratePrefab) as Node;
    const panel = node.getComponent(SeasonRewardBoxRatePanel);
    void AnimationUtil.doOpenWindowsInUI(node, panel?.panelNode ?? null, this.node);
    // Without an argument the odds open on the row with id 1.
    panel?.init();
    return panel;
  }

  onClickShopBtn(): void {
    const cityUI = GameContext.cityContext?.cityUI;
    if (!cityUI?.clickShop0) return Log.error("honour shop: no city interface");
    void Promise.resolve(cityUI.clickShop0(ShopType.honourShop, this.node)).catch((err: unknown) => Log.error("honour shop did not open:", err));
  }

  onClickClose(): void {
    this.node.emit("close");
  }
}
