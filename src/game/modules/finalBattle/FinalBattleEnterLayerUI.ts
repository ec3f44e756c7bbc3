/*
 * Offers the final battle's chapters and builds the chosen one's map on top of itself. onLoad
 * compares the castle level with the requirement of each later chapter and keeps the outcome in
 * the buttons' interactable flag, which openChapter reads again before it loads anything. The four
 * chapter clicks share openChapter, which loads the background, creates the map and waits for its
 * init. Closing a map runs refresh, so the chest dots follow what was claimed inside.
 */
import { Button, Component, instantiate, isValid, Log, type Label, type Node, type Prefab, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { BundleType } from "#game/global/BundleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { NodeUtil } from "#game/utils/NodeUtil";
import { FinalBattleLayerUI } from "./FinalBattleLayerUI.ts";

/** The final battle's entry: one button per chapter, each opened by the castle's level. */
export class FinalBattleEnterLayerUI extends Component {
  /** chapters 2, 3 and 4: sprite, button and lock label */
  chapterSprites: (Sprite | null)[] = [];
  /**
   * Read at chapter - 2, so chapter 4 sits at index 2; chapter 1 has no slot and is not locked
   * here.
   */
  chapterButtons: (Button | null)[] = [];
  chapterLockLabels: (Label | null)[] = [];
  /**
   * Matched by position with finalBattleSweepVos, whose own type then selects the chest count.
   */
  noLabelTips: Node[] = [];
  tips: Node[] = [];
  finalBattleLayerPrefab: Prefab | null = null;

  onLoad(): void {
    const castle = GameRoleDataManager.castleLevel();
    for (const chapter of [2, 3, 4]) {
      const i = chapter - 2;
      // The requirement comes from the chapter's first difficulty. A missing row or value counts
      // as 0, which leaves the chapter open; a requirement of 12 locks it at castle level 11.
      const open = Number((GameStaticDataManager.getFinalBattleJsonInfoByType(chapter, 1) as { openPeerage?: unknown } | null)?.openPeerage ?? 0);
      const locked = castle < open;
      const sprite = this.chapterSprites[i];
      if (sprite) {
        if (locked) NodeUtil.changeToGray1(sprite);
        else NodeUtil.changeToNormal1(sprite);
      }
      const label = this.chapterLockLabels[i];
      if (label) {
        label.node.active = locked;
        if (locked) label.string = i18n`FinalBattleEnterLayerUI|城堡达到${open}级解锁`;
      }
      const btn = this.chapterButtons[i];
      if (btn) btn.interactable = !locked;
    }
    this.refresh();
  }

  refresh(): void {
    const store = GameRoleDataManager.roleFinalBattlesVo;
    (store?.finalBattleSweepVos ?? []).forEach((sweep, i) => {
      const dot = this.noLabelTips[i];
      if (dot) dot.active = (store?.getAllBoxByType(sweep.finalBattleType) ?? 0) > 0;
      const badge = this.tips[i];
      if (badge) badge.active = false;
    });
  }

  clickBtn1(): Promise<FinalBattleLayerUI | null> {
    return this.openChapter(1).then((map) => {
      if (map) this.node.emit("clickBtn1", map);
      return map;
    });
  }

  clickBtn2(): Promise<FinalBattleLayerUI | null> {
    return this.openChapter(2);
  }

  clickBtn3(): Promise<FinalBattleLayerUI | null> {
    return this.openChapter(3);
  }

  clickBtn4(): Promise<FinalBattleLayerUI | null> {
    return this.openChapter(4);
  }

  private async openChapter(chapter: number): Promise<FinalBattleLayerUI | null> {
    // A missing button gives undefined rather than false and so does not block the chapter.
    if (chapter > 1 && this.chapterButtons[chapter - 2]?.interactable === false) return null;
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab(`prefabs/finalBattle/bg/fightBattleBg${chapter}`, this, BundleType.final);
      // The entry may have been destroyed during the load, so it is checked before children are
      // added.
      if (!isValid(this.node) || !this.finalBattleLayerPrefab) return null;
      const bg = instantiate(prefab);
      const node = instantiate(this.finalBattleLayerPrefab);
      this.node.addChild(node);
      const map = node.getComponent(FinalBattleLayerUI);
      if (!map) return null;
      await map.init(bg, chapter);
      node.on("clickClose", () => this.refresh());
      return map;
    } catch (err) {
      Log.error(`final battle chapter ${chapter}: the map did not open`, err);
      return null;
    } finally {
      // Runs for the early returns and the error path too, so the loading screen is stopped on
      // each way out.
      LoadingUtil.stopLoading();
    }
  }

  clickClose(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("clickClose");
    // Listeners run first and may already have removed this layer; the check keeps the pop from
    // closing a different one.
    if (SceneAndLayerManager.getCurLayer() === this.node) SceneAndLayerManager.popLayer();
  }
}
