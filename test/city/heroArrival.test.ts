/*
 * Checks how a hero who is new to the player first appears in the city: a child born before the
 * first-child guide, a child born after it, and a hero granted with a work post. Each test boots
 * its own sample city, because the records on the game server have to be edited before the client
 * logs in. A test then triggers the arrival, polls until the walker exists, and compares the
 * walker on the map with the requests and records on the server's side.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, isValid, Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { GameConfig } from "#game/global/GameConfig";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import type { HeroInCity } from "#game/modules/city/hero/HeroInCity";
import { HeroSayBtnEntity } from "#game/modules/city/hero/HeroSayBtnEntity";
import { NewChildInfoLayerUI } from "#game/modules/city/house/NewChildInfoLayerUI";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

/**
 * The prepared parents, the lookup of the house and the child's expected home all use this one id.
 */
const HOUSE_ID = 5;
const ADD_TO_CITY = "heroService.changeHeroAddToCityState";
/**
 * Half an hour in milliseconds. The parents' last action is set back by this and one more minute,
 * 31 minutes in all, so the birth is already due on entry.
 */
const PREGNANCY_MS = 1_800_000;
let c: SampleCityClient | null = null;

beforeEach(() => Log.silence());
// Each test assigns c, so the client is closed here even when a test fails midway. Setting it to
// null stops a later failed boot from closing the same client twice.
afterEach(async () => {
  await c?.close();
  c = null;
  Log.reset();
});

/** The sample city with heroes 1 and 2 wedded in house 5, their heir due, the first-child guide passed or not. */
async function enterWithHeirDue(guidePassed: boolean): Promise<SampleCityClient> {
  return enterSampleCity({
    prepare: (game) => {
      const l = game.stateOf("p-sample").login as Record<string, ProtoFields>;
      Object.assign(l.roleCheckInVo as object, { haveReceived: true });
      // Works on a copy and treats a missing list as empty. The loop then pads it with false up to
      // and including the guide's index, so the assignment after it leaves no gaps.
      const passed = [...(((l.roleVo as ProtoFields).havePassFuncNewComer as boolean[] | undefined) ?? [])];
      while (passed.length <= GameConfig.func_new_child) passed.push(false);
      passed[GameConfig.func_new_child] = guidePassed;
      (l.roleVo as ProtoFields).havePassFuncNewComer = passed;
      const fights = l.heroInFightVos as unknown as ProtoFields[];
      const hero = (id: number) => fights.find((h) => h.heroId === id)!;
      // the heir was due a while ago, on the game's clock
      const due = director.clock.now() - PREGNANCY_MS - 60_000;
      // The couple must agree: each names the other as coupleId and both carry the same
      // marrayHouseId and pregnancy. Hero 1 alone is marked as the house's owner.
      Object.assign(hero(1), { status: "wedding", coupleId: 2, houseBuildingId: HOUSE_ID, isHouseOwner: true, marrayHouseId: HOUSE_ID, isPregnancy: true, heroTags: [2], lastActionTime: due });
      Object.assign(hero(2), { status: "wedding", coupleId: 1, genderType: "female", marrayHouseId: HOUSE_ID, isPregnancy: true, heroTags: [2], lastActionTime: due });
    },
  });
}

/**
 * Undefined until the city has made a walker for the hero, which can be later than the hero's
 * record exists.
 */
const walkerOf = (client: SampleCityClient, heroId: number): HeroInCity | undefined => client.cityContext.getHeroById(heroId) as HeroInCity | undefined;
const newChildScreen = (): NewChildInfoLayerUI | undefined => director.getScene()!.getComponentsInChildren(NewChildInfoLayerUI).find((s) => isValid(s.node));

/** The heir born: asked for by the house's own countdown after the guide, by opening the newborn screen before it. */
async function giveBirth(client: SampleCityClient, open: boolean): Promise<HeroInCity> {
  const house = client.cityContext.getBuildingById(HOUSE_ID)!;
  const parents = new Set([1, 2]);
  // A child counts when its matherId is either of the two parents, so the helper does not depend
  // on which of them the record names.
  const born = () => M.heroInFightVos.find((h) => h.isChild() && parents.has(h.matherId));
  // Not awaited: the birth is noticed by polling the hero records, whichever way it was set off.
  if (open) void house.openNewChildLayer();
  await waitFor(() => born() !== undefined, "the heir born", 20);
  const child = born()!;
  // The record comes first and the walker follows, hence a second wait before the walker is
  // returned.
  await runUntil(() => walkerOf(client, child.heroId) !== undefined, 5);
  return walkerOf(client, child.heroId)!;
}

describe("a hero's first appearance in the city", { timeout: 60_000 }, () => {
  it("the first newborn stands beside its parents' house, held, with the welcome button whose tap tells the server once", async () => {
    c = await enterWithHeirDue(false);
    const child = await giveBirth(c, true);
    const house = c.cityContext.getBuildingById(HOUSE_ID)!.buildVo!;
    // Beside the house means one block further along x on the same y.
    expect([child.isChild(), child.heroFightVo!.marrayHouseId, child.curBlock?.blockX, child.curBlock?.blockY]).toEqual([true, HOUSE_ID, house.blockX + 1, house.blockY]);
    expect(child.heroAI?.isPause).toBe(true);
    await runUntil(() => child.node.getChildByName("sayBtn")?.getComponent(HeroSayBtnEntity) != null, 5);
    const button = child.node.getChildByName("sayBtn")!.getComponent(HeroSayBtnEntity)!;
    expect(button.type).toBe(HeroSayBtnEntity.kind.child);
    // With the button showing but not pressed, the server must not have been told yet.
    expect(c.game.requestCount(ADD_TO_CITY)).toBe(0);
    // the newborn's screen stands over the city first
    await runUntil(() => newChildScreen() !== undefined, 5);
    tap(newChildScreen()!.node.getChildByPath("panel/btnClose")!);
    await runUntil(() => newChildScreen() === undefined, 5);
    button.click();
    // Waits for the count to be exactly one, and the matching server record is checked afterwards,
    // so both the client's and the server's copy must carry the flag.
    await waitFor(() => c!.game.requestCount(ADD_TO_CITY) === 1, ADD_TO_CITY, 10);
    expect([child.heroFightVo!.haveAddToCity, isValid(button.node)]).toEqual([true, false]);
    expect(c.game.stateOf("p-sample").login.heroInFightVos as ProtoFields[]).toContainEqual(expect.objectContaining({ heroId: child.heroId, haveAddToCity: true }));
  });

  it("after the first-child guide a newborn joins at once: the server is told without a button and the child goes free", async () => {
    c = await enterWithHeirDue(true);
    const child = await giveBirth(c, false);
    await waitFor(() => c!.game.requestCount(ADD_TO_CITY) === 1, ADD_TO_CITY, 10);
    expect(child.heroFightVo!.haveAddToCity).toBe(true);
    // Compared with false, so a walker that has no heroAI yet does not pass as free.
    await runUntil(() => child.heroAI?.isPause === false, 5);
    expect(child.node.getChildByName("sayBtn")).toBeNull();
  });

  it("a new hero with a post comes out of the castle door, held for a second, then free", async () => {
    c = await enterSampleCity({ prepare: (game) => void Object.assign(game.stateOf("p-sample").login.roleCheckInVo as ProtoFields, { haveReceived: true }) });
    const fight = new HeroInFightVo();
    fight.init({ heroId: 77, heroJsonId: 1003, level: 1, star: 1, status: "single" });
    // a gift's hero put straight to work, somewhere off the castle door
    M.addNewHero(fight, new HeroInCityVo().init({ heroId: 77, heroJsonId: 1003, workBuildingJsonId: BuildingType.castle, blockX: 50, blockY: 60 }));
    const walker = walkerOf(c, 77)!;
    // No frame has run since the hero was added, so the walker has to be made within that call.
    expect(walker).toBeDefined();
    const door = CityConfig.castle_door_pos;
    // The record asks for block 50, 60, yet the walker must stand at the castle door and be
    // paused.
    expect([walker.curBlock?.blockX, walker.curBlock?.blockY, walker.heroAI?.isPause]).toEqual([door.x, door.y, true]);
    // One entry exactly: the hero must not be put into the city's list twice.
    expect(c.cityContext.heroList.filter((w) => w.heroId === 77)).toHaveLength(1);
    await runUntil(() => walker.heroAI?.isPause === false, 3);
  });
});
