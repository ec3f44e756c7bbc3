/*
 * Shows a union's public data and leads to its member list and to mail for its leader. init keeps
 * the record and refreshUI draws from it, taking the leader's name and the member limit from
 * frontExtInfo and the member count from memberRoleIds, so the card does not need the member
 * records. clickUnionMembersBtn fetches those, merges them into the same record and hands it to
 * the list window.
 */
import { Component, instantiate, isValid, RichTextParser, type Instantiable, type Label, type Node, type ProgressBar, type RichText, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { MessageFieldUtil as F } from "#game/data/roledata/MessageFieldUtil";
import type { UnionInfo } from "#game/data/roledata/UnionInfo";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { BadgeEntity } from "./BadgeEntity.ts";
import { LeagueMembersLayer } from "./LeagueMembersLayer.ts";
import { UnionJoinUtil } from "./UnionJoinUtil.ts";
import { unionLevelOf } from "./UnionLevelWalk.ts";
import { UnionRequestUtil } from "./UnionRequestUtil.ts";

/** A union's card for outsiders: leader, members, level and progress, notice and badge; its member list and mail to the leader. */
export class DetailLeague extends Component {
  MaskSprite: Sprite | null = null;
  bgNode: Node | null = null;
  leaderNameLabel: Label | null = null;
  unionNameLabel: Label | null = null;
  NumsLabel: Label | null = null;
  LvLabel: Label | null = null;
  progressLabel: Label | null = null;
  LvprogressBar: ProgressBar | null = null;
  noticeRichText: RichText | null = null;
  badgeEntityPre: Instantiable | null = null;
  setBadgeNode: Node | null = null;
  leagueMembersLayerPre: Instantiable | null = null;
  helpTipPrefab: Instantiable | null = null;
  sendEmailBtnNode: Node | null = null;
  sendEmailBtnNode2: Node | null = null;
  unionInfo: UnionInfo | null = null;

  init(union: UnionInfo): void {
    this.unionInfo = union;
    this.refreshUI();
  }

  refreshUI(): void {
    const union = this.unionInfo;
    if (!union) return;
    // The extra data may be absent; the card then shows an empty leader name and a limit of 0
    // instead of failing.
    const ext = union.frontExtInfo;
    if (this.leaderNameLabel) this.leaderNameLabel.string = i18n`JoinedLeagueLayer|盟主: ${ext?.leaderName ?? ""}`;
    if (this.unionNameLabel) this.unionNameLabel.string = union.name;
    if (this.NumsLabel) this.NumsLabel.string = i18n`JoinedLeagueLayer|人数: ${union.memberRoleIds.length}/${ext?.maxMemberNum ?? 0}`;
    const place = unionLevelOf(union.activeness);
    if (this.LvLabel) this.LvLabel.string = i18n`JoinedLeagueLayer|等级: ${place.level}`;
    if (this.progressLabel) this.progressLabel.string = place.top ? i18n`King2LayerUI|已满级` : `${place.progress}/${place.need}`;
    // A top-level union shows a full bar. Otherwise progress 30 of 120 gives 0.25, and a need of 0
    // gives an empty bar instead of a division by zero.
    if (this.LvprogressBar) this.LvprogressBar.progress = place.top ? 1 : place.need > 0 ? place.progress / place.need : 0;
    // Escaping makes rich-text tags in the notice appear as plain characters instead of being
    // carried out.
    if (this.noticeRichText) this.noticeRichText.string = RichTextParser.escape(union.notice);
    if (this.setBadgeNode && this.badgeEntityPre) {
      // refreshUI can run more than once, so the earlier badge is removed before a new one is
      // added.
      this.setBadgeNode.destroyAllChildren();
      const node = instantiate(this.badgeEntityPre);
      this.setBadgeNode.addChild(node);
      node.getComponent(BadgeEntity)?.init(union.badgeVo);
    }
    const mail = UnionJoinUtil.sendMailOpen;
    if (this.sendEmailBtnNode) this.sendEmailBtnNode.active = mail;
    if (this.sendEmailBtnNode2) this.sendEmailBtnNode2.active = mail;
  }

  /** An error reply is an empty member list; the list opens either way. */
  async clickUnionMembersBtn(): Promise<void> {
    const union = this.unionInfo;
    if (!union) return;
    const reply = await UnionRequestUtil.send("unionService.getUnionMembers", "IntReqProto", { index: union.unionId });
    // Members go into the record before setData, because the list window receives only the union.
    for (const m of (reply && F.records(reply, "members", "union members")) ?? []) union.setMemberVoByProto(m);
    // The card may have been closed during the request; the merged members stay on the record, but
    // no window opens.
    if (!isValid(this.node) || !this.leagueMembersLayerPre) return;
    const node = instantiate(this.leagueMembersLayerPre);
    const list = node.getComponent(LeagueMembersLayer);
    list?.setData(union);
    void AnimationUtil.doOpenWindowsInUI(node, list?.bgNode ?? null, this.node, this.bgNode);
  }

  /** The help: a new tip on the card each time. */
  clickQuestionMark(): void {
    if (!this.helpTipPrefab) return;
    this.node.addChild(instantiate(this.helpTipPrefab));
  }

  clickSendEmail(): void {
    // Mail goes to the leader's id from the record, so it works without the leader's member entry.
    if (this.unionInfo) void UnionJoinUtil.openSendEmail(this.unionInfo.leaderRoleId, this);
  }

  clickClose(): void {
    this.node.emit("close");
  }
}
