/*
 * Boots one sample city and keeps its client and the hub layer for the whole run, so the tests
 * share one server state and one set of client records. An act goes in through the UI or through
 * sendCsRequest, the server changes its own state, and a push carries the change to the client
 * records. The tests therefore wait on the client side and, for missions, compare it with the
 * server's login data. Baselines are read just before an act, because counters and chat lines
 * carry over from one test to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, isValid, Log, Node } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import type { WorldCSBulletMsgVo, WorldTalkDataVo } from "#game/data/roledata/WorldTalkDataVo";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { CsKingdomGloryLayerUI } from "#game/modules/crossServer/CsKingdomGloryLayerUI";
import { sendCsRequest } from "#game/modules/crossServer/formationPanel/csTeamRequest";
import type { CsTreasureLayerUI } from "#game/modules/crossServer/WorldTreasureHunt/CsTreasureLayerUI";
import type { ProtoFields } from "#lib/Proto";
import { fightsOf } from "#server/battle/fightState";
import { cs_team_talk_after_ms, cs_team_talk_gap_ms } from "#server/services/crossServerTeamTalk";
import { knightOf } from "#server/services/samplePlayers";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

// The treasure hunt's pushes the sample server sends from its own clock and the player's acts:
// the knights' talk in the team chat, the mission counters a guard fight moves, the fate tasks of spent diamonds.

const slow = { timeout: 240_000 };
const S = "crossServerActivity1Service.";
let c: SampleCityClient;
let hub: CsKingdomGloryLayerUI;

/**
 * Server-side state of the account that logged in last; it is valid only after beforeAll has
 * finished the login.
 */
const state = () => c.game.stateOf(c.game.lastAccount!);
const chat = (): WorldTalkDataVo => M.worldTalkDataVo as WorldTalkDataVo;
const player = () => CrossServerRecords.activity1()!;
/**
 * A running total for the shared client, so callers note it before an act and wait for it to grow.
 */
const sent = (m: string): number => c.game.requestCount(`${S}${m}`);

/**
 * Taps the hub's entry and returns once the layer, its battle layer and the chat flag are all
 * there. Returning earlier would let the chat test start its clock before the player is in the
 * chat.
 */
async function openMainLayer(): Promise<CsTreasureLayerUI> {
  tap(find(hub.node, "panelNode/layout/treasureHuntEntry/treasureHuntBtn"));
  await runUntil(() => hub.treasureLayer !== null && hub.treasureLayer.battleLayer !== null && GameContext.csIsInCrossServerChat, 60);
  return hub.treasureLayer!;
}

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({ login: "crossServer" });
  // The cast reaches a button node that the type of cityUI does not offer.
  tap((c.cityContext.cityUI as unknown as { crossServerBtnNode: Node }).crossServerBtnNode);
  await runUntil(() => director.getScene()?.getComponentInChildren(CsKingdomGloryLayerUI) != null, 30);
  hub = director.getScene()!.getComponentInChildren(CsKingdomGloryLayerUI)!;
}, 240_000);

afterAll(async () => {
  // The optional call covers a boot that failed before c was assigned.
  await c?.close();
  Log.reset();
});

describe("the treasure hunt's pushes from the sample server", () => {
  it("a knight of the player's order speaks in the team chat once the player is in it, its deed on the barrage; none after leaving", slow, async () => {
    const bullets: WorldCSBulletMsgVo[] = [];
    const listener = new Node("barrageListener");
    director.getScene()!.addChild(listener);
    // Registered before the layer opens, so a bullet sent right after entering would also be
    // caught and would fail the check for zero bullets.
    M.addGlobalEventListener(listener, "notifyCrossServerActivity1TeamBulletMsg", (b) => bullets.push(b as WorldCSBulletMsgVo));
    const history = sent("getTeamTalkHistoryMsgs");
    const layer = await openMainLayer();
    const entered = director.clock.now();
    // the team's earlier lines come first
    await runUntil(() => sent("getTeamTalkHistoryMsgs") > history && chat().crossServerMsgList.length > 0, 10);
    // Taken after the history has landed; otherwise those older lines would pass for the knight's
    // new one.
    const before = chat().crossServerMsgList.length;
    // Stops three seconds short of the talk's delay, which leaves room to check that neither a
    // line nor a bullet has come too early.
    await runUntil(() => director.clock.now() >= entered + cs_team_talk_after_ms - 3_000, cs_team_talk_after_ms / 1000 + 10, 0.5);
    expect([chat().crossServerMsgList.length, bullets.length]).toEqual([before, 0]);
    await waitFor(() => chat().crossServerMsgList.length > before && bullets.length > 0, "the knight's line and deed", 15);
    // Falls back to team 1 when the role info is absent or its teamIndex is missing or zero.
    const team = Number(state().login.roleCrossServerActivity1Info && (state().login.roleCrossServerActivity1Info as ProtoFields).teamIndex) || 1;
    const knight = knightOf(team, 0);
    expect(chat().crossServerMsgList.at(-1)).toMatchObject({ roleId: knight.roleId, roleName: knight.roleName, msg: "守卫快倒了，一起上！" });
    // stage one: the knight's hit on a guard
    expect(bullets[0]).toMatchObject({ type: 1, strParams: [knight.roleName], teamId: team });

    const quits = sent("quitTeamChat");
    tap(find(layer.node, "panelNode/topBar/backBtn"));
    // Both conditions matter: the layer's node must be gone and the quit request counted before
    // the silence is measured.
    await runUntil(() => !isValid(layer.node) && sent("quitTeamChat") > quits, 10);
    const heard = chat().crossServerMsgList.length;
    const left = director.clock.now();
    // Waits a full talk gap plus five seconds, long enough for another line to have come if
    // leaving had not stopped the talk.
    await runUntil(() => director.clock.now() >= left + cs_team_talk_gap_ms + 5_000, cs_team_talk_gap_ms / 1000 + 20, 1);
    expect([chat().crossServerMsgList.length, bullets.length, state().crossServerTeamTalk?.inChat]).toEqual([heard, 1, false]);
    listener.destroy();
  });

  it("a beaten guard moves the guards-beaten and damage counters, pushed to the player's missions", slow, async () => {
    const [first] = FormationVo.getAllArmyPosition();
    // The formation is written straight into the server's state under the key that the fight
    // request names below.
    fightsOf(state()).formations.crossServerAtk1 = [{ armyPosition: first!, heroId: 1 }];
    // A mission the client has no record of counts as zero, so the sums work before its first
    // push.
    const counted = (type: number): number => player().missions.get(type)?.completeNum ?? 0;
    const was = { beaten: counted(101), damage: counted(105) };
    // Takes the first guard id in the hp table, or 1 when the server has no guard state yet.
    const guard = Number(Object.keys(state().crossServerGuards?.hp ?? { 1: [] })[0]);
    const hp = (): number => (state().crossServerGuards?.hp[String(guard)] ?? []).reduce((s, n) => s + n, 0);
    const start = await sendCsRequest(`${S}atkActivity1GuardStartFight`, "IntStrIntProto", { params1: guard, params2: "crossServerAtk1", params3: 1 });
    expect(start.ok && start.message.code).toBe(0);
    // Read between start and end: a won fight is expected to add all the health still standing to
    // the damage counter. Standing values of 300 and 200 would move counter 105 by 500.
    const standing = hp();
    expect(standing).toBeGreaterThan(0);
    const end = await sendCsRequest(`${S}atkActivity1GuardFightEnd`, "BoolReqProto", { params1: true });
    expect(end.ok).toBe(true);
    await waitFor(() => counted(101) === was.beaten + 1 && counted(105) === was.damage + standing, "the pushed counters", 10);
    const server = (state().login.roleCrossServerActivity1Info as ProtoFields).missions as ProtoFields[];
    // The filter keeps the server's own order, so 101 has to stand before 105 in its list.
    expect(server.filter((m) => [101, 105].includes(Number(m.typeCode))).map((m) => [m.typeCode, m.completeNum])).toEqual([
      [101, was.beaten + 1],
      [105, was.damage + standing],
    ]);
  });

  it("diamonds spent anywhere move the fate tasks of spending, a task reaching its count becomes claimable", slow, async () => {
    // Returns the live server array, so the assignments below change the server alone and the
    // client learns of them only by the push.
    const fate = (): ProtoFields[] => (state().login.roleCrossServerActivity1Info as ProtoFields).fateMissions as ProtoFields[];
    // the 100-diamond task ten short of its count, the 1000-diamond one far from it
    Object.assign(fate().find((t) => Number(t.id) === 3)!, { state: 1, completeness: 90 });
    Object.assign(fate().find((t) => Number(t.id) === 2)!, { state: 1, completeness: 350 });
    const task = (id: number) => player().fateMissions.find((t) => t.id === id);
    // One purchase moves both running tasks: 90 + 10 reaches 100, and 350 + 10 gives 360.
    const bought = await sendCsRequest("arenaService.buyArenaNum", "IntReqProto", { index: 1 });
    expect(bought.ok).toBe(true);
    // a ticket costs 10 diamonds
    await waitFor(() => task(3)?.completeness === 100, "the pushed fate tasks", 10);
    // Only the full task goes to state 3; the other keeps state 1, and task 1 stays at zero.
    expect([task(3), task(2), task(1)?.completeness]).toEqual([
      { id: 3, state: 3, completeness: 100 },
      { id: 2, state: 1, completeness: 360 },
      0,
    ]);
  });
});
