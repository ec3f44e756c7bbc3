/*
 * Builds a page of diamond products and wires its controls to DiamondRechargeLayerUI. Product
 * cells come from a factory that the component calls, and each cell carries its own component for
 * buying. The backdrop and the close button start hidden and are handed over, so the component
 * decides whether the page stands alone.
 */
import { attach, BlockInputEvents, button, card, child, Color, coverScreen, Node, picture, place, row, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { DiamondRechargeLayerUI } from "#game/modules/diamondRecharge/DiamondRechargeLayerUI";
import { DiamondRechargeUnitUI } from "#game/modules/diamondRecharge/DiamondRechargeUnitUI";

const PAGE = { width: 1300, height: 560 };
const CELL = { width: 190, height: 280 };
const GOLD = new Color(255, 214, 120, 255);

/** A diamond product: its picture, diamonds, bonus tag, first-purchase tag and price button. */
function buildUnit(): Node {
  const root = new Node("diamondRechargeUnit");
  card(root, CELL.width, CELL.height);
  const ui = attach(root, DiamondRechargeUnitUI);
  // From top to bottom the parts fill the 280 high cell without overlap: tags from 133 to 103,
  // picture from 100 to 0, then the diamond count, and the button from -73 to -127.
  ui.iconSprite = attach(place(child(root, "icon"), 0, 50, 120, 100), Sprite);
  ui.diamondLabel = text(root, "diamond", { y: -28, width: 170, size: 30, color: GOLD });
  const bonus = place(child(root, "bonus"), -48, 118, 84, 30);
  picture(bonus, "texture/activity/bonusTag", new Color(228, 32, 42, 255));
  ui.bonusLabel = text(bonus, "label", { width: 80, size: 18 });
  const first = place(child(root, "firstTag"), 48, 118, 84, 30);
  picture(first, "texture/activity/firstTag", new Color(12, 160, 60, 255));
  text(first, "label", { width: 80, size: 18 }).string = i18n`diamondRechargeLayer|首充`;
  // The tag is left visible here, so the component has to hide it where it doesn't apply.
  ui.firstTag = first;
  const buy = button(root, "buyBtn", () => void ui.clickBuy(), { width: 150, height: 54 }).node;
  buy.setPosition(0, -100);
  picture(buy, "texture/common/btn");
  ui.priceLabel = text(buy, "label", { width: 130, size: 24 });
  return root;
}

/** The diamond page of the activity window; opened alone it shows its own close button over a dimmed city. */
export default function build(): Node {
  const root = new Node("diamondRechargeLayer");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, DiamondRechargeLayerUI);
  // the dimmed city behind the page opened alone
  const backdrop = place(child(root, "backdrop"), 0, 0, 1334, 750);
  picture(backdrop, "texture/common/backdrop", new Color(0, 0, 0, 255));
  backdrop.opacity = 150;
  coverScreen(backdrop);
  attach(backdrop, BlockInputEvents);
  backdrop.active = false;
  ui.backdropNode = backdrop;
  card(place(child(root, "bg"), 0, 0), PAGE.width, PAGE.height);
  text(root, "title", { y: 240, width: 400, size: 30, color: GOLD }).string = i18n`diamondRechargeLayer|钻石充值`;
  ui.content = place(child(root, "content"), 0, -10);
  // Each cell takes 190 plus a gap of 14, so six cells need 1210 and fit the 1300 wide page, while
  // seven would need 1414.
  row(ui.content, { spacing: 14 });
  ui.unitPrefab = { createNode: buildUnit };
  // payment is not open on every channel: the placeholder only says so
  const toRecharge = button(root, "toRechargeBtn", () => ui.clickToRecharge(), { width: 170, height: 50 }).node;
  toRecharge.setPosition(PAGE.width / 2 - 110, -PAGE.height / 2 + 40);
  picture(toRecharge, "texture/common/btn");
  text(toRecharge, "label", { width: 150, size: 22 }).string = i18n`diamondRechargeLayer|前往充值`;
  const close = button(root, "closeBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  // Keeps the 56 unit button 6 units inside the page's top right corner, and follows PAGE if its
  // size changes.
  close.setPosition(PAGE.width / 2 - 34, PAGE.height / 2 - 34);
  picture(close, "texture/common/closeBtn");
  close.active = false;
  ui.closeBtnNode = close;
  return root;
}
