/*
 * Replaces two pieces of global state, the hero config table and the store's view, so a later call
 * overrides an earlier one and nothing here restores them. The table goes in before the heroes are
 * built, and the view's closures read the same collections the caller gets back.
 */
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import type { HeroJsonInfo } from "#game/data/static/HeroJsonInfo";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import { FormationStore } from "#game/modules/corefight/FormationStore";
import type { FormationType } from "#game/modules/corefight/FormationType";
import type { FormationVo } from "#game/modules/corefight/FormationVo";

/** Hero rows by config id: rarity, quality (0 green .. 4 red), profession, race. */
export type HeroRowFixture = { heroRarity: string; quality: number; profession: string; race?: number };

/** A small player: heroes (in store order) and line-ups, registered as the store the line-ups read. */
export function useFormationStore(rows: Record<number, HeroRowFixture>, heroes: Partial<HeroInFightVo>[], roleId = 77) {
  // The row is spread last, so its fields win: without a race it gets 1, with race 3 it keeps 3.
  GameStaticDataTables.heroJsonInfoMap = Object.fromEntries(
    Object.entries(rows).map(([id, r]) => [id, { id: Number(id), simpleName: `H${id}`, race: 1, ...r }]),
  ) as unknown as JsonInfoMap<HeroJsonInfo>;
  const list = heroes.map((fields) => {
    const h = new HeroInFightVo();
    h.init({ heroId: fields.heroId, heroJsonId: fields.heroJsonId });
    // Assigned after init, so the case's fields override whatever init set.
    return Object.assign(h, fields);
  });
  // Both start empty; a test fills them after the call, and the view sees each change at once.
  const formations = new Map<FormationType, FormationVo>();
  const dead = new Set<number>();
  FormationStore.setView({
    roleId,
    getHeroInFightById: (id) => list.find((h) => h.heroId === id),
    getHeroInFightVos: () => list,
    getFormationByType: (slot) => formations.get(slot),
    isHeroDeadInTreasure: (id) => dead.has(id),
    canShowNewComerTip: () => true,
  });
  // An unknown id yields undefined despite the non-null type.
  const byId = (id: number) => list.find((h) => h.heroId === id)!;
  return { heroes: list, byId, formations, dead };
}
