/*
 * Checks the labor record against a fixed server time: recovery of horns, the paired servant
 * lists, the collection clock and the pushes from the hall socket. The first groups mostly build a
 * record straight from a login-like object, while the push tests also connect a socket and the
 * player-data manager. Server time, socket and log are global, so they are set or restored around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Log, Node } from "#engine";
import { BaseTcpSocket } from "#base/net/BaseTcpSocket";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { CityHeroType } from "#game/modules/city/CityHeroType";
import { NetData } from "#game/net/NetData";
import { HeroInCityVo } from "./HeroInCityVo.ts";
import { HeroInFightVo } from "./HeroInFightVo.ts";
import { RoleLaborInfo } from "./RoleLaborInfo.ts";

const H = 3_600_000;
/**
 * A round 1000 hours keeps start times a few hours back above 0, which matters because a start of
 * 0 means a stopped clock.
 */
const NOW = 1_000 * H;

beforeEach(() => {
  Log.silence();
  GameContext.setServerTime(NOW);
});

afterEach(() => {
  GameContext.resetServerTime();
  // Without this a later test's init would register its handlers on the socket of an earlier test.
  NetData.hallSocket = null;
  Log.reset();
});

/**
 * Null for startedAgoMs gives a start of 0, a clock that is not running, while 0 starts it exactly
 * now. Fields in extra are spread last and so win over the defaults.
 */
function labor(atkNum: number, startedAgoMs: number | null, extra: Record<string, unknown> = {}): RoleLaborInfo {
  const start = startedAgoMs === null ? 0 : NOW - startedAgoMs;
  return new RoleLaborInfo().init({ atkNum, atkNumBeginRecoverTime: start, ...extra });
}

/**
 * The two halves of one servant share a heroId. Only the city half carries the lord's id, so the
 * fight half can get it from nowhere but addSlave.
 */
const servant = (heroId: number, targetRoleId = 7) => ({
  city: { heroId, heroJsonId: 1001, targetRoleId, cityHeroType: CityHeroType.slave, slaveStartTime: NOW },
  fight: { heroId, heroJsonId: 1001 },
});

describe("the war horns", () => {
  // Five hours hold two full periods, so 3 horns become 5 and the clock stops at 0. In 2.5 hours
  // one period is complete: 2 become 3, the start moves on by 2 hours, and 1.5 hours or 5400
  // seconds remain.
  it.each([
    ["3 horns, clock started 5 hours ago", 3, 5 * H, 5, -1, 0],
    ["2 horns, clock started 2 h 30 min ago", 2, 2.5 * H, 3, 5400, NOW - 0.5 * H],
  ])("%s", (_name, count, ago, shown, next, start) => {
    const l = labor(count, ago);
    expect(l.atkNum).toBe(shown);
    expect(l.getAtkRefreshTime()).toBe(next);
    expect(l.atkNumBeginRecoverTime).toBe(start);
  });

  it("a spend from 5 starts the clock now; 0 horns cannot be spent; a purchase past 5 stops it", () => {
    const l = labor(5, null);
    // Dropping from 5 to 4 starts a whole period, 7200 seconds. The later purchase of 3 brings 4
    // to 7, which is above the cap and clears the clock.
    l.consumeAtkNum();
    expect([l.atkNum, l.atkNumBeginRecoverTime, l.getAtkRefreshTime()]).toEqual([4, NOW, 7200]);
    const empty = labor(0, 0);
    empty.consumeAtkNum();
    expect(empty.atkNum).toBe(0);
    l.buyAtkNumEnd(3);
    expect([l.atkNum, l.atkNumBeginRecoverTime, l.getAtkRefreshTime()]).toEqual([7, 0, -1]);
    // A negative count is stored as 0.
    l.atkNum = -3;
    expect(l.atkNum).toBe(0);
  });

  it("every write tells the horn listeners", async () => {
    const l = labor(2, 0);
    GameRoleDataManager.roleLaborInfo = l;
    GameRoleDataManager.initByLoginResp({});
    const heard: number[] = [];
    GameRoleDataManager.catchSlaveAtkNumsListeners.add(new Node("listener"), (n) => heard.push(n));
    l.buyAtkNumEnd(1);
    // The director is advanced before the check so that delivery has had its turn; looking at the
    // last value heard leaves room for earlier notifications.
    await director.advance(1);
    expect(heard.at(-1)).toBe(3);
  });
});

describe("the servants and the collection clock", () => {
  it("init fills both lists pairwise through addSlave and marks the heroes as another lord's servants", () => {
    const [a, b] = [servant(11), servant(12, 9)];
    const l = labor(1, 0, { roleId: 5, slaveHeroInCityVos: [a.city, b.city], slaveHeroInFightVos: [a.fight, b.fight], unLockSlavePosIndex: 2 });
    // The expected lord ids on the fight records, 7 and 9, show that they were copied from the
    // city record at the same place.
    expect(l.slaveHeroInCityVos.map((c) => [c.heroId, c.targetRoleId, c.isSlaveHero])).toEqual([[11, 7, true], [12, 9, true]]);
    expect(l.slaveHeroInFightVos.map((f) => [f.heroId, f.isOtherHero, f.targetRoleId])).toEqual([[11, true, 7], [12, true, 9]]);
    expect(l.getSlaveHeroVo(9, 12)).toEqual([l.slaveHeroInCityVos[1], l.slaveHeroInFightVos[1]]);
    // Hero 12 is held, but from lord 9, so asking for it under lord 7 finds nothing: both ids must
    // match.
    expect(l.getSlaveHeroVo(7, 12)).toEqual([null, null]);
    // An index of 2 means three open rooms; two servants leave one.
    expect(l.leftPrisonNum).toBe(1);
    // a second init empties before it adds
    l.init({ slaveHeroInCityVos: [a.city], slaveHeroInFightVos: [a.fight] });
    expect(l.slaveHeroInCityVos).toHaveLength(1);
  });

  it("removeSlave takes exactly the pair given, not another lord's hero of the same id", () => {
    // Both servants have hero id 11 and differ only by lord, so a removal by hero id alone could
    // take the wrong one.
    const [a, b] = [servant(11, 7), servant(11, 9)];
    const l = labor(1, 0, { slaveHeroInCityVos: [a.city, b.city], slaveHeroInFightVos: [a.fight, b.fight] });
    const [city, fight] = l.getSlaveHeroVo(7, 11);
    l.removeSlave(city!, fight);
    expect(l.slaveHeroInCityVos.map((c) => c.targetRoleId)).toEqual([9]);
    expect(l.slaveHeroInFightVos.map((f) => f.targetRoleId)).toEqual([9]);
  });

  it("canReceive is false without servants and turns true exactly 310 s after lastReceiveTime", () => {
    const last = NOW - 310_000;
    // The interval has passed here, so the missing servant is the only thing that makes this
    // false.
    expect(labor(1, 0, { lastReceiveTime: last }).canReceive).toBe(false);
    const s = servant(3);
    // One millisecond later than the boundary value, which puts the next collection at NOW + 1.
    // Moving it back by that millisecond then proves that the boundary itself counts.
    const l = labor(1, 0, { lastReceiveTime: last + 1, slaveHeroInCityVos: [s.city], slaveHeroInFightVos: [s.fight] });
    expect([l.nextReceiveTime, l.canReceive]).toEqual([NOW + 1, false]);
    l.lastReceiveTime = last;
    expect(l.canReceive).toBe(true);
  });

  it("the daily refresh renews the counters and leaves the servants alone", () => {
    const s = servant(3);
    const l = labor(1, 0, { slaveHeroInCityVos: [s.city], slaveHeroInFightVos: [s.fight] });
    // The message has no servant lists, and the one servant must survive that. Its diamondDaily
    // field lands in diamondDail on the record.
    l.initDailyRefreshData({ helpFriendNum: 2, lastReceiveTime: 9, unLockSlavePosIndex: 4, atkNum: 5, grain: 1, wood: 2, ore: 3, gold: 4, diamondDaily: 6 });
    expect([l.helpFriendNum, l.lastReceiveTime, l.unLockSlavePosIndex, l.atkNum, l.grain, l.wood, l.ore, l.gold, l.diamondDail]).toEqual([2, 9, 4, 5, 1, 2, 3, 4, 6]);
    expect(l.slaveHeroInCityVos).toHaveLength(1);
  });
});

describe("the labor pushes", () => {
  function wired(): { l: RoleLaborInfo; socket: BaseTcpSocket; changes: unknown[] } {
    const socket = new BaseTcpSocket();
    // The socket has to be in place before the record is made, because init registers the push
    // handlers only when there is one.
    NetData.hallSocket = socket;
    GameRoleDataManager.init();
    GameRoleDataManager.initByLoginResp({});
    const l = labor(1, 0);
    // the second login's init registers the handlers again
    l.init({ atkNum: 1 });
    const changes: unknown[] = [];
    // A null notification, sent when a removal finds no message, is kept as null so that it can be
    // told from an id.
    l.addMsgChangeListener(new Node("log"), (vo) => changes.push(vo?.id ?? null));
    return { l, socket, changes };
  }

  it("after a second login each push runs once: a message in, out, a rescue and a release with their tips", async () => {
    const { socket, changes } = wired();
    const own = new HeroInCityVo().init({ heroId: 40, cityHeroType: CityHeroType.slave });
    const ownFight = Object.assign(new HeroInFightVo(), { heroId: 40, name: "阿尔" });
    GameRoleDataManager.heroVos = [own];
    GameRoleDataManager.heroInFightVos = [ownFight];
    // Handlers left over from the first init would add each message twice, giving six entries
    // instead of three.
    for (const id of [1, 2, 3]) socket.emit("notifyLaborFight", { id, type: 0, atkRoleName: "敌人", heroId: 40 });
    expect(GameRoleDataManager.laborMsgVos.map((m) => [m.id, m.isRead])).toEqual([[1, true], [2, true], [3, true]]);
    // This push names the message in index, while the rescue and release pushes below use id.
    socket.emit("removeFriendMsg", { index: 1 });
    socket.emit("rescueSlave", { id: 2, heroId: 40 });
    expect(own.cityHeroType).toBe(CityHeroType.self);
    expect(UITipUtil.lastErrorTip()).toContain("您的英雄阿尔解救成功");
    // Set back to slave so that the release has a change to make; otherwise the next check would
    // pass on the rescue's result.
    own.cityHeroType = CityHeroType.slave;
    socket.emit("notifyFreeSlave", { id: 3, heroId: 40 });
    expect(own.cityHeroType).toBe(CityHeroType.self);
    expect(UITipUtil.lastErrorTip()).toContain("您的英雄阿尔被释放了");
    expect(GameRoleDataManager.laborMsgVos).toEqual([]);
    await director.advance(2);
    expect(changes.length).toBeGreaterThan(0);
  });

  it("a removal of an unknown id logs and still notifies; a rescue of someone else's hero gives no tip", async () => {
    const { socket, changes } = wired();
    const logged = Log.capture();
    const tip = UITipUtil.lastErrorTip();
    socket.emit("removeFriendMsg", { index: 99 });
    socket.emit("rescueSlave", { id: 98, heroId: 12345 });
    // The rescue of message 98 fails to remove anything as well and logs its own error, so the
    // filter looks for 99 by its text.
    expect(logged.filter((e) => e.level === "error" && e.text.includes("删除99消息失败"))).toHaveLength(1);
    expect(UITipUtil.lastErrorTip()).toBe(tip);
    await director.advance(2);
    expect(changes).toContain(null);
  });
});
