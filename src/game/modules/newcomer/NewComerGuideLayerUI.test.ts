import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Camera, input, isValid, Log, Node, Sprite, sys, viewSize } from "#engine";
import { GameContext } from "#game/GameContext";
import { cityCamera } from "#game/modules/city/CityCamera";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runFor } from "#test/support/runFrames";
import { ForwardUitl } from "./ForwardUitl.ts";
import { GUIDE_HAND_FRAME, NewComerGuideLayerUI } from "./NewComerGuideLayerUI.ts";

let city: CityClient;

beforeAll(async () => {
  Log.silence();
  city = await enterCity();
}, 120_000);

afterAll(async () => {
  await city?.close();
  Log.reset();
});

/** Where a node's anchor is drawn on the screen, through the camera that draws it. */
const onScreen = (n: Node): { x: number; y: number } => {
  const w = n.convertToWorldSpaceAR({ x: 0, y: 0 });
  const cam = Camera.cameraOf(n);
  return cam ? cam.getWorldToScreenPoint(w) : w;
};

describe("the guide's hand on a target of the city map, and on one of a screen over a battle", () => {
  it.each([
    ["the city's camera drawing the map", true],
    // under a battle the city's cameras are off: the battlefield's own camera draws a "default" node
    ["the city's camera switched off", false],
  ])("with %s the hand stands where the target is drawn", async (_what, cameraOn) => {
    const camera = cityCamera()!;
    const layer = city.cityScene.cityLayer!.node;
    const target = new Node("guidedTarget");
    target.setContentSize(60, 60);
    layer.addChild(target);
    // a target off the camera's centre: a projection through the wrong camera puts the hand elsewhere
    camera.node.setPosition(camera.node.x + 400, camera.node.y + 250);
    target.setPosition(layer.convertToNodeSpaceAR(camera.getScreenToWorldPoint({ x: 300, y: 200 })));
    camera.enabled = cameraOn;
    try {
      const guide = ForwardUitl.addGuideLayer(target, null, false, true, false)!.getComponent(NewComerGuideLayerUI)!;
      await runFor(0.1);
      const hand = onScreen(guide.guideNode!);
      const drawn = onScreen(target);
      expect(hand.x).toBeCloseTo(drawn.x, 0);
      expect(hand.y).toBeCloseTo(drawn.y, 0);
    } finally {
      camera.enabled = true;
      ForwardUitl.destroyCurGuideLayer();
      if (isValid(target)) target.destroy();
    }
  });
});

describe("the guide at a 4:3 window, which shows more of the design's height", () => {
  it.each([
    ["a tablet", { width: 1024, height: 768 }],
    ["a phone", { width: 1334, height: 750 }],
  ])("on %s the hand stands over its target inside the window, a tap on its point reaches the target, and the dimming covers the window", async (_what, frameSize) => {
    const before = sys.getFrameSize();
    sys.setProfile({ frameSize });
    const parent = city.cityScene.otherFunctionUIParent!;
    const target = new Node("guidedButton");
    target.setContentSize(80, 80);
    parent.addChild(target);
    try {
      const view = viewSize();
      // 140 below the window's top: inside a phone's top band of 200, outside it on a tablet
      const screen = { x: view.width / 2, y: view.height - 235 };
      target.setPosition(parent.convertToNodeSpaceAR(screen));
      const guide = ForwardUitl.addGuideLayer(target, null, false, true, false)!.getComponent(NewComerGuideLayerUI)!;
      await runFor(0.1);
      const hand = guide.handNode!;
      expect(GUIDE_HAND_FRAME.endsWith(`/${hand.getComponent(Sprite)?.spriteFrame?.name}`)).toBe(true);
      expect(onScreen(guide.guideNode!).x).toBeCloseTo(screen.x, 0);
      expect(onScreen(guide.guideNode!).y).toBeCloseTo(screen.y, 0);
      // the hand points down at the target from above it, as anywhere away from the window's edges
      expect(hand.angle).toBe(0);
      expect(hand.y).toBeGreaterThan(0);
      const box = hand.getBoundingBoxToWorld();
      expect(box.yMax).toBeLessThanOrEqual(view.height);
      expect(box.yMin).toBeGreaterThan(screen.y);
      // a tap where the hand points passes to the target; one beside it is stopped and dims the window
      GameContext.setServerTime(GameContext.getServerTime() + 400);
      expect(input.touchTargetsAt(screen.x, screen.y)[0]?.name).toBe("maskNode");
      expect(guide.isInBtnRange(screen)).toBe(true);
      expect(guide.isInBtnRange({ x: screen.x, y: screen.y + 60 })).toBe(false);
      guide.showMask();
      const mask = guide.focusMaskUI!;
      expect([mask.node.width, mask.node.height]).toEqual([view.width, view.height]);
      const dim = mask.node.getBoundingBoxToWorld();
      expect([dim.xMin, dim.yMin, dim.xMax, dim.yMax].map((v) => Math.round(v))).toEqual([0, 0, Math.round(view.width), Math.round(view.height)]);
      expect([mask.centerX, mask.centerY].map((v) => Math.round(v))).toEqual([Math.round(screen.x), Math.round(screen.y)]);
    } finally {
      ForwardUitl.destroyCurGuideLayer();
      if (isValid(target)) target.destroy();
      sys.setProfile({ frameSize: before });
    }
  });
});
