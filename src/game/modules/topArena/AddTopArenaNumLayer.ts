/*
 * Lets the player pick a number of tickets and buys them. The count starts at 1, and the curNum
 * setter keeps the number and price labels in step with it. Buying books the tickets, diamonds and
 * daily counter locally, sends the request and closes the popup at once. The reply is therefore
 * handled when the node may be gone, and works only on shared role data and values captured at the
 * click.
 */
import { Component, isValid, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { RoleTopArenaInfoVo } from "#game/data/roledata/topArena/RoleTopArenaInfoVo";
import { GameConfig } from "#game/global/GameConfig";
import { pveRequest } from "#game/modules/pve/pveRequest";

/** The top-arena ticket purchase: a count within the day's allowance at 10 diamonds a ticket. */
export class AddTopArenaNumLayer extends Component {
  panelNode: Node | null = null;
  numLabel: Label | null = null;
  priceLabel: Label | null = null;
  descLabel: Label | null = null;
  record: RoleTopArenaInfoVo | null = null;
  readonly diamondCost = 10;
  private num = 1;

  get curNum(): number {
    return this.num;
  }

  /**
   * The count has to be stored before the price label is written, since needDiamond reads it. The
   * setter checks no range; clickPlus and clickMinus do that before they assign.
   */
  set curNum(n: number) {
    this.num = n;
    if (this.numLabel) this.numLabel.string = String(n);
    if (this.priceLabel) this.priceLabel.string = String(this.needDiamond);
  }

  get needDiamond(): number {
    return this.num * this.diamondCost;
  }

  private left(): number {
    // A day record that is not there counts as no purchases left, and a negative remainder as 0.
    return Math.max(0, GameRoleDataManager.roleDayInfoVo?.leftBuyTopArenaNum() ?? 0);
  }

  private diamonds(): number {
    return Number(GameRoleDataManager.roleVo.diamond) || 0;
  }

  init(record: RoleTopArenaInfoVo | null): void {
    this.record = record;
    this.curNum = 1;
    if (this.descLabel) this.descLabel.string = i18n`AddTopArenaNumLayer|您是否购买一些战斗次数(剩余购买次数:${this.left()})`;
  }

  clickPlus(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    // Tests the price of the next count, not the current one: with 25 diamonds and a count of 2, a
    // third ticket needs 30 and is refused. When both limits are reached, the diamond tip is the
    // one shown.
    if (this.diamonds() < (this.num + 1) * this.diamondCost) UITipUtil.floatErrorTip(i18n`AddTopArenaNumLayer|您的钻石不足`);
    else if (this.num >= this.left()) UITipUtil.floatErrorTip(i18n`AddTopArenaNumLayer|剩余可购买次数不足`);
    else this.curNum = this.num + 1;
  }

  clickMinus(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    if (this.num > 1) this.curNum = this.num - 1;
  }

  clickBuy(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    const n = this.num;
    // init sets the count to 1 without looking at the allowance, so a day with 0 left is stopped
    // here.
    if (n > this.left()) {
      UITipUtil.floatErrorTip(i18n`AddTopArenaNumLayer|剩余购买次数不足`);
      return;
    }
    const cost = this.needDiamond;
    if (this.diamonds() < cost) {
      UITipUtil.floatErrorTip(i18n`AddTopArenaNumLayer|您的钻石不足`);
      return;
    }
    // the counters change as the request goes out; a refusal or a lost link puts them back
    const day = GameRoleDataManager.roleDayInfoVo;
    GameRoleDataManager.addItemNum(GameConfig.top_arena_ticket_json_id, n);
    GameRoleDataManager.roleVo.diamond -= cost;
    if (day) day.topArenaBuyNum += n;
    void pveRequest("topArenaService.buyTopArenaNum", "IntReqProto", { index: n }, "EmptyResp").then((reply) => {
      if (reply) {
        UITipUtil.floatErrorTip(i18n`AddTopArenaNumLayer|获得${n}张巅峰竞技场门票`);
        return;
      }
      // The same amounts are taken back as differences, so other changes made to these totals
      // while the request was out are kept.
      GameRoleDataManager.subItemNum(GameConfig.top_arena_ticket_json_id, n);
      GameRoleDataManager.roleVo.diamond += cost;
      if (day) day.topArenaBuyNum -= n;
    });
    this.close();
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    this.close();
  }

  private close(): void {
    if (!isValid(this.node)) return;
    // Emitted before the node is destroyed, so the opener's listeners on it still run.
    this.node.emit("closeAddNumLayer");
    this.node.destroy();
  }
}
