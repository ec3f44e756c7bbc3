/*
 * Draws one blessing from its static row and reports taps on it. init fills the texts and the
 * quality frame at once, waits for the icon and the badge, then fades the parts in. The list of
 * gained blessings passes isClick as false, so taps there do nothing. The choice layer passes
 * true, receives the bubbling clickBuff event and answers through setChosen.
 */
import { Color, Component, EventCustom, type Label, type Node, type Sprite, tween } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** The name colours by quality 1 to 4. */
export const bless_quality_colors: readonly Color[] = [new Color(184, 248, 126), new Color(134, 208, 255), new Color(255, 129, 209), new Color(255, 160, 96)];

/** The card of one blessing: name, description, quality frame, icon and profession badge; selectable when asked. */
export class TreasureBless extends Component {
  buffId = 0;
  isClick = false;
  nameLabel: Label | null = null;
  desLabel: Label | null = null;
  iconSprite: Sprite | null = null;
  professionSprite: Sprite | null = null;
  qualityFrames: Node[] = [];
  sprite_click: Node | null = null;
  sprite_mask: Node | null = null;

  async init(buffId: number, isClick = false): Promise<void> {
    this.buffId = buffId;
    this.isClick = isClick;
    const row = GameStaticDataManager.getTreasureBlessJsonInfoMapById(buffId);
    if (this.desLabel) this.desLabel.string = row?.des ?? "";
    if (this.nameLabel) this.nameLabel.string = row?.name ?? "";
    // Forces the quality into 1 to 4, so the frame and colour lookups at quality - 1 stay in
    // range: 2.7 becomes 2, 7 becomes 4, and a missing or non-numeric value becomes 1.
    const quality = Math.min(4, Math.max(1, Math.trunc(Number(row?.quality) || 1)));
    this.qualityFrames.forEach((f, i) => (f.active = i === quality - 1));
    if (this.nameLabel) this.nameLabel.node.color = bless_quality_colors[quality - 1]!;
    // Only the first listed profession picks the badge; no list, or an empty one, means the badge
    // for all.
    const profession = Array.isArray(row?.needProfession) ? String(row.needProfession[0] ?? "none") : "none";
    const badge = profession === "none" ? "texture/treasure/other/treasure_bless_all" : `texture/treasure/other/treasure_bless_${profession}`;
    // The fade below starts only when both pictures are done, so the texts and pictures appear
    // together.
    await Promise.all([
      LoadResUtil.loadSpriteAndFadeIn(this.iconSprite, `texture/treasure/buffIcon/${row?.icon ?? ""}`, null, 0, BundleType.final),
      LoadResUtil.loadSpriteAndFadeIn(this.professionSprite, badge, null, 0, BundleType.final),
    ]);
    for (const n of [this.desLabel?.node, this.nameLabel?.node, this.iconSprite?.node, this.professionSprite?.node]) {
      if (!n) continue;
      n.opacity = 0;
      tween(n).to(0.5, { opacity: 255 }).start();
    }
  }

  /** The badge's picture name, as the card asks for it. */
  get professionFrame(): string {
    return this.professionSprite?.spriteFrame?.name ?? "";
  }

  setMask(on: boolean): void {
    if (this.sprite_mask) this.sprite_mask.active = on;
  }

  setChosen(on: boolean): void {
    this.node.setScale(on ? 1.05 : 1, on ? 1.05 : 1);
    if (this.sprite_click) this.sprite_click.active = on;
    // The mask is the inverse of the choice: choosing one card darkens the others when the layer
    // calls this on each.
    this.setMask(!on);
  }

  clickChoose(): void {
    if (!this.isClick) return;
    // The event bubbles, so the layer can listen on its own node instead of on each card.
    const e = new EventCustom("clickBuff", true);
    e.detail = this.buffId;
    this.node.dispatchEvent(e);
  }
}
