import { Component } from "../component/Component.ts";
import { Node } from "./Node.ts";

/** Something that can make a fresh node tree (a prefab). */
export interface Instantiable {
  createNode(): Node;
}

/**
 * A deep copy of a node (children and components included), or a fresh tree
 * from a prefab. Component fields that refer to nodes or components inside
 * the copied tree (directly or as array elements) refer to their copies;
 * other values are copied shallowly. Listeners are not copied and no hooks
 * run: adding the copy under the running scene runs them.
 */
export function instantiate(original: Node | Instantiable): Node {
  if (!(original instanceof Node)) return original.createNode();
  const map = new Map<object, object>();
  const pairs: [Component, Component][] = [];
  const copy = cloneTree(original, map, pairs);
  const remap = (v: unknown): unknown => (typeof v === "object" && v !== null && map.has(v) ? map.get(v) : v);
  for (const [from, to] of pairs) {
    for (const key of Object.keys(from)) {
      const v = (from as unknown as Record<string, unknown>)[key];
      (to as unknown as Record<string, unknown>)[key] = Array.isArray(v) ? v.map(remap) : remap(v);
    }
    to._life.enabled = from.enabled;
  }
  return copy;
}

function cloneTree(src: Node, map: Map<object, object>, pairs: [Component, Component][]): Node {
  const dst = new Node(src.name);
  map.set(src, dst);
  dst.active = src.active;
  dst.group = src.group;
  dst.swallowTouches = src.swallowTouches;
  dst.setPosition(src.x, src.y, src.z);
  dst.setScale(src.scaleX, src.scaleY);
  dst.angle = src.angle;
  dst.setContentSize(src.width, src.height);
  dst.setAnchorPoint(src.anchorX, src.anchorY);
  dst.opacity = src.opacity;
  dst.color = src.color;
  dst.zIndex = src.zIndex;
  for (const c of src.getComponents()) {
    if (!c.isValid) continue;
    const ctor = c.constructor as new () => Component;
    const cc = new ctor();
    dst._attachComponent(cc);
    map.set(c, cc);
    pairs.push([c, cc]);
  }
  for (const child of src.children) if (child.isValid) dst.addChild(cloneTree(child, map, pairs));
  return dst;
}
