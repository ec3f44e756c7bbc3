/*
 * Builds the player's own profile screen. The upper part shows identity, with a name that can be
 * edited in place; the middle holds the main line-up, and the bottom row leads to other screens.
 * Nearly everything that can change is stored on RoleInfoLayer, which fills it in and switches
 * parts on or off. Some parts start hidden and stay so until the component activates them.
 */
import { attach, button, child, EditBox, Node, picture, place, popupPanel, richText, row, text } from "#engine";
import { RoleInfoLayer } from "#game/modules/roleInfo/RoleInfoLayer";
import buildHead from "../base/heroHeadEntity.ts";
import { badge, captionButton, fixedText, gold_color, playerHead } from "../friend/friendParts.ts";
import { BytedanceSensitiveWord } from "#game/modules/base/BytedanceSensitiveWord";

/** The player's own profile: who they are, the main line-up and the entries. */
export default function build(): Node {
  const root = new Node("roleInfoLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, RoleInfoLayer);
  const panel = popupPanel(root, "panelNode", 1040, 620);
  ui.panelNode = panel;
  // Must follow popupPanel, since the backdrop is found by its name among the children of root.
  ui.bgMaskSprite = root.getChildByName("backdrop");
  const close = button(panel, "closeBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(490, 282);
  picture(close, "texture/common/closeBtn");

  const head = playerHead(panel, "head", -400, 170, 130);
  // The helper returns the photo, the frame and the node around them. The component keeps the
  // first two to change the images, while the badge hangs on the node and so moves with the head.
  ui.roleIcon = head.photo;
  ui.roleFrame = head.frame;
  ui.tip = badge(head.node, "tip", 55, 55).node;
  ui.editHeadBtn = captionButton(panel, "editHeadBtn", "RoleInfoLayer|更换头像", -400, 60, () => void ui.clickEditRoleIcon(), { width: 150, height: 50, size: 20, look: "blueBtn" });

  ui.nameLabel = text(panel, "nameLabel", { x: -150, y: 225, width: 300, size: 28, align: "left" });
  ui.editNameBtn = captionButton(panel, "editNameBtn", "RoleInfoLayer|改名", 100, 225, () => void ui.clickEditName(), { width: 110, height: 46, size: 20 });
  // the inline editor takes the name's place while it is open
  const nameBox = place(child(panel, "editNameBox"), -150, 225, 300, 46);
  picture(nameBox, "texture/common/editBoxBg");
  // The component is given the editor but not nameBox itself, so it has to reach the box through
  // the editor to show or hide it.
  ui.editNameBox = BytedanceSensitiveWord.attachTo(attach(nameBox, EditBox));
  nameBox.active = false;
  // Confirm sits exactly where the rename button is. Entering edit mode means swapping both pairs,
  // label for box and rename for confirm; swapping only one leaves controls on top of each other.
  ui.confirmNameBtn = captionButton(panel, "confirmNameBtn", "RoleInfoLayer|确定", 100, 225, () => void ui.clickConfirmName(), { width: 110, height: 46, size: 20 });
  ui.confirmNameBtn.active = false;
  ui.idLabel = text(panel, "idLabel", { x: -150, y: 180, width: 300, size: 20, align: "left" });
  ui.peerageLabel = text(panel, "peerageLabel", { x: -150, y: 145, width: 300, size: 20, align: "left" });
  ui.fightPowerLabel = text(panel, "fightPowerLabel", { x: -150, y: 110, width: 260, size: 20, align: "left", color: gold_color });
  const mark = button(panel, "fightPowerWenhaoNode", () => ui.clickShowFightPowerRuleLayer(), { width: 36, height: 36 }).node;
  mark.setPosition(100, 110);
  picture(mark, "texture/common/wenhao");
  ui.fightPowerWenhaoNode = mark;
  ui.unionLabel = text(panel, "unionLabel", { x: 190, y: 145, width: 280, size: 20, align: "left" });
  // debug builds only: the A/B groups the server put the player in
  ui.debugLayer = place(child(panel, "debugLayer"), 270, 60, 460, 100);
  ui.debugLabel = richText(ui.debugLayer, "debugLabel", { width: 460, size: 14 });
  // Hiding the holder hides the label inside it, so the label can be filled without appearing on
  // screen.
  ui.debugLayer.active = false;

  fixedText(panel, "lineUpTitle", "RoleInfoLayer|主力阵容", { x: -470, y: -10, width: 200, size: 22, align: "left" });
  const heroes = place(child(panel, "formationContent"), 0, -95, 960, 120);
  row(heroes, { spacing: 12, fit: false });
  ui.formationContent = heroes;
  // The line-up holder starts empty; each createNode call yields one new hero head to put in it.
  ui.heroHeadPrefab = { createNode: buildHead };

  // The five buttons in this row are 150 wide and 200 apart, from -400 to 400, which leaves gaps
  // of 50. Only this one and the support button are kept on the component, so only those two can
  // be hidden or changed through its fields.
  ui.codeBtnNode = captionButton(panel, "codeBtn", "RoleInfoLayer|礼包兑换", -400, -240, () => void ui.clickToRedemption(), { width: 150, height: 56, look: "blueBtn" });
  captionButton(panel, "rankBtn", "RoleInfoLayer|排行榜", -200, -240, () => ui.clickRank(), { width: 150, height: 56, look: "blueBtn" });
  captionButton(panel, "tipBookBtn", "RoleInfoLayer|游戏百科", 0, -240, () => ui.clickShowTipHelpLayer(), { width: 150, height: 56, look: "blueBtn" });
  captionButton(panel, "settingBtn", "RoleInfoLayer|设置", 200, -240, () => void ui.clickSetting(), { width: 150, height: 56, look: "blueBtn" });
  const report = captionButton(panel, "reportBtn", "RoleInfoLayer|客服", 400, -240, () => void ui.clickReportBug(), { width: 150, height: 56, look: "blueBtn" });
  ui.reportBtnNode = report;
  // This badge is a child of the support button and disappears with it.
  ui.customerTip = badge(report, "customerTip", -65, 22).node;
  captionButton(panel, "castleInfoBtn", "RoleInfoLayer|城堡信息", 380, 225, () => void ui.clickCastleInfo(), { width: 150, height: 50, size: 20 });
  // This badge belongs to the panel although it is placed over the support button's top right
  // corner (475, -212). Hiding that button does not hide it, so the two must be switched
  // separately. Its label is kept as well, to show a number.
  const contact = badge(panel, "contactTipNode", 470, -215);
  ui.contactTipNode = contact.node;
  ui.contactTipNumLabel = contact.label;
  return root;
}
