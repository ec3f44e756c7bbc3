import { PlatformType } from "#game/global/platform/PlatformType";

/** What the ad card's daily button shows. */
export type DailyButton = "cantReceive" | "receive" | "sidebar" | "watchOnce";

export interface DailyButtonFacts {
  claimedToday: boolean;
  platform: PlatformType | null;
  sidebar: boolean;
  /** 1: launched from the ByteDance side bar */
  enterType: number;
  adValueLevel: number;
  videoWatched: boolean;
  totalRecharge: number;
}

const SIDEBAR_LAUNCH = 1;

/** The first rule that matches picks the one button shown. */
export function dailyButton(f: DailyButtonFacts): DailyButton {
  if (f.claimedToday) return "cantReceive";
  if (f.platform === PlatformType.Bytedance && f.sidebar) return f.enterType === SIDEBAR_LAUNCH ? "receive" : "sidebar";
  if (f.platform === PlatformType.Wechat && (f.adValueLevel === 1 || f.adValueLevel === 2) && !f.videoWatched && f.totalRecharge <= 0) return "watchOnce";
  return "receive";
}

/** The weekend chests' states. */
export enum SpecDayState {
  received = 0,
  timeoutNotReceived = 1,
  canRecieve = 2,
  timeNotArrived = 3,
}

/**
 * The state of chest `e` (0 Friday, 1 Saturday, 2 Sunday) on weekday
 * `weekday` (0 Sunday): to come, today's, or passed (claimed or not).
 */
export function specDayState(e: number, weekday: number, claimed: readonly boolean[]): SpecDayState {
  const n = weekday === 5 ? 0 : weekday === 6 ? 1 : weekday === 0 ? 2 : -1;
  if (e > n) return SpecDayState.timeNotArrived;
  if (e === n) return claimed[e] ? SpecDayState.received : SpecDayState.canRecieve;
  return claimed[e] ? SpecDayState.received : SpecDayState.timeoutNotReceived;
}
