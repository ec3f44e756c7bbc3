/*
 * Supplies the builders for pieces used across the world map: cities, info panels, mainland
 * buttons, area titles, attack markers and reward cells. Each prefab piece gets its own component,
 * and the builder stores the child nodes in that component's fields, so renaming a field there
 * breaks the wiring here. Callers wrap the builders with prefabOf, except
 * buildSingleCheckpointMask, which adds its nodes directly to a parent. Pieces that depend on
 * state start hidden and wait for their component or another caller to show them.
 */
import { attach, button, card, child, Mask, Node, picture, place, Prefab, SkeletonData, SkeletonView, Sprite, SpriteFrame, text, type Label, type TextOptions } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { CityPassInfoPanelUI } from "#game/modules/pve/CityPassInfoPanelUI";
import { MainlandBtn } from "#game/modules/pve/MainlandBtn";
import { PveCityInfoPanelUI } from "#game/modules/pve/PveCityInfoPanelUI";
import { PveMainLandAreaTitlePanel } from "#game/modules/pve/PveMainLandAreaTitlePanel";
import { RewardUnitEntity } from "#game/modules/pve/RewardUnitEntity";
import { WorldCityUnitEntity } from "#game/modules/pve/WorldCityUnitEntity";

// The small pieces of the world map, shared by the layer and the mainland maps.

const CITY_SIZE = { width: 160, height: 140 };

/**
 * The options follow the default size, so a caller's size wins; alignment is left to text unless
 * given.
 */
function labelAt(parent: Node, path: string, o: TextOptions): Label {
  return text(parent, path, { size: 18, ...o });
}

/** A tap area with a picture, so it shows where it is before its art arrives. */
function iconButton(parent: Node, path: string, onClick: () => void, x: number, y: number, width: number, height: number): Node {
  const node = button(parent, path, onClick, { width, height }).node;
  node.setPosition(x, y);
  // The picture is named after the last part of the path, so "panel/closeBtn" would load
  // texture/pve/closeBtn. Renaming a button therefore changes its texture too. The split yields at
  // least one part, which makes the non-null assertion hold.
  picture(node, `texture/pve/${path.split("/").pop()!}`);
  return node;
}

/** A checkpoint city of display type `kind`: icon, ring, name, flag and the capture animation. */
export function buildCity(kind: number): Node {
  // The kind selects both node name and texture: kind 2 gives city2 and texture/worldCity/city_2.
  // The mainland map makes kinds 0 to 2, in that order, as its prefab array.
  const root = new Node(`city${kind}`);
  root.setContentSize(CITY_SIZE.width, CITY_SIZE.height);
  const e = attach(root, WorldCityUnitEntity);
  const icon = child(root, "icon");
  icon.setContentSize(CITY_SIZE.width, CITY_SIZE.height);
  attach(icon, Sprite).spriteFrame = new SpriteFrame(`texture/worldCity/city_${kind}`);
  // Uses the same path and size as the icon, so the tap area matches the picture.
  button(root, "icon", () => e.clickShowCity(), CITY_SIZE);
  e.cityIcon = icon;
  e.selectedNode = child(root, "selected");
  e.selectedNode.active = false;
  const nameBg = child(root, "nameBg");
  nameBg.setPosition(0, -80);
  e.nameBgNode = nameBg;
  e.nameLabel = labelAt(root, "name", { y: -80, width: 170, size: 20 });
  // the capture flag, on the city's shoulder
  e.flagNode = place(child(root, "flag"), 55, 45, 40, 50);
  picture(e.flagNode, "texture/pve/flag");
  e.flagNode.active = false;
  const flagAni = child(root, "flagAnimation");
  // The still flag and its animation are separate nodes, both hidden at first. The entity receives
  // the SkeletonView, so it reaches the animation's node through that.
  flagAni.active = false;
  const view = attach(flagAni, SkeletonView);
  view.skeletonData = new SkeletonData("pve/flag", { animations: { animation: 1 } });
  e.flagAnimation = view;
  return root;
}

/** A fixed caption before the figure it names. */
function caption(parent: Node, path: string, words: string, x: number, y: number, width: number): void {
  // The caption is set once and not kept in a field, so components can't change it later; only the
  // figure beside it is updated.
  labelAt(parent, path, { x, y, width, align: "left" }).string = words;
}

/**
 * Lays out one card for several situations. The garrison line sits in fightPanel and the yield in
 * produceLayoutNode, so each group can be hidden as a whole. passPanel and the cannot-attack
 * notice start hidden.
 */
export function buildCityInfoPanel(): Node {
  const root = new Node("cityInfoPanel");
  card(root, 300, 220);
  const ui = attach(root, PveCityInfoPanelUI);
  // rows: the city with its name and level; its garrison and power; what it yields and how fast; the two actions
  ui.citySprite = attach(place(child(root, "top/city"), -118, 78, 46, 46), Sprite);
  ui.infoNameLabel = labelAt(root, "top/name", { x: -88, y: 80, width: 140, size: 22, align: "left" });
  caption(root, "top/levelCaption", i18n`worldMapParts|等级`, 58, 80, 40);
  ui.infoLvLabel = labelAt(root, "top/level", { x: 100, y: 80, width: 30, align: "left" });
  // Captions and figures are spaced by hand: the garrison caption runs from -135 to -95 and its
  // figure starts at -93; the power caption runs from -10 to 30 and its figure starts at 32.
  // Longer translated captions need wider slots.
  ui.fightPanel = place(child(root, "fightPanel"), 0, 40);
  caption(ui.fightPanel, "soldierCaption", i18n`worldMapParts|守军`, -135, 0, 40);
  ui.soldierLabel = labelAt(ui.fightPanel, "soldier", { x: -93, width: 60, align: "left" });
  caption(ui.fightPanel, "fightPowerCaption", i18n`worldMapParts|战力`, -10, 0, 40);
  ui.fightPowerLabel = labelAt(ui.fightPanel, "fightPower", { x: 32, width: 100, align: "left" });
  ui.passPanel = child(root, "passPanel");
  ui.passPanel.active = false;
  ui.produceLayoutNode = place(child(root, "produce"), 0, 0);
  caption(ui.produceLayoutNode, "kindCaption", i18n`worldMapParts|产出资源：`, -135, 12, 90);
  ui.produceLabel = labelAt(ui.produceLayoutNode, "name", { x: -43, y: 12, width: 100, align: "left" });
  // the second line names the resource again as the subject of its rate: "金币产量：5/h"
  ui.produceInfoLabel = labelAt(ui.produceLayoutNode, "info", { x: -135, y: -14, width: 40, align: "left" });
  caption(ui.produceLayoutNode, "rateCaption", i18n`worldMapParts|产量：`, -95, -14, 54);
  ui.passProductLabel = labelAt(ui.produceLayoutNode, "perHour", { x: -41, y: -14, width: 120, align: "left" });
  ui.atkBtnNode = iconButton(root, "atkBtn", () => ui.clickAtk(), 70, -75, 120, 50);
  iconButton(root, "buildBtn", () => ui.clickBuild(), -70, -75, 120, 50);
  iconButton(root, "closeBtn", () => ui.clickDestroy(), 150, 110, 36, 36);
  ui.leftMarkNode = child(root, "leftMark");
  // The left mark starts visible and the right one hidden, so the component has to swap them when
  // the panel's side changes.
  ui.rightMarkNode = child(root, "rightMark");
  ui.rightMarkNode.active = false;
  ui.canNotAtkLayer = child(root, "canNotAtk");
  ui.canNotAtkLayer.active = false;
  // Sits at -37, between the rate line at -14 and the tops of the action buttons at -50, so it can
  // appear without covering either.
  ui.canNotAtkLabel = labelAt(ui.canNotAtkLayer, "label", { y: -37, width: 270, size: 16 });
  return root;
}

/**
 * A small card with just the city's name and a close button, whose centre lies exactly on the
 * card's top right corner at 100, 30.
 */
export function buildPassInfoPanel(): Node {
  const root = new Node("passInfoPanel");
  card(root, 200, 60);
  const ui = attach(root, CityPassInfoPanelUI);
  ui.tipCityName = labelAt(root, "name", { width: 170, size: 20 });
  iconButton(root, "closeBtn", () => ui.clickDestroy(), 100, 30, 32, 32);
  return root;
}

/**
 * All three icons start active and without a frame, so MainlandBtn must set their pictures and
 * choose which to show. The tap area fills the whole 100 by 100 cell.
 */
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
  // Both frames are prepared here so the component can switch the title between fighting and
  // normal without building paths itself.
  ui.fightingSF = new SpriteFrame("texture/pve/title/fighting");
  ui.normalSF = new SpriteFrame("texture/pve/title/normal");
  ui.lockInfoPanel = child(root, "lock");
  ui.lockInfoPanel.active = false;
  ui.lockTipLabel = labelAt(ui.lockInfoPanel, "tip", { y: -40, width: 300 });
  // An inactive twin of the tip label with the same place and width, kept in its own field so the
  // component can use it apart from the visible text.
  const holder = labelAt(ui.lockInfoPanel, "placeholder", { y: -40, width: 300 });
  holder.node.active = false;
  ui.labelPlaceholder = holder;
  return root;
}

/**
 * The part number selects the node name and skeleton, and the type limits it to the two that
 * exist. The world map layer makes one prefab for each part.
 */
export function buildCanAttackMarker(part: 1 | 2): Node {
  const root = new Node(`canAttack${part}`);
  const view = attach(root, SkeletonView);
  view.skeletonData = new SkeletonData(`pve/canAttack${part}`, { animations: { animation: 1 } });
  view.defaultAnimation = "animation";
  // the pointer over the city to attack, drawn where the animation has no pixels; it lets taps through to the city
  if (part === 2) picture(place(child(root, "pointer"), 0, 0, 60, 60), "texture/pve/canAttack");
  return root;
}

/** The grey-copy holder with its mask, and the marker shown with the single-city view. */
export function buildSingleCheckpointMask(parent: Node): Node {
  const mask = child(parent, "singleCheckpointMask");
  const holder = child(mask, "holder");
  // The mask starts disabled, so the holder clips nothing until its Mask is enabled.
  attach(holder, Mask).enabled = false;
  child(mask, "cityMark").active = false;
  return mask;
}

/** A reward or cost cell: icon and count. */
export function buildRewardCell(): Node {
  const root = new Node("rewardUnit");
  root.setContentSize(80, 80);
  const e = attach(root, RewardUnitEntity);
  e.rewardIcon = attach(place(child(root, "icon"), 0, 0, 70, 70), Sprite);
  // Right-aligned at 36, the count ends 4 units inside the 80-wide cell's right edge and grows
  // leftwards over the icon as digits are added.
  e.numLabel = text(root, "num", { x: 36, y: -28, width: 70, size: 16, align: "right" });
  return root;
}

/**
 * Puts the prefab under "resource" and passes the builder on uncalled. Each call creates a new
 * Prefab, so two layers asking for the same path, as with prefabs/pve/rewardUnit, hold separate
 * objects.
 */
export const prefabOf = (path: string, builder: () => Node): Prefab => new Prefab(path, "resource", builder);
