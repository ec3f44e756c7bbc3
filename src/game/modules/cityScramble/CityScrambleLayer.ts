/*
 * Runs the main screen of the city scramble. A page of cities is loaded into one page object,
 * refresh draws that object, and the views raise events that lead to popups and server requests.
 * Successful replies are written back into the page, the role info and the views, mostly without
 * reloading; a server push about a shown city reloads the page quietly. Many steps wait on the
 * server or on a prefab, so the code checks after the wait that the screen still exists. Entering
 * must come first, since it supplies the role info and page that the other flows read.
 */
import { Component, instantiate, type Instantiable, isValid, type Label, Log, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { MessageFieldUtil as F, type MessageFields } from "#game/data/roledata/MessageFieldUtil";
import { CityScrambleCityVo } from "#game/data/roledata/cityScramble/CityScrambleCityVo";
import { CityScramblePageVo } from "#game/data/roledata/cityScramble/CityScramblePageVo";
import { RoleCityScrambleInfo } from "#game/data/roledata/cityScramble/RoleCityScrambleInfo";
import { LeagueBadgeVo } from "#game/data/roledata/LeagueBadgeVo";
import { FightType } from "#game/data/roledata/FightType";
import { GameConfig } from "#game/global/GameConfig";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { DialogUI } from "#game/modules/base/DialogUI";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { BadgeEntity } from "#game/modules/league/BadgeEntity";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NewComerGuideLayerUI } from "#game/modules/newcomer/NewComerGuideLayerUI";
import { NetData } from "#game/net/NetData";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { ItemUtil } from "#game/utils/ItemUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { ProtoFields } from "#lib/Proto";
import type { CityScenePort } from "#game/GameContextPorts";
import { AddHornNumTip } from "#game/modules/base/AddHornNumTip";
import { ShopType } from "#game/modules/shop/ShopType";
import { TrailRuleLayerUI } from "#game/modules/trail/TrailRuleLayerUI";
import { BuyScrambleNumLayer } from "./BuyScrambleNumLayer.ts";
import { ChangeAreaLayerUI } from "./ChangeAreaLayerUI.ts";
import { CityScrambleFightInfoLayer } from "./CityScrambleFightInfoLayer.ts";
import { CityScrambleAttack } from "./CityScrambleAttack.ts";
import { CityScrambleBg } from "./CityScrambleBg.ts";
import { CityScrambleCity } from "./CityScrambleCity.ts";
import { CityScrambleCityInfoLayer } from "./CityScrambleCityInfoLayer.ts";
import { CityScramblePlayerInfoLayer } from "./CityScramblePlayerInfoLayer.ts";
import { FirstIn } from "./FirstIn.ts";
import { GetMoreResTipLayer } from "./GetMoreResTipLayer.ts";

const owner = "city scramble screen";
const push_name = "notifyCityInfoChange";
/**
 * The tip in kickOf spells out the same number in its text, so the two must change together.
 */
const max_kick_offs = 3;
/**
 * Two hours in milliseconds: 2 × 60 × 60 × 1000. The texts shown in exchangeCity name the two
 * hours as well.
 */
const exchange_lock_ms = 7_200_000;

/** The scramble's codes this screen reads. */
export const scramble_codes = {
  notInUnion: 1200010,
  lostCity: 1200013,
  lostCityOnCollect: 1200016,
  underAttack: 1200018,
  lostCityOnKick: 1200019,
  taken: 1200020,
  changed: 1200021,
  kickedOff: 1200022,
  ownUnderAttack: 1200026,
  changedToo: 1200027,
  stationAfterQuit: 1200029,
} as const;

/** The tips of the change of city's codes. */
const exchange_tips: Readonly<Record<number, () => string>> = {
  [scramble_codes.notInUnion]: () => i18n`CityScrambleLayer|您还没有联盟`,
  [scramble_codes.underAttack]: () => i18n`CityScrambleLayer|该领土正在被攻打，请稍后重试`,
  [scramble_codes.ownUnderAttack]: () => i18n`CityScrambleLayer|您占据的领土正在被攻打，不能占领新的领土`,
  [scramble_codes.kickedOff]: () => i18n`CityScrambleLayer|您已被守卫者踢出，今日无法再次占领他的领地`,
  [scramble_codes.stationAfterQuit]: () => i18n`CityScrambleLayer|退出联盟一小时内不能攻打指挥站`,
};

type Reply = MessageFields & { code?: number };

/** The city scramble's main screen: one live page of cities, the player's attempts and stamina, and the flows of its popups. */
export class CityScrambleLayer extends Component {
  /**
   * Replaced as a whole by each load, not refilled. refresh relies on this, comparing object
   * identity to notice that another page arrived while it was waiting.
   */
  cityScramblePageVo: CityScramblePageVo | null = null;
  roleCityScrambleInfo: RoleCityScrambleInfo | null = null;
  /**
   * The views now drawn, rebuilt by refresh. Searches for a city on screen go through this list,
   * so it is empty while a new page's background loads.
   */
  citys: CityScrambleCity[] = [];
  explorePageJsonIds: number[] = [];
  /**
   * Position in explorePageJsonIds where the next random exploration starts; it is kept between
   * taps so that they walk round the list.
   */
  curExplorePageIndex = 0;
  /**
   * The one city popup that may be open; removeSelectPanel clears it before another is added.
   */
  selectCityPanel: Node | null = null;
  guideLayer: Node | null = null;

  fightPower: Label | null = null;
  leftFightTimes: Label | null = null;
  vitNumLabel: Label | null = null;
  pageNameLabel: Label | null = null;
  leagueNameLabel: Label | null = null;
  specCityInfoOccupyLabel: Label | null = null;
  specCityInfoEnhanceLabel: Label | null = null;
  cityLayer: Node | null = null;
  infoRedPoint: Node | null = null;
  topUINode: Node | null = null;
  leagueBadgeParentNode: Node | null = null;
  leagueInfoLayout: Node | null = null;
  noLeagueInfoLayer: Node | null = null;
  buffInfoLayer: Node | null = null;
  vitInfoLayer: Node | null = null;
  moreResTipNode: Node | null = null;
  randomExploreBtnNode: Node | null = null;
  specCityInfoLayer: Node | null = null;
  shieldWarnLayer: Node | null = null;
  cityPrefab: Instantiable | null = null;
  cityInfoPrefab: Instantiable | null = null;
  firstInPrefab: Instantiable | null = null;
  playerInfoPrefab: Instantiable | null = null;
  badgePrefab: Instantiable | null = null;
  buyNumPrefab: Instantiable | null = null;
  fightInfoPrefab: Instantiable | null = null;
  moreResTipPrefab: Instantiable | null = null;

  readonly attack = new CityScrambleAttack(this);
  private listening = false;
  /**
   * Kept as a field because removing the socket listener needs the very function that was added.
   */
  private readonly onPush = (msg: unknown) => this.onCityInfoChange(msg);

  /** Called once by the opener. */
  async init(pageId?: number): Promise<void> {
    if (!this.isInUnionAndCheckQuit()) return;
    // With a page requested, the entered page is not drawn, since the requested one would replace
    // it at once. A new player is the exception: the entered page is drawn for the introduction
    // and the requested page is skipped.
    const isNew = await this.dealEnterCityScramble(pageId === undefined);
    if (!isNew && pageId !== undefined && isValid(this.node)) await this.refreshWithPage(pageId);
    // Comes last, when the role info has been set by entering. It also runs when the enter request
    // failed.
    this.initListener();
  }

  // ---- requests

  /** An awaited request; a lost link or an error reply is logged, shown as the network tip, and answers null. */
  private async request(method: string, proto: string, fields: ProtoFields = {}): Promise<Reply | null> {
    // Without a socket the answer is null with no tip.
    const socket = NetData.hallSocket;
    if (!socket) return null;
    try {
      const reply = (await socket.sendDataSync(new SendData(Object.assign(NetData.createProtoInstance(proto), fields), method))) as Reply;
      // Only errorCode is judged here, and a missing one counts as 0. The reply's code field,
      // which carries refusals by the game's rules, is left to the caller.
      if (reply && typeof reply === "object" && Number(reply.errorCode ?? 0) === 0) return reply;
      Log.error(`${method}: refused`, reply?.errorCode, reply?.msg);
      UITipUtil.floatErrorTip(typeof reply?.msg === "string" && reply.msg ? reply.msg : i18n`CityScrambleLayer|网络异常，请稍后重试`);
    } catch (err) {
      Log.error(`${method} failed`, err);
      UITipUtil.floatErrorTip(i18n`CityScrambleLayer|网络异常，请稍后重试`);
    }
    return null;
  }

  /**
   * Shows the loading screen for the length of the work and hands its result or its error on. The
   * finally keeps the screen from staying blocked when the work throws.
   */
  private async withLoading<T>(work: () => Promise<T>): Promise<T> {
    LoadingUtil.startLoading();
    try {
      return await work();
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  // ---- shared checks and dialogs

  isInUnionAndCheckQuit(): boolean {
    // A missing member record or union id counts as 0, meaning no union. The check is repeated at
    // the start of most actions, because membership can end while the screen is open.
    if (Number(M.unionMember?.unionId ?? 0) > 0) return true;
    DialogUI.showDialogUI(i18n`CityScrambleLayer|您尚未加入联盟，请退出重试`, () => {
      // Pushes are stopped before the layer is popped, so no push starts a reload while the screen
      // is being left.
      this.stopListening();
      SceneAndLayerManager.popToCityLayer();
      void Promise.resolve(GameContext.cityContext?.cityUI?.showAllUI()).catch((err: unknown) => Log.error("city scramble: the city interface did not show again", err));
    }, false);
    return false;
  }

  checkAndDeadExistOccupyCity(): boolean {
    // On false the dialog is already up, so callers just return. Confirming that dialog enters the
    // scramble again.
    if (this.roleCityScrambleInfo?.occupyCityVo) return true;
    this.showLostCityDialog();
    return false;
  }

  showLostCityDialog(before?: () => void): void {
    DialogUI.showDialogUI(i18n`CityScrambleLayer|您的领土已被他人占领`, () => {
      // The caller's step runs after the player confirms and before the new entry; exchangeCity
      // uses it to close the city popup at that moment.
      before?.();
      void this.dealEnterCityScramble(true);
    }, false);
  }

  showDialogAndRefreshCurPage(text: string): void {
    this.removeSelectPanel();
    DialogUI.showDialogUI(text, () => {
      // Read when the player confirms, not when the dialog opens, so the page reloaded is the one
      // shown by then.
      const id = this.cityScramblePageVo?.pageJsonId;
      if (id !== undefined) void this.refreshWithPage(id);
    }, false);
  }

  removeSelectPanel(): void {
    // A popup can also close itself, so the reference may point at a destroyed node. It is cleared
    // in either case.
    if (this.selectCityPanel && isValid(this.selectCityPanel)) this.selectCityPanel.destroy();
    this.selectCityPanel = null;
  }

  // ---- entering and pages

  async dealEnterCityScramble(draw = true): Promise<boolean> {
    // Loads the player's state and page and answers whether the server calls the player new. False
    // also stands for a missing union, a failed request or a reply without a page, so it does not
    // prove that entering worked.
    if (!this.isInUnionAndCheckQuit()) return false;
    // The shared role info is taken over and later filled in place, so listeners attached to that
    // object keep working after another entry.
    this.roleCityScrambleInfo = M.roleCityScrambleInfo;
    const reply = await this.withLoading(() => this.request("cityScrambleService.enterCityScramble", "EmptyReqProto"));
    if (!reply || !isValid(this.node)) return false;
    const page = F.record(reply, "cityPageVo", owner);
    if (!page) {
      Log.error("city scramble: the enter reply has no page");
      return false;
    }
    this.cityScramblePageVo = new CityScramblePageVo().initByProto(page, F.record(reply, "occupyUnionInfo", owner));
    this.explorePageJsonIds = (F.numbers(reply, "explorePageJsonIds", owner) ?? []).filter((n) => Number.isInteger(n));
    const role = F.record(reply, "roleCityScrambleInfo", owner);
    if (role) this.roleCityScrambleInfo.init(role);
    const isNew = reply.isNew === true;
    // For a new player the granted city is first drawn as free. dealWithNew puts the role and
    // union ids back when the introduction closes, so the player sees the city become theirs.
    if (isNew) {
      for (const city of this.cityScramblePageVo.citys) {
        if (city.jsonId !== this.roleCityScrambleInfo.occupyCityJsonId) continue;
        city.occupiedRoleId = 0;
        city.unionId = 0;
      }
    }
    if (draw || isNew) {
      // Drawn before the introduction opens, because closing the introduction looks the city up
      // among the drawn views.
      await this.refresh(true);
      this.dealWithNew(reply);
    } else this.dealWithNew(reply);
    if (this.moreResTipNode) this.moreResTipNode.active = reply.haveBetterPage === true;
    return isNew;
  }

  dealWithNew(reply: Reply): void {
    if (reply.isNew !== true || !this.firstInPrefab || !isValid(this.node)) return;
    const role = F.record(reply, "roleCityScrambleInfo", owner);
    // Only the first granted city is introduced; without any, the popup is given undefined.
    const first = role ? (F.records(role, "occupiedCityVos", owner) ?? [])[0] : undefined;
    const node = instantiate(this.firstInPrefab);
    this.node.addChild(node);
    node.getComponent(FirstIn)?.init(first, F.record(reply, "occupyRoleVo", owner), 0);
    node.once("clickClose", () => {
      const info = this.roleCityScrambleInfo;
      // Looked up when the introduction closes, not when it opens, since a reload may have rebuilt
      // the views. If the city is not on the page shown, only the formation screen follows.
      const view = info ? this.findCityEntity(info.occupyCityJsonId) : undefined;
      if (view) {
        view.cityInfo.occupiedRoleId = M.roleVo.roleId;
        view.cityInfo.unionId = Number(M.unionMember?.unionId ?? 0);
        view.refresh();
      }
      void this.openDefenceFormation();
    });
  }

  /** The formation screen for the player's own city: placing and saving its defence, nothing fought. */
  async openDefenceFormation(): Promise<void> {
    // Without a city of their own the player has nothing to garrison, so nothing opens.
    const city = this.roleCityScrambleInfo?.occupyCityVo;
    if (!city) return;
    const builder = new FightBuilder();
    builder.fightType = FightType.scramblePillage;
    builder.enemyId = 0;
    builder.cityInfo = city;
    try {
      await builder.enterFormationBuildFight(city.getEnterFightFormationType(), async () => null, undefined, undefined, 1, true);
    } catch (err) {
      Log.error("city scramble: the defence formation did not open", err);
    }
  }

  /**
   * Loads a page into the screen's state without drawing it; the caller must call refresh
   * afterwards. On false the former page object is still in place.
   */
  async getCityInfos(pageId: number): Promise<boolean> {
    const reply = await this.request("cityScrambleService.getCityInfos", "IntReqProto", { index: pageId });
    const page = reply ? F.record(reply, "cityPageVo", owner) : undefined;
    if (!reply || !page) return false;
    this.cityScramblePageVo = new CityScramblePageVo().initByProto(page, F.record(reply, "occupyUnionInfo", owner));
    return true;
  }

  async refreshWithPage(pageId: number, visible = true): Promise<void> {
    // A hidden refresh shows neither the loading screen nor the clouds, which suits reloads the
    // player did not ask for.
    const loaded = visible ? await this.withLoading(() => this.getCityInfos(pageId)) : await this.getCityInfos(pageId);
    if (loaded && isValid(this.node)) await this.refresh(visible);
  }

  private clouds(): CityScenePort | null {
    return GameContext.cityContext?.cityScene ?? null;
  }

  /**
   * Redraws the screen from the current page object: first the panels that need only data, then
   * the background and its cities. With a transition the clouds close before the swap and part
   * after it.
   */
  async refresh(transition = true): Promise<void> {
    const page = this.cityScramblePageVo;
    if (!page || !isValid(this.node)) return;
    this.refreshSpecCityInfoLayer();
    this.refreshOccupyUnion();
    const station = page.findSpecCity();
    if (this.shieldWarnLayer) this.shieldWarnLayer.active = !!station && station.occupiedRoleId > 0;
    // Awaited so that the old page is covered before it is exchanged. A missing city scene or a
    // failed animation does not hold up the drawing.
    if (transition) await this.clouds()?.showYunJulong?.().catch(() => undefined);
    if (!isValid(this.node)) return;
    this.citys = [];
    const row = GameStaticDataManager.getResoucePageJsonInfo(page.pageJsonId);
    if (this.pageNameLabel) this.pageNameLabel.string = String(row?.name ?? "");
    try {
      const prefab = await LoadResUtil.loadPrefab(`prefabs/cityScramble/bg/${String(row?.prefab ?? "")}`, this.node, BundleType.final);
      // If another page was loaded meanwhile, this run gives up, otherwise an older background
      // could land on top of the newer page.
      if (!isValid(this.node) || this.cityScramblePageVo !== page) return;
      // The old nodes go only after the new background has loaded, so a failed load does not leave
      // the layer blank.
      this.cityLayer?.destroyAllChildren();
      this.removeGuide();
      const bgNode = instantiate(prefab);
      this.cityLayer?.addChild(bgNode);
      const bg = bgNode.getComponent(CityScrambleBg);
      for (const city of page.citys) {
        if (!this.cityPrefab) break;
        const node = instantiate(this.cityPrefab);
        // The city's static row names the place on the background. When no place matches, the city
        // hangs on the background itself and is still drawn.
        const place = bg?.getPosNodeById(GameStaticDataManager.getResouceNodeJsonInfoJsonId(city.jsonId)?.posIndex as number | string | undefined);
        (place ?? bgNode).addChild(node);
        const view = node.getComponent(CityScrambleCity);
        if (!view) continue;
        view.init(city, page);
        this.citys.push(view);
        this.addClickCityEvent(view);
        // The handlers hold the view and not the city record, because requests later write fresh
        // data into the view.
        node.on("clickReceiveRes", () => void this.receiveRes(view));
        node.on("clickKickOf", () => void this.kickOf(view));
      }
    } catch (err) {
      Log.error("city scramble: the page's background did not load", err);
    }
    // Reached after a failed background load too, because the catch above swallows the error; the
    // clouds part again in that case.
    if (transition) await this.clouds()?.showYunSankai?.().catch(() => undefined);
  }

  refreshOccupyUnion(): void {
    const page = this.cityScramblePageVo;
    if (!this.topUINode || !page) return;
    // The level is found in steps, from the page's row to its empire row to cityLevel, and a gap
    // in the chain gives 1. Level 1 pages show no union header.
    const level = Number(GameStaticDataManager.getEmpireJsonInfo(Number(GameStaticDataManager.getResoucePageJsonInfo(page.pageJsonId)?.empireJsonId ?? 0))?.cityLevel ?? 1);
    this.topUINode.active = level !== 1;
    if (level === 1) return;
    const union = page.occupyUnionInfo;
    if (this.noLeagueInfoLayer) this.noLeagueInfoLayer.active = !union;
    if (this.leagueInfoLayout) this.leagueInfoLayout.active = !!union;
    if (!union) return;
    if (this.leagueBadgeParentNode && this.badgePrefab) {
      // The former badge is removed first, since this method runs again on each refresh and the
      // badges would pile up.
      this.leagueBadgeParentNode.destroyAllChildren();
      const node = instantiate(this.badgePrefab);
      this.leagueBadgeParentNode.addChild(node);
      node.getComponent(BadgeEntity)?.init(new LeagueBadgeVo().initByProto(F.record(union, "badge", owner)));
    }
    if (this.leagueNameLabel) this.leagueNameLabel.string = F.text(union, "unionName", owner) ?? "";
  }

  refreshSpecCityInfoLayer(): void {
    const page = this.cityScramblePageVo;
    const station = page?.findSpecCity();
    if (!this.specCityInfoLayer) return;
    // The panel belongs to the holder of the station alone; members of the same union who hold
    // other cities do not see it.
    const shown = !!page && !!station && station.occupiedRoleId > 0 && station.occupiedRoleId === M.roleVo.roleId;
    this.specCityInfoLayer.active = shown;
    if (!shown) return;
    const count = page.calUnionMemberNum(station);
    if (this.specCityInfoOccupyLabel) this.specCityInfoOccupyLabel.string = i18n`CityScrambleLayer|联盟占领：${count}`;
    // The rate is a fraction per member. With a rate of 0.05, four members give 0.2, shown as 20%;
    // rounding hides floating-point remainders.
    if (this.specCityInfoEnhanceLabel) this.specCityInfoEnhanceLabel.string = i18n`CityScrambleLayer|产量增加：${Math.round(count * GameConfig.specUnionMapResourceIncreasedByMenberNum * 100)}%`;
  }

  refreshSingleCityInfo(city: CityScrambleCityVo): void {
    // Does nothing when the city is not on the page shown.
    const view = this.findCityEntity(city.jsonId);
    if (view && this.cityScramblePageVo) view.init(city, this.cityScramblePageVo);
  }

  findCityEntity(jsonId: number): CityScrambleCity | undefined {
    return this.citys.find((c) => c.cityJsonId === jsonId);
  }

  findCurCity(test: (c: CityScrambleCity) => boolean): CityScrambleCity | undefined {
    return this.citys.find(test);
  }

  // ---- live state

  initListener(): void {
    // The flag keeps a second call from attaching each listener twice.
    if (this.listening || !isValid(this.node)) return;
    this.listening = true;
    M.addFightPowerChangeListener(this.node, (power) => void (this.fightPower && (this.fightPower.string = String(power))));
    const info = this.roleCityScrambleInfo ?? M.roleCityScrambleInfo;
    info.addPillagingChangeListener(this.node, (n) => void (this.leftFightTimes && (this.leftFightTimes.string = String(n))));
    // Stamina can hold a fraction and is shown rounded down: 12.7 appears as 12 before the slash.
    const vit = (n: number) => void (this.vitNumLabel && (this.vitNumLabel.string = `${Math.floor(n)}/${RoleCityScrambleInfo.max_vit_num}`));
    info.addVitChangeListener(this.node, vit);
    // The label is also redrawn on a timer from vitNum as it stands then, besides the calls from
    // the change listener.
    this.schedule(() => vit(info.vitNum), 30);
    NetData.hallSocket?.on(push_name, this.onPush);
    const context = M.cityScrambleContext;
    context?.addHaveNewFightMsgListener(this.node, (shown) => void (this.infoRedPoint && (this.infoRedPoint.active = shown)));
  }

  private onCityInfoChange(msg: unknown): void {
    // The socket outlives the screen, so a push can arrive after the node is gone; the listener
    // then removes itself.
    if (!isValid(this.node)) {
      this.stopListening();
      return;
    }
    const id = F.isFields(msg) ? F.whole(msg, "index", owner) : undefined;
    const page = this.cityScramblePageVo;
    // The push names a city, and one that is not among the drawn views is ignored. For a drawn
    // city the whole page is reloaded, without loading screen or clouds.
    if (id === undefined || !page || !this.findCityEntity(id)) return;
    void this.refreshWithPage(page.pageJsonId, false);
  }

  private stopListening(): void {
    // The local listener goes first, then the server is told, with no reply awaited. It can run
    // more than once, as on clickClose followed by onDestroy.
    NetData.hallSocket?.off(push_name, this.onPush);
    NetData.hallSocket?.sendData(new SendData(NetData.createProtoInstance("EmptyReqProto"), "cityScrambleService.canelSubscribe"));
  }

  // ---- taps on cities

  addClickCityEvent(view: CityScrambleCity): void {
    // Any former listener is dropped first, so adding a view again does not make one tap open two
    // popups.
    view.node.off("clickCity");
    view.node.on("clickCity", () => void this.clickCity(view));
  }

  async clickCity(view: CityScrambleCity): Promise<void> {
    if (!this.isInUnionAndCheckQuit()) return;
    const city = view.cityInfo;
    const page = this.cityScramblePageVo;
    if (!page) return;
    // A city held by someone else needs the defender's formation from the server first. A free
    // city or the player's own opens its popup straight from the data at hand.
    if (city.occupiedRoleId > 0 && city.occupiedRoleId !== M.roleVo.roleId) {
      const reply = await this.withLoading(() => this.request("cityScrambleService.getFormationInfos", "IntIntProto", { params1: city.empireJsonId, params2: city.jsonId }));
      if (!reply || !isValid(this.node)) return;
      // The holder left after the page was loaded. The local record is freed and redrawn, so the
      // next tap treats the city as free.
      if (reply.roleIsExist !== true) {
        UITipUtil.floatErrorTip(i18n`CityScrambleLayer|该玩家已离开该据点`);
        city.beKickOf();
        view.refresh();
        return;
      }
      if (!this.playerInfoPrefab) return;
      // Removed only now, after the reply, so a failed request leaves the open popup in place.
      this.removeSelectPanel();
      const node = instantiate(this.playerInfoPrefab);
      this.node.addChild(node);
      this.selectCityPanel = node;
      node.getComponent(CityScramblePlayerInfoLayer)?.init(reply, city, page);
      node.on("fight", () => void this.attack.startFight(city));
      return;
    }
    if (!this.cityInfoPrefab) return;
    this.removeSelectPanel();
    const node = instantiate(this.cityInfoPrefab);
    this.node.addChild(node);
    this.selectCityPanel = node;
    node.getComponent(CityScrambleCityInfoLayer)?.init(city, page);
    const panel = node.getChildByName("panel");
    // The popup is placed relative to the tapped city, using a fixed panel size of 480 by 323; a
    // panel drawn in another size needs these numbers changed too.
    if (panel) panel.setPosition(ItemUtil.getInfoLayerPosWithAnchorPoint(view.node, node, () => ({ width: 480, height: 323 })));
    node.on("occupy", () => {
      if (this.isInUnionAndCheckQuit()) void this.exchangeCity(city);
    });
  }

  // ---- collecting and kicking off

  async receiveRes(view: CityScrambleCity): Promise<void> {
    // Both checks show their own dialog when they fail, so the tap ends here without a further
    // tip.
    if (!this.isInUnionAndCheckQuit() || !this.checkAndDeadExistOccupyCity()) return;
    const reply = await this.withLoading(() => this.request("cityScrambleService.receiveCityReward", "EmptyReqProto"));
    if (!reply || !isValid(this.node)) return;
    const code = Number(reply.code ?? 0);
    if (code === scramble_codes.underAttack) return void UITipUtil.floatErrorTip(i18n`CityScrambleLayer|该领土正在被攻打，请稍后重试`);
    if (code === scramble_codes.lostCityOnCollect) return this.showLostCityDialog();
    const cityInfo = F.record(reply, "cityInfo", owner);
    if (code !== 0 || !cityInfo) return void UITipUtil.floatErrorTip(i18n`CityScrambleLayer|网络异常，请稍后重试`);
    // The player's own city and the page's record are both brought up to date from the same reply;
    // updating one alone would let the two disagree.
    this.roleCityScrambleInfo?.occupyCityVo?.initByProto(cityInfo);
    this.cityScramblePageVo?.refreshCity(cityInfo);
    // Taken from the page after refreshCity, so the view is drawn from the updated record.
    const record = this.cityScramblePageVo?.citys.find((c) => c.jsonId === view.cityJsonId);
    if (record && this.cityScramblePageVo && isValid(view.node)) view.init(record, this.cityScramblePageVo);
    // A reply without a reward part gives an empty list and not an error.
    const rewards = F.records(F.record(reply, "rewardResp", owner) ?? {}, "rewards", owner) ?? [];
    await M.addRewardsWithDialogInCity(rewards as never, []);
  }

  async kickOf(view: CityScrambleCity): Promise<void> {
    if (!this.isInUnionAndCheckQuit() || !this.checkAndDeadExistOccupyCity()) return;
    const info = this.roleCityScrambleInfo;
    if (!info) return;
    // Checked before the question is asked, so a player at the limit does not confirm something
    // that cannot be done.
    if (info.todayKickOfNum >= max_kick_offs) return void UITipUtil.floatErrorTip(i18n`CityScrambleLayer|每天最多驱逐玩家3次`);
    // Turns the two dialog buttons into one awaited answer, so the flow reads straight on from the
    // choice.
    const confirmed = await new Promise<boolean>((resolve) => {
      DialogUI.showDialogUIWithNo(i18n`CityScrambleLayer|驱逐后该玩家今天将无法再占领该区域的领土，您确认要驱逐该玩家吗？`, () => resolve(true), () => resolve(false), undefined, this.node);
    });
    if (!confirmed || !isValid(this.node)) return;
    const reply = await this.withLoading(() => this.request("cityScrambleService.kickOfOnePlayer", "IntReqProto", { index: view.cityJsonId }));
    if (!reply || !isValid(this.node)) return;
    const code = Number(reply.code ?? 0);
    if (code === scramble_codes.underAttack) return void UITipUtil.floatErrorTip(i18n`CityScrambleLayer|该领土正在被攻打，请稍后重试`);
    // The city is no longer what the player saw, so the whole page is loaded again once the dialog
    // is confirmed.
    if (code === scramble_codes.changed || code === scramble_codes.changedToo) return this.showDialogAndRefreshCurPage(i18n`CityScrambleLayer|该领土状态已发生改变`);
    if (code === scramble_codes.lostCityOnKick) return this.showLostCityDialog();
    const cityInfo = F.record(reply, "cityInfo", owner);
    if (code !== 0 || !cityInfo) return void UITipUtil.floatErrorTip(i18n`CityScrambleLayer|网络异常，请稍后重试`);
    // Counted only after the server accepted, so refusals and lost requests do not use up an
    // attempt.
    info.todayKickOfNum += 1;
    if (isValid(view.node)) {
      view.cityInfo.initByProto(cityInfo);
      view.refresh();
    }
    this.cityScramblePageVo?.refreshCity(cityInfo);
    // Every drawn city is told, not just the emptied one, because the count of kick-offs is shared
    // by them all.
    for (const c of this.citys) c.refreshKickOfLayer();
    this.refreshSpecCityInfoLayer();
  }

  // ---- change of city

  async exchangeCity(city: CityScrambleCityVo): Promise<void> {
    // Gives up the player's city for another. Conditions known locally are checked first, then the
    // player confirms, then the server decides. Only after its consent are the old city, the new
    // one, the role info and the page changed.
    if (!this.isInUnionAndCheckQuit()) return;
    const info = this.roleCityScrambleInfo;
    const page = this.cityScramblePageVo;
    if (!info || !page) return;
    if (!info.occupyCityVo) {
      this.removeSelectPanel();
      this.showLostCityDialog();
      return;
    }
    // A change at 1,000,000 blocks others until 8,200,000; from that moment on the difference is
    // no longer below the lock.
    if (GameContext.getServerTime() - info.lastExchangeCityTime < exchange_lock_ms) return void UITipUtil.floatErrorTip(i18n`CityScrambleLayer|更换领地后2小时不能再次更换领地`);
    if (!info.canOccupyCheckBeKickOfInfo(city, page)) return void UITipUtil.floatErrorTip(i18n`CityScrambleLayer|您已被守卫者踢出，今日无法再次占领他的领地`);
    const station = page.findSpecCity();
    // A station held by another union blocks the change. A free station, with no positive union
    // id, or the player's own union's does not.
    if (station && station.unionId > 0 && station.unionId !== Number(M.unionMember?.unionId ?? 0)) return void UITipUtil.floatErrorTip(i18n`CityScrambleLayer|请先占领地区指挥站`);
    const confirmed = await new Promise<boolean>((resolve) => {
      DialogUI.showDialogUIWithNo(i18n`CityScrambleLayer|您确定要放弃之前的领地并更换到当前领地么？（2小时内将无法再次更换领地）`, () => resolve(true), () => resolve(false), undefined, this.node);
    });
    if (!confirmed || !isValid(this.node)) return;
    const reply = await this.withLoading(() => this.request("cityScrambleService.exchangeCity", "IntReqProto", { index: city.jsonId }));
    if (!reply || !isValid(this.node)) return;
    const code = Number(reply.code ?? 0);
    // The popup stays visible behind the dialog and is removed when the player confirms, just
    // before the new entry.
    if (code === scramble_codes.lostCity) return this.showLostCityDialog(() => this.removeSelectPanel());
    if (code === scramble_codes.taken) return this.showDialogAndRefreshCurPage(i18n`CityScrambleLayer|该领土已被他人占领`);
    // Codes in this table end with a tip and leave the popup open. The lost city and the taken
    // city are handled above because they need a reload.
    const tip = exchange_tips[code];
    if (tip) return void UITipUtil.floatErrorTip(tip());
    const cityInfo = F.record(reply, "cityInfo", owner);
    if (code !== 0 || !cityInfo) return void UITipUtil.floatErrorTip(i18n`CityScrambleLayer|网络异常，请稍后重试`);
    // Must be looked up before occupySuc, while the role info still names the old city. It is
    // undefined when that city lies on another page.
    const old = this.findCityEntity(info.occupyCityJsonId);
    if (old) {
      old.cityInfo.beKickOf();
      old.refresh();
    }
    // Built as a record of its own, separate from the one the page holds, which is why later
    // changes are written to both.
    info.occupySuc(new CityScrambleCityVo().initByProto(cityInfo));
    // Starts the two-hour lock locally, so the next attempt is refused without asking the server.
    info.lastExchangeCityTime = GameContext.getServerTime();
    this.findCityEntity(city.jsonId)?.cityInfo.initByProto(cityInfo);
    if (this.moreResTipNode) this.moreResTipNode.active = reply.haveBetterPage === true;
    // Set before refreshOccupyUnion, which reads it from the page. A reply without this part
    // clears the union and the header shows that nobody leads.
    page.occupyUnionInfo = F.record(reply, "occupyUnionInfo", owner);
    page.refreshCity(cityInfo);
    this.refreshOccupyUnion();
    this.removeSelectPanel();
    this.refreshSpecCityInfoLayer();
    for (const c of this.citys) c.refresh();
    // Attached before the formation screen opens, so leaving that screen cannot be missed. The
    // introduction then appears once for the new city, in mode 1, where a new player's uses 0.
    GameContext.cityContext?.cityScene?.node?.once?.("quitFormationSuc", () => {
      if (!isValid(this.node) || !this.firstInPrefab) return;
      const node = instantiate(this.firstInPrefab);
      this.node.addChild(node);
      node.getComponent(FirstIn)?.init(cityInfo, undefined, 1);
    });
    await this.openDefenceFormation();
  }

  // ---- buttons

  async clickRandomExplore(): Promise<void> {
    this.node.emit("clickRandomExplore");
    if (!this.isInUnionAndCheckQuit()) return;
    const list = this.explorePageJsonIds;
    const shown = this.cityScramblePageVo?.pageJsonId;
    // This guard is what lets the loop below end: at least one id must differ from the page shown.
    // An empty list is refused here as well.
    if (!list.some((id) => id !== shown)) return void UITipUtil.floatErrorTip(i18n`CityScrambleLayer|暂无其他可探索的区域`);
    let page = shown;
    // Skips the page shown and wraps at the end. With the list 11, 12, 13, page 12 shown and the
    // index at 1, it passes 12, takes 13 and leaves the index at 0.
    while (page === shown) {
      page = list[this.curExplorePageIndex];
      this.curExplorePageIndex = (this.curExplorePageIndex + 1) % list.length;
    }
    void SoundManager.playClickSound().catch(() => undefined);
    if (page === undefined) return;
    const loaded = await this.withLoading(() => this.getCityInfos(page));
    if (!loaded || !isValid(this.node)) return;
    await this.refresh(true);
    if (!isValid(this.node)) return;
    // The hand points at a free city if there is one, otherwise at the first held by another
    // player. A page with neither gets no hand.
    const target = this.findCurCity((v) => v.cityInfo.occupiedRoleId <= 0) ?? this.findCurCity((v) => v.cityInfo.occupiedRoleId !== M.roleVo.roleId);
    if (target) this.showClickCity(target);
  }

  async clickChangeArea(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    if (!this.isInUnionAndCheckQuit()) return;
    // One loading screen covers both the request and the prefab, with the finally ending it on the
    // early returns too.
    LoadingUtil.startLoading();
    try {
      const reply = await this.request("cityScrambleService.getUnionOccupiedInfo", "IntReqProto", { index: 0 });
      if (!reply || !isValid(this.node)) return;
      const prefab = await LoadResUtil.loadPrefab("prefabs/cityScramble/changeAreaLayer", this.node, BundleType.final);
      if (!isValid(this.node)) return;
      const node = instantiate(prefab);
      const popup = node.getComponent(ChangeAreaLayerUI);
      popup?.init(F.records(reply, "unionOccupiedPageVos", owner) ?? []);
      void AnimationUtil.doOpenWindowsInUI(node, popup?.panalNode ?? null, this.node);
      node.on("enterArea", (pageId: number) => void this.enterArea(pageId));
    } catch (err) {
      Log.error("city scramble: the area list did not open", err);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  private async enterArea(pageId: number): Promise<void> {
    // Loading and drawing are separate here, so the loading screen is gone before the clouds start
    // to move.
    const loaded = await this.withLoading(() => this.getCityInfos(pageId));
    if (loaded && isValid(this.node)) await this.refresh(true);
  }

  /** The more-output tips, after the server says again whether a better page exists; its explore leads the hand to the random exploration. */
  async clickMoreResTipBtn(): Promise<void> {
    if (!this.isInUnionAndCheckQuit()) return;
    const reply = await this.withLoading(() => this.request("cityScrambleService.checkHaveBetterPage", "EmptyReqProto"));
    if (!reply || !isValid(this.node) || !this.moreResTipPrefab) return;
    const node = instantiate(this.moreResTipPrefab);
    this.node.addChild(node);
    node.getComponent(GetMoreResTipLayer)?.init(reply.params1 === true);
    // a tap on the button itself takes the hand away, as on a city
    node.once("clickExplore", () => void this.pointAt(this.randomExploreBtnNode));
  }

  /** Buying attack attempts: the purchase dialog while purchases are left today, else the VIP offer or the used-up tip. */
  async clickAddScrambleNum(): Promise<void> {
    LoadingUtil.startLoading();
    try {
      // A missing day record counts as no purchases left.
      if ((M.roleDayInfoVo?.leftBuyCityScrambleNum() ?? 0) <= 0) {
        // Without a higher privilege to offer, only the tip remains.
        if (!BuyScrambleNumLayer.checkPrivilegeUp()) return void UITipUtil.floatErrorTip(i18n`CityScrambleLayer|今日战斗次数购买次数已用完`);
        const prefab = await LoadResUtil.loadPrefab("prefabs/base/addHornNumTip", this.node);
        if (!isValid(this.node)) return;
        const node = instantiate(prefab);
        const tip = node.getComponent(AddHornNumTip);
        tip?.initCityScramble();
        void AnimationUtil.doOpenWindowsInUI(node, tip?.panelNode ?? null, this.node, null, 0.25);
        return;
      }
      if (!this.buyNumPrefab || !this.roleCityScrambleInfo) return;
      void SoundManager.playClickSound().catch(() => undefined);
      const node = instantiate(this.buyNumPrefab);
      this.node.addChild(node);
      node.getComponent(BuyScrambleNumLayer)?.init(this.roleCityScrambleInfo);
    } catch (err) {
      Log.error("city scramble: the attempt purchase did not open", err);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /** The defence reports; revenge shows the attacker's page. */
  async clickInfo(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    if (!this.fightInfoPrefab) return;
    const node = instantiate(this.fightInfoPrefab);
    const popup = node.getComponent(CityScrambleFightInfoLayer);
    // Filled before it is added to the screen, so the player does not see an empty list grow.
    await popup?.init();
    if (!isValid(this.node)) return;
    this.node.addChild(node);
    const context = M.cityScrambleContext;
    // Reset once the reports are on screen; the listener set in initListener switches the red dot
    // by this state.
    if (context) context.haveNewFightMsg = false;
    node.on("revenge", (report: MessageFields, reply: MessageFields | undefined) => void this.onRevenge(node, report, reply));
  }

  private async onRevenge(popup: Node, report: MessageFields, reply: MessageFields | undefined): Promise<void> {
    if (!this.isInUnionAndCheckQuit()) return;
    // Closed before the page is drawn, so the attacker's city is not hidden behind the reports.
    if (isValid(popup)) popup.destroy();
    const page = reply ? F.record(reply, "cityPageVo", owner) : undefined;
    // The popup passes on replies without a page as well; those end here with a tip, and the page
    // shown stays.
    if (!reply || !page) {
      Log.error("city scramble: the revenge reply carries no page; the page shown stays");
      return void UITipUtil.floatErrorTip(i18n`CityScrambleLayer|找不到该玩家`);
    }
    this.cityScramblePageVo = new CityScramblePageVo().initByProto(page, F.record(reply, "occupyUnionInfo", owner));
    await this.refresh(true);
    const attacker = F.num(report, "atkRoleId", owner) ?? 0;
    if (!isValid(this.node)) return;
    // Searched after refresh, because only then do the views belong to the attacker's page. The
    // attacker may have moved on, which ends in the same tip as a missing page.
    const city = this.findCurCity((v) => v.cityInfo.occupiedRoleId === attacker);
    if (!city) return void UITipUtil.floatErrorTip(i18n`CityScrambleLayer|找不到该玩家`);
    this.showClickCity(city);
  }

  /** The hand of the cities drawn before: it would point at nothing and take the next touch. */
  private removeGuide(): void {
    // The guide may have destroyed itself after a tap, so the node is tested before it is
    // destroyed.
    if (this.guideLayer && isValid(this.guideLayer)) this.guideLayer.destroy();
    this.guideLayer = null;
  }

  /** The guide hand on a city, half its height above its origin; the player's tap there goes on to the city and takes the hand away. */
  showClickCity(view: CityScrambleCity): NewComerGuideLayerUI | null {
    return this.pointAt(view.node);
  }

  /** The screen's one guide hand, half the target's height above its origin. */
  private pointAt(target: Node | null): NewComerGuideLayerUI | null {
    if (!target || !isValid(target)) return null;
    // Keeps to one hand at a time: the former goes before the new one is created and stored.
    this.removeGuide();
    const node = NewComerGuideLayerUI.createNode();
    this.node.addChild(node);
    this.guideLayer = node;
    const guide = node.getComponent(NewComerGuideLayerUI);
    if (!guide) return null;
    guide.setIsMission();
    // The offset is measured from the target's origin, so a target 120 high gets the hand at y 60.
    // The tap's callback removes the guide.
    guide.handleClick(target, { x: 0, y: target.height / 2 }, () => guide.doDestroy());
    return guide;
  }


  clickRuleBtn(): Promise<void> {
    return this.withLoading(async () => {
      // Errors are caught inside the work, so withLoading ends normally and the button's caller
      // gets no rejection.
      try {
        const prefab = await LoadResUtil.loadPrefab("prefabs/cityScramble/cityScrambleRuleLayer", this.node, BundleType.final);
        if (!isValid(this.node)) return;
        const node = instantiate(prefab);
        void AnimationUtil.doOpenWindowsInUI(node, node.getComponent(TrailRuleLayerUI)?.panelNode ?? null, this.node);
      } catch (err) {
        Log.error("city scramble: the rules did not open", err);
      }
    });
  }

  /** The shop on its union resource tab. */
  async clickShop(): Promise<void> {
    await GameContext.cityContext?.cityUI?.clickShop0(ShopType.unionResource, this.node);
  }

  clickShowVitInfoLayer(): void {
    if (this.vitInfoLayer) this.vitInfoLayer.active = true;
  }

  clickCloseVitInfoLayer(): void {
    if (this.vitInfoLayer) this.vitInfoLayer.active = false;
  }

  clickShowBuffInfo(): void {
    if (this.buffInfoLayer) this.buffInfoLayer.active = true;
  }

  clickCloseBuffInfo(): void {
    if (this.buffInfoLayer) this.buffInfoLayer.active = false;
  }

  clickClose(): void {
    // Without a union the dialog of the check leads out of the screen instead, so the normal
    // closing is skipped.
    if (!this.isInUnionAndCheckQuit()) return;
    this.stopListening();
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    // Both events go out before the node is removed, while listeners on it can still receive them.
    this.node.emit("clickClose");
    this.node.emit("quitScrambleCity");
    // Popping removes the top layer, so it is used only when this screen is on top; otherwise
    // another layer would be closed in its place.
    if (SceneAndLayerManager.getCurLayer() === this.node) SceneAndLayerManager.popLayer();
    else this.node.destroy();
  }

  onDestroy(): void {
    // Covers the ways of leaving that do not pass through clickClose, so the push listener does
    // not outlive the screen.
    this.stopListening();
  }
}
