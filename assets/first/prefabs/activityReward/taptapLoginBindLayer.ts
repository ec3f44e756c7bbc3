/*
 * Builds the login reward popup with one reward strip and two alternative main buttons, one to
 * bind an account and one to claim. TapTapLoginActivityLayerUI receives both buttons and handles
 * their presses.
 */
import { attach, captionButton, child, Color, Node, place, popupPanel, row, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { TapTapLoginActivityLayerUI } from "#game/modules/activityReward/taptap/TapTapLoginActivityLayerUI";

const GOLD = new Color(255, 214, 120);
const LIGHT = new Color(236, 236, 236);
const PANEL = { width: 760, height: 480 };

const action = captionButton;

/** The store login reward popup: bind a store account, or claim as a store player. */
export default function build(): Node {
  const root = new Node("taptapLoginBindLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, TapTapLoginActivityLayerUI);
  const panel = place(child(root, "panel"), 0, 0, PANEL.width, PANEL.height);
  popupPanel(root, "panel/bg", PANEL.width, PANEL.height);
  ui.panelNode = panel;
  // Needs popupPanel to have run first, since the non-null assertion hides a missing backdrop from
  // the type check but not at run time.
  ui.bgMaskSprite = root.getChildByName("backdrop")!.getComponent(Sprite);
  text(panel, "title", { y: 200, width: 560, size: 32, color: GOLD }).string = i18n`taptapLoginBindLayer|TapTap登录礼`;
  text(panel, "desc", { y: 150, width: 660, size: 22, color: LIGHT }).string = i18n`taptapLoginBindLayer|使用TapTap账号登录或绑定，即可领取一次奖励`;
  ui.rewardContent = place(child(panel, "rewards"), 0, 30, 500, 110);
  row(ui.rewardContent, { spacing: 8 });
  ui.bindBtn = action(panel, "bindBtn", 0, -120, 240, 64, i18n`replaceBtnStr|绑定TapTap领奖`, () => void ui.clickTapTapLogin());
  // Takes the same position and size as bindBtn and starts hidden, so the popup opens in the bind
  // state. Switching to claiming means turning one off and the other on.
  ui.receiveBtn = action(panel, "receiveBtn", 0, -120, 240, 64, i18n`replaceBtnStr|领取奖励`, () => void ui.clickReceiveReward());
  ui.receiveBtn.active = false;
  text(panel, "note", { y: -190, width: 660, size: 18, color: LIGHT }).string = i18n`taptapLoginBindLayer|每个TapTap账号只能领取一次`;
  action(panel, "closeBtn", 350, 210, 56, 56, "X", () => ui.clickClose());
  return root;
}
