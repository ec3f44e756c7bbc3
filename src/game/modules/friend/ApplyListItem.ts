/*
 * Drives a row for another player in one of three modes: answering a friend request, adding a
 * recommended player, or lifting a block. Both init methods store the mode and the role id before
 * show fills the row and enables the controls of that mode. In request mode the state lives in
 * isAgree and isRefuse on the FriendVo, and refresh paints the row from them. agree changes data
 * only after the server's answer, while refuse and removeShield change it first and hand
 * postFriendRequest a callback that undoes the change.
 */
import { Color, Component, Button, isValid, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { fitsInt32RoleId } from "#game/data/roledata/FriendRoleId";
import type { FriendVo } from "#game/data/roledata/FriendVo";
import { GameConfig } from "#game/global/GameConfig";
import { FormationType } from "#game/modules/corefight/FormationType";
import { openRoleProfile } from "#game/modules/roleInfo/RoleProfileOpener";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { StringUtil } from "#game/utils/StringUtil";
import { loadPlayerHead } from "./FriendHead.ts";
import { postFriendRequest } from "./FriendListUI.ts";

/** The row's modes. */
export enum ApplyItemType {
  /**
   * The values are also child positions under controlNode: addType is 1, so show enables the
   * second child and hides the others. Reordering either side breaks the match.
   */
  apply = 0,
  addType = 1,
  shieldType = 2,
}

const AGREED = new Color(58, 77, 107);
const REFUSED = new Color(103, 121, 147);
const WHITE = new Color(255, 255, 255);

/** One other player: a request to answer, a recommended player to add, or a block to lift. */
export class ApplyListItem extends Component {
  friendVo: FriendVo | null = null;
  banRole: ProtoFields | null = null;
  typeFlag: ApplyItemType = ApplyItemType.apply;
  parentNode: Node | null = null;
  headPhoto: Sprite | null = null;
  headFrame: Sprite | null = null;
  nameT: Label | null = null;
  powerT: Label | null = null;
  powerIcon: Node | null = null;
  stateT: Label | null = null;
  /** one child per mode */
  controlNode: Node | null = null;
  agreeBtn: Node | null = null;
  refuseBtn: Node | null = null;
  addBtn: Node | null = null;
  addBtnLabel: Label | null = null;
  agreedBg: Node | null = null;
  refusedBg: Node | null = null;
  private roleId = 0;

  init(friend: FriendVo, type: ApplyItemType = ApplyItemType.apply, parentNode: Node | null = null): void {
    this.friendVo = friend;
    this.typeFlag = type;
    this.parentNode = parentNode;
    this.roleId = friend.roleId;
    this.show(friend.roleName, friend.photo, friend.photoFrame, friend.power);
    this.refresh();
  }

  initByRoleVo(role: ProtoFields, type: ApplyItemType = ApplyItemType.shieldType): void {
    this.banRole = role;
    this.typeFlag = type;
    // A missing or non-numeric id becomes 0.
    this.roleId = Number(role.roleId) || 0;
    this.show(String(role.roleName ?? ""), String(role.photo ?? ""), String(role.photoFrame ?? ""), Number(role.curFightPower) || 0);
    this.refresh();
  }

  private show(name: string, photo: string | number, frame: string | number, power: number): void {
    if (this.nameT) this.nameT.string = name;
    if (this.powerT) this.powerT.string = StringUtil.getFightPowerStr(power);
    loadPlayerHead(this, this.headPhoto, this.headFrame, photo, frame);
    this.controlNode?.children.forEach((c, i) => (c.active = i === this.typeFlag));
  }

  /** The request's look from its flags. */
  refresh(): void {
    // Only requests have an answered state; rows of the other modes keep the look that show gave
    // them.
    if (this.typeFlag !== ApplyItemType.apply || !this.friendVo) return;
    const f = this.friendVo;
    const pending = !f.isAgree && !f.isRefuse;
    if (this.agreeBtn) this.agreeBtn.active = pending;
    if (this.refuseBtn) this.refuseBtn.active = pending;
    if (this.stateT) {
      this.stateT.node.active = !pending;
      // Agreed is tested before refused here and in the tints below, so a record with both flags
      // set shows as agreed.
      this.stateT.string = f.isAgree ? i18n`ApplyListItem|已同意` : f.isRefuse ? i18n`ApplyListItem|已拒绝` : "";
    }
    if (this.agreedBg) this.agreedBg.active = f.isAgree;
    if (this.refusedBg) this.refusedBg.active = !f.isAgree && f.isRefuse;
    const tint = f.isAgree ? AGREED : f.isRefuse ? REFUSED : WHITE;
    for (const n of [this.nameT?.node, this.powerT?.node, this.powerIcon, this.stateT?.node]) if (n) n.color = tint;
    // The portrait is dimmed only for a refusal; an agreed request tints the texts but leaves the
    // portrait white.
    const headTint = !f.isAgree && f.isRefuse ? REFUSED : WHITE;
    for (const n of [this.headPhoto?.node, this.headFrame?.node]) if (n) n.color = headTint;
  }

  async agree(): Promise<void> {
    void SoundManager.playEffectByName("click");
    const f = this.friendVo;
    const data = GameRoleDataManager.friendData;
    // A request that already has an answer sends nothing more.
    if (!f || !data || f.isAgree || f.isRefuse) return;
    const reply = await askServer("friendService.acceptFriendReq", "LongIntReqProto", { params1: f.roleId, params2: -1 });
    if (!reply || isErrorReply(reply)) {
      // The flags are untouched at this point, so after a failure the request stays pending and
      // can be answered again.
      if (reply?.msg) UITipUtil.floatErrorTip(String(reply.msg));
      return;
    }
    // 1 makes the player a friend. 0 (already a friend) and -1 (the other player's list is full)
    // both drop the request and mark it refused, with different tips. -2 means the own list is
    // full: the request stays pending, so it can be accepted once there is room.
    const result = Number(reply.result);
    if (result === 1) {
      data.removeApplyFriend(f);
      data.addNewFriend(f);
      f.isAgree = true;
      UITipUtil.floatErrorTip(i18n`ApplyListItem|已接受玩家的申请`);
    } else if (result === 0 || result === -1) {
      data.removeApplyFriend(f);
      f.isRefuse = true;
      UITipUtil.floatErrorTip(result === 0 ? i18n`ApplyListItem|已经存在该好友` : i18n`ApplyListItem|对方好友已满,无法添加`);
    } else if (result === -2) {
      UITipUtil.floatErrorTip(i18n`ApplyListItem|自己好友已满,请删除后再添加好友`);
    }
    // The friend data above is updated even if the row was closed during the request; only the
    // look and the event need a living node.
    if (!isValid(this.node)) return;
    this.refresh();
    if (result === 1) this.node.emit("agreeApplyFriend");
  }

  refuse(): void {
    void SoundManager.playEffectByName("click");
    const f = this.friendVo;
    const data = GameRoleDataManager.friendData;
    if (!f || !data || f.isAgree || f.isRefuse) return;
    // Checked before any local change, because the request carries the id as an int and a refusal
    // that cannot be sent must not alter the list.
    if (!fitsInt32RoleId(f.roleId, "friendService.rejectFriendReq")) return;
    data.removeApplyFriend(f);
    f.isRefuse = true;
    // The callback puts the request back: it clears the flag and adds the record again, unless the
    // list has regained it in the meantime, which would make a duplicate.
    postFriendRequest("friendService.rejectFriendReq", "IntReqProto", { index: f.roleId }, () => {
      f.isRefuse = false;
      if (!data.applyList.includes(f)) data.addApplyFriend(f);
      if (isValid(this.node)) this.refresh();
    });
    UITipUtil.floatErrorTip(i18n`ApplyListItem|已经拒绝玩家的申请`);
    this.refresh();
  }

  addFriend(): void {
    void SoundManager.playEffectByName("click");
    GameRoleDataManager.addFriendById(this.roleId);
    const btn = this.addBtn?.getComponent(Button);
    // Disabled right after the call without waiting for any result, so one row sends one request.
    if (btn) btn.interactable = false;
    if (this.addBtnLabel) this.addBtnLabel.node.color = GameConfig.btnLabelGreyColor;
  }

  removeShield(): void {
    void SoundManager.playEffectByName("click");
    const bans = GameRoleDataManager.roleVo.banRoleIds;
    const i = bans.indexOf(this.roleId);
    // indexOf gives -1 for an id that is not in the list, and splice(-1, 1) would then remove the
    // last block instead.
    if (i >= 0) bans.splice(i, 1);
    // Emitted after the id has left banRoleIds and before the node is destroyed: the listener in
    // AddFriendMainLayer reads the list's length to decide on the empty notice.
    this.node.emit("removeSeccess");
    const roleId = this.roleId;
    // The callback restores the block in the role data only; the row is destroyed below and does
    // not come back.
    postFriendRequest("friendService.removeBanRole", "LongReqProto", { index: roleId }, () => GameRoleDataManager.roleVo.addUserShieldById(roleId));
    UITipUtil.floatErrorTip(i18n`ApplyListItem|移除成功`);
    this.node.removeFromParent();
    this.node.destroy();
  }

  async clickHead(): Promise<void> {
    // Only recommended rows open a profile; heads in request and block rows do not react.
    if (this.typeFlag !== ApplyItemType.addType) return;
    // The profile goes into the parent of the window that holds the list. If that window is gone,
    // null is passed.
    const parent = this.parentNode && isValid(this.parentNode) ? this.parentNode.parent : null;
    await openRoleProfile(this.roleId, FormationType.normalAtk, parent, this);
  }
}
