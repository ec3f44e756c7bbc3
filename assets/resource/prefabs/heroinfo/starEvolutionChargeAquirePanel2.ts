import { attach, BlockInputEvents, button, child, Label, Node } from "#engine";
import { StarEvolutionChargeAquirePanel2 } from "#game/modules/heroinfo/starEvolution/StarEvolutionChargeAquirePanel2";

function hidden(node: Node): Node {
  node.active = false;
  return node;
}

/** The popup that completes a star charge, full window over the hero screen. */
export default function build(): Node {
  const root = new Node("starEvolutionChargeAquirePanel2");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  const ui = attach(root, StarEvolutionChargeAquirePanel2);
  ui.titleLabel = attach(child(root, "title"), Label);
  ui.titleLabel.node.setPosition(0, 250);
  ui.gainLabel = attach(child(root, "gain"), Label);
  ui.gainLabel.node.setPosition(0, 180);
  ui.layoutNode = child(root, "lines");
  const charge = button(root, "btnCharge", () => void ui.onClickCharge(), { width: 180, height: 70 }).node;
  charge.setPosition(0, -250);
  ui.redTipNode = hidden(child(charge, "redTip"));
  button(root, "btnClose", () => ui.onClose(), { width: 60, height: 60 }).node.setPosition(620, 330);
  return root;
}
