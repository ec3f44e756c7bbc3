/*
 * Starts the melee's presentation from one notice: the running sound, a tip in debug fights, the
 * skill row and the automatic button. It then schedules a repeating check on the battle layer that
 * brings the camera back when it has strayed from the middle. That check reads the context's flags
 * and positions anew at each run, so it can be held off without being unscheduled.
 */
import { tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import type { FightUI } from "#game/modules/corefight/FightUI";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { BaseStateHandlerFront, PhaseSound } from "./BaseStateHandlerFront.ts";

const SKILL_ROW_FADE_SECONDS = 0.5;
const RUN_FADE_SECONDS = 1;
const RECENTRE_EVERY = 1;
const RECENTRE_BEYOND = 100;
const RECENTRE_SECONDS = 0.4;

/** Whether the melee's camera goes to the field's middle: only once it has drifted more than 100 away. */
export function recentreTarget(middle: number, rigX: number, viewX: number): number | null {
  // A middle of 0 counts as none, and the camera rig's own x is used instead. With middle 0, rig
  // 500 and view 350 the distance is 150, so 500 is returned; with middle 600 and view 520 the
  // result is null.
  const target = middle !== 0 ? middle : rigX;
  return Math.abs(target - viewX) > RECENTRE_BEYOND ? target : null;
}

/** The melee: the march sound, the skill row fading in, the automatic button, and the camera kept on the middle. */
export class NormalStateHandlerFront extends BaseStateHandlerFront {
  private readonly onEnter = (): void => this.enterNormalState();

  override startListen(): void {
    this.fightContext?.frontNotifyTarget.once("enterNormalState", this.onEnter, this);
  }

  private enterNormalState(): void {
    const ctx = this.fightContext;
    const scene = this.fightScene;
    const sound = new PhaseSound("infantry_run");
    this.later(0, () => {
      if (scene) sound.fadeOut(scene, RUN_FADE_SECONDS);
    });
    if (ctx && FightConfigBase.isDebugFight && !FightConfigBase.isRecordFightVideo) {
      // Frames count as 60 a second, rounded to two decimals: frame 1000 shows as 16.67.
      const seconds = Math.round((ctx.frameIndex / 60) * 100) / 100;
      UITipUtil.floatErrorTip(i18n`NormalStateHandlerFront|战斗正式开始!(当前已经经过的时间: ${seconds})`);
    }
    const ui = (scene?.fightUI as FightUI | null | undefined) ?? null;
    if (ui && !ui.hideAllUIForSelectMode) {
      const row = ui.heroSkillLayer;
      if (row) {
        row.active = true;
        // Made transparent before the tween starts, otherwise the row would appear at full opacity
        // first.
        row.opacity = 0;
        tween(row).to(SKILL_ROW_FADE_SECONDS, { opacity: 255 }).start();
      }
      // At this newcomer step neither the automatic button nor its tip is brought up.
      if (GameRoleDataManager.roleVo.newComerStep !== GameConfig.new_comer_step_fight1_start_new) {
        if (ui.autoBtnNode) ui.autoBtnNode.active = true;
        if (!ui.isAuto) ui.showAutoTipNode();
      }
    }
    const recentre = (): void => {
      const camera = this.fightCamera;
      // The flags are tested at each run, so the camera is left alone while `stopAutoMoveCamera`
      // is set and after the fight has ended.
      if (!ctx || !camera || ctx.isEnd || ctx.stopAutoMoveCamera) return;
      const target = recentreTarget(ctx.calScreenMiddleX(), camera.node?.x ?? 0, camera.getMainCameraMiddleX());
      if (target !== null) void camera.moveCamera(target, RECENTRE_SECONDS);
    };
    scene?.schedule(recentre, RECENTRE_EVERY);
  }
}
