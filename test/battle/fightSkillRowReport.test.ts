/*
 * Runs the static table load on small hand-made fightSkills rows and checks which of them it
 * reports as errors. Log.capture hands back the list that later entries are read from, so a test
 * can filter it for errors naming the table once the load has ended. In both tests a reported row
 * must still be found in T afterwards, because a report does not drop it.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { assetManager, director, Log, type LogEntry } from "#engine";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { StaticTableLoader } from "#game/data/StaticTableLoader";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { loadWithFrames } from "#test/support/assets";
import { catalogueTables, useTables } from "#test/support/tables";

let logs: LogEntry[];
beforeEach(() => {
  logs = Log.capture();
  assetManager.reset();
  LoadResUtil.bundleMap.clear();
  director.reset();
});
afterEach(() => {
  assetManager.setSource(null);
  Log.reset();
});

// Rows 1 and 2 differ only in animationDuration: with the hit at frame 10, "2" passes and "0.2" is
// reported. Row 3 is as short as row 2 but is a loopSkill, so it must go unreported.
it("the table load names each active skill whose animation ends before its pause, and keeps the row", async () => {
  useTables(
    catalogueTables({
      fightSkills: [
        { id: 1, fightSkillType: "activeSkill", hitFrame: 10, stopExtFrameNum: 0, animationDuration: "2" },
        { id: 2, fightSkillType: "activeSkill", hitFrame: 10, stopExtFrameNum: 0, animationDuration: "0.2" },
        { id: 3, fightSkillType: "loopSkill", hitFrame: 10, stopExtFrameNum: 0, animationDuration: "0.2" },
      ],
    }),
  );
  await loadWithFrames(StaticTableLoader.initAll1(null, false));
  const reported = logs.filter((l) => l.level === "error" && l.text.includes("fightSkills"));
  // Comparing the whole list also catches a surplus report for row 1 or 3.
  expect(reported.map((l) => l.text)).toEqual([expect.stringContaining("fight skill 2:")]);
  expect(T.fightSkillJsonInfoMap[2]?.animationDuration).toBe("0.2");
});

// Row 6 shows that an empty heroController gives no report, unlike the unknown name in row 5.
it("the table load names each skill whose move the battle does not know, and keeps the row", async () => {
  useTables(
    catalogueTables({
      fightSkills: [
        { id: 4, fightSkillType: "activeSkill", hitFrame: 10, animationDuration: "2", heroController: "Skill1001802MoveExecutor" },
        { id: 5, fightSkillType: "activeSkill", hitFrame: 10, animationDuration: "2", heroController: "NoSuchMove" },
        { id: 6, fightSkillType: "loopSkill", hitFrame: 10, animationDuration: "2", heroController: "" },
      ],
    }),
  );
  await loadWithFrames(StaticTableLoader.initAll1(null, false));
  const reported = logs.filter((l) => l.level === "error" && l.text.includes("fightSkills"));
  expect(reported.map((l) => l.text)).toEqual([expect.stringContaining("fight skill 5: heroController NoSuchMove")]);
  expect(T.fightSkillJsonInfoMap[5]?.heroController).toBe("NoSuchMove");
});
