/*
 * Runs the work bubble on a stepped engine and a mocked server clock, covering its bar, wobble,
 * tap and transport countdown. The bar's value comes from the clock while redraws and tweens come
 * from director steps, so run moves both together. bubble builds the component from its prefab and
 * records the taps its owner receives; beforeEach gives each test a new scene and the starting
 * time.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director, instantiate, Log, Node, Prefab, Scene } from "#engine";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { GameContext } from "#game/GameContext";
import { useBuildingLevelRows } from "#test/support/cityFixture";
import buildRewardTip from "../../../../assets/resource/prefabs/city/buildingProduce/rewardTip.ts";
import { BuildingRewardTip, type RewardTipOwner } from "./BuildingRewardTip.ts";
import { BuildingTipType as T } from "./BuildingTipType.ts";
import { BuildingType as B } from "./BuildingType.ts";
import { CityEnhance } from "./CityEnhance.ts";

const T0 = 1_800_000_000_000;
let now = T0;
let root: Node;

beforeEach(() => {
  director.reset();
  Log.silence();
  CityEnhance.reset();
  now = T0;
  vi.spyOn(GameContext, "getServerTime").mockImplementation(() => now);
  useBuildingLevelRows([
    { buildingJsonId: B.equipFactory, level: 1, consumeMaterial: 10, consumeMaterial2: 10, consumeTime: 10 },
    { buildingJsonId: B.brewery, level: 1, consumeMaterial: 1, consumeMaterial2: 0, consumeTime: 20 },
  ]);
  const scene = new Scene();
  root = new Node("root");
  scene.addChild(root);
  director.runScene(scene);
});

/**
 * The clock moves before the step, so callbacks in that step see the new time. Repeated addition
 * of 0.05 is inexact and can cost one extra step, hence the tolerance in the checks on a half-full
 * bar.
 */
async function run(seconds: number): Promise<void> {
  for (let t = 0; t < seconds; t += 0.05) {
    now += 50;
    await director.step(0.05);
  }
}

/**
 * set changes the record before init, because init decides from it whether the bar starts full.
 */
function bubble(kind: number, set: (vo: BuildingVo) => void = () => {}): { tip: BuildingRewardTip; taps: (T | undefined)[]; vo: BuildingVo } {
  const vo = new BuildingVo(1, kind, 0, 0);
  vo.lastProduceEndTime = T0;
  vo.rawMaterialNumNew = 50;
  vo.rawMaterialNumNew2 = 50;
  set(vo);
  const taps: (T | undefined)[] = [];
  const owner: RewardTipOwner = { node: root, buildingType: kind, buildVo: vo, clickTip: (k) => void taps.push(k) };
  const node = instantiate(new Prefab("prefabs/city/buildingProduce/rewardTip", "resource", buildRewardTip));
  root.addChild(node);
  const tip = node.getComponent(BuildingRewardTip)!;
  tip.init(owner);
  return { tip, taps, vo };
}

describe("the work bubble", () => {
  it("fills over the factory's cycle, wobbles when full, and its tap collects and counts again from now", async () => {
    const { tip, taps } = bubble(B.equipFactory);
    expect([tip.node.active, tip.icon!.spriteFrame?.name]).toEqual([true, "equip2"]);
    // Half of the factory's 10 s cycle; the tap that follows must do nothing, as the bar is not
    // full.
    await run(5);
    expect(tip.progress).toBeCloseTo(0.5, 1);
    tip.click();
    expect(taps).toEqual([]);
    await run(5.1);
    expect(tip.progress).toBe(1);
    let widest = 0;
    // 70 steps make 3.5 s, enough for the first wobble, which starts 3 s after the bar fills. The
    // angle is sampled at each step because the swing is short.
    for (let i = 0; i < 70; i++) {
      await run(0.05);
      widest = Math.max(widest, Math.abs(tip.node.angle));
    }
    expect(widest).toBeGreaterThan(10);
    tip.click();
    expect(taps).toEqual([T.equip]);
    // Half a second of a 10 s cycle is about 0.05, which shows that counting restarted at the tap.
    await run(0.5);
    expect([tip.progress < 0.1, tip.node.angle]).toEqual([true, 0]);
  });

  it("a factory with goods waiting starts full; a converter whose materials run out hides and stops redrawing", async () => {
    expect(bubble(B.equipFactory, (vo) => (vo.produceNum2 = 2)).tip.progress).toBe(1);
    const { tip, vo } = bubble(B.brewery);
    // init leaves a brewery's bubble hidden; it takes a call to refresh to show it.
    expect(tip.node.active).toBe(false);
    tip.refresh();
    await run(10);
    expect(tip.progress).toBeCloseTo(0.5, 1);
    vo.rawMaterialNumNew = 0;
    await run(0.1);
    const at = tip.progress;
    // New materials alone must not wake the bubble, since its redraw has been stopped.
    vo.rawMaterialNumNew = 50;
    await run(2);
    expect([tip.node.active, tip.progress]).toEqual([false, at]);
  });

  it("a transport countdown runs its end action once and then shows the building's own bubble", async () => {
    const { tip } = bubble(B.equipFactory);
    let ended = 0;
    tip.initByTransport(now, 2, () => ended++);
    expect(tip.icon!.spriteFrame?.name).toBe("transport");
    // One second longer than the countdown, so a second call of the end action would be noticed.
    await run(3);
    expect([ended, tip.icon!.spriteFrame?.name]).toEqual([1, "equip2"]);
  });
});
