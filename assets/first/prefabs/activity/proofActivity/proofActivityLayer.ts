/*
 * Builds the node tree of a pass page and fills the fields of the ProofActivityLayerUI component
 * attached to its root. The component is attached first, then each label, button and holder is
 * created and stored on it, and clicks go back to its methods through arrow functions. The left
 * column holds the status and purchase controls; the right side is a horizontal recycling list
 * whose template is buildCell. Each cell has its own entity and two boxes made by track, one above
 * and one below the grade.
 */
import { attach, button, captionButton, card, child, Color, Node, picture, place, Prefab, progressBar, RecyclingList, RecyclingListLayout, row, SpriteFrame, text, type Sprite } from "#engine";
import { ProofActivityItemEntity, type BaseRewardItem } from "#game/modules/activityReward/proofActivity/ProofActivityItemEntity";
import { ProofActivityLayerUI } from "#game/modules/activityReward/proofActivity/ProofActivityLayerUI";
import buildRewardItem from "../../../../resource/prefabs/settlement/rewardItem.ts";
import buildDialog from "./proofBaseDialog.ts";
import { i18n } from "#base/i18n/i18n";

const PAGE = { width: 1300, height: 560 };
/**
 * The list spans -250 to 630 around x 190, which leaves 10 beside the side card, whose right edge
 * is -450 + 190 = -260. Five cells with their spacing take 5 × 170 + 4 × 8 = 882, so about five
 * show at once; changing the cell width changes that.
 */
const LIST = { x: 190, width: 880, height: 440 };
const CELL = { width: 170, height: 420 };
const GOLD = new Color(255, 214, 120);
const LIGHT = new Color(236, 236, 236);
const GREEN = new Color(92, 248, 76);
const GREY = new Color(110, 110, 110);

/**
 * Returns the parts as a plain record instead of attaching a component, so the caller decides
 * which entity field owns them. The claim button and the received mark share the position 0, -55
 * and both are left active here.
 */
function track(parent: Node, name: string, y: number, onClaim: () => void): BaseRewardItem {
  const box = place(child(parent, name), 0, y, 150, 170);
  const bg = picture(box, "texture/proofActivity/trackBg", new Color(70, 60, 40)) as Sprite;
  const layer = place(child(box, "rewardLayer"), 0, 25, 150, 90);
  row(layer, { spacing: 4 });
  const btn = captionButton(box, "receiveBtn", 0, -55, 110, 44, i18n`replaceBtnStr|领取`, onClaim, 20);
  const got = place(child(box, "receivedMask"), 0, -55, 120, 40);
  text(got, "label", { width: 110, size: 20, color: GREEN }).string = i18n`proofActivityLayer|已领取`;
  // The frames are read by position: index 0 is the plain background, the same texture bg starts
  // with, and index 1 is the one for a claimable reward.
  return { rewardLayer: layer, receiveBaseBtn: btn, receivedMaskNode: got, bgSprite: bg, stateSFs: [new SpriteFrame("texture/proofActivity/trackBg"), new SpriteFrame("texture/proofActivity/trackBgCanReceive")] };
}

/**
 * Serves as the template of the reward list, so it sets up structure and click handlers but no
 * level data.
 */
function buildCell(): Node {
  const root = new Node("proofActivityItem");
  root.setContentSize(CELL.width, CELL.height);
  const ui = attach(root, ProofActivityItemEntity);
  card(root, CELL.width, CELL.height);
  const star = place(child(root, "star"), 0, 0, 80, 44);
  ui.starLightBgNode = place(child(star, "light"), 0, 0, 80, 44);
  picture(ui.starLightBgNode, "texture/proofActivity/starLight", GOLD);
  ui.starGreyBgNode = place(child(star, "grey"), 0, 0, 80, 44);
  picture(ui.starGreyBgNode, "texture/proofActivity/starGrey", GREY);
  ui.starMaskNode = place(child(star, "mask"), 0, 0, 80, 44);
  picture(ui.starMaskNode, "texture/proofActivity/starMask", new Color(40, 40, 40));
  // Set on the node after its picture is added, so the dark mask dims the star under it rather
  // than hiding it.
  ui.starMaskNode.opacity = 120;
  ui.starBgMaskNode = place(child(star, "bgMask"), 0, 0, 80, 44);
  ui.gradeLabel = text(star, "grade", { width: 76, size: 22, color: new Color(40, 30, 10) });
  // A box is 170 high, so at y 110 it covers 25 to 195 and its twin at -110 mirrors that. The 44
  // high star between them covers -22 to 22, which leaves 3 free on either side.
  ui.topInfo = track(root, "topInfo", 110, () => void ui.clickBase());
  ui.bottomInfo = track(root, "bottomInfo", -110, () => void ui.clickAdvance());
  // The field needs no more than a createNode function, so the shared reward builder is passed
  // directly, without a prefab path or bundle.
  ui.rewardItemPrefab = { createNode: buildRewardItem };
  // Order matters, since the entity receives a bare array: 0 is gou, 1 is cellCanReceive and 2 is
  // lock.
  ui.rewardStateSFs = ["texture/common/gou", "texture/proofActivity/cellCanReceive", "texture/common/lock"].map((f) => new SpriteFrame(f));
  return root;
}

/** A proof pass page of the activity window: level, points and the paid pass on the left, the levels' two tracks on the right. */
export default function build(): Node {
  const root = new Node("proofActivityLayer");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, ProofActivityLayerUI);
  card(place(child(root, "bg"), 0, 0), PAGE.width, PAGE.height);
  ui.rewardItemPrefab = { createNode: buildRewardItem };
  ui.completeSF = new SpriteFrame("texture/common/gou");
  // The dialog builder is passed, not called, so the popup is not part of this page's node tree.
  ui.dialogPrefab = new Prefab("prefabs/activity/proofActivity/proofBaseDialog", "first", buildDialog);

  const side = card(place(child(root, "side"), -450, -10), 380, 520);
  text(side, "gradeCaption", { x: -70, y: 225, width: 120, size: 22, align: "right", color: LIGHT }).string = i18n`proofActivityLayer|福利等级`;
  ui.gradeLabel = text(side, "grade", { x: 20, y: 225, width: 60, size: 34, color: GOLD });
  ui.questionNode = captionButton(side, "questionBtn", 150, 225, 48, 40, "?", () => ui.clickShowRules());
  ui.gradeProgress = progressBar(side, "gradeProgress", 0, 180, 320, 18, GOLD);
  ui.experienceNumLabel = text(side, "exp", { y: 152, width: 200, size: 20, color: LIGHT });
  ui.descLabel = text(side, "desc", { x: -40, y: 118, width: 240, size: 18, color: LIGHT });
  ui.getPointBtnNode = captionButton(side, "getPointBtn", 130, 118, 100, 36, i18n`replaceBtnStr|获取积分`, () => ui.clickTask(), 18);
  ui.activeTimeLabel = text(side, "activeTime", { y: 84, width: 360, size: 18, color: GOLD });

  // clear of the reward cells under it
  text(side, "totalCaption", { y: 58, width: 340, size: 20, color: LIGHT }).string = i18n`proofActivityLayer|高级福利`;
  const total = place(child(side, "totalRewardPreview"), 0, 0, 340, 80);
  row(total, { spacing: 4, fit: false });
  ui.totalRewardPreviewSV = total;
  captionButton(side, "previewBtn", 0, -55, 200, 40, i18n`replaceBtnStr|查看全部奖励`, () => void ui.clickShowRechargeRewards(), 18);
  const tip = text(side, "rechargeTip", { y: -92, width: 340, size: 18, color: LIGHT });
  tip.string = i18n`proofActivityLayer|购买后可立即获得`;
  // The component gets the label's node, not the label, because the text is fixed here and what
  // remains to control is the node.
  ui.recharegeRewardTip = tip.node;
  const now = place(child(side, "rechargeRewardPreview"), 0, -135, 340, 70);
  row(now, { spacing: 4, fit: false });
  ui.rechargeRewardPreviewSV = now;

  // With a width of 220 around x -70 the button ends at 40, and the switch button beside it starts
  // at 120 - 55 = 65.
  const buy = button(side, "buyBaseBtn", () => void ui.clickRecharge(), { width: 220, height: 56 }).node;
  buy.setPosition(-70, -215);
  picture(buy, "texture/common/btn");
  ui.buyPriceLabel = text(buy, "price", { width: 200, size: 22, color: GOLD });
  ui.buyBaseBtn = buy;
  // Same position and size as the buy button, so the two can replace each other. It starts
  // inactive, which makes a fresh page show the buy button until the component changes it.
  const bought = place(child(side, "haveBought"), -70, -215, 220, 56);
  text(bought, "label", { width: 210, size: 22, color: GREEN }).string = i18n`proofActivityLayer|已解锁高级福利`;
  bought.active = false;
  ui.haveBoughtBtnNode = bought;
  captionButton(side, "switchGroupBtn", 120, -215, 110, 56, i18n`replaceBtnStr|更换奖励`, () => void ui.clickOpenSwitchRewardGroup(false), 18);

  const list = place(child(root, "rewardList"), LIST.x, -20, LIST.width, LIST.height);
  ui.rewardList = attach(list, RecyclingList);
  ui.rewardList.layout = RecyclingListLayout.HORIZONTAL;
  ui.rewardList.spacingX = 8;
  // The list gets a template but no items here; filling it is left to the component.
  ui.rewardList.setTemplate(new Prefab("prefabs/activity/proofActivity/proofActivityItem", "first", buildCell));
  return root;
}
