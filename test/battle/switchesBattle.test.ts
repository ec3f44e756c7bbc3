/*
 * Plays one whole sample battle and checks that the skill code of two heroes really ran in it. The
 * battle runs once in the describe body, while the tests are being collected, and the tests only
 * read what was gathered. Prototype spies count handler calls without replacing them, and a hook
 * before each frame samples buffs that may be gone by the end. The spies must therefore be in
 * place before the run.
 */
import { afterAll, describe, expect, it, vi } from "vitest";
import { runSampleBattle } from "../../bin/battleRunner.ts";
import type { FightContextBase } from "#game/modules/newFight/common/FightContextBase";
import type { FightBuffNewJsonInfo } from "#game/modules/newFight/common/skill/buff/FightBuffNewJsonInfo";
import { Hero1000047BuffExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/hero/Hero1000047BuffExecutor";
import { Hero1000047SwitchPosHandler } from "#game/modules/newFight/common/skill/buff/releaseExec/hero/Hero1000047SwitchPosHandler";
import { Hero1000048BuffExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/hero/Hero1000048BuffExecutor";
import { Hero1000048EffectBuffHandler } from "#game/modules/newFight/common/skill/buff/releaseExec/hero/Hero1000048EffectBuffHandler";
import { FightHeroBase } from "#game/modules/newFight/common/unit/FightHeroBase";

// The "switches" sample battle: the sample rows of heroes 1000047 and 1000048 carry their skills,
// so a played battle switches places under the switching mark and counts crowns, and flies a fireball.

const SWITCHING = 470202;
const CROWN_HOLDER = 470208;

describe("the switches sample battle", () => {
  // Maps each hero to the ids of the buff rows its executor was given; a set, since a row can run
  // many times.
  const executed = new Map<string, Set<number>>();
  const spies = [
    ["1000047", vi.spyOn(Hero1000047BuffExecutor.prototype, "execHeroSkillBuff")],
    ["1000048", vi.spyOn(Hero1000048BuffExecutor.prototype, "execHeroSkillBuff")],
  ] as const;
  const switching = vi.spyOn(Hero1000047SwitchPosHandler.prototype, "handleSwitchPosition");
  const frames = vi.spyOn(Hero1000048EffectBuffHandler.prototype, "handleNextFrame");
  let markedFrames = 0;
  let crowns = 0;
  // Looks at the left side only and skips units other than hero 1000047.
  const beforeFrame = (ctx: FightContextBase): void => {
    for (const unit of ctx.leftPlayer?.allUnits ?? []) {
      if (!(unit instanceof FightHeroBase) || unit.heroJsonId !== 1000047) continue;
      if (unit.findBuffByJsonId(SWITCHING)) markedFrames++;
      const record = unit.findBuffByJsonId(CROWN_HOLDER)?.fixParamAny as { crownCount?: number } | undefined;
      // Keeps the highest count seen in a frame, as the holder may lose crowns or vanish later; no
      // holder counts as 0.
      crowns = Math.max(crowns, record?.crownCount ?? 0);
    }
  };
  const run = runSampleBattle({ battle: "switches", beforeFrame });
  for (const [hero, spy] of spies) executed.set(hero, new Set(spy.mock.calls.map((call) => (call[0] as FightBuffNewJsonInfo).id)));
  const switches = switching.mock.calls.length;
  const fireballFrames = frames.mock.calls.length;
  afterAll(() => vi.restoreAllMocks());

  it("ends without a logged error", () => {
    expect(run.errors).toEqual([]);
    expect(run.winner).not.toBe("unfinished");
  });

  it("runs hero 1000047's switch and crown rows: the switch sequence under the switching mark, crowns counted", () => {
    // Other rows may run too, whereas hero 1000048 below must run exactly its two.
    expect([...executed.get("1000047")!].sort()).toEqual(expect.arrayContaining([470201, 470502]));
    expect(switches).toBeGreaterThan(0);
    expect(markedFrames).toBeGreaterThan(0);
    expect(crowns).toBeGreaterThanOrEqual(4);
  });

  it("runs hero 1000048's launch and the fireball's frames through its effect handler", () => {
    expect([...executed.get("1000048")!].sort()).toEqual([480201, 480202]);
    // More than one call shows that the fireball was carried on over frames, not merely launched.
    expect(fireballFrames).toBeGreaterThan(1);
  });
});
