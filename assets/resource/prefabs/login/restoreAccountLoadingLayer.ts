import { attach, child, Label, Node, Sprite } from "#engine";
import { RestoreAccountLoadingLayerUI } from "#game/modules/login/RestoreAccountLoadingLayerUI";

const COVER = 4000;
const PICTURES = 5;

/** The wait of an account restore: five pictures that light up with the bar, the percent and the waiting text. */
export default function build(): Node {
  const root = new Node("restoreAccountLoadingLayer");
  root.setContentSize(COVER, COVER);
  const ui = attach(root, RestoreAccountLoadingLayerUI);
  ui.loadingSpriteNodes = Array.from({ length: PICTURES }, (_, i) => {
    const node = child(root, `loading/picture${i}`);
    attach(node, Sprite);
    node.setPosition(-160 + 80 * i, 40);
    return node;
  });
  ui.progressLabel = attach(child(root, "progress"), Label);
  ui.descLabel = attach(child(root, "desc"), Label);
  ui.descLabel.node.setPosition(0, -60);
  return root;
}
