/*
 * Turns a server record into an InviteEntry and shows it as a row whose look hangs on the entry's
 * type. The row keeps the caller's object, not a copy, so a successful invitation writes type 1
 * into that shared object and refreshState redraws from it. Any other outcome leaves the type at
 * 0, and the button stays in place for another try.
 */
import { Component, Log, RichTextParser, type Node, type RichText, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { MessageFieldUtil as F, type MessageFields } from "#game/data/roledata/MessageFieldUtil";
import { HERO_PHOTO_FOLDER, loadRolePicture, PHOTO_FRAME_FOLDER } from "#game/modules/settlement/RolePhoto";
import { StringUtil } from "#game/utils/StringUtil";
import { UnionRequestUtil } from "./UnionRequestUtil.ts";

const owner = "invitation entry";
const union_full = -3;

/** A player the server offers for invitation. */
export interface InviteEntry {
  roleId: number;
  roleName: string;
  photo: number | undefined;
  photoFrame: number | undefined;
  fightPower: number;
  /** 0 not yet invited */
  type: number;
}

/**
 * A number the reader finds no value for becomes 0 and a missing name becomes empty text, so a
 * record without a type reads as not yet invited. The two picture ids may stay undefined and are
 * handed to the picture loader that way.
 */
export function inviteEntryOf(m: MessageFields): InviteEntry {
  return {
    roleId: F.num(m, "roleId", owner) ?? 0,
    roleName: F.text(m, "roleName", owner) ?? "",
    photo: F.whole(m, "photo", owner),
    photoFrame: F.whole(m, "photoFrame", owner),
    fightPower: F.num(m, "fightPower", owner) ?? 0,
    type: F.whole(m, "type", owner) ?? 0,
  };
}

/** One invitation row: the player and the invite button, or the invited text. */
export class ApplyLayerInviteEntity extends Component {
  headSprite: Sprite | null = null;
  photoFrame: Sprite | null = null;
  nameRichText: RichText | null = null;
  powerRichText: RichText | null = null;
  inviteBtn: Node | null = null;
  labelNode: Node | null = null;
  entry: InviteEntry | null = null;

  init(entry: InviteEntry): void {
    this.entry = entry;
    loadRolePicture(this.headSprite, HERO_PHOTO_FOLDER, entry.photo);
    loadRolePicture(this.photoFrame, PHOTO_FRAME_FOLDER, entry.photoFrame);
    // The name is escaped because it sits inside colour markup; otherwise tag characters in a
    // player's name could be read as markup.
    if (this.nameRichText) this.nameRichText.string = `<color=#E5FCFF>${RichTextParser.escape(entry.roleName)}</c>`;
    if (this.powerRichText) this.powerRichText.string = `<color=#E5FCFF>${StringUtil.getFightPowerStr(entry.fightPower)}</c>`;
    this.refreshState();
  }

  private refreshState(): void {
    const invited = (this.entry?.type ?? 0) !== 0;
    if (this.inviteBtn) this.inviteBtn.active = !invited;
    if (this.labelNode) this.labelNode.active = invited;
  }

  clickInviteBtn(): Promise<void> {
    return this.dealWithInvite();
  }

  async dealWithInvite(): Promise<void> {
    const entry = this.entry;
    // Only type 0 goes on, so a tap on an entry already invited sends nothing.
    if (!entry || entry.type !== 0) return;
    const id = UnionRequestUtil.roleIdOf(entry.roleId, "inviting a player");
    if (id === null) return;
    const reply = await UnionRequestUtil.send("unionService.inviteRobot", "LongReqProto", { index: id });
    if (!reply) return;
    // A reply without an index is taken as 0, which means success here.
    const result = F.num(reply, "index", owner) ?? 0;
    if (result === 0) {
      entry.type = 1;
      this.refreshState();
    } else if (result === union_full) UITipUtil.floatErrorTip(i18n`ApplyNode|联盟人数已满`);
    else {
      Log.warn(`unionService.inviteRobot: ${result}`);
      UITipUtil.floatErrorTip(i18n`ApplyLayerInviteEntity|数据错误，邀请失败，请重试`);
    }
  }
}
