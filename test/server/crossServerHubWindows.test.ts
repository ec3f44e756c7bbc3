/*
 * Taps through from the booted city to the cross-server hub and tests the windows opened from
 * there: the treasure-hunt layer, the team panel, the sign-up screen, the join-team banner and the
 * help chooser. One hub stays open for the whole run, so the cleanup after each case has to bring
 * it back to its bare state. Treasure-hunt cases build an entry reply with reply() and pass it to
 * enter(), which stubs the hour, the hunt map prefab and the server handler before clicking the
 * hub's button. Those stubs last until the cleanup restores them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Button, Component, director, isValid, Log, Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { Cs1Context } from "#game/data/roledata/crossServer/activity1/global/Cs1Context";
import { CrossServerActivity1State as S } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1State";
import { GameConfig } from "#game/global/GameConfig";
import { CsKingdomGloryLayerUI, hunt_map_prefab } from "#game/modules/crossServer/CsKingdomGloryLayerUI";
import { CsFormationPanelUI } from "#game/modules/crossServer/formationPanel/CsFormationPanelUI";
import { CsGuardsPanelUI } from "#game/modules/crossServer/treasureBattle/CsGuardsPanelUI";
import { CsTreasureBattleRoleItemEntity, ui_item_styles } from "#game/modules/crossServer/treasureBattle/CsTreasureBattleRoleItemEntity";
import { CsApplyLayerUI } from "#game/modules/crossServer/WorldTreasureHunt/CsApplyLayerUI";
import { CsHelpTeamComfirmPanel } from "#game/modules/crossServer/WorldTreasureHunt/CsHelpTeamComfirmPanel";
import { CsTreasureJoinTeamPanelUI } from "#game/modules/crossServer/WorldTreasureHunt/CsTreasureJoinTeamPanelUI";
import { CsTreasureLayerUI } from "#game/modules/crossServer/WorldTreasureHunt/CsTreasureLayerUI";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { crossServerActivity1Service } from "#server/services/crossServerActivity1Service";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, settled } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

const slow = { timeout: 240_000 };
const DAY = 86_400_000;
let c: SampleCityClient;
let hub: CsKingdomGloryLayerUI;

/**
 * Looks the login up anew on each call and returns the server's own object, so writing to it
 * changes what the sample server holds for the player.
 */
const login = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const sent = (m: string): number => c.game.requestCount(`crossServerActivity1Service.${m}`);
const methods = crossServerActivity1Service.methods;

/** The hunt map's own screen is not what these cases look at: a stand-in that registers itself. */
class StandInHuntMap extends Component {
  async init(): Promise<void> {
    Cs1Context.csTreasureHuntLayerUI = this;
  }
  /**
   * Does nothing but resolve, so code that awaits a refresh of the registered map carries on at
   * once.
   */
  async refreshTransportInfo(): Promise<void> {}
}
/**
 * A prefab cut down to createNode(). Each call makes a new node with its own component, so a map
 * destroyed with one case is not handed to the next.
 */
const huntMapPrefab = { createNode: (): Node => new Node("csTreasureHuntLayer").addComponent(StandInHuntMap).node };
/**
 * Taken before any spy replaces loadPrefab; the mock in enter() passes other paths to this one,
 * and calling LoadResUtil.loadPrefab there would only call the mock again.
 */
const realLoad = LoadResUtil.loadPrefab.bind(LoadResUtil);

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({ login: "crossServer" });
  const btn = c.cityContext.cityUI as unknown as { crossServerBtnNode: Node };
  tap(btn.crossServerBtnNode);
  await runUntil(() => director.getScene()?.getComponentInChildren(CsKingdomGloryLayerUI) != null, 30);
  hub = director.getScene()!.getComponentInChildren(CsKingdomGloryLayerUI)!;
}, 240_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

afterEach(async () => {
  // Spies go first, so whatever the close below sets off runs through the real methods.
  vi.restoreAllMocks();
  // The stage-two cases move the server's state on; it is put back here so the next case starts
  // from stage one.
  (login().crossServerActivity1Info as ProtoFields).state = S.stage1;
  const layer = hub.treasureLayer;
  if (layer && isValid(layer.node)) {
    layer.clickClose();
    // The close is waited out, because the hub is shared and the next case opens its own treasure
    // layer on it.
    await runUntil(() => !isValid(layer.node), 5);
  }
  // Iterates over a copy, since destroying a child can change the list being walked. The two named
  // nodes are the hub's own and have to survive for the next case.
  for (const n of [...hub.node.children]) if (n.name !== "background" && n.name !== "panelNode") n.destroy();
  await runUntil(() => true, 0.1);
  // The list of shown tips is shared by the whole run, so it is emptied in place rather than left
  // to grow.
  UITipUtil.shown.length = 0;
});

/** The entry reply for the player of team 1, signed up, on day 2 of the state. */
function reply(state: S, enterState: S = state): ProtoFields {
  // The state change is dated by the game's clock, not the machine's. With now minus 1.5 *
  // 86,400,000 ms the state began 36 hours ago, which lies between 24 and 48 hours and so in its
  // second day.
  const now = director.clock.now();
  CrossServerRecords.activity1()!.haveApply = true;
  // enterState follows state unless it is given: reply(S.stage2) carries stage2 in both, while
  // reply(S.stage1, S.stage2) keeps the activity in stage one but enters as stage two, which the
  // help cases need.
  return {
    teamId: 1,
    serverRewardIndex: 0,
    activity1Info: { state, changeStateTime: now - 1.5 * DAY },
    stage1Info: { teamRoundInfo: { armyJsonIds: [1, 2, 3], guardRoundIndex: 1, roleSimpleInfosFront: [] } },
    stage2Info: { transportArmys: [] },
    enterState,
  };
}

/** Enters the treasure hunt at 13:00 with the given reply; the hunt map is the stand-in. */
async function enter(r: ProtoFields): Promise<CsTreasureLayerUI> {
  // A fixed hour keeps the outcome from depending on the time of day at which the tests run.
  vi.spyOn(TimeUtil, "getDeviceHourOfDay").mockReturnValue(13);
  // Only the hunt map's path is diverted; windows opened from the layer still load their real
  // prefabs.
  vi.spyOn(LoadResUtil, "loadPrefab").mockImplementation((path, owner, bundle) => (path === hunt_map_prefab ? Promise.resolve(huntMapPrefab as never) : realLoad(path, owner, bundle)));
  // The reply is put in at the server's handler, so the hub's click still takes its normal way of
  // asking for it.
  vi.spyOn(methods.getCrossServerActivity1Info!, "handle").mockReturnValue(r);
  const shown = await settled(hub.onClickTreasureHuntBtn());
  expect(shown).toBeInstanceOf(CsTreasureLayerUI);
  await runUntil(() => true, 0.5);
  return shown as CsTreasureLayerUI;
}

describe("the hub's treasure-hunt and team entries", () => {
  it("the main layer opens as a full window over the hub, and the head-count reply is kept on the activity record", slow, async () => {
    // These spies have no replacement, so the windows really open; they must be in place before
    // enter() or the opening call would be missed.
    const full = vi.spyOn(AnimationUtil, "doOpenFullWindowsInUI");
    const popup = vi.spyOn(AnimationUtil, "doOpenWindowsInUI");
    const layer = await enter(reply(S.stage1));
    expect(full.mock.calls.map((call) => [call[0], call[1]])).toEqual([[layer.node, hub.node]]);
    // Other popups may open meanwhile; the check is only that the layer itself did not come up as
    // one.
    expect(popup.mock.calls.some((call) => call[0] === layer.node)).toBe(false);
    expect(layer.node.parent).toBe(hub.node);
    const counts = CrossServerRecords.info()!.playersBaseInfo;
    expect([counts?.totalShowPlayersNum, counts?.teamPlayersNum, counts?.allPlayersNum]).toEqual([5, 4, 12]);
  });

  it("the team entry opens the team panel in its main mode", slow, async () => {
    const node = await settled(hub.onClickFormationBtn());
    expect(node?.getComponent(CsFormationPanelUI)).toBeInstanceOf(CsFormationPanelUI);
    expect(node?.parent).toBe(hub.node);
  });
});

describe("the sign-up screen over the hub", () => {
  it("its close asks the hub, whose popup animation fades it out and removes it, then refreshes the fight-opening notice", slow, async () => {
    const node = (await settled(hub.showApplyLayer(1)))!;
    const refreshed = vi.spyOn(hub, "refreshEnterFightInfo");
    // A node already marked for destruction counts as gone, even if it is still valid for the rest
    // of the frame.
    const gone = (): boolean => !isValid(node) || node.isBeingDestroyed;
    node.getComponent(CsApplyLayerUI)!.clickCloseBtn();
    // Read straight after the click: the notice has been refreshed once while the node is still
    // there, so its removal is left to the animation awaited below.
    expect([gone(), refreshed.mock.calls.length]).toEqual([false, 1]);
    await runUntil(gone, 5);
  });
});

describe("the main layer in stage two", () => {
  it("the own-transport button carries the lord's own head in display mode 3", slow, async () => {
    // The stub in enter() covers only the entry request, so the server's stored state is moved as
    // well to keep both in stage two.
    (login().crossServerActivity1Info as ProtoFields).state = S.stage2;
    const layer = await enter(reply(S.stage2));
    const head = layer.selfTransportInfoHeadNode!.getComponentInChildren(CsTreasureBattleRoleItemEntity)!;
    expect(head).not.toBeNull();
    expect(head.headScale).toBe(ui_item_styles[3]!.headScale);
    expect(head.headScaleNode!.scaleX).toBe(ui_item_styles[3]!.headScale);
  });

  it("confirming the join-team banner tries the transport guide, which the open left untried", slow, async () => {
    (login().crossServerActivity1Info as ProtoFields).state = S.stage2;
    // The banner only counts as due while this flag is false, and the saved step is set to its
    // initial value so that the guide is still ahead.
    CrossServerRecords.activity1()!.haveShowAssignSucLayer = false;
    M.saveCsActivity1TransportStep(GameConfig.cs_activity1_transport_step_init);
    const guides: number[] = [];
    // Records the guide's id instead of starting the guide, which would otherwise take over the
    // screen.
    vi.spyOn(ForwardUitl, "newComerGuide").mockImplementation(async (id) => void guides.push(id));
    const layer = await enter(reply(S.stage2));
    await runUntil(() => layer.node.getComponentInChildren(CsTreasureJoinTeamPanelUI) !== null, 10);
    const banner = layer.node.getComponentInChildren(CsTreasureJoinTeamPanelUI)!;
    // Checked with the banner already up and before the confirm, so the 62 found later can only
    // come from confirming.
    expect(guides).toEqual([]);
    const confirm = banner.confirmBtn!;
    // The button is not relied on to accept a tap at once; the tap waits until it is interactable.
    await runUntil(() => confirm.getComponent(Button)!.interactable, 5);
    tap(confirm);
    await runUntil(() => !isValid(banner.node), 5);
    expect([guides, M.getCsActivity1TransportStep()]).toEqual([[62], GameConfig.cs_activity1_transport_step_auto_transport]);
    // The step outlives the case and the cleanup does not reset it, so it is left at its end value
    // for the cases that follow.
    M.saveCsActivity1TransportStep(GameConfig.cs_activity1_transport_step_end);
  });
});

describe("帮助 on the hunt map while stage one runs", () => {
  it("with the confirmation off for today, the layer's own chooser offers the teams still fighting and a team opens its guard list", slow, async () => {
    const layer = await enter(reply(S.stage1, S.stage2));
    expect(layer.helpTeamBtn!.active).toBe(true);
    // Going by its effect here, true switches the confirmation off: the tap below leads straight
    // to the chooser, and no CsHelpTeamComfirmPanel is found.
    M.changeTodayCanShowCSActivityGuardHelpLayer(true);
    tap(layer.helpTeamBtn!);
    await runUntil(() => layer.helpGuardSelectTeamLayer!.active, 10);
    // the sample server's teams 2 and 3 still have guards
    expect(layer.helpSelectHuardTeamNodes.map((n) => n.active)).toEqual([false, true, true]);
    expect(layer.node.getComponentInChildren(CsHelpTeamComfirmPanel)).toBeNull();
    const asked = sent("helpGetGuardsInfo");
    // The nodes are in team order from 1, so index 2 is team 3, the teamId expected of the guard
    // panel.
    tap(layer.helpSelectHuardTeamNodes[2]!);
    await runUntil(() => layer.guardPanel !== null, 10);
    expect([layer.helpGuardSelectTeamLayer!.active, sent("helpGetGuardsInfo"), layer.guardPanel!.node.getComponent(CsGuardsPanelUI)!.teamId]).toEqual([false, asked + 1, 3]);
  });

  it("the chooser's close hides it and opens nothing", slow, async () => {
    const layer = await enter(reply(S.stage1, S.stage2));
    M.changeTodayCanShowCSActivityGuardHelpLayer(true);
    tap(layer.helpTeamBtn!);
    await runUntil(() => layer.helpGuardSelectTeamLayer!.active, 10);
    tap(layer.helpGuardSelectTeamLayer!.getChildByName("closeBtn")!);
    await runUntil(() => !layer.helpGuardSelectTeamLayer!.active, 5);
    expect(layer.guardPanel).toBeNull();
  });
});
