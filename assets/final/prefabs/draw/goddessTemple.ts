/*
 * Builds the goddess temple screen and ties its buttons to the component. The main part holds the
 * counters, the wish with its hero head, and two pairs of draw buttons that share the same places.
 * The chooser's frame is added last, so it lies over all of that, and starts hidden. Small helpers
 * make the translated captions, the hero heads and the draw buttons.
 */
import { attach, button, child, Color, Node, picture, place, richText, screenBackground, text } from "#engine";
import { I18nLabelCom } from "#base/i18n/I18nLabelCom";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { DrawGoddessTample } from "#game/modules/draw/DrawGoddessTample";
import buildHead from "../../../resource/prefabs/base/heroHeadEntity.ts";
import buildSelectHero from "../../../resource/prefabs/base/selectHeroLayer.ts";

const GOLD = new Color(255, 214, 120);
/**
 * The size of the four draw buttons.
 */
const BTN = { width: 200, height: 76 };

/**
 * Adds a label whose caption is a translation key, such as "DrawLayerUI|召唤1次". The key is set both
 * as the text and on the I18nLabelCom, and the two must stay equal. Returns the label's node, not
 * the label.
 */
function keyed(root: Node, path: string, key: string, o: Parameters<typeof text>[2]): Node {
  const label = text(root, path, o);
  label.string = key;
  attach(label.node, I18nLabelCom).stringKeyVal = key;
  return label.node;
}

/**
 * Builds a hero head, names and places it, and returns its component instead of the node. The `!`
 * relies on buildHead attaching HeroHeadEntity to its root; without it the caller would store an
 * empty value with no compile error.
 */
function head(root: Node, path: string, x: number, y: number): HeroHeadEntity {
  const node = buildHead();
  node.name = path;
  node.setPosition(x, y);
  root.addChild(node);
  return node.getComponent(HeroHeadEntity)!;
}

/**
 * Makes a draw button with its price below: the price is centred at -58 and 30 high, so it starts
 * 5 units under the button's lower edge at -38. `cost` is plain text for display; nothing here
 * compares it with what the player owns.
 */
function drawButton(root: Node, path: string, x: number, key: string, cost: string, icon: string, onClick: () => void): Node {
  const node = button(root, path, onClick, BTN).node;
  node.setPosition(x, -250);
  picture(node, "texture/draw/drawBtn");
  keyed(node, "label", key, { width: 180, size: 24 });
  const price = place(child(node, "cost"), 0, -58, 170, 30);
  picture(place(child(price, "icon"), -30, 0, 28, 28), icon);
  text(price, "num", { x: 18, width: 80, size: 20 }).string = cost;
  return node;
}

/** The goddess temple over the recruitment screen: counts, the day's remaining draws, the wish and its hero, four draw buttons, and the hero chooser's frame. */
export default function build(): Node {
  const root = new Node("goddessTemple");
  root.setContentSize(1334, 750);
  screenBackground(root, "texture/draw/goddessBg");
  const ui = attach(root, DrawGoddessTample);
  keyed(root, "title", "DrawGoddessTample|女神殿", { x: -430, y: 335, width: 220, size: 32, color: GOLD });
  const close = button(root, "closeBtn", () => ui.clickCloseButton(), { width: 90, height: 60 }).node;
  close.setPosition(-600, 335);
  picture(close, "texture/common/backBtn");
  picture(place(child(root, "counters/diamond/icon"), 140, 335, 30, 30), "texture/item/item_100002");
  ui.diamondLabel = text(root, "counters/diamond/num", { x: 220, y: 335, width: 120, size: 22 });
  picture(place(child(root, "counters/card/icon"), 340, 335, 30, 30), "texture/item/item_200010");
  ui.itemLabel = text(root, "counters/card/num", { x: 420, y: 335, width: 120, size: 22 });
  ui.remainLabel = text(root, "remain", { y: 150, width: 600, size: 22 });
  ui.wishLabel = richText(root, "wish", { y: 100, width: 600, size: 24 });
  ui.headNode = head(root, "head", 0, 10);
  const pick = button(root, "heroSelectBtn", () => ui.clickHeroSelect(), { width: 200, height: 56 }).node;
  pick.setPosition(0, -90);
  picture(pick, "texture/common/yesBtn");
  keyed(pick, "label", "DrawGoddessTample|选择心愿英雄", { width: 180, size: 22 });
  const info = button(root, "infoBtn", () => ui.clickDrawInfo(), { width: 150, height: 56 }).node;
  info.setPosition(560, 120);
  picture(info, "texture/draw/infoBtn");
  keyed(info, "label", "DrawLayerUI|卡池预览", { width: 130, size: 22 });
  ui.diamondDrawBtn = drawButton(root, "diamondDrawBtn", -200, "DrawLayerUI|召唤1次", "350", "texture/item/item_100002", () => ui.clickDiamondDraw());
  // Stands exactly where the diamond button does, at x -200, as the two ten-draw buttons do at x
  // 200. Just one button of each pair may be active at a time.
  ui.itemDrawBtn = drawButton(root, "itemDrawBtn", -200, "DrawLayerUI|召唤1次", "1", "texture/item/item_200010", () => ui.clickItemDraw());
  ui.diamondTenDrawBtn = drawButton(root, "diamondTenDrawBtn", 200, "DrawLayerUI|召唤10次", "3500", "texture/item/item_100002", () => ui.clickDiamondTenDraw());
  ui.itemTenDrawBtn = drawButton(root, "itemTenDrawBtn", 200, "DrawLayerUI|召唤10次", "10", "texture/item/item_200010", () => ui.clickItemTenDraw());
  // The screen starts with the diamond pair showing; the item pair is there but off.
  ui.itemDrawBtn.active = ui.itemTenDrawBtn.active = false;
  // the chooser's frame: the chooser, the picked hero, save and close
  const frame = (ui.selectFrame = child(root, "selectFrame"));
  frame.setContentSize(1334, 750);
  // An empty parent for the hero chooser, which is handed over below as a builder and not built
  // with the screen.
  ui.selectParent = child(frame, "chooser");
  ui.selectHeroPrefab = { createNode: buildSelectHero };
  // 110 wide around x 612, so it ends at 667, the right edge of the 1334 wide screen.
  const side = place(child(frame, "side"), 612, 0, 110, 420);
  picture(side, "texture/common/card", new Color(40, 34, 70));
  ui.innerHeadNode = head(side, "innerHead", 0, 100);
  const save = button(side, "saveBtn", () => void ui.clickSave(), { width: 100, height: 56 }).node;
  save.setPosition(0, -40);
  picture(save, "texture/common/yesBtn");
  keyed(save, "label", "DrawGoddessTample|保存", { width: 90, size: 22 });
  const inner = button(side, "closeInnerBtn", () => ui.clickCloseButtonInner(), { width: 100, height: 56 }).node;
  inner.setPosition(0, -150);
  picture(inner, "texture/common/noBtn");
  keyed(inner, "label", "DrawGoddessTample|关闭", { width: 90, size: 22 });
  // Switched off last, with all its children wired, so opening the chooser is just a matter of
  // activating the frame.
  frame.active = false;
  return root;
}
