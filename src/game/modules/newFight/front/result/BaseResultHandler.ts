import { director, isValid, Log, type Node } from "#engine";
import { isErrorReply } from "#game/net/ReplyCheck";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { DialogUI } from "#game/modules/base/DialogUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { emitComeBackFromFight, popBattleAndHandBack } from "#game/modules/settlement/leaveBattle";
import { NetData } from "#game/net/NetData";
import type { ProtoFields } from "#lib/Proto";
import type { FightContextFront } from "../FightContextFront.ts";
import { FightEndResultResp } from "../FightEndResultResp.ts";
import type { FightSceneNew } from "../FightSceneNew.ts";
import type { OutsideFightData } from "../OutsideFightData.ts";

/** An end reply as the handlers read it. */
export interface FightEndReply extends ProtoFields {
  isLeftWin?: boolean;
  fightStatVos?: ProtoFields[];
  rewards?: ProtoFields[];
  errorCode?: number;
  code?: number;
  msg?: string;
  basePoint?: number;
  extPoint?: number;
}

/** A battle end's refusal: an error reply, or a non-zero result code. */
export function isRefusedFightEnd(reply: FightEndReply | null | undefined): boolean {
  return isErrorReply(reply) || (typeof reply!.code === "number" && reply!.code !== 0);
}

function sendEnd(method: string, protoName: string, fields: ProtoFields): Promise<FightEndReply | null | undefined> {
  const message = Object.assign(NetData.createProtoInstance(protoName), fields);
  return NetData.hallSocket!.sendDataSync(new SendData(message, method)) as Promise<FightEndReply>;
}

/** The one place a battle's end is reported to the server and its verdict taken. */
export abstract class BaseResultHandler {
  fightContextFront!: FightContextFront;
  outsideData!: OutsideFightData;
  fightSceneNew!: FightSceneNew;

  init(ctx: FightContextFront): this {
    this.fightContextFront = ctx;
    this.outsideData = ctx.outsideFightData;
    this.fightSceneNew = ctx.fightScene as FightSceneNew;
    return this;
  }

  abstract handler(force?: boolean): Promise<unknown>;

  /** Sends the end request behind the spinner; null when refused (its tip shown). */
  protected report(method: string, protoName: string, fields: ProtoFields = {}, codeRefuses = true): Promise<FightEndReply | null> {
    return this.reportWith(method, () => sendEnd(method, protoName, fields), codeRefuses);
  }

  /** One end report through `send`, behind the spinner; null when refused (its tip shown). */
  protected async reportWith(what: string, send: () => Promise<FightEndReply | null | undefined>, codeRefuses = true, spinner = true): Promise<FightEndReply | null> {
    if (spinner) LoadingUtil.startLoading();
    let reply: FightEndReply | null = null;
    try {
      reply = (await send()) ?? null;
    } catch (err) {
      Log.error(`${what}: the end request failed`, err);
    } finally {
      if (spinner) LoadingUtil.stopLoading();
    }
    const refused = codeRefuses ? isRefusedFightEnd(reply) : isErrorReply(reply);
    if (refused) {
      Log.error(`${what}: refused`, reply?.errorCode ?? reply?.code, reply?.msg ?? "");
      if (reply?.msg) UITipUtil.floatErrorTip(reply.msg);
      return null;
    }
    return reply;
  }

  /**
   * The end request until the server takes it: a refusal (or a reply that cannot come) offers
   * to report again or to leave; null when the player left or the battle is gone.
   */
  protected reportUntilTaken(method: string, protoName: string, fields: ProtoFields = {}, codeRefuses = true, spinner = true): Promise<FightEndReply | null> {
    return this.reportWithUntilTaken(method, () => sendEnd(method, protoName, fields), codeRefuses, spinner);
  }

  protected async reportWithUntilTaken(what: string, send: () => Promise<FightEndReply | null | undefined>, codeRefuses = true, spinner = true): Promise<FightEndReply | null> {
    for (;;) {
      const reply = await this.reportWith(what, send, codeRefuses, spinner);
      const layer = this.fightSceneNew;
      if (!layer || !isValid(layer.node)) return null;
      if (reply) return reply;
      if (!(await this.askReportAgain())) {
        await this.handBack(null, false, true);
        return null;
      }
    }
  }

  private askReportAgain(): Promise<boolean> {
    return new Promise((resolve) => {
      const parent = this.fightSceneNew.fightUI?.node ?? this.fightSceneNew.node;
      const dialog = DialogUI.showDialogUIWithNo(i18n`BaseResultHandler|战斗结果上报失败，是否重新上报？`, () => resolve(true), () => resolve(false), undefined, parent);
      dialog.node.group = "ui";
    });
  }

  /**
   * Leaves the battle behind the blocker and hands `reply` to the mode; between two fights of
   * a chain the city is not restored, the mode builds the next fight at once.
   */
  protected async handBack(reply: ProtoFields | null, win: boolean, restoreCity: boolean): Promise<void> {
    LoadingUtil.startBlocking();
    try {
      director.timeScale = 1;
      await popBattleAndHandBack(new FightEndResultResp(reply, win), this.outsideData.fightEndCallback, restoreCity);
      emitComeBackFromFight();
    } finally {
      LoadingUtil.stopBlocking();
    }
  }

  /** Resolves when the player leaves the settlement; at once when none came up. */
  protected untilLeft(ui: { node: Node } | null | undefined): Promise<void> {
    if (!ui || !isValid(ui.node)) return Promise.resolve();
    return new Promise((resolve) => ui.node.once("clickSure", () => resolve()));
  }

  /** The server's winner and statistics become the battle's. */
  protected takeVerdict(reply: FightEndReply, winnerKnown = false): boolean {
    const win = reply.isLeftWin === true;
    if (!winnerKnown && !Object.hasOwn(reply, "isLeftWin")) Log.error("fight end reply without isLeftWin: shown as a loss");
    this.fightContextFront.isLeftWin = win;
    const info = this.fightContextFront.beginFightInfo as (ProtoFields & { isLeftWin?: boolean; fightStatVos?: unknown }) | undefined;
    if (info) {
      info.isLeftWin = win;
      if (Array.isArray(reply.fightStatVos)) info.fightStatVos = reply.fightStatVos;
      else Log.error("fight end reply without fightStatVos");
    }
    return win;
  }
}
