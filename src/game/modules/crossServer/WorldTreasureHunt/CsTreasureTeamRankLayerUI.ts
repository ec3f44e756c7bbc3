/*
 * Turns a server reply into podium entries and shows them on a three-place layer, with rewards and
 * a payout countdown. Entries are first filtered by teamRankInfosOf, then handed to initWithData,
 * which stores them before it fills the places. The stored list is what the tip refresh and the
 * podium taps search later, so both find nothing until initWithData has run. Taps and closing
 * leave the layer as events on its node, for the opener to handle.
 */
import { Component, isValid, type Label, Log, type Node, type SkeletonView, type Sprite, type SpriteFrame } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import type { RewardContent } from "#game/modules/activity/RewardContent";
import { type StopCountdown, TimeUtil } from "#game/utils/TimeUtil";
import { team_banner_codes } from "./CsTreasureJoinTeamPanelUI.ts";

import { i18n } from "#base/i18n/i18n";
/** One knight team on the podium. */
export interface CsTeamRankInfo {
  teamId: number;
  point: number;
  rank: number;
}

/** Hours after the stage's end when the team rewards are paid. */
export const payout_after_stage_hours = 5;

/** The team entries of a reply; a malformed entry is left out, logged. */
export function teamRankInfosOf(list: readonly unknown[]): CsTeamRankInfo[] {
  const out: CsTeamRankInfo[] = [];
  for (const e of list) {
    const r = (e && typeof e === "object" ? e : {}) as Record<string, unknown>;
    // Unreadable points count as 0 and negative ones are raised to 0, so "12.9" gives 12 and -5
    // gives 0. An unreadable team or rank stays NaN, which fails the check below.
    const info = { teamId: Math.trunc(Number(r.teamId)), point: Math.max(0, Math.trunc(Number(r.point)) || 0), rank: Math.trunc(Number(r.rank)) };
    if (team_banner_codes[info.teamId] && info.rank >= 1 && info.rank <= 3) out.push(info);
    else Log.warn("team ranking: an entry without a team or place is left out", e);
  }
  return out;
}

/** The three knight teams by total treasure points, with their rewards and the countdown to the payout. */
export class CsTreasureTeamRankLayerUI extends Component {
  rewardContexts: (RewardContent | null)[] = [];
  pointLabels: (Label | null)[] = [];
  spineAnis: (SkeletonView | null)[] = [];
  /**
   * Indexed by team id minus one, unlike the labels, sprites, animations, rewards and tips, which
   * go by podium place.
   */
  namsSpriteFrames: (SpriteFrame | null)[] = [];
  nameSprites: (Sprite | null)[] = [];
  rankTipNodes: (Node | null)[] = [];
  leftTimeLabel: Label | null = null;
  panelNode: Node | null = null;

  teamRankInfos: CsTeamRankInfo[] = [];
  private stopCountdown: StopCountdown | null = null;

  initWithData(infos: readonly CsTeamRankInfo[]): void {
    this.teamRankInfos = [...infos];
    for (const info of infos) {
      const place = info.rank - 1;
      const code = team_banner_codes[info.teamId];
      if (place < 0 || place > 2 || !code) continue;
      this.spineAnis[place]?.setAnimation(0, `loop_${code}_idle`, true);
      const sprite = this.nameSprites[place];
      // Team 3 in first place takes frame 2 and puts it on sprite 0.
      const frame = this.namsSpriteFrames[info.teamId - 1];
      if (sprite && frame) sprite.spriteFrame = frame;
      const label = this.pointLabels[place];
      if (label) label.string = String(info.point);
      const row = GameStaticDataManager.getCsActivity1TeamRankJsonInfo(info.rank, "team") as { rewards?: unknown } | undefined;
      this.rewardContexts[place]?.initByString(typeof row?.rewards === "string" ? row.rewards : "");
    }
    this.startPayoutCountdown();
    this.refreshTip();
  }

  private startPayoutCountdown(): void {
    const label = this.leftTimeLabel;
    if (!label) return;
    // A repeated initWithData would otherwise leave two countdowns writing to one label.
    this.stopCountdown?.();
    this.stopCountdown = null;
    const record = CrossServerRecords.info();
    // Without a record the stage counts as over now, leaving the full 5 hours: 18,000,000 ms, or
    // 18,000 seconds for the countdown.
    const leftMs = (record?.calCurStateLeftTime() ?? 0) + payout_after_stage_hours * 3_600_000;
    if (leftMs <= 0) {
      label.string = i18n`CsTreasureTeamRankLayerUI|奖励已发放`;
      return;
    }
    this.stopCountdown = TimeUtil.countDownTimeInTheDay(label, Math.floor(leftMs / 1000), () => {
      // The label's node may be gone by the time the countdown ends.
      if (isValid(label.node)) label.string = i18n`CsTreasureTeamRankLayerUI|奖励已发放`;
    });
  }

  /** The player's team's place shows its tip while the bonus notice is unseen. */
  refreshTip(): void {
    const own = CrossServerRecords.activity1()?.teamIndex ?? 0;
    const info = this.teamRankInfos.find((t) => t.teamId === own);
    // When the player's team is not on the podium, no tip node is touched.
    const tip = info ? this.rankTipNodes[info.rank - 1] : null;
    if (tip) tip.active = M.canShowCsSelfRewardEnhanceRedTip();
  }

  /** A podium place's tap (event data "1" to "3"): that team's personal ranking. */
  clickShowTeamPlayerInfos(data: unknown): void {
    // Data that is not a number becomes NaN, which equals no rank, so the tap does nothing.
    const place = Math.trunc(Number(data));
    const info = this.teamRankInfos.find((t) => t.rank === place);
    if (!info) return;
    this.node.emit("showTeamPlayerRanks", info.teamId);
  }

  clickClose(): void {
    if (isValid(this.node)) this.node.emit("close");
  }

  onDestroy(): void {
    this.stopCountdown?.();
  }
}
