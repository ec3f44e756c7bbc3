/*
 * Starts the sample client as the role "freshRole" and checks the two things that role is for: the
 * guide's first step, and a tip activated by building. The setup places two more houses on the
 * server, so the last test can place the fourth and follow its tip from the server's record to the
 * bubble's flight into the button. The command-line cases only call the argument parser and do not
 * touch the client.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isValid, Log } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { FloatTipEntity } from "#game/modules/newcomer/FloatTipEntity";
import { Step1NewComerHandler } from "#game/modules/newcomer/Step1NewComerHandler";
import type { ProtoFields } from "#lib/Proto";
import { localGameArgs } from "../../bin/localServers.ts";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";

let c: SampleCityClient;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    login: "freshRole",
    // two more houses on open ground: the next one is the fourth
    prepare: (game) => {
      const city = (game.stateOf("p-sample").login.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!;
      // With the house the role already has, these make three, which the last test checks before
      // it builds.
      city.buildings.push({ buildingId: 91, jsonId: BuildingType.house, level: 1, blockX: 38, blockY: 52 }, { buildingId: 92, jsonId: BuildingType.house, level: 1, blockX: 38, blockY: 55 });
    },
  });
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
/**
 * Gives undefined while the role has no tip record yet, instead of throwing.
 */
const serverTips = (): unknown => ((c.game.stateOf(c.game.lastAccount!).login.roleTipInfoVo ?? {}) as ProtoFields).activeTipIds;

describe("the local servers' fresh role", () => {
  // Both spellings of the option are accepted and other options are ignored. Without a login the
  // result is "veteran". A name such as "../etc" and an option without its value give an error,
  // whose text is not compared.
  it.each([
    [["--login", "freshRole"], { login: "freshRole" }],
    [["--login=freshRole", "--verbose"], { login: "freshRole" }],
    [["--env", "8"], { login: "veteran" }],
    [["--login", "../etc"], "error"],
    [["--login"], "error"],
  ])("the command line %j gives %j", (args, expected) => {
    const got = localGameArgs(args);
    if (expected === "error") expect("error" in got).toBe(true);
    else expect(got).toEqual(expected);
  });

  it("enters the city at the guide's first step with its handler attached", () => {
    expect(M.roleVo.newComerStep).toBe("0");
    const handler = c.cityScene.node.getComponent(Step1NewComerHandler);
    expect(handler).not.toBeNull();
    expect(handler!.initArgs).toEqual([c.cityContext]);
  });

  it("the fourth house activates its tip once: the server is told and a bubble flies into the tips button", { timeout: 120_000 }, async () => {
    expect(c.cityContext.getBuildingsByType(BuildingType.house)).toHaveLength(3);
    // the sample houses stop at 3; this road lifts the limit on both sides
    for (const row of [GameStaticDataLookups.getBuildingJsonInfo(BuildingType.house), c.game.tables.building(BuildingType.house)]) Object.assign(row!, { limitNum: 4 });
    let placed: BuildingEntity | null = null;
    // Has to be registered before the icon click below, since the event hands over the new
    // building once.
    cityUI().node.once("addNewBuildingBegin2", (b: BuildingEntity) => (placed = b));
    cityUI().otherFunctionUIParent!.emit("buildingIconClick", { jsonInfo: GameStaticDataLookups.getBuildingJsonInfo(BuildingType.house) });
    await runUntil(() => placed !== null, 30);
    // Confirms the placement; up to here the house is only being positioned.
    await cityUI().controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!.clickYes();
    // The condition also stores the bubble it finds, so the same instance can be followed until it
    // is destroyed.
    let bubble: FloatTipEntity | undefined;
    await runUntil(() => (bubble = cityUI().otherFunctionUIParent!.getComponentInChildren(FloatTipEntity) ?? undefined) !== undefined, 30);
    expect(bubble!.jsonId).toBe(4);
    expect(bubble!.label!.string).toBe("居民住房");
    await runUntil(() => c.game.requestCount("cityService.activeTip") > 0, 30);
    // The exact list shows that the tip was recorded once and that no other tip came with it.
    expect(serverTips()).toEqual([4]);
    expect(M.roleTipInfoVo!.activeTipIds).toEqual([4]);
    expect(cityUI().tipBtnNode!.getChildByName("tip")?.active).toBe(true);
    const button = cityUI().tipBtnNode!;
    // Turns the button's position into the coordinates of the bubble's parent, so the two can be
    // compared directly.
    const target = bubble!.node.parent!.convertToNodeSpaceAR(button.convertToWorldSpaceAR({ x: 0, y: 0 }));
    // The bubble shrinks as it flies. Below 0.61 it has arrived, and its position has to be read
    // now because the node is destroyed shortly after.
    await runUntil(() => bubble!.node.scale < 0.61, 8);
    expect([Math.round(bubble!.node.x), Math.round(bubble!.node.y)]).toEqual([Math.round(target.x), Math.round(target.y)]);
    await runUntil(() => !isValid(bubble!.node), 2);
    expect(isValid(bubble!.node)).toBe(false);
  });
});
