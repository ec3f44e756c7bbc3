import { attach, button, child, screenBackground, Layout, LayoutType, Node, ProgressBar, Sprite, SpriteFrame } from "#engine";
import { FinalBattleLayerUI } from "#game/modules/finalBattle/FinalBattleLayerUI";
import { buildContinueFight, buildDifficultyPanel, buildRewardPreview, buildStronghold, buildStrongholdInfo, finalPrefab, text } from "./finalBattleParts.ts";

/** The map of a chapter: background, progress with its two chests, soldier types, power, and the difficulty, sweep and back buttons. */
export default function build(): Node {
  const root = new Node("finalBattleLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, FinalBattleLayerUI);
  screenBackground(root);
  ui.bgHolder = child(root, "bg");
  const top = child(root, "top");
  ui.progressLabel = text(top, "progressLabel");
  ui.progressBar = attach(child(top, "progress"), ProgressBar);
  ui.progressBar.barSprite = attach(child(top, "progress/fill"), Sprite);
  ["box1", "box2"].forEach((name, i) => {
    const box = button(top, name, () => void (i === 0 ? ui.clickBox1() : ui.clickBox2()), { width: 80, height: 80 }).node;
    box.setPosition(i === 0 ? 0 : 300, 0);
    ui.boxSprites[i] = attach(box, Sprite);
    const dot = child(box, "dot");
    dot.active = false;
    ui.boxDots[i] = dot;
    const marker = child(top, `progress/marker${i + 1}`);
    marker.active = false;
    ui.boxMarkers[i] = marker;
  });
  ui.boxOpenFrames = [new SpriteFrame("texture/finalBattle/box_wood_open"), new SpriteFrame("texture/finalBattle/box_purple_open")];
  ui.boxClosedFrames = [new SpriteFrame("texture/finalBattle/box_wood"), new SpriteFrame("texture/finalBattle/box_purple")];
  ui.soldierRow = child(root, "soldiers");
  attach(ui.soldierRow, Layout).type = LayoutType.HORIZONTAL;
  ui.fightPowerLabel = text(root, "fightPower");
  const difficulty = button(root, "difficultyBtn", () => ui.clickDifficulty(), { width: 100, height: 100 }).node;
  difficulty.setPosition(560, -250);
  text(difficulty, "label", "难度");
  ui.difficultySprite = attach(child(difficulty, "icon"), Sprite);
  ui.difficultyDot = child(difficulty, "dot");
  ui.difficultyDot.active = false;
  ui.difficultyNewMark = child(difficulty, "new");
  ui.difficultyNewMark.active = false;
  const sweep = button(root, "sweepBtn", () => ui.clickSweep(), { width: 100, height: 100 }).node;
  sweep.setPosition(440, -250);
  text(sweep, "label", "速战");
  ui.sweepBadge = child(sweep, "badge");
  ui.sweepBadge.active = false;
  ui.sweepBadgeLabel = text(ui.sweepBadge, "num");
  button(root, "backBtn", () => ui.clickClose(), { width: 80, height: 80 }).node.setPosition(-600, 320);
  ui.strongholdPrefab = finalPrefab("prefabs/finalBattle/stronghold", buildStronghold);
  ui.strongholdInfoPrefab = finalPrefab("prefabs/finalBattle/strongholdInfoLayer", buildStrongholdInfo);
  ui.rewardLayerPrefab = finalPrefab("prefabs/finalBattle/finalBattleRewardLayer", buildRewardPreview);
  ui.difficultyPanelPrefab = finalPrefab("prefabs/finalBattle/difficultyPanel_new", buildDifficultyPanel);
  ui.sweepLayerPrefab = finalPrefab("prefabs/finalBattle/continueFightLayer", buildContinueFight);
  return root;
}
