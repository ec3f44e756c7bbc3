/*
 * Drives the house and church screens of a booted client and checks that the client's store and
 * the sample server end up with the same facts. city writes a prepared lord to a temporary
 * directory and boots from it; openHouse then reaches the house screen through the building's
 * button menu. The client and directory live in module variables that city sets and afterEach
 * clears, so the server helpers work only once city has run. Replies arrive while frames run, so
 * the tests wait on conditions before they compare.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { HeirloomAddLayer } from "#game/modules/city/house/HeirloomAddLayer";
import { HouseLayer } from "#game/modules/city/house/HouseLayer";
import { WeddingLayer } from "#game/modules/city/house/WeddingLayer";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { HeirloomInfoLayer } from "#game/modules/heirloom/HeirloomInfoLayer";
import { sampleLord } from "#server/SampleLord";
import { heirloomTable } from "#server/services/heirloomService";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
// loaded up front: under load a first dynamic import of the prefab takes more real time than the frames waited
import "../../assets/resource/prefabs/city/house/houseLayer.ts";

const HOUSE_ID = 5;
const JADE = 1;
const slow = { timeout: 120_000 };

/**
 * Kept outside the tests so that afterEach can clean up after a test that fails halfway; null
 * means there is nothing to close or remove.
 */
let c: SampleCityClient | null = null;
let dir: string | null = null;

beforeEach(() => {
  Log.silence();
  // The tests read the list of shown tips, so one left from an earlier test could fail the
  // no-error check or end the wait for a refusal too early.
  UITipUtil.reset();
  // The server's table outlives a single test, which is why afterEach takes this row out again.
  heirloomTable().set(JADE, { id: JADE, name: "玉佩", costItems: ["i*100001*100"], costTime: 60, unlockLevel: 1 });
});

afterEach(async () => {
  // The client is closed before the data directory it was started on is removed.
  await c?.close();
  c = null;
  heirloomTable().delete(JADE);
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = null;
  Log.reset();
});

const CHURCH_ID = 30;
const RING = 200002;

/** The sample lord with hero 1 at work on the farm (and the house's owner when told) and two jades unplaced, as a state file; `more` adds to it. */
async function city(owner: boolean, more: (login: ProtoFields) => void = () => undefined): Promise<SampleCityClient> {
  // `more` runs before the edits below, so it can add buildings and heroes, but anything it puts
  // in roleHeirloomInfoVo is lost when that record is replaced as a whole.
  const state = sampleLord(director.clock.now());
  const login = state.login;
  more(login);
  (login.heroInCityVos as ProtoFields[]).find((h) => h.heroId === 1)!.workBuildingJsonId = 3000005;
  if (owner) Object.assign((login.heroInFightVos as ProtoFields[]).find((h) => h.heroId === 1)!, { houseBuildingId: HOUSE_ID, isHouseOwner: true });
  // Both jades share one entry with buildingId 0, which the helpers below print as "1x2@-".
  login.roleHeirloomInfoVo = { roleId: 10001, curProduceHeirloomId: 0, startProduceTime: 0, heirloomVos: [{ jsonId: JADE, num: 2, buildingId: 0, index: 0 }] };
  dir = mkdtempSync(path.join(tmpdir(), "house-roads-"));
  // The file has to be complete before enterSampleCity starts on this directory.
  writeFileSync(path.join(dir, "local-game-server.json"), JSON.stringify({ version: 1, players: { "p-sample": state } }));
  c = await enterSampleCity({ dataDir: dir });
  // The client looks heirlooms up in its own table, separate from the server's. That lets a test
  // remove the jade on the server while the client can still offer it.
  GameStaticDataTables.heirloomJsonInfoMap = { [JADE]: { id: JADE, name: "玉佩", icon: "h1", quality: "zi", paramName: "produceFixedVal", paramVal: 12 } } as never;
  return c;
}

async function openHouse(client: SampleCityClient): Promise<HouseLayer> {
  const b = client.cityContext.getBuildingById(HOUSE_ID)!;
  // The menu is given its live button before the building is selected, as the click below relies
  // on it.
  Object.assign(b.buildingJsonInfo!, { showBtns: "info;live" });
  const ui = client.cityScene.cityUI!;
  ui.selectBuilding(b, false);
  ui.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!.clickBtn(K.live);
  let layer: HouseLayer | null = null;
  // The condition also stores the layer it finds, so the wait and the lookup are one step.
  await runUntil(() => (layer = ui.otherFunctionUIParent!.getComponentInChildren(HouseLayer)) !== null, 30);
  return layer!;
}

const serverLogin = (): ProtoFields => c!.game.stateOf(c!.game.lastAccount!).login;
const serverHero = (id: number): ProtoFields => (serverLogin().heroInFightVos as ProtoFields[]).find((h) => h.heroId === id)!;
/**
 * Turns an entry into text such as "1x1@5:1" for one jade in slot 1 of building 5. Sorting makes
 * the order of entries irrelevant, and clientEntries uses the same form so that the two lists
 * compare directly.
 */
const serverEntries = (): string[] => ((serverLogin().roleHeirloomInfoVo as ProtoFields).heirloomVos as ProtoFields[]).map((e) => `${e.jsonId}x${e.num}@${Number(e.buildingId) > 0 ? `${e.buildingId}:${e.index}` : "-"}`).sort();
const clientEntries = (): string[] => M.roleHeirloomInfoVo!.heirloomVos.map((e) => `${e.jsonId}x${e.num}@${e.buildingId > 0 ? `${e.buildingId}:${e.index}` : "-"}`).sort();

describe("the house against the sample server", () => {
  it("a working hero moved into the empty house from the house screen owns it on both sides", slow, async () => {
    const client = await city(false);
    const layer = await openHouse(client);
    expect(await layer.selectHero(M.getHeroInFightById(1)!)).toBe(true);
    // The owner flag is awaited on the server's record; the checks below then read both sides.
    await runUntil(() => serverHero(1).isHouseOwner === true, 10);
    const hero = M.getHeroInFightById(1)!;
    expect([hero.houseBuildingId, hero.isHouseOwner]).toEqual([HOUSE_ID, true]);
    expect([serverHero(1).houseBuildingId, serverHero(1).isHouseOwner]).toEqual([HOUSE_ID, true]);
    expect(UITipUtil.shown.filter((t) => t.kind === "error")).toEqual([]);
  });

  it("a jade placed from the house's picker stands in the slot on both sides, one left unplaced; the reply refreshes the owner", slow, async () => {
    const client = await city(true);
    const layer = await openHouse(client);
    // the owner's record as the server now holds it: the reply brings it to the client
    const power = Number(M.getHeroInFightById(1)!.fightPower) + 321;
    // Changed on the server's record only, and 321 above what the client holds, so the client can
    // show this number only after taking the owner's record from the server.
    serverHero(1).fightPower = power;
    tap(layer.heirloomList[0]!.node);
    let picker: HeirloomAddLayer | null = null;
    await runUntil(() => (picker = layer.node.getComponentInChildren(HeirloomAddLayer)) !== null, 5);
    tap(picker!.items[0]!.node.getChildByName("btn")!);
    let popup: HeirloomInfoLayer | null = null;
    await runUntil(() => (popup = layer.node.getComponentInChildren(HeirloomInfoLayer)) !== null, 5);
    tap(popup!.placeBtn!);
    // Waits for the server to hold the placed jade and for the client to match it; either one
    // alone could be true before the other side has caught up.
    await runUntil(() => serverEntries().includes(`${JADE}x1@${HOUSE_ID}:1`) && clientEntries().join() === serverEntries().join(), 10);
    expect(clientEntries()).toEqual(serverEntries());
    // The entry of two has split in two. "-" sorts before "5", so the unplaced jade comes first,
    // and the first slot on screen is index 1 in the record.
    expect(serverEntries()).toEqual([`${JADE}x1@-`, `${JADE}x1@${HOUSE_ID}:1`]);
    await runUntil(() => M.getHeroInFightById(1)!.fightPower === power, 5);
    expect(M.getHeroInFightById(1)!.fightPower).toBe(power);
  });

  it("a placing the server refuses (it knows no such heirloom) puts the client's record back as the server holds it", slow, async () => {
    const client = await city(true);
    // Removed after the boot and on the server only, so the client still lists the jade and the
    // placing gets as far as the server.
    heirloomTable().delete(JADE);
    const layer = await openHouse(client);
    const before = serverEntries();
    tap(layer.heirloomList[0]!.node);
    let picker: HeirloomAddLayer | null = null;
    await runUntil(() => (picker = layer.node.getComponentInChildren(HeirloomAddLayer)) !== null, 5);
    tap(picker!.items[0]!.node.getChildByName("btn")!);
    let popup: HeirloomInfoLayer | null = null;
    await runUntil(() => (popup = layer.node.getComponentInChildren(HeirloomInfoLayer)) !== null, 5);
    tap(popup!.placeBtn!);
    // The client's entries equal `before` even ahead of the tap, so that half alone would end the
    // wait at once. The tip shows that the refusal has arrived.
    await runUntil(() => UITipUtil.shown.some((t) => t.text.includes("收藏品")) && clientEntries().join() === before.join(), 10);
    expect([clientEntries(), serverEntries()]).toEqual([before, before]);
  });

  it("an appointed wedding at the church marries the house owner and a single woman on both sides, for the sample lord's ring", slow, async () => {
    // Hero 13 goes into both the fight and the city list, as the sample lord's own heroes do, and
    // is single and female to suit the wedding. The church is added because the screen is opened
    // from that building.
    const client = await city(true, (login) => {
      ((login.buildingsVo as ProtoFields).buildingVoList as ProtoFields[])[0]!.buildings.push({ buildingId: CHURCH_ID, jsonId: 3000011, level: 1, blockX: 30, blockY: 30, lastProduceEndTime: director.clock.now() });
      (login.heroInFightVos as ProtoFields[]).push({ heroId: 13, heroJsonId: 1004, level: 5, star: 1, fightPower: 80, status: "single", genderType: "female" });
      (login.heroInCityVos as ProtoFields[]).push({ heroId: 13, heroJsonId: 1004, workBuildingJsonId: 0 });
    });
    const b = client.cityContext.getBuildingById(CHURCH_ID)!;
    Object.assign(b.buildingJsonInfo!, { showBtns: "info;marry" });
    const ui = client.cityScene.cityUI!;
    ui.selectBuilding(b, false);
    ui.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!.clickBtn(K.marry);
    let layer: WeddingLayer | null = null;
    await runUntil(() => (layer = ui.otherFunctionUIParent!.getComponentInChildren(WeddingLayer)) !== null, 30);
    // the sample lord's one ring
    expect([M.getItemNumById(RING), layer!.ringNumberLabel!.string]).toEqual([1, "1/1"]);
    // The pair is set directly on the layer, without going through a hero picker.
    layer!.refreshLeftHero(M.getHeroInFightById(1)!);
    layer!.refreshRightHero(M.getHeroInFightById(13)!);
    layer!.marry();
    // Reads the woman's status from the server and the man's partner from the client, so it holds
    // only once both sides know of the wedding.
    const wed = (): boolean => serverHero(13).status === "wedding" && M.getHeroInFightById(1)!.coupleId === 13;
    await runUntil(wed, 10);
    expect(wed()).toBe(true);
    expect([serverHero(1).coupleId, serverHero(13).coupleId, serverHero(1).isAppointMarry]).toEqual([13, 1, true]);
    // The only ring is spent: the client counts 0 and the server has dropped the entry instead of
    // keeping it at zero.
    expect([M.getItemNumById(RING), (serverLogin().itemVos as ProtoFields[]).some((i) => i.jsonId === RING)]).toEqual([0, false]);
  });
});
