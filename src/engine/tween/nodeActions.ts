import { Log } from "../core/Log.ts";
import type { Node } from "../scene/Node.ts";
import { Action } from "./Action.ts";
import { DelayStep } from "./DelayStep.ts";
import { Easing, type EasingFunction } from "./Easing.ts";
import { InstantStep } from "./InstantStep.ts";
import { ParallelStep } from "./ParallelStep.ts";
import { PropertyStep } from "./PropertyStep.ts";
import { RepeatStep } from "./RepeatStep.ts";
import { SequenceStep } from "./SequenceStep.ts";
import { Tween } from "./Tween.ts";

// The older action style, on the same engine as tweens: an action run on a
// node is a tween on it, so stopping a node's actions stops its tweens too.
// Angles are the node's: degrees, counter-clockwise.

type XY = { x: number; y: number };

/** Runs the action on the node (from the next tweens phase); returns the tween that runs it. */
export function runAction(node: Node, action: Action): Tween<Node> {
  const t = new Tween<Node>(node);
  if (!(action instanceof Action)) {
    Log.error(`runAction on "${node.name}" needs an action; ignored`);
    return t;
  }
  return t.append(action.step).start();
}

/** Stops every action and every tween of the node at once. */
export function stopAllActions(node: Node): void {
  Tween.stopAllByTarget(node);
}

function point(xOrP: number | XY, y?: number): XY {
  return typeof xOrP === "number" ? { x: xOrP, y: y ?? 0 } : { x: xOrP.x, y: xOrP.y };
}

function move(duration: number, props: Record<string, number>, relative: boolean): Action {
  return new Action(new PropertyStep(duration, props, relative));
}

export function fadeTo(duration: number, opacity: number): Action {
  return move(duration, { opacity }, false);
}

export function fadeIn(duration: number): Action {
  return fadeTo(duration, 255);
}

export function fadeOut(duration: number): Action {
  return fadeTo(duration, 0);
}

export function moveTo(duration: number, xOrP: number | XY, y?: number): Action {
  return move(duration, point(xOrP, y), false);
}

export function moveBy(duration: number, xOrP: number | XY, y?: number): Action {
  return move(duration, point(xOrP, y), true);
}

/** One factor scales both axes. */
export function scaleTo(duration: number, sx: number, sy: number = sx): Action {
  return move(duration, sx === sy ? { scale: sx } : { scaleX: sx, scaleY: sy }, false);
}

export function rotateTo(duration: number, angle: number): Action {
  return move(duration, { angle }, false);
}

export function rotateBy(duration: number, delta: number): Action {
  return move(duration, { angle: delta }, true);
}

export function delayTime(seconds: number): Action {
  return new Action(new DelayStep(seconds));
}

export function callFunc(fn: (node: Node) => void): Action {
  return new Action(new InstantStep("callFunc", (t) => fn(t as Node)));
}

function steps(actions: readonly (Action | Action[])[]): Action[] {
  const flat = actions.flat();
  const good = flat.filter((a) => a instanceof Action);
  if (good.length !== flat.length) Log.error("action list with a non-action entry; it is skipped");
  return good;
}

/** One after the other; a single array argument works too. */
export function sequence(...actions: (Action | Action[])[]): Action {
  return new Action(new SequenceStep(steps(actions).map((a) => a.step)));
}

/** All at once; done when the longest is. */
export function spawn(...actions: (Action | Action[])[]): Action {
  return new Action(new ParallelStep(steps(actions).map((a) => ({ step: a.step, target: null }))));
}

export function repeat(action: Action, times: number): Action {
  return new Action(new RepeatStep(action.step, Math.max(0, Math.floor(times) || 0)));
}

export function repeatForever(action: Action): Action {
  return new Action(new RepeatStep(action.step, Infinity));
}

// easing wrappers, for `action.easing(easeBackOut())`
export const easeBackIn = (): EasingFunction => Easing.backIn;
export const easeBackOut = (): EasingFunction => Easing.backOut;
export const easeBackInOut = (): EasingFunction => Easing.backInOut;
export const easeSineIn = (): EasingFunction => Easing.sineIn;
export const easeSineOut = (): EasingFunction => Easing.sineOut;
export const easeSineInOut = (): EasingFunction => Easing.sineInOut;
export const easeQuadIn = (): EasingFunction => Easing.quadIn;
export const easeQuadOut = (): EasingFunction => Easing.quadOut;
export const easeQuadInOut = (): EasingFunction => Easing.quadInOut;
export const easeCubicIn = (): EasingFunction => Easing.cubicIn;
export const easeCubicOut = (): EasingFunction => Easing.cubicOut;
export const easeCubicInOut = (): EasingFunction => Easing.cubicInOut;
export const easeCircOut = (): EasingFunction => Easing.circOut;
export const easeElasticOut = (): EasingFunction => Easing.elasticOut;
