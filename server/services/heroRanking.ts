import type { ProtoFields } from "#lib/Proto";
import type { ServiceMethod } from "../ServiceRouter.ts";
import type { SampleTables } from "../SampleTables.ts";

/**
 * The heroes' popularity board. The sample server knows no other players, so the board stands
 * for them: every hero a player can own (it has a hero-item row), the higher quality first, then
 * by config id; the first scores 100 for each hero on the board, each next one 100 less.
 */
export function heroBoard(tables: SampleTables): ProtoFields[] {
  const ownable = new Set(Object.values(tables.heroItems).map((row) => Number(row?.heroJsonId)));
  const heroes = Object.values(tables.heroes)
    .filter((row) => row !== undefined && ownable.has(Number(row.id)))
    .map((row) => ({ id: Number(row!.id), quality: Number(row!.quality) || 0 }))
    .sort((a, b) => b.quality - a.quality || a.id - b.id);
  return heroes.map((h, i) => ({ heroJsonId: h.id, rank: i + 1, socre: 100 * (heroes.length - i) }));
}

export function heroRanking(): Record<string, ServiceMethod> {
  return {
    getHeroHotRankInfo: { reply: "HeroHotRankResp", changes: false, handle: (_m, ctx) => ({ ranks: heroBoard(ctx.tables) }) },
  };
}
