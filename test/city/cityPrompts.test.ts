/*
 * Checks the prompts and popups that the city interface puts over the map: the draw hint, pushed
 * gifts, union recommendations, the order of prompts on the way back from the campaign map, the
 * territory editor and travel events. One city is entered, and four heavy layers are replaced by a
 * component that records how it was called; other prefabs come from the packaged source. The tests
 * set role data and the server clock by hand, call the interface's methods and advance frames
 * until a layer appears or a run ends. The current module is set back to the city before each
 * test, and the clock only moves forward.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { RoleTriggerGiftVo } from "#game/data/roledata/RoleTriggerGiftVo";
import type { TriggerGift } from "#game/data/roledata/TriggerGift";
import { UnionMemberVo } from "#game/data/roledata/UnionMemberVo";
import { UnionInfo } from "#game/data/roledata/UnionInfo";
import { assetManager, Component, director, isValid, Log, Node, SearchPathAssetSource, type AssetSource } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { CityTravelEventMainVo } from "#game/data/roledata/CityTravelEventMainVo";
import { GameContext } from "#game/GameContext";
import { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import { BuildingTipType } from "#game/modules/city/BuildingTipType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { NewComerTipTrigger } from "#game/modules/newcomer/NewComerTipTrigger";
import { CityTravelEventContent } from "#game/modules/city/travel/CityTravelEventContent";
import { HeroInCityStateType } from "#game/modules/city/heroAI/HeroInCityStateType";
import { CityTravelEventIconUI } from "#game/modules/city/travel/CityTravelEventIconUI";
import { CityTravelEventItemUI } from "#game/modules/city/travel/CityTravelEventItemUI";
import { ACTIVE_WITHIN_MS, MEMBER_CHANGE_QUIET_MS, recommendationDue, RECOMMEND_GAP_MS } from "#game/modules/city/ui/CityPveReturn";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { memorySource } from "#test/support/assets";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runFor, runUntil, settled, waitFor } from "#test/support/runFrames";

class StandIn extends Component {
  /**
   * Filled in onLoad, so a layer counts as made once its node has become active in the scene, not
   * when it is merely created. The list is shared by all the layers, which is why made() filters
   * it by node name.
   */
  static made: StandIn[] = [];
  calls: [string, unknown[]][] = [];
  onLoad(): void {
    StandIn.made.push(this);
  }
  init(...args: unknown[]): void {
    this.calls.push(["init", args]);
  }
  /**
   * Resolves at once, so a caller that awaits the layer's setup is not held up by it.
   */
  initSingle(...args: unknown[]): Promise<void> {
    this.calls.push(["initSingle", args]);
    return Promise.resolve();
  }
}

/**
 * Gives a factory rather than a node. The node's name is the key by which the tests find the layer
 * again.
 */
function standIn(name: string): () => Node {
  return () => {
    const root = new Node(name);
    root.addComponent(StandIn);
    return root;
  };
}

/**
 * The last part of each path becomes the node name, so resource/prefabs/draw/drawItemTipLayer is
 * found later as drawItemTipLayer.
 */
const STAND_INS = ["resource/prefabs/draw/drawItemTipLayer", "first/prefabs/activity/giftPackTipLayer", "middle/prefabs/league/recommendUnionLayer", "final/prefabs/territory/territoryEditLayer"];

let city: CityClient;
let ui: CityUI;
let packaged: AssetSource;

beforeAll(async () => {
  Log.silence();
  city = await enterCity();
  ui = city.cityScene.cityUI!;
  packaged = assetManager.source;
  // The four paths are served from memory, with the packaged source behind them for the rest, such
  // as the travel event popup loaded further down.
  assetManager.setSource(new SearchPathAssetSource([memorySource(Object.fromEntries(STAND_INS.map((p) => [p, standIn(p.split("/").at(-1)!)])))], packaged));
}, 120_000);

afterAll(async () => {
  // The packaged source goes back before the city closes, so nothing after this file meets the
  // recording layers.
  assetManager.setSource(packaged);
  await city?.close();
  Log.reset();
});

beforeEach(() => {
  StandIn.made = [];
  UITipUtil.reset();
  // Some tests below leave the city module on purpose, and the way back shows no prompts outside
  // it, so each test starts from the city.
  SceneAndLayerManager.curModuleType = ModuleType.city;
});

afterEach(async () => {
  vi.restoreAllMocks();
  // Gives pending destroys and late callbacks some frames to land before the next test empties the
  // list of layers.
  await runFor(0.3);
});

/**
 * Destroyed layers drop out through isValid, so a hint closed earlier in the same test is not
 * counted again.
 */
const made = (name: string) => StandIn.made.filter((s) => s.node.name === name && isValid(s.node));
/**
 * The request log grows over the whole file, so tests take a count first and look at the
 * difference.
 */
const sentSince = (n: number, method: string) => city.game.requestsOf(method).length - n;

describe("the draw-item hint", () => {
  let day = 0;
  beforeEach(() => {
    // a new game day each time, so the day's flag of the test before does not count
    day++;
    // The shifts add up: the three tests of this group move the clock by one, two and three days,
    // six in all. Later groups run on that clock, so they take the time from GameContext instead
    // of assuming a date.
    GameContext.setServerTime(GameContext.getServerTime() + 86_400_000 * day);
    vi.spyOn(GameRoleDataManager.roleVo, "isFirstNewComerEnd").mockReturnValue(true);
    // a fresh draw record: neither silenced today nor for good
    GameRoleDataManager.drawVo!.init({});
  });

  // An existing stack is set to exactly n, so a call can lower the number held; the item is added
  // only when there is no stack yet.
  const holdTickets = (n: number): void => {
    const stack = GameRoleDataManager.getItemVoById(200003);
    if (stack) stack.num = n;
    else GameRoleDataManager.addItemNum(200003, n);
  };

  it("9 draw items held give no hint whatever the count asked with; 10 give it after one frame and one second", async () => {
    holdTickets(9);
    // The number passed in does not decide: asked with 12 while 9 are held, nothing comes, and
    // asked with 1 while 10 are held, the hint does.
    await settled(ui.tryShowDrawEvent(12));
    expect(made("drawItemTipLayer")).toEqual([]);
    holdTickets(10);
    const shown = ui.tryShowDrawEvent(1);
    // Stops just short of the full second, so that a hint shown at once would be caught here.
    await runFor(0.9);
    expect(made("drawItemTipLayer")).toEqual([]);
    await settled(shown);
    expect(made("drawItemTipLayer")).toHaveLength(1);
    expect(made("drawItemTipLayer")[0]!.node.parent).toBe(ui.otherFunctionUIParent);
    made("drawItemTipLayer")[0]!.node.destroy();
  });

  // The two flags are what the hint sends when it is closed: whether to go to the draw, and
  // whether the toggle for good is set. The three numbers are the expected guide calls, day marks
  // and for-good marks.
  it.each([
    ["go with the toggle", true, true, 1, 1, 1],
    ["neither", false, false, 0, 1, 0],
  ])("closed with %s", async (_name, go, never, guided, today, forever) => {
    const guide = vi.fn();
    Object.assign(ForwardUitl, { guideToDraw: guide });
    const [t0, n0] = [city.game.requestsOf("drawCardService.notShowTipToday").length, city.game.requestsOf("drawCardService.notShowTip").length];
    holdTickets(12);
    await settled(ui.tryShowDrawEvent(12));
    const hint = made("drawItemTipLayer")[0]!;
    // Closing is played by emitting the hint's own event, since the recording layer has no
    // buttons.
    hint.node.emit("clickBtn", go, never);
    hint.node.destroy();
    // In the second row no for-good mark is expected, so that half of the condition is true from
    // the start and the wait hangs on the day mark alone.
    await waitFor(() => sentSince(t0, "drawCardService.notShowTipToday") > 0 && sentSince(n0, "drawCardService.notShowTip") >= forever, "the hint's day and for-good marks at the server", 0.3);
    // Day marks are reduced to sent or not, so sending one twice is accepted, while the for-good
    // marks must match exactly.
    expect([guide.mock.calls.length, sentSince(t0, "drawCardService.notShowTipToday") > 0 ? 1 : 0, sentSince(n0, "drawCardService.notShowTip")]).toEqual([guided, today, forever]);
    // seen today: no second hint that day
    await settled(ui.tryShowDrawEvent(12));
    expect(made("drawItemTipLayer")).toEqual([]);
  });
});

describe("pushed gift packs", () => {
  it("flagged gifts pop in order, each until it closes; none while a guide layer is up", async () => {
    // Gifts 1 and 3 can be shown and gift 2 has already run out, so the rounds meet a shown, a
    // skipped and again a shown gift.
    const queue = [{ getJsonInfo: () => ({ id: 1 }), isTimeout: () => false }, { getJsonInfo: () => ({ id: 2 }), isTimeout: () => true }, { getJsonInfo: () => ({ id: 3 }), isTimeout: () => false }];
    const had = GameRoleDataManager.roleTriggerGiftVo;
    const triggers = new RoleTriggerGiftVo().init({ tiggerGifts: [] });
    // the popped gifts stand in for rows the tables would give; the record and its queue are the real ones
    vi.spyOn(triggers, "findAndResetNeedPopGiftVo").mockImplementation(() => queue.shift() as TriggerGift | undefined);
    GameRoleDataManager.roleTriggerGiftVo = triggers;
    const parent = new Node("host");
    ui.otherFunctionUIParent!.addChild(parent);
    try {
      const offered: unknown[] = [];
      for (let i = 0; i < 3; i++) {
        // Emptied for every round, so the first layer found below belongs to this round's gift.
        StandIn.made = [];
        const run = ui.tryTriggerPushSelfChooseGift(parent);
        // a gift shows and holds the run until it closes; a timed-out one ends the run without showing
        let ended = false;
        // The run cannot simply be awaited: with a gift on screen it stays open until the close
        // event, so its end is noted in a flag and the loop waits for whichever comes first.
        void run.finally(() => (ended = true));
        await runUntil(() => made("giftPackTipLayer").length > 0 || ended, 2);
        const tip = made("giftPackTipLayer")[0];
        // Takes the first argument of the layer's first recorded call, which is the gift's config
        // row; a round without a layer gives null.
        offered.push(tip?.calls[0]?.[1][0] ?? null);
        // Releases the run. Without this event the next line would wait for a run that cannot
        // finish.
        tip?.node.emit("close");
        await settled(run);
      }
      expect(offered).toEqual([{ id: 1 }, null, { id: 3 }]);
      queue.push({ getJsonInfo: () => ({ id: 4 }), isTimeout: () => false });
      ForwardUitl.curGuideLayer = new Node("guide");
      await settled(ui.tryTriggerPushSelfChooseGift(parent));
      // The gift must still be in the queue. Taking one out also resets its flag, so taking it
      // while a guide is up would lose it unseen.
      expect(queue).toHaveLength(1);
    } finally {
      ForwardUitl.curGuideLayer = null;
      GameRoleDataManager.roleTriggerGiftVo = had;
      parent.destroy();
    }
  });
});

describe("union recommendations", () => {
  // A fixed moment for the rule itself, which gets the time as an argument; the tests that go
  // through the interface use the server clock instead.
  const now = 1_800_000_000_000;
  // Writes the membership, the union with its last member change, and the time of the last
  // recommendation. A null member stands for a role outside any union.
  function set(member: Record<string, unknown> | null, members: Record<string, unknown>[] = [], changed = 0, last = 0): void {
    GameRoleDataManager.unionMember = member ? new UnionMemberVo(member) : null;
    GameRoleDataManager.unionInfo = new UnionInfo({ members, memberLastChangeTime: changed });
    GameRoleDataManager.roleVo.lastRecommendUnionTime = last;
  }
  let nextRoleId = 900_001;
  // Role ids count up, so no two members in the lists share one.
  const seen = (hoursAgo: number) => ({ roleId: nextRoleId++, unionId: 7, lastLoginTime: now - hoursAgo * 3_600_000 });
  const few = [seen(1), seen(60), seen(61), seen(61), seen(61)];
  // All five count as active, since 60 hours is just the limit. The list above has only two, at 1
  // and 60 hours, because 61 is past it, and the first four of this list make the case of 4.
  const five = [seen(1), seen(2), seen(3), seen(4), seen(60)];

  // The time limits are tested on both sides: a gap of exactly RECOMMEND_GAP_MS is due, and one
  // millisecond less is not. The same goes for MEMBER_CHANGE_QUIET_MS. For a member the active
  // count matters too: 2 or 4 leave a recommendation due and 5 do not, while the leader gets none
  // even with 2.
  it.each([
    ["outside a union, 8 h after the last", null, [], 0, now - RECOMMEND_GAP_MS, true],
    ["outside a union, just under 8 h", null, [], 0, now - RECOMMEND_GAP_MS + 1, false],
    ["the leader", { unionId: 7, unionPost: 1 }, few, 0, 0, false],
    ["a member with 5 active (60 h counts)", { unionId: 7, unionPost: 3 }, five, 0, 0, false],
    ["a member with 2 active (61 h does not count)", { unionId: 7, unionPost: 3 }, few, 0, 0, true],
    ["a member whose union changed within 24 h", { unionId: 7, unionPost: 3 }, few, now - 23 * 3_600_000, 0, false],
    ["a member whose union changed 24 h ago", { unionId: 7, unionPost: 3 }, few, now - MEMBER_CHANGE_QUIET_MS, 0, true],
    ["a member whose union changed just under 24 h ago", { unionId: 7, unionPost: 3 }, few, now - MEMBER_CHANGE_QUIET_MS + 1, 0, false],
    ["a member with 4 active", { unionId: 7, unionPost: 3 }, five.slice(0, 4), 0, 0, true],
    ["a member, 8 h after the last", { unionId: 7, unionPost: 3 }, few, 0, now - RECOMMEND_GAP_MS, true],
    ["a member, just under 8 h after the last", { unionId: 7, unionPost: 3 }, few, 0, now - RECOMMEND_GAP_MS + 1, false],
  ])("%s: due %s", (_name, member, members, changed, last, due) => {
    set(member as Record<string, unknown> | null, members as Record<string, unknown>[], changed as number, last as number);
    expect(recommendationDue(now)).toBe(due);
  });

  it("a due recommendation asks the server, shows the first union and notes the time; an empty list moves nothing", async () => {
    // 60 hours of 3,600,000 ms each, the limit that the member lists above are built around.
    expect(ACTIVE_WITHIN_MS).toBe(216_000_000);
    vi.spyOn(GameRoleDataManager, "hadPassChapter").mockReturnValue(true);
    set(null, [], 0, 0);
    city.game.handle("unionService.getRecommendUnion", () => ({ proto: "UnionListResp", message: { unionList: [] } }));
    expect(await settled(ui.tryRecommendUnion())).toBe(false);
    // The time stays at 0 after an empty list, so the very next call may ask the server again.
    expect(GameRoleDataManager.roleVo.lastRecommendUnionTime).toBe(0);
    city.game.handle("unionService.getRecommendUnion", () => ({ proto: "UnionListResp", message: { unionList: [{ unionId: 3, name: "狮心" }, { unionId: 4 }] } }));
    expect(await settled(ui.tryRecommendUnion())).toBe(true);
    expect(made("recommendUnionLayer")[0]!.calls[0]![1][0]).toMatchObject({ name: "狮心" });
    // The time is noted from the server clock once a union has been shown, and this is what makes
    // the next call not due.
    expect(GameRoleDataManager.roleVo.lastRecommendUnionTime).toBe(GameContext.getServerTime());
    const asked = city.game.requestsOf("unionService.getRecommendUnion").length;
    expect(await settled(ui.tryRecommendUnion())).toBe(false);
    // The gap is checked before anything is sent, so a call that is not due costs no request.
    expect(city.game.requestsOf("unionService.getRecommendUnion").length).toBe(asked);
    vi.spyOn(GameRoleDataManager, "hadPassChapter").mockReturnValue(false);
    // Before the chapter is passed the result is undefined, not false, so a strict comparison with
    // false would not cover this case.
    expect(await settled(ui.tryRecommendUnion())).toBeUndefined();
    made("recommendUnionLayer")[0]!.node.destroy();
  });

  it("a recommendation whose answer comes once the map has opened again shows nothing over it and stays due", async () => {
    vi.spyOn(GameRoleDataManager, "hadPassChapter").mockReturnValue(true);
    set(null, [], 0, 0);
    const shown = made("recommendUnionLayer").length;
    city.game.handle("unionService.getRecommendUnion", () => {
      // the player taps the campaign button while the server answers
      SceneAndLayerManager.curModuleType = ModuleType.pve;
      return { proto: "UnionListResp", message: { unionList: [{ unionId: 3, name: "狮心" }] } };
    });
    try {
      expect(await settled(ui.tryRecommendUnion())).toBe(false);
      // Nothing is shown and the time stays 0, so the recommendation is not used up by the
      // interruption.
      expect([made("recommendUnionLayer").length - shown, GameRoleDataManager.roleVo.lastRecommendUnionTime]).toEqual([0, 0]);
    } finally {
      SceneAndLayerManager.curModuleType = ModuleType.city;
    }
  });

  it("back from the world map: a recommendation shown holds the later prompts back; none shown, the draw hint comes, and only a hint not due leaves room for the month-card promotion", async () => {
    vi.spyOn(GameRoleDataManager.roleVo, "isNewComerCanFreeAction").mockReturnValue(true);
    const order: string[] = [];
    vi.spyOn(ui, "tryRefreshAutoAppointment").mockImplementation(() => void order.push("appoint"));
    // Each replaced prompt writes its name and then answers whether it was shown. That answer
    // alone decides if the chain goes on.
    const recommend = vi.spyOn(ui, "tryRecommendUnion").mockImplementation(async () => (order.push("union"), true));
    const draw = vi.spyOn(ui, "tryShowDrawEvent").mockImplementation(async () => (order.push("draw"), true));
    vi.spyOn(ui, "tryShowMonthCardPromotion").mockImplementation(async () => (order.push("month"), true));
    await settled(ui.afterPveReturn());
    // The second run has no union to show, so it reaches the draw hint, which still answers true
    // and ends the chain there.
    recommend.mockImplementation(async () => (order.push("union"), false));
    await settled(ui.afterPveReturn());
    // In the third run the draw hint is not shown either, and the month-card promotion gets its
    // turn.
    draw.mockImplementation(async () => (order.push("draw"), false));
    await settled(ui.afterPveReturn());
    // The fourth run starts outside the city and adds nothing, not even the appointment refresh.
    SceneAndLayerManager.curModuleType = ModuleType.bag;
    await settled(ui.afterPveReturn());
    // Read by runs this is two entries, then three, then four, then none.
    expect(order).toEqual(["appoint", "union", "appoint", "union", "draw", "appoint", "union", "draw", "month"]);
  });
});

describe("the first prompt due on the way back", () => {
  // The draw hint is always ready to answer true here, so its absence from the first two lists
  // shows that the earlier prompt ended the chain.
  it.each([
    ["the hungry-residents tip", true, false, ["appoint", "union", "tip:3"]],
    ["the champagne invitation", false, true, ["appoint", "union", "champagne"]],
    ["the draw hint", false, false, ["appoint", "union", "draw"]],
  ])("with no union recommended, %s comes and nothing after it", async (_what, tipDue, champagneOpen, expected) => {
    vi.spyOn(GameRoleDataManager.roleVo, "isNewComerCanFreeAction").mockReturnValue(true);
    const order: string[] = [];
    vi.spyOn(ui, "tryRefreshAutoAppointment").mockImplementation(() => void order.push("appoint"));
    vi.spyOn(ui, "tryRecommendUnion").mockImplementation(async () => (order.push("union"), false));
    // Only tip 3 can be due, so a chain that asks about other tips gets no for them.
    vi.spyOn(NewComerTipTrigger, "canTriggerTip").mockImplementation((id) => tipDue && id === 3);
    vi.spyOn(NewComerTipTrigger, "tryTriggerTip").mockImplementation(async (id) => void order.push(`tip:${id}`));
    const activities = GameRoleDataManager.activityTimeMainVo;
    // Carries just the one method the chain needs. It is a plain assignment and not a spy, so
    // restoring the mocks would not undo it; the finally block does.
    GameRoleDataManager.activityTimeMainVo = { checkShouldShowByType: (kind: string) => champagneOpen && kind === "champagneInvitation" } as never;
    vi.spyOn(ui, "openChampagneInvitationLayer").mockImplementation(async () => void order.push("champagne"));
    // Expected in none of the lists: if the chain ran past the prompt that was due, month would
    // appear at the end.
    vi.spyOn(ui, "tryShowMonthCardPromotion").mockImplementation(async () => (order.push("month"), false));
    vi.spyOn(ui, "tryShowDrawEvent").mockImplementation(async () => (order.push("draw"), true));
    SceneAndLayerManager.curModuleType = ModuleType.city;
    try {
      await settled(ui.afterPveReturn());
    } finally {
      GameRoleDataManager.activityTimeMainVo = activities;
    }
    expect(order).toEqual(expected);
  });
});

describe("the campaign map's way back", () => {
  it("a second call while open does nothing; the way back brings the interface with (none, true, 2), then the prompts", async () => {
    const map = (await settled(ui.showPveLayer0()))!;
    expect(map).not.toBeNull();
    // Null tells the caller that no second map was opened; the first one stays up and is used
    // below.
    expect(await settled(ui.showPveLayer0())).toBeNull();
    const order: string[] = [];
    const back = vi.spyOn(ui, "showAllUI").mockImplementation(async (...args: unknown[]) => void order.push(`showAllUI ${JSON.stringify(args)}`));
    vi.spyOn(ui, "afterPveReturn").mockImplementation(async () => void order.push("prompts"));
    map.turnBack();
    // Waits for the map's node to be gone as well, so the next test does not start with the map
    // still closing.
    await runUntil(() => order.includes("prompts") && !isValid(map.node), 5);
    // JSON turns undefined inside an array into null, so the first argument may be either. Only
    // the first two entries are compared, as the order of interface and prompts is the point.
    expect(order.slice(0, 2)).toEqual(["showAllUI [null,true,2]", "prompts"]);
    back.mockRestore();
    SceneAndLayerManager.curModuleType = ModuleType.city;
  }, 60_000);
});

describe("the developer's hungry residents", () => {
  // Has just what the developer function touches on a resident, and writes the pause and emotion
  // calls into one list, so their order can be checked too.
  class Walker extends Component {
    seen: string[] = [];
    heroVo = { starvationVal: 0 };
    /**
     * Starts paused, so that false at the end proves that the function released the resident.
     */
    heroAI = { isPause: true, state: "", changeState(s: string) { this.state = s; } };
    newComerPause(): void {
      this.seen.push("pause");
    }
    showEmotion(n: number): void {
      this.seen.push(`emotion ${n}`);
    }
    hideEmotion(): void {
      this.seen.push("hide");
    }
  }

  it("a draw of 0.7 makes a resident hungry 2 s later; a draw just under passes it by", async () => {
    const walkers = [0, 1].map((i) => {
      const n = new Node(`walker${i}`);
      city.cityContext.cityLayer!.node.addChild(n);
      return n.addComponent(Walker);
    });
    // The list is swapped for these two walkers, so the draws are used up by them and no resident
    // of the city is changed.
    const had = city.cityContext.heroList;
    city.cityContext.heroList = walkers as never;
    // The first draw sits on the limit and the second just below it, which shows that 0.7 itself
    // counts as hungry. Any further draw gives 0 and picks nobody.
    const draws = [0.7, 0.6999];
    vi.spyOn(RandomUtil, "random").mockImplementation(() => draws.shift() ?? 0);
    try {
      ui.tempFunc2();
      // The pause and the emotion come at once; the starvation value and the release follow with
      // the hide call, which the next line waits for.
      expect(walkers.map((w) => w.seen)).toEqual([["pause", "emotion 4"], []]);
      await runUntil(() => walkers[0]!.seen.includes("hide"), 3);
      expect([walkers[0]!.heroVo.starvationVal, walkers[0]!.heroAI.isPause, walkers[0]!.heroAI.state]).toEqual([10, false, HeroInCityStateType.free]);
      expect(walkers[1]!.heroVo.starvationVal).toBe(0);
    } finally {
      city.cityContext.heroList = had;
      for (const w of walkers) w.node.destroy();
    }
  });
});

describe("the territory editor", () => {
  it("opening the editor shows the needs-a-road bubble of a building cut off from the road", async () => {
    const had = GameContext.territoryContext;
    GameContext.territoryContext = new TerritoryContext();
    const ctx = city.cityContext;
    // the sample city's roads reach every building: a house of its own stands on open ground away from them
    const vo = new BuildingVo(8700, BuildingType.house, 30, 60);
    // The house has to be entered in four places by hand: the records, an entity on the layer, the
    // block grid and the entity list. The finally block takes it out of all four.
    GameRoleDataManager.buildingsVo.buildings.push(vo);
    const lone = ctx.cityLayer!.addNewBuilding0(vo)!;
    ctx.cityLayer!.refreshBlockEntityByBuilding(lone);
    ctx.buildingEntityList.push(lone);
    // a building the roads do not reach, as the city's own road check finds it
    const building = ctx.buildingEntityList.find((b) => isValid(b.node) && b.buildingType !== BuildingType.castle && Number(b.buildingJsonInfo?.needRoad) > 0 && !b.buildVo?.isNeedUnlock() && !ctx.isNearMainRoad(b));
    expect(building).toBe(lone);
    try {
      // Clears any bubble from before, so the one found after opening must come from the editor.
      building!.hideAllTip();
      expect(building!.hasShowTip(BuildingTipType.needRoad)).toBe(false);
      const node = (await settled(ui.showTerritoryEditLayer({ id: 3 })))!;
      expect(building!.hasShowTip(BuildingTipType.needRoad)).toBe(true);
      node.emit("close");
      // Closing through the event alone does not take the layer off the manager's stack here, so
      // it is popped as well.
      SceneAndLayerManager.popLayer();
    } finally {
      GameContext.territoryContext = had;
      ctx.cityLayer!.refreshBlockEntityByRemoveBuilding(lone, false);
      ctx.removeBuildingEntity(lone);
      lone.node.destroy();
      GameRoleDataManager.buildingsVo.buildings.splice(GameRoleDataManager.buildingsVo.buildings.indexOf(vo), 1);
    }
  });

  it("a ten-minute edit leaves the city clock where it stood", async () => {
    const had = GameContext.territoryContext;
    const real = new TerritoryContext();
    const territory = { editing: [] as unknown[] };
    // Replaces the state change with a record of its values, so the two calls and their order can
    // be checked below.
    vi.spyOn(real, "setEditingState").mockImplementation((v: boolean) => void territory.editing.push(v));
    GameContext.territoryContext = real;
    try {
      // The city's time is the running total less the time counted as spent in the background, so
      // a clock that stands still means the edit was added to the second number.
      const clock = () => director.getTotalTime() - GameContext.totalInBackTime;
      const before = clock();
      const node = (await settled(ui.showTerritoryEditLayer({ id: 2 })))!;
      expect(made("territoryEditLayer")[0]!.calls).toEqual([["init", [{ id: 2 }]]]);
      expect(SceneAndLayerManager.curModuleType).toBe(ModuleType.territoryEdit);
      await runFor(600, 1);
      node.emit("close");
      // Ten minutes would be 600,000 ms; less than 2,000 may pass, which leaves room for the
      // frames around opening and closing.
      expect(clock() - before).toBeLessThan(2000);
      // Editing is switched on once by opening and off once by closing.
      expect(territory.editing).toEqual([true, false]);
      SceneAndLayerManager.popLayer();
    } finally {
      GameContext.territoryContext = had;
    }
  });
});

describe("travel events", () => {
  // Takes the place of the event table. Events 11 and 12 last for their duration in seconds, while
  // 13 to 15 have none and take effect at once. The N in the names is filled from param1, as a
  // percentage, an amount or a length of time.
  const rows = {
    11: { id: 11, type: "fightAttr", icon: "attack", name: "攻击提升N%", shortName: "攻击+N%", param1: 0.1, duration: 300, titleDesc: "一位旅人", rewards: "" },
    12: { id: 12, type: "buildingProduceCal", icon: "produce", name: "产量提升N%", shortName: "产量+N%", param1: 0.2, duration: 600, titleDesc: "", rewards: "" },
    13: { id: 13, type: "reward", icon: "gift", name: "获得N金币", shortName: "", param1: 100, duration: 0, titleDesc: "礼物", rewards: "i*100001*100" },
    14: { id: 14, type: "buildingUpLv", icon: "build", name: "建筑升级加速N", shortName: "加速N", param1: 3725, duration: 0, titleDesc: "工匠", rewards: "" },
    15: { id: 15, type: "technologyUpLv", icon: "tech", name: "研究加速N", shortName: "研究N", param1: 90_061, duration: 0, titleDesc: "学者", rewards: "" },
  };
  let savedRows: typeof GameStaticDataTables.cityTravelEventJsonInfoMap;
  let savedRecord: CityTravelEventMainVo;

  beforeEach(() => {
    savedRows = GameStaticDataTables.cityTravelEventJsonInfoMap;
    savedRecord = GameRoleDataManager.roleCityTravelEventInfo;
    GameStaticDataTables.cityTravelEventJsonInfoMap = rows as never;
  });
  afterEach(() => {
    GameStaticDataTables.cityTravelEventJsonInfoMap = savedRows;
    // The saved record goes back first, so the flag cleared below belongs to it and not to the
    // test's own record.
    GameRoleDataManager.roleCityTravelEventInfo = savedRecord;
    for (const c of ui.cityEventIconPosNode!.children) c.destroy();
    // The icons have just been destroyed; a flag still set would claim that one is showing.
    GameRoleDataManager.roleCityTravelEventInfo.setCityIconState(false);
  });

  // A startTime of 0 marks an event as not yet confirmed, and a real time makes it a running one,
  // so the callers choose the state through this field.
  function record(events: { id: number; heroId: number; startTime: number }[]): CityTravelEventMainVo {
    const vo = new CityTravelEventMainVo({ roleId: 1, events });
    GameRoleDataManager.roleCityTravelEventInfo = vo;
    return vo;
  }

  async function popup(): Promise<CityTravelEventContent> {
    const prefab = await settled(LoadResUtil.loadPrefab("prefabs/city/ui/travelEventInfoContent", ui));
    const node = (await import("#engine")).instantiate(prefab);
    ui.otherFunctionUIParent!.addChild(node);
    // The popup reads its event from the current record as it starts up, so record() has to come
    // first, and a few frames must pass before its labels can be read.
    await runFor(0.1);
    return node.getComponent(CityTravelEventContent)!;
  }

  it.each([
    ["with rewards", 13, { rewards: [{ type: 0, jsonId: 100001, num: 100 }] }, "成功领取事件奖励"],
    ["without rewards", 11, {}, "事件已确认"],
  ])("confirming an event %s sends the hero id and tips; the icon then shows for a lasting one", async (_name, id, reply, tip) => {
    const vo = record([{ id, heroId: 42, startTime: 0 }]);
    city.game.handle("travelService.startTravelEvent", () => ({ proto: "StartTravelEventResp", message: reply }));
    const content = await popup();
    expect(vo.showingHeroTipContent).toBe(true);
    const confirmed: unknown[] = [];
    content.node.on("confirmEvent", () => confirmed.push(true));
    await settled(content.clickConfirm());
    // The request field is called index but carries the hero's id, 42, and not the event id or its
    // place in the list.
    expect(city.game.requestsOf("travelService.startTravelEvent").at(-1)!.message.index).toBe(42);
    expect(UITipUtil.lastErrorTip()).toBe(tip);
    // After the reply nothing is left to confirm, listeners have been told once, and the flag for
    // an open popup is down.
    expect([vo.getUnconfirmedEvent(), confirmed, vo.showingHeroTipContent]).toEqual([null, [true], false]);
    const shown = (): boolean => ui.cityEventIconPosNode!.children.some((c) => c.getComponent(CityTravelEventIconUI));
    // the icon's prefab loads in real time: wait for it where it is due; where it is not, half a second shows none comes
    if (id !== 13) await runUntil(shown, 10);
    else await runFor(0.5);
    // Event 11 runs for 300 seconds and gets an icon; event 13 has a duration of 0 and leaves
    // nothing to show.
    expect(shown()).toBe(id !== 13);
  });

  it.each([
    [14, "效果：建筑升级加速1小时2分钟5秒"],
    [15, "效果：研究加速1天1小时1分钟"],
  ])("instant event %i writes its time out whole, and once confirmed is listed nowhere", async (id, line) => {
    const vo = record([{ id, heroId: 42, startTime: 0 }]);
    city.game.handle("travelService.startTravelEvent", () => ({ proto: "StartTravelEventResp", message: {} }));
    const content = await popup();
    expect([content.bottomDescLabel!.node.active, content.bottomDescLabel!.string]).toEqual([true, line]);
    await settled(content.clickConfirm());
    // An instant event leaves both lists once it is confirmed, so it gives no reason for an icon
    // either.
    expect([vo.getUnconfirmedEvent(), vo.getAllEvents(), vo.checkCityIconState()]).toEqual([null, [], false]);
  });

  it("a refused confirmation keeps the event unconfirmed and the popup open, with a tip", async () => {
    const vo = record([{ id: 11, heroId: 42, startTime: 0 }]);
    // The refusal comes as an ordinary reply with an error code, so the popup has to read the code
    // before it treats the event as started.
    city.game.handle("travelService.startTravelEvent", () => ({ proto: "StartTravelEventResp", message: { errorCode: 4, msg: "事件已过期" } }));
    const content = await popup();
    await settled(content.clickConfirm());
    // The start time is still 0, so the same event can be confirmed again from the popup.
    expect([UITipUtil.lastErrorTip(), vo.getUnconfirmedEvent()?.startTime, isValid(content.node)]).toEqual(["事件已过期", 0, true]);
    // The 0.1 of the row becomes 10%, and its 300 seconds become 5 minutes and 0 seconds.
    expect(content.bottomDescLabel!.string).toBe("效果：攻击提升10%，持续时间5分钟0秒");
    content.clickClose();
    expect(vo.showingHeroTipContent).toBe(false);
  });

  it("the icon's first picture, of the first running event, fades in", async () => {
    record([{ id: 11, heroId: 1, startTime: GameContext.getServerTime() }]);
    await settled(ui.tryShowCityEventIcon(false));
    const icon = ui.cityEventIconPosNode!.children.map((c) => c.getComponent(CityTravelEventIconUI)).find((c) => c !== null && isValid(c.node))!;
    const picture = icon.icon!;
    const seen: number[] = [];
    await runUntil(() => {
      // The opacity is noted each time the condition is checked, so the values on the way are kept
      // and not just the last.
      seen.push(picture.node.opacity);
      return picture.spriteFrame !== null && picture.node.opacity === 255;
    }, 3);
    // One value strictly between 0 and 255 is enough to tell a fade from a picture that jumps to
    // full.
    expect(seen.some((o) => o > 0 && o < 255)).toBe(true);
  });

  it("the icon changes its picture only when its event ends, lists the running ones whose rows count down, and fades once none is left", async () => {
    const now = GameContext.getServerTime();
    const vo = record([
      // two seconds left of the first, ten minutes of the second
      { id: 11, heroId: 1, startTime: now - 298_000 },
      { id: 12, heroId: 2, startTime: now },
    ]);
    await settled(ui.tryShowCityEventIcon(false));
    // the interface built again with the icon still there places no second one
    await settled(ui.tryShowCityEventIcon(true));
    const icons = ui.cityEventIconPosNode!.children.map((c) => c.getComponent(CityTravelEventIconUI)).filter((c) => c !== null && isValid(c.node));
    // Shown twice, placed once: the second call must find the icon already there.
    expect(icons).toHaveLength(1);
    const icon = icons[0]!;
    await runFor(0.1);
    expect([vo.showingCityIcon, icon.curEvent?.jsonId]).toEqual([true, 11]);
    icon.clickSelf();
    const rows = () => (city.cityScene.node.getComponentsInChildren(CityTravelEventItemUI) as CityTravelEventItemUI[]).filter((r) => isValid(r.node));
    expect(rows().map((r) => r.nameLabel!.string)).toEqual(["攻击+10%", "产量+20%"]);
    // Taken before the next frames run, because the last row drops its separator and the reference
    // is needed to see that it was destroyed.
    const lines = rows().map((r) => r.bottomLine);
    await runFor(0.05);
    expect(lines.map((l) => isValid(l))).toEqual([true, false]);
    const first = rows()[0]!;
    const text = first.timeLabel!.string;
    // A little over a second makes the countdown text change, yet with the short waits before it
    // this stays under the two seconds event 11 has left, so the icon must still show 11.
    await runFor(1.1);
    expect(first.timeLabel!.string).not.toBe(text);
    expect(icon.curEvent?.jsonId).toBe(11);
    // The list removes the row of the ended event by itself, and the row of event 12 stays.
    await runUntil(() => !isValid(first.node), 3);
    expect([isValid(first.node), rows().length]).toEqual([false, 1]);
    await runUntil(() => icon.curEvent?.jsonId === 12, 2);
    expect(icon.curEvent?.jsonId).toBe(12);
    // A jump of 601 seconds passes the 600 of event 12 without running the frames, so no event is
    // left and the icon must go.
    GameContext.setServerTime(GameContext.getServerTime() + 601_000);
    await runUntil(() => !isValid(icon.node), 3);
    expect([isValid(icon.node), vo.showingCityIcon]).toEqual([false, false]);
    // The rows hang in the city scene and not under the icon's place, so the cleanup after each
    // test would not reach them.
    for (const r of rows()) r.node.destroy();
  });
});

