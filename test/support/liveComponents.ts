import { director, isValid, type Node } from "#engine";

/** The components of a class on live nodes under `root` (the scene by default), in tree order; nodes being destroyed are left out. */
export function liveComponents<T>(cls: new () => T, root: Node = director.getScene()!): T[] {
  const found: T[] = [];
  const walk = (n: Node): void => {
    const own = n.getComponent(cls as never) as T | null;
    if (own && isValid(n) && !n.isBeingDestroyed) found.push(own);
    n.children.forEach(walk);
  };
  walk(root);
  return found;
}
