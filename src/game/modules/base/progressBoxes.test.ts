/*
 * Runs the progress chest, the reward chest and the reward list on nodes built from the real
 * prefab builders, with no network involved. A shared stage is rebuilt before each case. Helpers
 * hang a fresh chest under its function layer, and the cases then drive it by state changes, taps
 * and claim replies. Shakes and prefab loads need engine time, so those cases advance the director
 * before they look. Activity cases write small tables and a stub straight into the static and role
 * data, with times counted from the director's clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, instantiate, Log, Prefab } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { MissionState } from "#game/data/roledata/MissionState";
import { GameConfig } from "#game/global/GameConfig";
import { ActivityTimeVo } from "#game/modules/activity/ActivityTimeVo";
import { rewardStage, type RewardStage } from "#test/support/rewardFixture";
import { tap } from "#test/support/ui";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import buildProgressBox from "../../../../assets/resource/prefabs/base/baseProgressBox.ts";
import buildRewardBox from "../../../../assets/resource/prefabs/base/baseRewardBox.ts";
import buildBoxRewardLayer from "../../../../assets/resource/prefabs/base/boxRewardLayer.ts";
import buildPanelDown from "../../../../assets/resource/prefabs/base/boxRewardInfoPanel_down.ts";
import buildPanelUp from "../../../../assets/resource/prefabs/base/boxRewardInfoPanel_up.ts";
import { BaseProgressBoxUI } from "./BaseProgressBoxUI.ts";
import { BaseRewardBoxItem } from "./BaseRewardBoxItem.ts";
import { BoxRewardLayer } from "./BoxRewardLayer.ts";
import { ProgressBoxInfoUI } from "./ProgressBoxInfoUI.ts";

let stage: RewardStage;
/**
 * One day in milliseconds, the unit of the begin and end times below.
 */
const DAY = 86_400_000;

beforeEach(async () => {
  // The two info panels are handed over under their resource paths because a tapped chest loads
  // its panel at run time; the chests themselves are instantiated directly from their builders.
  stage = await rewardStage({ "resource/prefabs/base/boxRewardInfoPanel_down": buildPanelDown, "resource/prefabs/base/boxRewardInfoPanel_up": buildPanelUp });
  Log.silence();
  // Several cases count the shown tips or read the last one, so tips of an earlier case must be
  // gone.
  UITipUtil.reset();
});

afterEach(() => {
  // The daily mission case puts a stub here; left in place it would give later chests a running
  // rose activity.
  Reflect.set(GameRoleDataManager, "activityTimeMainVo", null);
});

/**
 * The chest joins the stage before init, and the same function layer is passed to init, which is
 * where the cases later search for the opened rewards panel.
 */
function progressBox(): BaseProgressBoxUI {
  const node = instantiate(new Prefab("p", "resource", buildProgressBox));
  stage.functionParent.addChild(node);
  const box = node.getComponent(BaseProgressBoxUI)!;
  box.init(40, "i*300*1;i*302*2", false, stage.functionParent);
  return box;
}

/**
 * The three visible signs of a state in a fixed order: glow, red tip, frame path. The expected
 * rows of the table follow the same order.
 */
const look = (b: BaseProgressBoxUI) => [b.skAniPanel1!.active, b.redTipNode!.active, b.boxSprite!.spriteFrame!.path];

describe("progress chests", () => {
  // Locked and running look alike; the glow and red tip belong to the claimable state, and the
  // open frame to the completed one.
  it.each([
    [MissionState.locked, [false, false, "texture/base/box_normal"]],
    [MissionState.running, [false, false, "texture/base/box_normal"]],
    [MissionState.recieve, [true, true, "texture/base/box_normal"]],
    [MissionState.completed, [false, false, "texture/base/box_open"]],
  ])("state %i looks as the table says", (state, expected) => {
    const box = progressBox();
    box.refreshState(state);
    expect(look(box)).toEqual(expected);
  });

  it("a shaking chest turned claimed stands upright with the open frame and no glow", async () => {
    const box = progressBox();
    box.refreshState(MissionState.recieve);
    // Stops in the middle of the shake, where the angle is off zero; this proves that there is a
    // movement for the next state to cancel.
    await director.advance(0.2);
    expect(box.boxSprite!.node.angle).not.toBe(0);
    box.refreshState(MissionState.completed);
    // Time has to pass after the change: a shake left running would have turned the chest again by
    // now, so angle 0 shows that it was stopped and set upright.
    await director.advance(0.5);
    expect([box.boxSprite!.node.angle, ...look(box)]).toEqual([0, false, false, "texture/base/box_open"]);
    // A chest that goes back to claimable must shake again, so stopping the shake may not be
    // final.
    box.refreshState(MissionState.recieve);
    await director.advance(0.2);
    expect(box.boxSprite!.node.angle).not.toBe(0);
  });

  it("a tap on a claimable chest reports it; on a locked one opens its rewards below it at 0.6", async () => {
    const box = progressBox();
    const seen: string[] = [];
    box.node.on("clickReceiveProgressBox", () => seen.push("claim"));
    box.refreshState(MissionState.recieve);
    tap(box.boxSprite!.node);
    box.refreshState(MissionState.locked);
    tap(box.boxSprite!.node);
    // The panel arrives through an asynchronous load; six frames give it time to be loaded and
    // attached.
    for (let i = 0; i < 6; i++) await director.frame();
    const panel = stage.functionParent.getComponentInChildren(ProgressBoxInfoUI)!;
    // A single "claim" after two taps shows that the locked tap did not report one. The two
    // rewards given to init yield two entries, each with its first child scaled to 0.6.
    expect([seen, panel.node.name, panel.itemsPanelNode!.children.map((c) => c.children[0]!.scaleX)]).toEqual([["claim"], "boxRewardInfoPanel_down", [0.6, 0.6]]);
  });

  it("the rewards panel loads behind the loading indicator, which goes once it is loaded", async () => {
    const order: string[] = [];
    const start = vi.spyOn(LoadingUtil, "startLoading").mockImplementation(() => (order.push("start"), null));
    const stop = vi.spyOn(LoadingUtil, "stopLoading").mockImplementation(() => void order.push("stop"));
    // The real loader is bound before the spy replaces it; calling it by name inside the mock
    // would run the mock again without end.
    const load = LoadResUtil.loadPrefab.bind(LoadResUtil);
    vi.spyOn(LoadResUtil, "loadPrefab").mockImplementation((...a: Parameters<typeof LoadResUtil.loadPrefab>) => (order.push(`load ${String(a[0])}`), load(...a)));
    const box = progressBox();
    box.refreshState(MissionState.locked);
    tap(box.boxSprite!.node);
    // Waits at most six frames and stops once the panel is there, so the recorded order covers
    // just this one opening.
    for (let i = 0; i < 6 && !stage.functionParent.getComponentInChildren(ProgressBoxInfoUI); i++) await director.frame();
    expect(order).toEqual(["start", "load prefabs/base/boxRewardInfoPanel_down", "stop"]);
    start.mockRestore();
    stop.mockRestore();
    vi.restoreAllMocks();
  });

  // The chest's own rewards are the two from init. With 5 days left the gift i*60*1 is put in
  // front of them; with 2 days left it is withheld although the activity still runs.
  it.each([
    ["5 days left: the rose gift first", 5, ["i*60*1", "i*300*1", "i*302*2"]],
    ["2 days left: only its own", 2, ["i*300*1", "i*302*2"]],
  ])("a daily mission chest with %s", (_n, daysLeft, rewards) => {
    Reflect.set(GameStaticDataTables, "activeTimeJsonInfoMap", { 1: { id: 1, activeType: "roseActivity" } });
    // The gift is tied to the chest by missionJsonId 5, the same id that dailyMissionJsonInfo gets
    // below.
    Reflect.set(GameStaticDataTables, "roseDailyActivityGiftJsonInfoMap", { 1: { id: 1, missionJsonId: 5, rewards: "i*60*1" } });
    const now = director.clock.now();
    const rose = new ActivityTimeVo().initByProto({ jsonId: 1, activeType: "roseActivity", beginTime: now - DAY, endTime: now + daysLeft * DAY });
    Reflect.set(GameRoleDataManager, "activityTimeMainVo", { getActivityTimeVoByType: (kind: string) => (kind === "roseActivity" ? rose : undefined) });
    const box = progressBox();
    box.dailyMissionJsonInfo = { id: 5 };
    expect(box.shownRewards()).toEqual(rewards);
  });

  // The numbers are the state, the days since the beginning and the days to the end. Negative ones
  // turn the window round: -5 and -1 mean a beginning five days ahead and an end one day ago, yet
  // state 1 shows it. State 2 hides a record that is inside its window.
  it.each([
    ["open in its window", 0, 1, 10, true],
    ["within the days kept back", 3, 1, 2, false],
    ["forced open", 1, -5, -1, true],
    ["closed", 2, 1, 10, false],
  ])("a schedule record %s", (_n, state, fromDays, toDays, shown) => {
    Reflect.set(GameStaticDataTables, "activeTimeJsonInfoMap", { 1: { id: 1, activeType: "roseActivity" } });
    const now = director.clock.now();
    // The 3 in the second row is no record state and is turned into 0. That row ends in 2 days,
    // fewer than the 3 passed to shouldShow, so it is hidden, while the first with 10 days left is
    // shown.
    const vo = new ActivityTimeVo().initByProto({ jsonId: 1, activeType: "roseActivity", state: state === 3 ? 0 : state, beginTime: now - fromDays * DAY, endTime: now + toDays * DAY });
    expect(vo.shouldShow(3)).toBe(shown);
  });
});

describe("reward chests", () => {
  function rewardBox(): BaseRewardBoxItem {
    const node = instantiate(new Prefab("p", "resource", buildRewardBox));
    stage.functionParent.addChild(node);
    const box = node.getComponent(BaseRewardBoxItem)!;
    box.init(false);
    return box;
  }

  it("turn received with the success tip only on an accepted claim; a refused one stays receivable without a tip", () => {
    const box = rewardBox();
    box.setReceivedOffset(-10);
    const taps: number[] = [];
    box.node.on("clickSelf", () => taps.push(1));
    tap(box.node);
    // The tap only reports itself; the chest stays unreceived until a reply comes.
    expect([taps.length, box.received, UITipUtil.shown.length]).toEqual([1, false, 0]);
    // Any reply but 0 stands for a refusal here: the label still offers the claim and no tip is
    // added.
    box.onClaimReply(3);
    expect([box.received, box.bottomLabel!.string, UITipUtil.shown.length]).toEqual([false, "可领取", 0]);
    tap(box.node);
    box.onClaimReply(0);
    expect([box.received, box.bottomLabel!.string, box.boxTipNode!.active, box.boxSprite!.node.y, UITipUtil.lastErrorTip()]).toEqual([
      true,
      "已领取",
      false,
      -10,
      "领取成功",
    ]);
    // A received chest still emits clickSelf, hence three taps in the count, but it answers with
    // the tip that today's chest has been claimed.
    tap(box.node);
    expect([taps.length, UITipUtil.lastErrorTip()]).toEqual([3, "今日的宝箱已领取"]);
  });

  it("an offset set before it is received moves nothing until it is", () => {
    const box = rewardBox();
    box.setReceivedOffset(-10);
    expect(box.boxSprite!.node.y).toBe(0);
    // Receiving through init applies the stored offset just as an accepted claim does, so y goes
    // from 0 to -10.
    box.init(true);
    expect(box.boxSprite!.node.y).toBe(-10);
  });

  it("a reward list anchored at the right edge is pulled left inside the window", async () => {
    const node = instantiate(new Prefab("p", "resource", buildBoxRewardLayer));
    stage.functionParent.addChild(node);
    const anchor = instantiate(new Prefab("a", "resource", buildRewardBox));
    // Ten units from the right edge, where a list centred on the anchor would stick out of the
    // window.
    anchor.setPosition(GameConfig.view_screen_width / 2 - 10, 0);
    stage.functionParent.addChild(anchor);
    node.getComponent(BoxRewardLayer)!.init(["i*300*1,i*302*1"], anchor);
    // The list stays hidden until a frame has passed, so it is not seen at its uncorrected place.
    // It then stands 150 left of the edge, and the one string with a comma has become two entries.
    expect(node.active).toBe(false);
    await director.frame();
    expect([node.active, node.x, node.getComponent(BoxRewardLayer)!.context!.children.length]).toEqual([true, GameConfig.view_screen_width / 2 - 150, 2]);
  });
});
