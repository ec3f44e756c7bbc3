import { delayTime, isValid, moveTo, runAction, sequence, callFunc, type Tween, type Node } from "#engine";
import { GameContext } from "#game/GameContext";
import { FightPlayUnitState } from "./FightPlayUnitState.ts";

export enum FightPlayUnitCurDoingActionInfoActionType {
  justMove = 0,
}

/** What a timed move needs of its unit. */
export interface TimedMoveUnit {
  node: Node;
  state: FightPlayUnitState;
  curDoingActionInfo: FightPlayUnitCurDoingActionInfo | null;
}

/** A unit's timed move to a point, which a skill pause can stop and resume with the time left. */
export class FightPlayUnitCurDoingActionInfo {
  actionType = FightPlayUnitCurDoingActionInfoActionType.justMove;
  moveToPosX1 = 0;
  moveToPosY1 = 0;
  time1 = 0;
  callBack1: (() => void) | null = null;
  unit!: TimedMoveUnit;
  action1IsDone = false;
  isAllDone = false;
  haveStop = false;
  doingAction: Tween<Node> | null = null;
  curActionStartTime = 0;
  stopTime: number | null = null;

  static initWithSingleAction(kind: FightPlayUnitCurDoingActionInfoActionType, x: number, y: number, time: number, unit: TimedMoveUnit, callBack: (() => void) | null): FightPlayUnitCurDoingActionInfo {
    const info = new FightPlayUnitCurDoingActionInfo();
    info.actionType = kind;
    info.moveToPosX1 = x;
    info.moveToPosY1 = y;
    info.time1 = time;
    info.unit = unit;
    info.callBack1 = callBack;
    return info;
  }

  startDoAction(): void {
    const node = this.unit.node;
    if (!isValid(node)) return;
    this.curActionStartTime = GameContext.getServerTime();
    this.doingAction = runAction(node, sequence(moveTo(this.time1, this.moveToPosX1, this.moveToPosY1), callFunc(() => this.moveActionEnd())));
  }

  delayDoAction(seconds: number): void {
    const node = this.unit.node;
    if (!isValid(node)) return;
    this.doingAction = runAction(node, sequence(delayTime(seconds), callFunc(() => this.startDoAction())));
  }

  stopDoingAction(): void {
    this.doingAction?.stop();
    this.doingAction = null;
    this.stopTime = GameContext.getServerTime();
    this.haveStop = true;
  }

  goonDoingAction(): void {
    if (this.isAllDone || !this.haveStop) return;
    this.haveStop = false;
    // a resync of the server clock between stop and resume must not run the move backwards or for ever
    const ran = Math.min(Math.max(((this.stopTime ?? this.curActionStartTime) - this.curActionStartTime) / 1000, 0), this.time1);
    this.time1 -= ran;
    this.stopTime = null;
    if (this.time1 <= 0) this.moveActionEnd();
    else this.startDoAction();
  }

  /** The end of the move: the unit lets go of it and its callback runs once, whatever state the unit is left in. */
  moveActionEnd(): void {
    if (this.isAllDone) return;
    this.action1IsDone = true;
    this.isAllDone = true;
    if (this.unit.curDoingActionInfo === this) this.unit.curDoingActionInfo = null;
    this.callBack1?.();
  }
}
