import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";
import { ObtainSingleRewardLayer } from "#game/modules/base/ObtainSingleRewardLayer";
import { BuildingType } from "#game/modules/city/BuildingType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { TreasureInfo } from "#game/modules/treasure/TreasureInfo";
import { TreasureLayer } from "#game/modules/treasure/TreasureLayer";
import { prizeKey, spinDegrees, TreasureTurntableUI } from "#game/modules/treasure/TreasureTurntableUI";
import type { Run } from "#server/services/treasureService";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import "../../assets/final/prefabs/treasure/treasureLayer.ts";
import "../../assets/final/prefabs/treasure/treasureMap1.ts";

// The sample run's lucky star plate stands on grid 31 (column 7, row 1).
const PLATE = 31;
let c: SampleCityClient;
const slow = { timeout: 180_000 };
const state = () => c.game.stateOf(c.game.lastAccount!);
const serverRun = (): Run => state().treasureRun as Run;
const run = (): TreasureInfo => M.roleTreasureInfo as TreasureInfo;
const screen = (): TreasureLayer | null => SceneAndLayerManager.getCurLayer()?.getComponent(TreasureLayer) ?? null;
const grid = (id: number) => run().getCurTreasureLevelVo()!.gridVos[id - 1]!;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const idle = (): boolean => LoadingUtil.node === null && LoadingUtil.node2 == null;
const wheel = (): TreasureTurntableUI | null => screen()?.node.getComponentsInChildren(TreasureTurntableUI).find((w) => isValid(w.node) && !w.node.isBeingDestroyed) ?? null;
const single = () => screen()?.node.getComponentsInChildren(ObtainSingleRewardLayer).find((x) => isValid(x.node) && !x.node.isBeingDestroyed) ?? null;

function reveal(completed = false): void {
  const g = serverRun().grids[PLATE - 1]!;
  g.isShow = true;
  g.isCompleted = completed;
  grid(PLATE).initByProto({ id: PLATE, blockX: g.blockX, blockY: g.blockY, gridJsonId: 95112, isShow: true });
}

async function openWheel(): Promise<TreasureTurntableUI> {
  screen()!.clickGrid(grid(PLATE));
  await runUntil(() => (wheel()?.itemInfos.length ?? 0) === 8, 10);
  return wheel()!;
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
  await c?.close();
  Log.reset();
});

describe("the lucky star plate", () => {
  it.each([
    [{ buffJsonId: 7 }, "buff_7"],
    [{ magicJsonId: 3 }, "magic_3"],
    [{ buffJsonId: 0, magicJsonId: 0, rewards: [{ jsonId: 100006, num: 50 }] }, "item_100006"],
  ])("a reply %j finds the slot %s", (reply, key) => {
    expect(prizeKey(reply)).toBe(key);
  });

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
    void ui.clickDraw();
    await runUntil(() => c.game.requestCount("treasureService.useLuckyStarPlate") === 1 && LoadingUtil.node2 != null, 30);
    const key = serverRun().magics.length > magics ? `magic_${serverRun().magics.at(-1)}` : "";
    const slot = ui.itemInfos.indexOf(key);
    expect(slot).toBeGreaterThanOrEqual(0);
    const content = ui.turntableContent!;
    await runUntil(() => single() !== null && idle(), 30);
    expect(content.angle).toBeCloseTo(spinDegrees(slot), 3);
    expect([grid(PLATE).isCompleted, serverRun().grids[PLATE - 1]!.isCompleted, run().magicJsonIds.length - magics, wheel()]).toEqual([true, true, 1, null]);
    single()!.clickConfirm();
    // the magic flies from the popup to the magic button and is gone
    const flying = () => screen()!.node.children.find((n) => n.name === "treasureGeneralIcon" && isValid(n) && !n.isBeingDestroyed) ?? null;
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
    const ui = await openWheel();
    UITipUtil.reset();
    await ui.clickDraw();
    expect([ui.turntableContent!.angle, grid(PLATE).isCompleted, wheel(), tips()]).toEqual([0, false, ui, ["该地块已探索完成"]]);
    ui.clickClose();
    await runUntil(() => wheel() === null, 10);
  });

  it("closing the screen in the middle of a spin leaves no blocker up", slow, async () => {
    reveal();
    const ui = await openWheel();
    void ui.clickDraw();
    await runUntil(() => LoadingUtil.node2 != null, 30);
    screen()!.clickClose0();
    await runUntil(() => screen() === null && idle(), 30);
    expect(isValid(ui.node)).toBe(false);
  });
});
