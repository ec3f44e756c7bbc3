/*
 * Drives the boss challenge page: it shows the current boss, keeps three per-second clocks, loads
 * the top three and takes the player into the fight. init reads the shared record, draws the boss
 * and schedules the clocks; the roll-over clock later moves the page to the next boss and starts
 * the fight clock again. A fight runs from clickStartFight through enterFight to handleFightEnd,
 * which writes the damage to the record and redraws the page. canChallenge decides whether a fight
 * may start, while endedLook remembers whether the controls are greyed. Waits can outlast the
 * page, so code after them checks that the node is still valid.
 */
import { Color, Component, director, instantiate, isValid, Log, Material, Vec2, type Button, type Instantiable, type Label, type Node, type SkeletonView, type Sprite } from "#engine";
import { FormationUI } from "#game/modules/corefight/FormationUI";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { ActivityBigType } from "#game/data/roledata/ActivityBigType";
import { ActiveBossChallengeVo, bossBeginTime, bountyRows } from "#game/data/roledata/ActiveBossChallengeVo";
import { bossFightTimeLeftFor, bossNextTurnIn, bossTurnOver } from "#game/data/roledata/bossChallengeClock";
import { FightType } from "#game/data/roledata/FightType";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import type { HeroAtkJsonInfo } from "#game/data/static/HeroAtkJsonInfo";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { AtkAnimationType } from "#game/modules/corefight/play/AtkAnimationType";
import { FormationType } from "#game/modules/corefight/FormationType";
import { SkillEntity } from "#game/modules/heroinfo/SkillEntity";
import { SkillInfoLayer } from "#game/modules/heroinfo/SkillInfoLayer";
import { TrailRuleLayerUI } from "#game/modules/trail/TrailRuleLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { FightEndResultResp } from "#game/modules/newFight/front/FightEndResultResp";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { ItemUtil } from "#game/utils/ItemUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { bossChallengeTexts as T, bossPhotoPath, shortBossName } from "./bossChallengeTexts.ts";
import { openBossProfile } from "./BossChallengePaimingItem.ts";
import { BossChallengeJiangli } from "./BossChallengeJiangli.ts";
import { BossChallengeJilu } from "./BossChallengeJilu.ts";
import { BossChallengePaiming } from "./BossChallengePaiming.ts";
import { BossChallengeShangjin } from "./BossChallengeShangjin.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

/**
 * Diamonds charged for a fight once the free ones are used up.
 */
export const boss_fight_price = 100;
const SKELETON_SCALE = -3.7;
const RED = new Color(255, 0, 0);
const WHITE = new Color(255, 255, 255);

/** The start refusals by code; any other failure is refused with the server's message. */
export function bossStartRefusal(reply: Record<string, unknown> | null): string | null {
  if (!reply) return i18n`BossChallenge|网络异常，请刷新重试`;
  const code = Number(reply.code ?? 0);
  // Known codes are looked up before the general error test, so their own text wins over the
  // server's message.
  const known = T.startRefusals.get(code);
  if (known) return known();
  if (isErrorReply(reply)) return String(reply.msg || i18n`BossChallenge|网络异常，请刷新重试`);
  // Null means the fight may start. A missing code counts as 0, and any other code that got this
  // far is refused as not started.
  return code === 0 ? null : i18n`BossChallenge|活动未开始`;
}

/** The boss challenge page of the activity window: the turn's boss, its clock, the top three and the fight. */
export class BossChallenge extends Component {
  /**
   * Runs when the module is loaded, so importing it is enough to register the page.
   */
  static {
    registerActivityPage(BossChallenge);
  }

  heroAnimation: SkeletonView | null = null;
  heroNameLabel: Label | null = null;
  thisTurnRewardLabel: Label | null = null;
  nextTurnRewardLabel: Label | null = null;
  nextTurnRewardDescLabel: Node | null = null;
  leftTimeLabel: Label | null = null;
  leftNumLabel: Label | null = null;
  leftDescLabelNode: Node | null = null;
  challengeButton: Button | null = null;
  buttonSprite: Sprite | null = null;
  buttonLabel: Label[] = [];
  diamondNode: Node | null = null;
  diamondLabel: Label | null = null;
  challengeTip: Node | null = null;
  shangjinTip: Node | null = null;
  /**
   * The three head lists run parallel to top3: index 0 is the first place in each of them.
   */
  playerHead: Node[] = [];
  heroHeadSprite: Sprite[] = [];
  heroHeadLabel: Label[] = [];
  infoPanel: Node | null = null;
  heroAnimation_info: SkeletonView | null = null;
  heroNameLabel_info: Label | null = null;
  heroDescLabel_info: Label | null = null;
  leftTimeLabel_info: Label | null = null;
  leftTimeLabel_yugao: Label | null = null;
  infoTitleLabel: Label | null = null;
  skillLayout: Node | null = null;
  skillPrefab: Instantiable | null = null;
  skillBg: Node | null = null;
  skillInfoPrefab: Instantiable | null = null;
  jiangli: Instantiable | null = null;
  jilu: Instantiable | null = null;
  paiming: Instantiable | null = null;
  shangjin: Instantiable | null = null;
  rule: Instantiable | null = null;
  grayMaterial: Material | null = Material.builtin(Material.GRAY_SPRITE);

  bossChallengeVo: ActiveBossChallengeVo | null = null;
  /**
   * Cleared when the fight time runs out or the page shows as ended, set again at the roll-over.
   * clickStartFight refuses while it is false.
   */
  canChallenge = true;
  /**
   * Keeps a repeated init from loading the boss animation again; the roll-over redraws the boss
   * itself.
   */
  initFlag = false;
  /**
   * The ranking entries behind the heads, at most three. It is empty until the first full refresh
   * succeeds and after one that is refused.
   */
  top3: Record<string, unknown>[] = [];
  parentNode: Node | null = null;
  /**
   * Display hero of the current boss, also handed to the skill cells when the panel previews the
   * next boss.
   */
  heroVo: HeroInFightVo | null = null;
  /** the ended look drawn by the closing day, undone at the roll-over */
  private endedLook = false;
  /** the details panel lives under the window once shown, so it goes with the page */
  private panelMoved = false;
  /**
   * The tasks are kept as fields because unschedule needs the very function that was given to
   * schedule.
   */
  private readonly challengeTask = (): void => this.tickChallengeTime();
  private readonly nextTurnTask = (): void => this.tickNextTurn();
  private readonly rollOverTask = (): void => this.tickRollOver();

  init(): void {
    const vo = M.activeBossChallengeVo;
    this.bossChallengeVo = vo instanceof ActiveBossChallengeVo ? vo : null;
    // Popups and the details panel go under the window's main layer, or under the page's own
    // parent when no activity window is current.
    this.parentNode = ActivityContext.current()?.getMainLayer() ?? this.node.parent;
    // Without a record no clock is scheduled, so the page stays in its ended state until init is
    // called again.
    if (!this.bossChallengeVo) {
      Log.error("boss challenge: no record in the login; the page shows as ended");
      this.showEnded();
      return;
    }
    if (!this.initFlag) {
      this.initFlag = true;
      this.showBoss();
    }
    // Each clock is run once by hand, so the labels are filled before the first second has passed.
    this.tickChallengeTime();
    this.tickNextTurn();
    this.tickRollOver();
    this.schedule(this.challengeTask, 1);
    this.schedule(this.nextTurnTask, 1);
    this.schedule(this.rollOverTask, 1);
    void this.refresh(false);
  }

  private bossRow(id: number): { heroJsonId: number; fullName: string; desc: string } | null {
    const row = S.activeBossJsonInfoMap[id];
    // Null for an id the table does not have; callers treat that as no boss to show.
    return row ? { heroJsonId: Number(row.heroJsonId), fullName: String(row.fullName ?? ""), desc: String(row.desc ?? "") } : null;
  }

  private displayHero(heroJsonId: number): HeroInFightVo {
    const row = S.getHeroJsonInfo(heroJsonId);
    const hero = HeroInFightVo.create4Test(0, heroJsonId, Number(row?.soldierJsonId) || 0, 0);
    // The star comes from the hero's peerage; a missing, zero or non-numeric value gives 1.
    hero.star = Number(row?.peerage) || 1;
    return hero;
  }

  /** The current boss: its hero, animation and name; nothing when the table has no such boss. */
  private showBoss(): void {
    const boss = this.bossRow(this.bossChallengeVo?.bossId ?? 0);
    if (!boss) {
      if (this.heroNameLabel) this.heroNameLabel.string = "";
      return;
    }
    // Set together with the animation, so the skill cells drawn later belong to the same boss.
    this.heroVo = this.displayHero(boss.heroJsonId);
    void this.freshHeroAnimation(this.heroAnimation, boss.heroJsonId);
    // The hero table's name is preferred, with the boss table's name as the fallback.
    if (this.heroNameLabel) this.heroNameLabel.string = String(S.getHeroJsonInfo(boss.heroJsonId)?.fullName ?? boss.fullName);
  }

  isEnded(): boolean {
    const vo = this.bossChallengeVo;
    const begin = bossBeginTime();
    // Ended covers four cases: no record, no begin time, a boss the table does not have, or no
    // fight time left.
    return !vo || begin === null || !this.bossRow(vo.bossId) || bossFightTimeLeftFor(begin, GameContext.getServerTime(), vo.bossId) <= 0;
  }

  // ---- the per-second tasks

  tickChallengeTime(): void {
    const begin = bossBeginTime();
    const left = begin === null ? 0 : bossFightTimeLeftFor(begin, GameContext.getServerTime(), this.bossChallengeVo?.bossId ?? 0);
    // The task removes itself once the time is up; tickRollOver schedules it again for the next
    // boss.
    if (left <= 0) {
      this.canChallenge = false;
      this.unschedule(this.challengeTask);
    }
    // Wider than the test above: with time still left, a boss missing from the table also shows as
    // ended.
    if (this.isEnded()) {
      this.showEnded();
      return;
    }
    // Whole seconds, rounded down: 61,900 ms left is shown as 61 seconds.
    const text = T.fightLeft(TimeUtil.getTimeShowStr(Math.floor(left / 1000)));
    if (this.leftTimeLabel) this.leftTimeLabel.string = text;
    if (this.leftTimeLabel_info) this.leftTimeLabel_info.string = text;
  }

  private showEnded(): void {
    this.canChallenge = false;
    const text = T.ended();
    if (this.leftTimeLabel) this.leftTimeLabel.string = text;
    if (this.leftTimeLabel_info) this.leftTimeLabel_info.string = text;
    this.setEndedLook(true);
    this.refreshTip();
  }

  /** The closing day greys the challenge controls; the roll-over gives them back. */
  private setEndedLook(ended: boolean): void {
    // Kept so the roll-over knows there is something to undo and refresh can hide the diamond
    // cost.
    this.endedLook = ended;
    if (this.leftDescLabelNode) this.leftDescLabelNode.active = !ended;
    if (this.leftNumLabel) this.leftNumLabel.node.active = !ended;
    const normal = Material.builtin(Material.SPRITE);
    for (const label of this.buttonLabel) label.setMaterial(0, ended ? this.grayMaterial : normal);
    // Greying swaps the material, so the look is undone by setting the built-in sprite material
    // again, not by changing a colour.
    this.buttonSprite?.setMaterial(0, ended ? this.grayMaterial : normal);
    if (this.challengeButton) this.challengeButton.interactable = !ended;
  }

  tickNextTurn(): void {
    const begin = bossBeginTime();
    // A missing begin time is shown as zero seconds.
    if (this.leftTimeLabel_yugao) this.leftTimeLabel_yugao.string = T.nextTurn(TimeUtil.getTimeShowStr(begin === null ? 0 : Math.floor(bossNextTurnIn(begin, GameContext.getServerTime()) / 1000)));
  }

  tickRollOver(): void {
    const vo = this.bossChallengeVo;
    const begin = bossBeginTime();
    // Does nothing on each tick until the turn of the recorded boss is over.
    if (!vo || begin === null || !bossTurnOver(begin, GameContext.getServerTime(), vo.bossId)) return;
    this.canChallenge = true;
    // The record is refreshed before anything is drawn, since every step below reads bossId from
    // it.
    vo.refresh();
    // When the refreshed record names no known boss, there is nothing left to roll over to: this
    // task stops and showEnded clears canChallenge again.
    if (!this.bossRow(vo.bossId)) {
      this.unschedule(this.rollOverTask);
      this.showEnded();
      return;
    }
    this.showBoss();
    // Comes before the tick below, which may grey the controls again if the new turn has no fight
    // time either.
    if (this.endedLook) this.setEndedLook(false);
    // The fight clock may have removed itself or may still be running. Taking it off first and
    // adding it again leaves one schedule in both cases.
    this.unschedule(this.challengeTask);
    this.tickChallengeTime();
    this.schedule(this.challengeTask, 1);
    void this.refresh(false);
  }

  // ---- refresh

  async refresh(partial = false): Promise<void> {
    const vo = this.bossChallengeVo;
    if (!vo) return;
    this.refreshTip();
    // The cost appears once no free fights are left, and not while the page looks ended.
    if (this.diamondNode) this.diamondNode.active = vo.leftFightNum <= 0 && !this.endedLook;
    if (!partial) {
      LoadingUtil.startLoading();
      let reply: Record<string, unknown> | null = null;
      try {
        reply = await askServer("activeService.getBossFirst3Ranking", "EmptyReqProto");
      } finally {
        LoadingUtil.stopLoading();
      }
      // The page may have been closed while the server was answering.
      if (!isValid(this.node)) return;
      // A refused or malformed answer empties the list, so the heads show the unranked text and
      // clickHead opens nothing.
      this.top3 = reply && !isErrorReply(reply) && Array.isArray(reply.rankVos) ? (reply.rankVos as Record<string, unknown>[]).slice(0, 3) : [];
      for (let i = 0; i < 3; i++) {
        const entry = this.top3[i];
        const label = this.heroHeadLabel[i];
        if (entry) {
          const path = bossPhotoPath("texture/heroPhoto/", entry.photo);
          const sprite = this.heroHeadSprite[i];
          // Loaded in the background, so the names do not wait for the photos. A failed load
          // leaves the sprite as it is.
          if (path && sprite) void LoadResUtil.loadSprite(path, this, BundleType.middle).then((f) => isValid(sprite) && (sprite.spriteFrame = f)).catch(() => undefined);
          if (label) label.string = shortBossName(String(entry.roleName ?? ""));
        } else if (label) label.string = shortBossName(T.unranked());
      }
      // In spite of the field's name, this shows the highest damage in the record, not a reward.
      if (this.thisTurnRewardLabel) this.thisTurnRewardLabel.string = StringUtil.formatNumWithComma(vo.maxHurt);
      // Takes the first row strictly above the best damage. With rows at 500, 1000 and 5000 and a
      // best of 1000, the next goal is 5000. This relies on the rows being sorted by rising
      // damage.
      const next = bountyRows().find((r) => r.hurt > vo.maxHurt);
      // Past the last row there is no next goal, and its description is hidden.
      if (this.nextTurnRewardDescLabel) this.nextTurnRewardDescLabel.active = next !== undefined;
      if (next && this.nextTurnRewardLabel) this.nextTurnRewardLabel.string = StringUtil.formatNumWithComma(next.hurt);
    }
    // Paid fights lower the count below zero, so it is held at 0 for display: -1 still shows as 0
    // out of the free count.
    if (this.leftNumLabel) this.leftNumLabel.string = `${Math.max(0, vo.leftFightNum)}/${ActiveBossChallengeVo.FREE_COUNT}`;
    if (this.diamondLabel) this.diamondLabel.node.color = (M.roleVo?.diamond ?? 0) < boss_fight_price ? RED : WHITE;
  }

  refreshTip(): void {
    const vo = this.bossChallengeVo;
    if (this.challengeTip) this.challengeTip.active = !!vo && vo.haveNotChallenge() && !vo.isInEndingState();
    if (this.shangjinTip) this.shangjinTip.active = !!vo && vo.canReceiveMission();
    // The record's tips can be refreshed after the page has gone; events are sent just while the
    // node exists.
    if (!isValid(this.node)) return;
    this.node.emit("refreshTip");
    // The page's own event is followed by one for the activity window, so that its tips can
    // follow.
    ActivityContext.emitRefreshTipEvent(this.node, ActivityBigType.rewardActivity);
  }

  // ---- the boss display

  async freshHeroAnimation(skeleton: SkeletonView | null, heroJsonId: number): Promise<void> {
    if (!skeleton) return;
    // the loader multiplies in the hero's own fight scale
    await LoadResUtil.loadHeroSkAndFadeIn(skeleton, heroJsonId, SKELETON_SCALE, this);
    // The load is asynchronous: the page or the skeleton may have gone, or no data may have
    // arrived.
    if (!isValid(this.node) || !isValid(skeleton) || !skeleton.skeletonData) return;
    const attack = S.getHeroAtkJsonInfo(heroJsonId, AtkAnimationType.normalAtk) as { animationName?: unknown } | undefined;
    const names = Array.isArray(attack?.animationName) ? (attack!.animationName as unknown[]) : [];
    if (skeleton.hasAnimation("attack") && typeof names[0] === "string") {
      skeleton.setAnimation(0, names[0], false);
      const done = (): void => {
        skeleton.setAnimation(0, "idle", true);
        // Removes itself after the one attack, so that later completions do not restart the idle
        // loop.
        skeleton.setCompleteListener(null);
      };
      // The attack plays once without looping, and its end is the signal to go over to idle.
      skeleton.setCompleteListener(done);
    } else {
      skeleton.setAnimation(0, "idle", true);
    }
  }

  /** The skill cells of a boss, seen by the current boss's display hero. */
  refreshSkill(heroJsonId: number): void {
    const layout = this.skillLayout;
    if (!layout || !this.skillPrefab || !this.skillBg) return;
    // Goes through a copy, because destroying a child may change the list being walked.
    for (const n of [...layout.children]) n.destroy();
    // Rows marked "none" are dropped before the cells are numbered, so the index below counts just
    // the remaining ones.
    const rows = (S.getHeroAtkJsonInfos(heroJsonId, true) as HeroAtkJsonInfo[]).filter((r) => String(r.skillSpecType ?? "") !== "none");
    const blue = S.getHeroJsonInfo(heroJsonId)?.quality === "lan";
    rows.forEach((row, i) => {
      // Index 3 is the fourth remaining skill; a hero of quality "lan" is shown without it.
      if (i === 3 && blue) return;
      const bg = instantiate(this.skillBg!);
      bg.active = true;
      const cellNode = instantiate(this.skillPrefab!);
      cellNode.setPosition(0, 2);
      bg.addChild(cellNode);
      layout.addChild(bg);
      const cell = cellNode.getComponent(SkillEntity);
      cell?.init(this.heroVo, row, true);
      cellNode.on("show_info", () => this.showSkillInfo(cellNode, row));
    });
  }

  private showSkillInfo(target: Node, row: HeroAtkJsonInfo): void {
    if (!this.skillInfoPrefab || !this.parentNode) return;
    void SoundManager.playEffectByName("click").catch(() => undefined);
    const popup = instantiate(this.skillInfoPrefab);
    popup.getComponent(SkillInfoLayer)?.initBossSimpleSkill(row);
    // The size is passed as a function, so it is read from the popup when asked for and not fixed
    // here.
    ItemUtil.showItemInfoLayer(target, popup, this.parentNode, () => ({ width: popup.width, height: popup.height }));
  }

  /**
   * Serves both the current boss and the preview of the next one. The preview flag swaps the title
   * and decides which of the two clocks is visible; both keep being written by the per-second
   * tasks.
   */
  private showPanel(bossId: number, preview: boolean): void {
    const panel = this.infoPanel;
    const boss = this.bossRow(bossId);
    if (!panel || !boss) return;
    // Moved once, on first showing. Later calls find the panel in place, and panelMoved tells
    // onDestroy to remove it.
    if (this.parentNode && panel.parent !== this.parentNode) {
      panel.removeFromParent();
      this.parentNode.addChild(panel);
      this.panelMoved = true;
    }
    panel.active = true;
    void this.freshHeroAnimation(this.heroAnimation_info, boss.heroJsonId);
    this.refreshSkill(boss.heroJsonId);
    if (this.heroNameLabel_info) this.heroNameLabel_info.string = boss.fullName;
    if (this.heroDescLabel_info) this.heroDescLabel_info.string = boss.desc;
    if (this.leftTimeLabel_info) this.leftTimeLabel_info.node.active = !preview;
    if (this.leftTimeLabel_yugao) this.leftTimeLabel_yugao.node.active = preview;
    if (this.infoTitleLabel) this.infoTitleLabel.string = preview ? T.previewTitle() : T.detailTitle();
  }

  clickI(): void {
    this.showPanel(this.bossChallengeVo?.bossId ?? 0, false);
  }

  clickCloseI(): void {
    if (this.infoPanel) this.infoPanel.active = false;
  }

  /** The next boss, or boss 1 after the last one. */
  nextBossId(): number {
    const next = (this.bossChallengeVo?.bossId ?? 0) + 1;
    // Assumes the ids run from 1 without gaps. With 7 bosses, 7 + 1 = 8 is past the end and gives
    // 1; without a record, 0 + 1 also gives 1.
    return next > S.activeBossJsonInfoList.length ? 1 : next;
  }

  clickYugao(): void {
    this.showPanel(this.nextBossId(), true);
  }

  onDestroy(): void {
    // the details panel was moved under the window
    if (this.panelMoved && this.infoPanel && isValid(this.infoPanel)) this.infoPanel.destroy();
  }

  // ---- the fight

  clickStartFight(): void {
    const vo = this.bossChallengeVo;
    if (!vo) return;
    if (!this.canChallenge) {
      UITipUtil.floatErrorTip(T.notNow());
      return;
    }
    // With no free fights left this one costs diamonds. The balance is checked here so that a
    // player who is short is told before the formation opens.
    const pay = vo.leftFightNum <= 0;
    if (pay && (M.roleVo?.diamond ?? 0) < boss_fight_price) {
      UITipUtil.floatErrorTip(T.noDiamond());
      return;
    }
    void this.enterFight(vo, pay);
  }

  /**
   * Gives the builder three callbacks: one starts the fight on the server, one fetches the saved
   * formation, one takes the result. Diamonds and the fight count are touched in the first, so
   * opening the formation and leaving again costs nothing.
   */
  private async enterFight(vo: ActiveBossChallengeVo, pay: boolean): Promise<void> {
    const builder = new FightBuilder();
    builder.fightType = FightType.bossChallenge;
    builder.canSkipFight = false;
    // Declared ahead of the call because the start callback uses it. It is filled once entering
    // has finished, hence the optional call to clickQuit.
    let formation: FormationUI | null = null;
    const entered = await builder.enterFormationBuildFight(
      FormationType.normalAtk,
      async () => {
        const reply = await askServer("activeService.bossStartFight", "BoolReqProto", { params1: pay });
        const refusal = bossStartRefusal(reply);
        if (refusal) {
          UITipUtil.floatErrorTip(refusal);
          LoadingUtil.stopLoading();
          void formation?.clickQuit();
          // Null gives the builder no fight data, and the method returns before anything has been
          // charged.
          return null;
        }
        // The local balance and count follow the server's acceptance, so a refused start leaves
        // both unchanged.
        if (pay) M.roleVo?.subDiomand(boss_fight_price);
        // Lowered for paid fights too, which is how the count comes to be negative.
        vo.leftFightNum -= 1;
        // Partial, since starting a fight changes the counter and the cost but not the ranking.
        void this.refresh(true);
        return (reply?.beginFightInfo ?? null) as never;
      },
      async () => (await askServer("activeService.getActiveBossFormation", "EmptyReqProto")) ?? null,
      (result) => this.handleFightEnd(vo, result),
    );
    if (!entered) return;
    formation = entered.formationUI instanceof FormationUI ? entered.formationUI : null;
    if (formation?.enemyInfoLayer) formation.enemyInfoLayer.active = false;
    if (formation?.infoTop) formation.infoTop.active = false;
  }

  handleFightEnd(vo: ActiveBossChallengeVo, result: FightEndResultResp): void {
    const reply = result.resultProto;
    // A refused result must not reach the record, which would otherwise hold damage the server did
    // not accept.
    if (!reply || isErrorReply(reply)) {
      Log.error("boss challenge: the fight's end was refused; the record stays");
      return;
    }
    // The record decides whether the damage is taken; when it returns false there is nothing new
    // to draw.
    if (!vo.addFightHurt(reply.totalHurtValLong)) return;
    // The record is updated even if the page was closed during the fight; just the redraw needs
    // the node.
    if (isValid(this.node)) void this.refresh(false);
  }

  // ---- heads, tabs and rules

  clickHead(index: number): Promise<unknown> {
    // An empty place in the ranking has no entry, so tapping its head resolves to null without a
    // request.
    const entry = this.top3[index];
    if (!entry) return Promise.resolve(null);
    return openBossProfile(Number(entry.roleId), this, this);
  }

  /** A tab's popup under the window's main layer, with its component found by class. */
  private openTab<T extends Component>(prefab: Instantiable | null, cls: new () => T, init: (tab: T) => void): Node | null {
    if (!prefab || !this.parentNode || !isValid(this.node)) return null;
    const node = instantiate(prefab);
    // Attached before init runs, so the tab is already part of the layer when it fills itself.
    this.parentNode.addChild(node);
    const tab = node.getComponent(cls);
    if (tab) init(tab);
    else Log.error("boss challenge: the tab's prefab has no", cls.name);
    return node;
  }

  clickShangjin(): Node | null {
    return this.openTab(this.shangjin, BossChallengeShangjin, (t) => t.init(this));
  }

  clickJilu(): Node | null {
    return this.openTab(this.jilu, BossChallengeJilu, (t) => t.init(this));
  }

  /**
   * Shared by the two ranking tabs: fetches the full ranking under the loading mask and hands it
   * to the callback. A refusal shows the server's message, or the network text when there is none,
   * and opens nothing.
   */
  private async withRanking(open: (reply: Record<string, unknown>) => Node | null): Promise<Node | null> {
    LoadingUtil.startLoading();
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await askServer("activeService.getAllBossRanking", "EmptyReqProto");
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!reply || isErrorReply(reply)) {
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`BossChallenge|网络异常，请刷新重试`));
      return null;
    }
    // The page may have been closed during the request; then the reply is dropped.
    return isValid(this.node) ? open(reply) : null;
  }

  clickJiangli(): Promise<Node | null> {
    return this.withRanking((reply) => this.openTab(this.jiangli, BossChallengeJiangli, (t) => t.init(reply)));
  }

  clickPaiming(): Promise<Node | null> {
    return this.withRanking((reply) => this.openTab(this.paiming, BossChallengePaiming, (t) => t.init(reply, this)));
  }

  /** The rules open over the page itself, with the shared window opening. */
  async clickRuleBtn(): Promise<Node | null> {
    if (!this.rule || !isValid(this.node)) return null;
    LoadingUtil.startLoading();
    try {
      const node = instantiate(this.rule);
      // Started but not awaited yet, so the position below is set while the opening is still
      // running.
      const opened = AnimationUtil.doOpenWindowsInUI(node, node.getComponent(TrailRuleLayerUI)?.panelNode ?? null, this.node);
      // the page sits off the screen's centre inside its window: the rules' backdrop covers the screen
      const canvas = director.getScene()?.getChildByName("Canvas");
      if (canvas) {
        // Turns the canvas origin into the page's own coordinates. If the unscaled page sits 50
        // below the canvas centre, the result is y = 50, which lifts the rules back to the centre.
        const centre = this.node.convertToNodeSpaceAR(canvas.convertToWorldSpaceAR(new Vec2(0, 0)));
        node.setPosition(centre.x, centre.y);
      }
      // The loading mask stays until the opening has finished, and the finally block removes it
      // even if the opening fails.
      await opened;
      return node;
    } finally {
      LoadingUtil.stopLoading();
    }
  }
}
