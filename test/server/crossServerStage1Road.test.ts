/*
 * Plays the guard rounds of the treasure hunt through taps on the screens and checks both the
 * client's records and the sample server's state after each step. One client and one hub are
 * opened before the tests and shared by them, so the tests depend on their order. The first opens
 * the main layer and leaves it up, the third closes it and ends by opening a new one, and the
 * fourth plays the rounds until the hunt map replaces the guard map. The last two start from that
 * hunt map. Helpers wait on conditions while frames run, and `hub.treasureLayer` is read again
 * whenever the layer has been reopened.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, isValid, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { Cs1Context } from "#game/data/roledata/crossServer/activity1/global/Cs1Context";
import type { FormationUI } from "#game/modules/corefight/FormationUI";
import { CsKingdomGloryLayerUI } from "#game/modules/crossServer/CsKingdomGloryLayerUI";
import { CsFormationPanelUI } from "#game/modules/crossServer/formationPanel/CsFormationPanelUI";
import { CsGuardLineEntity, GuardLineMark } from "#game/modules/crossServer/treasureBattle/CsGuardLineEntity";
import { CsTreasureBattleLayerUI } from "#game/modules/crossServer/treasureBattle/CsTreasureBattleLayerUI";
import { CsGuardHurtRankLayerUI } from "#game/modules/crossServer/WorldTreasureHunt/CsGuardHurtRankLayerUI";
import type { CsTreasureLayerUI } from "#game/modules/crossServer/WorldTreasureHunt/CsTreasureLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { currentLayer, playUntil } from "#test/support/battleMode";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { runAtMost, runUntil } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

// Stage one of the treasure hunt as a person plays it through `npm start`: every screen is the real prefab,
// every answer comes from the sample server, time runs on the virtual clock.

const slow = { timeout: 300_000 };
/**
 * Both are filled in `beforeAll`. The hub stays the same through the tests, while the layer it
 * holds in `treasureLayer` is replaced on each reopening.
 */
let c: SampleCityClient;
let hub: CsKingdomGloryLayerUI;

/**
 * Looked up on each call, because the client does not exist yet when this line runs and the tests
 * need the server's present state, not an old copy.
 */
const state = () => c.game.stateOf(c.game.lastAccount!);
/**
 * The count runs on over the tests, so most checks take a value first and compare the difference.
 * An absolute number holds only for a request that no earlier test has caused.
 */
const sent = (m: string): number => c.game.requestCount(`crossServerActivity1Service.${m}`);
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const mapOf = (layer: CsTreasureLayerUI): CsTreasureBattleLayerUI => layer.battleLayer!.getComponent(CsTreasureBattleLayerUI)!;

/**
 * The formatted findings are passed as the assertion's message, so a failure names the layout
 * problems instead of only showing a non-empty array.
 */
function laidOut(node: Node, name: string): void {
  const findings = checkLayout(node, name);
  expect(findings, formatFindings(findings)).toEqual([]);
}

/** The line-up editor the team panel opened, once it is up and no loading indicator covers it. */
async function editor(): Promise<FormationUI> {
  // Asks for the editor anew at each poll. It gives null while there is no layer, no node or a
  // destroyed node, so the wait below simply goes on.
  const of = (): FormationUI | null => {
    const n = currentLayer()?.formationUINode;
    return n && isValid(n) ? (n.getComponent("FormationUI") as FormationUI | null) : null;
  };
  // Both conditions are needed: the component can exist while the loading indicator still lies
  // over it.
  await runUntil(() => of() !== null && LoadingUtil.node === null, 120);
  return of()!;
}

/**
 * Opens the main layer from the hub and returns the new one. It waits for a battle layer, so it
 * serves only while guard rounds are running; on the hunt map `battleLayer` is null and the wait
 * would not end.
 */
async function openMainLayer(): Promise<CsTreasureLayerUI> {
  // The hub can still refer to the layer closed before. Remembering it lets the wait below tell
  // the new layer from the old one.
  const before = hub.treasureLayer;
  tap(find(hub.node, "panelNode/layout/treasureHuntEntry/treasureHuntBtn"));
  // The chat flag is part of the wait because the open-and-close test compares it before and
  // after; a layer taken too early could be closed before the flag was set.
  await runUntil(() => hub.treasureLayer !== null && hub.treasureLayer !== before && hub.treasureLayer.battleLayer !== null && GameContext.csIsInCrossServerChat, 60);
  return hub.treasureLayer!;
}

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({ login: "crossServer" });
  // The cast reaches a button node that the city UI's type does not offer here.
  tap((c.cityContext.cityUI as unknown as { crossServerBtnNode: Node }).crossServerBtnNode);
  await runUntil(() => director.getScene()?.getComponentInChildren(CsKingdomGloryLayerUI) != null, 30);
  hub = director.getScene()!.getComponentInChildren(CsKingdomGloryLayerUI)!;
}, 240_000);

afterAll(async () => {
  // If entering the city failed, `c` is still undefined; the optional call keeps that first error
  // from being hidden by a second one.
  await c?.close();
  Log.reset();
});

describe("stage one of the treasure hunt from the city, with the real screens", () => {
  // Follows one guard from the list through the team panel, the editor and the battle back to the
  // list. It leaves the main layer open for the ranking test and the first guard beaten.
  it("a guard's 战斗 opens the select-army panel; its team is edited, fought with 直接战斗, and the guard falls and the team locks", slow, async () => {
    const layer = await openMainLayer();
    tap(layer.attackBtn!);
    await runUntil(() => layer.guardPanel?.guardList?.getItemByListId(0) != null, 30);
    const list = layer.guardPanel!;
    const first = list.guardList!.getItemByListId(0)!.getComponent(CsGuardLineEntity)!;
    // The id is kept as a plain value, because the list is filled again after the fight and the
    // entry's `guardInfo` may then be another object.
    const guardId = first.guardInfo!.armyJsonId;
    tap(find(first.node, "atkBtn"));
    await runUntil(() => layer.formationPanel !== null && layer.formationPanel.lines.length > 0, 30);
    const panel = layer.formationPanel!;
    expect(panel.node.name).toBe("csTreasureSelectArmyLayer");
    // Gives the opening window time to reach a clean layout. A timeout is swallowed on purpose:
    // the check on the next line then fails with the findings themselves, which say more than a
    // timed-out wait.
    await runUntil(() => checkLayout(panel.node, "csTreasureSelectArmyLayer").length === 0, 5).catch(() => undefined);
    laidOut(panel.node, "csTreasureSelectArmyLayer");

    // an empty team cannot fight: the player edits it first
    tap(find(panel.node, "panel/atkControls/goFightBtn"));
    // The whole list is compared, so this also shows that no other tip came up on the way here.
    expect(tips()).toEqual(["请先上阵英雄"]);
    tap(find(panel.node, "panel/atkControls/editorTeamBtn"));
    const edit = await editor();
    expect(edit.formationType).toBe("crossServerAtk1");
    const saves = c.game.requestCount("fightService.saveFormation");
    edit.clickQuickEnterFormation();
    await settledQuit(edit);
    // The editor's result reaches the panel after the editor has gone. The second fight tap must
    // wait for a filled line, or it would meet the empty-team tip again.
    await runUntil(() => panel.lines.some((l) => l.formationVo?.isEmpty === false), 30);
    expect(c.game.requestCount("fightService.saveFormation")).toBeGreaterThanOrEqual(saves);

    // Counted before the fight, so the wait after the settlement can require a guard refresh that
    // is newer than the battle.
    const refresh = (): number => sent("getAtkGuardsStateActivity1Info");
    const refreshedBefore = refresh();
    tap(find(panel.node, "panel/atkControls/goFightBtn"));
    await runUntil(() => currentLayer() !== null, 60);
    const battle = currentLayer()!;
    await playUntil(() => battle.resultLayerUI !== null, { maxFrames: 30_000 });
    // the settlement tells the damage the fight did to the beaten guard
    const tip = (): string => (battle.resultLayerUI as unknown as { bottomTipLabel: { string: string } | null }).bottomTipLabel?.string ?? "";
    await runUntil(() => tip() !== "", 10);
    // The first digit must be 1 to 9, so a reported damage of 0 fails.
    expect(tip()).toMatch(/^本场战斗对守卫造成的伤害：[1-9]/);
    tap(find(find(battle.resultLayerUI!.node, "btns/row"), "sure"));
    // Three things mark the return: the battle layer is gone, the team panel is destroyed, and the
    // guards were asked for again. Checking the list before that request would read the state from
    // before the fight.
    await runUntil(() => currentLayer() === null && !isValid(panel.node) && refresh() > refreshedBefore, 120);
    // A fallen guard loses its entry in the server's `hp` record. The keys of an object are
    // strings, hence the conversion of the id.
    expect(Object.keys(state().crossServerGuards!.hp)).not.toContain(String(guardId));
    expect(CrossServerRecords.role()!.getFormationByTypeId(1)!.isLock).toBe(true);
    // back on the list: the beaten guard shows defeated, the list is laid out again
    const line = (): CsGuardLineEntity | undefined => list.guardList!.getItemByListId(0)?.getComponent(CsGuardLineEntity) ?? undefined;
    // The id is checked along with the mark, so a different defeated guard moving into the first
    // slot would not pass for this one.
    await runUntil(() => line()?.guardInfo?.armyJsonId === guardId && line()!.mark === GuardLineMark.defeated, 30);
    laidOut(list.node, "csGuardsPanel after a fight");
    tap(find(list.node, "panel/closeBtn"));
    // The node being destroyed and the layer dropping its reference are separate steps; the later
    // tests read `layer.guardPanel` and need both done.
    await runUntil(() => !isValid(list.node) && layer.guardPanel === null, 10);
    expect(layer.guardPanel).toBeNull();
  });

  it("排名 opens the own team's damage ranking over the main layer, laid out", slow, async () => {
    const layer = hub.treasureLayer!;
    tap(find(layer.node, "panelNode/sideButtons/rankBtn"));
    // Searched from the scene at each poll, so the wait can start before the panel exists.
    const shown = (): CsGuardHurtRankLayerUI | null => director.getScene()!.getComponentInChildren(CsGuardHurtRankLayerUI);
    await runUntil(() => shown()?.node.activeInHierarchy === true, 30);
    const rank = shown()!;
    await runUntil(() => sent("getActivity1GuardHurtRank") > 0, 10);
    // Exactly one is right because no test before this one opens the ranking, and opening it once
    // must ask once.
    expect(sent("getActivity1GuardHurtRank")).toBe(1);
    await runUntil(() => checkLayout(rank.node, "csGuardHurtRank").length === 0, 10).catch(() => undefined);
    laidOut(rank.node, "csGuardHurtRank");
    await tapUntilGone(find(rank.node, "panel/closeBtn"), rank.node);
    expect(isValid(rank.node)).toBe(false);
  });

  // Repeats the full opening and closing and compares global counts with those taken before, so
  // that anything left behind in each pass adds up to a visible difference.
  it("open and close the main layer with its guard list and team panel 20 times: timers, listeners, bodies and the chat flag back, quitTeamChat at each back", slow, async () => {
    // Adds up the lengths of the listener arrays over all events. Two events with 3 and 2
    // listeners give 5, so one forgotten listener per pass would show as 20 more.
    const listeners = (): number => [...(M as unknown as { globalEventListenersMap: Map<string, unknown[]> }).globalEventListenersMap.values()].reduce((n, l) => n + l.length, 0);
    // Counts the objects that have something scheduled, not the single timers.
    const targets = (): number => (director.scheduler as unknown as { byTarget: Map<object, unknown[]> }).byTarget.size;
    const back = async (layer: CsTreasureLayerUI): Promise<void> => {
      await tapUntilGone(find(layer.node, "panelNode/topBar/backBtn"), layer.node);
      expect(isValid(layer.node)).toBe(false);
    };
    // The layer left by the ranking test is closed first, so the starting values are those of the
    // hub alone.
    await back(hub.treasureLayer!);
    const start = { listeners: listeners(), targets: targets(), chat: GameContext.csIsInCrossServerChat, quit: sent("quitTeamChat") };
    // The worlds are kept beyond the life of their layers, because whether they were emptied can
    // only be seen after the layers are gone.
    const worlds: CsTreasureBattleLayerUI["world"][] = [];
    for (let i = 0; i < 20; i++) {
      const layer = await openMainLayer();
      worlds.push(mapOf(layer).world);
      tap(layer.attackBtn!);
      await runUntil(() => layer.guardPanel?.guardList?.getItemByListId(1) != null, 30);
      // Takes the second entry, since the guard in the first one was beaten in the first test.
      tap(find(layer.guardPanel!.guardList!.getItemByListId(1)!, "atkBtn"));
      await runUntil(() => layer.formationPanel !== null && isValid(layer.formationPanel.node), 30);
      const panel = layer.formationPanel!;
      // Windows are closed from the innermost outwards: team panel, guard list, then the layer.
      // Each is confirmed gone before the next close button is tapped.
      await tapUntilGone(find(panel.node, "panel/closeBtn"), panel.node);
      const list = layer.guardPanel!;
      await tapUntilGone(find(list.node, "panel/closeBtn"), list.node);
      await back(layer);
    }
    // The quit requests may arrive after the layers have gone, so the count is awaited before the
    // exact comparison.
    await runUntil(() => sent("quitTeamChat") === start.quit + 20, 5);
    expect({ listeners: listeners(), chat: GameContext.csIsInCrossServerChat, quit: sent("quitTeamChat") }).toEqual({ listeners: start.listeners, chat: start.chat, quit: start.quit + 20 });
    // Fewer targets than at the start are accepted, as older timers may have run out meanwhile;
    // only growth fails.
    expect(targets()).toBeLessThanOrEqual(start.targets);
    // A world passes only when it holds no bodies and is no longer attached. Filtering for the
    // offenders makes a failure show which worlds remained.
    expect(worlds.filter((w) => w.bodyCount > 0 || w.attached)).toEqual([]);
    expect([(c.cityContext as unknown as { crossServerTreasureLayerUI: unknown }).crossServerTreasureLayerUI, Cs1Context.csTreasureHuntLayerUI]).toEqual([null, null]);
    // The next test begins with `hub.treasureLayer` on the guard map, so one layer is left open.
    await openMainLayer();
  });

  it("the guard map plays each round to its box once the guards fall; the box is claimed and NextRound reopens the layer, past the last round on the hunt map", slow, async () => {
    const player = () => state().login.roleCrossServerActivity1Info as { roundIndex: number };
    // Layer and map are fetched anew in each round, because the next-round button replaces both.
    // That is also why `battleEndCount` is expected to be 1 each time and not to grow with the
    // rounds.
    for (let round = 1; round <= 3; round++) {
      const layer = hub.treasureLayer!;
      const map = mapOf(layer);
      expect([player().roundIndex, CrossServerRecords.activity1()!.roundIndex]).toEqual([round, round]);
      // the other lords beat the guards still standing: the map's own refresh finds none and ends the round
      state().crossServerGuards!.hp = {};
      await runUntil(() => map.battleEndCount === 1 && layer.openBtn!.activeInHierarchy, 60);
      expect(map.treasureNode!.active).toBe(true);
      // Taken before the tap, so the wait below can demand exactly one claim for this round.
      const claims = sent("activity1ReceiveGuardBoxAndGoNext");
      tap(layer.openBtn!);
      // the box's medals come in the rewards popup, which the player confirms
      const popup = (): ObtainLayer | null => director.getScene()!.getComponentsInChildren(ObtainLayer).find((o) => isValid(o.node) && o.canClose) ?? null;
      await runUntil(() => popup() !== null, 60);
      popup()!.confirm();
      // The next button is usable only when no rewards popup remains in the scene, so the wait
      // covers the popup's removal as well as the claim.
      await runUntil(() => sent("activity1ReceiveGuardBoxAndGoNext") === claims + 1 && layer.nextBtn!.activeInHierarchy && director.getScene()!.getComponentsInChildren(ObtainLayer).length === 0, 60);
      // past the last round the client marks the rounds as done with an index beyond them
      const client = CrossServerRecords.activity1()!.roundIndex;
      // After round 1 the expected values are 2, 2 and false. After round 3 the server says 4,
      // while the client is only required to be beyond 3, so its value is turned into a boolean
      // before comparing.
      expect([player().roundIndex, round < 3 ? client : client > 3, map.treasureNode!.active]).toEqual([round + 1, round < 3 ? round + 1 : true, false]);
      const asked = sent("getCrossServerActivity1Info");
      tap(layer.nextBtn!);
      // Either map is accepted: rounds 1 and 2 reopen on the guard map, round 3 on the hunt map.
      // The old layer must be destroyed too, so the next pass does not read it.
      await runUntil(() => hub.treasureLayer !== null && hub.treasureLayer !== layer && (hub.treasureLayer.battleLayer ?? hub.treasureLayer.huntLayer) !== null && !isValid(layer.node), 60);
      expect(sent("getCrossServerActivity1Info")).toBe(asked + 1);
    }
    const last = hub.treasureLayer!;
    expect([last.battleLayer, last.huntLayer !== null, last.helpTeamBtn!.active]).toEqual([null, true, true]);
    laidOut(last.node, "csTreasureLayer waiting for stage two");
  });

  it("帮助 on the hunt map: the daily confirmation, 继续帮助, a team still fighting and its guard list", slow, async () => {
    const layer = hub.treasureLayer!;
    tap(layer.helpTeamBtn!);
    // Looked up by name at each poll, as the window is added to the layer only after the tap.
    const confirm = (): Node | null => layer.node.getChildByName("csHelpTeamLayer");
    await runUntil(() => confirm()?.activeInHierarchy === true && find(confirm()!, "panel/confirmBtn").activeInHierarchy, 30);
    // the window scales in: its layout is read once it has settled
    await runUntil(() => checkLayout(confirm()!, "csHelpTeamLayer").length === 0, 10).catch(() => undefined);
    laidOut(confirm()!, "csHelpTeamLayer");
    tap(find(confirm()!, "panel/confirmBtn"));
    await runUntil(() => find(confirm()!, "panel/selectTeam").activeInHierarchy, 10);
    // The container can hold inactive children; the first active one is a team that can be picked.
    const team = find(confirm()!, "panel/selectTeam").children.find((n) => n.active)!;
    tap(team);
    // The helped team's guards come up in the same `guardPanel` field that the attack button fills
    // in the first test.
    await runUntil(() => layer.guardPanel?.guardList?.getItemByListId(0) != null, 30);
    const list = layer.guardPanel!;
    laidOut(list.node, "csGuardsPanel of a helped team");
    await tapUntilGone(find(list.node, "panel/closeBtn"), list.node);
    expect(isValid(list.node)).toBe(false);
  });

  it("the hub's 征战编队 opens the team panel in its own mode, and 编辑队伍 the line-up editor", slow, async () => {
    const layer = hub.treasureLayer!;
    // Leaving the hunt map must quit the chat just as leaving the guard map does, once per
    // closing.
    const quits = sent("quitTeamChat");
    await tapUntilGone(find(layer.node, "panelNode/topBar/backBtn"), layer.node);
    expect(sent("quitTeamChat")).toBe(quits + 1);
    expect(GameContext.csIsInCrossServerChat).toBe(false);
    // A panel without lines counts as not shown, because it may exist before its teams are filled
    // in.
    const shown = (): boolean => (hub.node.getComponentInChildren(CsFormationPanelUI)?.lines.length ?? 0) > 0;
    for (let i = 0; i < 10 && !shown(); i++) {
      tap(find(hub.node, "panelNode/layout/formationEntry/formationBtn"));
      await runUntil(shown, 3);
    }
    const panel = hub.node.getComponentInChildren(CsFormationPanelUI)!;
    expect(panel.node.name).toBe("csFormationPanel");
    await runUntil(() => checkLayout(panel.node, "csFormationPanel").length === 0, 10).catch(() => undefined);
    laidOut(panel.node, "csFormationPanel");
    tap(find(panel.node, "panel/editorTeamBtn"));
    const edit = await editor();
    expect(edit.formationType).toBe("crossServerAtk1");
    // The editor is left without a change; the panel underneath must survive this and still have
    // its lines.
    await settledQuit(edit);
    await runUntil(() => isValid(panel.node) && panel.lines.length > 0, 30);
  });
});

/** Taps `btn` until `gone` has left (a tap while the window still opens is not heard). */
async function tapUntilGone(btn: Node, gone: Node): Promise<void> {
  for (let i = 0; i < 10 && isValid(gone); i++) {
    tap(btn);
    // Running out of time here is not a failure, since the loop taps again. Only the check after
    // the last attempt fails the test.
    await runAtMost(() => !isValid(gone), 2);
  }
  expect(isValid(gone), "the window gone after its taps").toBe(false);
}

/**
 * Starts the quit, lets frames run until the layer is gone, and only then awaits the promise.
 * Awaiting it first could stall, as the frames that the quit waits for are run by `runUntil`.
 */
async function settledQuit(edit: FormationUI): Promise<void> {
  const done = edit.clickQuit();
  await runUntil(() => currentLayer() === null, 60);
  await done;
}
