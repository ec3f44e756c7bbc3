/*
 * Builds the popup for a single technology and wires it to UnionTechInfoLayerUI, which fills in
 * the texts and switches the parts. The lower area holds alternatives on the same spot: the
 * research block with either its research button or its level-up button, and the notice for the
 * highest level. The help window and the level-up confirmation are hidden layers over the main
 * panel, opened and closed by the component. The reward cell and the crit popup are passed on as
 * builders, so no instance exists until one is created.
 */
import { attach, button, child, Color, Node, picture, place, popupPanel, ProgressBar, row, Sprite, text } from "#engine";
import { UnionTechCritTipUI } from "#game/modules/league/UnionTechCritTipUI";
import { UnionTechInfoLayerUI } from "#game/modules/league/UnionTechInfoLayerUI";
import { closeButton, fixedText, sizedButton } from "../leaguePopupParts.ts";

const PANEL_W = 940;
const PANEL_H = 600;
const BAR_W = 420;
const SIDE_W = 340;
/**
 * Shared by both level sides, so treat it as a constant.
 */
const dark = new Color(36, 42, 54);

/**
 * Makes a progress bar of width w that fills from the left. The fill's anchor is on its left side
 * and its origin at -w / 2, so for w = 420 it runs from -210 up to 210; totalLength has to equal w
 * for a full bar to end at the background's edge. Callers add their label to the returned bar's
 * node afterwards, which puts the text over the fill.
 */
function bar(root: Node, path: string, x: number, y: number, w: number, h: number): ProgressBar {
  const node = place(child(root, path), x, y, w, h);
  picture(node, "texture/common/progressBg");
  const fill = place(child(node, "fill"), -w / 2, 0, w, h);
  fill.setAnchorPoint(0, 0.5);
  const pb = attach(node, ProgressBar);
  pb.barSprite = picture(fill, "texture/common/progressFill");
  pb.totalLength = w;
  return pb;
}

/** A level side: its caption, the level ("pre") and the effect ("after"). */
function levelSide(root: Node, path: string, x: number, captionKey: string): Node {
  const node = place(child(root, path), x, 0, SIDE_W, 120);
  picture(node, "texture/common/card", dark);
  fixedText(node, "caption", captionKey, { y: 38, width: SIDE_W - 20, size: 20, color: new Color(250, 210, 120) });
  // The two labels are not stored in any field and the caller gets only the side node, so the
  // names "pre" and "after" are what identifies them. Renaming one breaks a lookup by name.
  text(node, "pre", { y: 4, width: SIDE_W - 20, size: 22 });
  text(node, "after", { y: -32, width: SIDE_W - 20, size: 24, color: new Color(120, 230, 140) });
  return node;
}

/** An award cell: the item's icon and its count. */
function buildReward(): Node {
  const root = new Node("rewardItem");
  root.setContentSize(110, 44);
  // No component is attached to this cell, so its icon and count can be reached only through the
  // child names "icon" and "label".
  attach(place(child(root, "icon"), -30, 0, 40, 40), Sprite);
  text(root, "label", { x: 22, width: 60, size: 20, align: "left" });
  return root;
}

/** The crit popup: "暴击！" and the multiplier over the progress icon and its gain. */
function buildCrit(): Node {
  const root = new Node("unionTechCritTip");
  root.setContentSize(200, 90);
  const ui = attach(root, UnionTechCritTipUI);
  ui.topLeftLabel = text(root, "topLeft", { x: -40, y: 22, width: 100, size: 28, color: new Color(255, 90, 60) });
  ui.topRightLabel = text(root, "topRight", { x: 60, y: 22, width: 80, size: 28, color: new Color(255, 220, 80) });
  const bottom = place(child(root, "bottomPanel"), 0, -22, 200, 40);
  picture(bottom, "texture/common/card", new Color(20, 24, 30));
  // Kept as a node of its own so that the icon and gain can be switched or moved together, apart
  // from the two labels above.
  ui.bottomPanel = bottom;
  ui.bottomLeftSprite = attach(place(child(bottom, "icon"), -40, 0, 34, 34), Sprite);
  ui.bottomRightLabel = text(bottom, "label", { x: 30, width: 100, size: 24 });
  return root;
}

/** The technology popup: levels and effects, research with its points and awards, the level-up and the recommendation. */
export default function build(): Node {
  const root = new Node("unionTechInfoLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, UnionTechInfoLayerUI);
  const panel = popupPanel(root, "panel", PANEL_W, PANEL_H);
  ui.panelNode = panel;

  ui.iconSprite = attach(place(child(panel, "icon"), -390, 220, 96, 96), Sprite);
  ui.nameLabel = text(panel, "name", { x: -200, y: 242, width: 200, size: 30, align: "left" });
  // The x is the bar's centre: at -100 with a width of 200 it runs from -200 to 0.
  ui.levelProgressBar = bar(panel, "levelBar", -200 + 100, 200, 200, 22);
  ui.levelBarLabel = text(ui.levelProgressBar.node, "label", { width: 120, size: 16 });
  // the mark is lit (interactable) exactly while this technology is the recommended one
  const rec = button(panel, "recIconBtn", () => undefined, { width: 64, height: 30 });
  rec.node.setPosition(40, 242);
  picture(rec.node, "texture/league/unionTech/recommendMark", new Color(200, 60, 50));
  fixedText(rec.node, "label", "UnionTechInfoLayerUI|推荐", { width: 60, size: 16 });
  ui.recIconBtn = rec;
  sizedButton(panel, "recommendBtn", "UnionTechInfoLayerUI|推荐科技", "yes", { x: 200, y: 225, w: 150, h: 52 }, () => void ui.setRecommend(), 22);
  const infoBtn = button(panel, "infoBtn", () => ui.clickShowInfo(), { width: 48, height: 48 });
  infoBtn.node.setPosition(330, 225);
  picture(infoBtn.node, "texture/common/questionBtn");
  text(infoBtn.node, "label", { width: 40, size: 26 }).string = "?";
  closeButton(panel, PANEL_W / 2 - 30, PANEL_H / 2 - 30, () => ui.clickClose());

  ui.descLabel = text(panel, "desc", { y: 140, width: PANEL_W - 100, lines: 2, size: 20 });
  // The sides are 340 wide and centred at -210 and 210, so they cover -380 to -40 and 40 to 380.
  // The 80 between them holds the 60 wide arrow.
  const levels = place(child(panel, "levels"), 0, 40, PANEL_W - 80, 120);
  ui.presentLayer = levelSide(levels, "presentLayer", -210, "UnionTechInfoLayerUI|当前效果");
  // A wrapper around the next level's side. It carries the offset of 210, which is why the side
  // itself is placed at 0; giving both an offset would push the side off the panel.
  const right = place(child(levels, "rightInfoLayer"), 210, 0, SIDE_W, 120);
  ui.rightInfoLayer = right;
  text(levels, "arrow", { width: 60, size: 36 }).string = "→";
  ui.afterUpLvLayer = levelSide(right, "afterUpLvLayer", 0, "UnionTechInfoLayerUI|下一级效果");
  ui.propertyDescLabel = text(panel, "propertyDesc", { y: -40, width: PANEL_W - 100, size: 20, color: new Color(200, 206, 220) });

  // Takes the same place as allDoneLayer below (y -170), so only one of the two may be active at a
  // time. This one starts visible.
  const study = place(child(panel, "studyLayer"), 0, -170, PANEL_W - 60, 200);
  ui.studyLayer = study;
  ui.studyProgressBar = bar(study, "studyBar", -180, 60, BAR_W, 26);
  ui.studyBarLabel = text(ui.studyProgressBar.node, "label", { width: 200, size: 18 });
  const rewards = place(child(study, "rewardMainLayer"), -180, 10, BAR_W, 48);
  ui.rewardMainLayer = rewards;
  fixedText(rewards, "caption", "UnionTechInfoLayerUI|研究奖励：", { x: -150, width: 120, size: 20 });
  // Holds just the reward cells. The caption is a sibling outside it, so clearing this node to
  // refill it leaves the caption alone.
  const cells = place(child(rewards, "rewardLayer"), 60, 0, 260, 48);
  row(cells, { spacing: 8 });
  ui.rewardLayer = cells;
  ui.rewardItemPrefab = { createNode: buildReward };
  fixedText(study, "leftCaption", "UnionTechInfoLayerUI|剩余研究次数：", { x: -300, y: -45, width: 170, size: 20 });
  ui.leftNumLabel = text(study, "leftNum", { x: -190, y: -45, width: 50, size: 22, color: new Color(250, 210, 120) });
  ui.countTimeLabel = text(study, "countTime", { x: -20, y: -45, width: 240, size: 18, color: new Color(180, 186, 200) });

  // Groups the research button with its price icon and price, so all three disappear together when
  // the level-up button takes their place at the same position (290, 20).
  const studyType = place(child(study, "studyTypeNode"), 290, 20, 220, 140);
  ui.studyTypeNode = studyType;
  const studyBtn = button(studyType, "studyBtn", () => ui.clickStudyBtn(), { width: 200, height: 70 });
  studyBtn.node.setPosition(0, 20);
  picture(studyBtn.node, "texture/common/yesBtn");
  fixedText(studyBtn.node, "label", "UnionTechInfoLayerUI|研究", { width: 180, size: 26 });
  // The field takes the node, not the button component that button() returns.
  ui.studyBtnNode = studyBtn.node;
  ui.studyPriceIcon = attach(place(child(studyType, "priceIcon"), -30, -40, 34, 34), Sprite);
  ui.studyPriceLabel = text(studyType, "price", { x: 30, y: -40, width: 90, size: 22, align: "left" });
  ui.upLevelBtnNode = sizedButton(study, "upLevelBtn", "UnionTechInfoLayerUI|升级", "yes", { x: 290, y: 20, w: 200, h: 70 }, () => ui.clickUpLevel(), 26);
  // Research is the starting state; showing this button means hiding studyTypeNode as well.
  ui.upLevelBtnNode.active = false;

  const done = place(child(panel, "allDoneLayer"), 0, -170, PANEL_W - 60, 160);
  fixedText(done, "label", "UnionTechInfoLayerUI|该科技已达到最高等级", { width: 600, size: 28, color: new Color(250, 210, 120) });
  // Hidden until the technology has no further level, as its text says the highest level is
  // reached.
  done.active = false;
  ui.allDoneLayer = done;

  // Added to the root after the main panel, so it is drawn over it. It has the root's full size
  // and its own popup panel, and is only hidden, not removed, when closed.
  const info = child(root, "infoLayer");
  info.setContentSize(1334, 750);
  const infoPanel = popupPanel(info, "panel", 640, 320);
  fixedText(infoPanel, "title", "UnionTechInfoLayerUI|科技说明", { y: 120, width: 400, size: 28 });
  // The figures in this text are fixed words: one attempt back every 30 minutes and at most 50, so
  // refilling from zero takes 1500 minutes, or 25 hours. A change to those rules elsewhere does
  // not reach this text or its translations.
  fixedText(infoPanel, "text", "UnionTechInfoLayerUI|每次研究消耗研究次数和研究费用，获得研究进度；研究次数每30分钟恢复1次，最多50次。进度满后，任何成员都可以消耗联盟水晶升级科技。", {
    y: 10,
    width: 560,
    lines: 4,
    size: 20,
  });
  sizedButton(infoPanel, "okBtn", "UnionTechInfoLayerUI|知道了", "yes", { x: 0, y: -110, w: 180, h: 60 }, () => ui.clickHideInfo(), 22);
  info.active = false;
  ui.infoLayer = info;

  // Comes after infoLayer, so it would be on top if both were open. The level-up button calls
  // clickUpLevel, while the confirmed action is the separate confirmUpLv behind the yes button
  // here.
  const confirm = child(root, "confirmUpLvLayer");
  confirm.setContentSize(1334, 750);
  const confirmPanel = popupPanel(confirm, "panel", 560, 320);
  fixedText(confirmPanel, "text", "UnionTechInfoLayerUI|是否消耗联盟水晶升级该科技？", { y: 110, width: 500, size: 24 });
  fixedText(confirmPanel, "costCaption", "UnionTechInfoLayerUI|消耗：", { x: -170, y: 40, width: 100, size: 22 });
  // The cost row (y 40) and the owned row (y -10) use the same x positions, so the two amounts
  // stand under each other for comparison. Icons and amounts are empty until the component sets
  // them.
  ui.costCurSprite = attach(place(child(confirmPanel, "costIcon"), -90, 40, 40, 40), Sprite);
  ui.costCurLabel = text(confirmPanel, "cost", { x: 10, y: 40, width: 140, size: 22, align: "left" });
  fixedText(confirmPanel, "haveCaption", "UnionTechInfoLayerUI|拥有：", { x: -170, y: -10, width: 100, size: 22 });
  ui.haveCurSprite = attach(place(child(confirmPanel, "haveIcon"), -90, -10, 40, 40), Sprite);
  ui.haveCurLabel = text(confirmPanel, "have", { x: 10, y: -10, width: 140, size: 22, align: "left" });
  sizedButton(confirmPanel, "noBtn", "UnionTechInfoLayerUI|取消", "no", { x: -120, y: -100, w: 180, h: 64 }, () => ui.cancelUpLv(), 24);
  // confirmUpLv's result is dropped with void, so nothing in this handler waits for it or handles
  // its failure.
  sizedButton(confirmPanel, "yesBtn", "UnionTechInfoLayerUI|确定", "yes", { x: 120, y: -100, w: 180, h: 64 }, () => void ui.confirmUpLv(), 24);
  confirm.active = false;
  ui.confirmUpLvLayer = confirm;

  // Passed as a builder rather than placed in the tree, so several popups can exist at once.
  ui.studyCritLabelPrefab = { createNode: buildCrit };
  return root;
}
