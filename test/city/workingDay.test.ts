/*
 * Lets residents live in a booted city on virtual time and checks what they do and what reaches
 * the server. The login reply lays the roads and sets the residents' needs, which steer them
 * towards work or sleep. The first two cases have a resident event server, created before login,
 * whose ledger is read back next to the states seen on the client. The last case adds six
 * residents and leaves the checking to a long simulated run. The random generator is seeded before
 * each case so that the residents' choices repeat.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityHeroCmdEventType as E } from "#game/modules/city/CityHeroCmdEventType";
import type { HeroInCity } from "#game/modules/city/hero/HeroInCity";
import { HeroInCityStateType as S } from "#game/modules/city/heroAI/HeroInCityStateType";
import type { ProtoFields } from "#lib/Proto";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { ResidentEventServer } from "#test/support/ResidentEventServer";
import { passTimeUntil, runFor, runUntil } from "#test/support/runFrames";
import { addRoads, liveWorkingDay } from "#test/support/workingDayCity";

const HOUSE_ID = 5;
const FARMLAND_ID = 6;

/**
 * The sample city with a road along x = 46 from the house's door (45, 48)
 * down to the farmland's door (45, 52) and up to y = 43, where it turns to
 * the warehouse's door (55, 44); two residents on it: one at work, one who
 * owns the house and is tired.
 */
function workingDayLogin(): ProtoFields {
  const reply = loginReplyFixture();
  const list = (reply.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings;
  // Two cells link the doors to the road, (45, 47) for the house and (45, 51) for the farmland.
  // Then come x = 46 from y = 43 to 53, and y = 43 from x = 47 to 55, ending next to the
  // warehouse's door.
  const cells = [[45, 47], [45, 51], ...Array.from({ length: 11 }, (_, i) => [46, 43 + i]), ...Array.from({ length: 9 }, (_, i) => [47 + i, 43])];
  addRoads(list, cells as [number, number][]);
  const fight = (heroId: number, extra: ProtoFields = {}) => ({ heroId, heroJsonId: 1003, level: 5, star: 1, fightPower: 100, status: "single", haveAddToCity: true, ...extra });
  // Both hero lists are replaced, not extended, so these two are the only residents.
  reply.heroInFightVos = [fight(21, { produceVal: 100 }), fight(22, { houseBuildingId: HOUSE_ID, isHouseOwner: true, produceVal: 100 })];
  // The needs decide the day: 21 is full on every value and goes to work, while 22 has a
  // fatigueVal of 10 and heads for bed.
  reply.heroInCityVos = [
    { heroId: 21, heroJsonId: 1003, workBuildingJsonId: BuildingType.farmland, blockX: 46, blockY: 50, starvationVal: 100, fatigueVal: 100, produceVal: 100 },
    { heroId: 22, heroJsonId: 1003, workBuildingJsonId: BuildingType.farmland, blockX: 46, blockY: 49, starvationVal: 100, fatigueVal: 10, produceVal: 100 },
  ];
  return reply;
}

let city: CityClient | null = null;
let residents: ResidentEventServer | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
  RandomUtil.seed(17);
});

afterEach(async () => {
  await city?.close();
  city = null;
  residents = null;
  Log.reset();
});

const walker = (c: CityClient, heroId: number) => (c.cityContext.heroList as unknown as HeroInCity[]).find((w) => w.heroId === heroId)!;
/**
 * A resident's events in the order they were recorded, as pairs of type and building. Moves are
 * left out because they would bury the few events that matter.
 */
const kinds = (heroId: number) => residents!.ledger.filter((e) => e.heroId === heroId && e.eventType !== E.beginMove && e.eventType !== E.endMove).map((e) => [e.eventType, e.buildingId]);

describe("a working day in the booted city", () => {
  it("a resident works the farmland and its output is recorded; a tired owner sleeps at home; each step reaches the batch report", async () => {
    // The event server is made in `beforeLogin` so that it is in place for the first reports. Its
    // 2000 grain is the starting point for the 2010 checked later.
    city = await enterCity({
      loginReply: workingDayLogin(),
      // the server credits a carry from the farmland as the client does: 10 grain
      beforeLogin: (s) => void (residents = new ResidentEventServer(s.game, { gold: 5000, grain: 2000, wood: 1500, hamNew: 20 }, { [E.firstBuildingCarryProduct]: { grain: 10 } })),
    });
    const worker = walker(city, 21);
    const sleeper = walker(city, 22);
    const farmland = city.cityContext.getBuildingById(FARMLAND_ID)!;
    // the farmland books its harvest every third work: this one is the third
    farmland.buildVo!.produceNum = 2;
    // a sleep at home gives the house row's paramVal2 (the sample rows leave it 0)
    Reflect.set(city.cityContext.getBuildingById(HOUSE_ID)!.buildingLevelUpJsonInfo!, "paramVal2", 20);
    // each resident's states as they change, and the farmland's lock while the worker works there
    const states = new Map<HeroInCity, S[]>([[worker, []], [sleeper, []]]);
    const locks: number[] = [];
    // Appends a value only when it differs from the last one, so each list is a sequence of
    // changes. Cells are noted only in the working state, which keeps the walk to the farmland out
    // of the tour.
    const watch = (): void => {
      for (const [w, list] of states) {
        const now = w.heroAI?.curState?.stateType;
        if (now !== undefined && list[list.length - 1] !== now) list.push(now);
      }
      if (locks[locks.length - 1] !== farmland.buildVo!.strongLockHeroId) locks.push(farmland.buildVo!.strongLockHeroId);
      const cell = `${worker.heroVo.blockX},${worker.heroVo.blockY}`;
      if (worker.heroAI?.curState?.stateType === S.working && cells[cells.length - 1] !== cell) cells.push(cell);
    };
    // Declared after `watch`, which is fine because `watch` first runs inside `until` below.
    const cells: string[] = [];
    // Samples before testing the condition, so a condition that reads the lists sees the current
    // moment too.
    const until = (done: () => boolean, seconds: number) => passTimeUntil(() => (watch(), done()), seconds);

    await until(() => worker.heroAI?.curState?.stateType === S.working, 30);
    expect(worker.workingBuilding).toBe(farmland);

    await until(() => kinds(21).some(([k]) => k === E.goingToWork), 120);
    expect(kinds(21)[0]).toEqual([E.goingToWork, FARMLAND_ID]);
    expect(worker.heroVo.starvationVal).toBeLessThanOrEqual(90);
    // The resident may have been free before working; comparing the last free with the first
    // working waits for a free state that follows the work.
    await until(() => (states.get(worker)!.lastIndexOf(S.free) > states.get(worker)!.indexOf(S.working)), 5);
    const seq = states.get(worker)!;
    // The slice ends one past the state after working, so it also shows what the work leads to.
    expect(seq.slice(seq.indexOf(S.goingToWork), seq.indexOf(S.working) + 2)).toEqual([S.goingToWork, S.working, S.free]);
    // entered at the door (offset 1, 0): the tour (1, 2), (1, 1), (2, 1), (2, 2) round and round, out by (1, -1)
    const tour = cells.slice(0, 6);
    // With the door at offset (1, 0) on cell (45, 52), offset (0, 0) is (44, 52). So (1, 2) is
    // (45, 54) and (2, 1) is (46, 53); the sixth cell is the second round beginning at (45, 54).
    expect(tour).toEqual(["45,52", "45,54", "45,53", "46,53", "46,54", "45,54"]);
    expect(cells[cells.length - 1]).toBe("45,51");
    // locked while working, free again after
    expect(locks.slice(0, 3)).toEqual([-1, 21, -1]);

    // the grown grain goes to the warehouse: taken, credited at once, put in
    await until(() => residents!.ledger.some((e) => e.eventType === E.firstBuildingCarryProduct), 300);
    // Either resident may take the grain, so the carrier is found from the ledger.
    const carrier = [worker, sleeper].find((w) => kinds(w.heroId).some(([k]) => k === E.firstBuildingCarryProduct))!;
    expect(kinds(carrier.heroId)).toContainEqual([E.firstBuildingCarryProduct, FARMLAND_ID]);
    // 2000 grain plus the 10 carried. It is credited when the grain is taken, before it reaches
    // the warehouse, and no heroPutProduct report may follow.
    expect(GameRoleDataManager.roleVo.grain).toBe(2010);
    // carried out, walked to the warehouse, put in, free again, empty-handed
    await until(() => states.get(carrier)!.join(",").includes([S.carryProduct, S.goingToWork, S.putProduct, S.free].join(",")), 30);
    expect(states.get(carrier)!.join(",")).toContain([S.carryProduct, S.goingToWork, S.putProduct, S.free].join(","));
    expect(carrier.isCarryProduct()).toBe(false);
    expect(kinds(carrier.heroId).some(([k]) => k === E.heroPutProduct)).toBe(false);

    // Fatigue begins at 10 and the house row was given 20, so a single gain of 20 reaches 30 and
    // does not yet satisfy this.
    await until(() => sleeper.heroVo.fatigueVal > 30, 300);
    expect(kinds(22).filter(([k]) => k === E.goingToHouse).length).toBeGreaterThan(0);
    // Resident 22 may report nothing but going home, which also means that the carrier above has
    // to be the worker.
    expect(kinds(22).every(([k, b]) => k === E.goingToHouse && b === HOUSE_ID)).toBe(true);
    const nights = states.get(sleeper)!.join(",");
    // Sleeping has no state of its own here: after goingToSleep the resident is in the working
    // state, inside the house.
    expect(nights).toContain([S.free, S.goingToSleep, S.working].join(","));
  }, 90_000);

  it("a single owner home to sleep asks for a partner first and sleeps only once the answer has come", async () => {
    const asked: number[] = [];
    let answer: ((heroId: number) => void) | null = null;
    city = await enterCity({
      loginReply: workingDayLogin(),
      beforeLogin: (s) => {
        residents = new ResidentEventServer(s.game, { gold: 5000, grain: 2000, wood: 1500, hamNew: 20 }, {});
        // Keeps the request open by storing its reply as a function, so the test decides when the
        // partner is named.
        s.game.handle("heroService.decideDatingHero", (r, ctx) => {
          asked.push(Number(r.message.index));
          answer = (heroId) => ctx.reply("DecideDatingHeroResp", { heroId });
        });
      },
    });
    const sleeper = walker(city, 22);
    await runUntil(() => asked.length > 0, 300);
    expect([asked, sleeper.heroAI?.curState?.stateType]).toEqual([[22], S.goingToSleep]);
    // Five seconds without an answer must change nothing: still on the way to sleep, and no report
    // of going home.
    await runFor(5);
    expect([sleeper.heroAI?.curState?.stateType, kinds(22).some(([k]) => k === E.goingToHouse)]).toEqual([S.goingToSleep, false]);
    // Names hero 21 as the partner; the sleeper must then enter the working state and carry 21 as
    // coupleId.
    answer!(21);
    await runUntil(() => sleeper.heroAI?.curState?.stateType === S.working, 5);
    expect([sleeper.heroAI?.curState?.stateType, sleeper.heroFightVo?.coupleId]).toEqual([S.working, 21]);
    expect(UITipUtil.shown.map((t) => t.text).some((t) => t.includes("确定了传承伙伴关系"))).toBe(true);
  }, 90_000);

  it("eight residents over 30 virtual minutes: locks only with their workers, short queues, needs never below −10, nobody stuck", async () => {
    const reply = workingDayLogin();
    const base = (reply.heroInCityVos as ProtoFields[])[0]!;
    const fights = reply.heroInFightVos as ProtoFields[];
    // Adds heroes 40 to 45, copied from the worker and placed on the road from y = 44 to 49. Their
    // needs run in opposite directions: 40 starts with starvationVal 0 and fatigueVal 100, 45 with
    // 75 and 25. Hero 40 also lives in the house, without being its owner.
    for (let i = 0; i < 6; i++) {
      const heroId = 40 + i;
      fights.push({ ...fights[0]!, heroId, ...(i === 0 ? { houseBuildingId: HOUSE_ID } : {}) });
      (reply.heroInCityVos as ProtoFields[]).push({ ...base, heroId, blockY: 44 + i, starvationVal: 15 * i, fatigueVal: 100 - 15 * i });
    }
    city = await enterCity({ loginReply: reply });
    expect(city.cityContext.heroList).toHaveLength(8);
    // 1800 virtual seconds are the 30 minutes of the title.
    const { problems, longestStill, stillest } = await liveWorkingDay(city, 1800);
    // Only the first five problems are compared, which keeps a failure readable; a single one is
    // enough to fail.
    expect(problems.slice(0, 5)).toEqual([]);
    // nobody stands still in one state for four minutes (a sleep or a work is a minute here; a field is toured a cell a second)
    expect([longestStill < 240, stillest]).toEqual([true, stillest]);
  }, 180_000);
});
