/*
 * Shows the details of one union and starts an application to it or a mail to its leader. init
 * stores the union and paints it; both click handlers then work on that stored union and do
 * nothing before init has run. The actual requests are left to UnionJoinUtil.
 */
import { Component, RichTextParser, type Label, type Node, type RichText, type ScrollView, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { UnionInfo } from "#game/data/roledata/UnionInfo";
import { HERO_PHOTO_FOLDER, loadRolePicture, PHOTO_FRAME_FOLDER } from "#game/modules/settlement/RolePhoto";
import { UnionJoinUtil } from "./UnionJoinUtil.ts";

/** The selected union beside the list: leader, join condition, notice; apply or mail the leader. */
export class LeagueNodeDetail extends Component {
  head_sprite: Sprite | null = null;
  photoFrame: Sprite | null = null;
  leaderName_label: Label | null = null;
  condition_Label: Label | null = null;
  notice_richText: RichText | null = null;
  sv_notice: ScrollView | null = null;
  sendEmailBtnNode: Node | null = null;
  unionInfo: UnionInfo | null = null;

  init(union: UnionInfo): void {
    this.unionInfo = union;
    const ext = union.frontExtInfo;
    if (this.leaderName_label) this.leaderName_label.string = ext?.leaderName ?? "";
    loadRolePicture(this.head_sprite, HERO_PHOTO_FOLDER, ext?.photo);
    loadRolePicture(this.photoFrame, PHOTO_FRAME_FOLDER, ext?.photoFrame);
    if (this.condition_Label) {
      const rule = union.joinRequirement;
      // Whatever is neither 1 nor 2 is worded as the castle level rule.
      this.condition_Label.string = rule === 1 ? i18n`LeagueNodeDetail|申请条件:任何人均可加入` : rule === 2 ? i18n`LeagueNodeDetail|申请条件:需要审批` : i18n`LeagueNodeDetail|申请条件:城堡等级${union.needCastleLevel}以上`;
    }
    // another player's text: shown as typed, never as markup
    if (this.notice_richText) this.notice_richText.string = RichTextParser.escape(union.notice);
    // Back to the top, so a long notice read earlier does not leave the next one scrolled down.
    this.sv_notice?.scrollToTop();
    if (this.sendEmailBtnNode) this.sendEmailBtnNode.active = UnionJoinUtil.sendMailOpen;
  }

  /** Checked here first: the castle level of rule 3 and room in the union. */
  async clickApplyForJoin(): Promise<void> {
    const union = this.unionInfo;
    if (!union) return;
    // Reaching the level is enough: with 10 needed, castle 10 passes and castle 9 is refused.
    if (union.joinRequirement === 3 && union.needCastleLevel > M.castleLevel()) {
      UITipUtil.floatErrorTip(i18n`LeagueNodeDetail|城堡等级不够`);
      return;
    }
    // Without frontExtInfo the capacity counts as 0, so the union is treated as full and no
    // request goes out.
    if (union.memberRoleIds.length >= (union.frontExtInfo?.maxMemberNum ?? 0)) {
      UITipUtil.floatErrorTip(i18n`LeagueNodeDetail|联盟人数已满`);
      return;
    }
    // The restart follows a successful application alone; otherwise the view stays as it is.
    if (await UnionJoinUtil.applyForJoinIn(union, "LeagueNodeDetail")) UnionJoinUtil.restartUnion();
  }

  clickSendEmail(): void {
    if (this.unionInfo) void UnionJoinUtil.openSendEmail(this.unionInfo.leaderRoleId, this);
  }
}
