/*
 * Draws one good of the points shop and passes taps on as an event. Name, price and reward are set
 * once by init, while refresh recomputes only the exchanges left, so the shop can call it again
 * after a purchase without rebuilding the row.
 */
import { Component, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SoundManager } from "#game/data/SoundManager";
import type { YuebingVoteExchangeJsonInfo } from "#game/data/static/YuebingVoteExchangeJsonInfo";
import { LayoutAndScrollViewUtil } from "#game/modules/base/LayoutAndScrollViewUtil";
import { voteRecord } from "./yuebingVoteNet.ts";

/** One good of the points shop: its name, price, reward and exchanges left; a tap emits "clickExchange". */
export class YuebingExchangeNodeEntity extends Component {
  nameLabel: Label | null = null;
  priceLabel: Label | null = null;
  rewardParent: Node | null = null;
  leftLabel: Label | null = null;
  row: YuebingVoteExchangeJsonInfo | null = null;

  init(row: YuebingVoteExchangeJsonInfo): void {
    this.row = row;
    if (this.nameLabel) this.nameLabel.string = String((row as { name?: unknown }).name ?? "");
    if (this.priceLabel) this.priceLabel.string = i18n`YuebingVoteExchangeLayerUI|${Number(row.needPoint)}积分`;
    if (this.rewardParent) LayoutAndScrollViewUtil.addRewardsInLayer(this.rewardParent, String((row as { reward?: unknown }).reward ?? ""), 0.7);
    this.refresh();
  }

  refresh(): void {
    const row = this.row;
    if (!row || !this.leftLabel) return;
    // The limit minus the exchanges already recorded, never below zero: a limit of 5 with 2 used
    // shows 3, and with 7 used shows 0. Without a record the full limit is shown.
    const left = Math.max(0, Number(row.exchangeNum) - (voteRecord()?.getExchangeNum(Number(row.id)) ?? 0));
    this.leftLabel.string = i18n`YuebingVoteExchangeLayerUI|可兑换${left}次`;
  }

  clickExchange(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    // Carries no data; the shop's listener already holds the row it was created for.
    this.node.emit("clickExchange");
  }
}
