import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isValid, Log } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { BlockSimpleType } from "#game/modules/city/BlockSimpleType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { CityHeroCmdEventType } from "#game/modules/city/CityHeroCmdEventType";
import { CityHeroType } from "#game/modules/city/CityHeroType";
import { HeroInCity } from "#game/modules/city/hero/HeroInCity";
import { HeroInCityStateType } from "#game/modules/city/heroAI/HeroInCityStateType";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { ResidentEventServer } from "#test/support/ResidentEventServer";
import { runUntil } from "#test/support/runFrames";

const door = CityConfig.castle_door_pos;

/** The sample city with residents: two adults, a child on the roads, one off the grid, an expired servant, and two broken records. */
function residentsLogin() {
  const reply = loginReplyFixture();
  const fight = (heroId: number, heroJsonId: number, status = "single") => ({ heroId, heroJsonId, level: 5, star: 1, fightPower: 100, status });
  reply.heroInFightVos = [fight(11, 1003), fight(12, 1004), fight(13, 1003, "childhood"), fight(14, 1004), fight(15, 1003), fight(16, 1001)];
  reply.heroInCityVos = [
    { heroId: 11, heroJsonId: 1003, blockX: 44, blockY: 45, starvationVal: 100, fatigueVal: 100 },
    { heroId: 12, heroJsonId: 1004, blockX: 45, blockY: 45, starvationVal: 100, fatigueVal: 100 },
    { heroId: 13, heroJsonId: 1003, blockX: 52, blockY: 49, starvationVal: 100, fatigueVal: 100 },
    { heroId: 14, heroJsonId: 1004, blockX: -1, blockY: 5, starvationVal: 100, fatigueVal: 100 },
    { heroId: 15, heroJsonId: 1003, blockX: 42, blockY: 37, starvationVal: 100, fatigueVal: 100, cityHeroType: CityHeroType.slave, slaveStartTime: 0 },
    // no hero record, and no hero-city row
    { heroId: 99, heroJsonId: 1003, blockX: 44, blockY: 46 },
    { heroId: 16, heroJsonId: 1001, blockX: 44, blockY: 47 },
  ];
  return reply;
}

let city: CityClient | null = null;
let residents: ResidentEventServer | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
  RandomUtil.seed(11);
});

afterEach(async () => {
  await city?.close();
  city = null;
  residents = null;
  Log.reset();
});

const walkers = (c: CityClient) => c.cityContext.heroList as unknown as HeroInCity[];

describe("residents after login", () => {
  it("each resident gets one walker on its block (the castle door when off the grid), the guards stand by the castle, broken records are left out", async () => {
    const logs = Log.capture();
    city = await enterCity({ loginReply: residentsLogin(), beforeLogin: (s) => void (residents = new ResidentEventServer(s.game, { gold: 0, grain: 0, wood: 0, hamNew: 0 }, {})) });
    const ctx = city.cityContext;
    const byId = new Map(walkers(city).map((w) => [w.heroId, w]));
    expect([...byId.keys()].sort((a, b) => a - b)).toEqual([11, 12, 13, 14, 15]);
    expect(walkers(city)).toHaveLength(5);
    expect(byId.get(14)!.startDoActionBlock).toMatchObject({ blockX: door.x, blockY: door.y });
    expect(ctx.guardHeroList.map((g) => [g.curBlock?.blockX, g.curBlock?.blockY])).toEqual([[CityConfig.guard1_pos.x, CityConfig.guard1_pos.y], [CityConfig.guard2_pos.x, CityConfig.guard2_pos.y]]);
    expect(logs.filter((l) => l.level === "error" && /hero 99|hero 16/.test(l.text))).toHaveLength(2);
    expect(byId.get(11)!.heroAI!.curState?.stateType).toBeDefined();
  });

  it("the child wanders mode-0 routes; walks reach the batch report only for heroes above 0 and paths of two cells or more; the servant leaves", async () => {
    city = await enterCity({ loginReply: residentsLogin(), beforeLogin: (s) => void (residents = new ResidentEventServer(s.game, { gold: 0, grain: 0, wood: 0, hamNew: 0 }, {})) });
    const ctx = city.cityContext;
    const child = walkers(city).find((w) => w.heroId === 13)!;
    const servant = walkers(city).find((w) => w.heroId === 15)!;
    const childPaths: { x: number; y: number }[][] = [];
    const set = child.setMoveToInfo.bind(child);
    child.setMoveToInfo = (path, flag) => {
      if (path) childPaths.push(path.map((c) => ({ ...c })));
      set(path, flag);
    };

    await runUntil(() => !isValid(servant.node), 30);
    expect(ctx.heroList).not.toContain(servant);
    expect(GameRoleDataManager.heroVos.map((h) => h.heroId)).not.toContain(15);
    // it stopped beside the labor market (origin 40, 40) before leaving
    expect([servant.heroVo.blockX, servant.heroVo.blockY]).toEqual([41, 40]);

    await runUntil(() => childPaths.filter((p) => p.length >= 2).length >= 2 && (residents?.ledger.some((e) => e.heroId === 13) ?? false), 120);
    for (const p of childPaths) for (const c of p) expect(ctx.getBlockType(c.x, c.y)).toBe(BlockSimpleType.roadBlock);
    const moves = residents!.ledger.filter((e) => e.eventType === CityHeroCmdEventType.beginMove || e.eventType === CityHeroCmdEventType.endMove);
    expect(moves.length).toBeGreaterThan(0);
    expect(moves.every((e) => e.heroId > 0)).toBe(true);
    expect(moves.some((e) => e.heroId === 13 && e.eventType === CityHeroCmdEventType.endMove)).toBe(true);
    expect(child.heroVo.state).not.toBe(HeroInCityStateType.forceToSleep);
  });
});
