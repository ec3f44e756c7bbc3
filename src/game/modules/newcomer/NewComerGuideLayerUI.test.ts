import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Camera, isValid, Log, Node } from "#engine";
import { cityCamera } from "#game/modules/city/CityCamera";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runFor } from "#test/support/runFrames";
import { ForwardUitl } from "./ForwardUitl.ts";
import { NewComerGuideLayerUI } from "./NewComerGuideLayerUI.ts";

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
