/*
 * Checks the tab names against the sample schedule, so that a scheduled reward tab without a
 * written name fails the test.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ActivityRewardType } from "./ActivityRewardType.ts";
import { activityTabName } from "./activityTabNames.ts";

const sampleKinds = (): Set<string> => {
  // The table is stored by column: `activeType` is one array with a kind per row, and the set
  // drops repeats.
  const table = JSON.parse(readFileSync(new URL("../../../../assets/resource/jsondata/activeTimes.json", import.meta.url), "utf8")) as { activeType: string[] };
  return new Set(table.activeType);
};

/** The reward window's candidate tabs: the kinds in front of `ignoreBehind`. */
const rewardTabs = (): string[] => {
  const kinds = Object.values(ActivityRewardType) as string[];
  return kinds.slice(0, kinds.indexOf(ActivityRewardType.ignoreBehind));
};

describe("the activity window's tab names", () => {
  it("every reward tab the sample schedule runs writes a name, not its key", () => {
    const run = sampleKinds();
    const shown = rewardTabs().filter((kind) => run.has(kind));
    // Without this known kind, an empty `shown` would let the next check pass untested.
    expect(shown).toContain(ActivityRewardType.porpertyExchange);
    expect(shown.filter((kind) => activityTabName(kind) === kind)).toEqual([]);
  });
});
