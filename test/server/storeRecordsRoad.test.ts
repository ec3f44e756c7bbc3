import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { DateResultType } from "#game/data/roledata/DateResultType";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { waitFor } from "#test/support/runFrames";

// The store against the sample server of the veteran lord.
// What the sample server keeps of the role, the castle, today's purchases and a hero reaches the
// client's records through the login reply: a field the schema lacked was dropped on the wire and
// read as its default after every reload (today's purchases as none made, the civilization value as 0).

const role = {
  chargeDiamond: 70,
  peerageDailyReward: true,
  excursionCoin: 11,
  soulCoin: 12,
  topArenaCoin: 13,
  civilizationVal: 140,
  treasureCoin: 15,
  sacredGem: 16,
  areaId: 3,
  isAuto: true,
  isOpenArbitrarilyBuild: true,
  haveReceivedTaptapLoginReward: true,
};
const castle = { diamond: 21, equipNum: 22 };
const day = { cityScrambleBuyNum: 2, trialSweepBuyNum: 1, topArenaBuyNum: 3, checkpointBuyNum: 4 };
const heroId = 12;
const hero = { dateResult: "insipid", childrenId: [31, 32], familyJsonId: 5, heroTagParam: 7, isNew: true, isAppointMarry: true };

let c: SampleCityClient;
let diamondBefore = 0;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    login: "veteran",
    prepare: (game) => {
      const login = game.stateOf("p-sample").login;
      const roleVo = login.roleVo as ProtoFields;
      diamondBefore = Number(roleVo.diamond) || 0;
      Object.assign(roleVo, role);
      Object.assign((login.castleVo ??= {}) as ProtoFields, castle);
      Object.assign((login.roleDayInfoVo ??= {}) as ProtoFields, day);
      const heroes = login.heroInFightVos as ProtoFields[];
      Object.assign(heroes.find((h) => Number(h.heroId) === heroId)!, hero);
    },
  });
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

describe("the login reply's records on the wire", () => {
  it("the role record reads every field the server keeps; diamonds are free and bought together", () => {
    const r = M.roleVo as unknown as Record<string, unknown>;
    // the record names the rest as the wire does
    const { chargeDiamond, peerageDailyReward, ...same } = role;
    expect([M.roleVo.diamond - diamondBefore, M.roleVo.isReceivedPeerageReward]).toEqual([chargeDiamond, peerageDailyReward]);
    expect(Object.fromEntries(Object.keys(same).map((k) => [k, r[k]]))).toEqual(same);
  });

  it("the castle summary and today's purchase counters, whose remainders follow them", () => {
    expect([M.castleVo.diamond, M.castleVo.equipment]).toEqual([21, 22]);
    const d = M.roleDayInfoVo!;
    expect([d.cityScrambleBuyNum, d.trialSweepBuyNum, d.topArenaBuyNum, d.checkpointBuyNum]).toEqual([2, 1, 3, 4]);
    const vip = M.roleVo.vipJsonInfo!;
    expect(d.leftBuyCityScrambleNum()).toBe(Number(vip.addCityScrambleBuyNum) - 2);
    expect(d.leftBuyTopArenaNum()).toBe(Number(vip.addTopArenaBuyNum) - 3);
  });

  it("a hero keeps its courtship, children and marks", () => {
    const h = M.getHeroInFightById(heroId)!;
    expect([h.dateResult, h.childrenId, h.familyJsonId, h.heroTagParam, h.isNew, h.isAppointMarry]).toEqual([DateResultType.insipid, [31, 32], 5, 7, true, true]);
    // a hero the server sent none of these for reads the defaults
    const other = M.getHeroInFightById(1)!;
    expect([other.dateResult, other.childrenId, other.isAppointMarry]).toEqual([DateResultType.none, [], false]);
  });
});

describe("a friend request by role id", () => {
  const requested = (): number[] => (c.game.stateOf(c.game.lastAccount!) as unknown as { friends?: { requested: number[] } }).friends?.requested ?? [];

  it.each([
    ["a new lord", 20009, "已经发送申请", true],
    ["a lord whose friend list is full", 20008, "对方好友已满,无法添加", false],
    ["a friend already", 20001, "已经存在该好友", false],
  ])("to %s (%i) tips %s; only a sent one is kept", async (_who, roleId, tip, kept) => {
    UITipUtil.reset();
    M.addFriendById(roleId);
    await waitFor(() => UITipUtil.shown.length > 0, `the answer about ${roleId}`, 10);
    expect(UITipUtil.shown.map((t) => t.text)).toEqual([tip]);
    expect(requested().includes(roleId)).toBe(kept);
  });
});
