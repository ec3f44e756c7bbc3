/*
 * Exercises the visitors and boxes that talks bring into the city: when a visitor leaves, where
 * and how often it strolls, and what a refresh or its removal leaves behind. Each test enters a
 * city whose login reply carries talks 1, 2 and 4, then steps the virtual clock. Strolls are
 * observed by spying on the walker's doMove, with the blocks around the visitor reshaped first so
 * that the permitted goals are known.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { RandomUtil } from "#base/util/RandomUtil";
import type { NpcEntity } from "#game/modules/city/areaUnlock/NpcEntity";
import { NpcHeroAi } from "#game/modules/city/areaUnlock/NpcHeroAi";
import { BlockSimpleType } from "#game/modules/city/BlockSimpleType";
import type { CityContext } from "#game/modules/city/CityContext";
import { HeroInCity } from "#game/modules/city/hero/HeroInCity";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { runFor, runUntil } from "#test/support/runFrames";

const HOUR = 3_600_000;
/** Talk 2's visitor stands on block (74, 40); talk 4's never leaves. */
const HOME = { x: 74, y: 40 };

let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await city?.close();
  city = null;
  Log.reset();
});

/** The sample city with its areas open, the box of talk 1 and the visitors of talks 2 and 4, each begun `ages` ago. */
async function enterWithVisitors(ages: Record<number, number> = {}): Promise<CityClient> {
  const cloudVos = [1, 2, 3].map((jsonId) => ({ jsonId, isUnlock: true }));
  // An age is turned into a start time in the past; a talk without an entry in ages starts now.
  const talkConfigVos = [1, 2, 4].map((jsonId) => ({ jsonId, isCompleted: false, time: Date.now() - (ages[jsonId] ?? 0) }));
  return enterCity({ loginReply: { ...loginReplyFixture(), roleCloudInfo: { cloudVos, talkConfigVos } } });
}

const npcOf = (ctx: CityContext, jsonId: number) => ctx.getCloudNpcByJsonId(jsonId) as NpcEntity | undefined;

/** Every block within `range` of the home block takes the kind `kindAt` gives; the path cache learns it. */
function shapeAround(ctx: CityContext, range: number, kindAt: (dx: number, dy: number) => BlockSimpleType): void {
  // Covers a square of 2 * range + 1 blocks a side: range 2 sets 25 blocks, range 3 sets 49.
  for (let dx = -range; dx <= range; dx++) for (let dy = -range; dy <= range; dy++) ctx.setBlockType(HOME.x + dx, HOME.y + dy, kindAt(dx, dy));
  ctx.invalidatePathCache();
}

describe("visitors on the virtual clock", () => {
  // two and a half hours of city on the virtual clock take a while on a loaded machine
  it("one whose leaving moment has passed goes at once; one with no leaving hours outstays every leaving time", { timeout: 120_000 }, async () => {
    // Talk 2 is given an age of 7,198,000 ms, two seconds short of two hours, and has to be gone
    // within one more second of frames after the entry.
    city = await enterWithVisitors({ 2: 2 * HOUR - 2000 });
    const ctx = city.cityContext;
    await runUntil(() => npcOf(ctx, 2) === undefined, 1);
    expect(npcOf(ctx, 2)).toBeUndefined();
    const stays = npcOf(ctx, 4)!;
    // A single step of 9000 s; talk 4's visitor must come out of it as the same entity with its
    // node alive.
    await director.step(2.5 * 3600);
    await runFor(1);
    expect(npcOf(ctx, 4)).toBe(stays);
    expect(isValid(stays.node)).toBe(true);
  });

  it("strolls every 5 to 7 s only onto free or road blocks within two of its spot; walled in, it never moves", async () => {
    city = await enterWithVisitors();
    const ctx = city.cityContext;
    const npc = npcOf(ctx, 2)!;
    const walker = npc.node.getComponent(HeroInCity)!;
    // roads and free ground, a building, and work blocks a path may cross but no visitor stops on; free ground beyond the range
    const kind = (dx: number, dy: number): BlockSimpleType => {
      // The order of the cases matters. The outer ring is free ground even where dx is 2, and (1,
      // 1) is a building although its even sum would make it road. What remains alternates: (1,
      // -1) is road, (0, 1) is free.
      if (Math.abs(dx) === 3 || Math.abs(dy) === 3) return BlockSimpleType.others;
      if (dx === 1 && dy === 1) return BlockSimpleType.building;
      if (dx === 2 || dy === -2) return BlockSimpleType.workBlock;
      return (dx + dy) % 2 === 0 ? BlockSimpleType.roadBlock : BlockSimpleType.others;
    };
    shapeAround(ctx, 3, kind);
    const walks: { at: number; to: { x: number; y: number } }[] = [];
    // Bound before the spy replaces it, so the mock can still carry out the real move.
    const doMove = walker.doMove.bind(walker);
    vi.spyOn(walker, "doMove").mockImplementation((...args) => {
      // Read before the move is passed on, which relies on the goal being set by the time doMove
      // is called.
      const goal = walker.getMoveToBlockPos()!;
      walks.push({ at: director.clock.now(), to: { x: goal.x, y: goal.y } });
      doMove(...args);
    });
    await runUntil(() => walks.length >= 6, 300);
    expect(walks.length).toBeGreaterThanOrEqual(6);
    for (const { to } of walks) {
      expect(Math.abs(to.x - HOME.x), `${to.x}:${to.y}`).toBeLessThanOrEqual(2);
      expect(Math.abs(to.y - HOME.y), `${to.x}:${to.y}`).toBeLessThanOrEqual(2);
      expect([BlockSimpleType.others, BlockSimpleType.roadBlock]).toContain(ctx.getBlockType(to.x, to.y));
    }
    // Only the lower end of the 5 to 7 s is checked, from the start of one walk to the start of
    // the next.
    for (let i = 1; i < walks.length; i++) expect(walks[i]!.at - walks[i - 1]!.at).toBeGreaterThanOrEqual(5000);

    shapeAround(ctx, 2, (dx, dy) => (dx === 0 && dy === 0 ? BlockSimpleType.others : BlockSimpleType.building));
    // The last goal is read before cancelMove, so it does not matter what cancelling does to it.
    // The walker is then put on that block and its home moved there as well.
    const at = walker.getMoveToBlockPos();
    walker.cancelMove();
    walker.resetStandBlock(at!.x, at!.y);
    npc.node.getComponent(NpcHeroAi)!.homeBlock = { x: at!.x, y: at!.y };
    const count = walks.length;
    // At one stroll every 5 to 7 s, 40 s would have room for at least five.
    await runFor(40);
    expect(walks.length).toBe(count);
  }, 60_000);

  it("tries its first stroll at once on waking, not after a pause; paused, it stays", async () => {
    city = await enterWithVisitors();
    const ctx = city.cityContext;
    const npc = npcOf(ctx, 2)!;
    const walker = npc.node.getComponent(HeroInCity)!;
    const ai = npc.node.getComponent(NpcHeroAi)!;
    // Paused before home and ground are changed, so that the first stroll cannot start from the
    // old state.
    ai.pause();
    const at = walker.curBlock!;
    ai.homeBlock = { x: at.blockX, y: at.blockY };
    for (let dx = -2; dx <= 2; dx++) for (let dy = -2; dy <= 2; dy++) ctx.setBlockType(at.blockX + dx, at.blockY + dy, BlockSimpleType.others);
    ctx.invalidatePathCache();
    // the target drawn is one block right of home on each axis
    const randomInt = RandomUtil.randomInt.bind(RandomUtil);
    // Only draws out of five values are fixed, at 3; others stay random. With offsets from -2 to
    // 2, value 3 stands for 3 - 2 = 1 on each axis.
    vi.spyOn(RandomUtil, "randomInt").mockImplementation((n) => (n === 5 ? 3 : randomInt(n)));
    const goals: { x: number; y: number }[] = [];
    const doMove = walker.doMove.bind(walker);
    vi.spyOn(walker, "doMove").mockImplementation((...args) => {
      // Copied, so that later changes to the walker's goal do not alter the record.
      goals.push({ ...walker.getMoveToBlockPos()! });
      doMove(...args);
    });
    // Longer than the longest pause of 7 s, so an empty list shows that pausing holds.
    await runFor(8);
    expect(goals).toEqual([]);
    const woke = director.clock.now();
    ai.resume();
    await runUntil(() => goals.length > 0, 1);
    // Under one second, while a normal pause lasts at least five, so the stroll cannot have come
    // from a pause that ran its course.
    expect(director.clock.now() - woke).toBeLessThan(1000);
    expect(goals[0]).toEqual({ x: at.blockX + 1, y: at.blockY + 1 });
  });

  it("two refreshes show one visitor and one box per talk; a gone visitor's timers stop with it", async () => {
    city = await enterWithVisitors();
    const ctx = city.cityContext;
    await runUntil(() => ctx.cloudBoxList.length === 1, 5);
    const layer = ctx.cityLayer!;
    // Both refreshes are started before either is awaited, so they overlap while creating their
    // visitors and boxes.
    await Promise.all([layer.refreshNpcAndBox(), layer.refreshNpcAndBox()]);
    await runFor(1);
    expect(ctx.cloudNpcList.map((n) => n.talkJsonId).sort()).toEqual([2, 4]);
    expect(ctx.cloudBoxList.map((b) => b.talkJsonId)).toEqual([1]);
    // The nodes are counted besides the list, since a doubled box could hang in the layer without
    // being listed.
    expect(layer.buildingLayer!.children.filter((c) => c.name === "box")).toHaveLength(1);

    const npc = npcOf(ctx, 2)!;
    const ai = npc.node.getComponent(NpcHeroAi)!;
    // Both targets must be scheduled beforehand, or finding them gone after the destroy would
    // prove nothing.
    expect([director.scheduler.hasTarget(npc), director.scheduler.hasTarget(ai)]).toEqual([true, true]);
    npc.node.destroy();
    await runFor(0.1);
    expect([director.scheduler.hasTarget(npc), director.scheduler.hasTarget(ai)]).toEqual([false, false]);
  });
});
