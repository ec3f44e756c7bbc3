/*
 * Fills a window with one row per logged arena fight and answers the events those rows emit. init
 * fetches the log, sorts it and builds the rows; a row's "close" goes to the private close, and
 * its "lookRecord" leads to the statistics popup or a tip. Both asynchronous paths test the
 * window's node again after waiting, since the window may have been closed meanwhile.
 */
import { Component, instantiate, isValid, type Instantiable, Log, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { FightType } from "#game/data/roledata/FightType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { pveRequest } from "#game/modules/pve/pveRequest";
import { FightStatInfoLayerUI } from "#game/modules/settlement/FightStatInfoLayerUI";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { ProtoFields } from "#lib/Proto";
import { type ArenaFightLog, ArenaRecordUnitEntity } from "./ArenaRecordUnitEntity.ts";

const STAT_PREFAB = "prefabs/settlement/fightStatInfoLayer";

/** Whether the player won a fight decided without a battle: on the left and the left won, or on the right and the left lost. */
export function wonDirectly(info: ProtoFields, roleId: number): boolean {
  const left = Number(((info.leftFightInfo as ProtoFields | undefined)?.roleInfo as ProtoFields | undefined)?.roleId);
  // The two tests are compared, not and-ed: with the player on the right and isLeftWin false,
  // false === false gives true, a win. A missing left role id becomes NaN, which equals no id, so
  // the player then counts as the right side.
  return (left === roleId) === (info.isLeftWin === true);
}

/** The player's recent arena fights, newest first. */
export class ArenaRecordLayerUI extends Component {
  contentNode: Node | null = null;
  noRecordNode: Node | null = null;
  recordUnitPrefab: Instantiable | null = null;

  rows: ArenaRecordUnitEntity[] = [];

  async init(): Promise<void> {
    const content = this.contentNode;
    if (content) {
      for (const c of [...content.children]) c.destroy();
      content.removeAllChildren();
    }
    this.rows = [];
    const reply = await pveRequest("arenaService.getFightLog", "EmptyResp", {}, "ArenaFightLogResp");
    if (!reply || !isValid(this.node)) return;
    // slice leaves the reply's own array in its order. A missing or unreadable time counts as 0
    // and so sorts behind every real one.
    const logs = (Array.isArray(reply.fightLogs) ? (reply.fightLogs as ArenaFightLog[]) : []).slice().sort((a, b) => (Number(b.fightTime) || 0) - (Number(a.fightTime) || 0));
    for (const log of logs) {
      if (!content || !this.recordUnitPrefab) break;
      const node = instantiate(this.recordUnitPrefab);
      content.addChild(node);
      const row = node.getComponent(ArenaRecordUnitEntity);
      if (!row) continue;
      row.init(log);
      node.on("close", () => this.close());
      node.on("lookRecord", () => void this.lookRecord(log));
      this.rows.push(row);
    }
    // Reached only after a valid reply, so a failed request does not claim that there are no
    // fights.
    if (this.noRecordNode) this.noRecordNode.active = logs.length === 0;
  }

  /** The fight's statistics, or for a fight decided without a battle a tip saying who won. */
  async lookRecord(log: ArenaFightLog): Promise<void> {
    const info = log.beginFightInfo;
    if (!info) return;
    if (info.isDirectWin === true) {
      const own = Number(GameRoleDataManager.roleVo.roleId) || 0;
      UITipUtil.floatErrorTip(wonDirectly(info, own) ? i18n`ArenaRecordLayerUI|本场战斗实力悬殊，您直接获得了胜利` : i18n`ArenaRecordLayerUI|本场战斗实力悬殊，您被对方直接击败了`);
      return;
    }
    LoadingUtil.startLoading();
    let node: Node;
    try {
      node = instantiate(await LoadResUtil.loadPrefab(STAT_PREFAB, this));
    } catch (err) {
      Log.error(`${STAT_PREFAB} did not load`, err);
      return;
    } finally {
      // Runs on the catch branch's return as well, so that the loading cover does not stay up
      // after a failed load.
      LoadingUtil.stopLoading();
    }
    if (!isValid(this.node)) return;
    const stat = node.getComponent(FightStatInfoLayerUI);
    void AnimationUtil.doOpenWindowsInUI(node, stat?.panelNode ?? null, this.node);
    // The optional chain covers the catch too: without the component, neither init nor catch is
    // called.
    await stat?.init([info as never], FightType.arena).catch((err: unknown) => Log.error("arena: the statistics did not open", err));
  }

  turnBack(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    this.close();
  }

  private close(): void {
    if (!isValid(this.node)) return;
    // Emitted while the node is still in the tree, before it is removed and destroyed.
    this.node.emit("closeLayer");
    this.node.removeFromParent();
    this.node.destroy();
  }
}
