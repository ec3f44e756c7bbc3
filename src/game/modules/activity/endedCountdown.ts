import { Color, isValid, type Label } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { type StopCountdown, TimeUtil } from "#game/utils/TimeUtil";

const ENDED_COLOR = new Color(255, 238, 99, 255);

/** Counts `seconds` down on the label, ending in "已结束" (in gold), shown at once when no time is left; the stop, if it runs. */
export function endedCountdown(label: Label | null, seconds: number, endedColor: Color | null = ENDED_COLOR): StopCountdown | null {
  if (!label) return null;
  const ended = (): void => {
    if (!isValid(label.node)) return;
    label.string = i18n`RoseActivityLayerUI|已结束`;
    if (endedColor) label.node.color = endedColor;
  };
  if (seconds > 0) return TimeUtil.countDownTimeInTheDayTextStr1(label, seconds, ended);
  ended();
  return null;
}
