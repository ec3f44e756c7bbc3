import { Component, Tween, tween, type Sprite, type SpriteFrame } from "#engine";
import { I18nConfig } from "#base/i18n/I18nConfig";
import type { StatueVo } from "#game/data/roledata/StatueVo";
import { StatueType } from "#game/data/roledata/StatueType";

const RISE = 100;
const MOVE_SECONDS = 1.6;
const FADE_DELAY = 0.8;
const FADE_SECONDS = 0.8;
const DOWN_START = 60;

/** The short sign over a building when a statue's effect on it starts (up) or stops (down). */
export class StatueEffectEntity extends Component {
  iconSprite: Sprite | null = null;
  stateSFs: SpriteFrame[] = [];

  /** The frame's name: the statue's kind, the direction and the language, run together. */
  static frameName(statue: StatueVo, up: boolean): string {
    const kind = Number(statue.jsonInfo?.type) === StatueType.produce ? "produce" : "recovery";
    return `${kind}${up ? "Up" : "Down"}_${I18nConfig.lang}`;
  }

  showStatueRangeUpAnimation(statue: StatueVo, up: boolean): void {
    const name = StatueEffectEntity.frameName(statue, up);
    if (this.iconSprite) this.iconSprite.spriteFrame = this.stateSFs.find((f) => f.name === name) ?? null;
    const node = this.node;
    Tween.stopAllByTarget(node);
    if (!up) node.y += DOWN_START;
    tween(node)
      .by(MOVE_SECONDS, { y: up ? RISE : -RISE })
      .call(() => node.destroy())
      .start();
    tween(node).delay(FADE_DELAY).to(FADE_SECONDS, { opacity: 0 }).start();
  }
}
