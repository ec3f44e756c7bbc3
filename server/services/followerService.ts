/*
 * Puts heroes into the castle's follower slots and takes them out again. A follower is given at
 * least the level of the last leading hero, and a slot that loses its hero is locked for a day
 * unless diamonds clear the wait. Slots are kept in the login's castle information, and one not
 * used before is stored only once a hero has been accepted.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceMethod } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { castle_json_id, castleLevel } from "./city.ts";
import { whole } from "./fields.ts";
import { changed } from "./heroGrowth.ts";
import { heroOf } from "./heroService.ts";
import { num } from "./sampleRows.ts";
import { spend } from "./wallet.ts";

const lock_ms = 86_400_000;
const leader_count = 6;
const childhood = "幼年";
const diamond_id = 100002;
const clear_price = 100;

interface Slot {
  heroId: number;
  index: number;
  lastChangeTime: number;
}

function slots(state: PlayerState): Slot[] {
  const info = (state.login.castleInfoVo ??= {}) as ProtoFields;
  return (info.followerHeroVos ??= []) as Slot[];
}

function heroes(state: PlayerState): ProtoFields[] {
  return (state.login.heroInFightVos ?? []) as ProtoFields[];
}

/** The castle level's slot count. */
function slotCount(ctx: ServiceContext): number {
  // Read from the castle's row for its current level, so upgrading the castle opens more slots.
  return num(ctx.tables.levelUp(castle_json_id, castleLevel(ctx.state))?.paramVal1);
}

/** The six heroes of highest level lead; the last one's level is what followers share. */
function leaders(state: PlayerState): ProtoFields[] {
  // Sorts a copy, because sort works in place and would reorder the login's own hero list.
  return [...heroes(state)].sort((a, b) => num(b.level) - num(a.level)).slice(0, leader_count);
}

/** The slot of that index; one never used yet joins the list only when a change is kept (`keep`). */
function slotAt(ctx: ServiceContext, index: number): Slot {
  if (index > slotCount(ctx)) throw new Refusal(error_code.wrong_state, "提高城堡等级增加追随者人数");
  // The fallback slot is not stored yet, so a request refused later leaves no trace of it.
  return slots(ctx.state).find((s) => num(s.index) === index) ?? { heroId: -1, index, lastChangeTime: 0 };
}

function keep(state: PlayerState, slot: Slot): void {
  const list = slots(state);
  if (!list.includes(slot)) list.push(slot);
}

/**
 * A lastChangeTime of 0 means no wait. At exactly 24 hours the slot still counts as locked.
 */
const locked = (slot: Slot, now: number): boolean => num(slot.lastChangeTime) > 0 && now - num(slot.lastChangeTime) <= lock_ms;

function takeIn(ctx: ServiceContext, slot: Slot, heroId: number): ProtoFields {
  if (num(slot.heroId) > 0) throw new Refusal(error_code.wrong_state, "该位置已有追随者");
  if (locked(slot, ctx.now)) throw new Refusal(error_code.wrong_state, "该位置冷却中");
  const hero = heroOf(ctx.state, heroId);
  if (hero.status === childhood) throw new Refusal(error_code.wrong_state, "幼年英雄不能成为追随者");
  const top = leaders(ctx.state);
  // With six heroes or fewer in the list, each of them is a leader and none can follow.
  if (top.some((h) => num(h.heroId) === heroId)) throw new Refusal(error_code.wrong_state, "领袖英雄不能成为追随者");
  if (slots(ctx.state).some((s) => num(s.heroId) === heroId)) throw new Refusal(error_code.wrong_state, "该英雄已是追随者");
  // All refusals come before this point, so a refused request changes neither slot nor hero.
  slot.heroId = heroId;
  keep(ctx.state, slot);
  // The shared level never lowers a hero: level 40 under a last leader of 55 gets 55.
  hero.followerLevel = Math.max(num(hero.level), num(top[top.length - 1]?.level));
  return changed(ctx.state, [hero]);
}

function takeOut(ctx: ServiceContext, slot: Slot, takeOffEquipment: boolean): ProtoFields {
  if (num(slot.heroId) <= 0) throw new Refusal(error_code.wrong_state, "该位置没有追随者");
  const hero = heroOf(ctx.state, num(slot.heroId));
  if (takeOffEquipment) {
    // Equipment and talismans are held in separate lists, and a piece is taken off by setting its
    // heroId to -1.
    const worn = [...((ctx.state.login.equipmentVos ?? []) as ProtoFields[]), ...((((ctx.state.login.roleTalismanInfoVo ?? {}) as ProtoFields).talismanVos ?? []) as ProtoFields[])];
    for (const piece of worn) if (num(piece.heroId) === num(hero.heroId)) piece.heroId = -1;
  }
  hero.followerLevel = 0;
  slot.heroId = -1;
  // Starts the day's wait that takeIn checks.
  slot.lastChangeTime = ctx.now;
  return changed(ctx.state, [hero]);
}

/** The castle's follower slots, on the building family. */
export const followerMethods: Record<string, ServiceMethod> = {
  appointFollowHero: {
    reply: "HeroFightPowerResp",
    handle(m, ctx) {
      const heroId = whole(m, "params1", -1);
      // A positive id appoints that hero and -1 empties the slot, so 0 has no meaning here.
      if (heroId === 0) throw new Refusal(error_code.bad_request, "字段params1无效: 0");
      const slot = slotAt(ctx, whole(m, "params2", 1, 1000));
      return heroId > 0 ? takeIn(ctx, slot, heroId) : takeOut(ctx, slot, m.params3 === true);
    },
  },
  unlockFollowerIndex: {
    reply: "IntReqResp",
    handle(m, ctx) {
      const slot = slotAt(ctx, whole(m, "index", 1, 1000));
      if (!locked(slot, ctx.now)) throw new Refusal(error_code.wrong_state, "该位置已解锁");
      // whole numbers first: 1 diamond through the last 864 s, none at the 24 hours themselves
      const price = Math.ceil((clear_price * (lock_ms - (ctx.now - num(slot.lastChangeTime)))) / lock_ms);
      if (price > 0) spend(ctx.state, [{ jsonId: diamond_id, num: price }]);
      slot.lastChangeTime = 0;
      return { index: price };
    },
  },
};
