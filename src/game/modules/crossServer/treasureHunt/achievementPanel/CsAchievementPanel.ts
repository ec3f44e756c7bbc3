/*
 * Shows the activity's reward rows by tab and lets the player claim them. Opening the panel reads
 * the static table into lists by kind, builds the progress boxes and then refreshes; each refresh
 * sorts the chosen rows, fills both lists, and updates the total and the red dots. Progress and
 * claimed ids are not kept here but read from the shared cross-server record. A click in a row or
 * on a box ends in the same claim method, which writes the new id into that record and refreshes
 * from it.
 */
import { Component, instantiate, type Instantiable, isValid, type Label, Log, type Node, type ProgressBar, type RecyclingList, type RichText } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { MissionState } from "#game/data/roledata/MissionState";
import { SoundManager } from "#game/data/SoundManager";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { BaseProgressBoxUI } from "#game/modules/base/BaseProgressBoxUI";
import { sendCsRequest } from "#game/modules/crossServer/formationPanel/csTeamRequest";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { dropNode } from "../csUi.ts";

import { i18n } from "#base/i18n/i18n";
export enum RewardBigType {
  guard = "guard",
  pvp = "pvp",
  achievement = "achievement",
  box = "box",
}

/** A reward row of the activity's mission table. */
export interface CsRewardRow {
  id: number;
  name?: unknown;
  missionType: number;
  needNum: number;
  awards?: unknown;
}

const GUARD_DAMAGE = 105;
const TRANSPORT_POINTS = 106;
/**
 * A function, so the texts are looked up at each call and not once at module load. The box kind
 * has no entry and falls back to an empty title.
 */
const titles = (): Readonly<Record<string, string>> => ({ guard: i18n`CsAchievementPanel|消灭守卫奖励`, pvp: i18n`CsAchievementPanel|抢夺秘宝奖励`, achievement: i18n`CsAchievementPanel|成就` });
/**
 * The box kind is left out because it has no tab of its own; its rows appear as boxes in the
 * achievement tab.
 */
const tab_kinds = [RewardBigType.guard, RewardBigType.pvp, RewardBigType.achievement] as const;

const int = (v: unknown): number => Math.trunc(Number(v) || 0);

function rowsOf(kind: RewardBigType): CsRewardRow[] {
  return GameStaticDataManager.getCsActivity1MissionByType(kind).map((r) => {
    const row = r as unknown as Record<string, unknown>;
    return { id: int(row.id), name: row.name, missionType: int(row.missionType), needNum: int(row.needNum), awards: row.awards };
  });
}

/**
 * Undefined while the activity record or this type's counter is absent. The helpers below turn
 * that into 0 progress, not claimed and running.
 */
const mission = (type: number) => CrossServerRecords.activity1()?.missions.get(type);
const counter = (type: number): number => mission(type)?.completeNum ?? 0;
const claimed = (row: CsRewardRow): boolean => mission(row.missionType)?.receiveRewardIds.includes(row.id) ?? false;
/** 0 claimable, 1 running, 2 claimed; a row without its counter is running. */
export const rowPri = (row: CsRewardRow): number => mission(row.missionType)?.computePri(row) ?? 1;
/**
 * Accepts an array or a comma-separated string and drops empty parts of the string: "a,,b" gives a
 * and b, and a missing value gives an empty list.
 */
const awardsOf = (row: CsRewardRow): string[] => (Array.isArray(row.awards) ? row.awards.map(String) : String(row.awards ?? "").split(",").filter((s) => s !== ""));

/** One reward row: its target with the progress, its rewards and "领取" or the claimed mark. */
export class CsRewardItem extends Component {
  nameLabel: Label | null = null;
  progressRichText: RichText | null = null;
  getBtn: Node | null = null;
  claimedNode: Node | null = null;
  rewardContent: Node | null = null;
  rewardPrefab: Instantiable | null = null;

  /**
   * Reward cells of the row shown last. List cells are reused for other rows, so init drops these
   * before adding new ones.
   */
  private cells: RewardItemUnitEntity[] = [];

  init(row: CsRewardRow): void {
    if (this.nameLabel) this.nameLabel.string = String(row.name ?? "");
    const c = counter(row.missionType);
    const reached = c >= row.needNum;
    const done = claimed(row);
    // Progress is capped at the target for display: with a target of 100, a counter of 250 shows
    // 100 in green, while 40 shows 40 in red.
    const shown = StringUtil.getStringShowNum(Math.min(c, row.needNum));
    if (this.progressRichText) this.progressRichText.string = `(<color=${reached ? "#28F219" : "#FF5656"}>${shown}</color>/${StringUtil.getStringShowNum(row.needNum)})`;
    if (this.getBtn) this.getBtn.active = reached && !done;
    if (this.claimedNode) this.claimedNode.active = reached && done;
    for (const cell of this.cells) if (isValid(cell.node)) dropNode(cell.node);
    this.cells = [];
    if (!this.rewardPrefab || !this.rewardContent) return;
    // The parser takes one string, so the normalised award list is joined again here.
    for (const entry of CostStrUtil.getItemsByStr(awardsOf(row).join(","))) {
      const node = instantiate(this.rewardPrefab) as Node;
      this.rewardContent.addChild(node);
      const cell = node.getComponent(RewardItemUnitEntity);
      cell?.init(entry);
      if (done) cell?.setHaveReceive(true);
      if (cell) this.cells.push(cell);
    }
  }

  refresh(row: CsRewardRow): void {
    this.init(row);
  }

  /**
   * The cell does not know which row it holds for claiming; the panel's listener, bound in
   * renderWorkList, supplies the id and type.
   */
  onClickGet(): void {
    this.node.emit("getReward");
  }
}

/**
 * The treasure hunt's rewards: guard damage and robbery targets, lifetime
 * achievements and the achievement-point boxes. A claim waits for the
 * server: only a success marks the row and shows the rewards.
 */
export class CsAchievementPanel extends Component {
  titleLabel: Label | null = null;
  totalCaption: Label | null = null;
  totalLabel: Label | null = null;
  list: RecyclingList | null = null;
  achievementList: RecyclingList | null = null;
  achievementNode: Node | null = null;
  otherNode: Node | null = null;
  boxBar: ProgressBar | null = null;
  boxContent: Node | null = null;
  boxPrefab: Instantiable | null = null;
  tabSelected: Partial<Record<string, Node>> = {};
  tabDots: Partial<Record<string, Node>> = {};

  curType: RewardBigType = RewardBigType.guard;
  lists = new Map<RewardBigType, CsRewardRow[]>();
  /**
   * The sorted rows on display; renderWorkList looks cells up here by index, so it must be set
   * before the lists are told to redraw.
   */
  curRows: CsRewardRow[] = [];
  boxes: BaseProgressBoxUI[] = [];
  /**
   * True while a claim waits for its reply; further clicks on rows or boxes are ignored meanwhile.
   */
  private claiming = false;

  /**
   * Order matters: buildBoxes and refresh read the lists filled first, and the render callbacks
   * must be in place before refresh sets the item counts.
   */
  init(kind: RewardBigType = RewardBigType.guard): void {
    for (const k of [...tab_kinds, RewardBigType.box]) this.lists.set(k, rowsOf(k));
    this.list?.onRender((cell, i) => this.renderWorkList(cell, i));
    this.achievementList?.onRender((cell, i) => this.renderWorkList(cell, i));
    this.buildBoxes();
    this.refresh(kind);
  }

  private buildBoxes(): void {
    for (const b of this.boxes) if (isValid(b.node)) dropNode(b.node);
    this.boxes = [];
    const rows = this.lists.get(RewardBigType.box) ?? [];
    // The last row is taken as the end of the scale, which relies on the box rows being in
    // ascending order of needNum.
    const max = rows[rows.length - 1]?.needNum ?? 0;
    const width = this.boxBar?.node.getContentSize().width ?? 0;
    if (!this.boxPrefab || !this.boxContent) return;
    for (const row of rows) {
      const node = instantiate(this.boxPrefab) as Node;
      this.boxContent.addChild(node);
      // Places the box in proportion along a bar centred on 0. With a width of 400 and a maximum
      // of 100, a box at 25 sits at 100 - 200 = -100.
      node.setPosition(max > 0 ? (row.needNum / max) * width - width / 2 : -width / 2, 0);
      const box = node.getComponent(BaseProgressBoxUI);
      if (!box) continue;
      box.init(row.needNum, awardsOf(row), true, this.node);
      node.on("clickReceiveProgressBox", () => void this.claim(row.id, row.missionType));
      this.boxes.push(box);
    }
  }

  /** The kind's rows, claimable first, then running, then claimed, in table order within each. */
  sortedRows(kind: RewardBigType): CsRewardRow[] {
    const rows = this.lists.get(kind === RewardBigType.box ? RewardBigType.achievement : kind) ?? [];
    // The index breaks ties, and mapping first leaves the stored table order untouched. Priorities
    // 2, 0, 1, 0 put the rows in the order second, fourth, third, first.
    return rows.map((row, i) => ({ row, i, p: rowPri(row) })).sort((a, b) => a.p - b.p || a.i - b.i).map((x) => x.row);
  }

  refresh(kind: RewardBigType): void {
    this.curType = kind;
    this.curRows = this.sortedRows(kind);
    if (this.titleLabel) this.titleLabel.string = titles()[kind] ?? "";
    // All boxes are measured against one counter, whose type is taken from the first box row; 0
    // stands in when there are no box rows.
    const boxType = this.lists.get(RewardBigType.box)?.[0]?.missionType ?? 0;
    if (kind === RewardBigType.guard) this.showTotal(i18n`CsAchievementPanel|总累计对守卫造成的伤害：`, StringUtil.getStringShowNum(counter(GUARD_DAMAGE)));
    else if (kind === RewardBigType.pvp) this.showTotal(i18n`CsAchievementPanel|总累计运输和抢夺获得的秘宝积分：`, String(counter(TRANSPORT_POINTS)));
    else this.showTotal(i18n`CsAchievementPanel|成就点数`, String(counter(boxType)));
    const achievement = kind === RewardBigType.achievement;
    if (this.achievementNode) this.achievementNode.active = achievement;
    if (this.otherNode) this.otherNode.active = !achievement;
    if (achievement) this.refreshBoxes(boxType);
    for (const k of tab_kinds) {
      const sel = this.tabSelected[k];
      if (sel) sel.active = k === kind;
    }
    // Both lists get the same rows, although the tab shows one of their containers. Each refresh,
    // including the one after a claim, scrolls back to the top.
    for (const list of [this.list, this.achievementList]) {
      if (!list) continue;
      list.numItems = this.curRows.length;
      list.updateAll();
      list.scrollTo(0);
    }
    const some = (k: RewardBigType): boolean => (this.lists.get(k) ?? []).some((r) => rowPri(r) === 0);
    const dot = (k: string, on: boolean): void => {
      const n = this.tabDots[k];
      if (n) n.active = on;
    };
    dot("guard", some(RewardBigType.guard));
    dot("pvp", some(RewardBigType.pvp));
    // Boxes have no dot of their own, so a claimable box lights the achievement tab as well.
    dot("achievement", some(RewardBigType.box) || some(RewardBigType.achievement));
  }

  private showTotal(caption: string, value: string): void {
    if (this.totalCaption) this.totalCaption.string = caption;
    if (this.totalLabel) this.totalLabel.string = value;
  }

  private refreshBoxes(boxType: number): void {
    const rows = this.lists.get(RewardBigType.box) ?? [];
    const max = rows[rows.length - 1]?.needNum ?? 0;
    const c = counter(boxType);
    // Without box rows the maximum is 0, and the guard avoids dividing by it.
    if (this.boxBar) this.boxBar.progress = max > 0 ? Math.min(1, c / max) : 0;
    rows.forEach((row, i) => {
      const state = c >= row.needNum ? (claimed(row) ? MissionState.completed : MissionState.recieve) : MissionState.running;
      // Boxes are paired with rows by position, so buildBoxes has to add them in table order.
      this.boxes[i]?.refreshState(state);
    });
  }

  renderWorkList(cell: Node, index: number): void {
    const row = this.curRows[index];
    if (!row) return;
    // Cells are reused, so the previous row's listener must go; otherwise one click would also try
    // to claim the row shown there earlier.
    cell.off("getReward");
    cell.on("getReward", () => void this.claim(row.id, row.missionType));
    cell.getComponent(CsRewardItem)?.init(row);
  }

  /**
   * Sends the claim and applies the result in steps: release the lock, mark the record, show the
   * rewards, then redraw if the panel still exists.
   */
  async claim(id: number, type: number): Promise<void> {
    if (this.claiming) return;
    this.claiming = true;
    void SoundManager.playClickSound().catch(() => undefined);
    LoadingUtil.startBlocking();
    const reply = await sendCsRequest("crossServerActivity1Service.receiveActivity1MissionReward", "IntReqProto", { index: id });
    LoadingUtil.stopBlocking();
    // Released before the reply is checked, so a refused claim can be tried again.
    this.claiming = false;
    if (!reply.ok) return;
    const counterOf = mission(type);
    // The id goes into the shared record, which is what claimed reads, so the refresh below
    // already shows the row as taken. The check keeps the id from being stored twice.
    if (counterOf && !counterOf.receiveRewardIds.includes(id)) counterOf.receiveRewardIds.push(id);
    else if (!counterOf) Log.warn(`achievement ${id}: no counter of type ${type}`);
    const rewards = Array.isArray(reply.message.rewards) ? (reply.message.rewards as RewardEntry[]) : [];
    if (rewards.length > 0) void M.addRewardsWithDialogInCity(rewards, []).catch((err: unknown) => Log.error("achievement rewards not shown:", err));
    // The panel may have been closed during the wait. The record and the reward dialog do not
    // depend on it, so they are handled before this check.
    if (!isValid(this.node)) return;
    this.refresh(this.curType);
    // Sent on the panel's own node, unlike the cells' event of the same name, to tell listeners
    // outside that a claim succeeded.
    this.node.emit("getReward");
  }

  onClickTab(_event: unknown, key: string): void {
    // The key must be a RewardBigType value; the cast does not check it, and an unknown key gives
    // an empty list.
    this.refresh(key as RewardBigType);
  }

  onClickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    this.node.emit("close");
  }
}
