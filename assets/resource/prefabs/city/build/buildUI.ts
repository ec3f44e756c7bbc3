/*
 * Builds the build menu and wires it to BuildUI, which receives the labels, tab nodes, scroll view
 * and list as fields and handles the taps on tabs and close button. Entries are not built along
 * with the menu: the list gets buildCell and makes them itself. Each entry carries its own
 * BuildingIconInBuildUI, whose fields buildCell fills in the same way. Texts and pictures start
 * without content, so the two components have to supply what depends on the game's state.
 */
import { attach, BlockInputEvents, button, child, HorizontalTextAlign, Label, Node, RecyclingList, RecyclingListLayout, ScrollView, Sprite } from "#engine";
import { BuildingIconInBuildUI } from "#game/modules/city/build/BuildingIconInBuildUI";
import { BuildUI } from "#game/modules/city/build/BuildUI";
import { picture as kitPicture, text } from "../ui/buildingScreenKit.ts";

const CELL = { width: 220, height: 320 };
const picture = (node: Node, name: string): Sprite => kitPicture("texture/city/build/", node, name);

/** A text in its own box at (x, y) of its parent: it shrinks (or, with `lines`, wraps and is cut) rather than run into its neighbours. */
function boxed(parent: Node, path: string, x: number, y: number, width: number, size: number, o: { lines?: number; align?: HorizontalTextAlign } = {}): Label {
  return text(parent, path, x, y, width, size, { ...o, gap: 4 });
}

/** A price: its picture, then its number on the right. */
function priceRow(bg: Node, name: string, y: number): { node: Node; icon: Sprite; num: Label } {
  // The row is 200 wide and laid out from its middle: the icon's centre falls at -110 + 32 = -78,
  // and the number's box of 140 around x 16 starts at -54, clear of the icon's right edge at -66.
  const node = child(bg, name);
  node.setContentSize(CELL.width - 20, 26);
  node.setPosition(0, y);
  const iconNode = child(node, "icon");
  iconNode.setContentSize(24, 24);
  iconNode.setPosition(-CELL.width / 2 + 32, 0);
  const num = boxed(node, "num", 16, 0, CELL.width - 80, 18, { align: HorizontalTextAlign.LEFT });
  return { node, icon: attach(iconNode, Sprite), num };
}

/** One entry: the sliding background with picture, texts, the three price displays and the lock texts. */
function buildCell(): Node {
  const root = new Node("buildingIcon");
  root.setContentSize(CELL.width, CELL.height);
  const cell = attach(root, BuildingIconInBuildUI);
  // The handler reads cell when tapped, and void drops whatever click() returns, so nothing here
  // waits for it or handles its failure.
  button(root, "", () => void cell.click(), CELL);
  // the card's frame shows at once; its contents slide in over it
  picture(root, "cellBg");
  const bg = child(root, "bg");
  bg.setContentSize(CELL.width, CELL.height);
  cell.bgNode = bg;
  // top to bottom: name, kind, picture, count built, description, prices, the condition
  cell.nameLabel = boxed(bg, "name", 0, 138, CELL.width - 20, 24);
  cell.bigTypeLabel = boxed(bg, "bigType", 0, 110, CELL.width - 20, 16);
  const icon = child(bg, "icon");
  icon.setContentSize(150, 96);
  icon.setPosition(0, 46);
  cell.iconSprite = attach(icon, Sprite);
  cell.builtNumLabel = boxed(bg, "builtNum", 0, -16, CELL.width - 20, 16);
  cell.descLabel = boxed(bg, "desc", 0, -46, CELL.width - 20, 14, { lines: 2 });
  const p1 = priceRow(bg, "price1", -78);
  cell.price1Node = p1.node;
  cell.price1Icon = p1.icon;
  cell.price1Label = p1.num;
  const p2 = priceRow(bg, "price2", -104);
  cell.price2Node = p2.node;
  cell.price2Icon = p2.icon;
  cell.price2Label = p2.num;
  const item = priceRow(bg, "priceItem", -130);
  cell.priceItemNode = item.node;
  cell.priceItemIcon = item.icon;
  cell.priceItemNumLabel = item.num;
  // This row has to hold two numbers, so the first is narrowed from 140 to 60 and moved to x -110
  // + 80 = -30, where it spans -60 to 0. The total's box, 70 wide around x 50, then runs from 15
  // to 85 without touching it. Widening either one needs both checked.
  item.num.node.setContentSize(60, 22);
  item.num.node.x = -CELL.width / 2 + 50 + 30;
  cell.priceItemTotalLabel = boxed(item.node, "total", 50, 0, 70, 18, { align: HorizontalTextAlign.LEFT });
  // Both condition texts occupy the same box at y -150, so they would be drawn over each other if
  // both had text at the same time.
  cell.redTipLabel = boxed(bg, "redTip", 0, -150, CELL.width - 20, 14);
  cell.greenTipLabel = boxed(bg, "greenTip", 0, -150, CELL.width - 20, 14);
  return root;
}

/**
 * Makes one tab and stores its nodes in the fields of ui that belong to it. Each tip dot is a
 * child of the selected or unselected node, so it can be seen only while that parent is active,
 * and a dot has to be set on both to survive a change of tab. The field names are written out
 * because they don't follow one pattern: the function tab's dots begin with func. Object.assign
 * does not check them against BuildUI, so a misspelt key would just add a new property.
 */
function tab(root: Node, ui: BuildUI, name: "produce" | "function" | "decorate", x: number, onClick: () => void): void {
  const node = button(root, `tabs/${name}`, onClick, { width: 160, height: 60 }).node;
  node.setPosition(x, 0);
  picture(node, `tab_${name}`);
  const selected = child(node, "select");
  const unselected = child(node, "unselect");
  const dotOn = child(selected, "tip");
  const dotOff = child(unselected, "tip");
  if (name === "produce") {
    Object.assign(ui, { produceTypeNode: node, produceSelectNode: selected, produceUnselectNode: unselected, produceSelectedTipNode: dotOn, produceUnselectedTipNode: dotOff });
  } else if (name === "function") {
    Object.assign(ui, { functionTypeNode: node, functionSelectNode: selected, functionUnselectNode: unselected, funcSelectedTipNode: dotOn, funcUnselectedTipNode: dotOff });
  } else {
    Object.assign(ui, { decorateTypeNode: node, decorateSelectNode: selected, decorateUnselectNode: unselected, decorateSelectedTipNode: dotOn, decorateUnselectedTipNode: dotOff });
  }
}

/** The build menu: tabs on top, the resource counters, the scrolling row of entries and the close control. */
export default function build(): Node {
  const root = new Node("buildUI");
  root.group = "ui";
  root.setContentSize(1334, 750);
  const ui = attach(root, BuildUI);
  // the city under the menu takes no touch
  attach(root, BlockInputEvents);
  // The tab buttons live under this node through their tabs/ paths, so their x values count from
  // here: 0, 170 and 340 come out at -400, -230 and -60 in the root.
  child(root, "tabs").setPosition(-400, 120);
  tab(root, ui, "produce", 0, () => ui.selectProduceType());
  tab(root, ui, "function", 170, () => ui.selectFunctionType());
  tab(root, ui, "decorate", 340, () => ui.selectDecorateType());
  // the counters in one row: picture, then number
  const res = child(root, "resources");
  res.setPosition(0, 330);
  // The index sets the place around the middle counter: 0 gives (0 - 2) * 160 = -320, 2 gives 0
  // and 4 gives 320. The name serves both as the node's name and as the picture's, so renaming a
  // counter also changes which picture it loads.
  const counter = (name: string, index: number): Label => {
    const node = child(res, name);
    node.setContentSize(150, 40);
    node.setPosition((index - 2) * 160, 0);
    const icon = child(node, "icon");
    icon.setContentSize(32, 32);
    icon.setPosition(-75 + 18, 0);
    picture(icon, name);
    return boxed(node, "num", 20, 0, 100, 22, { align: HorizontalTextAlign.LEFT });
  };
  ui.goldNumLabel = counter("gold", 0);
  ui.diamonNumLabel = counter("diamond", 1);
  ui.grainNumLabel = counter("grain", 2);
  ui.woodNumLabel = counter("wood", 3);
  ui.oreNumLabel = counter("ore", 4);
  const list = child(root, "list");
  // The list is exactly one entry high. With entries of 220 and gaps of 10, five take 1140 of the
  // 1300 width and a sixth would need 1370, so the rest is reached by scrolling sideways.
  list.setContentSize(1300, CELL.height);
  list.setPosition(0, -180);
  const scroll = attach(list, ScrollView);
  scroll.horizontal = true;
  scroll.vertical = false;
  ui.buildScrollView = scroll;
  const icons = attach(list, RecyclingList);
  icons.layout = RecyclingListLayout.HORIZONTAL;
  icons.spacingX = 10;
  // The list receives the function and not a finished node, so buildCell must return a fresh,
  // complete entry on each call and hold nothing that belongs to one particular building.
  icons.setTemplate({ createNode: buildCell });
  ui.iconList = icons;
  const close = button(root, "closeBtn", (b) => ui.close(b), { width: 70, height: 70 }).node;
  close.setPosition(620, 330);
  picture(close, "closeBtn");
  return root;
}
