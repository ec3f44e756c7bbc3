/*
 * Builds the tabs of the server list, fills the panel for the picked tab and turns a tapped server
 * into a choice. init takes one record per environment, the index being the environment, and
 * starts on a first tab. A tab's "clickSelf" leads through selectTag and refreshRightPanel to
 * refreshRightPanel0, which reuses the buttons already there. A button's tap comes back as
 * "clickChangeBtn" and either chooses the server or runs the restore first. Choosing emits
 * "chooseServer" and destroys the node, so a listener has to be attached before that.
 */
import { assetManager, Component, type EventCustom, instantiate, isValid, type Node, Prefab, type ScrollView } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { ArrayUtil } from "#base/util/ArrayUtil";
import { Log } from "#base/util/Log";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import { BaseTagItem } from "#game/modules/base/BaseTagItem";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { AdminRoleVo } from "./AdminRoleVo.ts";
import type { LoginInfoData } from "./LoginInfoData.ts";
import { LoginWebUtil } from "./LoginWebUtil.ts";
import { RestoreAccountLoadingLayerUI } from "./RestoreAccountLoadingLayerUI.ts";
import { type ClickChangeBtnDetail, ServerBtn } from "./ServerBtn.ts";
import type { ServerInfo } from "./ServerInfo.ts";

/** The tab type of the player's own servers; environment tabs carry their environment index. */
export const my_servers_tag = -1;
const tip_node_name = "tipNode";
const newest_count = 3;
const restore_layer_prefab = "prefabs/login/restoreAccountLoadingLayer";
const restore_timeout_ms = 30000;
/**
 * With the bar at 40 %, the rest takes 0.2 * 0.6 = 0.12 s.
 */
const restore_complete_factor = 0.2;

/**
 * The server list: a tab per server environment and, with roles, the
 * player's own servers first; a tapped server is chosen ("chooseServer"),
 * a dormant account on it restored first.
 */
export class ServerLayer extends Component {
  tip_nodePre: Prefab | null = null;
  title_sv: ScrollView | null = null;
  serverControlBtnPre: Prefab | null = null;
  serverBtn: Prefab | null = null;
  mainContent: Node | null = null;
  titleContent: Node | null = null;

  /**
   * Indexed by environment, the same number as a server's serverTypeIdx; an environment without a
   * record leaves a gap.
   */
  loginInfoList: (LoginInfoData | null | undefined)[] = [];
  myServerInfos: ServerInfo[] = [];
  selectBtnId = 0;
  /**
   * True until the first fill, which clears the children the panel came with; later fills must
   * keep theirs for reuse.
   */
  initRightPanel = true;
  latest3Ids: number[] = [];
  restoring = false;
  curTag: BaseTagItem | null = null;

  onLoad(): void {
    this.node.on("clickChangeBtn", (e: EventCustom<ClickChangeBtnDetail>) => this.onClickChangeBtn(e));
  }

  init(loginInfoList: (LoginInfoData | null | undefined)[]): void {
    this.loginInfoList = loginInfoList;
    this.myServerInfos = [];
    this.titleContent?.removeAllChildren();
    this.curTag = null;
    const records = loginInfoList.filter((r): r is LoginInfoData => !!r);
    // Ids 5, 9, 9, 7 and 3 give [9, 7, 5]: an id found twice takes one place, and all environments
    // are ranked together.
    this.latest3Ids = [...new Set(records.flatMap((r) => r.serverInfos.map((s) => s.gameAreaId)))].sort((a, b) => b - a).slice(0, newest_count);
    let armed: BaseTagItem | null = null;
    // Runs from the highest index down, so armed ends as the tab of the lowest index that has a
    // record; a tab that could not be made leaves the earlier one armed.
    for (let index = loginInfoList.length - 1; index >= 0; index--) {
      const record = loginInfoList[index];
      if (!record) continue;
      // The sorted list is stored back into the record, which is where refreshRightPanel reads it
      // for an environment tab.
      record.serverInfos = ServerLayer.mergeSort(record.serverInfos);
      this.myServerInfos.push(...record.getServerInfosWithRoleInfo());
      armed = this.addTag(GameSeverConfig.getInfoByServerType(index).serverName, index) ?? armed;
    }
    if (this.myServerInfos.length === 0) {
      armed?.clickSelf0();
      return;
    }
    this.addTag(i18n`ServerLayer|我的服务器`, my_servers_tag)?.clickSelf0();
  }

  /** Descending game-area ids; equal ids keep their order. */
  static mergeSort(list: readonly ServerInfo[]): ServerInfo[] {
    return ArrayUtil.mergeSort(list, (a, b) => b.gameAreaId - a.gameAreaId);
  }

  private addTag(text: string, type: number): BaseTagItem | null {
    if (!this.serverControlBtnPre || !this.titleContent) {
      Log.error("the server list has no tab prefab or tab column");
      return null;
    }
    const node = instantiate(this.serverControlBtnPre);
    node.name = String(type);
    const tag = node.getComponent(BaseTagItem);
    if (!tag) {
      Log.error("the server list's tab prefab carries no tab");
      return null;
    }
    tag.init(text, type);
    this.titleContent.addChild(node);
    node.on("clickSelf", () => this.selectTag(tag));
    return tag;
  }

  private selectTag(tag: BaseTagItem): void {
    // Picking the current tab again does nothing; reselectTag is the way to redraw it.
    if (this.curTag === tag) return;
    this.curTag?.setSelectState(false);
    tag.setSelectState(true);
    this.curTag = tag;
    this.refreshRightPanel(tag.curType as number);
  }

  reselectTag(): void {
    if (this.curTag) this.refreshRightPanel(this.curTag.curType as number);
  }

  refreshRightPanel(type: number): void {
    const content = this.mainContent;
    if (!content) return;
    if (this.initRightPanel) {
      this.initRightPanel = false;
      content.removeAllChildren();
    }
    let tip = content.getChildByName(tip_node_name);
    if (!tip && this.tip_nodePre) {
      tip = instantiate(this.tip_nodePre);
      tip.name = tip_node_name;
      // The tip has to stay child 0, since refreshRightPanel0 looks for button n at child n + 1.
      // On environment tabs it is hidden rather than removed, so the positions do not shift.
      content.insertChild(tip, 0);
    }
    if (type === my_servers_tag) {
      if (this.myServerInfos.length === 0) return;
      if (tip) tip.active = true;
      this.refreshRightPanel0(this.myServerInfos, true);
      return;
    }
    if (tip) tip.active = false;
    // An environment without a record counts as an empty list, which hides the buttons left from
    // the last tab.
    this.refreshRightPanel0(this.loginInfoList[type]?.serverInfos ?? [], false);
  }

  refreshRightPanel0(servers: readonly ServerInfo[], mine: boolean): void {
    const content = this.mainContent;
    if (!content) return;
    this.selectBtnId = this.tryRefreshSelectId(servers);
    const now = GameContext.getServerTime();
    servers.forEach((server, n) => {
      // Going from 8 servers to 12 reuses children 1 to 8 and appends four new buttons as 9 to 12.
      let node = content.children[n + 1];
      if (!node?.getComponent(ServerBtn)) {
        if (!this.serverBtn) return;
        node = instantiate(this.serverBtn);
        content.addChild(node);
      }
      // A reused button may have been hidden by a shorter list before.
      node.active = true;
      // Replaces the state from the sign-in reply: 3 not yet open, 2 among the three highest ids,
      // else 0. It must come before setData, which loads the picture named by this state. An
      // openTime of NaN is never later than now, so such a server gets 2 or 0.
      server.gameAreaState = server.openTime > now ? 3 : this.latest3Ids.includes(server.gameAreaId) ? 2 : 0;
      const btn = node.getComponent(ServerBtn)!;
      btn.setData(server, this.selectBtnId, n, this.getRoleInfoByServerInfo(server));
      // The family name is added only among the player's own servers, which can come from several
      // environments.
      btn.resetNameWithServerName(true, mine);
    });
    // With 5 servers, child 0 and buttons 1 to 5 stay, and children from 6 on are hidden for later
    // reuse.
    content.children.slice(servers.length + 1).forEach((c) => (c.active = false));
  }

  /** The position of the last server logged into in this list; 0 without one. */
  tryRefreshSelectId(servers: readonly ServerInfo[]): number {
    const last = GameRoleDataManager.lastLogonServer;
    if (!last) return 0;
    // Area id and environment must both match; Number() lets stored ids that are text compare as
    // well.
    const at = servers.findIndex((s) => s.areaId === Number(last.areaId) && s.serverTypeIdx === Number(last.serverTypeIdx));
    return at < 0 ? 0 : at;
  }

  getRoleInfoByServerInfo(server: ServerInfo): AdminRoleVo | undefined {
    return this.loginInfoList[server.serverTypeIdx]?.getRoleInfoByServerInfo(server);
  }

  clickClose(): void {
    this.node.destroy();
  }

  private onClickChangeBtn(e: EventCustom<ClickChangeBtnDetail>): void {
    const server = e.detail?.serverInfo;
    if (!server) return;
    if (this.getRoleInfoByServerInfo(server)?.isRestore) {
      void this.restoreAccountFlow(server);
      return;
    }
    this.choose(server);
  }

  private choose(server: ServerInfo): void {
    // Emitted before the destroy, while the node is still alive.
    this.node.emit("chooseServer", server);
    this.node.destroy();
  }

  async restoreAccountFlow(server: ServerInfo): Promise<void> {
    if (this.restoring) return;
    // Set before the first await, so a second tap is turned away even while the waiting screen is
    // still loading.
    this.restoring = true;
    const record = this.loginInfoList[server.serverTypeIdx];
    const wait = await this.openRestoreWait();
    // Not awaited: the bar runs beside the request. Its plan takes 10 s and the request may take
    // up to 30 s, so the bar can stand at 99 % until the answer comes.
    void wait?.startAnim();
    const ok = record ? await this.requestRestoreAccount(record, server) : false;
    // the restored role is an ordinary one now: a later tap chooses its server
    const role = ok ? this.getRoleInfoByServerInfo(server) : undefined;
    if (role) role.isRestore = false;
    // Awaited so that the bar reaches 100 % before its node is destroyed; a failure stops it at
    // once.
    if (ok) await wait?.completeProgress(restore_complete_factor);
    else wait?.finishAnim();
    if (wait && isValid(wait.node)) wait.node.destroy();
    // The list may have been closed during the wait; then no server is chosen and no tip appears.
    if (!isValid(this.node)) return;
    if (ok) {
      UITipUtil.floatErrorTip(i18n`ServerLayer|恢复成功!`);
      this.choose(server);
      return;
    }
    // Cleared only on failure, to allow another try; after a success the list is gone.
    this.restoring = false;
    UITipUtil.floatErrorTip(i18n`ServerLayer|恢复失败，请重试`);
  }

  /** The waiting screen over the list; null (logged) when it does not load, and the restore runs without it. */
  private async openRestoreWait(): Promise<RestoreAccountLoadingLayerUI | null> {
    LoadingUtil.startLoading();
    try {
      const bundle = await assetManager.loadBundleAsync("resource");
      const node = instantiate(await bundle.loadAsync(restore_layer_prefab, Prefab));
      this.node.addChild(node);
      return node.getComponent(RestoreAccountLoadingLayerUI);
    } catch (err) {
      Log.error(`${restore_layer_prefab} did not load:`, err);
      return null;
    } finally {
      // Runs on both returns, so each startLoading gets its stopLoading.
      LoadingUtil.stopLoading();
    }
  }

  /** True when the login server answers `state` 1. */
  async requestRestoreAccount(record: LoginInfoData, server: ServerInfo): Promise<boolean> {
    const answer = await LoginWebUtil.getJson("update/restoreAccount.jsp", { platformId: record.platformId, areaId: String(server.areaId), token: record.token }, restore_timeout_ms);
    if (answer === null) return false;
    const state = LoginWebUtil.numberField(answer, "state");
    if (state === 1) return true;
    Log.warn(`the account restore was refused: state ${String(state)}, ${LoginWebUtil.textField(answer, "msg")}`);
    return false;
  }
}
