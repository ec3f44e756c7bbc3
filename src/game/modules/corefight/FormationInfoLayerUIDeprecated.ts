/*
 * Fills the widgets of a line-up summary from a formation record. One pass over the army positions
 * writes the counts and adds up the total at once, while the soldier pictures are loaded in the
 * background and appear as they arrive. The widget arrays run parallel to the position list, so
 * entry k of each belongs to the k-th position.
 */
import { Component, isValid, Log, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { FormationVo } from "./FormationVo.ts";

/** The older summary of a line-up: each position's soldier picture and count, and the total fielded. */
export class FormationInfoLayerUIDeprecated extends Component {
  soldierPhotoSprites: Sprite[] = [];
  unknownPhotoSprites: Node[] = [];
  soldierNumLabels: Label[] = [];
  onFormationSoldierNumLabel: Label | null = null;

  refresh(formation: FormationVo): void {
    // The placeholders come back first; one is hidden again when its position's picture has
    // loaded, so a failed load leaves it showing.
    for (const placeholder of this.unknownPhotoSprites) placeholder.active = true;
    let total = 0;
    FightConfigBase.getAllArmyPosition().forEach((position, k) => {
      const army = formation.getArmyByPos(position);
      const label = this.soldierNumLabels[k];
      // Written as a negated comparison so that a missing or NaN id also counts as an empty
      // position.
      if (!army || !(army.heroJsonId > 0)) {
        if (label) label.string = "x0";
        return;
      }
      // Counted before the hero is looked up, so an army whose hero or soldier row is not found
      // still adds to the total: armies of 300 and 200 give 500 either way.
      total += army.soldierNum;
      const hero = army.isFellowshipArmy() ? GameRoleDataManager.unionInfo?.getFellowshipFightSingleHero(army.heroId) : GameRoleDataManager.getHeroInFightById(army.heroId);
      const soldier = hero ? GameStaticDataManager.getSoldierJsonInfo(hero.soldierJsonId) : undefined;
      const photo = this.soldierPhotoSprites[k];
      const placeholder = this.unknownPhotoSprites[k];
      if (soldier && photo) {
        void LoadResUtil.loadSprite(`texture/soldier/casualty/${String(soldier.soldierType2)}`, this, "middle").then(
          (frame) => {
            // The panel may have been closed while the picture was loading.
            if (!isValid(photo)) return;
            photo.spriteFrame = frame;
            if (placeholder && isValid(placeholder)) placeholder.active = false;
          },
          (err: unknown) => Log.warn("the soldier picture did not load", err),
        );
      }
      if (label) label.string = `x${army.soldierNum}`;
    });
    if (this.onFormationSoldierNumLabel) this.onFormationSoldierNumLabel.string = i18n`FormationInfoLayerUIDeprecated|已上阵:  ${total}`;
  }
}
