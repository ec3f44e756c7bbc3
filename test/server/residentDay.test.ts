import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { CityHeroCmdHelper } from "#game/modules/city/CityHeroCmdHelper";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { BuildingType } from "#game/modules/city/BuildingType";
import type { ProtoFields, ProtoMessage } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { letTimePass, runUntil, settled } from "#test/support/runFrames";
import { clientView, serverView } from "#test/support/sampleServerState";
import { addRoads, workingDayRoadCells } from "#test/support/workingDayCity";

let c: SampleCityClient;
/** Every event record the client queued for the server, in order. */
const reported: ProtoFields[] = [];
/** The server's count of applied events when the recording began. */
let start = 0;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  // the roads of a working day, from the residents' blocks to the buildings' doors, then the city drawn again from the server
  const city = (c.game.stateOf(c.game.lastAccount!).login.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings;
  addRoads(city, workingDayRoadCells);
  await settled(Promise.resolve(c.cityContext.reconnectRefresh()), 60);
  // the residents walk from the login on: the day is counted from a moment no batch is under way, with the events queued then
  await runUntil(() => !CityHeroCmdHelper.isBusy(), 60);
  start = ledger()?.applied ?? 0;
  reported.push(...CityHeroCmdHelper.cacheCmds.map((cmd) => cmd.proto as ProtoFields));
  const queue = CityHeroCmdHelper.sendData.bind(CityHeroCmdHelper);
  CityHeroCmdHelper.sendData = (cmd: ProtoMessage): void => {
    // the queue the record joins, even when the send takes it at once
    const queued = CityHeroCmdHelper.cacheCmds;
    queue(cmd);
    if (queued.includes(cmd)) reported.push(cmd.proto as ProtoFields);
  };
}, 120_000);

afterAll(async () => {
  CityHeroCmdHelper.reset();
  await c?.close();
  Log.reset();
});

const ledger = () => c.game.stateOf(c.game.lastAccount!).residents;
/** What the residents' work left at the buildings that produce: works counted towards a harvest, goods waiting. */
const serverWork = (): string[] =>
  ((c.game.stateOf(c.game.lastAccount!).login.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings)
    .filter((b) => producing.has(Number(b.jsonId)))
    .map((b) => `${Number(b.buildingId)}: ${(b.heroAttrs as number[] | undefined)?.length ?? 0} works, ${Number(b.productNumNew) || 0} waiting`)
    .sort();
const clientWork = (): string[] =>
  (M.buildingsVo?.buildings ?? []).filter((b) => producing.has(b.buildingJsonId)).map((b) => `${b.id}: ${b.buildingJsonId === BuildingType.farmland ? b.produceNum : 0} works, ${b.productNumNew} waiting`).sort();
const producing = new Set<number>([BuildingType.farmland, BuildingType.loggingCamp]);

describe("a resident day in the sample city against the sample server", () => {
  it("every event the client reports in 30 virtual minutes is applied once, and both sides hold the same residents and stores", { timeout: 600_000 }, async () => {
    await letTimePass(1800, 0.1);
    await settled(CityHeroCmdHelper.forceSendData() ?? Promise.resolve(undefined), 60);
    await runUntil(() => !CityHeroCmdHelper.isBusy() && (ledger()?.applied ?? 0) - start >= reported.length, 60);
    const kinds = new Set(reported.map((e) => Number(e.eventType)));
    // the day did happen: both residents reported, more than moves alone
    expect(new Set(reported.map((e) => Number(e.heroId))).size).toBeGreaterThanOrEqual(2);
    expect([...kinds].some((k) => k !== 12 && k !== 13)).toBe(true);
    expect({ applied: (ledger()?.applied ?? 0) - start, refused: ledger()?.refused ?? 0 }).toEqual({ applied: reported.length, refused: 0 });
    expect(clientWork()).toEqual(serverWork());
    expect(clientView()).toEqual(serverView(c.game));
  });
});
