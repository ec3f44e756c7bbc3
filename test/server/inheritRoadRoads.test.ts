/*
 * Plays the inherit road event in one booted client that all the tests share, comparing the page
 * with the client's record and the server's. beforeAll prepares scores and ranks on the server,
 * opens the activity window and picks the event's tab. The tests then run in order and build on
 * one another: a refused claim is followed by a granted one for the same row, and later tests
 * start from the page left behind. Tests that move the clock, lower a score or end the event put
 * that back for the next one.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { InheritRoadMainVo } from "#game/data/roledata/InheritRoadMainVo";
import { GameContext } from "#game/GameContext";
import { RankLayer } from "#game/modules/rank/RankLayer";
import { InheritRoadRankPanelUI } from "#game/modules/activityReward/inheritRoad/InheritRoadRankPanelUI";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { InheritRoadLayerUI } from "#game/modules/activityReward/inheritRoad/InheritRoadLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { shownUnder } from "#test/support/cityScreens";
import { activityWindow } from "#test/support/heroFragmentPage";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { confirmRewards } from "#test/support/rewardsPopup";
import { rewardTabCount } from "#test/support/rewardTabs";
import { runFor, settled, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import "../../assets/first/prefabs/activityReward/inheritRoadLayer.ts";

let c: SampleCityClient;
const slow = { timeout: 240_000 };
const DAY = 86_400_000;
const CASTLE = 3000010;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
/**
 * The waits add this check so that nothing is tapped while the loading node is still up.
 */
const idle = (): boolean => LoadingUtil.node === null;
/**
 * The server's live record. In scoreNums and rankNums, indexes 0 to 2 are the three days and index
 * 3 is the total. Writing here does not by itself change the client's record, which the refused
 * claim makes use of.
 */
const serverRoad = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.inheritRoadMainVo as ProtoFields;
const record = (): InheritRoadMainVo => M.inheritRoadMainVo as InheritRoadMainVo;
/**
 * Looked up afresh on every call and skips a page that is being destroyed, so no test holds on to
 * a dead one; null while no page is open.
 */
const page = (): InheritRoadLayerUI | null => activityWindow()?.node.getComponentsInChildren(InheritRoadLayerUI).find((p) => isValid(p.node) && !p.node.isBeingDestroyed) ?? null;
const item = (id: number) => page()!.items.find((i) => Number(i.row?.id) === id)!;
const caption = (id: number): string => item(id).receiveLabel!.string;
/**
 * The event's start in milliseconds, from which a test can set the clock to a chosen day.
 */
const begin = (): number => Number((M.activityTimeMainVo as unknown as { getActivityTimeVoByType(k: string): { beginTime: number } }).getActivityTimeVoByType("inheritRoad").beginTime);


beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    prepare: (game) => {
      // the event opens from castle level 5
      const cities = (game.stateOf("p-sample").login.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList;
      for (const b of cities.flatMap((city) => city.buildings)) if (b.jsonId === CASTLE) b.level = 5;
      // a Tuesday score past the first reward, ranked third; the total ranked fifth
      Object.assign(game.stateOf("p-sample").login.inheritRoadMainVo as object, { scoreNums: [60, 0, 0, 60], rankNums: [3, 0, 0, 5] });
    },
  });
  tap((c.cityContext.cityUI as CityUI).activityRewardBtnNode!);
  await waitFor(() => activityWindow()?.curLayerNode != null && idle(), "the activity window", 30);
  // The next steps find a tab by name and scroll by its position, so the bar has to be complete
  // first.
  await waitFor(() => activityWindow()!.bookmarksNode!.children.length === rewardTabCount(), "every tab of the window", 30);
  await runFor(0.5);
  const tab = activityWindow()!.bookmarksNode!.getChildByName("inheritRoad")!;
  // Stops 300 short of the tab so that it lies inside the visible part of the bar. A tab at x 900
  // scrolls to 600; one at x 200 would give -100 and is held at 0.
  activityWindow()!.bookMarkSv!.scrollToOffset({ x: Math.max(0, tab.x - 300), y: 0 });
  await runFor(0.3);
  tap(tab);
  // Rows on the page, not just the page itself, mark it as ready, since the tests look rows up by
  // id.
  await waitFor(() => (page()?.items.length ?? 0) > 0 && idle(), "the inherit road page", 30);
}, 180_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

describe("the inherit road against the sample server", () => {
  it("opens on today's day tab with its score, rank and rows, every text and button readable", slow, async () => {
    const p = page()!;
    // the rows are laid out at the frame's end
    await runFor(0.3);
    // The findings are also passed as the failure message, so a failing run prints which nodes are
    // wrong.
    const findings = checkLayout(director.getScene()!, "inherit road page");
    expect(findings, formatFindings(findings)).toEqual([]);
    expect(p.curStage).toBe(record().shownStage);
    expect(p.tags.map((t) => t.label!.string)).toEqual(["周二", "周三", "周四"]);
    // Exactly the tab of the current stage is chosen: stage 1 expects false, true, false.
    expect(p.tags.map((t) => t.isChoose)).toEqual([0, 1, 2].map((k) => k === p.curStage));
  });

  it("each stage tab wears the page's own lit and grey pictures", slow, () => {
    const p = page()!;
    // Checked first because two nulls would count as the same picture in the comparison below.
    expect(p.tagLightFrame).not.toBeNull();
    expect(p.tags.map((t) => [t.bgLightSprite!.spriteFrame === p.tagLightFrame, t.bgGreySprite!.spriteFrame === p.tagGreyFrame])).toEqual([[true, true], [true, true], [true, true]]);
  });

  it("on Wednesday a met Tuesday row can be claimed, an unmet one has ended, Thursday's is not open", slow, () => {
    // One hour into the event's second day, so Tuesday's stage is over, Wednesday's is running and
    // Thursday's is still ahead.
    GameContext.setServerTime(begin() + DAY + 3_600_000);
    const p = page()!;
    p.switchStage(0);
    // past midnight the shown rows read the new day at their next redraw
    p.refreshDisplay(true);
    // Tuesday's 60 points reach row 201, which can still be claimed after its day; row 202 was not
    // reached and reads as ended.
    expect([item(201).canReceive(), caption(201), caption(202)]).toEqual([true, "领取", "已结束"]);
    expect(p.scoreLabel!.string).toBe("阶段积分：60");
    expect(p.rankLabel!.string).toBe("阶段排名：3");
    // Only Tuesday has a reward waiting, so only its tab wears the dot.
    expect(p.tags.map((t) => t.tipNode!.active)).toEqual([true, false, false]);
    p.switchStage(2);
    expect(caption(401)).toBe("未开启");
    p.switchStage(1);
    // Wednesday's rank is 0, which the label shows as not being on the list instead of as a
    // number.
    expect(p.rankLabel!.string).toBe("阶段排名：未上榜");
    // back to the sample server's clock
    GameContext.setServerTime(director.clock.now());
  });

  it("a claim the server refuses changes nothing and shows no rewards", slow, async () => {
    page()!.switchStage(0);
    // Only the server's score drops. The client still counts 60 and lets the claim go out, so the
    // refusal comes from the server.
    (serverRoad().scoreNums as number[])[0] = 10;
    expect(await settled(item(201).clickReceive())).toBe(false);
    // The row stays unclaimed, the newest tip says the points are too few, and no reward popup is
    // open.
    expect([record().checkHaveReceived(201), tips().at(-1), shownUnder(director.getScene()!, ObtainLayer)]).toEqual([false, "积分不足", null]);
    (serverRoad().scoreNums as number[])[0] = 60;
  });

  it("claims a met row: the server grants it, the row shows claimed and the day's dot goes out", slow, async () => {
    expect(await settled(item(201).clickReceive())).toBe(true);
    // The server's list holds 201 and nothing else, so the refused attempt before it left no
    // trace.
    expect([record().checkHaveReceived(201), serverRoad().receivedIds]).toEqual([true, [201]]);
    await confirmRewards(director.getScene()!);
    // With 201 claimed and 202 unmet, nothing on Tuesday's tab is left to claim, and its dot goes
    // out.
    expect([item(201).receivedNode!.active, item(201).receiveBtn!.active, page()!.tags[0]!.tipNode!.active]).toEqual([true, false, false]);
  });

  it("a push for the total changes only the total; the page's labels stay", slow, async () => {
    const before = page()!.scoreLabel!.string;
    // The three numbers are the kind (5 is the total), the points gained and the new rank. The
    // total goes from 60 to 100 and its rank from 5 to 2, while the day scores stay as they were.
    c.game.pushTo(c.game.lastAccount!, "notifyInheritRoadScoreChange", "IntIntIntProto", { params1: 5, params2: 40, params3: 2 });
    await waitFor(() => record().scoreNums[3] === 100, "the pushed total", 10);
    expect([record().scoreNums.slice(0, 3), record().rankNums[3], page()!.scoreLabel!.string]).toEqual([[60, 0, 0], 2, before]);
  });

  it("the ranking opens on Tuesday's list; the switcher loads a day, the total and back to the last day", slow, async () => {
    // Counted before the click, so the check below can show that opening the ranking asks for
    // exactly one list.
    const asked = c.game.requestCount("rankingService.getTopInheritRoadRankInfo");
    const layer = await settled(page()!.clickRank());
    expect(layer).not.toBeNull();
    expect(c.game.requestCount("rankingService.getTopInheritRoadRankInfo")).toBe(asked + 1);
    expect([layer instanceof RankLayer, (layer as RankLayer).rankType]).toEqual([true, "2"]);
    const rank = layer as RankLayer;
    const switcher = rank.inheritRoadTagPanel!.getComponent(InheritRoadRankPanelUI)!;
    const list = rank.itemSvNode!;
    // Measured while the day buttons show: the list's height plus theirs is the height the list
    // should have once they are hidden.
    const fullHeight = list.height + rank.inheritRoadPanel!.height;
    // the claimed rewards' flying icons have landed
    await runFor(3);
    const findings = checkLayout(director.getScene()!, "inherit road ranking");
    expect(findings, formatFindings(findings)).toEqual([]);
    expect([rank.inheritRoadTagPanel!.active, rank.inheritRoadPanel!.active, switcher.dayPanel === rank.inheritRoadPanel]).toEqual([true, true, true]);
    const lists = (): number => c.game.requestCount("rankingService.getTopInheritRoadRankInfo");
    // The order matters. "2" on the tabs stands for the daily lists as a whole, so coming back
    // from the total must reopen Wednesday's "3", the day last looked at, and not Tuesday's.
    const steps: [() => void, string, boolean][] = [
      [() => switcher.clickDay("3"), "3", true],
      [() => switcher.clickTab("5"), "5", false],
      [() => switcher.clickTab("2"), "3", true],
    ];
    for (const [step, kind, days] of steps) {
      // Taken anew for each step, so a step passes only if it asks for one list, no fewer and no
      // more.
      const before = lists();
      step();
      await waitFor(() => lists() === before + 1 && rank.rankType === kind && idle(), `the list of ${kind}`, 30);
      // the total's list takes the day buttons' room; a day's list gives it back
      expect([switcher.dayPanel!.active, list.height]).toEqual([days, days ? fullHeight - rank.inheritRoadPanel!.height : fullHeight]);
    }
    // the daily tab while a day shows, and the day shown, load nothing
    const before = lists();
    switcher.clickTab("2");
    switcher.clickDay("3");
    // Gives a request sent by mistake time to be counted before the numbers are compared.
    await runFor(0.5);
    expect(lists()).toBe(before);
    // The next test checks the layout of the whole scene, where a ranking left open would be
    // included.
    rank.node.destroy();
  });
  it("the get-more guide shows today's stage with its go button, the others not yet or ended; once ended it does not open", slow, async () => {
    const p = page()!;
    const popup = p.clickGetMore()!;
    expect(popup).not.toBeNull();
    // The panel grows as it opens, so its layout is checked only at full size.
    await waitFor(() => popup.panelNode!.scaleX === 1, "the guide popup", 10);
    await runFor(0.5);
    const findings = checkLayout(director.getScene()!, "inherit road guide");
    expect(findings, formatFindings(findings)).toEqual([]);
    const stage = record().dayNum;
    // For each entry one of the three flags holds. With dayNum 1, Tuesday shows ended, Wednesday
    // its go button and Thursday not yet.
    expect(popup.entries.map((e) => [e.notYetNode!.active, e.goNode!.active, e.endedNode!.active])).toEqual([0, 1, 2].map((k) => [stage < k, stage === k, stage > k]));
    expect(popup.entries.map((e) => e.titleLabel!.string)).toEqual(["周二：建设之日", "周三：贸易之日", "周四：联盟之日"]);
    popup.clickClose();
    await waitFor(() => !isValid(popup.node), "the guide closed", 10);
    // Set by hand, without moving the clock, and reset below because the page is shared. Once
    // ended, the click returns null and leaves a tip.
    p.ended = true;
    expect([p.clickGetMore(), tips().at(-1)]).toEqual([null, "活动时间已结束"]);
    p.ended = false;
  });
});
