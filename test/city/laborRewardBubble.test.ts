/*
 * Follows one path through the labor market of a sample city: the reward bubble shows, a tap on it
 * opens the building's menu, the menu leads to the rooms, and collecting there changes the bubble.
 * Both tests share the client, and the second uses up the ready work that the first one checks, so
 * their order matters. The client's record and the server's are read side by side to see the
 * collect arrive in both.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { RoleLaborInfo } from "#game/data/roledata/RoleLaborInfo";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingTipType as T } from "#game/modules/city/BuildingTipType";
import { BuildingType as B } from "#game/modules/city/BuildingType";
import { CityCamera } from "#game/modules/city/CityCamera";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { FormationType } from "#game/modules/corefight/FormationType";
import { SlaveLayer } from "#game/modules/laborMarket/SlaveLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { cameraAtRest, enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import "../../assets/middle/prefabs/laborMarket/slaveLayer.ts";

// The veteran lord holds a servant whose work is ready: the market's bubble is the reward,
// a tap on it selects the market, and the labor button (with its red dot) leads to collecting.

let c: SampleCityClient;
const slow = { timeout: 60_000 };
const labor = (): RoleLaborInfo => M.roleLaborInfo as RoleLaborInfo;
/**
 * The server's own record for the same account, which shows whether a collect was really taken
 * there.
 */
const serverLabor = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleLaborInfo as ProtoFields;
const market = (): BuildingEntity => c.cityContext.getFirstBuildingByType(B.laborMarket) as unknown as BuildingEntity;
/**
 * An empty string means no bubble, so a type still held by the tip entity doesn't count while no
 * tip is shown.
 */
const shown = (b: BuildingEntity): string => (b.isShowAnyTip() ? (b.tipEntity?.showingTipType ?? "") : "");
const menu = (): ControlBuildingLayerUI => c.cityScene.cityUI!.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
const slaveLayer = (): SlaveLayer | null => c.cityScene.cityUI!.otherFunctionUIParent!.getComponentInChildren(SlaveLayer);

beforeAll(async () => {
  Log.silence();
  // today's check-in is taken, so no popup stands over the city
  c = await enterSampleCity({ login: "veteran", prepare: (game) => void Object.assign(game.stateOf("p-sample").login.roleCheckInVo as ProtoFields, { haveReceived: true }) });
  await cameraAtRest(c);
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

describe("the labor market's reward bubble", () => {
  it("shows while a held servant's work is ready, its walker in the city", slow, async () => {
    expect(labor().slaveHeroInFightVos).toHaveLength(1);
    expect(labor().canReceive).toBe(true);
    await runUntil(() => shown(market()) === T.reward, 10);
    expect(c.cityContext.getSlaveHeroById(80000100)).toBeTruthy();
  });

  it("a tap selects the market; its labor button carries the red dot and opens the rooms, whose collect ends the bubble", slow, async () => {
    // the player looks at the market first
    let looked = false;
    // The end of the move is turned into a flag and not awaited, because runUntil is what runs the
    // frames the camera needs to move.
    void CityCamera.cameraMoveToNodeInCity(market().node, 0.3).then(() => (looked = true));
    await runUntil(() => looked, 5);
    tap(market().tipEntity!.button!.node);
    // An open menu isn't enough: it also has to be the market's.
    await runUntil(() => c.cityScene.cityUI!.controlBuildingLayerNode!.activeInHierarchy && menu().buildingEntity === market(), 10);
    const button = menu().curBtnNodes.find((n) => n.name === K.labor || n.name.includes(K.labor));
    expect(button, "the labor button of the action menu").toBeTruthy();
    expect(find(button!, "tip").active).toBe(true);
    tap(button!);
    await runUntil(() => slaveLayer() !== null && LoadingUtil.node === null, 30);
    const before = Number(serverLabor().lastReceiveTime);
    tap(find(slaveLayer()!.node, "panel/goods/workRewardBtn"));
    // Both times must pass the one noted before the tap: the server's shows that the collect was
    // taken, the client's that the result came back.
    await runUntil(() => Number(serverLabor().lastReceiveTime) > before && labor().lastReceiveTime > before, 10);
    expect(labor().canReceive).toBe(false);
    // the sample lord has no guard in the market: the next bubble asks for one
    expect(M.getFormationByType(FormationType.laborDef)?.isEmpty ?? true).toBe(true);
    // Seeing the garrison type also proves that the reward bubble is over, since shown() gives one
    // type at a time.
    await runUntil(() => shown(market()) === T.garrison, 10);
  });
});
