/*
 * Shows a timed production as an icon and a filling bar, and runs an end action when the time is
 * up. init takes the icon path, scale and full duration that lookOf derives from the row, sets the
 * bar to the share already done and tweens it to full over the seconds left. The icon loads on its
 * own and does not hold up the bar. The running tween is the one piece of state carried between
 * calls, so a new init or the node's destruction stops it first.
 */
import { Component, isValid, Log, tween, type ProgressBar, type Sprite, type Tween } from "#engine";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { HeirloomJsonInfo } from "#game/data/static/HeirloomJsonInfo";
import { StatueJsonInfo } from "#game/data/static/StatueJsonInfo";
import { ModuleType } from "#game/global/ModuleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { effectiveProductionTime } from "#game/data/roledata/SyntheticBuildingVo";
import { finiteNumber as num } from "#base/util/NumberUtil";

const STATUE_ICON_SCALE = 0.3;

/** A production row as the bubble reads it; `needTime` is before the bonuses. */
export interface ProductionRowLike {
  productionItem?: unknown;
  needTime?: unknown;
  buildingJsonId?: unknown;
  buildingId?: unknown;
}

export type ProgressRow = ProductionRowLike | StatueJsonInfo | HeirloomJsonInfo;

/** The product of a production row: the item id of the first "type*id*count" entry. */
export function productItemId(row: ProductionRowLike | null | undefined): number {
  // "i*100003*2" gives 100003. A missing string or one without a "*" leaves undefined here, which
  // becomes NaN and then 0.
  const id = Number(String(row?.productionItem ?? "").split(/[,;|]/)[0]?.split("*")[1]);
  return Number.isFinite(id) ? id : 0;
}

/**
 * The progress bubble of a timed production: what is being made and a bar
 * that fills until it is done.
 */
export class BuildingRewardTipEntity extends Component {
  icon: Sprite | null = null;
  progressBar: ProgressBar | null = null;
  beforeTween: Tween | null = null;

  init(row: ProgressRow, secondsLeft: number, endAction?: () => void): void {
    // Without this, the previous tween would go on driving the same bar and still call its own end
    // action.
    this.stopFill();
    const look = this.lookOf(row);
    if (this.icon) this.icon.node.setScale(look.scale, look.scale);
    void LoadResUtil.loadSpriteWithModuleType(look.path, null, ModuleType.city, look.bundle).then(
      (frame) => {
        // The bubble may be destroyed while its icon is loading.
        if (isValid(this.node) && this.icon) this.icon.spriteFrame = frame;
      },
      (err: unknown) => Log.error(`production bubble: icon ${look.path} did not load:`, err),
    );
    const left = Math.max(0, num(secondsLeft));
    const total = look.time;
    if (!(total > 0)) Log.error(`production bubble: row ${String((row as { id?: unknown }).id)} has no production time; the bar stays full`);
    // With 100 s in total and 25 s left the bar starts at 0.75. More time left than the total
    // clamps to 0, and no total gives a full bar.
    const start = total > 0 ? Math.min(1, Math.max(0, (total - left) / total)) : 1;
    const bar = this.progressBar;
    if (bar) bar.progress = start;
    const finish = (): void => {
      // Cleared before the end action, since that action may call init again and the tween it
      // stores must not be wiped afterwards.
      this.beforeTween = null;
      endAction?.();
    };
    // Here the end action runs synchronously, before init returns.
    if (!bar || left <= 0 || !(total > 0)) {
      if (bar) bar.progress = 1;
      finish();
      return;
    }
    this.beforeTween = tween(bar).to(left, { progress: 1 }).call(finish).start();
  }

  private lookOf(row: ProgressRow): { path: string; bundle: string; scale: number; time: number } {
    // The class decides the look, so a plain object with the same fields is read as a production
    // row.
    if (row instanceof StatueJsonInfo) return { path: `texture/statue2/${row.icon}`, bundle: "middle", scale: STATUE_ICON_SCALE, time: num(row.costTime) };
    if (row instanceof HeirloomJsonInfo) return { path: `texture/heirloom/${row.icon}`, bundle: "final", scale: 1, time: num(row.costTime) };
    const item = productItemId(row);
    const icon = GameStaticDataLookups.getItemJsonInfo1(item)?.icon;
    return { path: `texture/item/${String(icon ?? item)}`, bundle: "middle", scale: 1, time: effectiveProductionTime(row) };
  }

  private stopFill(): void {
    this.beforeTween?.stop();
    this.beforeTween = null;
  }

  onDestroy(): void {
    // A stopped tween never reaches its end action, so nothing is called back for a bubble that is
    // gone.
    this.stopFill();
  }
}
