import { Component, type Label, Log } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameContext } from "#game/GameContext";

/** A scramble queue still locked: the VIP level that unlocks the next one, and the way to the VIP screen. */
export class CityScrambleWarnLayerUI1 extends Component {
  descLabel: Label | null = null;

  onLoad(): void {
    this.node.setPosition(0, 0);
  }

  /** `unlocked`: the queues open now; the text names the next one. */
  init(unlocked: number): void {
    const next = unlocked + 1;
    const level = GameStaticDataManager.getUnlockCityScrambleNumVipLevel(next);
    if (level === undefined) Log.warn(`city scramble: no VIP level unlocks queue ${next}`);
    if (this.descLabel) this.descLabel.string = i18n`CityScrambleWarnLayerUI1|（贵族等级提升至${level ?? ""}级，永久解锁王城争霸第${next}队列）`;
  }

  /** The notice stays open under the VIP screen. */
  clickUpVip(): void {
    const cityUI = GameContext.cityContext?.cityUI;
    if (!cityUI?.clickVip) return void Log.error("city scramble: no city interface to open the VIP screen from");
    void Promise.resolve(cityUI.clickVip()).catch((err: unknown) => Log.error("opening the VIP screen failed:", err));
  }

  clickClose(): void {
    this.node.emit("close");
  }
}
