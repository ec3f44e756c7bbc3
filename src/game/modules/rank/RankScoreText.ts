/*
 * Turns the raw score fields of a ranking entry into localized text, reading names from the static
 * tables and keeping no state. `rowScoreText` serves the list rows and `tileScoreText` the
 * overview tiles; both switch on the kind and pick the one field that kind is ranked or described
 * by. The two can differ for the same kind: `pve` shows the checkpoint in a row but the fight
 * power on a tile. The small helpers turn absent values into "?" or undefined, so the switches
 * need no null checks of their own.
 */
import { i18n } from "#base/i18n/i18n";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { StringUtil } from "#game/utils/StringUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { RankType } from "./RankType.ts";

/** The score fields of a ranking entry (`RoleRankVo`, `UnionRankVo`, `TreasurePlaceRankVo`, `HeroHotRankVo`); absent: "?". */
export interface RankScoreFields {
  fightPower?: number | undefined;
  score?: number | undefined;
  checkpointId?: number | undefined;
  curLevel?: number | undefined;
  civilizationLevel?: number | undefined;
  activeness?: number | undefined;
  ectypeJsonId?: number | undefined;
  passUseTime?: number | undefined;
  battleAchievement?: number | undefined;
  maxLevel?: number | undefined;
  socre?: number | undefined;
}

/**
 * Zero is a real score and prints "0"; only undefined and the empty string become "?".
 */
const shown = (v: number | string | undefined): string => (v === undefined || v === "" ? "?" : String(v));

/** "区域{0} - {1} - 第{2}关" of a checkpoint id, or "?" without its row. */
export function checkpointText(checkpointId: number | undefined): string {
  // An absent id skips the lookup, and an id without a row ends in the same "?".
  const row = checkpointId === undefined ? undefined : S.checkpointJsonInfoMap[checkpointId];
  return row ? i18n`RankLayer|区域${row.areaId} - ${row.name} - 第${row.id}关` : "?";
}

/** The union dungeon's name, or none when the table has no row. */
export function ectypeName(ectypeJsonId: number | undefined): string | undefined {
  return ectypeJsonId === undefined ? undefined : S.unionEctypeJsonInfoMap[ectypeJsonId]?.name;
}

/**
 * Undefined leaves the fallback to the caller; both switches pass it through `shown`, which gives
 * "?".
 */
export function civilizationName(level: number | undefined): string | undefined {
  return level === undefined ? undefined : S.civilizationLevelMap[level]?.name;
}

/**
 * A power of 0 still goes through the formatter; only an absent one is "?".
 */
export function powerText(value: number | undefined): string {
  return value === undefined ? "?" : StringUtil.getFightPowerStr(value);
}

export function passTimeText(passUseTime: number | undefined): string {
  // Milliseconds are cut down to whole seconds, so 61999 is formatted as 61. An absent time counts
  // as 0.
  return TimeUtil.getTimeStringWithText(Math.floor((passUseTime ?? 0) / 1000), false);
}

/** The score line of a list row (or of the own row) by kind; null: the line is hidden. */
export function rowScoreText(kind: RankType, e: RankScoreFields | null | undefined): string | null {
  // Reads one field of an entry that may itself be null, so a missing entry behaves like one with
  // every field absent.
  const n = <K extends keyof RankScoreFields>(f: K): RankScoreFields[K] => e?.[f];
  switch (kind) {
    case RankType.fightPower:
      return i18n`RankLayer|战斗力：${powerText(n("fightPower"))}`;
    case RankType.arena:
      return i18n`RankLayer|竞技积分：${shown(n("score"))}`;
    case RankType.pve:
      return i18n`RankMainItemUI|历史最高占领：${checkpointText(n("checkpointId"))}`;
    case RankType.trial:
      return i18n`RankMainItemUI|第${shown(n("curLevel"))}军团`;
    case RankType.topArena:
      return i18n`RankLayer|总战斗力：${powerText(n("fightPower"))}`;
    case RankType.catchSlave:
      return i18n`RankLayer|总奖杯数：${shown(n("score"))}`;
    case RankType.league:
      return i18n`RankLayer|联盟活跃：${shown(n("activeness"))}`;
    case RankType.unionEctype:
      // The dungeon's table row decides, not the time: without a row the "not passed" text appears
      // even if `passUseTime` is set.
      return ectypeName(n("ectypeJsonId")) === undefined ? i18n`RankLayer|暂未通过副本` : i18n`RankLayer|通关时间：${passTimeText(n("passUseTime"))}`;
    case RankType.civilization:
      return i18n`RankLayer|文明：${shown(civilizationName(n("civilizationLevel")))}`;
    case RankType.unionBattleRank:
      return i18n`RankLayer|上周战功：${shown(n("battleAchievement"))}`;
    // Reads `socre`, a field separate from `score`; an entry with only `score` shows "?".
    case RankType.heroRec:
      return i18n`RankLayer|热度：${shown(n("socre"))}`;
    case RankType.treasurePlace:
      return i18n`RankLayer|最高通关：${shown(n("maxLevel"))}层`;
    // Null hides the line, unlike "?", which keeps it visible with an unknown value.
    default:
      return null;
  }
}

/** The union dungeon's progress line, "暂未通过副本" without its row. */
export function ectypeProgressText(e: RankScoreFields | null | undefined): string {
  // A null entry, an absent id and an id without a row all end in the same line.
  const name = ectypeName(e?.ectypeJsonId);
  return name === undefined ? i18n`RankLayer|暂未通过副本` : i18n`RankLayer|副本进度：${name}`;
}

/** The inherit-road kinds' second line. */
export function stageScoreText(e: RankScoreFields | null | undefined): string {
  return i18n`RankLayer|阶段积分：${shown(e?.score)}`;
}

/** The score of an overview tile by kind; a filler (no kind) reads "战力：？". */
export function tileScoreText(kind: RankType | null, e: RankScoreFields | null | undefined): string {
  const n = <K extends keyof RankScoreFields>(f: K): RankScoreFields[K] => e?.[f];
  switch (kind) {
    // Fillers are matched here, before any field is read, so their entry does not matter.
    case null:
      return i18n`RankMainItemUI|战力：？`;
    case RankType.fightPower:
    case RankType.pve:
      return i18n`RankMainItemUI|战斗力：${powerText(n("fightPower"))}`;
    case RankType.arena:
      return i18n`RankMainItemUI|竞技积分：${shown(n("score"))}`;
    case RankType.trial:
      return i18n`RankMainItemUI|第${shown(n("curLevel"))}军团`;
    case RankType.topArena:
      return i18n`RankMainItemUI|总战斗力：${shown(n("fightPower"))}`;
    case RankType.catchSlave:
      return i18n`RankMainItemUI|总奖杯数：${shown(n("score"))}`;
    case RankType.league:
      return i18n`RankMainItemUI|联盟活跃：${shown(n("activeness"))}`;
    case RankType.unionEctype:
      // An unknown dungeon reads "?" after the label here, where `rowScoreText` replaces the whole
      // sentence.
      return i18n`RankMainItemUI|副本进度：${shown(ectypeName(n("ectypeJsonId")))}`;
    case RankType.civilization:
      return i18n`RankMainItemUI|文明：${shown(civilizationName(n("civilizationLevel")))}`;
    case RankType.unionBattleRank:
      return i18n`RankMainItemUI|上周战功：${shown(n("battleAchievement"))}`;
    case RankType.treasurePlace:
      return i18n`RankMainItemUI|最高通关：${shown(n("maxLevel"))}层`;
    // A tile's score line is not hidden: kinds without a case, such as `heroRec`, read "?".
    default:
      return "?";
  }
}

/** A portrait or frame path from a server id: only a whole number of 0 or more names a picture. */
export function pictureId(value: unknown): number | null {
  // Blank strings are turned away first because `Number("")` is 0, which would pass as a picture
  // id. So "12" gives 12 and 0 stays 0, while "", "1.5", "-1" and null all give null.
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : Number.NaN;
  return Number.isInteger(n) && n >= 0 ? n : null;
}
