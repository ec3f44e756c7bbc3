/*
 * Builds the star charge popup from a dimmed backdrop, a light card and the contents laid over it,
 * all wired to StarEvolutionChargeAquirePanel2. The charge button calls onClickCharge and the
 * close button onClose. The requirement lines have only an empty container here, whose vertical
 * layout stacks whatever is added to it.
 */
import { attach, BlockInputEvents, captionButton, child, closeButton, Color, coverScreen, dimmedBackdrop, Label, Layout, LayoutType, Node, picture } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { StarEvolutionChargeAquirePanel2 } from "#game/modules/heroinfo/starEvolution/StarEvolutionChargeAquirePanel2";

/**
 * Dark brown shared by the title and gain labels, to read against the light card.
 */
const ink = new Color(60, 40, 24);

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
  // a dimmed backdrop and a light card: the requirement lines are written in black
  coverScreen(dimmedBackdrop(root, "dim", 200));
  // Comes after the backdrop so that it draws over it. The title, icon and lines are later
  // children of the root and not of the card, so they draw on top and are placed in root
  // coordinates.
  const card = child(root, "card");
  card.setContentSize(660, 640);
  picture(card, "texture/common/card", new Color(236, 228, 212));
  ui.titleLabel = attach(child(root, "title"), Label);
  ui.titleLabel.node.setPosition(0, 250);
  ui.titleLabel.node.color = ink;
  ui.gainLabel = attach(child(root, "gain"), Label);
  ui.gainLabel.node.setPosition(0, 180);
  ui.gainLabel.node.color = ink;
  const icon = child(root, "icon");
  icon.setContentSize(100, 100);
  icon.setPosition(0, 100);
  ui.unlockIcon = picture(icon, "texture/heroinfo/starCharge_unlock_1");
  ui.layoutNode = child(root, "lines");
  // With its centre at y -60 the area runs from 20 down to -140, between the icon's lower edge at
  // 50 and the charge button's upper edge at -215.
  ui.layoutNode.setContentSize(600, 160);
  ui.layoutNode.setPosition(0, -60);
  // the requirement lines stand one under the other
  const lines = attach(ui.layoutNode, Layout);
  lines.type = LayoutType.VERTICAL;
  lines.spacingY = 8;
  const charge = captionButton(root, "btnCharge", 0, -250, 180, 70, i18n`replaceBtnStr|充能`, () => void ui.onClickCharge(), 24);
  // A child of the charge button, so it moves and hides with it; it starts off.
  ui.redTipNode = hidden(child(charge, "redTip"));
  closeButton(root, 290, 280, () => ui.onClose(), "btnClose");
  return root;
}
