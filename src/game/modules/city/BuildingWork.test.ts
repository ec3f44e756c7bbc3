/*
 * Drives buildings through whole work cycles on a small test map and checks who may work, how long
 * a cycle takes, what it yields and which pictures, bubbles and animals appear. A shared set-up
 * puts the engine, the role data and the config rows back to a known state, then hands each test a
 * `place` function that builds a building. Tests pass time with `director.advance`, so a
 * ten-second wait costs no real one. Rows and records have to be in place before `place` runs,
 * because a building reads them while it is set up.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director, Log, Node, Prefab, ProgressBar, SpriteAtlas, SpriteFrame } from "#engine";
import buildSmoke from "../../../../assets/resource/prefabs/city/animation/ui/buildingSmoke.ts";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { BuildingVo } from "#game/data/roledata/BuildingVo";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { CityConfig } from "./CityConfig.ts";
import { buildingMap } from "#test/support/buildingMap";
import { useBuildingLevelRows, useBuildingRows } from "#test/support/cityFixture";
import { BuildingEntity } from "./BuildingEntity.ts";
import { BuildingTipType as T } from "./BuildingTipType.ts";
import { BuildingType as B } from "./BuildingType.ts";
import type { WorkingWalker } from "./BuildingWork.ts";
import { CityEnhance } from "./CityEnhance.ts";

/**
 * Renewed before each test, so no building is carried from one test's map into the next.
 */
let place: ReturnType<typeof buildingMap>["place"];

// The guide step is set to the end of the guide because a step inside it would cut cycle lengths
// to 3 s. The config rows go in before the map is made, ready for the first building placed.
beforeEach(() => {
  director.reset();
  Log.silence();
  AtlasData.restart();
  CityEnhance.reset();
  M.init();
  M.roleVo.newComerStep = GameConfig.new_comer_step_end2;
  // `needTime` stands on the restaurant's own row; its level row below says 30 s, so a cycle of 8
  // s shows which of the two is read.
  useBuildingRows([
    { id: B.farmland, atlas: "farm", imageName: "farmland_" },
    { id: B.quarry },
    { id: B.loggingCamp },
    { id: B.brewery },
    { id: B.restaurant, needTime: 8 },
    { id: B.chickenCoop },
    { id: B.pigPen },
  ]);
  // The farmland gives its material as a cost string and the quarry as a bare number; both come to
  // a base amount of 10.
  useBuildingLevelRows([
    { buildingJsonId: B.farmland, level: 1, consumeTime: 20, produceMaterial: "i*100003*10" },
    { buildingJsonId: B.quarry, level: 1, consumeTime: 20, produceMaterial: 10 },
    { buildingJsonId: B.brewery, level: 1, consumeTime: 3 },
    { buildingJsonId: B.restaurant, level: 1, consumeTime: 30 },
    { buildingJsonId: B.loggingCamp, level: 1, consumeTime: 20 },
  ]);
  ({ place } = buildingMap());
});

/**
 * The defaults describe a male who may cut trees and whose production value of 100 gives a factor
 * of exactly 1, so a test names just what differs.
 */
function walker(o: { female?: boolean; cutsTrees?: boolean; produce?: number; heroId?: number } = {}): WorkingWalker {
  return {
    node: new Node("walker"),
    heroVo: { heroId: o.heroId ?? 7, getProduceVal: () => o.produce ?? 100, heroCityJsonInfo: { canCuttingTree: o.cutsTrees ?? true } },
    heroFightVo: { isFemale: () => o.female ?? false },
  };
}

describe("whether a resident may work here", () => {
  // Set-up and walker are functions so that they run inside the test, after the shared set-up and
  // under the fixed clock, not while the table is being built.
  it.each<[string, number, (vo: BuildingVo) => void, () => WorkingWalker, boolean]>([
    ["a male walker at a chicken coop", B.chickenCoop, () => undefined, () => walker(), false],
    // the feeding wait is held in milliseconds: an hour
    ["a female walker at a pig pen 3600 ms after its feeding", B.pigPen, (vo) => (vo.lastProduceEndTime = GameContext.getServerTime() - 3600), () => walker({ female: true }), false],
    ["a female walker at a pig pen 1 ms before the hour", B.pigPen, (vo) => (vo.lastProduceEndTime = GameContext.getServerTime() - 3_600_000 + 1), () => walker({ female: true }), false],
    ["a female walker at a pig pen on the hour", B.pigPen, (vo) => (vo.lastProduceEndTime = GameContext.getServerTime() - 3_600_000), () => walker({ female: true }), true],
    ["a female walker at a pig pen 1 ms before a wait a source gives in milliseconds", B.pigPen, (vo) => {
      // A wait of 90 s with 89,999 ms gone is still refused.
      CityConfig.animal_feed_time = 90_000;
      vo.lastProduceEndTime = GameContext.getServerTime() - 90_000 + 1;
    }, () => walker({ female: true }), false],
    ["a female walker at a pig pen once that wait has passed", B.pigPen, (vo) => {
      // With exactly 90,000 ms gone the walker may feed, since the comparison includes the
      // boundary.
      CityConfig.animal_feed_time = 90_000;
      vo.lastProduceEndTime = GameContext.getServerTime() - 90_000;
    }, () => walker({ female: true }), true],
    ["a walker who cannot cut trees at a logging camp", B.loggingCamp, () => undefined, () => walker({ cutsTrees: false }), false],
    ["a walker at a logging camp", B.loggingCamp, () => undefined, () => walker(), true],
    ["a brewery that has not begun producing", B.brewery, () => undefined, () => walker(), false],
    ["a brewery that produces", B.brewery, (vo) => (vo.isBeginProduceFood = true), () => walker(), true],
    ["a farmland holding output", B.farmland, (vo) => (vo.productNumNew = 3), () => walker(), false],
    ["a farmland another resident works", B.farmland, (vo) => vo.strongLock({ heroId: 99 }), () => walker(), false],
  ])("%s: %s", (_what, kind, setUp, who, want) => {
    // The clock stands still, so a row that is 1 ms short cannot slip over its limit between
    // set-up and the check.
    vi.spyOn(GameContext, "getServerTime").mockReturnValue(1_000_000_000);
    // The wait is a static setting shared by all tests and the common set-up does not restore it,
    // so it is kept here and put back below.
    const wait = CityConfig.animal_feed_time;
    try {
      const b = place(kind, 10, 10, 1, setUp);
      expect(b.canWork(who())).toBe(want);
    } finally {
      // Done in `finally` so that a failed expectation does not leave a changed wait or a frozen
      // clock to later tests.
      CityConfig.animal_feed_time = wait;
      vi.restoreAllMocks();
    }
  });
});

describe("one work cycle", () => {
  // The guide step turns the farmland's 20 s into 3 s but leaves the restaurant at its own 8 s.
  // The brewery's 3 s divided by 1 + 0.5 gives 2 s.
  it.each<[string, number, string, number, number]>([
    ["a farmland in the guide step", B.farmland, GameConfig.new_comer_step_build_farmland, 0, 3],
    ["a farmland after the guide", B.farmland, GameConfig.new_comer_step_end2, 0, 20],
    ["a restaurant in the guide step", B.restaurant, GameConfig.new_comer_step_build_farmland, 0, 8],
    ["a brewery with a technology bonus of 0.5", B.brewery, GameConfig.new_comer_step_end2, 0.5, 2],
  ])("%s: a cycle of the expected seconds", async (_what, kind, step, bonus, seconds) => {
    M.roleVo.newComerStep = step;
    CityEnhance.addTechBuildingEnhance(kind, bonus);
    const b = place(kind, 10, 10, 1, (vo) => (vo.isBeginProduceFood = true));
    const started: number[] = [];
    // The event is sent during `startWorking` itself, so the listener has to be there first and
    // the list can be read right after the call.
    b.node.on("startWork", (d: number) => started.push(d));
    let ended = 0;
    b.startWorking(() => ended++, walker());
    expect(started).toEqual([seconds]);
    // Stops 0.1 s short of the end, then steps 0.1 s past it: for the 2 s brewery that is 1.9 s
    // and 2.1 s.
    await director.advance(seconds - 0.1);
    expect(ended).toBe(0);
    await director.advance(0.2);
    expect(ended).toBe(1);
  });

  // Three rules of the work bar: farmland hides it, a bubble makes it transparent while it still
  // runs, and a destroyed building never reports its cycle as ended.
  it("shows no bar on farmland, a transparent bar while a bubble shows, and ends nothing once the building is gone", async () => {
    const farm = place(B.farmland);
    farm.startWorking(() => undefined, walker());
    expect(farm.workProgress?.active ?? false).toBe(false);
    const brewery = place(B.brewery, 20, 20, 2, (vo) => (vo.isBeginProduceFood = true));
    // The bubble has to show before the work starts, because `startWorking` chooses the bar's
    // opacity at that moment.
    brewery.showTip(T.stopProduction);
    let ended = 0;
    brewery.startWorking(() => ended++, walker());
    expect([brewery.workProgress!.active, brewery.workProgress!.opacity]).toEqual([true, 0]);
    await director.advance(1);
    // One second of a three-second cycle; a precision of 1 allows a difference of up to 0.05.
    expect(brewery.workProgress!.getComponent(ProgressBar)!.progress).toBeCloseTo(1 / 3, 1);
    // Destroyed after 1 s of 3; the next advance runs well past the time at which the cycle would
    // have ended.
    brewery.node.destroy();
    await director.advance(3);
    expect(ended).toBe(0);
  });

  it("a row with no cycle length leaves a still bar and one error", () => {
    // A length of 0 stays 0 after the brewery's division by its bonus, so it reaches the progress
    // bar's check unchanged.
    useBuildingLevelRows([{ buildingJsonId: B.brewery, level: 1, consumeTime: 0 }]);
    const lines = Log.capture();
    const b = place(B.brewery, 10, 10, 1, (vo) => (vo.isBeginProduceFood = true));
    b.startWorking(() => undefined, walker());
    // No tween was started, the bar was put to 0, and the log holds a single error rather than one
    // per frame.
    expect(b.changeProgressBarFunc).toBe(null);
    expect(b.workProgress!.getComponent(ProgressBar)!.progress).toBe(0);
    expect(lines.filter((l) => l.level === "error")).toHaveLength(1);
  });
});

describe("output and pictures", () => {
  // 150 / 100 gives a factor of 1.5, times the level row's 10.
  it("one cycle at a quarry by a walker of production value 150 gives 15", () => {
    expect(place(B.quarry).calHeroCanProduceNum(walker({ produce: 150 }))).toBe(15);
  });

  // The shares are added, not multiplied: 10 × (1 + 0.2 + 0.3) = 15. Fractions like these are not
  // exact in floating point, hence `toBeCloseTo`.
  it("the farmland adds its technology bonus and its walker's grain bonus", () => {
    CityEnhance.addTechBuildingEnhance(B.farmland, 0.2);
    const w = walker();
    w.heroVo.grainCal = 0.3;
    expect(place(B.farmland).calHeroCanProduceNum(w)).toBeCloseTo(15);
  });

  // Without output the picture is cycles + 1, so 2 cycles give picture 3 and 0 give picture 1. Any
  // held output gives picture 4, whatever the cycle count.
  it.each([
    [0, 2, "farmland_3"],
    [12, 2, "farmland_4"],
    [0, 0, "farmland_1"],
  ])("a farmland holding %i after %i cycles shows %s", (held, cycles, frame) => {
    // The key has to match the `atlas` of the farmland's row, and the frames its `imageName`
    // followed by 1 to 4.
    AtlasData.buildingAtlasMap.set("farm", new SpriteAtlas("atlas/farm", [1, 2, 3, 4].map((n) => new SpriteFrame(`atlas/farm/farmland_${n}`))));
    const b = place(B.farmland, 10, 10, 1, (vo) => {
      vo.productNumNew = held;
      vo.produceNum = cycles;
    });
    b.refreshFarmlandState();
    expect(b.sprite!.spriteFrame?.name).toBe(frame);
  });
});

describe("the idle watch", () => {
  it("asks for idle after ten idle minutes and stops with the building", async () => {
    const b: BuildingEntity = place(B.quarry);
    const asked: string[] = [];
    // The real method is kept and still called, so the recording changes nothing in how the
    // building behaves.
    const show = b.showTip.bind(b);
    b.showTip = (kind, value, list) => {
      asked.push(kind);
      show(kind, value, list);
    };
    // One millisecond beyond the allowed idle time, so the next look of the watch finds the
    // building idle.
    b.lastProduceTime = GameContext.getServerTime() - BuildingEntity.maxIdleTime - 1;
    await director.advance(21, 10);
    expect(asked).toContain(T.idle);
    // Emptied so that the last check sees just the requests made after the building was destroyed.
    asked.length = 0;
    b.node.destroy();
    await director.advance(41, 10);
    expect(asked).toEqual([]);
  });
});

describe("timers end with their building", () => {
  it("the synthesis bubble looks again when the first product is due, and no more once the building is gone", async () => {
    useBuildingRows([{ id: B.chickenCoop }]);
    let checks = 0;
    // A stand for the production record: it counts how often it is asked and says that the first
    // product is due in 5 s.
    const record = {
      complteProductions: [] as { production: string }[],
      getBuildingProductionsAndRefreshComplete: () => {
        checks++;
        return [{}];
      },
      calCompleteFirstLeftTime: () => 5,
    };
    // `Reflect.set` lets the partial record in without a type error; it must be there before the
    // coop is placed.
    Reflect.set(M, "roleSyntheticBuildingInfo", { getSyntheticBuildingVo: () => record });
    const coop = place(B.chickenCoop);
    coop.initTip();
    // Placing the coop may already have asked the record, so the test counts from here instead of
    // from zero.
    const first = checks;
    // Just past the 5 s the record reports, so one more look is expected. The 11 s after the
    // destruction would leave room for two.
    await director.advance(5.2);
    expect(checks).toBe(first + 1);
    coop.node.destroy();
    await director.advance(11);
    expect(checks).toBe(first + 1);
  });

  it("the work bar's tween stops with the building", async () => {
    const b = place(B.brewery, 10, 10, 1, (vo) => (vo.isBeginProduceFood = true));
    b.startWorking(() => undefined, walker());
    // The bar is taken while the building still exists, so its progress can be read afterwards.
    const bar = b.workProgress!.getComponent(ProgressBar)!;
    b.node.destroy();
    await director.advance(0.5);
    // Sampled after the destruction; a tween still running would move the bar by about a third in
    // the following second.
    const at = bar.progress;
    await director.advance(1);
    expect(bar.progress).toBe(at);
  });
});

describe("an animal pen", () => {
  // One unfinished production with 100 s left, far longer than these tests run, so no product
  // comes due in between.
  function penRecord(o: { isNew?: boolean; isAnimalDead?: boolean } = {}): void {
    const record = { ...o, complteProductions: [], getBuildingProductionsAndRefreshComplete: () => [{}], calCompleteFirstLeftTime: () => 100 };
    Reflect.set(M, "roleSyntheticBuildingInfo", { getSyntheticBuildingVo: () => record });
  }

  it.each([
    ["a pen with live animals places them either side of the feeding spot, fading in within 2.5 s", {}, 4],
    ["a pen bought just now shows none", { isNew: true }, 0],
    ["a pen whose animals died shows none", { isAnimalDead: true }, 0],
  ])("%s", async (_what, state, count) => {
    useBuildingRows([{ id: B.pigPen, animalImgName: "pig" }]);
    // The record comes before the pen, because the animals are already counted right after
    // `place`.
    penRecord(state);
    const pen = place(B.pigPen);
    expect(pen.leftAnimals.length + pen.rightAnimals.length).toBe(count);
    // The remaining checks are about animals on show; an empty pen has none.
    if (count === 0) return;
    expect(pen.leftAnimals.every((a) => a.node.x < pen.heroStandNode!.x)).toBe(true);
    expect(pen.animals.map((a) => a.animalName)).toEqual(["pig", "pig", "pig", "pig"]);
    let idling = 0;
    // The idle animation is replaced by a counter: 4 at the end means that each of the four
    // animals went into it once after fading in.
    for (const a of pen.animals) a.playDaiji = () => void idling++;
    await director.advance(2.6);
    expect([pen.animals.every((a) => a.node.opacity === 255), idling]).toEqual([true, 4]);
  });

  // A pen's cycle lasts 6 s and the feeding ends 0.6 s earlier, so the walker goes home at 5.4 s
  // and the cycle ends at 6 s.
  it("feeds: the walker stands at the spot, an animal facing it cheers on each beat, and it walks back before the cycle ends", async () => {
    penRecord();
    const pen = place(B.pigPen, 10, 10, 1, (vo) => (vo.lastProduceEndTime = 0));
    const home = new Node("home");
    director.getScene()!.addChild(home);
    const w = walker({ female: true });
    home.addChild(w.node);
    // A position other than the origin, so that the return to the old place can be told from the
    // zero position at the feeding spot.
    w.node.setPosition(5, 6, 0);
    let beat: (() => void) | null = null;
    w.isFaceLeft = true;
    // The beat callback is caught so the test can fire it by hand; it turning null again proves
    // that `stopPlayFarming` was called.
    w.playFarming = (fn) => (beat = fn);
    w.stopPlayFarming = () => (beat = null);
    // Turning does nothing here, so the random first turn and the later ones leave the walker
    // facing left and a right-hand animal has to answer.
    w.changeFaceDirection = () => undefined;
    const cheered: string[] = [];
    for (const a of pen.animals) a.playGaoxing = () => cheered.push(pen.rightAnimals.includes(a) ? "right" : "left");
    let ended = 0;
    pen.startWorking(() => ended++, w);
    expect(w.node.parent).toBe(pen.heroStandNode);
    beat!();
    expect(cheered).toEqual(["right"]);
    // Between the two ends: the walker is back under its old parent, yet the cycle has not been
    // reported as ended.
    await director.advance(5.5);
    expect([w.node.parent, w.node.x, w.node.y, ended, beat]).toEqual([home, 5, 6, 0, null]);
    await director.advance(0.6);
    expect(ended).toBe(1);
  });
});

describe("a pen's feeding reaction, the smoke and the idle loop", () => {
  // Sets the record and the row first and then places the pen, which reads both.
  function penWith(o: { isNew?: boolean } = {}): BuildingEntity {
    const record = { ...o, complteProductions: [], getBuildingProductionsAndRefreshComplete: () => [{}], calCompleteFirstLeftTime: () => 100 };
    Reflect.set(M, "roleSyntheticBuildingInfo", { getSyntheticBuildingVo: () => record });
    useBuildingRows([{ id: B.pigPen, animalImgName: "pig" }]);
    return place(B.pigPen);
  }

  it("a feed queued makes every animal of the pen cheer", () => {
    const pen = penWith();
    // A spy still calls the real method, so the cheers are counted and also played.
    const cheered = pen.animals.map((a) => vi.spyOn(a, "playGaoxing"));
    pen.afterFeedPlay();
    expect(cheered.map((s) => s.mock.calls.length)).toEqual(pen.animals.map(() => 1));
  });

  it("a pen whose herd is not out brings it in at the first feed", () => {
    const pen = penWith();
    // Imitates a pen whose herd was never brought in: the layer is hidden and both sides are
    // empty, though the animals themselves exist.
    pen.animalLayer!.active = false;
    pen.leftAnimals = [];
    pen.rightAnimals = [];
    pen.afterFeedPlay();
    expect([pen.animalLayer!.active, pen.leftAnimals.length + pen.rightAnimals.length]).toEqual([true, pen.animals.length]);
  });

  it("a building that is no pen does not react", () => {
    const farm = place(B.farmland);
    const before = farm.animals.length;
    farm.afterFeedPlay();
    expect(farm.animals.length).toBe(before);
  });

  it("the last smoke puff hides for a layout picture and shows again", () => {
    // The prefab has to be loaded into `AtlasData` before `playSmoke` can build a puff from it.
    AtlasData.buildingSmokePrefab = new Prefab("prefabs/city/animation/ui/buildingSmoke", "resource", buildSmoke);
    const b = place(B.quarry);
    const smoke = b.playSmoke()!;
    b.tryHideSmoke();
    // Kept before showing again, because both states are compared in one expectation at the end.
    const hidden = smoke.active;
    b.tryShowSmoke();
    expect([hidden, smoke.active]).toEqual([false, true]);
  });

  it("a building set down stops its looping animation", () => {
    useBuildingRows([{ id: B.quarry, animation: "turn", atlas: "farm", framePerSecond: 10 }]);
    // The frame names are the row's `animation` followed by a number, in the atlas that the row
    // names.
    AtlasData.buildingAtlasMap.set("farm", new SpriteAtlas("atlas/farm", [1, 2].map((n) => new SpriteFrame(`atlas/farm/turn_${n}`))));
    const b = place(B.quarry);
    b.playWorkAnimation();
    // Read before the stop, so that the test cannot pass with an animation that never ran.
    const playing = b.animation!.currentState?.isPlaying === true;
    b.stopAnimation();
    expect([playing, b.animation!.currentState?.isPlaying === true]).toEqual([true, false]);
  });
});

describe("the map's bubbles around a layout picture", () => {
  it("every bubble goes out of sight and comes back as it was", () => {
    const a = place(B.quarry, 10, 10, 1);
    const b = place(B.farmland, 20, 20, 2);
    const tips = [a, b].map((e) => e.tipNode);
    expect(tips.every((n) => n !== null)).toBe(true);
    // One bubble on and one off, to show that hiding works through opacity and leaves `active` as
    // it was: both return to 255, and the second stays inactive.
    a.tipNode!.active = true;
    b.tipNode!.active = false;
    const layer = a.cityContext!.cityLayer!;
    layer.hideAllBuildingTip();
    const hidden = tips.map((n) => n!.opacity);
    layer.showAllBuildingTip();
    expect([hidden, tips.map((n) => [n!.opacity, n!.active])]).toEqual([[0, 0], [[255, true], [255, false]]]);
  });
});
