/*
 * Takes a freshly booted client from the city to the treasure map by tapping the screens' own
 * buttons. Role data is changed after entry and before the first tap, and each tap is followed by
 * a wait, since the next step reads whatever layer is current by then. The two bare prefab imports
 * are there for their side effects alone.
 */
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { TreasureLayer } from "#game/modules/treasure/TreasureLayer";
import { enterSampleCity, type SampleCityClient } from "./bootClient.ts";
import { runUntil } from "./runFrames.ts";
import { find, tap } from "./ui.ts";
import "../../assets/final/prefabs/treasure/treasureLayer.ts";
import "../../assets/final/prefabs/treasure/treasureMap1.ts";

/**
 * The sample lord, every first-use guide seen, taps from the city through the battle hub
 * onto the treasure hunt's map and waits for its 40 blocks with no blocker up.
 */
export async function enterTreasureHunt(): Promise<SampleCityClient> {
  const c = await enterSampleCity();
  const M = GameRoleDataManager;
  M.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = 12;
  // These 40 are guide flags and have no link to the 40 map blocks awaited below.
  M.roleVo.havePassFuncNewComer = Array.from({ length: 40 }, () => true);
  tap((c.cityContext.cityUI as CityUI).enterFightLayerBtnNode!);
  await runUntil(() => SceneAndLayerManager.getCurLayer()?.getComponent(EnterFightLayerUI) != null && LoadingUtil.node === null, 60);
  tap(find(SceneAndLayerManager.getCurLayer()!, "entries/treasureBtn"));
  // Looked up anew on each call, because the current layer changes while the wait runs. Until the
  // layer and its map exist, the optional chain gives undefined, which is not 40, so the wait goes
  // on.
  const screen = () => SceneAndLayerManager.getCurLayer()?.getComponent(TreasureLayer) ?? null;
  await runUntil(() => screen()?.treasureMap?.blockBoundBoxs.length === 40 && LoadingUtil.node === null && LoadingUtil.node2 == null, 60);
  return c;
}
