import { attach, button, child, Label, Mask, Node, Prefab, SkeletonData, SkeletonView, Sprite, SpriteFrame } from "#engine";
import { CityPassInfoPanelUI } from "#game/modules/pve/CityPassInfoPanelUI";
import { MainlandBtn } from "#game/modules/pve/MainlandBtn";
import { PveCityInfoPanelUI } from "#game/modules/pve/PveCityInfoPanelUI";
import { PveMainLandAreaTitlePanel } from "#game/modules/pve/PveMainLandAreaTitlePanel";
import { RewardUnitEntity } from "#game/modules/pve/RewardUnitEntity";
import { WorldCityUnitEntity } from "#game/modules/pve/WorldCityUnitEntity";

// The small pieces of the world map, shared by the layer and the mainland maps.

const CITY_SIZE = { width: 160, height: 140 };

function labelAt(parent: Node, path: string, text = ""): Label {
  const l = attach(child(parent, path), Label);
  l.string = text;
  return l;
}

/** A checkpoint city of display type `kind`: icon, ring, name, flag and the capture animation. */
export function buildCity(kind: number): Node {
  const root = new Node(`city${kind}`);
  root.setContentSize(CITY_SIZE.width, CITY_SIZE.height);
  const e = attach(root, WorldCityUnitEntity);
  const icon = child(root, "icon");
  icon.setContentSize(CITY_SIZE.width, CITY_SIZE.height);
  attach(icon, Sprite).spriteFrame = new SpriteFrame(`texture/worldCity/city_${kind}`);
  button(root, "icon", () => e.clickShowCity(), CITY_SIZE);
  e.cityIcon = icon;
  e.selectedNode = child(root, "selected");
  e.selectedNode.active = false;
  const nameBg = child(root, "nameBg");
  nameBg.setPosition(0, -80);
  e.nameBgNode = nameBg;
  e.nameLabel = labelAt(root, "name");
  e.nameLabel.node.setPosition(0, -80);
  e.flagNode = child(root, "flag");
  e.flagNode.active = false;
  const flagAni = child(root, "flagAnimation");
  flagAni.active = false;
  const view = attach(flagAni, SkeletonView);
  view.skeletonData = new SkeletonData("pve/flag", { animations: { animation: 1 } });
  e.flagAnimation = view;
  return root;
}

export function buildCityInfoPanel(): Node {
  const root = new Node("cityInfoPanel");
  root.setContentSize(276, 200);
  const ui = attach(root, PveCityInfoPanelUI);
  ui.infoNameLabel = labelAt(root, "top/name");
  ui.infoLvLabel = labelAt(root, "top/level");
  ui.citySprite = attach(child(root, "top/city"), Sprite);
  ui.fightPanel = child(root, "fightPanel");
  ui.soldierLabel = labelAt(ui.fightPanel, "soldier");
  ui.fightPowerLabel = labelAt(ui.fightPanel, "fightPower");
  ui.passPanel = child(root, "passPanel");
  ui.passPanel.active = false;
  ui.produceLayoutNode = child(root, "produce");
  ui.produceLabel = labelAt(ui.produceLayoutNode, "name");
  ui.produceInfoLabel = labelAt(ui.produceLayoutNode, "info");
  ui.passProductLabel = labelAt(ui.produceLayoutNode, "perHour");
  ui.atkBtnNode = button(root, "atkBtn", () => ui.clickAtk(), { width: 120, height: 50 }).node;
  ui.atkBtnNode.setPosition(200, -60);
  button(root, "buildBtn", () => ui.clickBuild(), { width: 120, height: 50 }).node.setPosition(200, -120);
  button(root, "closeBtn", () => ui.clickDestroy(), { width: 40, height: 40 }).node.setPosition(320, 80);
  ui.leftMarkNode = child(root, "leftMark");
  ui.rightMarkNode = child(root, "rightMark");
  ui.rightMarkNode.active = false;
  ui.canNotAtkLayer = child(root, "canNotAtk");
  ui.canNotAtkLayer.active = false;
  ui.canNotAtkLabel = labelAt(ui.canNotAtkLayer, "label");
  return root;
}

export function buildPassInfoPanel(): Node {
  const root = new Node("passInfoPanel");
  root.setContentSize(200, 60);
  const ui = attach(root, CityPassInfoPanelUI);
  ui.tipCityName = labelAt(root, "name");
  button(root, "closeBtn", () => ui.clickDestroy(), { width: 40, height: 40 }).node.setPosition(120, 40);
  return root;
}

export function buildMainlandBtn(): Node {
  const root = new Node("mainlandBtn");
  root.setContentSize(100, 100);
  const btn = attach(root, MainlandBtn);
  btn.icon = attach(child(root, "icon"), Sprite);
  btn.lockIcon = attach(child(root, "lockIcon"), Sprite);
  btn.clickIcon = attach(child(root, "clickIcon"), Sprite);
  btn.clickBtnNode = button(root, "btn", () => btn.clickBtn(), { width: 100, height: 100 }).node;
  return root;
}

export function buildAreaTitle(): Node {
  const root = new Node("areaTitle");
  const ui = attach(root, PveMainLandAreaTitlePanel);
  ui.nameSprite = attach(child(root, "name"), Sprite);
  ui.titleIconSprite = attach(child(root, "icon"), Sprite);
  ui.fightingSF = new SpriteFrame("texture/pve/title/fighting");
  ui.normalSF = new SpriteFrame("texture/pve/title/normal");
  ui.lockInfoPanel = child(root, "lock");
  ui.lockInfoPanel.active = false;
  ui.lockTipLabel = labelAt(ui.lockInfoPanel, "tip");
  const holder = labelAt(ui.lockInfoPanel, "placeholder");
  holder.node.active = false;
  ui.labelPlaceholder = holder;
  return root;
}

export function buildCanAttackMarker(part: 1 | 2): Node {
  const root = new Node(`canAttack${part}`);
  const view = attach(root, SkeletonView);
  view.skeletonData = new SkeletonData(`pve/canAttack${part}`, { animations: { animation: 1 } });
  view.defaultAnimation = "animation";
  return root;
}

/** The grey-copy holder with its mask, and the marker shown with the single-city view. */
export function buildSingleCheckpointMask(parent: Node): Node {
  const mask = child(parent, "singleCheckpointMask");
  const holder = child(mask, "holder");
  attach(holder, Mask).enabled = false;
  child(mask, "cityMark").active = false;
  return mask;
}

/** A reward or cost cell: icon and count. */
export function buildRewardCell(): Node {
  const root = new Node("rewardUnit");
  root.setContentSize(80, 80);
  const e = attach(root, RewardUnitEntity);
  e.rewardIcon = attach(child(root, "icon"), Sprite);
  e.numLabel = attach(child(root, "num"), Label);
  return root;
}

export const prefabOf = (path: string, builder: () => Node): Prefab => new Prefab(path, "resource", builder);
