/*
 * Builds another player's profile window and fills the fields of UserInfoUi with its nodes and
 * labels. The labels and the two portrait sprites get no player data here, and the hero row starts
 * empty with a head builder to fill it from. Button clicks go straight to methods of UserInfoUi.
 * Several buttons share a place because they are alternatives, so that class has to decide which
 * of them is active.
 */
import { attach, button, child, Node, picture, place, popupPanel, row, Sprite, text } from "#engine";
import { UserInfoUi } from "#game/modules/roleInfo/UserInfoUi";
import buildHead from "../../../resource/prefabs/base/heroHeadEntity.ts";
import { captionButton, fixedText, gold_color } from "../../../resource/prefabs/friend/friendParts.ts";

/** Another player's profile: who they are, their line-up, and the friend and block buttons. */
export default function build(): Node {
  const root = new Node("userInfoUi");
  root.setContentSize(1334, 750);
  const ui = attach(root, UserInfoUi);
  const panel = popupPanel(root, "bgNode", 1100, 620);
  ui.bgNode = panel;
  // No node named backdrop is added in this builder, so the lookup relies on popupPanel having put
  // one under the root and has to come after that call.
  ui.MaskSprite = root.getChildByName("backdrop");
  const close = button(panel, "profileCloseBtn", () => ui.clickBackBtn(), { width: 56, height: 56 }).node;
  close.setPosition(520, 282);
  picture(close, "texture/common/closeBtn");
  const head = place(child(panel, "head"), -440, 200, 110, 110);
  ui.playerHeadPhoto = attach(place(child(head, "photo"), 0, 0, 100, 100), Sprite);
  ui.playerHeadFrame = attach(place(child(head, "frame"), 0, 0, 110, 110), Sprite);
  ui.playerName = text(panel, "name", { x: -360, y: 245, width: 360, size: 28, align: "left" });
  ui.playerUID = text(panel, "uid", { x: -360, y: 205, width: 360, size: 20, align: "left" });
  ui.peerageLabel = text(panel, "castle", { x: -360, y: 170, width: 360, size: 20, align: "left" });
  ui.powerLabel = text(panel, "power", { x: 160, y: 205, width: 300, size: 22, align: "left", color: gold_color });
  ui.unionLabel = text(panel, "union", { x: 160, y: 170, width: 300, size: 20, align: "left" });
  fixedText(panel, "lineUpTitle", "UserInfoUi|阵容", { x: -500, y: 95, width: 160, size: 22, align: "left" });
  const heroes = place(child(panel, "heroList"), 0, -10, 960, 130);
  // The row is given a fixed 960 by 130 area, with fit turned off.
  row(heroes, { spacing: 12, fit: false });
  ui.heroListContent = heroes;
  ui.heroUnitPrefab = { createNode: buildHead };
  const btns = place(child(panel, "btns"), 0, -230, 900, 70);
  ui.btnsNode = btns;
  // Adding and removing a friend share x -250: only one of them fits a given player, and nothing
  // is hidden here.
  ui.addFriendBtn = captionButton(btns, "addFriendBtn", "UserInfoUi|加为好友", -250, 0, () => ui.clickAddFriendBtn(), { width: 150, height: 56 });
  ui.removeFriendBtn = captionButton(btns, "removeFriendBtn", "UserInfoUi|删除好友", -250, 0, () => ui.clickRemoveFriendBtn(), { width: 150, height: 56, look: "noBtn" });
  ui.shieldBtnNode = captionButton(btns, "shieldBtn", "UserInfoUi|屏蔽", -80, 0, () => ui.clickShieldBtn(), { width: 150, height: 56, look: "blueBtn" });
  // Takes the exact place of the block button to show that the player is already blocked. It is a
  // plain node with a caption and no click handler.
  const shielded = place(new Node("hadShieldedBtn"), -80, 0, 150, 56);
  btns.addChild(shielded);
  fixedText(shielded, "label", "UserInfoUi|已屏蔽", { width: 140, size: 22 });
  ui.hadShieldedBtnNode = shielded;
  // The void drops what the call returns, so the handler itself returns nothing and does not wait
  // for the sending.
  ui.sendEmailBtnNode = captionButton(btns, "sendEmailBtn", "UserInfoUi|写信", 90, 0, () => void ui.sendEmail(), { width: 150, height: 56 });
  ui.reportBtnNode = captionButton(btns, "reportBtn", "UserInfoUi|举报", 260, 0, () => void ui.clickReport(), { width: 150, height: 56, look: "noBtn" });
  return root;
}
