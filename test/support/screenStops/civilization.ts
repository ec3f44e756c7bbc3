import { instantiate } from "#engine";
import { BundleType } from "#game/global/BundleType";
import { CivilizationAnimationUI } from "#game/modules/newcomer/CivilizationAnimationUI";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { settled } from "../runFrames.ts";
import type { ScreenRoad, ScreenStop } from "../screenRoad.ts";

/** The celebration over the city while its banner shows; the next stop's way back to the city ends it before the camera moves. */
async function showBanner(road: ScreenRoad): Promise<void> {
  await road.backToCity();
  const prefab = await settled(LoadResUtil.loadPrefab("prefabs/newcomer/civilizationUpLevelLayer", null, BundleType.middle));
  const node = instantiate(prefab);
  road.city.cityScene.otherFunctionUIParent!.addChild(node);
  const ui = node.getComponent(CivilizationAnimationUI)!;
  ui.init(road.cityUI);
  void ui.startPlayAnimation();
  await road.until(() => ui.labelBgNode?.opacity === 255, "the celebration's banner");
}

export const CIVILIZATION_STOPS: readonly ScreenStop[] = [{ name: "civilization celebration banner", reach: showBanner }];
