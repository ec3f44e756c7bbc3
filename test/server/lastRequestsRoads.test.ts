/*
 * Checks several small request families twice over: first as raw calls against the sample server,
 * then through the running client, where the server's login record and the client's `M` data must
 * agree. The raw suites start a fresh server per test, prepare its login record by direct writes,
 * and compare snapshots around a request to show that refusals take nothing. The client suite
 * shares one city between its tests, and makes the two sides differ on purpose to provoke a server
 * refusal. Server tables are shared by all of this, so rows that are added or removed must be put
 * back after the test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { isValid, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { PropertyExchangeLayerUI } from "#game/modules/activityReward/propertyExchange/PropertyExchangeLayerUI";
import { PropertyExchangePreviewUI } from "#game/modules/activityReward/propertyExchange/PropertyExchangePreviewUI";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { growthTables } from "#server/services/heroGrowth";
import { travelEventRows } from "#server/services/travelService";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { activityWindow } from "#test/support/heroFragmentPage";
import { loggedInServer, type RawServerClient } from "#test/support/rawServerClient";
import { confirmRewards } from "#test/support/rewardsPopup";
import { rewardTabCount, scrollTabIntoView } from "#test/support/rewardTabs";
import { runFor, settled, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import "../../assets/first/prefabs/activityReward/propertyExchangeUI.ts";
import { VETERAN_CITY } from "#test/support/sampleCityFile";

const SCROLLS = [250008, 250009, 250010] as const;
const DIAMOND = 100002;
const GOLD = 100001;
/**
 * The key order matters, since the `swords` helper below lists its counts in it: water, sealed,
 * vigour, unbaptized.
 */
const SWORD = { water: 230001, sealed: 230002, vigour: 230003, unbaptized: 230004 } as const;
const DAY = 86_400_000;

const open: { close(): unknown }[] = [];
/**
 * Table and row pairs that `addRow` has put in and that are still to be taken out.
 */
const added: [unknown[], unknown][] = [];
/** Adds a row to a server table for one test; `afterEach` takes it out again. */
function addRow<R>(table: R[], row: R): void {
  table.push(row);
  added.push([table, row]);
}

// Runs for the client suite too. A row is found by identity, so a test must leave the object it
// added in its table and not swap it for a copy.
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
  for (const [table, row] of added.splice(0)) table.splice(table.indexOf(row), 1);
});

/**
 * Returns the live record, so assigning to its fields changes the server's state. The id must
 * exist: the `!` only quiets the compiler.
 */
const heroIn = (login: ProtoFields, heroId: number): ProtoFields => (login.heroInFightVos as ProtoFields[]).find((h) => h.heroId === heroId)!;
/**
 * Adds up all stacks of the item, as `give` pushes a new stack even where one exists. An absent
 * item or a missing bag counts as 0.
 */
const itemNum = (login: ProtoFields, jsonId: number): number => ((login.itemVos ?? []) as ProtoFields[]).filter((i) => i.jsonId === jsonId).reduce((s, i) => s + Number(i.num), 0);
const role = (login: ProtoFields): ProtoFields => login.roleVo as ProtoFields;
/**
 * Creates the record when the login has none, so its flags can be read as undefined before the
 * first reward.
 */
const activity = (login: ProtoFields): ProtoFields => (login.roleActivityInfoVo ??= {}) as ProtoFields;
const travel = (login: ProtoFields): ProtoFields => login.roleCityTravelEventInfo as ProtoFields;
/** One of each item into the server's bag (the sample lord holds none of the scrolls or swords). */
const give = (login: ProtoFields, ids: readonly number[]): void => void (login.itemVos as ProtoFields[]).push(...ids.map((jsonId) => ({ type: 1, jsonId, num: 1 })));

describe("the level exchange on the sample server", () => {
  // One tuple per hero with the levels of the exchange lines and the placed potential points. Hero
  // 3 exists only after `prepare`, so call that first.
  const levels = (login: ProtoFields) => [1, 2, 3].map((id) => {
    const h = heroIn(login, id);
    return [h.heroSpecializationLevel, h.intelLevels, h.potentialLevel, h.potentialAttrLevels];
  });
  const scrolls = (login: ProtoFields) => SCROLLS.map((id) => itemNum(login, id));
  /** Heroes 1 (orange) and 2 (purple) open to specialisation, a blue hero 3, specialisation levels 3, 1 and 2. */
  function prepare(login: ProtoFields): void {
    // Level 2 differs from hero 1's level 3, so a refusal of this hero cannot come from equal
    // levels.
    (login.heroInFightVos as ProtoFields[]).push({ heroId: 3, heroJsonId: 1003, level: 10, star: 1, status: "free", heroSpecializationLevel: 2 });
    Object.assign(heroIn(login, 1), { heroSpecializationLevel: 3, level: 60, potentialLevel: 4, potentialAttrLevels: [2, 2] });
    Object.assign(heroIn(login, 2), { heroSpecializationLevel: 1, level: 60, potentialLevel: 1, potentialAttrLevels: [1] });
    for (const heroJsonId of [1001, 1002, 1003]) addRow(growthTables().specializations, { id: heroJsonId, heroJsonId, level: 1 });
    give(login, SCROLLS);
  }

  // `spoil` runs after `prepare` and breaks one condition of a swap that would otherwise succeed.
  // The codes separate bad arguments (101), an unknown hero (102), a missing scroll (103) and
  // heroes that may not swap (104). For equal levels, hero 2 is raised from 1 to 3 to match hero
  // 1.
  it.each([
    ["line 0, below the first", { params1: 1, params2: 2, params3: 0 }, () => undefined, 101],
    ["line 4, past the last", { params1: 1, params2: 2, params3: 4 }, () => undefined, 101],
    ["the same hero twice", { params1: 1, params2: 1, params3: 1 }, () => undefined, 101],
    ["an unknown hero", { params1: 1, params2: 77, params3: 1 }, () => undefined, 102],
    ["a child", { params1: 1, params2: 2, params3: 1 }, (l: ProtoFields) => (heroIn(l, 2).status = "childhood"), 104],
    ["a blue hero", { params1: 1, params2: 3, params3: 1 }, () => undefined, 104],
    ["a line not open to the heroes (no potential rows)", { params1: 1, params2: 2, params3: 3 }, () => undefined, 104],
    ["equal levels", { params1: 1, params2: 2, params3: 1 }, (l: ProtoFields) => (heroIn(l, 2).heroSpecializationLevel = 3), 104],
    ["no scroll of the line", { params1: 1, params2: 2, params3: 1 }, (l: ProtoFields) => ((l.itemVos as ProtoFields[]).find((i) => i.jsonId === SCROLLS[0])!.num = 0), 103],
  ])("a swap refused for %s changes no level and takes no scroll", async (_why, fields, spoil, code) => {
    const { c, login } = await loggedInServer(open);
    prepare(login());
    spoil(login());
    // Both helpers build new arrays, so `before` keeps its numbers when the levels or the scroll
    // count change later.
    const before = [levels(login()), scrolls(login())];
    const r = await c.call("heroService.exchangeHeroAdvanceLevel", "IntIntIntProto", fields);
    expect(r.message.errorCode).toBe(code);
    expect([levels(login()), scrolls(login())]).toEqual(before);
  });

  it("a swap takes one scroll of its line and swaps the line's levels, a potential swap its placed points too", async () => {
    const { c, login } = await loggedInServer(open);
    prepare(login());
    const spec = await c.call("heroService.exchangeHeroAdvanceLevel", "IntIntIntProto", { params1: 1, params2: 2, params3: 1 });
    // Levels 3 and 1 change places, and the answer carries both heroes in request order.
    expect((spec.message.heroInFightVo as ProtoFields[]).map((h) => [h.heroId, h.heroSpecializationLevel])).toEqual([[1, 1], [2, 3]]);
    expect(spec.message.fightPower).toBeGreaterThan(0);
    for (const heroJsonId of [1001, 1002]) addRow(growthTables().potentials, { id: heroJsonId, heroJsonId });
    expect((await c.call("heroService.exchangeHeroAdvanceLevel", "IntIntIntProto", { params1: 1, params2: 2, params3: 3 })).message.errorCode).toBeUndefined();
    // Hero 1 had level 4 with points [2, 2], hero 2 level 1 with [1]. The points must travel with
    // the level, or a hero would hold more or fewer points than its level goes with.
    expect([heroIn(login(), 1).potentialLevel, heroIn(login(), 1).potentialAttrLevels, heroIn(login(), 2).potentialLevel, heroIn(login(), 2).potentialAttrLevels]).toEqual([1, [1], 4, [2, 2]]);
    expect(scrolls(login())).toEqual([0, 1, 0]);
  });

  it("each line's chest gives its scrolls and diamonds once; lines 0 and 4 are refused", async () => {
    const { c, login } = await loggedInServer(open);
    for (const index of [0, 4]) expect((await c.call("activeService.receiveExchangeHeroAdvanceLevelReward", "IntReqProto", { index })).message.errorCode).toBe(101);
    const diamonds = Number(role(login()).diamond);
    for (const index of [1, 3]) {
      const r = await c.call("activeService.receiveExchangeHeroAdvanceLevelReward", "IntReqProto", { index });
      expect(r.message.items).toEqual([{ type: 1, jsonId: SCROLLS[index - 1], num: 2 }, { type: 5, jsonId: DIAMOND, num: 100 }]);
    }
    // Two chests of 100 diamonds make 200, measured as a difference so that the sample lord's
    // starting purse does not matter.
    expect([scrolls(login()), Number(role(login()).diamond) - diamonds]).toEqual([[2, 0, 2], 200]);
    expect([activity(login()).haveReceiveSpecChangeReward, activity(login()).haveReceiveIntChangeReward, activity(login()).haveReceivePotentialChangeReward]).toEqual([true, undefined, true]);
    const again = await c.call("activeService.receiveExchangeHeroAdvanceLevelReward", "IntReqProto", { index: 1 });
    // A second claim gets 104, and the scroll counts prove that nothing was paid again.
    expect([again.message.errorCode, scrolls(login())]).toEqual([104, [2, 0, 2]]);
  });
});

describe("the host entries' rewards on the sample server", () => {
  it("the desktop and side-bar rewards come once each; indexes 0 and 3 are refused", async () => {
    const { c, login } = await loggedInServer(open);
    // 0 and 3 lie just outside the accepted range of 1 to 2.
    for (const index of [0, 3]) expect((await c.call("activeService.receiveAddToDesktopReward", "IntReqProto", { index })).message.errorCode).toBe(101);
    const diamonds = Number(role(login()).diamond);
    for (const index of [1, 2]) {
      const r = await c.call("activeService.receiveAddToDesktopReward", "IntReqProto", { index });
      // Success is an explicit `code` of 0 here, next to the list of items.
      expect([r.message.code, r.message.items]).toEqual([0, [{ type: 5, jsonId: DIAMOND, num: 100 }, { type: 5, jsonId: GOLD, num: 5000 }]]);
    }
    expect([activity(login()).haveReceiveAddDesktopReward, activity(login()).haveReceiveSidebarEnterReward, Number(role(login()).diamond) - diamonds]).toEqual([true, true, 200]);
    const again = await c.call("activeService.receiveAddToDesktopReward", "IntReqProto", { index: 1 });
    // The total gain is still 200 after the repeated claim, not 300.
    expect([again.message.errorCode, Number(role(login()).diamond) - diamonds]).toEqual([104, 200]);
  });
});

describe("the newcomer's sword items on the sample server", () => {
  // Counts in the order of `SWORD`, so [0, 0, 1, 1] means the vigour and the unbaptized sword are
  // left.
  const swords = (login: ProtoFields) => Object.values(SWORD).map((id) => itemNum(login, id));

  // The request names the item that is used, not the sword it is used on, hence 101 for the sealed
  // sword. The vigour row lacks its partner because the bag holds no unbaptized sword; the water
  // row has the sealed sword but no water.
  it.each([
    ["a sword itself in place of what is used on it", SWORD.sealed, () => undefined, 101],
    ["an item that is no sword", GOLD, () => undefined, 101],
    ["the partner missing", SWORD.vigour, () => undefined, 103],
    ["the used item missing", SWORD.water, (l: ProtoFields) => ((l.itemVos as ProtoFields[]).find((i) => i.jsonId === SWORD.water)!.num = 0), 103],
  ])("an unlock refused for %s takes nothing", async (_why, index, spoil, code) => {
    const { c, login } = await loggedInServer(open);
    give(login(), [SWORD.water, SWORD.sealed, SWORD.vigour]);
    spoil(login());
    const before = [swords(login()), role(login()).diamond];
    const r = await c.call("itemDomainService.unlockCaliburn", "IntReqProto", { index });
    // An absent reward list and an empty one are treated alike, as either means that nothing was
    // given.
    expect([r.message.errorCode, r.message.rewards ?? []]).toEqual([code, []]);
    expect([swords(login()), role(login()).diamond]).toEqual(before);
  });

  it("the water purifies the sealed sword, the king's vigour then baptises it; a plain use is refused", async () => {
    const { c, login } = await loggedInServer(open);
    give(login(), [SWORD.water, SWORD.sealed, SWORD.vigour]);
    // Using the water as an ordinary item must not consume it, since the unlock on the next line
    // needs it.
    expect((await c.call("itemDomainService.use", "IntIntProto", { params1: SWORD.water, params2: 1 })).message.errorCode).toBe(2000031);
    const first = await c.call("itemDomainService.unlockCaliburn", "IntReqProto", { index: SWORD.water });
    expect(first.message.rewards).toEqual([{ type: 1, jsonId: SWORD.unbaptized, num: 1 }]);
    // Water and sealed sword are both spent, and the unbaptized sword takes their place beside the
    // vigour.
    expect(swords(login())).toEqual([0, 0, 1, 1]);
    const diamonds = Number(role(login()).diamond);
    const second = await c.call("itemDomainService.unlockCaliburn", "IntReqProto", { index: SWORD.vigour });
    expect((second.message.rewards as ProtoFields[]).map((r) => [r.jsonId, r.num])).toEqual([[DIAMOND, 300], [GOLD, 20000]]);
    // The second unlock consumes the last two items and pays out diamonds and gold in place of
    // another sword.
    expect([swords(login()), Number(role(login()).diamond) - diamonds]).toEqual([[0, 0, 0, 0], 300]);
  });
});

describe("the travel events on the sample server", () => {
  /** Only the reward event is offered, so the draw is known. */
  function onlyRewardEvent(): void {
    const rows = travelEventRows();
    const kept = rows.splice(0);
    rows.push(...kept.filter((r) => r.type === "reward"));
    open.push({ close: () => rows.splice(0, rows.length, ...kept) });
  }
  // `index` is a hero id, or -100 for the travelling visitor.
  const refresh = (c: RawServerClient, index: number) => c.call("travelService.refreshTravelEvent", "IntReqProto", { index });

  it("an offer: unknown heroes refused, the same hero's open event again, another hero's refused while it is open", async () => {
    onlyRewardEvent();
    const { c, login, clock } = await loggedInServer(open);
    expect((await refresh(c, 77)).message.errorCode).toBe(102);
    // The visitor is known but not due, so it gets 104 where the unknown hero 77 gets 102.
    expect((await refresh(c, -100)).message.errorCode).toBe(104);
    const offered = await refresh(c, 1);
    expect(offered.message.event).toMatchObject({ id: 2, heroId: 1 });
    // The waiting time counts from the offer, so it is stamped before the event has been started.
    expect(travel(login()).coldTime).toBe(clock.now);
    // Asking again for the same hero returns the open event instead of drawing a second one; the
    // length of 1 below confirms it.
    expect((await refresh(c, 1)).message.event).toMatchObject({ id: 2, heroId: 1 });
    const other = await refresh(c, 2);
    expect([other.message.errorCode, (travel(login()).events as ProtoFields[]).length]).toEqual([104, 1]);
  });

  it("a confirmation grants the row's rewards once and starts the event; another hero's or a second one is refused", async () => {
    onlyRewardEvent();
    const { c, login, clock } = await loggedInServer(open);
    await refresh(c, 1);
    const gold = Number(role(login()).goldNew);
    // The number here is the hero's id, not the event's. The open event has id 2 but belongs to
    // hero 1, so 2 is refused.
    expect((await c.call("travelService.startTravelEvent", "IntReqProto", { index: 2 })).message.errorCode).toBe(104);
    const started = await c.call("travelService.startTravelEvent", "IntReqProto", { index: 1 });
    expect(started.message.rewards).toEqual([{ type: 5, jsonId: GOLD, num: 300 }]);
    // Gold is compared as a difference, and the start time marks the event as confirmed, after
    // which the same request is refused.
    expect([Number(role(login()).goldNew) - gold, (travel(login()).events as ProtoFields[])[0]!.startTime]).toEqual([300, clock.now]);
    const again = await c.call("travelService.startTravelEvent", "IntReqProto", { index: 1 });
    expect([again.message.errorCode, Number(role(login()).goldNew) - gold]).toEqual([104, 300]);
  });

  it("after a day's event another hero waits out the 7210 s since the last offer, the same hero the next day", async () => {
    onlyRewardEvent();
    const { c, login, clock } = await loggedInServer(open);
    // at midday of the game zone, so the waits stay within the day
    clock.now = Math.floor(clock.now / DAY) * DAY + 4 * 3_600_000;
    await refresh(c, 1);
    await c.call("travelService.startTravelEvent", "IntReqProto", { index: 1 });
    clock.now += 7_210_000;
    // Exactly 7,210,000 ms after the offer is still too early. The wait must be exceeded, so one
    // more millisecond lets hero 2 through.
    expect((await refresh(c, 2)).message.errorCode).toBe(104);
    clock.now += 1;
    // The wait is over for hero 1 too, but it has had its event today, so the daily rule refuses
    // it on its own.
    expect((await refresh(c, 1)).message.errorCode).toBe(104);
    expect((await refresh(c, 2)).message.event).toMatchObject({ heroId: 2 });
    await c.call("travelService.startTravelEvent", "IntReqProto", { index: 2 });
    clock.now += DAY;
    expect((await refresh(c, 1)).message.event).toMatchObject({ heroId: 1 });
    // The new day drops the previous day's events of heroes 1 and 2, leaving just the fresh offer.
    expect((travel(login()).events as ProtoFields[]).map((e) => e.heroId)).toEqual([1]);
  });

  it("while the travelling visitor is still to come only it offers, and then it leaves for the day", async () => {
    onlyRewardEvent();
    const { c, login } = await loggedInServer(open);
    // A nonzero `npcId` marks a visitor still to come, and it blocks heroes' offers until the
    // visitor has been asked.
    travel(login()).npcId = 1001;
    expect((await refresh(c, 1)).message.errorCode).toBe(104);
    expect((await refresh(c, -100)).message.event).toMatchObject({ heroId: -100 });
    // Taking the visitor's offer sets the id back to 0.
    expect(travel(login()).npcId).toBe(0);
  });
});

describe("through the client, against the sample server", () => {
  let c: SampleCityClient;
  // Looks the account up on each call, so it gives the server's current record, separate from the
  // client's copy in `M`.
  const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
  // No loading node is standing, so a request's overlay cannot cover the next tap.
  const idle = (): boolean => LoadingUtil.node === null;
  const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
  const page = (): PropertyExchangeLayerUI | null => activityWindow()?.node.getComponentsInChildren(PropertyExchangeLayerUI).find((p) => isValid(p.node)) ?? null;
  // Ignores a window whose destruction has begun, so waiting for null ends once it is closing and
  // a later wait cannot pick up the old one.
  const preview = (): PropertyExchangePreviewUI | null => activityWindow()?.node.getComponentsInChildren(PropertyExchangePreviewUI).find((p) => isValid(p.node) && !p.node.isBeingDestroyed) ?? null;
  const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;

  // One city serves both tests below, so each has to leave client tables and windows as the other
  // expects them.
  beforeAll(async () => {
    Log.silence();
    // checked in today already: the login's check-in offer would stand over the activity button
    c = await enterSampleCity(VETERAN_CITY);
  }, 180_000);

  afterAll(async () => {
    // The optional call covers a setup that failed before `c` was assigned, so its error is not
    // hidden by a second one here.
    await c?.close();
    Log.reset();
  });

  it("the level exchange page: its chest, a swap the server refuses, then a swap", { timeout: 240_000 }, async () => {
    tap(cityUI().activityRewardBtnNode!);
    await waitFor(() => activityWindow()?.curLayerNode != null && idle(), "the activity window", 30);
    // Scrolling to a tab needs the full bookmark row, so the count has to be complete before the
    // half second of frames that follows.
    await waitFor(() => activityWindow()!.bookmarksNode!.children.length === rewardTabCount(), "every tab of the window", 30);
    await runFor(0.5);
    // The key is spelled this way in the lookup and must stay so to find the tab.
    const tab = scrollTabIntoView(activityWindow()!.bookMarkSv!, "porpertyExchange")!;
    await runFor(0.3);
    tap(tab);
    await waitFor(() => page() !== null && idle(), "the level exchange page", 30);
    const p = page()!;
    expect(p.scrollCountLabel!.string).toBe("0");

    await settled(p.clickChest());
    // The reward popup is confirmed so that it does not stand over the page for the later clicks.
    await confirmRewards(activityWindow()!.node.parent as Node);
    // Client bag and server bag are both checked, since the client must book the two scrolls by
    // itself from the answer.
    expect([M.getItemNumById(SCROLLS[0]), itemNum(server(), SCROLLS[0]), activity(server()).haveReceiveSpecChangeReward]).toEqual([2, 2, true]);
    expect((M.roleActivityInfoVo as RoleActivityInfoVo).haveReceiveSpecChangeReward).toBe(true);

    // the two heroes open to specialisation on both ends, at levels 3 and 1
    for (const heroJsonId of [1001, 1002]) {
      addRow(growthTables().specializations, { id: heroJsonId, heroJsonId, level: 1 });
      // The client keeps its rows in a map keyed by string. `afterEach` only undoes `addRow`,
      // which is why these entries are deleted at the end of the test.
      T.heroSpecializationJsonInfoMap[String(heroJsonId)] = { id: heroJsonId, heroJsonId, level: 1 } as never;
    }
    for (const [id, level] of [[1, 3], [2, 1]] as const) {
      heroIn(server(), id).heroSpecializationLevel = level;
      M.getHeroInFightById(id)!.heroSpecializationLevel = level;
    }
    // Places the heroes directly, skipping the picking step. These are the client's own hero
    // objects, not the server's.
    p.sides[0].hero = M.getHeroInFightById(1)!;
    p.sides[1].hero = M.getHeroInFightById(2)!;

    // the server holds no scroll: the swap is refused, the window closes without a swap
    (server().itemVos as ProtoFields[]).find((i) => i.jsonId === SCROLLS[0])!.num = 0;
    // Clears earlier tips, so that the check for the success text covers this attempt alone.
    UITipUtil.reset();
    p.clickExchange();
    await waitFor(() => preview() !== null && idle(), "the confirmation window", 10);
    await settled(preview()!.clickSure());
    await waitFor(() => preview() === null, "the window closed", 10);
    // After the refusal the client keeps levels 3 and 1 and its 2 scrolls: nothing may be changed
    // ahead of the server's answer.
    expect([M.getHeroInFightById(1)!.heroSpecializationLevel, M.getHeroInFightById(2)!.heroSpecializationLevel, M.getItemNumById(SCROLLS[0])]).toEqual([3, 1, 2]);
    expect(tips()).not.toContain("互换成功");

    // Puts the server back in step with the client at 2 scrolls, so the same click now succeeds
    // and leaves 1 on both sides.
    (server().itemVos as ProtoFields[]).find((i) => i.jsonId === SCROLLS[0])!.num = 2;
    p.clickExchange();
    await waitFor(() => preview() !== null && idle(), "the confirmation window", 10);
    await settled(preview()!.clickSure());
    await waitFor(() => tips().includes("互换成功"), "the swap", 10);
    expect([M.getHeroInFightById(1)!.heroSpecializationLevel, M.getHeroInFightById(2)!.heroSpecializationLevel, p.scrollCountLabel!.string]).toEqual([1, 3, "1"]);
    // The same result on the server's record, which shows that the client did not merely swap its
    // own copy.
    expect([heroIn(server(), 1).heroSpecializationLevel, heroIn(server(), 2).heroSpecializationLevel, itemNum(server(), SCROLLS[0])]).toEqual([1, 3, 1]);
    activityWindow()!.node.emit("close");
    await waitFor(() => activityWindow() === null, "the activity window closed", 10);
    delete T.heroSpecializationJsonInfoMap["1001"];
    delete T.heroSpecializationJsonInfoMap["1002"];
  });

  it("the sword pair: a refused unlock leaves the bag as it was; the water then gives the purified sword", { timeout: 120_000 }, async () => {
    // The city's own node, which serves as the parent for the reward popup and is searched for it
    // afterwards.
    const parent = cityUI().node;
    // the pair as the guide's sword checkpoint leaves it, the server without the water at first
    give(server(), [SWORD.sealed]);
    // The client gets both items while the server has just the sealed sword, so the first unlock
    // passes on the client and fails on the server.
    for (const id of [SWORD.water, SWORD.sealed]) M.addItemNum(id, 1);
    UITipUtil.reset();
    await settled(ForwardUitl.getNewComerCaliburn(SWORD.sealed, parent));
    // Both items remain, no purified sword appears, and no gain tip is shown for the refused
    // attempt.
    expect([M.getItemNumById(SWORD.water), M.getItemNumById(SWORD.sealed), M.getItemNumById(SWORD.unbaptized), tips()]).toEqual([1, 1, 0, []]);
    give(server(), [SWORD.water]);
    // Kept as a promise and not awaited yet, because the reward popup has to be confirmed while
    // the unlock is still running.
    const done = ForwardUitl.getNewComerCaliburn(SWORD.sealed, parent);
    await waitFor(() => tips().length > 0, "the gain tip", 10);
    await confirmRewards(parent);
    await settled(done);
    // Exactly one tip is expected, so a gain announced twice would fail here.
    expect(tips()).toEqual(["获得 未洗礼的石中剑"]);
    expect([M.getItemNumById(SWORD.water), M.getItemNumById(SWORD.sealed), M.getItemNumById(SWORD.unbaptized)]).toEqual([0, 0, 1]);
    expect([itemNum(server(), SWORD.water), itemNum(server(), SWORD.sealed), itemNum(server(), SWORD.unbaptized)]).toEqual([0, 0, 1]);
  });
});
