/*
 * Tests the restore screen's random progress plan, its timed run, early completion, stopping, and
 * its pictures and text. Each test gets a new screen in a new scene, and time moves in small steps
 * on the director's virtual clock. Seeds make the random plans repeatable, and the source is reset
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Scene } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { runFor, runUntil } from "#test/support/runFrames";
import build from "../../../../assets/resource/prefabs/login/restoreAccountLoadingLayer.ts";
import { RestoreAccountLoadingLayerUI } from "./RestoreAccountLoadingLayerUI.ts";

let ui: RestoreAccountLoadingLayerUI;

beforeEach(() => {
  director.reset();
  const scene = new Scene("s");
  director.runScene(scene);
  const root = build();
  scene.addChild(root);
  ui = root.getComponent(RestoreAccountLoadingLayerUI)!;
});

afterEach(() => RandomUtil.setSource(null));

/** Virtual seconds until `promise` settles, in steps of 0.01 s; Infinity after `limit`. */
async function secondsUntil(promise: Promise<unknown>, limit: number): Promise<number> {
  let done = false;
  void promise.then(() => (done = true));
  // one settled already counts as no time
  await new Promise((resolve) => setTimeout(resolve, 0));
  const start = director.clock.now();
  // Time moves in steps of 0.01 s, so the result can be off by about a step; callers allow for
  // that.
  await runUntil(() => done, limit, 0.01);
  return done ? (director.clock.now() - start) / 1000 : Infinity;
}

describe("the restore wait", () => {
  it.each([1, 2, 3, 4, 5, 6])("plans 3 to 5 rising segments that share 10 s and end at 99 %% (seed %i)", (seed) => {
    RandomUtil.seed(seed);
    const plan = RestoreAccountLoadingLayerUI.generateRandomSegments(3, 5, 10);
    expect(plan.length).toBeGreaterThanOrEqual(3);
    expect(plan.length).toBeLessThanOrEqual(5);
    // Pauses count towards the 10 s as well as moves. The sum is compared to nine places because
    // adding fractions rounds.
    expect(plan.reduce((s, p) => s + p.moveTime + p.pauseTime, 0)).toBeCloseTo(10, 9);
    expect(plan.at(-1)!.target).toBe(0.99);
    const targets = plan.map((p) => p.target);
    // Equal to its own sorted copy means that no target lies below the one before it.
    expect(targets).toEqual([...targets].sort((a, b) => a - b));
  });

  it("runs its plan to 99 % in 10 s on its own and releases the caller then", async () => {
    RandomUtil.seed(11);
    // The limit lies past the expected 10 s, so a slightly late end shows as its real time and not
    // as Infinity.
    const took = await secondsUntil(ui.startAnim(), 12);
    expect(took).toBeGreaterThan(9.9);
    expect(took).toBeLessThan(10.1);
    expect(ui.curProgress).toBe(99);
    expect(ui.progressLabel!.string).toBe("99%");
  });

  // The times fit the remaining share times the factor, with a floor of 0.1 s: (1 - 0.4) * 0.2 =
  // 0.12, while 0.05 * 0.2 = 0.01 is raised to 0.1.
  it.each([
    [0.4, 0.12],
    [0.95, 0.1],
    [0.99, 0.1],
  ])("completes from %f in %f s with the server list's factor", async (from, seconds) => {
    RandomUtil.seed(3);
    const waiting = ui.startAnim();
    ui.progressRatio = from;
    const took = await secondsUntil(ui.completeProgress(0.2), 1);
    expect(took).toBeCloseTo(seconds, 1);
    expect(Math.abs(took - seconds)).toBeLessThanOrEqual(0.02);
    expect(ui.curProgress).toBe(100);
    // Zero means the promise from startAnim had already settled by the time completion was done.
    expect(await secondsUntil(waiting, 0.1)).toBe(0);
  });

  it("stops where it stands when finished, releasing the caller", async () => {
    RandomUtil.seed(5);
    const waiting = ui.startAnim();
    await runUntil(() => ui.curProgress >= 20, 10, 0.01);
    ui.finishAnim();
    const at = ui.curProgress;
    expect(await secondsUntil(waiting, 0.1)).toBe(0);
    await runFor(2);
    expect(ui.curProgress).toBe(at);
  });

  it("lights the pictures with the progress, never below 30", () => {
    const opacities = (): number[] => ui.loadingSpriteNodes.map((n) => Math.round(n.opacity * 100) / 100);
    // a fresh screen stands at 1 %
    expect(ui.curProgress).toBe(1);
    // The values fit 255 * (progress + 0.5 - 0.1 * index), held between 30 and 255. At 0.01 the
    // first is 255 * 0.51 = 130.05, and the fifth would be 28.05, so it is raised to 30.
    expect(opacities()).toEqual([130.05, 104.55, 79.05, 53.55, 30]);
    ui.progressRatio = 0.5;
    expect(opacities()).toEqual([255, 229.5, 204, 178.5, 153]);
    // A ratio above 1 is held at 100 %, where even the fifth picture reaches full opacity.
    ui.progressRatio = 1.7;
    expect([ui.curProgress, ...opacities()]).toEqual([100, 255, 255, 255, 255, 255]);
  });

  it("cycles the waiting text's endings every 0.4 s, starting with three dots", async () => {
    const texts = [ui.descLabel!.string];
    // Three steps make one full cycle of 1.2 s, so the fourth reading equals the first.
    for (let i = 0; i < 3; i++) {
      await runFor(0.4, 0.01);
      texts.push(ui.descLabel!.string);
    }
    expect(texts).toEqual(["正在恢复不活跃账号数据...", "正在恢复不活跃账号数据..", "正在恢复不活跃账号数据.", "正在恢复不活跃账号数据..."]);
  });
});
