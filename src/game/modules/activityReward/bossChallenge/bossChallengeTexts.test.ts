/*
 * Checks the boss challenge's pure helpers with tables of inputs and expected results: name
 * shortening, rank spans, picture paths and the tips for a refused start. No component is created.
 */
import { describe, expect, it } from "vitest";
import { bossPhotoPath, shortBossName } from "./bossChallengeTexts.ts";
import { rankSpan } from "./BossChallengeJiangliItem.ts";
import { bossStartRefusal } from "./BossChallenge.ts";

describe("the boss challenge's texts", () => {
  // "Arthurx" has 7 characters, over the limit of 6, so 5 are kept; "a北" shows that one Chinese
  // character is enough to switch to the limit of 4.
  it.each([
    ["Arthurx", "Arthu..."],
    ["Arthur", "Arthur"],
    ["北境之王", "北境之王"],
    ["北境之王者", "北境之..."],
    ["a北", "a北"],
  ])("the top-three name %s shows as %s", (name, shown) => {
    expect(shortBossName(name)).toBe(shown);
  });

  it.each([
    [{ minRanking: 1, maxRanking: 2, reward: "" }, "1"],
    [{ minRanking: 4, maxRanking: 10, reward: "" }, "4~10"],
  ])("a reward row over %o reads %s", (row, text) => {
    expect(rankSpan(row)).toBe(text);
  });

  // Digit strings and 0 are accepted; a negative, a fraction, a path fragment and a missing value
  // give null.
  it.each([
    [1001, "texture/heroPhoto/1001"],
    ["1002", "texture/heroPhoto/1002"],
    [0, "texture/heroPhoto/0"],
    [-1, null],
    [1.5, null],
    ["../x", null],
    [undefined, null],
  ])("another player's photo %s becomes %s", (photo, path) => {
    expect(bossPhotoPath("texture/heroPhoto/", photo)).toBe(path);
  });

  // Code -9 is not in the refusal table and is expected to read like -1; an error reply shows its
  // own msg.
  it.each([
    [{ code: 0 }, null],
    [{ code: -1 }, "活动未开始"],
    [{ code: -2 }, "当前时间不可战斗"],
    [{ code: -3 }, "战斗次数不足"],
    [{ code: -4 }, "钻石不足"],
    [{ code: -9 }, "活动未开始"],
    [{ errorCode: 104, msg: "服务器拒绝" }, "服务器拒绝"],
    [null, "网络异常，请刷新重试"],
  ])("a start reply %o is refused with %s", (reply, tip) => {
    // The text's key prefix is removed if present, so the table holds only the visible words.
    expect(bossStartRefusal(reply as Record<string, unknown> | null)?.replace(/^BossChallenge\|/, "") ?? null).toBe(tip);
  });
});
