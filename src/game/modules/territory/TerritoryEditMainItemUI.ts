/*
 * Shows one layout slot and reports clicks on it through a clickSelf event, leaving the response
 * to the listener. init supplies the slot's layout and the record shared by the cards, and later
 * refreshes read their text from those two. The owner drives selection with setSelectState and
 * brackets copying with changeToCopyState and cancelCopy. copyId links those two calls and sets
 * the flag sent with each click.
 */
import { Color, Component, Material, RenderTexture, tween, type Label, type Node, type Sprite, type SpriteFrame, type Tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SoundManager } from "#game/data/SoundManager";
import type { TerritoryEditItemVo } from "./TerritoryEditItemVo.ts";
import type { TerritoryEditMainVo } from "./TerritoryEditMainVo.ts";

const green = new Color(0x1b, 0xff, 0x2b, 255);
const blue = new Color(0x34, 0xa1, 0xe3, 255);
/**
 * Distance of the arrow's bob on y: +30 over half a second, then -30 over the next, so a cycle
 * takes one second and ends where it began.
 */
const ARROW_BOB = 30;

function setGrey(sprite: Sprite | null, grey: boolean): void {
  sprite?.setMaterial(0, Material.builtin(grey ? Material.GRAY_SPRITE : Material.SPRITE));
}

/** One card of the layout slots screen: the layout's thumbnail, its upper line and its state. */
export class TerritoryEditMainItemUI extends Component {
  panelNode: Node | null = null;
  iconSprite: Sprite | null = null;
  defaultIconSF: SpriteFrame | null = null;
  borderSprite: Sprite | null = null;
  defaultBorderSF: SpriteFrame | null = null;
  usingBorderSF: SpriteFrame | null = null;
  topTipLabel: Label | null = null;
  middleStateLabel: Label | null = null;
  arrowTipNode: Node | null = null;

  itemVo: TerritoryEditItemVo | null = null;
  roleInfo: TerritoryEditMainVo | null = null;
  copyId: number | null = null;
  private arrowRest = { x: 0, y: 0 };
  private arrowTween: Tween<Node> | null = null;
  private selectTween: Tween<Node> | null = null;

  init(layout: TerritoryEditItemVo, roleInfo: TerritoryEditMainVo): void {
    this.roleInfo = roleInfo;
    this.itemVo = layout;
    if (this.arrowTipNode) {
      // The bob moves the node itself, so the resting place is recorded before a tween has run and
      // is restored when the bob starts or ends.
      this.arrowRest = { x: this.arrowTipNode.x, y: this.arrowTipNode.y };
      this.arrowTipNode.active = false;
    }
    if (this.iconSprite && this.defaultIconSF) this.iconSprite.spriteFrame = this.defaultIconSF;
    this.refreshDisplay();
    this.setSelectState(false);
    // The first card with a default picture fills in the shared thumbnail size; later cards leave
    // it alone.
    if (!roleInfo.editItemIconSize && this.defaultIconSF) {
      const size = this.defaultIconSF.getOriginalSize();
      roleInfo.editItemIconSize = { width: size.width, height: size.height };
    }
  }

  /** A layout of id 0 is a copy source like any other. */
  isCopyState(): boolean {
    return this.copyId !== null;
  }

  refreshDisplay(): void {
    const layout = this.itemVo;
    if (!layout) return;
    if (this.topTipLabel) {
      this.topTipLabel.string = this.roleInfo?.isUsingLayout(layout.id) ? i18n`TerritoryEditMainItemUI|使用中的布局` : "";
      this.topTipLabel.node.color = green;
    }
    if (this.middleStateLabel) this.middleStateLabel.string = layout.getLayoutStateStr();
  }

  setSelectState(selected: boolean): void {
    const inUse = this.itemVo ? (this.roleInfo?.isUsingLayout(this.itemVo.id) ?? false) : false;
    if (this.borderSprite) this.borderSprite.spriteFrame = inUse || !selected ? this.usingBorderSF : this.defaultBorderSF;
    // Without this, a quick change of selection would leave two tweens pulling the scale towards 1
    // and 0.9 at once.
    this.selectTween?.stop();
    setGrey(this.borderSprite, !selected);
    if (this.panelNode) this.selectTween = tween(this.panelNode).to(0.1, { scale: selected ? 1 : 0.9 }, { easing: "cubicInOut" }).start();
  }

  /** A rendered texture or a picture; rendered thumbnails are shown mirrored vertically. */
  setIconSF(icon: RenderTexture | SpriteFrame | null, flip = true): void {
    const frame = icon instanceof RenderTexture ? icon.spriteFrame : icon;
    if (!this.iconSprite || !frame) return;
    this.iconSprite.spriteFrame = frame;
    // Negating the absolute value keeps a repeat call from turning the picture back: 0.8 becomes
    // -0.8 and then stays -0.8. A scale of 0 counts as 1, giving -1.
    if (flip) this.iconSprite.node.scaleY = -Math.abs(this.iconSprite.node.scaleY || 1);
  }

  getIconSF(): SpriteFrame | null {
    return this.iconSprite?.spriteFrame ?? null;
  }

  changeToCopyState(sourceId: number | null): void {
    this.copyId = sourceId;
    if (!this.itemVo) return;
    // The source card is greyed and labelled; only the other cards get the arrow that marks a
    // possible target.
    if (sourceId === this.itemVo.id) {
      if (this.topTipLabel) {
        this.topTipLabel.string = i18n`TerritoryEditMainItemUI|已复制布局`;
        this.topTipLabel.node.color = blue;
      }
      setGrey(this.iconSprite, true);
      return;
    }
    const arrow = this.arrowTipNode;
    if (!arrow) return;
    arrow.active = true;
    arrow.setPosition(this.arrowRest.x, this.arrowRest.y);
    arrow.opacity = 0;
    this.arrowTween?.stop();
    this.arrowTween = tween(arrow)
      .repeatForever(tween<Node>().by(0.5, { y: ARROW_BOB }, { easing: "quadInOut" }).by(0.5, { y: -ARROW_BOB }, { easing: "quadInOut" }))
      .start();
    this.scheduleOnce(() => {
      arrow.opacity = 255;
    }, 0);
  }

  cancelCopy(_targetId: number | null): void {
    // Worked out before copyId is cleared, because it decides whether the grey picture or the
    // arrow has to be reset.
    const wasSource = this.itemVo !== null && this.copyId === this.itemVo.id;
    this.copyId = null;
    if (wasSource) setGrey(this.iconSprite, false);
    else if (this.arrowTipNode) {
      this.arrowTween?.stop();
      this.arrowTween = null;
      this.arrowTipNode.active = false;
      this.arrowTipNode.setPosition(this.arrowRest.x, this.arrowRest.y);
    }
    this.refreshDisplay();
  }

  clickSelf(): void {
    if (this.isCopyState() && this.copyId === this.itemVo?.id) return;
    void SoundManager.playClickSound();
    this.clickSelf0();
  }

  /**
   * Skips the click sound and the source check, so the screen can select a card from code.
   */
  clickSelf0(): void {
    this.node.emit("clickSelf", this.isCopyState());
  }
}
