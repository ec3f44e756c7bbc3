import { Component, isValid, Log, type RecyclingList, ScrollView, type Node } from "#engine";
import { GameContext } from "#game/GameContext";
import type { CrossServerActivity1GuardInfo } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1GuardInfo";
import { askServer } from "#game/net/AskServer";
import { CsGuardLineEntity } from "./CsGuardLineEntity.ts";

/** Ms of server time after the last fetch before the 1 s tick fetches again. */
export const auto_fetch_ms = 10_000;

/**
 * The guard list of one knight team's round: every guard army with its
 * heroes' hit points and its mark, and the fight button, which raises
 * "clickAtkBtn" (guard config id, team id). Details of the rows in view are
 * fetched on a scroll end, by the main layer, and by the 1 s tick once 10 s
 * have passed; several fetches may wait at once, each updating the records
 * it asked for.
 */
export class CsGuardsPanelUI extends Component {
  guardList: RecyclingList | null = null;
  panelNode: Node | null = null;

  teamId = 0;
  armyInfos: CrossServerActivity1GuardInfo[] = [];
  lastUpdateTime = 0;
  private readonly wired = new WeakSet<Node>();

  init(teamId: number, infos: readonly CrossServerActivity1GuardInfo[]): void {
    this.teamId = teamId;
    this.armyInfos = [...infos].sort((a, b) => a.armyJsonId - b.armyJsonId);
    const list = this.guardList;
    if (list) {
      list.onRender((cell, i) => this.updateGuardLineUI(cell, i));
      list.numItems = this.armyInfos.length;
      list.node.off(ScrollView.EVENT_SCROLL_ENDED, this.onScrollEnded, this);
      list.node.on(ScrollView.EVENT_SCROLL_ENDED, this.onScrollEnded, this);
    }
    this.lastUpdateTime = GameContext.getServerTime();
    this.unschedule(this.onTick);
    this.schedule(this.onTick, 1);
  }

  private onScrollEnded(): void {
    void this.updateGuardInfos();
  }

  private readonly onTick = (): void => {
    if (GameContext.getServerTime() - this.lastUpdateTime >= auto_fetch_ms) void this.updateGuardInfos();
    else this.justUpdateGuardInfo();
  };

  updateGuardLineUI(cell: Node, index: number): void {
    const line = cell.getComponent(CsGuardLineEntity);
    const info = this.armyInfos[index];
    if (!line || !info) return;
    line.init(info);
    if (!this.wired.has(cell)) {
      this.wired.add(cell);
      cell.on("clickAtk", (jsonId: number) => this.node.emit("clickAtkBtn", jsonId, this.teamId));
    }
  }

  /** The rows in view, in list order. */
  private rowsInView(): CsGuardLineEntity[] {
    const list = this.guardList;
    if (!list) return [];
    const out: CsGuardLineEntity[] = [];
    for (let i = 0; i < this.armyInfos.length; i++) {
      const line = list.getItemByListId(i)?.getComponent(CsGuardLineEntity);
      if (line && line.guardInfo === this.armyInfos[i]) out.push(line);
    }
    return out;
  }

  /** Config ids a fetch now would ask for (the rows in view needing details). */
  idsToFetch(): number[] {
    return this.rowsInView()
      .map((l) => l.guardInfo!)
      .filter((g) => g.isNeedRefresh())
      .map((g) => g.armyJsonId);
  }

  /** Fetches details of the rows in view that need them. */
  async updateGuardInfos(): Promise<void> {
    const asked = this.rowsInView()
      .map((l) => l.guardInfo!)
      .filter((g) => g.isNeedRefresh());
    if (asked.length === 0) return;
    const reply = await askServer("crossServerActivity1Service.getGuardInfos", "IntList", { params1: this.teamId, params2: asked.map((g) => g.armyJsonId) });
    if (!isValid(this.node) || this.node.isBeingDestroyed) return;
    if (!reply || Object.hasOwn(reply, "errorCode")) {
      Log.warn(`guard details not fetched${reply ? ` (${String(reply.errorCode)})` : ""}; the rows stay as they were`);
      return;
    }
    const guards = Array.isArray(reply.guards) ? (reply.guards as Record<string, unknown>[]) : [];
    for (const g of asked) {
      const entry = guards.find((m) => m && typeof m === "object" && Number(m.armyJsonId) === g.armyJsonId);
      if (entry) g.refreshDetailByProto(entry);
      else g.isServerDead = true;
    }
    this.justUpdateGuardInfo();
    this.lastUpdateTime = GameContext.getServerTime();
  }

  justUpdateGuardInfo(): void {
    for (const line of this.rowsInView()) line.refresh();
  }

  onClickCloseBtn(): void {
    this.node.emit("close");
  }
}
