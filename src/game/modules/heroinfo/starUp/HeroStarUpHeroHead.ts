import { Component, instantiate, isValid, type Instantiable, Node, type SkeletonData, SkeletonView, Tween, tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { FormationType } from "#game/modules/corefight/FormationType";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import type { HeroStarUpMainVo } from "./HeroStarUpMainVo.ts";
import { StarUpHeroHeadState } from "./StarUpHeroHeadState.ts";

const WAIT_ADD_OPACITY = 153;
const HIGHLIGHT_ANIMATION = "animation";
/** The second highlight joins the first after this long, fading in. */
const SECOND_HIGHLIGHT_DELAY = 0.5;
const SECOND_HIGHLIGHT_FADE = 0.3;

/** One head of the star-up screen: a hero of the list, a place of the row, or the big target head. */
export class HeroStarUpHeroHead extends Component {
  headPrefab: Instantiable | null = null;
  calc: HeroStarUpMainVo | null = null;
  head: HeroHeadEntity | null = null;
  state: StarUpHeroHeadState = StarUpHeroHeadState.canSelect;
  /** The can-be-consumed mark, the add mark and the yellow tick of the target (bound by the cell's builder); they sit on the head's photo. */
  consumeMark: Node | null = null;
  addMark: Node | null = null;
  tickMark: Node | null = null;
  /** The can-be-consumed highlight: two skeletons of this data, made on first use. */
  highlightData: SkeletonData | null = null;
  highlightSks: SkeletonView[] = [];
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
    // the marks go onto the photo, over everything of the head
    const photo = this.head?.photoSprite?.node ?? node;
    for (const mark of [this.addMark, this.consumeMark, this.tickMark]) {
      if (!mark) continue;
      mark.removeFromParent();
      photo.addChild(mark);
      mark.zIndex = Node.MAX_Z_INDEX;
    }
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
    if (this.tickMark) this.tickMark.active = false;
    this.stopHighlight();
    this.node.opacity = 255;
    switch (state) {
      case StarUpHeroHeadState.canSelect:
        return true;
      case StarUpHeroHeadState.canBeConsumed:
        this.mark(this.consumeMark, true);
        this.startHighlight();
        return false;
      case StarUpHeroHeadState.curSelected:
        if (this.tickMark) this.tickMark.active = true;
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

  /** The highlight's two skeletons, made once over the head. */
  private highlights(): SkeletonView[] {
    if (this.highlightSks.length === 0 && this.highlightData) {
      for (let i = 0; i < 2; i++) {
        const node = new Node(`highlight_${i}`);
        node.active = false;
        this.node.addChild(node);
        const sk = node.addComponent(SkeletonView);
        sk.skeletonData = this.highlightData;
        this.highlightSks.push(sk);
      }
    }
    return this.highlightSks;
  }

  /** The first plays once; the second, transparent, joins after a while and loops. */
  private startHighlight(): void {
    const [first, second] = this.highlights();
    if (!first || !second) return;
    first.node.active = true;
    first.setAnimation(0, HIGHLIGHT_ANIMATION, false);
    second.node.opacity = 0;
    this.scheduleOnce(this.startSecondHighlight, SECOND_HIGHLIGHT_DELAY);
  }

  private readonly startSecondHighlight = (): void => {
    const second = this.highlightSks[1];
    if (!second || !isValid(second.node)) return;
    second.node.active = true;
    second.setAnimation(0, HIGHLIGHT_ANIMATION, true);
    tween(second.node).to(SECOND_HIGHLIGHT_FADE, { opacity: 255 }).start();
  };

  private stopHighlight(): void {
    this.unschedule(this.startSecondHighlight);
    for (const sk of this.highlightSks) {
      Tween.stopAllByTarget(sk.node);
      sk.node.active = false;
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
