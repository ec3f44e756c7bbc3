import type { ProtoFields } from "#lib/Proto";
import type { ServiceContext, ServiceMethod } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { fullHero } from "./heroGrowth.ts";
import { heroOf } from "./heroService.ts";
import { whole } from "./fields.ts";
import { rolePower } from "./rolePower.ts";

const ur = "UR";

const rarity = (ctx: ServiceContext, hero: ProtoFields): string => String(ctx.tables.heroes[Number(hero.heroJsonId)]?.heroRarity ?? "");

function reply(ctx: ServiceContext, heroes: ProtoFields[]): ProtoFields {
  return { heroInFightVo: heroes.map(fullHero), fightPower: rolePower(ctx.state) };
}

function urHero(ctx: ServiceContext, heroId: number): ProtoFields {
  const hero = heroOf(ctx.state, heroId);
  if (rarity(ctx, hero) !== ur) throw new Refusal(error_code.wrong_state, "只有UR英雄可以共享");
  return hero;
}

/** A UR hero takes another hero's star and level for as long as the share holds. */
export function heroSharing(): Record<string, ServiceMethod> {
  return {
    urHeroShareWithHero: {
      reply: "HeroFightPowerResp",
      handle(m, ctx) {
        const hero = urHero(ctx, whole(m, "params1", 1));
        const picked = heroOf(ctx.state, whole(m, "params2", 1));
        if ((Number(hero.shareHeroId) || 0) > 0) throw new Refusal(error_code.wrong_state, "该英雄已经共享了其他英雄");
        if (picked === hero || rarity(ctx, picked) === ur) throw new Refusal(error_code.bad_request, "不能共享UR英雄");
        if ((Number(picked.shareToHeroId) || 0) > 0) throw new Refusal(error_code.wrong_state, "该英雄已经共享给其他英雄");
        Object.assign(hero, { shareHeroId: Number(picked.heroId), shareHeroStar: Number(picked.star) || 0, shareHeroLevel: Number(picked.level) || 0 });
        picked.shareToHeroId = Number(hero.heroId);
        return reply(ctx, [hero, picked]);
      },
    },
    urHeroUnShareWithHero: {
      reply: "HeroFightPowerResp",
      handle(m, ctx) {
        const hero = urHero(ctx, whole(m, "index", 1));
        const sharedId = Number(hero.shareHeroId) || 0;
        if (sharedId <= 0) throw new Refusal(error_code.wrong_state, "该英雄没有共享英雄");
        const shared = ((ctx.state.login.heroInFightVos ?? []) as ProtoFields[]).find((h) => Number(h.heroId) === sharedId);
        Object.assign(hero, { shareHeroId: 0, shareHeroStar: 0, shareHeroLevel: 0 });
        if (shared) shared.shareToHeroId = 0;
        return reply(ctx, shared ? [hero, shared] : [hero]);
      },
    },
  };
}
