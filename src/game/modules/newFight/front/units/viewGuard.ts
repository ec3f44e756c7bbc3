import { Log } from "#engine";

/** A view hook never throws into the frame step: the error is logged with the unit and the battle goes on. */
export function viewSafe(unitId: number, hook: string, draw: () => void): void {
  try {
    draw();
  } catch (error) {
    Log.error("unit view", hook, "failed, unit", unitId, error);
  }
}

/** A row's list column, written as a list or as comma-separated text. */
export function textListOf(value: string | readonly string[] | null | undefined): readonly string[] {
  if (Array.isArray(value)) return value as readonly string[];
  if (typeof value === "string" && value !== "") return value.split(",");
  return [];
}
