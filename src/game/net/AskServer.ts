import { director, Log } from "#engine";
import { SendData } from "#base/net/codec/SendData";
import { NetData } from "./NetData.ts";

const ANSWER_WAIT_MS = 10_000;

/** A request whose reply is taken as it comes; null without a connection, on a failure or with no answer in `waitMs`. */
export async function askServer(method: string, protoName: string, fields: Record<string, unknown> = {}, waitMs = ANSWER_WAIT_MS): Promise<Record<string, unknown> | null> {
  const socket = NetData.hallSocket;
  if (!socket) {
    Log.warn(`${method}: no connection`);
    return null;
  }
  let timer: ReturnType<typeof director.clock.setTimeout> | null = null;
  const silence = new Promise<null>((resolve) => {
    timer = director.clock.setTimeout(() => {
      Log.warn(`${method}: no answer in ${waitMs / 1000} s`);
      resolve(null);
    }, waitMs);
  });
  try {
    const answer = socket.sendDataSync(new SendData(Object.assign(NetData.createProtoInstance(protoName), fields), method)) as Promise<Record<string, unknown> | null>;
    return await Promise.race([answer, silence]);
  } catch (err) {
    Log.error(`${method} failed:`, err);
    return null;
  } finally {
    director.clock.clearTimeout(timer);
  }
}
