/*
 * Lets the player choose a number of extra fights and buys them for diamonds. The chosen number
 * has no field of its own: it lives in the text of selecTimesLabel, which selected reads and
 * setSelected writes together with the price and the button state. refreshUI has to run first,
 * because totalLimitNum starts at 0 and clickAdd does nothing until it is raised. A purchase
 * changes the member record at once and then runs refreshUI again.
 */
import { Component, Log, type Button, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { NetData } from "#game/net/NetData";
import { isErrorReply } from "#game/net/ReplyCheck";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { playSound } from "./UnionEctypeBlockUI.ts";

/** The diamonds of the day's 1st to 5th extra fight. */
export const EXTRA_FIGHT_PRICES: readonly number[] = [50, 50, 100, 100, 100];
/**
 * Equals the length of EXTRA_FIGHT_PRICES. Raised alone, it would let further fights through at no
 * cost, as calNeedDiamond counts a missing price as 0.
 */
export const MAX_BOUGHT_NUM = 5;

/** The purchase popup of extra dungeon fights: up to five a day at a rising price. */
export class UnionEctypeGetTimesLayerUI extends Component {
  panelNode: Node | null = null;
  leftTimesLabel: Label | null = null;
  selecTimesLabel: Label | null = null;
  costNumLabel: Label | null = null;
  buyBtn: Button | null = null;
  totalLimitNum = 0;

  private selected(): number {
    // Empty or non-numeric text reads as 0, a fraction is rounded down and a negative number
    // becomes 0.
    return Math.max(0, Math.floor(Number(this.selecTimesLabel?.string) || 0));
  }

  private setSelected(n: number): void {
    if (this.selecTimesLabel) this.selecTimesLabel.string = String(n);
    this.setBuyEnabled(n > 0);
    if (this.costNumLabel) this.costNumLabel.string = String(this.calNeedDiamond(n));
  }

  private setBuyEnabled(on: boolean): void {
    if (!this.buyBtn) return;
    this.buyBtn.interactable = on;
    for (const c of this.buyBtn.node.children) c.color = on ? GameConfig.btnLabelYellowColor : GameConfig.btnLabelGreyColor;
  }

  refreshUI(): void {
    this.totalLimitNum = MAX_BOUGHT_NUM - (M.unionMember?.ectypeFightBuyNum ?? 0);
    if (this.leftTimesLabel) this.leftTimesLabel.string = i18n`UnionEctypeGetTimesLayerUI|剩余购买次数：${this.totalLimitNum}`;
    // Cuts the old choice to what is left: buying 3 of 5 leaves 2, so the label goes from 3 to 2.
    // With nothing left it falls to 0, which also disables the buy button.
    this.setSelected(Math.min(this.selected(), this.totalLimitNum));
  }

  /** The price of n fights after the purchases already made today; places past the fifth add nothing. */
  calNeedDiamond(n: number): number {
    const bought = M.unionMember?.ectypeFightBuyNum ?? 0;
    let sum = 0;
    // Prices continue from the fights already bought: with 1 bought and n = 3 the places 1, 2 and
    // 3 give 50 + 100 + 100 = 250.
    for (let j = 0; j < n; j++) sum += EXTRA_FIGHT_PRICES[bought + j] ?? 0;
    return sum;
  }

  clickAdd(): void {
    const n = this.selected();
    if (n >= this.totalLimitNum) return;
    // Tests the price of the whole enlarged choice, not just of the added fight.
    if (this.calNeedDiamond(n + 1) > (M.roleVo?.diamond ?? 0)) return void UITipUtil.floatErrorTip(i18n`UnionEctypeGetTimesLayerUI|您的钻石不足`);
    this.setSelected(n + 1);
  }

  clickSubtract(): void {
    const n = this.selected();
    if (n <= 0) return;
    this.setSelected(n - 1);
  }

  /**
   * Applied at once, as the server is not waited for; an error reply or a
   * lost link puts the diamonds and the fights back.
   */
  clickBuy(): void {
    playSound("click");
    const n = this.selected();
    // Taken from the label, so the charge is the price on display. The same string serves the
    // check, the deduction and the refund, so the refund matches the deduction even if the label
    // has changed by then.
    const cost = `i*100002*${this.costNumLabel?.string ?? "0"}`;
    if (n <= 0 || !CostStrUtil.checkCost(cost, true)) return;
    const socket = NetData.hallSocket;
    // Held for the reply callback, so a refusal lowers the same record that was raised below.
    const me = M.unionMember;
    if (!socket || !me) return void UITipUtil.floatErrorTip(i18n`UnionEctypeGetTimesLayerUI|网络错误`);
    const message = NetData.createProtoInstance("IntReqProto");
    message.index = n;
    socket.sendData(new SendData(message, "unionEctypeService.buyEctypeFightNum"), (reply) => {
      if (!isErrorReply(reply)) return;
      Log.warn("extra dungeon fights refused; the diamonds and fights are put back", reply);
      CostStrUtil.addCost(cost);
      me.ectypeFightBuyNum -= n;
      me.ectypeHaveBuyFightNum -= n;
      this.node?.emit("buyEnd");
    });
    CostStrUtil.subCost(cost);
    me.ectypeFightBuyNum += n;
    me.ectypeHaveBuyFightNum += n;
    this.node.emit("buyEnd");
    UITipUtil.floatErrorTip(i18n`UnionEctypeGetTimesLayerUI|购买成功`);
    this.refreshUI();
  }

  clickClose(): void {
    playSound("base_close_ui");
    this.node.emit("close");
  }
}
