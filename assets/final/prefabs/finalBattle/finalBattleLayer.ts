import { attach, button, child, Color, Layout, LayoutResizeMode, LayoutType, Node, picture, place, progressBar, screenBackground, Sprite, SpriteFrame, text as label } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { FinalBattleLayerUI } from "#game/modules/finalBattle/FinalBattleLayerUI";
import { buildContinueFight, buildDifficultyPanel, buildRewardPreview, buildStronghold, buildStrongholdInfo, finalPrefab } from "./finalBattleParts.ts";

const BAR = { x: 0, y: 318, width: 520 };

/** The map of a chapter: background, progress with its two chests, soldier types, power, and the difficulty, sweep and back buttons. */
export default function build(): Node {
  const root = new Node("finalBattleLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, FinalBattleLayerUI);
  screenBackground(root);
  ui.bgHolder = child(root, "bg");
  // the progress, its chests and the soldier types over the strongholds, the power at the top right
  const top = place(child(root, "top"), 0, 0);
  ui.progressLabel = label(top, "progressLabel", { x: -560, y: 318, width: 240, size: 26, align: "left" });
  const bar = progressBar(top, "progress", BAR.x, BAR.y, BAR.width, 20, new Color(240, 190, 70));
  ui.progressBar = bar;
  ["box1", "box2"].forEach((name, i) => {
    // each chest stands over its fraction of the bar
    const at = BAR.x - BAR.width / 2 + BAR.width * (i === 0 ? 0.5 : 1);
    const box = button(top, name, () => void (i === 0 ? ui.clickBox1() : ui.clickBox2()), { width: 72, height: 72 }).node;
    box.setPosition(at, BAR.y + 4);
    ui.boxSprites[i] = attach(box, Sprite);
    const dot = place(child(box, "dot"), 28, 28, 18, 18);
    picture(dot, "texture/common/redDot");
    dot.active = false;
    ui.boxDots[i] = dot;
    const marker = place(child(bar.node, `marker${i + 1}`), at - BAR.x, -18, 12, 12);
    picture(marker, "texture/finalBattle/progressMarker");
    marker.active = false;
    ui.boxMarkers[i] = marker;
  });
  ui.boxOpenFrames = [new SpriteFrame("texture/finalBattle/box_wood_open"), new SpriteFrame("texture/finalBattle/box_purple_open")];
  ui.boxClosedFrames = [new SpriteFrame("texture/finalBattle/box_wood"), new SpriteFrame("texture/finalBattle/box_purple")];
  // up to three icons centred in their place, more of them grow rightwards from its left end
  // the row itself at its holder's origin: its copy on the formation screen stands where that screen puts it
  ui.soldierRow = place(child(root, "soldierHolder/soldiers"), 0, 0, 0, 60);
  place(child(root, "soldierHolder"), -460, 236);
  Object.assign(attach(ui.soldierRow, Layout), { type: LayoutType.HORIZONTAL, resizeMode: LayoutResizeMode.CONTAINER, spacingX: 8 });
  ui.fightPowerLabel = label(root, "fightPower", { x: 600, y: 318, width: 200, size: 26, align: "right" });
  const difficulty = button(root, "difficultyBtn", () => ui.clickDifficulty(), { width: 110, height: 110 }).node;
  difficulty.setPosition(570, -260);
  picture(difficulty, "texture/common/btn");
  // the difficulty's icon above its caption
  ui.difficultySprite = attach(place(child(difficulty, "icon"), 0, 12, 64, 64), Sprite);
  ui.difficultySpriteFrames = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => new SpriteFrame(`texture/finalBattle/difficulty_${n}`));
  label(difficulty, "label", { y: -38, width: 100, size: 24 }).string = i18n`finalBattleLayer|难度`;
  ui.difficultyDot = place(child(difficulty, "dot"), 44, 44, 20, 20);
  picture(ui.difficultyDot, "texture/common/redDot");
  ui.difficultyDot.active = false;
  ui.difficultyNewMark = place(child(difficulty, "new"), -36, 44, 40, 20);
  picture(ui.difficultyNewMark, "texture/common/newMark");
  ui.difficultyNewMark.active = false;
  const sweep = button(root, "sweepBtn", () => ui.clickSweep(), { width: 110, height: 110 }).node;
  sweep.setPosition(440, -260);
  picture(sweep, "texture/common/btn");
  label(sweep, "label", { width: 100, size: 28 }).string = i18n`finalBattleLayer|速战`;
  ui.sweepBadge = place(child(sweep, "badge"), 44, 44, 30, 30);
  picture(ui.sweepBadge, "texture/common/redDot");
  ui.sweepBadge.active = false;
  ui.sweepBadgeLabel = label(ui.sweepBadge, "num", { width: 28, size: 18 });
  picture(button(root, "backBtn", () => ui.clickClose(), { width: 80, height: 80 }).node, "texture/common/backBtn").node.setPosition(-620, 320);
  ui.strongholdPrefab = finalPrefab("prefabs/finalBattle/stronghold", buildStronghold);
  ui.strongholdInfoPrefab = finalPrefab("prefabs/finalBattle/strongholdInfoLayer", buildStrongholdInfo);
  ui.rewardLayerPrefab = finalPrefab("prefabs/finalBattle/finalBattleRewardLayer", buildRewardPreview);
  ui.difficultyPanelPrefab = finalPrefab("prefabs/finalBattle/difficultyPanel_new", buildDifficultyPanel);
  ui.sweepLayerPrefab = finalPrefab("prefabs/finalBattle/continueFightLayer", buildContinueFight);
  return root;
}
