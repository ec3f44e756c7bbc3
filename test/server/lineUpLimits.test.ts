/*
 * Saves line-ups through fightService.saveFormation over a raw client connection and compares the
 * replies with the formations and helpers in the server's fight state. The cases start from
 * lordWithLentHero, which joins a union, borrows a hero and moves the server clock until the loan
 * arrives. From there save sends own heroes and lent ones as two separate lists. A refusal is
 * checked against a deep copy taken before the call, so a half-applied save would show. What a
 * case opens goes into the shared open list, which is closed and emptied after it.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { fightsOf } from "#server/battle/fightState";
import { error_code } from "#server/ServiceRouter";
import { raiseCastle } from "#test/support/castleLevel";
import { loggedInServer, RawServerClient } from "#test/support/rawServerClient";

// A saved line-up holds no more heroes than a team fields, and the union's lent heroes it was
// saved with stay with it: kept in the state and brought back by the next login.

const open: { close(): unknown }[] = [];
// splice(0) hands over the entries and empties the list in one step, so the next case does not
// close them a second time.
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

/**
 * The titles and the refusal text follow this constant, but the position lists in the table are
 * written out for a cap of six and have to change with it.
 */
const max = FightConfigBase.max_available_army_num;
/** Own hero ids beside the sample lord's two: copies of hero 1 with ids of their own. */
const own = Array.from({ length: 9 }, (_, i) => 101 + i);
/**
 * Seven days in milliseconds, 7 × 86_400_000.
 */
const LEND_MS = 604_800_000;

/** A lord with nine more heroes who has borrowed a union member's hero (the sample lender's yes, on the server clock). */
async function lordWithLentHero() {
  const s = await loggedInServer(open);
  const { c, login, clock } = s;
  const heroes = login().heroInFightVos as ProtoFields[];
  // structuredClone gives the copies nested data of their own, so a change to one hero cannot
  // reach another. The round power of 100 keeps a line-up's sum easy to predict.
  for (const heroId of own) heroes.push({ ...structuredClone(heroes[0]!), heroId, fightPower: 100 });
  raiseCastle(login(), 8);
  const union = (await c.call("unionService.getRecommendUnion", "EmptyReqProto")).message.unionList as ProtoFields[];
  expect((await c.call("unionService.quickJoinUnion", "IntReqProto", { index: union[0]!.unionId })).message.code ?? 0).toBe(0);
  const kinds = (await c.call("unionService.getUnionHeroList", "EmptyReqProto")).message.heroJsonId as number[];
  const offer = ((await c.call("unionService.lookOverUnionHero", "IntReqProto", { index: kinds[0] })).message.unionHeroList as ProtoFields[])[0]!;
  // This is the hero's id on the lender's side. The borrower's copy arrives under newHeroId, and
  // that is the id the saves have to use.
  const heroOfLender = Number((offer.heroInFight as ProtoFields).heroId);
  expect((await c.call("unionService.applyForHero", "LongIntReqProto", { params1: offer.targetRoleId, params2: heroOfLender })).message.code ?? 0).toBe(0);
  // The lender's answer is due on the server clock, so the clock is moved 2 s by hand; the ping is
  // a round trip after which the push is expected to be in.
  clock.now += 2_000;
  await c.call("accountService.ping", "IntReqProto", { index: 1 });
  const arrived = c.pushes("notifyApplyForHeroSuccess").map((p) => p.message.fellowshipHeroVo as ProtoFields);
  // Exactly one loan has to arrive, since the reads below take index 0 as the hero just borrowed.
  expect(arrived).toHaveLength(1);
  const lent = { heroId: Number(arrived[0]!.newHeroId), lender: Number(arrived[0]!.targetRoleId) };
  const lentPower = Number(((login().unionFellowshipHeroInfo as ProtoFields).heroInFightVos as ProtoFields[])[0]!.fightPower);
  return { ...s, lent, lentPower, heroJsonId: kinds[0]! };
}

/**
 * An own hero is given by position and id alone; a lent one also names its lender in targetRoleId.
 */
type Army = { armyPosition: number; heroId: number; cityHeroType?: number; targetRoleId?: number };
/**
 * Pairs the i-th position with the i-th own id: ownAt([1, 4]) puts hero 101 at 1 and hero 102 at
 * 4. More than nine positions would run out of ids.
 */
const ownAt = (positions: readonly number[]): Army[] => positions.map((armyPosition, i) => ({ armyPosition, heroId: own[i]! }));

/**
 * Without lent heroes an empty helper list is sent, which the server takes as a line-up that has
 * none and not as "leave them as they are".
 */
function save(c: RawServerClient, formationType: string, armyVos: Army[], helpArmyVos: Army[] = []) {
  return c.call("fightService.saveFormation", "SaveFormationReqCmdProto", { formationVoProto: { formationType, armyVos, helpArmyVos } });
}

describe("a team's hero cap", () => {
  // the cap counts the positions a hero stands on: a lent hero over an own one takes that one's place
  it.each([
    [`${max} own heroes`, ownAt([0, 1, 2, 3, 4, 5]), [], true],
    [`${max + 1} own heroes`, ownAt([0, 1, 2, 3, 4, 5, 6]), [], false],
    [`${max - 1} own and a lent one beside them`, ownAt([0, 1, 2, 3, 4]), [5], true],
    [`${max} own and a lent one beside them`, ownAt([0, 1, 2, 3, 4, 5]), [6], false],
    [`${max} own and a lent one over one of them`, ownAt([0, 1, 2, 3, 4, 5]), [5], true],
  ] as const)("%s: kept only within the cap, else refused with nothing changed", async (_what, armies, lentAt, kept) => {
    const { c, server, lent } = await lordWithLentHero();
    // A line-up is stored first, so a refusal has something to leave untouched.
    await save(c, "checkpointAtk1", [{ armyPosition: 4, heroId: 1 }]);
    // Looked up again at each call, so the comparison after the save sees the state as it then is.
    const fights = () => fightsOf(server.stateOf("player1"));
    // The deep copy matters: holding the live objects would compare the state with itself and pass
    // whatever the save did.
    const before = structuredClone([fights().formations, fights().helpers]);
    const help = lentAt.map((armyPosition) => ({ armyPosition, heroId: lent.heroId, cityHeroType: 5, targetRoleId: lent.lender }));
    const reply = (await save(c, "checkpointAtk1", [...armies], help)).message;
    // Five own heroes at 0 to 4 and a lent one at 5 fill six positions and are kept. Six own and a
    // lent one at 6 make seven and are refused, while the same lent hero at 5 leaves it at six.
    if (kept) {
      expect(reply.errorCode).toBeUndefined();
      // The state keeps position, hero and lender but not the cityHeroType that was sent. A
      // line-up saved without lent heroes has no helper entry at all, hence the fallback to an
      // empty list.
      expect([fights().formations.checkpointAtk1, fights().helpers.checkpointAtk1 ?? []]).toEqual([armies, help.map((h) => ({ armyPosition: h.armyPosition, heroId: h.heroId, targetRoleId: h.targetRoleId }))]);
    } else {
      expect([reply.errorCode, reply.msg]).toEqual([error_code.bad_request, `您已经上满${max}人，无法再上阵其他英雄。`]);
      expect([fights().formations, fights().helpers]).toEqual(before);
    }
  });
});

describe("the lent heroes of a line-up", () => {
  it("are kept and come back with the line-up on the next login, counted in its power", async () => {
    const { c, server, lent, lentPower, heroJsonId } = await lordWithLentHero();
    // the lent hero stands at 4 over hero 101, which the saved form keeps there
    const reply = (await save(c, "checkpointAtk1", ownAt([1, 4]), [{ armyPosition: 4, heroId: lent.heroId, cityHeroType: 5, targetRoleId: lent.lender }])).message;
    // Hero 101 adds 100 and the lent hero its own power; the own hero covered at position 4 adds
    // nothing, so the sum is not 200 + lentPower.
    expect(reply.curFormationFightPower).toBe(100 + lentPower);
    // A second client logs in to the same running server, so the record below has to come from
    // what the server kept.
    const again = await RawServerClient.login(server);
    open.push(again);
    const login = again.replyTo(1)!.message;
    const record = (login.formationVos as ProtoFields[]).find((f) => f.formationType === "checkpointAtk1")!;
    // The covered own hero is still listed at 4 beside the lent one, and cityHeroType is back
    // although the fight state does not hold it.
    expect(record).toMatchObject({
      armyVos: [{ heroId: own[0], armyPosition: 1 }, { heroId: own[1], armyPosition: 4 }],
      helpArmyVos: [{ heroId: lent.heroId, heroJsonId, armyPosition: 4, cityHeroType: 5, targetRoleId: lent.lender }],
      formationFightPower: 100 + lentPower,
    });
    // a save without them drops them
    expect((await save(again, "checkpointAtk1", ownAt([1, 4]))).message.errorCode).toBeUndefined();
    // The slot's entry is gone altogether, not left as an empty list.
    expect(fightsOf(server.stateOf("player1")).helpers.checkpointAtk1).toBeUndefined();
  });

  it.each([
    ["an own hero sent as lent", (l: { heroId: number; lender: number }) => [{ armyPosition: 5, heroId: own[3]!, targetRoleId: l.lender }], "nomalAtk", error_code.unknown_id],
    ["an id the player does not hold", (l: { heroId: number; lender: number }) => [{ armyPosition: 5, heroId: l.heroId + 1, targetRoleId: l.lender }], "nomalAtk", error_code.unknown_id],
    ["the lent hero twice", (l: { heroId: number; lender: number }) => [5, 6].map((armyPosition) => ({ armyPosition, heroId: l.heroId, targetRoleId: l.lender })), "nomalAtk", error_code.bad_request],
    ["another lender", (l: { heroId: number; lender: number }) => [{ armyPosition: 5, heroId: l.heroId, targetRoleId: l.lender + 1 }], "nomalAtk", error_code.bad_request],
    ["a position off the line-up", (l: { heroId: number; lender: number }) => [{ armyPosition: 9, heroId: l.heroId, targetRoleId: l.lender }], "nomalAtk", error_code.bad_request],
    ["a slot whose battles take no lent hero", (l: { heroId: number; lender: number }) => [{ armyPosition: 5, heroId: l.heroId, targetRoleId: l.lender }], "arenaDef", error_code.bad_request],
  ] as const)("refuse %s and keep what was saved", async (_what, help, slot, code) => {
    const { c, server, lent } = await lordWithLentHero();
    await save(c, slot, ownAt([1]));
    const fights = () => fightsOf(server.stateOf("player1"));
    const before = structuredClone([fights().formations, fights().helpers]);
    // The own part, heroes 101 and 102 at 1 and 4, is valid by itself, so the error code must come
    // from the lent entry.
    expect((await save(c, slot, ownAt([1, 4]), help(lent))).message.errorCode).toBe(code);
    // The own heroes sent along are not stored either: one bad lent entry refuses the whole save.
    expect([fights().formations, fights().helpers]).toEqual(before);
  });

  it("are refused once the lending is over, kept the moment before", async () => {
    const { c, server, clock, lent } = await lordWithLentHero();
    const help = [{ armyPosition: 5, heroId: lent.heroId, targetRoleId: lent.lender }];
    // The loan's start is read from the server's record, because the clock has moved on since the
    // hero was lent.
    const started = Number((((server.stateOf("player1").login.unionFellowshipHeroInfo as ProtoFields).fellowshipHeroVos as ProtoFields[])[0]!).startTime);
    clock.now = started + LEND_MS - 1;
    expect((await save(c, "nomalAtk", ownAt([1]), help)).message.errorCode).toBeUndefined();
    clock.now = started + LEND_MS;
    // A different slot is used here, so the refused save would show up as a second helper entry.
    // At start + 604_799_999 the hero is still held; one millisecond later its id is unknown.
    expect((await save(c, "trialAtk1", ownAt([1]), help)).message.errorCode).toBe(error_code.unknown_id);
    // The end of the loan refuses a new save but has not taken the hero out of the line-up saved
    // before it.
    expect(fightsOf(server.stateOf("player1")).helpers).toEqual({ nomalAtk: [{ ...help[0], targetRoleId: lent.lender }] });
  });

  it("a lent hero stands in one team of an attack of several battles, and moves with its team", async () => {
    const { c, server, lent } = await lordWithLentHero();
    const help = [{ armyPosition: 5, heroId: lent.heroId, targetRoleId: lent.lender }];
    await save(c, "checkpointAtk1", ownAt([1]), help);
    // A hero standing in two teams of one attack is answered through code and the list of repeated
    // ids, so those fields are read here instead of errorCode.
    expect((await save(c, "checkpointAtk2", [{ armyPosition: 1, heroId: 2 }], help)).message).toMatchObject({ code: 4000046, repeatedHeroIds: [lent.heroId] });
    // The second team is saved without the lent hero, so both teams exist before they are
    // switched.
    await save(c, "checkpointAtk2", [{ armyPosition: 1, heroId: 2 }]);
    // The two lists are read as pairs: the first team goes to the second slot and the second team
    // to the first.
    expect((await c.call("fightService.switchFormation", "StrListStrListProto", { params1: ["checkpointAtk1", "checkpointAtk2"], params2: ["checkpointAtk2", "checkpointAtk1"] })).message.errorCode).toBeUndefined();
    const fights = fightsOf(server.stateOf("player1"));
    // The second team had no lent hero, so the first slot ends with no helper entry after the
    // switch.
    expect([fights.formations.checkpointAtk2, fights.helpers.checkpointAtk2, fights.helpers.checkpointAtk1]).toEqual([ownAt([1]), help, undefined]);
  });
});
