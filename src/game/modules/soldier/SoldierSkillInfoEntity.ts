import { i18n } from "#base/i18n/i18n";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { TacticNewFightJsonInfo } from "#game/data/static/TacticNewFightJsonInfo";

/** What a soldier trait says of itself while its tactic is locked: the college technology it waits for. */
export class SoldierSkillInfoEntity {
  /** "研究科技{0}后解锁" with the name of the tactic's technology-unlock row. */
  static lockText(tactic: TacticNewFightJsonInfo | null | undefined): string {
    const unlock = GameStaticDataManager.getTechnologyUnlockJsonInfo(Number(tactic?.unlockByTec) || 0);
    return i18n`SoldierSkillInfoEntity|研究科技${String(unlock?.name ?? "")}后解锁`;
  }
}
