/*
 * Shows the prizes of a draw in a popup, one after another, and offers to draw again.
 * showDrawResultLayer grants the rewards, builds hidden cells, starts the opening effects and
 * schedules revealAll; finish then unlocks the popup and fades the buttons in. The revealing flag
 * spans that whole run and blocks another draw. The popup does not contact the server itself:
 * clickDraw emits an event with a callback, and the listener uses it to have the popup cleared for
 * the next result or closed.
 */
import { Component, instantiate, isValid, Log, tween, type Instantiable, type Label, type Node, type SkeletonView } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { NewHeroProto, RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { ItemType } from "#game/data/roledata/ItemType";
import { RewardVo } from "#game/data/roledata/RewardVo";
import { SoundManager } from "#game/data/SoundManager";
import { RewardUnitEntityUI } from "#game/modules/base/RewardUnitEntityUI";
import { DrawHeroResultLayerUI } from "#game/modules/draw/DrawHeroResultLayerUI";
import { LoadResUtil } from "#game/utils/LoadResUtil";

const HERO_RESULT_PREFAB = "prefabs/base/getHeroResultLayer";
const SINGLE_CELL_WIDTH = 655;
/**
 * Positions the panel passes through, 0.03 s each; the last one is the origin, so the shake leaves
 * it at rest there.
 */
const SHAKE: readonly [number, number][] = [[8, 4], [-6, -3], [5, 2], [0, 0]];
/**
 * About 1.03 s after the result starts, when the cells have long faded in and the panel's shake
 * has begun.
 */
export const REVEAL_START_S = 0.07 + 86 / 90;

/** What the popup's "clickDraw" hands on: the button's value and the callback that says how it went. */
export type DrawAgain = (value: unknown, done: (close?: boolean) => void) => void;

/**
 * The turntable's draw-result popup: the drawn rewards revealed one after
 * another (a new hero above the first peerage shows its own screen first),
 * then the draw-again buttons; "clickDraw" asks for another draw.
 */
export class TurntableResultInfoUI extends Component {
  panel: Node | null = null;
  backgrounds: Node[] = [];
  bgAnimation: SkeletonView | null = null;
  content: Node | null = null;
  cellPrefab: Instantiable | null = null;
  buttons: Node | null = null;
  mask: Node | null = null;
  oneCostLabel: Label | null = null;
  fiveCostLabel: Label | null = null;
  oneItemIcon: Node | null = null;
  fiveItemIcon: Node | null = null;
  /**
   * Kept in the same order as the rewards, since revealAll pairs the two by index.
   */
  cells: Node[] = [];
  /** true from a result's start until its last reveal */
  revealing = false;

  /** The draw-again costs: the draw items when held, else the diamond price. */
  init(itemsHeld: number, onePrice: number, fivePrice: number): void {
    this.showCost(this.oneCostLabel, this.oneItemIcon, itemsHeld >= 1, 1, onePrice);
    this.showCost(this.fiveCostLabel, this.fiveItemIcon, itemsHeld >= 5, 5, fivePrice);
  }

  /** Without a diamond price (0) the item cost stays shown: the draw then answers with the item tip. */
  private showCost(label: Label | null, icon: Node | null, items: boolean, count: number, price: number): void {
    // With 3 items held and a five-draw price of 100 the label reads x100 without the icon; with a
    // price of 0 it reads x5 with the icon.
    const itemCost = items || price <= 0;
    if (icon) icon.active = itemCost;
    if (label) label.string = `x${itemCost ? count : price}`;
  }

  /** Grants the drawn items and heroes and reveals them; resolves once the draw-again buttons show. */
  showDrawResultLayer(items: readonly RewardEntry[], heros: readonly NewHeroProto[]): Promise<void> {
    if (items.length > 0) M.addRewardItems(items);
    // Heroes must be stored before the reveal, because revealAll looks each one up in the role
    // data by id to read its peerage.
    if (heros.length > 0) M.getRewardHeros(heros);
    this.clearCells();
    // Items come before heroes, and this is also the order in which they are revealed.
    const rewards: RewardVo[] = [
      ...items.map((e) => Object.assign(new RewardVo(), { type: ItemType.item, itemInfo: e })),
      ...heros.map((h) => Object.assign(new RewardVo(), { type: ItemType.hero, heroInfo: h })),
    ];
    for (const reward of rewards) {
      // Without a content node or cell prefab no cells are made, but the rewards above are already
      // granted and the sequence still runs to its end.
      if (!this.content || !this.cellPrefab) break;
      const node = instantiate(this.cellPrefab);
      this.content.addChild(node);
      node.getComponent(RewardUnitEntityUI)?.init(reward);
      node.opacity = 0;
      this.cells.push(node);
    }
    // A lone prize gets a much wider cell, while its height stays the same.
    if (this.cells.length === 1) this.cells[0]!.setContentSize(SINGLE_CELL_WIDTH, this.cells[0]!.height);
    if (this.buttons) this.buttons.active = false;
    if (this.mask) this.mask.active = true;
    this.revealing = true;
    this.playBackground();
    for (const bg of this.backgrounds) tween(bg).delay(0.5).to(0.6, { scale: 1.08 }).start();
    if (this.panel) {
      let t = tween(this.panel).delay(80 / 90);
      for (const [x, y] of SHAKE) t = t.to(0.03, { position: { x, y } });
      t.start();
    }
    // The cells fade in from about 0.12 s to 0.32 s, well before the first reveal.
    for (const cell of this.cells) tween(cell).delay((28 / 90) * 0.4).to(0.2, { opacity: 255 }).start();
    return new Promise((resolve) => {
      // finish runs through finally, so a reveal that throws still unlocks the popup and settles
      // the promise.
      this.scheduleOnce(() => void this.revealAll(rewards).finally(() => this.finish(resolve)), REVEAL_START_S);
    });
  }

  private playBackground(): void {
    const view = this.bgAnimation;
    if (!view) return;
    view.node.active = true;
    view.timeScale = 3;
    if (view.hasAnimation("cja")) view.setAnimation(0, "cja", false);
  }

  private async revealAll(rewards: readonly RewardVo[]): Promise<void> {
    for (let i = 0; i < this.cells.length; i++) {
      if (!isValid(this.node)) return;
      // Awaiting inside the loop keeps the reveals strictly one at a time; a new-hero screen
      // likewise holds back the next cell.
      await this.reveal(this.cells[i]!);
      const heroId = Number((rewards[i]?.heroInfo?.heroInFight as { heroId?: unknown } | undefined)?.heroId);
      // For an item the hero id is NaN, so the type is checked before the lookup.
      const hero = rewards[i]?.type === ItemType.hero ? M.getHeroInFightById(heroId) : undefined;
      if (hero && hero.peerage > 1) await this.showNewHero(hero);
    }
  }

  /** A cell's reveal: its draw effect "cjc" at 4.8 times speed, to its end. */
  private reveal(cell: Node): Promise<void> {
    const view = cell.getComponent(RewardUnitEntityUI)?.drawSpine ?? null;
    if (!view || !view.hasAnimation("cjc")) return Promise.resolve();
    view.node.active = true;
    view.timeScale = 4.8;
    return new Promise((resolve) => {
      const entry = view.setAnimation(0, "cjc", false);
      // Without a track entry no completion would arrive, and the reveal loop would wait forever.
      if (!entry) return resolve();
      entry.onComplete = () => resolve();
    });
  }

  private async showNewHero(hero: Parameters<DrawHeroResultLayerUI["init"]>[0]): Promise<void> {
    // A failed load becomes null, so the new-hero screen is skipped and the remaining cells are
    // still revealed.
    const prefab = await LoadResUtil.loadPrefab(HERO_RESULT_PREFAB, this).catch((err: unknown) => {
      Log.error("turntable: the new-hero screen did not load", err);
      return null;
    });
    if (!prefab || !isValid(this.node)) return;
    const node = instantiate(prefab);
    const screen = node.getComponent(DrawHeroResultLayerUI);
    if (!screen) {
      node.destroy();
      return;
    }
    this.node.addChild(node);
    this.node.emit("drawHeroResult", screen);
    // Settles when the hero screen calls back, which is what makes the loop pause until then.
    await new Promise<void>((resolve) => screen.init(hero, () => resolve()));
  }

  private finish(resolve: () => void): void {
    this.revealing = false;
    // A popup closed during the reveal still resolves, so the caller of showDrawResultLayer is not
    // left waiting.
    if (!isValid(this.node)) return resolve();
    if (this.mask) this.mask.active = false;
    for (const bg of this.backgrounds) tween(bg).to(0.47, { scale: 1 }).start();
    const buttons = this.buttons;
    if (buttons) {
      buttons.active = true;
      buttons.opacity = 0;
      // The promise resolves after the one-second fade, whereas revealing was already cleared
      // above.
      tween(buttons).to(1, { opacity: 255 }).call(() => resolve()).start();
    } else resolve();
  }

  private clearCells(): void {
    for (const cell of this.cells) if (isValid(cell)) cell.destroy();
    this.cells = [];
  }

  /** Draw again: a true answer closes the popup; any other readies it for the next result. */
  clickDraw(_e: unknown, value: unknown): void {
    if (this.revealing) return;
    // The turntable screen calls this back only after a successful draw, so a refused draw leaves
    // the shown prizes and the buttons in place.
    this.node.emit("clickDraw", value, (close?: boolean) => {
      if (!isValid(this.node)) return;
      if (close === true) {
        this.clickClose();
        return;
      }
      void SoundManager.playClickSound();
      if (this.buttons) this.buttons.active = false;
      if (this.bgAnimation) this.bgAnimation.node.active = false;
      // Runs before the listener passes the new result in, so the old cells are gone by the time
      // showDrawResultLayer adds its own.
      this.clearCells();
    });
  }

  clickClose(): void {
    void SoundManager.playClickSound();
    this.node.removeFromParent();
    this.node.destroy();
  }
}
