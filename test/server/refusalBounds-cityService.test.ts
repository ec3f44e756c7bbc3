/*
 * Tests the collection of a building's output and the length and content rules of the message box.
 * The city row names no fixed ids or times: producer works them out from the current state and the
 * level-up table, and prepare, at and effect each call it again. The message rows need no
 * preparation, as the good message goes first and the bad one after it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { error_code } from "#server/ServiceRouter";
import { cityBuildings, type BuildingFields } from "#server/services/city";
import { techBonus } from "#server/services/cityBonus";
import { parseCosts, held } from "#server/services/wallet";
import { runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// The city's collection and the message box, each at its bound (taken) and one past it (refused, the saved
// state as it was).

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

/** The first kind of the city that grows something, its buildings, what one cycle brings and how long it takes. */
const producer = (s: BoundSetup): { kind: number; buildings: BuildingFields[]; out: { jsonId: number; num: number }; cycleMs: number } => {
  const all = cityBuildings(s.state);
  // Takes the first building whose level-up row produces something. The ! assumes there is one;
  // without it, reading b.jsonId on the next line throws.
  const b = all.find((x) => parseCosts(s.server.tables.levelUp(x.jsonId, x.level)?.produceMaterial).length > 0)!;
  const row = s.server.tables.levelUp(b.jsonId, b.level)!;
  // consumeTime is in seconds, and the tech bonus shortens the cycle by dividing: 60 s with a
  // bonus of 0.2 gives 50,000 ms.
  const cycleMs = (Number(row.consumeTime) * 1000) / (1 + techBonus(s.state, s.server.tables, b.jsonId));
  return { kind: b.jsonId, buildings: all.filter((x) => x.jsonId === b.jsonId), out: parseCosts(row.produceMaterial)[0]!, cycleMs };
};

describe("cityService", () => {
  it.each<BoundRow>([
    {
      rule: "a building's output is collected once its cycle has run, not 1 ms before",
      call: "cityService.receiveBuildingProduct",
      proto: "IntReqProto",
      prepare: (s) => {
        const p = producer(s);
        // one building of the kind, one cycle short by 1 ms
        for (const b of p.buildings.slice(1)) b.lastProduceEndTime = s.clock.now;
        // The kind is collected as a whole, so the other buildings were started afresh above and
        // add nothing to the sum. productNumNew is set to 0 so that the amount checked in effect
        // is one cycle's output.
        Object.assign(p.buildings[0]!, { lastProduceEndTime: s.clock.now - p.cycleMs + 1, productNumNew: 0 });
      },
      pastFirst: true,
      at: (s) => ({ index: producer(s).kind }),
      between: (s) => void (s.clock.now += 1),
      effect: (s, _r, before) => {
        const p = producer(s);
        expect(held(s.state, p.out.jsonId) - held(before, p.out.jsonId)).toBe(p.out.num);
        expect(p.buildings[0]!.lastProduceEndTime).toBe(s.clock.now);
      },
      code: error_code.wrong_state,
      msg: "暂无可收取的产出",
    },
  ])("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});

describe("feedbackService", () => {
  const box = (s: BoundSetup): { text: string }[] => s.state.leftMessages ?? [];
  it.each<BoundRow>([
    {
      rule: "a message of 200 characters is kept, one of 201 refused",
      call: "feedbackService.leaveMessage",
      proto: "StrProto",
      at: { params1: "问".repeat(200) },
      // 问 is one UTF-16 unit, so repeat(200) has a length of exactly 200.
      effect: (s) => expect(box(s).at(-1)?.text).toBe("问".repeat(200)),
      past: { params1: "问".repeat(201) },
      code: error_code.bad_request,
      msg: "字段params1无效",
    },
    {
      rule: "a message of words is kept, one of blanks refused",
      call: "feedbackService.leaveMessage",
      proto: "StrProto",
      at: { params1: " 好 " },
      // The text is kept without its outer blanks. The whole list is compared, so the box must
      // have been empty before.
      effect: (s) => expect(box(s).map((m) => m.text)).toEqual(["好"]),
      past: { params1: "   " },
      code: error_code.bad_request,
      msg: "请输入留言内容",
    },
  ])("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});

