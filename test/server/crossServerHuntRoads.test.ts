/*
 * Plays stage two's hunt from the list of enemy transports through a lord's formations and the
 * team panel into a real fight, then compares the server's state with the client's. It also covers
 * the PvP records and their reports, a lost attack and two refusals. The test stands in for the
 * screens that normally connect these panels: it listens for their node events and opens the next
 * one itself. Server state and client are shared, so cases that reuse a transport or a formation
 * first reset the fields they depend on or note their starting values.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { director, isValid, Log, Node } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { CrossServerActivity1State } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1State";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { CsFormationPanelUI, type PvpAtkInfo } from "#game/modules/crossServer/formationPanel/CsFormationPanelUI";
import { FormationPanelType } from "#game/modules/crossServer/formationPanel/FormationPanelType";
import { CsHuntRoleFormationPanelUI } from "#game/modules/crossServer/treasureHunt/hunt/CsHuntRoleFormationPanelUI";
import { CsHuntTransportArmysPanelUI } from "#game/modules/crossServer/treasureHunt/hunt/CsHuntTransportArmysPanelUI";
import { Cs1PvpRecordPanel } from "#game/modules/crossServer/treasureHunt/record/Cs1PvpRecordPanel";
import { UITipUtil } from "#base/ui/UITipUtil";
import { CrossServerActivity1PvpInfo } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1PvpInfo";
import { FightStatInfoLayerUI } from "#game/modules/settlement/FightStatInfoLayerUI";
import type { FightEndResultResp } from "#game/modules/newFight/front/FightEndResultResp";
import type { ProtoFields } from "#lib/Proto";
import { fightsOf } from "#server/battle/fightState";
import { enemyTransports } from "#server/services/crossServerHunt";
import { currentLayer, playUntil } from "#test/support/battleMode";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import buildCards from "../../assets/final/prefabs/crossServer/WorldTreasureHunt/hunt/csHuntTransportArmysPanel.ts";
import buildFormations from "../../assets/final/prefabs/crossServer/WorldTreasureHunt/hunt/csHuntRoleFormationPanel.ts";
import buildRecords from "../../assets/final/prefabs/crossServer/WorldTreasureHunt/record/pvpRecordLayer.ts";
import { expectLaidOut } from "#test/support/laidOut";

const slow = { timeout: 240_000 };
let c: SampleCityClient;
let opened: Node[] = [];
/**
 * Both helpers look the state up anew on each call and hand out the server's live objects, so the
 * cases can read and change the server's side directly.
 */
const state = () => c.game.stateOf(c.game.lastAccount!);
const login = (): ProtoFields => state().login;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  // the stage-two fixture: the season in stage two on both sides, the other orders' transports in the client's record
  (login().crossServerActivity1Info as ProtoFields).state = 3;
  // The client took its records at the boot, so a change on the server alone would not reach it;
  // both sides have to be moved.
  CrossServerRecords.info()!.state = CrossServerActivity1State.stage2;
  // The client's record is filled by the same function the server side uses, so role ids and start
  // times agree when an attack is sent.
  CrossServerRecords.stage2()!.initTransportRoles(enemyTransports(state(), director.clock.now()));
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

afterEach(() => {
  // Removes the spies set by lineUp(), so a line-up holds for one case only.
  vi.restoreAllMocks();
  for (const n of opened) if (isValid(n)) n.destroy();
  opened = [];
});

/** The test's opener until the main layer lands: the screen over the city. */
function open(build: () => Node): Node {
  const node = build();
  c.cityScene.otherFunctionUIParent!.addChild(node);
  opened.push(node);
  return node;
}

const laidOut = expectLaidOut;

/** The attack line-up with a hero in the client's store, and the same hero saved in the server's slot. */
function lineUp(slot: string, heroIds: readonly number[] = [1, 2]): void {
  const vo = new FormationVo().initNew(slot as never);
  // The line-up gets no heroes on the client; only its isEmpty getter is made to answer false, so
  // that the panel accepts it. The heroes that fight are the ones saved on the server below.
  vi.spyOn(vo, "isEmpty", "get").mockReturnValue(false);
  // Bound before the spy is set; calling M.getFormationByType inside the mock would call the mock
  // again without end.
  const real = M.getFormationByType.bind(M);
  vi.spyOn(M, "getFormationByType").mockImplementation((s) => (s === slot ? vo : real(s)));
  const places = FormationVo.getAllArmyPosition();
  // Heroes take places in the order of getAllArmyPosition(): [1, 2] puts hero 1 on the first place
  // and hero 2 on the second, while [2] puts hero 2 alone on the first.
  fightsOf(state()).formations[slot] = heroIds.map((heroId, i) => ({ armyPosition: places[i]!, heroId }));
}

/**
 * Reads the defeats from the server's state rather than from the client's copy, with one count per
 * defending formation. It fails if the role has no transport there.
 */
const serverDefeats = (roleId: number): number[] => enemyTransports(state(), director.clock.now()).find((t) => (t.roleSimpleInfo as ProtoFields).roleId === roleId)!.formationsBeDefeatedNum as number[];

describe("stage two's hunt over the booted sample city", () => {
  it("the enemy transports open, a lord's defences come from the sample server, and one falls to the team panel's attack", slow, async () => {
    const cards = open(buildCards).getComponent(CsHuntTransportArmysPanelUI)!;
    let formations: CsHuntRoleFormationPanelUI | null = null;
    let team: { panel: CsFormationPanelUI; events: unknown[][] } | null = null;
    // The listeners are nested as the screens are: an attack on a card opens the lord's
    // formations, and an attack on a formation opens the team panel. The outer variables let the
    // test reach panels that only exist after a click.
    cards.node.on("clickAtkBtn", (roleId: number) => {
      formations = open(buildFormations).getComponent(CsHuntRoleFormationPanelUI)!;
      formations.node.on("clickHuntRoleFormationAtkBtn", (atk: PvpAtkInfo) => {
        const node = new Node("csTreasureSelectArmyLayer");
        const panel = node.addComponent(CsFormationPanelUI);
        c.cityScene.otherFunctionUIParent!.addChild(node);
        opened.push(node);
        const events: unknown[][] = [];
        // Events are logged with their names and in order of arrival, so the later check also
        // notices one that should not come, such as refreshTransportArmys.
        for (const name of ["close", "refreshTransportArmys", "fightOverBack"]) node.on(name, (...args: unknown[]) => events.push([name, ...args]));
        // A second listener passes the result on: it notes the attacked lord in GameContext and
        // tells the formation panel who won. The panel's own defeat count and row order depend on
        // this call.
        node.on("fightOverBack", (result: FightEndResultResp) => {
          GameContext.csHuntLastAtkRoleId = atk.enemyRoleId;
          formations!.handleAfterFightChangeInfo(atk.enemyRoleId, atk.enemyFormationId, result.isLeftWin);
        });
        // The listeners are attached before init(), so no event from the panel can be missed.
        panel.init(FormationPanelType.huntPvpAtkFormation, atk, c.cityScene.node, null, true);
        team = { panel, events };
      });
      // Not awaited, because an event listener has nobody to wait for it; the test polls for the
      // three rows instead.
      void formations.init(roleId);
    });
    cards.init(2);
    expect([cards.titleLabel!.string, cards.cards.map((k) => k.roleId).sort()]).toEqual(["条顿骑士团", [30001, 30002]]);
    await laidOut(cards.node, "enemy transports");

    const card = cards.cards.find((k) => k.roleId === 30001)!;
    card.clickAtkBtn();
    // Until the card's event has been handled there is no panel, and the row count then reads as
    // 0.
    await runUntil(() => (formations?.rows.length ?? 0) === 3, 20);
    const shown = formations!;
    expect(c.game.requestCount("crossServerActivity1Service.getEnemyTransportArmyInfo")).toBe(1);
    expect([shown.nameLabel!.string, shown.titleLabel!.string, shown.rankLabel!.string, shown.rows.map((r) => r.getFormationId())]).toEqual(["铁壁守护者", "王牌领主", "上赛季第3名", [1, 2, 3]]);
    expect(shown.rows.map((r) => r.headLayout!.childrenCount)).toEqual([6, 6, 6]);
    // each defending hero carries its power and a team's power is their sum
    const powers = shown.curInfo!.heroVos.map((h) => Number(h.fightPower));
    // Only the totals are compared: the team powers added together must equal the powers of the
    // heroes added together.
    expect([powers.every((p) => p > 0), shown.curInfo!.fightPowers!.reduce((a, b) => a + b, 0)]).toEqual([true, powers.reduce((a, b) => a + b, 0)]);
    await laidOut(shown.node, "defending formations");
    // a head asks for the hero as placed in the lord's line-up (the screen it opens: otherFormationRoads.test.ts)
    const asked = c.game.requestCount("accountService.findFormationInfo");
    // The event is emitted on the head directly, so this checks the request it leads to and not
    // the touch handling.
    shown.rows[0]!.headLayout!.children[0]!.emit("select_hero");
    await runUntil(() => c.game.requestCount("accountService.findFormationInfo") === asked + 1, 10);
    expect(c.game.requestCount("accountService.findFormationInfo")).toBe(asked + 1);

    // The line-up has to exist before the attack is opened, as the team panel finds its team
    // through M.getFormationByType.
    lineUp("crossServerAtk1");
    shown.rows[0]!.clickAtkBtn();
    expect(team).not.toBeNull();
    const { panel, events } = team!;
    expect(panel.atkInfo).toEqual({ type: "hunt-pvp", enemyRoleId: 30001, enemyFormationId: 1, atkFormationId: -1, transportStartTime: shown.curInfo!.startTransportSecond });
    // The promise is kept and awaited later, so that runUntil() can run the frames in which the
    // fight layer comes up.
    const going = panel.onClickGoFightBtn();
    await runUntil(() => currentLayer() !== null, 60);
    expect(fightsOf(state()).battle?.target).toEqual({ enemyRoleId: 30001, formation: 1, team: 1 });
    await going;
    const layer = currentLayer()!;
    // The fight is played to its result screen; the frame limit stops a battle that never ends.
    await playUntil(() => layer.resultLayerUI !== null, { maxFrames: 30_000 });
    tap(find(find(layer.resultLayerUI!.node, "btns/row"), "sure"));
    // Both conditions are needed: the events tell that the panel has reported and closed, the
    // missing layer that the fight has left the screen.
    await runUntil(() => events.length === 2 && currentLayer() === null, 120);
    // The result must be reported before the panel closes, and no refreshTransportArmys may come
    // with it.
    expect(events.map((e) => e[0])).toEqual(["fightOverBack", "close"]);
    // Counts are held by formation, id 1 at index 0, so beating formation 1 gives [1, 0, 0]. The
    // server and the client's panel must agree on it.
    expect([serverDefeats(30001), shown.curInfo!.formationsBeDefeatedNum, GameContext.csHuntLastAtkRoleId]).toEqual([[1, 0, 0], [1, 0, 0], 30001]);
    // The beaten formation moves to the end and loses its attack button; 2 and 3 move up and can
    // still be attacked.
    expect(shown.rows.map((r) => [r.getFormationId(), r.atkBtn!.active])).toEqual([
      [2, true],
      [3, true],
      [1, false],
    ]);
    // Nothing here tells the card about the fight. Its tag is checked after a little more than a
    // second of frames, in which it has to come on by itself.
    await director.advance(1.1);
    expect(card.lastAtkTag!.active).toBe(true);
  });

  it("the PvP records come from the login, tell the sample server they are read, and an entry opens the report's statistics", slow, async () => {
    const records = open(buildRecords).getComponent(Cs1PvpRecordPanel)!;
    records.init();
    // The red dot is still on at this point: the entry counts as unread when the list is built,
    // although init() goes on to report it as read.
    expect(records.items.map((i) => [i.nameLabel!.string, i.winMark!.active, i.redDot!.active])).toEqual([["远方领主", true, true]]);
    // Opening the list is enough to send the read mark; no entry has been clicked yet.
    await runUntil(() => c.game.requestCount("crossServerActivity1Service.changeAllFightLogIsRead") === 1, 20);
    const logs = (login().crossServerActivity1Stage2Info as { fightLogs: ProtoFields[] }).fightLogs;
    expect(logs.map((l) => l.isRead)).toEqual([true]);
    await laidOut(records.node, "pvp records");

    records.items[0]!.onClickLookRecord();
    // The statistics layer appears before its names are certain to be filled in, so the wait is
    // for the label's text and the optional chaining covers the frames before that.
    await runUntil(() => records.node.getComponentInChildren(FightStatInfoLayerUI)?.leftNameLabel?.string === "远方领主", 30);
    const stat = records.node.getComponentInChildren(FightStatInfoLayerUI)!;
    // An absolute count works because no earlier case opens a report.
    expect(c.game.requestCount("crossServerActivity1Service.getFightRecord")).toBe(1);
    expect(stat.rightNameLabel!.string).toBe(String((login().roleVo as ProtoFields).roleName));
    stat.clickClose();
    await runUntil(() => !isValid(stat.node), 5);
    records.onClickClose();
    // The client's own copy has to be marked as read too, not only the server's log checked above.
    expect(CrossServerRecords.stage2()!.pvpFightLogInfo.map((l) => l.isRead)).toEqual([true]);
  });

  it("the server's own run of the battle decides: a lone weak hero loses, pays nothing, counts a defence and cools the slot down for 30 minutes", slow, async () => {
    // Replaces the pair of heroes used for the win with hero 2 alone, so that the attack is lost.
    lineUp("crossServerAtk1", [2]);
    const hunt = state().crossServerHunt!.transports.find((t) => (t.roleSimpleInfo as ProtoFields).roleId === 30002)!;
    // All counts are set equal so that formation 3 may be attacked; the server refuses a formation
    // with more defeats than the least beaten one.
    hunt.formationsBeDefeatedNum = [0, 0, 0];
    // Defences and points are noted beforehand and compared as a difference, since the shared
    // state may already hold some.
    const defended = Number(hunt.sucDefendNum);
    const points = Number((login().roleCrossServerActivity1Info as ProtoFields).pvpGetPoint) || 0;
    const record = CrossServerRecords.stage2()!.getTransportRolesInfoByRoleId(30002)!;
    const serverTeam = (login().roleCrossServerInfo as { formations: ProtoFields[] }).formations.find((t) => t.formationId === 1)!;
    // The first case fought with this same team. Clearing the lock first means that a lock found
    // after the loss would come from this fight.
    serverTeam.isLock = false;
    const teamVit = serverTeam.vit;
    const node = new Node("csTreasureSelectArmyLayer");
    const panel = node.addComponent(CsFormationPanelUI);
    c.cityScene.otherFunctionUIParent!.addChild(node);
    opened.push(node);
    let result: FightEndResultResp | null = null;
    node.on("fightOverBack", (r: FightEndResultResp) => (result = r));
    panel.init(FormationPanelType.huntPvpAtkFormation, { type: "hunt-pvp", enemyRoleId: 30002, enemyFormationId: 3, atkFormationId: -1, transportStartTime: record.startTransportSecond }, c.cityScene.node, null, true);
    const going = panel.onClickGoFightBtn();
    await runUntil(() => currentLayer() !== null, 60);
    await going;
    const layer = currentLayer()!;
    await playUntil(() => layer.resultLayerUI !== null, { maxFrames: 30_000 });
    tap(find(find(layer.resultLayerUI!.node, "btns/row"), "sure"));
    await runUntil(() => result !== null && currentLayer() === null, 120);
    const at = Math.floor(director.clock.now() / 1000);
    // The cooldown key joins the attacker and the attacked formation: for role 7 against formation
    // 3 it would be 100 * 7 + 3 = 703.
    const key = 100 * Number(login().roleVo.roleId) + 3;
    // Keys and end times are two parallel lists, so the key's index picks its time. A missing key
    // gives undefined, and the range checks below then fail.
    const until = (hunt.atkFailCooldownTimes as number[])[(hunt.atkFailCooldownKeys as number[]).indexOf(key)]!;
    // In order: the fight was lost, no defeat was added to the defender, one more defence was
    // counted and the attacker's points did not change.
    expect([result!.isLeftWin, serverDefeats(30002), Number(hunt.sucDefendNum) - defended, Number((login().roleCrossServerActivity1Info as ProtoFields).pvpGetPoint) || 0]).toEqual([false, [0, 0, 0], 1, points]);
    // a lost attack does not count: no stamina spent, the line-up stays free
    expect([serverTeam.vit, serverTeam.isLock]).toEqual([teamVit, false]);
    // Thirty minutes are 1,800 seconds. The clock is read only after the result screen has been
    // left, so up to ten seconds may already have passed.
    expect(until - at).toBeGreaterThanOrEqual(1_790);
    expect(until - at).toBeLessThanOrEqual(1_800);
  });

  it("the sample server refuses a defending team beaten more often than the least: no battle, no stamina spent", slow, async () => {
    UITipUtil.shown.length = 0;
    lineUp("crossServerAtk1");
    const hunt = state().crossServerHunt!.transports.find((t) => (t.roleSimpleInfo as ProtoFields).roleId === 30002)!;
    // With [1, 0, 0] the least is 0, so formation 1 with its one defeat is refused, while 2 and 3
    // would still be open to attack.
    hunt.formationsBeDefeatedNum = [1, 0, 0];
    const asked = c.game.requestCount("crossServerActivity1Service.atkTransportArmyStartFight");
    const record = CrossServerRecords.stage2()!.getTransportRolesInfoByRoleId(30002)!;
    const teamVit = (login().roleCrossServerInfo as { formations: ProtoFields[] }).formations.find((t) => t.formationId === 1)!.vit;
    const node = new Node("csTreasureSelectArmyLayer");
    const panel = node.addComponent(CsFormationPanelUI);
    c.cityScene.otherFunctionUIParent!.addChild(node);
    opened.push(node);
    panel.init(FormationPanelType.huntPvpAtkFormation, { type: "hunt-pvp", enemyRoleId: 30002, enemyFormationId: 1, atkFormationId: -1, transportStartTime: record.startTransportSecond }, c.cityScene.node, null, true);
    // Awaited directly, unlike in the winning case: the server refuses, so there is no fight layer
    // to run frames for.
    await panel.onClickGoFightBtn();
    expect(c.game.requestCount("crossServerActivity1Service.atkTransportArmyStartFight")).toBe(asked + 1);
    // The refusal shows in three places: the last tip gives the reason, no fight layer is up and
    // the server holds no battle.
    expect([UITipUtil.shown.map((t) => t.text).at(-1), currentLayer(), fightsOf(state()).battle]).toEqual(["该队伍已被击败!", null, null]);
    expect((login().roleCrossServerInfo as { formations: ProtoFields[] }).formations.find((t) => t.formationId === 1)!.vit).toBe(teamVit);
  });

  it("a report the sample server no longer keeps reads \"战报已过期\" and opens nothing", slow, async () => {
    // The whole list of tips is compared below, so one left over from an earlier case would break
    // the check.
    UITipUtil.shown.length = 0;
    const records = open(buildRecords).getComponent(Cs1PvpRecordPanel)!;
    records.init();
    // The entry is made by hand with an id the server has no report for, and goes to lookRecord()
    // without a row in the list.
    await records.lookRecord(new CrossServerActivity1PvpInfo({ msgId: 999 }));
    expect([UITipUtil.shown.map((t) => t.text), records.node.getComponentInChildren(FightStatInfoLayerUI)]).toEqual([["战报已过期"], null]);
  });
});
