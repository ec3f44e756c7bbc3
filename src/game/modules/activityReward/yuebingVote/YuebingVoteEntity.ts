/*
 * Draws one candidate and reports a tap on its vote button. The init call sets the name and
 * picture once, and refresh rereads only today's own votes, so it can run again whenever the
 * record changes.
 */
import { Component, type Label, type Node, type Sprite } from "#engine";
import type { YuebingVoteDataJsonInfo } from "#game/data/static/YuebingVoteDataJsonInfo";
import { candidateName, showCandidatePicture, voteRecord } from "./yuebingVoteNet.ts";

/** One candidate of the day: its name and today's own votes; its vote button emits "clickVote". */
export class YuebingVoteEntity extends Component {
  nameLabel: Label | null = null;
  voteLabel: Label | null = null;
  voteBtn: Node | null = null;
  icon: Sprite | null = null;
  row: YuebingVoteDataJsonInfo | null = null;

  init(row: YuebingVoteDataJsonInfo): void {
    this.row = row;
    if (this.nameLabel) this.nameLabel.string = candidateName(Number(row.yuebinJsonId));
    // The callback holds only while this row is still the entity's current one, which tells a late
    // picture from a valid one.
    showCandidatePicture(this.icon, row.yuebinJsonId, () => this.row === row);
    this.refresh();
  }

  refresh(): void {
    if (this.voteLabel) this.voteLabel.string = String(voteRecord()?.getTodayVoteNum(Number(this.row?.yuebinJsonId)) ?? 0);
  }

  clickVote(): void {
    // Sends the button along as the event's node, or the entity's own node when no button is
    // bound.
    this.node.emit("clickVote", this.voteBtn ?? this.node);
  }
}
