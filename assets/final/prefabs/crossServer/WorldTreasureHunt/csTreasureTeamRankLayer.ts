/*
 * Builds the team ranking popup: three podium boxes, a fixed note and a settlement countdown. One
 * loop makes the boxes and writes their banner, name, points, rewards and tip into parallel arrays
 * of the UI component, so one index reaches the parts of one place. Taps on a box or on the close
 * button go back to that component. Team data is not read here, apart from the banner codes that
 * name the animations.
 */
import { attach, button, child, closeButton, Color, Node, picture, place, popupPanel, Prefab, row, SkeletonData, SkeletonView, SpriteFrame, text } from "#engine";
import { RewardContent } from "#game/modules/activity/RewardContent";
import { team_banner_codes } from "#game/modules/crossServer/WorldTreasureHunt/CsTreasureJoinTeamPanelUI";
import { CsTreasureTeamRankLayerUI } from "#game/modules/crossServer/WorldTreasureHunt/CsTreasureTeamRankLayerUI";
import buildRewardItem from "../../../../resource/prefabs/settlement/rewardItem.ts";
import { GOLD, LIGHT, panelTitle, redDot } from "../csParts.ts";

import { i18n } from "#base/i18n/i18n";
const W = 1100;
const H = 700;
const PLACE_W = 320;
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);
/**
 * Makes one idle clip entry per banner code: a code abc gives the key loop_abc_idle. The same
 * object goes to the skeleton of each place, since any team may end up at any rank.
 */
const clips = Object.fromEntries(Object.values(team_banner_codes).map((code) => [`loop_${code}_idle`, 2]));
/** Podium places left to right: second, first, third; the first stands higher. */
const podium = [
  { place: 1, x: 0, y: 30 },
  { place: 2, x: -350, y: 0 },
  { place: 3, x: 350, y: 0 },
];

/** The three knight teams by total treasure points, "团队秘宝积分榜". */
export default function build(): Node {
  const root = new Node("csTreasureTeamRankLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, CsTreasureTeamRankLayerUI);
  const panel = popupPanel(root, "panel", W, H);
  ui.panelNode = panel;
  panelTitle(panel, i18n`csTreasureTeamRankLayer|团队秘宝积分榜`, H);
  // The frames are kept by position alone, without their code, so whoever picks one by index
  // depends on this order.
  ui.namsSpriteFrames = ["sdqst", "tdqst", "yyqst"].map((code) => new SpriteFrame(`crossServer/teamName_${code}`));
  // Renames the field to rank because place is also the layout helper called in the body; under
  // its own name it would hide that function.
  for (const { place: rank, x, y } of podium) {
    // Arrays are indexed by rank, not by position on screen: second place stands on the left at x
    // -350 but fills index 1. As the podium list runs 1, 2, 3, the arrays fill without gaps.
    const i = rank - 1;
    // Boxes are 320 wide and 350 apart, which leaves gaps of 30; the outer ones end at 350 + 160 =
    // 510, inside the panel's half width of 550.
    const box = place(child(panel, `place${rank}`), x, y, PLACE_W, 470);
    picture(box, "texture/common/card", new Color(40, 40, 58));
    // The rank is passed as text, "1" to "3", and is the real place, not the zero-based index used
    // for the arrays.
    button(box, "", () => ui.clickShowTeamPlayerInfos(String(rank)));
    text(box, "rank", { y: 205, width: 200, size: 26, color: GOLD }).string = i18n`csTreasureTeamRankLayer|第${rank}名`;
    const banner = place(child(box, "banner"), 0, 80, 200, 200);
    ui.spineAnis[i] = attach(banner, SkeletonView);
    ui.spineAnis[i]!.skeletonData = new SkeletonData("crossServer/csTeamRankBanner", { animations: clips });
    ui.nameSprites[i] = picture(place(child(box, "name"), 0, -40, 200, 44), "texture/common/card", new Color(80, 70, 110));
    text(box, "pointTitle", { x: -70, y: -90, width: 110, size: 20, color: LIGHT }).string = i18n`csTreasureTeamRankLayer|总积分`;
    ui.pointLabels[i] = text(box, "point", { x: 60, y: -90, width: 150, size: 22, color: GOLD });
    text(box, "rewardTitle", { y: -130, width: 200, size: 20, color: LIGHT }).string = i18n`csTreasureTeamRankLayer|奖励预览：`;
    const rewards = place(child(box, "rewards"), 0, -185, 300, 80);
    row(rewards, { spacing: 6, fit: false });
    const content = attach(rewards, RewardContent);
    content.cellPrefab = reward_item;
    ui.rewardContexts[i] = content;
    const tip = redDot(box, PLACE_W, 470);
    // Starts hidden, so no tip shows until the component turns it on through rankTipNodes at the
    // same index.
    tip.active = false;
    ui.rankTipNodes[i] = tip;
  }
  text(panel, "note", { x: -180, y: -H / 2 + 40, width: 620, size: 20, color: LIGHT }).string = i18n`csTreasureTeamRankLayer|团队奖励最终以骑士团排名为准，奖励通过邮件发放`;
  text(panel, "leftTimeTitle", { x: 250, y: -H / 2 + 40, width: 200, size: 20, color: LIGHT }).string = i18n`csTreasureTeamRankLayer|排名结算倒计时：`;
  ui.leftTimeLabel = text(panel, "leftTime", { x: 430, y: -H / 2 + 40, width: 150, size: 22, color: GOLD });
  closeButton(panel, W / 2 - 30, H / 2 - 30, () => ui.clickClose());
  return root;
}
