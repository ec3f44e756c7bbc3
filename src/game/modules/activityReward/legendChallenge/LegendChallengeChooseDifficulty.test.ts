/*
 * Checks where the difficulty list stands after opening and which rows are locked. Each case fills
 * the static level list and the player's record, builds the real prefab and reads the scroll view,
 * so the layout and its limits take part; the last test calls the offset function alone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ScrollView } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { RoleLegendChallengeInfoVo } from "#game/data/roledata/RoleLegendChallengeInfoVo";
import type { LegendHeroTypeLevelJsonInfo } from "#game/data/static/LegendHeroTypeLevelJsonInfo";
import build from "../../../../../assets/first/prefabs/activityReward/legendChallengeChooseDifficulty.ts";
import { difficultyScrollTop, LegendChallengeChooseDifficulty } from "./LegendChallengeChooseDifficulty.ts";

afterEach(() => {
  // Both stores are shared module state, so they are reset to keep one case's rows and record out
  // of the next.
  M.init();
  S.legendHeroTypeLevelJsonInfoList = [];
});

function open(rows: number, maxFightIndex: number): LegendChallengeChooseDifficulty {
  // Every row belongs to hero type 1, the one opened below, so none is filtered out.
  S.legendHeroTypeLevelJsonInfoList = Array.from({ length: rows }, (_, k) => ({ heroTypeId: 1, heroTypeIdIndex: k + 1, rewards: [], enemyLevel: 10 }) as unknown as LegendHeroTypeLevelJsonInfo);
  Reflect.set(M, "legendChallengeInfo", new RoleLegendChallengeInfoVo().init({ heroTypeInfos: [{ heroTypeId: 1, maxFightIndex, fightNum: 3, hadFightNum: 0 }] }));
  const ui = build().getComponent(LegendChallengeChooseDifficulty)!;
  ui.init(1, null);
  return ui;
}

describe("the legend difficulty popup's list", () => {
  // rows: 8; the next playable row t = maxFightIndex + 1 comes to the top until the last four are in view (t = R - 3)
  it.each([
    { rows: 8, max: 0, top: 0 },
    { rows: 8, max: 2, top: 2 * 155 },
    { rows: 8, max: 3, top: 3 * 155 },
    { rows: 8, max: 4, top: 4 * 155 },
    { rows: 8, max: 7, top: 4 * 155 },
    { rows: 4, max: 0, top: 0 },
    { rows: 3, max: 2, top: 0 },
  ])("with $rows rows and $max beaten the rows stand $top below the list's top", ({ rows, max, top }) => {
    const ui = open(rows, max);
    const sv = ui.constent!.parent!.parent!.getComponent(ScrollView)!;
    expect([ui.rows.length, sv.getScrollOffset().y]).toEqual([rows, top]);
    // With 2 beaten, rows 0 to 2 have the lock button off, row 2 being the next to play, and rows
    // 3 to 7 have it on.
    expect(ui.rows.map((r) => r.unLockChallengeBtn!.active)).toEqual(Array.from({ length: rows }, (_, k) => k > max));
  });

  it("the offset is the row pitch times the next row's place, held at the last four", () => {
    // The bare function has no lower limit: 2 rows give (2 - 4) * 155 = -310. The table above
    // expects 0 for 3 rows because it reads the offset from the scroll view.
    expect([difficultyScrollTop(2, 8), difficultyScrollTop(3, 8), difficultyScrollTop(4, 8), difficultyScrollTop(0, 4), difficultyScrollTop(0, 2)]).toEqual([310, 465, 620, 0, -310]);
  });
});
