import { attach, Node, SkeletonView } from "#engine";

/** The short wedding show that flies from the church to the couple's house. */
export default function build(): Node {
  const root = new Node("weddingAnimation");
  attach(root, SkeletonView);
  return root;
}
