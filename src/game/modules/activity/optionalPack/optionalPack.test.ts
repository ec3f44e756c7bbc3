/*
 * Checks the option pack's helpers without building its page: the bubble's geometry, the matching
 * of a saved pick to its option, the parsing of the login record and the refusal to send on a
 * closed connection. The geometry and matching cases are tables of plain inputs and results, while
 * the last two groups replace or silence shared objects and put them back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { OptionalGiftPackVo } from "#game/data/roledata/OptionalGiftPackVo";
import { NetData } from "#game/net/NetData";
import { bubblePlacement, type BubbleInput } from "./bubblePlacement.ts";
import { savedChoice } from "./OptionalGiftPackItemUI.ts";
import { sendAtOnce } from "./optionalPackNet.ts";

/**
 * The halves used in the sums below are 40 for the cell, 200 by 150 for the bubble and 667 by 375
 * for the window.
 */
const screen = { cellWidth: 80, cellHeight: 80, width: 400, height: 300, cx: 667, cy: 375 };
const at = (px: number, py: number): BubbleInput => ({ ...screen, px, py });

describe("the option bubble's placement", () => {
  // First row: x = -300 + 40 + 200 = -60 and y = -100 + 40 + 150 = 90. At px -720 the sum gives
  // -480, whose left edge -680 lies past -667, so x becomes 200 - 667 = -467. The 1300 wide bubble
  // at px -10 would sit at 680, so it is pulled back to 667 - 650 = 17 and flips to mirrored.
  it.each([
    ["a cell in the left half: to its right, not mirrored, above a lower cell", at(-300, -100), { x: -60, y: 90, mirrored: false }],
    ["a cell in the right half: to its left, mirrored, below an upper cell", at(300, 100), { x: 60, y: -90, mirrored: true }],
    ["the centre opens to the right", at(0, 0), { x: 240, y: 190, mirrored: false }],
    ["at the left edge: pulled inside, not mirrored", at(-720, 0), { x: -467, y: 190, mirrored: false }],
    ["at the right edge: pulled inside, mirrored", at(720, 0), { x: 467, y: 190, mirrored: true }],
    ["a wide bubble opening right past the right edge: at the edge, mirrored", { ...at(-10, 0), width: 1300 }, { x: 17, y: 190, mirrored: true }],
    ["a wide bubble opening left past the left edge: at the edge, not mirrored", { ...at(100, 0), width: 1300 }, { x: -17, y: 190, mirrored: false }],
    ["a tall bubble above is clamped at the top", { ...at(-300, -10), height: 600 }, { x: -60, y: 75, mirrored: false }],
    ["a tall bubble below is clamped at the bottom", { ...at(300, 10), height: 600 }, { x: 60, y: -75, mirrored: true }],
  ])("%s", (_why, input, want) => {
    expect(bubblePlacement(input)).toEqual(want);
  });
});

describe("a saved pick of a slot", () => {
  const options = ["i*100001*20000", "i*100003*10000"];
  // Slot 0 holds the id of the second option, slot 1 an id found in neither option, slot 2 an
  // entry without an item, and slot 3 has no entry at all.
  const record = new OptionalGiftPackVo().initByProto({ id: 1, times: 0, items: [{ index: 0, item: { type: 5, jsonId: 100003, num: 10000 } }, { index: 1, item: { type: 1, jsonId: 999999, num: 1 } }, { index: 2 }] });
  it.each([
    ["matches its option by config id", 0, 100003, 1],
    ["no longer among the options: shown, nothing highlighted", 1, 999999, -1],
    ["an entry without an item is no pick", 2, null, -1],
    ["a slot without an entry is no pick", 3, null, -1],
  ])("%s", (_why, slot, item, position) => {
    // The item and its position are separate results: slot 1 still returns its item although the
    // position is -1.
    const got = savedChoice(record, slot, options);
    expect([got.item?.jsonId ?? null, got.position]).toEqual([item, position]);
  });

  it("a pack without a record has no picks", () => {
    expect(savedChoice(undefined, 0, options)).toEqual({ item: null, position: -1 });
  });
});

describe("the pack record from the login reply", () => {
  beforeEach(() => Log.silence());
  afterEach(() => Log.reset());

  it("leaves out slot entries out of range or malformed, with a logged error, and reads bad counts as 0", () => {
    const errors = vi.spyOn(Log, "error");
    // Index 7 and the null entry are the two that get logged and dropped, which is why two errors
    // are expected and only index 3 is left.
    const vo = new OptionalGiftPackVo().initByProto({ id: 2, times: "x", items: [{ index: 7, item: { jsonId: 1 } }, null, { index: 3, item: { type: 1, jsonId: 5, num: 2 } }] });
    expect([vo.times, vo.chosenItems.map((c) => [c.index, c.item?.jsonId])]).toEqual([0, [[3, 5]]]);
    expect(errors).toHaveBeenCalledTimes(2);
  });
});

describe("a pick sent without waiting", () => {
  // The getter spy sits on the shared NetData object and would otherwise stay in force for later
  // tests.
  afterEach(() => vi.restoreAllMocks());

  it("with the connection closed is not sent, changes nothing and shows the network tip", () => {
    // The whole list of shown tips is compared below, so tips from earlier tests must not be in
    // it.
    UITipUtil.reset();
    const send = vi.fn();
    vi.spyOn(NetData, "hallSocket", "get").mockReturnValue({ isConnected: () => false, sendData: send } as never);
    expect(sendAtOnce("activeService.selectItem", "IntIntIntProto", { params1: 1, params2: 2, params3: 3 })).toBe(false);
    // Taking the part after the last bar gives the bare message whether or not the text still
    // carries its key prefix.
    expect([send.mock.calls.length, UITipUtil.shown.map((t) => t.text.split("|").pop())]).toEqual([0, ["网络异常,请稍后重试"]]);
  });
});
