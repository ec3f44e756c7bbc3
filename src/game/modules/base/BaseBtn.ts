/*
 * Drives the look of a button from its colour type and a grey switch, and passes text, enabling
 * and the tip mark on to the parts that are set. Both the type setter and the return from grey end
 * in one step that picks caption and shadow colours by type. Greying swaps the sprite frame when a
 * grey one is given and otherwise the sprite material. Parts are optional, and calls that concern
 * an absent one skip it.
 */
import {
  Button,
  Component,
  HorizontalTextAlign,
  isValid,
  LabelShadow,
  Log,
  Material,
  Sprite,
  VerticalTextAlign,
  type Color,
  type Label,
  type Node,
  type SpriteFrame,
} from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameConfig } from "#game/global/GameConfig";
import { BaseBtnType } from "./BaseBtnType.ts";

/**
 * A coloured button. Grey is a look only: a grey button still clicks;
 * screens switch it off with `setBtnEnable(false)`.
 */
export class BaseBtn extends Component {
  btn: Button | null = null;
  btnLabel: Label | null = null;
  btnSprite: Sprite | null = null;
  /**
   * Its presence chooses between frame and material greying. Both directions test it, so it must
   * not change while the button is grey, or the return would undo the wrong one.
   */
  graySpriteFrame: SpriteFrame | null = null;
  tipNode: Node | null = null;
  private type = BaseBtnType.blue;
  /**
   * The frame seen at onLoad; when null, changeToNormal leaves the sprite's frame as it is.
   */
  private firstFrame: SpriteFrame | null = null;

  onLoad(): void {
    this.firstFrame = this.btnSprite?.spriteFrame ?? null;
  }

  get btnType(): BaseBtnType {
    return this.type;
  }

  /**
   * Recolours the caption at once but touches neither frame nor material.
   */
  set btnType(type: BaseBtnType) {
    this.type = type;
    this.applyType();
  }

  /**
   * Nothing is stored: assigning true acts as a trigger for the layout, and reading gives false.
   */
  get resetLabel(): boolean {
    return false;
  }

  /** Lays the caption out for the button's height. */
  set resetLabel(on: boolean) {
    if (on) this.layoutLabel();
  }

  changeToGrey(): void {
    if (this.btnSprite && this.graySpriteFrame) this.btnSprite.spriteFrame = this.graySpriteFrame;
    else if (this.btn) this.btn.node.getComponent(Sprite)?.setMaterial(0, Material.builtin(Material.GRAY_SPRITE));
    this.colourCaption(GameConfig.btnLabelGreyColor, GameConfig.btnLabelGreyShadowColor);
  }

  changeToNormal(): void {
    if (this.btnSprite && this.graySpriteFrame) {
      if (this.firstFrame) this.btnSprite.spriteFrame = this.firstFrame;
    } else if (this.btn) {
      const sprite = this.btn.node.getComponent(Sprite);
      // The name check avoids setting the standard material again on a sprite that already has it.
      if (sprite && sprite.getMaterial(0)?.name !== Material.SPRITE) sprite.setMaterial(0, Material.builtin(Material.SPRITE));
    }
    this.applyType();
  }

  changeMaterialState(normal: boolean): void {
    if (normal) this.changeToNormal();
    else this.changeToGrey();
  }

  setBtnLabelStr(text: string): void {
    if (this.btnLabel) this.btnLabel.string = text;
  }

  getLabelStr(): string | undefined {
    return this.btnLabel?.string;
  }

  setBtnEnable(on: boolean): void {
    if (this.btn) this.btn.enabled = on;
  }

  setRedTipState(on: boolean): void {
    if (this.tipNode) this.tipNode.active = on;
  }

  private applyType(): void {
    if (this.type === BaseBtnType.blue) this.colourCaption(GameConfig.btnLabelBlueColor, GameConfig.btnLabelBlueColorShadow);
    else if (this.type === BaseBtnType.yellow) this.colourCaption(GameConfig.btnLabelYellowColor, GameConfig.btnLabelYellowShadow);
    else this.colourCaption(GameConfig.btnLabelRedColor, GameConfig.btnLabelRedShadow);
  }

  private colourCaption(text: Color, shadow: Color): void {
    if (!this.btnLabel) return;
    // Cloned so that a later change to this node's colour cannot alter the shared GameConfig
    // value.
    this.btnLabel.node.color = text.clone();
    const labelShadow = this.btnLabel.node.getComponent(LabelShadow);
    if (labelShadow) labelShadow.color = shadow.clone();
  }

  private layoutLabel(): void {
    const label = this.btnLabel;
    if (label) {
      const unit = this.node.height / 40;
      label.node.y = unit * 2;
      label.horizontalAlign = HorizontalTextAlign.CENTER;
      label.verticalAlign = VerticalTextAlign.CENTER;
      const shadow = label.node.getComponent(LabelShadow);
      if (shadow) {
        shadow.offset.x = unit * 1.2;
        shadow.offset.y = -unit * 1.2;
        shadow.blur = unit * 1.2;
      }
      // Grows by 6 for each 40 of height above 40: height 40 gives 18, 80 gives 24, 120 gives 30.
      label.fontSize = ((this.node.height - 40) / 40) * 6 + 18;
      label.lineHeight = label.fontSize + 2;
      label.isBold = true;
      // The font arrives later, when the label's node may already be destroyed, hence the validity
      // check inside.
      AtlasData.loadAndGetDefaultFont().then(
        (font) => {
          if (isValid(label.node)) label.font = font.name;
        },
        () => Log.error("button caption: the default font did not load"),
      );
    }
    // Also puts the type's colours back on a caption that was grey.
    this.applyType();
  }
}
