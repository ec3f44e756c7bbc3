import { readFileSync } from "node:fs";
import { StaticTableParser } from "#game/data/StaticTableParser";
import { FIGHT_TABLES } from "#game/data/FightTableCatalogue";
import type { JsonInfo } from "#game/data/static/JsonInfo";
import { FightContextBase } from "#game/modules/newFight/common/FightContextBase";
import { FightHandlerBase } from "#game/modules/newFight/common/FightHandlerBase";
import type { FightStatVoFields } from "#game/modules/newFight/common/FightArmyStatInfo";
import { FIGHT_TABLE_NAMES, type BeginFightInfoLike, type FightStaticTables, type FightTable, type FrameDataLike } from "#game/modules/newFight/common/FightRecordTypes";
import { FightUnitBuilderBase } from "#game/modules/newFight/common/FightUnitBuilderBase";
import { Proto, type ProtoFields } from "#lib/Proto";

const jsondata = new URL("../../assets/resource/jsondata/", import.meta.url);
/** The frames the battle layer runs past the end (the end animation) before it reports. */
export const end_animation_frames = 60;

let tables: FightStaticTables | undefined;

/** The battle tables of the sample data, parsed as the client parses them; read once. */
export function serverFightTables(): FightStaticTables {
  if (tables) return tables;
  const out: Partial<Record<keyof FightStaticTables, FightTable>> = {};
  for (const key of FIGHT_TABLE_NAMES) {
    const spec = FIGHT_TABLES[key];
    const doc: unknown = JSON.parse(readFileSync(new URL(`${spec.file}.json`, jsondata), "utf8"));
    out[key] = StaticTableParser.parseInto(doc, spec.rowType, spec.file, "zh_Hans", Object.create(null) as Record<string, JsonInfo>);
  }
  tables = out as FightStaticTables;
  return tables;
}

/** The start record as the client reads it off the wire (the message's defaults included). */
export function asReceived(info: ProtoFields): BeginFightInfoLike {
  const type = Proto.lookup("BeginFightInfoProto");
  if (!type) throw new Error("no message named BeginFightInfoProto");
  return Proto.decode(type, type.encode(type.fromObject(info)).finish()) as BeginFightInfoLike;
}

export interface BattleVerdict {
  winner: "left" | "right" | "unfinished";
  /** the frame the battle ended on (0: not ended) */
  fightEndFrame: number;
  /** the frames stepped, the end animation included */
  frames: number;
  /** every army's statistics of the run, as an end reply carries them */
  fightStatVos: FightStatVoFields[];
}

const silent = { log() {}, warn() {}, error() {}, logFront() {} };

/** A battle core built from a start record as the battle layer builds it, not yet stepped. */
export interface CoreRun {
  ctx: FightContextBase;
  driver: FightHandlerBase;
}

export function startRun(info: BeginFightInfoLike, fightType: string): CoreRun {
  const ctx = new FightContextBase();
  ctx.initBase(silent, fightType);
  // a failed step is counted here, never thrown out of the server's run
  ctx.isServer = true;
  ctx.initBeginFightInfo(info);
  ctx.initStaticData(serverFightTables());
  ctx.fightUnitBuilder = new FightUnitBuilderBase(ctx);
  const driver = new FightHandlerBase().init(ctx, info.randomSeed ?? undefined);
  driver.initAllArmys();
  ctx.isPause = false;
  return { ctx, driver };
}

/** Queues a player's command in a run, copied so the run never shares the caller's records. */
export function queueCommand(run: CoreRun, c: FrameDataLike): void {
  run.ctx.needDealFrameEventQueue.addEvent({ serverFrameSeq: c.serverFrameSeq, frameMessages: (c.frameMessages ?? []).map((m) => ({ ...m })) });
}

/** One frame of the battle layer: a skill's pause frame, or the frame's commands and one step. */
export function stepRun({ ctx, driver }: CoreRun): void {
  if (ctx.useSkillPauseFrame > 0) {
    ctx.useSkillPauseFrame--;
    driver.usingSkillHeroDoAction();
    return;
  }
  if (driver.tryDealEvent()) driver.tryNextStep();
}

/**
 * Runs a battle from its start record and the player's commands the way the
 * battle layer runs it (a skill's pause frames, then the frame's commands and
 * one step), to the end animation's last frame.
 */
export function runBattle(info: BeginFightInfoLike, fightType: string, commands: readonly FrameDataLike[]): BattleVerdict {
  const run = startRun(info, fightType);
  const { ctx } = run;
  for (const c of commands) queueCommand(run, c);
  const limit = ctx.maxFightFrames + end_animation_frames;
  let frames = 0;
  while (frames < limit && !(ctx.isEnd && ctx.frameIndex - ctx.fightEndFrame >= end_animation_frames)) {
    frames++;
    stepRun(run);
  }
  return { winner: !ctx.isEnd ? "unfinished" : ctx.isLeftWin ? "left" : "right", fightEndFrame: ctx.fightEndFrame, frames, fightStatVos: ctx.getFightStatProtos() };
}
