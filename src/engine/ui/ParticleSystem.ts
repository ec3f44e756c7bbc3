import { Color } from "../math/Color.ts";
import type { SpriteFrame } from "./SpriteFrame.ts";
import { UIRenderer } from "./UIRenderer.ts";

/** One live particle, in its system node's space. */
export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  /** seconds lived so far, of `life` */
  age: number;
  life: number;
  startSize: number;
  endSize: number;
  /** the colour it was born with and the one it dies in */
  from: Color;
  to: Color;
  /** its colour and size now, between birth and death */
  color: Color;
  size: number;
}

/** The look without custom colours: white, fading out. */
const DEFAULT_START = Object.freeze(new Color(255, 255, 255, 255));
const DEFAULT_END = Object.freeze(new Color(255, 255, 255, 0));

function mix(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function mixColor(a: Color, b: Color, t: number): Color {
  return new Color(mix(a.r, b.r, t), mix(a.g, b.g, t), mix(a.b, b.b, t), mix(a.a, b.a, t));
}

/**
 * Emits particles from its node: `emissionRate` a second for `duration`
 * seconds (−1: until stopped), at most `totalParticles` alive at once, each
 * living `life` seconds while its colour goes from the start to the end
 * colour and its size from the start to the end size. With `custom` off the
 * colours are the system's own (white, fading out); on, `startColor` and
 * `endColor`. Particles move on scaled time in `update`; the spread comes
 * from a seeded sequence, so a run is the same each time. Each draws its
 * `spriteFrame` where the page has its image, else a square of its colour.
 */
export class ParticleSystem extends UIRenderer {
  /** seconds it emits for after `resetSystem`; −1: until `stopSystem` */
  duration = -1;
  emissionRate = 10;
  totalParticles = 50;
  life = 1;
  lifeVar = 0;
  /** units a second, in the direction of `angle` (degrees, 0 right, 90 up) */
  speed = 0;
  speedVar = 0;
  angle = 90;
  angleVar = 0;
  /** how far from the node's origin a particle may be born, along each axis */
  posVarX = 0;
  posVarY = 0;
  startSize = 20;
  startSizeVar = 0;
  /** −1: as born */
  endSize = -1;
  custom = false;
  startColor: Color = new Color(255, 255, 255, 255);
  endColor: Color = new Color(255, 255, 255, 0);
  spriteFrame: SpriteFrame | null = null;
  /** starts emitting when its node first enters the scene */
  playOnLoad = false;
  /** destroys its node once emission ended and the last particle died */
  autoRemoveOnFinish = false;

  // the live state is private, so a copy of the node starts without it
  #particles: Particle[] = [];
  #emitting = false;
  #elapsed = 0;
  #owed = 0;
  #emitted = 0;
  #seed = 1;

  /** The particles alive now, oldest first. */
  get particles(): readonly Particle[] {
    return this.#particles;
  }

  get particleCount(): number {
    return this.#particles.length;
  }

  /** How many were born since the last `resetSystem`. */
  get emitted(): number {
    return this.#emitted;
  }

  /** Whether it is emitting. */
  get active(): boolean {
    return this.#emitting;
  }

  /** Nothing emitting and nothing alive. */
  get stopped(): boolean {
    return !this.#emitting && this.#particles.length === 0;
  }

  onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  /** Clears every particle and starts emitting afresh. */
  resetSystem(): void {
    this.#particles = [];
    this.#emitting = true;
    this.#elapsed = 0;
    this.#owed = 0;
    this.#emitted = 0;
    this.#seed = 1;
  }

  /** Stops emitting; the particles alive live out their lives. */
  stopSystem(): void {
    this.#emitting = false;
  }

  update(dt: number): boolean {
    if (!(dt > 0)) return false;
    const kept: Particle[] = [];
    for (const p of this.#particles) {
      p.age += dt;
      if (p.age >= p.life) continue;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      const t = p.age / p.life;
      p.color = mixColor(p.from, p.to, t);
      p.size = mix(p.startSize, p.endSize, t);
      kept.push(p);
    }
    this.#particles = kept;
    if (this.#emitting) this.emitFor(dt);
    if (this.autoRemoveOnFinish && this.stopped && this.node.isValid) this.node.destroy();
    return false;
  }

  private emitFor(dt: number): void {
    // only the part of the frame inside the duration emits
    const left = this.duration < 0 ? dt : Math.max(0, Math.min(dt, this.duration - this.#elapsed));
    this.#elapsed += dt;
    this.#owed += Math.max(0, this.emissionRate) * left;
    while (this.#owed >= 1) {
      this.#owed -= 1;
      if (this.#particles.length < this.totalParticles) this.emitOne();
    }
    if (this.duration >= 0 && this.#elapsed >= this.duration) this.#emitting = false;
  }

  private emitOne(): void {
    const spread = (v: number) => v * (this.random() * 2 - 1);
    const life = Math.max(0.001, this.life + spread(this.lifeVar));
    const speed = this.speed + spread(this.speedVar);
    const rad = ((this.angle + spread(this.angleVar)) * Math.PI) / 180;
    const size = Math.max(0, this.startSize + spread(this.startSizeVar));
    const from = (this.custom ? this.startColor : DEFAULT_START).clone();
    const to = (this.custom ? this.endColor : DEFAULT_END).clone();
    this.#particles.push({
      x: spread(this.posVarX),
      y: spread(this.posVarY),
      vx: Math.cos(rad) * speed,
      vy: Math.sin(rad) * speed,
      age: 0,
      life,
      startSize: size,
      endSize: this.endSize < 0 ? size : this.endSize,
      from,
      to,
      color: from.clone(),
      size,
    });
    this.#emitted++;
  }

  /** 0..1 from a small seeded sequence. */
  private random(): number {
    this.#seed = (this.#seed * 1664525 + 1013904223) >>> 0;
    return this.#seed / 4294967296;
  }
}
