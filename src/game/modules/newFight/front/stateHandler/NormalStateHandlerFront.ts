import { tween } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import type { FightUI } from "#game/modules/corefight/FightUI";
import type { FightContextFront } from "../FightContextFront.ts";
import type { FightStatePresenter } from "../FightSceneNew.ts";

const SKILL_ROW_FADE_SECONDS = 0.5;

/** The main fighting's presenter: the skill row fades in and the automatic button comes with its hint. */
export class NormalStateHandlerFront implements FightStatePresenter {
  private ctx: FightContextFront | null = null;
  private readonly onEnter = (): void => this.enterNormalState();

  init(ctx: FightContextFront): void {
    this.ctx = ctx;
  }

  startListen(): void {
    this.ctx?.frontNotifyTarget.on("enterNormalState", this.onEnter);
  }

  endListen(): void {
    this.ctx?.frontNotifyTarget.off("enterNormalState", this.onEnter);
  }

  private enterNormalState(): void {
    const ui = (this.ctx?.fightScene as { fightUI?: FightUI | null } | undefined)?.fightUI;
    if (!ui || ui.hideAllUIForSelectMode) return;
    const row = ui.heroSkillLayer;
    if (row) {
      row.active = true;
      row.opacity = 0;
      tween(row).to(SKILL_ROW_FADE_SECONDS, { opacity: 255 }).start();
    }
    if (GameRoleDataManager.roleVo.newComerStep === GameConfig.new_comer_step_fight1_start_new) return;
    if (ui.autoBtnNode) ui.autoBtnNode.active = true;
    if (!ui.isAuto) ui.showAutoTipNode();
  }
}
