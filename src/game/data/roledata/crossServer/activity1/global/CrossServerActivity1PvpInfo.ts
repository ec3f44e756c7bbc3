/*
 * Turns one raw attack report into plain typed fields, once, at construction; the stage-two record
 * builds these from the login's list and from pushes, keeping the last 20.
 */
import type { ProtoFields } from "#lib/Proto";
import { int } from "../../crossServerFields.ts";

/** One report of an attack on the player's transport. */
export class CrossServerActivity1PvpInfo {
  isWin: boolean;
  point: number;
  extPoint: number;
  fightTime: number;
  isRead: boolean;
  atkRoleId: number;
  atkRoleName: string;
  atkphoto: number;
  atkPhotoFrame: number;
  msgId: number;

  constructor(msg: ProtoFields) {
    // Only a literal true counts; 1, "true" or a missing field reads as false.
    this.isWin = msg.isWin === true;
    this.point = int(msg.point);
    this.extPoint = int(msg.extPoint);
    this.fightTime = int(msg.fightTime);
    this.isRead = msg.isRead === true;
    this.atkRoleId = int(msg.atkRoleId);
    this.atkRoleName = typeof msg.atkRoleName === "string" ? msg.atkRoleName : "";
    // The message key is atkRolePhoto, unlike the field; reading msg.atkphoto would give 0 when
    // that key is absent.
    this.atkphoto = int(msg.atkRolePhoto);
    this.atkPhotoFrame = int(msg.atkPhotoFrame);
    this.msgId = int(msg.msgId);
  }
}
