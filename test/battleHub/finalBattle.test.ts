/*
 * Plays the final battle mode in one booted city against scripted server replies: hub, map,
 * fights, sweeps, chests, difficulty panel and back to the entry screen. The first test opens the
 * map and stores it in `map`, which later tests tap and read, so their order matters. `beforeAll`
 * registers the replies, and tests steer them through `fightWins` and `refusals`. Progress is
 * written straight onto the shared role data, and several tests put the old values back when they
 * finish. Steps wait for frames to run until a screen, popup or loading node has reached the
 * expected state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { isValid, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { GameContext } from "#game/GameContext";
import { GameContextUtil } from "#game/GameContextUtil";
import { AdTrackUtil } from "#game/global/platform/AdTrackUtil";
import { GameConfig } from "#game/global/GameConfig";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { DialogUI } from "#game/modules/base/DialogUI";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import { FormationUI } from "#game/modules/corefight/FormationUI";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { ContinueFightingLayerUI } from "#game/modules/finalBattle/ContinueFightingLayerUI";
import { FinalBattleDifficultyPanel } from "#game/modules/finalBattle/FinalBattleDifficultyPanel";
import { FinalBattleEnterLayerUI } from "#game/modules/finalBattle/FinalBattleEnterLayerUI";
import { FinalBattleLayerUI } from "#game/modules/finalBattle/FinalBattleLayerUI";
import { StrongholdEntity } from "#game/modules/finalBattle/StrongholdEntity";
import { StrongholdInfoLayerUI } from "#game/modules/finalBattle/StrongholdInfoLayerUI";
import { AddSweepNumLayer } from "#game/modules/base/AddSweepNumLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { ProtoFields } from "#lib/Proto";
import { currentLayer, playUntil, sampleRecord } from "#test/support/battleMode";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { expectLaidOut } from "#test/support/laidOut";
import { loginReplyFixture } from "#test/support/localServers";
import { runFor, runUntil, settled } from "#test/support/runFrames";
import { centreOf, find, label, tap } from "#test/support/ui";

let city: CityClient;
/**
 * Assigned by the first test once the map is open; later tests fail without it.
 */
let map: FinalBattleLayerUI;
const cityUI = (): CityUI => city.cityContext.cityUI as CityUI;
/**
 * Holds the requests since the city was entered, not since the test began. Tests therefore read
 * the last one with `at(-1)` or compare with a count taken earlier.
 */
const sent = (method: string): ProtoFields[] => city.game.requestsOf(method).map((r) => r.message);
const gold = (num: number) => ({ type: ItemBigType.currency, jsonId: CurrencyNameType2.gold, num });
/**
 * Results of the coming battles, taken from the front, one for each answered `fightEnd` request.
 * An empty list counts as a defeat.
 */
let fightWins: boolean[] = [];
/**
 * Keyed by service method. While an entry is set it replaces the normal reply to that method;
 * `beforeEach` empties the record.
 */
let refusals: Record<string, ProtoFields | undefined> = {};

/**
 * Puts the role at eight strongholds passed in difficulty 1 with no chest opened, so stronghold 9
 * is next and the progress reads 80%. No sweep is used or bought, which leaves the five the badge
 * shows.
 */
function loginReply(): ProtoFields {
  const reply = loginReplyFixture();
  reply.roleFinalBattlesVo = {
    finalBattleInfos: [{ battleJsonId: 1, curPassLevel: 8, boxIsOpen: [] }, ...[2, 3, 4, 5].map((id) => ({ battleJsonId: id, curPassLevel: 0 }))],
    finalBattleSweepInfoVos: [{ finalBattleType: 1, battlesSweepNum: 0, battlesBuySweepNum: 0, lastStrongholdId: 8, deathSoldierNum: 12 }],
  };
  return reply;
}

/**
 * Looks the refusal up when the request arrives, so a test can set one long after the handler was
 * registered. `message` is a function for the same reason, and a refused request does not run it:
 * a refused `fightEnd` would leave `fightWins` untouched.
 */
function answer(method: string, proto: string, message: () => ProtoFields): void {
  city.game.handle(method, () => {
    const refused = refusals[method];
    return refused ? { proto: "EmptyResp", message: refused } : { proto, message: message() };
  });
}

function formationUI(): FormationUI | null {
  // The layer can still refer to a formation node that has been destroyed, hence the `isValid`
  // test before its component is read.
  const node = currentLayer()?.formationUINode;
  return node && isValid(node) ? (node.getComponent(FormationUI)) : null;
}

/**
 * Ids run on across difficulties, ten to each: 1 to 10 belong to difficulty 1 and 11 to 20 to
 * difficulty 2. The id must belong to the difficulty the map shows, or the lookup yields undefined
 * despite the assertion.
 */
function stronghold(id: number): StrongholdEntity {
  return map.strongholdList.find((s) => s.jsonInfo?.id === id)!;
}

/**
 * Runs `start`, which must leave a battle as the current layer, then ends that battle early and
 * plays frames until its settlement exists. The settlement is returned still open, so the caller
 * chooses the button that leaves it.
 */
async function settlementOf(start: () => Promise<unknown>) {
  await settled(start(), 60);
  // Read after `start` has settled, because `start` may close one battle and open another.
  const layer = currentLayer()!;
  // a battle that may not be skipped ends at once only in a debug build
  GameConfig.isDebug = true;
  layer.fightUI!.quickEnd();
  // Switched off right after the call, so the frames that lead to the settlement run without the
  // debug flag.
  GameConfig.isDebug = false;
  await playUntil(() => layer.resultLayerUI !== null, { maxFrames: 20000 });
  return layer.resultLayerUI!;
}

/** From the map, the stronghold's panel, its start and the formation screen's start: the settlement. */
async function fightFromMap(id: number) {
  // A loading node left from an earlier step has to go before the stronghold is clicked.
  await runUntil(() => LoadingUtil.node === null, 10);
  stronghold(id).clickStronghold();
  await runUntil(() => map.node.getChildByName("strongholdInfoLayer") !== null, 10);
  tap(find(map.node, "strongholdInfoLayer/panel/startBtn"));
  // The formation screen must be of this mode's type and the loading node gone; the screen alone
  // could still be covered.
  await runUntil(() => formationUI()?.formationType === FormationType.finalBattle1 && LoadingUtil.node === null, 120);
  // the map's soldier-type row stands on the formation screen's top-left panel, for the player to see which types hurt
  await runUntil(() => (formationUI()!.selfLeftTopPanel?.children.length ?? 0) > 0, 5);
  expect(formationUI()!.selfLeftTopPanel!.children.map((n) => n.name)).toEqual([map.soldierRow!.name]);
  return settlementOf(() => formationUI()!.clickStartFight());
}

/**
 * Presses a settlement button and returns once that settlement is off the screen. `sure` leads
 * back to no battle layer, while `nextLevel` can bring a new battle whose result is still null, so
 * either state ends the wait.
 */
async function leaveBattle(settlement: { node: Node }, button: string): Promise<void> {
  // the row lays its buttons out once they show
  await runFor(0.5);
  tap(find(settlement.node, `btns/row/${button}`));
  await runUntil(() => currentLayer() === null || currentLayer()!.resultLayerUI === null, 60);
}

beforeAll(async () => {
  // the line-up leaves heroes idle: the player goes on to the fight when asked
  vi.spyOn(DialogUI, "waitClick").mockResolvedValue(true);
  // The progress goes in with the login reply, so the role data is built from it rather than
  // patched afterwards.
  city = await enterCity({ loginReply: loginReply() });
  // One level below the 26 that chapter 3 asks, so the entry screen shows it locked while chapter
  // 2 is open.
  GameRoleDataManager.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = 25;
  const hero = GameRoleDataManager.heroInFightVos[0]!;
  // Gives the mode a saved line-up with one hero at position 1, so the formation screen has an
  // army to start with.
  const f = FormationVo.copyTo(FormationType.finalBattle1);
  f.getArmyByPos(1)!.initHero(hero, FormationType.finalBattle1);
  GameRoleDataManager.formationVos = [f];
  // the modes' first-use guides are passed
  GameRoleDataManager.roleVo.havePassFuncNewComer = Array.from({ length: 40 }, () => true);
  // The hub screen leads to other modes too, and their requests need a reply; the first test waits
  // for the top arena one before it goes on.
  city.game.handle("arenaService.getTopArenaRanking", () => ({ proto: "TopArenaRankingResp", message: { roleArenaInfo: { isRefreshedToday: true } } }));
  city.game.handle("topArenaService.getTopArenaInfo", () => ({ proto: "TopArenaInfoResp", message: { roleTopArenaInfo: { isRefreshedTopArena: true } } }));
  city.game.handle("trialService.getTrialInfo", () => ({ proto: "TrialInfoResp", message: { trialVos: [{ curLevel: 0 }] } }));
  city.game.handle("roleService.saveHavePassFuncNewComerState", () => ({ proto: "EmptyResp" }));
  city.game.handle("fightService.startFormation", () => ({ proto: "EmptyResp" }));
  city.game.handle("fightService.saveFormation", () => ({ proto: "SaveFormationResp" }));
  answer("finalBattleService.getFormation", "EmptyResp", () => ({}));
  // The same sample record serves whichever stronghold is fought. Which side won is told by the
  // `fightEnd` reply below, so a test picks the outcome without another battle.
  answer("finalBattleService.startFight", "BeginFightInfoProto", () => sampleRecord("small", 4242) as unknown as ProtoFields);
  answer("finalBattleService.fightEnd", "FinalBattleFightEndResp", () => ({ isLeftWin: fightWins.shift() ?? false, fightStatVos: [], rewards: [gold(1)] }));
  answer("finalBattleService.openBox", "RewardsResp", () => ({ rewards: [gold(100), { type: ItemBigType.item, jsonId: 200003, num: 1 }] }));
  answer("finalBattleService.sweep", "RewardsResp", () => ({ rewards: [gold(50)] }));
  answer("finalBattleService.buySweepNum", "EmptyResp", () => ({}));
}, 120_000);

afterAll(async () => {
  // These are static fields that outlive the city, so they are reset by hand before it is closed.
  GameContext.fightScene = null;
  FightBuilder.loadingEntry = null;
  GameContext.autoFight = false;
  Log.reset();
  await city?.close();
});

beforeEach(() => {
  // Clears the tips shown so far, so that `shown.at(-1)` and the waits on `shown.length` see this
  // test's own tips.
  UITipUtil.reset();
  refusals = {};
});

describe("the final battle from the hub", () => {
  it("entering from the hub sets the day's mark; chapter 3 waits for its castle level; the map shows the difficulty's strongholds", async () => {
    // Read before the tap, since entering the mode is what sets the mark.
    expect(GameContextUtil.haveCheckedByServerTime("enterFinalBattle")).toBe(false);
    tap(cityUI().enterFightLayerBtnNode!);
    await runUntil(() => SceneAndLayerManager.getCurLayer()?.getComponent(EnterFightLayerUI) != null && LoadingUtil.node === null, 60);
    const hub = SceneAndLayerManager.getCurLayer()!.getComponent(EnterFightLayerUI)!;
    // The hub's final battle tip is checked after its requests have gone out and the loading node
    // has left.
    await runUntil(() => sent("topArenaService.getTopArenaInfo").length > 0 && LoadingUtil.node === null, 10);
    expect(hub.finalTipNode2!.active).toBe(true);
    tap(find(hub.node, "entries/finalBattleBtn"));
    await runUntil(() => SceneAndLayerManager.curModuleType === ModuleType.finalBattle && LoadingUtil.node === null, 60);
    expect(GameContextUtil.haveCheckedByServerTime("enterFinalBattle")).toBe(true);
    const entry = SceneAndLayerManager.getCurLayer()!.getComponent(FinalBattleEnterLayerUI)!;
    // The three entries stand for chapters 2 to 4. An inactive label is read as an empty text, so
    // the first one means that chapter 2 has no lock at castle level 25.
    expect(entry.chapterLockLabels.map((l) => (l!.node.active ? l!.string : ""))).toEqual(["", "城堡达到26级解锁", "城堡达到30级解锁"]);
    expect(entry.chapterButtons.map((b) => b!.interactable)).toEqual([true, false, false]);
    tap(find(entry.node, "btn1"));
    await runUntil(() => entry.node.getChildByName("finalBattleLayer") !== null && LoadingUtil.node === null, 60);
    // Kept for the rest of the run; the map stays open until the last test taps its back button.
    map = entry.node.getChildByName("finalBattleLayer")!.getComponent(FinalBattleLayerUI)!;
    expect(map.strongholdList).toHaveLength(10);
    expect(label(map.node, "top/progressLabel")).toBe("战役进度：80%");
    // Chest 1 can be claimed from five passed strongholds and chest 2 from ten, so eight passed
    // lights the first dot alone.
    expect(map.boxDots.map((d) => d!.active)).toEqual([true, false]);
    expect(stronghold(9).attackAnimation!.node.active).toBe(true);
    expect(stronghold(10).namePlate!.active).toBe(true);
    expect(label(stronghold(8).node, "namePlate/name")).toBe("已通关");
    expect(label(map.node, "sweepBtn/badge/num")).toBe("5");
    // With eight passed, 9 is next and 10 is still locked, so the tap floats a tip instead of
    // opening the panel.
    tap(find(stronghold(10).node, "picture"));
    expect(UITipUtil.shown.at(-1)?.text).toBe("需要先通关前置关卡");
  }, 120_000);

  it.each([
    [26, [true, true, false]],
    [25, [true, false, false]],
  ])("at castle level %i chapters 2 to 4 open as %j (chapter 3 asks 26)", (level, open) => {
    // The entry screen lies under the map and is no longer the current layer, so it is searched
    // for in the layer queue.
    const entry = SceneAndLayerManager.layerQueue.map((n) => n.getComponent(FinalBattleEnterLayerUI)).find((c) => c)!;
    GameRoleDataManager.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = level;
    // Called by hand to work the locks out again for the castle level just written. At 26 chapters
    // 2 and 3 open, at 25 chapter 2 alone, and chapter 4 waits for 30 in both rows.
    entry.onLoad();
    expect(entry.chapterButtons.map((b) => b!.interactable)).toEqual(open);
    expect(entry.chapterLockLabels[1]!.node.active).toBe(!open[1]);
  });

  it("a win records the stronghold and drops in the next; next level goes on without the formation screen; closing after the tenth opens the difficulty panel", async () => {
    // Set before the battle, because the result is taken when its `fightEnd` request arrives.
    fightWins = [true];
    const first = await fightFromMap(9);
    expect(sent("finalBattleService.startFight").at(-1)).toEqual({ index: 9 });
    expect(sent("finalBattleService.fightEnd").at(-1)).toEqual({ index: 9 });
    fightWins = [true];
    // Leaving the first settlement is itself the start of the second battle, so it is passed as
    // `start`; `settlementOf` then ends the battle that `nextLevel` opened.
    const second = await settlementOf(async () => {
      await leaveBattle(first, "nextLevel");
      // The count covers the whole run: stronghold 9 sent the first `startFight`, so the second
      // belongs to stronghold 10.
      await runUntil(() => currentLayer()?.fightUI != null && sent("finalBattleService.startFight").length === 2, 120);
    });
    expect(sent("finalBattleService.startFight").at(-1)).toEqual({ index: 10 });
    expect(formationUI()).toBeNull();
    // the settlement closed: the win is recorded and the tenth dropped in
    expect(map.finalBattleVo!.curPassLevel).toBe(9);
    expect(GameRoleDataManager.roleFinalBattlesVo!.getFinalBattleSweepVo(1)!.lastStrongholdId).toBe(9);
    expect(stronghold(10).attackAnimation!.node.active).toBe(true);
    expect(stronghold(10).node.opacity).toBe(255);
    await leaveBattle(second, "sure");
    await runUntil(() => map.node.getChildByName("difficultyPanel_new") !== null, 60);
    expect(map.finalBattleVo!.isAllPass()).toBe(true);
    const panel = map.node.getChildByName("difficultyPanel_new")!.getComponent(FinalBattleDifficultyPanel)!;
    // The button fades in, so its full opacity is awaited as well as the end of loading before the
    // caption is read and the button tapped.
    await runUntil(() => LoadingUtil.node2 == null && panel.actionBtn!.opacity === 255, 5);
    // difficulty 2 is now the shown one: difficulties 1 to 4, 3 and 4 locked
    const units = panel.content!.children.filter((n) => n.name === "difficultyUnit_new" && n.active);
    expect(units.map((u) => label(u, "name"))).toEqual(["难度：普通", "难度：困难", "难度：噩梦", "难度：地狱"]);
    expect(units.slice(2).map((u) => label(u, "bottom/message/label"))).toEqual(["当前关卡未开启", "当前关卡未开启"]);
    expect(label(panel.node, "actionBtn/label")).toBe("领取");
    tap(panel.actionBtn!);
    await runUntil(() => city.cityScene.otherFunctionUIParent!.children.some((n) => n.getComponent(ObtainLayer)), 30);
    // `params1` is the difficulty and `params2` the chest counted from 0. One tap claims both
    // chests with two requests, yet a single popup shows the rewards.
    expect(sent("finalBattleService.openBox")).toEqual([{ params1: 1, params2: 0 }, { params1: 1, params2: 1 }]);
    const popups = city.cityScene.otherFunctionUIParent!.children.filter((n) => n.getComponent(ObtainLayer));
    expect(popups).toHaveLength(1);
    expect(map.finalBattleVo!.boxIsOpen).toEqual([true, true]);
    // the player closes the popup with its confirm, once it has faded in
    const confirm = find(popups[0]!, "btnConfirm");
    await runUntil(() => confirm.opacity === 255, 30);
    tap(confirm);
    await runUntil(() => !isValid(popups[0]!), 30);
    expect(isValid(popups[0]!)).toBe(false);
    await runUntil(() => label(panel.node, "actionBtn/label") === "前往新难度" && panel.actionBtn!.opacity === 255, 30);
    tap(panel.actionBtn!);
    // The data object changes and the strongholds are rebuilt, so both are awaited: difficulty 2
    // must be shown with its ten in place before 11 is looked up.
    await runUntil(() => map.finalBattleVo!.battleJsonId === 2 && map.strongholdList.length === 10, 30);
    expect(stronghold(11).attackAnimation!.node.active).toBe(true);
    expect(LoadingUtil.node).toBeNull();
  }, 240_000);

  it("next level after the tenth stronghold goes straight to the next difficulty", async () => {
    const vo1 = GameRoleDataManager.roleFinalBattlesVo!.getFinalBattleVoByJsonId(1)!;
    // The test before has passed all ten, so progress goes back to 9 to make the tenth stronghold
    // the next one again.
    vo1.curPassLevel = 9;
    map.finalBattleVo = vo1;
    await map.refreshDifficulty(false);
    // The win belongs to stronghold 10 and the defeat to 11, the first of difficulty 2.
    fightWins = [true, false];
    const won = await fightFromMap(10);
    const lost = await settlementOf(async () => {
      await leaveBattle(won, "nextLevel");
      await runUntil(() => currentLayer()?.fightUI != null && sent("finalBattleService.startFight").at(-1)?.index === 11, 120);
    });
    expect(map.finalBattleVo!.battleJsonId).toBe(2);
    await leaveBattle(lost, "sure");
    await runUntil(() => currentLayer() === null, 60);
    // The map has moved on to difficulty 2 by way of `nextLevel`, so closing the settlement must
    // not bring up the difficulty panel.
    expect(map.node.getChildByName("difficultyPanel_new")).toBeNull();
    await runUntil(() => LoadingUtil.node === null, 10);
    expect(LoadingUtil.node).toBeNull();
  }, 240_000);

  it("a win in the next difficulty reached by next level is what the sweep repeats, at its level", async () => {
    const store = GameRoleDataManager.roleFinalBattlesVo!;
    const [vo1, vo2] = [store.getFinalBattleVoByJsonId(1)!, store.getFinalBattleVoByJsonId(2)!];
    const sweepVo = store.getFinalBattleSweepVo(1)!;
    const before = [vo1.curPassLevel, vo2.curPassLevel, sweepVo.lastStrongholdId] as const;
    // Registered before anything is changed, so the saved values return even when an expectation
    // fails halfway.
    onTestFinished(() => {
      [vo1.curPassLevel, vo2.curPassLevel, sweepVo.lastStrongholdId] = before;
    });
    vo1.curPassLevel = 9;
    vo2.curPassLevel = 0;
    map.finalBattleVo = vo1;
    await map.refreshDifficulty(false);
    fightWins = [true, true];
    const won = await fightFromMap(10);
    const second = await settlementOf(async () => {
      await leaveBattle(won, "nextLevel");
      await runUntil(() => currentLayer()?.fightUI != null && sent("finalBattleService.startFight").at(-1)?.index === 11, 120);
    });
    await leaveBattle(second, "sure");
    await runUntil(() => currentLayer() === null && LoadingUtil.node === null, 60);
    // Winning 10 takes difficulty 1 from 9 to 10, and winning 11 takes difficulty 2 from 0 to 1.
    // The sweep remembers the stronghold won last, 11.
    expect([vo1.curPassLevel, vo2.curPassLevel, sweepVo.lastStrongholdId]).toEqual([10, 1, 11]);
    expect(stronghold(12).attackAnimation!.node.active).toBe(true);
    // Removes a sweep dialog left from before, so that the lookup by name after the tap finds the
    // new one.
    map.node.getChildByName("continueFightLayer")?.removeFromParent();
    tap(find(map.node, "sweepBtn"));
    const dialog = map.node.getChildByName("continueFightLayer")!.getComponent(ContinueFightingLayerUI)!;
    // Stronghold 11 is the first of difficulty 2, so the dialog must pick that difficulty's data
    // and name its level 1.
    expect(dialog.battleVo).toBe(vo2);
    expect(dialog.stageLabel!.string).toBe("困难—第1关");
    dialog.node.destroy();
    await runUntil(() => !isValid(dialog.node), 10);
  }, 240_000);

  it("the first stronghold's battle reports af_join_zhanyi once per role", async () => {
    // No replacement is given, so the real method still runs and the spy just records its calls.
    const events = vi.spyOn(AdTrackUtil, "trackEvent1");
    onTestFinished(() => events.mockRestore());
    const vo1 = GameRoleDataManager.roleFinalBattlesVo!.getFinalBattleVoByJsonId(1)!;
    vo1.curPassLevel = 0;
    map.finalBattleVo = vo1;
    await map.refreshDifficulty(false);
    // Both battles are lost, which keeps stronghold 1 the next one and lets the same battle be
    // started twice. The event must come from the first start alone.
    for (let i = 0; i < 2; i++) {
      fightWins = [false];
      await leaveBattle(await fightFromMap(1), "sure");
      await runUntil(() => currentLayer() === null, 60);
    }
    // Other events can pass through the same method, so the calls are filtered by the names in the
    // second argument.
    expect(events.mock.calls.filter(([, names]) => names.includes("af_join_zhanyi"))).toHaveLength(1);
  }, 240_000);
});

describe("sweeps and their purchase", () => {
  // Opens a fresh sweep dialog from the map. The previous one is destroyed first, and the tap
  // waits until no loading node and no battle layer is left. The dialog is read straight after the
  // tap, with no frame between.
  async function openSweep(): Promise<ContinueFightingLayerUI> {
    map.node.getChildByName("continueFightLayer")?.destroy();
    await runUntil(() => LoadingUtil.node === null && currentLayer() === null, 10);
    tap(find(map.node, "sweepBtn"));
    return map.node.getChildByName("continueFightLayer")!.getComponent(ContinueFightingLayerUI)!;
  }

  it("the stage label names the swept difficulty and its passed level, 1 when none is passed", async () => {
    const dialog = await openSweep();
    const vo = dialog.battleVo!;
    const name = String(vo.getJsonInfo()?.degreeOfDifficultyName ?? "");
    expect(name).not.toBe("");
    const passed = vo.curPassLevel;
    try {
      // Each pair holds the passed level and the number shown: 7 shows 7, 1 shows 1, and 0 is
      // raised to 1.
      for (const [level, shown] of [[7, 7], [1, 1], [0, 1]] as const) {
        vo.curPassLevel = level;
        // Running `init` again with the same sweep data redraws the label from the level just
        // written.
        dialog.init(dialog.sweepVo!);
        expect(dialog.stageLabel!.string).toBe(`${name}—第${shown}关`);
      }
    } finally {
      // In `finally`, so the real progress returns even when one of the labels does not match.
      vo.curPassLevel = passed;
    }
    dialog.node.destroy();
    await runUntil(() => !isValid(dialog.node), 10);
  }, 60_000);

  it("a refused sweep floats the server's message and keeps the counters", async () => {
    const dialog = await openSweep();
    // The reply becomes an error, so the used count must stay 0 and the dialog must still show
    // five sweeps.
    refusals["finalBattleService.sweep"] = { errorCode: 5, msg: "速战失败" };
    tap(find(dialog.node, "onceBtn"));
    await runUntil(() => UITipUtil.shown.length > 0, 10);
    expect(UITipUtil.shown.at(-1)?.text).toBe("速战失败");
    expect(GameRoleDataManager.roleFinalBattlesVo!.getFinalBattleSweepVo(1)!.battlesSweepNum).toBe(0);
    expect(label(dialog.node, "num")).toBe("5");
  }, 60_000);

  it("速战全部 sends the sweeps left in one request and closes; the badge goes", async () => {
    const dialog = await openSweep();
    // With five sweeps left the add button is hidden. The 12 is the dead soldiers' number from the
    // login reply.
    expect([label(dialog.node, "num"), dialog.addBtn!.active, label(dialog.node, "death")]).toEqual(["5", false, "12"]);
    tap(find(dialog.node, "allBtn"));
    await runUntil(() => !isValid(dialog.node), 10);
    // Here `params2` is the number of sweeps: the five left go out together. They stay used
    // afterwards, which is what brings the add button up for the purchase tests below.
    expect(sent("finalBattleService.sweep").at(-1)).toEqual({ params1: 1, params2: 5 });
    expect(map.sweepBadge!.active).toBe(false);
  }, 60_000);

  // A sweep costs 50 diamonds, so two need 100. With 100 the plus reaches 2 without a tip; with 99
  // it stays at 1 and the tip appears.
  it.each([
    [100, 2, undefined],
    [99, 1, "钻石数量不足"],
  ])("with %i diamonds a second sweep can be chosen: count %i, tip %s", async (diamonds, count, tip) => {
    const dialog = await openSweep();
    GameRoleDataManager.roleVo.diamond = diamonds;
    UITipUtil.reset();
    tap(dialog.addBtn!);
    const buy = dialog.node.getChildByName("addSweepNumLayer")!.getComponent(AddSweepNumLayer)!;
    tap(find(buy.node, "plusBtn"));
    expect([buy.curNum, label(buy.node, "diamond"), UITipUtil.shown.at(-1)?.text]).toEqual([count, String(50 * count), tip]);
    // Closed without buying, so the diamonds must be exactly what they were.
    buy.closeBtn();
    await runUntil(() => !isValid(buy.node), 10);
    expect(GameRoleDataManager.roleVo.diamond).toBe(diamonds);
    dialog.node.destroy();
    await runUntil(() => !isValid(dialog.node), 10);
  }, 60_000);

  it("with 120 diamonds the count reaches 2, 钻石数量不足 before the purchases left; buying shows 2 again; a refusal gives everything back", async () => {
    const dialog = await openSweep();
    expect(dialog.addBtn!.active).toBe(true);
    GameRoleDataManager.roleVo.diamond = 120;
    tap(dialog.addBtn!);
    const buy = dialog.node.getChildByName("addSweepNumLayer")!.getComponent(AddSweepNumLayer)!;
    expect(label(buy.node, "msg")).toBe("您是否购买一些速战次数?(剩余购买次数:2)");
    tap(find(buy.node, "plusBtn"));
    tap(find(buy.node, "plusBtn"));
    // The first plus reaches 2 for 100 diamonds. A third would cost 150 against 120 and would also
    // pass the two purchases left, and it is the diamond tip that shows.
    expect([buy.curNum, label(buy.node, "diamond"), UITipUtil.shown.at(-1)?.text]).toEqual([2, "100", "钻石数量不足"]);
    tap(find(buy.node, "buyBtn"));
    // Read right after the tap, with no frame between: the price is taken at once, 120 − 100 = 20,
    // and the two bought sweeps already count. The add button hides again because sweeps are left.
    expect([GameRoleDataManager.roleVo.diamond, label(dialog.node, "num"), dialog.addBtn!.active]).toEqual([20, "2", false]);
    await runUntil(() => UITipUtil.shown.some((t) => t.text === "获得2次速战次数"), 10);
    expect(sent("finalBattleService.buySweepNum").at(-1)).toEqual({ params1: 1, params2: 2 });
    // spent again, then a refused purchase
    GameRoleDataManager.roleFinalBattlesVo!.getFinalBattleSweepVo(1)!.battlesSweepNum = 7;
    // Redraws the dialog from the changed count: 5 daily and 2 bought sweeps less 7 used leaves 0,
    // so the add button can be used again.
    dialog.refreshAll();
    GameRoleDataManager.roleVo.diamond = 300;
    refusals["finalBattleService.buySweepNum"] = { errorCode: 9, msg: "购买失败" };
    UITipUtil.reset();
    // Two sweeps have been bought, which used up the earlier allowance. The higher rank leaves
    // purchases open, so the request is sent and can be refused by the server.
    GameRoleDataManager.roleVo.vipLevel = 2;
    tap(dialog.addBtn!);
    tap(find(dialog.node, "addSweepNumLayer/buyBtn"));
    await runUntil(() => UITipUtil.shown.some((t) => t.text === "购买失败"), 10);
    // The refused purchase of one leaves no trace: diamonds back at 300, purchases still at the
    // earlier 2, sweeps left still 0.
    expect([GameRoleDataManager.roleVo.diamond, GameRoleDataManager.roleFinalBattlesVo!.getFinalBattleSweepVo(1)!.battlesBuySweepNum, label(dialog.node, "num")]).toEqual([300, 2, "0"]);
    expect(UITipUtil.shown.map((t) => t.text)).not.toContain("获得1次速战次数");
    expect(LoadingUtil.node).toBeNull();
  }, 60_000);
});

describe("a purchase with none left", () => {
  it("opens at count 1, the minus keeps 1, and buying answers 剩余购买次数不足 with nothing sent or spent", async () => {
    const role = GameRoleDataManager.roleVo;
    const sweep = GameRoleDataManager.roleFinalBattlesVo!.getFinalBattleSweepVo(1)!;
    const before = [role.vipLevel, role.diamond, sweep.battlesBuySweepNum, sweep.battlesSweepNum] as const;
    // Four shared values are overwritten below, and the tests further down use the same role, so
    // they return whatever the outcome.
    onTestFinished(() => {
      [role.vipLevel, role.diamond, sweep.battlesBuySweepNum, sweep.battlesSweepNum] = before;
    });
    // rank 1 allows 2 a day, both bought and every sweep spent
    Object.assign(role, { vipLevel: 1, diamond: 1000 });
    Object.assign(sweep, { battlesBuySweepNum: 2, battlesSweepNum: 7 });
    map.node.getChildByName("continueFightLayer")?.destroy();
    // The old dialog must be gone by name as well, or the lookup after the tap could find it
    // instead of the new one.
    await runUntil(() => LoadingUtil.node === null && currentLayer() === null && map.node.getChildByName("continueFightLayer") === null, 10);
    tap(find(map.node, "sweepBtn"));
    const dialog = map.node.getChildByName("continueFightLayer")!;
    tap(find(dialog, "addBtn"));
    const buy = dialog.getChildByName("addSweepNumLayer")!;
    // The count begins at 1 even with 0 purchases left, and the price shown is that of one sweep,
    // 50.
    expect([label(buy, "msg"), label(buy, "count"), label(buy, "diamond")]).toEqual(["您是否购买一些速战次数?(剩余购买次数:0)", "1", "50"]);
    tap(find(buy, "minusBtn"));
    expect(label(buy, "count")).toBe("1");
    // Earlier tests have sent purchases too, so the number so far is noted and compared after the
    // tap.
    const asked = sent("finalBattleService.buySweepNum").length;
    UITipUtil.reset();
    tap(find(buy, "buyBtn"));
    expect(UITipUtil.shown.map((t) => t.text)).toEqual(["剩余购买次数不足"]);
    expect([role.diamond, sweep.battlesBuySweepNum, isValid(buy)]).toEqual([1000, 2, true]);
    // Gives a request time to reach the server, so that the unchanged count below means that none
    // was sent.
    await runFor(0.2);
    expect(sent("finalBattleService.buySweepNum")).toHaveLength(asked);
    dialog.destroy();
  }, 60_000);
});

describe("the map's chests", () => {
  it("a refused chest floats the message and stays closed; an opened one shows its rewards, turns open, and a second tap previews it", async () => {
    const vo1 = GameRoleDataManager.roleFinalBattlesVo!.getFinalBattleVoByJsonId(1)!;
    // Exactly the five strongholds chest 1 asks for; chest 2 needs ten and stays without a dot.
    vo1.curPassLevel = 5;
    vo1.boxIsOpen = [false, false];
    map.finalBattleVo = vo1;
    await map.refreshDifficulty(false);
    expect(map.boxDots.map((d) => d!.active)).toEqual([true, false]);
    refusals["finalBattleService.openBox"] = { errorCode: 6, msg: "宝箱未解锁" };
    // Waits for the whole click to finish, so the check can also demand that the loading node is
    // gone after a refusal.
    await settled(map.clickBox1(), 10);
    expect([UITipUtil.shown.at(-1)?.text, vo1.boxIsOpen[0], map.boxDots[0]!.active, LoadingUtil.node]).toEqual(["宝箱未解锁", false, true, null]);
    refusals = {};
    // Popups from earlier tests would satisfy the wait below at once, so they are taken out. The
    // loop runs over a copy because removing a node changes the list of children.
    for (const n of [...city.cityScene.otherFunctionUIParent!.children]) if (n.getComponent(ObtainLayer)) n.removeFromParent();
    // Not awaited here: the popup it brings up has to be confirmed first, and the promise is
    // waited for after that.
    const opening = map.clickBox1();
    await runUntil(() => city.cityScene.otherFunctionUIParent!.children.some((n) => isValid(n) && n.getComponent(ObtainLayer)), 30);
    expect([vo1.boxIsOpen[0], map.boxDots[0]!.active]).toEqual([true, false]);
    for (const n of city.cityScene.otherFunctionUIParent!.children) if (n.getComponent(ObtainLayer)) n.emit("clickConfirm");
    await settled(opening, 10);
    // The chest is open now, so the same click shows its rewards as a preview layer instead of the
    // popup.
    await settled(map.clickBox1(), 10);
    expect(map.rewardInfoList.map((n) => n.name)).toEqual(["finalBattleRewardLayer"]);
    expect(sent("finalBattleService.openBox").at(-1)).toEqual({ params1: 1, params2: 0 });
  }, 60_000);
});


describe("the map's states", () => {
  // the sweep dialog and reward popups left by the tests above would cover the map
  beforeAll(() => {
    for (const n of [...map.node.children]) if (n.name === "continueFightLayer") n.removeFromParent();
    for (const n of [...city.cityScene.otherFunctionUIParent!.children]) if (n.getComponent(ObtainLayer)) n.removeFromParent();
    for (const n of map.rewardInfoList) n.removeFromParent();
  });
  const vo = (id: number) => GameRoleDataManager.roleFinalBattlesVo!.getFinalBattleVoByJsonId(id)!;
  // Shows a difficulty with the given progress and both chests closed, and puts its former
  // progress and chests back when the test ends.
  async function show(id: number, passed: number): Promise<void> {
    const v = vo(id);
    // The chest array is copied, so that a chest opened during the test does not alter the saved
    // state.
    const before = [v.curPassLevel, [...v.boxIsOpen]] as const;
    onTestFinished(() => {
      v.curPassLevel = before[0];
      v.boxIsOpen = [...before[1]] as [boolean, boolean];
    });
    v.curPassLevel = passed;
    v.boxIsOpen = [false, false];
    map.finalBattleVo = v;
    await map.refreshDifficulty(false);
  }

  // The rows stand on both sides of the two limits: 4 and 5 for the first chest, 9 and 10 for the
  // second.
  it.each([
    [4, [false, false]],
    [5, [true, false]],
    [9, [true, false]],
    [10, [true, true]],
  ])("with %i strongholds passed the chests' dots and markers show as %j", async (passed, shown) => {
    await show(1, passed);
    expect(map.boxDots.map((d) => d!.active)).toEqual(shown);
    expect(map.boxMarkers.map((d) => d!.active)).toEqual(shown);
  });

  // Three types leave the row centred with anchor 0.5; four give it anchor 0, so it starts from
  // its left end.
  it.each([
    [1, 3, 0.5],
    [2, 4, 0],
  ])("difficulty %i with %i soldier types lays its row out with anchor %f", async (id, count, anchor) => {
    await show(id, 0);
    // The anchor can still be that of the difficulty shown before, so frames run until the row has
    // been laid out for this one.
    await runUntil(() => map.soldierRow!.anchorX === anchor, 5);
    expect(map.soldierRow!.children.filter((c) => c.active)).toHaveLength(count);
    expect(map.soldierRow!.anchorX).toBe(anchor);
  });

  it.each([1, 2, 5])("difficulty %i shows on the difficulty button the icon its row names", async (id) => {
    await show(id, 0);
    const icon = String(vo(id).getJsonInfo()!.icon);
    expect(map.difficultySprite!.spriteFrame?.path).toBe(`texture/finalBattle/${icon}`);
  });

  it("a fresh difficulty: the first is next with its animation, 2 to 9 locked without plates, 10 locked with its plate; a passed one floats 已通关该关卡", async () => {
    await show(2, 0);
    // Sorted by level on a copy, so the checks do not depend on the order of the map's own list
    // and do not disturb it.
    const holds = [...map.strongholdList].sort((a, b) => a.level - b.level);
    expect(holds.map((s) => s.attackAnimation!.node.active)).toEqual(holds.map((s) => s.level === 1));
    // Level 1 has its plate as the next stronghold, level 10 has one even while locked.
    expect(holds.map((s) => s.namePlate!.active)).toEqual(holds.map((s) => s.level === 1 || s.level === 10));
    await show(2, 3);
    // the player taps it once it has faded in
    await runUntil(() => stronghold(13).node.opacity === 255, 5);
    // Stronghold 13 is the third of difficulty 2, and three are passed, so the tap gives a tip and
    // no panel.
    tap(find(stronghold(13).node, "picture"));
    expect(UITipUtil.shown.at(-1)?.text).toBe("已通关该关卡");
    expect(map.node.getChildByName("strongholdInfoLayer")).toBeNull();
  });

  it("the map and the next stronghold's panel read cleanly: its texts apart, the enemy's cards and the rewards in their rows", async () => {
    await show(1, 3);
    await expectLaidOut(map.node, "final battle map");
    await runUntil(() => stronghold(4).node.opacity === 255, 5);
    tap(find(stronghold(4).node, "picture"));
    // The enemy's cards can come later than the panel itself. Waiting for the first of them makes
    // the layout check below cover the cards too.
    await runUntil(() => (map.node.getChildByName("strongholdInfoLayer")?.getComponent(StrongholdInfoLayerUI)?.armyContent?.children.length ?? 0) > 0, 10);
    const panel = map.node.getChildByName("strongholdInfoLayer")!;
    // Registered as soon as the panel is found, so a failed check does not leave it lying over the
    // map for the next test.
    onTestFinished(() => void panel.destroy());
    expect(label(panel, "panel/title")).toBe(stronghold(4).jsonInfo!.name);
    await expectLaidOut(map.node, "stronghold panel");
  });

  it("a chapter without a won stronghold floats 当前没有可速战的关卡 and opens no sweep", () => {
    const sweep = map.battleSweepVo!;
    const last = sweep.lastStrongholdId;
    onTestFinished(() => void (sweep.lastStrongholdId = last));
    // An id of 0 means that no stronghold of the chapter has been won, whatever progress the
    // difficulties hold.
    sweep.lastStrongholdId = 0;
    tap(find(map.node, "sweepBtn"));
    expect(UITipUtil.shown.at(-1)?.text).toBe("当前没有可速战的关卡");
    expect(map.node.getChildByName("continueFightLayer")).toBeNull();
  });
});

describe("the difficulty panel", () => {
  beforeAll(() => {
    // Dialogs and popups left open by earlier tests would cover the button or be found by name in
    // place of the new panel.
    for (const n of [...map.node.children]) if (n.name === "continueFightLayer" || n.name === "difficultyPanel_new") n.removeFromParent();
    for (const n of [...city.cityScene.otherFunctionUIParent!.children]) if (n.getComponent(ObtainLayer)) n.removeFromParent();
  });

  /** Sets difficulties 1 to 5 of chapter 1 to the given progress and chests, and opens the panel from the map. */
  async function openPanel(rows: [number, [boolean, boolean]][]): Promise<FinalBattleDifficultyPanel> {
    const store = GameRoleDataManager.roleFinalBattlesVo!;
    // The position in `rows` gives the difficulty, counted from 1: the first row is written to
    // difficulty 1.
    rows.forEach(([passed, open], i) => {
      const v = store.getFinalBattleVoByJsonId(i + 1)!;
      const before = [v.curPassLevel, [...v.boxIsOpen]] as const;
      onTestFinished(() => {
        v.curPassLevel = before[0];
        v.boxIsOpen = [...before[1]] as [boolean, boolean];
      });
      v.curPassLevel = passed;
      // Copied because `opened` and `closed` are shared by several rows; a chest claimed on one
      // difficulty would otherwise show as open on the others.
      v.boxIsOpen = [...open];
    });
    await runUntil(() => LoadingUtil.node === null && currentLayer() === null, 10);
    tap(find(map.node, "difficultyBtn"));
    const node = map.node.getChildByName("difficultyPanel_new")!;
    // Taken off the map as well as destroyed, so the next lookup by name cannot find this panel.
    onTestFinished(() => {
      node.removeFromParent();
      node.destroy();
    });
    return node.getComponent(FinalBattleDifficultyPanel)!;
  }

  const shownUnits = (panel: FinalBattleDifficultyPanel) => panel.content!.children.filter((n) => n.name === "difficultyUnit_new" && n.active);
  const opened: [boolean, boolean] = [true, true];
  const closed: [boolean, boolean] = [false, false];

  // Three outcomes are covered: a fully passed difficulty with an unopened chest comes first, here
  // number 3 with its second chest closed. With nothing to claim, the difficulty in progress is
  // chosen, number 4. With everything done there is no choice and no button.
  it.each<[string, [number, [boolean, boolean]][], number | null, string]>([
    ["on difficulty 4 the first with an unopened chest", [[10, opened], [10, opened], [10, [true, false]], [3, closed], [0, closed]], 3, "领取"],
    ["on difficulty 4 with 1 to 3 claimed, difficulty 4 itself", [[10, opened], [10, opened], [10, opened], [3, closed], [0, closed]], 4, "前往新难度"],
    ["on the last difficulty with every chest open, none: there is no difficulty 6", [[10, opened], [10, opened], [10, opened], [10, opened], [10, opened]], null, ""],
  ])("%s is selected", async (_what, rows, selected, caption) => {
    const panel = await openPanel(rows);
    // the shown difficulty and the next, at least four: all five of the chapter
    expect(shownUnits(panel)).toHaveLength(5);
    if (selected === null) {
      // There is no change to wait for here, so half a second passes to show that neither the
      // button nor the frame turns up.
      await runFor(0.5);
      expect([panel.actionBtn!.active, panel.choosingNode!.active]).toEqual([false, false]);
      return;
    }
    await runUntil(() => panel.choosingNode!.active && panel.actionBtn!.opacity === 255, 5);
    const units = shownUnits(panel);
    // The selected unit stands at full size and the others are shrunk: for 3 the list is 0.838,
    // 0.838, 1, 0.838, 0.838.
    expect(units.map((u) => u.scaleX)).toEqual([1, 2, 3, 4, 5].map((m) => (m === selected ? 1 : 0.838)));
    expect(label(panel.node, "actionBtn/label")).toBe(caption);
    // the frame and the button sit on the selected unit once the list has moved; the others keep their places
    const unit = units[selected - 1]!;
    // the chest's reward cells keep inside the unit's bottom box
    const cells = find(unit, "bottom/rewards/content");
    if (cells.activeInHierarchy && cells.children.some((n) => n.active)) expect(cells.width).toBeLessThanOrEqual(find(unit, "bottom").width);
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5, which leaves room for rounding
    // in the positions.
    expect(centreOf(panel.choosingNode!).x).toBeCloseTo(centreOf(find(unit, "bg")).x, 0);
    expect(centreOf(panel.actionBtn!).x).toBeCloseTo(centreOf(unit).x, 0);
    const view = panel.scrollView!.node;
    // The view's left edge is its centre less half its width. The two checks below keep both edges
    // of the selected unit inside the view, so the list must have scrolled far enough.
    const viewLeft = centreOf(view).x - view.width / 2;
    expect(centreOf(unit).x - unit.width / 2).toBeGreaterThanOrEqual(viewLeft);
    expect(centreOf(unit).x + unit.width / 2).toBeLessThanOrEqual(viewLeft + view.width);
    const xs = units.map((u) => u.x);
    // Ascending order and five different values together mean that no two units share a place.
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    expect(new Set(xs).size).toBe(5);
  });

  it("the button fades in once the list has moved; with chest 1 open only chest 2 is claimed, in one popup", async () => {
    const panel = await openPanel([[10, [true, false]], [0, closed], [0, closed], [0, closed], [0, closed]]);
    await runUntil(() => panel.choosingNode!.active && LoadingUtil.node === null, 5);
    // the blocker goes as the fade begins
    expect(panel.actionBtn!.opacity).toBeLessThan(255);
    await runUntil(() => panel.actionBtn!.opacity === 255, 1);
    expect(panel.actionBtn!.opacity).toBe(255);
    // Earlier tests have opened chests too; slicing from this count leaves the requests this tap
    // causes.
    const asked = sent("finalBattleService.openBox").length;
    tap(panel.actionBtn!);
    await runUntil(() => city.cityScene.otherFunctionUIParent!.children.some((n) => n.getComponent(ObtainLayer)), 30);
    // Index 1 is the second chest. The first is already open, so no request may name index 0.
    expect(sent("finalBattleService.openBox").slice(asked)).toEqual([{ params1: 1, params2: 1 }]);
    expect(GameRoleDataManager.roleFinalBattlesVo!.getFinalBattleVoByJsonId(1)!.boxIsOpen).toEqual([true, true]);
    // Confirms the popup so that its flow can end before the next test opens the panel.
    for (const n of [...city.cityScene.otherFunctionUIParent!.children]) if (n.getComponent(ObtainLayer)) n.emit("clickConfirm");
  });

  it("a refused chest floats the message, stays closed and shows no popup", async () => {
    const panel = await openPanel([[10, closed], [0, closed], [0, closed], [0, closed], [0, closed]]);
    await runUntil(() => panel.choosingNode!.active && panel.actionBtn!.opacity === 255, 5);
    refusals["finalBattleService.openBox"] = { errorCode: 6, msg: "宝箱未解锁" };
    // Counted before the tap and compared afterwards, so a popup still there from an earlier test
    // does not matter.
    const popups = city.cityScene.otherFunctionUIParent!.children.length;
    tap(panel.actionBtn!);
    await runUntil(() => UITipUtil.shown.length > 0 && LoadingUtil.node === null, 10);
    expect(UITipUtil.shown.map((t) => t.text)).toEqual(["宝箱未解锁"]);
    expect(GameRoleDataManager.roleFinalBattlesVo!.getFinalBattleVoByJsonId(1)!.boxIsOpen).toEqual([false, false]);
    expect(city.cityScene.otherFunctionUIParent!.children.length).toBe(popups);
  });
});

describe("the entry screen's dots", () => {
  it("follow the chapter's claimable chests; closing the map redraws them; the numbered badge stays hidden", async () => {
    const entry = SceneAndLayerManager.layerQueue.map((n) => n.getComponent(FinalBattleEnterLayerUI)).find((c) => c)!;
    const store = GameRoleDataManager.roleFinalBattlesVo!;
    // With each chest marked as opened there is nothing to claim, so a dot that appears later
    // comes from the one chest changed below.
    for (const v of store.finalBattleVos) v.boxIsOpen = [true, true];
    const vo1 = store.getFinalBattleVoByJsonId(1)!;
    // All ten passed makes both chests claimable, which leaves the `boxIsOpen` flags to decide
    // about the dot.
    vo1.curPassLevel = 10;
    entry.refresh();
    expect([entry.noLabelTips[0]!.active, entry.tips[0]!.active]).toEqual([false, false]);
    vo1.boxIsOpen = [true, false];
    // Changing the data does not redraw the dot by itself; this pins the old state, so the change
    // below must come from closing the map.
    expect(entry.noLabelTips[0]!.active).toBe(false);
    await runUntil(() => LoadingUtil.node === null && currentLayer() === null, 10);
    tap(find(map.node, "backBtn"));
    // Read straight after the tap, with no frame run: closing redraws at once, and the unopened
    // second chest lights the plain dot but not the numbered one.
    expect([entry.noLabelTips[0]!.active, entry.tips[0]!.active]).toEqual([true, false]);
  });
});
