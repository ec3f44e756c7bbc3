/*
 * Shows a union's members and carries out what the viewer asks to do with one of them. setData
 * stores the members, registers the event handlers once and draws the header and one row per
 * group; the rows and opened windows then report back through events on this layer's node. An
 * action on a member passes a permission check before its window is loaded. After a confirmed kick
 * or an appointment, rebuild closes the member tips and draws everything again from the shared
 * union data, so that data must be up to date by then.
 */
import { Component, instantiate, isValid, Log, type EventCustom, type Instantiable, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { BundleType } from "#game/global/BundleType";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { LeagueMembersVo } from "#game/data/roledata/LeagueMembersVo";
import type { UnionInfo } from "#game/data/roledata/UnionInfo";
import type { UnionMemberVo } from "#game/data/roledata/UnionMemberVo";
import { sameRoleId } from "#game/data/roledata/UnionRoleId";
import { HERO_PHOTO_FOLDER, loadRolePicture, PHOTO_FRAME_FOLDER } from "#game/modules/settlement/RolePhoto";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { AppointmentLayer } from "./AppointmentLayer.ts";
import { MemberTips } from "./MemberTips.ts";
import type { MemberDetailEvent } from "./MemberNode.ts";
import { PositonNode, type ChangePosDetail } from "./PositonNode.ts";
import { TipNodes, type TipNodesDetail } from "./TipNodes.ts";
import { UnionRequestUtil } from "./UnionRequestUtil.ts";

/** A union's members: the leader's header and the officer, elite and member groups; member actions by post. */
export class LeagueMembersLayer extends Component {
  leaderNameLabel: Label | null = null;
  leaderActiveLabel: Label | null = null;
  leaderBattleNumsLabel: Label | null = null;
  leaderLastLoginTimeLabel: Label | null = null;
  leaderHeadSprite: Sprite | null = null;
  leaderPhotoFrame: Sprite | null = null;
  setPosNode: Node | null = null;
  positionPre: Instantiable | null = null;
  memberPre: Instantiable | null = null;
  bgNode: Node | null = null;
  members: UnionMemberVo[] = [];
  leagueMembersVo = new LeagueMembersVo([]);
  /**
   * Set by initPositionLayer and kept for clickLeaderNodeDetail; undefined when the member list
   * yields no leader.
   */
  leader: UnionMemberVo | undefined;
  /**
   * The post of the group last toggled, handed to each new row so a rebuild keeps the viewer's
   * choice; it starts at post 4.
   */
  positionIndex = 4;
  memberTipsNode: Node | null = null;
  private listening = false;

  setData(union: UnionInfo): void {
    this.members = union.members;
    this.leagueMembersVo = new LeagueMembersVo(this.members);
    // Listening comes before drawing, so the handlers are in place when the rows are created.
    this.listen();
    this.initPositionLayer();
  }

  private listen(): void {
    // setData runs again on each rebuild; without this guard the handlers would pile up and one
    // confirmation would send two kick requests.
    if (this.listening) return;
    this.listening = true;
    const n = this.node;
    // A toggle travels up from a row, is remembered here, and goes back out as "refreshSelect" so
    // that every row can adjust. An event without detail keeps the former index.
    n.on("changePosNode", (e: EventCustom<ChangePosDetail>) => {
      if (e.detail) this.positionIndex = e.detail.index;
      n.emit("refreshSelect", this.positionIndex);
    });
    // The detail event names its member unionMember, while the post and kick events use member.
    n.on("memberNodeDetail", (e: EventCustom<MemberDetailEvent>) => void this.openMemberTips(e.detail?.unionMember));
    n.on("clickPostBtn", (e: EventCustom<MemberDetailEvent>) => void this.clickPost(e.detail?.member));
    n.on("clickKickBtn", (e: EventCustom<MemberDetailEvent>) => void this.clickKick(e.detail?.member));
    // The confirmation window hands back, as parm1, the member that clickKick gave it.
    n.on("sureKick", (e: EventCustom<TipNodesDetail>) => void this.kickOutUnion(e.detail?.parm1 as UnionMemberVo | undefined));
    n.on("appointmentSucess", () => this.rebuild());
    n.on("closeTips", () => {
      if (this.memberTipsNode && isValid(this.memberTipsNode)) this.memberTipsNode.emit("close");
    });
  }

  private content(): Node | null {
    return this.setPosNode?.getChildByName("mask")?.getChildByName("content") ?? null;
  }

  initPositionLayer(): void {
    const content = this.content();
    if (content) {
      content.destroyAllChildren();
      // Post 1 has no row: the leader is shown in the header below.
      for (const post of [2, 3, 4]) {
        if (!this.positionPre) break;
        const row = instantiate(this.positionPre);
        content.addChild(row);
        const group = this.leagueMembersVo.getMembersById(post);
        const positon = row.getComponent(PositonNode);
        // A group that does not come back as an array is drawn as an empty one.
        positon?.init(Array.isArray(group) ? group : [], post, this.positionIndex, this.memberPre);
        this.node.on("refreshSelect", (toggled: number) => {
          // A listener can outlive its row, since destroying the row does not take the handler off
          // this layer's node; hence the validity check.
          if (isValid(row)) positon?.refreshUI(toggled);
        });
      }
    }
    const leader = (this.leader = this.leagueMembersVo.leader);
    if (this.leaderNameLabel) this.leaderNameLabel.string = leader?.roleName ?? "";
    if (this.leaderActiveLabel) this.leaderActiveLabel.string = i18n`LeagueMembersLayer|活跃：${leader?.weekActiveness ?? 0}`;
    if (this.leaderBattleNumsLabel) this.leaderBattleNumsLabel.string = StringUtil.getFightPowerStr(leader?.fightPower ?? 0);
    if (this.leaderLastLoginTimeLabel) this.leaderLastLoginTimeLabel.string = leader?.getLastLoginTimeStr() ?? "";
    loadRolePicture(this.leaderHeadSprite, HERO_PHOTO_FOLDER, leader?.photo);
    loadRolePicture(this.leaderPhotoFrame, PHOTO_FRAME_FOLDER, leader?.photoFrame);
  }

  clickLeaderNodeDetail(): void {
    void this.openMemberTips(this.leader);
  }

  /**
   * Gives null in two cases: the load failed, which is logged, or this layer was destroyed while
   * waiting. Callers simply stop on null.
   */
  private async load(path: string): Promise<Node | null> {
    try {
      const prefab = await LoadResUtil.loadPrefab(path, this, BundleType.middle);
      return isValid(this.node) ? instantiate(prefab) : null;
    } catch (err) {
      Log.error(`${path} did not load:`, err);
      return null;
    }
  }

  private async openMemberTips(member: UnionMemberVo | undefined): Promise<void> {
    if (!member) return;
    const node = await this.load("prefabs/league/memberTips");
    const tips = node?.getComponent(MemberTips);
    if (!node || !tips) return;
    tips.init(member);
    // Kept so that "closeTips" can close the window later.
    this.memberTipsNode = node;
    void AnimationUtil.doOpenWindowsInUI(node, tips.bgNode, this.node);
  }

  /** The refusal of an action on this member, or none when the viewer may act. */
  private refusal(member: UnionMemberVo, kick: boolean): string | null {
    const vo = this.leagueMembersVo;
    if (vo.canActOn(member)) return null;
    if (vo.isMe(member)) return kick && member.unionPost === 1 ? i18n`LeagueMembersLayer|盟主不能退出联盟` : i18n`LeagueMembersLayer|您不可以对自己进行此项操作`;
    return i18n`LeagueMembersLayer|权限不够`;
  }

  private async clickPost(member: UnionMemberVo | undefined): Promise<void> {
    if (!member) return;
    const refused = this.refusal(member, false);
    if (refused) return void UITipUtil.floatErrorTip(refused);
    const node = await this.load("prefabs/league/appointmentLayer");
    const list = node?.getComponent(AppointmentLayer);
    if (!node || !list) return;
    // The second argument tells the list whether the viewer is the leader, post 1.
    list.init(member, this.leagueMembersVo.me?.unionPost === 1);
    void AnimationUtil.doOpenWindowsInUI(node, list.bgNode, this.node, this.bgNode);
  }

  private async clickKick(member: UnionMemberVo | undefined): Promise<void> {
    if (!member) return;
    const refused = this.refusal(member, true);
    if (refused) return void UITipUtil.floatErrorTip(refused);
    const node = await this.load("prefabs/league/tipNodes");
    const tip = node?.getComponent(TipNodes);
    if (!node || !tip) return;
    // "sureKick" is the event that listen waits for; the two names must stay the same, or
    // confirming does nothing.
    tip.init(i18n`LeagueMembersLayer|踢出联盟`, i18n`LeagueMembersLayer|您确定将${member.roleName}踢出联盟吗？`, "sureKick", member);
    void AnimationUtil.doOpenWindowsInUI(node, tip.bgNode, this.node);
  }

  /**
   * Runs after the confirmation. The local lists change on code 0 alone; code 1 is shown to the
   * viewer as missing rights, and other codes are just logged.
   */
  async kickOutUnion(member: UnionMemberVo | undefined): Promise<void> {
    const id = UnionRequestUtil.roleIdOf(member?.roleId, "kicking a member");
    if (id === null) return;
    const reply = await UnionRequestUtil.send("unionService.kickOutUnion", "LongReqProto", { index: id });
    if (!reply) return;
    const code = UnionRequestUtil.code(reply);
    if (code === 1) return void UITipUtil.floatErrorTip(i18n`LeagueMembersLayer|权限不够`);
    if (code !== 0) return void Log.warn(`unionService.kickOutUnion: code ${code}`);
    const union = M.unionInfo;
    if (union) {
      // Both lists must lose the member: the groups are drawn from members, while head counts
      // elsewhere use memberRoleIds.length. filter makes new arrays, so this layer's own members
      // field stays old until rebuild calls setData.
      union.members = union.members.filter((m) => !sameRoleId(m.roleId, id));
      union.memberRoleIds = union.memberRoleIds.filter((r) => !sameRoleId(r, id));
    }
    this.rebuild();
  }

  private rebuild(): void {
    // The layer may have been closed while the server was answering.
    if (!isValid(this.node)) return;
    this.node.emit("closeTips");
    // The old rows' handlers are dropped before setData, because initPositionLayer registers a new
    // one for each row.
    this.node.off("refreshSelect");
    if (M.unionInfo) this.setData(M.unionInfo);
  }

  clickClose(): void {
    this.node.emit("close");
  }
}
