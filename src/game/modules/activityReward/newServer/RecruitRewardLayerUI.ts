/*
 * Runs the recruit event page. Opening it builds the tags, then the score bar, then selects a day,
 * and the day's sorted missions decide which tag is lit and which rows appear. Mission rows claim
 * for themselves and report back through node events, while score rewards are claimed here. Score,
 * current day and claimed flags live in the shared recruit record, which the redraw methods read
 * afresh, so a change to the record must come before the redraw. The red marks on tabs, tags and
 * score rewards are all worked out again in one place after each such change.
 */
import { Component, instantiate, isValid, Log, tween, type Instantiable, type Label, type Node, type ProgressBar, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { NewHeroProto, RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { SoundManager } from "#game/data/SoundManager";
import { MissionState } from "#game/data/roledata/MissionState";
import { MissionVo } from "#game/data/roledata/MissionVo";
import { RecruitRewardVo, type ActvityRewardVo } from "#game/data/roledata/RecruitRewardVo";
import { NewServereTagEntity } from "#game/modules/activity/NewServereTagEntity";
import { BaseProgressBoxUI } from "#game/modules/base/BaseProgressBoxUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import type { ProtoFields } from "#lib/Proto";
import { RecruitMissionUnitUI } from "./RecruitMissionUnitUI.ts";
import { RecruitScoreRewardItemUI } from "./RecruitScoreRewardItemUI.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

/**
 * Caps the day that opens first and the tabs shown unlocked; the marks still go through all event
 * days.
 */
const SHOWN_DAYS = 5;
const EVENT_DAYS = 7;
const BOX_SCALE = 0.93;
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x !== null && typeof x === "object") as T[]) : []);

function setActive(node: Node | null | undefined, active: boolean): void {
  if (node && isValid(node)) node.active = active;
}

/**
 * Gives 0 when the mission has no tag, the same value that the current tag holds while none is
 * chosen.
 */
function tagOf(mission: MissionVo): number {
  return Number((mission.getJsonInfo() as { newServereTag?: unknown } | undefined)?.newServereTag) || 0;
}

/**
 * The new-server recruit event's page: day tabs (five shown at most), the tags
 * of the day's missions, the mission rows and the score bar with its boxes and
 * final reward. A refused claim changes nothing.
 */
export class RecruitRewardLayerUI extends Component {
  /**
   * Runs when the class is defined, so importing this module is enough to register the page.
   */
  static {
    registerActivityPage(RecruitRewardLayerUI);
  }

  // bound by the prefab
  dayTabs: Node[] = [];
  tagContent: Node | null = null;
  tagPrefab: Instantiable | Node | null = null;
  missionContent: Node | null = null;
  missionPrefab: Instantiable | Node | null = null;
  scoreBar: Node | null = null;
  boxPrefab: Instantiable | Node | null = null;
  finalRewardPrefab: Instantiable | Node | null = null;
  progressBar: ProgressBar | null = null;
  scoreLabel: Label | null = null;
  /** the page's own pictures of a lit and a grey tag */
  tagLightFrame: SpriteFrame | null = null;
  tagGreyFrame: SpriteFrame | null = null;

  curDay = 1;
  /**
   * Highest tab drawn without a lock; set once in init.
   */
  shownDayLimit = 1;
  /**
   * 0 means no tag is chosen yet, and the next list build picks one.
   */
  curTag = 0;
  tags = new Map<number, NewServereTagEntity>();
  rows: RecruitMissionUnitUI[] = [];
  /** the score bar's children in the order of the record's entries */
  barItems: (BaseProgressBoxUI | RecruitScoreRewardItemUI)[] = [];

  /**
   * Looked up on each call instead of being kept, so a replaced record is noticed. Callers must
   * cope with null.
   */
  private record(): RecruitRewardVo | null {
    const vo = M.recruitActivityVo;
    if (vo instanceof RecruitRewardVo) return vo;
    Log.error("recruit rewards: the event record is missing");
    return null;
  }

  init(): void {
    const vo = this.record();
    // On event day 3 this gives 3, on day 7 it gives 5; without a record the page opens on day 1.
    this.shownDayLimit = Math.min(vo?.day ?? 1, SHOWN_DAYS);
    this.curDay = this.shownDayLimit;
    this.initTabAndMissions();
    this.refreshScoreDisplay();
    // The force flag is needed because the current day was already set above, and an unchanged day
    // would otherwise not build the mission list. The tags must exist by now so that one can be
    // lit.
    this.selectBookmark(null, String(this.curDay), true, true);
    this.checkTips();
  }

  private missionsOf(day: number): MissionVo[] {
    return M.getRecriutMissionsByDay(day).filter((m): m is MissionVo => m instanceof MissionVo);
  }

  initTabAndMissions(): void {
    const content = this.tagContent;
    if (!content || !this.tagPrefab) return;
    // Walks a copy, since destroying children can change the list being walked.
    for (const n of [...content.children]) n.destroy();
    this.tags.clear();
    for (const row of Object.values(T.newServerTagJsonInfoMap)) {
      if (!row) continue;
      const id = Number(row.id);
      const node = instantiate(this.tagPrefab) as Node;
      content.addChild(node);
      const tag = node.getComponent(NewServereTagEntity);
      if (!tag) continue;
      tag.init(String(row.name ?? ""), id);
      if (this.tagLightFrame && this.tagGreyFrame) tag.setBgSprite(this.tagLightFrame, this.tagGreyFrame);
      this.tags.set(id, tag);
      // The id is bound per tag, so the handler needs nothing from the event.
      node.on("clickTag", () => this.clickTag(id));
    }
  }

  selectBookmark(_event: unknown, dayText: string, force = false, resetTag = true): void {
    void SoundManager.playEffectByName("base_change_tab").catch(() => undefined);
    const day = Number(dayText);
    const vo = this.record();
    // Refuses text that is not a whole number and days the event has not reached; without a record
    // only day 1 passes.
    if (!Number.isInteger(day) || day < 1 || day > (vo?.day ?? 1)) return;
    this.dayTabs.forEach((tab, i) => {
      const p = i + 1;
      // Tabs count from 1, the array from 0. With a limit of 3, tab 4 shows its lock together with
      // the unselected look.
      const locked = p > this.shownDayLimit;
      setActive(tab.getChildByName("lock"), locked);
      setActive(tab.getChildByName("selected"), !locked && p === day);
      setActive(tab.getChildByName("unselected"), locked || p !== day);
    });
    if (day !== this.curDay || force) {
      this.curDay = day;
      this.refreshTypePanel(resetTag);
    }
  }

  /**
   * Lights one tag and greys the others. The list builder passes false for reload, as it is
   * already building and would otherwise start itself again.
   */
  clickTag(id: number, reload = true): void {
    if (this.curTag === id) return;
    this.curTag = id;
    for (const [tagId, tag] of this.tags) tag.refreshState(tagId === id);
    if (reload) this.refreshTypePanel(false);
  }

  /**
   * Rebuilds the rows of the current day and tag. With resetTag the first mission that has a
   * config row chooses the tag; without it the current tag stays and only the rows change.
   */
  refreshTypePanel(resetTag: boolean): void {
    const content = this.missionContent;
    if (!content || !this.missionPrefab) return;
    for (const n of [...content.children]) n.destroy();
    this.rows = [];
    // Hidden while it is filled; the tween at the end fades it in over a quarter of a second.
    content.opacity = 0;
    const missions = MissionVo.sortMissions([...this.missionsOf(this.curDay)]);
    if (resetTag) this.curTag = 0;
    const present = new Set<number>();
    for (const mission of missions) {
      if (!mission.getJsonInfo()) continue;
      const tag = tagOf(mission);
      // Collected before the tag filter, so it holds the tags of the whole day and not just those
      // of the rows shown.
      present.add(tag);
      if (this.curTag === 0) this.clickTag(tag, false);
      if (tag !== this.curTag) continue;
      const node = instantiate(this.missionPrefab) as Node;
      content.addChild(node);
      const row = node.getComponent(RecruitMissionUnitUI);
      if (!row) continue;
      row.init(mission);
      this.rows.push(row);
      node.on("refresPreogress", () => this.refreshProgress());
      node.on("refreshTip", () => {
        // a claimed row goes to the end at once; the list is sorted again when rebuilt
        if (isValid(node) && isValid(content)) node.setSiblingIndex(content.children.length - 1);
        if (isValid(this.node)) this.node.emit("refreshTip");
        this.checkTips();
      });
    }
    // Which tags exist depends on the day alone, so a mere tag click skips this part.
    if (resetTag) {
      this.checkTips();
      for (const [id, tag] of this.tags) {
        tag.node.active = present.has(id);
        tag.refreshState(id === this.curTag);
      }
    }
    tween(content).to(0.25, { opacity: 255 }).start();
  }

  /**
   * Rebuilds the whole score bar from the record, so it also serves to restore it after a refused
   * claim.
   */
  refreshScoreDisplay(): void {
    const bar = this.scoreBar;
    const vo = this.record();
    if (!bar || !vo) return;
    for (const n of [...bar.children]) n.destroy();
    this.barItems = [];
    const max = vo.getMaxRecruitRewardScore();
    const length = bar.width;
    for (const entry of vo.haveReceiveds) {
      const row = entry.getJsonInfo();
      if (!row) continue;
      // Places the score along a bar centred on 0. With width 600 and maximum 300, a score of 100
      // lands at 200 - 300 = -100, and the maximum at the right end, 300.
      const x = max > 0 ? (length * row.score) / max - length / 2 : 0;
      // The entry with the highest score gets the final reward's look, or a plain box if that
      // prefab is not bound.
      if (row.score === max && this.finalRewardPrefab) {
        const node = instantiate(this.finalRewardPrefab) as Node;
        bar.addChild(node);
        node.setPosition(x, 0);
        const item = node.getComponent(RecruitScoreRewardItemUI);
        if (!item) continue;
        item.init(entry, this.node);
        node.on("receiveRecruitReward", (done: () => void) => void this.receiveRewards(entry, done));
        this.barItems.push(item);
      } else if (this.boxPrefab) {
        const node = instantiate(this.boxPrefab) as Node;
        bar.addChild(node);
        node.setPosition(x, 0);
        const box = node.getComponent(BaseProgressBoxUI);
        if (!box) continue;
        box.init(row.score, row.rewards, false, GameContext.acitivityContext?.getMainLayer() ?? null);
        box.refreshState(entry.getMissionState(vo.score));
        box.setBoxScale(BOX_SCALE);
        // Heard once per box. After a refusal the bar is rebuilt, and the new box listens again.
        node.once("clickReceiveProgressBox", () => void this.receiveRewards(entry, () => box.refreshState(entry.getMissionState(vo.score))));
        this.barItems.push(box);
      }
    }
    // Comes last because it also refreshes the marks, which need the finished item list.
    this.refreshProgress();
  }

  refreshProgress(): void {
    const vo = this.record();
    if (!vo) return;
    const max = vo.getMaxRecruitRewardScore();
    if (this.scoreLabel) this.scoreLabel.string = String(vo.score);
    // A score above the maximum still shows a full bar, and a maximum of 0 an empty one.
    if (this.progressBar) this.progressBar.progress = max > 0 ? Math.min(1, vo.score / max) : 0;
    this.checkTips();
  }

  /** A score reward claim; a refusal leaves it unclaimed and shows no rewards. */
  async receiveRewards(entry: ActvityRewardVo, done: () => void): Promise<void> {
    if (entry.haveReceived) return;
    // Set before the request so that a second click during the wait returns above; the failure
    // branch resets it.
    entry.haveReceived = true;
    LoadingUtil.startLoading();
    let reply: ProtoFields | null = null;
    try {
      reply = await askServer("activeService.receiveNewRecruitReward", "IntReqProto", { index: entry.jsonId });
    } catch (err) {
      Log.error("recruit rewards: the claim failed", err);
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!reply || isErrorReply(reply)) {
      entry.haveReceived = false;
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`RecruitMissionUnitUI|领取失败`));
      if (isValid(this.node)) this.refreshScoreDisplay();
      return;
    }
    // Handed over even if the page was closed during the wait; what follows touches the page's
    // nodes and needs it alive.
    void M.addRewardsWithDialogInCity(list<RewardEntry>(reply.items), list<NewHeroProto>(reply.heros), true).catch((err: unknown) => Log.error("recruit rewards: the rewards did not show", err));
    if (!isValid(this.node)) return;
    // Lets the clicked item redraw itself, now that the entry counts as received.
    done();
    this.node.emit("refreshTip");
    this.checkTips();
  }

  /**
   * Brings the score rewards, day tabs and tags in line with the record. It changes no data, so it
   * can be called at any time.
   */
  checkTips(): void {
    const vo = this.record();
    if (!vo) return;
    let i = 0;
    for (const entry of vo.haveReceiveds) {
      if (!entry.getJsonInfo()) continue;
      // The index moves only for entries with a config row, matching how the bar was filled. The
      // pairing holds as long as each such entry added exactly one item there.
      const item = this.barItems[i++];
      if (item instanceof RecruitScoreRewardItemUI) item.refreshTip(entry.canReceive(vo.score));
      else if (item instanceof BaseProgressBoxUI) item.refreshState(entry.getMissionState(vo.score));
    }
    const marked = new Set<number>();
    for (let day = 1; day <= EVENT_DAYS; day++) {
      const due = this.missionsOf(day).filter((m) => m.state === MissionState.recieve);
      // Tags are marked for the selected day only, as they filter that day's list.
      if (day === this.curDay) for (const m of due) marked.add(tagOf(m));
      const tab = this.dayTabs[day - 1];
      // A day not yet reached stays unmarked even if it has claimable missions: on day 3, tab 5
      // shows no mark.
      if (tab) setActive(tab.getChildByName("tip"), day <= vo.day && due.length > 0);
    }
    for (const [id, tag] of this.tags) setActive(tag.tipNode, marked.has(id));
  }
}
