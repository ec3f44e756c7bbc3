/*
 * Runs the pause-notice handler on a battle context whose logger collects text, under three
 * pairings of the debug switch and the server flag. The switch is static, so it is turned off
 * again after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FightConfigBase } from "../../FightConfigBase.ts";
import { FightContextBase } from "../../FightContextBase.ts";
import { NotSamePauseHandler } from "./NotSamePauseHandler.ts";

describe("NotSamePauseHandler", () => {
  afterEach(() => {
    FightConfigBase.checkSameDebug = false;
  });

  it.each([
    [true, false, 2],
    [false, false, 0],
    [true, true, 0],
  ])("with comparison %s on a server %s logs %d lines and changes nothing", (checkSame, isServer, lines) => {
    FightConfigBase.checkSameDebug = checkSame;
    const logs: string[] = [];
    const ctx = new FightContextBase({ log: (t: unknown) => logs.push(String(t)), warn() {}, error() {}, logFront() {} }, 1);
    ctx.isServer = isServer;
    ctx.frameIndex = 330;
    ctx.isPause = false;
    // Drops whatever the set-up logged, so the count below covers the handler alone.
    logs.length = 0;
    new NotSamePauseHandler().init(ctx).handlerEvent({ cmd: 0, data: { notSameResults: [{ frameIndex: 300 }] } });
    expect(logs).toHaveLength(lines);
    // The first line carries the context's frame, 330; the second carries the notice's own, 300.
    if (lines) expect(logs).toEqual(["notSameDebug:330 notSamePause", '[{"frameIndex":300}]']);
    expect([ctx.isPause, ctx.notSamePause]).toEqual([false, false]);
  });
});
