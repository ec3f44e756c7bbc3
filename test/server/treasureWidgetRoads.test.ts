/*
 * Checks the parts of the treasure screen in one shared session: army list, aiming icon, map
 * blocks, army cells, enemy panels, settlement row and box dialog. State is forced more than
 * played: shares and magics are written to the client's record and the server's run alike, aiming
 * is started by raising its event, and grids are rewritten from hand-made records. The widgets'
 * nodes are then read after frames have run. Order matters, because the army grid that the icon
 * test makes sure of is needed by the block and cell tests after it, and tests close what they
 * open so that the next one finds the plain screen.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Button, director, EventCustom, instantiate, isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { FormationType } from "#game/modules/corefight/FormationType";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { HeroBigHeadEntity } from "#game/modules/base/HeroBigHeadEntity";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import { HeroPhotoUnit } from "#game/modules/heroinfo/HeroPhotoUnit";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { TreasureInfo } from "#game/modules/treasure/TreasureInfo";
import { DialogUI } from "#game/modules/base/DialogUI";
import { TreasureEnemy } from "#game/modules/treasure/TreasureEnemy";
import { TreasureEnemyBoss } from "#game/modules/treasure/TreasureEnemyBoss";
import { TreasureLayer } from "#game/modules/treasure/TreasureLayer";
import { TreasureGrid } from "#game/modules/treasure/TreasureGrid";
import { TreasureGridState } from "#game/modules/treasure/TreasureGridVo";
import { TreasureMagic } from "#game/modules/treasure/TreasureMagic";
import { TreasureDialog } from "#game/modules/treasure/TreasureDialog";
import { TreasureMagicContext } from "#game/modules/treasure/TreasureMagicContext";
import { TreasureSettlementLayerUI } from "#game/modules/treasure/TreasureSettlementLayerUI";
import { TreasureTeamLayer } from "#game/modules/treasure/TreasureTeamLayer";
import type { Run } from "#server/services/treasureService";
import type { SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { enterTreasureHunt } from "#test/support/treasureHunt";
import buildBossPanel from "../../assets/final/prefabs/treasure/treaSureEnemyBoss.ts";

// The treasure screen's widgets on the sample run: the army screen, the magic icon, the enemy panel.
let c: SampleCityClient;
const slow = { timeout: 180_000 };
const state = () => c.game.stateOf(c.game.lastAccount!);
const serverRun = (): Run => state().treasureRun as Run;
const run = (): TreasureInfo => M.roleTreasureInfo as TreasureInfo;
const screen = (): TreasureLayer | null => SceneAndLayerManager.getCurLayer()?.getComponent(TreasureLayer) ?? null;
/**
 * A closing army screen may still be in the tree, so one being destroyed is skipped; closeTeam
 * waits for this to turn null.
 */
const team = (): TreasureTeamLayer | null => screen()?.node.getComponentsInChildren(TreasureTeamLayer).find((t) => isValid(t.node) && !t.node.isBeingDestroyed) ?? null;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const idle = (): boolean => LoadingUtil.node === null && LoadingUtil.node2 == null;
/**
 * The comparison with true turns a missing screen or missing aiming layer into false, so the waits
 * can use it at any moment.
 */
const aimShown = (): boolean => screen()?.useMagicLayer?.node.active === true;
/**
 * Needs the army screen open, as team() is taken to be there. The heads are fetched on each call
 * because the list may render a hero in another row after a re-sort.
 */
const heads = (): HeroBigHeadEntity[] => team()!.getAllHeroNode().map((n) => n.getComponent(HeroBigHeadEntity)!);
/** The hero ids whose heads carry the selection mark. */
const marked = (): number[] => heads().filter((h) => h.isSelected()).map((h) => h.heroVoInFight!.heroId).sort((a, b) => a - b);
/**
 * Null covers both a missing sprite and a sprite without a picture, which is how an emptied icon
 * reads.
 */
const frameOf = (icon: TreasureMagic): string | null => icon.sprite_icon?.spriteFrame?.name ?? null;

function setShares(values: readonly number[]): void {
  // Matched by position, with 1 for heroes beyond the given values; a 0 is kept, since ?? replaces
  // only null and undefined.
  serverRun().heroes.forEach((h, k) => (h.leftSoldierNumPercent = values[k] ?? 1));
  run().treasureHeroVos.forEach((h, k) => (h.leftSoldierNumPercent = values[k] ?? 1));
}

function magics(ids: number[]): void {
  // Each side gets its own copy, so a magic used up on one does not vanish from the other's list
  // by itself.
  run().magicJsonIds = [...ids];
  serverRun().magics = [...ids];
}

/**
 * Starts aiming without a tap on an icon, by raising the event on the screen's own node. The
 * magic's table row travels in detail, and the server is not asked at this point.
 */
function use(id: number): void {
  const e = new EventCustom("useMagic", true);
  e.detail = { magicData: GameStaticDataManager.getTreasureMagicJsonInfoMapById(id) };
  screen()!.node.dispatchEvent(e);
}

async function closeTeam(): Promise<void> {
  // Harmless when no army screen is open. The wait matters because a test that opens the screen
  // again would otherwise meet the old one.
  team()?.cancel0();
  await runUntil(() => team() === null, 10);
}

beforeAll(async () => {
  Log.silence();
  // The helper has to return with the hunt screen open, since the tests use screen() straight
  // away.
  c = await enterTreasureHunt();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

describe("the treasure army screen's marks", () => {
  it("a list that stays open moves the selection mark to each pick; a refused pick keeps the aiming", slow, async () => {
    setShares([0.5, 0]);
    magics([13]);
    // The shares 0.5 and 0 follow list order, so the first hero is the living one and the second
    // the dead one.
    const [alive, dead] = run().treasureHeroVos.map((h) => h.heroId) as [number, number];
    UITipUtil.reset();
    use(13);
    // Aiming alone is not enough to go on: the next step picks the dead hero through its head, so
    // that row has to be rendered too.
    await runUntil(() => aimShown() && heads().some((h) => h.heroVoInFight!.heroId === dead), 10);
    expect(marked()).toEqual([]);
    team()!.getHeroHeadEntity(dead)!.node.emit("select_hero");
    await runUntil(() => marked().length > 0, 5);
    // The refused pick still moves the mark to the dead hero and becomes the current one, while
    // aiming goes on and no request is sent.
    expect([tips(), marked(), team()!.curSelectedHeroVo!.heroId, aimShown(), c.game.requestCount("treasureService.useMagic")]).toEqual([["该英雄已阵亡"], [dead], dead, true, 0]);
    // after the re-sort the mark still sits on the pick, whatever row it renders in
    team()!.getHeroHeadEntity(alive)!.node.emit("select_hero");
    await runUntil(() => c.game.requestCount("treasureService.useMagic") === 1 && idle() && !aimShown(), 30);
    await runUntil(() => marked().length === 1 && marked()[0] === alive, 5);
    // The accepted pick spends magic 13, the single one held, so the client's list ends empty.
    expect([marked(), run().magicJsonIds]).toEqual([[alive], []]);
    await closeTeam();
  });

  it("all-selected mode marks the given ids; leaving it marks the chosen hero only", slow, async () => {
    setShares([1, 1]);
    const node = screen()!.clickTeam0(ShowHeroHeadType.formation, true, false)!;
    const layer = node.getComponent(TreasureTeamLayer)!;
    await runUntil(() => layer.getAllHeroNode().length >= 2, 10);
    const ids = heads().map((h) => h.heroVoInFight!.heroId);
    const [a, b] = ids as [number, number];
    layer.init(ShowHeroHeadType.formation, [a, b], false);
    // The marked ids are the ones handed to init just before, not the hero picked last.
    layer.setAllSelectedHero();
    await runUntil(() => marked().length === 2, 5);
    expect(marked()).toEqual([a, b].sort((x, y) => x - y));
    // The hero is chosen while all are still marked, so that leaving the mode on the next line has
    // one to fall back on.
    layer.resetSelectedHero(M.getHeroInFightById(b)!);
    layer.setAllSelectedHero(false);
    await runUntil(() => marked().length === 1, 5);
    expect(marked()).toEqual([b]);
    expect(layer.getFirstHeroNode()).toBe(layer.heroList!.getItemByListId(0));
    // An id that is not in the list gives null and does not throw.
    expect(layer.getHeroHeadEntity(-1)).toBeNull();
    await closeTeam();
  });

  it("a formation record given to the list decides the formation marks, and they follow it", slow, async () => {
    const node = screen()!.clickTeam0(ShowHeroHeadType.formation, true, false)!;
    const layer = node.getComponent(TreasureTeamLayer)!;
    await runUntil(() => layer.getAllHeroNode().length >= 2, 10);
    const onFormation = (): number[] => heads().filter((h) => h.heroOnFormationSprite?.active === true).map((h) => h.heroVoInFight!.heroId);
    // The second row is taken, so a mark that simply fell on the first row would not pass.
    const picked = heads()[1]!.heroVoInFight!.heroId;
    // This record is not added to the player's formations, so a mark that shows up can come only
    // from handing it to the list.
    const formation = FormationVo.copyTo(FormationType.treasureAtk);
    formation.getArmyByPos(1)!.heroId = picked;
    // the sample lord has no saved treasure formation: without a record nobody is marked
    expect([onFormation(), run().isHeroTeam(picked)]).toEqual([[], false]);
    layer.init(ShowHeroHeadType.formation, [], false, formation);
    await runUntil(() => onFormation().length === 1, 10);
    expect(onFormation()).toEqual([picked]);
    // The record is changed in place and the list merely refreshed, without another init: it must
    // hold this very object and read it again.
    formation.getArmyByPos(1)!.heroId = 0;
    layer.refreshOnFormationState();
    expect(onFormation()).toEqual([]);
    await closeTeam();
  });
});

describe("the magic icon", () => {
  it("refresh drops the old picture first: an id without a row leaves the icon empty; the aiming icon follows the aimed magic", slow, async () => {
    magics([12, 14]);
    const icon = (): TreasureMagic => screen()!.useMagicLayer!.iconUI!;
    const row = (id: number) => GameStaticDataManager.getTreasureMagicJsonInfoMapById(id)!;
    await runUntil(() => screen()!.treasureMap != null, 5);
    // an aim shows its magic; a later aim of another magic shows that one
    for (const id of [12, 14]) {
      // Aiming needs a shown army that is not beaten. The first round makes one if none is there,
      // and the second round then finds it.
      const grid = run().getCurTreasureLevelVo()!.gridVos.find((g) => g.type === 3 && g.isShow && !g.isCompleted);
      if (!grid) {
        // Index 13 is the grid with id 14. It is shown on both sides, with position, kind and
        // power taken from the server; a kind of 3, for example, would give row 95103.
        const g = serverRun().grids[13]!;
        g.isShow = true;
        run().getCurTreasureLevelVo()!.gridVos[13]!.initByProto({ id: 14, blockX: g.blockX, blockY: g.blockY, gridJsonId: 95100 + g.kind, isShow: true, enemyId: 14, fightPower: g.fightPower });
        screen()!.updateGrid();
      }
      use(id);
      // The picture can arrive after the aiming layer does, so the frame's name is awaited too. It
      // equals the row's icon number written as text.
      await runUntil(() => aimShown() && frameOf(icon()) === String(row(id).icon), 10);
      expect(icon().data!.id).toBe(id);
      screen()!.useMagicLayer!.cancelUse();
      await runUntil(() => !aimShown(), 5);
      screen()!.magicLayer?.clickClose();
    }
    // No row has this id. The picture is cleared all the same, while data still holds 14, the
    // magic aimed last.
    icon().refresh(999_999);
    expect([frameOf(icon()), icon().data!.id]).toEqual([null, 14]);
  });
});

describe("the map's blocks", () => {
  it("a block a live army blocks shows its marker and no cell, until the next layout lifts it; the tap areas are the map's bound boxes", slow, async () => {
    const map = screen()!.treasureMap!;
    map.refreshMap();
    const blocked = run().getCurTreasureLevelVo()!.gridVos.filter((g) => g.state === TreasureGridState.blocked);
    // With an empty list the comparisons below would pass without having looked at anything.
    expect(blocked.length).toBeGreaterThan(0);
    // Three answers for each grid: is its cell shown, is its block shown, is the block's marker
    // shown. A missing cell or marker counts as not shown.
    const look = () => blocked.map((g) => [map.getGridNodeByGridVo(g)?.active ?? false, map.getBlock(g.blockX, g.blockY)!.active, map.getBlock(g.blockX, g.blockY)!.getChildByName("spriteNode")?.active ?? false]);
    expect(look()).toEqual(blocked.map(() => [false, true, true]));
    // This puts the blocked grids back to out of reach. The army still lives, so the next
    // refreshMap blocks the same grids again.
    map.refreshBattleState();
    expect(blocked.map((g) => g.state)).toEqual(blocked.map(() => TreasureGridState.outOfReach));
    map.refreshMap();
    expect([blocked.map((g) => g.state), look()]).toEqual([blocked.map(() => TreasureGridState.blocked), blocked.map(() => [false, true, true])]);
    expect(map.blockBoundBoxs.map((a) => map.getBlockBoundBox(a.x, a.y))).toEqual(map.blockBoundBoxs.map((a) => a.corners));
    // Blocks count from 1 and the map is 8 by 5, which makes the forty. Corner (1, 1) therefore
    // has two side neighbours, and corner (8, 5) has three of the eight around it.
    expect([map.getSideFourBlock(1, 1), map.getSideEightBlock(8, 5).length]).toEqual([[{ x: 1, y: 2 }, { x: 2, y: 1 }], 3]);
  });
});

describe("a magic's effect on an army cell", () => {
  it("the power counts down with the bar; a fall to nothing raises the kill, then the end of the fall", slow, async () => {
    // The power must be above 0, otherwise counting down to half of it would show no change.
    const grid = run().getCurTreasureLevelVo()!.gridVos.find((g) => g.type === 3 && g.isShow && !g.isCompleted && g.fightPower > 0)!;
    const cell = screen()!.treasureMap!.getGridNodeByGridVo(grid)!.getComponent(TreasureGrid)!;
    const events: string[] = [];
    for (const name of ["useMagicKillMonster", "useMagicKillMonsterPlayDieEnd"]) cell.node.on(name, () => events.push(name));
    let done = false;
    // Tracked through a flag because the frames the animation needs are run by runUntil; the
    // result is read once the flag is set.
    void cell.playProgressAnimation(0.5, 1).then(() => (done = true));
    await runUntil(() => done, 5);
    // With a power of 3000 a fall to 0.5 shows "1500". The army survives it, so neither event is
    // raised.
    expect([cell.bossNameLabel!.string, cell.progressBar!.progress, events]).toEqual([String(Math.round(grid.fightPower * 0.5)), 0.5, []]);
    done = false;
    void cell.playProgressAnimation(0, 0.3).then(() => (done = true));
    // The kill is announced within the call, before a frame has run; the second event has to wait
    // for the fall to finish.
    expect(events).toEqual(["useMagicKillMonster"]);
    await runUntil(() => done && events.length === 2, 5);
    expect([cell.bossNameLabel!.string, events]).toEqual(["0", ["useMagicKillMonster", "useMagicKillMonsterPlayDieEnd"]]);
    // the record never changed: the next layout shows the army as it stands
    cell.heroSkeleton!.node.opacity = 255;
    screen()!.updateGrid();
    // The bar returns to the share held in the grid's record, which the animation did not touch.
    await runUntil(() => cell.progressBar!.progress === grid.getTotalHeroLeftPercent(), 5);
  });
});

describe("a cell lifted for aiming", () => {
  it("takes taps through its button only while lifted, and goes back where it stood", slow, async () => {
    magics([12]);
    const grid = run().getCurTreasureLevelVo()!.gridVos.find((g) => g.type === 3 && g.isShow && !g.isCompleted)!;
    const cell = screen()!.treasureMap!.getGridNodeByGridVo(grid)!.getComponent(TreasureGrid)!;
    const home = cell.node.parent;
    const index = cell.node.getSiblingIndex();
    // At rest the cell sits in the map's grid layer with its own button off.
    expect([home === screen()!.treasureMap!.node_grid, cell.clickBtn!.enabled]).toEqual([true, false]);
    use(12);
    await runUntil(() => aimShown(), 10);
    // Lifting moves the same node into the aiming layer, switches its button on and hands it the
    // aimed magic's id.
    expect([cell.node.parent === screen()!.useMagicLayer!.gridContentNode, cell.clickBtn!.enabled, cell.useMagicId]).toEqual([true, true, 12]);
    screen()!.useMagicLayer!.cancelUse();
    await runUntil(() => !aimShown(), 5);
    // Parent and sibling index are both checked: siblings draw in that order, so a cell put back
    // at another place could cover its neighbours differently.
    expect([cell.node.parent === home, cell.node.getSiblingIndex(), cell.clickBtn!.enabled, cell.useMagicId]).toEqual([true, index, false, 0]);
    screen()!.magicLayer?.clickClose();
  });
});

describe("the guard knight's warning", () => {
  // Returns the first node that is neither gone nor being destroyed, so a panel on its way out
  // already reads as closed.
  const live = <T extends { node: { isBeingDestroyed: boolean } }>(list: T[]): T | null => list.find((x) => isValid(x.node as never) && !x.node.isBeingDestroyed) ?? null;
  const panel = (): TreasureEnemy | null => live(screen()?.node.getComponentsInChildren(TreasureEnemy) ?? []);
  const dialog = (): DialogUI | null => live(director.getScene()!.getComponentsInChildren(DialogUI));

  it("opens inside the enemy panel; its close button takes only the dialog away; \"later\" closes both", slow, async () => {
    const knight = run().getCurTreasureLevelVo()!.gridVos[32]!;
    // Both enemy heroes borrow the table id of a hero the player owns, so their photos have a
    // known hero to show.
    const jsonId = M.heroVos[0]!.heroJsonId;
    knight.initByProto({
      id: 33, blockX: 6, blockY: 2, gridJsonId: 95104, isShow: true, enemyId: 33, fightPower: 8000,
      heroInFightVos: [{ heroId: 9001, heroJsonId: jsonId, level: 10 }, { heroId: 9002, heroJsonId: jsonId, level: 12 }],
      treasureHeroInFightVos: [{ heroId: 9001, leftSoldierNumPercent: 0.4 }],
    });
    screen()!.updateGrid();
    // Raised on the layer directly, so the panel is opened without a tap on the knight's block.
    SceneAndLayerManager.getCurLayer()!.emit("clickGrid", knight);
    await runUntil(() => panel() !== null, 10);
    // a hero without an entry among the grid's treasure heroes stands at full strength; the frames are scaled, not the cells
    const photos = panel()!.content_hero!.children.map((n) => n.getComponent(HeroPhotoUnit)!);
    // Hero 9001 has an entry with 0.4 and its bar follows it. Hero 9002 has none and stands at 1.
    expect(photos.map((p) => [p.bar_hp!.progress, p.node.scaleX, p.photoFrameSprite!.node.scaleX])).toEqual([[0.4, 1, 0.8], [1, 1, 0.8]]);
    panel()!.clickBattle();
    await runUntil(() => dialog() !== null, 5);
    // The dialog is a child of the enemy panel. The panel is hidden by opacity and not destroyed,
    // so it can come back when the dialog alone is closed.
    expect([dialog()!.node.parent === panel()!.node, dialog()!.text, panel()!.panelNode!.opacity]).toEqual([true, "关卡领主，请谨慎对待！", 0]);
    dialog()!.clickClose();
    await runUntil(() => dialog() === null, 5);
    expect([panel() !== null, panel()!.panelNode!.opacity]).toEqual([true, 255]);
    panel()!.clickBattle();
    await runUntil(() => dialog() !== null, 5);
    dialog()!.clickNoBtn();
    await runUntil(() => dialog() === null && panel() === null, 5);
    // Two presses of the battle button and two ways out of the warning have not started a fight on
    // the server.
    expect(c.game.requestCount("treasureService.beginFight")).toBe(0);
  });

  it("on the final lord's panel \"later\" and the close button take only the dialog away", slow, async () => {
    // Built from the prefab's function and attached by hand, so the hunt need not get as far as
    // the final lord.
    const node = buildBossPanel();
    screen()!.node.addChild(node);
    const boss = node.getComponent(TreasureEnemyBoss)!;
    // Both answers are tried on the same panel, so it also has to work again after the first one.
    for (const answer of ["later", "close"] as const) {
      boss.onClickBattle();
      await runUntil(() => dialog() !== null, 5);
      expect([dialog()!.node.parent === node, boss.panelNode!.opacity]).toEqual([true, 0]);
      if (answer === "later") dialog()!.clickNoBtn();
      else dialog()!.clickClose();
      await runUntil(() => dialog() === null, 5);
      expect([isValid(node) && !node.isBeingDestroyed, boss.panelNode!.opacity]).toEqual([true, 255]);
    }
    // The panel outlives both answers and was attached by this test, so it is removed here.
    node.destroy();
  });
});

describe("the settlement's reward row", () => {
  const settlement = (): TreasureSettlementLayerUI | null => screen()?.node.getComponentsInChildren(TreasureSettlementLayerUI).find((x) => isValid(x.node) && !x.node.isBeingDestroyed) ?? null;

  it.each<[string, number[], number]>([
    ["one reward stands centred", [100001], 0.5],
    ["a row longer than the view scrolls from its start", [100001, 100002, 100003, 100004, 100009, 100028, 200003, 200005, 205001, 205002], 0],
  ])("%s", slow, async (_case, ids, anchorX) => {
    // Written on the server alone: the settlement has to show what the server reports, and the
    // row's length is checked against these ids.
    serverRun().gathered = ids.map((jsonId) => ({ jsonId, num: 1 }));
    await screen()!.clickClose();
    const row = () => settlement()!.itemContent!;
    await runUntil(() => settlement() !== null && row().children.length === ids.length, 10);
    // The anchor is awaited apart from the children, since the row may be laid out after they are
    // added.
    await runUntil(() => row().anchorX === anchorX, 5);
    // A centred row sits exactly at 0 with its anchor in the middle. A long one is anchored at its
    // left end and starts left of the centre, which gives a negative x.
    expect([row().anchorX, anchorX === 0 ? row().x < 0 : row().x === 0]).toEqual([anchorX, true]);
    // Continuing closes the settlement but keeps the hunt open, which the next case needs.
    settlement()!.clickContinue();
    await runUntil(() => settlement() === null, 5);
  });
});

describe("a box dialog's magic", () => {
  it("describes the magic at (500, 0) without the use button; the description's icon takes no taps", slow, async () => {
    const node = instantiate(screen()!.dialogPrefab!);
    screen()!.node.addChild(node);
    const dialog = node.getComponent(TreasureDialog)!;
    dialog.showDialogUI("x");
    dialog.setMagicRewards(12);
    const icon = dialog.itemListNode!.children[0]!.getComponent(TreasureMagic)!;
    icon.clickMagic();
    const context = screen()!.node.getComponentsInChildren(TreasureMagicContext).find((x) => isValid(x.node))!;
    const own = context.magicNode!.getComponent(TreasureMagic)!;
    // A missing button counts as disabled, since either way the description's own icon takes no
    // taps and cannot open another description.
    expect([context.node.x, context.node.y, context.btn_use!.active, context.data!.id, own.node.getComponent(Button)?.enabled ?? false]).toEqual([500, 0, false, 12, false]);
    context.clickClose();
    node.destroy();
  });
});
