/*
 * Lays out heroes by faction and opens the level-up panel for a chosen one. init groups the hero
 * rows by race, creates a bookmark per race and opens the first; a page's cells are created when
 * it is first shown and kept from then on. Race ids tie it together: bookmark names, page node
 * names and the keys of the hero map are the same number. A change made in the panel flows back to
 * its cell and to the bookmarks' red dots.
 */
import { Component, instantiate, isValid, tween, type Instantiable, type Node, type ScrollView } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { HeroJsonInfo } from "#game/data/static/HeroJsonInfo";
import { GameContext } from "#game/GameContext";
import { Bookmark } from "#game/modules/base/Bookmark";
import { HeroItem } from "./HeroItem.ts";
import { HonorUpLevelUI } from "./HonorUpLevelUI.ts";

/** The myth faction's bookmark stands last. */
const myth_race = 1;

/** The merit screen: one page per faction with a slot per hero, and the level-up panel over it. */
export class HonorUI extends Component {
  bookmarkParent: Node | null = null;
  bookmarkPrefab: Instantiable | null = null;
  /** the page areas, each named by its race id, their children slots named by a merit position */
  pageAreas: Node[] = [];
  /** shows the page of the chosen faction as its content */
  scrollView: ScrollView | null = null;
  heroItemPrefab: Instantiable | null = null;
  upLevelPrefab: Instantiable | null = null;
  bookmarks: Bookmark[] = [];
  cells: HeroItem[] = [];
  curRace = 0;
  /**
   * Hero rows by race id, filled in init before any page is shown, since showPage takes its heroes
   * from here.
   */
  private readonly heroesByRace = new Map<number, HeroJsonInfo[]>();

  init(): void {
    this.heroesByRace.clear();
    for (const row of Object.values(GameStaticDataManager.heroJsonInfoMap)) {
      const race = Number(row?.race) || 0;
      // Rows without a usable race are left out, as no page could hold them.
      if (!row || race === 0) continue;
      const list = this.heroesByRace.get(race) ?? [];
      list.push(row);
      this.heroesByRace.set(race, list);
    }
    // Sorted by id with race 1 moved to the end: 1, 2, 3 becomes 2, 3, 1. The first of this order
    // is the page opened at the start.
    const races = Object.values(GameStaticDataManager.raceJsonInfoMap)
      .filter((r) => !!r)
      .sort((a, b) => (a!.id === myth_race ? 1 : 0) - (b!.id === myth_race ? 1 : 0) || a!.id - b!.id);
    for (const race of races) {
      if (!race || !this.bookmarkParent || !this.bookmarkPrefab) continue;
      const node = instantiate(this.bookmarkPrefab);
      this.bookmarkParent.addChild(node);
      const mark = node.getComponent(Bookmark);
      if (!mark) continue;
      // The handler is passed by name, component and method as text, so renaming HonorUI or
      // selectBookmark needs the same change here.
      mark.init(String(race.name ?? ""), this.node, "selectBookmark", String(race.id), "HonorUI");
      this.bookmarks.push(mark);
    }
    for (const page of this.pageAreas) page.active = false;
    const first = this.bookmarks[0];
    if (first) this.showPage(Number(first.getName()));
    this.refreshBookMarkTips();
  }

  selectBookmark(_event: unknown, race: string): void {
    void SoundManager.playEffectByName("base_change_tab").catch(() => undefined);
    this.showPage(Number(race));
  }

  showPage(race: number): void {
    // Tapping the open faction again changes nothing. curRace starts at 0, a race that init skips
    // among the heroes, so the first call gets through.
    if (race === this.curRace) return;
    this.curRace = race;
    for (const mark of this.bookmarks) mark.setSelectByType(String(race));
    let shown: Node | null = null;
    for (const page of this.pageAreas) {
      page.active = page.name === String(race);
      if (page.active) shown = page;
    }
    if (!shown) return;
    if (this.scrollView) {
      // A scroll still running from the old page is stopped before the content is swapped, so it
      // does not carry over to the new one.
      this.scrollView.stopAutoScroll();
      this.scrollView.content = shown;
    }
    shown.opacity = 0;
    tween(shown).to(0.15, { opacity: 255 }).start();
    const heroes = this.heroesByRace.get(race) ?? [];
    for (const slot of shown.children) {
      // each page is built once
      if (slot.children.some((c) => c.getComponent(HeroItem))) break;
      if (!this.heroItemPrefab) break;
      // A slot's node name is its merit position. A position no hero claims still gets a cell,
      // with a null id, which draws itself as hidden.
      const hero = heroes.find((h) => Number(h.meritPos) === Number(slot.name));
      const node = instantiate(this.heroItemPrefab);
      slot.addChild(node);
      const cell = node.getComponent(HeroItem);
      if (!cell) continue;
      cell.init(hero ? hero.id : null, this);
      node.on("clickItem", (heroJsonId: number) => this.showHeroInfo(heroJsonId));
      this.cells.push(cell);
    }
  }

  refreshBookMarkTips(): void {
    // All dots are cleared first, because the check below only reports the races that need one.
    for (const mark of this.bookmarks) mark.setTip(false);
    GameRoleDataManager.checkHeroMeritTip((race) => {
      for (const mark of this.bookmarks) if (mark.getName() === String(race)) mark.setTip(true);
    });
  }

  openUpLevel(cell: HeroItem): void {
    // A null id has no merit to raise; the cell itself already ignores taps in that state.
    if (!this.upLevelPrefab || cell.heroJsonId === null) return;
    const node = instantiate(this.upLevelPrefab);
    this.node.addChild(node);
    const panel = node.getComponent(HonorUpLevelUI);
    if (!panel) return;
    panel.tipParent = this.node.parent ?? this.node;
    // Shared by the panel's undo callback and its "refresh" event. Cell and screen are checked
    // separately, since either may be gone when the panel reports.
    const changed = () => {
      if (isValid(cell)) cell.refresh();
      if (isValid(this.node)) this.refreshBookMarkTips();
    };
    panel.onUndone = changed;
    node.on("refresh", changed);
    // The panel gets the cell's merit record, null for a hero not yet activated, and the cell
    // passes the resulting gains on as its own event.
    panel.init(cell.meritVo, cell.heroJsonId, (timeFlag, power, gain) => {
      if (isValid(cell)) cell.raiseValuesEnd(timeFlag, power, gain);
    });
    node.scale = 0.5;
    tween(node).to(0.25, { scale: 1 }, { easing: "backOut" }).start();
  }

  private showHeroInfo(heroJsonId: number): void {
    void GameContext.cityContext?.cityUI?.showHeroInfoLayerByHeroJsonId(heroJsonId, this.node);
  }

  clickClose(): void {
    this.node.emit("close");
    this.node.destroy();
  }
}
