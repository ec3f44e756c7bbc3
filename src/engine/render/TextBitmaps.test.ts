import { beforeEach, describe, expect, it } from "vitest";
import { RecordingCanvas2D } from "#test/support/RecordingCanvas2D";
import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import { Color } from "../math/Color.ts";
import { Node } from "../scene/Node.ts";
import { Scene } from "../scene/Scene.ts";
import { sys } from "../system/System.ts";
import { HorizontalTextAlign, Label } from "../ui/Label.ts";
import { CanvasRenderer } from "./CanvasRenderer.ts";
import { ladderStep, type ScratchCanvas, TextBitmaps, type TextLook } from "./TextBitmaps.ts";

const W = 1334;
const H = 750;

/** Scratch canvases whose texts measure ten pixels a character; `fails` makes none but the one that measures. */
class Scratches {
  readonly made: { canvas: { width: number; height: number }; ctx: RecordingCanvas2D }[] = [];
  fails = false;
  asked = 0;
  readonly make = (width: number, height: number): ScratchCanvas | null => {
    this.asked++;
    if (this.fails && width > 1) return null;
    const ctx = Object.assign(new RecordingCanvas2D(), { measureText: (t: string) => ({ width: t.length * 10 }) });
    const s = { canvas: { width, height }, ctx };
    this.made.push(s);
    return s;
  };
  /** the bitmaps written (the measuring canvas aside) */
  get written(): RecordingCanvas2D[] {
    return this.made.filter((m) => m.canvas.width > 1).map((m) => m.ctx);
  }
}

let scene: Scene;
let scratches: Scratches;
let renderer: CanvasRenderer;

beforeEach(() => {
  director.reset();
  sys.resetProfile();
  Log.reset();
  Log.capture();
  scene = new Scene();
  director.runScene(scene);
  scratches = new Scratches();
  renderer = new CanvasRenderer(new RecordingCanvas2D(), { scratch: scratches.make });
});

function label(text: string, o: { x?: number; rotation?: number } = {}): Label {
  const node = new Node(`l-${text}`);
  node.setContentSize(200, 40);
  node.setPosition(o.x ?? 0, 0);
  if (o.rotation) node.angle = o.rotation;
  scene.addChild(node);
  const l = node.addComponent(Label);
  l.string = text;
  l.fontSize = 20;
  return l;
}

function draw(): RecordingCanvas2D {
  const ctx = new RecordingCanvas2D();
  // the renderer keeps its bitmaps across draws; the canvas it draws on is swapped in for each
  Reflect.set(renderer, "ctx", ctx);
  renderer.draw(director.getScene(), W, H);
  return ctx;
}

const ops = (ctx: RecordingCanvas2D, op: string): number => ctx.calls.filter((c) => c.op === op).length;

describe("texts copied from bitmaps", () => {
  it("writes a text directly when first seen, then once into a bitmap it copies to the same pixel while the text stays", () => {
    label("城堡", { x: 100.3 });
    const first = draw();
    expect(first.texts("城堡")).toHaveLength(1);
    expect(ops(first, "drawImage")).toBe(0);
    const at = first.texts("城堡")[0]!;

    const second = draw();
    const third = draw();
    expect(second.texts()).toHaveLength(0);
    expect(third.texts()).toHaveLength(0);
    expect(scratches.written).toHaveLength(1);
    const bitmap = scratches.written[0]!;
    expect(bitmap.texts("城堡").map((c) => [c.fill, c.font])).toEqual([[first.texts("城堡")[0]!.fill, first.texts("城堡")[0]!.font]]);
    // the text's origin lands on the pixel the glyphs were filled at, rounded
    const origin = bitmap.texts("城堡")[0]!;
    for (const ctx of [second, third]) {
      const copy = ctx.calls.find((c) => c.op === "drawImage")!;
      expect(copy.x + origin.x).toBe(Math.round(at.x));
      expect(copy.y + origin.y).toBe(Math.round(at.y));
    }
  });

  it("makes a new bitmap when the text or its look changes", () => {
    const l = label("a");
    draw();
    draw();
    l.string = "b";
    draw();
    draw();
    l.node.color = new Color(255, 0, 0, 255);
    draw();
    const last = draw();
    expect(scratches.written.map((c) => c.texts()[0]!.text)).toEqual(["a", "b", "b"]);
    expect(scratches.written[2]!.texts()[0]!.fill).not.toBe(scratches.written[1]!.texts()[0]!.fill);
    expect(ops(last, "drawImage")).toBe(1);
  });

  it.each([
    ["a turned text", () => label("x", { rotation: 30 })],
    ["no scratch canvas to be had", () => ((scratches.fails = true), label("x"))],
    ["the cache turned off", () => ((renderer.cacheTexts = false), label("x"))],
  ])("fills %s glyph by glyph every draw", (_, setUp) => {
    setUp();
    for (let i = 0; i < 3; i++) {
      const ctx = draw();
      expect(ctx.texts("x")).toHaveLength(1);
      expect(ops(ctx, "drawImage")).toBe(0);
    }
  });

  it("asks a failing scratch factory once, not every draw", () => {
    scratches.fails = true;
    label("x");
    for (let i = 0; i < 5; i++) draw();
    // the one that measures, and the bitmap refused
    expect(scratches.asked).toBe(2);
  });

  it("makes at most 8 bitmaps a draw, the rest later", () => {
    for (let i = 0; i < 12; i++) label(`t${i}`, { x: i * 10 });
    draw();
    const second = draw();
    expect(scratches.written).toHaveLength(8);
    expect(ops(second, "drawImage")).toBe(8);
    expect(second.texts()).toHaveLength(4);
    const third = draw();
    const fourth = draw();
    expect(scratches.written).toHaveLength(12);
    expect(third.texts().length + ops(third, "drawImage")).toBe(12);
    expect(fourth.texts()).toHaveLength(0);
  });

  it("shares one bitmap through a zoom, drawn shrunk to each frame's scale, and writes one pixel for pixel once the scale rests", () => {
    // two of one text: seen twice in one draw is not at rest
    const both = [label("城堡", { x: 100.3 }), label("城堡", { x: 400 })];
    const zoom = [0.9, 0.91, 0.92, 0.93, 0.94];
    const frames = zoom.map((z) => {
      for (const l of both) {
        // centred, its origin stays on the node's while the node scales
        l.horizontalAlign = HorizontalTextAlign.CENTER;
        l.node.setScale(z, z);
      }
      return draw();
    });
    // 0.9 to 0.94 lie on the step of 1 (the one below is 2^(-1/4) ≈ 0.84): written once at 1, on its second sighting, then shrunk
    expect(scratches.written).toHaveLength(1);
    // the second of the pair is its second sighting already
    expect(frames[0]!.texts("城堡")).toHaveLength(1);
    const at = frames[0]!.texts("城堡")[0]!;
    const bitmap = scratches.made.at(-1)!;
    const origin = bitmap.ctx.texts("城堡")[0]!;
    for (const [i, ctx] of frames.slice(1).entries()) {
      const k = zoom[i + 1]!;
      expect(ctx.texts()).toHaveLength(0);
      const copies = ctx.calls.filter((c) => c.op === "drawImage");
      expect(copies).toHaveLength(2);
      for (const copy of copies) {
        expect(copy.w).toBeCloseTo(bitmap.canvas.width * k, 9);
        expect(copy.h).toBeCloseTo(bitmap.canvas.height * k, 9);
      }
      // the text's origin where the glyphs would be filled, not rounded to a pixel while it moves
      expect(copies[0]!.x + origin.x * k).toBeCloseTo(at.x, 9);
      expect(copies[0]!.y + origin.y * k).toBeCloseTo(at.y, 9);
    }
    // at rest on 0.94: the next draw writes it at 0.94 and copies it unscaled to a whole pixel
    const rest = draw();
    expect(scratches.written).toHaveLength(2);
    const copy = rest.calls.find((c) => c.op === "drawImage")!;
    expect(copy.w).toBe(scratches.made.at(-1)!.canvas.width);
    expect(Number.isInteger(copy.x) && Number.isInteger(copy.y)).toBe(true);
    draw();
    expect(scratches.written).toHaveLength(2);
  });

  it("writes a zooming text at its own scale only while a measuring page turns the ladder off", () => {
    renderer.textLadder = false;
    const l = label("城堡");
    l.horizontalAlign = HorizontalTextAlign.CENTER;
    for (const z of [0.9, 0.91, 0.92]) {
      l.node.setScale(z, z);
      expect(draw().texts("城堡")).toHaveLength(1);
    }
    expect(scratches.written).toHaveLength(0);
  });

  it.each([
    [0.5, true],
    [2, true],
    [0.4999, false],
    [2.0001, false],
  ])("lets a text's last bitmap stand in at a scale up to twice or half its own while its step waits (at %d: %s)", (z, standsIn) => {
    const l = label("城堡");
    draw();
    draw();
    expect(scratches.written).toHaveLength(1);
    l.node.setScale(z, z);
    const ctx = draw();
    expect([ops(ctx, "drawImage"), ctx.texts("城堡").length]).toEqual([standsIn ? 1 : 0, standsIn ? 0 : 1]);
    expect(scratches.written).toHaveLength(1);
  });
});

describe("the ladder of scales", () => {
  it.each([
    [1, 1],
    [0.5, 0.5],
    [2 ** -0.25, 2 ** -0.25],
    [2 ** 0.75, 2 ** 0.75],
    // just past a step: the next one up
    [0.5 * (1 + 1e-6), 2 ** -0.75],
    [1.0001, 2 ** 0.25],
    [0.6, 2 ** -0.5],
  ])("writes the texts of scale %d at %d", (scale, step) => {
    expect(ladderStep(scale)).toBeCloseTo(step, 12);
    const scratches = new Scratches();
    const texts = new TextBitmaps(scratches.make);
    const look: TextLook = { font: "20px sans-serif", align: "center", fill: "rgb(0,0,0)", stroke: null, strokeWidth: 0 };
    // another scale of the same step on the next draw, as a zoom gives
    texts.nextDraw();
    expect(texts.get("abc", look, scale, scale)).toBeNull();
    texts.nextDraw();
    const next = (scale + step) / 2;
    const b = texts.get("abc", look, next, next)!;
    expect([b.scaleX, b.scaleY]).toEqual([step, step].map((v) => expect.closeTo(v, 12)));
    expect(b.width).toBe(Math.ceil(30 * step) + 4);
  });
});

describe("the bitmaps kept", () => {
  const look: TextLook = { font: "20px sans-serif", align: "center", fill: "rgb(0,0,0)", stroke: null, strokeWidth: 0 };
  /** `text` seen twice in one draw: its bitmap made */
  const make = (texts: TextBitmaps, text: string): void => {
    texts.nextDraw();
    texts.get(text, look, 1, 1);
    expect(texts.get(text, look, 1, 1)).not.toBeNull();
  };

  it("gives up the least recently used quarter when 768 are kept, and keeps what was used since", () => {
    const texts = new TextBitmaps(new Scratches().make);
    for (let i = 0; i < 768; i++) make(texts, `t${i}`);
    expect(texts.size).toBe(768);
    // the oldest used again: now among the most recent
    const kept = texts.get("t0", look, 1, 1);
    make(texts, "new");
    expect(texts.size).toBe(768 - 192 + 1);
    expect(texts.get("t0", look, 1, 1)).toBe(kept);
    texts.nextDraw();
    // t1 to t192 went as the oldest quarter: seen again, each is only remembered
    expect(texts.get("t1", look, 1, 1)).toBeNull();
    expect(texts.get("t192", look, 1, 1)).toBeNull();
    expect(texts.get("t193", look, 1, 1)).not.toBeNull();
  });

  it("sizes a bitmap to the text at its pixel scale, its outline included", () => {
    const scratches = new Scratches();
    const texts = new TextBitmaps(scratches.make);
    texts.get("abcd", { ...look, stroke: "rgb(255,255,255)", strokeWidth: 2 }, 2, 2);
    const b = texts.get("abcd", { ...look, stroke: "rgb(255,255,255)", strokeWidth: 2 }, 2, 2)!;
    // 40 units of text and 2 of outline each side, at 2 pixels a unit, and 2 pixels of margin each side
    expect(b.width).toBe((40 + 4) * 2 + 4);
    expect(b.originX).toBe(Math.round(b.width / 2));
    expect(b.height).toBe(2 * b.originY);
    const ctx = scratches.written[0]!;
    expect(ctx.texts("abcd").map((c) => c.op)).toEqual(["strokeText", "fillText"]);
  });
});
