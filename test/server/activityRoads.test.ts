/*
 * Checks, against a sample server, that the client's activity schedule, the city's entry buttons
 * and the lucky-flip ticker follow what the server holds. Most checks read the client's schedule
 * and compare it with fixed lists or with the server's own entry of the same kind. One city
 * session is booted for the whole suite, and its clock runs on from test to test. The last test
 * moves that clock past the end of an edition, so tests that expect the editions present at login
 * have to stand before it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { ActivityBigType } from "#game/data/roledata/ActivityBigType";
import type { LuckCardVo } from "#game/data/roledata/LuckCardVo";
import { GameContext } from "#game/GameContext";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";

let c: SampleCityClient;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  // If entering the city failed, nothing was assigned, and the optional call keeps this hook from
  // raising a second error over the first.
  await c?.close();
  Log.reset();
});

const schedule = (): ActivityTimeMainVo => M.activityTimeMainVo as ActivityTimeMainVo;
const ui = (): CityUI => c.cityContext.cityUI as CityUI;
const serverEntry = (kind: string): ProtoFields | undefined =>
  ((c.game.stateOf(c.game.lastAccount!).login.activityTimeMainVo as ProtoFields).activityTimeVos as ProtoFields[]).find((e) => e.activeType === kind);

describe("the activities of the sample server", () => {
  it("the login brings the running editions: the open activities show, those whose castle level or chapter is not reached do not", () => {
    const shown = schedule().getActivityTypes(ActivityBigType.rewardActivity);
    expect(shown).toEqual(expect.arrayContaining(["chunjieCheckin", "chunjieMission", "luckCard", "festivalFood"]));
    expect(shown).not.toContain("inheritRoad");
    expect(shown).not.toContain("activeWarPower");
    // the rebate waits for a first purchase
    expect(schedule().getActivityTypes(ActivityBigType.activity)).toEqual(["giftPack", "onSale", "monthCard", "chunjieGiftPack", "mutiGift", "fund", "valueAddedProject", "optionalGiftPack", "optionalBox", "optionalBoxPack", "treasurePlacePack", "roseGift", "orderActivity2Pack", "goddessGift"]);
    expect(schedule().getActivityTypes(ActivityBigType.fishActivity)).toEqual(["fishOnSale", "fishMonthCard", "fishGiftPack"]);
    const onSale = schedule().getActivityTimeVoByType("onSale")!;
    // The client's end time is expected one second before the server's: a server end of 10000 is
    // held as 9000.
    expect([onSale.activeIndex, onSale.beginTime, onSale.endTime]).toEqual([serverEntry("onSale")!.activeIndex, serverEntry("onSale")!.beginTime, Number(serverEntry("onSale")!.endTime) - 1000]);
    expect(schedule().getEndTimeStr("onSale")).toMatch(/^活动剩余时间：/);
  });

  it("the city shows the activity entries and lights their dots", () => {
    expect([ui().activityBtnNode!.activeInHierarchy, ui().activityRewardBtnNode!.activeInHierarchy]).toEqual([true, true]);
    expect([ui().rechargeRewardTipNode!.active, ui().activityRewardTip!.active]).toEqual([true, true]);
  });

  it("a minute after the player comes, other lords' lucky-flip wins run across the city", async () => {
    // This reference is taken before the wait, so the length of 3 checked below is that of the
    // array held since before the ticker appeared.
    const log = (M.luckCardVo as LuckCardVo).luckFlipAllReward;
    await runUntil(() => ActivityContext.current()?.luckCardInfoItem2 != null, 90);
    const ticker = ActivityContext.current()!.luckCardInfoItem2!;
    expect(ticker.label!.string).toMatch(/恭喜领主.*在幸运翻牌活动中获得了/);
    expect(log).toHaveLength(3);
    await runUntil(() => ActivityContext.current()?.luckCardInfoItem2 == null, 30);
    expect((M.luckCardVo as LuckCardVo).luckFlipOtherReward).toHaveLength(0);
  }, 120_000);

  it("when an edition ends the server starts the next and pushes it into the entry the client holds", async () => {
    const held = schedule().getActivityTimeVoByType("onSale")!;
    const edition = held.activeIndex;
    // Lands one millisecond past the server's end. With a held end of 9000 and server time 4000,
    // the jump is 9000 + 1000 - 4000 + 1 = 6001, which brings server time to 10001 against a
    // server end of 10000. The added 1000 makes up for the second by which the client's end is
    // earlier.
    director.clock.setNow(director.clock.now() + (held.endTime + 1000 - GameContext.getServerTime()) + 1);
    await runUntil(() => held.activeIndex === edition + 1, 30);
    // Identity matters here: the push has to update the object already held, since code keeping a
    // reference to it would otherwise go on reading the ended edition.
    expect(schedule().getActivityTimeVoByType("onSale")).toBe(held);
    expect([held.activeIndex, held.shouldShow()]).toEqual([edition + 1, true]);
    expect(serverEntry("onSale")!.activeIndex).toBe(edition + 1);
  }, 120_000);
});
