/*
 * Lists what a star charge costs and, on confirm, spends those heroes to complete it. Opening runs
 * init, which collects the heroes to spend and whether the requirements are met; the result is
 * kept and not worked out again at the tap. Unmet requirements bring a tip and close the popup,
 * otherwise the request goes out and a good reply updates the roster, castle data and rewards.
 * Success is announced as "unlock" and then "close" on the popup's node.
 */
import { Component, Label, Log, Node, RichText, type Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import type { ChargeRequirement } from "#game/data/GameRoleDataRequests";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { HeroStarEvolutionJsonInfo } from "#game/data/static/HeroStarEvolutionJsonInfo";
import { HeroRaceType } from "#game/data/roledata/HeroRaceType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { sendHeroRequest, type HeroReply } from "#game/modules/heroinfo/HeroRequest";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";

/**
 * Seconds the input block outlasts the request; apply passes the same span to the hero refresh.
 */
const HOLD_S = 0.6;
/**
 * A function, so the texts are translated when a line is built and not when the module loads.
 */
const RACE_TEXT = (): Readonly<Record<number, string>> => ({
  [HeroRaceType.neutrality]: i18n`StarEvolutionChargeAquirePanel2|个红1星中立R英雄`,
  [HeroRaceType.order]: i18n`StarEvolutionChargeAquirePanel2|个红1星秩序R英雄`,
  [HeroRaceType.chaos]: i18n`StarEvolutionChargeAquirePanel2|个红1星混乱R英雄`,
});

interface ChargeReply extends HeroReply {
  changeHero?: { heroInFightVo?: object[]; fightPower?: number } | null;
  rewards?: RewardEntry[] | null;
  roleCastleInfo?: unknown;
}

/** A requirement line: the bracket red when unmet, green when met, the rest black. */
export function chargeLine(r: ChargeRequirement, selfStar: number): string {
  // Holding 1 of 2 needed gives a red (1/2); holding 2 or more turns it green.
  const bracket = `<color=${r.held >= r.need ? "#25AC05" : "#F90202"}>(${r.held}/${r.need})</color>`;
  // No race means copies of the hero itself at selfStar. The test is for undefined, so a race
  // numbered 0 still counts as one; a race not in the table leaves this text empty.
  const after = r.race === undefined ? i18n`StarEvolutionChargeAquirePanel2|个${selfStar}星英雄本体` : (RACE_TEXT()[r.race] ?? "");
  return i18n`StarEvolutionChargeAquirePanel2|<color=#000000>消耗</color>${bracket}<color=#000000>${after}</color>`;
}

/** The popup that completes one star charge with the heroes it collected when it opened. */
export class StarEvolutionChargeAquirePanel2 extends Component {
  unlockIcon: Sprite | null = null;
  gainLabel: Label | null = null;
  titleLabel: Label | null = null;
  layoutNode: Node | null = null;
  redTipNode: Node | null = null;

  jsonInfo: HeroStarEvolutionJsonInfo | null = null;
  heroId = 0;
  canCharge = false;
  /**
   * Gathered by init; the same ids are sent to the server and then deleted in apply, so the list
   * must not change in between.
   */
  consumedHeroList: number[] = [];
  lines: string[] = [];

  init(row: HeroStarEvolutionJsonInfo, unlockFrame: SpriteFrame | null, heroId: number): void {
    this.jsonInfo = row;
    if (this.unlockIcon && unlockFrame) this.unlockIcon.spriteFrame = unlockFrame;
    this.heroId = heroId;
    // a key with no display name writes no gain
    if (this.gainLabel) CityConfig.setAttributeLabelStr(this.gainLabel, String(row.param ?? ""), Number(row.paramVal) || 0, "+");
    if (this.titleLabel) this.titleLabel.string = String(row.name2 ?? "");
    const hero = GameRoleDataManager.getHeroInFightById(heroId);
    // With the hero gone from the roster no lines are drawn and canCharge stays false, so a
    // confirm only tips and closes.
    if (!hero) return;
    const collected = GameRoleDataManager.collectChargeHeroes(hero, row);
    this.consumedHeroList = collected.heroIds;
    this.canCharge = collected.met;
    this.lines = collected.requirements.map((r) => chargeLine(r, Number(row.costSelfStar) || 0));
    for (const [i, line] of this.lines.entries()) {
      const node = new Node(`line_${i}`);
      node.addComponent(RichText).string = line;
      this.layoutNode?.addChild(node);
    }
    if (this.redTipNode) this.redTipNode.active = this.canCharge;
  }

  async onClickCharge(): Promise<void> {
    const row = this.jsonInfo;
    if (!row) return;
    LoadingUtil.startBlocking();
    void SoundManager.playEffectByName("base_close_ui");
    try {
      if (!this.canCharge) {
        UITipUtil.floatErrorTip(i18n`StarEvolutionChargeAquirePanel2|条件未满足`);
        this.node.emit("close");
        return;
      }
      const reply = await sendHeroRequest<ChargeReply>(
        "heroService.levelUpStar1",
        "IntListIntReqProto",
        { params1: this.heroId, params2: this.consumedHeroList, params3: row.id },
        { loading: false },
      );
      // A refused request changes no data and leaves the popup open.
      if (!reply.ok) return;
      this.apply(reply.message);
    } catch (e) {
      Log.error("star charge failed", e);
    } finally {
      this.scheduleUnblock();
    }
  }

  private scheduleUnblock(): void {
    const timer = GameContext.cityContext;
    const schedule = timer?.cityScene?.scheduleOnce;
    // The timer runs on the city scene because this popup may be gone before it fires. The method
    // was read off the scene, so call restores its this. Without a scene the block is lifted at
    // once, or it would stay on.
    if (schedule) schedule.call(timer!.cityScene, () => LoadingUtil.stopBlocking(), HOLD_S);
    else LoadingUtil.stopBlocking();
  }

  private apply(m: ChargeReply): void {
    const target = GameRoleDataManager.getHeroInFightById(this.heroId);
    // Looked up before the deletions below, while the ids still resolve; ids that match no hero
    // are dropped.
    const spent = this.consumedHeroList.map((id) => GameRoleDataManager.getHeroInFightById(id)).filter((h) => h !== undefined);
    // Copies sharing the target's config id are left out of this call only. With a target of
    // config 101 and spent heroes of 101 and 205, just the 205 is passed, yet both are deleted
    // next.
    if (target) GameRoleDataManager.heroStarUpConsumeVo.heroStarUpEnd(target, spent.filter((h) => h.heroJsonId !== target.heroJsonId), true);
    for (const hero of spent) GameRoleDataManager.delHero(hero, false);
    GameRoleDataManager.refreshHeroVosAndFightPower(m.changeHero as never, true, HOLD_S);
    if (m.roleCastleInfo !== undefined) GameRoleDataManager.castleInfoVo?.refreshByHeroLevelDec(m.roleCastleInfo);
    GameContext.cityContext?.cityUI?.refreshHeroBtnTip();
    const rewards = m.rewards ?? [];
    if (rewards.length > 0) {
      void GameRoleDataManager.addRewardsWithDialogInCity(rewards, [], false, "xjtscg", 1);
      GameRoleDataManager.notifyEquipmentChange();
    }
    UITipUtil.floatErrorTip(i18n`StarEvolutionChargeAquirePanel2|充能成功`);
    this.node.emit("unlock");
    this.node.emit("close");
  }

  onClose(): void {
    void SoundManager.playEffectByName("base_close_ui");
    this.node.emit("close");
  }
}
