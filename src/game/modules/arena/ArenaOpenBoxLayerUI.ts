import { Component, instantiate, isValid, type Instantiable, type Label, Log, type Node, type SkeletonView, type TrackEntry, tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import type { NewHeroScreenPort } from "#game/modules/base/ObtainLayerPorts";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import { RewardItemUnitEntity, type RewardCellEntry } from "#game/modules/settlement/RewardItemUnitEntity";
import { type ArenaRankRow, rowRange } from "./ArenaRankRewardUnitEntiy.ts";

type NewHero = Parameters<typeof GameRoleDataManager.addNewHeroByProto>[0];

/** One gain to reveal: a reward string (best-ranking box), an item entry, or a newly gained hero. */
type Gain = { kind: "text"; text: string } | { kind: "item"; entry: RewardCellEntry } | { kind: "hero"; hero: NewHero };

export enum ArenaOpenBoxMode {
  maxRanking = 0,
  itemBox = 1,
  finalBattleBox = 2,
  vip = 3,
  turntable = 4,
}

const REVEAL_WAIT_S = 1.2;
const FADE_S = 0.2;
const AFTER_FADE_S = 0.1;
const HERO_HEAD_SCALE = 0.9;

/** The chest opener: falls, opens, and reveals its gains one by one, a tap each; resolves when it closes. */
export class ArenaOpenBoxLayerUI extends Component {
  chestAnimation: SkeletonView | null = null;
  itemNode: Node | null = null;
  animationMask: Node | null = null;
  descLabel: Label | null = null;
  rewardItemPrefab: Instantiable | null = null;
  heroHeadPrefab: Instantiable | null = null;

  mode = ArenaOpenBoxMode.maxRanking;
  gains: Gain[] = [];
  skin = "";
  /** Gains revealed so far. */
  revealed = 0;
  private waitingTap = false;
  private done: (() => void) | null = null;

  init(row: ArenaRankRow): Promise<void> {
    if (this.descLabel) this.descLabel.string = i18n`ArenaOpenBoxLayerUI|历史排名首次达到${rowRange(row)[1]}奖励的珍贵宝箱`;
    const gains: Gain[] = String(row.reward ?? "").split(",").map((s) => s.trim()).filter((s) => s !== "").map((text) => ({ kind: "text", text }));
    return this.beginReveal(ArenaOpenBoxMode.maxRanking, "boxz", gains, true);
  }

  initByOpenItemBox(boxRow: { boxType?: unknown }, items: readonly RewardCellEntry[], heroes: readonly NewHero[] = []): Promise<void> {
    return this.beginReveal(ArenaOpenBoxMode.itemBox, String(boxRow.boxType ?? ""), [...items.map(itemGain), ...heroes.map((hero): Gain => ({ kind: "hero", hero }))]);
  }

  /** A final-battle box reveals its items; its heroes are credited by the caller. */
  initByOpenFinalBattleBox(index: number, items: readonly RewardCellEntry[]): Promise<void> {
    return this.beginReveal(ArenaOpenBoxMode.finalBattleBox, index === 0 ? "boxj" : "boxz", items.map(itemGain));
  }

  initByVip(items: readonly RewardCellEntry[], kind: number): Promise<void> {
    return this.beginReveal(ArenaOpenBoxMode.vip, kind === 0 ? "boxj" : "boxz", items.map(itemGain));
  }

  initByTurntable(items: readonly RewardCellEntry[]): Promise<void> {
    return this.beginReveal(ArenaOpenBoxMode.turntable, "boxj", items.map(itemGain));
  }

  /** Not `start`: that name is the engine's lifecycle call. */
  private beginReveal(mode: ArenaOpenBoxMode, skin: string, gains: Gain[], withDesc = false): Promise<void> {
    this.mode = mode;
    this.skin = skin;
    this.gains = gains;
    this.revealed = 0;
    if (this.descLabel) this.descLabel.node.active = withDesc;
    const closed = new Promise<void>((resolve) => (this.done = resolve));
    if (gains.length === 0) {
      Log.warn("the chest opener was given nothing to reveal");
      this.close();
      return closed;
    }
    const fall = this.play("_luo", false);
    this.queue("_kai", false);
    this.queue("_ding", true);
    // the first gain comes as the chest opens, once it has fallen
    if (fall) {
      fall.onComplete = () => {
        fall.onComplete = null;
        if (isValid(this.node)) this.reveal();
      };
    } else this.reveal();
    return closed;
  }

  private play(suffix: string, loop: boolean): TrackEntry | null {
    const view = this.chestAnimation;
    return view?.skeletonData && view.hasAnimation(this.skin + suffix) ? view.setAnimation(0, this.skin + suffix, loop) : null;
  }

  private queue(suffix: string, loop: boolean): void {
    const view = this.chestAnimation;
    if (view?.skeletonData && view.hasAnimation(this.skin + suffix)) view.addAnimation(0, this.skin + suffix, loop);
  }

  /** Builds the next gain's cell and fades it in; then a tap goes on. */
  private reveal(): void {
    const gain = this.gains[this.revealed];
    const holder = this.itemNode;
    if (!gain || !holder) return;
    for (const c of [...holder.children]) c.destroy();
    holder.removeAllChildren();
    const hero = this.buildCell(holder, gain);
    holder.opacity = 0;
    tween(holder)
      .delay(REVEAL_WAIT_S)
      .to(FADE_S, { opacity: 255 })
      .delay(AFTER_FADE_S)
      .call(() => {
        if (!isValid(this.node)) return;
        if (hero) this.showNewHero(hero);
        this.revealed++;
        this.waitingTap = true;
      })
      .start();
  }

  /** The gain's cell; for a hero, the hero as the records now hold it. */
  private buildCell(holder: Node, gain: Gain): HeroInFightVo | null {
    if (gain.kind === "hero") {
      const added = GameRoleDataManager.addNewHeroByProto(gain.hero);
      if (!added) return null;
      const prefab = this.heroHeadPrefab;
      if (!prefab) return added[0];
      const node = instantiate(prefab);
      node.setScale(HERO_HEAD_SCALE);
      holder.addChild(node);
      node.getComponent(HeroHeadEntity)?.init(added[0], ShowHeroHeadType.itemHero);
      return added[0];
    }
    const prefab = this.rewardItemPrefab ?? AtlasData.rewardItemPrefab;
    if (!prefab) return null;
    const node = instantiate(prefab);
    holder.addChild(node);
    const cell = node.getComponent(RewardItemUnitEntity);
    if (gain.kind === "text") cell?.initDisplayByRewardStr(gain.text, false);
    else cell?.init(gain.entry);
    return null;
  }

  /** The new-hero screen over the opener, by its prefab. */
  private showNewHero(hero: HeroInFightVo): void {
    const prefab = AtlasData.getHeroResultPrefab;
    if (!prefab) return;
    const node = instantiate(prefab);
    // named by its port: the draws own the screen
    const screen = node.getComponents(Component)[0] as unknown as NewHeroScreenPort | undefined;
    if (!screen) {
      Log.error("chest opener: the new-hero prefab carries no new-hero screen");
      node.destroy();
      return;
    }
    this.node.addChild(node);
    screen.init(hero);
  }

  /** The tap after a reveal: the next gain, or the close after the last. */
  clickMask(): void {
    if (!this.waitingTap) return;
    this.waitingTap = false;
    if (this.revealed < this.gains.length) {
      this.play("_kai", false);
      this.queue("_ding", true);
      this.reveal();
      return;
    }
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    this.close();
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    this.close();
  }

  private close(): void {
    if (isValid(this.node)) {
      this.node.emit("close");
      this.node.destroy();
    }
    const done = this.done;
    this.done = null;
    done?.();
  }

  /** Destroyed by its parent: the waiting opener is told all the same. */
  onDestroy(): void {
    const done = this.done;
    this.done = null;
    done?.();
  }
}

function itemGain(entry: RewardCellEntry): Gain {
  return { kind: "item", entry };
}
