/*
 * Drives the church and the house of a city entered against local servers, and compares what the
 * player is shown (tips, dialogs, bubbles, bars) with the requests the game server got and the
 * hero records left behind. The tests enter their city through the shared `city` variable, so the
 * teardown hook can close it after a failed assertion too. Server answers are registered with
 * `c.game.handle` before the tap or countdown that sends the request. The tip and dialog logs are
 * static, so they are emptied before each test. Couples, children and remaining times are written
 * straight into the hero records, after which the house or church has to be told to rebuild its
 * bar or bubble.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { request_answer_bound_s } from "#base/net/BaseTcpSocket";
import { director, isValid, Log, Node, Tween, Vec2 } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { StatusType } from "#game/data/roledata/StatusType";
import { GenderType } from "#game/data/roledata/GenderType";
import { HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroTagType } from "#game/data/roledata/HeroTagType";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { BarrackVo } from "#game/data/roledata/BarrackVo";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { ChildGrowUpTip } from "#game/modules/city/hero/ChildGrowUpTip";
import { NewChildInfoLayerUI } from "#game/modules/city/house/NewChildInfoLayerUI";
import { BuildingCDProgressBar } from "#game/modules/city/ui/BuildingCDProgressBar";
import { DialogUI } from "#game/modules/base/DialogUI";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { child_grow_up_service, give_birth_service, love_marry_service } from "#game/modules/city/BuildingFamily";
import { BuildingTipType as T } from "#game/modules/city/BuildingTipType";
import { BuildingType } from "#game/modules/city/BuildingType";
import type { CityWalker } from "#game/modules/city/CityContext";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { NewComerSequences } from "#game/modules/newcomer/NewComerSequences";
import { runFor, runUntil, waitFor } from "#test/support/runFrames";
import { centreOf, find, tap } from "#test/support/ui";

const CHURCH_ID = 30;
const WITNESS = "缺少婚姻见证人";
const NETWORK = "网络异常，请刷新重试";
/**
 * Assigned in the same expression as each test's local `c`. It is null between tests, so the
 * teardown skips the close when entering the city threw.
 */
let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  // Many waits below end as soon as `shown` or `opened` is non-empty, so an entry left by an
  // earlier test would end them at once.
  UITipUtil.reset();
  DialogUI.reset();
});

/** The first-child guide as the guide runner starts it: its number, over the node it was given. */
const FIRST_CHILD_GUIDE = 39;
/**
 * Filled by the recorder in `guidesRun`. It is emptied through `length = 0`, because that recorder
 * holds this very array.
 */
const guideNodes: (Node | null)[] = [];
/**
 * Puts a recorder in place of guide 39 and returns the live array. Call it before the tap that may
 * start the guide, then read the same array later to see the runs.
 */
function guidesRun(): number[] {
  const run: number[] = [];
  NewComerSequences.registerGuide(FIRST_CHILD_GUIDE, (node) => {
    run.push(FIRST_CHILD_GUIDE);
    guideNodes.push(node);
  });
  return run;
}

afterEach(async () => {
  // The registration is held by `NewComerSequences`, not by the city, so it has to be withdrawn
  // here or it would carry over into the next test.
  NewComerSequences.registerGuide(FIRST_CHILD_GUIDE, null);
  guideNodes.length = 0;
  await city?.close();
  city = null;
  Log.reset();
});

/** The sample city with a church and an engaged couple (heroes 3 and 4). */
function loginReply(): ProtoFields {
  const reply = loginReplyFixture();
  // A reference into the reply's own building list, so the push below extends the reply itself.
  const list = (reply.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings;
  list.push({ buildingId: CHURCH_ID, jsonId: BuildingType.church, level: 1, blockX: 30, blockY: 30 });
  // The two `coupleId` values must point at each other. The marriage request is later expected to
  // carry this pair as 3 and 4.
  (reply.heroInFightVos as ProtoFields[]).push(
    { heroId: 3, heroJsonId: 1003, level: 5, star: 1, status: "engagement", coupleId: 4 },
    { heroId: 4, heroJsonId: 1004, level: 5, star: 1, status: "engagement", coupleId: 3 },
  );
  return reply;
}

/** Residents as the city lists them; the walkers themselves are not what this checks. */
function residents(c: CityClient, n: number): void {
  // Replaces the list rather than adding to it: 2 and then 3 gives three residents, not five. The
  // ids start at 100, clear of the heroes in the login reply, and the cast is needed because few
  // of a walker's fields are filled.
  c.cityContext.heroList = Array.from({ length: n }, (_, i) => ({ heroId: 100 + i, node: new Node("resident"), curBlock: null, heroFightVo: null }) as CityWalker);
}

/**
 * Rebuilds the church's bubble, insists that it is the marry one, taps it and returns on the first
 * sign of an effect: a tip, a dialog or a sent request. Signs left from an earlier tap in the same
 * test count too, so a caller that needs the dialog must still wait for it.
 */
async function tapMarry(c: CityClient, church: BuildingEntity): Promise<void> {
  church.initTip();
  expect(church.tipEntity?.showingTipType).toBe(T.marry);
  tap(church.tipEntity!.button!.node);
  await waitFor(() => UITipUtil.shown.length > 0 || DialogUI.opened.length > 0 || c.game.requestsOf(love_marry_service).length > 0, `${love_marry_service} and its effect`, 5);
}

describe("the church's marry bubble", () => {
  it("shows while a couple is engaged; with two residents it tells of a missing witness and asks nothing; with three it asks once", async () => {
    const c = (city = await enterCity({ loginReply: loginReply() }));
    c.game.handle(love_marry_service, () => ({ proto: "IntReqProto", message: { index: 7 } }));
    const church = c.cityContext.getBuildingById(CHURCH_ID)!;
    residents(c, 2);
    await tapMarry(c, church);
    // An exact list, so a second tip would fail here just as a wrong one would.
    expect(UITipUtil.shown.map((t) => t.text)).toEqual([WITNESS]);
    expect(c.game.requestsOf(love_marry_service)).toEqual([]);

    residents(c, 3);
    await tapMarry(c, church);
    // The missing-witness tip is still in the log, so `tapMarry` returned without waiting. This is
    // the wait that covers the request and its answer.
    await runUntil(() => DialogUI.opened.length > 0, 5);
    expect(c.game.requestsOf(love_marry_service).map((r) => r.message)).toEqual([{ params1: 3, params2: 4 }]);
    expect(DialogUI.opened[0]!.text).toBe("英雄 游侠罗宾 与 英雄 圣女贞德 即将结为传承伙伴，是否前往观看传承仪式？");
    // over the city interface, in its popup parent
    const popups = c.cityContext.cityUI!.otherFunctionUIParent;
    expect(popups && isValid(popups)).toBe(true);
    expect(DialogUI.opened[0]!.node.parent).toBe(popups);
    // declined: the partners' tip, its blanks no-break spaces
    DialogUI.opened[0]!.clickNo();
    // `toContain`, because the tip from the two-resident half is still in the list.
    expect(UITipUtil.shown.map((t) => t.text)).toContain("英雄\u00a0游侠罗宾\u00a0与\u00a0英雄\u00a0圣女贞德\u00a0结为传承伙伴！");
    expect(M.getHeroInFightById(3)!.status).toBe(StatusType.wedding);
  });

  it("declined, a wedding show flies from the church to the couple's house within 3.5 s; watched, a wedding handler holds the city", async () => {
    const c = (city = await enterCity({ loginReply: loginReply() }));
    c.game.handle(love_marry_service, () => ({ proto: "IntReqProto", message: { index: 7 } }));
    // Gives the couple a house before the tap, so the wedding show has somewhere to fly to.
    M.getHeroInFightById(3)!.houseBuildingId = 5;
    residents(c, 3);
    const church = c.cityContext.getBuildingById(CHURCH_ID)!;
    await tapMarry(c, church);
    await runUntil(() => DialogUI.opened.length > 0, 5);
    DialogUI.opened[0]!.clickNo();
    const layer = c.cityContext.cityLayer!.buildingLayer!;
    // Matches by name and validity, so a destroyed show that is still listed as a child does not
    // count.
    const show = (): Node | undefined => layer.children.find((n) => n.name === "weddingAnimation" && isValid(n));
    await runUntil(() => show() !== undefined, 20);
    const flying = show()!;
    const target = c.cityContext.getBlockEntity(45, 49)!.node;
    // The flight is sampled while frames run, because the node is gone by the time the wait ends.
    // The end point checked below lies 100 units above the block: a block at y 200 would want a
    // last sighting near y 300. The 31 units allowed are about 52 ms of flight at 600 units a
    // second.
    let last = { x: flying.x, y: flying.y };
    const started = director.clock.now();
    await runUntil(() => {
      // The position is taken only while the node is valid, so `last` keeps the one from its final
      // live frame.
      if (isValid(flying)) last = { x: flying.x, y: flying.y };
      return !isValid(flying);
    }, 5);
    // Clock values are in milliseconds, so the bound is the 3.5 s of the title plus 100 ms for the
    // frames at either end.
    expect(director.clock.now() - started).toBeLessThanOrEqual(3600);
    // seen last one frame before its end: within a frame's flight (600 units a second) of the target
    expect(Math.hypot(last.x - target.x, last.y - target.y - 100)).toBeLessThan(31);

    // the engagement again, watched this time
    for (const id of [3, 4]) M.getHeroInFightById(id)!.status = StatusType.engagement;
    // Drops the declined dialog, so that `opened[0]` below is the one from the second engagement.
    DialogUI.reset();
    // a real tap again, with the bubble on screen over the church: the bubble takes it, the church is not selected
    const touch = find(c.cityContext.cityUI!.node, "touchListenerLayer");
    const selected: unknown[] = [];
    touch.on("selectBuilding", (b: unknown) => selected.push(b));
    church.initTip();
    // the camera over the church, wherever the wedding show left it, so the bubble is on screen
    let moved = false;
    // The promise only sets a flag. `runUntil` lets the frames pass that the camera move needs,
    // and gives up after 5 s.
    void ForwardUitl.cameraMoveToNodeInCity(church.node, 0.1).then(() => (moved = true));
    await runUntil(() => moved, 5);
    const at = centreOf(church.tipEntity!.button!.node);
    // Shows that the tap point lies within the touch layer. Without this, the empty `selected`
    // list below could just mean that the tap missed the layer.
    expect(touch.getBoundingBoxToWorld().contains(new Vec2(at.x, at.y))).toBe(true);
    await tapMarry(c, church);
    await runUntil(() => DialogUI.opened.length > 0, 5);
    expect(selected).toEqual([]);
    const starts: unknown[] = [];
    c.cityContext.cityScene!.node.on("weddingStart", (...args: unknown[]) => starts.push(args));
    DialogUI.opened[0]!.clickYes();
    // Checked with no frame in between, so the event has to be emitted within the click itself,
    // once, with both hero records and `true`.
    expect(starts).toEqual([[M.getHeroInFightById(3), M.getHeroInFightById(4), true]]);
    // Server time is in milliseconds: the next wedding must be more than 179 s away.
    expect(c.cityContext.nextCanWeddingTime).toBeGreaterThan(GameContext.getServerTime() + 179_000);
  });

  it("blocks a second tap while the marriage is asked; a reply that never comes tells of a network fault and leaves the couple engaged", async () => {
    const c = (city = await enterCity({ loginReply: loginReply() }));
    // Returning undefined leaves the request without a reply, while the request itself is still
    // recorded.
    c.game.handle(love_marry_service, () => undefined);
    residents(c, 3);
    const church = c.cityContext.getBuildingById(CHURCH_ID)!;
    await tapMarry(c, church);
    // The second tap comes while the first request is still unanswered. The count of one is
    // checked again at the end, so a request that was merely delayed would show up as well.
    tap(church.tipEntity!.button!.node);
    await waitFor(() => c.game.requestsOf(love_marry_service).length === 1, "the marriage asked", 10);
    // a slow answer is still awaited while the link lives; the request's bound gives the link up, which ends the wait
    await runFor(request_answer_bound_s - 3);
    // Three seconds short of the request's bound there is still no tip and the status is
    // unchanged.
    expect([UITipUtil.shown, M.getHeroInFightById(3)!.status]).toEqual([[], StatusType.engagement]);
    await waitFor(() => UITipUtil.shown.length > 0, "the unanswered marriage's tip", 60);
    expect(c.game.requestsOf(love_marry_service)).toHaveLength(1);
    expect(UITipUtil.shown.map((t) => t.text)).toEqual([NETWORK]);
    expect(DialogUI.opened).toEqual([]);
    expect([M.getHeroInFightById(3)!.status, M.getHeroInFightById(4)!.status]).toEqual([StatusType.engagement, StatusType.engagement]);
  });

  // The first column only fills the title. The last case carries its own message "no", yet the
  // player must see the general network tip, as for the two bad indexes.
  it.each([
    ["index 4000036", { proto: "IntReqProto", message: { index: 4000036 } }],
    ["a negative index", { proto: "IntReqProto", message: { index: -1 } }],
    ["an error reply", { proto: "EmptyResp", message: { errorCode: 3, msg: "no" } }],
  ])("a reply with %s tells of a network fault, opens no dialog and leaves the couple engaged", async (_n, reply) => {
    const c = (city = await enterCity({ loginReply: loginReply() }));
    c.game.handle(love_marry_service, () => reply);
    residents(c, 3);
    await tapMarry(c, c.cityContext.getBuildingById(CHURCH_ID)!);
    await runUntil(() => UITipUtil.shown.length > 0, 5);
    expect(UITipUtil.shown.map((t) => t.text)).toEqual([NETWORK]);
    expect(DialogUI.opened).toEqual([]);
    expect([M.getHeroInFightById(3)!.status, M.getHeroInFightById(4)!.status]).toEqual([StatusType.engagement, StatusType.engagement]);
  });
});

describe("heirs and children at a house", () => {
  const HOUSE_ID = 5;
  // The mother's last action is set 1,800,000 - 5,000 = 1,795,000 ms back, which leaves 5 s of the
  // countdown to run in the test.
  const PREGNANCY_MS = 1_800_000;
  const GROW_UP_MS = 3_600_000;
  const T0 = Date.UTC(2026, 5, 1, 8);

  // Enters the city, then turns heroes 1 and 2 into a couple of house 5 by editing the client's
  // records. This happens after entry, so the house has no countdown bar until something makes it
  // look at the records again. `guidePassed` decides whether the heir is born when the countdown
  // ends or waits behind a bubble.
  async function enterWithCouple(pregnant: boolean, guidePassed: boolean): Promise<CityClient> {
    const c = (city = await enterCity({
      serverTime: T0,
      beforeLogin: (servers) => {
        const c0 = director.clock.now();
        // The server's clock follows the frame clock: 5,000 ms of run frames after `c0` answer `T0
        // + 5000`. Countdowns therefore move with the frames and not with the real time a test
        // takes.
        servers.game.handle("accountService.getServerTime", () => ({ proto: "LongReqProto", message: { index: T0 + director.clock.now() - c0 } }));
      },
    }));
    M.roleVo.havePassFuncNewComer[GameConfig.func_new_child] = guidePassed;
    const father = M.getHeroInFightById(1)!;
    const mother = M.getHeroInFightById(2)!;
    mother.genderType = GenderType.female;
    father.coupleId = 2;
    mother.coupleId = 1;
    // Both parents get the tag and the flag, because later checks read the tags of both.
    for (const p of [father, mother]) {
      p.houseBuildingId = HOUSE_ID;
      p.marrayHouseId = HOUSE_ID;
      if (pregnant) {
        p.addHeroTag(HeroTagType.pregnancy);
        p.isPregnancy = true;
      }
    }
    mother.isHouseOwner = true;
    // the heir is chosen 5 s after entry
    mother.lastActionTime = GameContext.getServerTime() - PREGNANCY_MS + 5000;
    return c;
  }

  const house = (c: CityClient): BuildingEntity => c.cityContext.getBuildingById(HOUSE_ID)!;
  // Builds one child of father 1 and mother 2 in the two halves a hero record has, joined by the
  // same `heroId`. `lastActionTime` is read on the call, so handlers build their children while
  // answering and the childhood starts at that moment.
  const newborn = (heroId: number, heroJsonId: number, genderType: string): ProtoFields => ({
    heroInFight: { heroId, heroJsonId, status: "childhood", genderType, fatherId: 1, matherId: 2, marrayHouseId: HOUSE_ID, houseBuildingId: HOUSE_ID, lastActionTime: GameContext.getServerTime() },
    heroInCity: { heroId },
  });
  // The order matters: hero 10, the boy, is the first twin, whose bar and screen are expected
  // first.
  const twins = (): ProtoFields => ({ newHeroInfo: [newborn(10, 1003, "male"), newborn(11, 1004, "female")] });
  // Reads as [expecting, bringing up]: [true, false] before a birth, [false, true] after it.
  const tags = (id: number): [boolean, boolean] => [M.getHeroInFightById(id)!.haveTag(HeroTagType.pregnancy), M.getHeroInFightById(id)!.haveTag(HeroTagType.bringUp)];

  it("after the first-child guide the heir countdown ends in a birth: twins, only the first twin's bar, the parents bringing up", async () => {
    const c = await enterWithCouple(true, true);
    c.game.handle(give_birth_service, () => ({ proto: "GiveBirthToResp", message: twins() }));
    const h = house(c);
    h.initCDProgress();
    expect(h.cdProgressBar).not.toBeNull();
    // Waits for the second twin, so the checks below run once both have been added. The limit of
    // 20 s leaves room around the 5 s countdown.
    await runUntil(() => M.getHeroInFightById(11) !== undefined, 20);
    expect(UITipUtil.shown.map((t) => t.text)).toContain("英雄贤者梅林与英雄王者亚瑟的继承者确定了！");
    // The request names the mother, hero 2.
    expect(c.game.requestsOf(give_birth_service).map((r) => r.message)).toEqual([{ index: 2 }]);
    expect(M.getHeroInFightById(11)!.isFemale()).toBe(true);
    // `toBe` asks for the same object: the bar must follow the record held by the data manager,
    // not a copy of it.
    expect(h.cdProgressBar!.getComponent(BuildingCDProgressBar)!.progressVo).toBe(M.getHeroInFightById(10));
    expect([tags(1), tags(2)]).toEqual([[false, true], [false, true]]);
  });

  // The same tap on the same gold bubble sends a different request depending on the castle's
  // level, and the house's bar must appear in both cases.
  it.each<[string, number, string, string, ProtoFields]>([
    ["collecting the houses' rent", 1, "cityService.receiveBuildingProduct", "ReceiveBuildingProductResp", { offlineTime: 0, singleBuildingReward: [{ buildingId: HOUSE_ID, rewards: [] }] }],
    ["the one-click collection at castle level 30", 30, "cityService.quickCollectAllReward", "QuickCollectAllRewardResp", { rewards: [] }],
  ])("%s restarts the house's countdown from the couple's records", async (_what, castleLevel, service, proto, reply) => {
    const c = await enterWithCouple(true, true);
    c.cityContext.getFirstBuildingByType(BuildingType.castle)!.buildVo!.buildingLevel = castleLevel;
    c.game.handle(service, () => ({ proto, message: reply }));
    const h = house(c);
    // the couple's pregnancy came after the entry: no countdown runs yet
    expect(h.cdProgressBar).toBeNull();
    // Something to collect makes `initTip` choose the gold bubble, whose tap starts the
    // collection.
    h.buildVo!.productNumNew = 30;
    h.initTip();
    expect(h.tipEntity?.showingTipType).toBe(T.gold);
    tap(h.tipEntity!.button!.node);
    // Both conditions are needed, since the request may be on record before the bar exists.
    await waitFor(() => c.game.requestsOf(service).length > 0 && h.cdProgressBar !== null, `${service} and the house's countdown`, 5);
    expect(h.cdProgressBar!.getComponent(BuildingCDProgressBar)!.progressVo).toBe(M.getHeroInFightById(2));
  });

  it("a house whose hero has no lover loses a stale pregnancy at restore and shows no countdown", async () => {
    const c = await enterWithCouple(true, true);
    // A `coupleId` of -1 means no lover. Only the mother's side is cut, and the call below has to
    // clear her tag and flag as well as show no bar.
    M.getHeroInFightById(2)!.coupleId = -1;
    house(c).initCDProgress();
    expect([tags(2), M.getHeroInFightById(2)!.isPregnancy, house(c).cdProgressBar]).toEqual([[false, false], false, null]);
  });

  it("a refused birth adds no child and leaves the couple choosing their heir", async () => {
    const c = await enterWithCouple(true, true);
    c.game.handle(give_birth_service, () => ({ proto: "GiveBirthToResp", message: { errorCode: 7, msg: "稍后再试" } }));
    house(c).initCDProgress();
    await waitFor(() => c.game.requestsOf(give_birth_service).length > 0, `${give_birth_service} and its effect`, 20);
    // Unlike a failed marriage, a refused birth shows the server's own message.
    await runUntil(() => UITipUtil.shown.some((t) => t.text === "稍后再试"), 5);
    expect(M.getHeroInFightById(10)).toBeUndefined();
    expect([tags(1), tags(2)]).toEqual([[true, false], [true, false]]);
  });

  it("before the guide the heir waits behind childPic; its tap opens the twins' screens in turn and starts guide 39 for a boy", async () => {
    const c = await enterWithCouple(true, false);
    c.game.handle(give_birth_service, () => ({ proto: "GiveBirthToResp", message: twins() }));
    const h = house(c);
    h.initCDProgress();
    await runUntil(() => h.tipEntity?.showingTipType === T.childPic, 20);
    expect([h.tipEntity?.showingTipType, h.isShowAnyTip()]).toEqual([T.childPic, true]);
    // The countdown has ended, but nothing is asked of the server: before the guide, the birth
    // waits for the tap on the bubble.
    expect(c.game.requestsOf(give_birth_service)).toEqual([]);
    const guides = guidesRun();
    tap(h.tipEntity!.button!.node);
    // Skips destroyed screens, so the list changes from twin 10 to twin 11 without counting the
    // closed one.
    const screens = (): NewChildInfoLayerUI[] => director.getScene()!.getComponentsInChildren(NewChildInfoLayerUI).filter((s) => isValid(s.node));
    await runUntil(() => screens().length > 0, 5);
    expect(screens().map((s) => s.childVo!.heroId)).toEqual([10]);
    tap(screens()[0]!.node.getChildByPath("panel/btnClose")!);
    await runUntil(() => screens()[0]?.childVo?.heroId === 11, 5);
    expect([screens()[0]!.girlIcon!.active, screens()[0]!.boyIcon!.active]).toEqual([true, false]);
    // The first twin is a boy and his screen is closed, yet the guide must hold back until the
    // last screen is gone.
    expect(guides).toEqual([]);
    tap(screens()[0]!.node.getChildByPath("panel/btnClose")!);
    await runUntil(() => guides.length > 0, 5);
    expect(guides).toEqual([39]);
    expect(guideNodes).toEqual([c.cityContext.cityUI!.node]);
    expect(M.roleVo.havePassFuncNewComerState(GameConfig.func_new_child)).toBe(true);
  });

  // Columns: title, guide passed, the babies as [json id, gender], the review attempts counted
  // after each closed screen, and the guides run. Twins with [0, 1] expect no attempt after the
  // first close and one after the second.
  it.each<[string, boolean, [number, string][], number[], number[]]>([
    ["an SR heir after the guide tries the review once its screen closes", true, [[1004, "female"]], [1], []],
    ["an R heir does not", true, [[1003, "male"]], [0], []],
    ["the very first heir, a boy, runs guide 39 instead", false, [[1002, "male"]], [0], [39]],
    ["twins, SR and R, try the review once, after the last screen", true, [[1004, "female"], [1003, "male"]], [0, 1], []],
    ["SR twins try it once too", true, [[1004, "female"], [1004, "male"]], [0, 1], []],
  ])("%s", async (_n, guidePassed, babies, reviewsAfterEachClose, guides) => {
    const c = await enterWithCouple(true, guidePassed);
    c.game.handle(give_birth_service, () => ({ proto: "GiveBirthToResp", message: { newHeroInfo: babies.map(([jsonId, g], i) => newborn(20 + i, jsonId, g)) } }));
    const ui = c.cityContext.cityUI as unknown as { tryOpenEvaluateUsPanel(): void; node: Node };
    let asked = 0;
    // Counts the attempts and keeps the real panel from opening over the screens that are still to
    // be tapped.
    vi.spyOn(ui, "tryOpenEvaluateUsPanel").mockImplementation(() => void asked++);
    const started = guidesRun();
    // a name the player gave the father
    M.getHeroInFightById(1)!.name = "亚瑟王";
    const h = house(c);
    // Not awaited: its screens have to be closed by the taps further down.
    void h.openNewChildLayer();
    const screen = (): NewChildInfoLayerUI | undefined => director.getScene()!.getComponentsInChildren(NewChildInfoLayerUI).find((s) => isValid(s.node));
    await runUntil(() => screen() !== undefined, 5);
    const shown = screen()!;
    // The father on the left must carry the name given above, the mother on the right her usual
    // one.
    expect([shown.leftHeroLabel!.string, shown.rightHeroLabel!.string, shown.leftHeroNode!.children.length, shown.rightHeroEnergyLabel!.string]).toEqual(["亚瑟王", "梅林", 1, String(M.getHeroInFightById(2)!.accuNum)]);
    expect([shown.boyIcon!.active, shown.girlIcon!.active]).toEqual([babies[0]![1] === "male", babies[0]![1] === "female"]);
    const seen: number[] = [];
    for (let i = 0; i < babies.length; i++) {
      const open = screen()!;
      tap(open.node.getChildByPath("panel/btnClose")!);
      // the next twin's screen, or none after the last
      await runUntil(() => screen() !== open && (i === babies.length - 1 ? screen() === undefined : screen() !== undefined), 2);
      // Gives a late review attempt time to happen before it is counted, so that an attempt after
      // the wrong screen is not missed.
      await runFor(0.2);
      seen.push(asked);
    }
    expect([seen, started]).toEqual([reviewsAfterEachClose, guides]);
  });

  // Adds child 12 to the couple with `leftMs` of its childhood to go. With 3,000 the last action
  // lies 3,597,000 ms back and the bar runs for 3 s; with -1,000 the time is already over and the
  // bubble is there on return. The time must be set before `initCDProgress`, which builds the bar
  // or bubble from the record.
  async function withChild(c: CityClient, leftMs: number, genderType = GenderType.male): Promise<HeroInFightVo> {
    const child = new HeroInFightVo();
    child.init({ heroId: 12, heroJsonId: 1003, status: "childhood", genderType, fatherId: 1, matherId: 2, marrayHouseId: HOUSE_ID });
    child.lastActionTime = GameContext.getServerTime() - GROW_UP_MS + leftMs;
    M.addNewHero(child, new HeroInCityVo().init({ heroId: 12 }));
    house(c).initCDProgress();
    return child;
  }

  // Each `start` returns the object its bar should be timing. The five flags are hero picture,
  // item picture, woman, girl and boy, in the order of the last check.
  it.each<[string, boolean, (c: CityClient) => Promise<object>, [boolean, boolean, boolean, boolean, boolean]]>([
    ["a couple expecting an heir shows the mother with the woman figure", true, async (c) => {
      house(c).initCDProgress();
      return M.getHeroInFightById(2)!;
    }, [true, false, true, false, false]],
    ["a growing girl shows the girl figure", false, (c) => withChild(c, 60_000, GenderType.female), [true, false, false, true, false]],
    ["a growing boy shows the boy figure", false, (c) => withChild(c, 60_000, GenderType.male), [true, false, false, false, true]],
    ["a training shows its picture and no figure", false, async (c) => {
      const training = new BarrackVo();
      const now = GameContext.getServerTime();
      house(c).startCDProgress(training, now, now + 60_000, () => {});
      return training;
    }, [false, true, false, false, false]],
  ])("%s on the house's bar", async (_n, pregnant, start, shown) => {
    const c = await enterWithCouple(pregnant, true);
    const timed = await start(c);
    const bar = house(c).cdProgressBar!.getComponent(BuildingCDProgressBar)!;
    expect(bar.progressVo).toBe(timed);
    expect([bar.heroPicNode!, bar.itemPicNode!, bar.womanSpriteNode!, bar.girlSpriteNode!, bar.boySpriteNode!].map((n) => n.active)).toEqual(shown);
  });

  const growUpTip = (c: CityClient): ChildGrowUpTip | undefined => house(c).tipParentNode!.getComponentsInChildren(ChildGrowUpTip).find((t) => isValid(t.node));

  it("a child grows up on its bar, then its bubble's tap grows it up with the server: one hero entry among the rewards", async () => {
    const c = await enterWithCouple(false, true);
    c.game.handle(child_grow_up_service, () => ({ proto: "EmptyResp" }));
    const child = await withChild(c, 3000);
    expect(house(c).cdProgressBar!.getComponent(BuildingCDProgressBar)!.isChildHood).toBe(true);
    await runUntil(() => growUpTip(c) !== undefined, 10);
    expect(UITipUtil.shown.map((t) => t.text)).toContain("英雄王者亚瑟与英雄贤者梅林的继承者游侠罗宾长大了！");
    const shownLists: unknown[] = [];
    // Keeps the reward dialog from opening and collects the lists it would have shown.
    const dialog = vi.spyOn(M, "addRewardsWithDialogInCity").mockImplementation(async (list) => void shownLists.push(list));
    // The couple was entered without a pregnancy, so the tag is set by hand. Otherwise its absence
    // at the end would prove nothing.
    M.getHeroInFightById(1)!.addHeroTag(HeroTagType.bringUp);
    tap(growUpTip(c)!.node.getChildByName("bg")!);
    // A second tap before the answer. The bubble must still be there for it, and the request list
    // below must still hold one entry.
    tap(growUpTip(c)!.node.getChildByName("bg")!);
    await runUntil(() => shownLists.length > 0, 5);
    dialog.mockRestore();
    expect(c.game.requestsOf(child_grow_up_service).map((r) => r.message)).toEqual([{ index: 12 }]);
    expect([child.isChild(), growUpTip(c), M.getHeroInFightById(1)!.haveTag(HeroTagType.bringUp)]).toEqual([false, undefined, false]);
    expect((shownLists[0] as { type: number; num: number }[]).map((r) => [r.type, r.num])).toEqual([[ItemBigType.hero, 1]]);
  });

  it("a refused grow-up keeps the child a child with its bubble and the reply's tip", async () => {
    const c = await enterWithCouple(false, true);
    c.game.handle(child_grow_up_service, () => ({ proto: "EmptyResp", message: { errorCode: 3, msg: "不行" } }));
    // One second past the end of childhood, so the bubble can be tapped straight away.
    const child = await withChild(c, -1000);
    tap(growUpTip(c)!.node.getChildByName("bg")!);
    await runUntil(() => UITipUtil.shown.some((t) => t.text === "不行"), 5);
    expect([child.isChild(), growUpTip(c) !== undefined]).toEqual([true, true]);
  });

  it("at castle level 30 the grown-up bubble collects the whole city and sends no grow-up", async () => {
    const c = await enterWithCouple(false, true);
    M.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = 30;
    // The child grows up because the collection's reply lists hero 12, not through a request of
    // its own.
    c.game.handle("cityService.quickCollectAllReward", () => ({ proto: "QuickCollectAllRewardResp", message: { heros: [{ heroInFight: { heroId: 12 } }] } }));
    const dialog = vi.spyOn(M, "addRewardsWithDialogInCity").mockImplementation(async () => {});
    const child = await withChild(c, -1000);
    tap(growUpTip(c)!.node.getChildByName("bg")!);
    await runUntil(() => !child.isChild(), 5);
    dialog.mockRestore();
    expect(c.game.requestsOf(child_grow_up_service)).toEqual([]);
    expect(growUpTip(c)).toBeUndefined();
  });

  it("the love squash loops until it is stopped, and ends with the house", async () => {
    const c = await enterWithCouple(false, true);
    const h = house(c);
    let called = 0;
    h.startLoving(() => called++);
    // A second start while the loop runs must be ignored: neither its callback nor a second tween
    // may show up in the counts.
    h.startLoving(() => called++);
    await runFor(3);
    expect([called, Tween.countByTarget(h.node)]).toEqual([1, 1]);
    await runFor(10);
    expect(Tween.countByTarget(h.node)).toBe(1);
    h.stopLoveAnimation();
    // Stopping also undoes the squash, whatever phase it was in, so the house is back at full
    // height.
    expect([Tween.countByTarget(h.node), h.node.scaleY]).toEqual([0, 1]);
    h.startLoving(() => called++);
    await runFor(3);
    h.node.destroy();
    // Lets a few frames pass after the destroy before the tweens are counted.
    await runFor(0.1);
    expect(Tween.countByTarget(h.node)).toBe(0);
  });

  it("the house's hearts show while the couple loves, fade with the city's overlays and come back with them", async () => {
    const c = await enterWithCouple(false, true);
    const h = house(c);
    const hearts = h.loveAnimation!.node;
    expect(hearts.active).toBe(false);
    h.startLoving(() => {});
    expect(hearts.active).toBe(true);
    await waitFor(() => h.loveAnimationTween?.isRunning() ?? false, "the love loop", 5);
    // Hiding the overlays pauses the loop as well as fading the hearts. Leaving the edit state
    // must bring back both, or the hearts would return without their animation.
    c.cityContext.cityLayer!.hideAllBuildingTipAndWorkProgressAndAward(true);
    expect([hearts.opacity, h.loveAnimationTween!.isRunning()]).toEqual([0, false]);
    c.cityContext.cityLayer!.quitTerritoryEditState();
    expect([hearts.opacity, h.loveAnimationTween!.isRunning()]).toEqual([255, true]);
    h.stopLoveAnimation();
    expect(hearts.active).toBe(false);
  });
});
