/*
 * Exercises the trigger gifts against a small table, a real gift record and fakes for the socket
 * and the city interface. Each test triggers gifts and then compares three traces: the messages in
 * sent, the popups in shown and the gifts in the record. beforeEach rebuilds all of these and
 * afterEach clears the globals, so the tests do not depend on their order. Expiry is tested by
 * moving the director's clock forward.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Log, Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { RoleTriggerGiftVo } from "#game/data/roledata/RoleTriggerGiftVo";
import { TriggerGiftJsonInfo } from "#game/data/static/TriggerGiftJsonInfo";
import { GameContext } from "#game/GameContext";
import { NetData } from "#game/net/NetData";
import { TriggerConditionType as C } from "#game/modules/activity/TriggerConditionType";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { triggerGiftById, triggerGiftByType, tryTriggerHeroLevelOrStarGift } from "./triggerGifts.ts";

const HERO = 3101;
/**
 * Builds a table row that lasts 24 hours and has three recharge ids; extra adds the hero and the
 * thresholds where a test needs them.
 */
const row = (id: number, triggerConditions: string[], extra: Partial<Record<"param" | "conditionParam1" | "conditionParam2", number>> = {}): TriggerGiftJsonInfo =>
  Object.assign(new TriggerGiftJsonInfo(), { id, triggerConditions, leaveTime: 24, rechargeJsonIds: [1, 2, 3], type: 2, ...extra });

let sent: [string, Record<string, unknown>][];
let shown: unknown[];
let record: RoleTriggerGiftVo;
let connected: boolean;

beforeEach(() => {
  Log.silence();
  sent = [];
  shown = [];
  connected = true;
  UITipUtil.reset();
  // Rows 10 and 11 share a condition, to show several gifts starting at once. For the hero rows,
  // conditionParam1 is the star threshold and conditionParam2 the level threshold: row 21 needs 5
  // stars and level 60.
  const rows = [
    row(10, [C.diamonDraw]),
    row(11, [C.diamonDraw]),
    row(12, [C.freeDraw]),
    row(20, [C.starUp], { param: HERO, conditionParam1: 4, conditionParam2: 1 }),
    row(21, [C.starUp], { param: HERO, conditionParam1: 5, conditionParam2: 60 }),
    row(22, [C.starUp], { param: HERO, conditionParam1: 5, conditionParam2: 70 }),
    row(23, [C.levelUp], { param: HERO, conditionParam1: 1, conditionParam2: 60 }),
  ];
  T.triggerGiftsJsonInfoMap = Object.fromEntries(rows.map((r) => [String(r.id), r]));
  record = new RoleTriggerGiftVo();
  // Has to be a real RoleTriggerGiftVo, because the code under test treats any other value as no
  // record.
  M.roleTriggerGiftVo = record;
  NetData.hallSocket = {
    isConnected: () => connected,
    sendData: (envelope: { cmd?: string; method?: string; message?: Record<string, unknown>; proto?: Record<string, unknown> }) => {
      const e = envelope as unknown as Record<string, unknown>;
      // Finds the method name and the body by the shape of their values, so the fake does not
      // depend on the envelope's field names.
      const name = Object.values(e).find((v) => typeof v === "string" && v.includes("Service.")) as string;
      const body = Object.values(e).find((v) => v !== null && typeof v === "object") as Record<string, unknown>;
      sent.push([name, { ...body }]);
    },
  } as never;
  // Async because the caller attaches a catch to the returned promise; the row id is recorded as
  // the popup's trace.
  const cityUI = { showSelfChooseGiftTipLayer: async (r: TriggerGiftJsonInfo) => void shown.push(r.id) };
  GameContext.cityContext = { cityUI } as never;
});

afterEach(() => {
  NetData.hallSocket = null;
  GameContext.cityContext = null;
  // A guide layer left over from one test would block triggerGiftByType in the next.
  ForwardUitl.curGuideLayer = null;
  Log.reset();
});

describe("trigger gifts", () => {
  it('a diamond shortfall starts every gift of its kind, tells the server once with "diamonDraw" and shows one popup; a second while they run does nothing', () => {
    triggerGiftByType(C.diamonDraw, null);
    // Two gifts start, but only the first started one sends the shared message.
    expect(sent).toEqual([["activeService.triggerGift", expect.objectContaining({ params1: "diamonDraw" })]]);
    expect(shown).toEqual([10]);
    expect(record.triggerGifts.map((g) => g.jsonId)).toEqual([10, 11]);
    // Both gifts are still running, so neither starts again, and with no first row there is
    // neither a message nor a popup.
    triggerGiftByType(C.diamonDraw, null);
    expect(sent).toHaveLength(1);
    expect(shown).toHaveLength(1);
  });

  it("offline the announcement is not sent and tips the network; the gift still runs here", () => {
    connected = false;
    expect(triggerGiftById(T.triggerGiftsJsonInfoMap["12"]!, null)).toBe(true);
    // The gift is put in the record before the server is told, so a failed send leaves it running.
    expect([sent, UITipUtil.shown.map((t) => t.text), record.triggerGifts.map((g) => g.jsonId)]).toEqual([[], [expect.stringContaining("网络异常,请稍后重试")], [12]]);
  });

  it("with the per-gift flag each started gift is told by its row; a guide layer on screen holds every start back", () => {
    triggerGiftByType(C.diamonDraw, null, true);
    expect(sent.map(([m, b]) => [m, b.index])).toEqual([
      ["activeService.triggerGift2", 10],
      ["activeService.triggerGift2", 11],
    ]);
    // Any valid node counts as a guide on screen; the trigger returns before it looks at a single
    // row.
    ForwardUitl.curGuideLayer = new Node("guide");
    triggerGiftByType(C.freeDraw, null);
    expect(record.findTriggerGift(12)).toBeUndefined();
  });

  it("an ended gift restarts with its stages back to 0; a running one is refused", () => {
    expect(triggerGiftById(T.triggerGiftsJsonInfoMap["12"]!, null)).toBe(true);
    const gift = record.findTriggerGift(12)!;
    // A non-zero stage makes the later reset visible.
    gift.state1 = 2;
    expect(triggerGiftById(T.triggerGiftsJsonInfoMap["12"]!, null)).toBe(false);
    // 25 hours is just past the row's 24, so the gift has timed out.
    director.clock.setNow(director.clock.now() + 25 * 3_600_000);
    expect(triggerGiftById(T.triggerGiftsJsonInfoMap["12"]!, null)).toBe(true);
    // The same gift object is reset rather than replaced, and its time left is back to a full 24 ×
    // 3600 = 86400 seconds.
    expect([gift.state1, gift.getLeftTime()]).toEqual([0, 24 * 3600]);
  });

  it("a gift with a paid, unclaimed tier is never restarted by a re-trigger, even after its time ran out", () => {
    expect(triggerGiftById(T.triggerGiftsJsonInfoMap["12"]!, null)).toBe(true);
    const gift = record.findTriggerGift(12)!;
    // Buying tier 1 sets state2 to 1, which marks it as paid and unclaimed.
    gift.buy(1);
    director.clock.setNow(director.clock.now() + 25 * 3_600_000);
    // The time is up here, so the refusal comes from the unclaimed tier alone.
    expect(triggerGiftById(T.triggerGiftsJsonInfoMap["12"]!, null)).toBe(false);
    expect(gift.state2).toBe(1);
  });

  // Each case gives the hero after the change, then the level and star before it, then the row
  // expected to start. In the first, row 20 is passed over because 4 stars were already reached,
  // and row 22 because it needs level 70. In the second, row 21 wins although it is a star-up row,
  // since rows of both kinds are searched in id order. In the third, row 20's level 1 was passed
  // long before and the other rows need 60 or more.
  it.each([
    ["a star-up from 4 to 5 at level 60 starts the row (5, ≤ 60) only", C.starUp, { level: 60, star: 5 }, 60, 4, 21],
    ["a level-up to 60 at 5 stars starts the first row, by id, whose level threshold it crossed", C.levelUp, { level: 60, star: 5 }, 59, 5, 21],
    ["a level-up that stays below every threshold starts nothing", C.levelUp, { level: 50, star: 5 }, 49, 5, null],
  ])("%s", (_, kind, now, levelBefore, starBefore, started) => {
    const hit = tryTriggerHeroLevelOrStarGift(kind, { heroJsonId: HERO, ...now }, levelBefore, starBefore, null);
    expect(hit).toBe(started !== null);
    // Checks the whole record, so a second gift started by the same change would fail the test.
    expect(record.triggerGifts.map((g) => g.jsonId)).toEqual(started === null ? [] : [started]);
  });
});
