import { Component, EventCustom, Node, Sprite, isValid, tween, type SpriteFrame } from "#engine";
import { NetData } from "#game/net/NetData";
import { SendData } from "#base/net/codec/SendData";
import type { HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";

/** Seconds the attention animation plays once. */
const ATTENTION_S = 1;
const WIGGLE_AFTER_S = 2;
const REPLAY_AFTER_S = 3;

/** The walker as its speech button reads it. */
export interface SayBtnWalker {
  node: Node;
  heroVo: HeroInCityVo;
  heroFightVo: HeroInFightVo | null;
}

/**
 * The button over a walker that invites a tap: to welcome a newborn (kind 0)
 * or a new hero (1), to talk to a visitor (2), or to see a grown-up child (3).
 */
export class HeroSayBtnEntity extends Component {
  static readonly kind = { child: 0, newHero: 1, visitor: 2, grownChild: 3 } as const;

  animation: Node | null = null;
  btnSprite2: Sprite | null = null;
  boySpriteFrame: SpriteFrame | null = null;
  girlSpriteFrame: SpriteFrame | null = null;
  type = 0;
  heroInCity: SayBtnWalker | null = null;
  /** Times the attention animation started, for those who watch it. */
  attentionPlays = 0;

  /** Tells the server the hero has joined the city; the local mark makes a second tap do nothing. */
  static sendAddToCity(fight: HeroInFightVo): void {
    const message = Object.assign(NetData.createProtoInstance("IntReqProto"), { index: fight.heroId });
    NetData.hallSocket?.sendData(new SendData(message, "heroService.changeHeroAddToCityState"));
    fight.haveAddToCity = true;
  }

  init(kind: number, walker: SayBtnWalker): void {
    this.type = kind;
    this.heroInCity = walker;
    if (kind === HeroSayBtnEntity.kind.grownChild) {
      if (this.btnSprite2) {
        this.btnSprite2.node.active = true;
        this.btnSprite2.spriteFrame = walker.heroFightVo?.isFemale() ? this.girlSpriteFrame : this.boySpriteFrame;
      }
      if (this.animation) this.animation.active = false;
      return;
    }
    if (this.btnSprite2) this.btnSprite2.node.active = false;
    this.playAttention();
  }

  /** Plays, then wiggles 2 s after each end and plays again 3 s after it, for as long as the button lives. */
  private playAttention(): void {
    const anim = this.animation;
    if (!anim || !isValid(anim)) return;
    anim.active = true;
    this.attentionPlays++;
    tween(anim).to(ATTENTION_S / 2, { scale: 1.1 }).to(ATTENTION_S / 2, { scale: 1 }).start();
    this.scheduleOnce(() => {
      this.scheduleOnce(() => this.wiggle(), WIGGLE_AFTER_S);
      this.scheduleOnce(() => this.playAttention(), REPLAY_AFTER_S);
    }, ATTENTION_S);
  }

  private wiggle(): void {
    const anim = this.animation;
    if (!anim || !isValid(anim)) return;
    tween(anim).to(0.05, { angle: -8 }).to(0.1, { angle: 15 }).to(0.1, { angle: -15 }).to(0.05, { angle: 0 }).start();
  }

  click(): void {
    const walker = this.heroInCity;
    if (this.type === HeroSayBtnEntity.kind.visitor || this.type === HeroSayBtnEntity.kind.grownChild) {
      this.node.emit("clickSayBtn");
      return;
    }
    const fight = walker?.heroFightVo;
    if (!walker || !fight || fight.haveAddToCity) return;
    HeroSayBtnEntity.sendAddToCity(fight);
    const name = this.type === HeroSayBtnEntity.kind.child ? "clickGetChildSay" : "clickGetHeroSay";
    walker.node.dispatchEvent(new EventCustom(name, true, fight.heroId));
    this.node.destroy();
  }
}
