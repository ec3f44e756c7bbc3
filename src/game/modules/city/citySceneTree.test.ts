/*
 * Loads the city scene by name and checks the built result: the order of its cameras, the parts
 * bound to the scene component, and the shared places where other screens look the city up. Each
 * test registers the scene, loads it and runs one frame before looking for the component on the
 * canvas.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Camera, director, instantiate, Log } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import { DialogUI } from "#game/modules/base/DialogUI";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { usePlayerBuildings } from "#test/support/cityFixture";
import { CityContext } from "./CityContext.ts";
import { CityScene } from "./CityScene.ts";
import { city_scene_name } from "./CitySceneBuilder.ts";
import { registerCityScene } from "./citySceneTree.ts";
import { CityDropHost } from "./ui/CityDropHost.ts";

beforeEach(() => {
  // The director, atlas data, role data and dialogs are shared by the tests, so each starts from a
  // fresh state with no player buildings.
  director.reset();
  Log.silence();
  AtlasData.restart();
  GameRoleDataManager.init();
  DialogUI.reset();
  usePlayerBuildings([]);
});

describe("the city's scene", () => {
  it("draws its interface after the city even when the cameras come back in the other order (as after a battle)", async () => {
    registerCityScene();
    expect(director.loadScene(city_scene_name)).toBe(true);
    await director.frame(1);
    const city = director.getScene()!.getChildByName("Canvas")!.getComponent("CityScene") as CityScene;
    for (const cam of [city.uiCamera!, city.mainCamera!]) cam.node.active = false;
    // The interface camera is switched on first, so a list ordered merely by activation would put
    // it ahead of the city's and fail the check below.
    for (const cam of [city.uiCamera!, city.mainCamera!]) cam.node.active = true;
    const order = Camera.cameras.filter((c) => c === city.mainCamera || c === city.uiCamera);
    expect(order).toEqual([city.mainCamera, city.uiCamera]);
  });

  it("opens by name with every part bound, and the screens that look for the city find it", async () => {
    registerCityScene();
    expect(director.loadScene(city_scene_name)).toBe(true);
    await director.frame(1);
    const canvas = director.getScene()!.getChildByName("Canvas")!;
    const city = canvas.getComponent("CityScene") as CityScene;
    expect(city).toBeInstanceOf(CityScene);
    for (const part of [city.cityUI, city.cityLayer, city.mainCamera, city.uiCamera, city.mainLayer, city.otherFunctionUIParent, city.friendCityUI]) expect(part).toBeTruthy();
    expect(city.cityLayer!.node.parent).toBe(city.mainLayer);
    expect(instantiate(city.obtainLayerPrefab!).getComponent(ObtainLayer)).toBeTruthy();

    const ctx = new CityContext();
    // The context is set on both the scene and the game before `init`, which then links the
    // interface to it.
    city.cityContext = ctx;
    GameContext.cityContext = ctx;
    city.init();
    expect(ctx.cityUI).toBe(city.cityUI);
    expect(CityDropHost.get()).toBe(city.cityUI);
    expect(AtlasData.getObtainLayerPrefab()).toBe(city.obtainLayerPrefab);
    const dialog = DialogUI.showDialogUI("你好");
    // A dialog opened with no parent given must land in the city's own layer for such windows.
    expect(dialog.node.parent).toBe(city.otherFunctionUIParent);
  });
});
