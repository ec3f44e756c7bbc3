/*
 * Plays the rose event in one booted city against the sample server, looking at the page, the
 * client's record and the server's record side by side. The tests run in order and build on each
 * other: the page opened first stays open, and the roses and draws left by one test are the start
 * of the next. Some tests write counts into one side only, to bring about a refusal or a redraw
 * without playing up to it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { RoseActivityLayerUI } from "#game/modules/activity/rose/RoseActivityLayerUI";
import { DialogUI } from "#game/modules/base/DialogUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { shownUnder } from "#test/support/cityScreens";
import { waitFor } from "#test/support/runFrames";
import { confirmRewards as confirmSharedRewards } from "#test/support/rewardsPopup";

// The rose event against the sample server: 12 roses held, 8 drawn; boxes at 10, 30, 60 and the artifact box at 100.

let c: SampleCityClient;
const DAY_S = 86_400;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

// Tips are cleared so that a test reads only those it caused itself.
beforeEach(() => UITipUtil.reset());

const slow = { timeout: 120_000 };
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const ui = (): CityUI => c.cityContext.cityUI as CityUI;
/**
 * This is the server's live record, so writing to it changes what the next request is judged by,
 * while the client's record stays as it is.
 */
const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleActivityInfoVo as ProtoFields;
const rec = (): RoleActivityInfoVo => M.roleActivityInfoVo as RoleActivityInfoVo;
const page = (): RoseActivityLayerUI | null => shownUnder(c.cityScene.node, RoseActivityLayerUI);
const confirmRewards = (): Promise<void> => confirmSharedRewards(c.cityScene.node);
const dialog = (): DialogUI | null => shownUnder(c.cityScene.node, DialogUI);
/**
 * The order is fixed: draw one, draw five, then the four boxes, so the first two entries can be
 * cut off alone.
 */
const dots = (p: RoseActivityLayerUI): boolean[] => [p.drawOneTip!.active, p.drawFiveTip!.active, ...p.boxes.map((b) => b.redTipNode!.active)];

async function openPage(): Promise<RoseActivityLayerUI> {
  void ui().showActivityRewardLayer(null, "roseActivity");
  // The page may exist while the loading cover is still up, so both are waited for.
  await waitFor(() => page() !== null && LoadingUtil.node === null, "the rose page", 60);
  return page()!;
}

describe("the rose event against the sample server", () => {
  it("opens with the fourth artifact chosen and sent, the counts and the drop time ended three days before the event", slow, async () => {
    const entry = (M.activityTimeMainVo as ActivityTimeMainVo).getActivityTimeVoByType("roseActivity")!;
    // The end is set two days ahead in milliseconds. Drops end three days before that, which was
    // yesterday, so one label says ended and the other does not.
    entry.endTime = GameContext.getServerTime() + 2 * DAY_S * 1000;
    const p = await openPage();
    expect([p.roseNumLabel!.string, p.drawNumLabel!.string, p.boxes.length, rec().roseSpecialWeaponJsonId]).toEqual(["12", "8", 4, 810001]);
    expect([p.dropTimeLabel!.string, p.eventTimeLabel!.string === "已结束"]).toEqual(["已结束", false]);
    // Adding 425 measures from the bar's left end. With weights 1, 1, 2, 2 over a width of 850,
    // one sixth is 141.7, and the boxes stand at one, two, four and six sixths.
    expect(p.boxes.map((b) => Math.round((b.node.position.x + 425) * 10) / 10)).toEqual([141.7, 283.3, 566.7, 850]);
    // the artifact box shows the chosen artifact with its effect forced on and its own tap off
    const cell = p.boxes[3]!.artifactCell!;
    expect([cell.jsonId, cell.animationNode?.active === true, cell.clickAble]).toEqual([810001, true, false]);
    // The client has its choice at once, but the server learns of it by a request, so this side is
    // waited for.
    await waitFor(() => Number(server().roseSpecialWeaponJsonId) === 810001, "the artifact on the server", 30);
  });

  it("moves the bar to a new fill over a tenth of a second rather than at once", slow, async () => {
    const p = page()!;
    const fill = (): number => Math.round(p.progressBar!.progress * 1e4) / 1e4;
    // rows of 10, 30, 60 and 100 weighted 1, 1, 2, 2: 8 drawn fill 0.8 of the first sixth
    await waitFor(() => fill() === 0.1333, "the bar at 8 drawn", 30);
    // 20 draws fill the first sixth and half of the second, from 10 to 30: 1.5 sixths, or 0.25.
    rec().roseDrawNum = 20;
    p.refreshDrawInfoUI();
    // Right after the refresh the bar must still stand at its old fill, which shows that it moves
    // over time.
    expect(fill()).toBe(0.1333);
    await waitFor(() => fill() === 0.25, "the bar at 20 drawn", 30);
    // The count goes back to 8 because the next test draws from there.
    rec().roseDrawNum = 8;
    p.refreshDrawInfoUI();
    await waitFor(() => fill() === 0.1333, "the bar back at 8 drawn", 30);
  });

  it("draws five and once, awaiting the reply; the box reached at 10 pays its row's rewards once confirmed, the reply listing none", slow, async () => {
    const p = page()!;
    const diamonds = M.roleVo.diamond;
    // The draw is not awaited here, because the rewards popup it leads to is confirmed by the next
    // step.
    void p.clickDrawFive();
    await confirmRewards();
    // Five draws take 12 roses to 7 and 8 draws to 13. Seven roses still allow either draw, and of
    // the boxes only the one at 10 is reached.
    expect([rec().roseNum, rec().roseDrawNum, p.roseNumLabel!.string, dots(p)]).toEqual([7, 13, "7", [true, true, true, false, false, false]]);
    expect([Number(server().roseNum), Number(server().roseDrawNum)]).toEqual([7, 13]);
    // a draw paying diamonds credits them once, as the popup's icons land
    await waitFor(() => M.roleVo.diamond === diamonds + 20, "the diamonds credited", 30);
    void p.boxes[0]!.clickBox();
    await confirmRewards();
    expect([rec().roseReceiveBoxJsonIds, p.boxes[0]!.redTipNode!.active, server().roseReceiveBoxJsonIds]).toEqual([[1], false, [1]]);
    const role = c.game.stateOf(c.game.lastAccount!).login.roleVo as ProtoFields;
    const money = (v: { grain?: unknown; goldNew?: unknown; diamond?: unknown }): number[] => [Number(v.grain), Number(v.goldNew), Number(v.diamond)];
    // The popup credits its rewards with a delay, so the client's three currencies are compared
    // until they match the server's.
    await waitFor(() => money(M.roleVo).join() === money(role).join(), "the currencies credited as on the server", 30);
  });

  it("refuses five draws with 4 roses before sending; a refused draw changes nothing and floats the server's message", slow, async () => {
    const p = page()!;
    // Only the client is told 4, which is enough to test the check it makes before sending.
    rec().roseNum = 4;
    p.refreshTip();
    expect(dots(p).slice(0, 2)).toEqual([true, false]);
    await p.clickDrawFive();
    // The single request counted is the five draws of the test before, so this refusal never
    // reached the server.
    expect([tips(), c.game.requestCount("activeService.roseDraw")]).toEqual([["道具不足"], 1]);
    // the server holds 7, the client is told 4; with the server at 0 the draw is refused
    server().roseNum = 0;
    UITipUtil.reset();
    await p.clickDrawOne();
    await waitFor(() => tips().length > 0, "the refusal", 30);
    // The client's counts stay at 4 and 13, so it takes nothing off before the server has agreed.
    expect([tips(), rec().roseNum, rec().roseDrawNum]).toEqual([["道具不足"], 4, 13]);
  });

  it("the artifact box asks first; declining keeps it; yes grants only the chosen artifact and hides the change button", slow, async () => {
    const p = page()!;
    const art = p.boxes[3]!;
    // Both sides are set to 100: the client so that it offers the box, the server so that it
    // grants it.
    Object.assign(server(), { roseDrawNum: 100 });
    rec().roseDrawNum = 100;
    p.refreshDrawInfoUI();
    const held = (id: number): number => M.getItemNumById(id);
    const before = [810001, 810002, 810003, 810004].map(held);
    // The click is left running, since it stays open until the question is answered.
    void art.clickBox();
    await waitFor(() => dialog() !== null, "the artifact question", 30);
    dialog()!.clickNo();
    await waitFor(() => dialog() === null, "the question closed", 30);
    // After a no the box can still be taken, and the one request counted is that for the first box
    // in the earlier test.
    expect([art.canReceive(), c.game.requestCount("activeService.roseOpenProgressBox")]).toEqual([true, 1]);
    void art.clickBox();
    await waitFor(() => dialog() !== null, "the artifact question", 30);
    dialog()!.clickYes();
    await confirmRewards();
    // The four artifacts are counted separately, so a grant of any but the chosen one would show.
    expect([810001, 810002, 810003, 810004].map(held)).toEqual([before[0]! + 1, before[1], before[2], before[3]]);
    expect([art.changeBtnNode!.active, rec().roseReceiveBoxJsonIds.includes(4), (server().roseReceiveBoxJsonIds as number[]).includes(4)]).toEqual([false, true, true]);
    expect(T.roseProgressGiftJsonInfoList.length).toBe(4);
  });
});
