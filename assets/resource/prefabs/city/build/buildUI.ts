import { attach, BlockInputEvents, button, child, Label, Node, RecyclingList, RecyclingListLayout, ScrollView, Sprite } from "#engine";
import { BuildingIconInBuildUI } from "#game/modules/city/build/BuildingIconInBuildUI";
import { BuildUI } from "#game/modules/city/build/BuildUI";

const CELL = { width: 220, height: 320 };
const labelAt = (parent: Node, path: string): Label => attach(child(parent, path), Label);

/** One entry: the sliding background with picture, texts, the three price displays and the lock texts. */
function buildCell(): Node {
  const root = new Node("buildingIcon");
  root.setContentSize(CELL.width, CELL.height);
  const cell = attach(root, BuildingIconInBuildUI);
  button(root, "", () => void cell.click(), CELL);
  const bg = child(root, "bg");
  bg.setContentSize(CELL.width, CELL.height);
  cell.bgNode = bg;
  cell.iconSprite = attach(child(bg, "icon"), Sprite);
  cell.nameLabel = labelAt(bg, "name");
  cell.descLabel = labelAt(bg, "desc");
  cell.bigTypeLabel = labelAt(bg, "bigType");
  cell.builtNumLabel = labelAt(bg, "builtNum");
  cell.price1Node = child(bg, "price1");
  cell.price1Icon = attach(child(cell.price1Node, "icon"), Sprite);
  cell.price1Label = labelAt(cell.price1Node, "num");
  cell.price2Node = child(bg, "price2");
  cell.price2Icon = attach(child(cell.price2Node, "icon"), Sprite);
  cell.price2Label = labelAt(cell.price2Node, "num");
  cell.priceItemNode = child(bg, "priceItem");
  cell.priceItemIcon = attach(child(cell.priceItemNode, "icon"), Sprite);
  cell.priceItemNumLabel = labelAt(cell.priceItemNode, "num");
  cell.priceItemTotalLabel = labelAt(cell.priceItemNode, "total");
  cell.redTipLabel = labelAt(bg, "redTip");
  cell.greenTipLabel = labelAt(bg, "greenTip");
  return root;
}

function tab(root: Node, ui: BuildUI, name: "produce" | "function" | "decorate", x: number, onClick: () => void): void {
  const node = button(root, `tabs/${name}`, onClick, { width: 160, height: 60 }).node;
  node.setPosition(x, 0);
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
  child(root, "tabs").setPosition(-400, 120);
  tab(root, ui, "produce", 0, () => ui.selectProduceType());
  tab(root, ui, "function", 170, () => ui.selectFunctionType());
  tab(root, ui, "decorate", 340, () => ui.selectDecorateType());
  const res = child(root, "resources");
  res.setPosition(0, 330);
  ui.goldNumLabel = labelAt(res, "gold/num");
  ui.diamonNumLabel = labelAt(res, "diamond/num");
  ui.grainNumLabel = labelAt(res, "grain/num");
  ui.woodNumLabel = labelAt(res, "wood/num");
  ui.oreNumLabel = labelAt(res, "ore/num");
  const list = child(root, "list");
  list.setContentSize(1300, CELL.height);
  list.setPosition(0, -180);
  const scroll = attach(list, ScrollView);
  scroll.horizontal = true;
  scroll.vertical = false;
  ui.buildScrollView = scroll;
  const icons = attach(list, RecyclingList);
  icons.layout = RecyclingListLayout.HORIZONTAL;
  icons.spacingX = 10;
  icons.setTemplate({ createNode: buildCell });
  ui.iconList = icons;
  button(root, "closeBtn", (b) => ui.close(b), { width: 70, height: 70 }).node.setPosition(620, 330);
  return root;
}
