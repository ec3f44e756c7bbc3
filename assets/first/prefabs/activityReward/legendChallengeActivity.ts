/*
 * Assembles the challenge page and the card for one hero type. build gives LegendChallengeLayerUI
 * a row container and a card prefab, and the component is left to create and fill the cards. A
 * card carries its own LegendChallengeSingleChoose, whose challenge button calls back into it.
 * Buttons and red dots that depend on progress start hidden, while the countdown block starts
 * visible.
 */
import { attach, button, card, child, Color, Node, picture, place, Prefab, row, SkeletonView, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { LegendChallengeLayerUI } from "#game/modules/activityReward/legendChallenge/LegendChallengeLayerUI";
import { LegendChallengeSingleChoose } from "#game/modules/activityReward/legendChallenge/LegendChallengeSingleChoose";

const PAGE = { width: 1300, height: 560 };
const CARD = { width: 236, height: 440 };
const GOLD = new Color(255, 214, 120);
const LIGHT = new Color(236, 236, 236);
const RED = new Color(220, 60, 60);

function buildCard(): Node {
  const root = new Node("legendChallengeSingleChoose");
  card(root, CARD.width, CARD.height);
  const ui = attach(root, LegendChallengeSingleChoose);
  ui.dayLabel = text(root, "day", { y: 190, width: 200, size: 26, color: GOLD });
  ui.heroAnimation = attach(place(child(root, "hero"), 0, 40, 200, 220), SkeletonView);
  ui.bossNameLabel = text(root, "bossName", { y: -90, width: 200, size: 24, color: LIGHT });
  // Caption and time share this parent, so the component can show or hide the whole countdown
  // through OpenTime.
  const open = place(child(root, "OpenTime"), 0, -135, 220, 40);
  text(open, "caption", { x: -50, width: 100, size: 18, color: LIGHT }).string = i18n`legendChallengeActivity|开启倒计时`;
  ui.openTimeLabel = text(open, "time", { x: 55, width: 110, size: 20, color: GOLD });
  ui.OpenTime = open;
  const btn = button(root, "challengeBtn", () => void ui.clickOpenChallenge(), { width: 160, height: 52 }).node;
  btn.setPosition(0, -186);
  picture(btn, "texture/common/btn");
  text(btn, "label", { width: 140, size: 24 }).string = i18n`legendChallengeActivity|挑战`;
  btn.active = false;
  ui.SingleChooseChallengeBtn = btn;
  // Takes the same place and size as the challenge button. Both start hidden, so a card that has
  // not been filled yet offers neither action.
  const done = place(child(root, "DoneBtn"), 0, -186, 160, 52);
  picture(done, "texture/common/btnGrey", new Color(110, 110, 110));
  text(done, "label", { width: 140, size: 24, color: LIGHT }).string = i18n`legendChallengeActivity|已完成`;
  done.active = false;
  ui.DoneBtn = done;
  // Offsets are taken from the card's half size: 118 - 16 = 102 and 220 - 16 = 204, which keeps
  // the dot in the top right corner if CARD changes.
  const dot = place(child(root, "SingleChooseTip"), CARD.width / 2 - 16, CARD.height / 2 - 16, 22, 22);
  picture(dot, "texture/common/redDot", RED);
  dot.active = false;
  ui.SingleChooseTip = dot;
  return root;
}

/** The legend challenge page of the activity window: the event's countdown over a card per hero type. */
export default function build(): Node {
  const root = new Node("legendChallengeActivity");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, LegendChallengeLayerUI);
  card(place(child(root, "bg"), 0, 0), PAGE.width, PAGE.height);
  // The caption is right aligned at -120 and the time left aligned at -110, so the two keep a gap
  // of 10 however long either text gets.
  text(root, "timeCaption", { x: -120, y: 250, width: 200, size: 22, align: "right", color: LIGHT }).string = i18n`legendChallengeActivity|活动剩余时间：`;
  ui.leftTimeLabel = text(root, "leftTime", { x: -110, y: 250, width: 220, size: 22, align: "left", color: GOLD });
  // At 1260 wide the container has room for five cards, 5 * 236 + 4 * 14 = 1236; a sixth would
  // need 1486.
  const content = place(child(root, "content"), 0, -25, PAGE.width - 40, CARD.height);
  row(content, { spacing: 14 });
  ui.content = content;
  ui.singleChoosePrefab = new Prefab("prefabs/activityReward/legendChallengeSingleChoose", "first", buildCard);
  const reward = button(root, "rewardBtn", () => void ui.clickOnpnRewardPanel(), { width: 150, height: 50 }).node;
  reward.setPosition(540, 250);
  picture(reward, "texture/common/btn");
  text(reward, "label", { width: 130, size: 22 }).string = i18n`legendChallengeActivity|奖励`;
  // Being a child of the reward button, the dot follows it when the button is moved or hidden.
  const tip = place(child(reward, "rewardTip"), 66, 20, 22, 22);
  picture(tip, "texture/common/redDot", RED);
  tip.active = false;
  ui.rewardTip = tip;
  return root;
}
