/*
 * Builds the popup that lists fishing attribute totals, with two value lists on the left and a
 * column of explanations on the right. The lists start empty: FishingTotalAttrsLayerUI receives
 * their content nodes together with two inactive template nodes, one for a value row and one for a
 * line of text.
 */
import { attach, BlockInputEvents, child, Layout, LayoutType, Node, popupPanel, RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { FishAttrValEntity } from "#game/modules/activityReward/fish/FishAttrValEntity";
import { FishingTotalAttrsLayerUI } from "#game/modules/activityReward/fish/FishingTotalAttrsLayerUI";
import { captioned, fixedText, scrollList, text } from "./fishKit.ts";

/**
 * Cell size given to both value lists; two cells of 250 fit side by side in their width of 540.
 */
const ROW = { width: 250, height: 34 };
const LINE = { width: 500, height: 60 };

function attrRow(): Node {
  const row = new Node("fishAttrValEntity");
  row.setContentSize(ROW.width, ROW.height);
  const entity = attach(row, FishAttrValEntity);
  entity.nameLabel = text(row, "name", -45, 0, 150, 20);
  entity.valLabel = text(row, "val", 80, 0, 90, 20);
  // Left inactive so that the template itself does not appear in the popup.
  row.active = false;
  return row;
}

function descLine(): Node {
  const line = new Node("attrDesc");
  const rich = attach(line, RichText);
  // The text wraps 10 short of the line width, at 490.
  rich.maxWidth = LINE.width - 10;
  rich.fontSize = 20;
  rich.lineHeight = 26;
  rich.string = i18n`fishingTotalAttrsLayer|材质：每次钓鱼都会根据材质属性计算空杆的概率，升级鱼竿<color=#FFE42C>可降低空杆的概率</c>`;
  line.active = false;
  return line;
}

/** The fishing attribute totals: base and special values on the left, what each kind does on the right. */
export default function build(): Node {
  const root = new Node("fishingTotalAttrsLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, FishingTotalAttrsLayerUI);
  attach(root, BlockInputEvents);
  const panel = popupPanel(root, "panel", 1160, 620);
  ui.panelNode = panel;
  fixedText(panel, "title", i18n`fishingTotalAttrsLayer|钓鱼属性`, 0, 272, 300, 32);
  captioned(panel, "btnClose", i18n`replaceBtnStr|关闭`, 500, 272, () => ui.clickClose(), 110, 50);
  fixedText(panel, "baseHeading", i18n`fishingTotalAttrsLayer|基础属性`, -290, 225, 300, 24);
  ui.baseAttrContext = scrollList(panel, "baseList", -290, 45, 540, 320, ROW).content;
  fixedText(panel, "specHeading", i18n`fishingTotalAttrsLayer|特殊属性`, -290, -135, 300, 24);
  // Centred on -225 and 150 high, this list runs from -150 to -300, just inside the panel's lower
  // edge at -310.
  ui.specAttrContext = scrollList(panel, "specList", -290, -225, 540, 150, ROW).content;
  fixedText(panel, "descHeading", i18n`fishingTotalAttrsLayer|属性说明`, 280, 225, 300, 24);
  ui.attrsDescContext = scrollList(panel, "descList", 280, -40, 520, 500, LINE).content;
  // one line under another, however short
  const descLayout = ui.attrsDescContext.getComponent(Layout)!;
  // The Layout was put on the content by scrollList. The `!` above relies on that, and without it
  // this assignment would throw.
  descLayout.type = LayoutType.VERTICAL;
  // Parents both templates, so they belong to the popup's tree and go when it goes.
  const templates = child(panel, "templates");
  ui.attrPrefab = attrRow();
  ui.attrDescPrefab = descLine();
  templates.addChild(ui.attrPrefab);
  templates.addChild(ui.attrDescPrefab);
  return root;
}
