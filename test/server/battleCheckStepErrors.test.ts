/*
 * Runs the same sample battle twice, once untouched and once with a frame step that throws, to
 * compare how the two runs end.
 */
import { afterEach, expect, it, vi } from "vitest";
import { DelayEventQueue } from "#game/modules/newFight/common/util/DelayEventQueue";
import { asReceived, runBattle } from "#server/battle/BattleCheck";
import { sampleRecord } from "#test/support/battleMode";

afterEach(() => vi.restoreAllMocks());

it("the server's own run of a battle counts failed steps instead of throwing, and the 31st ends it as the left side's loss", () => {
  const info = asReceived(sampleRecord("small", 4242) as never);
  const clean = runBattle(info, "checkpoint", []);
  expect(clean.fightEndFrame).toBeGreaterThan(100);
  let failures = 0;
  vi.spyOn(DelayEventQueue.prototype, "handleFrameCallback").mockImplementation(function (this: DelayEventQueue, frame: number) {
    // Frames below 100 do nothing here; from 100 on each call throws, so thirty failures are borne
    // and the next one ends the run.
    if (frame < 100) return;
    failures++;
    throw new Error("broken step");
  });
  const broken = runBattle(info, "checkpoint", []);
  expect([broken.winner, broken.fightEndFrame, failures]).toEqual(["right", 0, 31]);
});
