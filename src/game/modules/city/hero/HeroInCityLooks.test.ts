/*
 * Drives walkers built from the city prefab through a simulated clock and checks what they show
 * and what they write into their records. The walker helper attaches the node to the running
 * scene, initialises it with a city record and a fight record, and leaves its AI paused, so a test
 * decides what happens next and then moves time with director.advance. All walkers share one
 * context object and one block map. Scene, random seed, server time, blocks and hero list are
 * renewed before each test, but other context fields and the tip pool carry over, so tests that
 * depend on those fields assign them first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnimationClip, Component, director, isValid, Log, Node, NodePool, Scene, SpriteAtlas, SpriteFrame } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameContext } from "#game/GameContext";
import { AtlasData } from "#game/data/AtlasData";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { GenderType } from "#game/data/roledata/GenderType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { HeroTagType } from "#game/data/roledata/HeroTagType";
import { StatusType } from "#game/data/roledata/StatusType";
import type { HeroCityJsonInfo } from "#game/data/static/HeroCityJsonInfo";
import type { HeroJsonInfo } from "#game/data/static/HeroJsonInfo";
import buildWalker from "../../../../../assets/resource/prefabs/city/hero/heroInCity.ts";
import buildHappyTip from "../../../../../assets/resource/prefabs/city/tips/heroHappyTip.ts";
import { CityBlockEntity } from "../CityBlockEntity.ts";
import type { CityContext } from "../CityContext.ts";
import { BuildingType } from "../BuildingType.ts";
import { CityConfig } from "../CityConfig.ts";
import { HeroPropertyChangeType } from "../HeroPropertyChangeType.ts";
import { PathFinder } from "../PathFinder.ts";
import { ProductType } from "../ProductType.ts";
import { HeroInCityStateType } from "../heroAI/HeroInCityStateType.ts";
import { HeroInCityAI } from "../heroAI/HeroInCityAI.ts";
import { CityHeroCmdHelper } from "../CityHeroCmdHelper.ts";
import { BuildingTree } from "../BuildingTree.ts";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { HeroAnimationNameType as A } from "./HeroAnimationNameType.ts";
import { HeroAnimationType as F } from "./HeroAnimationType.ts";
import { HeroInCity } from "./HeroInCity.ts";
import { HeroPropertyChangeTipEntity } from "./HeroPropertyChangeTipEntity.ts";

/**
 * The plain childIdles name is swapped for two numbered ones, because a child's idle clips are
 * looked up by index and the row below lists two of them.
 */
const ALL_CLIPS = [...Object.values(A).filter((n) => n !== A.childIdles), "childIdles0", "childIdles1"];
/**
 * Two values here return in the expectations: cityYOffset 6 becomes the animation layer's y and
 * part of the name tag's height, and "4,-6" becomes the body's x 4 and y -6 while chopping.
 */
const row = { id: 1003, cityAtlas: "hero_t", cityYOffset: 6, childIdles: ["c0", "c1"], cuttingTreeAnimationOffset: "4,-6" } as unknown as HeroCityJsonInfo;

const blocks = new Map<string, CityBlockEntity>();
/**
 * Creates a block on first request and then hands back the same object for the same coordinates,
 * so walkers asking for one cell share one entity until the map is cleared.
 */
const block = (x: number, y: number): CityBlockEntity => {
  const key = `${x}:${y}`;
  if (!blocks.has(key)) blocks.set(key, new CityBlockEntity(x, y));
  return blocks.get(key)!;
};
/**
 * Not emptied between tests. A tip is taken from here before a new one is built, so the speed-up
 * test can expect exactly one node back after its tip is returned.
 */
const happyPool = new NodePool();
const ctx = {
  heroList: [] as unknown[],
  buildingEntityList: [] as unknown[],
  fellowshipHeroList: [] as unknown[],
  pathFinder: null,
  starvationSpritePool: new NodePool(),
  getBlockEntity: block,
  getStarvationSpriteNode: () => new Node("starvation"),
  // Only the happiness kind gets a tip node; any other kind yields null, so callers have to cope
  // with no tip.
  getHeroPropertyChangeNode: (kind: HeroPropertyChangeType) => (kind === HeroPropertyChangeType.happiness ? (happyPool.get() ?? buildHappyTip()) : null),
  returnHeroPropertyChangeNode: (tip: { node: Node }) => happyPool.put(tip.node),
} as unknown as CityContext;

/**
 * Read by the hero lookup mock at call time, so a test has to set it before it creates its walker.
 */
let gender = "male";

/** A walker of the real prefab whose clips are named after themselves, with both records. */
async function walker(o: { heroId?: number; child?: boolean; female?: boolean; vo?: Partial<HeroInCityVo>; at?: [number, number] } = {}): Promise<HeroInCity> {
  const node = buildWalker();
  director.getScene()!.addChild(node);
  const w = node.getComponent(HeroInCity)!;
  // The overrides are applied after init, so a value given in o.vo wins over the defaults of 100
  // satiety and 100 energy.
  const vo = Object.assign(new HeroInCityVo().init({ heroId: o.heroId ?? 5, heroJsonId: 1003, blockX: 0, blockY: 0, starvationVal: 100, fatigueVal: 100 }), o.vo ?? {});
  const fight = Object.assign(new HeroInFightVo(), {
    heroId: o.heroId ?? 5,
    heroJsonId: 1003,
    status: o.child ? StatusType.childhood : StatusType.single,
    genderType: o.female ? GenderType.female : GenderType.male,
  });
  // Has to come before the walker's init, which is handed the block found at these coordinates.
  if (o.at) [vo.blockX, vo.blockY] = o.at;
  w.init(vo, fight, ctx, block(vo.blockX, vo.blockY));
  // Without the pause the AI could choose a state of its own and change clips or position under a
  // test. Tests that need it running clear the flag themselves.
  w.heroAI!.isPause = true;
  // The clips arrive through a promise, so frames have to pass before a current clip can be read.
  await director.frame(2);
  (ctx.heroList as HeroInCity[]).push(w);
  return w;
}

const body = (w: HeroInCity) => w.bodyFrameAnimation!.currentClip?.name;
/**
 * Reads the four load layers in a fixed order: base front, goods front, base back, goods back. A
 * hidden layer gives null, and a visible one without a clip gives "?", so the two cases cannot be
 * confused.
 */
const shown = (w: HeroInCity) =>
  (["goodsBaseFront", "goodsFront", "goodsBaseBack", "goodsBack"] as const).map((k) => {
    const anim = w[`${k}FrameAnimation`]!;
    return anim.node.active ? anim.currentClip?.name ?? "?" : null;
  });
/**
 * Left and right share one set of drawings, so the sign of the layer's scaleX is what tells them
 * apart.
 */
const mirrored = (w: HeroInCity) => w.animationLayer!.scaleX < 0;

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  Log.silence();
  // A fixed seed makes the random choice of child idle clips repeat from run to run.
  RandomUtil.seed(5);
  blocks.clear();
  (ctx.heroList as unknown[]).length = 0;
  gender = "male";
  // The time-based expectations count from this instant: the speed-up ends 20,000 ms after it, and
  // a pregnancy stamps it as lastActionTime.
  GameContext.setServerTime(1_800_000_000_000);
  vi.spyOn(GameStaticDataLookups, "getHeroCityJsonInfo").mockReturnValue(row);
  // Builds the row anew on each call, so it picks up whatever gender holds at that moment.
  vi.spyOn(GameStaticDataLookups, "getHeroJsonInfo").mockImplementation(() => ({ id: 1003, gender }) as unknown as HeroJsonInfo);
  // Each clip has two frames at 24 fps, so one loop lasts 1/12 s. The woodcutting timings are
  // built on that length.
  vi.spyOn(AtlasData, "getHeroInCityMovieClips").mockResolvedValue(ALL_CLIPS.map((n) => new AnimationClip(n, [`${n}_1`, `${n}_2`], 24, "loop")));
});

afterEach(() => {
  vi.restoreAllMocks();
  // The atlas map is plain static state and not a spy, so restoring the mocks would leave a test's
  // atlas in it for the next one.
  AtlasData.heroInCityAtlasMap = new Map();
});

describe("facings", () => {
  // Columns are from, to, moving facing and standing facing. The two rules differ: moving goes by
  // x whenever x changes, standing by the larger difference. From (5, 5) to (4, 8) x changes by -1
  // and y by 3, so the walker moves front left but stands back left.
  it.each<[string, [number, number], [number, number], F, F]>([
    ["up the same column", [5, 5], [5, 4], F.moveFrontRight, F.standFrontRight],
    ["down the same column", [5, 5], [5, 6], F.moveBackLeft, F.standBackLeft],
    ["to a larger x", [5, 5], [6, 5], F.moveBackRight, F.standBackRight],
    ["to a smaller x", [5, 5], [4, 5], F.moveFrontLeft, F.standFrontLeft],
    ["mostly down, a little left", [5, 5], [4, 8], F.moveFrontLeft, F.standBackLeft],
    ["mostly up, a little right", [5, 5], [6, 1], F.moveBackRight, F.standFrontRight],
    ["diagonal left and up: x wins the tie", [5, 5], [3, 3], F.moveFrontLeft, F.standFrontLeft],
    ["diagonal right and down: x wins the tie", [5, 5], [7, 7], F.moveBackRight, F.standBackRight],
  ])("%s", (_n, [fx, fy], [tx, ty], move, stand) => {
    expect(HeroInCity.getMoveAnimationType({ x: fx, y: fy }, { x: tx, y: ty })).toBe(move);
    expect(HeroInCity.getStandAnimationType({ blockX: fx, blockY: fy }, { x: tx, y: ty })).toBe(stand);
  });
});

describe("walker clips", () => {
  it("installs every clip on its animation, lifts the layer, shows the node and plays the standing clip", async () => {
    const w = await walker();
    expect(w.haveInitAnimation).toBe(true);
    expect(w.node.opacity).toBe(255);
    expect(w.animationLayer!.y).toBe(6);
    expect(w.goodsFrontFrameAnimation!.getClips().map((c) => c.name).sort()).toEqual([A.bearFront, A.boxFront, A.hamFront, A.wheatFront]);
    expect(w.goodsBaseBackFrameAnimation!.getClips().map((c) => c.name)).toEqual([A.walk3Back]);
    expect(w.bodyFrameAnimation!.getAnimationState("childIdles1")).not.toBeNull();
    // The mocked atlas supplies this clip too, so its absence shows that the body takes only some
    // of the clips offered.
    expect(w.bodyFrameAnimation!.getAnimationState(A.walk4Front)).toBeNull();
    expect([body(w), mirrored(w)]).toEqual([A.idleFront, false]);
  });

  // Front drawings look right and back drawings look left as drawn. That is why front left and
  // back right are the mirrored cases.
  it.each<[F, A, boolean]>([
    [F.standFrontLeft, A.idleFront, true],
    [F.standFrontRight, A.idleFront, false],
    [F.standBackLeft, A.idleBack, false],
    [F.standBackRight, A.idleBack, true],
    [F.moveFrontLeft, A.walkFrontNoGoods, true],
    [F.moveFrontRight, A.walkFrontNoGoods, false],
    [F.moveBackLeft, A.walkBackNoGoods, false],
    [F.moveBackRight, A.walkBackNoGoods, true],
  ])("facing %i plays %s, mirrored %s", async (facing, clip, flip) => {
    const w = await walker();
    // Relies on the numbering of the facings: the standing ones run up to standBackRight and the
    // moving ones come after it.
    if (facing <= F.standBackRight) w.changeStandAnimation(facing, true);
    else w.changeMoveAnimation(facing);
    expect([body(w), mirrored(w)]).toEqual([clip, flip]);
  });

  it("turning to the mirror partner only flips; the same facing while farming restarts the walk", async () => {
    const w = await walker();
    w.changeMoveAnimation(F.moveFrontLeft);
    // Lets the clip run a little, so that a restart would show up as a changed time.
    await director.advance(0.1);
    const state = w.bodyFrameAnimation!.currentState!;
    const time = state.time;
    w.changeMoveAnimation(F.moveFrontRight);
    // Both checks are needed: the same state object shows that no clip was started anew, and the
    // same time shows that the running one was not rewound.
    expect(w.bodyFrameAnimation!.currentState).toBe(state);
    expect(state.time).toBe(time);
    expect(mirrored(w)).toBe(false);

    // Farming replaces the clip but not the remembered facing. A turn to that same facing must
    // therefore compare the clip as well, or the walker would slide along still farming.
    w.changeAnimation0(A.farm);
    w.changeMoveAnimation(F.moveFrontRight);
    expect(body(w)).toBe(A.walkFrontNoGoods);
  });

  // Three things can replace the plain walk: the AI state, goods counted in productNumNew, and
  // childhood. A null state leaves the AI as the helper set it up.
  it.each<[string, Parameters<typeof walker>[0], HeroInCityStateType | null, A, A]>([
    ["an axe on the way to a tree", {}, HeroInCityStateType.goToCutTree, A.walkFrontWithAxe, A.walkBackWithAex],
    ["wood on the way back", {}, HeroInCityStateType.cutTreeComeBack, A.walkFrontWithWood, A.walkBackWithWood],
    ["goods in the arms", { vo: { productNumNew: 3 } }, null, A.walk2Front, A.walk2Back],
    ["a child runs", { child: true }, null, A.childRunFront, A.childRunBack],
  ])("%s", async (_n, o, state, front, back) => {
    const w = await walker(o);
    // The state is taken from the AI's own map and assigned while the AI is paused, so just the
    // clip choice is under test.
    if (state !== null) w.heroAI!.curState = w.heroAI!.stateMap.get(state)!;
    w.changeMoveAnimation(F.moveFrontRight);
    expect(body(w)).toBe(front);
    w.changeMoveAnimation(F.moveBackLeft);
    expect(body(w)).toBe(back);
  });

  // The expected layers are for a walk to the front right, in the order used by shown. Men get an
  // extra base layer and women do not. The load also depends on gender: beer shows as a box for a
  // woman, and wood as a box for a man.
  it.each<[string, ProductType, boolean, [string | null, string | null, string | null, string | null]]>([
    ["a man with grain", ProductType.grain, false, [A.walk3Front, A.wheatFront, null, null]],
    ["a woman with grain shows no base layer", ProductType.grain, true, [null, A.wheatFront, null, null]],
    ["a man with beer", ProductType.beer, false, [A.walk3Front, A.bearFront, null, null]],
    ["a woman with beer carries a box", ProductType.beer, true, [null, A.boxFront, null, null]],
    ["a man with wood carries a box", ProductType.wood, false, [A.walk3Front, A.boxFront, null, null]],
    ["a woman with wood shows the beer load", ProductType.wood, true, [null, A.bearFront, null, null]],
    ["ham for anyone", ProductType.ham, true, [null, A.hamFront, null, null]],
  ])("%s", async (_n, productType, female, layers) => {
    // Gender lives in two places, the static row and the fight record, and both are set so that
    // they agree.
    gender = female ? "female" : "male";
    const w = await walker({ female, vo: { productType, productNumNew: 2 } });
    w.changeMoveAnimation(F.moveFrontRight);
    expect(shown(w)).toEqual(layers);
    w.changeMoveAnimation(F.moveBackLeft);
    // Derives the back view from the front one: the pairs swap places and the names change. For a
    // man with grain, [walk3Front, wheatFront, null, null] becomes [null, null, walk3Back,
    // wheatBack], written here by member name.
    expect(shown(w)).toEqual(layers.slice(2).concat(layers.slice(0, 2)).map((c) => c?.replace("Front", "Back") ?? null));
    w.changeStandAnimation(F.standFrontRight);
    // Standing hides the load although productNumNew is still 2, so visibility follows the clip
    // and not the amount carried.
    expect(shown(w)).toEqual([null, null, null, null]);
    expect(w.getGoodsAnimation("idleFront")).toBeNull();
  });

  it("cutting a tree moves the body by the row's offset and faces back; the next clip puts it back", async () => {
    const w = await walker();
    w.changeAnimation0(A.cuttingTreeBack);
    const bodyNode = w.bodyFrameAnimation!.node;
    // The mirroring survives the turn to the back. A fresh walker is unmirrored, which for back
    // drawings means back left; after a walk to the front left it is mirrored, which means back
    // right.
    expect([bodyNode.x, bodyNode.y, w.curAnimationType]).toEqual([4, -6, F.standBackLeft]);
    w.changeMoveAnimation(F.moveFrontLeft);
    w.changeAnimation0(A.cuttingTreeBack);
    expect(w.curAnimationType).toBe(F.standBackRight);
    w.changeMoveAnimation(F.moveFrontRight);
    // The offset belongs to the chopping clip alone. If it stayed, the body would be drawn 4 to
    // the side and 6 down on every later walk.
    expect([bodyNode.x, bodyNode.y]).toEqual([0, 0]);
  });

  it("a child ignores the facing it is given and plays one of its idle clips", async () => {
    const w = await walker({ child: true });
    const seen = new Set<string>();
    // The clip is drawn at random, so one call proves nothing; twenty draws from the seeded
    // generator reach both clips.
    for (let i = 0; i < 20; i++) {
      w.playIdle(F.standBackRight, true);
      seen.add(body(w)!);
    }
    expect([...seen].sort()).toEqual(["childIdles0", "childIdles1"]);
  });

  it("an adult mid-walk idles facing its next cell, otherwise front by its mirroring", async () => {
    const w = await walker();
    // With movePathIndex 0 the next cell is (0, 1), straight down the column, which gives
    // standBackLeft. An index of -1 means no walk is under way, and then only the mirroring is
    // left to choose between front left and front right.
    w.setMoveToInfo([{ x: 0, y: 0 }, { x: 0, y: 1 }, { x: 0, y: 2 }]);
    w.movePathIndex = 0;
    w.playIdle();
    expect(w.curAnimationType).toBe(F.standBackLeft);
    w.movePathIndex = -1;
    w.changeMoveAnimation(F.moveFrontLeft);
    w.playIdle();
    expect(w.curAnimationType).toBe(F.standFrontLeft);
  });
});

describe("name tag and emotion", () => {
  it("polls each second for the atlas; a loading atlas hides the tag until its frame comes, then shows it again", async () => {
    // Capturing starts before the walker exists, because the first waiting message is logged while
    // it is being set up.
    const logs = Log.capture();
    const w = await walker({ vo: { cityHeroType: 3 } });
    expect(logs.filter((l) => l.text.includes("initNameTag await"))).toHaveLength(1);
    await director.advance(2.1);
    // One message from the start and one for each of the two full seconds since.
    expect(logs.filter((l) => l.text.includes("initNameTag await"))).toHaveLength(3);
    // Keeps the promise's resolver, so the test can hold the atlas in its loading state for as
    // long as it wants.
    let arrive: (a: SpriteAtlas) => void = () => {};
    AtlasData.heroInCityAtlasMap.set("hero_t", new Promise<SpriteAtlas>((r) => (arrive = r)));
    // One more second lets the poll find the pending atlas. It then waits for it with the tag at
    // opacity 0, so no unfinished tag is visible.
    await director.advance(1);
    const tag = w.tagNodeSprite!;
    expect(tag.node.opacity).toBe(0);
    arrive(new SpriteAtlas("hero_t", [new SpriteFrame("slave_hero_zh_Hans")]));
    await director.frame(1);
    expect([tag.spriteFrame?.name, tag.node.opacity]).toEqual(["slave_hero_zh_Hans", 255]);
    // The tag sits 74 above the layer's own offset of 6, so a row with a taller offset raises it
    // too.
    expect(tag.node.y).toBe(6 + 74);

    // the poll ends with its walker
    const w2 = await walker({ heroId: 6, vo: { cityHeroType: 2 } });
    // With the atlas gone again, the next call has to poll, so a poll is pending when the walker
    // is destroyed.
    AtlasData.heroInCityAtlasMap.delete("hero_t");
    w2.initNameTag("friend_hero");
    w2.node.destroy();
    // Counted after the destruction: any later message could only come from a timer that outlived
    // its walker.
    const before = logs.filter((l) => l.text.includes("initNameTag await")).length;
    await director.advance(3);
    expect(logs.filter((l) => l.text.includes("initNameTag await")).length).toBe(before);
  });

  it("shows emotion 4 smaller, fading in over 0.1 s, and hides it", async () => {
    const w = await walker();
    const load = vi.spyOn(LoadResUtil, "loadSpriteWithModuleType").mockImplementation(async (path) => new SpriteFrame(path));
    // Resolves once the frame is set and the fade has begun, not when it ends; opacity is
    // therefore still 0 until the clock moves.
    await w.showEmotion(4);
    expect(load.mock.calls[0]![0]).toBe("texture/city/emotion4");
    expect(w.emotionSprite!.spriteFrame?.name).toContain("emotion4");
    const node = w.emotionSprite!.node;
    expect([node.active, node.scale, node.opacity]).toEqual([true, 0.92, 0]);
    await director.advance(0.15);
    expect(node.opacity).toBe(255);
    w.hideEmotion();
    expect(node.active).toBe(false);
  });
});

describe("need markers on the walker", () => {
  it("the gain bar fills to amount / 100, at least 0.6 and at most 1", () => {
    // An amount of 30 would give 0.3 and is raised to 0.6, 75 passes unchanged as 0.75, and 250
    // would give 2.5 and is cut to 1.
    expect([30, 60, 75, 100, 250].map((a) => HeroPropertyChangeTipEntity.barTarget(a))).toEqual([0.6, 0.6, 0.75, 1, 1]);
  });

  it("a speed-up resumed with 20 s left of 60 starts its bar at a third, drains it in 20 s, then the walker walks at normal speed", async () => {
    // The end time lies 20 s after the mocked server time, so the bar starts at 20 / 60, about
    // 0.33, and after 10 s stands at 10 / 60, about 0.17.
    const w = await walker({ vo: { speedUpEndTime: 1_800_000_020_000, speedUpContinueTime: 60 } });
    const tip = w.happyTipEntity!;
    expect(w.moveSpeedScale).toBe(2);
    expect(tip.progressBar!.progress).toBeCloseTo(1 / 3, 2);
    await director.advance(10);
    expect(tip.progressBar!.progress).toBeCloseTo(1 / 6, 1);
    await director.advance(10.1);
    // At the end the walker lets go of the tip and the node leaves its parent before it waits in
    // the pool; otherwise a reused tip could still hang on an old walker.
    expect([w.moveSpeedScale, w.happyTipEntity, tip.node.parent]).toEqual([1, null, null]);
    expect(happyPool.size()).toBe(1);
  });

  it("hunger blinks the icon and slows the walker; with city events off neither happens; the blink stops with the walker", async () => {
    const w = await walker();
    w.showStarvationSprite();
    const icon = w.starvationSpriteNode!;
    expect([w.hungerSpeedScale, w.isShowingHungry(), icon.y]).toEqual([1.6, true, 170]);
    await director.advance(0.8);
    expect(icon.opacity).toBeLessThan(100);
    // Runs past eight blinks of 0.8 s, by which time the icon has to have settled at opacity 0.
    await director.advance(0.8 * 7 + 1);
    expect(icon.opacity).toBe(0);
    w.node.destroy();
    await director.frame(1);
    // The icon must go with its walker, or its blinking would keep running on a node that nobody
    // owns.
    expect(isValid(icon)).toBe(false);

    CityConfig.isShowCityEvent = false;
    try {
      const quiet = await walker({ heroId: 9 });
      quiet.showStarvationSprite();
      expect([quiet.hungerSpeedScale, quiet.starvationSpriteNode]).toEqual([1, null]);
    } finally {
      // A static switch that restoring mocks does not touch, so it is put back even when an
      // expectation above fails.
      CityConfig.isShowCityEvent = true;
    }
  });

  it("a hungry resident shows its icon within a second of its start", async () => {
    // Nobody calls showStarvationSprite here: the walker has to notice the satiety of 0 by itself.
    const w = await walker({ vo: { starvationVal: 0 } });
    await director.advance(1);
    expect(w.isShowingHungry()).toBe(true);
  });
});

describe("work, love and pregnancy", () => {
  it("a work cycle takes the city's rates from satiety and energy, never below −10", async () => {
    // Each cycle takes 10 satiety and 15 energy. Satiety goes 12, 2, -8 and then stops at -10
    // instead of -18. Energy goes 100, 85, 70 and stays at 70 in the third cycle, because
    // neverSleep is set by then.
    GameStaticDataTables.cityBaseJsonInfo = { decStarvationVal: 10, decFatigueVal: 15 } as never;
    try {
      const w = await walker({ vo: { starvationVal: 12, fatigueVal: 100 } });
      w.doWorkChangeAttr();
      expect([w.heroVo.starvationVal, w.heroVo.fatigueVal]).toEqual([2, 85]);
      w.doWorkChangeAttr();
      w.neverSleep = true;
      w.doWorkChangeAttr();
      expect([w.heroVo.starvationVal, w.heroVo.fatigueVal]).toEqual([-10, 70]);
    } finally {
      GameStaticDataTables.cityBaseJsonInfo = null;
    }
  });

  /** Two walkers paired as a couple. */
  async function couple(o: { accuNum: number; status?: StatusType; guide?: "me" | "lover"; femaleMe?: boolean }) {
    const me = await walker({ heroId: 21, female: o.femaleMe });
    const lover = await walker({ heroId: 22, female: !o.femaleMe });
    // Each record points at the other's heroId, and both get the same status and accuNum, so a
    // test can tell whether an action changed one partner or both.
    for (const [w, other] of [[me, lover], [lover, me]] as const) {
      Object.assign(w.heroFightVo!, { coupleId: other.heroId, status: o.status ?? StatusType.love, accuNum: o.accuNum });
    }
    // Giving one partner the configured newcomer id turns on the easier rules for that couple. It
    // is done after both walkers are built and touches only the fight record.
    if (o.guide === "me") me.heroFightVo!.heroJsonId = CityConfig.new_comer_spec_hero_id;
    if (o.guide === "lover") lover.heroFightVo!.heroJsonId = CityConfig.new_comer_spec_hero_id;
    // Only me can find its partner's record through this mock, so the tests start each action from
    // me.
    vi.spyOn(me.heroFightVo!, "getLover").mockReturnValue(lover.heroFightVo!);
    return { me, lover };
  }

  // Engagement needs the love status and three counted dates, or two when the newcomer hero is
  // part of the couple. Five dates with another status are not enough.
  it.each<[string, Parameters<typeof couple>[0], boolean]>([
    ["three good dates", { accuNum: 3 }, true],
    ["two good dates", { accuNum: 2 }, false],
    ["two with the guide's hero", { accuNum: 2, guide: "lover" }, true],
    ["not in love", { accuNum: 5, status: StatusType.dating }, false],
  ])("engage: %s", async (_n, o, engaged) => {
    const { me, lover } = await couple(o);
    expect(me.getLoverHero()).toBe(lover);
    expect(me.engage()).toBe(engaged);
    // The partner's record has to follow as well; after a refusal it keeps the status it had.
    expect(lover.heroFightVo!.status).toBe(engaged ? StatusType.engagement : (o.status ?? StatusType.love));
  });

  // A child comes when accuNum is already 1, so on the second love. The newcomer heroine shortens
  // this to the first, but the same id on the man does not.
  it.each<[string, Parameters<typeof couple>[0], boolean]>([
    ["a second love", { accuNum: 1, status: StatusType.wedding }, true],
    ["a first love", { accuNum: 0, status: StatusType.wedding }, false],
    ["a first love with the guide's heroine as the lover", { accuNum: 0, status: StatusType.wedding, guide: "lover" }, true],
    ["a first love when the guide's hero is a man", { accuNum: 0, status: StatusType.wedding, guide: "me" }, false],
  ])("lovingSuccess: %s", async (_n, o, child) => {
    const { me, lover } = await couple(o);
    expect(me.lovingSuccess()).toBe(child);
    // both count the love and stay wedded
    expect([me.heroFightVo!.status, lover.heroFightVo!.status]).toEqual([StatusType.wedding, StatusType.wedding]);
    // Without a child both counters go from 0 to 1, which is what lets the next love succeed. With
    // one the counter starts again from 0.
    if (!child) expect([me.heroFightVo!.accuNum, lover.heroFightVo!.accuNum]).toEqual([1, 1]);
    expect([me.heroFightVo!.isPregnancy, lover.heroFightVo!.isPregnancy]).toEqual([child, child]);
    if (child) {
      expect([me.heroFightVo!.accuNum, lover.heroFightVo!.lastActionTime]).toEqual([0, 1_800_000_000_000]);
      expect(lover.heroFightVo!.haveTag(HeroTagType.pregnancy)).toBe(true);
    }
  });

  it("the lover is looked up again when the couple changes, and dropped for none", async () => {
    const { me, lover } = await couple({ accuNum: 0 });
    expect(me.getLoverHero()).toBe(lover);
    // The id -1 stands for no partner. The mocked getLover would still return the old record, so
    // the null below has to come from checking coupleId again instead of reusing the hero found
    // earlier.
    me.heroFightVo!.coupleId = -1;
    expect(me.getLoverHero()).toBeNull();
  });
});

describe("loads from the warehouse", () => {
  // A load is a tenth of consumeMaterial, here 50 / 10 = 5. A stock of exactly 5 is enough and
  // leaves 0; with 4 the walker gets nothing and the stock stays whole, so there are no partial
  // loads.
  it.each<[string, number, { grain: number; ham: number }, [ProductType, number] | null, { grain: number; ham: number }]>([
    ["a restaurant's share of its material from the grain", BuildingType.restaurant, { grain: 100, ham: 0 }, [ProductType.grain, 5], { grain: 95, ham: 0 }],
    ["a restaurant with exactly its share of grain", BuildingType.restaurant, { grain: 5, ham: 0 }, [ProductType.grain, 5], { grain: 0, ham: 0 }],
    ["a restaurant while the grain is short", BuildingType.restaurant, { grain: 4, ham: 100 }, null, { grain: 4, ham: 100 }],
    ["a barbecue shop takes ham, carried as grain like every cook's load", BuildingType.barbecueShop, { grain: 0, ham: 9 }, [ProductType.grain, 5], { grain: 0, ham: 4 }],
    ["a barbecue shop while the ham is short, whatever the grain", BuildingType.barbecueShop, { grain: 900, ham: 4 }, null, { grain: 900, ham: 4 }],
    ["the trade centre: one gold", BuildingType.tradeCentre, { grain: 0, ham: 0 }, [ProductType.gold, 1], { grain: 0, ham: 0 }],
    ["nothing for a house", BuildingType.house, { grain: 100, ham: 100 }, null, { grain: 100, ham: 100 }],
  ])("%s", async (_n, buildingType, stock, load, after) => {
    // The role record is shared by the whole program, so its grain and ham are saved here and put
    // back at the end.
    const role = GameRoleDataManager.roleVo;
    const before = { grain: role.grain, ham: role.ham };
    Object.assign(role, stock);
    try {
      const w = await walker();
      // Takes from the stock and loads the walker in one call; the result only says whether that
      // happened, and the load is read from the walker's record.
      const took = w.carryProductFromWarehouse({ buildingType, buildingLevelUpJsonInfo: { consumeMaterial: 50 } });
      expect(took ? [w.heroVo.productType, w.heroVo.productNumNew] : null).toEqual(load);
      expect({ grain: role.grain, ham: role.ham }).toEqual(after);
    } finally {
      Object.assign(role, before);
    }
  });
});

describe("the farmland tour", () => {
  // All cells are relative to the field's origin: entry, the four tour cells in order, and exit.
  // The entry decides both the order of the tour and the side on which the walker leaves.
  it.each<[string, [number, number], [number, number][], [number, number]]>([
    ["from (1, 0)", [1, 0], [[1, 2], [1, 1], [2, 1], [2, 2]], [1, -1]],
    ["from (0, 1)", [0, 1], [[2, 1], [1, 1], [1, 2], [2, 2]], [-1, 1]],
    ["from (2, 1)", [2, 1], [[2, 1], [1, 1], [1, 2], [2, 2]], [3, 1]],
    ["from anywhere else", [3, 3], [[1, 2], [1, 1], [2, 1], [2, 2]], [1, 3]],
  ])("%s: the four cells a second each while the field produces, then out by its exit", async (_n, [ex, ey], tour, [ox, oy]) => {
    const origin = { x: 20, y: 20 };
    const w = await walker();
    // Without its AI only enterFarmland moves the walker, so each recorded cell belongs to the
    // tour.
    w.removeAI();
    // The same value in each cell keeps obstacles from bending the path, so the route depends on
    // the tour alone.
    w.pathFinder = new PathFinder({ blockSimpleTypeMap: Array.from({ length: CityConfig.blockMapWidth }, () => new Array(CityConfig.blockMapHeight).fill(0)) });
    // isProducing reads the flag through this, so switching field.producing off later is seen the
    // next time the walker asks.
    const field = { node: new Node("farmland"), buildVo: { id: 6, blockX: origin.x, blockY: origin.y, produceNum: 1 }, producing: true, isProducing() { return this.producing; } };
    (ctx as unknown as { buildingEntityList: unknown[] }).buildingEntityList = [field];
    w.workingBuilding = field as never;
    w.resetStandBlock(origin.x + ex, origin.y + ey);
    const cells: string[] = [];
    const entered = vi.fn();
    const ended = vi.fn();
    w.enterFarmland(entered, ended);
    // Steps of 0.1 s for at most 12 s, so a tour that does not end fails the test instead of
    // hanging it. Production stops at step 60, after 6 s, which leaves time for the four cells at
    // a second each.
    for (let t = 0; t < 120 && !ended.mock.calls.length; t++) {
      if (t === 60) field.producing = false;
      await director.advance(0.1);
      const c = `${w.heroVo.blockX - origin.x},${w.heroVo.blockY - origin.y}`;
      // Adds a cell only when it differs from the last one, so ten samples in one cell count as
      // one visit.
      if (cells[cells.length - 1] !== c) cells.push(c);
    }
    expect(entered).toHaveBeenCalledTimes(1);
    expect(ended).toHaveBeenCalledTimes(1);
    const round = tour.map(([x, y]) => `${x},${y}`);
    // Only the first four are compared, because what follows depends on where the walker is when
    // production stops.
    expect(cells.slice(0, 4)).toEqual(round);
    expect(cells[cells.length - 1]).toBe(`${ox},${oy}`);
    // the walk out passes the entry cell
    expect(cells).toContain(`${ex},${ey}`);
  });
});

describe("a farmland that stops in the first second", () => {
  it("sees the walker leave right after that second, from its first tour cell", async () => {
    const origin = { x: 20, y: 20 };
    const w = await walker();
    w.removeAI();
    w.pathFinder = new PathFinder({ blockSimpleTypeMap: Array.from({ length: CityConfig.blockMapWidth }, () => new Array(CityConfig.blockMapHeight).fill(0)) });
    const field = { node: new Node("farmland"), buildVo: { id: 6, blockX: origin.x, blockY: origin.y, produceNum: 1 }, producing: true, isProducing() { return this.producing; } };
    (ctx as unknown as { buildingEntityList: unknown[] }).buildingEntityList = [field];
    w.workingBuilding = field as never;
    w.resetStandBlock(origin.x + 1, origin.y);
    const cells: string[] = [];
    const ended = vi.fn();
    // Production stops in the entered callback itself, the earliest moment possible, and the
    // walker still spends its first second in the field.
    w.enterFarmland(() => (field.producing = false), ended);
    for (let t = 0; t < 120 && !ended.mock.calls.length; t++) {
      await director.advance(0.1);
      const c = `${w.heroVo.blockX - origin.x},${w.heroVo.blockY - origin.y}`;
      if (cells[cells.length - 1] !== c) cells.push(c);
    }
    expect(ended).toHaveBeenCalledTimes(1);
    // (1, 2) is the first cell of this entry's tour; back by the entry and out at (1, -1)
    expect(cells[0]).toBe("1,2");
    // This is the third cell of the tour, so its absence shows that the round was broken off and
    // not finished first.
    expect(cells).not.toContain("2,1");
    expect(cells[cells.length - 1]).toBe("1,-1");
  });
});

describe("woodcutting", () => {
  /** A standing tree with its cut count and config works. */
  class Holder extends Component {}
  function tree(workNum: number, produceNum = 0) {
    const node = new Node("tree");
    director.getScene()!.addChild(node);
    const holder = node.addComponent(Holder);
    return {
      node,
      // Timers run through a component on the tree's own node, which puts them on the director's
      // clock and lets director.advance trigger them.
      scheduleOnce: (fn: () => void, s: number) => holder.scheduleOnce(fn, s),
      buildingType: 4000001,
      buildVo: { id: 77, blockX: 30, blockY: 30, produceNum, treeIsCutDown: false, lastCuttingTime: 0 },
      buildingJsonInfo: { id: 4000001, workNum },
      isDown: false,
      spritesNode: null,
      treeNotWithRoot: [] as Node[],
      baseSprite: null,
      fallAnimation: null,
      cityContext: ctx,
      // Written as a negation so that a missing workNum counts as permanent too, just like 0.
      isPermanentTree: () => !(workNum > 0),
      playTreeHitAnimation: vi.fn(),
      destroyBuilding: () => node.destroy(),
      cutDone(): void {
        // Runs the building code's own felling with this object as the tree, so the object has to
        // carry each field that code touches.
        BuildingTree.cutDone(this as never);
      },
    };
  }

  async function cutter(t: ReturnType<typeof tree>) {
    const w = await walker();
    w.heroAI!.curState = w.heroAI!.stateMap.get(HeroInCityStateType.cuttingTree)!;
    // Changes the shared context in place, because the walker already holds a reference to it. The
    // id 77 matches the tree's buildVo.id, which makes this tree the preferred one.
    Object.assign(ctx, { buildingEntityList: [t], priorCuttingTreeId: 77, removeBuildingEntity: vi.fn(), setBlockType: vi.fn(), invalidatePathCache: vi.fn() });
    return w;
  }

  it("ten swings count one cut, at the ninth; the cut reaching workNum fells the tree, and a second later the queued events go before the removal", async () => {
    const order: string[] = [];
    // Both callbacks write into one list, so their relative order can be checked and not just that
    // each ran. The hook is static and is cleared at the end of the test.
    GameLifeCycle.hooks.forceSendData = () => void order.push("events");
    vi.spyOn(GameRoleDataManager, "sendRemoveBuild").mockImplementation(() => (order.push("remove"), Promise.resolve(true)));
    const t = tree(1);
    const w = await cutter(t);
    const done = vi.fn();
    // Not awaited, since the promise settles only as the clock is advanced below; waiting here
    // would block the test.
    void w.playCutTree(t as never).then(done);
    // the chopping clip has two frames at 24 fps: a swing every 1/12 s
    await director.advance(8 / 12 + 0.1);
    expect(t.buildVo.produceNum).toBe(0);
    await director.advance(1 / 12 + 0.45);
    expect(t.buildVo.produceNum).toBe(1);
    // fallen for good: cut down, not to regrow
    expect([t.isDown, t.buildVo.treeIsCutDown]).toEqual([true, true]);
    expect((ctx as unknown as { priorCuttingTreeId: number }).priorCuttingTreeId).toBe(-1);
    // The tree is already marked as cut down, yet nothing has been sent: the removal waits until
    // the fall has been shown.
    expect(order).toEqual([]);
    await director.advance(0.2);
    expect(done).toHaveBeenCalled();
    // the fall, its fade, then a second
    for (let s = 0; s < 40 && order.length < 2; s++) await director.advance(0.1);
    // Events still queued refer to this tree, so they have to leave before the request that
    // removes it.
    expect(order).toEqual(["events", "remove"]);
    expect(isValid(t.node) && !t.node.isBeingDestroyed).toBe(false);
    GameLifeCycle.hooks.forceSendData = undefined;
  });

  it("a tree without a workNum falls and stands again each chopping, never counted", async () => {
    const t = tree(0);
    const w = await cutter(t);
    const done = vi.fn();
    void w.playCutTree(t as never).then(done);
    await director.advance(2);
    expect(done).toHaveBeenCalled();
    // A permanent tree is marked only through treeIsCutDown, the flag that is cleared when it
    // stands again; isDown is kept for trees that are gone for good.
    expect([t.buildVo.treeIsCutDown, t.isDown]).toEqual([true, false]);
    expect([t.buildVo.produceNum, isValid(t.node)]).toEqual([0, true]);
    // it stands again 10 s after its fall
    const fellAt = director.clock.now() - 2000;
    for (let s = 0; s < 200 && t.buildVo.treeIsCutDown; s++) await director.advance(0.1);
    expect(t.buildVo.treeIsCutDown).toBe(false);
    expect(director.clock.now() - fellAt).toBeGreaterThanOrEqual(10_000);
  });

  it("the cut order sends at most the tree's remaining works of the nearest residents who can cut, never children or lovers", async () => {
    // Replaces the row before any walker is built, because the shared one has no canCuttingTree
    // and its residents would not qualify.
    vi.mocked(GameStaticDataLookups.getHeroCityJsonInfo).mockReturnValue({ ...row, canCuttingTree: 1 } as never);
    // Five works with two already done leave three, so at most three residents may be sent.
    const t = tree(5, 2);
    // Everyone stands on the tree's own row, y 30, so the distance is just the difference in x:
    // near 1, child 0, lover 1, second 3, third 6 and far 20. Child and lover are close enough and
    // drop out only by their condition.
    const at = (heroId: number, x: number, o: Parameters<typeof walker>[0] = {}) => walker({ heroId, at: [x, 30], ...o });
    const near = await at(31, 29);
    const child = await at(32, 30, { child: true });
    const lover = await at(33, 31);
    lover.heroAI!.curState = lover.heroAI!.stateMap.get(HeroInCityStateType.loving)!;
    const second = await at(34, 33);
    const third = await at(35, 36);
    const far = await at(36, 50);
    // An earlier test may have left 77 in the shared context; resetting it makes sure the value
    // checked below was set by this call.
    (ctx as unknown as { priorCuttingTreeId: number }).priorCuttingTreeId = -1;
    const sent = HeroInCityAI.sendTreeCutters(ctx as never, t as never);
    expect(sent).toEqual([near, second, third]);
    expect((ctx as unknown as { priorCuttingTreeId: number }).priorCuttingTreeId).toBe(77);
    for (const w of sent) expect(w.heroAI!.isPause).toBe(true);
    for (const w of [child, lover, far]) expect(sent).not.toContain(w);
  });
});

describe("the end of a meal and of a sleep", () => {
  /** A restaurant (or barbecue shop) holding some food. */
  function cook(type: number, food: number) {
    return {
      node: new Node("cook"), buildingType: type, buildVo: { id: 8, statueProduceCal: 0 }, buildingLevelUpJsonInfo: {},
      food, hasFood() { return this.food > 0; }, heroEatFood: vi.fn(function (this: { food: number }) { this.food--; }),
    };
  }

  // The expected triple is foods eaten, whether the speed-up is on, and meals reported.
  it.each<[string, number, number, [number, boolean, number]]>([
    ["a restaurant: one food, satiety up, reported", BuildingType.restaurant, 2, [1, false, 1]],
    ["a barbecue shop: the speed-up too", BuildingType.barbecueShop, 2, [1, true, 1]],
    ["the food ran out meanwhile: reported as an interrupt, nothing eaten", BuildingType.restaurant, 0, [0, false, 0]],
  ])("%s", async (_n, type, food, [eaten, fast, meals]) => {
    const events = vi.spyOn(CityHeroCmdHelper, "sendHeroEnterRestaurant").mockResolvedValue(undefined);
    const interrupts = vi.spyOn(CityHeroCmdHelper, "sendInterrupt").mockImplementation(() => {});
    const w = await walker({ vo: { starvationVal: 20 } });
    const b = cook(type, food);
    // The helper left the AI paused, and here it has to move on to its free state once the work
    // has ended.
    w.heroAI!.isPause = false;
    await w.heroAI!.workEnd(b as never, -1);
    expect(b.heroEatFood.mock.calls.length).toBe(eaten);
    // One meal adds 40, taking satiety from 20 to 60; without food it stays at 20.
    expect(w.heroVo.starvationVal).toBe(eaten ? 60 : 20);
    expect(w.moveSpeedScale === 2).toBe(fast);
    // Exactly one of the two reports goes out: the meal when something was eaten, otherwise the
    // interrupt.
    expect([events.mock.calls.length, interrupts.mock.calls.length]).toEqual([meals, 1 - meals]);
    await director.frame(1);
    expect(w.heroAI!.curState?.stateType).toBe(HeroInCityStateType.free);
  });

  it("a sleep at the castle gives its energy and reports goingToCastle", async () => {
    // The castle adds this rate once per sleep, so energy goes from 10 to 30. The table is static
    // and is set back to null afterwards.
    GameStaticDataTables.cityBaseJsonInfo = { addFatigueValSleep: 20 } as never;
    const castle = vi.spyOn(CityHeroCmdHelper, "sendHeroEnterCastle").mockImplementation(() => {});
    try {
      const w = await walker({ vo: { fatigueVal: 10 } });
      w.heroAI!.isPause = false;
      await w.heroAI!.workEnd({ node: new Node("castle"), buildingType: BuildingType.castle, buildVo: { id: 1 } } as never, -1);
      expect([w.heroVo.fatigueVal, castle.mock.calls.length]).toEqual([30, 1]);
    } finally {
      GameStaticDataTables.cityBaseJsonInfo = null;
    }
  });
});
