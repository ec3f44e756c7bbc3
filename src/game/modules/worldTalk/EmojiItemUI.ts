import { Component, type Button, type Label, type Sprite, SpriteFrame } from "#engine";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { SoundManager } from "#game/data/SoundManager";
import { InfoTagType } from "./InfoTagType.ts";

/** The frames an emoji atlas holds; a stand-in atlas answers every name. */
export interface EmojiAtlas {
  readonly name: string;
  has(frame: string): boolean;
}

/** One picture of the picker: a standard emoji or a game sticker. */
export class EmojiItemUI extends Component {
  label: Label | null = null;
  sprite: Sprite | null = null;
  button: Button | null = null;

  /** `atlases[0]` the stickers, `atlases[1]` the standard emojis; no number shows the kind's icon. */
  init(atlases: readonly EmojiAtlas[], kind: InfoTagType, num?: number): void {
    const sprite = this.sprite;
    if (!sprite) return;
    sprite.node.active = false;
    if (kind === InfoTagType.emoji) {
      const n = num ?? 21;
      if (num === undefined) this.node.setScale(0.82, 0.82);
      this.show(sprite, `${atlases[1]?.name ?? "emoji"}/${n}`, 70);
    } else if (kind === InfoTagType.gameEmoji) {
      const n = num ?? 3;
      if (num === undefined) this.node.setScale(0.38, 0.38);
      const atlas = atlases[0];
      const localised = `${n}_${I18nConfig.lang}`;
      this.show(sprite, `${atlas?.name ?? "gameEmoji"}/${atlas?.has(localised) ? localised : n}`, 105);
    }
  }

  private show(sprite: Sprite, frame: string, size: number): void {
    sprite.spriteFrame = new SpriteFrame(frame);
    sprite.node.setContentSize(size, size);
    this.node.setContentSize(size, size);
    sprite.node.active = true;
  }

  clickSelf(): void {
    void SoundManager.playEffectByName("base_change_tab").catch(() => undefined);
    this.clickSelf0();
  }

  clickSelf0(): void {
    this.node.emit("clickSelf");
  }
}

