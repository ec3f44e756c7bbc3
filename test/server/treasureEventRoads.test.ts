/*
 * Walks one treasure hunt through its events (tent, fountain, boxes, gate, shop, magics, barrier,
 * armies) on a client joined to a sample server. A test usually edits the server's run and the
 * client's copy alike, acts through the screen, waits for the blockers to go, and then compares
 * both sides, the request counts and the tips. All tests share one client and one run, so their
 * order matters: request counts add up from test to test, used grids stay used, and the gate test
 * moves the run to level 2 for the tests after it. Where the two sides are made to differ, it is
 * to draw a refusal from the server.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Canvas, Color, director, EventCustom, instantiate, isValid, Log, Sprite, Vec2, Vec3 } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { NewComerSequences } from "#game/modules/newcomer/NewComerSequences";
import { BuildingType } from "#game/modules/city/BuildingType";
import { HeroBigHeadEntity } from "#game/modules/base/HeroBigHeadEntity";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { ObtainSingleRewardLayer } from "#game/modules/base/ObtainSingleRewardLayer";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { TreasureEnemy } from "#game/modules/treasure/TreasureEnemy";
import { TreasureGeneralIcon } from "#game/modules/treasure/TreasureGeneralIcon";
import { TreasureGrid } from "#game/modules/treasure/TreasureGrid";
import { TreasureItemType } from "#game/modules/treasure/TreasureItemType";
import { TreasureMagic } from "#game/modules/treasure/TreasureMagic";
import { TreasureShopLayerUI } from "#game/modules/treasure/TreasureShopLayerUI";
import { TreasureDialog } from "#game/modules/treasure/TreasureDialog";
import type { TreasureInfo } from "#game/modules/treasure/TreasureInfo";
import { TreasureLayer } from "#game/modules/treasure/TreasureLayer";
import { TreasureSettlementLayerUI } from "#game/modules/treasure/TreasureSettlementLayerUI";
import { TreasureTeamLayer } from "#game/modules/treasure/TreasureTeamLayer";
import { TreasureTips } from "#game/modules/treasure/TreasureTips";
import { TreasureMagicContext } from "#game/modules/treasure/TreasureMagicContext";
import type { Run } from "#server/services/treasureService";
import { backOnline, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { enterTreasureHunt } from "#test/support/treasureHunt";
import { find, tap } from "#test/support/ui";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { general_icon } from "../../assets/final/prefabs/treasure/treasureParts.ts";

/**
 * Opened once in beforeAll. Its request counts run on through the file, which is why a later test
 * expects a second useTent or a fourth useMagic.
 */
let c: SampleCityClient;
const slow = { timeout: 180_000 };
const state = () => c.game.stateOf(c.game.lastAccount!);
const serverRun = (): Run => state().treasureRun as Run;
const run = (): TreasureInfo => M.roleTreasureInfo as TreasureInfo;
const screen = (): TreasureLayer | null => SceneAndLayerManager.getCurLayer()?.getComponent(TreasureLayer) ?? null;
/**
 * Reads the current level's grids, with ids counted from 1. After the gate test the same id means
 * a grid of level 2.
 */
const grid = (id: number) => run().getCurTreasureLevelVo()!.gridVos[id - 1]!;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
/**
 * The box dialog. The search may find nothing in spite of the non-null mark, so confirm reads it
 * with an optional step while it waits.
 */
const dialog = (): TreasureDialog => screen()!.node.getComponentsInChildren(TreasureDialog).find((d) => isValid(d.node))!;
/**
 * The small confirmation dialog, or null. A dialog that is closing counts as gone, so a wait for
 * null can end before its node is removed.
 */
const tipsDialog = (): TreasureTips | null => screen()?.node.getComponentsInChildren(TreasureTips).find((d) => isValid(d.node) && !d.node.isBeingDestroyed) ?? null;
const team = (): TreasureTeamLayer | null => screen()?.node.getComponentsInChildren(TreasureTeamLayer).find((t) => isValid(t.node) && !t.node.isBeingDestroyed) ?? null;
// the two heroes of the sample lord; any other hero of the run is kept at full
const shares = (): number[] => run().treasureHeroVos.slice(0, 2).map((h) => h.leftSoldierNumPercent);
const serverShares = (): number[] => serverRun().heroes.slice(0, 2).map((h) => h.leftSoldierNumPercent);
const settlement0 = () => screen()?.node.getComponentsInChildren(TreasureSettlementLayerUI).find((x) => isValid(x.node)) ?? null;
/**
 * Polls a flag while frames run, since work that depends on frames would not move on under a plain
 * await. Only a fulfilled promise sets the flag; a rejected one leaves the wait to run out.
 */
async function settledWithin(p: Promise<unknown>): Promise<void> {
  let done = false;
  void p.then(() => (done = true));
  await runUntil(() => done, 10);
}
/**
 * Neither loading blocker is up. Most waits ask for this besides their own condition, so the state
 * is read after the exchange with the server has ended.
 */
const idle = (): boolean => LoadingUtil.node === null && LoadingUtil.node2 == null;

/** An item's picture name, as a cell shows it. */
const icon = (itemId: number): string => String(GameStaticDataManager.getItemJsonInfo1(itemId)?.icon ?? itemId);

/** Both sides see the grid; the client's record is the server's message. */
function reveal(id: number): void {
  const g = serverRun().grids[id - 1]!;
  g.isShow = true;
  // The row id is 95100 plus the kind, so a grid of kind 7 becomes 95107. Place and kind come from
  // the server's grid, which keeps the two records alike.
  grid(id).initByProto({ id, blockX: g.blockX, blockY: g.blockY, gridJsonId: 95100 + g.kind, isShow: true });
}

/** The same shares on both sides. */
function setShares(values: readonly number[]): void {
  // Heroes without a value are set to full. With [0.9, 0] a third hero gets 1, while the given 0
  // is kept, since the fallback acts only on a missing value.
  serverRun().heroes.forEach((h, k) => (h.leftSoldierNumPercent = values[k] ?? 1));
  run().treasureHeroVos.forEach((h, k) => (h.leftSoldierNumPercent = values[k] ?? 1));
}

/** The grid's confirmation, the box dialog or the tips dialog, confirmed. */
async function confirm(id: number): Promise<void> {
  // A true answer means the grid uses the small tips dialog; false means the box dialog, which the
  // last lines wait for and confirm.
  if (screen()!.showDialogConfirm(grid(id))) {
    await runUntil(() => tipsDialog() !== null, 10);
    tap(find(tipsDialog()!.node, "panel/yesBtn"));
    return;
  }
  // This dialog is recognised as open by its active flag, not by being present in the tree.
  await runUntil(() => dialog()?.node.active === true, 10);
  tap(find(dialog().node, "panel/yesBtn"));
}

beforeAll(async () => {
  Log.silence();
  c = await enterTreasureHunt();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

describe("the treasure hunt's events against the sample server", () => {
  it("a tent with nobody hurt is refused before any request", slow, async () => {
    reveal(16);
    // One full hero and one dead one: nobody the tent could heal, since a dead hero does not count
    // as hurt.
    setShares([1, 0]);
    UITipUtil.reset();
    await confirm(16);
    await runUntil(() => tips().length > 0, 10);
    expect(tips()).toEqual(["您没有需要治疗的军队"]);
    // The grid must stay open as well, because the next test uses the same tent.
    expect([c.game.requestCount("treasureService.useTent"), grid(16).isCompleted]).toEqual([0, false]);
  });

  it("a tent heals the living heroes by its share, capped at full; the dead stay dead; both sides agree", slow, async () => {
    // The living hero lacks just 0.1, so a heal of 10% brings it to 1, and the dead one has to
    // stay at 0.
    setShares([0.9, 0]);
    UITipUtil.reset();
    expect(screen()!.showDialogConfirm(grid(16))).toBe(true);
    expect([tipsDialog()!.yesBtnSprite!.active, tipsDialog()!.enterBtnSprite!.active, tipsDialog()!.label_title!.string]).toEqual([true, false, "帐篷"]);
    // "稍后" closes without running the action
    tap(find(tipsDialog()!.node, "panel/noBtn"));
    await runUntil(() => tipsDialog() === null, 10);
    expect(team()).toBeNull();
    await confirm(16);
    await runUntil(() => team() !== null, 10);
    // The hint on how to close starts invisible; it may appear only after the heal, as checked
    // below.
    expect([team()!.bottomTitleLabel!.string, team()!.topTipCancelNode!.opacity]).toEqual(["帐篷", 0]);
    await runUntil(() => tips().length > 0 && idle(), 30);
    expect(tips()).toEqual(["帐篷成功恢复了全体英雄最高10%的兵力"]);
    // once healed, the hint tells how to close the army screen
    await runUntil(() => team()!.topTipCancelNode!.opacity === 255, 5);
    expect(team()!.topTipCancelNode!.opacity).toBe(255);
    // Grid 16 sits at index 15 in the server's array. Shares and completion are compared on both
    // sides, so a client that only pretends to heal would fail here.
    expect([shares(), serverShares(), grid(16).isCompleted, serverRun().grids[15]!.isCompleted]).toEqual([[1, 0], [1, 0], true, true]);
    expect(c.game.requestCount("treasureService.useTent")).toBe(1);
  });

  it("a fountain refuses a full hero, waits on; closing the army screen sends nothing; a pick revives the dead hero", slow, async () => {
    // The army screen of the tent test may still be open; left there, it would be mistaken for the
    // fountain's.
    team()?.cancel0();
    reveal(20);
    UITipUtil.reset();
    await confirm(20);
    // After the tent the shares are [1, 0], so just the dead hero is listed.
    await runUntil(() => (team()?.getAllHeroNode().length ?? 0) === 1, 10);
    expect(team()!.bottomDescLabel!.string).toBe("复活一支军队");
    const heads = () => team()!.getAllHeroNode().map((n) => n.getComponent(HeroBigHeadEntity)!);
    // the army screen lists only the dead and the hurt: a full hero's pick comes as the screen's own event
    team()!.node.emit("select_hero", { heroVoInFight: M.getHeroInFightById(run().treasureHeroVos[0]!.heroId) }, false);
    expect(tips()).toEqual(["该英雄兵力已满"]);
    expect(team()).not.toBeNull();
    team()!.cancel();
    await runUntil(() => team() === null, 10);
    // Neither the refused pick nor the closing may use the fountain up: with no request and an
    // open grid it can be confirmed a second time.
    expect([c.game.requestCount("treasureService.useSpringWater"), grid(20).isCompleted]).toEqual([0, false]);

    UITipUtil.reset();
    await confirm(20);
    await runUntil(() => (team()?.getAllHeroNode().length ?? 0) === 1, 10);
    const deadId = run().treasureHeroVos[1]!.heroId;
    // This time the event comes from the listed hero's own node, chosen by id, as a pick on the
    // army screen would.
    heads().find((h) => h.heroVoInFight!.heroId === deadId)!.node.emit("select_hero");
    await runUntil(() => grid(20).isCompleted && idle(), 30);
    // Only the end of the tip is matched, so the test does not depend on the hero's name in front
    // of it.
    expect(tips()[0]).toMatch(/ 已复活$/);
    expect([shares(), serverShares(), team()]).toEqual([[1, 1], [1, 1], null]);
  });

  it("a fountain heal names the real gain of the picked hero", slow, async () => {
    // The first hero lacks 0.3, which is the 30% the tip must name; the second is hurt too, so
    // that two heroes are listed and the unpicked one can be seen to stay at 0.2.
    setShares([0.7, 0.2]);
    // The previous test used this fountain up. It is reopened on the server and on the client, as
    // either side could refuse a completed grid.
    serverRun().grids[19]!.isCompleted = false;
    grid(20).isCompleted = false;
    UITipUtil.reset();
    await confirm(20);
    await runUntil(() => (team()?.getAllHeroNode().length ?? 0) === 2, 10);
    expect(team()!.bottomDescLabel!.string).toBe("治疗重伤的士兵");
    const first = run().treasureHeroVos[0]!.heroId;
    team()!.getAllHeroNode().map((n) => n.getComponent(HeroBigHeadEntity)!).find((h) => h.heroVoInFight!.heroId === first)!.node.emit("select_hero");
    await runUntil(() => grid(20).isCompleted && idle(), 30);
    expect(tips()[0]).toMatch(/^成功恢复.+ 30%的兵力。$/);
    expect([shares(), serverShares()]).toEqual([[1, 0.2], [1, 0.2]]);
  });

  it("a magic box with eight magics held is refused before any request; with room it gives its magic once and runs its first-use guide", slow, async () => {
    reveal(26);
    // Only the client's list is filled. That is enough, because the refusal has to come before
    // anything is sent.
    run().magicJsonIds = [11, 12, 13, 14, 15, 16, 17, 18];
    UITipUtil.reset();
    // False means the box dialog was used, so it is confirmed directly instead of through the
    // helper, which would ask for the dialog a second time.
    expect(screen()!.showDialogConfirm(grid(26))).toBe(false);
    tap(find(dialog().node, "panel/yesBtn"));
    await runUntil(() => tips().length > 0, 10);
    expect([tips(), c.game.requestCount("treasureService.openMagicBox")]).toEqual([["魔法已满"], 0]);
    // Both lists are emptied, so the single magic found afterwards can only come from the box.
    run().magicJsonIds = [];
    serverRun().magics = [];
    // The guide's flag is put back to not passed, which lets the first-use guide run; the
    // expectation below sees it passed again.
    M.roleVo.havePassFuncNewComer[GameConfig.func_new_comer_treasure_magicbox] = false;
    const guides: number[] = [];
    const real = NewComerSequences.newComerGuide;
    // Notes each guide's id and still runs the real function on its usual object, so the guide
    // takes its full course and can mark itself passed.
    NewComerSequences.newComerGuide = (id, node) => {
      guides.push(id);
      return real.call(NewComerSequences, id, node);
    };
    try {
      await confirm(26);
      await runUntil(() => grid(26).isCompleted && idle() && guides.length > 0, 30);
    } finally {
      // Restored in finally, or a failing wait would leave the recording version in place for the
      // tests that follow.
      NewComerSequences.newComerGuide = real;
    }
    expect([guides, M.roleVo.havePassFuncNewComerState(GameConfig.func_new_comer_treasure_magicbox)]).toEqual([[35], true]);
    // A crossed comparison: the client's list must equal the server's, and the server's must hold
    // exactly one entry, the client's first.
    expect([run().magicJsonIds, serverRun().magics]).toEqual([serverRun().magics, [run().magicJsonIds[0]]]);
    // the gained magic's popup stands over the map until it is confirmed
    const gained = () => screen()!.node.getComponentsInChildren(ObtainSingleRewardLayer).find((x) => isValid(x.node) && !x.node.isBeingDestroyed) ?? null;
    await runUntil(() => gained() !== null, 10);
    // its icon is the treasure icon of that magic, not tappable, with its count
    const icon = gained()!.node.getComponentsInChildren(TreasureGeneralIcon)[0]!;
    const magicId = run().magicJsonIds[0];
    expect([icon.realJsonId, icon.kind, icon.iconNode?.getComponent(TreasureMagic)?.data?.id, icon.clickable, icon.numLabel!.node.active]).toEqual([magicId, "magic", magicId, false, true]);
    gained()!.clickConfirm();
    expect(c.game.requestCount("treasureService.openMagicBox")).toBe(1);
  });

  it("a treasure icon reads a treasure item id from its row; given a kind it takes the id as it is, once", slow, async () => {
    // Adds a fresh icon to the screen and initialises it; without a kind the icon has to work its
    // meaning out from the id.
    const made = (id: number, kind?: TreasureItemType) => {
      const node = instantiate(general_icon);
      screen()!.node.addChild(node);
      const icon = node.getComponent(TreasureGeneralIcon)!;
      icon.init(id, true, true, kind);
      return icon;
    };
    // Each row reads: id given, kind given, then the expected real id, kind, count and child
    // component. For example 95403 without a kind resolves to magic 13, while 13 given as a magic
    // stays 13 and is not looked up again.
    const cases: [number, TreasureItemType | undefined, number, string | undefined, string, string | null][] = [
      [95421, undefined, 100001, "item", "1000", "RewardItemUnitEntity"],
      [95403, undefined, 13, "magic", "1", "TreasureMagic"],
      [95411, undefined, 95301, "buff", "1", null],
      [13, TreasureItemType.magic, 13, "magic", "1", "TreasureMagic"],
    ];
    for (const [id, kind, real, resolved, count, child] of cases) {
      const icon = made(id, kind);
      // A blessing has neither component under its icon, so it yields null; the lit border checked
      // below is what marks it.
      const cell = icon.iconNode?.getComponent(RewardItemUnitEntity) ? "RewardItemUnitEntity" : icon.iconNode?.getComponent(TreasureMagic) ? "TreasureMagic" : null;
      expect([icon.realJsonId, icon.kind, icon.numLabel!.string, cell, icon.buffBorderNode!.active]).toEqual([real, resolved, count, child, resolved === "buff"]);
      icon.node.destroy();
    }
    // a blessing's tap asks the screen for its information, next to the icon
    const bless = made(95411);
    bless.node.setPosition(0, 100);
    const heard: unknown[] = [];
    // Listens for a single event. Its detail must carry the blessing's resolved id and the icon's
    // node, which tells the screen where to put the information.
    screen()!.node.once("clickBuffItem", (e: EventCustom) => heard.push(e.detail));
    bless.clickSelf();
    expect(heard).toEqual([[95301, bless.node]]);
    const info = screen()!.node.getComponentsInChildren(TreasureMagicContext).find((x) => isValid(x.node) && !x.node.isBeingDestroyed)!;
    await runUntil(() => info.node.opacity === 255, 10);
    const centre = bless.node.convertToWorldSpaceAR(new Vec3(0, 0, 0));
    // Both the icon's centre and the panel's box are in world space. The box must not contain that
    // centre, or the panel would cover the icon it explains.
    const box = info.panelNode!.getBoundingBoxToWorld();
    expect([info.nameLabel!.string, box.contains(new Vec2(centre.x, centre.y))]).toEqual([GameStaticDataManager.getTreasureBlessJsonInfoMapById(95301)!.name, false]);
    info.clickClose();
    bless.node.destroy();
  });

  it("a tent the server refuses puts the shares and the grid back and shows no success tip", slow, async () => {
    setShares([0.5, 0]);
    // Only the client's grid is reopened. The server's tent is still completed from the earlier
    // test, so the request goes out and comes back refused.
    grid(16).isCompleted = false;
    UITipUtil.reset();
    await confirm(16);
    // The count is 2 because the earlier tent sent the first request. Waiting for the open grid as
    // well makes sure the rollback is over before the shares are read.
    await runUntil(() => c.game.requestCount("treasureService.useTent") === 2 && idle() && !grid(16).isCompleted && tips().length > 0, 30);
    expect([shares(), serverShares(), tips()]).toEqual([[0.5, 0], [0.5, 0], ["该地块已探索完成"]]);
    team()?.cancel0();
  });

  it("a lord box grants its rewards once and its popup leads nowhere; the final box's popup leads to the settlement", slow, async () => {
    reveal(38);
    // Searches the whole scene, so the reward popup is found wherever it was attached.
    const obtain = () => director.getScene()!.getComponentsInChildren(ObtainLayer).find((o) => isValid(o.node) && !o.node.isBeingDestroyed) ?? null;
    const settlement = () => screen()?.node.getComponentsInChildren(TreasureSettlementLayerUI).find((x) => isValid(x.node)) ?? null;
    // the player closes the popup with its confirm, once it has faded in
    const closeObtain = async () => {
      // The popup is kept in a variable and tapped only at full opacity; the wait afterwards lets
      // the follow-up of the closing be judged.
      const popup = obtain()!;
      await runUntil(() => popup.confirmBtnNode!.opacity === 255, 10);
      tap(popup.confirmBtnNode!);
      await runUntil(() => obtain() === null, 10);
    };
    const gold = () => Number(state().login.roleVo && (state().login.roleVo as { goldNew?: number }).goldNew);
    const before = gold();
    UITipUtil.reset();
    await confirm(38);
    await runUntil(() => grid(38).isCompleted && idle() && obtain() !== null, 30);
    // Gold is compared as a difference, 5000 more than before, so the test does not rely on what
    // the account started with.
    expect([tips(), serverRun().grids[37]!.isCompleted, gold() - before]).toEqual([["开启宝箱成功"], true, 5000]);
    await closeObtain();
    expect(obtain()).toBeNull();
    expect(settlement()).toBeNull();
    // a second open is refused by the server and grants nothing
    await screen()!.openBox(grid(38));
    // The second request was sent and counted, yet the gain since the start is still 5000 and not
    // 10000.
    expect([c.game.requestCount("treasureService.openBox"), gold() - before]).toEqual([2, 5000]);

    // the same place as the final box of the last level
    serverRun().grids[37]!.kind = 7;
    // Reopened on the server, which has just refused this grid as done; the client's record is
    // rebuilt as open in the next step.
    serverRun().grids[37]!.isCompleted = false;
    grid(38).initByProto({ id: 38, blockX: 7, blockY: 2, gridJsonId: 95107, isShow: true });
    await confirm(38);
    await runUntil(() => grid(38).isCompleted && idle() && obtain() !== null, 30);
    // The settlement has to wait for the player: while the popup stands it must not be there, and
    // it comes only after the popup closes.
    expect(settlement()).toBeNull();
    await closeObtain();
    await runUntil(() => settlement() !== null && idle(), 30);
    expect(settlement()).not.toBeNull();
  });

  it("the beaten guard knight's gate leads to the next level with a new map", slow, async () => {
    // The previous test ended with the settlement open over the map; it is removed before this one
    // begins.
    settlement0()?.node.destroy();
    // The knight is marked beaten directly, without a fight. The server must know it too, because
    // it decides whether the gate may be passed.
    serverRun().grids.find((g) => g.kind === 4)!.isCompleted = true;
    const knight = serverRun().grids.find((g) => g.kind === 4)!;
    // The client's record carries the same completion, and that is what turns the dialog from a
    // confirm into an enter button, as checked next.
    grid(knight.id).initByProto({ id: knight.id, blockX: knight.blockX, blockY: knight.blockY, gridJsonId: 95104, isShow: true, isCompleted: true });
    expect(screen()!.showDialogConfirm(grid(knight.id))).toBe(true);
    expect([tipsDialog()!.yesBtnSprite!.active, tipsDialog()!.enterBtnSprite!.active]).toEqual([false, true]);
    // Closed unused, so that confirm below can open the dialog afresh.
    tipsDialog()!.clickNo();
    await runUntil(() => tipsDialog() === null, 10);
    const map = screen()!.treasureMap!;
    // Copied before the level changes. The map stays the same object, so its old cells could not
    // be reached through it later.
    const oldCells = [...map.gridNodes.values()];
    // Null covers a block without decoration, without a sprite or without a picture; otherwise
    // this is the picture's name.
    const decoration = (x: number, y: number) => map.getBlock(x, y)!.getChildByName("decorationNode")?.getComponent(Sprite)?.spriteFrame?.name ?? null;
    // block (1, 1) has no decoration in level 1's theme and image 9 in level 2's
    expect(decoration(1, 1)).toBeNull();
    await confirm(knight.id);
    // The label is part of the wait because the run's level number may change before the screen
    // has been redrawn.
    await runUntil(() => run().curLevel === 2 && idle() && screen()!.label_level!.string === "第2层", 30);
    expect([serverRun().level, run().getCurTreasureLevelVo()!.gridVos.filter((g) => g.isShow).length]).toEqual([2, 1]);
    // The first value guards the second: with no old cells, a count of 0 survivors would prove
    // nothing.
    expect([oldCells.length > 0, oldCells.filter((n) => isValid(n) && !n.isBeingDestroyed).length, decoration(1, 1)]).toEqual([true, 0, "9"]);
  });

  it("a magic house shows its sold good; a purchase is paid, served and shown; a refused one gives the cost back", slow, async () => {
    settlement0()?.node.destroy();
    const house = serverRun().grids.find((g) => g.kind === 11)!;
    house.isShow = true;
    // Good 1 is sold on the server, and buyShopIndexes tells the client the same. These entries
    // are positions counted from 0 in the list of goods, not item ids.
    house.bought = [1];
    grid(house.id).initByProto({ id: house.id, blockX: house.blockX, blockY: house.blockY, gridJsonId: 95111, isShow: true, shopItemIds: [95401, 95411, 95421], buyShopIndexes: [1] });
    const role = state().login.roleVo as { goldNew: number; diamond: number };
    // 3000 gold pays exactly for good 0. The 5 diamonds cover good 2 but not good 1, which costs
    // 20, so one opening shows both price colours.
    role.goldNew = 3000;
    M.roleVo.goldNew = 3000;
    role.diamond = 5;
    M.roleVo.diamond = 5;
    screen()!.openShop(grid(house.id));
    const shop = () => screen()!.node.getComponentsInChildren(TreasureShopLayerUI).find((x) => isValid(x.node))!;
    await runUntil(() => shop()?.cells.length === 3, 10);
    const cells = shop().cells;
    // For each good: buy button, sold-out mark, price and currency picture. The middle one,
    // position 1, is the sold good.
    expect(cells.map((k) => [k.buyBtnNode!.active, k.soldOutNode!.active, k.priceLabel!.string, k.costIcon!.spriteFrame!.name])).toEqual([[true, false, "3000", icon(100001)], [false, true, "20", icon(100002)], [true, false, "5", icon(100002)]]);
    // each good is the hunt's own icon, smaller, and names the row the cell keeps
    expect(cells.map((k) => [k.icon!.realJsonId, k.icon!.node.scaleX, k.itemInfo!.id])).toEqual([[11, 0.83, 95401], [95301, 0.83, 95411], [100001, 0.83, 95421]]);
    // the player's stock stands over the goods while the shop is open
    const bar = screen()!.currencyPosNode!;
    // The currency bar is moved under the shop's node while the shop is open, and the closing has
    // to hand it back to the screen.
    expect([bar.parent === shop().node, bar.activeInHierarchy, screen()!.currencyLayer!.currencyInfoList.map((e) => [e.currencyNameType, e.numLabel!.string])]).toEqual([true, true, [[100001, "3,000"], [100002, "5"]]]);
    // once the window, the icons and the bar have settled
    const laid = () => new Set(screen()!.currencyLayer!.currencyInfoList.map((e) => e.node.x)).size === 2;
    // The layout is measured only at rest: both bar entries apart, the window at full scale, and
    // each icon that exists faded in.
    await runUntil(() => laid() && shop().panelNode!.scaleX === 1 && shop().cells.every((k) => k.icon!.iconNode === null || k.icon!.iconNode.opacity === 255), 10);
    const findings = checkLayout(director.getScene()!, "magic house");
    expect(findings, formatFindings(findings)).toEqual([]);
    // Red, since 5 diamonds do not reach the price of 20.
    expect(cells[1]!.priceLabel!.node.color).toEqual(new Color(228, 32, 42));
    UITipUtil.reset();
    cells[1]!.clickBuy();
    // The client knows that this good is sold and refuses by itself, so no request is counted.
    expect([tips(), c.game.requestCount("treasureService.shopBuy")]).toEqual([["该商品已售罄"], 0]);

    const magics = run().magicJsonIds.length;
    cells[0]!.clickBuy();
    const single = () => screen()!.node.getComponentsInChildren(ObtainSingleRewardLayer).find((x) => isValid(x.node)) ?? null;
    await runUntil(() => single() !== null && idle(), 30);
    // 3000 minus 3000 leaves 0 on both sides. One magic was gained, the server's last one is 11,
    // and position 0 is added after the 1 already sold.
    expect([cells[0]!.soldOutNode!.active, M.roleVo.goldNew, role.goldNew, run().magicJsonIds.length - magics, serverRun().magics.at(-1), house.bought]).toEqual([true, 0, 0, 1, 11, [1, 0]]);
    // The price turns red after the purchase, since 0 gold no longer covers 3000.
    expect(cells[0]!.priceLabel!.node.color).toEqual(new Color(228, 32, 42));
    single()!.clickConfirm();

    // Good 2 is now sold on the server only. The client still offers it, pays, and is refused, and
    // the 5 diamonds must be back afterwards.
    house.bought = [1, 0, 2];
    UITipUtil.reset();
    cells[2]!.clickBuy();
    await runUntil(() => c.game.requestCount("treasureService.shopBuy") === 2 && idle() && tips().length > 0, 30);
    expect([M.roleVo.diamond, role.diamond, cells[2]!.soldOutNode!.active, tips()]).toEqual([5, 5, false, ["该商品已售罄"]]);
    // a tap on a good's icon tells what it is
    const info = () => screen()!.node.getComponentsInChildren(TreasureMagicContext).find((x) => isValid(x.node) && !x.node.isBeingDestroyed) ?? null;
    // once the bought magic has flown to its button
    await runUntil(() => !screen()!.node.children.some((n) => n.name === "treasureGeneralIcon" && isValid(n) && !n.isBeingDestroyed), 10);
    tap(cells[1]!.icon!.node);
    await runUntil(() => info() !== null, 10);
    expect([info()!.nameLabel!.string, info()!.btn_use!.active]).toEqual(["坚韧", false]);
    info()!.clickClose();
    // Kept before closing, because shop() finds nothing once the node is no longer valid.
    const closing = shop();
    closing.clickClose();
    // The bar has to be back under the screen right after the close and before the shop's node
    // goes, otherwise it would be destroyed along with its parent.
    expect([bar.parent === screen()!.node, bar.active, isValid(bar)]).toEqual([true, false, true]);
    await runUntil(() => !isValid(closing.node), 10);
    expect(isValid(bar)).toBe(true);
  });

  /** A magic house with good 0 sold, opened with the same diamonds on both sides. */
  async function openHouse(diamonds: number): Promise<{ house: { bought?: number[] }; shop: TreasureShopLayerUI }> {
    // Shops left by earlier tests are destroyed first, so the search below can't return an old
    // one.
    for (const left of screen()!.node.getComponentsInChildren(TreasureShopLayerUI)) left.node.destroy();
    const house = serverRun().grids.find((g) => g.kind === 11)!;
    house.isShow = true;
    // A new list replaces the old one, so goods sold by the previous case are for sale again,
    // except good 0.
    house.bought = [0];
    grid(house.id).initByProto({ id: house.id, blockX: house.blockX, blockY: house.blockY, gridJsonId: 95111, isShow: true, shopItemIds: [95401, 95411, 95421], buyShopIndexes: [0] });
    // The server's role and the client's get the same amount; a difference would let one side
    // accept what the other refuses.
    (state().login.roleVo as { diamond: number }).diamond = diamonds;
    M.roleVo.diamond = diamonds;
    screen()!.openShop(grid(house.id));
    const shop = () => screen()!.node.getComponentsInChildren(TreasureShopLayerUI).find((x) => isValid(x.node) && !x.node.isBeingDestroyed) ?? null;
    await runUntil(() => shop()?.cells.length === 3 && idle(), 10);
    return { house, shop: shop()! };
  }
  const white = new Color(255, 255, 255);
  const red = new Color(228, 32, 42);

  // The edge of what the gold's price allows: 25 - 20 leaves 5, just enough, so it stays white; 24
  // - 20 leaves 4, so it turns red.
  it.each([
    [25, white],
    [24, red],
  ])("with %d diamonds, buying the 20-diamond blessing recolours the 5-diamond gold", slow, async (diamonds, after) => {
    const { shop } = await openHouse(diamonds);
    const gold = shop.cells[2]!;
    expect(gold.priceLabel!.node.color).toEqual(white);
    shop.cells[1]!.clickBuy();
    const single = () => screen()!.node.getComponentsInChildren(ObtainSingleRewardLayer).find((x) => isValid(x.node)) ?? null;
    await runUntil(() => single() !== null && idle(), 30);
    // Buying one good must also recolour the others, as their prices are judged against the
    // diamonds now left.
    expect([M.roleVo.diamond, shop.cells[1]!.soldOutNode!.active, gold.priceLabel!.node.color]).toEqual([diamonds - 20, true, after]);
    single()!.clickConfirm();
    shop.clickClose();
  });

  it.each(["silence", "garble"] as const)("a purchase met by %s gives the diamonds back, sells nothing, shows no gain, and can be tried again", slow, async (kind) => {
    const { house, shop } = await openHouse(25);
    const buffs = run().treasureBuffVos.length;
    // A baseline, because earlier purchases have already been counted.
    const served = c.game.requestCount("treasureService.shopBuy");
    c.game.trouble("treasureService.shopBuy", kind, { times: 1 });
    const single = () => screen()!.node.getComponentsInChildren(ObtainSingleRewardLayer).find((x) => isValid(x.node)) ?? null;
    const cell = shop.cells[1]!;
    cell.clickBuy();
    // The price is taken at once, before any answer: 25 - 20 = 5. The lines below check that it is
    // given back.
    expect(M.roleVo.diamond).toBe(5);
    await runUntil(() => M.roleVo.diamond === 25 && idle(), 60);
    // Nothing may remain of the failed purchase: the good is for sale, the server has sold only
    // good 0, no blessing was added and no gain is shown.
    expect([M.roleVo.diamond, cell.soldOutNode!.active, cell.buyBtnNode!.active, house.bought, run().treasureBuffVos.length - buffs, single()]).toEqual([25, false, true, [0], 0, null]);
    // After a silence the client is first brought back online; after a garbled answer the second
    // try follows directly.
    if (kind === "silence") await backOnline(c.game);
    cell.clickBuy();
    await runUntil(() => single() !== null && idle(), 30);
    // Two requests in all, the troubled one and the good one, but a single sale and a single
    // payment.
    expect([c.game.requestCount("treasureService.shopBuy") - served, cell.soldOutNode!.active, house.bought, M.roleVo.diamond]).toEqual([2, true, [0, 1], 5]);
    single()!.clickConfirm();
    shop.clickClose();
  });

  it("magics: a hero magic cancelled stays held; revival and the box search are served; a refusal keeps the magic", slow, async () => {
    // Sends the bubbling event that a use of the magic would raise, with the magic's table row as
    // its detail, so the bag's own screen is not needed.
    const use = (id: number): void => {
      const e = new EventCustom("useMagic", true);
      e.detail = { magicData: GameStaticDataManager.getTreasureMagicJsonInfoMapById(id) };
      screen()!.node.dispatchEvent(e);
    };
    setShares([1, 0]);
    // The client is given one magic more than the server, the 15. It serves for the refusal at the
    // end of the test.
    run().magicJsonIds = [16, 18, 18, 15];
    serverRun().magics = [16, 18, 18];
    UITipUtil.reset();
    use(15);
    // With one hero full and one dead, magic 15 finds nobody to heal. It stays in the list, and
    // useMagicId is 0 so that no aim is left over.
    expect([tips(), run().magicJsonIds.length, screen()!.useMagicId]).toEqual([["您没有需要治疗的军队"], 4, 0]);

    use(16);
    await runUntil(() => (team()?.getAllHeroNode().length ?? 0) === 1, 10);
    team()!.cancel0();
    await runUntil(() => team() === null, 10);
    // Cancelling the army screen must keep all four magics, clear the aim and send nothing.
    expect([run().magicJsonIds, screen()!.useMagicId, c.game.requestCount("treasureService.useMagic")]).toEqual([[16, 18, 18, 15], 0, 0]);

    use(16);
    await runUntil(() => (team()?.getAllHeroNode().length ?? 0) === 1, 10);
    team()!.getAllHeroNode()[0]!.emit("select_hero");
    await runUntil(() => c.game.requestCount("treasureService.useMagic") === 1 && idle() && team() === null, 30);
    // The revival took magic 16 from both lists. The client's 15 is still its surplus.
    expect([shares(), serverShares(), run().magicJsonIds, serverRun().magics]).toEqual([[1, 1], [1, 1], [18, 18, 15], [18, 18]]);
    expect(tips().at(-1)).toMatch(/ 已复活$/);

    // The boxes not yet shown (kinds 5, 6 and 7) are noted before the search, since afterwards the
    // server's grids no longer tell which were hidden.
    const hidden = serverRun().grids.filter((g) => [5, 6, 7].includes(g.kind) && !g.isShow).map((g) => g.id);
    use(18);
    await runUntil(() => c.game.requestCount("treasureService.useMagic") === 2 && idle(), 30);
    expect(hidden.every((id) => grid(id).isShow)).toBe(true);
    UITipUtil.reset();
    use(18);
    await runUntil(() => c.game.requestCount("treasureService.useMagic") === 3 && idle() && tips().length > 0, 30);
    // The second search finds nothing left to show and says so, yet it is served, and the second
    // 18 is spent as well.
    expect([tips(), run().magicJsonIds]).toEqual([["本层宝箱已全部展示"], [15]]);

    // the server holds no such magic: refused, the client keeps it
    setShares([0.5, 1]);
    UITipUtil.reset();
    use(15);
    await runUntil(() => (team()?.getAllHeroNode().length ?? 0) === 1, 10);
    team()!.getAllHeroNode()[0]!.emit("select_hero");
    await runUntil(() => c.game.requestCount("treasureService.useMagic") === 4 && idle() && tips().length > 0, 30);
    // After the refusal the magic is still held and the hurt hero is back at 0.5, so nothing of
    // the attempted heal remains.
    expect([tips(), run().magicJsonIds, shares()]).toEqual([["没有该魔法"], [15], [0.5, 1]]);
    team()?.cancel0();
  });

  it("the start point's tips only close: no confirm button, no request", slow, async () => {
    const start = run().getCurTreasureLevelVo()!.gridVos.find((g) => g.type === 2)!;
    // Adds up the requests of all services, so a stray call to any of them would be noticed.
    const total = (): number => [...c.game.requestCounts.values()].reduce((a, b) => a + b, 0);
    const sent = total();
    expect(screen()!.showDialogConfirm(start)).toBe(true);
    // Only the closing button is offered, which is how a grid without an action differs from a
    // tent or a gate.
    expect([tipsDialog()!.yesBtnNode!.active, find(tipsDialog()!.node, "panel/noBtn").active]).toEqual([false, true]);
    tap(find(tipsDialog()!.node, "panel/noBtn"));
    await runUntil(() => tipsDialog() === null, 10);
    expect(total()).toBe(sent);
  });

  it("a barrier, explored or not, shows its description beside it on the map and sends nothing", slow, async () => {
    // Counts the hunt's service alone, so a request of another service during the waits does not
    // disturb the result.
    const total = (): number => [...c.game.requestCounts.entries()].filter(([name]) => name.startsWith("treasureService.")).reduce((a, [, n]) => a + n, 0);
    const sent = total();
    const info = () => screen()!.node.getComponentsInChildren(TreasureMagicContext).find((x) => isValid(x.node) && !x.node.isBeingDestroyed) ?? null;
    // The canvas's world box is the visible area that the popup has to fit into.
    const screenBox = director.getScene()!.getComponentInChildren(Canvas)!.node.getBoundingBoxToWorld();
    for (const isCompleted of [false, true]) {
      // a grid near the middle, where a popup left in its place would cover it
      const g = grid(18);
      // Only the client's record is turned into a barrier. The server need not know, because
      // looking at one must send nothing.
      g.initByProto({ id: 18, blockX: 3, blockY: 2, gridJsonId: 95110, isShow: true, isCompleted });
      screen()!.updateGrid();
      // False here, as the description appears beside the grid and no dialog is opened for it.
      expect(screen()!.clickGrid(g)).toBe(false);
      await runUntil(() => info() !== null && info()!.node.opacity === 255, 10);
      const popup = info()!;
      expect([popup.nameLabel!.string, popup.btn_use!.active, popup.panelBtn!.active]).toEqual(["路障", false, true]);
      // Falls back to the map block when the grid has no node of its own. Blocks are numbered one
      // higher than the grid's place: (3, 2) is block (4, 3).
      const at = screen()!.treasureMap!.getGridNodeByGridVo(g) ?? screen()!.treasureMap!.getBlock(4, 3)!;
      const centre = at.convertToWorldSpaceAR(new Vec3(0, 0, 0));
      const box = popup.panelNode!.getBoundingBoxToWorld();
      // The popup must leave the barrier's centre uncovered and lie wholly inside the canvas.
      expect([box.contains(new Vec2(centre.x, centre.y)), screenBox.containsRect(box)]).toEqual([false, true]);
      popup.clickClose();
    }
    expect(total()).toBe(sent);
  });

  it("once the guard knight fell, an army is fought below castle level 25 and at 25 gives its rewards without a fight", slow, async () => {
    const knight = serverRun().grids.find((g) => g.kind === 4)!;
    // An army that is not yet beaten. The knight beside it is marked as fallen, which is the
    // condition for taking rewards without a fight.
    const army = serverRun().grids.find((g) => g.kind === 3 && !g.isCompleted)!;
    Object.assign(knight, { isShow: true, isCompleted: true });
    army.isShow = true;
    // The server's buildings come in several lists, some possibly without entries; they are
    // flattened to find the one whose level setCastle keeps equal to the client's castle.
    const serverCastle = ((state().login.buildingsVo as { buildingVoList: { buildings?: { jsonId: number; level: number }[] }[] }).buildingVoList.flatMap((l) => l.buildings ?? [])).find((b) => Number(b.jsonId) === 3000010)!;
    const setCastle = (level: number): void => {
      M.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = level;
      serverCastle.level = level;
      // The grid is redrawn at once, because the castle's level decides whether a cell shows an
      // enemy or a reward picture.
      screen()!.updateGrid();
    };
    // Reads the run again, so the edits made to the server's grids above reach the client by the
    // normal way.
    await settledWithin(screen()!.refreshTreasure());
    const cell = () => screen()!.treasureMap!.getGridNodeByGridVo(grid(army.id))!.getComponent(TreasureGrid)!;
    // Tells three states apart: null for a hidden icon, an empty string for one shown without a
    // picture, otherwise the picture's name.
    const iconShown = () => (cell().sprite_icon!.node.active ? (cell().sprite_icon!.spriteFrame?.name ?? "") : null);
    const obtain = () => director.getScene()!.getComponentsInChildren(ObtainLayer).find((o) => isValid(o.node) && !o.node.isBeingDestroyed) ?? null;
    const gold = () => Number((state().login.roleVo as { goldNew?: number }).goldNew);
    try {
      // One level below the limit: the enemy's figure is shown, there is no icon, and a click
      // opens the fight panel.
      setCastle(24);
      expect([grid(army.id).enemyId > 0, cell().heroSkeleton!.node.active, iconShown()]).toEqual([true, true, null]);
      expect(screen()!.clickGrid(grid(army.id))).toBe(true);
      const panel = screen()!.node.getComponentsInChildren(TreasureEnemy).find((p) => isValid(p.node))!;
      expect(panel).toBeDefined();
      panel.clickClose();
      setCastle(25);
      await runUntil(() => iconShown() === "treasure_block_6", 10);
      expect([cell().heroSkeleton!.node.active, iconShown()]).toEqual([false, "treasure_block_6"]);
      const before = gold();
      // At 25 the same click returns false and asks for the rewards directly instead of opening
      // the panel.
      expect(screen()!.clickGrid(grid(army.id))).toBe(false);
      await runUntil(() => obtain() !== null && idle(), 30);
      // One request, the army completed on the server, and 4000 gold more than just before the
      // click.
      expect([c.game.requestCount("treasureService.directGetReward"), army.isCompleted, gold() - before]).toEqual([1, true, 4000]);
      const popup = obtain()!;
      await runUntil(() => popup.confirmBtnNode!.opacity === 255, 10);
      tap(popup.confirmBtnNode!);
      // The client's grid is part of the wait, since it may be marked only after the popup has
      // closed.
      await runUntil(() => obtain() === null && grid(army.id).isCompleted, 10);
      expect(grid(army.id).isCompleted).toBe(true);
      // taken, the army shows its completed picture and a tap says so
      const done = grid(army.id).getJsonInfo()!.imageComplete!;
      await runUntil(() => iconShown() === done, 10);
      expect(iconShown()).toBe(done);
      UITipUtil.reset();
      screen()!.clickGrid(grid(army.id));
      // The count stays at 1: a tap on the finished army gives the tip and sends nothing more.
      expect([tips(), c.game.requestCount("treasureService.directGetReward")]).toEqual([["该地块已探索完成"], 1]);
    } finally {
      // Takes the castle back to 12 on both sides even after a failure, so that no later test
      // meets an army that gives its rewards at once.
      setCastle(12);
    }
  });

  it("closing the screen during the tent's heal takes its blocker down and sends nothing", slow, async () => {
    setShares([0.5, 1]);
    // Opened again on both sides, so the missing request can only be due to the closing and not to
    // a used-up tent.
    grid(16).isCompleted = false;
    serverRun().grids[15]!.isCompleted = false;
    const sent = c.game.requestCount("treasureService.useTent");
    // Held in a variable, because screen() returns null once the screen is closed.
    const ui = screen()!;
    // Kept as a promise and not awaited, so that the screen can be closed while the heal is still
    // running.
    const tent = ui.useTent(grid(16));
    await runUntil(() => LoadingUtil.node !== null, 10);
    // The blocker belonging to this heal, remembered so that it can be told from another one put
    // up later.
    const heal = LoadingUtil.node;
    ui.clickClose0();
    await runUntil(() => screen() === null, 10);
    // The heal has to come to its end even though its screen is gone; only then are requests and
    // shares final.
    await settledWithin(tent);
    const blocking = LoadingUtil.node;
    // Another blocker may be standing by now, so the check asks that this one is no longer current
    // and has been destroyed. The share of 0.5 shows that nothing was healed.
    expect([blocking !== heal && (heal!.isBeingDestroyed || !isValid(heal!)), c.game.requestCount("treasureService.useTent") - sent, shares()]).toEqual([true, 0, [0.5, 1]]);
  });
});
