import { Color, Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { YuebingVoteDataJsonInfo } from "#game/data/static/YuebingVoteDataJsonInfo";
import type { YuebingVoteExchangeJsonInfo } from "#game/data/static/YuebingVoteExchangeJsonInfo";
import { getDayYuebingVoteDatas, getYuebingDataJsonInfo, type RoleYuebingVoteMission } from "#game/data/roledata/activity/yuebingVote/RoleYuebingVoteInfo";
import { askForCode, askWaiting } from "#game/modules/activity/optionalPack/optionalPackNet";
import { LayoutAndScrollViewUtil } from "#game/modules/base/LayoutAndScrollViewUtil";
import { candidateRows, resultHeader, showCandidatePicture, syncServerTime, VOTE_CODE_TIPS, voteDayIndex, voteEntry, voteRecord } from "./yuebingVoteNet.ts";
import { openOverActivity } from "#game/modules/activityReward/openOverActivity";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { SoundManager } from "#game/data/SoundManager";
import { ModuleType } from "#game/global/ModuleType";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";

/** Where a mission's go-to leads; the recruitment and the arena redraw the rows when they close. */
const MISSION_SCREENS: Readonly<Record<string, { module: ModuleType; redraw: boolean }>> = {
  draw: { module: ModuleType.draw, redraw: true },
  arenaFight: { module: ModuleType.arena, redraw: true },
  government: { module: ModuleType.government, redraw: false },
};

const name = (id: number): string => String(T.yuebingVoteYuebingMap[String(id)]?.name ?? id);

/** One candidate of the day: its name and today's own votes; its vote button emits "clickVote". */
export class YuebingVoteEntity extends Component {
  nameLabel: Label | null = null;
  voteLabel: Label | null = null;
  voteBtn: Node | null = null;
  icon: Sprite | null = null;
  row: YuebingVoteDataJsonInfo | null = null;

  init(row: YuebingVoteDataJsonInfo): void {
    this.row = row;
    if (this.nameLabel) this.nameLabel.string = name(Number(row.yuebinJsonId));
    showCandidatePicture(this.icon, row.yuebinJsonId, () => this.row === row);
    this.refresh();
  }

  refresh(): void {
    if (this.voteLabel) this.voteLabel.string = String(voteRecord()?.getTodayVoteNum(Number(this.row?.yuebinJsonId)) ?? 0);
  }

  clickVote(): void {
    this.node.emit("clickVote", this.voteBtn ?? this.node);
  }
}

/** A plain row of a vote popup: its text lines, its reward holder and its buttons. */
export class VoteRow extends Component {
  main: Label | null = null;
  second: Label | null = null;
  icon: Sprite | null = null;
  price: Label | null = null;
  reward: Node | null = null;
  receiveBtn: Node | null = null;
  goBtn: Node | null = null;
  claimed: Node | null = null;

  clickExchange(): void {
    this.node.emit("clickExchange");
  }

  clickReceive(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("clickReceive");
  }

  clickGoto(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("clickGoto");
  }
}

/** The plus-and-minus popup of a candidate with own votes. */
export class VoteBtnLayerUI extends Component {
  clickAdd(): void {
    this.node.emit("clickAdd");
  }
  clickDec(): void {
    this.node.emit("clickDec");
  }
  close(): void {
    this.node.destroy();
  }
}

/** A popup of the vote that closes by emitting "close". */
class VotePopup extends Component {
  panelNode: Node | null = null;
  close(): void {
    this.node.emit("close");
  }
}

/** The day results, from yesterday back to the first day, and the receipt of result points. */
export class VoteResultLayerUI extends VotePopup {
  headerLabel: Label | null = null;
  leftArrow: Node | null = null;
  rightArrow: Node | null = null;
  listParent: Node | null = null;
  rowPrefab: Instantiable | null = null;
  receiveLabel: Label | null = null;
  receiveTip: Node | null = null;
  top = 0;
  shown = 0;
  private busy = false;

  init(): void {
    this.top = voteDayIndex() - 1;
    this.showDay(this.top);
  }

  showDay(c: number): void {
    this.shown = c;
    const entry = voteEntry();
    if (this.headerLabel) this.headerLabel.string = resultHeader(entry?.beginTime ?? 0, c);
    if (this.rightArrow) this.rightArrow.active = c < this.top;
    if (this.leftArrow) this.leftArrow.active = c > 0;
    const parent = this.listParent;
    if (parent && this.rowPrefab) {
      parent.removeAllChildren();
      for (const row of getDayYuebingVoteDatas(c)) {
        const node = instantiate(this.rowPrefab);
        parent.addChild(node);
        const own = voteRecord()?.getVoteNumInHistory(c, Number(row.yuebinJsonId)) ?? 0;
        const rank = Number((row as { rank?: unknown }).rank);
        const color = rank === 1 ? "#FDEA69" : rank === 2 ? "#CDD1E1" : rank === 3 ? "#FDAB69" : "#83A8CB";
        const line = node.getComponent(VoteRow);
        if (!line) continue;
        showCandidatePicture(line.icon, row.yuebinJsonId);
        const mark = own > 0 ? i18n`VoteResultLayerUI|中${own}票` : "";
        if (line.main) line.main.string = `${name(Number(row.yuebinJsonId))}  ${Number((row as { voteNum?: unknown }).voteNum)}`;
        if (line.price) line.price.string = mark;
        if (line.second) {
          line.second.string = String(rank);
          line.second.node.color = Color.fromHex(color) ?? line.second.node.color;
        }
      }
    }
    this.refreshReceive();
  }

  clickLeft(): void {
    if (this.shown > 0) this.showDay(this.shown - 1);
  }

  clickRight(): void {
    if (this.shown < this.top) this.showDay(this.shown + 1);
  }

  private refreshReceive(): void {
    const n = voteRecord()?.calCanReceivePointNum() ?? 0;
    if (this.receiveLabel) this.receiveLabel.string = String(n);
    if (this.receiveTip) this.receiveTip.active = n > 0;
  }

  async clickReceive(): Promise<void> {
    const rec = voteRecord();
    if (!rec || this.busy) return;
    if (rec.calCanReceivePointNum() <= 0) {
      UITipUtil.floatErrorTip(i18n`VoteResultLayerUI|当前没有可领取的积分`);
      return;
    }
    this.busy = true;
    let reply;
    try {
      reply = await askForCode("activeService.receiveYuebingVoteResultReward", "EmptyReqProto", {});
    } finally {
      this.busy = false;
    }
    if (!reply) return;
    const code = Number(reply.params1);
    if (code === -1) UITipUtil.floatErrorTip(i18n`VoteResultLayerUI|活动已结束`);
    else if (code === -2) UITipUtil.floatErrorTip(i18n`VoteResultLayerUI|当前没有可领取的积分`);
    else {
      const got = Number(reply.params2) || 0;
      UITipUtil.floatErrorTip(i18n`VoteResultLayerUI|获得积分${got}`);
      rec.receivePoint(got);
    }
    if (isValid(this.node)) this.refreshReceive();
  }
}

/** The points exchange shop. */
export class YuebingVoteExchangeLayerUI extends VotePopup {
  pointLabel: Label | null = null;
  listParent: Node | null = null;
  rowPrefab: Instantiable | null = null;
  rows: { row: YuebingVoteExchangeJsonInfo; node: Node; left: Label | null }[] = [];
  private busy = false;

  init(): void {
    this.rows = [];
    const parent = this.listParent;
    if (parent && this.rowPrefab) {
      parent.removeAllChildren();
      for (const row of T.yuebingVoteExchangeJsonInfoList) {
        if (!row) continue;
        const node = instantiate(this.rowPrefab);
        parent.addChild(node);
        const line = node.getComponent(VoteRow);
        const price = i18n`YuebingVoteExchangeLayerUI|${Number(row.needPoint)}积分`;
        if (line?.main) line.main.string = String((row as { name?: unknown }).name ?? "");
        if (line?.price) line.price.string = price;
        if (line?.reward) LayoutAndScrollViewUtil.addRewardsInLayer(line.reward, String((row as { reward?: unknown }).reward ?? ""), 0.7);
        node.on("clickExchange", () => void this.exchange(row));
        this.rows.push({ row, node, left: line?.second ?? null });
      }
    }
    this.refresh();
  }

  refresh(): void {
    const rec = voteRecord();
    if (this.pointLabel) this.pointLabel.string = String(rec?.point ?? 0);
    for (const r of this.rows) if (r.left) r.left.string = i18n`YuebingVoteExchangeLayerUI|可兑换${Math.max(0, Number(r.row.exchangeNum) - (rec?.getExchangeNum(Number(r.row.id)) ?? 0))}次`;
  }

  async exchange(row: YuebingVoteExchangeJsonInfo): Promise<void> {
    const rec = voteRecord();
    if (!rec || this.busy) return;
    if (rec.getExchangeNum(Number(row.id)) >= Number(row.exchangeNum)) {
      UITipUtil.floatErrorTip(i18n`YuebingVoteExchangeLayerUI|兑换次数已达上限`);
      return;
    }
    if (rec.point < Number(row.needPoint)) {
      UITipUtil.floatErrorTip(i18n`YuebingVoteExchangeLayerUI|没有足够的积分`);
      return;
    }
    this.busy = true;
    let reply;
    try {
      reply = await askWaiting("activeService.yuebingVoteExchange", "IntReqProto", { index: Number(row.id) });
    } finally {
      this.busy = false;
    }
    if (!reply) return;
    rec.exchangeSuc(row);
    void M.addRewardsWithDialogInCity((reply.items ?? []) as RewardEntry[], []).catch((err: unknown) => Log.error("vote exchange display failed", err));
    if (isValid(this.node)) this.refresh();
  }
}

/** The missions that grant votes. */
export class YuebingVoteMissionLayerUI extends VotePopup {
  listParent: Node | null = null;
  rowPrefab: Instantiable | null = null;
  rows: { mission: RoleYuebingVoteMission; node: Node; label: Label | null; line: VoteRow | null }[] = [];
  private busy = false;
  private going = false;

  init(): void {
    this.rows = [];
    const parent = this.listParent;
    const rec = voteRecord();
    if (!parent || !this.rowPrefab || !rec) return;
    parent.removeAllChildren();
    for (const mission of rec.missions) {
      const node = instantiate(this.rowPrefab);
      parent.addChild(node);
      const line = node.getComponent(VoteRow);
      node.on("clickReceive", () => void this.receive(mission));
      node.on("clickGoto", () => void this.goto(mission));
      this.rows.push({ mission, node, label: line?.main ?? null, line });
    }
    this.refresh();
  }

  refresh(): void {
    for (const r of this.rows) {
      const info = r.mission.jsonInfo as { name?: unknown; awardVoteNum?: unknown } | undefined;
      const state = r.mission.state === 1 ? "claimed" : r.mission.count >= r.mission.needNum ? "claimable" : "running";
      const award = i18n`YuebingVoteMissionLayerUI|奖励：投票次数+${Number(info?.awardVoteNum ?? 0)}`;
      if (r.label) r.label.string = `${String(info?.name ?? "").replace("{0}", String(r.mission.count))}/${r.mission.needNum}`;
      if (r.line?.second) r.line.second.string = award;
      if (r.line?.receiveBtn) r.line.receiveBtn.active = state === "claimable";
      if (r.line?.goBtn) r.line.goBtn.active = state === "running";
      if (r.line?.claimed) r.line.claimed.active = state === "claimed";
    }
  }

  /** The mission's screen over the activity window; the rows redraw when the recruitment or the arena closes. */
  async goto(mission: RoleYuebingVoteMission): Promise<void> {
    const kind = String(mission.jsonInfo?.missionType ?? "");
    const target = MISSION_SCREENS[kind];
    if (!target) {
      Log.error(`mooncake vote: mission ${mission.missionJsonId} of type "${kind}" has no screen to go to`);
      return;
    }
    if (this.going) return;
    this.going = true;
    let screen;
    try {
      screen = await ForwardUitl.openUIByModuleType(target.module, ActivityContext.current()?.getMainLayer() ?? null);
    } finally {
      this.going = false;
    }
    if (!target.redraw || !screen || !isValid(screen.node)) return;
    let done = false;
    const redraw = (): void => {
      if (done) return;
      done = true;
      if (isValid(this.node)) this.refresh();
    };
    screen.node.once("close", redraw);
    screen.node.once("clickClose", redraw);
  }

  async receive(mission: RoleYuebingVoteMission): Promise<void> {
    const rec = voteRecord();
    if (!rec || this.busy) return;
    this.busy = true;
    let reply;
    try {
      reply = await askForCode("activeService.receiveYuebingVoteMissionReward", "IntReqProto", { index: mission.missionJsonId });
    } finally {
      this.busy = false;
    }
    if (!reply) return;
    const code = Number(reply.index);
    if (code === -1) UITipUtil.floatErrorTip(i18n`YuebingVoteMissionLayerUI|活动已结束`);
    else if (code === -2) UITipUtil.floatErrorTip(i18n`YuebingVoteMissionLayerUI|已领取过该奖励，请刷新重试`);
    else if (code === -3) UITipUtil.floatErrorTip(i18n`YuebingVoteMissionLayerUI|任务尚未完成，请刷新重试`);
    else {
      const votes = Number((mission.jsonInfo as { awardVoteNum?: unknown } | undefined)?.awardVoteNum ?? 0);
      UITipUtil.floatErrorTip(i18n`YuebingVoteMissionLayerUI|投票次数增加${votes}次`);
      rec.voteNum += votes;
      mission.state = 1;
      if (isValid(this.node)) {
        this.refresh();
        this.node.emit("voteNumChange");
      }
    }
  }
}

/**
 * The mooncake vote page: the day's candidates and the votes on them, the
 * results, the exchange shop and the missions. Votes change only on the
 * server's code 0.
 */
export class YuebingVoteLayerUI extends Component {
  timeCaption: Label | null = null;
  timeLabel: Label | null = null;
  pointLabel: Label | null = null;
  voteNumLabel: Label | null = null;
  voteGroup: Node | null = null;
  timeGroup: Node | null = null;
  endGroup: Node | null = null;
  missionTip: Node | null = null;
  resultTip: Node | null = null;
  helpGroup: Node | null = null;
  candidateParent: Node | null = null;
  candidatePrefab: Instantiable | null = null;
  votePopupPrefab: Instantiable | null = null;
  resultPrefab: Instantiable | null = null;
  exchangePrefab: Instantiable | null = null;
  missionPrefab: Instantiable | null = null;
  cells: YuebingVoteEntity[] = [];
  dayIndex = 0;
  votePopup: VoteBtnLayerUI | null = null;
  private busy = false;
  private showingResult = false;

  private voting(): boolean {
    return voteEntry()?.isOpenWithBeforeDay(2) ?? false;
  }

  onLoad(): void {
    const voting = this.voting();
    if (this.timeCaption) this.timeCaption.string = voting ? i18n`YuebingVoteLayerUI|活动剩余时间：` : i18n`YuebingVoteLayerUI|活动离开时间：`;
    if (this.timeGroup) this.timeGroup.active = voting;
    if (this.voteGroup) this.voteGroup.active = voting;
    if (this.endGroup) this.endGroup.active = !voting;
    this.tickTime();
    this.schedule(this.tickTime, 1);
    this.dayIndex = voteDayIndex();
    this.cells = [];
    const parent = this.candidateParent;
    if (parent && this.candidatePrefab) {
      parent.removeAllChildren();
      for (const row of candidateRows(this.dayIndex)) {
        const node = instantiate(this.candidatePrefab);
        const cell = node.getComponent(YuebingVoteEntity);
        if (!cell) continue;
        parent.addChild(node);
        cell.init(row);
        node.on("clickVote", (btn: Node) => void this.onVote(cell, btn));
        this.cells.push(cell);
      }
    }
    if (this.helpGroup) this.helpGroup.active = false;
    this.refreshLabels();
  }

  private tickTime(): void {
    const entry = voteEntry();
    if (this.timeLabel) this.timeLabel.string = (this.voting() ? entry?.getEndTimeStr1(2) : entry?.getEndTimeStr1()) ?? "";
  }

  refreshLabels(): void {
    const rec = voteRecord();
    if (this.pointLabel) this.pointLabel.string = String(rec?.point ?? 0);
    if (this.voteNumLabel) this.voteNumLabel.string = String(rec?.voteNum ?? 0);
    if (this.missionTip) this.missionTip.active = rec?.haveMissionCanReceive() === true;
    if (this.resultTip) this.resultTip.active = rec?.havePointCanReceive() === true;
  }

  async onVote(cell: YuebingVoteEntity, btn: Node): Promise<void> {
    const rec = voteRecord();
    const row = cell.row;
    if (!rec || !row) return;
    if (!this.voting()) {
      UITipUtil.floatErrorTip(i18n`YuebingVoteLayerUI|竞猜活动已经结束，请尽快兑换奖励`);
      return;
    }
    if (!getYuebingDataJsonInfo(Math.min(7, this.dayIndex), Number(row.yuebinJsonId))) {
      UITipUtil.floatErrorTip(i18n`YuebingVoteLayerUI|数据错误，请重新进入游戏再次尝试`);
      return;
    }
    if (rec.getTodayVoteNum(Number(row.yuebinJsonId)) <= 0) {
      if (rec.voteNum <= 0) {
        UITipUtil.floatErrorTip(i18n`YuebingVoteLayerUI|你没有剩余投票次数`);
        return;
      }
      await this.sendChangeVote(cell, true);
      return;
    }
    this.openVotePopup(cell, btn);
  }

  private openVotePopup(cell: YuebingVoteEntity, btn: Node): void {
    if (!this.votePopupPrefab) return;
    this.votePopup?.close();
    const node = instantiate(this.votePopupPrefab);
    const popup = node.getComponent(VoteBtnLayerUI);
    if (!popup) return;
    this.node.addChild(node);
    node.setPosition(btn.position.x + (btn.parent?.position.x ?? 0), btn.position.y + (btn.parent?.position.y ?? 0) + 25);
    node.on("clickAdd", () => void this.sendChangeVote(cell, true));
    node.on("clickDec", () => void this.sendChangeVote(cell, false));
    this.votePopup = popup;
  }

  async sendChangeVote(cell: YuebingVoteEntity, add: boolean): Promise<void> {
    const rec = voteRecord();
    const row = cell.row;
    if (!rec || !row || this.busy) return;
    this.busy = true;
    let reply;
    try {
      reply = await askForCode("activeService.changeYueBingVote", "IntBoolProto", { params1: Number(row.yuebinJsonId), params2: add });
    } finally {
      this.busy = false;
    }
    if (!reply) return;
    const code = Number(reply.index ?? 0);
    if (code !== 0) {
      const tip = VOTE_CODE_TIPS[code];
      if (tip) UITipUtil.floatErrorTip(tip());
      return;
    }
    UITipUtil.floatErrorTip(add ? i18n`YuebingVoteLayerUI|投票成功` : i18n`YuebingVoteLayerUI|减少投票成功`);
    rec.changeVoteNum({ id: Number(row.yuebinJsonId) }, add);
    if (isValid(cell.node)) cell.refresh();
    if (isValid(this.node)) this.refreshLabels();
  }

  async clickShowVoteResult(): Promise<VoteResultLayerUI | null> {
    const rec = voteRecord();
    if (!rec) return null;
    if (this.showingResult) return null;
    this.showingResult = true;
    try {
      await syncServerTime();
      if (!isValid(this.node)) return null;
      if (rec.historyVoteInfos.length === 0) {
        UITipUtil.floatErrorTip(i18n`YuebingVoteLayerUI|第一轮投票结果尚未公布`);
        return null;
      }
      return await this.open(this.resultPrefab, VoteResultLayerUI);
    } finally {
      this.showingResult = false;
    }
  }

  clickShowExchangeShop(): Promise<YuebingVoteExchangeLayerUI | null> {
    return this.open(this.exchangePrefab, YuebingVoteExchangeLayerUI);
  }

  clickAddVoteBtn(): Promise<YuebingVoteMissionLayerUI | null> {
    return this.open(this.missionPrefab, YuebingVoteMissionLayerUI);
  }

  private async open<P extends VotePopup & { init(): void }>(prefab: Instantiable | null, kind: abstract new () => P): Promise<P | null> {
    if (!prefab) return null;
    const node = instantiate(prefab);
    const popup = node.getComponent(kind);
    if (!popup) return null;
    popup.init();
    const changed = (): void => {
      if (!isValid(this.node)) return;
      this.refreshLabels();
      this.node.emit("refreshTip");
    };
    node.on("voteNumChange", changed);
    node.on("close", () => {
      node.destroy();
      changed();
    });
    await openOverActivity(node, popup.panelNode, this.node);
    return popup;
  }

  clickHelp(): void {
    if (this.helpGroup) this.helpGroup.active = !this.helpGroup.active;
  }
}
