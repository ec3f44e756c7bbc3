/*
 * Lists the recorded attacks on the player's transports and opens the statistics of a chosen one.
 * The entries are read from the stage-two record each time, and the panel holds only the row
 * components. Read marks go two ways: the server is told when the list is drawn, while the local
 * flags change in `onClickClose`. `lookRecord` runs the report request and the prefab load side by
 * side and adds the screen as a child of the panel only when both have succeeded.
 */
import { Component, type Instantiable, instantiate, isValid, Log, type Node } from "#engine";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { FightType } from "#game/data/roledata/FightType";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import type { CrossServerActivity1PvpInfo } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1PvpInfo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { FightStatInfoLayerUI } from "#game/modules/settlement/FightStatInfoLayerUI";
import type { StatStartRecord } from "#game/modules/settlement/FightStatMainVo";
import { askServer } from "#game/net/AskServer";
import { NetData } from "#game/net/NetData";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { Cs1PvpRecordItem } from "./Cs1PvpRecordItem.ts";

import { i18n } from "#base/i18n/i18n";
export const stat_prefab = "prefabs/settlement/fightStatInfoLayer";
/**
 * Start and stop must use the same tag.
 */
const loading_tag = "pvp record";

/**
 * The attacks on the player's transports, newest first ("战斗记录"). Opening
 * the list with entries tells the server they are read; the client's marks
 * change on closing. An entry opens the statistics of its fight report.
 */
export class Cs1PvpRecordPanel extends Component {
  panelNode: Node | null = null;
  contentNode: Node | null = null;
  emptyNode: Node | null = null;
  itemPrefab: Instantiable | null = null;

  items: Cs1PvpRecordItem[] = [];

  init(): void {
    this.initDisplay();
  }

  /**
   * Gives an empty list when there is no stage-two record, so callers need no null check.
   */
  private entries(): CrossServerActivity1PvpInfo[] {
    return CrossServerRecords.stage2()?.pvpFightLogInfo ?? [];
  }

  initDisplay(): void {
    const content = this.contentNode;
    if (content) for (const c of [...content.children]) (c.removeFromParent(), c.destroy());
    this.items = [];
    const logs = this.entries();
    if (this.emptyNode) this.emptyNode.active = logs.length === 0;
    if (logs.length === 0) return;
    // Sent without waiting for an answer, and only when there are entries. The local `isRead`
    // flags stay as they are, so the rows built below still show their red dots.
    NetData.hallSocket?.sendData(new SendData(NetData.createProtoInstance("EmptyResp"), "crossServerActivity1Service.changeAllFightLogIsRead"));
    if (!content || !this.itemPrefab) return;
    // Walks from the end so the last stored entry comes out on top: three entries are shown as 2,
    // 1, 0.
    for (let i = logs.length - 1; i >= 0; i--) {
      const log = logs[i]!;
      const node = instantiate(this.itemPrefab) as Node;
      content.addChild(node);
      const item = node.getComponent(Cs1PvpRecordItem);
      if (!item) continue;
      item.init(log);
      node.on("lookRecord", () => void this.lookRecord(log));
      this.items.push(item);
    }
  }

  /** The report's statistics over the panel; an expired report, a refusal or a reply without the fight opens nothing. */
  async lookRecord(log: CrossServerActivity1PvpInfo): Promise<void> {
    LoadingUtil.startLoading(true, loading_tag);
    // Started before the request so that loading time overlaps with the wait for the server.
    const prefab = LoadResUtil.loadPrefab(stat_prefab, this, "resource");
    // Several paths below return without awaiting the prefab; this handler keeps a failed load
    // from becoming an unhandled rejection there. The later `await` still sees the failure.
    prefab.catch(() => undefined);
    let reply: Record<string, unknown> | null;
    try {
      reply = await askServer("crossServerActivity1Service.getFightRecord", "IntReqProto", { index: log.msgId });
    } finally {
      // Runs on success and on failure, so the loading display does not stay up after a failed
      // request.
      LoadingUtil.stopLoading(loading_tag);
    }
    if (!reply) return;
    if (Object.hasOwn(reply, "errorCode")) return this.refused(reply, `refused (${String(reply.errorCode)})`);
    // Code -1 is an expired report and gets its own tip instead of the general refusal.
    if (reply.code === -1) return UITipUtil.floatErrorTip(i18n`Cs1PvpRecordPanel|战报已过期`);
    const fight = reply.fightInfo;
    if (!fight || typeof fight !== "object") return this.refused(reply, `answered code ${String(reply.code)} without a fight`);
    let node: Node;
    try {
      node = instantiate(await prefab);
    } catch (err) {
      Log.error(`${stat_prefab} did not load`, err);
      return;
    }
    // a panel closed meanwhile creates no statistics screen
    if (!isValid(this.node) || this.node.isBeingDestroyed) {
      // The node has no parent yet, so nothing else would destroy it.
      node.destroy();
      return;
    }
    this.node.addChild(node);
    node.on("close", () => node.destroy());
    // The screen is already attached here; if its `init` rejects, the error is logged and the node
    // stays until its close event.
    await node.getComponent(FightStatInfoLayerUI)?.init([fight as StatStartRecord], FightType.crossServerActivity1Pvp).catch((err: unknown) => Log.error("the report's statistics did not open", err));
  }

  /**
   * Logs each refusal, but shows a tip only when the server sent a non-empty text message.
   */
  private refused(reply: Record<string, unknown>, what: string): void {
    Log.warn(`getFightRecord ${what}; nothing opens`);
    if (typeof reply.msg === "string" && reply.msg) UITipUtil.floatErrorTip(reply.msg);
  }

  onClickClose(): void {
    // Done on closing rather than on opening, so the red dots stay visible while the player looks
    // at the list.
    for (const log of this.entries()) log.isRead = true;
    this.node.emit("close");
  }
}
