/*
 * Builds a popup that holds the nodes of several states at once and hands them to
 * AquariumLevelUpPanel. The cost block and the level-up button start visible, while the remaining
 * time, the speed-up button and the condition text start hidden. Only this first state is set
 * here; later switching goes through the fields filled below.
 */
import { attach, BlockInputEvents, child, HorizontalTextAlign, Node, popupPanel } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AquariumLevelUpPanel } from "#game/modules/activityReward/fish/AquariumLevelUpPanel";
import { captioned, fixedText, sprite, text } from "./fishKit.ts";

/** An aquarium's level-up: the limits now and next, the cost and time, or the running level-up with its speed-up. */
export default function build(): Node {
  const root = new Node("aquariumLevelUpPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, AquariumLevelUpPanel);
  attach(root, BlockInputEvents);
  const panel = popupPanel(root, "panel", 640, 560);
  ui.panelNode = panel;
  fixedText(panel, "title", i18n`aquariumLevelUpPanel|升级`, 0, 240, 300, 30);
  captioned(panel, "btnCloseLevelUp", i18n`replaceBtnStr|关闭`, 250, 240, () => ui.clickClose(), 100, 48);

  const content = child(panel, "content");
  ui.contentNode = content;
  fixedText(content, "curCaption", i18n`aquariumLevelUpPanel|当前等级`, -150, 170, 160, 22);
  ui.curLevelLabel = text(content, "curLevel", -150, 135, 120, 28);
  fixedText(content, "arrow", "→", 0, 135, 60, 28);
  fixedText(content, "nextCaption", i18n`aquariumLevelUpPanel|下一等级`, 150, 170, 160, 22);
  ui.nextLevelLabel = text(content, "nextLevel", 150, 135, 120, 28);
  // The lines run down in steps of 36, at y 85, 49, 13 and -23, so the index in limitLabels is the
  // order from the top.
  for (let k = 0; k < 4; k++) ui.limitLabels.push(text(content, `limit${k}`, 0, 85 - k * 36, 360, 22));

  const cost = child(content, "costBlock");
  ui.costBlock = cost;
  sprite(cost, "grainIcon", "texture/common/grain", -250, -75, 34, 34);
  // Owned amount, slash and needed amount read as one figure. With boxes centred on their x, the
  // owned one ends at -135, where the slash box begins, and the needed one starts at -117, so
  // longer numbers grow away from the slash.
  ui.ownedGrainLabel = text(cost, "ownedGrain", -180, -75, 90, 22, HorizontalTextAlign.RIGHT);
  fixedText(cost, "grainSlash", "/", -127, -75, 16, 22);
  ui.grainLabel = text(cost, "grain", -72, -75, 90, 22, HorizontalTextAlign.LEFT);
  sprite(cost, "pearlIcon", "texture/fishLayer/whitePearl", 30, -75, 34, 34);
  ui.ownedPearlLabel = text(cost, "ownedPearl", 100, -75, 90, 22, HorizontalTextAlign.RIGHT);
  fixedText(cost, "pearlSlash", "/", 153, -75, 16, 22);
  ui.pearlLabel = text(cost, "pearl", 208, -75, 90, 22, HorizontalTextAlign.LEFT);
  fixedText(cost, "durationCaption", i18n`aquariumLevelUpPanel|升级时间：`, -60, -120, 140, 22);
  ui.durationLabel = text(cost, "duration", 80, -120, 160, 22, HorizontalTextAlign.LEFT);

  // Its line at y -100 falls between the cost block's lines at -75 and -120, so the two blocks
  // must not be shown together.
  const time = child(content, "timeBlock");
  ui.timeBlock = time;
  fixedText(time, "caption", i18n`aquariumLevelUpPanel|剩余时间：`, -70, -100, 140, 22);
  ui.timeLabel = text(time, "time", 70, -100, 160, 22, HorizontalTextAlign.LEFT);
  time.active = false;

  // This button and the speed-up button share one spot and size, so at most one of them may be
  // active at a time.
  ui.levelUpBtnNode = captioned(content, "btnStartLevelUp", i18n`replaceBtnStr|升级`, 0, -200, () => void ui.clickLevelUpBtn(), 180, 60);
  ui.speedUpBtnNode = captioned(content, "btnSpeedUp", i18n`replaceBtnStr|加速`, 0, -200, () => void ui.speedUp(), 180, 60);
  ui.speedUpBtnNode.active = false;

  // A child of the panel and not of content, so hiding content leaves it on view. It sits at the
  // panel's centre, over the area of the limit lines.
  const condition = child(panel, "conditionBlock");
  ui.conditionNode = condition;
  ui.conditionLabel = text(condition, "text", 0, 0, 520, 24);
  condition.active = false;
  return root;
}
