import { Component } from "../component/Component.ts";
import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import { input } from "../event/Input.ts";
import { Color } from "../math/Color.ts";
import { Rect } from "../math/Rect.ts";
import { Vec2 } from "../math/Vec2.ts";
import type { Node } from "../scene/Node.ts";
import { sys } from "../system/System.ts";
import { ALL_GROUPS_MASK, RenderGroups } from "./RenderGroups.ts";
import type { RenderTexture } from "./RenderTexture.ts";

type XY = { x: number; y: number };

export interface CameraRender {
  /** null: everything the camera sees */
  node: Node | null;
  target: RenderTexture | null;
}

/**
 * A view of the world. Its node's world position is the world point at the
 * centre of its viewport; `rect` places the viewport on the screen
 * (fractions of the visible size, and it may lie partly off-screen); one
 * screen unit is 1 / `zoomRatio` world units, so the world it shows is the
 * viewport's size / zoom (larger zoom is closer). The node's rotation and
 * scale are not used.
 *
 * Enabled cameras are listed by `depth` (then by when they were enabled);
 * the first is `Camera.main`, which converts touch points for input.
 */
export class Camera extends Component {
  private static enabled: Camera[] = [];

  cullingMask = ALL_GROUPS_MASK;
  backgroundColor = new Color(0, 0, 0, 255);
  targetTexture: RenderTexture | null = null;
  /** What `render` was asked to draw, oldest first. */
  readonly renders: CameraRender[] = [];

  private zoom = 1;
  private viewport = new Rect(0, 0, 1, 1);
  private order = 0;

  static get cameras(): Camera[] {
    return [...Camera.enabled];
  }

  static get main(): Camera | null {
    return Camera.enabled[0] ?? null;
  }

  /**
   * The group a node is drawn in: its own, or where it keeps "default", the
   * nearest ancestor's that is set (a screen marked "ui" brings its whole
   * subtree, as an editor-made prefab carries the group on every node).
   */
  static groupOf(node: Node): string {
    for (let n: Node | null = node; n; n = n.parent) if (n.group !== "default") return n.group;
    return "default";
  }

  /** The camera that draws the node and takes its touches: the first that renders its group, else the main one. */
  static cameraOf(node: Node): Camera | null {
    return Camera.findCamera(Camera.groupOf(node)) ?? Camera.main;
  }

  /** The first enabled camera that renders the group, or null. */
  static findCamera(group: string): Camera | null {
    return Camera.enabled.find((c) => c.rendersGroup(group)) ?? null;
  }

  get zoomRatio(): number {
    return this.zoom;
  }

  set zoomRatio(v: number) {
    if (!(Number.isFinite(v) && v > 0)) {
      Log.error(`camera "${this.node?.name}": bad zoom ratio ${v} ignored`);
      return;
    }
    this.zoom = v;
  }

  /** A copy of the normalised viewport. */
  get rect(): Rect {
    return this.viewport.clone();
  }

  set rect(r: Rect) {
    if (![r?.x, r?.y, r?.width, r?.height].every(Number.isFinite) || r.width <= 0 || r.height <= 0) {
      Log.error(`camera "${this.node?.name}": bad viewport rect ignored`);
      return;
    }
    this.viewport = new Rect(r.x, r.y, r.width, r.height);
  }

  /** Draw order among cameras; lower first. */
  get depth(): number {
    return this.order;
  }

  set depth(v: number) {
    this.order = Number.isFinite(v) ? v : 0;
    if (Camera.enabled.includes(this)) Camera.sort();
  }

  rendersGroup(group: string): boolean {
    return RenderGroups.inMask(group, this.cullingMask);
  }

  /** The viewport on the screen, in screen units. */
  getViewportRect(): Rect {
    const v = sys.getVisibleSize();
    const r = this.viewport;
    return new Rect(r.x * v.width, r.y * v.height, r.width * v.width, r.height * v.height);
  }

  /** The world rectangle the camera shows. */
  getVisibleWorldRect(): Rect {
    const vp = this.getViewportRect();
    const c = this.centre();
    const w = vp.width / this.zoom;
    const h = vp.height / this.zoom;
    return new Rect(c.x - w / 2, c.y - h / 2, w, h);
  }

  getScreenToWorldPoint(p: XY): Vec2 {
    const s = this.getViewportRect().center;
    const c = this.centre();
    return new Vec2(c.x + (p.x - s.x) / this.zoom, c.y + (p.y - s.y) / this.zoom);
  }

  getWorldToScreenPoint(p: XY): Vec2 {
    const s = this.getViewportRect().center;
    const c = this.centre();
    return new Vec2(s.x + (p.x - c.x) * this.zoom, s.y + (p.y - c.y) * this.zoom);
  }

  /** Recorded: draws `node` (or everything it sees) into `targetTexture` or the screen. */
  render(node?: Node | null): void {
    const target = this.targetTexture?.isValid ? this.targetTexture : null;
    if (this.targetTexture && !target) Log.error(`camera "${this.node?.name}": its target texture is destroyed`);
    this.renders.push({ node: node ?? null, target });
    target?._record(node ?? null);
  }

  onEnable(): void {
    if (!Camera.enabled.includes(this)) Camera.enabled.push(this);
    Camera.sort();
    Camera.syncInput();
  }

  onDisable(): void {
    Camera.enabled = Camera.enabled.filter((c) => c !== this);
    Camera.syncInput();
  }

  private centre(): XY {
    return this.node ? this.node.getWorldPosition() : { x: 0, y: 0 };
  }

  private static sort(): void {
    Camera.enabled = Camera.enabled
      .map((c, i) => ({ c, i }))
      .sort((a, b) => a.c.order - b.c.order || a.i - b.i)
      .map((e) => e.c);
  }

  private static syncInput(): void {
    input.setScreenToWorld(
      Camera.enabled.length > 0
        ? (p, node) => (node ? Camera.cameraOf(node) : Camera.main)?.getScreenToWorldPoint(p) ?? p
        : null,
    );
  }

  static {
    director.addResetHook("cameras", () => {
      Camera.enabled = [];
    });
  }
}
