import { i18n } from "#base/i18n/i18n";
import { attach, child, Color, Component, isValid, Label, LabelOutline, Log, Node, tween } from "#engine";
import type { HurtInfo } from "#game/modules/newFight/common/skill/HurtInfo";
import { HurtUIType } from "#game/modules/newFight/common/skill/HurtUIType";

/** What a floating number reads of the unit view it rises over. */
export interface HurtUIUnitView {
  x: number;
  y: number;
  scale: number;
  heroJsonInfo?: { bulletHurtYOffset?: number | null } | null;
  soldierJsonInfo?: { bulletHurtYOffset?: number | null } | null;
}

/** The presentation context's floating-number pools. */
export interface HurtUIPools {
  getHurtUINode(kind: HurtUIType): Node | null;
  returnHurtUINode(kind: HurtUIType, node: Node): void;
}

const BASE_SCALE = 1.3;
/** Extra height per unit of scale above 1, by kind; every kind not listed takes 40. */
const SCALE_LIFT: ReadonlyMap<HurtUIType, number> = new Map([
  [HurtUIType.critHurt, 0],
  [HurtUIType.normalHurt, 50],
]);
const OTHER_SCALE_LIFT = 40;

/** A kind's number font: its size and colour. */
export interface HurtUILook {
  fontSize: number;
  color: Color;
}

/**
 * Sized so that a number at rest (times BASE_SCALE) stays lower than the 60 between two soldier
 * lines: numbers over neighbouring lines stand apart; the colour tells the kinds apart.
 */
export const HURT_UI_LOOKS: Readonly<Record<HurtUIType, HurtUILook>> = {
  [HurtUIType.normalHurt]: { fontSize: 22, color: new Color(255, 236, 210) },
  [HurtUIType.critHurt]: { fontSize: 26, color: new Color(255, 72, 40) },
  [HurtUIType.realHurt]: { fontSize: 24, color: new Color(214, 120, 255) },
  [HurtUIType.cure]: { fontSize: 24, color: new Color(90, 230, 90) },
  [HurtUIType.changeShield]: { fontSize: 22, color: new Color(120, 200, 255) },
  [HurtUIType.changeRage]: { fontSize: 22, color: new Color(255, 210, 60) },
};

/**
 * The marks each kind's font pictures in place of its prefix characters: "~" the rage sign,
 * ">" the shield sign, "<" the critical (or, for true damage, the true-damage) sign.
 */
export function hurtUIGlyphs(kind: HurtUIType): ReadonlyMap<string, string> | null {
  switch (kind) {
    case HurtUIType.changeRage:
      return new Map([["~", i18n`HurtUI|怒`]]);
    case HurtUIType.changeShield:
      return new Map([[">", i18n`HurtUI|盾`]]);
    case HurtUIType.critHurt:
    case HurtUIType.cure:
      return new Map([["<", i18n`HurtUI|暴`]]);
    case HurtUIType.realHurt:
      return new Map([["<", i18n`HurtUI|真`]]);
    default:
      return null;
  }
}

/** Halves go upwards: 2.5 reads 3 and -2.5 reads -2. */
export function roundHalfUp(n: number): number {
  return Math.floor(n + 0.5);
}

/** The label text of a hit of a kind. */
export function hurtUIText(kind: HurtUIType, info: HurtInfo): string {
  const n = roundHalfUp(kind === HurtUIType.critHurt || kind === HurtUIType.normalHurt ? info.actHurtHp : info.hurt);
  switch (kind) {
    case HurtUIType.changeRage:
      return (n > 0 ? "~+" : "~") + n;
    case HurtUIType.cure:
      return (info.isCri ? "<+" : "+") + n;
    case HurtUIType.changeShield:
      return (n > 0 ? ">+" : ">") + n;
    case HurtUIType.realHurt:
    case HurtUIType.critHurt:
      return "<-" + n;
    default:
      return "-" + n;
  }
}

/** One floating number over a unit; its node comes from and goes back to its kind's pool. */
export class HurtUI extends Component {
  label: Label | null = null;
  hurtUIType: HurtUIType = HurtUIType.normalHurt;

  /** The number's text from the record; false, and nothing set, for an amount that is not a number. */
  initLabel(info: HurtInfo): boolean {
    const kind = info.getHurtUIType();
    const amount = kind === HurtUIType.critHurt || kind === HurtUIType.normalHurt ? info.actHurtHp : info.hurt;
    if (!Number.isFinite(amount)) {
      Log.error(`HurtUI: a ${kind} hit with amount ${String(amount)}, not shown`);
      return false;
    }
    this.hurtUIType = kind;
    if (this.label) this.label.string = hurtUIText(kind, info);
    this.node.opacity = 255;
    return true;
  }

  /** The text, placed over the unit view; false, and nothing shown, for a hit whose amount is not a number. */
  init(view: HurtUIUnitView, info: HurtInfo): boolean {
    if (!this.initLabel(info)) return false;
    const kind = this.hurtUIType;
    const s = view.scale;
    const y0 = Number(view.heroJsonInfo?.bulletHurtYOffset ?? view.soldierJsonInfo?.bulletHurtYOffset ?? 0) || 0;
    const k = SCALE_LIFT.get(kind) ?? OTHER_SCALE_LIFT;
    this.node.setPosition(view.x, view.y + y0 * s + k * (s - 1));
    return true;
  }

  /** The kind's animation; resolves when it has ended; a node destroyed meanwhile never resolves. */
  show(): Promise<void> {
    if (this.hurtUIType === HurtUIType.critHurt) return this.critShow();
    if (this.hurtUIType === HurtUIType.normalHurt) return this.normalHurtShow();
    return this.cureAndShieldAndRageShow();
  }

  critShow(): Promise<void> {
    return this.play((node, t) => {
      node.scale = 1.4 * BASE_SCALE;
      node.zIndex = 1;
      t.to(0.07, { scale: 1.9 * BASE_SCALE })
        .to(0.12, { scale: BASE_SCALE })
        .call(() => (node.zIndex = 0))
        .to(0.07, { scale: 1.5 * BASE_SCALE })
        .to(0.07, { scale: BASE_SCALE })
        .delay(0.2)
        .by(0.4, { y: 20, opacity: -120 });
    });
  }

  normalHurtShow(): Promise<void> {
    return this.play((node, t) => {
      node.scale = BASE_SCALE;
      t.by(0.3, { y: 50 }).by(0.1, { y: 5 });
    });
  }

  /** Heals, shield and rage changes (and true damage) rise and fade alike. */
  cureAndShieldAndRageShow(): Promise<void> {
    return this.play((node, t) => {
      node.scale = 1.4 * BASE_SCALE;
      node.zIndex = 1;
      t.to(0.08, { scale: 2.08 })
        .call(() => (node.zIndex = 0))
        .parallel(tween(node).by(0.8, { y: 40, opacity: -100 }), tween(node).to(0.1, { scale: BASE_SCALE }));
    });
  }

  private play(steps: (node: Node, t: ReturnType<typeof tween<Node>>) => void): Promise<void> {
    const node = this.node;
    return new Promise((resolve) => {
      if (!isValid(node)) return resolve();
      const t = tween(node);
      steps(node, t);
      t.call(() => resolve()).start();
    });
  }

  /** A number through its kind's pool: taken, shown on the floating-number layer, given back when it ends. */
  static async showHurtNum(pools: HurtUIPools, layer: Node, view: HurtUIUnitView, info: HurtInfo): Promise<void> {
    const kind = info.getHurtUIType();
    const node = pools.getHurtUINode(kind);
    const ui = node?.getComponent(HurtUI);
    if (!node || !ui) {
      Log.error(`HurtUI: no ${kind} number to show`);
      return;
    }
    if (!ui.init(view, info)) {
      pools.returnHurtUINode(kind, node);
      return;
    }
    layer.addChild(node);
    await ui.show();
    if (isValid(node)) pools.returnHurtUINode(kind, node);
  }

  /** The prefab of one kind: a root with the component and its label in the kind's look. */
  static buildPrefab(name: string, kind: HurtUIType): Node {
    const root = new Node(name);
    const ui = attach(root, HurtUI);
    const look = HURT_UI_LOOKS[kind];
    ui.label = attach(child(root, "num"), Label);
    ui.label.fontSize = look.fontSize;
    ui.label.fontGlyphs = hurtUIGlyphs(kind);
    ui.label.node.color = look.color.clone();
    attach(ui.label.node, LabelOutline).width = 2;
    return root;
  }
}
