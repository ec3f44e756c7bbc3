import { instantiate, isValid, type Node } from "#engine";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { NewComerLoadingLayerUI } from "#game/modules/newcomer/NewComerLoadingLayerUI";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { letTimePass, settled } from "../runFrames.ts";
import type { ScreenRoad, ScreenStop } from "../screenRoad.ts";

let shown: Node | null = null;

/** Puts the guide prefab over the city screen, in place of the last one this file showed. */
async function show(road: ScreenRoad, path: string, init?: (node: Node) => void, onCanvas = false): Promise<void> {
  if (shown && isValid(shown)) shown.destroy();
  await road.backToCity();
  const parent = onCanvas ? UIParentUtil.canvas() : UIParentUtil.cityScreenParent();
  if (!parent) throw new Error("no city screen to show the guide's layer over");
  const node = instantiate(await settled(LoadResUtil.loadPrefab(path), 30));
  node.group = "ui";
  init?.(node);
  parent.addChild(node);
  shown = node;
  await letTimePass(1);
}

/** The guide's battle-intro title card, the first battle's freeze panels and the field guide after the first harvest. */
export const GUIDE_STEP_STOPS: readonly ScreenStop[] = [
  {
    name: "guide battle title card",
    coversCity: true,
    reach: (road) => show(road, "prefabs/newcomer/newcomerLoadingLayer", (n) => n.getComponent(NewComerLoadingLayerUI)?.init("荣誉之战", "建设与破坏，秩序与混乱，和平与征服"), true),
  },
  { name: "first battle's archer panel", reach: (road) => show(road, "prefabs/newcomer/archerGuideLayer") },
  { name: "first battle's cavalry panel", reach: (road) => show(road, "prefabs/newcomer/cavalryGuideLayer") },
  { name: "guide's field guide after the first harvest", reach: (road) => show(road, "prefabs/newcomer/fieldGuideLayer") },
];
