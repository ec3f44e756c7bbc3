/*
 * Assembles the node tree of the line-missions page and hands its parts to LineMissionLayerUI
 * through that component's fields. The balls and reward boxes are not created here: the page makes
 * nine ball parents and nine box parents, and passes Prefabs wrapping buildBall and buildBox.
 * Those two attach their own entity component to each new node and send its clicks there.
 * Positions come from a 3 × 3 grid computed by col and rowY, so balls and line boxes move together
 * when STEP or BOARD changes, while the grand prize has a fixed place.
 */
import { attach, button, card, captionButton, child, Color, Label, Node, picture, place, Prefab, progressBar, richText, SkeletonData, SkeletonView, Sprite, SpriteFrame, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { BaseBtn } from "#game/modules/base/BaseBtn";
import { LineMissionBallEntity } from "#game/modules/activityReward/line/LineMissionBallEntity";
import { LineMissionLayerUI } from "#game/modules/activityReward/line/LineMissionLayerUI";
import { LineMissionRewardBoxEntity } from "#game/modules/activityReward/line/LineMissionRewardBoxEntity";
import buildCharge from "../../activity/ruinexploration/ruinExplorationChargePanel.ts";
import { GOLD, GREEN, LIGHT, redDot } from "../NewYearDay/newYearKit.ts";

const BALL = 90;
/** The board's effects: the ball's and the box's lighting, the claim glow and the ready-to-light loop. */
const EFFECT_CLIPS = { yuan_renwu: 0.8, yuan_daoju: 0.8, animation: 1, animation2: 1.2 };

/**
 * Each effect is a non-looping SkeletonView on the same skeleton, and `name` only names the node.
 * No clip is started here, so the component that receives the view has to pick one.
 */
function effect(parent: Node, name: string, x: number, y: number, w: number, h: number): SkeletonView {
  const view = attach(place(child(parent, name), x, y, w, h), SkeletonView);
  view.loop = false;
  view.skeletonData = new SkeletonData("animation/activity/lineMissions", { animations: EFFECT_CLIPS });
  return view;
}
/**
 * Distance between neighbouring cell centres; with BALL at 90 it leaves a gap of 22.
 */
const STEP = 112;
/**
 * Centre of the middle cell, because col and rowY count from 0 and subtract 1: columns fall at x
 * -412, -300 and -188, rows at y 162, 50 and -62.
 */
const BOARD = { x: -300, y: 50 };
/**
 * col and rowY have to stand above BOX_PLACES, whose initialiser calls them while the module
 * loads.
 */
const col = (c: number) => BOARD.x + (c - 1) * STEP;
const rowY = (r: number) => BOARD.y - (r - 1) * STEP;
/** Box places, in reward-row order: three rows, three columns, two diagonals, the grand prize. */
const BOX_PLACES: readonly [number, number][] = [
  [col(2) + 110, rowY(0)], [col(2) + 110, rowY(1)], [col(2) + 110, rowY(2)],
  [col(0), rowY(2) - 105], [col(1), rowY(2) - 105], [col(2), rowY(2) - 105],
  [col(2) + 110, rowY(2) - 105], [col(0) - 110, rowY(2) - 105],
  [200, 40],
];

function buildBall(): Node {
  const root = new Node("lineMissionBall");
  root.setContentSize(BALL, BALL);
  const ui = attach(root, LineMissionBallEntity);
  const hit = button(root, "bg", () => ui.onClick(), { width: BALL, height: BALL });
  // One sprite shows all three states. It starts with the locked picture, and the entity holds the
  // frames to swap in.
  ui.bgSprite = picture(hit.node, "texture/line/ballLock", new Color(90, 90, 110));
  ui.litBgFrame = new SpriteFrame("texture/line/ballLit");
  ui.unlockBgFrame = new SpriteFrame("texture/line/ballUnlock");
  ui.lockBgFrame = new SpriteFrame("texture/line/ballLock");
  ui.iconSprite = attach(place(child(root, "icon"), 0, 10, 44, 44), Sprite);
  ui.litIconFrame = new SpriteFrame("texture/line/iconLit");
  ui.normalIconFrame = new SpriteFrame("texture/line/icon");
  ui.iconSprite.spriteFrame = ui.normalIconFrame;
  ui.nameLabel = text(root, "name", { y: -26, width: BALL - 8, size: 16, color: LIGHT });
  ui.checkMark = place(child(root, "check"), -32, 32, 26, 26);
  text(ui.checkMark, "label", { width: 26, size: 20, color: GREEN }).string = "✓";
  ui.checkMark.active = false;
  ui.redDot = redDot(root, "tip", 36, 36);
  ui.litEffect = effect(root, "yuan_renwu", 0, 0, BALL, BALL);
  return root;
}

function buildBox(): Node {
  const root = new Node("lineMissionRewardBox");
  root.setContentSize(80, 80);
  const ui = attach(root, LineMissionRewardBoxEntity);
  const hit = button(root, "bg", () => ui.onClick(), { width: 80, height: 80 });
  ui.bgSprite = picture(hit.node, "texture/line/boxLock", new Color(80, 70, 60));
  ui.litBgFrame = new SpriteFrame("texture/line/boxLit");
  ui.unlockBgFrame = new SpriteFrame("texture/line/boxUnlock");
  ui.lockBgFrame = new SpriteFrame("texture/line/boxLock");
  // A fourth background, needed because the same prefab also serves the ninth place, the grand
  // prize.
  ui.grandPrizeBgFrame = new SpriteFrame("texture/line/grandPrize");
  ui.itemHolder = place(child(root, "item"), 0, 0, 70, 70);
  ui.checkMark = place(child(root, "check"), 26, -26, 24, 24);
  text(ui.checkMark, "label", { width: 24, size: 18, color: GREEN }).string = "✓";
  ui.checkMark.active = false;
  ui.redDot = redDot(root, "tip", 34, 34);
  ui.grandNameLabel = text(root, "grandName", { y: -55, width: 120, size: 16, color: GOLD });
  // The caption is set on every box and left visible, so telling the grand prize from the line
  // boxes is up to LineMissionRewardBoxEntity.
  ui.grandNameLabel.string = i18n`lineActivityLayer|每日大奖`;
  ui.litEffect = effect(root, "yuan_daoju", 0, 0, 80, 80);
  return root;
}

/** The line-missions board: the nine balls, the line boxes round them and the grand prize on the right. */
export default function build(): Node {
  const root = new Node("lineActivityLayer");
  root.setContentSize(1200, 540);
  const ui = attach(root, LineMissionLayerUI);
  text(root, "title", { x: 300, y: 230, width: 400, size: 30, color: GOLD }).string = i18n`lineActivityLayer|连线任务`;
  ui.refreshLabel = richText(root, "refreshLabel", { x: 300, y: 190, width: 400, size: 20 });
  ui.countdownLabel = richText(root, "countdown", { x: 300, y: 155, width: 400, size: 20 });
  // Ids start at 1 and run row by row, so id - 1 splits into column and row: id 6 gives 5 % 3 = 2
  // and floor(5 / 3) = 1, which is x -188, y 50. The parent of ball id is ballParents[id - 1].
  for (let id = 1; id <= 9; id++) ui.ballParents.push(place(child(root, `ball${id}`), col((id - 1) % 3), rowY(Math.floor((id - 1) / 3)), BALL, BALL));
  // boxParents keeps the order of BOX_PLACES, so reordering that table would put rewards beside
  // the wrong lines.
  BOX_PLACES.forEach(([x, y], t) => {
    ui.boxParents.push(place(child(root, `box${t + 1}`), x, y, 80, 80));
    // Only the eight lines have a bar; t = 8, the grand prize, gets none, so lineBars is one
    // shorter than boxParents. The first bar sits at y 162 - 50 = 112.
    if (t < 8) ui.lineBars.push(progressBar(root, `bar${t + 1}`, x, y - 50, 70, 8, GOLD));
  });
  ui.ballPrefab = new Prefab("prefabs/activityReward/line/lineMissionBall", "first", buildBall);
  ui.boxPrefab = new Prefab("prefabs/activityReward/line/lineMissionRewardBox", "first", buildBox);
  // Centred on the ninth box place, (200, 40); the two have to be moved together.
  ui.glowEffect = effect(root, "glow", 200, 40, 200, 200);
  ui.claimEffect = effect(root, "claimEffect", BOARD.x + STEP, BOARD.y - STEP, 360, 360);
  ui.ruleBtn = captionButton(root, "ruleBtn", 470, 110, 52, 52, "?", () => ui.onRuleTipClick());
  ui.tipLayer = root;
  // anchored at its top: the texts and the button hang below its top edge
  const bubble = place(child(root, "tipBubble"), 0, 0, 380, 240);
  // With y 0 as the upper edge, the button at -190, 50 high, ends at -215 and stays inside the 240
  // of the card.
  bubble.setAnchorPoint(0.5, 1);
  card(bubble, 380, 240);
  ui.tipBubble = bubble;
  ui.tipTitle = text(bubble, "title", { y: -30, width: 340, size: 24, color: GOLD });
  ui.tipText = richText(bubble, "text", { y: -100, width: 340, size: 20 });
  const tipBtn = captionButton(bubble, "missionTipBtn", 0, -190, 160, 50, i18n`replaceBtnStr|前往`, () => ui.onTipBtnClick());
  ui.tipBtn = tipBtn;
  // Null if the button has no child called label. BaseBtn below receives the same label and
  // sprite, so both components hold the same pair.
  ui.tipBtnLabel = tipBtn.getChildByName("label")?.getComponent(Label) ?? null;
  ui.tipBtnSprite = tipBtn.getComponent(Sprite);
  const style = attach(tipBtn, BaseBtn);
  style.btnLabel = ui.tipBtnLabel;
  style.btnSprite = ui.tipBtnSprite;
  ui.tipBtnDot = redDot(tipBtn, "tip", 72, 20);
  ui.btnCompleteFrame = new SpriteFrame("texture/common/btnYellow");
  ui.btnGotoFrame = new SpriteFrame("texture/common/btn");
  // The bubble starts closed at (0, 0); positioning, filling and opening it is left to
  // LineMissionLayerUI.
  bubble.active = false;
  ui.chargePrefab = new Prefab("prefabs/activity/ruinexploration/ruinExplorationChargePanel", "first", buildCharge);
  return root;
}
