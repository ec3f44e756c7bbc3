import { Color, Component, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { UnionMemberVo } from "#game/data/roledata/UnionMemberVo";
import { StringUtil } from "#game/utils/StringUtil";

const chosen_color = new Color(0x5b, 0x71, 0x94);
const name_color = new Color(0xe5, 0xfc, 0xff);
const white = new Color(255, 255, 255);

/** One candidate of the leader vote: name, fight power, votes and the vote button. */
export class UnionVoteSingleLineEntity extends Component {
  nameLabel: Label | null = null;
  fightPowerLabel: Label | null = null;
  votesLabel: Label | null = null;
  chosenBg: Node | null = null;
  votedMark: Node | null = null;
  voteBtnNode: Node | null = null;
  member: UnionMemberVo | null = null;

  refresh(member: UnionMemberVo, votes: number, chosen: boolean): void {
    this.member = member;
    if (this.nameLabel) {
      this.nameLabel.string = member.roleName;
      this.nameLabel.node.color = chosen ? chosen_color : name_color;
    }
    if (this.fightPowerLabel) {
      this.fightPowerLabel.string = StringUtil.getFightPowerStr(member.fightPower);
      this.fightPowerLabel.node.color = chosen ? chosen_color : name_color;
    }
    if (this.votesLabel) {
      this.votesLabel.string = i18n`UnionVoteSingleLineEntity|票数：${votes}`;
      this.votesLabel.node.color = chosen ? chosen_color : white;
    }
    if (this.chosenBg) this.chosenBg.active = chosen;
    if (this.votedMark) this.votedMark.active = chosen;
    if (this.voteBtnNode) this.voteBtnNode.active = !chosen;
  }

  clickVote(): void {
    this.node.emit("clickVote");
  }
}
