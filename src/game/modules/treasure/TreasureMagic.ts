import { Button, Component, EventCustom, type Node, type Sprite, Vec3 } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { TreasureMagicJsonInfo } from "#game/data/static/TreasureMagicJsonInfo";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** The icon of one magic; a tap asks the screen for its description. */
export class TreasureMagic extends Component {
  sprite_icon: Sprite | null = null;
  sprite1: Node | null = null;
  sprite2: Node | null = null;
  data: TreasureMagicJsonInfo | null = null;
  clickActive = true;
  isUse = false;
  pos: Vec3 | null = null;

  init(row: TreasureMagicJsonInfo, frame = 1): void {
    this.data = row;
    // a later init wins over a slower load of an earlier one
    void LoadResUtil.loadSpriteAndFadeIn(this.sprite_icon, `texture/treasure/magicIcon/${row.icon ?? ""}`, () => this.data === row, 0.2, BundleType.final);
    if (this.sprite1) this.sprite1.active = frame === 1;
    if (this.sprite2) this.sprite2.active = frame === 2;
  }

  /** False when the id has no magic row. */
  initWithJsonId(magicId: number, frame = 1): boolean {
    const row = GameStaticDataManager.getTreasureMagicJsonInfoMapById(magicId);
    if (!row) return false;
    this.init(row, frame);
    return true;
  }

  /** Shows another magic: the old picture goes first, so an id without a row leaves the icon empty. */
  refresh(magicId: number, frame = 1): boolean {
    if (this.sprite_icon) this.sprite_icon.spriteFrame = null;
    return this.initWithJsonId(magicId, frame);
  }

  setClick(active: boolean, isUse: boolean, pos: Vec3 = new Vec3(0, 0, 0)): void {
    this.clickActive = active;
    this.isUse = isUse;
    this.pos = pos;
  }

  setClickable(active: boolean): void {
    this.clickActive = active;
  }

  /** Takes the icon's button away: the icon takes no taps at all. */
  disableClick(): void {
    const own = this.node.getComponent(Button);
    if (own) own.enabled = false;
  }

  clickMagic(): void {
    if (!this.clickActive || !this.data) return;
    const e = new EventCustom("clickMagic", true);
    e.detail = { data: this.data, isUse: this.isUse, pos: this.pos };
    this.node.dispatchEvent(e);
  }
}
