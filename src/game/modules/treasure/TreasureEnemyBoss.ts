/*
 * Fills a panel with a grid's heroes and rewards, and turns its buttons into events on the current
 * layer. init may be called again on the open panel, since the fill helpers clear their lists
 * first. A fight passes through the guard dialog and leaves the panel standing; giving up the
 * challenge passes through a second dialog and destroys it.
 */
import { Component, type Instantiable, isValid, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { DialogUI } from "#game/modules/base/DialogUI";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { fillEnemyHeroes, fillRewards, openGuardDialog } from "./TreasureEnemy.ts";
import type { TreasureGridVo } from "./TreasureGridVo.ts";

/** The final lord's panel of the direct challenge: its heroes and rewards, the challenge and giving it up. */
export class TreasureEnemyBoss extends Component {
  content_hero: Node | null = null;
  content_item: Node | null = null;
  heroPhotoUnitPre: Instantiable | null = null;
  rewardItemUnitPre: Instantiable | null = null;
  CompleteTipNode: Node | null = null;
  btnNode: Node | null = null;
  panelNode: Node | null = null;
  grid: TreasureGridVo | null = null;

  init(grid: TreasureGridVo | null): void {
    this.grid = grid;
    if (!grid) return;
    // Without role treasure info this is false, so the buttons show and the completed mark stays
    // hidden.
    const done = GameRoleDataManager.roleTreasureInfo?.isDirectChallengeCompleted() === true;
    if (this.CompleteTipNode) this.CompleteTipNode.active = done;
    if (this.btnNode) this.btnNode.active = !done;
    fillEnemyHeroes(this.content_hero, this.heroPhotoUnitPre, grid);
    fillRewards(this.content_item, this.rewardItemUnitPre, grid.rewards);
  }

  onClickBattle(): void {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    // the popup stays open, so that the screen can refill it after the fight
    openGuardDialog(this.node, this.panelNode, () => {
      // The extra true sets this event apart from the one TreasureEnemy emits for an ordinary
      // fight.
      if (this.grid) SceneAndLayerManager.getCurLayer()?.emit("clickFight", this.grid, true);
    });
  }

  showWaiveConfirmPanel(): Promise<boolean> {
    // Turns the dialog's two callbacks into one answer: true for giving up, false for keeping the
    // chance.
    return new Promise((resolve) => {
      DialogUI.showDialog({
        titleStr: i18n`TreasureEnemyBoss|温馨提示`,
        message: i18n`TreasureEnemyBoss|您是否放弃直接挑战最终领主的机会？`,
        yesBtnString: i18n`TreasureEnemyBoss|放弃`,
        onYes: () => resolve(true),
        onNo: () => resolve(false),
      });
    });
  }

  async onClickConfirmWaive(): Promise<void> {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    // The panel can be destroyed while the dialog waits for its answer, so the node is tested
    // again after the await.
    if (!(await this.showWaiveConfirmPanel()) || !isValid(this.node)) return;
    SceneAndLayerManager.getCurLayer()?.emit("waiveDirectChallenge");
    this.node.destroy();
  }

  onClickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    // Emitted before the destroy, while the node's listeners are still there to hear it.
    this.node.emit("close");
    if (isValid(this.node)) this.node.destroy();
  }
}
