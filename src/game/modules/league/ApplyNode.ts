/*
 * Shows one application and sends the player's answer to the server. Whether the buttons or the
 * result text appear depends on the application's isApply flag, and both buttons end in
 * dealWithReq. Once a reply code settles the matter, the row writes the answer into the
 * application object it was given and raises an event. It does not redraw itself; that is left to
 * the screen listening above it.
 */
import { Component, EventCustom, Log, type Node, type RichText, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { UnionApplyVo } from "#game/data/roledata/UnionApplyVo";
import { HERO_PHOTO_FOLDER, loadRolePicture, PHOTO_FRAME_FOLDER } from "#game/modules/settlement/RolePhoto";
import { StringUtil } from "#game/utils/StringUtil";
import { RichTextParser } from "#engine";
import { UnionRequestUtil } from "./UnionRequestUtil.ts";

/** What an answered row raises for its screen. */
export interface ApplyClickDetail {
  index: number;
  unionApplyVo: UnionApplyVo;
}

/**
 * Tips by reply code. Each is a function, so its text is looked up when the tip is shown and not
 * when the module loads. Code 0 has no entry because success needs no tip.
 */
const DEAL_TIPS: Readonly<Record<number, () => string>> = {
  1: () => i18n`ApplyNode|没有权限`,
  2: () => i18n`ApplyNode|已加入其他盟会`,
  3: () => i18n`ApplyNode|联盟人数已满`,
};

/** No permission (1) and a full union (3) leave the application waiting; after any other code it is answered or gone. */
export function answerTaken(code: number): boolean {
  // Code 0 gives true and code 3 gives false. Code 2 gives true although it also shows a tip,
  // because the applicant has already joined another union.
  return code !== 1 && code !== 3;
}

/** One application to join, with agree and refuse. */
export class ApplyNode extends Component {
  headSprite: Sprite | null = null;
  photoFrame: Sprite | null = null;
  nameRichText: RichText | null = null;
  powerRichText: RichText | null = null;
  agreeBtn: Node | null = null;
  refuseBtn: Node | null = null;
  resultRichText: RichText | null = null;
  unionApplyVo: UnionApplyVo | null = null;
  index = 0;
  /**
   * True while a request is under way, so a second tap on either button is ignored until the reply
   * is in.
   */
  private sending = false;

  init(apply: UnionApplyVo, index: number): void {
    this.unionApplyVo = apply;
    this.index = index;
    loadRolePicture(this.headSprite, HERO_PHOTO_FOLDER, apply.photo);
    loadRolePicture(this.photoFrame, PHOTO_FRAME_FOLDER, apply.photoFrame);
    if (this.nameRichText) this.nameRichText.string = `<color=#E5FCFF>${RichTextParser.escape(apply.roleName)}</c>`;
    if (this.powerRichText) this.powerRichText.string = `<color=#E5FCFF>${StringUtil.getFightPowerStr(apply.fightPower)}</c>`;
    const answered = apply.isApply;
    if (this.agreeBtn) this.agreeBtn.active = !answered;
    if (this.refuseBtn) this.refuseBtn.active = !answered;
    if (this.resultRichText) {
      this.resultRichText.node.active = answered;
      // Set even while the node is hidden: an unanswered row holds the refused text, but its node
      // is inactive.
      this.resultRichText.string = apply.isagree ? i18n`ApplyNode|<color=#E5FCFF>已同意</c>` : i18n`ApplyNode|<color=#E5FCFF>已拒绝</c>`;
    }
  }

  clickAgreeBtn(): Promise<void> {
    return this.dealWithReq(true);
  }

  clickrefuseBtn(): Promise<void> {
    return this.dealWithReq(false);
  }

  /** Codes 1 and 3 keep the row answerable with their tip; any other code marks the application answered. */
  async dealWithReq(agree: boolean): Promise<void> {
    const apply = this.unionApplyVo;
    if (!apply || apply.isApply || this.sending) return;
    const id = UnionRequestUtil.roleIdOf(apply.roleId, "answering an application");
    if (id === null) return;
    this.sending = true;
    let reply;
    try {
      reply = await UnionRequestUtil.send("unionService.dealWithReq", "LongBoolReqProto", { params1: id, params2: agree });
    } finally {
      // Reset in finally, so a request that throws cannot leave the row locked.
      this.sending = false;
    }
    if (!reply) return;
    const code = UnionRequestUtil.code(reply);
    const tip = DEAL_TIPS[code];
    if (tip) UITipUtil.floatErrorTip(tip());
    else if (code !== 0) Log.warn(`unionService.dealWithReq: code ${code}`);
    if (!answerTaken(code)) return;
    // Both flags are written before the event goes out, because the screen rebuilds its rows from
    // this object inside the handler.
    apply.isApply = true;
    apply.isagree = agree;
    // Comes last, as the rebuild it sets off destroys this row's node.
    this.node.dispatchEvent(new EventCustom<ApplyClickDetail>("clickBtn", true, { index: this.index, unionApplyVo: apply }));
  }
}
