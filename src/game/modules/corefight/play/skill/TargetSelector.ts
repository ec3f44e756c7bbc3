import { ArrayUtil } from "#base/util/ArrayUtil";
import { RandomUtil } from "#base/util/RandomUtil";
import type { Node } from "#engine";
import type { UnitRow } from "../units/FightPlayBaseUnit.ts";
import { SkillSpecType as K } from "./SkillSpecType.ts";

/** A unit as the selector reads it. */
export interface SelectableUnit {
  node: Node;
  army: unknown;
}

/** What the selector reads of the attacking hero. */
export interface SelectingHero {
  node: Node;
  isLeft: boolean;
  isFaceRight: boolean;
}

type Rule = { box: [number, number] } | { ellipse: number; ahead?: number } | { all: true } | { random: [number, number] } | { none: true } | { boxPick: [number, number, number] };

const box = (l: number, h: number): Rule => ({ box: [l, h] });
const random = (a: number, b: number): Rule => ({ random: [a, b] });
const same = (rule: Rule) => () => rule;

/** The rule of a kind for a hit (index, is last). */
const RULES = new Map<string, (hit: number, last: boolean) => Rule>([
  [K.lieyanzhijian, (_h, last) => (last ? box(260, 80) : { ellipse: 200 })],
  ...[K.xieejisi, K.gongjianshashou, K.shixuemishu, K.nashunvfajineng].map((k) => [k, same({ all: true })] as const),
  ...[K.diyulieyan, K.jinmozhijian, K.pojiazhigong, K.emozhiwen, K.lieshouzhijian, K.lanka1, K.lanka2, K.luyi].map((k) => [k, same(random(2, 4))] as const),
  [K.yuanjun, same({ none: true })],
  [K.tamrokyiji, same(box(320, 100))],
  [K.yemanzhanfu, (_h, last) => (last ? box(500, 80) : box(240, 100))],
  [K.lieyanjujian, same(box(500, 100))],
  ...[K.toumujineng, K.lanka3, K.lanka4].map((k) => [k, same(box(450, 120))] as const),
  [K.aojiaonvjineng, (_h, last) => (last ? box(400, 80) : box(200, 80))],
  [K.shixuenanjineng, same({ ellipse: 200 })],
  ...[K.qishixinyang, K.shidaichouhen, K.yasewang].map((k) => [k, same(box(260, 80))] as const),
  [K.yadianna, same({ boxPick: [550, 150, 3] })],
  [K.kaisa, (hit) => (hit < 3 ? { ellipse: 80, ahead: [260, 320, 380][hit]! } : { ellipse: 160, ahead: 500 })],
  ...[K.hanniba, K.heitaizi, K.aijiyanhou, K.aln, K.meilin].map((k) => [k, same(random(3, 6))] as const),
  [K.chali, same(box(350, 220))],
  [K.yeka, same(random(2, 3))],
  [K.gnwy, same(random(5, 8))],
]);

/** The units one hit of an older-battle hero's skill strikes, by the row's special skill kind. */
export class TargetSelector {
  constructor(
    readonly atkHero: SelectingHero,
    readonly targetArmy: { allUnits: readonly SelectableUnit[] },
    readonly atkJsonInfo: UnitRow,
  ) {}

  /** A kind without a rule throws to the caller: a skill row that names one is wrong data. */
  selectTargets(hitIndex: number, army?: unknown): SelectableUnit[] {
    const kind = String(this.atkJsonInfo.skillSpecType ?? "");
    const rule = RULES.get(kind);
    if (!rule) throw new Error(`TargetSelector: no target rule for the skill kind "${kind}"`);
    const weights = Array.isArray(this.atkJsonInfo.hitHurtWeight) ? this.atkJsonInfo.hitHurtWeight : [];
    const picked = this.apply(rule(hitIndex, hitIndex === weights.length - 1));
    return army === undefined ? picked : picked.filter((u) => u.army === army);
  }

  private apply(rule: Rule): SelectableUnit[] {
    const units = this.targetArmy.allUnits;
    const p = this.atkHero.node;
    if ("all" in rule) return [...units];
    if ("none" in rule) return [];
    if ("random" in rule) return ArrayUtil.randomEleN(units, RandomUtil.randomIntRange(rule.random[0], rule.random[1]));
    if ("box" in rule) return this.selectFrontUnitsByPosX(p, this.atkHero.isLeft, rule.box[0], rule.box[1]);
    if ("boxPick" in rule) {
      const [l, h, n] = rule.boxPick;
      const inBox = this.selectFrontUnitsByPosX(p, this.atkHero.isLeft, l, h);
      return inBox.length > n ? ArrayUtil.randomEleN(inBox, n) : inBox;
    }
    const ahead = (rule.ahead ?? 0) * (this.atkHero.isFaceRight ? 1 : -1);
    return this.selectUnitsByCenterPos({ x: p.x + ahead, y: p.y }, rule.ellipse);
  }

  /** The box ahead by side, not by facing; its edges are not in it. */
  selectFrontUnitsByPosX(pos: Readonly<{ x: number; y: number }>, isLeft: boolean, length: number, halfHeight: number): SelectableUnit[] {
    const { x, y } = pos;
    const [lo, hi] = isLeft ? [x, x + length] : [x - length, x];
    return this.targetArmy.allUnits.filter((u) => u.node.x > lo && u.node.x < hi && u.node.y > y - halfHeight && u.node.y < y + halfHeight);
  }

  /** Vertical distance counts √3 times; a unit exactly at the radius is not in it. */
  selectUnitsByCenterPos(centre: Readonly<{ x: number; y: number }>, radius: number): SelectableUnit[] {
    const { x: cx, y: cy } = centre;
    return this.targetArmy.allUnits.filter((u) => {
      const dx = u.node.x - cx;
      const dy = u.node.y - cy;
      return Math.sqrt(dx * dx + 3 * dy * dy) < radius;
    });
  }
}
