/*
 * Sends a typed name to the server and, once it is accepted, brings the local role record in line.
 * refresh picks the free or the paid display from modifyNameNum; clickChange goes through the
 * local checks, one request, the verdict and then the bookkeeping. The new values must be in
 * roleVo before refreshRoleName is emitted, because the profile's listener reads the name from
 * there.
 */
import { Component, isValid, type EditBox, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";

/** Every rename after the first costs this many diamonds. */
export const rename_cost = 50;

/** The server's verdict on a name, by the reply's `index`. */
export const rename_accepted = 3;

/**
 * Gives null for a code without a tip of its own, such as NaN from a missing index; clickChange
 * then refuses without a message.
 */
function renameTip(code: number): string | null {
  switch (code) {
    case 0:
      return i18n`ChangeRoleNameLayer|君主大人，名字中含有非法内容`;
    case 1:
      return i18n`ChangeRoleNameLayer|君主大人，您的名字过长`;
    case 2:
      return i18n`ChangeRoleNameLayer|君主大人，该昵称已存在`;
    case 4:
      return i18n`ChangeRoleNameLayer|君主大人，您的钻石不足`;
    default:
      return null;
  }
}

/** The rename popup of the profile: the first rename is free, each later one costs diamonds. */
export class ChangeRoleNameLayer extends Component {
  codeEditBox: EditBox | null = null;
  panelNode: Node | null = null;
  freeNode: Node | null = null;
  costNode: Node | null = null;
  costNumLabel: Label | null = null;
  private sending = false;

  onLoad(): void {
    this.refresh();
  }

  refresh(): void {
    if (this.codeEditBox) this.codeEditBox.string = "";
    const free = GameRoleDataManager.roleVo.modifyNameNum === 0;
    if (this.freeNode) this.freeNode.active = free;
    if (this.costNode) this.costNode.active = !free;
    if (this.costNumLabel) this.costNumLabel.string = String(rename_cost);
  }

  async clickChange(): Promise<void> {
    // The flag is set before the await, so a second tap while a request is out sends nothing.
    if (this.sending) return;
    const role = GameRoleDataManager.roleVo;
    const paid = role.modifyNameNum > 0;
    if (paid && role.diamond < rename_cost) {
      UITipUtil.floatErrorTip(i18n`ChangeRoleNameLayer|君主大人，您的钻石不足`);
      return;
    }
    const name = this.codeEditBox?.string ?? "";
    if (name.length === 0) {
      UITipUtil.floatErrorTip(i18n`ChangeRoleNameLayer|请输入名字`);
      return;
    }
    if (name === role.roleName) {
      UITipUtil.floatErrorTip(i18n`ChangeRoleNameLayer|君主大人，昵称不能和当前的相同`);
      return;
    }
    this.sending = true;
    LoadingUtil.startLoading();
    const reply = await askServer("roleService.modifyRoleName", "StrProto", { params1: name });
    LoadingUtil.stopLoading();
    this.sending = false;
    // The popup may be gone by the time the reply arrives.
    if (!isValid(this.node)) return;
    if (!reply || isErrorReply(reply)) {
      if (reply?.msg) UITipUtil.floatErrorTip(String(reply.msg));
      return;
    }
    const code = Number(reply.index);
    if (code !== rename_accepted) {
      const tip = renameTip(code);
      if (tip) UITipUtil.floatErrorTip(tip);
      return;
    }
    role.changeName = name;
    // The price was decided before the request: with modifyNameNum 1 and 120 diamonds the role
    // ends at 70 diamonds and 2 renames; with modifyNameNum 0 the diamonds stay and the count
    // becomes 1.
    if (paid) role.diamond -= rename_cost;
    role.modifyNameNum += 1;
    UITipUtil.floatErrorTip(i18n`ChangeRoleNameLayer|修改成功`);
    this.node.emit("refreshRoleName");
    this.clickClose();
  }

  clickClose(): void {
    void SoundManager.playClickSound();
    this.node.emit("close");
  }
}
