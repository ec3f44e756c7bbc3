import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { MissionState } from "#game/data/roledata/MissionState";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import type { MissionListUI } from "#game/modules/mission/MissionListUI";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

let c: SampleCityClient;
const slow = { timeout: 120_000 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

const panel = (): MissionListUI => (c.cityContext.cityUI as CityUI).missionListUI as unknown as MissionListUI;
const serverMission = (id: number): ProtoFields =>
  ((c.game.stateOf(c.game.lastAccount!).login.roleMissionVoInfo as ProtoFields).missionVos as ProtoFields[]).find((m) => m.jsonId === id)!;

describe("the city mission panel against the sample server", () => {
  it("shows the chapter and its first claimable side mission", () => {
    expect(panel().mainMissionNameLabel!.string).toBe("第一章");
    expect(panel().curSideMissionVo?.jsonId).toBe(8102);
    expect(panel().sideMissionDescLabel!.string).toBe("(3/3)收获3次粮食");
    expect(panel().boxNode!.active).toBe(true);
  });

  it("claims the side mission with one request; the next claimable one follows", slow, async () => {
    const grain = M.roleVo.grain;
    const count = (): number => c.game.requestCounts.get("missionService.receiveMissionReward") ?? 0;
    const before = count();
    tap(panel().missionInfoLayer!);
    await runUntil(() => serverMission(8102).state === MissionState.completed && panel().curSideMissionVo?.jsonId === 8104, 30);
    expect(count()).toBe(before + 1);
    expect(c.game.requestCounts.get("missionService.receiveMissionsReward")).toBeUndefined();
    expect(M.roleMissionVoInfo.getMissionVoByJsonId(8102)!.state).toBe(MissionState.completed);
    await runUntil(() => M.roleVo.grain === grain + 300, 30);
  });
});
