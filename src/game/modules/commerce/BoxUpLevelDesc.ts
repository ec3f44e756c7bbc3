/*
 * Fills one row of the box level panel with a box's pictures and its contents at the current and
 * next level. The next-level text is highlighted when the upgrade is allowed and plain grey when
 * it is not.
 */
import { Color, Component, SpriteFrame, type RichText, type Sprite } from "#engine";
import { I18nConfig } from "#base/i18n/I18nConfig";
import type { CommerceBoxUpLevelJsonInfo } from "#game/data/static/CommerceBoxUpLevelJsonInfo";

const white = new Color(255, 255, 255, 255);
const grey = new Color(0x84, 0x84, 0x84, 255);
/**
 * Matches the green opening colour tag and the short closing tag, in either letter case and at
 * each occurrence.
 */
const highlight = /<color=#9EFF88>|<\/c>/gi;

/** One box kind: what a box holds now and at the next level. */
export class BoxUpLevelDesc extends Component {
  boxPicture: Sprite | null = null;
  namePicture: Sprite | null = null;
  line1: RichText | null = null;
  line2: RichText | null = null;
  boxFrames: string[] = [];
  nameFrames: string[] = [];
  nameFramesEn: string[] = [];

  init(cur: CommerceBoxUpLevelJsonInfo | undefined, next: CommerceBoxUpLevelJsonInfo | undefined, index: number, allowed: boolean): void {
    const english = I18nConfig.lang === I18nConfig.lang_en;
    this.setFrame(this.boxPicture, this.boxFrames[index]);
    this.setFrame(this.namePicture, (english ? this.nameFramesEn : this.nameFrames)[index]);
    // Columns count from 1 and the index from 0, so index 0 reads itemDescription1 and index 3
    // reads itemDescription4.
    const column = `itemDescription${index + 1}`;
    if (this.line1) this.line1.string = String(cur?.[column] ?? "");
    if (!this.line2) return;
    // No next row means there is no further level, and the second line is hidden.
    if (!next) {
      this.line2.node.active = false;
      return;
    }
    this.line2.node.active = true;
    const text = String(next[column] ?? "");
    // The inline green is removed when the upgrade is not allowed, so the numbers take the line's
    // grey like the rest of the text.
    this.line2.string = allowed ? text : text.replace(highlight, "");
    this.line2.node.color = allowed ? white : grey;
  }

  private setFrame(sprite: Sprite | null, frame: string | undefined): void {
    // An index without a frame name leaves the picture as it is.
    if (sprite && frame) sprite.spriteFrame = new SpriteFrame(frame);
  }
}
