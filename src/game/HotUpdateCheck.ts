import { director, Log, sys } from "#engine";
import { HotUpdateManager } from "#base/HotUpdateManager";
import { HotUpdateRespType } from "#base/HotUpdateRespType";
import { i18n } from "#base/i18n/i18n";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { GameContext } from "#game/GameContext";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { DialogUI } from "#game/modules/base/DialogUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";

const DIALOG_Z = 10000;

/**
 * Update checks of the running game. One at a time: a check, the start-up
 * update or the restart offer holds the slot, so two managers never share
 * the download folder and at most one restart dialog shows.
 */
export class HotUpdateCheck {
  private static busy: string | null = null;
  private static offer: DialogUI | null = null;

  static install(): void {
    GameLifeCycle.hooks.resumeCheckHotUpdate = () => void HotUpdateCheck.resumeCheckHotUpdate();
    GameLifeCycle.addRestartHook("HotUpdateCheck", () => HotUpdateCheck.restart());
  }

  /** Takes the slot for `what`; false when something else holds it. */
  static begin(what: string): boolean {
    // an offer taken down with its scene frees the slot
    const offer = HotUpdateCheck.offer;
    if (offer && (!offer.node.isValid || offer.node.isBeingDestroyed)) HotUpdateCheck.end();
    if (HotUpdateCheck.busy !== null) {
      Log.log(`hot update: ${what} skipped, ${HotUpdateCheck.busy} is under way`);
      return false;
    }
    HotUpdateCheck.busy = what;
    return true;
  }

  static end(): void {
    HotUpdateCheck.busy = null;
    HotUpdateCheck.offer = null;
  }

  static restart(): void {
    HotUpdateCheck.end();
  }

  /** After a resume or a reconnect: a fresh check, and on a normal update the restart offer. */
  static async resumeCheckHotUpdate(): Promise<void> {
    if (!sys.isNative || sys.isDesktop || !HotUpdateCheck.begin("resume check")) return;
    let offered = false;
    try {
      GameContext.hotUpdateManager?.destroy();
      const manager = new HotUpdateManager();
      GameContext.hotUpdateManager = manager;
      await manager.init(GameSeverConfig.isSkipHotUpdate);
      manager.setIsInitUpdate(true);
      manager.checkCanUpdate();
      const outcome = await manager.getCheckCanUpdateResp();
      Log.log("resumeCheckHotUpdate:", outcome);
      if (outcome === HotUpdateRespType.need_normal_update) {
        HotUpdateCheck.offerRestart();
        offered = true;
      }
    } catch (err) {
      Log.error("resumeCheckHotUpdate failed:", err);
    } finally {
      if (!offered) HotUpdateCheck.end();
    }
  }

  /** The slot stays taken while the dialog shows: the restart frees it. */
  private static offerRestart(): void {
    LoadingUtil.stopLoading("resumeCheckHotUpdate");
    const dialog = DialogUI.showDialogUI(
      i18n`GameContext|领主大人，检测到游戏有内容更新，请点击确认重新进入游戏进行版本更新。`,
      () => {
        LoadingUtil.startLoading(true, "resumeCheckHotUpdate restart");
        director.scheduler.scheduleOnce({}, () => {
          LoadingUtil.stopLoading("resumeCheckHotUpdate restart");
          GameLifeCycle.gameRestart();
        });
      },
      false,
    );
    HotUpdateCheck.offer = dialog;
    dialog.isYesRemoveSelf = false;
    dialog.node.group = "ui";
    dialog.node.zIndex = DIALOG_Z;
    dialog.node.setSiblingIndex(DIALOG_Z);
  }
}
