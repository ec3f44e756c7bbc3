import type { ProtoFields } from "#lib/Proto";
import { FormationType } from "#game/modules/corefight/FormationType";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { fightsOf } from "../battle/fightState.ts";
import { scrambleDefenceHeroes } from "./cityScrambleService.ts";
import { huntDefenceHeroes } from "./crossServerHunt.ts";
import { whole } from "./fields.ts";
import { heroOf } from "./heroService.ts";
import { otherLord } from "./otherPlayers.ts";
import { ladderLegionHeroes } from "./topArenaService.ts";

const slots: ReadonlySet<string> = new Set(Object.values(FormationType));

interface LineUp {
  heroVos: ProtoFields[];
  equipVos?: ProtoFields[];
  talismanVos?: ProtoFields[];
}

/** The player's own saved line-up of a slot, with what its heroes wear. */
function ownLineUp(ctx: ServiceContext, slot: string): LineUp {
  const line = fightsOf(ctx.state).formations[slot] ?? [];
  const ids = new Set(line.map((e) => e.heroId));
  const worn = (list: unknown): ProtoFields[] => (Array.isArray(list) ? (list as ProtoFields[]) : []).filter((x) => ids.has(Number(x.heroId))).map((x) => ({ ...x }));
  return {
    heroVos: line.map((e) => ({ ...heroOf(ctx.state, e.heroId) })),
    equipVos: worn(ctx.state.login.equipmentVos),
    talismanVos: worn((ctx.state.login.roleTalismanInfoVo as ProtoFields | undefined)?.talismanVos),
  };
}

/**
 * The lords the sample world knows, each with its line-up of a slot: null for a role it is not,
 * no heroes for a slot it has no line-up in. A sample player shows its one line-up in every slot,
 * as its profile does.
 */
const lords: readonly ((ctx: ServiceContext, roleId: number, slot: string) => LineUp | null)[] = [
  (ctx, roleId, slot) => (roleId === (Number((ctx.state.login.roleVo as ProtoFields | undefined)?.roleId) || 0) ? ownLineUp(ctx, slot) : null),
  (ctx, roleId, slot) => {
    const heroes = huntDefenceHeroes(ctx, roleId, slot);
    return heroes ? { heroVos: heroes } : null;
  },
  (ctx, roleId, slot) => {
    const heroes = ladderLegionHeroes(ctx, roleId, slot);
    return heroes ? { heroVos: heroes } : null;
  },
  (ctx, roleId, slot) => {
    const heroes = scrambleDefenceHeroes(ctx, roleId, slot);
    return heroes ? { heroVos: heroes } : null;
  },
  (ctx, roleId) => {
    const lord = otherLord(ctx, roleId);
    return lord ? { heroVos: lord.heroes.map((h) => ({ ...h })) } : null;
  },
];

/** Another player's heroes of one line-up, with their equipment and talismans; an unknown lord or an empty slot is refused. */
function findFormationInfo(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const roleId = whole(m, "params1", 1, Number.MAX_SAFE_INTEGER);
  const slot = typeof m.params2 === "string" ? m.params2 : "";
  if (!slots.has(slot)) throw new Refusal(error_code.bad_request, "阵容类型无效");
  let found: LineUp | null = null;
  for (const lord of lords) if ((found = lord(ctx, roleId, slot))) break;
  if (!found) throw new Refusal(error_code.unknown_id, "找不到该玩家");
  if (found.heroVos.length === 0) throw new Refusal(error_code.unknown_id, "该玩家没有此阵容");
  return { heroVos: found.heroVos, equipVos: found.equipVos ?? [], talismanVos: found.talismanVos ?? [] };
}

/** The other players' line-ups of the account service. */
export const other_formation_methods: ServiceFamily["methods"] = {
  findFormationInfo: { reply: "OtherHeroInfoResp", handle: findFormationInfo, changes: false },
};
