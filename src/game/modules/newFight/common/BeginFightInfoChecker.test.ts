/*
 * Feeds hand-made records to the begin-fight check: one sound record must pass, and each broken
 * one must raise an error whose text places the fault. The table cases damage the left side and
 * pair it with a sound right side, except one that leaves the right side out, so the fault reached
 * first is the intended one. The remaining tests cover an army the check skips and the two inputs
 * that stop it before a side is read.
 */
import { describe, expect, it } from "vitest";
import { createBuildContext, heroRecord, SKILL_ID, sideRecord } from "#test/support/FightSideFixture";
import { BeginFightInfoChecker } from "./BeginFightInfoChecker.ts";
import type { FightSideSkillInfoLike } from "./FightPlayerBase.ts";
import type { BeginFightInfoLike } from "./FightRecordTypes.ts";

/**
 * A function rather than a shared constant, so each call asks the fixture for its own side record.
 */
const good = (): FightSideSkillInfoLike => sideRecord([{ position: 1, soldierNum: 3 }, { position: 4 }]);

function withLeft(left: FightSideSkillInfoLike): BeginFightInfoLike {
  return { leftFightInfo: left, rightFightInfo: good() };
}

describe("BeginFightInfoChecker", () => {
  it("passes a record whose ids, positions and sides are all sound", () => {
    // The soldier skill and the group skill make the skill lookups run as well as those for heroes
    // and soldiers.
    const info: BeginFightInfoLike = {
      leftFightInfo: sideRecord([{ position: 1, record: heroRecord({}, { soldierSkills: [{ skillId: SKILL_ID }] }) }], {
        specialGroupSkills: [{ skillId: SKILL_ID, skillLv: 1 }],
      }),
      rightFightInfo: good(),
    };
    expect(() => BeginFightInfoChecker.check(createBuildContext(), info)).not.toThrow();
  });

  it.each([
    ["an unknown hero id", withLeft(sideRecord([{ position: 1, record: heroRecord({}, { heroJsonId: 5 }) }])), "left side, army 1 at position 1: unknown hero id 5"],
    ["an unknown soldier id", withLeft(sideRecord([{ position: 4, record: heroRecord({}, { soldierJsonId: 6 }) }])), "left side, army 1 at position 4: unknown soldier id 6"],
    [
      "an unknown soldier skill id",
      withLeft(sideRecord([{ position: 1, record: heroRecord({}, { soldierSkills: [{ skillId: 7 }] }) }])),
      "left side, army 1 at position 1, soldier skill: unknown skill id 7",
    ],
    ["an unknown special-weapon skill id", withLeft({ ...good(), specialGroupSkills: [{ skillId: 8, skillLv: 1 }] }), "left side, special-weapon group skill: unknown skill id 8"],
    ["an unknown talisman skill id", withLeft({ ...good(), talismanSkills: [{ skillId: 9, heroId: 3 }] }), "left side, talisman skill of hero 3: unknown skill id 9"],
    ["a position above 8", withLeft(sideRecord([{ position: 9 }])), "left side, army 1: army position 9 is outside 0-8"],
    ["a negative position", withLeft(sideRecord([{ position: -1 }])), "left side, army 1: army position -1 is outside 0-8"],
    ["two armies on one position", withLeft(sideRecord([{ position: 4 }, { position: 4 }])), "left side, army 2: position 4 holds two armies"],
    ["a side with no army", withLeft(sideRecord([])), "left side: the side is empty"],
    ["a missing right side", { leftFightInfo: good() }, "right side: the side is missing"],
    ["an army with no record", withLeft({ ...sideRecord([{ position: 1 }]), armys: [] }), "left side, army 1 at position 1: no army record with this id"],
  ])("rejects %s, naming the record", (_name, info, text) => {
    // A string given to toThrow matches as a substring, so the expected text may stop early; the
    // empty-side message, for one, goes on after it.
    expect(() => BeginFightInfoChecker.check(createBuildContext(), info)).toThrow(`Begin-fight record, ${text}`);
  });

  it("counts armies the driver leaves out (empty hero away from a soldier position) as no army", () => {
    const side = sideRecord([{ position: 0, record: heroRecord({}, { heroJsonId: 0, soldierJsonId: 404 }) }]);
    // The check decides by the hero id of the formation entry, not by that of the army record, so
    // the entry's id must be 0 too. Soldier id 404 goes unreported because the entry is skipped
    // before its record is looked up.
    side.formation!.armyVos = side.formation!.armyVos!.map((vo) => ({ ...vo, heroJsonId: 0 }));
    expect(() => BeginFightInfoChecker.check(createBuildContext(), withLeft(side))).toThrow("left side: the side is empty");
  });

  it("refuses a record it cannot check", () => {
    const ctx = createBuildContext();
    expect(() => BeginFightInfoChecker.check(ctx, undefined)).toThrow("Begin-fight record is missing.");
    // A missing record is refused before the tables are looked at, so this case needs a record
    // that is present.
    ctx.tables = undefined;
    expect(() => BeginFightInfoChecker.check(ctx, withLeft(good()))).toThrow("the battle's tables are not set");
  });
});
