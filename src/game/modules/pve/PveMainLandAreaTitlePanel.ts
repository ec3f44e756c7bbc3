/*
 * Paints one area's title in one of three looks: locked, unlocked but not yet occupied, or
 * occupied. init stores the area and its checkpoint data, applies the look at once, then loads the
 * name picture for the current language. refreshState asks the stored data again on each call, so
 * it can be rerun after progress changes without reloading the picture; before init it does
 * nothing.
 */
import { Color, Component, isValid, Log, type Label, type Node, type Sprite, type SpriteFrame } from "#engine";
import { I18nConfig } from "#base/i18n/I18nConfig";
import type { RoleCheckpointInfoVo } from "#game/data/roledata/RoleCheckpointInfoVo";
import { LoadResUtil } from "#game/utils/LoadResUtil";

const OCCUPIED_NAME = new Color(99, 52, 16);
const FIGHTING_NAME = new Color(255, 229, 150);
const LOCKED_NAME = new Color(57, 57, 57);

/** An area's title over the mainland overview: its name picture, emblem and lock text. */
export class PveMainLandAreaTitlePanel extends Component {
  nameSprite: Sprite | null = null;
  titleIconSprite: Sprite | null = null;
  fightingSF: SpriteFrame | null = null;
  normalSF: SpriteFrame | null = null;
  lockInfoPanel: Node | null = null;
  lockTipLabel: Label | null = null;
  labelPlaceholder: Label | null = null;
  areaId = 0;
  mainVo: RoleCheckpointInfoVo | null = null;

  async init(areaId: number, bundle: string, mainVo: RoleCheckpointInfoVo): Promise<void> {
    this.areaId = areaId;
    this.mainVo = mainVo;
    // Dropped first so that a reused panel doesn't show the previous area's name during the load,
    // or after a failed one.
    if (this.nameSprite) this.nameSprite.spriteFrame = null;
    this.refreshState();
    try {
      const frame = await LoadResUtil.loadSprite(`texture/pve/title/${areaId}_${I18nConfig.lang}`, this, bundle);
      // The node may have been destroyed during the await.
      if (this.nameSprite && isValid(this.node)) this.nameSprite.spriteFrame = frame;
    } catch {
      Log.warn(`area title ${areaId}: its name picture did not load`);
    }
  }

  checkAreaUnlocked(): boolean {
    return this.mainVo?.checkAreaUnlocked(this.areaId) ?? false;
  }

  refreshState(): void {
    const main = this.mainVo;
    if (!main) return;
    const name = this.nameSprite?.node;
    if (this.checkAreaUnlocked()) {
      if (this.lockInfoPanel) this.lockInfoPanel.active = false;
      this.titleIconSprite?.setGray(false);
      const occupied = main.checkAreaOccupied(this.areaId);
      // Occupied and locked areas share normalSF; only the gray effect separates their emblems, so
      // each branch must set it.
      if (this.titleIconSprite) this.titleIconSprite.spriteFrame = occupied ? this.normalSF : this.fightingSF;
      if (name) name.color = occupied ? OCCUPIED_NAME : FIGHTING_NAME;
      return;
    }
    if (this.titleIconSprite) {
      this.titleIconSprite.spriteFrame = this.normalSF;
      this.titleIconSprite.setGray(true);
    }
    if (name) name.color = LOCKED_NAME;
    const text = main.getSpecialAreaLockStr(this.areaId);
    // Only undefined hides the panel; an empty string would still show it.
    if (this.lockInfoPanel) this.lockInfoPanel.active = text !== undefined;
    if (text === undefined) return;
    if (this.lockTipLabel) {
      this.lockTipLabel.string = text;
      // Forces layout now, so that actualFontSize, read below, reflects this text.
      this.lockTipLabel.updateRenderData();
    }
    if (this.labelPlaceholder) {
      this.labelPlaceholder.string = text;
      // the size the tip ended with once it shrank to fit, so the placeholder sizes the panel alike
      this.labelPlaceholder.fontSize = this.lockTipLabel?.actualFontSize ?? this.labelPlaceholder.fontSize;
    }
  }
}
