/*
 * Shows one of three states of an aquarium's level-up: a condition still to be met, the cost with
 * the level-up button, or the running countdown with the speed-up button. refreshUI picks the
 * state from the record alone, so after a change the other methods alter the record and call it
 * again. A level-up is checked locally, sent to the server, and booked on the local data once the
 * reply is no refusal. One countdown at most is alive, held through its stop function, and it has
 * to be stopped before a new one starts or the popup closes. When no further level exists, the
 * popup shows a tip and asks to be closed.
 */
import { Component, instantiate, isValid, Log, type Label, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { i18n } from "#base/i18n/i18n";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { AquariumVo } from "#game/data/roledata/AquariumVo";
import { CurrencyType } from "#game/data/roledata/CurrencyType";
import { BundleType } from "#game/global/BundleType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { speed_up_prefab, SpeedUpLayerUI } from "#game/modules/speedUp/SpeedUpLayerUI";
import { askServer } from "#game/net/AskServer";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { accepted } from "./fishPopup.ts";
import { fishRecord } from "./fishRecord.ts";

/** The level-up's result codes and their tips; any other index is the yes. */
export const level_up_refusals: ReadonlyMap<number, () => string> = new Map([
  [-9, () => i18n`AquariumLevelUpPanel|鱼缸未解锁`],
  [-10, () => i18n`AquariumLevelUpPanel|已是最高等级`],
  [-11, () => i18n`AquariumLevelUpPanel|白贝壳不足`],
  [-12, () => i18n`AquariumLevelUpPanel|玉米不足`],
  [-13, () => i18n`AquariumLevelUpPanel|需要先解锁渔场`],
]);

/** The level-up popup of an aquarium: limits now and next, the cost, the time, and the running level-up with its speed-up. */
export class AquariumLevelUpPanel extends Component {
  panelNode: Node | null = null;
  contentNode: Node | null = null;
  conditionNode: Node | null = null;
  conditionLabel: Label | null = null;
  curLevelLabel: Label | null = null;
  nextLevelLabel: Label | null = null;
  limitLabels: Label[] = [];
  costBlock: Node | null = null;
  grainLabel: Label | null = null;
  pearlLabel: Label | null = null;
  ownedGrainLabel: Label | null = null;
  ownedPearlLabel: Label | null = null;
  durationLabel: Label | null = null;
  timeBlock: Node | null = null;
  timeLabel: Label | null = null;
  levelUpBtnNode: Node | null = null;
  speedUpBtnNode: Node | null = null;

  aquariumVo: AquariumVo | null = null;
  private stopCountdown: (() => void) | null = null;
  /**
   * True from the request until its reply. The cost is deducted after the reply, so the checks on
   * the amounts held would not stop a second click by themselves.
   */
  private sending = false;

  /**
   * The first refreshUI can already emit "close" when no further level exists, so a listener that
   * must catch this has to be registered before init.
   */
  init(record: AquariumVo): void {
    this.aquariumVo = record;
    this.refreshUI();
    // The labels of the amounts held are written by these two listeners and not by refreshUI; a
    // change of either amount also recolours the matching cost.
    GameRoleDataManager.addGrainChangeListener(this.node, (n) => this.showOwned(this.ownedGrainLabel, this.grainLabel, n, "costGrain"));
    GameRoleDataManager.addFishWhitePearlNumListener(this.node, (n) => this.showOwned(this.ownedPearlLabel, this.pearlLabel, n, "costWhitePearl"));
  }

  /** The amount held, and the cost in the colour of whether it is met. */
  private showOwned(owned: Label | null, cost: Label | null, amount: number, column: "costGrain" | "costWhitePearl"): void {
    if (!isValid(this)) return;
    // A missing cost counts as 0. Holding exactly the cost is enough: 500 held against 500 needed
    // gets the normal colour.
    const need = Number(this.aquariumVo?.nextLevelJsonInfo?.[column]) || 0;
    if (owned) owned.string = StringUtil.getStringShowNum(amount);
    if (cost) cost.node.color = amount >= need ? CityConfig.normal_num_color : CityConfig.no_enough_num_color;
  }

  refreshUI(): void {
    const record = this.aquariumVo;
    if (!record) return;
    // Without this stop, a repeated refresh would leave the old countdown writing to the same time
    // label as the new one.
    this.stopCountdown?.();
    this.stopCountdown = null;
    if (this.contentNode) this.contentNode.active = true;
    if (this.conditionNode) this.conditionNode.active = false;
    const next = record.nextLevelJsonInfo;
    const cur = record.levelJsonInfo;
    if (next) {
      if (this.curLevelLabel) this.curLevelLabel.string = String(record.level);
      if (this.nextLevelLabel) this.nextLevelLabel.string = String(record.level + 1);
      const captions = [i18n`AquariumLevelUpPanel|小型鱼：`, i18n`AquariumLevelUpPanel|中型鱼：`, i18n`AquariumLevelUpPanel|大型鱼：`, i18n`AquariumLevelUpPanel|水族类：`];
      // The index k ties each caption to its label and to its entry in typeFishNum, so the three
      // orders must agree. With 3 now and 5 at the next level the first line reads "小型鱼：3 → 5"; a
      // missing entry shows as 0.
      captions.forEach((caption, k) => {
        const label = this.limitLabels[k];
        if (label) label.string = `${caption}${Number(cur?.typeFishNum?.[k]) || 0} → ${Number(next.typeFishNum?.[k]) || 0}`;
      });
      if (this.grainLabel) this.grainLabel.string = StringUtil.getStringShowNum(Number(next.costGrain) || 0);
      if (this.pearlLabel) this.pearlLabel.string = StringUtil.getStringShowNum(Number(next.costWhitePearl) || 0);
      if (this.durationLabel) this.durationLabel.string = TimeUtil.toTimeString(Number(next.needSecond) || 0);
    }
    if (record.startLevelUpTime > 0) {
      this.showRunning(true);
      // Milliseconds of server time turned into whole seconds, rounded down: 90,500 ms left gives
      // 90. A level-up past its end gives a negative number, which is raised to 0 before the
      // countdown starts.
      const s = Math.floor((record.levelUpEndTime - GameContext.getServerTime()) / 1000);
      // The time is up and no next level exists, so there is nothing left to count down to or to
      // offer.
      if (s <= 0 && !next) {
        this.closeAtTop();
        return;
      }
      if (this.timeLabel) {
        // the small view completes the level-up; this popup only notices it
        this.stopCountdown = TimeUtil.countDownTimeInTheDayTextStr1(this.timeLabel, Math.max(0, s), undefined, () => {
          // While the record still carries a start time the callback does nothing. Once that is
          // cleared, the popup either moves on to the next level's figures or closes at the top
          // level.
          if (!isValid(this) || record.startLevelUpTime > 0) return;
          this.stopCountdown?.();
          this.stopCountdown = null;
          if (!record.nextLevelJsonInfo) this.closeAtTop();
          else this.refreshUI();
        });
      }
    } else {
      if (!next) {
        this.closeAtTop();
        return;
      }
      // A limit of 0 or a missing one means no condition. Otherwise the ground with that id must
      // be unlocked, and a ground without a record counts as locked.
      const ground = Number(next.fishGroundLimit) || 0;
      const groundVo = ground > 0 ? fishRecord()?.getFishingGroundVoByFishingGroundId(ground) : undefined;
      if (ground > 0 && !groundVo?.isUnlock) {
        if (this.contentNode) this.contentNode.active = false;
        if (this.conditionNode) this.conditionNode.active = true;
        // Falls back to the ground's number when it has no static row or no name.
        const name = String(GameStaticDataManager.fishingGroundJsonInfoMap[ground]?.name ?? ground);
        if (this.conditionLabel) this.conditionLabel.string = i18n`AquariumLevelUpPanel|解锁条件:开启第${ground}个渔场<${name}>`;
      } else {
        this.showRunning(false);
        if (this.durationLabel) this.durationLabel.string = TimeUtil.getTimeShowStr(Number(next.needSecond) || 0);
      }
    }
    this.node.emit("refreshUI");
  }

  private showRunning(running: boolean): void {
    if (this.timeBlock) this.timeBlock.active = running;
    if (this.speedUpBtnNode) this.speedUpBtnNode.active = running;
    if (this.levelUpBtnNode) this.levelUpBtnNode.active = !running;
    if (this.costBlock) this.costBlock.active = !running;
  }

  /**
   * Where refreshUI calls this it returns at once, so listeners get "close" without a "refreshUI"
   * after it.
   */
  private closeAtTop(): void {
    UITipUtil.floatErrorTip(i18n`AquariumLevelUpPanel|后续等级暂未开放`);
    this.stopCountdown?.();
    this.stopCountdown = null;
    this.node.emit("close");
  }

  /**
   * The record, both costs and the fish data are taken before the request, so the amounts deducted
   * afterwards are the ones that were checked, even if the popup is gone by then.
   */
  async clickLevelUpBtn(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    const record = this.aquariumVo;
    const next = record?.nextLevelJsonInfo;
    const fish = fishRecord();
    if (!record || !next || !fish || this.sending || record.startLevelUpTime > 0) return;
    const grain = Number(next.costGrain) || 0;
    const pearls = Number(next.costWhitePearl) || 0;
    // Checked here first so that a shortage is reported without a request; the server can still
    // refuse for the same reason with -12 for grain or -11 for pearls.
    if ((Number(GameRoleDataManager.roleVo?.grain) || 0) < grain) {
      UITipUtil.floatErrorTip(i18n`AquariumLevelUpPanel|玉米不足`);
      return;
    }
    if (fish.num("whitePearlNum") < pearls) {
      UITipUtil.floatErrorTip(i18n`AquariumLevelUpPanel|白贝壳不足`);
      return;
    }
    this.sending = true;
    LoadingUtil.startLoading();
    const reply = await askServer("fishService.levelUpFishAquarium", "IntReqProto", { index: record.aquariumId }).finally(() => LoadingUtil.stopLoading());
    this.sending = false;
    // an error reply is a refusal too, not the "any other index" yes
    if (!reply || !accepted(reply)) {
      UITipUtil.floatErrorTip(String(reply?.msg ?? "") || i18n`AquariumLevelUpPanel|网络异常，请刷新重试`);
      return;
    }
    // An index of -11 finds its tip and stops here with nothing deducted; an index outside the
    // map, such as 0, goes on to the booking.
    const refusal = level_up_refusals.get(Number(reply.index));
    if (refusal) {
      UITipUtil.floatErrorTip(refusal());
      return;
    }
    GameRoleDataManager.subByCurrencyType(CurrencyType.grain, grain);
    GameRoleDataManager.subByCurrencyType(CurrencyType.whitePearl, pearls);
    record.clickStartLevelUp();
    // The booking above belongs to the player's data and must happen even when the popup was
    // closed during the request; just the redraw needs a living popup.
    if (isValid(this)) this.refreshUI();
  }

  async speedUp(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    const record = this.aquariumVo;
    if (!record || record.startLevelUpTime <= 0) return;
    let dialog: SpeedUpLayerUI | null = null;
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab(speed_up_prefab, this.node, BundleType.resource);
      // Leaving from inside the try still runs the finally block, so the loading display is ended
      // on this path too.
      if (!isValid(this)) return;
      dialog = instantiate(prefab).getComponent(SpeedUpLayerUI);
    } catch (err) {
      Log.error("aquarium level-up: the speed-up dialog did not load", err);
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!dialog) return;
    // The content stays hidden while the dialog is open. The close handler shows it again and then
    // refreshes, because speeding up may have changed the end time or finished the level-up.
    if (this.contentNode) this.contentNode.active = false;
    dialog.initAquarium(record);
    dialog.node.once("close", () => {
      if (!isValid(this)) return;
      if (this.contentNode) this.contentNode.active = true;
      this.refreshUI();
    });
    await AnimationUtil.doOpenWindowsInUI(dialog.node, null, this.node, this.panelNode, 0.25);
  }

  clickClose(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.stopCountdown?.();
    this.stopCountdown = null;
    this.node.emit("close");
  }

  /**
   * Covers a popup that is destroyed without clickClose, where the countdown would otherwise keep
   * running against a destroyed label.
   */
  onDestroy(): void {
    this.stopCountdown?.();
  }
}
