/*
 * Normalises the answer of a player look-up into plain display records, draws them into the popup
 * and serves its buttons. `initByProto()` supplies defaults for missing fields and hands over to
 * `init()`, which stores the records before drawing, because the line-up, the block buttons and
 * the click handlers read them back from the fields. Removing a friend and blocking change the
 * local data without waiting for the server, and each passes `postFriendRequest` a callback that
 * undoes the change. The mail and report dialogs share one loader that puts them on the current
 * layer.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { HeroInFightVo, type HeroInFightProto } from "#game/data/roledata/HeroInFightVo";
import { DialogUI } from "#game/modules/base/DialogUI";
import { SendEmailLayerUI } from "#game/modules/email/SendEmailLayerUI";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { ReportLayerUI } from "./ReportLayerUI.ts";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { CityConfig } from "#game/modules/city/CityConfig";
import type { FormationType } from "#game/modules/corefight/FormationType";
import { loadPlayerHead } from "#game/modules/friend/FriendHead";
import { postFriendRequest } from "#game/modules/friend/FriendListUI";
import { StringUtil } from "#game/utils/StringUtil";

const SEND_EMAIL_PREFAB = "prefabs/email/sendEmailLayer";
const REPORT_PREFAB = "prefabs/roleInfo/reportLayer";
/** "removeFriend" carries the role id in a 32-bit field. */
const max_int32 = 2_147_483_647;

/** The two fixed accounts whose profile offers no buttons. */
const NO_BUTTON_ROLES = new Set([33245, 100033245]);

/** The other player as the popup shows them. */
export interface ProfileRole {
  roleId: number;
  roleName: string;
  roleLevel: number;
  photo: string;
  photoFrame: string;
  fightPower: number;
}

/** One army of the shown line-up. */
interface ProfileArmy {
  heroId: number;
  heroJsonId: number;
  armyPosition: number;
}

/**
 * Anything but an array gives an empty list, so callers can map the result without checks. Entries
 * that are not objects are dropped: `[null, 5, {heroId: 7}]` becomes `[{heroId: 7}]`.
 */
function records(value: unknown): ProtoFields[] {
  return Array.isArray(value) ? value.filter((e): e is ProtoFields => !!e && typeof e === "object") : [];
}

/** Another player's profile: portrait, name, id, castle level, power, union and line-up, with the friend and block buttons. */
export class UserInfoUi extends Component {
  MaskSprite: Node | null = null;
  bgNode: Node | null = null;
  playerName: Label | null = null;
  playerUID: Label | null = null;
  playerHeadPhoto: Sprite | null = null;
  playerHeadFrame: Sprite | null = null;
  peerageLabel: Label | null = null;
  powerLabel: Label | null = null;
  unionLabel: Label | null = null;
  addFriendBtn: Node | null = null;
  removeFriendBtn: Node | null = null;
  heroListContent: Node | null = null;
  heroUnitPrefab: Instantiable | null = null;
  btnsNode: Node | null = null;
  shieldBtnNode: Node | null = null;
  hadShieldedBtnNode: Node | null = null;
  reportBtnNode: Node | null = null;
  sendEmailBtnNode: Node | null = null;

  roleVo: ProfileRole | null = null;
  /**
   * Null when the answer held no formation; the heroes of the line-up then do not open on a tap.
   */
  formationType: FormationType | null = null;
  armies: ProfileArmy[] = [];
  heroVos: HeroInFightVo[] = [];
  unionInfo: ProtoFields | null = null;
  /**
   * Set by `init()` from a comparison of role ids; `clickAddFriendBtn()` relies on it to refuse
   * adding oneself.
   */
  isSelf = false;
  parentNode: Node | null = null;

  /** Builds the other player's display records from the look-up's answer; the player's own records stay untouched. */
  initByProto(info: ProtoFields, parentNode: Node | null = null): void {
    // A missing `role` becomes an empty object, so the id and name can still come from the top
    // level of the answer while the other fields take their defaults.
    const r = (info.role && typeof info.role === "object" ? info.role : {}) as ProtoFields;
    const role: ProfileRole = {
      roleId: Number(r.roleId ?? info.roleId) || 0,
      roleName: String(r.roleName ?? info.roleName ?? ""),
      roleLevel: Number(r.roleLevel) || 0,
      photo: String(r.photo ?? ""),
      photoFrame: String(r.photoFrame ?? ""),
      fightPower: Number(r.fightPower) || 0,
    };
    const formation = info.formationVo && typeof info.formationVo === "object" ? (info.formationVo as ProtoFields) : null;
    this.formationType = formation ? (String(formation.formationType ?? "") as FormationType) : null;
    // A missing `heroId` turns into -1 and a missing `heroJsonId` into 0, the values
    // `drawLineUp()` skips. Sorting works on the mapped copy, so the answer keeps its order;
    // positions 3, 1, 2 are drawn as 1, 2, 3.
    const armies = formation
      ? records(formation.armyVos)
          .map((a) => ({ heroId: Number(a.heroId ?? -1), heroJsonId: Number(a.heroJsonId) || 0, armyPosition: Number(a.armyPosition) || 0 }))
          .sort((a, b) => a.armyPosition - b.armyPosition)
      : [];
    const heroes = records(info.heroVos).map((h) => {
      const vo = new HeroInFightVo();
      vo.init(h as HeroInFightProto, false);
      return vo;
    });
    this.init(role, formation ? armies : null, heroes, info.unionInfo && typeof info.unionInfo === "object" ? (info.unionInfo as ProtoFields) : null, parentNode);
  }

  /**
   * The fields are assigned before anything is drawn, since `drawLineUp()` and
   * `refreshShieldBtns()` take no arguments and read them. A null `armies` is stored as an empty
   * list.
   */
  init(role: ProfileRole, armies: ProfileArmy[] | null, heroes: HeroInFightVo[], union: ProtoFields | null, parentNode: Node | null = null): void {
    this.roleVo = role;
    this.armies = armies ?? [];
    this.heroVos = heroes;
    this.unionInfo = union;
    this.parentNode = parentNode;
    loadPlayerHead(this, this.playerHeadPhoto, this.playerHeadFrame, role.photo, role.photoFrame);
    this.isSelf = role.roleId === GameRoleDataManager.roleVo.roleId;
    // Without friend data the player counts as no friend, so the add button is the one shown.
    const friend = GameRoleDataManager.friendData?.getFriendVo(role.roleId) ?? null;
    this.setActive(this.addFriendBtn, !this.isSelf && !friend);
    this.setActive(this.removeFriendBtn, !this.isSelf && !!friend);
    if (this.isSelf) {
      this.hideBtns();
      this.setActive(this.reportBtnNode, false);
    }
    if (this.unionLabel) this.unionLabel.string = union?.unionName ? String(union.unionName) : i18n`UserInfoUi|暂未加入联盟`;
    if (this.playerName) this.playerName.string = role.roleName;
    if (this.playerUID) this.playerUID.string = i18n`UserInfoUi|ID：${role.roleId}`;
    if (this.powerLabel) this.powerLabel.string = StringUtil.getFightPowerStr(role.fightPower);
    if (this.peerageLabel) this.peerageLabel.string = i18n`CityScramblePlayerInfoLayer|城堡等级：${role.roleLevel}`;
    this.drawLineUp();
    this.refreshShieldBtns();
    // Comes on top of the own-profile case above: these accounts lose the button group whoever is
    // looking.
    if (NO_BUTTON_ROLES.has(role.roleId)) this.hideBtns();
    // Depends on the viewer's own level, not on that of the player shown. With an opening level of
    // 10, a viewer at 10 sees the button and one at 9 does not.
    this.setActive(this.sendEmailBtnNode, GameRoleDataManager.roleVo.level >= CityConfig.send_msg_open_level);
  }

  private setActive(node: Node | null, on: boolean): void {
    if (node) node.active = on;
  }

  private drawLineUp(): void {
    const content = this.heroListContent;
    if (!content) return;
    // Iterates over a copy, so the loop does not depend on a child list that may shrink as
    // children are destroyed.
    for (const c of [...content.children]) c.destroy();
    if (!this.heroUnitPrefab) return;
    for (const army of this.armies) {
      // An empty position has no hero to draw; both markers match the defaults set in
      // `initByProto()`.
      if (army.heroId === -1 || army.heroJsonId <= 0) continue;
      // Armies and hero records arrive as separate lists and are joined on `heroId`. An army whose
      // hero record is absent is left out of the row.
      const hero = this.heroVos.find((h) => h.heroId === army.heroId);
      if (!hero) continue;
      const node = instantiate(this.heroUnitPrefab);
      content.addChild(node);
      node.getComponent(HeroHeadEntity)?.initByShow(hero);
      node.on("select_hero", () => this.showHero(hero.heroId));
    }
  }

  private showHero(heroId: number): void {
    const role = this.roleVo;
    if (!role || !this.formationType) return;
    void GameContext.cityContext?.cityUI?.showHeroInfoLayerByOtherFormation(role.roleId, this.formationType, heroId, this.parentNode);
  }

  /**
   * Shows one of the two block buttons and hides the other, going by the viewer's own block list.
   * With no role loaded the player counts as not blocked.
   */
  private refreshShieldBtns(): void {
    const shielded = !!this.roleVo && GameRoleDataManager.roleVo.checkUserIsShield(this.roleVo.roleId);
    this.setActive(this.shieldBtnNode, !shielded);
    this.setActive(this.hadShieldedBtnNode, shielded);
  }

  hideBtns(): void {
    this.setActive(this.btnsNode, false);
  }

  showBtns(): void {
    this.setActive(this.btnsNode, true);
  }

  clickAddFriendBtn(): void {
    if (this.isSelf || !this.roleVo) {
      UITipUtil.floatErrorTip(i18n`UserInfoUi|无法添加自己为好友！`);
      return;
    }
    // The popup closes right after this call without looking at an outcome.
    GameRoleDataManager.addFriendById(this.roleVo.roleId);
    this.clickBackBtn();
  }

  clickRemoveFriendBtn(): void {
    void SoundManager.playClickSound();
    const role = this.roleVo;
    if (!role) return;
    // a role id past the field's range would reach the server as another player's
    if (!(role.roleId > 0 && role.roleId <= max_int32)) {
      // The upper bound is inclusive: 2147483647 passes, 2147483648 stops here. An id of 0, the
      // default for an unreadable one, stops here too.
      Log.error(`removeFriend: role id ${role.roleId} does not fit its field; nothing sent`);
      UITipUtil.floatErrorTip(i18n`UserInfoUi|操作失败`);
      return;
    }
    // The dialog's callback keeps the `role` read at the tap, so confirming acts on that player
    // even if the popup has been filled anew since.
    DialogUI.showDialogUI(i18n`UserInfoUi|是否删除好友？`, () => {
      const data = GameRoleDataManager.friendData;
      // Read before the local removal below; afterwards there would be no record left for the undo
      // callback to put back.
      const removed = data?.getFriendVo(role.roleId) ?? null;
      postFriendRequest("friendService.removeFriend", "IntReqProto", { index: role.roleId }, () => {
        // The check for an existing friend keeps the undo from adding a second entry when the
        // player is already back in the list.
        if (removed && data && !data.isMyFriend(role.roleId)) data.addNewFriend(removed);
      });
      data?.removeFriend(role.roleId);
      UITipUtil.floatErrorTip(i18n`UserInfoUi|已删除好友`);
      // Emitted before `clickBackBtn()` destroys the node that the listeners are attached to.
      this.node.emit("removeFriendSuc", role.roleId);
      this.clickBackBtn();
    });
  }

  clickShieldBtn(): void {
    void SoundManager.playClickSound();
    const role = this.roleVo;
    if (!role) return;
    const me = GameRoleDataManager.roleVo;
    if (me.checkUserIsShield(role.roleId)) {
      UITipUtil.floatErrorTip(i18n`UserInfoUi|该玩家已被屏蔽`);
    } else {
      postFriendRequest("friendService.addBanRole", "LongReqProto", { index: role.roleId }, () => {
        const i = me.banRoleIds.indexOf(role.roleId);
        // The index test matters: `splice(-1, 1)` would take out the last entry and so unblock a
        // different player.
        if (i >= 0) me.banRoleIds.splice(i, 1);
        // The popup may be closed by the time this runs. The block list is corrected either way,
        // and the buttons are redrawn if the node still exists.
        if (isValid(this.node)) this.refreshShieldBtns();
      });
      me.addUserShieldById(role.roleId);
      UITipUtil.floatErrorTip(i18n`UserInfoUi|屏蔽成功`);
      this.node.emit("shieldSeccess", role.roleId);
    }
    this.refreshShieldBtns();
  }

  /** The mail dialog to this player, over the top layer. */
  async sendEmail(): Promise<void> {
    // Read before the wait for the prefab, so the mail goes to the player shown when the button
    // was tapped.
    const role = this.roleVo;
    if (!role) return;
    const node = await this.openOnTop(SEND_EMAIL_PREFAB);
    if (!node) return;
    const dialog = node.getComponent(SendEmailLayerUI);
    if (dialog) dialog.init(role.roleId);
    else Log.error(`${SEND_EMAIL_PREFAB} carries no SendEmailLayerUI`);
  }

  async clickReport(): Promise<void> {
    void SoundManager.playClickSound();
    const role = this.roleVo;
    if (!role) return;
    const node = await this.openOnTop(REPORT_PREFAB);
    node?.getComponent(ReportLayerUI)?.init(role);
  }

  private async openOnTop(path: string): Promise<Node | null> {
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab(path, this);
      // Looked up after the load, so the dialog lands on the layer that is current by then; the
      // popup's own parent is the fallback. If neither exists, the result is null and nothing is
      // created.
      const parent = SceneAndLayerManager.getCurLayer() ?? this.node.parent;
      if (!parent || !isValid(parent)) return null;
      const node = instantiate(prefab);
      parent.addChild(node);
      return node;
    } catch (err) {
      Log.error(`${path} did not load`, err);
      return null;
    } finally {
      // Runs on success, on the early return and on failure, so the loading mark started above is
      // matched by one stop.
      LoadingUtil.stopLoading();
    }
  }

  clickBackBtn(): void {
    // Makes a second call harmless once the node has been destroyed.
    if (!isValid(this.node)) return;
    this.node.removeFromParent();
    this.node.destroy();
  }
}
