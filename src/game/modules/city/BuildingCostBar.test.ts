/*
 * Runs the cost bars, the production cells, the countdown and the work bar inside a live scene,
 * with the server clock under the tests' control. Each test builds its nodes under a shared root,
 * and advance moves clock and frames together, so tweens, timers and time-based stock sums agree.
 * With the level row set before each test, a full bar lasts 100 seconds, which is the base of the
 * expected fills.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { attach, director, Label, Log, Node, ProgressBar, Scene, Sprite, SpriteFrame } from "#engine";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { GameContext } from "#game/GameContext";
import { useBuildingLevelRows } from "#test/support/cityFixture";
import buildCountDown from "../../../../assets/resource/prefabs/city/buildings/ui/buildCountDown.ts";
import { BuildCountDown } from "./BuildCountDown.ts";
import { BuildingCostBar } from "./BuildingCostBar.ts";
import { BuildingType as B } from "./BuildingType.ts";
import { CityEnhance } from "./CityEnhance.ts";
import { CostBarMode } from "./CostBarMode.ts";
import { CostBarState } from "./CostBarState.ts";
import { ProduceProgress } from "./ProduceProgress.ts";
import { WorkBar } from "./WorkBar.ts";

/**
 * A fixed start in server milliseconds, so no result depends on the real clock.
 */
const T0 = 1_800_000_000_000;
let now = T0;
let root: Node;

beforeEach(() => {
  director.reset();
  Log.silence();
  CityEnhance.reset();
  now = T0;
  // The closure reads the variable at each call, so code under test sees every move that advance
  // makes.
  vi.spyOn(GameContext, "getServerTime").mockImplementation(() => now);
  // Capacity 100 at 10 per cycle gives ten cycles of 10 s, so a full bar drains in 100 s and one
  // unit of stock is 0.01 of fill.
  useBuildingLevelRows([{ buildingJsonId: B.equipFactory, level: 1, materialCapacity: 100, consumeMaterial: 10, consumeMaterial2: 10, consumeTime: 10 }]);
  const scene = new Scene();
  root = new Node("root");
  scene.addChild(root);
  director.runScene(scene);
});

function costBar(): BuildingCostBar {
  const node = new Node("costBar");
  root.addChild(node);
  const bar = attach(node, BuildingCostBar);
  // The order matters: the bar picks its picture with the look's number as the index, warning
  // being 0 and normal 1.
  bar.progressSprite = ["warning", "normal", "safe"].map((n) => new SpriteFrame(`bars/${n}`));
  for (const i of [1, 2] as const) {
    const p = attach(new Node(`bar${i}`), ProgressBar);
    node.addChild(p.node);
    p.barSprite = attach(new Node("fill"), Sprite);
    if (i === 1) bar.costBar1 = p;
    else bar.costBar2 = p;
  }
  return bar;
}

function factory(stock1: number, stock2: number): BuildingVo {
  const vo = new BuildingVo(1, B.equipFactory, 0, 0);
  vo.rawMaterialNumNew = stock1;
  vo.rawMaterialNumNew2 = stock2;
  // Production counts from this moment, so no stock has been used up when a test starts.
  vo.lastProduceEndTime = now;
  return vo;
}

/** Runs frames, moving the server clock with them. */
async function advance(seconds: number): Promise<void> {
  const step = 0.05;
  // The small margin absorbs rounding in the summed steps, which could otherwise add a frame too
  // many.
  for (let t = 0; t < seconds - 1e-9; t += step) {
    // The clock moves before the frame runs, so callbacks in that frame already read the new time.
    now += step * 1000;
    await director.advance(step);
  }
}

describe("the cost bars' looks", () => {
  it("a low bar warns and shows the widget; the other keeps its look until both allow a change", async () => {
    const bar = costBar();
    bar.progress2 = 0.7;
    // Bar 1 is still empty, and a fill of 0.7 takes the safe look only when the other bar is at
    // 0.6 or more, so no look is chosen.
    expect(bar.progressBar2State).toBe(null);
    bar.progress1 = 0.25;
    expect([bar.progressBar1State, bar.costBar1!.barSprite!.spriteFrame?.name]).toEqual([CostBarState.warning, "warning"]);
    await advance(0.6);
    expect(bar.node.opacity).toBe(255);
    bar.progress2 = 0.65;
    // Bar 1 at 0.25 still holds this one back from the safe look.
    expect(bar.progressBar2State).toBe(null);
    bar.progress1 = 0.6;
    bar.progress2 = 0.7;
    expect([bar.progressBar1State, bar.progressBar2State]).toEqual([CostBarState.safe, CostBarState.safe]);
    // Longer than the half-second fade, so the opacity has reached its end value.
    await advance(0.6);
    expect(bar.node.opacity).toBe(0);
  });

  it.each<[number, CostBarState]>([
    [0.29, CostBarState.warning],
    [0.3, CostBarState.normal],
    [0.59, CostBarState.normal],
    // the other bar below 0.6 holds the normal look
    [0.6, CostBarState.normal],
  ])("bar 1 at %f beside bar 2 at 0.45 takes look %i (0 warning, 1 normal)", (fill, look) => {
    const bar = costBar();
    // Bar 1 is empty here, so this sets the neighbour's fill without giving it a look.
    bar.progress2 = 0.45;
    // Passing through warning and then 0.45 leaves bar 1 with the normal look, so the last row
    // shows a look being kept and not one chosen afresh.
    bar.progress1 = 0.1;
    bar.progress1 = 0.45;
    bar.progress1 = fill;
    expect(bar.progressBar1State).toBe(look);
  });

  it.each<[string, number, number, boolean, number]>([
    ["full bars in production stay hidden", 70, 80, false, 0],
    ["a low bar in production shows again", 20, 80, false, 255],
    ["a transport shows again", 70, 80, true, 255],
  ])("hidden with the building's markers and back: %s", (_what, stock1, stock2, transporting, back) => {
    const bar = costBar();
    bar.init(factory(stock1, stock2));
    // The fills rise only with a delivery, so both stay high here and the transport alone is what
    // brings the widget back.
    if (transporting) bar.transportStart(0.1, 0.1, 1, 30);
    bar.setShownWithMarkers(false);
    expect(bar.node.opacity).toBe(0);
    bar.setShownWithMarkers(true);
    expect(bar.node.opacity).toBe(back);
  });

  it("clamps fills to 0..1", () => {
    const bar = costBar();
    bar.progress1 = -0.5;
    bar.progress2 = 1.5;
    expect([bar.progress1, bar.progress2]).toEqual([0, 1]);
  });
});

describe("draining and deliveries", () => {
  it("stocks of 0.5 and 0.8 drain together to 0 and 0.3", async () => {
    // The lower stock sets the time and the distance for both bars, so the fuller one stops at 0.8
    // - 0.5 = 0.3.
    const bar = costBar();
    bar.init(factory(50, 80));
    expect([bar.progress1, bar.progress2]).toEqual([0.5, 0.8]);
    // half the capacity at 10 a cycle of 10 s: 50 s
    await advance(51);
    expect(bar.progress1).toBeCloseTo(0, 2);
    expect(bar.progress2).toBeCloseTo(0.3, 2);
  });

  it("each delivery raises the bars a third of the way; one outside a transport changes nothing", async () => {
    const bar = costBar();
    bar.init(factory(20, 20));
    const raised: number[] = [];
    bar.node.on("heroTransportEnd", () => raised.push(bar.progress1));
    // Stops the drain, so the fills stand still at 0.2 for the sums below.
    bar.stopProgressAction();
    bar.heroTransportEnd();
    // The event goes out even with no transport running; only the change of fills is skipped.
    expect(raised).toEqual([0.2]);
    // The end fills are 0.2 + 0.3 = 0.5 and 0.2 + 0.6 = 0.8; two of three deliveries then give 0.4
    // and 0.6.
    bar.transportStart(0.3, 0.6, 3, 30);
    expect(bar.state).toBe(CostBarMode.transporting);
    bar.heroTransportEnd();
    bar.heroTransportEnd();
    // Twice the tenth of a second a step takes, so the second delivery's rise is complete.
    await advance(0.2);
    expect(bar.progress1).toBeCloseTo(0.4, 5);
    expect(bar.progress2).toBeCloseTo(0.6, 5);
    // Three events: the one before the transport and the two within it.
    expect(raised).toHaveLength(3);
  });

  it("a transport that ends early resumes the drain from the end fills less the time spent", async () => {
    const bar = costBar();
    const vo = factory(20, 20);
    bar.init(vo);
    vo.isTransporting = true;
    bar.transportStart(0.4, 0.4, 3, 10);
    // the carry reached the server's stocks; only one of three carriers arrived in time
    vo.rawMaterialNumNew = vo.rawMaterialNumNew2 = 60;
    // One delivery of three aims at 0.2 + 0.4 / 3, about 0.33, which is where the bar waits until
    // the timer ends the transport.
    bar.heroTransportEnd();
    await advance(10.05);
    expect(bar.isProducing()).toBe(true);
    expect(vo.isTransporting).toBe(false);
    // heading for the end fill 0.6 less 10 s of the 100 s a full bar lasts
    expect(bar.progress1).toBeGreaterThan(0.33);
    // Long enough for the step to finish and for the bars to be filled from the record again.
    await advance(0.3);
    expect(bar.progress1).toBeCloseTo(0.5, 1);
  });

  it("a row with no capacity logs the row and leaves still bars", async () => {
    useBuildingLevelRows([{ buildingJsonId: B.equipFactory, level: 1, materialCapacity: 0, consumeMaterial: 10, consumeMaterial2: 10, consumeTime: 10 }]);
    const lines = Log.capture();
    const bar = costBar();
    bar.init(factory(20, 20));
    await advance(1);
    // Without a usable row, init leaves before it sets any fill or starts a drain, so the bars
    // keep their initial 0.
    expect([bar.progress1, bar.progress2, bar.progress1Tween]).toEqual([0, 0, null]);
    expect(lines.some((l) => l.level === "error" && l.text.includes("capacity 0"))).toBe(true);
  });
});

describe("production progress cells", () => {
  // Each of the 10 cells covers 2 of the period's 20, so a count of 5 fills two and a half; a
  // count equal to the period shows as a fresh start.
  it.each([
    [5, [1, 1, 0.5, 0, 0, 0, 0, 0, 0, 0], "5/20"],
    [20, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0], "0/20"],
  ])("10 cells with period 20 show %i", (count, cells, text) => {
    const node = new Node("progress");
    root.addChild(node);
    const p = attach(node, ProduceProgress);
    p.content = new Node("content");
    node.addChild(p.content);
    p.progressLabel = attach(new Node("label"), Label);
    // Bare nodes from one source serve for the left, middle and right cells; the progress bars
    // read below are not part of them.
    const cell = { createNode: () => new Node("cell") };
    p.progressGridPrefab = p.progressGridLeftPrefab = p.progressGridRightPrefab = cell;
    p.init(10, 20, count);
    expect(p.content.children.map((c) => c.getComponent(ProgressBar)!.progress)).toEqual(cells);
    expect(p.progressLabel.string).toBe(text);
  });
});

describe("countdown label and work bar", () => {
  it("a countdown started again shows only the new time and fades out at zero", async () => {
    const node = buildCountDown();
    root.addChild(node);
    const c = node.getComponent(BuildCountDown)!;
    c.init(100);
    // Without a clean restart the first countdown would run on beside this one and compete for the
    // label and the fade.
    c.init(3);
    await advance(2);
    expect(node.opacity).toBe(255);
    await advance(2);
    expect([node.opacity, c.stopFun]).toEqual([0, null]);
  });

  it.each([
    [B.laborMarket, "军事大厅"],
    [B.farmland, "田地"],
    [B.road, ""],
  ])("kind %i is named %j", (kind, name) => {
    const w = attach(new Node("workBar"), WorkBar);
    w.nameLabel = attach(new Node("name"), Label);
    w.init(kind);
    // Every string ends with the empty one, so this says nothing for the road; the next check
    // covers that case.
    expect(w.nameLabel.string.endsWith(name)).toBe(true);
    expect(w.nameLabel.string === "").toBe(name === "");
  });
});
