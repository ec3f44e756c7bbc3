/*
 * Plays the opening of locked city areas from the marker on the map through the tip and the talk
 * to a gift or a battle. Each test enters its own city with prepared area rows, and the helpers
 * follow the player's path: openTip taps the marker, openTalk taps the explore button, and the
 * test then gives or attacks. Fake replies decide the outcome, which is checked in the requests
 * sent, the goods left, the clouds and the marker of the next area. The castle level has to be set
 * before a talk can open, since the tip refuses below it.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isValid, Log, Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { UnlockType } from "#game/data/roledata/UnlockType";
import { CloudJsonInfo } from "#game/data/static/CloudJsonInfo";
import { TalkConfigJsonInfo } from "#game/data/static/TalkConfigJsonInfo";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import type { AreaUnlockTalk } from "#game/modules/city/areaUnlock/AreaUnlockTalk";
import type { AreaUnlockTip } from "#game/modules/city/areaUnlock/AreaUnlockTip";
import { CityCloudProperty, CityLockProperty } from "#game/modules/city/bg/CloudType";
import { BuildingType } from "#game/modules/city/BuildingType";
import type { CityContext } from "#game/modules/city/CityContext";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { DialogUI } from "#game/modules/base/DialogUI";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ChannelTipUtil } from "#game/utils/ChannelTipUtil";
import { currentLayer, sampleRecord } from "#test/support/battleMode";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { fightToSettlement, leaveSettlement, normalAttackTeam, untilFormationUI } from "#test/support/formationFight";
import { loginReplyFixture } from "#test/support/localServers";
import { addCityBuilding } from "#test/support/cityBuildings";
import { runFor, runUntil, settled } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

/**
 * The two requests that open an area, used both to set a reply and to read back what was sent.
 */
const GIVE = "buildingService.unlockCloudByOther";
const FIGHT = "buildingService.unlockCloudByFight";
/**
 * In these cost strings the last part is the amount and the part before it the goods' id, so this
 * is 10 of 100004.
 */
const WOOD_10 = "i*100004*10";
const GOLD_50 = "i*100001*50";

/**
 * Stays null until a city has been entered, so the cleanup also works when entering fails.
 */
let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
  // the line-up leaves heroes idle: the player goes on to the fight when asked
  vi.spyOn(DialogUI, "waitClick").mockResolvedValue(true);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await city?.close();
  city = null;
  Log.reset();
});
// Both are static fields and not part of a city object, so they are reset by hand after the last
// test.
afterAll(() => {
  GameContext.fightScene = null;
  FightBuilder.loadingEntry = null;
});

/**
 * The given fields are spread last and override the defaults. A row made without a name therefore
 * shows 守卫 in the talk.
 */
const cloudRow = (fields: Partial<CloudJsonInfo>): CloudJsonInfo =>
  Object.assign(new CloudJsonInfo(), { heroName: "守卫", heroMsg: "……", heroJsonId: 1001, power: 0, item: [], ...fields });

/**
 * The sample city with its own three areas open and three more locked: area 7 needs castle level 5,
 * areas 9 and 8 level 3; 8 is given for wood and gold, 9 and 7 are fought for. Area 8 brings a box
 * and a visitor.
 */
async function enterWithThreeLockedAreas(open: number[] = []): Promise<CityClient> {
  // Areas 1 to 3 are always open, the others only when named in the argument. The locked ones are
  // listed as 7, 9, 8 while the markers come as 8, 9, 7, so an order simply taken from this list
  // would be noticed.
  const cloudVos = [1, 2, 3, 7, 9, 8].map((jsonId) => ({ jsonId, isUnlock: jsonId <= 3 || open.includes(jsonId) }));
  const client = await enterCity({ loginReply: { ...loginReplyFixture(), roleCloudInfo: { cloudVos } } });
  const clouds = GameStaticDataTables.cloudJsonInfoMap;
  // The rows go into the loaded tables only after the city has been entered, so the map knows
  // nothing of them until it is refreshed below.
  clouds["7"] = cloudRow({ id: 7, needCastleLevel: 5, type: UnlockType.fight, power: 30000 });
  clouds["9"] = cloudRow({ id: 9, needCastleLevel: 3, type: UnlockType.fight, power: 12000 });
  clouds["8"] = cloudRow({ id: 8, needCastleLevel: 3, type: UnlockType.give, item: [WOOD_10, GOLD_50] });
  const talks = GameStaticDataTables.talkConfigJsonInfoMap;
  const talk = (fields: Partial<TalkConfigJsonInfo>) => Object.assign(new TalkConfigJsonInfo(), { unlockCloudId: 8, heroInCityJsonId: 0, heroJsonId: 0, leaveHours: 0, award: [], ...fields });
  // Type 5 puts a box on the map and type 2 a visitor. The tests look them up by these ids, 801
  // and 802.
  talks["801"] = talk({ id: 801, type: 5, posX: 72, posY: 34 });
  talks["802"] = talk({ id: 802, type: 2, posX: 74, posY: 40, needItems: WOOD_10 });
  const ctx = client.cityContext;
  const base = ctx.cityLockProperties.find((p) => p instanceof CityLockProperty && p.areaId === 1) as CityLockProperty;
  // Area 1's lock lends its position, moved right by 0, 200 and 400, so the three markers stand
  // apart.
  for (const [areaId, dx] of [[7, 0], [9, 200], [8, 400]] as const) ctx.cityLockProperties.push(CityLockProperty.of({ x: base.x + dx, y: base.y, areaId }));
  const cloud = ctx.cityCloudProperties.find((p) => p instanceof CityCloudProperty && p.areaId === 1) as CityCloudProperty;
  // Areas 8 and 9 copy the same cloud, position included, so their clouds cover the same cells.
  // Area 7 gets no cloud of its own.
  ctx.cityCloudProperties.push(CityCloudProperty.of({ ...cloud, areaId: 8 }), CityCloudProperty.of({ ...cloud, areaId: 9 }));
  // Makes the map build its markers and clouds from the rows and positions added above.
  ctx.cityLayer!.refreshLockAndClouds();
  normalAttackTeam();
  return client;
}

/**
 * Only active markers count, so a marker that exists but is hidden does not appear as an offered
 * area.
 */
function markerAreas(ctx: CityContext): number[] {
  return [...ctx.unlockBtnMap.values()].filter((b) => b.node.active).map((b) => b.areaId);
}

/**
 * Changes the client's data directly, without a request. A tip that is already open has to be
 * closed and opened again to show the new level.
 */
function setCastleLevel(level: number): void {
  GameRoleDataManager.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = level;
}

/**
 * Opens an area's tip by its marker. The area must be the one on offer, as the others show no
 * active marker.
 */
async function openTip(ctx: CityContext, areaId: number): Promise<AreaUnlockTip> {
  await runFor(4);
  const marker = ctx.getUnlockBtn(areaId)!;
  let raised: AreaUnlockTip | null = null;
  // The listener is set before the tap, so an event raised during the tap is not missed. It also
  // hands over the tip, which saves a search in the scene.
  marker.node.once("openAreaUnlockTip", (tip: AreaUnlockTip) => (raised = tip));
  tap(marker.node);
  await runUntil(() => raised !== null, 15);
  return raised!;
}

/**
 * Needs a castle level that meets the area's condition. Below it the explore button only shows a
 * message, no talk is raised and the wait runs out.
 */
async function openTalk(tip: AreaUnlockTip): Promise<AreaUnlockTalk> {
  let raised: AreaUnlockTalk | null = null;
  tip.node.once("openAreaLockTalk", (talk: AreaUnlockTalk) => (raised = talk));
  tap(find(tip.node, "bg/exploreBtn"));
  await runUntil(() => raised !== null, 15);
  return raised!;
}

const tips = () => UITipUtil.shown.map((t) => t.text);

describe("opening the city's areas one at a time", () => {
  it("offers area 8 only, refuses below its castle level, then a give takes the goods and wakes the area", async () => {
    city = await enterWithThreeLockedAreas();
    const { game, cityContext: ctx } = city;
    // Three areas are locked but a single marker is offered.
    expect(markerAreas(ctx)).toEqual([8]);

    // One level short: area 8 asks for 3, so the label shows the 2 in red.
    setCastleLevel(2);
    const tip = await openTip(ctx, 8);
    expect(tip.conditionLabel!.string).toContain("(<color=#e52929>2</color>/3)");
    tap(find(tip.node, "bg/exploreBtn"));
    await runUntil(() => tips().length > 0, 2);
    expect(tips()).toEqual(["城堡等级不满足探索条件"]);
    // The refusal put no further layer on the queue.
    expect(SceneAndLayerManager.layerQueue).toHaveLength(1);

    // at the level itself the condition reads green and the talk opens
    setCastleLevel(3);
    tip.clickClose();
    const reached = await openTip(ctx, 8);
    expect(reached.conditionLabel!.string).toBe("城堡等级<color=#00a20f>(3/3)</color>");
    const talk = await openTalk(reached);
    expect(talk.giveBtnNode!.active).toBe(true);
    expect(talk.goodsContent!.children).toHaveLength(2);
    // Stocks are read before the gift, so the check below is on the difference of 10 and 50 and
    // not on the sample's amounts.
    const wood = CostStrUtil.getCostCurNum(WOOD_10);
    const gold = CostStrUtil.getCostCurNum(GOLD_50);
    const building = ctx.buildingEntityList.find((b) => isValid(b.node) && b.buildingJsonInfo)!;
    const row = building.buildingJsonInfo!;
    const before = row.unlockCloudId;
    const woken = vi.spyOn(building, "initBuildingAI");
    // Ties an existing building to area 8 for the length of this test. The row is shared static
    // data, so its old value is put back in the finally block.
    row.unlockCloudId = 8;
    try {
      game.handle(GIVE, () => ({ proto: "EmptyResp", message: {} }));
      const now = GameContext.getServerTime();
      tap(find(talk.node, "panel/giveBtn"));
      // Waits for the next marker and for the box, as both have to be there before the checks on
      // the opened area begin.
      await runUntil(() => markerAreas(ctx).includes(9) && ctx.getCloudBoxByJsonId(801) !== undefined, 10);
      expect(game.requestsOf(GIVE).map((r) => r.message)).toEqual([expect.objectContaining({ index: 8 })]);
      expect([CostStrUtil.getCostCurNum(WOOD_10), CostStrUtil.getCostCurNum(GOLD_50)]).toEqual([wood - 10, gold - 50]);
      expect(GameRoleDataManager.roleCloudInfo.isUnlock(8)).toBe(true);
      // Ids above 800 keep the two talks added here apart from those of the sample login.
      const records = GameRoleDataManager.roleCloudInfo.talkConfigVos.filter((t) => t.jsonId > 800);
      expect(records.map((t) => [t.jsonId, t.isCompleted])).toEqual([[801, false], [802, false]]);
      // The records must be dated from the moment of opening, at most 2000 past the server time
      // read before the tap.
      for (const t of records) expect(t.time - now).toBeLessThan(2000);
      expect(ctx.getCloudNpcByJsonId(802)).toBeDefined();
      expect(woken).toHaveBeenCalled();
      expect(ctx.getClouds(8)).toEqual([]);
      expect(markerAreas(ctx)).toEqual([9]);
    } finally {
      row.unlockCloudId = before;
    }
  });

  it("a restaurant under the area's clouds gets its workers only once the area opens", async () => {
    // area 9's clouds would lie over the same cells
    city = await enterWithThreeLockedAreas([9]);
    const { game, cityContext: ctx } = city;
    setCastleLevel(3);
    // The clouds are kept as nodes, because a cell's cloud list is matched against them by node.
    const covered = ctx.getClouds(8).map((c) => c.node);
    let spot: [number, number] | null = null;
    // Looks for the first free 2 by 2 square lying wholly under area 8's clouds. For (x, y) it
    // tests (x, y), (x+1, y), (x, y+1) and (x+1, y+1), the cells the restaurant below takes with
    // its width and height of 2. The spot condition in both loops ends the search at the first
    // hit.
    for (let x = 0; x < 100 && !spot; x++) for (let y = 0; y < 100 && !spot; y++) {
      const cells = [[x, y], [x + 1, y], [x, y + 1], [x + 1, y + 1]].map(([i, j]) => ctx.getBlockEntity(i!, j!));
      if (cells.every((b) => b && !b.buildingEntity && b.getCloudList().some((cl) => covered.includes(cl.node as Node)))) spot = [x, y];
    }
    expect(spot).not.toBeNull();
    const restaurant = addCityBuilding(city, 9500, BuildingType.restaurant, spot![0], spot![1], { unlockCloudId: 8, blockWidth: 2, blockHeight: 2 });
    // While covered the building has no AI at all, so it has no workers either.
    expect([restaurant.isUnlockByCloud(), restaurant.buildingAI]).toEqual([false, null]);
    const talk = await openTalk(await openTip(ctx, 8));
    game.handle(GIVE, () => ({ proto: "EmptyResp", message: {} }));
    tap(find(talk.node, "panel/giveBtn"));
    await runUntil(() => GameRoleDataManager.roleCloudInfo.isUnlock(8) && restaurant.buildingAI !== null, 10);
    expect(restaurant.isUnlockByCloud()).toBe(true);
  });

  it("a marker and clouds taken away while they fade (the city rebuilt) still let the area open and the input go free", async () => {
    city = await enterWithThreeLockedAreas();
    const { game, cityContext: ctx } = city;
    setCastleLevel(3);
    const talk = await openTalk(await openTip(ctx, 8));
    game.handle(GIVE, () => ({ proto: "EmptyResp", message: {} }));
    // Marker and clouds are fetched before the gift, while the city still lists them under area 8.
    const marker = ctx.getUnlockBtn(8)!.node;
    const clouds = ctx.getClouds(8).map((c) => c.node);
    // Without any cloud the loop below would destroy the marker alone and the case would not be
    // tested.
    expect(clouds.length).toBeGreaterThan(0);
    tap(find(talk.node, "panel/giveBtn"));
    // An opacity below 255 shows that the fade has begun, so the nodes are destroyed in the middle
    // of it.
    await runUntil(() => marker.opacity < 255, 5);
    // The loading node holds the input during the opening. It has to go away even though the
    // fading nodes no longer exist to finish their fade.
    expect(LoadingUtil.node).not.toBeNull();
    for (const node of [marker, ...clouds]) node.destroy();
    await runUntil(() => LoadingUtil.node === null, 5);
    expect(LoadingUtil.node).toBeNull();
    expect(GameRoleDataManager.roleCloudInfo.isUnlock(8)).toBe(true);
    // the map went on to wake the area
    await runUntil(() => ctx.getCloudBoxByJsonId(801) !== undefined, 5);
    expect(ctx.getCloudBoxByJsonId(801)).toBeDefined();
  });

  it("a guardian battle: a refused start opens no battle; a lost one closes the talk and keeps the area locked; a won one opens it", async () => {
    // Area 8 is open from the start, which makes area 9, the first one to be fought for, the area
    // on offer.
    city = await enterWithThreeLockedAreas([8]);
    const { game, cityContext: ctx } = city;
    expect(markerAreas(ctx)).toEqual([9]);
    setCastleLevel(3);
    // The battle end reply reads this variable at each request, so changing it later turns the
    // next battle into a win without a new handler.
    let verdict = false;
    game.handle("buildingService.cloudFormation", () => ({ proto: "EmptyResp", message: {} }));
    game.handle("buildingService.cloudFightEnd", () => ({ proto: "CloudFightEndResp", message: { isLeftWin: verdict, fightStatVos: [] } }));
    game.handle(FIGHT, () => ({ proto: "EmptyResp", message: { errorCode: 3, msg: "守卫不在" } }));
    let unlockRaised: unknown[] = [];
    // The listener appends to whatever array the variable holds at that moment, so a fresh array
    // can be assigned between the two battles.
    ctx.cityLayer!.node.on("unlockArea", (id: unknown) => unlockRaised.push(id));

    const talk = await openTalk(await openTip(ctx, 9));
    // A fight area shows the attack button and the guardian's power from its row, and hides the
    // give button.
    expect([talk.attackBtnNode!.active, talk.giveBtnNode!.active, talk.powerLabel!.string]).toEqual([true, false, "敌军战力：12000"]);
    tap(find(talk.node, "panel/attackBtn"));
    const ui = (await untilFormationUI())!;
    expect(ui.enemyFightPower).toBe(12000);
    await settled(ui.clickStartFight(), 30);
    expect(tips()).toContain("守卫不在");
    // The refusal leaves the formation screen without battle data, so the same screen can start
    // again below.
    expect(currentLayer()!.fightContextFront?.beginFightInfo).toBeUndefined();
    expect(game.requestsOf(FIGHT).map((r) => r.message)).toEqual([expect.objectContaining({ index: 9 })]);

    // From here the start request answers with a recorded battle in place of the error.
    game.handle(FIGHT, () => ({ proto: "BeginFightInfoProto", message: sampleRecord("small", 4242) as never }));
    await leaveSettlement(await fightToSettlement(ui));
    await runUntil(() => !isValid(talk.node), 10);
    expect(isValid(talk.node)).toBe(false);
    // The event is raised after the lost battle as well. It does not open the area by itself, as
    // the next check shows it still locked.
    expect(unlockRaised).toEqual([9]);
    expect(GameRoleDataManager.roleCloudInfo.isUnlock(9)).toBe(false);
    expect(markerAreas(ctx)).toEqual([9]);
    // The client reports true for area 9 while the reply says the battle was lost. The area stays
    // locked, so the server's verdict decides.
    expect(game.requestsOf("buildingService.cloudFightEnd").at(-1)!.message).toMatchObject({ params1: 9, params2: true });

    verdict = true;
    unlockRaised = [];
    // The first talk was closed with the defeat, so tip and talk are opened anew.
    const again = await openTalk(await openTip(ctx, 9));
    tap(find(again.node, "panel/attackBtn"));
    await leaveSettlement(await fightToSettlement((await untilFormationUI())!));
    // Area 7 asks for castle level 5 and the castle is at 3. Its marker is offered all the same,
    // because the level is only checked at the tip's explore button.
    await runUntil(() => markerAreas(ctx).includes(7), 10);
    expect(unlockRaised).toEqual([9]);
    expect(GameRoleDataManager.roleCloudInfo.isUnlock(9)).toBe(true);
    expect(tips()).toContain("解锁成功");
    expect(markerAreas(ctx)).toEqual([7]);
  }, 120_000);

  it("short of gold the give opens the gold's source beside the tip, short of wood the tip alone; an area of type none offers nothing", async () => {
    city = await enterWithThreeLockedAreas();
    const { game, cityContext: ctx } = city;
    setCastleLevel(3);
    const talk = await openTalk(await openTip(ctx, 8));
    const source = vi.spyOn(ChannelTipUtil, "addTipLayerInCityUI");
    // Each row names the cost, the stock to leave and whether a source popup is expected: 10 gold
    // of the 50 needed, then 2 wood of the 10.
    for (const [entry, held, opensSource] of [[GOLD_50, 10, true], [WOOD_10, 2, false]] as const) {
      UITipUtil.reset();
      source.mockClear();
      const before = CostStrUtil.getCostCurNum(entry);
      // Cuts the amount off the cost string and puts the surplus in its place. With 1000 gold in
      // stock this spends 990 and leaves 10.
      CostStrUtil.subCost(`${entry.slice(0, entry.lastIndexOf("*"))}*${before - held}`);
      expect(CostStrUtil.getCostCurNum(entry)).toBe(held);
      tap(find(talk.node, "panel/giveBtn"));
      await runUntil(() => tips().length > 0, 2);
      expect(tips().join(), entry).toContain("不足");
      // The popup is asked for by the goods' id, which is the middle part of the gold cost string.
      expect(source.mock.calls, entry).toEqual(opensSource ? [[100001]] : []);
      // the source popup lies over the give button: it goes before the next try
      for (const opened of source.mock.results) if (opened.value instanceof Node && isValid(opened.value)) opened.value.destroy();
      await runFor(0.5);
      // Gives back exactly what was taken, so in the second round only wood is short.
      CostStrUtil.addCost(`${entry.slice(0, entry.lastIndexOf("*"))}*${before - held}`);
    }
    // Both shortages are caught on the client, before any request goes out.
    expect(game.requestsOf(GIVE)).toHaveLength(0);

    GameStaticDataTables.cloudJsonInfoMap["8"] = cloudRow({ id: 8, needCastleLevel: 3, type: UnlockType.none });
    // Fills the open talk again from the new row, so the buttons and goods shown for the gift have
    // to be switched off and not merely left out.
    talk.init(GameStaticDataTables.cloudJsonInfoMap["8"]!);
    expect([talk.attackBtnNode!.active, talk.giveBtnNode!.active, talk.goodsNode!.active, talk.powerNode!.active]).toEqual([false, false, false, false]);
    expect(talk.nameLabel!.string).toBe("守卫");
  });

  it("every sample area names its way as an unlock type; a type the client does not know is logged and offers nothing", async () => {
    city = await enterWithThreeLockedAreas();
    // Reads the types from the loaded sample rows, which the helper leaves as they are.
    const sample = [1, 2, 3].map((id) => GameStaticDataTables.cloudJsonInfoMap[String(id)]!.type);
    expect(sample).toEqual([UnlockType.give, UnlockType.none, UnlockType.fight]);
    setCastleLevel(3);
    const talk = await openTalk(await openTip(city.cityContext, 8));
    // Capturing starts before the talk is filled, since the error is logged during that call.
    const logs = Log.capture();
    // The cast gets a value past the compiler that is not among the known types, as could happen
    // with table data.
    talk.init(cloudRow({ id: 8, needCastleLevel: 3, type: "Fight" as UnlockType, power: 500 }));
    expect(logs.some((l) => l.level === "error" && l.text.includes("unlock type Fight"))).toBe(true);
    expect([talk.attackBtnNode!.active, talk.giveBtnNode!.active, talk.goodsNode!.active, talk.powerNode!.active]).toEqual([false, false, false, false]);
    // Called directly because the hidden buttons cannot be tapped. Neither call may send a request
    // for a type that is not known.
    await talk.clickAttack();
    await talk.clickGive();
    expect([city.game.requestsOf(GIVE), city.game.requestsOf(FIGHT)]).toEqual([[], []]);
  });
});
