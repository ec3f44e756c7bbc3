/*
 * Lets the player pick a number of arena tickets, shows the price and buys them. The count is
 * checked against the diamonds and the day's remaining purchases both when it is raised and when
 * it is bought. Buying changes the local counters at once and closes the popup without waiting;
 * the reply then either shows the result or reverses the same amounts.
 */
import { Component, isValid, type Label } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { GameConfig } from "#game/global/GameConfig";
import { pveRequest } from "#game/modules/pve/pveRequest";

/** A fixed price of the popup, not a table value. */
export const arena_ticket_price = 10;

/** The arena ticket purchase: a count, its diamond price and the day's purchases left. */
export class AddArenaTicketLayerUI extends Component {
  numLabel: Label | null = null;
  diamondCostLabel: Label | null = null;
  descLabel: Label | null = null;
  num = 1;

  onLoad(): void {
    if (this.descLabel) this.descLabel.string = i18n`AddArenaTicketLayerUI|您是否购买一些竞技场门票?(剩余购买次数:${this.left()})`;
    this.setNum(1);
  }

  private left(): number {
    // Without a day record nothing is left to buy, and a negative remainder is shown as 0.
    return Math.max(0, GameRoleDataManager.roleDayInfoVo?.leftBuyArenaNum() ?? 0);
  }

  private diamonds(): number {
    return Number(GameRoleDataManager.roleVo.diamond) || 0;
  }

  /**
   * Does no range check of its own; minus and plus keep the count within bounds before calling it.
   */
  setNum(n: number): void {
    this.num = n;
    if (this.numLabel) this.numLabel.string = String(n);
    if (this.diamondCostLabel) this.diamondCostLabel.string = String(arena_ticket_price * n);
  }

  minus(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    if (this.num > 1) this.setNum(this.num - 1);
  }

  plus(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    // Tests the price of the next count, not the present one: with 25 diamonds and a count of 2,
    // three tickets would cost 30, so the count stays at 2.
    if (arena_ticket_price * (this.num + 1) > this.diamonds()) UITipUtil.floatErrorTip(i18n`AddArenaTicketLayerUI|钻石不足`);
    else if (this.num >= this.left()) UITipUtil.floatErrorTip(i18n`AddArenaTicketLayerUI|剩余可购买次数不足`);
    else this.setNum(this.num + 1);
  }

  buyArenaNum(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    const n = this.num;
    // The starting count of 1 has not been checked against anything, so with no purchases left
    // this is where it is refused.
    if (n > this.left()) {
      UITipUtil.floatErrorTip(i18n`AddArenaTicketLayerUI|剩余购买次数不足`);
      return;
    }
    const cost = arena_ticket_price * n;
    if (cost > this.diamonds()) {
      UITipUtil.floatErrorTip(i18n`AddArenaTicketLayerUI|您的钻石不足`);
      return;
    }
    // the counters change as the request goes out; a refusal or a lost link puts them back
    const day = GameRoleDataManager.roleDayInfoVo;
    // The count, the cost and the day record are held in locals, so a reversal undoes exactly
    // these changes even though the popup is gone by then.
    GameRoleDataManager.addItemNum(GameConfig.arenaTicketJsonId, n);
    GameRoleDataManager.roleVo.diamond -= cost;
    if (day) day.arenaBuyNum += n;
    void pveRequest("arenaService.buyArenaNum", "IntReqProto", { index: n }).then((reply) => {
      if (reply) {
        UITipUtil.floatErrorTip(i18n`AddArenaTicketLayerUI|获得${n}张竞技场门票`);
        return;
      }
      GameRoleDataManager.subItemNum(GameConfig.arenaTicketJsonId, n);
      GameRoleDataManager.roleVo.diamond += cost;
      if (day) day.arenaBuyNum -= n;
    });
    this.closeBtn();
  }

  closeBtn(): void {
    // A second call after the popup is destroyed does nothing, so the close event is not sent
    // twice.
    if (!isValid(this.node)) return;
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("close");
    this.node.destroy();
  }
}
