/*
 * Checks that a background claim returns false, leaves `undo` alone and shows the network tip when
 * the socket is missing or closed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { BaseTcpSocket } from "#base/net/BaseTcpSocket";
import { NetData } from "#game/net/NetData";
import { claimInBackground } from "./fragmentClaims.ts";

// Socket, tips and log are shared statics, so they are put back after each case to keep one from
// affecting the next.
afterEach(() => {
  NetData.hallSocket = null;
  UITipUtil.reset();
  Log.reset();
});

describe("a claim counted without waiting", () => {
  it.each([
    ["no connection", null],
    ["a closed connection", { isConnected: () => false } as unknown as BaseTcpSocket],
  ])("with %s sends nothing, counts nothing and shows the network tip", (_name, socket) => {
    Log.silence();
    NetData.hallSocket = socket;
    let undone = 0;
    // False tells the caller to count nothing. That is why `undo` must not run either: it would
    // take back a claim that was never counted.
    expect(claimInBackground("heroFragmentService.receiveHeroFragment", "IntReqProto", { index: 0 }, () => undone++)).toBe(false);
    expect(undone).toBe(0);
    expect(UITipUtil.lastErrorTip()).toContain("网络异常，请刷新重试");
  });
});
