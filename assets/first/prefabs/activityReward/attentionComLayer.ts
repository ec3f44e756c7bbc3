/*
 * Builds the follow page and stores its parts on the component: the hero skeleton, title, rich
 * text, sideways reward list and two buttons. The reward strip is left empty, with a builder for
 * its items handed over beside it. The page starts in its "go" state, and the component decides
 * when the receive button takes over.
 */
import { attach, button, card, child, Color, Mask, Node, picture, place, RichText, row, ScrollView, SkeletonView, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AttentionComLayer } from "#game/modules/activityReward/AttentionComLayer";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";

const PAGE = { width: 1200, height: 560 };
const PANEL = { x: 170, width: 760, height: 470 };
const LIST = { width: 640, height: 120 };
const GOLD = new Color(253, 234, 105);
const LIGHT = new Color(236, 236, 236);

/**
 * Both buttons made here land on the same spot, at PANEL.x and y -180, so only one of them should
 * be active at a time.
 */
function captioned(parent: Node, path: string, caption: string, onClick: () => void): Node {
  const node = button(parent, path, onClick, { width: 200, height: 64 }).node;
  node.setPosition(PANEL.x, -180);
  picture(node, "texture/common/btn");
  text(node, "label", { width: 180, size: 26 }).string = caption;
  return node;
}

/** The community follow page: a hero on the left, the invitation, its rewards and the go or receive button on the right. */
export default function build(): Node {
  const root = new Node("attentionComLayer");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, AttentionComLayer);
  ui.heroSk = attach(place(child(root, "heroSk"), -400, -200, 300, 420), SkeletonView);
  card(child(root, "panel"), PANEL.width, PANEL.height).setPosition(PANEL.x, 0);
  ui.descTitleLabel = text(root, "descTitle", { x: PANEL.x, y: 195, width: 700, size: 32, color: GOLD });
  const desc = place(child(root, "desc"), PANEL.x, 90, 680, 150);
  const rich = attach(desc, RichText);
  rich.fontSize = 24;
  // Equal to the width of the desc node, so the text wraps at the node's edges; change the two
  // together.
  rich.maxWidth = 680;
  ui.descLabel = rich;
  text(root, "rewardCaption", { x: PANEL.x, y: -10, width: 300, size: 22, color: LIGHT }).string = i18n`attentionComLayer|关注奖励`;
  const list = place(child(root, "scrollView"), PANEL.x, -85, LIST.width, LIST.height);
  const sv = attach(list, ScrollView);
  sv.horizontal = true;
  sv.vertical = false;
  const view = place(child(list, "view"), 0, 0, LIST.width, LIST.height);
  attach(view, Mask);
  const content = child(view, "content");
  // The width starts at 0 because no rewards are in the strip yet; the height is already that of
  // the view.
  content.setContentSize(0, LIST.height);
  row(content, { spacing: 16 });
  sv.content = content;
  ui.scrollView = sv;
  ui.rewardItemPrefab = { createNode: buildRewardItem };
  ui.gotoBtnNode = captioned(root, "gotoBtn", i18n`replaceBtnStr|前往关注`, () => void ui.clickGoto());
  ui.recBtnNode = captioned(root, "recBtn", i18n`replaceBtnStr|领取奖励`, () => void ui.clickReceive());
  ui.recBtnNode.active = false;
  return root;
}
