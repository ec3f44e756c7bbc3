/*
 * Sells extra horns for diamonds, with a price that climbs over the day's purchases and a daily
 * limit set by VIP level. The dialog keeps one chosen count; its setter redraws count and cost
 * together, and plus, minus and refreshDisplay go through it. Buying changes the local role data
 * first and hands LaborNet an undo for a refusal. A one-second timer runs beside this and shows
 * the time to the next free horn. The static methods let other screens ask about the limit and the
 * price without opening the dialog.
 */
import { Component, isValid, type Label, type RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { RoleLaborInfo } from "#game/data/roledata/RoleLaborInfo";
import { TimeUtil } from "#game/utils/TimeUtil";
import { LaborNet } from "./LaborNet.ts";

/** Horn prices in diamonds by the ordinal of the day's purchase; the last holds beyond the table. */
export const horn_prices: readonly number[] = [50, 50, 100, 100, 100];

/**
 * Anything that is not a real RoleLaborInfo counts as no record, so callers have just null to
 * handle.
 */
function labor(): RoleLaborInfo | null {
  const l = GameRoleDataManager.roleLaborInfo;
  return l instanceof RoleLaborInfo ? l : null;
}

/**
 * A level without a config row, or with an unreadable number, allows no purchases; a negative one
 * is raised to 0.
 */
function allowanceAt(level: number): number {
  return Math.max(0, Number(GameStaticDataManager.getVipJsonInfoByLevel(level)?.addLaborBuyNum) || 0);
}

const bought = (): number => GameRoleDataManager.roleDayInfoVo?.laborBuyNum ?? 0;
const diamonds = (): number => Number(GameRoleDataManager.roleVo.diamond) || 0;

/** The horn purchase dialog: a count, its price by the day's purchases, and the time to the next free horn. */
export class AddHornNumLayer extends Component {
  descLabel: RichText | null = null;
  numLabel: Label | null = null;
  costLabel: Label | null = null;
  countTimeLabel: RichText | null = null;
  private num = 1;
  private countdown: (() => void) | null = null;

  onLoad(): void {
    this.refreshDisplay();
    this.startCountdown();
  }

  onDestroy(): void {
    if (this.countdown) this.unschedule(this.countdown);
  }

  static getCurBuyNum(): number {
    // Can fall below zero if the day's count exceeds the allowance, so callers should test for <=
    // 0 and not for 0.
    return allowanceAt(GameRoleDataManager.roleVo.vipLevel) - bought();
  }

  /** Some higher VIP level allows more labor purchases than the player's. */
  static checkPrivilegeUpWithLabor(): boolean {
    const own = allowanceAt(GameRoleDataManager.roleVo.vipLevel);
    // Climbs level by level and ends at the first one without a config row, so the levels must be
    // listed without gaps.
    for (let level = GameRoleDataManager.roleVo.vipLevel + 1; GameStaticDataManager.getVipJsonInfoByLevel(level); level++) {
      if (allowanceAt(level) > own) return true;
    }
    return false;
  }

  /** The cost of n horns after the day's purchases so far. */
  static calNeedDiamond(n: number, already = bought()): number {
    let sum = 0;
    // The index is the ordinal of each single horn. With 1 bought already, 3 more take entries 1,
    // 2 and 3: 50 + 100 + 100 = 250. With 4 bought, 2 more both use the last entry: 200.
    for (let k = 0; k < n; k++) sum += horn_prices[Math.min(already + k, horn_prices.length - 1)]!;
    return sum;
  }

  get curNum(): number {
    return this.num;
  }

  set curNum(n: number) {
    // The count must be stored before the cost label is written, since needDiamond reads it.
    this.num = n;
    if (this.numLabel) this.numLabel.string = String(n);
    if (this.costLabel) this.costLabel.string = String(this.needDiamond);
  }

  get needDiamond(): number {
    return AddHornNumLayer.calNeedDiamond(this.num);
  }

  remainingTimes(): number {
    return allowanceAt(GameRoleDataManager.roleVo.vipLevel) - bought();
  }

  refreshDisplay(): void {
    const left = this.remainingTimes();
    const colour = left <= 0 ? "#F95050" : "#2DFF5E";
    if (this.descLabel) this.descLabel.string = i18n`AddHornNumLayer|您是否购买一些战争号角?(剩余购买次数:${`<color=${colour}>${left}</c>`})`;
    this.curNum = 1;
  }

  minus(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    if (this.num > 1) this.curNum = this.num - 1;
  }

  plus(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    // Tests the cost of the raised count before the limit, so a player short of both reads the
    // diamond text.
    if (AddHornNumLayer.calNeedDiamond(this.num + 1) > diamonds()) UITipUtil.floatErrorTip(i18n`AddHornNumLayer|钻石数量不足`);
    else if (this.num >= this.remainingTimes()) UITipUtil.floatErrorTip(i18n`AddHornNumLayer|剩余可购买次数不足`);
    else this.curNum = this.num + 1;
  }

  buyHornNum(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    const n = this.num;
    const total = allowanceAt(GameRoleDataManager.roleVo.vipLevel);
    // The count starts at 1 even when no purchase is left, so the limit has to be tested here as
    // well as in plus.
    if (n + bought() > total) {
      UITipUtil.floatErrorTip(i18n`AddHornNumLayer|剩余购买次数不足`);
      return;
    }
    // Taken before the day's count rises, because the price depends on it: with 1 bought, one horn
    // costs 50, but the same question after the update would give 100.
    const cost = this.needDiamond;
    if (cost > diamonds()) {
      UITipUtil.floatErrorTip(i18n`AddHornNumLayer|您的钻石不足`);
      return;
    }
    const day = GameRoleDataManager.roleDayInfoVo;
    const record = labor();
    // buyAtkNumEnd works on the record itself, so the horn count and the recovery clock are copied
    // first for the undo.
    const before = record ? { horns: record.atkNum, clock: record.atkNumBeginRecoverTime } : null;
    if (day) day.laborBuyNum += n;
    GameRoleDataManager.roleVo.diamond -= cost;
    record?.buyAtkNumEnd(n);
    // the purchase counts at once; a refusal puts horns, diamonds and the day's count back
    void LaborNet.sendUndoable("laborService.buyLaborAtkNum", "IntReqProto", { index: n }, () => {
      // The day's count and the diamonds are corrected by the amounts of this purchase, so other
      // changes made while waiting are kept.
      if (day) day.laborBuyNum -= n;
      GameRoleDataManager.roleVo.diamond += cost;
      if (record && before) {
        record.atkNumBeginRecoverTime = before.clock;
        record.atkNum = before.horns;
      }
    });
    UITipUtil.floatErrorTip(i18n`AddHornNumLayer|获得${n}个战争号角`);
    this.closeBtn();
  }

  closeBtn(): void {
    if (!isValid(this.node)) return;
    void SoundManager.playClickSound().catch(() => undefined);
    // Sent before destroy, while the opener's listener on this node can still be reached.
    this.node.emit("close");
    this.node.destroy();
  }

  /**
   * A negative time means there is nothing to wait for and hides the label.
   */
  private showTime(seconds: number): void {
    const label = this.countTimeLabel;
    if (!label) return;
    label.node.active = seconds >= 0;
    if (seconds >= 0) label.string = i18n`AddHornNumLayer|恢复剩余时间：${`<color=#2DFF5E>${TimeUtil.getTimeShowStr(seconds)}</c>`}`;
  }

  private startCountdown(): void {
    let seconds = labor()?.getAtkRefreshTime() ?? -1;
    this.showTime(seconds);
    if (seconds < 0) return;
    // Kept in a field because unschedule needs the very function that was scheduled. Starting at
    // 3, the label shows 3, 2 and 1; the next tick removes the timer and asks the record for the
    // time again.
    this.countdown = () => {
      seconds--;
      if (seconds > 0) {
        this.showTime(seconds);
        return;
      }
      if (this.countdown) this.unschedule(this.countdown);
      this.countdown = null;
      this.showTime(labor()?.getAtkRefreshTime() ?? -1);
    };
    this.schedule(this.countdown, 1);
  }
}
