/*
 * Builds the check-in popup: reward strip, a button to the event page, a help picture and a
 * contact button. TapTapCheckinLayerUI gets the nodes it has to show, hide or fill, and the
 * buttons call its click methods. The help picture and the contact button start hidden.
 */
import { attach, captionButton, child, Color, Node, picture, place, popupPanel, row, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { TapTapCheckinLayerUI } from "#game/modules/activityReward/taptap/TapTapCheckinLayerUI";

const GOLD = new Color(255, 214, 120);
const LIGHT = new Color(236, 236, 236);
const RED = new Color(230, 60, 50);
const PANEL = { width: 860, height: 520 };

/**
 * Arguments run parent, name, x, y, width, height, caption and handler.
 */
const action = captionButton;

/** The store platform's check-in popup: the event's rewards and the way to its page. */
export default function build(): Node {
  const root = new Node("taptapCheckinActivityLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, TapTapCheckinLayerUI);
  const panel = place(child(root, "panel"), 0, 0, PANEL.width, PANEL.height);
  // The path puts the background inside the panel node made just above, so it moves together with
  // the content added later.
  popupPanel(root, "panel/bg", PANEL.width, PANEL.height);
  ui.panelNode = panel;
  // The lookup follows popupPanel because the backdrop must exist by now; without a child of that
  // name this line throws.
  ui.bgMaskSprite = root.getChildByName("backdrop")!.getComponent(Sprite);
  text(panel, "title", { y: 220, width: 600, size: 32, color: GOLD }).string = i18n`taptapCheckinActivityLayer|TapTap签到福利`;
  text(panel, "desc", { y: 168, width: 720, size: 22, color: LIGHT }).string = i18n`taptapCheckinActivityLayer|前往TapTap签到活动页面，每日签到即可领取以下奖励`;
  ui.rewardContent = place(child(panel, "rewards"), 0, 40, 780, 110);
  row(ui.rewardContent, { spacing: 8 });
  ui.goBtn = action(panel, "goBtn", 0, -110, 220, 64, i18n`replaceBtnStr|前往签到`, () => void ui.clickGo());
  ui.redTipNode = place(child(ui.goBtn, "redTip"), 100, 26, 18, 18);
  picture(ui.redTipNode, "texture/common/redDot", RED);
  ui.hintBtn = action(panel, "hintBtn", 300, -110, 140, 56, i18n`replaceBtnStr|如何领取`, () => ui.clickHint());
  // While shown, the picture spans y -140 to 60 and so shares space with the button row at -110.
  ui.hintPicture = place(child(panel, "hintPicture"), 0, -40, 700, 200);
  picture(ui.hintPicture, "texture/activityReward/taptapHint");
  text(ui.hintPicture, "label", { width: 660, size: 22, color: LIGHT }).string = i18n`taptapCheckinActivityLayer|在浏览器中粘贴网址，登录TapTap后签到领奖`;
  ui.hintPicture.active = false;
  ui.contactBtn = action(panel, "contactBtn", -300, -110, 140, 56, i18n`replaceBtnStr|联系客服`, () => ui.clickContactWechat());
  ui.contactBtn.active = false;
  text(panel, "note", { y: -200, width: 720, size: 18, color: LIGHT }).string = i18n`taptapCheckinActivityLayer|奖励由TapTap活动发放`;
  action(panel, "closeBtn", 400, 230, 56, 56, "X", () => ui.clickClose());
  return root;
}
