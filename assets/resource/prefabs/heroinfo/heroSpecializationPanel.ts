/*
 * Builds the specialization tab as a node tree in code and wires it to a HeroSpecializationLayerUI
 * component on the root. build creates the parts and stores each one in a field or array of that
 * component, which works on them through those references. Control comes back through the two
 * upgrade buttons, which call the component's click method. Cost cells and skill rows are not
 * built with the tab: the component gets factories for them and creates them on demand.
 */
import { attach, captionButton, child, column, FrameAnimation, Node, picture, place, richText, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { HeroSpecializationLayerUI } from "#game/modules/heroinfo/HeroSpecializationLayerUI";
import { SpecSkillDescItem } from "#game/modules/heroinfo/SpecSkillDescItem";
import buildCostCell from "../settlement/costItemUnit.ts";

/**
 * Drives the value, arrow and name loops alike, so these columns always have the same number of
 * rows.
 */
const BONUS_SLOTS = 3;
/** The bonus table: a row per bonus under the two captions, name, current value, arrow, next value. */
const TOP_Y = 200;
const ROW_H = 50;
const NAME_X = -170;
const CURRENT_X = -20;
const ARROW_X = 75;
const NEXT_X = 170;
const SKILL_W = 460;
const COSTS_Y = -150;
const BUTTON_Y = -290;

/**
 * Returns the node it hides, so it can wrap a place or picture expression in one line.
 */
function hidden(node: Node): Node {
  node.active = false;
  return node;
}

function buildSkillRow(): Node {
  const root = new Node("specSkillDescItem");
  root.setContentSize(SKILL_W, 34);
  const item = attach(root, SpecSkillDescItem);
  // The text is 420 wide and shifted 20 to the right, which leaves the left end of the row to the
  // star.
  item.descLabel = richText(root, "desc", { x: 20, width: SKILL_W - 40, size: 18 });
  // Both stars sit at x -218 (-230 + 12), so swapping one for the other moves nothing in the row.
  item.lockStar = picture(place(child(root, "lockStar"), -SKILL_W / 2 + 12, 0, 20, 20), "texture/heroinfo/specStarLock").node;
  item.unlockStar = picture(place(child(root, "unlockStar"), -SKILL_W / 2 + 12, 0, 20, 20), "texture/heroinfo/specStar").node;
  for (const name of ["effect", "effectStar"]) {
    const fx = hidden(place(child(root, name), 0, 0, SKILL_W, 34));
    attach(fx, FrameAnimation);
    // Order matters to whoever indexes this array: effect is 0 and effectStar is 1.
    item.effectNodes.push(fx);
  }
  return root;
}

/** The specialisation tab of the hero screen: the bonuses now and next, the next step's cost and button, the skills below. */
export default function build(): Node {
  const root = new Node("heroSpecializationPanel");
  root.setContentSize(520, 700);
  const ui = attach(root, HeroSpecializationLayerUI);
  const values = (name: string, x: number): ReturnType<typeof text>[] => {
    // The caption takes index 0, so bonus j is at index j + 1. With the constants above, the
    // caption is at y 250 and the three values at y 200, 150 and 100.
    const labels = [text(root, `${name}/caption`, { x, y: TOP_Y + ROW_H, width: 130, size: 24 })];
    for (let j = 0; j < BONUS_SLOTS; j++) labels.push(text(root, `${name}/value${j}`, { x, y: TOP_Y - ROW_H * j, width: 110, size: 22 }));
    return labels;
  };
  ui.unlockedLableComponent = values("current", CURRENT_X);
  ui.defaultLableComponent = values("next", NEXT_X);
  for (let j = 0; j < BONUS_SLOTS; j++) {
    // Unlike the value arrays, the arrows and names have no caption entry, so here bonus j is at
    // index j.
    ui.arrowNodes.push(picture(place(child(root, `arrows/arrow${j}`), ARROW_X, TOP_Y - ROW_H * j, 30, 24), "texture/heroinfo/specArrow").node);
    ui.paramLableComponent.push(text(root, `names/name${j}`, { x: NAME_X, y: TOP_Y - ROW_H * j, width: 130, size: 22 }));
  }
  ui.lockedFrame = child(root, "lockedFrame");
  ui.unlockedFrame = child(root, "unlockedFrame");
  ui.topFrame = child(root, "topFrame");
  text(ui.topFrame, "maxLevel", { y: BUTTON_Y, width: 300, size: 24 }).string = i18n`heroSpecializationPanel|已达最大等级`;
  // Sits inside unlockedFrame and holds the refine cost and button, so hiding it removes both
  // while unlockedFrame stays on.
  ui.belowTopFrame = child(ui.unlockedFrame, "belowTop");
  ui.lockedBtnAndCost = child(ui.lockedFrame, "btnAndCost");
  ui.lockedCostParent = place(child(ui.lockedBtnAndCost, "costs"), 0, COSTS_Y);
  ui.unlockedCostParent = place(child(ui.belowTopFrame, "costs"), 0, COSTS_Y);
  // Both buttons call the same method and stand on the same spot, as does the max-level text. They
  // differ in their parent frame, so switching frames decides which one shows.
  const activate = captionButton(ui.lockedBtnAndCost, "activateBtn", 0, BUTTON_Y, 160, 60, i18n`heroSpecializationPanel|激活`, () => ui.clickHeroSpecializationLvUp());
  const refine = captionButton(ui.belowTopFrame, "refineBtn", 0, BUTTON_Y, 160, 60, i18n`heroSpecializationPanel|提升`, () => ui.clickHeroSpecializationLvUp());
  ui.activateTip = hidden(picture(place(child(activate, "tip"), 72, 22, 20, 20), "texture/common/redTip").node);
  ui.refineTip = hidden(picture(place(child(refine, "tip"), 72, 22, 20, 20), "texture/common/redTip").node);
  ui.levelUpBtns.push(activate, refine);
  for (const name of ["levelUpFx", "levelUpFx2"]) {
    // Centred on the middle bonus row (200 - 50 = 150) and 200 high, so each effect spans y 50 to
    // 250 over the next-value column.
    const fx = hidden(place(child(root, name), NEXT_X, TOP_Y - ROW_H, 160, 200));
    attach(fx, FrameAnimation);
    ui.levelUpEffects.push(fx);
  }
  // the skills under the table, one row each, above the cost
  ui.skillContent = place(child(root, "skills"), 0, 0, SKILL_W, 0);
  column(ui.skillContent, { spacing: 6 });
  ui.costItemPrefab = { createNode: buildCostCell };
  ui.skillItemPrefab = { createNode: buildSkillRow };
  return root;
}
