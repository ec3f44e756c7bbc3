/*
 * Lists the reward rows of levels 10, 20, 30 and so on, and keeps them sorted as they are claimed.
 * `init` collects the rows and sets `top` and `receiveSet`, from which `getType` derives a row's
 * state. The recycling list draws through `itemListRandom`, whose `receive` listener records a
 * claim, passes it on as `received` and sorts again.
 */
import { Component, isValid, type Node, type RecyclingList } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { TrialRow } from "#game/data/roledata/TrialVo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ExtraRewardType, RewardEntity } from "./RewardEntity.ts";

const NORMAL_TRIAL = 0;

/** The one-time extra rewards of every tenth level, claimable ones first. */
export class RewardInfosLayerUI extends Component {
  itemsList: RecyclingList | null = null;
  trialInfos: TrialRow[] = [];
  receiveSet = new Set<number>();
  top = 0;

  onLoad(): void {
    this.itemsList?.onRender((cell, i) => this.itemListRandom(cell, i));
  }

  init(received: readonly number[], passedLevel: number): this {
    this.top = passedLevel;
    for (const level of received) this.receiveSet.add(Number(level));
    this.trialInfos = [];
    // The loop ends at the first missing row, so a gap in the table would hide the levels after
    // it.
    for (let n = 1; ; n++) {
      const row = GameStaticDataManager.getTrialJsonInfoByTypeAndLevel(NORMAL_TRIAL, 10 * n) as TrialRow | undefined;
      if (!row) break;
      this.trialInfos.push(row);
    }
    this.sort();
    this.scheduleOnce(() => {
      if (this.itemsList) this.itemsList.numItems = this.trialInfos.length;
    }, 0);
    return this;
  }

  getType(row: TrialRow): ExtraRewardType {
    const level = Number(row.level ?? 0);
    if (level > this.top) return ExtraRewardType.ahead;
    // With `top` 35 and level 10 received, 10 is claimed, 20 and 30 are claimable and 40 is ahead.
    return this.receiveSet.has(level) ? ExtraRewardType.claimed : ExtraRewardType.claimable;
  }

  sort(pinned?: number): void {
    this.trialInfos.sort((a, b) => {
      const la = Number(a.level ?? 0);
      const lb = Number(b.level ?? 0);
      if (pinned !== undefined && (la === pinned) !== (lb === pinned)) return la === pinned ? -1 : 1;
      // Kind comes first, then level: that same state lists 20, 30, 40 and later levels, with 10
      // last.
      return this.getType(a) - this.getType(b) || la - lb;
    });
  }

  itemListRandom(cell: Node, index: number): void {
    const row = this.trialInfos[index];
    const entity = cell.getComponent(RewardEntity);
    if (!row || !entity) return;
    entity.init(row, this.getType(row));
    // Cells are reused for other rows, so the former listener must go or one claim would be
    // handled several times.
    cell.off("receive");
    cell.on("receive", (popup: Node | null) => {
      // The level must be in the set before `sort` and `updateAll`, since both derive the row's
      // kind from it.
      this.receiveSet.add(entity.level);
      this.node.emit("received", popup);
      this.sort();
      this.itemsList?.updateAll();
    });
  }

  /** For the guide: the row of the level (default the first listed), brought to the front. */
  async getItem(level?: number): Promise<RewardEntity | null> {
    const wanted = level ?? Number(this.trialInfos[0]?.level ?? 0);
    // The pin lasts for this sort only; the next plain `sort` puts the row back in its usual
    // place.
    this.sort(wanted);
    this.itemsList?.updateAll();
    LoadingUtil.startBlocking();
    await new Promise<void>((resolve) => this.scheduleOnce(() => resolve(), 0.2));
    LoadingUtil.stopBlocking();
    // The layer can be closed during the 0.2 s wait.
    if (!isValid(this.node)) return null;
    const cells = this.itemsList?.scrollView.content?.children ?? [];
    for (const cell of cells) {
      const e = cell.getComponent(RewardEntity);
      // Inactive cells are passed over, as they may still carry the level of a row they showed
      // before.
      if (cell.active && e?.level === wanted) return e;
    }
    return null;
  }

  clickClose(): void {
    this.node.emit("close");
    this.node.destroy();
  }
}
