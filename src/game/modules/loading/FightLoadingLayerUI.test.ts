/*
 * Drives the battle loading screen built from its prefab: fractions go in as node events, engine
 * steps let the tween run, and the label text and sprite opacities are read back. The shown value
 * trails the reported one, so a test must step through the whole 0.5 s run before it checks a
 * final value.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Scene } from "#engine";
import build from "../../../../assets/middle/prefabs/fightLoadingLayer.ts";
import { FightLoadingLayerUI } from "./FightLoadingLayerUI.ts";

beforeEach(() => director.reset());

function shown(): FightLoadingLayerUI {
  const scene = new Scene("test");
  director.runScene(scene);
  const node = build();
  scene.addChild(node);
  return node.getComponent(FightLoadingLayerUI)!;
}

/** Opacities within one step of the expected ones (255 × tenths round either way). */
function near(ui: FightLoadingLayerUI, expected: number[]): void {
  expect(ui.loadingSpriteNodes.map((n, i) => Math.abs(n.opacity - expected[i]!) <= 1)).toEqual(expected.map(() => true));
}

async function labels(ui: FightLoadingLayerUI, seconds: number): Promise<string[]> {
  const out: string[] = [];
  // Time moves in whole tenths, so 0.25 runs three steps (0.3 s) and 0.6 runs six, one more than a
  // full run needs.
  for (let t = 0; t < seconds; t += 0.1) {
    await director.step(0.1);
    out.push(ui.progressLabel!.string);
  }
  return out;
}

describe("the battle loading screen", () => {
  it("starts at 0% with the first five sprites glowing and the rest at 15", () => {
    const ui = shown();
    expect(ui.progressLabel!.string).toBe("0%");
    // At progress 0 sprite t gets 255 × (0.5 − 0.1t): 127.5, 102, 76.5, 51, 25.5, and from the
    // sixth on the floor of 15.
    near(ui, [128, 102, 77, 51, 26, 15, 15, 15, 15, 15, 15, 15]);
  });

  it("0.3, 0.2, 0.5 in that order: the 0.2 is ignored and the label runs from 30% to 50%", async () => {
    const ui = shown();
    ui.node.emit("progressChange", 0.3);
    const first = await labels(ui, 0.6);
    ui.node.emit("progressChange", 0.2);
    ui.node.emit("progressChange", 0.5);
    const second = await labels(ui, 0.6);
    expect(first[first.length - 1]).toBe("30%");
    expect(second[second.length - 1]).toBe("50%");
    expect(second.map((s) => parseInt(s)).every((v, i, a) => v >= 30 && (i === 0 || v >= a[i - 1]!))).toBe(true);
  });

  it("1.2 shows 100%, the first six fully lit and the last at 102", async () => {
    const ui = shown();
    ui.node.emit("progressChange", 1.2);
    await labels(ui, 0.6);
    expect(ui.progressLabel!.string).toBe("100%");
    expect(ui.curProgress).toBe(1);
    // At progress 1 the sixth sprite gets 255 × (0.5 − 0.5 + 1) = 255, the seventh 229.5 and the
    // last 255 × 0.4 = 102.
    near(ui, [255, 255, 255, 255, 255, 255, 230, 204, 179, 153, 128, 102]);
  });

  it("the same fraction again restarts a 0.5 s run from the value shown; once reached, nothing moves", async () => {
    const ui = shown();
    ui.node.emit("progressChange", 0.5);
    await labels(ui, 0.25);
    const midway = ui.labelProgress;
    ui.node.emit("progressChange", 0.5);
    // without the restart the run would end 0.25 s from here
    await labels(ui, 0.35);
    expect(ui.labelProgress).toBeGreaterThan(midway);
    expect(ui.labelProgress).toBeLessThan(0.5);
    await labels(ui, 0.2);
    expect(ui.progressLabel!.string).toBe("50%");
    ui.node.emit("progressChange", 0.5);
    // The finished tween is dropped first, and no new one starts because the shown value already
    // equals the target.
    expect(ui.lastTween).toBeNull();
    await labels(ui, 0.3);
    expect(ui.labelProgress).toBe(0.5);
  });
});
