/*
 * Runs a particle system through scene frames and checks how many particles it emits and keeps,
 * and how they look partway through life. Before each test the shared director is reset and given
 * a fresh scene; `system` builds the emitter, `resetSystem` or entering the scene starts it, and
 * `run` moves time on. The counts rest on a frame ageing old particles before it emits new ones.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import { Color } from "../math/Color.ts";
import { Node } from "../scene/Node.ts";
import { Scene } from "../scene/Scene.ts";
import { instantiate } from "../scene/instantiate.ts";
import { ParticleSystem } from "./ParticleSystem.ts";

// eight frames a second: every step is an exact eighth, so counts fall on their bounds
const FPS = 8;
const run = (seconds: number) => director.advance(seconds, FPS);

let scene: Scene;

beforeEach(() => {
  director.reset();
  Log.silence();
  scene = new Scene();
  director.runScene(scene);
});

function system(settings: Partial<ParticleSystem> = {}, inScene = true): ParticleSystem {
  const node = new Node("sparks");
  const ps = node.addComponent(ParticleSystem);
  // These go on before the node enters the scene, because `onLoad` reads `playOnLoad` then. The
  // base values give one birth a frame.
  Object.assign(ps, { emissionRate: 8, duration: 1, life: 2, totalParticles: 50 }, settings);
  if (inScene) scene.addChild(node);
  return ps;
}

const hex = (c: Color) => c.toHex(true);

describe("emitting", () => {
  it("emits at its rate for its duration, then lets the particles live out their lives", async () => {
    const ps = system();
    ps.resetSystem();
    await run(0.5);
    expect([ps.emitted, ps.particleCount, ps.active]).toEqual([4, 4, true]);
    await run(0.5);
    expect([ps.emitted, ps.active]).toEqual([8, false]);
    await run(0.5);
    expect([ps.emitted, ps.particleCount]).toEqual([8, 8]);
    // the first was born in the first frame: 2 s later, at its life's end, it is gone
    await run(0.5);
    // After 16 frames the first particle has aged through 15 of them, 1.875 s; frame 17 brings it
    // to exactly 2 s, where `age >= life` drops it.
    expect(ps.particleCount).toBe(8);
    await run(1 / FPS);
    expect([ps.particleCount, ps.stopped]).toEqual([7, false]);
    await run(1);
    expect([ps.particleCount, ps.stopped]).toEqual([0, true]);
  });

  it("keeps at most its total alive", async () => {
    const ps = system({ totalParticles: 3 });
    ps.resetSystem();
    await run(3 / FPS);
    expect(ps.particleCount).toBe(3);
    // A fourth particle comes due with the cap full: its share of the rate is spent, not saved,
    // and `emitted` leaves it out.
    await run(1 / FPS);
    expect([ps.particleCount, ps.emitted]).toEqual([3, 3]);
  });

  it("emits until stopped without a duration, and nothing after", async () => {
    const ps = system({ duration: -1 });
    ps.resetSystem();
    await run(3);
    expect(ps.emitted).toBe(24);
    ps.stopSystem();
    await run(1);
    expect([ps.emitted, ps.active]).toEqual([24, false]);
  });

  it.each([
    [true, 4],
    [false, 0],
  ])("play on load %s: %i emitted half a second after entering the scene", async (playOnLoad, emitted) => {
    const ps = system({ playOnLoad }, false);
    await run(0.5);
    scene.addChild(ps.node);
    await run(0.5);
    expect(ps.emitted).toBe(emitted);
  });

  it("removes its node once done when asked to", async () => {
    const ps = system({ autoRemoveOnFinish: true, duration: 0.25, life: 0.5 });
    ps.resetSystem();
    // Births fall in frames 1 and 2 and deaths in frames 5 and 6, so both particles are still
    // alive after these four frames.
    await run(0.5);
    expect(ps.node.isValid).toBe(true);
    await run(0.5);
    expect(ps.node.isValid).toBe(false);
  });

  it("a copy of its node carries its settings, not its particles", async () => {
    const ps = system({ custom: true, startColor: new Color(1, 2, 3) });
    ps.resetSystem();
    await run(0.5);
    const copy = instantiate(ps.node).getComponent(ParticleSystem)!;
    expect([copy.particleCount, copy.active, copy.emissionRate, hex(copy.startColor)]).toEqual([0, false, 8, "#010203ff"]);
  });
});

describe("colours", () => {
  it.each([
    ["custom colours go from the start to the end colour", true, ["#e2a76dff", "#d8a471cc"]],
    ["its own look is white, fading out", false, ["#ffffffff", "#ffffff80"]],
  ])("%s", async (_n, custom, [born, halfway]) => {
    const ps = system({ custom, startColor: Color.fromHex("#E2A76D")!, endColor: Color.fromHex("#CEA07599")! });
    ps.resetSystem();
    await run(1 / FPS);
    const first = ps.particles[0]!;
    expect(hex(first.color)).toBe(born);
    // half of its 2 s life later
    await run(1);
    expect(ps.particles[0]).toBe(first);
    // At t = 1/2 red 226 → 206 gives 216 (d8) and alpha 255 → 153 gives 204 (cc).
    expect(hex(first.color)).toBe(halfway);
  });

  it("sizes go from the start to the end size, and particles move at their speed", async () => {
    const ps = system({ startSize: 10, endSize: 2, speed: 40, angle: 90 });
    ps.resetSystem();
    await run(1 / FPS);
    const first = ps.particles[0]!;
    await run(1);
    // Size is 10 + (2 − 10) × 0.5 = 6. The cosine of 90° is not quite zero in floating point,
    // hence the rounding of x.
    expect([first.size, Math.round(first.x * 1e9) / 1e9, first.y]).toEqual([6, 0, 40]);
  });
});
