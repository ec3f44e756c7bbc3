import { Component, isValid, Log, type Node, type RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { RoleLaborInfo } from "#game/data/roledata/RoleLaborInfo";
import { ModuleType } from "#game/global/ModuleType";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { TimeUtil, type StopCountdown } from "#game/utils/TimeUtil";
import { finiteNumber as num } from "#base/util/NumberUtil";

const NAME_COLOR = "#FFF220";
const NUM_COLOR = "#2DFF5E";

/**
 * A daily counter run out that can no longer be bought today: which VIP
 * level raises its purchases, and for the war horns when the next one
 * recovers.
 */
export class AddHornNumTip extends Component {
  descLabel: RichText | null = null;
  countTimeLabel: RichText | null = null;
  panelNode: Node | null = null;
  private stopCountdown: StopCountdown | null = null;

  /** The war horns of the labour market, with their recovery time. */
  init(): void {
    this.showNextVip("addLaborBuyNum", true);
    this.showHornTime(true);
  }

  initWithArena(): void {
    this.initPlain("addArenaBuyNum");
  }

  initWithTopArena(): void {
    this.initPlain("addTopArenaBuyNum");
  }

  initCityScramble(): void {
    this.initPlain("addCityScrambleBuyNum");
  }

  initTrail(): void {
    this.initPlain("addTrialSweepBuyNum");
  }

  initWithPve(): void {
    this.initPlain("addCheckpointBuyNum");
  }

  private initPlain(column: string): void {
    this.showNextVip(column, false);
    if (this.countTimeLabel) this.countTimeLabel.node.active = false;
  }

  /** "（贵族等级提升至{0}级，购买次数增加{1}次）" for the first higher level that buys more; the prefab's text otherwise. */
  private showNextVip(column: string, coloured: boolean): void {
    const row = GameRoleDataManager.nextVipRowRaising(column);
    if (!row || !this.descLabel) return;
    const level = num(Reflect.get(row, "id"));
    const count = num(Reflect.get(row, column));
    const a = coloured ? `<color=${NAME_COLOR}>${level}</c>` : String(level);
    const b = coloured ? `<color=${NUM_COLOR}>${count}</c>` : String(count);
    this.descLabel.string = i18n`AddHornNumTip|（贵族等级提升至${a}级，购买次数增加${b}次）`;
  }

  /** Seconds to the next horn from the labour record; −1 when full or not recovering. */
  static hornSecondsLeft(): number {
    const labor = GameRoleDataManager.roleLaborInfo;
    return labor instanceof RoleLaborInfo ? labor.getAtkRefreshTime() : -1;
  }

  private static hornTimeText(seconds: number): string {
    return i18n`AddHornNumTip|恢复剩余时间：${`<color=${NUM_COLOR}>${TimeUtil.getTimeShowStr(seconds)}</c>`}`;
  }

  /** Counts down to the next horn; at zero the record is read once more and not counted again. */
  private showHornTime(countDown: boolean): void {
    const label = this.countTimeLabel;
    if (!label) return;
    const seconds = AddHornNumTip.hornSecondsLeft();
    label.node.active = seconds >= 0;
    if (seconds < 0) return;
    if (!countDown) {
      label.string = AddHornNumTip.hornTimeText(seconds);
      return;
    }
    this.stopCountdown?.();
    this.stopCountdown = TimeUtil.countDownWithFormat(label, seconds, (left) => AddHornNumTip.hornTimeText(left), () => {
      if (isValid(this.node)) this.showHornTime(false);
    });
  }

  clickVip(): void {
    this.closeBtn();
    void ForwardUitl.openUIByModuleType(ModuleType.vip, null, null).catch((err: unknown) => Log.error("opening the VIP screen failed:", err));
  }

  closeBtn(): void {
    void SoundManager.playClickSound();
    this.node.emit("close");
    this.node.destroy();
  }

  onDestroy(): void {
    this.stopCountdown?.();
    this.stopCountdown = null;
  }
}
