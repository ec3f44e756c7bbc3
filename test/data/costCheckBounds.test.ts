import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { held } from "#server/services/wallet";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";

// The client's cost check at the bound: a cost of exactly what the records hold passes and, spent, leaves 0;
// one more fails, with its tip when asked for one.

let c: SampleCityClient;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

beforeEach(() => UITipUtil.reset());

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);

describe("the client's cost check", () => {
  it.each([
    ["gold, a currency", "i", 100001, "您的金币不足"],
    ["a recruit order, a bag item", "i", 200003, "您的招募令不足"],
  ])("of %s: exactly what is held passes and leaves 0 when spent, one more fails with its tip", (_what, letter, id, tip) => {
    // the records the login brought: what the server holds
    const have = held(c.game.stateOf("p-sample"), id);
    expect(have).toBeGreaterThan(0);
    const entry = (n: number): string => `${letter}*${id}*${n}`;
    expect([CostStrUtil.checkCost(entry(have + 1)), tips()]).toEqual([false, []]);
    expect([CostStrUtil.checkCost(entry(have + 1), true), tips()]).toEqual([false, [tip]]);
    UITipUtil.reset();
    expect([CostStrUtil.checkCost(entry(have), true), tips()]).toEqual([true, []]);
    expect(CostStrUtil.subCost(entry(have))).toBe(true);
    expect([CostStrUtil.getCostCurNum(entry(1)), CostStrUtil.checkCost(entry(1), true), CostStrUtil.checkCost(entry(0))]).toEqual([0, false, true]);
  });
});
