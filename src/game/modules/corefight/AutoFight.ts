/*
 * Shows a blinking sign while an automatic run is on and lets the player end it. onLoad registers
 * a cancel hook and starts the blinking; a cancel tap pauses the director and opens a panel with
 * the stage reached. Confirming clears GameContext.autoFight, resumes and removes the sign, while
 * closing just hides the panel and resumes. That shared flag is the link to the rest of the game:
 * when it is cleared elsewhere, a blinking sign removes itself at its next blink.
 */
import { Component, director, isValid, Log, type Node, type RichText, type Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { FightType } from "#game/data/roledata/FightType";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { FightContextFront } from "#game/modules/newFight/front/FightContextFront";

export const AUTO_FIGHT_PREFAB = "prefabs/corefight/autoFight";
const BLINK_SECONDS = 0.5;
const ON_TOP = 999;

/** The final battle on show, as its record gives it. */
interface FinalBattleVoLike {
  jsonId?: number;
  curPassLevel?: number;
}

/** The final battle on show for the current battle type, and its row. */
export function shownFinalBattle(): { vo: FinalBattleVoLike | undefined; row: { degreeOfDifficultyName?: unknown; degreeOfDifficulty?: unknown; name?: unknown } | undefined } {
  const vo = GameRoleDataManager.roleFinalBattlesVo?.getFinalBattleVoByType(GameContext.battleType);
  const row = GameStaticDataManager.getFinalBattleJsonInfo(Number(vo?.jsonId ?? 0)) as { degreeOfDifficultyName?: unknown; degreeOfDifficulty?: unknown; name?: unknown } | undefined;
  return { vo, row };
}

/** How far an automatic run has come, by battle kind. */
export function autoFightStageText(ctx: FightContextFront): string {
  const data = ctx.outsideFightData;
  switch (ctx.fightType) {
    case FightType.checkpoint: {
      const row = GameStaticDataManager.getCheckpointJsonInfo(Number(data.checkpointVo?.id ?? 0)) as { areaId?: unknown; name?: unknown } | undefined;
      return i18n`AutoFight|区域${String(row?.areaId ?? "")}-${String(row?.name ?? "")}`;
    }
    case FightType.trial:
      return i18n`AutoFight|国王远征，第${Number(GameRoleDataManager.roleVo.curTrialLv ?? 0) + 1}层`;
    case FightType.finalBattle: {
      const { vo, row } = shownFinalBattle();
      return i18n`AutoFight|最终战役，` + String(row?.degreeOfDifficultyName ?? "") + "-" + String(Number(vo?.curPassLevel ?? 0) + 1);
    }
    case FightType.treasurePlace:
      return i18n`AutoFight|藏宝之地，第${Number(data.roleTreasurePlaceInfoVo?.curLevel ?? 0)}层`;
    default:
      return "";
  }
}

/** The sign of an automatic run over the city and every battle, with its cancel. */
export class AutoFight extends Component {
  // bound by the prefab
  autoFightLabel: RichText | null = null;
  cancelAutoFightPanel: Node | null = null;
  autoFightSprite: Sprite | null = null;
  autoFightZhHans: SpriteFrame[] = [];
  autoFightEn: SpriteFrame[] = [];
  autoFightSPFIndex = 0;

  /**
   * Kept as a field so that onDestroy can compare the very same function. It returns false once
   * the component is gone, and true otherwise, even when clickCancelAutoFight returns early for
   * lack of a battle.
   */
  private readonly hook = (): boolean => {
    if (!isValid(this)) return false;
    this.clickCancelAutoFight();
    return true;
  };

  /** Ends the run: the sign under the city scene goes, the flag is cleared. */
  static makeAutoFightStop(): void {
    // Only a direct child of the city root is found here; a blinking sign in another place goes
    // when blink sees the cleared flag.
    const node = UIParentUtil.cityRoot()?.getChildByName("autoFight");
    if (node && isValid(node)) node.destroy();
    GameContext.autoFight = false;
  }

  onLoad(): void {
    this.node.zIndex = ON_TOP;
    if (this.cancelAutoFightPanel) this.cancelAutoFightPanel.active = false;
    GameLifeCycle.hooks.clickCancelAutoFight = this.hook;
    // The hook is registered before this check, so a sign loaded outside a run still answers
    // cancel, though it neither blinks nor removes itself.
    if (!GameContext.autoFight) return;
    this.schedule(() => this.blink(), BLINK_SECONDS);
  }

  onDestroy(): void {
    // A newer sign may have put its own hook in place, and that one must survive the end of this
    // one.
    if (GameLifeCycle.hooks.clickCancelAutoFight === this.hook) GameLifeCycle.hooks.clickCancelAutoFight = undefined;
  }

  private blink(): void {
    const frames = I18nConfig.isCN() ? this.autoFightZhHans : this.autoFightEn;
    if (frames.length > 0 && this.autoFightSprite) {
      // The two languages may have different numbers of frames, so the index is brought into range
      // before use: index 3 with two frames becomes 1.
      this.autoFightSPFIndex %= frames.length;
      this.autoFightSprite.spriteFrame = frames[this.autoFightSPFIndex]!;
      this.autoFightSPFIndex = (this.autoFightSPFIndex + 1) % frames.length;
    }
    if (!GameContext.autoFight) this.node.destroy();
  }

  clickCancelAutoFight(): void {
    void SoundManager.playEffectByName("click");
    const ctx = GameContext.fightScene?.fightContextFront;
    // Leaving before the pause matters: no panel would open, and so nothing on it could resume the
    // director.
    if (!(ctx instanceof FightContextFront) || !isValid(GameContext.fightScene)) return;
    director.pause();
    let stage = "";
    // The director is already paused here. An error escaping from the stage text would keep the
    // panel with its resuming buttons from opening, so it is logged and the stage stays blank.
    try {
      stage = autoFightStageText(ctx);
    } catch (err) {
      Log.error("AutoFight: the stage text failed", err);
    }
    if (this.autoFightLabel) this.autoFightLabel.string = i18n`AutoFight|最高挑战关卡:` + stage + `<color=#2aff00> ▲ ${GameContext.autoFightCount}</color>`;
    if (this.cancelAutoFightPanel) this.cancelAutoFightPanel.active = true;
  }

  clickConfirmToCancelAutoFight(): void {
    // Destroying the node also runs onDestroy, which releases the hook.
    GameContext.autoFight = false;
    director.resume();
    this.node.destroy();
  }

  clickCloseAutoFightPanel(): void {
    // GameContext.autoFight is untouched, so the automatic run carries on.
    if (this.cancelAutoFightPanel) this.cancelAutoFightPanel.active = false;
    director.resume();
  }
}
