/*
 * Steps a battle that has no views and checks how often its frames give up a turn. The first test
 * plays it in a booted city, pushes two frame records over the game connection and logs the frame
 * at which their handler runs. The second clears `NetData.hallSocket` and compares the battle's
 * end with the result of `runSampleBattle`. Both advance the director by hand and count turns
 * around that loop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Log } from "#engine";
import { CmdType } from "#game/modules/newFight/common/syn/CmdType";
import { ChangeAutoCmdHandler } from "#game/modules/newFight/common/syn/handler/ChangeAutoCmdHandler";
import { NetData } from "#game/net/NetData";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { boundFightLayer } from "#test/support/boundFightLayer";
import { countTurns } from "#test/support/turnCounter";
import { runSampleBattle } from "../../bin/battleRunner.ts";

let city: CityClient | null = null;

beforeEach(() => Log.silence());

afterEach(async () => {
  vi.restoreAllMocks();
  await city?.close();
  city = null;
  Log.reset();
});

describe("a battle without views", () => {
  it("heard on the game connection, it keeps a turn a frame: records pushed between frames arrive and apply at their frames in the order pushed", async () => {
    city = await enterCity();
    const { layer, ctx } = boundFightLayer("small");
    const applied: string[] = [];
    // Taken before the spy replaces it, so the mock can still run the real handler; a call through
    // the prototype would come back to the mock.
    const auto = ChangeAutoCmdHandler.prototype.handlerEvent;
    vi.spyOn(ChangeAutoCmdHandler.prototype, "handlerEvent").mockImplementation(function (this: ChangeAutoCmdHandler, m) {
      // The spy sits on the prototype that every instance shares, so records for another context
      // are left out of the list.
      if (this.contextBase === ctx) applied.push(`auto:${String(m.data?.changeAuto)}@${ctx.frameIndex}`);
      auto.call(this, m);
    });
    while (ctx.frameIndex < 30) await director.step();
    const at = ctx.frameIndex;
    const turns = countTurns();
    // The two records carry opposite values for neighbouring frames: with `at` 30 they must land
    // at 50 and 51, so a swap or a delay shows in `applied`.
    city.game.push("fightService.broadcastFrameData", "FrameDataProto", { serverFrameSeq: at + 20, frameMessages: [{ cmd: CmdType.changeAuto, data: { changeAuto: true } }] });
    city.game.push("fightService.broadcastFrameData", "FrameDataProto", { serverFrameSeq: at + 21, frameMessages: [{ cmd: CmdType.changeAuto, data: { changeAuto: false } }] });
    let frames = 0;
    // frame by frame with no turn of the test's own: only the frames' turns let the pushes in
    while (ctx.frameIndex < at + 22 && !layer.isHeld()) {
      await director.step();
      frames++;
    }
    expect(director.isUnwatched()).toBe(false);
    expect(turns.stop()).toBeGreaterThanOrEqual(frames);
    expect(applied).toEqual([`auto:true@${at + 20}`, `auto:false@${at + 21}`]);
    expect(layer.refusedFrameRecordNum).toBe(0);
  }, 30000);

  it("unheard, it runs its frames without their turn and ends as the headless runner does", async () => {
    NetData.hallSocket = null;
    const { layer, ctx } = boundFightLayer("small");
    const turns = countTurns();
    let frames = 0;
    while (!layer.isHeld()) {
      await director.step();
      frames++;
    }
    const taken = turns.stop();
    // Run after the counter has stopped, so this battle adds nothing to `taken`.
    const alone = runSampleBattle({ battle: "small" });
    // a turn a second of frames (with that frame's drains), not one a frame
    expect(taken).toBeLessThan(frames / 10);
    expect({ end: ctx.fightEndFrame, left: ctx.isLeftWin, steps: layer.steppedFrames }).toEqual({ end: alone.fightEndFrame, left: alone.winner === "left", steps: alone.frames });
  });
});
