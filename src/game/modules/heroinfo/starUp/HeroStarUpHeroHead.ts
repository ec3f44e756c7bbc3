import { Component, instantiate, isValid, type Instantiable, type Node, Tween, tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { FormationType } from "#game/modules/corefight/FormationType";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import type { HeroStarUpMainVo } from "./HeroStarUpMainVo.ts";
import { StarUpHeroHeadState } from "./StarUpHeroHeadState.ts";

const WAIT_ADD_OPACITY = 153;

/** One head of the star-up screen: a hero of the list, a place of the row, or the big target head. */
export class HeroStarUpHeroHead extends Component {
  headPrefab: Instantiable | null = null;
  calc: HeroStarUpMainVo | null = null;
  head: HeroHeadEntity | null = null;
  state: StarUpHeroHeadState = StarUpHeroHeadState.canSelect;
  /** The can-be-consumed mark and the add mark (bound by the cell's builder). */
  consumeMark: Node | null = null;
  addMark: Node | null = null;
  heroVo: HeroInFightVo | null = null;

  init(calc: HeroStarUpMainVo, headPrefab: Instantiable | null): void {
    this.headPrefab = headPrefab;
    this.calc ??= calc;
    this.ensureHead();
  }

  private ensureHead(): HeroHeadEntity | null {
    if (this.head && isValid(this.head.node)) return this.head;
    if (!this.headPrefab) return null;
    const node = instantiate(this.headPrefab);
    node.name = "head";
    this.node.addChild(node);
    this.head = node.getComponent(HeroHeadEntity);
    node.on("select_hero", () => this.clickHead());
    return this.head;
  }

  /** Shows the hero at that index of the calculator's shown list. */
  refresh(index: number, force: boolean): void {
    const hero = this.calc?.getCanUseHeroByIdx(index);
    const head = this.ensureHead();
    if (!hero || !head || !this.calc) return;
    if (force || this.heroVo !== hero) {
      this.showHero(hero);
      head.setOnFormation(hero.isOnFormation(FormationType.normalAtk) || hero.isOnPveSpecFormation(), true);
    }
    const allows = this.refreshByState(this.calc.getHeroSelectState(hero));
    if (allows && this.calc.checkHeroCanStarUp(hero)) head.refreshRedTipState(true);
  }

  showHero(hero: HeroInFightVo): void {
    this.heroVo = hero;
    const head = this.ensureHead();
    head?.init(hero, ShowHeroHeadType.upStar);
    // what may be tapped is this screen's state, not the head's own rule
    head?.setCanAllChoose();
  }

  /** An open place: the same-race generic head or the named hero's, at the star it needs. */
  showPlaceholder(target: HeroInFightVo, heroJsonId: number | undefined, star: number): void {
    const head = this.ensureHead();
    this.heroVo = null;
    if (!head) return;
    if (heroJsonId === undefined) head.initSameRaceEmptyHero(target, star);
    else head.initByJsonIdAndStar(heroJsonId, star);
  }

  /** Whether the state allows a red tip. */
  refreshByState(state: StarUpHeroHeadState): boolean {
    this.state = state;
    const head = this.head;
    head?.hideRedTip();
    head?.setSelected(false);
    head?.setSelectedStateInHeroLayer(false);
    head?.setLockState(false);
    this.mark(this.addMark, false);
    this.mark(this.consumeMark, false);
    this.node.opacity = 255;
    switch (state) {
      case StarUpHeroHeadState.canSelect:
        return true;
      case StarUpHeroHeadState.canBeConsumed:
        this.mark(this.consumeMark, true);
        return false;
      case StarUpHeroHeadState.curSelected:
        head?.setSelected(true);
        return true;
      case StarUpHeroHeadState.beConsumed:
        head?.setSelectedStateInHeroLayer(true);
        return false;
      case StarUpHeroHeadState.locked_countSatisfied:
      case StarUpHeroHeadState.locked_unapplicable:
      case StarUpHeroHeadState.locked_unapplicable_getTipStrInHero:
        head?.setLockState(true);
        return false;
      case StarUpHeroHeadState.waitAddHero:
        this.mark(this.addMark, true);
        this.node.opacity = WAIT_ADD_OPACITY;
        return false;
      default:
        return false;
    }
  }

  /** A twinkling mark on, or off with its tween stopped. */
  private mark(node: Node | null, on: boolean): void {
    if (!node) return;
    Tween.stopAllByTarget(node);
    node.active = on;
    if (on) tween(node).repeatForever(tween().to(0.5, { opacity: 120 }).to(0.5, { opacity: 255 })).start();
  }

  clickHead(): void {
    const calc = this.calc;
    if (!calc) return;
    switch (this.state) {
      case StarUpHeroHeadState.waitAddHero: {
        const tip = calc.getCurHeroStarUpTipStr(false);
        if (tip) UITipUtil.floatErrorTip(tip);
        else this.node.emit("HeroStarUpHeroHead.clickWaitAddHeroNode");
        return;
      }
      case StarUpHeroHeadState.locked_countSatisfied:
      case StarUpHeroHeadState.locked_unapplicable:
      case StarUpHeroHeadState.locked_unapplicable_getTipStrInHero:
        UITipUtil.floatErrorTip(this.heroVo?.getHeroCannotBeConsumedTip() || i18n`HeroStarUpHeroHead|该英雄不可用于升星`);
        return;
      default:
        if (!this.heroVo) return;
        this.node.emit("refreshDisplay", calc.selectHero(this.heroVo));
    }
  }
}
