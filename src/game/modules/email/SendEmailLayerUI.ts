import { Component, isValid, Log, type EditBox, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { MessageFieldUtil as F } from "#game/data/roledata/MessageFieldUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { isErrorReply } from "#game/net/ReplyCheck";
import { NetData } from "#game/net/NetData";

/** A mail's text is at most this many characters. */
export const max_mail_length = 200;

/** Writing a mail to one player: the addressee, the text, send. */
export class SendEmailLayerUI extends Component {
  roleLabel: Label | null = null;
  editBox: EditBox | null = null;
  bgNode: Node | null = null;
  roleId = 0;
  private sending = false;

  init(roleId: number): void {
    this.roleId = roleId;
    if (this.roleLabel) this.roleLabel.string = i18n`SendEmailLayerUI|收件人：${roleId}`;
  }

  async clickSend(): Promise<void> {
    const text = this.editBox?.string ?? "";
    if (text.trim() === "") return void UITipUtil.floatErrorTip(i18n`SendEmailLayerUI|请输入邮件内容`);
    const socket = NetData.hallSocket;
    if (!socket || this.sending || !(this.roleId > 0)) return;
    this.sending = true;
    const message = NetData.createProtoInstance("LongStrProto");
    message.params1 = this.roleId;
    message.params2 = text;
    LoadingUtil.startLoading();
    let reply: unknown = null;
    try {
      reply = await socket.sendDataSync(new SendData(message, "emailService.sendMail"));
    } catch (err) {
      Log.error("emailService.sendMail failed:", err);
    } finally {
      LoadingUtil.stopLoading();
      this.sending = false;
    }
    if (!F.isFields(reply) || isErrorReply(reply)) {
      const msg = F.isFields(reply) ? String(reply.msg ?? "") : "";
      UITipUtil.floatErrorTip(msg || i18n`SendEmailLayerUI|发送失败`);
      return;
    }
    UITipUtil.floatErrorTip(i18n`SendEmailLayerUI|发送成功`);
    this.clickClose();
  }

  clickClose(): void {
    if (isValid(this.node)) this.node.destroy();
  }
}
