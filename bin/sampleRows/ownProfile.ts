// The portraits and portrait frames the player picks from in the own profile.
import type { SampleRow } from "./rowKit.ts";

/**
 * The rows differ in one field at a time: only 1003 names an unlocking hero, and only 1004 has
 * initLock true. The icon repeats the id as text.
 */
const roleIcons: SampleRow[] = [
  { id: 1001, icon: "1001", awakenHeroJsonId: 0, unlockHeroJsonId: 0, initLock: false },
  { id: 1002, icon: "1002", awakenHeroJsonId: 0, unlockHeroJsonId: 0, initLock: false },
  { id: 1003, icon: "1003", awakenHeroJsonId: 0, unlockHeroJsonId: 1003, initLock: false },
  { id: 1004, icon: "1004", awakenHeroJsonId: 0, unlockHeroJsonId: 0, initLock: true },
];

/**
 * validTime differs on each row: -1 for the frame owned from the start, 0 for the season one and 7
 * for the event one.
 */
const photoFrames: SampleRow[] = [
  { id: 1000001, icon: "1000001", validTime: -1, describe: "初始拥有" },
  { id: 1000002, icon: "1000002", validTime: 0, describe: "赛季排名前十" },
  { id: 1000003, icon: "1000003", validTime: 7, describe: "参与限时活动获得" },
];

export const OWN_PROFILE_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { roleIcons, photoFrames };
