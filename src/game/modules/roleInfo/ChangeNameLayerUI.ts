import { Component, isValid, type EditBox } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { rename_accepted } from "./ChangeRoleNameLayer.ts";

/** Naming the lord: a random name proposed, another rolled on demand; nothing is charged. */
export class ChangeNameLayerUI extends Component {
  nameEditBox: EditBox | null = null;
  private sending = false;

  /** The server's refusals by the reply's `index`; other codes (4 included) show nothing here. */
  static refusalTips(): string[] {
    return [i18n`ChangeNameLayerUI|君主大人，名字中含有非法内容`, i18n`ChangeNameLayerUI|君主大人，您的名字过长`, i18n`ChangeNameLayerUI|君主大人，该昵称已存在`];
  }

  onLoad(): void {
    this.clickRandomName();
  }

  clickRandomName(): void {
    if (this.nameEditBox) this.nameEditBox.string = GameStaticDataManager.randomRoleName();
  }

  /** A refusal or a silence keeps the popup and the typed name; only an accepted name closes it. */
  async confirm(): Promise<void> {
    if (this.sending) return;
    const name = this.nameEditBox?.string ?? "";
    if (name.length === 0) {
      UITipUtil.floatErrorTip(i18n`ChangeNameLayerUI|请输入昵称`);
      return;
    }
    this.sending = true;
    LoadingUtil.startLoading();
    const reply = await askServer("roleService.modifyRoleName", "StrProto", { params1: name });
    LoadingUtil.stopLoading();
    this.sending = false;
    if (!isValid(this.node) || !reply) return;
    if (isErrorReply(reply)) {
      if (reply.msg) UITipUtil.floatErrorTip(String(reply.msg));
      return;
    }
    const code = Number(reply.index);
    if (code !== rename_accepted) {
      const tip = ChangeNameLayerUI.refusalTips()[code];
      if (tip) UITipUtil.floatErrorTip(tip);
      return;
    }
    this.node.emit("changeNameSuc", name);
    GameRoleDataManager.roleVo.changeName = name;
    UITipUtil.floatErrorTip(i18n`ChangeNameLayerUI|修改成功`);
    this.node.destroy();
  }

  clickClose(): void {
    this.node.emit("clickClose");
    this.node.destroy();
  }
}
