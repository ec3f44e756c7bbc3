/*
 * Opens the activity calendar the way a player does, from the territory button through the
 * overview's chore list, and checks its day header, its activity lines and the info panel behind a
 * bar. The client comes from the shared veteran city setup, which hands it over before the test
 * uses it. Each screen is looked up in the running scene, and each tap waits until its target is
 * there and has finished fading or zooming in.
 */
import { describe, expect, it } from "vitest";
import { director, isValid, type Component } from "#engine";
import { addDay, clearTime } from "#game/modules/activity/ActivityCalendarBarVo";
import { GameContext } from "#game/GameContext";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ActivityCalendarBar } from "#game/modules/territory/activityCalendar/ActivityCalendarBar";
import { ActivityCalendarBlock } from "#game/modules/territory/activityCalendar/ActivityCalendarBlock";
import { ActivityCalendarLayerUI } from "#game/modules/territory/activityCalendar/ActivityCalendarLayerUI";
import { TerritoryOverviewItemUI } from "#game/modules/territory/TerritoryOverviewItemUI";
import { TerritoryOverviewLayerUI } from "#game/modules/territory/TerritoryOverviewLayerUI";
import type { SampleCityClient } from "#test/support/bootClient";
import { waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import { sampleCityForFile, VETERAN_CITY } from "#test/support/sampleCityFile";

let c: SampleCityClient;

sampleCityForFile(VETERAN_CITY, (client) => void (c = client));

/**
 * Returns the first component of the class found anywhere in the scene, or null when there is none
 * or its node is no longer valid, so the same call serves waits for opening and for closing.
 */
const one = <T extends Component>(cls: abstract new (...a: never[]) => T): T | null => {
  const found = director.getScene()!.getComponentInChildren(cls as never) as T | null;
  return found && isValid(found.node) ? found : null;
};
const calendar = (): ActivityCalendarLayerUI | null => one(ActivityCalendarLayerUI);

describe("the activity calendar against the sample server", () => {
  it("the territory overview's calendar chore opens it with fourteen days from two days ago, today third, and a line per running sample activity; a bar tap shows its info", async () => {
    const ui = c.cityContext.cityUI as CityUI;
    const territory = ui.rightUI_D!.getChildByName("territory")!;
    await waitFor(() => territory.activeInHierarchy, "the territory button", 10);
    tap(territory);
    await waitFor(() => (one(TerritoryOverviewLayerUI)?.eventsSV?.content?.children.length ?? 0) > 0 && LoadingUtil.node === null, "the overview's chores", 60);
    await waitFor(() => one(TerritoryOverviewLayerUI)!.eventsSV!.content!.opacity === 255, "the chores faded in", 30);
    // Picks the chore by its type, so its position in the list does not matter.
    const chore = one(TerritoryOverviewLayerUI)!
      .eventsSV!.content!.children.map((n) => n.getComponent(TerritoryOverviewItemUI))
      .find((cell) => cell?.itemVo?.type === "activityCalendar")!;
    tap(chore.bottomBtn!);
    await waitFor(() => calendar() !== null && LoadingUtil.node === null, "the calendar", 30);
    const screen = calendar()!;
    // taps land once the popup has zoomed in
    await waitFor(() => screen.panelNode!.scale === 1 && screen.panelNode!.opacity === 255, "the calendar zoomed in", 10);
    // Uses server time cut to the start of the day, so the expected dates follow the game's clock.
    // If today is the 10th, label 2 shows the 10th and label 0 the 8th.
    const today = clearTime(GameContext.getServerTime());
    expect(screen.dayLabels.map((l) => l.string)[2]).toContain(`${today.getMonth() + 1}月${today.getDate()}日`);
    expect(screen.dayLabels[0]!.string).toContain(`${addDay(today, -2).getDate()}日`);
    // getDay() counts from 0 for Sunday, which is why the list of names starts there.
    expect(screen.weekLabels[2]!.string).toBe(["星期日", "星期一", "星期二", "星期三", "星期四", "星期五", "星期六"][today.getDay()]);
    const blocks = screen.blockParent!.children.map((n) => n.getComponent(ActivityCalendarBlock)!);
    // One inner list per line of the calendar: three lines with a single activity each, compared
    // in order.
    expect(blocks.map((b) => b.activityCalendarVos.map((v) => v.activeTimeJson!.activeType))).toEqual([["treasurePlace"], ["regCheckIn"], ["countActive"]]);
    const bar = screen.blockParent!.getComponentsInChildren(ActivityCalendarBar)[0]!;
    expect(bar.activityName!.string).toBe("藏宝之地");
    tap(bar.node);
    expect(screen.activityInfoPanel!.active).toBe(true);
    expect([screen.activityInfoTitleLabel!.string, screen.activityInfoLabel!.string]).toEqual(["藏宝之地", "新领主的前七天，藏宝之地奖励翻倍。"]);
    tap(find(screen.panelNode!, "closeBtn"));
    await waitFor(() => calendar() === null, "the calendar closed", 10);
  }, 60_000);
});
