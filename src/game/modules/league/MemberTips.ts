/*
 * Fills a popup with one member's data and turns its buttons into requests or events. init stores
 * the member, and the click handlers read it from there, so a click before init does nothing
 * beyond a close. The profile button asks the server for the member's formation and opens a second
 * popup over this one. Posts and kicks are only raised as bubbling events carrying the member, and
 * closing is only announced with "close"; a listener does the rest.
 */
import { Component, EventCustom, instantiate, isValid, Log, type Instantiable, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { UnionMemberVo } from "#game/data/roledata/UnionMemberVo";
import { FormationType } from "#game/modules/corefight/FormationType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { UserInfoUi } from "#game/modules/roleInfo/UserInfoUi";
import { isErrorReply } from "#game/net/ReplyCheck";
import { AnimationUtil } from "#game/utils/AnimationUtil";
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
  /** the other player's profile popup */
  userInfoPrefab: Instantiable | null = null;
  bgNode: Node | null = null;
  member: UnionMemberVo | null = null;

  init(member: UnionMemberVo): void {
    this.member = member;
    loadRolePicture(this.headerSprite, HERO_PHOTO_FOLDER, member.photo);
    loadRolePicture(this.photoFrame, PHOTO_FRAME_FOLDER, member.photoFrame);
    if (this.battleNumsLabel) this.battleNumsLabel.string = StringUtil.getFightPowerStr(member.fightPower);
    if (this.activeLabel) this.activeLabel.string = i18n`MemberTips|本周活跃：${member.weekActiveness}`;
    if (this.nameLabel) this.nameLabel.string = `${member.roleName}${unionPostLabel(member.unionPost)}`;
    // The emblem loads asynchronously, so it can appear after the texts; until then the sprite
    // keeps its previous picture.
    loadLeagueSprite(this.posSprite, unionPostEmblem(member.unionPost), this);
    if (this.sendEmailBtnNode) this.sendEmailBtnNode.active = UnionJoinUtil.sendMailOpen;
  }

  /** The member's profile with his attack line-up, over this popup. */
  async clickMemberDetail(): Promise<void> {
    // An id that cannot be used ends the call here, before the loading indicator starts, so there
    // is nothing to stop.
    const id = UnionRequestUtil.roleIdOf(this.member?.roleId, "a member's profile");
    if (id === null) return;
    LoadingUtil.startLoading();
    // Stays null when the request throws, so a failed call and an empty answer both end in the
    // same "player not found" tip below.
    let info: ProtoFields | null = null;
    try {
      info = (await M.getRoleFormationInfo(id, FormationType.normalAtk)) as ProtoFields | null;
    } catch (err) {
      Log.error("the member's profile was not answered:", err);
    } finally {
      // Runs on success and on failure alike, which keeps each start of the indicator paired with
      // one stop.
      LoadingUtil.stopLoading();
    }
    // The popup may have been destroyed while the answer was on its way; nothing may be attached
    // to its node after that.
    if (!isValid(this.node)) return;
    // The flag must be exactly true: a reply without roleIsExist counts as a player who does not
    // exist.
    if (!info || isErrorReply(info) || info.roleIsExist !== true) return void UITipUtil.floatErrorTip(i18n`UserInfoUi|找不到该玩家`);
    if (!this.userInfoPrefab) return void Log.error("the member popup has no profile prefab");
    const node = instantiate(this.userInfoPrefab);
    const profile = node.getComponent(UserInfoUi);
    if (!profile) {
      // The new node has no parent yet, so nothing else would ever destroy it.
      node.destroy();
      return void Log.error("the profile prefab carries no UserInfoUi");
    }
    void AnimationUtil.doOpenWindowsInUI(node, profile.bgNode, this.node);
    profile.initByProto(info);
  }

  clickSendEmail(): void {
    if (this.member) void UnionJoinUtil.openSendEmail(this.member.roleId, this);
  }

  clickPostBtn(): void {
    // The member travels in the "member" field here, while a tapped MemberNode uses "unionMember";
    // listeners have to read the field that fits the event.
    if (this.member) this.node.dispatchEvent(new EventCustom<MemberDetailEvent>("clickPostBtn", true, { member: this.member }));
  }

  clickKickBtn(): void {
    if (this.member) this.node.dispatchEvent(new EventCustom<MemberDetailEvent>("clickKickBtn", true, { member: this.member }));
  }

  clickClose(): void {
    this.node.emit("close");
  }
}
