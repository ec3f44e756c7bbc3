import type { Component, Node } from "#engine";

/** The root component of an instantiated screen prefab, as the class its builder attaches. */
export function screenOfNode<S extends Component>(node: Node): S | null {
  return (node.getComponents()[0] ?? null) as S | null;
}
