import { isValid, type Node } from "#engine";
import { BuildingType } from "../BuildingType.ts";
import { CityContext, type CityWalker } from "../CityContext.ts";
import { HeroInCityStateType } from "../heroAI/HeroInCityStateType.ts";
import { DatingHandler } from "./DatingHandler.ts";
import type { PathCell } from "../PathFinder.ts";

export interface HideOptions {
  hideSay?: boolean;
  hideDatingHeart?: boolean;
}

/** What the plots ask of a walker beyond the context's view of it; every kind of walker has some of it. */
export type Walker = CityWalker & {
  newComerPause?(): void;
  destroySay?(): void;
  heroAI?: { isPause: boolean; changeState(type: HeroInCityStateType): void; initWithState(type: HeroInCityStateType): void } | null;
  businessmanAI?: { destroy(): boolean } | null;
  isChild?(): boolean;
  pathFinder?: { findPath(fx: number, fy: number, tx: number, ty: number, mode?: 0 | 1 | 2 | 3): PathCell[] | null } | null;
  setMoveToInfo?(path: readonly PathCell[] | null): void;
  doMove?(callback: () => void): void;
};

export function ctx(): CityContext | null {
  const c = CityContext.current();
  return c && Array.isArray(c.heroList) ? c : null;
}

export function alive(w: CityWalker | null | undefined): w is Walker {
  return !!w && isValid(w.node) && !w.node.isBeingDestroyed;
}

export function setOpacity(w: Walker, opacity: number): void {
  w.node.opacity = opacity;
  // hidden walkers are out of the scene's way too, as the territory editor always had it
  w.node.active = opacity > 0;
}

function hideOne(w: Walker, o: HideOptions, heart: boolean): void {
  setOpacity(w, 0);
  w.newComerPause?.();
  if (o.hideSay) w.destroySay?.();
  // the gauge stands in the building layer, not under the walker
  if (heart && o.hideDatingHeart) w.node.getComponent(DatingHandler)?.tryHideHeart();
}

function showOne(w: Walker, heart: boolean, unhideDatingHeart: boolean): void {
  setOpacity(w, 255);
  const ai = w.heroAI;
  if (ai && isValid(ai as never)) {
    ai.isPause = false;
    // a fresh start: steps the machine had scheduled before the hide never run
    ai.initWithState(HeroInCityStateType.free);
  }
  if (heart && unhideDatingHeart) w.node.getComponent(DatingHandler)?.tryUnhideHeart();
}

export function walkers(list: readonly CityWalker[] | undefined): Walker[] {
  return (list ?? []).filter(alive);
}

/** Hides the city's walkers around a plot, a wedding or an edit, and shows them again. */
export class CityHerosVisibility {
  /** Hides and pauses every walker of the city but the residents kept; the businessmen leave for good. */
  static hideAllCityHeros(keep: readonly (CityWalker | Node)[] = [], options: HideOptions = {}): void {
    const c = ctx();
    if (!c) return;
    const kept = (w: CityWalker): boolean => keep.includes(w) || keep.includes(w.node);
    for (const w of walkers(c.heroList)) if (!kept(w)) hideOne(w, options, true);
    // the keep list names residents only: every other kind of walker goes
    for (const list of [c.slaveHeroList, c.callHeroList, c.guardHeroList, c.autoHeroList]) for (const w of walkers(list)) hideOne(w, options, false);
    for (const w of walkers(c.fellowshipHeroList)) hideOne(w, options, true);
    for (const npc of c.cloudNpcList ?? []) if (isValid(npc.node)) npc.node.opacity = 0;
    for (const w of walkers([...c.businessHeroList])) {
      if (options.hideSay) w.destroySay?.();
      c.removeBusinessHero(w);
      if (w.businessmanAI && isValid(w.businessmanAI as never)) w.businessmanAI.destroy();
      w.node.destroy();
    }
  }

  /** Shows and restarts the walkers a hide left. */
  static showAllCityHeros(options: { unhideDatingHeart?: boolean } = {}): void {
    const c = ctx();
    if (!c) return;
    const unhide = options.unhideDatingHeart ?? false;
    for (const b of c.getBuildingsByType(BuildingType.restaurant)) b.clearWaitingHeros();
    for (const npc of c.cloudNpcList ?? []) if (isValid(npc.node)) npc.node.opacity = 255;
    for (const w of walkers(c.heroList)) showOne(w, true, unhide);
    for (const list of [c.slaveHeroList, c.callHeroList, c.autoHeroList]) for (const w of walkers(list)) showOne(w, false, unhide);
    for (const w of walkers(c.fellowshipHeroList)) showOne(w, true, unhide);
    for (const w of walkers(c.guardHeroList)) setOpacity(w, 255);
  }
}
