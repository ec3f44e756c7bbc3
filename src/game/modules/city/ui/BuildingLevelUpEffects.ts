import { StringUtil } from "#game/utils/StringUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { attributeName } from "#game/modules/base/PropertyChangeUI";
import { PropertyValueForm } from "#game/modules/heroinfo/PropertyValueForm";

/** What one effect row of the level-up screen shows. */
export interface EffectRow {
  /** The whole row hidden (its frame). */
  hidden?: boolean;
  caption?: string;
  cur?: string;
  /** The next level's value; none at the top level. */
  next?: string | null;
  /** One text in the value pair's place. */
  single?: string | null;
  /** Row 2 only: its block hidden as well. */
  hideBlock?: boolean;
}

export type LevelRow = Record<string, unknown> | undefined;

export const num = (v: unknown): number => Number(v) || 0;
export const str = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/** Only the first "param1" of a caption stands for the level number. */
export function withLevel(caption: unknown, level: number): string {
  return str(caption).replace("param1", String(level));
}

export function withoutParam(caption: unknown): string {
  return str(caption).replace("param1", "");
}

/** A bonus fraction in the building form of property values. */
export function attributePercent(value: unknown): string {
  return PropertyValueForm.buildingValue(num(value));
}

export function readable(seconds: unknown): string {
  return TimeUtil.secondToReadableStr(num(seconds));
}

export function shortNum(value: unknown): string {
  return StringUtil.getStringShowNum(num(value));
}

export { attributeName };
