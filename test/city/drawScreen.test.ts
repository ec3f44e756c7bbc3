/*
 * Drives the recruitment screen of one booted city against a fake game server, from opening it to
 * the draws, the reveal, the confirm and the progress boxes. A typical test sets the purse with
 * `hold`, captures the request with `hold1`, starts the draw, checks what was paid when the
 * request went out, answers, and lets `revealAll` play the result to its end. The city, the screen
 * in `ui` and the role data are shared by the tests, so `beforeEach` restores counters, flags and
 * spies. A test that changes other shared state puts it back itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { NetData } from "#game/net/NetData";
import { director, isValid, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { DrawCardType } from "#game/data/roledata/DrawCardType";
import { MissionState } from "#game/data/roledata/MissionState";
import { RoleDiscountGiftMainVo } from "#game/data/roledata/RoleDiscountGiftMainVo";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { DialogUI } from "#game/modules/base/DialogUI";
import { BaseProgressBoxUI } from "#game/modules/base/BaseProgressBoxUI";
import { RewardUnitEntityUI } from "#game/modules/base/RewardUnitEntityUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType } from "#game/modules/city/ControlBuildingBtnType";
import { DAILY_DRAW_CAP } from "#game/modules/draw/DrawConfig";
import { DrawHeroResultLayerUI } from "#game/modules/draw/DrawHeroResultLayerUI";
import { DrawLayerUI } from "#game/modules/draw/DrawLayerUI";
import { DRAW_REPLY_WAIT_MS } from "#game/modules/draw/DrawRequest";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { ProtoFields } from "#lib/Proto";
import { enterCity, type CityClient } from "#test/support/bootClient";
import type { FakeRequestContext } from "#test/support/FakeGameServer";
import { loginReplyFixture } from "#test/support/localServers";
import { runAtMost, runFor, runUntil, settled } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { activityHubWith } from "#test/support/activityHub";
import { SoundManager } from "#game/data/SoundManager";
import { CycleActivityVo } from "#game/data/roledata/CycleActivityVo";
import { RoleNewYearGiftInfoVo } from "#game/data/roledata/RoleNewYearGiftInfoVo";
import { RoleWishingTreeInfoVo } from "#game/data/roledata/RoleWishingTreeInfoVo";
import { RoleYuebingVoteInfo } from "#game/data/roledata/activity/yuebingVote/RoleYuebingVoteInfo";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";

const TICKET = 200003;
const RACE = 200004;
const COIN = 100031;
const SUMMON = 200010;

let c: CityClient;
let ui: DrawLayerUI;

/**
 * Adds a church to the fixture's buildings, since the screen is opened through that building's
 * draw button, and sets the four draw counters to zero.
 */
function loginReply(): ProtoFields {
  const reply = loginReplyFixture();
  const list = (reply.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings;
  list.push({ buildingId: 30, jsonId: BuildingType.church, level: 1, blockX: 30, blockY: 30 });
  // a free draw taken just now: the single button is a paid one
  reply.drawVo = { ...(reply.drawVo as ProtoFields), freeStartTime: Date.now(), drawCardVos: [2, 3, 4, 5].map((type) => ({ type, num: 0 })) };
  return reply;
}

beforeAll(async () => {
  Log.silence();
  c = await enterCity({ loginReply: loginReply() });
  const church = c.cityContext.getBuildingsByType(BuildingType.church)[0]!;
  church.openByControlBtnType(ControlBuildingBtnType.draw);
  // Waits for `drawVo` on the component and not just for the layer, so no test starts on a screen
  // that has yet to receive its draw record.
  await runUntil(() => !!SceneAndLayerManager.getCurLayer()?.getComponent(DrawLayerUI)?.drawVo, 30);
  ui = SceneAndLayerManager.getCurLayer()!.getComponent(DrawLayerUI)!;
}, 120_000);

afterAll(async () => {
  vi.restoreAllMocks();
  await c?.close();
  Log.reset();
});

/**
 * Sets the whole purse, not just the named parts: `hold({ heart: 35 })` also brings diamonds,
 * tickets and race tickets to 0, so nothing is left over from an earlier test.
 */
const hold = (o: { diamond?: number; heart?: number; tickets?: number; race?: number }): void => {
  M.roleVo.diamond = o.diamond ?? 0;
  M.roleVo.heart = o.heart ?? 0;
  for (const [id, n] of [[TICKET, o.tickets ?? 0], [RACE, o.race ?? 0]] as const) {
    const stack = M.getItemVoById(id);
    // An existing stack is overwritten, even with 0. A missing one is added only for a positive
    // count, so asking for 0 creates no stack.
    if (stack) stack.num = n;
    else if (n > 0) M.addItemNum(id, n);
  }
};

beforeEach(() => {
  UITipUtil.reset();
  // The hub is removed before the leftover result is confirmed below, so that confirm cannot pass
  // gift packs to a hub of the previous test.
  GameContext.acitivityContext = null;
  GameConfig.isDebug = false;
  // A result left on show is closed through its own confirm, which brings the main node back and
  // empties the cells.
  if (ui.resultShowNode!.active) ui.clickResultSure();
  const vo = M.drawVo!;
  vo.totalDrawCardNumToday = 0;
  vo.drawCardVos = [2, 3, 4, 5].map((type) => ({ type, num: 0 }));
  // A start time of now means the free draw is not due, so the single draw has a price. The flag
  // on the next line is cleared by hand instead of waiting for the screen to notice.
  vo.freeStartTime = GameContext.getServerTime();
  ui.isForfree = false;
  vi.restoreAllMocks();
});

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const energy = (): number => M.drawVo!.energy;
const counter = (t: DrawCardType): number | undefined => M.drawVo!.getDrawCardNumByType(t);

/** Holds the next request of that method, answers it with the reply once `answer` is called. */
function hold1(method: string): { sent: Promise<ProtoFields>; answer(reply: ProtoFields | null, proto?: string): void } {
  // `ctx` is filled only when the request arrives. Await `sent` before calling `answer`, or there
  // is no context to reply through.
  let ctx: FakeRequestContext | null = null;
  let resolveSent!: (m: ProtoFields) => void;
  const sent = new Promise<ProtoFields>((r) => (resolveSent = r));
  // The handler returns nothing, so the request stays open until `answer` is called, or for good
  // if it never is. Holding the same method again puts a new handler in place, which the tests
  // with two draws rely on.
  c.game.handle(method, (req, context) => {
    ctx = context;
    resolveSent(req.message);
  });
  return {
    sent,
    // Draws use the default reply type; the box claims pass `EmptyResp`. A null reply sends
    // nothing.
    answer(reply, proto = "DrawCardResp") {
      if (reply) ctx!.reply(proto, reply);
    },
  };
}

/**
 * The mask is up while the result is being revealed, so its activation marks the start.
 */
async function waitReveal(): Promise<void> {
  await runUntil(() => ui.drawMask!.active, 30);
}

/**
 * Plays a result to its end. Each new-hero screen halts the reveal until it is confirmed, so the
 * loop alternates between waiting and tapping, for at most 30 screens.
 */
async function revealAll(): Promise<void> {
  await waitReveal();
  for (let guard = 0; guard < 30; guard++) {
    // Two things can end this wait: the mask going down, or a hero screen coming up. If there is
    // no screen, it was the mask and the reveal is over.
    await runUntil(() => !ui.drawMask!.active || !!heroScreen(), 30);
    const hero = heroScreen();
    if (!hero) break;
    tap(hero.confirmBtnNode!);
  }
  // The result's buttons can come up later than the mask goes down, and callers go on to read or
  // press them.
  await runUntil(() => ui.resultBtnLayer!.active, 5);
}

/**
 * Returns the newest new-hero screen. Those being destroyed are left out, so a screen just
 * confirmed is not tapped a second time.
 */
const heroScreen = (): DrawHeroResultLayerUI | null => {
  const s = ui.node.getComponentsInChildren(DrawHeroResultLayerUI).filter((h) => isValid(h.node) && !h.node.isBeingDestroyed);
  return s[s.length - 1] ?? null;
};

/**
 * Builds a new-hero entry as the server sends it. The tests rely on the rows behind the second id:
 * 1001 is orange (SSR), 1002 and 1004 are purple (SR), 1003 is blue (R).
 */
const hero = (heroId: number, heroJsonId: number): ProtoFields => ({ heroInFight: { heroId, heroJsonId, level: 1, star: 1, status: "free" }, heroInCity: { heroId, workBuildingJsonId: 0 } });

describe("opening the recruitment screen", () => {
  it("a second tap on the church's draw button, or one while it opens, keeps one screen", async () => {
    const church = c.cityContext.getBuildingsByType(BuildingType.church)[0]!;
    // Counts draw screens in the whole layer queue, because a duplicate could lie beneath the
    // current layer unseen.
    const layers = (): number => SceneAndLayerManager.layerQueue.filter((n) => isValid(n) && n.getComponent(DrawLayerUI)).length;
    church.openByControlBtnType(ControlBuildingBtnType.draw);
    await runFor(1);
    expect([layers(), SceneAndLayerManager.getCurLayer()?.getComponent(DrawLayerUI)]).toEqual([1, ui]);
    // closed, then two taps before the screen has loaded
    ui.turnBack();
    // The old screen has to be gone first, or the two taps would meet a screen that is still open
    // instead of one that is loading.
    await runUntil(() => !isValid(ui.node), 5);
    church.openByControlBtnType(ControlBuildingBtnType.draw);
    church.openByControlBtnType(ControlBuildingBtnType.draw);
    await runUntil(() => !!SceneAndLayerManager.getCurLayer()?.getComponent(DrawLayerUI)?.drawVo, 30);
    await runFor(1);
    expect(layers()).toBe(1);
    // The screen from the setup is destroyed by now, so `ui` is pointed at the new one for the
    // tests that follow.
    ui = SceneAndLayerManager.getCurLayer()!.getComponent(DrawLayerUI)!;
  });
});

describe("the recruitment screen's draws", () => {
  it("the ten diamond draw at 2700 takes 2700 first; a reply with code 1 sets the server's 5000, tips, reveals and records nothing", async () => {
    hold({ diamond: 2700 });
    const energy0 = energy();
    const loading = vi.spyOn(LoadingUtil, "stopLoading");
    const req = hold1("drawCardService.tenDiamondDrawCard");
    const draw = ui.diamondTenDraw();
    expect((await settled(req.sent)).params1).toBe(true);
    // The price is gone before any reply: 2700 - 2700 = 0.
    expect(M.roleVo.diamond).toBe(0);
    // The reply's `diamondNum` is a total, not a refund. The purse goes from 0 to 5000, and not to
    // 2700 or 7700.
    req.answer({ code: 1, diamondNum: 5000 });
    expect(await settled(draw)).toBe(false);
    expect([M.roleVo.diamond, tips(), ui.resultShowNode!.active, energy() - energy0, M.drawVo!.totalDrawCardNumToday, counter(DrawCardType.tenDiamond)]).toEqual([5000, ["钻石不足"], false, 0, 0, 0]);
    expect(loading).toHaveBeenCalled();
    // No loading node may remain after a refusal, since it would stay over the screen.
    expect(LoadingUtil.node).toBeNull();
  });

  // kind, start, operation, request, what it holds when the request goes out, and after
  it.each([
    ["one diamond draw pays once made", { diamond: 300 }, () => ui.diamondDraw(), "drawCardService.diamondDrawCard", { params1: true }, () => M.roleVo.diamond, 300, 0, DrawCardType.diamond, 1, 1],
    ["ten diamond draws pay before sending", { diamond: 2700 }, () => ui.diamondTenDraw(), "drawCardService.tenDiamondDrawCard", { params1: true }, () => M.roleVo.diamond, 0, 0, DrawCardType.tenDiamond, 1, 10],
    ["one ticket draw counts as a diamond draw", { tickets: 1 }, () => ui.itemDraw(), "drawCardService.diamondDrawCard", { params1: false }, () => M.getItemNumById(TICKET), 0, 0, DrawCardType.diamond, 1, 1],
    ["ten ticket draws count as a ten diamond draw", { tickets: 10 }, () => ui.itemTenDraw(), "drawCardService.tenDiamondDrawCard", { params1: false }, () => M.getItemNumById(TICKET), 0, 0, DrawCardType.tenDiamond, 1, 10],
    ["one heart draw gives no energy", { heart: 10 }, () => ui.loveDraw(), "drawCardService.loveDrawCard", {}, () => M.roleVo.heart, 0, 0, DrawCardType.love, 1, 0],
    ["the quick heart draw of 35 hearts draws 3", { heart: 35 }, () => ui.loveDraw_Quick(), "drawCardService.timesLoveDrawCard", { index: 3 }, () => M.roleVo.heart, 5, 5, DrawCardType.love, 3, 0],
    ["ten heart draws", { heart: 100 }, () => ui.loveTenDraw(), "drawCardService.tenLoveDrawCard", {}, () => M.roleVo.heart, 0, 0, DrawCardType.tenLove, 1, 0],
    ["one race draw takes its ticket once the reply is in", { race: 1 }, () => ui.raceDraw(), "drawCardService.raceDrawCard", {}, () => M.getItemNumById(RACE), 1, 0, null, 0, 1],
    ["ten race draws", { race: 10 }, () => ui.raceTenDraw(), "drawCardService.tenRaceDrawCard", {}, () => M.getItemNumById(RACE), 10, 0, null, 0, 10],
  ] as const)("%s", async (_name, start, op, method, fields, held, atSend, after, kind, counted, gained) => {
    // The quick heart draw shows the sums: 35 hearts make 3 draws at 10 each, so the request
    // carries index 3, 5 hearts remain, the heart counter rises by 3 and energy by 0.
    hold(start);
    const energy0 = energy();
    const req = hold1(method);
    const draw = op();
    expect(await settled(req.sent)).toMatchObject(fields);
    // This separates paying first from paying on success. The single diamond draw and both race
    // draws still hold the full amount here; the other rows have already paid.
    expect(held()).toBe(atSend);
    req.answer({ code: 0, items: [] });
    expect(await settled(draw)).toBe(true);
    expect(held()).toBe(after);
    if (kind !== null) expect(counter(kind)).toBe(counted);
    // The sum over the four counters shows that no other counter moved. Race draws have a null
    // kind and must leave the sum at 0.
    expect([2, 3, 4, 5].reduce((s, t) => s + (counter(t) ?? 0), 0)).toBe(counted);
    expect(energy() - energy0).toBe(gained);
    // The reveal is run out so that the next test does not begin in the middle of one;
    // `beforeEach` then confirms the result.
    await revealAll();
  });

  it("the free draw takes nothing, leaves the free state, raises freeDraw and counts as a diamond draw", async () => {
    hold({ diamond: 300, tickets: 2 });
    // A start time of 0 lies long past, so the free draw is due. The screen picks this up while
    // frames run, hence the wait.
    M.drawVo!.freeStartTime = 0;
    await runUntil(() => ui.isForfree, 2);
    expect(ui.forfreeDrawBtn!.active).toBe(true);
    const freed = vi.fn();
    ui.node.once("freeDraw", freed);
    const req = hold1("drawCardService.diamondDrawCard");
    const draw = ui.diamondDraw();
    await settled(req.sent);
    req.answer({ code: 0, items: [] });
    expect(await settled(draw)).toBe(true);
    // All 300 diamonds remain, and the single button turns into the ticket one because 2 tickets
    // are held.
    expect([M.roleVo.diamond, freed.mock.calls.length, counter(DrawCardType.diamond), ui.forfreeDrawBtn!.active, ui.itemDrawBtn!.active]).toEqual([300, 1, 1, false, true]);
    await revealAll();
  });

  it.each([
    ["one diamond draw, short and capped: the cap's tip", () => ui.diamondDraw(), "每日召唤次数已达到上限"],
    ["ten diamond draws, short and capped: diamonds short", () => ui.diamondTenDraw(), "钻石不足"],
    ["one ticket draw, none held and capped: tickets short", () => ui.itemDraw(), "道具不足"],
    ["a heart draw, short: hearts short", () => ui.loveDraw(), "爱心不足"],
    ["a race draw, short: tickets short", () => ui.raceDraw(), "道具不足"],
  ])("checks in order: %s", async (_name, op, tip) => {
    // With an empty purse and the cap reached, both refusals apply, so the one tip shown tells
    // which check runs first. Of these rows only the single diamond draw reports the cap.
    hold({});
    M.drawVo!.totalDrawCardNumToday = DAILY_DRAW_CAP;
    // The server's log covers the whole file, so only requests after this mark are looked at.
    const sent = c.game.requests.length;
    expect(await op()).toBe(false);
    expect(tips()).toEqual([tip]);
    expect(c.game.requests.slice(sent).filter((r) => r.serviceAndMethod.startsWith("drawCardService"))).toEqual([]);
  });

  it("a ticket draw refused by the daily cap leaves the tickets; one under the cap fits exactly", async () => {
    hold({ tickets: 5 });
    M.drawVo!.totalDrawCardNumToday = DAILY_DRAW_CAP;
    expect(await ui.itemDraw()).toBe(false);
    expect([M.getItemNumById(TICKET), tips()]).toEqual([5, ["每日召唤次数已达到上限"]]);
    // One below the cap, a single draw lands exactly on it and is allowed; two would end one above
    // it and are refused.
    M.drawVo!.totalDrawCardNumToday = DAILY_DRAW_CAP - 1;
    expect(ui.checkMaxDayTimes(1)).toBe(true);
    expect(ui.checkMaxDayTimes(2)).toBe(false);
  });

  it("diamonds short on a diamond draw offer the diamond gift; tickets short offer the free-draw gift", async () => {
    // `beforeEach` left the hub null, so a real one is built here. The spy has no replacement
    // body, so calls still go through and the hub can tell the server.
    const hub = GameContext.makeActivityContext!();
    GameContext.acitivityContext = hub;
    const gifts = vi.spyOn(hub, "triggerGiftByType");
    const told = c.game.requestsOf("activeService.triggerGift").length;
    hold({});
    await ui.diamondDraw();
    await ui.itemTenDraw();
    // Each shortage makes one offer, in the order of the two draws, though the server hears only
    // of the first.
    expect(gifts.mock.calls.map((call) => [call[0], call[1], call[2]])).toEqual([["diamonDraw", ui.node, false], ["freeDraw", ui.node, false]]);
    // the live hub starts the sample's diamond gift and tells the server; no row answers the free draw
    await runUntil(() => c.game.requestsOf("activeService.triggerGift").length > told, 5);
    expect(c.game.requestsOf("activeService.triggerGift").slice(told).map((r) => r.message)).toEqual([{ params1: "diamonDraw" }]);
  });

  it("a second tap while a draw is on its way sends nothing more", async () => {
    // 6000 diamonds would pay for two draws. The second tap is therefore refused because a draw is
    // pending and not because 3300 is too little.
    hold({ diamond: 6000 });
    const sent = c.game.requestsOf("drawCardService.tenDiamondDrawCard").length;
    const req = hold1("drawCardService.tenDiamondDrawCard");
    const first = ui.diamondTenDraw();
    await settled(req.sent);
    expect(await ui.diamondTenDraw()).toBe(false);
    expect(M.roleVo.diamond).toBe(6000 - 2700);
    req.answer({ code: 0, items: [] });
    await settled(first);
    expect(c.game.requestsOf("drawCardService.tenDiamondDrawCard").length).toBe(sent + 1);
    await revealAll();
  });
});

describe("the activity missions a draw feeds", () => {
  const DAY = 86_400_000;
  const schedule = (): ActivityTimeMainVo => M.activityTimeMainVo as ActivityTimeMainVo;
  // Opens an activity that began a day ago and lasts `daysLeft` more days. The times hang on the
  // server clock, so it is running whenever the test is run.
  const run = (jsonId: number, activeType: string, daysLeft: number): void => {
    const now = GameContext.getServerTime();
    schedule().refreshActivityTimeVo({ jsonId, activeType, beginTime: now - DAY, endTime: now + daysLeft * DAY });
  };
  // The mission is looked up on each call, so the getter reads whatever record the role data holds
  // at that moment.
  const newYearDraw = () => (M.newYearGiftInfo as RoleNewYearGiftInfoVo).chunjieActivityMissionVos.find((m) => m.getJson()?.missionType === "draw")!;
  const voteDraw = () => (M.roleYuebingVoteInfo as RoleYuebingVoteInfo).missions.find((m) => m.jsonInfo?.missionType === "draw")!;

  // what each activity counts, made ready to count from 0
  const feeds: [string, () => void, () => number][] = [
    ["the cycle activity's stage points", () => {
      // The stage points need both a running schedule entry and a record, so both are set up
      // before the draw.
      run(76043, "countActive", 5);
      M.countActiveVo = new CycleActivityVo().init({ state2Type: 1 });
    }, () => (M.countActiveVo as CycleActivityVo).drawOrSpeedUpCount],
    ["the spring festival's draw mission", () => Object.assign(newYearDraw(), { completeNum: 0, state: 0 }), () => newYearDraw().completeNum],
    ["the wishing tree's draw count", () => (M.wishingTreeInfo as RoleWishingTreeInfoVo).missionNums.set("draw", 0), () => (M.wishingTreeInfo as RoleWishingTreeInfoVo).missionNums.get("draw") ?? 0],
    ["the vote's draw mission in its voting phase", () => {
      run(76334, "yuebingVote", 5);
      Object.assign(voteDraw(), { count: 0, state: 0 });
      // Checks a precondition: the feed is about the voting phase, so a wrong phase fails here
      // instead of showing up later as a count that stays 0.
      expect(RoleYuebingVoteInfo.votingPhase()).toBe(true);
    }, () => voteDraw().count],
  ];

  it.each(feeds)("%s grows by each made draw's number: 1 for one heart draw, 3 for a quick draw of 35 hearts", async (_name, ready, count) => {
    // One of the feeds replaces this record, so the original is kept and put back whatever the
    // outcome.
    const cycle = M.countActiveVo;
    try {
      ready();
      hold({ heart: 10 });
      const one = hold1("drawCardService.loveDrawCard");
      const first = ui.loveDraw();
      await settled(one.sent);
      one.answer({ code: 0, items: [] });
      expect(await settled(first)).toBe(true);
      await revealAll();
      expect(count()).toBe(1);
      // The first result is confirmed before the second draw, since `beforeEach` does not run
      // between two draws of one test.
      ui.clickResultSure();
      hold({ heart: 35 });
      const quick = hold1("drawCardService.timesLoveDrawCard");
      const second = ui.loveDraw_Quick();
      await settled(quick.sent);
      quick.answer({ code: 0, items: [] });
      expect(await settled(second)).toBe(true);
      await revealAll();
      // The count adds draws, not taps: 1 for the single draw plus 3 for 35 hearts makes 4.
      expect(count()).toBe(4);
    } finally {
      M.countActiveVo = cycle;
      // Only the first feed opens this activity; for the others there may be no entry to close.
      schedule().getActivityTimeVoByType("countActive")?.closeActivity();
    }
  });

  it("a record that is absent is passed over and the others still count", async () => {
    // Local references outlive the null assignments below, so the records can still be read and
    // then restored.
    const [tree, vote] = [M.wishingTreeInfo, M.roleYuebingVoteInfo];
    try {
      (M.wishingTreeInfo as RoleWishingTreeInfoVo).missionNums.set("draw", 0);
      M.roleYuebingVoteInfo = null;
      Object.assign(newYearDraw(), { completeNum: 0 });
      // Called directly, without a draw. With the vote record null, the tree and the festival
      // mission both go from 0 to 2; with the tree null as well, the festival mission alone goes
      // on to 3.
      ui.handleDrawCountMission(2);
      expect([(tree as RoleWishingTreeInfoVo).missionNums.get("draw"), newYearDraw().completeNum]).toEqual([2, 2]);
      M.wishingTreeInfo = null;
      ui.handleDrawCountMission(1);
      expect(newYearDraw().completeNum).toBe(3);
    } finally {
      [M.wishingTreeInfo, M.roleYuebingVoteInfo] = [tree, vote];
    }
  });
});

describe("the draw buttons' sounds", () => {
  // every draw button clicks; the heart button and the quick heart draw have none of their own
  it.each([
    ["one diamond draw", () => ui.diamondDraw(), 1],
    ["ten diamond draws", () => ui.diamondTenDraw(), 1],
    ["one ticket draw", () => ui.itemDraw(), 1],
    ["ten ticket draws", () => ui.itemTenDraw(), 1],
    ["one heart draw", () => ui.loveDraw(), 1],
    ["ten heart draws", () => ui.loveTenDraw(), 1],
    ["one race draw", () => ui.raceDraw(), 1],
    ["ten race draws", () => ui.raceTenDraw(), 1],
    ["the quick heart draw", () => ui.loveDraw_Quick(), 0],
    ["the heart button", async () => ui.clickLoveBtn(), 0],
  ] as const)("%s", async (_name, op, clicks) => {
    // An empty purse gets the draws refused, so the click is measured without a request or a
    // reveal, and it must sound even for a refused draw.
    hold({});
    const sounds = vi.spyOn(SoundManager, "playEffectByName");
    await op();
    // Other effects may be played by the same call, so only those named click are counted.
    expect(sounds.mock.calls.filter(([name]) => name === "click").length).toBe(clicks);
  });
});

describe("refused draws change nothing", () => {
  it.each([
    ["an errorCode on ten diamond draws gives the 2700 back", { diamond: 2700 }, () => ui.diamondTenDraw(), "drawCardService.tenDiamondDrawCard", { errorCode: 500, msg: "服务器繁忙" }, () => M.roleVo.diamond, 2700, "服务器繁忙"],
    ["code 1 on ten ticket draws sets the server's tickets", { tickets: 12 }, () => ui.itemTenDraw(), "drawCardService.tenDiamondDrawCard", { code: 1, itemNum: 7 }, () => M.getItemNumById(TICKET), 7, "道具不足"],
    ["code 1 without counts on a ticket draw gives the ticket back", { tickets: 3 }, () => ui.itemDraw(), "drawCardService.diamondDrawCard", { code: 1 }, () => M.getItemNumById(TICKET), 3, "道具不足"],
    ["a refused heart draw gives its hearts back", { heart: 100 }, () => ui.loveTenDraw(), "drawCardService.tenLoveDrawCard", { errorCode: 1, msg: "爱心不足" }, () => M.roleVo.heart, 100, "爱心不足"],
    ["a refused quick heart draw gives its hearts back", { heart: 47 }, () => ui.loveDraw_Quick(), "drawCardService.timesLoveDrawCard", { errorCode: 1, msg: "不行" }, () => M.roleVo.heart, 47, "不行"],
    ["a refused race draw takes no ticket", { race: 2 }, () => ui.raceDraw(), "drawCardService.raceDrawCard", { errorCode: 1, msg: "不行" }, () => M.getItemNumById(RACE), 2, "不行"],
  ] as const)("%s", async (_name, start, op, method, reply, held, after, tip) => {
    hold(start);
    const energy0 = energy();
    const req = hold1(method);
    const draw = op();
    await settled(req.sent);
    // The rows cover three refusals. An `errorCode` shows the server's message and undoes the
    // payment. Code 1 with a count takes over that count: 12 - 10 = 2 tickets become 7. Code 1
    // without one gives the payment back: 3 - 1 + 1 = 3.
    req.answer(reply);
    expect(await settled(draw)).toBe(false);
    // Whatever the refusal, there is one tip, no result, no energy and no step towards the daily
    // cap. For the quick draw, 47 hearts drop by 40 to 7 and return to 47.
    expect([held(), tips(), ui.resultShowNode!.active, energy() - energy0, M.drawVo!.totalDrawCardNumToday]).toEqual([after, [tip], false, 0, 0]);
  });

  it("a draw never answered is refused after the wait: the diamonds come back and the indicator goes", async () => {
    hold({ diamond: 2700 });
    const req = hold1("drawCardService.tenDiamondDrawCard");
    const draw = ui.diamondTenDraw();
    await settled(req.sent);
    expect(M.roleVo.diamond).toBe(0);
    // The constant is in milliseconds and `runFor` takes seconds; the extra half second carries
    // the clock past the deadline.
    await runFor(DRAW_REPLY_WAIT_MS / 1000 + 0.5);
    expect(await settled(draw)).toBe(false);
    expect([M.roleVo.diamond, LoadingUtil.node, ui.resultShowNode!.active]).toEqual([2700, null, false]);
    // a refusal that comes past the wait gives nothing back twice, and leaves no request to hold the link till its bound
    req.answer({ errorCode: 500, msg: "服务器繁忙" });
    await runUntil(() => ![...NetData.hallSocket!.cmdIndexCallbackMap.values()].some((p) => p.serviceAndMethod === "drawCardService.tenDiamondDrawCard"), 5);
    await runFor(0.5);
    // Still 2700: a second refund would make it 5400.
    expect([M.roleVo.diamond, LoadingUtil.node, ui.resultShowNode!.active]).toEqual([2700, null, false]);
  });
});

describe("the buttons and counters", () => {
  it("9 tickets make the single button the ticket one and the ten button the diamond one; 10 the ten ticket one", () => {
    // No frame runs between setting the count and reading the buttons, so the buttons have to
    // follow the item count at once. Nine tickets cover a single draw but not the ten a ten draw
    // needs.
    hold({ tickets: 9 });
    expect([ui.itemDrawBtn!.active, ui.diamondDrawBtn!.active, ui.itemTenDrawBtn!.active, ui.diamondTenDrawBtn!.active]).toEqual([true, false, false, true]);
    hold({ tickets: 10 });
    expect([ui.itemTenDrawBtn!.active, ui.diamondTenDrawBtn!.active]).toEqual([true, false]);
    hold({});
    expect([ui.itemDrawBtn!.active, ui.diamondDrawBtn!.active]).toEqual([false, true]);
  });

  it("15 hearts draw once at once; 35 open the panel with x3, 150 with x10", async () => {
    // Hearts are divided by 10 and rounded down. 15 gives 1 and draws without the panel, 35 gives
    // x3, and 150 would give 15 but is limited to x10.
    hold({ heart: 15 });
    const req = hold1("drawCardService.loveDrawCard");
    ui.clickLoveBtn();
    await settled(req.sent);
    req.answer({ code: 0, items: [] });
    await revealAll();
    ui.clickResultSure();
    hold({ heart: 35 });
    ui.clickLoveBtn();
    expect([ui.quickLoveDraw!.active, ui.quickNumDraw!.string]).toEqual([true, "x3"]);
    hold({ heart: 150 });
    ui.clickLoveBtn();
    expect(ui.quickNumDraw!.string).toBe("x10");
    // The panel is closed first, so the check below proves that 9 hearts do not open it.
    ui.closeQuickLoveDraw();
    hold({ heart: 9 });
    ui.clickLoveBtn();
    expect([ui.quickLoveDraw!.active, tips().at(-1)]).toEqual([false, "爱心不足"]);
  });

  it("hearts below 10 colour the heart counter; at 10 it is white again", async () => {
    const colour = (): string => ui.heartLabel!.node.color.toHex();
    hold({ heart: 9 });
    // The label catches up while frames run. Waiting for its new text keeps the colour from being
    // read for the old amount.
    await runUntil(() => ui.heartLabel!.string === "9", 2);
    expect(colour()).toBe(GameConfig.no_enough_label_color.toHex());
    hold({ heart: 10 });
    await runUntil(() => ui.heartLabel!.string === "10", 2);
    expect(colour()).toBe("#ffffff");
  });

  it("the race panel counts down to the zone's midnight and stops with the panel", async () => {
    ui.clickShowBottomDescPanel();
    const rich = ui.bottomInfoRichText!;
    expect(rich.string).toContain("秩序");
    expect(rich.string).toContain("混沌");
    const first = rich.string;
    // The text carries a running countdown, so a change within the wait shows that it ticks.
    await runUntil(() => rich.string !== first, 3);
    expect(rich.string).not.toBe(first);
    expect(ui.bottomInfoRaceLayout!.children.map((n) => n.name)).toEqual(["raceNode", "raceNode", "raceNode", "raceNode"]);
    ui.closeBottomDescPanel();
    const shown = rich.string;
    // Long enough for a countdown left running to alter the text, as it did while the panel was
    // open.
    await runFor(2.5);
    expect(rich.string).toBe(shown);
  });

  it("the debug question about showing results comes only in debug builds; yes flips it", () => {
    // At first the spy only watches, so the run without debug shows that no dialog is asked for.
    // Later it is given a body that answers yes at once.
    const dialogs = vi.spyOn(DialogUI, "showDialogUI");
    ui.clickShowBottomDescPanel();
    ui.closeBottomDescPanel();
    expect(dialogs).not.toHaveBeenCalled();
    GameConfig.isDebug = true;
    dialogs.mockImplementation((_m, yes) => {
      yes?.();
      return null as unknown as DialogUI;
    });
    ui.clickShowBottomDescPanel();
    ui.closeBottomDescPanel();
    expect([dialogs.mock.calls[0]![0], ui.debugStateShowResultLayer]).toEqual(["关闭默认抽奖结果显示？(仅debug模式显示此弹窗)", false]);
    // The flag lives on the shared screen and `beforeEach` does not reset it; left false, a later
    // debug draw would skip its reveal.
    ui.debugStateShowResultLayer = true;
  });
});

/** The visible result cells, in order: a framed cell counts by its inner cell. */
function cells(): RewardUnitEntityUI[] {
  return ui.resultContentNode!.getComponentsInChildren(RewardUnitEntityUI);
}

/**
 * Cells exist from the start of the reveal and become visible one by one, so opacity and not
 * presence tells whether a cell has been shown.
 */
const revealed = (u: RewardUnitEntityUI): boolean => (u.contentNode?.opacity ?? 0) > 0;

describe("the reveal", () => {
  it("10 items and 2 purple heroes show strictly in order, the next after each new-hero screen's confirm; the coin floats a tip and gets no cell", async () => {
    hold({ diamond: 2700 });
    // Two item kinds alternate with counts 10 to 19, and the coin comes last. Ten items and two
    // heroes make 12 cells, as the coin only floats a tip.
    const items = [...Array.from({ length: 10 }, (_, k) => ({ type: 1, jsonId: k % 2 ? 100001 : 100003, num: 10 + k })), { type: 5, jsonId: COIN, num: 5 }];
    const req = hold1("drawCardService.tenDiamondDrawCard");
    const draw = ui.diamondTenDraw();
    await settled(req.sent);
    req.answer({ code: 0, items, newHeroInfos: [hero(501, 1002), hero(502, 1004)] });
    await settled(draw);
    await waitReveal();
    expect(cells()).toHaveLength(12);
    expect(tips()).toContain("获得 英雄转换币 x5");
    const order: number[] = [];
    // Notes the index of each cell the first time it is seen visible, so `order` becomes the
    // sequence of appearance. It is called inside the wait conditions to sample as the frames run.
    const watch = (): void => cells().forEach((u, i) => revealed(u) && !order.includes(i) && order.push(i));
    await runUntil(() => (watch(), !!heroScreen()), 30);
    // When the first hero screen appears, cell 10 may or may not have been noted yet, so the
    // expected list is cut to the length reached.
    expect(order).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10].slice(0, order.length));
    expect(order.length).toBeGreaterThanOrEqual(10);
    // the second hero waits for the first screen's confirm
    await runAtMost(() => (watch(), order.includes(11)), 4);
    // The wait before this gives cell 11 time to appear wrongly; it is meant to run out without
    // the condition being met.
    expect(order).not.toContain(11);
    expect(ui.node.getComponentsInChildren(DrawHeroResultLayerUI).length).toBe(1);
    const first = heroScreen()!;
    expect(first.heroInFight!.heroJsonId).toBe(1002);
    tap(first.confirmBtnNode!);
    await runUntil(() => heroScreen()?.heroInFight?.heroJsonId === 1004, 10);
    tap(heroScreen()!.confirmBtnNode!);
    // The end takes all three signs together: 12 cells seen, the buttons up and the mask down.
    await runUntil(() => (watch(), order.length === 12 && ui.resultBtnLayer!.active && !ui.drawMask!.active), 10);
    expect(order).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  it("an orange hero before the guide frees the player is framed purple and still opens the new-hero screen", async () => {
    // The same hero row, 1001, is drawn here and in the next test; only this answer differs, so
    // the frame depends on the player's guide state and not on the hero alone.
    vi.spyOn(M.roleVo, "isNewComerCanFreeAction").mockReturnValue(false);
    hold({ diamond: 300 });
    const req = hold1("drawCardService.diamondDrawCard");
    const draw = ui.diamondDraw();
    await settled(req.sent);
    req.answer({ code: 0, items: [], newHeroInfos: [hero(503, 1001)] });
    await settled(draw);
    await waitReveal();
    const frame = ui.resultContentNode!.children[0]!;
    // Both the frame's name and its children are checked, so an orange picture inside a purple
    // frame would fail.
    expect([frame.name, !!frame.getChildByName("zi"), !!frame.getChildByName("cheng")]).toEqual(["rewardUnitEffectZi", true, false]);
    await runUntil(() => !!heroScreen(), 10);
    expect(heroScreen()!.heroInFight!.heroJsonId).toBe(1001);
    await revealAll();
  });

  it("an orange hero once the player acts freely takes the orange frame; a single cell is 655 wide", async () => {
    vi.spyOn(M.roleVo, "isNewComerCanFreeAction").mockReturnValue(true);
    hold({ diamond: 300 });
    const req = hold1("drawCardService.diamondDrawCard");
    const draw = ui.diamondDraw();
    await settled(req.sent);
    req.answer({ code: 0, items: [], newHeroInfos: [hero(504, 1001)] });
    await settled(draw);
    await waitReveal();
    const frame = ui.resultContentNode!.children[0]!;
    expect([frame.name, cells()[0]!.node.width]).toEqual(["rewardUnitEffectCheng", 655]);
    await revealAll();
  });

  it("a blue hero gets no frame and no new-hero screen; entries without a row get no cell and a logged error", async () => {
    hold({ diamond: 300 });
    // Capturing makes the logged errors readable through `Log.text`; the test goes back to silence
    // at its end because the log is shared.
    Log.capture();
    const req = hold1("drawCardService.diamondDrawCard");
    const draw = ui.diamondDraw();
    await settled(req.sent);
    req.answer({ code: 0, items: [{ type: 1, jsonId: 987654, num: 1 }, { type: 1, jsonId: 100001, num: 3 }], newHeroInfos: [hero(505, 1003), hero(506, 4242)] });
    await settled(draw);
    await revealAll();
    // Four entries come in and two cells come out: item 100001 and hero 1003. The unknown item and
    // the unknown hero are dropped without stopping the rest.
    expect(cells()).toHaveLength(2);
    expect(ui.resultContentNode!.children.map((n) => n.name)).toEqual(["rewardUnit", "rewardUnit"]);
    expect(Log.text()).toMatch(/entry 1\*987654 has no table row/);
    expect(Log.text()).toMatch(/new hero 4242 has no hero row/);
    Log.silence();
  });

  it("a goddess temple result puts its new heroes at ssrIndex, a later one before an earlier one, and hands the temple its guarantee", async () => {
    const temple = { setSSREnergy: vi.fn() };
    ui.goddessTample = temple as unknown as DrawLayerUI["goddessTample"];
    ui.drawFromGoddess = true;
    const items = [100001, 100003, 100001, 100003].map((jsonId, k) => ({ type: 1, jsonId, num: k + 1 }));
    // The result is shown directly, with no request, as the reply already carries the heroes, the
    // index and the energy.
    await settled(ui.showDrawResultLayer({ code: 0, items, newHeroInfos: [hero(507, 1003), hero(508, 1003)], ssrIndex: 3, ssrEnergy: 42 }));
    await revealAll();
    const shownAs = cells().map((u) => (u.rewardVo!.heroInfo ? `h${Number((u.rewardVo!.heroInfo.heroInFight as ProtoFields).heroId)}` : `i${Number(u.rewardVo!.itemInfo!.num)}`));
    // Each hero is inserted at index 3 in turn. 507 gives i1 i2 i3 h507 i4, then 508 pushes it
    // back: i1 i2 i3 h508 h507 i4.
    expect(shownAs).toEqual(["i1", "i2", "i3", "h508", "h507", "i4"]);
    expect([temple.setSSREnergy.mock.calls, ui.drawFromGoddess]).toEqual([[[42]], false]);
    // The temple is taken off the shared screen so that later results have none to report to.
    ui.goddessTample = null;
  });

  it("after a heart draw the draw-again panel is hidden; after a diamond draw it asks 2700 and 300", async () => {
    hold({ heart: 10 });
    const req = hold1("drawCardService.loveDrawCard");
    const draw = ui.loveDraw();
    await settled(req.sent);
    req.answer({ code: 0, items: [] });
    await settled(draw);
    await revealAll();
    expect(ui.drawAgainBtnNode!.active).toBe(false);
    ui.clickResultSure();
    hold({ diamond: 2700 });
    const again = hold1("drawCardService.tenDiamondDrawCard");
    const ten = ui.diamondTenDraw();
    await settled(again.sent);
    again.answer({ code: 0, items: [] });
    await settled(ten);
    await revealAll();
    // The two labels are the prices of ten draws and of one.
    expect([ui.drawAgainBtnNode!.active, ui.againCostLabel!.string, ui.againOnceCostLabel!.string, ui.againCostIcon!.spriteFrame?.path]).toEqual([true, "2700", "300", "texture/item/item_100002"]);
  });

  it("draw again goes through a fresh draw's checks and replaces the result in place", async () => {
    hold({ diamond: 2700 });
    const req = hold1("drawCardService.tenDiamondDrawCard");
    const draw = ui.diamondTenDraw();
    await settled(req.sent);
    req.answer({ code: 0, items: [{ type: 1, jsonId: 100001, num: 1 }] });
    await settled(draw);
    await revealAll();
    // short now: the check refuses, nothing is sent and the result stays
    const sent = c.game.requestsOf("drawCardService.tenDiamondDrawCard").length;
    // The first draw used all 2700 diamonds, so drawing again meets the same shortage check as a
    // fresh draw, while the old result stays up.
    expect(await ui.clickTenDrawAgain()).toBe(false);
    expect([tips().at(-1), c.game.requestsOf("drawCardService.tenDiamondDrawCard").length, ui.resultShowNode!.active]).toEqual(["钻石不足", sent, true]);
    hold({ diamond: 2700 });
    const again = hold1("drawCardService.tenDiamondDrawCard");
    const made = ui.clickTenDrawAgain();
    await settled(again.sent);
    again.answer({ code: 0, items: [{ type: 1, jsonId: 100003, num: 2 }, { type: 1, jsonId: 100003, num: 3 }] });
    expect(await settled(made)).toBe(true);
    await revealAll();
    // Two cells, not three, show that the old cell was cleared. The main node stays hidden, as the
    // result is replaced without going back to it.
    expect([ui.resultShowNode!.active, ui.mainNode!.active, cells().length]).toEqual([true, false, 2]);
  });
});

describe("the result's confirm", () => {
  // Makes a ten diamond draw with the given reply, plays the reveal out and presses the result's
  // confirm. The reply is spread after `code`, so a caller could override it.
  async function drawAndConfirm(reply: ProtoFields): Promise<void> {
    hold({ diamond: 2700 });
    const req = hold1("drawCardService.tenDiamondDrawCard");
    const draw = ui.diamondTenDraw();
    await settled(req.sent);
    req.answer({ code: 0, ...reply });
    await settled(draw);
    await revealAll();
    ui.clickResultSure();
  }

  it.each([
    ["two new SR heroes ask for a review", { newHeroInfos: [hero(601, 1002), hero(602, 1004)] }, 1],
    ["one SSR and one R hero do not", { newHeroInfos: [hero(603, 1001), hero(604, 1003)] }, 0],
    ["exactly 100 summon cards do", { items: [{ type: 1, jsonId: SUMMON, num: 100 }] }, 1],
    ["99 summon cards do not", { items: [{ type: 1, jsonId: SUMMON, num: 99 }] }, 0],
  ])("%s", async (_name, reply, asked) => {
    const review = vi.fn();
    // The city UI's method is replaced by a mock, so the test counts the requests to open the
    // panel without opening it.
    Object.assign(c.cityContext.cityUI!, { tryOpenEvaluateUsPanel: review });
    await drawAndConfirm(reply);
    expect(review).toHaveBeenCalledTimes(asked);
    // Cleared cells may linger until the engine removes them, so those being destroyed are not
    // counted.
    expect([ui.mainNode!.active, ui.resultShowNode!.active, ui.resultContentNode!.children.filter((n) => !n.isBeingDestroyed).length]).toEqual([true, false, 0]);
  });

  /** A hub that caches packs from the net in the discount gift record and records the ones it shows. */
  function giftHub(): { shown: [unknown[], unknown][] } {
    const record = new RoleDiscountGiftMainVo();
    M.roleDiscountGiftMainVo = record;
    const shown: [unknown[], unknown][] = [];
    GameContext.acitivityContext = activityHubWith({
      triggerNewGiftPacks(packs: readonly unknown[], note?: unknown, fromNet = false) {
        // Packs that come with the reply are only cached in the gift record. A later call without
        // `fromNet` is the one that shows them, and only that call is recorded.
        if (fromNet) record.setTempCacheByPushGiftVoProto(packs as ProtoFields[]);
        else shown.push([packs as unknown[], note]);
      },
    });
    return { shown };
  }

  it("the packs a draw triggered show on the first confirmed new-hero screen, not again on the result's confirm", async () => {
    // The hub goes in before the draw, because the reply's packs pass through it on arrival.
    const hub = giftHub();
    hold({ diamond: 2700 });
    const req = hold1("drawCardService.tenDiamondDrawCard");
    const draw = ui.diamondTenDraw();
    await settled(req.sent);
    req.answer({ code: 0, items: [], newHeroInfos: [hero(701, 1002)], discountGiftVos: [{ pushGiftJsonId: 9 }] });
    await settled(draw);
    await runUntil(() => !!heroScreen(), 20);
    // The packs are still held back while the new-hero screen is open; the tap on its confirm
    // releases them at once, with no frame in between.
    expect(hub.shown).toEqual([]);
    tap(heroScreen()!.confirmBtnNode!);
    expect(hub.shown).toHaveLength(1);
    expect(hub.shown[0]![1]).toBeUndefined();
    // the only hero confirmed, the reveal runs to its end
    await runUntil(() => ui.resultBtnLayer!.active && !ui.drawMask!.active && !heroScreen(), 10);
    ui.clickResultSure();
    // The count stays at 1, so packs shown once are not shown again by the later confirm.
    expect(hub.shown).toHaveLength(1);
  });

  it("without a new-hero screen the packs show on the result's confirm", async () => {
    const hub = giftHub();
    await drawAndConfirm({ items: [{ type: 1, jsonId: 100001, num: 1 }], discountGiftVos: [{ pushGiftJsonId: 9 }] });
    // The note tells the two routes apart: it is set when the result's confirm shows the packs and
    // undefined when a hero screen does.
    expect(hub.shown.map(([packs, note]) => [packs.length, note])).toEqual([[1, "drawEndTriggerPack"]]);
  });

  it("in a debug build with results off, the packs show at once and nothing is revealed", async () => {
    const hub = giftHub();
    // Both switches are needed: the debug build and the flag that turns results off.
    GameConfig.isDebug = true;
    ui.debugStateShowResultLayer = false;
    hold({ diamond: 2700 });
    const req = hold1("drawCardService.tenDiamondDrawCard");
    const draw = ui.diamondTenDraw();
    await settled(req.sent);
    req.answer({ code: 0, items: [], discountGiftVos: [{ pushGiftJsonId: 3 }] });
    await settled(draw);
    await runUntil(() => hub.shown.length > 0, 5);
    expect([hub.shown[0]![1], ui.resultShowNode!.active]).toEqual(["drawEndAddPack_debug", false]);
    // Put back by hand, as the flag belongs to the shared screen and outlasts this test.
    ui.debugStateShowResultLayer = true;
  });
});

describe("the progress boxes", () => {
  const boxes = () => ui.drawProgressUI!.boxLayer!.children.map((n) => n.getComponent(BaseProgressBoxUI)!);

  it("four boxes stand by their thresholds; the fourth takes the second picture", () => {
    const layer = ui.drawProgressUI!.boxLayer!;
    expect(boxes().map((b) => b.progressLabel!.string)).toEqual(["10", "30", "60", "100"]);
    // Positions are measured from the layer's middle, so half the width is added to get the
    // distance from its left edge. That distance is 7.2 per point of threshold: 10 gives 72, 30
    // gives 216, 100 gives 720.
    expect(boxes().map((b) => b.node.x + layer.width / 2)).toEqual([72, 216, 432, 720]);
    expect(boxes().map((b) => b.boxNormalSF?.path)).toEqual(["texture/base/box_normal", "texture/base/box_normal", "texture/base/box_normal", "texture/draw/box2"]);
  });

  it("a claim waits for the server: a refusal records and grants nothing, an agreement claims the box; the last claim starts a new cycle", async () => {
    const vo = M.drawVo!;
    // 130 energy with the first three boxes taken leaves only the fourth, at 100, to claim, so a
    // successful claim completes the cycle.
    vo.init({ boxEnergy: 130, drawCardBox: [{ boxId: 1, isReceive: true }, { boxId: 2, isReceive: true }, { boxId: 3, isReceive: true }] });
    ui.drawProgressUI!.refresh();
    const gold = M.roleVo.goldNew;
    // The grant is replaced, so no rewards are added and no popup opens; only its arguments matter
    // here.
    const grant = vi.spyOn(M, "addRewardsWithDialogInCity").mockResolvedValue(undefined);
    const last = boxes()[3]!;
    expect(last.state).toBe(MissionState.recieve);
    const refused = hold1("drawCardService.openDrawCardBoxVo");
    last.node.emit("clickReceiveProgressBox");
    expect((await settled(refused.sent)).index).toBe(4);
    refused.answer({ errorCode: 9, msg: "领取失败" }, "EmptyResp");
    await runUntil(() => tips().length > 0, 5);
    // After the refusal the energy, the three recorded boxes, the gold and the box's claimable
    // state are as before, so it can be claimed again.
    expect([vo.energy, vo.drawCardBoxCache.size, grant.mock.calls.length, last.state, M.roleVo.goldNew]).toEqual([130, 3, 0, MissionState.recieve, gold]);
    const agreed = hold1("drawCardService.openDrawCardBoxVo");
    last.node.emit("clickReceiveProgressBox");
    // a second tap while the claim is on its way sends nothing more
    last.node.emit("clickReceiveProgressBox");
    await settled(agreed.sent);
    agreed.answer({}, "EmptyResp");
    // Completing the cycle takes off the last threshold: 130 - 100 = 30.
    await runUntil(() => vo.energy === 30, 5);
    // Counted over the whole file: one refused and one agreed claim. A claim made by an earlier
    // test would break this number.
    expect(c.game.requestsOf("drawCardService.openDrawCardBoxVo")).toHaveLength(2);
    expect(grant.mock.calls[0]![0]).toEqual([{ type: 1, jsonId: 200003, num: 5 }, { type: 1, jsonId: 220001, num: 5 }].map((e) => expect.objectContaining(e)));
    // In the new cycle, 30 energy already reaches the boxes at 10 and 30, so both can be claimed
    // at once, while those at 60 and 100 are still running. The bar stands at 30 of 100.
    expect([vo.drawCardBoxCache.size, ui.drawProgressUI!.progressLabel!.string, boxes().map((b) => b.state)]).toEqual([0, "30", [MissionState.recieve, MissionState.recieve, MissionState.running, MissionState.running]]);
    expect(ui.drawProgressUI!.energyProgressBar!.progress).toBeCloseTo(0.3);
  });
});

describe("heroes granted in the city", () => {
  it("three purple heroes granted together open three new-hero screens; the rewards popup only after all three", async () => {
    const parent = c.cityScene.otherFunctionUIParent!;
    const screens = (): DrawHeroResultLayerUI[] => parent.getComponentsInChildren(DrawHeroResultLayerUI).filter((s) => isValid(s.node) && !s.node.isBeingDestroyed);
    const popups = (): Node[] => parent.children.filter((n) => n.name === "obtainLayer" && isValid(n));
    // Not awaited, because the popup comes only after the screens are confirmed below, and waiting
    // here would keep the test from confirming them.
    const done = M.addRewardsWithDialogInCity([{ type: 1, jsonId: 100001, num: 5 }], [hero(801, 1002), hero(802, 1004), hero(803, 1002)]);
    await runUntil(() => screens().length === 3, 10);
    for (let i = 0; i < 3; i++) {
      // Checked before each of the three taps, so a popup that appears after the first or second
      // confirm fails the test.
      expect(popups()).toEqual([]);
      tap(screens().at(-1)!.confirmBtnNode!);
      // One frame lets the confirmed screen go before the next newest one is looked up.
      await director.frame();
    }
    await runUntil(() => popups().length > 0, 10);
    expect(popups()).toHaveLength(1);
    void done;
  });
});
