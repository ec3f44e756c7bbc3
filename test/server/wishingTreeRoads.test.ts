/*
 * Plays the wishing tree page of the activity window on a booted sample client and compares what
 * the page shows, what the client's record holds and what the server stores. The cases share one
 * client, one open page and one server state, so they must run in the written order. The counts
 * carry over: 3 stones held and 4 spent become 2 and 5 after the wish, slot 0 is then claimed, and
 * a mission brings the stones to 5. Refusals are staged by making the two sides disagree, and the
 * case puts back what later ones rely on.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleWishingTreeInfoVo } from "#game/data/roledata/RoleWishingTreeInfoVo";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { DrawInfoLayer } from "#game/modules/draw/DrawInfoLayer";
import { WishingTreeLayerUI } from "#game/modules/activityReward/wishingTree/WishingTreeLayerUI";
import { WishingTreeMissionLayerUI } from "#game/modules/activityReward/wishingTree/WishingTreeMissionLayerUI";
import { WishingTreeSecondaryCuePanel } from "#game/modules/activityReward/wishingTree/WishingTreeSecondaryCuePanel";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { shownUnder } from "#test/support/cityScreens";
import { activityWindow } from "#test/support/heroFragmentPage";
import { confirmRewards } from "#test/support/rewardsPopup";
import { rewardTabCount } from "#test/support/rewardTabs";
import { runFor, runUntil, settled, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import "../../assets/first/prefabs/activityReward/wishingTreeLayer.ts";

let c: SampleCityClient;
const slow = { timeout: 240_000 };
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const idle = (): boolean => LoadingUtil.node === null;
/**
 * Hands out the server's own stored object, so writing to it changes what the server decides on
 * the next request.
 */
const serverTree = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.wishingTreeInfo as ProtoFields;
/**
 * The client's copy of the same data. The pages check against it before sending, so it can be made
 * to differ from serverTree() to get a request past the local checks.
 */
const record = (): RoleWishingTreeInfoVo => M.wishingTreeInfo as RoleWishingTreeInfoVo;
/**
 * Skips nodes already marked for destruction. A closed layer can still be found in the tree for a
 * moment, and returning it would make a test act on a dying page.
 */
const live = <T extends { node: { isBeingDestroyed: boolean } }>(all: T[]): T | null => all.find((x) => isValid(x.node as never) && !x.node.isBeingDestroyed) ?? null;
const page = (): WishingTreeLayerUI | null => live(activityWindow()?.node.getComponentsInChildren(WishingTreeLayerUI) ?? []);
const host = () => activityWindow()!.node;
/**
 * Searches below the activity window. The rewards layer is looked up under the scene instead, so
 * this helper is not used for it.
 */
const popup = <T>(kind: abstract new (...a: never[]) => T): T | null => shownUnder(host(), kind);
/**
 * Turns a row of nodes into flags. A missing node reads as false, the same as a hidden one, so an
 * expected true also proves the node exists.
 */
const shown = (nodes: readonly ({ active: boolean } | null)[]): boolean[] => nodes.map((n) => n?.active === true);

// Opens the window from the city button, waits for its tabs, scrolls the tab strip to the right
// end and taps the wishing tree tab. The pauses let frames run between the steps, as nothing moves
// on unless the test runs them.
beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  tap((c.cityContext.cityUI as CityUI).activityRewardBtnNode!);
  await waitFor(() => activityWindow()?.curLayerNode != null && idle(), "the activity window", 30);
  await waitFor(() => activityWindow()!.bookmarksNode!.children.length === rewardTabCount(), "every tab of the window", 30);
  await runFor(0.5);
  activityWindow()!.bookMarkSv!.scrollToRight();
  await runFor(0.3);
  tap(activityWindow()!.bookmarksNode!.getChildByName("wishingTree")!);
  // Waiting for the label to read "3" proves the login's data has reached the page, not merely
  // that the page exists.
  await waitFor(() => page()?.stoneNumLabel?.string === "3" && idle(), "the wishing tree page", 30);
}, 180_000);

afterAll(async () => {
  // The optional call covers a boot that failed before c was assigned; the log is still reset
  // then.
  await c?.close();
  Log.reset();
});

describe("the wishing tree against the sample server", () => {
  // Slot 0 glows from 5 stones spent, so at 4 no glow is lit although its item is already chosen.
  it("shows the login's stones, slot 0's chosen item, no glow at 4 spent, and both dots", slow, () => {
    const p = page()!;
    expect([p.stoneNumLabel!.string, p.stoneUseNumLabel!.string]).toEqual(["3", "4"]);
    expect(shown(p.selectSp.map((s) => s?.node ?? null))).toEqual([true, false, false, false, false, false]);
    expect(shown(p.ballLight)).toEqual([false, false, false, false, false, false]);
    expect(shown([p.canUseTip, p.missionTip])).toEqual([true, true]);
    expect(p.timeLabel!.string).not.toBe("已结束");
  });

  // Slot 5 lacks a hero and slot 1 an item, so both stop at the choice check and open the matching
  // list. Slot 1 is also short of stones at 4 spent, yet its tip is about the item, which shows
  // that the choice is checked first. Slot 0 has its item and gets as far as the count.
  it("the claim checks go in order: no hero, no item, too few stones spent", slow, async () => {
    const p = page()!;
    await settled(p.clickGetSelectItem(null, "5"));
    expect(tips().at(-1)).toBe("请先选择英雄");
    await waitFor(() => popup(DrawInfoLayer) !== null && idle(), "the hero list", 30);
    popup(DrawInfoLayer)!.turnBack();
    // The old list must be gone before the next click, or the wait for the item list would be met
    // by the hero list.
    await waitFor(() => popup(DrawInfoLayer) === null, "the hero list closed", 10);
    await settled(p.clickGetSelectItem(null, "1"));
    expect(tips().at(-1)).toBe("请先选择道具");
    await waitFor(() => popup(DrawInfoLayer) !== null && idle(), "the item list", 30);
    popup(DrawInfoLayer)!.turnBack();
    await waitFor(() => popup(DrawInfoLayer) === null, "the item list closed", 10);
    // A null result means that no confirmation panel was opened.
    expect(await settled(p.clickGetSelectItem(null, "0"))).toBeNull();
    expect(tips().at(-1)).toBe("使用数量不足");
  });

  it("a wish the server refuses changes nothing and floats its message", slow, async () => {
    // Only the server's count drops to 0. The client still holds 3, so its own check passes and
    // the refusal comes from the server.
    serverTree().wishingTreeShoneNum = 0;
    await settled(page()!.clickUseStone());
    expect([record().stoneNum, record().stoneUseNum, tips().at(-1), shownUnder(director.getScene()!, ObtainLayer)]).toEqual([3, 4, "当前没有许愿道具", null]);
    // Put back because the next case expects a wish to leave 2 of 3 stones on both sides.
    serverTree().wishingTreeShoneNum = 3;
  });

  it("the wish from 4 to 5 spends a stone and shows slot 0's sparkle after 0.5 s, then its glow", slow, async () => {
    const p = page()!;
    const from = director.clock.now();
    let sparkleAt = 0;
    // Not awaited yet: the sparkle appears while the wish is still playing, so the frames are run
    // below to catch the moment it turns active. The clock counts milliseconds, hence 500 for half
    // a second.
    const wish = p.clickUseStone();
    await runUntil(() => {
      if (!sparkleAt && p.ballLightShark[0]!.active) sparkleAt = director.clock.now();
      return sparkleAt > 0;
    }, 10);
    await settled(wish);
    expect(sparkleAt - from).toBeGreaterThanOrEqual(500);
    expect([record().stoneNum, record().stoneUseNum, serverTree().wishingTreeShoneNum, serverTree().wishingTreeStoneUseNum]).toEqual([2, 5, 2, 5]);
    expect([p.stoneNumLabel!.string, p.stoneUseNumLabel!.string, p.ballLight[0]!.active, p.ballLight[1]!.active]).toEqual(["2", "5", true, false]);
    // Later cases expect no ObtainLayer under the scene, so the popup from this wish has to be
    // confirmed away here.
    await confirmRewards(director.getScene()!);
  });

  it("a hero choice the server refuses is taken back", slow, async () => {
    const p = page()!;
    await settled(p.clickSelectItem(null, "5"));
    await waitFor(() => popup(DrawInfoLayer) !== null && idle(), "the hero list", 30);
    // The count is taken before the choice so that the wait below needs a new request. Without it,
    // a record back at 0 would not show that the server had been asked.
    const asked = c.game.requestCount("activeService.changeWishingTreeSelectHero");
    popup(DrawInfoLayer)!.node.emit("select", { id: 99 });
    // The client takes the choice over at once, before the reply. The refusal then sets it back to
    // 0, the value for no hero.
    expect(record().wishingTreeSelectHero).toBe(99);
    await waitFor(() => c.game.requestCount("activeService.changeWishingTreeSelectHero") > asked && record().wishingTreeSelectHero === 0, "the refused choice undone", 10);
    expect(serverTree().wishingTreeSelectHero).toBe(0);
  });

  it("claims slot 0 through the confirmation: the item granted, the glow gone, the obtained mark shown", slow, async () => {
    const p = page()!;
    const cue = await settled(p.clickGetSelectItem(null, "0"));
    expect(cue).toBeInstanceOf(WishingTreeSecondaryCuePanel);
    await settled(cue!.clickYes());
    // The client counts slots from 0 while the server stores rows from 1, so slot 0 is recorded as
    // [1].
    expect([record().checkWishingTreeReceiveBoxAlreadyGet(0), serverTree().wishingTreeReceiveGetBoxJsonIds]).toEqual([true, [1]]);
    await confirmRewards(director.getScene()!);
    await waitFor(() => popup(WishingTreeSecondaryCuePanel) === null, "the confirmation closed", 10);
    expect([p.ballLight[0]!.active, p.getNodes[0]!.active]).toEqual([false, true]);
    // Tapping a claimed slot answers with a tip and opens no list, so its choice can't be changed
    // afterwards.
    await settled(p.clickSelectItem(null, "0"));
    expect([tips().at(-1), popup(DrawInfoLayer)]).toEqual(["已获取道具", null]);
  });

  it("a slot claim the server refuses leaves the slot open and shows no rewards", slow, async () => {
    const p = page()!;
    // the device thinks 10 were spent and slot 1 chosen; the server knows 5
    record().wishingTreeStoneUseNum = 10;
    record().setSelectItem(1, 0);
    const cue = await settled(p.clickGetSelectItem(null, "1"));
    await settled(cue!.clickYes());
    // The confirmation stays open after a refusal, which is why the test closes it itself.
    expect([record().checkWishingTreeReceiveBoxAlreadyGet(1), tips().at(-1), shownUnder(director.getScene()!, ObtainLayer), isValid(cue!.node)]).toEqual([false, "使用数量不足", null, true]);
    cue!.clickClose();
    // Brings the client back in line with the server: 5 spent and -1, no choice, for slot 1.
    record().wishingTreeStoneUseNum = 5;
    record().setSelectItem(1, -1);
    await waitFor(() => popup(WishingTreeSecondaryCuePanel) === null, "the confirmation closed", 10);
  });

  it("the mission popup claims the government mission's 3 stones and rebuilds when another screen counts a draw", slow, async () => {
    const p = page()!;
    const missions = (await settled(p.clickEnterWishingTreePanel()))!;
    expect(missions).toBeInstanceOf(WishingTreeMissionLayerUI);
    // Only the third row can be claimed, so the mission dot on the page goes out once it is taken.
    // Its 3 stones raise the count from 2 to 5.
    expect(missions.rows.map((r) => r.receiveBtn!.active)).toEqual([false, false, true, false]);
    await settled(missions.rows[2]!.clickReceive());
    expect([record().stoneNum, serverTree().wishingTreeShoneNum]).toEqual([5, 5]);
    await confirmRewards(director.getScene()!);
    expect(missions.rows[2]!.finishNode!.active).toBe(true);
    expect([p.stoneNumLabel!.string, p.missionTip!.active]).toEqual(["5", false]);
    // Changes the client's record alone. The checks follow without running a frame, so the rows
    // must be rebuilt within this call. The server still knows nothing of these ten draws, which
    // the next case builds on.
    record().addWishingTreeAcivityMissionNumByType("draw", 10);
    expect(missions.rows[0]!.receiveBtn!.active).toBe(true);
    expect(missions.rows[0]!.progressLabel!.string).toContain("(10/10)");
    missions.clickClose();
    await waitFor(() => popup(WishingTreeMissionLayerUI) === null, "the mission popup closed", 10);
  });

  it("a mission claim the server refuses grants nothing", slow, async () => {
    const missions = (await settled(page()!.clickEnterWishingTreePanel()))!;
    // the device counted ten draws the server never saw
    await settled(missions.rows[0]!.clickReceive());
    // The row still says "complete" after the refusal: the client keeps its own count and simply
    // adds no stones to the 5 it has.
    expect([record().stoneNum, missions.rows[0]!.vo!.getStateType(), tips().at(-1), shownUnder(director.getScene()!, ObtainLayer)]).toEqual([5, "complete", "任务尚未完成", null]);
    missions.clickClose();
  });
});
