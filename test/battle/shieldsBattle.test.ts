import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isValid, Log, SkeletonView } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameContext } from "#game/GameContext";
import type { FightBuffNewJsonInfo } from "#game/modules/newFight/common/skill/buff/FightBuffNewJsonInfo";
import { FightHeroFront } from "#game/modules/newFight/front/units/FightHeroFront";
import { FightShieldCom } from "#game/modules/newFight/front/units/FightShieldCom";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { contextOf, playUntil, sampleRecord, serveStartRecord, startFromCity, untilLayer } from "#test/support/battleMode";

// The "shields" sample battle: the shield bearer's active skill gives it a shield buff whose row
// names the shield prefab, preloaded with the skill's effects; the shield stands around the hero
// while the buff lasts and fades out, growing, when it goes.

let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
});

afterEach(async () => {
  await city?.close();
  city = null;
  GameContext.fightScene = null;
  Log.reset();
});

describe("the shields sample battle", () => {
  it("shows the shield buff's prefab around the hero while it lasts, and fades it out growing when the buff runs out", async () => {
    city = await enterCity();
    serveStartRecord(city.game, sampleRecord("shields", 1));
    await startFromCity();
    const layer = await untilLayer();
    const ctx = contextOf(layer);
    const hero = ctx.leftPlayer!.allHeros.find((h) => h instanceof FightHeroFront && h.heroJsonId === 1000024) as FightHeroFront;
    const view = hero.heroCom!;

    await playUntil(() => view.shieldComs.length > 0, { maxFrames: 3000 });
    expect(view.shieldComs).toHaveLength(1);
    const shield = view.shieldComs[0]!;
    const buff = hero.shieldBuffs[0]!;
    const row = buff.buffJsonInfo as FightBuffNewJsonInfo;
    expect([shield.buff, row.shieldPrefabName, shield.node.name]).toEqual([buff, "hudun", "hudun"]);
    expect(shield).toBeInstanceOf(FightShieldCom);
    expect(shield.spineAnimation).toBeInstanceOf(SkeletonView);
    // under the hero's node, raised by the row's shield offset, mirrored with the hero's facing
    const heroRow = GameStaticDataManager.getHeroJsonInfo(1000024) as { shieldYOffset?: number };
    expect(shield.node.parent).toBe(view.node);
    expect([shield.node.y, shield.node.scaleX, shield.node.scaleY]).toEqual([Number(heroRow.shieldYOffset ?? 0), (hero.isFaceRight ? 1 : -1) * hero.scale, Math.abs(hero.scale)]);

    const node = shield.node;
    let grown = 0;
    const shownAt = ctx.frameIndex;
    await playUntil(() => view.shieldComs.length === 0, { maxFrames: 3000 });
    // the buff ran out while the hero stood: its half second of battle frames
    expect([hero.shieldBuffs.includes(buff), hero.isDead(), ctx.frameIndex - shownAt]).toEqual([false, false, 30]);
    await playUntil(() => !isValid(node), { maxFrames: 60, onFrame: () => (grown = isValid(node) ? Math.max(grown, Math.abs(node.scaleX) / Math.abs(hero.scale)) : grown) });
    expect(isValid(node)).toBe(false);
    expect(grown).toBeGreaterThan(1);
  }, 60000);
});
