import { GameStaticDataLookups } from "./GameStaticDataLookups.ts";

/**
 * The one holder of configuration the game reads: `GameStaticDataManager.xxx`
 * for every table member, load operation and lookup.
 *
 * Table members are static fields of `GameStaticDataTables`, and the loader
 * assigns them there only. Never assign a member through this class (or
 * `GameStaticDataLookups`): that would create a field of the same name on the
 * subclass that hides the loaded table from every reader here, while the
 * lookups, which read `GameStaticDataTables`, would still see the old one.
 */
export class GameStaticDataManager extends GameStaticDataLookups {}
