import { attach, child, Color, Component, Material, Node, SkeletonData, SkeletonView, Sprite, SpriteFrame, tween } from "#engine";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { GameConfig } from "#game/global/GameConfig";
import { GameContext } from "#game/GameContext";

/** How long the photo takes to age, in server time. */
const AGEING_MS = 3000;
const ANIMATION_SPEED = 1.3;
const HOLD_S = 5.5;
const BLACK_FADE_S = 0.3;
/** The photo's own material; its shader is not on this machine, the material keeps "oldLevel" for whoever draws it. */
const PHOTO_MATERIAL = new Material("newComerFightPhoto", { oldLevel: 0 });
const FLASH = new SkeletonData("newComerFightPhoto", { animations: { animation: 1 } });

/** A photo taken of the battle: it ages from new to old, then the screen goes black. */
export class NewComerFightPhotoEntity extends Component {
  fullWhiteSpriteNode: Node | null = null;
  photoSprite: Sprite | null = null;
  animation: SkeletonView | null = null;
  private photoMaterial: Material | null = null;
  private _oldLevel = 0;

  static createNode(): Node {
    const root = new Node("newComerFightPhoto");
    const w = GameConfig.view_screen_width;
    const h = GameConfig.view_screen_height;
    root.setContentSize(w, h);
    const white = child(root, "fullWhiteSprite");
    white.setContentSize(w, h);
    attach(white, Sprite).spriteFrame = new SpriteFrame("texture/common/white");
    white.opacity = 0;
    const photo = attach(child(root, "photo"), Sprite);
    photo.node.setContentSize(w * 0.6, h * 0.6);
    photo.setMaterial(0, Material.createInstance(PHOTO_MATERIAL));
    const anim = attach(child(root, "animation"), SkeletonView);
    anim.skeletonData = FLASH;
    // the component last: it takes the photo's material when it loads
    const ui = attach(root, NewComerFightPhotoEntity);
    ui.fullWhiteSpriteNode = white;
    ui.photoSprite = photo;
    ui.animation = anim;
    ui.photoMaterial = photo.getMaterial(0);
    return root;
  }

  onLoad(): void {
    this.photoMaterial ??= this.photoSprite?.getMaterial(0) ?? null;
  }

  get oldLevel(): number {
    return this._oldLevel;
  }

  set oldLevel(v: number) {
    this._oldLevel = v;
    this.photoMaterial?.setProperty("oldLevel", v);
  }

  /** Shows the photo, ages it over 3 s, lets it stand, then covers the screen in black. */
  async tackAPicture(photo: SpriteFrame | null): Promise<void> {
    if (this.photoSprite) this.photoSprite.spriteFrame = photo;
    const start = GameContext.getServerTime();
    this.oldLevel = 0;
    const age = (): void => {
      const level = Math.min(1, (GameContext.getServerTime() - start) / AGEING_MS);
      this.oldLevel = level;
      if (level >= 1) this.unschedule(age);
    };
    this.schedule(age, 0);
    if (this.animation) this.animation.timeScale = ANIMATION_SPEED;
    await PromiseUtil.sleep(HOLD_S, this);
    const cover = this.fullWhiteSpriteNode;
    if (cover) {
      cover.color = new Color(0, 0, 0, 255);
      cover.opacity = 0;
      tween(cover).to(BLACK_FADE_S, { opacity: 255 }).start();
    }
    await PromiseUtil.sleep(BLACK_FADE_S, this);
  }
}
