/*
 * Builds the node tree of the awakening panel in code and hands its parts to a HeroAwaken
 * component. The component is attached near the start, so build can store each label, sprite and
 * node on it as soon as that part is created. Taps then flow the other way: the button callbacks
 * call methods on that same component. The lists on the component are filled in loop order, so an
 * index means the same slot, attribute or skill throughout. Texts, icons and visibility that
 * depend on the hero are left unset here.
 */
import { attach, BlockInputEvents, button, child, Node, picture, place, RichText, SkeletonView, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { HeroAwaken } from "#game/modules/heroinfo/HeroAwaken";

/**
 * Returns the node it switches off, so a part can be created, hidden and stored or given a picture
 * in a single expression.
 */
function hidden(node: Node): Node {
  node.active = false;
  return node;
}

/**
 * The awakening panel over the hero screen: the awakened photo, name, figure and level down the
 * left; the nine slots in three rows beside them; the attributes awakening gives on the right;
 * the two skills below the slots; the selected slot's information panel bottom right.
 */
export default function build(): Node {
  const root = new Node("HeroAwaken");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  picture(root, "texture/heroinfo/awakenBg");
  const ui = attach(root, HeroAwaken);
  ui.nameLabel = text(root, "name", { x: -540, y: 300, width: 240, size: 26 });
  ui.heroHead = attach(place(child(root, "heroHead"), -540, 140, 200, 260), Sprite);
  ui.heroHead_Lock = attach(place(child(root, "heroHead_Lock"), -540, 140, 200, 260), Sprite);
  // the figure's node is small: the skeleton is shown at 3.7 times
  ui.heroAnimation = attach(place(child(root, "heroAnimation"), -540, -160, 50, 60), SkeletonView);
  // No skeleton data is set in this build, so the node stays inactive until there is a figure to
  // show.
  ui.heroAnimation.node.active = false;
  ui.intelLevelLabel = text(root, "intelLevel", { x: -540, y: -320, width: 240, size: 24 });
  // Must exist before the slot loop, which adds one line per slot to it under the names 0 to 8.
  ui.xianNode = child(root, "xian");
  for (let i = 0; i < 9; i++) {
    // The column is the remainder and the row the quotient of i by 3: slot 5 gives x = -300 + 100
    // * 2 = -100 and y = 220 - 100 * 1 = 120.
    const x = -300 + 100 * (i % 3);
    const y = 220 - 100 * Math.floor(i / 3);
    // Each pass has its own i, so the callback keeps its slot's number; clickNode receives it as a
    // string.
    const slot = button(root, `slot${i}`, () => ui.clickNode(String(i)), { width: 80, height: 80 }).node;
    slot.setPosition(x, y);
    picture(hidden(place(child(slot, "lock"), 0, 0, 80, 80)), "texture/heroinfo/awakenSlotLock");
    const open = place(child(slot, "unlock"), 0, 0, 80, 80);
    picture(place(child(open, "icon"), 0, 0, 80, 80), `texture/heroinfo/awakenSlot_${i}`);
    picture(place(child(open, "frame"), 0, 0, 86, 86), "texture/heroinfo/awakenSlotFrame");
    picture(hidden(place(child(slot, "select"), 0, 0, 90, 90)), "texture/heroinfo/awakenSlotSelect");
    text(slot, "level", { y: -30, width: 80, size: 18 });
    picture(hidden(place(child(slot, "tips"), 32, 32, 20, 20)), "texture/common/redTip");
    picture(hidden(place(child(ui.xianNode, String(i)), x, y - 46, 70, 6)), "texture/heroinfo/awakenLine");
    ui.slotNodes.push(slot);
    // Pushed in the same pass as the slot, so effectNodes[i] and slotNodes[i] belong together. The
    // effect hangs on the root and therefore repeats the slot's x and y.
    ui.effectNodes.push(picture(hidden(place(child(root, `effect/${i}`), x, y, 96, 96)), "texture/heroinfo/awakenUnlockEffect").node);
  }
  const properties = child(root, "properties");
  for (let p = 0; p < 8; p++) {
    // Rows step down by 38: the first is at y 280 and the eighth at 280 - 38 * 7 = 14.
    const y = 280 - 38 * p;
    ui.iconSprite.push(attach(place(child(properties, `icon${p}`), 110, y, 30, 30), Sprite));
    const rich = attach(place(child(properties, `p${p}`), 270, y, 260, 32), RichText);
    rich.fontSize = 20;
    rich.maxWidth = 260;
    ui.propertyLabels.push(rich);
  }
  for (let k = 0; k < 2; k++) {
    const skill = place(child(root, `skill${k}`), -200, -120 - 90 * k, 300, 80);
    ui.skillStars.push(picture(hidden(place(child(skill, "star"), -140, 20, 24, 24)), "texture/heroinfo/awakenSkillStar").node);
    ui.skillNames.push(text(skill, "name", { x: -40, y: 20, width: 170, size: 22, align: "left" }));
    ui.skillDescs.push(text(skill, "desc", { x: 10, y: -16, width: 300, size: 18, align: "left" }));
  }
  const info = hidden(place(child(root, "infoPanel"), 380, -140, 380, 300));
  picture(info, "texture/common/popupPanel");
  ui.infoPanel = info;
  ui.nodeParent_infoPanel = place(child(info, "slotCopy"), -120, 95, 80, 80);
  ui.LevelLabel_infoPanel = text(info, "level", { x: 30, y: 95, width: 140, size: 22, align: "left" });
  ui.levelUpIntelName1 = attach(place(child(info, "line1"), 0, 35, 340, 30), RichText);
  ui.levelUpIntelName2 = attach(place(child(info, "line2"), 0, 0, 340, 30), RichText);
  for (const line of [ui.levelUpIntelName1, ui.levelUpIntelName2]) {
    line.fontSize = 20;
    line.maxWidth = 340;
  }
  ui.costIcon = attach(place(child(info, "costIcon"), -30, -50, 40, 40), Sprite);
  ui.costLabel = text(info, "cost", { x: 40, y: -50, width: 90, size: 22, align: "left" });
  // The button, the lock text and the maximum-level note share the spot at y -110, so showing two
  // of them at once would overlap them. Only the note starts hidden.
  ui.levelUpBtn = button(info, "levelUpBtn", () => void ui.clickLevelUp(), { width: 160, height: 56 }).node;
  ui.levelUpBtn.setPosition(0, -110);
  picture(ui.levelUpBtn, "texture/common/btnYellow");
  text(ui.levelUpBtn, "label", { width: 140, size: 22 }).string = i18n`HeroAwaken|觉醒`;
  ui.tipOnLevelUpBtn = picture(hidden(place(child(ui.levelUpBtn, "tip"), 72, 22, 20, 20)), "texture/common/redTip").node;
  ui.lockLabel = text(info, "lock", { y: -110, width: 340, size: 22 });
  ui.maxLevelLabelNode = hidden(place(child(info, "maxLevel"), 0, -110, 340, 30));
  text(ui.maxLevelLabelNode, "label", { width: 340, size: 22 }).string = i18n`HeroAwaken|已达最大等级`;
  // the panel's corner: over the level-up button it would take its taps
  const closeInfo = button(info, "closeBtn", () => ui.closeLevelUpNode(), { width: 40, height: 40 }).node;
  closeInfo.setPosition(170, 130);
  picture(closeInfo, "texture/common/closeBtn");
  ui.currencyParent = place(child(root, "currency"), 330, 330);
  for (let c = 0; c < 2; c++) {
    // With the parent at x 330 the two cells centre on 230 and 400; being 160 wide, they leave a
    // gap of 10.
    const cell = place(child(ui.currencyParent, `currency${c}`), -100 + 170 * c, 0, 160, 40);
    ui.currencyIcons.push(attach(place(child(cell, "icon"), -55, 0, 36, 36), Sprite));
    ui.currencyLabels.push(text(cell, "num", { x: 20, width: 100, size: 20, align: "left" }));
  }
  ui.otherParent = child(root, "other");
  const close = button(root, "closeBtn", () => ui.clickClose(), { width: 60, height: 60 }).node;
  close.setPosition(620, 330);
  picture(close, "texture/common/closeBtn");
  return root;
}
