import { attach, button, child, Label, Node, Prefab, ProgressBar, Sprite, SpriteFrame, Widget, type EditBox } from "#engine";
import { ResProgressBarEntity } from "#game/modules/city/ResProgressBarEntity";
import { CityUI } from "#game/modules/city/ui/CityUI";
import { TouchListenerLayerUI } from "#game/modules/city/ui/TouchListenerLayerUI";
import { MoveBuildingLayerUI } from "#game/modules/city/ui/MoveBuildingLayerUI";
import { buildGainLabel } from "./gainLabel.ts";
import buildControlBuildingLayer from "./ui/controlBuildingLayer.ts";
import buildBuildRoadListenerLayer from "./build/buildRoadListenerLayer.ts";
import buildRemoveRoadListenerLayer from "./build/removeRoadListenerLayer.ts";
import { BuildRoadListenerLayer } from "#game/modules/city/build/BuildRoadListenerLayer";
import { RemoveRoadListenerLayer } from "#game/modules/city/build/RemoveRoadListenerLayer";

type NodeKey = { [K in keyof CityUI]: CityUI[K] extends Node | null ? K : never }[keyof CityUI];
type LabelKey = { [K in keyof CityUI]: CityUI[K] extends Label | null ? K : never }[keyof CityUI];

const GAINS: [keyof CityUI, string, string][] = [
  ["addBeerNode4HeroPrefab", "addBeerNode4Hero", "beer"],
  ["addMoneyNode4HeroPrefab", "addMoneyNode4Hero", "gold"],
  ["addHamNode4HeroPrefab", "addHamNode4Hero", "ham"],
  ["addMeatNode4HeroPrefab", "addMeatNode4Hero", "meat"],
  ["addWoodNode4HeroPrefab", "addWoodNode4Hero", "wood"],
  ["addIronstoneNode4HeroPrefab", "addIronstoneNode4Hero", "ironstone"],
  ["addWheatNode4HeroPrefab", "addWheatNode4Hero", "grain"],
  ["addBeerNode4ClickPrefab", "addBeerNode4Click", "beer"],
  ["addMoneyNode4ClickPrefab", "addMoneyNode4Click", "gold"],
  ["addHamNode4ClickPrefab", "addHamNode4Click", "ham"],
];

function group(root: Node, name: string, align: Partial<Widget>): Node {
  const node = child(root, name);
  Object.assign(attach(node, Widget), align);
  return node;
}

function bar(parent: Node, name: string): ResProgressBarEntity {
  const node = child(parent, name);
  const entity = attach(node, ResProgressBarEntity);
  const fill = child(node, "bar");
  entity.barSprite = attach(fill, Sprite);
  entity.normalBarSprite = new SpriteFrame("texture/city/ui/resBarNormal");
  entity.warnBarSprite = new SpriteFrame("texture/city/ui/resBarWarn");
  entity.barSprite.spriteFrame = entity.normalBarSprite;
  const progress = attach(node, ProgressBar);
  progress.totalLength = 120;
  progress.barSprite = entity.barSprite;
  entity.progressBar = progress;
  return entity;
}

/**
 * The city's main interface: nine layout groups along the screen's edges,
 * the resource row with its bars, the feature buttons with their dots, and
 * the hosts of popups and developer buttons.
 */
export default function build(): Node {
  const root = new Node("cityUI");
  root.group = "ui";
  root.setContentSize(1334, 750);
  const ui = attach(root, CityUI);
  // first child: under every button, over the map
  const touchLayer = child(root, "touchListenerLayer");
  touchLayer.setContentSize(1334, 750);
  ui.touchListenerLayerUI = attach(touchLayer, TouchListenerLayerUI) as unknown as CityUI["touchListenerLayerUI"];
  // over the touch layer: a drag on the selected building goes here first
  const moveLayer = child(root, "moveBuildingLayer");
  moveLayer.setContentSize(1334, 750);
  moveLayer.active = false;
  ui.moveBuildingLayerUI = attach(moveLayer, MoveBuildingLayerUI) as unknown as CityUI["moveBuildingLayerUI"];
  // the road editors: over the map's touch layers, under every button
  const buildRoad = buildBuildRoadListenerLayer();
  root.addChild(buildRoad);
  ui.buildRoadListenerLayerUI = buildRoad.getComponent(BuildRoadListenerLayer) as unknown as CityUI["buildRoadListenerLayerUI"];
  const removeRoad = buildRemoveRoadListenerLayer();
  root.addChild(removeRoad);
  ui.removeRoadListenerLayerUI = removeRoad.getComponent(RemoveRoadListenerLayer) as unknown as CityUI["removeRoadListenerLayerUI"];
  const node = (key: NodeKey, parent: Node, path: string, active = true): Node => {
    const n = child(parent, path);
    n.active = active;
    (ui as unknown as Record<string, Node>)[key] = n;
    return n;
  };
  const label = (key: LabelKey, parent: Node, path: string): Label => {
    const l = attach(child(parent, path), Label);
    (ui as unknown as Record<string, Label>)[key] = l;
    return l;
  };
  const dot = (key: NodeKey, parent: Node): Node => node(key, parent, "tip", false);
  const btn = (key: NodeKey, parent: Node, name: string, active = true): Node => {
    const n = node(key, parent, name, active);
    button(n, "", () => root.emit(`click_${name}`));
    return n;
  };

  ui.leftTopUI = group(root, "leftTopUI", { isAlignLeft: true, isAlignTop: true, left: 10, top: 10 });
  ui.topUI = group(root, "topUI", { isAlignTop: true, top: 10 });
  ui.leftMiddleUI = group(root, "leftMiddleUI", { isAlignLeft: true, isAlignVerticalCenter: true, left: 10 });
  ui.bottomUI = group(root, "bottomUI", { isAlignBottom: true, bottom: 10 });
  ui.rightUI = group(root, "rightUI", { isAlignRight: true, isAlignTop: true, right: 10, top: 120 });
  ui.leftUI_D = group(root, "leftUI_D", { isAlignLeft: true, isAlignBottom: true, left: 10, bottom: 120 });
  ui.missionUINode = group(root, "missionUINode", { isAlignLeft: true, isAlignVerticalCenter: true, left: 10, verticalCenter: -120 });
  ui.rightUI_D = group(root, "rightUI_D", { isAlignRight: true, isAlignBottom: true, right: 10, bottom: 120 });
  ui.heroBtnNode = group(root, "heroBtnNode", { isAlignBottom: true, isAlignRight: true, right: 200, bottom: 10 });

  // the player's head and the resource row
  const head = child(ui.leftTopUI, "roleInfo");
  dot("roleInfoTipNode", head);
  const numbered = node("roleInfoTipNodeWithNum", head, "tipNum", false);
  label("roleInfoTipNumLabel", numbered, "label");
  const vip = btn("vipBtnNode", ui.leftTopUI, "vipBtn");
  label("vipLabel", vip, "label");
  dot("vipTipNode", vip);
  const res = ui.topUI;
  label("goldLabel", res, "gold/label");
  label("grainLabel", res, "grain/label");
  label("woodLabel", res, "wood/label");
  label("hamLabel", res, "ham/label");
  label("diamondLabel", res, "diamond/label");
  label("UTCTimeLabel", res, "utcTime");
  ui.grainProgressBar = bar(res.getChildByName("grain")!, "progress");
  ui.woodProgressBar = bar(res.getChildByName("wood")!, "progress");
  ui.goldProgressBar = bar(res.getChildByName("gold")!, "progress");

  // left middle: the entries of activities and gifts
  const lm = ui.leftMiddleUI;
  const recharge = btn("activityBtnNode", lm, "activityBtn");
  dot("rechargeRewardTipNode", recharge);
  const reward = btn("activityRewardBtnNode", lm, "activityRewardBtn");
  dot("activityRewardTip", reward);
  const first = btn("firstRechargeBtnNode", lm, "firstRechargeBtn", false);
  node("firstRechargeBtnLightNode", first, "light");
  dot("firstRechargeBtnTipNode", first);
  const gift = child(lm, "giftCountdown");
  label("rechargeLabelCountDown", gift, "label").node.active = false;
  const checkIn = btn("checkInIconNode", lm, "checkInIcon", false);
  child(checkIn, "tip").active = false;
  btn("heroRoadActivityIconNode", lm, "heroRoadIcon", false);
  const countAct = btn("countActNode", lm, "countAct", false);
  dot("countActTipNode", countAct);
  const tipBtn = btn("tipBtnNode", lm, "tipBtn");
  child(tipBtn, "tip").active = false;

  // right: fighting, fishing and the other timed entries
  const r = ui.rightUI;
  const fight = btn("enterFightLayerBtnNode", r, "enterFightBtn");
  fight.setContentSize(100, 100);
  const fightTip = node("enterFightRedTip", fight, "tip", false);
  label("enterFightTipLabel", fightTip, "label");
  node("arenaOpenTipNode", fight, "newMode", false);
  const questionnaire = btn("questionnaireNode", r, "questionnaire", false);
  dot("questionnaireTipNode", questionnaire);
  btn("statueNode", r, "statueBtn", false);
  const forum = btn("ForumBtnNode", r, "forumBtn", false);
  const countdown = node("onlineGiftCountdownLabelNode", forum, "countdown", false);
  label("onlineGiftCountdownLabel", countdown, "label");
  node("forumWatchAdVideoTip", forum, "tip", false);
  const taptap = btn("taptapCheckinBtnNode", r, "taptapCheckin", false);
  dot("taptapCheckinTip", taptap);
  btn("taptapCheckinBindBtnNode", r, "taptapBind", false);
  const fishing = btn("fishingBtnNode", r, "fishingBtn", false);
  dot("fishingBtnTipNode", fishing);
  node("autoFishingTipNode", fishing, "auto", false);
  const aquarium = btn("aquariumBtnNode", r, "aquariumBtn", false);
  dot("aquariumTipNode", aquarium);
  const cross = btn("crossServerBtnNode", r, "crossServerBtn", false);
  dot("kingdomGloryRedTip", cross);
  const treasure = btn("treasurePlaceNode", r, "treasurePlace", false);
  dot("treasurePlaceTipNode", treasure);
  node("kingProofTip", r, "kingProofTip", false);

  // right bottom: the territory and the campaign map
  const rd = ui.rightUI_D;
  const territory = child(rd, "territory");
  territory.active = false;
  child(territory, "tip").active = false;
  btn("pveBtnNode", rd, "pveBtn").setContentSize(100, 100);
  btn("worldBtnNode", rd, "worldBtn");

  // bottom: the folding list and the fixed buttons
  const b = ui.bottomUI;
  const build = btn("buildBtnNode", b, "buildBtn");
  build.setContentSize(100, 100);
  const buildTip = node("buildTipNode", build, "tip", false);
  label("buildTipLabel", buildTip, "label");
  const fold = child(b, "foldList");
  const league = btn("leagueBtnNode", fold, "leagueBtn");
  node("unionTipNode", league, "tip", false);
  const leagueNum = node("leagueNumTipNode", league, "tipNum", false);
  label("leagueTipLabel", leagueNum, "label");
  node("leagueTipNode", league, "leagueTip", false);
  const soldier = btn("soldierBtnNode", fold, "soldierBtn");
  dot("soldierTipNode", soldier);
  const bag = btn("bagBtnNode", fold, "bagBtn");
  dot("bagTipNode", bag);
  btn("rankBtnNode", fold, "rankBtn");
  ui.bottomBtnListFoldBtnNodes = [ui.leagueBtnNode!, ui.soldierBtnNode!, ui.bagBtnNode!, ui.rankBtnNode!];
  const arrow = child(b, "arrow");
  button(arrow, "", () => ui.clickArrow());
  ui.bottomArrowIconNode = child(arrow, "icon");
  ui.bottomArrowBtnTip = child(arrow, "tip");
  ui.bottomArrowBtnTip.active = false;
  label("bottomArrowTipLabel", ui.bottomArrowBtnTip, "label");

  // left bottom: missions, chat, mail, friends
  const ld = ui.leftUI_D;
  const task = btn("taskBtn", ld, "taskBtn");
  const taskTip = node("taskTipNode", task, "tip", false);
  label("taskTipLabel", taskTip, "label");
  const chat = btn("chatBtnNode", ld, "chatBtn");
  const chatTip = node("worldChatTipNode", chat, "tip", false);
  label("worldChatTipNumLabel", chatTip, "label");
  const email = btn("emailNode", ld, "emailBtn");
  dot("emailTipNode", email);
  const friend = btn("friendBtnNode", ld, "friendBtn");
  dot("friendTipNode", friend);

  // the heroes' row
  const hb = ui.heroBtnNode;
  const hero = btn("heroInfoBtn", hb, "heroInfoBtn");
  hero.setContentSize(100, 100);
  dot("heroTipNode", hero);
  node("newHeroTip", hero, "newHero", false);
  const appoint = btn("heroAppointmentBtnNode", hb, "heroAppointmentBtn");
  dot("heroAppointmentTipNode", appoint);
  node("heroAppointmentTipNode2", appoint, "meritTip", false);
  label("appointmentHeroNumLabel", appoint, "num");
  label("appointmentNeedHeroNumLabel", appoint, "need");
  const civ = btn("civilizationBtnNode", hb, "civilizationBtn");
  dot("civilizationTipNode", civ);

  // hosts
  ui.btnsLayer = child(root, "btnsLayer");
  ui.leftTopBtnLayer = child(root, "leftTopBtnLayer");
  ui.cityEventIconPosNode = child(root, "cityEventIconPos");
  ui.rightUpBtnContext = child(root, "rightUpBtnContext");
  const control = buildControlBuildingLayer();
  control.active = false;
  root.addChild(control);
  ui.controlBuildingLayerNode = control;
  ui.tempRightUINode = child(root, "tempRightUI");
  ui.tempRightUINode.active = false;
  ui.testFightIdLabel = null as EditBox | null;

  for (const [key, name, icon] of GAINS) {
    (ui as unknown as Record<string, Prefab>)[key] = new Prefab(`prefabs/city/gain/${name}`, "resource", () => buildGainLabel(name, icon));
  }
  return root;
}
