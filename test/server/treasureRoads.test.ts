/*
 * Plays one treasure hunt from sign-in to settlement through a single client and the sample
 * server. The tests form a chain: exploring grid 8 opens the way to 13 and then to 12, whose army
 * is fought and whose blessing is chosen, so they have to run in the order written. Taps go
 * through the map's blocks and the panels' buttons, and frames are run until the expected state
 * appears. Client record and server run are read side by side, except in the guard-knight test,
 * which hands a reply built by hand straight to the screen.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { audioEngine, Canvas, Color, director, isValid, localStorage, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { AdTrackUtil } from "#game/global/platform/AdTrackUtil";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { FormationType } from "#game/modules/corefight/FormationType";
import type { FormationUI } from "#game/modules/corefight/FormationUI";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NewComerSequences } from "#game/modules/newcomer/NewComerSequences";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { TreasureChooseBuffLayer } from "#game/modules/treasure/TreasureChooseBuffLayer";
import { TreasureEnemy } from "#game/modules/treasure/TreasureEnemy";
import { TreasureGrid } from "#game/modules/treasure/TreasureGrid";
import { TreasureGridState } from "#game/modules/treasure/TreasureGridVo";
import { TreasureInfo } from "#game/modules/treasure/TreasureInfo";
import { TreasureLayer } from "#game/modules/treasure/TreasureLayer";
import { TreasureSettlementLayerUI } from "#game/modules/treasure/TreasureSettlementLayerUI";
import { fightsOf } from "#server/battle/fightState";
import type { Run } from "#server/services/treasureService";
import { currentLayer, playUntil } from "#test/support/battleMode";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntil, settled } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import "../../assets/final/prefabs/treasure/treasureLayer.ts";
import "../../assets/final/prefabs/treasure/treasureMap1.ts";

let c: SampleCityClient;
const slow = { timeout: 180_000 };
const state = () => c.game.stateOf(c.game.lastAccount!);
const serverRun = (): Run => state().treasureRun as Run;
const run = (): TreasureInfo => M.roleTreasureInfo as TreasureInfo;
const screen = (): TreasureLayer | null => SceneAndLayerManager.getCurLayer()?.getComponent(TreasureLayer) ?? null;
/**
 * Ids count from 1 and the list from 0, so id 8 is gridVos[7]. This holds as long as the list
 * stays in id order; the server's grids are indexed the same way below.
 */
const grid = (id: number) => run().getCurTreasureLevelVo()!.gridVos[id - 1]!;
/** a grid's block image on the map: a tap there goes through the map's own tap test */
const block = (id: number) => screen()!.treasureMap!.getBlock(grid(id).blockX, grid(id).blockY)!;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
/** the music last started, as the player hears it */
const music = () => {
  // Stops and other entries are filtered out, so clip and loop describe the last start even if the
  // music has ended since. The third value tells whether it is still playing, and with no start at
  // all the first two are undefined.
  const last = audioEngine.log.filter((e) => e.op === "playMusic").at(-1);
  return [last?.clip, last?.loop, audioEngine.isMusicPlaying()];
};

beforeAll(async () => {
  Log.silence();
  // the sample server makes the run at its first look, which on a loaded machine can come from its
  // timer before the client's first frame: a virtual clock still at 0 would start the run at 0
  if (director.clock.now() < 1000) director.clock.setNow(1000);
  c = await enterSampleCity();
  M.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = 12;
  // This replaces the whole list, so the one guide that is wanted has to be switched back
  // afterwards.
  M.roleVo.havePassFuncNewComer = Array.from({ length: 40 }, () => true);
  // the rise-stone guide is the one this road watches
  M.roleVo.havePassFuncNewComer[GameConfig.func_new_comer_treasure_rise_stone] = false;
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

describe("the treasure hunt against the sample server", () => {
  it("the login brings a running hunt with its start point shown; the hub opens its screen with the time and level", slow, async () => {
    expect(run()).toBeInstanceOf(TreasureInfo);
    // the second hero fell earlier in the run, on both sides: it stays out of the fights
    serverRun().heroes[1]!.leftSoldierNumPercent = 0;
    run().treasureHeroVos[1]!.leftSoldierNumPercent = 0;
    expect([run().startTime > 0, grid(3).isShow, grid(3).getJsonInfo()?.name, run().getCurTreasureLevelVo()!.gridVos.length]).toEqual([true, true, "出发点", 40]);
    tap((c.cityContext.cityUI as CityUI).enterFightLayerBtnNode!);
    await runUntil(() => SceneAndLayerManager.getCurLayer()?.getComponent(EnterFightLayerUI) != null && LoadingUtil.node === null, 60);
    tap(find(SceneAndLayerManager.getCurLayer()!, "entries/treasureBtn"));
    // Forty block boxes mean the map is laid out for all forty grids. Both loading nodes must be
    // gone as well before labels are read or blocks tapped.
    await runUntil(() => screen()?.treasureMap?.blockBoundBoxs.length === 40 && LoadingUtil.node2 == null && LoadingUtil.node === null, 60);
    const ui = screen()!;
    expect(ui.label_level!.string).toBe("第1层");
    // The seconds are left open because the clock has moved on while the screens opened. A
    // remainder below one day 23:59:00 fails the pattern.
    expect(ui.label_time!.string).toMatch(/^剩余时间：1天 23:59:\d\d$/);
    expect(director.getScene()!.getComponentsInChildren(TreasureLayer)).toHaveLength(1);
    // Ids five apart are neighbours along blockX, as 33 at (6, 2) and 38 at (7, 2) show further
    // down. The start at 3 therefore reaches 8 and 2, while 13 lies one step behind 8.
    expect([grid(3).state, grid(8).state, grid(13).state, grid(2).state]).toEqual([TreasureGridState.withinReach, TreasureGridState.withinReach, TreasureGridState.outOfReach, TreasureGridState.withinReach]);
  });

  it("a tap two steps away is refused; a tap on the blank beside the start explores it on both sides", slow, async () => {
    UITipUtil.reset();
    tap(block(13));
    await runUntil(() => tips().length > 0, 10);
    expect(tips()).toEqual(["只能探索已探索的周围区域"]);
    // The refusal is the client's own: the tip appears without the server being asked.
    expect(c.game.requestCount("treasureService.showGrid")).toBe(0);
    tap(block(8));
    await runUntil(() => grid(8).isShow, 30);
    expect(c.game.requestCount("treasureService.showGrid")).toBe(1);
    expect([serverRun().grids[7]!.isShow, grid(8).state]).toEqual([true, TreasureGridState.withinReach]);
    // Exploring 8 brings 13 within reach although 13 itself is not shown yet.
    expect(grid(13).state).toBe(TreasureGridState.withinReach);
  });

  it("an army revealed beside the explored ground opens its panel; the fight goes through the formation screen and its losses last", slow, async () => {
    // Grid 12 borders 13 but not 8, so 13 has to be explored before 12 can be.
    tap(block(13));
    await runUntil(() => grid(13).isShow, 30);
    tap(block(12));
    await runUntil(() => grid(12).isShow, 30);
    expect([grid(12).getJsonInfo()?.type, grid(12).enemyId > 0, grid(12).getFightSum()]).toEqual([3, true, 3000]);
    // the live army blocks the unshown, enemy-free grids around it that are within reach
    expect([grid(7).state, grid(17).state, grid(11).state]).toEqual([TreasureGridState.blocked, TreasureGridState.blocked, TreasureGridState.blocked]);
    // Grid 12 is shown by now, so this second tap opens the army's panel, where the first one
    // explored the grid.
    tap(block(12));
    const panel = (): TreasureEnemy | null => screen()?.node.getComponentsInChildren(TreasureEnemy).find((p) => isValid(p.node)) ?? null;
    await runUntil(() => panel() !== null, 10);
    expect([panel()!.label_fight!.string, panel()!.label_title!.string, panel()!.content_item!.children.length]).toEqual(["3000", "敌军", 1]);
    // the panel's and the cell's power turn red once the player's power changes with a treasure line-up of a third of it
    const cellPower = screen()!.treasureMap!.getGridNodeByGridVo(grid(12))!.getComponent(TreasureGrid)!.bossNameLabel!;
    // Cloned, because a colour object changed in place later would otherwise be compared with
    // itself.
    const plain = [panel()!.label_fight!.node.color.clone(), cellPower.node.color.clone()];
    const saved = M.formationVos;
    // Builds a new list without an earlier treasure line-up, leaving the saved array untouched so
    // that it can be put back as it was. The 1000 stands against the army's 3000.
    M.formationVos = [...saved.filter((f) => f.formationType !== FormationType.treasureAtk), Object.assign(FormationVo.copyTo(FormationType.treasureAtk), { formationFightPower: 1000 })];
    try {
      // Swapping the line-up alone recolours nothing; the redraw comes with the power change that
      // follows.
      expect([panel()!.label_fight!.node.color, cellPower.node.color]).toEqual(plain);
      // One more than the present power makes it a real change, and a missing or unreadable power
      // counts as 0. The empty hero list leaves the heroes out of the update.
      M.refreshHeroVosAndFightPower({ heroInFightVo: [], fightPower: (Number(M.roleVo.fightPower) || 0) + 1 } as never);
      expect([panel()!.label_fight!.node.color, cellPower.node.color]).toEqual([new Color(255, 41, 41), new Color(255, 41, 41)]);
    } finally {
      // Put back even when a check above fails, because the formation screen and the later tests
      // use the same list.
      M.formationVos = saved;
    }
    tap(find(panel()!.node, "panel/btn_fight"));
    const formation = (): FormationUI | null => {
      const node = currentLayer()?.formationUINode;
      return node && isValid(node) ? (node.getComponent("FormationUI") as FormationUI | null) : null;
    };
    await runUntil(() => formation() !== null && LoadingUtil.node === null, 60);
    // The label can fill later than the screen opens, so its text is awaited before it is
    // compared.
    await runUntil(() => (formation()!.enemyPowerLabel1?.string ?? "") !== "", 10);
    expect([formation()!.enemyFightPower, formation()!.enemyPowerLabel1?.string]).toEqual([3000, "3000"]);
    formation()!.clickQuickEnterFormation();
    // The line-up has to have reached the server before the fight is started, so the server's own
    // formation is watched and not the client's.
    await runUntil(() => (fightsOf(state()).formations.treasureAtk ?? []).length > 0, 30);
    await settled(formation()!.clickStartFight(), 60);
    await runUntil(() => fightsOf(state()).battle !== null, 30);
    expect(fightsOf(state()).battle!.target.grid).toBe(12);
    // Kept in a variable because the result is read from this layer, and currentLayer() goes back
    // to null once the battle is left.
    const layer = currentLayer()!;
    await playUntil(() => layer.resultLayerUI !== null, { maxFrames: 30_000 });
    // The server has already closed the fight when the result is shown, before the player confirms
    // it.
    expect(fightsOf(state()).battle).toBeNull();
    const sure = find(find(layer.resultLayerUI!.node, "btns/row"), "sure");
    tap(sure);
    await runUntil(() => currentLayer() === null && LoadingUtil.node === null && screen() !== null, 120);
    const server = serverRun().heroes;
    expect(run().treasureHeroVos.map((h) => [h.heroId, h.leftSoldierNumPercent])).toEqual(server.map((h) => [h.heroId, h.leftSoldierNumPercent]));
    // What the fight costs the first hero is left open and only capped at 1 below. The second was
    // put at 0 before the fight and must still be there, since it took no part.
    expect(server.map((h) => h.leftSoldierNumPercent)).toEqual([expect.any(Number), 0]);
    expect(server[0]!.leftSoldierNumPercent).toBeLessThanOrEqual(1);
  });

  it("a won fight offers the grid's blessings; the choice is sent and awaited before the rise-stone guide", slow, async () => {
    expect([c.game.requestCount("treasureService.fightEnd"), serverRun().grids[11]!.buffList.length]).toEqual([1, 3]);
    const choice = (): TreasureChooseBuffLayer | null => screen()?.node.getComponentsInChildren(TreasureChooseBuffLayer).find((p) => isValid(p.node)) ?? null;
    await runUntil(() => choice() !== null && choice()!.cards.length === 3, 30);
    const guides: number[] = [];
    const real = NewComerSequences.newComerGuide;
    NewComerSequences.newComerGuide = (id, node) => {
      guides.push(id);
      return real.call(NewComerSequences, id, node);
    };
    try {
      // Copied before the choice is made, so the comparison does not depend on what becomes of the
      // grid's own list.
      const offered = [...grid(12).buffList];
      UITipUtil.reset();
      // Confirming with no card picked gives a tip and leaves the choice open.
      choice()!.clickConfirm();
      expect(tips()).toEqual(["请选择一个赐福"]);
      tap(choice()!.cards[1]!.node);
      tap(choice()!.cards[2]!.node);
      // The second card was tapped first and the third after it, so the mark has to move: the last
      // tap stands out at 1.05 without a mask and the other two are masked.
      expect(choice()!.cards.map((k) => [k.node.scaleX, k.sprite_mask!.active])).toEqual([[1, true], [1, true], [1.05, false]]);
      // Here running out of time is the wanted result. The rejection is swallowed and the next
      // line checks that no guide was started while the choice was open.
      await runUntil(() => guides.length > 0, 5).catch(() => undefined);
      expect(guides).toEqual([]);
      choice()!.clickConfirm();
      await runUntil(() => c.game.requestCount("treasureService.selectBuff") === 1 && choice() === null, 30);
      expect([grid(12).isCompleted, run().treasureBuffVos.map((b) => b.buffJsonId), serverRun().buffs]).toEqual([true, [offered[2]], [offered[2]]]);
      expect(tips()).toContain("获得赐福");
      await runUntil(() => guides.length > 0, 10);
      expect(guides).toEqual([59]);
    } finally {
      NewComerSequences.newComerGuide = real;
    }
  });

  it("a refused exploration changes nothing and reports no ad event", slow, async () => {
    const spy = vi.spyOn(AdTrackUtil, "trackBaseEvent");
    // Taken as text, so later changes to the live grids cannot alter the snapshot.
    const before = JSON.stringify(run().getCurTreasureLevelVo()!.gridVos.map((g) => [g.id, g.isShow, g.isCompleted, g.state]));
    // the start point is shown already: the server refuses it
    await settled(screen()!.completedGrid(3), 20);
    expect(JSON.stringify(run().getCurTreasureLevelVo()!.gridVos.map((g) => [g.id, g.isShow, g.isCompleted, g.state]))).toBe(before);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  // The two levels sit on either side of the bound: at 25 the tip appears, at 24 it does not, and
  // the grids are revealed in both cases.
  it.each<[number, boolean]>([
    [25, true],
    [24, false],
  ])("a guard knight beaten by a player of level %d reveals the grids the reply names; the boss tip shows: %s", async (level, tip) => {
    M.roleVo.level = level;
    UITipUtil.reset();
    const knight = grid(33);
    // The rows share one run, so the knight is written anew without isCompleted and grid 38 hidden
    // again before each; the first row leaves both changed.
    knight.initByProto({ id: 33, blockX: 6, blockY: 2, gridJsonId: 95104, isShow: true, enemyId: 33, fightPower: 8000 });
    grid(38).isShow = false;
    // Calls the end-of-fight step directly with a won result. No battle is played, and grid 38 is
    // revealed purely because killBossShowGrids names it.
    await screen()!.fightNormalEndCallback(knight, {
      isLeftWin: true,
      resultProto: { selfTreasureHeroVos: [], treasureGridVo: { id: 33, blockX: 6, blockY: 2, gridJsonId: 95104, isShow: true, isCompleted: true }, killBossShowGrids: [{ id: 38, blockX: 7, blockY: 2, gridJsonId: 95106, isShow: true }] },
    } as never);
    // Both rows wait the same time, so a missing tip at level 24 is judged after as many frames as
    // a present one at 25.
    await runFor(2.5);
    expect([grid(38).isShow, grid(38).getJsonInfo()?.type, run().getCurTreasureLevelVo()!.hadKillBoss()]).toEqual([true, 6, true]);
    expect(tips().includes("恭喜您战胜了守关boss，已为您解锁地图并清理其他军队")).toBe(tip);
  });

  it("the close button shows the settlement with the rewards so far; leaving it pops the screen and the city's music returns", slow, async () => {
    // the hunt's battles ended on "prefight"
    expect(music()).toEqual(["prefight", true, true]);
    const ui = screen()!;
    // Not awaited; the line after next finds the settlement by looking for its node.
    void ui.clickClose();
    const settlement = (): TreasureSettlementLayerUI | null => ui.node.getComponentsInChildren(TreasureSettlementLayerUI).find((s) => isValid(s.node)) ?? null;
    await runUntil(() => settlement() !== null && LoadingUtil.node === null, 30);
    const s = settlement()!;
    expect(s.boxes.map((b) => [b.level, b.received])).toEqual([[1, false], [2, false], [3, false]]);
    expect(s.itemContent!.children.length).toBe(1);
    // a box without rewards in the reply describes what its grid row may give, beside the box and inside the screen
    const box = s.boxContent!.children[0]!;
    tap(box);
    // The description is measured below, so it must be fully shown first.
    await runUntil(() => (s.layerUI?.node.opacity ?? 0) === 255, 10);
    const d = s.layerUI!;
    const cells = d.itemListNode!.getComponentsInChildren(RewardItemUnitEntity).map((k) => [k.itemInfo?.jsonId, k.num]);
    expect([d.label_message!.string, d.label_title!.string, d.yesBtnNode!.active, d.bottomLabel!.string, cells]).toEqual(["里面似乎有神秘的东西", "领主宝箱", false, "隐藏在第1层的宝箱", [[100001, 5000], [100002, 30]]]);
    // Panel and canvas are both taken in world coordinates, which lets them be compared although
    // they hang under different parents. A position other than (0, 0) shows that the panel was
    // moved towards the box.
    const panel = d.panelNode!.getBoundingBoxToWorld();
    const screenBox = director.getScene()!.getComponentInChildren(Canvas)!.node.getBoundingBoxToWorld();
    expect([d.panelNode!.x !== 0 || d.panelNode!.y !== 0, screenBox.containsRect(panel)]).toEqual([true, true]);
    d.clickNo();
    tap(find(s.node, "btnsPanel/btn_quit"));
    await runUntil(() => screen() === null, 30);
    expect(music()).toEqual(["city1", true, true]);
    // The stored text joins start time and role id, so it stands for one run of one role.
    expect(localStorage.getItem("treasureStartTime")).toBe(`${run().startTime}_${M.roleVo.roleId}`);
  });
});
