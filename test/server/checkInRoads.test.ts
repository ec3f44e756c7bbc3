/*
 * Covers four reward pages: the registration check-in offered at city entry, and the activity,
 * lazy and spring-festival check-ins inside the activity window. Each test boots a fresh client,
 * often edits the server's state and the client's copy so that they agree or deliberately differ,
 * then claims through the page's own cells. Results are read on both sides, and request counters
 * separate a refusal made by the client from one made by the server. Since the sample schedule
 * follows the clock, several expectations are computed from the day the event has reached.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, isValid, Log, Mask, type Node, RenderTexture, Sprite } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { RoleCheckInVo } from "#game/data/roledata/RoleCheckInVo";
import { CheckInLayerUI } from "#game/modules/activityReward/checkIn/CheckInLayerUI";
import { CheckInRewardUnitUI } from "#game/modules/activityReward/checkIn/CheckInRewardUnitUI";
import { DrawHeroResultLayerUI } from "#game/modules/draw/DrawHeroResultLayerUI";
import { DrawInfoLayer } from "#game/modules/draw/DrawInfoLayer";
import { LazyCheckinActivityLayerUI } from "#game/modules/activityReward/lazyCheckin/LazyCheckinActivityLayerUI";
import { LazyCellState } from "#game/modules/activityReward/lazyCheckin/LazyCheckinRewardItem";
import { ActivityHeroSelectPanel } from "#game/modules/base/ActivityHeroSelectPanel";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { GameContext } from "#game/GameContext";
import { RoleNewYearGiftInfoVo } from "#game/data/roledata/RoleNewYearGiftInfoVo";
import { NewYearGiftLayerUI } from "#game/modules/activityReward/newYearGift/NewYearGiftLayerUI";
import { NewYearGiftSingleEntity } from "#game/modules/activityReward/newYearGift/NewYearGiftSingleEntity";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { ProtoFields } from "#lib/Proto";
import type { GameServer } from "#server/GameServer";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntil, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

const slow = { timeout: 180_000 };
/**
 * Id of the hero chosen on the seventh day. The same value is expected in the server's choice, in
 * the last cell and among the granted heroes.
 */
const SSR = 1001;
let c: SampleCityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
});

afterEach(async () => {
  await c?.close();
  c = null;
  Log.reset();
});

/**
 * Walks the scene depth first and returns the first match, checking a node before its children. An
 * inactive node ends its whole branch, so a hidden layer counts as absent; without a running scene
 * the result is null.
 */
function findComponent<T>(cls: abstract new (...a: never[]) => T): T | null {
  const walk = (n: Node): T | null => {
    if (!n.activeInHierarchy) return null;
    const own = n.getComponent(cls as never) as T | null;
    if (own) return own;
    for (const k of n.children) {
      const hit = walk(k);
      if (hit) return hit;
    }
    return null;
  };
  const scene = director.getScene();
  return scene ? walk(scene) : null;
}

/** The sample lord past chapter 3, which turns the entry offer on, with today's day `day`. */
function offerOnEntry(day: number, chosen = 0) {
  // Returns a function to be run on the server before the client enters, because the offer is
  // decided from the login data and later edits would come too late for it.
  return (game: GameServer): void => {
    const s = game.stateOf("p-sample");
    (s.login.roleMissionVoInfo as ProtoFields).passChapter = 3;
    Object.assign(s.login.roleCheckInVo as ProtoFields, { checkInDay: day, haveReceived: false });
    // With the default of 0 the server's check-in record is left untouched, which means no hero
    // has been chosen. The spread keeps whatever else that record holds.
    if (chosen) s.checkIns = { ...s.checkIns, chosenSsr: chosen };
  };
}

const layer = (): CheckInLayerUI | null => findComponent(CheckInLayerUI);
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const serverCheckIn = (): ProtoFields => c!.game.stateOf("p-sample").login.roleCheckInVo as ProtoFields;
/**
 * Days count from 1 and children from 0, so day 6 is child 5. The seventh day is not in this list;
 * it is reached through lastCheckIn.
 */
const dayCell = (l: CheckInLayerUI, day: number): CheckInRewardUnitUI => l.dayList!.children[day - 1]!.getComponent(CheckInRewardUnitUI)!;

describe("the registration check-in at city entry", () => {
  it("opens once after entry, claims today's reward and closes; not again that day", slow, async () => {
    c = await enterSampleCity({ prepare: offerOnEntry(1) });
    // The list holds the first six days, so six children mean that its cells are built and day 1
    // can be tapped.
    await runUntil(() => layer() !== null && layer()!.dayList!.childrenCount === 6, 60);
    expect(c.game.requestCount("activeService.getChooseHeroInfo")).toBe(1);
    const l = layer()!;
    // the city behind shows blurred in the layer's mask
    expect(l.maskNode!.getComponent(Sprite)!.spriteFrame?.texture).toBeInstanceOf(RenderTexture);
    const vo = M.roleCheckInVo as RoleCheckInVo;
    expect(vo.haveRecieved).toBe(false);
    // Read before the tap, so the reward can be checked as a difference: day 1 must add exactly
    // 20,000 to whatever the sample player owns.
    const gold = M.roleVo.goldNew;
    tap(dayCell(l, 1).rewardItem!.node);
    await runUntil(() => c!.game.requestCount("activeService.checkIn") === 1 && tips().includes("签到成功"), 60);
    expect(vo.haveRecieved).toBe(true);
    expect(serverCheckIn().haveReceived).toBe(true);
    // the gold flies and is credited as it lands, then the layer is gone
    await runUntil(() => M.roleVo.goldNew === gold + 20000 && !isValid(l.node), 60);
    expect(M.roleVo.goldNew).toBe(gold + 20000);
    expect(localStorageFlag(vo)).toBe(true);
    // With today's showing recorded and the reward taken, the record itself must decline another
    // opening on the same day.
    expect(vo.shouldShowLayer(false)).toBe(false);
  });

  it("on day 7 without a chosen hero the picker opens; after a choice only the confirmation claims", slow, async () => {
    c = await enterSampleCity({ prepare: offerOnEntry(7) });
    await runUntil(() => layer()?.lastCheckIn?.dayLabel?.string === "第7天", 60);
    const l = layer()!;
    const last = l.lastCheckIn!;
    expect(l.ssr!.active).toBe(true);
    // With no hero chosen, this call leads to the picker instead of a claim, which the request
    // count of 0 confirms. After the choice, the same call brings up the confirmation tip.
    last.checkCanCheckIn();
    await runUntil(() => findComponent(DrawInfoLayer) !== null, 30);
    expect(c.game.requestCount("activeService.checkIn")).toBe(0);
    const picker = findComponent(DrawInfoLayer)!;
    const cell = picker.rewardAreasNodes.flatMap((a) => a.children)[0]!;
    // The event stands in for a tap on the first offered hero; clickYes then sends the selection
    // made here.
    cell.emit("select");
    picker.clickYes();
    // The server's state is awaited first, because the client's cell takes over the hero as a
    // result of that exchange.
    await runUntil(() => c!.game.stateOf("p-sample").checkIns?.chosenSsr === SSR, 30);
    expect(last.ssr).toBe(SSR);
    expect(l.ssr!.active).toBe(false);
    // the chosen hero stands mirrored at 2.4 times its battle scale
    await waitFor(() => last.heroView?.skeletonData != null, "the chosen hero's figure", 30);
    const fightScale = Number(S.getHeroJsonInfo(SSR)?.fightScale ?? 1);
    // The negative x scale mirrors the figure. With a fight scale of 1 the pair is -2.4 and 2.4;
    // the same factor on both axes keeps the proportions.
    expect([last.heroView!.node.scaleX, last.heroView!.node.scaleY]).toEqual([-2.4 * fightScale, 2.4 * fightScale]);
    // before the seventh day is claimed, no cell clips its content
    expect([last, dayCell(l, 6)].map((cell) => cell.node.getComponent(Mask) !== null)).toEqual([false, false]);
    last.checkCanCheckIn();
    expect(last.tipNode!.active).toBe(true);
    expect(c.game.requestCount("activeService.checkIn")).toBe(0);
    const heroes = M.heroInFightVos.length;
    // This is the confirming step that sends the claim; the earlier call stopped at the tip. The
    // hero count is taken just before it, so the grant shows up as exactly one more.
    last.onCheckIn();
    // both the items and the chosen hero are granted; the hero gets its screen
    await runUntil(() => findComponent(DrawHeroResultLayerUI) !== null, 60);
    expect(c.game.requestCount("activeService.checkIn")).toBe(1);
    expect(M.heroInFightVos.length).toBe(heroes + 1);
    expect(M.heroInFightVos.some((h) => h.heroJsonId === SSR)).toBe(true);
    expect(isValid(l.node)).toBe(true);
    // claimed on its own day, the seventh cell keeps its content inside its frame; the earlier days do not
    expect([last, dayCell(l, 6)].map((cell) => cell.node.getComponent(Mask) !== null)).toEqual([true, false]);
    findComponent(DrawHeroResultLayerUI)!.clickSure();
    // a claim on the seventh cell leaves the layer open: its cell's "close" closes nothing
    await runUntil(() => findComponent(DrawHeroResultLayerUI) === null, 30);
    // One second of frames gives a delayed close the time to happen, so a layer that is still
    // valid afterwards has really stayed open.
    await runFor(1);
    expect(isValid(l.node)).toBe(true);
    l.clickClose();
    await runUntil(() => !isValid(l.node), 30);
  });

  it("a refused claim changes nothing, grants nothing and shows no success", slow, async () => {
    c = await enterSampleCity({ prepare: offerOnEntry(7) });
    await runUntil(() => layer()?.lastCheckIn?.dayLabel?.string === "第7天", 60);
    const last = layer()!.lastCheckIn!;
    // no hero chosen: the server refuses the final day's claim
    const diamonds = M.roleVo.diamond;
    // Goes straight to the claim, past the step that would open the picker, so the request reaches
    // the server with no hero chosen.
    await last.clickCheckIn();
    await runUntil(() => c!.game.requestCount("activeService.checkIn") === 1 && tips().length > 0, 30);
    expect(tips()).toContain("请先选择自选英雄");
    expect(tips()).not.toContain("签到成功");
    expect((M.roleCheckInVo as RoleCheckInVo).haveRecieved).toBe(false);
    expect(last.checkInMarkNode!.active).toBe(true);
    // The balance, the client's flag and the server's flag are all compared, because a refusal
    // must leave no partial grant on either side.
    expect(M.roleVo.diamond).toBe(diamonds);
    expect(serverCheckIn().haveReceived).toBe(false);
  });
});

describe("the activity check-in page of the activity window", () => {
  it("shows a cell per row with one spacer before the fifth and claims today's row", slow, async () => {
    c = await enterSampleCity();
    // The city's interface is narrowed through unknown to the one method used here. Its result is
    // not awaited; the test waits for the page's cells instead.
    const ui = c.cityContext.cityUI as unknown as { showActivityRewardLayer(a: null, kind: string): Promise<unknown> };
    void ui.showActivityRewardLayer(null, "actCheckIn");
    await runUntil(() => (layer()?.actList?.childrenCount ?? 0) > 0, 60);
    const page = layer()!;
    // The same layer class serves both check-ins. In the window it is not in registration mode,
    // and its own close button is hidden.
    expect(page.isRegistration).toBe(false);
    expect(page.closeBtn!.active).toBe(false);
    // Cells are named by their day index and other children by their node name, so a single list
    // proves the order of the days and the place of the spacer.
    const names = page.actList!.children.map((n) => (n.getComponent(CheckInRewardUnitUI) ? `d${n.getComponent(CheckInRewardUnitUI)!.index}` : n.name));
    expect(names).toEqual(["d1", "d2", "d3", "d4", "spacer", "d5", "d6", "d7"]);
    const first = page.actList!.children[0]!.getComponent(CheckInRewardUnitUI)!;
    const diamonds = M.roleVo.diamond;
    const gold = M.roleVo.goldNew;
    tap(first.rewardItem!.node);
    await runUntil(() => c!.game.requestCount("activeService.activeCheckIn") === 1 && tips().includes("签到成功"), 60);
    expect((M.roleActCheckInVo as RoleCheckInVo).haveRecieved).toBe(true);
    expect((c.game.stateOf("p-sample").login.roleActCheckInVo as ProtoFields).haveReceived).toBe(true);
    // Gold is awaited separately from the success tip, since the two need not come in the same
    // frame. The unchanged diamonds show that no other day's reward was paid along with it.
    await runUntil(() => M.roleVo.goldNew === gold + 5000, 60);
    expect(M.roleVo.goldNew).toBe(gold + 5000);
    expect(M.roleVo.diamond).toBe(diamonds);
    // the page stays in the window
    expect(isValid(page.node)).toBe(true);
  });
});

describe("the lazy check-in page of the activity window", () => {
  it("with five days waiting, one tap claims the five in one request; a later tap is refused locally", slow, async () => {
    c = await enterSampleCity();
    const ui = c.cityContext.cityUI as unknown as { showActivityRewardLayer(a: null, kind: string): Promise<unknown> };
    // the days come with the sample schedule's edition: the claimed count leaves five waiting
    const schedule = M.activityTimeMainVo as unknown as { getActivityTimeVoByType(kind: string): { beginTime: number } };
    // Number of the day the event has reached on the server's clock. At least five are needed, as
    // five unclaimed days are set up below.
    const a = (M.roleActivityInfoVo as RoleActivityInfoVo).getLazyCheckinAvailableDay(schedule.getActivityTimeVoByType("lazyCheckin").beginTime, GameContext.getServerTime());
    expect(a).toBeGreaterThanOrEqual(5);
    // If the event has reached day 7, two days count as claimed and days 3 to 7 wait. The cells
    // then read two received, five claimable and one locked.
    const claimedBefore = a - 5;
    (M.roleActivityInfoVo as RoleActivityInfoVo).lazyCheckinDays = claimedBefore;
    // The server gets the same count as the client. If they differed, the server would work out
    // another number of waiting days than the page shows.
    (c.game.stateOf("p-sample").login.roleActivityInfoVo as ProtoFields).lazyCheckinDays = claimedBefore;
    void ui.showActivityRewardLayer(null, "lazyCheckin");
    await runUntil(() => (findComponent(LazyCheckinActivityLayerUI)?.cells.length ?? 0) === 8 && LoadingUtil.node === null, 60);
    const page = findComponent(LazyCheckinActivityLayerUI)!;
    // Builds the expected row of eight cells: received first, then claimable, and locked for the
    // rest. The two arguments must not add up to more than 8, or the last array length would be
    // negative.
    const states = (received: number, claimable: number) => [
      ...Array(received).fill(LazyCellState.received),
      ...Array(claimable).fill(LazyCellState.claimable),
      ...Array(8 - received - claimable).fill(LazyCellState.locked),
    ];
    expect(page.cells.map((k) => k.state)).toEqual(states(claimedBefore, 5));
    // Taps the cell of the latest available day, index a - 1. The claim covers the earlier waiting
    // days too, so all five change after a single request.
    tap(page.cells[a - 1]!.reward!.node);
    await runUntil(() => page.cells.slice(0, a).every((k) => k.state === LazyCellState.received), 60);
    expect(page.cells.map((k) => k.state)).toEqual(states(a, 0));
    expect(c.game.requestCount("activeService2.lazyCheckin")).toBe(1);
    expect((M.roleActivityInfoVo as RoleActivityInfoVo).lazyCheckinDays).toBe(a);
    expect((c.game.stateOf("p-sample").login.roleActivityInfoVo as ProtoFields).lazyCheckinDays).toBe(a);
    UITipUtil.reset();
    // When the event has reached day 8 there is no later cell to try, so the check for a day not
    // yet due is skipped.
    if (a < 8) {
      await page.onRewardItemClick(a + 1);
      expect(tips()).toEqual(["未达到时间"]);
    }
    // The last claimed day is tried again: the client answers from its own count, and the request
    // counter stays at 1.
    await page.onRewardItemClick(a);
    expect(tips()).toContain("已领取该奖励");
    expect(c.game.requestCount("activeService2.lazyCheckin")).toBe(1);
  });

  it("the hero: chosen ahead, refused on the seventh day and before every reward is claimed, received once on the eighth", slow, async () => {
    c = await enterSampleCity();
    const info = M.roleActivityInfoVo as RoleActivityInfoVo;
    const serverInfo = (): ProtoFields => c!.game.stateOf("p-sample").login.roleActivityInfoVo as ProtoFields;
    const entry = (): { beginTime: number; endTime: number } => (M.activityTimeMainVo as never as { getActivityTimeVoByType(kind: string): { beginTime: number; endTime: number } }).getActivityTimeVoByType("lazyCheckin");
    // Computed anew on each call, because both the schedule entry and the server time change once
    // the clock is moved.
    const available = (): number => info.getLazyCheckinAvailableDay(entry().beginTime, GameContext.getServerTime());
    // the clock moves on to an hour into the event's day `days`, in this edition or a later one
    const onDay = async (days: number): Promise<void> => {
      const now = GameContext.getServerTime();
      const { beginTime, endTime } = entry();
      // Day 1 begins at the start time itself, so day 7 is six days and one hour later:
      // 518,400,000 + 3,600,000 = 522,000,000 ms.
      let target = beginTime + (days - 1) * 86_400_000 + 3_600_000;
      // Time must not run backwards. If the wanted day has already passed in this edition, whole
      // event lengths are added until the target lies ahead, which lands on the same day of a
      // later edition.
      while (target < now) target += endTime - beginTime;
      director.clock.setNow(director.clock.now() + (target - now));
      await waitFor(() => available() === days, `day ${days} of the lazy check-in`, 30);
    };
    await onDay(7);
    // Both sides start from seven claimed days, no chosen hero and nothing received. Matching
    // records make sure that the refusals below come from the day and the open reward, not from a
    // mismatch.
    Object.assign(serverInfo(), { lazyCheckinDays: 7, lazyCheckinSelectedHeroItemJsonId: 0, lazyCheckinHaveReceivedHero: false });
    Object.assign(info, { lazyCheckinDays: 7, lazyCheckinSelectedHeroItemJsonId: 0, lazyCheckinHaveReceivedHero: false });
    const ui = c.cityContext.cityUI as unknown as { showActivityRewardLayer(a: null, kind: string): Promise<unknown> };
    void ui.showActivityRewardLayer(null, "lazyCheckin");
    await runUntil(() => (findComponent(LazyCheckinActivityLayerUI)?.cells.length ?? 0) === 8 && LoadingUtil.node === null, 60);
    const page = findComponent(LazyCheckinActivityLayerUI)!;
    expect([page.available(), page.heroRedDot!.active]).toEqual([7, false]);
    // without a chosen hero the button opens the choice, the first offered hero marked
    page.onReceiveHeroButtonClick();
    await runUntil(() => findComponent(ActivityHeroSelectPanel)?.selectedHeroItem != null, 30);
    const panel = findComponent(ActivityHeroSelectPanel)!;
    expect([panel.title!.string, panel.subTitle!.string, panel.selectedHeroItem!.getHeroJsonInfo()?.id]).toEqual(["自选英雄", "点击头像选择一个你想要的英雄", 1000022]);
    panel.onConfirmClick();
    // The choice is confirmed on the server before the client's copy is read, so the next tap on
    // the hero button meets a stored choice and no longer opens the panel.
    await waitFor(() => serverInfo().lazyCheckinSelectedHeroItemJsonId === 1000022, "the choice on the server", 30);
    expect(info.lazyCheckinSelectedHeroItemJsonId).toBe(1000022);
    const asked = (): number => c!.game.requestCount("activeService2.receiveLazyCheckinHero");
    page.onReceiveHeroButtonClick();
    // On day 7 the button answers by itself. The counter of 0 proves that the hero request was not
    // sent.
    expect([tips().at(-1), asked()]).toEqual(["未到领取时间", 0]);
    // the eighth day: the hero's dot, but the eighth reward comes first
    await onDay(8);
    // Redrawn by hand so that the dot is worked out for the new day. The dot already shows
    // although the eighth reward is still open, and the next tap explains what is missing.
    page.refresh();
    expect([page.available(), page.heroRedDot!.active]).toEqual([8, true]);
    page.onReceiveHeroButtonClick();
    expect([tips().at(-1), asked()]).toEqual(["请先领取所有签到奖励", 0]);
    // Not awaited: the claim may stay pending while its rewards are displayed, so the test watches
    // the claimed count reach 8 instead.
    void page.onRewardItemClick(8);
    await waitFor(() => info.lazyCheckinDays === 8, "the eighth reward", 60);
    page.onReceiveHeroButtonClick();
    await waitFor(() => info.hasReceivedLazyCheckinHero() && M.heroInFightVos.some((h) => h.heroJsonId === 1000022), "the hero", 60);
    expect([serverInfo().lazyCheckinHaveReceivedHero, M.heroInFightVos.some((h) => h.heroJsonId === 1000022)]).toEqual([true, true]);
    // After the hero is received, the mask covers it, the choice can no longer be changed and the
    // dot goes out. The three flags are read together, as they describe one state.
    expect([page.heroReceivedMask!.active, page.changeBtn!.active, page.heroRedDot!.active]).toEqual([true, false, false]);
    page.onReceiveHeroButtonClick();
    // The counter still stands at 1 after another tap, so a hero already received is refused by
    // the client without asking the server.
    expect([tips().at(-1), asked()]).toEqual(["已领取英雄奖励", 1]);
  });

  it("the hero choice opens over the activity window's main layer", slow, async () => {
    c = await enterSampleCity();
    const ui = c.cityContext.cityUI as unknown as { showActivityRewardLayer(a: null, kind: string): Promise<unknown> };
    void ui.showActivityRewardLayer(null, "lazyCheckin");
    await runUntil(() => (findComponent(LazyCheckinActivityLayerUI)?.cells.length ?? 0) === 8 && LoadingUtil.node === null, 60);
    const page = findComponent(LazyCheckinActivityLayerUI)!;
    // The change button's handler is called with no choice made beforehand. Its promise is left
    // alone, because the panel waits for the player.
    void page.onChangeHeroButtonClick();
    await runUntil(() => findComponent(ActivityHeroSelectPanel)?.selectedHeroItem != null, 30);
    const main = (GameContext.acitivityContext as { getMainLayer(): Node | null }).getMainLayer();
    expect(main).not.toBeNull();
    // The panel must be a child of the window's main layer itself, not of the page, so that it
    // lies over the whole window.
    expect(findComponent(ActivityHeroSelectPanel)!.node.parent).toBe(main);
  });

  it("a refused claim changes no count and claims nothing", slow, async () => {
    c = await enterSampleCity();
    const ui = c.cityContext.cityUI as unknown as { showActivityRewardLayer(a: null, kind: string): Promise<unknown> };
    void ui.showActivityRewardLayer(null, "lazyCheckin");
    await runUntil(() => (findComponent(LazyCheckinActivityLayerUI)?.cells.length ?? 0) === 8, 60);
    const page = findComponent(LazyCheckinActivityLayerUI)!;
    // the server holds every day claimed: it refuses
    (c.game.stateOf("p-sample").login.roleActivityInfoVo as ProtoFields).lazyCheckinDays = 8;
    const diamonds = M.roleVo.diamond;
    // The client still believes that day 1 is open and sends the request. The server, which counts
    // eight claimed days, finds nothing left to pay.
    await page.onRewardItemClick(1);
    expect(c.game.requestCount("activeService2.lazyCheckin")).toBe(1);
    expect(tips()).toEqual(["没有可领取的奖励"]);
    // The client keeps its own count of 0 and does not take over the server's 8, so the first cell
    // stays claimable and the balance is untouched.
    expect((M.roleActivityInfoVo as RoleActivityInfoVo).lazyCheckinDays).toBe(0);
    expect(page.cells[0]!.state).toBe(LazyCellState.claimable);
    expect(M.roleVo.diamond).toBe(diamonds);
  });
});

describe("the spring-festival check-in page of the activity window", () => {
  it("the days due are claimed in one request; a box refused by the server stays claimable", slow, async () => {
    c = await enterSampleCity();
    const ui = c.cityContext.cityUI as unknown as { showActivityRewardLayer(a: null, kind: string): Promise<unknown> };
    void ui.showActivityRewardLayer(null, "chunjieCheckin");
    await runUntil(() => (findComponent(NewYearGiftLayerUI)?.listNode?.childrenCount ?? 0) === 14 && LoadingUtil.node === null, 60);
    const page = findComponent(NewYearGiftLayerUI)!;
    // the days due come from the sample schedule's edition; up to three of them wait
    const schedule = M.activityTimeMainVo as unknown as { getActivityTimeVoByType(kind: string): { getStartedDayCount(): number } };
    // Capped at 14, the number of cells on the page, in case the edition has been running for
    // longer than that.
    const started = Math.min(14, schedule.getActivityTimeVoByType("chunjieCheckin").getStartedDayCount());
    expect(started).toBeGreaterThanOrEqual(1);
    // Leaves at most three days to claim and does not go below 0. With five days started, from is
    // 2 and the due days are 2, 3 and 4, counted from 0.
    const from = Math.max(0, started - 3);
    const info = M.newYearGiftInfo as RoleNewYearGiftInfoVo;
    const serverInfo = c.game.stateOf("p-sample").login.newYearGiftInfo as ProtoFields;
    info.chunjieCheckinDays = from;
    serverInfo.chunjieCheckinDays = from;
    page.refreshUI();
    const due = Array.from({ length: started - from }, (_, k) => from + k);
    const entities = (): NewYearGiftSingleEntity[] => page.listNode!.children.map((n) => n.getComponent(NewYearGiftSingleEntity)!);
    // Status 2 marks a day that can be claimed. The check compares the days of those cells with
    // the due list, so a wrong offset shows up here, before anything is claimed.
    expect(entities().filter((e) => e.status === 2).map((e) => e.row!.checkInDay)).toEqual(due);
    const gold = Number((c.game.stateOf("p-sample").login.roleVo as ProtoFields).goldNew);
    // the claim settles once the player confirms the rewards popup: the road goes on without it
    void entities().find((e) => e.status === 2)!.clickGet();
    // Watches checkInDays, while the setup wrote chunjieCheckinDays. Both must give the same count
    // for this wait to end.
    await runUntil(() => info.checkInDays === started, 60);
    expect(c.game.requestCount("activeService.receiveChunjieCheckinReward")).toBe(1);
    expect(info.checkInDays).toBe(started);
    expect(serverInfo.chunjieCheckinDays).toBe(started);
    await runUntil(() => entities().every((e) => e.status !== 2), 30);
    // Day d, counted from 0, pays 1,000 * (d + 1) gold. For the due days 2, 3 and 4 that is 3,000
    // + 4,000 + 5,000 = 12,000.
    const paid = due.reduce((sum, d) => sum + 1000 * (d + 1), 0);
    expect(Number((c.game.stateOf("p-sample").login.roleVo as ProtoFields).goldNew)).toBe(gold + paid);
    // with three days counted the first box is claimable; a refusal by the server changes nothing
    info.chunjieCheckinDays = 3;
    page.refreshUI();
    // Marks box 101 as received on the server alone. The client still offers it, so the tap sends
    // a request that the server refuses.
    (serverInfo.chunjieCheckinReceiveJsonIds as number[]).push(101);
    UITipUtil.reset();
    await page.clickDiamond0();
    expect(tips()).toEqual(["已领取该奖励"]);
    // The client must not note the box as received after a refusal. Its dot therefore stays lit
    // and the box can be tried again.
    expect(info.checkChunjieCheckinReceiveJsonIdsHave(101)).toBe(false);
    expect(page.boxes[0]!.redDot!.active).toBe(true);
  });

  it("a box opens at its day count itself: one day short it has no dot and sends nothing; then it pays its configured rewards once", slow, async () => {
    c = await enterSampleCity();
    const ui = c.cityContext.cityUI as unknown as { showActivityRewardLayer(a: null, kind: string): Promise<unknown> };
    void ui.showActivityRewardLayer(null, "chunjieCheckin");
    await runUntil(() => (findComponent(NewYearGiftLayerUI)?.listNode?.childrenCount ?? 0) === 14 && LoadingUtil.node === null, 60);
    const page = findComponent(NewYearGiftLayerUI)!;
    const info = M.newYearGiftInfo as RoleNewYearGiftInfoVo;
    const serverInfo = (): ProtoFields => c!.game.stateOf("p-sample").login.newYearGiftInfo as ProtoFields;
    const asked = (): number => c!.game.requestCount("activeService.receiveChunjieContinueCheckinReward");
    const box = page.boxes[0]!;
    // the first box row asks for 3 days
    Object.assign(serverInfo(), { chunjieCheckinDays: 2, chunjieCheckinReceiveJsonIds: [] });
    // The lists of received boxes are emptied along with the day counts, so the missing dot can be
    // due to nothing but the day that is still lacking.
    Object.assign(info, { chunjieCheckinDays: 2, chunjieCheckinReceiveJsonIds: [] });
    page.refreshUI();
    expect([box.caption!.string, box.redDot!.active, box.claimedMark!.active]).toEqual(["累计签到3天", false, false]);
    // At two days the tap ends on the client. This call can be awaited directly, since it neither
    // sends a request nor opens a rewards popup.
    await page.clickDiamond0();
    expect(asked()).toBe(0);
    serverInfo().chunjieCheckinDays = 3;
    info.chunjieCheckinDays = 3;
    page.refreshUI();
    // The bar measures against 12 days, the count of the last box: 3 / 12 = 0.25.
    expect([box.redDot!.active, box.claimedMark!.active, page.dayCountLabel!.string, page.progress!.progress]).toEqual([true, false, "3天", 0.25]);
    const diamonds = M.roleVo.diamond;
    void page.clickDiamond0();
    await waitFor(() => info.checkChunjieCheckinReceiveJsonIdsHave(101), "the box claimed", 60);
    expect([box.redDot!.active, box.claimedMark!.active, serverInfo().chunjieCheckinReceiveJsonIds]).toEqual([false, true, [101]]);
    // The condition confirms any rewards popup it meets and then checks the balance. It runs
    // repeatedly, so a popup that opens late is still confirmed; a single confirmation beforehand
    // could miss it.
    await waitFor(() => {
      for (const popup of director.getScene()!.getComponentsInChildren(ObtainLayer)) if (isValid(popup.node)) popup.confirm();
      return M.roleVo.diamond === diamonds + 50;
    }, "the box's 50 diamonds", 30);
    // The box is now received on the client as well, so this tap sends nothing and the counter
    // stays at 1.
    await page.clickDiamond0();
    expect(asked()).toBe(1);
  });

  it("each box opens at the very day count its caption names, not a day later; the bar fills at 12 days", slow, async () => {
    c = await enterSampleCity();
    const ui = c.cityContext.cityUI as unknown as { showActivityRewardLayer(a: null, kind: string): Promise<unknown> };
    void ui.showActivityRewardLayer(null, "chunjieCheckin");
    await runUntil(() => (findComponent(NewYearGiftLayerUI)?.listNode?.childrenCount ?? 0) === 14 && LoadingUtil.node === null, 60);
    const page = findComponent(NewYearGiftLayerUI)!;
    const info = M.newYearGiftInfo as RoleNewYearGiftInfoVo;
    const seen = [3, 6, 9, 12].map((days, k) => {
      const box = page.boxes[k]!;
      const dots: boolean[] = [];
      // Tests the day before the threshold and the threshold itself. For the second box these are
      // days 5 and 6, and the dots must read false, then true.
      for (const n of [days - 1, days]) {
        // Writes to the client's record alone, which is enough because no request is sent here.
        // Clearing the received list keeps a claimed box from hiding its dot.
        Object.assign(info, { chunjieCheckinDays: n, chunjieCheckinReceiveJsonIds: [] });
        page.refreshUI();
        dots.push(box.redDot!.active);
      }
      // The progress is read after the loop, when the full day count is in place: 6 / 12 = 0.5 for
      // the second box and 12 / 12 = 1 for the last.
      return [box.caption!.string, ...dots, page.progress!.progress];
    });
    expect(seen).toEqual([
      ["累计签到3天", false, true, 0.25],
      ["累计签到6天", false, true, 0.5],
      ["累计签到9天", false, true, 0.75],
      ["累计签到12天", false, true, 1],
    ]);
  });
});

/**
 * Compares strictly with true, so a flag that was not set counts as false. As a function
 * declaration it is hoisted, and the first test can call it from further up.
 */
function localStorageFlag(vo: RoleCheckInVo): boolean {
  return vo.haveShowLayerToday === true;
}
