/*
 * Answers whether a technology is open, full or finished by comparing its record with the static
 * tables and the union's own level. The tests build on each other: readiness for a level-up needs
 * the unlocked state, which in turn needs the prerequisites. Nothing is stored, so each call
 * reflects the current data.
 */
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { UnionSingleTechVo } from "#game/data/roledata/UnionSingleTechVo";

/** Why a technology's prerequisites fail: the union level, or a technology and its level. */
export type TechBlock = { kind: "unionLevel"; level: number } | { kind: "tech"; techId: number; level: number };

type LevelRow = Readonly<Record<string, unknown>>;

function levelRowOf(tech: UnionSingleTechVo): LevelRow | undefined {
  return M.unionInfo?.unionTech?.getTechLevelJsonInfo(tech) as LevelRow | undefined;
}

/**
 * A table cell may hold one value or a list; both become a list, with unreadable entries as 0.
 */
function ids(value: unknown): number[] {
  return (Array.isArray(value) ? value : [value]).map((v) => Number(v) || 0);
}

/** The technology tests of the union screens, over the player's union record. */
export class UnionTechCheck {
  /** Null when met; else the first condition that fails. */
  static prerequisite(tech: UnionSingleTechVo): TechBlock | null {
    const row = levelRowOf(tech);
    const needLevel = Number(row?.preUnlockUnionLevel) || 0;
    if ((M.unionInfo?.level ?? 0) < needLevel) return { kind: "unionLevel", level: needLevel };
    const techIds = ids(row?.preUnlockTechId);
    const levels = ids(row?.preUnlockTechLevel);
    const all = M.unionInfo?.unionTech;
    // The first id of 0 ends the list: [1, 0] checks one technology and [0, 2] checks none.
    for (let k = 0; k < techIds.length && techIds[k]! > 0; k++) {
      const techId = techIds[k]!;
      const level = levels[k] ?? 0;
      if (!all || all.getTechVoById(techId).level < level) return { kind: "tech", techId, level };
    }
    return null;
  }

  static shownUnlocked(tech: UnionSingleTechVo): boolean {
    return tech.hadUnlock && UnionTechCheck.prerequisite(tech) === null;
  }

  static progressFull(tech: UnionSingleTechVo): boolean {
    // A missing need counts as 0, which any progress of 0 or more fills.
    return tech.techPoint >= (Number(levelRowOf(tech)?.needTechPoint) || 0);
  }

  static maxLevel(tech: UnionSingleTechVo): boolean {
    // A missing maximum counts as 0, so such a technology is at its highest level and not ready
    // for a level-up.
    return tech.level >= (Number(T.unionTechJsonInfoMap[String(tech.technologyJsonId)]?.maxNum) || 0);
  }

  static readyForLevelUp(tech: UnionSingleTechVo): boolean {
    return UnionTechCheck.shownUnlocked(tech) && UnionTechCheck.progressFull(tech) && !UnionTechCheck.maxLevel(tech);
  }
}
