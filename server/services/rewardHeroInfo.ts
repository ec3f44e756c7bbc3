import type { ProtoFields } from "#lib/Proto";
import { error_code, Refusal, type ServiceContext, type ServiceMethod } from "../ServiceRouter.ts";
import { whole } from "./fields.ts";
import { num } from "./sampleRows.ts";

const attr_keys = ["atkVal", "defVal", "hpVal", "commandVal"] as const;

/** A configured hero as a reward shows it: level 1, one star, the row's own values. */
export function rewardHeroDetail(ctx: ServiceContext, heroJsonId: number): ProtoFields {
  const row = ctx.tables.heroes[heroJsonId] as ProtoFields | undefined;
  if (!row) throw new Refusal(error_code.unknown_id, "没有该英雄");
  const heroInFightVo: ProtoFields = { heroId: 0, heroJsonId, level: 1, star: 1, status: "free", soldierJsonId: num(row.soldierJsonId) };
  for (const k of attr_keys) heroInFightVo[k] = num(row[k]);
  return { heroInFightVo, attrNameStr: [...attr_keys], attrValStr: attr_keys.map((k) => String(num(row[k]))) };
}

/** The configured hero as the hero screen shows a reward: one hero, wearing nothing. */
export const rewardHeroInfoMethods: Record<string, ServiceMethod> = {
  getRewardHeroInfo: {
    reply: "OtherHeroInfoResp",
    changes: false,
    handle: (m, ctx) => ({ heroVos: [rewardHeroDetail(ctx, whole(m, "index", 1)).heroInFightVo as ProtoFields], equipVos: [], talismanVos: [] }),
  },
};
