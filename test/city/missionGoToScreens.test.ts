/*
 * Boots a city once, then drives two mission go-tos through it up to the last button, which sits
 * on the screen the go-to itself opened. Each test builds a mission row with its vo, hands it to
 * ForwardUitl.missionForward, and plays the player's part through selectAndTap. It then waits for
 * the guide hand to land on the new screen's button, taps it and waits for the guide to go. Both
 * tests share the one city, so tips and the guide layer are reset before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director, isValid, Log, type Component, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { MissionVo } from "#game/data/roledata/MissionVo";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { BuildingProduceLayer } from "#game/modules/city/produce/BuildingProduceLayer";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { menuBtn } from "#game/modules/newcomer/MissionGoTo";
import { NewComerGuideLayerUI } from "#game/modules/newcomer/NewComerGuideLayerUI";
import { BarrackLayerUINew } from "#game/modules/transport/BarrackLayerUINew";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { useMissionRows } from "#test/support/missionFixture";
import { runFor, runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

// The go-to's last waits: the hand reaches the button of the screen the go-to itself opened.

const BREWERY_ID = 9050;
let city: CityClient;

beforeAll(async () => {
  Log.silence();
  city = await enterCity({ loginReply: loginReplyFixture() });
  // the sample lord has no converter yet: a brewery beside the castle
  if (!AtlasData.buildingPrefabMap.has(BuildingType.brewery)) AtlasData.buildingPrefabMap.set(BuildingType.brewery, AtlasData.buildingPrefabMap.get(BuildingType.farmland)!);
  M.buildingsVo.buildings.push(new BuildingVo(BREWERY_ID, BuildingType.brewery, 36, 60));
  // The vo has to be in the list before this call, as the type 49 test looks the building's entity
  // up by BREWERY_ID.
  city.cityContext.cityLayer!.initBuildings();
}, 120_000);

afterAll(async () => {
  await city?.close();
  Log.reset();
});

beforeEach(() => {
  UITipUtil.reset();
  ForwardUitl.destroyCurGuideLayer();
});

/**
 * Registers the row under the id and returns a vo that points at it through jsonId; type is copied
 * from the same row so that the vo and its row agree.
 */
function mission(id: number, row: Record<string, unknown>): MissionVo {
  useMissionRows({ [id]: row as never });
  const vo = new MissionVo();
  vo.jsonId = id;
  vo.type = Number(row.type);
  return vo;
}

const guide = (): NewComerGuideLayerUI | null => ForwardUitl.curGuideLayer?.getComponent(NewComerGuideLayerUI) ?? null;
/**
 * A screen on its way out can still hang in the scene tree, so nodes being destroyed are passed
 * over; undefined means no live one is up.
 */
const shown = <T extends Component>(kind: abstract new () => T): T | undefined => director.getScene()!.getComponentsInChildren(kind).find((c) => isValid(c.node) && !c.node.isBeingDestroyed);

/** The player follows the hand: the building, then the menu's button. */
async function selectAndTap(b: BuildingEntity, button: K): Promise<void> {
  b.buildVo!.isNeedTriggerGuide = false;
  await runUntil(() => guide()?.target === (b.sprite?.node ?? b.node), 5);
  city.cityScene.cityUI!.selectBuilding(b);
  await runUntil(() => guide()?.target === menuBtn(button), 5);
  // Lets the guide overlay's first 100 ms pass, before which a tap would come too early.
  await runFor(0.2);
  tap(menuBtn(button)!);
}

describe("the go-to's last wait on the screen it opened", () => {
  it("type 49: the brewery, its produce button, then the production screen's start button, whose tap starts the production", async () => {
    const brewery = city.cityContext.getBuildingById(BREWERY_ID)!;
    ForwardUitl.missionForward(mission(961, { type: 49, param2: BuildingType.brewery }));
    await selectAndTap(brewery, K.produce);
    // The shown check comes first so that the non-null assertion after it holds while the screen
    // is still on its way.
    await runUntil(() => shown(BuildingProduceLayer) !== undefined && guide()?.target === shown(BuildingProduceLayer)!.startBtn, 30);
    const screen = shown(BuildingProduceLayer)!;
    expect(guide()!.target).toBe(screen.startBtn);
    await runFor(0.2);
    tap(screen.startBtn!);
    // The hand leaving is not enough here: the vo's flag must also say that production has begun.
    await runUntil(() => brewery.buildVo!.isBeginProduceFood && guide() === null, 10);
    expect([brewery.buildVo!.isBeginProduceFood, guide()]).toEqual([true, null]);
  });

  it("type 50: the barracks, its train button, then the barracks screen's transport-all button", async () => {
    const barracks = city.cityContext.getBuildingsByType(BuildingType.barrack)[0]!;
    ForwardUitl.missionForward(mission(962, { type: 50, param2: BuildingType.barrack }));
    await selectAndTap(barracks, K.train);
    await runUntil(() => shown(BarrackLayerUINew) !== undefined && guide()?.target === shown(BarrackLayerUINew)!.fastTransportBtnNode, 30);
    const screen = shown(BarrackLayerUINew)!;
    const fast: Node = screen.fastTransportBtnNode!;
    expect(fast.name).toBe("btnTransportAll");
    await runFor(0.2);
    tap(fast);
    // Ends on the guide's removal alone; what the transport itself does is not checked here.
    await runUntil(() => guide() === null, 10);
    expect(guide()).toBeNull();
  });
});
