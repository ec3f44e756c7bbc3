/*
 * Shows one soldier kind's picture with either its wounded or its dead, the choice being made once
 * in init. Both init and merge end in the same private redraw, which shows the label of the chosen
 * kind, hides the other and starts the picture load.
 */
import { Component, isValid, Log, type Label, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { ModuleType } from "#game/global/ModuleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** One soldier kind's wounded and dead. */
export interface CasualtyVoLike {
  soldierId?: number;
  num?: number;
  deathNum?: number;
}

/** One soldier kind's picture with its count of wounded, or of dead. */
export class CasualtyUnitEntity extends Component {
  // bound by the prefab
  soldierSprite: Sprite | null = null;
  hurtLabel: Label | null = null;
  deathLabel: Label | null = null;

  casualtyVo: CasualtyVoLike | null = null;
  soldierId = 0;
  isDeath = false;
  num = 0;

  init(vo: CasualtyVoLike, isDeath = false): void {
    this.casualtyVo = vo;
    this.soldierId = Number(vo.soldierId ?? 0);
    this.isDeath = isDeath;
    this.num = Number((isDeath ? vo.deathNum : vo.num) ?? 0);
    this.initDisplay();
  }

  /**
   * The new count replaces the shown one and is not added to it; the soldier and the
   * wounded-or-dead choice stay as init set them.
   */
  merge(vo: CasualtyVoLike): void {
    this.num = Number((this.isDeath ? vo.deathNum : vo.num) ?? 0);
    this.initDisplay();
  }

  private initDisplay(): void {
    if (this.hurtLabel) {
      this.hurtLabel.node.active = !this.isDeath;
      if (!this.isDeath) this.hurtLabel.string = i18n`CasualtyUnitEntity|受伤：${this.num}`;
    }
    if (this.deathLabel) {
      this.deathLabel.node.active = this.isDeath;
      if (this.isDeath) this.deathLabel.string = i18n`CasualtyUnitEntity|战损：${this.num}`;
    }
    const icon = GameStaticDataManager.getSoldierJsonInfo(this.soldierId)?.cardIcon;
    // A soldier without a row or card icon keeps whatever picture the sprite has; the count is
    // already drawn.
    if (!icon) return;
    LoadResUtil.loadSpriteWithModuleType("texture/soldier/casualty/" + icon, this, ModuleType.city, "middle").then(
      (frame) => {
        // The load may end after the cell or its sprite was destroyed, so both are checked first.
        if (isValid(this) && isValid(this.soldierSprite)) this.soldierSprite!.spriteFrame = frame;
      },
      (err: unknown) => Log.error(`casualty picture of soldier ${this.soldierId} not loaded`, err),
    );
  }
}
