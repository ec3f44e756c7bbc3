/*
 * Builds a column of debug buttons over a battle interface and lets a tester act on single heroes.
 * The constructor starts the asynchronous build, which waits for the prefab, a frame and the
 * battle's delay queue before it creates the buttons. Clicks work on shared state, the side shown
 * and the chosen function: the first button flips the side, the second moves to the next function,
 * and the rest apply that function to the hero at their index. Heroes are looked up in the fight
 * context at the moment of use rather than stored, so a missing context or player simply yields an
 * empty list.
 */
import { Color, instantiate, isValid, Label, sys, Vec2, type Component, type Node, type Prefab } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { HeroTestInfoCom } from "#game/modules/fightTest/HeroTestInfoCom";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** The functions a hero button applies; the two bounds only delimit the cycle. */
export enum DebugFuncBtnType {
  minIdx = 0,
  resetHp = 1,
  useActiveSkill = 2,
  useActiveSkillAndAddFullRage = 3,
  maxIdx = 4,
}

export const debug_btn_prefab = "prefabs/corefight/fightDebugUI/baseBtn";
/**
 * A function rather than a constant, so the translations are looked up when a label is drawn and
 * not when the module loads.
 */
const FUNC_TEXTS = (): Record<number, string> => ({
  [DebugFuncBtnType.resetHp]: i18n`FightUIDebugInfoHandler|重置生命值`,
  [DebugFuncBtnType.useActiveSkill]: i18n`FightUIDebugInfoHandler|释放大招`,
  [DebugFuncBtnType.useActiveSkillAndAddFullRage]: i18n`FightUIDebugInfoHandler|释放大招(满怒)`,
});
const sideColor = (isLeft: boolean): Color => Color.fromHex(HeroTestInfoCom.getColorByDirection(isLeft)) ?? new Color();

/** What the handler needs of the battle interface. */
export interface DebugButtonsHost extends Component {
  fightContextFront: FightContextFront | null;
  changeAuto0(isAuto: boolean): void;
}

/** The column of per-hero debug buttons of a test battle, at the interface's right edge. */
export class FightUIDebugInfoHandler {
  static readonly useScale = 0.8;
  static readonly baseY = 270;
  static readonly yOffset = 50;
  static readonly extraBtnCount = 2;

  readonly resetHpVal = 100000;
  curFuncBtnType = DebugFuncBtnType.resetHp;
  isLeftHeros = true;
  /**
   * Indexed like the side's hero list, not like the column: entry 0 is the third button from the
   * top.
   */
  heroBtnNodes: Node[] = [];
  switchBtnNode: Node | null = null;
  funcBtnNode: Node | null = null;
  /** Settles once the column is built (or building stopped). */
  readonly built: Promise<void>;

  constructor(readonly fightUI: DebugButtonsHost) {
    this.built = this.initDebugBtns();
  }

  /**
   * Checked again after each wait in the build, because the interface may be destroyed while the
   * build is suspended.
   */
  private alive(): boolean {
    return isValid(this.fightUI) && isValid(this.fightUI.node);
  }

  private heroesOf(isLeft: boolean): FightUnitBase[] {
    const ctx = this.fightUI.fightContextFront;
    return ((isLeft ? ctx?.leftPlayer : ctx?.rightPlayer)?.allHeros ?? []) as FightUnitBase[];
  }

  /**
   * A prefab that does not load ends the build quietly, so `built` still resolves and no button
   * exists.
   */
  async initDebugBtns(): Promise<void> {
    let prefab: Prefab;
    try {
      prefab = await LoadResUtil.loadPrefab(debug_btn_prefab, this.fightUI);
    } catch {
      return;
    }
    if (!this.alive()) return;
    await PromiseUtil.waitNextFrame(this.fightUI);
    if (!this.alive()) return;
    const queue = this.fightUI.fightContextFront?.delayEventQueue;
    if (queue) await new Promise<void>((resolve) => queue.scheduleOnce(() => resolve(), 1));
    if (!this.alive()) return;
    this.fightUI.changeAuto0(true);
    // Sized for the larger side, so switching needs no new nodes: with 5 heroes left and 3 right,
    // 5 + 2 = 7 buttons are made, and the last two go transparent while the right side is shown.
    const count = Math.max(this.heroesOf(true).length, this.heroesOf(false).length) + FightUIDebugInfoHandler.extraBtnCount;
    const nodes: Node[] = [];
    for (let t = 0; t < count; t++) {
      const node = instantiate(prefab);
      node.setScale(FightUIDebugInfoHandler.useScale, FightUIDebugInfoHandler.useScale);
      this.fightUI.node.addChild(node);
      nodes.push(node);
      if (t === 0) {
        this.switchBtnNode = node;
        node.on("clickSelf", () => this.clickSwitch());
        this.refreshSwitch();
      } else if (t === 1) {
        this.funcBtnNode = node;
        node.on("clickSelf", () => this.clickFunc());
        this.refreshFunc();
      } else {
        // Takes off the two leading buttons: t = 2 is hero 0. The click handler keeps this index,
        // not the hero, so the same button serves both sides.
        const i = t - FightUIDebugInfoHandler.extraBtnCount;
        this.heroBtnNodes.push(node);
        node.on("clickSelf", () => this.clickHero(i));
        this.refreshHeroBtn(i);
      }
    }
    await PromiseUtil.waitNextFrame(this.fightUI);
    if (!this.alive()) return;
    // The origin is taken as the screen's middle: at a visible width of 640, x is 320 - 15 = 305.
    // With the anchor at the right edge, labels of different width still line up there. Rows go
    // down by 50, so the first hero button (t = 2) stands at y = 270 - 100 = 170.
    const x = sys.getVisibleSize().width / 2 - 15;
    nodes.forEach((node, t) => {
      if (!isValid(node)) return;
      node.setAnchorPoint(new Vec2(1, 0.5));
      node.setPosition(x, FightUIDebugInfoHandler.baseY - FightUIDebugInfoHandler.yOffset * t);
    });
  }

  static textOf(node: Node | null): string {
    return node ? (node.getComponentInChildren(Label)?.string ?? "") : "";
  }

  private setText(node: Node, text: string): void {
    const label = node.getComponentInChildren(Label);
    if (label) label.string = text;
  }

  private refreshSwitch(): void {
    const node = this.switchBtnNode;
    if (!node) return;
    // Text and colour both announce the side a click leads to, not the one now shown.
    this.setText(node, this.isLeftHeros ? i18n`FightUIDebugInfoHandler|切换为右` : i18n`FightUIDebugInfoHandler|切换为左`);
    node.color = sideColor(!this.isLeftHeros);
  }

  private refreshFunc(): void {
    if (this.funcBtnNode) this.setText(this.funcBtnNode, FUNC_TEXTS()[this.curFuncBtnType] ?? "");
  }

  private refreshHeroBtn(i: number): void {
    const node = this.heroBtnNodes[i];
    if (!node) return;
    const hero = this.heroesOf(this.isLeftHeros)[i];
    if (!hero) {
      // The button is made transparent but stays in the column, so the indices hold; a click on it
      // ends in `clickHero`, which finds no hero and returns.
      node.opacity = 0;
      return;
    }
    node.opacity = 255;
    this.setText(node, i18n`FightUIDebugInfoHandler|英雄` + hero.id);
    node.color = sideColor(this.isLeftHeros);
  }

  clickSwitch(): void {
    // Flipped before the redraws, since both refresh methods read it.
    this.isLeftHeros = !this.isLeftHeros;
    this.heroBtnNodes.forEach((_n, i) => this.refreshHeroBtn(i));
    this.refreshSwitch();
  }

  clickFunc(): void {
    let next = this.curFuncBtnType + 1;
    // The upper bound is no function, so the cycle runs 1, 2, 3 and back to 1: from 3, next is 4,
    // which wraps to 0 + 1.
    if (next >= DebugFuncBtnType.maxIdx) next = DebugFuncBtnType.minIdx + 1;
    this.curFuncBtnType = next;
    this.refreshFunc();
  }

  clickHero(i: number): void {
    const hero = this.heroesOf(this.isLeftHeros)[i];
    if (!hero) return;
    if (hero.isDead()) {
      UITipUtil.floatErrorTip(i18n`FightUIDebugInfoHandler|英雄已阵亡`);
      return;
    }
    switch (this.curFuncBtnType) {
      case DebugFuncBtnType.resetHp:
        // Both maxima are written before the reset call, so it runs with the new values in place.
        hero.attrCollection.initMaxHp = this.resetHpVal;
        hero.attrCollection.maxHp = this.resetHpVal;
        hero.resetUnitHp();
        break;
      case DebugFuncBtnType.useActiveSkillAndAddFullRage:
        // The rage has to be added before the release is tried; the plain release below tries with
        // whatever rage the hero has.
        hero.addRage(FightConfigBase.default_active_skill_rage, true);
        hero.tryReleaseActiveSkill();
        break;
      case DebugFuncBtnType.useActiveSkill:
        hero.tryReleaseActiveSkill();
        break;
    }
  }
}
