/*
 * Builds the invitation popup and stores its texts, reward row and buttons on the component, which
 * fills them in. Closing goes through one handler, shared by the confirm button and the corner
 * button, while the go button has its own.
 */
import { attach, button, captionButton, child, Color, Node, picture, place, popupPanel, richText, row, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { ChampagneInvitationLayerUI } from "#game/modules/activityReward/champagneMission/ChampagneInvitationLayerUI";

const PANEL = { width: 820, height: 560 };
const GOLD = new Color(255, 214, 120, 255);
const LIGHT = new Color(236, 236, 236);

/** The invitation to the champagne fair, opened from the city. */
export default function build(): Node {
  const root = new Node("champagneInvitationLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, ChampagneInvitationLayerUI);
  const panel = popupPanel(root, "panelNode", PANEL.width, PANEL.height);
  ui.bgMaskSprite = root.getChildByName("backdrop")?.getComponent(Sprite) ?? null;
  ui.nameLabel = text(panel, "name", { y: 240, width: 600, size: 32, color: GOLD });
  ui.timeLabel = text(panel, "time", { y: 196, width: 600, size: 20, color: LIGHT });
  ui.descRichText = richText(panel, "desc", { y: 80, width: 700, size: 22 });
  ui.signRichText = richText(panel, "sign", { x: 150, y: -40, width: 380, size: 22, align: "right" });
  ui.rewardNode = place(child(panel, "rewards"), 0, -130, 700, 100);
  row(ui.rewardNode, { spacing: 10 });
  ui.gotoBtn = captionButton(panel, "gotoBtn", 0, -230, 180, 56, i18n`replaceBtnStr|前往`, () => ui.clickGoto());
  ui.confirmBtn = captionButton(panel, "confirmBtn", 0, -230, 180, 56, i18n`replaceBtnStr|确定`, () => ui.clickClose());
  // Confirm lies exactly over the go button, so it starts hidden and the two are meant to be
  // swapped, not shown together.
  ui.confirmBtn.active = false;
  const close = button(panel, "closeBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  // Measured from the panel's top right corner: 820 / 2 - 34 = 376 and 560 / 2 - 34 = 246. The 56
  // wide button then ends 6 inside both edges.
  close.setPosition(PANEL.width / 2 - 34, PANEL.height / 2 - 34);
  picture(close, "texture/common/closeBtn");
  return root;
}
