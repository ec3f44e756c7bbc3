/*
 * Drives the union war screen: `init` fills every part from one battle info record and keeps it in
 * `infoVo`, where the ranking list's render callback looks up its entries. The buttons that open
 * something run inside `busy`, which holds the loading indicator, and popups go through
 * `openOver`, which sets them up before they are shown. Coming back from the city scramble fetches
 * a new record and runs `init` again on the same screen, so `init` has to bear repeated calls.
 * Closing and opening are announced as node events for whoever listens.
 */
import { Component, instantiate, type Instantiable, isValid, type Label, Log, type Node, type RecyclingList } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { UnionBattleInfoVo } from "#game/data/roledata/UnionBattleInfoVo";
import type { UnionBattleRankVo } from "#game/data/roledata/UnionBattleRankVo";
import { BundleType } from "#game/global/BundleType";
import { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AwardLayer } from "#game/modules/activity/AwardLayer";
import { RankLayer } from "#game/modules/rank/RankLayer";
import { RankType } from "#game/modules/rank/RankType";
import { UnionRequestUtil } from "#game/modules/league/UnionRequestUtil";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { HelpTip } from "./HelpTip.ts";
import { emptyNode, LeaderboardItem, showBadge, vacantBadge } from "./LeaderboardItem.ts";
import { LeaguePlayerRankInfoEntity } from "./LeaguePlayerRankInfoEntity.ts";

/** One of last week's three best: a name and a badge place. */
export interface UnionLeaderboard {
  nameLabel: Label | null;
  badgeNode: Node | null;
}

/** Places past this one read "未上榜". */
const last_place = 100;

/**
 * Fire and forget: a sound that fails to play is dropped silently, so it neither delays the button
 * nor leaves an unhandled rejection.
 */
function play(name: string): void {
  void SoundManager.playEffectByName(name).catch(() => undefined);
}

/** The union war: this week's union ranking by battle merit, the own union and its members, last week's best, and the way to the city scramble. */
export class LeaderboardLayer extends Component {
  panelNode: Node | null = null;
  unionNameLabel: Label | null = null;
  selfMeritLabel: Label | null = null;
  selfRankLabel: Label | null = null;
  selfBadgeNode: Node | null = null;
  memberContent: Node | null = null;
  memberPrefab: Instantiable | null = null;
  badgePrefab: Instantiable | null = null;
  rankList: RecyclingList | null = null;
  /**
   * Ordered best first. With fewer than three entries the remaining places are skipped.
   */
  lastWeekSlots: UnionLeaderboard[] = [];
  cityScrambleTip: Node | null = null;
  helpAnchor: Node | null = null;
  helpTipPrefab: Instantiable | null = null;

  /**
   * The record last given to `init`. It has to be set before the list is updated, because the
   * cells read it while rendering.
   */
  infoVo: UnionBattleInfoVo | null = null;
  readonly rankingMaxNum = 100;
  /**
   * True once the render callback is registered, so a repeated `init` does not register it a
   * second time.
   */
  private rendering = false;

  init(vo: UnionBattleInfoVo): void {
    this.infoVo = vo;
    const union = vo.unionInfo;
    const self = vo.rankInfo.selfRankVo;
    if (this.unionNameLabel) this.unionNameLabel.string = union.name;
    if (this.selfMeritLabel) this.selfMeritLabel.string = i18n`LeaderboardLayer|本周战功: ${self?.battleAchievement ?? 0}`;
    const place = self?.ranking;
    // Places 0 to 100 are shown as numbers. 101, a negative place or no own entry at all reads as
    // unranked.
    const shown = place === undefined || place > last_place || place < 0 ? i18n`LeaderboardLayer|未上榜` : String(place);
    if (this.selfRankLabel) this.selfRankLabel.string = i18n`LeaderboardLayer|联盟排名: ${shown}`;
    showBadge(this.selfBadgeNode, this.badgePrefab, union.badgeVo);

    // The loop below numbers the members by their index, so the sort has to come first.
    union.sortMemberOnRanking();
    emptyNode(this.memberContent);
    // At least three cards are drawn. A union with one member gets one filled card and two vacant
    // ones, because `members[k]` is undefined past the end.
    for (let k = 0; k < Math.max(3, union.members.length); k++) {
      if (!this.memberContent || !this.memberPrefab) break;
      const node = instantiate(this.memberPrefab);
      this.memberContent.addChild(node);
      node.getComponent(LeaguePlayerRankInfoEntity)?.init(union.members[k], k);
    }

    for (const s of [1, 2, 3]) this.setlastWeekRank(s, vo.lastWeekRankInfo.rankVos);
    this.refreshCityScrambleTip();

    const list = this.rankList;
    if (list) {
      if (!this.rendering) {
        this.rendering = true;
        list.onRender((cell, i) => this.roleRankListRender(cell, i));
      }
      // The count stays 100 however short the ranking is; a cell past its end finds no entry and
      // shows a vacancy. On a repeated `init` the count does not change, so `updateAll` asks for
      // the cells to be drawn from the new record.
      list.numItems = this.rankingMaxNum;
      list.updateAll();
    }
  }

  roleRankListRender(cell: Node, index: number): void {
    cell.getComponent(LeaderboardItem)?.init(index, this.infoVo?.rankInfo.rankVos[index]);
  }

  /**
   * Slots count from 1 while both arrays count from 0: slot 2 fills `lastWeekSlots[1]` from
   * `list[1]`. This relies on the list being in rank order. A missing entry gets the vacant text
   * and badge.
   */
  setlastWeekRank(slot: number, list: readonly UnionBattleRankVo[]): void {
    const view = this.lastWeekSlots[slot - 1];
    if (!view) return;
    const entry = list[slot - 1];
    if (view.nameLabel) view.nameLabel.string = entry ? StringUtil.retShortUnionName(entry.name, "...", 7) : i18n`LeaderboardLayer|虚位以待`;
    showBadge(view.badgeNode, this.badgePrefab, entry?.badgeVo ?? vacantBadge());
  }

  refreshCityScrambleTip(): void {
    if (this.cityScrambleTip) this.cityScrambleTip.active = (M.roleCityScrambleInfo?.getShowTipNum() ?? 0) !== 0;
  }

  /** Runs a button's work behind the loading indicator; a failure is logged and the screen stays. */
  private async busy(what: string, work: () => Promise<void>): Promise<void> {
    // Start and stop are paired through `finally`, so the indicator goes away after a failure too.
    LoadingUtil.startLoading();
    try {
      await work();
    } catch (err) {
      Log.error(`union war: ${what} did not open`, err);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /** A popup of the middle bundle over this screen, set up by `setUp` before it shows. */
  private async openOver<T extends Component & { panelNode: Node | null }>(path: string, kind: new () => T, setUp: (screen: T) => unknown): Promise<void> {
    const prefab = await LoadResUtil.loadPrefab(path, this, BundleType.middle);
    // The screen may have been closed while the prefab was loading; then nothing is created.
    if (!isValid(this.node)) return;
    const node = instantiate(prefab);
    const screen = node.getComponent(kind);
    if (!screen) {
      // The node has no parent yet, so nothing else would destroy it. The error thrown next ends
      // up in the log of `busy`.
      node.destroy();
      throw new Error(`${path} has no ${kind.name}`);
    }
    // Set-up may wait for data. It finishes before the popup joins the screen, and if the screen
    // has gone meanwhile the unattached popup is destroyed here.
    await setUp(screen);
    if (!isValid(this.node)) return void node.destroy();
    await AnimationUtil.doOpenWindowsInUI(node, screen.panelNode, this.node);
  }

  clickLeaderboardDetailsBtn(): Promise<void> {
    play("base_open_ui");
    return this.busy("the ranking window", () => this.openOver("prefabs/rank/rankLayer", RankLayer, (s) => s.init(RankType.unionBattleRank)));
  }

  clickJoinWarBtn(): Promise<void> {
    play("click");
    return this.busy("the city scramble", async () => {
      const scramble = await EnterFightLayerUI.showCityScramble();
      if (!scramble || !isValid(this.node)) return;
      this.node.emit("showCityScrambleLayer");
      // Registered once for each opened scramble, so one closing leads to one refresh.
      scramble.once("clickClose", () => void this.backFromScramble());
    });
  }

  /** Back from the city scramble: the merit it brought, without reopening the screen. */
  private async backFromScramble(): Promise<void> {
    if (!isValid(this.node)) return;
    // The event and the tip use what is known locally and come at once; the ranking follows when
    // the server answers. Without a reply the old figures stay.
    this.node.emit("clickClose");
    this.refreshCityScrambleTip();
    const reply = await UnionRequestUtil.send("unionService.getUnionBattleInfo", "EmptyReqProto", {});
    if (reply && isValid(this.node)) this.init(new UnionBattleInfoVo(reply));
  }

  clickHelpBtn(): void {
    play("click");
    if (!this.helpTipPrefab) return;
    const node = instantiate(this.helpTipPrefab);
    // The tip joins the screen before it is placed, because `setHelpTip` converts the button's
    // world position into the tip node's own space, which depends on its parents.
    this.node.addChild(node);
    if (this.helpAnchor) node.getComponent(HelpTip)?.setHelpTip(this.helpAnchor);
  }

  clickAward(): Promise<void> {
    play("base_open_ui");
    return this.busy("the ranking rewards", async () => {
      await this.openOver("prefabs/rank/awardLayer", AwardLayer, (s) => s.initReward(RankType.unionBattleRank));
      // Reached only when `openOver` did not throw; after a failed load no event goes out.
      if (isValid(this.node)) this.node.emit("clickAward");
    });
  }

  clickCloseBtn(): void {
    play("base_close_ui");
    this.node.emit("close");
  }
}
