/*
 * Plays the formation battle through the city's real screens against the sample server and checks
 * that both sides agree on it. formationBattle opens the line-up, starts the fight, copies the
 * server's open battle, plays to the result screen and leaves. The test then runs the copied
 * battle with the server's own code and compares winner and end frame with what the client showed.
 * Both battles share one client, and the second depends on the line-up saved by the first.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { FormationType } from "#game/modules/corefight/FormationType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { asReceived, runBattle } from "#server/battle/BattleCheck";
import { fightsOf, type OpenBattle } from "#server/battle/fightState";
import { currentLayer, playUntil } from "#test/support/battleMode";
import { openFormationUI as formationUI } from "#test/support/formationFight";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, settled } from "#test/support/runFrames";

let c: SampleCityClient;
const slow = { timeout: 180_000 };
const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
const server = () => c.game.stateOf(c.game.lastAccount!);
/**
 * Any report that speaks of a refusal, a failure or an unserved request counts; the test expects
 * none.
 */
const refusals = (): string[] => c.game.reports.filter((r) => r.includes("refused") || r.includes("failed") || r.includes("not served"));

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  GameContext.fightScene = null;
  // The client is missing when entering the city failed, and the clean-up must not hide that error
  // behind its own.
  await c?.close();
  Log.reset();
});

/** The developer's formation battle from the city, watched to its settlement and left. */
async function formationBattle(first: boolean): Promise<{ begun: OpenBattle; won: boolean; end: number }> {
  // The click is not awaited; the wait below ends once the line-up screen is up and the loading
  // node is gone.
  void cityUI().clickFormationBtn2();
  await runUntil(() => formationUI()?.formationType === FormationType.normalAtk && LoadingUtil.node === null, 120);
  // Quick entry fills the line-up once. The second battle starts from the one the server kept.
  if (first) {
    formationUI()!.clickQuickEnterFormation();
    await runUntil(() => (fightsOf(server()).formations.nomalAtk ?? []).length > 0, 30);
  }
  await settled(formationUI()!.clickStartFight(), 60);
  // Copied now because the server clears its battle once the end is accepted, which is waited for
  // below.
  const begun = structuredClone(fightsOf(server()).battle!);
  // Held in a variable, since currentLayer() gives null after the battle is left.
  const layer = currentLayer()!;
  await playUntil(() => layer.resultLayerUI !== null, { maxFrames: 30_000 });
  const ctx = layer.fightContextFront!;
  await runUntil(() => fightsOf(server()).battle === null, 30);
  void layer.resultLayerUI!.clickSure();
  await runUntil(() => currentLayer() === null, 120);
  return { begun, won: ctx.isLeftWin, end: ctx.fightEndFrame };
}

describe("the developer's formation battle on the sample server", () => {
  it("two in a row: each begun by the server, its progress reports and end accepted, its end the server's own run", slow, async () => {
    for (const first of [true, false]) {
      const forwards = c.game.requestCount("tsFightingService.fightFoward");
      const { begun, won, end } = await formationBattle(first);
      expect(begun.fightType).toBe("test");
      expect(c.game.requestCount("tsFightingService.fightFoward")).toBeGreaterThan(forwards);
      expect(refusals()).toEqual([]);
      // The battle is run again from the info in the form a client receives it, so a difference
      // made by sending it would show as another winner or end frame.
      const ours = runBattle(asReceived(begun.info), "test", begun.commands);
      expect({ winner: ours.winner, end: ours.fightEndFrame }).toEqual({ winner: won ? "left" : "right", end });
    }
    expect(c.game.requestCount("fightService.endFight")).toBe(2);
    expect(UITipUtil.shown.map((t) => t.text).filter((t) => t.includes("错误"))).toEqual([]);
  });
});
