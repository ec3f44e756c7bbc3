/*
 * Drives the map camera with hand-made touches and wheel events and checks the resulting position,
 * zoom and touch state. A fresh scene is built for each case, with the map node serving as the
 * camera's layer and a stub host recording which switches were asked for. Motions such as flings
 * and wheel steps advance just when `frames` or `director.step` runs, so a check before that sees
 * the state right after the input.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, EventMouse, EventTouch, Log, Node, NodeEvent, Scene, Touch, Vec2 } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { CityConfig } from "#game/modules/city/CityConfig";
import { cameraLimits, PveTouchListenerLayerUI, type PveCameraHost } from "./PveTouchListenerLayerUI.ts";
import { WorldMainlandType } from "./WorldMainlandType.ts";

const EAST = CityConfig.getPveMainlandInfo(WorldMainlandType.eastern_continent)!;
const NORTH = CityConfig.getPveMainlandInfo(WorldMainlandType.northern_continent)!;
const MIN = CityConfig.pve_layer_min_scale;

let cam: PveTouchListenerLayerUI;
let map: Node;
let switches: string[];

async function frames(seconds: number, dt = 1 / 60): Promise<void> {
  // The small margin absorbs rounding in the summed time, which could otherwise add one frame too
  // many.
  for (let t = 0; t < seconds - 1e-9; t += dt) await director.step(dt);
}

beforeEach(() => {
  director.reset();
  Log.silence();
  GameRoleDataManager.init();
  // The camera drops gestures unless this role object allows free action, so the step is set
  // before any input.
  GameRoleDataManager.roleVo.newComerStep = "9999";
  const scene = new Scene();
  map = new Node("map");
  // With the anchor in the corner, the map's local coordinates start at its lower left, as the
  // limits assume.
  map.setAnchorPoint(0, 0);
  map.setContentSize(EAST.width, EAST.height);
  scene.addChild(map);
  cam = map.addComponent(PveTouchListenerLayerUI);
  director.runScene(scene);
  switches = [];
  const host: PveCameraHost = {
    worldMainlandType: WorldMainlandType.eastern_continent,
    switchToAbbreviateState: () => void switches.push("overview"),
    switchToNormalState: () => void switches.push("normal"),
  };
  cam.initPveLayer(host);
  // Lies inside the limits at zoom 1, which run from -5857 to -2837 in x and from -3121 to -883 in
  // y, so small moves are not cut.
  map.setPosition(-3000, -1500);
});

afterEach(() => Log.reset());

const touch = (type: string, t: Touch, all: Touch[] = [t]) => new EventTouch(type, t, all);

describe("the position limits", () => {
  it.each([
    ["east at 1", EAST, 1, { minX: 667 - 6524, maxX: 667 - 6524 + 3020, minY: 375 - 3496, maxY: 375 - 3496 + 2238 }],
    ["east at 0.5", EAST, 0.5, { minX: 667 - 3262, maxX: 667 - 3262 + 843, minY: 375 - 1748, maxY: 375 - 1748 + 744 }],
    // the playable rectangle is smaller than the screen: it stays inside it
    ["east at 0.2", EAST, 0.2, { minX: 667 - 1304.8 - 463.2, maxX: 667 - 1304.8, minY: 375 - 699.2 - 152.4, maxY: 375 - 699.2 }],
    ["north at 1", NORTH, 1, { minX: 667 - 6724, maxX: 667 - 6724 + 3490, minY: 375 - 3536, maxY: 375 - 3536 + 2286 }],
  ])("%s", (_what, info, zoom, expected) => {
    // At zoom 1 the eastern playable width is 4354, which leaves 4354 - 1334 = 3020 of travel. At
    // 0.2 it is 870.8, shorter than the screen by 463.2, so the range lies on the other side of
    // the base value.
    const l = cameraLimits(info, zoom, 1334, 750);
    for (const k of ["minX", "maxX", "minY", "maxY"] as const) expect(l[k]).toBeCloseTo(expected[k], 6);
  });

  it("an unchanged position comes back as the same object; without the limit switch nothing is limited", () => {
    const inside = new Vec2(-3000, -1500);
    // `toBe` checks identity on purpose: the camera uses the same object coming back as the sign
    // that no limit was hit.
    expect(cam.getValidCameraPos(inside)).toBe(inside);
    expect(cam.getValidCameraPos(new Vec2(0, 0))).toEqual(new Vec2(667 - 6524 + 3020, 375 - 3496 + 2238));
    // The switch is shared by all cases, so it is restored in `finally` even when the check fails.
    CityConfig.is_city_touch_limit = false;
    try {
      expect(cam.getValidCameraPos(new Vec2(0, 0))).toEqual(new Vec2(0, 0));
    } finally {
      CityConfig.is_city_touch_limit = true;
    }
  });
});

describe("the wheel and the switch", () => {
  it("at the minimum one notch down arms, the next switches; a notch up between disarms", async () => {
    cam.setZoomRatio(MIN);
    const wheel = (dy: number) => cam.wheel(new EventMouse(NodeEvent.MOUSE_WHEEL, new Vec2(667, 375), dy));
    wheel(-1);
    await frames(0.2);
    expect(cam.zoomToAbbreviateFlag).toBe(true);
    // The arming notch still runs as a motion, but the clamp holds the zoom at the minimum.
    expect(cam.getZoomRatio()).toBe(MIN);
    wheel(1);
    await frames(0.2);
    expect(cam.zoomToAbbreviateFlag).toBe(false);
    expect(cam.getZoomRatio()).toBeCloseTo(MIN + 0.1);
    wheel(-1);
    await frames(0.2);
    expect(cam.zoomToAbbreviateFlag).toBe(true);
    expect(switches).toEqual([]);
    wheel(-1);
    // No frames are needed here, because the host is asked inside the wheel call itself.
    expect(switches).toEqual(["overview"]);
  });

  it("a notch up stops at the maximum zoom", async () => {
    // Half a notch below the maximum, so a full step of 0.1 has to be cut.
    cam.setZoomRatio(CityConfig.pve_layer_max_scale - 0.05);
    cam.wheel(new EventMouse(NodeEvent.MOUSE_WHEEL, new Vec2(667, 375), 1));
    await frames(0.2);
    expect(cam.getZoomRatio()).toBe(CityConfig.pve_layer_max_scale);
  });
});

describe("the fling", () => {
  it("decays by 0.9 for each 1/60 s whatever the frame length", async () => {
    for (const dt of [1 / 60, 1 / 30]) {
      map.setPosition(-4000, -1500);
      const t = new Touch(1, 600, 400);
      cam.touchStart(touch(NodeEvent.TOUCH_START, t));
      // The move to 610 passes the dead zone and just starts the pan. On release at 640 the last
      // different point is 620, which gives a speed of 20.
      for (const x of [610, 620, 640]) {
        t.moveTo(x, 400);
        cam.touchMove(touch(NodeEvent.TOUCH_MOVE, t));
      }
      cam.touchEnd(touch(NodeEvent.TOUCH_END, t));
      const before = map.x;
      await director.step(dt);
      // One step of 1/60 s moves 20 × 0.9 = 18, one of 1/30 s moves 20 × 0.81 = 16.2.
      expect(map.x - before).toBeCloseTo(20 * Math.pow(0.9, dt * 60), 6);
      // Lets the fling die out before the next round places the map again.
      await frames(3, dt);
    }
  });
});

describe("the pinch", () => {
  it("keeps its focus fixed on screen with two separate touches", () => {
    const a = new Touch(1, 500, 300);
    const b = new Touch(2, 700, 300);
    cam.touchStart(touch(NodeEvent.TOUCH_START, a));
    cam.touchStart(touch(NodeEvent.TOUCH_START, b, [a, b]));
    const focusMap = map.convertToNodeSpaceAR(new Vec2(600, 300));
    // The distance grows from 200 to 240, hence the zoom of 1.2. The focus remains the starting
    // midpoint (600, 300), although the fingers' midpoint is now at 620.
    b.moveTo(740, 300);
    cam.touchMove(touch(NodeEvent.TOUCH_MOVE, b, [a, b]));
    expect(cam.getZoomRatio()).toBeCloseTo(1.2);
    const back = map.convertToWorldSpaceAR(focusMap);
    expect(back.x).toBeCloseTo(600, 6);
    expect(back.y).toBeCloseTo(300, 6);
  });

  it("keeps its focus when both fingers come in one event", () => {
    // Zooming out to 0.8 from x = -3000 would put the map at -2280, beyond the limit of about
    // -2403, and the focus would shift. From -4000 it ends at -3080, inside the range.
    map.setPosition(-4000, -1500);
    const a = new Touch(7, 500, 300);
    const b = new Touch(8, 700, 300);
    cam.touchStart(touch(NodeEvent.TOUCH_START, a, [a, b]));
    // The same touch id arrives twice with both fingers in its list, which is how the camera
    // recognises a shared event.
    cam.touchStart(touch(NodeEvent.TOUCH_START, a, [a, b]));
    const focusMap = map.convertToNodeSpaceAR(new Vec2(600, 300));
    a.moveTo(520, 300);
    b.moveTo(680, 300);
    cam.touchMove(touch(NodeEvent.TOUCH_MOVE, a, [a, b]));
    expect(cam.getZoomRatio()).toBeCloseTo(0.8);
    const back = map.convertToWorldSpaceAR(focusMap);
    expect(back.x).toBeCloseTo(600, 6);
    cam.touchEnd(touch(NodeEvent.TOUCH_END, a, [a, b]));
    // Ending a shared event releases both fingers at once; with separate touches the remaining
    // finger would go on as a pan.
    expect(cam.state).toBe("normal");
  });
});

describe("one finger", () => {
  it.each([
    [5, false],
    [6, true],
  ])("a move of %i units from where it began starts a pan: %s", async (d, pans) => {
    // The dead zone is exclusive: exactly 5 units is still no pan, 6 is.
    const t = new Touch(3, 600, 400);
    cam.touchStart(touch(NodeEvent.TOUCH_START, t));
    t.moveTo(600, 400 + d);
    cam.touchMove(touch(NodeEvent.TOUCH_MOVE, t));
    // the move that starts a pan does not move the map yet
    expect([cam.state, map.y]).toEqual([pans ? "scroll" : "normal", -1500]);
    cam.touchEnd(touch(NodeEvent.TOUCH_END, t));
    await frames(0.5);
    // released at once: only a pan flings on
    expect(map.y > -1500).toBe(pans);
  });

  it("a fling near a border stops at it", async () => {
    const maxX = cam.getMinMapX() + cam.geMapMaxOffsetX();
    // The pan alone covers the gap: after the first move starts it, the others add 40 and 60
    // against 50 units of room. The fling then pushes further and must stay at the border.
    map.setPosition(maxX - 50, -1500);
    const t = new Touch(4, 600, 400);
    cam.touchStart(touch(NodeEvent.TOUCH_START, t));
    for (const x of [620, 660, 720]) {
      t.moveTo(x, 400);
      cam.touchMove(touch(NodeEvent.TOUCH_MOVE, t));
    }
    cam.touchEnd(touch(NodeEvent.TOUCH_END, t));
    await frames(2);
    expect(map.x).toBe(maxX);
  });
});

describe("the overview state", () => {
  it("a pan and a notch down do nothing; a notch up asks for the normal state", async () => {
    cam.abbreviateFlag = true;
    // Setting the zoom directly bypasses the clamp, which is how a value below the minimum is
    // reached.
    cam.setZoomRatio(MIN - 0.1);
    const t = new Touch(5, 600, 400);
    cam.touchStart(touch(NodeEvent.TOUCH_START, t));
    for (const x of [650, 700]) {
      t.moveTo(x, 400);
      cam.touchMove(touch(NodeEvent.TOUCH_MOVE, t));
    }
    cam.touchEnd(touch(NodeEvent.TOUCH_END, t));
    const wheel = (dy: number) => cam.wheel(new EventMouse(NodeEvent.MOUSE_WHEEL, new Vec2(667, 375), dy));
    wheel(-1);
    await frames(0.2);
    expect([map.x, cam.getZoomRatio(), switches]).toEqual([-3000, MIN - 0.1, []]);
    wheel(1);
    expect(switches).toEqual(["normal"]);
  });
});

describe("the camera moves", () => {
  it("at speed 1500 a move of 3000 units takes 2 s; an immediate one is there at once", async () => {
    // Start and goal both lie just inside the limits, so the distance stays the full 3000 units
    // and takes 3000 / 1500 = 2 s.
    map.setPosition(-2850, -1500);
    let done = false;
    void cam.cameraMoveToBlock(new Vec2(-5850, -1500), false, 1500).then(() => (done = true));
    await frames(1.9);
    expect(done).toBe(false);
    await frames(0.2);
    expect([done, map.x]).toEqual([true, -5850]);
    await cam.cameraMoveToBlock(new Vec2(-4000, -1400));
    expect([map.x, map.y]).toEqual([-4000, -1400]);
  });
});
