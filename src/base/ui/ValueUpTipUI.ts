/*
 * Dresses, animates and finally destroys one value-up tip. UITipUtil adds the node to its parent
 * and calls init, which picks a look by kind, sets text, colours and pictures, then starts the
 * entry animation and the timer for the end. The end comes from that timer or earlier from
 * UITipUtil when another tip takes over; both go through tryDoEndAnimation, and callEnd lets only
 * the first of them act.
 */
import { i18n } from "#base/i18n/i18n";
import { Color, Component, Log, LabelOutline, tween, tweenManager, type Label, type ParticleSystem, type Sprite, type SpriteFrame } from "#engine";
import { ValueTipType } from "./ValueTipType.ts";

/** The four frames of one look: circle icon, main panel, panel light, circle light. */
export interface SpriteInfo {
  sprites: SpriteFrame[];
}

interface TipLook {
  index: number;
  /**
   * A function, so the translated name is looked up when a tip is shown, not once when the module
   * loads.
   */
  name: () => string;
  text: string;
  outline: string;
  particleFrom: string;
  particleTo: string;
}

const fight_power_look: TipLook = {
  index: 0,
  name: () => i18n`SelectHeroLayerUI|战力`,
  text: "#FFFBCD",
  outline: "#DBB900D9",
  particleFrom: "#E2A76D",
  particleTo: "#CEA07599",
};

const civilization_look: TipLook = {
  index: 1,
  name: () => i18n`RoleVo|文明值`,
  text: "#e0fdff",
  outline: "#C9DBD9D9",
  particleFrom: "#0071FF",
  particleTo: "#005bc999",
};

const enter_time = 0.18;
const end_fade_time = 0.108;

/**
 * Text that gives no colour falls back to white, as a clone so that the shared constant is not
 * handed out.
 */
function colour(hex: string): Color {
  return Color.fromHex(hex) ?? Color.WHITE.clone();
}

/**
 * The celebration of a fight-power or civilization gain: its look's
 * pictures and text, and particles in its look's colours from the start
 * animation on.
 */
export class ValueUpTipUI extends Component {
  circleIcon: Sprite | null = null;
  mainPanel: Sprite | null = null;
  panelLight: Sprite | null = null;
  circleIconLight: Sprite | null = null;
  descLabel: Label | null = null;
  particleSystem: ParticleSystem | null = null;
  spriteInfos: SpriteInfo[] = [];
  curType = ValueTipType.fightPower;
  time = 1.5;
  /**
   * True once the end has begun. UITipUtil reads it too: an ending tip neither makes civilization
   * gains wait nor is ended again.
   */
  callEnd = false;

  init(value: number, type: ValueTipType, duration: number): void {
    this.curType = type;
    this.time = duration;
    const look = type === ValueTipType.fightPower ? fight_power_look : civilization_look;
    if (this.descLabel) {
      this.descLabel.string = `${look.name()} +${value}`;
      this.descLabel.node.color = colour(look.text);
      const outline = this.descLabel.node.getComponent(LabelOutline);
      if (outline) outline.color = colour(look.outline);
    }
    const particles = this.particleSystem;
    if (particles) {
      particles.custom = true;
      particles.startColor = colour(look.particleFrom);
      particles.endColor = colour(look.particleTo);
    }
    const frames = this.spriteInfos[look.index]?.sprites ?? [];
    if (frames.length < 4) {
      Log.error("value tip sprite load err, can not find sprite to use");
      return;
    }
    const sprites = [this.circleIcon, this.mainPanel, this.panelLight, this.circleIconLight];
    // Pairs sprites and frames by position, so this list must keep the order given for SpriteInfo;
    // an unset sprite is skipped.
    sprites.forEach((sprite, i) => sprite && (sprite.spriteFrame = frames[i]!));
    this.startAnimation();
  }

  private startAnimation(): void {
    this.particleSystem?.resetSystem();
    this.node.opacity = 0;
    tween(this.node).to(enter_time, { opacity: 255 }).start();
    this.scheduleOnce(() => {
      for (const sprite of [this.circleIcon, this.mainPanel]) {
        if (!sprite) continue;
        sprite.node.scale = 0;
        tween(sprite.node).to(enter_time, { scale: 1 }, { easing: "backOut" }).start();
      }
      const light = this.circleIconLight?.node;
      if (light) {
        // About 0.129 s to grow and half that, 0.064 s, to shrink back.
        const grow = (5 / 7) * enter_time;
        light.scale = 1;
        tween(light).to(grow, { scale: 1.6 }, { easing: "backOut" }).to(grow / 2, { scale: 1 }, { easing: "backOut" }).start();
        // Runs beside the scale tween, so the light has faded out by the time it starts to shrink.
        tween(light).to(grow, { opacity: 0 }).start();
      }
    });
    this.scheduleOnce(() => this.tryDoEndAnimation(), this.time);
  }

  /** Runs once: the text and circle go first, the panel shrinks after them, then the tip is gone. */
  tryDoEndAnimation(): void {
    if (this.callEnd || !this.node.isValid) return;
    this.callEnd = true;
    for (const node of [this.descLabel?.node, this.circleIcon?.node, this.circleIconLight?.node]) {
      if (!node) continue;
      // An early end can fall within the entry, whose tweens would go on driving the same node
      // against the fade.
      tweenManager.stopAllByTarget(node);
      tween(node).to(end_fade_time, { opacity: 0 }).start();
    }
    const panel = this.mainPanel?.node ?? null;
    // The panel starts shrinking at 0.054 s and takes 0.108 s, so the node is destroyed at 0.162
    // s, just as the shrinking ends.
    tween(this.node)
      .delay(end_fade_time / 2)
      .call(() => panel && tweenManager.stopAllByTarget(panel))
      .call(() => panel && tween(panel).to(end_fade_time, { scaleX: 0.3, scaleY: 0.2 }, { easing: "circOut" }).start())
      .delay(end_fade_time)
      .call((node) => node.destroy())
      .start();
  }
}
