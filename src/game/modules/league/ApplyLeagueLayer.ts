/*
 * Runs the applications screen: init draws the application rows at once, then, for a leader who
 * qualifies, asks the server for players to invite and fades in a second panel. A row reports its
 * answer through a clickBtn event; the handler remembers that application and rebuilds the rows.
 * Answered applications are taken out of the shared role data only in close, which matches them by
 * role id and then emits its own event for the opener.
 */
import { Component, instantiate, isValid, tween, type EventCustom, type Instantiable, type Node } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { MessageFieldUtil as F } from "#game/data/roledata/MessageFieldUtil";
import { RoleRecordStore } from "#game/data/roledata/RoleRecordStore";
import type { UnionApplyVo } from "#game/data/roledata/UnionApplyVo";
import { sameRoleId } from "#game/data/roledata/UnionRoleId";
import { ApplyLayerInviteEntity, inviteEntryOf, type InviteEntry } from "./ApplyLayerInviteEntity.ts";
import { ApplyNode, type ApplyClickDetail } from "./ApplyNode.ts";
import { UnionRequestUtil } from "./UnionRequestUtil.ts";

/** The leader may invite once the server is 30 days old. */
const invite_server_age_ms = 2_592_000_000;

/** Whether the leader's invitation list is asked for: the leader, on a server open 30 days or more. */
export function mayAskInvitations(post: number, now: number, initialOpenTime: number): boolean {
  // An opening time of 0 or less never qualifies, since the age would otherwise be counted from
  // the epoch and look huge. The limit is 30 x 24 x 3600 x 1000 ms, and a server of exactly that
  // age already counts.
  return post === 1 && initialOpenTime > 0 && now - initialOpenTime >= invite_server_age_ms;
}

/** Highest power first; equal powers keep the reply's order. */
export function sortInvitations(entries: readonly InviteEntry[]): InviteEntry[] {
  // Each entry is paired with its position as the tie-break, and the sort works on the new array,
  // so the input keeps its order. Powers 50, 90, 50 come out as 90, the first 50, the second 50.
  return entries.map((e, i) => [e, i] as const).sort((a, b) => b[0].fightPower - a[0].fightPower || a[1] - b[1]).map(([e]) => e);
}

/** The applications to join, answered by the leader and officers, and the leader's invitations. */
export class ApplyLeagueLayer extends Component {
  svContent: Node | null = null;
  applyNodePre: Instantiable | null = null;
  noApply: Node | null = null;
  inviteLayerNode: Node | null = null;
  inviteLayerContent: Node | null = null;
  inviteNodePrefab: Instantiable | null = null;
  bgNode: Node | null = null;
  unionApplyVos: UnionApplyVo[] = [];
  /**
   * Applications answered while the screen is open, each object once; close uses them to clear the
   * shared list.
   */
  clickBtn: UnionApplyVo[] = [];
  invitations: InviteEntry[] = [];

  onLoad(): void {
    this.node.on("clickBtn", (e: EventCustom<ApplyClickDetail>) => {
      e.stopPropagation();
      const apply = e.detail?.unionApplyVo;
      if (apply && !this.clickBtn.includes(apply)) this.clickBtn.push(apply);
      // The row has already marked the same application object as answered, so the rebuilt row
      // shows the result text instead of the buttons.
      this.buildRows();
    });
  }

  async init(list: UnionApplyVo[]): Promise<void> {
    this.unionApplyVos = list;
    this.buildRows();
    // Hidden before the request, so the panel stays out of sight when the player may not invite,
    // the request fails or the list is empty.
    if (this.inviteLayerNode) this.inviteLayerNode.active = false;
    const post = M.unionMember?.unionPost ?? 0;
    if (!mayAskInvitations(post, GameContext.getServerTime(), RoleRecordStore.view.getServerInitialOpenTime())) {
      if (this.noApply) this.noApply.active = this.unionApplyVos.length === 0;
      return;
    }
    const reply = await UnionRequestUtil.send("unionService.getCanInviteRoleInfo", "EmptyReqProto", {});
    const entries = reply ? (F.records(reply, "canInviteRoleInfos", "invitations") ?? []) : [];
    // The screen may have been destroyed while the reply was on its way, so nothing is built on it
    // in that case.
    if (!isValid(this.node) || entries.length === 0) return;
    this.invitations = sortInvitations(entries.map(inviteEntryOf));
    const panel = this.inviteLayerNode;
    if (!panel) return;
    panel.active = true;
    panel.opacity = 0;
    for (const entry of this.invitations) {
      if (!this.inviteNodePrefab || !this.inviteLayerContent) break;
      const node = instantiate(this.inviteNodePrefab);
      this.inviteLayerContent.addChild(node);
      node.getComponent(ApplyLayerInviteEntity)?.init(entry);
    }
    tween(panel).delay(0.3).to(0.2, { opacity: 255 }).start();
  }

  /** Every row anew, in list order; answered rows keep showing their answer until the screen closes. */
  private buildRows(): void {
    const content = this.svContent;
    if (!content || !this.applyNodePre) return;
    // The old rows go first; without this, every answer would add a second set below them.
    content.destroyAllChildren();
    this.unionApplyVos.forEach((apply, i) => {
      const node = instantiate(this.applyNodePre!);
      content.addChild(node);
      node.getComponent(ApplyNode)?.init(apply, i);
    });
  }

  close(): void {
    const handled = this.clickBtn;
    const list = M.unionApplyVos;
    // Walks backwards because splice moves later elements down; a forward walk would skip the one
    // after each removal.
    for (let i = list.length - 1; i >= 0; i--) if (handled.some((h) => sameRoleId(h.roleId, list[i]!.roleId))) list.splice(i, 1);
    this.clickBtn = [];
    this.node.emit("close");
  }
}
