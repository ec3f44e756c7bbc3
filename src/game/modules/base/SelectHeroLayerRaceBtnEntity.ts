/*
 * Drives one button of a race filter. A call to init stores the race and picks the look, the
 * setters change the selected mark and the disabled state, and a tap leaves as a clickBtn event on
 * the button's own node, carrying this component. The owner listens there and decides which button
 * is selected.
 */
import { Button, Component, isValid, type Label, type Node, type Sprite } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { HeroRaceType } from "#game/data/roledata/HeroRaceType";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** A race filter button: the all button keeps its caption, a race shows its icon. */
export class SelectHeroLayerRaceBtnEntity extends Component {
  iconSprite: Sprite | null = null;
  caption: Label | null = null;
  selectedNode: Node | null = null;
  race: HeroRaceType = HeroRaceType.none;
  isDisabled = false;

  init(race: HeroRaceType): void {
    this.race = race;
    const icon = this.iconSprite;
    if (race === HeroRaceType.none) {
      if (icon) icon.node.active = false;
      return;
    }
    if (this.caption) this.caption.node.active = false;
    if (!icon) return;
    icon.node.active = true;
    // Without a table entry or smallIcon the race value itself becomes the file name.
    const small = String(GameStaticDataManager.raceJsonInfoMap[String(race)]?.smallIcon ?? race);
    LoadResUtil.loadSprite("texture/tactics/new/" + small, icon.node, BundleType.middle).then(
      (frame) => {
        // The load finishes later, when the icon may already be destroyed.
        if (isValid(icon)) icon.spriteFrame = frame;
      },
      () => undefined,
    );
  }

  setSelected(flag: boolean): void {
    if (this.selectedNode) this.selectedNode.active = flag;
  }

  isSelected(): boolean {
    return this.selectedNode?.active === true;
  }

  setDisabled(flag: boolean): void {
    this.isDisabled = flag;
    const button = this.node.getComponent(Button);
    if (button) button.interactable = !flag;
    this.iconSprite?.setGray(flag);
  }

  clickBtn(): void {
    if (this.isDisabled) return;
    this.node.emit("clickBtn", this);
  }
}
