// The activity window's sample rows: a reward activity with rules, so the
// window's rules button has something to open.
import { activityTimeRow, type SampleRow } from "./rowKit.ts";

export const ACTIVITY_WINDOW_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  activeTimes: [activityTimeRow(76031, "peerage", 8, 7, { bgStr: "bg2" })],
};
