import { Component, instantiate, isValid, type Label, type Node, type Prefab } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { FightType } from "#game/data/roledata/FightType";
import { RewardUnitEntity } from "./RewardUnitEntity.ts";
import { pveRequest } from "./pveRequest.ts";
import { rewardsOf } from "./TaxLayerUI.ts";

/** The paid collection's confirmation: price, preview and the day's limit. */
export class FastTaxLayerUI extends Component {
  curDiamondsToSpent = 0;
  curDefaultCheckpointBuyNum = 0;
  diamondNumLabel: Label | null = null;
  awardContent: Node | null = null;
  rewardItemPrefab: Prefab | null = null;

  init(price: number, dailyCount: number, rewardItemPrefab: Prefab | null): void {
    this.curDiamondsToSpent = price;
    this.curDefaultCheckpointBuyNum = dailyCount;
    this.rewardItemPrefab ??= rewardItemPrefab;
    if (this.diamondNumLabel) this.diamondNumLabel.string = String(price);
    void this.initItemBar();
  }

  async initItemBar(): Promise<void> {
    const reply = await pveRequest("checkpointService.refreshCityReward", "BoolReqProto", { params1: true });
    const content = this.awardContent;
    if (!reply || !content || !this.rewardItemPrefab || !isValid(this.node)) return;
    for (const r of rewardsOf(reply)) {
      const node = instantiate(this.rewardItemPrefab);
      node.setScale(0.84);
      content.addChild(node);
      node.getComponent(RewardUnitEntity)?.initByReward(r);
    }
  }

  clickFastTax(): void {
    SoundManager.playEffectByName("click").catch(() => undefined);
    const count = GameRoleDataManager.roleDayInfoVo?.checkpointBuyNum ?? 0;
    if (count >= this.curDefaultCheckpointBuyNum) {
      if (GameRoleDataManager.checkPrivilegeUp(FightType.checkpoint)) this.node.emit("showNobleTip");
      else UITipUtil.floatErrorTip(i18n`FastTaxLayerUI|今日征收次数已用尽`);
      return;
    }
    if (GameRoleDataManager.roleVo.diamond < this.curDiamondsToSpent) {
      UITipUtil.floatErrorTip(i18n`FastTaxLayerUI|您的钻石已不足，是否立即获取？`);
      return;
    }
    this.node.emit("clickFastTax");
  }

  clickCancel(): void {
    SoundManager.playEffectByName("click").catch(() => undefined);
    this.node.emit("close");
  }
}
