import { FrameAnimation } from "../anim/FrameAnimation.ts";
import { SkeletonView } from "../anim/SkeletonView.ts";
import { Log } from "../core/Log.ts";
import { AffineMatrix } from "../math/AffineMatrix.ts";
import { Color } from "../math/Color.ts";
import { Rect } from "../math/Rect.ts";
import type { Component } from "../component/Component.ts";
import type { Node } from "../scene/Node.ts";
import { Button } from "../ui/Button.ts";
import { EditBox } from "../ui/EditBox.ts";
import { HorizontalTextAlign, Label, LabelOverflow, VerticalTextAlign } from "../ui/Label.ts";
import { LabelOutline } from "../ui/LabelOutline.ts";
import { Mask, MaskType } from "../ui/Mask.ts";
import { ParticleSystem } from "../ui/ParticleSystem.ts";
import { RichText } from "../ui/RichText.ts";
import { ScrollView } from "../ui/ScrollView.ts";
import { Sprite, SpriteFillType, SpriteType } from "../ui/Sprite.ts";
import type { SpriteFrame } from "../ui/SpriteFrame.ts";
import { TextMetrics } from "../ui/TextMetrics.ts";
import { crc32 } from "../util/Crc32.ts";
import { Camera } from "./Camera.ts";
import type { Canvas2D, ImageLookup } from "./Canvas2D.ts";
import { type ScratchCanvasFactory, TextBitmaps, type TextLook, writeGlyphs, writtenAt } from "./TextBitmaps.ts";
import { viewSize } from "./ViewSize.ts";

/** What a node hands down to its children while drawing. */
interface DrawState {
  world: AffineMatrix;
  /** 0..1, the product of the opacities down the tree */
  alpha: number;
  /** under a disabled button */
  grey: boolean;
  /** the render group in force (see `Camera.groupOf`) */
  group: string;
}

/**
 * What a stand-in box writes for a frame without an image: the name of what the picture shows
 * (the game knows which frames picture its items, heroes and buildings); null: the frame's name.
 */
export type FrameCaption = (frame: SpriteFrame) => string | null;

/**
 * Whether a frame pictures a border round what lies under it (a portrait's frame): its stand-in
 * draws as that border, so what it surrounds shows through its open middle.
 */
export type FrameBorder = (frame: SpriteFrame) => boolean;

export interface CanvasRendererOptions {
  /** the page's images; none: every sprite draws as its stand-in */
  images?: ImageLookup;
  /** none: stand-ins write their frame's name */
  captionOf?: FrameCaption;
  /** none: every stand-in is a filled box */
  borderOf?: FrameBorder;
  /** the screen's colour behind everything */
  background?: string;
  /** text drawn in this family when the label's own is missing; CJK needs a font that has it */
  fallbackFonts?: string;
  /** for development: names the clip each skeleton and frame animation plays; a player's build draws none */
  markers?: boolean;
  /** canvases off the screen to keep written texts in; none: every text is written every frame */
  scratch?: ScratchCanvasFactory;
}

const TAU = Math.PI * 2;
/** text and images are drawn upright: y flipped at their own origin */
const FLIP = new AffineMatrix(1, 0, 0, -1, 0, 0);
/** design units a sized-less stand-in sprite covers */
const STAND_IN_SIZE = 64;
/** a border stand-in's width, as a share of its box's shorter side, and its least in design units */
const BORDER_SHARE = 0.08;
const BORDER_MIN = 2;
/** the edge round a button's stand-in */
const BUTTON_EDGE = "rgba(0,0,0,0.55)";

/** The part of the screen a camera draws on: its viewport within the visible size. */
function onScreen(cam: Camera): Rect {
  const v = viewSize();
  const r = cam.getViewportRect();
  const x = Math.max(0, r.x);
  const y = Math.max(0, r.y);
  return new Rect(x, y, Math.max(0, Math.min(v.width, r.xMax) - x), Math.max(0, Math.min(v.height, r.yMax) - y));
}

const meetRects = (a: Rect, b: Rect): Rect => {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  return new Rect(x, y, Math.max(0, Math.min(a.xMax, b.xMax) - x), Math.max(0, Math.min(a.yMax, b.yMax) - y));
};
const overlap = (a: Rect, b: Rect): boolean => Math.min(a.xMax, b.xMax) > Math.max(a.x, b.x) && Math.min(a.yMax, b.yMax) > Math.max(a.y, b.y);

/**
 * Whether a camera draws a group: the camera input hit-tests the group through (`Camera.cameraOf`)
 * does, and so does a later camera of the group where no earlier one draws on the screen (the other
 * half of a split view), so no part of the screen shows a node twice.
 */
export function drawsGroup(cam: Camera, group: string): boolean {
  if ((Camera.findCamera(group) ?? Camera.main) === cam) return true;
  if (!cam.rendersGroup(group)) return false;
  const cameras = Camera.cameras.filter((c) => !c.targetTexture);
  const mine = onScreen(cam);
  return !cameras.slice(0, cameras.indexOf(cam)).some((c) => c.rendersGroup(group) && overlap(onScreen(c), mine));
}

/**
 * Where a stand-in box writes its caption, in its node's space: the text and size that fit the
 * box (`r`) and the rectangle its letters take, or null when none fits.
 */
export function standInCaptionBox(name: string, r: Rect): { text: string; size: number; ink: Rect } | null {
  const fit = standInCaption(name, r.width - 4, r.height);
  if (!fit) return null;
  const w = TextMetrics.textWidth(fit.text, fit.size);
  return { ...fit, ink: new Rect(r.center.x - w / 2, r.center.y - fit.size / 2, w, fit.size) };
}

/** What is drawn over a stand-in's caption, on the canvas: a text or a picture, by its place in the draw. */
interface Cover {
  /** the node's place in the pass's draw order */
  seq: number;
  text: boolean;
  box: Rect;
}

/** Where a label's lines go in its node's space, as they are drawn; null: it shows no text. */
function labelLayout(node: Node, label: Label): { lines: readonly string[]; size: number; lh: number; top: number; align: "left" | "center" | "right"; x: number } | null {
  const lines = label.lines;
  if (lines.length === 0 || lines.every((l) => l === "")) return null;
  const size = label.actualFontSize;
  const lh = label.lineHeight > 0 ? (label.lineHeight * size) / label.fontSize : TextMetrics.lineHeight(size);
  const r = node.getContentRect();
  const block = lines.length * lh;
  const top =
    label.verticalAlign === VerticalTextAlign.TOP
      ? r.yMax
      : label.verticalAlign === VerticalTextAlign.BOTTOM
        ? r.yMin + block
        : r.center.y + block / 2;
  const align = label.horizontalAlign === HorizontalTextAlign.RIGHT ? "right" : label.horizontalAlign === HorizontalTextAlign.CENTER ? "center" : "left";
  const x = align === "right" ? r.xMax : align === "center" ? r.center.x : r.xMin;
  return { lines, size, lh, top, align, x };
}

/** The rectangle a label's letters take in its node's space (a clamped label's cut to its box); null: no text. */
function labelBlock(node: Node, label: Label): Rect | null {
  const layout = labelLayout(node, label);
  if (!layout) return null;
  const w = layout.lines.reduce((m, l) => Math.max(m, TextMetrics.textWidth(l, layout.size)), 0);
  const left = layout.align === "right" ? layout.x - w : layout.align === "center" ? layout.x - w / 2 : layout.x;
  const ink = new Rect(left, layout.top - layout.lines.length * layout.lh, w, layout.lines.length * layout.lh);
  if (label.overflow !== LabelOverflow.CLAMP) return ink;
  const r = node.getContentRect();
  const x0 = Math.max(ink.x, r.x);
  const y0 = Math.max(ink.y, r.y);
  return new Rect(x0, y0, Math.max(0, Math.min(ink.xMax, r.xMax) - x0), Math.max(0, Math.min(ink.yMax, r.yMax) - y0));
}

/**
 * The matrix turned so a text written through it reads left to right and upright: a stand-in's
 * name on a unit flipped to face the other way is the renderer's own note, never mirrored.
 */
function upright(m: AffineMatrix): AffineMatrix {
  const unmirrored = m.a * m.d - m.b * m.c < 0 ? m.multiply(new AffineMatrix(-1, 0, 0, 1, 0, 0)) : m;
  return unmirrored.a < 0 ? unmirrored.multiply(new AffineMatrix(-1, 0, 0, -1, 0, 0)) : unmirrored;
}

/** Whether the node is a button, or the picture of one: a button's face drawn by a child. */
function tappable(node: Node): boolean {
  const own = (n: Node | null): boolean => n?.getComponents(Button).some((b) => b.enabled) ?? false;
  return own(node) || own(node.parent);
}

/** Whether a child of the node writes a text on it (a button's or a bubble's caption). */
function hasCaption(node: Node): boolean {
  return node.childrenCount > 0 && node.children.some((c) => c.active && (c.getComponent(Label)?.string.trim() ?? "") !== "");
}

/** The colour a stand-in frame of this name draws in: fixed per name, mid-light, never grey. */
export function standInColor(name: string): Color {
  const rgb = standInLook(name).rgb;
  return new Color(rgb[0], rgb[1], rgb[2], 255);
}

function standInLook(name: string): { rgb: [number, number, number]; css: string } {
  let look = standInRgb.get(name);
  if (!look) {
    // hashed once per name, not per box and frame: the hash's text encoding showed in a city's draw
    if (standInRgb.size >= MAX_STAND_IN_NAMES) standInRgb.clear();
    const rgb = hslToRgb((crc32(name) % 360) / 360, 0.45, 0.6);
    look = { rgb, css: css(new Color(rgb[0], rgb[1], rgb[2], 255), false) };
    standInRgb.set(name, look);
  }
  return look;
}

/** A stand-in's fill style: its name's colour tinted by the node's, the untinted one written once per name. */
function standInFill(name: string, by: Color, grey: boolean): string {
  if (!grey && by.r === 255 && by.g === 255 && by.b === 255) return standInLook(name).css;
  return css(tint(standInColor(name), by), grey);
}

const standInRgb = new Map<string, { rgb: [number, number, number]; css: string }>();
/** a bound, for names made up on the fly */
const MAX_STAND_IN_NAMES = 4096;

const NAME_MIN_SIZE = 10;
const NAME_MAX_SIZE = 14;

/** What a stand-in box of `width` × `height` units writes of its name, and at which size; null: nothing fits. */
export function standInCaption(name: string, width: number, height: number): { text: string; size: number } | null {
  if (name === "" || height < NAME_MIN_SIZE || width <= 0) return null;
  const perUnit = TextMetrics.textWidth(name, 1);
  const size = Math.max(NAME_MIN_SIZE, Math.min(NAME_MAX_SIZE, height * 0.4, width / perUnit));
  const fits = (t: string): boolean => TextMetrics.textWidth(t, size) <= width + 1e-9;
  if (fits(name)) return { text: name, size };
  let cut = "";
  for (const ch of name) {
    if (!fits(`${cut}${ch}…`)) break;
    cut += ch;
  }
  return cut === "" ? null : { text: `${cut}…`, size };
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number): number => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    const v = u < 1 / 6 ? p + (q - p) * 6 * u : u < 1 / 2 ? q : u < 2 / 3 ? p + (q - p) * (2 / 3 - u) * 6 : p;
    return Math.round(v * 255);
  };
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)];
}

function css(c: Color, grey: boolean): string {
  if (!grey) return `rgb(${c.r},${c.g},${c.b})`;
  const y = Math.round(0.299 * c.r + 0.587 * c.g + 0.114 * c.b);
  return `rgb(${y},${y},${y})`;
}

function tint(base: Color, by: Color): Color {
  return new Color(Math.round((base.r * by.r) / 255), Math.round((base.g * by.g) / 255), Math.round((base.b * by.b) / 255), 255);
}

/**
 * Draws the running scene's node tree on a 2D canvas. It only reads the
 * tree: transforms, size and anchor, colour and opacity down the tree,
 * active nodes in draw order, each render group through the cameras that
 * render it, masks and scroll views as clips. Sprites without an image draw
 * as a rectangle in their frame's colour with the frame's caption inside
 * (what `captionOf` says the picture shows, else the frame's name).
 * Animations draw nothing unless the development markers are on.
 * y grows up in the world and down on a canvas, so text and images are
 * drawn through a flip at their own origin.
 */
export class CanvasRenderer {
  private readonly images: ImageLookup | null;
  private readonly captionOf: FrameCaption | null;
  private captionFailed = false;
  private readonly borderOf: FrameBorder | null;
  private readonly background: string;
  private readonly fonts: string;
  private readonly markers: boolean;
  /** null: no scratch canvases, or turned off (`cacheTexts`) */
  private readonly texts: TextBitmaps | null;
  /** whether texts are copied from their bitmaps (a measuring page turns it off to compare) */
  cacheTexts = true;

  /** whether texts under a changing scale are copied from bitmaps at the scales' ladder (a measuring page turns it off to compare) */
  get textLadder(): boolean {
    return this.texts?.ladder ?? false;
  }
  set textLadder(on: boolean) {
    if (this.texts) this.texts.ladder = on;
  }
  private view = AffineMatrix.IDENTITY;
  /** the canvas's pixel size in this draw */
  private pixels = { width: 0, height: 0 };
  private failed = false;
  /** each stand-in's caption by its box's size and name */
  private readonly captions = new Map<string, { text: string; size: number; ink: Rect; look: TextLook } | null>();
  /** what the pass draws, by draw order, to tell a caption something lies over it; null: not read yet in this pass */
  private covers: Cover[] | null = null;
  /** the pass's root, its camera's matrix and the groups it draws, for reading the covers when a caption first asks */
  private pass: { scene: Node; camera: AffineMatrix; draws: (group: string) => boolean } | null = null;

  constructor(
    private readonly ctx: Canvas2D,
    options: CanvasRendererOptions = {},
  ) {
    this.images = options.images ?? null;
    this.captionOf = options.captionOf ?? null;
    this.borderOf = options.borderOf ?? null;
    this.background = options.background ?? "#101418";
    this.fonts = options.fallbackFonts ?? `"WenQuanYi Zen Hei", "Noto Sans CJK SC", sans-serif`;
    this.markers = options.markers ?? false;
    this.texts = options.scratch ? new TextBitmaps(options.scratch) : null;
  }

  /** Draws one frame of `scene` onto a canvas of `pixelWidth` × `pixelHeight`. */
  draw(scene: Node | null, pixelWidth: number, pixelHeight: number): void {
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.filter = "none";
    ctx.fillStyle = this.background;
    ctx.fillRect(0, 0, pixelWidth, pixelHeight);
    if (!scene) return;
    this.texts?.nextDraw();
    this.pixels = { width: pixelWidth, height: pixelHeight };
    const size = viewSize();
    // screen units (y up, origin bottom-left) to canvas pixels
    this.view = new AffineMatrix(pixelWidth / size.width, 0, 0, -pixelHeight / size.height, 0, pixelHeight);
    try {
      const cameras = Camera.cameras.filter((c) => !c.targetTexture);
      if (cameras.length === 0) this.drawPass(scene, AffineMatrix.IDENTITY, null);
      for (const cam of cameras) this.drawThrough(cam, scene);
      this.failed = false;
    } catch (err) {
      // one report per run of failures, not sixty a second
      if (!this.failed) Log.error("renderer: a frame failed to draw:", err);
      this.failed = true;
    }
  }

  private drawThrough(cam: Camera, scene: Node): void {
    const vp = cam.getViewportRect();
    const s = vp.center;
    const c = cam.node.getWorldPosition();
    const z = cam.zoomRatio;
    const ctx = this.ctx;
    ctx.save();
    this.setMatrix(AffineMatrix.IDENTITY);
    ctx.beginPath();
    ctx.rect(vp.x, vp.y, vp.width, vp.height);
    ctx.clip();
    this.drawPass(scene, new AffineMatrix(z, 0, 0, z, s.x - c.x * z, s.y - c.y * z), cam);
    ctx.restore();
  }

  private drawPass(scene: Node, camera: AffineMatrix, cam: Camera | null): void {
    const clipViews = new Set<Node>();
    // the cameras stand still through a draw: each group is asked about once, not once per node
    const drawn = new Map<string, boolean>();
    const draws = (group: string): boolean => {
      if (!cam) return true;
      let d = drawn.get(group);
      if (d === undefined) drawn.set(group, (d = drawsGroup(cam, group)));
      return d;
    };
    this.covers = null;
    this.pass = { scene, camera, draws };
    let seq = 0;
    const visit = (node: Node, parent: DrawState): void => {
      if (!node.active) return;
      // one walk over the components, not one search per kind: this runs for every node and frame
      const components = node.getComponents();
      let grey = parent.grey;
      let mask: Mask | null = null;
      let box: EditBox | null = null;
      for (const c of components) {
        if (c instanceof Button) grey ||= c.enabled && !c.interactable;
        else if (c instanceof ScrollView) {
          if (c.enabled) clipViews.add(c.view);
        } else if (c instanceof Mask) {
          if (c.enabled) mask ??= c;
        } else if (c instanceof EditBox) box ??= c;
      }
      const state: DrawState = {
        world: parent.world.multiply(node.getLocalMatrix()),
        alpha: parent.alpha * (node.opacity / 255),
        grey,
        group: node.group !== "default" ? node.group : parent.group,
      };
      if (state.alpha <= 0) return;
      const at = seq++;
      if (draws(state.group)) this.drawContent(node, components, state, at);
      const clips = mask !== null || clipViews.has(node);
      if (clips) {
        this.ctx.save();
        this.clipTo(node, state.world, mask);
      }
      for (const child of node.getChildrenInDrawOrder()) visit(child, state);
      if (clips) this.ctx.restore();
      // over the box's own picture and text, so the player sees where the typing goes
      if (box?.enabled && box.isFocused() && draws(state.group)) this.drawFocus(node, state);
    };
    visit(scene, { world: camera, alpha: 1, grey: false, group: "default" });
    this.pass = null;
    this.covers = null;
  }

  /**
   * The texts and pictures of the pass on the canvas, walked as the pass walks, so their
   * places in the draw order match the pass's own (read once per pass, when a caption first asks).
   */
  private coversOfPass(): Cover[] {
    if (this.covers) return this.covers;
    const covers: Cover[] = [];
    const pass = this.pass;
    if (!pass) return covers;
    let seq = 0;
    const views = new Set<Node>();
    // what the masks and scroll views above a node leave of the canvas: what they clip away covers nothing
    const visit = (node: Node, world: AffineMatrix, alpha: number, group: string, clip: Rect | null): void => {
      if (!node.active) return;
      const w = world.multiply(node.getLocalMatrix());
      const a = alpha * (node.opacity / 255);
      const g = node.group !== "default" ? node.group : group;
      if (a <= 0) return;
      const at = seq++;
      const canvas = this.view.multiply(w);
      const add = (text: boolean, r: Rect): void => {
        const box = clip ? meetRects(canvas.transformRect(r), clip) : canvas.transformRect(r);
        if (box.width > 0 && box.height > 0) covers.push({ seq: at, text, box });
      };
      let clips = views.has(node);
      for (const c of node.getComponents()) {
        if (!c.enabled) continue;
        if (c instanceof ScrollView) views.add(c.view);
        else if (c instanceof Mask) clips ||= !c.inverted;
        if (!pass.draws(g)) continue;
        if (c instanceof Sprite) {
          // a border's open middle covers nothing, nor does a see-through picture (a dimmed backdrop)
          const border = c.spriteFrame !== null && (this.borderOf?.(c.spriteFrame) ?? false);
          if (!border && a >= 1 && node.color.a === 255 && node.width > 0 && node.height > 0) add(false, node.getContentRect());
        } else if (c instanceof Label && c.string.trim() !== "") {
          const block = labelBlock(node, c);
          if (block) add(true, block);
        } else if (c instanceof RichText) {
          for (const seg of c.segments) if (seg.text.trim() !== "") add(true, seg.rect);
        }
      }
      const inner = clips ? (clip ? meetRects(canvas.transformRect(node.getContentRect()), clip) : canvas.transformRect(node.getContentRect())) : clip;
      for (const child of node.getChildrenInDrawOrder()) visit(child, w, a, g, inner);
    };
    visit(pass.scene, pass.camera, 1, "default", null);
    this.covers = covers;
    return covers;
  }

  /** Whether a text on the node itself or drawn after it (or, for a frame's own name, a picture) lies over the caption's letters. */
  private captionCovered(seq: number, ink: Rect, world: AffineMatrix, thing: boolean): boolean {
    const box = this.view.multiply(world).transformRect(ink);
    return this.coversOfPass().some((c) => (c.text || !thing) && (c.seq > seq || (c.seq === seq && c.text)) && overlap(c.box, box));
  }

  private setMatrix(m: AffineMatrix): void {
    const t = this.view.multiply(m);
    this.ctx.setTransform(t.a, t.b, t.c, t.d, t.tx, t.ty);
  }

  /**
   * Writes `text` with its middle on the origin of `at` (world units, y up, before the text's flip):
   * copied from its bitmap where the transform only scales and moves, else filled glyph by glyph.
   */
  private writeText(text: string, look: TextLook, at: AffineMatrix, size: number): void {
    const ctx = this.ctx;
    const t = this.view.multiply(at.multiply(FLIP));
    const upright = t.b === 0 && t.c === 0 && t.a > 0 && t.d > 0;
    if (upright && this.textOffCanvas(text, look, t, size)) return;
    if (upright && this.texts && this.cacheTexts) {
      const bitmap = this.texts.get(text, look, t.a, t.d);
      if (bitmap) {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        if (writtenAt(bitmap, t.a, t.d)) {
          // pixel for pixel: the origin on a whole pixel, so a text at rest stays crisp
          ctx.drawImage(bitmap.image, 0, 0, bitmap.width, bitmap.height, Math.round(t.tx) - bitmap.originX, Math.round(t.ty) - bitmap.originY, bitmap.width, bitmap.height);
        } else {
          // written at a step of the scales' ladder: shrunk or grown to this one, where a zoom has it
          const kx = t.a / bitmap.scaleX;
          const ky = t.d / bitmap.scaleY;
          ctx.drawImage(bitmap.image, 0, 0, bitmap.width, bitmap.height, t.tx - bitmap.originX * kx, t.ty - bitmap.originY * ky, bitmap.width * kx, bitmap.height * ky);
        }
        return;
      }
    }
    ctx.setTransform(t.a, t.b, t.c, t.d, t.tx, t.ty);
    writeGlyphs(ctx, text, look);
  }

  private clipTo(node: Node, world: AffineMatrix, mask: Mask | null): void {
    const ctx = this.ctx;
    const r = node.getContentRect();
    this.setMatrix(world);
    ctx.beginPath();
    if (mask?.inverted) ctx.rect(-1e6, -1e6, 2e6, 2e6);
    if (mask?.type === MaskType.ELLIPSE) {
      ctx.moveTo(r.xMax, r.center.y);
      ctx.ellipse(r.center.x, r.center.y, r.width / 2, r.height / 2, 0, 0, TAU);
    } else {
      ctx.rect(r.x, r.y, r.width, r.height);
    }
    ctx.clip(mask?.inverted ? "evenodd" : "nonzero");
  }

  private drawContent(node: Node, components: readonly Component[], s: DrawState, seq: number): void {
    const ctx = this.ctx;
    ctx.globalAlpha = s.alpha;
    // the filter is "none" here already: a draw starts so, and a grey image puts it back at once
    // (set per node, its text was parsed again each time and showed in a city's draw)
    let drew = false;
    let button = false;
    for (const c of components) {
      if (c instanceof Button) button = true;
      if (!c.enabled) continue;
      if (c instanceof Sprite) drew = this.drawSprite(node, c, s, seq) || drew;
      else if (c instanceof Label) drew = this.drawLabel(node, c, s) || drew;
      else if (c instanceof RichText) drew = this.drawRichText(node, c, s) || drew;
      else if (c instanceof ParticleSystem) drew = this.drawParticles(c, s) || drew;
      else if (c instanceof EditBox) this.drawEditBox(node, c, s);
      else if (c instanceof SkeletonView && this.markers) this.drawClipName(node, c.getCurrent(0)?.animationName ?? "", s);
      else if (c instanceof FrameAnimation && this.markers) this.drawClipName(node, c.currentClip?.name ?? "", s);
    }
    // a button with nothing drawn on it still shows where it can be tapped
    if (!drew && button) this.drawOutline(node, s, "rgba(255,255,255,0.55)", "rgba(255,255,255,0.08)");
  }

  private drawSprite(node: Node, sprite: Sprite, s: DrawState, seq: number): boolean {
    const frame = sprite.spriteFrame;
    // sized along one side only (a bar at no progress): nothing to draw
    if ((node.width > 0) !== (node.height > 0)) return false;
    // a stand-in frame has no size to give its node: it shows as a small square at the anchor
    const r =
      node.width > 0 && node.height > 0
        ? node.getContentRect()
        : new Rect(-node.anchorX * STAND_IN_SIZE, -node.anchorY * STAND_IN_SIZE, STAND_IN_SIZE, STAND_IN_SIZE);
    // a box wholly off the canvas costs its fill and caption for nothing: a city's map is wider than the screen
    if (this.offCanvas(s.world, r)) return true;
    const ctx = this.ctx;
    const grey = s.grey || sprite.isGray;
    // only a fill's clip needs the state kept: every draw sets the rest it uses itself
    const filled = sprite.type === SpriteType.FILLED;
    if (filled) ctx.save();
    this.setMatrix(s.world);
    if (filled) this.clipFill(sprite, r);
    const image = frame ? (this.images?.(frame.bundle, frame.texture.name) ?? null) : null;
    if (frame && image) {
      if (grey) ctx.filter = "grayscale(1)";
      const src = frame.sized ? frame.rect : { x: 0, y: 0, width: image.width, height: image.height };
      this.setMatrix(s.world.multiply(new AffineMatrix(1, 0, 0, -1, r.xMin, r.yMax)));
      ctx.drawImage(image.image, src.x, src.y, src.width, src.height, 0, 0, r.width, r.height);
    } else if (frame && this.borderOf?.(frame)) {
      ctx.fillStyle = standInFill(frame.name, node.color, grey);
      const w = Math.min(Math.max(BORDER_MIN, Math.min(r.width, r.height) * BORDER_SHARE), r.width / 2, r.height / 2);
      ctx.fillRect(r.x, r.y, r.width, w);
      ctx.fillRect(r.x, r.yMax - w, r.width, w);
      ctx.fillRect(r.x, r.y + w, w, r.height - 2 * w);
      ctx.fillRect(r.xMax - w, r.y + w, w, r.height - 2 * w);
      // dark edges part the border from a picture of a like colour beside it
      ctx.strokeStyle = "rgba(0,0,0,0.45)";
      ctx.lineWidth = 1;
      ctx.strokeRect(r.x, r.y, r.width, r.height);
      ctx.strokeRect(r.x + w, r.y + w, r.width - 2 * w, r.height - 2 * w);
    } else if (frame) {
      ctx.fillStyle = standInFill(frame.name, node.color, grey);
      ctx.fillRect(r.x, r.y, r.width, r.height);
      // a caption on the box already says what it is: the frame's name under it is only noise
      if (!hasCaption(node)) {
        const thing = this.thingOf(frame);
        this.drawStandInName(thing ?? frame.name, r, s.world, seq, thing !== null);
      }
      // a button's stand-in on a panel whose stand-in has a like colour would not show where to tap
      if (tappable(node)) {
        this.setMatrix(s.world);
        ctx.strokeStyle = BUTTON_EDGE;
        ctx.lineWidth = 2;
        ctx.strokeRect(r.x + 1, r.y + 1, r.width - 2, r.height - 2);
        ctx.lineWidth = 1;
      }
    } else {
      // no frame yet (the headless build sets few): a faint box named after the node shows where it sits
      const c = tint(standInColor(node.name), node.color);
      ctx.globalAlpha = s.alpha * 0.35;
      ctx.fillStyle = css(c, grey);
      ctx.fillRect(r.x, r.y, r.width, r.height);
      ctx.globalAlpha = s.alpha;
      ctx.strokeStyle = css(c, grey);
      ctx.lineWidth = 1;
      ctx.strokeRect(r.x, r.y, r.width, r.height);
      this.drawStandInName(node.name, r, s.world, seq, false);
    }
    if (filled) ctx.restore();
    else if (frame && image && grey) ctx.filter = "none";
    return true;
  }

  /** Each live particle at its place, size, colour and opacity: its frame's image where the page has it, else a square. */
  private drawParticles(system: ParticleSystem, s: DrawState): boolean {
    const particles = system.particles;
    if (particles.length === 0) return false;
    const ctx = this.ctx;
    const grey = s.grey || system.isGray;
    const frame = system.spriteFrame;
    const image = frame ? (this.images?.(frame.bundle, frame.texture.name) ?? null) : null;
    for (const p of particles) {
      const half = p.size / 2;
      if (half <= 0 || p.color.a === 0) continue;
      ctx.globalAlpha = s.alpha * (p.color.a / 255);
      if (image) {
        // upright: flipped at its own top-left corner, as a sprite's image is
        this.setMatrix(s.world.multiply(new AffineMatrix(1, 0, 0, -1, p.x - half, p.y + half)));
        ctx.drawImage(image.image, 0, 0, image.width, image.height, 0, 0, p.size, p.size);
      } else {
        this.setMatrix(s.world);
        ctx.fillStyle = css(tint(p.color, system.node.color), grey);
        ctx.fillRect(p.x - half, p.y - half, p.size, p.size);
      }
    }
    ctx.globalAlpha = s.alpha;
    return true;
  }

  /**
   * Whether an upright text lies wholly outside the canvas, measured generously: no glyph is wider
   * than an em, nor reaches an em above or below the middle line.
   */
  private textOffCanvas(text: string, look: TextLook, t: AffineMatrix, size: number): boolean {
    const w = text.length * size + 2 * look.strokeWidth;
    const e = size + look.strokeWidth;
    const left = look.align === "left" ? 0 : look.align === "center" ? -w / 2 : -w;
    return t.tx + (left + w) * t.a < 0 || t.tx + left * t.a > this.pixels.width || t.ty + e * t.d < 0 || t.ty - e * t.d > this.pixels.height;
  }

  /** Whether `r` in the space of `world` lies wholly outside the canvas (an outline's pixel beside it included). */
  private offCanvas(world: AffineMatrix, r: Rect): boolean {
    const t = this.view.multiply(world);
    // an affine map's extremes over a box: each term at the end of its own range (no lists per box and frame)
    const ax0 = t.a * r.xMin, ax1 = t.a * r.xMax, cy0 = t.c * r.yMin, cy1 = t.c * r.yMax;
    const bx0 = t.b * r.xMin, bx1 = t.b * r.xMax, dy0 = t.d * r.yMin, dy1 = t.d * r.yMax;
    const EDGE = 2;
    return (
      Math.max(ax0, ax1) + Math.max(cy0, cy1) + t.tx < -EDGE ||
      Math.min(ax0, ax1) + Math.min(cy0, cy1) + t.tx > this.pixels.width + EDGE ||
      Math.max(bx0, bx1) + Math.max(dy0, dy1) + t.ty < -EDGE ||
      Math.min(bx0, bx1) + Math.min(dy0, dy1) + t.ty > this.pixels.height + EDGE
    );
  }

  /** The name of what the frame pictures, or null where it pictures nothing the game names. */
  private thingOf(frame: SpriteFrame): string | null {
    if (!this.captionOf) return null;
    try {
      return this.captionOf(frame);
    } catch (err) {
      // one report, not one per box and frame; the box keeps the frame's name
      if (!this.captionFailed) Log.error(`renderer: no caption for the frame "${frame.path}":`, err);
      this.captionFailed = true;
      return null;
    }
  }

  /**
   * The name inside the box at a size that can be read: as large as the box
   * allows up to 14 units, never under 10; what still does not fit is cut
   * with an ellipsis rather than squeezed; a box too small for that shows none.
   * A name gives way to a text written over its letters: mixed with it, neither reads. A
   * frame's own name gives way to a picture drawn over it too: it only says which picture is
   * missing; a thing's name (`thing`) stays under a picture, as what the picture would show.
   */
  private drawStandInName(name: string, r: Rect, world: AffineMatrix, seq: number, thing: boolean): void {
    // measured once per name and box size, not every frame: a city has a few hundred stand-ins
    const key = `${r.x}|${r.y}|${r.width}|${r.height}|${name}`;
    let text = this.captions.get(key);
    if (text === undefined) {
      if (this.captions.size >= MAX_STAND_IN_NAMES) this.captions.clear();
      const fit = standInCaptionBox(name, r);
      text = fit && { ...fit, look: { font: `${fit.size}px ${this.fonts}`, align: "center", fill: "rgba(0,0,0,0.75)", stroke: null, strokeWidth: 0 } };
      this.captions.set(key, text);
    }
    if (!text) return;
    if (this.captionCovered(seq, text.ink, world, thing)) return;
    this.writeText(text.text, text.look, upright(world.multiply(new AffineMatrix(1, 0, 0, 1, r.center.x, r.center.y))), text.size);
  }

  /** The filled part of a FILLED sprite as a clip; a negative range fills the other way. */
  private clipFill(sprite: Sprite, r: Rect): void {
    const ctx = this.ctx;
    const range = Math.max(-1, Math.min(1, sprite.fillRange));
    const from = Math.min(sprite.fillStart, sprite.fillStart + range);
    const to = Math.max(sprite.fillStart, sprite.fillStart + range);
    ctx.beginPath();
    if (sprite.fillType === SpriteFillType.HORIZONTAL) ctx.rect(r.x + from * r.width, r.y, (to - from) * r.width, r.height);
    else if (sprite.fillType === SpriteFillType.VERTICAL) ctx.rect(r.x, r.y + from * r.height, r.width, (to - from) * r.height);
    else {
      const radius = Math.hypot(r.width, r.height);
      ctx.moveTo(r.center.x, r.center.y);
      ctx.arc(r.center.x, r.center.y, radius, from * TAU, to * TAU);
      ctx.closePath();
    }
    ctx.clip();
  }

  private drawLabel(node: Node, label: Label, s: DrawState): boolean {
    const layout = labelLayout(node, label);
    if (!layout) return false;
    const { lines, size, lh, top, align, x } = layout;
    const r = node.getContentRect();
    const outline = node.getComponents(LabelOutline).find((o) => o.enabled) ?? null;
    const ctx = this.ctx;
    const clamped = label.overflow === LabelOverflow.CLAMP;
    if (clamped) {
      ctx.save();
      this.setMatrix(s.world);
      ctx.beginPath();
      ctx.rect(r.x, r.y, r.width, r.height);
      ctx.clip();
    }
    const look: TextLook = {
      font: `${label.isItalic ? "italic " : ""}${label.isBold ? "bold " : ""}${size}px "${label.fontFamily}", ${this.fonts}`,
      align,
      fill: css(node.color, s.grey || label.isGray),
      stroke: outline ? css(outline.color, s.grey) : null,
      strokeWidth: outline ? outline.width : 0,
    };
    const glyphs = label.fontGlyphs;
    const drawn = glyphs ? lines.map((line) => Array.from(line, (c) => glyphs.get(c) ?? c).join("")) : lines;
    drawn.forEach((line, i) => this.writeText(line, look, s.world.multiply(new AffineMatrix(1, 0, 0, 1, x, top - (i + 0.5) * lh)), size));
    // a link's line under its words
    if (label.isUnderline) {
      this.setMatrix(s.world);
      ctx.fillStyle = look.fill;
      lines.forEach((line, i) => {
        const w = TextMetrics.textWidth(line, size);
        const left = align === "right" ? x - w : align === "center" ? x - w / 2 : x;
        ctx.fillRect(left, top - (i + 0.5) * lh - size * 0.55, w, Math.max(1, size * 0.07));
      });
    }
    if (clamped) ctx.restore();
    return true;
  }

  private drawRichText(node: Node, rich: RichText, s: DrawState): boolean {
    const segments = rich.segments;
    if (segments.length === 0) return false;
    const ctx = this.ctx;
    ctx.save();
    ctx.textAlign = "left";
    ctx.textBaseline = "middle";
    for (const seg of segments) {
      const span = rich.spans[seg.span];
      if (!span) continue;
      if (span.image) {
        this.setMatrix(s.world);
        ctx.fillStyle = css(standInColor(span.image.src), s.grey);
        ctx.fillRect(seg.rect.x, seg.rect.y, seg.rect.width, seg.rect.height);
        continue;
      }
      const size = span.size ?? rich.fontSize;
      ctx.font = `${span.italic ? "italic " : ""}${span.bold ? "bold " : ""}${size}px "${rich.fontFamily}", ${this.fonts}`;
      ctx.fillStyle = css(span.color ?? node.color, s.grey);
      this.setMatrix(s.world.multiply(new AffineMatrix(1, 0, 0, -1, seg.rect.x, seg.rect.center.y)));
      if (span.outline) {
        ctx.strokeStyle = css(span.outline.color ?? Color.BLACK, s.grey);
        ctx.lineWidth = span.outline.width * 2;
        ctx.strokeText(seg.text, 0, 0);
      }
      ctx.fillText(seg.text, 0, 0);
    }
    ctx.restore();
    return true;
  }

  /** The field's frame, and its text itself when no label of its own shows it. */
  private drawEditBox(node: Node, box: EditBox, s: DrawState): void {
    this.drawOutline(node, s, "rgba(255,255,255,0.7)", "rgba(0,0,0,0.35)");
    if (box.textLabel || box.placeholderLabel) return;
    const shown = box.shownText;
    const text = shown === "" ? box.placeholder : shown;
    if (text === "") return;
    const r = node.getContentRect();
    const size = Math.max(8, Math.min(24, r.height * 0.5));
    const ctx = this.ctx;
    ctx.save();
    this.setMatrix(s.world);
    ctx.beginPath();
    ctx.rect(r.x, r.y, r.width, r.height);
    ctx.clip();
    ctx.font = `${size}px ${this.fonts}`;
    ctx.textAlign = "left";
    ctx.textBaseline = "middle";
    ctx.fillStyle = shown === "" ? "rgba(255,255,255,0.5)" : css(node.color, s.grey);
    this.setMatrix(s.world.multiply(new AffineMatrix(1, 0, 0, -1, r.xMin + 6, r.center.y)));
    ctx.fillText(text, 0, 0);
    ctx.restore();
  }

  private drawFocus(node: Node, s: DrawState): void {
    const r = node.getContentRect();
    if (r.width <= 0 || r.height <= 0) return;
    const ctx = this.ctx;
    ctx.globalAlpha = s.alpha;
    this.setMatrix(s.world);
    ctx.strokeStyle = "rgb(255,214,90)";
    ctx.lineWidth = 3;
    ctx.strokeRect(r.x, r.y, r.width, r.height);
    ctx.lineWidth = 1;
  }

  /** Skeletons and frame animations have no pixels here: with markers on, their clip's name stands in. */
  private drawClipName(node: Node, clip: string, s: DrawState): void {
    if (clip === "") return;
    const r = node.getContentRect();
    const ctx = this.ctx;
    ctx.save();
    ctx.font = `12px ${this.fonts}`;
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillStyle = s.grey ? "rgb(200,200,200)" : "rgb(255,230,120)";
    this.setMatrix(s.world.multiply(new AffineMatrix(1, 0, 0, -1, r.center.x, r.center.y)));
    ctx.fillText(`▶ ${clip}`, 0, 0);
    ctx.restore();
  }

  private drawOutline(node: Node, s: DrawState, line: string, fill: string): void {
    const r = node.getContentRect();
    if (r.width <= 0 || r.height <= 0) return;
    const ctx = this.ctx;
    this.setMatrix(s.world);
    ctx.fillStyle = s.grey ? "rgba(128,128,128,0.3)" : fill;
    ctx.fillRect(r.x, r.y, r.width, r.height);
    ctx.strokeStyle = s.grey ? "rgba(160,160,160,0.8)" : line;
    ctx.lineWidth = 1;
    ctx.strokeRect(r.x, r.y, r.width, r.height);
  }
}
