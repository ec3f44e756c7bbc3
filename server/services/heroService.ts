import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { text, whole } from "./fields.ts";
import { parseCosts, spend, type Amount } from "./wallet.ts";

/** The client's answers to a rename: 3 renamed, 1 too long, 2 another hero has the name. */
const renamed = 3;
const too_long = 1;
const taken = 2;
const max_name_length = 12;

export function heroOf(state: PlayerState, heroId: number): ProtoFields {
  const hero = ((state.login.heroInFightVos ?? []) as ProtoFields[]).find((h) => Number(h.heroId) === heroId);
  if (!hero) throw new Refusal(error_code.unknown_id, `没有编号为${heroId}的英雄`);
  return hero;
}

/** The costs of raising a hero from `from` to `to`, or a refusal past the last level. */
function levelCosts(ctx: ServiceContext, from: number, to: number): Amount[] {
  const out: Amount[] = [];
  for (let level = from; level < to; level++) {
    if (!ctx.tables.heroLevels[level + 1]) throw new Refusal(error_code.wrong_state, "英雄已经达到满级");
    out.push(...parseCosts(ctx.tables.heroLevels[level]?.costItems));
  }
  return out;
}

/** The reply part naming a changed hero and the role's total power. */
export function changedHero(state: PlayerState, hero: ProtoFields): ProtoFields {
  const { heroId, heroJsonId, level, star, fightPower } = hero;
  return { heroInFightVo: [{ heroId, heroJsonId, level, star, fightPower }], fightPower: Number((state.login.roleVo as ProtoFields).fightPower) || 0 };
}

function raise(ctx: ServiceContext, heroId: number, to: number): ProtoFields {
  const hero = heroOf(ctx.state, heroId);
  const from = Number(hero.level) || 1;
  if (to <= from) throw new Refusal(error_code.bad_request, "目标等级无效");
  spend(ctx.state, levelCosts(ctx, from, to));
  hero.level = to;
  return { changeHero: changedHero(ctx.state, hero) };
}

export const heroService: ServiceFamily = {
  service: "heroService",
  methods: {
    levelUp: {
      reply: "LevelUpHeroResp",
      handle(m, ctx) {
        const heroId = whole(m, "index", 1);
        return raise(ctx, heroId, (Number(heroOf(ctx.state, heroId).level) || 1) + 1);
      },
    },
    oneClickLevelUp: {
      reply: "LevelUpHeroResp",
      handle: (m, ctx) => raise(ctx, whole(m, "params1", 1), whole(m, "params2", 1, 10_000)),
    },
    modifyHeroName: {
      reply: "IntReqResp",
      handle(m, ctx) {
        const name = text(m, "params1", 200).trim();
        const hero = heroOf(ctx.state, whole(m, "params2", 1));
        if (name === "") throw new Refusal(error_code.bad_request, "名字不能为空");
        if ([...name].length > max_name_length) return { index: too_long };
        const others = ((ctx.state.login.heroInFightVos ?? []) as ProtoFields[]).filter((h) => h !== hero);
        if (others.some((h) => h.name === name)) return { index: taken };
        hero.name = name;
        return { index: renamed };
      },
    },
  },
};
