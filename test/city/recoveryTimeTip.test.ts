/*
 * Opens the horn tip from its prefab in a running city and checks its VIP hint, its countdown and
 * its VIP button. Each case first shapes the shared state the tip reads: the VIP level, the VIP
 * table and the labor record with its recovery start time. The tip is then opened and frames are
 * run by hand to move the countdown. Because the table and the record are replaced globally, they
 * are saved at the start and put back at the end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { instantiate, isValid, Log, type Node, type Prefab, type RichText } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { RoleLaborInfo } from "#game/data/roledata/RoleLaborInfo";
import { GameContext } from "#game/GameContext";
import { ModuleType } from "#game/global/ModuleType";
import { AddHornNumTip } from "#game/modules/base/AddHornNumTip";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runFor, runUntil, settled } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

let city: CityClient;
let prefab: Prefab;
/**
 * The VIP table is taken here and again once the city has been entered, so that what is restored
 * is the table the running city uses.
 */
const saved = { vip: T.vipJsonInfoMap, labor: null as RoleLaborInfo | null };

beforeAll(async () => {
  Log.silence();
  city = await enterCity();
  prefab = await settled(LoadResUtil.loadPrefab("prefabs/base/addHornNumTip"));
  saved.vip = T.vipJsonInfoMap;
  saved.labor = GameRoleDataManager.roleLaborInfo;
}, 120_000);

afterAll(async () => {
  T.vipJsonInfoMap = saved.vip;
  GameRoleDataManager.roleLaborInfo = saved.labor;
  // A registered opener outlives the case that set it, so it is cleared here.
  ForwardUitl.registerModuleOpener(ModuleType.vip, null);
  await city?.close();
  Log.reset();
});

/**
 * One recovery period is two hours. Subtracting from it gives a start time with a known remainder:
 * HORN_MS - 3000 leaves three seconds.
 */
const HORN_MS = 7_200_000;

/**
 * Swaps in a table holding only the given levels, each with the same buy count for horns and arena
 * so that both kinds of tip can be checked against one set of rows.
 */
function vipRows(horns: Record<number, number>): void {
  const map = Object.create(null) as Record<string, unknown>;
  for (const [id, n] of Object.entries(horns)) map[id] = { id: Number(id), addLaborBuyNum: n, addArenaBuyNum: n };
  T.vipJsonInfoMap = map as typeof T.vipJsonInfoMap;
}

/** Horns and how long ago their running period began (null: the clock is stopped). */
function horns(count: number, startedMsAgo: number | null): void {
  const start = startedMsAgo === null ? 0 : GameContext.getServerTime() - startedMsAgo;
  const labor = new RoleLaborInfo().init({ atkNum: count, atkNumBeginRecoverTime: start });
  // the record's writes start a stopped clock below 5: stop it again for the case
  if (startedMsAgo === null) labor.atkNumBeginRecoverTime = 0;
  GameRoleDataManager.roleLaborInfo = labor;
}

/**
 * Opens the tip under the city's function layer and fills it through the chosen initialiser. The
 * opening animation is not awaited, since time moves only when frames are run; the short run of
 * 0.05 s lets the labels settle while using up almost none of the countdown.
 */
async function openTip(kind: "init" | "initWithArena" = "init"): Promise<AddHornNumTip> {
  const node = instantiate(prefab);
  void AnimationUtil.doOpenWindowsInUI(node, node.getComponent(AddHornNumTip)!.panelNode, city.cityScene.cityUI!.otherFunctionUIParent!);
  const tip = node.getComponent(AddHornNumTip)!;
  tip[kind]();
  await runFor(0.05);
  return tip;
}

/**
 * Strips the colour tags, so expectations can compare just the words a player reads.
 */
const text = (label: RichText | null): string => label!.plainText;

beforeEach(() => {
  // Removes tips left open by the previous case.
  city.cityScene.cityUI!.otherFunctionUIParent!.destroyAllChildren();
  GameRoleDataManager.roleVo.vipLevel = 3;
  // At level 3 the count is 2. Level 4 also gives 2 and is passed over, so level 5 with 3 is the
  // first that buys more.
  vipRows({ 3: 2, 4: 2, 5: 3, 6: 3 });
  horns(1, 0);
});

describe("the recovery-time tip", () => {
  it("names the first VIP level that buys more: coloured for the horns, plain for the others", async () => {
    const t = await openTip();
    expect(t.descLabel!.string).toBe("（贵族等级提升至<color=#FFF220>5</c>级，购买次数增加<color=#2DFF5E>3</c>次）");
    const arena = await openTip("initWithArena");
    expect(arena.descLabel!.string).toBe("（贵族等级提升至5级，购买次数增加3次）");
    // The arena tip shows no recovery time, although the labor record has a period running.
    expect(arena.countTimeLabel!.node.active).toBe(false);
  });

  // Level 6 has no row above it, and level 5 has only level 6 with the same count of 3. In both
  // cases nothing better can be offered, so the label must keep the text it was loaded with.
  it.each([
    ["at the highest level", 6],
    ["when no higher level buys more", 5],
  ])("keeps the prefab's text %s", async (_name, vip) => {
    GameRoleDataManager.roleVo.vipLevel = vip;
    const t = await openTip();
    expect(text(t.descLabel)).toBe("今日购买次数已用完");
  });

  // The first start time works out to 7,200,000 - 7,199,000 = 1,000 ms ago, leaving 7,199 s, or
  // 01:59:59. The others leave 3,600 s and 60 s.
  it.each([
    [HORN_MS - 1000 * (2 * 3600 - 1), "01:59:59"],
    [HORN_MS - 3_600_000, "01:00:00"],
    [HORN_MS - 60_000, "00:01:00"],
  ])("with the period %d ms in, shows %s to the next horn", async (ago, shown) => {
    horns(2, ago);
    const t = await openTip();
    expect(text(t.countTimeLabel)).toBe(`恢复剩余时间： ${shown}`);
    // The raw string is checked as well, because the plain text would not show a lost colour tag
    // around the time.
    expect(t.countTimeLabel!.string).toContain(`<color=#2DFF5E> ${shown}</c>`);
  });

  // Two separate reasons hide the label: a full counter of 5 even though a period has begun, and a
  // counter below 5 whose start time is 0.
  it("hides the time with 5 horns or no recovery running", async () => {
    horns(5, 1000);
    expect((await openTip()).countTimeLabel!.node.active).toBe(false);
    horns(2, null);
    expect((await openTip()).countTimeLabel!.node.active).toBe(false);
  });

  it("counts down every second, and at zero reads the record once more: a full counter hides the time", async () => {
    // Three seconds remain for the fifth horn, so the refill at zero brings the counter to its cap
    // and leaves nothing to count.
    horns(4, HORN_MS - 3000);
    const t = await openTip();
    expect(text(t.countTimeLabel)).toBe("恢复剩余时间： 00:00:03");
    // Slightly more than a second, so that one tick has surely happened and the second has not.
    await runFor(1.05);
    expect(text(t.countTimeLabel)).toBe("恢复剩余时间： 00:00:02");
    await runUntil(() => !t.countTimeLabel!.node.active, 3);
    expect(t.countTimeLabel!.node.active).toBe(false);
    expect((GameRoleDataManager.roleLaborInfo as RoleLaborInfo).atkNum).toBe(5);
  });

  it("below the cap after the refill, writes the next period's time once and does not count again", async () => {
    // The refill gives a third horn, still below 5, so a whole new period of two hours is written.
    horns(2, HORN_MS - 2000);
    const t = await openTip();
    await runUntil(() => text(t.countTimeLabel).endsWith("02:00:00"), 3);
    expect(text(t.countTimeLabel)).toBe("恢复剩余时间： 02:00:00");
    // Two more seconds would bring the label down to 01:59:58 if the countdown were still running.
    await runFor(2);
    expect(text(t.countTimeLabel)).toBe("恢复剩余时间： 02:00:00");
  });

  it("the VIP button closes the tip and opens the VIP screen through the module jump", async () => {
    const opened: (Node | null)[] = [];
    // The opener only records its call, so the jump is checked without loading a real screen.
    ForwardUitl.registerModuleOpener(ModuleType.vip, (parent) => {
      opened.push(parent);
      return null;
    });
    const t = await openTip();
    let closed = 0;
    // The listener goes on before the tap, as the tip's node is gone by the time the counts are
    // compared.
    t.node.on("close", () => closed++);
    tap(find(t.node, "panelNode/vipBtn"));
    await runFor(0.05);
    expect([closed, isValid(t.node), opened.length]).toEqual([1, false, 1]);
  });

  it("with no VIP screen registered, the jump logs and completes with nothing", async () => {
    ForwardUitl.registerModuleOpener(ModuleType.vip, null);
    // A jump without a screen must resolve to null and not reject. The same holds below for an
    // opener that throws, so callers need no error handling of their own.
    await expect(ForwardUitl.openUIByModuleType(ModuleType.vip)).resolves.toBeNull();
    ForwardUitl.registerModuleOpener(ModuleType.vip, () => {
      throw new Error("broken screen");
    });
    await expect(ForwardUitl.openUIByModuleType(ModuleType.vip)).resolves.toBeNull();
  });
});
