/*
 * Runs one talk from opening to reward. init looks up the talk's record, fills the shared parts
 * and shows the panel that fits the row's type; the click handlers then end the talk by answer,
 * payment or battle. Those endings meet in finishTalk, whose completed flag lets only the first
 * one count. Answers and battles wait for a good reply before finishing, while a payment finishes
 * at once and is undone when refused. init must come before any click, since the handlers return
 * without a row.
 */
import { Color, Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, type SkeletonView } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { FightType } from "#game/data/roledata/FightType";
import { NpcTalkType } from "#game/data/roledata/NpcTalkType";
import { TalkConfigType } from "#game/data/roledata/TalkConfigType";
import type { TalkConfigVo } from "#game/data/roledata/TalkConfigVo";
import { SoundManager } from "#game/data/SoundManager";
import type { TalkConfigJsonInfo } from "#game/data/static/TalkConfigJsonInfo";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { FightEndResultResp } from "#game/modules/newFight/front/FightEndResultResp";
import { isRefusedFightEnd } from "#game/modules/newFight/front/result/BaseResultHandler";
import { pveRequest } from "#game/modules/pve/pveRequest";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import type { ProtoFields } from "#lib/Proto";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { CityContext } from "../CityContext.ts";
import { AnswerEntity } from "./AnswerEntity.ts";
import { closeTalkNode, firstTalkAward, isGovernmentAffairsRow, setFormationEnemyPower, showTalkRewards, talkAnswers, talkCorrectAnswer, type TalkReply } from "./TalkUtil.ts";

const MERCHANT_HERO_JSON_ID = 2000002;
const SPEAKER_SCALE = 3.5;
const SHORT_COLOUR = "#e4202a";
const ANSWER_GAP = 10;

/** What an answered or paid talk's reply is; the box of a cloud is paid through the same method with its own reply. */
const talk_reply = "CompleteTalkResp";

/** The requests of each talk kind. */
const SERVICES: Record<NpcTalkType, { answer: string; pay: string; fight: string; formation: string }> = {
  [NpcTalkType.cloud]: {
    answer: "buildingService.completeCloudEventByAnswer",
    pay: "buildingService.completeCloudEventByOther",
    fight: "buildingService.completeCloudEventByFight",
    formation: "buildingService.cloudEventFormation",
  },
  [NpcTalkType.government]: {
    answer: "checkpointService.completeGovernmentByAnswer",
    pay: "checkpointService.completeGovernmentByOther",
    fight: "checkpointService.completeGovernmentByFight",
    formation: "checkpointService.governmentFormation",
  },
};
/**
 * Holds the answer and pay methods of both kinds, four in all; request names the reply type for
 * these and leaves it undefined for the fight and formation methods.
 */
const talk_methods = new Set(Object.values(SERVICES).flatMap((s) => [s.answer, s.pay]));

/** The one screen of every talk: a visitor's in the city or a government affair; raises "complete" once the talk is done. */
export class NpcTalkUI extends Component {
  giveLayout: Node | null = null;
  answerLayout: Node | null = null;
  atkLayout: Node | null = null;
  buyLayout: Node | null = null;
  heroSkeleton: SkeletonView | null = null;
  merchantNode: Node | null = null;
  nameLabel: Label | null = null;
  msgLabel: Label | null = null;
  timeLabel: Label | null = null;
  commonRewardLayout: Node | null = null;
  commonRewardParent: Node | null = null;
  giveCostParent: Node | null = null;
  answerContent: Node | null = null;
  answerPrefab: Instantiable | null = null;
  fightPowerLabel: Label | null = null;
  buyCostParent: Node | null = null;
  buyRewardParent: Node | null = null;
  /** The reward cell; the shared one when the prefab brings none. */
  rewardItemPrefab: Instantiable | null = null;

  talkConfigJsonInfo: TalkConfigJsonInfo | null = null;
  talkConfigVo: TalkConfigVo | null = null;
  npcTalkType: NpcTalkType = NpcTalkType.cloud;
  answerEntities: AnswerEntity[] = [];
  fightBuilder: FightBuilder | null = null;
  /** Who shows the talk again after a refused payment; the city's visitors by default. */
  onPayRefused: (() => void) | null = null;
  /**
   * True while an answer request is under way, so further taps on answers are ignored until it
   * returns.
   */
  private answering = false;
  /**
   * Never reset on this instance, not even when a refused payment reopens the record, so showing
   * the talk again takes a new screen.
   */
  private completed = false;

  init(row: TalkConfigJsonInfo, kind: NpcTalkType = NpcTalkType.cloud): void {
    this.talkConfigJsonInfo = row;
    this.npcTalkType = kind;
    // All four panels go dark first, so a row whose type matches none of them shows no panel.
    for (const panel of [this.giveLayout, this.answerLayout, this.atkLayout, this.buyLayout]) if (panel) panel.active = false;
    // Has to be set before initTime, whose first tick reads it. A missing record is only logged
    // here, but a cloud talk with a leaving time then closes on that tick.
    this.talkConfigVo = NpcTalkUI.recordOf(row.id, kind) ?? null;
    if (!this.talkConfigVo) Log.warn(`talk ${row.id} (${kind}): no talk record`);
    const type = Number(row.type);
    if (this.commonRewardLayout) this.commonRewardLayout.active = type !== TalkConfigType.buy;
    // A buy row shows its award inside the buy panel instead, so the common cell is not filled for
    // it.
    if (type !== TalkConfigType.buy) this.fillCells(this.commonRewardParent, firstTalkAward(row));
    this.initTime(row);
    void this.initSpeaker(row);
    if (this.nameLabel) this.nameLabel.string = String(row.npcName ?? "");
    if (this.msgLabel) this.msgLabel.string = String(row.sayMsg ?? "");
    switch (type) {
      case TalkConfigType.atk:
        if (this.atkLayout) this.atkLayout.active = true;
        if (this.fightPowerLabel) this.fightPowerLabel.string = i18n`NpcTalkUI|敌军战力：${StringUtil.getFightPowerStr(Number(row.fightPower) || 0)}`;
        break;
      case TalkConfigType.answer:
        if (this.answerLayout) this.answerLayout.active = true;
        this.initAnswers(row);
        break;
      case TalkConfigType.buy:
        if (this.buyLayout) this.buyLayout.active = true;
        this.fillCells(this.buyRewardParent, firstTalkAward(row));
        this.fillCost(this.buyCostParent, row.needItems, true);
        break;
      case TalkConfigType.give:
        if (this.giveLayout) this.giveLayout.active = true;
        this.fillCost(this.giveCostParent, row.needItems, false);
        break;
      default:
        Log.warn(`talk ${row.id}: type ${String(row.type)} has no talk panel`);
    }
  }

  /**
   * The two kinds keep their records in different role data, so the same id can mean different
   * talks; the kind must match the row.
   */
  static recordOf(jsonId: number, kind: NpcTalkType): TalkConfigVo | undefined {
    return kind === NpcTalkType.government ? GameRoleDataManager.roleCheckpointInfoVo?.getTalkConfig(jsonId) : GameRoleDataManager.roleCloudInfo?.getTalkConfig(jsonId);
  }

  private get isGovernment(): boolean {
    return this.npcTalkType === NpcTalkType.government;
  }

  private cellPrefab(): Instantiable | null {
    return this.rewardItemPrefab ?? AtlasData.rewardItemPrefab;
  }

  /**
   * Leaves the parent with at most one cell, and empties it even when there is no entry or prefab
   * to show. The child list is copied because destroying nodes may change it during the loop.
   */
  private fillCells(parent: Node | null, entry: string | undefined): RewardItemUnitEntity | null {
    if (!parent) return null;
    for (const c of [...parent.children]) c.destroy();
    parent.removeAllChildren();
    const prefab = this.cellPrefab();
    if (!entry || !prefab) return null;
    const node = instantiate(prefab);
    parent.addChild(node);
    node.setScale(1);
    const cell = node.getComponent(RewardItemUnitEntity);
    cell?.initByRewardStr(entry);
    return cell;
  }

  private fillCost(parent: Node | null, cost: string | undefined, discount: boolean): void {
    // An empty or missing cost becomes undefined, so the old cell is cleared and no new one is
    // made.
    const cell = this.fillCells(parent, String(cost ?? "") || undefined);
    if (!cell) return;
    if (discount && cell.discount) cell.discount.active = true;
    if (!CostStrUtil.checkCost(cost) && cell.numLabel) cell.numLabel.node.color = Color.fromHex(SHORT_COLOUR) ?? cell.numLabel.node.color;
  }

  private initTime(row: TalkConfigJsonInfo): void {
    const label = this.timeLabel;
    if (!label) return;
    if (isGovernmentAffairsRow(row) || this.isGovernment) {
      label.node.active = false;
      return;
    }
    label.node.active = true;
    // Written as a negated comparison so that a non-numeric value, which becomes NaN, also counts
    // as no leaving time.
    if (!(Number(row.leaveHours) > 0)) {
      label.string = i18n`NpcTalkUI|商人不会离开领地`;
      return;
    }
    // the screen closes when the record times out, not when the shown seconds reach 0
    const tick = () => {
      const vo = this.talkConfigVo;
      if (!isValid(this.node)) return;
      if (!vo || vo.isTimeout()) {
        this.unschedule(tick);
        UITipUtil.floatErrorTip(i18n`NpcTalkUI|商人已离开领地`);
        this.close();
        return;
      }
      const leftMs = vo.getLeftTime();
      label.string = i18n`NpcTalkUI|英雄离开时间：${TimeUtil.toTimeString(Math.max(0, Math.floor(leftMs / 1000)))}`;
      // The last second gets its own check just past the end: with 400 ms left the label already
      // shows 0 seconds, and this fires after 0.401 s instead of waiting for the next full tick.
      if (leftMs < 1000) this.scheduleOnce(atTimeout, (leftMs + 1) / 1000);
    };
    // A separate function keeps this one-off check distinct from the repeating schedule registered
    // under tick.
    const atTimeout = () => tick();
    tick();
    // The first tick may have closed the screen already, in which case there is nothing left to
    // repeat.
    if (isValid(this.node)) this.schedule(tick, 1);
  }

  private async initSpeaker(row: TalkConfigJsonInfo): Promise<void> {
    const heroJsonId = Number(row.heroJsonId) || 0;
    const merchant = heroJsonId === MERCHANT_HERO_JSON_ID;
    if (this.merchantNode) this.merchantNode.active = merchant;
    if (!this.heroSkeleton) return;
    if (merchant) {
      this.heroSkeleton.node.active = false;
      return;
    }
    await LoadResUtil.loadHeroSkAndFadeIn(this.heroSkeleton, heroJsonId, SPEAKER_SCALE, this);
    const offset = Number(GameStaticDataLookups.getHeroJsonInfo(heroJsonId)?.bustYOffset ?? 0) || 0;
    // Applied only after loading, and only if the skeleton's node outlived the wait, as the player
    // can close the screen meanwhile.
    if (isValid(this.heroSkeleton?.node)) this.heroSkeleton!.node.y += offset;
  }

  private initAnswers(row: TalkConfigJsonInfo): void {
    const parent = this.answerContent;
    if (!parent) return;
    for (const c of [...parent.children]) c.destroy();
    parent.removeAllChildren();
    this.answerEntities = [];
    // With -1 here no index matches, so every answer is built as a wrong one.
    const right = talkCorrectAnswer(row);
    const answers = talkAnswers(row);
    answers.forEach((text, index) => {
      if (!this.answerPrefab) return;
      const node = instantiate(this.answerPrefab);
      parent.addChild(node);
      // Stacks the answers downwards from 0: with a height of 60 they stand at 0, -70 and -140.
      node.y = -index * (node.height + ANSWER_GAP);
      const answer = node.getComponent(AnswerEntity) ?? node.addComponent(AnswerEntity);
      answer.init(text, index === right, index);
      node.on("clickAnswer", () => void this.clickAnswer(answer));
      this.answerEntities.push(answer);
    });
  }

  // ---- completing

  /** Every path ends here: the record is done, a government affair adds its merit, "complete" is raised. */
  private finishTalk(): void {
    // Guards the merit and the "complete" event against being given twice, for instance when
    // complete is called after the talk has already ended.
    if (this.completed) return;
    this.completed = true;
    if (this.talkConfigVo) this.talkConfigVo.isCompleted = true;
    if (this.isGovernment) GameRoleDataManager.roleCheckpointInfoVo.addGovernmentGrade(Number(this.talkConfigJsonInfo?.integral) || 0);
    this.node.emit("complete", this);
  }

  /** Completes the talk and closes the screen. */
  complete(): void {
    this.finishTalk();
    this.close();
  }

  private isTimeout(): boolean {
    return this.talkConfigVo?.isTimeout() ?? false;
  }

  private leftTip(): void {
    UITipUtil.floatErrorTip(i18n`NpcTalkUI|该英雄已离开领地`);
    this.close();
  }

  /**
   * A null result means no usable reply; callers treat it as a refusal and grant nothing.
   */
  private request(method: string, proto: string, fields: ProtoFields): Promise<ProtoFields | null> {
    return pveRequest(method, proto, fields, talk_methods.has(method) ? talk_reply : undefined);
  }

  // ---- answering

  async clickAnswer(answer: AnswerEntity): Promise<void> {
    const row = this.talkConfigJsonInfo;
    if (!row || this.answering || this.completed) return;
    for (const a of this.answerEntities) a.clearMark();
    answer.showMark();
    this.node.emit("clickAnswer", answer);
    LoadingUtil.startLoading();
    // A wrong pick is settled on the client: its mark is shown, no request goes out, and the
    // player may pick again.
    if (!answer.isRight) {
      LoadingUtil.stopLoading();
      return;
    }
    this.answering = true;
    let reply: ProtoFields | null;
    try {
      // The answer is sent by its position in the row's list, the same index it was built with.
      reply = await this.request(SERVICES[this.npcTalkType].answer, "IntIntProto", { params1: row.id, params2: answer.index });
    } finally {
      this.answering = false;
      LoadingUtil.stopLoading();
    }
    // Without a reply the talk stays open and unfinished, and since answering is already cleared
    // the answer can be tapped again.
    if (!reply || !isValid(this.node)) return;
    this.finishTalk();
    showTalkRewards(reply as TalkReply);
    this.close();
  }

  // ---- paying (give and buy)

  clickBuy(): void {
    const row = this.talkConfigJsonInfo;
    if (!row || this.completed) return;
    if (this.isTimeout()) {
      this.leftTip();
      return;
    }
    void SoundManager.playClickSound();
    // A row without needItems costs nothing and gives an empty list, so the check, the deduction
    // and a later refund all work on no entries.
    const costs = String(row.needItems ?? "") === "" ? [] : [String(row.needItems)];
    if (!CostStrUtil.checkCosts(costs, true)) return;
    // Copied before the screen closes, because the reply arrives when this node is gone and the
    // undo must work on the same record, merit and costs.
    const record = this.talkConfigVo;
    const kind = this.npcTalkType;
    const merit = Number(row.integral) || 0;
    const onRefused = this.onPayRefused;
    // The talk is finished and the goods deducted ahead of the reply, so the screen closes without
    // waiting. Whatever is changed here needs its counterpart in undoPay.
    this.finishTalk();
    CostStrUtil.subCosts(costs);
    this.close();
    void this.request(SERVICES[kind].pay, "IntReqProto", { index: row.id }).then((reply) => {
      if (reply) {
        // Rewards are granted only now, so a refused payment has none to take back.
        showTalkRewards(reply as TalkReply);
        return;
      }
      // refused (its message floated): the talk, the merit and the goods come back
      NpcTalkUI.undoPay(record, kind, merit, costs);
      if (onRefused) onRefused();
      else if (kind === NpcTalkType.cloud) void CityContext.current()?.cityLayer?.refreshNpcAndBox();
    });
  }

  /**
   * Mirrors finishTalk and subCosts: the record reopens, the merit is subtracted for government
   * talks only, and the costs are returned. It is static because it runs after the screen has
   * closed and relies on nothing from the instance.
   */
  private static undoPay(record: TalkConfigVo | null, kind: NpcTalkType, merit: number, costs: readonly string[]): void {
    Log.warn(`talk ${record?.jsonId ?? "?"}: the payment was refused; the talk stays open`);
    if (record) record.isCompleted = false;
    if (kind === NpcTalkType.government) GameRoleDataManager.roleCheckpointInfoVo.governmentGrade -= merit;
    CostStrUtil.addCosts(costs);
  }

  // ---- fighting

  async clickAtk(): Promise<void> {
    const row = this.talkConfigJsonInfo;
    if (!row || this.completed) return;
    if (this.isTimeout()) {
      this.leftTip();
      return;
    }
    void SoundManager.playClickSound();
    await this.startBattle(row);
  }

  private async startBattle(row: TalkConfigJsonInfo): Promise<void> {
    const kind = this.npcTalkType;
    const services = SERVICES[kind];
    const builder = new FightBuilder();
    this.fightBuilder = builder;
    builder.enemyId = row.id;
    builder.fightType = kind === NpcTalkType.government ? FightType.government : FightType.cloudEvent;
    builder.canSkipFight = kind === NpcTalkType.government;
    // A restart runs this whole method again with a new builder, keeping the same row.
    builder.restartFightFunction = () => this.startBattle(row);
    let opened: Awaited<ReturnType<FightBuilder["enterFormationBuildFight"]>>;
    try {
      opened = await builder.enterFormationBuildFight(
        FormationType.normalAtk,
        async () => (await this.request(services.fight, "IntReqProto", { index: row.id })) as never,
        () => this.request(services.formation, "IntReqProto", { index: row.id }),
        (result) => this.onFightEnd(result),
      );
    } catch (err) {
      // The talk itself is untouched by this failure, so the player can tap the attack button
      // again.
      Log.error(`talk ${row.id}: the formation screen did not open`, err);
      return;
    }
    setFormationEnemyPower(opened?.formationUI, Number(row.fightPower) || 0);
  }

  private onFightEnd(result: FightEndResultResp): void {
    if (!isValid(this.node)) return;
    const reply = result.resultProto as (ProtoFields & TalkReply) | null | undefined;
    // A win alone is not enough: the result must also carry a reply that was not refused.
    // Otherwise the failure tip shows and the talk stays open for another battle.
    if (result.isLeftWin && reply && !isRefusedFightEnd(reply as never)) {
      showTalkRewards(reply);
      this.complete();
      return;
    }
    UITipUtil.floatErrorTip(i18n`NpcTalkUI|战斗失败`);
  }

  // ---- closing

  clickClose(): void {
    void SoundManager.playClickSound();
    this.close();
  }

  private close(): void {
    // Several paths may close the screen, such as the timer and a tap, so a node that is already
    // gone is left alone.
    if (!isValid(this.node)) return;
    // a cloud-event talk is a layer; a government talk a child of its screen
    if (this.isGovernment) this.node.destroy();
    else closeTalkNode(this.node);
  }
}
