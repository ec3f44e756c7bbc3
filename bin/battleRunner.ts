import * as nodeCrypto from "node:crypto";
import { readFileSync } from "node:fs";
import { StaticTableParser } from "#game/data/StaticTableParser";
import { FIGHT_TABLES } from "#game/data/FightTableCatalogue";
import type { TableSpec } from "#game/data/TableSpec";
import type { JsonInfo } from "#game/data/static/JsonInfo";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { FightContextBase } from "#game/modules/newFight/common/FightContextBase";
import { FightHandlerBase } from "#game/modules/newFight/common/FightHandlerBase";
import { FIGHT_TABLE_NAMES, type BeginFightInfoLike, type FightResultRecord, type FightStaticTables, type FightTable, type FrameDataLike, type FrameMessageLike } from "#game/modules/newFight/common/FightRecordTypes";
import { FightTypeBase } from "#game/modules/newFight/common/FightTypeBase";
import { FightUnitBuilderBase } from "#game/modules/newFight/common/FightUnitBuilderBase";
import { CmdType } from "#game/modules/newFight/common/syn/CmdType";
import { RoomSnapshot } from "#game/modules/newFight/common/syn/RoomSnapshot";
import type { FightStatVoFields } from "#game/modules/newFight/common/FightArmyStatInfo";
import { BattleRunLogger } from "./BattleRunLogger.ts";
// @ts-expect-error: a plain script of the repository, without types
import { SAMPLE_BATTLES } from "./sampleBattleNames.mjs";

// A sample battle run headless the way the battle layer runs one: build both sides, then per frame
// the state snapshot (every 30 frames), the frame's commands, one step; 60 frames on past the end.

const ROOT = new URL("../assets/resource/", import.meta.url);
export const SNAPSHOT_INTERVAL = 30;
const END_ANIMATION_FRAMES = 60;

/** A hero's skill tap: acts at `frame` on the left hero whose unit id is `heroUnitId`. */
export interface SkillCommand {
  frame: number;
  heroUnitId: number;
}

export interface BattleRunOptions {
  battle: string;
  /** Replaces the record's seed; 0 takes the clock. */
  seed?: number;
  commands?: readonly SkillCommand[];
  /** Frames the host runs at most; a battle not over by then is "unfinished". */
  frameLimit?: number;
  /** Extra records queued before the start, as a server's broadcast would be. */
  frameRecords?: readonly FrameDataLike[];
  /** Called once both sides stand, before the first frame: benches add units here. */
  afterSetUp?: (ctx: FightContextBase) => void;
  /** Called before each frame's commands, for tests that feed peer snapshots. */
  beforeFrame?: (ctx: FightContextBase, snapshot: ReturnType<typeof RoomSnapshot.build> | undefined) => void;
  verbose?: boolean;
  /** Debug collection (`FightConfigBase.isColFightDebugInfo`) for this run; left as it is when absent. */
  debugRecords?: boolean;
}

export interface ArmyStat extends FightStatVoFields {
  side: "left" | "right";
  armyPosition: number;
  heroJsonId: number;
}

export interface BattleRunResult {
  battle: string;
  seed: number;
  winner: "left" | "right" | "unfinished";
  /** Frames the host ran, the end animation included. */
  frames: number;
  fightEndFrame: number;
  phase: string;
  snapshotHashes: { frame: number; hash: string }[];
  /** The hash of the whole snapshot sequence. */
  hash: string;
  stats: ArmyStat[];
  result: FightResultRecord;
  errors: string[];
  droppedCommands: number;
  ctx: FightContextBase;
}

let tables: FightStaticTables | undefined = undefined;

/** The sample data set's battle tables, parsed as the client parses them; read once, shared by every run. */
export function sampleFightTables(): FightStaticTables {
  if (tables) return tables;
  const out: Partial<Record<keyof FightStaticTables, FightTable>> = {};
  for (const key of FIGHT_TABLE_NAMES) {
    const spec: TableSpec = FIGHT_TABLES[key];
    const doc: unknown = JSON.parse(readFileSync(new URL(`jsondata/${spec.file}.json`, ROOT), "utf8"));
    out[key] = StaticTableParser.parseInto(doc, spec.rowType, spec.file, "zh_Hans", Object.create(null) as Record<string, JsonInfo>);
  }
  tables = out as FightStaticTables;
  return tables;
}

export function sampleBattleNames(): string[] {
  return [...(SAMPLE_BATTLES as readonly string[])];
}

export function loadSampleBattle(name: string): BeginFightInfoLike {
  if (!sampleBattleNames().includes(name)) throw new Error(`no sample battle "${name}" (there are: ${sampleBattleNames().join(", ")})`);
  return JSON.parse(readFileSync(new URL(`battles/${name}.json`, ROOT), "utf8")) as BeginFightInfoLike;
}

function commandRecord(command: SkillCommand): FrameDataLike {
  const message: FrameMessageLike = { cmd: CmdType.useSkill, roleId: 1, lastSyncFrameSeq: command.frame, data: { useSkillData: { heroId: command.heroUnitId } } };
  return { serverFrameSeq: command.frame, frameMessages: [message] };
}

/** A number as `JSON.stringify` writes it. */
function jsonNumber(n: number): string {
  return Number.isFinite(n) ? String(n) : "null";
}

/** The last value of one number of one unit and its text: a unit standing still is not written anew. */
class NumberText {
  private value = Number.NaN;
  private text = "null";
  of(n: number): string {
    // NaN never equals itself, and its text is already "null"
    if (n !== this.value && !(n !== n && this.value !== this.value)) {
      this.value = n;
      this.text = jsonNumber(n);
    }
    return this.text;
  }
}

interface UnitTexts {
  /** `{"unitId":…,"x":`: the id never changes. */
  head: string;
  x: NumberText;
  y: NumberText;
  hp: NumberText;
}

/** `Object.keys(o).length` without making the list, once per unit and snapshot. */
function ownKeyCount(o: object): number {
  let n = 0;
  for (const key in o) if (Object.hasOwn(o, key)) n++;
  return n;
}

function isNumber(value: unknown): value is number {
  return typeof value === "number";
}

/**
 * `JSON.stringify` of a battle's snapshots, written by hand with the text of each unit's numbers
 * kept from one snapshot to the next: most units move or lose health only now and then. A unit
 * whose fields are not all numbers is written by `JSON.stringify` itself. The pieces are joined
 * once: a text grown piece by piece is a chain of string pairs, flattened again when it is hashed.
 */
export class SnapshotText {
  private readonly units = new Map<number, UnitTexts>();
  /** The last text's pieces; the list is kept, so its storage is not made anew for every snapshot. */
  private readonly parts: string[] = [];

  write(snapshot: ReturnType<typeof RoomSnapshot.build>): string {
    const { units, bullets, randomSeed, frameIndex } = snapshot;
    if (!isNumber(randomSeed) || !isNumber(frameIndex)) return JSON.stringify(snapshot);
    const parts = this.parts;
    let n = 0;
    parts[n++] = '{"units":[';
    for (let i = 0; i < units.length; i++) {
      const unit = units[i]!;
      if (i > 0) parts[n++] = ",";
      const { unitId, x, y, hp } = unit;
      if (!isNumber(unitId) || !isNumber(x) || !isNumber(y) || !isNumber(hp) || ownKeyCount(unit) !== 4) {
        parts[n++] = JSON.stringify(unit);
        continue;
      }
      let texts = this.units.get(unitId);
      if (!texts) this.units.set(unitId, (texts = { head: `{"unitId":${jsonNumber(unitId)},"x":`, x: new NumberText(), y: new NumberText(), hp: new NumberText() }));
      parts[n++] = texts.head;
      parts[n++] = texts.x.of(x);
      parts[n++] = ',"y":';
      parts[n++] = texts.y.of(y);
      parts[n++] = ',"hp":';
      parts[n++] = texts.hp.of(hp);
      parts[n++] = "}";
    }
    parts[n++] = '],"bullets":';
    parts[n++] = JSON.stringify(bullets);
    parts[n++] = ',"randomSeed":';
    parts[n++] = jsonNumber(randomSeed);
    parts[n++] = ',"frameIndex":';
    parts[n++] = jsonNumber(frameIndex);
    parts[n++] = "}";
    parts.length = n;
    return parts.join("");
  }
}

const { createHash } = nodeCrypto;
/** The one-call digest where the runtime has it (it makes no hash object); absent before Node 20.12. */
const oneShotHash = (nodeCrypto as { hash?: (algorithm: string, data: string, encoding: "hex") => string }).hash;

function hashOf(text: string): string {
  return (oneShotHash ? oneShotHash("sha256", text, "hex") : createHash("sha256").update(text).digest("hex")).slice(0, 16);
}

function armyStats(ctx: FightContextBase): ArmyStat[] {
  const out: ArmyStat[] = [];
  for (const side of [ctx.leftPlayer, ctx.rightPlayer]) {
    for (const army of side?.originArmys ?? []) {
      const stat = ctx.fightStatRecordVo.getArmyStatInfo(army.id).toProto({});
      const hero = army.originHero as { heroJsonId?: number } | undefined;
      out.push({ side: side!.isLeft ? "left" : "right", armyPosition: army.armyPosition, heroJsonId: hero?.heroJsonId ?? 0, ...stat });
    }
  }
  return out;
}

/** One sample battle from the start to 60 frames past its end, or to the frame limit. */
export function runSampleBattle(options: BattleRunOptions): BattleRunResult {
  if (options.debugRecords === undefined) return runBattle(options);
  const before = FightConfigBase.isColFightDebugInfo;
  FightConfigBase.isColFightDebugInfo = options.debugRecords;
  try {
    return runBattle(options);
  } finally {
    FightConfigBase.isColFightDebugInfo = before;
  }
}

function runBattle(options: BattleRunOptions): BattleRunResult {
  const info = loadSampleBattle(options.battle);
  if (options.seed !== undefined) info.randomSeed = options.seed;
  const logger = new BattleRunLogger(options.verbose);
  const ctx = new FightContextBase();
  logger.init(ctx);
  ctx.initBase(logger, FightTypeBase.test);
  ctx.initBeginFightInfo(info);
  ctx.initStaticData(sampleFightTables());
  ctx.fightUnitBuilder = new FightUnitBuilderBase(ctx);
  const driver = new FightHandlerBase().init(ctx, info.randomSeed ?? undefined);
  driver.initAllArmys();
  options.afterSetUp?.(ctx);
  for (const record of options.frameRecords ?? []) ctx.needDealFrameEventQueue.addEvent(record);
  for (const command of options.commands ?? []) {
    ctx.needDealFrameEventQueue.addEvent(commandRecord(command));
    ctx.recordNeedSaveFrameEventQueue.addEvent(commandRecord(command));
  }
  ctx.isPause = false;

  const limit = options.frameLimit ?? ctx.maxFightFrames + END_ANIMATION_FRAMES;
  const snapshotHashes: { frame: number; hash: string }[] = [];
  const sequence = createHash("sha256");
  const writer = new SnapshotText();
  let frames = 0;
  while (frames < limit && !ctx.isPause && !(ctx.isEnd && ctx.frameIndex - ctx.fightEndFrame >= END_ANIMATION_FRAMES)) {
    frames++;
    if (ctx.useSkillPauseFrame > 0) {
      ctx.useSkillPauseFrame--;
      driver.usingSkillHeroDoAction();
      continue;
    }
    const f = ctx.frameIndex;
    let snapshot: ReturnType<typeof RoomSnapshot.build> | undefined = undefined;
    if (f > 0 && f % SNAPSHOT_INTERVAL === 0 && !ctx.isEnd) {
      snapshot = RoomSnapshot.build(ctx);
      const text = writer.write(snapshot);
      const hash = hashOf(text);
      snapshotHashes.push({ frame: f, hash });
      sequence.update(text);
    }
    options.beforeFrame?.(ctx, snapshot);
    // a comparison that found a difference pauses the battle before this frame's step
    if (driver.tryDealEvent() && !ctx.isPause) driver.tryNextStep();
  }
  const winner = !ctx.isEnd ? "unfinished" : ctx.isLeftWin ? "left" : "right";
  return {
    battle: options.battle,
    seed: info.randomSeed ?? 0,
    winner,
    frames,
    fightEndFrame: ctx.fightEndFrame,
    phase: ctx.state,
    snapshotHashes,
    hash: sequence.digest("hex").slice(0, 16),
    stats: armyStats(ctx),
    result: ctx.buildFightResultProto(),
    errors: logger.errors,
    droppedCommands: ctx.needDealFrameEventQueue.droppedEventNum,
    ctx,
  };
}

/** Snapshot comparison runs in the battle only while the switch is on; tests turn it on around a run. */
export function withSnapshotComparison<T>(run: () => T): T {
  const before = FightConfigBase.checkSameDebug;
  FightConfigBase.checkSameDebug = true;
  try {
    return run();
  } finally {
    FightConfigBase.checkSameDebug = before;
  }
}
