/*
 * Runs the client against the sample server through its production, restaurant, area, decoration
 * and guide features, and checks that both sides end up with the same state. One client is booted
 * for the file, so buildings, goods and levels carry over from test to test and the order matters.
 * Typical steps are to act through the screen, run frames until a condition holds, then compare
 * clientView with serverView. The refusal tests change the server's record behind the client's
 * back or ask for what it does not allow, and expect the client to fall back to its earlier state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { isValid, Log, Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataStore } from "#game/data/GameRoleDataStore";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { AreaUnlockTalk } from "#game/modules/city/areaUnlock/AreaUnlockTalk";
import { FoodItem } from "#game/modules/city/task/FoodItem";
import { RestaurantLayer } from "#game/modules/city/task/RestaurantLayer";
import { BuildingProductionProcessUI } from "#game/modules/buildingProduce/BuildingProductionProcessUI";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingTipClick } from "#game/modules/city/BuildingTipClick";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import type { ProtoFields } from "#lib/Proto";
import { synthesisRows } from "#server/services/synthesisService";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntil } from "#test/support/runFrames";
import { shownUnder } from "#test/support/cityScreens";
import { confirmRewards } from "#test/support/rewardsPopup";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { GameContext } from "#game/GameContext";
import { settledOnline } from "#test/support/reconnectHarness";
import { clientView, serverView } from "#test/support/sampleServerState";

let c: SampleCityClient;
const slow = { timeout: 120_000 };
/**
 * The same object goes into the client's table and the server's rows, so both sides work from
 * equal costs and times, and the clean-up can find it again by identity.
 */
const feed_row = { id: 4200001, buildingId: BuildingType.feedWorkshop, consumableMaterials: "i*100003*10", productionItem: "i*200003*1", needTime: 60, needCivilizationLevel: 0 };
// the client's maps are replaced when its tables load
const tables = {
  get buildings() {
    return T.buildingJsonInfoMap as Record<string, object>;
  },
  get synthesis() {
    return T.synthesisAndAnimalJsonInfoMap as Record<string, object>;
  },
};

// The rows are added after the boot, since loading the tables replaces the client's maps and would
// drop anything put there earlier.
beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  // the sample tables have no synthesis building: a feed workshop priced and drawn as a farm, on both sides
  const farm = T.buildingJsonInfoMap[BuildingType.farmland]!;
  // Copies the farm's fields onto an object with the farm's prototype, so the new row keeps the
  // methods of a table row; the last argument then overrides what makes it a workshop.
  const workshop = Object.assign(Object.create(Object.getPrototypeOf(farm) as object) as object, farm, { id: BuildingType.feedWorkshop, name: "饲料工坊", limitNum: 1, buildingBigType: "function" });
  for (const [kind, row] of [[BuildingType.feedWorkshop, workshop]] as const) {
    tables.buildings[kind] = row;
    (c.game.tables.buildings as Record<string, object>)[kind] = row;
    // The workshop has no prefab of its own, so it borrows the farm's and can be instantiated on
    // the map.
    AtlasData.buildingPrefabMap.set(kind, AtlasData.buildingPrefabMap.get(BuildingType.farmland)!);
  }
  tables.synthesis[feed_row.id] = feed_row;
  synthesisRows().push(feed_row);
}, 120_000);

// Takes the added entries out again, so they do not leak into whatever uses the same tables and
// maps afterwards.
afterAll(async () => {
  for (const kind of [BuildingType.feedWorkshop]) {
    delete tables.buildings[kind];
    AtlasData.buildingPrefabMap.delete(kind);
  }
  delete tables.synthesis[feed_row.id];
  // indexOf finds the row by identity, which works because the very object that was pushed is
  // looked up.
  synthesisRows().splice(synthesisRows().indexOf(feed_row), 1);
  await c?.close();
  Log.reset();
});

// Several tests compare the whole list of tips, so it has to start empty each time.
beforeEach(() => UITipUtil.reset());

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
/**
 * The server's live record, not a copy: tests read it for the truth and also write to it to set up
 * a situation.
 */
const login = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const role = (): ProtoFields => login().roleVo as ProtoFields;

/** A building's line as both sides hold it: its unfinished items by server id, its slots. */
function lines(buildingId: number): { client: string; server: string } {
  const mine = M.roleSyntheticBuildingInfo?.getSyntheticBuildingVo(buildingId);
  // Called for its effect, not its result: the client sorts out finished items here, so the lists
  // read below are up to date with the time.
  mine?.getBuildingProductionsAndRefreshComplete();
  const theirs = ((login().roleSyntheticBuildingInfo as ProtoFields).syntheticBuildingVos as ProtoFields[]).find((r) => r.buildingId === buildingId);
  const open = ((theirs?.buildingProductions ?? []) as ProtoFields[]).filter((i) => !i.isComplete);
  // Three parts joined by slashes: open items as id:jsonId, the number of finished ones and the
  // slots. One open item with id 12 and jsonId 5 reads 12:5/0/3. A building without a record gives
  // /0/3 on both sides, so a line not yet created does not count as a difference.
  return {
    client: `${(mine?.buildingProductions ?? []).map((i) => `${i.id}:${i.jsonId}`).join(",")}/${mine?.complteProductions.length ?? 0}/${mine?.queueMaxNum ?? 3}`,
    server: `${open.map((i) => `${Number(i.id)}:${Number(i.jsonId)}`).join(",")}/${((theirs?.buildingProductions ?? []) as ProtoFields[]).length - open.length}/${Number(theirs?.queueMaxNum ?? 3)}`,
  };
}

/**
 * Compares serialised text, so property order counts as well as the values. The synthesis line is
 * compared beside the general view.
 */
const agree = (id: number): boolean => JSON.stringify(clientView()) === JSON.stringify(serverView(c.game)) && lines(id).client === lines(id).server;

/**
 * Waits until both sides agree and the extra condition holds. Pass the condition whenever the
 * sides may already agree before the action has taken effect; without it the wait could end at
 * once.
 */
async function settle(id: number, also: () => boolean = () => true, seconds = 30): Promise<void> {
  await runUntil(() => agree(id) && also(), seconds);
  // The polled conditions are checked once more one by one, so a failure shows which view or line
  // differs instead of a plain false.
  expect(clientView()).toEqual(serverView(c.game));
  expect(lines(id).client).toBe(lines(id).server);
  expect(also()).toBe(true);
}

/**
 * Builds a building the way a player does: pick its icon, take the entity that appears, confirm
 * its place, then let the countdown run out. The entity returned is a finished building that the
 * server knows.
 */
async function place(kind: number): Promise<BuildingEntity> {
  let placed: BuildingEntity | null = null;
  // Subscribed before the icon's event is emitted, so the announcement cannot be missed however
  // soon it comes.
  cityUI().node.once("addNewBuildingBegin2", (b: BuildingEntity) => (placed = b));
  cityUI().otherFunctionUIParent!.emit("buildingIconClick", { jsonInfo: T.buildingJsonInfoMap[kind] });
  await runUntil(() => placed !== null, 30);
  // The confirmation goes through the control layer's own handler, the one its yes button stands
  // for.
  await cityUI().controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!.clickYes();
  const b = placed!;
  // the build's countdown runs out and its completion is confirmed
  await runUntil(() => b.buildingVoId > 9 && M.roleBuildQueueInfo.firstBuildQueueVo.buildingId === -1 && c.game.requestCount("buildingService.completeBuild") > 0, 60);
  return b;
}

/**
 * Opens the production screen for a building and returns it once it is there, or throws if ten
 * seconds of frames do not bring it.
 */
async function openScreen(b: BuildingEntity): Promise<BuildingProductionProcessUI> {
  let ui: BuildingProductionProcessUI | null = null;
  // Not awaited directly: opening may need frames to pass, and those are run by the loop on the
  // next line.
  void BuildingProductionProcessUI.open(b).then((u) => (ui = u));
  await runUntil(() => ui !== null, 10);
  if (!ui) throw new Error("no production screen");
  return ui;
}

/**
 * Sums over the server's stacks: rows of 2 and 3 with the same jsonId give 5, and an item not held
 * gives 0. Tests compare it with an earlier reading, never with a fixed number.
 */
const itemNum = (jsonId: number): number => ((login().itemVos ?? []) as ProtoFields[]).filter((i) => Number(i.jsonId) === jsonId).reduce((s, i) => s + Number(i.num), 0);

describe("a synthesis building against the sample server", () => {
  // Set by the first test and used by the later ones of this group, which therefore cannot run
  // alone.
  let workshop: BuildingEntity;

  it("is placed through the build menu, and a product queued on its screen takes the grain and gets the server's id on both sides", slow, async () => {
    workshop = await place(BuildingType.feedWorkshop);
    // Read after the building is placed, so the price of the building itself does not enter the
    // difference.
    const grain = Number(role().grain);
    const screen = await openScreen(workshop);
    screen.addItemToProductionQueue(feed_row as never);
    // An id above 0 is awaited because the item can stand in the client's queue before the server
    // has answered; agreement of the two lines then shows that it is the server's id.
    await settle(workshop.buildingVoId, () => (M.roleSyntheticBuildingInfo?.getSyntheticBuildingVo(workshop.buildingVoId)?.buildingProductions[0]?.id ?? 0) > 0);
    // The 10 grain come from the materials of feed_row, taken when the item is queued and not when
    // it is finished.
    expect(Number(role().grain)).toBe(grain - 10);
    screen.clickClose();
  });

  it("once its time has run, the bubble's collection hands the product over on both sides", slow, async () => {
    const held = itemNum(200003);
    // One second more than the row's needTime of 60, so the item is certainly finished when the
    // bubble is used.
    await runFor(61);
    await BuildingTipClick.receiveSyntheticReward(workshop);
    await settle(workshop.buildingVoId, () => itemNum(200003) === held + 1);
    // Nothing open, nothing finished waiting and three slots: the collected item is gone from the
    // server's line, not merely marked as complete.
    expect(lines(workshop.buildingVoId).server).toBe("/0/3");
  });

  it("finishing at once costs the diamonds on both sides and gives the product", slow, async () => {
    const screen = await openScreen(workshop);
    screen.addItemToProductionQueue(feed_row as never);
    await settle(workshop.buildingVoId, () => (M.roleSyntheticBuildingInfo?.getSyntheticBuildingVo(workshop.buildingVoId)?.buildingProductions[0]?.id ?? 0) > 0);
    // Both are read after the item is queued and before it is finished, so the differences below
    // belong to the quick finish alone.
    const [diamond, held] = [Number(role().diamond), itemNum(200003)];
    screen.isInNewComerState = false;
    // the confirmation dialog's yes, as the screen calls it
    await (screen as unknown as { actFastComplte(item: unknown, price: number): Promise<void> }).actFastComplte(M.roleSyntheticBuildingInfo!.getSyntheticBuildingVo(workshop.buildingVoId)!.buildingProductions[0], 1);
    await settle(workshop.buildingVoId, () => itemNum(200003) === held + 1);
    // The price passed to the screen was 1, and the server must have charged the same.
    expect(Number(role().diamond)).toBe(diamond - 1);
    // The quick finish may already have closed the screen, so it is closed only while its node
    // still exists.
    if (isValid(screen.node)) screen.clickClose();
  });

  // The days are chosen on either side of the two-day limit: with 5 left the popup shows, with 1
  // left it does not.
  it.each([
    ["more than two days before the festival food ends shows the rewards popup", 5, true],
    ["in the festival food's last two days adds them silently", 1, false],
  ] as const)("finishing at once %s", slow, async (_what, daysLeft, popup) => {
    // an earlier quick finish may have left its popup open
    if (shownUnder(c.cityScene.node, ObtainLayer)) await confirmRewards(c.cityScene.node);
    const entry = (M.activityTimeMainVo as ActivityTimeMainVo).getActivityTimeVoByType("festivalFood")!;
    // Moves the end of the client's own activity entry, counted from server time with 86,400,000
    // ms to a day. The server's record is not touched.
    entry.endTime = GameContext.getServerTime() + daysLeft * 86_400_000;
    const screen = await openScreen(workshop);
    screen.addItemToProductionQueue(feed_row as never);
    await settle(workshop.buildingVoId, () => (M.roleSyntheticBuildingInfo?.getSyntheticBuildingVo(workshop.buildingVoId)?.buildingProductions[0]?.id ?? 0) > 0);
    const held = itemNum(200003);
    screen.isInNewComerState = false;
    await (screen as unknown as { actFastComplte(item: unknown, price: number): Promise<void> }).actFastComplte(M.roleSyntheticBuildingInfo!.getSyntheticBuildingVo(workshop.buildingVoId)!.buildingProductions[0], 1);
    await settle(workshop.buildingVoId, () => itemNum(200003) === held + 1);
    // Checked before the popup is confirmed, since confirming it is what takes it off the screen.
    expect(shownUnder(c.cityScene.node, ObtainLayer) !== null).toBe(popup);
    if (popup) await confirmRewards(c.cityScene.node);
    if (isValid(screen.node)) screen.clickClose();
  });

  it("a quick finish the server finds too few diamonds for is refused: both sides keep the item and the purse, no success tip", slow, async () => {
    const screen = await openScreen(workshop);
    screen.addItemToProductionQueue(feed_row as never);
    await settle(workshop.buildingVoId, () => (M.roleSyntheticBuildingInfo?.getSyntheticBuildingVo(workshop.buildingVoId)?.buildingProductions[0]?.id ?? 0) > 0);
    const diamond = Number(role().diamond);
    // Emptied on the server alone. The client still believes it can pay, so the request is sent
    // and the refusal comes from the server.
    role().diamond = 0;
    try {
      const before = { client: clientView(), line: lines(workshop.buildingVoId).client };
      // Earlier tests may have left reports, so the refusal is recognised by the count growing
      // rather than by any report being there.
      const refused = c.game.reports.length;
      await (screen as unknown as { actFastComplte(item: unknown, price: number): Promise<void> }).actFastComplte(M.roleSyntheticBuildingInfo!.getSyntheticBuildingVo(workshop.buildingVoId)!.buildingProductions[0], 1);
      await runUntil(() => c.game.reports.length > refused, 10);
      expect(c.game.reports.at(-1)).toMatch(/^syntheticBuildingService.completeRightNowByDiamond refused \(103\)/);
      // Compared with the client's own earlier view and not with the server's, whose diamonds are
      // 0 for the moment.
      expect(clientView()).toEqual(before.client);
      expect(lines(workshop.buildingVoId).client).toBe(before.line);
      expect(lines(workshop.buildingVoId).client).toBe(lines(workshop.buildingVoId).server);
      // The exact list leaves no room for a success tip shown before or after the refusal.
      expect(tips()).toEqual(["钻石不足"]);
    } finally {
      // Restored in finally, so a failed expectation does not leave the later tests with an empty
      // purse and two sides that disagree.
      role().diamond = diamond;
    }
    if (isValid(screen.node)) screen.clickClose();
  });
});

describe("a production building the player places against the sample server", () => {
  it("a farm placed through the build menu finishes on its countdown, grows grain and its collection takes it on both sides", slow, async () => {
    const farm = await place(BuildingType.farmland);
    // The view lists a building as text beginning with id, kind and level; the :L1 shows that the
    // server has completed the build.
    expect(serverView(c.game).buildings.some((b) => b.startsWith(`${farm.buildingVoId}:${BuildingType.farmland}:L1`))).toBe(true);
    await runFor(130);
    // Read after the waiting time and before the collection, so only the collected grain counts as
    // a rise.
    const grain = Number(role().grain);
    await BuildingTipClick.receiveOffReward(farm);
    // Two conditions: the server has booked the grain, and the client shows the same total.
    // Checking one side alone could end the wait while the other still lags.
    await runUntil(() => Number(role().grain) > grain && M.roleVo.grain === Number(role().grain), 30);
    expect(clientView()).toEqual(serverView(c.game));
  });
});

describe("a restaurant against the sample server", () => {
  let kitchen: BuildingEntity;
  // Opened by the first test of this group and used again by the next two, so the screen has to
  // stay open between them.
  let screen: RestaurantLayer;
  // Found anew at each call by the kitchen's id, so polls and checks see the current fields.
  const onServer = (): ProtoFields => ((login().buildingsVo!.buildingVoList as ProtoFields[])[0]!.buildings as ProtoFields[]).find((b) => b.buildingId === kitchen.buildingVoId)!;

  // Runs after the file's own beforeAll, so the city is already there when the restaurant is
  // placed.
  beforeAll(async () => {
    kitchen = await place(BuildingType.restaurant);
  }, 120_000);

  it("the sample restaurant built from the build menu opens from its cook button: its bread, the server's choice of food, the bread its second level opens", slow, async () => {
    // the ticker's first turn: the server chooses the first bread
    await runUntil(() => kitchen.buildVo!.curProduceFoodId === 1, 10);
    const ui = cityUI();
    // The cook button belongs to the control layer of the selected building, so the kitchen is
    // selected before the button is clicked.
    ui.selectBuilding(kitchen, false);
    ui.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!.clickBtn(K.cook);
    let opened: RestaurantLayer | null = null;
    await runUntil(() => (opened = ui.otherFunctionUIParent!.getComponentInChildren(RestaurantLayer)) !== null, 10);
    if (!opened) throw new Error("no restaurant screen");
    screen = opened;
    expect([screen.foodNameLabel!.string, screen.timeLabel!.string, screen.materialLabel!.string, screen.menuLabel!.string]).toEqual(["1级黑面包", "10秒", "10", "10秒制作一个黑面包(本批食物剩余:5)个"]);
    // A hidden unlock label counts as empty text, because its string may still be set while the
    // node is inactive. Here the first bread is open and the second waits for the restaurant's
    // second level.
    const cells = screen.foodContent!.getComponentsInChildren(FoodItem).map((f) => [f.nameLabel!.string, f.numLabel!.string, f.unlockLabel!.node.active ? f.unlockLabel!.string : ""]);
    expect(cells).toEqual([["黑面包", "数量：0", ""], ["全麦面包", "数量：0", "餐厅2级解锁"]]);
  });

  it("the begin button switches cooking on at both sides, with its tip", slow, async () => {
    // Not awaited, so that the loop below can run the frames the click may depend on.
    void screen.clickBegin();
    // Waits for the server's flag and the tip together, as they need not arrive in the same frame.
    await runUntil(() => onServer().isBeginProduceFood === true && tips().includes("开始烤制黑面包"), 10);
    expect(onServer().isBeginProduceFood).toBe(true);
    expect(kitchen.buildVo!.isBeginProduceFood).toBe(true);
  });

  it("a chef the server knows is kept on the building; one it does not know is refused with its message", slow, async () => {
    // Taken from the client's own heroes, so the id is one the server knows.
    const hero = M.heroInFightVos[0]!.heroId;
    expect(await screen.sendSelectHero(hero)).toBe(true);
    expect(onServer().strongLockHeroId).toBe(hero);
    const before = serverView(c.game);
    expect(await screen.sendSelectHero(999)).toBe(false);
    // The refused choice must neither clear nor replace the chef set just before.
    expect(onServer().strongLockHeroId).toBe(hero);
    expect(serverView(c.game)).toEqual(before);
    // Exactly one tip: the accepted choice shows none, and the refused one shows the server's
    // message with the number it was sent.
    expect(tips()).toEqual(["没有编号为999的英雄"]);
  });
});

describe("an area unlocked by giving against the sample server", () => {
  // Found by kind and not by id, so it does not depend on the id the sample gives the castle.
  const castleOnServer = (): ProtoFields => ((login().buildingsVo!.buildingVoList as ProtoFields[])[0]!.buildings as ProtoFields[]).find((b) => b.jsonId === BuildingType.castle)!;
  // A missing cloud record or an area without an entry counts as shut, which is how the state may
  // look before the first unlock.
  const serverOpen = (): boolean => ((login().roleCloudInfo as ProtoFields | undefined)?.cloudVos as ProtoFields[] | undefined)?.some((x) => x.jsonId === 1 && x.isUnlock === true) ?? false;

  // Builds the talk panel by hand, hangs it under the city's interface, fills it with area 1 and
  // presses give. The promise ends when the click's handler has finished.
  async function give(): Promise<void> {
    const talk = new Node("talk").addComponent(AreaUnlockTalk);
    cityUI().otherFunctionUIParent!.addChild(talk.node);
    talk.init(T.cloudJsonInfoMap[1]!);
    await talk.clickGive();
  }

  it("below the area's castle level the server refuses: the goods come back, the area stays shut on both sides, no success tip", slow, async () => {
    const before = serverView(c.game);
    const refused = c.game.reports.length;
    await give();
    await runUntil(() => c.game.reports.length > refused, 10);
    expect(c.game.reports.at(-1)).toMatch(/^buildingService.unlockCloudByOther refused \(104\)/);
    // Waits for the client to come back to the view it had before: the goods given are taken off
    // its books ahead of the answer and have to be returned after the refusal.
    await runUntil(() => JSON.stringify(clientView()) === JSON.stringify(before), 10);
    expect(clientView()).toEqual(before);
    // The client has been compared with the earlier server view; this shows that the server itself
    // took nothing either.
    expect(serverView(c.game)).toEqual(before);
    expect(M.roleCloudInfo.isUnlock(1)).toBe(false);
    expect(serverOpen()).toBe(false);
    expect(tips()).toContain("城堡等级不满足探索条件");
    expect(tips()).not.toContain("解锁成功");
  });

  it("with the castle at the area's level the give button opens it: the gold is taken on both sides", slow, async () => {
    // Raised on both sides by hand, without a level-up. Changing the server's record alone would
    // leave the two views different and the last comparison would fail.
    castleOnServer().level = 2;
    M.buildingsVo!.findBuildingVo(Number(castleOnServer().buildingId))!.buildingLevel = 2;
    const gold = Number(role().goldNew);
    // Set when the give has run to its end. It is watched as a flag because the frames have to go
    // on running meanwhile.
    let done = false;
    // the clouds fade over frames before the give ends
    void give().then(() => (done = true));
    await runUntil(() => done && serverOpen() && M.roleCloudInfo.isUnlock(1) && M.roleVo.goldNew === Number(role().goldNew), 10);
    expect(done).toBe(true);
    expect(tips()).toContain("解锁成功");
    // The 200 gold are the price of area 1, and the wait above has already made sure that the
    // client shows the same amount.
    expect(Number(role().goldNew)).toBe(gold - 200);
    expect(M.roleCloudInfo.isUnlock(1)).toBe(true);
    expect(serverOpen()).toBe(true);
    expect(clientView()).toEqual(serverView(c.game));
  });
});

describe("decorations against the sample server", () => {
  const bed = 3200001;
  const onServer = (): ProtoFields[] => ((login().roleDecorateInfo as ProtoFields).decorateVos ?? []) as ProtoFields[];
  // Brings a decoration to comparable text, for example 50:3200001@12,8:true. Number() levels out
  // the different forms in which client and server may hold their numbers, and a missing
  // havePlaced reads as false.
  const line = (d: { id?: unknown; jsonId?: unknown; blockX?: unknown; blockY?: unknown; havePlaced?: unknown }): string => `${Number(d.id)}:${Number(d.jsonId)}@${Number(d.blockX)},${Number(d.blockY)}:${d.havePlaced === true}`;
  // Sorted on both sides, so the order in which the two lists hold their decorations does not
  // matter. The sort works on the mapped texts and leaves the records alone.
  const same = (): boolean => JSON.stringify(M.roleDecorateInfo!.decorateVos.map(line).sort()) === JSON.stringify(onServer().map(line).sort());

  // The first half of place(): picks the bed's icon and returns the entity before it is confirmed,
  // so that a test can prepare the server in between.
  async function pick(): Promise<BuildingEntity> {
    let placed: BuildingEntity | null = null;
    cityUI().node.once("addNewBuildingBegin2", (b: BuildingEntity) => (placed = b));
    cityUI().otherFunctionUIParent!.emit("buildingIconClick", { jsonInfo: T.buildingJsonInfoMap[bed] });
    await runUntil(() => placed !== null, 30);
    if (!placed) throw new Error("no decoration picked");
    return placed;
  }

  it("a flower bed placed through the build menu gets the server's id and blocks on both sides", slow, async () => {
    const b = await pick();
    const ok = await cityUI().controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!.clickYes();
    // The count is awaited too, because two empty lists would also be the same.
    await runUntil(() => onServer().length === 1 && same(), 10);
    expect(onServer()).toHaveLength(1);
    expect(same()).toBe(true);
    // The client's decoration must have taken over the id the server gave it.
    expect(Number(onServer()[0]!.id)).toBe(b.decorateVo!.id);
    // A handler that returns nothing is accepted; only an explicit false or other falsy result
    // fails.
    expect(ok ?? true).toBeTruthy();
    expect(clientView()).toEqual(serverView(c.game));
  });

  it("one the server finds a decoration under is refused: it goes, both sides keep one bed, no success tip", slow, async () => {
    const b = await pick();
    // Taken before the confirmation, since these are the blocks on which the server is made to
    // find another bed.
    const at = b.decorateVo!;
    // only the server knows of a bed on these blocks
    onServer().push({ id: 50, jsonId: bed, blockX: at.blockX, blockY: at.blockY, havePlaced: true });
    const refused = c.game.reports.length;
    await cityUI().controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!.clickYes();
    // Both signs are needed: the refusal has been reported, and the rejected bed's node is gone
    // from the map.
    await runUntil(() => c.game.reports.length > refused && !isValid(b.node), 10);
    // The refused placement added nothing, so the last entry is still the bed pushed by hand. It
    // has to go before the two lists are compared.
    onServer().pop();
    expect(c.game.reports.at(-1)).toMatch(/^buildingService.placeDecorate refused \(104\)/);
    expect(same()).toBe(true);
    // The one bed left is the one the previous test placed.
    expect(onServer()).toHaveLength(1);
    expect(tips()).toContain("新建建筑失败");
    expect(tips().filter((t) => t.includes("成功"))).toEqual([]);
  });
});

describe("the role's guides against the sample server", () => {
  it("a feature guide passed and a guide step saved reach the server and outlast a reconnect", slow, async () => {
    M.roleVo.changeHavePassFuncNewComerStateAndSendSave(7);
    GameRoleDataStore.changeNewComerStepAndSave(25);
    // The step is saved as text, hence "25", while the guides passed are flags indexed by the
    // guide's number, here 7.
    await runUntil(() => role().newComerStep === "25" && (role().havePassFuncNewComer as boolean[] | undefined)?.[7] === true, 10);
    expect(role().newComerStep).toBe("25");
    expect((role().havePassFuncNewComer as boolean[])[7]).toBe(true);
    // Counted before the connections are dropped, so that a fresh login can be told from the one
    // at the start.
    const logins = c.game.requestCount("accountService.login1");
    c.game.dropAll();
    // Being settled online is not enough by itself: right after the drop the client may not have
    // noticed yet. The grown login count shows that it really came back.
    await runUntil(() => c.game.requestCount("accountService.login1") > logins && settledOnline(), 60);
    expect(settledOnline()).toBe(true);
    // the debug build's login puts the client's own step at the guide's end; the server keeps the saved one
    expect(role().newComerStep).toBe("25");
    // Read from the client after the new login, so the flag has made the way to the server and
    // back.
    expect(M.roleVo.havePassFuncNewComerState(7)).toBe(true);
  });
});
