/*
 * Shows one union member as a row in a post group and lets a tap report that member. The list
 * calls init with the member's data, which fills whichever labels and sprites are attached and is
 * kept in the member field. A tap then sends that same object up the node tree as
 * "memberNodeDetail".
 */
import { Component, EventCustom, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { UnionMemberVo } from "#game/data/roledata/UnionMemberVo";
import { HERO_PHOTO_FOLDER, loadRolePicture, PHOTO_FRAME_FOLDER } from "#game/modules/settlement/RolePhoto";
import { StringUtil } from "#game/utils/StringUtil";
import { unionPostLabel } from "./UnionPostLabel.ts";

/** What a tapped member raises. */
export interface MemberDetailEvent {
  unionMember?: UnionMemberVo;
  member?: UnionMemberVo;
}

/** One member of a post group. */
export class MemberNode extends Component {
  nameLabel: Label | null = null;
  activeLabel: Label | null = null;
  battleNumsLabel: Label | null = null;
  lastLoginTimeLabel: Label | null = null;
  headSprite: Sprite | null = null;
  photoFrame: Sprite | null = null;
  robotNode: Node | null = null;
  member: UnionMemberVo | null = null;

  init(member: UnionMemberVo): void {
    this.member = member;
    if (this.nameLabel) this.nameLabel.string = `${member.roleName}${unionPostLabel(member.unionPost)}`;
    if (this.activeLabel) this.activeLabel.string = i18n`MemberNode|活跃：${member.weekActiveness}`;
    if (this.battleNumsLabel) this.battleNumsLabel.string = StringUtil.getFightPowerStr(member.fightPower);
    if (this.lastLoginTimeLabel) this.lastLoginTimeLabel.string = member.getLastLoginTimeStr();
    loadRolePicture(this.headSprite, HERO_PHOTO_FOLDER, member.photo);
    loadRolePicture(this.photoFrame, PHOTO_FRAME_FOLDER, member.photoFrame);
    // The robot mark needs both conditions: the player's own post is 1 and this member's robotType
    // is 1. Any other viewer sees the row without it.
    if (this.robotNode) this.robotNode.active = M.unionMember?.unionPost === 1 && member.robotType === 1;
  }

  clickMemberNodeDetail(): void {
    // The event bubbles, so an ancestor of the row can listen once for all its rows. Before init
    // there is no member and a tap does nothing.
    if (this.member) this.node.dispatchEvent(new EventCustom<MemberDetailEvent>("memberNodeDetail", true, { unionMember: this.member }));
  }
}
