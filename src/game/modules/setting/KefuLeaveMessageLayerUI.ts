import { Component, EditBox, isValid, NodeEvent, type EventTouch, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { NetData } from "#game/net/NetData";
import { isErrorReply } from "#game/net/ReplyCheck";

/** The longest message sent, in UTF-16 code units. */
export const max_message_length = 200;
/** How long the form waits for the server to take the message. */
export const leave_message_wait_ms = 10_000;
/** A touch on the text area moving less than this focuses the input. */
const tap_tolerance = 10;

/** The message form: the text goes to the game server; the thanks show once it is taken, else the text stays. */
export class KefuLeaveMessageLayerUI extends Component {
  editBox: EditBox | null = null;
  textArea: Node | null = null;
  panelNode: Node | null = null;
  private placeholder = "";
  private sending = false;
  private touchStart: { x: number; y: number } | null = null;

  onLoad(): void {
    const box = this.editBox;
    if (box) {
      this.placeholder = box.placeholder;
      box.node.on(EditBox.EVENT_BEGAN, () => (box.placeholder = ""));
      box.node.on(EditBox.EVENT_ENDED, () => {
        if (box.string === "") box.placeholder = this.placeholder;
      });
    }
    this.textArea?.on(NodeEvent.TOUCH_START, (t: EventTouch) => (this.touchStart = t.getLocation()));
    this.textArea?.on(NodeEvent.TOUCH_END, (t: EventTouch) => {
      const from = this.touchStart;
      const at = t.getLocation();
      this.touchStart = null;
      if (from && Math.hypot(at.x - from.x, at.y - from.y) < tap_tolerance) this.editBox?.focus();
    });
  }

  async clickSend(): Promise<void> {
    if (this.sending) return;
    if (!NetData.hallSocket?.isConnected()) {
      void UITipUtil.floatCenterTip(i18n`KefuLeaveMessageLayerUI|请进入游戏后再留言`);
      return;
    }
    const text = (this.editBox?.string ?? "").trim();
    if (text === "") {
      void UITipUtil.floatCenterTip(i18n`KefuLeaveMessageLayerUI|请输入留言内容`);
      return;
    }
    this.sending = true;
    LoadingUtil.startLoading();
    const reply = await askServer("feedbackService.leaveMessage", "StrProto", { params1: text.slice(0, max_message_length) }, leave_message_wait_ms);
    LoadingUtil.stopLoading();
    this.sending = false;
    if (!reply || isErrorReply(reply)) {
      void UITipUtil.floatCenterTip(String(reply?.msg || i18n`KefuLeaveMessageLayerUI|留言发送失败，请稍后再试`));
      return;
    }
    void UITipUtil.floatCenterTip(i18n`KefuLeaveMessageLayerUI|感谢您的留言, 我们会在24小时之内回复您!`);
    this.clickClose();
  }

  clickClose(): void {
    if (isValid(this.node)) this.node.destroy();
  }
}
