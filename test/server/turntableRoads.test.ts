/*
 * Drives the turntable through a booted client and compares the client's record, the server's
 * login record, the labels on the screen and the number of requests sent. One client serves all
 * the tests and their order matters: a turntable opened by one test is used by the next ones
 * through screen(), and draws made early on are counted by the mission test at the end. The
 * helpers read live state on each call, and holdItems sets the bag on both sides before a draw.
 * Several tests bend shared records or the activity's index and put them back, because later tests
 * read the same objects.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type Color, isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { TurntableRewardVo, TurntableRewardVos } from "#game/data/roledata/TurntableRewardVos";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { GoddessGiftPack } from "#game/modules/activity/themedPacks/GoddessGiftPack";
import { TurntableLayerUI, wheelTurn } from "#game/modules/activity/turntable/TurntableLayerUI";
import { TurntableMisionUI } from "#game/modules/activity/turntable/TurntableMisionUI";
import { TurntableMissionItemUI } from "#game/modules/activity/turntable/TurntableMissionItemUI";
import { TurntableResultInfoUI } from "#game/modules/activity/turntable/TurntableResultInfoUI";
import { MissionState } from "#game/data/roledata/MissionState";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { DrawInfoLayer } from "#game/modules/draw/DrawInfoLayer";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { held } from "#server/services/wallet";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

const ITEM = TurntableRewardVo.FREE_DRAW_ID;
let c: SampleCityClient;
const slow = { timeout: 240_000 };
const state = () => c.game.stateOf(c.game.lastAccount!);
/**
 * Entry 0 is used as hero 1's turntable throughout; hero 2's is looked up by its hero id.
 */
const serverSet = () => state().login.turntableRewards as ProtoFields & { isSkipAnimation: boolean; turntableInfos: (ProtoFields & { totalDrawNum: number; todayDrawNum: number; boxStates: boolean[] })[] };
const set = (): TurntableRewardVos => M.turntableRewards as TurntableRewardVos;
/**
 * Null when no purchase window is open, when another kind of window is in its place, or when its
 * node is gone. openScreen then opens it anew.
 */
const win = (): ActivityMianLayerUI | null => {
  const open = ActivityContext.current()?.rechargeMainLayer;
  return open instanceof ActivityMianLayerUI && isValid(open.node) ? open : null;
};
/**
 * Leaves out a turntable already being destroyed, so an empty list means closed even before the
 * engine has removed the node.
 */
const screens = (): TurntableLayerUI[] => (win()?.node.getComponentsInChildren(TurntableLayerUI) ?? []).filter((t) => isValid(t.node) && !t.node.isBeingDestroyed);
/**
 * Valid only while a turntable is open; otherwise it is undefined behind the assertion.
 */
const screen = (): TurntableLayerUI => screens()[0]!;
/**
 * Holds the tips since the last UITipUtil.reset(), so a test resets just before the click whose
 * tip it checks.
 */
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
/**
 * A running total for the whole session, so tests compare it with a count taken beforehand.
 */
const sent = (m: string): number => c.game.requestCount(`activeService.${m}`);

/** Both sides hold n draw items. */
function holdItems(n: number): void {
  // The client's bag is changed by the difference through its own add and subtract methods:
  // holding 3 and asked for 5, it adds 2. The open screen's count and captions follow such a
  // change, which a test below relies on.
  const have = M.getItemNumById(ITEM);
  if (have < n) M.addItemNum(ITEM, n - have);
  else if (have > n) M.subItemNum(ITEM, have - n);
  const items = (state().login.itemVos ??= []) as ProtoFields[];
  const entry = items.find((i) => Number(i.jsonId) === ITEM);
  // The server's count is simply overwritten and no request is made, so the request counts stay
  // undisturbed.
  if (entry) entry.num = n;
  else items.push({ type: 1, jsonId: ITEM, num: n });
}

/**
 * Walks from the city to the purchase window, the goddess page and the turntable, skipping the
 * first two when they are already there. An open turntable has to be closed first, because the
 * last wait wants exactly one.
 */
async function openScreen(): Promise<TurntableLayerUI> {
  if (!win()) {
    tap((c.cityContext.cityUI as CityUI).activityBtnNode!);
    await waitFor(() => win() !== null && win()!.curLayerNode !== null && LoadingUtil.node === null, "the purchase window", 60);
  }
  // The window may be showing another activity, so the page is switched only when the goddess page
  // is not the current one.
  if (win()!.curLayerNode?.getComponent(GoddessGiftPack) == null) {
    void win()!.openOtherActivity("goddessGift");
    await waitFor(() => win()!.curType === "goddessGift" && win()!.curLayerNode?.getComponent(GoddessGiftPack) != null && LoadingUtil.node === null, "the goddess page", 60);
  }
  void win()!.curLayerNode!.getComponent(GoddessGiftPack)!.clickTurntable();
  await waitFor(() => screens().length === 1 && LoadingUtil.node === null, "the turntable", 60);
  return screen();
}

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 180_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

// Spies on the shared data manager would otherwise keep swallowing rewards in later tests.
afterEach(() => vi.restoreAllMocks());

describe("the turntable record", () => {
  it("the login brings one turntable per featured hero and the draw items; a box at equal counts is claimable, a claimed one never", () => {
    expect(set()).toBeInstanceOf(TurntableRewardVos);
    expect(set().turntableRewardVos.map((t) => t.curAwardHeroId)).toEqual([1, 2]);
    // Ten draws reach the first box exactly, and equal is enough. With 1000 draws made today, 1000
    // - 1000 leaves "0/1000".
    const t = new TurntableRewardVo({ curAwardHeroId: 1, totalDrawNum: 10, todayDrawNum: 1000, boxStates: [false, false] });
    expect([t.checkHaveBoxCanReceive(), t.getLeftTimesStr()]).toEqual([true, "0/1000"]);
    // With box 1 claimed nothing is claimable, so ten draws do not reach the second box.
    t.setBoxStateById(1);
    expect(t.checkHaveBoxCanReceive()).toBe(false);
    // One draw short of the first box: even unclaimed it can't be received.
    t.totalDrawNum = 9;
    t.boxStates = [false];
    expect(t.checkHaveBoxCanReceive()).toBe(false);
    // A record built from an empty message must answer with null and false and must not throw.
    const empty = new TurntableRewardVos().init({});
    expect([empty.findRewardVo(1), empty.canDoDraw(), empty.checkHaveBoxCanReceive(), empty.checkFreePackCanReceive()]).toEqual([null, false, false, false]);
  });
});

describe("the turntable record's red-dot tests", () => {
  it("one draw item gives the draw dot even with all 1000 of today's draws used; none gives none", () => {
    const t = set().findRewardVo(1)!;
    const keep = t.todayDrawNum;
    // The day's draws are used up on purpose, to show that the dot depends on the items alone. The
    // record is shared with the screen tests, so the old count comes back in the finally block.
    t.todayDrawNum = 1000;
    try {
      // The bag is set before the dots are read, first with one item and then with none. Each pair
      // is the single turntable's answer and then the whole set's.
      const dots = [1, 0].map((n) => {
        holdItems(n);
        return [t.canDoDraw(), set().canDoDraw()];
      });
      expect(dots).toEqual([
        [true, true],
        [false, false],
      ]);
    } finally {
      t.todayDrawNum = keep;
    }
  });

  it("of two free goddess packs the one with the lower id decides, whatever the table's order", () => {
    const rows = T.goddessGiftsJsonInfoMap;
    const [first, second] = [rows["5"]!, rows["1"]!];
    const keep = first.isFree;
    const shared = M.roleActivityInfoVo as RoleActivityInfoVo;
    const taken = [...shared.buyGoddessGiftJsonIds];
    // Makes pack 5 free beside pack 1, which the check below confirms is free already.
    first.isFree = 1 as never;
    try {
      expect(second.isFree).toBeTruthy();
      // With pack 1 bought the answer is false although pack 5 is still free to take; with only
      // pack 5 bought it is true, because pack 1 decides.
      const answers = [[1], [5], []].map((ids) => {
        shared.buyGoddessGiftJsonIds = ids;
        return set().checkFreePackCanReceive();
      });
      expect(answers).toEqual([false, true, true]);
    } finally {
      first.isFree = keep;
      shared.buyGoddessGiftJsonIds = taken;
    }
  });
});

describe("the turntable screen against the sample server", () => {
  it("opens from the goddess page on hero 1, tabs hidden in the first occurrence, the day's draws left and the boxes", slow, async () => {
    const s = await openScreen();
    // The turntable opened here stays open for the tests that follow, which pick it up through
    // screen().
    expect([s.curAwardHeroId, s.tabs!.active, s.leftLabel!.string, s.boxes.length, s.nameLabel!.string]).toEqual([1, false, "1000/1000", 4, "亚瑟"]);
    // Each slot of the wheel must hold exactly one prize.
    expect(s.wheel!.children.every((slot) => slot.children.length === 1)).toBe(true);
  });

  it("a draw takes an item and counts on both sides; a refused draw leaves bag and record unchanged", slow, async () => {
    const s = screen();
    const t = s.turntableRewardVo!;
    // With the animation skipped the result is handled without waiting for the wheel.
    set().isSkipAnimation = true;
    holdItems(3);
    // The grant is stubbed, so no reward dialog comes up and the client's bag changes only by the
    // cost of the draw.
    vi.spyOn(M, "addRewardsWithDialogInCity").mockResolvedValue(undefined);
    const before = [t.totalDrawNum, t.todayDrawNum];
    await s.clickDraw(null, 0);
    await waitFor(() => t.totalDrawNum === before[0]! + 1, "the draw counted", 30);
    expect([M.getItemNumById(ITEM), held(state(), ITEM), t.todayDrawNum, serverSet().turntableInfos[0]!.totalDrawNum, s.totalLabel!.string]).toEqual([2, 2, before[1]! + 1, before[0]! + 1, String(before[0]! + 1)]);
    // the server holds none: its refusal changes nothing here
    const items = state().login.itemVos as ProtoFields[];
    // Only the server's count is emptied. The client still believes it has 2 items, so its own
    // check passes and the refusal has to come from the server.
    items.find((i) => Number(i.jsonId) === ITEM)!.num = 0;
    UITipUtil.reset();
    await s.clickDraw(null, 0);
    expect([M.getItemNumById(ITEM), t.totalDrawNum, tips()]).toEqual([2, before[0]! + 1, ["网络错误，请稍后重试"]]);
  });

  // The numbers are the items held, the button's value and today's draws. Value 0 is one draw and
  // value 1 is five, so four items fall short in the second row. In the third the five items would
  // do, and the spent day is what refuses.
  it.each([
    ["one draw without an item", 0, 0, 0, "剩余道具数量不足本次抽奖"],
    ["five draws with four items", 4, 1, 0, "剩余道具数量不足本次抽奖"],
    ["no draws left today", 5, 0, 1000, "今日召唤次数为0"],
  ])("refuses %s and sends nothing", slow, async (_why, items, value, today, tip) => {
    const s = screen();
    holdItems(items);
    const t = s.turntableRewardVo!;
    const keep = t.todayDrawNum;
    t.todayDrawNum = today;
    const before = sent("turntableDraw");
    UITipUtil.reset();
    await s.clickDraw(null, value);
    // Put back before the assertion, so a failed check doesn't leave the changed count to later
    // tests.
    t.todayDrawNum = keep;
    expect([tips(), sent("turntableDraw")]).toEqual([[tip], before]);
  });

  // The client stops only a day that is already used up. At 998 two draws are left, so five are
  // sent, and the server refuses because 998 + 5 = 1003 passes 1000.
  it.each([998, 999])("with %i draws made today five draws are still sent: the server decides, and refuses them past the day's 1000", slow, async (today) => {
    const s = screen();
    holdItems(5);
    const t = s.turntableRewardVo!;
    const onServer = serverSet().turntableInfos[0]!;
    const keep = [t.todayDrawNum, onServer.todayDrawNum];
    t.todayDrawNum = today;
    // Both sides get the same count, and both hold five items, so the day's limit is the only
    // thing left for the server to refuse.
    onServer.todayDrawNum = today;
    const before = sent("turntableDraw");
    UITipUtil.reset();
    try {
      await s.clickDraw(null, 1);
      // A refused draw must cost nothing: the five items and the day's count stand as before on
      // the client, and the next check says the same of the server.
      expect([sent("turntableDraw"), tips(), M.getItemNumById(ITEM), t.todayDrawNum]).toEqual([before + 1, ["网络错误，请稍后重试"], 5, today]);
      expect([held(state(), ITEM), onServer.todayDrawNum]).toEqual([5, today]);
    } finally {
      t.todayDrawNum = keep[0]!;
      onServer.todayDrawNum = keep[1]!;
    }
  });

  // A caption turns to #FF242F when the items don't cover its draw: below five for the five-draw
  // button, below one for the one-draw button.
  it.each([
    [5, "#E5FCFF", "#E5FCFF"],
    [4, "#FF242F", "#E5FCFF"],
    [1, "#FF242F", "#E5FCFF"],
    [0, "#FF242F", "#FF242F"],
  ])("holding %i draw items the count follows and the five- and one-draw captions read %s and %s", slow, (n, five, one) => {
    const s = screen();
    // The screen is not refreshed by hand here; label and captions have to follow the bag by
    // themselves.
    holdItems(n);
    // Each channel is padded to two digits, so a value below 16 keeps its leading zero. Alpha is
    // left out of the comparison.
    const hexOf = (c: Color): string => `#${[c.r, c.g, c.b].map((v) => v.toString(16).padStart(2, "0")).join("")}`.toUpperCase();
    expect([s.itemNumLabel!.string, hexOf(s.fiveCaption!.node.color), hexOf(s.oneCaption!.node.color)]).toEqual([String(n), five, one]);
  });

  it("with four items the one-draw hint shows and the five-draw hint does not", slow, () => {
    const s = screen();
    holdItems(4);
    // Recomputes the hints for the four items: enough for one draw, one short of five.
    s.initRightRewards();
    expect([s.oneHint!.active, s.fiveHint!.active]).toEqual([true, false]);
  });

  it("drawn ids 3 then 1 turn the wheel clockwise by 1440 − 135 and 1440 + 90 degrees", slow, async () => {
    const s = screen();
    // Every id stands for 45 degrees, on top of four full turns. From 0 to 3 that is 1440 - 3 × 45
    // = 1305; from 3 back to 1 it is 1440 + 2 × 45 = 1530. The minus sign makes the turn
    // clockwise.
    expect([wheelTurn(3, 0), wheelTurn(1, 3)]).toEqual([-(1440 - 135), -(1440 + 90)]);
    // The first turn is measured from id 0, whatever was drawn before.
    s.lastDrawId = 0;
    // Earlier tests may have left the wheel turned, so the angles are compared with where it
    // stands now.
    const start = s.wheel!.angle;
    let done = false;
    void s.playDrawAnimation(3).then(() => (done = true));
    await runUntil(() => done, 6);
    expect(s.wheel!.angle - start).toBeCloseTo(-(1440 - 135));
    done = false;
    void s.playDrawAnimation(1).then(() => (done = true));
    await runUntil(() => done, 6);
    // The sum is -1305 - 1530 = -2835. It comes out only if the first animation recorded 3 as the
    // last id; counted from 0, the second would turn just 1440 - 45 = 1395.
    expect(s.wheel!.angle - start).toBeCloseTo(-(1440 - 135) - (1440 + 90));
  });

  it("the skip switch and five draws never animate; without the switch a single draw does", slow, async () => {
    const s = screen();
    vi.spyOn(M, "addRewardsWithDialogInCity").mockResolvedValue(undefined);
    const spin = vi.spyOn(s, "playDrawAnimation").mockResolvedValue(undefined);
    set().isSkipAnimation = false;
    // The replies are made up and handed straight to the handler, so these three cases spend no
    // items. Five draws skip the spin even with the switch off, one draw skips it with the switch
    // on, and one draw with the switch off must spin to its id.
    await s.handleDrawResult(5, { code: 0, drawJsonIds: [2, 3, 4, 5, 6] });
    set().isSkipAnimation = true;
    await s.handleDrawResult(1, { code: 0, drawJsonIds: [2] });
    expect(spin).not.toHaveBeenCalled();
    set().isSkipAnimation = false;
    await s.handleDrawResult(1, { code: 0, drawJsonIds: [4] });
    expect(spin).toHaveBeenCalledWith(4);
    // The toggle is set first and its handler called after it, in place of a tap. The choice then
    // has to reach the server as well as the client's record.
    s.skipToggle!.isChecked = true;
    s.clickCheckBox(s.skipToggle);
    await waitFor(() => serverSet().isSkipAnimation === true, "the switch on the server", 30);
    expect(set().isSkipAnimation).toBe(true);
  });

  it("a reached box is claimed once; a box not reached sends nothing; a claimed box only tips", slow, async () => {
    const s = screen();
    const t = s.turntableRewardVo!;
    vi.spyOn(M, "addRewardsWithDialogInCity").mockResolvedValue(undefined);
    // Set on both sides, since the client decides from its own total whether to send and the
    // server's record is checked after the claim. Ten reaches the first box and not the second.
    t.totalDrawNum = serverSet().turntableInfos[0]!.totalDrawNum = 10;
    // The totals were written directly, so the boxes are redrawn before their hints are read.
    s.initRightRewards();
    const before = sent("turntableReceiveBoxAward");
    await s.boxes[1]!.clickBox();
    expect(sent("turntableReceiveBoxAward")).toBe(before);
    expect(s.boxes[0]!.hint!.active).toBe(true);
    await s.boxes[0]!.clickBox();
    // Box ids start at 1 while the arrays start at 0, so box 1 is entry 0 in both the screen's
    // boxes and the server's states.
    expect([t.getBoxStateById(1), serverSet().turntableInfos[0]!.boxStates[0], s.boxes[0]!.hint!.active]).toEqual([true, true, false]);
    UITipUtil.reset();
    await s.boxes[0]!.clickBox();
    // One request more than before the claims: neither the unreached box nor the second click on
    // the claimed one sent anything.
    expect([tips(), sent("turntableReceiveBoxAward")]).toEqual([["奖励已领取"], before + 1]);
  });

  it("the probability button shows the turntable pool's chances over the screen", slow, async () => {
    const s = screen();
    s.clickProbability();
    const popup = (): DrawInfoLayer | undefined => s.node.getComponentsInChildren(DrawInfoLayer).find((p) => isValid(p.node) && !p.node.isBeingDestroyed);
    await waitFor(() => popup() !== undefined && LoadingUtil.node === null, "the draw chances", 30);
    expect([popup()!.isTurnTable, popup()!.rewardHeroJsonId]).toEqual([true, 1001]);
    // Removed here so the popup doesn't stay over the turntable for the next test.
    popup()!.node.destroy();
  });

  it("in a later occurrence the second tab shows hero 2's turntable, and a draw there counts on hero 2's", slow, async () => {
    screen().clickClose();
    await waitFor(() => screens().length === 0, "the turntable closed", 10);
    const entry = (M.activityTimeMainVo as unknown as { getActivityTimeVoByType(k: string): { activeIndex: number } }).getActivityTimeVoByType("goddessGift");
    const index = entry.activeIndex;
    // Stands in for a later occurrence of the activity. It is set while the turntable is closed,
    // so the newly opened one shows its tabs.
    entry.activeIndex = 2;
    try {
      const s = await openScreen();
      // Even with the tabs showing, the screen opens on hero 1.
      expect([s.tabs!.active, s.tabMarks.map((m) => m.active)]).toEqual([true, [true, false]]);
      const second = set().findRewardVo(2)!;
      const onServer = serverSet().turntableInfos.find((x) => Number(x.curAwardHeroId) === 2)!;
      // Hero 1's total is kept as well, to show that a draw on the second tab leaves it alone.
      const before = [second.totalDrawNum, onServer.totalDrawNum, set().findRewardVo(1)!.totalDrawNum];
      tap(find(s.tabs!, "heroTab2"));
      expect([s.curAwardHeroId, s.turntableRewardVo, s.nameLabel!.string, s.tabMarks.map((m) => m.active), s.totalLabel!.string]).toEqual([2, second, "梅林", [false, true], String(before[0])]);
      set().isSkipAnimation = true;
      holdItems(1);
      vi.spyOn(M, "addRewardsWithDialogInCity").mockResolvedValue(undefined);
      await s.clickDraw(null, 0);
      await waitFor(() => second.totalDrawNum === before[0]! + 1, "the draw on hero 2's turntable", 30);
      expect([onServer.totalDrawNum, set().findRewardVo(1)!.totalDrawNum, s.totalLabel!.string]).toEqual([before[1]! + 1, before[2], String(before[0]! + 1)]);
    } finally {
      // Only the index goes back. The turntable opened here stays open and is closed at the start
      // of the next test.
      entry.activeIndex = index;
    }
  });

  it("opened on a hero without a turntable it falls back to hero 1's; with none at all it stays inert with its note", slow, async () => {
    screen().clickClose();
    await waitFor(() => screens().length === 0, "the turntable closed", 10);
    const record = set();
    const kept = record.turntableRewardVos;
    // Filtering builds a new array, so kept still holds both turntables for the restore at the
    // end.
    record.turntableRewardVos = kept.filter((t) => t.curAwardHeroId === 1);
    const entry = (M.activityTimeMainVo as unknown as { getActivityTimeVoByType(k: string): { activeIndex: number } }).getActivityTimeVoByType("goddessGift");
    const index = entry.activeIndex;
    entry.activeIndex = 2;
    // Asks for hero 2, whose turntable has just been taken out of the record.
    ActivityContext.current()!.ssrTurntableParam = 2;
    UITipUtil.reset();
    const s = await openScreen();
    // The fallback to hero 1 comes with a tip, and the tabs still show because they follow the
    // activity's index and not the turntables present.
    expect([s.curAwardHeroId, s.turntableRewardVo?.curAwardHeroId, s.tabs!.active, tips()]).toEqual([1, 1, true, ["该英雄的好运转盘活动暂未开放"]]);
    s.clickClose();
    await waitFor(() => screens().length === 0, "the turntable closed", 10);
    record.turntableRewardVos = [];
    const none = await openScreen();
    const draws = sent("turntableDraw");
    // On an inert screen the click must end without a request, although there is no turntable
    // record to draw on.
    await none.clickDraw(null, 0);
    expect([none.inert, none.closedNote!.node.active, none.closedNote!.string, sent("turntableDraw")]).toEqual([true, true, "该英雄的好运转盘活动暂未开放", draws]);
    none.clickClose();
    // The missions and result tests below need both turntables and the old index again.
    record.turntableRewardVos = kept;
    entry.activeIndex = index;
  });
});

describe("the turntable's figure, draw-result popup and missions", () => {
  const popup = (s: TurntableLayerUI): TurntableResultInfoUI | undefined => s.node.getComponentsInChildren(TurntableResultInfoUI).find((p) => isValid(p.node) && !p.node.isBeingDestroyed);
  const list = (s: TurntableLayerUI): TurntableMisionUI | undefined => s.node.getComponentsInChildren(TurntableMisionUI).find((p) => isValid(p.node) && !p.node.isBeingDestroyed);
  // A closed mission list gives an empty array. The rows are gathered anew on each call, because
  // claiming a mission redraws them.
  const rows = (s: TurntableLayerUI): TurntableMissionItemUI[] => list(s)?.node.getComponentsInChildren(TurntableMissionItemUI).filter((r) => isValid(r.node) && !r.node.isBeingDestroyed) ?? [];
  const serverMission = (id: number): ProtoFields => ((state().login.roleMissionVoInfo as ProtoFields).missionVos as ProtoFields[]).find((m) => Number(m.jsonId) === id)!;

  it("the opened screen shows the hero's race and rarity icons and its figure attacking once, then idling", slow, async () => {
    const s = await openScreen();
    // the screen's init resolved only after both icons loaded
    expect([s.raceIcon!.node.active && s.raceIcon!.spriteFrame !== null, s.rarityIcon!.node.active && s.rarityIcon!.spriteFrame !== null]).toEqual([true, true]);
    const figure = s.heroSkeleton!;
    // The figure may appear later than the screen itself, so it is waited for separately. The
    // animation is read right after that, while the attack is still playing.
    await waitFor(() => figure.skeletonData !== null && figure.node.opacity > 0, "the figure shown", 30);
    expect(figure.getCurrent(0)?.animationName).toBe("attack");
    await runUntil(() => figure.getCurrent(0)?.animationName === "idle", 10);
  });

  it("five draws show their prizes in the result popup, granted once; its draw-again draws once more into it; a refused one leaves it as it was", slow, async () => {
    const s = screen();
    // Six items pay for the whole test: five for the first draw, one for the draw-again, and none
    // are left for the third try, which is refused.
    holdItems(6);
    const store = vi.spyOn(M, "addRewardsWithDialogInCity").mockResolvedValue(undefined);
    const before = sent("turntableDraw");
    const total0 = serverSet().turntableInfos[0]!.totalDrawNum;
    await s.clickDraw(null, 1);
    // while the prizes are revealed the draw-again does nothing
    expect(popup(s)!.revealing).toBe(true);
    popup(s)!.clickDraw(null, 0);
    expect(sent("turntableDraw")).toBe(before + 1);
    await waitFor(() => popup(s) !== undefined && !popup(s)!.revealing, "the five prizes revealed", 60);
    const p = popup(s)!;
    expect(serverSet().turntableInfos[0]!.totalDrawNum).toBe(total0 + 5);
    // The grant with the city dialog must not be called here, since the popup shows the prizes
    // itself. Five of the six items are gone on both sides.
    expect([store.mock.calls.length, p.cells.length, p.buttons!.active, p.mask!.active, M.getItemNumById(ITEM), held(state(), ITEM)]).toEqual([0, 5, true, false, 1, 1]);
    // no diamond price in the tables: the item cost stays; with one, it shows when the items fall short
    expect([p.oneCostLabel!.string, p.fiveCostLabel!.string, p.fiveItemIcon!.active]).toEqual(["x1", "x5", true]);
    // With one item in the bag and prices of 80 and 720, the single draw still shows its item
    // cost. Five draws can't be paid in items, so they show 720 and hide the item icon.
    p.init(1, 80, 720);
    expect([p.oneCostLabel!.string, p.oneItemIcon!.active, p.fiveCostLabel!.string, p.fiveItemIcon!.active]).toEqual(["x1", true, "x720", false]);
    const total = serverSet().turntableInfos[0]!.totalDrawNum + 1;
    p.clickDraw(null, 0);
    // The same popup is reused: its five cells are replaced by the single new prize, and a request
    // count of before + 2 confirms that one more draw was sent.
    await waitFor(() => sent("turntableDraw") === before + 2 && p.cells.length === 1 && !p.revealing, "one more prize revealed", 60);
    expect([M.getItemNumById(ITEM), held(state(), ITEM), serverSet().turntableInfos[0]!.totalDrawNum]).toEqual([0, 0, total]);
    UITipUtil.reset();
    p.clickDraw(null, 0);
    await waitFor(() => tips().length > 0, "the refusal", 10);
    // The third try is stopped on the client: the request count stays at before + 2, and the popup
    // keeps its last prize and its buttons.
    expect([tips(), sent("turntableDraw"), p.cells.length, p.buttons!.active]).toEqual([["剩余道具数量不足本次抽奖"], before + 2, 1, true]);
    p.clickClose();
    expect(popup(s)).toBeUndefined();
  });

  it("the mission list shows the turntable missions; a claimable one is claimed once, a running one leads on, a claimed one only tips", slow, async () => {
    const s = screen();
    s.clickMissions();
    expect(rows(s).map((r) => r.mission?.jsonId)).toEqual([8451, 8452, 8453]);
    // the draws of the roads above counted for the draw mission, short of its target
    const drawsSoFar = (): number => Number(serverMission(8452).completeness);
    // Depends on the draws made by earlier tests, so this test can't pass when run alone.
    expect(drawsSoFar()).toBeGreaterThan(0);
    const [first, second] = rows(s);
    expect([first!.receiveBtn!.active, first!.goToBtn!.active, second!.receiveBtn!.active, second!.goToBtn!.active, second!.descLabel!.string]).toEqual([true, false, false, true, `转盘抽奖${drawsSoFar()}次`]);
    // Missions grant through this other method, not the one the draws use. Stubbed, it leaves the
    // client's bag as it was while the server books the reward in its own.
    vi.spyOn(M, "addRewardsWithDialogInCity0").mockResolvedValue(undefined);
    const items = M.getItemNumById(ITEM);
    await first!.clickReceive();
    // The claimed mission moves from the first row to the last. Its row is then fetched again,
    // because the list has been redrawn since.
    await waitFor(() => rows(s)[2]?.mission?.jsonId === 8451, "the rows redrawn", 30);
    const claimed = rows(s)[2]!;
    expect([Number(serverMission(8451).state), claimed.mission!.state, claimed.receiveLabel!.string, held(state(), ITEM) >= 2]).toEqual([3, MissionState.completed, "已领取", true]);
    expect(M.addRewardsWithDialogInCity0).toHaveBeenCalledTimes(1);
    UITipUtil.reset();
    const sends = sent("turntableReceiveTaskAward");
    await claimed.clickReceive();
    expect([tips(), sent("turntableReceiveTaskAward")]).toEqual([["奖励已领取"], sends]);
    // the client believes a running mission finished: the server refuses, and nothing changes
    const running = rows(s).find((r) => r.mission?.jsonId === 8452)!;
    // Changed on the client only, so the click passes the local check and the refusal has to come
    // from the server, whose mission is still in state 1.
    running.mission!.state = MissionState.recieve;
    UITipUtil.reset();
    await running.clickReceive();
    expect([sent("turntableReceiveTaskAward"), Number(serverMission(8452).state), running.mission!.state, tips()]).toEqual([sends + 1, 1, MissionState.recieve, ["任务尚未完成"]]);
    // Still the one grant from the real claim: the refused one handed out nothing.
    expect([M.addRewardsWithDialogInCity0 as unknown as { mock: { calls: unknown[] } }].map((f) => f.mock.calls.length)).toEqual([1]);
    expect(M.getItemNumById(ITEM)).toBe(items);
    // Takes back the state forced above, since the refusal left it as it was.
    running.mission!.state = MissionState.running;
    list(s)!.clickClose();
    expect(list(s)).toBeUndefined();
  });
});
