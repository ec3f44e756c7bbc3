/*
 * Runs the war-power ranking page in a booted city: claiming missions, opening the featured item
 * and hero, switching tabs, and the timed fetch of the board. The tests share one window, which
 * the first opens and the last closes; between them each test must leave the page on its missions
 * tab. Requests are counted on the sample server relative to a number taken before the step, so
 * earlier traffic does not matter. Waits often require the loading indicator to be gone, since
 * replies arrive some frames after a tap.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Button, director, isValid, Log, Material, Sprite } from "#engine";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ActivityTagUI } from "#game/modules/activity/ActivityTagUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { ActivityWarPowerLayer, WarPowerLayerStyle } from "#game/modules/activityReward/warPower/ActivityWarPowerLayer";
import { WarPowerItem } from "#game/modules/activityReward/warPower/WarPowerItem";
import { ItemInfoLayer } from "#game/modules/bag/ItemInfoLayer";
import { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { SoundManager } from "#game/data/SoundManager";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntil, settled, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { rewardTabCount } from "#test/support/rewardTabs";
import "../../assets/first/prefabs/activityReward/activityWarPowerLayer.ts";

const FETCH = "activeService.getTopFightPowerRankInfo0";
let c: SampleCityClient;
const slow = { timeout: 180_000 };
/**
 * The context may hold another kind of layer or one whose node is already destroyed; both read as
 * no window.
 */
const win = (): ActivityMianLayerUI | null => {
  const open = ActivityContext.current()?.rechargeMainLayer;
  return open instanceof ActivityMianLayerUI && isValid(open.node) ? open : null;
};
/**
 * Skips a page on its way out, so a wait for the page cannot be met by one that is being
 * destroyed.
 */
const page = (): ActivityWarPowerLayer | null => win()?.node.getComponentsInChildren(ActivityWarPowerLayer).find((p) => isValid(p.node) && !p.node.isBeingDestroyed) ?? null;

const tabOf = (): ActivityTagUI | null => win()?.bookmarksNode?.getChildByName("activeWarPower")?.getComponent(ActivityTagUI) ?? null;

/** Opens the window on the war-power tab, or stays on it when it shows. */
async function openPage(): Promise<ActivityWarPowerLayer> {
  // Later tests find the page still open and get the same instance back, with the state the test
  // before left in it.
  if (page()) return page()!;
  tap((c.cityContext.cityUI as CityUI).activityRewardBtnNode!);
  // The window counts as ready once it shows some layer and the loading indicator is gone; which
  // layer that is does not matter yet.
  await waitFor(() => win() !== null && win()!.curLayerNode !== null && LoadingUtil.node === null, "the activity window", 30);
  // a tab made while the strip still fills sits over the others until it is laid out
  await waitFor(() => win()!.bookmarksNode!.children.length === rewardTabCount(), "every tab of the window", 30);
  await runFor(0.5);
  const tab = tabOf();
  expect(tab).not.toBeNull();
  tap(tab!.node);
  await waitFor(() => page() !== null && LoadingUtil.node === null, "the war-power page", 30);
  return page()!;
}

beforeAll(async () => {
  Log.silence();
  // the war-power ranking opens past chapter 2
  // checked in today already: past chapter 2 the login's check-in offer would stand over the activity button
  c = await enterSampleCity({
    prepare: (game) => {
      // The login data is edited before the client enters, so the city is built with the ranking
      // already unlocked.
      const login = game.stateOf("p-sample").login;
      (login.roleMissionVoInfo as ProtoFields).passChapter = 3;
      Object.assign(login.roleCheckInVo as ProtoFields, { haveReceived: true });
    },
  });
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

describe("the war-power ranking against the sample server", () => {
  it("the missions tab claims a mission at its goal: the server grants it, the row moves behind the running ones and the dot goes out; an unreached one sends nothing", slow, async () => {
    const CLAIM = "missionService.receiveMissionReward";
    const ui = await openPage();
    // Looks the row up by mission id at each call, because claiming changes the order and a row
    // kept by position could then show another mission.
    const rowOf = (id: number): WarPowerItem => ui.content!.getComponentsInChildren(WarPowerItem).find((r) => Number(r.mission?.jsonId) === id)!;
    const order = (): number[] => ui.missionVoArr.map((m) => Number(m.jsonId));
    const claimable = rowOf(9391);
    expect([order(), claimable.receiveBtn!.node.active, claimable.receiveBtn!.interactable, claimable.receiveLabel!.string, tabOf()!.tipNode!.active]).toEqual([[9391, 9392, 9393], true, true, "可领取", true]);
    // The button's look is told by its material, apart from whether it can be pressed: an
    // unreached mission is grey and still interactable.
    const grey = (r: WarPowerItem): boolean => r.receiveBtn!.node.getComponent(Sprite)!.getMaterial(0)?.name === Material.GRAY_SPRITE;
    const unreached = rowOf(9392);
    // grey, yet a tap reaches it and says why
    expect([unreached.receiveBtn!.interactable, unreached.receiveLabel!.string, grey(unreached), grey(claimable)]).toEqual([true, "未达成", true, false]);

    const before = c.game.requestCount(CLAIM);
    // Emptied first, so that the wait below ends on the tip of this tap and not on an older one.
    UITipUtil.shown.length = 0;
    tap(unreached.receiveBtn!.node);
    await runUntil(() => UITipUtil.shown.length > 0, 2);
    // The tip repeats the button's label, and the request count has not moved: the client turns
    // the tap down by itself.
    expect([UITipUtil.shown.map((t) => t.text), c.game.requestCount(CLAIM)]).toEqual([["未达成"], before]);

    // the client thinks a mission done that the server does not: the refusal changes nothing
    const stale = ui.missionVoArr.find((m) => Number(m.jsonId) === 9393)!;
    // Marks the mission claimable on the client alone. The server's own record is untouched, which
    // is what makes it refuse.
    Object.assign(stale, { state: 2, completeness: 20_000 });
    expect(await rowOf(9393).clickReceiveAward()).toBe(false);
    // One request went out, and afterwards the mission is still at state 2 with its claim button
    // showing, as it was before the attempt.
    expect([c.game.requestCount(CLAIM) - before, stale.isReceived(), stale.state, rowOf(9393).receiveLabel!.string, rowOf(9393).receiveBtn!.node.active, rowOf(9393).stateLabel!.node.active]).toEqual([1, false, 2, "可领取", true, false]);
    // Takes the pretended progress back to a running mission, and the click below draws the list
    // from it.
    Object.assign(stale, { state: 1, completeness: 1200 });
    ui.clickMissionBtn();

    const events: string[] = [];
    ui.node.on("refreshTip", () => events.push("refreshTip"));
    const city = c.cityContext.cityUI as CityUI;
    // Spies that only watch: the real methods still run, so the city's list and dot are updated as
    // usual.
    const handed = vi.spyOn(M.roleMissionVoInfo, "updateMissions");
    const dot = vi.spyOn(city, "refreshMissionTip");
    // its reward cells sit at 0.7 and only open their information
    const cellsOf = (r: WarPowerItem): RewardItemUnitEntity[] => r.rewardList!.children.map((n) => n.getComponent(RewardItemUnitEntity)!);
    // Compares every cell with the same pair, whatever number of rewards the mission has.
    expect(cellsOf(claimable).map((cell) => [cell.node.scaleX, cell.isCanReceive])).toEqual(cellsOf(claimable).map(() => [0.7, false]));
    const sounds = vi.spyOn(SoundManager, "playEffectByName");
    const record = ui.missionVoArr.find((m) => Number(m.jsonId) === 9391)!;
    tap(claimable.receiveBtn!.node);
    // sent behind the indicator, the mission reads completed and the row claimed before the reply
    expect([record.state, LoadingUtil.node !== null, claimable.receiveBtn!.node.active, claimable.stateLabel!.node.active, claimable.stateLabel!.string, sounds.mock.calls.map((call) => call[0])]).toEqual([3, true, false, true, "已领取", ["missionReceive"]]);
    sounds.mockRestore();
    // The claimed mission goes from first to last of the three, behind 9392 and 9393 which are
    // still running.
    await waitFor(() => order()[2] === 9391, "the claimed mission moved down", 30);
    const lord = c.game.stateOf("p-sample").login.roleMissionVoInfo as ProtoFields;
    const onServer = (lord.missionVos as ProtoFields[]).find((m) => Number(m.jsonId) === 9391);
    // The extra 1 taken off is the refused claim from above, so this claim sent exactly one
    // request. The refresh event fired once, and with no claimable mission left the tab's dot is
    // out.
    expect([c.game.requestCount(CLAIM) - before - 1, onServer?.state, events, rowOf(9391).stateLabel!.string, rowOf(9391).receiveBtn!.node.active, tabOf()!.tipNode!.active]).toEqual([1, 3, ["refreshTip"], "已领取", false, false]);
    // the missions the reply names reach the city's list, and its mission dot is worked out again
    expect([handed.mock.calls.some(([m]) => (m ?? []).some((r) => Number(r.jsonId) === 9391 && Number(r.state) === 3)), dot.mock.calls.length > 0]).toEqual([true, true]);
    handed.mockRestore();
    dot.mockRestore();
  });

  it("the featured item's icon opens its popup on the page, without buttons", slow, async () => {
    const ui = await openPage();
    tap(ui.huojiIconNode!);
    await waitFor(() => ui.node.getComponentInChildren(ItemInfoLayer) !== null, "the item popup", 30);
    const popup = ui.node.getComponentInChildren(ItemInfoLayer)!;
    expect([popup.nameLabel!.string, popup.allBtnNode?.active ?? false]).toEqual(["火炬", false]);
    // Removes the popup so that the next test finds the page uncovered.
    popup.node.destroy();
  });

  it("the featured hero's head asks the server for the configured hero and shows it in the hero screen", slow, async () => {
    const ASK = "accountService.getRewardHeroInfo";
    const ui = await openPage();
    const before = c.game.requestCount(ASK);
    // Only a hero screen that was given another hero's information counts, so one without it is
    // not mistaken for the answer.
    const shown = (): HeroInfoLayerUI | null => director.getScene()!.getComponentsInChildren(HeroInfoLayerUI).find((p) => p.otherHeroInfoVo !== null && isValid(p.node) && !p.node.isBeingDestroyed) ?? null;
    tap(ui.node.getChildByName("heroHeadBtn")!);
    await waitFor(() => shown() !== null && LoadingUtil.node === null, "the featured hero's screen", 30);
    // One request is sent, and the screen shows the hero 1000042 at level 1.
    expect([c.game.requestCount(ASK) - before, shown()!.curHeroVoInFight?.heroJsonId, shown()!.curHeroVoInFight?.level]).toEqual([1, 1000042, 1]);
    shown()!.node.emit("close");
    await waitFor(() => shown() === null, "the hero screen closed", 5);
  });

  it("the tab on show is pressed in with the selected picture and the list goes back to its top on each switch", slow, async () => {
    const ui = await openPage();
    const missionBtn = ui.node.getChildByName("missionBtn")!.getComponent(Button)!;
    const rankBtn = ui.node.getChildByName("rankListBtn")!.getComponent(Button)!;
    // Both buttons and both pictures are read together, so a switch that updates only one of the
    // two tabs is noticed.
    const looks = (): unknown[] => [missionBtn.interactable, ui.missionSpite!.spriteFrame, rankBtn.interactable, ui.rankListSprite!.spriteFrame];
    const on = ui.btnSelectSpriteFrame;
    const off = ui.btnUnSelectSpriteFrame;
    // The tab on show is the one that cannot be pressed and wears the selected picture; the other
    // is the reverse. The two frames must differ, or the comparison would prove nothing.
    expect([ui.style, on !== off, ...looks()]).toEqual([WarPowerLayerStyle.mission, true, false, on, true, off]);
    // A tap on the tab already on show changes nothing.
    tap(missionBtn.node);
    expect(ui.style).toBe(WarPowerLayerStyle.mission);

    tap(rankBtn.node);
    await waitFor(() => ui.style === WarPowerLayerStyle.rankList && LoadingUtil.node === null, "the ranking", 30);
    expect(looks()).toEqual([true, off, false, on]);
    const sv = ui.itemScrollView!;
    // The ranking has to be longer than its view, otherwise the list could not leave its top and
    // the checks below would pass by themselves.
    expect(sv.getMaxScrollOffset().y).toBeGreaterThan(0);
    // Moves the list away from its top, so that an offset of 0 after the switch can only come from
    // a reset.
    sv.scrollToBottom(0);
    expect(sv.getScrollOffset().y).toBeGreaterThan(0);

    tap(missionBtn.node);
    await waitFor(() => sv.getScrollOffset().y === 0, "the missions from their top", 10);
    expect([ui.style, ...looks()]).toEqual([WarPowerLayerStyle.mission, false, on, true, off]);

    tap(rankBtn.node);
    await waitFor(() => ui.style === WarPowerLayerStyle.rankList && LoadingUtil.node === null, "the ranking again", 30);
    sv.scrollToBottom(0);
    // Called directly because the button of the tab on show is not interactable and a tap would
    // not get through.
    ui.clickRankListBtn();
    await waitFor(() => sv.getScrollOffset().y === 0 && LoadingUtil.node === null, "the ranking from its top", 30);
    // Back to the missions, which the next test expects to find on show.
    ui.clickMissionBtn();
  });

  it("opens on the missions; the ranking tab fetches the board with its bands; every 300 s it fetches again without switching tabs; a closed page stops", slow, async () => {
    const ui = await openPage();
    expect([ui.style, ui.activityTimeLabel!.string]).toEqual([WarPowerLayerStyle.mission, expect.stringMatching(/^活动剩余时间：/)]);
    // the page's missions are the store's type-15 missions; its bands the sample rows of reward group 6
    expect(ui.itemList!.numItems).toBe(ui.missionVoArr.length);
    // The server's order does not matter here: both id lists are sorted the same way before they
    // are compared.
    expect([ActivityWarPowerLayer.missionVoType, ActivityWarPowerLayer.arenaRankingType, ui.missionVoArr.map((m) => Number(m.jsonId)).sort(), ui.arenaRankingJsonInfoArr.length]).toEqual([15, 6, M.getMissionsByType(15).map((m) => Number((m as { jsonId?: unknown }).jsonId)).sort(), 3]);

    const before = c.game.requestCount(FETCH);
    // Runs frames until the click's own promise settles, so the board has been fetched when the
    // rows are read.
    await settled(ui.clickRankListBtn(), 30);
    const rows = ui.content!.getComponentsInChildren(WarPowerItem);
    // the virtual list now holds one item per ranked player
    expect(ui.itemList!.numItems).toBe((ui.fightPowerRankInfo!.rankVos as unknown[]).length);
    // At least four rows are needed, as the checks below compare the first three places with the
    // fourth. The own rank reads either as a number or as 未上榜, both of which are accepted.
    expect([c.game.requestCount(FETCH) - before, ui.style, rows.length > 3, ui.roleRankLabel!.string]).toEqual([1, WarPowerLayerStyle.rankList, true, expect.stringMatching(/^(我的排名 : \d+|未上榜)$/)]);
    // The place picture is on for the first row and off for the fourth; the first row shows two
    // rewards.
    expect([rows[0]!.placeSprite!.node.active, rows[3]!.placeSprite!.node.active, rows[0]!.rankRewardList!.children.length]).toEqual([true, false, 2]);
    expect(rows[0]!.rankRewardList!.children.map((n) => n.scaleX)).toEqual([0.7, 0.7]);
    // places 1 to 3 wear their own picture and the shared gold, cyan and orange; place 4 the plain colour
    const looks = rows.slice(0, 4).map((r) => [r.placeSprite!.node.active ? r.placeSprite!.spriteFrame?.name : null, r.nameLabel!.node.color.toHex(), r.placeLabel!.node.color.toHex()]);
    expect(looks).toEqual([
      ["place1", "#fdea69", "#fdea69"],
      ["place2", "#cdd1e1", "#cdd1e1"],
      ["place3", "#fdab69", "#fdab69"],
      [null, "#f0ebbc", "#f0ebbc"],
    ]);

    ui.clickMissionBtn();
    // The first fetch came from the tab click, the second must come from the timer, so 310 s leave
    // a little room beyond the 300 s period.
    await runUntil(() => c.game.requestCount(FETCH) - before === 2, 310);
    // Gives the reply of the timed fetch time to arrive; a page that switched tabs on it would
    // show the ranking now.
    await runFor(1);
    expect(ui.style).toBe(WarPowerLayerStyle.mission);

    tap(win()!.node.getChildByName("closeBtn")!);
    await waitFor(() => win() === null, "the window closed", 10);
    director.clock.setNow(director.clock.now() + 1000);
    // Longer than one full period, so a timer that outlived the page would have fetched a third
    // time.
    await runFor(310);
    expect(c.game.requestCount(FETCH) - before).toBe(2);
  });

});
