/*
 * Pins down how BigNumber builds, calculates, reports changes, displays and serialises amounts.
 * Most groups are tables whose rows give inputs and the expected value and unit, compared through
 * one rounding helper. Several rows fix behaviour at the borders of a unit, where an amount may
 * stay out of normal form. Translations are set again before each test, because the display tests
 * depend on them and one of them switches language.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { Proto } from "#lib/Proto";
import { BigNumber } from "./BigNumber.ts";

/**
 * Rounding to 12 significant digits hides floating-point noise from repeated division by 1000, so
 * results can be compared with plain decimals.
 */
function parts(n: BigNumber): [number, number] {
  return [Number(n.val.toPrecision(12)), n.unit];
}

/**
 * Does not normalise, so rows can start from forms such as 1500 at unit 0.
 */
const of = (val: number, unit: number) => BigNumber.initByValAndUnit(val, unit);

beforeEach(() => {
  Log.reset();
  I18nUtil.use(
    "zh_Hans",
    new Map([
      ["BigNumber|万", "万"],
      ["BigNumber|千万", "千万"],
    ]),
    new Map(),
  );
});

describe("construction", () => {
  it.each([
    [0, [0, 0]],
    [999, [999, 0]],
    [1_000, [1, 1]],
    [12_345_678, [12.345678, 2]],
    [Number.NaN, [0, 0]],
  ])("initByNumber(%d) is %j", (value, expected) => {
    // Exactly 1000 already moves up a unit, and NaN counts as zero.
    expect(parts(BigNumber.initByNumber(value))).toEqual(expected);
  });

  it.each([
    ["0", [0, 0]],
    ["999", [999, 0]],
    ["999999", [999.999, 1]],
    ["1000000", [1, 2]],
    ["1234.56", [1.234, 1]],
    ["", [0, 0]],
    ["abc", [0, 0]],
  ])("initByNumStr(%j) is %j", (text, expected) => {
    // The unit comes from the digit count: "999999" has 6 digits, so 6 / 3 − 1 = 1, and the value
    // is divided down to 999.999. "1234.56" loses its fraction first, giving 1.234.
    expect(parts(BigNumber.initByNumStr(text))).toEqual(expected);
  });

  it.each([
    ["12.25", [12.25, 0]],
    ["1234.56", [1.234, 1]],
    ["7", [7, 0]],
  ])("initByFloatStr(%j) is %j", (text, expected) => {
    // The fraction is added only at unit 0, so "12.25" keeps its .25 while "1234.56" has reached
    // unit 1 and drops it.
    expect(parts(BigNumber.initByFloatStr(text))).toEqual(expected);
  });

  it.each([
    ["12.5k", [12.5, 1]],
    ["3m", [3, 2]],
    ["7g", [7, 0]],
    ["1.5l", [1.5, 10]],
    [null, [0, 0]],
    ["", [0, 0]],
    ["12345", [12.345, 1]],
    ["12x", [0, 0]],
    ["ak", [0, 0]],
  ])("initByStr(%j) is %j", (text, expected) => {
    // "12345" ends in no unit letter and is read as a plain number. "12x" takes the same path but
    // is no number, and "ak" has a valid letter with no number before it; both give zero.
    expect(parts(BigNumber.initByStr(text))).toEqual(expected);
  });

  it("copies a protocol record or stored data; nothing gives zero", () => {
    expect(parts(BigNumber.initByProto({ val: 12.5, unit: 3 }))).toEqual([12.5, 3]);
    expect(parts(BigNumber.initByJson({ val: 2 }))).toEqual([2, 0]);
    expect(parts(BigNumber.initByProto(null))).toEqual([0, 0]);
  });

  it("initByValAndUnit keeps an amount out of normal form", () => {
    expect(parts(of(1500, 0))).toEqual([1500, 0]);
  });
});

describe("arithmetic", () => {
  it.each([
    ["999 + 1", of(999, 0), of(1, 0), [1, 1]],
    ["same unit", of(1.5, 1), of(2.25, 1), [3.75, 1]],
    ["one unit lower", of(5, 2), of(500, 1), [5.5, 2]],
    ["two units lower", of(5, 2), of(500, 0), [5.0005, 2]],
    ["three units lower adds nothing", of(5, 3), of(999, 0), [5, 3]],
    ["one unit higher", of(500, 1), of(5, 2), [5.5, 2]],
    ["three units higher takes the other", of(999, 0), of(5, 3), [5, 3]],
    ["no normalising across units", of(999, 1), of(900, 0), [999.9, 1]],
  ])("add: %s", (_what, a, b, expected) => {
    // An amount up to two units lower is scaled and added: 500 at unit 0 onto 5 at unit 2 is 5 +
    // 500 / 1,000,000 = 5.0005. At three units apart the smaller one is ignored.
    expect(parts(a.add(b))).toEqual(expected);
  });

  it.each([
    ["1.5k − 1k", of(1.5, 1), of(1, 1), false, [500, 0]],
    ["1.5 − 1", of(1.5, 0), of(1, 0), false, [0.5, 0]],
    ["1 − 2 clamped", of(1, 0), of(2, 0), true, [0, 0]],
    ["1 − 2", of(1, 0), of(2, 0), false, [-1, 0]],
    ["one unit higher", of(2, 2), of(500, 1), false, [1.5, 2]],
    ["down two units", of(1, 2), of(999.5, 1), false, [500, 0]],
    ["a lower unit clamped", of(999, 1), of(1, 2), true, [0, 0]],
    ["a lower unit", of(500, 1), of(1, 2), false, [-500, 1]],
    ["to exactly zero, unit and all", of(3, 2), of(3, 2), false, [0, 0]],
  ])("sub: %s", (_what, a, b, clamp, expected) => {
    // A result between −1 and 1 moves down units until it leaves that range or reaches unit 0: 1 −
    // 999.5 / 1000 = 0.0005 at unit 2 becomes 0.5 at unit 1, then 500 at unit 0. Zero also resets
    // the unit.
    expect(parts(a.sub(b, clamp))).toEqual(expected);
  });

  it.each([
    [of(600, 1), 2, [1.2, 2]],
    [of(500, 0), 2, [1000, 0]],
    [of(2, 1), 0.25, [0.5, 1]],
    [of(999, 0), 1e7, [9.99, 3]],
  ])("mul: %j × %d is %j", (a, factor, expected) => {
    // Carrying starts only above 1000, so 500 × 2 stays 1000 at unit 0, while 600 × 2 = 1200
    // becomes 1.2 one unit up.
    expect(parts(a.mul(factor))).toEqual(expected);
  });

  it("mul into a target leaves this number as it is and tells both listeners", () => {
    const heard: string[] = [];
    const a = new BigNumber(() => heard.push("a"));
    a.setToVal(600, 1);
    const target = new BigNumber(() => heard.push("target"));
    // Setting the starting amount already called the first listener, so that entry is cleared
    // before the call under test.
    heard.length = 0;
    a.mul(2, target);
    expect([parts(a), parts(target), heard]).toEqual([[600, 1], [1.2, 2], ["target", "a"]]);
  });

  it.each([
    [of(1, 2), 4, [250, 1]],
    [of(1, 0), 4, [0.25, 0]],
    [of(900, 1), 3, [300, 1]],
  ])("div: %j ÷ %d is %j", (a, divisor, expected) => {
    // A quotient between 0 and 1 moves down one unit when there is one: 1 / 4 at unit 2 becomes
    // 250 at unit 1, but at unit 0 it stays 0.25.
    expect(parts(a.div(divisor))).toEqual(expected);
  });

  it("refuses to divide by zero, with a log line", () => {
    const lines = Log.capture();
    expect(parts(of(5, 1).div(0))).toEqual([5, 1]);
    expect(lines.map((l) => l.text).join("\n")).toMatch(/cannot divide by 0/);
  });

  it.each([
    [of(5, 1), of(999, 0), 1],
    [of(999, 0), of(5, 1), -1],
    [of(5, 1), of(5, 1), 0],
    [of(-1, 0), of(1, 0), -1],
    [of(1, 0), of(-1, 2), 1],
    [of(-1, 2), of(-5, 0), -1],
    [of(0, 3), of(5, 0), -1],
    [of(0.5, 1), of(600, 0), -1],
    [of(1500, 0), of(1.2, 1), 1],
  ])("compare %j with %j is %d", (a, b, order) => {
    // The higher unit is scaled to the lower before comparing, so 1500 at unit 0 beats 1.2 at unit
    // 1, which is 1200. A zero at unit 3 is still below 5.
    expect(a.compare(b)).toBe(order);
  });

  it("divdePrecent scales the higher unit down to the other", () => {
    expect(BigNumber.divdePrecent(of(1, 2), of(500, 1))).toBe(2);
    expect(BigNumber.divdePrecent(of(250, 0), of(1, 1))).toBe(0.25);
    // The next call divides by zero on purpose, which logs an error and returns 0.
    Log.silence();
    expect(BigNumber.divdePrecent(of(1, 1), of(0, 0))).toBe(0);
  });
});

describe("listener", () => {
  it("hears every change, the clamp to zero included, and not onChange itself", () => {
    let calls = 0;
    const n = new BigNumber(() => calls++);
    n.add(of(1, 0));
    n.sub(of(2, 0), true);
    n.mul(2);
    n.div(2);
    n.setToZero();
    n.setTo(of(1, 1));
    n.setToVal(2, 0);
    n.refreshByBigNumber(of(3, 0));
    // One call for each of the eight changes above; building the number does not count.
    expect(calls).toBe(8);
    n.onChange(() => (calls += 100));
    expect(calls).toBe(8);
    n.add(of(1, 0));
    // The old listener was replaced, not joined: only the new one runs, adding 100 to 8.
    expect(calls).toBe(108);
  });

  it("a copy has the same amount and no listener", () => {
    let calls = 0;
    const n = new BigNumber(() => calls++);
    n.setToVal(12, 3);
    const copy = n.copyThis();
    copy.add(of(1, 3));
    // The single call comes from setToVal on the original; adding to the copy reaches no listener.
    // 13 at unit 3 is 13 × 1000³.
    expect([parts(copy), calls, copy.getRealVal(), n.getDigramLevel()]).toEqual([[13, 3], 1, 13e9, 3]);
  });
});

describe("display", () => {
  it.each([
    [999, "999"],
    [1_000, "1000"],
    [1_234, "1,234"],
    [100_000, "100,000"],
    [123_456, "12.3万"],
    [999_999, "100万"],
    [1_234_567, "123.5万"],
    [12_345_678, "1.2千万"],
    [123_456_789, "12.3千万"],
    [5_000_000_000, "500千万"],
  ])("%d shows %s", (value, shown) => {
    // Exactly 1000 gets no comma because grouping starts above it. 999,999 is 99.9999万, which
    // rounds up to 100 and loses its decimal.
    expect(BigNumber.initByNumber(value).toString()).toBe(shown);
  });

  it("shows an amount out of normal form by its value", () => {
    expect(of(123_456, 0).toString()).toBe("12.3万");
    // The digit count includes the digits of an oversized value: 1500 at unit 1 counts 3 + 4 = 7,
    // so it shows in 万 as 1500 / 10.
    expect(of(1_500, 1).toString()).toBe("150万");
  });

  it("with one decimal below a thousand", () => {
    expect([of(12.34, 0).getStringShowNum(true), of(12.34, 0).getStringShowNum()]).toEqual(["12.3", "12"]);
  });

  it("takes its units through the translation tag", () => {
    I18nUtil.use("en", new Map([["BigNumber|万", "0K"], ["BigNumber|千万", "0M"]]), new Map());
    // The translated unit is appended as it stands, so the "0" belongs to the unit text: "12.3"
    // and "0K" join to "12.30K".
    expect([BigNumber.initByNumber(123_456).toString(), BigNumber.initByNumber(12_345_678).toString()]).toEqual(["12.30K", "1.20M"]);
  });

  it.each([
    [12.5, 2, "12.5"],
    [12, 2, "12"],
    [1.005, 2, "1.01"],
    [12.25, 1, "12.3"],
    [10, 0, "10"],
  ])("toFixedRemoveZero(%d, %d) is %s", (value, decimals, shown) => {
    // 1.005 × 100 falls just short of 100.5 in floating point; rounding to 15 digits first
    // restores it, so it goes up to 1.01. With no decimals the zero of "10" must stay.
    expect(BigNumber.toFixedRemoveZero(value, decimals)).toBe(shown);
  });
});

describe("protocol", () => {
  it("writes a BigNumberProto that reads back to the same amount", () => {
    const message = of(12.5, 4).toProto();
    expect(message._protoName).toBe("BigNumberProto");
    const type = message.protoCls;
    const back = type.decode(type.encode(message).finish()) as unknown as { val: number; unit: number };
    // Goes through real encoded bytes, so a field missing from the message definition would show
    // up here as a lost value or unit.
    expect(parts(BigNumber.initByProto(back))).toEqual([12.5, 4]);
    expect(Proto.create("BigNumberProto")).not.toBeNull();
  });
});
