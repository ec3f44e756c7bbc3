/*
 * Runs the calculation as a state machine over phases looked up by kind. A kind without a
 * registered phase leaves no current phase, and the optional calls then do nothing.
 */
import { Log } from "#engine";
import type { FightCmdChannel } from "../channel/FightCmdChannel.ts";
import type { FightScheduler } from "../play/FightScheduler.ts";
import type { FightCalBaseFightState } from "./FightCalBaseFightState.ts";
import type { FightCalContext } from "./FightCalContext.ts";
import { FightCalFightStateType } from "./FightCalFightStateType.ts";

/** Walks the local calculation through its phases; no state moves it on by itself. */
export class FightCalManager {
  readonly stateMap = new Map<FightCalFightStateType, FightCalBaseFightState>();
  curState: FightCalBaseFightState | undefined;
  fightCalContext: FightCalContext | null = null;
  cmdChannel: FightCmdChannel | null = null;
  fightScheduler: FightScheduler | null = null;

  init(context: FightCalContext, channel: FightCmdChannel, scheduler: FightScheduler): void {
    this.fightCalContext = context;
    this.cmdChannel = channel;
    this.fightScheduler = scheduler;
    this.initStates();
    // The starting phase is set directly, so its enterState does not run until enterState or
    // changeFightState is called.
    context.fightState = FightCalFightStateType.prepareFinalAtk;
    this.curState = this.stateMap.get(FightCalFightStateType.prepareFinalAtk);
  }

  /** The phases a local calculation registers; the server-calculated battle needs none. */
  initStates(): void {}

  enterState(): void {
    // The current phase is looked up when the callback fires, so a change made before then decides
    // which phase is entered.
    this.fightScheduler?.scheduleOnce(() => this.curState?.enterState(), 0);
  }

  triggerNextState(): void {
    const before = this.fightCalContext?.fightState;
    this.curState?.dealWithState();
    Log.log("triggerNextState, before state:" + before + " end state:" + this.fightCalContext?.fightState);
  }

  changeFightState(kind: FightCalFightStateType): void {
    // The kind is stored first, so the leaving phase already sees the new kind in quitState, and
    // handlers built in the next enterState stamp their results with it.
    if (this.fightCalContext) this.fightCalContext.fightState = kind;
    this.curState?.quitState();
    this.curState = this.stateMap.get(kind);
    this.curState?.enterState();
    Log.log("enter state:" + kind);
  }

  fightEnd(): void {}
}
