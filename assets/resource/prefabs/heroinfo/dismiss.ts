/*
 * Puts together the hero reset popup: a hero grid on the left, a preview on the right and kind
 * tabs along the top. The HeroDismissLayerUI component gets the containers and the factories for
 * heads and currency bars, and the buttons call back into it. The grid, the preview parents and
 * the currency parent are left without entries here.
 */
import { attach, BlockInputEvents, button, child, Label, Node, RecyclingList, RecyclingListLayout } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { HeroDismissLayerUI } from "#game/modules/heroinfo/dismiss/HeroDismissLayerUI";
import buildCurrencyLayer from "../base/currencyLayer.ts";
import buildHead from "../base/heroHeadEntity.ts";

/** The hero reset popup over the hero screen, on a dark mask. */
export default function build(): Node {
  const root = new Node("dismiss");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  child(root, "blackMask").setContentSize(1334, 750);
  const ui = attach(root, HeroDismissLayerUI);
  const panel = child(root, "panel");
  panel.setContentSize(900, 600);
  ui.panelNode = panel;
  ui.titleLabel = attach(child(panel, "title"), Label);
  ui.countLabel = attach(child(panel, "count"), Label);
  ui.costLabel = attach(child(panel, "cost"), Label);
  ui.heroHeadPrefab = { createNode: buildHead };
  const list = child(panel, "heroList");
  list.setContentSize(420, 420);
  list.setPosition(-220, -10);
  ui.heroList = attach(list, RecyclingList);
  ui.heroList.layout = RecyclingListLayout.GRID;
  // Three columns with two gaps of 10 in a width of 420 leave (420 - 20) / 3, about 133, for each
  // head.
  ui.heroList.perLine = 3;
  ui.heroList.spacingX = 10;
  ui.heroList.spacingY = 10;
  const preview = child(panel, "preview");
  preview.setPosition(220, 0);
  ui.infoNode = child(preview, "info");
  attach(ui.infoNode, Label).string = i18n`dismiss|请放置英雄`;
  ui.chosenHeadParent = child(preview, "chosen");
  ui.chosenHeadParent.setPosition(0, 170);
  ui.previewHeroParent = child(preview, "heroes");
  ui.previewHeroParent.setPosition(-150, 40);
  ui.previewItemParent = child(preview, "items");
  ui.previewItemParent.setPosition(-150, -90);
  // The kinds skip 2, so position comes from the index i and identity from kind: kind 4 has i = 2
  // and x = -300 + 120 * 2 = -60. The map is keyed by the number, while clickTab gets it as a
  // string.
  [1, 3, 4, 5].forEach((kind, i) => {
    const tab = button(panel, `tab${kind}`, () => ui.clickTab(String(kind)), { width: 100, height: 50 }).node;
    tab.setPosition(-300 + 120 * i, 250);
    ui.tabNodes.set(kind, tab);
  });
  ui.currencyParent = child(root, "currency");
  ui.currencyParent.setPosition(300, 345);
  ui.currencyPrefab = { createNode: buildCurrencyLayer };
  // This button and resetTipBtn have the same size and place, so their active flags decide which
  // one the player sees and taps. Both are active when build returns.
  ui.resetBtnNode = button(panel, "resetBtn", () => void ui.clickReset(), { width: 160, height: 60 }).node;
  ui.resetBtnNode.setPosition(250, -250);
  ui.resetTipBtnNode = button(panel, "resetTipBtn", () => ui.clickResetTip(), { width: 160, height: 60 }).node;
  ui.resetTipBtnNode.setPosition(250, -250);
  button(panel, "closeBtn", () => ui.turnBack(), { width: 60, height: 60 }).node.setPosition(430, 280);
  return root;
}
