import { Log } from "#engine";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";
import type { ProtoFields } from "#lib/Proto";
import type { FightContextFront } from "../FightContextFront.ts";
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

  /** The server's winner and statistics become the battle's. */
  protected takeVerdict(reply: FightEndReply): boolean {
    const win = reply.isLeftWin === true;
    if (typeof reply.isLeftWin !== "boolean") Log.error("fight end reply without isLeftWin: shown as a loss");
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
