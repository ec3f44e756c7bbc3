import { GameRoleDataRequests } from "./GameRoleDataRequests.ts";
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
}
