/*
 * Runs one buying trip as a chain of three steps: look for a workshop, walk there and buy, and,
 * when none is left, walk home. Control passes through `changeState`, and the callbacks of the
 * walk and of the sale lead back to the search. The chosen building travels between steps in the
 * walker's `workingBuilding`, while the visited ids and `haveMove` are kept here for the whole
 * trip. `init` must come first, and every ending runs through `backToPool`.
 */
import { Component, isValid } from "#engine";
import { BlockSimpleType } from "../BlockSimpleType.ts";
import type { BuildingEntity } from "../BuildingEntity.ts";
import type { CityContext, CityUIView, CityWalker } from "../CityContext.ts";
import { CityHeroCmdHelper, type CityHeroCmdWalker } from "../CityHeroCmdHelper.ts";
import type { PathCell, PathFinder } from "../PathFinder.ts";
import { DropAnimationItemType } from "../ui/DropAnimationItemType.ts";

/** What a trip asks of the trade centre's walker (a resident component). */
export type TradingWalker = CityWalker &
  CityHeroCmdWalker & {
    businessmanAI: Component | null;
    workingBuilding: BuildingEntity | null;
    setMoveToInfo(path: readonly PathCell[] | null): void;
    doMove(callback: () => void, depth?: boolean, toLast?: boolean, events?: boolean): void;
    enterBuilding(): void;
    comeoutFromBuilding(): void;
  };

enum BusinessmanState {
  free = 0,
  getProducts = 1,
  backToTradeCentre = 2,
}

/** The city interface as the businessman shows a sale. */
type SaleHud = Pick<CityUIView, "heroInBuildingReceiveRes">;

/**
 * The trade centre's businessman: buys the goods of every second-level
 * workshop that has some, one visit each per trip, then walks home and goes
 * back to the trade centre's pool.
 */
export class BusinessmanAI extends Component {
  cityContext: CityContext | null = null;
  pathFinder: PathFinder | null = null;
  hero: TradingWalker | null = null;
  cityUI: SaleHud | null = null;
  returnToPoolFunc: (() => void) | null = null;
  /**
   * Set on reaching a workshop. While it is false he has bought nowhere, and the way home is
   * skipped.
   */
  haveMove = false;
  /**
   * Ids of the buildings already entered. The list is never cleared here, so one component serves
   * one trip.
   */
  haveMoveToBuildings: number[] = [];

  /** The walker as the trade centre knows it. */
  get walker(): CityWalker | null {
    return this.hero;
  }

  init(cityContext: CityContext, walker: CityWalker, returnToPool: () => void): void {
    this.cityContext = cityContext;
    this.pathFinder = (cityContext.pathFinder as PathFinder | null) ?? null;
    this.hero = walker as TradingWalker;
    this.hero.businessmanAI = this;
    this.cityUI = cityContext.cityUI;
    this.returnToPoolFunc = returnToPool;
    // Deferred because a trip without goods ends in the same call chain; run directly, it would
    // call `returnToPool` from inside `init`.
    this.scheduleOnce(() => this.changeState(BusinessmanState.free));
  }

  /** Hands him back at once (kept for the trade centre's earlier callers). */
  finish(): void {
    this.backToPool();
  }

  /**
   * The state is not stored: each call runs the matching step at once, and a step may call this
   * again before it returns.
   */
  changeState(state: BusinessmanState): void {
    if (state === BusinessmanState.free) this.dealWithFreeState();
    else if (state === BusinessmanState.getProducts) this.dealWithGetProductsState();
    else this.dealWithBackToTradeCentreState();
  }

  private buildingAt(x: number, y: number): BuildingEntity | null {
    return (this.cityContext?.getBlockEntity(x, y)?.buildingEntity as BuildingEntity | null | undefined) ?? null;
  }

  dealWithFreeState(): void {
    const hero = this.hero;
    const from = hero?.curBlock;
    const finder = this.pathFinder;
    if (!hero || !from || !finder) return this.changeState(BusinessmanState.backToTradeCentre);
    // The search starts from his current cell each time, so the order of visits follows from where
    // the last sale left him, not from a route planned ahead.
    const cell = finder.findPos(from.blockX, from.blockY, BlockSimpleType.workBlock, (x, y) => {
      const b = this.buildingAt(x, y);
      return !!b && b.buildingTypeLevel === 2 && b.hasSecondProducts() && !this.haveMoveToBuildings.includes(b.buildingVoId);
    });
    const path = cell ? finder.findPath(from.blockX, from.blockY, cell.x, cell.y, 0) : null;
    if (!cell || !path) return this.changeState(BusinessmanState.backToTradeCentre);
    hero.setMoveToInfo(path);
    // Kept on the walker because the arrival callback reads the building from there, not from the
    // cell.
    hero.workingBuilding = this.buildingAt(cell.x, cell.y);
    this.changeState(BusinessmanState.getProducts);
  }

  dealWithGetProductsState(): void {
    const hero = this.hero!;
    hero.doMove(() => {
      const b = hero.workingBuilding;
      // The building may have gone while he walked. It is then not marked as visited, and the
      // search starts again from where he stands.
      if (!isValid(this) || !b || !isValid(b.node)) return this.changeState(BusinessmanState.free);
      this.haveMove = true;
      hero.enterBuilding();
      // Recorded before the sale, since the sale's callback goes straight back to the search. A
      // workshop that pays 0 and keeps its goods would otherwise be chosen again and again.
      this.haveMoveToBuildings.push(b.buildingVoId);
      b.sellProductToBusinessman((gold) => {
        if (!isValid(this)) return;
        // A sale of 0 gold sends no command and shows nothing, yet he still comes out and goes on.
        if (gold > 0) {
          CityHeroCmdHelper.sendSecondBuildingCarryProduct(hero, b);
          this.cityUI?.heroInBuildingReceiveRes(DropAnimationItemType.gold, b, gold);
        }
        if (isValid(hero.node)) hero.comeoutFromBuilding();
        this.changeState(BusinessmanState.free);
      });
    }, true, true, false);
  }

  dealWithBackToTradeCentreState(): void {
    const hero = this.hero;
    const from = hero?.curBlock;
    const finder = this.pathFinder;
    if (!this.haveMove || !hero || !from || !finder) return this.backToPool();
    let path: PathCell[] | null = null;
    // Mode 0 is tried first and mode 1 only if it gives no path. With a road along y = 10 and the
    // trade centre at (12, 12), the second attempt brings him home.
    const road = finder.findPos(from.blockX, from.blockY, BlockSimpleType.tradeCentre, undefined, 0);
    if (road) path = finder.findPath(from.blockX, from.blockY, road.x, road.y, 0);
    if (!path) {
      const any = finder.findPos(from.blockX, from.blockY, BlockSimpleType.tradeCentre, undefined, 1);
      if (any) path = finder.findPath(from.blockX, from.blockY, any.x, any.y, 1);
    }
    // no way home: back to the pool where he stands
    if (!path) return this.backToPool();
    hero.setMoveToInfo(path);
    hero.doMove(() => this.backToPool(), true, true, false);
  }

  private backToPool(): void {
    // The callback is taken out of the field before it runs, so a second ending, or a call of
    // `finish` from within it, does nothing.
    const done = this.returnToPoolFunc;
    this.returnToPoolFunc = null;
    // The walker keeps this (then destroyed) component: turning him afterwards is refused as invalid.
    done?.();
  }
}
