/*
 * Draws one row of the mission list and reports its two buttons as events on its own node, sending
 * nothing to the server itself. The row keeps a reference to the mission it was given, so whoever
 * changes that mission calls refresh to make it visible.
 */
import { Component, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { RoleYuebingVoteMission } from "#game/data/roledata/activity/yuebingVote/RoleYuebingVoteInfo";
import { SoundManager } from "#game/data/SoundManager";

/** One mission that grants votes: its progress, its award, and one of the claimed, claimable and running groups. */
export class YuebingVoteMissionEntity extends Component {
  nameLabel: Label | null = null;
  awardLabel: Label | null = null;
  /** Shown while claimable. */
  receiveBtn: Node | null = null;
  /** Shown while not yet done. */
  goBtn: Node | null = null;
  /** Shown once claimed. */
  claimed: Node | null = null;
  mission: RoleYuebingVoteMission | null = null;

  init(mission: RoleYuebingVoteMission): void {
    this.mission = mission;
    this.refresh();
  }

  refresh(): void {
    const mission = this.mission;
    if (!mission) return;
    const info = mission.jsonInfo as { name?: unknown; awardVoteNum?: unknown } | undefined;
    // State 1 wins over the count. With needNum 3, a count of 2 is running and 3 or more is
    // claimable.
    const state = mission.state === 1 ? "claimed" : mission.count >= mission.needNum ? "claimable" : "running";
    // The count enters through the name's placeholder: "Fight {0}" with count 2 and needNum 5
    // gives "Fight 2/5".
    if (this.nameLabel) this.nameLabel.string = `${String(info?.name ?? "").replace("{0}", String(mission.count))}/${mission.needNum}`;
    if (this.awardLabel) this.awardLabel.string = i18n`YuebingVoteMissionLayerUI|奖励：投票次数+${Number(info?.awardVoteNum ?? 0)}`;
    if (this.receiveBtn) this.receiveBtn.active = state === "claimable";
    if (this.goBtn) this.goBtn.active = state === "running";
    if (this.claimed) this.claimed.active = state === "claimed";
  }

  clickReceive(): void {
    // The empty catch keeps a failed sound from becoming an unhandled rejection.
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("clickReceive");
  }

  clickGoto(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("clickGoto");
  }
}
