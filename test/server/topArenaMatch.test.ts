/*
 * Plays a whole top-arena match through the game's own screens against the sample server. Setup
 * enters the city, raises the castle and saves three defence formations; the test then walks from
 * the city to the opponent choice and the formation screen, and through each fight to the
 * settlement. Along the way it compares what the client holds with the server's state, tickets
 * above all. Who wins is not fixed, so the closing checks tie the result, the ranking and the
 * record row to each other instead of to set values. The steps wait on conditions because screens
 * and replies arrive over several frames.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isValid, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { BuildingType } from "#game/modules/city/BuildingType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { FormationType } from "#game/modules/corefight/FormationType";
import type { FormationUI } from "#game/modules/corefight/FormationUI";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { TopArenaSettlementLayerUI } from "#game/modules/settlement/TopArenaSettlementLayerUI";
import { TopArenaChooseEnemyLayer } from "#game/modules/topArena/TopArenaChooseEnemyLayer";
import { TopArenaFightInfoLayer } from "#game/modules/topArena/TopArenaFightInfoLayer";
import { TopArenaLayer } from "#game/modules/topArena/TopArenaLayer";
import type { ProtoFields } from "#lib/Proto";
import { fightsOf } from "#server/battle/fightState";
import { top_arena_ticket_id } from "#server/services/topArenaService";
import { currentLayer, playUntil } from "#test/support/battleMode";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, settled } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

let c: SampleCityClient;
const slow = { timeout: 240_000 };
const server = () => c.game.stateOf(c.game.lastAccount!);
/**
 * Adds up all stacks of the ticket item; a player without any gives 0.
 */
const serverTickets = (): number => ((server().login.itemVos ?? []) as ProtoFields[]).filter((i) => i.jsonId === top_arena_ticket_id).reduce((s, i) => s + Number(i.num), 0);
const screen = (): TopArenaLayer | null => SceneAndLayerManager.getCurLayer()?.getComponent(TopArenaLayer) ?? null;
const formationUI = (): FormationUI | null => {
  // The layer can still point at a formation node that has been destroyed, hence the isValid test
  // before asking for its component.
  const node = currentLayer()?.formationUINode;
  return node && isValid(node) ? (node.getComponent("FormationUI") as FormationUI | null) : null;
};

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  // Written straight into the client's data, with no request to the server, before the test starts
  // tapping through the city.
  M.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = 15;
  M.roleVo.havePassFuncNewComer = Array.from({ length: 40 }, () => true);
  // the sample lord has two heroes: the third legion takes the first again
  const legions: [FormationType, number][] = [[FormationType.topArenaDef1, 1], [FormationType.topArenaDef2, 2], [FormationType.topArenaDef3, 1]];
  for (const [slot, heroId] of legions) {
    const heroJsonId = M.getHeroInFightById(heroId)!.heroJsonId;
    // One hero at position 1 makes a legion. The cast lets this short object stand in for the full
    // formation data.
    const f = new FormationVo().initByProto({ formationType: slot, armyVos: [{ armyPosition: 1, heroId, heroJsonId }] } as never);
    M.formationVos.push(f);
    // Waits for each save before building the next, so the three requests don't overlap.
    await settled(M.sendSaveFormation(f), 30);
  }
}, 120_000);

afterAll(async () => {
  // c is still unset if entering the city failed; the optional call keeps that first error from
  // being joined by a second one here.
  await c?.close();
  Log.reset();
});

describe("a top-arena match against the sample server", () => {
  it("from the opponent choice: the formation screen, each fight the server settles, the settlement, one fightEnd and one ticket", slow, async () => {
    tap((c.cityContext.cityUI as CityUI).enterFightLayerBtnNode!);
    // A layer can be current while the loading screen still covers it, so the waits ask for both
    // the component and the end of loading.
    await runUntil(() => SceneAndLayerManager.getCurLayer()?.getComponent(EnterFightLayerUI) != null && LoadingUtil.node === null, 60);
    tap(find(SceneAndLayerManager.getCurLayer()!, "entries/topArenaBtn"));
    const popups = (): Node[] => c.cityScene.otherFunctionUIParent!.children.filter((n) => isValid(n) && n.getComponent(ObtainLayer));
    await runUntil(() => popups().length > 0, 30);
    // The arena screen is awaited only after this popup is confirmed, by emitting its event in
    // place of a tap on a button.
    popups()[0]!.emit("clickConfirm");
    await runUntil(() => screen() !== null && LoadingUtil.node === null, 30);
    const ui = screen()!;
    // The choice layer comes back at once, but its three enemies are filled in later.
    const choose = ui.clickFight()!;
    await runUntil(() => choose.enemies.length === 3 && LoadingUtil.node === null, 10);
    const ends: [boolean, ProtoFields][] = [];
    // Subscribed before the fight starts and gathered in a list, so a second fightEnd would be
    // seen as well as a missing one.
    choose.node.on("fightEnd", (won: boolean, result: ProtoFields) => ends.push([won, result]));
    const enemy = choose.enemies[0]!;
    const lines = Log.capture();
    // Not awaited: the test itself has to work the formation screen that this call brings up.
    void choose.startFight(enemy);
    await runUntil(() => formationUI() !== null && LoadingUtil.node === null, 60);
    expect(c.game.requestCount("topArenaService.getFormation")).toBe(1);
    // the server's own codes of a start it will not make: a tip each, no battle, no ticket spent, the formation screen stays
    for (const [code, tip] of [[1600001, "战斗次数不足"], [1600002, "对方处于战斗中"]] as const) {
      // Clears the previous tip, so the wait below can't be satisfied by an old one.
      UITipUtil.reset();
      // Refuses a single request only, so the start after the loop reaches the server's real
      // handling.
      c.game.trouble("topArenaService.beginFight", "refuse", { times: 1, code, inCode: true });
      await settled(formationUI()!.clickStartFight(), 60);
      await runUntil(() => UITipUtil.lastErrorTip() === tip && LoadingUtil.node === null, 30);
      // Tickets are counted on both sides, client first and then server; five each means that the
      // refusal cost nothing on either.
      expect([UITipUtil.lastErrorTip(), fightsOf(server()).battle ?? null, formationUI() !== null, M.getItemNumById(top_arena_ticket_id), serverTickets()]).toEqual([tip, null, true, 5, 5]);
    }
    await settled(formationUI()!.clickStartFight(), 60);
    await runUntil(() => fightsOf(server()).battle !== null, 30);
    // The ticket goes when the battle begins, 5 to 4, before any fight has been decided.
    expect(serverTickets()).toBe(4);
    const counts: number[] = [];
    // each fight plays out; between fights the next is built directly; the last opens the settlement
    for (let guard = 0; guard < 4; guard++) {
      // Remembers the layer of the fight now running, to tell it from the one built for the next
      // fight. The loop's guard allows four passes at most, so a settlement that never appears
      // can't keep it going forever.
      const layer = currentLayer();
      if (layer) counts.push(layer.fightContextFront?.outsideFightData.mutiFightCount ?? 0);
      const settlement = (): TopArenaSettlementLayerUI | null => currentLayer()?.node.getComponentsInChildren(TopArenaSettlementLayerUI)[0] ?? null;
      // Taken before the fight is played, so a rise above it means that this fight, not an earlier
      // one, was reported.
      const asked = c.game.requestCount("topArenaService.singleFightEnd");
      // Ends at the settlement or at the next fight. For the latter a new report isn't enough: the
      // old layer may still be standing, or there may briefly be none, so a different, existing
      // layer is required too.
      await playUntil(() => settlement() !== null || (c.game.requestCount("topArenaService.singleFightEnd") > asked && currentLayer() !== layer && currentLayer() !== null), { maxFrames: 40_000 });
      const s = settlement();
      if (s) {
        tap(find(s.node, "btns/leave"));
        break;
      }
      // Lets the next fight finish loading before its count is read at the top of the loop.
      await runUntil(() => currentLayer() !== null && LoadingUtil.node === null, 60);
    }
    await runUntil(() => ends.length === 1 && currentLayer() === null, 120);
    // the fights built directly had their loading screen from its own bundle
    expect(lines.filter((l) => l.level !== "log" && l.level !== "debug" && /fightLoadingLayer|loading screen/.test(l.text)).map((l) => l.text)).toEqual([]);
    const fights = c.game.requestCount("topArenaService.singleFightEnd");
    // The fights must be numbered from 1 without a gap or repeat: two reported fights give [1, 2],
    // three give [1, 2, 3].
    expect(counts).toEqual(Array.from({ length: fights }, (_, i) => i + 1));
    const [won, result] = ends[0]!;
    expect((result.isSuccessList as boolean[]).length).toBe(fights);
    // Still 4 after several fights: the ticket pays for the match, not for each fight, and the
    // client has caught up with the server.
    expect([M.getItemNumById(top_arena_ticket_id), serverTickets()]).toEqual([4, 4]);
    const record = server().login.roleTopArenaInfo as ProtoFields;
    // A missing isTotalSuc counts as a loss. The client's ranking and win count must match the
    // server's record whichever way the match went.
    expect([won, M.roleTopArenaInfo!.ranking, M.roleTopArenaInfo!.fightWinNum]).toEqual([result.isTotalSuc === true, record.ranking, record.fightWinNum]);
    expect(ui.node.getComponentInChildren(TopArenaChooseEnemyLayer)).toBeNull();
    expect(ui.rankLabel!.string).toBe(`排名：${String(record.ranking)}`);
    const log = ui.clickFightRecord()!;
    // One row for the whole match, however many fights it took.
    await runUntil(() => log.rows.length === 1 && LoadingUtil.node === null, 10);
    expect(log.rows[0]!.nameLabel!.string).toBe(enemy.roleName);
    expect([log.rows[0]!.winNode!.active, log.rows[0]!.timeLabel!.string]).toEqual([won, "1分钟前"]);
    log.clickClose();
    await runUntil(() => ui.node.getComponentInChildren(TopArenaFightInfoLayer) === null, 5);
  });
});
