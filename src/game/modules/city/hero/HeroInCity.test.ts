/*
 * Walks HeroInCity figures over a small made-up city and checks where they stop, how long they
 * take and which reports go out. The blocks, the hero list and the context are shared by the cases
 * and emptied before each one. The cases move time on with director.advance, so their waits are
 * worked out from moveTime.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director, Log, Node, Scene } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { CityBlockEntity } from "../CityBlockEntity.ts";
import type { CityContext } from "../CityContext.ts";
import { CityHeroCmdHelper } from "../CityHeroCmdHelper.ts";
import { HeroAnimationType } from "./HeroAnimationType.ts";
import { HeroInCity } from "./HeroInCity.ts";

/**
 * One entity per cell, made on first request, so two walkers asking for 1:0 get the same block.
 */
const blocks = new Map<string, CityBlockEntity>();
const block = (x: number, y: number): CityBlockEntity => {
  const key = `${x}:${y}`;
  if (!blocks.has(key)) blocks.set(key, new CityBlockEntity(x, y));
  return blocks.get(key)!;
};
const ctx = { heroList: [] as unknown[], pathFinder: null, getBlockEntity: block } as unknown as CityContext;

/** A display walker given a record, standing on (x, y), not started. */
function walker(heroId: number, x = 0, y = 0): HeroInCity {
  const node = new Node(`walker${heroId}`);
  director.getScene()!.addChild(node);
  const w = node.addComponent(HeroInCity);
  w.initHeroByJsonId(ctx, block(x, y), 1003);
  // Set after the display set-up, which replaces heroVo with a new record.
  w.heroVo.heroId = heroId;
  (ctx.heroList as HeroInCity[]).push(w);
  return w;
}

const line = (n: number) => Array.from({ length: n }, (_, i) => ({ x: i, y: 0 }));

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  Log.silence();
  RandomUtil.seed(3);
  blocks.clear();
  // Emptied in place, because ctx holds this same array.
  (ctx.heroList as unknown[]).length = 0;
  vi.restoreAllMocks();
});

describe("walking a path", () => {
  // The columns are cells, hero id, toLast, begin and end reports together, and the final cell.
  // Five cells without toLast end at index 3, so x is 3.
  it.each<[string, number, number, boolean, number, [number, number]]>([
    ["one cell: done at once, nothing reported", 1, 7, false, 0, [0, 0]],
    ["two cells: no step, but the walk is reported", 2, 7, false, 2, [0, 0]],
    ["five cells: stops beside the goal", 5, 7, false, 2, [3, 0]],
    ["five cells onto the goal", 5, 7, true, 2, [4, 0]],
    ["a figure of id 0 reports nothing", 5, 0, false, 0, [3, 0]],
    ["nor one of a negative id", 5, -1, false, 0, [3, 0]],
  ])("%s", async (_n, cells, heroId, toLast, events, [x, y]) => {
    const begin = vi.spyOn(CityHeroCmdHelper, "sendBeginMove").mockImplementation(() => {});
    const end = vi.spyOn(CityHeroCmdHelper, "sendEndMove").mockImplementation(() => {});
    const w = walker(heroId);
    const done = vi.fn();
    w.setMoveToInfo(line(cells));
    w.doMove(done, true, toLast);
    // Half a second more than one step per cell: five cells get 3.5 s for at most four steps of
    // 0.6 s.
    await director.advance(cells * HeroInCity.moveTime + 0.5);
    expect(done).toHaveBeenCalledTimes(1);
    expect(begin.mock.calls.length + end.mock.calls.length).toBe(events);
    expect([w.curBlock?.blockX, w.curBlock?.blockY, w.heroVo.blockX]).toEqual([x, y, x]);
  });

  it("without a path logs and stays", () => {
    const logs = Log.capture();
    const w = walker(7);
    const done = vi.fn();
    w.doMove(done);
    expect(done).not.toHaveBeenCalled();
    expect(logs.some((l) => l.text.includes("doMove but movePath is null"))).toBe(true);
  });

  it.each<[string, number, number, number]>([
    ["at both scales 1", 1, 1, 1],
    ["hungry", 1.6, 1, 1.6],
    ["hungry during a speed-up", 1.6, 2, 0.8],
  ])("a step takes moveTime %s", async (_n, hunger, speed, factor) => {
    vi.spyOn(CityHeroCmdHelper, "sendBeginMove").mockImplementation(() => {});
    vi.spyOn(CityHeroCmdHelper, "sendEndMove").mockImplementation(() => {});
    const w = walker(7);
    Object.assign(w, { hungerSpeedScale: hunger, moveSpeedScale: speed });
    expect(w.stepSeconds()).toBeCloseTo(HeroInCity.moveTime * factor);
    const done = vi.fn();
    w.setMoveToInfo(line(3));
    w.doMove(done, true, true);
    // Three cells are two steps. At factor 1.6 they take 1.92 s, so done is looked for at 1.87 s
    // and again at 1.97 s.
    await director.advance(2 * HeroInCity.moveTime * factor - 0.05);
    expect(done).not.toHaveBeenCalled();
    await director.advance(0.1);
    expect(done).toHaveBeenCalled();
  });

  it("the larger id waits 0.4 to 0.5 s behind one on its target block facing the same way", async () => {
    vi.spyOn(CityHeroCmdHelper, "sendBeginMove").mockImplementation(() => {});
    vi.spyOn(CityHeroCmdHelper, "sendEndMove").mockImplementation(() => {});
    const first = walker(1, 1, 0);
    // The step from x 0 to x 1 faces moveBackRight, so this facing makes the first walker count as
    // in the way.
    first.curAnimationType = HeroAnimationType.moveBackRight;
    const second = walker(2, 0, 0);
    const done = vi.fn();
    second.setMoveToInfo(line(2));
    second.doMove(done, true, true);
    // A wait of 0.4 to 0.5 s comes before a step of 0.6 s: at 0.99 s the walk cannot be over, at
    // 1.11 s it must be.
    await director.advance(HeroInCity.moveTime + 0.39);
    expect(done).not.toHaveBeenCalled();
    await director.advance(0.12);
    expect(done).toHaveBeenCalled();

    // facing another way: no wait
    first.curAnimationType = HeroAnimationType.moveBackLeft;
    // The second walker now stands on the same block, so it is turned too, or it would hold up the
    // third.
    second.curAnimationType = HeroAnimationType.moveBackLeft;
    const third = walker(3, 0, 0);
    const alone = vi.fn();
    third.setMoveToInfo(line(2));
    third.doMove(alone, true, true);
    await director.advance(HeroInCity.moveTime + 0.05);
    expect(alone).toHaveBeenCalled();
  });

  it("a cancelled walk takes no further step and calls nothing; a destroyed walker's state machine stops", async () => {
    vi.spyOn(CityHeroCmdHelper, "sendBeginMove").mockImplementation(() => {});
    vi.spyOn(CityHeroCmdHelper, "sendEndMove").mockImplementation(() => {});
    const w = walker(7);
    const done = vi.fn();
    w.setMoveToInfo(line(5));
    w.doMove(done, true, true);
    await director.advance(HeroInCity.moveTime * 1.5);
    w.cancelMove();
    await director.advance(5);
    expect(done).not.toHaveBeenCalled();
    // curBlock changes when a step begins, so during the second step it may already read 2.
    expect(w.curBlock?.blockX).toBeLessThanOrEqual(2);

    const resident = walker(8);
    resident.init(new HeroInCityVo().init({ heroId: 8, blockX: 0, blockY: 0 }), Object.assign(new HeroInFightVo(), { heroId: 8 }), ctx, block(0, 0));
    // Kept in a local, since safeDestroySelf sets the heroAI field to null.
    const ai = resident.heroAI!;
    await director.frame(3);
    resident.safeDestroySelf();
    await director.frame(1);
    expect(ai.isPause).toBe(true);
    expect(director.scheduler.hasTarget(ai)).toBe(false);
  });
});
