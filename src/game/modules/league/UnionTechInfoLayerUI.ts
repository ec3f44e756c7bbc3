/*
 * Runs the detail popup of one technology, from research to level-up and recommendation. init
 * fills the popup and sets up the hold on the study button; taps and hold repeats share one send
 * path, which charges the cost at once and lets several requests be under way. Each answer refunds
 * or applies its own result, and the research count is settled after the last one. Level-up and
 * recommendation wait for a single reply through ask. Results go into the shared union and member
 * records even if the popup has closed, while its display and events need a valid node.
 */
import { Button, Color, Component, instantiate, isValid, Label, Log, NodeEvent, Sprite, type Instantiable, type Node, type ProgressBar, type SpriteFrame, Vec2 } from "#engine";
import { BaseZorderConfig } from "#base/config/BaseZorderConfig";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { BundleType } from "#game/global/BundleType";
import { SoundManager } from "#game/data/SoundManager";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { MessageFieldUtil as F, type MessageFields } from "#game/data/roledata/MessageFieldUtil";
import type { UnionSingleTechVo } from "#game/data/roledata/UnionSingleTechVo";
import type { UnionSkillVo } from "#game/data/roledata/UnionSkillVo";
import type { UnionTechInfoVo } from "#game/data/roledata/UnionTechInfoVo";
import type { UnionTechnologyJsonInfo } from "#game/data/static/UnionTechnologyJsonInfo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { isErrorReply } from "#game/net/ReplyCheck";
import { NetData } from "#game/net/NetData";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { TimeUtil, type StopCountdown } from "#game/utils/TimeUtil";
import { UnionContext } from "./UnionContext.ts";
import { UnionRequestUtil } from "./UnionRequestUtil.ts";
import { UnionTechCritTipUI } from "./UnionTechCritTipUI.ts";

const owner = "technology popup";
const short_red = new Color(255, 36, 47);
const price_colour = new Color(255, 255, 255);
/**
 * Awards with this id are not credited as items; their gain reaches the popup through the returned
 * technology record.
 */
const RESEARCH_PROGRESS = 100024;
const UNION_CRYSTAL = 100022;
const hold_delay_s = 0.8;
const hold_every_s = 0.15;
const crystal_tip_delay_s = 0.5;

type LevelRow = Readonly<Record<string, unknown>>;

/** One award cell: its icon and its count. */
export interface TechRewardCell {
  node: Node;
  icon: Sprite | null;
  label: Label | null;
}

/** The two labels of a level side: the level and the effect. */
function side(node: Node | null, level: string, effect: string): void {
  // Either label may be absent, and the other is still written.
  const pre = node?.getChildByName("pre")?.getComponent(Label);
  const after = node?.getChildByName("after")?.getComponent(Label);
  if (pre) pre.string = level;
  if (after) after.string = effect;
}

/** The `index` request's message of the union service. */
function indexMessage(index: number): object {
  const message = NetData.createProtoInstance("IntReqProto");
  Object.assign(message, { index });
  return message;
}

/** An answered request's reply, or null for a refusal (its text logged) or a lost link. */
async function ask(method: string, index: number): Promise<MessageFields | null> {
  // Checked before the loading display starts, so this early return has nothing to undo.
  const socket = NetData.hallSocket;
  if (!socket) {
    Log.error(`${method}: no game connection`);
    return null;
  }
  LoadingUtil.startLoading();
  try {
    const reply: unknown = await socket.sendDataSync(new SendData(indexMessage(index) as never, method));
    // Only error replies are filtered out here. A reply's own result code is left to the caller.
    if (F.isFields(reply) && !isErrorReply(reply)) return reply;
    Log.warn(`${method} refused:`, F.isFields(reply) ? `${String(reply.errorCode)} ${String(reply.msg ?? "")}` : reply);
  } catch (err) {
    Log.error(`${method} failed:`, err);
  } finally {
    LoadingUtil.stopLoading();
  }
  return null;
}

/**
 * The popup of one union technology: its levels and effects, research by
 * tap or hold with research points and crits, the level-up from the union's
 * crystal and the recommendation by leaders and officers.
 */
export class UnionTechInfoLayerUI extends Component {
  panelNode: Node | null = null;
  recIconBtn: Button | null = null;
  nameLabel: Label | null = null;
  iconSprite: Sprite | null = null;
  descLabel: Label | null = null;
  levelProgressBar: ProgressBar | null = null;
  levelBarLabel: Label | null = null;
  propertyDescLabel: Label | null = null;
  presentLayer: Node | null = null;
  afterUpLvLayer: Node | null = null;
  rightInfoLayer: Node | null = null;
  studyLayer: Node | null = null;
  allDoneLayer: Node | null = null;
  studyProgressBar: ProgressBar | null = null;
  studyBarLabel: Label | null = null;
  studyCritLabelPrefab: Instantiable | null = null;
  rewardMainLayer: Node | null = null;
  rewardLayer: Node | null = null;
  rewardItemPrefab: Instantiable | null = null;
  leftNumLabel: Label | null = null;
  countTimeLabel: Label | null = null;
  studyTypeNode: Node | null = null;
  studyPriceIcon: Sprite | null = null;
  studyPriceLabel: Label | null = null;
  studyBtnNode: Node | null = null;
  upLevelBtnNode: Node | null = null;
  infoLayer: Node | null = null;
  confirmUpLvLayer: Node | null = null;
  costCurSprite: Sprite | null = null;
  costCurLabel: Label | null = null;
  haveCurSprite: Sprite | null = null;
  haveCurLabel: Label | null = null;

  singleTechInfo: UnionTechnologyJsonInfo | null = null;
  allTechInfo: UnionTechInfoVo | null = null;
  levelInfo: LevelRow | undefined = undefined;
  isRecommend = false;
  isMaxLevel = false;
  isMaxPoint = false;
  readonly pointId = RESEARCH_PROGRESS;
  /**
   * Taken from the research progress award once its icon has loaded, and reused by the crit popup,
   * which loads an icon itself while this is null.
   */
  pointSF: SpriteFrame | null = null;
  /**
   * Set when a research fails and cleared when one succeeds. Only the hold repeat obeys it; a tap
   * still sends.
   */
  isDealingLevelUp = false;
  /**
   * While true, hold repeats send nothing; releasing or cancelling the touch clears it.
   */
  isNewComerClick = false;
  /**
   * Indexed like the row's non-empty awards, and looked up by the position of an item in a
   * research reply.
   */
  rewardCells: TechRewardCell[] = [];
  private stopCountdown: StopCountdown | null = null;
  private barY = 0;
  private crystalListened = false;
  /** Researches sent and not yet answered, and the lowest research points one of their answers gave. */
  private researching = 0;
  private answeredPoints: { left: number; start: number } | null = null;
  /**
   * One fixed function value, so that unschedule can find what schedule was given.
   */
  private readonly repeat = (): void => this.repeatStudy();

  /** The shown technology's record, as the controller reads it. */
  get techVo(): UnionSingleTechVo | null {
    const id = this.singleTechInfo?.id;
    return id === undefined ? null : (this.allTechInfo?.getTechVoById(id) ?? null);
  }

  async init(row: UnionTechnologyJsonInfo): Promise<void> {
    this.singleTechInfo = row;
    const ctx = UnionContext.current();
    if (ctx) ctx.unionTechInfoLayer = this as never;
    this.allTechInfo = M.unionInfo?.unionTech ?? null;
    // The bar's resting height, read before the first refresh can ask for it to be moved to 0.
    this.barY = this.studyProgressBar?.node.y ?? 0;
    void LoadResUtil.loadSprite(`texture/league/unionTechIcons/${row.icon}`, this, BundleType.middle)
      .then((sf) => {
        if (isValid(this.node) && this.iconSprite) this.iconSprite.spriteFrame = sf;
      })
      .catch((err: unknown) => Log.warn("a technology icon did not load:", err));
    if (this.nameLabel) this.nameLabel.string = String(row.name ?? "");
    if (this.descLabel) this.descLabel.string = String(row.description ?? "");
    // The texts and bars are filled before the awards, so they do not wait for award icons to
    // load.
    this.refreshDisPlay();
    await this.fillAwards(row);
    this.setUpHold();
  }

  private async fillAwards(row: UnionTechnologyJsonInfo): Promise<void> {
    this.rewardLayer?.destroyAllChildren();
    this.rewardCells = [];
    // researchAwards may be a single value or a list; concat accepts both, and empty entries are
    // dropped.
    const awards = ([] as unknown[]).concat(row.researchAwards ?? []).map(String).filter((s) => s !== "");
    for (const entry of awards) {
      // Tested on every round, because the popup may have closed while the previous award was
      // loading.
      if (!this.rewardItemPrefab || !this.rewardLayer || !isValid(this.node)) return;
      const node = instantiate(this.rewardItemPrefab);
      this.rewardLayer.addChild(node);
      const cell: TechRewardCell = { node, icon: node.getChildByName("icon")?.getComponent(Sprite) ?? null, label: node.getChildByName("label")?.getComponent(Label) ?? null };
      // Added before its icon loads, so a failed or incomplete cell still holds its place and the
      // later positions stay right.
      this.rewardCells.push(cell);
      if (!cell.icon || !cell.label) continue;
      try {
        const proto = await CostStrUtil.loadCostDisplay(entry, cell.icon, cell.label);
        if (Number(proto.jsonId) === RESEARCH_PROGRESS) this.pointSF = cell.icon.spriteFrame;
      } catch (err) {
        Log.warn(`a research award "${entry}" did not show:`, err);
      }
    }
  }

  private setUpHold(): void {
    const btn = this.studyBtnNode;
    if (!btn) return;
    btn.on(NodeEvent.TOUCH_START, () => {
      // A new touch replaces the running repeat instead of adding a second one.
      this.unschedule(this.repeat);
      // The delay handed over is 0.8 − 0.15 = 0.65 seconds. The huge repeat count leaves stopping
      // to unschedule.
      this.schedule(this.repeat, hold_every_s, Number.MAX_SAFE_INTEGER, hold_delay_s - hold_every_s);
    });
    const stop = (): void => {
      this.unschedule(this.repeat);
      this.isNewComerClick = false;
    };
    btn.on(NodeEvent.TOUCH_END, stop);
    btn.on(NodeEvent.TOUCH_CANCEL, stop);
  }

  private repeatStudy(): void {
    // Leaves the timer running, so the hold carries on sending if the flags clear while the finger
    // is still down.
    if (this.isDealingLevelUp || this.isNewComerClick) return;
    // When nothing could be sent the repeat ends; otherwise a held button would raise the same tip
    // every 0.15 seconds.
    if (!this._clickStudyBtn()) this.unschedule(this.repeat);
  }

  private levelRowOf(tech: UnionSingleTechVo): LevelRow | undefined {
    return this.allTechInfo?.getTechLevelJsonInfo(tech) as LevelRow | undefined;
  }

  private researchCost(): string {
    return String(this.singleTechInfo?.researchCost ?? "");
  }

  refreshDisPlay(): void {
    const tech = this.techVo;
    if (!tech) return;
    // Must come before refreshByTechVo, which takes the effects and the needed progress from
    // levelInfo.
    this.levelInfo = this.levelRowOf(tech);
    this.refreshRecommend();
    this.refreshByTechVo(tech);
    // Done here as well because refreshByTechVo returns before its price part when the level or
    // the progress is full.
    if (!CostStrUtil.checkCost(this.researchCost()) && this.studyPriceLabel) this.studyPriceLabel.node.color = short_red;
    if (this.confirmUpLvLayer) this.confirmUpLvLayer.active = false;
  }

  refreshByTechVo(tech: UnionSingleTechVo): void {
    const row = this.singleTechInfo;
    const level = this.levelInfo;
    if (!row) return;
    const max = Number(row.maxNum) || 0;
    if (this.levelProgressBar) this.levelProgressBar.progress = max > 0 ? Math.min(1, tech.level / max) : 0;
    if (this.levelBarLabel) this.levelBarLabel.string = `${tech.level}/${max}`;
    this.isMaxLevel = tech.level >= max;
    // The current level's row holds both effects, frontParamVal0 for this level and frontParamVal1
    // for the next, so no second row is looked up.
    side(this.presentLayer, i18n`UnionTechInfoLayerUI|${tech.level}级`, String(level?.frontParamVal0 ?? ""));
    if (!this.isMaxLevel) side(this.afterUpLvLayer, i18n`UnionTechInfoLayerUI|${tech.level + 1}级`, String(level?.frontParamVal1 ?? ""));
    if (this.propertyDescLabel) this.propertyDescLabel.string = String(row.propertyDesc ?? "");
    if (this.leftNumLabel) this.leftNumLabel.string = String(M.unionMember?.checkTechNum() ?? 0);
    this.restartCountdown();
    if (this.rightInfoLayer) this.rightInfoLayer.active = !this.isMaxLevel;
    if (this.studyLayer) this.studyLayer.active = !this.isMaxLevel;
    if (this.allDoneLayer) this.allDoneLayer.active = this.isMaxLevel;
    // At the highest level the study part is hidden, and isMaxPoint keeps its earlier value.
    if (this.isMaxLevel) return;
    const need = Number(level?.needTechPoint) || 0;
    // Full progress swaps the research controls for the level-up button. A missing need reads as 0
    // and therefore counts as full.
    this.isMaxPoint = tech.techPoint >= need;
    if (this.studyTypeNode) this.studyTypeNode.active = !this.isMaxPoint;
    if (this.rewardMainLayer) this.rewardMainLayer.active = !this.isMaxPoint;
    if (this.upLevelBtnNode) this.upLevelBtnNode.active = this.isMaxPoint;
    const bar = this.studyProgressBar;
    if (this.isMaxPoint) {
      if (bar) bar.progress = 1;
      if (this.studyBarLabel) this.studyBarLabel.string = i18n`UnionTechInfoLayerUI|进度已满`;
      // The move goes through the scheduler instead of happening within this call. A full bar sits
      // at height 0, any other at barY.
      this.scheduleOnce(() => {
        if (bar && isValid(bar.node)) bar.node.y = 0;
      }, 0);
      return;
    }
    this.scheduleOnce(() => {
      if (bar && isValid(bar.node)) bar.node.y = this.barY;
    }, 0);
    // Progress of 30 with a need of 100 fills 0.3 of the bar.
    if (bar) bar.progress = need > 0 ? Math.min(1, tech.techPoint / need) : 0;
    if (this.studyBarLabel) this.studyBarLabel.string = `${tech.techPoint}/${need}`;
    const cost = CostStrUtil.parse(this.researchCost());
    if (cost && this.studyPriceLabel) {
      this.studyPriceLabel.string = String(cost.count);
      this.studyPriceLabel.node.color = CostStrUtil.checkCost(this.researchCost()) ? price_colour : short_red;
      const icon = this.studyPriceIcon;
      void LoadResUtil.loadSprite(`texture/item/${cost.id}`, this, BundleType.middle)
        .then((sf) => {
          if (icon && isValid(icon.node)) icon.spriteFrame = sf;
        })
        .catch((err: unknown) => Log.warn("the research price icon did not load:", err));
    }
  }

  private restartCountdown(): void {
    // The previous countdown is stopped first, so that two of them do not write to the same label.
    this.stopCountdown?.();
    this.stopCountdown = null;
    const label = this.countTimeLabel;
    // Without a member record this is -1, which hides the label and starts no countdown.
    const seconds = M.unionMember?.getTechRefreshTime() ?? -1;
    if (label) label.node.active = seconds > 0;
    if (!label || seconds <= 0) return;
    this.stopCountdown = TimeUtil.countDownTimeInTheDay(
      label,
      seconds,
      () => {
        if (!isValid(this.node)) return;
        if (this.leftNumLabel) this.leftNumLabel.string = String(M.unionMember?.checkTechNum() ?? 0);
        // Starts over with a freshly read time, so the label goes on to the next recovery or hides
        // if none is due.
        this.restartCountdown();
      },
      (_left, text) => {
        label.string = i18n`UnionTechInfoLayerUI|${text}后恢复1次`;
      },
    );
  }

  refreshRecommend(): void {
    this.node.emit("setRecommend");
    // The fallback -1 differs from the 0 that stands for no recommendation, so an unset technology
    // does not appear recommended.
    const id = this.singleTechInfo?.id ?? -1;
    this.isRecommend = (this.allTechInfo?.recommendTechJsonId ?? 0) === id;
    if (this.recIconBtn) this.recIconBtn.interactable = this.isRecommend;
  }

  emitUpLv(tech: UnionSingleTechVo, unlockedTechs: UnionSingleTechVo[], unlockedSkills: unknown[]): void {
    this.node.emit("clickUpLevel", tech, unlockedTechs, unlockedSkills);
  }

  clickStudyBtn(): void {
    void SoundManager.playClickSound();
    this._clickStudyBtn();
  }

  /** One research; whether a request went out. */
  _clickStudyBtn(): boolean {
    // Emitted before any check, so listeners hear of the attempt even when nothing is sent.
    this.node.emit("clickStudyTech");
    const cost = this.researchCost();
    const row = this.singleTechInfo;
    const tech = this.techVo;
    // Quiet refusals come first; the cost and the remaining attempts are tested after them and can
    // tell the player why.
    if (!row || !tech || this.isMaxLevel || this.isMaxPoint) return false;
    if (!CostStrUtil.checkCost(cost, true)) {
      if (this.studyPriceLabel) this.studyPriceLabel.node.color = short_red;
      return false;
    }
    if ((M.unionMember?.checkTechNum() ?? 0) <= 0) {
      UITipUtil.floatErrorTip(i18n`UnionTechInfoLayerUI|研究次数不足。`);
      return false;
    }
    const socket = NetData.hallSocket;
    if (!socket) {
      Log.error("unionService.researchUnionTec: no game connection");
      return false;
    }
    // Charged at send time, so the next repeat already sees the lower balance. With 25 points and
    // a cost of 10, two researches go out and the third is refused at 5.
    CostStrUtil.subCost(cost);
    LoadingUtil.startLoading();
    // Counted up here and down once in researchAnswered. The two handlers passed to then exclude
    // each other, so every request sent is settled by exactly one call.
    this.researching += 1;
    void socket
      .sendDataSync(new SendData(indexMessage(row.id) as never, "unionService.researchUnionTec"))
      .then(
        (reply) => this.researchAnswered(reply, cost),
        (err: unknown) => this.researchAnswered(null, cost, err),
      );
    return true;
  }

  /**
   * Each answer settles its own cost: a refusal or a lost link gives it back.
   * Once every research sent has its answer, the research points are the
   * lowest the server gave, whatever order the answers came in.
   */
  private researchAnswered(reply: unknown, cost: string, err?: unknown): void {
    // Kept outside the try block, so a failure while applying the answer cannot leave the count or
    // the loading display hanging.
    this.researching -= 1;
    LoadingUtil.stopLoading();
    try {
      const ok = F.isFields(reply) && !isErrorReply(reply) && UnionRequestUtil.code(reply) === 0;
      // The count is noted from answers with a non-zero code too, as long as they are not error
      // replies.
      if (F.isFields(reply) && !isErrorReply(reply)) this.notePoints(reply);
      if (!ok) {
        // Gives back the cost that was charged for this very request, whatever else is still under
        // way.
        CostStrUtil.addCost(cost);
        // Stops the hold from sending more until a research succeeds again.
        this.isDealingLevelUp = true;
        if (F.isFields(reply) && !isErrorReply(reply)) {
          Log.warn(`unionService.researchUnionTec answered code ${UnionRequestUtil.code(reply)}`);
          UITipUtil.floatErrorTip(i18n`UnionTechInfoLayerUI|网络异常，请稍后再试。`);
        } else Log.warn("unionService.researchUnionTec refused or lost:", err ?? (F.isFields(reply) ? reply.msg : reply));
      } else {
        this.isDealingLevelUp = false;
        this.researchResult(reply);
      }
    } catch (e) {
      Log.error("a research answer failed:", e);
    }
    // Runs after a caught error as well. Earlier answers only note their count, so the member
    // record does not jump while others are pending.
    if (this.researching === 0) this.settlePoints();
  }

  private notePoints(reply: MessageFields): void {
    const left = F.whole(reply, "researchNum", owner);
    if (left === undefined) return;
    const start = F.num(reply, "researchNumRecoverStartTime", owner) ?? 0;
    // For answers of 7, 5 and 6 the 5 is kept, together with the recovery start time from that
    // same answer.
    if (!this.answeredPoints || left < this.answeredPoints.left) this.answeredPoints = { left, start };
  }

  private settlePoints(): void {
    const points = this.answeredPoints;
    // Cleared before use, so the next series of researches does not compare against an old
    // minimum.
    this.answeredPoints = null;
    const member = M.unionMember;
    if (!points || !member) return;
    // The member record is updated even when the popup has closed; only the label and the
    // countdown need the node.
    member.unionTechStudyLeftNum = points.left;
    member.researchNumRecoverStartTime = points.start;
    if (isValid(this.node) && this.leftNumLabel) {
      this.leftNumLabel.string = String(member.checkTechNum());
      this.restartCountdown();
    }
  }

  private researchResult(reply: MessageFields): void {
    const items = (F.records(reply, "items", owner) ?? []) as RewardEntry[];
    const alive = isValid(this.node);
    items.forEach((entry, k) => {
      const id = Number(entry.jsonId);
      if (id === RESEARCH_PROGRESS) return;
      if (id === UNION_CRYSTAL) {
        M.addRewardItem(entry);
        const name = String(GameStaticDataManager.getItemJsonInfo1(id)?.name ?? "");
        // An open popup shows this after half a second through its own scheduler. A destroyed one
        // has no scheduler to rely on, so the tip appears at once.
        const tip = (): void => UITipUtil.floatErrorTip(i18n`UnionTechInfoLayerUI|获得${name}x${Number(entry.num)}`);
        if (alive) this.scheduleOnce(tip, crystal_tip_delay_s);
        else tip();
        return;
      }
      // Progress and crystal entries also count towards k, which keeps it in step with the cells
      // as long as the reply follows the row's award order.
      const cell = this.rewardCells[k];
      // a closed popup has nothing to fly from: the award is credited at once
      if (!alive || !cell) return void M.addRewardItem(entry);
      M.addRewardItem(entry, false);
      DropItemAnimationUtil.doDropAnimation(cell.node, { ...entry });
    });
    const ratio = F.num(reply, "critRatio", owner) ?? 1;
    const gained = F.num(reply, "techPointNum", owner) ?? 0;
    if (alive && ratio > 1) void this.showCrit(ratio, gained);
    if (alive && this.studyTypeNode && this.studyProgressBar) {
      // The amount passed on is held between 1 and 10: a gain of 0 passes 1, 4 passes 4 and 25
      // passes 10.
      DropItemAnimationUtil.doDropCurrency(RESEARCH_PROGRESS, this.studyTypeNode, gained, false, this.studyProgressBar.node, Math.min(10, Math.max(1, gained)), true);
    }
    const techMessage = F.record(reply, "techVo", owner);
    const all = this.allTechInfo ?? M.unionInfo?.unionTech;
    if (techMessage && all) {
      // With level 2 and 40 progress held, an answer of level 2 with 30 is skipped, while level 3
      // with 0 is taken.
      const held = this.techVo;
      const level = F.whole(techMessage, "level", owner) ?? 0;
      const point = F.num(techMessage, "techPoint", owner) ?? 0;
      // an earlier answer arriving late never takes the progress back
      if (!held || level > held.level || (level === held.level && point >= held.techPoint)) all.setTechVoByProto(techMessage);
    }
    // Done before the popup check, because the member's record has to follow the research even
    // after closing.
    M.unionMember?.doTechStudyEnd();
    if (!alive) return;
    const tech = this.techVo;
    if (!tech) return;
    this.refreshByTechVo(tech);
    // Told to listeners after the refresh, which is what works out isMaxPoint.
    if (this.isMaxPoint) this.node.emit("studyMaxPoint");
  }

  private async showCrit(ratio: number, gained: number): Promise<void> {
    const bar = this.studyProgressBar?.node;
    if (!this.studyCritLabelPrefab || !bar) return;
    const node = instantiate(this.studyCritLabelPrefab);
    const tip = node.getComponent(UnionTechCritTipUI);
    // Starts transparent; the popup's own init fades it in.
    node.opacity = 0;
    // Converts a point 50 above the bar's origin from the bar's space through world space into
    // this popup's. With the anchor at the left edge, half the width is added to centre it: a bar
    // 300 wide gives x = 150.
    const at = this.node.convertToNodeSpaceAR(bar.convertToWorldSpaceAR(new Vec2(bar.anchorX === 0 ? bar.width / 2 : 0, 50)));
    node.setPosition(at.x, at.y);
    this.node.addChild(node, BaseZorderConfig.warnTipZorder);
    await tip?.init(ratio, gained, this.pointSF, this.pointId);
  }

  clickUpLevel(): void {
    void SoundManager.playClickSound();
    const entry = CostStrUtil.parse(String(this.levelInfo?.upLevelCost ?? ""));
    // Without a cost the confirmation stays closed.
    if (!entry) return void Log.warn("this technology's level has no level-up cost");
    for (const sprite of [this.costCurSprite, this.haveCurSprite]) {
      void LoadResUtil.loadSprite(`texture/item/${entry.id}`, this, BundleType.middle)
        .then((sf) => {
          if (sprite && isValid(sprite.node)) sprite.spriteFrame = sf;
        })
        .catch((err: unknown) => Log.warn("the crystal icon did not load:", err));
    }
    if (this.costCurLabel) this.costCurLabel.string = `x${StringUtil.getStringShowNum(entry.count)}`;
    // The panel can be opened many times, but the listener is added only once; later openings
    // write the current crystal amount directly.
    if (!this.crystalListened) {
      this.crystalListened = true;
      M.addUnionCrystalChangeListener(this.node, (n) => {
        if (this.haveCurLabel && isValid(this.node)) this.haveCurLabel.string = StringUtil.getStringShowNum(Number(n) || 0);
      });
    } else if (this.haveCurLabel) this.haveCurLabel.string = StringUtil.getStringShowNum(M.unionInfo?.crystal ?? 0);
    if (this.confirmUpLvLayer) this.confirmUpLvLayer.active = true;
  }

  /** The crystal goes at send time; a refusal or a lost link gives it back. */
  async confirmUpLv(): Promise<void> {
    void SoundManager.playClickSound();
    // Held in a local, since levelInfo may change during the wait and a refund has to match what
    // was charged.
    const cost = String(this.levelInfo?.upLevelCost ?? "");
    const row = this.singleTechInfo;
    if (!row) return;
    if (!CostStrUtil.checkCost(cost, true)) return;
    CostStrUtil.subCost(cost);
    const reply = await ask("unionService.techUpLevel", row.id);
    if (!reply || UnionRequestUtil.code(reply) !== 0) {
      CostStrUtil.addCost(cost);
      if (reply) Log.warn(`unionService.techUpLevel answered code ${UnionRequestUtil.code(reply)}`);
      UITipUtil.floatErrorTip(i18n`UnionTechInfoLayerUI|网络异常，请稍后再试。`);
    } else {
      UITipUtil.floatErrorTip(i18n`UnionTechInfoLayerUI|升级成功`);
      this.levelUpResult(reply);
    }
    const crystal = reply ? F.num(reply, "crystal", owner) : undefined;
    // The total named by the server replaces the locally adjusted one, after a failed level-up as
    // well as a successful one.
    if (crystal !== undefined && M.unionInfo) M.unionInfo.crystal = crystal;
    if (isValid(this.node) && this.confirmUpLvLayer) this.confirmUpLvLayer.active = false;
  }

  private levelUpResult(reply: MessageFields): void {
    const all = this.allTechInfo ?? M.unionInfo?.unionTech;
    if (!all) return;
    // Unlocked skills and technologies are stored before the refresh and the event, so listeners
    // find the records already up to date.
    const skills: UnionSkillVo[] = (F.records(reply, "unlockSkills", owner) ?? []).map((s) => all.setSkillVoByProto(s));
    const techs: UnionSingleTechVo[] = (F.records(reply, "unlockTechVos", owner) ?? []).map((t) => all.setTechVoByProto(t));
    const tech = all.setTechVoByProto(F.record(reply, "techVo", owner), this.singleTechInfo?.id);
    // With the popup closed the records are kept, but there is no display to refresh and no event
    // to send.
    if (!isValid(this.node)) return;
    this.refreshDisPlay();
    this.emitUpLv(tech, techs, skills);
  }

  cancelUpLv(): void {
    void SoundManager.playCloseSound();
    if (this.confirmUpLvLayer) this.confirmUpLvLayer.active = false;
  }

  async setRecommend(): Promise<void> {
    void SoundManager.playClickSound();
    const row = this.singleTechInfo;
    const all = this.allTechInfo;
    if (!row || !all) return;
    if (!(M.unionMember?.checkPostEnough() ?? false)) return void UITipUtil.floatErrorTip(i18n`UnionTechInfoLayerUI|您没有此项权限。`);
    // Works as a toggle, where 0 means no recommendation: with 5 recommended, choosing 5 sends 0
    // and choosing 7 sends 7.
    const target = all.recommendTechJsonId === row.id ? 0 : row.id;
    const reply = await ask("unionService.changeRecommendTech", target);
    if (!reply) return void UITipUtil.floatErrorTip(i18n`UnionTechInfoLayerUI|网络异常，请稍后再试。`);
    UITipUtil.floatErrorTip(target === 0 ? i18n`UnionTechInfoLayerUI|取消推荐成功` : i18n`UnionTechInfoLayerUI|推荐成功`);
    // Changed only after a reply, so a lost request leaves the old recommendation in place.
    all.recommendTechJsonId = target;
    if (isValid(this.node)) this.refreshRecommend();
  }

  clickShowInfo(): void {
    void SoundManager.playClickSound();
    if (this.infoLayer) this.infoLayer.active = true;
  }

  clickHideInfo(): void {
    if (this.infoLayer) this.infoLayer.active = false;
  }

  clickClose(): void {
    void SoundManager.playCloseSound();
    // Closing in the middle of a hold must not let the timer send further researches.
    this.unschedule(this.repeat);
    this.stopCountdown?.();
    const ctx = UnionContext.current();
    // Cleared only while it still points to this popup, so closing an old one does not remove a
    // newer registration.
    if (ctx && ctx.unionTechInfoLayer === (this as never)) ctx.unionTechInfoLayer = null;
    this.node.emit("close");
  }

  onDestroy(): void {
    // Covers a popup that is destroyed without clickClose, whose countdown would otherwise go on.
    this.stopCountdown?.();
  }
}
