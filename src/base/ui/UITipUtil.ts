import { Log } from "#base/util/Log";

/** The kinds of the rising value-up tip. */
export enum ValueTipType {
  civilization = 0,
  addTipInCity = 1,
  fightPower = 2,
}

/** A tip as it was floated; the screen kit draws it, tests read it. */
export interface FloatedTip {
  kind: "error" | "valueUp";
  text: string;
  /** seconds on screen */
  duration: number;
  valueTipType?: ValueTipType;
}

/**
 * Floating tips. Until the shared UI kit draws them, the tips are only
 * recorded (newest last) and logged, so the store and its tests see exactly
 * what the player would be shown.
 */
export class UITipUtil {
  static readonly shown: FloatedTip[] = [];

  /** One error tip at a time: a new one replaces what is on screen. */
  static floatErrorTip(text: string, duration = 1): void {
    UITipUtil.shown.push({ kind: "error", text, duration });
    Log.log("floatErrorTip:", text);
  }

  /** A value of 0 or less shows nothing. */
  static floatValueUpTip(value: number, valueTipType = ValueTipType.fightPower, duration = 1.5): void {
    if (!(value > 0)) return;
    UITipUtil.shown.push({ kind: "valueUp", text: String(value), duration, valueTipType });
  }

  /** The text of the last error tip, or null. */
  static lastErrorTip(): string | null {
    for (let i = UITipUtil.shown.length - 1; i >= 0; i--) {
      const tip = UITipUtil.shown[i]!;
      if (tip.kind === "error") return tip.text;
    }
    return null;
  }

  static reset(): void {
    UITipUtil.shown.length = 0;
  }
}
