/*
 * Checks three views of the cross-server transport activity against records built by hand: the
 * transport-and-hunt popup, the result popup and the player's own transport widget. Shared hooks
 * make a new scene, canvas and activity record before each test, then setup fixes the clock and
 * fills the player and stage records that the views read through the data manager. setup therefore
 * has to run before a view is opened or refreshed. For the popup, open builds the prefab and
 * records its events, while error tips land in the shared tips array. A test clicks a button and
 * compares both lists, so a refusal shows as a tip without an event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Label, Log, Node, Scene } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { CrossServerActivity1Info } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1Info";
import { CrossServerActivity1Stage2Info } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1Stage2Info";
import { RoleCrossServerActivity1Info } from "#game/data/roledata/crossServer/activity1/RoleCrossServerActivity1Info";
import { RoleCrossServerInfo } from "#game/data/roledata/crossServer/RoleCrossServerInfo";
import { GameConfig } from "#game/global/GameConfig";
import { CsAutoTransportType } from "#game/modules/crossServer/treasureHunt/CsAutoTransportType";
import { CsHuntAwardPanelUI } from "#game/modules/crossServer/treasureHunt/CsHuntAwardPanelUI";
import { CsHuntTransportAndHuntPanelUI } from "#game/modules/crossServer/treasureHunt/CsHuntTransportAndHuntPanelUI";
import { CrossServerRoleSimpleInfo } from "#game/data/roledata/crossServer/CrossServerRoleSimpleInfo";
import { CsHuntSelfTransportInfoUI } from "#game/modules/crossServer/treasureHunt/CsHuntSelfTransportInfoUI";
import { CsTreasureBattleRoleItemEntity } from "#game/modules/crossServer/treasureBattle/CsTreasureBattleRoleItemEntity";
import buildRole from "../../assets/final/prefabs/crossServer/treasureBattle/csTreasureBattleRole.ts";
import buildAward from "../../assets/final/prefabs/crossServer/WorldTreasureHunt/csHuntAwardPanel.ts";
import buildPanel from "../../assets/final/prefabs/crossServer/WorldTreasureHunt/csHuntTransportAndHuntPanel.ts";
import { useGameTexts } from "#test/support/gameTexts";

beforeEach(useGameTexts);

/**
 * setup gives this role id to the own transport and beforeEach gives it to the logged-in role, so
 * the views recognise the transport as the player's.
 */
const SELF = 10001;
/** A moment of the device's own day. */
const at = (h: number, m: number): number => new Date(2026, 11, 29, h, m, 0).getTime();

let tips: string[];
let player: RoleCrossServerActivity1Info;
let stage2: CrossServerActivity1Stage2Info;
let canvas: Node;

/**
 * Replaces the player and stage records without touching a panel that is already open, so a test
 * can call it again to change the state under that panel. ownStartedAgoS counts in seconds, and
 * null means that no transport exists, while 0 would be one starting now.
 */
function setup(now: number, o: { todayTransportNum?: number; teamIndex?: number; auto?: number; ownStartedAgoS?: number | null } = {}): void {
  director.clock.setNow(now);
  player = new RoleCrossServerActivity1Info().init({ haveApply: true, teamIndex: o.teamIndex ?? 1, todayTransportNum: o.todayTransportNum ?? 0, autoTransportState: o.auto ?? 0, transportTimeIndexes: [30, 300] });
  M.roleCrossServerActivity1Info = player;
  stage2 = new CrossServerActivity1Stage2Info();
  const own = o.ownStartedAgoS ?? null;
  // Start times are whole seconds, whereas the clock runs in milliseconds, hence the division. The
  // army has three formations, the first beaten once; the result popup's 430 and 20 points rest on
  // that.
  stage2.init({ transportArmys: own === null ? [] : [{ roleSimpleInfo: { roleId: SELF, teamId: 1 }, startTransportSecond: Math.floor(now / 1000) - own, transportArmyNum: 3, formationsBeDefeatedNum: [1, 0, 0] }] }, o.teamIndex ?? 1);
  M.crossServerActivity1Stage2Info = stage2;
}

// The reset and M.init come first, because the lines after them write into that shared state.
beforeEach(() => {
  director.reset();
  Log.silence();
  M.init();
  M.roleVo.init({ roleId: SELF });
  const activity = new CrossServerActivity1Info();
  // State 3 begins a day before the test day, which keeps that day inside the five days configured
  // for stage 2.
  activity.initByProto2({ state: 3, changeStateTime: at(0, 0) - 86_400_000 });
  M.crossServerActivity1Info = activity;
  GameStaticDataManager.crossServerConfigsMap = { activity1Stage2Days: 5, extPoints: [50, 100, 150, 200, 250] } as never;
  M.roleCrossServerInfo = new RoleCrossServerInfo().init({ hasManualTransported: true });
  const scene = new Scene("huntPanel");
  canvas = new Node("Canvas");
  scene.addChild(canvas);
  director.runScene(scene);
  tips = [];
  // The mock looks up the variable tips at call time, so a test may assign a new array to forget
  // earlier tips and still catch later ones.
  vi.spyOn(UITipUtil, "floatErrorTip").mockImplementation((t: string) => void tips.push(t));
});

afterEach(() => vi.restoreAllMocks());

/**
 * Listeners are attached before init, so an event raised during opening would be recorded too. An
 * event without a payload is stored with undefined. Earlier panels stay on the canvas when a test
 * opens several in a loop, but each call returns its own events list.
 */
async function open(): Promise<{ ui: CsHuntTransportAndHuntPanelUI; events: [string, unknown][] }> {
  const node = buildPanel();
  canvas.addChild(node);
  const ui = node.getComponent(CsHuntTransportAndHuntPanelUI)!;
  const events: [string, unknown][] = [];
  for (const e of ["clickStartTransport", "clickHuntBtn", "clickAutoTransportToggle", "close"]) node.on(e, (v?: unknown) => events.push([e, v]));
  await ui.init();
  return { ui, events };
}

/**
 * Fills the first n of five defence slots by letting only those report a hero; Reflect.set writes
 * the field past the type checker.
 */
const defSlots = (n: number): void => {
  const slots = GameConfig.crossServerDefFormations.slice(0, 5);
  Reflect.set(M, "formationVos", slots.map((s, i) => ({ formationType: s, checkHaveHero: () => i < n })));
};

describe("the transport-and-hunt popup", () => {
  it("with 2 transports today tips the day's count first, also while a finished transport waits for its reward", async () => {
    // 20,000 s is longer than the 14,400 s a transport takes, so the second pass has a finished
    // one whose reward is still open. The day's count must win over the claim tip there.
    for (const own of [null, 20_000]) {
      setup(at(13, 0), { todayTransportNum: 2, ownStartedAgoS: own });
      const { ui, events } = await open();
      tips = [];
      ui.clickTransportBtn();
      expect([tips, events]).toEqual([["今日运输次数已用完！！"], []]);
    }
  });

  // The rows sit on both edges of the window: 12:00 is already allowed and 21:00 no longer is.
  it.each([
    ["21:00", 21, 0, "tip"],
    ["20:59", 20, 59, "start"],
    ["11:59", 11, 59, "tip"],
    ["12:00", 12, 0, "start"],
  ])("without a transport at %s the transport button gives the %s", async (_t, h, m, what) => {
    setup(at(h, m));
    const { ui, events } = await open();
    ui.clickTransportBtn();
    if (what === "tip") expect([tips, events]).toEqual([["当前不可运输，每日12点到21点为运输时间"], []]);
    else expect([tips, events]).toEqual([[], [["clickStartTransport", undefined]]]);
  });

  // This window crosses midnight, so a plain start-to-end comparison would fail: 00:30 must pass
  // although it is smaller than 12:00, and 01:00 is already outside.
  it.each([
    ["00:30", 0, 30, true],
    ["01:00", 1, 0, false],
    ["11:59", 11, 59, false],
    ["12:00", 12, 0, true],
  ])("the hunt at %s opens the order choice: %s", async (_t, h, m, opens) => {
    setup(at(h, m), { teamIndex: 2 });
    const { ui, events } = await open();
    ui.clickHuntBtn();
    expect(ui.huntSelectTeamNode!.active).toBe(opens);
    expect(tips).toEqual(opens ? [] : ["当前不可夺宝，每日12点到次日1点为夺宝时间"]);
    if (!opens) return;
    const shown = ui.teamBtn.filter((b) => b.active).map((b) => b.getComponentInChildren(Label)!.string);
    expect(shown).toEqual(["圣殿骑士团", "医院骑士团"]);
    // Button position and team number differ because the player's own team 2 is left out: the
    // second button stands for team 3, and the event must carry 3.
    ui.clickHuntTeamBtn(ui.teamBtn[1]!);
    expect(events).toEqual([["clickHuntBtn", 3]]);
  });

  it("an unclaimed result blocks a new transport; a running one too; the countdown reads the time left and stops when it is gone", async () => {
    // 14,400 − 200 = 14,200 s have passed, which leaves 200 s, shown as 00:03:20. At this point
    // the click already gets the claim-first tip, unlike the transport begun 60 s ago further
    // down.
    setup(at(14, 0), { ownStartedAgoS: GameConfig.crossServer_transport_time / 1000 - 200 });
    const { ui, events } = await open();
    ui.clickTransportBtn();
    expect(tips).toEqual(["请先领取上次的运输奖励"]);
    expect([ui.transportBtn!.active, ui.transportTimeLabel!.string]).toEqual([false, "运输时间：<color=#FDFF62>00:03:20</color>"]);
    setup(at(14, 0), { ownStartedAgoS: 60 });
    tips = [];
    // The records were swapped under an open panel, so it has to be refreshed before the click.
    // The events list is not emptied, which lets the next check cover both clicks.
    ui.refreshInit();
    ui.clickTransportBtn();
    expect([tips, events]).toEqual([["正在运输中"], []]);
    // Slightly more than a second makes sure the one-second tick has run. 14,400 − 60 − 1.05 =
    // 14,338.95 s, cut down to 14,338, reads 03:58:58.
    await director.advance(1.05);
    expect(ui.transportTimeLabel!.string).toBe("运输时间：<color=#FDFF62>03:58:58</color>");
    // Removing the record while the countdown runs must bring the button back and hide the label
    // at the next tick, without a refresh.
    stage2.delTransportRoles(SELF);
    await director.advance(1.05);
    expect([ui.transportBtn!.active, ui.transportTimeLabel!.node.active]).toEqual([true, false]);
  });

  it("automatic transport needs 3 non-empty defence line-ups and a manual transport first; switching off always works", async () => {
    const save = vi.spyOn(M, "saveCsActivity1TransportStep");
    // The first two rows each miss one condition and get the same tip; the third meets both.
    for (const [filled, manual, on] of [[2, true, false], [3, false, false], [3, true, true]] as const) {
      setup(at(13, 0));
      defSlots(filled);
      (M.roleCrossServerInfo as RoleCrossServerInfo).hasManualTransported = manual;
      const { ui, events } = await open();
      tips = [];
      ui.clickAutoTransportToggle();
      expect([ui.autoTransportGouNode!.active, events]).toEqual(on ? [true, [["clickAutoTransportToggle", true]]] : [false, []]);
      expect(tips).toEqual(on ? [] : ["请先完成一次手动运输"]);
    }
    // Three clicks lead to one save, so a refused switch must not store a step.
    expect(save).toHaveBeenCalledTimes(1);
    setup(at(13, 0), { auto: CsAutoTransportType.enable });
    // With no line-up filled, switching on would be refused, so this shows that switching off
    // skips that condition.
    defSlots(0);
    const { ui, events } = await open();
    expect(ui.autoTransportGouNode!.active).toBe(true);
    ui.clickAutoTransportToggle();
    expect([ui.autoTransportGouNode!.active, events]).toEqual([false, [["clickAutoTransportToggle", false]]]);
  });

  it("shows 2 − today's count without a lower bound and the two automatic windows only while automatic transport is on", async () => {
    // A count of 3 gives 2 − 3 = −1, and the label must show it as it is, not clamp it to 0.
    for (const [n, shown] of [[0, "2"], [2, "0"], [3, "-1"]] as const) {
      setup(at(13, 0), { todayTransportNum: n });
      const { ui } = await open();
      expect(ui.canTransportNumLabel!.string).toBe(`每日剩余次数：<color=#FDFF62>${shown}</color>`);
    }
    setup(at(13, 0), { auto: CsAutoTransportType.enable });
    const { ui } = await open();
    // The button toggles the help panel, so the later pair of clicks closes it and opens it again.
    // The reopening has to read the changed setting and hide the time line. The index 30 from
    // setup appears as 12:30, and the four hours of a transport give 16:30.
    ui.clickHelpBtn();
    expect([ui.helpPanel!.active, ui.firstAutoTransportTimeLabel!.string]).toEqual([true, "<color=#04B500>12:30</c><color=#6E757E>到</c><color=#04B500>16:30</c>"]);
    ui.clickHelpBtn();
    setup(at(13, 0), { auto: CsAutoTransportType.disable });
    ui.clickHelpBtn();
    expect(ui.firstAutoTransportTimeLabel!.node.active).toBe(false);
  });
});

describe("the transport result popup", () => {
  it("shows the points kept and lost in whole numbers and raises clickGetAward as it closes", async () => {
    // Started exactly 14,400 s ago, the transport ends at this very moment, the earliest at which
    // it is complete.
    setup(at(17, 0), { ownStartedAgoS: 14_400 });
    const node = buildAward();
    canvas.addChild(node);
    const ui = node.getComponent(CsHuntAwardPanelUI)!;
    const got = vi.fn();
    node.on("clickGetAward", got);
    ui.init();
    // 3 teams, D = [1, 0, 0]: base 300 − 20, extra whole (m = 0) 150
    expect([ui.getPointLabel!.string, ui.losePointLabel!.string]).toEqual(["430", "20"]);
    ui.clickGetAward();
    // A null parent proves that the popup took itself off the canvas after raising the event once.
    expect([got.mock.calls.length, node.parent]).toEqual([1, null]);
  });
});

describe("the own transport widget", () => {
  it("shows the player's head in style 3 and an empty time line until told", () => {
    setup(at(13, 0));
    // This must follow setup, which replaces stage2 and would drop the info again.
    stage2.selfSimpleInfo = new CrossServerRoleSimpleInfo().initByProto({ roleId: SELF, roleName: "领主", armyNum: 3, teamId: 1 });
    const root = new Node("selfTransport");
    canvas.addChild(root);
    // The component sits on a bare node here, not a built prefab, so its node, label and prefab
    // fields are wired by hand before init uses them.
    const ui = root.addComponent(CsHuntSelfTransportInfoUI);
    ui.transportPanel = new Node("panel");
    ui.headNode = new Node("head");
    root.addChild(ui.transportPanel);
    root.addChild(ui.headNode);
    ui.timeLabel = new Node("time").addComponent(Label);
    ui.headPrefab = buildRole;
    ui.init();
    const head = ui.headNode.children[0]!.getComponent(CsTreasureBattleRoleItemEntity)!;
    expect([ui.transportPanel.active, ui.timeLabel.string, head.headScale, head.roleInfo!.roleName]).toEqual([false, "", 0.8, "领主"]);
    ui.setTimeLabel("01:00:00");
    expect(ui.timeLabel.string).toBe("01:00:00");
  });
});
