/*
 * Loads the labor fight log, shows one SlaveInfoItem row per fight and opens the statistics of a
 * fight picked for watching. Opening it registers for labor message changes and loads once; each
 * later change loads the whole list again and replaces the rows. Loads may overlap, so a run
 * counter lets only the latest reply touch the screen. Rows report a watch click through their
 * node, and the layer answers with a floated message for a direct win or with the statistics
 * window.
 */
import { Component, instantiate, isValid, Layout, Log, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { FightType } from "#game/data/roledata/FightType";
import { labor_help_friend_per_day, RoleLaborInfo } from "#game/data/roledata/RoleLaborInfo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { FightStatInfoLayerUI } from "#game/modules/settlement/FightStatInfoLayerUI";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { ProtoFields } from "#lib/Proto";
import { LaborNet } from "./LaborNet.ts";
import { SlaveInfoItem } from "./SlaveInfoItem.ts";
import { finiteNumber as n } from "#base/util/NumberUtil";

const FIGHT_STAT_PREFAB = "prefabs/settlement/fightStatInfoLayer";

/** The labor fight log: the fights the player attacked or defended, newest first; it reloads on every labor message change. */
export class SlaveInfoLayer extends Component {
  panelNode: Node | null = null;
  content: Node | null = null;
  itemPrefab: Instantiable | null = null;
  noNewsTip: Node | null = null;
  helpNumLabel: Label | null = null;
  items: SlaveInfoItem[] = [];
  /**
   * Number of the latest load; a reply belonging to an earlier number is dropped.
   */
  private loadRun = 0;

  async init(): Promise<void> {
    // Registered before the first load, so a change that comes in while it is still waiting starts
    // a newer one.
    this.initListener();
    await this.getLogInfo();
  }

  initListener(): void {
    const labor = GameRoleDataManager.roleLaborInfo;
    // the pair goes with this node: a closed log is skipped and pruned
    if (labor instanceof RoleLaborInfo) labor.addMsgChangeListener(this.node, () => isValid(this.node) && void this.getLogInfo());
  }

  async getLogInfo(): Promise<void> {
    const run = ++this.loadRun;
    const reply = await LaborNet.call("laborService.getFightLog", "EmptyReqProto", {}, "LaborFightLogResp");
    // If loads 1 and 2 overlap and reply 1 comes last, it is dropped because loadRun is already 2.
    // A failed load returns here too and leaves the old rows standing.
    if (!reply || run !== this.loadRun || !isValid(this.node)) return;
    for (const item of this.items) if (isValid(item.node)) item.node.destroy();
    this.items = [];
    // The slice makes a copy, so sorting does not reorder the reply's own array.
    const logs = (Array.isArray(reply.fightLogs) ? (reply.fightLogs as ProtoFields[]) : []).slice().sort((a, b) => n(b.fightTime) - n(a.fightTime));
    for (const log of logs) this.addItem(log);
    this.content?.getComponent(Layout)?.updateLayout();
    if (this.noNewsTip) this.noNewsTip.active = this.items.length === 0;
    const labor = GameRoleDataManager.roleLaborInfo;
    if (this.helpNumLabel) {
      const used = labor instanceof RoleLaborInfo ? labor.helpFriendNum : 0;
      this.helpNumLabel.string = i18n`SlaveInfoLayer|剩余帮助好友次数：${labor_help_friend_per_day - used}`;
      // The label gets its text but is kept hidden.
      this.helpNumLabel.node.active = false;
    }
  }

  private addItem(log: ProtoFields): void {
    if (!this.itemPrefab || !this.content) return;
    const node = instantiate(this.itemPrefab);
    const item = node.getComponent(SlaveInfoItem);
    if (!item) {
      // The row has no parent yet, so closing the log would not take it along.
      node.destroy();
      Log.error("fight log: the row prefab has no SlaveInfoItem");
      return;
    }
    this.content.addChild(node);
    item.init(this.node, log);
    node.on("clickWatchFight", (l: ProtoFields) => void this.watch(l));
    this.items.push(item);
  }

  private async watch(log: ProtoFields): Promise<void> {
    const info = (log.beginFightInfo ?? null) as ProtoFields | null;
    if (!info) return;
    // A direct win is only told in a message; the statistics window is not opened for it.
    if (info.isDirectWin === true) {
      const left = n(((info.leftFightInfo as ProtoFields | undefined)?.roleInfo as ProtoFields | undefined)?.roleId);
      const mine = left === GameRoleDataManager.roleVo.roleId;
      // isLeftWin speaks for the left side, so it is turned round when the player stood on the
      // right: there, isLeftWin false means the player won.
      const won = mine ? info.isLeftWin === true : info.isLeftWin !== true;
      UITipUtil.floatErrorTip(won ? i18n`SlaveInfoLayer|本场战斗实力悬殊，您直接获得了胜利` : i18n`SlaveInfoLayer|本场战斗实力悬殊，您被对方直接击败了`);
      return;
    }
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab(FIGHT_STAT_PREFAB, this);
      LoadingUtil.stopLoading();
      // The log may have been closed while the prefab was loading.
      if (!isValid(this.node)) return;
      const node = instantiate(prefab);
      const stat = node.getComponent(FightStatInfoLayerUI);
      if (!stat) Log.error(`${FIGHT_STAT_PREFAB} carries no statistics screen`);
      // The opening animation and the filling of the statistics run side by side; both are awaited
      // so that a failure of either is logged below.
      const opening = AnimationUtil.doOpenWindowsInUI(node, stat?.panelNode ?? null, this.node);
      await stat?.init([info as never], FightType.labor);
      await opening;
    } catch (err) {
      LoadingUtil.stopLoading();
      Log.error("fight log: the statistics did not open:", err);
    }
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    if (isValid(this.node)) this.node.destroy();
  }
}
