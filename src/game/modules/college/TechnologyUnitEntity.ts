/*
 * Draws one technology of a tree and answers taps on it. The static row gives the name, icon and
 * maximum level at once; a short delay later the role data decides whether it is unlocked, how far
 * it has come and whether research is running. Taps leave as events that depend on this state.
 * Calling init again redraws the same unit, which is how a change in the role data reaches the
 * screen.
 */
import { Component, Log, type Button, type Label, type ProgressBar, type SkeletonView, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import type { TechnologyJsonInfo } from "#game/data/static/TechnologyJsonInfo";
import type { TechnologyVo } from "#game/data/roledata/TechnologyVo";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CollegePictures } from "./CollegePictures.ts";

/**
 * Seconds between drawing the name and icon and drawing the state that comes from the role data.
 */
const DRAW_DELAY_S = 0.06;
const PRODUCE_TREE = 1;

/** One technology in a tree: name, icon, level progress, locked or unlocked, and the research animation. */
export class TechnologyUnitEntity extends Component {
  jsonId = 0;
  jsonInfo: TechnologyJsonInfo | undefined = undefined;
  technologyVo: TechnologyVo | null = null;
  nameLabel: Label | null = null;
  iconSprite: Sprite | null = null;
  iconButton: Button | null = null;
  unitButton: Button | null = null;
  bgSprite: Sprite | null = null;
  researchAnimation: SkeletonView | null = null;
  levelUpAnimation: SkeletonView | null = null;
  progressBar: ProgressBar | null = null;
  progressLabel: Label | null = null;

  init(jsonId: number): void {
    this.jsonId = jsonId;
    this.initDisplay();
  }

  initDisplay(): void {
    this.jsonInfo = GameStaticDataManager.getTechnologyJsonInfo(this.jsonId);
    if (this.nameLabel) this.nameLabel.string = String(this.jsonInfo?.name ?? this.jsonId);
    CollegePictures.technology(this.iconSprite, this.jsonInfo?.icon ?? "", this);
    this.scheduleOnce(() => {
      // Must come first in this callback: it sets technologyVo, which both the animation and the
      // level below read.
      this.freshActive();
      this.startAnimation();
      const max = Number(this.jsonInfo?.maxNum) || 0;
      const level = this.technologyVo?.level ?? 0;
      // Level 3 of 10 gives a bar of 0.3 and the text "3/10". A missing or zero maximum gives an
      // empty bar instead of a division by zero.
      if (this.progressBar) this.progressBar.progress = max > 0 ? level / max : 0;
      if (this.progressLabel) this.progressLabel.string = `${level}/${max}`;
    }, DRAW_DELAY_S);
  }

  /**
   * Looks the technology up in the role data list of its own tree; being found there is what
   * counts as unlocked. Returns that state and stores the vo for the other methods.
   */
  freshActive(): boolean {
    const produce = Number(this.jsonInfo?.type) === PRODUCE_TREE;
    const list = produce ? GameRoleDataManager.produceTechnologyVos : GameRoleDataManager.militaryTechnologyVos;
    this.technologyVo = list.find((t) => t.jsonId === this.jsonId) ?? null;
    const unlocked = this.technologyVo !== null;
    // The unit's own button stays on for a locked technology too, so a tap can still open the
    // locked panel; only the icon's button follows the lock.
    if (this.unitButton) this.unitButton.interactable = true;
    if (this.iconButton) this.iconButton.interactable = unlocked;
    this.iconSprite?.setGray(!unlocked);
    CollegePictures.local(this.bgSprite, unlocked ? "texture/college/unitUnlocked" : "texture/college/unitLocked");
    return unlocked;
  }

  startAnimation(): void {
    const vo = this.technologyVo;
    if (!vo) return;
    // Links the vo back to this unit even when no research is running, and a redraw or a new unit
    // replaces the link.
    vo.techComp = this;
    const anim = this.researchAnimation;
    // The inactive check keeps a redraw from restarting a loop that is already playing.
    if (vo.startTime > 0 && vo.isDoing && anim && !anim.node.active) {
      anim.node.active = true;
      anim.setAnimation(0, "animation", true);
    }
  }

  stopAnimation(): void {
    if (this.researchAnimation) this.researchAnimation.node.active = false;
  }

  showInfoLayer(): void {
    const vo = this.technologyVo;
    // While a research time is set, a tap shows only the tip and no panel opens. Without a vo the
    // technology is locked and only its id is sent.
    if (vo && vo.startTime > 0) UITipUtil.floatErrorTip(i18n`TechnologyUnitEntity|领主大人，当前科技正在研究还没有完成`);
    else if (vo) this.node.emit("showTechnologyInfo", vo);
    else this.node.emit("showTechnologyInfoLock", this.jsonId);
  }

  playUpLevelAnimation(): void {
    const anim = this.levelUpAnimation;
    if (anim) {
      anim.node.active = true;
      // Kept transparent until the scheduled callback below, so the skeleton does not show before
      // its animation has been applied.
      anim.node.opacity = 0;
      anim.setAnimation(0, "animation", false);
      // The animation runs once, and its completion hides the node until the next level-up.
      anim.setCompleteListener(() => {
        anim.node.active = false;
      });
      this.scheduleOnce(() => {
        anim.node.opacity = 255;
      }, 0);
    }
    // The tactic is looked up by the level row's id, not the technology's, so only the level that
    // unlocks one brings the tip. A locked technology has no row and ends here.
    const row = this.technologyVo?.getLevelJsonInfo();
    const tactic = row ? GameStaticDataLookups.getTacticNewFightByUnlockTechLevelId(row.id) : undefined;
    if (!tactic) return;
    UITipUtil.floatErrorTip(i18n`TacticsMainLayer|{0}已解锁`.replace("{0}", String(tactic.name ?? "")));
    // the barracks' bubble offers the new tactic
    GameContext.cityContext?.getFirstBuildingByType?.(BuildingType.barrack)?.initTip?.();
    Log.log(`college: tactic ${String(tactic.id)} unlocked by technology ${this.jsonId}`);
  }
}
