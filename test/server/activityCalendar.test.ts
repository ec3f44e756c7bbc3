import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isValid, Log } from "#engine";
import { addDay, clearTime } from "#game/modules/activity/ActivityCalendarBarVo";
import { GameContext } from "#game/GameContext";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ActivityCalendarBar } from "#game/modules/territory/activityCalendar/ActivityCalendarBar";
import { ActivityCalendarBlock } from "#game/modules/territory/activityCalendar/ActivityCalendarBlock";
import { ActivityCalendarLayerUI } from "#game/modules/territory/activityCalendar/ActivityCalendarLayerUI";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

let c: SampleCityClient;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

const calendar = (): ActivityCalendarLayerUI | null => {
  const found = c.cityScene.node.getComponentsInChildren(ActivityCalendarLayerUI)[0] ?? null;
  return found && isValid(found.node) ? found : null;
};

describe("the activity calendar against the sample server", () => {
  it("opens with fourteen days from two days ago, today third, and a line per running sample activity; a bar tap shows its info", async () => {
    void (c.cityContext.cityUI as CityUI).showActivityCalendarLayer();
    await waitFor(() => calendar() !== null && LoadingUtil.node === null, "the calendar", 30);
    await runUntil(() => false, 0.5);
    const screen = calendar()!;
    const today = clearTime(GameContext.getServerTime());
    expect(screen.dayLabels.map((l) => l.string)[2]).toContain(`${today.getMonth() + 1}月${today.getDate()}日`);
    expect(screen.dayLabels[0]!.string).toContain(`${addDay(today, -2).getDate()}日`);
    expect(screen.weekLabels[2]!.string).toBe(["星期日", "星期一", "星期二", "星期三", "星期四", "星期五", "星期六"][today.getDay()]);
    const blocks = screen.blockParent!.children.map((n) => n.getComponent(ActivityCalendarBlock)!);
    expect(blocks.map((b) => b.activityCalendarVos.map((v) => v.activeTimeJson!.activeType))).toEqual([["treasurePlace"], ["regCheckIn"], ["countActive"]]);
    const bar = screen.blockParent!.getComponentsInChildren(ActivityCalendarBar)[0]!;
    expect(bar.activityName!.string).toBe("藏宝之地");
    tap(bar.node);
    expect(screen.activityInfoPanel!.active).toBe(true);
    expect([screen.activityInfoTitleLabel!.string, screen.activityInfoLabel!.string]).toEqual(["藏宝之地", "新领主的前七天，藏宝之地奖励翻倍。"]);
    screen.clickClose();
    await waitFor(() => calendar() === null, "the calendar closed", 10);
  }, 60_000);
});
