import { attach, button, child, FrameAnimation, Label, Node, RichText } from "#engine";
import { HeroSpecializationLayerUI } from "#game/modules/heroinfo/HeroSpecializationLayerUI";
import { SpecSkillDescItem } from "#game/modules/heroinfo/SpecSkillDescItem";
import buildCostCell from "../settlement/costItemUnit.ts";

const BONUS_SLOTS = 3;

function hidden(node: Node): Node {
  node.active = false;
  return node;
}

function buildSkillRow(): Node {
  const root = new Node("specSkillDescItem");
  const item = attach(root, SpecSkillDescItem);
  item.descLabel = attach(child(root, "desc"), RichText);
  item.lockStar = child(root, "lockStar");
  item.unlockStar = child(root, "unlockStar");
  for (const name of ["effect", "effectStar"]) {
    const fx = hidden(child(root, name));
    attach(fx, FrameAnimation);
    item.effectNodes.push(fx);
  }
  return root;
}

/** The specialisation tab of the hero screen. */
export default function build(): Node {
  const root = new Node("heroSpecializationPanel");
  root.setContentSize(520, 700);
  const ui = attach(root, HeroSpecializationLayerUI);
  const column = (name: string, x: number): Label[] => {
    const labels = [attach(child(root, `${name}/caption`), Label)];
    for (let j = 0; j < BONUS_SLOTS; j++) {
      const l = attach(child(root, `${name}/value${j}`), Label);
      l.node.setPosition(x, 200 - 40 * j);
      labels.push(l);
    }
    return labels;
  };
  ui.unlockedLableComponent = column("current", -60);
  ui.defaultLableComponent = column("next", 120);
  for (let j = 0; j < BONUS_SLOTS; j++) {
    ui.arrowNodes.push(child(root, `arrows/arrow${j}`));
    ui.paramLableComponent.push(attach(child(root, `names/name${j}`), Label));
  }
  ui.lockedFrame = child(root, "lockedFrame");
  ui.unlockedFrame = child(root, "unlockedFrame");
  ui.topFrame = child(root, "topFrame");
  ui.belowTopFrame = child(ui.unlockedFrame, "belowTop");
  ui.lockedBtnAndCost = child(ui.lockedFrame, "btnAndCost");
  ui.lockedCostParent = child(ui.lockedBtnAndCost, "costs");
  ui.unlockedCostParent = child(ui.belowTopFrame, "costs");
  const activate = button(ui.lockedBtnAndCost, "activateBtn", () => ui.clickHeroSpecializationLvUp(), { width: 160, height: 60 }).node;
  activate.setPosition(0, -260);
  const refine = button(ui.belowTopFrame, "refineBtn", () => ui.clickHeroSpecializationLvUp(), { width: 160, height: 60 }).node;
  refine.setPosition(0, -260);
  ui.activateTip = hidden(child(activate, "tip"));
  ui.refineTip = hidden(child(refine, "tip"));
  ui.levelUpBtns.push(activate, refine);
  for (const name of ["levelUpFx", "levelUpFx2"]) {
    const fx = hidden(child(root, name));
    attach(fx, FrameAnimation);
    ui.levelUpEffects.push(fx);
  }
  ui.skillContent = child(root, "skills");
  ui.costItemPrefab = { createNode: buildCostCell };
  ui.skillItemPrefab = { createNode: buildSkillRow };
  return root;
}
