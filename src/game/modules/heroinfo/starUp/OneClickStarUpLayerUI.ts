/*
 * Shows the one-click star-up plan as a list of steps the player can untick, then sends the ticked
 * ones to the server together. init takes the plan from HeroOneClickStarUpUtil, the rows report
 * taps back through clickSelf, and clickSure builds the request from the steps and the tick array,
 * matched by index. Local data changes only after an accepted reply: spent heroes are removed, the
 * main layer shows the success, the calculator is told, and the window closes.
 */
import { isValid, Log, type Node, type RecyclingList } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { BaseLayer } from "#game/modules/base/BaseLayer";
import { sendHeroRequest } from "#game/modules/heroinfo/HeroRequest";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { HeroStarUpMainLayerUI, LevelUpStarReply } from "./HeroStarUpMainLayerUI.ts";
import { HeroOneClickStarUpUtil } from "./HeroOneClickStarUpUtil.ts";
import type { HeroStarUpMainVo, HeroUpStarInfo } from "./HeroStarUpMainVo.ts";
import { OneClickStarUpItemUI } from "./OneClickStarUpItemUI.ts";

const FIGHT_POWER_TIP_DELAY = 0.6;

/** Raises every ticked step of the one-click plan by one star in one request. */
export class OneClickStarUpLayerUI extends BaseLayer {
  list: RecyclingList | null = null;

  starUpInfos: HeroUpStarInfo[] = [];
  checkedArray: boolean[] = [];
  mainLayerUI: HeroStarUpMainLayerUI | null = null;
  heroStarUpMainVo: HeroStarUpMainVo | null = null;
  /** One sending at a time. */
  private sending = false;

  init(mainLayerUI: HeroStarUpMainLayerUI, calc: HeroStarUpMainVo): void {
    this.mainLayerUI = mainLayerUI;
    this.heroStarUpMainVo = calc;
    this.starUpInfos = HeroOneClickStarUpUtil.getOneClickStarUpInfo();
    // Ticks belong to plan indexes, so a new plan must not inherit those of the last one.
    this.checkedArray = [];
    const list = this.list;
    if (!list) return;
    list.content?.removeAllChildren();
    list.onRender((row, i) => this.renderStarUpInfoItem(row, i));
    list.numItems = this.starUpInfos.length;
    list.updateAll();
  }

  renderStarUpInfoItem(row: Node, index: number): void {
    const step = this.starUpInfos[index];
    const item = row.getComponent(OneClickStarUpItemUI);
    if (!step || !item) return;
    // Rows are reused for other indexes; without this a tap would also flip the tick of the step
    // the row showed before.
    row.off("clickSelf");
    item.init(step.starUpHero, step.consumedHeros, this.getItemCheckedState(index));
    row.on("clickSelf", () => {
      this.checkedArray[index] = !this.getItemCheckedState(index);
    });
  }

  /**
   * A missing entry counts as ticked, so the array stays empty until a tap. Tapping row 2 first
   * stores false at index 2, while 0 and 1 still read as true.
   */
  getItemCheckedState(index: number): boolean {
    return this.checkedArray[index] ?? true;
  }

  async clickSure(): Promise<void> {
    // Further taps while a request is under way are dropped; the flag is cleared in finally, so a
    // failed sending can be tried again.
    if (this.sending) return;
    this.sending = true;
    try {
      await this.send();
    } catch (e) {
      Log.error("one-click star-up failed", e);
    } finally {
      this.sending = false;
    }
  }

  private async send(): Promise<void> {
    void SoundManager.playClickSound();
    if (this.starUpInfos.length === 0) {
      Log.error("Unknown state!Up star hero list empty.", this.starUpInfos, this.heroStarUpMainVo);
      this.clickClose0();
      return;
    }
    LoadingUtil.startLoading();
    try {
      const ticked: HeroUpStarInfo[] = [];
      // Level and star are noted by hero id before sending, because triggerGift needs the values
      // from before the raise once the reply is in.
      const before = new Map<number, [number, number]>();
      this.starUpInfos.forEach((step, i) => {
        if (!this.getItemCheckedState(i)) return;
        ticked.push(step);
        before.set(step.starUpHero.heroId, [step.starUpHero.level, step.starUpHero.star]);
      });
      if (ticked.length === 0) {
        UITipUtil.floatErrorTip(i18n`OneClickStarUpLayerUI|请选择英雄`);
        return;
      }
      const params1 = ticked.map((s) => ({ heroId: s.starUpHero.heroId, costHeroIds: s.consumedHeros.map((h) => h.heroId) }));
      const reply = await sendHeroRequest<LevelUpStarReply>("heroService.oneClickLevelUpStar", "OneClickHeroUpStarReqProto", { params1 }, { loading: false });
      // On a refusal nothing local has changed yet and the window stays open with its ticks.
      if (!reply.ok) return;
      const m = reply.message;
      for (const step of params1) for (const id of step.costHeroIds) GameRoleDataManager.removeHeroById(id);
      const raised = ticked.map((s) => s.starUpHero);
      const main = this.mainLayerUI;
      for (const message of m.changeHero?.heroInFightVo ?? []) {
        // Heroes in the reply that were not ticked have no noted values and are passed over.
        const noted = before.get(Number(Reflect.get(message, "heroId")));
        if (noted) main?.triggerGift(message, noted[0], noted[1]);
      }
      main?.handleStarUpSuccess(m, raised, FIGHT_POWER_TIP_DELAY);
      main?.addUpStarRewards(m.rewards ?? [], raised);
      this.heroStarUpMainVo?.oneClickStarUpSuccess(ticked);
      // The window may have gone during the wait. The data updates above must run regardless; what
      // follows needs a living node.
      if (!isValid(this.node)) return;
      this.node.emit("refreshDisplay");
      this.clickClose0();
    } finally {
      LoadingUtil.stopLoading();
    }
  }
}
