/*
 * Plays the hunt map of stage two against the sample server, from the city button to attacks,
 * transports and battle records. `beforeAll` opens the hub and one main layer, and the tests share
 * that layer without reopening it, so each has to close the popups it opened. Some steps are taps
 * or touches and others call a panel's click method directly; the results are compared with the
 * client's records and the server's state. The device's time zone is replaced to put the clock
 * inside or outside transport hours. After each test mocks and shown tips are cleared, while the
 * server's state carries on.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { director, input, isValid, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { CsKingdomGloryLayerUI } from "#game/modules/crossServer/CsKingdomGloryLayerUI";
import { CsFormationPanelUI } from "#game/modules/crossServer/formationPanel/CsFormationPanelUI";
import { FormationPanelType } from "#game/modules/crossServer/formationPanel/FormationPanelType";
import { FightStatInfoLayerUI } from "#game/modules/settlement/FightStatInfoLayerUI";
import type { CsTreasureBattleRoleItemEntity } from "#game/modules/crossServer/treasureBattle/CsTreasureBattleRoleItemEntity";
import { CsHuntTransportAndHuntPanelUI } from "#game/modules/crossServer/treasureHunt/CsHuntTransportAndHuntPanelUI";
import { CsTreasureHuntLayerUI } from "#game/modules/crossServer/treasureHunt/CsTreasureHuntLayerUI";
import { CsHuntRoleFormationPanelUI } from "#game/modules/crossServer/treasureHunt/hunt/CsHuntRoleFormationPanelUI";
import { CsHuntTransportArmysPanelUI } from "#game/modules/crossServer/treasureHunt/hunt/CsHuntTransportArmysPanelUI";
import { Cs1PvpRecordPanel } from "#game/modules/crossServer/treasureHunt/record/Cs1PvpRecordPanel";
import { CsTreasureLayerUI, otherEnemyTeam } from "#game/modules/crossServer/WorldTreasureHunt/CsTreasureLayerUI";
import { TimeUtil } from "#game/utils/TimeUtil";
import { fightsOf } from "#server/battle/fightState";
import { currentLayer, playUntil } from "#test/support/battleMode";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { holdNextOpening } from "#test/support/holdOpening";
import { runUntil, settled } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import { expectLaidOut } from "#test/support/laidOut";

// Stage two from the city's cross-server button with the real prefabs: the main layer on the hunt map,
// an enemy transport tapped on the map, its order's transports, a lord's formations, the team panel's
// attack played against the sample server; a transport started from the transport-and-hunt popup;
// the PvP records and a report's statistics.

const slow = { timeout: 240_000 };
const DAY = 86_400_000;
/**
 * Set once in `beforeAll`. Every test works on this same `layer`, so a popup left open would be
 * found by the next one.
 */
let c: SampleCityClient;
let hub: CsKingdomGloryLayerUI;
let layer: CsTreasureLayerUI;
/**
 * `deviceHour` overwrites this function on the shared class; the original is kept so that
 * `afterAll` can put it back.
 */
const keptZone = TimeUtil.deviceZoneOffsetMs;

const state = () => c.game.stateOf(c.game.lastAccount!);
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const sent = (m: string): number => c.game.requestCount(`crossServerActivity1Service.${m}`);
/**
 * Read through the director on each call, so searches cover the scene that is running at that
 * moment.
 */
const scene = (): Node => director.getScene()!;
/** The newest shown panel of that kind (popups are added last). */
const open = <T extends { node: Node },>(type: new () => T): T | null =>
  (scene().getComponentsInChildren(type as never) as unknown as T[]).filter((p) => p.node.activeInHierarchy).at(-1) ?? null;

/** Reads the virtual clock's present as `hour`:30 on the device's clock. */
function deviceHour(hour: number): void {
  // Taken once, when the hour is set. The offset stays fixed afterwards, so the device's time runs
  // on from half past as the virtual clock advances.
  const now = GameContext.getServerTime();
  const at = hour * 3_600_000 + 30 * 60_000;
  // The offset is the wanted time of day less the present one. For hour 13 the target is
  // 48,600,000 ms; if the server's time of day is 10:00, or 36,000,000 ms, the offset is
  // 12,600,000 ms and the device reads 13:30. The doubled remainder keeps the time of day from
  // being negative.
  TimeUtil.deviceZoneOffsetMs = () => at - (((now % DAY) + DAY) % DAY);
}

/** The first node of that name under `root`, depth first. */
function named(root: Node, name: string): Node | null {
  for (const ch of root.children) {
    // A child is tested before its own children, and its whole branch is searched before the next
    // sibling, so the first hit is returned even when the name occurs again.
    const hit = ch.name === name ? ch : named(ch, name);
    if (hit) return hit;
  }
  // Null tells the caller that the whole branch was searched without a hit; the waits use this to
  // poll for nodes that come later.
  return null;
}

const laidOut = expectLaidOut;

/** Closes the team panel, if open, and the window it was opened from: the roads after start from the map alone. */
async function closeTeamPanelAnd(from: Node): Promise<void> {
  // The team panel may not be open and `from` may already be destroyed, so both are filtered. The
  // list is fixed here, because the wait below must follow these very nodes.
  const shown = [open(CsFormationPanelUI)?.node, from].filter((n): n is Node => n !== undefined && isValid(n));
  for (const n of shown) n.emit("close");
  await runUntil(() => shown.every((n) => !isValid(n)), 10);
}

/** The attack line-up with a hero in the client's store, and the same hero saved in the server's slot. */
function lineUp(slot: string): void {
  // The client's store and the server's slot must both have the line-up: the panel reads the
  // first, and the fight is made from the second. The mocks end with the test, but the formation
  // written to the server's state remains.
  const vo = new FormationVo().initNew(slot as never);
  vi.spyOn(vo, "isEmpty", "get").mockReturnValue(false);
  // Bound before the spy is installed. Fetched afterwards, it would be the mock itself, and asking
  // for another slot would call it without end.
  const real = M.getFormationByType.bind(M);
  vi.spyOn(M, "getFormationByType").mockImplementation((s) => (s === slot ? vo : real(s)));
  const [first] = FormationVo.getAllArmyPosition();
  fightsOf(state()).formations[slot] = [{ armyPosition: first!, heroId: 1 }];
}

/** The screen point over a world point, from the inverse of the map's screen-to-world mapping. */
function screenOver(map: CsTreasureHuntLayerUI, w: { x: number; y: number }): { x: number; y: number } {
  // Three sample points describe the mapping: the origin and one step along each screen axis. This
  // is enough as long as the mapping is linear apart from a shift, with no perspective.
  const o = input.screenToWorld({ x: 0, y: 0 }, map.node);
  const ex = input.screenToWorld({ x: 1, y: 0 }, map.node);
  const ey = input.screenToWorld({ x: 0, y: 1 }, map.node);
  // These are the four entries of the mapping's matrix, the first row for world x and the second
  // for world y. The shift is removed by subtracting the origin.
  const [a, b, cc, d] = [ex.x - o.x, ey.x - o.x, ex.y - o.y, ey.y - o.y];
  const det = a * d - b * cc;
  const [dx, dy] = [w.x - o.x, w.y - o.y];
  // Inverts the two-by-two matrix, which needs a determinant other than zero. With a scale of 2
  // and no rotation the determinant is 4, and a world distance of (20, 10) gives the screen point
  // (10, 5).
  return { x: (d * dx - b * dy) / det, y: (a * dy - cc * dx) / det };
}

beforeAll(async () => {
  Log.silence();
  // `--login crossServerStage2`: castle 30 and the season in stage two
  c = await enterSampleCity({ login: "crossServerStage2" });
  // Half past one lies within the transport hours, and it is set before the hunt's screens are
  // opened.
  deviceHour(13);
  const btn = c.cityContext.cityUI as unknown as { crossServerBtnNode: Node };
  expect(btn.crossServerBtnNode.activeInHierarchy).toBe(true);
  tap(btn.crossServerBtnNode);
  await runUntil(() => open(CsKingdomGloryLayerUI) !== null, 30);
  hub = open(CsKingdomGloryLayerUI)!;
  await runUntil(() => named(hub.node, "treasureHuntBtn")?.activeInHierarchy === true, 10);
  tap(named(hub.node, "treasureHuntBtn")!);
  // A layer alone is not enough: the tests pick enemies from the map's transports, so at least one
  // must have arrived.
  await runUntil(() => (hub.treasureLayer?.huntLayer?.getComponent(CsTreasureHuntLayerUI)?.transportArmys.length ?? 0) > 0, 60);
  layer = hub.treasureLayer!;
}, 240_000);

afterAll(async () => {
  // The function was replaced on a shared class, so it is put back even if entering the city
  // failed.
  TimeUtil.deviceZoneOffsetMs = keptZone;
  await c?.close();
  Log.reset();
});

afterEach(() => {
  // Removes the spies that `lineUp` put on the formation store, so the later tests see the
  // client's real line-ups.
  vi.restoreAllMocks();
  // Emptied in place, because `UITipUtil` keeps using the same array. The test of the transport
  // hours compares the whole list and must see only its own tips.
  UITipUtil.shown.length = 0;
});

describe("stage two from the city's cross-server button", () => {
  it("opens the main layer on the hunt map with its stage-two controls, laid out", slow, async () => {
    const map = layer.huntLayer!.getComponent(CsTreasureHuntLayerUI)!;
    // The guard stage's controls must be hidden while the hunt stage's are shown; checking both
    // sides catches a layer that shows the two at once.
    expect([layer.enterState, layer.huntStageLayer!.active, layer.guardStageLayer!.active, layer.transportAndHuntBtnNode!.activeInHierarchy, layer.recordBtnNode!.activeInHierarchy]).toEqual([3, true, false, true, true]);
    expect(map.cityBuilt[0]).toBe(true);
    // every panel the layer holds is the real prefab's component
    const made = [layer.transportAndHuntPrefab, layer.huntTransportArmysPanelPrefab, layer.huntRoleFormatPanelPrefab, layer.selectArmyPanelPrefab, layer.selfTransportRewardPrefab].map((p) => {
      const node = p!.createNode();
      const name = node.getComponents()[0]?.constructor.name;
      node.destroy();
      return name;
    });
    expect(made).toEqual(["CsHuntTransportAndHuntPanelUI", "CsHuntTransportArmysPanelUI", "CsHuntRoleFormationPanelUI", "CsFormationPanelUI", "CsHuntAwardPanelUI"]);
    expect(layer.selfTransportPanel!.getComponent(CsHuntRoleFormationPanelUI)).not.toBeNull();
    // lords walk under the controls as the map plays: the controls are checked over the map hidden
    const world = layer.nodeInAddContentLayer!;
    world.active = false;
    // The map must be shown again even if the layout check fails, since the following tests tap on
    // it.
    try {
      await laidOut(layer.node, "stage-two main layer");
    } finally {
      world.active = true;
    }
  });

  it("a tap on an enemy transport opens its order's transports, a lord's formations and the team panel; the battle ends back with the transport refreshed", slow, async () => {
    const map = layer.huntLayer!.getComponent(CsTreasureHuntLayerUI)!;
    const own = CrossServerRecords.activity1()!.teamIndex;
    // the enemy transport with the most road left: one near its end may end while a loaded machine plays the road
    const started = (f: CsTreasureBattleRoleItemEntity): number => f.transportArmyInfo!.startTransportSecond;
    // Leaves out the player's own order and transports that have ended or are being fought over,
    // as those could not be attacked. Sorting by the later start puts the longest remaining road
    // first.
    const enemy = map.transportArmys
      .filter((f) => f.transportArmyInfo!.roleSimpleInfo.teamId !== own && !f.transportArmyInfo!.isTransportEnd() && !f.transportArmyInfo!.isFighting())
      .sort((a, b) => started(b) - started(a))[0] as CsTreasureBattleRoleItemEntity;
    // Ids are copied now, because the map's entities can be refreshed while the panels and the
    // battle run.
    const roleId = enemy.transportArmyInfo!.roleSimpleInfo.roleId;
    const teamId = enemy.transportArmyInfo!.roleSimpleInfo.teamId;
    map.bgCameraControl!.moveCameraToPos({ x: enemy.node.x, y: enemy.node.y });
    // One frame passes so that the camera's move takes effect before the screen point is worked
    // out from it.
    await director.frame();
    const p = screenOver(map, enemy.headScaleNode!.getWorldPosition());
    // The touch is given in screen coordinates, so the map itself has to work out which transport
    // lies under it.
    input.touchStart(1, p.x, p.y);
    input.touchEnd(1, p.x, p.y);
    await runUntil(() => (open(CsHuntTransportArmysPanelUI)?.cards.length ?? 0) > 0, 20);
    const list = open(CsHuntTransportArmysPanelUI)!;
    // The list must belong to the tapped transport's order and start with the tapped lord.
    expect([list.teamNum, list.cards[0]!.roleId]).toEqual([teamId, roleId]);
    await laidOut(list.node, "enemy transports");

    // "切换骑士团" gives way to the other enemy order's list
    list.clickAttack();
    // Both lists are of the same class, so the wait asks for the first to be destroyed as well;
    // otherwise the old list could be taken for the new one.
    await runUntil(() => !isValid(list.node) && open(CsHuntTransportArmysPanelUI) !== null, 10);
    const other = open(CsHuntTransportArmysPanelUI)!;
    expect(other.teamNum).toBe(otherEnemyTeam(own, teamId));
    other.clickClose();
    await runUntil(() => !isValid(other.node), 10);

    // The other order's list was opened only to check the switch. Touching the same point again
    // brings back the list with the chosen lord, whose first card is used next.
    input.touchStart(1, p.x, p.y);
    input.touchEnd(1, p.x, p.y);
    await runUntil(() => (open(CsHuntTransportArmysPanelUI)?.cards.length ?? 0) > 0, 20);
    const cards = open(CsHuntTransportArmysPanelUI)!;
    cards.cards[0]!.clickAtkBtn();
    await runUntil(() => (open(CsHuntRoleFormationPanelUI)?.rows.length ?? 0) > 0, 20);
    const formations = open(CsHuntRoleFormationPanelUI)!;
    expect(formations.curInfo!.roleSimpleInfo.roleId).toBe(roleId);
    await laidOut(formations.node, "defending formations");

    // Must come before the attack, as the team panel needs a line-up that is not empty and the
    // server needs a hero in the same slot.
    lineUp("crossServerAtk1");
    const row = formations.rows.find((r) => r.atkBtn!.active)!;
    const formationId = row.getFormationId();
    // A copy, because the client's record may be changed in place by the fight and would then be
    // compared with itself.
    const before = [...formations.curInfo!.formationsBeDefeatedNum];
    const refreshes = sent("refreshTransportArmyAndRoles");
    row.clickAtkBtn();
    await runUntil(() => open(CsFormationPanelUI) !== null, 60);
    const team = open(CsFormationPanelUI)!;
    // The attack details must carry the chosen lord, the chosen formation and the start of this
    // very transport, which tells it from a later one of the same lord.
    expect([team.panelType, team.atkInfo]).toEqual([FormationPanelType.huntPvpAtkFormation, { type: "hunt-pvp", enemyRoleId: roleId, enemyFormationId: formationId, atkFormationId: -1, transportStartTime: formations.curInfo!.startTransportSecond }]);
    await laidOut(team.node, "team panel in hunt-attack mode");
    // Not awaited yet: the battle layer has to be seen first, and the server's target is checked
    // while the battle is still on.
    const going = team.onClickGoFightBtn();
    await runUntil(() => currentLayer() !== null, 60);
    expect(fightsOf(state()).battle?.target).toMatchObject({ enemyRoleId: roleId, formation: formationId });
    await going;
    const fight = currentLayer()!;
    await playUntil(() => fight.resultLayerUI !== null, { maxFrames: 30_000 });
    tap(find(find(fight.resultLayerUI!.node, "btns/row"), "sure"));
    await runUntil(() => currentLayer() === null && !isValid(team.node), 120);
    expect(GameContext.csHuntLastAtkRoleId).toBe(roleId);
    const after = CrossServerRecords.stage2()!.getTransportRolesInfoByRoleId(roleId)!;
    // Compares the sums over all formations: going from 1, 0, 0 to 2, 0, 0 counts as a win, and
    // equal sums as a loss. Either result is allowed, so the test does not depend on how the
    // battle ends.
    const won = after.formationsBeDefeatedNum.reduce((a, b) => a + b, 0) > before.reduce((a, b) => a + b, 0);
    // a win counts on the beaten formation; a loss starts its cooldown; either way the panel redrew or closed
    if (!won) expect(after.formationsBeDefeatedNum).toEqual(before);
    // the client's record of the transport now says what the sample server keeps
    const kept = state().crossServerHunt!.transports.find((t) => (t.roleSimpleInfo as ProtoFields).roleId === roleId)!;
    expect(after.formationsBeDefeatedNum).toEqual(kept.formationsBeDefeatedNum);
    expect(isValid(formations.node) ? formations.rows.length > 0 : after.curIsFightFirstEnemy()).toBe(true);
    // the map fetches its transports again when the team panel says so; the 30 s refresh brings them anyway
    await runUntil(() => sent("refreshTransportArmyAndRoles") > refreshes, 40);
    // Closes whatever the road left open; a window may already be gone, depending on the result of
    // the battle.
    for (const n of [formations.node, cards.node]) if (isValid(n)) n.emit("close");
  });

  it("a lord's formation tapped while its window is still opening opens the team panel in attack mode", slow, async () => {
    const map = layer.huntLayer!.getComponent(CsTreasureHuntLayerUI)!;
    const own = CrossServerRecords.activity1()!.teamIndex;
    const enemy = map.transportArmys.find((f) => f.transportArmyInfo!.roleSimpleInfo.teamId !== own && !f.transportArmyInfo!.isTransportEnd() && !f.transportArmyInfo!.isFighting())!;
    const roleId = enemy.transportArmyInfo!.roleSimpleInfo.roleId;
    // the windows of the road before close in frames: none is taken for the new one
    await runUntil(() => [CsHuntTransportArmysPanelUI, CsHuntRoleFormationPanelUI, CsFormationPanelUI].every((t) => open(t as new () => { node: Node }) === null), 10);
    // Keeps the next window in its opening phase until `release` is called, so that the click
    // below surely falls into it.
    const release = holdNextOpening();
    // Not awaited here, because the opening cannot finish while it is held; it is settled after
    // the release.
    const opening = layer.showEnemyTransportArmyInfo(roleId);
    // The rows are filled while the opening is still held, which is what makes an early click
    // possible at all.
    await runUntil(() => (open(CsHuntRoleFormationPanelUI)?.rows.length ?? 0) > 0, 20);
    const formations = open(CsHuntRoleFormationPanelUI)!;
    try {
      formations.rows.find((r) => r.atkBtn!.active)!.clickAtkBtn();
      release();
      await settled(opening);
      await runUntil(() => open(CsFormationPanelUI) !== null, 20);
      expect(open(CsFormationPanelUI)?.panelType).toBe(FormationPanelType.huntPvpAtkFormation);
    } finally {
      // Called again for the case that a step failed before the first release; a window left held
      // would disturb the tests that follow.
      release();
      await closeTeamPanelAnd(formations.node);
    }
  });

  it("the transport-and-hunt popup's transport tapped while the popup is still opening opens the team panel for the transport", slow, async () => {
    // The same early click as in the test before, here on the popup that offers transport and
    // hunt. The team panel must come up in its defending mode, since a transport's teams guard it.
    const release = holdNextOpening();
    const opening = layer.clickTransportAndHuntBtn();
    await runUntil(() => open(CsHuntTransportAndHuntPanelUI) !== null, 10);
    const popup = open(CsHuntTransportAndHuntPanelUI)!;
    try {
      popup.clickTransportBtn();
      release();
      await settled(opening);
      await runUntil(() => open(CsFormationPanelUI) !== null, 20);
      expect(open(CsFormationPanelUI)?.panelType).toBe(FormationPanelType.huntPvpDefFormation);
    } finally {
      release();
      // Closes the team panel along with the popup, so the next test finds neither when it opens
      // its own.
      await closeTeamPanelAnd(popup.node);
    }
  });

  // One row lies outside the transport hours and one inside. At 21:30 the exact tip must appear
  // and no panel may open; at 13:30 the panel opens without a tip and the test goes on to start a
  // transport.
  it.each([
    { hour: 21, tip: "当前不可运输，每日12点到21点为运输时间", opens: false },
    { hour: 13, tip: null, opens: true },
  ])("the transport-and-hunt popup at $hour:30 on the virtual clock: transport opens the team panel $opens", slow, async (row) => {
    deviceHour(row.hour);
    const popup = await settled(layer.clickTransportAndHuntBtn());
    const panel = popup!.getComponent(CsHuntTransportAndHuntPanelUI)!;
    await laidOut(popup!, "transport-and-hunt popup");
    panel.clickTransportBtn();
    // For the closed hour the condition is true at once, so there is no wait; for the open hour it
    // waits for the panel.
    await runUntil(() => !row.opens || open(CsFormationPanelUI) !== null, 20);
    const team = open(CsFormationPanelUI);
    expect([tips(), team !== null]).toEqual([row.tip ? [row.tip] : [], row.opens]);
    if (team) {
      expect(team.panelType).toBe(FormationPanelType.huntPvpDefFormation);
      const owned = CrossServerRecords.role()!.formationNum;
      // Formation ids start at 1 and run up to the number owned, so every owned team is sent
      // along.
      for (let id = 1; id <= owned; id++) team.onDefendToggleChange(id, true);
      const roleId = Number(M.roleVo.roleId);
      const starts = sent("startTransport");
      await settled(team.clickStartTransportBtn());
      expect(sent("startTransport")).toBe(starts + 1);
      const map = layer.huntLayer!.getComponent(CsTreasureHuntLayerUI)!;
      // The new transport has to show up on the map as well as in the records, so the wait looks
      // for the player's own id among the map's entities.
      await runUntil(() => map.transportArmys.some((f) => f.transportArmyInfo?.roleSimpleInfo.roleId === roleId), 10);
      expect([CrossServerRecords.role()!.hasManualTransported, CrossServerRecords.stage2()!.getSelfTransportArmy()?.roleSimpleInfo.roleId]).toEqual([true, roleId]);
      // Called directly, so the label and the button are brought up to date here and the check
      // does not depend on when the next refresh falls.
      layer.refreshTimeLabel();
      expect([layer.selfTransportInfoBtn!.active, layer.selfTransportInfoTimeLabel!.string.startsWith("正在运输")]).toEqual([true, true]);
      // the own-transport button shows the own transport's formations
      await settled(layer.onClickSelfTransportPanelBtn());
      await runUntil(() => layer.selfTransportPanel!.getComponent(CsHuntRoleFormationPanelUI)!.rows.length > 0, 20);
      layer.selfTransportPanel!.getComponent(CsHuntRoleFormationPanelUI)!.clickClose();
      // The layer's own transport panel is hidden on closing and kept for the next use, unlike the
      // popups, whose nodes are destroyed.
      expect(layer.selfTransportPanel!.active).toBe(false);
    }
    panel.clickClose();
    await runUntil(() => !isValid(popup!), 10);
    // Puts the clock back into the transport hours, so the tests after this row do not inherit its
    // hour.
    deviceHour(13);
  });

  it("the PvP records open from 记录 and an entry opens the report's statistics", slow, async () => {
    tap(named(layer.node, "recordBtn")!);
    await runUntil(() => (open(Cs1PvpRecordPanel)?.items.length ?? 0) > 0, 20);
    const records = open(Cs1PvpRecordPanel)!;
    await laidOut(records.node, "pvp records");
    // Counted before the entry is opened, so that one look at a report can be matched to one
    // request.
    const reads = sent("getFightRecord");
    records.items[0]!.onClickLookRecord();
    // The statistics are looked for under the records panel, where they are added, and count as
    // ready once the left side's name is filled in.
    await runUntil(() => records.node.getComponentInChildren(FightStatInfoLayerUI)?.leftNameLabel?.string != null, 30);
    expect(sent("getFightRecord")).toBe(reads + 1);
    const stat = records.node.getComponentInChildren(FightStatInfoLayerUI)!;
    stat.clickClose();
    // The statistics lie inside the records panel, so they are closed and gone first; closing the
    // panel first would take them along and leave their own closing untested.
    await runUntil(() => !isValid(stat.node), 5);
    records.onClickClose();
    await runUntil(() => !isValid(records.node), 10);
    // With the records seen and closed, the marker on the record button must be off.
    expect(layer.recordTipNode!.active).toBe(false);
  });
});
