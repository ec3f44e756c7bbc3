/*
 * Puts gear, items, fishing grounds, baits and fish at the last allowed value and sends the
 * request that is taken and the one that is refused. Limits and ids come largely from sampleRows
 * and the server tables instead of being written out, so the rows move with the data. The setups
 * replace just the entry under test in the player's lists and keep the rest. Later steps look
 * entries up again by id, because a handler may have changed or replaced them. Gold and materials
 * are set high where a level or star is the limit.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { error_code } from "#server/ServiceRouter";
import { num, sampleRows } from "#server/services/sampleRows";
import { grant, held } from "#server/services/wallet";
import { runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// The refusals of fishing (its gear, grounds, baits and kept fish) and of the bag's sales, each at its bound
// (taken) and one past it (refused, the saved state as it was).

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const list = (v: unknown): ProtoFields[] => (Array.isArray(v) ? (v as ProtoFields[]) : []);
const run = (row: BoundRow): Promise<void> => runBoundRow(open, row).then(() => undefined);
/**
 * Gold in plenty keeps the cost from refusing an upgrade; Object.assign leaves the other fields of
 * the role alone.
 */
const rich = (s: BoundSetup): void => void Object.assign(s.login.roleVo as ProtoFields, { goldNew: 10_000_000 });

describe("fishService gear", () => {
  const REFRESH_CARD = 260003;
  const fish = (s: BoundSetup): ProtoFields => (s.login.roleFishInfo ??= {}) as ProtoFields;
  const ROD = "fishingRod";
  // Finds the rod's entry, or adds one at level 0. It returns the object held in the list, so
  // setting `level` on it changes the player's state.
  const rodSlot = (s: BoundSetup): ProtoFields => {
    const slots = (fish(s).fishingGearTypeInfos ??= []) as ProtoFields[];
    let slot = slots.find((t) => t.gearType === ROD);
    if (!slot) slots.push((slot = { gearType: ROD, level: 0, fishingGearJsonId: 0 }));
    return slot;
  };
  // The highest level listed for the rod. Rows of other gear types are left out, as their tops may
  // differ.
  const topLevel = (): number => Math.max(...sampleRows("fishingGearLevels").filter((r) => r.fishingGearType === ROD).map((r) => num(r.level)));
  const gearRow = () => sampleRows("fishingGears")[0]!;
  // Stars are listed by quality, so only rows with the chosen gear's quality count towards its
  // top.
  const topStar = (): number => Math.max(...sampleRows("fishingGearStars").filter((r) => r.quality === gearRow().quality).map((r) => num(r.star)));
  const gear = (s: BoundSetup): ProtoFields => list(fish(s).fishingGears).find((g) => num(g.fishingGearJsonId) === num(gearRow().id))!;
  const order = (s: BoundSetup): ProtoFields => list(fish(s).gearMarketOrders)[0]!;
  it.each<BoundRow>([
    {
      rule: "a gear type raised to its last level",
      call: "fishService.levelUpFishingGearType",
      proto: "StrProto",
      prepare: (s) => {
        rich(s);
        // One below the top: the first request reaches the last level, the second asks for one
        // more.
        rodSlot(s).level = topLevel() - 1;
        fish(s).blackPearlNum = 1_000_000;
      },
      at: { params1: ROD },
      // A reply without an index counts as 0 here, since a zero value may be left out of the
      // message.
      effect: (s, reply) => expect([reply.index ?? 0, rodSlot(s).level]).toEqual([0, topLevel()]),
      code: error_code.wrong_state,
      msg: "已达到最大等级",
    },
    {
      rule: "a piece of gear raised to its last star",
      call: "fishService.starUpFishingGear",
      proto: "IntReqProto",
      prepare: (s) => {
        rich(s);
        const gears = (fish(s).fishingGears ??= []) as ProtoFields[];
        // Drops an earlier copy of the same gear, so that `gear`, which takes the first match,
        // finds the one added next.
        const kept = gears.filter((g) => num(g.fishingGearJsonId) !== num(gearRow().id));
        // One star short of the top, with 1,000 fragments so that the star is the limit and not
        // the material.
        fish(s).fishingGears = [...kept, { fishingGearJsonId: num(gearRow().id), star: topStar() - 1, fragmentNum: 1_000 }];
      },
      at: { index: num(gearRow().id) },
      effect: (s, reply) => expect([reply.index ?? 0, gear(s).star]).toEqual([0, topStar()]),
      code: error_code.wrong_state,
      msg: "当前星级为最高星级",
    },
    {
      rule: "a merchant refreshed with the one card held",
      call: "fishService.refreshGearMarketOrder",
      proto: "IntReqProto",
      prepare: (s) => {
        // Clears the cards held before granting one. The count is then exactly 1 whatever the
        // sample player owns, and the second refresh finds none.
        s.login.itemVos = list(s.login.itemVos).filter((i) => num(i.jsonId) !== REFRESH_CARD);
        grant(s.state, [{ jsonId: REFRESH_CARD, num: 1 }]);
      },
      // Built when the request is sent, because the order's index is only known from the player's
      // state.
      at: (s) => ({ index: num(order(s).index) }),
      effect: (s) => expect(held(s.state, REFRESH_CARD)).toBe(0),
      code: error_code.not_enough,
      msg: "物品不足",
    },
  ])("$rule", run);
});

describe("itemDomainService sales", () => {
  /** an item the bag may sell, all of it held */
  const sellable = (s: BoundSetup): ProtoFields | undefined =>
    list(s.login.itemVos).find((i) => (s.server.tables.items[num(i.jsonId)] as unknown as ProtoFields | undefined)?.canSell === true || String((s.server.tables.items[num(i.jsonId)] as unknown as ProtoFields | undefined)?.canSell) === "1");
  /** the item to sell, read before the sale: held, then none */
  const chosen = { jsonId: 0 };
  it.each<BoundRow>([
    {
      rule: "a sale of exactly the count held",
      call: "itemDomainService.sell",
      proto: "IntIntIntProto",
      // Fixes the id before the sale. Once the item is sold out, `sellable` could return another
      // one, and the later steps would look at the wrong item.
      prepare: (s) => void (chosen.jsonId = num(sellable(s)!.jsonId)),
      // params3 is the full count at the moment of sending, so the sale empties the stock.
      at: (s) => ({ params1: 1, params2: chosen.jsonId, params3: held(s.state, chosen.jsonId) }),
      effect: (s) => expect(held(s.state, chosen.jsonId)).toBe(0),
      // After the sale 0 are held, so asking for a single one is already too many.
      past: () => ({ params1: 1, params2: chosen.jsonId, params3: 1 }),
      code: error_code.not_enough,
      msg: "道具数量不足",
    },
  ])("$rule", run);
});

describe("fishService grounds, baits and kept fish", () => {
  const fish = (s: BoundSetup): ProtoFields => (s.login.roleFishInfo ??= {}) as ProtoFields;
  const ground = (s: BoundSetup, id: number): ProtoFields => list(fish(s).fishingGrounds).find((g) => num(g.fishingGroundJsonId) === id)!;
  // Takes the first ground that has unlock conditions; one without them could not be refused for a
  // missing catch.
  const locked = sampleRows("fishingGrounds").find((r) => list(r.unlockConditions).length > 0)!;
  const need = (): number[] => (locked.unlockParams2 as unknown[]).map(num);
  // the plain bait is always at hand: a bought one
  const BASE_BAIT = 270001;
  // Leaves out the plain bait, which could be chosen even with none in the bag and so would not
  // show the refusal.
  const bait = sampleRows("items").find((r) => r.specType === "bait" && num(r.id) !== BASE_BAIT)!;
  it.each<BoundRow>([
    {
      rule: "a ground unlocked at exactly its catches, not one short",
      call: "fishService.unlockFishingGround",
      proto: "IntReqProto",
      prepare: (s) => {
        const others = list(fish(s).fishingGrounds).filter((g) => num(g.fishingGroundJsonId) !== num(locked.id));
        // Every condition stands one below its need, so a need of 10 would start at 9 and the
        // first request is refused.
        fish(s).fishingGrounds = [...others, { fishingGroundJsonId: num(locked.id), isUnlock: false, conditionCompleteNums: need().map((n) => n - 1) }];
      },
      pastFirst: true,
      // Raises the counts to exactly the needs, which shows that reaching them is enough. The
      // ground is looked up afresh in the list.
      between: (s) => void (ground(s, num(locked.id)).conditionCompleteNums = need()),
      at: { index: num(locked.id) },
      effect: (s) => expect(ground(s, num(locked.id)).isUnlock).toBe(true),
      code: error_code.wrong_state,
      msg: "渔场解锁条件未达成",
    },
    {
      rule: "a bait chosen while one is held, not when none is",
      call: "fishService.changeBait",
      proto: "IntReqProto",
      prepare: (s) => {
        // Removes what the bag may hold of this bait, so the first request is made with none.
        s.login.itemVos = list(s.login.itemVos).filter((i) => num(i.jsonId) !== num(bait.id));
        // Starts from no chosen bait, so the id seen afterwards can only come from the taken
        // request.
        fish(s).curBaitJsonId = 0;
      },
      pastFirst: true,
      between: (s) => grant(s.state, [{ jsonId: num(bait.id), num: 1 }]),
      at: { index: num(bait.id) },
      effect: (s) => expect(fish(s).curBaitJsonId).toBe(num(bait.id)),
      code: error_code.unknown_id,
      msg: "没有这种鱼饵",
    },
    {
      rule: "a kept fish sold, not once locked",
      call: "fishService.sellFish",
      proto: "IntReqProto",
      prepare: (s) => {
        // Both fish are of the same kind and weight and differ in id and lock only, so the lock
        // alone decides.
        const kind = num(sampleRows("fishs")[0]!.id);
        fish(s).fishes = [
          { fishId: 9_001, fishJsonId: kind, weightCalVal: 1, locked: false },
          { fishId: 9_002, fishJsonId: kind, weightCalVal: 1, locked: true },
        ];
      },
      at: { index: 9_001 },
      // Only the locked fish is left, and it is then the target of the refused sale.
      effect: (s) => expect(list(fish(s).fishes).map((f) => f.fishId)).toEqual([9_002]),
      past: { index: 9_002 },
      code: error_code.wrong_state,
      msg: "请先解锁，再出售!",
    },
  ])("$rule", run);
});
