/*
 * Shows a running leader vote and lets the player cast or change a vote. `init` copies the member
 * list, prepares the tally and order, then starts the list, a one-second clock and the vote
 * listener. Rows are drawn by index from `candidates` and `tally`, so `refresh` rebuilds both
 * together before the list redraws. `vote` changes the local choice and the player's record before
 * the server answers, and the reply callback undoes that on failure. The socket listener must come
 * off on close or destroy.
 */
import { Component, isValid, Log, type Label, type Node, type RecyclingList } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { MessageFieldUtil as F } from "#game/data/roledata/MessageFieldUtil";
import type { UnionMemberVo } from "#game/data/roledata/UnionMemberVo";
import { NetData } from "#game/net/NetData";
import { isErrorReply } from "#game/net/ReplyCheck";
import { TimeUtil } from "#game/utils/TimeUtil";
import { UnionVoteSingleLineEntity } from "./UnionVoteSingleLineEntity.ts";

/** The running leader vote: the members by votes, the player's choice highlighted, the time left. */
export class UnionVoteLayerUI extends Component {
  panelNode: Node | null = null;
  /** The shared virtual list: one row per candidate, drawn by `renderSingleLine`. */
  list: RecyclingList | null = null;
  timeLabel: Label | null = null;

  candidates: UnionMemberVo[] = [];
  /**
   * Votes by numeric role id. Members without votes have no entry, so readers fall back to 0.
   */
  tally = new Map<number, number>();
  /**
   * Stays -1 until `init`; 0 means the player's record holds no vote.
   */
  selfVoteRoleId = -1;
  /**
   * Kept as a field so that `on` and `off` receive the same function. The redraw is deferred, so
   * the node may be gone when it runs.
   */
  private readonly onVoteChange = (): void => {
    this.scheduleOnce(() => {
      if (isValid(this.node)) this.refresh();
    }, 0);
  };
  private listening = false;

  init(): void {
    const union = M.unionInfo;
    if (!union) return;
    // Copied because `refresh` sorts in place and would otherwise reorder the shared member list.
    this.candidates = [...union.members];
    this.selfVoteRoleId = M.unionMember?.voteRoleId ?? 0;
    // Tally and order must exist before the list gets its item count; `true` skips redrawing a
    // list that has no renderer yet.
    this.refresh(true);
    if (this.list) {
      this.list.onRender((row, k) => this.renderSingleLine(row, k));
      this.list.numItems = this.candidates.length;
    }
    this.refreshTime();
    this.schedule(() => this.refreshTime(), 1);
    const socket = NetData.hallSocket;
    if (socket) {
      socket.on("notifyVoteChange", this.onVoteChange);
      this.listening = true;
    }
  }

  private timeLeft(): number {
    const begin = M.unionInfo?.beginVoteTime ?? 0;
    // In milliseconds, negative once over: begun at 10,000 with a length of 60,000, at 25,000 it
    // gives 45,000.
    return GameConfig.union_vote_continue_time - (GameContext.getServerTime() - begin);
  }

  refresh(first = false): void {
    this.tally = new Map();
    for (const m of M.unionInfo?.members ?? []) if (m.voteRoleId > 0) this.tally.set(m.voteRoleId, (this.tally.get(m.voteRoleId) ?? 0) + 1);
    const votes = (m: UnionMemberVo): number => this.tally.get(Number(m.roleId)) ?? 0;
    // Most votes first, ties by higher fight power: 2 votes with power 100 stand above 1 vote with
    // power 900.
    this.candidates.sort((a, b) => votes(b) - votes(a) || b.fightPower - a.fightPower);
    if (!first) this.list?.updateAll();
  }

  refreshTime(): void {
    const left = this.timeLeft();
    if (!this.timeLabel) return;
    this.timeLabel.string = left < 0 ? i18n`UnionVoteLayerUI|投票已结束` : i18n`UnionVoteLayerUI|投票倒计时：${TimeUtil.getTimeShowStr(Math.floor(left / 1000))}`;
  }

  renderSingleLine(row: Node, index: number): void {
    const candidate = this.candidates[index];
    const line = row.getComponent(UnionVoteSingleLineEntity);
    if (!candidate || !line) return;
    line.refresh(candidate, this.tally.get(Number(candidate.roleId)) ?? 0, Number(candidate.roleId) === this.selfVoteRoleId);
    // A reused row still carries the handler of its earlier candidate; without this a click would
    // vote for that one too.
    row.off("clickVote");
    row.on("clickVote", () => this.vote(candidate));
  }

  /** Shown at once; an error reply or a lost link puts the earlier choice back. */
  vote(candidate: UnionMemberVo): void {
    if (this.timeLeft() < 0) return void UITipUtil.floatErrorTip(i18n`UnionVoteLayerUI|投票已结束`);
    const socket = NetData.hallSocket;
    const me = M.unionMember;
    if (!socket || !me) return void Log.error("unionService.voteLeader: no game connection");
    const before = { self: this.selfVoteRoleId, record: me.voteRoleId };
    const target = Number(candidate.roleId);
    const message = NetData.createProtoInstance("LongReqProto");
    Object.assign(message, { index: target });
    socket.sendData(new SendData(message, "unionService.voteLeader"), (reply: unknown) => {
      // Anything but a field object without an error, a lost link included, falls through to the
      // rollback.
      if (F.isFields(reply) && !isErrorReply(reply)) return;
      Log.warn("unionService.voteLeader refused:", F.isFields(reply) ? reply.msg : reply);
      // Undone only if this vote is still the current one: after voting 7 and then 9, a late
      // refusal of 7 leaves 9 alone. The record is restored even when the panel is gone, since it
      // outlives the panel.
      if (me.voteRoleId === target) me.voteRoleId = before.record;
      if (!isValid(this.node)) return;
      if (this.selfVoteRoleId === target) this.selfVoteRoleId = before.self;
      this.refresh();
    });
    this.selfVoteRoleId = target;
    me.voteRoleId = target;
    this.refresh();
    GameContext.cityContext?.cityUI?.refreshUnionTip();
  }

  clickClose(): void {
    this.stopListening();
    this.node.emit("close");
  }

  onDestroy(): void {
    this.stopListening();
  }

  private stopListening(): void {
    // Closing and then destroying both come here; the flag makes the second call do nothing.
    if (!this.listening) return;
    this.listening = false;
    NetData.hallSocket?.off("notifyVoteChange", this.onVoteChange);
  }
}
