/*
 * Runs the player's aquariums: timed level-ups, placing fish and heroes, locking and selling fish,
 * and claiming or swapping fish orders. Player data sits in roleFishInfo on the login state and is
 * changed in place, while costs, limits and prices come from sample tables loaded on first use.
 * Fish in an aquarium add power to its heroes, and that power is written into the stored hero and
 * role totals, so changes to fish or heroes must add and subtract matching amounts. White pearls
 * are a counter in roleFishInfo; other items go through the wallet.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceContext, type ServiceMethod } from "../ServiceRouter.ts";
import { nextDraw } from "./draws.ts";
import { whole } from "./fields.ts";
import { num, sampleRows, type Row } from "./sampleRows.ts";
import { grant, held, parseCosts, spend } from "./wallet.ts";
import { rolePower } from "./rolePower.ts";
import { countCycleStage } from "./cycleActivityService.ts";

const grain_item = 100003;
const white_pearl = 260001;
const speed_up_item = 205001;
const speed_up_ms = 60_000;
const order_refresh_item = 260004;
/** The client's server clock may run this far ahead of ours. */
const clock_slack_ms = 2_000;
/**
 * A bulk sale accepts these four qualities; cheng, hong and jin from the ranking below are
 * refused.
 */
const sellable_by_quality = new Set(["bai", "lv", "lan", "zi"]);
const quality_rank: Record<string, number> = { bai: 0, lv: 1, lan: 2, zi: 3, cheng: 4, hong: 5, jin: 6 };

/** The level-up's own result codes. */
const code = { locked: -9, top: -10, no_pearls: -11, no_grain: -12, ground_needed: -13 } as const;

interface Tables {
  aquariums: Map<number, Row>;
  levels: Row[];
  fish: Map<number, Row>;
  orders: Map<number, Row>;
}

let tables: Tables | null = null;
const byId = (rows: Row[]) => new Map(rows.map((r) => [num(r.id), r]));

/**
 * Loaded once, then shared by all players' requests, so rows must be treated as read-only. The
 * maps built with byId keep the last row when an id repeats.
 */
function t(): Tables {
  return (tables ??= {
    aquariums: byId(sampleRows("aquariums")),
    levels: sampleRows("aquariumLevels"),
    fish: byId(sampleRows("fishs")),
    orders: byId(sampleRows("fishOrders")),
  });
}

type Fish = { fishId: number; fishJsonId: number; weightCalVal: number; locked: boolean };

const part = (state: PlayerState): ProtoFields => (state.login.roleFishInfo ??= {}) as ProtoFields;
/**
 * Attaches an empty array when the field is missing, so a push reaches the saved state. The type
 * parameter is a cast and checks nothing at run time.
 */
const list = <T = ProtoFields>(p: ProtoFields, field: string): T[] => ((p[field] ??= []) as T[]);
const levelRow = (aquariumId: number, level: number): Row | undefined => t().levels.find((r) => num(r.aquariumJsonId) === aquariumId && num(r.level) === level);
const groundOpen = (p: ProtoFields, groundId: number): boolean => list(p, "fishingGrounds").some((g) => num(g.fishingGroundJsonId) === groundId && g.isUnlock === true);

/**
 * Needs both the player's record and a config row, so callers can look up the row by this id
 * afterwards.
 */
function aquarium(p: ProtoFields, id: number): ProtoFields {
  const a = list(p, "fishAquariums").find((x) => num(x.fishAquariumJsonId) === id);
  if (!a || !t().aquariums.has(id)) throw new Refusal(error_code.unknown_id, `没有水族箱${id}`);
  return a;
}

function fishOf(p: ProtoFields, fishId: number): Fish {
  const fish = list<Fish>(p, "fishes").find((f) => f.fishId === fishId);
  if (!fish) throw new Refusal(error_code.unknown_id, `没有编号为${fishId}的鱼`);
  return fish;
}

const ids = (a: ProtoFields): number[] => ((a.fishIds ??= []) as number[]);
/**
 * Placement is worked out from the aquariums' fish lists; a fish has no flag for it. Code that
 * removes fish has to ask here first.
 */
const placedAnywhere = (p: ProtoFields, fishId: number): boolean => list(p, "fishAquariums").some((a) => ids(a).includes(fishId));
/**
 * A ground id of 0 means the aquarium needs no fishing ground.
 */
const unlocked = (p: ProtoFields, a: ProtoFields): boolean => {
  const ground = num(t().aquariums.get(num(a.fishAquariumJsonId))?.fishingGroundLimitId);
  return ground === 0 || groundOpen(p, ground);
};

/** The power one placed fish lends each hero of its aquarium: the sample rule, by quality and weight. */
function fishPower(fish: Fish): number {
  const q = quality_rank[String(t().fish.get(fish.fishJsonId)?.fishQuality)] ?? 0;
  // A zi fish has rank 3, so at weight 2 it gives 10 * 4 * 2 = 80. An unknown quality counts as
  // rank 0 and a zero or missing weight as 1. Stored totals include this number, so changing the
  // formula, or a placed fish's weight, would make later subtractions differ from what was added.
  return Math.round(10 * (q + 1) * (Number(fish.weightCalVal) || 1));
}

/** Adds a placed fish's power to the aquarium's heroes (negative to take it back); the changed heroes for the reply. */
function lendPower(state: PlayerState, a: ProtoFields, delta: number): ProtoFields[] {
  const heroes = (state.login.heroInFightVos ?? []) as ProtoFields[];
  const role = (state.login.roleVo ??= {}) as ProtoFields;
  const changed: ProtoFields[] = [];
  for (const heroId of (a.heroIds as number[] | undefined) ?? []) {
    const hero = heroes.find((h) => num(h.heroId) === heroId);
    // Ids without a matching hero are passed over, such as the -1 that marks an empty slot.
    if (!hero) continue;
    hero.fightPower = num(hero.fightPower) + delta;
    // The role total moves once per hero, so a fish worth 80 in an aquarium with three heroes
    // raises it by 240.
    role.fightPower = num(role.fightPower) + delta;
    const { heroJsonId, level, star, fightPower } = hero;
    changed.push({ heroId, heroJsonId, level, star, fightPower });
  }
  return changed;
}

function orderOf(p: ProtoFields, index: number): ProtoFields {
  const order = list(p, "fishOrders").find((o) => num(o.index) === index);
  if (!order) throw new Refusal(error_code.unknown_id, `没有订单${index}`);
  return order;
}

/**
 * The start time doubles as the flag for a level-up in progress: 0 means idle.
 */
const running = (a: ProtoFields): boolean => num(a.startLevelUpTime) > 0;

function levelUpEnd(a: ProtoFields): number {
  // The level rises only on completion, so level + 1 is still the target while the clock runs.
  // With needSecond 300, a start at 1,000,000 ms ends at 1,300,000 ms.
  const next = levelRow(num(a.fishAquariumJsonId), num(a.level) + 1);
  return num(a.startLevelUpTime) + 1000 * num(next?.needSecond);
}

/** The aquarium, depot and daily-order requests of "fishService". */
export const aquariumMethods: Record<string, ServiceMethod> = {
  levelUpFishAquarium: {
    reply: "FishIndexResp",
    handle(m, ctx) {
      const p = part(ctx.state);
      const a = aquarium(p, whole(m, "index", 1));
      // Without this refusal a second request would charge again and restart the clock.
      if (running(a)) throw new Refusal(error_code.wrong_state, "水族箱正在升级");
      if (!unlocked(p, a)) return { index: code.locked };
      // Costs and the needed ground are read from the row of the level being reached, not the
      // current one.
      const next = levelRow(num(a.fishAquariumJsonId), num(a.level) + 1);
      if (!next) return { index: code.top };
      const ground = num(next.fishGroundLimit);
      if (ground > 0 && !groundOpen(p, ground)) return { index: code.ground_needed };
      // Pearls and grain are both checked before either is taken, so a shortage of one does not
      // cost the player the other.
      if (num(p.whitePearlNum) < num(next.costWhitePearl)) return { index: code.no_pearls };
      if (held(ctx.state, grain_item) < num(next.costGrain)) return { index: code.no_grain };
      if (num(next.costGrain) !== 0) spend(ctx.state, [{ jsonId: grain_item, num: num(next.costGrain) }]);
      p.whitePearlNum = num(p.whitePearlNum) - num(next.costWhitePearl);
      a.startLevelUpTime = ctx.now;
      return { index: num(a.fishAquariumJsonId) };
    },
  },
  completeLevelUpFishAquarium: {
    reply: "FishIndexResp",
    handle(m, ctx) {
      const p = part(ctx.state);
      const a = aquarium(p, whole(m, "index", 1));
      if (!running(a)) throw new Refusal(error_code.wrong_state, "水族箱没有在升级");
      // The slack is added to our clock: a level-up ending at 1,300,000 ms can be completed from
      // 1,298,000 ms on.
      if (ctx.now + clock_slack_ms < levelUpEnd(a)) throw new Refusal(error_code.wrong_state, "升级尚未完成");
      a.level = num(a.level) + 1;
      // Back to idle, so a repeated completion is refused and the next level-up can start.
      a.startLevelUpTime = 0;
      return { index: 0 };
    },
  },
  speedUp: {
    reply: "EmptyResp",
    handle(m, ctx) {
      const p = part(ctx.state);
      const count = whole(m, "params1", 1, 10_000);
      const a = aquarium(p, whole(m, "params2", 1));
      if (!running(a)) throw new Refusal(error_code.wrong_state, "水族箱没有在升级");
      if (held(ctx.state, speed_up_item) < count) throw new Refusal(error_code.not_enough, "加速道具不足");
      spend(ctx.state, [{ jsonId: speed_up_item, num: count }]);
      // Moves the start into the past, which brings the computed end nearer. Three items shift it
      // by 180,000 ms. The level itself still changes through the completion request.
      a.startLevelUpTime = num(a.startLevelUpTime) - speed_up_ms * count;
      countCycleStage(ctx, count, "speedUp");
      return {};
    },
  },
  changeAquariumFish: {
    reply: "ChangeAquariumFishResp",
    handle(m, ctx) {
      const p = part(ctx.state);
      const a = aquarium(p, whole(m, "params1", 1));
      const fish = fishOf(p, whole(m, "params2", 1));
      const put = m.params3 === true;
      if (put) {
        if (!unlocked(p, a)) throw new Refusal(error_code.wrong_state, "鱼缸未解锁");
        if (placedAnywhere(p, fish.fishId)) throw new Refusal(error_code.wrong_state, "这条鱼已经放进水族箱了");
        const type = String(t().fish.get(fish.fishJsonId)?.type);
        const classes = ["small", "middle", "large", "other"];
        // typeFishNum is read by position in the order of classes. A fish type outside that list
        // gives index -1, finds no entry, and ends up with no room.
        const limit = num(((levelRow(num(a.fishAquariumJsonId), num(a.level))?.typeFishNum as unknown[]) ?? [])[classes.indexOf(type)]);
        const inside = ids(a).filter((id) => String(t().fish.get(fishOf(p, id).fishJsonId)?.type) === type).length;
        if (inside >= limit) throw new Refusal(error_code.wrong_state, "这类鱼已放满");
        ids(a).push(fish.fishId);
      } else {
        if (!ids(a).includes(fish.fishId)) throw new Refusal(error_code.wrong_state, "这条鱼不在这个水族箱里");
        // Drops the id from this aquarium alone; the fish stays in the player's list and can be
        // placed again or sold.
        a.fishIds = ids(a).filter((id) => id !== fish.fishId);
      }
      // The sign is applied after rounding, so taking a fish out removes exactly what placing it
      // added, as long as the fish is unchanged.
      const heroInFightVo = lendPower(ctx.state, a, put ? fishPower(fish) : -fishPower(fish));
      return { code: 0, heroInFightVo, fightPower: rolePower(ctx.state) };
    },
  },
  changeFishAuariumHero: {
    reply: "ChangeAquariumFishResp",
    handle(m, ctx) {
      const p = part(ctx.state);
      const heroId = Number(m.params1 ?? -1);
      const a = aquarium(p, whole(m, "params2", 1));
      const index = whole(m, "params3", 0, 4);
      if (!Number.isInteger(heroId)) throw new Refusal(error_code.bad_request, "params1");
      if (!unlocked(p, a)) throw new Refusal(error_code.wrong_state, "鱼缸未解锁");
      // Slots have their own level needs: heroLimit[index] is the aquarium level that opens slot
      // index.
      const limit = num(((t().aquariums.get(num(a.fishAquariumJsonId))?.heroLimit as unknown[]) ?? [])[index]);
      if (num(a.level) < limit) throw new Refusal(error_code.wrong_state, `水族箱达到${limit}级可解锁`);
      const heroes = (ctx.state.login.heroInFightVos ?? []) as ProtoFields[];
      if (heroId > 0 && !heroes.some((h) => num(h.heroId) === heroId)) throw new Refusal(error_code.unknown_id, `没有英雄${heroId}`);
      const slots = ((a.heroIds ??= []) as number[]);
      // A hero may sit in one slot of one aquarium. This looks through the other aquariums, and
      // the next check through the remaining slots of this one.
      const elsewhere = list(p, "fishAquariums").some((o) => o !== a && ((o.heroIds as number[] | undefined) ?? []).includes(heroId));
      if (heroId > 0 && (elsewhere || slots.some((id, k) => id === heroId && k !== index))) throw new Refusal(error_code.wrong_state, "这个英雄已在水族箱中");
      // The full power of the fish now inside, which a hero gains on entering and loses on
      // leaving.
      const lent = ids(a).reduce((sum, id) => sum + fishPower(fishOf(p, id)), 0);
      const before = num(slots[index] ?? -1);
      // Pads with -1 so that filling slot 3 of an empty list gives [-1, -1, -1, hero] and leaves
      // no holes.
      while (slots.length <= index) slots.push(-1);
      const changed: ProtoFields[] = [];
      const role = (ctx.state.login.roleVo ??= {}) as ProtoFields;
      // The leaving hero is handled before the arriving one. If the fish lend 100 and hero 7 makes
      // way for hero 9, 7 loses 100, 9 gains 100 and the role total ends where it began. An empty
      // side of the swap is skipped.
      for (const [id, delta] of [[before, -lent], [heroId, lent]] as const) {
        const hero = heroes.find((h) => num(h.heroId) === id);
        if (!hero || id <= 0 || delta === 0) continue;
        hero.fightPower = num(hero.fightPower) + delta;
        role.fightPower = num(role.fightPower) + delta;
        const { heroJsonId, level, star, fightPower } = hero;
        changed.push({ heroId: id, heroJsonId, level, star, fightPower });
      }
      slots[index] = heroId > 0 ? heroId : -1;
      return { code: 0, heroInFightVo: changed, fightPower: num(role.fightPower) };
    },
  },
  lockFish: { reply: "EmptyResp", handle: (m, ctx) => setLock(ctx, m, true) },
  unlockFish: { reply: "EmptyResp", handle: (m, ctx) => setLock(ctx, m, false) },
  sellTypeFishes: {
    reply: "EmptyResp",
    handle(m, ctx) {
      const p = part(ctx.state);
      const qualities = Array.isArray(m.params1) ? m.params1.map(String) : [];
      if (qualities.length === 0 || qualities.some((q) => !sellable_by_quality.has(q))) throw new Refusal(error_code.bad_request, "params1");
      // Locked and placed fish are left out. Selling a placed one would leave its id in the
      // aquarium, where fishOf would then refuse later requests, and its power would stay with the
      // heroes.
      const sold = list<Fish>(p, "fishes").filter((f) => !f.locked && !placedAnywhere(p, f.fishId) && qualities.includes(String(t().fish.get(f.fishJsonId)?.fishQuality)));
      p.fishes = list<Fish>(p, "fishes").filter((f) => !sold.includes(f));
      p.whitePearlNum = num(p.whitePearlNum) + sold.reduce((s, f) => s + num(t().fish.get(f.fishJsonId)?.unitPrice), 0);
      return {};
    },
  },
  completeFishOrder: {
    reply: "FishOrderRewardResp",
    handle(m, ctx) {
      const p = part(ctx.state);
      const order = orderOf(p, whole(m, "index", 0));
      const row = t().orders.get(num(order.fishOrderJsonId));
      if (!row) throw new Refusal(error_code.unknown_id, `没有订单配置${num(order.fishOrderJsonId)}`);
      if (num(order.state) === 1) throw new Refusal(error_code.wrong_state, "订单已领取");
      if (num(order.curSubmitNum) < num(row.needNum)) throw new Refusal(error_code.wrong_state, "订单尚未完成");
      const awards = ((row.awards as unknown[] | undefined) ?? []).flatMap((a) => parseCosts(a));
      // pearls live on the fishing part; the rest lands through the wallet, checked before anything changes
      const pearls = awards.filter((r) => r.jsonId === white_pearl);
      // The grant runs before the pearls are added and the order is marked, so if it throws, the
      // order can still be claimed.
      const rewards = [...pearls, ...grant(ctx.state, awards.filter((r) => r.jsonId !== white_pearl))];
      for (const r of pearls) p.whitePearlNum = num(p.whitePearlNum) + r.num;
      // State 1 means claimed; it blocks both a second claim and a refresh.
      order.state = 1;
      return { rewards: rewards.map((r) => ({ type: 1, jsonId: r.jsonId, num: r.num })) };
    },
  },
  refreshFishOrder: {
    reply: "FishOrderResp",
    handle(m, ctx) {
      const p = part(ctx.state);
      const order = orderOf(p, whole(m, "index", 0));
      if (num(order.state) === 1) throw new Refusal(error_code.wrong_state, "订单已领取");
      if (num(t().orders.get(num(order.fishOrderJsonId))?.star) >= 5) throw new Refusal(error_code.wrong_state, "当前已经是最好的订单无需刷新");
      if (held(ctx.state, order_refresh_item) < 1) throw new Refusal(error_code.not_enough, "物品不足");
      // Leaving out the present order means a refresh can't hand back the same one. The empty case
      // is refused before the item is spent.
      const others = [...t().orders.keys()].filter((id) => id !== num(order.fishOrderJsonId));
      if (others.length === 0) throw new Refusal(error_code.wrong_state, "没有可换的订单");
      spend(ctx.state, [{ jsonId: order_refresh_item, num: 1 }]);
      // With 5 other orders, a draw of 0.5 gives floor(2.5) = 2, the third of them. The min keeps
      // the index in range should the draw come out as 1.
      order.fishOrderJsonId = others[Math.min(others.length - 1, Math.floor(nextDraw(ctx.state) * others.length))]!;
      // Progress belonged to the replaced order, so the new one starts from nothing.
      order.curSubmitNum = 0;
      order.state = 0;
      return { index: num(order.index), fishOrderJsonId: order.fishOrderJsonId, curSubmitNum: 0, state: 0 };
    },
  },
};

/**
 * Shared by lockFish and unlockFish. The flag keeps a fish out of sellTypeFishes; placing fish
 * does not look at it.
 */
function setLock(ctx: ServiceContext, m: ProtoFields, locked: boolean): ProtoFields {
  fishOf(part(ctx.state), whole(m, "index", 1)).locked = locked;
  return {};
}
