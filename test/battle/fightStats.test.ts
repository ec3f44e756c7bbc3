/*
 * Drives the fight statistics popup in two settings: opened by hand over a booted city with
 * made-up records, and opened from the settlement of a friend battle. The first group reads the
 * bars, tabs and fetches straight from the popup's nodes. The second follows a replay, which
 * renames and hides the running battle's layer, plays the record in a new layer and then restores
 * the old one. The city lives in a variable of the file so that the teardown can close it
 * whichever helper made it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { instantiate, Log, type Prefab } from "#engine";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import { FightType } from "#game/data/roledata/FightType";
import { GameContext } from "#game/GameContext";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { DialogUI } from "#game/modules/base/DialogUI";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FightStatInfoLayerUI } from "#game/modules/settlement/FightStatInfoLayerUI";
import type { StatStartRecord } from "#game/modules/settlement/FightStatMainVo";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { ProtoFields } from "#lib/Proto";
import { shownUnder, skipToSettlement, startBattle } from "#test/support/battleEnd";
import { currentLayer, playUntil } from "#test/support/battleMode";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { expectLaidOut } from "#test/support/laidOut";
import { settled } from "#test/support/runFrames";
import { find, label, tap } from "#test/support/ui";

let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
  DialogUI.reset();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await city?.close();
  city = null;
  // These statics outlive a test. One that stops in the middle of a replay would otherwise leave
  // canNotRelease true and an old battle in place for the next test.
  GameContext.fightScene = null;
  FightBuilder.loadingEntry = null;
  SceneAndLayerManager.canNotRelease = false;
  Log.reset();
});

/**
 * The order matches the bars of a row, so an index into this tuple is also the column number that
 * percents takes.
 */
type Stat = [heroDamage: number, soldierDamage: number, treat: number, shield: number];

/** A start record of one fight: a side per list of armies, each army a hero row id and its statistic. */
function record(left: (Stat | null)[], right: (Stat | null)[], more: Partial<StatStartRecord> = {}): StatStartRecord {
  // Both sides put their statistics into this one list, and armyId alone ties an entry to its
  // army. Left ids start at 100 and right ids at 200, so they stay apart below 100 armies a side.
  const stats: ProtoFields[] = [];
  const side = (list: (Stat | null)[], base: number) => ({
    roleInfo: { roleName: base === 100 ? "左边" : "右边", photo: 3, photoFrame: 4 },
    armys: list.map((stat, i) => {
      const id = base + i;
      // A null army still gets its row but no statistic: [s, null] on the left gives armies 100
      // and 101 and a single entry for 100.
      if (stat) stats.push({ armyId: id, heroDamageVal: stat[0], soldierDamageVal: stat[1], treatVal: stat[2], shieldVal: stat[3] });
      return { id, fightCalHeroVo: { heroJsonId: 1004, heroLevel: 20, heroStar: 3, soldierJsonId: 5001 } };
    }),
  });
  // The overrides are spread last, so a leftFightInfo in them replaces the built side whole, while
  // the statistics already collected for that side stay in the list.
  return { leftFightInfo: side(left, 100), rightFightInfo: side(right, 200), fightStatVos: stats as StatStartRecord["fightStatVos"], isLeftWin: true, ...more };
}

/** The statistics popup opened over the city as a record screen would. */
async function openStats(): Promise<FightStatInfoLayerUI> {
  // Reuses a city the test has already booted, and otherwise keeps the new one where the teardown
  // finds it.
  city ??= await enterCity();
  const prefab = await settled(LoadResUtil.loadPrefab("prefabs/settlement/fightStatInfoLayer") as Promise<Prefab>);
  const node = instantiate(prefab);
  UIParentUtil.cityScreenParent()!.addChild(node);
  return node.getComponent(FightStatInfoLayerUI)!;
}

function percents(ui: FightStatInfoLayerUI, side: "left" | "right", column: number): number[] {
  // Rows come back in the order of the side's armies, and parseFloat drops what follows the number
  // in the label.
  const rows = find(ui.node, `panel/scroll/content/${side}`).children;
  return rows.map((row) => Number.parseFloat(label(row.getChildByName("bars")!.children[column]!, "percent")));
}

describe("the statistics screen", () => {
  it("scales every bar against its own side: the shares of a column add up to 100%, an empty side divides by 1", async () => {
    const ui = await openStats();
    await ui.init([record([[1, 0, 5, 0], [1, 0, 5, 0], [1, 0, 0, 0], null], [[0, 0, 0, 0]])], FightType.arena);
    const left = percents(ui, "left", 0);
    // The side's total is 1 + 1 + 1 = 3, so each of the first three armies shows 33.3, and the
    // army without a statistic shows 0.
    expect(left).toEqual([33.3, 33.3, 33.3, 0]);
    expect(percents(ui, "left", 2)).toEqual([50, 50, 0, 0]);
    // The right side's total is 0. Dividing by 1 instead gives 0 / 1 = 0, where 0 / 0 would give
    // NaN.
    expect(percents(ui, "right", 0)).toEqual([0]);
    expect(shownUnder(ui.node, "panel/fightIndex")).toBe(false);
    expect(label(ui.node, "panel/top/left/name")).toBe("左边");
    expect(ui.leftWinState!.spriteFrame?.name).toBe("win_zh_Hans");
    expect(ui.rightWinState!.spriteFrame?.name).toBe("lose_zh_Hans");
  }, 60000);

  it("every bar names the statistic it counts, in column order, and reads the right way on both sides", async () => {
    const ui = await openStats();
    await ui.init([record([[1, 2, 3, 4], null], [[4, 3, 2, 1]])], FightType.arena);
    for (const side of ["left", "right"] as const) {
      for (const row of find(ui.node, `panel/scroll/content/${side}`).children) {
        const bars = row.getChildByName("bars")!.children;
        expect(bars.map((bar) => label(bar, "name"))).toEqual(["英雄伤害", "士兵伤害", "治疗", "护盾吸收"]);
        // a right-side row is mirrored: its texts are turned back
        for (const bar of bars) expect(row.scaleX * bar.getChildByName("name")!.scaleX).toBe(1);
      }
    }
    await expectLaidOut(ui.node, "fight statistics");
  }, 60000);

  it("two fights show two tabs; the header keeps the first fight's players", async () => {
    const ui = await openStats();
    // The second fight has another left player and no left armies, so a header or a list that
    // follows the wrong fight shows up below.
    const second = record([[2, 0, 0, 0]], [[1, 0, 0, 0]], { leftFightInfo: { roleInfo: { roleName: "别人" }, armys: [] } });
    await ui.init([record([[1, 0, 0, 0]], [[1, 0, 0, 0]]), second], FightType.topArena);
    expect([shownUnder(ui.node, "panel/fightIndex/tab0"), shownUnder(ui.node, "panel/fightIndex/tab1"), shownUnder(ui.node, "panel/fightIndex/tab2")]).toEqual([true, true, false]);
    await ui.clickFightIndex(null, "1");
    expect(ui.curSelectedFightIndex).toBe(1);
    expect([ui.fightIndexSelectedNodes[1]!.active, ui.fightIndexUnselectedNodes[0]!.active]).toEqual([true, true]);
    expect(label(ui.node, "panel/top/left/name")).toBe("左边");
    // The first fight's row must be gone from the list, although the header above still names its
    // player.
    expect(find(ui.node, "panel/scroll/content/left").children).toHaveLength(0);
    // a fight index past the tabs is ignored
    await ui.clickFightIndex(null, "7");
    expect(ui.curSelectedFightIndex).toBe(1);
  }, 60000);

  it("a scramble attack fetches each fight once, also on a double tap; a failed fetch tips, is not kept and keeps the tab", async () => {
    const ui = await openStats();
    const fetched = record([[9, 0, 0, 0]], [[1, 0, 0, 0]]);
    // The handler tells the fights apart by the requested index. Index 13 answers with an error
    // reply, and the others get the same record.
    city!.game.handle("cityScrambleService.getFightStat", (req) =>
      Number((req.message as { index?: number }).index) === 13 ? { proto: "EmptyResp", message: { errorCode: 3, msg: "战报已过期" } } : { proto: "BeginFightInfoProto", message: fetched as ProtoFields },
    );
    // Tabs 0, 1 and 2 stand for the fetch indexes 11, 12 and 13. Tab 0 is filled from the record
    // passed in, so 11 is never requested here.
    await ui.initWithDelayGetFightInfo(record([[1, 0, 0, 0]], [[1, 0, 0, 0]]), FightType.scramblePillage, [11, 12, 13]);
    expect(ui.fightNum).toBe(3);
    expect(shownUnder(ui.node, "panel/fightIndex/tab2")).toBe(true);
    tap(find(ui.node, "panel/fightIndex/tab1"));
    // The second tap comes before any frame has run, while the first tap's fetch is still open.
    tap(find(ui.node, "panel/fightIndex/tab1"));
    await playUntil(() => ui.curSelectedFightIndex === 1, { maxFrames: 600 });
    expect(city!.game.requestsOf("cityScrambleService.getFightStat").map((r) => r.message)).toEqual([{ index: 12 }]);
    await ui.clickFightIndex(null, "0");
    await ui.clickFightIndex(null, "1");
    // Going back to tab 1 uses the record kept from the first fetch, so the count stays at 1.
    expect(city!.game.requestsOf("cityScrambleService.getFightStat")).toHaveLength(1);
    await settled(ui.clickFightIndex(null, "2"));
    expect(ui.curSelectedFightIndex).toBe(1);
    expect(ui.fightInfos[2]).toBeUndefined();
    expect(UITipUtil.shown.map((t) => t.text)).toContain("战报已过期");
    await settled(ui.clickFightIndex(null, "2"));
    // One request for index 12 and two for 13: the failed fetch left nothing behind, so the second
    // click had to ask again.
    expect(city!.game.requestsOf("cityScrambleService.getFightStat")).toHaveLength(3);
  }, 60000);

  it("a directly decided fight cannot be replayed", async () => {
    const ui = await openStats();
    await ui.init([record([[1, 0, 0, 0]], [], { isDirectWin: true, isLeftWin: false })], FightType.arena);
    await ui.clickWatchFight();
    expect(UITipUtil.shown.map((t) => t.text)).toContain("本场战斗实力悬殊，您被对方直接击败了");
  }, 60000);
});

describe("the settlement's statistics and their replay", () => {
  it("open over the settlement; a replay sets the battle aside, and its end brings it back with the city hidden again", async () => {
    const battle = await startBattle(FightType.friend);
    city = battle.city;
    city.game.handle("friendService.endPk", () => ({ proto: "FriendEndPkResp", message: { isLeftWin: true, fightStatVos: [{ armyId: 101, heroDamageVal: 50, soldierDamageVal: 5 }] } }));
    const ui = await skipToSettlement(battle.layer);
    tap(find(ui.node, "btns/stat"));
    await playUntil(() => ui.node.getComponentsInChildren(FightStatInfoLayerUI).length > 0, { maxFrames: 120 });
    const stat = ui.node.getComponentsInChildren(FightStatInfoLayerUI)[0]!;
    // The side has one army, so its 50 hero damage is the whole total and shows as 100.
    expect(percents(stat, "left", 0)).toEqual([100]);
    expect(stat.fightType).toBe(FightType.friend);
    // A condition that never holds makes playUntil run the given number of frames and return.
    await playUntil(() => false, { maxFrames: 30 });
    // The node is held by reference because its name changes while it is set aside.
    const aside = battle.layer.node;
    // Not awaited, since the replay needs the frames that the test plays next.
    void stat.clickWatchFight();
    await playUntil(() => aside.name === "fightLayer2", { maxFrames: 60 });
    expect([aside.name, aside.active, SceneAndLayerManager.canNotRelease]).toEqual(["fightLayer2", false, true]);
    // The new layer has to exist, differ from the one set aside and have its frame function before
    // the replay can be skipped to its end.
    await playUntil(() => currentLayer() !== null && currentLayer() !== battle.layer && currentLayer()!.dealSingleFrameFunc !== null, { maxFrames: 3000 });
    const replay = currentLayer()!;
    expect(replay.fightContextFront!.fightType).toBe(FightType.normalRecord);
    expect(replay.fightContextFront!.outsideFightData.isReplay).toBe(true);
    const replayEnd = await skipToSettlement(replay);
    await playUntil(() => false, { maxFrames: 5 });
    tap(find(replayEnd.node, "btns/row/sure"));
    await playUntil(() => aside.active, { maxFrames: 3000 });
    expect([aside.name, aside.active, SceneAndLayerManager.canNotRelease, GameContext.fightScene === battle.layer]).toEqual(["fightLayer", true, false, true]);
    expect(UIParentUtil.cityUINode()?.active).toBe(false);
    // The replay's end must not report the friend fight to the server a second time.
    expect(city.game.requestsOf("friendService.endPk")).toHaveLength(1);
  }, 90000);

  // The two cases cover both ways a build can fail: a rejected promise and a promise that resolves
  // to false.
  it.each([
    { what: "cannot be built", build: () => Promise.reject(new Error("no assets")) },
    { what: "is ignored by the builder", build: () => Promise.resolve(false) },
  ])("a replay that $what puts the battle back at once", async ({ build }) => {
    const battle = await startBattle(FightType.friend);
    city = battle.city;
    city.game.handle("friendService.endPk", () => ({ proto: "FriendEndPkResp", message: { isLeftWin: true, fightStatVos: [{ armyId: 101, heroDamageVal: 50 }] } }));
    const ui = await skipToSettlement(battle.layer);
    tap(find(ui.node, "btns/stat"));
    await playUntil(() => ui.node.getComponentsInChildren(FightStatInfoLayerUI).length > 0, { maxFrames: 120 });
    // The stub goes in after the real battle is built, so it is the replay's build that meets it.
    // Being on the prototype, it also reaches a builder that the popup creates itself.
    vi.spyOn(FightBuilder.prototype, "buildFight").mockImplementation(build);
    await ui.node.getComponentsInChildren(FightStatInfoLayerUI)[0]!.clickWatchFight();
    expect([battle.layer.node.name, battle.layer.node.active, SceneAndLayerManager.canNotRelease]).toEqual(["fightLayer", true, false]);
  }, 60000);

  it("a settlement without statistics tips instead of opening", async () => {
    const battle = await startBattle(FightType.friend);
    city = battle.city;
    city.game.handle("friendService.endPk", () => ({ proto: "FriendEndPkResp", message: { isLeftWin: true } }));
    const ui = await skipToSettlement(battle.layer);
    // The end reply carried no statistics, and the list kept with the start info is emptied too,
    // before the button is tapped.
    (battle.ctx.beginFightInfo as { fightStatVos?: unknown }).fightStatVos = [];
    tap(find(ui.node, "btns/stat"));
    await playUntil(() => false, { maxFrames: 10 });
    expect(ui.node.getComponentsInChildren(FightStatInfoLayerUI)).toHaveLength(0);
    expect(UITipUtil.shown.map((t) => t.text)).toContain("网络异常,请稍后重试");
  }, 60000);
});

