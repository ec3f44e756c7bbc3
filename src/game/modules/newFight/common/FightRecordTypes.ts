import type { JsonInfo } from "#game/data/static/JsonInfo";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import type { FightCalHeroRecord } from "./unit/FightCalHeroRecord.ts";
import type { TreasureInfoInFightProtoLike } from "./TreasureInfoInFight.ts";
import type { FightStatVoFields } from "./FightArmyStatInfo.ts";

// The shapes of the server's battle messages as the core reads them. The generated protocol
// classes fit them as they are; the core never builds one itself.

/** What an army's build record carries for the battle core. */
export interface FightCalArmyRecord {
  fightCalHeroVo?: FightCalHeroRecord | null;
}

/** A hero's fight record with the fields the context and the driver read beside its attributes. */
export interface FightCalHeroVoLike extends FightCalHeroRecord {
  heroJsonId?: number | null;
  soldierJsonId?: number | null;
  heroId?: number | null;
  heroLevel?: number | null;
  heroSpecializationLevel?: number | null;
  potentialLevel?: number | null;
  totalIntelLevel?: number | null;
  soldierSkills?: readonly { skillId?: number | null; skillLv?: number | null }[] | null;
}

/** One occupied formation position of a side. */
export interface FightArmyVoLike {
  armyPosition?: number | null;
  heroId?: number | null;
  heroJsonId?: number | null;
  armyId?: number | null;
  soldierNum?: number | null;
}

/** One army of a side: its id and its hero's record. */
export interface FightArmyInfoLike extends FightCalArmyRecord {
  id?: number | null;
  fightCalHeroVo?: FightCalHeroVoLike | null;
}

/** One side of the begin-fight record. */
export interface FightSideInfoLike {
  formation?: { armyVos?: readonly FightArmyVoLike[] | null } | null;
  armys?: readonly FightArmyInfoLike[] | null;
  isAutoUseSkill?: boolean | null;
}

/** One command of a frame; `data` carries the command's own fields. */
export interface FrameMessageLike {
  cmd?: number | null;
  /** The issuer; for a snapshot, the participant whose simulation took it. */
  roleId?: number | null;
  lastSyncFrameSeq?: number | null;
  data?: {
    useSkillData?: { heroId?: number | null } | null;
    notSameResults?: unknown[] | null;
    [field: string]: unknown;
  } | null;
  fightSnapshot?: unknown;
}

/** The commands of one server frame. */
export interface FrameDataLike {
  serverFrameSeq: number;
  frameMessages?: FrameMessageLike[] | null;
}

/** The begin-fight record, as far as the core reads it. */
export interface BeginFightInfoLike {
  fightMode?: string | null;
  serverFightType?: string | null;
  leftUseSkillCanStop?: boolean | null;
  treasureInfo?: TreasureInfoInFightProtoLike | null;
  autoUseSkillDelay?: number | null;
  isNeedDealCommand?: boolean | null;
  randomSeed?: number | null;
  leftFightInfo?: FightSideInfoLike | null;
  rightFightInfo?: FightSideInfoLike | null;
  treasurePlaceInfo?: { selectEnhances?: readonly number[] | null; cursebuffId?: number | null } | null;
  recordNeedSaveFrameEventQueue?: FrameDataLike[] | null;
}

/** A configuration table as the game data store keeps it: rows by id, whole-number ids iterating in rising order; shared, never changed by a battle. */
export type FightTable = Readonly<JsonInfoMap<JsonInfo>>;

/** The tables a battle reads, handed over once by the host. */
export interface FightStaticTables {
  soldierJsonInfoMap: FightTable;
  heroJsonInfoMap: FightTable;
  heroAtkJsonInfosMap: FightTable;
  fightSkillJsonInfoMap: FightTable;
  heroSkillLevelInfoMap: FightTable;
  fightBuffNewJsonInfoMap: FightTable;
  fightSkillLevelJsonInfoMap: FightTable;
  treasureBuffJsonInfoMap: FightTable;
  treasureMagicJsonInfoMap: FightTable;
  activeBossLevelJsonInfoMap: FightTable;
  heroIntelSkillJsonInfoMap: FightTable;
  treasurePlaceBlessJsonInfoMap: FightTable;
  /** The treasure-place curses, read by a side's set-up; absent where no battle needs them. */
  treasurePlaceCurseJsonInfoMap?: FightTable;
}

/** Every table a battle reads, in one list for the hosts that gather them. */
export const FIGHT_TABLE_NAMES: readonly (keyof FightStaticTables)[] = [
  "soldierJsonInfoMap",
  "heroJsonInfoMap",
  "heroAtkJsonInfosMap",
  "fightSkillJsonInfoMap",
  "heroSkillLevelInfoMap",
  "fightBuffNewJsonInfoMap",
  "fightSkillLevelJsonInfoMap",
  "treasureBuffJsonInfoMap",
  "treasureMagicJsonInfoMap",
  "activeBossLevelJsonInfoMap",
  "heroIntelSkillJsonInfoMap",
  "treasurePlaceBlessJsonInfoMap",
  "treasurePlaceCurseJsonInfoMap",
];

/** One hero of a side in the result record. */
export interface FightResultHeroInfo {
  heroJsonId: number;
  leftHpPercent: number;
  rage: number;
  heroId: number;
  standPos: number;
  leftSoldier: number;
  specLostHp?: number;
}

/** The finished battle as the result reporting sends it. */
export interface FightResultRecord {
  isLeftWin: boolean;
  fightSecond: number;
  leftHeros: FightResultHeroInfo[];
  rightHeros: FightResultHeroInfo[];
  fightStatVos: FightStatVoFields[];
  serverErrorNum: number;
  recordNeedSaveFrameEventQueue: FrameDataLike[];
}
