import { Component, EventCustom, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { UnionMemberVo } from "#game/data/roledata/UnionMemberVo";
import { FormationType } from "#game/modules/corefight/FormationType";
import { openRoleProfile } from "#game/modules/roleInfo/RoleProfileOpener";
import { HERO_PHOTO_FOLDER, loadRolePicture, PHOTO_FRAME_FOLDER } from "#game/modules/settlement/RolePhoto";
import { StringUtil } from "#game/utils/StringUtil";
import { loadLeagueSprite } from "./LeagueSprites.ts";
import type { MemberDetailEvent } from "./MemberNode.ts";
import { UnionJoinUtil } from "./UnionJoinUtil.ts";
import { UnionRequestUtil } from "./UnionRequestUtil.ts";
import { unionPostEmblem, unionPostLabel } from "./UnionPostLabel.ts";

/** One member's popup: profile and mail for everyone; appoint and kick are the member list's to decide. */
export class MemberTips extends Component {
  nameLabel: Label | null = null;
  battleNumsLabel: Label | null = null;
  activeLabel: Label | null = null;
  posSprite: Sprite | null = null;
  headerSprite: Sprite | null = null;
  photoFrame: Sprite | null = null;
  sendEmailBtnNode: Node | null = null;
  bgNode: Node | null = null;
  member: UnionMemberVo | null = null;

  init(member: UnionMemberVo): void {
    this.member = member;
    loadRolePicture(this.headerSprite, HERO_PHOTO_FOLDER, member.photo);
    loadRolePicture(this.photoFrame, PHOTO_FRAME_FOLDER, member.photoFrame);
    if (this.battleNumsLabel) this.battleNumsLabel.string = StringUtil.getFightPowerStr(member.fightPower);
    if (this.activeLabel) this.activeLabel.string = i18n`MemberTips|本周活跃：${member.weekActiveness}`;
    if (this.nameLabel) this.nameLabel.string = `${member.roleName}${unionPostLabel(member.unionPost)}`;
    loadLeagueSprite(this.posSprite, unionPostEmblem(member.unionPost), this);
    if (this.sendEmailBtnNode) this.sendEmailBtnNode.active = UnionJoinUtil.sendMailOpen;
  }

  async clickMemberDetail(): Promise<void> {
    const id = UnionRequestUtil.roleIdOf(this.member?.roleId, "a member's profile");
    if (id === null) return;
    await openRoleProfile(id, FormationType.normalAtk, this.node, this);
  }

  clickSendEmail(): void {
    if (this.member) void UnionJoinUtil.openSendEmail(this.member.roleId, this);
  }

  clickPostBtn(): void {
    if (this.member) this.node.dispatchEvent(new EventCustom<MemberDetailEvent>("clickPostBtn", true, { member: this.member }));
  }

  clickKickBtn(): void {
    if (this.member) this.node.dispatchEvent(new EventCustom<MemberDetailEvent>("clickKickBtn", true, { member: this.member }));
  }

  clickClose(): void {
    this.node.emit("close");
  }
}
