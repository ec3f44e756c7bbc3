/*
 * Queues the server's action results and hands them to playback one `nextState` at a time. A start
 * message fills the queue; each later step that reaches the last entry first fetches another, so
 * the following result is known while the current one plays. A step then waits out a running
 * player skill, updates the play context, builds the typed result and passes it on. Results must
 * be installed before the first step, since a null index makes a step do nothing. With
 * `isFrontCal` set, the queue is bypassed and the calculation manager is triggered instead.
 */
import { SendData } from "#base/net/codec/SendData";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { Log } from "#engine";
import { FightType } from "#game/data/roledata/FightType";
import { NetData } from "#game/net/NetData";
import { Logger } from "#game/utils/Logger";
import { EndingResult } from "../cal/EndingResult.ts";
import type { FightCalContext } from "../cal/FightCalContext.ts";
import type { FightCalManager } from "../cal/FightCalManager.ts";
import type { FightContext } from "../play/FightContext.ts";
import type { FightPlayContext } from "../play/FightPlayContext.ts";
import { FightPlayFightStateType } from "../play/FightPlayFightStateType.ts";
import type { FightPlayManager } from "../play/FightPlayManager.ts";
import type { FightScheduler } from "../play/FightScheduler.ts";
import { ArmyActionResult } from "./results/ArmyActionResult.ts";
import type { ArmyActionResultProtoLike, ArmyFightActionResultsLike } from "./results/ArmyActionResultProtoLike.ts";
import { ArmyActionResultType } from "./results/ArmyActionResultType.ts";
import { CavalryJoinResult } from "./results/CavalryJoinResult.ts";
import { FinalAtkPrepareResult } from "./results/FinalAtkPrepareResult.ts";
import { HeroSkillActionResult } from "./results/HeroSkillActionResult.ts";
import { PlayerSkillResult } from "./results/PlayerSkillResult.ts";
import { PrepareAtkResult } from "./results/PrepareAtkResult.ts";
import { FightPlayToCalEvent } from "./FightPlayToCalEvent.ts";

export const CONTINUE_FIGHT = "fightService.continueFight";
const PLAYER_SKILL_WAIT_SECONDS = 0.05;

/** A play that fails is logged; the battle waits rather than the frame loop stopping. */
const logPlayFault = (err: unknown): void => Log.error("army battle: playing a result failed", err);

/** A result object the play manager takes. */
export type FightPlayResult = PrepareAtkResult | CavalryJoinResult | FinalAtkPrepareResult | EndingResult | HeroSkillActionResult | PlayerSkillResult | ArmyActionResult;

/** What the channel reads of the battle scene. */
interface ChannelScene {
  fightContext: FightContext | null;
  fightType: string;
  readonly isValid: boolean;
}

/**
 * Between the calculation and the playback of the older battle: the queue of the server's action
 * results, fetched one ahead of the one on screen, handed to the play manager as typed results.
 */
export class FightCmdChannel {
  fightCalManager: FightCalManager | null = null;
  fightPlayManager: FightPlayManager | null = null;
  fightScheduler: FightScheduler | null = null;
  /**
   * Entries are appended and never removed here, so `curActionIndex` stays a valid position while
   * the queue grows.
   */
  readonly actionResults: ArmyActionResultProtoLike[] = [];
  curActionIndex: number | null = null;
  curAction = "";
  isFrontCal = true;
  isEnd = false;

  constructor(
    readonly calContext: FightCalContext,
    readonly playContext: FightPlayContext,
  ) {}

  private get scene(): ChannelScene | null {
    return this.playContext.fightScene as ChannelScene | null;
  }

  private queue(msg: ArmyFightActionResultsLike): void {
    for (const entry of msg.actionResult ?? []) {
      this.actionResults.push(entry);
      // An end among the queued entries settles the winner at once, before playback gets there.
      if (entry.isEnd === true) this.setWinner(entry);
    }
  }

  private setWinner(entry: ArmyActionResultProtoLike): void {
    const ctx = this.scene?.fightContext;
    if (ctx) ctx.isLeftWin = entry.isLeftWin === true;
  }

  initActionResult(msg: ArmyFightActionResultsLike, isFrontCal = false): void {
    this.initActionResult4NewComerFight(msg, isFrontCal);
    // The first step runs from the scheduler, not inside this call. Without a scheduler nothing
    // starts, and the caller has to send `nextState`.
    this.fightScheduler?.scheduleOnce(() => void this.sendDataToCal(FightPlayToCalEvent.nextState).catch(logPlayFault), 0);
  }

  /** As `initActionResult`, the caller starting the battle. */
  initActionResult4NewComerFight(msg: ArmyFightActionResultsLike, isFrontCal = false): void {
    this.isFrontCal = isFrontCal;
    this.queue(msg);
    this.curActionIndex = 0;
  }

  addSkipActionResults(msg: ArmyFightActionResultsLike): void {
    this.queue(msg);
  }

  private requestText(): string {
    const kind = this.scene?.fightType ?? FightType.test;
    // The enemy index counts from 0, the text from 1: index 1 asks for "topArena2". Without a
    // scene the test type is sent.
    return kind === FightType.topArena ? "topArena" + (this.playContext.topArenaFightEnemyIndex + 1) : kind;
  }

  /** The next result from the server, or null (logged) when the reply is a refusal or none came. */
  private async fetchNext(): Promise<ArmyActionResultProtoLike | null> {
    const socket = NetData.hallSocket;
    if (!socket) {
      Log.error(`"${CONTINUE_FIGHT}": no game connection`);
      return null;
    }
    const request = NetData.createProtoInstance("StrProto");
    request.params1 = this.requestText();
    const reply = await socket.sendDataSync(new SendData(request, CONTINUE_FIGHT));
    // The mere presence of an `errorCode` field marks a refusal, whatever its value.
    if (!reply || typeof reply !== "object" || Object.hasOwn(reply, "errorCode")) {
      Log.error(`"${CONTINUE_FIGHT}" refused; the battle waits:`, reply);
      return null;
    }
    return reply as ArmyActionResultProtoLike;
  }

  /** On the scene's timer; without one on the engine clock, never at once, so the look never spins. */
  private waitAWhile(): Promise<void> {
    const scheduler = this.fightScheduler;
    if (!scheduler) return PromiseUtil.sleep(PLAYER_SKILL_WAIT_SECONDS);
    return new Promise<void>((resolve) => scheduler.scheduleOnce(resolve, PLAYER_SKILL_WAIT_SECONDS));
  }

  /**
   * Gives undefined in all cases but one: a `prepareArcherAtk` result is returned to the caller
   * instead of being sent to playback.
   */
  async sendDataToCal(event: FightPlayToCalEvent): Promise<FightPlayResult | undefined> {
    if (event !== FightPlayToCalEvent.nextState) return undefined;
    if (this.isFrontCal) {
      this.fightCalManager?.triggerNextState();
      return undefined;
    }
    if (this.isEnd || this.curActionIndex === null) return undefined;
    const ctx = this.playContext;
    // With 3 entries, index 1 gives 2 >= 3 and no request, while index 2 gives 3 >= 3 and fetches.
    // The first step never asks, and nothing is fetched once the battle or the known next result
    // is an end.
    if (this.curActionIndex !== 0 && this.curActionIndex + 1 >= this.actionResults.length && !ctx.isEnd && ctx.nextActionResult?.isEnd !== true) {
      // Awaited before the current result goes out, so `nextActionResult` is in place when
      // playback starts. A null reply leaves the queue as it was and the current entry is still
      // played.
      const next = await this.fetchNext();
      if (next) {
        this.actionResults.push(next);
        ctx.nextActionResult = next;
      }
    }
    while (ctx.usePlayerSkillWait) {
      await this.waitAWhile();
      // The scene can be destroyed during the wait; leaving here keeps the result untaken and the
      // index unchanged.
      if (!this.scene?.isValid) return undefined;
    }
    // Checked again because another step may have taken the end while this one was awaiting.
    if (this.isEnd) return undefined;
    const index = this.curActionIndex;
    const msg = this.actionResults[index];
    // With nothing at this position the index stays put, so a later `nextState` tries the fetch
    // again.
    if (!msg) return undefined;
    ctx.curActionResult = msg;
    // Armies are refreshed before the handover, so playback starts from the new figures; ids the
    // context does not know are skipped.
    for (const info of msg.armySimpleInfo ?? []) ctx.findArmy(Number(info.armyId ?? 0))?.refreshArmySimpleInfo(info);
    if (msg.isEnd === true) {
      this.setWinner(msg);
      this.isEnd = true;
    }
    ctx.actionIndex = index;
    // A message without energy sets it to 0 and does not keep the former value.
    if (ctx.leftPlayer) ctx.leftPlayer.energy = Number(msg.leftEnergy ?? 0);
    if (ctx.rightPlayer) ctx.rightPlayer.energy = Number(msg.rightEnergy ?? 0);
    const kind = msg.resultType ?? "";
    const result = FightCmdChannel.resultOf(msg);
    if (kind === ArmyActionResultType.ending) Log.log("tag:fightCal enter Ending state");
    Logger.info("fightCal", "trigger next state:" + index + " cur state:" + this.curAction + " next state:" + kind);
    this.curAction = kind;
    // Moved on before the handover, so a `nextState` sent from within playback takes the following
    // entry and not this one again.
    this.curActionIndex = index + 1;
    if (kind === FightPlayFightStateType.prepareArcherAtk) return result;
    this.sendDataToPlay(result);
    return undefined;
  }

  /** The result object of a message, by its kind. */
  static resultOf(msg: ArmyActionResultProtoLike): FightPlayResult {
    const kind = msg.resultType ?? "";
    const ends = msg.isEnd === true;
    switch (kind) {
      case ArmyActionResultType.prepare:
        return new PrepareAtkResult();
      case ArmyActionResultType.cavalryJoin:
        return new CavalryJoinResult();
      case ArmyActionResultType.prepareFinalAtk:
        return new FinalAtkPrepareResult(msg);
      case ArmyActionResultType.ending:
        return new EndingResult(msg.isLeftWin === true);
      case ArmyActionResultType.heroSkill: {
        const r = new HeroSkillActionResult(msg);
        r.isEnd = ends;
        return r;
      }
      case ArmyActionResultType.playerSkill:
        return new PlayerSkillResult(msg);
      // Catches every kind not named above, including an absent one, which arrives as an empty
      // string; `archerAtk` is built here.
      default: {
        const r = new ArmyActionResult(kind).init(msg);
        r.isEnd = ends;
        return r;
      }
    }
  }

  /**
   * Playback is started, not awaited. Failures of the asynchronous handlers are logged, while a
   * throw from one of the plain handlers goes up to the caller. Once the play context has ended,
   * results are dropped.
   */
  sendDataToPlay(result: FightPlayResult): void {
    const play = this.fightPlayManager;
    if (this.playContext.isEnd || !play) return;
    if (result instanceof PrepareAtkResult) play.handlePrepareAtkResult(result);
    else if (result instanceof CavalryJoinResult) play.handleCavalryJoin(result);
    else if (result instanceof FinalAtkPrepareResult) play.handleFinalAtkPrepare(result);
    else if (result instanceof EndingResult) play.handleEndingResult(result);
    else if (result instanceof HeroSkillActionResult) void play.handleHeroSkill(result).catch(logPlayFault);
    else if (result instanceof PlayerSkillResult) void play.handlePlayerSkill(result).catch(logPlayFault);
    else void play.handleArmyActionResult(result).catch(logPlayFault);
  }
}
