/*
 * Labels one race from the static race table and loads its small icon if the table names one.
 */
import { Component, isValid, type Label, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** One race the floor bans: its icon and "{0}阵营". */
export class TreasurePlaceSingleFormation extends Component {
  icon: Sprite | null = null;
  nameLabel: Label | null = null;

  init(race: number): void {
    const row = S.raceJsonInfoMap[race];
    // A race without a table row or name shows its number, so race 7 would read "7阵营".
    if (this.nameLabel) this.nameLabel.string = i18n`TreasurePlaceSingleFormation|${row?.name ?? race}阵营`;
    const icon = this.icon;
    const small = typeof row?.smallIcon === "string" ? row.smallIcon : "";
    // An empty file name would make a path with no file in it, so nothing is loaded.
    if (!icon || small === "") return;
    void LoadResUtil.loadSpriteAndFadeIn(icon, `texture/tactics/new/${small}`, () => isValid(this.node), undefined, BundleType.middle);
  }
}
