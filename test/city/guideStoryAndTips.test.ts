/*
 * Checks the story and tip screens in a booted city: speech lines, plots, title card, subtitle,
 * battle photo, tip bubbles, and the one-time tips that join several of these into scenes. One
 * city is shared by the tests, so spies, the remembered speech layer, the trigger's state, the
 * active tips and the popups are reset before each. The layers' promises settle while frames run
 * or taps arrive, so tests wrap them with watch and poll a flag instead of awaiting them. Slides
 * and fades follow frame time, whereas a speech line's tap limit and the photo's ageing follow the
 * server's clock, which tests set directly. Whole tip scenes go through runScene, which taps the
 * speech away while a callback watches or acts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { audioEngine, director, input, instantiate, isValid, Log, Node, SpriteFrame, viewSize, type Prefab } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import type { HeroInCity } from "#game/modules/city/hero/HeroInCity";
import { HeroAnimationType } from "#game/modules/city/hero/HeroAnimationType";
import { NewComerFocusMaskUI } from "#game/modules/newcomer/NewComerFocusMaskUI";
import { NewComerGuideLayerUI } from "#game/modules/newcomer/NewComerGuideLayerUI";
import { DialogUI } from "#game/modules/base/DialogUI";
import { BigHeroSayLayerUI } from "#game/modules/newcomer/BigHeroSayLayerUI";
import { FloatTipEntity } from "#game/modules/newcomer/FloatTipEntity";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { NewComerFightPhotoEntity } from "#game/modules/newcomer/NewComerFightPhotoEntity";
import { NewComerLoadingLayerUI } from "#game/modules/newcomer/NewComerLoadingLayerUI";
import { NewComerTipLayerUI } from "#game/modules/newcomer/NewComerTipLayerUI";
import { NewComerTipLayerUI2 } from "#game/modules/newcomer/NewComerTipLayerUI2";
import { NewComerTipTrigger } from "#game/modules/newcomer/NewComerTipTrigger";
import { PlotLayerUI } from "#game/modules/newcomer/PlotLayerUI";
import { SubtitleLayerUI } from "#game/modules/newcomer/SubtitleLayerUI";
import { TipInfoLayerUI } from "#game/modules/newcomer/TipInfoLayerUI";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runFor, runUntil } from "#test/support/runFrames";
import { centreOf } from "#test/support/ui";

let city: CityClient;
let nextTouch = 41_000;

beforeAll(async () => {
  Log.silence();
  city = await enterCity();
}, 120_000);

afterAll(async () => {
  await city?.close();
  Log.reset();
});

beforeEach(() => {
  // The tip tests replace getBuildingsByType; a spy left in place would hide the city's real
  // buildings from the next test.
  vi.restoreAllMocks();
  // A remembered layer is reused for a line by the same speaker, yet its node goes with the popups
  // cleared below.
  ForwardUitl.lastHeroSayEntity = null;
  NewComerTipTrigger.reset();
  // An active tip can't be triggered again, so tests that use the same tip id each need an empty
  // list.
  M.roleTipInfoVo!.activeTipIds = [];
  city.cityScene.cityUI!.otherFunctionUIParent!.destroyAllChildren();
});

const popups = (): Node => city.cityScene.cityUI!.otherFunctionUIParent!;
const live = (n: Node | null | undefined): boolean => !!n && isValid(n) && !n.isBeingDestroyed;
const frames = (s: number): Promise<void> => runFor(s);
/**
 * A running total over the session. Tests note it first and then look at what was added.
 */
const activeTips = (): number => city.game.requestsOf("cityService.activeTip").length;

/**
 * Turns a promise into a flag that can be polled between frames. The flag is set in a promise
 * callback, so it is still false in the same synchronous stretch, and a rejected promise leaves it
 * false.
 */
function watch(p: Promise<unknown>): { done: boolean } {
  const w = { done: false };
  void p.then(() => (w.done = true));
  return w;
}

/** A prefab load, which completes on a later frame. */
async function loaded(path: string): Promise<Prefab> {
  let prefab: Prefab | null = null;
  // Left running on purpose: the frames it needs come from runUntil below, so awaiting it here
  // would stall.
  void LoadResUtil.loadPrefab(path).then((p) => (prefab = p));
  await runUntil(() => prefab !== null, 5);
  return prefab!;
}

/**
 * The tap lands in the middle of a 1334 by 750 screen and goes to whatever lies on top there.
 */
function tapScreen(): void {
  const id = nextTouch++;
  input.touchStart(id, 667, 375);
  input.touchEnd(id, 667, 375);
}

describe("the big speech layer", () => {
  it("a tap at 299 ms does not end the line; one at 301 ms ends it once; nothing beneath is touched", async () => {
    const beneath = new Node("beneath");
    // Large enough to lie under the tap at the screen's centre, so a touch let through by the
    // speech layer would be counted.
    beneath.setContentSize(2000, 2000);
    let reached = 0;
    beneath.on("touch-start", () => reached++);
    popups().addChild(beneath);
    const node = BigHeroSayLayerUI.createNode(true);
    popups().addChild(node);
    const say = node.getComponent(BigHeroSayLayerUI)!;
    // Read directly before init, so that the line's own start falls on the same server time and
    // the 299 and 301 below count from it.
    const started = GameContext.getServerTime();
    const line = watch(say.init(1000004, "火之祭祀", "第一句", 0));
    GameContext.setServerTime(started + 299);
    tapScreen();
    await frames(0.05);
    expect(line.done).toBe(false);
    // Sets the clock outright, so the frames run since the first tap don't add to the 301.
    GameContext.setServerTime(started + 301);
    tapScreen();
    await runUntil(() => line.done, 1);
    expect(line.done).toBe(true);
    expect(reached).toBe(0);
    // the layer never destroys itself: its opener does
    expect(live(say.node)).toBe(true);
  });

  it("with seconds 0 a line waits for a tap; with 3 it ends by itself", async () => {
    const waiting = watch(ForwardUitl.addHeroSay(1000004, "火之祭祀", "等待", true, 0));
    // Ten seconds without a tap show that 0 means no time limit rather than an immediate end.
    await frames(10);
    expect(waiting.done).toBe(false);
    tapScreen();
    await runUntil(() => waiting.done, 1);
    const timed = watch(ForwardUitl.addHeroSay(1000004, "火之祭祀", "限时", true, 3));
    await runUntil(() => timed.done, 4);
    expect(timed.done).toBe(true);
  });

  it("the same speaker and id reuse the layer; another id opens a new one", async () => {
    const first = watch(ForwardUitl.addHeroSay(1000004, "火之祭祀", "一", true, 0));
    await runUntil(() => ForwardUitl.lastHeroSayEntity !== null, 5);
    const layer = ForwardUitl.lastHeroSayEntity!;
    const second = watch(ForwardUitl.addHeroSay(1000004, "火之祭祀", "二", true, 0));
    await frames(0.5);
    // The second line took over the layer, and that settled the first line's promise without any
    // tap.
    expect([first.done, ForwardUitl.lastHeroSayEntity, layer.msg]).toEqual([true, layer, "二"]);
    const other = watch(ForwardUitl.addHeroSay(1000005, "火之祭祀", "三", true, 0));
    await runUntil(() => ForwardUitl.lastHeroSayEntity !== layer, 5);
    expect(ForwardUitl.lastHeroSayEntity).not.toBe(layer);
    // The earlier layer stays open beneath, because its second line is still waiting.
    expect(popups().getComponentsInChildren(BigHeroSayLayerUI).filter((s) => live(s.node))).toHaveLength(2);
    await frames(0.5);
    // The new layer is on top and takes this tap, so the line in the layer below must remain
    // unfinished.
    tapScreen();
    await runUntil(() => other.done, 1);
    expect(second.done).toBe(false);
    layer.node.destroy();
    await runUntil(() => second.done, 1);
  });

  it.each([
    ["the merchant", 1000001, "businessSpriteNode"],
    ["the poet", 1000004, "npcSpriteNode"],
  ] as const)("%s is drawn by its own picture, the skeleton hidden", async (_who, heroJsonId, picture) => {
    const node = BigHeroSayLayerUI.createNode(true);
    popups().addChild(node);
    const say = node.getComponent(BigHeroSayLayerUI)!;
    void say.init(heroJsonId, "说话人", "一句", 0);
    await frames(0.1);
    expect([say.businessSpriteNode!.active, say.npcSpriteNode!.active]).toEqual([picture === "businessSpriteNode", picture === "npcSpriteNode"]);
    expect(say.heroAnimation!.node.active).toBe(false);
    expect(node.opacity).toBe(255);
  });

  // The skeleton is given as a function of the layer, because the layer holding it doesn't exist
  // yet when this table is built.
  it.each([
    ["the first guide girl", 1000002, (s: BigHeroSayLayerUI) => s.newComerGirlSpineData, true],
    ["the second guide girl", 1000003, (s: BigHeroSayLayerUI) => s.newComerGirl2SpineData, false],
  ] as const)("%s speaks with the skeleton her prefab holds, playing idle, scaled 4 times, mirrored on the right", async (_who, heroJsonId, data, left) => {
    const node = BigHeroSayLayerUI.createNode(left);
    popups().addChild(node);
    const say = node.getComponent(BigHeroSayLayerUI)!;
    void say.init(heroJsonId, "少女", "一句", 0, left);
    await frames(0.1);
    const view = say.heroAnimation!;
    expect(view.skeletonData).toBe(data(say));
    expect(view.getCurrent(0)?.animation.name).toBe("idle");
    expect([view.node.scaleX, view.node.scaleY]).toEqual([left ? 4 : -4, 4]);
    expect(node.opacity).toBe(255);
  });

  it("any other hero's figure is loaded from its row's animation in its row's bundle", async () => {
    const node = BigHeroSayLayerUI.createNode(false);
    popups().addChild(node);
    const say = node.getComponent(BigHeroSayLayerUI)!;
    // A spy without a replacement still lets the real load through, so the figure does arrive and
    // the arguments can be read afterwards.
    const load = vi.spyOn(LoadResUtil, "loadResWithModuleType");
    void say.init(1001, "英雄", "一句", 0, false);
    const view = say.heroAnimation!;
    await runUntil(() => view.skeletonData !== null && node.opacity === 255, 5);
    // The second and third arguments are skipped; the path, the module type and the bundle are
    // what depend on the hero's row.
    const [path, , , moduleType, bundle] = load.mock.calls[0]!;
    expect([path, moduleType, bundle?.name]).toEqual(["animation/hero/hero_1001/hero_1001/hero_1001/hero_1001", "cityOthers", "middle"]);
    expect([view.node.scaleX, view.node.scaleY]).toEqual([-4, 4]);
  });

  it.each([
    ["left", true, -300, 3],
    ["right", false, 300, -3],
  ])("a %s speaker slides in from 300 outward, the dimmer to 120, the box straightening from its tilt", async (_side, left, shift, tilt) => {
    const node = BigHeroSayLayerUI.createNode(left);
    popups().addChild(node);
    const say = node.getComponent(BigHeroSayLayerUI)!;
    // Has to be read before init, which moves the parent by 300 in the same call.
    const x = say.sayParent!.x;
    void say.init(1000002, "少女", "一句", 0, left);
    expect(say.sayParent!.x).toBe(x + shift);
    await frames(0.3);
    // At 0.3 s the box still holds its starting pose: tilted, invisible and at 0.95 width. Its
    // entrance comes after the slide has begun and is over by 0.8 s.
    expect([say.sayNode!.angle, say.sayNode!.opacity, say.sayNode!.scaleX]).toEqual([tilt, 0, 0.95]);
    await frames(0.5);
    expect(say.sayParent!.x).toBeCloseTo(x, 3);
    expect(say.maskNode!.opacity).toBe(120);
    expect([say.sayNode!.angle, say.sayNode!.opacity, say.sayNode!.scaleX]).toEqual([0, 255, 1]);
  });

  it("the next line fades the box out and replays its entrance without delay", async () => {
    const node = BigHeroSayLayerUI.createNode(true);
    popups().addChild(node);
    const say = node.getComponent(BigHeroSayLayerUI)!;
    void say.init(1000002, "少女", "一", 0);
    // Lets the first entrance finish, so that a tilt seen afterwards can only come from the second
    // line.
    await frames(1);
    void say.refreshSayMsg("二", 0);
    await frames(0.12);
    // Already tilted again 0.12 s after the refresh, and straight by 0.37 s; a first line would
    // still be standing in its starting pose at 0.3 s.
    expect(say.sayNode!.angle).toBeGreaterThan(0);
    await frames(0.25);
    expect([say.msgLabel!.string, say.sayNode!.angle, say.sayNode!.opacity]).toEqual(["二", 0, 255]);
  });

  it("a speaker whose figure never arrives still ends by a tap or by its time-out", async () => {
    const node = BigHeroSayLayerUI.createNode(true);
    popups().addChild(node);
    const say = node.getComponent(BigHeroSayLayerUI)!;
    // Without a view for the figure the layer's entrance doesn't start, which is the case under
    // test.
    say.heroAnimation = null;
    const line = watch(say.init(4242, "无名", "没有身形", 2));
    await frames(1);
    // no figure, no slide: the layer stays invisible, and still stops every touch
    expect(node.opacity).toBe(0);
    // Together with the second before, 2.1 s have passed, just over the line's time-out of 2.
    await frames(1.1);
    expect(line.done).toBe(true);
    const tapped = watch(say.refreshSayMsg("再来", 0));
    // Carries the line past the 300 ms in which a tap doesn't end it.
    await frames(0.4);
    tapScreen();
    await runUntil(() => tapped.done, 1);
    expect(tapped.done).toBe(true);
  });
});

describe("the plot layer", () => {
  // Opens a plot and records each caption with the time it first appeared, in seconds since the
  // start. The sampler is scheduled on the plot's component and looks at the label's text, so the
  // plot needs no hook of its own.
  async function plot(index: number, msgs: string[]): Promise<{ ui: PlotLayerUI; shown: [number, string][]; run: { done: boolean } }> {
    const node = instantiate(await loaded("prefabs/newcomer/plotLayer"));
    popups().addChild(node);
    const ui = node.getComponent(PlotLayerUI)!;
    ui.init(null, index, msgs);
    const shown: [number, string][] = [];
    const t0 = director.clock.now();
    let last = "";
    const run = watch(ui.playAnimation());
    director.scheduler.schedule(ui, () => {
      const text = ui.msgLabel?.string ?? "";
      // Times are rounded to a tenth: 5040 ms gives 50, then 5. An empty label is skipped and
      // doesn't reset last, so a text that returns after a gap isn't recorded twice.
      if (text !== last && text !== "") shown.push([Math.round((director.clock.now() - t0) / 100) / 10, (last = text)]);
    }, 0);
    return { ui, shown, run };
  }

  it.each([
    [1, ["甲", "乙", "丙"], [[0.5, "甲"], [5, "乙"], [9.5, "丙"]], 13.5],
    [3, ["甲", "乙"], [[0.3, "甲"], [5.3, "乙"]], 9.3],
  ])("plot %i shows its captions on its timeline and ends in black", async (index, msgs, timeline, end) => {
    const { ui, shown, run } = await plot(index, msgs);
    await runUntil(() => run.done, end + 1);
    expect(run.done).toBe(true);
    // Every caption shown is matched by its text and must lie within about a tenth of a second of
    // its planned time. Comparing pairs of true and text checks number, order and timing together:
    // a missing caption shortens the list, and an unplanned one compares with NaN and gives false.
    expect(shown.map(([t, s]) => [Math.abs(t - (timeline.find(([, m]) => m === s)?.[0] as number)) <= 0.11, s])).toEqual(timeline.map(([, s]) => [true, s]));
    expect(ui.maskLayer!.opacity).toBe(255);
    // Nothing in the test destroys the node, so the plot removed itself, unlike the speech layer.
    expect(live(ui.node)).toBe(false);
  });

  it.each([
    [2, "first"],
    [3, "middle"],
    [1, "middle"],
  ])("plot %i takes its picture bg/plot/<id> from the %s bundle", async (plotType, bundle) => {
    const sprite = vi.spyOn(LoadResUtil, "loadSprite");
    const picture = AtlasData.loadPlotBg(plotType);
    // Just the request matters here, so the test waits for the call and not for the picture.
    await runUntil(() => sprite.mock.calls.length > 0, 1);
    expect([sprite.mock.calls[0]![0], sprite.mock.calls[0]![2]]).toEqual([`bg/plot/${plotType}`, bundle]);
    // The picture is not awaited, so a failed load is caught here; otherwise it would surface as
    // an unhandled rejection.
    void picture.catch(() => null);
  });

  it("a skip during the first caption resolves at once and no later caption shows", async () => {
    const { ui, shown, run } = await plot(1, ["甲", "乙", "丙"]);
    // One second in: the first caption came at 0.5 s and the second isn't due until 5 s.
    await frames(1);
    ui.clickSkip();
    // Lets pending promise callbacks run but no frame, so the flag shows that the skip itself
    // resolved the wait.
    await Promise.resolve();
    expect(run.done).toBe(true);
    // Reaches 11 s, beyond the 9.5 at which the last caption would have appeared.
    await frames(10);
    expect(shown.map(([, s]) => s)).toEqual(["甲"]);
  });
});

describe("the title card, the subtitle layer and the battle photo", () => {
  it("the title card stands at the origin, plays the prelude it loads, fades its labels in, and at 3.2 s silences the prelude and turns black", async () => {
    const node = instantiate(await loaded("prefabs/newcomer/newcomerLoadingLayer"));
    // The place and the opacity are set wrong on purpose, so the zeros checked below must come
    // from the card.
    node.setPosition(40, 40);
    const card = node.getComponent(NewComerLoadingLayerUI)!;
    card.uiNode!.opacity = 255;
    card.init("荣誉之战", "建设与破坏，秩序与混乱，和平与征服");
    popups().addChild(node);
    expect([node.x, node.y, card.uiNode!.opacity]).toEqual([0, 0, 0]);
    // The id is null until the prelude has been loaded and started.
    await runUntil(() => card.preludeId !== null, 3);
    const id = card.preludeId!;
    expect(audioEngine.getState(id)).toBe("playing");
    await frames(0.85);
    expect(card.uiNode!.opacity).toBe(255);
    expect(card.mask!.opacity).toBe(0);
    // The sound is audible at this point; otherwise the volume of 0 at the end would not show that
    // the card silenced it.
    expect(audioEngine.getVolume(id)).toBeGreaterThan(0);
    const t0 = director.clock.now();
    await runUntil(() => card.mask!.opacity > 0, 3);
    // the card has stood about 1 s by now; it closes 3.2 s after it came
    expect((director.clock.now() - t0) / 1000).toBeGreaterThan(1.9);
    // The black cover and the silence are awaited together, so both have to be complete within
    // half a second of the cover's first sight.
    await runUntil(() => card.mask!.opacity === 255 && audioEngine.getVolume(id) === 0, 0.5);
    expect(audioEngine.getVolume(id)).toBe(0);
    node.destroy();
  });

  it.each([
    ["init", 0.2, 3, 0.5],
    ["init2", 1, 4, 0.6],
  ] as const)("the subtitle's %s: the dimmer in 0.2 s, the text after %d s, the front cover after %d s over %d s; it stays", async (how, textAfter, coverAfter, coverFade) => {
    const node = SubtitleLayerUI.createNode();
    popups().addChild(node);
    const ui = node.getComponent(SubtitleLayerUI)!;
    const t0 = director.clock.now();
    // Returns the time since t0 at which a condition first held, so the figures are totals and not
    // gaps. The calls must follow the order of events, since one that is already over would read
    // the current time. For init2 the marks are 0.2, 1, 1.2, 4 and 4.6 s.
    const at = async (done: () => boolean): Promise<number> => {
      await runUntil(done, 6);
      return (director.clock.now() - t0) / 1000;
    };
    ui[how]("很久以前");
    expect([ui.maskNode!.opacity, ui.msgLabel!.node.opacity, ui.frontMaskNode!.opacity]).toEqual([0, 0, 0]);
    expect(ui.msgLabel!.string).toBe("很久以前");
    // One decimal place means within 0.05 s, which leaves room for the length of a frame.
    expect(await at(() => ui.maskNode!.opacity === 255)).toBeCloseTo(0.2, 1);
    expect(await at(() => ui.msgLabel!.node.opacity > 0)).toBeCloseTo(textAfter, 1);
    expect(await at(() => ui.msgLabel!.node.opacity === 255)).toBeCloseTo(textAfter + 0.2, 1);
    expect(await at(() => ui.frontMaskNode!.opacity > 0)).toBeCloseTo(coverAfter, 1);
    expect(await at(() => ui.frontMaskNode!.opacity === 255)).toBeCloseTo(coverAfter + coverFade, 1);
    await frames(1);
    expect(live(node)).toBe(true);
  });

  it("the photo ages from 0 to 1 over 3 s of server time, its animation at 1.3, then the screen goes black and the wait ends", async () => {
    const node = NewComerFightPhotoEntity.createNode();
    popups().addChild(node);
    const photo = node.getComponent(NewComerFightPhotoEntity)!;
    const picture = new SpriteFrame("texture/newcomer/photo");
    const material = photo.photoSprite!.getMaterial(0)!;
    const start = GameContext.getServerTime();
    const taken = watch(photo.tackAPicture(picture));
    expect(photo.photoSprite!.spriteFrame).toBe(picture);
    expect(photo.animation!.timeScale).toBe(1.3);
    // Half of the 3000 ms gives a level of 0.5. The 50 ms of frames that follow shift it by less
    // than 0.02, inside the tolerance.
    GameContext.setServerTime(start + 1500);
    await frames(0.05);
    expect(material.getProperty("oldLevel")).toBeCloseTo(0.5, 1);
    GameContext.setServerTime(start + 3000);
    await frames(0.05);
    // The clock may be slightly past 3000 by now, yet the level is exactly 1: it stops there and
    // doesn't grow further.
    expect(material.getProperty("oldLevel")).toBe(1);
    await runUntil(() => photo.fullWhiteSpriteNode!.opacity > 0, 6);
    // Despite its name the cover is dark here, as its red is 0.
    expect(photo.fullWhiteSpriteNode!.color.r).toBe(0);
    // The wait is still open when the cover begins to show, and ends once the cover is opaque.
    expect(taken.done).toBe(false);
    await runUntil(() => taken.done, 1);
    expect(photo.fullWhiteSpriteNode!.opacity).toBe(255);
  });
});

describe("tip bubbles and timed tips", () => {
  // Each of these characters weighs 1.75: 12 make 21, 13 make 22.75 and 29 make 50.75. One
  // character more than 12 is thus enough to leave the small bubble. The weight serves just the
  // test's title; the code under test works from the text.
  it.each([
    ["一二三四五六七八九十一二", 21, "small"],
    ["一二三四五六七八九十一二三", 22.75, "big"],
    ["一二三四五六七八九十一二三四五六七八九十一二三四五六七八九", 50.75, "large"],
  ])("%s (weighted %d) uses the %s bubble", (text, _w, size) => {
    expect(NewComerTipLayerUI2.sizeFor(text)).toBe(size);
    const node = NewComerTipLayerUI2.createNode();
    popups().addChild(node);
    const tip = node.getComponent(NewComerTipLayerUI2)!;
    tip.show(text, -1);
    expect([tip.smallBgNode!.active, tip.bigBgNode!.active, tip.largeBgNode!.active]).toEqual([size === "small", size === "big", size === "large"]);
    expect(tip.text).toBe(text);
  });

  it("with seconds -1 the bubble calls back at once and stays", async () => {
    const node = NewComerTipLayerUI2.createNode();
    popups().addChild(node);
    let called = 0;
    node.getComponent(NewComerTipLayerUI2)!.show("留下", -1, () => called++);
    // Checked with no frame in between, so the callback ran inside show itself.
    expect(called).toBe(1);
    await frames(5);
    expect(live(node)).toBe(true);
  });

  it("the timed tip fades in, holds, fades out and resolves once gone", async () => {
    const node = instantiate(await loaded("prefabs/newcomer/newComerCityTipLayer"));
    popups().addChild(node);
    const shown = watch(node.getComponent(NewComerTipLayerUI)!.show("片刻", 1, 0.2));
    await frames(0.25);
    expect(node.opacity).toBe(255);
    // 1.55 s in total cover the 0.2 s fade in, the 1 s hold and the fade out, so the node must be
    // gone by now.
    await frames(1.3);
    expect([shown.done, live(node)]).toEqual([true, false]);
  });
});

describe("the one-time city tips", () => {
  // Makes the city report one restaurant with this many walkers in its queue. Bare stubs are
  // enough, because its caller just asks whether the tip can trigger and plays no scene with them.
  function restaurantWith(walkers: number): void {
    const queue = new Set<object>();
    for (let i = 0; i < walkers; i++) {
      const node = new Node(`walker${i}`);
      city.cityScene.cityLayer!.node.addChild(node);
      queue.add({ node, say: () => undefined, showStarvationSprite: () => undefined });
    }
    const restaurant = { node: city.cityScene.cityLayer!.node, waitingInLineHeros: queue } as unknown as BuildingEntity;
    // Any other kind of building gets an empty list while the spy is in place.
    vi.spyOn(city.cityContext, "getBuildingsByType").mockImplementation((kind) => (kind === 3000009 ? [restaurant] : []));
  }

  /**
   * The city's own walkers queuing at a building of the city taken as its restaurant (the
   * lord's city has none built).
   */
  function restaurantQueue(walkers: number): HeroInCity[] {
    const restaurant = city.cityContext.getFirstBuildingByType(BuildingType.house)!;
    vi.spyOn(city.cityContext, "getBuildingsByType").mockImplementation((kind) => (kind === BuildingType.restaurant ? [restaurant] : []));
    const queue = (city.cityContext.heroList as unknown as HeroInCity[]).slice(0, walkers);
    // the lord has fewer residents than a long queue: stand-in walkers of the city fill it
    while (queue.length < walkers) queue.push(ForwardUitl.createTestHero(queue[0]!.heroVo.heroJsonId, 58, 86 + queue.length, HeroAnimationType.standFrontRight)!);
    expect(queue).toHaveLength(walkers);
    // The house is a real building of the shared city; whatever already queued there would change
    // the count and shift who stands third.
    restaurant.waitingInLineHeros.clear();
    for (const w of queue) restaurant.addWaitingInLine(w);
    return queue;
  }

  /** Runs a tip scene, tapping each speech line away, and returns the lines said. */
  async function runScene(run: { done: boolean }, each: () => void = () => undefined): Promise<string[]> {
    const lines: string[] = [];
    // The callback runs first on every poll, then a new speech line is noted. A line counts as new
    // when its text differs from the last one noted, so two equal lines in a row would be listed
    // once.
    await runUntil(() => {
      each();
      const say = ForwardUitl.lastHeroSayEntity;
      if (say && live(say.node) && lines.at(-1) !== say.msg) {
        lines.push(say.msg);
        // The delay of 0.4 s gets past the 300 ms in which a tap doesn't end a line.
        director.scheduler.scheduleOnce(say, () => tapScreen(), 0.4);
      }
      return run.done;
    }, 20);
    return lines;
  }

  it.each([
    [3, false],
    [4, true],
    [5, true],
  ])("tip 3 with a queue of capacity 5 and %i walkers waiting: triggerable %s", (walkers, can) => {
    // The capacity is shared by the whole client, so the old value is put back in finally, even
    // when an expectation fails.
    const was = CityConfig.max_waiting_in_line_num;
    CityConfig.max_waiting_in_line_num = 5;
    try {
      restaurantWith(walkers);
      expect(NewComerTipTrigger.canTriggerTip(3)).toBe(can);
    } finally {
      CityConfig.max_waiting_in_line_num = was;
    }
  });

  it("off with the city's events, and for a tip already active: nothing is sent and no bubble shows", async () => {
    const before = activeTips();
    M.roleTipInfoVo!.activeTipIds = [4];
    expect(NewComerTipTrigger.canTriggerTip(4)).toBe(false);
    await NewComerTipTrigger.tryTriggerTip(4);
    CityConfig.isShowCityEvent = false;
    try {
      expect(NewComerTipTrigger.canTriggerTip(5)).toBe(false);
      await NewComerTipTrigger.tryTriggerTip(5);
    } finally {
      CityConfig.isShowCityEvent = true;
    }
    // A bubble would turn up some frames after the activation, so its absence means something only
    // after a wait.
    await frames(0.5);
    expect(activeTips()).toBe(before);
    expect(popups().getComponentsInChildren(FloatTipEntity)).toHaveLength(0);
  });

  it("activation sends cityService.activeTip with the tip id once, records it and flies a bubble to the tips button", async () => {
    const before = activeTips();
    // Two triggers at the same time and one direct activation follow each other here, and together
    // they may send a single request.
    await Promise.all([NewComerTipTrigger.tryTriggerTip(4), NewComerTipTrigger.tryTriggerTip(4)]);
    NewComerTipTrigger.activateTip(4);
    await city.game.waitForRequest("cityService.activeTip", before + 1);
    await frames(0.5);
    // Requests from earlier tests are cut off by the count taken at the start.
    expect(city.game.requestsOf("cityService.activeTip").slice(before).map((r) => r.message.index)).toEqual([4]);
    expect(M.roleTipInfoVo!.activeTipIds).toEqual([4]);
    const bubble = popups().getComponentInChildren(FloatTipEntity)!;
    expect(bubble.jsonId).toBe(4);
    await runUntil(() => !live(bubble.node), 7);
    expect(live(bubble.node)).toBe(false);
  });

  it("a tap on the floating bubble opens that tip's page and takes the bubble away", async () => {
    NewComerTipTrigger.activateTip(4);
    let bubble: FloatTipEntity | null = null;
    // The predicate also stores what it finds, so the bubble is at hand as soon as the wait ends.
    await runUntil(() => (bubble = popups().getComponentInChildren(FloatTipEntity)) !== null, 5);
    bubble!.clickBtn();
    expect(live(bubble!.node)).toBe(false);
    let page: TipInfoLayerUI | null = null;
    await runUntil(() => (page = director.getScene()!.getComponentInChildren(TipInfoLayerUI)) !== null && live(page.node), 10);
    expect(page!.tipId).toBe(4);
    // The page was found through the scene and not among the popups, so it is closed here and not
    // left to the next reset.
    page!.node.destroy();
  });

  it("the hungry-residents scene: the priest speaks, the camera goes to the third walker under the mask, then the closing line and the tip", async () => {
    const was = CityConfig.max_waiting_in_line_num;
    // Four walkers out of five are enough for the tip, as the table for tip 3 shows.
    CityConfig.max_waiting_in_line_num = 5;
    try {
      const queue = restaurantQueue(4);
      const third = queue[2]!;
      const run = watch(NewComerTipTrigger.tryTriggerTip(3));
      let mask: NewComerFocusMaskUI | null = null;
      let said = false;
      let starving = false;
      const lines = await runScene(run, () => {
        // The mask and the walker's signs are gone by the end of the scene, so they are caught
        // during polling: the first mask found is kept, and the two flags stay true once set.
        mask ??= popups().getComponentInChildren(NewComerFocusMaskUI);
        said ||= live(third.sayNode);
        starving ||= live(third.starvationSpriteNode);
      });
      expect(lines).toEqual(["领主大人，领地中的居民正在挨饿", "居民饥饿会影响行走速度和生产效率，请马上建造或升级餐馆。"]);
      expect([mask!.centerX, mask!.centerY, mask!.outerRadius, mask!.innerRadius]).toEqual([viewSize().width / 2, viewSize().height / 2, 400, 200]);
      expect(live(mask!.node)).toBe(false);
      expect([said, starving]).toEqual([true, true]);
      expect(M.roleTipInfoVo!.activeTipIds).toEqual([3]);
    } finally {
      CityConfig.max_waiting_in_line_num = was;
      // The walkers were queued at a real house of the shared city and must not stay there for
      // later tests.
      city.cityContext.getFirstBuildingByType(BuildingType.house)!.waitingInLineHeros.clear();
    }
  });

  it("with fewer than three walkers in the queue only the closing line is said, and the tip is activated", async () => {
    const was = CityConfig.max_waiting_in_line_num;
    // With a capacity of 3, two walkers are enough to set off the tip, which gives a scene without
    // a third walker to show.
    CityConfig.max_waiting_in_line_num = 3;
    try {
      restaurantQueue(2);
      const run = watch(NewComerTipTrigger.tryTriggerTip(3));
      let mask = false;
      const lines = await runScene(run, () => void (mask ||= popups().getComponentInChildren(NewComerFocusMaskUI) !== null));
      expect(lines).toEqual(["居民饥饿会影响行走速度和生产效率，请马上建造或升级餐馆。"]);
      expect(mask).toBe(false);
      expect(M.roleTipInfoVo!.activeTipIds).toEqual([3]);
    } finally {
      CityConfig.max_waiting_in_line_num = was;
      city.cityContext.getFirstBuildingByType(BuildingType.house)!.waitingInLineHeros.clear();
    }
  });

  it("the wedding scene: the priest's line, the guided yes of the dialog, the ceremony's end, guide flag 2 saved, the closing line and tip 2", async () => {
    // A dialog built by hand with nothing but a yes button: the scene has to guide to that button
    // and hear the click event from the dialog's node.
    const dialog = new Node("weddingDialog");
    const ui = dialog.addComponent(DialogUI);
    const yes = new Node("yesBtn");
    yes.setContentSize(120, 60);
    dialog.addChild(yes);
    ui.yesBtnNode = yes;
    popups().addChild(dialog);
    const flags = city.game.requestsOf("roleService.changeFuncNewComerState").length;
    const tips = activeTips();
    const run = watch(NewComerTipTrigger.tryTriggerTip(2, dialog));
    let yesGuided = false;
    const lines = await runScene(run, () => {
      const guide = ForwardUitl.curGuideLayer?.getComponent(NewComerGuideLayerUI);
      // Waits for a guide on the yes button that is blocking and not a mission. The click is then
      // emitted once, because yesGuided closes this branch.
      if (!yesGuided && guide?.canClickNode === yes && !guide.isMission) {
        yesGuided = true;
        dialog.emit("clickYesBtn");
      }
      // the ceremony ends once the scene waits for it (it listens a moment after the yes)
      if (yesGuided && M.roleVo.havePassFuncNewComer[2] !== true) city.cityScene.node.emit("weddingEnd");
    });
    expect(lines).toEqual(["领主大人，领地中的居民正准备举行婚礼，我们去祝福领地的第一对新人吧", "领地的英雄结婚后就会住在一起了，一段时间后还会生下可爱的宝宝。"]);
    expect(yesGuided).toBe(true);
    // The request may reach the server after the scene's promise has settled, so it is awaited
    // before the lists are compared.
    await city.game.waitForRequest("cityService.activeTip", tips + 1);
    expect(city.game.requestsOf("roleService.changeFuncNewComerState").slice(flags).map((r) => r.message.index)).toEqual([2]);
    expect(city.game.requestsOf("cityService.activeTip").slice(tips).map((r) => r.message.index)).toEqual([2]);
    expect(M.roleTipInfoVo!.activeTipIds).toEqual([2]);
    dialog.destroy();
  });

  it("tip 7's bubble stands in the battle's formation interface and fades out after 5 s instead of flying", async () => {
    const formation = new Node("formationUI");
    popups().addChild(formation);
    const was = GameContext.fightScene;
    // Tip 7 looks for its parent in the battle scene; a stub holding just the formation node is
    // enough for that.
    GameContext.fightScene = { formationUINode: formation } as unknown as typeof GameContext.fightScene;
    try {
      await NewComerTipTrigger.tryTriggerTip(7);
      let bubble: FloatTipEntity | null = null;
      await runUntil(() => (bubble = formation.getComponentInChildren(FloatTipEntity)) !== null, 5);
      // The place is noted before the wait. The same centre and a scale of 1 during the fade show
      // that the bubble neither flew nor shrank.
      const at = centreOf(bubble!.node);
      await frames(4.9);
      expect(bubble!.node.opacity).toBe(255);
      await runUntil(() => bubble!.node.opacity < 200, 0.5);
      expect([centreOf(bubble!.node), bubble!.node.scale]).toEqual([at, 1]);
      await runUntil(() => !live(bubble!.node), 1);
      expect(live(bubble!.node)).toBe(false);
    } finally {
      // Without this the stub would remain as the battle scene for whatever runs next.
      GameContext.fightScene = was;
    }
  });
});
