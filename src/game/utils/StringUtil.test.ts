import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Label, Log, Node, sys } from "#engine";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { RandomUtil } from "#base/util/RandomUtil";
import { StringUtil } from "./StringUtil.ts";
import { useGameTexts } from "#test/support/gameTexts";

beforeEach(() => {
  I18nConfig.lang = I18nConfig.lang_zh_Hans;
  useGameTexts();
  Log.silence();
});

afterEach(() => {
  I18nConfig.lang = I18nConfig.lang_zh_Hans;
  sys.resetProfile();
  Log.reset();
});

describe("amounts", () => {
  it.each([
    [999, false, "999"],
    [1_000, false, "1000"],
    [1_001, false, "1,001"],
    [12_345, false, "12,345"],
    [10_005, false, "10,005"],
    [99_999, false, "99,999"],
    [100_000, false, "10万"],
    [123_456, false, "12.3万"],
    [99_999_999, false, "10000万"],
    [123_456_789, false, "1.2亿"],
    [12_345, true, "1.2万"],
    [99_999, true, "10万"],
    [9_999, true, "9,999"],
  ])("in Chinese %d (compact %s) is %s", (value, compact, shown) => {
    expect(StringUtil.getStringShowNum(value, false, compact)).toBe(shown);
  });

  it.each([
    [99_999, "99,999"],
    [100_000, "100K"],
    [123_456, "123.4K"],
    [999_999, "999.9K"],
    [1_234_567, "1234K"],
    [12_345_678, "12.3M"],
    [123_456_789, "123.4M"],
    [1_234_567_890, "1234M"],
    [12_345_678_901, "12.3B"],
  ])("in English %d is %s", (value, shown) => {
    I18nConfig.lang = I18nConfig.lang_en;
    expect(StringUtil.getStringShowNum(value)).toBe(shown);
  });

  it.each([
    [12.345, true, "12.3"],
    [12.96, true, "13"],
    [12.96, false, "12"],
    [0.29 * 100, false, "29"],
  ])("small value %d with one decimal %s is %s", (value, oneDecimal, shown) => {
    expect(StringUtil.getStringShowNum(value, oneDecimal)).toBe(shown);
  });

  it.each([
    ["zh_Hans", 12_345, false, "1万"],
    ["zh_Hans", 12_345, true, "2万"],
    ["zh_Hans", 9_999, true, "9999"],
    ["zh_Hans", 123_456_789, true, "2亿"],
    ["en", 1_500, false, "1K"],
    ["en", 1_500, true, "2K"],
    ["en", 999, true, "999"],
    ["zh_Hans", 999, false, "999"],
    ["en", 2_500_000, false, "2M"],
    ["en", 2_500_000_000, true, "3B"],
  ])("short form in %s of %d (upwards %s) is %s", (lang, value, up, shown) => {
    I18nConfig.lang = lang;
    expect(StringUtil.getStringShowNumShort(value, up)).toBe(shown);
  });

  it.each([
    [null, ""],
    [undefined, ""],
    [99_999, "99999"],
    [100_000, "10万"],
    [123_456, "12万"],
  ])("fight power %s is %j in every language", (value, shown) => {
    expect(StringUtil.getFightPowerStr(value)).toBe(shown);
    I18nConfig.lang = I18nConfig.lang_en;
    expect(StringUtil.getFightPowerStr(value)).toBe(shown);
  });
});

describe("number texts", () => {
  it.each([
    [1234567, "1,234,567"],
    [123, "123"],
    [-1234, "-1,234"],
    [1234.5, "1234.5"],
    ["987654", "987,654"],
  ])("formatNumWithComma(%j) is %s", (value, shown) => {
    expect(StringUtil.formatNumWithComma(value)).toBe(shown);
  });

  it.each([
    [12.96, 1, true, "13"],
    [12.96, 1, false, "12.9"],
    [1.5, 2, true, "1.50"],
    [1.25, 1, true, "1.3"],
    [1.005, 2, true, "1.01"],
    [0.04, 1, true, "0"],
    [-2.35, 1, true, "-2.4"],
    [7, 0, true, "7"],
  ])("toFixedRemoveZero(%d, %d, %s) is %s", (value, decimals, rounding, shown) => {
    expect(StringUtil.toFixedRemoveZero(value, decimals, rounding)).toBe(shown);
  });

  it.each([
    ["1.50", "1.5"],
    ["10.00", "10"],
    ["100", "100"],
    ["0.0", "0"],
  ])("removeZeroInTheEnd(%j) is %j", (text, shown) => {
    expect(StringUtil.removeZeroInTheEnd(text)).toBe(shown);
  });

  it("removeZeroInTheEnd keeps a number a number", () => {
    expect(StringUtil.removeZeroInTheEnd(2.5)).toBe(2.5);
  });

  it.each([
    [null, "0"],
    ["", "0"],
    [12.7, "12"],
    ["3.9", "3"],
    [-1.5, "-2"],
    ["abc", "0"],
  ])("floorNum(%j) is %s", (value, shown) => {
    expect(StringUtil.floorNum(value)).toBe(shown);
  });

  it.each([
    [0.29, "29"],
    [0.57, "57"],
    [0.999, "99"],
    [1.15, "115"],
    [0.0049, "0"],
  ])("transformPercentage(%d) is %s, without losing a unit to binary rounding", (fraction, shown) => {
    expect(StringUtil.transformPercentage(fraction)).toBe(shown);
  });

  it.each([
    [0.123, 100, "12.3"],
    [0.125, 100, "12.5"],
    [0.5, 10, "5"],
  ])("toMagnification(%d, %d) is %s", (value, factor, shown) => {
    expect(StringUtil.toMagnification(value, factor)).toBe(shown);
  });

  it.each([
    [null, 2, "0.00%"],
    [0.5, 2, "50.00%"],
    [0.12345, 1, "12.3%"],
    [0.29, 0, "29%"],
  ])("toPercentWithDecimals(%s, %d) is %s", (fraction, decimals, shown) => {
    expect(StringUtil.toPercentWithDecimals(fraction, decimals)).toBe(shown);
  });

  it("toPercentStringArray writes each with one decimal at most", () => {
    expect(StringUtil.toPercentStringArray([0.1, 0.125, 0.29])).toEqual(["10%", "12.5%", "29%"]);
  });

  it("getStrFromNum translates 1 to 5 under the battle record cell's keys, nothing else", () => {
    I18nUtil.use("zh_Hans", new Map([["SingleFightInfoEntity|三", "三"]]), new Map());
    expect([1, 3, 5, 0, 6, 2.5].map((n) => StringUtil.getStrFromNum(n))).toEqual([
      "SingleFightInfoEntity|一",
      "三",
      "SingleFightInfoEntity|五",
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("getAbsDiffValue compares sizes", () => {
    expect([StringUtil.getAbsDiffValue(-5, 3), StringUtil.getAbsDiffValue(2, -7)]).toEqual([2, 5]);
  });
});

describe("reward strings", () => {
  it.each([
    [null, []],
    ["", []],
    [[], []],
    ["i*1*2;i*3*4,i*5*6", ["i*1*2", "i*3*4", "i*5*6"]],
    ["i*1*2,,i*3*4;", ["i*1*2", "", "i*3*4", ""]],
  ])("parseRewardStr(%j) is %j", (reward, entries) => {
    expect(StringUtil.parseRewardStr(reward)).toEqual(entries);
  });

  it("gives a non-empty list back as the same list", () => {
    const list = ["i*1*2"];
    expect(StringUtil.parseRewardStr(list)).toBe(list);
  });

  it("reward entries are written back letter by kind, one string each", () => {
    expect(StringUtil.getStrByItemProto([{ type: 8, jsonId: 300001, num: 1 }, { type: 7, jsonId: 5, num: 2 }])).toEqual(["i*300001*1", "hl*5*2"]);
    expect(StringUtil.getStrByItemProto([])).toBeUndefined();
  });
});

describe("tests and edits of texts", () => {
  it.each([
    [null, true],
    [undefined, true],
    [0, true],
    ["  ", true],
    ["", true],
    ["0", false],
    [1, false],
    [" a ", false],
  ])("isEmpty(%j) is %s", (value, empty) => {
    expect(StringUtil.isEmpty(value)).toBe(empty);
  });

  it.each([
    ["a12b003c4", [12, 3, 4]],
    ["", []],
    ["none", []],
  ])("matchAllNumbers(%j) is %j", (text, numbers) => {
    expect(StringUtil.matchAllNumbers(text)).toEqual(numbers);
  });

  it.each([
    ["hero_icon", "_icon", undefined, true],
    ["hero_icon", "hero", 4, true],
    ["hero_icon", "hero", 3, false],
    ["ab", "abc", undefined, false],
  ])("hasSuffix(%j, %j, %s) is %s", (text, suffix, end, yes) => {
    expect(StringUtil.hasSuffix(text, suffix, end)).toBe(yes);
  });

  it("hasPrefix", () => {
    expect([StringUtil.hasPrefix("replaceBtnStr|确定", "replaceBtnStr|"), StringUtil.hasPrefix("a", "b")]).toEqual([true, false]);
  });

  it.each([
    ["a.png.png", ".png", 1, "a.png"],
    ["a.png.png", ".png", 0, "a"],
    ["a.png.png", ".png", -1, "a"],
    ["a.png.png", ".png", 5, "a"],
    ["a.png", ".jpg", 0, "a.png"],
    ["abc", "", 0, "abc"],
    ["abc", "", 3, "abc"],
  ])("removeSuffix(%j, %j, %d) is %j", (text, suffix, times, shown) => {
    expect(StringUtil.removeSuffix(text, suffix, times)).toBe(shown);
  });

  it.each([
    ["a\nb\n", "\n", "ab"],
    ["abc", "", "abc"],
    ["x--y--", "--", "xy"],
  ])("reomveAndReplace(%j, %j) is %j", (text, piece, shown) => {
    expect(StringUtil.reomveAndReplace(text, piece)).toBe(shown);
  });

  it.each([
    ["my name", "my%20name"],
    ["a&admin=1", "a%26admin%3D1"],
    ["x#y?z=1+2", "x%23y%3Fz%3D1%2B2"],
    ["玩家", "%E7%8E%A9%E5%AE%B6"],
    [12345, "12345"],
  ])("encodeUrlParam(%j) escapes the whole value: %s", (text, shown) => {
    expect(StringUtil.encodeUrlParam(text)).toBe(shown);
  });

  it.each([
    ["广西壮族自治区", "广西"],
    ["新疆维吾尔自治区", "新疆"],
    ["宁夏回族自治区", "宁夏"],
    ["西藏自治区", "西藏"],
    ["广东省", "广东"],
    ["北京", "北京"],
  ])("changeCityName(%s) is %s", (name, shown) => {
    expect(StringUtil.changeCityName(name)).toBe(shown);
  });

  it("changeCityName removes the translated endings", () => {
    I18nUtil.use("en", new Map([["StringUtil|省", " Province"]]), new Map());
    expect(StringUtil.changeCityName("Guangdong Province")).toBe("Guangdong");
  });

  it.each([
    ["1.2.3", "1.2.3", 0],
    ["1.2.10", "1.2.9", 1],
    ["1.2", "1.2.0", 0],
    ["1.2", "1.2.1", -1],
    ["2.0", "10.0", -1],
    ["1.x.5", "1.3.4", 1],
    ["1.x", "1.3", 0],
  ])("compareVersion(%s, %s) is %d", (a, b, order) => {
    expect(StringUtil.compareVersion(a, b)).toBe(order);
  });

  it.each([
    ["", 0],
    ["a", 97],
    ["hello", 99162322],
    ["some long text to wrap around", -1830783591],
  ])("getHashCode(%j) is %d", (text, hash) => {
    expect(StringUtil.getHashCode(text)).toBe(hash);
  });

  it("createRandomStr takes the shared random source", () => {
    RandomUtil.seed(7);
    const first = StringUtil.createRandomStr();
    RandomUtil.seed(7);
    expect(StringUtil.createRandomStr()).toBe(first);
    expect(first).toMatch(/^[0-9a-z]{1,8}$/);
    RandomUtil.setSource(null);
  });

  it("obfuscates on native builds only, and back", () => {
    expect(StringUtil.enhancedObfuscate("abc")).toBe("abc");
    sys.setProfile({ isNative: true });
    const hidden = StringUtil.enhancedObfuscate("token:42");
    expect(hidden).toBe(Buffer.from("uplfo;53", "latin1").toString("base64"));
    expect(StringUtil.enhancedDeobfuscate(hidden)).toBe("token:42");
    expect(StringUtil.enhancedObfuscate("名字")).toBe("名字");
  });
});

describe("display width", () => {
  it("calLetterNumLength counts ideographs as 1.75", () => {
    expect(StringUtil.calLetterNumLength("王a1")).toBe(3.75);
  });

  it.each([
    ["一二三四五六七八", "...", undefined, undefined, "一二三四五六..."],
    ["一二三四五六", "...", undefined, undefined, "一二三四五六"],
    ["abcdefghijk", "", undefined, undefined, "abcdefghijk"],
    ["abcdefghijkl", "~", undefined, undefined, "abcdefghijk~"],
    ["王者之剑", "...", 3, 2, "王者之..."],
    ["王者之", "...", 3, 2, "王者之"],
    ["😀😀", "", 1, 1, "😀"],
  ])("retShortUnionName(%s, %j, %s, %s) is %s", (name, suffix, budget, width, shown) => {
    expect(StringUtil.retShortUnionName(name, suffix, budget, width)).toBe(shown);
  });

  it.each([
    ["abc", 7, "abc"],
    ["abcdef", 6, "abcd.."],
    ["王者之剑", 5, "王者之.."],
    ["ab", 4, "ab"],
  ])("getEllipsisString(%s, %d) is %s", (text, limit, shown) => {
    expect(StringUtil.getEllipsisString(text, limit)).toBe(shown);
  });

  it.each([
    ["abcd", 100, 20, 80, 20],
    ["abcdefghij", 100, 20, 100, 60],
  ])("autoNewline(%s, %d, %d) is %d × %d", (text, max, size, w, h) => {
    const s = StringUtil.autoNewline(text, max, size);
    expect([s.width, s.height]).toEqual([w, h]);
  });

  it("refreshLabels fills the labels present", () => {
    const a = new Node("a").addComponent(Label);
    const b = new Node("b").addComponent(Label);
    StringUtil.refreshLabels([a, null, b], ["one", "two", 3]);
    expect([a.string, b.string]).toEqual(["one", "3"]);
  });
});
