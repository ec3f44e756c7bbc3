/*
 * Holds the player's mails in one list, which init rebuilds from the login part before it
 * subscribes to the hall socket, whose pushes append to that same list. Counts and filters are
 * worked out from the list at every call, so a state changed on a mail shows at once without any
 * cached total to update.
 */
import { Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { NetData } from "#game/net/NetData";
import { EmailVo } from "./EmailVo.ts";

const PUSH = "emailService.recieveEmail";

/** The mailbox's mirror: the login's mails, then pushed ones in arrival order; never reordered. */
export class EmailDataVo extends LoginPartVo {
  emailVoList: EmailVo[] = [];

  override init(part: ProtoFields): this {
    super.init(part);
    this.initEmailList(part.emailVos);
    this.addEmailListen();
    return this;
  }

  initEmailList(list: unknown): void {
    this.emailVoList = [];
    if (list === undefined || list === null) return;
    if (!Array.isArray(list)) {
      Log.error("mail: the login's mails are not a list; none taken");
      return;
    }
    for (const m of list) if (m && typeof m === "object") this.emailVoList.push(new EmailVo(m as ProtoFields));
  }

  /** A lasting handler, replaced at each login. */
  addEmailListen(): void {
    const socket = NetData.hallSocket;
    if (!socket) {
      Log.warn("mail: no game connection yet; new mails are not heard");
      return;
    }
    // Without this, a second login on the same socket would leave two handlers, and each pushed
    // mail would be listed twice.
    socket.off(PUSH);
    socket.on(PUSH, (m: unknown) => {
      if (!m || typeof m !== "object") return Log.error(`${PUSH}: not a mail`);
      this.emailVoList.push(new EmailVo(m as ProtoFields));
      GameContext.cityContext?.cityUI?.refreshEmailTip();
    });
  }

  getEmailCount(): number {
    return this.emailVoList.filter((e) => e.needsAttention()).length;
  }

  /** The city's mail dot. */
  haveUnreadEmail(): boolean {
    return this.getEmailCount() > 0;
  }

  getHaveRewardEmails(): EmailVo[] {
    return this.emailVoList.filter((e) => e.haveReward());
  }

  removeEmailVo(vo: EmailVo): void {
    // Matches by object identity, so a new EmailVo with the same mailId removes nothing;
    // unguarded, the -1 would make splice drop the last mail.
    const i = this.emailVoList.indexOf(vo);
    if (i >= 0) this.emailVoList.splice(i, 1);
  }
}
