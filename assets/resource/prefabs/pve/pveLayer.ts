import { attach, button, child, coverScreen, Layout, LayoutType, Mask, Node, picture, screenBackground, Sprite, SpriteFrame, SkeletonData, text } from "#engine";
import { PveLayerUI } from "#game/modules/pve/PveLayerUI";
import { PveTouchListenerLayerUI } from "#game/modules/pve/PveTouchListenerLayerUI";
import { buildAreaTitle, buildCanAttackMarker, buildCityInfoPanel, buildMainlandBtn, buildPassInfoPanel, buildRewardCell, prefabOf } from "./worldMapParts.ts";

/**
 * The world map layer: the map (moved and scaled by its camera) with the
 * mainland's background in it, and over it the interface with its five
 * sliding panels, the mainland row, the own city marker and the buttons.
 */
export default function build(): Node {
  const root = new Node("pveLayer");
  root.setContentSize(1334, 750);
  // the sea under the mainland: nothing of the city shows where the map has no picture
  screenBackground(root, "texture/pve/worldBg");
  const ui = attach(root, PveLayerUI);
  ui.worldLayer = child(root, "worldLayer");
  // the map is seen through the screen: what the camera has moved off it is clipped
  coverScreen(ui.worldLayer);
  attach(ui.worldLayer, Mask);
  const map = child(ui.worldLayer, "mapLayer");
  map.setAnchorPoint(0, 0);
  map.setContentSize(8524, 3936);
  // the camera listens on the map from a node of its own, so the guide can switch it off and keep the map running
  ui.pveTouchListenerLayerUI = attach(child(ui.worldLayer, "pveTouchListener"), PveTouchListenerLayerUI);
  ui.pveTouchListenerLayerUI.mainMapLayer = map;
  ui.mainlandPanelNode = child(map, "mainlandPanel");
  ui.myCityNode = child(map, "myCity");
  ui.myCityNode.setPosition(2300, 900);
  picture(button(ui.myCityNode, "btn", () => void ui.clickMyCityShowInfoPanel(), { width: 160, height: 140 }).node, "texture/pve/myCity");
  ui.edgeCloudPanel = child(root, "edgeCloudPanel");
  ui.edgeCloudPanel.opacity = 0;

  const w = (ui.worldUiNode = child(root, "worldUiNode"));
  ui.upLayer = child(w, "upLayer");
  ui.upLayer.setPosition(0, 330);
  ui.fightPowerLabel = text(ui.upLayer, "fightPower", { width: 200, size: 24 });
  ui.bagBtnNode = child(ui.upLayer, "bagBtn");
  ui.rightUI = child(w, "rightUI");
  ui.rightUI.setPosition(600, 100);
  ui.pveRankBtn = button(ui.rightUI, "rankBtn", () => root.emit("clickRank"), { width: 80, height: 80 }).node;
  picture(ui.pveRankBtn, "texture/pve/rankBtn");
  ui.backBtnNode = child(w, "backBtnNode");
  ui.backBtnNode.setPosition(-600, -320);
  ui.turnBackBtnNode = button(ui.backBtnNode, "turnBackBtn", () => ui.turnBack(), { width: 100, height: 80 }).node;
  picture(ui.turnBackBtnNode, "texture/pve/turnBackBtn");
  ui.leftBottomPanel = child(w, "leftBottomPanel");
  // over the back button in the corner, so the map's lower left stays in view
  ui.leftBottomPanel.setPosition(-600, -210);
  ui.rightBottomPanel = child(w, "rightBottomPanel");
  ui.rightBottomPanel.setPosition(500, -250);
  ui.buildBtn = button(ui.rightBottomPanel, "buildBtn", () => void ui.showCheckpointBuildLayer0(), { width: 90, height: 90 }).node;
  ui.buildBtn.setPosition(-110, 0);
  picture(ui.buildBtn, "texture/pve/buildBtn");
  ui.buildTipNode = child(ui.buildBtn, "tip");
  ui.buildTipNode.active = false;
  child(ui.buildTipNode, "posNode");
  ui.buildTipNode2 = child(ui.buildBtn, "tip2");
  ui.buildTipNode2.active = false;
  ui.governmentBtnNode = button(ui.rightBottomPanel, "governmentBtn", () => void ui.showGonvermentLayer(), { width: 90, height: 90 }).node;
  attach(ui.governmentBtnNode, Sprite).spriteFrame = new SpriteFrame("texture/pve/governmentBtn");
  ui.governmentNumTipNode = child(ui.governmentBtnNode, "badge");
  ui.governmentNumTipNode.active = false;
  ui.governmentNumTipNode.setPosition(35, 35);
  text(ui.governmentNumTipNode, "num", { width: 30, size: 16 });
  ui.fastGetRewardBtn = button(ui.leftBottomPanel, "taxBtn", () => void ui.clickFastGetRewardBtn(), { width: 90, height: 90 }).node;
  ui.fastGetRewardTip = child(ui.fastGetRewardBtn, "tip");
  ui.fastGetRewardTip.active = false;
  ui.taxSprite = attach(child(ui.fastGetRewardBtn, "icon"), Sprite);
  ui.taxSprite.node.setContentSize(80, 80);
  ui.taxSpriteFrames = [1, 2, 3, 4].map((k) => new SpriteFrame(`texture/pve/tax_${k}`));
  // the mainland buttons side by side, right of the lord's head, each one's own to tap
  ui.leftTopUINode = child(w, "leftTopUINode");
  ui.leftTopUINode.setAnchorPoint(0, 0.5);
  ui.leftTopUINode.setPosition(-480, 300);
  ui.leftTopUINode.setContentSize(330, 100);
  const row = attach(ui.leftTopUINode, Layout);
  row.type = LayoutType.HORIZONTAL;
  row.spacingX = 10;

  ui.mainlandBtnPrefab = prefabOf("prefabs/pve/mainlandBtn", buildMainlandBtn);
  ui.cityInfoLayerPrefab = prefabOf("prefabs/pve/cityInfoPanel", buildCityInfoPanel);
  ui.passInfoLayerPrefab = prefabOf("prefabs/pve/passInfoPanel", buildPassInfoPanel);
  ui.mainlandAreaTitlePrefab = prefabOf("prefabs/pve/areaTitle", buildAreaTitle);
  ui.rewardItemPrefab = prefabOf("prefabs/pve/rewardUnit", buildRewardCell);
  ui.canAttackEffectPrefab = prefabOf("prefabs/pve/canAttack1", () => buildCanAttackMarker(1));
  ui.canAttackEffectPrefab2 = prefabOf("prefabs/pve/canAttack2", () => buildCanAttackMarker(2));
  ui.newAreaSkeletonData = new SkeletonData("pve/newArea", { animations: { jiantou: 1 } });
  return root;
}
