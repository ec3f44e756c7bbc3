import { Component, instantiate, isValid, type Instantiable, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { SoundManager } from "#game/data/SoundManager";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { MessageFieldUtil as F } from "#game/data/roledata/MessageFieldUtil";
import type { UnionInfo } from "#game/data/roledata/UnionInfo";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { BadgeEntity } from "./BadgeEntity.ts";
import { ChangeLeagueLayer } from "./ChangeLeagueLayer.ts";
import { LeagueMembersLayer } from "./LeagueMembersLayer.ts";
import { UnionRequestUtil } from "./UnionRequestUtil.ts";

/** The member's union screen as far as it goes here: name, badge, member count, the member list and the settings. */
export class JoinedLeagueLayer extends Component {
  MaskSprite: Sprite | null = null;
  bgNode: Node | null = null;
  unionNameLabel: Label | null = null;
  NumsLabel: Label | null = null;
  setBadgeNode: Node | null = null;
  badgeEntityPre: Instantiable | null = null;
  leagueMembersLayerPre: Instantiable | null = null;
  changeLeagueLayerPre: Instantiable | null = null;
  unionInfo: UnionInfo | null = null;

  onLoad(): void {
    this.node.on("changeUnionSuc", () => {
      if (M.unionInfo) this.init(M.unionInfo);
    });
  }

  init(union: UnionInfo | null | undefined): void {
    if (!union || !(union.unionId > 0)) return;
    this.unionInfo = union;
    this.refreshUI();
  }

  refreshUI(): void {
    const union = this.unionInfo;
    if (!union) return;
    if (this.unionNameLabel) this.unionNameLabel.string = union.name;
    this.refreshMemberNum();
    if (this.setBadgeNode && this.badgeEntityPre) {
      this.setBadgeNode.destroyAllChildren();
      const node = instantiate(this.badgeEntityPre);
      this.setBadgeNode.addChild(node);
      node.getComponent(BadgeEntity)?.init(union.badgeVo);
    }
  }

  refreshMemberNum(): void {
    const union = this.unionInfo;
    if (union && this.NumsLabel) this.NumsLabel.string = i18n`JoinedLeagueLayer|人数: ${union.members.length}/${union.getMaxUnionMemberNum()}`;
  }

  async clickUnionMembersBtn(): Promise<void> {
    const union = this.unionInfo;
    if (!union) return;
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    const reply = await UnionRequestUtil.send("unionService.getUnionMembers", "IntReqProto", { index: union.unionId });
    for (const m of (reply && F.records(reply, "members", "union members")) ?? []) union.setMemberVoByProto(m);
    if (!isValid(this.node) || !this.leagueMembersLayerPre) return;
    const node = instantiate(this.leagueMembersLayerPre);
    const list = node.getComponent(LeagueMembersLayer);
    list?.setData(union);
    node.once("close", () => this.init(M.unionInfo));
    void AnimationUtil.doOpenWindowsInUI(node, list?.bgNode ?? null, this.node, this.bgNode);
  }

  /** The settings editor, for the leader and officers. */
  clickUnionSetBtn(): void {
    const union = this.unionInfo;
    if (!union || !this.changeLeagueLayerPre) return;
    if (!M.unionMember?.checkPostEnough()) return void UITipUtil.floatErrorTip(i18n`JoinedLeagueLayer|权限不够`);
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    const node = instantiate(this.changeLeagueLayerPre);
    const editor = node.getComponent(ChangeLeagueLayer);
    editor?.init(union);
    node.once("close", () => this.init(M.unionInfo));
    void AnimationUtil.doOpenWindowsInUI(node, editor?.bgNode ?? null, this.node, this.bgNode);
  }

  close(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    this.node.emit("close");
  }
}
