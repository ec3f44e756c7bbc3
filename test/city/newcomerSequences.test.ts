/*
 * Runs the sword item, numbered guide, city plot, walk-home and guided draw sequences in one city
 * whose residents come from residentsLogin. The client is shared and the order of the cases
 * matters: the plot case waits until the servant has left, and the cases after it work with the
 * residents that remain. Long sequences are started without being awaited and polled through watch
 * while frames run, and the unlock replies come from handlers set on city.game. State that would
 * outlive a case, such as the tips, the guide layer and the last speaker, is cleared before the
 * next one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, director, isValid, Log, Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { BigHeroSayLayerUI } from "#game/modules/newcomer/BigHeroSayLayerUI";
import { ForwardUitl, NewComerCaliburn } from "#game/modules/newcomer/ForwardUitl";
import { NewComerSequences } from "#game/modules/newcomer/NewComerSequences";
import { CityPlotSequences, PLOT_STANDS } from "#game/modules/newcomer/CityPlotSequences";
import { CityHeroCmdHelper } from "#game/modules/city/CityHeroCmdHelper";
import type { HeroInCity } from "#game/modules/city/hero/HeroInCity";
import { GameContext } from "#game/GameContext";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { BuildingType } from "#game/modules/city/BuildingType";
import { AtlasData } from "#game/data/AtlasData";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { NewComerGuideLayerUI } from "#game/modules/newcomer/NewComerGuideLayerUI";
import { DrawLayerUI } from "#game/modules/draw/DrawLayerUI";
import { DrawGetFreeCardLayer } from "#game/modules/draw/DrawGetFreeCardLayer";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runFor, runUntil } from "#test/support/runFrames";
import { loginReplyFixture } from "#test/support/localServers";
import { CityHeroType } from "#game/modules/city/CityHeroType";

const UNLOCK = "itemDomainService.unlockCaliburn";
const REWARD = { type: 2, jsonId: 100003, num: 1 };

let city: CityClient;

/** The sample city with five grown-up residents walking, two children and a servant. */
function residentsLogin() {
  const reply = loginReplyFixture();
  const fight = (heroId: number, heroJsonId: number, status = "single") => ({ heroId, heroJsonId, level: 5, star: 1, fightPower: 100, status, haveAddToCity: true });
  // Nine heroes: 13 and 17 are children by their status, and 15 becomes the servant through its
  // city record below, which leaves six grown-ups. The plot case counts seven residents with two
  // children once the servant has gone, so one of the six does not walk. Ids and order matter
  // here, because that case names the heroes it expects on the stands.
  reply.heroInFightVos = [fight(11, 1003), fight(12, 1004), fight(13, 1003, "childhood"), fight(14, 1004), fight(15, 1003), fight(16, 2001), fight(17, 1004, "childhood"), fight(18, 1003), fight(19, 1004)];
  // The extra fields are spread last, so a record can add to the defaults or override them, as the
  // servant's does.
  const home = (heroId: number, heroJsonId: number, blockX: number, blockY: number, more = {}) => ({ heroId, heroJsonId, workBuildingJsonId: BuildingType.farmland, blockX, blockY, starvationVal: 100, fatigueVal: 100, ...more });
  // One city record for each fight record above, under the same heroId.
  reply.heroInCityVos = [home(11, 1003, 44, 45), home(12, 1004, 45, 45), home(13, 1003, 52, 49), home(14, 1004, 44, 46), home(15, 1003, 42, 37, { cityHeroType: CityHeroType.slave, slaveStartTime: 0 }), home(16, 2001, 44, 47), home(17, 1004, 52, 50), home(18, 1003, 45, 46), home(19, 1004, 45, 47)];
  return reply;
}

beforeAll(async () => {
  Log.silence();
  city = await enterCity({ loginReply: residentsLogin() });
}, 120_000);

afterAll(async () => {
  await city?.close();
  Log.reset();
});

beforeEach(() => {
  UITipUtil.reset();
  ForwardUitl.destroyCurGuideLayer();
  // The tip case waits for this field to become non-null, so a speaker left from an earlier case
  // would end that wait before the guardian has spoken.
  ForwardUitl.lastHeroSayEntity = null;
  city.cityScene.otherFunctionUIParent!.destroyAllChildren();
});

/**
 * The flag stays false until p resolves. Checking it false before an event and true after it shows
 * that the call really waited for that event.
 */
function watch(p: Promise<unknown>): { done: boolean } {
  const w = { done: false };
  void p.then(() => (w.done = true));
  return w;
}

const frames = (seconds: number): Promise<void> => runFor(seconds).then(() => undefined);
/**
 * A popup already marked for destruction does not count, so a closing one cannot be mistaken for a
 * new one.
 */
const popups = (): ObtainLayer[] => city.cityScene.otherFunctionUIParent!.getComponentsInChildren(ObtainLayer).filter((l) => isValid(l.node) && !l.node.isBeingDestroyed);
/**
 * Water comes first and sealedCaliburn second; the pairs expected below are read in that order.
 */
const stock = (): number[] => [NewComerCaliburn.water, NewComerCaliburn.sealedCaliburn].map((id) => GameRoleDataManager.getItemNumById(id));

describe("the sword items", () => {
  beforeEach(() => {
    // addItemNum takes a difference, so adding 2 minus the present count brings an item to exactly
    // two, whatever the case before left: with 1 in stock it adds 1, with 5 it adds -3.
    for (const id of [NewComerCaliburn.water, NewComerCaliburn.sealedCaliburn]) GameRoleDataManager.addItemNum(id, 2 - GameRoleDataManager.getItemNumById(id));
  });

  it("sealedCaliburn sends the id of water; with rewards both items drop by one, the gain shows and the popup's confirm completes", async () => {
    // Stays null until the handler runs, so a request that did not arrive cannot pass for a
    // reading of true.
    let loadingWhileAsked: boolean | null = null;
    city.game.handle(UNLOCK, () => {
      // Has to be sampled inside the handler, while the request is still open; when the popup
      // shows, the indicator is already down.
      loadingWhileAsked = LoadingUtil.node !== null;
      return { proto: "UnlockCaliburnResp", message: { rewards: [REWARD] } };
    });
    // The log keeps the requests of the whole client, so the comparison below starts after this
    // count.
    const before = city.game.requestsOf(UNLOCK).length;
    const call = watch(ForwardUitl.getNewComerCaliburn(NewComerCaliburn.sealedCaliburn, city.cityScene.otherFunctionUIParent!));
    await runUntil(() => popups().length > 0, 5);
    expect(city.game.requestsOf(UNLOCK).slice(before).map((r) => r.message.index)).toEqual([NewComerCaliburn.water]);
    // the request goes under the loading indicator, which is down once the reply is in
    expect([loadingWhileAsked, LoadingUtil.node]).toEqual([true, null]);
    // Both counts fall from two to one, although the call named a single id.
    expect(stock()).toEqual([1, 1]);
    // The gain goes out as a tip of kind "error", so that is the kind to filter for. The list with
    // a single entry also shows that no other tip of that kind came with it.
    expect(UITipUtil.shown.filter((t) => t.kind === "error").map((t) => [t.text.startsWith("获得 "), t.duration])).toEqual([[true, 1]]);
    expect(call.done).toBe(false);
    // The call hangs on this event from the popup, and a few frames are enough for it to complete
    // afterwards.
    popups()[0]!.node.emit("clickConfirm");
    await frames(0.05);
    expect(call.done).toBe(true);
  });

  // The second row's reply holds an errorCode and rewards at once, so a filled reward list alone
  // must not lead to a grant.
  it.each([
    ["no rewards", { rewards: [] }],
    ["a refusal carrying rewards", { errorCode: 3, msg: "不能使用", rewards: [REWARD] }],
  ])("%s changes nothing and shows nothing", async (_name, message) => {
    city.game.handle(UNLOCK, () => ({ proto: "UnlockCaliburnResp", message }));
    const call = watch(ForwardUitl.getNewComerCaliburn(NewComerCaliburn.water, city.cityScene.otherFunctionUIParent!));
    await runUntil(() => call.done, 5);
    expect(call.done).toBe(true);
    // Two of each is what the inner beforeEach set, so a single item spent would show here.
    expect(stock()).toEqual([2, 2]);
    expect(popups()).toHaveLength(0);
    expect(UITipUtil.shown.filter((t) => t.text.startsWith("获得"))).toHaveLength(0);
  });

  it.each([
    [NewComerCaliburn.unbaptizedCaliburn, "洗礼"],
    [NewComerCaliburn.sealedCaliburn, "净化"],
  ])("the guardian's tip for %s speaks of %s", async (id, word) => {
    const tip = watch(ForwardUitl.newComerCaliburnTip(id));
    await runUntil(() => ForwardUitl.lastHeroSayEntity !== null, 3);
    // Searches the whole scene, so the case does not depend on where the speech layer is attached.
    const say = director.getScene()!.getComponentsInChildren(BigHeroSayLayerUI).find((s) => isValid(s.node))!;
    expect([say.heroJsonId, say.heroName, say.msg.includes(word), say.msg.startsWith("使用 ")]).toEqual([1000007, "守护者", true, true]);
    // Nothing is tapped: the tip has to finish by itself within the ten seconds.
    await runUntil(() => tip.done, 10);
    expect(tip.done).toBe(true);
  });
});

describe("numbered guides", () => {
  it("an id with no guide is logged, completes and releases the caller's input block; a registered one runs over the node", async () => {
    const logs = Log.capture();
    LoadingUtil.startBlocking();
    expect(LoadingUtil.node).not.toBeNull();
    await ForwardUitl.newComerGuide(4711, null);
    expect(logs.some((l) => l.text.includes("newcomer guide 4711"))).toBe(true);
    expect(LoadingUtil.node).toBeNull();
    const ran: string[] = [];
    // Records the name of the node it was given, or "city" for null, so the check below also shows
    // that the node reached the guide.
    NewComerSequences.registerGuide(4712, (node) => void ran.push(node?.name ?? "city"));
    await ForwardUitl.newComerGuide(4712, city.cityScene.cityUI!.node);
    // Registrations outlive the case, so registering null takes this one out again.
    NewComerSequences.registerGuide(4712, null);
    expect(ran).toEqual([city.cityScene.cityUI!.node.name]);
  });
});

describe("city plots and the walk home", () => {
  const ctx = () => city.cityContext;
  // The plot puts a test hero with heroId -1000 into heroList. It is left out here, so that counts
  // and picks cover the heroes of the login reply.
  const residents = () => ctx().heroList.filter((w) => isValid(w.node) && w.heroId !== -1000) as unknown as HeroInCity[];

  it("startPlotInCity freezes the resident events, hides the guards, places the test hero and as many grown-up residents as there are stands", async () => {
    // the servant walks the roads to the labor market and leaves the city there
    await runUntil(() => !residents().some((h) => h.heroId === 15), 60);
    const pool = residents();
    const children = pool.filter((h) => h.isChild());
    // Seven residents with two children leave five grown-ups for three stands, so some of them
    // have to be left over and hidden.
    expect([pool.length, children.length]).toEqual([7, 2]);
    let list: HeroInCity[] = [];
    void CityPlotSequences.startPlotInCity().then((l) => (list = l as unknown as HeroInCity[]));
    await runUntil(() => list.length > 0, 5);
    expect([CityHeroCmdHelper.isInNewComerState, GameContext.isInPlot]).toEqual([true, true]);
    expect(ctx().guardHeroList.every((g) => g.node.opacity === 0)).toBe(true);
    // The list begins with the test hero; the chosen residents follow in the order of the stands.
    const [test, ...chosen] = list;
    expect([test!.heroId, test!.curBlock?.blockX, test!.curBlock?.blockY, test!.heroAI?.isPause]).toEqual([-1000, 58, 86, true]);
    expect(chosen).toHaveLength(PLOT_STANDS.length);
    // The first three grown-ups in the order of the login reply: 13 stands before 14 there but is
    // passed over as a child.
    expect(chosen.map((h) => h.heroId)).toEqual([11, 12, 14]);
    // Matched by index, so this checks who stands where as well as that the stands are filled.
    expect(chosen.map((h) => [h.curBlock?.blockX, h.curBlock?.blockY, h.node.opacity, h.heroAI?.isPause])).toEqual(PLOT_STANDS.map((s) => [s.x, s.y, 255, true]));
    // Covers everyone without a stand, children included: they are hidden and paused too, so
    // nobody walks through the scene.
    expect(pool.filter((h) => !chosen.includes(h)).every((h) => h.node.opacity === 0 && h.heroAI?.isPause === true)).toBe(true);
    // The case does not play the plot to its end, so it undoes the setup by hand: the test hero
    // leaves both the scene and heroList, the two flags go back to false, and the others are
    // shown. The cases below read the same list.
    test!.node.destroy();
    ctx().heroList = ctx().heroList.filter((w) => w.heroId !== -1000);
    CityHeroCmdHelper.isInNewComerState = false;
    GameContext.isInPlot = false;
    CityPlotSequences.showAllCityHeros();
  });

  it("hideAllCityHeros then showAllCityHeros brings back every kind of walker but the businessmen", async () => {
    const businessman = new Node("businessman");
    ctx().cityLayer!.node.addChild(businessman);
    ctx().businessHeroList.push({ heroId: 0, node: businessman, curBlock: null, heroFightVo: null });
    // Gives one list of opacities per kind of walker. The businessmen are missing because showing
    // the city again destroys them, which the last check of this case covers separately.
    const kinds = () => [ctx().heroList, ctx().guardHeroList, ctx().cloudNpcList as { node: Node }[]].map((l) => l.filter((w) => isValid(w.node)).map((w) => w.node.opacity));
    const before = kinds();
    ForwardUitl.hideAllCityHeros([], { hideSay: true });
    expect(kinds().flat().every((o) => o === 0)).toBe(true);
    expect(residents().every((h) => h.heroAI?.isPause)).toBe(true);
    ForwardUitl.showAllCityHeros();
    await frames(0.05);
    // Only the shape of the earlier lists is used: each kind must have as many walkers as before,
    // now at 255, whatever opacity they had at first.
    expect(kinds()).toEqual(before.map((l) => l.map(() => 255)));
    expect(residents().every((h) => h.heroAI?.isPause === false)).toBe(true);
    expect([ctx().businessHeroList.length, isValid(businessman)]).toEqual([0, false]);
  });

  it("hideAllCityHeros keeps only residents: a servant or a guard in the keep list hides all the same", async () => {
    const [resident] = residents();
    const servantNode = new Node("servant");
    ctx().cityLayer!.node.addChild(servantNode);
    const servant = { heroId: 99, node: servantNode, curBlock: null, heroFightVo: null };
    ctx().slaveHeroList.push(servant);
    const guard = ctx().guardHeroList.find((w) => isValid(w.node));
    // The keep list mixes a resident, a servant's record and a guard's bare node, and yet the
    // resident alone stays at 255. Being named in the list is not enough for the other kinds.
    ForwardUitl.hideAllCityHeros([resident!, servant, guard!.node]);
    expect([resident!.node.opacity, servant.node.opacity, guard!.node.opacity]).toEqual([255, 0, 0]);
    ForwardUitl.showAllCityHeros();
    await frames(0.05);
    expect([resident!.node.opacity, servant.node.opacity, guard!.node.opacity]).toEqual([255, 255, 255]);
    // Showing the city again made this servant visible but left it in place, so the record and the
    // node that the case added are removed here.
    ctx().slaveHeroList.splice(ctx().slaveHeroList.indexOf(servant), 1);
    servantNode.destroy();
  });

  it("herosBackToCity sends three others in the order 0, 1, 2, leaves one without a path, and completes 3 s after the last set off", async () => {
    const [a, b, c, d] = residents();
    const setOff: [number, number][] = [];
    // residents of their own accord would walk too
    for (const h of [a!, b!, c!, d!]) h.newComerPause();
    // The fourth resident is watched as well but not passed to the walk, so an entry of theirs in
    // setOff would reveal that the wrong hero was sent.
    for (const h of [a!, b!, c!, d!]) {
      // Notes the hero and the clock instead of walking, so the times below depend on the sequence
      // and not on the length of a road.
      vi.spyOn(h, "doMove").mockImplementation(() => void setOff.push([h.heroId, director.clock.now()]));
    }
    const finder = a!.pathFinder;
    const toDoor = { findPath: () => [{ x: 44, y: 45 }, { x: 42, y: 40 }] } as never;
    a!.pathFinder = toDoor;
    c!.pathFinder = toDoor;
    // A null path means that this hero cannot get home; it must be skipped without stopping the
    // one after it.
    b!.pathFinder = { findPath: () => null } as never;
    const start = director.clock.now();
    const walk = watch(ForwardUitl.herosBackToCity(null, a!, b!, c!));
    await runUntil(() => walk.done, 10);
    const ended = director.clock.now();
    // The spies come off before the comparisons, so a failing one does not leave doMove replaced.
    vi.restoreAllMocks();
    for (const h of [a!, b!, c!]) h.pathFinder = finder;
    expect(setOff.map(([id]) => id)).toEqual([a!.heroId, c!.heroId]);
    expect(setOff[1]![1] - start).toBeGreaterThanOrEqual(500);
    // In milliseconds and counted from the moment the last walker set off: the sequence ends
    // between 3.5 and 3.7 s later, so it does not wait for a hero to arrive.
    expect(ended - setOff[1]![1]).toBeGreaterThanOrEqual(3500);
    expect(ended - setOff[1]![1]).toBeLessThan(3700);
  });
});

describe("guided draws and peerage", () => {
  // Bare component that the peerage case passes as the hero screen; what counts there is that its
  // node can be destroyed while the guide is running.
  class DrawScreen extends Component {
    closed = 0;
    tryCloseAddTimesLayer(): void {
      this.closed++;
    }
  }

  afterEach(() => {
    vi.restoreAllMocks();
    // The module type is static and the first case turns it to draw, while the church case has to
    // start from the city.
    SceneAndLayerManager.curModuleType = ModuleType.city;
  });

  it("with the draw screen on top, guideToDraw only closes its add-times popup", async () => {
    // Undefined means that the call has not come back yet. Null would be an answer too, so the
    // wait below ends in either case and the next check tells them apart.
    let draw: Component | null | undefined;
    void ForwardUitl.openUIByModuleType(ModuleType.draw).then((c) => (draw = c));
    await runUntil(() => draw !== undefined, 30);
    expect(draw).toBeInstanceOf(DrawLayerUI);
    const screen = draw as DrawLayerUI;
    let shop: DrawGetFreeCardLayer | null | undefined;
    void screen.clickAddFreeCardTimes().then((s) => (shop = s));
    await runUntil(() => shop !== undefined, 30);
    expect(SceneAndLayerManager.curModuleType).toBe(ModuleType.draw);
    await ForwardUitl.guideToDraw();
    await runUntil(() => !isValid(shop!.node), 2);
    // The add-times popup is gone, the draw screen below it stays, and no guide overlay was
    // opened.
    expect([isValid(shop!.node), isValid(screen.node), ForwardUitl.curGuideLayer]).toEqual([false, true, null]);
    ForwardUitl.backToCity();
    await runUntil(() => !isValid(screen.node), 2);
  });

  it("otherwise it leads to the church with a wait that cannot be cancelled, and stops when no action menu shows", async () => {
    // Where the static data has no church, a row is copied from the farmland under the church's
    // id, and the farmland's prefab is used in the same way. Data that is already there stays as
    // it is.
    if (!GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.church)]) {
      GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.church)] = { ...GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.farmland)]!, id: BuildingType.church, name: "教堂", needRoad: 0 };
    }
    if (!AtlasData.buildingPrefabMap.get(BuildingType.church)) AtlasData.buildingPrefabMap.set(BuildingType.church, AtlasData.buildingPrefabMap.get(BuildingType.farmland)!);
    // The record has to be in the role data before initBuildings runs, as the church entity is
    // fetched right after that call.
    GameRoleDataManager.buildingsVo.buildings.push(new BuildingVo(61, BuildingType.church, 36, 60));
    city.cityContext.cityLayer!.initBuildings();
    const church = city.cityContext.getBuildingsByType(BuildingType.church)[0]!;
    expect(church).toBeDefined();
    const guide = watch(ForwardUitl.guideToDraw());
    await runUntil(() => ForwardUitl.curGuideLayer !== null, 5);
    const overlay = ForwardUitl.curGuideLayer!.getComponent(NewComerGuideLayerUI)!;
    // The overlay points at the building's sprite node when there is one and at the building's own
    // node otherwise. That isMission is false marks the wait that cannot be cancelled.
    expect([overlay.isMission, overlay.target === (church.sprite?.node ?? church.node)]).toEqual([false, true]);
    const menu = city.cityScene.cityUI!.controlBuildingLayerNode;
    // Hidden by hand before the event, so that the guide finds no action menu once the church is
    // selected and has to finish instead of pointing at a button.
    if (menu) menu.active = false;
    church.node.emit("buildingSelect");
    await frames(0.1);
    expect(guide.done).toBe(true);
  });

  it("guideToHeroPeerageUp stops when the hero screen is gone", async () => {
    const node = new Node("heroInfo");
    city.cityScene.otherFunctionUIParent!.addChild(node);
    const screen = node.addComponent(DrawScreen);
    const guide = watch(ForwardUitl.guideToHeroPeerageUp(screen as never));
    // The screen goes in the same turn as the call, before a frame has run, so the guide has to
    // notice that it is gone before it puts up an overlay.
    node.destroy();
    await runUntil(() => guide.done, 2);
    expect([guide.done, ForwardUitl.curGuideLayer]).toEqual([true, null]);
  });
});
