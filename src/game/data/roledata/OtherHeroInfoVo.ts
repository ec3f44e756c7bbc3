/*
 * Turns the server's answer about another player's heroes, or a reward's, into records for a hero
 * screen. The constructor converts heroes, equipment and talismans once, and applies the
 * cross-server hero rules when the formation slot calls for them. The target role id and the slot
 * then decide which request fetches a hero's details, and a caller can keep the answer in the
 * cache by hero id. What the screen offers depends on two fields set after construction and on the
 * shared count of open hero screens.
 */
import { Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { ModuleType } from "#game/global/ModuleType";
import type { FormationType } from "#game/modules/corefight/FormationType";
import { EquipmentVo, type EquipmentProto } from "./EquipmentVo.ts";
import { HeroInFightVo, type HeroInFightProto } from "./HeroInFightVo.ts";
import { TalismanPosType } from "./TalismanPosType.ts";
import { TalismanVo, type TalismanProto } from "./TalismanVo.ts";

/**
 * The bounds of a signed 32-bit integer, 2^31 - 1 and -2^31, both of which still fit.
 */
const int32_max = 2_147_483_647;
const int32_min = -2_147_483_648;

/** The request that fetches one viewed hero's details. */
export interface HeroInfoRequest {
  serviceAndMethod: string;
  protoName: string;
  /**
   * Keyed by the field names of the message in `protoName`, so the two must be changed together.
   */
  fields: Record<string, number>;
}

/** Another player's heroes (or a reward's), with their equipment and talismans; display data only. */
export class OtherHeroInfoVo {
  readonly heroInFightVos: HeroInFightVo[];
  readonly equipVos: EquipmentVo[];
  readonly talismanVos: TalismanVo[];
  readonly isCsFight: boolean;
  /**
   * Filled and read just through the two cache methods; entries stay as long as this record, with
   * no expiry.
   */
  readonly heroInfoCache = new Map<number, ProtoFields>();
  /**
   * Set by the opener; it allows a second hero screen on top of the first.
   */
  openInHeroInfoLayer = false;
  /**
   * The module the screen was opened from; null puts no limit on the buy button.
   */
  startModule: ModuleType | null = null;

  /**
   * Any of the three lists may be null or missing and then counts as empty. Without a role id the
   * record stands for a reward preview.
   */
  constructor(
    answer: { heroVos?: readonly HeroInFightProto[] | null; equipVos?: readonly EquipmentProto[] | null; talismanVos?: readonly TalismanProto[] | null },
    readonly targetRoleId: number | null = null,
    readonly formationType: FormationType | null = null,
  ) {
    // a cross-server line-up fights under the activity's fixed hero rules, so its heroes are shown that way
    const crossServer = formationType !== null && GameConfig.isCrossServerFormation(formationType);
    this.heroInFightVos = (answer.heroVos ?? []).map((m) => {
      const hero = new HeroInFightVo();
      hero.init(m, false);
      hero.isOtherHero = true;
      hero.otherFormationType = formationType ?? undefined;
      // Comes after `init`, so the rules replace the values read from the message; a hero sent
      // with level 5 can then show the activity's fixed level.
      if (crossServer) GameRoleDataManager.setHeroVoSimpleInCs(hero);
      return hero;
    });
    this.equipVos = (answer.equipVos ?? []).map((m) => new EquipmentVo().initByProto(m));
    this.talismanVos = (answer.talismanVos ?? []).map((m) => new TalismanVo().initByProto(m));
    // Stricter than the check above, as it also needs a role id: a reward preview in a
    // cross-server slot has its heroes adjusted but does not count as a cross-server fight.
    this.isCsFight = targetRoleId !== null && formationType !== null && GameConfig.isCrossServerFormation(formationType);
  }

  get isShowStaticInfo(): boolean {
    return this.targetRoleId !== null;
  }

  getFormationType(): FormationType | null {
    return this.formationType;
  }

  getHeroInFightById(heroId: number): HeroInFightVo | undefined {
    return this.heroInFightVos.find((h) => h.heroId === heroId);
  }

  getHeroInfoCache(heroId: number): ProtoFields | undefined {
    return this.heroInfoCache.get(heroId);
  }

  setHeroInfoCache(heroId: number, answer: ProtoFields): void {
    this.heroInfoCache.set(heroId, answer);
  }

  /**
   * Just the left position can be unlocked here. The threshold level itself is enough, and a hero
   * not in this record reads as locked.
   */
  haveUnlockTalisman(heroId: number, pos: TalismanPosType): boolean {
    const hero = this.getHeroInFightById(heroId);
    return pos === TalismanPosType.left && hero !== undefined && hero.level >= GameConfig.talisman1_unlock_hero_lv;
  }

  /** Null when a value does not fit the request's 32-bit fields: it would reach the server as another's. */
  getHeroInfoServiceAndMethod(heroId: number, heroJsonId: number): HeroInfoRequest | null {
    // A reward has no owner, so it is asked for by its config id and heroId plays no part.
    if (this.targetRoleId === null) return { serviceAndMethod: "accountService.getRewardHeroDetailedInfo", protoName: "IntReqProto", fields: { index: heroJsonId } };
    // Both ids must be whole numbers within the bounds. A role id such as 100,033,245,000 fails,
    // and the caller gets null and must send nothing.
    if (![heroId, this.targetRoleId].every((v) => Number.isInteger(v) && v >= int32_min && v <= int32_max)) {
      Log.error(`the detailed hero ${heroId} of role ${this.targetRoleId} does not fit its request; not asked`);
      return null;
    }
    // Both methods take the same message with the hero first and the role second; just the service
    // call differs for a cross-server fight.
    return {
      serviceAndMethod: this.isCsFight ? "heroService.getHeroDetailedInfoInCrossServer" : "accountService.getHeroDetailedInfo",
      protoName: "IntIntProto",
      fields: { params1: heroId, params2: this.targetRoleId },
    };
  }

  /**
   * Adds the opening module to the head's rule, so the buy button is never offered where the head
   * can't be clicked.
   */
  canShowBuyHeroBtn(): boolean {
    if (this.startModule === ModuleType.worldTalkMainLayer || this.startModule === ModuleType.draw) return false;
    return this.canClickHeroRecLayerHeroHead();
  }

  /**
   * Limits how deep hero screens stack. With 2 open, the answer is yes just for a screen opened
   * inside another; with 3 it is no for both kinds.
   */
  canClickHeroRecLayerHeroHead(): boolean {
    const open = GameContext.showHeroInfoLayerCount;
    return !((open >= 2 && !this.openInHeroInfoLayer) || open >= 3);
  }
}
