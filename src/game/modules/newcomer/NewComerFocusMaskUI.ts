import { Color, Component, isValid, Material, type Node, Sprite, tween } from "#engine";
import { GuideScreenSpace } from "./GuideScreenSpace.ts";

const FOCUS_DIM = 0.6;
/** The mask's own material; its shader is not on this machine, the material keeps its uniforms for whoever draws it. */
const FOCUS_MATERIAL = new Material("newComerFocusMask", { u_resolution: [0, 0], u_pos: [0, 0], u_radius: 0, u_bigRadius: 0, u_alpha: 0 });

/**
 * The screen darkened around a bright circle: a full-screen sprite whose
 * material carries the centre (screen units from the bottom-left), the two
 * radii and the strength.
 */
export class NewComerFocusMaskUI extends Component {
  maskSprite: Sprite | null = null;
  focusMaskMaterial: Material | null = null;
  centerX = 0;
  centerY = 0;
  outerRadius = 0;
  innerRadius = 0;
  private _alpha = 0;

  /** The mask's parts on a node: the full-screen sprite with the mask material. */
  static build(node: Node): NewComerFocusMaskUI {
    const view = GuideScreenSpace.size();
    node.setContentSize(view.width, view.height);
    node.color = new Color(0, 0, 0, 255);
    const sprite = node.addComponent(Sprite);
    sprite.setMaterial(0, Material.createInstance(FOCUS_MATERIAL));
    const mask = node.addComponent(NewComerFocusMaskUI);
    mask.maskSprite = sprite;
    return mask;
  }

  get alpha(): number {
    return this._alpha;
  }

  set alpha(v: number) {
    this._alpha = v;
    this.focusMaskMaterial?.uniforms.set("u_alpha", v);
    // the stand-in renderer draws the sprite itself: its opacity shows the strength
    if (this.node && isValid(this.node)) this.node.opacity = Math.round(255 * Math.max(0, Math.min(1, v)));
  }

  /** Fades the mask in around the centre; the outer radius comes before the inner one. */
  init(center: { x: number; y: number }, seconds = 0.15, bigRadius = 200, radius = 100): void {
    const sprite = this.maskSprite;
    let material = sprite?.getMaterial(0) ?? null;
    if (!material || material.name !== FOCUS_MATERIAL.name) {
      material = Material.createInstance(FOCUS_MATERIAL);
      sprite?.setMaterial(0, material);
    }
    this.focusMaskMaterial = material;
    // the whole window, whatever its shape: a tablet's shows more of the design's height
    const view = GuideScreenSpace.size();
    this.node.setContentSize(view.width, view.height);
    material.uniforms.set("u_resolution", [view.width, view.height]);
    material.uniforms.set("u_radius", radius);
    material.uniforms.set("u_bigRadius", bigRadius);
    material.uniforms.set("u_pos", [center.x, center.y]);
    this.centerX = center.x;
    this.centerY = center.y;
    this.outerRadius = bigRadius;
    this.innerRadius = radius;
    this.alpha = 0;
    tween(this as NewComerFocusMaskUI).to(seconds, { alpha: FOCUS_DIM }).start();
  }

  /** Fades out and removes the mask. */
  fadeOut(seconds: number): Promise<void> {
    return new Promise((resolve) => {
      tween(this as NewComerFocusMaskUI)
        .to(seconds, { alpha: 0 })
        .call(() => {
          if (isValid(this.node)) this.node.destroy();
          resolve();
        })
        .start();
    });
  }
}
