import { afterEach, describe, expect, it } from "vitest";
import { isValid, type Node, SkeletonView } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import type { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { AtlasData } from "#game/data/AtlasData";
import { ioUnderWay } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { openHeroScreen, until } from "./heroScreenRig.ts";

// The veteran lord's heroes on the hero screen: Arthur (hero 1, a knight) walks in, Robin (hero 3, a ranger) shoots where he stands.
const ARTHUR = 1;
const ROBIN = 3;
const MERLIN = 2;

let city: SampleCityClient | null = null;

afterEach(async () => {
  await city?.close();
  city = null;
});

async function open(): Promise<HeroInfoLayerUI> {
  city = await enterSampleCity({
    login: "veteran",
    prepare: (game) => Object.assign(game.stateOf("p-sample").login.roleCheckInVo as ProtoFields, { haveReceived: true }),
  });
  return openHeroScreen(city);
}

const units = (layer: HeroInfoLayerUI): Node[] => layer.heroUnitParent!.children.filter((n) => isValid(n) && !n.isBeingDestroyed);
const playing = (unit: Node): string | undefined => unit.getComponent(SkeletonView)?.getCurrent(0)?.animationName;

async function pick(layer: HeroInfoLayerUI, heroId: number): Promise<void> {
  tap(layer.node.getComponentsInChildren(HeroHeadEntity).find((h) => h.heroVoInFight?.heroId === heroId)!.node);
  await until(() => layer.curHeroVoInFight?.heroId === heroId, `hero ${heroId} picked`);
}

describe("the hero screen's hero animation", { timeout: 60_000 }, () => {
  it("a knight runs in from the left, attacks once and idles; a ranger fades in where it stands and shoots; each end is reported", async () => {
    const layer = await open();
    const ends: number[] = [];
    layer.heroAnimationEndCal = () => ends.push(layer.curHeroVoInFight!.heroId);
    await pick(layer, ARTHUR);
    await until(() => units(layer).length === 1 && playing(units(layer)[0]!) === "run", "Arthur running");
    const arthur = units(layer)[0]!;
    expect(arthur.x).toBeLessThan(-89.825);
    expect(arthur.x).toBeGreaterThanOrEqual(-289.825);
    // 1.2 x the row's fightScale (1)
    expect([arthur.scaleX, arthur.scaleY]).toEqual([1.2, 1.2]);
    await until(() => playing(arthur) === "attack", "Arthur attacking");
    expect(arthur.x).toBeCloseTo(-89.825, 6);
    await until(() => playing(arthur) === "idle", "Arthur idling");
    expect(ends).toEqual([ARTHUR]);
    expect(layer.heroLoadInfo?.skeletonData).toBe(arthur.getComponent(SkeletonView)!.skeletonData);

    const arthurData = layer.heroLoadInfo!.skeletonData;
    const held = arthurData.refCount;
    await pick(layer, ROBIN);
    await until(() => units(layer).length === 1 && units(layer)[0] !== arthur, "Robin shown alone");
    const robin = units(layer)[0]!;
    expect(isValid(arthur) && !arthur.isBeingDestroyed).toBe(false);
    // the ranger does not walk: he attacks at once from where the node stands
    expect(robin.x).toBe(0);
    expect(["attack", "idle"]).toContain(playing(robin));
    await until(() => playing(robin) === "idle", "Robin idling");
    expect(ends).toEqual([ARTHUR, ROBIN]);
    // Arthur's skeleton is let go when Robin's replaces it
    expect(arthurData.refCount).toBe(held - 1);
  });

  it("a hero picked while the one before still loads: the earlier load is dropped and only the later hero is shown", async () => {
    const layer = await open();
    await pick(layer, ROBIN);
    await until(() => units(layer).length === 1 && playing(units(layer)[0]!) === "idle", "Robin shown");
    const robinData = units(layer)[0]!.getComponent(SkeletonView)!.skeletonData;
    // Merlin's skeleton loads for the first time, Robin's comes from the cache and is in before it
    tap(layer.node.getComponentsInChildren(HeroHeadEntity).find((h) => h.heroVoInFight?.heroId === MERLIN)!.node);
    tap(layer.node.getComponentsInChildren(HeroHeadEntity).find((h) => h.heroVoInFight?.heroId === ROBIN)!.node);
    await until(() => layer.curHeroVoInFight?.heroId === ROBIN && units(layer).length === 1 && playing(units(layer)[0]!) === "idle", "Robin shown again");
    // Merlin's load has come in once the same load made here has, and no load is under way
    let merlin: unknown;
    void AtlasData.getSpineDataByHeroId(1002, layer).then((d) => (merlin = d));
    await until(() => merlin !== undefined, "Merlin's skeleton loaded here");
    expect(merlin).not.toBeNull();
    await until(() => !ioUnderWay(), "the loads done");
    expect(units(layer).map((u) => u.getComponent(SkeletonView)!.skeletonData)).toEqual([robinData]);
    expect(units(layer)).toHaveLength(1);
    expect(layer.heroLoadInfo?.skeletonData).toBe(robinData);
    // the same hero shown again holds the same asset: it is still loaded for every view that draws it
    expect(isValid(robinData)).toBe(true);
  });
});
