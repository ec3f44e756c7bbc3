import { Log } from "#engine";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { isErrorReply } from "#game/data/GameRoleDataRequests";
import { CityHeroCmdHelper } from "#game/modules/city/CityHeroCmdHelper";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";

/** What the hero screens read of every reply. */
export interface HeroReply {
  errorCode?: number;
  msg?: string;
  heroInFightVo?: object[];
  fightPower?: number;
}

export interface HeroRequestOptions {
  /** Behind the loading indicator (default true). */
  loading?: boolean;
  /** The city's queued resident events go first, awaited (default false). */
  flushCityEvents?: boolean;
  /** The city's queued resident events leave first on the link; their reply is not waited for (default false). */
  cityEventsAhead?: boolean;
}

export type HeroRequestResult<R> = { ok: true; message: R } | { ok: false; message: HeroReply };

/**
 * One awaited request of the hero screens: a dropped or closed link settles
 * as a refusal, the indicator clears on every path and a refusal floats the
 * server's message.
 */
export async function sendHeroRequest<R extends object>(
  serviceAndMethod: string,
  protoName: string,
  fields: Record<string, unknown>,
  options: HeroRequestOptions = {},
): Promise<HeroRequestResult<R>> {
  const loading = options.loading ?? true;
  if (loading) LoadingUtil.startLoading();
  let reply: unknown;
  try {
    if (options.flushCityEvents) await CityHeroCmdHelper.forceSendData();
    else if (options.cityEventsAhead) await CityHeroCmdHelper.sendDataAhead();
    const socket = NetData.hallSocket;
    if (!socket) throw new Error("no game connection");
    const message = NetData.createProtoInstance(protoName);
    Object.assign(message, fields);
    reply = await socket.sendDataSync(new SendData(message, serviceAndMethod));
  } catch (e) {
    Log.error(`${serviceAndMethod} failed`, e);
    reply = { errorCode: -1 };
  } finally {
    if (loading) LoadingUtil.stopLoading();
  }
  if (isErrorReply(reply)) {
    const msg = reply !== null && typeof reply === "object" ? (reply as HeroReply).msg : undefined;
    if (msg) UITipUtil.floatErrorTip(msg);
    return { ok: false, message: (reply ?? {}) as HeroReply };
  }
  return { ok: true, message: reply as R };
}
