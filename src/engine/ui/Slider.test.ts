/*
 * Checks how a slider turns a given progress, or a finger's position, into a clamped value, a
 * handle position and events. Every test builds its slider on a fresh running scene and gets a log
 * of its events in the order they were emitted; the touch test drives it through the shared input.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director.ts";
import { input } from "../event/Input.ts";
import { Node } from "../scene/Node.ts";
import { Scene } from "../scene/Scene.ts";
import { Slider } from "./Slider.ts";

let scene: Scene;

beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
});

function makeSlider(): { slider: Slider; events: string[] } {
  const n = new Node("slider");
  n.setContentSize(200, 40);
  scene.addChild(n);
  const handle = new Node("handle");
  n.addChild(handle);
  const slider = n.addComponent(Slider);
  slider.handle = handle;
  const events: string[] = [];
  n.on(Slider.EVENT_SLIDE, (s: Slider) => events.push(`slide ${s.progress}`));
  n.on(Slider.EVENT_SLIDE_END, (s: Slider) => events.push(`end ${s.progress}`));
  return { slider, events };
}

describe("Slider", () => {
  // The handle's x is (progress - 0.5) * 200 here, so 0.25 gives -50. NaN can't be clamped and
  // falls back to 0.
  it.each([
    [0.25, 0.25, -50],
    [-3, 0, -100],
    [7, 1, 100],
    [Number.NaN, 0, -100],
  ])("progress %s is kept as %s and puts the handle at x %s", (given, kept, x) => {
    const { slider } = makeSlider();
    slider.progress = given;
    expect(slider.progress).toBe(kept);
    expect(slider.handle!.x).toBe(x);
  });

  it("follows the finger, clamped to the track, and ends the slide once on release", () => {
    const { slider, events } = makeSlider();
    input.touchStart(1, 50, 0);
    input.touchMove(1, 500, 0);
    input.touchEnd(1, 500, 0);
    // 50 / 200 + 0.5 is 0.75; 500 would give 3 and is clamped to 1. The release sets no progress,
    // so it adds no slide.
    expect(events).toEqual(["slide 0.75", "slide 1", "end 1"]);
    expect(slider.handle!.x).toBe(100);
  });
});
