/*
 * Lists the run's heroes and lets the player pick one. init filters them by view, sortAndRender
 * orders them and sets the list's count one step later, and the list then calls back to fill each
 * head. A pick goes out as select_hero, after which the layer either closes or moves its mark.
 * While a magic is aimed, setUsingMagicState moves the bottom panel under another holder, and
 * setUseEndMagicState has to follow to bring it back.
 */
import { Component, isValid, type Label, type Node, RecyclingList, RichText, Tween, tween } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { TreasureMagicType } from "./TreasureMagicType.ts";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import type { FormationVo } from "#game/modules/corefight/FormationVo";
import { SoundManager } from "#game/data/SoundManager";
import { HeroBigHeadEntity } from "#game/modules/base/HeroBigHeadEntity";
import { HeroSortType } from "#game/modules/base/HeroSortType";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import type { TreasureInfo } from "./TreasureInfo.ts";
import { TreasureMapEleType } from "./TreasureMapEleType.ts";
import { i18n } from "#base/i18n/i18n";

/**
 * Passed on so that callers of teamHeroes can take the view names from the same module.
 */
export { ShowHeroHeadType };

/** The run's questions the army list asks of a hero. */
type RunView = Pick<TreasureInfo, "checkHeroDie" | "checkHeroInjured" | "checkHeroInJuredOrDie" | "isHeroTeam">;

/** The heroes of the view, in the city's order: children never, the dead, the injured, both, or all. */
export function teamHeroes(view: ShowHeroHeadType, heroIds: readonly number[], run: RunView, heroOf: (id: number) => HeroInFightVo | undefined): HeroInFightVo[] {
  const keep = (id: number): boolean => {
    if (view === ShowHeroHeadType.treasureDie) return run.checkHeroDie(id);
    if (view === ShowHeroHeadType.treasureInjured) return run.checkHeroInjured(id);
    if (view === ShowHeroHeadType.treasureDieAndInjured) return run.checkHeroInJuredOrDie(id);
    // Any other view, such as formation, keeps every id.
    return true;
  };
  // Ids are filtered by the run's state before the heroes are looked up; an id without a hero
  // drops out here.
  return heroIds.filter(keep).map(heroOf).filter((h): h is HeroInFightVo => h !== undefined && !h.isChild());
}

/** The treasure formation first, then the dead, then higher peerage, then higher power; ties keep their order. */
export function sortTeamHeroes(heroes: readonly HeroInFightVo[], run: RunView): HeroInFightVo[] {
  // The starting place of each hero settles full ties.
  const order = new Map(heroes.map((h, i) => [h, i]));
  return [...heroes].sort((a, b) => {
    // True counts as 1, so the difference is positive when only b is in the team, which puts b
    // first. The test for the dead works the same way.
    const team = Number(run.isHeroTeam(b.heroId)) - Number(run.isHeroTeam(a.heroId));
    if (team !== 0) return team;
    const dead = Number(run.checkHeroDie(b.heroId)) - Number(run.checkHeroDie(a.heroId));
    if (dead !== 0) return dead;
    const peerage = (b.peerage ?? 0) - (a.peerage ?? 0);
    if (peerage !== 0) return peerage;
    const power = (b.fightPower ?? 0) - (a.fightPower ?? 0);
    return power !== 0 ? power : order.get(a)! - order.get(b)!;
  });
}

/** The armies of the run: each hero's head with the strength and rage it has left. */
export class TreasureTeamLayer extends Component {
  heroList: RecyclingList | null = null;
  bottomPanel: Node | null = null;
  bottomTitleLabel: Label | null = null;
  bottomDescLabel: Label | null = null;
  topTipCancelNode: Node | null = null;
  topTipPanel: Node | null = null;
  noHeroLayer: Node | null = null;
  heroVos: HeroInFightVo[] = [];
  curSelectedHeroVo: HeroInFightVo | null = null;
  curSelectedHeroIds: number[] = [];
  isAllSelected = false;
  curSortType = HeroSortType.power;
  showHeroHeadType = ShowHeroHeadType.formation;
  isAutoClose = true;
  curMagicId = 0;
  changePercentNum = 0;
  /** The formation the opener shows the heroes against; without one, the run's treasure formation. */
  formationVo: FormationVo | null = null;
  /**
   * The panel's parent from before it was lent, or null while it is not lent.
   */
  private lentFrom: Node | null = null;

  onLoad(): void {
    if (this.topTipPanel) this.topTipPanel.active = false;
    this.setBottomLabelsState(0, "");
    // The render callback has to be in place before a count is given to the list.
    this.heroList?.onRender((node, i) => this.heroListRandom(node, i));
    this.bottomPanel?.on("leftSoldierNumChange", (e: { detail?: [number, boolean]; stopPropagation?: () => void }) => {
      const [fraction, travel] = e.detail ?? [0, false];
      // A fraction of 0.256 is kept as 26, ready for the result tip. Unless the event is flagged
      // to travel, it is stopped here and does not reach the nodes above the panel.
      this.changePercentNum = Math.round(100 * fraction);
      if (!travel) e.stopPropagation?.();
    });
  }

  init(view: ShowHeroHeadType, selectedIds: readonly number[] = [], autoClose = true, formationVo: FormationVo | null = null): void {
    const run = GameRoleDataManager.roleTreasureInfo;
    const ids = GameRoleDataManager.heroVos.map((h) => h.heroId);
    // Without a run there is nobody to judge the heroes by, so the list stays empty.
    this.heroVos = run ? teamHeroes(view, ids, run, (id) => GameRoleDataManager.getHeroInFightById(id) ?? undefined) : [];
    // The view given to init only filters the heroes; the heads are drawn in the formation style
    // whatever it was.
    this.showHeroHeadType = ShowHeroHeadType.formation;
    this.curSelectedHeroVo = null;
    this.curSelectedHeroIds = [...selectedIds];
    this.isAutoClose = autoClose;
    this.formationVo = formationVo;
    this.heroList?.scrollTo(0);
    if (this.noHeroLayer) this.noHeroLayer.active = this.heroVos.length === 0;
    this.sortAndRender();
  }

  private sortAndRender(): void {
    const run = GameRoleDataManager.roleTreasureInfo;
    if (run) this.heroVos = sortTeamHeroes(this.heroVos, run);
    // The count is set in a later step, when the layer may already be closed, hence the test. It
    // is read from heroVos at that time, so the newest list wins.
    this.scheduleOnce(() => {
      if (this.heroList && isValid(this.node)) this.heroList.numItems = this.heroVos.length;
    }, 0);
  }

  /**
   * Tent and fountain show the caller's title and hide the closing hint; other grid types show the
   * general army texts with the hint. The revive flag matters for a fountain only: when false, it
   * describes healing as a tent does.
   */
  setBottomLabelsState(gridType: number, title: string, revive = true): void {
    if (this.topTipCancelNode) {
      Tween.stopAllByTarget(this.topTipCancelNode);
      this.topTipCancelNode.opacity = 0;
    }
    if (gridType === TreasureMapEleType.tent || gridType === TreasureMapEleType.fountain) {
      if (this.bottomTitleLabel) this.bottomTitleLabel.string = title;
      const revives = gridType === TreasureMapEleType.fountain && revive;
      if (this.bottomDescLabel) this.bottomDescLabel.string = revives ? i18n`TreasureTeamLayer|复活一支军队` : i18n`TreasureTeamLayer|治疗重伤的士兵`;
      return;
    }
    if (this.topTipCancelNode) this.topTipCancelNode.opacity = 255;
    if (this.bottomTitleLabel) this.bottomTitleLabel.string = i18n`TreasureTeamLayer|军队`;
    if (this.bottomDescLabel) this.bottomDescLabel.string = i18n`TreasureTeamLayer|查看所有军队状态`;
  }

  /** The hint "点击空白区域关闭", faded over 0.2 s or set at once. */
  showTopTipNode(show: boolean, animate = true): void {
    const hint = this.topTipCancelNode;
    if (!hint || !isValid(hint)) return;
    // An earlier fade would keep changing the opacity and work against the new value.
    Tween.stopAllByTarget(hint);
    if (animate) tween(hint).to(0.2, { opacity: show ? 255 : 0 }).start();
    else hint.opacity = show ? 255 : 0;
  }

  heroListRandom(node: Node, index: number): void {
    const hero = this.heroVos[index];
    const head = node.getComponent(HeroBigHeadEntity);
    if (!hero || !head) return;
    head.init(hero, this.showHeroHeadType, true);
    head.initHpAndRage();
    if (hero === this.curSelectedHeroVo) head.hideTip();
    head.refreshLayerBySortType(this.curSortType);
    head.setLock(false);
    this.markOnFormation(head);
    this.markSelected(head);
    // List nodes are reused for other heroes. Without dropping the old listener, one tap would
    // also report the hero the node showed before.
    node.off("select_hero");
    node.on("select_hero", () => {
      // Read before the mark moves, so listeners can tell a second tap on the chosen hero from a
      // new pick.
      const already = hero === this.curSelectedHeroVo;
      this.node.emit("select_hero", head, already);
      // A listener may have closed the layer during the emit, and then nothing here may be touched
      // any more.
      if (!isValid(this.node) || this.node.isBeingDestroyed) return;
      // lists that stay open (fountain, army magics) move the mark to the pick
      if (this.isAutoClose) {
        this.curSelectedHeroVo = hero;
        this.cancel0();
      } else this.resetSelectedHero(hero);
    });
  }

  private inFormation(heroId: number): boolean {
    // The opener's formation, when given, decides alone; the run's team is not consulted then.
    if (this.formationVo) return this.formationVo.getHeroVos().some((h) => h.heroId === heroId);
    return GameRoleDataManager.roleTreasureInfo?.isHeroTeam(heroId) ?? false;
  }

  private markOnFormation(head: HeroBigHeadEntity): void {
    const team = this.inFormation(head.heroVoInFight?.heroId ?? 0);
    head.setOnFormation(team);
    head.setTreasureTeam(team);
  }

  private markSelected(head: HeroBigHeadEntity): void {
    const hero = head.heroVoInFight;
    if (!hero) return;
    // With several marked, heroes are matched by id. With a single choice the very same object is
    // compared, so a copy of the hero would not be marked.
    head.setSelected(this.isAllSelected ? this.curSelectedHeroIds.includes(hero.heroId) : hero === this.curSelectedHeroVo);
  }

  private renderedHeads(): HeroBigHeadEntity[] {
    return this.getAllHeroNode()
      .map((n) => n.getComponent(HeroBigHeadEntity))
      .filter((h): h is HeroBigHeadEntity => h !== null && h.heroVoInFight !== null);
  }

  /**
   * Finds only heroes whose head is rendered at the moment; one scrolled out of the list can give
   * null although it is in heroVos.
   */
  getHeroHeadEntity(heroId: number): HeroBigHeadEntity | null {
    return this.renderedHeads().find((h) => h.heroVoInFight?.heroId === heroId) ?? null;
  }

  getFirstHeroNode(): Node | null {
    const first = this.heroList?.getItemByListId(0) ?? null;
    return first && first.active ? first : null;
  }

  refreshOnFormationState(): void {
    for (const head of this.renderedHeads()) this.markOnFormation(head);
  }

  /** Re-marks every rendered head (the given hero becomes the chosen one), then sorts and renders again. */
  refreshSelectedHero(hero?: HeroInFightVo | null): void {
    // Leaving the argument out keeps the current choice, while null clears it.
    if (hero !== undefined) this.curSelectedHeroVo = hero;
    for (const head of this.renderedHeads()) this.markSelected(head);
    this.sortAndRender();
  }

  resetSelectedHero(hero: HeroInFightVo | null): void {
    this.curSelectedHeroVo = hero;
    this.refreshSelectedHero();
  }

  setAllSelectedHero(flag = true): void {
    this.isAllSelected = flag;
    this.refreshSelectedHero();
  }

  /** Lends the army list to the aiming layer's holder while a magic is aimed at an army. */
  setUsingMagicState(holder: Node, magicId: number): void {
    const panel = this.bottomPanel;
    // A panel already under the holder is left alone. Going on would store the holder as its home,
    // and the real one would be lost.
    if (!panel || !isValid(panel) || panel.parent === holder) return;
    this.lentFrom = panel.parent;
    panel.removeFromParent();
    holder.addChild(panel);
    // Cleared at the start of the aiming, so that a hero found at its end was chosen in between.
    this.curSelectedHeroVo = null;
    this.curMagicId = magicId;
    // The layer is only made invisible, not switched off, because it has to take the panel back
    // later.
    this.node.opacity = 0;
  }

  /** Takes the list back after the aiming; a magic that found its hero shows the result tip. */
  setUseEndMagicState(success: boolean): void {
    this.node.opacity = 255;
    this.isAutoClose = true;
    const panel = this.bottomPanel;
    const home = this.lentFrom;
    this.lentFrom = null;
    // The panel or its old parent may have been destroyed during the aiming, in which case nothing
    // is moved.
    if (panel && isValid(panel) && home && isValid(home) && panel.parent !== home) {
      panel.removeFromParent();
      home.addChild(panel);
    }
    const hero = this.curSelectedHeroVo;
    const row = GameStaticDataManager.getTreasureMagicJsonInfoMapById(this.curMagicId);
    // Reset before the early return, so that cancel works again even after a failed aiming.
    this.curMagicId = 0;
    if (!success || !hero || hero.heroId <= 0 || !row) return;
    const name = GameStaticDataManager.getHeroJsonInfo(hero.heroJsonId)?.simpleName ?? "";
    let tip = "";
    // param1 is a fraction, so 0.2 reads as 20%; a value that is not a number reads as 0%. The
    // soldier text below uses the percentage last reported by leftSoldierNumChange instead.
    if (row.detailType === TreasureMagicType.increaseHeroDamage) tip = i18n`TreasureTeamLayer|使用魔法成功提升<color=#F9E566>${name}</c>和自身部队${Math.round(100 * (Number(row.param1) || 0))}%的额外伤害`;
    else if (row.detailType === TreasureMagicType.increaseHeroSoldierNum) tip = i18n`TreasureTeamLayer|使用魔法成功增加<color=#F9E566>${name}</c>${this.changePercentNum}%的兵力`;
    if (tip !== "") this.showResultTip(tip);
  }

  private showResultTip(tip: string): void {
    const panel = this.topTipPanel;
    if (!panel) return;
    const rich = panel.getComponentInChildren(RichText);
    if (rich) rich.string = tip;
    panel.active = true;
    panel.opacity = 0;
    const y = panel.y;
    // The tip starts 7 lower and rises into place in 0.5 s, stays for 2 s and fades out in 1 s, so
    // it is gone after 3.5 s.
    panel.setPosition(panel.x, y - 7);
    tween(panel).to(0.5, { y, opacity: 255 }).delay(2).to(1, { opacity: 0 }).start();
  }

  getAllHeroNode(): Node[] {
    return this.heroList?.content?.children.filter((c) => c.active) ?? [];
  }

  cancel(): void {
    // While a magic is aimed the panel is lent out, so the player's cancel does nothing until
    // setUseEndMagicState has reset the id.
    if (this.curMagicId > 0) return;
    void SoundManager.playEffectByName("click").catch(() => undefined);
    this.cancel0();
  }

  /**
   * Closes without the sound and without regard to a magic being aimed. Listeners hear close, with
   * the back flag, while the nodes still exist.
   */
  cancel0(back = true): void {
    if (!isValid(this.node)) return;
    if (this.topTipPanel) Tween.stopAllByTarget(this.topTipPanel);
    this.node.emit("close", back);
    // The panel may still hang under the aiming holder, where destroying this layer's node would
    // not reach it.
    if (this.bottomPanel && isValid(this.bottomPanel)) this.bottomPanel.destroy();
    this.node.destroy();
  }
}
