import { Component, Log, type Label } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import type { CasualtyVoLike } from "./CasualtyUnitEntity.ts";

/** One fight of an expedition as the summary reads it. */
export interface SingleFightSummary {
  casualties?: CasualtyVoLike[] | null;
  rewards?: { type?: number; jsonId?: number; num?: number }[] | null;
}

function numeral(index: number): string {
  switch (index) {
    case 0:
      return i18n`SingleFightInfoEntity|一`;
    case 1:
      return i18n`SingleFightInfoEntity|二`;
    case 2:
      return i18n`SingleFightInfoEntity|三`;
    case 3:
      return i18n`SingleFightInfoEntity|四`;
    case 4:
      return i18n`SingleFightInfoEntity|五`;
    default:
      // an expedition has five fights at most; a later one is written in digits
      Log.error(`expedition summary: fight index ${index} beyond the fifth`);
      return String(index + 1);
  }
}

/** Three lines on one fight of an expedition: number and result, wounded and dead, loot. */
export class SingleFightInfoEntity extends Component {
  // bound by the prefab
  line1Label: Label | null = null;
  line2Label: Label | null = null;
  line3Label: Label | null = null;

  init(index: number, summary: SingleFightSummary | null | undefined, isWin: boolean): void {
    const result = isWin ? i18n`SingleFightInfoEntity|胜利` : i18n`SingleFightInfoEntity|失败`;
    if (this.line1Label) this.line1Label.string = i18n`SingleFightInfoEntity|第` + numeral(index) + i18n`SingleFightInfoEntity|次征战：` + result;
    let hurt = 0;
    let dead = 0;
    for (const c of summary?.casualties ?? []) {
      hurt += Number(c?.num ?? 0) || 0;
      dead += Number(c?.deathNum ?? 0) || 0;
    }
    if (this.line2Label) this.line2Label.string = i18n`SingleFightInfoEntity|伤兵：${hurt}，死兵：${dead}`;
    if (this.line3Label) {
      this.line3Label.string = isWin ? i18n`SingleFightInfoEntity|战利品：${CostStrUtil.getRewardStr(summary?.rewards ?? [])}` : i18n`SingleFightInfoEntity|战利品：无`;
    }
  }
}
