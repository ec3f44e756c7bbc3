/*
 * Copies the player's current role data into labels and pictures when initMyCity is called, and
 * passes an enter click on as a node event. Nothing here follows later changes of the role, so new
 * values show only after another initMyCity.
 */
import { Component, isValid, Log, type Label, type Sprite } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { BundleType } from "#game/global/BundleType";
import { ModuleType } from "#game/global/ModuleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { StringUtil } from "#game/utils/StringUtil";

/** The panel of the player's own city on the world map. */
export class SelfCityInfoLayerUI extends Component {
  myNameLabel: Label | null = null;
  myPeerageLabel: Label | null = null;
  myfightPowerLabel: Label | null = null;
  myHeadSprite: Sprite | null = null;
  myPhotoFrameSprite: Sprite | null = null;
  prosperityLabel: Label | null = null;

  initMyCity(): void {
    const role = GameRoleDataManager.roleVo;
    if (this.myfightPowerLabel) this.myfightPowerLabel.string = StringUtil.getFightPowerStr(role.fightPower);
    // The role holds only the level; the title comes from the static data, and a level without a
    // row leaves the label blank.
    if (this.myPeerageLabel) this.myPeerageLabel.string = String(GameStaticDataLookups.getCivilizationLevelJsonInfo(role.civilizationLevel)?.name ?? "");
    if (this.myNameLabel) this.myNameLabel.string = role.roleName;
    // the picture names come from the server: the asset layer refuses paths that climb out
    this.setPicture(this.myHeadSprite, `texture/heroPhoto/${role.photo}`);
    this.setPicture(this.myPhotoFrameSprite, `texture/photoFrame/${role.photoFrame}`);
  }

  private setPicture(sprite: Sprite | null, path: string): void {
    if (!sprite) return;
    LoadResUtil.loadSpriteWithModuleType(path, this, ModuleType.city, BundleType.middle)
      .then((frame) => {
        // The load finishes later, and clickClose may have destroyed the panel by then, so the
        // frame is set only on a sprite whose node still exists.
        if (isValid(sprite.node)) sprite.spriteFrame = frame;
      })
      .catch(() => Log.warn(`own city panel: ${path} did not load`));
  }

  clickClose(): void {
    this.node.destroy();
  }

  clickEnter(): void {
    this.node.emit("clickEnter");
  }
}
