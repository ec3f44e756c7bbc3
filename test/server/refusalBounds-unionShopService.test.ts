/*
 * Covers the union shop, founding and joining, union technologies and the wishing tree, one test
 * per row through runBoundRow. Shop and technology rows first join the sample union and load the
 * matching list, because the stock and technology records they read afterwards come from those
 * calls. Many rows then start one short and let between supply the missing unit, while the row for
 * a repeated unlock sends the same request twice. The union rows name a code field and its number
 * for the refusal; the wishing tree rows give an error code and a message.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { error_code } from "#server/ServiceRouter";
import { rowsOf } from "#server/battle/campaignTables";
import { castle_json_id, cityBuildings } from "#server/services/city";
import { held } from "#server/services/wallet";
import { treeOf } from "#server/services/wishingTreeService";
import { runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// The union's shops and technologies and the wishing tree against the sample server, each at its bound: the
// request at the bound is taken, the one past it refused with the handler's code and message and the saved
// state unchanged.

const open: { close(): unknown }[] = [];
// The list is emptied as its items are closed, so nothing is closed twice across tests.
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const login = (s: BoundSetup): ProtoFields => s.server.stateOf("player1").login;
const role = (s: BoundSetup): ProtoFields => login(s).roleVo as ProtoFields;
const union = (s: BoundSetup): ProtoFields => login(s).unionInfo as ProtoFields;
/**
 * Checked at once, so a failed join ends the row with the reply as its text before any limit is
 * tested.
 */
const join = async (s: BoundSetup): Promise<void> => {
  const reply = await s.c.call("unionService.quickJoinUnion", "IntReqProto", { index: 810001 });
  expect(reply.message.code, JSON.stringify(reply.message)).toBe(0);
};
/**
 * Writes the rank to both places that hold it, the union's member list and the player's own
 * record. A player missing from the list is passed over without an error, so this has to come
 * after joining.
 */
const setPost = (s: BoundSetup, unionPost: number): void => {
  const me = Number(role(s).roleId);
  for (const m of union(s).members as ProtoFields[]) if (Number(m.roleId) === me) m.unionPost = unionPost;
  (login(s).unionMember as ProtoFields).unionPost = unionPost;
};
// the union's stock of a kind is made at its first listing: a row lists it before its bound
const shopOpen = async (s: BoundSetup): Promise<void> => {
  await join(s);
  await s.c.call("unionService.getAllUnionShopGood", "IntReqProto", { index: 10 });
};
/**
 * The stock is keyed by the listed kind and then by good id, both as strings. The "10" is the same
 * kind that shopOpen lists, and reading before that listing throws.
 */
const stockOf = (s: BoundSetup, id: number): ProtoFields => ((s.server.stateOf("player1").unionShopStock as Record<string, Record<string, ProtoFields>>)["10"]![String(id)]!);

// These refusals carry a number of the call's own in the reply's code field, 1 for a level not
// reached and 2 for too few coins, so the rows compare no message.
describe("unionShopService", () => {
  // good 92003: 40 union coins, from union level 2 (1000 activeness), one per member
  const rows: BoundRow[] = [
    {
      rule: "a good unlocks at its union level: refused at 999 activeness, taken at 1000",
      call: "unionService.buyShopGood",
      proto: "IntReqProto",
      prepare: async (s) => {
        await shopOpen(s);
        // 100 coins cover the price of 40, so the 999 activeness is what refuses the purchase.
        role(s).unionCoin = 100;
        union(s).activeness = 999;
      },
      pastFirst: true,
      between: (s) => void (union(s).activeness = 1000),
      at: { index: 92003 },
      // One purchase uses up the member's single allowance and leaves 9 in the union's stock.
      effect: (s) => expect(stockOf(s, 92003)).toMatchObject({ memberLeftNum: 0, unionLeftNum: 9 }),
      code: 1,
      codeField: "code",
    },
    {
      rule: "a good's price: exactly held leaves 0, one short is refused",
      call: "unionService.buyShopGood",
      proto: "IntReqProto",
      prepare: async (s) => {
        await shopOpen(s);
        // The union level is already reached, which leaves the price to decide: 39 coins are
        // refused, and 40 leave 0.
        union(s).activeness = 1000;
        role(s).unionCoin = 39;
      },
      pastFirst: true,
      between: (s) => void (role(s).unionCoin = 40),
      at: { index: 92003 },
      effect: (s) => {
        expect(Number(role(s).unionCoin)).toBe(0);
        expect(stockOf(s, 92003).memberLeftNum).toBe(0);
      },
      code: 2,
      codeField: "code",
    },
  ];
  it.each(rows)("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});

describe("unionScreens", () => {
  // Sets the level on each building that carries the castle's id. Without a castle it would change
  // nothing and raise no error.
  const setCastle = (s: BoundSetup, level: number): void => {
    for (const b of cityBuildings(s.server.stateOf("player1"))) if (b.jsonId === castle_json_id) b.level = level;
  };
  const rows: BoundRow[] = [
    {
      rule: "founding costs 500 diamonds: exactly held leaves 0, one short is refused",
      call: "unionService.createUnion",
      proto: "StrStrIntIntIntIntIntProto",
      // Founding starts outside a union, so there is no join here. 499 diamonds are refused, and
      // 500 leave 0.
      prepare: (s) => void (role(s).diamond = 499),
      pastFirst: true,
      between: (s) => void (role(s).diamond = 500),
      at: { params1: "新盟", params2: "", params3: 1, params4: 0, params5: 32, params6: 1, params7: 1 },
      effect: (s) => {
        expect(held(s.server.stateOf("player1"), 100002)).toBe(0);
        // The name sent in params1 must come back from the player's union record, which shows that
        // the union was made and not just paid for.
        expect(union(s).name).toBe("新盟");
      },
      code: 6,
      codeField: "code",
    },
    {
      rule: "a union asks its castle level: refused one level short, joined at it",
      call: "unionService.applyForJoinIn",
      proto: "IntReqProto",
      // Union 810004 asks for castle level 30, so 29 is one short. The effect then looks for that
      // union's id in the player's record.
      prepare: (s) => setCastle(s, 29),
      pastFirst: true,
      between: (s) => setCastle(s, 30),
      at: { index: 810004 },
      effect: (s) => expect(Number(union(s).unionId)).toBe(810004),
      code: 5,
      codeField: "code",
    },
  ];
  it.each(rows)("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});

describe("unionTechService", () => {
  // 8711 is a second-tier technology, open to unlock in a new union
  const techOpen = async (s: BoundSetup): Promise<void> => {
    // The player joins first, then loads the technologies. The tech lookup reads the lists found
    // in unionTechInfo after that call.
    await join(s);
    await s.c.call("unionService.getUnionTechInfo", "EmptyReqProto", {});
  };
  // Looks through the production and the military technologies together. concat makes a new list,
  // but its entries are the saved ones, so hadUnlock is read from the live state.
  const tech = (s: BoundSetup, id: number): ProtoFields =>
    ((login(s).unionTechInfo as ProtoFields).produceTechnologyVos as ProtoFields[]).concat((login(s).unionTechInfo as ProtoFields).militaryTechnologyVos as ProtoFields[]).find((t) => Number(t.technologyJsonId) === id)!;
  const rows: BoundRow[] = [
    {
      rule: "unlocking is an officer's right: refused to a member, taken from an officer",
      call: "unionService.unlockUnionTech",
      proto: "IntReqProto",
      prepare: async (s) => {
        await techOpen(s);
        // Rank 4 is set after techOpen, because that is where the player joins and the rank
        // records come into being.
        setPost(s, 4);
      },
      pastFirst: true,
      // Rank 2 is enough to unlock; the leader's rank is not needed.
      between: (s) => setPost(s, 2),
      at: { index: 8711 },
      effect: (s) => expect(tech(s, 8711).hadUnlock).toBe(true),
      code: 1,
      codeField: "code",
    },
    {
      rule: "a technology unlocks once",
      call: "unionService.unlockUnionTech",
      proto: "IntReqProto",
      prepare: async (s) => {
        await techOpen(s);
        // As leader the player has the right to unlock, so the second request is refused because
        // the technology is already unlocked. That is code 3, where a missing right gives code 1.
        setPost(s, 1);
      },
      at: { index: 8711 },
      effect: (s) => expect(tech(s, 8711).hadUnlock).toBe(true),
      code: 3,
      codeField: "code",
    },
  ];
  it.each(rows)("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});

describe("wishingTreeService", () => {
  // Gives the live tree record, so assigning through it sets what the next request finds.
  const tree = (s: BoundSetup) => treeOf(s.server.stateOf("player1"));
  const rows: BoundRow[] = [
    {
      rule: "a wish takes a stone: refused with none, the last one taken",
      call: "activeService.wishing",
      proto: "EmptyReqProto",
      prepare: (s) => void (tree(s).wishingTreeShoneNum = 0),
      pastFirst: true,
      // One stone is the smallest amount that allows a wish, and the wish then takes it from 1 to
      // 0.
      between: (s) => void (tree(s).wishingTreeShoneNum = 1),
      at: {},
      // Both counters must move together: the stones fall to 0 and the number used rises by one
      // over what it was before. The earlier count is read from the state kept from before the
      // request.
      effect: (s, _r, before) =>
        expect([tree(s).wishingTreeShoneNum, tree(s).wishingTreeStoneUseNum]).toEqual([0, (before.login.wishingTreeInfo as { wishingTreeStoneUseNum: number }).wishingTreeStoneUseNum + 1]),
      code: error_code.not_enough,
      msg: "当前没有许愿道具",
    },
    {
      rule: "the first slot opens at 5 stones used: refused at 4, taken at 5",
      call: "activeService.receiveWishingTreeReward",
      proto: "IntReqProto",
      prepare: (s) => {
        tree(s).wishingTreeStoneUseNum = 4;
        // A reward is chosen for the first slot beforehand, so the number of stones used decides.
        // The request counts slots from 1 and this list from 0, so index 1 goes with position 0.
        tree(s).wishingTreeSelectItems[0] = 0;
      },
      pastFirst: true,
      between: (s) => void (tree(s).wishingTreeStoneUseNum = 5),
      at: { index: 1 },
      effect: (s) => expect(tree(s).wishingTreeReceiveGetBoxJsonIds).toEqual([1]),
      code: error_code.not_enough,
      msg: "使用数量不足",
    },
    {
      rule: "a mission pays once its count reaches the need, one short is refused",
      call: "activeService.receiveWishingTreeMissionReward",
      proto: "IntReqProto",
      prepare: (s) => {
        const m = tree(s).wishingTreeMissionVos[0]!;
        // Takes the need from the mission table and stops one below it. For a need of 3, the count
        // would be 2 here and 3 after the step in between.
        m.completeNum = Number(rowsOf("wishingTreeMissions").get(m.jsonId)!.needNum) - 1;
      },
      pastFirst: true,
      between: (s) => void (tree(s).wishingTreeMissionVos[0]!.completeNum += 1),
      // A function, because the mission's id is known only once the server has a state; the rows
      // themselves are built before any server runs.
      at: (s) => ({ index: tree(s).wishingTreeMissionVos[0]!.jsonId }),
      effect: (s, _r, before) => {
        // State 1 marks the mission as paid.
        expect(tree(s).wishingTreeMissionVos[0]!.state).toBe(1);
        // The number of stones paid is left open; it must be more than before.
        expect(tree(s).wishingTreeShoneNum).toBeGreaterThan((before.login.wishingTreeInfo as { wishingTreeShoneNum: number }).wishingTreeShoneNum);
      },
      code: error_code.wrong_state,
      msg: "任务尚未完成",
    },
  ];
  it.each(rows)("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});
