/*
 * Plays the hero road event from the city button to its box, with one booted city client and the
 * sample server it talks to. Expectations pair what the client holds (its role data and the drawn
 * page) with the server's login record, so a change made on one side alone shows up. The cases
 * share the client, the server record and the open page, and they build on one another: the page
 * opened by the first case stays up until the box case closes it, and the claim count runs from 1
 * to 2 to 6. They have to run in the order written.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, isValid, localStorage, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { HeroRoadMainVo } from "#game/data/roledata/HeroRoadMainVo";
import { MissionState } from "#game/data/roledata/MissionState";
import { GameContext } from "#game/GameContext";
import { ActivityHeroRoadLayer } from "#game/modules/activityReward/heroRoad/ActivityHeroRoadLayer";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { shownUnder } from "#test/support/cityScreens";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { confirmRewards } from "#test/support/rewardsPopup";
import { runFor, settled, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import "../../assets/first/prefabs/activityReward/heroRoadLayer.ts";

let c: SampleCityClient;
const slow = { timeout: 240_000 };
const DAY = 86_400_000;
/**
 * The stored value is the event's index followed by one flag per day tab, eight in all. Seeded
 * with index 5 and day 1 seen, it reads index,1,0,1,0,0,0,0,0 once the page has opened on day 3:
 * the old flag survives and the index is replaced.
 */
const KEY = "heroRoadDayTagSaveState_10001";
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const idle = (): boolean => LoadingUtil.node === null;
const ui = (): CityUI => c.cityContext.cityUI as CityUI;
const record = (): HeroRoadMainVo => M.roleHeroRoadActivityInfo as HeroRoadMainVo;
/**
 * Hands out the mission object inside the server's record, not a copy, so the box case can mark a
 * mission claimed on the server by writing to it.
 */
const serverMission = (id: number): ProtoFields =>
  ((c.game.stateOf(c.game.lastAccount!).login.roleMissionVoInfo as { missionVos: ProtoFields[] }).missionVos).find((m) => m.jsonId === id)!;
const serverRoad = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleHeroRoadActivityInfo as ProtoFields;
const page = (): ActivityHeroRoadLayer | null => shownUnder(director.getScene()!, ActivityHeroRoadLayer);
/**
 * Looks among the rows now drawn, so the mission's day must be the selected one; rows left
 * inactive are passed over.
 */
const item = (id: number) => page()!.items.find((i) => i.node.active && i.mission?.jsonId === id)!;
const button = (): { node: { active: boolean }; tip: boolean } => ({ node: ui().heroRoadActivityIconNode!, tip: ui().heroRoadActivityIconNode!.getChildByName("tip")!.active });

async function openPage(): Promise<ActivityHeroRoadLayer> {
  tap(ui().heroRoadActivityIconNode!);
  // Rows alone are not enough: the loading overlay has to be gone and a day chosen, or the reads
  // of curDay that follow could come too early.
  await waitFor(() => (page()?.items.length ?? 0) > 0 && idle() && page()!.curDay > 0, "the hero road page", 30);
  return page()!;
}

async function closePage(): Promise<void> {
  page()!.close();
  await waitFor(() => page() === null, "the hero road page closed", 10);
}

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    prepare: () => {
      // a day-tab list stored under an earlier run of the event: day 1 seen
      localStorage.setItem(KEY, "5,1,0,0,0,0,0,0,0");
    },
  });
}, 180_000);

afterAll(async () => {
  // c stays undefined if the boot fails; the optional call then lets the log still be reset.
  await c?.close();
  Log.reset();
});

describe("the hero road from the city button against the sample server", () => {
  it("the city shows the button with its dot; the page opens on the current day, every text and button readable", slow, async () => {
    expect([button().node.active, button().tip]).toEqual([true, true]);
    const p = await openPage();
    await runFor(0.5);
    const findings = checkLayout(director.getScene()!, "hero road page");
    expect(findings, formatFindings(findings)).toEqual([]);
    expect([record().getCurDay(), record().maxDayNum, p.curDay]).toEqual([3, 8, 3]);
    expect(p.tags.map((t) => t.nameLabel!.string)).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((d) => `第${d}天`));
    expect(p.tags.map((t) => t.haveUnlock)).toEqual([true, true, true, false, false, false, false, false]);
    // the flags kept, written back under the current index, day 3 now seen
    expect(localStorage.getItem(KEY)).toBe(`${record().activityIndex},1,0,1,0,0,0,0,0`);
    expect(p.progressLabel!.string).toBe("1/6");
    // the day's rows faded in
    await waitFor(() => p.missionContent!.opacity === 255, "the rows shown", 10);
    expect(p.items.filter((i) => i.node.active).map((i) => i.mission!.jsonId)).toEqual([9605, 9606]);
  });

  it("a future day's missions read not open, and claiming one is refused on the device", slow, async () => {
    const p = page()!;
    // tags counts from 0, so index 4 is day 5, two days past the current day 3.
    p.tags[4]!.clickTag();
    await waitFor(() => p.curDay === 5, "day 5", 10);
    expect(item(9609).receiveLabel!.string).toBe("未开启");
    // The count is read before the tap; finding it unchanged afterwards proves the refusal came
    // without a request.
    const asked = c.game.requestCount("activeService.receiveHeroRoadMission");
    expect(await settled(item(9609).clickReceive())).toBe(false);
    expect([tips().at(-1), c.game.requestCount("activeService.receiveHeroRoadMission")]).toEqual(["当前任务暂未开启", asked]);
  });

  it("a claim the server refuses changes nothing and shows no rewards", slow, async () => {
    const p = page()!;
    p.tags[1]!.clickTag();
    await waitFor(() => p.curDay === 2, "day 2", 10);
    // the device believes 9604 finished; the server does not
    const m = item(9604).mission!;
    // 5 is the target of 9604, so the client's own check lets the claim through and the refusal
    // has to come from the server.
    m.completeness = 5;
    item(9604).refreshButtons();
    expect(await settled(item(9604).clickReceive())).toBe(false);
    expect([m.state, tips().at(-1), shownUnder(director.getScene()!, ObtainLayer), serverMission(9604).state]).toEqual([MissionState.running, "任务尚未完成", null, 1]);
    m.completeness = 2;
  });

  it("claims a finished mission: it reads claimed, the items fly, and only claimed missions count", slow, async () => {
    const p = page()!;
    const diamonds = M.roleVo.diamond;
    p.tags[0]!.clickTag();
    await waitFor(() => p.curDay === 1, "day 1", 10);
    expect(await settled(item(9601).clickReceive())).toBe(true);
    expect([item(9601).mission!.state, serverMission(9601).state, item(9601).receivedNode!.active]).toEqual([MissionState.completed, 3, true]);
    // the diamonds are credited as their icons land
    await waitFor(() => M.roleVo.diamond === diamonds + 50, "the flown diamonds", 10);
    // 9603 is finished, not claimed: it does not count
    expect([record().completedNum, p.progressLabel!.string, record().getReceiveState()]).toEqual([2, "2/6", MissionState.running]);
    expect(record().shouldShowDayTagTip(2)).toBe(true);
  });

  it("a mission push finishing a hero-road mission redraws the city button's dot; one still short leaves it as drawn", slow, async () => {
    const tip = ui().heroRoadActivityIconNode!.getChildByName("tip")!;
    // The spread makes a new mission object with another completeness, so the server's own record
    // of 9604 keeps its value while the client is told 4, 5 and 2.
    const pushed = (completeness: number): void =>
      c.game.pushTo(c.game.lastAccount!, "missionService.updateMission", "UpdateMissionPush", { missionVos: [{ ...serverMission(9604), completeness }] });
    // a dot drawn off stays off until something redraws it; the target of 9604 is 5
    tip.active = false;
    pushed(4);
    await waitFor(() => M.roleMissionVoInfo.getMissionVoByJsonId(9604)!.completeness === 4, "the push of 4", 10);
    expect(tip.active).toBe(false);
    pushed(5);
    await waitFor(() => M.roleMissionVoInfo.getMissionVoByJsonId(9604)!.completeness === 5, "the push of 5", 10);
    expect(tip.active).toBe(true);
    pushed(2);
    await waitFor(() => M.roleMissionVoInfo.getMissionVoByJsonId(9604)!.completeness === 2, "the push back to 2", 10);
  });

  it("with six claimed the box turns claimable; the hero arrives and the button stays that day, gone the next", slow, async () => {
    const p = page()!;
    // Two missions are claimed by now; marking these four on both sides makes 2 + 4 = 6 without
    // playing four more claims. The box is refreshed by hand after the loop, since no claim did
    // it.
    for (const id of [9603, 9604, 9605, 9606]) {
      serverMission(id).state = 3;
      M.roleMissionVoInfo.getMissionVoByJsonId(id)!.state = MissionState.completed;
    }
    p.refreshBox();
    expect([record().getReceiveState(), p.progressLabel!.string]).toEqual([MissionState.recieve, "6/6"]);
    const heroes = M.heroInFightVos.length;
    p.box!.clickBox();
    await confirmRewards(director.getScene()!);
    expect([record().isReceived, serverRoad().isReceived, M.heroInFightVos.length, record().getReceiveState()]).toEqual([true, true, heroes + 1, MissionState.completed]);
    await closePage();
    expect(button().node.active).toBe(true);
    // past the next midnight the button is gone though the schedule still shows the event
    GameContext.setServerTime(director.clock.now() + DAY);
    ui()._tryShowHeroRoadIcon();
    expect(button().node.active).toBe(false);
    // The next case reaches the page through this button, so the clock goes back by the added day
    // and the icon is drawn again.
    GameContext.setServerTime(director.clock.now());
    ui()._tryShowHeroRoadIcon();
  });

  it("with more than seven days, from day 6 the strip opens scrolled to day − 2", slow, async () => {
    record().curMaxDay = 6;
    const p = await openPage();
    await waitFor(() => p.curDay === 6 && p.selectMarker!.active, "day 6 selected after the scroll", 10);
    // scrolled right, day 6's tab inside the strip's view
    const offset = p.tagSv!.getScrollOffset().x;
    // Taking x as the tab's middle, its left edge in the strip is x minus half the width minus the
    // scroll: a tab 100 wide at x 600 with the strip scrolled by 400 starts at 150. The check
    // below allows one unit of overhang on the right.
    const left = p.tags[5]!.node.x - p.tags[5]!.node.width / 2 - offset;
    expect([offset > 0, left >= 0, left + p.tags[5]!.node.width <= p.tagSv!.node.width + 1]).toEqual([true, true, true]);
    expect(isValid(p.selectMarker!.parent) && p.selectMarker!.parent === p.tags[5]!.node).toBe(true);
    await closePage();
  });
});
