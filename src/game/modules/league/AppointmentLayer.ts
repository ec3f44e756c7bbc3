/*
 * Lists the union posts and gives the chosen one to a member. A row's event leads to choose, which
 * checks the player's rights before anything is sent; handing over post 1 first opens a question,
 * and its confirmation event goes on to appointment. On code 0, appointment merges the reply into
 * the union data, and succeeded then announces the change and asks for the layer to be closed.
 */
import { Component, EventCustom, instantiate, isValid, Log, type Instantiable, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { BundleType } from "#game/global/BundleType";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { MessageFieldUtil as F } from "#game/data/roledata/MessageFieldUtil";
import type { UnionMemberVo } from "#game/data/roledata/UnionMemberVo";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { AppointmentNode, type AppointmentDetail } from "./AppointmentNode.ts";
import { TipNodes } from "./TipNodes.ts";
import { UnionRequestUtil } from "./UnionRequestUtil.ts";

/** Giving a member another post; the leader may hand the leadership over, an officer gives posts 3 and 4 only. */
export class AppointmentLayer extends Component {
  appointmentPre: Instantiable | null = null;
  svContent: Node | null = null;
  bgNode: Node | null = null;
  unionMember: UnionMemberVo | null = null;
  isLeader = false;
  index = 0;

  /**
   * Each call adds the two listeners and a full set of rows again, so it should run once per
   * layer.
   */
  init(member: UnionMemberVo, isLeader: boolean): void {
    this.unionMember = member;
    this.isLeader = isLeader;
    this.node.on("clickAppointmentBtn", (e: EventCustom<AppointmentDetail>) => void this.choose(e.detail?.index));
    this.node.on("sureAppLeader", () => void this.appointment(1));
    for (const row of T.unionPostJsonInfoList) {
      if (!this.appointmentPre || !this.svContent) break;
      const node = instantiate(this.appointmentPre);
      this.svContent.addChild(node);
      node.getComponent(AppointmentNode)?.init(row);
    }
  }

  /**
   * A leader picking 1 is asked to confirm, while 2, 3 or 4 is sent at once. An officer picking 1
   * or 2 gets a tip and nothing is sent; 3 or 4 goes through.
   */
  private async choose(post: number | undefined): Promise<void> {
    const member = this.unionMember;
    if (post === undefined || !member) return;
    this.index = post;
    if (this.isLeader) {
      if (post === 1) return this.askHandover(member);
    } else if (post < 3) {
      return void UITipUtil.floatErrorTip(i18n`AppointmentLayer|权限不够`);
    }
    await this.appointment(post);
  }

  private async askHandover(member: UnionMemberVo): Promise<void> {
    try {
      const prefab = await LoadResUtil.loadPrefab("prefabs/league/tipNodes", this, BundleType.middle);
      // The layer may have been closed while the prefab loaded, and then no question is opened.
      if (!isValid(this.node)) return;
      const node = instantiate(prefab);
      const tip = node.getComponent(TipNodes);
      // The last argument has to match the event name that init listens for, or confirming would
      // never reach appointment.
      tip?.init(i18n`AppointmentLayer|转交盟主`, i18n`AppointmentLayer|您确定将盟主之位传给${member.roleName}吗？`, "sureAppLeader");
      void AnimationUtil.doOpenWindowsInUI(node, tip?.bgNode ?? null, this.node);
    } catch (err) {
      Log.error("the handover question did not load:", err);
    }
  }

  /** The post held already: nothing sent. The leadership moves on the server's yes only. */
  async appointment(post: number): Promise<void> {
    const member = this.unionMember;
    if (!member) return;
    // Picking the post already held still counts as success: the event goes out and the layer
    // closes as after a real change.
    if (member.unionPost === post) return this.succeeded();
    const id = UnionRequestUtil.roleIdOf(member.roleId, "appointing a member");
    if (id === null) return;
    const reply = await UnionRequestUtil.send("unionService.appointPost", "LongIntReqProto", { params1: id, params2: post });
    if (!reply) return;
    const code = UnionRequestUtil.code(reply);
    if (code === 1) return void UITipUtil.floatErrorTip(i18n`AppointmentLayer|权限不够`);
    if (code === 2) return void UITipUtil.floatErrorTip(i18n`AppointmentLayer|该职位人数已满`);
    if (code !== 0) return void Log.warn(`unionService.appointPost: code ${code}`);
    // The union data is updated even if the layer was closed during the request; the check for a
    // live node waits until succeeded.
    const union = M.unionInfo;
    if (union) {
      for (const m of F.records(reply, "unionMemberVo", "appointment") ?? []) union.setMemberVoByProto(m);
      // Only a handover changes the stored leader, and it takes the same id that was sent to the
      // server.
      if (post === 1) union.leaderRoleId = id;
    }
    this.succeeded();
  }

  private succeeded(): void {
    if (!isValid(this.node)) return;
    // The bubbling event reaches the nodes above, whereas the emit after it reaches only listeners
    // on this node. Close comes second, since its listener may take the layer down.
    this.node.dispatchEvent(new EventCustom("appointmentSucess", true));
    this.node.emit("close");
  }

  clickClose(): void {
    this.node.emit("close");
  }
}
