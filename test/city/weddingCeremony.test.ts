/*
 * Runs WeddingHandler in a city whose login reply ceremonyLogin builds, with roads, a church, the
 * couple (heroes 21 and 22) and a chosen number of guests. Each test adds the handler to the scene
 * node, calls init and then handleWedding, and runs frames while watching events, flags and
 * walkers. The last argument of init picks the kind: true is the blocking ceremony, which holds
 * the two plot flags and raises "weddingEnd"; false is the free one, which leaves the flags alone
 * and raises no such event. Two cases take away the bride's walker or the couple's house.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isValid, Log } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import { ModuleType } from "#game/global/ModuleType";
import { ResUtil } from "#game/global/ResUtil";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { CityHeroCmdHelper } from "#game/modules/city/CityHeroCmdHelper";
import type { HeroInCity } from "#game/modules/city/hero/HeroInCity";
import { GUEST_SPOTS, OFFICIANT_HERO_JSON_ID, WeddingHandler } from "#game/modules/city/hero/WeddingHandler";
import { NewComerFocusMaskUI } from "#game/modules/newcomer/NewComerFocusMaskUI";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { runFor, runUntil } from "#test/support/runFrames";

const HOUSE_ID = 5;
let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
  // The same seed before each test keeps what draws on RandomUtil repeatable.
  RandomUtil.seed(3);
});

afterEach(async () => {
  await city?.close();
  city = null;
  // These two flags are static and outlive the city, so a test that stopped halfway would
  // otherwise hand them on to the next one.
  CityHeroCmdHelper.isInNewComerState = false;
  GameContext.isInPlot = false;
  Log.reset();
});

/** Roads from the house's door (45, 48) and the castle door to the church square, with the guest spots; a wedded couple and `guests` residents. */
function ceremonyLogin(guests: number): ProtoFields {
  const reply = loginReplyFixture();
  const list = (reply.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings;
  // The first cell joins the house's door to the long column at x 46, and the three at y 40 lead
  // into that column's first cell. The loops then go along y 53 and down x 58 to the church.
  const cells: number[][] = [[45, 47], [43, 40], [44, 40], [45, 40]];
  for (let y = 40; y <= 53; y++) cells.push([46, y]);
  for (let x = 47; x <= 58; x++) cells.push([x, 53]);
  for (let y = 54; y <= 88; y++) cells.push([58, y]);
  // x 58 is left out because the column above already laid (58, 84), and a second road would share
  // that cell.
  for (let x = 54; x <= 62; x++) if (x !== 58) cells.push([x, 84]);
  cells.push([55, 83], [61, 83], [57, 81], [59, 81]);
  // The 77 cells get the ids 100 to 176, clear of the house's 5 and the church's 30.
  cells.forEach(([x, y], i) => list.push({ buildingId: 100 + i, jsonId: BuildingType.road, level: 1, blockX: x, blockY: y }));
  list.push({ buildingId: 30, jsonId: BuildingType.church, level: 1, blockX: 59, blockY: 85 });
  const fight = (heroId: number, heroJsonId: number, extra: ProtoFields = {}) => ({ heroId, heroJsonId, level: 5, star: 1, status: "single", haveAddToCity: true, ...extra });
  reply.heroInFightVos = [
    fight(21, 1003, { status: "wedding", coupleId: 22, houseBuildingId: HOUSE_ID, isHouseOwner: true, genderType: "male" }),
    fight(22, 1004, { status: "wedding", coupleId: 21, genderType: "female" }),
    ...Array.from({ length: guests }, (_, i) => fight(31 + i, 1003)),
  ];
  // Everyone starts on the road column at x 46: hero 21 at y 42, hero 22 at y 43, the first guest
  // at y 44. The remainder keeps y between 42 and 51, inside the column's 40 to 53.
  reply.heroInCityVos = [21, 22, ...Array.from({ length: guests }, (_, i) => 31 + i)].map((heroId, i) => ({ heroId, heroJsonId: heroId === 22 ? 1004 : 1003, workBuildingJsonId: BuildingType.farmland, blockX: 46, blockY: 42 + (i % 10), starvationVal: 100, fatigueVal: 100 }));
  return reply;
}

describe("the wedding ceremony", () => {
  it("a blocking one flushes the events first, holds the plot flags, seats the guests in order, raises \"weddingEnd\" once, ends at zoom 0.8 and removes the officiant", async () => {
    city = await enterCity({ loginReply: ceremonyLogin(3) });
    const logs = Log.capture();
    const ctx = city.cityContext;
    const scene = ctx.cityScene!;
    const order: string[] = [];
    const flush = CityHeroCmdHelper.forceSendData.bind(CityHeroCmdHelper);
    // The wrapper notes the flag's value at the moment of the call and then runs the real flush. A
    // first entry of "flush:false" therefore proves that events were sent before the flag went up.
    CityHeroCmdHelper.forceSendData = () => {
      order.push(`flush:${CityHeroCmdHelper.isInNewComerState}`);
      return flush();
    };
    let ends = 0;
    scene.node.on("weddingEnd", () => ends++);
    const handler = scene.node.addComponent(WeddingHandler);
    handler.init(ctx, M.getHeroInFightById(21)!, M.getHeroInFightById(22)!, true);
    // The promise is kept and awaited after the loop below, since the ceremony needs the frames
    // which that loop runs.
    const done = handler.handleWedding();
    const guests = [31, 32, 33].map((id) => (ctx.heroList as unknown as HeroInCity[]).find((w) => w.heroId === id)!);
    // These conditions hold for a while and are gone at the end, so the loop latches each one as
    // soon as it is seen.
    let flags = false;
    let seated = false;
    let officiant: HeroInCity | null = null;
    let mask: NewComerFocusMaskUI | null = null;
    await runUntil(() => {
      mask ??= ctx.cityUI!.otherFunctionUIParent!.getComponentInChildren(NewComerFocusMaskUI);
      flags ||= CityHeroCmdHelper.isInNewComerState && GameContext.isInPlot;
      officiant ??= (ctx.cityLayer!.buildingLayer!.children.map((n) => n.getComponent("HeroInCity" as never)).find((w) => (w as HeroInCity | null)?.heroFightVo?.heroJsonId === OFFICIANT_HERO_JSON_ID) as HeroInCity | undefined) ?? null;
      // Guest i has to stand on spot i, and all three in the same frame.
      seated ||= guests.every((g, i) => g.curBlock?.blockX === GUEST_SPOTS[i]!.x && g.curBlock?.blockY === GUEST_SPOTS[i]!.y);
      return ends > 0;
    }, 120);
    await done;
    expect(logs.filter((l) => /could not finish/.test(l.text))).toEqual([]);
    // the ceremony's flight is the city's asset, released with it
    expect(ResUtil.getPrefabs(ModuleType.city).has("prefabs/city/animation/ui/weddingAnimation")).toBe(true);
    expect(order[0]).toBe("flush:false");
    expect(flags).toBe(true);
    // the watched ceremony dims the city around the couple, in the interface's popup parent
    expect(mask).not.toBeNull();
    expect(seated).toBe(true);
    expect(ends).toBe(1);
    expect(CityHeroCmdHelper.isInNewComerState).toBe(false);
    expect(GameContext.isInPlot).toBe(false);
    expect((scene as unknown as { mainCamera: { zoomRatio: number } }).mainCamera.zoomRatio).toBeCloseTo(0.8);
    await runUntil(() => !!officiant && !isValid(officiant.node), 60);
    // An officiant who was never found would give null here, not false, so the check also proves
    // that one had appeared.
    expect(officiant && isValid((officiant as HeroInCity).node)).toBe(false);
    await runUntil(() => !isValid(handler), 5);
    expect(isValid(handler)).toBe(false);
    // Counted again after the handler is gone, to catch a second "weddingEnd" raised during its
    // clean-up.
    expect(ends).toBe(1);
  });

  it("a blocking one whose bride's walker is gone still gives the city back and raises \"weddingEnd\" once", async () => {
    city = await enterCity({ loginReply: ceremonyLogin(1) });
    const ctx = city.cityContext;
    const scene = ctx.cityScene!;
    let ends = 0;
    scene.node.on("weddingEnd", () => ends++);
    (ctx.heroList as unknown as HeroInCity[]).find((w) => w.heroId === 22)!.node.destroy();
    const handler = scene.node.addComponent(WeddingHandler);
    handler.init(ctx, M.getHeroInFightById(21)!, M.getHeroInFightById(22)!, true);
    void handler.handleWedding();
    await runUntil(() => ends > 0, 30);
    expect(ends).toBe(1);
    expect([CityHeroCmdHelper.isInNewComerState, GameContext.isInPlot]).toEqual([false, false]);
  });

  const officiantOf = (ctx: CityClient["cityContext"]): HeroInCity | undefined =>
    ctx.cityLayer!.buildingLayer!.children.map((n) => n.getComponent("HeroInCity" as never) as HeroInCity | null).find((w) => w?.heroFightVo?.heroJsonId === OFFICIANT_HERO_JSON_ID) ?? undefined;

  it("a free one blocks nothing: the officiant walks to the castle door, the vows are said, everyone goes back to their day and the officiant and handler go", async () => {
    city = await enterCity({ loginReply: ceremonyLogin(2) });
    const ctx = city.cityContext;
    const scene = ctx.cityScene!;
    const starts: unknown[] = [];
    scene.node.on("weddingStart", (...args: unknown[]) => starts.push(args));
    let ends = 0;
    scene.node.on("weddingEnd", () => ends++);
    const handler = scene.node.addComponent(WeddingHandler);
    handler.init(ctx, M.getHeroInFightById(21)!, M.getHeroInFightById(22)!, false);
    let abandoned = 0;
    const abandon = Reflect.get(handler, "abandon") as (...a: unknown[]) => void;
    // Counts the calls and passes them on to the real method. The count tells a ceremony that ran
    // to its end from one given up, as the handler disappears in both cases.
    Reflect.set(handler, "abandon", (...a: unknown[]) => (abandoned++, abandon.apply(handler, a)));
    void handler.handleWedding();
    const walkers = [21, 22, 31, 32].map((id) => (ctx.heroList as unknown as HeroInCity[]).find((w) => w.heroId === id)!);
    let blocked = false;
    let atDoor = false;
    let officiant: HeroInCity | undefined;
    await runUntil(() => {
      blocked ||= CityHeroCmdHelper.isInNewComerState || GameContext.isInPlot;
      officiant ??= officiantOf(ctx);
      const door = CityConfig.castle_door_pos;
      // Steps along x and y are added up, so the door's cell and its four direct neighbours count,
      // while a diagonal one gives 2 and does not.
      atDoor ||= !!officiant && isValid(officiant.node) && Math.abs((officiant.curBlock?.blockX ?? 0) - door.x) + Math.abs((officiant.curBlock?.blockY ?? 0) - door.y) <= 1;
      return !isValid(handler);
    }, 180);
    expect(starts).toEqual([[M.getHeroInFightById(21), M.getHeroInFightById(22), false]]);
    expect([blocked, atDoor, ends, abandoned]).toEqual([false, true, 0, 0]);
    expect(officiant && isValid(officiant.node)).toBe(false);
    // A walker without heroAI counts as not paused.
    expect(walkers.map((w) => w.heroAI?.isPause ?? false)).toEqual([false, false, false, false]);
  });

  it("a free one without the couple's house is abandoned at once: the couple goes on, no officiant or handler is left", async () => {
    const reply = ceremonyLogin(1);
    // Entry 0 is hero 21, who carries the couple's house; 0 takes it away.
    (reply.heroInFightVos as ProtoFields[])[0]!.houseBuildingId = 0;
    city = await enterCity({ loginReply: reply });
    const ctx = city.cityContext;
    const handler = ctx.cityScene!.node.addComponent(WeddingHandler);
    handler.init(ctx, M.getHeroInFightById(21)!, M.getHeroInFightById(22)!, false);
    void handler.handleWedding();
    await runUntil(() => !isValid(handler), 5);
    // Some more frames run after the handler is gone, so that an officiant arriving late would
    // still be found by the next check.
    await runFor(0.2);
    expect(officiantOf(ctx)).toBeUndefined();
    const couple = [21, 22].map((id) => (ctx.heroList as unknown as HeroInCity[]).find((w) => w.heroId === id)!);
    expect(couple.map((w) => w.heroAI?.isPause ?? false)).toEqual([false, false]);
  });
});
