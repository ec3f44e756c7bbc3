/*
 * Lets a UR hero borrow the star and level of a hero that is not UR, and lets a castle follower
 * switch shared equipment on or off. A share is a two-way link: the UR hero stores the other's id
 * and figures, and the other stores the UR hero's id, so both ends have to be set and cleared
 * together. The equipment switch is separate and rests on a level worked out from what the leading
 * heroes wear. Its handlers answer with the touched heroes and the role's power.
 */
import type { ProtoFields } from "#lib/Proto";
import type { ServiceContext, ServiceMethod } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { fullHero } from "./heroGrowth.ts";
import { heroOf } from "./heroService.ts";
import { whole } from "./fields.ts";
import { rolePower, shareHeroFigures } from "./rolePower.ts";
import { num, sampleRows, type Row } from "./sampleRows.ts";
import { growthTables } from "./heroGrowth.ts";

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

// the four slots by the equipment rows' `type`: the talisman kind is no slot
const equip_slots = ["weapon", "dress", "helmet", "shoes"];
const leader_count = 6;
let shareRows: Row[] | null = null;

/** The shared-equipment level: the scores of the pieces the six highest heroes wear, by the shared-equipment rows. */
function sharedEquipLevel(ctx: ServiceContext): number {
  const equips = growthTables().equips;
  const pieces = (ctx.state.login.equipmentVos ?? []) as ProtoFields[];
  // The roster is copied before sorting because `sort` works in place and would reorder the
  // player's own list. Equal levels are settled by the lower hero id, which keeps the choice of
  // six stable.
  const leaders = [...((ctx.state.login.heroInFightVos ?? []) as ProtoFields[])].sort((a, b) => num(b.level) - num(a.level) || num(a.heroId) - num(b.heroId)).slice(0, leader_count);
  const ids = new Set(leaders.map((h) => num(h.heroId)));
  const score = pieces.filter((p) => ids.has(num(p.heroId))).reduce((s, p) => s + num(equips.find((r) => num(r.id) === num(p.jsonId))?.equipScore), 0);
  // Picks the highest threshold the score has reached: with rows at 100, 200 and 300, a score of
  // 250 takes the row of 200. The rows are loaded once and kept for the module; `filter` makes a
  // new array, so the sort leaves the cached order alone.
  const reached = (shareRows ??= sampleRows("shareEquips")).filter((r) => num(r.equipScore) <= score).sort((a, b) => num(b.equipScore) - num(a.equipScore))[0];
  return num(reached?.level);
}

/** Whether some slot of the hero would gain from the shared pieces: empty, or its own piece below the shared level. */
function gainsFromSharing(ctx: ServiceContext, hero: ProtoFields): boolean {
  const level = sharedEquipLevel(ctx);
  const equips = growthTables().equips;
  const worn = ((ctx.state.login.equipmentVos ?? []) as ProtoFields[]).filter((p) => num(p.heroId) === num(hero.heroId)).map((p) => equips.find((r) => num(r.id) === num(p.jsonId)));
  return equip_slots.some((slot) => {
    // A piece without an equipment row matches no slot name, so its slot counts as empty and
    // therefore as one that gains.
    const own = worn.find((r) => String(r?.type ?? "") === slot);
    return !own || num(own.level) < level;
  });
}

/** A UR hero takes another hero's star and level for as long as the share holds. */
export function heroSharing(): Record<string, ServiceMethod> {
  // `heroService.ts` calls this function while its module loads, and the two modules import each
  // other. Constants such as `ur` should be read inside the handlers, since they may not be
  // initialised yet when this object is built.
  return {
    urHeroShareWithHero: {
      reply: "HeroFightPowerResp",
      handle(m, ctx) {
        const hero = urHero(ctx, whole(m, "params1", 1));
        const picked = heroOf(ctx.state, whole(m, "params2", 1));
        if ((Number(hero.shareHeroId) || 0) > 0) throw new Refusal(error_code.wrong_state, "该英雄已经共享了其他英雄");
        if (picked === hero || rarity(ctx, picked) === ur) throw new Refusal(error_code.bad_request, "不能共享UR英雄");
        // Together with the check on `shareHeroId`, this keeps shares one to one: a UR hero
        // borrows from one hero, and a hero lends to one.
        if ((Number(picked.shareToHeroId) || 0) > 0) throw new Refusal(error_code.wrong_state, "该英雄已经共享给其他英雄");
        shareHeroFigures(ctx.tables, ctx.state, hero, () => Object.assign(hero, { shareHeroId: Number(picked.heroId), shareHeroStar: Number(picked.star) || 0, shareHeroLevel: Number(picked.level) || 0 }));
        picked.shareToHeroId = Number(hero.heroId);
        return reply(ctx, [hero, picked]);
      },
    },
    changeShareEquipState: {
      reply: "HeroFightPowerResp",
      handle(m, ctx) {
        const hero = heroOf(ctx.state, whole(m, "params1", 1));
        if (typeof m.params2 !== "boolean") throw new Refusal(error_code.bad_request, "字段params2无效");
        const followers = (((ctx.state.login.castleInfoVo as ProtoFields | undefined)?.followerHeroVos ?? []) as ProtoFields[]).map((f) => num(f.heroId));
        if (!followers.includes(num(hero.heroId))) throw new Refusal(error_code.wrong_state, "只有追随者可以共享装备");
        // An unset `shareEquip` counts as off, so switching off a hero that was never switched on
        // is refused too.
        if ((hero.shareEquip === true) === m.params2) throw new Refusal(error_code.wrong_state, m.params2 ? "装备共享已开启" : "装备共享已关闭");
        // The gain is required only for switching on; a share can be switched off whatever the
        // hero wears by then.
        if (m.params2 && !gainsFromSharing(ctx, hero)) throw new Refusal(error_code.wrong_state, "英雄身上全部装备都比共享装备品质高，无法开启共享。");
        hero.shareEquip = m.params2;
        return reply(ctx, [hero]);
      },
    },
    urHeroUnShareWithHero: {
      reply: "HeroFightPowerResp",
      handle(m, ctx) {
        const hero = urHero(ctx, whole(m, "index", 1));
        const sharedId = Number(hero.shareHeroId) || 0;
        if (sharedId <= 0) throw new Refusal(error_code.wrong_state, "该英雄没有共享英雄");
        // A plain search replaces `heroOf` here because the lending hero may have left the roster.
        // `heroOf` would refuse, and the UR hero could then not end its share.
        const shared = ((ctx.state.login.heroInFightVos ?? []) as ProtoFields[]).find((h) => Number(h.heroId) === sharedId);
        shareHeroFigures(ctx.tables, ctx.state, hero, () => Object.assign(hero, { shareHeroId: 0, shareHeroStar: 0, shareHeroLevel: 0 }));
        if (shared) shared.shareToHeroId = 0;
        return reply(ctx, shared ? [hero, shared] : [hero]);
      },
    },
  };
}
