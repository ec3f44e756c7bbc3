/*
 * Covers how an item stack is built, how its kind is worked out, when its listeners are told and
 * when its tip shows. A fake view collects the notices, the log is captured so that expected
 * errors can be examined, and a four-row item table supplies the cases. The view and the log are
 * restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "#base/util/Log";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import type { ItemJsonInfo } from "#game/data/static/ItemJsonInfo";
import { ItemType } from "./ItemType.ts";
import { ItemVo } from "./ItemVo.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";

/**
 * Each row takes its id from its key, so the fixtures need to list only the cells a case reads.
 */
function items(rows: Record<number, Partial<ItemJsonInfo>>): JsonInfoMap<ItemJsonInfo> {
  return Object.fromEntries(Object.entries(rows).map(([id, r]) => [id, { id: Number(id), ...r }])) as unknown as JsonInfoMap<ItemJsonInfo>;
}

describe("ItemVo", () => {
  let notices: [number, number][];
  let logs: ReturnType<typeof Log.capture>;
  beforeEach(() => {
    logs = Log.capture();
    notices = [];
    // This view has no `roleVo`, so the check for a tip already shown falls back to true.
    RoleRecordStore.setView({ notifyItemChange: (id, num) => notices.push([id, num]) });
    GameStaticDataTables.itemJsonInfoMap = items({
      100002: { itemType: "item" },
      300001: { itemType: "item", canSynthesis: 1, useType: "heroFragment", color: "lan", value1: 10 },
      300002: { itemType: "item", canSynthesis: 1, useType: "heroFragment", color: "zi", value1: 10 },
      400001: { itemType: "item", needTip: 1 },
    });
  });
  afterEach(() => {
    RoleRecordStore.setView(null);
    Log.reset();
  });

  it("reads a cost entry and takes its kind from the letter, once", () => {
    const gold = new ItemVo().initByStr("i*100002*50");
    expect([gold.tempTypeStr, gold.jsonId, gold.num]).toEqual(["i", 100002, 50]);
    // The row says "item", yet the currency check comes before the row is read and decides the
    // kind.
    expect(gold.type).toBe(ItemType.currency);
    const equip = new ItemVo().initWithEquip({ jsonId: 7, num: 2 });
    expect(equip.toProto()).toEqual({ type: ItemType.item, jsonId: 7, num: 2 });
    expect(equip.toProtoWithType()).toEqual({ type: ItemType.equip, jsonId: 7, num: 2 });
    const plain = new ItemVo().initByStr("i*300002*3");
    expect(plain.type).toBe(ItemType.item);
    // The first read of `type` stored the kind in `protoInfo`, so a new letter no longer changes
    // it.
    plain.tempTypeStr = "e";
    expect(plain.type).toBe(ItemType.item);
  });

  it.each([["zz*5*1"], ["i*999999*1"]])("logs a cost entry it cannot type (%s) and gives no kind", (entry) => {
    expect(new ItemVo().initByStr(entry).type).toBe(ItemType.none);
    expect(logs.some((l) => l.level === "error")).toBe(true);
  });

  // `init` and `initNew` write the count directly; only the assignment of 6 goes through the
  // notifying setter.
  it("tells the item listeners on num, not on the quiet setter nor on building", () => {
    const stack = new ItemVo().init({ type: 1, jsonId: 100002, num: 4 });
    new ItemVo().initNew(100002, 9);
    expect(notices).toEqual([]);
    stack.num = 6;
    stack.setNumNotNotify(8);
    expect(notices).toEqual([[100002, 6]]);
    expect(stack.num).toBe(8);
  });

  // Unknown and empty names share 0 with "bai", so 0 alone does not prove a valid quality.
  it.each([
    ["bai", 0],
    ["lv", 1],
    ["jin", 6],
    ["", 0],
    ["pink", 0],
  ])("colorToQualityNum(%s) = %i", (name, want) => {
    expect(ItemVo.colorToQualityNum(name)).toBe(want);
  });

  // The blue fragment is refused for its colour although 99 exceeds the 10 needed. For the purple
  // one the limit is inclusive: 10 passes, 9 does not.
  it.each([
    ["blue hero fragment with plenty", 300001, 99, false],
    ["purple hero fragment at its count", 300002, 10, true],
    ["purple hero fragment short of it", 300002, 9, false],
    ["tip item held none", 400001, 0, false],
    ["tip item held, not shown today", 400001, 1, true],
    ["no row", 555, 5, false],
  ])("checkShouldShowTip: %s", (_name, id, count, want) => {
    expect(new ItemVo().initNew(id, count).checkShouldShowTip()).toBe(want);
  });
});
