import { Component, instantiate, isValid, type Button, type Instantiable, type Label, type Node, type ProgressBar } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { SoundManager } from "#game/data/SoundManager";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import type { UnionInfo } from "#game/data/roledata/UnionInfo";
import type { UnionDonateJsonInfo } from "#game/data/static/UnionDonateJsonInfo";
import { DialogUI } from "#game/modules/base/DialogUI";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { UnionContext } from "./UnionContext.ts";
import { UnionDonateItem, awardList } from "./UnionDonateItem.ts";
import { UnionRequestUtil } from "./UnionRequestUtil.ts";

interface CitySceneShow {
  showObtain?(entries: RewardEntry[], options: { merge: boolean; maskIndex: number }): Promise<void>;
}

/** One activeness box: its button, the opened look, its red dot and its lit base. */
export interface DonateBoxParts {
  button: Button | null;
  opened: Node | null;
  tip: Node | null;
  lit: Node | null;
}

/** The day's donation options and the union's two activeness boxes. */
export class UnionDonateLayer extends Component {
  panelNode: Node | null = null;
  crystalLabel: Label | null = null;
  dailyActivenessLabel: Label | null = null;
  progressBar: ProgressBar | null = null;
  progressLabel: Label | null = null;
  donateContent: Node | null = null;
  donateItemPrefab: Instantiable | null = null;
  boxes: DonateBoxParts[] = [];
  rewardInfoNode: Node | null = null;
  rewardInfoLabel: Label | null = null;

  union: UnionInfo | null = null;
  tips: boolean[] = [];
  reached: boolean[] = [];

  init(union: UnionInfo): void {
    this.union = union;
    const ctx = UnionContext.current();
    if (ctx) {
      ctx.unionDonateLayer = this as never;
      ctx.unionDonateCrystalNode = this.crystalLabel?.node ?? null;
    }
    if (this.crystalLabel) this.crystalLabel.string = String(union.crystal);
    [this.tips, this.reached] = union.shouldShowDonateTip();
    this.boxes.forEach((box, k) => {
      const received = M.unionMember?.haveReceiveBoxes[k] ?? false;
      if (box.opened) box.opened.active = (this.reached[k] ?? false) && received;
      if (box.button) box.button.interactable = !received;
      if (box.tip) box.tip.active = this.tips[k] ?? false;
      if (box.lit) box.lit.active = this.reached[k] ?? false;
    });
    this.showProgress();
    this.initDonateList();
  }

  private showProgress(): void {
    const union = this.union;
    if (!union) return;
    if (this.dailyActivenessLabel) this.dailyActivenessLabel.string = String(union.dailyActiveness);
    if (this.progressBar) this.progressBar.progress = Math.min(1, union.donateProgressNum);
    if (this.progressLabel) this.progressLabel.string = i18n`UnionDonateLayer|捐赠进度：${Math.round(100 * union.donateProgressNum)}%`;
  }

  private initDonateList(): void {
    const content = this.donateContent;
    if (!content || !this.donateItemPrefab) return;
    content.destroyAllChildren();
    const rows = Object.entries(T.unionDonateJsonInfoMap)
      .filter((e): e is [string, UnionDonateJsonInfo] => e[1] !== undefined)
      .sort((a, b) => Number(a[0]) - Number(b[0]));
    for (const [, row] of rows) {
      const node = instantiate(this.donateItemPrefab);
      content.addChild(node);
      const item = node.getComponent(UnionDonateItem);
      if (!item) continue;
      item.init(row);
      node.once("donateFinished", () => this.showRewards(awardList(row.award)));
      node.on("clickDonate", () => {
        DialogUI.showDialogUIWithNo(i18n`UnionDonateLayer|每天只能捐赠一次,是否选择此捐赠?`, () => void item.confirmDonate(), undefined, undefined, this.node);
      });
    }
  }

  emitRefresh(): void {
    this.node.emit("refreshDonate");
  }

  async clickBox(_event: unknown, box: 1 | 2): Promise<void> {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    const row = T.unionActivnessAwardJsonInfoMap[String(box)];
    if (!row) return;
    if (!this.reached[box - 1]) return this.showBoxRewardInfo(awardList(row.award));
    const reply = await UnionRequestUtil.send("unionService.receiveActivenessBox", "IntReqProto", { index: box });
    if (!reply) return;
    if ((Number(reply.index) || 0) !== 0) return void UITipUtil.floatErrorTip(i18n`UnionDonateLayer|网络错误`);
    if (M.unionMember) M.unionMember.haveReceiveBoxes[box - 1] = true;
    const parts = this.boxes[box - 1];
    if (parts?.opened && isValid(parts.opened)) parts.opened.active = true;
    this.showRewards(awardList(row.award));
  }

  showBoxRewardInfo(awards: readonly string[]): void {
    if (!this.rewardInfoNode) return;
    if (this.rewardInfoLabel) this.rewardInfoLabel.string = CostStrUtil.getRewardStr(CostStrUtil.toItemProtos(awards) as never);
    this.rewardInfoNode.active = true;
  }

  clickHideRewardInfo(): void {
    if (this.rewardInfoNode) this.rewardInfoNode.active = false;
  }

  showRewards(awards: readonly string[]): void {
    const entries = CostStrUtil.toItemProtos(awards) as unknown as RewardEntry[];
    M.addRewardItems(entries, false, false);
    const scene = (GameContext.cityContext as { cityScene?: CitySceneShow | null } | null)?.cityScene;
    void scene?.showObtain?.(entries, { merge: false, maskIndex: 0 });
    this.emitRefresh();
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    const ctx = UnionContext.current();
    if (ctx && ctx.unionDonateLayer === (this as never)) {
      ctx.unionDonateLayer = null;
      ctx.unionDonateCrystalNode = null;
    }
    this.node.emit("close");
  }
}
