/*
 * Checks the bubble's placement and text, then plays through lighting balls and claiming boxes on
 * a real page prefab with scripted server answers. mount fills the static tables and the record
 * before it starts the page, because the board is built from them. The tests then call the page's
 * handlers directly and step the engine's clock to watch tweens and effects. In the mission data,
 * state 0 is unfinished, 1 is ready to light and 2 is lit.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { director, Log, Prefab, Tween } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { LineActivityVo, LineRewardState } from "#game/data/roledata/activity/line/LineActivityVo";
import { LoginPushHooks } from "#game/modules/login/LoginPushHooks";
import buildPage from "../../../../../assets/first/prefabs/activityReward/line/lineActivityLayer.ts";
import buildRewardItem from "../../../../../assets/resource/prefabs/settlement/rewardItem.ts";
import { AtlasData } from "#game/data/AtlasData";
import { eventScene, frames, scheduleOf, serverAnswers, settle, tips } from "#test/support/eventPageRig";
import { bubblePosition, missionProgress } from "./lineBoard.ts";
import { LineMissionLayerUI } from "./LineMissionLayerUI.ts";

const LIGHT = "activeService2.completeLineMission";
const BOX = "activeService2.receiveLineMissionReward";
/**
 * Three rows, three columns and two diagonals of the 3 by 3 board, then all nine. Position k
 * becomes reward id k + 1, so boxes[8] is the grand prize.
 */
const lines = ["1,2,3", "4,5,6", "7,8,9", "1,4,7", "2,5,8", "3,6,9", "1,5,9", "3,5,7", "1,2,3,4,5,6,7,8,9"];

// Logging is muted for the whole file and put back at the end.
beforeAll(() => Log.silence());
afterAll(() => Log.reset());
afterEach(() => vi.restoreAllMocks());

/**
 * Every call replaces the shared tables and the record, so tests do not inherit missions or
 * received rewards from each other.
 */
function mount(missions: { missionId: number; completeNum: number; state: number }[], received: number[] = [], scheduled = true): { page: LineMissionLayerUI; vo: LineActivityVo } {
  const canvas = eventScene();
  if (scheduled) scheduleOf({ lineMissions: { daysAgo: 1, daysLeft: 5 } });
  // Each mission needs 10. Only mission 1 has a known type; the others reach goTo's default
  // branch, which gives a predictable tip.
  T.lineMissionJsonInfoList = Array.from({ length: 9 }, (_, k) => ({ id: k + 1, name: `任务${k + 1}`, desc: "描述", needNum: 10, missionType: k === 0 ? "login" : "unknownKind" })) as never;
  T.lineMissionJsonInfoMap = Object.fromEntries(T.lineMissionJsonInfoList.map((r) => [String(r.id), r])) as never;
  T.lineMissionRewardJsonInfoList = lines.map((missionIds, k) => ({ id: k + 1, missionIds, reward: "i*100001*100" })) as never;
  T.lineMissionRewardJsonInfoMap = Object.fromEntries(T.lineMissionRewardJsonInfoList.map((r) => [String(r.id), r])) as never;
  const vo = new LineActivityVo().init({ lineMissions: missions, receiveRewardIds: received });
  M.lineMissionsVo = vo;
  const node = buildPage();
  canvas.addChild(node);
  const page = node.getComponent(LineMissionLayerUI)!;
  // Has to come last: init builds balls and boxes from the tables and draws them from the record
  // set above.
  page.init();
  return { page, vo };
}

/**
 * Units at their target of 10 and in state 2, which the record reports as lit.
 */
const lit = (...ids: number[]) => ids.map((missionId) => ({ missionId, completeNum: 10, state: 2 }));

describe("the line-missions bubble", () => {
  it.each([
    ["right and up", { x: 100, y: 100 }, { x: -120, y: 40 }],
    ["left and down", { x: -100, y: -100 }, { x: 120, y: 160 }],
    ["near the centre", { x: 10, y: -10 }, { x: 230, y: 230 }],
    ["near the vertical middle", { x: 5, y: 100 }, { x: 225, y: 40 }],
    ["near the horizontal middle", { x: -100, y: 19 }, { x: 120, y: 259 }],
  ])("a ball %s", (_name, p, at) => {
    // Worked with a height of 220: the ball at (10, -10) is within 20 of both axes, so x is 10 +
    // 220 = 230 and y is -10 + 220 + 20 = 230.
    expect(bubblePosition(p, 220)).toEqual(at);
  });

  it("a mission in state 0 at its target offers the go-to without a dot; 12 of 10 reads 10/10", () => {
    // The count is past the target but the state is still 0, which shows that readiness does not
    // follow from the count alone.
    const { page } = mount([{ missionId: 2, completeNum: 12, state: 0 }]);
    page.onBallClick(2);
    expect([page.tipBtnLabel!.string, page.tipBtnDot!.active, page.balls[1]!.redDot!.active, page.tipBubble!.active]).toEqual(["前往", false, false, true]);
    expect(page.tipText!.string).toContain(missionProgress(12, 10));
    expect(missionProgress(12, 10)).toBe("10/10");
    // The mission is not ready, so the button goes to goTo, where unknownKind ends in the tip
    // about a missing jump.
    page.onTipBtnClick();
    expect(tips()).toEqual(["暂未实现该任务的跳转逻辑"]);
  });

  it("a lit ball shows no bubble and explains the boxes", () => {
    const { page } = mount(lit(1));
    page.onBallClick(1);
    // The tip must appear although the bubble stays hidden, since showMissionTip returns early for
    // a lit mission.
    expect([page.tipBubble!.active, tips()]).toEqual([false, ["完成横线直线斜线所有任务后可领取奖励"]]);
  });
});

describe("lighting balls and opening boxes", () => {
  it("the third ball of a row fills its bar in 0.5 s and dots its box; the claim effect stops with no ball ready", async () => {
    // An empty answer without an errorCode counts as accepted, so the lit state is kept.
    const sent = serverAnswers({ [LIGHT]: {} });
    const { page, vo } = mount([...lit(1, 2), { missionId: 3, completeNum: 10, state: 1 }]);
    expect([page.claimEffect!.node.active, page.balls[2]!.redDot!.active]).toEqual([true, true]);
    page.onBallClick(3);
    expect([page.tipBtnLabel!.string, page.tipBtnDot!.active]).toEqual(["完成", true]);
    page.onTipBtnClick();
    // Nothing is awaited since the tap, so this proves that the ball is lit before any answer
    // arrives.
    expect([sent[0], vo.getMissionUnitById(3)?.isLit()]).toEqual([{ method: LIGHT, fields: { index: 3 } }, true]);
    const bar = page.lineBars[0]!;
    // Half of the 0.5 s tween, so the bar must be strictly between empty and full.
    await director.step(0.25);
    expect(bar.progress).toBeGreaterThan(0);
    expect(bar.progress).toBeLessThan(1);
    await frames(() => bar.progress === 1, "the bar full", 1);
    const box = page.boxes[0]!;
    // Bar 1 stands for missions 4, 5 and 6 and must stay at 0, so completing one line does not
    // fill another.
    expect([box.state, box.redDot!.active, box.bgSprite!.spriteFrame, page.claimEffect!.node.active, page.lineBars[1]!.progress]).toEqual([LineRewardState.Claimable, true, box.unlockBgFrame, false, 0]);
  });

  it("a bar moving when the board animates again stops and goes to the new value alone", async () => {
    serverAnswers({ [LIGHT]: {} });
    const { page, vo } = mount([...lit(1, 2), { missionId: 3, completeNum: 10, state: 1 }]);
    const bar = page.lineBars[0]!;
    page.lightBall(3);
    await director.step(0.25);
    const midway = bar.progress;
    expect([midway > 0, midway < 1, Tween.countByTarget(bar)]).toEqual([true, true, 1]);
    // the server puts the ball back before the bar is full
    vo.updateLineMission({ missionId: 3, completeNum: 10, state: 1 });
    page.refreshUI(true);
    // Still one tween: the rising one was stopped before the falling one began. Two would mean
    // that both write the bar.
    expect(Tween.countByTarget(bar)).toBe(1);
    // The new tween also lasts 0.5 s, so after 0.3 s the bar is below where it turned but not
    // necessarily empty.
    await director.step(0.3);
    expect(bar.progress).toBeLessThan(midway);
    await frames(() => bar.progress === 0, "the bar empty again", 1);
  });

  it("lighting plays the ball's effect once and the ready loop; an opened box plays its effect and the page's glow once", async () => {
    serverAnswers({ [LIGHT]: {}, [BOX]: { items: [] } });
    // Mission 5 is ready too, so that the ready loop has a reason to go on after mission 3 is lit.
    const { page } = mount([...lit(1, 2), { missionId: 3, completeNum: 10, state: 1 }, { missionId: 5, completeNum: 10, state: 1 }]);
    // Sums up a view as hidden, or as its animation name with a mark for looping, so one string
    // checks visibility, clip and loop together.
    const playing = (view: { node: { active: boolean }; getCurrent(i: number): { animationName: string; loop: boolean } | null } | null) =>
      view?.node.active ? `${view.getCurrent(0)?.animationName}${view.getCurrent(0)?.loop ? " looping" : ""}` : "hidden";
    expect(playing(page.claimEffect)).toBe("animation2 looping");
    const ball = page.balls[2]!;
    page.lightBall(3);
    expect([playing(ball.litEffect), playing(page.claimEffect)]).toEqual(["yuan_renwu", "animation2 looping"]);
    await frames(() => !ball.litEffect!.node.active, "the ball's effect done");
    expect(ball.look).toBe("lit");
    page.lightBall(5);
    // With 5 lit as well, no ball is ready and refreshUI hides the loop at once.
    expect(playing(page.claimEffect)).toBe("hidden");
    const box = page.boxes[0]!;
    // The promise is kept instead of awaited, so the effects can be caught while they play; settle
    // finishes it below.
    const opening = page.onBoxClick(1);
    await frames(() => box.litEffect!.node.active, "the box's effect shown");
    expect([playing(box.litEffect), playing(page.glowEffect)]).toEqual(["yuan_daoju", "animation"]);
    await settle(opening);
    await frames(() => !box.litEffect!.node.active && !page.glowEffect!.node.active, "the box's effect and the glow done");
  });

  it("a refused lighting puts the ball out again", async () => {
    serverAnswers({ [LIGHT]: { errorCode: 3, msg: "任务未完成" } });
    const { page, vo } = mount([{ missionId: 4, completeNum: 10, state: 1 }]);
    page.lightBall(4);
    await frames(() => vo.getMissionUnitById(4)?.isLit() === false, "the ball dark again");
    // The restored unit is back in state 1 at 10 of 10, so the ball reads ready and not locked,
    // and the server's message is shown as a tip.
    expect([page.balls[3]!.look, tips()]).toEqual(["ready", ["任务未完成"]]);
  });

  it("a box opens on the server's answer; a refused one stays claimable; the opened line's bar stays full", async () => {
    let answer: Record<string, unknown> = { errorCode: 3, msg: "未点亮所有圆球" };
    // The answer is given as a function, so it is read at each request and the second tap can
    // succeed where the first was refused.
    serverAnswers({ [BOX]: () => answer });
    const { page, vo } = mount(lit(1, 2, 3));
    await settle(page.onBoxClick(1));
    expect([vo.isRewardReceived(1), page.boxes[0]!.state]).toEqual([false, LineRewardState.Claimable]);
    answer = { items: [{ type: 1, jsonId: 100001, num: 100 }] };
    await settle(page.onBoxClick(1));
    // The bar has to stay at 1 after the claim, although the box itself has moved on from
    // claimable to claimed.
    expect([vo.isRewardReceived(1), page.boxes[0]!.checkMark!.active, page.boxes[0]!.bgSprite!.spriteFrame, page.lineBars[0]!.progress]).toEqual([true, true, page.boxes[0]!.litBgFrame, 1]);
  });

  it("the grand prize keeps its own picture when opened", async () => {
    serverAnswers({ [BOX]: { items: [] } });
    const { page } = mount(lit(1, 2, 3, 4, 5, 6, 7, 8, 9));
    const grand = page.boxes[8]!;
    // Nine reward rows make id 9 the grand prize, whose node init scales to 1.3.
    expect([grand.isGrandPrize, grand.node.scale]).toEqual([true, 1.3]);
    await settle(page.onBoxClick(9));
    // The tick appears as on any box, but the background must not turn into litBgFrame.
    expect([grand.checkMark!.active, grand.bgSprite!.spriteFrame]).toEqual([true, grand.grandPrizeBgFrame]);
  });

  it("the grand prize's cell plays its entry's effect inside its border; a line's cell shows neither", () => {
    const map = T.itemJsonInfoMap as Record<string, unknown>;
    const was = map["100001"];
    // All boxes reward item 100001, so giving that one entry an effect name reaches the grand cell
    // and the line cells alike; what differs is how init treats them.
    map["100001"] = { ...(was as object), id: 100001, iconCartoon: "gold_effect" };
    const cellPrefab = AtlasData.rewardItemPrefab;
    // rewardCell needs the full cell prefab here, since animation node and border are what the
    // test looks at.
    AtlasData.rewardItemPrefab = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);
    try {
      const { page } = mount([]);
      const [line, grand] = [page.boxes[0]!.cell!, page.boxes[8]!.cell!];
      expect([grand.animationNode?.active === true, grand.borderIcon!.node.active]).toEqual([true, true]);
      expect([line.animationNode?.active === true, line.borderIcon!.node.active]).toEqual([false, false]);
    } finally {
      // Prefab and item table are shared by the whole file, so they are put back even when an
      // expectation fails.
      AtlasData.rewardItemPrefab = cellPrefab;
      // A key that was absent is deleted, because assigning undefined would leave it in the table.
      if (was === undefined) delete map["100001"];
      else map["100001"] = was;
    }
  });

  it("a pushed mission the table lacks adds a unit that no ball shows", () => {
    const { page, vo } = mount([]);
    // Sent through the login push hook, the way the server's update comes in. The record accepts
    // id 42, while the balls keep the nine ids fixed when the board was built.
    LoginPushHooks.current.updateLineMission?.({ missionId: 42, completeNum: 3, state: 1 });
    expect([vo.getMissionUnitById(42)?.completeNum, page.balls.map((b) => b.missionId)]).toEqual([3, [1, 2, 3, 4, 5, 6, 7, 8, 9]]);
  });

  it("without a schedule entry the countdown reads ended", () => {
    // The third argument skips the schedule, so startCountdown finds no entry and writes its text
    // without a timer.
    const { page } = mount([], [], false);
    expect(page.countdownLabel!.string).toBe("<color=#999999>活动已结束</color>");
  });
});
