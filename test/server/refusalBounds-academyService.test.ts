/*
 * Runs a table of bound cases against the sample server through a shared runner. A row sets up the
 * state, names the request taken at the bound with its effect, and gives the code and message of
 * the refusal past it. With pastFirst the refusal comes first and the between step then supplies
 * the one thing that was lacking; otherwise the accepted request goes first and is followed by the
 * row's past request or, without one, by the same request again.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { error_code } from "#server/ServiceRouter";
import { another_research_code, researchMs, type TechFields } from "#server/services/academyService";
import { cityBuildings, type BuildingFields } from "#server/services/city";
import { held } from "#server/services/wallet";
import { holdExactly, runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// The college's refusals at their bounds, sent straight to the sample server: the request at the bound is
// taken, the one past it refused with the handler's code and message, and the saved state is as it was.

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const GOLD = 100001;
const DIAMOND = 100002;
const GRAIN = 100003;
const WOOD = 100004;
/**
 * Both lists are searched because a technology may be in either. The object found is the live one,
 * so rows set levels by writing to it.
 */
const tech = (s: BoundSetup, id: number): TechFields =>
  [...(s.login.produceTechnologyVos as TechFields[]), ...(s.login.militaryTechnologyVos as TechFields[])].find((t) => t.technologyJsonId === id)!;
/**
 * The second parameter pays with diamonds, which raises the level at once instead of starting the
 * research clock.
 */
const research = (id: number, diamonds = false): ProtoFields => ({ params1: id, params2: diamonds });
// technology 1 at level 0: its first level costs 300 gold, 200 grain and 100 wood; technology 2 tops out at 3, its last level 30 diamonds and a college of level 2
const firstLevelCost = (s: BoundSetup, wood: number): void => {
  // Gold and grain match the price exactly and only the wood varies, so a shortage can only be one
  // of wood.
  holdExactly(s, GOLD, 300);
  holdExactly(s, GRAIN, 200);
  holdExactly(s, WOOD, wood);
};
const college = (s: BoundSetup): BuildingFields => cityBuildings(s.state).find((b) => b.jsonId === 3000014)!;
/**
 * Puts the clock at the earliest moment a collect is taken, less shortMs. For a research of D ms,
 * shortMs 0 lands on D - 1000 and is accepted, while shortMs 1 lands on D - 1001 and is refused.
 */
const collectAt = (s: BoundSetup, shortMs: number): void => {
  const t = tech(s, 1);
  t.startLevelUpTime = s.clock.now;
  // a collect may come a second early: the client counts the end by its own clock
  s.clock.now += researchMs(s.state, s.server.tables, t) - 1000 - shortMs;
};

const rows: BoundRow[] = [
  {
    rule: "a research costs exactly what is held (one wood short first)",
    call: "academyService.levelUp",
    proto: "IntBoolProto",
    prepare: (s) => firstLevelCost(s, 99),
    pastFirst: true,
    at: research(1),
    // Only the wood is topped up, from 99 to 100. Had the refused request already taken gold or
    // grain, the second one could not be paid.
    between: (s) => holdExactly(s, WOOD, 100),
    effect: (s) => {
      expect([GOLD, GRAIN, WOOD].map((id) => held(s.state, id))).toEqual([0, 0, 0]);
      expect(tech(s, 1).startLevelUpTime).toBe(s.clock.now);
    },
    code: error_code.not_enough,
    msg: "木材不足",
  },
  {
    rule: "one research at a time",
    call: "academyService.levelUp",
    proto: "IntBoolProto",
    // The 1000 diamonds are there for the second request, so that it is refused for the running
    // research and not for lack of money.
    prepare: (s) => {
      firstLevelCost(s, 100);
      holdExactly(s, DIAMOND, 1000);
    },
    at: research(1),
    effect: (s) => expect(tech(s, 1).startLevelUpTime).toBe(s.clock.now),
    past: research(2, true),
    code: another_research_code,
    msg: "已经有科技正在升级中",
  },
  {
    rule: "a level needs its college level (one below first)",
    call: "academyService.levelUp",
    proto: "IntBoolProto",
    // At level 2 the next level is the last one, which needs a college of level 2. Exactly its
    // price of 30 diamonds is held, so only the college is lacking.
    prepare: (s) => {
      tech(s, 2).level = 2;
      holdExactly(s, DIAMOND, 30);
    },
    pastFirst: true,
    at: research(2, true),
    between: (s) => void (college(s).level = 2),
    effect: (s) => {
      expect(tech(s, 2).level).toBe(3);
      expect(held(s.state, DIAMOND)).toBe(0);
    },
    code: error_code.wrong_state,
    msg: "需要学院等级2级",
  },
  {
    rule: "the top level is the last: finished for exactly the diamonds held, then no more",
    call: "academyService.levelUp",
    proto: "IntBoolProto",
    // The college already meets its level here, so the first request succeeds. The second finds no
    // diamonds left, yet the refusal names the top level, so that check comes before the cost.
    prepare: (s) => {
      college(s).level = 2;
      tech(s, 2).level = 2;
      holdExactly(s, DIAMOND, 30);
    },
    at: research(2, true),
    effect: (s) => {
      expect(tech(s, 2).level).toBe(3);
      expect(held(s.state, DIAMOND)).toBe(0);
    },
    code: error_code.wrong_state,
    msg: "科技已达最高等级",
  },
  {
    rule: "a research is collected at its end, not 1 ms before",
    call: "academyService.levelUpComplete",
    proto: "IntReqProto",
    prepare: (s) => collectAt(s, 1),
    pastFirst: true,
    at: { index: 1 },
    // Moves the clock from 1 ms too early to exactly the accepted moment.
    between: (s) => void (s.clock.now += 1),
    effect: (s) => {
      expect(tech(s, 1).level).toBe(1);
      // A start time of 0 means that no research is under way.
      expect(tech(s, 1).startLevelUpTime).toBe(0);
    },
    code: error_code.wrong_state,
    msg: "科技还在研究中",
  },
  {
    rule: "a collected research is not collected again",
    call: "academyService.levelUpComplete",
    proto: "IntReqProto",
    // With shortMs 0 the first collect is taken straight away and ends the research, so the same
    // request sent again finds nothing to collect.
    prepare: (s) => collectAt(s, 0),
    at: { index: 1 },
    effect: (s) => expect(tech(s, 1).level).toBe(1),
    code: error_code.wrong_state,
    msg: "这项科技没有在研究",
  },
];

describe("the college refuses past its bounds and changes nothing", () => {
  it.each(rows)("$rule", async (row) => {
    await runBoundRow(open, row);
  });
});
