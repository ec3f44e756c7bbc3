import { beforeEach, expect, it } from "vitest";
import { assetManager, director, Log, Node, Scene } from "#engine";
import { GameContext } from "#game/GameContext";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { loadWithFrames, memorySource } from "#test/support/assets";
import { label, tap } from "#test/support/ui";
import buildPanel from "../../../../assets/first/prefabs/activity/ruinexploration/commonTipPanel.ts";
import { CommonTipPanel } from "./CommonTipPanel.ts";
import { activityHubWith } from "#test/support/activityHub";

let activityWindow: Node;

beforeEach(() => {
  director.reset();
  Log.silence();
  // The prefab is kept in a static field and the bundles in a shared map; left filled, they would
  // let the failing-load test pass without loading.
  CommonTipPanel.prefab = null;
  LoadResUtil.bundleMap.clear();
  assetManager.setSource(memorySource({ "first/prefabs/activity/ruinexploration/commonTipPanel": buildPanel }));
  const scene = new Scene();
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  director.runScene(scene);
  activityWindow = new Node("activityLayer");
  canvas.addChild(activityWindow);
  // While this hub returns a valid window, the panel opens on it and not on the city interface.
  GameContext.acitivityContext = activityHubWith({ getMainLayer: () => activityWindow });
});

it("loads once, opens on the activity window with its defaults and the toggle hidden", async () => {
  const panel = (await loadWithFrames(CommonTipPanel.show({ content: "进入遗迹？" })))!;
  expect(panel.node.parent).toBe(activityWindow);
  expect(["panel/title", "panel/content", "panel/confirmBtn/label", "panel/cancelBtn/label"].map((p) => label(panel.node, p))).toEqual([
    "提示",
    "进入遗迹？",
    "确定",
    "取消",
  ]);
  expect(panel.notTipsNode!.active).toBe(false);
  const prefab = CommonTipPanel.prefab;
  await loadWithFrames(CommonTipPanel.show({}));
  // The same object after a second `show` means that it was reused.
  expect(CommonTipPanel.prefab).toBe(prefab);
});

it.each([
  ["confirm", "panel/confirmBtn", "confirm"],
  ["cancel", "panel/cancelBtn", "cancel"],
  ["close", "panel/closeBtn", "cancel"],
])("%s reports the toggle's state and the panel goes", async (_n, path, expected) => {
  const calls: string[] = [];
  const panel = (await loadWithFrames(
    CommonTipPanel.show({
      notTips: true,
      confirmCallback: (t) => calls.push(`confirm:${t}`),
      cancelCallback: (t) => calls.push(`cancel:${t}`),
    }),
  ))!;
  // `notTips: true` only makes the toggle visible; it still starts unchecked.
  expect([panel.notTipsNode!.active, panel.notTipsToggle!.isChecked]).toEqual([true, false]);
  tap(panel.notTipsToggle!.node);
  tap(panel.node.getChildByPath(path)!);
  // Exactly one callback, with true because the toggle was tapped first.
  expect(calls).toEqual([`${expected}:true`]);
  // Leaves time for the panel to go after it has answered.
  await director.advance(0.3);
  expect(panel.node.isValid).toBe(false);
});

it("a prefab that does not load is logged and nothing opens", async () => {
  // The source still has something under `first`, but not the panel's prefab.
  assetManager.setSource(memorySource({ "first/.keep": "" }));
  const logs = Log.capture();
  expect(await loadWithFrames(CommonTipPanel.show({}))).toBeNull();
  expect(logs.some((l) => l.level === "error")).toBe(true);
  expect(activityWindow.children).toEqual([]);
});
