import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Component, director, isValid, Log, Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleFlagKey } from "#game/data/GameRoleDataStore";
import { LocalStorageUtil } from "#game/utils/LocalStorageUtil";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { Cs1Context } from "#game/data/roledata/crossServer/activity1/global/Cs1Context";
import { CrossServerActivity1State as S } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1State";
import { GameConfig } from "#game/global/GameConfig";
import { BuildingType } from "#game/modules/city/BuildingType";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { closing_tip, CsKingdomGloryLayerUI, guard_map_prefab, hunt_map_prefab } from "#game/modules/crossServer/CsKingdomGloryLayerUI";
import { CsFormationPanelUI } from "#game/modules/crossServer/formationPanel/CsFormationPanelUI";
import { FormationPanelType } from "#game/modules/crossServer/formationPanel/FormationPanelType";
import { CsGuardLineEntity } from "#game/modules/crossServer/treasureBattle/CsGuardLineEntity";
import { CsTreasureBattleLayerUI } from "#game/modules/crossServer/treasureBattle/CsTreasureBattleLayerUI";
import { CsApplyLayerUI } from "#game/modules/crossServer/WorldTreasureHunt/CsApplyLayerUI";
import { CsGuardHurtRankLayerUI } from "#game/modules/crossServer/WorldTreasureHunt/CsGuardHurtRankLayerUI";
import { CsTreasureTeamRankLayerUI } from "#game/modules/crossServer/WorldTreasureHunt/CsTreasureTeamRankLayerUI";
import { CsHuntTransportAndHuntPanelUI } from "#game/modules/crossServer/treasureHunt/CsHuntTransportAndHuntPanelUI";
import { CsAutoTransportType, CsTreasureLayerUI, stage_over_tip } from "#game/modules/crossServer/WorldTreasureHunt/CsTreasureLayerUI";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { WorldTalkType } from "#game/modules/worldTalk/WorldTalkType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { fightsOf } from "#server/battle/fightState";
import { crossServerActivity1Service } from "#server/services/crossServerActivity1Service";
import { currentLayer, playUntil } from "#test/support/battleMode";
import { backOnline, enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { passTimeUntil, runUntil, settled } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import buildAddVit from "../../assets/final/prefabs/crossServer/csAddVitPanel.ts";

const slow = { timeout: 240_000 };
const DAY = 86_400_000;
let c: SampleCityClient;
let hub: CsKingdomGloryLayerUI;

const state = () => c.game.stateOf(c.game.lastAccount!);
const login = (): ProtoFields => state().login;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const sent = (m: string): number => c.game.requestCount(`crossServerActivity1Service.${m}`);
const methods = crossServerActivity1Service.methods;
const stage2Days = (): number => CrossServerRecords.info()!.activity1Stage2Days;

const castle = (): { buildingLevel: number } => M.buildingsVo.findOneByType(BuildingType.castle)!;

/** The team panel until its own prefab lands: the panel component with its stamina popup. */
const teamPanelPrefab = {
  createNode: (): Node => {
    const node = new Node("csFormationPanel");
    node.setContentSize(1334, 750);
    node.addComponent(CsFormationPanelUI).addVitPrefab = { createNode: buildAddVit };
    return node;
  },
};

/** A stand-in for the hunt map (its own screen is built elsewhere): it registers itself as the live map. */
class StandInHuntMap extends Component {
  inits = 0;
  async init(): Promise<void> {
    this.inits++;
    Cs1Context.csTreasureHuntLayerUI = this;
  }
  async refreshTransportInfo(): Promise<void> {}
}
const huntMapPrefab = { createNode: (): Node => Object.assign(new Node("csTreasureHuntLayer"), {}).addComponent(StandInHuntMap).node };

beforeAll(async () => {
  Log.silence();
  // the sample castle is level 1 and the mode opens at 30: the login fixture of `--login crossServer`
  c = await enterSampleCity({ login: "crossServer" });
  const btn = c.cityContext.cityUI as unknown as { crossServerBtnNode: Node };
  expect(btn.crossServerBtnNode.activeInHierarchy).toBe(true);
  tap(btn.crossServerBtnNode);
  await runUntil(() => (c.cityScene.node.getComponentInChildren(CsKingdomGloryLayerUI) ?? director.getScene()?.getComponentInChildren(CsKingdomGloryLayerUI)) != null, 30);
  hub = director.getScene()!.getComponentInChildren(CsKingdomGloryLayerUI)!;
}, 240_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

afterEach(async () => {
  vi.restoreAllMocks();
  (login().crossServerActivity1Info as ProtoFields).state = S.stage1;
  const layer = hub.treasureLayer;
  if (layer && isValid(layer.node)) {
    layer.clickClose();
    await runUntil(() => !isValid(layer.node), 5);
  }
  for (const n of [...hub.node.children]) if (n.name !== "background" && n.name !== "panelNode") n.destroy();
  await runUntil(() => true, 0.1);
  UITipUtil.shown.length = 0;
});

/** The entry reply the sample server would send, changed by `o`. */
function reply(o: { state: S; day?: number; team?: number; applied?: boolean; enterState?: S; guards?: number[] }): ProtoFields {
  const now = director.clock.now();
  const rec = login().roleCrossServerActivity1Info as ProtoFields;
  rec.haveApply = o.applied ?? (o.team ?? 1) > 0;
  CrossServerRecords.activity1()!.haveApply = rec.haveApply as boolean;
  const day = o.day ?? 2;
  return {
    teamId: o.team ?? 1,
    serverRewardIndex: 0,
    activity1Info: { state: o.state, changeStateTime: now - (day - 0.5) * DAY },
    stage1Info: { teamRoundInfo: { armyJsonIds: o.guards ?? [1, 2, 3], guardRoundIndex: 1, roleSimpleInfosFront: [] } },
    stage2Info: login().crossServerActivity1Stage2Info ?? {},
    enterState: o.enterState ?? (o.state === S.ended ? S.stage2 : o.state),
  };
}

/** Stage two's map comes from a stand-in; every other prefab loads as it is. */
const realLoad = LoadResUtil.loadPrefab.bind(LoadResUtil);
function standInHuntMap(): void {
  vi.spyOn(LoadResUtil, "loadPrefab").mockImplementation((path, owner, bundle) => (path === hunt_map_prefab ? Promise.resolve(huntMapPrefab as never) : realLoad(path, owner, bundle)));
}

async function enter(r: ProtoFields | null): Promise<unknown> {
  vi.spyOn(TimeUtil, "getDeviceHourOfDay").mockReturnValue(13);
  if (r) vi.spyOn(methods.getCrossServerActivity1Info!, "handle").mockReturnValue(r);
  const shown = await settled(hub.onClickTreasureHuntBtn());
  await runUntil(() => true, 0.5);
  return shown;
}

const openedApply = (): CsApplyLayerUI | null => hub.node.getComponentInChildren(CsApplyLayerUI);

describe("the city's cross-server button and the hub", () => {
  it("opens the hub over the city, laid out, and refuses a castle below 30", slow, async () => {
    await runUntil(() => checkLayout(hub.node, "csKingdomGloryLayer").length === 0, 5);
    const findings = checkLayout(hub.node, "csKingdomGloryLayer");
    expect(findings, formatFindings(findings)).toEqual([]);
    castle().buildingLevel = 29;
    const door = await settled((c.cityContext.cityUI as unknown as { clickKingdomGlory(): Promise<Node | null> }).clickKingdomGlory());
    expect([door, tips()]).toEqual([null, ["角色等级达到30级解锁"]]);
    castle().buildingLevel = 30;
  });
});

describe("the hub's other entries", () => {
  it("the season boxes open over the hub and their refreshTip reaches the city; the performance tick is stored", slow, async () => {
    const box = await settled(hub.onClickRewardBtn());
    expect(box?.parent).toBe(hub.node);
    const tipsUp: number[] = [];
    hub.node.once("refreshTip", () => tipsUp.push(1));
    box!.emit("refreshTip");
    expect(tipsUp).toEqual([1]);
    box!.emit("close");
    const was = M.isOpenCsActivity1PvpPerformanceMode();
    hub.clickPerformanceModeGou();
    expect([M.isOpenCsActivity1PvpPerformanceMode(), hub.performanceModeGou!.active]).toEqual([!was, !was]);
    hub.clickPerformanceModeGou();
  });

  it("the team entry refuses a player without a team once the hunt is closing", slow, async () => {
    const player = CrossServerRecords.activity1()!;
    const info = CrossServerRecords.info()!;
    const kept = [player.teamIndex, info.state] as const;
    player.teamIndex = 0;
    info.state = S.ended;
    expect(await settled(hub.onClickFormationBtn())).toBeNull();
    expect(tips()).toEqual([closing_tip()]);
    [player.teamIndex, info.state] = kept;
  });
});

describe("the hub's treasure-hunt dot", () => {
  it.each([
    { name: "signed up without a team in stage1: off", state: S.stage1, applied: true, team: 0, coins: 3, reward: true, notice: true, on: false },
    { name: "stage1 with fate stones: on", state: S.stage1, applied: true, team: 1, coins: 3, reward: false, notice: false, on: true },
    { name: "stage1 with nothing to do: off", state: S.stage1, applied: true, team: 1, coins: 0, reward: false, notice: false, on: false },
    { name: "stage2 with a receivable reward: on", state: S.stage2, applied: true, team: 1, coins: 0, reward: true, notice: false, on: true },
    { name: "ended with the reward-bonus notice unseen: on", state: S.ended, applied: true, team: 1, coins: 0, reward: false, notice: true, on: true },
    { name: "ended with fate stones only: off", state: S.ended, applied: true, team: 1, coins: 3, reward: false, notice: false, on: false },
  ])("$name", slow, async (row) => {
    const player = CrossServerRecords.activity1()!;
    const info = CrossServerRecords.info()!;
    const role = CrossServerRecords.role()!;
    const kept = { team: player.teamIndex, applied: player.haveApply, state: info.state, coins: role.fateCoin };
    vi.spyOn(TimeUtil, "getDeviceHourOfDay").mockReturnValue(13);
    vi.spyOn(M, "canShowCsSelfRewardEnhanceRedTip").mockReturnValue(row.notice);
    vi.spyOn(player, "haveRewardCanReceive").mockReturnValue(row.reward);
    vi.spyOn(player, "checkHasUnGetReward").mockReturnValue(false);
    vi.spyOn(player, "canReceiveTransportReward").mockReturnValue(false);
    Object.assign(player, { teamIndex: row.team, haveApply: row.applied });
    info.state = row.state;
    role.fateCoin = row.coins;
    hub.refreshTreasureHuntRedTip();
    expect(hub.treasureHuntRedTip!.active).toBe(row.on);
    Object.assign(player, { teamIndex: kept.team, haveApply: kept.applied });
    info.state = kept.state;
    role.fateCoin = kept.coins;
  });
});

describe("the entry flow by state", () => {
  it.each([
    { name: "init opens nothing", r: { state: S.init }, tips: [], apply: null, layer: false },
    { name: "apply, signed up: the sign-up screen, signed", r: { state: S.apply, day: 1, applied: true, team: 1 }, tips: [], apply: 1, layer: false },
    { name: "stage1, signed up without a team: the lock-out", r: { state: S.stage1, applied: true, team: 0 }, tips: ["开战倒计时结束后可进入战斗"], apply: null, layer: false },
    { name: "stage2, signed up without a team: the lock-out", r: { state: S.stage2, applied: true, team: 0 }, tips: ["开战倒计时结束后可进入夺宝阶段"], apply: null, layer: false },
    { name: "ended, signed up without a team: nothing", r: { state: S.ended, applied: true, team: 0 }, tips: [], apply: null, layer: false },
    { name: "stage1 without a team: the late sign-up", r: { state: S.stage1, team: 0 }, tips: [], apply: 2, layer: false },
    { name: "early stage2 without a team: the late sign-up", r: { state: S.stage2, team: 0, day: 1 }, tips: [], apply: 2, layer: false },
    { name: "the last day of stage2 without sign-up", r: { state: S.stage2, team: 0, day: -1 }, tips: [closing_tip()], apply: null, layer: false },
    { name: "ended without sign-up", r: { state: S.ended, team: 0 }, tips: [closing_tip()], apply: null, layer: false },
    { name: "stage1 with a team: the main layer on the guard map", r: { state: S.stage1 }, tips: [], apply: null, layer: true },
  ])("$name", slow, async (row) => {
    const kinds: number[] = [];
    const real = CsApplyLayerUI.prototype.init;
    vi.spyOn(CsApplyLayerUI.prototype, "init").mockImplementation(function (this: CsApplyLayerUI, kind?: number) {
      kinds.push(kind ?? 1);
      real.call(this, kind);
    });
    const r = reply({ ...row.r, day: row.r.day === -1 ? stage2Days() - 0.2 : row.r.day });
    const shown = await enter(r);
    expect(tips()).toEqual(row.tips);
    expect(kinds).toEqual(row.apply === null ? [] : [row.apply]);
    expect(shown instanceof CsTreasureLayerUI).toBe(row.layer);
    if (row.apply === 1) expect(openedApply()?.applyBtnLabel?.string).toBe("已报名");
    if (row.layer) expect((shown as CsTreasureLayerUI).battleLayer?.getComponent(CsTreasureBattleLayerUI)).toBeTruthy();
  });

  it("an error reply keeps the records, hides the indicator, floats the message and opens nothing", slow, async () => {
    const player = CrossServerRecords.activity1()!;
    const info = CrossServerRecords.info()!;
    const before = [player.teamIndex, info.state, info.changeStateTime];
    vi.spyOn(methods.getCrossServerActivity1Info!, "handle").mockImplementation(() => {
      throw new (class extends Error {
        code = 7;
      })("活动维护中");
    });
    const shown = await enter(null);
    expect([shown, [player.teamIndex, info.state, info.changeStateTime]]).toEqual([null, before]);
    expect(tips().length).toBe(1);
  });

  it("a second tap while the state is asked sends nothing more and opens one layer", slow, async () => {
    vi.spyOn(methods.getCrossServerActivity1Info!, "handle").mockReturnValue(reply({ state: S.stage1 }));
    const asked = sent("getCrossServerActivity1Info");
    const [a, b] = await settled(Promise.all([hub.onClickTreasureHuntBtn(), hub.onClickTreasureHuntBtn()]));
    expect([sent("getCrossServerActivity1Info") - asked, a instanceof CsTreasureLayerUI, b]).toEqual([1, true, null]);
  });

  it("with a team in ended the stage-two record is filled and the map follows enterState", slow, async () => {
    const loads: string[] = [];
    vi.spyOn(LoadResUtil, "loadPrefab").mockImplementation((path, owner, bundle) => (loads.push(path), realLoad(path, owner, bundle)));
    const init = vi.spyOn(CrossServerRecords.stage2()!, "init");
    const shown = (await enter(reply({ state: S.ended, enterState: S.stage1 }))) as CsTreasureLayerUI;
    expect([init.mock.calls.length, loads.includes(guard_map_prefab), loads.includes(hunt_map_prefab)]).toEqual([1, true, false]);
    expect(shown.enterState).toBe(S.stage1);
  });

  it("on day 1 of stage1 at 03:00 the fight-opening layer counts down to 05:00 and goes at 05:00", slow, async () => {
    const zonedNow = GameContext.getServerTimeEffectByTimeZone();
    const offset = 3 * 3_600_000 - ((zonedNow % DAY) + DAY) % DAY;
    const fiveAt = GameContext.getServerTime() + offset + 2 * 3_600_000;
    const info = CrossServerRecords.info()!;
    const kept = [info.state, info.changeStateTime];
    const serverTime = GameContext.getServerTime.bind(GameContext);
    vi.spyOn(GameContext, "getServerTime").mockImplementation(() => serverTime() + offset);
    vi.spyOn(TimeUtil, "getDeviceHourOfDay").mockImplementation(() => Math.floor((((GameContext.getServerTimeEffectByTimeZone() % DAY) + DAY) % DAY) / 3_600_000));
    info.state = S.stage1;
    info.changeStateTime = GameContext.getServerTime() - 3_600_000;
    hub.refreshEnterFightInfo();
    expect([hub.enterFightLayer!.active, hub.enterFightTimeLabel!.string.trim()]).toEqual([true, "02:00:00"]);
    // two hours of game time: frames with nothing under way pass without a real millisecond each
    await passTimeUntil(() => !hub.enterFightLayer!.active, 7300, 1);
    expect(Math.abs(GameContext.getServerTime() - fiveAt)).toBeLessThan(2_000);
    [info.state, info.changeStateTime] = kept as [S, number];
  });
});

describe("the main layer", () => {
  it("enter 1 while stage 2 runs: the stage-over notice and 进入夺宝 with guards left", slow, async () => {
    const layer = (await enter(reply({ state: S.stage2, enterState: S.stage1 }))) as CsTreasureLayerUI;
    expect([layer.importantMsgLayer!.active, layer.importantMsgRichText!.string]).toEqual([true, "守卫阶段已结束<br/>请尽快前往抢夺秘宝阶段"]);
    expect([layer.attackBtn!.active, layer.goHuntBtn!.active]).toEqual([false, true]);
  });

  it("enter 2 while stage 1 runs: the help button and the wait notice, no transports or records", slow, async () => {
    standInHuntMap();
    const layer = (await enter(reply({ state: S.stage1, enterState: S.stage2 }))) as CsTreasureLayerUI;
    expect([layer.helpTeamBtn!.active, layer.transportAndHuntBtnNode!.active, layer.recordBtnNode!.active]).toEqual([true, false, false]);
    expect(layer.importantMsgRichText!.string).toBe("需要三组骑士团消灭所有守卫后<br/>的下一天才可开启抢夺秘宝阶段");
    expect(layer.huntLayer!.hasEventListener("showTeamTransportArmys")).toBe(false);
    expect(layer.huntLayer!.getComponent(StandInHuntMap)!.inits).toBe(1);
  });

  it.each([
    { name: "no guard left, box not taken: 开启宝箱", round: 2, open: true, allEnd: false },
    { name: "past the third round: the end of rounds", round: 99, open: false, allEnd: true },
  ])("$name", slow, async (row) => {
    CrossServerRecords.activity1()!.roundIndex = row.round;
    const layer = (await enter(reply({ state: S.stage1, guards: [] }))) as CsTreasureLayerUI;
    expect([layer.attackBtn!.active, layer.openBtn!.active, layer.isAllEnd]).toEqual([false, row.open, row.allEnd]);
    CrossServerRecords.activity1()!.roundIndex = 1;
  });

  it("in ended 命运 and 运输/夺宝 refuse with 夺宝阶段已结束 and the fate dot is off", slow, async () => {
    standInHuntMap();
    const layer = (await enter(reply({ state: S.ended }))) as CsTreasureLayerUI;
    expect([await layer.clickFateDrawBtn(), await layer.clickTransportAndHuntBtn(), layer.fateRedTip!.active]).toEqual([null, null, false]);
    expect(tips()).toEqual([stage_over_tip(), stage_over_tip()]);
  });

  it("the head-counts, the chat history and the team chat flag come with the open", slow, async () => {
    const layer = (await enter(reply({ state: S.stage1 }))) as CsTreasureLayerUI;
    expect([layer.detailsSimpleInfoTotalShowLabel!.string, layer.detailsSimpleInfoTeamLabel!.string, layer.detailsSimpleInfAllLabel!.string]).toEqual(["附近领主：5", "骑士团领主：4", "总参战领主：12"]);
    expect([GameContext.csIsInCrossServerChat, (M.worldTalkDataVo as { crossServerMsgList: unknown[] }).crossServerMsgList.length]).toEqual([true, 2]);
    expect(layer.huntTimeLabel!.string).not.toBe("");
    // a full window zooms past its size while it opens
    await runUntil(() => layer.node.scale === 1 && checkLayout(layer.node, "csTreasureLayer").length === 0, 5);
    const findings = checkLayout(layer.node, "csTreasureLayer");
    expect(findings, formatFindings(findings)).toEqual([]);
  });
});

describe("rounds, the join-team banner and the chat", () => {
  it("NextRound from the guard map closes the layer and the hub asks again and reopens it", slow, async () => {
    const first = (await enter(reply({ state: S.stage1 }))) as CsTreasureLayerUI;
    const asked = sent("getCrossServerActivity1Info");
    first.battleLayer!.emit("NextRound");
    await runUntil(() => hub.treasureLayer !== null && hub.treasureLayer !== first && hub.treasureLayer.battleLayer !== null, 30);
    await runUntil(() => !isValid(first.node), 5);
    expect([sent("getCrossServerActivity1Info"), GameContext.csIsInCrossServerChat, (c.cityContext as unknown as { crossServerTreasureLayerUI: unknown }).crossServerTreasureLayerUI]).toEqual([asked + 1, true, hub.treasureLayer]);
  });

  it("the join-team banner is asked for once per assignment and the server told without waiting", slow, async () => {
    const player = CrossServerRecords.activity1()!;
    player.haveShowAssignSucLayer = false;
    const told = sent("showAssignSucLayerEnd");
    const first = (await enter(reply({ state: S.stage1 }))) as CsTreasureLayerUI;
    expect([player.haveShowAssignSucLayer, sent("showAssignSucLayerEnd")]).toEqual([true, told + 1]);
    first.clickClose();
    await runUntil(() => !isValid(first.node), 5);
    await enter(reply({ state: S.stage1 }));
    expect(sent("showAssignSucLayerEnd")).toBe(told + 1);
  });

  it("the chat button opens the chat window on its cross-server tab and the badge counts new team lines", slow, async () => {
    const layer = (await enter(reply({ state: S.stage1 }))) as CsTreasureLayerUI;
    expect(layer.csChatTipNode!.active).toBe(false);
    const opened = vi.spyOn(c.cityContext.cityUI as unknown as { showWorldTalkFunc(ch: number): Promise<unknown> }, "showWorldTalkFunc").mockResolvedValue(null);
    layer.clickChatBtn();
    expect(opened.mock.calls).toEqual([[WorldTalkType.crossServer]]);
    c.game.pushTo(c.game.lastAccount!, "notifyCrossServerActivity1TeamMsg", "WorldMessageProto", { roleId: 20002, roleName: "骑士2", msg: "集合", sendTime: GameContext.getServerTime() + 1000 });
    await runUntil(() => layer.csChatTipNode!.active, 5);
    expect(layer.csChatTipNumLabel!.string).toBe("1");
  });
});

describe("the side panels from the main layer", () => {
  it("命运, 奖励, 战场详情 and 排行 open their panels over the layer; the panels of other screens are guarded", slow, async () => {
    const layer = (await enter(reply({ state: S.stage1 }))) as CsTreasureLayerUI;
    const draw = await settled(layer.clickFateDrawBtn());
    expect([draw?.parent, layer.fateDrawPanel]).toEqual([layer.node, draw]);
    draw!.emit("close");
    const achievements = await settled(layer.onClickReward());
    expect([achievements?.parent, layer.panelNode!.opacity]).toEqual([layer.node, 0]);
    achievements!.emit("close");
    await runUntil(() => layer.panelNode!.opacity === 255, 5);
    const details = await settled(layer.clickDetailsBtn());
    expect(details?.parent).toBe(layer.node);
    details!.emit("close");
    // in stage one "排行" opens the own team's list over the layer
    const rank = await settled(layer.clickRankBtn());
    expect(rank).toBeInstanceOf(CsGuardHurtRankLayerUI);
    expect((rank as CsGuardHurtRankLayerUI).node.parent).toBe(layer.node);
  });
});

describe("stage two on the main layer", () => {
  const me = (): number => Number(M.roleVo.roleId);
  function ownTransport(endsInS: number): void {
    const army = { roleSimpleInfo: { roleId: me(), teamId: 1 }, startTransportSecond: Math.floor((GameContext.getServerTime() - 4 * 3_600_000 + endsInS * 1000) / 1000), transportArmyNum: 3, formationsBeDefeatedNum: [0, 0, 0], sucDefendNum: 0 };
    (login().crossServerActivity1Stage2Info as ProtoFields).transportArmys = [army];
  }
  async function huntLayer(): Promise<CsTreasureLayerUI> {
    standInHuntMap();
    (login().crossServerActivity1Info as ProtoFields).state = S.stage2;
    return (await enter(reply({ state: S.stage2 }))) as CsTreasureLayerUI;
  }

  it("own transport: no button without one; running, the tap toggles its panel; time up, the red dot and the claim", slow, async () => {
    (login().crossServerActivity1Stage2Info as ProtoFields).transportArmys = [];
    let layer = await huntLayer();
    expect(layer.selfTransportInfoBtn!.active).toBe(false);
    layer.clickClose();
    await runUntil(() => !isValid(layer.node), 5);

    ownTransport(3600);
    layer = await huntLayer();
    expect([layer.selfTransportInfoBtn!.active, layer.selfBtnRedTipNode!.active, layer.selfTransportInfoTimeLabel!.string.startsWith("正在运输")]).toEqual([true, false, true]);
    await runUntil(() => checkLayout(layer.node, "csTreasureLayer in stage two").length === 0, 5);
    const findings = checkLayout(layer.node, "csTreasureLayer in stage two");
    expect(findings, formatFindings(findings)).toEqual([]);
    await layer.onClickSelfTransportPanelBtn();
    expect(layer.selfTransportPanel!.active).toBe(true);
    await layer.onClickSelfTransportPanelBtn();
    expect(layer.selfTransportPanel!.active).toBe(false);

    vi.spyOn(GameContext, "getServerTime").mockReturnValue(GameContext.getServerTime() + 3_700_000);
    await runUntil(() => layer.selfBtnRedTipNode!.active, 3);
    expect([layer.selfTransportInfoOverTimeNode!.active, layer.selfTransportInfoTimeLabel!.string]).toEqual([true, ""]);
    vi.restoreAllMocks();
    vi.spyOn(methods.receiveTransortReward!, "handle").mockReturnValueOnce({ basePoint: 0 });
    expect(await settled(layer.claimTransportReward())).toBe(false);
    expect([tips(), layer.selfBtnRedTipNode!.active, CrossServerRecords.stage2()!.getSelfTransportArmy() !== null]).toEqual([["领取失败！"], false, true]);
    // inside its last minutes: claimable, yet the server's clock never pays it out by itself
    ownTransport(60);
    // refused, never answered or unreadable: the transport stays and no success shows
    for (const kind of ["refuse", "silence", "garble"] as const) {
      UITipUtil.shown.length = 0;
      c.game.trouble("crossServerActivity1Service.receiveTransortReward", kind, { times: 1, msg: "请求被拒绝" });
      expect(await settled(layer.claimTransportReward(), 40)).toBe(false);
      expect([tips().includes("领取成功！"), CrossServerRecords.stage2()!.getSelfTransportArmy() !== null]).toEqual([false, true]);
      if (kind === "silence") await backOnline(c.game);
    }
    // an unreadable reply may still have paid it on the server
    ownTransport(60);
    expect(await settled(layer.claimTransportReward())).toBe(true);
    expect([tips().at(-1), CrossServerRecords.stage2()!.getSelfTransportArmy()]).toEqual(["领取成功！", null]);
  });

  it.each([
    { name: "on: line-ups copied first, then the choice; a success keeps it and the times", on: true, refuse: false },
    { name: "off: nothing copied", on: false, refuse: false },
    { name: "a refused switch is put back and floats the message; the times stay", on: true, refuse: true },
  ])("automatic transport $name", slow, async (row) => {
    const layer = await huntLayer();
    const player = CrossServerRecords.activity1()!;
    player.autoTransportState = CsAutoTransportType.disable;
    layer.autoTransport = CsAutoTransportType.disable;
    player.transportTimeIndexes = [5];
    const order: string[] = [];
    vi.spyOn(M, "checkAndCopyAtkToDefFormation").mockImplementation(() => (order.push("copy"), true));
    const handle = methods.changeAutoTransportState!.handle;
    vi.spyOn(methods.changeAutoTransportState!, "handle").mockImplementation((m, ctx) => {
      order.push("send");
      if (row.refuse) throw new Error("网络繁忙");
      return handle(m, ctx);
    });
    const panel = new Node("transportAndHunt");
    layer.transportAndHuntPrefab = { createNode: () => panel };
    await settled(layer.clickTransportAndHuntBtn());
    panel.emit("clickAutoTransportToggle", row.on);
    await runUntil(() => order.includes("send"), 5);
    await runUntil(() => true, 0.5);
    expect(order).toEqual(row.on ? ["copy", "send"] : ["send"]);
    if (row.refuse) {
      expect([layer.autoTransport, player.autoTransportState, player.transportTimeIndexes, layer.autoTransportSpin!.active]).toEqual([CsAutoTransportType.disable, CsAutoTransportType.disable, [5], false]);
      expect(tips().length).toBe(1);
    } else {
      const want = row.on ? CsAutoTransportType.enable : CsAutoTransportType.disable;
      expect([layer.autoTransport, player.autoTransportState, player.transportTimeIndexes, layer.autoTransportSpin!.active]).toEqual([want, want, [0, 300], row.on]);
    }
  });

  it.each([
    { name: "init in the transport hours, no transport: guide 62", step: GameConfig.cs_activity1_transport_step_init, hour: 13, auto: CsAutoTransportType.disable, guides: [62], next: GameConfig.cs_activity1_transport_step_auto_transport },
    { name: "init outside the transport hours: nothing", step: GameConfig.cs_activity1_transport_step_init, hour: 22, auto: CsAutoTransportType.disable, guides: [], next: GameConfig.cs_activity1_transport_step_init },
    { name: "second step: guide 64", step: GameConfig.cs_activity1_transport_step_auto_transport, hour: 13, auto: CsAutoTransportType.disable, guides: [64], next: GameConfig.cs_activity1_transport_step_end },
    { name: "second step with automatic transport on: the guide ends", step: GameConfig.cs_activity1_transport_step_auto_transport, hour: 13, auto: CsAutoTransportType.enable, guides: [], next: GameConfig.cs_activity1_transport_step_end },
    { name: "the end step: nothing", step: GameConfig.cs_activity1_transport_step_end, hour: 13, auto: CsAutoTransportType.disable, guides: [], next: GameConfig.cs_activity1_transport_step_end },
  ])("transport guide: $name", slow, async (row) => {
    (login().crossServerActivity1Stage2Info as ProtoFields).transportArmys = [];
    const layer = await huntLayer();
    const guides: number[] = [];
    vi.spyOn(ForwardUitl, "newComerGuide").mockImplementation(async (id) => void guides.push(id));
    vi.spyOn(CrossServerRecords.info()!, "isInTransportTime").mockReturnValue(row.hour >= 12 && row.hour <= 20);
    M.saveCsActivity1TransportStep(row.step);
    layer.autoTransport = row.auto;
    layer.tryTransportGuide();
    expect([guides, M.getCsActivity1TransportStep()]).toEqual([row.guides, row.next]);
  });

  it("a transport started from the transport panel redraws it, marks the manual start, reaches the map and tries the guide on close", slow, async () => {
    (login().crossServerActivity1Stage2Info as ProtoFields).transportArmys = [];
    const layer = await huntLayer();
    const calls: string[] = [];
    class StandInPanel extends Component {
      init(): void {
        calls.push("init");
      }
      refreshInit(): void {
        calls.push("refreshInit");
      }
    }
    const panelNode = new Node("transportAndHunt");
    panelNode.addComponent(StandInPanel);
    layer.transportAndHuntPrefab = { createNode: () => panelNode };
    const team = new Node("csFormationPanel");
    team.addComponent(CsFormationPanelUI);
    layer.selectArmyPanelPrefab = { createNode: () => team };
    const map = layer.huntLayer!.getComponent(StandInHuntMap)! as StandInHuntMap & { addNewTransportArmy(a: unknown): void };
    const added: unknown[] = [];
    map.addNewTransportArmy = (a) => void added.push(a);
    const guide = vi.spyOn(layer, "tryTransportGuide");
    CrossServerRecords.role()!.hasManualTransported = false;
    await settled(layer.clickTransportAndHuntBtn());
    panelNode.emit("clickStartTransport");
    await runUntil(() => layer.formationPanel?.node === team, 5);
    expect(layer.formationPanel!.panelType).toBe(FormationPanelType.huntPvpDefFormation);
    team.emit("startTransport", { roleId: 1 });
    expect([calls, CrossServerRecords.role()!.hasManualTransported, added, guide.mock.calls.length]).toEqual([["init", "refreshInit"], true, [{ roleId: 1 }], 0]);
    panelNode.emit("close");
    expect(guide.mock.calls.length).toBe(1);
  });

  it.each([
    { name: "all formations beaten equally often: the formations panel closes", beaten: [1, 1, 1], closes: true },
    { name: "otherwise it redraws", beaten: [1, 0, 0], closes: false },
  ])("after a fight on an enemy transport, $name", slow, async (row) => {
    const enemy = 20002;
    (login().crossServerActivity1Stage2Info as ProtoFields).transportArmys = [{ roleSimpleInfo: { roleId: enemy, teamId: 2 }, startTransportSecond: Math.floor(GameContext.getServerTime() / 1000), transportArmyNum: 3, formationsBeDefeatedNum: row.beaten }];
    const layer = await huntLayer();
    const calls: unknown[][] = [];
    class StandInFormations extends Component {
      panelNode: Node | null = null;
      init(id: number): void {
        calls.push(["init", id]);
      }
      handleAfterFightChangeInfo(...a: unknown[]): void {
        calls.push(["after", ...a]);
      }
      refreshAfterFight(): void {
        calls.push(["redraw"]);
      }
    }
    const formations = new Node("csHuntRoleFormationPanel");
    formations.addComponent(StandInFormations);
    layer.huntRoleFormatPanelPrefab = { createNode: () => formations };
    const team = new Node("csFormationPanel");
    team.addComponent(CsFormationPanelUI);
    layer.selectArmyPanelPrefab = { createNode: () => team };
    await settled(layer.showEnemyTransportArmyInfo(enemy));
    const closed: unknown[] = [];
    formations.on("close", () => closed.push(1));
    formations.emit("clickHuntRoleFormationAtkBtn", { type: "hunt-pvp", enemyRoleId: enemy, enemyFormationId: 2, atkFormationId: 1 });
    await runUntil(() => layer.formationPanel?.node === team, 5);
    team.emit("fightOverBack", { isLeftWin: true });
    expect([GameContext.csHuntLastAtkRoleId, calls[1], closed.length, calls.some((c) => c[0] === "redraw")]).toEqual([enemy, ["after", enemy, 2, true], row.closes ? 1 : 0, !row.closes]);
  });

  it.each([
    { name: "refused", code: null },
    { name: "answered with code -2", code: -2 },
  ])("a transport start the server $name leaves the popup, the manual mark, the day's count and the map as they were", slow, async (row) => {
    (login().crossServerActivity1Stage2Info as ProtoFields).transportArmys = [];
    const layer = await huntLayer();
    const map = layer.huntLayer!.getComponent(StandInHuntMap)! as StandInHuntMap & { addNewTransportArmy(a: unknown): void };
    const added: unknown[] = [];
    map.addNewTransportArmy = (a) => void added.push(a);
    const redrawn = vi.spyOn(CsHuntTransportAndHuntPanelUI.prototype, "refreshInit");
    const player = CrossServerRecords.activity1()!;
    const role = CrossServerRecords.role()!;
    role.hasManualTransported = false;
    const before = [player.todayTransportNum, CrossServerRecords.stage2()!.transportRoles.length];
    const popup = (await settled(layer.clickTransportAndHuntBtn()))!;
    popup.emit("clickStartTransport");
    await runUntil(() => layer.formationPanel?.panelType === FormationPanelType.huntPvpDefFormation && isValid(layer.formationPanel.node), 10);
    const team = layer.formationPanel!;
    const started: unknown[] = [];
    team.node.on("startTransport", (a: unknown) => started.push(a));
    // three ticked teams and no more owned: no question, straight to the request
    team.selectedDefFormationIds = [1, 2, 3];
    UITipUtil.shown.length = 0;
    if (row.code === null) c.game.trouble("crossServerActivity1Service.startTransport", "refuse", { times: 1, msg: "请求被拒绝" });
    else vi.spyOn(methods.startTransport!, "handle").mockReturnValueOnce({ code: row.code });
    const asked = sent("startTransport");
    await settled(team.clickStartTransportBtn());
    expect(sent("startTransport")).toBe(asked + 1);
    expect(tips()).toEqual([row.code === null ? "请求被拒绝" : "今天的运输次数已达上限！"]);
    expect([started, redrawn.mock.calls.length, role.hasManualTransported, added, [player.todayTransportNum, CrossServerRecords.stage2()!.transportRoles.length], isValid(team.node)]).toEqual([[], 0, false, [], before, true]);
  });

  it("排行 from stage two: closing the team podium redraws the layer's ranking dot", slow, async () => {
    LocalStorageUtil.saveLocalStorage(RoleFlagKey.csRewardEnhanceSeen, 0);
    const layer = await huntLayer();
    expect(layer.rankTipNode!.active).toBe(true);
    const team = (await settled(layer.clickRankBtn())) as CsTreasureTeamRankLayerUI;
    expect(team).toBeInstanceOf(CsTreasureTeamRankLayerUI);
    team.clickShowTeamPlayerInfos("2");
    await runUntil(() => team.node.getComponentsInChildren(CsGuardHurtRankLayerUI).some((l) => l.curRankVos.length > 0), 10);
    const own = team.node.getComponentInChildren(CsGuardHurtRankLayerUI)!;
    own.clickShowRewardTip();
    own.clickCloseRewardTip();
    own.clickClose();
    await runUntil(() => !isValid(own.node), 5);
    expect(layer.rankTipNode!.active).toBe(true);
    team.clickClose();
    expect(layer.rankTipNode!.active).toBe(false);
  });

  it("closing clears the live hunt map it built", slow, async () => {
    const layer = await huntLayer();
    const map = layer.huntLayer!.getComponent(StandInHuntMap);
    expect(Cs1Context.csTreasureHuntLayerUI).toBe(map);
    layer.clickClose();
    await runUntil(() => !isValid(layer.node), 5);
    expect(Cs1Context.csTreasureHuntLayerUI).toBeNull();
  });
});

describe("the lifecycle of the main layer", () => {
  it("open and close 50 times: timers, listeners and the chat flag back, quitTeamChat at each back", slow, async () => {
    const listeners = (): number => [...(M as unknown as { globalEventListenersMap: Map<string, unknown[]> }).globalEventListenersMap.values()].reduce((n, l) => n + l.length, 0);
    const targets = (): number => (director.scheduler as unknown as { byTarget: Map<object, unknown[]> }).byTarget.size;
    const first = (await enter(reply({ state: S.stage1 }))) as CsTreasureLayerUI;
    first.clickClose();
    await runUntil(() => !isValid(first.node), 5);
    const start = { listeners: listeners(), targets: targets(), chat: GameContext.csIsInCrossServerChat, quit: sent("quitTeamChat") };
    const worlds: CsTreasureBattleLayerUI["world"][] = [];
    for (let i = 0; i < 50; i++) {
      const layer = (await enter(reply({ state: S.stage1 }))) as CsTreasureLayerUI;
      expect(GameContext.csIsInCrossServerChat).toBe(true);
      const world = layer.battleLayer!.getComponent(CsTreasureBattleLayerUI)!.world;
      expect(world.bodyCount).toBeGreaterThan(0);
      worlds.push(world);
      layer.clickClose();
      await runUntil(() => !isValid(layer.node), 5);
    }
    await runUntil(() => sent("quitTeamChat") === start.quit + 50, 5);
    expect({ listeners: listeners(), chat: GameContext.csIsInCrossServerChat, quit: sent("quitTeamChat") }).toEqual({ listeners: start.listeners, chat: start.chat, quit: start.quit + 50 });
    expect(targets()).toBeLessThanOrEqual(start.targets);
    expect(worlds.filter((w) => w.bodyCount > 0 || w.attached)).toEqual([]);
    expect([(c.cityContext as unknown as { crossServerTreasureLayerUI: unknown }).crossServerTreasureLayerUI, Cs1Context.csTreasureHuntLayerUI]).toEqual([null, null]);
  });
});

describe("from the hub to a played guard fight", () => {
  it("enters on the guard map, opens the guard list, fights a guard through the team panel and the map refreshes", slow, async () => {
    tap(find(hub.node, "panelNode/layout/treasureHuntEntry/treasureHuntBtn"));
    await runUntil(() => hub.treasureLayer?.battleLayer != null && GameContext.csIsInCrossServerChat, 30);
    const layer = hub.treasureLayer!;
    expect(layer.attackBtn!.active).toBe(true);
    layer.selectArmyPanelPrefab = teamPanelPrefab;
    tap(layer.attackBtn!);
    await runUntil(() => layer.guardPanel?.guardList?.getItemByListId(0) != null, 30);
    const list = layer.guardPanel!;
    const slot = "crossServerAtk1";
    const vo = new FormationVo().initNew(slot as never);
    vi.spyOn(vo, "isEmpty", "get").mockReturnValue(false);
    const real = M.getFormationByType.bind(M);
    vi.spyOn(M, "getFormationByType").mockImplementation((s) => (s === slot ? vo : real(s)));
    const [pos] = FormationVo.getAllArmyPosition();
    fightsOf(state()).formations[slot] = [{ armyPosition: pos!, heroId: 1 }];
    tap(find(list.guardList!.getItemByListId(0)!, "atkBtn"));
    await runUntil(() => layer.formationPanel !== null, 10);
    const refresh = vi.spyOn(layer.battleLayer!.getComponent(CsTreasureBattleLayerUI)!, "refreshBattleInfo");
    const going = layer.formationPanel!.onClickGoFightBtn();
    await runUntil(() => currentLayer() !== null, 60);
    await going;
    const battle = currentLayer()!;
    await playUntil(() => battle.resultLayerUI !== null, { maxFrames: 30_000 });
    tap(find(find(battle.resultLayerUI!.node, "btns/row"), "sure"));
    await runUntil(() => currentLayer() === null && refresh.mock.calls.length > 0, 120);
    expect(Object.keys(state().crossServerGuards!.hp)).toEqual(["2", "3"]);
    expect(list.guardList!.getItemByListId(0)!.getComponent(CsGuardLineEntity)).toBeTruthy();
  });
});
