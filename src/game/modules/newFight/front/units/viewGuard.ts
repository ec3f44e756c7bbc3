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

/**
 * The handler as the simulation calls it: every hook is caught at this border and logged with the
 * unit, so a broken look never stops the frame step (the hook then answers nothing).
 */
export function guardedAniHandler<T extends object>(handler: T, unitId: number): T {
  // one guard per method as it is now, not one per call: the simulation calls the hooks every frame
  const guards = new Map<PropertyKey, { value: (...a: unknown[]) => unknown; guard: (...a: unknown[]) => unknown }>();
  return new Proxy(handler, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof value !== "function" || key === "constructor") return value;
      const kept = guards.get(key);
      if (kept && kept.value === value) return kept.guard;
      const fn = value as (...a: unknown[]) => unknown;
      const guard = function (this: unknown, ...args: unknown[]): unknown {
        try {
          return fn.apply(this, args);
        } catch (error) {
          Log.error("skill animation handler", String(key), "failed, unit", unitId, error);
          return undefined;
        }
      };
      guards.set(key, { value: fn, guard });
      return guard;
    },
  });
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
