/*
 * Drives the newcomer guide's overlay inside a booted city: its touch rules, its hand, its focus
 * mask and its clean-up. One city is entered for the whole run and shared by the tests, so the
 * current guide and the popup parent's children are cleared before each test. A typical test puts
 * a control into that parent, opens an overlay on it through ForwardUitl, runs some frames and
 * sends taps by screen position. What comes through is read from the control's counters and from
 * the overlay's own fields. The pure rules (touch judgement, hand angle, building cells) are
 * called as static methods with plain numbers, without an overlay.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director, input, instantiate, isValid, Log, Node, NodeEvent, tweenManager, viewSize } from "#engine";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { GameContext } from "#game/GameContext";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { NewComerFocusMaskUI } from "#game/modules/newcomer/NewComerFocusMaskUI";
import { NewComerGuideLayerUI, type GuideTouchPhase } from "#game/modules/newcomer/NewComerGuideLayerUI";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runAtMost, runFor, settled } from "#test/support/runFrames";
import { centreOf } from "#test/support/ui";

let city: CityClient;
/**
 * Counts up with each touch, so no two touches sent through touchStartAt share an id.
 */
let nextTouch = 31_000;

beforeAll(async () => {
  Log.silence();
  city = await enterCity();
}, 120_000);

afterAll(async () => {
  // If entering the city threw, city is still undefined here; the optional call then skips the
  // close instead of adding a second error.
  await city?.close();
  Log.reset();
});

beforeEach(() => {
  // A guide left open by the previous test would go on stopping touches meant for this one.
  ForwardUitl.destroyCurGuideLayer();
  city.cityScene.otherFunctionUIParent!.destroyAllChildren();
});

/**
 * A node counts as gone as soon as its destruction has begun, whatever isValid still says about
 * it.
 */
const live = (n: Node | null | undefined): n is Node => !!n && isValid(n) && !n.isBeingDestroyed;
/**
 * Searches the whole scene rather than asking ForwardUitl for its current guide, so an overlay
 * that was left behind is counted as well.
 */
const overlays = (): NewComerGuideLayerUI[] => director.getScene()!.getComponentsInChildren(NewComerGuideLayerUI).filter((g) => live(g.node));

/** A control in the city's screen layer that counts what reaches it. */
function control(name: string, x: number, y: number, w = 80, h = 80): { node: Node; starts: number; ends: number } {
  const node = new Node(name);
  node.setContentSize(w, h);
  node.setPosition(x, y);
  // The listeners add to this same object, which is also what the caller gets, so its counts can
  // be read again after every touch.
  const c = { node, starts: 0, ends: 0 };
  node.on(NodeEvent.TOUCH_START, () => c.starts++);
  node.on(NodeEvent.TOUCH_END, () => c.ends++);
  city.cityScene.otherFunctionUIParent!.addChild(node);
  return c;
}

function overlayOn(target: Node, mission: boolean, offset: { x: number; y: number } | null = null): NewComerGuideLayerUI {
  // The fourth argument leaves the click animation on; the zoom test passes false there.
  const node = ForwardUitl.addGuideLayer(target, offset, false, true, mission)!;
  return node.getComponent(NewComerGuideLayerUI)!;
}

async function frames(seconds: number): Promise<void> {
  await runFor(seconds);
}

/**
 * Returns the id so that a caller can hand it straight to input.touchEnd; without a position the
 * touch ends where it began, which makes a whole tap.
 */
function touchStartAt(p: { x: number; y: number }): number {
  const id = nextTouch++;
  input.touchStart(id, p.x, p.y);
  return id;
}

describe("the overlay's touch rules", () => {
  // [mode, on target, ms since the guide started, phase] → passes; then what the overlay does besides
  const S = "stop";
  const P = "pass";
  // The three times fall into three windows. At 50 every start is stopped; at 150 a start passes
  // on the target, and in mission mode anywhere; at 350 a blocking start off the target also asks
  // for the focus. Moves and ends give the same answer at all three times.
  const table: [string, boolean, number, GuideTouchPhase, string, string?][] = [
    ["blocking", true, 50, "start", S], ["blocking", true, 150, "start", P], ["blocking", true, 350, "start", P],
    ["blocking", false, 50, "start", S], ["blocking", false, 150, "start", S], ["blocking", false, 350, "start", S, "focus"],
    ["mission", true, 50, "start", S], ["mission", true, 150, "start", P], ["mission", true, 350, "start", P],
    ["mission", false, 50, "start", S], ["mission", false, 150, "start", P], ["mission", false, 350, "start", P],
    ["blocking", true, 50, "move", S], ["blocking", true, 150, "move", S], ["blocking", true, 350, "move", S],
    ["blocking", false, 50, "move", S], ["blocking", false, 150, "move", S], ["blocking", false, 350, "move", S],
    ["mission", true, 50, "move", P], ["mission", true, 150, "move", P], ["mission", true, 350, "move", P],
    ["mission", false, 50, "move", P], ["mission", false, 150, "move", P], ["mission", false, 350, "move", P],
    ["blocking", true, 50, "end", P, "callback"], ["blocking", true, 150, "end", P, "callback"], ["blocking", true, 350, "end", P, "callback"],
    ["blocking", false, 50, "end", S], ["blocking", false, 150, "end", S], ["blocking", false, 350, "end", S],
    ["mission", true, 50, "end", P, "callback"], ["mission", true, 150, "end", P, "callback"], ["mission", true, 350, "end", P, "callback"],
    ["mission", false, 50, "end", P, "cancel"], ["mission", false, 150, "end", P, "cancel"], ["mission", false, 350, "end", P, "cancel"],
  ];
  it.each(table)("%s, on the target %s, at %i ms, touch %s: %s %s", (mode, onTarget, elapsedMs, phase, pass, also) => {
    const v = NewComerGuideLayerUI.judgeTouch({ phase, mission: mode === "mission", onTarget, elapsedMs });
    expect(v.pass ? P : S).toBe(pass);
    // The flags are optional in the verdict, so each is compared with true. A row without a sixth
    // entry demands that none of the three is set.
    expect(v.focus === true).toBe(also === "focus");
    expect(v.cancel === true).toBe(also === "cancel");
    expect(v.callback === true).toBe(also === "callback");
  });

  it("after the awaited event every start is stopped; a forced drag passes; unjudged ends pass", () => {
    // Each of these three overturns a row of the table: without its extra option the first would
    // pass, and the other two would be stopped.
    expect(NewComerGuideLayerUI.judgeTouch({ phase: "start", mission: true, onTarget: true, elapsedMs: 900, haveDeal: true }).pass).toBe(false);
    expect(NewComerGuideLayerUI.judgeTouch({ phase: "move", mission: false, onTarget: false, elapsedMs: 900, forceTouchMove: true }).pass).toBe(true);
    expect(NewComerGuideLayerUI.judgeTouch({ phase: "end", mission: false, onTarget: false, elapsedMs: 900, isCheckEnd: false })).toEqual({ pass: true });
  });

  it("blocking: stray touches are stopped; the mask comes once, at the first one after 300 ms of server time, with the hint", async () => {
    const beneath = control("beneath", -300, -100);
    const target = control("target", 200, 100);
    const guide = overlayOn(target.node, false);
    const outside = centreOf(beneath.node);
    // The waits add up, so the two taps fall at about 50 and 150 ms, both short of the 300 at
    // which the mask may come.
    for (const wait of [0.05, 0.1]) {
      await frames(wait);
      input.touchEnd(touchStartAt(outside));
    }
    expect(guide.focusNode!.active).toBe(false);
    // the server's clock runs ahead of the device's: the window is read on it
    GameContext.setServerTime(GameContext.getServerTime() + 200);
    input.touchEnd(touchStartAt(outside));
    expect(guide.focusNode!.active).toBe(true);
    expect(guide.focusMaskUI).toBeInstanceOf(NewComerFocusMaskUI);
    expect(guide.hintCount).toBe(1);
    const material = guide.focusMaskUI!.focusMaskMaterial!;
    expect(material.uniforms.get("u_radius")).toBe(100);
    expect(material.uniforms.get("u_bigRadius")).toBe(200);
    // the guide node's place from the screen's bottom-left: the overlay's origin is the centre of the visible area
    expect(material.uniforms.get("u_pos")).toEqual([guide.guideNode!.x + viewSize().width / 2, guide.guideNode!.y + viewSize().height / 2]);
    expect(beneath.starts).toBe(0);
    // One more stray tap with the mask already up: it must not raise the hint count a second time.
    input.touchEnd(touchStartAt(outside));
    expect(guide.hintCount).toBe(1);
    await frames(0.3);
    expect(guide.focusMaskUI!.alpha).toBeCloseTo(0.6, 5);
    // on the target the touch goes through
    input.touchEnd(touchStartAt(centreOf(target.node)));
    expect([target.starts, target.ends]).toEqual([1, 1]);
    expect(live(guide.node)).toBe(true);
  });

  it("without the focus flag stray touches are stopped and no mask shows", async () => {
    const target = control("target", 200, 100);
    const guide = overlayOn(target.node, false);
    guide.canShowFocusLayer = false;
    // Half a second is well past the 300 ms limit, so it is the cleared flag and not the time that
    // keeps the mask away.
    await frames(0.5);
    input.touchEnd(touchStartAt({ x: 100, y: 600 }));
    expect(guide.focusNode!.active).toBe(false);
  });

  it("mission: a tap elsewhere reaches the control beneath, then cancels the guide once", async () => {
    const beneath = control("beneath", -300, -100);
    const target = control("target", 200, 100);
    const guide = overlayOn(target.node, true);
    let cancels = 0;
    guide.node.on("guideLayerCancel", () => cancels++);
    await frames(0.2);
    // In mission mode the start passes and the end both passes and cancels, which is why the
    // control sees a full tap before the guide goes.
    input.touchEnd(touchStartAt(centreOf(beneath.node)));
    expect([beneath.starts, beneath.ends]).toEqual([1, 1]);
    expect(cancels).toBe(1);
    // The cancel event arrives within the touch itself, but the overlay is looked for after a few
    // frames, when its removal has gone through.
    await frames(0.05);
    expect(overlays()).toHaveLength(0);
  });

  it("a destroyed target stops the follow at once, and the next touch is stopped and removes the overlay", async () => {
    const beneath = control("beneath", -300, -100);
    const target = control("target", 200, 100);
    const guide = overlayOn(target.node, false);
    await frames(0.2);
    // Copied as plain numbers, because the guide node itself would show its new place if it went
    // on moving.
    const at = { x: guide.guideNode!.x, y: guide.guideNode!.y };
    target.node.destroy();
    await frames(0.1);
    expect({ x: guide.guideNode!.x, y: guide.guideNode!.y }).toEqual(at);
    // Losing the target ends the following but not the overlay's schedule; it takes the next touch
    // to remove the overlay.
    expect(director.scheduler.hasTarget(guide)).toBe(true);
    input.touchEnd(touchStartAt(centreOf(beneath.node)));
    expect(beneath.starts).toBe(0);
    await frames(0.05);
    expect(overlays()).toHaveLength(0);
  });
});

describe("the hand", () => {
  const W = 1334;
  const H = 750;
  // y grows upwards, so H - 10 is near the top. The first nine rows walk a three by three grid, in
  // which the bottom middle gives 0 just like the centre. The last two straddle the limits: x 300
  // and y 550 (750 - 200) still belong to the top-left corner, while 301 and 549 are already in
  // the middle.
  it.each([
    [{ x: 10, y: H - 10 }, -135], [{ x: 667, y: H - 10 }, 180], [{ x: W - 10, y: H - 10 }, 135],
    [{ x: 10, y: 375 }, -90], [{ x: 667, y: 375 }, 0], [{ x: W - 10, y: 375 }, 90],
    [{ x: 10, y: 10 }, -45], [{ x: 667, y: 10 }, 0], [{ x: W - 10, y: 10 }, 45],
    [{ x: 300, y: 550 }, -135], [{ x: 301, y: 549 }, 0],
  ])("at %j points at %i degrees", (p, angle) => {
    expect(NewComerGuideLayerUI.getAngleByPos(p, W, H)).toBe(angle);
  });

  // Positions count from the screen's centre here. -657 + 667 = 10 and 365 + 375 = 740 give the
  // grid's top-left corner, hence -135; -407 + 667 = 260 is under 300, so the left edge's -90
  // applies.
  it.each([
    ["the top-left corner", { x: -657, y: 365 }, -135, { right: true, below: true }, 30],
    ["260 from the left, half way up", { x: -407, y: 0 }, -90, { right: true, below: false }, 40],
  ])("beside a target at %s: angle %i, on the screen's inside, at 50 plus the half size", async (_what, at, angle, side, half) => {
    const target = control("target", at.x, at.y, 20, 20);
    const guide = overlayOn(target.node, false);
    await frames(0.05);
    const hand = guide.handNode!;
    // read before the bobbing moves it
    guide.handDoClickAnimation(hand, null);
    expect(hand.angle).toBe(angle);
    // Turns a point straight above the target by the hand's angle. For -90 and a half size of 40,
    // (0, 90) becomes (90, 0): to the right of the target and level with it.
    const base = NewComerGuideLayerUI.rotate({ x: 0, y: 50 + half }, angle);
    expect(hand.x).toBeCloseTo(base.x, 0);
    expect(hand.x > 0).toBe(side.right);
    // The margin of 1 keeps a rounding error around 0 from counting as below when the hand is
    // level with the target.
    expect(hand.y < -1).toBe(side.below);
    expect(Math.hypot(hand.x, hand.y)).toBeCloseTo(50 + half, 0);
  });

  it("bobs by 40 along its direction, and the bobbing and the delays stop with the overlay", async () => {
    const target = control("target", 0, 0);
    const guide = overlayOn(target.node, false);
    await frames(0.05);
    const hand = guide.handNode!;
    const base = hand.y;
    let top = 0;
    // a whole bob, watched frame by frame; an overshoot ends the watch at once
    await runAtMost(() => (top = Math.max(top, hand.y - base)) > 40.001, 1.2);
    // The height is sampled once per frame, so the very peak of 40 can fall between two samples;
    // 35 leaves room for that.
    expect(top).toBeGreaterThan(35);
    expect(top).toBeLessThanOrEqual(40.001);
    // Shows that a tween is running beforehand; without this the zero after the destroy would
    // prove nothing.
    expect(tweenManager.countByTarget(hand)).toBeGreaterThan(0);
    guide.node.destroy();
    await frames(0.05);
    expect(tweenManager.countByTarget(hand)).toBe(0);
    expect(director.scheduler.hasTarget(guide)).toBe(false);
  });

  it("after a zoom the offset follows the zoom ratio and the click animation plays though the opener turned it off", async () => {
    const target = control("target", 100, 0);
    const node = ForwardUitl.addGuideLayer(target.node, { x: 40, y: 20 }, false, false, false)!;
    const guide = node.getComponent(NewComerGuideLayerUI)!;
    // the city's touch layer holds the overlay, so its zooms reach it
    expect(city.cityContext.cityUI!.touchListenerLayerUI!.guideUI).toBe(guide);
    await frames(0.5);
    expect(guide.animation!.node.opacity).toBe(0);
    // The target's place in the overlay's own space. Subtracting it from the guide node's place
    // leaves just the offset: (40, 20) at a ratio of 0.5 gives (20, 10).
    const onTarget = guide.node.convertToNodeSpaceAR(target.node.convertToWorldSpaceAR({ x: 0, y: 0 }));
    guide.refresh(0.5);
    expect([guide.guideNode!.x - onTarget.x, guide.guideNode!.y - onTarget.y]).toEqual([20, 10]);
    // The stored offset stays unscaled, so a later zoom starts from (40, 20) again and the ratios
    // don't pile up.
    expect(guide.handDelta).toEqual({ x: 40, y: 20 });
    await frames(0.8);
    expect(guide.animation!.node.opacity).toBe(255);
    expect(guide.animation!.getCurrent(0)?.animation.name).toBe("animation");
  });

  // Columns 10 and 11 are taken, but rows 20 to 22: one row past the building's height still
  // counts as its own, while the column past its width does not.
  it.each([
    ["the first cell", { x: 10, y: 20 }, true],
    ["the last cell", { x: 11, y: 21 }, true],
    ["the row beyond the last row", { x: 10, y: 22 }, true],
    ["two rows beyond", { x: 10, y: 23 }, false],
    ["the column beyond the last column", { x: 12, y: 20 }, false],
    ["the column before", { x: 9, y: 20 }, false],
  ])("a 2x2 building at (10, 20) takes %s: %s", (_what, cell, inside) => {
    expect(NewComerGuideLayerUI.buildingTakesCell({ x: 10, y: 20 }, { w: 2, h: 2 }, cell)).toBe(inside);
  });
});

describe("the focus mask's material", () => {
  it.each([
    [100, 200],
    [200, 400],
    [290, 580],
  ])("keeps the inner radius %i and outer %i the callers give, the view size, the centre and the strength", async (inner, outer) => {
    // the mask's own prefab, as the hungry-residents tip and the wedding load it
    const node = instantiate(await settled(LoadResUtil.loadPrefab("prefabs/newcomer/newComerFocusMask")));
    const mask = node.getComponent(NewComerFocusMaskUI)!;
    expect(mask.maskSprite).not.toBeNull();
    city.cityScene.otherFunctionUIParent!.addChild(node);
    // init takes the outer radius before the inner one, the reverse of the table's order.
    mask.init({ x: 667, y: 375 }, 0.15, outer, inner);
    const u = mask.focusMaskMaterial!.uniforms;
    // The strength is 0 straight after init and reaches 0.6 as frames run, so this line has to
    // come before the wait.
    expect([u.get("u_radius"), u.get("u_bigRadius"), u.get("u_pos"), u.get("u_resolution"), u.get("u_alpha")]).toEqual([inner, outer, [667, 375], [viewSize().width, viewSize().height], 0]);
    // the darkened sprite spans the whole window
    expect([node.width, node.height]).toEqual([viewSize().width, viewSize().height]);
    await frames(0.2);
    expect(u.get("u_alpha")).toBeCloseTo(0.6, 5);
    // The fade is started, given its frames and awaited last; awaiting it at once would leave it
    // without the frames it needs to finish.
    const gone = mask.fadeOut(0.1);
    await frames(0.2);
    await gone;
    expect(u.get("u_alpha")).toBe(0);
  });
});

describe("overlays are never reused", () => {
  it("after 50 guided taps at most one overlay lives and no destroyed one keeps a schedule", async () => {
    const seen = new Set<NewComerGuideLayerUI>();
    for (let i = 0; i < 50; i++) {
      // Five places in turn, x from -200 to 200, so that neighbouring rounds never share a
      // position.
      const target = control(`target${i}`, (i % 5) * 100 - 200, 100);
      // The target itself reports the tap as "picked" with the round's number, which is the value
      // the wait below must resolve with.
      target.node.on(NodeEvent.TOUCH_END, () => target.node.emit("picked", i));
      const wait = ForwardUitl.waitClickCannotCancel(target.node, target.node, "picked");
      const guide = ForwardUitl.curGuideLayer!.getComponent(NewComerGuideLayerUI)!;
      seen.add(guide);
      // Past the first moments of a guide, in which even a start on the target is stopped.
      await frames(0.15);
      input.touchEnd(touchStartAt(centreOf(target.node)));
      expect(await wait).toBe(i);
      target.node.destroy();
    }
    await frames(0.1);
    // A set holds each instance once, so a size of 50 means that no round got an earlier round's
    // overlay back.
    expect(seen.size).toBe(50);
    expect(overlays().length).toBeLessThanOrEqual(1);
    for (const g of seen) if (!live(g.node)) expect(director.scheduler.hasTarget(g)).toBe(false);
  });
});
