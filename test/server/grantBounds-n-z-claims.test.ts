import { afterEach, describe, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { rowsOf } from "#server/battle/campaignTables";
import { SampleTables } from "#server/SampleTables";
import { parseCosts } from "#server/services/wallet";
import { max_int, runGrantCase, type GrantCase, type GrantSetup } from "#test/support/grantCases";
import type { Gains } from "#test/support/grantProbe";

// Claims by id, count or slot against the sample server: the valid claim gets its table row's rewards (the
// figures below are the rows'), the reply lists exactly what landed, and a claim of another row, a locked
// tier, a count past the day's bound or a second claim is refused with the saved state untouched.

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const DIAMOND = 100002;
const GOLD = 100001;
const DRAW_TICKET = 200003;
const TURNTABLE_ITEM = 100025;
const item = (id: number): string => `item:${id}`;
const login = (s: GrantSetup): ProtoFields => s.login;
const trial = (s: GrantSetup) => s.state.fights!.trial;

describe("passes, questionnaires, the wishing tree and the line board", () => {
  const cases: GrantCase[] = [
    {
      // the king pass at 250 points has reached level 2: row 830002's free track, "i*100001*2000"
      call: "kingCertService.receiveRewards",
      proto: "IntStrBoolProto",
      fields: { params1: 830002, params2: "kingProof", params3: false },
      gains: { [item(GOLD)]: 2000 },
      list: "rewards",
      beyond: [
        ["a level not reached", { params1: 830003, params2: "kingProof", params3: false }],
        ["the paid track, not bought", { params1: 830002, params2: "kingProof", params3: true }],
        ["the row under another pass", { params1: 830002, params2: "tradeProof", params3: false }],
        ["a pass that is none", { params1: 830002, params2: "kingProof ", params3: false }],
        ["a negative row", { params1: -1, params2: "kingProof", params3: false }],
      ],
    },
    {
      // questionnaire 960001 filled in: "i*100002*50"
      call: "activeService.receiveQuestionnaireReward",
      proto: "IntReqProto",
      prepare: (s) => {
        (login(s).roleQuestionnaireVo as ProtoFields).notReceivedRewards = [960001];
      },
      fields: { index: 960001 },
      gains: { [item(DIAMOND)]: 50 },
      list: "rewards",
      beyond: [["one not filled in", { index: 960002 }], ["an unknown one", { index: 1 }], ["a negative one", { index: -1 }]],
    },
    {
      // slot 1 at exactly its 5 stones spent, its first choice: "i*203006*5"
      call: "activeService.receiveWishingTreeReward",
      proto: "IntReqProto",
      prepare: (s) => {
        Object.assign(login(s).wishingTreeInfo as ProtoFields, { wishingTreeStoneUseNum: 5, wishingTreeSelectItems: [0, 0, 0, 0, 0] });
      },
      fields: { index: 1 },
      gains: { [item(203006)]: 5 },
      list: "items",
      beyond: [["a slot past the stones spent", { index: 2 }], ["the hero slot", { index: 6 }], ["a slot past the last", { index: 7 }], ["slot 0", { index: 0 }], ["a negative slot", { index: -1 }]],
    },
    {
      // line reward 1 with its missions 1, 2 and 3 lit: "i*100001*3000"
      call: "activeService2.receiveLineMissionReward",
      proto: "IntReqProto",
      prepare: (s) => {
        for (const m of (login(s).lineMissionsVo as ProtoFields).lineMissions as ProtoFields[]) if (Number(m.missionId) <= 3) m.state = 2;
      },
      fields: { index: 1 },
      gains: { [item(GOLD)]: 3000 },
      list: "items",
      beyond: [["a reward whose missions are not lit", { index: 2 }], ["an unknown reward", { index: 10 }], ["a negative reward", { index: -1 }]],
    },
    {
      // floor 1 with its portal found: "i*100002*100,i*200003*1"
      call: "activeService2.ruinExplorationReceiveLayerBox",
      proto: "IntReqProto",
      prepare: (s) => {
        (login(s).ruinExplorationVo as ProtoFields).blocks = [{ blockId: 0, reward: { type: 1, jsonId: 250035, num: 1 } }];
      },
      fields: { index: 1 },
      gains: { [item(DIAMOND)]: 100, [item(DRAW_TICKET)]: 1 },
      list: "items",
      beyond: [["a floor not reached", { index: 2 }], ["an unknown floor", { index: 4 }], ["floor 0", { index: 0 }], ["a negative floor", { index: -1 }]],
    },
    {
      // tip 8103, active and unread: 50 diamonds
      call: "cityService.receiveTipReward",
      proto: "IntReqProto",
      fields: { index: 8103 },
      gains: { [item(DIAMOND)]: 50 },
      beyond: [["a tip read already", { index: 8101 }], ["a tip not active", { index: 2 }], ["an unknown tip", { index: 99_999 }], ["a negative tip", { index: -1 }]],
    },
  ];
  it.each(cases)("$call gives its row's rewards once and refuses beyond them", (t) => runGrantCase(open, t).then(() => undefined));
});

describe("the order activity", () => {
  const cases: GrantCase[] = [
    {
      // progress box 1 at exactly its 2 orders: "i*100001*1000"
      call: "activeService.orderActivity2ReceiveOrderBox",
      proto: "IntReqProto",
      prepare: (s) => {
        (login(s).roleActivityInfoVo as ProtoFields).orderActivity2CompleteOrderNum = 2;
      },
      fields: { index: 1 },
      gains: { [item(GOLD)]: 1000 },
      list: "rewards",
      beyond: [["a box past the orders", { index: 2 }], ["a round box not reached", { index: 5 }], ["an unknown box", { index: 7 }], ["a negative box", { index: -1 }]],
    },
    {
      // good 1, exchanged once of its two: "i*100002*50" for 20 coins
      call: "activeService.orderActivity2Exchange",
      proto: "IntReqProto",
      prepare: (s) => {
        Object.assign(login(s).roleActivityInfoVo as ProtoFields, { orderActivity2CoinNum: 60, exchangeOrderActivity2RewardJsonIds: [1], exchangeOrderActivity2RewardNums: [1] });
      },
      fields: { index: 1 },
      gains: { [item(DIAMOND)]: 50 },
      list: "rewards",
      beyond: [["an unknown good", { index: 4 }], ["a negative good", { index: -1 }], ["a good far past", { index: max_int }]],
      again: [["a third of a good sold twice", { index: 1 }]],
    },
  ];
  it.each(cases)("$call gives its row's rewards within its limit", (t) => runGrantCase(open, t).then(() => undefined));
});

describe("the trial and the peak arena", () => {
  const cases: GrantCase[] = [
    {
      // level 10 passed: its extra reward "i*100001*1000,i*200003*1"
      call: "trialService.receivedExtraReward",
      proto: "IntReqProto",
      prepare: (s) => {
        trial(s).curLevel = 10;
      },
      fields: { index: 10 },
      gains: { [item(GOLD)]: 1000, [item(DRAW_TICKET)]: 1 },
      list: "itemVos",
      beyond: [["a level not passed", { index: 20 }], ["a level without one", { index: 9 }], ["a negative level", { index: -1 }], ["a level far past", { index: max_int }]],
    },
    {
      // all three sweeps of the day at level 4, "i*100001*54" each
      call: "trialService.sweep",
      proto: "IntReqProto",
      prepare: (s) => {
        trial(s).curLevel = 4;
      },
      fields: { index: 3 },
      gains: { [item(GOLD)]: 162 },
      list: "rewards",
      beyond: [["one more than the sweeps left", { index: 4 }], ["no sweep", { index: 0 }], ["a negative count", { index: -1 }], ["a count far past", { index: max_int }]],
      again: [["a sweep with none left", { index: 1 }]],
    },
    {
      // the first chest at exactly its one win: "i*100001*2000,i*200009*1"
      call: "topArenaService.receiveWinChest",
      proto: "IntReqProto",
      prepare: (s) => {
        (login(s).roleTopArenaInfo as ProtoFields).fightWinNum = 1;
      },
      fields: { index: 0 },
      gains: { [item(GOLD)]: 2000, [item(200009)]: 1 },
      list: "rewards",
      beyond: [["a chest past the wins", { index: 1 }], ["a chest past the last", { index: 3 }], ["a negative chest", { index: -1 }]],
    },
  ];
  it.each(cases)("$call gives its row's rewards within its bound", (t) => runGrantCase(open, t).then(() => undefined));
});

describe("the goddess turntable", () => {
  /** The drawn slots' rows: items from their `itemStr`, a hero slot the featured hero. */
  const drawn = (reply: ProtoFields, spent: number): Gains => {
    const out: Gains = { [item(TURNTABLE_ITEM)]: -spent };
    for (const id of (reply.drawJsonIds ?? []) as number[]) {
      const cell = String(rowsOf("turntableAwards").get(id)?.itemStr);
      if (cell.startsWith("h*")) continue;
      for (const a of parseCosts(cell)) out[item(a.jsonId)] = (out[item(a.jsonId)] ?? 0) + a.num;
    }
    for (const k of Object.keys(out)) if (out[k] === 0) delete out[k];
    return out;
  };
  /** Turntable 1's featured hero (the hero of its hero item) for each hero slot drawn. */
  const heroesDrawn = (reply: ProtoFields): number[] => {
    const featured = Number(SampleTables.load().heroItems[Number(rowsOf("turntableAwardHeros").get(1)?.heroItemId)]?.heroJsonId);
    return ((reply.drawJsonIds ?? []) as number[]).filter((id) => String(rowsOf("turntableAwards").get(id)?.itemStr).startsWith("h*")).map(() => featured);
  };
  const dayDrawn = (s: GrantSetup, n: number): void => {
    const part = login(s).turntableRewards as { turntableInfos: ProtoFields[] };
    part.turntableInfos[0]!.todayDrawNum = n;
  };
  const cases: GrantCase[] = [
    {
      // five draws reach the day's 1000 exactly
      call: "activeService.turntableDraw",
      proto: "IntIntProto",
      prepare: (s) => dayDrawn(s, 995),
      fields: { params1: 5, params2: 1 },
      gains: (reply) => drawn(reply, 5),
      heroes: heroesDrawn,
      list: "awards",
      spent: [{ jsonId: TURNTABLE_ITEM, num: 5 }],
      beyond: [["two draws", { params1: 2, params2: 1 }], ["no draw", { params1: 0, params2: 1 }], ["a negative count", { params1: -1, params2: 1 }], ["six draws", { params1: 6, params2: 1 }], ["a count far past", { params1: max_int, params2: 1 }], ["an unknown turntable", { params1: 5, params2: 3 }]],
      again: [["a draw past the day's 1000", { params1: 1, params2: 1 }]],
    },
    {
      // with one draw left today five are refused; the one is given
      call: "activeService.turntableDraw",
      proto: "IntIntProto",
      prepare: (s) => dayDrawn(s, 999),
      fields: { params1: 1, params2: 1 },
      gains: (reply) => drawn(reply, 1),
      heroes: heroesDrawn,
      list: "awards",
      spent: [{ jsonId: TURNTABLE_ITEM, num: 1 }],
      beyond: [["five draws past the day's 1000", { params1: 5, params2: 1 }]],
    },
    {
      // box 1 at exactly its 10 draws: "i*100002*50", "i*100001*3000"
      call: "activeService.turntableReceiveBoxAward",
      proto: "IntIntProto",
      prepare: (s) => {
        (login(s).turntableRewards as { turntableInfos: ProtoFields[] }).turntableInfos[0]!.totalDrawNum = 10;
      },
      fields: { params1: 1, params2: 1 },
      gains: { [item(DIAMOND)]: 50, [item(GOLD)]: 3000 },
      list: "awards",
      beyond: [["a box past the draws", { params1: 2, params2: 1 }], ["an unknown box", { params1: 5, params2: 1 }], ["box 0", { params1: 0, params2: 1 }], ["a negative box", { params1: -1, params2: 1 }], ["another turntable's box", { params1: 1, params2: 2 }]],
    },
  ];
  it.each(cases)("$call gives the rows drawn within the day's draws", (t) => runGrantCase(open, t).then(() => undefined));
});

describe("the infinite-refresh treasure and the treasure hunt", () => {
  const cases: GrantCase[] = [
    {
      // the first vault of the sample's first deal: 3000 gold
      call: "activeService.receiveRefreshTreasureDaiyGift",
      proto: "EmptyReqProto",
      fields: {},
      gains: { [item(GOLD)]: 3000 },
      list: "items",
      beyond: [],
    },
    {
      // the tenth vault, index 9 of the first deal: 5000 gold; the final reward waits for it
      call: "activeService.receiveRefreshTreasureDaiyGift",
      proto: "EmptyReqProto",
      prepare: (s) => {
        (login(s).roleActivityInfoVo as ProtoFields).getDailyGiftNumRefreshTreasure = 9;
      },
      fields: {},
      gains: { [item(GOLD)]: 5000 },
      list: "items",
      beyond: [["the final reward with a vault shut", {}, ["activeService.receiveRefreshTreasureRewards", "EmptyReqProto"]]],
    },
    {
      // all ten vaults open: the final 500 diamonds
      call: "activeService.receiveRefreshTreasureRewards",
      proto: "EmptyReqProto",
      prepare: (s) => {
        (login(s).roleActivityInfoVo as ProtoFields).getDailyGiftNumRefreshTreasure = 10;
      },
      fields: {},
      gains: { [item(DIAMOND)]: 500 },
      list: "items",
      beyond: [],
    },
    {
      // the killing magic on the shown army of grid 12 pays its "i*100001*2000"; beaten, its blessing to choose, it is fought no more
      call: "treasureService.useMagic",
      proto: "IntIntProto",
      prepare: (s) => {
        const run = s.state.treasureRun!;
        run.magics = [14];
        run.grids.find((g) => g.id === 12)!.isShow = true;
        // the knight fallen, the castle at 25 and a line-up saved: only the beaten army's own state refuses it
        run.grids.find((g) => g.id === 33)!.isCompleted = true;
        (login(s).buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings.find((b) => b.jsonId === 3000010)!.level = 25;
        s.state.fights!.formations.treasureAtk = [{ heroId: 1, armyPosition: 1 }];
      },
      fields: { params1: 14, params2: 12 },
      gains: { [item(GOLD)]: 2000 },
      list: "rewards",
      beyond: [["a grid not shown", { params1: 14, params2: 14 }], ["a grid without an enemy", { params1: 14, params2: 3 }], ["a magic not held", { params1: 12, params2: 12 }], ["a negative grid", { params1: 14, params2: -1 }]],
      again: [
        ["the army fought again", { index: 12 }, ["treasureService.beginFight", "IntReqProto"]],
        ["its rewards taken without a fight", { index: 12 }, ["treasureService.directGetReward", "IntReqProto"]],
      ],
    },
  ];
  it.each(cases)("$call gives its rewards once", (t) => runGrantCase(open, t).then(() => undefined));
});

describe("the union", () => {
  const UNION_COIN = 100023;
  const joined = async (s: GrantSetup): Promise<void> => {
    const join = await s.c.call("unionService.quickJoinUnion", "IntReqProto", { index: 810001 });
    if (join.message.code !== 0) throw new Error(`not joined: ${JSON.stringify(join.message)}`);
  };
  const coded = (reply: ProtoFields): boolean => Number(reply.errorCode) > 0 || Number(reply.code ?? 0) !== 0;
  const cases: GrantCase[] = [
    {
      // good 92002 of the union shop, the second of the member's two: "i*200003*1" for 60 union coins
      call: "unionService.buyShopGood",
      proto: "IntReqProto",
      prepare: async (s) => {
        await joined(s);
        (login(s).roleVo as ProtoFields).unionCoin = 200;
        await s.c.call("unionService.getAllUnionShopGood", "IntReqProto", { index: 10 });
        await s.c.call("unionService.buyShopGood", "IntReqProto", { index: 92002 });
      },
      fields: { index: 92002 },
      gains: { [item(DRAW_TICKET)]: 1, [item(UNION_COIN)]: -60 },
      list: "rewards",
      spent: [{ jsonId: UNION_COIN, num: 60 }],
      beyond: [["a good above the union's level", { index: 92004 }], ["an unknown good", { index: 99_999 }], ["a negative good", { index: -1 }]],
      again: [["a third of a good sold twice to the member", { index: 92002 }]],
      refusedBy: coded,
    },
    {
      // technology 8701's research: "i*100024*10" progress and "i*100023*5", for "i*100001*100"
      call: "unionService.researchUnionTec",
      proto: "IntReqProto",
      prepare: async (s) => {
        await joined(s);
        await s.c.call("unionService.getUnionTechInfo", "EmptyReqProto", {});
      },
      fields: { index: 8701 },
      gains: { [item(UNION_COIN)]: 5, [item(GOLD)]: -100 },
      list: "items",
      kept: [100024],
      spent: [{ jsonId: GOLD, num: 100 }],
      beyond: [["an unknown technology", { index: 1 }], ["a negative technology", { index: -1 }]],
      again: [],
      refusedBy: coded,
    },
    {
      // the day's small donation: 1000 gold; its crystal and activeness go to the union
      call: "unionService.donate",
      proto: "IntReqProto",
      prepare: joined,
      fields: { index: 1 },
      gains: { [item(GOLD)]: -1000 },
      beyond: [["an unknown donation", { index: 4 }], ["a negative donation", { index: -1 }]],
      again: [["a second donation today", { index: 1 }]],
      refusedBy: coded,
    },
  ];
  it.each(cases)("$call gives its row's rewards within the member's limits", (t) => runGrantCase(open, t).then(() => undefined));
});

describe("the travel events and the ruin", () => {
  const cases: GrantCase[] = [
    {
      // hero 1's unconfirmed event 2, the traveller's gift: "i*100001*300"
      call: "travelService.startTravelEvent",
      proto: "IntReqProto",
      prepare: (s) => {
        (login(s).roleCityTravelEventInfo as ProtoFields).events = [{ id: 2, heroId: 1, startTime: 0 }];
      },
      fields: { index: 1 },
      gains: { [item(GOLD)]: 300 },
      list: "rewards",
      beyond: [["another hero", { index: 2 }], ["the traveller", { index: -100 }], ["a hero below every id", { index: -101 }]],
    },
    {
      // the first dig of floor 1: the first of the ruin's prizes, 800 gold; the key is the ruin's own
      call: "activeService2.ruinExplorationOpenBlock",
      proto: "IntReqProto",
      fields: { index: 0 },
      gains: { [item(GOLD)]: 800 },
      list: "items",
      beyond: [["a block past the floor", { index: 36 }], ["a negative block", { index: -1 }], ["a block far past", { index: max_int }]],
      again: [["the block dug already", { index: 0 }]],
    },
    {
      // the ruin's daily chest, product 13314: "i*250034*2,i*100001*2000", the keys kept by the ruin
      call: "activeService2.ruinExplorationReceiveDailyReward",
      proto: "EmptyReqProto",
      fields: {},
      gains: { [item(GOLD)]: 2000 },
      list: "items",
      kept: [250034],
      beyond: [],
    },
  ];
  it.each(cases)("$call gives its rewards once", (t) => runGrantCase(open, t).then(() => undefined));
});
