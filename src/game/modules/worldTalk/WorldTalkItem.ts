/*
 * Draws one line of the chat list and lays it out for its sender. Storing a message through init
 * leads to refresh, which resets the parts a previous message may have switched on, fills in the
 * head and name, picks text, picture or city panel for the body, and finally lays the row out.
 * Whether the body has a bubble is decided while drawing and handed on to the layout. Taps go
 * outwards: the head calls the callback given to init, and the city panel emits events on the
 * row's node that the chat panel listens to.
 */
import { Component, HorizontalTextAlign, RichTextParser, type Label, type Node, type RichText, type Sprite, SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { SoundManager } from "#game/data/SoundManager";
import { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { WorldHeroFormulaMessageVo } from "#game/data/roledata/WorldHeroFormulaMessageVo";
import { WorldMessageVo } from "#game/data/roledata/WorldMessageVo";
import { loadPlayerHead } from "#game/modules/friend/FriendHead";
import { InfoTagType } from "./InfoTagType.ts";
import { WorldTalkType } from "./WorldTalkType.ts";
import type { EmojiAtlas } from "./EmojiItemUI.ts";

/**
 * Widest text before it wraps, without the padding: a wrapped line gives a bubble of up to 280 +
 * 40 = 320.
 */
export const bubble_wrap_width = 280;
const bubble_padding = 40;
const edge_margin = 5;
const head_size = 70;
const emoji_scale = 0.5;
const game_emoji_scale = 0.9;

/** One chat line: the sender's head and name, and the body as text, picture or held-city panel. */
export class WorldTalkItem extends Component {
  showNode: Node | null = null;
  hideNode: Node | null = null;
  msgT: RichText | null = null;
  nameT: Label | null = null;
  textNode: Node | null = null;
  itemNode: Node | null = null;
  headNode: Node | null = null;
  headPhoto: Sprite | null = null;
  headFrame: Sprite | null = null;
  emojiSprite: Sprite | null = null;
  gameEmojiSprite: Sprite | null = null;
  occupyScrambleCityLayer: Node | null = null;
  occupyScrambleCityLabel: Label | null = null;
  occupyBgNode: Node | null = null;

  msgVo: WorldMessageVo | WorldHeroFormulaMessageVo | null = null;
  isMyself = false;
  messageIndex = 0;
  channel: WorldTalkType = WorldTalkType.world;
  clickFunc: (() => void) | null = null;
  /**
   * City of the held-city panel, read when the panel is tapped. It is 0 for a line of another
   * kind, since refresh clears it.
   */
  cityScambleCityJsonId = 0;
  /** index 0 the game sticker atlas, index 1 the standard emoji atlas */
  emojiAtlases: EmojiAtlas[] = [];

  /**
   * Can be called again on the same row with another message. Drawing a line also counts as
   * reading it, so the message's isNew flag is cleared here.
   */
  init(vo: WorldMessageVo | WorldHeroFormulaMessageVo, index: number, clickFunc: () => void, channel: WorldTalkType = WorldTalkType.world): void {
    this.msgVo = vo;
    this.messageIndex = index;
    this.clickFunc = clickFunc;
    this.channel = channel;
    vo.isNew = false;
    this.refresh();
  }

  refresh(): void {
    const vo = this.msgVo;
    if (!vo) return;
    // Rows are reused, so each optional part goes back to its default first; otherwise a picture
    // or city panel of the previous message would stay beside the new text.
    this.setActive(this.emojiSprite?.node, false);
    this.setActive(this.gameEmojiSprite?.node, false);
    this.setActive(this.occupyScrambleCityLayer, false);
    this.setActive(this.msgT?.node, true);
    this.cityScambleCityJsonId = 0;
    this.isMyself = vo.roleId === GameRoleDataManager.roleVo.roleId;
    let bubble = true;
    // An announcement passes no frame slot for the head, and its body is text with a bubble. It
    // also keeps the sender's name on one's own lines, where an ordinary message shows the word
    // for "me".
    if (vo instanceof WorldHeroFormulaMessageVo) {
      if (this.nameT) this.nameT.string = vo.roleName;
      loadPlayerHead(this, this.headPhoto, null, vo.photo, "");
      if (this.msgT) this.msgT.string = WorldTalkItem.announcementText(vo, this.messageIndex);
    } else {
      if (this.nameT) this.nameT.string = this.isMyself ? i18n`TalkItem|我` : vo.roleName;
      loadPlayerHead(this, this.headPhoto, this.headFrame, vo.photo, vo.photoFrame);
      bubble = this.drawBody(vo);
    }
    this.setActive(this.textNode, bubble);
    this.layout(bubble);
  }

  /** The body by the line's converted kind; false when it has no bubble. */
  private drawBody(vo: WorldMessageVo): boolean {
    const line = WorldMessageVo.getStrFromNetType(vo.msg, vo.roleId, this.channel);
    if (line.type === InfoTagType.cityScrambleCity) {
      this.setActive(this.msgT?.node, false);
      this.setActive(this.occupyScrambleCityLayer, true);
      const row = GameStaticDataManager.getResouceNodeJsonInfoJsonId(line.data);
      if (row && this.occupyScrambleCityLabel) {
        this.occupyScrambleCityLabel.string = i18n`WorldTalkItem|联盟归属地区(${String(row.name ?? "")})`;
        this.cityScambleCityJsonId = Number(row.id) || 0;
      }
      return false;
    }
    // A picture tag whose number is 0 or less falls through and is drawn as text.
    if ((line.type === InfoTagType.emoji || line.type === InfoTagType.gameEmoji) && line.data > 0) {
      this.setActive(this.msgT?.node, false);
      const emoji = line.type === InfoTagType.emoji;
      const sprite = emoji ? this.emojiSprite : this.gameEmojiSprite;
      if (sprite) {
        // the sticker by its bare number: the picker alone prefers the frame of the language
        const atlas = this.emojiAtlases[emoji ? 1 : 0];
        // The frame path is the atlas name plus the number, for example "stickers/3". Without an
        // atlas the name falls back to "emoji" or "gameEmoji".
        sprite.spriteFrame = new SpriteFrame(`${atlas?.name ?? (emoji ? "emoji" : "gameEmoji")}/${line.data}`);
        sprite.node.active = true;
        const s = emoji ? emoji_scale : game_emoji_scale;
        sprite.node.setScale(s, s);
      }
      return false;
    }
    if (this.msgT) this.msgT.string = line.str;
    return true;
  }

  /**
   * Builds rich text, so the role, peerage and hero names are escaped; a name holding tag
   * characters would otherwise be parsed as markup. The index becomes the link's parameter: index
   * 4 gives param="4", which clickShowHeroInfo uses as the position in heroFormulaMsgList.
   */
  static announcementText(vo: WorldHeroFormulaMessageVo, index: number): string {
    const child = vo.child;
    const peerage = GameStaticDataManager.getHeroPeerageJsonInfoByLv(child.heroJsonId, child.peerage);
    const hero = GameStaticDataManager.getHeroJsonInfo(child.heroJsonId);
    const sentence = i18n`WorldTalkItem|${RichTextParser.escape(vo.roleName)}在领地中通过传承的方式获得了${child.star}星${RichTextParser.escape(String(peerage?.name ?? ""))}英雄`;
    const name = RichTextParser.escape(String(hero?.fullName ?? ""));
    return i18n`WorldTalkItem|${sentence}<color=${WorldMessageVo.HERO_MSG_COLOR}><on click="clickShowHeroInfo" param="${index}">【<u>${name}</u>】</on></color>`;
  }

  /** Own lines on the right under the head, others on the left; the bubble follows the text. */
  private layout(bubble: boolean): void {
    const row = this.itemNode ?? this.node;
    const w = row.width;
    const h = row.height;
    const side = this.isMyself ? 1 : -1;
    // Positions are measured from the row's centre. For a row 400 wide, one's own head sits at 200
    // - 5 - 35 = 160 and the body starts at 160 - 45 = 115; for others both values are negated.
    const headX = side * (w / 2 - edge_margin - head_size / 2);
    this.headNode?.setPosition(headX, h / 2 - head_size / 2 - 4);
    const inner = headX - side * (head_size / 2 + 10);
    if (this.nameT) {
      this.nameT.node.setAnchorPoint(this.isMyself ? 1 : 0, 0.5);
      this.nameT.horizontalAlign = this.isMyself ? HorizontalTextAlign.RIGHT : HorizontalTextAlign.LEFT;
      this.nameT.node.setPosition(inner, h / 2 - 14);
    }
    const bodyTop = h / 2 - 30;
    for (const s of [this.emojiSprite, this.gameEmojiSprite]) {
      if (!s?.node.active) continue;
      // Node sizes do not include the scale, so it is multiplied in: a picture 100 wide at scale
      // 0.5 is shifted by 25, which puts its outer edge on the inner line.
      s.node.setPosition(inner + side * -((s.node.width * s.node.scaleX) / 2), bodyTop - (s.node.height * s.node.scaleY) / 2);
    }
    if (this.occupyScrambleCityLayer?.active) {
      const city = this.occupyScrambleCityLayer;
      city.setPosition(inner - side * (city.width / 2), bodyTop - city.height / 2);
    }
    if (!bubble || !this.msgT || !this.textNode) return;
    const rich = this.msgT;
    // the laid-out spans follow the anchor, so it is set before the text is measured
    rich.node.setAnchorPoint(0.5, 0.5);
    // The limit is lifted first to measure the text unwrapped, and set again only when that width
    // exceeds 280. Short texts thus get a bubble that fits them, and a reused row does not keep
    // the limit of an earlier message.
    rich.maxWidth = 0;
    if (rich.node.width > bubble_wrap_width) rich.maxWidth = bubble_wrap_width;
    const bw = rich.node.width + bubble_padding;
    const bh = rich.node.height + 20;
    this.textNode.setContentSize(bw, bh);
    // The bubble's edge nearest the head stays on the inner line and it grows away from there.
    // With inner at 115 and a bubble 140 wide, one's own bubble is centred at 45.
    this.textNode.setPosition(inner - side * (bw / 2), bodyTop - bh / 2);
    rich.node.setPosition(0, 0);
  }

  private setActive(node: Node | null | undefined, on: boolean): void {
    if (node) node.active = on;
  }

  clickHead(): void {
    this.clickFunc?.();
  }

  /**
   * Opens the screen of the city named in the line, unless the castle is below the level the
   * city's empire row asks for. The loading cover is taken off in the finally block, so the early
   * returns release it too.
   */
  async clickGoCityScramble(): Promise<void> {
    void SoundManager.playClickSound();
    LoadingUtil.startLoading();
    try {
      const page = GameStaticDataManager.findResourcePageJsonInfoByCityJsonId(this.cityScambleCityJsonId);
      if (!page) return;
      const empire = GameStaticDataManager.getEmpireJsonInfo(Number(page.empireJsonId));
      if (empire && GameRoleDataManager.castleLevel() < Number(empire.canEnterLevel)) {
        UITipUtil.floatErrorTip(i18n`WorldTalkItem|占领${empire.cityLevel}级据点需要城堡${empire.canEnterLevel}级`);
        return;
      }
      // Sent before the screen opens, so that the chat panel can drop behind it. The matching quit
      // event follows when the screen closes, or at once when no screen came back, and brings the
      // panel to the front again.
      this.node.emit("enterScrambleCity");
      const screen = await EnterFightLayerUI.showCityScramble(Number(page.id));
      if (screen) screen.once("clickClose", () => this.node.emit("quitScrambleCity"));
      else this.node.emit("quitScrambleCity");
    } finally {
      LoadingUtil.stopLoading();
    }
  }
}
