/*
 * Draws the player's own union and opens its features. init takes a union record, draws it and
 * refreshes the red dots; a changeUnionSuc event and the closing of several child windows lead
 * back to init with the current M.unionInfo. While init runs, initFlag keeps the dots from asking
 * the city for a new badge, whereas some dots refreshed on their own do ask. openUnder loads a
 * screen by path and gives up if the home was destroyed meanwhile. The shop and the dungeon list
 * also have static openers, which work from a given node without a home.
 */
import { Component, EventCustom, instantiate, isValid, Log, RichTextParser, type AnyComponentClass, type Instantiable, type Label, type Node, type ProgressBar, type RichText, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { SoundManager } from "#game/data/SoundManager";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { MessageFieldUtil as F } from "#game/data/roledata/MessageFieldUtil";
import { UnionBattleInfoVo } from "#game/data/roledata/UnionBattleInfoVo";
import type { UnionInfo } from "#game/data/roledata/UnionInfo";
import type { UnionMemberVo } from "#game/data/roledata/UnionMemberVo";
import { CityConfig } from "#game/modules/city/CityConfig";
import { FellowshipLayerUI } from "#game/modules/fellowship/FellowshipLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ShopType } from "#game/modules/shop/ShopType";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { BadgeEntity } from "./BadgeEntity.ts";
import { LeaderboardLayer } from "./ectype/LeaderboardLayer.ts";
import { UnionEctypeMainUI } from "./ectype/UnionEctypeMainUI.ts";
import { LeagueMembersLayer } from "./LeagueMembersLayer.ts";
import { LeagueSetLayer } from "./LeagueSetLayer.ts";
import { UnionContext } from "./UnionContext.ts";
import { UnionDonateLayer } from "./UnionDonateLayer.ts";
import { UnionTechMainLayer } from "./UnionTechMainLayer.ts";
import { unionLevelOf } from "./UnionLevelWalk.ts";
import { UnionJoinUtil } from "./UnionJoinUtil.ts";
import { UnionRequestUtil } from "./UnionRequestUtil.ts";
import type { GuideJoinedUnionScreen } from "#game/modules/newcomer/GuideScreens";

/**
 * Used only for the counter beside the notice; a longer text is not cut here.
 */
const notice_limit = 150;

/** What the home asks of the running city interface. */
interface CityUIPort {
  node: Node;
  refreshUnionTip?(): void;
  clickShop0?(shopKind: unknown, host: Node | null): Promise<unknown>;
  cityScene?: { otherFunctionUIParent?: Node | null } | null;
}

function castleLevel(): number {
  return M.castleLevel();
}

function unlockLevel(column: "unionFriendShipOpenLevel" | "unionWarOpenLevel"): number {
  // A missing table, a missing column and a value that is not a number all become 0, and a needed
  // level of 0 locks nobody out.
  return Number((T.functionUnlockJsonInfo as Record<string, unknown> | undefined)?.[column] ?? 0) || 0;
}

function cityUI(): CityUIPort | null {
  // The context is only cast, not checked at run time, so the interface may be absent. One whose
  // node is destroyed counts as absent too, which spares the callers that test.
  const ui = (GameContext.cityContext as { cityUI?: CityUIPort | null } | null)?.cityUI;
  return ui && isValid(ui.node) ? ui : null;
}

function openSound(): void {
  // Nobody waits for the sound; the empty catch keeps a failed one from becoming an unhandled
  // rejection.
  void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
}

/**
 * The home of a player in a union: its name, leader, members, level, notice
 * and badge, a red dot for every union matter that waits, and the doors to
 * every union feature.
 */
export class JoinedLeagueLayer extends Component implements GuideJoinedUnionScreen {
  MaskSprite: Sprite | null = null;
  bgNode: Node | null = null;
  leaderNameLabel: Label | null = null;
  unionNameLabel: Label | null = null;
  NumsLabel: Label | null = null;
  LvLabel: Label | null = null;
  progressLabel: Label | null = null;
  LvprogressBar: ProgressBar | null = null;
  noticeRichText: RichText | null = null;
  noticeNumsLabel: Label | null = null;
  setBadgeNode: Node | null = null;
  badgeEntityPre: Instantiable | null = null;
  donateBoxTip: Node | null = null;
  techTip: Node | null = null;
  techTipLabel: Label | null = null;
  ectypeTip: Node | null = null;
  ectypeNumTip: Node | null = null;
  ectypeTipLabel: Label | null = null;
  memberTip: Node | null = null;
  memberTipLabel: Label | null = null;
  fellowshipTip: Node | null = null;
  fellowshipTipLabel: Label | null = null;
  cityScrambleTipNode: Node | null = null;
  cityScrambleTipNodeWithNum: Node | null = null;
  cityScrambleLabel: Label | null = null;
  sendEmailBtnNode: Node | null = null;
  wealOfWarBtnNode: Node | null = null;
  leagueMembersLayerPre: Instantiable | null = null;
  rankingPrefab: Instantiable | null = null;
  helpTipPrefab: Instantiable | null = null;
  unionInfo: UnionInfo | null = null;
  /**
   * Looked up again by refreshUI. It is undefined when the leader is not among the loaded members;
   * the label then shows no name and clickSendEmail does nothing.
   */
  leader: UnionMemberVo | undefined;
  /**
   * True only while init runs. askCityTip reads it, so the row of refreshes in init does not ask
   * the city again for each dot.
   */
  initFlag = false;

  onLoad(): void {
    this.node.on("changeUnionSuc", () => {
      // M.unionInfo is read anew instead of using the stored record, so a record object replaced
      // in the meantime is picked up.
      if (M.unionInfo) this.init(M.unionInfo);
    });
  }

  init(union: UnionInfo | null | undefined): void {
    // Written as a negated comparison so that undefined and NaN are refused along with 0 and
    // negative ids. The home then keeps what it showed before.
    if (!union || !(union.unionId > 0)) return;
    this.unionInfo = union;
    this.initFlag = true;
    // The finally block clears initFlag even if a refresh throws; left set, it would silence every
    // later request to the city.
    try {
      this.refreshUI();
      this.refreshCityScrambleTip();
      this.refreshDonateTip();
      this.refreshTechTip();
      this.refreshEctypeTip();
      this.refreshMemberTip();
      this.refreshFellowshipTip();
      if (this.sendEmailBtnNode) this.sendEmailBtnNode.active = (M.roleVo.level ?? 0) >= CityConfig.send_msg_open_level;
    } finally {
      this.initFlag = false;
    }
  }

  refreshUI(): void {
    const union = this.unionInfo;
    if (!union) return;
    this.leader = union.members.find((m) => Number(m.roleId) === Number(union.leaderRoleId));
    const place = unionLevelOf(union.activeness);
    // The level is worked out from activeness and stored on the record, so other readers of
    // union.level agree with the label here.
    union.level = place.level;
    if (this.leaderNameLabel) this.leaderNameLabel.string = i18n`JoinedLeagueLayer|盟主: ${this.leader?.roleName ?? ""}`;
    if (this.unionNameLabel) this.unionNameLabel.string = union.name;
    this.refreshMemberNum();
    if (this.LvLabel) this.LvLabel.string = i18n`JoinedLeagueLayer|等级: ${place.level}`;
    if (place.top) {
      if (this.progressLabel) this.progressLabel.string = i18n`King2LayerUI|已满级`;
      if (this.LvprogressBar) this.LvprogressBar.progress = 1;
    } else {
      if (this.progressLabel) this.progressLabel.string = `${place.progress}/${place.need}`;
      // With progress 150 and need 600 the label reads 150/600 and the bar stands at 0.25. A need
      // of 0 leaves the bar empty instead of dividing by zero.
      if (this.LvprogressBar) this.LvprogressBar.progress = place.need > 0 ? place.progress / place.need : 0;
    }
    // the notice is another player's text: shown as written, never as markup
    if (this.noticeRichText) this.noticeRichText.string = RichTextParser.escape(union.notice);
    // length counts UTF-16 units: twelve plain letters and one emoji stored as a surrogate pair
    // show as 14/150.
    if (this.noticeNumsLabel) this.noticeNumsLabel.string = `${union.notice.length}/${notice_limit}`;
    if (this.setBadgeNode && this.badgeEntityPre) {
      // init runs again after many child windows close, so the old badge must go before the new
      // one is added.
      this.setBadgeNode.destroyAllChildren();
      const node = instantiate(this.badgeEntityPre);
      this.setBadgeNode.addChild(node);
      node.getComponent(BadgeEntity)?.init(union.badgeVo);
    }
  }

  /**
   * Separate from refreshUI because closing the tech screen refreshes just this count and the tech
   * dot.
   */
  refreshMemberNum(): void {
    const union = this.unionInfo;
    if (union && this.NumsLabel) this.NumsLabel.string = i18n`JoinedLeagueLayer|人数: ${union.members.length}/${union.getMaxUnionMemberNum()}`;
  }

  private askCityTip(): void {
    if (this.initFlag) return;
    UnionContext.current()?.refreshCityTip();
  }

  /**
   * A count of 3 shows the node with "3"; 0 hides it and empties the label. Node and label are
   * checked apart, so either may be unset.
   */
  private dot(node: Node | null, label: Label | null, n: number): void {
    if (node) node.active = n > 0;
    if (label) label.string = n > 0 ? String(n) : "";
  }

  refreshDonateTip(): void {
    const union = this.unionInfo;
    // The first element of the result is a list of flags, and one true flag is enough: [false,
    // true] lights the dot, an empty list does not.
    const show = union ? union.shouldShowDonateTip()[0].some(Boolean) : false;
    if (this.donateBoxTip) this.donateBoxTip.active = show;
    this.askCityTip();
  }

  refreshTechTip(): void {
    this.dot(this.techTip, this.techTipLabel, M.unionMember?.checkTechNum() ?? 0);
    this.askCityTip();
  }

  refreshEctypeTip(): void {
    const hide = (): void => {
      if (this.ectypeTip) this.ectypeTip.active = false;
      if (this.ectypeNumTip) this.ectypeNumTip.active = false;
    };
    // Maintenance turns both dungeon dots off and ends here, however many fights are left.
    if (this.unionInfo?.checkIsMaintainEctype()) return hide();
    const me = M.unionMember;
    // At most one of the two dots may show, and the branches below only switch on, so both are
    // cleared first. With 2 fights left the numbered dot shows "2"; with none left but a tip still
    // due, the plain dot shows.
    hide();
    if (me?.shouldShowEctypeTip()) {
      if (me.evtypeFightLeftNum > 0) {
        if (this.ectypeNumTip) this.ectypeNumTip.active = true;
        if (this.ectypeTipLabel) this.ectypeTipLabel.string = String(me.evtypeFightLeftNum);
      } else if (this.ectypeTip) this.ectypeTip.active = true;
    }
    this.askCityTip();
  }

  /** Applications count for the elite too here, while the city's badge counts them for posts 1 and 2 only. */
  refreshMemberTip(): void {
    const union = this.unionInfo;
    const post = M.unionMember?.unionPost ?? 0;
    // Without a member record the post is 0 and applications do not count. An officer of post 2
    // with 4 applications and a vote to show gets 5, or 6 if the union can also invite.
    let count = post >= 1 && post <= 3 ? M.unionApplyVos.length : 0;
    if (union?.canShowVoteTip()) count++;
    if (union?.unionCanInvite()) count++;
    this.dot(this.memberTip, this.memberTipLabel, count);
  }

  refreshFellowshipTip(): void {
    this.dot(this.fellowshipTip, this.fellowshipTipLabel, this.unionInfo?.checkFellowShipTip() ?? 0);
    this.askCityTip();
  }

  refreshCityScrambleTip(): void {
    const n = M.roleCityScrambleInfo?.getShowTipNum() ?? 0;
    // Exactly one matter shows the plain dot and two or more show the numbered one, so the label
    // never reads "1". With 0 both are hidden.
    if (this.cityScrambleTipNode) this.cityScrambleTipNode.active = n === 1;
    if (this.cityScrambleTipNodeWithNum) this.cityScrambleTipNodeWithNum.active = n >= 2;
    if (this.cityScrambleLabel) this.cityScrambleLabel.string = n >= 2 ? String(n) : "";
  }

  close(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    this.node.emit("close");
  }

  private refreshHome(): void {
    // Serves as the close handler of child windows, which can fire after the home itself is
    // destroyed; hence the check of the node.
    if (isValid(this.node) && M.unionInfo) this.init(M.unionInfo);
  }

  /** Loads a screen by path and opens it under the home; a missing screen is a logged error and the home stays. */
  private async openUnder<C extends Component>(
    path: string,
    bundle: BundleType,
    kind: AnyComponentClass<C>,
    o: { hideHome?: boolean; panel: (screen: C) => Node | null; start: (screen: C) => unknown; openFirst?: boolean; onClose?: () => void },
  ): Promise<{ node: Node; screen: C } | null> {
    // Paired with stopLoading in the finally block, so every early return and every error below
    // ends the loading state as well.
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab(path, this, bundle);
      // The home can be destroyed during any await. Here nothing has been created yet, so
      // returning is enough; after start the same check must also destroy the new node.
      if (!isValid(this.node)) return null;
      const node = instantiate(prefab);
      const screen = node.getComponent(kind);
      if (!screen) {
        // The instance is not attached to the scene yet, so no parent would ever clean it up; it
        // is destroyed by hand.
        node.destroy();
        Log.error(`the union home: ${path} carries no ${kind.name}; nothing opens`);
        return null;
      }
      // most screens are filled before they show; the lending screen shows first and fills its slots after
      if (!o.openFirst) await o.start(screen);
      if (!isValid(this.node)) {
        node.destroy();
        return null;
      }
      // With hideHome the home's panel is handed to the opening so that it goes out of sight; null
      // leaves it showing behind the new screen.
      void AnimationUtil.doOpenWindowsInUI(node, o.panel(screen), this.node, o.hideHome ? this.bgNode : null);
      // Registered before a late start is awaited, so a screen closed while it is still filling is
      // not missed. Each opening creates a new node, so once is enough.
      if (o.onClose) node.once("close", o.onClose);
      if (o.openFirst) await o.start(screen);
      return { node, screen };
    } catch (err) {
      Log.error(`the union home could not open ${path}:`, err);
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  async clickUnionMembersBtn(): Promise<void> {
    const union = this.unionInfo;
    if (!union) return;
    openSound();
    const reply = await UnionRequestUtil.send("unionService.getUnionMembers", "IntReqProto", { index: union.unionId });
    // Without a reply or a member list the loop does nothing, and the window opens with the
    // members already on the record.
    for (const m of (reply && F.records(reply, "members", "union members")) ?? []) union.setMemberVoByProto(m);
    if (!isValid(this.node) || !this.leagueMembersLayerPre) return;
    const node = instantiate(this.leagueMembersLayerPre);
    const list = node.getComponent(LeagueMembersLayer);
    list?.setData(union);
    // The list can outlive the data drawn here, so the home is drawn again from M.unionInfo when
    // it closes.
    node.once("close", () => this.refreshHome());
    void AnimationUtil.doOpenWindowsInUI(node, list?.bgNode ?? null, this.node, this.bgNode);
  }

  async clickUnionSetBtn(): Promise<void> {
    const union = this.unionInfo;
    if (!union) return;
    openSound();
    await this.openUnder("prefabs/league/leagueSetLayer", BundleType.middle, LeagueSetLayer, { hideHome: true, panel: (s) => s.bgNode, start: (s) => s.init(union), onClose: () => this.refreshHome() });
  }

  async clickUnionDonateBtn(): Promise<void> {
    const union = this.unionInfo;
    if (!union) return;
    openSound();
    this.node.emit("clickUnionDonate");
    // the home goes out of sight under it: its own close button stood beside the donation's
    const opened = await this.openUnder("prefabs/league/unionDonateLayer", BundleType.middle, UnionDonateLayer, { hideHome: true, panel: (s) => s.panelNode, start: (s) => s.init(union) });
    // opened is null when the screen did not open, and then no listener is set. The listener uses
    // on, not once, because the donation screen can report several times while it stays open.
    opened?.node.on("refreshDonate", () => {
      if (M.unionInfo) opened.screen.init(M.unionInfo);
      this.refreshHome();
      // refreshHome has already drawn this dot, but inside init, where the city is not asked. This
      // second call runs outside init and reaches the city badge.
      this.refreshDonateTip();
    });
  }

  clickUnionShopBtn(): void {
    LoadingUtil.startLoading();
    try {
      void JoinedLeagueLayer.clickUnionShopBtn0(this.node);
    } finally {
      LoadingUtil.stopLoading();
    }
    this.node.emit("clickUnionShopBtn");
  }

  /** The shop on the union shop's tab under the given node. */
  static clickUnionShopBtn0(parent: Node): Promise<unknown> {
    const ui = cityUI();
    if (!ui?.clickShop0) {
      Log.error("the union shop: no city interface to open the shop");
      return Promise.resolve(null);
    }
    // Failures are logged here and the promise still resolves, so a caller may drop it, as the
    // instance method does.
    return ui.clickShop0(ShopType.unionShop, parent).catch((err: unknown) => Log.error("the union shop did not open:", err));
  }

  async clickUnionScienceBtn(): Promise<void> {
    const locked = M.roleVo.getUnlockUnionTechMsg();
    // The unlock check returns the text to show while the feature is locked; an empty result lets
    // the opening go on.
    if (locked) {
      UITipUtil.floatErrorTip(locked);
      void SoundManager.playClickSound().catch(() => undefined);
      return;
    }
    openSound();
    this.node.emit("clickUnionTechBtn");
    await this.openUnder("prefabs/league/unionTech/unionScienceLayer", BundleType.middle, UnionTechMainLayer, {
      panel: (s) => s.panelNode,
      start: (s) => s.init(),
      onClose: () => {
        this.refreshTechTip();
        this.refreshMemberNum();
      },
    });
  }

  async clickFellowshipBtn(): Promise<void> {
    openSound();
    const need = unlockLevel("unionFriendShipOpenLevel");
    // The needed level itself is enough: with a need of 8, castle level 7 gets the tip and level 8
    // opens the screen.
    if (castleLevel() < need) return void UITipUtil.floatErrorTip(i18n`ForwardUitl|城堡提升至${need}级解锁`);
    await this.openUnder("prefabs/fellowship/fellowshipLayer", BundleType.resource, FellowshipLayerUI, { panel: (s) => s.bgNode, start: (s) => s.initTopUI(), openFirst: true, onClose: () => this.refreshFellowshipTip() });
  }

  async clickUnionEctypeBtn(): Promise<void> {
    const node = await JoinedLeagueLayer.clickUnionEctypeBtn0(this.node);
    // A refused or failed opening returns undefined, so there is nothing to listen to;
    // clickEctypeBtn is emitted in either case.
    if (node) node.once("close", () => this.refreshEctypeTip());
    this.node.emit("clickEctypeBtn");
  }

  /** The union dungeon list, full screen; nothing when refused or when it does not load. */
  static async clickUnionEctypeBtn0(ownerNode: Node): Promise<Node | undefined> {
    const locked = M.roleVo.getUnlockUnionEctypeMsg();
    if (locked) {
      UITipUtil.floatErrorTip(locked);
      void SoundManager.playClickSound().catch(() => undefined);
      return undefined;
    }
    const union = UnionContext.current();
    // Called before the opening and again when the list closes, so the next opening does not
    // depend on what the last one left.
    union?.clearEctTypeRes();
    // Remembered because the module type is switched before loading starts. The catch block puts
    // it back, so a failed opening does not leave the game marked as being in the dungeon.
    const before = SceneAndLayerManager.curModuleType;
    SceneAndLayerManager.curModuleType = ModuleType.unionEctype;
    openSound();
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab("prefabs/league/ectype/unionEctypeMainLayer", undefined, BundleType.middle);
      const node = instantiate(prefab);
      const screen = node.getComponent(UnionEctypeMainUI);
      if (!screen) throw new Error(`the dungeon list's prefab carries no ${UnionEctypeMainUI.name}`);
      // Awaited before the node is attached, so the list appears already filled, and an error in
      // init reaches the catch block before anything is shown.
      await screen.init();
      const ui = cityUI();
      // With a live city interface the list opens full screen over it. Without one it goes
      // directly under the caller's node, provided that still exists after the loading.
      if (ui) AnimationUtil.doOpenFullWindowsUIAnimation(ui as never, node);
      else if (isValid(ownerNode)) ownerNode.addChild(node);
      node.once("close", () => UnionContext.current()?.clearEctTypeRes());
      return node;
    } catch (err) {
      SceneAndLayerManager.curModuleType = before;
      Log.error("the union dungeon did not open:", err);
      return undefined;
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  async clickCityScramble(): Promise<void> {
    this.node.emit("clickCityScrambleBtn");
    openSound();
    const need = unlockLevel("unionWarOpenLevel");
    if (castleLevel() < need) return void UITipUtil.floatErrorTip(i18n`ForwardUitl|城堡提升至${need}级解锁`);
    // Tested before the request, so no server call is made when there is no board to show its
    // answer.
    if (!this.rankingPrefab) return void Log.error("the union battle leaderboard is not built yet; the home stays");
    const reply = await UnionRequestUtil.send("unionService.getUnionBattleInfo", "EmptyReqProto", {});
    // The board is built from the reply alone, so without one nothing opens, and the same holds if
    // the home was closed while waiting.
    if (!reply || !isValid(this.node)) return;
    const node = instantiate(this.rankingPrefab);
    const board = node.getComponent(LeaderboardLayer);
    if (!board) {
      node.destroy();
      return void Log.error("the union battle leaderboard's prefab carries no LeaderboardLayer; the home stays");
    }
    void AnimationUtil.doOpenWindowsInUI(node, board.panelNode, this.node, this.bgNode);
    board.init(new UnionBattleInfoVo(reply));
    node.once("close", () => {
      this.refreshHome();
      this.refreshCityScrambleTip();
      // As with the donation dot, the call inside refreshHome stays quiet towards the city; this
      // one, outside init, passes the change on.
      this.refreshEctypeTip();
    });
    // The board's event is sent on from the home's node without bubbling, so an ordinary listener
    // has to sit on the home itself, not on a parent.
    node.on("showCityScrambleLayer", () => this.node.dispatchEvent(new EventCustom("showCityScrambleLayer", false)));
  }

  clickSendEmail(): void {
    // The leader comes from the last refreshUI, so without a matching member entry the click has
    // no effect.
    if (this.leader) void UnionJoinUtil.openSendEmail(this.leader.roleId, this);
  }

  clickQuestionMark(): void {
    if (!this.helpTipPrefab) return;
    this.node.addChild(instantiate(this.helpTipPrefab));
  }
}
