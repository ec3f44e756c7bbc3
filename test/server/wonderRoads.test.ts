/*
 * Follows a wonder from the city's button through its build window, its placement on the map and
 * its level-up, checking the client's data against the server's. A small table first covers the
 * text of a bonus value, which needs no client. The other cases boot a client of their own,
 * because civilization, gold and existing wonders have to be set on the server before the lord
 * logs in. Windows are reached by running frames until they are shown and loading has ended.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { CurrencyLayerUI } from "#game/modules/base/CurrencyLayerUI";
import { CivillizationStatueLayer, wonderBonusText } from "#game/modules/civilization/CivillizationStatueLayer";
import { ResourceIcon } from "#game/modules/civilization/ResourceIcon";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, settled } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
// loaded up front: under load a first dynamic import of the prefab takes more real time than the frames waited
import "../../assets/resource/prefabs/civilization/civilizationStatueLayer.ts";

const slow = { timeout: 120_000 };
const WONDER = 600009;
/**
 * Request names for requestCount, which tells a refusal made by the client (count 0) from one made
 * by the server (count 1).
 */
const PLACE = "buildingService.placeCivilizationStatue";
const LEVEL_UP = "buildingService.levelUpCivilizationStatue";

/**
 * Null between cases, since the bonus table boots no client and the cleanup still runs after it.
 */
let c: SampleCityClient | null = null;

beforeEach(() => {
  Log.silence();
  // Tips pile up in a shared list, so it is emptied before each case; otherwise errors() would
  // report those of an earlier one.
  UITipUtil.reset();
});

afterEach(async () => {
  await c?.close();
  c = null;
  Log.reset();
});

/**
 * Reads the server's stored login data for the account last used. It needs a booted client and
 * fails while c is null.
 */
const serverLogin = (): ProtoFields => c!.game.stateOf(c!.game.lastAccount!).login;
/**
 * An account without the list reads as one without wonders.
 */
const serverWonders = (): ProtoFields[] => (serverLogin().civilizationStatueVos ?? []) as ProtoFields[];
/**
 * Keeps the error tips alone, so that other messages floated on the way don't disturb the
 * comparison.
 */
const errors = (): string[] => UITipUtil.shown.filter((t) => t.kind === "error").map((t) => t.text);
const windowShown = (): CivillizationStatueLayer | null => director.getScene()!.getComponentInChildren(CivillizationStatueLayer);

/**
 * Builds a prepare step for enterSampleCity. It edits the stored role of the sample account, so
 * that client and server start from the same civilization level and gold.
 */
function civilized(level: number, gold: number) {
  return (game: { stateOf(a: string): { login: ProtoFields } }) => {
    const role = game.stateOf("p-sample").login.roleVo as ProtoFields;
    role.civilizationLevel = level;
    role.goldNew = gold;
  };
}

async function untilWindow(): Promise<CivillizationStatueLayer> {
  // The window may be in the scene while loading is still going on, so both conditions must hold
  // before a test taps anything.
  await runUntil(() => windowShown() !== null && LoadingUtil.node === null, 30);
  return windowShown()!;
}

// The share is shown as a percentage with at most two decimals: 0.123456 becomes 12.35%, while
// 0.05 stays 5% without trailing zeros. A heroProduceCal other than zero wins over paramVal; at 0
// the text falls back to paramVal, so 0 and 0.1 read 10%.
describe("a bonus value", () => {
  it.each([
    [{ paramVal: 0.123456 }, "12.35%"],
    [{ paramVal: 0.05 }, "5%"],
    [{ heroProduceCal: 0.2, paramVal: 0.05 }, "20%"],
    [{ heroProduceCal: 0, paramVal: 0.1 }, "10%"],
  ])("%o reads %s", (row, shown) => {
    expect(wonderBonusText(row)).toBe(shown);
  });
});

describe("the wonder against the sample server", () => {
  it("the lord `npm run web` logs into is offered the wonder, and its civilization reaches the second level's need", slow, async () => {
    c = await enterSampleCity({ login: "veteran" });
    const ui = c.cityScene.cityUI!;
    ui.refreshStatueButtonState();
    expect(ui.statueNode!.active).toBe(true);
    const second = GameStaticDataManager.getCivilizationStatueInfo(WONDER, 2)!;
    // The need comes from the static row of level 2, so this check follows the game data if the
    // number there changes.
    expect(M.roleVo.canBuildStatue(Number(second.needCivilizationLevel))).toBe(true);
  });

  it("is built from the city's wonder button, placed on the map, then raised a level for the current level's price", slow, async () => {
    // Level 2 is enough for both the build and the step to the second level, and 20,000 gold
    // covers the step's price of 5000.
    c = await enterSampleCity({ prepare: civilized(2, 20_000) });
    const ui = c.cityScene.cityUI!;
    ui.refreshStatueButtonState();
    expect(ui.statueNode!.active).toBe(true);
    tap(ui.statueNode!);
    let layer = await untilWindow();
    expect([layer.buildPanel!.active, layer.levelUpPanel!.active, layer.buildBtn!.active, layer.levelTextLabel!.string]).toEqual([true, false, true, "尚未激活"]);
    expect(layer.currencyParent!.childrenCount).toBe(1);
    // gold first, then the production wonder's own currency; no add buttons
    const bar = layer.currencyParent!.children[0]!.getComponent(CurrencyLayerUI)!;
    expect(bar.currencyInfoList.map((cell) => [cell.currencyNameType, cell.plusResource!.node.active])).toEqual([
      [CurrencyNameType2.gold, false],
      [CurrencyNameType2.produceStatue, false],
    ]);

    const events: string[] = [];
    // Records the events in the order they are emitted: the window closes first and the building
    // is asked for after that.
    for (const name of ["closeLayer", "close", "buildStatue"]) layer.node.on(name, () => events.push(name));
    // Clicked twice on purpose. The list below holds a single set of events, so the second click
    // must do nothing; a repeat would ask for a second wonder.
    layer.clickBuildStatue();
    layer.clickBuildStatue();
    expect(events).toEqual(["closeLayer", "close", "buildStatue"]);
    await runUntil(() => windowShown() === null, 5);
    // the new wonder stands selected for moving until its place is confirmed
    const menu = ui.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
    expect(menu.buildingEntity?.statueVo?.jsonId).toBe(WONDER);
    // Confirms the place. Until then the wonder exists on the client as a building being moved,
    // and the true result tells that the placement went through.
    expect(await settled(menu.selectBuildingEnd(false, true))).toBe(true);
    // Waits for both sides, because the checks below read the server's list and the button depends
    // on the client's.
    await runUntil(() => serverWonders().length === 1 && M.civilizationStatueVos.length === 1, 10);
    expect(serverWonders()).toEqual([expect.objectContaining({ jsonId: WONDER, level: 1 })]);
    // the wonder stands: its button goes with the placement, nobody else refreshing it
    expect(ui.statueNode!.active).toBe(false);

    // the level-up tip over the placed wonder opens the level-up panel
    void ui.clickStatueTipEntity(WONDER);
    // The first window was closed by the build, so layer has to be fetched again; the old
    // reference points to a destroyed one.
    layer = await untilWindow();
    expect([layer.buildPanel!.active, layer.levelUpPanel!.active, layer.levelTextLabel!.string]).toEqual([false, true, "1级奇迹"]);
    expect([layer.curLevelLabel!.string, layer.nextLevelLabel!.string, layer.firstInc.curLabel!.string, layer.firstInc.nextLabel!.string, layer.secondInc.nextLabel!.string]).toEqual(["1", "2", "5%", "10%", "10%"]);
    // the price is the current level's row
    expect(layer.costLayout!.children.map((n) => n.getComponent(ResourceIcon)!.numLabel!.string)).toEqual(["5000"]);
    // Read after the placement and just before the tap, so that the difference of 5000 is the
    // level-up's price alone.
    const gold = M.roleVo.goldNew;
    tap(layer.upLevelBtn!);
    // Waits for the request, the end of loading and the new level on the client together. The
    // request count alone would be met before the reply had been applied.
    await runUntil(() => c!.game.requestCount(LEVEL_UP) === 1 && LoadingUtil.node === null && M.civilizationStatueVos[0]!.level === 2, 10);
    expect([serverWonders()[0]!.level, M.roleVo.goldNew, (serverLogin().roleVo as ProtoFields).goldNew]).toEqual([2, gold - 5000, gold - 5000]);
    // the top level: no level-up, the current level in the next label
    expect([layer.upLevelBtn!.active, layer.conditionNode!.active, layer.curLevelLabel!.node.active, layer.nextLevelLabel!.string, layer.firstInc.nextNode!.active]).toEqual([false, false, false, "2", false]);
    // The double click on the build button led to one placement request in total.
    expect(c.game.requestCount(PLACE)).toBe(1);
  });

  // Columns: name, civilization level, gold, expected tip, whether a request goes out. The first
  // two rows fail on the client: level 1 is below the need, and 100 gold is less than 5000. The
  // third passes both local checks, so the answer has to come from the server.
  it.each<[string, number, number, string, boolean]>([
    ["a civilization below the next level's need", 1, 20_000, "请升级至城邦第2阶段", false],
    ["too little gold", 2, 100, "您的金币不足", false],
    ["a level-up the server refuses", 2, 20_000, "没有编号为600009的奇观,请重试", true],
  ])("%s: a tip and nothing taken", slow, async (_, civilization, gold, tip, sent) => {
    c = await enterSampleCity({
      prepare: (game) => {
        civilized(civilization, gold)(game);
        // The wonder is in the account before login, so the tip opens the level-up panel without a
        // placement first.
        game.stateOf("p-sample").login.civilizationStatueVos = [{ jsonId: WONDER, blockX: 30, blockY: 30, level: 1 }];
      },
    });
    // the server's wonder is gone behind the client's back: its level-up is refused
    if (sent) serverLogin().civilizationStatueVos = [];
    void c.cityScene.cityUI!.clickStatueTipEntity(WONDER);
    const layer = await untilWindow();
    const before = M.roleVo.goldNew;
    tap(layer.upLevelBtn!);
    await runUntil(() => errors().length > 0 && LoadingUtil.node === null, 10);
    // A message holding a comma floats as separate tips. The server's text gives two,
    // "没有编号为600009的奇观" and "请重试", while the local ones have no plain comma and stay whole.
    expect(errors()).toEqual(tip.split(","));
    // Level 1 and the gold are unchanged in each row; the request count differs, 1 for the
    // server's refusal and 0 for the local ones.
    expect([c.game.requestCount(LEVEL_UP), M.civilizationStatueVos[0]!.level, M.roleVo.goldNew]).toEqual([sent ? 1 : 0, 1, before]);
  });
});
