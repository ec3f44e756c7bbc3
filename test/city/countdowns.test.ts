/*
 * Runs the city's timed work on a virtual clock: builds and level-ups, research, a statue, an
 * heirloom and a friend call. Most tests enter a city of their own through `enter`, whose scripted
 * server keeps its time in step with that clock, then let frames run until a bar ends or a
 * finished icon appears. They check what the player sees, what is sent, and how the client goes
 * back to the server's state when a completion is refused or never answered. Start times are given
 * as server time, so work can be made to start later, be half done or be long over on entry.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { BuildStatueSuccessLayer } from "#game/modules/altar/BuildStatueSuccessLayer";
import buildStatueSuccess from "../../assets/resource/prefabs/altar/buildStatueSuccessLayer.ts";
import { FriendHeroInfoVo } from "#game/data/roledata/FriendHeroInfoVo";
import { AnimationClip, director, isValid, Log, Prefab, SpriteAtlas, SpriteFrame } from "#engine";
import { SoundManager } from "#game/data/SoundManager";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { BuildQueueVo } from "#game/data/roledata/BuildQueueVo";
import { BuildType } from "#game/data/roledata/BuildType";
import { GameContext } from "#game/GameContext";
import { AdTrackUtil } from "#game/global/platform/AdTrackUtil";
import { AdTrackType } from "#game/global/platform/AdTrackType";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { BuildingCDProgressBar } from "#game/modules/city/ui/BuildingCDProgressBar";
import { CastlePeerageUpLayerUI } from "#game/modules/city/ui/CastlePeerageUpLayerUI";
import { CDRewardLayerUI } from "#game/modules/city/ui/CDRewardLayerUI";
import { CityEnhance } from "#game/modules/city/CityEnhance";
import { research_complete_service as RESEARCH } from "#game/modules/city/BuildingCountdowns";
import { AtlasData } from "#game/data/AtlasData";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import type { TechnologyVo } from "#game/data/roledata/TechnologyVo";
import { HeirloomInfoVo } from "#game/data/roledata/HeirloomInfoVo";
import { BuildingRewardTipEntity } from "#game/modules/city/BuildingRewardTipEntity";
import { BuildingTipType as T } from "#game/modules/city/BuildingTipType";
import { enterCity, type CityClient } from "#test/support/bootClient";
import type { FakeReply, FakeRequestContext } from "#test/support/FakeGameServer";
import { SpeedUpLayerUI } from "#game/modules/speedUp/SpeedUpLayerUI";
import { loginReplyFixture } from "#test/support/localServers";
import { runFor, runUntil, settled, waitFor } from "#test/support/runFrames";
import { ScriptedCityServer } from "#test/support/ScriptedCityServer";
import { lookAt } from "./roadRig.ts";
import { tap } from "#test/support/ui";

const COMPLETE = "buildingService.completeBuild";
/**
 * Sent when the player taps the castle's bubble to confirm a finished level-up, apart from the
 * completion request itself.
 */
const PLAY_COMPLETE = "buildingService.playCompleteAnimation";
/**
 * Date.UTC counts months from 0, so 5 is June. The other times are reckoned from this fixed
 * moment.
 */
const T0 = Date.UTC(2026, 5, 1, 8);
/** The sample castle's level 1 takes 60 s to level up, 10 s with the sample city's build speed bonus. */
const CASTLE_LEVEL_UP_MS = 10_000;
const CASTLE_ID = 1;

let city: CityClient | null = null;
/**
 * Set inside enter before the login, so a test may read it once enter has returned.
 */
let server: ScriptedCityServer | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
});

// The optional call covers a test that failed before its city stood. Restoring the mocks matters
// because several sit on prototypes and shared managers that outlive one city.
afterEach(async () => {
  await city?.close();
  city = null;
  server = null;
  vi.restoreAllMocks();
  Log.reset();
});

/**
 * Builds a login reply whose first queue levels the castle from the given start. The second queue
 * is locked, and its -1 ids mark it as empty.
 */
function withQueue(startTime: number, buildType = BuildType.levelUp): ProtoFields {
  const reply = loginReplyFixture();
  reply.roleBuildQueueInfo = {
    firstBuildQueueVo: { buildingId: CASTLE_ID, buildingJsonId: BuildingType.castle, startTime, buildType },
    secondBuildQueueVo: { buildingId: -1, buildingJsonId: -1, startTime: -1, buildType: 1 },
    isUnlockSecond: false,
    secondEndTime: 0,
  };
  // nobody holds a post: the build speed is the VIP's alone
  for (const c of reply.heroInCityVos as ProtoFields[]) Object.assign(c, { workBuildingJsonId: 0, workBuildingIndex: -1 });
  return reply;
}

/** The sample city as the scripted server keeps it, so a reload tells the server's levels. */
const sampleBuildings = () =>
  ((loginReplyFixture().buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings).map((b) => ({
    id: Number(b.buildingId), buildingJsonId: Number(b.jsonId), level: Number(b.level), blockX: Number(b.blockX), blockY: Number(b.blockY),
  }));

/**
 * Enters a city with the given login reply. A completeReply of null registers no answer, which
 * leaves the completion request hanging. The buildings list is the server's own copy of the city:
 * a test that changes a level in the reply has to change it here as well, or a reload would bring
 * back another level.
 */
async function enter(reply: ProtoFields, completeReply: FakeReply | null = { proto: "EmptyResp" }, buildings = sampleBuildings()): Promise<CityClient> {
  city = await enterCity({
    serverTime: T0,
    // The handlers go in before the login because work that is already over sends its completion
    // while the city is being entered.
    beforeLogin: (servers) => {
      server = new ScriptedCityServer(servers.game, { base: reply, buildings });
      // the server's clock runs with the virtual one from T0
      const c0 = director.clock.now();
      // The answer is T0 plus the virtual time since this setup: 10,000 ms later on the director's
      // clock it gives T0 + 10,000.
      servers.game.handle("accountService.getServerTime", () => ({ proto: "LongReqProto", message: { index: T0 + director.clock.now() - c0 } }));
      if (completeReply) servers.game.handle(COMPLETE, () => completeReply);
      servers.game.handle(PLAY_COMPLETE, () => ({ proto: "EmptyResp" }));
    },
  });
  return city;
}

/**
 * The assertion hides a missing castle. Waits that span a city reload therefore use castle(c)?.
 * since the building may be absent for a while.
 */
const castle = (c: CityClient): BuildingEntity => c.cityContext.getBuildingById(CASTLE_ID)!;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const DONE_TIP = "建筑城堡升级完成";
/** A level-up that starts just after the city shows, however many frames a loaded machine's boot took. */
const START = T0 + 20_000;

describe("build and level-up countdowns", () => {
  it("runs the castle's level-up bar on the clock, then tells the server once, raises the castle and the role by one, and reports the level once per role", async () => {
    const track = vi.spyOn(AdTrackUtil, "trackEvent1");
    // The second argument of the tracker holds the event's name twice, joined by a comma, so the
    // whole string is compared.
    const sent = (name: string) => track.mock.calls.filter(([, names]) => names === `${name},${name}`);
    const c = await enter(withQueue(START));
    const channel = vi.spyOn(GameContext.platformVo!, "trackUpLevel");
    const b = castle(c);
    const role = M.roleVo.level;
    expect(b.buildVo!.buildingLevel).toBe(1);
    const bar = b.cdProgressBar!.getComponent(BuildingCDProgressBar)!;
    // The bar ends 10 s after START, and its length has to match the building's own reckoning,
    // which is in seconds and so is multiplied by 1000.
    expect([bar.endTime, bar.endTime - bar.startTime]).toEqual([START + CASTLE_LEVEL_UP_MS, b.buildVo!.calLevelUpNeedTime(1) * 1000]);
    expect(c.game.requestsOf(COMPLETE)).toEqual([]);

    // START lies 20 s after T0 and the level-up takes 10 s, so the tip is due about 30 s in; 40
    // leaves room.
    await runUntil(() => tips().includes(DONE_TIP), 40);
    expect(GameContext.getServerTime()).toBeGreaterThanOrEqual(START + CASTLE_LEVEL_UP_MS);
    // The whole list is compared, so a second completion for the same level-up would fail here.
    expect(c.game.requestsOf(COMPLETE).map((r) => r.message)).toEqual([{ params1: CASTLE_ID, params2: BuildingType.castle }]);
    expect([b.buildVo!.buildingLevel, M.roleVo.level, b.cdProgressBar]).toEqual([2, role + 1, null]);
    expect(M.roleBuildQueueInfo.firstBuildQueueVo.isFree()).toBe(true);
    expect(sent("af_level" + (role + 1))).toHaveLength(1);
    // attribution events carry the base data and the new level
    expect(JSON.parse(sent("af_levels_achieved")[0]![2])).toMatchObject({ af_level: role + 1, roleId: String(M.roleVo.roleId), type: AdTrackType.other1 });
    expect(channel).toHaveBeenCalledOnce();

    // the same level reached again on this device is not reported again
    M.roleVo.level = role;
    // The castle and a start 30 s in the past are put in the queue again, and the end of the bar
    // is called by hand with the role set back to its former level.
    const q = M.roleBuildQueueInfo.firstBuildQueueVo.init(CASTLE_ID, BuildingType.castle, GameContext.getServerTime() - CASTLE_LEVEL_UP_MS * 3, BuildType.levelUp, b);
    await settled(b.showBuildCdOVer(q));
    expect(sent("af_level" + (role + 1))).toHaveLength(1);
    // The event named after the level stays at one, while the general level event is sent a second
    // time: just the former is held back for a level already reported.
    expect(sent("af_levels_achieved")).toHaveLength(2);
  });

  it("plays the construction animation while the bar runs; at the end the animation finishes, then the tip floats and the city refreshes", async () => {
    const c = await enter(withQueue(START));
    const b = castle(c);
    // Collects the steps in the order they happen. The refreshes below are replaced by notes, so
    // they write here and don't touch the interface.
    const order: string[] = [];
    // each step notes whether the success tip had floated by then
    const note = (what: string) => void order.push(tips().includes(DONE_TIP) ? `${what} after the tip` : what);
    const layer = c.cityContext.cityLayer!;
    const ui = c.cityScene.cityUI!;
    vi.spyOn(layer, "refreshNeedUnlockBuildingTip").mockImplementation(() => note("unlock tips"));
    vi.spyOn(ui, "refreshHeroAppointmentBtnTip").mockImplementation(() => note("appointment"));
    vi.spyOn(ui, "refreshForumAndWatchAdVideoBtnState").mockImplementation(() => note("forum"));
    b.node.on("levelUpComplete", () => note("finished"));
    // Unlike the refreshes above, this spy keeps the real method, since the castle's picture
    // really has to change.
    const sprite = vi.spyOn(b, "refreshSprite");
    expect(b.cdProgressBar).not.toBeNull();
    const scaffold = b.levelUpSkeleton!;
    expect([isValid(scaffold.node), scaffold.getCurrent(0)?.animationName]).toEqual([true, "animation"]);
    // The forum refresh is the last step of the chain, so by then the others must be on the list.
    await runUntil(() => order.includes("forum after the tip"), 40);
    // the picture turns to the new level's as the scaffolding goes
    expect(sprite).toHaveBeenCalled();
    expect([isValid(scaffold.node), b.levelUpSkeleton]).toEqual([false, null]);
    // the castle's own refresh may touch the interface first; every build's refreshes follow the tip
    expect(order.filter((o) => o === "finished" || o.endsWith("after the tip"))).toEqual(["finished", "unlock tips after the tip", "appointment after the tip", "forum after the tip"]);
  });

  it("a level-up cancelled on its bar takes the construction animation away and sends nothing", async () => {
    const c = await enter(withQueue(START));
    const b = castle(c);
    const scaffold = b.levelUpSkeleton!;
    // Passing false ends the bar as not done. Bar and scaffolding are dropped from the building at
    // once; the second that follows lets the scaffolding's node go and would reveal a late
    // request.
    b.cdProgressBar!.getComponent(BuildingCDProgressBar)!.endProgress(false);
    expect([b.levelUpSkeleton, b.cdProgressBar]).toEqual([null, null]);
    await runFor(1);
    expect([isValid(scaffold.node), c.game.requestsOf(COMPLETE), b.buildVo!.buildingLevel]).toEqual([false, [], 1]);
  });

  it("completes at once on entry when the end passed while the player was away", async () => {
    // Started 30 s before T0 with 10 s to run, the level-up was over 20 s before the player
    // entered.
    const c = await enter(withQueue(T0 - 3 * CASTLE_LEVEL_UP_MS));
    await runUntil(() => tips().includes(DONE_TIP), 5);
    expect([castle(c).buildVo!.buildingLevel, c.game.requestsOf(COMPLETE).length, castle(c).cdProgressBar]).toEqual([2, 1, null]);
  });

  it.each([
    ["refused", { proto: "EmptyResp", message: { errorCode: 9, msg: "not yet" } }],
    ["unanswered", null],
  ])("a %s completion shows the level at once, then reloads the city as the server has it, with no success tip", async (_n, reply) => {
    const c = await enter(withQueue(START), reply as FakeReply | null);
    const role = M.roleVo.level;
    expect(castle(c).cdProgressBar).not.toBeNull();
    await waitFor(() => c.game.requestsOf(COMPLETE).length > 0, `${COMPLETE} and its effect`, 40);
    // shown at once; a refusal is answered within the frame, so only the unanswered one shows it here
    if (reply === null) expect(castle(c).buildVo!.buildingLevel).toBe(2);
    // A refusal leads to the reload quickly, but without an answer the client first has to give up
    // waiting, hence the long limit.
    await waitFor(() => c.game.requestsOf("cityService.reConnectCity").length > 0, "cityService.reConnectCity and its effect", 30);
    await runUntil(() => castle(c)?.buildVo?.buildingLevel === 1 && M.roleVo.level === role, 30);
    // Compares the client's whole state with the scripted server's, so a leftover of the early
    // level-up would show even if the castle's level itself were right.
    expect(ScriptedCityServer.clientState()).toEqual(server!.serverState());
    expect(M.roleVo.level).toBe(role);
    expect(tips()).not.toContain(DONE_TIP);
  });

  it("a level-up started over a running bar ends that bar as not done, and shows the new bar 0.1 s later", async () => {
    const c = await enter(loginReplyFixture());
    const b = castle(c);
    const ends: boolean[] = [];
    const now = GameContext.getServerTime();
    // The first bar belongs to other work, with a plain object as its data and 60 s to run. Its
    // callback records whether it was told done or not done.
    b.startCDProgress({ heroJsonId: 1 }, now, now + 60_000, (done) => ends.push(done), true);
    const first = b.cdProgressBar!;
    const q = M.roleBuildQueueInfo.firstBuildQueueVo.init(CASTLE_ID, BuildingType.castle, now, BuildType.levelUp, b);
    b.startBuildCD(q);
    // Right after the call the old bar is still in place; it is ended and replaced in later
    // frames.
    expect(b.cdProgressBar).toBe(first);
    await runUntil(() => ends.length > 0, 1, 0.02);
    expect(ends).toEqual([false]);
    expect(isValid(first)).toBe(false);
    await runUntil(() => b.cdProgressBar !== null, 0.2, 0.02);
    // The first bar was given a plain object, so a BuildQueueVo here proves that this is the
    // level-up's bar and not the old one.
    expect(b.cdProgressBar!.getComponent(BuildingCDProgressBar)!.progressVo).toBeInstanceOf(BuildQueueVo);
  });
});

describe("a timed build's end", () => {
  it.each([
    ["restaurant", BuildingType.restaurant, true],
    ["farmland", BuildingType.farmland, false],
  ])("a %s (kind %i) plays the build sound as it stands; the count over the build button refreshes for a restaurant only: %s", async (_n, kind, buildTip) => {
    const c = await enter(loginReplyFixture());
    await runFor(1);
    const row = GameStaticDataTables.buildingJsonInfoMap[String(kind)]!;
    const before = row.buildNeedTime;
    // Registered before the row is changed. The static row outlives this test, and the callback
    // puts it back even when a check fails.
    onTestFinished(() => void (row.buildNeedTime = before));
    // Two seconds keep the build short enough to end within the wait below.
    row.buildNeedTime = 2 as never;
    const layer = c.cityContext.cityLayer!;
    let spot: [number, number] | null = null;
    // Takes the first free spot found from 20 to 89 on both axes, as the layer itself judges it.
    // Both loops stop as soon as spot is set.
    for (let x = 20; x < 90 && !spot; x++) for (let y = 20; y < 90 && !spot; y++) if (layer.canAddBuildingToThePos(x, y, row, true)) spot = [x, y];
    // Adding the data makes no building yet; initBuildings on the next line creates the entity
    // that is then looked up by its id.
    M.buildingsVo.buildings.push(new BuildingVo(9600, kind, spot![0], spot![1]));
    layer.initBuildings();
    const b = c.cityContext.getBuildingById(9600)!;
    const sounds: string[] = [];
    // Replaced so that no sound has to load. It resolves to null and keeps the names for the check
    // below.
    vi.spyOn(SoundManager, "playEffectByName").mockImplementation((name: string) => {
      sounds.push(name);
      return Promise.resolve(null);
    });
    const buildTips = vi.spyOn(c.cityScene.cityUI!, "refreshBuildTip");
    const q = M.roleBuildQueueInfo.firstBuildQueueVo.init(9600, kind, GameContext.getServerTime(), BuildType.build, b);
    void b.startBuildCD(q);
    await runUntil(() => tips().some((t) => t.endsWith("建造完成")), 15);
    expect(sounds).toContain("city_build_success");
    // Compares whether there was a call with what is expected, so the farmland row also proves
    // that the refresh did not happen.
    expect(buildTips.mock.calls.length > 0).toBe(buildTip);
  });
});

describe("the castle's finished level-up", () => {
  // Higher castle levels take much longer to reach, so a start one year back makes the level-up
  // finished on entry for each level in the table.
  const YEAR_MS = 365 * 86_400_000;
  // Gives undefined while no bubble is shown. The tip entity may still hold the kind it showed
  // last, so its type alone isn't enough.
  const shownKind = (b: BuildingEntity) => (b.isShowAnyTip() ? b.tipEntity?.showingTipType : undefined);
  const screens = (c: CityClient) => c.cityContext.cityScene!.node.getComponentsInChildren(CastlePeerageUpLayerUI);

  // The strings are pairs: going from castle level 1 to 2, force rises from 5% to 10% and command
  // from 2.5% to 5%. The last number counts the unlock entries, two for level 2 and none for
  // levels 7 and 30.
  it.each<[number, string, string[], number]>([
    // before and after: force, command, strategy, soldier
    [1, "男爵", ["5%", "10%", "2.5%", "5%", "1", "2", "10", "20"], 2],
    [6, "大公爵", ["30%", "32%", "15%", "17.5%", "6", "7", "60", "70"], 0],
    [29, "摄政王", ["76%", "78%", "72.5%", "75%", "29", "30", "290", "300"], 0],
  ])("from castle level %s waits for a tap on the castle's bubble, then shows the peerage %s reached", async (from, name, bonuses, unlocked) => {
    const reply = withQueue(T0 - YEAR_MS);
    const lists = (reply.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList;
    lists[0]!.buildings.find((b) => b.buildingId === CASTLE_ID)!.level = from;
    // The same starting level goes to the scripted server's list, which names its key id where the
    // login reply says buildingId.
    const held = sampleBuildings().map((b) => (b.id === CASTLE_ID ? { ...b, level: from } : b));
    const c = await enter(reply, { proto: "EmptyResp" }, held);
    const b = castle(c);
    await runUntil(() => tips().includes(DONE_TIP), 5);
    // the level is shown at once; the castle's bubble asks for the confirmation, which no new level-up passes
    expect([b.buildVo!.buildingLevel, b.buildVo!.isUpgrading, shownKind(b)]).toEqual([from + 1, true, T.upgrade]);
    expect(b.tipEntity!.tipSprite!.spriteFrame).not.toBeNull();
    expect(screens(c)).toHaveLength(0);
    // the castle's bubble is brought out from under the interface's corner buttons, as a player pans to it
    lookAt(c, b.cityBlock!.blockX + 1, b.cityBlock!.blockY + 1);
    tap(b.tipEntity!.button!.node);
    // The second tap checks that a double tap confirms once: one request and one screen are
    // expected below.
    tap(b.tipEntity!.button!.node);
    await waitFor(() => screens(c).length > 0 && b.buildVo!.isUpgrading === false, "the peerage-up screen and the confirmed castle", 5);
    await waitFor(() => c.game.requestsOf(PLAY_COMPLETE).length > 0, `${PLAY_COMPLETE} and its effect`, 5);
    expect(c.game.requestsOf(PLAY_COMPLETE).map((r) => r.message)).toEqual([{ index: CASTLE_ID }]);
    // the confirmation does not raise the castle a second time
    expect([b.buildVo!.buildingLevel, M.castleLevel()]).toEqual([from + 1, from + 1]);
    // The bubble may go on to show something else, so the check is that it no longer asks for this
    // confirmation.
    expect(shownKind(b)).not.toBe(T.upgrade);
    const [screen, ...more] = screens(c);
    expect(more).toHaveLength(0);
    // Reads the labels by built names, forceBeforeLabel and forceCurLabel and so on, in the order
    // of the pairs in the table.
    const pairs = (["force", "command", "strategy", "soldier"] as const).flatMap((k) => [screen![`${k}BeforeLabel`]!.string, screen![`${k}CurLabel`]!.string]);
    expect([screen!.peerageNameLabel!.string, ...pairs]).toEqual([name, ...bonuses]);
    expect(screen!.unlockList!.children).toHaveLength(unlocked);
    // The section around the unlock list is hidden when the list is empty.
    expect(screen!.unlockContentNode!.active).toBe(unlocked > 0);
  });

  it("a refused completion leaves no confirmation waiting on the reloaded castle", async () => {
    const c = await enter(withQueue(START), { proto: "EmptyResp", message: { errorCode: 9, msg: "not yet" } });
    await waitFor(() => c.game.requestsOf("cityService.reConnectCity").length > 0, "cityService.reConnectCity and its effect", 40);
    await runUntil(() => castle(c)?.buildVo?.buildingLevel === 1, 30);
    // The level-up had been shown before the refusal came. If its flag outlived the reload, the
    // castle would ask to confirm a level it doesn't have.
    expect(castle(c).buildVo!.isUpgrading).toBe(false);
    expect(shownKind(castle(c))).not.toBe(T.upgrade);
  });
});

describe("research at the college", () => {
  const COLLEGE_ID = 31;
  const TECH = 501;
  const farm = BuildingType.farmland;

  /** The sample city with a college researching technology 501 to level 2 for 5 s from now. */
  async function enterResearching(reply: FakeReply | null, TECH = 501): Promise<{ c: CityClient; tech: TechnologyVo }> {
    const c = await enter(loginReplyFixture());
    // With null nothing is registered, so the completion request gets no answer.
    if (reply) c.game.handle(RESEARCH, () => reply);
    // The college borrows the farmland's row and prefab under its own id. Setting needRoad to 0
    // lets it stand away from the roads.
    GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.college)] = { ...GameStaticDataTables.buildingJsonInfoMap[String(farm)]!, id: BuildingType.college, needRoad: 0 };
    AtlasData.buildingPrefabMap.set(BuildingType.college, AtlasData.buildingPrefabMap.get(farm)!);
    // The technology names the farmland kind as the one it improves, which is where its bonus is
    // read later.
    GameStaticDataTables.technologyJsonInfoMap = { [TECH]: { id: TECH, name: "农业", type: 1, buildingJsonId: [farm] } } as never;
    // Level 2 takes 5 s, gives a bonus of 0.5 and is worth 7 civilization against 2 for level 1.
    GameStaticDataTables.technologyUnlockJsonInfoMap = {
      1: { id: 1, technologyId: TECH, level: 1, needTime: 1, paramVal1: 0.1, civilizationVal: 2 },
      2: { id: 2, technologyId: TECH, level: 2, needTime: 5, paramVal1: 0.5, civilizationVal: 7 },
    } as never;
    // Has to come before initBuildings below: the college looks for a running research when it is
    // created and starts its bar from it.
    M.initTechnologys({ produceTechnologyVos: [{ technologyJsonId: TECH, level: 1, startLevelUpTime: GameContext.getServerTime() }] });
    M.buildingsVo.buildings.push(new BuildingVo(COLLEGE_ID, BuildingType.college, 30, 60));
    c.cityContext.cityLayer!.initBuildings();
    return { c, tech: M.produceTechnologyVos[0]! };
  }

  const college = (c: CityClient): BuildingEntity => c.cityContext.getBuildingById(COLLEGE_ID)!;
  // Null until the research is over, so the tests use it both to wait for the icon and to see that
  // it has gone.
  const icon = (c: CityClient) => college(c).cdRewardLayer?.getComponent(CDRewardLayerUI) ?? null;

  it("runs the research bar, then the finished icon tapped twice completes once and brings the technologies and the bonuses", async () => {
    const { c } = await enterResearching({ proto: "LevelUpCompleteResp", message: { technologyVos: [{ technologyJsonId: TECH, level: 2 }], changeHero: [] } });
    // Building 5 stands for the rest of the city: finishing a technology must make it set up its
    // progress again, so that the new bonus counts.
    const houses = vi.spyOn(c.cityContext.getBuildingById(5)!, "initCDProgress");
    expect(college(c).cdProgressBar).not.toBeNull();
    await runUntil(() => icon(c) !== null, 10);
    const done = icon(c)!;
    tap(done.node.getChildByName("icon")!);
    // The second tap comes before any frame has run; the message list below must still hold a
    // single request.
    tap(done.node.getChildByName("icon")!);
    await runUntil(() => tips().includes("已完成农业的研究"), 5);
    expect(c.game.requestsOf(RESEARCH).map((r) => r.message)).toEqual([{ index: TECH }]);
    // Level 2 with a start time of 0 means no research is running, and 0.5 is the value in the
    // level 2 row.
    expect([M.produceTechnologyVos[0]!.level, M.produceTechnologyVos[0]!.startTime, CityEnhance.getTechBuildingEnhance(farm)]).toEqual([2, 0, 0.5]);
    // Going from 2 to 7 adds 5 civilization. The check is a lower bound because the role may
    // already have had some.
    expect(M.roleVo.civilizationVal).toBeGreaterThanOrEqual(5);
    expect(houses).toHaveBeenCalled();
  });

  it("the tapped icon rises and fades for 1 s, named by the college until it is gone", async () => {
    const { c } = await enterResearching({ proto: "LevelUpCompleteResp", message: { technologyVos: [{ technologyJsonId: TECH, level: 2 }], changeHero: [] } });
    await runUntil(() => icon(c) !== null, 10);
    const done = icon(c)!;
    const y = done.node.y;
    tap(done.node.getChildByName("icon")!);
    await runFor(0.5);
    // Half way through, the college still refers to the icon, which keeps its place taken until
    // the animation has ended.
    expect([college(c).cdRewardLayer === done.node, done.node.opacity < 255 && done.node.opacity > 0, done.node.y > y]).toEqual([true, true, true]);
    await runUntil(() => !isValid(done.node), 2);
    // The node's last position can still be read after it is destroyed: it rose by 100 in all.
    expect([college(c).cdRewardLayer, done.node.y]).toEqual([null, y + 100]);
  });

  it("a completed class technology opens the soldier class announcement over the city", async () => {
    // Runs the same setup for technology 34, so the static rows and the reply carry that id in
    // place of 501.
    const { c } = await enterResearching({ proto: "LevelUpCompleteResp", message: { technologyVos: [{ technologyJsonId: 34, level: 2 }], changeHero: [] } }, 34);
    await runUntil(() => icon(c) !== null, 10);
    tap(icon(c)!.node.getChildByName("icon")!);
    const announced = (): boolean => c.cityScene.otherFunctionUIParent!.children.some((n) => n.name === "soldierUpLayer" && n.activeInHierarchy);
    await runUntil(announced, 10);
    expect(announced()).toBe(true);
  });

  it.each([
    ["refused", { proto: "LevelUpCompleteResp", message: { errorCode: 4, msg: "未完成" } } as FakeReply, "未完成"],
    ["unanswered", null, "网络异常，请刷新重试"],
  ])("a %s completion opens the research again with its icon and no success tip", async (_n, reply, tip) => {
    const { c, tech } = await enterResearching(reply);
    await runUntil(() => icon(c) !== null, 10);
    tap(icon(c)!.node.getChildByName("icon")!);
    // Checked right after the tap: the client shows level 2 before the server has answered, which
    // is why a failure has to be rolled back.
    expect([tech.level, tech.startTime]).toEqual([2, 0]);
    // The unanswered case has to wait for the request to time out, so the limit is longer than a
    // refusal needs.
    await runUntil(() => tips().includes(tip), 15);
    await runUntil(() => icon(c) !== null, 2);
    // Back at level 1 with a start time set, the research counts as running again; its time is up,
    // so the icon returns.
    expect([tech.level, tech.startTime > 0, icon(c) !== null]).toEqual([1, true, true]);
    expect(tips()).not.toContain("已完成农业的研究");
  });

  it("the login brings the technologies with their research", async () => {
    const reply = loginReplyFixture();
    reply.produceTechnologyVos = [{ technologyJsonId: TECH, level: 3, startLevelUpTime: T0 }];
    reply.militaryTechnologyVos = [{ technologyJsonId: 601, level: 1 }];
    await enter(reply);
    expect(M.produceTechnologyVos.map((t) => [t.jsonId, t.level, t.startTime])).toEqual([[TECH, 3, T0]]);
    // The military technology came without startLevelUpTime, which reads as 0: no research under
    // way.
    expect(M.militaryTechnologyVos.map((t) => [t.jsonId, t.level, t.startTime])).toEqual([[601, 1, 0]]);
  });

  it("at the research's end the college's own research loop starts over and the learning figure rests hidden on its first frame", async () => {
    // No answer is needed, as this test never taps the icon.
    const { c } = await enterResearching(null);
    const frames = ["l_0", "l_1", "l_2", "l_3", "l_4", "l_5", "l_6"].map((n) => new SpriteFrame(`atlas/learning/${n}`));
    AtlasData.learningAtlas = new SpriteAtlas("atlas/learning", frames);
    const b = college(c);
    // the college row's loop is named after the research; its building loop runs only while residents work
    b.animation!.addClip(new AnimationClip("research", frames.slice(0, 3), 10, "loop"));
    b.animation!.play("research");
    // Played and stopped at once, so that research is the current clip but at rest. A loop found
    // running at the end must then have been started by the research's end.
    b.animation!.stop();
    // the research began before the figure's pictures were in: it starts again with them
    b.learningAnimation!.removeClip("research");
    // Starts the research afresh from now; initCDProgress on the next line then sets up the bar
    // and the figure with the new pictures.
    M.initTechnologys({ produceTechnologyVos: [{ technologyJsonId: TECH, level: 1, startLevelUpTime: GameContext.getServerTime() }] });
    b.initCDProgress();
    const learning = b.learningAnimation!;
    // Waits until the figure has moved past frame 0, so that frame 0 at the end really shows a
    // return to the first picture.
    await runUntil(() => learning.currentState?.isPlaying === true && learning.frameIndex > 0, 5);
    expect(learning.currentClip!.frames).toHaveLength(7);
    await runUntil(() => icon(c) !== null, 10);
    expect([learning.node.active, learning.currentState!.isPlaying, learning.frameIndex]).toEqual([false, false, 0]);
    expect([b.animation!.currentClip!.name, b.animation!.currentState!.isPlaying, b.animation!.frameIndex]).toEqual(["research", true, 0]);
  });

  it("a reply without a technology list keeps the technologies", async () => {
    const { c, tech } = await enterResearching({ proto: "LevelUpCompleteResp", message: {} });
    // Captures the log from here on, so the lines the completion writes can be searched
    // afterwards.
    const lines = Log.capture();
    await runUntil(() => icon(c) !== null, 10);
    tap(icon(c)!.node.getChildByName("icon")!);
    await runUntil(() => tips().includes("已完成农业的研究"), 5);
    // Compares identity, not content: the very object from before the reply is still in the list,
    // at the level the client had given it on the tap.
    expect(M.produceTechnologyVos[0]).toBe(tech);
    expect(tech.level).toBe(2);
    // the list names only what the level unlocked: none is an ordinary answer
    expect(lines.filter((l) => l.level === "error" && l.text.includes("technology list"))).toEqual([]);
  });
});

describe("the altar's statue and the workshop's heirloom", () => {
  /** A level-1 row for a kind the sample tables lack, beside the sample's rows. */
  function levelRow(kind: number, columns: Record<string, unknown>): void {
    const levels = GameStaticDataTables.buildingLevelsJsonInfoMap;
    // Makes the table for the kind if there is none, as a bare object without inherited keys, and
    // puts in row 1. The id is kind times 100 plus 1, so kind 7 would give 701.
    (levels[kind] ??= Object.create(null) as (typeof levels)[number])[1] = { id: kind * 100 + 1, buildingJsonId: kind, level: 1, ...columns } as never;
  }
  // Adds a building of any kind to the running city and returns its entity. A kind without a row
  // or prefab of its own borrows the farmland's, while an existing one is kept. Data the building
  // reads when it is created, such as a running statue or heirloom, has to be set before this
  // call.
  function addBuilding(c: CityClient, id: number, kind: number): BuildingEntity {
    const farm = BuildingType.farmland;
    GameStaticDataTables.buildingJsonInfoMap[String(kind)] ??= { ...GameStaticDataTables.buildingJsonInfoMap[String(farm)]!, id: kind };
    // these stand off the road net; the road rule is tested apart
    Reflect.set(GameStaticDataTables.buildingJsonInfoMap[String(kind)]!, "needRoad", 0);
    if (!AtlasData.buildingPrefabMap.has(kind)) AtlasData.buildingPrefabMap.set(kind, AtlasData.buildingPrefabMap.get(farm)!);
    M.buildingsVo.buildings.push(new BuildingVo(id, kind, 30, 60));
    c.cityContext.cityLayer!.initBuildings();
    return c.cityContext.getBuildingById(id)!;
  }
  it("the contact building counts the friend call down on its own bar, beside a level-up's", async () => {
    const c = await enter(loginReplyFixture());
    // the level-up takes a minute, so its bar stands beside the call's
    levelRow(BuildingType.contactBuilding, { paramVal1: 60, needTime: 60 });
    M.friendHeroInfoVo = new FriendHeroInfoVo().init({ lastCallTime: GameContext.getServerTime() - 30_000 });
    const contact = addBuilding(c, 34, BuildingType.contactBuilding);
    // The friend call alone fills the contact bar and leaves the ordinary one free for the
    // level-up started next.
    expect([contact.contactCdProgressBar !== null, contact.cdProgressBar]).toEqual([true, null]);
    const now = GameContext.getServerTime();
    void contact.startBuildCD(M.roleBuildQueueInfo.firstBuildQueueVo.init(34, BuildingType.contactBuilding, now, BuildType.levelUp, contact));
    await runUntil(() => contact.cdProgressBar !== null, 1);
    // the friend call keeps the contact bar; the level-up takes the ordinary one
    expect([contact.contactCdProgressBar?.name, contact.cdProgressBar?.name]).toEqual(["contactCdProgressBar", "cdProgressBar"]);
    // The wait lasts 60 s by the level row and 30 s have passed, so about 30 s remain. The check
    // below asks for at least 29 s, which leaves room for the moments before now was read.
    await runUntil(() => contact.contactCdProgressBar === null, 35, 0.5);
    expect(GameContext.getServerTime() - now).toBeGreaterThanOrEqual(29_000);
  });

  const bubble = (b: BuildingEntity) => b.syntheticRewardTip2Node!.getComponent(BuildingRewardTipEntity)!;
  const icon = (b: BuildingEntity) => b.cdRewardLayer?.getComponent(CDRewardLayerUI) ?? null;

  it("a statue in the making fills the altar's bubble from the part done; its icon opens the statue-built screen", async () => {
    const c = await enter(loginReplyFixture());
    // 600 s to make, 450 s done
    M.roleStatueInfo.init({ statueVos: [], curProduceStatueId: 600001, startProduceTime: GameContext.getServerTime() - 450_000 });
    const opened: unknown[][] = [];
    // Replaces the screen's init and keeps its arguments, so what the icon hands over can be
    // checked without filling the screen.
    vi.spyOn(BuildStatueSuccessLayer.prototype, "init").mockImplementation((...args: unknown[]) => void opened.push(args));
    Reflect.set(c.cityContext.cityScene!, "buildStatueSuccessPrefab", new Prefab("prefabs/altar/buildStatueSuccessLayer", "resource", buildStatueSuccess));
    const altar = addBuilding(c, 32, BuildingType.altar);
    // 450 of 600 s done fills the bubble to 0.75.
    expect([bubble(altar).progressBar!.progress, altar.syntheticRewardTip2Node!.opacity]).toEqual([0.75, 255]);
    // 150 s are left, so the limit of 160 is enough. The bubble is then hidden by its opacity
    // while the icon takes over.
    await runUntil(() => icon(altar) !== null, 160, 0.5);
    expect(altar.syntheticRewardTip2Node!.opacity).toBe(0);
    tap(icon(altar)!.node.getChildByName("icon")!);
    // One entry in the list means that the screen was opened once, with the altar and the statue
    // being made.
    expect(opened).toEqual([[altar, M.roleStatueInfo.curStateVo]]);
  });

  it.each([
    ["at its end shows the finished icon at once, the bubble cleared", 600_000, true, 0],
    ["a millisecond before its end fills the bubble", 599_999, false, 255],
  ])("a statue order %s", async (_n, doneMs, finished, opacity) => {
    const c = await enter(loginReplyFixture());
    // No frame runs between this reckoning and the creation of the altar, so the virtual clock
    // stands still and the difference of one millisecond between the two rows holds.
    M.roleStatueInfo.init({ statueVos: [], curProduceStatueId: 600001, startProduceTime: GameContext.getServerTime() - doneMs });
    const altar = addBuilding(c, 32, BuildingType.altar);
    expect([icon(altar) !== null, altar.syntheticRewardTip2Node!.opacity]).toEqual([finished, opacity]);
  });

  async function enterMaking(reply: FakeReply | null): Promise<{ c: CityClient; workshop: BuildingEntity }> {
    const c = await enter(loginReplyFixture());
    if (reply) c.game.handle("buildingService.receiveHeirloom", () => reply);
    GameStaticDataTables.heirloomJsonInfoMap = { 7: { id: 7, name: "古剑", icon: "h7", costTime: 4, costItems: "" } } as never;
    // the workshop's level halves the 4 s: it ends 1 s after the workshop stands
    levelRow(BuildingType.collectionFac, { paramVal1: 50 });
    // Of the 2 s that remain after halving, 1 s has already passed when the workshop is added.
    M.roleHeirloomInfoVo = new HeirloomInfoVo().init({ curProduceHeirloomId: 7, startProduceTime: GameContext.getServerTime() - 1000, heirloomVos: [] });
    const workshop = addBuilding(c, 33, BuildingType.collectionFac);
    return { c, workshop };
  }

  it.each([
    ["granted on the server's yes", { proto: "EmptyResp" } as FakeReply, true],
    ["put back on a refusal", { proto: "EmptyResp", message: { errorCode: 5, msg: "没有收藏品" } } as FakeReply, false],
  ])("a finished heirloom's icon: the heirloom is %s", async (_n, reply, granted) => {
    const { c, workshop } = await enterMaking(reply);
    const shown: unknown[] = [];
    // Stands in front of the reward dialog and keeps the list it is given, so a grant can be told
    // from a refusal by whether anything arrived.
    const dialog = vi.spyOn(M, "addRewardsWithDialogInCity").mockImplementation(async (list) => void shown.push(list));
    expect(workshop.countDownTipNode!.opacity).toBe(255);
    const shownAt = GameContext.getServerTime();
    expect(workshop.tipEntity?.showingTipType === T.create && workshop.isShowAnyTip()).toBe(false);
    await runUntil(() => icon(workshop) !== null, 5);
    // About 1 s is expected. Without the workshop's halving 3 s would be left, which this limit
    // rules out.
    expect(GameContext.getServerTime() - shownAt).toBeLessThan(1500);
    tap(icon(workshop)!.node.getChildByName("icon")!);
    // The order is cleared on the tap, before the answer; the refusal case below checks that it is
    // put back.
    expect(M.roleHeirloomInfoVo!.num("curProduceHeirloomId")).toBe(0);
    // The sign to wait for differs: a grant shows its reward, while a refusal brings the icon
    // back.
    await waitFor(() => c.game.requestsOf("buildingService.receiveHeirloom").length > 0 && (granted ? shown.length > 0 : icon(workshop) !== null), "buildingService.receiveHeirloom and its effect", 5);
    // Gives a second request or a second reward time to turn up before they are counted.
    await runFor(0.5);
    dialog.mockRestore();
    expect(c.game.requestsOf("buildingService.receiveHeirloom")).toHaveLength(1);
    expect(shown).toEqual(granted ? [[{ type: 7, jsonId: 7, num: 1 }]] : []);
    expect(M.roleHeirloomInfoVo!.num("curProduceHeirloomId")).toBe(granted ? 0 : 7);
    if (!granted) expect([icon(workshop) !== null, tips()]).toEqual([true, ["没有收藏品"]]);
  });

  it("a statue speed-up refused after the bubble has finished takes the finished icon away and counts to the server's end again", async () => {
    const c = await enter(loginReplyFixture());
    let held: FakeRequestContext | null = null;
    // Keeps the request's context without replying, so the test decides when the refusal arrives.
    c.game.handle("buildingService.speedUpStatue", (_req, ctx) => void (held = ctx));
    // value1 is the time saved in seconds; 60 is more than the 30 s the statue has left.
    GameStaticDataTables.itemJsonInfoMap["205001"] = { id: 205001, name: "1分钟加速", desc: "减少1分钟", value1: 60 } as never;
    M.addItemNum(205001, 1);
    // 600 s to make, 30 s left: one minute's item ends it
    M.roleStatueInfo.init({ statueVos: [], curProduceStatueId: 600001, startProduceTime: GameContext.getServerTime() - 570_000 });
    const altar = addBuilding(c, 32, BuildingType.altar);
    let d: SpeedUpLayerUI | null = null;
    void SpeedUpLayerUI.open(altar).then((ui) => (d = ui));
    await waitFor(() => d !== null, "the speed-up dialog", 5);
    tap(d!.speedUpItems.find((row) => row.jsonId === 205001)!.useBtn!);
    // The client ends the statue on its own reckoning: the finished icon is up while the server
    // has yet to answer.
    await waitFor(() => held !== null && icon(altar) !== null, "the request sent and the finished icon shown", 5);
    held!.reply("EmptyResp", { errorCode: 6, msg: "加速失败" });
    await waitFor(() => tips().includes("加速失败"), "the refusal's tip", 5);
    await runFor(0.2);
    // All of it is undone: the statue isn't finished, the item is back in the bag, the icon is
    // gone and the bubble shows again.
    expect([M.roleStatueInfo.isProduceEnd, M.getItemNumById(205001), icon(altar) !== null && isValid(icon(altar)!.node), altar.syntheticRewardTip2Node!.opacity]).toEqual([false, 1, false, 255]);
    // Started 570 s before the altar was added, of 600 s in all, the progress is back to roughly
    // 0.95 rather than full.
    expect(bubble(altar).progressBar!.progress).toBeLessThan(1);
  });
});
