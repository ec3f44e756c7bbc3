/*
 * Drives the new-server recruit page in a game client connected to a sample server and compares
 * what the page shows with the client's record and the server's. Each test enters the city anew,
 * opens the page through the city's UI, then taps or calls handlers and lets frames run until the
 * outcome can be seen. Server state is changed either before entry, so that the client starts out
 * from it, or afterwards, so that the two sides disagree and a claim is refused. The server's
 * state is reached directly as live objects, which is what makes both possible.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isValid, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { MissionState } from "#game/data/roledata/MissionState";
import { RecruitRewardVo } from "#game/data/roledata/RecruitRewardVo";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { RecruitMissionUnitUI } from "#game/modules/activityReward/newServer/RecruitMissionUnitUI";
import { RecruitRewardLayerUI } from "#game/modules/activityReward/newServer/RecruitRewardLayerUI";
import { RecruitScoreRewardItemUI } from "#game/modules/activityReward/newServer/RecruitScoreRewardItemUI";
import { BaseProgressBoxUI } from "#game/modules/base/BaseProgressBoxUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { ProtoFields } from "#lib/Proto";
import type { GameServer } from "#server/GameServer";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

const slow = { timeout: 180_000 };
let c: SampleCityClient | null = null;

beforeEach(() => {
  Log.silence();
  // Shown tips pile up in a shared list. A tip left by an earlier test could end a wait in the
  // next one too soon.
  UITipUtil.reset();
});

afterEach(async () => {
  await c?.close();
  // Cleared so that, if the next test fails while entering the city, this client is not closed a
  // second time.
  c = null;
  Log.reset();
});

/**
 * Null while no window is open, when the layer there is of another class, or when its node has
 * been destroyed though the context still refers to it.
 */
const win = (): ActivityMianLayerUI | null => {
  const open = ActivityContext.current()?.rechargeMainLayer;
  return open instanceof ActivityMianLayerUI && isValid(open.node) ? open : null;
};
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
/**
 * Looked up anew on each call and not a copy: writing to the result changes what the server goes
 * by when it judges the next claim.
 */
const serverEvent = (): ProtoFields => c!.game.stateOf("p-sample").login.recruitActivityVo as ProtoFields;
const serverMission = (id: number): ProtoFields =>
  ((c!.game.stateOf("p-sample").login.roleMissionVoInfo as ProtoFields).missionVos as ProtoFields[]).find((m) => m.jsonId === id)!;
/**
 * The client's own copy. It can differ from serverEvent(), and the refusal tests rely on that.
 */
const record = (): RecruitRewardVo => M.recruitActivityVo as RecruitRewardVo;

/** Opens the recruit page through the city's door to a reward activity by kind. */
async function openPage(prepare?: (game: GameServer) => void): Promise<RecruitRewardLayerUI> {
  // The preparation goes in with the entry, so the changes are already part of what the client is
  // given when the page first opens.
  c = await enterSampleCity({ prepare });
  const ui = c.cityContext.cityUI as unknown as { showActivityRewardLayer(a: null, kind: string): Promise<unknown> };
  // Not awaited; the wait below goes by what is on screen, which must include the page and the end
  // of loading.
  void ui.showActivityRewardLayer(null, "newServer");
  const page = (): RecruitRewardLayerUI | null => win()?.curLayerNode?.getComponent(RecruitRewardLayerUI) ?? null;
  // a prepared day may have no missions
  await waitFor(() => win()?.curType === "newServer" && page() !== null && ((page()?.rows.length ?? 0) > 0 || prepare !== undefined) && LoadingUtil.node === null, "the recruit page", 30);
  return page()!;
}

/**
 * Rows with a destroyed node are passed over, and the result is undefined if the day shown has no
 * such mission.
 */
const rowOf = (page: RecruitRewardLayerUI, id: number): RecruitMissionUnitUI | undefined => page.rows.find((r) => isValid(r.node) && r.mission?.jsonId === id);
/**
 * The ids come in the map's own order, so the expected arrays fix the order of the tags as well as
 * which are shown.
 */
const shownTags = (page: RecruitRewardLayerUI): number[] => [...page.tags].filter(([, t]) => t.node.active).map(([id]) => id);
const lockOf = (tab: Node): boolean => tab.getChildByName("lock")!.active;

describe("the new-server recruit page of the activity window", () => {
  it("opens on the day reached, shows the day's tags and claims a finished mission: points, items and the row to the end", slow, async () => {
    const page = await openPage();
    expect(page.curDay).toBe(3);
    // Index 0 is day 1: with day 3 reached, days 1 to 3 are open and days 4 to 7 locked.
    expect(page.dayTabs.map(lockOf)).toEqual([false, false, false, true, true, true, true]);
    // day 3 has one mission, of one tag: only that tag's button shows
    expect(shownTags(page)).toEqual([3]);
    page.selectBookmark(null, "1");
    expect(page.curDay).toBe(1);
    expect(shownTags(page)).toEqual([1, 2, 3]);
    expect(page.curTag).toBe(1);
    expect(page.rows.map((r) => r.mission!.jsonId)).toEqual([9471, 9472]);
    // a day not reached is ignored
    page.selectBookmark(null, "6");
    expect(page.curDay).toBe(1);

    // the rebuilt list is laid out once it has faded in
    await runUntil(() => page.missionContent!.opacity === 255, 10);
    const gold = M.roleVo.goldNew;
    const row = rowOf(page, 9471)!;
    expect(row.recieveBtn!.active).toBe(true);
    tap(row.recieveBtn!);
    await runUntil(() => c!.game.requestCount("activeService.receiveNewRecruitMission") === 1 && tips().includes("获得10新兵奖励积分"), 60);
    // The sample account starts with 15 points and this mission gives 10, so both sides must
    // arrive at 25.
    expect(record().score).toBe(25);
    expect(serverEvent().score).toBe(25);
    expect(serverMission(9471).state).toBe(MissionState.completed);
    expect(row.receivedMark!.active).toBe(true);
    // A claimed mission stays in the list but moves behind the others, so its node becomes the
    // last child.
    expect(page.missionContent!.children.at(-1)).toBe(row.node);
    expect(page.scoreLabel!.string).toBe("25");
    // The gold is waited for separately, because nothing above shows that it has reached the
    // client yet.
    await runUntil(() => M.roleVo.goldNew === gold + 5000, 60);
    // the first score box (20) is reached now and claims once
    const box = page.barItems[0] as BaseProgressBoxUI;
    expect(box.state).toBe(MissionState.recieve);
    box.clickBox();
    await runUntil(() => c!.game.requestCount("activeService.receiveNewRecruitReward") === 1 && LoadingUtil.node === null, 60);
    // Entry 0 of haveReceiveds belongs to the first score box, on the server as on the client.
    expect((serverEvent().haveReceiveds as ProtoFields[])[0]!.haveReceived).toBe(true);
    expect(record().haveReceiveds[0]!.haveReceived).toBe(true);
    expect(box.state).toBe(MissionState.completed);
  });

  it("each tag button wears the page's own lit and grey pictures", slow, async () => {
    const page = await openPage();
    expect(page.tagLightFrame).not.toBeNull();
    const tags = [...page.tags.values()];
    // every() is true for an empty list, so without this the picture check below could pass with
    // no tag at all.
    expect(tags.length).toBeGreaterThan(0);
    expect(tags.every((t) => t.bgLightSprite!.spriteFrame === page.tagLightFrame && t.bgGreySprite!.spriteFrame === page.tagGreyFrame)).toBe(true);
  });

  it("refused claims change no record, grant nothing and show no success tip", slow, async () => {
    // the server takes the mission back to running and counts more points than the client knows
    const page = await openPage();
    page.selectBookmark(null, "1");
    await runUntil(() => page.missionContent!.opacity === 255, 10);
    const row = rowOf(page, 9472)!;
    // nothing of the mission's building is built, so the server's timers count it as running at 0 and have nothing to push:
    // the client's record changes only through the claim
    Object.assign(serverMission(9472), { state: MissionState.running, completeness: 0 });
    c!.game.applyDue("p-sample");
    const grain = M.roleVo.grain;
    tap(row.recieveBtn!);
    // A counted request only shows that the claim was sent. The loading node being gone and the
    // refusal's tip showing mean that the answer has been handled too, so the checks below see the
    // final state.
    await runUntil(() => c!.game.requestCount("activeService.receiveNewRecruitMission") === 1 && LoadingUtil.node === null && tips().includes("任务尚未完成"), 60);
    expect(tips().filter((t) => t.includes("新兵奖励积分"))).toEqual([]);
    expect(row.mission!.state).toBe(MissionState.recieve);
    expect(row.recieveBtn!.active).toBe(true);
    expect(record().score).toBe(15);
    expect(M.roleVo.grain).toBe(grain);

    // the final reward (120) is not reached: a tap shows its information and sends nothing
    const final = page.barItems.find((b) => b instanceof RecruitScoreRewardItemUI)!;
    // The client holds 15 points here against the 120 needed, so the tap must end without a
    // request.
    final.clickReceive();
    expect(c!.game.requestCount("activeService.receiveNewRecruitReward")).toBe(0);
    // a score reward the server says is not reached stays unclaimed
    record().score = 200;
    // Entry 3 is the final reward. With 200 points written into the client's record, the client
    // has no reason of its own to hold back, so the refusal has to come from the server's count.
    // Awaiting the call makes sure that the answer is in before the flags are read.
    await page.receiveRewards(record().haveReceiveds[3]!, () => undefined);
    expect(tips()).toContain("积分不足");
    expect(record().haveReceiveds[3]!.haveReceived).toBe(false);
    expect((serverEvent().haveReceiveds as ProtoFields[])[3]!.haveReceived).toBe(false);
  });

  it("on day 7 the tabs past 5 lock, the page opens on day 5, day 6 keeps its dot; points past the top keep the bar full and the final reward claims once", slow, async () => {
    const page = await openPage((game) => {
      const login = game.stateOf("p-sample").login;
      // Day 7 is past the five tabs that stay open, and 130 points are past the final reward's
      // 120, so one entry sets up both edge cases.
      Object.assign(login.recruitActivityVo as ProtoFields, { day: 7, score: 130 });
      const missions = (login.roleMissionVoInfo as ProtoFields).missionVos as ProtoFields[];
      Object.assign(missions.find((m) => m.jsonId === 9478)!, { state: MissionState.recieve, completeness: 8 });
    });
    const dotOf = (tab: Node): boolean => tab.getChildByName("tip")!.active;
    // slice(5) leaves the dots of days 6 and 7. Mission 9478 is a claimable one of day 6, so that
    // dot is lit although the tab is locked.
    expect([page.curDay, page.dayTabs.map(lockOf), page.dayTabs.map(dotOf).slice(5)]).toEqual([5, [false, false, false, false, false, true, true], [true, false]]);
    // The label shows the true 130 while the bar stops at 1, its full length.
    expect([page.scoreLabel!.string, page.progressBar!.progress]).toEqual(["130", 1]);
    // a locked tab of a day reached still shows that day's missions
    page.selectBookmark(null, "6");
    expect([page.curDay, page.rows.map((r) => r.mission!.jsonId), lockOf(page.dayTabs[5]!)]).toEqual([6, [9478], true]);
    const final = page.barItems.find((b) => b instanceof RecruitScoreRewardItemUI)!;
    expect([final.tipNode!.active, final.receivedMark!.active]).toEqual([true, false]);
    final.clickReceive();
    await waitFor(() => final.receivedMark!.active && LoadingUtil.node === null, "the final reward claimed", 60);
    expect([final.tipNode!.active, (serverEvent().haveReceiveds as ProtoFields[])[3]!.haveReceived]).toEqual([false, true]);
    // The reward is marked as received by now, so the second tap may not add a request to the one
    // already counted.
    final.clickReceive();
    expect(c!.game.requestCount("activeService.receiveNewRecruitReward")).toBe(1);
  });

  it("a mission push landing while a claim is refused is what the record keeps", slow, async () => {
    const page = await openPage();
    page.selectBookmark(null, "1");
    await runUntil(() => page.missionContent!.opacity === 255, 10);
    const row = rowOf(page, 9472)!;
    // the server counts the mission as running at 0 and pushes that before it reads the claim
    serverMission(9472).state = MissionState.running;
    // Only the state was changed, unlike in the test of refused claims, where the completeness was
    // set to 0 as well. The server's own count therefore finds a difference here and pushes the
    // mission.
    c!.game.applyDue("p-sample");
    tap(row.recieveBtn!);
    await runUntil(() => c!.game.requestCount("activeService.receiveNewRecruitMission") === 1 && LoadingUtil.node === null && tips().includes("任务尚未完成"), 60);
    // The claim began while the client still held the mission as claimable. A refusal that put
    // back the state from before the claim would overwrite the push, and the row would offer the
    // claim again.
    expect(row.mission!.state).toBe(MissionState.running);
    expect(row.mission!.completeness).toBe(0);
    expect([row.gotoBtn!.active, row.recieveBtn!.active]).toEqual([true, false]);
  });
});
