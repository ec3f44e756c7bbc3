// The sample server's gift codes: what each grants, its kind (one code of a kind per player),
// whether it has run out, whether someone else has used it, and the one that opens the test servers.
import { DIAMOND, GOLD, i, type SampleRow } from "./rowKit.ts";

const rewardCodess: SampleRow[] = [
  { id: 970001, code: "WELCOME2026", kind: 1, rewards: `${i(DIAMOND, 100)},${i(GOLD, 5000)}`, heroJsonIds: "", expired: 0, usedByOther: 0, testServer: 0 },
  { id: 970002, code: "WELCOMEAGAIN", kind: 1, rewards: i(DIAMOND, 50), heroJsonIds: "", expired: 0, usedByOther: 0, testServer: 0 },
  { id: 970003, code: "HEROES2026", kind: 2, rewards: "", heroJsonIds: "1003,1001", expired: 0, usedByOther: 0, testServer: 0 },
  { id: 970004, code: "SPRING2025", kind: 3, rewards: i(DIAMOND, 10), heroJsonIds: "", expired: 1, usedByOther: 0, testServer: 0 },
  { id: 970005, code: "ONEFRIEND", kind: 4, rewards: i(DIAMOND, 10), heroJsonIds: "", expired: 0, usedByOther: 1, testServer: 0 },
  { id: 970006, code: "TESTPILOT", kind: 5, rewards: "", heroJsonIds: "", expired: 0, usedByOther: 0, testServer: 1 },
];

export const ACCOUNT_SETTINGS_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { rewardCodess };
