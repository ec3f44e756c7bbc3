import { Component } from "../component/Component.ts";
import { Color } from "../math/Color.ts";
import { NodeEvent } from "../event/NodeEvent.ts";
import { viewSize } from "../render/ViewSize.ts";
import type { Node } from "../scene/Node.ts";
import { BlockInputEvents } from "./BlockInputEvents.ts";
import { HorizontalTextAlign, Label, LabelOverflow, VerticalTextAlign } from "./Label.ts";
import { Layout, LayoutResizeMode, LayoutType } from "./Layout.ts";
import { ProgressBar } from "./ProgressBar.ts";
import { RichText } from "./RichText.ts";
import { button, child } from "./PrefabKit.ts";
import { Sprite, SpriteSizeMode } from "./Sprite.ts";
import { Mask } from "./Mask.ts";
import { ScrollView } from "./ScrollView.ts";
import { SpriteFrame } from "./SpriteFrame.ts";
import { sys } from "../system/System.ts";

/**
 * Placement helpers for prefab builders: texts that keep inside their box,
 * rows and columns, backgrounds and popup panels, all in design units.
 */

/** The design resolution every screen is laid out in. */
export const design_width = 1334;
export const design_height = 750;

export interface TextOptions {
  x?: number;
  y?: number;
  /** the box's width; a text wider than it shrinks (or wraps, with `lines` over 1) */
  width?: number;
  /** lines the box holds; default 1 */
  lines?: number;
  /** font size; default 22 */
  size?: number;
  align?: "left" | "center" | "right";
  color?: Color;
}

const ALIGN = { left: HorizontalTextAlign.LEFT, center: HorizontalTextAlign.CENTER, right: HorizontalTextAlign.RIGHT } as const;
const ANCHOR_X = { left: 0, center: 0.5, right: 1 } as const;

/**
 * A label at `path` (made when missing, its Label reused) with its font,
 * alignment and place. With a width the node keeps a box of that width and
 * `lines` lines: the text shrinks to fit it (one line) or wraps and shrinks
 * (several); without one the node takes the text's size.
 */
export function text(root: Node, path: string, o: TextOptions = {}): Label {
  const node = child(root, path);
  const label = node.getComponent(Label) ?? node.addComponent(Label);
  const size = o.size ?? 22;
  const align = o.align ?? "center";
  label.fontSize = size;
  label.horizontalAlign = ALIGN[align];
  label.verticalAlign = VerticalTextAlign.CENTER;
  node.setAnchorPoint(ANCHOR_X[align], 0.5);
  if (o.width !== undefined) {
    const lines = Math.max(1, o.lines ?? 1);
    label.enableWrapText = lines > 1;
    node.setContentSize(o.width, Math.ceil(size * 1.2 * lines));
    label.overflow = LabelOverflow.SHRINK;
  }
  if (o.color) node.color = o.color;
  node.setPosition(o.x ?? node.x, o.y ?? node.y);
  return label;
}

/** A rich text at `path` wrapping at `width`, with its font size and place. */
export function richText(root: Node, path: string, o: TextOptions & { width: number }): RichText {
  const node = child(root, path);
  const rich = node.getComponent(RichText) ?? node.addComponent(RichText);
  const align = o.align ?? "center";
  rich.fontSize = o.size ?? 22;
  rich.maxWidth = o.width;
  rich.horizontalAlign = ALIGN[align];
  node.setAnchorPoint(ANCHOR_X[align], 0.5);
  node.setPosition(o.x ?? node.x, o.y ?? node.y);
  return rich;
}

/** Sets a node's place and, when given, its size; returns the node. */
export function place(node: Node, x: number, y: number, width?: number, height?: number): Node {
  node.setPosition(x, y);
  if (width !== undefined && height !== undefined) node.setContentSize(width, height);
  return node;
}

export interface LineOptions {
  spacing?: number;
  /** the container follows its children's total (default) or keeps its own size */
  fit?: boolean;
  padding?: number;
}

function line(node: Node, type: LayoutType, o: LineOptions): Layout {
  const layout = node.getComponent(Layout) ?? node.addComponent(Layout);
  layout.type = type;
  layout.resizeMode = o.fit === false ? LayoutResizeMode.NONE : LayoutResizeMode.CONTAINER;
  layout.spacingX = o.spacing ?? 0;
  layout.spacingY = o.spacing ?? 0;
  const pad = o.padding ?? 0;
  layout.paddingLeft = layout.paddingRight = layout.paddingTop = layout.paddingBottom = pad;
  layout.updateLayout();
  return layout;
}

/** The node's active children side by side, left to right. */
export function row(node: Node, o: LineOptions = {}): Layout {
  return line(node, LayoutType.HORIZONTAL, o);
}

/** The node's active children one under another, top to bottom. */
export function column(node: Node, o: LineOptions = {}): Layout {
  return line(node, LayoutType.VERTICAL, o);
}

/**
 * A list that scrolls up and down at (x, y) of `parent`: a clipped view and a
 * content node, anchored at its top, whose rows of `rowWidth` stack with `spacing`.
 * Returns the content node to add the rows to.
 */
export function verticalList(parent: Node, path: string, x: number, y: number, width: number, height: number, rowWidth: number, spacing = 8): Node {
  const list = place(child(parent, path), x, y, width, height);
  const sv = list.addComponent(ScrollView);
  sv.horizontal = false;
  sv.vertical = true;
  const view = place(child(list, "view"), 0, 0, width, height);
  view.addComponent(Mask);
  const content = child(view, "content");
  content.setAnchorPoint(0.5, 1);
  content.setPosition(0, height / 2);
  content.setContentSize(rowWidth, 0);
  column(content, { spacing });
  sv.content = content;
  return content;
}

/** A sprite of the frame `frame` over the node's own size, tinted `color`. */
export function picture(node: Node, frame: string, color?: Color): Sprite {
  const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
  sprite.sizeMode = SpriteSizeMode.CUSTOM;
  sprite.spriteFrame = new SpriteFrame(frame);
  if (color) node.color = color;
  return sprite;
}

const screen_color = new Color(28, 32, 40, 255);
const panel_color = new Color(62, 68, 84, 255);
const dim_color = new Color(0, 0, 0, 255);

/**
 * Keeps its node as large as the visible screen, which is wider or taller
 * than the design size when the device's shape differs from it; the node
 * stays centred where its screen puts it.
 */
export class ScreenCover extends Component {
  onEnable(): void {
    this.fit();
    sys.view.on("canvas-resize", this.fit, this);
  }

  onDisable(): void {
    sys.view.targetOff(this);
  }

  private fit(): void {
    const v = viewSize();
    this.node.setContentSize(v.width, v.height);
  }
}

/** Makes the node follow the visible screen's size (a backdrop, a dimming). */
export function coverScreen(node: Node): void {
  if (!node.getComponent(ScreenCover)) node.addComponent(ScreenCover);
}

/**
 * An opaque background behind everything else of a full-screen root: it
 * covers what lies beneath (the city, the map) and takes the touches that
 * miss the screen's own buttons.
 */
export function screenBackground(root: Node, frame = "texture/common/screenBg"): Node {
  const bg = child(root, "background");
  bg.setSiblingIndex(0);
  bg.setContentSize(design_width, design_height);
  picture(bg, frame, screen_color);
  coverScreen(bg);
  if (!bg.getComponent(BlockInputEvents)) bg.addComponent(BlockInputEvents);
  return bg;
}

/**
 * A popup's dimmed backdrop over the whole screen (first under `root`) and
 * its panel of `width` × `height` at `path`; returns the panel. The backdrop
 * takes every touch unless `passTouches` (a popup that leaves the screen
 * below usable).
 */
export function popupPanel(root: Node, path: string, width: number, height: number, frame = "texture/common/popupPanel", o: { passTouches?: boolean } = {}): Node {
  const dim = child(root, "backdrop");
  dim.setSiblingIndex(0);
  dim.setContentSize(design_width, design_height);
  picture(dim, "texture/common/backdrop", dim_color);
  coverScreen(dim);
  dim.opacity = 150;
  if (!o.passTouches && !dim.getComponent(BlockInputEvents)) dim.addComponent(BlockInputEvents);
  const panel = child(root, path);
  // a bare panel is a background: it goes under the popup's other nodes
  if (panel.childrenCount === 0) panel.setSiblingIndex(1);
  panel.setContentSize(width, height);
  picture(panel, frame, panel_color);
  return panel;
}

/** A box for a group inside a screen (a side column, an info card): a sprite in the panel colour. */
export function card(node: Node, width: number, height: number, frame = "texture/common/card"): Node {
  node.setContentSize(width, height);
  picture(node, frame, panel_color);
  return node;
}

/**
 * A dimmed backdrop of the design screen's size at `path` that takes every
 * touch; a tap on it runs `onTap` (it is no button: it covers the screen's own).
 */
export function dimmedBackdrop(root: Node, path: string, opacity = 150, onTap?: () => void): Node {
  const dim = place(child(root, path), 0, 0, design_width, design_height);
  picture(dim, "texture/common/backdrop", dim_color);
  dim.opacity = opacity;
  if (!dim.getComponent(BlockInputEvents)) dim.addComponent(BlockInputEvents);
  if (onTap) dim.on(NodeEvent.TOUCH_END, onTap);
  return dim;
}

/** The common close button, an "X" centred at (x, y). */
export function closeButton(parent: Node, x: number, y: number, onClick: () => void, path = "closeBtn"): Node {
  const node = button(parent, path, onClick, { width: 56, height: 56 }).node;
  node.setPosition(x, y);
  picture(node, "texture/common/closeBtn");
  text(node, "label", { width: 40, size: 26 }).string = "X";
  return node;
}

/** A horizontal bar at (x, y) over a dark track, filled from its left end in `fill`. */
export function progressBar(parent: Node, path: string, x: number, y: number, width: number, height: number, fill: Color): ProgressBar {
  const bar = place(child(parent, path), x, y, width, height);
  const view = bar.getComponent(ProgressBar) ?? bar.addComponent(ProgressBar);
  picture(bar, "texture/common/barBg", new Color(50, 50, 60));
  const inner = place(child(bar, "fill"), -width / 2, 0, width, height);
  inner.setAnchorPoint(0, 0.5);
  view.barSprite = picture(inner, "texture/common/bar", fill);
  view.totalLength = width;
  return view;
}

/** A button of the common button picture centred at (x, y), its caption kept inside it. */
export function captionButton(parent: Node, path: string, x: number, y: number, w: number, h: number, caption: string, onClick: () => void, size = 22): Node {
  const node = button(parent, path, onClick, { width: w, height: h }).node;
  node.setPosition(x, y);
  picture(node, "texture/common/btn");
  text(node, "label", { width: w - 12, size }).string = caption;
  return node;
}
