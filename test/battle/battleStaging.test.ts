/*
 * Checks what surrounds a battle: the formation screen that hosts the scene and leads into the
 * fight, the story mode that hides the interface, and the test bench with its unit picking and
 * quit question. The tests boot a city client, reach a battle scene through formationRoad or
 * startFromCity, then listen to scene events or read the context to see the order of steps. The
 * client, the static FightConfigBase flags, the director and GameContext.fightScene outlive a
 * single test, so afterEach puts them back. Helpers such as detectChange and pickUnitAt are also
 * called directly with plain numbers, which pins their boundaries without a scene.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { FightType } from "#game/data/roledata/FightType";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { DialogUI } from "#game/modules/base/DialogUI";
import type { FightCamera } from "#game/modules/corefight/camera/FightCamera";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import type { FormationUI } from "#game/modules/corefight/FormationUI";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import type { BeginFightInfoLike } from "#game/modules/newFight/common/FightRecordTypes";
import { detectChange, formationDetectLine, pickUnitAt, testQuitQuestion } from "#game/modules/newFight/front/fightSceneTools";
import type { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { contextOf, currentLayer, fightLayerNode, playUntil, sampleRecord, serveStartRecord, startFromCity, untilLayer } from "#test/support/battleMode";
import { runUntil, settled } from "#test/support/runFrames";

/**
 * The client of the running test, set by whichever helper or test boots it and closed by
 * afterEach. A test that closes it early must set it to null, or afterEach would close it a second
 * time.
 */
let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
  DialogUI.reset();
  // the sample line-up leaves heroes idle: the player goes on to the fight when asked
  vi.spyOn(DialogUI, "waitClick").mockResolvedValue(true);
});

// Spies are restored first so that the teardown runs on the real methods. The debug flags are
// static and a test may stop with the director paused, so both are reset here to keep the next
// test from inheriting them. The optional call covers tests that boot no city.
afterEach(async () => {
  vi.restoreAllMocks();
  FightConfigBase.isDebugFight = false;
  FightConfigBase.pauseBtnDebugStateVal = 0;
  director.resume();
  await city?.close();
  city = null;
  GameContext.fightScene = null;
  FightBuilder.loadingEntry = null;
  Log.reset();
});

/**
 * Boots a city, gives the player a one-hero line-up, answers the save request and lets a
 * FightBuilder open the formation screen with its scene. Passing enemy: false leaves out the
 * enemy-info function, and startFight replaces the default sample record. The formation data must
 * be in place before enterFormationBuildFight is called. The caller gets the UI and scene of the
 * same pair.
 */
async function formationRoad(o: { enemy?: boolean; startFight?: () => Promise<BeginFightInfoLike | null | undefined> } = {}): Promise<{ ui: FormationUI; scene: FightSceneNew }> {
  city = await enterCity();
  const record = FormationVo.copyTo(FormationType.normalAtk);
  record.getArmyByPos(1)!.initHero(GameRoleDataManager.getHeroInFightById(1)!, FormationType.normalAtk);
  GameRoleDataManager.formationVos = [record];
  city.game.handle("fightService.saveFormation", (_req, ctx) => ctx.reply("SaveFormationResp", { code: 0, curFormationFightPower: 1 }));
  const builder = new FightBuilder();
  builder.fightType = FightType.arena;
  const enemy = o.enemy === false ? undefined : async () => ({});
  const pair = await settled(builder.enterFormationBuildFight(FormationType.normalAtk, o.startFight ?? (async () => sampleRecord("small", 4242)), enemy, undefined, 3), 120);
  return { ui: pair!.formationUI as FormationUI, scene: pair!.fightScene };
}

function scrollTo(scene: FightSceneNew, x: number): void {
  scene.fightLayerScrollView!.scrollToOffset({ x, y: 0 });
}

describe("formation hosting", () => {
  it("raises the detect state once per crossing of the middle line, and nothing without an enemy-info function", async () => {
    const line = formationDetectLine();
    expect(line).toBe(-FightConfigBase.left_army_head_X + FightConfigBase.left_right_army_distance_without_cavalry / 2);
    // The middle line itself counts as outside. From false, line - 1 gives true while line gives
    // null; from true, line gives false while line - 1 gives null. Null stands for no change,
    // which is why staying on one side raises nothing.
    expect([detectChange(false, line - 1, line), detectChange(false, line, line), detectChange(true, line, line), detectChange(true, line - 1, line)]).toEqual([true, null, false, null]);
    const { scene } = await formationRoad();
    expect(scene.fightUI!.node.active).toBe(false);
    const seen: unknown[] = [];
    // The listener collects in order, so both the values and their number are checked.
    scene.node.on("changeDectectState", (v: unknown) => seen.push(v));
    // The offsets line - 10 and line - 50 lie on the same side and give a single true, line + 10
    // and line + 400 a single false, and line - 1 crosses back for the second true.
    for (const x of [2500, line - 10, line - 50, line + 10, line + 400, line - 1]) scrollTo(scene, x);
    expect(seen).toEqual([true, false, true]);
    // The first client has to be closed and its scene reference cleared before formationRoad boots
    // another one within the same test.
    await city!.close();
    city = null;
    GameContext.fightScene = null;
    const other = await formationRoad({ enemy: false });
    const none: unknown[] = [];
    other.scene.node.on("changeDectectState", (v: unknown) => none.push(v));
    // The same offset lies on the raising side of the line above, so the empty list comes from the
    // absent enemy-info function.
    scrollTo(other.scene, line - 10);
    expect(none).toEqual([]);
  }, 90000);

  it("starts under the clouds: they close over the screen while it loads, the battle starts split over both front armies, and the start event comes once they have opened", async () => {
    const { ui, scene } = await formationRoad();
    const order: string[] = [];
    // The real method is bound before the spy takes its place. Calling scene.playQuitAnimation
    // inside the mock would reach the mock again and recurse without end.
    const quit = scene.playQuitAnimation.bind(scene);
    vi.spyOn(scene, "playQuitAnimation").mockImplementation((p) => {
      order.push("clouds close");
      // The real animation still runs and its promise is passed on, so the caller waits as usual
      // while the order list gets one entry at the call and one at completion.
      return quit(p).then(() => void order.push("clouds closed"));
    });
    const enter = scene.playEnterAnimation.bind(scene);
    vi.spyOn(scene, "playEnterAnimation").mockImplementation(() => {
      order.push("clouds open");
      return enter().then(() => void order.push("clouds gone"));
    });
    // Filled inside clickStartFightBefore, because the camera may have moved on by the time
    // clickStartFight has settled.
    let camera: { split: boolean; main: number; right: number } | null = null;
    scene.node.on("startFight0", () => order.push("startFight0"));
    scene.node.on("clickStartFightBefore", () => {
      const cam = scene.fightCamera as FightCamera;
      camera = { split: contextOf(scene).isSplitScreen, main: cam.mainCamera!.node.x, right: cam.rightPlayerCamera!.node.x };
    });
    // The cloud node is tested at the moment of the event, so the text ends in true when yunNode
    // is already null by then.
    scene.node.on("clickStartFight", () => order.push("clickStartFight " + String(scene.yunNode === null)));
    await settled(ui.clickStartFight(), 60);
    // startFight0 falls between the opening of the clouds and their end, while clickStartFight has
    // to wait until they are gone.
    expect(order).toEqual(["clouds close", "clouds closed", "clouds open", "startFight0", "clouds gone", "clickStartFight true"]);
    const ctx = contextOf(scene);
    const W = GameConfig.view_screen_width;
    const leftHead = (ctx.leftPlayer!.getFrontArmy()!.getCameraFollowUnit() as unknown as { heroNode: { x: number } }).heroNode.x;
    expect(camera!.split).toBe(true);
    // The main camera has to stand a quarter of the view width left of the front army's follow
    // unit, give or take 80. With a width of 1200 and a unit at 1000 the target is 700, so 620 to
    // 780 passes.
    expect(Math.abs(camera!.main - (leftHead - W / 4))).toBeLessThanOrEqual(80);
    expect(camera!.right).not.toBe(0);
  }, 90000);

  it("a direct-win record goes straight to the result dispatch with no battle", async () => {
    const { ui, scene } = await formationRoad({ startFight: async () => ({ ...sampleRecord("small", 4242), isDirectWin: true }) as BeginFightInfoLike });
    // The dispatch is replaced by an empty one, so the test sees that it was called without
    // running the result handling. The load spy sits on the prototype because the builder is
    // created inside formationRoad and not handed out.
    const dispatched = vi.spyOn(scene, "dealFightResult").mockResolvedValue();
    const load = vi.spyOn(FightBuilder.prototype, "startFightLoad");
    await settled(ui.clickStartFight(), 60);
    // An undefined left player backs up the zero load count: the context was not filled with
    // armies either.
    expect([dispatched.mock.calls.length, load.mock.calls.length, contextOf(scene).leftPlayer]).toEqual([1, 0, undefined]);
  }, 90000);
});

describe("story mode", () => {
  it("hides the countdown and side bars at once, fades the corners, then every unit's bars", async () => {
    city = await enterCity();
    serveStartRecord(city.game, sampleRecord("small", 4242));
    await startFromCity();
    const layer = await untilLayer();
    const ctx = contextOf(layer);
    ctx.isPause = true;
    const ui = layer.fightUI!;
    // The promise is kept and not awaited, so the next check sees the state right after the call:
    // countdown and side bars are already off, while the top left corner is still active because
    // it fades.
    const hiding = layer.plotHide();
    expect([ui.timeLayer!.active, ui.leftPlayerHpBar!.node.active, ui.rightPlayerHpBar!.node.active, ui.leftTopUINode!.active]).toEqual([false, false, false, true]);
    // The corner goes first and the unit bars are read only after the whole promise has settled,
    // since they are hidden last.
    await runUntil(() => !ui.leftTopUINode!.active, 3);
    await settled(hiding, 3);
    // The first hero and the first soldier of the left side stand for the units' bars.
    const hero = ctx.leftPlayer!.allHeros[0] as unknown as { heroCom: { heroProgressNode: { active: boolean } } };
    const soldier = ctx.leftPlayer!.allSoldiers[0] as unknown as { soldierCom: { hpBarNode: { active: boolean } } };
    expect([ui.rightTopNode!.active, hero.heroCom.heroProgressNode.active, soldier.soldierCom.hpBarNode.active]).toEqual([false, false, false]);
  }, 60000);
});

describe("test bench", () => {
  it("picks the first unit whose box holds the point: heroes before soldiers, left before right", () => {
    const u = (x: number, y: number) => ({ node: { x, y } });
    const lh = u(100, 0);
    const rh = u(130, 0);
    const ls = u(100, 0);
    const groups = [
      { heroes: [lh], soldiers: [ls] },
      { heroes: [rh], soldiers: [] },
    ];
    // Boxes are centred on the unit in x and reach upwards from its y. A hero at x 100 with this
    // size covers 60 to 140 across and 0 to 140 up; the soldier covers 75 to 125 and 0 to 80.
    const hero = { x: 80, y: 140 };
    const soldier = { x: 50, y: 80 };
    // The point at 120 lies in both hero boxes, 60 to 140 and 90 to 170, and in the soldier's too,
    // so order decides and the left hero wins. At 160 the right hero alone is hit.
    expect(pickUnitAt({ x: 120, y: 10 }, groups, hero, soldier)).toBe(lh);
    expect(pickUnitAt({ x: 160, y: 10 }, groups, hero, soldier)).toBe(rh);
    // One step above the hero's height misses, as does one step below the feet in the next check.
    expect(pickUnitAt({ x: 100, y: 141 }, groups, hero, soldier)).toBeUndefined();
    expect(pickUnitAt({ x: 100, y: -1 }, groups, hero, soldier)).toBeUndefined();
    expect(pickUnitAt({ x: 100, y: 50 }, [{ heroes: [], soldiers: [ls] }], hero, soldier)).toBe(ls);
    // The first argument says whether the battle is over and the second whether the left side won.
    // While it is still running, the second has no effect on the text, as the first call shows
    // with true.
    expect([testQuitQuestion(false, true), testQuitQuestion(true, true), testQuitQuestion(true, false)]).toEqual([
      "退回到测试信息编辑界面？",
      "战斗胜利, 退回到测试信息编辑界面？",
      "战斗失败, 退回到测试信息编辑界面？",
    ]);
  });

  // Starts a battle of the test type and returns its layer unpaused, with the debug flag on. The
  // flag is static, so afterEach has to clear it when a test does not leave through the Yes
  // answer.
  async function testBattle(): Promise<FightSceneNew> {
    city = await enterCity();
    serveStartRecord(city.game, sampleRecord("small", 4242));
    await startFromCity({ fightType: FightType.test });
    const layer = await untilLayer();
    // as the test setup screen sets it; a test battle runs without the server's frames
    FightConfigBase.isDebugFight = true;
    contextOf(layer).isPause = false;
    return layer;
  }

  it("the first press pauses and lets units be picked, the second asks; no clears the pause, yes leaves and clears the test flag", async () => {
    const layer = await testBattle();
    const ctx = contextOf(layer);
    layer.tryQuitFightInTest();
    // The debug value of 1 marks that one press has been made. The next press sets it back to 0
    // and opens the dialog, so presses work in pairs.
    expect([ctx.isPause, FightConfigBase.pauseBtnDebugStateVal, DialogUI.opened.length]).toEqual([true, 1, 0]);
    layer.tryQuitFightInTest();
    const first = DialogUI.opened.at(-1)!;
    expect([first.text, FightConfigBase.pauseBtnDebugStateVal, director.isPaused()]).toEqual(["退回到测试信息编辑界面？", 0, true]);
    first.clickNo();
    expect([ctx.isPause, director.isPaused()]).toEqual([false, false]);
    // After No the cycle starts again from the first press, so two calls are needed to bring the
    // question back.
    layer.tryQuitFightInTest();
    layer.tryQuitFightInTest();
    const quit = vi.fn();
    // Attached before Yes is clicked, because the node is destroyed on leaving and could not be
    // listened to afterwards.
    layer.node.on("quitFightInTestMode", quit);
    DialogUI.opened.at(-1)!.clickYes();
    await runUntil(() => !isValid(layer.node), 1);
    expect([quit.mock.calls.length, isValid(layer.node), FightConfigBase.isDebugFight]).toEqual([1, false, false]);
  }, 60000);

  it("a test battle that ends asks 1 s later, saying how it went", async () => {
    const layer = await testBattle();
    const ctx = contextOf(layer);
    let over = false;
    layer.node.on("gameOver", () => (over = true));
    expect(await playUntil(() => over)).toBeLessThan(20000);
    // Total time is in milliseconds, so the difference is divided by 1000. A dialog after 1050 ms
    // is 0.05 s off and passes; one after 1200 ms fails.
    const at = director.getTotalTime();
    await runUntil(() => DialogUI.opened.length > 0, 3);
    expect(Math.abs((director.getTotalTime() - at) / 1000 - 1)).toBeLessThan(0.1);
    // The expected text is built from the battle's own outcome, so the check holds whichever side
    // wins.
    expect(DialogUI.opened[0]!.text).toBe(testQuitQuestion(true, ctx.isLeftWin));
    // The question alone must not close the battle: the same layer stays current until it is
    // answered.
    expect(currentLayer()).toBe(layer);
    expect(fightLayerNode()).not.toBeNull();
  }, 60000);
});
