import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { DialogUI } from "#game/modules/base/DialogUI";
import { NewComerStepHandlerBase } from "./NewComerStepHandlerBase.ts";

const RESTART_DIALOG_Z = 10000;

/** The guide's step 5 handler, attached by the city entry; its draw, campaign and mission parts are not part of this client yet. */
export class Step5NewComerHandler extends NewComerStepHandlerBase {
  static override handlerName = "Step5NewComerHandler" as const;

  /** The guide is stuck at the first battle's step (its save or its set-up failed): only a new start helps. */
  static showRestartDialog(): void {
    const dialog = DialogUI.showDialog({
      titleStr: i18n`Step5NewComerHandler|温馨提示`,
      message: i18n`Step5NewComerHandler|网络异常，请检查您的网络，点击确定尝试重新进入游戏`,
      yesBtnString: i18n`Step5NewComerHandler|确定`,
      hideNo: true,
      onYes: () => GameLifeCycle.gameRestart(),
    });
    dialog.node.zIndex = RESTART_DIALOG_Z;
  }

  override async newComerStartAction(): Promise<void> {
    if (GameRoleDataManager.roleVo.newComerStep === GameConfig.new_comer_step_fight1_start_new) {
      Step5NewComerHandler.showRestartDialog();
      return;
    }
    await super.newComerStartAction();
  }
}
