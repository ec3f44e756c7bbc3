/*
 * Plays the altar's statue screens on a booted client against a running sample server and checks
 * that both sides end up with the same statue record. `cityWithAltar` writes a state file, boots
 * the client on it and keeps it in the shared `c`; the tests then press the screens' own handlers
 * and compare the client's role data with the server's state. It has to run first in each test,
 * because `serverStatues` reads through `c`.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, isValid, Log, instantiate, type Prefab } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { BuildStatueSuccessLayer } from "#game/modules/altar/BuildStatueSuccessLayer";
import { StatueLayer } from "#game/modules/altar/StatueLayer";
import { BuildingType } from "#game/modules/city/BuildingType";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { ControlBuildingBtnType } from "#game/modules/city/ControlBuildingBtnType";
import { BuildingPlacement } from "#game/modules/city/ui/BuildingPlacement";
import { sampleLord } from "#server/SampleLord";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntil } from "#test/support/runFrames";
import { clientView, serverView } from "#test/support/sampleServerState";

const ALTAR_ID = 20;
const STATUE = 600001;
/**
 * Each test boots a whole city, hence two minutes.
 */
const slow = { timeout: 120_000 };

let c: SampleCityClient | null = null;
let dir: string | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
});

afterEach(async () => {
  // The client goes before its directory, which its server is still using. Both checks let a test
  // that failed before the boot pass through here.
  await c?.close();
  c = null;
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = null;
  vi.restoreAllMocks();
  Log.reset();
});

/** The sample lord with an altar, as a state file; `statues` is its statue record. */
async function cityWithAltar(statues: (now: number) => ProtoFields = () => ({})): Promise<SampleCityClient> {
  // The engine's clock, handed to `statues` as well, so a start time set back from it counts as
  // time already spent.
  const now = director.clock.now();
  const state = sampleLord(now);
  const city = ((state.login.buildingsVo as ProtoFields).buildingVoList as ProtoFields[])[0]!;
  (city.buildings as ProtoFields[]).push({ buildingId: ALTAR_ID, jsonId: BuildingType.altar, level: 1, blockX: 30, blockY: 60, lastProduceEndTime: now });
  // Merged over the sample's record: fields that `statues` does not return keep their values.
  Object.assign(state.login.roleStatueInfo as ProtoFields, statues(now));
  dir = mkdtempSync(path.join(tmpdir(), "statue-roads-"));
  // Written as the one-file store of layout 1, which the server upgrades and splits when it
  // starts.
  writeFileSync(path.join(dir, "local-game-server.json"), JSON.stringify({ version: 1, players: { "p-sample": state } }));
  // Stored in `c` in the same step, so the hook closes the client even if a line below throws.
  const client = (c = await enterSampleCity({ dataDir: dir }));
  // the sample assets draw no altar: it borrows the farm's picture and needs no road
  const kind = BuildingType.altar;
  // The row is copied before the change, so the loaded object itself stays as it was.
  GameStaticDataTables.buildingJsonInfoMap[String(kind)] = { ...GameStaticDataTables.buildingJsonInfoMap[String(kind)]!, needRoad: 0 };
  if (!AtlasData.buildingPrefabMap.has(kind)) AtlasData.buildingPrefabMap.set(kind, AtlasData.buildingPrefabMap.get(BuildingType.farmland)!);
  // The buildings are set up again because the boot ran before the altar had a picture.
  client.cityContext.cityLayer!.initBuildings();
  return client;
}

/**
 * Looked up anew at each call; it throws when no client has been booted.
 */
const serverStatues = (): ProtoFields => c!.game.stateOf(c!.game.lastAccount!).login.roleStatueInfo as ProtoFields;
/**
 * One text per statue, such as "1:600001:false:0.05", sorted so that the order on either side does
 * not matter. The position is not part of it.
 */
const statueLines = (list: readonly { statueId: number; jsonId: number; havePlaced: boolean; paramCal: number }[]): string[] => list.map((s) => `${s.statueId}:${s.jsonId}:${s.havePlaced}:${s.paramCal}`).sort();

describe("the altar's statues against the sample server", () => {
  it("a statue made from the altar's workshop: both sides hold it in the making with the drawn bonus and the gold it cost", slow, async () => {
    const client = await cityWithAltar();
    client.cityContext.getBuildingById(ALTAR_ID)!.openByControlBtnType(ControlBuildingBtnType.altar);
    // A function, since the screen appears only some frames after the button; destroyed nodes are
    // passed over.
    const screen = (): StatueLayer | undefined => director.getScene()!.getComponentsInChildren(StatueLayer).find((u) => isValid(u.node));
    await runUntil(() => screen()?.curInfo != null, 60);
    expect(Number(screen()!.curInfo!.id)).toBe(STATUE);
    expect(await screen()!.clickBuildStatue()).toBe(true);
    // The server can hold the statue before the client has handled the reply, so this waits for
    // both. The comparison after it repeats the check to show a readable difference.
    await runUntil(() => Number(serverStatues().curProduceStatueId) === STATUE && JSON.stringify(clientView()) === JSON.stringify(serverView(client.game)), 30);
    expect(clientView()).toEqual(serverView(client.game));
    const info = M.roleStatueInfo;
    expect([info.curProduceStatueId, info.paramCal, info.startProduceTime]).toEqual([STATUE, serverStatues().paramCal, serverStatues().startProduceTime]);
    // The draw is not fixed in this test, so any of the three bonuses will do.
    expect([0.02, 0.05, 0.1]).toContain(info.paramCal);
  });

  it("a finished statue stored from the altar's popup: both sides hold it in storage and nothing in the making; the popup's close refreshes the wonder button", slow, async () => {
    // Making takes 600,000 ms, so a start 700,000 ms ago is long done.
    const client = await cityWithAltar((now) => ({ curProduceStatueId: STATUE, startProduceTime: now - 700_000, paramCal: 0.05 }));
    // A finished statue still counts as being made until it is stored or placed.
    expect(M.roleStatueInfo.isProducing).toBe(true);
    const ui = client.cityScene.cityUI!;
    const need = Number(GameStaticDataManager.getCivilizationStatueByType(1, 1)!.needCivilizationLevel);
    // One level short hides the button. The level is then raised without a refresh, so only the
    // popup's close can bring it back.
    M.roleVo.civilizationLevel = need - 1;
    ui.refreshStatueButtonState();
    expect(ui.statueNode!.active).toBe(false);
    // reached after the button's last refresh
    M.roleVo.civilizationLevel = need;
    const node = instantiate(Reflect.get(client.cityContext.cityScene!, "buildStatueSuccessPrefab") as Prefab);
    ui.otherFunctionUIParent!.addChild(node);
    const popup = node.getComponent(BuildStatueSuccessLayer)!;
    popup.init(client.cityContext.getBuildingById(ALTAR_ID)!, M.roleStatueInfo.curStateVo);
    expect(await popup.clickPlaceLater()).toBe(true);
    expect(ui.statueNode!.active).toBe(true);
    // The server marks an empty altar with the id 0.
    expect([M.roleStatueInfo.isProducing, Number(serverStatues().curProduceStatueId)]).toEqual([false, 0]);
    expect(statueLines(M.roleStatueInfo.getAllStatueVo())).toEqual(statueLines(serverStatues().statueVos as never));
    expect(statueLines(M.roleStatueInfo.getAllStatueVo())).toEqual(["1:600001:false:0.05"]);
    expect(UITipUtil.shown.filter((t) => t.kind === "error")).toEqual([]);
  });

  it("a finished statue placed now from the altar's popup stands on the map where the server placed it", slow, async () => {
    const client = await cityWithAltar((now) => ({ curProduceStatueId: STATUE, startProduceTime: now - 700_000, paramCal: 0.1 }));
    const node = instantiate(Reflect.get(client.cityContext.cityScene!, "buildStatueSuccessPrefab") as Prefab);
    client.cityScene.cityUI!.otherFunctionUIParent!.addChild(node);
    const popup = node.getComponent(BuildStatueSuccessLayer)!;
    popup.init(client.cityContext.getBuildingById(ALTAR_ID)!, M.roleStatueInfo.curStateVo);
    // The spy lets the call through and keeps what it returned, which is how the test gets hold of
    // the new building.
    const add = vi.spyOn(client.cityContext.cityLayer!, "addNewBuilding");
    popup.clickPlace();
    const statue = add.mock.results[0]!.value as BuildingEntity;
    expect(await BuildingPlacement.dealWithClickYes(statue)).toBe(true);
    // the popup hands the placement's end to the menu on the next frame
    await runFor(0.2);
    client.cityScene.cityUI!.controlBuildingLayerNode!.emit("selectBuildingEnd", null, true);
    const placed = (serverStatues().statueVos as ProtoFields[])[0]!;
    // The expected position is read from the client's building, so the test does not depend on
    // which free block was picked.
    expect(placed).toMatchObject({ statueId: 1, jsonId: STATUE, havePlaced: true, paramCal: 0.1, blockX: statue.cityBlock!.blockX, blockY: statue.cityBlock!.blockY });
    expect(statueLines(M.roleStatueInfo.getAllStatueVo())).toEqual(statueLines(serverStatues().statueVos as never));
    expect([M.roleStatueInfo.isProducing, Number(serverStatues().curProduceStatueId)]).toEqual([false, 0]);
  });
});
