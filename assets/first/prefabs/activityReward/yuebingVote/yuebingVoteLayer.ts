/*
 * Builds a voting page and the popups reached from it: results, point exchange, missions and a
 * small vote counter. The exported build fills the page controller with labels, groups and
 * prefabs. The three large popups get their frame from the popup helper, then add a column for
 * rows and a prefab that makes those rows. Row builders start from rowRoot, so rows in the three
 * lists share one size. Data is absent throughout: labels for changing values stay blank until the
 * controllers write them.
 */
import { attach, button, captionButton, card, child, Color, column, Node, picture, place, Prefab, row, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { VoteBtnLayerUI } from "#game/modules/activityReward/yuebingVote/VoteBtnLayerUI";
import { VoteResultLayerUI } from "#game/modules/activityReward/yuebingVote/VoteResultLayerUI";
import { SingleVoteResultEntity } from "#game/modules/activityReward/yuebingVote/SingleVoteResultEntity";
import { YuebingExchangeNodeEntity } from "#game/modules/activityReward/yuebingVote/YuebingExchangeNodeEntity";
import { YuebingVoteMissionEntity } from "#game/modules/activityReward/yuebingVote/YuebingVoteMissionEntity";
import { YuebingVoteEntity } from "#game/modules/activityReward/yuebingVote/YuebingVoteEntity";
import { YuebingVoteExchangeLayerUI } from "#game/modules/activityReward/yuebingVote/YuebingVoteExchangeLayerUI";
import { YuebingVoteLayerUI } from "#game/modules/activityReward/yuebingVote/YuebingVoteLayerUI";
import { YuebingVoteMissionLayerUI } from "#game/modules/activityReward/yuebingVote/YuebingVoteMissionLayerUI";
import { redDot } from "../festivalKit.ts";

const GOLD = new Color(253, 234, 105);
const LIGHT = new Color(236, 236, 236);
const GREY = new Color(150, 150, 150);

function buildCandidate(): Node {
  const root = new Node("yuebingVoteEntity");
  root.setContentSize(150, 200);
  card(root, 150, 200);
  const ui = attach(root, YuebingVoteEntity);
  // Candidates all begin with the same picture. The Sprite is kept in icon so that the component
  // can replace it.
  ui.icon = picture(place(child(root, "icon"), 0, 40, 100, 100), "texture/yuebingVote/mooncake");
  ui.nameLabel = text(root, "name", { y: -24, width: 140, size: 20, color: GOLD });
  ui.voteLabel = text(root, "votes", { y: -50, width: 140, size: 18, color: LIGHT });
  ui.voteBtn = captionButton(root, "voteBtn", 0, -80, 110, 36, i18n`replaceBtnStr|投票`, () => ui.clickVote(), 18);
  return root;
}

/**
 * A narrow strip with minus, plus and close buttons, each 60 wide and 80 apart, which leaves gaps
 * of 20. It holds no number of its own; the buttons just report to the controller.
 */
function buildVotePopup(): Node {
  const root = new Node("voteBtnLayer");
  root.setContentSize(240, 60);
  card(root, 240, 60);
  const ui = attach(root, VoteBtnLayerUI);
  captionButton(root, "decBtn", -80, 0, 60, 44, "-", () => ui.clickDec(), 26);
  captionButton(root, "addBtn", 0, 0, 60, 44, "+", () => ui.clickAdd(), 26);
  captionButton(root, "closeVoteBtn", 80, 0, 60, 44, "×", () => ui.close(), 22);
  return root;
}

/**
 * Shared frame for the large popups. The type constraint asks the controller for a panelNode field
 * and a close method because the helper sets the first and binds the second to the close button.
 * The caller gets root to return, panel to add content to, and ui with its exact type.
 */
function popup<T extends { panelNode: Node | null; close(): void }>(name: string, kind: new () => T, title: string): { root: Node; panel: Node; ui: T } {
  const root = new Node(name);
  root.setContentSize(1334, 750);
  // The double cast bypasses the type check of attach for a generic constructor. The result is
  // still an instance of kind, so giving it back the type T holds.
  const ui = attach(root, kind as never) as unknown as T;
  const panel = place(child(root, "panelNode"), 0, 0, 760, 520);
  card(panel, 760, 520);
  ui.panelNode = panel;
  text(panel, "title", { y: 230, width: 600, size: 26, color: GOLD }).string = title;
  captionButton(panel, "closeBtn", 350, 230, 50, 44, "×", () => ui.close(), 24);
  return { root, panel, ui };
}

/**
 * Common base for rows, 680 by 70. With the columns' spacing of 6, four rows take 4 × 70 + 3 × 6 =
 * 298, which fits the 300 high result list.
 */
function rowRoot(name: string): Node {
  const root = new Node(name);
  root.setContentSize(680, 70);
  card(root, 680, 70);
  return root;
}

function buildResultRow(): Node {
  const root = rowRoot("singleVoteResult");
  const ui = attach(root, SingleVoteResultEntity);
  ui.icon = picture(place(child(root, "icon"), -305, 0, 56, 56), "texture/yuebingVote/mooncake");
  ui.nameLabel = text(root, "name", { x: -200, width: 150, size: 20, color: LIGHT, align: "left" });
  ui.voteNumLabel = text(root, "voteNum", { x: -50, width: 130, size: 20, color: LIGHT });
  ui.rankLabel = text(root, "rank", { x: 100, width: 120, size: 22, color: GOLD });
  ui.mark = place(child(root, "mark"), 250, 0, 140, 40);
  ui.markLabel = text(ui.mark, "label", { width: 140, size: 18, color: GOLD });
  // Hides the badge together with its label, since the label is a child of mark. The row's
  // component switches it on for the entries that deserve it.
  ui.mark.active = false;
  return root;
}

function buildExchangeRow(): Node {
  const root = rowRoot("yuebingExchangeNode");
  const ui = attach(root, YuebingExchangeNodeEntity);
  ui.nameLabel = text(root, "name", { x: -210, width: 220, size: 20, color: LIGHT, align: "left" });
  ui.priceLabel = text(root, "price", { x: -40, width: 120, size: 18, color: GOLD });
  // An empty holder between price and remaining count, to be filled by the row's component.
  ui.rewardParent = place(child(root, "reward"), 40, 0, 70, 64);
  ui.leftLabel = text(root, "left", { x: 150, width: 150, size: 18, color: GOLD });
  captionButton(root, "exchangeBtn", 280, 0, 100, 44, i18n`replaceBtnStr|兑换`, () => ui.clickExchange(), 20);
  return root;
}

function buildMissionRow(): Node {
  const root = rowRoot("yuebingVoteMission");
  const ui = attach(root, YuebingVoteMissionEntity);
  ui.nameLabel = text(root, "name", { x: -170, width: 300, size: 20, color: LIGHT, align: "left" });
  ui.awardLabel = text(root, "award", { x: 110, width: 200, size: 18, color: GOLD });
  // receiveBtn, goBtn and the claimed text lie on top of each other at x 280, and none is hidden
  // here. The component must set all three when it shows a mission, or they would overlap.
  ui.receiveBtn = captionButton(root, "missionReceiveBtn", 280, 0, 100, 44, i18n`replaceBtnStr|领取`, () => ui.clickReceive(), 20);
  ui.goBtn = captionButton(root, "missionGoBtn", 280, 0, 100, 44, i18n`replaceBtnStr|前往`, () => ui.clickGoto(), 20);
  ui.claimed = place(child(root, "claimed"), 280, 0, 100, 44);
  text(ui.claimed, "label", { width: 100, size: 20, color: GREY }).string = i18n`yuebingVoteLayer|已领取`;
  return root;
}

function buildResult(): Node {
  const { root, panel, ui } = popup("voteResultLayer", VoteResultLayerUI, i18n`yuebingVoteLayer|投票结果`);
  ui.headerLabel = text(panel, "header", { y: 190, width: 600, size: 22, color: LIGHT });
  // The arrows are stored as well as wired, so the controller can hide one when there is no
  // further result on that side.
  ui.leftArrow = captionButton(panel, "leftArrow", -330, 190, 50, 44, "<", () => ui.clickLeft(), 24);
  ui.rightArrow = captionButton(panel, "rightArrow", 330, 190, 50, 44, ">", () => ui.clickRight(), 24);
  ui.listParent = place(child(panel, "list"), 0, 0, 700, 300);
  column(ui.listParent, { spacing: 6 });
  ui.rowPrefab = new Prefab("prefabs/activityReward/yuebingVote/voteResultRow", "first", buildResultRow);
  text(panel, "receiveCaption", { x: -120, y: -210, width: 200, size: 20, align: "right" }).string = i18n`yuebingVoteLayer|可领取积分：`;
  ui.receiveLabel = text(panel, "receive", { x: 20, y: -210, width: 100, size: 20, color: GOLD, align: "left" });
  const btn = captionButton(panel, "receivePointBtn", 220, -210, 140, 48, i18n`replaceBtnStr|领取积分`, () => void ui.clickReceive(), 20);
  // The dot is attached to the button itself, near its upper right corner, so it moves and hides
  // with the button.
  ui.receiveTip = redDot(btn, 62, 18);
  return root;
}

function buildExchange(): Node {
  const { root, panel, ui } = popup("exchangeLayer", YuebingVoteExchangeLayerUI, i18n`yuebingVoteLayer|积分兑换`);
  text(panel, "timeCaption", { x: 170, y: 190, width: 140, size: 18, align: "right" }).string = i18n`yuebingVoteLayer|剩余时间：`;
  ui.timeLabel = text(panel, "time", { x: 310, y: 190, width: 140, size: 18, color: GOLD, align: "left" });
  text(panel, "pointCaption", { x: -120, y: 190, width: 200, size: 20, align: "right" }).string = i18n`yuebingVoteLayer|拥有积分：`;
  ui.pointLabel = text(panel, "point", { x: 20, y: 190, width: 100, size: 20, color: GOLD, align: "left" });
  // This list is 360 high against 300 in the results popup, because no line of text is placed
  // below it.
  ui.listParent = place(child(panel, "list"), 0, -20, 700, 360);
  column(ui.listParent, { spacing: 6 });
  ui.rowPrefab = new Prefab("prefabs/activityReward/yuebingVote/exchangeRow", "first", buildExchangeRow);
  return root;
}

function buildMission(): Node {
  const { root, panel, ui } = popup("yuebingMissionLayer", YuebingVoteMissionLayerUI, i18n`yuebingVoteLayer|增加投票次数`);
  ui.listParent = place(child(panel, "list"), 0, -20, 700, 360);
  column(ui.listParent, { spacing: 6 });
  // The row builder is passed uncalled; the controller creates rows from the prefab under
  // listParent, where the column stacks them.
  ui.rowPrefab = new Prefab("prefabs/activityReward/yuebingVote/missionRow", "first", buildMissionRow);
  return root;
}

/** The mooncake vote page: times, points and votes left, the day's candidates and the three popups. */
export default function build(): Node {
  const root = new Node("yuebingVoteLayer");
  root.setContentSize(1200, 560);
  const ui = attach(root, YuebingVoteLayerUI);
  text(root, "title", { x: -420, y: 250, width: 300, size: 30, color: GOLD, align: "left" }).string = i18n`yuebingVoteLayer|月饼投票`;
  ui.timeGroup = place(child(root, "timeGroup"), 300, 250, 500, 30);
  ui.timeCaption = text(ui.timeGroup, "caption", { x: -80, width: 200, size: 20, align: "right" });
  ui.timeLabel = text(ui.timeGroup, "time", { x: 120, width: 200, size: 20, color: GOLD, align: "left" });
  // Takes the same place as timeGroup. Both are active after building, so the controller has to
  // show the countdown or the closing notice, not both.
  ui.endGroup = place(child(root, "endGroup"), 300, 250, 500, 30);
  text(ui.endGroup, "label", { width: 480, size: 20, color: LIGHT }).string = i18n`yuebingVoteLayer|竞猜已结束，请尽快兑换奖励`;
  text(root, "pointCaption", { x: -420, y: 200, width: 160, size: 20, align: "right" }).string = i18n`yuebingVoteLayer|积分：`;
  ui.pointLabel = text(root, "point", { x: -300, y: 200, width: 100, size: 20, color: GOLD, align: "left" });
  // The caption and the number are grouped so that the remaining votes can be hidden as a unit,
  // for instance once voting has ended.
  ui.voteGroup = place(child(root, "voteGroup"), -120, 200, 300, 30);
  text(ui.voteGroup, "caption", { x: -40, width: 180, size: 20, align: "right" }).string = i18n`yuebingVoteLayer|剩余投票：`;
  ui.voteNumLabel = text(ui.voteGroup, "votes", { x: 90, width: 80, size: 20, color: GOLD, align: "left" });
  text(root, "nextResultCaption", { x: 220, y: 200, width: 200, size: 20, align: "right" }).string = i18n`yuebingVoteLayer|下轮结果公布：`;
  ui.nextResultLabel = text(root, "nextResult", { x: 400, y: 200, width: 140, size: 20, color: GOLD, align: "left" });
  const candidates = place(child(root, "candidates"), 0, 0, 1100, 200);
  // Cards are 150 wide with 12 between them, so six need 6 × 150 + 5 × 12 = 960 of the 1100
  // available, while seven would need 1122.
  row(candidates, { spacing: 12, fit: false });
  ui.candidateParent = candidates;
  ui.candidatePrefab = new Prefab("prefabs/activityReward/yuebingVote/yuebingVoteEntity", "first", buildCandidate);
  // The counter strip is a prefab of the page and not part of a candidate card, so one popup can
  // serve whichever candidate is being voted for.
  ui.votePopupPrefab = new Prefab("prefabs/activityReward/yuebingVote/voteBtnLayer", "first", buildVotePopup);
  const result = captionButton(root, "resultBtn", -300, -200, 170, 56, i18n`replaceBtnStr|投票结果`, () => void ui.clickShowVoteResult(), 22);
  ui.resultTip = redDot(result, 76, 22);
  captionButton(root, "exchangeShopBtn", -100, -200, 170, 56, i18n`replaceBtnStr|积分兑换`, () => void ui.clickShowExchangeShop(), 22);
  const add = captionButton(root, "addVoteBtn", 100, -200, 170, 56, i18n`replaceBtnStr|增加次数`, () => void ui.clickAddVoteBtn(), 22);
  ui.missionTip = redDot(add, 76, 22);
  captionButton(root, "helpBtn", 300, -200, 56, 56, "?", () => ui.clickHelp(), 24);
  // Created after the candidates, whose area it overlaps, so that it draws over them when opened.
  ui.helpGroup = place(child(root, "helpGroup"), 0, -40, 640, 160);
  card(ui.helpGroup, 640, 160);
  text(ui.helpGroup, "text", { width: 600, size: 18, color: LIGHT }).string = i18n`yuebingVoteLayer|每天为你认为最小众的月饼投票，次日公布结果，猜中可获得积分。`;
  // Uses the same handler as helpBtn, so clickHelp has to work as a toggle: one call opens the
  // text and the next closes it.
  button(ui.helpGroup, "", () => ui.clickHelp());
  ui.helpGroup.active = false;
  // The popups are built from these functions when the controller instantiates the prefabs, so
  // their nodes are not part of the page returned here.
  ui.resultPrefab = new Prefab("prefabs/activityReward/yuebingVote/voteResultLayer", "first", buildResult);
  ui.exchangePrefab = new Prefab("prefabs/activityReward/yuebingVote/exchangeLayer", "first", buildExchange);
  ui.missionPrefab = new Prefab("prefabs/activityReward/yuebingVote/yuebingMissionLayer", "first", buildMission);
  return root;
}
