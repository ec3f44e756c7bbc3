import { isValid, Log } from "#engine";
import type { FightUnitCom } from "./FightUnitCom.ts";

/** A view hook never throws into the frame step: the error is logged with the unit and the battle goes on. */
export function viewSafe(unitId: number, hook: string, draw: () => void): void {
  viewSafeOn(unitId, hook, draw, callDraw);
}

function callDraw(draw: () => void): void {
  draw();
}

/** `viewSafe` of `draw(view)`, with no function made per call: the frequent hooks run every frame. */
export function viewSafeOn<V>(unitId: number, hook: string, view: V, draw: (view: V) => void): void {
  try {
    draw(view);
  } catch (error) {
    Log.error("unit view", hook, "failed, unit", unitId, error);
  }
}

/** The unit of each guarded handler, for the log of a failing hook. */
const unitOfHandler = new WeakMap<object, number>();

interface Guarded {
  readonly value: (...a: unknown[]) => unknown;
  readonly guard: (...a: unknown[]) => unknown;
}

/** One guard per method and name, shared by every handler that has it: each unit's skills have their handler. */
const sharedGuards = new Map<string | symbol, WeakMap<(...a: unknown[]) => unknown, Guarded>>();

function guardOf(key: string | symbol, method: (...a: unknown[]) => unknown): Guarded {
  let byMethod = sharedGuards.get(key);
  if (byMethod === undefined) sharedGuards.set(key, (byMethod = new WeakMap()));
  let known = byMethod.get(method);
  if (known === undefined) {
    // `arguments` handed on as it is: a rest list would be a new array at every hook call
    const guard = function (this: unknown): unknown {
      try {
        // eslint-disable-next-line prefer-rest-params
        return method.apply(this, arguments as unknown as unknown[]);
      } catch (error) {
        const unitId = typeof this === "object" && this !== null ? unitOfHandler.get(this) : undefined;
        Log.error("skill animation handler", String(key), "failed, unit", unitId, error);
        return undefined;
      }
    };
    known = { value: method, guard };
    byMethod.set(method, known);
  }
  return known;
}

/**
 * The handler as the simulation calls it: every hook is caught at this border and logged with the
 * unit, so a broken look never stops the frame step (the hook then answers nothing).
 */
export function guardedAniHandler<T extends object>(handler: T, unitId: number): T {
  // one guard per method, made again only when the method itself is replaced: hooks run every frame
  const guards = new Map<string | symbol, Guarded>();
  const proxy = new Proxy(handler, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof value !== "function" || key === "constructor") return value;
      const known = guards.get(key);
      if (known !== undefined && known.value === value) return known.guard;
      const made = guardOf(key, value as (...a: unknown[]) => unknown);
      guards.set(key, made);
      return made.guard;
    },
  });
  unitOfHandler.set(proxy, unitId);
  return proxy;
}

/** A row's list column, written as a list or as comma-separated text. */
export function textListOf(value: string | readonly string[] | null | undefined): readonly string[] {
  if (Array.isArray(value)) return value as readonly string[];
  if (typeof value === "string" && value !== "") return value.split(",");
  return [];
}

/** What a front unit carries of its view. */
interface FrontUnitViews {
  heroCom?: FightUnitCom | null;
  soldierCom?: FightUnitCom | null;
}

/** The unit's live view (a hero's or a soldier's), or none for a unit without one or whose view is gone. */
export function unitViewOf(unit: object | null | undefined): FightUnitCom | null {
  const u = unit as FrontUnitViews | null | undefined;
  const view = u?.heroCom ?? u?.soldierCom ?? null;
  return view && isValid(view.node) && !view.node.isBeingDestroyed ? view : null;
}
