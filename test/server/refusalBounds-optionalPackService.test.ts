import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { error_code } from "#server/ServiceRouter";
import { runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// The optional box's free pack and the vaults' daily gifts against the sample server, each at its bound: the
// request at the bound is taken, the one past it refused with the handler's code and message and the saved
// state unchanged.

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const activity = (s: BoundSetup): ProtoFields => (s.server.stateOf("player1").login.roleActivityInfoVo ??= {}) as ProtoFields;
// the free pack is row 1 of the optional box's packs: once a day, four times an event
const freeToday = (s: BoundSetup): number => {
  const a = activity(s);
  const at = ((a.buyOptionalBoxGiftJsonIds ?? []) as number[]).indexOf(1);
  return at < 0 ? 0 : Number(((a.buyOptionalBoxGiftNum ?? []) as number[])[at]);
};

describe("optionalPackService", () => {
  const rows: BoundRow[] = [
    {
      rule: "the free pack's fourth of an event is taken, none past it",
      call: "activeService.optionalBoxReceiveFreeGift",
      proto: "EmptyReqProto",
      prepare: (s) => void (activity(s).optionalBoxFreeGiftReceiveNum = 4),
      pastFirst: true,
      between: (s) => void (activity(s).optionalBoxFreeGiftReceiveNum = 3),
      at: {},
      effect: (s) => expect(freeToday(s)).toBe(1),
      code: error_code.wrong_state,
      msg: "全部领完",
    },
    {
      rule: "the free pack once a day",
      call: "activeService.optionalBoxReceiveFreeGift",
      proto: "EmptyReqProto",
      at: {},
      effect: (s) => expect(freeToday(s)).toBe(1),
      code: error_code.wrong_state,
      msg: "今日已领",
    },
  ];
  it.each(rows)("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});

describe("refreshTreasureService", () => {
  const rows: BoundRow[] = [
    {
      rule: "the tenth vault's gift is taken, an eleventh refused",
      call: "activeService.receiveRefreshTreasureDaiyGift",
      proto: "EmptyReqProto",
      prepare: (s) => void (activity(s).getDailyGiftNumRefreshTreasure = 10),
      pastFirst: true,
      between: (s) => void (activity(s).getDailyGiftNumRefreshTreasure = 9),
      at: {},
      effect: (s) => expect(activity(s).getDailyGiftNumRefreshTreasure).toBe(10),
      code: error_code.wrong_state,
      msg: "已领满10天",
    },
    {
      rule: "the vaults are dealt again only after a first gift",
      call: "activeService.refreshRefreshTreasure",
      proto: "EmptyReqProto",
      prepare: (s) => void (activity(s).getDailyGiftNumRefreshTreasure = 0),
      pastFirst: true,
      between: (s) => void (activity(s).getDailyGiftNumRefreshTreasure = 1),
      at: {},
      effect: (s) => expect(activity(s).previewRefreshTreasure).toHaveLength(10),
      code: error_code.wrong_state,
      msg: "没有每日领奖获得的宝库，无法再次刷新",
    },
  ];
  it.each(rows)("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});
