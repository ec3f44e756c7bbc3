/*
 * Checks the timed and paid production lines: a statue finishing, workshop queues filling and
 * being extended, and a weapon reaching its level cap. Each row writes the needed building, record
 * or weapon straight into player1's state, then lets runBoundRow send the request on both sides of
 * the bound. Time comes from the setup's clock, which moves when a row changes it, so the statue
 * row can test a single millisecond. Where a cost is involved, the balance is set to exactly that
 * cost or one below, and the effect often checks that nothing remains.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { error_code } from "#server/ServiceRouter";
import { held } from "#server/services/wallet";
import { runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// The city's making lines against the sample server (the statue workshop, the synthesis buildings' queues and
// the special weapons' levels), each at its bound: the request at the bound is taken, the one past it
// refused with the handler's code and message and the saved state unchanged.

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const GOLD = 100001;
const DIAMOND = 100002;
const login = (s: BoundSetup): ProtoFields => s.server.stateOf("player1").login;
const role = (s: BoundSetup): ProtoFields => login(s).roleVo as ProtoFields;
const heldNow = (s: BoundSetup, jsonId: number): number => held(s.server.stateOf("player1"), jsonId);

describe("statueService", () => {
  // statue 600001 takes 600 s; its last minute is free
  const statueInfo = (s: BoundSetup): ProtoFields => (login(s).roleStatueInfo ??= { statueVos: [] }) as ProtoFields;
  const rows: BoundRow[] = [
    {
      rule: "a statue is taken out when all but its last minute has passed, not 1 ms before",
      call: "buildingService.receiveStatue",
      proto: "EmptyReqProto",
      // The statue is free to take after 600 s less its last 60 s, or 540,000 ms. Starting at now
      // - 540,000 + 1 means 539,999 ms have passed, so the first request is 1 ms early and the
      // clock step in between completes the wait.
      prepare: (s) => void Object.assign(statueInfo(s), { curProduceStatueId: 600001, startProduceTime: s.clock.now - 540_000 + 1, paramCal: 1 }),
      pastFirst: true,
      between: (s) => void (s.clock.now += 1),
      at: {},
      effect: (s) => {
        // Taking the statue out both clears the production slot to 0 and adds the statue to the
        // owned list; checking one alone would miss a statue lost or one that could be taken
        // twice.
        expect(statueInfo(s).curProduceStatueId).toBe(0);
        expect((statueInfo(s).statueVos as ProtoFields[]).map((v) => v.jsonId)).toContain(600001);
      },
      code: error_code.wrong_state,
      msg: "装饰还在制作中",
    },
  ];
  it.each(rows)("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});

describe("synthesisService", () => {
  // a workshop (3000042) put in the city, and its feed row: 60 s a batch
  const WORKSHOP = 9042;
  const FEED_ROW = 4300001;
  const record = (s: BoundSetup): ProtoFields =>
    ((login(s).roleSyntheticBuildingInfo as ProtoFields).syntheticBuildingVos as ProtoFields[]).find((r) => Number(r.buildingId) === WORKSHOP)!;
  // Adds the building and its production record under the same buildingId, because record() finds
  // the queue by that id. It appends each time it runs, so a row should call it once.
  const withWorkshop = (queueMaxNum: number) => (s: BoundSetup): void => {
    (login(s).buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings.push({ buildingId: WORKSHOP, jsonId: 3000042, level: 1, blockX: 10, blockY: 10 });
    // The two ??= steps cover a missing record and a record without its list, and store what they
    // create in the state.
    const info = (login(s).roleSyntheticBuildingInfo ??= { syntheticBuildingVos: [] }) as ProtoFields;
    ((info.syntheticBuildingVos ??= []) as ProtoFields[]).push({ buildingId: WORKSHOP, refreshTime: s.clock.now, queueMaxNum, buildingProductions: [], isAnimalDead: false, isNew: false });
  };
  const castleAt = (level: number) => (s: BoundSetup): void => {
    const buildings = (login(s).buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings;
    buildings.find((b) => b.jsonId === 3000010)!.level = level;
  };
  const rows: BoundRow[] = [
    {
      rule: "the third of three queue slots is taken, a fourth batch refused",
      call: "syntheticBuildingService.produceItem",
      proto: "IntIntProto",
      prepare: async (s) => {
        withWorkshop(3)(s);
        // Fills two of the three slots and checks each reply, so a failed setup shows up here and
        // not as a wrong queue length later. The clock isn't moved, so no 60 s batch finishes and
        // frees a slot: the tested request makes three and the next is refused.
        for (let k = 0; k < 2; k++) expect((await s.c.call("syntheticBuildingService.produceItem", "IntIntProto", { params1: WORKSHOP, params2: FEED_ROW })).message.errorCode).toBeUndefined();
      },
      at: { params1: WORKSHOP, params2: FEED_ROW },
      effect: (s) => expect(record(s).buildingProductions).toHaveLength(3),
      code: error_code.wrong_state,
      msg: "生产队列已满",
    },
    {
      rule: "a product's castle level: row 4300002 refused at castle 9, made at 10 with exactly its materials",
      call: "syntheticBuildingService.produceItem",
      proto: "IntIntProto",
      prepare: (s) => {
        withWorkshop(3)(s);
        castleAt(9)(s);
        // Exactly one batch's materials. The refusal at castle 9 must leave them whole, or the
        // request at castle 10 would be short; afterwards both balances read 0.
        Object.assign(role(s), { grain: 50, wood: 10 });
      },
      pastFirst: true,
      between: castleAt(10),
      at: { params1: WORKSHOP, params2: 4300002 },
      effect: (s) => {
        expect(record(s).buildingProductions).toHaveLength(1);
        expect([heldNow(s, 100003), heldNow(s, 100004)]).toEqual([0, 0]);
      },
      code: error_code.wrong_state,
      msg: "城堡提升至10级解锁",
    },
    {
      rule: "the fourth slot costs 100 diamonds: exactly held leaves 0, one short is refused",
      call: "syntheticBuildingService.buyQueueNum",
      proto: "IntReqProto",
      prepare: (s) => {
        withWorkshop(3)(s);
        role(s).diamond = 99;
      },
      pastFirst: true,
      between: (s) => void (role(s).diamond = 100),
      at: { index: WORKSHOP },
      effect: (s) => {
        // The slot count goes from 3 to 4 and the 100 diamonds to 0, which shows that the purchase
        // was both granted and charged.
        expect(record(s).queueMaxNum).toBe(4);
        expect(heldNow(s, DIAMOND)).toBe(0);
      },
      code: error_code.not_enough,
      msg: "钻石不足",
    },
    {
      rule: "the eighth slot is the last for sale",
      call: "syntheticBuildingService.buyQueueNum",
      proto: "IntReqProto",
      prepare: (s) => {
        // Starts at seven slots so that the first purchase gives the eighth and the repeat meets
        // the limit, expected as wrong_state and not as a lack of diamonds.
        withWorkshop(7)(s);
        role(s).diamond = 900;
      },
      at: { index: WORKSHOP },
      effect: (s) => expect(record(s).queueMaxNum).toBe(8),
      code: error_code.wrong_state,
      msg: "生产队列已达上限",
    },
  ];
  it.each(rows)("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});

describe("specialWeaponService", () => {
  // weapon 810002 at star 1 levels to 3; level 2 to 3 costs "i*100001*200"
  const weapon = (s: BoundSetup): ProtoFields => ((login(s).roleSpecialWeaponInfo as ProtoFields).weapons as ProtoFields[]).find((w) => Number(w.jsonId) === 810002)!;
  // Replaces all weapon data with one level 2, star 1 weapon, so the next level is the cap of 3.
  // The gold passed in decides whether its cost of 200 can be met.
  const owned = (gold: number) => (s: BoundSetup): void => {
    login(s).roleSpecialWeaponInfo = { weapons: [{ jsonId: 810002, active: true, level: 2, starLv: 1 }], weaponGroups: [] };
    role(s).goldNew = gold;
  };
  const rows: BoundRow[] = [
    {
      rule: "a weapon levels to its star's cap with exactly the gold it costs, not past the cap",
      call: "equipService.levelUpSpecWeapon",
      proto: "IntReqProto",
      prepare: owned(200),
      at: { index: 810002 },
      // The first request spends all 200 gold to reach level 3. The repeat then has neither gold
      // nor room to level, and the expected code is wrong_state, so the cap has to be checked
      // before the gold.
      effect: (s) => {
        expect(weapon(s).level).toBe(3);
        expect(heldNow(s, GOLD)).toBe(0);
      },
      code: error_code.wrong_state,
      msg: "提高神器星级可提高等级上限",
    },
    {
      rule: "a weapon level one gold short is refused",
      call: "equipService.levelUpSpecWeapon",
      proto: "IntReqProto",
      prepare: owned(199),
      pastFirst: true,
      // One more gold turns the refused 199 into the exact price; the weapon is still at level 2,
      // so the cap plays no part in this refusal.
      between: (s) => void (role(s).goldNew = 200),
      at: { index: 810002 },
      effect: (s) => expect(weapon(s).level).toBe(3),
      code: error_code.not_enough,
      msg: "金币不足",
    },
  ];
  it.each(rows)("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});
