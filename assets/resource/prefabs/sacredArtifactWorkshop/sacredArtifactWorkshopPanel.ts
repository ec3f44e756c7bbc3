/*
 * Builds the talisman workshop along with the pieces it creates on demand: item tiles, list cells
 * and the result popup. The list on the left chooses a talisman, and the right side has an
 * awakening part and a step-up part in the same place. SacredArtifactWorkshopPanel switches
 * between them and fills their empty slots. One action button and one rule text lie outside both
 * parts and serve them both.
 */
import { attach, button, child, Node, picture, place, popupPanel, RecyclingList, RecyclingListLayout, richText, ScrollView, SkeletonView, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { CanSelectBagItem } from "#game/modules/sacredArtifactWorkshop/CanSelectBagItem";
import { SacredArtifactWorkshopPanel } from "#game/modules/sacredArtifactWorkshop/SacredArtifactWorkshopPanel";
import { ShowItem } from "#game/modules/sacredArtifactWorkshop/ShowItem";
import { TalismanLevelUpPanel } from "#game/modules/talisman/TalismanLevelUpPanel";
import buildEquipInfoLayer from "../base/equipInfoLayer.ts";
import buildItemInfoLayer from "../base/itemInfoLayer.ts";

/**
 * Builds the tile that shows one item, with its name above and its count below. Both lie outside
 * the 100 by 100 root, at 62 and -70, so neighbouring tiles need spare room vertically.
 */
function buildShowItem(): Node {
  const root = new Node("showItem");
  root.setContentSize(100, 100);
  const ui = attach(root, ShowItem);
  button(root, "", () => ui.clickItem(), { width: 100, height: 100 });
  // The two info layers are passed as builders, so creating a tile does not also create the popups
  // it may open.
  ui.equipInfoLayerPrefab = { createNode: buildEquipInfoLayer };
  ui.itemInfoLayerPrefab = { createNode: buildItemInfoLayer };
  ui.frameSprite = picture(place(child(root, "frame"), 0, 0, 100, 100), "texture/item/itemBorder_lan");
  ui.iconSprite = attach(place(child(root, "icon"), 0, 0, 84, 84), Sprite);
  ui.nameLabel = text(root, "name", { y: 62, width: 150, size: 18 });
  ui.countRichText = richText(root, "count", { y: -70, width: 150, size: 18 });
  return root;
}

/**
 * Builds one entry of the talisman list. The list recycles its cells, so a cell can later stand
 * for another talisman; whatever fills it must set the selection mark each time and not rely on
 * the hidden state it starts with.
 */
function buildListCell(): Node {
  const root = new Node("canSelectBagItem");
  root.setContentSize(220, 110);
  const ui = attach(root, CanSelectBagItem);
  button(root, "", () => ui.clickItem(), { width: 220, height: 110 });
  ui.selectNode = place(child(root, "select"), 0, 0, 220, 110);
  picture(ui.selectNode, "texture/common/selectFrame");
  ui.selectNode.active = false;
  ui.frameSprite = picture(place(child(root, "frame"), -60, 0, 90, 90), "texture/item/itemBorder_lan");
  ui.iconSprite = attach(place(child(root, "icon"), -60, 0, 76, 76), Sprite);
  // The name starts at -5 (50 - 55) and the frame ends at -15 (-60 + 45), so they stay 10 apart.
  // Longer names may take a second line.
  ui.nameLabel = text(root, "name", { x: 50, width: 110, lines: 2, size: 18 });
  return root;
}

/**
 * Builds the popup that shows the result, as a full-size layer with its own panel. The icon, title
 * animation, step and description are all left empty, so TalismanLevelUpPanel has to fill them
 * before the popup says anything useful.
 */
function buildResult(): Node {
  const root = new Node("talismanLevelUpPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, TalismanLevelUpPanel);
  const panel = popupPanel(root, "panel", 600, 520);
  ui.panelNode = panel;
  ui.lightNode = place(child(panel, "light"), 0, 60, 260, 260);
  picture(ui.lightNode, "texture/talisman/light");
  ui.iconSprite = attach(place(child(panel, "icon"), 0, 60, 180, 180), Sprite);
  ui.titleSkeleton = attach(place(child(panel, "title"), 0, 215, 360, 80), SkeletonView);
  // The caption is aligned right and the value left around nearly the same point, -40 and -30, so
  // they read as one line whatever the length of the value.
  text(panel, "stepTitle", { x: -40, y: -100, width: 160, size: 22, align: "right" }).string = i18n`TalismanLevelUpPanel|圣物阶级：`;
  ui.stepLabel = text(panel, "step", { x: -30, y: -100, width: 120, size: 22, align: "left" });
  ui.desRichText = richText(panel, "des", { y: -150, width: 520, size: 20 });
  const ok = button(panel, "confirmBtn", () => ui.onClickConfirm(), { width: 200, height: 64 }).node;
  ok.setPosition(0, -215);
  picture(ok, "texture/common/btnYellow");
  text(ok, "label", { width: 180, size: 24 }).string = i18n`TalismanLevelUpPanel|确定`;
  return root;
}

/**
 * Makes an empty holder of 100 by 100, the same size as the item tile's root, so a tile placed at
 * its origin covers it exactly.
 */
function slot(root: Node, name: string, x: number, y: number): Node {
  return place(child(root, name), x, y, 100, 100);
}

/** The talisman workshop: the list of talismans on the left, the awakening or step-up panel on the right. */
export default function build(): Node {
  const root = new Node("sacredArtifactWorkshopPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, SacredArtifactWorkshopPanel);
  const panel = popupPanel(root, "panel", 1100, 660);
  ui.panelNode = panel;
  text(panel, "title", { y: 295, width: 300, size: 30 }).string = i18n`SacredArtifactWorkshopPanel|圣物觉醒`;
  ui.workshopLevelLabel = text(panel, "workshopLevel", { x: -420, y: 295, width: 220, size: 20 });
  const close = button(panel, "btnClose", () => ui.onClickClose(), { width: 60, height: 60 }).node;
  close.setPosition(515, 295);
  picture(close, "texture/common/btnClose");
  const list = place(child(panel, "list"), -400, -10, 240, 540);
  attach(list, ScrollView).horizontal = false;
  ui.workList = attach(list, RecyclingList);
  // Cells are 110 high with gaps of 8, so four take 464 of the 540 height and a fifth shows
  // partly, which hints that the list scrolls.
  ui.workList.layout = RecyclingListLayout.VERTICAL;
  ui.workList.spacingY = 8;
  ui.workList.setTemplate({ createNode: buildListCell });
  const empty = text(panel, "empty", { width: 600, size: 26 });
  empty.string = i18n`SacredArtifactWorkshopPanel|暂时没有圣物可以觉醒`;
  ui.emptyNode = empty.node;
  // The message for an empty list starts hidden, so it does not appear before the component knows
  // whether there are talismans.
  ui.emptyNode.active = false;

  const awaken = place(child(panel, "awaken"), 130, 0);
  ui.awakenPart = awaken;
  text(awaken, "heading", { y: 240, width: 300, size: 26 }).string = i18n`SacredArtifactWorkshopPanel|品质觉醒`;
  // The slots are written into an object that the component must already have; it is filled in
  // place and not replaced. The same holds for upgradeSlots below.
  ui.awakenSlots.cur = slot(awaken, "cur", -250, 100);
  ui.awakenSlots.material = slot(awaken, "material", 0, 100);
  ui.awakenSlots.result = slot(awaken, "result", 250, 100);
  text(awaken, "plus", { x: -125, y: 100, width: 40, size: 30 }).string = "+";
  text(awaken, "arrow", { x: 125, y: 100, width: 40, size: 30 }).string = "→";
  ui.awakenDesRichText = richText(awaken, "des", { y: -40, width: 640, size: 20 });

  // Shares its position with the awakening part and starts hidden, so the screen opens on
  // awakening. The component must keep only one of the two active.
  const upgrade = place(child(panel, "upgrade"), 130, 0);
  ui.upgradePart = upgrade;
  upgrade.active = false;
  const normal = place(child(upgrade, "normal"), 0, 0);
  ui.upgradeNormalPart = normal;
  ui.upgradeSlots.cur = slot(normal, "cur", -250, 130);
  ui.upgradeSlots.result = slot(normal, "result", 250, 130);
  text(normal, "arrow", { y: 130, width: 40, size: 30 }).string = "→";
  ui.upgradeSlots.material1 = slot(normal, "material1", -70, -10);
  ui.upgradeSlots.material2 = slot(normal, "material2", 70, -10);
  // Replaces the normal view when the talisman is already at the highest step: one slot and a
  // note, with no materials or result. It starts hidden, and the normal view has to be turned off
  // when it is shown.
  const top = place(child(upgrade, "top"), 0, 0);
  ui.upgradeTopPart = top;
  top.active = false;
  ui.upgradeSlots.top = slot(top, "cur", 0, 120);
  text(top, "note", { y: 20, width: 400, size: 24 }).string = i18n`SacredArtifactWorkshopPanel|圣物品阶已达到最高`;
  // The description hangs on the step-up part itself, so it stays visible whichever of the two
  // inner views is active.
  ui.upgradeDesRichText = richText(upgrade, "des", { y: -110, width: 640, size: 20 });

  // The colour tags are nested: the inner closing tags return to the pale outer colour, and the
  // last one ends it. Translations need to keep the tags balanced. This line only displays the
  // star rule and does not enforce it.
  richText(panel, "rule", { x: 130, y: -170, width: 680, size: 18 }).string = i18n`SacredArtifactWorkshopPanel|<color=#E5FCFF>圣物需要升到<color=#F6FF08>6星</c>才可进行觉醒升阶，升阶后圣物降至<color=#F6FF08>0星</c>，需要重新升星。</c>`;
  // One button serves both parts, so the handler has to work out from the component's state
  // whether to awaken or step up.
  const action = button(panel, "actionBtn", () => void ui.onClickAwakenOrUpgrade(), { width: 220, height: 68 }).node;
  action.setPosition(130, -255);
  picture(action, "texture/common/btnYellow");
  text(action, "label", { width: 200, size: 26 }).string = i18n`SacredArtifactWorkshopPanel|觉醒升阶`;
  ui.actionBtnNode = action;
  ui.showItemPrefab = { createNode: buildShowItem };
  ui.levelUpPanelPrefab = { createNode: buildResult };
  return root;
}
