import { attach, child, Label, Node, Sprite, SpriteFrame } from "#engine";
import { CityLayerConfig } from "#game/modules/pve/CityLayerConfig";
import { CityProperty } from "#game/modules/pve/CityProperty";
import { PveMainLandLayerUI } from "#game/modules/pve/PveMainLandLayerUI";
import { buildCity, buildSingleCheckpointMask, prefabOf } from "../worldMapParts.ts";

export interface MainlandLayout {
  name: string;
  width: number;
  height: number;
  /** each area with where its picture lies and its size (1200 × 900 unless given) */
  areas: readonly { id: number; x: number; y: number; width?: number; height?: number }[];
  /** the city placements: checkpoint id and position */
  cities: readonly { index: number; x: number; y: number }[];
  labels?: readonly string[];
  fog?: boolean;
}

/**
 * A mainland map: one element per area in the map, road, highlight and
 * title panels (named with the area number), the city placements, the
 * effect layers and, where the mainland has one, the fog.
 */
export function buildMainland(layout: MainlandLayout): Node {
  const root = new Node(layout.name);
  root.setAnchorPoint(0, 0);
  root.setContentSize(layout.width, layout.height);
  const ui = attach(root, PveMainLandLayerUI);
  ui.configPanel = child(root, "configPanel");
  const config = attach(ui.configPanel, CityLayerConfig);
  config.prefabs = [0, 1, 2].map((kind) => prefabOf(`prefabs/pve/city/city${kind}`, () => buildCity(kind)));
  config.objProperties = layout.cities.map((c) => new CityProperty(`city ${c.index}`, c.x, c.y, c.index));
  ui.mapPanel = child(root, "mapPanel");
  ui.roadPanel = child(root, "roadPanel");
  ui.lightingMaskPanel = child(root, "lightingMaskPanel");
  ui.mapTitlePanel = child(root, "mapTitlePanel");
  for (const a of layout.areas) {
    const map = child(ui.mapPanel, `map${a.id}`);
    map.setPosition(a.x, a.y);
    map.setContentSize(a.width ?? 1200, a.height ?? 900);
    attach(map, Sprite).spriteFrame = new SpriteFrame(`texture/pve/map/${layout.name}_${a.id}`);
    child(ui.roadPanel, `${a.id}_road`).setPosition(a.x, a.y);
    const light = child(ui.lightingMaskPanel, `light${a.id}`);
    light.setPosition(a.x, a.y);
    light.active = false;
    child(ui.mapTitlePanel, `title${a.id}`).setPosition(a.x, a.y + 300);
  }
  ui.singleCheckpointMask = buildSingleCheckpointMask(root);
  ui.otherLabelPanel = child(root, "otherLabelPanel");
  for (const text of layout.labels ?? []) attach(child(ui.otherLabelPanel, text), Label).string = text;
  ui.backEffectLayer = child(root, "backEffectLayer");
  ui.buildingLayer = child(root, "buildingLayer");
  ui.frontEffectLayer = child(root, "frontEffectLayer");
  if (layout.fog) {
    ui.fogNode = child(root, "fogNode");
    attach(ui.fogNode, Sprite).spriteFrame = new SpriteFrame("texture/pve/fog");
  }
  return root;
}
