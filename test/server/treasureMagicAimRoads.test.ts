/*
 * Aims magics at armies and heroes on the treasure screen and checks that the client and the
 * server agree on who was hit and which magics remain. A magic is started by an event, then aimed
 * on a layer over the map or through the army list, and sent to the server as a useMagic request.
 * The cases share one client and one run and lean on each other: the first leaves magics 12 and 14
 * for the next ones to spend, and the expected request counts climb from 0 to 4. Later cases count
 * from the number already sent. The last case closes the screen.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, EventCustom, isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";
import { HeroBigHeadEntity } from "#game/modules/base/HeroBigHeadEntity";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { BuildingType } from "#game/modules/city/BuildingType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { TreasureChooseBuffLayer } from "#game/modules/treasure/TreasureChooseBuffLayer";
import { TreasureGrid } from "#game/modules/treasure/TreasureGrid";
import type { TreasureInfo } from "#game/modules/treasure/TreasureInfo";
import { TreasureLayer } from "#game/modules/treasure/TreasureLayer";
import { TreasureTeamLayer } from "#game/modules/treasure/TreasureTeamLayer";
import { TreasureUseMagicLayerUI } from "#game/modules/treasure/TreasureUseMagicLayerUI";
import type { Run } from "#server/services/treasureService";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import "../../assets/final/prefabs/treasure/treasureLayer.ts";
import "../../assets/final/prefabs/treasure/treasureMap1.ts";

// Aiming the enemy and army magics on the sample server's run: grids 12, 14 and 23 hold armies, grid 33 the guard knight.
let c: SampleCityClient;
const slow = { timeout: 180_000 };
const state = () => c.game.stateOf(c.game.lastAccount!);
const serverRun = (): Run => state().treasureRun as Run;
const run = (): TreasureInfo => M.roleTreasureInfo as TreasureInfo;
const screen = (): TreasureLayer | null => SceneAndLayerManager.getCurLayer()?.getComponent(TreasureLayer) ?? null;
const grid = (id: number) => run().getCurTreasureLevelVo()!.gridVos[id - 1]!;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const idle = (): boolean => LoadingUtil.node === null && LoadingUtil.node2 == null;
/**
 * The aiming layer may exist while hidden, so aimShown looks at its node's active flag rather than
 * at its presence.
 */
const aim = (): TreasureUseMagicLayerUI | null => screen()?.useMagicLayer ?? null;
const aimShown = (): boolean => aim()?.node.active === true;
const team = (): TreasureTeamLayer | null => screen()?.node.getComponentsInChildren(TreasureTeamLayer).find((t) => isValid(t.node) && !t.node.isBeingDestroyed) ?? null;
/**
 * Looks the cell up through the map, which still finds it after aiming has moved it under another
 * parent; that is how the cases can check where it hangs.
 */
const cellOf = (id: number): TreasureGrid => screen()!.treasureMap!.getGridNodeByGridVo(grid(id))!.getComponent(TreasureGrid)!;
/**
 * Searched from the scene's root, while the other popups are looked for below the treasure screen.
 */
const obtain = () => director.getScene()!.getComponentsInChildren(ObtainLayer).find((o) => isValid(o.node) && !o.node.isBeingDestroyed) ?? null;
const choice = () => screen()?.node.getComponentsInChildren(TreasureChooseBuffLayer).find((x) => isValid(x.node) && !x.node.isBeingDestroyed) ?? null;
const serverGrid = (id: number) => serverRun().grids[id - 1]!;

/**
 * Starts a magic as a pick from the list would, by sending its config row in the event's detail.
 * It does not check that the run holds the magic, so call magics first when that matters.
 */
function use(id: number): void {
  const e = new EventCustom("useMagic", true);
  e.detail = { magicData: GameStaticDataManager.getTreasureMagicJsonInfoMapById(id) };
  screen()!.node.dispatchEvent(e);
}

/** Both sides see the grid as the server's message shows it. */
async function reveal(id: number): Promise<void> {
  // The server's grid is opened first and the client's message is built from it. The config id is
  // 95100 plus the kind, so kind 3 gives 95103; a grid without npcs gets enemy id 0. Each share
  // goes to a hero numbered from 1001.
  serverGrid(id).isShow = true;
  const g = serverGrid(id);
  grid(id).initByProto({
    id, blockX: g.blockX, blockY: g.blockY, gridJsonId: 95100 + g.kind, isShow: true, enemyId: g.npcs.length > 0 ? id : 0, fightPower: g.fightPower,
    treasureHeroInFightVos: g.shares.map((s, k) => ({ heroId: 1001 + k, leftSoldierNumPercent: s })),
  });
  screen()!.updateGrid();
  // The cell turns active some frames after the update, and cellOf needs it to be there.
  await runUntil(() => screen()!.treasureMap!.getGridNodeByGridVo(grid(id))?.active === true, 10);
}

/**
 * Each side gets its own copy; with a shared array, a magic taken on one side would vanish from
 * the other and hide a mismatch.
 */
function magics(ids: number[]): void {
  run().magicJsonIds = [...ids];
  serverRun().magics = [...ids];
}

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  M.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = 12;
  M.roleVo.havePassFuncNewComer = Array.from({ length: 40 }, () => true);
  tap((c.cityContext.cityUI as CityUI).enterFightLayerBtnNode!);
  await runUntil(() => SceneAndLayerManager.getCurLayer()?.getComponent(EnterFightLayerUI) != null && LoadingUtil.node === null, 60);
  tap(find(SceneAndLayerManager.getCurLayer()!, "entries/treasureBtn"));
  // Waits for the map's 40 block boxes, because the cases look cells up on it straight away.
  await runUntil(() => screen()?.treasureMap?.blockBoundBoxs.length === 40 && idle(), 60);
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

describe("aiming the treasure hunt's magics against the sample server", () => {
  // Has to run before any case that reveals an army. It also leaves 12 and 14 on both sides for
  // the aiming cases.
  it("an enemy magic with no army in sight is refused and kept", slow, async () => {
    magics([12, 14]);
    UITipUtil.reset();
    use(12);
    expect([tips(), run().magicJsonIds, screen()!.useMagicId, aimShown()]).toEqual([["没有怪物可以选取"], [12, 14], 0, false]);
  });

  it.each([
    [16, "a revival with nobody dead", "没有英雄死亡"],
    [15, "a soldier gain with nobody hurt", "您没有需要治疗的军队"],
    [17, "the boss search with the guard knight in sight", "该层BOSS已显示"],
  ])("magic %i, %s, is refused at once and kept", slow, async (id, _case, tip) => {
    await reveal(33);
    // Heroes of both sides are gathered and set to a full share of 1, so that nobody is dead or
    // hurt whichever side is asked.
    const heroes = [...run().treasureHeroVos, ...serverRun().heroes];
    const shares = heroes.map((h) => h.leftSoldierNumPercent);
    // Copied before the list is replaced; the cases that follow expect 12 and 14 to be held again.
    const held = [...run().magicJsonIds];
    heroes.forEach((h) => (h.leftSoldierNumPercent = 1));
    magics([id]);
    try {
      UITipUtil.reset();
      use(id);
      // Checked without stepping a frame: the refusal comes at once, with no aiming layer, no army
      // list and no request.
      expect([tips(), run().magicJsonIds, screen()!.useMagicId, aimShown(), team(), c.game.requestCount("treasureService.useMagic")]).toEqual([[tip], [id], 0, false, null, 0]);
    } finally {
      heroes.forEach((h, k) => (h.leftSoldierNumPercent = shares[k]!));
      magics(held);
    }
  });

  it("the aim lifts the armies; the guard knight refuses the kill; cancelling keeps the magic and shows the list again", slow, async () => {
    await reveal(14);
    await reveal(33);
    UITipUtil.reset();
    // the player picks the magic from the run's list, which the cancel shows again
    screen()!.clickMagic();
    use(14);
    await runUntil(() => aimShown(), 10);
    // Grid 33 is in sight too, yet only grid 14 is lifted. Its cell is moved out of the map into
    // the aiming layer's content node.
    expect([aim()!.gridUIs.map((g) => g.grid!.id), aim()!.tipLabel!.string, cellOf(14).node.parent === aim()!.gridContentNode]).toEqual([[14], "请选择一个目标释放魔法", true]);
    // a lifted cell's tap comes as "clickGridNode"; the guard knight and a beaten army are refused
    aim()!.clickGridNode(grid(33));
    // Done on the client alone, so the server's grid 12 is unchanged. The block numbers count from
    // 0 in columns of five: 2 × 5 + 1 + 1 = 12.
    grid(12).initByProto({ id: 12, blockX: 2, blockY: 1, gridJsonId: 95103, isShow: true, isCompleted: true, enemyId: 12 });
    aim()!.clickGridNode(grid(12));
    aim()!.clickGridNode(grid(16));
    expect(tips()).toEqual(["该魔法不能对BOSS使用", "该怪物已被击败", "请选择使用怪物对象"]);
    // A refused target leaves the aim up, so the player can tap another one.
    expect(aimShown()).toBe(true);
    aim()!.cancelUse();
    // After the cancel the cell hangs under the map's grid node again, no magic is in use and
    // nothing has been sent.
    expect([aimShown(), screen()!.useMagicId, run().magicJsonIds, cellOf(14).node.parent === screen()!.treasureMap!.node_grid, c.game.requestCount("treasureService.useMagic")]).toEqual([false, 0, [12, 14], true, 0]);
    expect(screen()!.magicLayer?.node.active ?? false).toBe(true);
    screen()!.magicLayer!.clickClose();
  });

  it("the soldier magic runs the bar to the server's share and takes the magic only then", slow, async () => {
    UITipUtil.reset();
    use(12);
    await runUntil(() => aimShown(), 10);
    // Goes through a real tap on the lifted cell, where other cases call clickGridNode themselves.
    tap(cellOf(14).node);
    // A counted request is not enough: useMagicId returns to 0 when the use is over, and the bar
    // and the magic list are read after that.
    await runUntil(() => c.game.requestCount("treasureService.useMagic") === 1 && idle() && screen()!.useMagicId === 0, 30);
    expect([serverGrid(14).shares, grid(14).getTotalHeroLeftPercent(), run().magicJsonIds, serverRun().magics, tips()]).toEqual([[0.7], 0.7, [14], [14], ["魔法使用成功"]]);
    expect(cellOf(14).progressBar!.progress).toBeCloseTo(0.7, 5);
  });

  it("the kill waits for the fall, then the rewards, then the blessing choice", slow, async () => {
    // A missing goldNew becomes NaN and then 0, so the gain can still be worked out as a
    // difference.
    const before = Number((state().login.roleVo as { goldNew?: number }).goldNew) || 0;
    UITipUtil.reset();
    use(14);
    await runUntil(() => aimShown(), 10);
    let fell = false;
    // Registered before the target is clicked, so the event cannot be missed.
    screen()!.node.once("useMagicKillMonsterPlayDieEnd", () => (fell = true));
    aim()!.clickGridNode(grid(14));
    await runUntil(() => obtain() !== null && idle(), 30);
    // Taken when the rewards appear: the fall is already over and the choice is not yet open,
    // which fixes the order of the three. The gold has grown by 2000 on the server.
    expect([fell, choice(), serverGrid(14).shares, serverGrid(14).buffList.length, (Number((state().login.roleVo as { goldNew?: number }).goldNew) || 0) - before]).toEqual([true, null, [0], 3, 2000]);
    obtain()!.node.emit("clickConfirm");
    await runUntil(() => (choice()?.cards.length ?? 0) === 3, 10);
    // The magic is gone from both sides before a blessing has been picked.
    expect([run().magicJsonIds, serverRun().magics]).toEqual([[], []]);
    choice()!.choose(serverGrid(14).buffList[0]!);
    choice()!.clickConfirm();
    // The client marks the grid completed after the blessing is confirmed, not at the kill.
    await runUntil(() => grid(14).isCompleted && idle(), 30);
    expect(serverGrid(14).isCompleted).toBe(true);
  });

  // Relies on the case before it, which completed grid 14 on the server.
  it("the server refuses a kill on a beaten army: the magic stays and no success tip shows", slow, async () => {
    magics([14]);
    const id = 14;
    // the client still believes the army stands
    grid(id).initByProto({ id, blockX: 2, blockY: 3, gridJsonId: 95103, isShow: true, enemyId: id, treasureHeroInFightVos: [{ heroId: 1001, leftSoldierNumPercent: 0.4 }] });
    screen()!.updateGrid();
    UITipUtil.reset();
    use(14);
    await runUntil(() => aimShown(), 10);
    aim()!.clickGridNode(grid(id));
    // This is the third request of the run. The tip is waited for as well, since it arrives with
    // the server's answer.
    await runUntil(() => c.game.requestCount("treasureService.useMagic") === 3 && idle() && tips().length > 0, 30);
    expect([tips(), run().magicJsonIds, serverRun().magics]).toEqual([["该怪物已被击败"], [14], [14]]);
  });

  it("an army magic is aimed through the lent army list and shows the army screen's tip", slow, async () => {
    magics([13]);
    const heroId = run().treasureHeroVos[0]!.heroId;
    UITipUtil.reset();
    use(13);
    await runUntil(() => (team()?.getAllHeroNode().length ?? 0) > 0 && aimShown(), 10);
    // The army screen is open but invisible at opacity 0, with its bottom panel lent to the aiming
    // layer.
    expect([team()!.bottomPanel!.parent === aim()!.bottomContent, team()!.node.opacity, aim()!.tipLabel!.string]).toEqual([true, 0, "请选择一支军队释放魔法"]);
    // Picks the node by hero id, so the case does not depend on the order of the list.
    team()!.getAllHeroNode().find((n) => n.getComponent(HeroBigHeadEntity)!.heroVoInFight!.heroId === heroId)!.emit("select_hero");
    await runUntil(() => c.game.requestCount("treasureService.useMagic") === 4 && idle() && !aimShown(), 30);
    // The loan is undone: the panel is back under the army screen, which is visible again and
    // holds no magic.
    expect([run().magicJsonIds, serverRun().magics, team()!.node.opacity, team()!.bottomPanel!.parent === team()!.node, team()!.curMagicId]).toEqual([[], [], 255, true, 0]);
    expect(team()!.topTipPanel!.active).toBe(true);
    // The army screen stays open after the use and has to be closed for the next cases.
    team()!.cancel();
    await runUntil(() => team() === null, 10);
  });

  // The checks are functions because the table is built before the client exists; they read both
  // sides after the magic has worked. For the soldier gain, a share of 0.4 has to rise by 0.5 to
  // 0.9.
  it.each<[name: string, magic: number, check: () => unknown, expected: unknown]>([
    ["the damage magic weakens the aimed army by its share", 11, () => [serverGrid(23).shares, grid(23).getTotalHeroLeftPercent()], [[0.8], 0.8]],
    ["the soldier gain fills a hurt army by its share", 15, () => [serverRun().heroes[0]!.leftSoldierNumPercent, run().treasureHeroVos[0]!.leftSoldierNumPercent], [0.9, 0.9]],
    ["the boss search shows the guard knight", 17, () => [serverGrid(33).isShow, grid(33).isShow], [true, true]],
  ])("%s", slow, async (_name, magic, check, expected) => {
    magics([magic]);
    // Earlier cases have revealed the guard knight, and the boss search is refused while he is in
    // sight, so he is hidden again on both sides.
    serverGrid(33).isShow = false;
    grid(33).isShow = false;
    await reveal(23);
    serverRun().heroes[0]!.leftSoldierNumPercent = 0.4;
    run().treasureHeroVos[0]!.leftSoldierNumPercent = 0.4;
    // Counting from here keeps each case independent of how many requests came before it.
    const sent = c.game.requestCount("treasureService.useMagic");
    UITipUtil.reset();
    use(magic);
    // Magic 11 is aimed at a grid and 15 at a hero; 17 takes neither branch, as it needs no
    // target.
    if (magic === 11) {
      await runUntil(() => aimShown(), 10);
      aim()!.clickGridNode(grid(23));
    } else if (magic === 15) {
      await runUntil(() => (team()?.getAllHeroNode().length ?? 0) > 0 && aimShown(), 10);
      team()!.getAllHeroNode()[0]!.emit("select_hero");
    }
    await runUntil(() => c.game.requestCount("treasureService.useMagic") === sent + 1 && idle() && screen()!.useMagicId === 0 && !aimShown(), 30);
    expect([check(), run().magicJsonIds]).toEqual([expected, []]);
    // The army list may not be open, hence the optional call.
    team()?.cancel0();
    await runUntil(() => team() === null, 10);
    // reset what the case changed
    serverGrid(23).shares = [1];
  });

  it("closing the screen in the middle of a magic leaves no blocker up", slow, async () => {
    magics([12]);
    const id = 23;
    await reveal(id);
    const sent = c.game.requestCount("treasureService.useMagic");
    use(12);
    await runUntil(() => aimShown(), 10);
    aim()!.clickGridNode(grid(id));
    // The request must be out and the blocker up, so that the screen closes while the magic is
    // still being carried out.
    await runUntil(() => LoadingUtil.node2 != null && c.game.requestCount("treasureService.useMagic") === sent + 1, 30);
    screen()!.clickClose0();
    // With the screen gone, both loading nodes have to clear without it.
    await runUntil(() => screen() === null && idle(), 30);
  });
});
