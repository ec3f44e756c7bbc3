/*
 * Fills a card in one of two layouts chosen by the style. The hot style shows a head and a
 * coloured name beside the advice text; other styles hide both and prefer the hero's own position
 * description to the text passed in. Afterwards the card grows to fit its text.
 */
import { Color, Component, instantiate, type Instantiable, type Label, type Node, type RichText } from "#engine";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { HeroQualityType } from "#game/data/roledata/HeroQualityType";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { CityConfig } from "#game/modules/city/CityConfig";
import { RichTextStyle } from "./RichTextStyle.ts";

const PADDING = 16;

/** A text card of the recommendation tab: the hero's role, or a partner with its advice. */
export class HeroDesribe extends Component {
  textRichText: RichText | null = null;
  nameLabel: Label | null = null;
  headSlot: Node | null = null;
  headPrefab: Instantiable | null = null;

  /**
   * Kept so that a later init reuses the head's node instead of adding a second one to the slot.
   */
  heroHead: HeroHeadEntity | null = null;
  style = RichTextStyle.heroDescribe;

  init(style: RichTextStyle, heroJsonId: number, text: string): void {
    this.style = style;
    const row = GameStaticDataManager.getHeroJsonInfo(heroJsonId);
    const rich = this.textRichText;
    const hot = style === RichTextStyle.hot;
    if (this.headSlot) this.headSlot.active = hot;
    if (this.nameLabel) this.nameLabel.node.active = hot;
    if (!rich) return;
    if (!hot) {
      rich.fontSize = 18;
      rich.maxWidth = 580;
      rich.lineHeight = 28;
      rich.string = String(row?.posDescription ?? text);
    } else {
      const zh = I18nConfig.lang === I18nConfig.lang_zh_Hans;
      rich.fontSize = zh ? 18 : 16;
      rich.lineHeight = zh ? 23 : 22;
      rich.maxWidth = 460;
      const prefix = `${String(row?.simpleName ?? "")}: `;
      rich.string = prefix + text;
      if (this.nameLabel) {
        this.nameLabel.string = prefix;
        // Turns the numeric quality into its name, the key of the colour map; white is used when
        // no colour results.
        const quality = HeroQualityType[Number(row?.quality)] ?? "";
        this.nameLabel.node.color = Color.fromHex(CityConfig.quality_color_map[quality] ?? "") ?? new Color(255, 255, 255);
      }
      this.heroHead = this.makeHead(heroJsonId);
    }
    // Read after the text is set, since the text determines it. The card grows but never shrinks:
    // text 100 high in a card of 110 exceeds 94, so the card becomes 116.
    const height = rich.node.height;
    if (height > this.node.height - PADDING) this.node.height = height + PADDING;
  }

  private makeHead(heroJsonId: number): HeroHeadEntity | null {
    if (!this.headSlot || !this.headPrefab) return null;
    const node = this.heroHead?.node ?? instantiate(this.headPrefab);
    if (!node.parent) this.headSlot.addChild(node);
    const head = node.getComponent(HeroHeadEntity);
    head?.initNotHeroByJsonId(heroJsonId);
    head?.setClickInfo(true);
    return head;
  }
}
