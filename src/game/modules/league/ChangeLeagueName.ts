/*
 * Takes a new union name and books its price once the server has accepted it. The current name is
 * kept in unionName, and comparing the edit box with it decides both the button's state and
 * whether clickBtn sends anything. After success the shared union record and the diamonds change
 * first, then the events go out.
 */
import { Button, Component, EventCustom, isValid, type EditBox, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameConfig } from "#game/global/GameConfig";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { union_change_price } from "./ChangeBadgeLayer.ts";
import { limitUnionName } from "./LeagueConditionLayer.ts";
import { UnionRequestUtil } from "./UnionRequestUtil.ts";

/** Renaming the union for 400 diamonds; the button works only for a name other than the current one. */
export class ChangeLeagueName extends Component {
  bgNode: Node | null = null;
  nameEditBox: EditBox | null = null;
  btn: Node | null = null;
  unionName = "";

  init(name: string): void {
    this.unionName = name;
    if (this.nameEditBox) this.nameEditBox.string = name;
    this.textChange();
  }

  limitLength(text: string, box: EditBox | null = this.nameEditBox): void {
    // The box is written only when the cut changed something, so a text that limitUnionName leaves
    // as it is stays untouched.
    const cut = limitUnionName(text);
    if (box && box.string !== cut) box.string = cut;
  }

  get changed(): boolean {
    return (this.nameEditBox?.string ?? "") !== this.unionName;
  }

  textChange(): void {
    const on = this.changed;
    const btn = this.btn?.getComponent(Button);
    if (btn) btn.interactable = on;
    const caption = this.btn?.getChildByName("yellowLabel");
    if (caption) caption.color = on ? GameConfig.btnLabelYellowColor : GameConfig.btnLabelGreyColor;
  }

  async clickBtn(): Promise<void> {
    // Checked here as well as through the greyed button, so an unchanged name sends no request and
    // costs nothing.
    if (!this.changed) return;
    // Read once before the request: the name sent is the one later stored, even if the box is
    // edited meanwhile.
    const name = this.nameEditBox?.string ?? "";
    const reply = await UnionRequestUtil.send("unionService.modifyUnionName", "StrProto", { params1: name });
    if (!reply) return;
    const code = UnionRequestUtil.code(reply);
    if (code !== 0) return UnionRequestUtil.tipSettingsCode(code);
    UITipUtil.floatErrorTip(i18n`ChangeLeagueName|创建成功`);
    if (M.unionInfo) M.unionInfo.name = name;
    M.roleVo.subDiomand(union_change_price);
    // Name and price are booked even when the dialog is gone; only the events and the close need a
    // living node.
    if (!isValid(this.node)) return;
    this.node.dispatchEvent(new EventCustom("changeLeague", true));
    this.node.dispatchEvent(new EventCustom("changeUnionSuc", true));
    this.node.emit("close");
  }

  clickClose(): void {
    this.node.emit("close");
  }
}
