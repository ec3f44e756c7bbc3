/*
 * Checks that growth steps and score rewards open exactly at their threshold and pay or cost the
 * exact amount. Most rows go refusal first: prepare sets a level or score one short, between
 * raises that single value, and the same request must then pass. Because the costs are laid in
 * before the refusal, a refused request that spent anything would make the later one fail. The
 * last row instead repeats a claim that has already been paid.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { error_code } from "#server/ServiceRouter";
import { held } from "#server/services/wallet";
import { runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// Growth and score claims against the sample server (the tactics school, the passes' levels, the new-server
// recruit scores), each at its bound: the request at the bound is taken, the one past it refused with the
// handler's code and message and the saved state unchanged.

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const GOLD = 100001;
const login = (s: BoundSetup): ProtoFields => s.server.stateOf("player1").login;
const role = (s: BoundSetup): ProtoFields => login(s).roleVo as ProtoFields;
const heldNow = (s: BoundSetup, jsonId: number): number => held(s.server.stateOf("player1"), jsonId);
const setItem = (s: BoundSetup, jsonId: number, num: number): void => {
  const items = login(s).itemVos as ProtoFields[];
  const had = items.find((i) => Number(i.jsonId) === jsonId);
  if (had) had.num = num;
  else items.push({ jsonId, num });
};

describe("soldierService (tactics)", () => {
  // tactic 1 from level 2 to 3: a level 2 tactics school, "i*203001*6", "i*100001*300"
  const BARRACK = 3000012;
  // Sets the level on each matching building and adds one at a free-standing id when the city has
  // none. Running it again with another level, as the row's between does, changes that building
  // and adds no second one.
  const barrackAt = (level: number) => (s: BoundSetup): void => {
    const buildings = (login(s).buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings;
    for (const b of buildings) if (Number(b.jsonId) === BARRACK) b.level = level;
    if (!buildings.some((b) => Number(b.jsonId) === BARRACK)) buildings.push({ buildingId: 9012, jsonId: BARRACK, level, blockX: 12, blockY: 12 });
  };
  // Gives undefined when the tactic or its parent record is absent, so the expectation fails with
  // a readable mismatch instead of a thrown error.
  const tactic = (s: BoundSetup): ProtoFields | undefined => ((login(s).tacticMainVo as ProtoFields | undefined)?.tactics as ProtoFields[] | undefined)?.find((t) => Number(t.jsonId) === 1);
  const rows: BoundRow[] = [
    {
      rule: "a tactic's level needs its school level: refused one level short, taken at it with exactly its costs",
      call: "tacticService.upLevelTacticNewFight",
      proto: "IntReqProto",
      prepare: (s) => {
        barrackAt(1)(s);
        login(s).tacticMainVo = { roleId: role(s).roleId, tactics: [{ jsonId: 1, level: 2 }] };
        // Six of item 203001 and 300 gold are exactly one level's cost. School level 1 must refuse
        // without touching them; at level 2 they pay for tactic level 3 and both drop to 0.
        setItem(s, 203001, 6);
        role(s).goldNew = 300;
      },
      pastFirst: true,
      between: barrackAt(2),
      at: { index: 1 },
      effect: (s) => {
        expect(tactic(s)?.level).toBe(3);
        expect([heldNow(s, 203001), heldNow(s, GOLD)]).toEqual([0, 0]);
      },
      code: error_code.wrong_state,
      msg: "战术学校需要2级",
    },
  ];
  it.each(rows)("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});

describe("proofService and recruitEvent", () => {
  const kingPass = (s: BoundSetup): ProtoFields => ((login(s).roleProofMainVo as ProtoFields).proofVos as ProtoFields[]).find((p) => p.activityType === "kingProof")!;
  // Replaces the whole activity record with one unclaimed reward, so earlier claims or scores in
  // the sample can't affect the row.
  const recruit = (score: number) => (s: BoundSetup): void => {
    login(s).recruitActivityVo = { day: 1, score, haveReceiveds: [{ jsonId: 9462, haveReceived: false }] };
  };
  const rows: BoundRow[] = [
    {
      rule: "a pass level's reward at exactly its experience (300 for level 3), not one short",
      call: "kingCertService.receiveRewards",
      proto: "IntStrBoolProto",
      prepare: async (s) => {
        // the passes are made on first use
        await s.c.call("kingCertService.receiveRewards", "IntStrBoolProto", { params1: 830001, params2: "kingProof", params3: false });
        // This must follow the call above, since kingPass looks up a pass that exists after first
        // use. 299 is one short of the 300 that level 3 needs.
        kingPass(s).curExp = 299;
      },
      pastFirst: true,
      between: (s) => void (kingPass(s).curExp = 300),
      at: { params1: 830003, params2: "kingProof", params3: false },
      effect: (s, _r, before) => {
        expect(heldNow(s, GOLD)).toBe(held(before, GOLD) + 3000);
        // Uses toContain because the list may also hold the level claimed in prepare.
        expect(kingPass(s).receivedJsonId).toContain(830003);
      },
      code: error_code.wrong_state,
      msg: "您的福利等级太低，暂不能领取该奖励",
    },
    {
      rule: "a recruit score reward at exactly its 50 points, not one short",
      call: "activeService.receiveNewRecruitReward",
      proto: "IntReqProto",
      prepare: recruit(49),
      pastFirst: true,
      // Changes just the score, from 49 to 50, and keeps the unclaimed flag that the effect later
      // expects to be true.
      between: (s) => void ((login(s).recruitActivityVo as ProtoFields).score = 50),
      at: { index: 9462 },
      effect: (s, _r, before) => {
        expect(heldNow(s, GOLD)).toBe(held(before, GOLD) + 30000);
        expect(((login(s).recruitActivityVo as ProtoFields).haveReceiveds as ProtoFields[])[0]!.haveReceived).toBe(true);
      },
      code: error_code.not_enough,
      msg: "积分不足",
    },
    {
      rule: "a recruit score reward once",
      call: "activeService.receiveNewRecruitReward",
      proto: "IntReqProto",
      prepare: recruit(50),
      at: { index: 9462 },
      // The score stays at 50, so a repeat is still high enough and has to be refused for the
      // claimed flag. The gain is one reward of 30000 gold.
      effect: (s, _r, before) => expect(heldNow(s, GOLD)).toBe(held(before, GOLD) + 30000),
      code: error_code.wrong_state,
      msg: "已领取该奖励",
    },
  ];
  it.each(rows)("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});
