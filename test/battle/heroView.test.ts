import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Log, type LogEntry } from "#engine";
import { FightType } from "#game/data/roledata/FightType";
import { GameContext } from "#game/GameContext";
import { TreatInfo } from "#game/modules/newFight/common/skill/TreatInfo";
import { HurtInfo } from "#game/modules/newFight/common/skill/HurtInfo";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import { FightHeroFront } from "#game/modules/newFight/front/units/FightHeroFront";
import { trailSeconds } from "#game/modules/newFight/front/units/FightHeroCom";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { contextOf, sampleRecord, serveStartRecord, startFromCity, untilLayer } from "#test/support/battleMode";
import { runUntil } from "#test/support/runFrames";

let city: CityClient | null = null;
let logs: LogEntry[] = [];

beforeEach(() => {
  Log.silence();
  logs = Log.capture();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await city?.close();
  city = null;
  GameContext.fightScene = null;
  Log.reset();
});

async function battleHero(): Promise<{ ctx: FightContextFront; hero: FightHeroFront }> {
  city = await enterCity();
  serveStartRecord(city.game, sampleRecord("small", 4242));
  await startFromCity({ fightType: FightType.crossServerActivity1Pvp });
  const layer = await untilLayer();
  const ctx = contextOf(layer);
  ctx.isPause = true;
  const h = ctx.leftPlayer!.allHeros[0] as FightHeroFront;
  await runUntil(() => h.heroCom!.spineAnimation!.node.opacity === 255, 2, 1 / 60);
  return { ctx, hero: h };
}

describe("hero view", () => {
  it("trailing bars take 1.5 s a bar and at least 0.15 s", () => {
    for (const [drop, seconds] of [
      [1, 1.5],
      [0.5, 0.75],
      [0.05, 0.15],
    ] as const) expect(trailSeconds(drop, 1.5, 0.15)).toBeCloseTo(seconds);
  });

  it("draws a hit at once with its trailing bar draining after it; a heal shows the value the simulation returns", async () => {
    const { hero } = await battleHero();
    const view = hero.heroCom!;
    const a = hero.attrCollection;
    a.hp = a.maxHp;
    view.refreshHpDisplay();
    a.hp = a.maxHp / 2;
    const start = director.getTotalTime();
    view.refreshHpDisplay();
    expect([view.hpProgress!.progress, view.hpProgress2!.node.opacity]).toEqual([0.5, 255]);
    await runUntil(() => view.changeHpProgress2Tween === null, 2, 1 / 60);
    expect(Math.abs((director.getTotalTime() - start) / 1000 - 0.75)).toBeLessThan(0.05);
    expect(view.hpProgress2!.node.opacity).toBe(0);
    const shown = vi.spyOn(view, "showHurtNum");
    const returned = vi.spyOn(Object.getPrototypeOf(Object.getPrototypeOf(hero)), "addHp").mockReturnValueOnce(7).mockReturnValueOnce(0);
    expect(hero.addHp(TreatInfo.createNormal(100, undefined, hero))).toBe(7);
    expect(shown.mock.calls[0]![0].hurt).toBe(7);
    expect(hero.addHp(TreatInfo.createNormal(100, undefined, hero))).toBe(0);
    expect(shown).toHaveBeenCalledTimes(1);
    returned.mockRestore();
  }, 30000);

  it("a shown rage gain draws one number; a gain of 0 or less draws none", async () => {
    const { hero } = await battleHero();
    const view = hero.heroCom!;
    const drawn = vi.spyOn(view, "showRageChange");
    const a = hero.attrCollection;
    for (const [amount, numbers] of [
      [30, [30]],
      [0.5, [0.5]],
      [0, []],
      [-5, []],
    ] as const) {
      drawn.mockClear();
      a.rage = 0;
      expect(hero.addRage(amount, true, false)).toBe(amount);
      expect(drawn.mock.calls.map((c) => c[0]), String(amount)).toEqual(numbers);
    }
    drawn.mockClear();
    expect(hero.addRage(30, false)).toBe(30);
    expect(drawn).not.toHaveBeenCalled();
  }, 30000);

  it("goes grey and still during another hero's ultimate with grey shields, and comes back at the battle speed", async () => {
    const { ctx, hero: h } = await battleHero();
    const view = h.heroCom!;
    h.otherUseSkillPause();
    h.otherUseSkillHide();
    expect([view.spineAnimation!.timeScale, view.spineAnimation!.node.color.r]).toEqual([0, 120]);
    ctx.fightSpeedScale = 1;
    h.otherUseSkillResume();
    h.otherUseSkillShow();
    expect([view.spineAnimation!.timeScale > 0, view.spineAnimation!.node.color.r]).toEqual([true, 255]);
  }, 30000);

  it("a view that throws is logged with the unit and the simulation's hit still lands", async () => {
    const { hero: h } = await battleHero();
    vi.spyOn(h.heroCom!, "dealWithHurt").mockImplementation(() => {
      throw new Error("broken view");
    });
    const before = h.attrCollection.hp;
    const info = new HurtInfo();
    info.hurt = 1;
    h.beHurt(info);
    expect(h.attrCollection.hp).toBeLessThan(before);
    expect(logs.some((l) => l.level === "error" && l.text.includes("unit view") && l.text.includes(String(h.id)))).toBe(true);
  }, 30000);
});

