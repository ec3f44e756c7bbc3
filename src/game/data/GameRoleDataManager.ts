import { GameRoleDataRequests } from "./GameRoleDataRequests.ts";
import type { ChainQuestions } from "./GameRoleDataStore.ts";
// the records that register their own class for a login part
import "#game/modules/treasure/TreasureInfo";

/**
 * The player's state, the one door every feature uses:
 * `GameRoleDataManager.roleVo`, `GameRoleDataManager.sendAddNewBuild(...)`.
 *
 * The store is one class built as a chain of files (the members and
 * listeners, then the hero and reward operations, then the requests and
 * checks, then this facade). Its members are statics, and a static written
 * through a subclass becomes a new field of that subclass that hides the
 * one above. So:
 * - inside the chain, every static method reads and writes members through
 *   `this` (`this.roleVo`), never through a class name;
 * - everything outside the chain (features, tests, other records) reads,
 *   writes and calls through `GameRoleDataManager` only, and never keeps an
 *   unbound method (`GameRoleDataManager.addItemNum` passed as a callback
 *   loses its `this`): wrap it, `(id, n) => GameRoleDataManager.addItemNum(id, n)`.
 *
 * The static block fills the members on this class from the start, so the
 * seams the store registers (role id, line-ups, records) are bound to the
 * whole chain before the first login.
 */
export class GameRoleDataManager extends GameRoleDataRequests {
  static {
    this.init();
  }

  /** The chain's answers for the records, the line-ups and the table lookups, each a call the compiler checks. */
  protected static override chainQuestions(): ChainQuestions {
    return {
      record: {
        hadPassChapter: (chapter) => this.hadPassChapter(chapter),
        getUnionId: () => this.getUnionId(),
        getCastleLevel: () => this.getCastleLevel(),
        getCastleHeroLevelCap: () => this.getCastleHeroLevelCap(),
        getHeroInFightById: (heroId) => this.getHeroInFightById(heroId),
        getHeroById: (heroId) => this.getHeroById(heroId),
        getFormationByType: (type) => this.getFormationByType(type),
        getAllFormations: () => this.getAllFormations(),
        checkAHeroCanCharge: (hero, row) => this.checkAHeroCanCharge(hero, row) === true,
        checkCostEnough: (costEntry) => this.checkCostEnough(costEntry),
        hadPassCheckpoint: (checkpointId) => this.hadPassCheckpoint(checkpointId),
        getItemOrCurrencyNum: (id) => this.getItemOrCurrencyNum(id),
        findTechnologyByJsonId: (jsonId) => this.findTechnologyByJsonId(jsonId),
        getCheckpoint: (checkpointId) => this.getCheckpoint(checkpointId),
        getEquipScoreLevel: () => this.getEquipScoreLevel(),
        goddessDrawIsOpen: () => this.goddessDrawIsOpen(),
      },
      formation: {
        getHeroInFightById: (heroId) => this.getHeroInFightById(heroId),
        getFormationByType: (slot) => this.getFormationByType(slot),
        getTreasurePlaceAllowedRaces: () => this.getTreasurePlaceAllowedRaces(),
        isHeroDeadInTreasure: (heroId) => this.isHeroDeadInTreasure(heroId),
        canShowNewComerTip: (tipJsonId) => this.canShowNewComerTip(tipJsonId),
      },
      lookups: {
        hadPassChapter: (chapter) => this.hadPassChapter(chapter),
        getRechargeVo: (rechargeJsonId) => this.getRechargeVo(rechargeJsonId),
      },
    };
  }
}
