/*
 * Handles requests that strengthen, equip, reset or give up heroes held in the player's login
 * state. A typical handler finds the hero, checks the request against the growth tables, spends
 * the cost, changes the hero and replies through `changed` with full hero records and total power.
 * Changes that move battle figures are passed as callbacks to `growHeroes` or `rewear`, so the
 * edit has to happen inside the callback. Worn and unworn equipment share one list, in which a
 * positive `heroId` marks a worn piece. Removing heroes goes through `removeHeroes`, which also
 * clears what refers to them.
 */
import { Proto, type ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceMethod } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { heroOf } from "./heroService.ts";
import { whole } from "./fields.ts";
import { num, sampleRows as rowsOf, type Row } from "./sampleRows.ts";
import { addHeroFigures, figuresAfter, growHeroes, heroDetail, rolePower, setHeroLevel } from "./rolePower.ts";
import { grant, parseCosts, spend, type Amount } from "./wallet.ts";
import { releaseFollowers } from "./followerSlots.ts";
import { equipChangePacks } from "./giftStoreService.ts";

/** The growth tables the hero screens read, beyond the ones the server core loads. */
export interface GrowthTables {
  /**
   * Peerage and specialization rows are found by hero kind and level, intel rows by kind, slot and
   * current level, and potentials by kind alone. The remaining tables are searched by id.
   */
  peerages: Row[];
  potentials: Row[];
  potentialLevels: Row[];
  specializations: Row[];
  intelLevels: Row[];
  equips: Row[];
  soldiers: Row[];
  items: Row[];
}

let loaded: GrowthTables | null = null;

/** Loaded once; tests may add rows to the lists and take them out again. */
export function growthTables(): GrowthTables {
  // Later calls return the same object, so a row added to one of its lists is seen by each handler
  // that looks there.
  loaded ??= {
    peerages: rowsOf("heroPeerages"),
    potentials: rowsOf("heroPotentials"),
    potentialLevels: rowsOf("heroPotentialLevels"),
    specializations: rowsOf("heroSpecializations"),
    intelLevels: rowsOf("heroIntelLevels"),
    equips: rowsOf("equips"),
    soldiers: rowsOf("soldiers"),
    items: rowsOf("items"),
  };
  return loaded;
}

/**
 * Returns the first row in which every named column agrees. Both sides pass through `num`, so a
 * text cell can match a number. It scans the whole list, row by row.
 */
const find = (rows: Row[], match: Row): Row | undefined => rows.find((r) => Object.entries(match).every(([k, v]) => num(r[k]) === num(v)));

/** The peerage point item; what one point adds is its row's `value1`. */
export const peerage_point = 218001;
/**
 * Stars a hero needs before its star evolution can be opened.
 */
export const star_evolution_star = 15;
/**
 * Finished star evolutions that another hero of the same kind must have before a copy can be
 * exchanged for coins.
 */
const charges = 3;
const soul_coin = 100038;
/**
 * Cap for one attribute; the sum over all attributes is limited separately by the hero's potential
 * level.
 */
const max_attr_points = 10;
/**
 * Valid attribute indexes run from 0 to 5, and shorter stored lists are padded with zeros to this
 * length.
 */
const attr_slots = 6;
const intel_slots = 9;
/**
 * A hero at this level is refused a further rise even if the table has a row for it.
 */
const max_specialization = 71;
const diamond = 100002;
/** Diamonds a reset costs, by kind: all, level, star, peerage. */
const reset_cost = new Map([
  [1, 20],
  [3, 10],
  [4, 10],
  [5, 10],
]);

/**
 * Field names come from the message definition, so a field added there is sent by `fullHero`
 * without a change here.
 */
const changed_fields = Object.keys((Proto.lookup("ChangedHeroProto") as unknown as { fields: Record<string, unknown> }).fields);

function roster(state: PlayerState): ProtoFields[] {
  // Creates the list on the login state when it is missing, so a push reaches the player.
  // `removeHeroes` replaces the array, so a reference held across that call goes stale.
  return (state.login.heroInFightVos ??= []) as ProtoFields[];
}

/** The hero as a changed-hero message: every field the hero holds, so the client's record is replaced whole. */
export function fullHero(hero: ProtoFields): ProtoFields {
  // Only missing and null fields are dropped; 0 and false are sent, which is how a cleared flag or
  // a reset value reaches the client. Arrays are passed by reference, not copied.
  return Object.fromEntries(changed_fields.filter((k) => hero[k] !== undefined && hero[k] !== null).map((k) => [k, hero[k]]));
}

const peerageRow = (hero: ProtoFields, level: number): Row | undefined => find(growthTables().peerages, { heroJsonId: hero.heroJsonId, level });

/** Refuses a hero at its top peerage, or whose next peerage needs more stars. */
export function canRisePeerage(hero: ProtoFields): void {
  // Looks one level ahead only; how far a larger gain goes is worked out by `climbPeerage`.
  const first = peerageRow(hero, num(hero.peerage) + 1);
  if (!first) throw new Refusal(error_code.wrong_state, "已达到最高爵位");
  if (num(first.needStarLv) > num(hero.star)) throw new Refusal(error_code.wrong_state, "提高英雄星级可提高爵位上限");
}

export interface PeerageClimb {
  peerage: number;
  exp: number;
  /** the top, or a level the hero's star does not reach, stopped the climb */
  capped: boolean;
}

/** Where `gained` experience takes a hero's peerage (the state is not changed). */
export function climbPeerage(hero: ProtoFields, gained: number): PeerageClimb {
  let peerage = num(hero.peerage);
  let exp = num(hero.peerageExp) + gained;
  // Each pass pays for the current level and moves up one. Say peerage 2 needs 50 and peerage 3
  // needs 100: 30 held plus 100 gained is 130, which pays 50, leaves 80 at peerage 3 and stops
  // there, as 80 is below 100.
  for (;;) {
    const cur = peerageRow(hero, peerage);
    const next = peerageRow(hero, peerage + 1);
    // Tested before the experience, so a capped hero keeps the surplus in `exp` and the caller can
    // tell a stop at the cap from a lack of points.
    if (!next || num(next.needStarLv) > num(hero.star)) return { peerage, exp, capped: true };
    // a level without a row of its own costs nothing to leave, as the client counts it
    if (exp < num(cur?.needExp)) return { peerage, exp, capped: false };
    exp -= num(cur?.needExp);
    peerage++;
  }
}

/** The reply part naming changed heroes in full, with the role's total power. */
export function changed(state: PlayerState, heroes: ProtoFields[]): ProtoFields {
  // Power is worked out at the moment of the call, so build this part after all changes to the
  // state. An empty hero list still reports the power.
  return { heroInFightVo: heroes.map(fullHero), fightPower: rolePower(state) };
}

/** An id list field: whole ids, no repeats, at most `max`. */
export function idList(m: ProtoFields, field: string, max = 200): number[] {
  // A missing field counts as an empty list; callers that need at least one id check that
  // themselves.
  const v = m[field] ?? [];
  if (!Array.isArray(v) || v.length > max) throw new Refusal(error_code.bad_request, `字段${field}无效`);
  const ids = v.map((id) => whole({ id }, "id", 1));
  // A repeat would put the same hero in the list twice, and callers hand that list on as the
  // heroes to change.
  if (new Set(ids).size !== ids.length) throw new Refusal(error_code.bad_request, `字段${field}有重复`);
  return ids;
}

/** The hero and the same kind's heroes the client names with it (the hero itself may be among them). */
function withSameKind(state: PlayerState, hero: ProtoFields, ids: number[]): ProtoFields[] {
  // The hero's own id is dropped and the hero put in front, so it appears exactly once whether or
  // not the client named it.
  const others = ids.filter((id) => id !== num(hero.heroId)).map((id) => heroOf(state, id));
  if (others.some((h) => num(h.heroJsonId) !== num(hero.heroJsonId))) throw new Refusal(error_code.bad_request, "不是同类英雄");
  return [hero, ...others];
}

function costsOf(row: Row | undefined): ReturnType<typeof parseCosts> {
  // Blank and "-1" entries are removed before parsing, so "a,-1,b" is parsed as "a,b". A missing
  // row gives an empty cost text.
  return parseCosts(String(row?.costItems ?? "").split(",").filter((c) => c.trim() !== "" && c.trim() !== "-1").join(","));
}

function equipment(state: PlayerState): ProtoFields[] {
  return (state.login.equipmentVos ??= []) as ProtoFields[];
}

function talismanList(state: PlayerState): ProtoFields[] {
  const info = (state.login.roleTalismanInfoVo ??= { talismanVos: [] }) as ProtoFields;
  return (info.talismanVos ??= []) as ProtoFields[];
}

/**
 * A piece's slot is the `type` of its table row; an unknown id gives an empty text, which callers
 * treat as no slot.
 */
const slotOf = (jsonId: unknown): string => String(find(growthTables().equips, { id: jsonId })?.type ?? "");

/** Takes a worn piece off into the unworn stack of its kind. */
function takeOff(state: PlayerState, piece: ProtoFields): void {
  const list = equipment(state);
  // The piece must be the very object in the list. `indexOf` compares identity, and a -1 from a
  // copy would make `splice` drop the last entry instead.
  list.splice(list.indexOf(piece), 1);
  // Searched after the piece is out of the list. A stack of 3 becomes 4 and the piece's own id
  // disappears; without a stack the piece returns as a new stack under its old id.
  const stack = list.find((e) => num(e.jsonId) === num(piece.jsonId) && !(num(e.heroId) > 0));
  if (stack) stack.num = num(stack.num) + 1;
  else list.push({ id: piece.id, jsonId: piece.jsonId, num: 1, heroId: 0 });
}

/** Puts one piece of an unworn stack on the hero. */
function putOn(state: PlayerState, stack: ProtoFields, heroId: number): void {
  const list = equipment(state);
  // The last piece of a stack turns into the worn entry itself and keeps its id, so no empty stack
  // stays behind.
  if (num(stack.num) <= 1) {
    stack.heroId = heroId;
    stack.num = 1;
    return;
  }
  stack.num = num(stack.num) - 1;
  // A piece split from a larger stack needs an id of its own, one above the highest in use: with
  // ids 4 and 9 it gets 10.
  const nextId = list.reduce((m, e) => Math.max(m, num(e.id)), 0) + 1;
  list.push({ id: nextId, jsonId: stack.jsonId, num: 1, heroId });
}

/** "heroService.equip" with nothing to put on: the hero's piece of that config id goes back to the bag. */
function takeOffPiece(ctx: ServiceContext, m: ProtoFields): ProtoFields {
  const hero = heroOf(ctx.state, whole(m, "params3", 1));
  const jsonId = whole(m, "params2", 1);
  const piece = wornBy(ctx.state, num(hero.heroId)).find((e) => num(e.jsonId) === jsonId);
  if (!piece) throw new Refusal(error_code.wrong_state, "英雄没有穿戴这件装备");
  // The removal runs inside `rewear` so that the hero's figures drop by what the piece gave.
  rewear(ctx.state, hero, () => takeOff(ctx.state, piece));
  return { equipVos: equipment(ctx.state), talismanVos: talismanList(ctx.state), changeHero: changed(ctx.state, [hero]), discountGiftVos: equipChangePacks(ctx) };
}

/** A worn piece's figures in the sample: its score to attack and defence, ten times it to health. */
function wornFigures(state: PlayerState, heroId: number): { atkVal: number; defVal: number; hpVal: number } {
  const score = wornBy(state, heroId).reduce((s, e) => s + num(find(growthTables().equips, { id: e.jsonId })?.equipScore), 0);
  return { atkVal: score, defVal: score, hpVal: score * 10 };
}

/** Runs a change of what the hero wears; its figures, and so its power, move by what the pieces put on or taken off give. */
function rewear<T>(state: PlayerState, hero: ProtoFields, change: () => T): T {
  // The figures are taken before and after, and only the difference is applied. A score going from
  // 50 to 80 adds 30 attack, 30 defence and 300 health; taking pieces off gives negative
  // differences.
  const before = wornFigures(state, num(hero.heroId));
  const out = change();
  const after = wornFigures(state, num(hero.heroId));
  addHeroFigures(state, hero, { atkVal: after.atkVal - before.atkVal, defVal: after.defVal - before.defVal, hpVal: after.hpVal - before.hpVal });
  return out;
}

function wornBy(state: PlayerState, heroId: number): ProtoFields[] {
  // The filtered array is a new one, so a caller can take pieces off while walking through it.
  return equipment(state).filter((e) => num(e.heroId) === heroId);
}

/** One of the player's own heroes with its attribute names and values. */
export function detailed(ctx: ServiceContext, heroId: number): ProtoFields {
  const hero = heroOf(ctx.state, heroId);
  return { heroInFightVo: fullHero(hero), ...heroDetail(ctx.tables, hero, wornFigures(ctx.state, heroId)) };
}


/** The hero growth requests of the hero family; a function, so the hero family can take them whichever of the two modules loads first. */
export function heroGrowth(): Record<string, ServiceMethod> {
  return {
    openStarEvolution: {
      reply: "HeroFightPowerResp",
      handle(m, ctx) {
        const hero = heroOf(ctx.state, whole(m, "index", 1));
        if (num(hero.star) < star_evolution_star) throw new Refusal(error_code.wrong_state, "英雄星级不足");
        // Opening is a single step without a cost, and a second request is refused.
        if (hero.haveOpenStarEvolution === true) throw new Refusal(error_code.wrong_state, "星级进化已开启");
        hero.haveOpenStarEvolution = true;
        return changed(ctx.state, [hero]);
      },
    },
    levelUpPeerageByItem: {
      reply: "LevelUpPeerageResp",
      handle(m, ctx) {
        const hero = heroOf(ctx.state, whole(m, "params1", 1));
        const count = whole(m, "params2", 1, 100_000);
        const worth = num(find(growthTables().items, { id: peerage_point })?.value1);
        if (worth <= 0) throw new Refusal(error_code.unknown_id, "爵位道具不可用");
        canRisePeerage(hero);
        const climb = (points: number): PeerageClimb => climbPeerage(hero, points * worth);
        // At the cap, the last point must have been needed. If 25 experience reaches the top and a
        // point is worth 10, 3 points pass because 2 fall short, while 4 are refused because 3
        // already get there. A single point is always let through.
        const { peerage, exp, capped } = climb(count);
        // points past the cap would be lost: the client asks for the ones the levels need
        if (capped && count > 1 && climb(count - 1).peerage === peerage) throw new Refusal(error_code.bad_request, "爵位道具超过所需");
        spend(ctx.state, [{ jsonId: peerage_point, num: count }]);
        // `totalPeerageExp` adds up the experience over all levels, as `peerageExp` loses what
        // each level costs. `resetHero` works out its refund from this total.
        growHeroes(ctx.state, [hero], () => Object.assign(hero, { peerage, peerageExp: exp, totalPeerageExp: num(hero.totalPeerageExp) + count * worth }));
        return { changeHero: changed(ctx.state, [hero]), newHeros: [], rewards: [] };
      },
    },
    calNextPeerageFightPower: {
      reply: "HeroNextValuesResp",
      changes: false,
      handle(m, ctx) {
        const hero = heroOf(ctx.state, whole(m, "params1", 1));
        const peerage = whole(m, "params2", 1, 1000);
        // Previews just the next level. The star requirement is not tested here, so the figures
        // can be shown before the hero has the stars to rise.
        if (peerage !== num(hero.peerage) + 1 || !find(growthTables().peerages, { heroJsonId: hero.heroJsonId, level: peerage })) throw new Refusal(error_code.wrong_state, "已达到最高爵位");
        const { atkVal, defVal, hpVal, commandVal } = figuresAfter(hero, (next) => (next.peerage = peerage));
        return { atkVal, defVal, hpVal, commandVal };
      },
    },
    levelUpPotential: {
      reply: "HeroFightPowerResp",
      handle(m, ctx) {
        const hero = heroOf(ctx.state, whole(m, "params1", 1));
        const same = withSameKind(ctx.state, hero, idList(m, "params2"));
        const level = num(hero.potentialLevel);
        // The named hero must lead its group, because the others are set to its new level. Levels
        // 4 and 2 both become 5 for one payment, while leading with the 2 would pull the 4 down to
        // 3.
        if (same.some((h) => num(h.potentialLevel) > level)) throw new Refusal(error_code.wrong_state, "请升级潜能等级最高的同类英雄");
        if (!find(growthTables().potentials, { heroJsonId: hero.heroJsonId })) throw new Refusal(error_code.unknown_id, "该英雄没有潜能");
        const next = find(growthTables().potentialLevels, { id: level + 1 });
        if (!next) throw new Refusal(error_code.wrong_state, "潜能已满级");
        spend(ctx.state, costsOf(next));
        // Set directly, without `growHeroes`: the level raises the number of points that
        // `addOrDecPotentialAttrLevel` can place.
        for (const h of same) h.potentialLevel = level + 1;
        return changed(ctx.state, same);
      },
    },
    addOrDecPotentialAttrLevel: {
      reply: "HeroFightPowerResp",
      handle(m, ctx) {
        const hero = heroOf(ctx.state, whole(m, "params1", 1));
        const index = whole(m, "params2", 0, attr_slots - 1);
        // Must be present as an own boolean, so a left-out direction is refused and not read as a
        // request to take a point away.
        if (!Object.hasOwn(m, "params3") || typeof m.params3 !== "boolean") throw new Refusal(error_code.bad_request, "字段params3无效");
        const same = withSameKind(ctx.state, hero, idList(m, "params4"));
        const points = Array.from({ length: attr_slots }, (_, i) => num((hero.potentialAttrLevels as unknown[] | undefined)?.[i]));
        if (m.params3) {
          if (points[index]! >= max_attr_points) throw new Refusal(error_code.wrong_state, "该潜能已满级");
          // At potential level 3, points of 2 and 1 already use everything up, so a further one is
          // refused.
          if (points.reduce((s, p) => s + p, 0) >= num(hero.potentialLevel)) throw new Refusal(error_code.not_enough, "潜能点数不足");
          points[index]!++;
        } else {
          if (points[index]! <= 0) throw new Refusal(error_code.wrong_state, "该潜能没有点数");
          points[index]!--;
        }
        // The whole layout of the leading hero replaces that of the others. Each gets its own
        // copy, or a later edit to one array would change them all.
        growHeroes(ctx.state, same, () => same.forEach((h) => (h.potentialAttrLevels = [...points])));
        return changed(ctx.state, same);
      },
    },
    upHeroSpecializationLevel: {
      reply: "HeroFightPowerResp",
      handle(m, ctx) {
        const hero = heroOf(ctx.state, whole(m, "params1", 1));
        const same = withSameKind(ctx.state, hero, idList(m, "params2"));
        const level = num(hero.heroSpecializationLevel);
        if (same.some((h) => num(h.heroSpecializationLevel) > level)) throw new Refusal(error_code.wrong_state, "请升级专精等级最高的同类英雄");
        const next = find(growthTables().specializations, { heroJsonId: hero.heroJsonId, level: level + 1 });
        if (level >= max_specialization || !next) throw new Refusal(error_code.wrong_state, "专精已满级");
        // Level and star needs are tested on the leading hero alone; the others of its kind rise
        // with it regardless.
        if (num(hero.level) < num(next.needHeroLevel) || num(hero.star) < num(next.needHeroStar)) throw new Refusal(error_code.wrong_state, "英雄等级或星级不足");
        spend(ctx.state, costsOf(next));
        growHeroes(ctx.state, same, () => same.forEach((h) => (h.heroSpecializationLevel = level + 1)));
        return changed(ctx.state, same);
      },
    },
    levelUpIntel: {
      reply: "HeroFightPowerResp",
      handle(m, ctx) {
        const hero = heroOf(ctx.state, whole(m, "params1", 1));
        const slot = whole(m, "params2", 0, intel_slots - 1);
        const same = withSameKind(ctx.state, hero, idList(m, "params3"));
        const levels = Array.from({ length: intel_slots }, (_, i) => num((hero.intelLevels as unknown[] | undefined)?.[i]));
        // the awakening level is the sum of the slot levels
        const total = (h: ProtoFields): number => ((h.intelLevels ?? []) as unknown[]).reduce((s: number, v) => s + num(v), 0);
        if (same.some((h) => total(h) > total(hero))) throw new Refusal(error_code.wrong_state, "请升级觉醒等级最高的同类英雄");
        // The price of a rise stands in the row of the current level, unlike potentials and
        // specializations, which are paid from the row of the next one.
        const cur = find(growthTables().intelLevels, { heroJsonId: hero.heroJsonId, intelIndex: slot, level: levels[slot] });
        const costs = costsOf(cur);
        // A row without costs marks the top of the slot; without this test the level would rise
        // for free.
        if (!cur || costs.length === 0) throw new Refusal(error_code.wrong_state, "觉醒已满级");
        spend(ctx.state, costs);
        levels[slot]!++;
        growHeroes(ctx.state, same, () => same.forEach((h) => (h.intelLevels = [...levels])));
        return changed(ctx.state, same);
      },
    },
    equip: {
      reply: "OneClickEquipResp",
      handle(m, ctx) {
        // -1 as the piece to put on means taking one off, and `params2` then names the worn piece.
        if (m.params1 === -1) return takeOffPiece(ctx, m);
        const jsonId = whole(m, "params1", 1);
        const hero = heroOf(ctx.state, whole(m, "params3", 1));
        const wornJsonId = m.params2 === -1 ? -1 : whole(m, "params2", 1);
        const slot = slotOf(jsonId);
        if (slot === "") throw new Refusal(error_code.unknown_id, "没有这件装备");
        const stack = equipment(ctx.state).find((e) => num(e.jsonId) === jsonId && !(num(e.heroId) > 0) && num(e.num) > 0);
        if (!stack) throw new Refusal(error_code.not_enough, "装备不足");
        const inSlot = wornBy(ctx.state, num(hero.heroId)).find((e) => slotOf(e.jsonId) === slot);
        // The client states what it believes is in the slot, with -1 for empty. A mismatch means
        // its view is out of date, and the swap is refused before anything moves.
        if (num(inSlot?.jsonId ?? -1) !== wornJsonId) throw new Refusal(error_code.wrong_state, "装备已变化，请刷新");
        rewear(ctx.state, hero, () => {
          // The old piece leaves first, so the slot does not hold two. If it is of the same kind
          // as the new one, it joins `stack` and `putOn` then splits one off again.
          if (inSlot) takeOff(ctx.state, inSlot);
          putOn(ctx.state, stack, num(hero.heroId));
        });
        return { equipVos: equipment(ctx.state), talismanVos: talismanList(ctx.state), changeHero: changed(ctx.state, [hero]), discountGiftVos: equipChangePacks(ctx) };
      },
    },
    oneClickEquip: {
      reply: "OneClickEquipResp",
      handle(m, ctx) {
        const hero = heroOf(ctx.state, whole(m, "index", 1));
        const heroId = num(hero.heroId);
        const score = (jsonId: unknown): number => num(find(growthTables().equips, { id: jsonId })?.equipScore);
        let moved = false;
        const slots = new Set(growthTables().equips.map((r) => String(r.type ?? "")).filter((t) => t !== ""));
        rewear(ctx.state, hero, () => {
          for (const slot of slots) {
            // Looked up again for each slot, since the swaps of earlier rounds change the
            // equipment list.
            const inSlot = wornBy(ctx.state, heroId).find((e) => slotOf(e.jsonId) === slot);
            const best = equipment(ctx.state)
              .filter((e) => !(num(e.heroId) > 0) && num(e.num) > 0 && slotOf(e.jsonId) === slot)
              .sort((a, b) => score(b.jsonId) - score(a.jsonId))[0];
            // A tie keeps the worn piece, so pressing again with nothing better in the bag moves
            // nothing.
            if (!best || (inSlot && score(inSlot.jsonId) >= score(best.jsonId))) continue;
            if (inSlot) takeOff(ctx.state, inSlot);
            putOn(ctx.state, best, heroId);
            moved = true;
          }
        });
        // Thrown after the loop, but at that point nothing was swapped and the hero's figures
        // moved by zero.
        if (!moved) throw new Refusal(error_code.wrong_state, "没有可以穿戴的装备");
        return { equipVos: equipment(ctx.state), talismanVos: talismanList(ctx.state), changeHero: changed(ctx.state, [hero]), discountGiftVos: equipChangePacks(ctx) };
      },
    },
    oneClickUnEquip: {
      reply: "HeroFightPowerResp",
      handle(m, ctx) {
        const hero = heroOf(ctx.state, whole(m, "index", 1));
        const heroId = num(hero.heroId);
        const pieces = wornBy(ctx.state, heroId);
        const talismans = talismanList(ctx.state).filter((t) => num(t.heroId) === heroId);
        if (pieces.length === 0 && talismans.length === 0) throw new Refusal(error_code.wrong_state, "英雄没有穿戴装备");
        rewear(ctx.state, hero, () => pieces.forEach((p) => takeOff(ctx.state, p)));
        // Talismans are freed outside `rewear`, because `wornFigures` counts equipment alone.
        for (const t of talismans) t.heroId = 0;
        return changed(ctx.state, [hero]);
      },
    },
    equipTalisman: {
      reply: "HeroFightPowerResp",
      handle(m, ctx) {
        const hero = heroOf(ctx.state, whole(m, "params3", 1));
        const pos = whole(m, "params4", 0, 10);
        const wear = m.params1 === -1 ? null : whole(m, "params1", 1);
        // A missing field and -1 both mean that no talisman is to come off.
        const held = !Object.hasOwn(m, "params2") || m.params2 === -1 ? null : whole(m, "params2", 1);
        if (wear === null && held === null) throw new Refusal(error_code.bad_request, "没有要穿戴或卸下的护符");
        const byId = (id: number): ProtoFields => {
          const t = talismanList(ctx.state).find((x) => num(x.talismanId) === id);
          if (!t) throw new Refusal(error_code.unknown_id, `没有编号为${id}的护符`);
          return t;
        };
        const on = wear === null ? null : byId(wear);
        const off = held === null ? null : byId(held);
        if (off && (num(off.heroId) !== num(hero.heroId) || num(off.posType) !== pos)) throw new Refusal(error_code.wrong_state, "该护符不在这个位置");
        // A talisman worn elsewhere has to be taken off first. Naming the same one in both fields
        // is allowed and leaves it in place.
        if (on && num(on.heroId) > 0 && on !== off) throw new Refusal(error_code.wrong_state, "该护符已被穿戴");
        const current = talismanList(ctx.state).find((t) => num(t.heroId) === num(hero.heroId) && num(t.posType) === pos);
        // An occupied position must be named in `params2`, so a talisman is not pushed out without
        // the client saying so.
        if (on && current && current !== off) throw new Refusal(error_code.wrong_state, "该位置已有护符");
        // Off comes before on: when both are the same talisman, the reverse order would leave it
        // unworn.
        if (off) off.heroId = 0;
        if (on) {
          on.heroId = num(hero.heroId);
          on.posType = pos;
        }
        return changed(ctx.state, [hero]);
      },
    },
    resetHero: {
      reply: "ResetHeroResp",
      handle(m, ctx) {
        const hero = heroOf(ctx.state, whole(m, "params1", 1));
        const kind = whole(m, "params2", 1, 5);
        const cost = reset_cost.get(kind);
        // Kind 2 lies within the accepted range but has no price, so it is refused here.
        if (cost === undefined) throw new Refusal(error_code.bad_request, "重置类型无效");
        const resetsLevel = kind === 1 || kind === 3;
        const resetsPeerage = kind === 1 || kind === 5;
        const resetsStar = kind === 1 || kind === 4;
        const levelBack: ReturnType<typeof parseCosts> = [];
        // Adds up the cost rows of the levels already passed: a level 4 hero gets back rows 1, 2
        // and 3. This has to run before the level is reset below.
        if (resetsLevel) for (let l = 1; l < num(hero.level); l++) levelBack.push(...parseCosts(ctx.tables.heroLevels[l]?.costItems));
        // Experience is turned back into whole points and the rest is lost: 250 at 100 a point
        // gives 2. The floor of 1 avoids dividing by zero when the item has no value.
        const peerageBack = resetsPeerage ? Math.floor(num(hero.totalPeerageExp) / Math.max(1, num(find(growthTables().items, { id: peerage_point })?.value1))) : 0;
        // Tested before the diamonds are spent, so a hero with nothing to reset costs the player
        // nothing.
        const something = (resetsLevel && num(hero.level) > 1) || (resetsPeerage && (num(hero.peerage) > 0 || num(hero.peerageExp) > 0)) || (resetsStar && num(hero.star) > 1);
        if (!something) throw new Refusal(error_code.wrong_state, "该英雄不可重置");
        spend(ctx.state, [{ jsonId: diamond, num: cost }]);
        const back = new Map<number, number>();
        // Several levels may cost the same item, so amounts are summed to give one reward entry
        // per item.
        for (const r of levelBack) back.set(r.jsonId, (back.get(r.jsonId) ?? 0) + r.num);
        if (peerageBack > 0) back.set(peerage_point, peerageBack);
        const rewards = grant(ctx.state, [...back].filter(([, n]) => n > 0).map(([jsonId, n]) => ({ jsonId, num: n })));
        growHeroes(ctx.state, [hero], () => {
          if (resetsPeerage) Object.assign(hero, { peerage: 0, peerageExp: 0, totalPeerageExp: 0 });
          if (resetsStar) hero.star = 1;
        });
        if (resetsLevel) setHeroLevel(ctx.tables, ctx.state, hero, 1);
        // Runs before the reply is built, so the returned heroes are already in the roster when
        // the total power is worked out.
        const heros = resetsStar ? giveBackSpent(ctx.state, hero) : [];
        return { heros, rewards: bagEntries(rewards), changeHero: changed(ctx.state, [hero]) };
      },
    },
    exchangeHeroToSoulCoin: {
      reply: "ExchangeHeroToSoulCoinResp",
      handle(m, ctx) {
        const copy = heroOf(ctx.state, whole(m, "index", 1));
        const kind = num(copy.heroJsonId);
        // The evolved hero has to be a different one, so the copy given up cannot count as its own
        // proof.
        const evolved = roster(ctx.state).some((h) => h !== copy && num(h.heroJsonId) === kind && ((h.completeStarEvolutions ?? []) as unknown[]).length >= charges);
        if (!evolved) throw new Refusal(error_code.wrong_state, "未完成所有充能");
        // The column is chosen by star: a 4-star copy reads `exchangeSoulCoinStar4`. A missing or
        // zero amount means that it cannot be exchanged.
        const coins = num((ctx.tables.heroes[kind] as unknown as Row | undefined)?.[`exchangeSoulCoinStar${num(copy.star)}`]);
        if (coins <= 0) throw new Refusal(error_code.wrong_state, "该英雄不能转化为英魂币");
        const castle = removeHeroes(ctx.state, [num(copy.heroId)], ctx.now);
        const rewards = grant(ctx.state, [{ jsonId: soul_coin, num: coins }]);
        // The changed list is empty because the copy is gone; only the new total power is sent.
        return { heros: [], rewards: bagEntries(rewards), changeHero: changed(ctx.state, []), ...(castle ? { roleCastleInfo: castle } : {}) };
      },
    },
    costGreenHeroToItem: {
      reply: "CostGreenHeroResp",
      handle(m, ctx) {
        const ids = idList(m, "params1");
        if (ids.length === 0) throw new Refusal(error_code.bad_request, "没有可以交换的英雄");
        const traded = ids.map((id) => heroOf(ctx.state, id));
        const working = new Set(((ctx.state.login.heroInCityVos ?? []) as ProtoFields[]).filter((c) => num(c.workBuildingJsonId) > 0).map((c) => num(c.heroId)));
        // One hero that is busy or of another rarity refuses the whole list, so no part of it is
        // traded.
        if (traded.some((h) => String(ctx.tables.heroes[num(h.heroJsonId)]?.heroRarity ?? "") !== "N" || working.has(num(h.heroId)))) throw new Refusal(error_code.wrong_state, "只能交换空闲的绿色英雄");
        const castle = removeHeroes(ctx.state, ids, ctx.now);
        return { newHeros: [], ...(castle ? { roleCastleInfo: castle } : {}) };
      },
    },
    selectSoldier: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const hero = heroOf(ctx.state, whole(m, "params1", 1));
        const soldier = whole(m, "params2", 1);
        if (!find(growthTables().soldiers, { id: soldier })) throw new Refusal(error_code.unknown_id, "没有这种士兵");
        hero.soldierJsonId = soldier;
        return {};
      },
    },
    changeHeroAddToCityState: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const hero = heroOf(ctx.state, whole(m, "index", 1));
        if (hero.haveAddToCity === true) throw new Refusal(error_code.wrong_state, "英雄已加入城市");
        hero.haveAddToCity = true;
        return {};
      },
    },
  };
}

/** What a hero's reset or exchange gave back, as bag entries: the client puts every one in the bag. */
const bagEntries = (granted: readonly Amount[]): ProtoFields[] => granted.map((a) => ({ type: 1, jsonId: a.jsonId, num: a.num }));

/** The account family's view of a hero: one's own only, the sample server holding no other player. */

/** The heroes a star-up spent on the hero come back as new one-star heroes; its record of them is cleared. */
function giveBackSpent(state: PlayerState, hero: ProtoFields): ProtoFields[] {
  const record = state.login.heroStarUpConsumeVo as ProtoFields | undefined;
  const compounds = (record?.heroCompounds ?? []) as ProtoFields[];
  const mine = compounds.find((c) => num(c.targetHeroId) === num(hero.heroId));
  if (!record || !mine) return [];
  // Dropped before the heroes are handed out, so a second star reset does not return them again.
  record.heroCompounds = compounds.filter((c) => c !== mine);
  // Ids continue above the highest in the roster: with 3 and 8 present, two returned heroes get 9
  // and 10.
  let nextId = roster(state).reduce((m, h) => Math.max(m, num(h.heroId)), 0);
  return ((mine.usedHeroJsonIds ?? []) as unknown[]).map((jsonId) => {
    const heroInFight = { heroId: ++nextId, heroJsonId: num(jsonId), level: 1, star: 1, fightPower: 0, status: "free" };
    const heroInCity = { heroId: nextId, workBuildingJsonId: 0 };
    roster(state).push(heroInFight);
    // The city entry carries the same id as the roster entry, and `removeHeroes` relies on that to
    // clear both.
    ((state.login.heroInCityVos ??= []) as ProtoFields[]).push(heroInCity);
    return { heroInFight: { ...heroInFight }, heroInCity: { ...heroInCity } };
  });
}

/** Takes heroes out of the roster and the city; what they wore goes back among the unworn pieces. */
/** Spent heroes leave the roster, the city and their follower slots; the castle information to send back when a slot changed. */
export function removeHeroes(state: PlayerState, ids: number[], now: number): ProtoFields | undefined {
  const gone = new Set(ids);
  // `takeOff` is called without `rewear`, as the figures of a hero that is leaving no longer
  // matter. The filter makes a new list, so removing entries does not disturb the loop.
  for (const piece of equipment(state).filter((e) => gone.has(num(e.heroId)))) takeOff(state, piece);
  for (const t of talismanList(state)) if (gone.has(num(t.heroId))) t.heroId = 0;
  state.login.heroInFightVos = roster(state).filter((h) => !gone.has(num(h.heroId)));
  state.login.heroInCityVos = ((state.login.heroInCityVos ?? []) as ProtoFields[]).filter((h) => !gone.has(num(h.heroId)));
  const record = state.login.heroStarUpConsumeVo as ProtoFields | undefined;
  // What was spent on a removed hero is forgotten with it, so those heroes can no longer come back
  // through a reset.
  if (record?.heroCompounds) record.heroCompounds = (record.heroCompounds as ProtoFields[]).filter((c) => !gone.has(num(c.targetHeroId)));
  return releaseFollowers(state, gone, now);
}
