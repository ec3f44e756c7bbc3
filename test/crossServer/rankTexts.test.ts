/*
 * Checks the wording and number rules of the guard-damage and team rankings, mostly by calling
 * their helper functions directly with plain values. One test builds a real row and fills it
 * repeatedly, to see that medal, name and tag follow each new record. Language, arena title and
 * server configuration are static state that the tests overwrite, so they are put back after each
 * one.
 */
import { afterEach, describe, expect, it, beforeEach } from "vitest";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { CrossServerActivity1State as S } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1State";
import { ownRankText, rankVoOf, scoreText } from "#game/modules/crossServer/WorldTreasureHunt/CsGuardHurtRankItemEntity";
import { CsGuardHurtRankItemEntity } from "#game/modules/crossServer/WorldTreasureHunt/CsGuardHurtRankItemEntity";
import { rewardBonus } from "#game/modules/crossServer/WorldTreasureHunt/CsGuardHurtRankLayerUI";
import { teamRankInfosOf } from "#game/modules/crossServer/WorldTreasureHunt/CsTreasureTeamRankLayerUI";
import { buildRankItem } from "../../assets/final/prefabs/crossServer/WorldTreasureHunt/csGuardHurtRank.ts";
import { useGameTexts } from "#test/support/gameTexts";

beforeEach(useGameTexts);

afterEach(() => {
  // Language and both maps are static, so a value left behind would change the texts or bonuses of
  // the following test.
  I18nConfig.lang = I18nConfig.lang_zh_Hans;
  Reflect.set(M, "roleTopArenaInfo", null);
  Reflect.set(GameStaticDataTables, "crossServerConfigsMap", null);
});

describe("the rankings' texts", () => {
  // Zero and negative rankings count as unranked. Up to 25 the exact place is shown; from 26 on
  // the percentage replaces it, so (26, 40) reads 40% and the number 26 does not appear.
  it.each([
    [0, 40, "我的排名：暂无排名"],
    [-1, 40, "我的排名：暂无排名"],
    [1, 1, "我的排名：1"],
    [25, 40, "我的排名：25"],
    [26, 40, "我的排名：骑士团前40%"],
  ])("own ranking %i (top %i%%) reads %s", (ranking, top, shown) => {
    expect(ownRankText(ranking, top)).toBe(shown);
  });

  // Shortening cuts off and does not round: 365,999,999 gives 3亿 or 365M, and 99,999,999 stays
  // 9999万. It applies to stage one's damage; the points of stage two and after the end are written
  // in full. The language changes the number form here, not the surrounding sentence.
  it.each([
    [I18nConfig.lang_zh_Hans, S.stage1, 365_999_999, "消灭守卫累计伤害：3亿"],
    [I18nConfig.lang_en, S.stage1, 365_999_999, "消灭守卫累计伤害：365M"],
    [I18nConfig.lang_zh_Hans, S.stage1, 9_876, "消灭守卫累计伤害：9876"],
    [I18nConfig.lang_en, S.stage1, 9_876, "消灭守卫累计伤害：9K"],
    // the short form's bounds: 4 digits in full, 8 digits in 万, then 亿; in other languages 3 digits, K, M, B
    [I18nConfig.lang_zh_Hans, S.stage1, 9_999, "消灭守卫累计伤害：9999"],
    [I18nConfig.lang_zh_Hans, S.stage1, 10_000, "消灭守卫累计伤害：1万"],
    [I18nConfig.lang_zh_Hans, S.stage1, 99_999_999, "消灭守卫累计伤害：9999万"],
    [I18nConfig.lang_zh_Hans, S.stage1, 100_000_000, "消灭守卫累计伤害：1亿"],
    [I18nConfig.lang_en, S.stage1, 999, "消灭守卫累计伤害：999"],
    [I18nConfig.lang_en, S.stage1, 1_000, "消灭守卫累计伤害：1K"],
    [I18nConfig.lang_en, S.stage1, 999_999, "消灭守卫累计伤害：999K"],
    [I18nConfig.lang_en, S.stage1, 1_000_000, "消灭守卫累计伤害：1M"],
    [I18nConfig.lang_en, S.stage1, 1_000_000_000, "消灭守卫累计伤害：1B"],
    [I18nConfig.lang_zh_Hans, S.stage2, 365_999_999, "累计秘宝积分：365999999"],
    [I18nConfig.lang_zh_Hans, S.ended, 12, "累计秘宝积分：12"],
  ])("in %s, stage %i, a score of %i reads %s", (lang, stage, score, shown) => {
    I18nConfig.lang = lang;
    expect(scoreText(stage, score)).toBe(shown);
  });

  it("rows ranked 1 to 3 show a medal, row 4 only its number; other players' names go to the plain label; an ace's tag only on others' rows", () => {
    const row = buildRankItem().getComponent(CsGuardHurtRankItemEntity)!;
    // The same row is filled three times, so the medal shown for rank 3 has to be hidden again for
    // rank 4.
    const shown = [1, 3, 4].map((ranking) => {
      row.init(rankVoOf({ ranking, roleName: "<color=#ff0000>红</color>", title: 1, score: 5 }), 1, false, S.stage2);
      return [row.rankLabel!.string, row.rankIconNode!.active, row.tagNode!.active];
    });
    expect(shown).toEqual([["1", true, true], ["3", true, true], ["4", false, true]]);
    // The colour markup stays visible as typed, since a player's name goes to a label that does
    // not interpret it.
    expect(row.nameLabel!.string).toBe("<color=#ff0000>红</color>");
    // Now filled as the own row: ranking 30 is past 25, so the given 60 is shown as a percentage.
    // The title that produced a tag on other players' rows gives none here.
    row.init(rankVoOf({ ranking: 30, title: 1 }), 1, true, S.stage2, 60);
    expect([row.nameLabel!.string, row.tagNode!.active]).toEqual(["我的排名：骑士团前60%", false]);
  });

  it("an ace lord's bonus is 10 plus the server's, other lords get the server's alone", () => {
    // Of the list [5, 10] the result takes 5. No arena record is set yet, so the ace part is 0;
    // with title 1 it becomes 10 and the server part does not change.
    Reflect.set(GameStaticDataTables, "crossServerConfigsMap", { id: 1, serverExtRwardPercent: [5, 10] });
    expect(rewardBonus()).toEqual({ ace: 0, server: 5 });
    Reflect.set(M, "roleTopArenaInfo", { title: 1 });
    expect(rewardBonus()).toEqual({ ace: 10, server: 5 });
  });

  it("malformed rank records and team entries read safely", () => {
    expect(rankVoOf(null)).toEqual({ ranking: 0, roleId: 0, roleName: "", score: 0, title: 0, photo: 0, photoFrame: 0, armyNum: 0 });
    // The entry for team 2 is the one that carries a point. The null and the two entries without a
    // point are dropped, not filled up with zeros.
    expect(teamRankInfosOf([{ teamId: 2, point: 5, rank: 1 }, { teamId: 7, rank: 2 }, null, { teamId: 1, rank: 9 }])).toEqual([{ teamId: 2, point: 5, rank: 1 }]);
  });
});
