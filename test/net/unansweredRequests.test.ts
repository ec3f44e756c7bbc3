/*
 * Drives the city client against a fake game server and checks that a request which gets no
 * answer, or an answer of another message, leaves the player's holdings as they were. Each entry
 * of `families` prepares one flow in `start` and hands back the action and a settled test, while
 * `state` is read before the action and again after it settles. The first suite puts the families
 * through both failures; the second takes the diamond level-up alone and pins what happens just
 * before and at `request_answer_bound_s`. The game managers are shared module state, so `start`
 * has to set its amounts before the first `state` reading, and every test logs in anew.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, isValid, Log } from "#engine";
import { request_answer_bound_s } from "#base/net/BaseTcpSocket";
import { SocketSessionState } from "#base/net/NetEnum";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { AtlasData } from "#game/data/AtlasData";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { BuildType } from "#game/data/roledata/BuildType";
import { RoleSyntheticBuildingInfo } from "#game/data/roledata/RoleSyntheticBuildingInfo";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingCountdowns } from "#game/modules/city/BuildingCountdowns";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { BuildingLevelUpUI } from "#game/modules/city/ui/BuildingLevelUpUI";
import { BuildingProductionProcessUI } from "#game/modules/buildingProduce/BuildingProductionProcessUI";
import type { AreaUnlockTalk } from "#game/modules/city/areaUnlock/AreaUnlockTalk";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoginReconnect } from "#game/modules/login/LoginReconnect";
import { NetData } from "#game/net/NetData";
import { SpeedUpLayerUI } from "#game/modules/speedUp/SpeedUpLayerUI";
import { enterCity, type CityClient } from "#test/support/bootClient";
import type { FakeGameServer } from "#test/support/FakeGameServer";
import { loginReplyFixture } from "#test/support/localServers";
import { runFor, runUntil, waitFor } from "#test/support/runFrames";
import { centreOf, drag, find, tap } from "#test/support/ui";
import { cellOf, openMenu, placeRoad, remover, touchCell, lookAt } from "#test/city/roadRig";

const HERO_ID = 9101;
const WORKSHOP_ID = 60;
const SPEED_ITEM = 205001;

/**
 * One request family: how the player sends it, what the client shows of the
 * player's state, and when the client has done with the answer. The server
 * says nothing to `service` (or, for a wrong message, answers `EmptyResp`).
 */
interface Family {
  /**
   * Serves as the test title and as the name in the "did not settle" error. The suite on the bound
   * also looks its family up by this exact text, so a rename has to be made in both places.
   */
  name: string;
  /**
   * The key for everything said about the request under test: the wrong-reply handler, the count
   * of sent requests and the search through the waiting callbacks all match on it.
   */
  service: string;
  /** the login's records; default the sample lord with one more hero */
  login?: () => ProtoFields;
  /** other requests the flow needs answered */
  answers?: (game: FakeGameServer) => void;
  /** Sets the state up; returns the player's action (not awaited) and whether the flow has settled. */
  start(c: CityClient): Promise<{ act: () => unknown; done: () => boolean }>;
  /** the player's state the request may change */
  state(c: CityClient): unknown;
  /**
   * The tip the flow shows on success; after a refused request it must not be among the tips
   * shown.
   */
  successTip?: string;
  /** the message a wrong reply is (default `EmptyResp`); null where the method's reply message is not known */
  wrongReply?: string | null;
  /** what else must hold once the flow settled */
  check?(c: CityClient): void | Promise<void>;
}

/**
 * Stays null when `enterCity` fails before the assignment, and the clean-up then has nothing to
 * close.
 */
let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
});

// Clean-up lives here rather than in the flows so that it also runs after a failed test.
// `GameConfig.isDebug` is switched on by the diamond level-up and would otherwise carry over into
// the tests after it.
afterEach(async () => {
  await city?.close();
  city = null;
  GameConfig.isDebug = false;
  Log.reset();
});

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const screens = (): BuildingLevelUpUI[] => director.getScene()!.getComponentsInChildren(BuildingLevelUpUI);

/**
 * Opens the level-up screen the way a player does: the building's row is given a level-up button,
 * the building is selected, and the button in its menu is tapped. The wait asks for both the
 * screen in the scene and the entity's own `buildingLayerNode`, because the result is read from
 * that node.
 */
async function openLevelUp(c: CityClient, b: BuildingEntity): Promise<BuildingLevelUpUI> {
  Object.assign(b.buildingJsonInfo!, { showBtns: "info;levelUp" });
  const ui = c.cityScene.cityUI!;
  ui.selectBuilding(b, false);
  tap(ui.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!.getBtnNode1(K.levelUp)!);
  await runUntil(() => screens().length > 0 && b.buildingLayerNode !== null, 30);
  return b.buildingLayerNode!.getComponent(BuildingLevelUpUI)!;
}

const farmland = (c: CityClient): BuildingEntity => c.cityContext.getFirstBuildingByType(BuildingType.farmland)!;
const castle = (c: CityClient): BuildingEntity => c.cityContext.getFirstBuildingByType(BuildingType.castle)!;
const queueOf = (b: BuildingEntity) => M.roleBuildQueueInfo.findBuildQueue(b.buildingVoId);

/** A castle at `level` whose next step takes `needTime` and costs 10 wood or 30 diamonds. */
function prepareCastle(c: CityClient, level: number, needTime = 60): BuildingEntity {
  const b = castle(c);
  // Builds rows for two levels, so the castle still has a row after stepping up: level 15 gives
  // the keys "15" and "16", both with the same costs.
  const rows = Object.fromEntries([level, level + 1].map((l) => [String(l), { buildingJsonId: BuildingType.castle, level: l, needTime, costWood: 10, costStr: "", costDiamond: 30, needBuildingJsonIds: [], needBuildingLevels: [], specUnlockType: 0 }]));
  // Replaces the castle's whole level table, so levels other than these two have no row from here
  // on.
  GameStaticDataTables.buildingLevelsJsonInfoMap[String(BuildingType.castle)] = rows as never;
  b.buildVo!.buildingLevel = level;
  // The entity keeps its own reference to the level row, so it is read again once the new table
  // and the new level are both in place.
  b.buildingLevelUpJsonInfo = b.buildVo!.getLevelInfo();
  // Enough for either way of paying: 1000 wood against a cost of 10, 100 diamonds against a cost
  // of 30.
  Object.assign(M.roleVo, { wood: 1000, diamond: 100 });
  M.roleBuildQueueInfo.firstBuildQueueVo.reset();
  return b;
}

/**
 * Answers the city-event request that building flows also send, so that the service under test is
 * the one left waiting.
 */
const flush = (game: FakeGameServer): void => {
  game.handle("cityService.dealWithCityEvents", () => ({ proto: "CommonCityListRespCmdProto", message: { code: 0 } }));
};

const families: Family[] = [
  {
    name: "a hero's level-up",
    service: "heroService.levelUp",
    async start(c) {
      Object.assign(M.roleVo, { goldNew: 5000, grain: 2000 });
      tap(c.cityScene.cityUI!.heroInfoBtn!);
      await runUntil(() => isValid(c.cityContext.heroInfoUINode), 30);
      const layer = c.cityContext.heroInfoUINode!.getComponent(HeroInfoLayerUI)!;
      layer.selectHero(M.getHeroInFightById(HERO_ID)!);
      await director.advance(0.05);
      const panel = layer.heroInfoPanelUI!;
      let success = 0;
      // Counts success events from the panel. `done` demands that the count is still zero, so a
      // single success keeps the flow from ever settling and the test fails in `settleFlow`.
      panel.node.on("heroLevelUp", () => success++);
      return { act: () => expect(panel.clickHeroLvUp0()).toBe(true), done: () => !panel.isDealingLevelUpNetInfo && success === 0 };
    },
    state: () => [M.roleVo.goldNew, M.roleVo.grain, M.getHeroInFightById(HERO_ID)!.level],
  },
  {
    name: "a timed building level-up",
    service: "buildingService.levelUp",
    answers: flush,
    async start(c) {
      const b = farmland(c);
      b.buildVo!.buildingLevel = 1;
      b.buildingLevelUpJsonInfo = b.buildVo!.getLevelInfo();
      // The row is changed in place, not swapped for a new object, so whoever already holds a
      // reference to it sees these costs and the 90 s build time too.
      Object.assign(GameStaticDataLookups.getBuildingLevelUpJsonInfoByLv(BuildingType.farmland, 1) as object, { costWood: 300, costStr: "i*100001*1000", needTime: 90, needBuildingJsonIds: [], needBuildingLevels: [], specUnlockType: 0 });
      Object.assign(M.roleVo, { wood: 5000, goldNew: 5000 });
      const screen = await openLevelUp(c, b);
      let settled = false;
      // `settled` turns true only when the click's promise resolves. A rejection leaves it false,
      // and `settleFlow` then reports the flow by name.
      return { act: () => void screen.clickLevelUp().then(() => (settled = true)), done: () => settled };
    },
    // Besides the amounts paid, this reads the queue entry and the running countdown, so a refusal
    // that gives the wood back but leaves the building under construction still shows as a
    // difference.
    state: (c) => [M.roleVo.wood, M.roleVo.goldNew, queueOf(farmland(c)), farmland(c).buildVo!.buildingLevel, farmland(c).isCDProgressing()],
  },
  {
    name: "a level-up at once for diamonds",
    service: "buildingService.levelUp",
    answers: flush,
    async start(c) {
      GameConfig.isDebug = true;
      const b = prepareCastle(c, 15);
      const screen = await openLevelUp(c, b);
      // No indicator is up before the tap either, so the request count is needed to tell
      // "finished" from "not begun".
      return { act: () => tap(screen.levelUpRightNowBtnNode!), done: () => LoadingUtil.node === null && c.game.requestsOf("buildingService.levelUp").length > 0 };
    },
    state: (c) => [M.roleVo.diamond, M.roleVo.wood, castle(c).buildVo!.buildingLevel, queueOf(castle(c))],
  },
  {
    name: "a speed-up item on a level-up",
    service: "buildingService.buildSpeedUp",
    async start(c) {
      GameStaticDataTables.itemJsonInfoMap[String(SPEED_ITEM)] = { id: SPEED_ITEM, name: "1分钟加速", desc: "减少1分钟", value1: 60 } as never;
      M.addItemNum(SPEED_ITEM, 5);
      // half an hour: one item's minute does not end it
      const b = prepareCastle(c, 3, 1800);
      // Has to follow `prepareCastle`, which resets this same queue. The countdown on the next
      // line is then started from the queue filled here, beginning at the current server time.
      const q = M.roleBuildQueueInfo.firstBuildQueueVo.init(b.buildingVoId, BuildingType.castle, GameContext.getServerTime(), BuildType.levelUp, b);
      BuildingCountdowns.startBuildCD(b, q);
      await runUntil(() => b.isCDProgressing(), 5);
      Object.assign(b.buildingJsonInfo!, { showBtns: "info;levelUp" });
      const ui = c.cityScene.cityUI!;
      ui.selectBuilding(b, false);
      ui.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!.clickBtn(K.speed_up);
      let dialog: SpeedUpLayerUI | null = null;
      await runUntil(() => (dialog = ui.otherFunctionUIParent!.getComponentInChildren(SpeedUpLayerUI)) !== null, 5);
      // The variable is assigned inside a callback, which TypeScript's narrowing does not follow;
      // the constant gives the closures below a non-null dialog.
      const d = dialog!;
      // Five items were handed out during setup, so a count of 5 means that no item is missing,
      // whether one was taken and returned or never left.
      return { act: () => tap(d.speedUpItems[0]!.useBtn!), done: () => M.getItemNumById(SPEED_ITEM) === 5 };
    },
    state: (c) => [M.getItemNumById(SPEED_ITEM), M.roleBuildQueueInfo.firstBuildQueueVo.startTime, castle(c).buildVo!.buildingLevel],
  },
  {
    name: "placing a new building",
    service: "buildingService.newBuilding",
    answers: (game) => {
      flush(game);
      game.handle("buildingService.resetNeedTriggerGuide", () => ({ proto: "ResetNeedTriggerGuideResp", message: { itemVos: [] } }));
    },
    async start(c) {
      Object.assign(GameStaticDataLookups.getBuildingJsonInfo(BuildingType.farmland)!, { priceType: "gold", price: [300, 500, 800], priceType2: "wood", price2: [10, 20, 30], buildNeedTime: 40 });
      Object.assign(M.roleVo, { goldNew: 5000, wood: 5000 });
      M.roleBuildQueueInfo.firstBuildQueueVo.reset();
      const ui = c.cityScene.cityUI!;
      let placed: BuildingEntity | null = null;
      // The listener is attached before the icon click is emitted, so the new building cannot be
      // announced while nobody listens. It is kept because `done` later checks its node.
      ui.node.once("addNewBuildingBegin2", (b: BuildingEntity) => (placed = b));
      ui.otherFunctionUIParent!.emit("buildingIconClick", { jsonInfo: GameStaticDataLookups.getBuildingJsonInfo(BuildingType.farmland) });
      await runUntil(() => placed !== null, 30);
      const menu = ui.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
      let settled = false;
      // Two things must hold: the menu's promise has resolved, and the provisional building's node
      // has been destroyed. A refused building that stays standing in the city therefore keeps the
      // flow unsettled.
      return { act: () => void menu.clickYes().then(() => (settled = true)), done: () => settled && !isValid(placed!.node) };
    },
    // Farmlands are counted twice, as entities in the city and as records in the player's data, so
    // one left behind on either side is noticed. The last value tells whether the first build
    // queue is free again.
    state: (c) => [
      c.cityContext.getBuildingsByType(BuildingType.farmland).length,
      M.buildingsVo.buildings.filter((b) => b.buildingJsonId === BuildingType.farmland).length,
      M.roleVo.goldNew,
      M.roleVo.wood,
      M.roleBuildQueueInfo.firstBuildQueueVo.isFree(),
    ],
  },
  {
    name: "removing roads (the city reloads from the server)",
    service: "buildingService.removeRoadBatch",
    answers: (game) => {
      flush(game);
      game.handle("buildingService.checkNewBuildingEnough", () => ({ proto: "CheckNewBuildingEnoughResp", message: { code: 0 } }));
      // the reload is refused, so the city stays as it is
      game.handle("cityService.reConnectCity", () => ({ proto: "ReConnectCityResp", message: { errorCode: 1, msg: "busy" } }));
    },
    async start(c) {
      placeRoad(c, 65, 65, 8000);
      const menu = await openMenu(c);
      tap(cellOf(menu, BuildingType.removeRoad).node);
      await runUntil(() => remover(c).node.active && !isValid(menu.node), 5);
      // The view is moved and the cell touched only after the zoom has reached exactly 1.05, so
      // that neither happens while the camera is still changing.
      await runUntil(() => c.cityScene.mainCamera!.zoomRatio === 1.05, 2);
      lookAt(c, 65, 65);
      touchCell(c, 65, 65);
      let settled = false;
      return { act: () => void remover(c).clickConfirm().then(() => (settled = true)), done: () => settled };
    },
    // the roads come back with the reload; what the player holds never left
    state: () => [M.roleVo.goldNew, M.roleVo.wood],
    successTip: "移除成功",
    wrongReply: "IntIntProto",
    // after a lost link the reload is tried again once the link is back
    check: async (c) => {
      await runUntil(() => c.game.requestsOf("cityService.reConnectCity").length > 0, 30);
      expect(c.game.requestsOf("cityService.reConnectCity").length).toBeGreaterThan(0);
    },
  },
  {
    name: "queueing a product in a workshop",
    service: "syntheticBuildingService.produceItem",
    async start(c) {
      const kind = BuildingType.foodSquare;
      // The workshop borrows farmland's row and, on the next line, its prefab, so no assets of its
      // own are needed. `needRoad: 0` lifts the road requirement from the copied row.
      GameStaticDataTables.buildingJsonInfoMap[String(kind)] = { ...GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.farmland)]!, id: kind, name: "美食广场", needRoad: 0 };
      AtlasData.buildingPrefabMap.set(kind, AtlasData.buildingPrefabMap.get(BuildingType.farmland)!);
      GameStaticDataTables.synthesisAndAnimalJsonInfoMap = { 1: { id: 1, buildingId: kind, needCivilizationLevel: 1, productionItem: "i*100003*3", consumableMaterials: "i*100004*10", needTime: 120 } } as never;
      M.buildingsVo.buildings.push(new BuildingVo(WORKSHOP_ID, kind, 36, 60));
      M.roleSyntheticBuildingInfo = new RoleSyntheticBuildingInfo({ syntheticBuildingVos: [{ buildingId: WORKSHOP_ID, refreshTime: GameContext.getServerTime(), queueMaxNum: 3, buildingProductions: [], isNew: false }] });
      M.roleVo.wood = 100;
      // The workshop was pushed into the data only, so the city layer builds its entities again
      // here; the lookup by `WORKSHOP_ID` on the next line depends on it.
      c.cityContext.cityLayer!.initBuildings();
      c.cityContext.getBuildingById(WORKSHOP_ID)!.openByControlBtnType(K.produce2);
      const shown = (): BuildingProductionProcessUI | undefined => director.getScene()!.getComponentsInChildren(BuildingProductionProcessUI).find((u) => isValid(u.node));
      await runUntil(() => shown() !== undefined, 10);
      const ui = shown()!;
      // The drag is given as an offset, hence both centres: an item at x 100 and a drop area at x
      // 340 give a horizontal move of 240.
      const [from, to] = [centreOf(ui.buildingProductionItems[0]!.node), centreOf(ui.dropArea!)];
      return { act: () => drag(ui.buildingProductionItems[0]!.node, to.x - from.x, to.y - from.y), done: () => M.roleVo.wood === 100 };
    },
    state: () => [M.roleVo.wood, M.roleSyntheticBuildingInfo!.getSyntheticBuildingVo(WORKSHOP_ID)!.buildingProductions.length],
  },
  {
    name: "opening an area for gold (the city reloads from the server)",
    service: "buildingService.unlockCloudByOther",
    // Takes the place of the default login, so this flow runs without the extra hero. Areas 1 to 3
    // start locked, which gives the city an unlock marker for area 1 to tap.
    login: () => ({ ...loginReplyFixture(), roleCloudInfo: { cloudVos: [1, 2, 3].map((jsonId) => ({ jsonId, isUnlock: false })) } }),
    wrongReply: null,
    async start(c) {
      M.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = 2;
      // the camera's flight into the city ends first
      await runFor(4);
      const marker = c.cityContext.getUnlockBtn(1)!;
      let tip: { node: import("#engine").Node } | null = null;
      // Each step attaches its listener before the tap that triggers it: first the marker's tip,
      // then the talk opened from that tip. Both are caught from the event because the flow goes
      // on inside their nodes.
      marker.node.once("openAreaUnlockTip", (t: { node: import("#engine").Node }) => (tip = t));
      tap(marker.node);
      await runUntil(() => tip !== null, 15);
      let talk: AreaUnlockTalk | null = null;
      tip!.node.once("openAreaLockTalk", (t: AreaUnlockTalk) => (talk = t));
      tap(find(tip!.node, "bg/exploreBtn"));
      await runUntil(() => talk !== null, 15);
      const gold = M.roleVo.goldNew;
      // Gold equals its starting value before the tap as well, so the reload request is what shows
      // that the flow has run its course.
      return { act: () => tap(find(talk!.node, "panel/giveBtn")), done: () => M.roleVo.goldNew === gold && c.game.requestsOf("cityService.reConnectCity").length > 0 };
    },
    state: () => [M.roleVo.goldNew],
  },
];

/** Runs frames until `done` holds, letting the virtual clock pass a while. */
async function settleFlow(done: () => boolean, what: string): Promise<void> {
  await runUntil(done, 40);
  // `done` is read once more after the wait, which turns a wait that ran out into an error
  // carrying the flow's name.
  if (!done()) throw new Error(`${what} did not settle`);
}

describe.each([
  ["a server that never answers on a live link", false],
  ["a reply of another message", true],
] as const)("%s", (_label, wrongReply) => {
  // The filter drops a family from the wrong-message pass only when its `wrongReply` is null. An
  // omitted value is undefined, passes the filter and falls back to `EmptyResp` below. With one
  // null among the eight families, that makes eight silent cases and seven with a wrong message.
  it.each(families.filter((f) => !wrongReply || f.wrongReply !== null))("$name: refused, all that was taken back, no success", async (f) => {
    const c = (city = await enterCity({
      loginReply: f.login?.() ?? { ...loginReplyFixture(), heroInFightVos: [...(loginReplyFixture().heroInFightVos as ProtoFields[]), { heroId: HERO_ID, heroJsonId: 1001, level: 2, star: 2, fightPower: 1000, status: "free" }] },
      // Registered before the login, so the side requests have their answers from the first frame
      // on.
      beforeLogin: (servers) => f.answers?.(servers.game),
    }));
    // In the silent pass no handler is set for the service, and that is what leaves the request
    // waiting.
    if (wrongReply) c.game.handle(f.service, () => ({ proto: f.wrongReply ?? "EmptyResp" }));
    const { act, done } = await f.start(c);
    // Read after `start`, which sets amounts and levels itself; an earlier snapshot would count
    // the setup as a change. The tips are cleared next for the same reason.
    const before = f.state(c);
    UITipUtil.reset();
    // Counted before the action, so that requests sent during setup or login cannot pass for the
    // one under test.
    const sent = c.game.requestsOf(f.service).length;
    act();
    await runUntil(() => c.game.requestsOf(f.service).length > sent, 10);
    expect(c.game.requestsOf(f.service).length).toBeGreaterThan(sent);
    if (!wrongReply) {
      // a slow answer is still awaited, till the request's bound gives the link up and so ends the wait
      await runFor(request_answer_bound_s - 3);
      // Three seconds short of the bound the request must still be listed among the socket's
      // waiting callbacks, which proves that the client has not given it up early.
      expect([...NetData.hallSocket!.cmdIndexCallbackMap.values()].some((p) => p.serviceAndMethod === f.service)).toBe(true);
    }
    await settleFlow(done, f.name);
    // The indicator may come down a little later than `done` holds, so it gets its own wait before
    // the comparisons.
    await runUntil(() => LoadingUtil.node === null, 20);
    expect(f.state(c)).toEqual(before);
    expect(LoadingUtil.node).toBeNull();
    if (f.successTip) expect(tips()).not.toContain(f.successTip);
    expect(UITipUtil.shown.some((t) => t.kind === "valueUp")).toBe(false);
    await f.check?.(c);
  }, 120_000);
});

/** The scheduler time the waiting request of `service` left at, once it has left. */
async function sentAt(service: string): Promise<number> {
  let at: number | null = null;
  await runUntil(() => {
    for (const p of NetData.hallSocket?.cmdIndexCallbackMap.values() ?? []) if (p.serviceAndMethod === service && p.timer) at = p.timer.time;
    return at !== null;
  }, 10);
  return at!;
}

describe("a request the server leaves unanswered while the link lives, at its bound", () => {
  const family = families.find((f) => f.name === "a level-up at once for diamonds")!;

  it.each([
    ["its reply just before the bound is applied and the link stays", true],
    ["at the bound the link is given up: the caller undoes, the indicator goes, the next login brings the server's state", false],
  ])("%s", async (_what, answered) => {
    const c = (city = await enterCity({ beforeLogin: (servers) => family.answers?.(servers.game) }));
    let answer: (() => void) | null = null;
    // Stores the reply instead of sending it. `void` makes the handler return undefined, so the
    // server stays silent until the test calls `answer`.
    c.game.handle(family.service, (_req, ctx) => void (answer = () => ctx.reply("BuildingLevelUpResp", { code: 0 })));
    // the server's city, as the reload after a new login asks for it
    const serverCity = (loginReplyFixture().buildingsVo as { buildingVoList: ProtoFields[] }).buildingVoList;
    c.game.handle("cityService.reConnectCity", () => ({ proto: "ReConnectCityResp", message: { buildingVoList: serverCity } }));
    // Read before `start` raises the castle to 15. The two levels must differ, or the final wait
    // for the server's level would succeed without any reload.
    const serverCastle = castle(c).buildVo!.buildingLevel;
    const { act, done } = await family.start(c);
    const before = family.state(c);
    expect(castle(c).buildVo!.buildingLevel).toBe(15);
    expect(serverCastle).not.toBe(15);
    const diamonds = M.roleVo.diamond;
    const logins = c.game.requestsOf("accountService.login1").length;
    UITipUtil.reset();
    Log.capture();
    act();
    const left = await sentAt(family.service);
    const age = (): number => director.scheduler.getTime() - left;
    // Stops 0.1 s before the bound. The extra 1e-6 absorbs rounding in the summed frame times,
    // which could otherwise cost one frame more and overshoot the window.
    await runUntil(() => age() >= request_answer_bound_s - 0.1 - 1e-6, request_answer_bound_s + 5);
    // still waiting: the indicator up, the link kept
    expect([LoadingUtil.node !== null, done(), NetData.hallSocketManager.sessionState]).toEqual([true, false, SocketSessionState.connected]);
    expect(Log.text()).not.toContain("no reply in");
    if (answered) {
      answer!();
      await waitFor(() => LoadingUtil.node === null, "the level-up applied and the indicator down", 10);
      // The setup left 100 diamonds and level 15, so an applied reply gives 100 - 30 = 70 diamonds
      // and level 16.
      expect([M.roleVo.diamond, castle(c).buildVo!.buildingLevel]).toEqual([diamonds - 30, 16]);
      // Two more seconds carry the clock past the moment the bound would have struck, so a timer
      // still armed after the reply would drop the link here.
      await runFor(2);
      expect([NetData.hallSocketManager.sessionState, c.game.requestsOf("accountService.login1").length]).toEqual([SocketSessionState.connected, logins]);
      return;
    }
    // the frame that reaches the bound gives the link up
    await runUntil(() => age() >= request_answer_bound_s - 1e-6, 1);
    expect(NetData.hallSocketManager.sessionState).not.toBe(SocketSessionState.connected);
    expect(Log.text()).toContain(`warn: no reply in ${request_answer_bound_s} s, service is:${family.service}; the link is given up`);
    await waitFor(() => LoadingUtil.node === null, "the indicator down", 5);
    // The second warning comes from the failed request itself: giving up the link also ends the
    // caller's wait, and the caller then undoes what it had taken.
    expect(Log.text()).toContain(`warn: 请求<${family.service}>出错：连接已断开`);
    expect(family.state(c)).toEqual(before);
    expect(UITipUtil.shown.some((t) => t.kind === "valueUp")).toBe(false);
    // The login count is compared with the one taken before the action, because a connected socket
    // alone does not prove that a new login has gone through.
    await waitFor(() => !LoginReconnect.isReconnecting() && NetData.hallSocket?.isConnected() === true && c.game.requestsOf("accountService.login1").length > logins, "the next login", 40);
    await waitFor(() => castle(c).buildVo!.buildingLevel === serverCastle, "the server's city after the login", 10);
  }, 120_000);
});
