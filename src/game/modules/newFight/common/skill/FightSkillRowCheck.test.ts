/*
 * Checks both row checks of `FightSkillRowCheck` against small hand-made rows. `row` supplies an
 * active skill with id 77, each case overrides the columns it needs, and a reported problem must
 * also name that row.
 */
import { describe, expect, it } from "vitest";
import type { JsonInfo } from "#game/data/static/JsonInfo";
import { FightSkillRowCheck } from "./FightSkillRowCheck.ts";

const row = (columns: Record<string, unknown>): JsonInfo => ({ id: 77, fightSkillType: "activeSkill", ...columns }) as JsonInfo;

describe("skill rows that would never end", () => {
  // Pause is 20 frames for hit frame 10 (2 * 10), or 25 with 5 stop frames. Durations 0.33 and
  // 0.34 sit on either side of 20 frames after rounding down, so this pair pins the frame rate. A
  // loop skill has no pause and passes however short it is.
  it.each([
    { columns: { hitFrame: [10], animationDuration: "2", stopExtFrameNum: 0 }, reported: false },
    { columns: { hitFrame: [10], animationDuration: "0.33", stopExtFrameNum: 0 }, reported: true },
    { columns: { hitFrame: 10, animationDuration: "0.3", stopExtFrameNum: 5 }, reported: true },
    { columns: { hitFrame: [10], animationDuration: "0.34", stopExtFrameNum: 0 }, reported: false },
    { columns: { fightSkillType: "loopSkill", hitFrame: [10], animationDuration: "0.1" }, reported: false },
  ])("$columns reported: $reported", ({ columns, reported }) => {
    const problem = FightSkillRowCheck.endBeforePause(row(columns));
    expect(problem !== undefined).toBe(reported);
    if (problem) expect(problem).toContain("fight skill 77");
  });
});

describe("skill rows whose move the battle does not know", () => {
  // An empty or absent name means no move; a known name must match in case too.
  it.each([
    { heroController: "Skill1001802MoveExecutor", reported: false },
    { heroController: "", reported: false },
    { heroController: undefined, reported: false },
    { heroController: "NoSuchMove", reported: true },
    { heroController: "skill1001802MoveExecutor", reported: true },
  ])("$heroController reported: $reported", ({ heroController, reported }) => {
    const problem = FightSkillRowCheck.unknownMoveController(row({ heroController }));
    expect(problem !== undefined).toBe(reported);
    if (problem) expect(problem).toContain(`fight skill 77: heroController ${heroController}`);
  });
});
