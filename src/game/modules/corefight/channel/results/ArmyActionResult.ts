import type { ArmyActionResultProtoLike, HeroSkillArmyResultProtoLike, MixAtkResultProtoLike } from "./ArmyActionResultProtoLike.ts";
import { SingleAtkResult } from "./SingleAtkResult.ts";

/** An army of playback as a result looks at it. */
interface ArmyWithId {
  id: number;
}

/** One action of the older battle: its clashes, morale, end and, when the server sent it, the message. */
export class ArmyActionResult {
  readonly singleAtkResults: SingleAtkResult[] = [];
  leftIsMoraleUp = false;
  rightIsMoraleUp = false;
  isLeftWin = false;
  isEnd = false;
  mixAtkResult: MixAtkResultProtoLike | null = null;
  heroSkillsProto: readonly { results?: readonly HeroSkillArmyResultProtoLike[] | null }[] = [];
  actionResult: ArmyActionResultProtoLike | null = null;
  readonly armyTotalHurtMap = new Map<number, number>();

  constructor(readonly resultType: string) {}

  init(msg: ArmyActionResultProtoLike): this {
    for (const entry of msg.singleAtkResults ?? []) this.singleAtkResults.push(new SingleAtkResult().init(entry));
    this.leftIsMoraleUp = msg.leftIsMoraleUp === true;
    this.rightIsMoraleUp = msg.rightIsMoraleUp === true;
    this.isLeftWin = msg.isLeftWin === true;
    this.mixAtkResult = msg.mixAtkResult ?? null;
    this.isEnd = msg.isEnd === true;
    this.heroSkillsProto = msg.heroSkillsProto ?? [];
    this.actionResult = msg;
    return this;
  }

  addSingleAtkResult(result: SingleAtkResult): void {
    this.singleAtkResults.push(result);
  }

  /** Kept from the first call: later clashes do not change an army's answer. */
  getArmyTotalHurt(armyId: number): number {
    const kept = this.armyTotalHurtMap.get(armyId);
    if (kept !== undefined) return kept;
    let total = 0;
    for (const r of this.singleAtkResults) if (r.atkArmyId === armyId) total -= r.defChangeHp;
    this.armyTotalHurtMap.set(armyId, total);
    return total;
  }

  getAtkArmyId(): number | undefined {
    return this.singleAtkResults[0]?.atkArmyId;
  }

  calAtkArmyNum(): number {
    return new Set(this.singleAtkResults.map((r) => r.atkArmyId)).size;
  }

  /** The first clash naming the army decides, hero and soldier hit points together. */
  armyIsDead(army: ArmyWithId): boolean {
    for (const r of this.singleAtkResults) {
      if (r.atkArmyId === army.id && r.atkHeroLeftHp + r.atkSoldierLeftHp <= 0) return true;
      if (r.defArmyId === army.id && r.defHeroLeftHp + r.defSoldierLeftHp <= 0) return true;
    }
    return false;
  }

  getSingleAtkResult(atkArmyId: number, defArmyId: number): SingleAtkResult | undefined {
    return this.singleAtkResults.find((r) => r.atkArmyId === atkArmyId && r.defArmyId === defArmyId);
  }
}
