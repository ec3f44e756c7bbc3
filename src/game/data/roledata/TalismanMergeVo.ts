import { Log } from "#engine";
import type { TalismanVo } from "./TalismanVo.ts";

/** A stack of talismans that count as the same: one config id and level, none with experience, none worn. */
export class TalismanMergeVo {
  readonly talismanVos: TalismanVo[] = [];
  /** Chosen count on the feeding screen; 0 elsewhere. */
  selectNum = 0;

  constructor(first?: TalismanVo) {
    if (first) this.talismanVos.push(first);
  }

  addTalismanVo(talisman: TalismanVo): void {
    this.talismanVos.push(talisman);
  }

  getFirstTalismanVo(): TalismanVo {
    return this.talismanVos[0]!;
  }

  talismanNum(): number {
    return this.talismanVos.length;
  }

  canMerge(talisman: TalismanVo): boolean {
    const first = this.talismanVos[0];
    if (!first) {
      Log.error("merge vo length is 0");
      return false;
    }
    return first.curExp === 0 && talisman.curExp === 0 && first.heroId <= 0 && talisman.heroId <= 0 && first.jsonId === talisman.jsonId && first.level === talisman.level;
  }

  /** Experience one talisman of the stack gives when fed. */
  calSingleExp(): number {
    const first = this.talismanVos[0];
    if (!first) return 0;
    return first.curExp + (Number(first.getLevelJsonInfo()?.offerExp) || 0);
  }

  calAddExp(): number {
    return this.calSingleExp() * this.selectNum;
  }
}
