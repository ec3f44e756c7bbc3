/*
 * Asks the server for the summary of the treasure run, builds the reward and box nodes from it,
 * and animates them in. init has to finish before present, which measures the reward nodes that
 * init made. Without a reply the rewards stay empty, but the level boxes are still built and
 * judged by the current level. A tap on a box opens one shared dialog. Going on destroys this
 * layer, while leaving is only announced as clickQuit.
 */
import { Component, instantiate, type Instantiable, isValid, Log, type Node, type ProgressBar, ScrollView, tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { pveRequest } from "#game/modules/pve/pveRequest";
import { LayoutAndScrollViewUtil } from "#game/modules/base/LayoutAndScrollViewUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { ItemUtil } from "#game/utils/ItemUtil";
import { StringUtil } from "#game/utils/StringUtil";
import type { ProtoFields } from "#lib/Proto";
import { type TreasureBoxInfo, TreasureBoxUI } from "./TreasureBoxUI.ts";
import { TreasureDialog } from "./TreasureDialog.ts";
import { TreasureInfo } from "./TreasureInfo.ts";

/** The box of every level, in key order: the reply's, else one received exactly when its level is below the current one. */
export function settlementBoxes(reply: readonly ProtoFields[], levels: readonly { id: number; boxGridId: number }[], curLevel: number): TreasureBoxInfo[] {
  return levels.map((row) => {
    const sent = reply.find((b) => Number(b.level) === row.id);
    if (sent) {
      // A sent box id that is zero or not a number gives way to the level row's own id. Only a
      // literal true counts as received, and rewards that are not a list become an empty one.
      return { boxId: Number(sent.boxId) || row.boxGridId, level: row.id, received: sent.received === true, rewards: Array.isArray(sent.rewards) ? (sent.rewards as object[]) : [] };
    }
    return { boxId: row.boxGridId, level: row.id, received: row.id < curLevel, rewards: [] };
  });
}

/** The run's settlement: rewards gathered so far, the three levels' boxes on a bar, leave or go on. */
export class TreasureSettlementLayerUI extends Component {
  boxInfoPanel: Node | null = null;
  progressBar: ProgressBar | null = null;
  boxContent: Node | null = null;
  rewardInfoPanel: Node | null = null;
  itemContent: Node | null = null;
  btnsPanel: Node | null = null;
  boxPrefab: Instantiable | null = null;
  itemPrefab: Instantiable | null = null;
  infoPrefab: Instantiable | null = null;
  layerUI: TreasureDialog | null = null;
  boxes: TreasureBoxInfo[] = [];
  /** the request was answered; a refused one leaves the panels empty */
  answered = false;

  async init(): Promise<void> {
    const reply = await pveRequest("treasureService.quit", "EmptyReqProto");
    this.answered = reply !== null;
    if (!reply) Log.error("treasure settlement: the run's summary did not come");
    const rewards = GameRoleDataManager.mergeRewards(((reply?.rewards ?? []) as ProtoFields[]).map((r) => ({ type: Number(r.type), jsonId: Number(r.jsonId), num: Number(r.num) })) as never);
    this.itemContent?.removeAllChildren();
    for (const r of rewards) {
      // Prefab and container do not change within the loop, so if one is missing no later reward
      // could be shown either.
      if (!this.itemPrefab || !this.itemContent) break;
      const node = instantiate(this.itemPrefab);
      node.getComponent(RewardItemUnitEntity)?.init(r as never, false, true);
      this.itemContent.addChild(node);
    }
    const levels = Object.values(GameStaticDataManager.treasureJsonInfoMap)
      .filter((r) => r !== undefined)
      .map((r) => ({ id: Number(r!.id), boxGridId: Number(r!.boxGridId) }))
      .sort((a, b) => a.id - b.id);
    const cur = GameRoleDataManager.roleTreasureInfo?.curLevel ?? 1;
    this.boxes = settlementBoxes((reply?.boxInfos ?? []) as ProtoFields[], levels, cur);
    this.boxContent?.removeAllChildren();
    const length = this.progressBar?.totalLength ?? 600;
    for (const box of this.boxes) {
      if (!this.boxPrefab || !this.boxContent) break;
      const node = instantiate(this.boxPrefab);
      node.getComponent(TreasureBoxUI)?.init(box);
      // The bar is centred on its origin and each level takes an equal share. With a length of 600
      // and a MAX_LEVEL of 3, the boxes stand at -100, 100 and 300, the last one at the bar's end.
      node.setPosition((length * box.level) / TreasureInfo.MAX_LEVEL - length / 2, 0);
      node.on("clickShowInfo", (ui: TreasureBoxUI) => this.showBoxInfo(ui));
      this.boxContent.addChild(node);
    }
  }

  /** The bar fills to the current level, the rewards slide up and the buttons fade in. */
  present(): void {
    const cur = GameRoleDataManager.roleTreasureInfo?.curLevel ?? 1;
    const bar = this.progressBar;
    // Bar and panels get their starting values at once, before the delayed step, so they are not
    // seen in their final state first.
    if (bar) bar.progress = 0;
    for (const n of [this.btnsPanel, this.rewardInfoPanel]) if (n) n.opacity = 0;
    this.scheduleOnce(() => {
      // The layer can be closed before this step runs.
      if (!isValid(this.node)) return;
      // the reward row centres when it fits and scrolls from its start when it does not
      const content = this.itemContent;
      // The first reward's size stands for all of them. With no rewards there is nothing to
      // measure and the layout is skipped.
      const first = content?.children[0];
      const view = content?.parent?.getComponent(ScrollView) ?? null;
      if (view && first) LayoutAndScrollViewUtil.refreshSVContentDisplay(view, { width: first.width, height: first.height });
      if (bar) tween(bar).to(1, { progress: cur / TreasureInfo.MAX_LEVEL }, { easing: "cubicInOut" }).start();
      const row = this.itemContent;
      if (row) {
        // The resting height is read after the scroll view was laid out and before the row is
        // lowered by 80, so the slide ends where the layout put it.
        const y = row.y;
        row.y = y - 80;
        tween(row).to(0.25, { y }, { easing: "cubicInOut" }).start();
      }
      if (this.rewardInfoPanel) tween(this.rewardInfoPanel).to(1, { opacity: 255 }).start();
      if (this.btnsPanel) tween(this.btnsPanel).delay(0.2).to(0.5, { opacity: 255 }).start();
    }, 0);
  }

  private showBoxInfo(ui: TreasureBoxUI): void {
    const box = ui.box;
    if (!box || !this.infoPrefab) return;
    // True for the first tap and again if the dialog was destroyed since; otherwise the same
    // dialog is filled anew for the tapped box.
    const made = !this.layerUI || !isValid(this.layerUI.node);
    if (made) this.layerUI = instantiate(this.infoPrefab).getComponent(TreasureDialog);
    const dialog = this.layerUI;
    if (!dialog) return;
    // beside the tapped box, inside the screen; added to the settlement the first time
    ItemUtil.generalShowInfo(ui.node, dialog.panelNode ?? dialog.node, dialog.node, this, false, undefined, !made, false, this.node);
    const row = GameStaticDataManager.getTreasureGridJsonInfoById(box.boxId);
    dialog.showDialogUI(i18n`TreasureSettlementLayerUI|里面似乎有神秘的东西`, null, row?.name ?? "");
    // Rewards sent with the box come first. If there are none, the reward text of the box's grid
    // row is parsed and shown instead.
    const rewards = box.rewards.length > 0 ? box.rewards : CostStrUtil.toItemProtos(StringUtil.parseRewardStr(String(row?.displayReward ?? "")));
    dialog.setItemRewards(rewards);
    dialog.setBottomState(false, i18n`TreasureSettlementLayerUI|隐藏在第${box.level}层的宝箱`);
  }

  clickContinue(): void {
    // The sound is not waited for, and a failure to play it is ignored so that it cannot disturb
    // the closing.
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    this.node.destroy();
  }

  /**
   * The layer stays open here; whoever listens decides how the run is left.
   */
  clickQuit(): void {
    this.node.emit("clickQuit");
  }
}
