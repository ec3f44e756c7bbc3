/*
 * Drives the bubbles over buildings in a booted city whose game server is scripted by the test.
 * Most cases adjust the login reply or the static rows, let the buildings choose their bubbles
 * again, register a reply with `game.handle`, tap a bubble and then compare the request, the
 * records, the gains in flight and the messages shown. The reply handler has to be registered
 * before the tap, and since answers arrive over a socket the tests wait for an effect instead of a
 * fixed number of frames. Rows and role data are global, so each city is closed after its test.
 */
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { FormationType } from "#game/modules/corefight/FormationType";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, isValid, Log, Node, Prefab, Scene, SkeletonView } from "#engine";
import buildBuildingTip from "../../assets/resource/prefabs/city/buildings/ui/buildingTip.ts";
import { BuildingTipEntity } from "#game/modules/city/BuildingTipEntity";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingTipType as T } from "#game/modules/city/BuildingTipType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { BuildingUnlockInfoLayerUI } from "#game/modules/city/ui/BuildingUnlockInfoLayerUI";
import { BuildingRewardTipEntity } from "#game/modules/city/BuildingRewardTipEntity";
import { BuildingInfoLayerUI } from "#game/modules/city/BuildingInfoLayerUI";
import { DrawHeroResultLayerUI } from "#game/modules/draw/DrawHeroResultLayerUI";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { star_up_prefab } from "#game/modules/city/BuildingTipClick";
import { ControlBuildingBtnType } from "#game/modules/city/ControlBuildingBtnType";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { CityEnhance } from "#game/modules/city/CityEnhance";
import { GameContext } from "#game/GameContext";
import { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import type { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { cameraAtRest, enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { runFor, runUntil, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

/**
 * The item id shared by the reward entries, the production strings and the checks on the grain
 * total.
 */
const GRAIN = 100003;
const COLLECT = "cityService.receiveBuildingProduct";
/**
 * Compared letter for letter with the message on screen, so a change of wording in the game has to
 * be made here too.
 */
const STORE_FULL = "库存达到上限，请升级仓库等级。";

let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
});

afterEach(async () => {
  await city?.close();
  city = null;
  Log.reset();
});

/** The sample city with a second farmland; both farmlands hold offline output. */
function loginReply(): ProtoFields {
  // The reply is changed before the login, so the booted city builds its records and entities from
  // these values and no test has to patch them afterwards.
  const reply = loginReplyFixture();
  const list = (reply.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings;
  // The two farmlands get different amounts, 12 and 7, so that the refusal tests can tell that
  // each record kept its own value.
  for (const b of list) if (b.jsonId === BuildingType.farmland) b.productNumNew = 12;
  list.push({ buildingId: 20, jsonId: BuildingType.farmland, level: 1, blockX: 40, blockY: 52, productNumNew: 7 });
  return reply;
}

/** A hero guards the labor market, so its garrison bubble stays away from the bubbles these tests watch. */
function guardTheMarket(): void {
  const line = FormationVo.create4Test(FormationType.laborDef);
  // The line's first army gets a hero, which is what makes the market count as guarded.
  [...line.armyVos.values()][0]!.heroId = 1;
  // An existing defence line of this type is taken out before the new one is added. With both in
  // the list, a search by type could still find the unguarded one.
  M.formationVos = [...M.formationVos.filter((f) => f.formationType !== FormationType.laborDef), line];
}

async function enterWithFarmlands(): Promise<CityClient> {
  // The order matters: the city has to exist before its formations and rows can be changed, and
  // the bubbles chosen during boot are out of date after those changes.
  const c = await enterCity({ loginReply: loginReply() });
  guardTheMarket();
  // these farmlands stand off the road net; the road rule is tested apart
  Reflect.set(GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.farmland)]!, "needRoad", 0);
  // Every building chooses its bubble again, now with the market guarded and the farmlands free of
  // the road rule.
  for (const b of c.cityContext.buildingEntityList) b.initTip();
  return c;
}

/**
 * Id 6 is the farmland the fixture already has; id 20 is the one that `loginReply` adds.
 */
function farmland(c: CityClient, id = 6): BuildingEntity {
  return c.cityContext.getBuildingById(id)!;
}

function shown(b: BuildingEntity): string {
  // The entity is asked for its type only while a bubble is visible, so a type left over from a
  // hidden bubble is not reported. An empty string means no bubble.
  return b.isShowAnyTip() ? (b.tipEntity?.showingTipType ?? "") : "";
}

function tapTip(b: BuildingEntity): void {
  tap(b.tipEntity!.button!.node);
}

/** The gain icons in flight: the city interface's pooled "currency" icons while they are on the scene. */
function dropIcons(): Node[] {
  const out: Node[] = [];
  // Walks the whole scene instead of one parent, so the count does not depend on where the icons
  // are hung while they fly.
  const walk = (n: Node): void => {
    if (n.name === "currency") out.push(n);
    n.children.forEach(walk);
  };
  const scene = director.getScene();
  if (scene) walk(scene);
  return out;
}

/**
 * The offline time is in seconds and decides how many pieces each gain flies in: 3599 gives 5 and
 * 3600, a full hour, gives 10.
 */
function collectReply(offlineTime: number, entries: ProtoFields[]): ProtoFields {
  return { offlineTime, singleBuildingReward: entries };
}

/**
 * An entry carries two separate things: the state the building's record takes over, here an empty
 * stock, and the gains to be credited to the player.
 */
function grainEntry(buildingId: number, num: number): ProtoFields {
  return { buildingId, building: { productNumNew: 0 }, rewards: [{ type: 5, jsonId: GRAIN, num }] };
}

describe("collecting a farmland's output in the booted city", () => {
  it("shows grain, sends the kind, flies the gains in pieces and credits them as they land", async () => {
    city = await enterWithFarmlands();
    const { game } = city;
    const first = farmland(city);
    expect(shown(first)).toBe(T.grain);
    expect(shown(farmland(city, 20))).toBe(T.grain);

    // One second short of an hour, so each of the two farmlands sends 5 pieces and 10 icons are
    // expected in all.
    game.handle(COLLECT, () => ({ proto: "ReceiveBuildingProductResp", message: collectReply(3599, [grainEntry(6, 50), grainEntry(20, 30)]) }));
    const before = M.roleVo.grain;
    tapTip(first);
    // Waits for the request and for the icons, because the request is seen by the server before
    // its answer can start a flight.
    await waitFor(() => game.requestsOf(COLLECT).length > 0 && dropIcons().length > 0, `${COLLECT} and its effect`, 5);
    // The request names the kind of building and not the one tapped, which is why a single tap
    // empties both farmlands.
    expect(game.requestsOf(COLLECT)[0]!.message).toMatchObject({ index: BuildingType.farmland });
    // both farmlands' records took the reply's state; 5 pieces each fly, nothing credited yet
    expect(M.buildingsVo.findBuildingVo(6)!.productNumNew).toBe(0);
    expect(M.buildingsVo.findBuildingVo(20)!.productNumNew).toBe(0);
    expect(dropIcons()).toHaveLength(10);
    expect(M.roleVo.grain).toBe(before);
    await runUntil(() => dropIcons().length === 0, 5);
    // The credit comes with the landing: 50 from the first farmland and 30 from the second make
    // 80.
    expect(M.roleVo.grain).toBe(before + 80);
    expect(shown(first)).toBe("");
    expect(shown(farmland(city, 20))).toBe("");
  });

  it("flies 10 pieces after an hour offline, and a record without a map entity is updated without a flight", async () => {
    city = await enterWithFarmlands();
    const { game } = city;
    // a farmland the territory editor took off the map
    const stored = new BuildingVo(30, BuildingType.farmland, 0, 0);
    stored.productNumNew = 9;
    // Only the record list grows. The layer is not asked to set up its buildings again, so no
    // entity is made for id 30.
    M.buildingsVo.buildings.push(stored);
    game.handle(COLLECT, () => ({ proto: "ReceiveBuildingProductResp", message: collectReply(3600, [grainEntry(6, 50), grainEntry(30, 20)]) }));
    const before = M.roleVo.grain;
    tapTip(farmland(city));
    await runUntil(() => dropIcons().length > 0, 5);
    // Ten pieces belong to building 6 alone. Had the record without an entity flown as well, there
    // would be 20.
    expect(dropIcons()).toHaveLength(10);
    expect(stored.productNumNew).toBe(0);
    await runUntil(() => dropIcons().length === 0, 5);
    // the entity-less building's grain is credited without a flight
    expect(M.roleVo.grain).toBe(before + 70);
  });

  it("flies a building's commerce boxes after its other gains, each kind in the order the reply gave", async () => {
    city = await enterWithFarmlands();
    const { game } = city;
    // Boxes and other gains are mixed on purpose, and the box with the higher id comes first, so
    // that neither the reply's plain order nor an order by id gives the expected result.
    const rewards = [
      { type: 1, jsonId: 910002, num: 1 },
      { type: 5, jsonId: GRAIN, num: 3 },
      { type: 1, jsonId: 910001, num: 2 },
      { type: 1, jsonId: 300001, num: 1 },
    ];
    game.handle(COLLECT, () => ({ proto: "ReceiveBuildingProductResp", message: collectReply(10, [{ buildingId: 6, building: { productNumNew: 0 }, rewards }]) }));
    // The flights are watched but still run. The spy has to be in place before the tap, or the
    // first of the four could be missed.
    const flies = vi.spyOn(DropItemAnimationUtil, "doDropAnimation");
    tapTip(farmland(city));
    await waitFor(() => flies.mock.calls.length === 4, "the four gains in flight", 5);
    // The boxes move behind the rest without being sorted: grain and 300001 keep their order, then
    // come 910002 and 910001 just as the reply had them.
    expect(flies.mock.calls.map(([, reward]) => Number(reward.jsonId))).toEqual([GRAIN, 300001, 910002, 910001]);
  });

  it("runs the one-click collection from castle level 30", async () => {
    city = await enterWithFarmlands();
    const { game } = city;
    game.handle("cityService.quickCollectAllReward", () => ({ proto: "QuickCollectAllRewardResp", message: { rewards: [] } }));
    // Levels 29 and 30 lie on either side of the limit, so the same tap leads first to the request
    // by kind and then to the one-click request.
    M.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = 29;
    game.handle(COLLECT, () => ({ proto: "ReceiveBuildingProductResp", message: collectReply(10, [grainEntry(6, 5)]) }));
    tapTip(farmland(city));
    await waitFor(() => game.requestsOf(COLLECT).length > 0, `${COLLECT} and its effect`, 5);
    expect(game.requestsOf("cityService.quickCollectAllReward")).toHaveLength(0);

    M.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = 30;
    // The first reply named building 6 alone, so the second farmland still has its grain and its
    // bubble to tap.
    const other = farmland(city, 20);
    expect(shown(other)).toBe(T.grain);
    tapTip(other);
    await waitFor(() => game.requestsOf("cityService.quickCollectAllReward").length > 0, "cityService.quickCollectAllReward and its effect", 5);
    await runUntil(() => shown(other) === "", 5);
    // Still one: the tap at level 30 sent the one-click request instead of the request by kind,
    // not in addition to it.
    expect(game.requestsOf(COLLECT)).toHaveLength(1);
  });
});

describe("what a one-click collection resets", () => {
  it("resets the records of the resource buildings and barracks, and leaves a synthesis building's own record alone", async () => {
    const reply = loginReply();
    const list = (reply.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings;
    const COOP = 40;
    // The coop's stock and its waiting item come with the login, so that the last check can
    // compare its record with what the server said.
    list.push({ buildingId: COOP, jsonId: BuildingType.chickenCoop, level: 1, blockX: 36, blockY: 52, productNumNew: 4, receiveItemVos: [{ type: 1, jsonId: 300001, num: 2 }] });
    city = await enterCity({ loginReply: reply });
    // Only the farmland's road rule is lifted, because the farmland is the only one of the three
    // that chooses its own bubble here.
    Reflect.set(GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.farmland)]!, "needRoad", 0);
    const { game, cityContext } = city;
    game.handle("cityService.quickCollectAllReward", () => ({ proto: "QuickCollectAllRewardResp", message: { rewards: [] } }));
    M.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = 30;
    const coop = cityContext.getBuildingById(COOP)!;
    const barrack = cityContext.getBuildingById(10)!;
    // The coop's and the barrack's bubbles are put up by hand, since this test is about what a
    // collection clears and not about when a bubble appears.
    coop.showTip(T.reward);
    barrack.buildVo!.productNumNew = 3;
    barrack.buildVo!.produceNum2 = 2;
    barrack.showTip(T.reward);
    const field = farmland(city);
    field.initTip();
    // All three bubbles are confirmed first; without this, one that had never been shown would
    // pass for one that was cleared.
    expect([shown(field), shown(coop), shown(barrack)]).toEqual([T.grain, T.reward, T.reward]);
    tapTip(field);
    // The coop is only required to lose its reward bubble, not to be bare, as another bubble may
    // take the place of the reward.
    await waitFor(() => shown(field) === "" && shown(coop) !== T.reward, "the one-click collection's bubbles gone", 5);
    expect(field.buildVo!.productNumNew).toBe(0);
    // Both of the barrack's counters are cleared on the client: the reply holds an empty reward
    // list and no building state.
    expect([barrack.buildVo!.productNumNew, barrack.buildVo!.produceNum2]).toEqual([0, 0]);
    // the coop's bubble goes, its record keeps what the server said of it
    expect([coop.buildVo!.productNumNew, coop.buildVo!.receiveItemVos.map((v) => [v.jsonId, v.num])]).toEqual([4, [[300001, 2]]]);
  });
});

describe("refused and malformed collections", () => {
  // The last column is the message the player should see. Null means the reply is dropped without
  // one, so there is no visible sign to wait for.
  it.each<[string, ProtoFields, string | null]>([
    ["an error reply", { errorCode: 3, msg: "稍后再来" }, "稍后再来"],
    ["a reply without singleBuildingReward", { offlineTime: 10 }, null],
  ])("%s changes no record, grants and flies nothing and keeps the bubble", async (_what, message, tip) => {
    city = await enterWithFarmlands();
    const { game } = city;
    game.handle(COLLECT, () => ({ proto: "ReceiveBuildingProductResp", message }));
    const before = M.roleVo.grain;
    tapTip(farmland(city));
    await waitFor(() => game.requestsOf(COLLECT).length > 0, `${COLLECT} and its effect`, 5);
    // an error reply shows its tip; a malformed one leaves nothing to wait for
    if (tip) await waitFor(() => UITipUtil.shown.some((t) => t.text === tip), "the refusal's tip", 1);
    // Leaves a second for a wrong credit, flight or vanished bubble to show itself; checked at
    // once, such an effect could still be on its way.
    await runFor(1);
    expect(M.buildingsVo.findBuildingVo(6)!.productNumNew).toBe(12);
    expect(M.buildingsVo.findBuildingVo(20)!.productNumNew).toBe(7);
    expect(M.roleVo.grain).toBe(before);
    expect(dropIcons()).toHaveLength(0);
    expect(shown(farmland(city))).toBe(T.grain);
    if (tip) expect(UITipUtil.shown.map((t) => t.text)).toContain(tip);
  });

  it("a reply naming an unknown building applies the others and logs the stranger", async () => {
    city = await enterWithFarmlands();
    const { game } = city;
    // Captured lines replace the silence set up before the test, so the error about the unknown
    // building can be looked for.
    const lines = Log.capture();
    // The unknown building comes first, so a collection that stopped at it would leave building 6
    // untouched and fail the test.
    game.handle(COLLECT, () => ({ proto: "ReceiveBuildingProductResp", message: collectReply(10, [grainEntry(999, 40), grainEntry(6, 5)]) }));
    const before = M.roleVo.grain;
    tapTip(farmland(city));
    await waitFor(() => game.requestsOf(COLLECT).length > 0, `${COLLECT} and its effect`, 5);
    await runUntil(() => dropIcons().length === 0 && M.roleVo.grain !== before, 5);
    // Only the 5 of the known building arrive, not 45. An id without any record earns nothing,
    // unlike a record that merely has no entity on the map.
    expect(M.roleVo.grain).toBe(before + 5);
    expect(lines.some((e) => e.level === "error" && e.text.includes("999"))).toBe(true);
  });

  it("a full grain store shows grain1 and refuses before any request", async () => {
    city = await enterWithFarmlands();
    const { game } = city;
    // The bubble for a full store is chosen when the building looks at the player's stock, so the
    // amount is raised first and initTip is called after it.
    M.roleVo.grain = 5000;
    const first = farmland(city);
    first.initTip();
    expect(shown(first)).toBe(T.grain1);
    tapTip(first);
    // There is no request to wait for, so half a second passes in which a wrongly sent one could
    // reach the server.
    await runFor(0.5);
    expect(UITipUtil.shown.map((t) => t.text)).toContain(STORE_FULL);
    expect(game.requestsOf(COLLECT)).toHaveLength(0);
  });
});

describe("unlocking a building from its bubble", () => {
  const UNLOCK = "buildingService.playCompleteAnimation";
  const LABOR = 9;

  // Boots a city whose labour market can be unlocked at once. The civilisation level it asks for
  // is lowered to 1 and its road rule is lifted, so that the bubble left to choose is the
  // completion one.
  async function enterWithLockedMarket(): Promise<CityClient> {
    const reply = loginReply();
    // no war horn: the market's catch-servant bubble stays away from the unlock's bubbles
    const labor = reply.roleLaborInfo as ProtoFields | undefined;
    if (labor) labor.atkNum = 0;
    const c = await enterCity({ loginReply: reply });
    guardTheMarket();
    // The unlock cases measure an effect against the moment of an answer, so they begin only after
    // the camera has come to rest.
    await cameraAtRest(c);
    const row = GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.laborMarket)]!;
    Reflect.set(row, "unlockCivilizationLv", 1);
    Reflect.set(row, "needRoad", 0);
    // The market chose its bubble during boot under the old row, so it has to look again.
    c.cityContext.getBuildingById(LABOR)!.initTip();
    return c;
  }

  /** The completion effect's "level" playing on the building. */
  const effectPlaying = (b: BuildingEntity) => b.node.children.some((n) => n.getComponent(SkeletonView)?.getCurrent(0)?.animation.name === "level");

  // Counts the tips instead of looking for one, because showing the message twice would be just as
  // wrong as not showing it.
  const unlockedTips = () => UITipUtil.shown.filter((t) => t.text.includes("已解锁")).length;

  // The columns are the server's message, whether it arrives during or after the effect, the
  // bubble that remains and whether the market ends up unlocked. An empty message means
  // acceptance.
  it.each<[string, ProtoFields, "during" | "after", string, boolean]>([
    ["an unlock the server accepts late is unlocked when the effect ends", {}, "after", "", true],
    ["a refusal after the effect draws the unlocked building locked again", { errorCode: 4, msg: "条件不足" }, "after", T.lockTip, false],
    ["a refusal during the effect keeps the unlocked tip away", { errorCode: 4, msg: "条件不足" }, "during", T.lockTip, false],
  ])("%s", async (_what, message, answered, after, unlocked) => {
    city = await enterWithLockedMarket();
    const { game } = city;
    const market = city.cityContext.getBuildingById(LABOR)!;
    // the market leads the player on once it is unlocked
    Reflect.set(market.buildingJsonInfo!, "isNeedNewBuildGuide", 1);
    // Together with the row's setting this makes the guide marker a second visible sign of the
    // unlocked state, and one that a refusal has to take away again.
    market.buildVo!.isNeedTriggerGuide = true;
    expect(shown(market)).toBe(T.completeTip);
    const events: string[] = [];
    // The first event is expected as the effect starts and the second when it has run to its end,
    // so the list shows how far the unlock has come.
    for (const e of ["unlockBuildingEnd1", "unlockBuildingEnd2"]) market.node.on(e, () => events.push(e));
    let answer: (() => void) | null = null;
    // The handler keeps the reply in a function instead of sending it, which lets the test place
    // the answer before or after the end of the effect.
    game.handle(UNLOCK, (_r, ctx) => void (answer = () => ctx.reply("EmptyResp", message)));
    tapTip(market);
    await waitFor(() => game.requestsOf(UNLOCK).length > 0 && answer !== null, `${UNLOCK} and its effect`, 5);
    expect(game.requestsOf(UNLOCK)[0]!.message).toMatchObject({ index: LABOR });
    // The bubble disappears with the tap, while the server has not answered yet, so it cannot be
    // tapped a second time in between.
    expect(shown(market)).toBe("");
    await waitFor(() => effectPlaying(market), "the completion effect over the building", 2);
    expect(events).toEqual(["unlockBuildingEnd1"]);
    const guideShown = () => market.guideTipNode !== null && isValid(market.guideTipNode);
    if (answered === "after") {
      // the effect ends while the answer is still out: the unlock is shown without it
      await waitFor(() => unlockedTips() === 1 && guideShown(), "the unlocked tip and the guide marker before the answer", 2);
      expect(events).toEqual(["unlockBuildingEnd1", "unlockBuildingEnd2"]);
      // The picture already has its colours although the server has not agreed; a later refusal
      // must turn it grey again.
      expect(market.sprite!.isGray).toBe(false);
    }
    // For an early answer this is the middle of the effect, for a late one the effect has already
    // finished. The waits below serve both.
    answer!();
    await waitFor(() => !effectPlaying(market), "the end of the completion effect", 2);
    // Bubble and marker are waited for together, as they need not change in the same frame.
    await waitFor(() => shown(market) === after && guideShown() === unlocked, "the bubble and the guide marker the answer leaves", 2);
    const texts = UITipUtil.shown.map((t) => t.text);
    // never a second unlocked tip, and none at all after an early refusal
    expect(unlockedTips()).toBe(answered === "after" ? 1 : 0);
    expect(market.sprite!.isGray).toBe(!unlocked);
    // The flag ends up the same as the unlocked state: true when the server accepts and false
    // again when it refuses, at whichever moment the refusal comes.
    expect(market.buildVo!.isNeedPlayCompleteAnimation).toBe(unlocked);
    // A refusal during the effect keeps the second event from being sent. A late refusal finds it
    // already sent, and it is not sent again.
    expect(events).toEqual(answered === "after" ? ["unlockBuildingEnd1", "unlockBuildingEnd2"] : ["unlockBuildingEnd1"]);
    if (!unlocked) expect(texts).toContain("条件不足");
  });
});

describe("other taps", () => {
  it("equipment is collected without the loading indicator, added to the player's equipment and shown in the equipment popup", async () => {
    city = await enterWithFarmlands();
    const { game, cityContext } = city;
    // Building 9 is the labour market, whatever the variable is called, and so the request below
    // is expected to carry that kind.
    const factory = cityContext.getBuildingById(9)!;
    const emitted: unknown[] = [];
    factory.node.on("mannalGetEquip", (p: unknown) => emitted.push(p));
    // Adds up all stacks of a piece that are not worn, so the check holds whether the gain joins
    // an existing stack or starts a new one.
    const held = (jsonId: number) => M.equipmentVos.filter((e) => e.jsonId === jsonId && !e.isWorn).reduce((n, e) => n + e.num, 0);
    const before = [held(500011), held(500012)];
    const equips = [{ type: 3, jsonId: 500011, num: 2 }, { type: 3, jsonId: 500012, num: 1 }];
    game.handle(COLLECT, () => ({ proto: "ReceiveBuildingProductResp", message: collectReply(10, [{ buildingId: 9, rewards: equips }]) }));
    // Called directly and awaited, so the request, the credit and the popup are all done before
    // the checks begin.
    await factory.clickTip(T.equip);
    expect(game.requestsOf(COLLECT)[0]!.message).toMatchObject({ index: BuildingType.laborMarket });
    expect([held(500011), held(500012)]).toEqual([before[0]! + 2, before[1]! + 1]);
    // the popup under the city's popup layer lists the pieces, and the event hands it over
    const popup = emitted[0] as ObtainLayer;
    // The event must come exactly once, and with the popup itself, so a listener can work with the
    // open window.
    expect(emitted).toHaveLength(1);
    expect(popup).toBeInstanceOf(ObtainLayer);
    expect(popup.node.parent).toBe(city.cityScene.otherFunctionUIParent);
    expect(popup.equipVos?.map((e) => [e.jsonId, e.num])).toEqual([[500011, 2], [500012, 1]]);
  });

  it("a one-click collection shows a grown blue child among its rewards; a purple one is left out", async () => {
    city = await enterWithFarmlands();
    const { game } = city;
    M.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = 30;
    // The lower quality turns one of the two returned children into a blue one. The other keeps
    // its purple quality, which makes the difference visible in a single reply.
    Reflect.set(GameStaticDataTables.heroJsonInfoMap["1002"]!, "quality", 1);
    const shownLists: unknown[] = [];
    // The list is noted and no dialog opens, so nothing waits for a confirmation that this test
    // would not give.
    const dialog = vi.spyOn(M, "addRewardsWithDialogInCity").mockImplementation(async (list) => void shownLists.push(list));
    game.handle("cityService.quickCollectAllReward", () => ({
      proto: "QuickCollectAllRewardResp",
      message: { heros: [{ heroInFight: { heroId: 2 } }, { heroInFight: { heroId: 1 } }], rewards: [{ type: 5, jsonId: GRAIN, num: 9 }] },
    }));
    tapTip(farmland(city));
    await runUntil(() => shownLists.length > 0, 5);
    dialog.mockRestore();
    const list = shownLists[0] as { type: number; jsonId: number; num: number }[];
    // The grain stays first and a single hero entry follows it, although two children came back.
    expect(list.map((r) => [r.type, r.num])).toEqual([[5, 9], [2, 1]]);
  });

  it("a one-click collection with a grown purple child waits for its hero-obtained screen's confirm", async () => {
    city = await enterWithFarmlands();
    const { game } = city;
    M.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = 30;
    const dialog = vi.spyOn(M, "addRewardsWithDialogInCity").mockImplementation(async () => {});
    game.handle("cityService.quickCollectAllReward", () => ({ proto: "QuickCollectAllRewardResp", message: { heros: [{ heroInFight: { heroId: 1 } }], rewards: [] } }));
    let done = false;
    // Not awaited, because the promise is expected to stay open until the player confirms; `done`
    // shows from outside when it ends.
    void farmland(city).handleOneClickReceive().then(() => (done = true));
    const parent = city.cityContext.cityScene!.otherFunctionUIParent!;
    // Looked up by component under the city's popup parent on every call, as the screen is added
    // some time after the reply.
    const screen = () => parent.children.find((n) => n.getComponent(DrawHeroResultLayerUI) !== null);
    await waitFor(() => screen() !== undefined, "the hero-obtained screen", 5);
    dialog.mockRestore();
    // With the screen open the collection must still be waiting. Without this check, one that
    // ignored the screen would pass as well.
    expect(done).toBe(false);
    screen()!.emit("confirm");
    await waitFor(() => done, "the collection's end", 5);
  });

  it("a refused one-click collection changes nothing and keeps the bubbles", async () => {
    city = await enterWithFarmlands();
    const { game } = city;
    M.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = 30;
    game.handle("cityService.quickCollectAllReward", () => ({ proto: "QuickCollectAllRewardResp", message: { errorCode: 2, msg: "一键领取失败" } }));
    const before = M.roleVo.grain;
    tapTip(farmland(city));
    // The message proves that the refusal has been handled. Only then does the extra second say
    // anything about what did not change.
    await waitFor(() => UITipUtil.shown.some((t) => t.text === "一键领取失败"), "the refused one-click collection's tip", 5);
    await runFor(1);
    expect([shown(farmland(city)), shown(farmland(city, 20))]).toEqual([T.grain, T.grain]);
    expect(M.buildingsVo.findBuildingVo(6)!.productNumNew).toBe(12);
    expect(M.roleVo.grain).toBe(before);
    expect(UITipUtil.shown.map((t) => t.text)).toContain("一键领取失败");
  });

  it.each<[string, ProtoFields, boolean]>([
    ["a synthesis building's output is received and flies in", { rewards: [{ type: 5, jsonId: GRAIN, num: 6 }] }, true],
    ["a refused synthesis receive keeps the product and the bubble", { errorCode: 9, msg: "未完成" }, false],
  ])("%s", async (_what, message, taken) => {
    city = await enterWithFarmlands();
    const { game, cityContext } = city;
    const coop = BuildingType.chickenCoop;
    // The coop kind borrows the farmland's row and, below, its prefab. Its own id comes after the
    // spread and so replaces the farmland's.
    GameStaticDataTables.buildingJsonInfoMap[String(coop)] = { ...GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.farmland)]!, id: coop, needRoad: 0 };
    AtlasData.buildingPrefabMap.set(coop, AtlasData.buildingPrefabMap.get(BuildingType.farmland)!);
    // The smallest record the bubble needs: nothing running and one finished product, written as
    // i, item id and number joined by stars, so i*100003*6 stands for 6 grain.
    const record = { complteProductions: [{ production: `i*${GRAIN}*6` }], getBuildingProductionsAndRefreshComplete: () => [] as unknown[] };
    // Only building 40 has such a record; any other id gets null.
    Reflect.set(M, "roleSyntheticBuildingInfo", { getSyntheticBuildingVo: (id: number) => (id === 40 ? record : null) });
    M.buildingsVo.buildings.push(new BuildingVo(40, coop, 36, 60));
    // A record pushed into the list has no entity yet. Setting up the layer's buildings again
    // creates it, and the frames after that let its bubble appear.
    cityContext.cityLayer!.initBuildings();
    await runFor(0.1);
    const building = cityContext.getBuildingById(40)!;
    expect(shown(building)).toBe(T.reward);
    game.handle("syntheticBuildingService.receiveItem", () => ({ proto: "SyntheticReceiveItemResp", message }));
    const before = M.roleVo.grain;
    tapTip(building);
    await waitFor(() => game.requestsOf("syntheticBuildingService.receiveItem").length > 0, "syntheticBuildingService.receiveItem and its effect", 5);
    expect(game.requestsOf("syntheticBuildingService.receiveItem")[0]!.message).toMatchObject({ index: 40 });
    // the reply comes over a real socket: wait for its effect (a refusal's is its tip)
    if (taken) await runUntil(() => M.roleVo.grain !== before && shown(building) === T.canFeed, 20);
    else await waitFor(() => UITipUtil.shown.some((t) => t.text === "未完成"), "the refused receive's tip", 5);
    // Gives a second credit, or a late change after a refusal, time to show before the final
    // amounts are compared.
    await runFor(0.5);
    expect(M.roleVo.grain).toBe(taken ? before + 6 : before);
    // Once the server accepts, the finished product leaves the record and the building asks to be
    // fed. A refusal keeps the product, so the same bubble can be tapped again.
    expect(record.complteProductions).toHaveLength(taken ? 0 : 1);
    expect(shown(building)).toBe(taken ? T.canFeed : T.reward);
  });

  it.each([
    ["while the order activity shows, the activity reward marker is refreshed", true],
    ["while it does not, the marker is left alone", false],
  ])("collecting a brewery's output: %s", async (_what, open) => {
    const reply = loginReply();
    // The brewery comes with the login as already producing and holding 40, so it has a bubble as
    // soon as its road rule is lifted.
    (reply.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings.push({ buildingId: 21, jsonId: BuildingType.brewery, level: 1, blockX: 36, blockY: 60, productNumNew: 40, isBeginProduceFood: true });
    city = await enterCity({ loginReply: reply });
    const { game, cityContext } = city;
    Reflect.set(GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.brewery)]!, "needRoad", 0);
    const now = GameContext.getServerTime();
    // The activity runs from one day before to one day after the server's present time; 86,400,000
    // is a day in milliseconds. In the other case no such activity is added.
    if (open) (M.activityTimeMainVo as ActivityTimeMainVo).refreshActivityTimeVo({ jsonId: 76133, activeType: "orderActivity2", beginTime: now - 86_400_000, endTime: now + 86_400_000 });
    // Confirms the starting point in both cases, so an activity that failed to open cannot make
    // the second half pass by accident.
    expect(M.activityTimeMainVo!.checkShouldShowByType("orderActivity2")).toBe(open);
    const brewery = cityContext.getBuildingById(21)!;
    brewery.initTip();
    expect(shown(brewery)).not.toBe("");
    // Watched only now, so refreshes made while the city was booting do not count.
    const refreshed = vi.spyOn(cityContext.cityUI!, "refreshActivityRewardTip");
    game.handle(COLLECT, () => ({ proto: "ReceiveBuildingProductResp", message: collectReply(10, [{ buildingId: 21, rewards: [] }]) }));
    tapTip(brewery);
    // The reply's entry has no building state, so the stock falls to 0 because the client resets
    // it itself. This is also the sign that the reply was handled.
    await waitFor(() => game.requestsOf(COLLECT).length > 0 && brewery.buildVo!.productNumNew === 0, `${COLLECT} and its effect`, 5);
    expect(refreshed.mock.calls.length > 0).toBe(open);
  });

  // Three days and one and a half lie on either side of the two-day limit before the festival's
  // end.
  it.each([
    ["more than two days before its end, the output opens the rewards popup", 3, true],
    ["in its last two days, the output flies in", 1.5, false],
  ])("while the festival food runs %s", async (_what, daysLeft, popup) => {
    city = await enterWithFarmlands();
    const { game, cityContext } = city;
    const coop = BuildingType.chickenCoop;
    GameStaticDataTables.buildingJsonInfoMap[String(coop)] = { ...GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.farmland)]!, id: coop, needRoad: 0 };
    AtlasData.buildingPrefabMap.set(coop, AtlasData.buildingPrefabMap.get(BuildingType.farmland)!);
    const record = { complteProductions: [{ production: `i*${GRAIN}*6` }], getBuildingProductionsAndRefreshComplete: () => [] as unknown[] };
    Reflect.set(M, "roleSyntheticBuildingInfo", { getSyntheticBuildingVo: (id: number) => (id === 40 ? record : null) });
    M.buildingsVo.buildings.push(new BuildingVo(40, coop, 36, 60));
    cityContext.cityLayer!.initBuildings();
    const now = GameContext.getServerTime();
    // The end is counted from the server's present time: 3 days are 259,200,000 ms ahead, 1.5 days
    // are 129,600,000 ms.
    (M.activityTimeMainVo as ActivityTimeMainVo).refreshActivityTimeVo({ jsonId: 76013, activeType: "festivalFood", beginTime: now - 86_400_000, endTime: now + daysLeft * 86_400_000 });
    // Looks for grain in the list, so a dialog with other rewards is not taken for this
    // collection's popup.
    const grain = (list: unknown): boolean => Array.isArray(list) && list.some((r: { jsonId?: number }) => r.jsonId === GRAIN);
    const dialog = vi.spyOn(M, "addRewardsWithDialogInCity");
    const flies = vi.spyOn(DropItemAnimationUtil, "doDropAnimation");
    dialog.mockClear();
    flies.mockClear();
    await runFor(0.1);
    game.handle("syntheticBuildingService.receiveItem", () => ({ proto: "SyntheticReceiveItemResp", message: { rewards: [{ type: 5, jsonId: GRAIN, num: 6 }] } }));
    tapTip(cityContext.getBuildingById(40)!);
    const popped = (): boolean => dialog.mock.calls.some(([list]) => grain(list));
    await runUntil(() => popped() || flies.mock.calls.length > 0, 10);
    // Both ways are compared together: the popup must exclude the flight and the flight the popup.
    expect([popped(), flies.mock.calls.length > 0]).toEqual([popup, !popup]);
  });

  it("a running production shows its progress bubble from the part done, fills it in the time left, then offers the product", async () => {
    city = await enterWithFarmlands();
    const { cityContext } = city;
    const coop = BuildingType.chickenCoop;
    GameStaticDataTables.buildingJsonInfoMap[String(coop)] = { ...GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.farmland)]!, id: coop, needRoad: 0 };
    AtlasData.buildingPrefabMap.set(coop, AtlasData.buildingPrefabMap.get(BuildingType.farmland)!);
    // 125 s before the bonus, 100 s with the coop's 25 %; 75 s of it are done
    CityEnhance.addTechBuildingEnhance(coop, 0.25);
    const row = { id: 7, buildingId: coop, productionItem: `i*${GRAIN}*2`, needTime: 125 };
    // 25 s of the 100 are left, so the bar should start at (100 - 25) / 100 = 0.75.
    const end = GameContext.getServerTime() + 25_000;
    const item = { jsonInfo: row, production: row.productionItem };
    // A record that follows the server's clock: the item counts as running until the end time and
    // as finished from then on, with no step needed from the test.
    const record = {
      complteProductions: [] as unknown[],
      getBuildingProductionsAndRefreshComplete(): unknown[] {
        // The move to the finished list happens while the list of running items is being asked
        // for. The length check keeps repeated calls from adding the item again.
        if (GameContext.getServerTime() >= end && this.complteProductions.length === 0) this.complteProductions.push(item);
        return this.complteProductions.length > 0 ? [] : [item];
      },
      // Given in seconds, while the clock counts milliseconds, and held at 0 once the end has
      // passed.
      calCompleteFirstLeftTime: () => Math.max(0, (end - GameContext.getServerTime()) / 1000),
    };
    Reflect.set(M, "roleSyntheticBuildingInfo", { getSyntheticBuildingVo: (id: number) => (id === 41 ? record : null) });
    M.buildingsVo.buildings.push(new BuildingVo(41, coop, 36, 60));
    cityContext.cityLayer!.initBuildings();
    await runFor(0.1);
    const building = cityContext.getBuildingById(41)!;
    const bubble = building.syntheticRewardTip2Node!;
    const tip = bubble.getComponent(BuildingRewardTipEntity)!;
    // The progress bubble is a node of its own, so no ordinary bubble is reported yet. The scale
    // of 0.75 is exact; the progress is compared loosely because time passed during set-up.
    expect([shown(building), bubble.scaleX, tip.progressBar!.progress]).toEqual(["", 0.75, expect.closeTo(0.75, 2)]);
    // 12.5 s of 100 add 0.125, which takes the bar from 0.75 to 0.875. The remaining 12.5 s fit
    // into the limit of 14 below.
    await runFor(12.5);
    expect(tip.progressBar!.progress).toBeCloseTo(0.875, 1);
    await runUntil(() => shown(building) === T.reward, 14);
    expect(tip.progressBar!.progress).toBe(1);
    // The building gives up its reference and the node is destroyed too; checking only one would
    // miss a bubble left in the scene or a reference to a dead node.
    expect(building.syntheticRewardTip2Node).toBeNull();
    expect(isValid(bubble)).toBe(false);
  });

  it("the info button opens the building's information screen over the city, and it closes", async () => {
    city = await enterWithFarmlands();
    const first = farmland(city);
    first.openByControlBtnType(ControlBuildingBtnType.info);
    // Searches the running scene on each call, since the screen is opened without a handle being
    // returned to the test.
    const found = (): BuildingInfoLayerUI | undefined => director.getScene()!.getComponentsInChildren(BuildingInfoLayerUI)[0];
    await runUntil(() => found() !== undefined, 5);
    const screen = found()!;
    expect([screen.building, screen.nameLabel!.string, SceneAndLayerManager.curModuleType]).toEqual([first, first.buildingName, ModuleType.buildingInfo]);
    tap(screen.node.getChildByPath("panel/btnClose")!);
    await runUntil(() => !isValid(screen.node), 5);
  });

  it.each([
    ["opens the star-up screen full-window; its close looks at the building's bubble again", true],
    ["a star-up screen that does not load is logged and opens nothing", false],
  ])("%s", async (_what, loads) => {
    city = await enterWithFarmlands();
    const market = city.cityContext.getBuildingById(9)!;
    const lines = Log.capture();
    // The real loader is bound before the spy takes its place. Calling it by name inside the
    // replacement would run the replacement again without end.
    const load = LoadResUtil.loadPrefab.bind(LoadResUtil);
    const loader = vi.spyOn(LoadResUtil, "loadPrefab").mockImplementation((path, owner, bundle) => {
      // Only the star-up screen is answered by the test; any other prefab the city asks for
      // meanwhile loads as usual.
      if (path !== star_up_prefab) return load(path, owner, bundle);
      if (!loads) return Promise.reject(new Error("missing"));
      expect(bundle).toBe("middle");
      // An empty node is enough, because the test needs only its parent and its close event.
      return Promise.resolve(new Prefab(path, "middle", () => new Node("heroStarUpMainLayer")));
    });
    // Watched before the screen opens, so that the close handler calls the watched method.
    const looks = vi.spyOn(market, "initTip");
    const layer = await market.handleOpenStarUpLayer();
    loader.mockRestore();
    // A failed load resolves to null instead of rejecting, so the caller needs no catch; the log
    // line is the only trace of it.
    expect(layer !== null).toBe(loads);
    expect(lines.some((e) => e.level === "error" && e.text.includes(star_up_prefab))).toBe(!loads);
    if (!layer) return;
    expect(layer.parent).not.toBeNull();
    layer.emit("close");
    expect(looks).toHaveBeenCalled();
    looks.mockRestore();
  });

  it("the equipment factory's work bubble, full, collects on its tap and counts its cycle again", async () => {
    city = await enterWithFarmlands();
    const { game, cityContext } = city;
    const kind = BuildingType.equipFactory;
    // The farmland's row and prefab are borrowed only where this kind has none of its own.
    GameStaticDataTables.buildingJsonInfoMap[String(kind)] ??= { ...GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.farmland)]!, id: kind };
    Reflect.set(GameStaticDataTables.buildingJsonInfoMap[String(kind)]!, "needRoad", 0);
    if (!AtlasData.buildingPrefabMap.has(kind)) AtlasData.buildingPrefabMap.set(kind, AtlasData.buildingPrefabMap.get(BuildingType.farmland)!);
    const vo = new BuildingVo(45, kind, 36, 64);
    // One finished piece is waiting, which makes the work bubble full and ready to be tapped as
    // soon as it appears.
    vo.produceNum2 = 1;
    // stocks for the next cycle: without them the bubble hides after the collection
    vo.rawMaterialNumNew = 1000;
    vo.rawMaterialNumNew2 = 1000;
    M.buildingsVo.buildings.push(vo);
    cityContext.cityLayer!.initBuildings();
    const factory = cityContext.getBuildingById(45)!;
    await runUntil(() => factory.rewardTip !== null, 10);
    const marker = factory.rewardTip!;
    expect([marker.progress, marker.canClick()]).toEqual([1, true]);
    const dialog = vi.spyOn(M, "addRewardsWithDialogInCity").mockImplementation(async () => {});
    game.handle(COLLECT, () => ({ proto: "ReceiveBuildingProductResp", message: collectReply(10, [{ buildingId: 45, rewards: [{ type: 3, jsonId: 500001, num: 1 }] }]) }));
    tap(marker.node.getChildByName("icon")!);
    // The reply brings a reward but no building state, so the waiting piece is cleared by the
    // client after the server's answer.
    await waitFor(() => game.requestsOf(COLLECT).length > 0 && vo.produceNum2 === 0, `${COLLECT} and its effect`, 10);
    dialog.mockRestore();
    expect(game.requestsOf(COLLECT)[0]!.message).toMatchObject({ index: kind });
    // Only required to be below 1, since the exact share depends on how much time has passed since
    // the new cycle began.
    expect(marker.progress).toBeLessThan(1);
  });

  it("a missing road starts the road-building tool and its confirmation floats the success tip", async () => {
    city = await enterWithFarmlands();
    const { cityContext } = city;
    // `enterWithFarmlands` lifted the road rule; this test needs it back, and the farmland has to
    // look again afterwards.
    Reflect.set(GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.farmland)]!, "needRoad", 1);
    const started: unknown[] = [];
    const toolNode = new Node("buildRoadListenerLayer");
    // The tool is reduced to the two things used here: a node for its events and a start call that
    // notes the building it was given.
    Reflect.set(cityContext.cityUI!, "buildRoadListenerLayerUI", { node: toolNode, startHandle: (b: unknown) => started.push(b) });
    // the farmland at (40, 52) stands off the road net: its door touches no road
    const first = farmland(city, 20);
    first.initTip();
    expect(shown(first)).toBe(T.needRoad);
    tapTip(first);
    await runUntil(() => started.length > 0, 2);
    expect(started).toEqual([first]);
    // While the tool is at work the road bubble stays hidden.
    expect(shown(first)).toBe("");
    // The confirmation brings the success message and the end of the tool brings the bubble's new
    // look, so both events are sent, in that order.
    toolNode.emit("confirm");
    toolNode.emit("endHandle");
    expect(UITipUtil.shown.map((t) => t.text).some((t) => t.includes("自动建路成功"))).toBe(true);
    // No road was really laid, so the building finds its door still unconnected and asks for a
    // road again.
    expect(shown(first)).toBe(T.needRoad);
  });

  it("while a layout is edited, a missing road's tap also hides the editor's interface", async () => {
    city = await enterWithFarmlands();
    const { cityContext } = city;
    Reflect.set(GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.farmland)]!, "needRoad", 1);
    const started: unknown[] = [];
    Reflect.set(cityContext.cityUI!, "buildRoadListenerLayerUI", { node: new Node("buildRoadListenerLayer"), startHandle: (b: unknown) => started.push(b) });
    const territory = new TerritoryContext();
    territory.selectingLayout = { getPlacedBuildingList: () => [], getAllUnplacedBuildings: () => [], takeBackBuilding: () => {} } as never;
    let hidden = 0;
    // Only hideAllUI is counted. The editor's other methods do nothing, so the tap can call them
    // freely.
    const editor = { node: new Node("territoryEdit"), showAllUI: () => {}, hideAllUI: () => void hidden++, tryRefreshLeftPanel: () => {}, buildFailed: () => {}, takeBackBuildingRefresh: () => {} };
    territory.setMainLayer(editor);
    const before = GameContext.territoryContext;
    // The context is global and afterEach does not reset it. The finally block puts the former one
    // back even after a failed check, so later tests do not run in edit mode.
    GameContext.territoryContext = territory;
    try {
      // off the road net, as above
      const first = farmland(city, 20);
      first.initTip();
      expect(shown(first)).toBe(T.needRoad);
      tapTip(first);
      await waitFor(() => started.length > 0, "the road-building tool", 2);
      // Hidden once, not merely hidden: a second call would raise the count to 2.
      expect(hidden).toBe(1);
    } finally {
      GameContext.territoryContext = before;
    }
  });

  it("a locked building that cannot be unlocked yet opens its conditions screen", async () => {
    city = await enterWithFarmlands();
    await cameraAtRest(city);
    const { cityContext } = city;
    const row = GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.laborMarket)]!;
    // Level 40 is out of the sample player's reach, so the market shows its lock; the unlock tests
    // set 1 for the opposite.
    Reflect.set(row, "unlockCivilizationLv", 40);
    Reflect.set(row, "needRoad", 0);
    const market = cityContext.getBuildingById(9)!;
    market.initTip();
    expect(shown(market)).toBe(T.lockTip);
    const screens: unknown[] = [];
    // The listener has to be there before the tap, since the event carries the opened screen and
    // is the test's way to get hold of it.
    market.node.on("selectedLockBuilding", (ui: unknown) => screens.push(ui));
    tapTip(market);
    await runUntil(() => screens.length > 0, 5);
    expect(screens[0]).toBeInstanceOf(BuildingUnlockInfoLayerUI);
    expect((screens[0] as BuildingUnlockInfoLayerUI).building).toBe(market);
  });
});

describe("the synthesis buildings' records in the booted city", () => {
  const COOP_ID = 40;
  // A function and not a constant, because the refresh time is taken as 30 s before the server's
  // present time at each call. The pairs give an item's id and whether it is finished.
  const coopLine = (items: [number, boolean][]): ProtoFields => ({
    syntheticBuildingVos: [{ buildingId: COOP_ID, refreshTime: GameContext.getServerTime() - 30_000, queueMaxNum: 4, buildingProductions: items.map(([id, isComplete]) => ({ id, jsonId: 7, isComplete })), isNew: false }],
  });

  // Changes the reply it is given and returns it, so it can wrap a fresh login reply in place.
  function withCoop(reply: ProtoFields): ProtoFields {
    const list = (reply.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings;
    list.push({ buildingId: COOP_ID, jsonId: BuildingType.chickenCoop, level: 1, blockX: 36, blockY: 60 });
    return reply;
  }

  it("come with the login, and a reload rebuilds them: the coop's running item shows its progress bubble", async () => {
    const login = withCoop(loginReply());
    login.roleSyntheticBuildingInfo = { roleId: 1, ...coopLine([[11, true]]) };
    city = await enterCity({ loginReply: login });
    const { game, cityContext, cityScene } = city;
    // The finished item from the login is confirmed first, so that its absence after the reload
    // means something.
    expect(M.roleSyntheticBuildingInfo!.getSyntheticBuildingVo(COOP_ID)!.complteProductions.map((i) => i.id)).toEqual([11]);

    const coop = BuildingType.chickenCoop;
    GameStaticDataTables.buildingJsonInfoMap[String(coop)] = { ...GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.farmland)]!, id: coop, needRoad: 0 };
    AtlasData.buildingPrefabMap.set(coop, AtlasData.buildingPrefabMap.get(BuildingType.farmland)!);
    // The items' row is added to the static data by hand, giving a time of 120 s against which the
    // progress is measured.
    Reflect.set(GameStaticDataTables.synthesisAndAnimalJsonInfoMap, "7", { id: 7, buildingId: coop, productionItem: `i*${GRAIN}*1`, needTime: 120 });
    const base = loginReply();
    // The reload brings two running items and no finished one, with ids that differ from the
    // login's, so old and new entries cannot be confused.
    game.handle("cityService.reConnectCity", () => ({
      proto: "ReConnectCityResp",
      message: {
        buildingVoList: (withCoop(base).buildingsVo as ProtoFields).buildingVoList,
        heroInCityVos: base.heroInCityVos,
        heroInFightVos: base.heroInFightVos,
        roleRechargeOrderVos: [],
        roleSyntheticBuildingInfo: coopLine([[12, false], [13, false]]),
      },
    }));
    let done = false;
    // `done` is set on success and on failure alike, so the wait ends either way and the checks
    // below decide.
    void cityScene.reconnectRefresh().finally(() => (done = true));
    await runUntil(() => done, 20);
    const record = M.roleSyntheticBuildingInfo!.getSyntheticBuildingVo(COOP_ID)!;
    // Item 11 is gone and only 12 and 13 remain: the reload replaces the record and does not merge
    // into it.
    expect([record.complteProductions.length, record.buildingProductions.map((i) => i.id)]).toEqual([0, [12, 13]]);
    const building = cityContext.getBuildingById(COOP_ID)!;
    // The coop's row was put in after boot, so the building is told to set up its progress bubble
    // now.
    building.initSyntheticBuildingTipAndScheduleFunc();
    // 30 s of 120 done
    expect(building.syntheticRewardTip2Node!.getComponent(BuildingRewardTipEntity)!.progressBar!.progress).toBeCloseTo(0.25, 2);
  });
});

describe("the box bubble", () => {
  it.each([
    [910001, "box_wood", "bread"],
    [910002, "box_blue", "equipment"],
    [910004, "box_red", "diamond"],
  ])("box %s plays its content's clip in its own skin, with nothing refused", async (box, skin, clip) => {
    // No city is needed here: the bubble is built alone in an empty scene, and `city` stays null
    // for the teardown.
    director.reset();
    const scene = new Scene();
    director.runScene(scene);
    // Capturing starts before the bubble is built, so an error raised while building it counts as
    // well as one raised while showing the box.
    const logs = Log.capture();
    const node = buildBuildingTip();
    scene.addChild(node);
    const tip = node.getComponent(BuildingTipEntity)!;
    // The bubble is given a plain object with just a node, a kind and a name in place of a full
    // building.
    tip.init({ node: new Node("house"), buildingType: BuildingType.farmland, buildingName: "农田" });
    // The box id goes in beside the bubble's type, and it alone decides the skin and the clip, as
    // the type is the same in all three cases.
    tip.showTip(T.commerceTip4, box);
    const view = node.getChildByName("boxAni")!.getComponent(SkeletonView)!;
    expect([view.skin, view.getCurrent(0)?.animationName]).toEqual([skin, clip]);
    expect(logs.filter((l) => l.level === "error")).toEqual([]);
  });
});
