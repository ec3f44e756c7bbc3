/*
 * Shows the heroes of the current run with their soldiers and rage, and spends one rise stone to
 * refill them. init takes the hero list and the dead count from the run; clickConfirm passes the
 * run's own refusal and, when few heroes are dead, a question to the player before useStone acts.
 * The use is optimistic: the request goes out, the local data and cells change at once, and a
 * snapshot taken beforehand restores them if no answer comes. The refilled flag ties data and view
 * together, since cells drawn later must match those already animated.
 */
import { Color, isValid, type Label, Log, type Node, RecyclingList, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { ItemId } from "#game/data/roledata/ItemId";
import { SoundManager } from "#game/data/SoundManager";
import { BaseLayer } from "#game/modules/base/BaseLayer";
import { DialogUI } from "#game/modules/base/DialogUI";
import { HeroHeadEntityWithPB } from "#game/modules/base/HeroHeadEntityWithPB";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import { pveRequest } from "#game/modules/pve/pveRequest";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { TreasureConfig } from "./TreasureConfig.ts";
import type { TreasureHeroVo } from "./TreasureHeroVo.ts";
import { TreasureMagicType } from "./TreasureMagicType.ts";

const EMPTY = new Color(252, 53, 14);
const HELD = new Color(229, 252, 255);
/** the bars' run to full after a use */
const FILL_S = 0.8;

/** What the popup asks of the treasure screen: the soldier-gain clip over a cell. */
export interface RiseStoneScreen {
  /**
   * May return null, in which case the popup goes on without the clip.
   */
  playTreasureAnimation(kind: string, parent: Node, offsetY?: number): Node | null;
}

/** The rise stone: revives every dead hero and fills every hero's soldiers and rage, at most five a run. */
export class TreasureUseRiseStoneLayer extends BaseLayer {
  titleLabel: Label | null = null;
  stoneIcon: Sprite | null = null;
  heroList: RecyclingList | null = null;
  numLabel: Label | null = null;
  limitLabel: Label | null = null;
  heroes: TreasureHeroVo[] = [];
  deadCount = 0;
  private screen: RiseStoneScreen | null = null;
  /** after a use every cell shows its hero revived and full */
  private refilled = false;

  onLoad(): void {
    this.heroList?.onRender((node, i) => this.renderListItem(node, i));
  }

  init(screen: RiseStoneScreen | null): void {
    this.screen = screen;
    if (this.titleLabel) this.titleLabel.string = GameStaticDataManager.getItemJsonInfo1(ItemId.treasureRiseStone)?.name ?? "";
    // Without a run the popup opens with an empty list and a dead count of 0.
    const info = GameRoleDataManager.roleTreasureInfo?.getRiseStoneLayerHeroInfo() ?? { allUseHeros: [], deadCount: 0 };
    this.heroes = info.allUseHeros;
    this.deadCount = info.deadCount;
    if (this.stoneIcon) {
      this.stoneIcon.node.setScale(0.5, 0.5);
      void LoadResUtil.loadItemSpriteAndFadeIn(this.stoneIcon, ItemId.treasureRiseStone, () => isValid(this.node));
    }
    this.scheduleOnce(() => {
      // Runs from the scheduler after init has returned, by which time the popup may already be
      // destroyed, hence the check.
      if (this.heroList && isValid(this.node)) this.heroList.numItems = this.heroes.length;
    }, 0);
    this.refreshLabels();
  }

  renderListItem(node: Node, index: number): void {
    const hero = this.heroes[index];
    const cell = node.getComponent(HeroHeadEntityWithPB);
    const fighter = hero?.getHeroInFightVo();
    if (!hero || !cell || !fighter) return;
    cell.init(fighter, ShowHeroHeadType.selfHero);
    // A hero with a soldier share of 0 is drawn dead with an empty bar before a use; once refilled
    // is set, the same cell is drawn alive with both bars at 1.
    cell.refreshDeadNodeState(!this.refilled && hero.leftSoldierNumPercent <= 0);
    cell.refreshProgressBar(this.refilled ? 1 : hero.leftSoldierNumPercent, this.refilled ? 1 : hero.getRagePercent());
  }

  refreshLabels(): void {
    const held = GameRoleDataManager.getItemNumById(ItemId.treasureRiseStone);
    if (this.numLabel) {
      this.numLabel.string = String(held);
      this.numLabel.node.color = held <= 0 ? EMPTY : HELD;
    }
    const used = GameRoleDataManager.roleTreasureInfo?.riseStoneUsedCount ?? 0;
    if (this.limitLabel) this.limitLabel.string = i18n`TreasureUseRiseStoneLayer|使用限制: ${used}/${TreasureConfig.RiseStoneMaxUseCount}`;
  }

  async clickConfirm(): Promise<void> {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    const run = GameRoleDataManager.roleTreasureInfo;
    if (!run) return;
    const refusal = run.tryGetUseRiseStoneTipStr();
    if (refusal !== null) {
      UITipUtil.floatErrorTip(refusal);
      return;
    }
    // Asks only when the dead are few, at or below the configured number; with more dead heroes
    // the stone is used straight away.
    if (this.deadCount <= TreasureConfig.UseStoneNeedConfirmDeadHeroCount) {
      const yes = await DialogUI.waitClick(i18n`TreasureUseRiseStoneLayer|当前只有${this.deadCount}名阵亡英雄，是否使用生命宝石复活且回复全部英雄的生命和怒气？`);
      // The popup can be closed while the question is open, so a yes alone is not enough to go on.
      if (!yes || !isValid(this.node)) return;
    }
    this.useStone();
  }

  /** The use shows at once; a refusal or a lost link puts the heroes, the count and the stone back. */
  private useStone(): void {
    const run = GameRoleDataManager.roleTreasureInfo;
    if (!run) return;
    // Read here and not in clickConfirm, because the count may have changed while the question was
    // open.
    const held = GameRoleDataManager.getItemNumById(ItemId.treasureRiseStone);
    if (held <= 0) {
      Log.error("rise stone: no stone left to take");
      return;
    }
    // Taken before afterUseRiseStone touches the run. The numbers are copied out beside each hero,
    // since the hero objects themselves are about to change.
    const before = run.treasureHeroVos.map((h) => [h, h.leftSoldierNumPercent, h.rage] as const);
    const usedBefore = run.riseStoneUsedCount;
    const reply = pveRequest("treasureService.useRecoverAllItem", "EmptyReqProto");
    GameRoleDataManager.subItemNum(ItemId.treasureRiseStone, 1);
    run.afterUseRiseStone();
    this.refilled = true;
    // the cells stay where they are while they fill
    this.heroList?.scrollView.stopAutoScroll();
    for (const node of this.heroList?.content?.children ?? []) {
      const cell = node.getComponent(HeroHeadEntityWithPB);
      // Inactive nodes are skipped. A cell rendered later gets its full bars from renderListItem
      // through the refilled flag instead of this animation.
      if (!cell || !node.active) continue;
      cell.refreshDeadNodeState(false);
      void cell.refreshProgressBarWithTween(1, 1, FILL_S);
      const fx = this.screen?.playTreasureAnimation(TreasureMagicType.increaseHeroSoldierNum, node, -65);
      fx?.setScale(0.48, 0.48);
    }
    this.refreshLabels();
    // The rollback works on the captured run and snapshot, so it also happens when the popup is
    // gone. A hero who stood at share 0 and rage 40 gets exactly these back, and a stone count
    // that went from 3 to 2 returns to 3.
    void reply.then((answer) => {
      if (answer) return;
      for (const [hero, share, rage] of before) {
        hero.leftSoldierNumPercent = share;
        hero.rage = rage;
      }
      run.riseStoneUsedCount = usedBefore;
      GameRoleDataManager.addItemNum(ItemId.treasureRiseStone, 1);
      // From here on only the view is touched, which needs a living popup.
      if (!isValid(this.node)) return;
      this.refilled = false;
      // The flag has to be down first, or the redraw would show the cells full again.
      this.heroList?.updateAll();
      this.refreshLabels();
    });
  }

  clickCancel(): void {
    this.clickClose();
  }
}
