import { CityEnhance } from "#game/modules/city/CityEnhance";
import { director, isValid, Log, type Component } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import type { TerritoryLayoutPort, TerritoryPort } from "#game/GameContextPorts";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { RoleSyntheticBuildingInfo, type RoleSyntheticBuildingInfoProto } from "#game/data/roledata/RoleSyntheticBuildingInfo";
import { TerritoryEditMainVo } from "#game/modules/territory/TerritoryEditMainVo";
import type { TerritoryEditItemVo } from "#game/modules/territory/TerritoryEditItemVo";
import type { CityUI } from "./ui/CityUI.ts";
import { CivilizationStatueVo } from "#game/data/roledata/CivilizationStatueVo";
import type { TerritoryEditBuildingView, TerritoryLayoutView } from "#game/modules/territory/TerritoryContext";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { NetData } from "#game/net/NetData";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { CityContext } from "./CityContext.ts";
import { CityHeroCmdHelper } from "./CityHeroCmdHelper.ts";
import type { CityLayer } from "./CityLayer.ts";
import { CityScene } from "./CityScene.ts";

/** What ending an edit closes on the city interface (`CityUI`). */
export interface CityRefreshUI extends Component, Pick<CityUI, "tryCancelControlBuilding"> {
  removeRoadListenerLayerUI: { endHandle(): void } | null;
  buildRoadListenerLayerUI: { endHandle(): void } | null;
}

/** What the refreshes use of the city scene. */
export interface CityRefreshScene extends Component {
  cityContext: CityContext | null;
  cityLayer: CityLayer | null;
  cityUI: CityRefreshUI | null;
  init(isReinit?: boolean, clearMap?: boolean, fromTerritory?: boolean): void;
  startRefreshRewardTask(): void;
  initTaskManager(): void;
  startHostLoginRefresh(): void;
  showYunJulong(): Promise<unknown>;
  showYunSankai(): Promise<unknown>;
}

/** The heroes of a reply that have both records, in the order of the battle records. */
export interface PairedHeroes {
  city: ProtoFields[];
  fight: ProtoFields[];
}

const RECONNECT_CITY = "cityService.reConnectCity";
const SHOW_FRIEND_CITY = "cityService.showFriendCity";
/** A refused reload keeps the city as it is and asks again this much later. */
const RETRY_DELAY_S = 10;
/** The clouds stay up this long after a visit or a return, while the new city settles. */
const CLOUD_HOLD_S = 0.5;
const FULL_OPACITY = 255;

function isRecord(value: unknown): value is ProtoFields {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function records(value: unknown): ProtoFields[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function isLayout(value: unknown): value is TerritoryLayoutView {
  return isRecord(value) && typeof value.getPlacedBuildingList === "function" && typeof value.getAllUnplacedBuildings === "function";
}

/** A layout's list of placed statues or decorations; none when it has no such list. */
function layoutEntries(list: unknown): TerritoryEditBuildingView[] {
  return Array.isArray(list) ? (list as TerritoryEditBuildingView[]) : [];
}

function territoryContext(): TerritoryPort | null {
  return GameContext.territoryContext;
}

function isTerritoryEditing(): boolean {
  return territoryContext()?.isEditing?.() === true;
}

/**
 * Why a city reply cannot be applied, or null when it can. A city always has
 * its castle, so an empty building list is as good as none: applying it would
 * wipe the map.
 */
export function cityReplyProblem(reply: ProtoFields): string | null {
  const code = reply.errorCode;
  if (code !== undefined && code !== null && Number(code) !== 0) return `code ${String(code)} (${String(reply.msg ?? "")})`;
  if (!records(reply.buildingVoList).some((city) => records(city.buildings).length > 0)) return "no building list";
  return null;
}

/** Keeps each battle record whose hero also has a city record; the rest are logged and left out. */
export function pairHeroes(cityRecords: unknown, fightRecords: unknown): PairedHeroes {
  const byId = new Map<number, ProtoFields>();
  for (const rec of records(cityRecords)) byId.set(Number(rec.heroId), rec);
  const paired: PairedHeroes = { city: [], fight: [] };
  const used = new Set<number>();
  for (const rec of records(fightRecords)) {
    const id = Number(rec.heroId);
    const cityRec = byId.get(id);
    if (!cityRec) {
      Log.warn(`city reload: hero ${id} has no city record; left out`);
      continue;
    }
    used.add(id);
    paired.city.push(cityRec);
    paired.fight.push(rec);
  }
  for (const id of byId.keys()) if (!used.has(id)) Log.warn(`city reload: hero ${id} has no battle record; left out`);
  return paired;
}

/**
 * Rebuilds the city scene in place: the player's own city from the server
 * after a reconnect or on leaving a friend's city, a friend's city from the
 * visit reply, and a territory layout. Each refills the store, then runs
 * the scene's `init` again. Static only; the scene's operations call these.
 */
export class CityRefresh {
  /** The reload in flight; a second call while it runs joins it rather than asking the server twice. */
  private static running: Promise<boolean> | null = null;

  /** Gives the city scene its reloads and pause/resume its city refresh; once at start-up. */
  static install(): void {
    CityScene.refresher = {
      reconnectRefresh: async (scene, endEditing) => {
        await CityRefresh.reconnectRefresh(scene, endEditing);
      },
      connectToFriend: (scene, reply) => {
        CityRefresh.connectToFriend(scene, reply);
      },
      refreshByTerritory: (scene, editing) => CityRefresh.refreshByTerritory(scene, editing),
    };
    GameLifeCycle.hooks.reconnectRefresh = (endEditing) => {
      const ctx: unknown = GameContext.cityContext;
      const scene = ctx instanceof CityContext ? ctx.cityScene : null;
      if (!(scene instanceof CityScene) || !isValid(scene)) {
        Log.warn("reconnectRefresh: no city scene running");
        return;
      }
      scene.reconnectRefresh(endEditing).catch((err: unknown) => Log.error("reconnectRefresh failed:", err));
    };
    GameLifeCycle.addRestartHook("CityRefresh", () => CityRefresh.reset());
  }

  /**
   * Reloads the player's whole city. Resolves true when rebuilt and the
   * unfinished purchases were taken up again; false when the server's answer
   * could not be used: then the city stays as it was, its schedules run again
   * and the reload is tried again later.
   */
  static reconnectRefresh(scene: CityRefreshScene, endEditing = false): Promise<boolean> {
    // the editor is noted before ending it resets it, so leaving it clears the map and the heroes it showed
    const leftEditor = isTerritoryEditing();
    if (endEditing) CityRefresh.endEditing(scene);
    return CityRefresh.running ?? CityRefresh.start(scene, leftEditor);
  }

  /** Shows a friend's city from the visit reply; false (nothing changed) for a refused or empty reply. */
  static connectToFriend(scene: CityRefreshScene, reply: ProtoFields): boolean {
    const ctx = scene.cityContext;
    const problem = cityReplyProblem(reply);
    if (!ctx || problem) {
      Log.error(`connectToFriend: ${ctx ? problem : "no city context"}; the city stays as it is`);
      UITipUtil.floatErrorTip(i18n`CityRefresh|好友主城数据异常`);
      return false;
    }
    scene.unscheduleAllCallbacks();
    const store = GameRoleDataManager;
    if (isRecord(reply.cloudInfo)) store.roleCloudInfo.refresh(reply.cloudInfo);
    if (isRecord(reply.cityInfos)) store.castleVo.refresh(reply.cityInfos);
    store.initBuidingsFromProto(records(reply.buildingVoList));
    store.heroVos.length = 0;
    store.heroInFightVos.length = 0;
    store.initHerosInCity(records(reply.heroInCityVos));
    store.initHerosInFight(records(reply.heroInFightVos));
    // the friend's wonders stand in the statue records only; the player's own list stays
    const civilization = isRecord(reply.civilizationStatueInfo) ? records(reply.civilizationStatueInfo.civilizationStatueVos) : [];
    CityRefresh.applyStatues(reply.statueInfo, CivilizationStatueVo.listFrom(civilization));
    CityRefresh.refreshPart("roleSyntheticBuildingInfo", reply.roleSyntheticBuildingInfo, "resetRefresh");
    if (isRecord(reply.roleDecorateInfo)) store.roleDecorateInfo.refresh(reply.roleDecorateInfo);
    store.initRefreshStatueAddPercent();

    ctx.isFriendCity = true;
    ctx.cloudNpcList = [];
    ctx.cloudBoxList = [];
    CityRefresh.uncoverMap(scene);
    const friend = store.friendData?.getFriendVo(store.castleVo.roleId);
    ctx.visitingFriendVo = isRecord(friend) ? friend : null;
    scene.init(true, true, false);
    return true;
  }

  /** Shows the buildings of a territory layout: the one being edited, or the player's current one. */
  static refreshByTerritory(scene: CityRefreshScene, editing: boolean): void {
    const started = director.clock.now();
    scene.unscheduleAllCallbacks();
    const territory = territoryContext();
    const main = GameRoleDataManager.roleTerritoryEditMainVo;
    const layout: TerritoryLayoutPort | TerritoryEditItemVo | null | undefined = editing
      ? territory?.getCurUsingVo?.(true)
      : main instanceof TerritoryEditMainVo ? main.getCurLayoutVo() : null;
    if (!layout || typeof layout !== "object") {
      Log.error(`refreshByTerritory: no ${editing ? "edited" : "current"} layout; the city stays as it is`);
      CityRefresh.restartSchedules(scene);
      return;
    }
    const store = GameRoleDataManager;
    const statues = layoutEntries(layout.getAllPlacedStatues?.());
    const decorations = layoutEntries(layout.getAllPlacedDecorate?.());
    if (isLayout(layout)) store.buildingsVo.refreshByTerritoryVo(layout, editing);
    else Log.error("refreshByTerritory: the layout lists no buildings; the buildings stay where they are");
    store.roleStatueInfo.refreshByTerritoryVo(statues);
    store.roleDecorateInfo.refreshByTerritoryVo(decorations, editing);
    if (editing) territory?.refreshNewBuildingId?.();
    scene.init(true, false, true);
    if (!editing) territory?.cleanBuildingEntityCache?.();
    Log.log(`refreshByTerritory took ${director.clock.now() - started} ms`);
  }

  /** Visits a friend's city behind the clouds; false when the server refused (the player stays where they were). */
  static async visitFriend(scene: CityRefreshScene, roleId: number): Promise<boolean> {
    const hall = NetData.hallSocket;
    if (!hall) {
      Log.warn("visitFriend: no connection");
      return false;
    }
    // the player's own residents' last events reach the server before the city is left
    await CityHeroCmdHelper.forceSendData();
    const request = NetData.createProtoInstance("LongReqProto");
    request.index = roleId;
    const [reply] = await Promise.all([hall.sendDataSync(new SendData(request, SHOW_FRIEND_CITY)), scene.showYunJulong()]);
    if (!isValid(scene)) return false;
    const shown = cityReplyProblem(reply) === null;
    if (shown) {
      // the contact screen the visit started from
      if (SceneAndLayerManager.getSceneLayerQueue().length > 1) SceneAndLayerManager.popLayer();
      CityRefresh.connectToFriend(scene, reply);
      await CityRefresh.wait(CLOUD_HOLD_S);
    } else {
      Log.warn(`visitFriend ${roleId}: ${cityReplyProblem(reply)}`);
      UITipUtil.floatErrorTip(i18n`CityRefresh|好友主城数据异常`);
    }
    await scene.showYunSankai();
    return shown;
  }

  /** The friend city's way home: clouds, the player's own city reloaded, the whole interface back. */
  static async backToCity(scene: CityRefreshScene): Promise<void> {
    await scene.showYunJulong();
    await CityRefresh.reconnectRefresh(scene, false);
    if (!isValid(scene)) return;
    await CityRefresh.wait(CLOUD_HOLD_S);
    try {
      GameLifeCycle.hooks.showAllUI?.();
    } catch (err) {
      Log.error("backToCity: showing the interface failed:", err);
    }
    await scene.showYunSankai();
  }

  /** Forgets the reload in flight (tests; a restart). */
  static reset(): void {
    CityRefresh.running = null;
  }

  private static async reload(scene: CityRefreshScene, leftSpecialBefore: boolean): Promise<boolean> {
    const ctx = scene.cityContext;
    const hall = NetData.hallSocket;
    if (!ctx || !hall) {
      Log.error(`reconnectRefresh: no ${ctx ? "connection" : "city context"}; the city stays as it is`);
      return false;
    }
    const wasFriendCity = ctx.isFriendCity;
    const friend = ctx.visitingFriendVo;
    const special = leftSpecialBefore || wasFriendCity || isTerritoryEditing();
    CityRefresh.uncoverMap(scene);
    ctx.isFriendCity = false;
    ctx.visitingFriendVo = null;
    scene.unscheduleAllCallbacks();

    const reply = await hall.sendDataSync(new SendData(NetData.createProtoInstance("EmptyReqProto"), RECONNECT_CITY));
    if (!isValid(scene)) return false;
    const problem = cityReplyProblem(reply);
    if (problem) {
      Log.warn(`reconnectRefresh: ${problem}; the city is kept and reloaded again in ${RETRY_DELAY_S} s`);
      ctx.isFriendCity = wasFriendCity;
      ctx.visitingFriendVo = friend;
      UITipUtil.floatErrorTip(i18n`CityRefresh|主城数据刷新失败，稍后自动重试`);
      CityRefresh.restartSchedules(scene);
      scene.scheduleOnce(() => CityRefresh.retry(scene, special), RETRY_DELAY_S);
      return false;
    }

    CityRefresh.applyOwnCity(reply, special);
    scene.init(true, special, false);
    scene.node.emit("reconnectRefreshEnd");
    GameRoleDataManager.initRechargeOrders(reply.roleRechargeOrderVos);
    await RechargeUtil.loginRecoverAllRecharge();
    return true;
  }

  /** The later try keeps in mind that the city being left was special, though the first try cleared the marks. */
  private static retry(scene: CityRefreshScene, special: boolean): void {
    if (CityRefresh.running) return;
    CityRefresh.start(scene, special).catch((err: unknown) => Log.error("reconnectRefresh retry failed:", err));
  }

  private static start(scene: CityRefreshScene, leftSpecialBefore: boolean): Promise<boolean> {
    const run = CityRefresh.reload(scene, leftSpecialBefore).finally(() => {
      if (CityRefresh.running === run) CityRefresh.running = null;
    });
    CityRefresh.running = run;
    return run;
  }

  private static applyOwnCity(reply: ProtoFields, special: boolean): void {
    const store = GameRoleDataManager;
    if (isRecord(reply.cloudInfo)) store.roleCloudInfo.refresh(reply.cloudInfo);
    if (isRecord(reply.roleBuildQueueInfo)) store.roleBuildQueueInfo.init(reply.roleBuildQueueInfo);
    if (isRecord(reply.cityInfos)) store.castleVo.refresh(reply.cityInfos);
    store.initBuidingsFromProto(records(reply.buildingVoList));
    const heroes = pairHeroes(reply.heroInCityVos, reply.heroInFightVos);
    if (special) {
      // nothing of the visited or edited set may stay behind
      store.heroVos.length = 0;
      store.heroInFightVos.length = 0;
    }
    store.initHerosInCity(heroes.city);
    store.initHerosInFight(heroes.fight);
    CityEnhance.refreshBuildingEnhance();
    CityRefresh.refreshPart("roleSyntheticBuildingInfo", reply.roleSyntheticBuildingInfo, "resetRefresh");
    CityRefresh.applyStatues(reply.statueInfo, store.civilizationStatueVos);
    store.initRefreshStatueAddPercent();
    if (isRecord(reply.roleDecorateInfo)) store.roleDecorateInfo.refresh(reply.roleDecorateInfo);
  }

  /** The statue list, then the civilization statues, which come apart from it and carry negative ids. */
  private static applyStatues(statueInfo: unknown, civilization: readonly CivilizationStatueVo[]): void {
    const store = GameRoleDataManager;
    if (isRecord(statueInfo)) store.roleStatueInfo.reinit(statueInfo);
    store.addWonderStatues(civilization);
  }

  /** Refreshes a record the store keeps, through its own operation when it has one. */
  private static refreshPart(
    member: "roleSyntheticBuildingInfo",
    part: unknown,
    method: "refresh" | "resetRefresh",
  ): void {
    if (!isRecord(part)) return;
    const held = GameRoleDataManager[member];
    if (held) {
      if (method === "refresh") held.refresh(part as RoleSyntheticBuildingInfoProto);
      else held.resetRefresh(part as RoleSyntheticBuildingInfoProto);
    } else GameRoleDataManager[member] = new RoleSyntheticBuildingInfo(part);
  }

  private static endEditing(scene: CityRefreshScene): void {
    const ui = scene.cityUI;
    for (const layer of [ui?.removeRoadListenerLayerUI, ui?.buildRoadListenerLayerUI]) {
      if (isValid(layer)) layer!.endHandle();
    }
    ui?.tryCancelControlBuilding();
    territoryContext()?.reconnectRefresh?.();
  }

  private static uncoverMap(scene: CityRefreshScene): void {
    const layer = scene.cityLayer;
    if (layer?.shadowLayer) layer.shadowLayer.opacity = FULL_OPACITY;
    if (layer?.cloudLayer) layer.cloudLayer.opacity = FULL_OPACITY;
  }

  /** What a refresh stopped and only the scene's `init` would start again. */
  private static restartSchedules(scene: CityRefreshScene): void {
    scene.startRefreshRewardTask();
    scene.initTaskManager();
    scene.startHostLoginRefresh();
  }

  /** On the director's scheduler: another refresh clearing the scene's schedules must not strand the wait. */
  private static wait(seconds: number): Promise<void> {
    const owner = {};
    return new Promise((resolve) => director.scheduler.scheduleOnce(owner, () => resolve(), seconds));
  }
}
