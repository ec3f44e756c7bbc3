import { Component, instantiate, isValid, type Instantiable, type Label, type Node, type Sprite, type SpriteFrame } from "#engine";
import { MissionState } from "#game/data/roledata/MissionState";
import type { SingleProofActivityVo } from "#game/data/roledata/activity/SingleProofActivityVo";
import type { ProofActivityRewardJsonInfo } from "#game/data/static/ProofActivityRewardJsonInfo";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { proofTexts as T } from "./proofTexts.ts";

const CELL_SCALE = 0.82;

/** One track of a level row: where its cells go, its claim button, its claimed cover and its background. */
export interface BaseRewardItem {
  rewardLayer: Node | null;
  receiveBaseBtn: Node | null;
  receivedMaskNode: Node | null;
  bgSprite: Sprite | null;
  stateSFs: SpriteFrame[];
  lockNode: Node | null;
}

/** What a level cell needs of its page. */
export interface ProofPageView {
  proofActivityVo: SingleProofActivityVo | null;
  claim(cell: ProofActivityItemEntity, free: boolean): Promise<void>;
}

export const emptyTrack = (): BaseRewardItem => ({ rewardLayer: null, receiveBaseBtn: null, receivedMaskNode: null, bgSprite: null, stateSFs: [], lockNode: null });

const show = (node: Node | null | undefined, on: boolean): void => {
  if (node) node.active = on;
};

/** A level of the pass: its number, its star, the free track above and the paid track below. */
export class ProofActivityItemEntity extends Component {
  gradeLabel: Label | null = null;
  starLightBgNode: Node | null = null;
  starGreyBgNode: Node | null = null;
  starMaskNode: Node | null = null;
  starBgMaskNode: Node | null = null;
  topInfo: BaseRewardItem = emptyTrack();
  bottomInfo: BaseRewardItem = emptyTrack();
  rewardItemPrefab: Instantiable | null = null;
  row: ProofActivityRewardJsonInfo | null = null;
  page: ProofPageView | null = null;
  topCells: RewardItemUnitEntity[] = [];
  bottomCells: RewardItemUnitEntity[] = [];
  private shown = "";

  init(row: ProofActivityRewardJsonInfo, page: ProofPageView): void {
    this.row = row;
    this.page = page;
    const vo = page.proofActivityVo;
    if (this.gradeLabel) this.gradeLabel.string = T.level(Number(row.level) || 0);
    const free = vo?.getLevelRewardStrs(row, true).slice(0, 1) ?? [];
    const paid = vo?.getLevelRewardStrs(row, false).slice(0, 2) ?? [];
    // a redraw of the same row and group keeps its cells
    const key = `${row.id}|${free.join(",")}|${paid.join(",")}`;
    if (key !== this.shown) {
      this.topCells = this.fill(this.topInfo.rewardLayer, free, true);
      this.bottomCells = this.fill(this.bottomInfo.rewardLayer, paid, false);
      this.shown = key;
    }
    this.refreshState();
  }

  checkIsSame(rowId: number): boolean {
    return Number(this.row?.id) === rowId;
  }

  private fill(parent: Node | null, entries: readonly string[], free: boolean): RewardItemUnitEntity[] {
    if (!parent || !this.rewardItemPrefab) return [];
    for (const c of [...parent.children]) c.destroy();
    const cells: RewardItemUnitEntity[] = [];
    for (const entry of entries) {
      const node = instantiate(this.rewardItemPrefab);
      node.setScale(CELL_SCALE, CELL_SCALE);
      parent.addChild(node);
      const cell = node.getComponent(RewardItemUnitEntity);
      if (!cell) continue;
      cell.initByRewardStr(entry);
      node.on("clickReceive", () => void (free ? this.clickBase() : this.clickAdvance()));
      cells.push(cell);
    }
    return cells;
  }

  private level(): number {
    return Number(this.row?.level) || 0;
  }

  refreshState(): void {
    const vo = this.page?.proofActivityVo;
    if (!vo || !this.row || !isValid(this.node)) return;
    const level = this.level();
    const reached = vo.checkLevelUnlock(level);
    const free = vo.getRewardState(level, true);
    const paid = vo.getRewardState(level, false);
    this.drawTrack(this.topInfo, this.topCells, free, reached);
    this.drawTrack(this.bottomInfo, this.bottomCells, paid, reached);
    const done = free === MissionState.completed && (paid === MissionState.completed || paid === MissionState.locked);
    show(this.starMaskNode, done);
    show(this.starBgMaskNode, done);
    show(this.starLightBgNode, !done && reached);
    show(this.starGreyBgNode, done || !reached);
  }

  private drawTrack(track: BaseRewardItem, cells: RewardItemUnitEntity[], state: MissionState, reached: boolean): void {
    const locked = state === MissionState.locked;
    const claimable = state === MissionState.recieve || (locked && reached);
    show(track.receiveBaseBtn, claimable);
    show(track.receivedMaskNode, state === MissionState.completed);
    show(track.lockNode, locked);
    const frame = track.stateSFs[claimable ? 1 : 0];
    if (track.bgSprite && frame) track.bgSprite.spriteFrame = frame;
    // a claimable or running track's cells claim; a completed one's open the reward's information
    for (const c of cells) c.isCanReceive = state !== MissionState.completed;
  }

  clickBase(): Promise<void> {
    return this.page?.claim(this, true) ?? Promise.resolve();
  }

  clickAdvance(): Promise<void> {
    return this.page?.claim(this, false) ?? Promise.resolve();
  }
}
