/*
 * Handles the requests that put heroes on building posts, take them off, or open a building's
 * posts early for diamonds. A post has no record of its own: a hero in heroInCityVos carries the
 * building kind and post index it works at, so finding a holder means scanning the heroes. Role
 * fields and the building's config row decide which posts are open. Handlers check a request
 * against them before writing, and write in place on the login state.
 */
import type { ProtoFields } from "#lib/Proto";
import { GameConfig } from "#game/global/GameConfig";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceMethod } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { cityBuildings } from "./city.ts";
import { whole } from "./fields.ts";
import { spend } from "./wallet.ts";

const castle = 3000010;
const house = 3000007;
const diamond = 100002;
/** The building kinds that take appointed heroes, as the client lists them. */
const appointing = new Set([castle]);
/**
 * The guide puts the hero of its first draw on the castle's post 3 before civilization and houses
 * open that post: while the guide stands at the draw, the post is the guide's to fill.
 */
const guide_draw_post = 3;
const guide_draw_steps: ReadonlySet<string> = new Set([GameConfig.new_comer_step_first_draw, GameConfig.new_comer_step_first_time_enter_pve]);

/**
 * Copies into a fresh array, with non-numeric entries turned into 0 and anything but an array into
 * an empty list. In openPosts a need that reads as 0 counts as met.
 */
function list(value: unknown): number[] {
  return Array.isArray(value) ? value.map((v) => Number(v) || 0) : [];
}

function role(state: PlayerState): ProtoFields {
  return (state.login.roleVo ??= {}) as ProtoFields;
}

/**
 * Stores the normalized copy back on the role before returning it, so a push onto the result lands
 * in the saved state. Another call replaces the stored array, which leaves a result kept from an
 * earlier call detached.
 */
function early(state: PlayerState): number[] {
  const r = role(state);
  r.advanceUnlockWorkPosBuildings = list(r.advanceUnlockWorkPosBuildings);
  return r.advanceUnlockWorkPosBuildings as number[];
}

function cityHeroes(state: PlayerState): ProtoFields[] {
  return (state.login.heroInCityVos ??= []) as ProtoFields[];
}

function fightHero(state: PlayerState, heroId: number): ProtoFields | undefined {
  return ((state.login.heroInFightVos ?? []) as ProtoFields[]).find((h) => Number(h.heroId) === heroId);
}

/** The open posts of a building kind: every post after an early unlock, else those whose civilization and houses are met. */
function openPosts(ctx: ServiceContext, type: number): Set<number> {
  const row = ctx.tables.building(type);
  const civ = list(row?.workerNumNeedCivilizationLevel);
  const houses = list(row?.workerNumNeedHouseNum);
  if (early(ctx.state).includes(type)) return new Set(civ.map((_, i) => i));
  const level = Number(role(ctx.state).civilizationLevel) || 0;
  const houseNum = cityBuildings(ctx.state).filter((b) => b.jsonId === house).length;
  const open = new Set<number>();
  // Both needs must hold, and a missing house entry counts as 0. With civilization needs [1, 5,
  // 10], house needs [0, 2, 6], level 5 and 3 houses, posts 0 and 1 open while post 2 stays shut.
  civ.forEach((need, i) => {
    if (level >= need && houseNum >= (houses[i] ?? 0)) open.add(i);
  });
  // Widens the result of this call without saving anything, so the post closes again once the
  // guide moves on, unless its normal needs are met. The length check keeps out an index the
  // castle's row does not have.
  if (type === castle && guide_draw_post < civ.length && guide_draw_steps.has(String(role(ctx.state).newComerStep ?? ""))) open.add(guide_draw_post);
  return open;
}

/** A hero that may take a post: one of the player's, in the city, not a child. */
function appointable(state: PlayerState, heroId: number): ProtoFields {
  // The hero must be in both lists: the city entry holds the post fields and is what gets
  // returned, while the fight entry is read for its status.
  const city = cityHeroes(state).find((h) => Number(h.heroId) === heroId);
  const fight = fightHero(state, heroId);
  if (!city || !fight) throw new Refusal(error_code.unknown_id, "英雄不存在");
  if (fight.status === "childhood") throw new Refusal(error_code.wrong_state, "幼年英雄不能任命");
  return city;
}

/**
 * A value of -1 in both fields means no post. Both are reset together because a holder is matched
 * on the pair.
 */
function free(h: ProtoFields): void {
  h.workBuildingJsonId = -1;
  h.workBuildingIndex = -1;
}

/** The appointment requests the city sends; they are answered so a refusal can be undone. */
export const appointmentCityMethods: Record<string, ServiceMethod> = {
  appointHero: {
    reply: "EmptyResp",
    handle(m, ctx) {
      const type = whole(m, "params1", 1);
      const index = whole(m, "params2", 0, 99);
      const heroId = whole(m, "params3", -1);
      const holder = cityHeroes(ctx.state).find((h) => Number(h.workBuildingJsonId) === type && Number(h.workBuildingIndex) === index);
      // Removal comes before the checks on kind and open posts, so a hero can be taken off a post
      // that would now refuse an appointment.
      if (heroId === -1) {
        if (!holder) throw new Refusal(error_code.wrong_state, "该职位没有英雄");
        free(holder);
        return {};
      }
      if (!appointing.has(type)) throw new Refusal(error_code.unknown_id, "该建筑没有职位");
      if (!openPosts(ctx, type).has(index)) throw new Refusal(error_code.wrong_state, "职位未解锁");
      const hero = appointable(ctx.state, heroId);
      if (holder && holder !== hero) free(holder);
      // Overwriting the pair also vacates the post the hero held before, since a hero stores one
      // post.
      hero.workBuildingJsonId = type;
      hero.workBuildingIndex = index;
      return {};
    },
  },
  oneClickAppointHero: {
    reply: "EmptyResp",
    handle(m, ctx) {
      const picks = (Array.isArray(m.params) ? m.params : []) as ProtoFields[];
      const open = openPosts(ctx, castle);
      const posts = new Set<number>();
      const heroes = new Set<number>();
      // Validation of the picks finishes before any hero is changed, so a refusal on the last pick
      // leaves the present posts as they were.
      const chosen = picks.map((p) => {
        const type = whole(p, "workBuildingJsonId", 1);
        const index = whole(p, "workBuildingIndex", 0, 99);
        const heroId = whole(p, "heroId", 1);
        if (type !== castle) throw new Refusal(error_code.bad_request, "只能一键任命城堡职位");
        if (!open.has(index)) throw new Refusal(error_code.wrong_state, "职位未解锁");
        // Without this, two picks could put two heroes on one post, or one hero could be written
        // twice and keep just the later index.
        if (posts.has(index) || heroes.has(heroId)) throw new Refusal(error_code.bad_request, "职位或英雄重复");
        posts.add(index);
        heroes.add(heroId);
        const hero = appointable(ctx.state, heroId);
        const work = Number(hero.workBuildingJsonId) || 0;
        if (work > 0 && work !== castle) throw new Refusal(error_code.wrong_state, "英雄已在其他建筑工作");
        return { hero, index };
      });
      // The castle is cleared first because a chosen hero may already work there. If heroes on
      // posts 0 and 1 swap places, clearing after the assignment would wipe both. An empty pick
      // list therefore empties the castle.
      for (const h of cityHeroes(ctx.state)) if (Number(h.workBuildingJsonId) === castle) free(h);
      for (const { hero, index } of chosen) {
        hero.workBuildingJsonId = castle;
        hero.workBuildingIndex = index;
      }
      return {};
    },
  },
  changeAutoAppoint: {
    reply: "EmptyResp",
    handle(_m, ctx) {
      const r = role(ctx.state);
      r.activeAutoAppoint = r.activeAutoAppoint !== true;
      return {};
    },
  },
};

export const appointmentAccountMethods: Record<string, ServiceMethod> = {
  advanceUnlockBuilding: {
    reply: "EmptyResp",
    handle(m, ctx) {
      const type = whole(m, "index", 1);
      const row = ctx.tables.building(type);
      const cost = Number(row?.advanceUnlockWorkPosCost) || 0;
      // The civilization list defines how many posts a kind has, so an empty one means none. A
      // missing or non-positive cost means the posts can't be opened early.
      if (!row || list(row.workerNumNeedCivilizationLevel).length === 0 || cost <= 0) throw new Refusal(error_code.unknown_id, "该建筑没有职位");
      const unlocked = early(ctx.state);
      if (unlocked.includes(type)) throw new Refusal(error_code.wrong_state, "职位已全部解锁");
      // Paying comes before recording the unlock, so if spend throws, the building is not added to
      // the list.
      spend(ctx.state, [{ jsonId: diamond, num: cost }]);
      unlocked.push(type);
      return {};
    },
  },
};
