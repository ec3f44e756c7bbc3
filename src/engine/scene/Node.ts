import { Log } from "../core/Log.ts";
import { Component } from "../component/Component.ts";
import { ComponentRegistry, type AnyComponentClass, type ComponentClass } from "../component/ComponentRegistry.ts";
import { lifeCycle } from "../component/LifeCycle.ts";
import type { EventCustom } from "../event/EventCustom.ts";
import { EventTarget } from "../event/EventTarget.ts";
import { NodeEvent } from "../event/NodeEvent.ts";
import { AffineMatrix } from "../math/AffineMatrix.ts";
import { Color } from "../math/Color.ts";
import { Rect } from "../math/Rect.ts";
import { Size } from "../math/Size.ts";
import { Vec2 } from "../math/Vec2.ts";
import { Vec3 } from "../math/Vec3.ts";
import { livenessChanges } from "./livenessChanges.ts";

type XY = { x: number; y: number };
type XYZ = { x: number; y: number; z?: number };

/**
 * An element of the scene tree: transform, look, children and components.
 *
 * - `active` is the node's own flag; `activeInHierarchy` is true only when
 *   the node and all its ancestors are active and the root is the running
 *   scene. Later modules (tweens, animations) poll `activeInHierarchy` each
 *   frame, or listen to `NodeEvent.ACTIVE_IN_HIERARCHY_CHANGED`, emitted on
 *   every node whose state flips.
 * - `children` is in sibling order; drawing and touch order sort siblings
 *   by `zIndex` (stable), later ones in front, children in front of parents.
 * - Positions are those of the anchor point in the parent's space; `angle`
 *   is in degrees, counter-clockwise; a negative scale mirrors.
 * - `destroy()` is deferred: the node is deactivated at once and marked
 *   `isBeingDestroyed`; in the frame's "destroy" phase it leaves its parent,
 *   its and its descendants' components end (onDestroy, schedules dropped),
 *   their listeners are removed and `isValid` turns false.
 */
export class Node extends EventTarget {
  static readonly MAX_Z_INDEX = 32767;
  static readonly MIN_Z_INDEX = -32768;
  /** Counts every change of any node's opacity: a pass that keeps nodes shown can tell that none changed since it last looked. */
  static opacityChanges = 0;

  name: string;
  /** Render group name. */
  group = "default";
  /** When true a touch start that hits this node reaches nothing beneath it. */
  swallowTouches = true;

  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _components: Component[] = [];
  private _active = true;
  private _activeInHierarchy = false;
  private _valid = true;
  private _beingDestroyed = false;
  private _x = 0;
  private _y = 0;
  private _z = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _opacity = 255;
  private _color = Color.WHITE.clone();
  private _zIndex = 0;

  constructor(name = "New Node") {
    super();
    this.name = name;
  }

  // ---- validity and activation

  get isValid(): boolean {
    return this._valid;
  }

  get isBeingDestroyed(): boolean {
    return this._beingDestroyed && this._valid;
  }

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    const on = !!v;
    if (this._active === on) return;
    if (on && (this._beingDestroyed || !this._valid)) return;
    this._active = on;
    this._syncActivation();
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  // ---- tree

  get parent(): Node | null {
    return this._parent;
  }

  set parent(p: Node | null) {
    this.setParent(p);
  }

  /** A copy of the children in sibling order. */
  get children(): Node[] {
    return [...this._children];
  }

  get childrenCount(): number {
    return this._children.length;
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    this.insertChild(child, this._children.length);
    if (child._parent !== this) return;
    if (zIndex !== undefined) child.zIndex = zIndex;
    if (name !== undefined) child.name = name;
  }

  /** Adds (or moves) `child` to sibling index `index` (clamped). */
  insertChild(child: Node, index: number): void {
    if (child._parent === this) {
      child.setSiblingIndex(index);
      return;
    }
    if (!this.canAdopt(child)) return;
    if (child._parent) child._parent.removeChild(child);
    const at = Math.max(0, Math.min(this._children.length, Math.trunc(index) || 0));
    this._children.splice(at, 0, child);
    child._parent = this;
    this.emit(NodeEvent.CHILD_ADDED, child);
    child._syncActivation();
  }

  /** Detaches the child (deactivating it first); it stays valid. */
  removeChild(child: Node): boolean {
    if (child._parent !== this) return false;
    if (child._activeInHierarchy) child._deactivateTree();
    const i = this._children.indexOf(child);
    if (i >= 0) this._children.splice(i, 1);
    child._parent = null;
    this.emit(NodeEvent.CHILD_REMOVED, child);
    return true;
  }

  removeFromParent(): void {
    this._parent?.removeChild(this);
  }

  removeAllChildren(): void {
    for (const c of [...this._children]) this.removeChild(c);
  }

  setParent(p: Node | null): void {
    if (p === this._parent) return;
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  /** "a/b/c" relative to this node; empty segments are ignored. */
  getChildByPath(path: string): Node | null {
    let node: Node | null = this;
    for (const segment of path.split("/")) {
      if (segment === "") continue;
      node = node.getChildByName(segment);
      if (!node) return null;
    }
    return node;
  }

  /** True when `ancestor` is met walking up from this node's parent. */
  isChildOf(ancestor: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  /** Visits this node and its descendants, pre-order. */
  walk(visit: (node: Node) => void): void {
    visit(this);
    for (const c of [...this._children]) c.walk(visit);
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(list.length - 1, Math.trunc(index) || 0));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p.emit(NodeEvent.SIBLING_ORDER_CHANGED);
  }

  /** Children sorted by zIndex, keeping sibling order among equals: back to front. */
  getChildrenInDrawOrder(): Node[] {
    const kids = this._children;
    // mostly in order already (no zIndex set): a sort per node of every drawn frame showed in a city's draw
    for (let i = 1; i < kids.length; i++) {
      if (kids[i]!._zIndex < kids[i - 1]!._zIndex) return [...kids].sort((a, b) => a._zIndex - b._zIndex);
    }
    return [...kids];
  }

  /** Deferred destroy (see the class comment); false when already destroyed or on the way. */
  destroy(): boolean {
    if (!this._valid || this._beingDestroyed) return false;
    this._beingDestroyed = true;
    livenessChanges.count++;
    this._active = false;
    if (this._activeInHierarchy) this._deactivateTree();
    lifeCycle.queueDestroy(this);
    return true;
  }

  destroyAllChildren(): void {
    for (const c of [...this._children]) c.destroy();
  }

  // ---- components

  /**
   * Adds a component of `cls` (its `requireComponent` first when missing).
   * With `disallowMultiple`, a second one is refused (logged) and the
   * existing one is returned. On an active node its hooks run at once.
   */
  addComponent<T extends Component>(cls: ComponentClass<T>): T;
  addComponent(name: string): Component | null;
  addComponent<T extends Component>(clsOrName: ComponentClass<T> | string): T | Component | null {
    const cls = typeof clsOrName === "string" ? ComponentRegistry.find(clsOrName) : clsOrName;
    if (!cls) {
      Log.error(`addComponent: no component class named "${String(clsOrName)}"`);
      return null;
    }
    const name = ComponentRegistry.nameOf(cls);
    if (cls.disallowMultiple) {
      const existing = this.getComponent(cls);
      if (existing) {
        Log.error(`node "${this.name}" already has a ${name}; a second one is not allowed`);
        return existing;
      }
    }
    const req = cls.requireComponent;
    if (req && !this.getComponent(req)) this.addComponent(req);
    const c = new cls();
    ComponentRegistry.register(cls);
    if (!this._valid) {
      Log.error(`addComponent ${name} on destroyed node "${this.name}"`);
      c._life.destroyed = true;
      livenessChanges.count++;
      return c;
    }
    this._attachComponent(c);
    if (this._activeInHierarchy) lifeCycle.activate(c);
    return c;
  }

  /** The first component of the class (or a subclass), or going by that name. */
  getComponent<T extends Component>(cls: AnyComponentClass<T>): T | null;
  getComponent(name: string): Component | null;
  getComponent<T extends Component>(clsOrName: AnyComponentClass<T> | string): T | Component | null {
    return this._components.find((c) => Node.isKind(c, clsOrName)) ?? null;
  }

  /** All components, or those of a class or name. */
  getComponents<T extends Component>(cls: AnyComponentClass<T>): T[];
  getComponents(name?: string): Component[];
  getComponents<T extends Component>(clsOrName?: AnyComponentClass<T> | string): (T | Component)[] {
    return clsOrName === undefined ? [...this._components] : this._components.filter((c) => Node.isKind(c, clsOrName));
  }

  /** Depth-first, this node included. */
  getComponentInChildren<T extends Component>(cls: AnyComponentClass<T>): T | null;
  getComponentInChildren(name: string): Component | null;
  getComponentInChildren<T extends Component>(clsOrName: AnyComponentClass<T> | string): T | Component | null {
    const own = this._components.find((c) => Node.isKind(c, clsOrName));
    if (own) return own;
    for (const child of this._children) {
      const found = child.getComponentInChildren(clsOrName as string);
      if (found) return found;
    }
    return null;
  }

  /** Pre-order, this node included. */
  getComponentsInChildren<T extends Component>(cls: AnyComponentClass<T>): T[];
  getComponentsInChildren(name?: string): Component[];
  getComponentsInChildren<T extends Component>(clsOrName?: AnyComponentClass<T> | string): (T | Component)[] {
    const out: Component[] = [];
    this.walk((n) => out.push(...n.getComponents(clsOrName as string)));
    return out;
  }

  /** Destroys (deferred) the given component, or the first of a class. */
  removeComponent(target: Component | AnyComponentClass | string): void {
    const c = target instanceof Component ? target : this.getComponent(target as string);
    if (c && c.node === this) c.destroy();
  }

  // ---- transform

  // one axis is `setPosition` with the other two as they are, written out for a number: units and bullets move every frame
  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (typeof v !== "number") {
      this.setPosition(v, this._y, this._z);
      return;
    }
    if (v === this._x) return;
    this._x = v;
    if (this._hasListeners(NodeEvent.POSITION_CHANGED)) this.emit(NodeEvent.POSITION_CHANGED);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (typeof v !== "number") {
      this.setPosition(this._x, v, this._z);
      return;
    }
    if (v === this._y) return;
    this._y = v;
    if (this._hasListeners(NodeEvent.POSITION_CHANGED)) this.emit(NodeEvent.POSITION_CHANGED);
  }
  get z(): number {
    return this._z;
  }
  set z(v: number) {
    if (typeof v !== "number") {
      this.setPosition(this._x, this._y, v);
      return;
    }
    if (v === this._z) return;
    this._z = v;
    if (this._hasListeners(NodeEvent.POSITION_CHANGED)) this.emit(NodeEvent.POSITION_CHANGED);
  }

  /** A copy; assign or call `setPosition` to move. */
  get position(): Vec3 {
    return new Vec3(this._x, this._y, this._z);
  }
  set position(p: XYZ) {
    this.setPosition(p);
  }

  setPosition(p: XYZ): void;
  setPosition(x: number, y: number, z?: number): void;
  setPosition(xOrP: number | XYZ, y?: number, z?: number): void {
    const nx = typeof xOrP === "number" ? xOrP : xOrP.x;
    const ny = typeof xOrP === "number" ? (y ?? this._y) : xOrP.y;
    const nz = typeof xOrP === "number" ? (z ?? this._z) : (xOrP.z ?? this._z);
    if (nx === this._x && ny === this._y && nz === this._z) return;
    this._x = nx;
    this._y = ny;
    this._z = nz;
    if (this._hasListeners(NodeEvent.POSITION_CHANGED)) this.emit(NodeEvent.POSITION_CHANGED);
  }

  /** Reads scaleX; writing sets both. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this.setScale(v, this._scaleY);
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this.setScale(this._scaleX, v);
  }

  setScale(s: XY): void;
  setScale(x: number, y?: number): void;
  setScale(xOrS: number | XY, y?: number): void {
    const sx = typeof xOrS === "number" ? xOrS : xOrS.x;
    const sy = typeof xOrS === "number" ? (y ?? xOrS) : xOrS.y;
    if (sx === this._scaleX && sy === this._scaleY) return;
    this._scaleX = sx;
    this._scaleY = sy;
    if (this._hasListeners(NodeEvent.SCALE_CHANGED)) this.emit(NodeEvent.SCALE_CHANGED);
  }

  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    if (this._hasListeners(NodeEvent.ROTATION_CHANGED)) this.emit(NodeEvent.ROTATION_CHANGED);
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setContentSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setContentSize(this._width, v);
  }

  getContentSize(): Size {
    return new Size(this._width, this._height);
  }

  setContentSize(size: { width: number; height: number }): void;
  setContentSize(width: number, height: number): void;
  setContentSize(wOrSize: number | { width: number; height: number }, h?: number): void {
    const w = typeof wOrSize === "number" ? wOrSize : wOrSize.width;
    const nh = typeof wOrSize === "number" ? (h ?? this._height) : wOrSize.height;
    if (w === this._width && nh === this._height) return;
    this._width = w;
    this._height = nh;
    if (this._hasListeners(NodeEvent.SIZE_CHANGED)) this.emit(NodeEvent.SIZE_CHANGED);
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }

  getAnchorPoint(): Vec2 {
    return new Vec2(this._anchorX, this._anchorY);
  }

  setAnchorPoint(p: XY): void;
  setAnchorPoint(x: number, y: number): void;
  setAnchorPoint(xOrP: number | XY, y?: number): void {
    const ax = typeof xOrP === "number" ? xOrP : xOrP.x;
    const ay = typeof xOrP === "number" ? (y ?? this._anchorY) : xOrP.y;
    if (ax === this._anchorX && ay === this._anchorY) return;
    this._anchorX = ax;
    this._anchorY = ay;
    if (this._hasListeners(NodeEvent.ANCHOR_CHANGED)) this.emit(NodeEvent.ANCHOR_CHANGED);
  }

  // ---- look and order

  /** 0 (transparent) to 255, kept unrounded so tweened values read back exactly. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const next = Number.isFinite(v) ? Math.min(255, Math.max(0, v)) : 255;
    if (next === this._opacity) return;
    this._opacity = next;
    Node.opacityChanges++;
  }

  /** A copy of the node colour (its alpha is not the node's opacity). */
  get color(): Color {
    return this._color.clone();
  }
  set color(c: Color) {
    // the getter hands out copies, so an equal colour needs no new one
    if (this._color.equals(c)) return;
    this._color = new Color(c.r, c.g, c.b, c.a);
  }

  /** Draw order among siblings, a whole number within MIN_Z_INDEX..MAX_Z_INDEX. */
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    const z = Number.isFinite(v) ? Math.max(Node.MIN_Z_INDEX, Math.min(Node.MAX_Z_INDEX, Math.trunc(v))) : 0;
    if (z === this._zIndex) return;
    this._zIndex = z;
    const p = this._parent;
    if (p?._hasListeners(NodeEvent.SIBLING_ORDER_CHANGED)) p.emit(NodeEvent.SIBLING_ORDER_CHANGED);
  }

  // ---- spaces

  /** Parent space ← node space (origin at the anchor point). */
  getLocalMatrix(): AffineMatrix {
    return AffineMatrix.fromTransform(this._x, this._y, this._angle, this._scaleX, this._scaleY);
  }

  /** World (the scene root's parent space) ← node space. */
  getWorldMatrix(): AffineMatrix {
    const local = this.getLocalMatrix();
    return this._parent ? this._parent.getWorldMatrix().multiply(local) : local;
  }

  getWorldPosition(): Vec3 {
    const p = this.getWorldMatrix().transformPoint({ x: 0, y: 0 });
    return new Vec3(p.x, p.y, this._z);
  }

  /** A point relative to this node's anchor, in world space (z is carried through). */
  convertToWorldSpaceAR(p: Vec3): Vec3;
  convertToWorldSpaceAR(p: XY): Vec2;
  convertToWorldSpaceAR(p: XY | Vec3): Vec2 | Vec3 {
    const w = this.getWorldMatrix().transformPoint(p);
    return p instanceof Vec3 ? new Vec3(w.x, w.y, p.z) : w;
  }

  /** A world point relative to this node's anchor; a node of zero scale maps everything to its anchor. */
  convertToNodeSpaceAR(p: Vec3): Vec3;
  convertToNodeSpaceAR(p: XY): Vec2;
  convertToNodeSpaceAR(p: XY | Vec3): Vec2 | Vec3 {
    const inv = this.getWorldMatrix().invert();
    const l = inv ? inv.transformPoint(p) : new Vec2(0, 0);
    return p instanceof Vec3 ? new Vec3(l.x, l.y, p.z) : l;
  }

  /** The node's own content rectangle in node space. */
  getContentRect(): Rect {
    return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }

  /** The axis-aligned box of the content in the parent's space. */
  getBoundingBox(): Rect {
    return this.getLocalMatrix().transformRect(this.getContentRect());
  }

  /** The axis-aligned box of the content in world space. */
  getBoundingBoxToWorld(): Rect {
    return this.getWorldMatrix().transformRect(this.getContentRect());
  }

  /**
   * True when the world point falls on the node's content (exact under
   * rotation); a node with no area is never hit, or it would swallow taps at its anchor.
   */
  hitTest(worldPoint: XY): boolean {
    if (!(this.width > 0 && this.height > 0)) return false;
    const inv = this.getWorldMatrix().invert();
    return inv !== null && this.getContentRect().contains(inv.transformPoint(worldPoint));
  }

  // ---- events

  /**
   * Sends the event to this node's listeners of `event.type`, then to each
   * ancestor's while it bubbles and nobody stopped it.
   */
  dispatchEvent(event: EventCustom): void {
    event.target ??= this;
    for (let n: Node | null = this; n; n = n._parent) {
      event.currentTarget = n;
      n.emit(event.type, event);
      if (!event.bubbles || event.propagationStopped) break;
    }
  }

  override toString(): string {
    return `Node(${this.name})`;
  }

  // ---- engine internals

  /** @internal true for the running scene's root */
  protected isRunningRoot(): boolean {
    return false;
  }

  /** @internal brings activeInHierarchy in line with the flags above, running hooks. */
  _syncActivation(): void {
    const should = this._active && this._valid && (this._parent ? this._parent._activeInHierarchy : this.isRunningRoot());
    if (should === this._activeInHierarchy) return;
    if (should) this._activateTree();
    else this._deactivateTree();
  }

  /** @internal pre-order: each component's onLoad (once) then onEnable; then the active children. */
  _activateTree(): void {
    if (this._activeInHierarchy || !this._valid) return;
    this._activeInHierarchy = true;
    livenessChanges.count++;
    for (const c of [...this._components]) {
      if (!this._activeInHierarchy) return;
      if (c.node === this) lifeCycle.activate(c);
    }
    for (const child of [...this._children]) {
      if (!this._activeInHierarchy) return;
      if (child._parent === this && child._active) child._activateTree();
    }
    if (this._activeInHierarchy) this.emit(NodeEvent.ACTIVE_IN_HIERARCHY_CHANGED, true);
  }

  /** @internal pre-order onDisable of the enabled components. */
  _deactivateTree(): void {
    if (!this._activeInHierarchy) return;
    this._activeInHierarchy = false;
    livenessChanges.count++;
    for (const c of [...this._components]) {
      if (this._activeInHierarchy) return;
      if (c.node === this) lifeCycle.deactivate(c);
    }
    for (const child of [...this._children]) {
      if (this._activeInHierarchy) return;
      if (child._parent === this && child._activeInHierarchy) child._deactivateTree();
    }
    if (!this._activeInHierarchy) this.emit(NodeEvent.ACTIVE_IN_HIERARCHY_CHANGED, false);
  }

  /** @internal moves the node without any hooks (persistent roots between scenes). */
  _reparentQuietly(parent: Node): void {
    if (this._parent) {
      const list = this._parent._children;
      const i = list.indexOf(this);
      if (i >= 0) list.splice(i, 1);
    }
    parent._children.push(this);
    this._parent = parent;
  }

  /** @internal adds a component without running hooks (instantiate). */
  _attachComponent(c: Component): void {
    c._attachTo(this);
    livenessChanges.count++;
    this._components.push(c);
  }

  /** @internal */
  _detachComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i >= 0) this._components.splice(i, 1);
  }

  /** @internal the deferred half of destroy(). */
  _destroyNow(): void {
    if (!this._valid) return;
    this._parent?.removeChild(this);
    this.destroyTree();
  }

  private destroyTree(): void {
    for (const c of [...this._components]) lifeCycle.finishDestroy(c);
    for (const child of [...this._children]) if (child._valid) child.destroyTree();
    this._valid = false;
    this._activeInHierarchy = false;
    livenessChanges.count++;
    this.offAll();
  }

  private canAdopt(child: Node): boolean {
    if (child === this || this.isChildOf(child)) {
      Log.error(`addChild: "${child.name}" cannot go under itself or its own descendant "${this.name}"`);
      return false;
    }
    if (!child._valid || !this._valid) {
      Log.error(`addChild: "${child.name}" or "${this.name}" is destroyed`);
      return false;
    }
    if (!child.canHaveParent()) {
      Log.error(`addChild: "${child.name}" cannot have a parent`);
      return false;
    }
    return true;
  }

  /** Scenes are roots. */
  protected canHaveParent(): boolean {
    return true;
  }

  private static isKind(c: Component, clsOrName: AnyComponentClass | string | undefined): boolean {
    if (clsOrName === undefined) return true;
    return typeof clsOrName === "string" ? ComponentRegistry.matches(c, clsOrName) : c instanceof clsOrName;
  }
}
