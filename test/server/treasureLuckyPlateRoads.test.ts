/*
 * Plays the lucky star plate through the client's treasure screen and compares what the client
 * holds with the run kept on the server. One client is opened before the first case and shared, so
 * the order counts: the tally of useLuckyStarPlate requests must still be 0 after a plain close
 * and 1 in the first turn. A case usually puts the plate into a known state with reveal, opens the
 * wheel by tapping the grid, then steps frames until a condition holds. The last case closes the
 * treasure screen, so a case added after it would find none.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isValid, Log, Sprite } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { ObtainSingleRewardLayer } from "#game/modules/base/ObtainSingleRewardLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { TreasureInfo } from "#game/modules/treasure/TreasureInfo";
import { TreasureLayer } from "#game/modules/treasure/TreasureLayer";
import { TreasureMagicContext } from "#game/modules/treasure/TreasureMagicContext";
import { prizeKey, spinDegrees, TreasureTurntableUI } from "#game/modules/treasure/TreasureTurntableUI";
import type { Run } from "#server/services/treasureService";
import type { SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { enterTreasureHunt } from "#test/support/treasureHunt";
import { find, tap } from "#test/support/ui";

// The sample run's lucky star plate stands on grid 31 (column 7, row 1).
const PLATE = 31;
let c: SampleCityClient;
const slow = { timeout: 180_000 };
const state = () => c.game.stateOf(c.game.lastAccount!);
const serverRun = (): Run => state().treasureRun as Run;
const run = (): TreasureInfo => M.roleTreasureInfo as TreasureInfo;
const screen = (): TreasureLayer | null => SceneAndLayerManager.getCurLayer()?.getComponent(TreasureLayer) ?? null;
/**
 * Grid ids start at 1 and the array at 0, so grid 31 is read from index 30.
 */
const grid = (id: number) => run().getCurTreasureLevelVo()!.gridVos[id - 1]!;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
/**
 * Both loading nodes must be gone before a step counts as finished; the loose comparison lets
 * node2 be null or undefined.
 */
const idle = (): boolean => LoadingUtil.node === null && LoadingUtil.node2 == null;
/**
 * A wheel already marked for destruction counts as closed, although its component can still be
 * found in the tree.
 */
const wheel = (): TreasureTurntableUI | null => screen()?.node.getComponentsInChildren(TreasureTurntableUI).find((w) => isValid(w.node) && !w.node.isBeingDestroyed) ?? null;
const single = () => screen()?.node.getComponentsInChildren(ObtainSingleRewardLayer).find((x) => isValid(x.node) && !x.node.isBeingDestroyed) ?? null;

/**
 * Writes the completed flag on the server's grid only. The client's message leaves it out, and the
 * client then holds the plate as not done, so reveal(true) makes the two sides disagree on
 * purpose.
 */
function reveal(completed = false): void {
  const g = serverRun().grids[PLATE - 1]!;
  g.isShow = true;
  g.isCompleted = completed;
  grid(PLATE).initByProto({ id: PLATE, blockX: g.blockX, blockY: g.blockY, gridJsonId: 95112, isShow: true });
}

/**
 * Waits for exactly eight filled slots, so a plate with fewer prizes cannot be opened through this
 * helper.
 */
async function openWheel(): Promise<TreasureTurntableUI> {
  screen()!.clickGrid(grid(PLATE));
  await runUntil(() => (wheel()?.itemInfos.length ?? 0) === 8, 10);
  return wheel()!;
}

beforeAll(async () => {
  Log.silence();
  c = await enterTreasureHunt();
}, 120_000);

afterAll(async () => {
  // The client is undefined if the setup failed, hence the optional call.
  await c?.close();
  Log.reset();
});

describe("the lucky star plate", () => {
  // A zero id counts as no id: with buffJsonId and magicJsonId both 0, the key comes from the
  // reward, giving item_100006.
  it.each([
    [{ buffJsonId: 7 }, "buff_7"],
    [{ magicJsonId: 3 }, "magic_3"],
    [{ buffJsonId: 0, magicJsonId: 0, rewards: [{ jsonId: 100006, num: 50 }] }, "item_100006"],
  ])("a reply %j finds the slot %s", (reply, key) => {
    expect(prizeKey(reply)).toBe(key);
  });

  // Four turns are 4 × 360 = 1440 degrees and one of eight slots is 45, so slot 2 stops at −1440 +
  // 2 × 45 = −1350.
  it("slot 0 turns the wheel four full turns, slot 2 two slots less", () => {
    expect([spinDegrees(0), spinDegrees(2)]).toEqual([-1440, -1350]);
  });

  it("a blank tap closes the wheel with the plate untouched", slow, async () => {
    reveal();
    const ui = await openWheel();
    expect(ui.itemInfos).toEqual(["magic_11", "buff_95301", "item_100001", "magic_12", "buff_95302", "magic_16", "buff_95305", "magic_18"]);
    ui.clickClose();
    await runUntil(() => wheel() === null, 10);
    expect([grid(PLATE).isCompleted, c.game.requestCount("treasureService.useLuckyStarPlate")]).toEqual([false, 0]);
  });

  it("a turn spins to the server's prize over 4 s, completes the plate and shows the prize; the plate then refuses", slow, async () => {
    const ui = await openWheel();
    const magics = run().magicJsonIds.length;
    // Not awaited, because the case has to look at the wheel while the turn is still running.
    void ui.clickDraw();
    await runUntil(() => c.game.requestCount("treasureService.useLuckyStarPlate") === 1 && LoadingUtil.node2 != null, 30);
    // The prize is read from the server's run: if its list has outgrown the client's count from
    // before the turn, the last id is the new magic.
    const key = serverRun().magics.length > magics ? `magic_${serverRun().magics.at(-1)}` : "";
    const slot = ui.itemInfos.indexOf(key);
    // A key missing from the wheel gives −1, which spinDegrees also accepts, so the slot is
    // checked before its angle is compared.
    expect(slot).toBeGreaterThanOrEqual(0);
    // Keeps the turning node, since the wheel can no longer be found once the prize is shown.
    const content = ui.turntableContent!;
    await runUntil(() => single() !== null && idle(), 30);
    expect(content.angle).toBeCloseTo(spinDegrees(slot), 3);
    expect([grid(PLATE).isCompleted, serverRun().grids[PLATE - 1]!.isCompleted, run().magicJsonIds.length - magics, wheel()]).toEqual([true, true, 1, null]);
    single()!.clickConfirm();
    // the magic flies from the popup to the magic button and is gone
    const flying = () => screen()!.node.children.find((n) => n.name === "treasureGeneralIcon" && isValid(n) && !n.isBeingDestroyed) ?? null;
    // The icon must first be seen; waiting straight away for its absence could succeed before it
    // had appeared.
    await runUntil(() => flying() !== null, 10);
    const button = find(screen()!.node, "bottomBtnsLayer/btn_magic");
    await runUntil(() => flying() === null, 10);
    expect(button.active).toBe(true);
    UITipUtil.reset();
    screen()!.clickGrid(grid(PLATE));
    expect([tips(), wheel()]).toEqual([["该地块已探索完成"], null]);
  });

  it("a refused turn neither spins nor completes the plate", slow, async () => {
    // the server already counts the plate as turned
    reveal(true);
    // The client still takes the plate for unturned, so the wheel opens and the refusal comes with
    // the draw: the angle stays 0 and the wheel stays open.
    const ui = await openWheel();
    UITipUtil.reset();
    await ui.clickDraw();
    expect([ui.turntableContent!.angle, grid(PLATE).isCompleted, wheel(), tips()]).toEqual([0, false, ui, ["该地块已探索完成"]]);
    ui.clickClose();
    await runUntil(() => wheel() === null, 10);
  });

  it("six prizes leave the last two slots empty; a blessing slot tells what it is; a prize on no slot stops at −1; a done plate is grey", slow, async () => {
    reveal();
    const row = grid(PLATE).getJsonInfo()!;
    const listed = row.rewards;
    // none of these is on the server's own plate
    row.rewards = "95403,95404,95405,95413,95414,95416";
    try {
      screen()!.clickGrid(grid(PLATE));
      // Six prizes are listed here, so openWheel's wait for eight would not end.
      await runUntil(() => (wheel()?.itemInfos.length ?? 0) === 6, 10);
      const ui = wheel()!;
      const anchors = ui.turntableContent!.children.filter((n) => n.name.startsWith("slot"));
      // The wheel keeps its eight anchors; the six prizes fill the first ones in list order, one
      // child each.
      expect(anchors.map((a) => a.childrenCount)).toEqual([1, 1, 1, 1, 1, 1, 0, 0]);
      expect(ui.itemInfos[3]).toBe("buff_95303");
      const info = () => screen()!.node.getComponentsInChildren(TreasureMagicContext).find((x) => isValid(x.node) && !x.node.isBeingDestroyed) ?? null;
      tap(anchors[3]!.children[0]!);
      await runUntil(() => info() !== null, 10);
      expect(info()!.nameLabel!.string).toBe("锋锐");
      info()!.clickClose();
      void ui.clickDraw();
      await runUntil(() => single() !== null && idle(), 30);
      // With no matching slot the index is −1, so the wheel goes one slot beyond four turns: −1440
      // − 45 = −1485. The plate is completed all the same.
      expect([ui.turntableContent!.angle, spinDegrees(-1), grid(PLATE).isCompleted]).toEqual([-1485, -1485, true]);
      single()!.clickConfirm();
      // Tapping a completed plate shows a tip and no wheel, so the panel is opened directly.
      screen()!.openLuckyPanel(grid(PLATE));
      await runUntil(() => wheel() !== null, 10);
      const done = wheel()!;
      // Leaves out the wheel's own sprite and those hidden or without a picture. The length check
      // below matters because every() is true for an empty list.
      const slotSprites = done.turntableContent!.getComponentsInChildren(Sprite).filter((x) => x.node !== done.turntableContent && x.node.active && x.spriteFrame);
      expect([done.wheelBg!.spriteFrame!.name, done.drawBtnNode!.getComponent(Sprite)!.isGray, slotSprites.length > 0, slotSprites.every((x) => x.isGray)]).toEqual(["treasure_turntable_gray", true, true, true]);
      done.clickClose();
      await runUntil(() => wheel() === null, 10);
    } finally {
      // The next case opens this plate through openWheel, which needs the full list of eight, so
      // it is put back even when an assertion throws.
      row.rewards = listed;
    }
  });

  it("closing the screen in the middle of a spin leaves no blocker up", slow, async () => {
    reveal();
    const ui = await openWheel();
    void ui.clickDraw();
    // The blocker has to be up before the screen closes, otherwise the case would not show that
    // closing takes it down.
    await runUntil(() => LoadingUtil.node2 != null, 30);
    screen()!.clickClose0();
    await runUntil(() => screen() === null && idle(), 30);
    expect(isValid(ui.node)).toBe(false);
  });
});
