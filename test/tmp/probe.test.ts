/*
 * Boots a city client, prints some of the prefabs, layers, resources and items it holds, and
 * closes it. It asserts nothing, so it fails only on a thrown error or after 60 seconds.
 */
import { it } from "vitest";
import { Log, Prefab } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { enterCity } from "#test/support/bootClient";
it("probe", async () => {
  Log.silence();
  const c = await enterCity();
  // The reward prefab is printed only as present or absent, the map as its keys.
  console.log("itemChannel", AtlasData.itemChannelLayerPrefab, "reward", !!AtlasData.rewardItemPrefab, [...AtlasData.currencySpriteFrameMap2.keys()]);
  console.log("module", SceneAndLayerManager.curModuleType, SceneAndLayerManager.layerQueue.map(n=>n.name));
  const r = GameRoleDataManager.roleVo;
  console.log("res", r.diamond, r.goldNew, r.grain, r.wood, GameRoleDataManager.itemVos.map(i=>[i.jsonId,i.num]));
  console.log(c.cityScene.otherFunctionUIParent?.parent?.name, c.cityScene.node.name);
  await c.close();
}, 60000);
