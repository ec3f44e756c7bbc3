/*
 * Describes a row of opening thresholds, with a separate numeric column for each feature. The
 * kinds in columns tell the loader what to check, and the declared fields give code holding a row
 * the matching types. The unit depends on the column, so two thresholds compare only when they
 * share one.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "functionUnlocks" table. */
export class FunctionUnlockJsonInfo extends JsonInfo {
  /**
   * Replaces the empty map of JsonInfo rather than adding to it.
   */
  static override readonly columns: ColumnKinds = {
    arenaOpenLevel: "number",
    topArenaOpenLevel: "number",
    trialOpenLevel: "number",
    finalOpenLevel: "number",
    treasureOpenLevel: "number",
    specialUnlockLevel: "number",
    meritOpenLevel: "number",
    unionWarOpenLevel: "number",
    unionFriendShipOpenLevel: "number",
    rankingUnlockLevel: "number",
    makeSpeedUnlockLevel: "number",
    goddessOpenLevel: "number",
    civilizationOpenChapter: "number",
    heroPeerageOpenChapter: "number",
    shareExpOpenChapter: "number",
    leagueOpenLevel: "number",
    soldierOpenLevel: "number",
    governmentOpenPassId: "number",
  };

  declare arenaOpenLevel: number;
  declare topArenaOpenLevel: number;
  declare trialOpenLevel: number;
  declare finalOpenLevel: number;
  declare treasureOpenLevel: number;
  declare specialUnlockLevel: number;
  declare meritOpenLevel: number;
  declare unionWarOpenLevel: number;
  declare unionFriendShipOpenLevel: number;
  declare rankingUnlockLevel: number;
  declare makeSpeedUnlockLevel: number;
  declare goddessOpenLevel: number;
  /**
   * This and the next two count chapters, not levels, so they need a different progress value to
   * compare with.
   */
  declare civilizationOpenChapter: number;
  declare heroPeerageOpenChapter: number;
  declare shareExpOpenChapter: number;
  declare leagueOpenLevel: number;
  declare soldierOpenLevel: number;
  /**
   * A pass id, neither a level nor a chapter.
   */
  declare governmentOpenPassId: number;
}
