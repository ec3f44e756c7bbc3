import { attach, closeButton, Node, popupPanel, ScrollView, text, verticalList } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { BUY_HERO_ENTRY_WIDTH, BuyHeroForwardLayer } from "#game/modules/bag/BuyHeroForwardLayer";
import buildInfo from "../../itemChannel/itemChannelInfo.ts";

/** The ways to get a hero: a titled panel over a list of source entries, and the close button. */
export default function build(): Node {
  const root = new Node("getHeroForwardLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, BuyHeroForwardLayer);
  const panel = (ui.panelNode = popupPanel(root, "panel", 860, 560));
  text(panel, "title", { y: 240, width: 400, size: 28 }).string = i18n`getHeroForwardLayer|获取途径`;
  ui.content = verticalList(panel, "list", 0, -30, BUY_HERO_ENTRY_WIDTH + 20, 440, BUY_HERO_ENTRY_WIDTH, 8);
  ui.scrollView = panel.getChildByName("list")!.getComponent(ScrollView);
  ui.infoPrefab = { createNode: buildInfo };
  closeButton(panel, 400, 250, () => ui.clickClose());
  return root;
}
