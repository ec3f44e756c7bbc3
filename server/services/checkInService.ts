/*
 * Pays the check-in rewards of several events and keeps each player's progress in the login
 * record, so the next login reply carries it. The registration and activity check-ins go through
 * one claim, which first turns the day over, then finds the row of the current day and pays it.
 * The spring-festival and lazy check-ins instead compare the days elapsed since the event began
 * with a stored count and pay the difference at once. The paying paths end in a shared payout for
 * items and heroes, and mark the reward as received only after that payout has returned. The
 * registration check-in's last day and the lazy hero reward also need a hero chosen beforehand.
 */
import type { ProtoFields } from "#lib/Proto";
import { error_code, Refusal, type ServiceContext, type ServiceFamily, type ServiceMethod } from "../ServiceRouter.ts";
import { castleLevel } from "./city.ts";
import { newHero } from "./drawService.ts";
import { whole } from "./fields.ts";
import { gameDayOf, nextDayStart } from "./gameDay.ts";
import { num, sampleRows, type Row } from "./sampleRows.ts";
import { grant, parseCosts, rewardList } from "./wallet.ts";

/** What the sample server keeps of the check-ins beyond the login reply. */
export interface CheckInState {
  /** the self-chosen SSR hero of the registration check-in; 0: none */
  chosenSsr?: number;
  /** the game day the check-in days were last turned over */
  day?: number;
}

/**
 * Day 7 is also the one whose claim pays the self-chosen hero.
 */
const registration_days = 7;
/**
 * Must equal the number of entries in lazy_rewards, since claims slice that list by day.
 */
const lazy_days = 8;
const day_ms = 86_400_000;
/** The lazy check-in's eight daily rewards, day 1 first. */
export const lazy_rewards = "i*350038*20,i*340005*5,i*350039*5,i*100002*666,i*350041*2,i*100016*1000,i*100002*888,i*200010*10".split(",");

/** The heroes the lazy check-in offers. */
const lazy_heroes: readonly number[] = [1000022, 1000064, 1000045, 1000041, 1000017];

/**
 * The two login fields that share one shape, checkInDay and haveReceived, and so share claim and
 * turnOver.
 */
type Part = "roleCheckInVo" | "roleActCheckInVo";

/**
 * Loaded on first use and kept for the life of the process, shared by all players, so the rows
 * must not be changed.
 */
let tables: { registration: Row[]; activity: Row[] } | null = null;

function rows(): { registration: Row[]; activity: Row[] } {
  return (tables ??= { registration: sampleRows("checkInInfos"), activity: sampleRows("activeCheckInInfos") });
}

/**
 * Creates the record on first use, so a handler that must not change state reads
 * ctx.state.checkIns directly.
 */
function own(ctx: ServiceContext): CheckInState {
  return (ctx.state.checkIns ??= {});
}

/**
 * Returns the live login object, not a copy: writing to it updates the player's record. Null means
 * this check-in is not open for the player.
 */
function record(ctx: ServiceContext, part: Part): ProtoFields | null {
  const r = ctx.state.login[part];
  return r && typeof r === "object" ? (r as ProtoFields) : null;
}

/** Each new game day moves a claimed check-in on to its next day. */
function turnOver(ctx: ServiceContext): boolean {
  const s = own(ctx);
  const today = gameDayOf(ctx.now);
  // Called by both the tick and claim; the stored day makes every further call on the same game
  // day do nothing.
  if (s.day === today) return false;
  // With no stored day there is no telling when the last claim was made, so the first call only
  // notes today and leaves a claimed day claimed.
  const first = s.day === undefined;
  s.day = today;
  if (first) return true;
  // The 0 covers an empty table, where Math.max without arguments would give -Infinity.
  const lastAct = Math.max(0, ...rows().activity.map((r) => num(r.id)));
  for (const [part, last] of [["roleCheckInVo", registration_days], ["roleActCheckInVo", lastAct]] as const) {
    const r = record(ctx, part);
    // An unclaimed day stays where it is, so days away skip no reward; however many days have
    // passed, a claimed one moves on by one.
    if (!r || r.haveReceived !== true) continue;
    // Stops one past the last day. With day 7 of the registration claimed, the next turn gives
    // min(7 + 1, 8) = 8, which marks the run as over; for the activity the value past the highest
    // id has no row, so claim refuses it.
    r.checkInDay = Math.min(num(r.checkInDay) + 1, last + 1);
    r.haveReceived = false;
  }
  return true;
}

/** The entries of a reward cell list: "i" entries to the bag, "h" entries (hero item ids) as new heroes. */
export function pay(ctx: ServiceContext, entries: readonly string[], extraHeroes: readonly number[] = []): ProtoFields {
  // Entries with any prefix other than "i*" or "h*" pay nothing.
  const amounts = entries.filter((e) => e.startsWith("i*")).flatMap((e) => parseCosts(e));
  const heroItems = entries.filter((e) => e.startsWith("h*")).map((e) => num(e.split("*")[1]));
  // Every hero item is resolved before anything is granted, so an unknown one refuses the whole
  // payout with the bag untouched. The extra heroes are already hero ids and skip the lookup.
  const heroIds = [
    ...heroItems.map((itemId) => {
      const hero = Object.values(ctx.tables.heroes).find((h) => num(h?.heroItemId) === itemId);
      if (!hero) throw new Refusal(error_code.unknown_id, `未知英雄道具${itemId}`);
      return num(hero.id);
    }),
    ...extraHeroes,
  ];
  return { items: rewardList(ctx.tables.items, grant(ctx.state, amounts)), heros: heroIds.map((id) => newHero(ctx, id)) };
}

/**
 * Takes a rewards cell as an array or as comma-separated text. "i*1*5, h*7" gives "i*1*5" and
 * "h*7"; a missing cell gives an empty list, because the blank piece is filtered out.
 */
export function cells(row: Row): string[] {
  const rewards = row.rewards;
  const list = Array.isArray(rewards) ? rewards.map(String) : String(rewards ?? "").split(",");
  return list.map((s) => s.trim()).filter((s) => s !== "");
}

function claim(ctx: ServiceContext, part: Part): ProtoFields {
  // Turned over here as well, so a claim just after the day change does not depend on the tick
  // having run first.
  turnOver(ctx);
  const r = record(ctx, part);
  if (!r) throw new Refusal(error_code.wrong_state, "签到未开启");
  if (r.haveReceived === true) throw new Refusal(error_code.wrong_state, "今日已签到");
  const day = num(r.checkInDay);
  const table = part === "roleCheckInVo" ? rows().registration : rows().activity;
  const row = table.find((t) => num(t.id) === day);
  if (!row) throw new Refusal(error_code.wrong_state, "签到已结束");
  // Only the registration check-in ends with a chosen hero; day 7 of the activity pays its row as
  // it stands.
  const finalDay = part === "roleCheckInVo" && day === registration_days;
  const chosen = num(own(ctx).chosenSsr);
  if (finalDay && chosen <= 0) throw new Refusal(error_code.wrong_state, "请先选择自选英雄");
  // the final day's reward is the hero the player chose, beside what the row gives
  const reply = pay(ctx, finalDay ? cells(row).filter((c) => !c.startsWith("h*")) : cells(row), finalDay ? [chosen] : []);
  // Set last: if the payout throws, the day can still be claimed.
  r.haveReceived = true;
  return reply;
}

let chunjie_rows: Row[] | null = null;
/**
 * Caps the days that can be claimed, however long the event runs.
 */
const chunjie_days = 14;

function chunjieRows(): Row[] {
  return (chunjie_rows ??= sampleRows("chunjieCheckIns"));
}

/**
 * Finds the first activity entry of this kind and returns it only while it runs: the begin time is
 * included, the end time is not. A missing activity list counts as not running.
 */
function runningEntry(ctx: ServiceContext, kind: string): ProtoFields | null {
  const list = ((ctx.state.login.activityTimeMainVo as ProtoFields | undefined)?.activityTimeVos ?? []) as ProtoFields[];
  const entry = list.find((e) => e.activeType === kind);
  return entry && num(entry.beginTime) <= ctx.now && ctx.now < num(entry.endTime) ? entry : null;
}

/**
 * Both spring-festival methods work on this one record: the first raises the day count that the
 * second checks.
 */
function chunjieInfo(ctx: ServiceContext): ProtoFields {
  return (ctx.state.login.newYearGiftInfo ??= {}) as ProtoFields;
}

/** The spring-festival check-in: every due day in one claim, and the boxes of accumulated days. */
const chunjieMethods: Record<string, ServiceMethod> = {
  receiveChunjieCheckinReward: {
    reply: "CheckInRewardResp",
    handle(_m, ctx) {
      const entry = runningEntry(ctx, "chunjieCheckin");
      if (!entry) throw new Refusal(error_code.wrong_state, "活动已结束");
      // Rounded up, so a started day counts: one hour in gives 1, 25 hours give 2, and the exact
      // begin time gives 0.
      const started = Math.min(chunjie_days, Math.ceil((ctx.now - num(entry.beginTime)) / day_ms));
      const info = chunjieInfo(ctx);
      const claimed = num(info.chunjieCheckinDays);
      if (started <= claimed) throw new Refusal(error_code.wrong_state, "没有可领取的奖励");
      // The rows count days from 0 while the stored value is a number of days. With 2 claimed and
      // 5 started, rows 2, 3 and 4 are paid, so missed days are made up.
      const due = chunjieRows().filter((r) => r.rewardType === "normal" && num(r.checkInDay) >= claimed && num(r.checkInDay) < started);
      const reply = pay(ctx, due.flatMap((r) => cells(r)));
      info.chunjieCheckinDays = started;
      return reply;
    },
  },
  receiveChunjieContinueCheckinReward: {
    reply: "CheckInRewardResp",
    handle(m, ctx) {
      const id = whole(m, "index", 1);
      const row = chunjieRows().find((r) => num(r.id) === id && r.rewardType === "accumulateDay");
      if (!row) throw new Refusal(error_code.unknown_id, "未知奖励");
      const info = chunjieInfo(ctx);
      const received = Array.isArray(info.chunjieCheckinReceiveJsonIds) ? (info.chunjieCheckinReceiveJsonIds as number[]) : [];
      if (received.includes(id)) throw new Refusal(error_code.wrong_state, "已领取该奖励");
      // Compares with days claimed, not days elapsed, so the daily rewards have to be collected
      // before their box opens.
      if (num(info.chunjieCheckinDays) < num(row.accumulateDay)) throw new Refusal(error_code.wrong_state, "签到天数不足");
      const reply = pay(ctx, cells(row));
      // Stores a new list, because the one read above may be a fallback that is not attached to
      // the record.
      info.chunjieCheckinReceiveJsonIds = [...received, id];
      return reply;
    },
  },
};

let peerage_rows: Row[] | null = null;

/** A peerage reward: paid once, when the castle has reached the row's level. */
const receivePeerageReward: ServiceMethod = {
  reply: "CheckInRewardResp",
  handle(m, ctx) {
    const id = whole(m, "index", 1);
    // The reward needs both a table row and an entry in the player's own list; the entry carries
    // the received flag.
    const row = (peerage_rows ??= sampleRows("peerageRewards")).find((r) => num(r.id) === id);
    const info = (ctx.state.login.roleActivityInfoVo ??= {}) as ProtoFields;
    const entries = Array.isArray(info.peerageRewards) ? (info.peerageRewards as ProtoFields[]) : [];
    const entry = entries.find((e) => num(e.jsonId) === id);
    if (!row || !entry) throw new Refusal(error_code.unknown_id, "未知奖励");
    if (entry.haveReceived === true) throw new Refusal(error_code.wrong_state, "已领取该奖励");
    if (castleLevel(ctx.state) < num(row.peerage)) throw new Refusal(error_code.wrong_state, "城堡等级不足");
    const reply = pay(ctx, cells(row));
    entry.haveReceived = true;
    return reply;
  },
};

/**
 * The handlers differ only in the login record they claim from.
 */
const checkIn: ServiceMethod = { reply: "CheckInRewardResp", handle: (_m, ctx) => claim(ctx, "roleCheckInVo") };
const activeCheckIn: ServiceMethod = { reply: "CheckInRewardResp", handle: (_m, ctx) => claim(ctx, "roleActCheckInVo") };

/** The check-ins of the reward activities: the registration and the activity check-in. */
export const checkInService: ServiceFamily = {
  service: "activeService",
  methods: {
    getChooseHeroInfo: {
      reply: "ChooseHeroInfoResp",
      changes: false,
      // Reads without creating the check-in record, in keeping with changes: false; 0 tells the
      // client nothing is chosen.
      handle: (_m, ctx) => ({ selfChooseHeroJsonId2: num(ctx.state.checkIns?.chosenSsr) }),
    },
    setSelfChooseHero2: {
      reply: "EmptyResp",
      answered: false,
      handle(m, ctx) {
        const id = whole(m, "index", 1);
        if (ctx.tables.heroes[id]?.heroRarity !== "SSR") throw new Refusal(error_code.unknown_id, "不可选择该英雄");
        // A later choice replaces this one; the final claim pays whichever hero is stored at that
        // moment.
        own(ctx).chosenSsr = id;
        return {};
      },
    },
    checkIn,
    activeCheckIn,
    receivePeerageReward,
    ...chunjieMethods,
  },
  clockOnly: true,
  // Reports whether the day turned and names the start of the next game day as the time it is due
  // again.
  tick(ctx) {
    const changed = turnOver(ctx);
    return { due: nextDayStart(ctx.now), changed };
  },
};

function lazyEntry(ctx: ServiceContext): ProtoFields | null {
  return runningEntry(ctx, "lazyCheckin");
}

/** The lazy check-in's days become available one a day from the event's start, eight at most. */
export function lazyAvailableDays(beginTime: number, now: number): number {
  // The first day is open at the begin time itself: 0 hours in gives 1, 25 hours give 2. Before
  // the start the result is held at 0, and from the seventh full day on it stays at 8.
  return Math.max(0, Math.min(lazy_days, Math.floor((now - beginTime) / day_ms) + 1));
}

/** The lazy check-in: every day available and not yet claimed in one claim. */
export const lazyCheckInService: ServiceFamily = {
  service: "activeService2",
  methods: {
    lazyCheckin: {
      reply: "CheckInRewardResp",
      handle(_m, ctx) {
        const entry = lazyEntry(ctx);
        if (!entry) throw new Refusal(error_code.wrong_state, "活动已结束");
        const info = (ctx.state.login.roleActivityInfoVo ??= {}) as ProtoFields;
        const available = lazyAvailableDays(num(entry.beginTime), ctx.now);
        const claimed = num(info.lazyCheckinDays);
        if (available <= claimed) throw new Refusal(error_code.wrong_state, "没有可领取的奖励");
        // The count of claimed days doubles as the index of the next reward: 2 claimed and 5
        // available pays indexes 2 to 4, which are days 3 to 5.
        const reply = pay(ctx, lazy_rewards.slice(claimed, available));
        info.lazyCheckinDays = available;
        return reply;
      },
    },
    selectLazyCheckinHero: {
      reply: "EmptyResp",
      answered: false,
      handle(m, ctx) {
        const id = whole(m, "index", 1);
        if (!lazy_heroes.includes(id)) throw new Refusal(error_code.unknown_id, "不可选择该英雄");
        const info = (ctx.state.login.roleActivityInfoVo ??= {}) as ProtoFields;
        // The choice may be changed until the hero has been paid out.
        if (info.lazyCheckinHaveReceivedHero === true) throw new Refusal(error_code.wrong_state, "已领取英雄奖励");
        info.lazyCheckinSelectedHeroItemJsonId = id;
        return {};
      },
    },
    receiveLazyCheckinHero: {
      reply: "CheckInRewardResp",
      handle(_m, ctx) {
        const entry = lazyEntry(ctx);
        if (!entry) throw new Refusal(error_code.wrong_state, "活动已结束");
        const info = (ctx.state.login.roleActivityInfoVo ??= {}) as ProtoFields;
        if (lazyAvailableDays(num(entry.beginTime), ctx.now) < lazy_days) throw new Refusal(error_code.wrong_state, "未到领取时间");
        // Having all days available is not enough; all eight daily rewards must have been
        // collected first.
        if (num(info.lazyCheckinDays) < lazy_days) throw new Refusal(error_code.wrong_state, "请先领取所有签到奖励");
        if (info.lazyCheckinHaveReceivedHero === true) throw new Refusal(error_code.wrong_state, "已领取英雄奖励");
        // Despite the field's name the value is a hero id, as stored by the selection and looked
        // up in the hero table, so it goes to pay as an extra hero and not as an "h" entry.
        const hero = num(info.lazyCheckinSelectedHeroItemJsonId);
        if (!ctx.tables.heroes[hero]) throw new Refusal(error_code.unknown_id, "请先选择英雄");
        const reply = pay(ctx, [], [hero]);
        info.lazyCheckinHaveReceivedHero = true;
        return reply;
      },
    },
  },
};
