/*
 * Sends raw labor requests to a logged-in sample server and checks both the answers and the
 * server's own records. `ready` gives a test a saved attack formation and one refresh of enemy
 * lords. Tests then either go on by request or write the labor record directly to reach a state
 * such as no horns or a captured servant. State is read back through accessors, and refusals are
 * told apart by error code. Time moves only when a test changes `clock.now`.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { fightsOf } from "#server/battle/fightState";
import { labor_lord_base, laborOf } from "#server/services/laborService";
import { loggedInServer } from "#test/support/rawServerClient";

/**
 * Things to shut down after a test; `loggedInServer` is handed this list, and the hook below
 * empties it so that nothing is closed twice.
 */
const open: { close(): unknown }[] = [];

afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

/**
 * Ids run upward from the base. The refresh inside `ready` offers lords 1 to 3, so a second
 * refresh gives 4 to 6.
 */
const lord = (k: number): number => labor_lord_base + k;

/**
 * `state` and `labor` are functions, so an assertion after a request reads the record as it is
 * then, not one held from before.
 */
async function ready() {
  const s = await loggedInServer(open);
  const state = () => s.server.stateOf("player1");
  fightsOf(state()).formations.nomalAtk = [{ armyPosition: 1, heroId: 1 }, { armyPosition: 2, heroId: 2 }];
  await s.c.call("laborService.refreshEnemy", "EmptyReqProto");
  return { ...s, state, labor: () => laborOf(state()) };
}

/**
 * Snapshot of what a horn purchase could alter. A missing `laborBuyNum` counts as 0, so a record
 * without the field equals one that holds zero.
 */
const wealth = (login: ProtoFields) => ({
  diamond: (login.roleVo as ProtoFields).diamond,
  horns: (login.roleLaborInfo as ProtoFields).atkNum,
  rooms: (login.roleLaborInfo as ProtoFields).unLockSlavePosIndex,
  servants: ((login.roleLaborInfo as ProtoFields).slaveHeroInCityVos as unknown[]).length,
  bought: (login.roleDayInfoVo as ProtoFields).laborBuyNum ?? 0,
});

describe("the sample server's labor market", () => {
  it("offers three lords per refresh, each with its line-up, and the login carries the labor record", async () => {
    const { c, login } = await ready();
    expect(login().roleLaborInfo).toMatchObject({ atkNum: 3, unLockSlavePosIndex: 2, grain: 300 });
    const again = await c.call("laborService.refreshEnemy", "EmptyReqProto");
    const lords = (again.message.laborRankInfo as ProtoFields).rankVos as ProtoFields[];
    expect(lords.map((l) => l.roleId)).toEqual([lord(4), lord(5), lord(6)]);
    expect(again.message.roleLaborRankInfo).toMatchObject({ ranking: 57, trophyNum: 1000 });
    const formation = await c.call("laborService.getFormation", "IntReqProto", { index: lord(4) });
    expect((((formation.message.rightFightInfo as ProtoFields).formation as ProtoFields).armyVos as unknown[]).length).toBeGreaterThan(0);
  });

  // The last row uses lord 1, which is on offer, so only the missing horn can refuse it. Lord 5
  // has a valid id but comes up only with the second refresh, hence 102 and not 101.
  it.each([
    ["a lord not offered", { index: lord(5) }, 3, 102],
    ["an id past the lords' ids", { index: 2_000_000_000 }, 3, 101],
    ["no id", {}, 3, 101],
    ["no horn", { index: lord(1) }, 0, 103],
  ])("a start refused for %s opens no battle", async (_why, fields, horns, code) => {
    const { c, labor, state } = await ready();
    labor().atkNum = horns;
    const r = await c.call("laborService.beginFight", "IntReqProto", fields);
    expect(r.message.errorCode).toBe(code);
    expect(fightsOf(state()).battle).toBeFalsy();
  });

  // The request claims a win in both calls, yet the expectations follow `isLeftWin` from the
  // answer, so either result passes if its effects agree: 3 horns become 2 with one hero offered,
  // or stay 3 with none.
  it("a fight end the server's own run decides; a win spends a horn and offers the lord's hero, a loss costs trophies only", async () => {
    const { c, labor, state } = await ready();
    expect((await c.call("laborService.beginFight", "IntReqProto", { index: lord(1) })).message.errorCode).toBeUndefined();
    // Set after the fight has begun, with two different numbers, so the answer must take them from
    // the role at the end and mixing up the two fields would show.
    Object.assign(state().login.roleVo as ProtoFields, { photo: 5, photoFrame: 4 });
    const end = await c.call("laborService.fightEnd", "LongBoolReqProto", { params1: lord(1), params2: true });
    expect(end.message.errorCode).toBeUndefined();
    // the settlement's duel panel draws the player's portrait in its frame from these
    expect(end.message).toMatchObject({ leftRolePhoto: 5, leftPhotoFrame: 4 });
    const win = end.message.isLeftWin === true;
    expect(labor().atkNum).toBe(win ? 2 : 3);
    expect((end.message.heroInCityVos as unknown[] | undefined)?.length ?? 0).toBe(win ? 1 : 0);
    expect(state().labor!.logs.at(-1)).toMatchObject({ isAtk: true, isWin: win, changeTrophyNum: win ? 12 : -12 });
    expect(fightsOf(state()).battle).toBeNull();
    // The battle was cleared by the first end, so repeating the same request finds nothing to
    // settle.
    expect((await c.call("laborService.fightEnd", "LongBoolReqProto", { params1: lord(1), params2: true })).message.errorCode).toBe(104);
  });

  it("a capture takes the offered hero into the first free room and starts the reward clock; a second one is refused", async () => {
    const { c, labor, state, clock } = await ready();
    // Writes the offer straight into the state, because whether a real fight is won is left to the
    // server's run.
    state().labor!.pending = { lordId: lord(1), city: { heroId: 80_000_101, heroJsonId: 1002, targetRoleId: lord(1), cityHeroType: 3 }, fight: { heroId: 80_000_101, heroJsonId: 1002 } };
    expect((await c.call("laborService.captureSlave", "BoolReqProto", { params1: true })).message.errorCode).toBeUndefined();
    expect(labor().slaveHeroInCityVos).toEqual([expect.objectContaining({ heroId: 80_000_101, slaveStartTime: clock.now })]);
    expect(labor().lastReceiveTime).toBe(clock.now);
    expect((await c.call("laborService.captureSlave", "BoolReqProto", { params1: true })).message.errorCode).toBe(104);
    // Freeing needs the lord and the hero to match: the hero is held, but it belongs to lord 1, so
    // naming lord 2 gives 102.
    expect((await c.call("laborService.freeSlave", "LongIntReqProto", { params1: lord(2), params2: 80_000_101 })).message.errorCode).toBe(102);
    expect((await c.call("laborService.freeSlave", "LongIntReqProto", { params1: lord(1), params2: 80_000_101 })).message.errorCode).toBeUndefined();
    expect(labor().slaveHeroInCityVos).toEqual([]);
  });

  // A horn costs 50 on the first purchase, so 49 diamonds fall one short, while 300 would be ample
  // for the row that breaks the allowance.
  it.each([
    ["more than the VIP allowance", 2, 300, 104],
    ["not enough diamonds", 1, 49, 103],
    ["no count", undefined, 300, 101],
  ])("a horn purchase refused for %s changes nothing", async (_why, index, diamond, code) => {
    const { c, login } = await ready();
    (login().roleVo as ProtoFields).diamond = diamond;
    // Taken after the diamonds are overwritten, so the comparison covers the request alone.
    const before = wealth(login());
    const r = await c.call("laborService.buyLaborAtkNum", "IntReqProto", index === undefined ? {} : { index });
    expect(r.message.errorCode).toBe(code);
    expect(wealth(login())).toEqual(before);
  });

  it("a purchase within the allowance costs the day's price; rooms open in order for their price up to the sixteenth", async () => {
    const { c, login, labor } = await ready();
    expect((await c.call("laborService.buyLaborAtkNum", "IntReqProto", { index: 1 })).message.errorCode).toBeUndefined();
    expect(wealth(login())).toMatchObject({ diamond: 250, horns: 4, bought: 1 });
    // The 250 diamonds left do not reach the 500 a room costs.
    expect((await c.call("laborService.unlockSlavePos", "EmptyReqProto")).message.errorCode).toBe(103);
    (login().roleVo as ProtoFields).diamond = 500 * 13;
    // The index climbs from 2 to 15 in thirteen unlocks, using up exactly 500 * 13 diamonds.
    for (let k = 0; k < 13; k++) expect((await c.call("laborService.unlockSlavePos", "EmptyReqProto")).message.errorCode).toBeUndefined();
    expect([labor().unLockSlavePosIndex, (login().roleVo as ProtoFields).diamond]).toEqual([15, 0]);
    // The purse is empty here as well, so 104 in place of 103 shows that the room limit is checked
    // before the price.
    expect((await c.call("laborService.unlockSlavePos", "EmptyReqProto")).message.errorCode).toBe(104);
  });

  it("the goods and the servants' work are collected once their time has come; the log starts with a lost defence", async () => {
    const { c, login, labor, clock } = await ready();
    const grain = (login().roleVo as ProtoFields).grain as number;
    const goods = await c.call("laborService.receiveReward", "EmptyReqProto");
    expect(goods.message.rewards).toEqual(expect.arrayContaining([expect.objectContaining({ jsonId: 100003, num: 300 })]));
    // Collecting moves the 300 stored grain to the role, empties the store and restarts the reward
    // clock.
    expect([(login().roleVo as ProtoFields).grain, labor().grain, labor().lastReceiveTime]).toEqual([grain + 300, 0, clock.now]);
    expect((await c.call("laborService.receiveSlaveWorkReward", "EmptyReqProto")).message.errorCode).toBe(104);
    // A servant needs an entry in both lists, city and fight, under the same hero id. With the
    // clock unmoved, its work still earns nothing.
    labor().slaveHeroInCityVos = [{ heroId: 5, targetRoleId: lord(2), slaveWorkRewardType: 0 }];
    labor().slaveHeroInFightVos = [{ heroId: 5 }];
    expect((await c.call("laborService.receiveSlaveWorkReward", "EmptyReqProto")).message.errorCode).toBe(104);
    // 310 seconds on, the same request pays, and the next reward type goes from 0 to 1.
    clock.now += 310_000;
    const work = await c.call("laborService.receiveSlaveWorkReward", "EmptyReqProto");
    expect(work.message.slaveWorkRewards).toEqual([expect.objectContaining({ roleId: lord(2), heroId: 5, nextSlaveWorkRewardType: 1, reward: expect.objectContaining({ jsonId: 100003, num: 50 }) })]);
    const log = await c.call("laborService.getFightLog", "EmptyReqProto");
    expect(log.message.fightLogs).toEqual([expect.objectContaining({ isAtk: false, isWin: false, changeTrophyNum: -12 })]);
  });
});
