import type { ProtoFields } from "#lib/Proto";
import { fightsOf } from "../battle/fightState.ts";
import type { ServiceContext, ServiceMethod } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { canRisePeerage, changed, climbPeerage, growthTables, idList, peerage_point, removeHeroes, star_evolution_star } from "./heroGrowth.ts";
import { heroOf } from "./heroService.ts";
import { whole } from "./fields.ts";
import { num, sampleRows, type Row } from "./sampleRows.ts";
import { addHeroFigures, growHeroes, type HeroFigure } from "./rolePower.ts";
import { spend } from "./wallet.ts";

/** Peerage experience a spent hero gives for each of its stars, beside what was fed into it. */
const peerage_exp_per_star = 10;
/** The add slots of the peerage panel. */
const peerage_slots = 4;
/** The lowest star of a "red 1-star" R hero a charge spends. */
const red_star = 6;
const charges_per_hero = 3;
const figure_of: Readonly<Record<string, HeroFigure>> = { atk: "atkVal", def: "defVal", hp: "hpVal", command: "commandVal" };

let evolutionRows: Row[] | null = null;

/** The star charge rows; loaded once, tests may add rows and take them out again. */
export function starEvolutionRows(): Row[] {
  return (evolutionRows ??= sampleRows("heroStarEvolutions"));
}

const rowOf = (ctx: ServiceContext, hero: ProtoFields): Row | undefined => ctx.tables.heroes[num(hero.heroJsonId)] as unknown as Row | undefined;

/** A hero the player may spend on `target`: not the target itself, not at work, in a line-up or shared to a UR hero. */
function spendable(ctx: ServiceContext, target: ProtoFields, heroId: number): ProtoFields {
  const hero = heroOf(ctx.state, heroId);
  if (hero === target) throw new Refusal(error_code.bad_request, "不能消耗英雄本身");
  const city = ((ctx.state.login.heroInCityVos ?? []) as ProtoFields[]).find((c) => num(c.heroId) === heroId);
  if (num(city?.workBuildingJsonId) > 0) throw new Refusal(error_code.wrong_state, "英雄正在工作中，不能消耗");
  if (Object.values(fightsOf(ctx.state).formations).some((line) => line.some((e) => e.heroId === heroId))) throw new Refusal(error_code.wrong_state, "英雄在阵容中，不能消耗");
  if (num(hero.shareToHeroId) > 0) throw new Refusal(error_code.wrong_state, "英雄已与UR英雄共享成长，不能消耗");
  return hero;
}

/** Checks that the offered heroes are exactly what the charge row asks: copies at its star, then red 1-star R heroes of each race. */
function chargeSpend(ctx: ServiceContext, target: ProtoFields, row: Row, offered: ProtoFields[]): void {
  const left = [...offered];
  const take = (count: number, fits: (h: ProtoFields) => boolean): void => {
    for (let i = 0; i < count; i++) {
      const at = left.findIndex(fits);
      if (at < 0) throw new Refusal(error_code.not_enough, "充能所需英雄不足");
      left.splice(at, 1);
    }
  };
  // the hero itself counts as one copy when its star matches; only the others are spent
  const own = num(target.star) === num(row.costSelfStar) ? 1 : 0;
  take(Math.max(0, num(row.costSelfNum) - own), (h) => num(h.heroJsonId) === num(target.heroJsonId) && num(h.star) === num(row.costSelfStar));
  for (const k of [1, 2, 3]) {
    const race = num(row[`costRace${k}`]);
    if (race === 0) continue;
    take(num(row[`costRaceNum${k}`]), (h) => String(rowOf(ctx, h)?.heroRarity) === "R" && num(h.star) >= red_star && num(rowOf(ctx, h)?.race) === race);
  }
  if (left.length > 0) throw new Refusal(error_code.bad_request, "选择的英雄多于充能所需");
}

/** The star charge's record of what it spent: the race heroes and what they had spent, as the client keeps it. */
function recordChargeSpend(ctx: ServiceContext, target: ProtoFields, spent: ProtoFields[]): void {
  const record = (ctx.state.login.heroStarUpConsumeVo ??= { heroCompounds: [] }) as ProtoFields;
  const compounds = (record.heroCompounds ??= []) as ProtoFields[];
  let mine = compounds.find((c) => num(c.targetHeroId) === num(target.heroId));
  if (!mine) compounds.push((mine = { targetHeroId: num(target.heroId), usedHeroJsonIds: [], starEvolutionUsedHeroJsonIds: [] }));
  const used = (mine.starEvolutionUsedHeroJsonIds ??= []) as number[];
  for (const h of spent.filter((s) => num(s.heroJsonId) !== num(target.heroJsonId))) {
    used.push(num(h.heroJsonId));
    const theirs = compounds.find((c) => num(c.targetHeroId) === num(h.heroId));
    if (theirs) used.push(...((theirs.usedHeroJsonIds ?? []) as number[]).map(num));
  }
}

/** The star charges and the peerage by spent heroes, beside the hero family's other growth requests. */
export function heroAdvance(): Record<string, ServiceMethod> {
  return {
    levelUpStar1: {
      reply: "LevelUpStarResp",
      handle(m, ctx) {
        const hero = heroOf(ctx.state, whole(m, "params1", 1));
        const rowId = whole(m, "params3", 1);
        const row = starEvolutionRows().find((r) => num(r.id) === rowId && num(r.heroJsonId) === num(hero.heroJsonId));
        if (!row) throw new Refusal(error_code.unknown_id, "没有这个星级充能");
        if (num(hero.star) < star_evolution_star) throw new Refusal(error_code.wrong_state, "英雄星级不足");
        if (num(hero.star) > star_evolution_star) throw new Refusal(error_code.wrong_state, "英雄已完成星级进化");
        if (hero.haveOpenStarEvolution !== true) throw new Refusal(error_code.wrong_state, "星级进化未开启");
        const done = ((hero.completeStarEvolutions ?? []) as unknown[]).map(num);
        if (done.includes(rowId) || done.length >= charges_per_hero) throw new Refusal(error_code.wrong_state, "该充能已完成");
        const spent = idList(m, "params2", 50).map((id) => spendable(ctx, hero, id));
        chargeSpend(ctx, hero, row, spent);
        recordChargeSpend(ctx, hero, spent);
        const castle = removeHeroes(ctx.state, spent.map((h) => num(h.heroId)), ctx.now);
        hero.completeStarEvolutions = [...done, rowId];
        const figure = figure_of[String(row.param ?? "")];
        if (figure) addHeroFigures(ctx.state, hero, { [figure]: num(row.paramVal) });
        return { changeHero: changed(ctx.state, [hero]), rewards: [], newHeros: [], ...(castle ? { roleCastleInfo: castle } : {}) };
      },
    },
    levelUpPeerage0: {
      reply: "LevelUpPeerageResp",
      handle(m, ctx) {
        const hero = heroOf(ctx.state, whole(m, "params1", 1));
        const heroIds = idList(m, "params2", peerage_slots);
        const itemIds = Array.isArray(m.params3) ? (m.params3 as unknown[]) : [];
        const counts = Array.isArray(m.params4) ? (m.params4 as unknown[]) : [];
        if (itemIds.length !== counts.length) throw new Refusal(error_code.bad_request, "道具与数量不符");
        if (heroIds.length + itemIds.length === 0) throw new Refusal(error_code.bad_request, "未选择消耗");
        if (heroIds.length + itemIds.length > peerage_slots) throw new Refusal(error_code.bad_request, "无法再添加更多英雄或道具");
        if (itemIds.some((id) => num(id) !== peerage_point)) throw new Refusal(error_code.bad_request, "只能消耗爵位道具");
        const points = counts.reduce<number>((s, _, i) => s + whole({ n: counts[i] }, "n", 1, 100_000), 0);
        canRisePeerage(hero);
        const spent = heroIds.map((id) => spendable(ctx, hero, id));
        if (spent.some((h) => String(rowOf(ctx, h)?.heroRarity) !== "N")) throw new Refusal(error_code.wrong_state, "只能消耗N级英雄");
        const worth = num(growthTables().items.find((r) => num(r.id) === peerage_point)?.value1);
        if (points > 0 && worth <= 0) throw new Refusal(error_code.unknown_id, "爵位道具不可用");
        const gained = points * worth + spent.reduce((s, h) => s + num(h.totalPeerageExp) + num(h.star) * peerage_exp_per_star, 0);
        const { peerage, exp } = climbPeerage(hero, gained);
        spend(ctx.state, points > 0 ? [{ jsonId: peerage_point, num: points }] : []);
        const castle = removeHeroes(ctx.state, heroIds, ctx.now);
        growHeroes(ctx.state, [hero], () => Object.assign(hero, { peerage, peerageExp: exp, totalPeerageExp: num(hero.totalPeerageExp) + gained }));
        return { changeHero: changed(ctx.state, [hero]), newHeros: [], rewards: [], ...(castle ? { roleCastleInfo: castle } : {}) };
      },
    },
  };
}
