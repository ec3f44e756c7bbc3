/*
 * Handles the requests that level, star up and rename a player's heroes, and merges the hero
 * methods built by neighbouring modules into one service. The shared state is the roster in
 * `login.heroInFightVos`, from which heroes are looked up by id and edited in place. Levelling
 * runs through `raise`, which prices the steps, pays and then sets the level. Star-ups run through
 * `starUp`, which checks the whole offer before any hero leaves the roster. A handler that spends
 * heroes has to note the roster's ids beforehand, because follower slots are released by comparing
 * the roster before and after.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { cityBuildings } from "./city.ts";
import { changed, detailed, heroGrowth, star_evolution_star } from "./heroGrowth.ts";
import { heroRanking } from "./heroRanking.ts";
import { heroAdvance } from "./heroAdvance.ts";
import { heroSharing } from "./heroSharing.ts";
import { otherHeroHeroMethods } from "./otherPlayers.ts";
import { family } from "./familyService.ts";
import { meritMethods } from "./soldierService.ts";
import { text, whole } from "./fields.ts";
import { parseCosts, spend, type Amount } from "./wallet.ts";
import { figuresAfter, growHeroes, setHeroLevel } from "./rolePower.ts";
import { countMission } from "./missionProgress.ts";
import { countHeroFragmentLevels } from "./heroFragmentService.ts";
import { releaseFollowers } from "./followerSlots.ts";
import { isRefusedName } from "./playerNames.ts";

/** The client's answers to a rename: 3 renamed, 0 a forbidden name, 1 too long, 2 another hero has the name. */
const renamed = 3;
const forbidden = 0;
const too_long = 1;
const taken = 2;
const max_name_length = 12;
const castle_json_id = 3000010;
const evolution_charges = 3;
const evolution_potential = 40;

/**
 * Returns the stored roster object, not a copy: callers write to it directly and compare it by
 * identity, as `starUp` does to find the target among the offered heroes. An unknown id is refused
 * here, so callers need no check for a missing hero.
 */
export function heroOf(state: PlayerState, heroId: number): ProtoFields {
  const hero = heroes(state).find((h) => Number(h.heroId) === heroId);
  if (!hero) throw new Refusal(error_code.unknown_id, `没有编号为${heroId}的英雄`);
  return hero;
}

/**
 * The castle's hero level cap: its level row's `paramVal2`. A level without a row is a table
 * fault, logged; the nearest lower level's cap stands in, as the client reads it.
 */
function castleCap(ctx: ServiceContext, level: number): number {
  // A missing row, a missing `paramVal2` and a cap of 0 all come out as 0, which the search below
  // reads as "no cap at this level".
  const capAt = (lv: number): number => Number(ctx.tables.levelUp(castle_json_id, lv)?.paramVal2) || 0;
  if (capAt(level) > 0) return capAt(level);
  let below = level - 1;
  // With caps at levels 1 to 8 and a castle of level 10, `below` starts at 9 and stops at 8.
  // Reaching 0 means that no lower level has a cap either, and the Infinity returned then takes
  // the castle out of the minimum in `levelCap`.
  while (below > 0 && capAt(below) === 0) below--;
  console.error(`castle level ${level} has no hero level cap in buildingLevelUps; ${below > 0 ? `castle level ${below}'s stands in` : "only the star caps a hero"}`);
  return below > 0 ? capAt(below) : Infinity;
}

/** The highest level a hero may reach now: its star's cap and the castle's. */
function levelCap(ctx: ServiceContext, hero: ProtoFields): number {
  const star = Number(ctx.tables.heroStar(Number(hero.heroJsonId), Number(hero.star))?.maxLevel) || Infinity;
  const castle = cityBuildings(ctx.state).find((b) => b.jsonId === castle_json_id);
  // Infinity means "no limit from this side", so a missing star row or a missing castle leaves the
  // other cap in force. A star cap of 100 with a castle cap of 80 gives 80.
  return Math.min(star, castle ? castleCap(ctx, Number(castle.level) || 1) : Infinity);
}

/** The costs of raising a hero from `from` to `to`, or a refusal past the last level or the caps. */
function levelCosts(ctx: ServiceContext, hero: ProtoFields, from: number, to: number): Amount[] {
  if (to > levelCap(ctx, hero)) throw new Refusal(error_code.wrong_state, "英雄等级已达上限");
  const out: Amount[] = [];
  // The row of the level being left holds the price, while the row of the level being entered must
  // exist. Going from 3 to 5 pays the costs of rows 3 and 4 and needs rows 4 and 5 to be there.
  for (let level = from; level < to; level++) {
    if (!ctx.tables.heroLevels[level + 1]) throw new Refusal(error_code.wrong_state, "英雄已经达到满级");
    out.push(...parseCosts(ctx.tables.heroLevels[level]?.costItems));
  }
  return out;
}

function heroes(state: PlayerState): ProtoFields[] {
  // The assignment stores the new array in the login state, so a roster that was missing becomes a
  // real, shared one and not a throwaway list.
  return (state.login.heroInFightVos ??= []) as ProtoFields[];
}

/**
 * Which of the offered heroes a star-up spends, by the star row's costs:
 * "1*kind*count*star" copies of a kind at a star or more, then heroes of the
 * target's race; every offered hero must be used, or the request is refused.
 */
function starUpSpend(ctx: ServiceContext, target: ProtoFields, offered: ProtoFields[]): void {
  const row = ctx.tables.heroStar(Number(target.heroJsonId), Number(target.star));
  if (!row || !ctx.tables.heroStar(Number(target.heroJsonId), Number(target.star) + 1)) throw new Refusal(error_code.wrong_state, "英雄已达最高星级");
  // Matching removes heroes from this copy; `offered` has to stay whole because `starUp` passes
  // the same array to `spendHeroes` afterwards.
  const left = [...offered];
  const take = (match: (h: ProtoFields) => boolean, count: number): void => {
    for (let i = 0; i < count; i++) {
      const at = left.findIndex(match);
      if (at < 0) throw new Refusal(error_code.not_enough, "升星所需英雄不足");
      // A matched hero is taken out at once, so it cannot pay for a second copy or for a later
      // cost entry.
      left.splice(at, 1);
    }
  };
  const entries = (Array.isArray(row.costItems) ? row.costItems : String(row.costItems ?? "").split(",")).map(String).filter((e) => e !== "-1" && e !== "");
  for (const entry of entries) {
    // The first number is skipped. "1*1001*2*5" asks for two offered heroes whose `heroJsonId` is
    // 1001, each at star 5 or more; an entry without a star accepts any star.
    const [, kind, count, star] = entry.split("*").map(Number);
    take((h) => Number(h.heroJsonId) === kind && Number(h.star) >= (star ?? 0), count ?? 0);
  }
  const race = Number(ctx.tables.heroes[Number(target.heroJsonId)]?.race);
  const sameRace = Number(row.sameRaceHeroNum) || 0;
  // This runs after the exact kinds, so same-race heroes are drawn from what those left over. A
  // `sameRaceHeroNum` of 0 takes none.
  take((h) => Number(ctx.tables.heroes[Number(h.heroJsonId)]?.race) === race && Number(h.star) >= (Number(row.sameRaceHeroStar) || 0), sameRace);
  if (left.length > 0) throw new Refusal(error_code.bad_request, "选择的英雄多于升星所需");
}

/** The 16th star: three completed charges and potential 40, and no hero spent. */
function evolve(ctx: ServiceContext, target: ProtoFields, ids: unknown[]): ProtoFields {
  if (ids.length > 0) throw new Refusal(error_code.bad_request, "星级进化不消耗英雄");
  if (((target.completeStarEvolutions ?? []) as unknown[]).length < evolution_charges) throw new Refusal(error_code.wrong_state, "未完成所有充能");
  if (Number(target.potentialLevel ?? 0) < evolution_potential) throw new Refusal(error_code.wrong_state, "潜能等级未达到要求");
  if (!ctx.tables.heroStar(Number(target.heroJsonId), star_evolution_star + 1)) throw new Refusal(error_code.wrong_state, "英雄已达最高星级");
  // The star is changed inside the callback, so that `growHeroes` has the hero in hand around the
  // change; `starUp` and its ordinary star step do the same.
  growHeroes(ctx.state, [target], () => (target.star = star_evolution_star + 1));
  return target;
}

/** One star more for a hero, spending the offered heroes by its star row; refused (nothing changed) otherwise. */
function starUp(ctx: ServiceContext, heroId: number, offered: unknown): ProtoFields {
  const target = heroOf(ctx.state, heroId);
  const ids = Array.isArray(offered) ? (offered as unknown[]) : [];
  if (Number(target.star) === star_evolution_star) return evolve(ctx, target, ids);
  // A repeated id would put the same hero into `spent` twice and let it count as two copies.
  if (ids.length > 50 || new Set(ids).size !== ids.length) throw new Refusal(error_code.bad_request, "升星所需英雄无效");
  const spent = ids.map((id) => heroOf(ctx.state, whole({ id }, "id", 1)));
  if (spent.includes(target)) throw new Refusal(error_code.bad_request, "不能消耗升星的英雄本身");
  // The order matters: this call only checks and may refuse, `spendHeroes` then removes the
  // heroes, and the star rises last. The check reads the cost row by the target's current star, so
  // raising it earlier would price the wrong step.
  starUpSpend(ctx, target, spent);
  spendHeroes(ctx, target, spent);
  growHeroes(ctx.state, [target], () => (target.star = Number(target.star) + 1));
  return target;
}

const heroIds = (state: PlayerState): number[] => heroes(state).map((h) => Number(h.heroId));

/** The spent heroes (those of `before` no longer held) leave their follower slots; the reply's castle information when one did. */
function castleAfterSpending(ctx: ServiceContext, before: readonly number[]): { roleCastleInfo?: ProtoFields } {
  const held = new Set(heroIds(ctx.state));
  const info = releaseFollowers(ctx.state, before.filter((id) => !held.has(id)), ctx.now);
  // The empty object lets callers spread the result into a reply without adding a `roleCastleInfo`
  // field when no follower was released.
  return info ? { roleCastleInfo: info } : {};
}

/** Takes spent heroes out of the roster and the city, and records them on the raised hero. */
function spendHeroes(ctx: ServiceContext, target: ProtoFields, spent: ProtoFields[]): void {
  const ids = new Set(spent.map((h) => Number(h.heroId)));
  const keep = heroes(ctx.state).filter((h) => !ids.has(Number(h.heroId)));
  // The roster array is replaced, not edited, so a list obtained from `heroes()` before this point
  // still contains the spent heroes.
  ctx.state.login.heroInFightVos = keep;
  ctx.state.login.heroInCityVos = ((ctx.state.login.heroInCityVos ?? []) as ProtoFields[]).filter((h) => !ids.has(Number(h.heroId)));
  const record = (ctx.state.login.heroStarUpConsumeVo ??= { heroCompounds: [] }) as ProtoFields;
  const compounds = (record.heroCompounds ??= []) as ProtoFields[];
  let mine = compounds.find((c) => Number(c.targetHeroId) === Number(target.heroId));
  if (!mine) compounds.push((mine = { targetHeroId: Number(target.heroId), usedHeroJsonIds: [], starEvolutionUsedHeroJsonIds: [] }));
  for (const h of spent) {
    (mine.usedHeroJsonIds as number[]).push(Number(h.heroJsonId));
    // A spent hero that was itself raised hands over its own record. If hero A of kind 10 had used
    // kinds 11 and 12, spending A on B adds 10, 11 and 12 to B's list.
    const theirs = compounds.find((c) => Number(c.targetHeroId) === Number(h.heroId));
    if (theirs) (mine.usedHeroJsonIds as number[]).push(...(theirs.usedHeroJsonIds as number[]));
  }
  // The spent heroes' entries are dropped after the loop, since the loop still reads them. The
  // filter keeps `mine`, as `starUp` refuses a target among its own costs.
  record.heroCompounds = compounds.filter((c) => !ids.has(Number(c.targetHeroId)));
}

function raise(ctx: ServiceContext, heroId: number, to: number): ProtoFields {
  const hero = heroOf(ctx.state, heroId);
  const from = Number(hero.level) || 1;
  if (to <= from) throw new Refusal(error_code.bad_request, "目标等级无效");
  // The argument is worked out first, so a refusal over the caps or a missing level row comes
  // before any payment. The level is set only after `spend` has returned.
  spend(ctx.state, levelCosts(ctx, hero, from, to));
  setHeroLevel(ctx.tables, ctx.state, hero, to);
  // Progress is counted in levels gained, not in requests: a jump from 10 to 15 counts 5, the same
  // as five single steps.
  countMission(ctx, "heroLevelUp", to - from);
  countHeroFragmentLevels(ctx, Number(hero.heroJsonId), to - from);
  return { changeHero: changed(ctx.state, [hero]) };
}

export const heroService: ServiceFamily = {
  service: "heroService",
  methods: {
    ...heroGrowth(),
    ...heroRanking(),
    ...heroSharing(),
    ...heroAdvance(),
    ...otherHeroHeroMethods(),
    ...family(),
    ...meritMethods(),
    levelUp: {
      reply: "LevelUpHeroResp",
      handle(m, ctx) {
        const heroId = whole(m, "index", 1);
        // An unset level falls back to 1 here just as in `raise`, so the target is exactly one
        // above the level `raise` starts from.
        return raise(ctx, heroId, (Number(heroOf(ctx.state, heroId).level) || 1) + 1);
      },
    },
    oneClickLevelUp: {
      reply: "LevelUpHeroResp",
      handle: (m, ctx) => raise(ctx, whole(m, "params1", 1), whole(m, "params2", 1, 10_000)),
    },
    calNextStarFightPower: {
      reply: "NextStarHeroResp",
      changes: false,
      handle(m, ctx) {
        const hero = heroOf(ctx.state, whole(m, "params1", 1));
        const star = whole(m, "params2", 1, 100);
        // The preview covers just the next star: a hero at star 4 can ask for 5, and only if that
        // star has a row.
        if (star !== Number(hero.star) + 1 || !ctx.tables.heroStar(Number(hero.heroJsonId), star)) throw new Refusal(error_code.wrong_state, "英雄已达最高星级");
        const { heroId, heroJsonId, level } = hero;
        return { heroId, heroJsonId, star, level, ...figuresAfter(hero, (next) => (next.star = star)) };
      },
    },
    levelUpStar: {
      reply: "LevelUpStarResp",
      handle(m, ctx) {
        // The ids must be read before `starUp` shrinks the roster; taken afterwards, no hero would
        // appear to be spent and no follower slot would be released.
        const before = heroIds(ctx.state);
        const target = starUp(ctx, whole(m, "params1", 1), m.params2);
        return { changeHero: changed(ctx.state, [target]), rewards: [], newHeros: [], ...castleAfterSpending(ctx, before) };
      },
    },
    oneClickLevelUpStar: {
      reply: "LevelUpStarResp",
      handle(m, ctx) {
        const steps = Array.isArray(m.params1) ? (m.params1 as ProtoFields[]) : [];
        if (steps.length === 0 || steps.length > 50) throw new Refusal(error_code.bad_request, "升星步骤无效");
        // the steps build on each other: they run on a copy, which is kept only when every one went through
        const trial: ServiceContext = { account: ctx.account, tables: ctx.tables, now: ctx.now, state: structuredClone(ctx.state), push: (n, p, f) => ctx.push(n, p, f) };
        const before = heroIds(ctx.state);
        const raised = steps.map((s) => Number(starUp(trial, whole(s, "heroId", 1), s.costHeroIds).heroId));
        // This keeps the real state object and replaces its top-level fields with the trial's.
        // Nested objects are now the clones, so a hero object fetched from `ctx.state` before this
        // line no longer belongs to the state.
        Object.assign(ctx.state, trial.state);
        // The same hero may be raised in several steps; the Set lists it once in the reply, and
        // `heroOf` fetches it from the state just put in place.
        return { changeHero: changed(ctx.state, [...new Set(raised)].map((id) => heroOf(ctx.state, id))), rewards: [], newHeros: [], ...castleAfterSpending(ctx, before) };
      },
    },
    getHeroDetailedInfo: {
      reply: "HeroDetailedInfoResp",
      changes: false,
      handle(m, ctx) {
        return detailed(ctx, whole(m, "params1", 1));
      },
    },
    modifyHeroName: {
      reply: "IntReqResp",
      handle(m, ctx) {
        const name = text(m, "params1", 200).trim();
        const hero = heroOf(ctx.state, whole(m, "params2", 1));
        if (name === "") throw new Refusal(error_code.bad_request, "名字不能为空");
        // A name the player can correct is answered with a result code, and the hero stays as it
        // was; an empty name is refused as a bad request instead.
        if (isRefusedName(name)) return { index: forbidden };
        // Spreading counts code points, so a character stored as a surrogate pair counts once.
        // Twelve characters pass, thirteen do not.
        if ([...name].length > max_name_length) return { index: too_long };
        // The hero itself is left out, so sending its current name again succeeds.
        const others = ((ctx.state.login.heroInFightVos ?? []) as ProtoFields[]).filter((h) => h !== hero);
        if (others.some((h) => h.name === name)) return { index: taken };
        hero.name = name;
        return { index: renamed };
      },
    },
  },
};
