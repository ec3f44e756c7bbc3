import { director, instantiate, isValid, Log, type Node, type Prefab, type SpriteFrame } from "#engine";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { PlotLayerUI } from "./PlotLayerUI.ts";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { GameContext } from "#game/GameContext";
import { CityConfig } from "#game/modules/city/CityConfig";
import type { CityWalker } from "#game/modules/city/CityContext";
import { CityHeroCmdHelper } from "#game/modules/city/CityHeroCmdHelper";
import { HeroAnimationType as F } from "#game/modules/city/hero/HeroAnimationType";
import { HeroInCity } from "#game/modules/city/hero/HeroInCity";
import { alive, ctx, CityHerosVisibility, setOpacity, walkers, type HideOptions, type Walker } from "#game/modules/city/hero/CityHerosVisibility";
export type { HideOptions };

/** Where the residents of a city plot stand, in the order they are chosen. */
export const PLOT_STANDS: readonly { x: number; y: number; idle: F }[] = [
  { x: 56, y: 86, idle: F.standFrontRight },
  { x: 60, y: 86, idle: F.standFrontLeft },
  { x: 58, y: 84, idle: F.standFrontRight },
];

/** Of the others, who leaves for the castle first. */
export const WALK_BACK_ORDER: readonly number[] = [4, 0, 1, 5, 6, 3, 2];

export const TEST_HERO_ID = -1000;
const TEST_SOLDIER_JSON_ID = 2000006;
const TEST_SOLDIER_NUM = 20;
const TEST_HERO_START = { x: 58, y: 88 };

/** The city plots: residents hidden and shown around them, the test hero, the walk home. */
export class CityPlotSequences {
  /**
   * Plays a chapter's plot over the city (over the scene's canvas without a
   * city); input stays blocked while the plot and its picture load.
   */
  static async playPlotAnimation(prefab: Promise<Prefab> | Prefab, bg: Promise<SpriteFrame | null> | SpriteFrame | null, row: { plotTypeId?: unknown; plotMsgs?: unknown } | null | undefined): Promise<void> {
    LoadingUtil.startBlocking();
    let loaded: [Prefab, SpriteFrame | null];
    try {
      loaded = await Promise.all([prefab, bg]);
    } catch (err) {
      Log.error("plot: the layer or its picture did not load; it is skipped", err);
      return;
    } finally {
      LoadingUtil.stopBlocking();
    }
    const node = instantiate(loaded[0]);
    const plot = node.getComponent(PlotLayerUI);
    const c = GameContext.cityContext;
    const parent = c ? c.cityUI?.otherFunctionUIParent : director.getScene()?.getChildByName("Canvas");
    if (!plot || !parent || !isValid(parent)) {
      Log.error("plot: no plot layer or no place to show it; it is skipped");
      node.destroy();
      return;
    }
    parent.addChild(node);
    const msgs = typeof row?.plotMsgs === "string" && row.plotMsgs ? row.plotMsgs.split("|") : [];
    plot.init(loaded[1], Number(row?.plotTypeId) || 0, msgs);
    await plot.playAnimation();
  }

  static hideAllCityHeros(keep: readonly (CityWalker | Node)[] = [], options: HideOptions = {}): void {
    CityHerosVisibility.hideAllCityHeros(keep, options);
  }

  static showAllCityHeros(options: { unhideDatingHeart?: boolean } = {}): void {
    CityHerosVisibility.showAllCityHeros(options);
  }

  /** A stand-in hero for plots: a test record, placed on the block, standing still. */
  static createTestHero(heroJsonId: number, x: number, y: number, idle: F): HeroInCity | null {
    const c = ctx();
    const layer = c?.cityLayer;
    if (!c || !layer) {
      Log.error("createTestHero: no city to place the hero in");
      return null;
    }
    const city = new HeroInCityVo();
    city.heroId = TEST_HERO_ID;
    city.heroJsonId = heroJsonId;
    city.blockX = TEST_HERO_START.x;
    city.blockY = TEST_HERO_START.y;
    city.initTestData();
    const fight = HeroInFightVo.create4Test(TEST_HERO_ID, heroJsonId, TEST_SOLDIER_JSON_ID, TEST_SOLDIER_NUM);
    fight.haveAddToCity = true;
    // a stand-in, not a resident: off the city's list, no arrival
    const hero = layer.createHero(city, fight);
    if (!(hero instanceof HeroInCity)) return null;
    hero.resetStandBlock(x, y);
    hero.newComerPause();
    hero.playIdle(idle, true);
    hero.initAnimationCallback = () => {
      hero.node.opacity = 255;
      hero.playIdle(idle, true);
    };
    return hero;
  }
  /** Sets the city in plot mode; the list has the test hero first, then the residents on their stands. */
  static async startPlotInCity(heroJsonId = 1000008, block: { x: number; y: number } = { x: 58, y: 86 }): Promise<CityWalker[]> {
    const c = ctx();
    if (!c) return [];
    // the queue goes out now; the plot does not wait for the server's answer
    void CityHeroCmdHelper.forceSendData()?.catch((err: unknown) => Log.error("plot: flushing the resident events failed", err));
    CityHeroCmdHelper.isInNewComerState = true;
    GameContext.isInPlot = true;
    for (const g of walkers(c.guardHeroList)) setOpacity(g, 0);
    const test = CityPlotSequences.createTestHero(heroJsonId, block.x, block.y, F.standFrontRight);
    const chosen = walkers(c.heroList)
      .filter((w) => w.heroId !== TEST_HERO_ID && !w.isChild?.())
      .slice(0, PLOT_STANDS.length) as unknown as HeroInCity[];
    CityPlotSequences.hideAllCityHeros([...chosen, ...(test ? [test as unknown as CityWalker] : [])]);
    chosen.forEach((hero, i) => {
      const stand = PLOT_STANDS[i]!;
      hero.newComerPause();
      hero.resetStandBlock(stand.x, stand.y);
      hero.playIdle(stand.idle, true);
      hero.initAnimationCallback = () => hero.playIdle(stand.idle, true);
    });
    const list = [...(test ? [test] : []), ...chosen] as unknown as CityWalker[];
    await PromiseUtil.sleep(1);
    return list;
  }

  /** Heroes walk to the castle door one after another; completes 3 s after the last set off. */
  static async herosBackToCity(leader: CityWalker | null, ...others: CityWalker[]): Promise<void> {
    const door = CityConfig.castle_door_pos;
    const walk = (w: Walker, arrived: () => void): boolean => {
      const at = w.curBlock;
      const path = at && w.pathFinder ? w.pathFinder.findPath(at.blockX, at.blockY, door.x, door.y) : null;
      if (!path || path.length === 0 || !w.setMoveToInfo || !w.doMove) return false;
      w.setMoveToInfo(path);
      w.doMove(arrived);
      return true;
    };
    if (alive(leader)) {
      walk(leader, () => isValid(leader.node) && leader.node.destroy());
      await PromiseUtil.sleep(0.3);
    }
    for (const i of WALK_BACK_ORDER) {
      const w = others[i];
      if (!alive(w)) continue;
      if (!walk(w, () => isValid(w.node) && (w.node.opacity = 0))) continue;
      await PromiseUtil.sleep(0.5);
    }
    await PromiseUtil.sleep(3);
  }
}
