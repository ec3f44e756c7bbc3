/*
 * Runs the union menu: it opens the screens behind its buttons, keeps the application and vote
 * hints current, and handles leaving the union. Most buttons go through openUnder, which loads a
 * prefab, lets the screen prepare itself and then shows it over the menu. Hints are counted in
 * init and again when the applications or vote screen closes. Leaving takes two steps: clickQuit
 * asks, and the "sureQuit" event from the question leads to the server request and then to
 * clearing the local union data.
 */
import { Component, EventCustom, instantiate, isValid, Log, type AnyComponentClass, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { GameConfig } from "#game/global/GameConfig";
import { SoundManager } from "#game/data/SoundManager";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { UnionLoginFill } from "#game/data/UnionLoginFill";
import { LeagueMembersVo } from "#game/data/roledata/LeagueMembersVo";
import type { UnionInfo } from "#game/data/roledata/UnionInfo";
import { CityEnhance } from "#game/modules/city/CityEnhance";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RankLayer } from "#game/modules/rank/RankLayer";
import { RankType } from "#game/modules/rank/RankType";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { ApplyLeagueLayer } from "./ApplyLeagueLayer.ts";
import { ChangeLeagueLayer } from "./ChangeLeagueLayer.ts";
import { TipNodes } from "./TipNodes.ts";
import { UnionContext } from "./UnionContext.ts";
import { UnionRequestUtil } from "./UnionRequestUtil.ts";
import { UnionVoteLayerUI } from "./UnionVoteLayerUI.ts";

/** The union's menu: the info editor, the applications, the ranking, the leader vote, and leaving. */
export class LeagueSetLayer extends Component {
  tipNode: Node | null = null;
  applyTipLabel: Label | null = null;
  voteBtnNode: Node | null = null;
  voteTipNode: Node | null = null;
  bgNode: Node | null = null;
  unionInfo: UnionInfo | null = null;
  leagueMembersVo: LeagueMembersVo | null = null;
  /**
   * True while a leave request is under way.
   */
  private quitting = false;

  onLoad(): void {
    this.node.on("sureQuit", (e: EventCustom) => {
      // The answer is meant for this menu, so it is kept from travelling on to the nodes above.
      e.stopPropagation();
      void this.sureQuit();
    });
  }

  init(union: UnionInfo): void {
    this.unionInfo = union;
    this.leagueMembersVo = new LeagueMembersVo(union.members);
    // A beginVoteTime of 0 means no vote is running, and the button stays hidden.
    if (this.voteBtnNode) this.voteBtnNode.active = union.beginVoteTime > 0;
    this.refreshApplyTip();
    this.refreshVoteTip();
  }

  private mayManage(): boolean {
    // The member list passed to init decides first; the shared member record is asked when that
    // gives no answer. A plain false from the list is final, since ?? moves on for null and
    // undefined alone.
    return this.leagueMembersVo?.me?.checkPostEnough() ?? M.unionMember?.checkPostEnough() ?? false;
  }

  refreshApplyTip(): void {
    // Pending applications, plus one when the union can invite: 3 applications and an open
    // invitation show 4. At 0 the hint is hidden.
    const n = M.unionApplyVos.length + (this.unionInfo?.unionCanInvite() ? 1 : 0);
    if (this.applyTipLabel) this.applyTipLabel.string = String(n);
    if (this.tipNode) this.tipNode.active = n > 0;
  }

  refreshVoteTip(): void {
    if (this.voteTipNode) this.voteTipNode.active = this.unionInfo?.canShowVoteTip() ?? false;
  }

  /**
   * The screen's start is awaited before the window appears, so it opens already filled; if start
   * throws, nothing opens and the error is logged. The menu can be closed during either wait, so
   * its node is checked after both, and a screen made by then is destroyed. The finally block ends
   * the loading display on every path, early returns included.
   */
  private async openUnder<C extends Component>(
    path: string,
    kind: AnyComponentClass<C>,
    o: { hideMenu?: boolean; panel: (screen: C) => Node | null; start: (screen: C) => unknown; onClose?: () => void },
  ): Promise<void> {
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab(path, this, BundleType.middle);
      if (!isValid(this.node)) return;
      const node = instantiate(prefab);
      const screen = node.getComponent(kind);
      if (!screen) {
        node.destroy();
        return void Log.error(`the union menu: ${path} carries no ${kind.name}; nothing opens`);
      }
      await o.start(screen);
      if (!isValid(this.node)) return void node.destroy();
      // Registered with once, so the hint is refreshed a single time per opened screen.
      if (o.onClose) node.once("close", o.onClose);
      void AnimationUtil.doOpenWindowsInUI(node, o.panel(screen), this.node, o.hideMenu ? this.bgNode : null);
    } catch (err) {
      Log.error(`the union menu could not open ${path}:`, err);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  async clickSet(): Promise<void> {
    if (!this.mayManage()) return void UITipUtil.floatErrorTip(i18n`LeagueSetLayer|权限不够`);
    // The editor gets the shared union, not the one stored by init.
    const union = M.unionInfo;
    if (!union) return;
    await this.openUnder("prefabs/league/changeLeagueLayer", ChangeLeagueLayer, { hideMenu: true, panel: (s) => s.bgNode, start: (s) => s.init(union) });
  }

  async clickRank(): Promise<void> {
    // A sound that fails to play is ignored and must not keep the ranking from opening.
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    await this.openUnder("prefabs/rank/rankLayer", RankLayer, { panel: (s) => s.panelNode, start: (s) => s.init(RankType.league) });
  }

  async clickExa(): Promise<void> {
    if (!this.mayManage()) return void UITipUtil.floatErrorTip(i18n`LeagueSetLayer|权限不够`);
    // The screen receives the shared application list itself, and the hint is recounted from that
    // list on closing.
    await this.openUnder("prefabs/league/applyLeagueLayer", ApplyLeagueLayer, { hideMenu: true, panel: (s) => s.bgNode, start: (s) => s.init(M.unionApplyVos), onClose: () => this.refreshApplyTip() });
  }

  async clickVote(): Promise<void> {
    const union = this.unionInfo;
    if (!union) return;
    // Time left is the vote's length minus the time since it began. With a length of 100, 101
    // elapsed gives -1 and is refused, while exactly 100 gives 0 and still opens. All three values
    // must be in the same unit.
    if (GameConfig.union_vote_continue_time - (GameContext.getServerTime() - union.beginVoteTime) < 0) {
      UITipUtil.floatErrorTip(i18n`UnionVoteLayerUI|投票已结束`);
      UnionContext.current()?.refreshCityTip();
      return;
    }
    await this.openUnder("prefabs/league/unionVoteLayer", UnionVoteLayerUI, { panel: (s) => s.panelNode, start: (s) => s.init(), onClose: () => this.refreshVoteTip() });
  }

  async clickQuit(): Promise<void> {
    const union = this.unionInfo;
    if (!union) return;
    const post = this.leagueMembersVo?.me?.unionPost ?? M.unionMember?.unionPost;
    // A leader may leave when he is the last member: a count of 1 passes, 2 is refused.
    if (post === 1 && union.memberRoleIds.length > 1) return void UITipUtil.floatErrorTip(i18n`LeagueSetLayer|盟会中还有别的成员，盟主不能退出联盟`);
    try {
      const prefab = await LoadResUtil.loadPrefab("prefabs/league/tipNodes", this, BundleType.middle);
      if (!isValid(this.node)) return;
      const node = instantiate(prefab);
      const tip = node.getComponent(TipNodes);
      // "sureQuit" must match the name registered in onLoad, or confirming has no effect.
      tip?.init(i18n`LeagueSetLayer|退出联盟`, i18n`LeagueSetLayer|您确定要退出联盟吗？`, "sureQuit");
      void AnimationUtil.doOpenWindowsInUI(node, tip?.bgNode ?? null, this.node);
    } catch (err) {
      Log.error("the leave question did not load:", err);
    }
  }

  /** Leaving waits for the server: a refusal keeps the union and the menu as they were. */
  async sureQuit(): Promise<void> {
    // A second confirmation while the first request is pending is dropped; the finally block lifts
    // the lock, so leaving can be tried again after a failure.
    if (this.quitting) return;
    this.quitting = true;
    try {
      const reply = await UnionRequestUtil.send("unionService.quitUnion", "EmptyReqProto", {});
      if (!reply) return;
      // the player's own "notifyQuitUnion" may have cleared the union already
      if ((M.unionInfo?.unionId ?? 0) > 0) LeagueSetLayer.leaveLocally();
      UnionContext.current()?.refreshCityTip();
      // Dispatched as a bubbling event, so the layers above the menu hear the close as well. The
      // menu may already be gone once the reply arrives.
      if (isValid(this.node)) this.node.dispatchEvent(new EventCustom("close", true));
    } finally {
      this.quitting = false;
    }
  }

  /** The union, the member record, the chat's union channel and the held scramble city forgotten on this device. */
  static leaveLocally(): void {
    UnionLoginFill.leave(M, true);
    UnionContext.refreshChatUnionTag(false);
    M.roleCityScrambleInfo?.cityBeOccupy();
    CityEnhance.initUnionAddPercent();
  }

  clickClose(): void {
    this.node.emit("close");
  }
}
