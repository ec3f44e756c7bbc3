// The tables a battle reads, each as the full load reads it (the full catalogue takes these very
// entries): a headless battle imports these alone, not the row types of every other table.
import type { FightStaticTables } from "../modules/newFight/common/FightRecordTypes.ts";
import { StaticTableHooks } from "./StaticTableHooks.ts";
import type { TableSpec } from "./TableSpec.ts";
import { ActiveBossLevelJsonInfo } from "./static/ActiveBossLevelJsonInfo.ts";
import { FightBuffNewJsonInfo } from "./static/FightBuffNewJsonInfo.ts";
import { FightSkillJsonInfo } from "./static/FightSkillJsonInfo.ts";
import { FightSkillLevelJsonInfo } from "./static/FightSkillLevelJsonInfo.ts";
import { HeroAtkJsonInfo } from "./static/HeroAtkJsonInfo.ts";
import { HeroIntelSkillJsonInfo } from "./static/HeroIntelSkillJsonInfo.ts";
import { HeroJsonInfo } from "./static/HeroJsonInfo.ts";
import { HeroSkillLevelJsonInfo } from "./static/HeroSkillLevelJsonInfo.ts";
import { SoldierJsonInfo } from "./static/SoldierJsonInfo.ts";
import { TreasureBuffJsonInfo } from "./static/TreasureBuffJsonInfo.ts";
import { TreasureMagicJsonInfo } from "./static/TreasureMagicJsonInfo.ts";
import { TreasurePlaceBlessJsonInfo } from "./static/TreasurePlaceBlessJsonInfo.ts";
import { TreasurePlaceCurseJsonInfo } from "./static/TreasurePlaceCurseJsonInfo.ts";

/**
 * Each key repeats the entry's own map name, which is the store member the rows go to, while file
 * names the data. For example "fightBuffNews" gives FightBuffNewJsonInfo rows under
 * fightBuffNewJsonInfoMap. The satisfies clause makes the compiler reject a missing or surplus key
 * against FightStaticTables, and as const keeps the literal names in the type. It does not compare
 * a key with its map string, so keep those two equal by hand. The objects are shared with the full
 * catalogue, so a change to file, rowType or hooks here reaches both loads.
 */
export const FIGHT_TABLES = {
  soldierJsonInfoMap: { file: "soldiers", rowType: SoldierJsonInfo, map: "soldierJsonInfoMap" },
  heroJsonInfoMap: { file: "heros", rowType: HeroJsonInfo, map: "heroJsonInfoMap" },
  heroAtkJsonInfosMap: { file: "heroAtks", rowType: HeroAtkJsonInfo, map: "heroAtkJsonInfosMap" },
  fightSkillJsonInfoMap: { file: "fightSkills", rowType: FightSkillJsonInfo, map: "fightSkillJsonInfoMap", hooks: StaticTableHooks.fightSkills },
  heroSkillLevelInfoMap: { file: "heroSkillLevels", rowType: HeroSkillLevelJsonInfo, map: "heroSkillLevelInfoMap", hooks: StaticTableHooks.heroSkillLevels },
  fightBuffNewJsonInfoMap: { file: "fightBuffNews", rowType: FightBuffNewJsonInfo, map: "fightBuffNewJsonInfoMap" },
  fightSkillLevelJsonInfoMap: { file: "fightSkillLevels", rowType: FightSkillLevelJsonInfo, map: "fightSkillLevelJsonInfoMap" },
  treasureBuffJsonInfoMap: { file: "treasureBuffs", rowType: TreasureBuffJsonInfo, map: "treasureBuffJsonInfoMap" },
  treasureMagicJsonInfoMap: { file: "treasureMagics", rowType: TreasureMagicJsonInfo, map: "treasureMagicJsonInfoMap" },
  activeBossLevelJsonInfoMap: { file: "activeBossLevels", rowType: ActiveBossLevelJsonInfo, map: "activeBossLevelJsonInfoMap" },
  heroIntelSkillJsonInfoMap: { file: "heroIntelSkills", rowType: HeroIntelSkillJsonInfo, map: "heroIntelSkillJsonInfoMap" },
  treasurePlaceBlessJsonInfoMap: { file: "treasurePlaceBlesss", rowType: TreasurePlaceBlessJsonInfo, map: "treasurePlaceBlessJsonInfoMap" },
  treasurePlaceCurseJsonInfoMap: { file: "treasurePlaceCurses", rowType: TreasurePlaceCurseJsonInfo, map: "treasurePlaceCurseJsonInfoMap" },
} as const satisfies Record<keyof FightStaticTables, TableSpec>;
