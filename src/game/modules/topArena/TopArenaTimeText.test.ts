/*
 * Checks the rounding and unit limits of `topArenaTimeAgo` against the real Chinese texts from the
 * language file.
 */
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { topArenaTimeAgo } from "./TopArenaTimeText.ts";

const NOW = 1_800_000_000_000;
const texts = JSON.parse(readFileSync(new URL("../../../../assets/resource/jsondata/languages.json", import.meta.url), "utf8")) as { id: string[]; zh_Hans: string[] };
const chinese = new Map(texts.id.map((key, i) => [key, texts.zh_Hans[i]!]));

beforeAll(() => {
  I18nUtil.use("zh_Hans", chinese, chinese);
});

describe("how long ago a top-arena match was fought", () => {
  // Units are chosen before rounding up, so 3,590 s stays in minutes (59.8 becomes 60) and 86,399
  // s stays in hours (24).
  it.each([
    [30, "1分钟前"],
    [59.4, "1分钟前"],
    [90, "2分钟前"],
    [3_590, "60分钟前"],
    [5_400, "2小时前"],
    [86_399, "24小时前"],
    [129_600, "2天前"],
  ])("%s s ago: %s", (ago, text) => {
    expect(topArenaTimeAgo(NOW, NOW - ago * 1000)).toBe(text);
  });
});
