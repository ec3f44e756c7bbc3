/*
 * Battles are started from the booted city, run or skipped to their end, and checked for what
 * follows: the report to the server, the settlement screen, the rewards, and the way back. The
 * `start` helper keeps the city in a variable shared by the file, which the teardown closes. One
 * group of tests takes the result handler away and calls `showResult` itself, so the buttons can
 * be tested with chosen data; the others let the handler answer a reply registered on the fake
 * server. Such a reply, and changes to the battle's context, must be in place before the battle
 * ends, because they are read at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { Layout, LayoutHorizontalDirection, Log, type LogEntry, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { FightType } from "#game/data/roledata/FightType";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { DialogUI } from "#game/modules/base/DialogUI";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";
import type { SettlementLayerUI } from "#game/modules/settlement/SettlementLayerUI";
import type { CityClient } from "#test/support/bootClient";
import { fightLayerNode, playUntil } from "#test/support/battleMode";
import { addAutoFightSign, autoFightSign, endNow, shownUnder, skipToSettlement, startBattle, untilCity, type Battle } from "#test/support/battleEnd";
import { settled } from "#test/support/runFrames";
import { centreOf, find, label, tap } from "#test/support/ui";
import { waitUntil } from "#test/support/waitUntil";

/**
 * Filled by `start` and closed in `afterEach`. It stays null when starting the battle throws,
 * hence the optional call there.
 */
let city: CityClient | null = null;
/**
 * The array handed out by `Log.capture`, read after the fact by the tests that expect an error to
 * be logged rather than thrown.
 */
let logs: LogEntry[] = [];

// The tips and dialogs are kept in static lists, so they are emptied before a test; otherwise
// `DialogUI.opened[0]` could be a question left by the test before it.
beforeEach(() => {
  Log.silence();
  logs = Log.capture();
  UITipUtil.reset();
  DialogUI.reset();
});

// Spies are removed before the city closes, so closing runs the real functions. The scene and the
// loading entry are static fields that outlive a city and would otherwise reach the next test. The
// log is reset last, so it is still captured while the city closes.
afterEach(async () => {
  vi.restoreAllMocks();
  await city?.close();
  city = null;
  GameContext.fightScene = null;
  FightBuilder.loadingEntry = null;
  Log.reset();
});

/** A battle of `fightType` started from the city on the small sample record. */
async function start(fightType: FightType, o: Parameters<typeof startBattle>[1] = {}): Promise<Battle> {
  // The city is stored before the battle is returned, so a test that fails on its next step still
  // has it closed.
  const battle = await startBattle(fightType, o);
  city = battle.city;
  return battle;
}

function shown(ui: SettlementLayerUI, path: string): boolean {
  return shownUnder(ui.node, path);
}

describe("the end of a battle without a handler of its own", () => {
  it("tells the server, shows the local winner without rewards, and the confirm leaves once to the city with the result", async () => {
    const { layer, ctx, ended } = await start(FightType.rescueSlave);
    // The city's node is fetched and listened to while the battle is still running, so the event
    // raised on the return can't be missed.
    const cityUI = (GameContext.cityContext as { cityUI: { node: Node } }).cityUI.node;
    let comeBack = 0;
    cityUI.on("comeBackFromFight", () => comeBack++);
    let clickSure = 0;
    const ui = await skipToSettlement(layer);
    ui.node.on("clickSure", () => clickSure++);
    // The report is awaited on its own, because the screen being open does not prove that the
    // request has already gone out.
    await waitUntil(() => city!.game.requestsOf("fightService.endFight").length === 1, "the end report");
    // The expectations follow the context's winner instead of a fixed side, so exactly one of the
    // two panels must be visible whichever side the battle gives.
    expect(ui.isLeftWin).toBe(ctx.isLeftWin);
    expect(shown(ui, "victory")).toBe(ctx.isLeftWin);
    expect(shown(ui, "fail")).toBe(!ctx.isLeftWin);
    // No server reply stands behind this screen, so there are no reward cells and `resultProto` is
    // null rather than an empty object.
    expect(ui.awardList).toEqual([]);
    expect(ui.resultProto).toBe(null);
    // no next level without the mode's check, no restart without its function
    expect(shown(ui, "btns/row/nextLevel")).toBe(false);
    expect(shown(ui, "btns/row/fightAgain")).toBe(false);
    expect(shown(ui, "btns/row/sure")).toBe(true);
    // a double press leaves once
    tap(find(ui.node, "btns/row/sure"));
    // The second tap comes in the same frame as the first, before the change of scene has had time
    // to remove the button.
    tap(find(ui.node, "btns/row/sure"));
    await untilCity();
    // Standing in the city and having raised the event are two moments, so the event gets frames
    // of its own to arrive.
    await playUntil(() => comeBack > 0, { maxFrames: 600 });
    expect(clickSure).toBe(1);
    expect(comeBack).toBe(1);
    expect(ended).toHaveLength(1);
    expect(ended[0]).toMatchObject({ isLeftWin: ctx.isLeftWin, needShowGift: true, clickNextLevel: false, clickRestart: false, resultProto: null });
    // Counted again after the return: leaving the battle must not report the end a second time.
    expect(city!.game.requestsOf("fightService.endFight")).toHaveLength(1);
    expect(LoadingUtil.node).toBe(null);
  }, 60000);

  // `recorded` is the winner seen from the left side, `shows` the one seen from the player's. They
  // agree when the player stands on the left and are opposite otherwise: with 987654 on the left,
  // a recorded loss of the left (false) is a victory (true) on screen.
  it.each([
    { what: "the player's own side on the left", leftRoleId: undefined, recorded: true, shows: true },
    { what: "another player on the left", leftRoleId: 987654, recorded: true, shows: false },
    { what: "another player on the left, lost on record", leftRoleId: 987654, recorded: false, shows: true },
  ])("a replay with $what reports nothing and shows the winner from the player's side", async ({ leftRoleId, recorded, shows }) => {
    const { layer } = await start(FightType.test, { isReplay: true, leftRoleId, configure: (b) => (b.replayIsLeftWin = recorded) });
    const ui = await skipToSettlement(layer);
    expect(ui.isLeftWin).toBe(shows);
    expect(shown(ui, "victory")).toBe(shows);
    // The empty list is the point here: a replay has been settled before, so watching it must not
    // send an end report.
    expect(city!.game.requestsOf("fightService.endFight")).toEqual([]);
    // a replay: the first note, no next level, restart or statistics
    expect(shown(ui, "noTips/win")).toBe(true);
    expect(shown(ui, "btns/row/nextLevel")).toBe(false);
    expect(shown(ui, "btns/row/fightAgain")).toBe(false);
    expect(shown(ui, "btns/stat")).toBe(false);
    // Although no reply came from the server, a replay still gives the screen a result object with
    // a statistics array, unlike the played battle above where it is null.
    expect(Array.isArray(ui.resultProto?.fightStatVos)).toBe(true);
  }, 60000);

  it("a replay's context takes the recorded winner, whatever the run gave", async () => {
    // the small battle at this seed is a left win when played
    const { layer, ctx } = await start(FightType.normalRecord, { isReplay: true, record: (r) => ((r as { isLeftWin?: boolean }).isLeftWin = false), configure: (b) => (b.replayIsLeftWin = false) });
    await skipToSettlement(layer);
    // The winner is held in two places, the context and its `beginFightInfo`; both must take the
    // recorded value or later readers would disagree.
    expect([ctx.isLeftWin, (ctx.beginFightInfo as { isLeftWin?: boolean }).isLeftWin]).toEqual([false, false]);
  }, 60000);

  it("a boss record replay always shows a victory", async () => {
    const { layer } = await start(FightType.bossRecord, { isReplay: true, leftRoleId: 987654, configure: (b) => (b.replayIsLeftWin = false) });
    const ui = await skipToSettlement(layer);
    expect(ui.isLeftWin).toBe(true);
  }, 60000);
});

describe("showResult and the settlement's buttons", () => {
  /** A battle whose handler is not registered, so the test opens the settlement itself. */
  async function unhandled(fightType: FightType, configure?: (b: FightBuilder) => void): Promise<Battle> {
    const battle = await start(fightType, { configure });
    // The map key is derived from the running battle's context, so it can be worked out only after
    // the start, and the entry must be gone before the skip button is pressed.
    const name = FightSceneNew.resultHandlerNameOf(battle.ctx);
    const own = FightSceneNew.resultHandlerClasses.get(name);
    FightSceneNew.resultHandlerClasses.delete(name);
    // The map is static, so the class goes back when the test finishes, even after a failure. A
    // kind that had no entry gets none: setting undefined would leave a key behind.
    if (own) onTestFinished(() => void FightSceneNew.resultHandlerClasses.set(name, own));
    tap(find(battle.layer.node, "fightUI/rightBottom/skipBtn"));
    // The frame limit keeps a battle that never ends from hanging the test.
    await playUntil(() => battle.layer.hadShowFightResult, { maxFrames: 20000 });
    // A condition that is never true makes `playUntil` run its full number of frames. Here five
    // more frames give a stray settlement the chance to appear before the next line rules it out.
    await playUntil(() => false, { maxFrames: 5 });
    expect(battle.layer.resultLayerUI).toBe(null);
    return battle;
  }

  it("grants the rewards once, shows one merged cell per item, and nothing when the layer is turned off", async () => {
    const { layer } = await unhandled(FightType.unionEctype);
    // The kind is switched only after the battle is over: the battle runs as a union dungeon, and
    // the settlement then lays out its rewards by the rules of a transport duel.
    layer.fightContextFront!.fightType = FightType.crossServerActivity1Pvp;
    const gold = (): number => GameRoleDataManager.getItemOrCurrencyNum(CurrencyNameType2.gold);
    // Taken right before the grant, since the role already owns gold from the sample record and
    // only the difference is meaningful.
    const before = gold();
    const rewards = [
      { type: ItemBigType.currency, jsonId: CurrencyNameType2.gold, num: 10 },
      { type: ItemBigType.currency, jsonId: CurrencyNameType2.gold, num: 7 },
      { type: ItemBigType.currency, jsonId: CurrencyNameType2.gold, num: 20 },
    ];
    // a transport duel keeps its entries apart; 10 and 20 points are the base reward wherever they stand
    const ui = (await settled(layer.showResult(rewards, true, { rewards })))!;
    // 10 + 7 + 20 = 37. The reply repeats the same list in its `rewards`, so granting from both
    // arguments would show up here as 74.
    expect(gold()).toBe(before + 37);
    // Three entries of the same currency stay three cells, in the order given: 10 and 20 are
    // labelled as base reward, the 7 between them as extra reward.
    expect(ui.awardList.map((c) => c.nameLabel?.string)).toEqual(["基础奖励", "额外奖励", "基础奖励"]);
    // a cell's information opens over the settlement, not in the city's see-through popup layer
    expect(ui.awardList.map((c) => c.infoLayerParentNode)).toEqual(ui.awardList.map(() => ui.node));
    // With the flag off, `showResult` resolves to null instead of a screen, so callers have to
    // expect null. The list is empty this time, so the gold stays at the 37 already added.
    layer.needShowFightEndLayer = false;
    expect(await settled(layer.showResult([], true, null))).toBe(null);
    expect(gold()).toBe(before + 37);
  }, 60000);

  it("merges the entries of other kinds into one cell per item", async () => {
    const { layer } = await unhandled(FightType.unionEctype);
    const rewards = [
      { type: ItemBigType.currency, jsonId: CurrencyNameType2.gold, num: 10 },
      { type: ItemBigType.currency, jsonId: CurrencyNameType2.gold, num: 7 },
    ];
    const ui = (await settled(layer.showResult(rewards, true, null, false)))!;
    // The same currency and id twice, 10 and 7, give one cell, because this battle keeps its
    // union-dungeon kind; only the transport duel above leaves them apart.
    expect(ui.awardList).toHaveLength(1);
  }, 60000);

  it("mid-series: the second of three checkpoint armies reads 继续战斗 right to left; leaving early asks first; next level runs after the city is back", async () => {
    const nextCalls: unknown[] = [];
    const { layer, ended } = await unhandled(FightType.checkpoint);
    const data = layer.fightContextFront!.outsideFightData;
    // The three formations the series needs. The battle just fought used the second, and the used
    // set holds the first two, so `scrambleDef2` is still to come and the series is not over.
    const slots = [FormationType.checkpointAtk, FormationType.scrambleDef1, FormationType.scrambleDef2];
    data.formationType = slots[1];
    data.checkpointVo = { id: 1, getAllNeedUseFormationTypes: () => slots };
    // `isSpecialFightNotEnd` depends on what is still open: with all three slots in this set there
    // would be no army left to continue with.
    data.alreadyUsedFormationCache = new Set(slots.slice(0, 2));
    data.checkCanShowNextLevelBtnFunc = () => true;
    // The expectation inside the callback checks the order: by the time the next battle is asked
    // for, the old fight layer must have left the scene.
    data.nextLevelFunction = (r) => {
      nextCalls.push(r);
      expect(fightLayerNode()).toBe(null);
    };
    // Kept in a variable because the test later compares identity, so a copy with equal fields
    // would not pass.
    const reply = { isLeftWin: true };
    const ui = (await settled(layer.showResult([], true, reply)))!;
    expect(ui.isSpecialFightNotEnd()).toBe(true);
    expect(label(ui.node, "btns/row/nextLevel/label")).toBe("继续战斗");
    // The row is mirrored for this case, which puts the continue button where the confirm button
    // would otherwise be.
    expect(find(ui.node, "btns/row").getComponent(Layout)!.horizontalDirection).toBe(LayoutHorizontalDirection.RIGHT_TO_LEFT);
    // leaving early asks; no keeps the screen
    await playUntil(() => false, { maxFrames: 2 });
    tap(find(ui.node, "btns/row/sure"));
    await waitUntil(() => DialogUI.opened.length === 1, "the question");
    expect(DialogUI.opened[0]!.text).toBe("退出后，将清空关卡挑战记录，是否继续？");
    // Answering no must leave everything as it was; the ten frames after it would be enough for a
    // wrongly started exit to show.
    DialogUI.opened[0]!.clickNo();
    await playUntil(() => false, { maxFrames: 10 });
    expect(fightLayerNode()).not.toBe(null);
    // a press and a second one behind the blocker (as an automatic press would) leave once, one next battle
    tap(find(ui.node, "btns/row/nextLevel"));
    // Calling the method directly goes past the touch blocker that the first press puts up, so the
    // guard against leaving twice has to sit in the method itself, not just in the input.
    void ui.clickFightNextLv();
    await untilCity();
    await playUntil(() => nextCalls.length === 1, { maxFrames: 600 });
    // The wait above stops at the first call, so these extra frames are what would let a second
    // one be noticed.
    await playUntil(() => false, { maxFrames: 20 });
    expect(nextCalls).toHaveLength(1);
    // the mode's next level gets the result message; the mode's callback the whole result
    expect(nextCalls[0]).toBe(reply);
    expect(ended).toHaveLength(1);
    expect(ended[0]).toMatchObject({ clickNextLevel: true, isLeftWin: true, resultProto: reply });
  }, 60000);

  it.each([
    { press: "sure", next: 0 },
    { press: "nextLevel", next: 1 },
  ])("a tap on $press the moment the victory buttons open presses $press and no other", async ({ press, next }) => {
    const nextCalls: unknown[] = [];
    const { layer } = await unhandled(FightType.unionEctype);
    const data = layer.fightContextFront!.outsideFightData;
    data.checkCanShowNextLevelBtnFunc = () => true;
    data.nextLevelFunction = (r) => void nextCalls.push(r);
    // The tap follows as soon as this promise resolves, without frames in between, so the buttons
    // must already be in their final places by then.
    const ui = (await settled(layer.showResult(null, true, null)))!;
    const row = find(ui.node, "btns/row");
    // The two centres are turned into strings so a set can compare them by value. If the row had
    // not been laid out yet, both buttons would share one point and the tap could land on either.
    const centres = ["sure", "nextLevel"].map((name) => JSON.stringify(centreOf(find(row, name))));
    expect(new Set(centres).size).toBe(2);
    let sure = 0;
    ui.node.on("clickSure", () => sure++);
    tap(find(row, press));
    await untilCity();
    await playUntil(() => false, { maxFrames: 20 });
    // `clickSure` is raised once in both rows, because going on to the next level also leaves the
    // screen that way; only the count of next-level calls tells the two buttons apart.
    expect({ sure, next: nextCalls.length }).toEqual({ sure: 1, next });
  }, 60000);

  // Each row's `set` changes the battle's outside data by one rule. A check that throws must
  // neither stop the screen from opening nor show its button: the error counts as a no.
  it.each([
    { what: "a failing next-level check counts as false", win: true, set: (d: FightContextFront["outsideFightData"]) => (d.checkCanShowNextLevelBtnFunc = () => { throw new Error("boom"); }), next: false, again: false },
    { what: "a defeat with a restart function offers restart", win: false, set: (d: FightContextFront["outsideFightData"]) => (d.restartFightFunction = () => undefined), next: false, again: true },
    { what: "a defeat whose restart check fails hides it", win: false, set: (d: FightContextFront["outsideFightData"]) => { d.restartFightFunction = () => undefined; d.checkCanShowRestartBtnFunc = () => { throw new Error("boom"); }; }, next: false, again: false },
  ])("$what", async ({ win, set, next, again }) => {
    const { layer } = await unhandled(FightType.unionEctype);
    // The hooks are put in before `showResult`, which decides on the buttons while it opens the
    // screen.
    set(layer.fightContextFront!.outsideFightData);
    const ui = (await settled(layer.showResult(null, win, null)))!;
    expect(shown(ui, "btns/row/nextLevel")).toBe(next);
    expect(shown(ui, "btns/row/fightAgain")).toBe(again);
  }, 60000);

  it("a rejected restart function hides its spinner", async () => {
    const { layer } = await unhandled(FightType.unionEctype);
    // The function returns a promise that rejects, so the failure comes after the scene has
    // already changed, when no settlement is left to show it.
    layer.fightContextFront!.outsideFightData.restartFightFunction = () => Promise.reject(new Error("no battle"));
    const ui = (await settled(layer.showResult(null, false, null)))!;
    tap(find(ui.node, "btns/row/fightAgain"));
    await untilCity();
    // The log entry marks the moment the rejection was dealt with; looking at the spinner earlier
    // would prove nothing.
    await playUntil(() => logs.some((l) => l.level === "error" && l.text.includes("restart function failed")), { maxFrames: 600 });
    expect(LoadingUtil.node).toBe(null);
  }, 60000);
});

describe("the kinds that report their end", () => {
  // One army with one entry is enough to tell whether the statistics were taken over: the table
  // below expects a length of 1 in the context.
  const statVos = [{ armyId: 1, heroDamageVal: 5, soldierDamageVal: 0, treatVal: 0, shieldVal: 0, heroTotalLoseHp: 2 }];
  const gold3 = [{ type: ItemBigType.currency, jsonId: CurrencyNameType2.gold, num: 3 }];
  // One reply serves all the kinds, with more fields than a single kind reads. It says the left
  // lost and grants 3 gold, so a row with `win: true` is a kind that shows a victory regardless,
  // and a row with `gold: 0` is one that grants nothing from `rewards`.
  const reply = { isLeftWin: false, fightStatVos: statVos, rewards: gold3, basePoint: 10, extPoint: 7, totalHurtValLong: 99 };
  // a defeat shows no reward row but the arena's; what the server granted is granted all the same
  it.each([
    { kind: FightType.arena, method: "arenaService.fightEnd", proto: "ArenaFightEndResp", sent: { params1: 4321, params2: true }, win: false, cells: 1, gold: 3 },
    { kind: FightType.cloudUnlock, method: "buildingService.cloudFightEnd", proto: "CloudFightEndResp", sent: { params1: 4321, params2: true }, win: false, cells: 0, gold: 0 },
    { kind: FightType.cloudEvent, method: "buildingService.cloudEventFightEnd", proto: "CloudEventFightEndResp", sent: { params1: 4321, params2: true }, win: false, cells: 0, gold: 0 },
    { kind: FightType.government, method: "checkpointService.governmentFightEnd", proto: "GovernmentFightEndResp", sent: { params1: 4321, params2: true }, win: false, cells: 0, gold: 0 },
    { kind: FightType.finalBattle, method: "finalBattleService.fightEnd", proto: "FinalBattleFightEndResp", sent: { index: 77 }, win: false, cells: 0, gold: 3 },
    { kind: FightType.friend, method: "friendService.endPk", proto: "FriendEndPkResp", sent: {}, win: false, cells: 0, gold: 0 },
    { kind: FightType.labor, method: "laborService.fightEnd", proto: "LaborFightEndResp", sent: { params1: 4321, params2: true }, win: false, cells: 0, gold: 3 },
    { kind: FightType.legendChallenge, method: "activeService.legendChallengeFightEnd", proto: "LegendChallengeFightEndResp", sent: { params1: true }, win: false, cells: 0, gold: 3 },
    { kind: FightType.bossChallenge, method: "activeService.bossFightEnd", proto: "BossFightEndResp", sent: { params1: true }, win: true, cells: 0, gold: 0 },
    { kind: FightType.treasure, method: "treasureService.fightEnd", proto: "TreasureFightEndResp", sent: { params1: 4321, params2: true }, win: false, cells: 0, gold: 3 },
    { kind: FightType.crossServerActivity1Guard, method: "crossServerActivity1Service.atkActivity1GuardFightEnd", proto: "CrossServerActivity1GuardFightEndResp", sent: { params1: true }, win: true, cells: 0, gold: 0 },
    { kind: FightType.crossServerActivity1Pvp, method: "crossServerActivity1Service.atkTransportArmyFightEnd", proto: "CrossServerActivity1PvpFightEndResp", sent: { params1: true }, win: false, cells: 0, gold: 0 },
  ])("$kind sends $method and shows the server's verdict", async ({ kind, method, proto, sent, win, cells, gold }) => {
    // The enemy and stronghold ids differ from each other, so a request that took the wrong one is
    // caught: 4321 must come back as `params1`, 77 as `index`.
    const { layer, ctx } = await start(kind, {
      configure: (b) => {
        b.enemyId = 4321;
        b.strongholdId = 77;
      },
    });
    // The handler has to be registered before the skip, since the report goes out as soon as the
    // battle is over.
    city!.game.handle(method, () => ({ proto, message: reply }));
    const before = GameRoleDataManager.getItemOrCurrencyNum(CurrencyNameType2.gold);
    const ui = await skipToSettlement(layer);
    const requests = city!.game.requestsOf(method);
    expect(requests).toHaveLength(1);
    // A partial match: the named fields must be right, while further fields in the request do not
    // fail the test.
    expect(requests[0]!.message).toMatchObject(sent);
    expect(ui.isLeftWin).toBe(win);
    // The verdict is written back to the context as well as shown, so code that reads the context
    // later sees the same winner as the player.
    expect(ctx.isLeftWin).toBe(win);
    expect((ctx.beginFightInfo as { fightStatVos?: unknown[] }).fightStatVos).toHaveLength(1);
    expect(ui.awardList).toHaveLength(cells);
    expect(GameRoleDataManager.getItemOrCurrencyNum(CurrencyNameType2.gold)).toBe(before + gold);
    // A kind with its own end request must not send the general one too, or the server would be
    // told twice.
    expect(city!.game.requestsOf("fightService.endFight")).toEqual([]);
  }, 60000);

  it.each([
    { what: "the last stronghold of the hardest final battle stops automatic battle and takes its sign away", level: 10, harder: false, auto: false },
    { what: "a harder final battle of the same type keeps it on", level: 10, harder: true, auto: true },
    { what: "a stronghold before the last keeps it on", level: 9, harder: false, auto: true },
  ])("$what", async ({ level, harder, auto }) => {
    const { layer } = await start(FightType.finalBattle, {
      configure: (b) => {
        b.strongholdId = 77;
        b.checkCanShowNextLevelBtnFunc = () => true;
      },
    });
    // The static tables are replaced whole and put back by the finish hook, which is registered
    // before the first change so that a failure in between can't leave them altered.
    const tables = GameStaticDataTables as unknown as Record<string, Record<string, unknown>>;
    const own = { s: tables.finalBattleStrongholdJsonInfoMap, b: tables.finalBattleJsonInfoMap };
    onTestFinished(() => {
      tables.finalBattleStrongholdJsonInfoMap = own.s!;
      tables.finalBattleJsonInfoMap = own.b!;
      GameContext.autoFight = false;
    });
    // Stronghold 77 belongs to battle 5, of type 2 and difficulty 1. Level 10 without another
    // battle is the end of the line and stops automatic battle. Battle 6, same type but difficulty
    // 2, leaves somewhere to go on to, and so does level 9.
    tables.finalBattleStrongholdJsonInfoMap = { 77: { id: 77, level, battleId: 5 } };
    tables.finalBattleJsonInfoMap = { 5: { id: 5, type: 2, degreeOfDifficulty: 1 }, ...(harder ? { 6: { id: 6, type: 2, degreeOfDifficulty: 2 } } : {}) };
    city!.game.handle("finalBattleService.fightEnd", () => ({ proto: "FinalBattleFightEndResp", message: { isLeftWin: true, fightStatVos: [] } }));
    GameContext.autoFight = true;
    // The sign is added by hand next to the flag, because the test checks that the two always
    // change together.
    await addAutoFightSign();
    await skipToSettlement(layer);
    expect([GameContext.autoFight, autoFightSign() !== null]).toEqual([auto, auto]);
  }, 60000);

  it.each([
    { kind: FightType.treasure, method: "treasureService.fightEnd", proto: "TreasureFightEndResp", spinner: false },
    { kind: FightType.legendChallenge, method: "activeService.legendChallengeFightEnd", proto: "LegendChallengeFightEndResp", spinner: true },
  ])("$kind reports its end with the loading indicator up: $spinner", async ({ kind, method, proto, spinner }) => {
    const { layer } = await start(kind);
    // Without a replacement these spies still call the real functions and just count. They are set
    // after the start, so the indicator used for entering the battle is not counted.
    const starts = vi.spyOn(LoadingUtil, "startLoading");
    const stops = vi.spyOn(LoadingUtil, "stopLoading");
    const upAtRequest: boolean[] = [];
    city!.game.handle(method, () => {
      // Evaluated inside the server's handler, at the moment the request arrives: more starts than
      // stops means the indicator is up right then.
      upAtRequest.push(starts.mock.calls.length > stops.mock.calls.length);
      return { proto, message: reply };
    });
    await skipToSettlement(layer);
    expect(upAtRequest).toEqual([spinner]);
  }, 60000);

  it("a reply without winner, statistics or rewards shows a loss without cells, the missing winner logged", async () => {
    const { layer, ctx } = await start(FightType.legendChallenge);
    city!.game.handle("activeService.legendChallengeFightEnd", () => ({ proto: "LegendChallengeFightEndResp", message: {} }));
    const ui = await skipToSettlement(layer);
    // An absent winner has to become a real false in both the screen and the context, not
    // undefined, which could be read differently by later checks.
    expect([ui.isLeftWin, ctx.isLeftWin, ui.awardList.length]).toEqual([false, false, 0]);
    expect(logs.filter((l) => l.level === "error").map((l) => l.text).join("\n")).toMatch(/without isLeftWin/);
  }, 60000);

  it("a refused end floats its message, grants nothing and offers to report again: again sends the same request and grants once", async () => {
    const { layer } = await start(FightType.legendChallenge);
    // The handler reads this variable on each request, so flipping it changes the answer of the
    // second report without registering a new handler.
    let refuse = true;
    city!.game.handle("activeService.legendChallengeFightEnd", () =>
      refuse ? { proto: "LegendChallengeFightEndResp", message: { errorCode: 7, msg: "战斗已失效" } } : { proto: "LegendChallengeFightEndResp", message: { ...reply, isLeftWin: true } },
    );
    const before = GameRoleDataManager.getItemOrCurrencyNum(CurrencyNameType2.gold);
    // The skip button is pressed directly instead of through `skipToSettlement`, because after a
    // refusal there is no settlement to wait for, only the question.
    tap(find(layer.node, "fightUI/rightBottom/skipBtn"));
    await playUntil(() => DialogUI.opened.length > 0, { maxFrames: 20000 });
    expect(UITipUtil.shown.map((t) => t.text)).toContain("战斗已失效");
    expect(DialogUI.opened[0]!.text).toBe("战斗结果上报失败，是否重新上报？");
    // While the question is open nothing has been settled: no screen, no gold, and no spinner
    // covering the dialog.
    expect(layer.resultLayerUI).toBe(null);
    expect(GameRoleDataManager.getItemOrCurrencyNum(CurrencyNameType2.gold)).toBe(before);
    expect(LoadingUtil.node).toBe(null);
    // Flipped before the yes, as the answer sends the new report.
    refuse = false;
    DialogUI.opened[0]!.clickYes();
    await playUntil(() => layer.resultLayerUI !== null, { maxFrames: 20000 });
    const requests = city!.game.requestsOf("activeService.legendChallengeFightEnd");
    // Comparing with a list of two entries checks two things: exactly two requests were sent, and
    // the second carries the same content as the first.
    expect(requests.map((r) => r.message)).toEqual([requests[0]!.message, requests[0]!.message]);
    expect(layer.resultLayerUI!.isLeftWin).toBe(true);
    // Only the accepted report grants: 3 gold once, nothing for the refused attempt.
    expect(GameRoleDataManager.getItemOrCurrencyNum(CurrencyNameType2.gold)).toBe(before + 3);
  }, 60000);

  it("a refused end left: back in the city, the mode gets no result and a loss, no success shown", async () => {
    const { layer, ended } = await start(FightType.friend);
    city!.game.handle("friendService.endPk", () => ({ proto: "FriendEndPkResp", message: { errorCode: 7, msg: "对手不在线" } }));
    tap(find(layer.node, "fightUI/rightBottom/skipBtn"));
    await playUntil(() => DialogUI.opened.length > 0, { maxFrames: 20000 });
    DialogUI.opened[0]!.clickNo();
    await untilCity();
    await waitUntil(() => ended.length === 1, "the mode's callback");
    // Without an accepted report there is no verdict, so the mode is told of a loss even if the
    // run was won, and gets null in place of a reply.
    expect(ended[0]).toMatchObject({ resultProto: null, isLeftWin: false });
    expect(layer.resultLayerUI).toBe(null);
    expect(LoadingUtil.node).toBe(null);
  }, 60000);
});

describe("a trial level's last army won with a newcomer item in the bag", () => {
  it.each([
    // levels whose last digit is 0 or 9 lead into the second caliburn guide
    [49, false, 53],
    [40, false, 53],
    [41, false, null],
    [45, false, null],
    [48, false, null],
    // the top level leads into the third, once the second is passed
    [99, true, 54],
    [98, true, null],
  ] as const)("at level %i (second guide passed: %s) starts guide %s in place of the settlement", async (level, secondPassed, step) => {
    const guides: number[] = [];
    // The guide is replaced by a recorder that resolves at once, so the test sees which step was
    // asked for and the code waiting for the guide can go on.
    vi.spyOn(ForwardUitl, "newComerGuide").mockImplementation((n) => {
      guides.push(n);
      return Promise.resolve();
    });
    vi.spyOn(GameStaticDataManager, "checkHaveNewComerBagItem").mockReturnValue(true);
    const used = new Set<FormationType>();
    const battle = await start(FightType.trial, {
      configure: (b) => {
        // The level asks for a single formation, so winning with it finishes the level and no
        // further army is due.
        b.trialVo = { getAllNeedUseFormationTypes: () => [FormationType.normalAtk] };
        b.alreadyUsedFormationCache = used;
        b.checkCanShowNextLevelBtnFunc = () => true;
      },
    });
    // The role's progress is set while the battle runs; the choice of guide is made at the end and
    // reads these values. Level 99 also ends in 9, but with the second guide passed it leads to
    // step 54 rather than 53.
    const role = GameRoleDataManager.roleVo;
    role.curTrialLv = level;
    role.havePassFuncNewComer = [];
    role.havePassFuncNewComer[GameConfig.func_new_comer_caliburn1] = true;
    role.havePassFuncNewComer[GameConfig.func_new_comer_caliburn2] = secondPassed;
    city!.game.handle("roleService.changeFuncNewComerState", () => ({ proto: "EmptyResp" }));
    city!.game.handle("trialService.fightEnd", () => ({ proto: "TrialFightEndResp", message: { isLeftWin: true, fightStatVos: [], rewards: [] } }));
    // Skipping is forbidden here, so the battle is brought to its end with `endNow` instead of the
    // button.
    battle.ctx.canSkipFight = false;
    onTestFinished(() => void (GameContext.autoFight = false));
    GameContext.autoFight = true;
    await addAutoFightSign();
    // a battle that may not be skipped ends by itself
    endNow(battle.layer);
    // Levels that lead to no guide take the normal way: the settlement opens, and automatic battle
    // with its sign stays on.
    if (step === null) {
      await playUntil(() => battle.layer.resultLayerUI !== null, { maxFrames: 20000 });
      expect([guides, GameContext.autoFight, autoFightSign() !== null]).toEqual([[], true, true]);
      return;
    }
    await playUntil(() => guides.length > 0, { maxFrames: 20000 });
    // A guide takes the place of the settlement, so the layer is told not to show one, and
    // automatic battle is switched off with its sign; it would otherwise press on during the
    // guide.
    expect([guides, battle.layer.needShowFightEndLayer, battle.layer.resultLayerUI, GameContext.autoFight, autoFightSign()]).toEqual([[step], false, null, false, null]);
    const flag = step === 53 ? GameConfig.func_new_comer_caliburn2 : GameConfig.func_new_comer_caliburn3;
    // The flag follows the guide's start by some frames. Reaching the frame limit does not fail by
    // itself, so the line below makes the actual check.
    await playUntil(() => role.havePassFuncNewComerState(flag), { maxFrames: 60 });
    expect(role.havePassFuncNewComerState(flag)).toBe(true);
  }, 60000);
});
