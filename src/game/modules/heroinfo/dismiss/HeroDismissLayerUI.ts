import { Component, isValid, type Label, Log, type Node, tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { type HeroReply, sendHeroRequest } from "../HeroRequest.ts";
import { HeroResetType, RESET_COST, resetItems, resetsLevel, resetsPeerage, resetsStars, type ReturnedHero, starResetHeroes } from "./HeroResetPreview.ts";

interface ResetReply extends HeroReply {
  heros?: object[];
  rewards?: object[];
  changeHero?: { heroInFightVo?: object[]; fightPower?: number } | null;
  roleCastleInfo?: object | null;
}

const R_RESET_STAR = 4;

/** The hero reset popup: a kind, a hero, a preview, and the reset for diamonds. */
export class HeroDismissLayerUI extends Component {
  titleLabel: Label | null = null;
  countLabel: Label | null = null;
  costLabel: Label | null = null;
  previewLabel: Label | null = null;
  resetBtnNode: Node | null = null;
  resetTipBtnNode: Node | null = null;
  panelNode: Node | null = null;

  type = HeroResetType.all;
  resetArray: HeroInFightVo[] = [];
  resetHeroVo: HeroInFightVo | null = null;
  heroType = "reset";
  /** The preview of the chosen hero for the kind. */
  previewHeroes: ReturnedHero[] = [];
  previewItems: string[] = [];

  init(): void {
    this.initDisplay();
  }

  /** Whether the hero may be chosen for the kind. */
  checkHeroCanSelect(hero: HeroInFightVo, type = this.type): boolean {
    if (hero.followerLevel > 0 || hero.isUrHeroHaveShareHero()) return false;
    return this.starResettable(hero, type) || (resetsLevel(type) && hero.level > 1) || (resetsPeerage(type) && hero.totalPeerageExp > 0);
  }

  private starResettable(hero: HeroInFightVo, type: HeroResetType): boolean {
    if (!resetsStars(type)) return false;
    if (hero.completeStarEvolutions.length > 0) return true;
    const itemStar = Number(GameStaticDataManager.getHeroItemJsonInfoByHeroJsonId(hero.heroJsonId)?.star) || 0;
    const lowR = String(hero.getJsonInfo()?.heroRarity ?? "") === "R" && hero.star <= R_RESET_STAR;
    return hero.star !== itemStar && !lowR;
  }

  /** Every hero but children: choosable first, then fight power, config id and hero id. */
  initDisplay(): void {
    const can = (h: HeroInFightVo): number => (this.checkHeroCanSelect(h) ? 1 : 0);
    this.resetArray = GameRoleDataManager.heroInFightVos
      .filter((h) => !h.isChild())
      .sort((a, b) => can(b) - can(a) || b.fightPower - a.fightPower || a.heroJsonId - b.heroJsonId || a.heroId - b.heroId);
    if (this.titleLabel) this.titleLabel.string = i18n`HeroDismissLayerUI|英雄${i18n`HeroDismissLayerUI|重置`}`;
    if (this.countLabel) this.countLabel.string = i18n`HeroDismissLayerUI|英雄数量：${this.resetArray.length}`;
    if (this.costLabel) this.costLabel.string = String(RESET_COST[this.type]);
    this.refreshHeroInfo();
  }

  clickTab(kind: string): void {
    const type = Number(kind) as HeroResetType;
    if (!(type in RESET_COST)) return;
    this.type = type;
    this.initDisplay();
  }

  /** A tap on a listed hero chooses it, or clears the choice when it was chosen. */
  clickHero(hero: HeroInFightVo): void {
    if (!this.checkHeroCanSelect(hero)) {
      UITipUtil.floatErrorTip(hero.isUrHeroHaveShareHero() ? i18n`HeroDismissLayerUI|被绑定的ur英雄不可重置` : i18n`HeroDismissLayerUI|该英雄不可重置`);
      return;
    }
    this.resetHeroVo = this.resetHeroVo === hero ? null : hero;
    this.refreshHeroInfo();
  }

  refreshHeroInfo(): void {
    const hero = this.resetHeroVo;
    if (this.resetBtnNode) this.resetBtnNode.active = hero !== null;
    if (this.resetTipBtnNode) this.resetTipBtnNode.active = hero === null;
    if (!hero) {
      this.previewHeroes = [];
      this.previewItems = [];
      if (this.previewLabel) this.previewLabel.string = "";
      return;
    }
    this.previewHeroes = resetsStars(this.type) ? starResetHeroes(hero) : [{ heroJsonId: hero.heroJsonId, star: hero.star, count: 1 }];
    this.previewItems = resetItems(hero, this.type);
    if (this.previewLabel) this.previewLabel.string = [...this.previewHeroes.map((h) => `${h.heroJsonId}*${h.star}*${h.count}`), ...this.previewItems].join(",");
  }

  clickResetTip(): void {
    UITipUtil.floatErrorTip(i18n`HeroDismissLayerUI|请放置英雄`);
  }

  /** The refusal order, then the request; a failure changes nothing. */
  async clickReset(): Promise<boolean> {
    const hero = this.resetHeroVo;
    const type = this.type;
    if (!hero) {
      this.clickResetTip();
      return false;
    }
    const parts = { star: this.starResettable(hero, type), level: resetsLevel(type) && hero.level > 1, peerage: resetsPeerage(type) && hero.totalPeerageExp > 0 };
    const own = type === HeroResetType.all ? parts.star || parts.level || parts.peerage : type === HeroResetType.star ? parts.star : type === HeroResetType.level ? parts.level : parts.peerage;
    if (!own) {
      UITipUtil.floatErrorTip(i18n`HeroDismissLayerUI|该英雄不可重置`);
      return false;
    }
    const cost = RESET_COST[type];
    if (GameRoleDataManager.roleVo.diamond < cost) {
      UITipUtil.floatErrorTip(i18n`HeroDismissLayerUI|钻石不足`);
      return false;
    }
    if (resetsStars(type) && hero.star <= 3 && String(hero.getJsonInfo()?.heroRarity ?? "") !== "SR" && hero.level <= 1) {
      UITipUtil.floatErrorTip(i18n`HeroDismissLayerUI|3星以上的英雄才可以重置`);
      return false;
    }
    const reply = await sendHeroRequest<ResetReply>("heroService.resetHero", "IntIntProto", { params1: hero.heroId, params2: type });
    if (!reply.ok) {
      Log.error(`heroService.resetHero refused: ${reply.message.msg ?? reply.message.errorCode ?? ""}`);
      UITipUtil.floatErrorTip(i18n`HeroDismissLayerUI|重置失败`);
      return false;
    }
    const m = reply.message;
    if (resetsStars(type)) GameRoleDataManager.heroStarUpConsumeVo.heroDismissEnd(hero);
    // a full reset takes the hero off the store; what it wore goes back among the unworn pieces
    if (type === HeroResetType.all) GameRoleDataManager.delHero(hero, true);
    const added = GameRoleDataManager.addNewHeroByProtos((m.heros ?? []) as never);
    GameRoleDataManager.refreshHeroVosAndFightPower(m.changeHero as never, true);
    (GameRoleDataManager.castleInfoVo as unknown as { refreshByHeroLevelDec?: (info: unknown) => void } | null)?.refreshByHeroLevelDec?.(m.roleCastleInfo);
    // the rewards are credited and shown, unmerged, in the city's obtained popup
    void GameRoleDataManager.addRewardsWithDialogInCity0({ rewards: (m.rewards ?? []) as never }, false);
    GameRoleDataManager.roleVo.diamond -= cost;
    if (!isValid(this.node)) return true;
    const reset = added.find(([h]) => h.heroId === hero.heroId)?.[0] ?? GameRoleDataManager.getHeroInFightById(hero.heroId) ?? hero;
    this.resetHeroVo = null;
    this.node.emit("resetInHeroInfoLayer", reset);
    this.initDisplay();
    return true;
  }

  turnBack(): void {
    void SoundManager.playEffectByName("base_close_ui");
    this.node.emit("close");
    const panel = this.panelNode ?? this.node;
    tween(panel).to(0.3, { scale: 1.15 }).start();
    tween(this.node)
      .to(0.3, { opacity: 0 })
      .call((n) => n.destroy())
      .start();
  }
}
