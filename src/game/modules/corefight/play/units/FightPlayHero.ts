import { fadeOut, callFunc, instantiate, isValid, Log, ProgressBar, runAction, sequence, type Node } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { SoldierType } from "#game/data/roledata/SoldierType";
import type { ArmyBuffProtoLike } from "../../channel/results/ArmyActionResultProtoLike.ts";
import type { AtkAnimationType } from "../AtkAnimationType.ts";
import { FightPlayConfig } from "../FightPlayConfig.ts";
import type { FightPlayContext } from "../FightPlayContext.ts";
import type { BuffLayerUIInHero } from "../ui/BuffLayerUIInHero.ts";
import type { FightPlayArmy } from "./FightPlayArmy.ts";
import { FightPlayBaseMount } from "./FightPlayBaseMount.ts";
import { FightPlayBaseUnit, type UnitRow } from "./FightPlayBaseUnit.ts";

const DEATH_FADE_SECONDS = 0.5;
const MOUNT_RUN_SECONDS = 1.5;

/** The older battle's hero on screen: its skeleton, bars, buff icons, rally and death. */
export class FightPlayHero extends FightPlayBaseUnit {
  hpBar: ProgressBar | null = null;
  rageBar: ProgressBar | null = null;
  progressNode: Node | null = null;
  buffLayerUI: BuffLayerUIInHero | null = null;
  heroInFightVo: HeroInFightVo | null = null;
  heroJsonId = 0;
  readonly heroAtkJsonInfoMap = new Map<string, UnitRow>();

  initHeroInfo(ctx: FightPlayContext | null, army: FightPlayArmy | null, vo: HeroInFightVo): void {
    this.isHero = true;
    this.heroInFightVo = vo;
    this.heroJsonId = vo.heroJsonId;
    this.heroJsonInfo = (GameStaticDataManager.getHeroJsonInfo(vo.heroJsonId) ?? null) as UnitRow | null;
    for (const row of GameStaticDataManager.getHeroAtkJsonInfos(vo.heroJsonId, false)) this.heroAtkJsonInfoMap.set(String(row.atkAnimationType), row as UnitRow);
    this.isEmptyHero = String(this.heroJsonInfo?.animatin ?? "") === "";
    this.init(ctx, army);
    this.id = vo.heroId;
    const anim = this.spineAnimation?.node;
    if (anim) anim.setScale(1.2 * (Number(this.heroJsonInfo?.fightScale ?? 1) || 1) * FightPlayConfig.animationScale);
  }

  override initAnimation(): void {
    const view = this.spineAnimation;
    const ctx = this.fightPlayContext;
    if (!view || !ctx || this.isEmptyHero) return;
    void ctx.getHeroPreloadAnimationData(this.heroJsonId).then((data) => {
      if (!isValid(this.node) || !data) return;
      view.skeletonData = data;
      this.haveInitAnimationEnd = true;
      this.playStand(true);
      this.node.emit("initAnimationEnd");
    });
  }

  override getHeroAtkJsonInfoByType(kind: AtkAnimationType | string): UnitRow | null {
    return this.heroAtkJsonInfoMap.get(String(kind)) ?? null;
  }

  getMoveSpeed(): number {
    return 500;
  }

  /** The rally animation once, then the stand; at once when the row names none. */
  playChufa(): Promise<void> {
    const name = String(this.heroJsonInfo?.chufaAnimationName ?? "");
    const view = this.spineAnimation;
    if (!name || !view || !view.hasAnimation(name)) return Promise.resolve();
    return new Promise((resolve) => {
      view.setCompleteListener(null);
      view.setAnimation(0, name, false);
      view.setCompleteListener(() => {
        view.setCompleteListener(null);
        this.playStand(true);
        resolve();
      });
    });
  }

  beforeSkillSetRage(): void {
    this.curRage = 1;
    if (this.rageBar) this.rageBar.progress = 1;
  }

  afterSkillSetRage(): void {
    this.curRage = 0;
    if (this.rageBar) this.rageBar.progress = 0;
  }

  refreshHpDisplay(): void {
    const army = this.army;
    if (!this.hpBar || !army) return;
    this.hpBar.progress = army.maxHeroHp > 0 ? Math.max(army.heroHp, 0) / army.maxHeroHp : 0;
  }

  refreshBuffIcons(buffs: readonly ArmyBuffProtoLike[]): void {
    this.buffLayerUI?.refreshBuffs(this, buffs);
  }

  removeBuffIcon(buffJsonId: number): void {
    this.buffLayerUI?.removeBuff(buffJsonId);
  }

  tryAddBuffIcon(buff: ArmyBuffProtoLike): void {
    this.buffLayerUI?.tryShowBuff(this, buff);
  }

  override playDead(done: (() => void) | null, _riseTime: number, _fallTime: number, removeNode = true): void {
    this.removePetrification();
    if (this.progressNode) this.progressNode.active = false;
    if (this.buffLayerUI) this.buffLayerUI.node.active = false;
    const view = this.spineAnimation;
    const name = ["die4", "death", "die"].find((n) => view?.hasAnimation(n));
    const finish = () => {
      if (!removeNode) {
        done?.();
        return;
      }
      if (this.soldierType === SoldierType.cavalry) this.spawnMount();
      if (name === "die4" && isValid(this.node)) {
        runAction(this.node, sequence(fadeOut(DEATH_FADE_SECONDS), callFunc(() => { this.node.destroy(); done?.(); })));
        return;
      }
      this.node.destroy();
      done?.();
    };
    if (!name || !view) {
      if (removeNode) finish();
      return;
    }
    view.setCompleteListener(null);
    const entry = view.setAnimation(0, name, false);
    if (entry) entry.timeScale = this.speedScale;
    view.setCompleteListener(() => {
      view.setCompleteListener(null);
      finish();
    });
  }

  private spawnMount(): void {
    const prefab = this.mountPrefab;
    const parent = this.node.parent;
    if (!prefab || !parent) return;
    const node = instantiate(prefab);
    const mount = node.getComponent(FightPlayBaseMount);
    if (!mount) {
      node.destroy();
      Log.warn("army battle: the mount prefab has no mount holder");
      return;
    }
    parent.addChild(node);
    mount.init(this);
    const speed = Math.max(this.curMovingSpeed, 800) / 2;
    void mount.playRunAndFade(MOUNT_RUN_SECONDS, this.isLeft ? speed : -speed).then(() => node.destroy());
  }
}
