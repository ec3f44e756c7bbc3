/*
 * Drives the businessman through whole trips on a small hand-made map, using the real path finder,
 * walker and block entities but stub buildings and a stub context. Each test places buildings with
 * `city`, sets a walker on the road with `businessman` and steps the director until the return
 * callback fires. The results are read from the recorded sales, the spied commands and the
 * walker's final cell. `beforeEach` must have run a scene first, since the walker is added to the
 * current one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director, Log, Node, Scene } from "#engine";
import { GameContext } from "#game/GameContext";
import buildWalker from "../../../../../assets/resource/prefabs/city/hero/heroInCity.ts";
import { BlockSimpleType as K } from "../BlockSimpleType.ts";
import { BuildingType } from "../BuildingType.ts";
import { CityBlockEntity } from "../CityBlockEntity.ts";
import type { CityContext, CityWalker } from "../CityContext.ts";
import { CityConfig } from "../CityConfig.ts";
import { CityHeroCmdHelper } from "../CityHeroCmdHelper.ts";
import { PathFinder } from "../PathFinder.ts";
import { BusinessmanAI } from "./BusinessmanAI.ts";
import { HeroAnimationType as F } from "./HeroAnimationType.ts";
import { HeroInCity } from "./HeroInCity.ts";

/** A workshop (or the trade centre) on a cell; it sells what it holds at 7 gold a good. */
function building(type: number, x: number, y: number, goods: number) {
  return {
    node: new Node(`b${type}`),
    buildingType: type,
    buildingTypeLevel: type === BuildingType.tradeCentre ? 0 : 2,
    buildingVoId: x * 100 + y,
    goods,
    hasSecondProducts() { return this.goods > 0; },
    sellProductToBusinessman(paid: (gold: number) => void) {
      const gold = this.goods * 7;
      // The stock is emptied before the callback, because that callback starts the next search at
      // once and must already see the workshop as sold out.
      this.goods = 0;
      paid(gold);
    },
  };
}

/** A road along y = 10; the workshops' cells are work blocks next to it, the trade centre's its own kind. */
function city(buildings: ReturnType<typeof building>[]) {
  const map = Array.from({ length: CityConfig.blockMapWidth }, () => new Array<K>(CityConfig.blockMapHeight).fill(K.others));
  for (let x = 0; x <= 40; x++) map[x]![10] = K.roadBlock;
  const cells = new Map<string, ReturnType<typeof building>>();
  for (const b of buildings) {
    const [x, y] = [Math.floor(b.buildingVoId / 100), b.buildingVoId % 100];
    map[x]![y] = b.buildingType === BuildingType.tradeCentre ? K.tradeCentre : K.workBlock;
    cells.set(`${x}:${y}`, b);
  }
  const blocks = new Map<string, CityBlockEntity>();
  const sold: [number, number][] = [];
  const ctx = {
    heroList: [],
    pathFinder: new PathFinder({ blockSimpleTypeMap: map }),
    cityUI: { heroInBuildingReceiveRes: (_k: string, b: { buildingVoId: number }, gold: number) => void sold.push([b.buildingVoId, gold]) },
    // Blocks are created on demand and cached, so asking twice for a cell gives the same object,
    // while its building is set again on each call. Cells outside the map give null.
    getBlockEntity: (x: number, y: number) => {
      if (!CityConfig.isInMap(x, y)) return null;
      const key = `${x}:${y}`;
      if (!blocks.has(key)) blocks.set(key, new CityBlockEntity(x, y));
      const block = blocks.get(key)!;
      block.buildingEntity = (cells.get(key) ?? null) as never;
      return block;
    },
  } as unknown as CityContext;
  return { ctx, sold };
}

/**
 * Puts a walker on the road cell (x, 10) and starts his trip. `back` stands for the return to the
 * pool, and the tests' loops use its first call as the end of the trip.
 */
function businessman(ctx: CityContext, x: number) {
  const node = buildWalker();
  director.getScene()!.addChild(node);
  const walker = node.getComponent(HeroInCity)!;
  void walker.initHeroByJsonId(ctx, ctx.getBlockEntity(x, 10) as CityBlockEntity, CityConfig.business_hero_json_id);
  const back = vi.fn();
  const ai = node.addComponent(BusinessmanAI);
  ai.init(ctx, walker as unknown as CityWalker, back);
  return { walker, ai, back };
}

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  Log.silence();
  // Spies are put back between tests, so a command silenced in one does not stay silenced in the
  // next.
  vi.restoreAllMocks();
  GameContext.setServerTime(1_800_000_000_000);
});

describe("the businessman", () => {
  it("buys at the nearer workshop first, then the other, one event per sale, then walks home", async () => {
    const report = vi.spyOn(CityHeroCmdHelper, "sendSecondBuildingCarryProduct").mockImplementation(() => {});
    // This spy lets the real method through; it only shows that his walks, made with the events
    // flag off, send no begin-move command.
    const moves = vi.spyOn(CityHeroCmdHelper, "sendBeginMove");
    const far = building(BuildingType.woodWorkshop, 30, 11, 2);
    const near = building(BuildingType.woodWorkshop, 24, 11, 3);
    const home = building(BuildingType.tradeCentre, 12, 11, 0);
    // The far workshop is listed first, so the expected order can come only from distance: from x
    // = 20 the near one is 4 columns away and the far one 10.
    const { ctx, sold } = city([far, near, home]);
    const { walker, back } = businessman(ctx, 20);
    // At most 600 steps of 0.1, or 60 seconds of game time; the loop ends early once he is handed
    // back.
    for (let i = 0; i < 600 && back.mock.calls.length === 0; i++) await director.advance(0.1);
    // Three goods at 7 gold make 21, two make 14.
    expect(sold).toEqual([[near.buildingVoId, 21], [far.buildingVoId, 14]]);
    expect(report.mock.calls.map(([, b]) => (b as { buildingVoId: number }).buildingVoId)).toEqual([near.buildingVoId, far.buildingVoId]);
    expect([walker.heroVo.blockX, walker.heroVo.blockY]).toEqual([12, 11]);
    expect(back).toHaveBeenCalledTimes(1);
    expect(moves).not.toHaveBeenCalled();
  });

  it("with no goods anywhere goes back to the pool without walking", async () => {
    const { ctx, sold } = city([building(BuildingType.woodWorkshop, 24, 11, 0), building(BuildingType.tradeCentre, 12, 11, 0)]);
    const { walker, back } = businessman(ctx, 20);
    // The first decision is scheduled by `init`, not made inside it, so frames must pass before
    // the callback can fire.
    await director.frame(2);
    expect(back).toHaveBeenCalledTimes(1);
    expect([walker.heroVo.blockX, sold]).toEqual([20, []]);
  });

  it("walks home in mode 1 when no road reaches the trade centre", async () => {
    vi.spyOn(CityHeroCmdHelper, "sendSecondBuildingCarryProduct").mockImplementation(() => {});
    // the trade centre's door stands off the road, two cells of open ground away
    const { ctx } = city([building(BuildingType.woodWorkshop, 24, 11, 1), building(BuildingType.tradeCentre, 12, 12, 0)]);
    const { walker, back } = businessman(ctx, 20);
    for (let i = 0; i < 600 && back.mock.calls.length === 0; i++) await director.advance(0.1);
    expect(back).toHaveBeenCalledTimes(1);
    expect([walker.heroVo.blockX, walker.heroVo.blockY]).toEqual([12, 12]);
  });

  it("once his component is gone, turning him is refused as invalid and leaves his clip", async () => {
    const { ctx } = city([building(BuildingType.tradeCentre, 12, 11, 0)]);
    const { walker, ai, back } = businessman(ctx, 20);
    // Destroying the component inside the callback leaves the walker holding a reference to a dead
    // one, which is the condition under test.
    back.mockImplementation(() => ai.destroy());
    for (let i = 0; i < 20 && back.mock.calls.length === 0; i++) await director.frame(1);
    expect(back).toHaveBeenCalledTimes(1);
    const facing = walker.curAnimationType;
    const logs = Log.capture();
    // The requested facing is chosen to differ from the current one; otherwise an unchanged clip
    // would prove nothing.
    walker.changeMoveAnimation(facing === F.moveBackLeft ? F.moveFrontLeft : F.moveBackLeft);
    expect(logs.some((l) => l.text.includes("hero is invalid"))).toBe(true);
    expect(walker.curAnimationType).toBe(facing);
  });

  it("a workshop that sells nothing shows no gold and sends nothing", async () => {
    const report = vi.spyOn(CityHeroCmdHelper, "sendSecondBuildingCarryProduct").mockImplementation(() => {});
    const shop = building(BuildingType.woodWorkshop, 24, 11, 1);
    // The goods are left at 1, so the workshop still looks worth a visit afterwards. Only the list
    // of visited buildings stops him from going in again and lets the trip end.
    shop.sellProductToBusinessman = (paid) => paid(0);
    const { ctx, sold } = city([shop, building(BuildingType.tradeCentre, 12, 11, 0)]);
    const { back } = businessman(ctx, 20);
    for (let i = 0; i < 300 && back.mock.calls.length === 0; i++) await director.advance(0.1);
    expect([sold, report.mock.calls.length, back.mock.calls.length]).toEqual([[], 0, 1]);
  });
});
