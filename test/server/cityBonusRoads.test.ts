/*
 * Checks that the durations and yields the client works out for a city equal those the server
 * reckons from its own state, and that both match figures worked out by hand. A case boots the
 * sample city, with its login record changed first if needed, then compares research times,
 * building level-up times and a resident's yield per work. Client and server are both within reach
 * of the test, so it reads the client through M and the city's entities and the server through
 * stateOf and the service functions.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { BuildingType } from "#game/modules/city/BuildingType";
import { BuildingWork } from "#game/modules/city/BuildingWork";
import { CityEnhance } from "#game/modules/city/CityEnhance";
import { HeroInCity } from "#game/modules/city/hero/HeroInCity";
import type { GameServer } from "#server/GameServer";
import { researchMs, type TechFields } from "#server/services/academyService";
import { levelUpSeconds } from "#server/services/city";
import { techBonus } from "#server/services/cityBonus";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";

const slow = { timeout: 120_000 };
const FARMING = 1;

/**
 * Held outside the test so that afterEach can close the client even when an expectation throws
 * half-way.
 */
let c: SampleCityClient | null = null;

beforeEach(() => Log.silence());

afterEach(async () => {
  await c?.close();
  c = null;
  Log.reset();
});

/** The sample lord made the leader of the union its fixture joins, with farming researched to its first level. */
function leaderWithFarming(game: GameServer): void {
  const l = game.stateOf("p-sample").login;
  (l.unionMember as ProtoFields).unionPost = 1;
  // The member list has to agree with the lord's own record: the entry with his roleId gets post
  // 1, the others drop to 4, which leaves no second leader.
  for (const m of ((l.unionInfo as ProtoFields).members ?? []) as ProtoFields[]) m.unionPost = m.roleId === (l.unionMember as ProtoFields).roleId ? 1 : 4;
  (l.produceTechnologyVos as ProtoFields[]).find((t) => t.technologyJsonId === FARMING)!.level = 1;
}

describe("the city's bonuses: the client's figures are the server's", () => {
  // the sample lord is at VIP 1 (a build speed of 5) and has forestry's first level (5 % for logging camps);
  // its two heroes hold castle posts: Arthur's race adds 10 % to the warehouse's build speed, Merlin's 10 % to research
  const cases: [string, { login?: string; prepare?: (game: GameServer) => void }, { research: number; levelUp: number; farmland: number; loggingCamp: number }][] = [
    ["outside a union, farming not researched", {}, { research: 1.1, levelUp: 6.1, farmland: 10, loggingCamp: 10.5 }],
    ["as a union's leader with farming 1", { login: "unionMember", prepare: leaderWithFarming }, { research: 1.2, levelUp: 6.2, farmland: 10.5, loggingCamp: 10.5 }],
  ];

  it.each(cases)("%s: research times, level-up times and a resident's work", slow, async (_name, o, speeds) => {
    c = await enterSampleCity(o);
    const state = c.game.stateOf(c.game.lastAccount!);
    const tables = c.game.tables;
    const serverTechs = (state.login.produceTechnologyVos ?? []) as TechFields[];

    // A technology without a next-level row has no time to compare. The length check that follows
    // stops an empty list from passing unnoticed.
    const researches = M.produceTechnologyVos.filter((t) => t.nextLevelJsonInfo());
    expect(researches.length).toBeGreaterThan(0);
    for (const tech of researches) {
      const server = researchMs(state, tables, serverTechs.find((t) => t.technologyJsonId === tech.jsonId)!);
      // The id stands on both sides of the comparison only so that a failure names the technology.
      expect([tech.jsonId, tech.needTime]).toEqual([tech.jsonId, server]);
      // Bonuses are summed before they divide: 1 + 0.1 for Merlin's post + 0.1 for the leader's
      // gives 1.2, so a row of 60 s would come to 50,000 ms. Rows hold seconds, hence the 1000.
      expect(server).toBeCloseTo((Number(tech.nextLevelJsonInfo()!.needTime) * 1000) / speeds.research, 6);
    }

    const levelled = (M.buildingsVo?.buildings ?? []).filter((vo) => vo.getLevelInfo(vo.buildingLevel + 1));
    expect(levelled.length).toBeGreaterThan(0);
    for (const vo of levelled) {
      const server = levelUpSeconds(state, tables, vo.buildingJsonId, vo.buildingLevel);
      expect([vo.buildingJsonId, vo.calLevelUpNeedTime(vo.buildingLevel)]).toEqual([vo.buildingJsonId, server]);
      // The same sum for building: 1 + 5 for VIP 1 + 0.1 for Arthur's post gives 6.1, and the
      // leader's post makes it 6.2. Both figures here stay in seconds.
      expect(server).toBeCloseTo(Number(vo.getLevelInfo(vo.buildingLevel)!.needTime) / speeds.levelUp, 6);
    }

    // a full-value resident's work: 10 a work, raised by the kind's bonus as both sides count it
    const walker = c.cityContext.heroList.filter((h): h is HeroInCity => h instanceof HeroInCity).find((h) => h.heroVo.getProduceVal() === 100)!;
    for (const [kind, amount] of [[BuildingType.farmland, speeds.farmland], [BuildingType.loggingCamp, speeds.loggingCamp]] as const) {
      expect(CityEnhance.getTechBuildingEnhance(kind)).toBeCloseTo(techBonus(state, tables, kind), 9);
      // The yield is compared unrounded: 10 with a 5 % bonus has to come out as 10.5, not 10.
      expect(BuildingWork.calHeroCanProduceNum(c.cityContext.getBuildingsByType(kind)[0]!, walker)).toBeCloseTo(amount, 9);
    }
  });
});
