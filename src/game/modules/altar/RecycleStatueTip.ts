import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { DropItemAnimationUtil, type DropFrom } from "#game/utils/DropItemAnimationUtil";
import { RewardItemUnitEntity } from "../settlement/RewardItemUnitEntity.ts";
import type { BuildingEntity } from "../city/BuildingEntity.ts";
import { BuildingType } from "../city/BuildingType.ts";
import { CityHeroCmdHelper } from "../city/CityHeroCmdHelper.ts";

export const recycle_statue_tip_prefab = "prefabs/altar/recycleStatueTip";

function itemsOf(b: BuildingEntity): string[] {
  return (b.statueVo?.jsonInfo?.recycleItems ?? []).map(String).filter((e) => e !== "");
}

/**
 * The question before a placed statue is removed, with what it gives back.
 * The statue, its record and the items change only once the server agreed.
 */
export class RecycleStatueTip extends Component {
  textLabel: Label | null = null;
  rewardList: Node | null = null;
  rewardItemPrefab: Instantiable | null = null;
  statueBuilding: BuildingEntity | null = null;
  /** One cell per returned entry, in the order of `recycleItems`. */
  rewardItems: RewardItemUnitEntity[] = [];
  private busy = false;

  init(statueBuilding: BuildingEntity): void {
    this.statueBuilding = statueBuilding;
    if (this.textLabel) this.textLabel.string = i18n`RecycleStatueTip|回收雕像会摧毁雕像，您将因此获得一些道具。`;
    this.rewardList?.removeAllChildren();
    this.rewardItems = [];
    const list = this.rewardList;
    const prefab = this.rewardItemPrefab;
    if (!list || !prefab) return;
    for (const entry of itemsOf(statueBuilding)) {
      const cell = instantiate(prefab).getComponent(RewardItemUnitEntity);
      if (!cell) {
        Log.error("RecycleStatueTip: the reward cell prefab has no RewardItemUnitEntity");
        return;
      }
      list.addChild(cell.node);
      cell.initByRewardStr(entry);
      this.rewardItems.push(cell);
    }
  }

  clickCancel(): void {
    void SoundManager.playEffectByName("base_close_ui");
    this.node.emit("clickClose", false);
    this.node.emit("close");
  }

  /** The best statue is asked about by the opener first; any other goes now. */
  async clickRecycle(): Promise<boolean> {
    const b = this.statueBuilding;
    if (!b || this.busy) return false;
    void SoundManager.playEffectByName("click");
    if (b.statueVo?.isTheBest) {
      this.node.emit("clickClose", true);
      this.node.emit("close");
      return true;
    }
    this.busy = true;
    // each entry flies from its own cell
    const cells = this.rewardItems;
    const done = await RecycleStatueTip.confirmRec(b, (i) => (cells[i] && isValid(cells[i].node) ? cells[i] : b));
    this.busy = false;
    if (!done || !isValid(this.node)) return done;
    this.node.emit("clickClose", true);
    this.node.emit("close");
    return true;
  }

  /** Recycles without a question: the flush and the recycle awaited; the items and the tip follow the server's yes. */
  static async confirmRec(b: BuildingEntity, flyFrom: (index: number) => DropFrom = () => b): Promise<boolean> {
    const statue = b.statueVo;
    if (!statue) return false;
    LoadingUtil.startLoading();
    let recycled = false;
    try {
      await CityHeroCmdHelper.forceSendData();
      recycled = await GameRoleDataManager.sendStatueRecycleAwaited(statue.statueId);
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!recycled) {
      // the city is shown again as the server has it
      void b.cityContext?.reconnectRefresh();
      return false;
    }
    // currencies fly from the statue and are credited as they land; the rest goes to the bag now
    for (const [i, entry] of itemsOf(b).entries()) {
      DropItemAnimationUtil.doDropAnimationByCostStr(flyFrom(i), entry);
      GameRoleDataManager.addRewardItemByStr(entry, false);
    }
    UITipUtil.floatErrorTip(i18n`RecycleStatueTip|回收成功`);
    GameRoleDataManager.roleStatueInfo.removeStatueVo(statue);
    const ctx = b.cityContext;
    const layer = ctx?.cityLayer;
    layer?.refreshBlockEntityByRemoveBuilding(b);
    layer?.removeStatuRefreshBuildingsStatueInfoAndShow(b);
    ctx?.removeBuildingEntity(b, true);
    if (isValid(b.node)) b.node.destroy();
    ctx?.getFirstBuildingByType(BuildingType.altar)?.initTip();
    ctx?.cityUI?.refreshBuildTip();
    return true;
  }
}
