import { attach, button, captionButton, child, editBox, HorizontalTextAlign, Label, LabelOverflow, Layout, LayoutAxis, LayoutHorizontalDirection, LayoutResizeMode, LayoutType, Node, Prefab, ProgressBar, Sprite, SpriteFrame, VerticalTextAlign, Widget } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { BytedanceSensitiveWord } from "#game/modules/base/BytedanceSensitiveWord";
import { ResProgressBarEntity } from "#game/modules/city/ResProgressBarEntity";
import { CityUI } from "#game/modules/city/ui/CityUI";
import { FadedOutTouchClip } from "#game/modules/city/ui/FadedOutTouchClip";
import { TouchListenerLayerUI } from "#game/modules/city/ui/TouchListenerLayerUI";
import { MoveBuildingLayerUI } from "#game/modules/city/ui/MoveBuildingLayerUI";
import { RoleInfoUI } from "#game/modules/roleInfo/RoleInfoUI";
import { buildGainLabel } from "./gainLabel.ts";
import buildControlBuildingLayer from "./ui/controlBuildingLayer.ts";
import buildBuildRoadListenerLayer from "./build/buildRoadListenerLayer.ts";
import buildRemoveRoadListenerLayer from "./build/removeRoadListenerLayer.ts";
import { BuildRoadListenerLayer } from "#game/modules/city/build/BuildRoadListenerLayer";
import { RemoveRoadListenerLayer } from "#game/modules/city/build/RemoveRoadListenerLayer";
import { MissionListUI } from "#game/modules/mission/MissionListUI";
import buildMissionList from "../mission/missionListUI.ts";
import buildPushGiftBtn from "../../../first/prefabs/activity/pushGiftBtn.ts";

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

/** Button sizes in design units: the large entries, the others, the red dots. */
const BIG = 96;
const BTN = 72;
const DOT = 22;
const GAP = 8;

/** The interface's parts faded out while it is hidden take no taps. */
function fadedOutClip(node: Node, ui: CityUI): void {
  attach(node, FadedOutTouchClip).hidden = () => ui.isHideUI;
}

/**
 * A group held to the screen's edges (inside the safe area), anchored on the
 * side it hugs. It aligns against the interface itself, so a group the
 * campaign map borrows (or that comes back under another host) keeps its
 * place on the screen.
 */
function group(root: Node, name: string, anchor: [number, number], align: Partial<Widget>): Node {
  const node = child(root, name);
  node.setAnchorPoint(anchor[0], anchor[1]);
  Object.assign(attach(node, Widget), { useSafeArea: true, target: root, ...align });
  fadedOutClip(node, root.getComponent(CityUI)!);
  return node;
}

/** The lines of the interface being built; their children are centred across them once all are in. */
let lines: Node[] = [];

/** The layout moves children along its axis only: across it, each child sits on the line's middle. */
function centreAcross(node: Node): void {
  const horizontal = node.getComponent(Layout)!.type === LayoutType.HORIZONTAL;
  for (const c of node.children) {
    if (horizontal) c.y = (0.5 - node.anchorY) * node.height + (c.anchorY - 0.5) * c.height;
    else c.x = (0.5 - node.anchorX) * node.width + (c.anchorX - 0.5) * c.width;
  }
}

/** The right column's height: from under the top bar to above the territory and campaign buttons. */
const RIGHT_COLUMN_HEIGHT = 290;
/** The left column: from under the player's head to above the mission panel. */
const LEFT_COLUMN_TOP = 120;
const LEFT_COLUMN_HEIGHT = 320;

/** Lines its shown children up along one axis and takes their length; `across` is its fixed thickness. */
function line(node: Node, type: LayoutType.HORIZONTAL | LayoutType.VERTICAL, across: number, spacing = GAP): Layout {
  if (type === LayoutType.HORIZONTAL) node.height = across;
  else node.width = across;
  lines.push(node);
  const layout = attach(node, Layout);
  layout.type = type;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingX = spacing;
  layout.spacingY = spacing;
  return layout;
}

/** A text inside a box of its own: it shrinks rather than run past the box. */
function fit(l: Label, width: number, height: number, size: number, align = HorizontalTextAlign.CENTER): Label {
  l.fontSize = size;
  l.overflow = LabelOverflow.SHRINK;
  l.enableWrapText = false;
  l.horizontalAlign = align;
  l.verticalAlign = VerticalTextAlign.CENTER;
  l.node.setContentSize(width, height);
  return l;
}

function picture(node: Node, frame: string): Sprite {
  const sprite = node.getComponent(Sprite) ?? attach(node, Sprite);
  sprite.spriteFrame = new SpriteFrame(`texture/city/ui/${frame}`, { bundle: "resource" });
  return sprite;
}

function at(node: Node, x: number, y: number, width: number, height: number): Node {
  node.setPosition(x, y);
  node.setContentSize(width, height);
  return node;
}

/** A red dot (or a numbered one) on the top-right corner of its button. */
function corner(node: Node, parent: Node): Node {
  node.setContentSize(DOT, DOT);
  node.setPosition(parent.width / 2 - DOT / 2, parent.height / 2 - DOT / 2);
  picture(node, "redDot");
  return node;
}

const BAR_WIDTH = 96;

/** A resource's fill bar along the bottom of its counter, under the number. */
function bar(parent: Node, name: string): ResProgressBarEntity {
  const node = child(parent, name);
  node.setContentSize(BAR_WIDTH, 6);
  node.setPosition(-parent.width / 2 + 36 + BAR_WIDTH / 2, -parent.height / 2 + 4);
  const entity = attach(node, ResProgressBarEntity);
  const fill = child(node, "bar");
  fill.setAnchorPoint(0, 0.5);
  fill.setPosition(-BAR_WIDTH / 2, 0);
  fill.setContentSize(BAR_WIDTH, 6);
  entity.barSprite = attach(fill, Sprite);
  entity.normalBarSprite = new SpriteFrame("texture/city/ui/resBarNormal");
  entity.warnBarSprite = new SpriteFrame("texture/city/ui/resBarWarn");
  entity.barSprite.spriteFrame = entity.normalBarSprite;
  const progress = attach(node, ProgressBar);
  progress.totalLength = BAR_WIDTH;
  progress.barSprite = entity.barSprite;
  entity.progressBar = progress;
  return entity;
}

/** The head widget: portrait inside its frame, the power under it, the customer-service mark on its lower corner. */
function buildRoleHead(ui: CityUI, head: Node): void {
  const widget = attach(ui.leftTopUI!, RoleInfoUI);
  widget.headIcon = attach(at(child(head, "headIcon"), 0, 0, 70, 70), Sprite);
  widget.headFrameIcon = attach(at(child(head, "headFrameIcon"), 0, 0, 80, 80), Sprite);
  const power = at(child(head, "fightPower"), 5, -52, 90, 24);
  picture(power, "fightPowerBg");
  widget.fightPowerLabel = fit(attach(child(power, "label"), Label), 86, 22, 18);
  const customer = at(child(head, "customerTip"), -head.width / 2 + DOT / 2, -head.height / 2 + DOT / 2, DOT, DOT);
  picture(customer, "customerTip");
  customer.active = false;
  widget.customerTip = customer;
  ui.roleInfoUI = widget as unknown as CityUI["roleInfoUI"];
}

const DEV_BTN = { width: 170, height: 44 };

/**
 * The developer buttons of debug builds, left of the right column: the test
 * battles, the battle by the id typed in the box, the newborn popups.
 */
function buildDeveloperButtons(root: Node, ui: CityUI): void {
  const dev = child(root, "tempRightUI");
  dev.setAnchorPoint(1, 1);
  dev.setContentSize(DEV_BTN.width, 5 * (DEV_BTN.height + GAP));
  Object.assign(attach(dev, Widget), { useSafeArea: true, target: root, isAlignRight: true, isAlignTop: true, right: 10 + BIG + 2 * GAP, top: 70 });
  const x = -DEV_BTN.width / 2;
  const y = (row: number): number => -(DEV_BTN.height / 2) - row * (DEV_BTN.height + GAP);
  const rows: [string, string][] = [
    ["formationBtn2", i18n`CityUI|测试战斗`],
    ["fightTestBtn", i18n`CityUI|首领战测试`],
    ["testFightByFightId", i18n`CityUI|按编号战斗`],
    ["testChildBtn", i18n`CityUI|新生儿测试`],
  ];
  rows.forEach(([name, caption], k) => captionButton(dev, name, x, y(k + (k >= 2 ? 1 : 0)), DEV_BTN.width, DEV_BTN.height, caption, () => root.emit(`click_${name}`), 20));
  // the battle id is typed above its button
  const box = BytedanceSensitiveWord.attachTo(editBox(dev, "testFightId", DEV_BTN));
  box.node.setPosition(x, y(2));
  box.placeholderLabel!.string = i18n`CityUI|战斗编号`;
  ui.testFightIdLabel = box;
  dev.active = false;
  ui.tempRightUINode = dev;
}

/**
 * The city's main interface: nine layout groups along the screen's edges,
 * the resource row with its bars, the feature buttons with their dots, and
 * the hosts of popups and developer buttons.
 */
export default function build(): Node {
  lines = [];
  const root = new Node("cityUI");
  root.group = "ui";
  root.setContentSize(1334, 750);
  // the interface covers the whole canvas, whatever the screen's shape
  Object.assign(attach(root, Widget), { isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true });
  const ui = attach(root, CityUI);
  fadedOutClip(root, ui);
  const full = (n: Node): Node => {
    n.setContentSize(1334, 750);
    Object.assign(attach(n, Widget), { isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true });
    return n;
  };
  // first child: under every button, over the map
  const touchLayer = full(child(root, "touchListenerLayer"));
  ui.touchListenerLayerUI = attach(touchLayer, TouchListenerLayerUI) as unknown as CityUI["touchListenerLayerUI"];
  // over the touch layer: a drag on the selected building goes here first
  const moveLayer = full(child(root, "moveBuildingLayer"));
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
  const dot = (key: NodeKey, parent: Node): Node => corner(node(key, parent, "tip", false), parent);
  /** A numbered dot: the count sits inside it. */
  const countDot = (key: NodeKey, parent: Node, path: string, labelKey: LabelKey): Node => {
    const n = corner(node(key, parent, path, false), parent);
    fit(label(labelKey, n, "label"), DOT, DOT, 14);
    return n;
  };
  // every button shows a picture named after it and says which door it is
  const btn = (key: NodeKey | null, parent: Node, name: string, active = true, size = BTN): Node => {
    const n = key ? node(key, parent, name, active) : child(parent, name);
    n.setContentSize(size, size);
    picture(n, name);
    button(n, "", () => root.emit(`click_${name}`));
    return n;
  };

  ui.leftTopUI = group(root, "leftTopUI", [0, 1], { isAlignLeft: true, isAlignTop: true, left: 10, top: 10 });
  ui.topUI = group(root, "topUI", [0.5, 1], { isAlignTop: true, isAlignHorizontalCenter: true, top: 10, horizontalCenter: 40 });
  ui.leftMiddleUI = group(root, "leftMiddleUI", [0, 1], { isAlignLeft: true, isAlignTop: true, left: 10, top: LEFT_COLUMN_TOP });
  ui.bottomUI = group(root, "bottomUI", [0.5, 0], { isAlignBottom: true, isAlignHorizontalCenter: true, bottom: 10, horizontalCenter: 0 });
  ui.rightUI = group(root, "rightUI", [1, 1], { isAlignRight: true, isAlignTop: true, right: 10, top: 70 });
  ui.leftUI_D = group(root, "leftUI_D", [0, 0], { isAlignLeft: true, isAlignBottom: true, left: 10, bottom: 10 });
  ui.missionUINode = group(root, "missionUINode", [0, 0.5], { isAlignLeft: true, isAlignVerticalCenter: true, left: 10, verticalCenter: -120 });
  const missionList = buildMissionList();
  ui.missionUINode.addChild(missionList);
  ui.missionListUI = missionList.getComponent(MissionListUI);
  ui.rightUI_D = group(root, "rightUI_D", [1, 0], { isAlignRight: true, isAlignBottom: true, right: 10, bottom: 130 });
  ui.heroBtnNode = group(root, "heroBtnNode", [1, 0], { isAlignBottom: true, isAlignRight: true, right: 10, bottom: 10 });

  // the player's head and VIP level, side by side
  line(ui.leftTopUI, LayoutType.HORIZONTAL, 80);
  const head = btn(null, ui.leftTopUI, "roleInfo", true, 80);
  buildRoleHead(ui, head);
  dot("roleInfoTipNode", head);
  countDot("roleInfoTipNodeWithNum", head, "tipNum", "roleInfoTipNumLabel");
  const vip = btn("vipBtnNode", ui.leftTopUI, "vipBtn");
  vip.setContentSize(BTN, 40);
  fit(label("vipLabel", vip, "label"), BTN - 8, 36, 22);
  dot("vipTipNode", vip);

  // the resource row: five counters (picture, number, three with a bar), then the clock
  const res = ui.topUI;
  line(res, LayoutType.HORIZONTAL, 40);
  for (const [key, name] of [["goldLabel", "gold"], ["grainLabel", "grain"], ["woodLabel", "wood"], ["hamLabel", "ham"], ["diamondLabel", "diamond"]] as [LabelKey, string][]) {
    const counter = child(res, name);
    counter.setContentSize(140, 40);
    const icon = child(counter, "icon");
    icon.setContentSize(32, 32);
    icon.setPosition(-70 + 18, 0);
    picture(icon, name);
    const l = fit(label(key, counter, "label"), 96, 30, 22, HorizontalTextAlign.LEFT);
    l.node.setPosition(-70 + 36 + 48, 3);
    if (name === "diamond") {
      // the diamond's sources, inside the counter's box
      counter.width = 180;
      const plus = at(child(counter, "diamondPlus"), 74, 0, 32, 32);
      picture(plus, "plus");
      button(plus, "", () => root.emit("click_diamondPlus"));
    }
  }
  fit(label("UTCTimeLabel", res, "utcTime"), 190, 40, 20);
  ui.grainProgressBar = bar(res.getChildByName("grain")!, "progress");
  ui.woodProgressBar = bar(res.getChildByName("wood")!, "progress");
  ui.goldProgressBar = bar(res.getChildByName("gold")!, "progress");

  // left middle: the entries of activities and gifts, one column
  const lm = ui.leftMiddleUI;
  const entries = line(lm, LayoutType.VERTICAL, BTN + 20);
  // a long column wraps rightwards before it reaches the mission panel under it
  entries.type = LayoutType.GRID;
  entries.startAxis = LayoutAxis.VERTICAL;
  entries.horizontalDirection = LayoutHorizontalDirection.LEFT_TO_RIGHT;
  lm.height = LEFT_COLUMN_HEIGHT;
  const recharge = btn("activityBtnNode", lm, "activityBtn");
  dot("rechargeRewardTipNode", recharge);
  const reward = btn("activityRewardBtnNode", lm, "activityRewardBtn");
  dot("activityRewardTip", reward);
  const first = btn("firstRechargeBtnNode", lm, "firstRechargeBtn", false);
  const light = node("firstRechargeBtnLightNode", first, "light");
  light.setContentSize(BTN, BTN);
  dot("firstRechargeBtnTipNode", first);
  const gift = child(lm, "giftCountdown");
  gift.setContentSize(BTN + 20, 24);
  fit(label("rechargeLabelCountDown", gift, "label"), BTN + 20, 24, 18).node.active = false;
  ui.pushGiftBtnPrefab = new Prefab("prefabs/activity/pushGiftBtn", "first", buildPushGiftBtn);
  const checkIn = btn("checkInIconNode", lm, "checkInIcon", false);
  corner(child(checkIn, "tip"), checkIn).active = false;
  const heroRoad = btn("heroRoadActivityIconNode", lm, "heroRoadIcon", false);
  corner(child(heroRoad, "tip"), heroRoad).active = false;
  const countAct = btn("countActNode", lm, "countAct", false);
  dot("countActTipNode", countAct);
  const tipBtn = btn("tipBtnNode", lm, "tipBtn");
  corner(child(tipBtn, "tip"), tipBtn).active = false;

  // right: fighting, fishing and the other timed entries, one column
  const r = ui.rightUI;
  const column = line(r, LayoutType.VERTICAL, BIG);
  // a long column wraps leftwards before it reaches the campaign button under it
  column.type = LayoutType.GRID;
  column.startAxis = LayoutAxis.VERTICAL;
  column.horizontalDirection = LayoutHorizontalDirection.RIGHT_TO_LEFT;
  r.height = RIGHT_COLUMN_HEIGHT;
  const fight = btn("enterFightLayerBtnNode", r, "enterFightBtn", true, BIG);
  countDot("enterFightRedTip", fight, "tip", "enterFightTipLabel");
  const newMode = node("arenaOpenTipNode", fight, "newMode", false);
  newMode.setContentSize(BIG, 24);
  newMode.setPosition(0, -BIG / 2 + 12);
  picture(newMode, "newMode");
  const questionnaire = btn("questionnaireNode", r, "questionnaire", false);
  dot("questionnaireTipNode", questionnaire);
  btn("statueNode", r, "statueBtn", false);
  const forum = btn("ForumBtnNode", r, "forumBtn", false);
  const countdown = node("onlineGiftCountdownLabelNode", forum, "countdown", false);
  countdown.setPosition(0, -BTN / 2 - 12);
  fit(label("onlineGiftCountdownLabel", countdown, "label"), BTN + 20, 22, 16);
  dot("forumWatchAdVideoTip", forum);
  const taptap = btn("taptapCheckinBtnNode", r, "taptapCheckin", false);
  dot("taptapCheckinTip", taptap);
  btn("taptapCheckinBindBtnNode", r, "taptapBind", false);
  const fishing = btn("fishingBtnNode", r, "fishingBtn", false);
  dot("fishingBtnTipNode", fishing);
  const auto = node("autoFishingTipNode", fishing, "auto", false);
  auto.setContentSize(BTN, 20);
  auto.setPosition(0, -BTN / 2 + 10);
  picture(auto, "autoFishing");
  const aquarium = btn("aquariumBtnNode", r, "aquariumBtn", false);
  dot("aquariumTipNode", aquarium);
  const cross = btn("crossServerBtnNode", r, "crossServerBtn", false);
  dot("kingdomGloryRedTip", cross);
  const treasure = btn("treasurePlaceNode", r, "treasurePlace", false);
  dot("treasurePlaceTipNode", treasure);
  const kingProof = node("kingProofTip", r, "kingProofTip", false);
  kingProof.setContentSize(BTN, 30);
  picture(kingProof, "kingProofTip");

  // right bottom: the territory and the campaign map, one column
  const rd = ui.rightUI_D;
  line(rd, LayoutType.VERTICAL, BIG);
  const territory = child(rd, "territory");
  territory.setContentSize(BTN, BTN);
  picture(territory, "territory");
  button(territory, "", () => root.emit("click_territory"));
  territory.active = false;
  corner(child(territory, "tip"), territory).active = false;
  btn("pveBtnNode", rd, "pveBtn", true, BIG);
  btn("worldBtnNode", rd, "worldBtn");

  // bottom: the folding list, its arrow and the build button, one row
  const b = ui.bottomUI;
  line(b, LayoutType.HORIZONTAL, BIG);
  const fold = child(b, "foldList");
  line(fold, LayoutType.HORIZONTAL, BTN);
  const league = btn("leagueBtnNode", fold, "leagueBtn");
  corner(node("unionTipNode", league, "tip", false), league);
  countDot("leagueNumTipNode", league, "tipNum", "leagueTipLabel");
  const leagueTip = node("leagueTipNode", league, "leagueTip", false);
  leagueTip.setContentSize(BTN, 20);
  leagueTip.setPosition(0, BTN / 2 + 10);
  picture(leagueTip, "leagueTip");
  const soldier = btn("soldierBtnNode", fold, "soldierBtn");
  dot("soldierTipNode", soldier);
  const bag = btn("bagBtnNode", fold, "bagBtn");
  dot("bagTipNode", bag);
  btn("rankBtnNode", fold, "rankBtn");
  ui.bottomBtnListFoldBtnNodes = [ui.leagueBtnNode!, ui.soldierBtnNode!, ui.bagBtnNode!, ui.rankBtnNode!];
  const arrow = child(b, "arrow");
  arrow.setContentSize(40, BTN);
  button(arrow, "", () => ui.clickArrow());
  ui.bottomArrowIconNode = child(arrow, "icon");
  ui.bottomArrowIconNode.setContentSize(32, 48);
  picture(ui.bottomArrowIconNode, "arrow");
  ui.bottomArrowBtnTip = corner(child(arrow, "tip"), arrow);
  ui.bottomArrowBtnTip.active = false;
  fit(label("bottomArrowTipLabel", ui.bottomArrowBtnTip, "label"), DOT, DOT, 14);
  const build = btn("buildBtnNode", b, "buildBtn", true, BIG);
  countDot("buildTipNode", build, "tip", "buildTipLabel");

  // left bottom: missions, chat, mail, friends, one row
  const ld = ui.leftUI_D;
  line(ld, LayoutType.HORIZONTAL, BTN);
  const task = btn("taskBtn", ld, "taskBtn");
  countDot("taskTipNode", task, "tip", "taskTipLabel");
  const chat = btn("chatBtnNode", ld, "chatBtn");
  countDot("worldChatTipNode", chat, "tip", "worldChatTipNumLabel");
  const email = btn("emailNode", ld, "emailBtn");
  dot("emailTipNode", email);
  const friend = btn("friendBtnNode", ld, "friendBtn");
  dot("friendTipNode", friend);
  // the shop, open to every lord
  btn(null, ld, "shopBtn");

  // the heroes' row
  const hb = ui.heroBtnNode;
  line(hb, LayoutType.HORIZONTAL, BIG);
  const appoint = btn("heroAppointmentBtnNode", hb, "heroAppointmentBtn");
  dot("heroAppointmentTipNode", appoint);
  const merit = node("heroAppointmentTipNode2", appoint, "meritTip", false);
  merit.setContentSize(BTN, 20);
  merit.setPosition(0, BTN / 2 + 10);
  picture(merit, "meritTip");
  // "n/m" under the picture: the count ends where the need begins
  const num = fit(label("appointmentHeroNumLabel", appoint, "num"), 30, 20, 16, HorizontalTextAlign.RIGHT);
  num.node.setAnchorPoint(1, 0.5);
  num.node.setPosition(0, -BTN / 2 + 10);
  const need = fit(label("appointmentNeedHeroNumLabel", appoint, "need"), 34, 20, 16, HorizontalTextAlign.LEFT);
  need.node.setAnchorPoint(0, 0.5);
  need.node.setPosition(0, -BTN / 2 + 10);
  const civ = btn("civilizationBtnNode", hb, "civilizationBtn");
  dot("civilizationTipNode", civ);
  const special = btn("specialBtnNode", hb, "specialBtn");
  dot("specialTipNode", special);
  const hero = btn("heroInfoBtn", hb, "heroInfoBtn", true, BIG);
  dot("heroTipNode", hero);
  const newHero = node("newHeroTip", hero, "newHero", false);
  newHero.setContentSize(BIG, 22);
  newHero.setPosition(0, BIG / 2 + 11);
  picture(newHero, "newHero");

  for (const l of lines) centreAcross(l);

  // hosts
  ui.btnsLayer = child(root, "btnsLayer");
  ui.leftTopBtnLayer = child(root, "leftTopBtnLayer");
  ui.cityEventIconPosNode = child(root, "cityEventIconPos");
  ui.rightUpBtnContext = child(root, "rightUpBtnContext");
  const control = buildControlBuildingLayer();
  control.active = false;
  root.addChild(control);
  ui.controlBuildingLayerNode = control;
  buildDeveloperButtons(root, ui);

  for (const [key, name, icon] of GAINS) {
    (ui as unknown as Record<string, Prefab>)[key] = new Prefab(`prefabs/city/gain/${name}`, "resource", () => buildGainLabel(name, icon));
  }
  return root;
}
