/*
 * Builds a popup with a title, a sideways scrolling list and a close button, for any component
 * class that extends Treasure2026ChargePanel. The shared builder attaches the given class, fills
 * the fields common to such shops and returns the root, the component and the inner panel, so a
 * caller can add to them. The default builder needs no additions and returns just the root.
 */
import { attach, closeButton, Node, popupPanel, Prefab, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { NestableScrollView_Outer } from "#base/ui/components/NestableScrollView_Outer";
import { Treasure2026ChargePanel } from "#game/modules/activityReward/NewYearDay/treasure2026/Treasure2026ChargePanel";
import buildGiftPackItem from "../../../activity/giftPackItem.ts";
import { sidewaysList } from "../../../activity/sidewaysList.ts";
import { GOLD } from "../newYearKit.ts";

const PANEL = { width: 1000, height: 560 };
export const gift_pack_item = new Prefab("prefabs/activity/giftPackItem", "first", buildGiftPackItem);

/** A key shop popup of `cls`: the title, the sideways list of gift-pack cards and the close button. */
export function buildKeyShop<T extends Treasure2026ChargePanel>(name: string, cls: new () => T, title: string, listX = 0, listWidth = PANEL.width - 60): { root: Node; ui: T; panel: Node } {
  const root = new Node(name);
  root.setContentSize(1334, 750);
  const ui = attach(root, cls);
  const panel = popupPanel(root, "panelNode", PANEL.width, PANEL.height);
  ui.panelNode = panel;
  text(panel, "title", { y: PANEL.height / 2 - 40, width: 400, size: 28, color: GOLD }).string = title;
  // The offsets are taken from the panel's half size: 1000 / 2 - 36 = 464 and 560 / 2 - 36 = 244,
  // which keeps the button in the top right corner if PANEL changes.
  closeButton(panel, PANEL.width / 2 - 36, PANEL.height / 2 - 36, () => ui.onClickClose());
  const { sv, content } = sidewaysList(panel, NestableScrollView_Outer, listX, -20, listWidth, 440, 12);
  ui.scrollView = sv;
  ui.content = content;
  ui.giftPackPrefab = gift_pack_item;
  return { root, ui, panel };
}

/** The new-year key shop. */
export default function build(): Node {
  return buildKeyShop("treasure2026ChargePanel", Treasure2026ChargePanel, i18n`treasure2026ChargePanel|获取宝藏钥匙`).root;
}
