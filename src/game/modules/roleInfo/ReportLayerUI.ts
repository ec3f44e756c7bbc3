/*
 * Builds a row for each report reason, collects the ticks and the free text, and sends them for
 * the chosen player. init must run first, since it stores the role and fills reportEntityList,
 * which clickReport maps to booleans in row order. A report that goes through closes the popup,
 * while a refusal leaves it open for another try.
 */
import { Component, instantiate, isValid, type EditBox, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { ReportSingleEntity } from "./ReportSingleEntity.ts";

/** The reported player as the popup names them. */
export interface ReportedRole {
  roleId: number;
  roleName: string;
}

const report_sensitive = -1;
const report_too_long = -2;

/** Reporting a player: seven reasons to tick, a free text, and the report sent. */
export class ReportLayerUI extends Component {
  reportMsgLabel: Label | null = null;
  reportEditor: EditBox | null = null;
  singleNodePrefab: Instantiable | null = null;
  singleNodeContext: Node | null = null;
  panelNode: Node | null = null;
  reportEntityList: ReportSingleEntity[] = [];
  roleVo: ReportedRole | null = null;
  private sending = false;

  /**
   * The request carries booleans without texts, so a reason is known by its position alone:
   * ticking the second and the last sends false, true, false, false, false, false, true.
   * Reordering this list changes what a tick means.
   */
  static reasons(): string[] {
    return [i18n`ReportLayerUI|侮辱谩骂`, i18n`ReportLayerUI|引流广告`, i18n`ReportLayerUI|色情低俗`, i18n`ReportLayerUI|政治敏感`, i18n`ReportLayerUI|拉人骚扰`, i18n`ReportLayerUI|暴力血腥`, i18n`ReportLayerUI|其他`];
  }

  init(role: ReportedRole): void {
    this.roleVo = role;
    if (this.reportMsgLabel) this.reportMsgLabel.string = i18n`ReportLayerUI|您正在举报${role.roleName}`;
    const content = this.singleNodeContext;
    // Loops over a copy, since destroying a child can change the children list on the way.
    if (content) for (const c of [...content.children]) c.destroy();
    this.reportEntityList = [];
    for (const reason of ReportLayerUI.reasons()) {
      if (!this.singleNodePrefab || !content) break;
      const node = instantiate(this.singleNodePrefab);
      content.addChild(node);
      const row = node.getComponent(ReportSingleEntity);
      if (!row) continue;
      row.init(reason);
      this.reportEntityList.push(row);
    }
  }

  /** The client checks nothing: a report with no tick and no text is sent too; a refusal keeps the ticks and the text. */
  async clickReport(): Promise<void> {
    const role = this.roleVo;
    if (!role || this.sending) return;
    this.sending = true;
    const reply = await askServer("roleService.reportPlayer", "LongBoolListReqProto", {
      params1: role.roleId,
      params2: this.reportEntityList.map((r) => r.ticked),
      params3: this.reportEditor?.string ?? "",
    });
    this.sending = false;
    // Without a reply the popup stays as it is and no tip is shown.
    if (!reply) return;
    if (isErrorReply(reply)) return void UITipUtil.floatErrorTip(String(reply.msg || i18n`ReportLayerUI|举报失败`));
    const index = Number(reply.index);
    if (index === report_sensitive) return void UITipUtil.floatErrorTip(i18n`SendEmailLayerUI|含有敏感词汇`);
    if (index === report_too_long) return void UITipUtil.floatErrorTip(i18n`SendEmailLayerUI|内容长度不能超过140个字符`);
    UITipUtil.floatErrorTip(i18n`ReportLayerUI|已收到您的举报，举报结果还请您留意邮件`);
    this.clickCancel();
  }

  clickCancel(): void {
    // A reply can arrive after the player has cancelled, and clickReport may then call this a
    // second time.
    if (isValid(this.node)) this.node.destroy();
  }
}
