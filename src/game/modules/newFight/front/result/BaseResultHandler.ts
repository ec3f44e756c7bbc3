import { isValid, Log } from "#engine";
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

/** True for a refusal: an error code on the wire, or a non-zero result code. */
export function isErrorReply(reply: FightEndReply | null | undefined): boolean {
  if (!reply) return true;
  return Object.hasOwn(reply, "errorCode") || (typeof reply.code === "number" && reply.code !== 0);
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
  protected async report(method: string, protoName: string, fields: ProtoFields = {}): Promise<FightEndReply | null> {
    const message = Object.assign(NetData.createProtoInstance(protoName), fields);
    LoadingUtil.startLoading();
    let reply: FightEndReply | null = null;
    try {
      reply = (await NetData.hallSocket!.sendDataSync(new SendData(message, method))) as FightEndReply;
    } catch (err) {
      Log.error(`${method}: the end request failed`, err);
    } finally {
      LoadingUtil.stopLoading();
    }
    if (isErrorReply(reply)) {
      Log.error(`${method}: refused`, reply?.errorCode ?? reply?.code, reply?.msg ?? "");
      if (reply?.msg) UITipUtil.floatErrorTip(reply.msg);
      return null;
    }
    return reply;
  }

  /**
   * The end request until the server takes it: a refusal (or a reply that cannot come) offers
   * to report again or to leave; null when the player left or the battle is gone.
   */
  protected async reportUntilTaken(method: string, protoName: string, fields: ProtoFields = {}): Promise<FightEndReply | null> {
    for (;;) {
      const reply = await this.report(method, protoName, fields);
      const layer = this.fightSceneNew;
      if (!layer || !isValid(layer.node)) return null;
      if (reply) return reply;
      if (!(await this.askReportAgain())) {
        await this.leaveWithoutResult();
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

  /** Back to the city with no result: nothing was granted or written. */
  private async leaveWithoutResult(): Promise<void> {
    LoadingUtil.startBlocking();
    try {
      await popBattleAndHandBack(new FightEndResultResp(null, false), this.outsideData.fightEndCallback);
      emitComeBackFromFight();
    } finally {
      LoadingUtil.stopBlocking();
    }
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
