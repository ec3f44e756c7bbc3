/*
 * Builds the popup about one member and connects it to a MemberTips component. The head, post
 * emblem and labels are given to the component to fill, and the four action buttons and the close
 * button call back into it. The user info view is passed on as a prefab and is not built together
 * with the popup.
 */
import { attach, child, Node, place, popupPanel, Prefab, Sprite, text } from "#engine";
import { MemberTips } from "#game/modules/league/MemberTips";
import buildUserInfo from "../roleInfo/userInfoUi.ts";
import { closeButton, headWithFrame, sizedButton } from "./leaguePopupParts.ts";

/** One member: head, name with post and emblem, fight power and this week's activeness; profile, mail, appoint, kick. */
export default function build(): Node {
  const root = new Node("memberTips");
  root.setContentSize(1334, 750);
  const ui = attach(root, MemberTips);
  const panel = popupPanel(root, "panel", 600, 400);
  ui.bgNode = panel;
  // A real Prefab with a path and a bundle name is made here, where the other league screens pass
  // a bare object with createNode.
  ui.userInfoPrefab = new Prefab("prefabs/roleInfo/userInfoUi", "middle", buildUserInfo);
  const head = headWithFrame(panel, "photo", -190, 90, 120);
  ui.headerSprite = head.head;
  ui.photoFrame = head.frame;
  // The sprite gets no picture here; the emblem depends on the member's post, which is unknown
  // while the tree is built.
  ui.posSprite = attach(place(child(panel, "post"), -100, 150, 44, 44), Sprite);
  ui.nameLabel = text(panel, "name", { x: -70, y: 130, width: 330, size: 24, align: "left" });
  ui.battleNumsLabel = text(panel, "power", { x: -70, y: 80, width: 330, size: 20, align: "left" });
  ui.activeLabel = text(panel, "active", { x: -70, y: 40, width: 330, size: 20, align: "left" });
  sizedButton(panel, "detailBtn", "MemberTips|查看信息", "no", { x: -140, y: -60, w: 200, h: 60 }, () => void ui.clickMemberDetail(), 22);
  // This is the one action button whose node is kept, which lets the component change it as well
  // as receive its clicks.
  ui.sendEmailBtnNode = sizedButton(panel, "sendEmailBtn", "MemberTips|发送邮件", "no", { x: 140, y: -60, w: 200, h: 60 }, () => ui.clickSendEmail(), 22);
  sizedButton(panel, "postBtn", "MemberTips|任命", "yes", { x: -140, y: -145, w: 200, h: 60 }, () => ui.clickPostBtn(), 22);
  sizedButton(panel, "kickBtn", "MemberTips|踢出联盟", "yes", { x: 140, y: -145, w: 200, h: 60 }, () => ui.clickKickBtn(), 22);
  closeButton(panel, 272, 172, () => ui.clickClose());
  return root;
}
