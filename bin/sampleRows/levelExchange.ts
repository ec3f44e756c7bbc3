// The level exchange: its schedule row, whose `extraParam1` holds each line's chest (";" between the lines), and the three scrolls.
import { activityTimeRow, DIAMOND, i, item, type SampleRow } from "./rowKit.ts";

export const LEVEL_EXCHANGE_TIME_ROW = 76312;
/** The specialisation, awakening and potential scrolls, by line. */
export const EXCHANGE_SCROLLS = [250008, 250009, 250010] as const;

const activeTimes: SampleRow[] = [
  activityTimeRow(LEVEL_EXCHANGE_TIME_ROW, "porpertyExchange", 41, 14, { extraParam1: EXCHANGE_SCROLLS.map((id) => `${i(id, 2)},${i(DIAMOND, 100)}`).join(";") }),
];

const items: SampleRow[] = [
  item(EXCHANGE_SCROLLS[0], "专精互换卷轴", "Specialisation swap scroll", "cheng", 1),
  item(EXCHANGE_SCROLLS[1], "觉醒互换卷轴", "Awakening swap scroll", "cheng", 1),
  item(EXCHANGE_SCROLLS[2], "潜能互换卷轴", "Potential swap scroll", "cheng", 1),
];

export const LEVEL_EXCHANGE_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { activeTimes, items };
