/*
 * Tests the check-in and statue pages on their real prefabs, with scripted server answers in place
 * of a connection. mount prepares the table, schedule and player record, builds the page and runs
 * its init; each test then calls the page's handlers directly. The checks compare the requests
 * sent, the shared record, the visible nodes and the floated tips, covering both accepted and
 * refused claims.
 */
import { afterEach, beforeAll, afterAll, describe, expect, it, vi } from "vitest";
import { Log, type Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { RoleYuandanActivityVo } from "#game/data/roledata/activity/yuanDan_NewYearDay/RoleYuandanActivityVo";
import buildLuck from "../../../../../assets/first/prefabs/activityReward/NewYearDay/luck2026/luck2026Panel.ts";
import buildStatue from "../../../../../assets/first/prefabs/activityReward/NewYearDay/bringWealth2026/bringWealth2026Panel.ts";
import { eventScene, frames, scheduleOf, serverAnswers, tips } from "#test/support/eventPageRig";
import { Luck2026Panel1 } from "./luck2026/Luck2026Panel1.ts";
import { BringWealthPanel1 } from "./bringWealth2026/BringWealthPanel1.ts";

/**
 * Makes n comma-separated reward entries that differ in their last number: days(2) gives
 * "i*100001*1,i*100001*2".
 */
const days = (n: number) => Array.from({ length: n }, (_, k) => `i*100001*${k + 1}`).join(",");

// Refused claims log warnings on purpose in these tests, so the log is muted for the whole run.
beforeAll(() => Log.silence());
afterAll(() => Log.reset());
afterEach(() => vi.restoreAllMocks());

/**
 * The table, schedule and record must all be in place before init runs, because init reads them
 * once to build the page. The record keys differ in spelling from the fields the page reads, as
 * with luck2026CheckinDays and luck2026checkinDays.
 */
function mount<T>(build: () => Node, cls: new () => T, record: Record<string, unknown>, o: { days?: number; today?: number } = {}): T {
  const canvas = eventScene();
  T.luck2026JsonInfoMap = { 1: { id: 1, luck2026CheckInRewards: days(o.days ?? 10), luck2026StatueNeedItems: "i*250015*2,i*250016*2,i*250017*2" } } as never;
  // The half day keeps the clock away from a day boundary: today 3 begins 2.5 days ago, which
  // luckDay turns into day 3.
  scheduleOf({ luck2026Checkin: { daysAgo: (o.today ?? 3) - 0.5, daysLeft: 5 }, luck2026Statue: { daysAgo: 1, daysLeft: 5 } });
  M.roleYuandanActivityVo = new RoleYuandanActivityVo().init(record);
  const node = build();
  canvas.addChild(node);
  const page = node.getComponent(cls as never) as unknown as T & { init(): void };
  page.init();
  return page;
}

describe("the luck check-in page", () => {
  it("on day 3 with nothing claimed, day 2 claims days 1 to 3 in one request; day 1 then is claimed and day 4 not yet", async () => {
    const sent = serverAnswers({ "yuandanActiveService.receiveLuck2026Reward": { items: [{ type: 1, jsonId: 100001, num: 6 }] } });
    const page = mount(buildLuck, Luck2026Panel1, { luck2026CheckinDays: 0 });
    // Day 3 with nothing claimed marks exactly the first three cells.
    expect(page.cells.map((c) => c.tipNode!.active)).toEqual([true, true, true, false, false, false, false, false, false, false]);
    await page.onClickReward(page.cells[1]!);
    expect(sent.map((s) => s.method)).toEqual(["yuandanActiveService.receiveLuck2026Reward"]);
    expect(M.roleYuandanActivityVo!.num("luck2026checkinDays")).toBe(3);
    expect(page.cells.map((c) => c.getLabel!.active)).toEqual([true, true, true, false, false, false, false, false, false, false]);
    // Day 1 is now covered by the claimed count of 3, and day 4 lies past the current day, so both
    // taps stop at a tip and the request count stays at one.
    await page.onClickReward(page.cells[0]!);
    await page.onClickReward(page.cells[3]!);
    expect(tips()).toEqual(["该奖励已经被领取了", "未到达领取时间"]);
    expect(sent).toHaveLength(1);
  });

  it("a refused claim floats its message and leaves every day as it was", async () => {
    serverAnswers({ "yuandanActiveService.receiveLuck2026Reward": { errorCode: 3, msg: "没有可领取的奖励" } });
    const page = mount(buildLuck, Luck2026Panel1, { luck2026CheckinDays: 0 });
    // Day 3 is open and unclaimed, so the tap passes the page's own checks and the refusal really
    // comes from the server's answer.
    await page.onClickReward(page.cells[2]!);
    expect([M.roleYuandanActivityVo!.num("luck2026checkinDays"), tips(), page.cells[0]!.getLabel!.active, M.addRewardsWithDialogInCity0]).toEqual([0, ["没有可领取的奖励"], false, expect.anything()]);
    // claim gives null on a refusal, and the handler returns before it reaches the rewards popup.
    expect(M.addRewardsWithDialogInCity0).not.toHaveBeenCalled();
  });

  it("the hero choice is applied before any reply, and put back when the server refuses it", async () => {
    let answer: (r: Record<string, unknown>) => void = () => undefined;
    // The reply is held back until the test calls answer, which leaves time to see the choice
    // applied while the request is still pending.
    const sent = serverAnswers({ "yuandanActiveService.luck2026SelectHero": () => new Promise((resolve) => (answer = resolve)) });
    const page = mount(buildLuck, Luck2026Panel1, { luck2026SelectHeroJsonId: 1001 });
    page.chooseHero(1002);
    expect([sent[0]?.fields, (M.roleYuandanActivityVo as RoleYuandanActivityVo).luck2026SelectHeroJsonID]).toEqual([{ index: 1002 }, 1002]);
    answer({ errorCode: 3, msg: "不可选择该英雄" });
    // The choice is put back in a promise callback after the answer, so the test waits for it
    // rather than checking at once.
    await frames(() => (M.roleYuandanActivityVo as RoleYuandanActivityVo).luck2026SelectHeroJsonID === 1001, "the earlier choice back");
    expect(tips()).toEqual(["不可选择该英雄"]);
  });

  // The cases sit on both sides of the threshold, min(8, days): 7 and 8 claimed of 10 days, then 4
  // and 5 claimed of 5 days.
  it.each([
    ["10 days, 7 claimed", 10, 7, false],
    ["10 days, 8 claimed", 10, 8, true],
    ["a 5-day table, 5 claimed", 5, 5, true],
    ["a 5-day table, 4 claimed", 5, 4, false],
  ])("the hero claim with %s", async (_name, total, claimed, sends) => {
    const sent = serverAnswers({ "yuandanActiveService.receiveLuck2026Hero": { items: [], heros: [] } });
    const page = mount(buildLuck, Luck2026Panel1, { luck2026CheckinDays: claimed, luck2026SelectHeroJsonId: 1001 }, { days: total, today: total });
    await page.onClickHeroHead();
    expect([sent.length, (M.roleYuandanActivityVo as RoleYuandanActivityVo).luck2026HaveReceiveHero]).toEqual([sends ? 1 : 0, sends]);
    // The tip names the threshold, 8 or 5 here, so a single digit is enough for the pattern.
    if (!sends) expect(tips()[0]).toMatch(/^还未领取前\d天的奖励$/);
  });
});

describe("the bring-wealth statue", () => {
  // Two of each material are needed. The first case holds more than enough of one, the second
  // lacks only one, and the third falls short on each.
  it.each([
    ["every material held", { huojiNum: 2, yupaiNum: 2, xueshiNum: 3 }, true, true],
    // the store's material check asks one material in its count; the page's claim asks them all
    ["one blood stone short", { huojiNum: 2, yupaiNum: 2, xueshiNum: 1 }, false, true],
    ["every material short", { huojiNum: 1, yupaiNum: 1, xueshiNum: 1 }, false, false],
  ])("with %s", async (_name, held, can, material) => {
    const sent = serverAnswers({ "yuandanActiveService.receiveLucky2026Statue": { items: [{ type: 1, jsonId: 100002, num: 888 }] } });
    const page = mount(buildStatue, BringWealthPanel1, held);
    expect([page.canGet, page.redTip!.active, M.checkHasMatToBuild2026statue()]).toEqual([can, can, material]);
    await page.onClickGet();
    // When materials are short, onClickGet returns before claim, so no request is sent and the
    // statue stays unclaimed.
    expect([sent.length, (M.roleYuandanActivityVo as RoleYuandanActivityVo).haveRecieveActivityStatue, page.haveGetNode!.active]).toEqual([can ? 1 : 0, can, can]);
    if (!can) expect(tips()).toEqual(["建造材料不足!"]);
  });

  it("a refused claim keeps the statue unclaimed and the claim button shown", async () => {
    serverAnswers({ "yuandanActiveService.receiveLucky2026Statue": { errorCode: 5, msg: "建造材料不足!" } });
    // Exactly enough of each material is held, so canGet is true and the request goes out; with
    // less, the page would stop the click itself and the server's refusal would go untested.
    const page = mount(buildStatue, BringWealthPanel1, { huojiNum: 2, yupaiNum: 2, xueshiNum: 2 });
    await page.onClickGet();
    // The handler returns on the null reply before it changes anything, so the red tip stays lit
    // and the player can try again.
    expect([(M.roleYuandanActivityVo as RoleYuandanActivityVo).haveRecieveActivityStatue, page.getBtn!.active, page.redTip!.active]).toEqual([false, true, true]);
  });
});
