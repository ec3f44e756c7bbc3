import { Log } from "#base/util/Log";

/**
 * The common confirm dialog. Until the shared UI kit draws it, an open
 * dialog is only recorded; `clickYes` stands for the player's confirm.
 */
export class DialogUI {
  static readonly opened: DialogUI[] = [];

  isYesRemoveSelf = true;
  closed = false;

  private constructor(
    readonly text: string,
    private readonly onYes: (() => void) | undefined,
    readonly showCancel: boolean,
    readonly titleType: number | undefined,
  ) {}

  static showDialogUI(text: string, onYes?: () => void, showCancel = true, titleType?: number): DialogUI {
    const dialog = new DialogUI(text, onYes, showCancel, titleType);
    DialogUI.opened.push(dialog);
    return dialog;
  }

  clickYes(): void {
    if (this.closed) return;
    try {
      this.onYes?.();
    } catch (err) {
      Log.error("DialogUI: the confirm callback failed:", err);
    }
    if (this.isYesRemoveSelf) this.closed = true;
  }

  clickNo(): void {
    this.closed = true;
  }

  static reset(): void {
    DialogUI.opened.length = 0;
  }
}
