/*
 * Turns one labor-fight message into a plain record whose fields are always set, so readers need
 * no checks for missing values. Numbers go through `finiteNumber`, texts through `s`, and the
 * nested fight data is kept in its wire form.
 */
import type { ProtoFields } from "#lib/Proto";
import { finiteNumber as n } from "#base/util/NumberUtil";

function s(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** One labor message, as the push "notifyLaborFight" sent it. */
export class LaborMsgVo {
  id = 0;
  type = 0;
  createTime = 0;
  heroId = 0;
  atkPhoto = 0;
  atkRoleId = 0;
  atkRoleName = "";
  friendRoleId = 0;
  friendPhoto = 0;
  friendRoleName = "";
  isForHelp = false;
  beginFightInfo: ProtoFields | null = null;
  friendMsgId = 0;
  heroName = "";
  /**
   * Not read from the message: a record made by `fromProto` counts as read until other code sets
   * this to false.
   */
  isRead = true;

  static fromProto(m: ProtoFields): LaborMsgVo {
    const vo = new LaborMsgVo();
    vo.id = n(m.id);
    vo.type = n(m.type);
    vo.createTime = n(m.createTime);
    vo.heroId = n(m.heroId);
    vo.atkPhoto = n(m.atkPhoto);
    vo.atkRoleId = n(m.atkRoleId);
    vo.atkRoleName = s(m.atkRoleName);
    vo.friendRoleId = n(m.friendRoleId);
    vo.friendPhoto = n(m.friendPhoto);
    vo.friendRoleName = s(m.friendRoleName);
    vo.isForHelp = m.isForHelp === true;
    // Null stands for no fight data; a string or number here also gives null.
    const fight: unknown = m.beginFightInfoProto;
    vo.beginFightInfo = fight && typeof fight === "object" ? (fight as ProtoFields) : null;
    vo.friendMsgId = n(m.friendMsgId);
    vo.heroName = s(m.heroName);
    return vo;
  }
}
