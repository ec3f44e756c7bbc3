import { Component, instantiate, isValid, Node, Sprite, SpriteSizeMode, tween, Vec3, type Instantiable, type Label, type SpriteFrame } from "#engine";
import { MissionState } from "#game/data/roledata/MissionState";
import type { SingleProofActivityVo } from "#game/data/roledata/activity/SingleProofActivityVo";
import type { ProofActivityRewardJsonInfo } from "#game/data/static/ProofActivityRewardJsonInfo";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { proofTexts as T } from "./proofTexts.ts";

const CELL_SCALE = 0.82;
const FADE_IN_S = 0.3;
const LOCK_OFFSET = 40;

/** The overlay pictures of a reward cell, by their place in `rewardStateSFs`. */
export enum ProofOverlay {
  claimed = 0,
  claimable = 1,
  lock = 2,
}

/** One track of a level row: where its cells go, its claim button, its claimed cover and its background. */
export interface BaseRewardItem {
  rewardLayer: Node | null;
  receiveBaseBtn: Node | null;
  receivedMaskNode: Node | null;
  bgSprite: Sprite | null;
  stateSFs: SpriteFrame[];
}

/** What a level cell needs of its page. */
export interface ProofPageView {
  proofActivityVo: SingleProofActivityVo | null;
  claim(cell: ProofActivityItemEntity, free: boolean): Promise<void>;
}

export const emptyTrack = (): BaseRewardItem => ({ rewardLayer: null, receiveBaseBtn: null, receivedMaskNode: null, bgSprite: null, stateSFs: [] });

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
  /** 0 claimed hook, 1 claimable highlight, 2 lock */
  rewardStateSFs: SpriteFrame[] = [];
  /** the overlay nodes of each track and picture, one per cell, kept between refreshes */
  readonly overlays = new Map<string, Node[]>();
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
    this.refreshOverlays("top", this.topInfo, this.topCells, this.overlayKinds(free, reached));
    this.refreshOverlays("bottom", this.bottomInfo, this.bottomCells, this.overlayKinds(paid, reached));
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
    show(track.receivedMaskNode, state === MissionState.completed && !locked);
    const frame = track.stateSFs[claimable ? 1 : 0];
    if (track.bgSprite && frame) track.bgSprite.spriteFrame = frame;
    // a claimable or running track's cells claim; a completed one's open the reward's information
    for (const c of cells) c.isCanReceive = state !== MissionState.completed;
  }

  /** A completed track's cells wear the hook; a claimable one's the highlight; a locked paid one's the lock, highlighted too once reached. */
  private overlayKinds(state: MissionState, reached: boolean): ProofOverlay[] {
    if (state === MissionState.completed) return [ProofOverlay.claimed];
    if (state === MissionState.recieve) return [ProofOverlay.claimable];
    if (state === MissionState.locked) return reached ? [ProofOverlay.claimable, ProofOverlay.lock] : [ProofOverlay.lock];
    return [];
  }

  /** Overlays not wanted hide at once; the wanted ones are placed a frame later, once the cells are laid out. */
  private refreshOverlays(name: string, track: BaseRewardItem, cells: RewardItemUnitEntity[], kinds: ProofOverlay[]): void {
    for (const kind of [ProofOverlay.claimed, ProofOverlay.claimable, ProofOverlay.lock]) {
      const key = `${name}:${kind}`;
      const nodes = this.overlays.get(key) ?? [];
      const wanted = kinds.includes(kind);
      nodes.forEach((n, k) => {
        if (!wanted || k >= cells.length) n.active = false;
      });
      if (!wanted || cells.length === 0) continue;
      this.scheduleOnce(() => this.placeOverlays(key, track, cells, kind));
    }
  }

  private placeOverlays(key: string, track: BaseRewardItem, cells: RewardItemUnitEntity[], kind: ProofOverlay): void {
    const parent = track.rewardLayer?.parent;
    const frame = this.rewardStateSFs[kind];
    if (!parent || !isValid(parent) || !frame) return;
    const nodes = this.overlays.get(key) ?? [];
    this.overlays.set(key, nodes);
    cells.forEach((cell, k) => {
      if (!isValid(cell.node)) return;
      let node = nodes[k];
      if (!node || !isValid(node)) {
        node = new Node(`overlay${kind}_${k}`);
        const sprite = node.addComponent(Sprite);
        sprite.sizeMode = SpriteSizeMode.CUSTOM;
        sprite.spriteFrame = frame;
        const size = cell.node.getContentSize();
        const side = Math.max(size.width, size.height) * CELL_SCALE;
        // the highlight glows behind its cell; the hook and the lock sit small over it, leaving the reward readable
        if (kind === ProofOverlay.claimable) {
          node.setContentSize(side + 12, side + 12);
          parent.insertChild(node, Math.max(0, track.rewardLayer!.getSiblingIndex()));
        } else {
          node.setContentSize(kind === ProofOverlay.lock ? 30 : 36, kind === ProofOverlay.lock ? 30 : 36);
          parent.addChild(node);
        }
        nodes[k] = node;
      }
      const at = parent.convertToNodeSpaceAR(cell.node.convertToWorldSpaceAR(new Vec3(0, 0, 0)));
      const off = kind === ProofOverlay.lock ? LOCK_OFFSET : 0;
      node.setPosition(at.x + off, at.y + off);
      node.active = true;
      node.opacity = 0;
      tween(node).to(FADE_IN_S, { opacity: 255 }).start();
    });
  }

  clickBase(): Promise<void> {
    return this.page?.claim(this, true) ?? Promise.resolve();
  }

  clickAdvance(): Promise<void> {
    return this.page?.claim(this, false) ?? Promise.resolve();
  }
}
