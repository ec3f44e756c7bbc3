/*
 * Shows three weekend chests, each in one of four states, with its buttons, countdown and reward
 * cells. init reads the player's claim flags and the server time, has specDayState turn them into
 * one state per chest, and switches the nodes to match. The node arrays and countdown labels share
 * one index, 0 Friday, 1 Saturday, 2 Sunday, so their order must match CHESTS. Taps on a chest or
 * on close only emit events or show a tip; the claim itself is left to whoever listens on the
 * node.
 */
import { Component, instantiate, type Instantiable, type Label, type Node, type Sprite, type SpriteFrame, tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { GameContext } from "#game/GameContext";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { TimeUtil } from "#game/utils/TimeUtil";
import { SpecDayState, specDayState } from "./adCardRules.ts";

const DAY_MS = 86_400_000;
/** Friday, Saturday, Sunday: their weekday (0 Sunday), the row asked for them, and their days from Monday. */
const CHESTS = [
  { weekday: 5, row: 6, fromMonday: 4 },
  { weekday: 6, row: 7, fromMonday: 5 },
  { weekday: 0, row: 1, fromMonday: 6 },
] as const;

/** The three weekend chests of the ad card. */
export class ThreeThousandSpecDayLayerUI extends Component {
  countdown1: Label | null = null;
  countdown2: Label | null = null;
  countdown3: Label | null = null;
  specReceiveBtn: Node[] = [];
  specCantReceiveBtn: Node[] = [];
  /** the chests' pictures and their opened frames; the popup leaves them as the prefab made them */
  boxSprite: Sprite[] = [];
  boxOpenSPF: SpriteFrame[] = [];
  effectNode: Node[] = [];
  rewardLayout: Node[] = [];
  timePassBtnNodes: Node[] = [];
  haveReceivedNode: Node[] = [];
  exitLabel: Node | null = null;
  rewardItemUnitEntityPrefab: Instantiable | null = null;
  states: SpecDayState[] = [];

  init(): void {
    const r = M.roleActivityInfoVo instanceof RoleActivityInfoVo ? M.roleActivityInfoVo : null;
    // The weekday is read from this time with the UTC getter, and initCountdownLabel cuts it at
    // whole multiples of DAY_MS, so both see the same midnight. A local getter would make the
    // weekday depend on the device's time zone.
    const zone = GameContext.getServerTimeEffectByTimeZone();
    const weekday = new Date(zone).getUTCDay();
    // Without a record all three flags are false, so a passed day shows as missed and today's
    // chest as claimable.
    const claimed = [r?.conjureActiveFriHaveReceive === true, r?.conjureActiveSatHaveReceive === true, r?.conjureActiveSunHaveReceive === true];
    this.states = CHESTS.map((_, e) => specDayState(e, weekday, claimed));
    const countdowns = [this.countdown1, this.countdown2, this.countdown3];
    // init may run again on the same popup; dropping the earlier timers keeps two of them from
    // writing to one label.
    this.unscheduleAllCallbacks();
    const set = (list: Node[], e: number, on: boolean): void => {
      if (list[e]) list[e]!.active = on;
    };
    this.states.forEach((state, e) => {
      set(this.haveReceivedNode, e, state === SpecDayState.received);
      set(this.timePassBtnNodes, e, state === SpecDayState.timeoutNotReceived);
      // The effect stays on for chests that can still be claimed, today or later, and goes off
      // once a chest is claimed or missed.
      set(this.effectNode, e, state === SpecDayState.canRecieve || state === SpecDayState.timeNotArrived);
      set(this.specReceiveBtn, e, state === SpecDayState.canRecieve);
      set(this.specCantReceiveBtn, e, state === SpecDayState.timeNotArrived);
      const label = countdowns[e];
      if (label) {
        label.node.active = state === SpecDayState.timeNotArrived;
        if (state === SpecDayState.timeNotArrived) {
          this.initCountdownLabel(label, e, zone, weekday);
          // the label ticks down each second while the popup is open
          this.schedule(() => this.initCountdownLabel(label, e, GameContext.getServerTimeEffectByTimeZone(), weekday), 1);
        }
      }
      this.showRewards(e, state);
    });
  }

  /** Counts down to 00:00 of the chest's day in this Monday-based week. */
  initCountdownLabel(label: Label, e: number, zone: number, weekday: number): void {
    // Turns 0 for Sunday into 6, so Sunday ends the week. On Wednesday this is (3 + 6) % 7 = 2;
    // Friday's chest lies 4 - 2 = 2 days after today's midnight, and at 18:00 that leaves 172800 -
    // 64800 = 108000 seconds.
    const sinceMonday = (weekday + 6) % 7;
    const todayStart = Math.floor(zone / DAY_MS) * DAY_MS;
    const at = todayStart + (CHESTS[e]!.fromMonday - sinceMonday) * DAY_MS;
    const left = Math.max(0, Math.floor((at - zone) / 1000));
    label.string = i18n`ThreeThousandSpecDayLayerUI|刷新剩余时间${TimeUtil.getTimeShowStr(left)}`;
  }

  private showRewards(e: number, state: SpecDayState): void {
    const layout = this.rewardLayout[e];
    const prefab = this.rewardItemUnitEntityPrefab;
    if (!layout || !prefab) return;
    // Clearing first keeps a repeated init from doubling the cells; a missing table row then
    // simply leaves the layout empty.
    layout.removeAllChildren();
    const rewards = String(GameStaticDataManager.getConjureActiveRewardJsonInfoByWeekday(CHESTS[e]!.row)?.rewards ?? "");
    for (const cost of rewards.split(",").filter((s) => s !== "")) {
      const node = instantiate(prefab);
      node.setScale(0.75);
      layout.addChild(node);
      const cell = node.getComponent(RewardItemUnitEntity);
      cell?.initByRewardStr(cost);
      if (state === SpecDayState.received) cell?.setHaveReceive(true);
      if (state === SpecDayState.canRecieve || state === SpecDayState.timeNotArrived) cell?.tryShowAnimation();
      else cell?.tryHideAnimation();
    }
  }

  doOpenAnimation(): void {
    const label = this.exitLabel;
    if (!label) return;
    label.opacity = 0;
    tween(label).to(0.5, { opacity: 255 }).start();
  }

  clickTimeNoArrived(): void {
    UITipUtil.floatErrorTip(i18n`ThreeThousandSpecDayLayerUI|领取时间未到`);
  }

  clickReceive(): void {
    // The claim is announced before the close, so its listener is told first.
    this.node.emit("clickReceive");
    this.node.emit("close");
  }

  clickClose(): void {
    this.node.emit("close");
  }
}
