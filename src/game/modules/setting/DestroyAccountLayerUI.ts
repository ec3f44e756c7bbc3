import { Component, isValid, type EditBox, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { DialogUI } from "#game/modules/base/DialogUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";

/** The phrase the player types to confirm, compared exactly. */
export const destroy_phrase = "pgacgnp";
/** How long the deletion waits for the server before it tells the player it failed. */
export const destroy_wait_ms = 10_000;
const restart_delay_s = 3;

/** Account deletion: the typed phrase, the server's deletion, then a restart. */
export class DestroyAccountLayerUI extends Component {
  editor: EditBox | null = null;
  panelNode: Node | null = null;
  private sending = false;

  /** The restart follows only a deletion the server confirmed; a refusal or silence keeps the account and the text. */
  async clickConfirm(): Promise<void> {
    if (this.sending) return;
    if ((this.editor?.string ?? "") !== destroy_phrase) {
      UITipUtil.floatErrorTip(i18n`destroyAccountLayer|请输入“pgacgnp”`);
      return;
    }
    this.sending = true;
    LoadingUtil.startLoading();
    const reply = await askServer("accountService.destroyAccount", "EmptyReqProto", {}, destroy_wait_ms);
    LoadingUtil.stopLoading();
    this.sending = false;
    if (!reply || isErrorReply(reply)) {
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`destroyAccountLayer|销毁账号失败，请稍后再试`));
      return;
    }
    DialogUI.showDialogUIWithNothing(i18n`destroyAccountLayer|正在销毁账号，请稍等...`);
    this.scheduleOnce(() => GameContext.gameRestart(), restart_delay_s);
  }

  clickClose(): void {
    if (isValid(this.node)) this.node.emit("close");
  }
}
