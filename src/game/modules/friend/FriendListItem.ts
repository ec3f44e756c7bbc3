/*
 * Draws one friend as a row of the list and handles the taps on it. Taps on the heart buttons
 * change the shared friend record and the day's counters at once, then send the request with a
 * closure that reverts the change if it is refused. The row tells the list about such changes
 * through node events and direct calls, so that counts and the one-click button follow. Rows can
 * be given another friend later, so the closures hold the friend they were made for. Chat opens a
 * talk window on the main screen, and a friendly fight goes through the formation screen before
 * the server is asked.
 */
import { Color, Component, instantiate, isValid, type Instantiable, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { claim_limit } from "#game/data/roledata/FriendDataVo";
import { fitsInt32RoleId } from "#game/data/roledata/FriendRoleId";
import type { FriendVo } from "#game/data/roledata/FriendVo";
import { FightType } from "#game/data/roledata/FightType";
import { GameEnum } from "#game/data/roledata/GameEnum";
import { CityConfig } from "#game/modules/city/CityConfig";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import type { BeginFightInfoLike } from "#game/modules/newFight/common/FightRecordTypes";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { loadPlayerHead } from "./FriendHead.ts";
import { offlineAgoText } from "./FriendListRules.ts";
import type { FriendListUI } from "./FriendListUI.ts";
import { postFriendRequest } from "./FriendListUI.ts";
import type { FriendMainUI } from "./FriendMainUI.ts";
import { TalkUI } from "./TalkUI.ts";

const OFFLINE_TINT = new Color(150, 150, 150);
const OFFLINE_LABEL = new Color(92, 174, 210);
const WHITE = new Color(255, 255, 255);

/** A friend's name with their civilization level, as the friend rows show it. */
export function friendDisplayName(friend: FriendVo): string {
  // Level 0 or below means no suffix. Otherwise the config row supplies name and level; without a
  // row, a friend "Ann" at level 3 reads "Ann【3级】", with the name part empty.
  if (friend.civilizationLevel <= 0) return friend.roleName;
  const row = GameStaticDataManager.getCivilizationLevelJsonInfo(friend.civilizationLevel) as { name?: unknown; civilizationLevel?: unknown } | null | undefined;
  const name = String(row?.name ?? "");
  const level = String(row?.civilizationLevel ?? friend.civilizationLevel);
  return friend.roleName + i18n`FriendListItem|【${name}${level}级】`;
}

/** One friend of the list: head, name, power, online state, chat, fight and the two heart buttons. */
export class FriendListItem extends Component {
  friendVo: FriendVo | null = null;
  mainUI: FriendMainUI | null = null;
  listUI: FriendListUI | null = null;
  index = 0;
  tapAction: (() => void) | null = null;
  headPhoto: Sprite | null = null;
  headFrame: Sprite | null = null;
  nameT: Label | null = null;
  powerT: Label | null = null;
  onlineStateLabel: Label | null = null;
  chatBtn: Node | null = null;
  fightBtn: Node | null = null;
  sendHeartBtn: Node | null = null;
  alreadySendBtn: Node | null = null;
  reciveHeartBtn: Node | null = null;
  alreadyReciveBtn: Node | null = null;
  talkUIPrefab: Instantiable | null = null;
  /**
   * Stays true until the list has recorded this row once, so a row drawn again is not recorded
   * twice.
   */
  isNew = true;

  init(friend: FriendVo, mainUI: FriendMainUI, listUI: FriendListUI, index: number, tapAction: () => void): void {
    this.friendVo = friend;
    this.mainUI = mainUI;
    this.listUI = listUI;
    this.index = index;
    this.tapAction = tapAction;
    this.refresh();
    if (this.chatBtn) this.chatBtn.active = GameRoleDataManager.roleVo.level >= CityConfig.send_msg_open_level;
  }

  refresh(): void {
    const f = this.friendVo;
    if (!f) return;
    if (this.nameT) this.nameT.string = friendDisplayName(f);
    if (this.powerT) this.powerT.string = StringUtil.getFightPowerStr(f.power);
    loadPlayerHead(this, this.headPhoto, this.headFrame, f.photo, f.photoFrame);
    const label = this.onlineStateLabel;
    // Both branches set the label and the portrait colour, because a row that last showed an
    // offline friend would otherwise stay grey for an online one. With a state that is neither,
    // text and colours stay as they were.
    if (f.state === GameEnum.friend_state_offline) {
      if (label) {
        label.string = offlineAgoText(TimeUtil.getMillisecondTime(), f.lastOnlineTime);
        label.node.color = OFFLINE_LABEL;
      }
      if (this.headPhoto) this.headPhoto.node.color = OFFLINE_TINT;
    } else if (f.state === GameEnum.friend_state_online) {
      if (label) {
        label.string = i18n`FriendListItem|在线`;
        label.node.color = WHITE;
      }
      if (this.headPhoto) this.headPhoto.node.color = WHITE;
    }
    this.freshBtn();
  }

  freshBtn(): void {
    const f = this.friendVo;
    if (!f) return;
    const set = (n: Node | null, on: boolean) => {
      if (n) n.active = on;
    };
    set(this.sendHeartBtn, !f.isSendLove);
    set(this.alreadySendBtn, f.isSendLove);
    // No heart received hides both receive buttons, a heart waiting shows the first, and a claimed
    // one shows the second.
    set(this.reciveHeartBtn, f.isReceiveLove && !f.isClaimLove);
    set(this.alreadyReciveBtn, f.isReceiveLove && f.isClaimLove);
  }

  clickChatBtn(): void {
    const host = this.mainUI?.node;
    if (!this.talkUIPrefab || !host || !this.friendVo) return;
    const node = instantiate(this.talkUIPrefab);
    host.addChild(node);
    const talk = node.getComponent(TalkUI);
    talk?.init(this.friendVo);
    talk?.showUI();
  }

  clickSendHeart(): void {
    const f = this.friendVo;
    const data = GameRoleDataManager.friendData;
    if (!f || !data) return;
    if (f.isSendLove) {
      UITipUtil.floatErrorTip(i18n`FriendListItem|已达到每日赠送上限`);
      return;
    }
    // The record changes before the request goes out, because without a connection
    // postFriendRequest runs the undo before it returns. The freshBtn call after it then draws
    // whichever state holds.
    f.isSendLove = true;
    data.sendNum += 1;
    this.listUI?.refreshFriendshipT();
    // The undo works on the captured friend and data, not on this.friendVo, which may be another
    // friend by the time the reply comes. It lowers the counter by one instead of restoring an old
    // value, so other hearts sent meanwhile stay counted.
    postFriendRequest("friendService.sendLove", "LongReqProto", { index: f.roleId }, () => {
      f.isSendLove = false;
      data.sendNum -= 1;
      this.redrawAfterUndo(f);
    });
    this.freshBtn();
    this.node.emit("sendHeartEnd");
  }

  clickReciveHeartBtn(): void {
    const f = this.friendVo;
    const data = GameRoleDataManager.friendData;
    if (!f || !data) return;
    // The daily limit is tested before the heart itself, so at the limit the tip appears even on a
    // row with nothing to claim.
    if (data.removeBarrierNum >= claim_limit) {
      UITipUtil.floatErrorTip(i18n`FriendListItem|每日最多领取30个爱心`);
      return;
    }
    if (!f.isReceiveLove || f.isClaimLove) return;
    f.isClaimLove = true;
    data.removeBarrierNum += 1;
    this.listUI?.refreshFriendshipT();
    postFriendRequest("friendService.claimLove", "LongReqProto", { index: f.roleId }, () => {
      f.isClaimLove = false;
      data.removeBarrierNum -= 1;
      // A refused claim also takes one heart off the role, held at 0 so the balance cannot go
      // negative here.
      const role = GameRoleDataManager.roleVo;
      role.heart = Math.max(0, role.heart - 1);
      this.redrawAfterUndo(f);
    });
    this.freshBtn();
    this.node.emit("receiveHeart");
    DropItemAnimationUtil.doDropCurrency(CurrencyNameType2.friendShip, this.reciveHeartBtn ?? this, 1, false, this.listUI?.heartNode ?? null, 1);
  }

  /** A refused heart is undone: this row, when it still shows that friend, and the counts. */
  private redrawAfterUndo(f: FriendVo): void {
    // The reply may come after the window has closed. The data is already reverted by then, so
    // only the drawing is skipped.
    if (!isValid(this.node)) return;
    if (this.friendVo === f) this.freshBtn();
    this.listUI?.refreshFriendshipT();
    this.listUI?.refreshSendAndReceiveAllTip();
  }

  clickItem(): void {
    // The NPC's row does not run the tap action.
    if (this.friendVo?.roleId === CityConfig.npc_role_id) return;
    this.tapAction?.();
  }

  async fight(): Promise<void> {
    void SoundManager.playClickSound();
    const f = this.friendVo;
    if (!f) return;
    if (f.roleId === CityConfig.npc_role_id) {
      UITipUtil.floatErrorTip(i18n`FriendListItem|双方实力太过于悬殊，无法进行切磋`);
      return;
    }
    // This request carries the id in an IntReqProto, while the heart requests use LongReqProto, so
    // an id that does not pass the 32-bit check stops here before the formation screen opens.
    if (!fitsInt32RoleId(f.roleId, "friendService.beginPk")) return;
    const builder = new FightBuilder();
    builder.fightType = FightType.friend;
    // The callback supplies the fight's opening data. No reply, an error reply and a reply without
    // beginFightInfo all give null, and a tip is shown only when an error reply brings a message.
    await builder.enterFormationBuildFight(FormationType.normalAtk, async () => {
      const reply = await askServer("friendService.beginPk", "IntReqProto", { index: f.roleId });
      if (!reply || isErrorReply(reply)) {
        if (reply?.msg) UITipUtil.floatErrorTip(String(reply.msg));
        return null;
      }
      return (reply.beginFightInfo as BeginFightInfoLike | undefined) ?? null;
    });
  }
}
