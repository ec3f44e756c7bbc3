import { instantiate, isValid, Node, viewSize } from "#engine";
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

/** The title card as the guide shows it: over its black city mask, the card's own mask turning black only as it closes. */
async function showTitleCard(road: ScreenRoad): Promise<void> {
  if (shown && isValid(shown)) shown.destroy();
  await road.backToCity();
  const parent = UIParentUtil.canvas();
  if (!parent) throw new Error("no canvas to show the title card on");
  const [maskPrefab, cardPrefab] = await Promise.all([settled(LoadResUtil.loadPrefab("prefabs/city/mask"), 30), settled(LoadResUtil.loadPrefab("prefabs/newcomer/newcomerLoadingLayer"), 30)]);
  const holder = new Node("guideTitleCard");
  holder.group = "ui";
  const mask = instantiate(maskPrefab);
  const size = viewSize();
  for (const n of [mask, ...mask.children]) n.setContentSize(size.width, size.height);
  const card = instantiate(cardPrefab);
  card.getComponent(NewComerLoadingLayerUI)?.init("荣誉之战", "建设与破坏，秩序与混乱，和平与征服");
  for (const n of [mask, card]) {
    n.group = "ui";
    holder.addChild(n);
  }
  parent.addChild(holder);
  shown = holder;
  await letTimePass(1);
}

/** The guide's battle-intro title card, the first battle's freeze panels and the field guide after the first harvest. */
export const GUIDE_STEP_STOPS: readonly ScreenStop[] = [
  {
    name: "guide battle title card",
    coversCity: true,
    reach: showTitleCard,
  },
  { name: "first battle's archer panel", reach: (road) => show(road, "prefabs/newcomer/archerGuideLayer") },
  { name: "first battle's cavalry panel", reach: (road) => show(road, "prefabs/newcomer/cavalryGuideLayer") },
  { name: "guide's field guide after the first harvest", reach: (road) => show(road, "prefabs/newcomer/fieldGuideLayer") },
];
