import {
  BlockInputEvents,
  Button,
  Camera,
  design_height,
  design_width,
  EditBox,
  HorizontalTextAlign,
  input,
  Label,
  LabelOverflow,
  Mask,
  RichText,
  ScrollView,
  Sprite,
  TextMetrics,
  TOUCH_EVENTS,
  VerticalTextAlign,
  viewSize,
  type Node,
} from "#engine";

/**
 * What a person would find wrong on a screen, read from the node tree the
 * renderer draws: texts over texts, things off the screen, buttons that
 * cannot be read or reached, and texts that are no texts.
 */
export type LayoutRule = "overlap" | "outside" | "bare-button" | "pictureless-button" | "covered-button" | "bad-text" | "mirrored-text" | "covered-text";

export interface LayoutFinding {
  screen: string;
  rule: LayoutRule;
  /** the node at fault, then the other one (the text it overlaps, the button over it) */
  nodes: string[];
  message: string;
}

/** Screen units: boxes within this much of touching do not count as overlapping. */
const SLACK = 1;
/** A picture up to this many times a text's area, drawn over a part of it, cuts it. */
const SMALL_PICTURE = 4;
/** Render groups of the maps that cameras pan over: their nodes may lie off the screen. */
const PANNED = (cam: Camera | null): boolean => cam !== null && !cam.rendersGroup("ui");

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

interface Shown {
  node: Node;
  path: string;
  /** the order the renderer draws in: camera pass, then tree order */
  order: number;
  /** the node's content on the screen */
  box: Box;
  /** what the clips above it leave visible of the screen */
  clip: Box;
  clipped: boolean;
  alpha: number;
  text: string | null;
  /** where the text's glyphs fall, on the screen */
  textBox: Box | null;
  /** the text comes from the player (an edit box): not checked as a text of the game */
  typed: boolean;
  /** a sprite is drawn (a stand-in box when it has no frame) */
  picture: boolean;
  /** a sprite shows a frame */
  framed: boolean;
  /** the text is underlined: a link, which reads as something to tap */
  link: boolean;
  /** the text is drawn mirrored: a negative net scale along one of its axes (a turn, as on a wheel, is no mirror) */
  mirrored: boolean;
  opaque: boolean;
  button: Button | null;
  blocks: boolean;
}

const area = (b: Box): number => Math.max(0, b.x1 - b.x0) * Math.max(0, b.y1 - b.y0);
const meet = (a: Box, b: Box): Box => ({ x0: Math.max(a.x0, b.x0), y0: Math.max(a.y0, b.y0), x1: Math.min(a.x1, b.x1), y1: Math.min(a.y1, b.y1) });
const overlaps = (a: Box, b: Box): boolean => Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0) > SLACK && Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0) > SLACK;
const contains = (outer: Box, inner: Box): boolean =>
  outer.x0 <= inner.x0 + SLACK && outer.y0 <= inner.y0 + SLACK && outer.x1 >= inner.x1 - SLACK && outer.y1 >= inner.y1 - SLACK;
const strikes = (line: Box, text: Box): boolean => line.x0 <= text.x0 + SLACK && line.x1 >= text.x1 - SLACK;
const fmt = (b: Box): string => `(${Math.round(b.x0)},${Math.round(b.y0)})-(${Math.round(b.x1)},${Math.round(b.y1)})`;

/** A text that shows a lookup key, a missing value or an empty bracket instead of words. */
export function badTextReason(text: string): string | null {
  if (/\bundefined\b/.test(text)) return "shows undefined";
  if (/\bNaN\b/.test(text)) return "shows NaN";
  if (/[(（]\s*[)）]/.test(text)) return "shows an empty ()";
  if (/^[A-Za-z][\w$]*\|/.test(text) || /\{\d+\}/.test(text)) return "shows a translation key";
  // a level written "Lv.3" is a text, not a key
  if (/^[A-Za-z]+(?:[_.][A-Za-z0-9]+)+$/.test(text) && !/^Lv\.\d+$/.test(text)) return "shows a key name";
  return null;
}

function nodePath(node: Node, root: Node): string {
  const names: string[] = [];
  for (let n: Node | null = node; n && n !== root.parent; n = n.parent) {
    const twins = n.parent?.children.filter((c) => c.name === n!.name) ?? [];
    names.unshift(twins.length > 1 ? `${n.name}#${twins.indexOf(n)}` : n.name);
  }
  return names.join("/");
}

/** The rectangle in the node's space where the label's lines are drawn (as the renderer places them). */
function labelInk(node: Node, label: Label): { x0: number; y0: number; x1: number; y1: number } | null {
  const lines = label.lines;
  if (lines.every((l) => l === "")) return null;
  const size = label.actualFontSize;
  const lh = label.lineHeight > 0 ? (label.lineHeight * size) / label.fontSize : TextMetrics.lineHeight(size);
  const r = node.getContentRect();
  const w = lines.reduce((m, l) => Math.max(m, TextMetrics.textWidth(l, size)), 0);
  const h = lines.length * lh;
  const top = label.verticalAlign === VerticalTextAlign.TOP ? r.yMax : label.verticalAlign === VerticalTextAlign.BOTTOM ? r.yMin + h : r.center.y + h / 2;
  const left =
    label.horizontalAlign === HorizontalTextAlign.RIGHT ? r.xMax - w : label.horizontalAlign === HorizontalTextAlign.CENTER ? r.center.x - w / 2 : r.xMin;
  const ink = { x0: left, y0: top - h, x1: left + w, y1: top };
  return label.overflow === LabelOverflow.CLAMP ? meet(ink, { x0: r.xMin, y0: r.yMin, x1: r.xMax, y1: r.yMax }) : ink;
}

const blocksInput = (n: Node): boolean => n.getComponents(BlockInputEvents).some((b) => b.enabled);
const ownButton = (n: Node): boolean => n.getComponents(Button).some((b) => b.enabled);

/**
 * What a tap at the screen point takes as the button's, asking the engine's
 * own hit test: `button` when the tap reaches it before anything that keeps
 * the touch (a listener inside it that is no button of its own passes the
 * touch up to it; one that does not swallow lets it through), else the node
 * that takes it, or null when nothing under the point listens.
 */
function tapTaker(button: Node, p: { x: number; y: number }): Node | null {
  for (const hit of input.touchTargetsAt(p.x, p.y)) {
    // the touch bubbles from the node hit to its ancestors, up to one that blocks input
    let reaches = false;
    for (let n: Node | null = hit; n; n = n.parent) {
      if (n === button) {
        reaches = true;
        break;
      }
      if (blocksInput(n)) break;
    }
    if (reaches) return hit === button || !ownButton(hit) ? button : hit;
    if (hit.swallowTouches || blocksInput(hit)) return hit;
  }
  return null;
}

/** What the node that takes a tap is, as a person would meet it. */
function touchKind(taker: Node, button: Node): string {
  if (ownButton(taker)) return `${taker.isChildOf(button) ? "a button inside it" : "another button"} at ${taker.name}`;
  let shown = true;
  for (let n: Node | null = taker; n; n = n.parent) if (n.opacity === 0) shown = false;
  const what = blocksInput(taker) ? "node that blocks input" : "touch catcher";
  return `${shown ? "a" : "an invisible"} ${what} at ${taker.name}`;
}

/** Checks one screen as it stands; `screen` names it in every finding. */
export function checkLayout(root: Node, screen: string): LayoutFinding[] {
  const size = viewSize();
  const screenBox: Box = { x0: 0, y0: 0, x1: size.width, y1: size.height };
  // the part of a wider screen that the screens are laid out in, centred
  const dx = Math.max(0, size.width - design_width) / 2;
  const dy = Math.max(0, size.height - design_height) / 2;
  const designBox: Box = { x0: dx, y0: dy, x1: size.width - dx, y1: size.height - dy };
  const cameras = Camera.cameras.filter((c) => !c.targetTexture);
  const scrollViews = new Set<Node>();
  // what the player types is no text of the game's
  const typedLabels = new Set<Label>();
  root.walk((n) => {
    for (const sv of n.getComponents(ScrollView)) if (sv.enabled) scrollViews.add(sv.view);
    for (const box of n.getComponents(EditBox)) if (box.textLabel) typedLabels.add(box.textLabel);
  });

  const toScreen = (node: Node, local: Box): { box: Box; cam: Camera | null } => {
    const cam = cameras.length > 0 ? (Camera.findCamera(Camera.groupOf(node)) ?? Camera.main) : null;
    const m = node.getWorldMatrix();
    const corners = [
      { x: local.x0, y: local.y0 },
      { x: local.x1, y: local.y0 },
      { x: local.x0, y: local.y1 },
      { x: local.x1, y: local.y1 },
    ].map((p) => {
      const w = m.transformPoint(p);
      return cam ? cam.getWorldToScreenPoint(w) : w;
    });
    const xs = corners.map((p) => p.x);
    const ys = corners.map((p) => p.y);
    return { box: { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) }, cam };
  };

  let startAlpha = 1;
  for (let n: Node | null = root.parent; n; n = n.parent) startAlpha *= n.opacity / 255;
  const shown: Shown[] = [];
  let tree = 0;
  const visit = (node: Node, alpha: number, clip: Box, clipped: boolean): void => {
    if (!node.active) return;
    const a = alpha * (node.opacity / 255);
    if (a <= 0) return;
    const r = node.getContentRect();
    const { box, cam } = toScreen(node, { x0: r.xMin, y0: r.yMin, x1: r.xMax, y1: r.yMax });
    if (cam && !cameras.includes(cam)) return;
    const camClip = cam ? (() => {
      const vp = cam.getViewportRect();
      return meet(clip, { x0: vp.xMin, y0: vp.yMin, x1: vp.xMax, y1: vp.yMax });
    })() : clip;
    const order = (cam ? cameras.indexOf(cam) : 0) * 1e7 + tree++;
    let text: string | null = null;
    let textBox: Box | null = null;
    let typed = false;
    let picture = false;
    let framed = false;
    let opaque = false;
    let mirrored = false;
    let link = false;
    const flips = (): boolean => {
      const m = node.getWorldMatrix();
      return m.a * m.d - m.b * m.c < 0;
    };
    for (const c of node.getComponents()) {
      if (!c.enabled) continue;
      if (c instanceof Label) {
        const ink = labelInk(node, c);
        if (ink) {
          text = c.string;
          textBox = toScreen(node, ink).box;
          typed = typedLabels.has(c);
          mirrored = flips();
          link = c.isUnderline;
        }
      } else if (c instanceof RichText) {
        const segs = c.segments.filter((s) => s.text.trim() !== "");
        if (segs.length > 0) {
          text = c.plainText;
          mirrored = flips();
          link = segs.some((s) => c.spans[s.span]?.underline === true);
          textBox = toScreen(node, {
            x0: Math.min(...segs.map((s) => s.rect.xMin)),
            y0: Math.min(...segs.map((s) => s.rect.yMin)),
            x1: Math.max(...segs.map((s) => s.rect.xMax)),
            y1: Math.max(...segs.map((s) => s.rect.yMax)),
          }).box;
        }
      } else if (c instanceof EditBox) {
        const own = !c.textLabel && !c.placeholderLabel ? (c.string === "" ? c.placeholder : c.shownText) : "";
        if (own !== "") {
          text = own;
          textBox = box;
          typed = true;
        }
      } else if (c instanceof Sprite) {
        picture = true;
        framed = framed || c.spriteFrame !== null;
        opaque = opaque || (c.spriteFrame !== null && a >= 0.99 && node.color.a === 255 && area(box) > 0);
      }
    }
    const button = node.getComponents(Button).find((b) => b.enabled) ?? null;
    // a catcher that keeps every touch (a guide's mask, a speech waiting for a tap); a scroll view is part of its screen
    const catcher = node.swallowTouches && TOUCH_EVENTS.some((e) => node.hasEventListener(e)) && !scrollViews.has(node) && !node.getComponent(ScrollView);
    const blocks = button !== null || blocksInput(node) || catcher;
    shown.push({
      node,
      path: nodePath(node, root),
      order,
      box,
      clip: camClip,
      clipped: clipped || PANNED(cam),
      alpha: a,
      text,
      textBox: textBox ? meet(textBox, camClip) : null,
      typed,
      picture,
      framed,
      mirrored,
      link,
      opaque,
      button,
      blocks,
    });
    const clips = scrollViews.has(node) || node.getComponents(Mask).some((m) => m.enabled);
    const inner = clips ? meet(camClip, box) : clip;
    for (const child of node.getChildrenInDrawOrder()) visit(child, a, inner, clipped || clips);
  };
  visit(root, startAlpha, { x0: -Infinity, y0: -Infinity, x1: Infinity, y1: Infinity }, false);
  shown.sort((p, q) => p.order - q.order);

  // what lies under the last thing that covers the screen belongs to another screen: an opaque picture,
  // or a layer that takes every touch on it with something shown over it (a dimmed backdrop and its panel,
  // a tap-away area, a guide's mask); an empty catcher on top of everything is no screen
  const drawsFrom = (s: Shown): boolean => shown.some((o) => o.order >= s.order && (o.picture || (o.text !== null && o.text.trim() !== "")));
  const covers = shown.filter((s) => contains(s.box, designBox) && (s.opaque || (s.blocks && drawsFrom(s))));
  const inside = (s: Shown): Shown[] => shown.filter((o) => o.node === s.node || o.node.isChildOf(s.node));
  const front = covers.length > 0 ? covers[covers.length - 1]!.order : -1;
  const frontOf = (s: Shown): boolean => s.order >= front;
  const opaques = shown.filter((s) => s.opaque);
  const hidden = (s: Shown, box: Box): boolean => area(box) <= 0 || opaques.some((o) => o.order > s.order && contains(o.box, box));

  const findings: LayoutFinding[] = [];
  const add = (rule: LayoutRule, nodes: Shown[], message: string): void => {
    findings.push({ screen, rule, nodes: nodes.map((n) => n.path), message });
  };

  const under = (s: Shown | string, part: string): boolean => `/${typeof s === "string" ? s : s.path}/`.includes(`/${part}/`);
  const floatingTip = (s: Shown): boolean => under(s, "Canvas/warnTip");
  const texts = shown.filter((s) => s.textBox && !hidden(s, s.textBox));
  for (let i = 0; i < texts.length; i++) {
    const t = texts[i]!;
    for (let j = i + 1; j < texts.length; j++) {
      const u = texts[j]!;
      if (!frontOf(t) && !frontOf(u)) continue;
      // a floating tip passes over whatever screen is open, and fades
      if (floatingTip(t) || floatingTip(u)) continue;
      // where an opaque picture between the two covers their meeting, the upper one is not drawn over the lower
      const [lower, upper] = t.order < u.order ? [t, u] : [u, t];
      const where = meet(t.textBox!, u.textBox!);
      if (opaques.some((o) => o.order > lower.order && o.order < upper.order && contains(o.box, where))) continue;
      if (overlaps(t.textBox!, u.textBox!)) add("overlap", [u, t], `"${u.text}" ${fmt(u.textBox!)} is drawn over "${t.text}" ${fmt(t.textBox!)}`);
    }
    if (frontOf(t) && !t.typed) {
      const why = badTextReason(t.text!);
      if (why) add("bad-text", [t], `${why}: "${t.text}"`);
    }
    if (frontOf(t) && t.mirrored) add("mirrored-text", [t], `"${t.text}" is drawn mirrored`);
  }

  // a small picture drawn over a part of a text (an arrow over the digits beside it) cuts it; one over the whole
  // text covers it, one across its whole width strikes it through (an old price), and a panel over a part of a
  // larger screen's text is a screen over another
  const pictures = shown.filter((s) => s.picture && area(s.box) > 0);
  for (const t of texts) {
    if (!frontOf(t) || floatingTip(t)) continue;
    const small = (p: Shown): boolean => area(p.box) <= SMALL_PICTURE * area(t.textBox!);
    const over = pictures.find((p) => p.order > t.order && small(p) && !floatingTip(p) && overlaps(p.box, t.textBox!) && !contains(p.box, t.textBox!) && !strikes(p.box, t.textBox!) && !hidden(p, p.box));
    if (over) add("covered-text", [t, over], `a picture ${fmt(over.box)} is drawn over a part of "${t.text}" ${fmt(t.textBox!)}`);
  }


  for (const s of shown) {
    if (!frontOf(s) || s.clipped || !(s.text !== null || s.picture)) continue;
    const drawn = s.textBox ?? s.box;
    if (area(drawn) > 0 && !contains(screenBox, drawn)) add("outside", [s], `${s.text !== null ? `"${s.text}"` : "a picture"} at ${fmt(drawn)} is not inside the screen ${fmt(screenBox)}`);
  }

  const visibleBox = (s: Shown): Box => meet(s.box, s.clip);
  // a bubble's tap-away area over the whole of the scrolled map that holds a button, and the bubble on it, stand above the map's buttons
  const popupOverMap = (taker: Node, b: Shown): boolean => {
    let view: Node | null = taker.parent;
    while (view && !scrollViews.has(view)) view = view.parent;
    if (!view || !b.node.isChildOf(view)) return false;
    for (let n: Node | null = taker; n && n !== view; n = n.parent) {
      const away = shown.find((o) => o.node === n);
      if (!away || !away.blocks || ownButton(n) || !inside(away).some((o) => o.node !== n && (o.picture || o.text !== null))) continue;
      let holder: Node | null = n.parent;
      while (holder && holder !== view && !b.node.isChildOf(holder)) holder = holder.parent;
      const layer = shown.find((o) => o.node === holder);
      if (holder !== view && layer && contains(away.box, layer.box)) return true;
    }
    return false;
  };
  // a button's own pictures (its face, its frame) are the button, not something over it
  const buttonHidden = (b: Shown, box: Box): boolean => area(box) <= 0 || opaques.some((o) => o.order > b.order && !o.node.isChildOf(b.node) && contains(o.box, box));
  const buttons = shown.filter((s) => s.button && frontOf(s) && !buttonHidden(s, visibleBox(s)));
  for (const b of buttons) {
    const own = inside(b);
    const pictured = own.some((o) => o.framed);
    if (!pictured && !own.some((o) => o.text !== null && o.text.trim() !== "" && o.textBox !== null && !hidden(o, o.textBox)))
      add("bare-button", [b], `the button at ${fmt(b.box)} shows neither a caption nor a picture`);
    // a caption alone, with no picture under it (not even one still loading), reads as a text, not as something to tap
    else if (!own.some((o) => o.picture || o.link)) add("pictureless-button", [b], `the button at ${fmt(b.box)} has a caption but no picture`);
    // a backdrop that closes on a tap lies under its own panel by design; a disabled button takes no tap to lose
    if (contains(b.box, designBox) || !b.button!.interactable) continue;
    const c = visibleBox(b);
    const centre = { x: (c.x0 + c.x1) / 2, y: (c.y0 + c.y1) / 2 };
    const taker = tapTaker(b.node, centre);
    if (taker === b.node) continue;
    const at = `a tap at the button's centre (${Math.round(centre.x)},${Math.round(centre.y)})`;
    if (taker === null) {
      add("covered-button", [b], `${at} reaches nothing`);
      continue;
    }
    const takerPath = nodePath(taker, root);
    if (popupOverMap(taker, b)) continue;
    // the city's interface (its buttons, a selected building's menu) stands over the map's bubbles, which the player pans from under it
    if (under(takerPath, "Canvas/cityUI") && under(b, "cityLayer/buildingLayer")) continue;
    findings.push({ screen, rule: "covered-button", nodes: [b.path, takerPath], message: `${at} reaches ${touchKind(taker, b.node)} instead` });
  }
  return findings;
}

/** One line per finding, for a failing test's message. */
export function formatFindings(findings: readonly LayoutFinding[]): string {
  return findings.map((f) => `[${f.screen}] ${f.rule}: ${f.nodes.join(" ⟂ ")}: ${f.message}`).join("\n");
}
