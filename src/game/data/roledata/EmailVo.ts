import { i18n } from "#base/i18n/i18n";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { finiteNumber as num } from "#base/util/NumberUtil";

const day_ms = 86_400_000;
/** The system sender: its mails read "系统邮件" and cannot be answered. */
export const system_sender_id = -10000;

export const email_state_unread = 0;
export const email_state_read = 1;
export const email_state_claimed = 2;

function str(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/** One mail, system or from a player. */
export class EmailVo {
  mailId: number;
  content: string;
  title: string;
  createTime: number;
  senderId: number;
  senderName: string;
  rewards: string;
  state: number;
  haveSeen: boolean;

  constructor(m: ProtoFields) {
    this.mailId = num(m.mailId);
    this.content = str(m.content);
    this.title = str(m.title);
    this.createTime = num(m.createTime);
    this.senderId = num(m.senderId);
    this.senderName = str(m.senderName);
    this.rewards = str(m.rewards);
    this.state = num(m.state);
    this.haveSeen = this.state !== email_state_unread;
  }

  /** A mail of another player, whose words are theirs (escaped before rich text). */
  isRoleMail(): boolean {
    return this.senderId > 0;
  }

  haveReward(): boolean {
    return this.rewards !== "" && this.state !== email_state_claimed;
  }

  needsAttention(): boolean {
    return !this.haveSeen || this.haveReward();
  }

  /** Days counted from 00:00 UTC, whatever the device's zone. */
  getTimeStr(): string {
    const d = Math.floor(GameContext.getServerTime() / day_ms) - Math.floor(this.createTime / day_ms);
    if (d <= 0) return i18n`EmailVo|今天`;
    if (d === 1) return i18n`EmailVo|昨天`;
    if (d === 2) return i18n`EmailVo|前天`;
    return `${d}${i18n`EmailVo|天前`}`;
  }
}
