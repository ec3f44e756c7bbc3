import { Component, instantiate, type Instantiable, isValid, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { DialogNoBtnType } from "#game/modules/base/DialogNoBtnType";
import { DialogTitleType } from "#game/modules/base/DialogTitleType";
import { DialogUI } from "#game/modules/base/DialogUI";
import { DialogYesBtnType } from "#game/modules/base/DialogYesBtnType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { HeroPhotoUnit } from "#game/modules/heroinfo/HeroPhotoUnit";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import type { TreasureGridVo } from "./TreasureGridVo.ts";
import { TreasureMapEleType } from "./TreasureMapEleType.ts";

/** Fills a hero list with the grid's enemy heroes and the strength each has left (1 without an entry). */
export function fillEnemyHeroes(content: Node | null, cell: Instantiable | null, grid: TreasureGridVo): void {
  if (!content || !cell) return;
  content.removeAllChildren();
  for (const hero of grid.heroInFightVos) {
    const node = instantiate(cell);
    const photo = node.getComponent(HeroPhotoUnit);
    photo?.init(hero, hero.level);
    photo?.initHp(grid.getTreasureHeroVo(hero.heroId)?.leftSoldierNumPercent ?? 1, -55);
    photo?.setFrameScale(0.8);
    content.addChild(node);
  }
}

/** Fills a reward row with one cell per reward of the grid. */
export function fillRewards(content: Node | null, cell: Instantiable | null, rewards: readonly object[], scale = 0.85): void {
  if (!content || !cell) return;
  content.removeAllChildren();
  for (const reward of rewards) {
    const node = instantiate(cell);
    node.getComponent(RewardItemUnitEntity)?.init(reward as never, false, true);
    node.setScale(scale, scale);
    content.addChild(node);
  }
}

/** The guard's warning, opened inside the popup while the popup's panel is hidden. */
export function openGuardDialog(popup: Node, panel: Node | null, onYes: () => void, onNo: (byClose: boolean) => void = () => undefined): DialogUI {
  return DialogUI.showDialogInUI(
    {
      title: DialogTitleType.intelligence,
      message: i18n`TreasureEnemy|关卡领主，请谨慎对待！`,
      yesBtnType: DialogYesBtnType.yes,
      noBtnType: DialogNoBtnType.later,
      onYes,
      onNo,
    },
    popup,
    panel,
  );
}

/** The panel of an enemy army or guard knight tapped on the map: heroes, power, soldiers, rewards and the fight. */
export class TreasureEnemy extends Component {
  content_hero: Node | null = null;
  content_item: Node | null = null;
  label_soldier: Label | null = null;
  label_fight: Label | null = null;
  label_title: Label | null = null;
  heroPhotoUnitPre: Instantiable | null = null;
  rewardItemUnitPre: Instantiable | null = null;
  panelNode: Node | null = null;
  grid: TreasureGridVo | null = null;

  init(grid: TreasureGridVo | null): void {
    this.grid = grid;
    if (!grid || grid.heroInFightVos.length === 0) return;
    fillEnemyHeroes(this.content_hero, this.heroPhotoUnitPre, grid);
    const power = this.label_fight;
    if (power) {
      power.string = String(grid.getFightSum());
      // recoloured against the treasure line-up whenever the player's power changes
      GameRoleDataManager.addFightPowerChangeListener(this.node, () => void (isValid(power.node) && GameRoleDataManager.changeColorByFightPower(power, "treasureAtk")));
    }
    if (this.label_soldier) this.label_soldier.string = String(grid.getSoldierSum());
    fillRewards(this.content_item, this.rewardItemUnitPre, grid.rewards);
    if (this.label_title) this.label_title.string = grid.getJsonInfo()?.name ?? "";
  }

  clickBattle(): void {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    const grid = this.grid;
    if (!grid) return;
    if (grid.type !== TreasureMapEleType.guardKnight) {
      this.fight();
      return;
    }
    // the close button takes only the dialog away and the panel comes back; "later" closes both
    openGuardDialog(this.node, this.panelNode, () => this.fight(), (byClose) => {
      if (!byClose && isValid(this.node)) this.clickClose();
    });
  }

  private fight(): void {
    if (this.grid) SceneAndLayerManager.getCurLayer()?.emit("clickFight", this.grid);
    if (isValid(this.node)) this.node.destroy();
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    if (isValid(this.node)) this.node.destroy();
  }
}
