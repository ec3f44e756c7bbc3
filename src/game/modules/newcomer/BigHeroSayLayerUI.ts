import { attach, child, Color, Component, HorizontalTextAlign, isValid, Label, LabelOverflow, Log, Node, NodeEvent, RichText, SkeletonData, SkeletonView, Sprite, SpriteFrame, tween, type EventTouch } from "#engine";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { BundleType } from "#game/global/BundleType";
import { ModuleType } from "#game/global/ModuleType";
import { GameContext } from "#game/GameContext";
import { CityConfig } from "#game/modules/city/CityConfig";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { GuideScreenSpace } from "./GuideScreenSpace.ts";

/** A tap no later than this after the line started does not end it (server time). */
const TAP_AFTER_MS = 300;
/** A line laid out higher than this reads from the left. */
const CENTRED_MAX_HEIGHT = 50;
const SLIDE_BY = 300;
const SLIDE_S = 0.4;
const MASK_OPACITY = 120;
const MASK_FADE_S = 0.1;
const BOX_IN_S = 0.2;
const BOX_TILT = 3;
const BOX_SCALE = 0.95;
const BOX_OUT_S = 0.1;
const FIGURE_SCALE = 4;
const MSG_WIDTH = 720;

/** What a battle preloaded for its speeches: the skeleton of a hero, when it has one. */
export interface HeroSayPreload {
  heroSkeletonData(heroJsonId: number): SkeletonData | null;
}

/** The guide girls' skeletons as their prefab carries them; their art is not on this machine. */
const GIRL = new SkeletonData("newComerGirl", { animations: { idle: 1 } });
const GIRL2 = new SkeletonData("newComerGirl2", { animations: { idle: 1 } });

/**
 * The big speech layer: the speaker's figure slides in beside a speech box
 * with name and line. A tap after 300 ms or the line's seconds end the line;
 * every touch stops here. The opener removes the layer.
 */
export class BigHeroSayLayerUI extends Component {
  nameLabel: Label | null = null;
  msgLabel: RichText | null = null;
  heroAnimation: SkeletonView | null = null;
  businessSpriteNode: Node | null = null;
  npcSpriteNode: Node | null = null;
  sayParent: Node | null = null;
  maskNode: Node | null = null;
  nameNode: Node | null = null;
  sayNode: Node | null = null;
  newComerGirlSpineData: SkeletonData | null = null;
  newComerGirl2SpineData: SkeletonData | null = null;

  heroJsonId = 0;
  heroName = "";
  msg = "";
  isLeft = true;
  isEnd = false;
  /** Server time in ms when the current line started. */
  initTime = 0;
  private resolver: (() => void) | null = null;
  /** The skeleton this layer holds a reference to, released with it. */
  private heldData: SkeletonData | null = null;
  /** Where the layout puts the sliding group, once the slide has begun. */
  private sayParentX: number | null = null;
  private figureBaseY: number | null = null;

  static createNode(left: boolean): Node {
    const node = new Node(left ? "heroSayLayerLeft" : "heroSayLayerRight");
    node.setContentSize(100_000, 100_000);
    const ui = attach(node, BigHeroSayLayerUI);
    ui.isLeft = left;
    const side = left ? 1 : -1;
    // the dimmer and the speech's band span the visible area: a tablet's window is taller than the design
    const view = GuideScreenSpace.size();
    const dim = child(node, "maskNode");
    dim.setContentSize(view.width, view.height);
    dim.color = new Color(0, 0, 0, 255);
    attach(dim, Sprite);
    dim.opacity = 0;
    ui.maskNode = dim;
    const say = child(node, "sayParent");
    say.setContentSize(view.width, 260);
    say.setPosition(0, -view.height / 2 + 130);
    ui.sayParent = say;
    const figure = child(say, "heroAnimation");
    figure.setContentSize(260, 300);
    figure.setPosition(-side * 470, 40);
    ui.heroAnimation = attach(figure, SkeletonView);
    for (const [field, picture] of [["businessSpriteNode", "texture/newcomer/businessHero"], ["npcSpriteNode", "texture/newcomer/poet"]] as const) {
      const n = child(say, field);
      n.setContentSize(260, 300);
      n.setPosition(-side * 470, 40);
      attach(n, Sprite).spriteFrame = new SpriteFrame(picture);
      n.active = false;
      ui[field] = n;
    }
    const box = child(say, "sayNode");
    box.setContentSize(780, 190);
    box.setPosition(side * 120, -20);
    attach(box, Sprite).spriteFrame = new SpriteFrame("texture/newcomer/sayBox");
    ui.sayNode = box;
    // the overflow first: a label without one sizes its node to its text
    const name = attach(child(box, "nameNode"), Label);
    name.overflow = LabelOverflow.SHRINK;
    name.node.setContentSize(300, 40);
    name.node.setPosition(-200, 65);
    name.fontSize = 28;
    ui.nameLabel = name;
    ui.nameNode = name.node;
    // rich text sizes its node to the laid-out line, so the height tells how many rows it takes
    const msg = attach(child(box, "msg"), RichText);
    msg.maxWidth = MSG_WIDTH;
    msg.fontSize = 26;
    msg.node.setPosition(0, -25);
    ui.msgLabel = msg;
    ui.newComerGirlSpineData = GIRL;
    ui.newComerGirl2SpineData = GIRL2;
    return node;
  }

  /** Shows the speaker and the line; resolves when the line ends (a tap after 300 ms, or the seconds unless 0). */
  init(heroJsonId: number, name: string, msg: string, seconds = 3, left = true, preload: HeroSayPreload | null = null): Promise<void> {
    this.initTime = GameContext.getServerTime();
    this.heroJsonId = heroJsonId;
    this.heroName = name;
    this.msg = msg;
    this.isLeft = left;
    this.isEnd = false;
    this.node.opacity = 0;
    if (this.heroAnimation) this.heroAnimation.node.opacity = 0;
    const line = this.newLine();
    this.installTouch();
    this.chooseFigure(heroJsonId, preload);
    this.fillLine();
    if (seconds !== 0) this.scheduleOnce(() => this.endLine(), seconds);
    return line;
  }

  /** The next line of the same speaker in the same layer. */
  refreshSayMsg(msg: string, seconds = 3): Promise<void> {
    // the earlier line's waiter goes on: a later line takes the layer over
    this.endLine();
    this.initTime = GameContext.getServerTime();
    this.installTouch();
    this.isEnd = false;
    this.msg = msg;
    const line = this.newLine();
    this.unscheduleAllCallbacks();
    const box = this.sayNode;
    if (box && isValid(box)) {
      tween(box).to(BOX_OUT_S, { opacity: 0 }).start();
      this.scheduleOnce(() => {
        this.fillLine();
        this.boxEntrance(0);
      }, BOX_OUT_S);
    } else this.fillLine();
    if (seconds !== 0) this.scheduleOnce(() => this.endLine(), seconds);
    return line;
  }

  private newLine(): Promise<void> {
    return new Promise<void>((resolve) => (this.resolver = resolve));
  }

  private endLine(): void {
    this.isEnd = true;
    const resolve = this.resolver;
    this.resolver = null;
    resolve?.();
  }

  /** A tap ends a pending line after 300 ms; every touch stops here. */
  private installTouch(): void {
    const mask = this.maskNode ?? this.node;
    mask.targetOff(this);
    this.node.targetOff(this);
    for (const n of new Set([mask, this.node])) {
      n.on(NodeEvent.TOUCH_START, (e: EventTouch) => e.stopPropagation(), this);
      n.on(NodeEvent.TOUCH_MOVE, (e: EventTouch) => e.stopPropagation(), this);
    }
    this.node.on(NodeEvent.TOUCH_END, (e: EventTouch) => {
      e.stopPropagation();
      if (!this.isEnd && GameContext.getServerTime() - this.initTime > TAP_AFTER_MS) this.endLine();
    }, this);
  }

  private chooseFigure(heroJsonId: number, preload: HeroSayPreload | null): void {
    const view = this.heroAnimation;
    const pictures = [this.businessSpriteNode, this.npcSpriteNode];
    for (const n of pictures) if (n) n.active = false;
    if (preload) {
      this.setUpFigure(preload.heroSkeletonData(heroJsonId));
      return;
    }
    const picture = heroJsonId === CityConfig.business_hero_json_id ? this.businessSpriteNode : heroJsonId === CityConfig.poet_hero_json_id ? this.npcSpriteNode : null;
    if (picture) {
      if (view) view.node.active = false;
      picture.active = true;
      this.slideIn();
      return;
    }
    if (heroJsonId === CityConfig.newComer_hero_json_id) return this.setUpFigure(this.newComerGirlSpineData);
    if (heroJsonId === CityConfig.newComer_hero2_json_id) return this.setUpFigure(this.newComerGirl2SpineData);
    const row = GameStaticDataLookups.getHeroJsonInfo(heroJsonId);
    const art = row?.animatin ?? "";
    if (!row || !art) {
      Log.error(`hero say: no figure for hero ${heroJsonId}`);
      return;
    }
    const bundleName = row.bundleType === null || row.bundleType === undefined || String(row.bundleType) === "" ? BundleType.resource : String(row.bundleType);
    const bundle = LoadResUtil.getBundleByType(bundleName);
    LoadResUtil.loadResWithModuleType(`animation/hero/${art}/${art}`, SkeletonData, this, ModuleType.cityOthers, bundle).then(
      (data) => {
        if (isValid(this) && isValid(this.node) && this.heroJsonId === heroJsonId) this.setUpFigure(data);
      },
      () => Log.error(`hero say: the figure of hero ${heroJsonId} did not load`),
    );
  }

  /** The speaker's skeleton: its skin, "idle", scaled by the row and mirrored on the right; then the slide. */
  private setUpFigure(data: SkeletonData | null): void {
    const view = this.heroAnimation;
    if (!view || !data) return;
    if (this.heldData !== data) {
      this.heldData?.decRef(false);
      this.heldData = data.addRef();
    }
    view.node.active = false;
    view.skeletonData = data;
    const row = GameStaticDataLookups.getHeroJsonInfo(this.heroJsonId);
    const skin = row?.defaultSkinName ?? "";
    if (skin) view.setSkin(skin);
    view.setAnimation(0, "idle", true);
    const scale = FIGURE_SCALE * (Number(row?.fightScale) || 0.25);
    this.figureBaseY ??= view.node.y;
    view.node.y = this.figureBaseY + (Number(row?.bustYOffset) || 0);
    view.node.setScale(this.isLeft ? scale : -scale, scale);
    view.node.active = true;
    this.slideIn();
  }

  /** The group slides in from 300 outward, the dimmer to 120, then the box's entrance. */
  private slideIn(): void {
    const say = this.sayParent;
    if (!say) return;
    const x = this.sayParentX ?? say.x;
    this.sayParentX = x;
    say.x = x + (this.isLeft ? -SLIDE_BY : SLIDE_BY);
    if (this.maskNode) this.maskNode.opacity = 0;
    if (this.nameNode) this.nameNode.opacity = 0;
    this.scheduleOnce(() => {
      this.node.opacity = 255;
      if (this.heroAnimation) this.heroAnimation.node.opacity = 255;
      if (this.nameNode) this.nameNode.opacity = 255;
      if (this.maskNode) tween(this.maskNode).to(MASK_FADE_S, { opacity: MASK_OPACITY }).start();
      tween(say).to(SLIDE_S, { x }, { easing: "backOut" }).start();
      this.boxEntrance(SLIDE_S);
    }, 0);
  }

  /** The box comes in tilted, transparent and a little small, and straightens within 0.2 s. */
  private boxEntrance(delay: number): void {
    const box = this.sayNode;
    if (!box || !isValid(box)) return;
    box.angle = this.isLeft ? BOX_TILT : -BOX_TILT;
    box.opacity = 0;
    box.setScale(BOX_SCALE, BOX_SCALE);
    tween(box).delay(delay).to(BOX_IN_S, { opacity: 255, scaleX: 1, scaleY: 1, angle: 0 }).start();
  }

  private fillLine(): void {
    if (this.nameLabel) this.nameLabel.string = this.heroName;
    const label = this.msgLabel;
    if (!label) return;
    label.string = this.msg;
    label.updateRenderData();
    label.horizontalAlign = label.node.height > CENTRED_MAX_HEIGHT ? HorizontalTextAlign.LEFT : HorizontalTextAlign.CENTER;
    label.updateRenderData();
  }

  onDestroy(): void {
    // a layer taken away ends its line
    this.endLine();
    this.heldData?.decRef(false);
    this.heldData = null;
  }
}
