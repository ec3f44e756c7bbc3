/*
 * Exercises the cross-server team panel on one booted client and its sample server, checking the
 * records on both sides as well as what the panel shows. A typical test prepares a line-up, item
 * or transport, opens the panel through a shared helper, taps a button or calls its handler, then
 * compares tips, events, request counts and state. Server replies are real, forced through handler
 * spies, or supplied by a small answer table; battles are played out or replaced by an instant
 * end. Client and server live through the whole run, so stamina, locks and added teams carry over
 * from test to test, and several tests depend on that order. Cleanup after a test restores spies,
 * destroys opened nodes and empties the tip list.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { isValid, Label, Log, Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { CrossServerFormationInfo } from "#game/data/roledata/crossServer/CrossServerFormationInfo";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { CrossServerActivity1TransportArmyInfo } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1TransportArmyInfo";
import { DialogUI } from "#game/modules/base/DialogUI";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { CsFormationAddVitPanelUI } from "#game/modules/crossServer/formationPanel/CsFormationAddVitPanelUI";
import { cs_formation_types, CsFormationPanelUI, transportReward, type CsAtkInfo } from "#game/modules/crossServer/formationPanel/CsFormationPanelUI";
import { CsFormationLineEntity } from "#game/modules/crossServer/formationPanel/CsFormationLineEntity";
import { FormationUI } from "#game/modules/corefight/FormationUI";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { StringUtil } from "#game/utils/StringUtil";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { sendCsRequest } from "#game/modules/crossServer/formationPanel/csTeamRequest";
import { CsExpansionPanelUI } from "#game/modules/crossServer/formationPanel/CsExpansionPanelUI";
import { CsMilitaryTrainingPanelUI } from "#game/modules/crossServer/formationPanel/CsMilitaryTrainingPanelUI";
import { CsFateBuffPanelUI } from "#game/modules/crossServer/treasureHunt/CsFateBuffPanelUI";
import { FormationPanelType } from "#game/modules/crossServer/formationPanel/FormationPanelType";
import { CsGuardLineEntity } from "#game/modules/crossServer/treasureBattle/CsGuardLineEntity";
import { CsGuardsPanelUI } from "#game/modules/crossServer/treasureBattle/CsGuardsPanelUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { GameContext } from "#game/GameContext";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import { FightEndResultResp } from "#game/modules/newFight/front/FightEndResultResp";
import type { ServiceMethod } from "#server/ServiceRouter";
import { crossServerActivity1Service } from "#server/services/crossServerActivity1Service";
import type { ProtoFields } from "#lib/Proto";
import { fightsOf } from "#server/battle/fightState";
import { currentLayer, playUntil } from "#test/support/battleMode";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, settled } from "#test/support/runFrames";
import { openTeamPanel, type OpenedTeamPanel } from "#test/support/teamPanel";
import { find, tap } from "#test/support/ui";
import buildGuards from "../../assets/final/prefabs/crossServer/treasureBattle/csGuardsPanel.ts";

/**
 * Vitest options with a limit of 240,000 ms, which is four minutes. The tests wait on rendered
 * frames, and one battle alone may run for up to 30,000 of them.
 */
const slow = { timeout: 240_000 };
let c: SampleCityClient;
let opened: Node[] = [];
/**
 * Looked up again on each call because `c` is assigned in `beforeAll`. The non-null assertion
 * means it works only once an account has logged in.
 */
const state = () => c.game.stateOf(c.game.lastAccount!);
const login = (): ProtoFields => state().login;
/**
 * Hands out the server's own team objects, not copies, so a test can change stamina, locks or the
 * number of teams in place. A snapshot for a later comparison has to be serialised or copied
 * first.
 */
const serverTeams = (): ProtoFields[] => (login().roleCrossServerInfo as { formations: ProtoFields[] }).formations;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
/**
 * The client's counterpart of `serverTeams`. The two sides hold separate team records, so a test
 * that adds a team or sets coins has to do it on both, or the client and the server would disagree
 * about what is owned.
 */
const role = () => CrossServerRecords.role()!;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  unlockOnServer();
}, 120_000);

afterAll(async () => {
  // `c` is still undefined when the boot failed, and the optional call keeps that first error from
  // being hidden behind a second one here.
  await c?.close();
  Log.reset();
});

/** The tests set the client's team locks as they need; the server's would refuse their line-up saves. */
function unlockOnServer(): void {
  for (const t of serverTeams()) t.isLock = false;
}

afterEach(() => {
  // Restoring the spies also puts the real `getFormationByType` back, so the next `lineUp` finds
  // no mock and installs a fresh one. Emptying `mockedLineUps` below goes with it; otherwise a
  // filled slot from this test would show up again in the next.
  vi.restoreAllMocks();
  if (c) unlockOnServer();
  mockedLineUps.clear();
  // A node that is already gone is skipped, since some tests end with the panel closed.
  for (const n of opened) if (isValid(n)) n.destroy();
  opened = [];
  // Emptied in place, so the tip code and the tests keep sharing the same array. Tests compare the
  // complete list of tips, and a leftover would fail the next one.
  UITipUtil.shown.length = 0;
});

/** The panel of the mode over the city through the test opener; destroyed after the test. */
async function openPanel(mode: FormationPanelType, atk: CsAtkInfo | null): Promise<OpenedTeamPanel> {
  // The opener is awaited once here to register the node for cleanup, then returned as it is.
  // Awaiting it again in the test yields the same panel, node and event list.
  const opener = openTeamPanel(c, mode, atk);
  const { node } = await opener;
  opened.push(node);
  return opener;
}

/**
 * Line-ups that take precedence over the client's real store, keyed by slot. The spy set up in
 * `lineUp` reads this map on each call, so adding or replacing an entry takes effect at once.
 */
const mockedLineUps = new Map<string, FormationVo>();

/** A line-up with a hero in the client's store, and the same hero saved in the server's slot. */
function lineUp(slot: string, onServer = true): void {
  // The line-up itself stays as `initNew` made it; just its `isEmpty` getter is overridden, which
  // is enough for the panel to treat the slot as filled. With `onServer` false the server's slot
  // is deleted instead, giving the mismatch of a filled client slot and an empty server one.
  const vo = new FormationVo().initNew(slot as never);
  vi.spyOn(vo, "isEmpty", "get").mockReturnValue(false);
  mockedLineUps.set(slot, vo);
  // The spy is installed once per test, however many slots are filled. A second wrap would take
  // the first mock for the real method.
  if (!vi.isMockFunction(M.getFormationByType)) {
    // Bound before the spy replaces the method. Calling through `M` inside the mock would enter
    // the mock again without end.
    const real = M.getFormationByType.bind(M);
    vi.spyOn(M, "getFormationByType").mockImplementation((s) => mockedLineUps.get(s) ?? real(s));
  }
  const [first] = FormationVo.getAllArmyPosition();
  if (onServer) fightsOf(state()).formations[slot] = [{ armyPosition: first!, heroId: 1 }];
  else delete fightsOf(state()).formations[slot];
}

const guardAtk = (enemyId: number): CsAtkInfo => ({ type: "battle-guards", enemyId, teamId: 1 });

describe("the team panel over the booted sample city", () => {
  it("a guard's fight from the guard list runs through the panel and a battle; the team locks and spends a point, fightOverBack before close", slow, async () => {
    const record = CrossServerRecords.info()!;
    // The guard data has to arrive before the list is built, because `guards.init` below is given
    // `record.armysInfo`.
    await settled(record.sendGetRoleAndGuardInfo());
    const list = buildGuards();
    c.cityScene.otherFunctionUIParent!.addChild(list);
    opened.push(list);
    const guards = list.getComponent(CsGuardsPanelUI)!;
    // Filled from inside the click handler. It keeps the promise and not the panel, so the check
    // right after the click shows that the list raised its event synchronously, and the panel is
    // awaited afterwards.
    let opener: ReturnType<typeof openPanel> | null = null;
    list.on("clickAtkBtn", (enemyId: number, teamId: number) => {
      opener = openPanel(FormationPanelType.battleGuardsFormation, { type: "battle-guards", enemyId, teamId });
    });
    guards.init(1, record.armysInfo);
    await runUntil(() => guards.guardList?.getItemByListId(0) != null, 10);
    guards.guardList!.getItemByListId(0)!.getComponent(CsGuardLineEntity)!.clickAtkBtn();
    expect(opener).not.toBeNull();
    const { panel, events } = await opener!;
    expect([panel.theSelectFormationType, panel.atkInfo]).toEqual(["crossServerAtk1", { type: "battle-guards", enemyId: 1, teamId: 1 }]);

    // Counts are compared as differences because the request counter runs on across tests. With no
    // heroes in the slot, the click must end in the tip and leave this number unchanged.
    const asked = c.game.requestCount("crossServerActivity1Service.atkActivity1GuardStartFight");
    await panel.onClickGoFightBtn();
    expect([tips(), c.game.requestCount("crossServerActivity1Service.atkActivity1GuardStartFight")]).toEqual([["请先上阵英雄"], asked]);

    lineUp("crossServerAtk1");
    const team = role().getFormationByTypeId(1)!;
    // Read before the tap, since a fight that counts takes one point. With 10 points at the start,
    // 10 must still be there while the result is on screen, and 9 after it is confirmed.
    const vit = team.vit;
    tap(find(panel.node, "panel/atkControls/goFightBtn"));
    await runUntil(() => currentLayer() !== null, 60);
    expect(fightsOf(state()).battle?.target).toEqual({ enemyId: 1, team: 1 });
    const layer = currentLayer()!;
    await playUntil(() => layer.resultLayerUI !== null, { maxFrames: 30_000 });
    // Reaching the result screen settles nothing yet: lock, stamina and events are untouched until
    // the player confirms with the button tapped next.
    expect([team.isLock, team.vit, events]).toEqual([false, vit, []]);
    tap(find(find(layer.resultLayerUI!.node, "btns/row"), "sure"));
    await runUntil(() => events.length === 2 && currentLayer() === null, 120);
    // The order matters to whoever listens: the result has to be delivered while the panel still
    // exists, so `close` comes second.
    expect(events.map((e) => e[0])).toEqual(["fightOverBack", "close"]);
    expect((events[0]![1] as { isLeftWin: boolean }).isLeftWin).toBe(true);
    expect([team.isLock, team.vit]).toEqual([true, vit - 1]);
    const onServer = serverTeams().find((t) => t.formationId === 1)!;
    // The server must agree with the client on lock and stamina. Guard 1 was beaten, so its entry
    // has left the hp table and just the keys 2 and 3 remain.
    expect([onServer.isLock, onServer.vit, Object.keys(state().crossServerGuards!.hp)]).toEqual([true, vit - 1, ["2", "3"]]);
  });

  // The first row counts on guard 1 having been beaten by the test above. The other rows attack
  // guard 2, which is still standing, so that the refusal comes from the condition the row sets
  // up.
  it.each([
    { name: "a guard already beaten", code: -1, tip: "守卫已被击败", events: ["needRefreshGuard"], setUp: () => ({ enemyId: 1 }) },
    { name: "a slot empty on the server", code: -2, tip: "数据错误，请重新进入游戏重试", events: [], setUp: () => (lineUp("crossServerAtk1", false), { enemyId: 2 }) },
    {
      name: "a team without stamina on the server",
      code: -3,
      tip: "体力不足",
      events: [],
      setUp: () => {
        const t = serverTeams().find((x) => x.formationId === 1)!;
        const was = t.vit;
        t.vit = 0;
        // Sets the last recovery 1e9 ms ahead, roughly eleven and a half days. No time has then
        // passed since it, so no recovered point can lift the zero before the request is judged.
        t.lastRecoverVitTime = Date.now() + 1e9;
        return { enemyId: 2, undo: () => ((t.vit = was), (t.lastRecoverVitTime = 0)) };
      },
    },
    {
      name: "outside stage one",
      code: -5,
      tip: "当前不在守卫阶段",
      events: [],
      setUp: () => {
        const a = login().crossServerActivity1Info as ProtoFields;
        a.state = 3;
        return { enemyId: 2, undo: () => (a.state = 2) };
      },
    },
  ])("a refusal for $name ($code) tips, starts no battle and changes nothing", slow, async (row) => {
    // Comes before `setUp` so that the row with the empty server slot can call `lineUp` again and
    // delete the server's copy, while the client goes on seeing a hero.
    lineUp("crossServerAtk1");
    const s = row.setUp() as { enemyId: number; undo?: () => void };
    try {
      const team = role().getFormationByTypeId(1)!;
      // Taken after `setUp`, so the row's own changes count as the starting point. The server's
      // teams are serialised because keeping the live objects would compare them with themselves.
      const before = [team.vit, team.isLock, JSON.stringify(serverTeams())];
      const { panel, events } = await openPanel(FormationPanelType.battleGuardsFormation, guardAtk(s.enemyId));
      await panel.onClickGoFightBtn();
      // A refusal must also take the loading cover away, hence the check that `LoadingUtil.node`
      // is null next to the missing battle layer.
      expect([tips(), events.map((e) => e[0]), currentLayer(), LoadingUtil.node]).toEqual([[row.tip], row.events, null, null]);
      expect([team.vit, team.isLock, JSON.stringify(serverTeams())]).toEqual(before);
    } finally {
      // Runs even when an expectation fails; otherwise zero stamina or a wrong stage would leak
      // into the following tests through the shared server.
      s.undo?.();
    }
  });

  it("a team with no stamina is tipped and offered the stamina purchase, with no request", slow, async () => {
    lineUp("crossServerAtk1");
    const team = role().getFormationByTypeId(1)!;
    // Overrides the getter on this one client team and leaves the server's stamina alone. The
    // unchanged request count below then shows that the client itself stops the fight.
    vi.spyOn(team, "vit", "get").mockReturnValue(0);
    const asked = c.game.requestCount("crossServerActivity1Service.atkActivity1GuardStartFight");
    const { panel } = await openPanel(FormationPanelType.battleGuardsFormation, guardAtk(2));
    await panel.onClickGoFightBtn();
    const popup = panel.node.getComponentInChildren(CsFormationAddVitPanelUI);
    expect([tips()[0], popup?.formationInfoVo, c.game.requestCount("crossServerActivity1Service.atkActivity1GuardStartFight")]).toEqual(["队伍体力不足!!  ", team, asked]);
  });

  it("a transport attack on a lord who has started a newer transport is refused before the start request", slow, async () => {
    lineUp("crossServerAtk1");
    const stage2 = CrossServerRecords.stage2()!;
    const start = Math.floor(Date.now() / 1000);
    // The lord's current transport starts at `start`, while the attack below names `start - 60`,
    // the moment an older one began. The panel must notice that the two differ and treat the older
    // transport as finished.
    stage2.transportRoles.push(new CrossServerActivity1TransportArmyInfo({ roleSimpleInfo: { roleId: 20001, teamId: 2 }, startTransportSecond: start, transportArmyNum: 3, formationsBeDefeatedNum: [0, 0, 0] }));
    const team = role().getFormationByTypeId(1)!;
    const before = [team.vit, team.isLock];
    const { panel, events } = await openPanel(FormationPanelType.huntPvpAtkFormation, { type: "hunt-pvp", enemyRoleId: 20001, enemyFormationId: 1, atkFormationId: -1, transportStartTime: start - 60 });
    await panel.onClickGoFightBtn();
    // The start request is compared with 0 and not with an earlier count, so this test has to run
    // before those that really send it.
    expect([tips().at(-1), events.map((e) => e[0]), c.game.requestCount("crossServerActivity1Service.atkTransportArmyStartFight"), currentLayer()]).toEqual(["该队伍已完成运输", ["refreshTransportArmys"], 0, null]);
    expect([team.vit, team.isLock]).toEqual(before);
    stage2.transportRoles.pop();
  });

  it("a transport needs three ticked teams, asks with 3 of 4, adds one to the day's count on success and is refused while one runs", slow, async () => {
    // Teams 3 and 4 are added to both sides and stay owned afterwards. The later question about a
    // partial transport needs more than three teams and relies on this.
    for (const id of [3, 4]) {
      serverTeams().push({ vit: 10, lastRecoverVitTime: 0, isLock: false, formationId: id });
      role().formations.push(new CrossServerFormationInfo({ vit: 10, lastRecoverVitTime: 0, isLock: false, formationId: id }));
    }
    const player = CrossServerRecords.activity1()!;
    const stage2 = CrossServerRecords.stage2()!;
    const { panel, events } = await openPanel(FormationPanelType.huntPvpDefFormation, null);
    expect(panel.theSelectFormationType).toBe("crossServerDef1");
    // Opening the panel may already have ticked teams that have heroes, so the test starts from an
    // empty selection to control the number exactly.
    panel.selectedDefFormationIds = [];
    panel.onDefendToggleChange(2, true);
    panel.onDefendToggleChange(1, true);
    await panel.clickStartTransportBtn();
    expect([tips(), c.game.requestCount("crossServerActivity1Service.startTransport")]).toEqual([["运输秘宝不能少于3支队伍"], 0]);

    panel.onDefendToggleChange(3, true);
    // Ticking team 3 twice must not count it twice, or the minimum of three could be met with
    // fewer teams. The ids keep the order of ticking, which is why the result is 2, 1, 3.
    panel.onDefendToggleChange(3, true);
    expect(panel.selectedDefFormationIds).toEqual([2, 1, 3]);
    const [num, held] = [player.todayTransportNum, stage2.transportRoles.length];
    // Not awaited, because with 3 of 4 teams ticked the handler stays pending until the dialog is
    // answered. Awaiting it here would block before the yes can be clicked.
    const going = panel.clickStartTransportBtn();
    await runUntil(() => DialogUI.opened.length > 0, 10);
    const dialog = DialogUI.opened.at(-1)!;
    dialog.clickYesBtn();
    await settled(going);
    expect((login().crossServerActivity1Stage2Info as { transportArmys: ProtoFields[] }).transportArmys.at(-1)?.transportArmyNum).toBe(3);
    expect([player.todayTransportNum, stage2.transportRoles.length, events.map((e) => e[0])]).toEqual([num + 1, held + 1, ["startTransport", "close"]]);
    // Checked by identity: the event must carry the very record that was appended to the stage-two
    // list, not an equal copy.
    expect(events[0]![1]).toBe(stage2.transportRoles.at(-1));

    const again = await openPanel(FormationPanelType.huntPvpDefFormation, null);
    again.panel.selectedDefFormationIds = [1, 2, 3, 4];
    // Drops the earlier tip about too few teams, so the comparison below sees the second panel's
    // tip alone.
    UITipUtil.shown.length = 0;
    await again.panel.clickStartTransportBtn();
    expect([tips(), player.todayTransportNum, stage2.transportRoles.length, again.events]).toEqual([["正在运输中"], num + 1, held + 1, []]);
  });
});

/** Requests the sample server leaves to the enemy transports' feature, answered here by the test. */
const answered = new Map<string, ServiceMethod>();
/**
 * Registers a reply under the full service name; a second call for the same method replaces the
 * first. `reply` names the response message and `handle` builds its fields. Names without an entry
 * go on to the real router.
 */
function answer(method: string, reply: string, handle: (m: ProtoFields) => ProtoFields): void {
  answered.set(`crossServerActivity1Service.${method}`, { reply, handle });
  // One wrapper per test is enough, as it reads the map on each lookup. Later calls to `answer`
  // just add entries.
  if (vi.isMockFunction(c.game.router.find)) return;
  const real = c.game.router.find.bind(c.game.router);
  vi.spyOn(c.game.router, "find").mockImplementation((n) => answered.get(n) ?? real(n));
}
// Answers last for one test. The router wrapper itself goes away with the other spies in the
// earlier cleanup.
afterEach(() => answered.clear());

/** A battle that ends at once with the given side winning, its settlement closed. */
function battleEndsWith(isLeftWin: boolean): ReturnType<typeof vi.spyOn> {
  // Placed on the prototype so it catches whichever builder instance the panel creates. It awaits
  // the end callback before it resolves, so a test that awaits the fight button sees lock, stamina
  // and events already settled.
  return vi.spyOn(FightBuilder.prototype, "buildFight").mockImplementation(async (_info, end) => {
    const result = new FightEndResultResp({}, isLeftWin);
    await end?.(result);
    return true;
  });
}

const ENHANCE = 250201;
/** The fate enhance item chosen with `held` pieces in the bag. */
function chooseEnhance(held: number): void {
  // The bag is emptied before `held` is added, so the count is exact whatever an earlier test
  // left. With 2 left over and `held` 3 the result is 3, not 5; with `held` 0 the item is chosen
  // but none is owned.
  const have = M.getItemOrCurrencyNum(ENHANCE);
  if (have > 0) M.subItemNum(ENHANCE, have);
  if (held > 0) M.addItemNum(ENHANCE, held);
  CrossServerRecords.activity1()!.useEnhanceItemId = ENHANCE;
}

/** A transport of lord 20001 running now, in the stage-two record; taken out after the test. */
function enemyTransport(): { start: number; undo: () => void } {
  const stage2 = CrossServerRecords.stage2()!;
  // Server time is in milliseconds and transport starts are in seconds, so 1,000,500 ms becomes
  // 1000 and then 940. The same value goes into the client's record and into the answer below; a
  // difference would get the attack refused as a finished transport.
  const start = Math.floor(GameContext.getServerTime() / 1000) - 60;
  const record = new CrossServerActivity1TransportArmyInfo({ roleSimpleInfo: { roleId: 20001, teamId: 2 }, startTransportSecond: start, transportArmyNum: 3, formationsBeDefeatedNum: [0, 0, 0] });
  stage2.transportRoles.push(record);
  answer("getEnemyTransportArmyInfo", "CrossServerActivity1StartTransportResp", () => ({ code: 0, transportArmy: { roleSimpleInfo: { roleId: 20001, teamId: 2 }, startTransportSecond: start, transportArmyNum: 3, formationsBeDefeatedNum: [0, 0, 0] } }));
  // Finds the record by identity and does not pop the last one, so it removes the right entry even
  // if something was appended after it.
  return { start, undo: () => void stage2.transportRoles.splice(stage2.transportRoles.indexOf(record), 1) };
}
const pvpAtk = (start: number): CsAtkInfo => ({ type: "hunt-pvp", enemyRoleId: 20001, enemyFormationId: 1, atkFormationId: -1, transportStartTime: start });

describe("the team panel's fights and their ends", () => {
  it.each([
    { won: false, counts: false },
    { won: true, counts: true },
  ])("a PvP battle won=$won locks and spends only when won; fightOverBack before close either way", slow, async ({ won, counts }) => {
    lineUp("crossServerAtk2");
    // Leaves no enhance item chosen, so these two rows test lock and stamina alone.
    CrossServerRecords.activity1()!.useEnhanceItemId = 0;
    const t = enemyTransport();
    try {
      answer("atkTransportArmyStartFight", "CrossServerActivity1StartFightResp", () => ({ code: 0, beginFightInfo: { fightType: "crossServerActivity1Pvp" } }));
      const built = battleEndsWith(won);
      const team = role().getFormationByTypeId(2)!;
      // Reset on the client because a won or counted battle locks the team there, and the check
      // below needs an unlocked start. The cleanup after a test unlocks the server's teams but not
      // these.
      team.isLock = false;
      const vit = team.vit;
      const { panel, events } = await openPanel(FormationPanelType.huntPvpAtkFormation, pvpAtk(t.start));
      panel.inSelectArmyToggle(FormationType.crossServerAtk2);
      await panel.onClickGoFightBtn();
      expect(built).toHaveBeenCalledOnce();
      // In PvP a defeat is free: with 10 points a loss leaves 10 and no lock, while a win leaves 9
      // and locks the team. The two events come in the same order for both.
      expect([team.isLock, team.vit, events.map((e) => e[0])]).toEqual([counts, counts ? vit - 1 : vit, ["fightOverBack", "close"]]);
      expect((events[0]![1] as { isLeftWin: boolean }).isLeftWin).toBe(won);
    } finally {
      t.undo();
    }
  });

  it.each([
    { code: -1, tip: "该队伍已完成运输", events: ["refreshTransportArmys"], drops: false },
    { code: -2, tip: "体力不足", events: [], drops: false },
    { code: -3, tip: "该队伍已被击败!", events: ["refreshTransportArmys"], drops: false },
    { code: -4, tip: "数据错误(code:-4)，请重新进入游戏重试", events: [], drops: true },
    { code: -5, tip: "该队伍正在战斗中，请稍后重试", events: ["refreshTransportArmys"], drops: false },
  ])("a transport attack refused with $code tips, starts no battle and drops the enhance item only for -4", slow, async (row) => {
    lineUp("crossServerAtk2");
    // Two pieces, so the outcomes can be told apart: untouched leaves 2, while -4 takes the count
    // to 0, clears the choice to -1 and hides the icon.
    chooseEnhance(2);
    const t = enemyTransport();
    try {
      answer("atkTransportArmyStartFight", "CrossServerActivity1StartFightResp", () => ({ code: row.code }));
      // Here the replacement serves as a counter; a refused request must leave it at zero calls.
      const built = battleEndsWith(true);
      const team = role().getFormationByTypeId(2)!;
      const before = [team.vit, team.isLock];
      const { panel, events } = await openPanel(FormationPanelType.huntPvpAtkFormation, pvpAtk(t.start));
      panel.inSelectArmyToggle(FormationType.crossServerAtk2);
      // Confirms the icon is showing before the request, as it would otherwise prove nothing to
      // find it hidden afterwards.
      expect(panel.addFateSprite!.node.active).toBe(true);
      await panel.onClickGoFightBtn();
      expect([tips(), events.map((e) => e[0]), built.mock.calls.length, [team.vit, team.isLock]]).toEqual([[row.tip], row.events, 0, before]);
      expect([M.getItemOrCurrencyNum(ENHANCE), CrossServerRecords.activity1()!.useEnhanceItemId, panel.addFateSprite!.node.active]).toEqual(row.drops ? [0, -1, false] : [2, ENHANCE, true]);
    } finally {
      t.undo();
    }
  });

  it("a guard start refused with -4 drops the whole enhance item and hides its icon; a battle spends one piece, the last one clears the choice", slow, async () => {
    lineUp("crossServerAtk2");
    chooseEnhance(3);
    // The spy stays in place through both halves of the test and is given one reply at a time: -4
    // for the first panel, then a success queued further down for the second.
    const start = vi.spyOn(crossServerActivity1Service.methods.atkActivity1GuardStartFight!, "handle").mockReturnValueOnce({ code: -4 });
    const first = await openPanel(FormationPanelType.battleGuardsFormation, guardAtk(2));
    first.panel.inSelectArmyToggle(FormationType.crossServerAtk2);
    await first.panel.onClickGoFightBtn();
    // Three pieces were held and none is left, so the refusal drops the entire stack where a
    // battle would take one.
    expect([tips(), M.getItemOrCurrencyNum(ENHANCE), CrossServerRecords.activity1()!.useEnhanceItemId, first.panel.addFateSprite!.node.active]).toEqual([["数据错误，请重新进入游戏重试"], 0, -1, false]);

    // With a single piece, spending one brings the bag to 0, and that must also reset the choice
    // to -1. With more pieces left, this step would not be reached.
    chooseEnhance(1);
    start.mockReturnValueOnce({ code: 0, beginFightInfo: { fightType: "crossServerActivity1Guard" } });
    battleEndsWith(false);
    const second = await openPanel(FormationPanelType.battleGuardsFormation, guardAtk(2));
    second.panel.inSelectArmyToggle(FormationType.crossServerAtk2);
    const team = role().getFormationByTypeId(2)!;
    team.isLock = false;
    const vit = team.vit;
    await second.panel.onClickGoFightBtn();
    expect([M.getItemOrCurrencyNum(ENHANCE), CrossServerRecords.activity1()!.useEnhanceItemId, second.panel.addFateSprite!.node.active]).toEqual([0, -1, false]);
    // a guard battle counts even when lost
    expect([team.isLock, team.vit, second.events.map((e) => e[0])]).toEqual([true, vit - 1, ["fightOverBack", "close"]]);
  });

  it.each([
    { code: -1, tip: "请先领取上次的运输奖励" },
    { code: -2, tip: "今天的运输次数已达上限！" },
  ])("a transport start refused with $code tips and changes nothing", slow, async (row) => {
    vi.spyOn(crossServerActivity1Service.methods.startTransport!, "handle").mockReturnValueOnce({ code: row.code });
    const player = CrossServerRecords.activity1()!;
    const stage2 = CrossServerRecords.stage2()!;
    const before = [player.todayTransportNum, stage2.transportRoles.length];
    const { panel, events } = await openPanel(FormationPanelType.huntPvpDefFormation, null);
    // Ticks as many teams as are owned, so the question about a partial transport does not come up
    // and the handler can be awaited directly.
    panel.selectedDefFormationIds = role().formations.map((t) => t.formationId);
    await panel.clickStartTransportBtn();
    expect([tips(), [player.todayTransportNum, stage2.transportRoles.length], events]).toEqual([[row.tip], before, []]);
  });

  it("two taps on 开始运输 while the question is open ask once; a no sends nothing and frees the button", slow, async () => {
    const { panel } = await openPanel(FormationPanelType.huntPvpDefFormation, null);
    panel.selectedDefFormationIds = role().formations.slice(0, 3).map((t) => t.formationId);
    expect(role().formationNum).toBeGreaterThan(3);
    // `DialogUI.opened` keeps dialogs that have since been closed, so questions are counted as
    // increases: one more after the two taps, two more after the later retry.
    const asked = DialogUI.opened.length;
    const sent = c.game.requestCount("crossServerActivity1Service.startTransport");
    tap(find(panel.node, "panel/transportControls/startTransportBtn"));
    tap(find(panel.node, "panel/transportControls/startTransportBtn"));
    await runUntil(() => DialogUI.opened.length > asked, 10);
    expect(DialogUI.opened.length).toBe(asked + 1);
    DialogUI.opened.at(-1)!.clickNoBtn();
    // Waits until the refused dialog is gone or on its way out, so the next click is judged on
    // whether the button was freed and not on a dialog still open.
    await runUntil(() => !isValid(DialogUI.opened.at(-1)!.node) || DialogUI.opened.at(-1)!.node.isBeingDestroyed, 10);
    const again = panel.clickStartTransportBtn();
    await runUntil(() => DialogUI.opened.length === asked + 2, 10);
    DialogUI.opened.at(-1)!.clickNoBtn();
    await settled(again);
    expect(c.game.requestCount("crossServerActivity1Service.startTransport")).toBe(sent);
  });
});

/** The panel reads cleanly once its lines and pictures are there. */
async function laidOut(node: Node, name: string): Promise<void> {
  const panel = node.getComponent(CsFormationPanelUI)!.contentNode!;
  // Lets the opening animation reach full opacity and scale, and late lines and pictures settle.
  // The timeout is swallowed on purpose: the check below then fails with the formatted findings
  // instead of a bare timeout.
  await runUntil(() => panel.opacity === 255 && panel.scale === 1 && checkLayout(node, name).length === 0, 10).catch(() => undefined);
  const findings = checkLayout(node, name);
  expect(findings, formatFindings(findings)).toEqual([]);
}

/**
 * During a rebuild the array may still hold lines whose nodes are destroyed or marked for it.
 * Leaving them out gives what the player will see.
 */
const activeLines = (panel: CsFormationPanelUI): CsFormationLineEntity[] => panel.lines.filter((l) => isValid(l.node) && !l.node.isBeingDestroyed);

describe("the team panel's prefabs and lines", () => {
  it.each([
    { mode: FormationPanelType.mainFormation, name: "csFormationPanel", title: "征战编队", slot: "crossServerAtk", atk: false, transport: false },
    { mode: FormationPanelType.battleGuardsFormation, name: "csTreasureSelectArmyLayer", title: "我的队伍", slot: "crossServerAtk", atk: true, transport: false },
    { mode: FormationPanelType.huntPvpAtkFormation, name: "csTreasureSelectArmyLayer", title: "我的队伍", slot: "crossServerAtk", atk: true, transport: false },
    { mode: FormationPanelType.huntPvpDefFormation, name: "csTreasureSelectArmyLayer", title: "我的队伍", slot: "crossServerDef", atk: false, transport: true },
  ])("mode $mode opens $name laid out: one line per team, an expansion line for the next slot, the server's powers", slow, async (row) => {
    const asked = c.game.requestCount("crossServerActivity1Service.refreshFormationsFightPower");
    // The attack modes need a target to open with. Start time 0 is enough for PvP here, since no
    // attack is made.
    const { panel, node } = await openPanel(row.mode, row.mode === FormationPanelType.huntPvpAtkFormation ? pvpAtk(0) : row.mode === FormationPanelType.battleGuardsFormation ? guardAtk(2) : null);
    expect([node.name, find(node, "panel/title").getComponent(Label)!.string, c.game.requestCount("crossServerActivity1Service.refreshFormationsFightPower")]).toEqual([row.name, row.title, asked + 1]);
    expect([...panel.fightPowerMap.keys()]).toEqual(cs_formation_types);
    const owned = role().formations;
    const lines = activeLines(panel);
    // One line per owned team, in order, then one without a team for the next slot. With four
    // teams owned, that is slots 1 to 4 and an expansion line for slot 5. It needs fewer than five
    // teams, so the five-team test has to come later.
    expect(lines.map((l) => [l.formationType, l.formationInfoVo])).toEqual([...owned.map((t, i) => [`${row.slot}${i + 1}`, t]), [`${row.slot}${owned.length + 1}`, null]]);
    expect(lines.map((l) => l.addArmyBtnNode!.active)).toEqual([...owned.map(() => false), true]);
    expect([panel.atkControls?.active ?? false, panel.transportControls?.active ?? false, panel.noticeNode!.active, panel.fateBtnGroup!.active]).toEqual([row.atk, row.transport, !row.transport, row.mode !== FormationPanelType.mainFormation]);
    const first = lines[0]!;
    // Mirrors the fallback of the line: the server's power first, then the line-up's own if the
    // server gave 0 or nothing, then 0.
    const power = panel.fightPowerMap.get(first.formationType!) || first.formationVo?.formationFightPower || 0;
    expect(first.fightPowerLabel!.string).toBe(`战力：${StringUtil.getFightPowerStr(power) || "0"}`);
    await laidOut(node, row.name);
  });

  it("the stamina bubble shows beside the selected line below the full value, counts down, and never in mode 1", slow, async () => {
    const team = role().getFormationByTypeId(1)!;
    team.refreshVit();
    // The bubble shows below the full value, so a team that is still full after the refresh loses
    // one point.
    if (team.vit >= GameConfig.crossServer_default_vit) team.decVit();
    const main = await openPanel(FormationPanelType.mainFormation, null);
    expect(main.panel.vitBubble!.active).toBe(false);
    const { panel, node } = await openPanel(FormationPanelType.battleGuardsFormation, guardAtk(2));
    expect([panel.vitBubble!.active, panel.curCom?.formationType, panel.curSelectFormation]).toEqual([true, "crossServerAtk1", team]);
    const text = (): string => panel.vitBubbleLabel!.string;
    expect(text()).toMatch(/^所有队伍每8小时都会恢复1点行动力\n\d\d:\d\d:\d\d后可恢复1点行动力$/);
    await laidOut(node, "csTreasureSelectArmyLayer with the stamina bubble");
    const shown = text();
    await runUntil(() => text() !== shown, 3);
    // it stands beside the selected line, and moves with the selection
    const besideFirst = panel.vitBubble!.y;
    // Team 2 gets one point, below the full value, so the bubble stays visible and can be seen to
    // move.
    vi.spyOn(role().getFormationByTypeId(2)!, "vit", "get").mockReturnValue(1);
    panel.inSelectArmyToggle(FormationType.crossServerAtk2);
    await runUntil(() => panel.vitBubble!.y !== besideFirst, 2);
    // The lines and the bubble have different parents, so a line's origin is taken through world
    // space into the bubble's coordinates.
    const lineY = (l: CsFormationLineEntity): number => panel.vitBubble!.parent!.convertToNodeSpaceAR(l.node.convertToWorldSpaceAR({ x: 0, y: 0 })).y;
    // Compares the distance moved with the distance between the two lines. Any fixed offset of the
    // bubble cancels out, and rounding removes floating-point noise.
    expect(Math.round(besideFirst - panel.vitBubble!.y)).toBe(Math.round(lineY(activeLines(panel)[0]!) - lineY(activeLines(panel)[1]!)));
    // a full team hides it
    vi.spyOn(team, "vit", "get").mockReturnValue(GameConfig.crossServer_default_vit);
    panel.inSelectArmyToggle(FormationType.crossServerAtk1);
    // Hiding must also stop the countdown, which the null cancel handle shows.
    expect([panel.vitBubble!.active, panel.vitCountDownCancel]).toEqual([false, null]);
  });

  it("mode 4 ticks the teams with heroes, and the reward line follows the ticks", slow, async () => {
    const { panel } = await openPanel(FormationPanelType.huntPvpDefFormation, null);
    const ticked = activeLines(panel).filter((l) => l.formationInfoVo && l.defendToggle?.isChecked).map((l) => l.formationInfoVo!.formationId);
    expect(panel.selectedDefFormationIds).toEqual(ticked);
    const ext = [...GameStaticDataManager.crossServerConfigsMap!.extPoints];
    const read = () => [panel.rewardLabel!.string, panel.rewardNumLabel!.string, panel.moreRewardGroup!.active, panel.moreRewardNumLabel!.string];
    // Loops over a copy, because unticking changes the selection while the loop runs.
    for (const id of [...panel.selectedDefFormationIds]) panel.onDefendToggleChange(id, false);
    expect(read().slice(0, 3)).toEqual(["当前0支队伍运输秘宝需要4小时，完美运输下可获得", "0", true]);
    expect(read()[3]).toBe(String(100 + ext[0]!));
    for (const id of [1, 2, 3]) panel.onDefendToggleChange(id, true);
    // The bonus for n teams is `ext[n - 1]` on top of 100 per team. Three teams earn 300 + ext[2];
    // the extra line shows what a fourth would add, 400 + ext[3] minus that sum. With five there
    // is no further step, so `more` is null.
    expect(read()).toEqual(["当前3支队伍运输秘宝需要4小时，完美运输下可获得", String(300 + ext[2]!), true, String(400 + ext[3]! - 300 - ext[2]!)]);
    expect(transportReward(5, ext)).toEqual({ points: 500 + ext[4]!, more: null });
  });

  it("editing opens the line-up editor on the selected cross-server slot, refuses a locked team, and the lines come back after it", slow, async () => {
    const { panel } = await openPanel(FormationPanelType.battleGuardsFormation, guardAtk(2));
    const team = role().getFormationByTypeId(1)!;
    team.isLock = true;
    const asked = c.game.requestCount("crossServerActivity1Service.refreshFormationsFightPower");
    const oldLines = [...panel.lines];
    tap(find(panel.node, "panel/atkControls/editorTeamBtn"));
    // Yields null until the battle layer has a live editor node, so it can be polled while the
    // layer loads and again after it is torn down.
    const editorOf = (): FormationUI | null => {
      const n = currentLayer()?.formationUINode;
      return n && isValid(n) ? n.getComponent(FormationUI) : null;
    };
    await runUntil(() => editorOf() !== null && LoadingUtil.node === null, 120);
    const editor = editorOf()!;
    expect(editor.formationType).toBe("crossServerAtk1");
    editor.clickQuickEnterFormation();
    expect(tips()).toEqual(["该队伍今日首次战斗胜利后会被锁定无法修改，次日才可解锁"]);
    await settled(editor.clickQuit(), 60);
    // Requires at least one line as well as no old ones, because an empty panel in the middle of a
    // rebuild would pass the second condition by itself.
    await runUntil(() => c.game.requestCount("crossServerActivity1Service.refreshFormationsFightPower") === asked + 1 && activeLines(panel).length > 0 && !oldLines.some((l) => activeLines(panel).includes(l)), 30);
    expect(activeLines(panel)[0]!.selectToggle!.isChecked).toBe(true);
  });

  it("quick deployment fills the unlocked teams that need heroes and rebuilds the lines; with nothing to fill it says so", slow, async () => {
    for (const t of role().formations) t.isLock = false;
    const { panel } = await openPanel(FormationPanelType.mainFormation, null);
    const saves = (): number => c.game.requestCount("fightService.saveFormation");
    const before = saves();
    const oldLines = [...panel.lines];
    tap(find(panel.node, "panel/quickFormationBtn"));
    await runUntil(() => saves() > before && !oldLines.some((l) => activeLines(panel).includes(l)), 30);
    const filled = activeLines(panel).filter((l) => l.formationVo?.isEmpty === false).map((l) => l.formationType);
    expect(filled.length).toBeGreaterThan(0);
    expect(tips()).toEqual([]);
    // each tap places what heroes are left; once nothing can change it says so and keeps the lines
    let after: unknown[] = [];
    // Notes the save count and the lines before each click. When the tip finally appears, the last
    // click must have left both as they were. Six tries bound the loop in case the tip does not
    // come.
    for (let tries = 0; tips().length === 0 && tries < 6; tries++) {
      after = [saves(), [...panel.lines]];
      await panel.clickQuickFormation();
    }
    expect([tips(), saves(), panel.lines]).toEqual([["布阵已到达最大战力"], ...after]);
  });

  it("five teams show five lines and no expansion line", slow, async () => {
    // Fills up to five whatever earlier tests left: with four owned the loop adds team 5, with
    // five it adds nothing. Both sides get the team so that they agree.
    for (let id = role().formationNum + 1; id <= 5; id++) {
      serverTeams().push({ vit: 10, lastRecoverVitTime: 0, isLock: false, formationId: id });
      role().formations.push(new CrossServerFormationInfo({ vit: 10, lastRecoverVitTime: 0, isLock: false, formationId: id }));
    }
    const { panel, node } = await openPanel(FormationPanelType.battleGuardsFormation, guardAtk(2));
    expect(activeLines(panel).map((l) => [l.formationType, l.addArmyBtnNode!.active])).toEqual([1, 2, 3, 4, 5].map((n) => [`crossServerAtk${n}`, false]));
    await laidOut(node, "csTreasureSelectArmyLayer with five teams");
  });
});

describe("the sample server's fight powers of the teams", () => {
  it("answers each asked cross-server slot with its saved heroes' power and refuses any other key", slow, async () => {
    const hero = (state().login.heroInFightVos as ProtoFields[])[0]!;
    // One saved hero in one slot, so the expected power is simply that hero's own. The other slot
    // asked for below must have no saved heroes, and it is answered with 0 instead of being left
    // out.
    fightsOf(state()).formations.crossServerDef3 = [{ armyPosition: FormationVo.getAllArmyPosition()[0]!, heroId: Number(hero.heroId) }];
    const ok = await sendCsRequest("crossServerActivity1Service.refreshFormationsFightPower", "StrListProto", { params1: ["crossServerDef3", "crossServerAtk5"] });
    expect(ok.ok && ok.message.formations).toEqual([
      { formationType: "crossServerDef3", formationFightPower: Number(hero.fightPower) || 0 },
      { formationType: "crossServerAtk5", formationFightPower: 0 },
    ]);
    const refused = await sendCsRequest("crossServerActivity1Service.refreshFormationsFightPower", "StrListProto", { params1: ["normalAtk"] }, false);
    expect(refused.ok).toBe(false);
  });
});

describe("the team panel's side controls", () => {
  it("help, the stamina tip, training, fate and expansion open over the panel and bring their changes back", slow, async () => {
    const { panel, node, events } = await openPanel(FormationPanelType.mainFormation, null);
    tap(find(node, "panel/tipBtn"));
    expect(panel.tipBox!.active).toBe(true);
    panel.onClickTipBtn();
    expect(panel.tipBox!.active).toBe(false);

    const first = activeLines(panel)[0]!;
    first.clickAction();
    expect(panel.vitTipNode!.active).toBe(true);
    tap(panel.vitTipNode!);
    expect(panel.vitTipNode!.active).toBe(false);

    const asked = (): number => c.game.requestCount("crossServerActivity1Service.refreshFormationsFightPower");
    const before = asked();
    const oldLines = [...panel.lines];
    // the refresh of the popup's own init already reaches the panel
    tap(find(node, "panel/armsBtn"));
    const training = node.getComponentInChildren(CsMilitaryTrainingPanelUI)!;
    expect(training).not.toBeNull();
    await runUntil(() => events.some((e) => e[0] === "refresh"), 10);
    expect([asked(), oldLines.some((l) => activeLines(panel).includes(l))]).toEqual([before + 1, false]);
    training.node.emit("close");

    // Clears the choice and redraws, so the icon is known to be hidden before the popup opens.
    CrossServerRecords.activity1()!.useEnhanceItemId = 0;
    panel.refreshAddFateSp();
    panel.onClickFateBtn();
    const fate = node.getComponentInChildren(CsFateBuffPanelUI)!;
    expect([fate.node.parent, panel.addFateSprite!.node.active]).toEqual([node, false]);
    // Choosing the item changes the record only; the icon follows when the popup emits `refresh`,
    // which is what the next lines check.
    chooseEnhance(1);
    fate.node.emit("refresh");
    expect(panel.addFateSprite!.node.active).toBe(true);

    // the line's expansion button raises this event (with five teams owned no such line is left)
    activeLines(panel)[0]!.node.emit("clickAddArmyBtn");
    const expansion = node.getComponentInChildren(CsExpansionPanelUI)!;
    const linesBefore = [...panel.lines];
    expansion.node.emit("confirm");
    expect(linesBefore.some((l) => activeLines(panel).includes(l))).toBe(false);
  });
});

describe("the expansion over the team panel", () => {
  it("a team the server adds after the popup has closed still gets its line, and the expansion line moves on", slow, async () => {
    const season = login().roleCrossServerInfo as ProtoFields;
    // Copies of both team lists and both coin counts, taken before the lists are cut to three. The
    // end of the test puts them back.
    const held = { client: [...role().formations], server: [...serverTeams()], coin: [role().coin, season.coin] };
    // Earlier tests may have raised the teams to five, which leaves no expansion line. Cutting
    // both lists in place to three gives the fourth line back its button.
    role().formations.splice(3);
    serverTeams().splice(3);
    const { panel, node } = await openPanel(FormationPanelType.mainFormation, null);
    const ids = (): (number | null)[] => activeLines(panel).map((l) => l.formationInfoVo?.formationId ?? null);
    expect(ids()).toEqual([1, 2, 3, null]);
    activeLines(panel)[3]!.clickAddArmyBtn();
    const expansion = node.getComponentInChildren(CsExpansionPanelUI)!;
    // Exactly the price on both sides, so the purchase succeeds and the balance of 0 at the end
    // shows that it was charged once.
    role().coin = expansion.expendNum;
    season.coin = expansion.expendNum;
    // Not awaited, so the popup is closed while the request is under way. The panel has to learn
    // of the new team without the popup that asked for it.
    const asking = expansion.clickConfirmBtn();
    expansion.clickCloseBtn();
    await settled(asking);
    // Five entries are expected because the new fourth team takes the old expansion line's slot
    // and a new expansion line follows it.
    await runUntil(() => ids().length === 5, 10);
    expect([ids(), role().coin, activeLines(panel)[4]!.addArmyBtnNode!.active]).toEqual([[1, 2, 3, 4, null], 0, true]);
    // Refilled in place, so code holding a reference to the same array sees the restored teams.
    role().formations.splice(0, role().formations.length, ...held.client);
    serverTeams().splice(0, serverTeams().length, ...held.server);
    [role().coin, season.coin] = held.coin;
  });
});

describe("the military training over the team panel", () => {
  it.each([
    ["refused while the popup is open", "refuse", false],
    ["left unanswered after the popup has gone", "silence", true],
  ] as const)("a level-up %s is taken back, and the panel draws its powers, red dot and lines again", slow, async (_, kind, closeFirst) => {
    const { panel, node, events } = await openPanel(FormationPanelType.mainFormation, null);
    const refreshes = (): number => events.filter((e) => e[0] === "refresh").length;
    tap(find(node, "panel/armsBtn"));
    const training = node.getComponentInChildren(CsMilitaryTrainingPanelUI)!;
    // The popup raises one refresh on its own when it opens. Waiting for it keeps the later counts
    // exact: the manual refresh below is the second.
    await runUntil(() => refreshes() === 1, 10);
    const row = training.curRow!;
    const held = [role().freeCoin, role().coin, role().canReceiveFreeCoinNum];
    // stocks of exactly the commander training's step: the red dot goes off with the level-up and comes back with its refusal
    role().freeCoin = Number(row.needFreeCoin) || 0;
    role().coin = Number(row.needCoin) || 0;
    role().canReceiveFreeCoinNum = 0;
    training.refresh();
    await runUntil(() => refreshes() === 2, 10);
    expect([role().checkArmyCanLevelUp(), panel.armsRedDot!.active]).toEqual([true, true]);
    const level = role().armsLevels[0]!;
    const asked = (): number => c.game.requestCount("crossServerActivity1Service.refreshFormationsFightPower");
    // Disturbs one request only: `refuse` sends an error back, `silence` sends nothing. Later
    // calls are answered normally.
    c.game.trouble("crossServerActivity1Service.levelUpArms", kind, { times: 1, msg: "请求被拒绝" });
    const [before, asking, linesBefore] = [refreshes(), asked(), [...panel.lines]];
    training.onClickUpgradeBtn();
    // The client raises the level and spends the stock before any reply, so the checks run right
    // after the click with no wait between.
    expect([role().armsLevels[0], role().checkArmyCanLevelUp()]).toEqual([level + 1, false]);
    if (closeFirst) {
      training.onClickClose();
      await runUntil(() => !isValid(training.node), 5);
    }
    // one redraw for the level-up, one for its refusal
    await runUntil(() => role().armsLevels[0] === level && refreshes() >= before + 2, 30);
    // after a silence the refusal's redraw asks on a link already given up, so only the level-up's reaches the server
    const redrawsAsked = kind === "silence" ? 1 : 2;
    expect([isValid(training.node), panel.armsRedDot!.active, linesBefore.some((l) => activeLines(panel).includes(l)), asked() >= asking + redrawsAsked]).toEqual([!closeFirst, true, false, true]);
    [role().freeCoin, role().coin, role().canReceiveFreeCoinNum] = held;
  });
});

describe("the team panel closed early", () => {
  it("a fight-power reply after the panel has gone builds nothing", slow, async () => {
    const parent = c.cityScene.otherFunctionUIParent!;
    // Not awaited, so the panel is caught between being added to its parent and receiving the
    // fight powers. That is why the node is taken as the parent's last child.
    const going = openTeamPanel(c, FormationPanelType.battleGuardsFormation, guardAtk(2));
    const node = parent.children.at(-1)!;
    expect(node.name).toBe("csTreasureSelectArmyLayer");
    node.destroy();
    const { panel } = await settled(going);
    // The late reply must not build lines, select one or start a countdown, because the destroyed
    // panel would have nothing left to clear them.
    expect([panel.lines, panel.curCom, panel.vitCountDownCancel]).toEqual([[], null, null]);
  });
});
