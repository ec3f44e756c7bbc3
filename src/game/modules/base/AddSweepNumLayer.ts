/*
 * Lets the player choose a number of extra sweeps and buys them for the trial or for one final
 * battle chapter. `init` sets the mode, which decides the VIP column, the counter and the request
 * used everywhere else. `buySweepNum` checks limit and diamonds, changes the local data through
 * `apply`, sends the request and closes the popup without waiting. The reply is therefore handled
 * by `settle` after the popup is gone, using values saved beforehand.
 */
import { Component, isValid, Log, type Label } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { FinalBattleSweepVo } from "#game/data/roledata/FinalBattleSweepVo";
import { FightType } from "#game/data/roledata/FightType";
import { isRefusedFightEnd } from "#game/modules/newFight/front/result/BaseResultHandler";
import { NetData } from "#game/net/NetData";
import type { ProtoFields } from "#lib/Proto";

const PRICE = 50;

function vipAllowance(column: string): number {
  const row = GameStaticDataManager.getVipJsonInfoByLevel(Number(GameRoleDataManager.roleVo.vipLevel ?? 0)) as Record<string, unknown> | undefined;
  // A missing row or column, or a value that is not a number, counts as 0, so nothing can be
  // bought.
  return Number(row?.[column] ?? 0) || 0;
}

/**
 * The purchase of extra sweeps with diamonds, for the trial or a final
 * battle chapter. The counters change at once; a refusal puts them back.
 */
export class AddSweepNumLayer extends Component {
  countLabel: Label | null = null;
  diamondLabel: Label | null = null;
  msgLabel: Label | null = null;
  fightType: FightType | null = null;
  finalBattleType = -1;
  curNum = 1;

  get needDiamond(): number {
    // Three sweeps cost 50 * 3 = 150 diamonds.
    return PRICE * this.curNum;
  }

  get finaBattleSweepVo(): FinalBattleSweepVo | undefined {
    return GameRoleDataManager.roleFinalBattlesVo?.getFinalBattleSweepVo(this.finalBattleType);
  }

  private get isTrial(): boolean {
    return this.fightType === FightType.trial;
  }

  /** The mode's daily limit and what is bought of it today. */
  private limitAndUsed(): [number, number] {
    if (this.isTrial) return [vipAllowance("addTrialSweepBuyNum"), GameRoleDataManager.roleDayInfoVo?.trialSweepBuyNum ?? 0];
    // A negative counter is read as nothing bought yet, so it cannot raise the allowance.
    return [vipAllowance("addFinalBattleBuyNum"), Math.max(0, this.finaBattleSweepVo?.battlesBuySweepNum ?? 0)];
  }

  /** The trial sweeps the VIP level still lets the player buy today. */
  get trialRemainingTimes(): number {
    return vipAllowance("addTrialSweepBuyNum") - (GameRoleDataManager.roleDayInfoVo?.trialSweepBuyNum ?? 0);
  }

  /** The sweeps of the chapter the VIP level still lets the player buy today. */
  get finalRemainingTimesByType(): number {
    return vipAllowance("addFinalBattleBuyNum") - Math.max(0, this.finaBattleSweepVo?.battlesBuySweepNum ?? 0);
  }

  /** The remaining purchases of the popup's mode. */
  get remainingTimes(): number {
    return this.isTrial ? this.trialRemainingTimes : this.finalRemainingTimesByType;
  }

  init(fightType: FightType, finalBattleType: number): void {
    this.fightType = fightType;
    this.finalBattleType = finalBattleType;
    this.curNum = 1;
    this.show();
    // The text needs the mode and chapter set above, because `remainingTimes` chooses its counter
    // by them.
    if (this.msgLabel) this.msgLabel.string = i18n`AddSweepNumLayer|您是否购买一些速战次数?(剩余购买次数:${this.remainingTimes})`;
  }

  private show(): void {
    if (this.countLabel) this.countLabel.string = String(this.curNum);
    if (this.diamondLabel) this.diamondLabel.string = String(this.needDiamond);
  }

  minus(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    if (this.curNum > 1) this.curNum--;
    this.show();
  }

  plus(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    // The test is for the count after the step: with 120 diamonds, going from 2 to 3 would cost
    // 150 and is refused.
    if (PRICE * (this.curNum + 1) > GameRoleDataManager.roleVo.diamond) {
      UITipUtil.floatErrorTip(i18n`AddSweepNumLayer|钻石数量不足`);
      return;
    }
    // With 3 purchases left, the count can reach 3 but not 4.
    if (this.curNum >= this.remainingTimes) {
      UITipUtil.floatErrorTip(i18n`AddSweepNumLayer|剩余可购买次数不足`);
      return;
    }
    this.curNum++;
    this.show();
  }

  buySweepNum(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    const [limit, used] = this.limitAndUsed();
    // The count starts at 1 without any check, so the limit is tested here too: with 5 allowed and
    // 5 used, 1 + 5 is over the limit and nothing is sent.
    if (this.curNum + used > limit) {
      UITipUtil.floatErrorTip(i18n`AddSweepNumLayer|剩余购买次数不足`);
      return;
    }
    const cost = this.needDiamond;
    const role = GameRoleDataManager.roleVo;
    if (cost > role.diamond) {
      UITipUtil.floatErrorTip(i18n`AddSweepNumLayer|您的钻石不足`);
      return;
    }
    // The count is copied because the reply's message still needs it after the popup has closed.
    const n = this.curNum;
    // The parent is remembered now, since this node is destroyed before a delayed reply can use it
    // to announce `buyRefused`.
    const opener = this.node.parent;
    // The local change comes before the `buy` event, so listeners already see the new counters and
    // diamonds.
    const undo = this.apply(n, cost);
    const [method, proto, fields]: [string, string, ProtoFields] = this.isTrial
      ? ["trialService.buySweepNum", "IntReqProto", { index: n }]
      : ["finalBattleService.buySweepNum", "IntIntProto", { params1: this.finaBattleSweepVo?.finalBattleType ?? this.finalBattleType, params2: n }];
    const socket = NetData.hallSocket;
    const settle = (reply: unknown): void => {
      if (!isRefusedFightEnd(reply as ProtoFields)) {
        UITipUtil.floatErrorTip(i18n`AddSweepNumLayer|获得${n}次速战次数`);
        return;
      }
      // The undo runs before `buyRefused` is emitted, so the opener reads the restored values.
      undo();
      const msg = String((reply as ProtoFields | null)?.msg ?? "");
      Log.warn(`${method} refused`, (reply as ProtoFields | null)?.errorCode, msg);
      if (msg) UITipUtil.floatErrorTip(msg);
      if (opener && isValid(opener)) opener.emit("buyRefused");
    };
    // Without a socket nothing is sent, and `settle` runs at once with null in place of a reply.
    if (socket) socket.sendData(new SendData(Object.assign(NetData.createProtoInstance(proto), fields), method), settle);
    else settle(null);
    // This announces the purchase as made locally; the server's answer may still reverse it.
    this.node.emit("buy");
    this.closeBtn();
  }

  /** Takes the diamonds and counts the purchase; answers the undo. */
  private apply(n: number, cost: number): () => void {
    const role = GameRoleDataManager.roleVo;
    role.subDiomand(cost);
    // The records are held in local variables so that the undo changes the same objects, even if
    // the role data has been given new ones meanwhile.
    const day = this.isTrial ? GameRoleDataManager.roleDayInfoVo : null;
    const sweep = this.isTrial ? undefined : this.finaBattleSweepVo;
    if (day) day.trialSweepBuyNum += n;
    // A counter of -1 is lifted to 0 first, so buying 2 gives 2 and not 1. The undo then leaves 0,
    // which also counts as nothing bought.
    if (sweep) sweep.battlesBuySweepNum = Math.max(0, sweep.battlesBuySweepNum) + n;
    return () => {
      // The cost is added back to the current amount, so diamonds gained or spent since the
      // purchase are kept.
      role.diamond += cost;
      if (day) day.trialSweepBuyNum -= n;
      if (sweep) sweep.battlesBuySweepNum -= n;
    };
  }

  closeBtn(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("close");
    this.node.destroy();
  }
}

