/*
 * Fills a row for a daily mission or an achievement and reports its taps as node events, leaving
 * the claim to the listeners. init stores the mission and redraws, so the same row can be given
 * another mission later. Child 0 of itemsNode is kept for the points and child 1 for the reward,
 * and the reward flight reads its items back from these same cells.
 */
import { Component, instantiate, isValid, Log, Sprite, type Label, type Node, type Prefab } from "#engine";
import { ItemType } from "#game/data/roledata/ItemType";
import { MissionCategory } from "#game/data/roledata/MissionCategory";
import { MissionState } from "#game/data/roledata/MissionState";
import type { MissionVo } from "#game/data/roledata/MissionVo";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { categoryOf, firstReward } from "./MissionRules.ts";

/**
 * Shown in cell 0 of a daily mission; doDropAnimation skips this id and the achievement one, so
 * points do not fly.
 */
const DAILY_POINT_ITEM = 100020;
const ACHIEVEMENT_POINT_ITEM = 100019;

/** A daily mission or achievement: icon, texts, points and reward cells, and its buttons. */
export class MissionItem extends Component {
  // bound by the prefab
  icon: Sprite | null = null;
  nameLabel: Label | null = null;
  descLabel: Label | null = null;
  itemsNode: Node | null = null;
  itemPrefab: Prefab | null = null;
  recvBtn: Node | null = null;
  forwardBtn: Node | null = null;
  done: Node | null = null;

  missionVo: MissionVo | null = null;
  initFlag = true;

  init(missionVo: MissionVo): void {
    this.missionVo = missionVo;
    this.refresh();
    this.initFlag = false;
  }

  refresh(): void {
    const m = this.missionVo;
    if (!m) return;
    const row = m.getJsonInfo();
    if (this.nameLabel) this.nameLabel.string = String(row?.name ?? "");
    // With completeness 3, "Win {param1} times" becomes "Win 3 times"; just the first placeholder
    // is replaced.
    if (this.descLabel) this.descLabel.string = String(row?.desc ?? "").replace("{param1}", () => String(m.completeness));
    const sprite = this.icon;
    if (sprite && row?.icon) {
      LoadResUtil.loadSprite(`texture/mission/${String(row.icon)}`, this)
        .then((frame) => {
          // The icon loads asynchronously, and the row may be destroyed before it arrives.
          if (isValid(sprite.node)) sprite.spriteFrame = frame;
        })
        .catch((err: unknown) => Log.error("mission icon did not load", err));
    }
    this.refreshItems();
    this.refreshBtns();
  }

  private cell(index: number): RewardItemUnitEntity | null {
    const parent = this.itemsNode;
    if (!parent) return null;
    // A call adds at most one cell, so cell 0 has to be asked for before cell 1; the other way
    // round the reward would land at index 0.
    let node = parent.children[index];
    if (!node && this.itemPrefab) {
      node = instantiate(this.itemPrefab);
      node.setScale(0.84);
      parent.addChild(node);
    }
    return node?.getComponent(RewardItemUnitEntity) ?? null;
  }

  refreshItems(): void {
    const m = this.missionVo!;
    if (this.initFlag) this.itemsNode?.removeAllChildren();
    const category = categoryOf(m);
    const pointId = category === MissionCategory.dailyMission ? DAILY_POINT_ITEM : category === MissionCategory.singleAchievement ? ACHIEVEMENT_POINT_ITEM : 0;
    const points = this.cell(0);
    if (points) {
      // A mission of another category still gets this cell, but hidden, which keeps the reward at
      // index 1.
      points.node.active = pointId > 0;
      if (pointId > 0) points.init({ type: ItemType.item, jsonId: pointId, num: Number(m.getJsonInfo()?.score ?? 0) } as never, false, false);
    }
    this.cell(1)?.initDisplayByRewardStr(firstReward(m), false);
  }

  refreshBtns(): void {
    const state = this.missionVo!.state;
    if (state === MissionState.locked) return;
    if (this.forwardBtn) this.forwardBtn.active = state === MissionState.running;
    if (this.recvBtn) this.recvBtn.active = state === MissionState.recieve;
    if (this.done) this.done.active = state === MissionState.completed;
  }

  clickRecv(): void {
    if (this.missionVo?.state === MissionState.completed) return;
    // MissionDailyUI answers this by claiming the claimable daily missions together, not just the
    // one in this row.
    this.node.emit("recv");
  }

  clickForward(): void {
    this.node.emit("forward");
  }

  /** The shown cells fly; the claim already credited them. */
  doDropAnimation(): void {
    for (const node of this.itemsNode?.children ?? []) {
      const cell = node.getComponent(RewardItemUnitEntity);
      const info = cell?.itemInfo as { type?: number; jsonId?: number; num?: number } | undefined;
      // Hidden cells, cells without an item and points are passed over: a daily row showing points
      // and a reward sends off the reward alone.
      if (!node.active || !info || info.jsonId === DAILY_POINT_ITEM || info.jsonId === ACHIEVEMENT_POINT_ITEM) continue;
      DropItemAnimationUtil.doDropAnimation(node as never, { type: info.type, jsonId: info.jsonId, num: info.num } as never, false, undefined, true);
    }
  }
}
