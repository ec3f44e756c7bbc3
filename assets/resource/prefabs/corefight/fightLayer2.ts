import { attach, button, child, Label, Node, ScrollView } from "#engine";
import { FightUI } from "#game/modules/corefight/FightUI";
import { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";

const SPEEDS = [1, 2, 4];
const BUTTON = { width: 80, height: 60 };

function buildFightUI(root: Node): FightUI {
  const node = child(root, "fightUI");
  node.active = false;
  const ui = attach(node, FightUI);
  ui.timeLayer = child(node, "rightTop/timeLayer");
  ui.timeLabel = attach(child(ui.timeLayer, "time"), Label);
  ui.rightTopNode = child(node, "rightTop");
  ui.leftTopUINode = child(node, "leftTop");
  ui.rightBottomUINode = child(node, "rightBottom");
  ui.heroSkillLayer = child(node, "heroSkillLayer");
  ui.autoBtnNode = button(node, "rightBottom/autoBtn", () => ui.clickAuto(), BUTTON).node;
  ui.skipBtnNode = button(node, "rightBottom/skipBtn", () => ui.clickSkip(), BUTTON).node;
  SPEEDS.forEach((step, i) => button(node, `rightBottom/speed${step}`, () => ui.clickSpeed(step), BUTTON).node.setPosition(-100 * (i + 1), 0));
  ui.skipBtnNode.setPosition(0, 80);
  button(node, "leftTop/quitBtn", () => ui.clickQuit(), BUTTON);
  ui.splitLineNode = child(node, "splitLine");
  ui.enemyFormationIconNode = child(node, "rightTop/enemyFormationIcon");
  return ui;
}

/** The battle layer: the battle world (inside the scroll view until the battle starts), the mask and the interface. */
export default function build(): Node {
  const root = new Node("fightLayer");
  const scene = attach(root, FightSceneNew);
  const scroll = child(root, "fightLayerScrollView");
  const view = attach(scroll, ScrollView);
  const world = child(scroll, "content/fightLayerNode");
  view.content = world.parent;
  scene.fightLayerScrollView = view;
  scene.fightLayerNode = world;
  scene.backEffectLayer = child(world, "backEffectLayer");
  scene.unitLayer = child(world, "unitLayer");
  scene.bulletLayer = child(world, "bulletLayer");
  scene.frontEffectLayer = child(world, "frontEffectLayer");
  scene.hurtNumLayer = child(world, "hurtNumLayer");
  scene.useSkillMaskNode = child(root, "useSkillMask");
  scene.useSkillMaskNode.active = false;
  scene.fightUI = buildFightUI(root);
  scene.leftTopDebugLayer = child(root, "leftTopDebugLayer");
  scene.leftTopDebugLayer.active = false;
  return root;
}
