/*
 * Shows a yes/no question and hands the answer, with the toggle's state, to the caller's
 * callbacks. `show` loads the prefab on first use and keeps it in a static field, picks the parent
 * window, fills the panel and then opens it. The parameters stay on the panel until a button is
 * pressed. Both answers end in `answer`, which runs the matching callback and then emits "close";
 * the class does not destroy its node itself.
 */
import { Component, instantiate, isValid, Log, type Label, type Node, type Prefab, type Toggle } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { ModuleType } from "#game/global/ModuleType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** The texts are shown as given, not as translation keys. */
export interface CommonTipPanelParams {
  title?: string;
  content?: string;
  /**
   * Makes the toggle visible, no more; the argument of the same name in the callbacks is whether
   * the player ticked it.
   */
  notTips?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmCallback?: (notTips: boolean) => void;
  cancelCallback?: (notTips: boolean) => void;
}

const prefab_path = "prefabs/activity/ruinexploration/commonTipPanel";

/** The activity window while one is open, else the city interface's popup parent. */
function mainLayer(): Node | null {
  // A window that has been destroyed counts as none, so the city parent is used.
  const node = GameContext.acitivityContext?.getMainLayer() ?? null;
  return node && isValid(node) ? node : UIParentUtil.cityUIParent();
}

/**
 * A simple question with free texts and a "do not ask again" toggle. It
 * keeps nothing: callers keep the player's choice in their own records.
 */
export class CommonTipPanel extends Component {
  static prefab: Prefab | null = null;

  titleLabel: Label | null = null;
  contentLabel: Label | null = null;
  notTipsNode: Node | null = null;
  notTipsToggle: Toggle | null = null;
  yesBtnLabel: Label | null = null;
  noBtnLabel: Label | null = null;
  panelNode: Node | null = null;
  private params: CommonTipPanelParams = {};

  /** Settles with the panel once it is placed; with null when it cannot be shown (logged). */
  static async show(params: CommonTipPanelParams): Promise<CommonTipPanel | null> {
    // A cached prefab that is no longer valid is loaded again.
    if (!CommonTipPanel.prefab || !isValid(CommonTipPanel.prefab)) {
      LoadingUtil.startLoading();
      try {
        await LoadResUtil.initBundle(BundleType.first);
        CommonTipPanel.prefab = await LoadResUtil.justLoadPrefabWithModuleType(prefab_path, ModuleType.city, BundleType.first);
      } catch {
        // The error goes no further: after a failed first load the field is still null and the
        // check below returns null to the caller.
        Log.error(`load ${prefab_path} error`);
      } finally {
        // In `finally`, so the loading display ends after a failure too.
        LoadingUtil.stopLoading();
      }
    }
    // Looked up after the load, since the activity window may have opened or closed during the
    // wait.
    const parent = mainLayer();
    if (!CommonTipPanel.prefab || !parent) {
      Log.error("CommonTipPanel: no prefab or no window to show it on");
      return null;
    }
    const node = instantiate(CommonTipPanel.prefab);
    const panel = node.getComponent(CommonTipPanel);
    if (!panel) {
      Log.error("CommonTipPanel: the prefab has no CommonTipPanel");
      return null;
    }
    // Filled before the opening animation, so the prefab's own texts are not what the player sees.
    panel.init(params);
    await AnimationUtil.doOpenWindowsInUI(node, panel.panelNode, parent);
    return panel;
  }

  init(params: CommonTipPanelParams): void {
    this.params = params;
    // `??` replaces only a missing text; an empty string is shown as an empty title.
    if (this.titleLabel) this.titleLabel.string = params.title ?? i18n`CommonTipPanel|提示`;
    if (this.contentLabel) this.contentLabel.string = params.content ?? "";
    if (this.notTipsNode) this.notTipsNode.active = params.notTips === true;
    // Each panel starts unticked, so a true in the callback comes from this showing.
    if (this.notTipsToggle) this.notTipsToggle.isChecked = false;
    if (this.yesBtnLabel) this.yesBtnLabel.string = params.confirmText ?? i18n`CommonTipPanel|确定`;
    if (this.noBtnLabel) this.noBtnLabel.string = params.cancelText ?? i18n`CommonTipPanel|取消`;
  }

  onConfirmClick(): void {
    this.answer(this.params.confirmCallback);
  }

  clickClose(): void {
    this.answer(this.params.cancelCallback);
  }

  /**
   * The toggle is read when the button is pressed; without a toggle the answer carries false.
   */
  private answer(callback: ((notTips: boolean) => void) | undefined): void {
    try {
      callback?.(this.notTipsToggle?.isChecked ?? false);
    } catch (err) {
      // A callback that throws is logged here, so "close" is still emitted and the panel is not
      // left open by it.
      Log.error("CommonTipPanel: a callback failed:", err);
    }
    this.node.emit("close");
  }
}
