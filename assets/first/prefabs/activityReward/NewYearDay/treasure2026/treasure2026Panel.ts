/*
 * Builds the chest page: a centred row of chests, the key count with four buttons, and a
 * horizontal recycling list for the prizes won. The chests are created at once, each with its
 * looks and effects stacked and mostly hidden, so that a change of state is a matter of switching
 * nodes on and off. The history cells and the two popups are passed to Treasure2026Panel as
 * factories instead. The number of chests comes from the reward popup's module, which keeps the
 * page and the popup in step.
 */
import { attach, child, Label, Node, picture, place, Prefab, RecyclingList, RecyclingListLayout, richText, row, SkeletonData, SkeletonView, Sprite, SpriteFrame, text, captionButton } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { BaseBtn } from "#game/modules/base/BaseBtn";
import { Treasure2026Panel } from "#game/modules/activityReward/NewYearDay/treasure2026/Treasure2026Panel";
import buildRewardItem from "../../../../../resource/prefabs/settlement/rewardItem.ts";
import buildCharge from "./treasure2026ChargePanel.ts";
import buildRewardDes, { CHESTS } from "./treasure2026RewardDesPanel.ts";
import { explanation, GOLD, GREY, LIGHT, redDot } from "../newYearKit.ts";

const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);

function buildChest(i: number): Node {
  const chest = new Node(`chest${i}`);
  chest.setContentSize(150, 150);
  const pictures = child(chest, "spNode");
  // The three looks lie on top of one another, and only "lock" starts active. Whoever changes a
  // chest's state must hide the old look as well as show the new one.
  for (const [name, tint] of [["open", GOLD], ["normal", LIGHT], ["lock", GREY]] as const) {
    const look = place(child(pictures, name), 0, 0, 130, 130);
    picture(look, `texture/newYear/chest_${name}`, tint);
    text(look, "label", { y: -50, width: 120, size: 18 }).string = name === "open" ? i18n`treasure2026Panel|已开启` : name === "normal" ? i18n`treasure2026Panel|可开启` : i18n`treasure2026Panel|未解锁`;
    look.active = name === "lock";
  }
  const effects = child(chest, "skNode");
  for (const [name, clip] of [["open", "shenqi"], ["unlock", "jiesuo_tx"]] as const) {
    const effect = attach(place(child(effects, name), 0, 0, 150, 150), SkeletonView);
    // The node name and the clip name differ: the effect under "open" declares the clip "shenqi"
    // and the one under "unlock" declares "jiesuo_tx". Renaming one does not rename the other.
    effect.skeletonData = new SkeletonData(`animation/activity/treasure2026/${name}`, { animations: { [clip]: 0.6 } });
    effect.node.active = false;
  }
  return chest;
}

function buildHistoryCell(): Node {
  const cell = new Node("historyCell");
  cell.setContentSize(100, 100);
  place(child(cell, "item"), 0, 0, 100, 100);
  return cell;
}

/** The new-year chest chain: the chests in a row, the key count and buttons, the prizes won below. */
export default function build(): Node {
  const root = new Node("treasure2026Panel");
  root.setContentSize(1200, 540);
  const ui = attach(root, Treasure2026Panel);
  text(root, "title", { y: 250, width: 500, size: 30, color: GOLD }).string = i18n`treasure2026Panel|新年宝箱`;
  ui.timeLabel = text(root, "timeLabel", { y: 212, width: 500, size: 20, color: LIGHT });
  // With five chests the holder is 5 * 150 + 4 * 20 = 830 wide, so the row stays centred and
  // follows CHESTS.
  const chests = place(child(root, "chests"), 0, 100, CHESTS * 150 + (CHESTS - 1) * 20, 150);
  row(chests, { spacing: 20 });
  for (let i = 0; i < CHESTS; i++) chests.addChild(buildChest(i));
  ui.chestContainer = chests;

  text(root, "keyCaption", { x: -420, y: -20, width: 120, size: 22, align: "right", color: LIGHT }).string = i18n`treasure2026Panel|宝藏钥匙：`;
  ui.keyLabel = richText(root, "keyLabel", { x: -300, y: -20, width: 100, size: 22 });
  const open = captionButton(root, "openBtn", -80, -20, 180, 56, i18n`replaceBtnStr|开启`, () => void ui.onClickOpenChest2(true));
  // The order of the pushes fixes the indexes: the open button's dot goes in before the dot of the
  // get-more button below.
  ui.redTips.push(redDot(open, "tip", 82, 22));
  const auto = captionButton(root, "autoBtn", 130, -20, 180, 56, i18n`replaceBtnStr|自动开启`, () => void ui.onClickAutoOpen());
  ui.autoBtn = auto;
  // The caption is found by the child name "label", so this relies on captionButton using that
  // name; if there is no such child or Label, the field becomes null.
  ui.autoBtnLabel = auto.getChildByName("label")?.getComponent(Label) ?? null;
  ui.autoBtnSprite = auto.getComponent(Sprite);
  // BaseBtn is given the same label and sprite objects as the panel, so both components act on one
  // button and a change by either shows in the same place.
  const style = attach(auto, BaseBtn);
  style.btnLabel = ui.autoBtnLabel;
  style.btnSprite = ui.autoBtnSprite;
  // Index 0 is the plain button picture and index 1 the blue one; code that picks by index depends
  // on this order.
  ui.buttomSp = [new SpriteFrame("texture/common/btn"), new SpriteFrame("texture/common/btnBlue")];
  captionButton(root, "rewardDesBtn", 340, -20, 160, 56, i18n`replaceBtnStr|奖励预览`, () => void ui.onClickRewardDes());
  const more = captionButton(root, "getMoreBtn", 520, -20, 160, 56, i18n`replaceBtnStr|获取钥匙`, () => void ui.onClickGetMore());
  ui.redTips.push(redDot(more, "tip", 72, 22));

  text(root, "historyCaption", { x: -500, y: -100, width: 200, size: 20, align: "left", color: GOLD }).string = i18n`treasure2026Panel|获得记录`;
  const list = place(child(root, "workList"), 0, -180, 1100, 120);
  const recycling = attach(list, RecyclingList);
  recycling.layout = RecyclingListLayout.HORIZONTAL;
  recycling.spacingX = 10;
  // The template is only an empty frame of 100 by 100 with an "item" child; the reward cell itself
  // comes from cellPrefab, set below.
  recycling.setTemplate({ createNode: buildHistoryCell });
  ui.workList = recycling;
  ui.cellPrefab = reward_item;
  ui.rewardDesPrefab = new Prefab("prefabs/activityReward/NewYearDay/treasure2026/treasure2026RewardDesPanel", "first", buildRewardDes);
  ui.chargePrefab = new Prefab("prefabs/activityReward/NewYearDay/treasure2026/treasure2026ChargePanel", "first", buildCharge);
  ui.tipBubble = explanation(root, 560, 250, i18n`treasure2026Panel|每把宝藏钥匙开启当前宝箱；运气好时可解锁下一个宝箱，否则回到第一个宝箱。`, () => ui.onClickTipNode());
  return root;
}
