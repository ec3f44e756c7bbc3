/*
 * Shows which territory the player now holds and why. `init` builds a city from the message, picks
 * its name and picture, then shows one of two labels: rich text when a taker is given in mode 0,
 * plain text otherwise. Closing notifies listeners and removes the node.
 */
import { Component, isValid, type Label, type RichText, RichTextParser, type Sprite, SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { CityScrambleCityVo } from "#game/data/roledata/cityScramble/CityScrambleCityVo";
import type { MessageFields } from "#game/data/roledata/MessageFieldUtil";

/** The territory notice: a first city, a city assigned after the old one was taken, or a new city after a change. */
export class FirstIn extends Component {
  nameLabel: Label | null = null;
  citySprite: Sprite | null = null;
  buildingFrames: string[] = [];
  plainText: Label | null = null;
  richText: RichText | null = null;

  init(cityMessage: MessageFields | undefined, taker: MessageFields | undefined, mode: number): void {
    const city = new CityScrambleCityVo().initByProto(cityMessage ?? {});
    if (this.nameLabel) this.nameLabel.string = String(GameStaticDataManager.getResouceNodeJsonInfoJsonId(city.jsonId)?.name ?? "");
    const level = Number(GameStaticDataManager.getEmpireJsonInfo(city.empireJsonId)?.cityLevel ?? 1);
    // Index 5 is kept for special cities; others use their level held to 1–5, less one, so level 3
    // takes index 2 and level 9 index 4. Without a frame there, the sprite stays as it is.
    const frame = this.buildingFrames[city.isSpec() ? 5 : Math.min(5, Math.max(1, level)) - 1];
    if (this.citySprite && frame) this.citySprite.spriteFrame = new SpriteFrame(frame);
    // Null means no taker to name; an empty name still selects the rich text.
    const name = mode === 0 && taker ? String(taker.roleName ?? "") : null;
    if (this.richText) this.richText.node.active = name !== null;
    if (this.plainText) this.plainText.node.active = name === null;
    // the taker's name is another player's text: escaped before it enters the markup
    if (name !== null && this.richText) this.richText.string = i18n`FirstIn|您的领土被<color=#E669FD>&lt;${RichTextParser.escape(name)}&gt;</c>占领，重新为您分配领地`;
    else if (this.plainText) this.plainText.string = mode === 0 ? i18n`FirstIn|恭喜您拥有了领土` : i18n`FirstIn|恭喜您更换到了新的领地`;
  }

  clickClose(): void {
    if (!isValid(this.node)) return;
    // Emitted before the destroy, so listeners run while the node still exists.
    this.node.emit("clickClose");
    this.node.destroy();
  }
}
