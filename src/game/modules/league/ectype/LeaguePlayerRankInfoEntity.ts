import { Component, type Label } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { UnionMemberVo } from "#game/data/roledata/UnionMemberVo";

/** One member of the own union by this week's merit, or a vacant place. */
export class LeaguePlayerRankInfoEntity extends Component {
  nameLabel: Label | null = null;
  meritLabel: Label | null = null;

  init(member: UnionMemberVo | undefined, index: number): void {
    const name = member?.roleName ?? i18n`LeaguePlayerRankInfoEntity|虚位以待`;
    if (this.nameLabel) this.nameLabel.string = i18n`LeaguePlayerRankInfoEntity|第${index + 1}名: ${name}`;
    if (this.meritLabel) this.meritLabel.string = i18n`LeaguePlayerRankInfoEntity|本周战功: ${member?.battleAchievement ?? 0}`;
  }
}
