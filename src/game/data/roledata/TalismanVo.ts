import { i18n } from "#base/i18n/i18n";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { TalismanJsonInfo } from "#game/data/static/TalismanJsonInfo";
import type { TalismanLevelJsonInfo } from "#game/data/static/TalismanLevelJsonInfo";
import { GameCalConfig } from "#game/global/GameCalConfig";
import { GameConfig } from "#game/global/GameConfig";
import { FormationType } from "#game/modules/corefight/FormationType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { CurrencyNameType2 } from "./CurrencyNameType2.ts";
import { ItemQualityType } from "./ItemQualityType.ts";
import { ItemType } from "./ItemType.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";
import { TalismanMergeVo } from "./TalismanMergeVo.ts";

/** A talisman message. */
export interface TalismanProto {
  talismanId?: number | null;
  jsonId?: number | null;
  level?: number | null;
  curExp?: number | null;
  heroId?: number | null;
}

/** A reward item message granting a talisman. */
export interface TalismanRewardProto {
  talismanId?: number | null;
  jsonId?: number | null;
}

/** From this level on a talisman is unblocked and adds its row's unlock power. */
const unblock_level = 6;
/** The next-step and end-of-step scans give up this far above the current level. */
const scan_limit = 1000;
const QUALITY_BY_NUMBER: readonly ItemQualityType[] = [
  ItemQualityType.bai, ItemQualityType.lv, ItemQualityType.lan, ItemQualityType.zi, ItemQualityType.cheng, ItemQualityType.hong, ItemQualityType.jin,
];

/** A quality key from a row that holds the key or its rank number. */
export function qualityKey(value: unknown): string {
  if (typeof value === "number" || (typeof value === "string" && /^\d+$/.test(value))) return QUALITY_BY_NUMBER[Number(value)] ?? "";
  return String(value ?? "");
}

function whole(value: unknown, fallback = 0): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** What feeding stacks can give: their whole experience and their number of talismans. */
export interface StacksOffer {
  exp: number;
  count: number;
}

/** One talisman (圣物) of the player, or a display copy. */
export class TalismanVo {
  talismanId = 0;
  jsonId = 0;
  level = 0;
  curExp = 0;
  /** The wearer; -1 (or any value of 0 or less) when free. */
  heroId = -1;

  initByProto(proto: TalismanProto): this {
    this.talismanId = whole(proto.talismanId);
    this.jsonId = whole(proto.jsonId);
    this.level = whole(proto.level);
    this.curExp = whole(proto.curExp);
    this.heroId = proto.heroId === undefined || proto.heroId === null ? -1 : whole(proto.heroId, -1);
    return this;
  }

  initByProto2(proto: TalismanRewardProto): this {
    this.talismanId = whole(proto.talismanId);
    this.jsonId = whole(proto.jsonId);
    this.level = 0;
    this.curExp = 0;
    this.heroId = -1;
    return this;
  }

  initTemp(jsonId: number): this {
    this.jsonId = whole(jsonId);
    this.level = 0;
    this.curExp = 0;
    this.heroId = -1;
    return this;
  }

  initTestData(talismanId: number, jsonId: number, level = 0): this {
    this.talismanId = talismanId;
    this.jsonId = jsonId;
    this.level = level;
    this.curExp = 0;
    this.heroId = -1;
    return this;
  }

  getJsonInfo(): TalismanJsonInfo | undefined {
    return GameStaticDataManager.getTalismanJsonInfo(this.jsonId);
  }

  getLevelJsonInfo(level = this.level): TalismanLevelJsonInfo | undefined {
    return GameStaticDataManager.getTalismanLevelJsonInfo(this.jsonId, level);
  }

  getStarNum(): number {
    return whole(this.getLevelJsonInfo()?.starNum);
  }

  /** Orange talismans change with their level; the others keep their table row's look. */
  private get isOrange(): boolean {
    return qualityKey(this.getJsonInfo()?.quality) === ItemQualityType.cheng;
  }

  getIcon(): string {
    return String((this.isOrange ? this.getLevelJsonInfo()?.icon : this.getJsonInfo()?.icon) ?? "");
  }

  getQulity(): string {
    return qualityKey(this.isOrange ? this.getLevelJsonInfo()?.quality : this.getJsonInfo()?.quality);
  }

  getBigIcon(): string {
    return String(this.getLevelJsonInfo()?.bigIcon ?? "");
  }

  get isUnblock(): boolean {
    return this.level >= unblock_level;
  }

  getFightPower(): number {
    const own = whole(this.getLevelJsonInfo()?.fightPowerVal);
    return own + (this.isUnblock ? whole(this.getJsonInfo()?.unlockFightPower) : 0);
  }

  toItemProto(): { jsonId: number; num: number; type: number } {
    return { jsonId: this.jsonId, num: 1, type: ItemType.talisman };
  }

  converToMergeVo(): TalismanMergeVo {
    return new TalismanMergeVo(this);
  }

  levelUp(): void {
    if (this.level < GameConfig.talismanMaxLevel) this.level++;
  }

  /** What the talisman becomes at its next step: the awakened level first, then the first level of the next step. */
  getNextStepVo(): TalismanVo | undefined {
    const copy = (level: number): TalismanVo => new TalismanVo().initTestData(this.talismanId, this.jsonId, level);
    if (this.level <= GameConfig.talismanAwakenLevel) return copy(GameConfig.talismanAwakenLevel + 1);
    const step = whole(this.getLevelJsonInfo()?.step);
    for (let level = this.level + 1; level <= this.level + scan_limit; level++) {
      const row = this.getLevelJsonInfo(level);
      if (!row) return undefined;
      if (whole(row.step) === step + 1) return copy(level);
    }
    return undefined;
  }

  /** The last level row of the current step and the row above it. */
  getNearNextStepMaxLevelJsonInfoAndNextStepLevel():
    | { nearNextStepMaxLevelJson: TalismanLevelJsonInfo; nextStepLevelJson: TalismanLevelJsonInfo | undefined }
    | undefined {
    for (let level = this.level; level <= this.level + scan_limit; level++) {
      const row = this.getLevelJsonInfo(level);
      if (!row) return undefined;
      if (whole(row.needExp) === -1) return { nearNextStepMaxLevelJson: row, nextStepLevelJson: this.getLevelJsonInfo(level + 1) };
    }
    return undefined;
  }

  /** The awakening lines of a red talisman; nothing for other levels. */
  getTalismanSkillDes(): string | undefined {
    if (qualityKey(this.getLevelJsonInfo()?.quality) !== ItemQualityType.hong) return undefined;
    const awakened = this.level > GameConfig.talismanAwakenLevel;
    let text = "";
    for (let level = GameConfig.talismanAwakenLevel + 1; level <= GameConfig.talismanMaxLevel - 1; level++) {
      const row = this.getLevelJsonInfo(level);
      if (!row || whole(row.talismanId) !== this.jsonId) break;
      const des = String(row.curStepDes ?? "");
      if (des === "") continue;
      const name = String(row.name ?? "");
      const step = whole(row.step);
      if (level > this.level) {
        const note = awakened ? i18n`TalismanVo|(${name}觉醒${step}阶)` : i18n`TalismanVo|(觉醒${name}后解锁)`;
        text += `<color=#818181>${des}</color><color=#FF4040>${note}</color>\n`;
      } else {
        text += i18n`TalismanVo|<color=#121313>${step}阶：${des}</color>\n`;
      }
    }
    return text.trim();
  }

  /**
   * The red level-up dot, by its rules in order. `freeStacks`, what the
   * free stacks offer altogether, gathered once by a caller checking many
   * worn talismans, stands for the feeding screen's list, which never holds
   * a worn talisman.
   */
  shouldShowUpLevelTip(wornRequired = true, formationRequired = false, freeStacks?: StacksOffer): boolean {
    const view = RoleRecordStore.view;
    if (wornRequired && this.heroId <= 0) return false;
    if (formationRequired) {
      const hero = view.getHeroInFightById(this.heroId);
      if (!hero || !(hero.isOnFormation(FormationType.normalAtk) || hero.isOnPveSpecFormation())) return false;
    }
    if (this.level >= CityConfig.talisman_max_star) return false;
    let need = whole(this.getLevelJsonInfo()?.needExp) - this.curExp;
    const gold = need * GameCalConfig.talisman_level_up_exp_gold_rate;
    if (!view.checkCostEnough(`i*${CurrencyNameType2.gold}*${gold}`)) return false;
    const info = view.getRoleTalismanInfoVo();
    if (!info || !everyCampaignHeroWearsTalisman()) return false;
    // fed one by one, the candidates cover the need exactly when all of them together do; the need is
    // looked at after each one chosen, so with none to choose there is no dot (a full step asks nothing)
    const offered = freeStacks !== undefined && this.heroId > 0 ? freeStacks : TalismanVo.stacksExp(info.getMergeTalismanVosExcept(this, true, true, true));
    return offered.count > 0 && need <= offered.exp;
  }

  /** The experience every talisman of the stacks gives when fed, and how many talismans they hold. */
  static stacksExp(stacks: readonly TalismanMergeVo[]): StacksOffer {
    let exp = 0;
    let count = 0;
    for (const stack of stacks) {
      exp += stack.calSingleExp() * stack.talismanNum();
      count += stack.talismanNum();
    }
    return { exp, count };
  }
}

/** Every hero in a campaign line-up wears a talisman; each hero counts once, empty places are skipped. */
function everyCampaignHeroWearsTalisman(): boolean {
  const view = RoleRecordStore.view;
  const info = view.getRoleTalismanInfoVo();
  const seen = new Set<number>();
  for (const formation of view.getAllFormations()) {
    if (!GameConfig.isPveFormationType(String(Reflect.get(formation, "formationType") ?? ""))) continue;
    for (const army of formation.armyVos?.values() ?? []) {
      const heroId = whole(army.heroId);
      if (heroId <= 0 || seen.has(heroId)) continue;
      seen.add(heroId);
      if (!info?.checkHeroHaveTalisman(heroId)) return false;
    }
  }
  return true;
}
