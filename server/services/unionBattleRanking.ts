import type { ProtoFields } from "#lib/Proto";
import type { ServiceContext } from "../ServiceRouter.ts";
import { roleOf } from "./unionService.ts";
import { sample_unions } from "./unionWorld.ts";
import { held } from "./wallet.ts";

const merit_id = 100026;

/** The weekly battle merit of the other sample unions, strongest first. */
const rival_merit = [18_600, 12_400, 9_800, 7_300, 5_100, 2_600];
/** Last week's two best: the week ended with only two unions placed. */
const last_week: readonly [number, number][] = [[1, 15_200], [0, 11_900]];

/** A robot member's merit of the week: fixed by the role id, so every reply agrees. */
function robotMerit(roleId: number): number {
  return (roleId % 9) * 140;
}

function place(u: ProtoFields, ranking: number, battleAchievement: number): ProtoFields {
  return { unionId: Number(u.unionId), name: String(u.name ?? ""), badge: u.badge, level: Number(u.level) || 1, ranking, battleAchievement, score: battleAchievement };
}

/** This week's ranking with the player's union among the sample unions, last week's, and the union with each member's merit. */
export function unionBattleInfo(ctx: ServiceContext, union: ProtoFields): ProtoFields {
  const me = Number(roleOf(ctx.state).roleId);
  const members = ((union.members ?? []) as ProtoFields[]).map((m) => ({ ...m, battleAchievement: Number(m.roleId) === me ? held(ctx.state, merit_id) : robotMerit(Number(m.roleId)) }));
  const own = members.reduce((s, m) => s + m.battleAchievement, 0);
  const rivals = sample_unions.filter((u) => u.unionId !== Number(union.unionId));
  const entries = [
    ...rivals.map((u, k) => ({ union: u as unknown as ProtoFields, merit: rival_merit[k] ?? 0 })),
    { union, merit: own },
  ].sort((a, b) => b.merit - a.merit || Number(a.union.unionId) - Number(b.union.unionId));
  const rankVos = entries.map((e, k) => place(e.union, k + 1, e.merit));
  const lastWeek = last_week.map(([k, merit], i) => place(rivals[k] as unknown as ProtoFields, i + 1, merit)).filter((p) => p.unionId > 0);
  return {
    rankInfoProto: { rankVos, selfRankVo: rankVos.find((p) => p.unionId === Number(union.unionId)) },
    lastWeekRankInfo: { rankVos: lastWeek },
    unionInfo: { ...union, members },
  };
}
