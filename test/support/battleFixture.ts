import { readFileSync } from "node:fs";
import type { JsonInfo } from "#game/data/static/JsonInfo";
import { FightContextBase, type FightLogger } from "#game/modules/newFight/common/FightContextBase";
import { FightHandlerBase } from "#game/modules/newFight/common/FightHandlerBase";
import { FIGHT_TABLE_NAMES, type BeginFightInfoLike, type FightStaticTables, type FightTable } from "#game/modules/newFight/common/FightRecordTypes";
import { FightUnitBuilderBase } from "#game/modules/newFight/common/FightUnitBuilderBase";
import { FightTypeBase } from "#game/modules/newFight/common/FightTypeBase";

// Battles for tests as small data files under test/fixtures/battles/: the tables a battle reads
// (rows as lists) and the begin-fight record. A battle is set up the way the battle layer does.


export interface BattleFixture {
  beginFightInfo: BeginFightInfoLike;
  tables: FightStaticTables;
}

export interface FixtureBattle {
  ctx: FightContextBase;
  driver: FightHandlerBase;
  logs: unknown[][];
}

function toTable(rows: readonly JsonInfo[] | undefined): FightTable {
  const table: Record<string, JsonInfo> = Object.create(null);
  for (const row of rows ?? []) table[String(row.id)] = row;
  return table;
}

/** A fresh copy on every call, so a battle may change its record without touching the next. */
export function loadBattleFixture(name: string): BattleFixture {
  const file = new URL(`../fixtures/battles/${name}.json`, import.meta.url);
  const doc = JSON.parse(readFileSync(file, "utf8")) as { tables: Record<string, JsonInfo[]>; beginFightInfo: BeginFightInfoLike };
  const tables = {} as FightStaticTables;
  for (const table of FIGHT_TABLE_NAMES) tables[table] = toTable(doc.tables[table]);
  return { beginFightInfo: doc.beginFightInfo, tables };
}

/**
 * A base fixture with an overlay file's rows added to its tables and its left side (and right
 * side, when it has one) replacing the base's: shared enemy and tables, one hero's rows and side
 * per overlay.
 */
export function loadBattleFixtureOver(base: string, overlay: string): BattleFixture {
  const file = new URL(`../fixtures/battles/${overlay}.json`, import.meta.url);
  return loadBattleFixtureWith(base, JSON.parse(readFileSync(file, "utf8")) as BattleOverlay);
}

/** Rows and sides laid over a base fixture, as an overlay file holds them. */
export interface BattleOverlay {
  tables?: Record<string, JsonInfo[]>;
  leftFightInfo?: BeginFightInfoLike["leftFightInfo"];
  rightFightInfo?: BeginFightInfoLike["rightFightInfo"];
}

/** The same with the overlay given by the test itself. */
export function loadBattleFixtureWith(base: string, doc: BattleOverlay): BattleFixture {
  const fixture = loadBattleFixture(base);
  for (const table of FIGHT_TABLE_NAMES) {
    const into = fixture.tables[table] as Record<string, JsonInfo>;
    for (const row of doc.tables?.[table] ?? []) into[String(row.id)] = row;
  }
  if (doc.leftFightInfo) fixture.beginFightInfo.leftFightInfo = doc.leftFightInfo;
  if (doc.rightFightInfo) fixture.beginFightInfo.rightFightInfo = doc.rightFightInfo;
  return fixture;
}

/** Context and driver set up in the host's order, both sides built, ready to step. */
export function startFixtureBattle(fixture: BattleFixture, fightType: string = FightTypeBase.test): FixtureBattle {
  const logs: unknown[][] = [];
  const logger: FightLogger = {
    log: (...args) => logs.push(["log", ...args]),
    warn: (...args) => logs.push(["warn", ...args]),
    error: (...args) => logs.push(["error", ...args]),
    logFront: (...args) => logs.push(["logFront", ...args]),
  };
  const ctx = new FightContextBase();
  ctx.initBase(logger, fightType);
  ctx.initBeginFightInfo(fixture.beginFightInfo);
  ctx.initStaticData(fixture.tables);
  ctx.armyIdProducer = 1;
  ctx.unitIdProducer = 1;
  ctx.fightUnitBuilder = new FightUnitBuilderBase(ctx);
  const driver = new FightHandlerBase().init(ctx, fixture.beginFightInfo.randomSeed ?? undefined);
  driver.initAllArmys();
  ctx.isPause = false;
  return { ctx, driver, logs };
}

/** The host's frame loop without the presentation: at most `limit` frames, and 60 more after the end. */
export function runBattle({ ctx, driver }: FixtureBattle, limit = ctx.maxFightFrames + 60): number {
  let frames = 0;
  while (frames < limit && !(ctx.isEnd && ctx.fightEndFrame > 0 && ctx.frameIndex - ctx.fightEndFrame >= 60)) {
    frames++;
    if (ctx.useSkillPauseFrame > 0) {
      ctx.useSkillPauseFrame--;
      driver.usingSkillHeroDoAction();
    } else if (driver.tryDealEvent()) {
      driver.tryNextStep();
    }
  }
  return frames;
}
