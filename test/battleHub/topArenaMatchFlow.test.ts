/*
 * Plays top-arena matches from the hub's entry through the opponent choice, the formation screen,
 * the battle and the settlement, with each server step answered from canned replies. The first
 * case opens the top-arena screen and leaves it as the current layer; the four later cases pick it
 * up there, so they depend on running after it and in order. Tickets, ranking and role data also
 * carry over, which is why the cases compare counts with values read beforehand. Matches report
 * their outcome through fightEnd or matchQuit events on the choice window, and the cases collect
 * these to prove that exactly one arrives.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { DialogUI } from "#game/modules/base/DialogUI";
import { AddHornNumTip } from "#game/modules/base/AddHornNumTip";
import { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import type { FormationUI } from "#game/modules/corefight/FormationUI";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { TopArenaSettlementLayerUI } from "#game/modules/settlement/TopArenaSettlementLayerUI";
import { AddTopArenaNumLayer } from "#game/modules/topArena/AddTopArenaNumLayer";
import { TopArenaChooseEnemyItem } from "#game/modules/topArena/TopArenaChooseEnemyItem";
import { TopArenaLayer } from "#game/modules/topArena/TopArenaLayer";
import type { ProtoFields } from "#lib/Proto";
import { currentLayer, playUntil, sampleRecord } from "#test/support/battleMode";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runFor, runUntil, settled } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

let city: CityClient;
const TICKET = GameConfig.top_arena_ticket_json_id;
/**
 * Looked up afresh on each call, because the formation screen is destroyed when the battle begins
 * or the match ends. Gives null without a layer, without a node or with a destroyed node.
 */
const formationUI = (): FormationUI | null => {
  const node = currentLayer()?.formationUINode;
  return node && isValid(node) ? (node.getComponent("FormationUI") as FormationUI | null) : null;
};

/** Each request of `method` takes the next reply; the last one repeats. */
function replies(method: string, proto: string, list: ProtoFields[]): void {
  // The counter belongs to one call of this function, so planting a method again starts from the
  // first reply. With two replies the requests get entries 0, 1, 1 and so on. The list must not be
  // empty.
  let i = 0;
  city.game.handle(method, () => ({ proto, message: list[Math.min(i++, list.length - 1)]! }));
}

beforeAll(async () => {
  Log.silence();
  // the legions leave heroes idle: the player goes on to the fight when asked
  vi.spyOn(DialogUI, "waitClick").mockResolvedValue(true);
  city = await enterCity();
  // High enough for the hub's top-arena entry to open when the first case taps it.
  M.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = 15;
  M.roleVo.havePassFuncNewComer = Array.from({ length: 40 }, () => true);
  const heroes = M.heroInFightVos;
  // Fills the three defence line-ups with one army each. The modulo reuses heroes when there are
  // fewer than three: with two, the slots get heroes 0, 1 and 0. With no hero at all the setup
  // throws.
  [FormationType.topArenaDef1, FormationType.topArenaDef2, FormationType.topArenaDef3].forEach((slot, k) => {
    const hero = heroes[k % heroes.length]!;
    M.formationVos.push(new FormationVo().initByProto({ formationType: slot, armyVos: [{ armyPosition: 1, heroId: hero.heroId, heroJsonId: hero.heroJsonId }] } as never));
  });
  // Enough for the match that spends one, with some left for the cases that must show the count
  // unchanged.
  M.addItemNum(TICKET, 3);
  const now = GameContext.getServerTime();
  // The claim time is taken once at setup, so later requests get the same message. The three
  // powers add up to the 600 shown in the choice window.
  city.game.handle("topArenaService.getTopArenaInfo", () => ({ proto: "TopArenaInfoResp", message: { roleTopArenaInfo: { isRefreshedTopArena: true, ranking: 20, lastReceiveTime: now }, fightPowers: [100, 200, 300] } }));
  // two opponents out of order: a better band (2–10, 40 an hour) and the player's own (11–50, 25 an hour)
  city.game.handle("topArenaService.refreshEnemy", () => ({ proto: "TopArenaRefreshEnemyResp", message: { rankVos: [{ roleId: 5012, ranking: 12, roleName: "乙", photo: 1 }, { roleId: 5003, ranking: 3, roleName: "甲", photo: 2 }] } }));
  // Only the right side of the sample record is used, as the opponent's; the same side fills all
  // three enemy line-ups.
  const legion = (): ProtoFields => ({ rightFightInfo: (sampleRecord("small", 7) as ProtoFields).rightFightInfo });
  city.game.handle("topArenaService.getFormation", () => ({ proto: "TopArenaFormationResp", message: { enemyFightInfos: [legion(), legion(), legion()] } }));
  // the formation screen saves its line-up as it goes: left unanswered, the request would give the link up mid-case
  city.game.handle("fightService.saveFormation", () => ({ proto: "SaveFormationResp" }));
}, 120_000);

// The scene and the loading entry are static and would outlive the client. The dialog stub from
// the setup has to last through all cases, so it is restored only here.
afterAll(async () => {
  GameContext.fightScene = null;
  FightBuilder.loadingEntry = null;
  await city?.close();
  vi.restoreAllMocks();
  Log.reset();
});

describe("a top-arena match from the opponent choice", () => {
  it("opponents best first; 1600001 and 1600002 tip and keep the formation screen; a won fight, a direct win and the end run one battle and one fightEnd", async () => {
    tap((city.cityContext.cityUI as CityUI).enterFightLayerBtnNode!);
    await runUntil(() => SceneAndLayerManager.getCurLayer()?.getComponent(EnterFightLayerUI) != null && LoadingUtil.node === null, 60);
    tap(find(SceneAndLayerManager.getCurLayer()!, "entries/topArenaBtn"));
    await runUntil(() => SceneAndLayerManager.getCurLayer()?.getComponent(TopArenaLayer) != null && LoadingUtil.node === null, 60);
    const ui = SceneAndLayerManager.getCurLayer()!.getComponent(TopArenaLayer)!;
    const choose = ui.clickFight()!;
    await runUntil(() => choose.enemies.length === 2 && LoadingUtil.node === null, 10);
    expect(choose.fightNumLabel!.string).toBe("600");
    const cards = choose.listContent!.getComponentsInChildren(TopArenaChooseEnemyItem);
    // The reply lists rank 12 first, so this order proves the sort. Income is the gain over the
    // player's own band: 40 − 25 = 15 for rank 3, and 25 − 25 = 0 for rank 12, which therefore
    // shows no arrow.
    expect(cards.map((k) => [k.enemy!.ranking, k.incomeLabel!.string, k.upArrow!.active])).toEqual([
      [3, "+15/1小时", true],
      [12, "+0/1小时", false],
    ]);
    const ends: [boolean, ProtoFields][] = [];
    choose.node.on("fightEnd", (won: boolean, r: ProtoFields) => ends.push([won, r]));
    const first = sampleRecord("small", 5) as ProtoFields;
    // Two refusals, then a start. The loop below expects its two tips in this same order.
    replies("topArenaService.beginFight", "TopArenaBeginFightResp", [{ code: 1600001 }, { code: 1600002 }, { code: 0, beginFightInfo: first }]);
    const now = GameContext.getServerTime();
    // The first result leaves the match open and hands over a second fight already marked as won;
    // the second result closes the match with the final rank and coins.
    replies("topArenaService.singleFightEnd", "MultiFightEndProto", [
      { code: 0, lastFightStatVos: [], isSuccessList: [true], isTotalEnd: false, beginFightInfo: { ...(sampleRecord("small", 9) as ProtoFields), isDirectWin: true } },
      { code: 0, lastFightStatVos: [], isSuccessList: [true, true], isTotalEnd: true, isTotalSuc: true, cumulativeTopArenaCoin: 50, lastReceiveTime: now, ranking: 3 },
    ]);
    // Not awaited, because the case itself has to press start on the formation screen this brings
    // up.
    void choose.startFight(choose.enemies[0]!);
    await runUntil(() => formationUI() !== null && LoadingUtil.node === null, 60);
    expect(city.game.requestsOf("topArenaService.getFormation").map((r) => r.message.index)).toEqual([5003]);
    for (const tip of ["战斗次数不足", "对方处于战斗中"]) {
      // Clears the tip of the previous try, so the one read next belongs to this click.
      UITipUtil.reset();
      await settled(formationUI()!.clickStartFight(), 30);
      expect([UITipUtil.lastErrorTip(), formationUI() !== null, LoadingUtil.node]).toEqual([tip, true, null]);
    }
    const layer = currentLayer()!;
    // The spy calls through and only counts. The opening battle does not pass through buildFight
    // after this point, so any call would mean that a battle was built for the direct win.
    const built = vi.spyOn(FightBuilder.prototype, "buildFight");
    await settled(formationUI()!.clickStartFight(), 30);
    const settlement = (): TopArenaSettlementLayerUI | null => layer.node.getComponentsInChildren(TopArenaSettlementLayerUI)[0] ?? null;
    // The frame cap ends the case if a battle stalls before its settlement appears.
    await playUntil(() => settlement() !== null, { maxFrames: 40_000 });
    // One report for the battle played and one for the direct win.
    expect(city.game.requestsOf("topArenaService.singleFightEnd")).toHaveLength(2);
    expect(city.game.requestsOf("topArenaService.beginFight").map((r) => r.message.index)).toEqual([5003, 5003, 5003]);
    // The match is decided by now, but the event must wait until the settlement is left.
    expect(ends).toEqual([]);
    // Read after the fights but before leaving: the count below is one lower, so the ticket is
    // taken on the way out and not at the start.
    const tickets = M.getItemNumById(TICKET);
    tap(find(settlement()!.node, "btns/leave"));
    await runUntil(() => ends.length === 1 && currentLayer() === null, 60);
    // one battle: the direct win was settled without building another
    expect(built).not.toHaveBeenCalled();
    expect(ends[0]![0]).toBe(true);
    // Rank 3 and 50 coins come from the closing reply. Two fights were won, yet the win count is
    // 1, since it counts the match.
    expect([M.getItemNumById(TICKET), M.roleTopArenaInfo!.ranking, M.roleTopArenaInfo!.cumulativeTopArenaCoin, M.roleTopArenaInfo!.fightWinNum]).toEqual([tickets - 1, 3, 50, 1]);
    expect(ui.rankLabel!.string).toBe("排名：3");
    // Leaves time for a doubled event to show itself.
    await runFor(0.5);
    expect(ends).toHaveLength(1);
  }, 240_000);

  it("the coin label caps at 10000 in red; the hourly task waits for the next whole hour from the claim, at least 1 s", () => {
    const ui = SceneAndLayerManager.getCurLayer()!.getComponent(TopArenaLayer)!;
    const record = M.roleTopArenaInfo!;
    const now = GameContext.getServerTime();
    record.lastReceiveTime = now;
    // One value above the cap and one just below it: 12,345 is shown as 10000 in red, while 9,999
    // keeps its number and the normal colour.
    for (const [coin, text] of [
      [12_345, "<color=#FF0000>10000</color>/10000"],
      [9_999, "<color=#BBE3F4>9999</color>/10000"],
    ] as const) {
      record.cumulativeTopArenaCoin = coin;
      ui.refreshInfo();
      expect(ui.coinLabel!.string).toBe(text);
    }
    const waits: number[] = [];
    // Records the delay without scheduling anything, so no hourly task is left running after the
    // case.
    const schedule = vi.spyOn(ui, "scheduleOnce").mockImplementation((_fn, delay) => void waits.push(Number(delay)));
    // Twenty minutes into the hour leaves 40 minutes, or 2,400 s.
    record.lastReceiveTime = now - 20 * 60_000;
    ui.startTask();
    // the server clock behind the last claim: never sooner than a second
    record.lastReceiveTime = now + 60_000;
    ui.startTask();
    schedule.mockRestore();
    // Rounded because the server clock moves on slightly between reading now and starting the
    // task.
    expect(waits.map((w) => Math.round(w))).toEqual([2_400, 1]);
  });

  it("a fight quit from the battle: the server is told, no fightEnd, the ticket stays, the window stays open and the screen asks again", async () => {
    const ui = SceneAndLayerManager.getCurLayer()!.getComponent(TopArenaLayer)!;
    const choose = ui.clickFight()!;
    await runUntil(() => choose.enemies.length === 2 && LoadingUtil.node === null, 10);
    const events: string[] = [];
    choose.node.on("fightEnd", () => events.push("fightEnd"));
    choose.node.on("matchQuit", () => events.push("matchQuit"));
    // Baselines for the three checks that follow: tickets kept, the screen's info asked again, and
    // no fight result sent.
    const tickets = M.getItemNumById(TICKET);
    const asked = city.game.requestsOf("topArenaService.getTopArenaInfo").length;
    const ends = city.game.requestsOf("topArenaService.singleFightEnd").length;
    // No new beginFight replies are needed: the first case's list has run to its end, and its last
    // entry, the accepted start, repeats.
    void choose.startFight(choose.enemies[1]!);
    await runUntil(() => formationUI() !== null && LoadingUtil.node === null, 60);
    await settled(formationUI()!.clickStartFight(), 30);
    // Quitting goes through the battle's own interface, so that has to be active first.
    await playUntil(() => currentLayer()?.fightUI?.node.active === true, { maxFrames: 3000 });
    void currentLayer()!.fightUI!.clickQuit();
    await runUntil(() => events.length > 0, 30);
    expect(events).toEqual(["matchQuit"]);
    expect(city.game.requestsOf("topArenaService.quitTopArenaFight")).toHaveLength(1);
    expect(city.game.requestsOf("topArenaService.singleFightEnd")).toHaveLength(ends);
    await runUntil(() => city.game.requestsOf("topArenaService.getTopArenaInfo").length > asked, 10);
    // The window must survive the quit, with its ticket label still equal to the stock.
    expect([M.getItemNumById(TICKET), isValid(choose.node), choose.ticketNumLabel!.string]).toEqual([tickets, true, String(tickets)]);
  }, 240_000);

  it("a next fight that cannot open while another battle loads gives the match up: logged, no fightEnd, the screen asks again", async () => {
    const ui = SceneAndLayerManager.getCurLayer()!.getComponent(TopArenaLayer)!;
    const choose = ui.clickFight()!;
    await runUntil(() => choose.enemies.length === 2 && LoadingUtil.node === null, 10);
    const events: string[] = [];
    choose.node.on("fightEnd", () => events.push("fightEnd"));
    choose.node.on("matchQuit", () => events.push("matchQuit"));
    const logs = Log.capture();
    replies("topArenaService.beginFight", "TopArenaBeginFightResp", [{ code: 0, beginFightInfo: sampleRecord("small", 5) as ProtoFields }]);
    // This second fight is not marked as a direct win, so the client has to open a real battle for
    // it.
    replies("topArenaService.singleFightEnd", "MultiFightEndProto", [{ code: 0, lastFightStatVos: [], isSuccessList: [true], isTotalEnd: false, beginFightInfo: sampleRecord("small", 11) as ProtoFields }]);
    const asked = city.game.requestsOf("topArenaService.getTopArenaInfo").length;
    void choose.startFight(choose.enemies[1]!);
    await runUntil(() => formationUI() !== null && LoadingUtil.node === null, 60);
    await settled(formationUI()!.clickStartFight(), 30);
    await playUntil(() => currentLayer()?.fightUI?.node.active === true, { maxFrames: 3000 });
    // Set only once the first battle is running, so the single call expected below is the attempt
    // to open the second.
    const built = vi.spyOn(FightBuilder.prototype, "buildFight");
    // another battle takes the builder before the first fight ends
    FightBuilder.loadingEntry = new FightBuilder();
    // The slot is static and must be freed even if the wait fails, or later battles would find the
    // builder taken.
    try {
      await playUntil(() => events.length > 0, { maxFrames: 40_000 });
    } finally {
      FightBuilder.loadingEntry = null;
    }
    expect(events).toEqual(["matchQuit"]);
    expect(built).toHaveBeenCalledTimes(1);
    // A blocked build resolves to false rather than rejecting. The result is read before the
    // restore, which clears the recorded calls.
    await expect(built.mock.results[0]!.value).resolves.toBe(false);
    built.mockRestore();
    expect(logs.some((l) => l.level === "error" && l.text.includes("fight 2 did not open"))).toBe(true);
    // The battle layer has to go as well: giving up returns the player to the top-arena screen,
    // which then asks for its state anew.
    await runUntil(() => currentLayer() === null && city.game.requestsOf("topArenaService.getTopArenaInfo").length > asked, 30);
    await runFor(0.5);
    expect([events, isValid(choose.node)]).toEqual([["matchQuit"], true]);
  }, 240_000);

  it("the purchase: with 25 diamonds the plus stops at 2, buying sends 2 and moves 20 diamonds into 2 tickets; none left with more at a higher VIP level opens the VIP tip", async () => {
    const ui = SceneAndLayerManager.getCurLayer()!.getComponent(TopArenaLayer)!;
    city.game.handle("topArenaService.buyTopArenaNum", () => ({ proto: "EmptyResp", message: {} }));
    M.roleVo.vipLevel = 2;
    M.roleDayInfoVo!.topArenaBuyNum = 0;
    // At 10 diamonds a ticket, 25 pay for two and leave 5.
    M.roleVo.diamond = 25;
    const left = M.roleDayInfoVo!.leftBuyTopArenaNum();
    // With at least three purchases left, it is the diamonds and not the daily limit that stop the
    // plus at 2.
    expect(left).toBeGreaterThanOrEqual(3);
    const tickets = M.getItemNumById(TICKET);
    const popup = (await ui.clickAddNum())!;
    popup.clickPlus();
    // Reset between the two clicks, so the tip can only come from the second plus, the one that is
    // refused.
    UITipUtil.reset();
    popup.clickPlus();
    expect([popup.curNum, popup.priceLabel!.string, UITipUtil.lastErrorTip()]).toEqual([2, "20", "您的钻石不足"]);
    popup.clickBuy();
    // Checked in the same turn as the click, before the server's reply is waited for: diamonds,
    // tickets and the day's count move at once, and the popup is already going.
    expect([M.roleVo.diamond, M.getItemNumById(TICKET), M.roleDayInfoVo!.topArenaBuyNum, popup.node.isBeingDestroyed || !isValid(popup.node)]).toEqual([5, tickets + 2, 2, true]);
    await runUntil(() => city.game.requestsOf("topArenaService.buyTopArenaNum").length === 1 && UITipUtil.lastErrorTip() === "获得2张巅峰竞技场门票", 10);
    // The index field carries the number of tickets bought.
    expect(city.game.requestsOf("topArenaService.buyTopArenaNum")[0]!.message.index).toBe(2);
    // none left at VIP 1, and VIP 2 allows more: the VIP tip in place of the popup
    M.roleVo.vipLevel = 1;
    // Adding what is left to what was bought brings the remainder to zero. The VIP level is
    // lowered first because the allowance depends on it.
    M.roleDayInfoVo!.topArenaBuyNum = M.roleDayInfoVo!.leftBuyTopArenaNum() + M.roleDayInfoVo!.topArenaBuyNum;
    // Null means that no purchase popup was made; the tip is looked for separately, under the
    // screen's node.
    expect(await settled(ui.clickAddNum(), 10)).toBeNull();
    await runUntil(() => ui.node.getComponentInChildren(AddHornNumTip) !== null, 10);
    expect(ui.node.getComponentInChildren(AddTopArenaNumLayer)).toBeNull();
  }, 60_000);
});
