/*
 * Builds the panel for one union and connects it to a LeagueNodeDetail component. The component
 * receives the head, labels and notice text to fill, and its methods are called by the mail and
 * apply buttons. The default head pictures stay until they are replaced.
 */
import { attach, card, Node, richText, text } from "#engine";
import { LeagueNodeDetail } from "#game/modules/league/LeagueNodeDetail";
import { headWithFrame, scrollArea, sizedButton } from "./leaguePopupParts.ts";

/** The selected union beside the list: the leader's head, name, join condition, notice; apply and mail. */
export default function build(): Node {
  const root = new Node("leagueNodeDetail");
  card(root, 540, 470);
  const ui = attach(root, LeagueNodeDetail);
  const leader = headWithFrame(root, "leader", -200, 160, 100);
  ui.head_sprite = leader.head;
  ui.photoFrame = leader.frame;
  ui.leaderName_label = text(root, "leaderName", { x: -120, y: 180, width: 370, size: 24, align: "left" });
  ui.condition_Label = text(root, "condition", { x: -120, y: 135, width: 370, size: 20, align: "left" });
  // The notice is the single child of the scrolled content, so no spacing is needed; an explicit 0
  // is kept, because scrollArea falls back to 6 only when spacing is left out.
  const notice = scrollArea(root, "sv_notice", { x: 0, y: -20, w: 480, h: 220 }, { spacing: 0 });
  ui.sv_notice = notice.sv;
  ui.notice_richText = richText(notice.content, "notice", { width: 470, size: 20, align: "center" });
  ui.sendEmailBtnNode = sizedButton(root, "sendEmailBtn", "LeagueNodeDetail|联系盟主", "no", { x: -120, y: -185, w: 200, h: 64 }, () => ui.clickSendEmail(), 22);
  sizedButton(root, "applyBtn", "LeagueNodeDetail|申请加入", "yes", { x: 120, y: -185, w: 200, h: 64 }, () => void ui.clickApplyForJoin(), 22);
  return root;
}
