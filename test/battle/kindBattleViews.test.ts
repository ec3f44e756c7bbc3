import { describe, expect, it, vi } from "vitest";
import { Log } from "#engine";
import { FightType } from "#game/data/roledata/FightType";
import { FightConfigFront } from "#game/modules/newFight/front/FightConfigFront";
import { enterCity } from "#test/support/bootClient";
import { contextOf, playUntil, sampleRecord, serveStartRecord, startFromCity, untilLayer } from "#test/support/battleMode";

// The "dashes" and "casts" sample battles played in the booted client: each hero's skill wears the
// look its row names, its handler's own effects show from the skill's prefabs, and the battle plays
// to its end with every name of its rows known.

/** The effects each battle's handlers and moves place themselves, as skill row and prefab. */
const OWN_EFFECTS: Readonly<Record<string, readonly string[]>> = {
  dashes: ["1010302_skill1_1", "1010402_skill3_1", "1010502_dazhao1", "1010502_dazhao6"],
  casts: ["1010802_skill2_1", "1010802_skill2_2", "1010902_dazhao2_di", "1010902_dazhao3"],
};

describe("the dashes and casts battles in the client", () => {
  it.each(["dashes", "casts"])("%s: every named look is the registered one, its own effects show, and the battle plays to its end", async (battle) => {
    Log.silence();
    const logs = Log.capture();
    const city = await enterCity();
    try {
      serveStartRecord(city.game, sampleRecord(battle));
      await startFromCity({ fightType: FightType.test });
      const layer = await untilLayer();
      const ctx = contextOf(layer);
      // a test battle waits for the bench's start
      ctx.isPause = false;
      const looks = ctx.leftPlayer!.allHeros.flatMap((hero) => {
        const skill = hero.activeSkill;
        const name = String(skill?.fightSkillJsonInfo["aniHandler"] ?? "");
        return name && skill ? [[name, skill.skillAniHandler] as const] : [];
      });
      expect(looks.length).toBeGreaterThan(0);
      for (const [name, handler] of looks) expect(handler, name).toBeInstanceOf(FightConfigFront.aniHandlerMap.get(name) as abstract new () => object);
      const shown = new Set<string>();
      const add = ctx.addSkillEffectCom.bind(ctx);
      vi.spyOn(ctx, "addSkillEffectCom").mockImplementation((view) => {
        shown.add(`${view.fightSkill?.fightSkillJsonInfo.id}_${view.node.name}`);
        add(view);
      });
      await playUntil(() => ctx.fightEndFrame > 0, { maxFrames: 30_000 });
      expect(ctx.fightEndFrame).toBeGreaterThan(0);
      expect([...shown].filter((k) => OWN_EFFECTS[battle]!.includes(k)).sort()).toEqual([...OWN_EFFECTS[battle]!].sort());
      expect(logs.filter((l) => l.level === "error" && /unknown aniHandler|Unknown (skill|move)|skill effect/i.test(l.text)).map((l) => l.text)).toEqual([]);
    } finally {
      vi.restoreAllMocks();
      await city.close();
      Log.reset();
    }
  }, 60_000);
});
