/*
 * Builds the calendar screen from its real prefab and checks the header dates, the layout of bars,
 * lines with a gap and the info panel. Server time and the role's creation date are fixed on the
 * same day, so columns can be worked out by hand. Layout cases initialise a loose bar directly,
 * while the line and tap cases fill the static activity table first and then open the screen,
 * which reads it during init.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { instantiate, Log, Prefab, type LogEntry, type Node } from "#engine";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { ActiveTimeJsonInfo } from "#game/data/static/ActiveTimeJsonInfo";
import { GameContext } from "#game/GameContext";
import { ActivityCalendarBarVo, addDay, CalendarBarColor } from "#game/modules/activity/ActivityCalendarBarVo";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { eventScene } from "#test/support/eventPageRig";
import { tap } from "#test/support/ui";
import build from "../../../../../assets/final/prefabs/territory/activityCalendarLayer.ts";
import { ActivityCalendarBar } from "./ActivityCalendarBar.ts";
import { ActivityCalendarBlock } from "./ActivityCalendarBlock.ts";
import { ActivityCalendarLayerUI } from "./ActivityCalendarLayerUI.ts";

// Friday the first of March, in the afternoon
const today = new Date(2024, 2, 1);
/**
 * The calendar's first column, 28 February. 2024 is a leap year, so today is the third column.
 */
const S = addDay(today, -2);
let canvas: Node;
let logs: LogEntry[];

/**
 * An open activity that starts on registration and runs 3 days; each case overrides just the
 * fields it is about. Rows share sort number 1 unless told otherwise and so land on one line.
 */
const row = (fields: Partial<Record<keyof ActiveTimeJsonInfo, unknown>>): ActiveTimeJsonInfo =>
  Object.assign(new ActiveTimeJsonInfo(), { id: 1, isOpen: true, type: "registerOpenLoop", startTimeAfterReg: 0, dayLoop: -1, continueDay: 3, activityCalendarSortNum: 1, activityOnlineDay: "", activeType: "boss", activityName: "活动", name: "活动", activityProfile: "", ...fields });

/**
 * The static activity table has to be set before this call, because init builds the lines.
 */
function open(): ActivityCalendarLayerUI {
  const node = instantiate(new Prefab("prefabs/territory/activityCalendarLayer", "final", build));
  canvas.addChild(node);
  const screen = node.getComponent(ActivityCalendarLayerUI)!;
  screen.init();
  return screen;
}

/** A fresh bar from the screen's line prefab. */
const newBar = (screen: ActivityCalendarLayerUI): ActivityCalendarBar =>
  instantiate(instantiate(screen.activityCalendablockPre!).getComponent(ActivityCalendarBlock)!.activityCalendaBarPre!).getComponent(ActivityCalendarBar)!;
const bars = (screen: ActivityCalendarLayerUI): ActivityCalendarBar[] => screen.blockParent!.getComponentsInChildren(ActivityCalendarBar);

// The clock stands at 15:30 while the role was created at midnight of that day, so day differences
// must come out right with a time of day in play. Logs are captured for the gap case and kept off
// the console.
beforeEach(() => {
  canvas = eventScene();
  logs = Log.capture();
  Log.silence();
  vi.mocked(GameContext.getServerTime).mockImplementation(() => new Date(2024, 2, 1, 15, 30).getTime());
  Reflect.set(M.roleVo, "createTime", today.getTime());
  vi.spyOn(M, "getCastleLevel").mockReturnValue(30);
});

// The language and the activity table are statics that restoring mocks does not touch, so they are
// reset by hand.
afterEach(() => {
  vi.restoreAllMocks();
  I18nConfig.lang = I18nConfig.default_lang;
  T.activeTimeJsonInfoMap = {};
  Log.reset();
});

describe("the activity calendar screen", () => {
  it.each([
    ["zh_Hans", ["星期三", "星期四", "星期五"], ["2月28日", "2月29日", "3月1日"], "3月12日"],
    ["en", ["Wednesday", "Thursday", "Friday"], ["2/28", "2/29", "3/1"], "3/12"],
  ])("in %s the header runs from two days before today, today third", (lang, weeks, days, last) => {
    I18nConfig.lang = lang;
    const screen = open();
    expect(screen.weekLabels.slice(0, 3).map((l) => l.string)).toEqual(weeks);
    expect(screen.dayLabels.slice(0, 3).map((l) => l.string)).toEqual(days);
    // Index 13 is the last of the fourteen days: 28 February plus 13 days is 12 March.
    expect(screen.dayLabels[13]!.string).toBe(last);
  });

  // the icon-and-name group is 150 wide in the prefab
  it.each<[string, number, number, number]>([
    ["a bar at the left edge of 2 days ends its group 40 before the bar's end", 0, 2, 2 * 83.3 - 150 - 40],
    ["one of 3 days centres it", 0, 3, Math.abs((3 * 83.3) / 2 - 75)],
    ["a bar from the 13th column puts it 10 from its start", 12, 1, 10],
    ["one from the 12th column centres it", 11, 1, Math.abs(83.3 / 2 - 75)],
  ])("%s", async (_, off, len, x) => {
    // The bar comes from the line prefab but is not placed in a line, so its position depends on
    // the model alone. A day is 83.3 wide, which puts a bar 12 days in at 999.6.
    const bar = newBar(open());
    await bar.init(new ActivityCalendarBarVo().init(row({}), addDay(S, off), addDay(S, off + len)));
    expect(bar.midShow!.x).toBeCloseTo(x, 6);
    expect(bar.node.x).toBeCloseTo(off * 83.3, 6);
  });

  it("a bar whose icon does not load is still sized, coloured blue and placed", async () => {
    vi.spyOn(LoadResUtil, "loadSprite").mockRejectedValue(new Error("no icon"));
    const bar = newBar(open());
    // Offsets are counted from two days before today, so 5 starts three days after today and the
    // bar takes the blue frames.
    const model = new ActivityCalendarBarVo().init(row({}), addDay(S, 5), addDay(S, 8));
    await bar.init(model);
    expect(model.barColor).toBe(CalendarBarColor.notToday);
    expect([bar.node.x, bar.midBar!.node.width]).toEqual([5 * 83.3, model.midBarWidth]);
    expect(bar.midBar!.spriteFrame).toBe(bar.midBlueBar);
    // The prefab's default icon is still there because the failed load assigns nothing.
    expect(bar.activityIcon!.spriteFrame?.name).toContain("default");
  });

  it("a row without a run sharing its sort number with a running row logs its gap and draws nothing; the line is drawn for the other", () => {
    // Both rows keep the default sort number 1. The start at 5 gives the first a run in the
    // calendar, while the start at 40 leaves the second without one.
    T.activeTimeJsonInfoMap = {
      "1": row({ id: 1, startTimeAfterReg: 5, name: "远征" }),
      "2": row({ id: 2, startTimeAfterReg: 40, name: "空白活动" }),
    };
    const screen = open();
    const lines = screen.blockParent!.children.map((n) => n.getComponent(ActivityCalendarBlock)!.activityCalendarVos.map((v) => v.activeTimeJson!.id));
    // The line still lists both rows; only the bars below leave out the one without a run.
    expect(lines).toEqual([[1, 2]]);
    expect(bars(screen).map((b) => b.activityCalendarBarVo!.activeTimeJson!.id)).toEqual([1]);
    expect(logs.some((l) => l.level === "error" && l.text.includes("空白活动空档"))).toBe(true);
  });

  it("a bar tap opens the info panel at the bar with the row's name and profile; a tap on another bar moves it there", () => {
    T.activeTimeJsonInfoMap = {
      "1": row({ id: 1, continueDay: 2, name: "藏宝之地", activityProfile: "奖励翻倍。", activityCalendarSortNum: 1 }),
      "2": row({ id: 2, startTimeAfterReg: 10, continueDay: 1, name: "远征", activityProfile: "出征。", activityCalendarSortNum: 2 }),
    };
    const screen = open();
    const [first, second] = bars(screen);
    const info = screen.activityInfoPanel!;
    // the panel stays whole inside the screen's panel
    const room = (screen.panelNode!.width - info.width) / 2;
    // The expected x is the bar's origin in panel coordinates, held within room on either side.
    // With a panel 1000 wide and an info box of 400, room is 300 and a bar at 350 would give 300.
    const at = (bar: ActivityCalendarBar): number => Math.max(-room, Math.min(room, screen.panelNode!.convertToNodeSpaceAR(bar.node.convertToWorldSpaceAR({ x: 0, y: 0 })).x));
    expect(info.active).toBe(false);
    tap(first!.node);
    expect([info.active, screen.activityInfoTitleLabel!.string, screen.activityInfoLabel!.string]).toEqual([true, "藏宝之地", "奖励翻倍。"]);
    expect(info.x).toBeCloseTo(at(first!), 6);
    tap(second!.node);
    expect([info.active, screen.activityInfoTitleLabel!.string]).toEqual([true, "远征"]);
    expect(info.x).toBeCloseTo(at(second!), 6);
    // Guards against both bars being held to the same edge, where the check above would pass
    // without the panel having moved.
    expect(info.x).not.toBeCloseTo(at(first!), 0);
    // A tap on the info panel itself closes it.
    tap(info);
    expect(info.active).toBe(false);
  });
});
