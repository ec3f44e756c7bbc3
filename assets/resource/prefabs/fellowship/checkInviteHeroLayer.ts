/*
 * Builds the invitations popup, and by a second builder the rows of its list. The popup has two
 * pages that share one list: the page buttons call clickApply and clickInvite, and the controls
 * belonging to a page are grouped under reqPanel or recordPanel. A row carries the controls for
 * several states on the same right-hand area, hidden at first, so its entity has to show those
 * that fit. Popup and rows store their parts on their components, which do the rest.
 */
import { attach, BlockInputEvents, button, card, child, Color, Node, picture, place, popupPanel, Prefab, richText, row as rowLayout, text } from "#engine";
import { CheckInviteHeroLayerUI } from "#game/modules/fellowship/CheckInviteHeroLayerUI";
import { FellowshipApplyHeroEntity } from "#game/modules/fellowship/FellowshipApplyHeroEntity";
import buildHeroHead from "../base/heroHeadEntity.ts";
import buildRewardItem from "../settlement/rewardItem.ts";
import { closeButton, fixedText, scrollArea, sizedButton } from "../../../middle/prefabs/league/leaguePopupParts.ts";

const RED = new Color(220, 50, 50, 255);
const row_w = 700;
/**
 * Made once when the module loads and shared by the rows, whereas the hero head builder is wrapped
 * anew for each row.
 */
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);

/**
 * Builds one invitation row: hero head and names on the left, and on the right the answer buttons,
 * a status text, a waiting time or the reward. Those five overlap, for example the status at x 230
 * lies over both buttons, so they are alternatives.
 */
function row(): Node {
  const root = new Node("fellowshipApplyHero");
  card(root, row_w, 90);
  const ui = attach(root, FellowshipApplyHeroEntity);
  ui.headHolder = place(child(root, "head"), -300, 0, 80, 80);
  // Shrinks the head placed inside, so the 80 wide holder takes up 56 in the row.
  ui.headHolder.setScale(0.7);
  ui.heroHeadPrefab = { createNode: buildHeroHead };
  ui.inviterLabel = text(root, "inviter", { x: -250, y: 20, width: 220, size: 20, align: "left" });
  ui.nameRichText = richText(root, "heroName", { x: -250, y: -20, width: 220, size: 20, align: "left" });
  ui.agreeBtn = sizedButton(root, "agreeBtn", "FellowshipApplyHeroEntity|同意", "yes", { x: 170, y: 0, w: 130, h: 56 }, () => ui.clickAgree(), 22);
  ui.noBtn = sizedButton(root, "noBtn", "FellowshipApplyHeroEntity|忽略", "no", { x: 290, y: 0, w: 100, h: 56 }, () => ui.clickNo(), 22);
  ui.statusLabel = text(root, "status", { x: 230, y: 0, width: 200, size: 22 });
  const wait = child(root, "wait");
  ui.waitPanel = wait;
  ui.waitLabel = text(wait, "time", { x: 200, y: 0, width: 260, size: 20 });
  const reward = child(root, "reward");
  ui.rewardPanel = reward;
  ui.rewardContent = place(child(reward, "items"), 70, 0, 240, 80);
  // The engine's row is imported as rowLayout because this file's own row function builds an
  // invitation.
  rowLayout(ui.rewardContent, { spacing: 4 });
  ui.rewardItemPrefab = reward_item;
  // its caption changes with the claim, so it is no fixed text
  ui.rewardBtn = button(reward, "rewardBtn", () => void ui.clickReward(), { width: 130, height: 56 }).node;
  ui.rewardBtn.setPosition(270, 0);
  picture(ui.rewardBtn, "texture/common/yesBtn");
  ui.rewardBtnLabel = text(ui.rewardBtn, "label", { width: 114, size: 22 });
  // Everything that depends on the state starts hidden, so a row that has not been filled yet
  // shows no button that could be pressed.
  for (const n of [ui.agreeBtn, ui.noBtn, ui.statusLabel.node, wait, reward]) n.active = false;
  return root;
}

/**
 * Makes a hidden red dot with a number at a button's upper right and returns both parts, since the
 * label has to be set apart from switching the dot. The label is a child, so it disappears with
 * the dot.
 */
function dot(parent: Node, name: string): { node: Node; label: ReturnType<typeof text> } {
  const node = place(child(parent, name), 80, 24, 32, 32);
  picture(node, "texture/common/redDot", RED);
  const label = text(node, "num", { width: 30, size: 18 });
  node.active = false;
  return { node, label };
}

/** The small dot without a number, at the button's other corner. */
function plainDot(parent: Node, name: string): Node {
  const node = place(child(parent, name), -80, 24, 20, 20);
  picture(node, "texture/common/redDot", RED);
  node.active = false;
  return node;
}

/** The lender's invitations: requests for his heroes and his lendings, with the week's hearts. */
export default function build(): Node {
  const root = new Node("checkInviteHeroLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, CheckInviteHeroLayerUI);
  const panel = popupPanel(root, "panel", 1000, 620);
  ui.bgNode = panel;
  attach(panel, BlockInputEvents);
  ui.titleLabel = text(panel, "title", { y: 272, width: 400, size: 30 });
  ui.page1Btn = sizedButton(panel, "page1Btn", "CheckInviteHeroLayerUI|邀请英雄", "no", { x: -400, y: 150, w: 170, h: 64 }, () => ui.clickApply(), 22);
  // Each page button gets a numbered dot at x 80 and a plain one at x -80, so the two can show
  // together without covering each other.
  const d1 = dot(ui.page1Btn, "tip");
  ui.reqTip = d1.node;
  ui.reqTipLabel = d1.label;
  ui.reqPlainTip = plainDot(ui.page1Btn, "plainTip");
  ui.page2Btn = sizedButton(panel, "page2Btn", "CheckInviteHeroLayerUI|应邀英雄", "no", { x: -400, y: 60, w: 170, h: 64 }, () => ui.clickInvite(), 22);
  const d2 = dot(ui.page2Btn, "tip");
  ui.recordTip = d2.node;
  ui.recordTipLabel = d2.label;
  ui.recordPlainTip = plainDot(ui.page2Btn, "plainTip");
  fixedText(panel, "heartTitle", "CheckInviteHeroLayerUI|本周爱心", { x: -400, y: -40, width: 170, size: 20 });
  ui.heartLabel = text(panel, "hearts", { x: -400, y: -75, width: 170, size: 24 });
  // 20 wider than the rows, which leaves 10 on both sides of a 700 wide row in the 720 wide area.
  const list = scrollArea(panel, "list", { x: 90, y: 10, w: row_w + 20, h: 440 }, { spacing: 8 });
  ui.listContent = list.content;
  ui.rowPrefab = { createNode: row };
  ui.emptyLabel = text(panel, "empty", { x: 90, y: 10, width: 300, size: 24 });
  // Groups the controls of the request page, so one switch shows or hides them together. It stays
  // active while recordPanel is switched off below, so the popup opens with the request controls.
  const req = child(panel, "reqPanel");
  ui.reqPanel = req;
  sizedButton(req, "agreeAllBtn", "CheckInviteHeroLayerUI|全部同意", "yes", { x: -20, y: -262, w: 180, h: 60 }, () => ui.clickAgree(), 22);
  sizedButton(req, "noAllBtn", "CheckInviteHeroLayerUI|全部忽略", "no", { x: 200, y: -262, w: 180, h: 60 }, () => ui.clickNo(), 22);
  fixedText(req, "limitTitle", "CheckInviteHeroLayerUI|爱心上限", { x: -400, y: -160, width: 170, size: 20 });
  ui.limitLabel = text(req, "limit", { x: -400, y: -195, width: 170, size: 24 });
  const rec = child(panel, "recordPanel");
  ui.recordPanel = rec;
  // At x 90 it is centred under the list, midway between the two request buttons at -20 and 200.
  // It covers part of both, so the two groups must not be active together.
  sizedButton(rec, "rewardAllBtn", "CheckInviteHeroLayerUI|一键领取", "yes", { x: 90, y: -262, w: 200, h: 60 }, () => void ui.clickReward(), 22);
  rec.active = false;
  closeButton(panel, 472, 282, () => ui.clickClose());
  return root;
}
