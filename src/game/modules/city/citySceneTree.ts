/*
 * Assembles the node tree of the city and wires the references that `CityScene` and `CityUI` hold,
 * so neither has to look up these parts by name. Nodes are created, put under the canvas and then
 * stored in fields of the scene component. Layers opened later are handed over as prefabs rather
 * than as nodes. `registerCityScene` has to run before the director is asked for the city by name.
 */
import { attach, Camera, Canvas, child, director, instantiate, Node, Prefab, RenderGroups, Scene } from "#engine";
import { FriendCityUI } from "#game/modules/friend/FriendCityUI";
import buildCityUI from "../../../../assets/resource/prefabs/city/cityUI.ts";
import buildCityLayer from "../../../../assets/resource/prefabs/city/cityLayer.ts";
import buildObtainLayer from "../../../../assets/resource/prefabs/base/obtainLayer.ts";
import buildSelectHeroLayer from "../../../../assets/resource/prefabs/base/selectHeroLayer.ts";
import buildNewChildInfoLayer from "../../../../assets/resource/prefabs/city/house/newChildInfoLayer.ts";
import buildStatueSuccessLayer from "../../../../assets/resource/prefabs/altar/buildStatueSuccessLayer.ts";
import buildFriendCityUI from "../../../../assets/resource/prefabs/friend/friendCityUI.ts";
import { CityLayer } from "./CityLayer.ts";
import { CityScene } from "./CityScene.ts";
import { city_scene_name } from "./CitySceneBuilder.ts";
import { CityUI } from "./ui/CityUI.ts";

/**
 * The city's scene as the engine opens it: the canvas carrying `CityScene`,
 * the map under the main camera, the interface under the interface camera,
 * and the parent of feature screens in front of everything.
 */
export function buildCityScene(): Scene {
  const scene = new Scene(city_scene_name);
  const canvasNode = new Node("Canvas");
  scene.addChild(canvasNode);
  attach(canvasNode, Canvas);
  const city = attach(canvasNode, CityScene);

  const mainLayer = child(canvasNode, "mainLayer");
  city.mainLayer = mainLayer;
  const mainCamera = attach(child(mainLayer, "mainCamera"), Camera);
  // This mask and the interface camera's share no group, so the group of a node decides which of
  // the two cameras draws it.
  mainCamera.cullingMask = RenderGroups.mask("default", "city");
  city.mainCamera = mainCamera;
  const map = buildCityLayer();
  mainLayer.addChild(map);
  city.cityLayer = map.getComponent(CityLayer);

  const uiCamera = attach(child(canvasNode, "uiCamera"), Camera);
  uiCamera.cullingMask = RenderGroups.mask("ui");
  // the interface draws after the city whatever order the two are switched back on in (a battle turns both off)
  mainCamera.depth = 0;
  uiCamera.depth = 1;
  city.uiCamera = uiCamera;

  const uiNode = instantiate(new Prefab("prefabs/city/cityUI", "resource", buildCityUI));
  canvasNode.addChild(uiNode);
  // The root built by `buildCityUI` must carry `CityUI`, because the next line writes to it
  // unchecked. The city layer above is stored without such a demand and may be null.
  const ui = uiNode.getComponent(CityUI)!;
  ui.cityScene = city;
  city.cityUI = ui;

  const friendNode = buildFriendCityUI();
  canvasNode.addChild(friendNode);
  // The interface camera draws only the "ui" group, so the group is set here. The node stays
  // inactive until something switches it on.
  friendNode.group = "ui";
  friendNode.active = false;
  city.friendCityUI = friendNode.getComponent(FriendCityUI);

  const screens = child(canvasNode, "otherFunctionUIParent");
  screens.group = "ui";
  city.otherFunctionUIParent = screens;
  // Scene and interface share this one node, so screens opened from either side land under the
  // same parent.
  ui.otherFunctionUIParent = screens;
  // These four wrap the builder functions; no node of theirs is added to the tree here.
  city.obtainLayerPrefab = new Prefab("prefabs/base/obtainLayer", "resource", buildObtainLayer);
  city.selectHeroLayerUIPrefab = new Prefab("prefabs/base/selectHeroLayer", "resource", buildSelectHeroLayer);
  city.newChildInfoLayerPrefab = new Prefab("prefabs/city/house/newChildInfoLayer", "resource", buildNewChildInfoLayer);
  city.buildStatueSuccessPrefab = new Prefab("prefabs/altar/buildStatueSuccessLayer", "resource", buildStatueSuccessLayer);

  child(canvasNode, "upMask");
  child(canvasNode, "belowMask");
  return scene;
}

/** Lets `director.loadScene` open the city. */
export function registerCityScene(): void {
  director.registerScene(city_scene_name, buildCityScene);
}
