import { Component, isValid, type Label, Log, type Node, type RecyclingList, ScrollView, type Toggle } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { askServer } from "#game/net/AskServer";
import { CsBattleDetailsEntry, CsTreasureBattleDetailsItemEntity } from "./CsTreasureBattleDetailsItemEntity.ts";

const tabs = () => [
  { tip: i18n`CsTreasureBattleDetailsPanelUI|相邻或同一服务器的领主视为附近的领主，由于战场显示数量限制，只显示附近的领主`, count: i18n`CsTreasureBattleDetailsPanelUI|附近领主：` },
  { tip: i18n`CsTreasureBattleDetailsPanelUI|根据报名平衡领主实力分组骑士团，由于骑士团领主众多无法全部显示，只能显示附近的领主`, count: i18n`CsTreasureBattleDetailsPanelUI|骑士团领主：` },
  { tip: i18n`CsTreasureBattleDetailsPanelUI|所有报名战场的领主都会被视为总参战领主，根据平衡领主实力的规则分组为三个骑士团`, count: i18n`CsTreasureBattleDetailsPanelUI|总参战领主：` },
] as const;

function records(v: unknown): Record<string, unknown>[] {
  return Array.isArray(v) ? v.filter((m): m is Record<string, unknown> => m !== null && typeof m === "object") : [];
}

/**
 * The battlefield details, "战场详情": lords nearby, of the knight team and
 * of the whole field under three tabs(), rows filled from the server as they
 * come into view. A tab's list from a tab no longer shown is dropped.
 */
export class CsTreasureBattleDetailsPanelUI extends Component {
  playerList: RecyclingList | null = null;
  tipLabel: Label | null = null;
  countLabel: Label | null = null;
  toggles: Toggle[] = [];

  curSelectIndex = -1;
  curPlayerInfos: CsBattleDetailsEntry[] = [];
  private counts: string[] = ["", "", ""];
  /** rises with each tab change: a reply of an older tab is dropped */
  private tabSeq = 0;

  private get closed(): boolean {
    return !isValid(this.node) || this.node.isBeingDestroyed;
  }

  async init(nearby: string, team: string, all: string): Promise<void> {
    this.counts = [nearby, team, all];
    this.toggles[0]?.setIsCheckedWithoutNotify(true);
    this.playerList?.onRender((cell, i) => this.updatePlayerLineUI(cell, i));
    await this.selectTab(0);
    if (this.closed) return;
    this.playerList?.node.off(ScrollView.EVENT_SCROLL_ENDED, this.onScrollEnded, this);
    this.playerList?.node.on(ScrollView.EVENT_SCROLL_ENDED, this.onScrollEnded, this);
  }

  private onScrollEnded(): void {
    void this.updateRolesInfo();
  }

  clickSelectToggle(toggle: Toggle): Promise<void> {
    return this.selectTab(this.toggles.indexOf(toggle));
  }

  async selectTab(index: number): Promise<void> {
    if (index < 0 || index > 2 || index === this.curSelectIndex) return;
    this.curSelectIndex = index;
    this.toggles.forEach((t, i) => t.setIsCheckedWithoutNotify(i === index));
    const seq = ++this.tabSeq;
    if (this.tipLabel) this.tipLabel.string = tabs()[index]!.tip;
    if (this.countLabel) this.countLabel.string = tabs()[index]!.count + this.counts[index]!;
    const reply = await askServer("crossServerActivity1Service.getPlayersInfoInit", "IntReqProto", { index });
    if (this.closed || seq !== this.tabSeq) return;
    if (!reply || Object.hasOwn(reply, "errorCode")) {
      Log.warn(`battlefield details: tab ${index} not answered${reply ? ` (${String(reply.errorCode)})` : ""}`);
      // no rows of another tab under this tab's texts, and a second tap asks again
      this.curSelectIndex = -1;
      this.curPlayerInfos = [];
      if (this.playerList) this.playerList.numItems = 0;
      return;
    }
    const ids = Array.isArray(reply.roleIds) ? reply.roleIds.map(Number).filter(Number.isSafeInteger) : [];
    this.curPlayerInfos = ids.map((id) => new CsBattleDetailsEntry(id));
    this.fill(reply.playerInfos);
    const list = this.playerList;
    if (list) {
      list.numItems = this.curPlayerInfos.length;
      list.scrollTo(0);
    }
  }

  private fill(infos: unknown): void {
    for (const m of records(infos)) {
      const id = Number(m.roleId);
      for (const e of this.curPlayerInfos) if (e.roleId === id) e.fill(m);
    }
  }

  updatePlayerLineUI(cell: Node, index: number): void {
    const entry = this.curPlayerInfos[index];
    if (entry) cell.getComponent(CsTreasureBattleDetailsItemEntity)?.init(entry);
  }

  /** Entries of the rows in view. */
  private inView(): CsBattleDetailsEntry[] {
    const list = this.playerList;
    if (!list) return [];
    return this.curPlayerInfos.filter((_, i) => list.getItemByListId(i) !== null);
  }

  /** Role ids a load now would ask for. */
  idsToLoad(): number[] {
    return this.inView()
      .filter((e) => !e.haveInit && !e.isSim)
      .map((e) => e.roleId);
  }

  async updateRolesInfo(): Promise<void> {
    const index = this.curSelectIndex;
    const reply = await askServer("crossServerActivity1Service.getPlayersInfo", "IntLongListProto", { params1: index, params2: this.idsToLoad() });
    if (this.closed) return;
    if (!reply || Object.hasOwn(reply, "errorCode")) return;
    // after a tab change the lords it names fill the new list where they stand in it too
    this.fill(reply.playerInfos);
    this.playerList?.updateAll();
  }

  clickClose(): void {
    this.node.emit("close");
  }
}
