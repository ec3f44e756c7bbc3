/*
 * Edits the union notice and has the server check it before handing it on. Confirming sends the
 * text, and unless the check refuses it, emits "confirm" with the text and then "close"; saving it
 * is left to the listener.
 */
import { Component, isValid, type EditBox, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { MessageFieldUtil as F } from "#game/data/roledata/MessageFieldUtil";
import { UnionRequestUtil } from "./UnionRequestUtil.ts";

/** The notice editor: the server checks the length, anything but "too long" confirms the text. */
export class ModifyGongGaoLayerUI extends Component {
  editor: EditBox | null = null;
  panelNode: Node | null = null;

  async clickConfirm(): Promise<void> {
    const text = this.editor?.string ?? "";
    const reply = await UnionRequestUtil.send("unionService.checkUnionNotice", "StrProto", { params1: text });
    if (!reply || !isValid(this.node)) return;
    // Code 3 keeps the editor open with the text intact. A reply without a code counts as 0 and
    // passes.
    if ((F.whole(reply, "params1", "notice check") ?? 0) === 3) {
      UITipUtil.floatErrorTip(i18n`ModifyGongGaoLayerUI|公告过长，不能超过150个字符`);
      return;
    }
    this.node.emit("confirm", text);
    this.node.emit("close");
  }

  clickClose(): void {
    this.node.emit("close");
  }
}
