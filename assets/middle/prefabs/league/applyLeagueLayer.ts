/*
 * Builds the league's application popup with two scrolling lists side by side, one for players who
 * asked to join and one for players to invite. The screen component gets both content nodes and a
 * row factory for each, and fills the lists itself. Each row carries its own component, which
 * handles its buttons and swaps them for a text once there is an answer. The invitation side and
 * the texts for later states start hidden.
 */
import { attach, card, Node, picture, popupPanel, richText } from "#engine";
import { ApplyLayerInviteEntity } from "#game/modules/league/ApplyLayerInviteEntity";
import { ApplyLeagueLayer } from "#game/modules/league/ApplyLeagueLayer";
import { ApplyNode } from "#game/modules/league/ApplyNode";
import { closeButton, fixedText, headWithFrame, scrollArea, sizedButton } from "./leaguePopupParts.ts";

const row_w = 520;
/**
 * Both kinds of row share this height; the invite rows have their own width of 380.
 */
const row_h = 84;

/** One application: head, name, power, agree and refuse, or the answer. */
function applyRow(): Node {
  const root = new Node("applyNode");
  card(root, row_w, row_h);
  const ui = attach(root, ApplyNode);
  // The helper returns the portrait and its frame together, and the row component takes them as
  // two separate sprites.
  const head = headWithFrame(root, "photo", -215, 0, 70);
  ui.headSprite = head.head;
  ui.photoFrame = head.frame;
  ui.nameRichText = richText(root, "name", { x: -170, y: 16, width: 170, size: 20, align: "left" });
  const icon = picture(new Node("powerIcon"), "texture/league/white_battle");
  root.addChild(icon.node);
  icon.node.setContentSize(22, 22);
  icon.node.setPosition(-158, -18);
  ui.powerRichText = richText(root, "power", { x: -142, y: -18, width: 140, size: 18, align: "left" });
  ui.agreeBtn = sizedButton(root, "agreeBtn", "ApplyNode|同意", "yes", { x: 100, y: 0, w: 110, h: 56 }, () => void ui.clickAgreeBtn(), 22);
  picture(ui.agreeBtn, "texture/league/unselectBtn");
  ui.refuseBtn = sizedButton(root, "refuseBtn", "ApplyNode|拒绝", "no", { x: 210, y: 0, w: 100, h: 56 }, () => void ui.clickrefuseBtn(), 22);
  // The result is centred at 150 and 160 wide, from 70 to 230, so it overlaps both buttons, which
  // reach from 45 to 260. It therefore starts hidden, and the buttons have to go when it is shown.
  ui.resultRichText = richText(root, "result", { x: 150, y: 0, width: 160, size: 22 });
  ui.resultRichText.node.active = false;
  return root;
}

/** One player offered for invitation: head, name, power, the invite button or the invited text. */
function inviteRow(): Node {
  const root = new Node("applyLayerInviteEntity");
  card(root, 380, row_h);
  const ui = attach(root, ApplyLayerInviteEntity);
  const head = headWithFrame(root, "photo", -150, 0, 70);
  ui.headSprite = head.head;
  ui.photoFrame = head.frame;
  ui.nameRichText = richText(root, "name", { x: -105, y: 16, width: 150, size: 20, align: "left" });
  ui.powerRichText = richText(root, "power", { x: -105, y: -18, width: 150, size: 18, align: "left" });
  ui.inviteBtn = sizedButton(root, "inviteBtn", "ApplyLayerInviteEntity|邀请", "yes", { x: 130, y: 0, w: 100, h: 56 }, () => void ui.clickInviteBtn(), 22);
  // The invited text has the same centre and width as the button, so one takes the other's place;
  // showing both would draw them over each other.
  ui.labelNode = fixedText(root, "invited", "ApplyLayerInviteEntity|已邀请", { x: 130, y: 0, width: 100, size: 22 }).node;
  ui.labelNode.active = false;
  return root;
}

/** The applications to join, with the leader's invitation panel beside them. */
export default function build(): Node {
  const root = new Node("applyLeagueLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, ApplyLeagueLayer);
  const panel = popupPanel(root, "panel", 1000, 600);
  ui.bgNode = panel;
  fixedText(panel, "title", "ApplyLeagueLayer|入盟申请", { x: -200, y: 262, width: 360, size: 30 });
  // The list is 20 wider than its rows, which leaves 10 on each side. Centred at -200 it spans
  // -470 to 70, and the invitation card starts at 285 - 205 = 80, so the two do not touch.
  const apps = scrollArea(panel, "applyList", { x: -200, y: -20, w: row_w + 20, h: 500 }, { spacing: 8 });
  ui.svContent = apps.content;
  ui.applyNodePre = { createNode: applyRow };
  // The note belongs to the panel and not to the scrolled content, so clearing or refilling the
  // rows does not remove it.
  ui.noApply = fixedText(panel, "noApply", "ApplyLeagueLayer|暂无申请", { x: -200, y: 0, width: 300, size: 24 }).node;
  ui.noApply.active = false;
  const invite = new Node("invitePanel");
  panel.addChild(invite);
  invite.setPosition(285, -20);
  card(invite, 410, 540);
  // The component gets the whole card besides its list, so title, background and rows are shown or
  // hidden with one switch.
  ui.inviteLayerNode = invite;
  fixedText(invite, "title", "ApplyLeagueLayer|邀请玩家", { y: 246, width: 300, size: 24 });
  const list = scrollArea(invite, "inviteList", { x: 0, y: -20, w: 396, h: 480 }, { spacing: 8 });
  ui.inviteLayerContent = list.content;
  ui.inviteNodePrefab = { createNode: inviteRow };
  // Hidden until the component turns it on; the applications keep their place on the left either
  // way.
  invite.active = false;
  closeButton(panel, 472, 272, () => ui.close());
  return root;
}
