import { localStorage, Log } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameEnum } from "./GameEnum.ts";
import { MessageVo } from "./MessageVo.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";

/** A friend or a requesting player as the server sends them. */
export type FriendProtoFields = Record<string, unknown>;

const PLACEHOLDER_PHOTO = "1000022";
const PLACEHOLDER_FRAME = 1000001;
const PLACEHOLDER_ABSENCE_MS = 7_200_000;
/** The newest messages a conversation keeps. */
export const kept_messages = 100;

function num(value: unknown, fallback = 0): number {
  const n = Number(value);
  return value !== undefined && value !== null && Number.isFinite(n) ? n : fallback;
}

/** The stored history's key of one conversation: the friend's id, then the player's. */
export function messageStoreKey(friendRoleId: number): string {
  return `friendMesList_${friendRoleId}_${RoleRecordStore.view.roleId}`;
}

/** A conversation's stored history, oldest first: its good entries, the rest logged and dropped. */
export function readStoredMessages(friendRoleId: number): MessageVo[] {
  const key = messageStoreKey(friendRoleId);
  const text = localStorage.getItem(key);
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (err) {
    Log.error(`${key}: the stored history is not JSON; read as empty`, err);
    return [];
  }
  if (!Array.isArray(parsed)) {
    Log.error(`${key}: the stored history is not a list; read as empty`);
    return [];
  }
  return parsed.map((e) => MessageVo.initByJson(e)).filter((m): m is MessageVo => m !== null);
}

/** Stores a conversation's history, keeping the newest `kept_messages`. */
export function storeMessages(friendRoleId: number, list: readonly MessageVo[]): void {
  localStorage.setItem(messageStoreKey(friendRoleId), JSON.stringify(list.slice(-kept_messages).map((m) => m.toJson())));
}

/** A friend, a requesting player or a recommended one. */
export class FriendVo {
  roleId = 0;
  level = 1;
  vipLevel = 0;
  roleName = "";
  sex = 1;
  peerage = 1;
  photo = "";
  photoFrame = 0;
  state: number = GameEnum.friend_state_offline;
  lastPlayOpenTime = 0;
  lastOnlineTime = 0;
  power = 0;
  isSendLove = false;
  isReceiveLove = false;
  isClaimLove = false;
  civilizationLevel = 0;
  intimacy = 0;
  removeBarrierNum = 0;

  /** messages of this friend not read yet, in memory only */
  talks: MessageVo[] = [];
  lastTalk: MessageVo | null = null;
  hadRead = false;
  isAgree = false;
  isRefuse = false;

  constructor(proto?: FriendProtoFields | null) {
    if (proto) this.update(proto);
  }

  update(p: FriendProtoFields): void {
    this.roleId = num(p.roleId, this.roleId);
    this.level = num(p.roleLevel, this.level);
    this.vipLevel = num(p.vipLevel);
    this.roleName = typeof p.roleName === "string" ? p.roleName : "";
    this.sex = num(p.sex, 1);
    this.peerage = num(p.peerage, 1) || 1;
    this.photo = p.photo === undefined || p.photo === null ? "" : String(p.photo);
    this.photoFrame = num(p.photoFrame);
    this.state = num(p.state);
    this.lastPlayOpenTime = num(p.lastPlayOpenTime);
    this.lastOnlineTime = num(p.lastOnlineTime);
    this.power = num(p.fightPower);
    this.isSendLove = p.isSendLove === true;
    this.isReceiveLove = p.isReceiveLove === true;
    this.isClaimLove = p.isClaimLove === true;
    this.civilizationLevel = num(p.civilizationLevel);
    this.intimacy = num(p.intimacy);
    this.removeBarrierNum = num(p.removeBarrierNum);
  }

  /** Stands for a friend until the server's record of them comes. */
  static createDefault(roleId: number): FriendVo {
    const vo = new FriendVo();
    vo.roleId = roleId;
    vo.photo = PLACEHOLDER_PHOTO;
    vo.photoFrame = PLACEHOLDER_FRAME;
    vo.state = GameEnum.friend_state_online;
    vo.lastPlayOpenTime = vo.lastOnlineTime = GameContext.getServerTime() - PLACEHOLDER_ABSENCE_MS;
    return vo;
  }

  /** A message received while its conversation is closed: stored, the last one, unread. */
  insertMessage(message: MessageVo): void {
    const history = readStoredMessages(this.roleId);
    history.push(message);
    this.lastTalk = message;
    this.talks.push(message);
    storeMessages(this.roleId, history);
  }
}
