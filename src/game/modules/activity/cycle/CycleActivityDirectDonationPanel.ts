/*
 * Lets the player turn two kinds of speed-ups into stage points. Each row reports its count by
 * slider-update, and the panel trims it to the points still needed, writes it back to the row and
 * keeps one total per kind. Donating sends both totals, tells the window through donate-success,
 * hides the panel and then resets the rows.
 */
import { Component, instantiate, Log, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { CycleActivityVo } from "#game/data/roledata/CycleActivityVo";
import { CycleActivityDirectDonationEntity } from "./CycleActivityDirectDonationEntity.ts";
import { sendWhenOpen } from "./cycleRequest.ts";

const DONATE = "activeService.countActiveSpeedUpDonate";
export const building_speed_up = 205001;
export const research_speed_up = 205011;

/** Stage 2's direct donation: owned speed-ups turned into stage points, never more than the stage still needs. */
export class CycleActivityDirectDonationPanel extends Component {
  directDonationContent: Node | null = null;
  directDonationEntity: Instantiable | null = null;
  describeLabel: Label | null = null;
  /**
   * The accepted amounts, after trimming. They are what the text shows and what is sent.
   */
  buildingCount = 0;
  researchCount = 0;
  rows: CycleActivityDirectDonationEntity[] = [];

  init(): void {
    this.buildingCount = 0;
    this.researchCount = 0;
    this.updateDescribe();
    this.directDonationContent?.removeAllChildren();
    this.rows = [];
    const prefab = this.directDonationEntity;
    if (!prefab || !this.directDonationContent) {
      Log.error("direct donation: the row prefab or the list is not bound");
      return;
    }
    for (const id of [building_speed_up, research_speed_up]) {
      const node = instantiate(prefab);
      const row = node.getComponent(CycleActivityDirectDonationEntity);
      if (!row) continue;
      this.directDonationContent.addChild(node);
      // Attached before init, which already emits a first count of 0. The row is not in rows yet
      // at that point, so only the totals and the text are updated.
      node.on("slider-update", (jsonId: number, count: number) => this.onSliderUpdate(jsonId, count));
      row.init(id);
      this.rows.push(row);
    }
  }

  /**
   * Without a current record this gives 0, which onSliderUpdate treats like a full stage.
   */
  getRemainingPointsNeeded(): number {
    return CycleActivityVo.current()?.remainingSpeedUpPoints() ?? 0;
  }

  /**
   * Keeps the two totals together within the points still needed, one item counting as one point.
   * With 400 needed and 300 chosen in the other row, a request for 200 is cut to 100.
   */
  onSliderUpdate(jsonId: number, count: number): void {
    const left = this.getRemainingPointsNeeded();
    const other = jsonId === building_speed_up ? this.researchCount : this.buildingCount;
    let take = count;
    if (left === 0) {
      UITipUtil.floatErrorTip(i18n`CycleActivityDirectDonationPanel|阶段进度已满，无需再捐献`);
      take = 0;
    } else if (count + other > left) {
      UITipUtil.floatErrorTip(i18n`CycleActivityDirectDonationPanel|超出所需最大捐献进度，已自动调整`);
      take = Math.max(0, left - other);
    }
    if (jsonId === building_speed_up) this.buildingCount = take;
    else this.researchCount = take;
    // Moves the slider to the accepted amount. setCount emits nothing, so this handler is not
    // entered again.
    this.rows.find((r) => r.getJsonId() === jsonId)?.setCount(take);
    this.updateDescribe();
  }

  updateDescribe(): void {
    if (this.describeLabel) {
      this.describeLabel.string = i18n`CycleActivityDirectDonationPanel|消耗以上道具可完成` + `${this.buildingCount + this.researchCount}` + i18n`CycleActivityDirectDonationPanel|分钟的任务进度`;
    }
  }

  clickDonate(): void {
    const sum = this.buildingCount + this.researchCount;
    if (sum === 0) {
      UITipUtil.floatErrorTip(i18n`CycleActivityDirectDonationPanel|请调节需要捐献的数量`);
      return;
    }
    // If nothing was sent, the method stops here and the chosen amounts stay as they are.
    if (!sendWhenOpen(DONATE, "IntIntProto", { params1: this.buildingCount, params2: this.researchCount })) return;
    UITipUtil.fixedErrorTip(i18n`CycleActivityDirectDonationPanel|获得进度 +` + `${sum}` + i18n`CycleActivityDirectDonationPanel|分钟`, 2);
    // Comes before the rows are reset, so the window has already added the points when the rows'
    // updates ask for the remaining need.
    this.node.emit("donate-success", sum);
    this.node.active = false;
    // Each row subtracts its own items and reports 0, which also clears the matching total here.
    for (const row of this.rows) row.onDonateSuccess();
  }
}
