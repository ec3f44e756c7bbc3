import { describe, expect, it } from "vitest";
import { testBattleOf } from "#server/battle/testBattles";
import { loadSampleBattle } from "../../bin/battleRunner.ts";

// The test bench's stored battles, by id from 1: the sample battles the bench names, the dashes,
// casts and rules among them; an id past the last is none, and id 0 picks within the list.

describe("the stored test battles", () => {
  it.each([[1, "small"], [2, "full"], [3, "summons"], [4, "dashes"], [5, "casts"], [6, "rules"]])("id %i is the %s sample battle", (id, name) => {
    expect(testBattleOf(id)).toEqual(loadSampleBattle(name));
  });

  it("an id past the last is none; id 0 picks the first and the last at the ends of chance", () => {
    expect(testBattleOf(7)).toBeNull();
    expect(testBattleOf(0, () => 0)).toEqual(loadSampleBattle("small"));
    expect(testBattleOf(0, () => 0.9999)).toEqual(loadSampleBattle("rules"));
  });
});
