/*
 * Plays the rise stone of the treasure hunt through a client session against the sample server and
 * compares the client's hunt record with the server's run. The session is opened once and its hunt
 * screen stays open, so the tests share one run, one stone count and one request counter and have
 * to run in the order written. A test forces hero shares and stones first, then goes through the
 * screen's button and the popup's confirm, and runs frames until the server's state shows the
 * outcome. The last test makes the two sides differ on purpose and checks that the client returns
 * to where it stood.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Color, director, isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { DialogUI } from "#game/modules/base/DialogUI";
import { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";
import { HeroHeadEntityWithPB } from "#game/modules/base/HeroHeadEntityWithPB";
import { BuildingType } from "#game/modules/city/BuildingType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { TreasureInfo } from "#game/modules/treasure/TreasureInfo";
import { TreasureLayer } from "#game/modules/treasure/TreasureLayer";
import { TreasureUseRiseStoneLayer } from "#game/modules/treasure/TreasureUseRiseStoneLayer";
import { held, grant, spend } from "#server/services/wallet";
import type { Run } from "#server/services/treasureService";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import "../../assets/final/prefabs/treasure/treasureLayer.ts";
import "../../assets/final/prefabs/treasure/treasureMap1.ts";
import "../../assets/final/prefabs/treasure/treasureRiseStoneLayer.ts";

const STONE = 218002;
let c: SampleCityClient;
const slow = { timeout: 180_000 };
/**
 * Looked up on each call instead of kept, because c and its last account exist only once beforeAll
 * has signed in.
 */
const state = () => c.game.stateOf(c.game.lastAccount!);
/**
 * The cast adds riseStones as optional, so a run on which no stone has been counted may read
 * undefined here and not 0.
 */
const serverRun = (): Run & { riseStones?: number } => state().treasureRun as Run & { riseStones?: number };
const run = (): TreasureInfo => M.roleTreasureInfo as TreasureInfo;
const screen = (): TreasureLayer | null => SceneAndLayerManager.getCurLayer()?.getComponent(TreasureLayer) ?? null;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const idle = (): boolean => LoadingUtil.node === null && LoadingUtil.node2 == null;
/**
 * A popup that is closing can still hang in the tree, so nodes already being destroyed are passed
 * over. Null therefore means closed or on its way out, which the waits after clickCancel rely on.
 */
const popup = (): TreasureUseRiseStoneLayer | null =>
  screen()?.node.getComponentsInChildren(TreasureUseRiseStoneLayer).find((p) => isValid(p.node) && !p.node.isBeingDestroyed) ?? null;
const dialog = (): DialogUI | null => director.getScene()!.getComponentsInChildren(DialogUI).find((d) => isValid(d.node) && !d.node.isBeingDestroyed) ?? null;
const shares = (): number[] => run().treasureHeroVos.map((h) => h.leftSoldierNumPercent);
const serverShares = (): number[] => serverRun().heroes.map((h) => h.leftSoldierNumPercent);

/** The same shares on both sides, the rest at full. */
function setShares(values: readonly number[]): void {
  // Heroes are matched by position, and ?? lets a 0 through: [0] gives the first hero 0 and every
  // later one 1.
  serverRun().heroes.forEach((h, k) => (h.leftSoldierNumPercent = values[k] ?? 1));
  run().treasureHeroVos.forEach((h, k) => (h.leftSoldierNumPercent = values[k] ?? 1));
}

/** The same stones held on both sides. */
function setStones(n: number): void {
  // Each side is corrected by its own difference, since a test may leave them unequal. With 3 held
  // and n = 1 the server spends 2, with 0 held it is granted 1, and an equal count changes
  // nothing.
  const have = held(state(), STONE);
  if (have > n) spend(state(), [{ jsonId: STONE, num: have - n }]);
  if (have < n) grant(state(), [{ jsonId: STONE, num: n - have }]);
  const local = M.getItemNumById(STONE);
  if (local > n) M.subItemNum(STONE, local - n);
  if (local < n) M.addItemNum(STONE, n - local);
}

/**
 * Needs a stone, a dead hero and a use left, or the tap ends in a tip and the wait below runs out.
 * The popup counts as ready once its list shows as many active cells as the run has heroes; until
 * it exists the count stays 0.
 */
async function openPopup(): Promise<TreasureUseRiseStoneLayer> {
  tap(find(screen()!.node, "useRiseStoneBtn"));
  await runUntil(() => (popup()?.heroList?.content?.children.filter((n) => n.active).length ?? 0) === run().treasureHeroVos.length && idle(), 30);
  return popup()!;
}

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  M.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = 12;
  M.roleVo.havePassFuncNewComer = Array.from({ length: 40 }, () => true);
  tap((c.cityContext.cityUI as CityUI).enterFightLayerBtnNode!);
  await runUntil(() => SceneAndLayerManager.getCurLayer()?.getComponent(EnterFightLayerUI) != null && LoadingUtil.node === null, 60);
  tap(find(SceneAndLayerManager.getCurLayer()!, "entries/treasureBtn"));
  await runUntil(() => screen()?.treasureMap?.blockBoundBoxs.length === 40 && idle(), 60);
}, 120_000);

afterAll(async () => {
  // The optional call covers a sign-in that failed before c was set, so the cleanup does not add a
  // second error.
  await c?.close();
  Log.reset();
});

describe("rise stones against the sample server", () => {
  it("refuses in order: no stone, no dead hero, five used; nothing is sent", slow, async () => {
    // The middle row fails two conditions at once, nobody dead and five already used, and expects
    // the text about the dead, which puts that check ahead of the limit. The other two rows fail
    // one condition each.
    const cases: [stones: number, shares: number[], used: number, tip: string][] = [
      [0, [0, 1], 0, "您的复活石不足"],
      [1, [1, 1], 5, "您没有需要复活的军队"],
      [1, [0, 1], 5, "复活石已达到最大使用上限"],
    ];
    for (const [stones, values, used, tip] of cases) {
      setStones(stones);
      setShares(values);
      // Set on the client alone, because the refusal has to come before any request; the server's
      // own count is left as it was.
      run().riseStoneUsedCount = used;
      UITipUtil.reset();
      tap(find(screen()!.node, "useRiseStoneBtn"));
      // No frame runs between the tap and this check, so the tip must be shown within the tap
      // itself.
      expect(tips()).toEqual([tip]);
    }
    await runUntil(() => idle(), 10);
    expect([popup(), c.game.requestCount("treasureService.useRecoverAllItem")]).toEqual([null, 0]);
    // The next test reads 0/5 in the popup and would fail with the 5 left by the last row.
    run().riseStoneUsedCount = 0;
  });

  it("with two dead the dialog names the count; a no sends nothing; a yes revives and fills the army on both sides", slow, async () => {
    setStones(1);
    setShares([0, 0]);
    const ui = await openPopup();
    expect([ui.titleLabel!.string, ui.numLabel!.string, ui.limitLabel!.string, ui.deadCount]).toEqual(["复活石", "1", "使用限制: 0/5", 2]);
    const cells = () => ui.heroList!.content!.children.filter((n) => n.active).map((n) => n.getComponent(HeroHeadEntityWithPB)!);
    expect(cells().slice(0, 2).map((k) => k.deadNode!.active)).toEqual([true, true]);
    // Not awaited, so that the test can go on running frames and answer the dialog itself.
    void ui.clickConfirm();
    await runUntil(() => dialog() !== null, 10);
    expect(dialog()!.messageLabel!.string).toBe("当前只有2名阵亡英雄，是否使用生命宝石复活且回复全部英雄的生命和怒气？");
    dialog()!.clickNo();
    await runUntil(() => dialog() === null, 10);
    // The counter runs for the whole session: still 0 after the no, 1 after the yes below, 2 in
    // the next test.
    expect([c.game.requestCount("treasureService.useRecoverAllItem"), shares().slice(0, 2)]).toEqual([0, [0, 0]]);

    void ui.clickConfirm();
    await runUntil(() => dialog() !== null, 10);
    dialog()!.clickYes();
    await runUntil(() => c.game.requestCount("treasureService.useRecoverAllItem") === 1 && serverRun().riseStones === 1, 30);
    expect([shares().every((s) => s === 1), serverShares().every((s) => s === 1), run().riseStoneUsedCount, held(state(), STONE), M.getItemNumById(STONE)]).toEqual([true, true, 1, 0, 0]);
    expect([ui.numLabel!.string, ui.numLabel!.node.color, ui.limitLabel!.string]).toEqual(["0", new Color(252, 53, 14), "使用限制: 1/5"]);
    expect(cells().map((k) => k.deadNode!.active).every((d) => !d)).toBe(true);
    // The dead marks have to be gone at once, while the health bars are given further frames to
    // reach full.
    await runUntil(() => cells().every((k) => k.hpProgress === 1), 10);
    // the popup stays until the player closes it
    expect(popup()).toBe(ui);
    ui.clickCancel();
    await runUntil(() => popup() === null, 10);
  });

  it("with more dead than the dialog's bound the use goes through at once", slow, async () => {
    // The test before used up the stone and revived the army, so both are set again.
    setStones(1);
    setShares([0, 0]);
    const ui = await openPopup();
    // the sample lord has two heroes: the count taken at opening stands for a third one dead
    ui.deadCount = 3;
    // a scroll under way when the stone is used stops where it is
    const view = ui.heroList!.scrollView;
    view.scrollToOffset({ x: 0, y: 100 }, 5);
    expect(view.isAutoScrolling()).toBe(true);
    void ui.clickConfirm();
    // Checked with no frame in between, so confirming has to stop the scroll within the call and
    // not when the reply arrives.
    expect(view.isAutoScrolling()).toBe(false);
    await runUntil(() => c.game.requestCount("treasureService.useRecoverAllItem") === 2 && serverRun().riseStones === 2, 30);
    expect([dialog(), serverShares().every((s) => s === 1)]).toEqual([null, true]);
    ui.clickCancel();
    await runUntil(() => popup() === null, 10);
  });

  it("the fifth use of a run goes through and reads 5/5; the next tap in the popup is refused with the limit text", slow, async () => {
    // Two stones leave one after the fifth use. With a single stone the refusal at the end would
    // be for the missing stone and not for the limit.
    setStones(2);
    setShares([0, 0]);
    // Both counts start at 4: the popup's label shows the client's, and the wait below looks for
    // the server's to become 5.
    run().riseStoneUsedCount = 4;
    serverRun().riseStones = 4;
    const sent = c.game.requestCount("treasureService.useRecoverAllItem");
    const ui = await openPopup();
    expect(ui.limitLabel!.string).toBe("使用限制: 4/5");
    ui.deadCount = 3;
    void ui.clickConfirm();
    await runUntil(() => c.game.requestCount("treasureService.useRecoverAllItem") === sent + 1 && serverRun().riseStones === 5, 30);
    expect([run().riseStoneUsedCount, ui.limitLabel!.string, ui.numLabel!.string]).toEqual([5, "使用限制: 5/5", "1"]);
    // The use has just filled the army, and a refusal for having nobody dead comes before the one
    // for the limit, so the heroes are put down again.
    setShares([0, 0]);
    UITipUtil.reset();
    await ui.clickConfirm();
    expect([tips(), c.game.requestCount("treasureService.useRecoverAllItem"), M.getItemNumById(STONE)]).toEqual([["复活石已达到最大使用上限"], sent + 1, 1]);
    ui.clickCancel();
    await runUntil(() => popup() === null, 10);
    // Both counts go back to 0, otherwise the next test would already stand at the limit.
    run().riseStoneUsedCount = serverRun().riseStones = 0;
  });

  it("a use the server refuses puts the heroes, the count and the stone back", slow, async () => {
    // A share of 0.4 is neither dead nor full, so putting it back can be told apart from a
    // revival, which would leave 1.
    setShares([0.4, 0]);
    const used = run().riseStoneUsedCount;
    // the client believes it holds a stone the server does not know
    setStones(0);
    M.addItemNum(STONE, 1);
    const ui = await openPopup();
    UITipUtil.reset();
    void ui.clickConfirm();
    await runUntil(() => dialog() !== null, 10);
    dialog()!.clickYes();
    // Waiting for the tip and the old share together avoids reading the heroes between the refusal
    // and their return.
    await runUntil(() => tips().length > 0 && shares()[0] === 0.4, 30);
    expect([tips(), shares().slice(0, 2), run().riseStoneUsedCount, M.getItemNumById(STONE), serverShares().slice(0, 2)]).toEqual([["复活石不足"], [0.4, 0], used, 1, [0.4, 0]]);
    expect([ui.numLabel!.string, ui.limitLabel!.string]).toEqual(["1", `使用限制: ${used}/5`]);
    ui.clickCancel();
  });
});
