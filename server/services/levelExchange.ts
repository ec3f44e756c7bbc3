/*
 * Swaps one kind of advancement between two of a player's heroes for a scroll, and pays out a
 * chest once for each kind. Both handlers look up a Line by the client's number; it carries the
 * scroll id, the chest flag, and the functions that read, gate and swap the hero fields. The swap
 * runs all its own checks before spending or writing, then hands both heroes to changed for the
 * reply. The chest marks its claim in the login state's roleActivityInfoVo.
 */
import type { ProtoFields } from "#lib/Proto";
import type { ServiceContext, ServiceMethod } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { changed, growthTables } from "./heroGrowth.ts";
import { heroOf } from "./heroService.ts";
import { whole } from "./fields.ts";
import { num, sampleRows, type Row } from "./sampleRows.ts";
import { grant, held, parseCosts, rewardList, spend, type Amount } from "./wallet.ts";

const activity_kind = "porpertyExchange";
/** Hero qualities the exchange leaves out: green and blue. */
const low_qualities = new Set([0, 1]);
const intel_unlock_level = 40;
const potential_unlock_level = 60;

interface Line {
  name: string;
  scroll: number;
  chestFlag: string;
  /** the hero's level in the line, as the client reads it */
  level(hero: ProtoFields): number;
  /** the line opens for the hero by its rows (UR heroes always may) */
  unlocked(hero: ProtoFields): boolean;
  swap(a: ProtoFields, b: ProtoFields): void;
}

/**
 * A field that isn't an array reads as an empty list, so a hero without intelLevels has level 0 in
 * that line.
 */
const list = (v: unknown): number[] => (Array.isArray(v) ? v.map(num) : []);
const hasRow = (rows: Row[], hero: ProtoFields, extra: Row = {}): boolean => rows.some((r) => num(r.heroJsonId) === num(hero.heroJsonId) && Object.entries(extra).every(([k, v]) => num(r[k]) === v));

function swapFields(a: ProtoFields, b: ProtoFields, fields: readonly string[]): void {
  for (const f of fields) {
    // Arrays change owner by reference rather than being copied, and a field only one hero has
    // leaves that hero undefined.
    const kept = a[f];
    a[f] = b[f];
    b[f] = kept;
  }
}

/** The lines by the number the client sends (its line + 1). */
const lines: Readonly<Record<number, Line>> = {
  1: {
    name: "专精",
    scroll: 250008,
    chestFlag: "haveReceiveSpecChangeReward",
    level: (h) => num(h.heroSpecializationLevel),
    unlocked: (h) => hasRow(growthTables().specializations, h, { level: 1 }),
    swap: (a, b) => swapFields(a, b, ["heroSpecializationLevel"]),
  },
  2: {
    name: "觉醒",
    scroll: 250009,
    chestFlag: "haveReceiveIntChangeReward",
    // The sum stands for the whole list, so [3, 1] and [2, 2] both read as 4 and count as equal
    // levels in the swap's check.
    level: (h) => list(h.intelLevels).reduce((s, v) => s + v, 0),
    unlocked: (h) => num(h.level) >= intel_unlock_level && hasRow(growthTables().intelLevels, h),
    swap: (a, b) => swapFields(a, b, ["intelLevels"]),
  },
  3: {
    name: "潜能",
    scroll: 250010,
    chestFlag: "haveReceivePotentialChangeReward",
    level: (h) => num(h.potentialLevel),
    unlocked: (h) => num(h.level) >= potential_unlock_level && hasRow(growthTables().potentials, h),
    // the points placed go with the level they were placed from
    swap: (a, b) => swapFields(a, b, ["potentialLevel", "potentialAttrLevels"]),
  },
};

function scheduleRow(): Row {
  const row = sampleRows("activeTimes").find((r) => r.activeType === activity_kind);
  if (!row) throw new Refusal(error_code.wrong_state, "活动未开启");
  return row;
}

function lineOf(m: ProtoFields, field: string): Line {
  // The range 1 to 3 matches the keys of lines, which is what the non-null assertion rests on; a
  // fourth line needs both changed.
  return lines[whole(m, field, 1, 3)]!;
}

/** A hero the line may swap: grown up, above blue, the line open to it. */
function exchangeable(ctx: ServiceContext, hero: ProtoFields, line: Line): void {
  const row = ctx.tables.heroes[num(hero.heroJsonId)];
  if (!row) throw new Refusal(error_code.unknown_id, "没有这个英雄");
  if (hero.status === "childhood") throw new Refusal(error_code.wrong_state, "幼年英雄不能互换");
  if (low_qualities.has(num(row.quality))) throw new Refusal(error_code.wrong_state, "绿色和蓝色英雄不能互换");
  if (String(row.heroRarity) !== "UR" && !line.unlocked(hero)) throw new Refusal(error_code.wrong_state, `${line.name}未解锁的英雄无法进行互换`);
}

/** The level exchange's swap, served with the hero family. */
export const levelExchangeHeroMethods: Record<string, ServiceMethod> = {
  exchangeHeroAdvanceLevel: {
    reply: "HeroFightPowerResp",
    handle(m, ctx) {
      scheduleRow();
      const line = lineOf(m, "params3");
      const left = heroOf(ctx.state, whole(m, "params1", 1));
      const right = heroOf(ctx.state, whole(m, "params2", 1));
      if (left === right) throw new Refusal(error_code.bad_request, "请选择两个英雄才可进行互换。");
      for (const hero of [left, right]) exchangeable(ctx, hero, line);
      // Runs after both heroes have passed exchangeable, and compares the line's own level, not
      // the hero's.
      if (line.level(left) === line.level(right)) throw new Refusal(error_code.wrong_state, `两个${line.name}等级相同的英雄不可进行互换`);
      if (held(ctx.state, line.scroll) < 1) throw new Refusal(error_code.not_enough, `${line.name}互换卷轴不足`);
      // Spending comes after the last check, so a refused swap costs no scroll.
      spend(ctx.state, [{ jsonId: line.scroll, num: 1 }]);
      line.swap(left, right);
      return changed(ctx.state, [left, right]);
    },
  },
};

/** The line's one-time chest: segment n of the schedule row's `extraParam1` (";" between lines). */
export const levelExchangeActiveMethods: Record<string, ServiceMethod> = {
  receiveExchangeHeroAdvanceLevelReward: {
    reply: "ExchangeAdvanceRewardResp",
    handle(m, ctx) {
      const number = whole(m, "index", 1, 3);
      const line = lines[number]!;
      const info = (ctx.state.login.roleActivityInfoVo ??= {}) as ProtoFields;
      if (info[line.chestFlag] === true) throw new Refusal(error_code.wrong_state, "宝箱奖励已领取");
      // Segments count from 0 and the client's index from 1: with "a;b;c", index 2 reads "b". A
      // missing segment becomes an empty string.
      const segment = String(scheduleRow().extraParam1 ?? "").split(";")[number - 1] ?? "";
      let gains: Amount[];
      try {
        gains = parseCosts(segment);
      } catch {
        // A segment that cannot be parsed is treated like an empty one, so both end in the same
        // refusal below.
        gains = [];
      }
      if (gains.length === 0) throw new Refusal(error_code.unknown_id, "没有宝箱奖励");
      const granted = grant(ctx.state, gains);
      // Set only after the grant, so a grant that throws leaves the chest unclaimed.
      info[line.chestFlag] = true;
      return { items: rewardList(ctx.tables.items, granted) };
    },
  },
};
