/*
 * Runs mergeRewards over a table of cases: each row holds a title, the input lists and the exact
 * merged list.
 */
import { describe, expect, it } from "vitest";
import { mergeRewards } from "./mergeRewards.ts";

describe("merging the legend challenge's reward lists", () => {
  it.each([
    ["counts of one id add up, in first-appearance order", [["i*100002*50", "i*200003*1"], ["i*100002*100"]], ["i*100002*150", "i*200003*1"]],
    ["a currency written with c merges into the item letter", [["c*100002*50"], ["i*100002*10"]], ["i*100002*60"]],
    ["other letters merge only with their own letter and id", [["h*1001*1", "i*1001*2"], ["h*1001*1"]], ["h*1001*2", "i*1001*2"]],
    ["missing lists are skipped", [null, undefined, ["i*100001*5"]], ["i*100001*5"]],
  ])("%s", (_what, lists, merged) => {
    // The rows mix null, undefined and string arrays, hence the cast; toEqual compares element by
    // element, so order counts.
    expect(mergeRewards(lists as (string[] | null | undefined)[])).toEqual(merged);
  });
});
