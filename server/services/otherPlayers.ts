import type { ProtoFields } from "#lib/Proto";
import { FormationType } from "#game/modules/corefight/FormationType";
import { linePositions } from "../battle/sides.ts";
import { error_code, Refusal, type ServiceContext, type ServiceMethod } from "../ServiceRouter.ts";
import { arenaLord } from "./arenaService.ts";
import { huntLord } from "./crossServerHunt.ts";
import { ownRoleId } from "./crossServerPlayer.ts";
import { whole } from "./fields.ts";
import { detailed } from "./heroGrowth.ts";
import { rewardHeroDetail } from "./rewardHeroInfo.ts";
import { heroOf } from "./heroService.ts";
import { grownHero, heroDetail } from "./rolePower.ts";
import { heroMessages, worldPlayer, type SamplePlayer } from "./samplePlayers.ts";
import { num } from "./sampleRows.ts";
import { topArenaLord } from "./topArenaService.ts";

/** Another lord as every screen shows them: one role id, one name, level, head and heroes. */
export interface OtherLord {
  roleId: number;
  roleName: string;
  level: number;
  photo: string;
  photoFrame: number;
  fightPower: number;
  union: string;
  /** their heroes as hero records, in the order of their line-up */
  heroes: ProtoFields[];
}

function fromSamplePlayer(ctx: ServiceContext, p: SamplePlayer): OtherLord {
  const heroes = heroMessages(p, ctx.tables);
  return { roleId: p.roleId, roleName: p.roleName, level: p.level, photo: p.photo, photoFrame: p.photoFrame, fightPower: heroes.reduce((s, h) => s + num(h.fightPower), 0), union: p.union, heroes };
}

/**
 * Where the lords of the sample world come from, in one order: the sample
 * players (friends, chat senders, union members, rankings, the labor market,
 * union applicants, knight orders, lucky winners), the two ladders' rivals and
 * the cross-server season's transport lords.
 */
const sources: readonly ((ctx: ServiceContext, roleId: number) => OtherLord | null)[] = [
  (ctx, roleId) => {
    const p = worldPlayer(roleId);
    return p ? fromSamplePlayer(ctx, p) : null;
  },
  arenaLord,
  topArenaLord,
  huntLord,
];

/** A lord's heroes grown to their level as the player's own are, and the power they give together. */
function grown(ctx: ServiceContext, lord: OtherLord): OtherLord {
  const heroes: ProtoFields[] = lord.heroes.map((h) => ({ ...grownHero(ctx.tables, num(h.heroId), num(h.heroJsonId), num(h.level) || 1, num(h.star) || 1), status: h.status ?? "free" }));
  return { ...lord, heroes, fightPower: heroes.reduce((s, h) => s + num(h.fightPower), 0) };
}

/** The player's union's name when the lord has joined it (a robot newcomer, an approved applicant). */
function ownUnionHolding(ctx: ServiceContext, roleId: number): string | null {
  const union = ctx.state.login.unionInfo as ProtoFields | undefined;
  const members = Array.isArray(union?.members) ? (union.members as ProtoFields[]) : [];
  return members.some((m) => num(m.roleId) === roleId) ? String(union!.name ?? "") : null;
}

/** The lord of a role id other than the player's own, or null for one the sample world does not hold. */
export function otherLord(ctx: ServiceContext, roleId: number): OtherLord | null {
  if (roleId === ownRoleId(ctx)) return null;
  for (const source of sources) {
    const lord = source(ctx, roleId);
    if (lord) return { ...grown(ctx, lord), union: ownUnionHolding(ctx, roleId) ?? lord.union };
  }
  return null;
}

/** A lord's line-up on the battle positions, in the order of their heroes. */
export function lordFormation(lord: OtherLord, slot: string): ProtoFields {
  const positions = linePositions();
  return { formationType: slot || FormationType.normalAtk, armyVos: lord.heroes.map((h, i) => ({ armyId: i + 1, heroId: h.heroId, heroJsonId: h.heroJsonId, armyPosition: positions[i] })) };
}

/** A hero of any lord as its detail shows it: the player's own from their roster, another lord's grown to its level. */
export function heroDetailOf(ctx: ServiceContext, roleId: number, heroId: number): ProtoFields {
  if (roleId === ownRoleId(ctx)) return detailed(ctx, heroId);
  const lord = otherLord(ctx, roleId);
  if (!lord) throw new Refusal(error_code.unknown_id, "找不到该玩家");
  const hero = lord.heroes.find((h) => num(h.heroId) === heroId);
  if (!hero) throw new Refusal(error_code.unknown_id, "该玩家没有此英雄");
  const heroInFightVo: ProtoFields = { ...hero, heroId };
  return { heroInFightVo, ...heroDetail(ctx.tables, hero) };
}

/** One hero of a lord as the hero screen shows it, with what it wears when it is the player's own. */
export function heroRecordOf(ctx: ServiceContext, roleId: number, heroId: number): ProtoFields {
  if (roleId === ownRoleId(ctx)) {
    const worn = (list: unknown): ProtoFields[] => (Array.isArray(list) ? (list as ProtoFields[]) : []).filter((x) => num(x.heroId) === heroId).map((x) => ({ ...x }));
    return {
      heroVos: [{ ...heroOf(ctx.state, heroId) }],
      equipVos: worn(ctx.state.login.equipmentVos),
      talismanVos: worn((ctx.state.login.roleTalismanInfoVo as ProtoFields | undefined)?.talismanVos),
    };
  }
  return { heroVos: [heroDetailOf(ctx, roleId, heroId).heroInFightVo as ProtoFields], equipVos: [], talismanVos: [] };
}

/** The other players' heroes of the account service; a function, so the families may load before this module does. */
export function otherHeroAccountMethods(): Record<string, ServiceMethod> {
  return {
    findHeroInfo: {
      reply: "OtherHeroInfoResp",
      changes: false,
      handle: (m, ctx) => heroRecordOf(ctx, whole(m, "params1", 1, Number.MAX_SAFE_INTEGER), whole(m, "params2", 1)),
    },
    getHeroDetailedInfo: {
      reply: "HeroDetailedInfoResp",
      changes: false,
      handle: (m, ctx) => heroDetailOf(ctx, whole(m, "params2", 1, Number.MAX_SAFE_INTEGER), whole(m, "params1", 1)),
    },
    // a reward's preview shows the configured hero, as the reward information does
    getRewardHeroDetailedInfo: { reply: "HeroDetailedInfoResp", changes: false, handle: (m, ctx) => rewardHeroDetail(ctx, whole(m, "index", 1)) },
  };
}

/** The cross-server detail of a hero: the same lords, asked from a cross-server line-up. */
export function otherHeroHeroMethods(): Record<string, ServiceMethod> {
  return {
    getHeroDetailedInfoInCrossServer: {
      reply: "HeroDetailedInfoResp",
      changes: false,
      handle: (m, ctx) => heroDetailOf(ctx, whole(m, "params2", 1, Number.MAX_SAFE_INTEGER), whole(m, "params1", 1)),
    },
  };
}
