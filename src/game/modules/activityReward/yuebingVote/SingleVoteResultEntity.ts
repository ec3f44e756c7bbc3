import { Color, Component, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { YuebingVoteDataJsonInfo } from "#game/data/static/YuebingVoteDataJsonInfo";
import { candidateName, showCandidatePicture, voteRecord } from "./yuebingVoteNet.ts";

/** Rank colours of the first three places; the rest share the last. */
const RANK_COLORS: Readonly<Record<number, string>> = { 1: "#FDEA69", 2: "#CDD1E1", 3: "#FDAB69" };
const OTHER_RANK_COLOR = "#83A8CB";

/** One candidate of a day's result: its picture and name, the day's votes, its rank, and the player's own votes on it. */
export class SingleVoteResultEntity extends Component {
  icon: Sprite | null = null;
  nameLabel: Label | null = null;
  voteNumLabel: Label | null = null;
  rankLabel: Label | null = null;
  /** "中{0}票": shown only when the player voted on it that day. */
  mark: Node | null = null;
  markLabel: Label | null = null;
  row: YuebingVoteDataJsonInfo | null = null;

  init(row: YuebingVoteDataJsonInfo, dayIndex: number): void {
    this.row = row;
    const id = Number(row.yuebinJsonId);
    showCandidatePicture(this.icon, row.yuebinJsonId, () => this.row === row);
    if (this.nameLabel) this.nameLabel.string = candidateName(id);
    if (this.voteNumLabel) this.voteNumLabel.string = String(Number((row as { voteNum?: unknown }).voteNum) || 0);
    const rank = Number((row as { rank?: unknown }).rank);
    if (this.rankLabel) {
      this.rankLabel.string = String(rank);
      this.rankLabel.node.color = Color.fromHex(RANK_COLORS[rank] ?? OTHER_RANK_COLOR) ?? this.rankLabel.node.color;
    }
    const own = voteRecord()?.getVoteNumInHistory(dayIndex, id) ?? 0;
    if (this.mark) this.mark.active = own > 0;
    if (own > 0 && this.markLabel) this.markLabel.string = i18n`VoteResultLayerUI|中${own}票`;
  }
}
