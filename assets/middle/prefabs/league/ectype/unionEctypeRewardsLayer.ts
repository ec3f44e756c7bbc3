/*
 * Builds the task popup with a daily and a weekly page in one panel, plus the builders for a task
 * row and a weekly box. The tabs call refreshTag with "day" or "week", and the component is given
 * both pages, their contents and the two red dots. The pages overlap and neither is hidden here,
 * so the component has to pick one before the popup makes sense to a player.
 */
import { attach, button, child, Node, picture, place, popupPanel, ProgressBar, Prefab, row, Sprite, text } from "#engine";
import { UnionEctypeRewardItemUI } from "#game/modules/league/ectype/UnionEctypeRewardItemUI";
import { UnionEctypeRewardsLayerUI } from "#game/modules/league/ectype/UnionEctypeRewardsLayerUI";
import { UnionEctypeWeeklyBoxUI } from "#game/modules/league/ectype/UnionEctypeWeeklyBoxUI";
import buildRewardItem from "../../../../resource/prefabs/settlement/rewardItem.ts";
import { closeButton, fixedText, scrollArea, sizedButton } from "../leaguePopupParts.ts";

const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);

/** One task row: its text, reward cells, claim button or claimed mark. */
function taskRow(): Node {
  const root = place(new Node("rewardItem"), 0, 0, 680, 84);
  const ui = attach(root, UnionEctypeRewardItemUI);
  picture(root, "texture/common/listItemBg");
  ui.nameLabel = text(root, "name", { x: -330, width: 250, size: 20, align: "left" });
  ui.rewardsLayer = place(child(root, "rewards"), 80, 0, 260, 76);
  row(ui.rewardsLayer, { spacing: 4, fit: false });
  ui.rewardPrefab = reward_item;
  // The claim button and the claimed mark share the point (270, 0). The mark starts hidden, and a
  // row should show one of the two.
  ui.receiveBtnNode = sizedButton(root, "receiveBtn", "unionEctypeRewardsLayer|领取", "yes", { x: 270, y: 0, w: 120, h: 56 }, () => ui.clickReceive());
  const got = place(child(root, "received"), 270, 0, 120, 40);
  fixedText(got, "label", "unionEctypeRewardsLayer|已领取", { width: 120, size: 20 });
  got.active = false;
  ui.haveReceivedBtnNode = got;
  return root;
}

/** One weekly box: glow, the closed box with its button, the opened box, its text. */
function weeklyBox(): Node {
  const root = place(new Node("weeklyBox"), 0, 0, 150, 120);
  const ui = attach(root, UnionEctypeWeeklyBoxUI);
  const glow = place(child(root, "glow"), 0, 15, 100, 90);
  picture(glow, "texture/league/ectype/boxLight");
  ui.bgNode = glow;
  const box = button(root, "box", () => void ui.clickReceive(), { width: 70, height: 60 });
  box.node.setPosition(0, 15);
  picture(box.node, "texture/league/ectype/boxClosed");
  ui.boxNode = box.node;
  // Unlike the closed box, the opened one is a plain node without a button, so once it replaces
  // the closed box a tap no longer calls clickReceive.
  const opened = place(child(root, "opened"), 0, 15, 70, 60);
  picture(opened, "texture/league/ectype/boxOpened");
  ui.openBoxNode = opened;
  ui.nameLabel = text(root, "name", { y: -40, width: 150, size: 16 });
  return root;
}

/**
 * Makes a tab that carries both its looks, with the label added last so that it stays above them.
 * Neither look is hidden here. The component gets just the parent node of the tabs, so names such
 * as day, week, select and unselect are its way to tell these nodes apart; rename them with care.
 */
function tab(root: Node, name: string, key: string, x: number, onClick: () => void): Node {
  const node = button(root, name, onClick, { width: 160, height: 56 }).node;
  node.setPosition(x, 0);
  const select = place(child(node, "select"), 0, 0, 160, 56);
  picture(select, "texture/common/tabOn");
  const unselect = place(child(node, "unselect"), 0, 0, 160, 56);
  picture(unselect, "texture/common/tabOff");
  fixedText(node, "label", key, { width: 150, size: 22 });
  return node;
}

/** The dungeon's task popup: daily and weekly tabs, weekly boxes and the castle bar. */
export default function build(): Node {
  const root = new Node("unionEctypeRewardsLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, UnionEctypeRewardsLayerUI);
  const panel = popupPanel(root, "panel", 760, 560);
  ui.panelNode = panel;
  ui.titleLabel = text(panel, "title", { y: 245, width: 400, size: 30 });
  const tags = place(child(panel, "tags"), 0, 190, 400, 56);
  tab(tags, "day", "unionEctypeRewardsLayer|每日", -90, () => ui.refreshTag("day"));
  tab(tags, "week", "unionEctypeRewardsLayer|每周", 90, () => ui.refreshTag("week"));
  ui.tagLayer = tags;
  // The x value also goes into the node's name, giving tip-20 and tip160, so two dots need
  // different x values to keep their names apart. The tabs end at x -10 and 170, which puts each
  // dot's centre 10 inside its tab's right edge. The dots belong to the panel, not to the tabs, so
  // moving a tab does not move its dot.
  const dot = (x: number): Node => {
    const n = place(child(panel, `tip${x}`), x, 212, 20, 20);
    picture(n, "texture/common/redDot");
    return n;
  };
  ui.dailyTipNode = dot(-20);
  ui.weeklyTipNode = dot(160);
  const daily = place(child(panel, "dailyLayer"), 0, -40, 720, 400);
  ui.dailyLayer = daily;
  ui.dailyContent = scrollArea(daily, "list", { x: 0, y: 0, w: 700, h: 380 }).content;
  const weekly = place(child(panel, "weeklyLayer"), 0, -40, 720, 400);
  ui.weeklyLayer = weekly;
  const bar = place(child(weekly, "bar"), 0, 175, 600, 16);
  picture(bar, "texture/common/progressBg");
  // With its anchor on the left and x at -300, half the bar's 600, the fill starts at the bar's
  // left end and grows to the right. At progress 0.5 it is 300 long and ends at x 0.
  const fill = place(child(bar, "fill"), -300, 0, 600, 16);
  fill.setAnchorPoint(0, 0.5);
  const pb = attach(bar, ProgressBar);
  pb.barSprite = attach(fill, Sprite);
  picture(fill, "texture/common/progressFill");
  // Has to match the width of the bar, or a full progress would stop short of the end or run past
  // it.
  pb.totalLength = 600;
  ui.progressBar = pb;
  ui.weeklyBoxContent = place(child(weekly, "boxes"), 0, 100, 680, 120);
  // Four boxes of 150 with three gaps of 20 take 660 of the 680 available.
  row(ui.weeklyBoxContent, { spacing: 20, fit: false });
  // This list is shorter than the daily one to leave room above it: it reaches up to y 10, and the
  // boxes start at 40.
  ui.weeklyContent = scrollArea(weekly, "list", { x: 0, y: -90, w: 700, h: 200 }).content;
  ui.rewardItemPrefab = { createNode: taskRow };
  ui.weeklyBoxPrefab = { createNode: weeklyBox };
  closeButton(panel, 352, 252, () => ui.clickBack());
  return root;
}
