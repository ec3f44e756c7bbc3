import {
  Color,
  Component,
  fadeIn,
  fadeTo,
  instantiate,
  isValid,
  Label,
  LabelOutline,
  Log,
  Material,
  Node,
  repeatForever,
  runAction,
  sequence,
  SkeletonView,
  Sprite,
  SpriteSizeMode,
  SpriteType,
  stopAllActions,
  UIRenderer,
  Vec2,
  Vec3,
  type AnyComponentClass,
  type Button,
  type Instantiable,
  type NodePool,
  type SpriteFrame,
} from "#engine";
import { GameConfig } from "#game/global/GameConfig";

/** A star prefab (or a node to copy); a missing entry shows no stars for its tier. */
export type StarPrefab = Node | Instantiable | null | undefined;

export interface TestLabelOptions {
  /** default (255, 255, 255) */
  labelColor?: Color;
  /** default 25 */
  fontSize?: number;
  /** default (0, 0, 0) */
  outlineColor?: Color;
}

const HERO_STARS_PER_TIER = 5;
/** Stars of this tier glitter, each one starting a little after the one before. */
const ANIMATED_TIER = 2;

const starTier = (stars: number): number => Math.floor((stars - 1) / HERO_STARS_PER_TIER);
/** How many stars of its tier a star count shows. */
const tierCount = (stars: number): number => stars % HERO_STARS_PER_TIER || HERO_STARS_PER_TIER;
/** The tier each kept star node was made for. */
const star_tiers = new WeakMap<Node, number>();
const STAR_STAGGER_SECONDS = 0.17;

/** Small operations on nodes that screens everywhere share. Static only. */
export class NodeUtil {
  /** Empties the pool, destroying every node it held. */
  static clearPool(pool: NodePool): void {
    for (let node = pool.get(); node; node = pool.get()) node.destroy();
  }

  /** Whether the ancestor is met walking up from the node's parent; the node itself does not count. */
  static containsNode(ancestor: Node, node: Node): boolean {
    for (let p = node.parent; p; p = p.parent) if (p === ancestor) return true;
    return false;
  }

  static clearNodeChildren(node: Node): void {
    node.destroyAllChildren();
    node.removeAllChildren();
  }

  /** Last to first: each leaves its parent and is destroyed. */
  static destroyNodes(nodes: readonly Node[] | null | undefined): void {
    if (!nodes) return;
    for (let i = nodes.length - 1; i >= 0; i--) {
      const node = nodes[i]!;
      node.removeFromParent();
      node.destroy();
    }
  }

  static getNewSpriteNode(frame: SpriteFrame | null | undefined, name = "spriteNode"): Sprite {
    return NodeUtil.addSpriteCom(new Node(name), frame);
  }

  /** A simple sprite at the frame's own size, untrimmed. */
  static addSpriteCom(node: Node, frame: SpriteFrame | null | undefined): Sprite {
    const sprite = node.addComponent(Sprite);
    sprite.type = SpriteType.SIMPLE;
    sprite.sizeMode = SpriteSizeMode.RAW;
    sprite.trim = false;
    if (frame) sprite.spriteFrame = frame;
    return sprite;
  }

  /** The source's anchor in the target's anchor space. */
  static convertNodePos(source: Node, target: Node): Vec3 {
    return target.convertToNodeSpaceAR(source.convertToWorldSpaceAR(new Vec3(0, 0, 0)));
  }

  static convertNodePos0(source: Node, target: Node): Vec2 {
    return target.convertToNodeSpaceAR(source.convertToWorldSpaceAR(new Vec2(0, 0)));
  }

  static restartRunFadeInAction(node: Node, duration = 0.2): void {
    stopAllActions(node);
    node.opacity = 0;
    runAction(node, fadeIn(duration));
  }

  /** A "flagLabel" child showing the text, for marking nodes while developing. */
  static addTestLabelNode(parent: Node | null | undefined, text: string, options: TestLabelOptions = {}): Node | undefined {
    if (!isValid(parent)) return undefined;
    const { labelColor = new Color(255, 255, 255), fontSize = 25, outlineColor = new Color(0, 0, 0) } = options;
    const node = new Node("flagLabel");
    const label = node.addComponent(Label);
    label.string = text;
    label.fontSize = fontSize;
    label.lineHeight = fontSize;
    node.color = labelColor;
    const outline = node.addComponent(LabelOutline);
    outline.color = outlineColor;
    outline.width = Math.round(fontSize / 10);
    parent!.addChild(node);
    return node;
  }

  static changeToGray(node: Node, excluded?: readonly Node[] | null): void {
    NodeUtil.handleAllComponentMaterial(NodeUtil.grayMaterial(), node, excluded);
  }

  static changeToNormal(node: Node, excluded?: readonly Node[] | null): void {
    NodeUtil.handleAllComponentMaterial(NodeUtil.normalMaterial(), node, excluded);
  }

  /**
   * Slot 0 of every sprite, then of every label, in the node and its
   * descendants, skipping the subtree of any excluded descendant.
   */
  static handleAllComponentMaterial(material: Material | null, node: Node, excluded?: readonly Node[] | null): void {
    const nodes: Node[] = [];
    const visit = (n: Node) => {
      nodes.push(n);
      for (const child of n.children) if (!excluded?.includes(child)) visit(child);
    };
    visit(node);
    for (const n of nodes) for (const sprite of n.getComponents(Sprite)) sprite.setMaterial(0, material);
    for (const n of nodes) for (const label of n.getComponents(Label)) label.setMaterial(0, material);
  }

  /** A button drawn grey or in colour that stays tappable, so its tap can say why it does nothing. */
  static greyButtonLook(btn: Button | null | undefined, grey: boolean): void {
    if (!btn || !isValid(btn.node)) return;
    btn.interactable = true;
    if (grey) NodeUtil.changeToGray(btn.node);
    else NodeUtil.changeToNormal(btn.node);
  }

  static changeToGray1(target: Node | UIRenderer | null | undefined): void {
    NodeUtil.renderer(target)?.setMaterial(0, NodeUtil.grayMaterial());
  }

  static changeToNormal1(target: Node | UIRenderer | null | undefined): void {
    NodeUtil.renderer(target)?.setMaterial(0, NodeUtil.normalMaterial());
  }

  static switchNodeMaterial1(target: Node | UIRenderer | null | undefined, normal: boolean): void {
    if (normal) NodeUtil.changeToNormal1(target);
    else NodeUtil.changeToGray1(target);
  }

  /** True greys the tree out. */
  static changeNodeAndChildrenColor(node: Node | null | undefined, gray: boolean): void {
    if (!isValid(node)) return;
    const color = gray ? GameConfig.GRAY_COLOR : GameConfig.FULL_COLOR;
    node!.walk((n) => {
      if (isValid(n)) n.color = color;
    });
  }

  /** True is the normal colour here (the opposite sense to `changeNodeAndChildrenColor`); a colour is used as given. */
  static changeNodeColor(node: Node, normalOrColor: boolean | Color): void {
    const color =
      typeof normalOrColor === "boolean" ? (normalOrColor ? GameConfig.FULL_COLOR : GameConfig.GRAY_COLOR) : normalOrColor;
    node.walk((n) => (n.color = color));
  }

  /** A hero's star row: five stars per tier, each tier its own prefab. */
  static handleRefreshHeroStarNodes(container: Node, prefabs: readonly StarPrefab[], stars: number, clear = true): void {
    if (clear) container.destroyAllChildren();
    if (prefabs.length === 0) return;
    const tier = Math.floor((stars - 1) / HERO_STARS_PER_TIER);
    const prefab = prefabs[tier];
    if (!prefab) return;
    const count = stars % HERO_STARS_PER_TIER || HERO_STARS_PER_TIER;
    NodeUtil.addStars(container, prefab, count, tier, null);
  }

  /**
   * The star row moved from `shownStars` to `stars`: star nodes made earlier
   * are kept, those of the tier shown and within the count shown, the others
   * hidden; only missing ones are made. The glittering top tier is always
   * drawn afresh, so its stars start their glitter in turn.
   */
  static updateHeroStarNodes(container: Node, prefabs: readonly StarPrefab[], stars: number, shownStars: number): void {
    const tier = starTier(stars);
    if (!(shownStars > 0) || tier === ANIMATED_TIER || starTier(shownStars) === ANIMATED_TIER) {
      NodeUtil.handleRefreshHeroStarNodes(container, prefabs, stars);
      for (const star of container.children) if (!star.isBeingDestroyed) star_tiers.set(star, tier);
      return;
    }
    const count = tierCount(stars);
    let ofTier = 0;
    for (const star of container.children) {
      if (star.isBeingDestroyed) continue;
      const own = star_tiers.get(star) === tier;
      star.active = own && ofTier < count;
      if (own) ofTier++;
    }
    const prefab = prefabs[tier];
    if (!prefab) return;
    for (let i = ofTier; i < count; i++) {
      const star = instantiate(prefab);
      container.addChild(star);
      star_tiers.set(star, tier);
    }
  }

  /** A star row with a given number of stars per tier, capped at what the prefabs cover. */
  static handleRefreshStarNodes(
    container: Node,
    prefabs: readonly StarPrefab[],
    stars: number,
    clear = true,
    starsPerTier = 6,
    material: Material | null = null,
  ): void {
    if (clear) container.destroyAllChildren();
    if (prefabs.length === 0 || !(stars > 0) || !(starsPerTier > 0)) return;
    const shown = Math.min(stars, prefabs.length * starsPerTier);
    const tier = Math.floor((shown - 1) / starsPerTier);
    const prefab = prefabs[tier];
    if (!prefab) return;
    const count = shown % starsPerTier || starsPerTier;
    NodeUtil.addStars(container, prefab, count, tier, material);
  }

  static startTwinkleAnimation(node: Node, slow = true): void {
    NodeUtil.startTwinkleAnimation1(node, slow ? 1 : 0.5);
  }

  /** Blinks for ever between opaque and 30 % over the half period each way. */
  static startTwinkleAnimation1(node: Node, halfPeriod = 1): void {
    node.active = true;
    stopAllActions(node);
    node.opacity = 255;
    runAction(node, repeatForever(sequence(fadeTo(halfPeriod, 76.5), fadeTo(halfPeriod, 255))));
  }

  static removeAndDestroy(target: Node | Component | null | undefined): void {
    if (!isValid(target) || target!.isBeingDestroyed) return;
    const node = target instanceof Component ? target.node : target!;
    if (!isValid(node)) return;
    node.removeFromParent();
    node.destroy();
  }

  static disableComponent<T extends Component>(node: Node, type: AnyComponentClass<T>): void {
    const component = node.getComponent(type);
    if (component) component.enabled = false;
  }

  /** The group on the node and every descendant, depth first; gives the node. */
  static setGroupForEntireNode(target: Node | Component | null | undefined, group: string): Node | undefined {
    const node = target instanceof Node ? target : target instanceof Component ? target.node : null;
    if (!(node instanceof Node)) {
      Log.error("setGroupForEntireNode: 无效的节点");
      return undefined;
    }
    node.walk((n) => (n.group = group));
    return node;
  }

  private static addStars(container: Node, prefab: Node | Instantiable, count: number, tier: number, material: Material | null): void {
    for (let i = 0; i < count; i++) {
      const star = instantiate(prefab);
      if (material) for (const sprite of star.getComponentsInChildren(Sprite)) sprite.setMaterial(0, material);
      container.addChild(star);
      if (tier === ANIMATED_TIER) NodeUtil.staggerSkeleton(star, i);
    }
  }

  /**
   * Hidden by opacity rather than deactivation: the show runs on the
   * skeleton's own scheduler, which an inactive node would hold still.
   */
  private static staggerSkeleton(star: Node, index: number): void {
    const skeleton = star.getComponentInChildren(SkeletonView);
    if (!skeleton) return;
    skeleton.node.opacity = 0;
    skeleton.scheduleOnce(() => {
      if (!isValid(skeleton) || !isValid(skeleton.node)) return;
      skeleton.node.opacity = 255;
      if (skeleton.defaultAnimation) skeleton.setAnimation(0, skeleton.defaultAnimation, true);
    }, STAR_STAGGER_SECONDS * index);
  }

  private static renderer(target: Node | UIRenderer | null | undefined): UIRenderer | null {
    if (!isValid(target)) return null;
    if (target instanceof UIRenderer) return target;
    return target!.getComponent(UIRenderer);
  }

  private static grayMaterial(): Material | null {
    return Material.builtin(Material.GRAY_SPRITE);
  }

  private static normalMaterial(): Material | null {
    return Material.builtin(Material.SPRITE);
  }
}
