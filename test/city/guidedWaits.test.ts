/*
 * Drives the guided waits, tips, camera moves and hero talk of ForwardUitl inside one booted city
 * that the tests share. A test starts a wait without awaiting it, lets watch record its outcome,
 * moves the game clock on with frames, then taps or emits events and reads the record, the
 * overlays and the tips. ForwardUitl keeps the current guide layer, the cancel callback and the
 * last talking hero in static fields, so these are cleared before each test. Frames have to run
 * before a tap can count, because a fresh overlay swallows early touches.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director, input, isValid, Log, Node, NodeEvent, Vec2 } from "#engine";
import { BigHeroSayLayerUI } from "#game/modules/newcomer/BigHeroSayLayerUI";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { NewComerGuideLayerUI } from "#game/modules/newcomer/NewComerGuideLayerUI";
import { NewComerTipLayerUI2 } from "#game/modules/newcomer/NewComerTipLayerUI2";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runFor } from "#test/support/runFrames";
import { centreOf, tap } from "#test/support/ui";

/**
 * Assigned in beforeAll. The describe bodies run earlier, while tests are being collected, so
 * helpers reach the city through functions rather than by reading it at definition time.
 */
let city: CityClient;
/**
 * tapAt counts this up so that two of its taps never share a touch id.
 */
let nextTouch = 9000;

// Logging is silenced before the boot so that the boot's own output is muted too. The limit of
// 120,000 ms gives the boot two minutes.
beforeAll(async () => {
  Log.silence();
  city = await enterCity();
}, 120_000);

afterAll(async () => {
  // The optional call covers a boot that failed and left city undefined; the log is then still
  // reset.
  await city?.close();
  Log.reset();
});

beforeEach(() => {
  // The static fields and both overlay parents outlive a test. A leftover callback would raise the
  // next test's cancel count, and a leftover overlay would upset the length checks.
  ForwardUitl.destroyCurGuideLayer();
  ForwardUitl.cancelCallback = null;
  ForwardUitl.lastHeroSayEntity = null;
  city.cityScene.otherFunctionUIParent!.destroyAllChildren();
  city.cityScene.cityUI!.otherFunctionUIParent!.destroyAllChildren();
});

const ui = (): Node => city.cityScene.cityUI!.node;
/**
 * Searches the whole scene, wherever the overlay is parented. A node whose destruction has begun
 * can still be found in the tree, so it is left out of the count.
 */
const overlays = (): NewComerGuideLayerUI[] => director.getScene()!.getComponentsInChildren(NewComerGuideLayerUI).filter((g) => isValid(g.node) && !g.node.isBeingDestroyed);
const tips = (): NewComerTipLayerUI2[] => director.getScene()!.getComponentsInChildren(NewComerTipLayerUI2).filter((t) => isValid(t.node) && !t.node.isBeingDestroyed);

/** A tappable interface button in the city's screen layer. */
function target(name = "target", x = 200, y = 100): Node {
  const node = new Node(name);
  node.setContentSize(80, 80);
  node.setPosition(x, y);
  // A touch is turned into the event that the waits listen for, with the node's name as argument.
  // That is why a tapped wait completes with "b" or "target", while a bare emit carries no value.
  node.on(NodeEvent.TOUCH_END, () => node.emit("clicked", name));
  city.cityScene.otherFunctionUIParent!.addChild(node);
  return node;
}

/** A wait's fate: the value it completed with, or still pending. */
function watch(p: Promise<unknown>): { done: boolean; value: unknown } {
  const w = { done: false, value: undefined as unknown };
  // The record is changed in place, so a test can hold it and look again later. Nothing handles a
  // rejection here: a wait that rejects surfaces as an unhandled rejection, not as a pending one.
  void p.then((v) => Object.assign(w, { done: true, value: v }));
  return w;
}

async function frames(seconds: number): Promise<void> {
  await runFor(seconds);
}

function tapAt(p: { x: number; y: number }): void {
  const id = nextTouch++;
  // Start and end fall on the same point with no frame between them, so the touch is a tap and not
  // a drag.
  input.touchStart(id, p.x, p.y);
  input.touchEnd(id, p.x, p.y);
}

describe("guided waits", () => {
  it("a second wait leaves one overlay, the second, and the first still completes when its event comes", async () => {
    const a = target("a");
    const b = target("b", -200, -100);
    const first = watch(ForwardUitl.waitClick(a, a, "clicked"));
    // Read before the second wait starts, because that wait replaces the static field.
    const one = ForwardUitl.curGuideLayer;
    const second = watch(ForwardUitl.waitClick(b, b, "clicked"));
    // 0.2 s takes the new overlay past its first 100 ms, in which the tap on b would be swallowed.
    await frames(0.2);
    expect(overlays()).toHaveLength(1);
    expect(ForwardUitl.curGuideLayer).not.toBe(one);
    expect(overlays()[0]!.node).toBe(ForwardUitl.curGuideLayer);
    tap(b);
    await frames(0.1);
    expect(second).toEqual({ done: true, value: "b" });
    expect(overlays()).toHaveLength(0);
    // The first wait has lost its overlay but keeps its listener on a, so emitting the event by
    // hand is enough to complete it.
    a.emit("clicked", "a");
    await frames(0.05);
    expect(first.done).toBe(true);
  });

  it("a target already gone runs the cancel callback once and never completes", async () => {
    const t = target();
    // Destroyed before the wait begins, so the wait has nothing to point at from the start.
    t.destroy();
    let cancels = 0;
    ForwardUitl.cancelCallback = () => cancels++;
    const w = watch(ForwardUitl.waitClick(t, ui(), "clicked"));
    await frames(0.2);
    // The wait was told to listen on the city interface, which is still alive. Emitting there
    // shows that the wait did not complete through that node either.
    ui().emit("clicked");
    await frames(0.1);
    // The callback field is null afterwards: it is used once and cleared, so a later cancel cannot
    // run it again.
    expect([w.done, cancels, overlays().length, ForwardUitl.cancelCallback]).toEqual([false, 1, 0, null]);
  });

  it("a cancellable wait tapped outside removes tip and overlay, goes no further and cancels once; the tap reaches the screen below", async () => {
    const t = target();
    const below = target("below", -300, -200);
    let belowTaps = 0;
    below.on("clicked", () => belowTaps++);
    let cancels = 0;
    ForwardUitl.cancelCallback = () => cancels++;
    const w = watch(ForwardUitl.waitClick(t, t, "clicked", null, "点这里"));
    // Checked with no frame in between: the tip exists as soon as waitClick has been called.
    expect(tips()).toHaveLength(1);
    await frames(0.2);
    tap(below);
    await frames(0.1);
    // The final 1 shows that the cancelling tap is not consumed, since the button underneath
    // received it as well.
    expect([w.done, cancels, overlays().length, tips().length, belowTaps]).toEqual([false, 1, 0, 0, 1]);
    // The awaited event arrives after the cancel and must not revive the wait.
    t.emit("clicked");
    await frames(0.05);
    expect(w.done).toBe(false);
  });

  it("a wait that cannot be cancelled swallows outside taps, dims the screen only from 300 ms on, and goes on", async () => {
    const t = target();
    const below = target("below", -300, -200);
    let belowTaps = 0;
    below.on("clicked", () => belowTaps++);
    const w = watch(ForwardUitl.waitClickCannotCancel(t, t, "clicked"));
    const guide = overlays()[0]!;
    // The first outside tap falls at 0.15 s, after the 100 ms block but before the 300 ms from
    // which the screen may dim, so the focus node is still inactive. The second falls at 0.4 s,
    // and the 0.3 s after it leave the opacity time to rise above 100.
    await frames(0.15);
    tap(below);
    expect(guide.focusNode!.active).toBe(false);
    await frames(0.25);
    tap(below);
    await frames(0.3);
    expect(guide.focusNode!.active).toBe(true);
    expect(guide.focusNode!.opacity).toBeGreaterThan(100);
    expect(belowTaps).toBe(0);
    expect(overlays()).toHaveLength(1);
    tap(t);
    await frames(0.1);
    expect(w).toEqual({ done: true, value: "target" });
  });

  it("swallows every touch in the first 100 ms, even on the target", async () => {
    const t = target();
    const w = watch(ForwardUitl.waitClickCannotCancel(t, t, "clicked"));
    // Tapped at 0 s, inside the block. The next tap comes at 0.05 + 0.15 = 0.2 s and completes the
    // same wait, so the swallowed touch does no lasting harm.
    tap(t);
    await frames(0.05);
    expect(w.done).toBe(false);
    await frames(0.15);
    tap(t);
    await frames(0.05);
    expect(w.done).toBe(true);
  });

  it("'before_' and the event name hide the hand; the engagement button cancels the wait", async () => {
    const t = target();
    let cancels = 0;
    ForwardUitl.cancelCallback = () => cancels++;
    const w = watch(ForwardUitl.waitClick(t, t, "clicked"));
    t.emit("before_clicked");
    // The overlay is made transparent, not removed: the wait is still running and can still be
    // cancelled by the next event.
    expect(ForwardUitl.curGuideLayer!.opacity).toBe(0);
    ui().emit("clickEngagementBtn");
    await frames(0.05);
    t.emit("clicked");
    await frames(0.05);
    expect([w.done, cancels, overlays().length]).toEqual([false, 1, 0]);
  });

  it("cancelled waits leave no listener behind on the city interface, the target or the overlay", async () => {
    const t = target();
    // Counted before the first wait, so any listener that a cancelled round left behind would show
    // as a difference at the end.
    const before = [ui().listenerCount(), t.listenerCount()];
    for (let i = 0; i < 100; i++) {
      void ForwardUitl.waitClick(t, t, "clicked");
      // Even rounds cancel through the city interface and odd rounds through the overlay itself,
      // fifty times each, so both ways out have to unhook their listeners.
      if (i % 2 === 0) ui().emit("clickEngagementBtn");
      else ForwardUitl.curGuideLayer!.emit("guideLayerCancel");
    }
    await frames(0.1);
    expect(overlays().length).toBeLessThanOrEqual(1);
    expect([ui().listenerCount(), t.listenerCount()]).toEqual(before);
  });

  it("the hand follows the target every frame", async () => {
    const t = target();
    // The offset keeps the hand 10 to the right of the target's centre, which the last check takes
    // off again.
    void ForwardUitl.waitClick(t, t, "clicked", { x: 10, y: 0 });
    const guide = overlays()[0]!;
    await frames(0.05);
    const was = guide.handNode!.convertToWorldSpaceAR({ x: 0, y: 0 });
    t.setPosition(t.x + 50, t.y);
    await frames(0.05);
    const now = guide.handNode!.convertToWorldSpaceAR({ x: 0, y: 0 });
    // Moving the target by 50 must move the hand by 50 in world space. The check after it has
    // precision 0, which allows a difference below 0.5.
    expect(now.x - was.x).toBeCloseTo(50, 5);
    expect(centreOf(t).x).toBeCloseTo(now.x - 10, 0);
  });
});

describe("tips", () => {
  it("a tip of 3 s goes after 3 s; one of -1 stays; the bubble size follows the text", async () => {
    const t = target();
    const short = ForwardUitl.addTip2("短", t, 3)!;
    const kept = ForwardUitl.addTip2("这是一段比较长的提示文字，超过二十二个字", t, -1)!;
    expect(short.zIndex).toBe(25000);
    expect([short.getComponent(NewComerTipLayerUI2)!.shownSize, kept.getComponent(NewComerTipLayerUI2)!.shownSize]).toEqual(["small", "big"]);
    // Looks on both sides of the limit: at 2.9 s the tip is there and at 3.1 s it is gone. The tip
    // with -1 is checked again at 8.1 s.
    await frames(2.9);
    expect(isValid(short)).toBe(true);
    await frames(0.2);
    expect([isValid(short), isValid(kept)]).toEqual([false, true]);
    await frames(5);
    expect(isValid(kept)).toBe(true);
  });

  it("a tip in the city layer stands on the map, scaled 1.5, beside the target", () => {
    const building = city.cityContext.buildingEntityList[0]!;
    const tip = ForwardUitl.addTip2("建筑", building.node, -1, { x: 5, y: 5 }, false, true)!;
    const layer = city.cityScene.cityLayer!.node;
    expect(tip.parent).toBe(layer);
    expect(tip.scaleX).toBe(1.5);
    // The building's origin goes through world space into the layer's own coordinates, the ones
    // the tip's position is given in. The tip then has to stand 75 to the left and 85 below that
    // point.
    const at = layer.convertToNodeSpaceAR(building.node.convertToWorldSpaceAR({ x: 0, y: 0 }));
    expect([tip.x, tip.y]).toEqual([at.x - 75, at.y - 85]);
    // This tip hangs in the city layer, which beforeEach does not empty, and -1 means it would not
    // go by itself.
    tip.destroy();
  });
});

describe("the city camera", () => {
  const camera = () => city.cityScene.mainCamera!;

  it("glides to centre a building, bounded by the touch layer, and completes at once where it stands", async () => {
    const building = city.cityContext.buildingEntityList[0]!;
    const aim = ForwardUitl.cameraTargetFor(building.node)!;
    const cityUI = city.cityScene.cityUI! as unknown as Record<string, unknown>;
    const hadLayer = cityUI.touchListenerLayerUI;
    // the touch layer's own bounds, or a stand-in while the city has none
    const touch = (hadLayer ?? {}) as Record<string, unknown>;
    cityUI.touchListenerLayerUI = touch;
    const bounded: Vec2[] = [];
    const had = touch.getValidCameraPos;
    // Notes each position it is asked about and returns one 7 further left. The camera ending at
    // aim.x - 7 therefore proves that the bounded position was used, and the list shows how often
    // bounding was asked for.
    touch.getValidCameraPos = (p: Vec2) => {
      bounded.push(p);
      return new Vec2(p.x - 7, p.y);
    };
    try {
      let arrived = false;
      void ForwardUitl.cameraMoveToNodeInCity(building.node, 0.5).then(() => (arrived = true));
      // The glide lasts 0.5 s, so it is looked at after 0.3 s and again after 0.7 s.
      await frames(0.3);
      expect(arrived).toBe(false);
      await frames(0.4);
      expect(arrived).toBe(true);
      expect(bounded).toEqual([aim]);
      expect([camera().node.x, camera().node.y]).toEqual([aim.x - 7, aim.y]);
      // The glide ended 7 beside the aim, so the camera is first put exactly on it. The next move
      // then has no way to go.
      camera().node.setPosition(aim.x, aim.y);
      let atOnce = false;
      void ForwardUitl.cameraMoveToNodeInCity(building.node, 0.5).then(() => (atOnce = true));
      // Lets pending promise callbacks run without a frame passing, so arrival here means that no
      // glide was started. The bounds are not asked again either.
      await Promise.resolve();
      expect(atOnce).toBe(true);
      expect(bounded).toHaveLength(1);
    } finally {
      // The method goes back first, then the layer, which may have been undefined. The city is
      // shared, so a leftover stub would shift the camera in later tests.
      touch.getValidCameraPos = had;
      cityUI.touchListenerLayerUI = hadLayer;
    }
  });

  it("follows a hero every frame until its callbacks are removed", async () => {
    const hero = new Node("hero");
    city.cityScene.cityLayer!.buildingLayer!.addChild(hero);
    const cam = camera();
    ForwardUitl.cameraFollowHero(hero, cam, { x: 0, y: 0 });
    hero.setPosition(300, 400);
    await frames(0.05);
    const aim = ForwardUitl.cameraTargetFor(hero)!;
    expect([cam.node.x, cam.node.y]).toEqual([aim.x, aim.y]);
    // Following runs as a scheduled callback on the camera component. Once these are removed, the
    // hero's jump to 900, 900 leaves the camera at the aim worked out for 300, 400.
    cam.unscheduleAllCallbacks();
    hero.setPosition(900, 900);
    await frames(0.05);
    expect([cam.node.x, cam.node.y]).toEqual([aim.x, aim.y]);
    hero.destroy();
  });
});

describe("hero talk", () => {
  const bubbles = (): BigHeroSayLayerUI[] => director.getScene()!.getComponentsInChildren(BigHeroSayLayerUI).filter((b) => isValid(b.node) && !b.node.isBeingDestroyed);

  it("two talks of one hero keep one bubble with the new message; another hero's talk gets its own and the first goes when it ends", async () => {
    let firstEnded = false;
    void ForwardUitl.addHeroSay(1001, "阿尔", "第一句", true, 2).then(() => (firstEnded = true));
    await frames(0.1);
    void ForwardUitl.addHeroSay(1001, "阿尔", "第二句", true, 2);
    await frames(0.1);
    expect(bubbles().map((b) => b.msg)).toEqual(["第二句"]);
    // the first talk was taken over: its end leaves the bubble to the second
    expect(firstEnded).toBe(true);
    // Starts at 0.2 s. The second talk began at 0.1 s and lasts 2 s, so at the last look, 2.3 s
    // in, it has ended while this one of 5 s still stands.
    void ForwardUitl.addHeroSay(1002, "贝拉", "你好", false, 5);
    await frames(0.1);
    expect(bubbles().map((b) => b.msg).sort()).toEqual(["你好", "第二句"]);
    await frames(2);
    expect(bubbles().map((b) => b.msg)).toEqual(["你好"]);
  });

  it("a tap ends the message, but not within 300 ms", async () => {
    let ended = false;
    void ForwardUitl.addHeroSay(1001, "阿尔", "点我", true, 0).then(() => (ended = true));
    await frames(0.1);
    const bubble = bubbles()[0]!;
    // The first tap comes 0.1 s after the message appears and is ignored. The second comes at 0.4
    // s, past the 300 ms, and both ends the talk and destroys the bubble.
    tapAt(centreOf(bubble.node));
    await frames(0.1);
    expect(ended).toBe(false);
    await frames(0.2);
    tapAt(centreOf(bubble.node));
    await frames(0.1);
    expect([ended, isValid(bubble.node)]).toEqual([true, false]);
  });
});
