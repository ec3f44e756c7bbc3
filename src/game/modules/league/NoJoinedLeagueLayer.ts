/*
 * Runs the screen of a player without a union. init fetches the unions, derives from them the ones
 * open to quick join, and draws the rows with the first union selected. Rows and popups report
 * back through events caught on this node: a tap changes the selection, a search replaces the
 * list, and a founded union leads on to the union home. Two flags guard the way out, so that the
 * home is requested once by a founding and the screen closes once, however many events arrive.
 */
import { Component, instantiate, isValid, type EventCustom, type Instantiable, type Node, type ScrollView, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { RandomUtil } from "#base/util/RandomUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import { SoundManager } from "#game/data/SoundManager";
import { MessageFieldUtil as F } from "#game/data/roledata/MessageFieldUtil";
import { UnionInfo } from "#game/data/roledata/UnionInfo";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { CreatLeagueLayer } from "./CreatLeagueLayer.ts";
import { DetailLeague } from "./DetailLeague.ts";
import { LeagueNode, type LeagueNodeDetailEvent } from "./LeagueNode.ts";
import { LeagueNodeDetail } from "./LeagueNodeDetail.ts";
import { SearchLeague, type SureSearchDetail } from "./SearchLeague.ts";
import { UnionJoinUtil } from "./UnionJoinUtil.ts";
import { UnionRequestUtil } from "./UnionRequestUtil.ts";

/** Seconds after "creatSuc" before the union home is asked for. */
const restart_delay = 0.26;

/** The unions to join, for a player outside one: a list, the selected union's panel, search, quick join and founding. */
export class NoJoinedLeagueLayer extends Component {
  MaskSprite: Sprite | null = null;
  bgNode: Node | null = null;
  mainContent: Node | null = null;
  sv: ScrollView | null = null;
  setLeagueDetailNode: Node | null = null;
  leagueNodePre: Instantiable | null = null;
  leagueNodeDetailPre: Instantiable | null = null;
  creatLeagueLayerPre: Instantiable | null = null;
  searchLeaguePre: Instantiable | null = null;
  detailLeaguePre: Instantiable | null = null;
  unionInfos: UnionInfo[] = [];
  anyoneUnionInfos: UnionInfo[] = [];
  selectIndex = 0;
  leagueNodeDetail: LeagueNodeDetail | null = null;
  /** the union home is asked for once, whichever of the founding's two events comes first */
  private restarted = false;
  /**
   * Set by the first close and not reset, so this instance can close only once.
   */
  private closing = false;
  /**
   * Callbacks gathered from every close call, run in the order they came once the closing is done.
   */
  private readonly afterClose: (() => void)[] = [];

  onLoad(): void {
    const n = this.node;
    n.on("clickUnionBtn", (e: EventCustom<LeagueNodeDetailEvent>) => this.clickUnionBtn(e.detail?.index ?? 0));
    n.on("clickChackLeagueDetail", (e: EventCustom<LeagueNodeDetailEvent>) => {
      if (e.detail?.unionInfo) this.openDetail(e.detail.unionInfo);
    });
    n.on("sureSearch", (e: EventCustom<SureSearchDetail>) => {
      // Only the displayed list is replaced; anyoneUnionInfos keeps the unions from opening, so a
      // search does not narrow the quick join.
      this.unionInfos = e.detail?.unionInfos ?? [];
      this.clickUnionBtn(0);
    });
    // This founding event closes the screen first and opens the union home from the close
    // callback; "creatSuc" goes through restartUnion instead.
    n.on("creatUnionSuc", () => this.restartOnce(false));
  }

  /** An error reply is an empty list. */
  async init(): Promise<void> {
    const reply = await UnionRequestUtil.send("unionService.getUnionList", "EmptyReqProto", {});
    const list = (reply && F.records(reply, "unionList", "union list")) ?? [];
    // a union without members is never listed
    this.unionInfos = list.filter((u) => (F.numbers(u, "memberRoleIds", "union list") ?? []).length > 0).map((u) => new UnionInfo(u));
    this.initAnyoneUnionList();
    // The screen can be gone by the time the list arrives; the data above may still be set, but no
    // node may be touched.
    if (!isValid(this.node)) return;
    this.clickUnionBtn(0);
    this.refreshUI();
    this.sv?.scrollToTop();
  }

  /**
   * Keeps unions whose joinRequirement is 1 and that have a free place: with a limit of 30, 29
   * members pass and 30 do not. A union without frontExtInfo has a limit of 0 and drops out.
   */
  initAnyoneUnionList(): void {
    this.anyoneUnionInfos = this.unionInfos.filter((u) => u.joinRequirement === 1 && u.memberRoleIds.length < (u.frontExtInfo?.maxMemberNum ?? 0));
  }

  refreshUI(): void {
    const content = this.mainContent;
    if (!content || !this.leagueNodePre) return;
    // The rows are rebuilt from scratch, because each one is told the selected index in its init.
    content.destroyAllChildren();
    this.unionInfos.forEach((union, i) => {
      const node = instantiate(this.leagueNodePre!);
      content.addChild(node);
      node.getComponent(LeagueNode)?.init(union, i, this.selectIndex);
    });
  }

  /**
   * Selects a row and shows its union in the side panel. The panel is created on the first
   * selection and reused afterwards. An index without a union, such as 0 in an empty list, hides
   * the panel and leaves selectIndex as it was.
   */
  clickUnionBtn(index: number): void {
    const union = this.unionInfos[index];
    if (!union) {
      if (this.leagueNodeDetail) this.leagueNodeDetail.node.active = false;
      this.refreshUI();
      return;
    }
    if (!this.leagueNodeDetail && this.leagueNodeDetailPre && this.setLeagueDetailNode) {
      const node = instantiate(this.leagueNodeDetailPre);
      this.setLeagueDetailNode.addChild(node);
      this.leagueNodeDetail = node.getComponent(LeagueNodeDetail);
    }
    if (this.leagueNodeDetail) {
      this.leagueNodeDetail.node.active = true;
      this.leagueNodeDetail.init(union);
    }
    // Must be set before the redraw, which passes it to each row.
    this.selectIndex = index;
    this.refreshUI();
  }

  /** A random union anyone may join that has room, among those listed on opening; no castle check. */
  async clickOneBtnJoinLeague(): Promise<void> {
    const candidates = this.anyoneUnionInfos;
    if (candidates.length === 0) return void UITipUtil.floatErrorTip(i18n`NoJoinedLeagueLayer|目前没有无条件加入的联盟`);
    // Scales the random number to an index: with 3 candidates, 0.5 gives 1.5 and so index 1.
    let i = Math.floor(RandomUtil.random() * candidates.length);
    // A random number of exactly 1 would give index 3 of 3, one past the end; it is moved back to
    // the last candidate.
    if (i === candidates.length) i--;
    // Only an application that comes back true moves on to the union home; otherwise the list
    // stays open.
    if (await UnionJoinUtil.applyForJoinIn(candidates[i]!, "NoJoinedLeagueLayer")) this.restartUnion();
  }

  clickSearchLeagueBtn(): void {
    this.openPopup(this.searchLeaguePre, (node) => node.getComponent(SearchLeague)?.bgNode ?? null);
  }

  clickCreateLeagueBtn(): void {
    const node = this.openPopup(this.creatLeagueLayerPre, (n) => n.getComponent(CreatLeagueLayer)?.bgNode ?? null);
    // The wait leaves a gap in which "creatUnionSuc" may arrive; if it does, it takes the restart
    // and this call finds the flag set.
    node?.on("creatSuc", () => this.scheduleOnce(() => this.restartOnce(true), restart_delay));
  }

  private openDetail(union: UnionInfo): void {
    const node = this.openPopup(this.detailLeaguePre, (n) => n.getComponent(DetailLeague)?.bgNode ?? null);
    node?.getComponent(DetailLeague)?.init(union);
  }

  /**
   * Opens a prefab as a window over this screen and returns its node, or null without a prefab.
   * panelOf picks the part to animate, since each popup keeps its panel in its own component.
   */
  private openPopup(prefab: Instantiable | null, panelOf: (node: Node) => Node | null): Node | null {
    if (!prefab) return null;
    // A sound that fails to play is ignored, so it cannot hinder the popup.
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    const node = instantiate(prefab);
    void AnimationUtil.doOpenWindowsInUI(node, panelOf(node), this.node, this.bgNode);
    return node;
  }

  /**
   * The first caller decides the route: true asks for the restart directly, false closes this
   * screen first. Later calls do nothing.
   */
  private restartOnce(viaRestart: boolean): void {
    if (this.restarted) return;
    this.restarted = true;
    if (viaRestart) this.restartUnion();
    else this.close(UnionJoinUtil.openUnionHome);
  }

  restartUnion(): void {
    UnionJoinUtil.restartUnion();
  }

  /**
   * Once: a second close while the first runs joins it, its callback run when the list is gone (the join's push
   * closes the list and the application's reply, handled after it when both come together, opens the union home).
   */
  close(callback?: () => void): void {
    // Stored before the closing check, so a callback given during a running close is not lost.
    if (callback) this.afterClose.push(callback);
    if (this.closing) return;
    this.closing = true;
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    this.node.emit("close", () => {
      // splice(0) empties the array before the first callback runs, so no callback can run twice.
      for (const run of this.afterClose.splice(0)) run();
    });
  }
}
