/*
 * Draws a progress bar with reward boxes along it and handles claiming them. init stores the draw
 * record, builds one box per table row and then refreshes; the boxes must exist first because
 * refresh reaches them through an event on this component's node. A tap on a box leads to claim,
 * which asks the server, hands out the rewards, records the claim in the draw record and updates
 * the display from it.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, type ProgressBar } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { DrawVo } from "#game/data/roledata/DrawVo";
import type { DrawCardBoxJsonInfo } from "#game/data/static/DrawCardBoxJsonInfo";
import { BaseProgressBoxUI } from "#game/modules/base/BaseProgressBoxUI";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { StringUtil } from "#game/utils/StringUtil";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { isRefusedDrawReply, sendDrawRequest } from "./DrawRequest.ts";

/** The rows whose thresholds bound the boxes drawn with the second picture. */
const SECOND_PICTURE_FROM_ROW = 3;
const SECOND_PICTURE_TO_ROW = 4;

/** The recruitment progress bar and its boxes: draws fill it, boxes are claimed, the last claim starts a new cycle. */
export class DrawProgressUI extends Component {
  energyProgressBar: ProgressBar | null = null;
  boxLayer: Node | null = null;
  /**
   * The default box picture; the second serves the band bounded by rows 3 and 4, and the third
   * serves thresholds at or beyond the full bar. A box whose prefab is unset is left out.
   */
  progressBoxPrefab: Instantiable | Node | null = null;
  progressBoxPrefab2: Instantiable | Node | null = null;
  progressBoxPrefab3: Instantiable | Node | null = null;
  progressLabel: Label | null = null;
  drawVo: DrawVo | null = null;
  /** Boxes whose claim is on its way to the server. */
  private readonly claiming = new Set<number>();

  init(drawVo: DrawVo | null = GameRoleDataManager.drawVo): void {
    this.drawVo = drawVo;
    this.initBoxes();
    this.refresh();
  }

  /**
   * Ids are compared as numbers, so 10 sorts after 9, and empty table entries are dropped.
   */
  private rows(): DrawCardBoxJsonInfo[] {
    return Object.values(GameStaticDataManager.drawCardBoxJsonInfoMap)
      .filter((r): r is DrawCardBoxJsonInfo => !!r)
      .sort((a, b) => Number(a.id) - Number(b.id));
  }

  initBoxes(): void {
    const layer = this.boxLayer;
    const vo = this.drawVo;
    if (!layer || !vo) return;
    layer.destroyAllChildren();
    // Drops the listeners of the previous build, which would otherwise pile up with each init and
    // point at destroyed boxes.
    this.node.off("refreshAllProgressBox");
    const table = GameStaticDataManager.drawCardBoxJsonInfoMap;
    // A missing row gives NaN, and every comparison with NaN is false, so the second picture is
    // then never chosen.
    const from = Number(table[String(SECOND_PICTURE_FROM_ROW)]?.totalTimes);
    const to = Number(table[String(SECOND_PICTURE_TO_ROW)]?.totalTimes);
    if (!Number.isFinite(from) || !Number.isFinite(to)) Log.error("recruitment boxes: the box table lacks row 3 or 4; every box takes the first or last picture");
    for (const row of this.rows()) {
      const total = Number(row.totalTimes);
      // With a maximum of 0 the ratio stays 0, which avoids dividing by zero and puts the box at
      // the left end.
      const ratio = vo.maxProgressEnergy > 0 ? total / vo.maxProgressEnergy : 0;
      // The lower bound is excluded and the upper included: with rows 3 and 4 at 30 and 60, a
      // total of 30 misses the second picture and 60 gets it. That band is tested before the
      // full-bar case, so it wins when both apply.
      const prefab = total > from && total <= to ? this.progressBoxPrefab2 : ratio >= 1 ? this.progressBoxPrefab3 : this.progressBoxPrefab;
      if (!prefab) continue;
      const node = instantiate(prefab);
      node.name = `box${row.id}`;
      layer.addChild(node);
      // Converts a fraction of the width to a position relative to the anchor: width 400, anchor
      // 0.5 and ratio 0.25 give 100 - 200 = -100.
      node.setPosition(layer.width * ratio - layer.width * layer.anchorX, 0);
      const box = node.getComponent(BaseProgressBoxUI);
      if (!box) {
        Log.error("recruitment boxes: the box prefab has no progress box");
        continue;
      }
      box.init(total, row.drop ?? "", false, this.node.parent);
      const id = Number(row.id);
      node.on("clickReceiveProgressBox", () => void this.claim(id, box, row));
      // The listener sits on this component's node and can outlive its box, hence the validity
      // check. It holds the record of this build, so switching to another record requires init.
      this.node.on("refreshAllProgressBox", () => {
        if (isValid(box)) box.refreshState(vo.getProgressBoxState(id));
      });
    }
  }

  /** The claim is awaited: rewards are granted and the claim recorded only once the server agreed. */
  async claim(boxId: number, box: BaseProgressBoxUI, row: DrawCardBoxJsonInfo): Promise<void> {
    // The record is held in a local so that the claim lands on the same one even if init swaps the
    // field during the wait. A second tap on the same box returns here, while other boxes can be
    // claimed in parallel.
    const vo = this.drawVo;
    if (!vo || this.claiming.has(boxId)) return;
    this.claiming.add(boxId);
    let reply;
    try {
      reply = await sendDrawRequest("drawCardService.openDrawCardBoxVo", "IntReqProto", { index: boxId });
    } finally {
      this.claiming.delete(boxId);
    }
    if (isRefusedDrawReply(reply)) {
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`DrawProgressUI|领取失败，请稍后重试`));
      return;
    }
    const entries = CostStrUtil.toItemProtos(StringUtil.parseRewardStr(row.drop ?? "")) as unknown as RewardEntry[];
    // Not awaited, so recording the claim does not wait for the reward dialog; a failure there is
    // only logged.
    void GameRoleDataManager.addRewardsWithDialogInCity(entries, []).catch((err: unknown) => Log.error("recruitment box rewards:", err));
    // A true result redraws the bar and all boxes; otherwise only the claimed box below changes.
    // That box may have been destroyed during the wait, so it is checked first.
    if (vo.handleProgressBoxReceiveEnd(boxId)) this.refresh();
    if (isValid(box)) box.refreshState(vo.getProgressBoxState(boxId));
  }

  refresh(): void {
    const vo = this.drawVo;
    if (!vo) return;
    this.node.emit("refreshAllProgressBox");
    if (this.progressLabel) this.progressLabel.string = String(vo.energy);
    // The bar takes a fraction: 30 of 120 gives 0.25, and a maximum of 0 shows an empty bar.
    if (this.energyProgressBar) this.energyProgressBar.progress = vo.maxProgressEnergy > 0 ? vo.energy / vo.maxProgressEnergy : 0;
  }
}
