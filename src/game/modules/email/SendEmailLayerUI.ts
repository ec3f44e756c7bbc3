import { Component, isValid, type EditBox, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";

/** The edit box takes at most this many characters; the server checks its own limit. */
export const max_mail_length = 200;

/** The answers of "emailService.sendMail". */
export const send_mail_code = { sensitive: 0, too_long: 1, sent: 2, no_such_role: 3 } as const;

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

  /** Spaces alone are sent; only an empty text is refused here. A refusal keeps the text. */
  async clickSendEmail(): Promise<void> {
    const text = this.editBox?.string ?? "";
    if (text === "") return void UITipUtil.floatErrorTip(i18n`SendEmailLayerUI|请输入内容`);
    if (this.sending || !(this.roleId > 0)) return;
    this.sending = true;
    LoadingUtil.startLoading();
    const reply = await askServer("emailService.sendMail", "LongStrProto", { params1: this.roleId, params2: text });
    LoadingUtil.stopLoading();
    this.sending = false;
    if (!reply) return;
    if (isErrorReply(reply)) return void UITipUtil.floatErrorTip(String(reply.msg || i18n`SendEmailLayerUI|发送失败`));
    switch (Number(reply.index)) {
      case send_mail_code.sent:
        UITipUtil.floatErrorTip(i18n`SendEmailLayerUI|邮件发送成功`);
        this.clickClose();
        return;
      case send_mail_code.sensitive:
        return void UITipUtil.floatErrorTip(i18n`SendEmailLayerUI|含有敏感词汇`);
      case send_mail_code.too_long:
        return void UITipUtil.floatErrorTip(i18n`SendEmailLayerUI|内容长度不能超过140个字符`);
      case send_mail_code.no_such_role:
        return void UITipUtil.floatErrorTip(i18n`SendEmailLayerUI|用户不存在`);
    }
  }

  clickClose(): void {
    if (isValid(this.node)) this.node.destroy();
  }
}
