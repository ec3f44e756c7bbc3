import { describe, expect, it } from "vitest";
import { Log } from "#engine";
import { FightType } from "#game/data/roledata/FightType";
import { FightConfigFront } from "#game/modules/newFight/front/FightConfigFront";
import { enterCity } from "#test/support/bootClient";
import { contextOf, playUntil, sampleRecord, serveStartRecord, startFromCity, untilLayer } from "#test/support/battleMode";

// The "dashes" and "casts" sample battles played in the booted client: each hero's skill wears the
// look its row names, and the battle plays to its end with every name of its rows known.

describe("the dashes and casts battles in the client", () => {
  it.each(["dashes", "casts"])("%s: every named look is the registered one, and the battle plays to its end", async (battle) => {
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
      await playUntil(() => ctx.fightEndFrame > 0, { maxFrames: 30_000 });
      expect(ctx.fightEndFrame).toBeGreaterThan(0);
      // the looks' own effect pictures have no sample assets yet: each is drawn as its named stand-in
      expect(logs.filter((l) => l.level === "error" && /unknown aniHandler|Unknown (skill|move)/i.test(l.text)).map((l) => l.text)).toEqual([]);
    } finally {
      await city.close();
      Log.reset();
    }
  }, 60_000);
});
