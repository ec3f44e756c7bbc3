/*
 * Handles the rows with which a boss leaves the field, returns and brings copies of itself, and
 * the rows that react to those copies. A copy passes through three stages: buildCopy creates it
 * and takes it off the field at once, its effect's first hit starts the fade-in, and copyJoins
 * puts it back or kills it at the cap. A successful join emits ADD_COPY_HERO on the boss, so rows
 * listening for it have to run before the copies join. The cap is checked at both ends, because
 * copies that are away are not counted when a summon begins.
 */
import { FightConfigBase } from "../../../../FightConfigBase.ts";
import type { AttrCollectionCode } from "../../../../unit/AttrCollectionCode.ts";
import type { FightHeroBase } from "../../../../unit/FightHeroBase.ts";
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import { HeroJsonIdMagicStrs } from "../../../../unit/MagicHeroJsonId.ts";
import { SoldierTypeBase } from "../../../../unit/SoldierTypeBase.ts";
import { Vec2Base } from "../../../../util/Vec2Base.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import { skillObjectBuilderOf } from "../../../skillExecutor/skillObjectBuilder.ts";
import { TargetSelectorBase } from "../../../TargetSelectorBase.ts";
import { FightBuffExecutor } from "../../FightBuffExecutor.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { type EditableRecord, effectConfig, guarded, holds, later, num, param, recordAttrIndex } from "./heroRuleSteps.ts";
import { HeroActiveBossBuffExecutor } from "./HeroActiveBossBuffExecutor.ts";

export const ADD_COPY_HERO = "Hero1000015BuffExecutor.AddCopyHero";
/**
 * The spelling has to match the emitted event name exactly, capital K included, or the attack
 * counter never hears anything.
 */
const END_EXEC_SKILL = "BaseSKillExecutor.endExecSkill";
/** Copies fill a column's lines in this order. */
const COPY_LINES = [1, 3, 2, 0, 4];
const BANNED_COPY_SKILLS = [9005102, 9005103, 9005104, 9005105];
const COPY_MARK = 510203;
const COPY_LEAVING = 510206;
const COPY_SKIN = "pifu_fenshen";
const COPY_FADE_SECONDS = 0.25;

/** Boss 9000051: leaves the field and comes back with copies of itself, up to a cap on the field. */
export class Hero9000051BuffExecutor extends HeroActiveBossBuffExecutor {
  override execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    super.execHeroSkillBuff(row, skill, context, target);
    if (!target) return undefined;
    switch (row.id) {
      case 510201:
        this.summonCopies(row, skill, context, target);
        return undefined;
      case 510205:
        // Row 510201 puts the boss back, so this row has to run before it; bringing back a unit
        // that is not away fails.
        target.army.unitDisappear(target);
        return undefined;
      case 510301:
        this.countNormalAttacks(row, skill, target);
        return undefined;
      case 510401:
        this.layersPerCopy(row, skill, context, target);
        return undefined;
      case 510503:
        target.on(
          ADD_COPY_HERO,
          guarded(this, row, (copy?: FightUnitBase) => {
            if (copy) this.addBuff(row, skill, context, copy);
          }),
        );
        return undefined;
      default:
        return undefined;
    }
  }

  private countNormalAttacks(row: FightBuffNewJsonInfo, skill: FightSkillBase, target: FightUnitBase): void {
    const every = param(this, "releaseParam", row, skill);
    let count = 0;
    target.on(
      END_EXEC_SKILL,
      guarded(this, row, (ended?: FightSkillBase) => {
        if (target.isDead() || !ended?.isNormalAtk()) return;
        count += 1;
        // With a parameter of 3 the third normal attack grants one use and the count restarts at
        // 0. An undefined parameter never equals the count, so no use is granted.
        if (count !== every) return;
        skill.addTriggerTimesCheckMaxNum(1, 1);
        count = 0;
      }),
    );
  }

  private layersPerCopy(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    target.on(
      ADD_COPY_HERO,
      guarded(this, row, (copy?: FightUnitBase) => {
        if (!copy) return;
        const ids = ["releaseParam", "releaseParam2", "releaseParam3"].map((field) => param(this, field, row, skill));
        for (const id of ids) {
          // A buff whose paramVal1 is missing or not above 0 counts as switched off and gets no
          // layer.
          if ((this.rowParam(id, "paramVal1", skill.levelSkillJsonInfo) ?? 0) > 0) this.addBuffBase(id, skill, context, target);
        }
        copy.once(
          "dead",
          guarded(this, row, () => {
            if (target.isDead()) return;
            // Takes one layer of each buff back at this copy's death: two copies give layers 2, 0,
            // 2, and one death leaves 1, 0, 1.
            for (const id of ids) if (id !== undefined) target.removeBuffByJsonId(id, true);
          }),
        );
      }),
    );
  }

  /** Copies on the field beyond what `Max` leaves room for next to `adding` more. */
  private excess(boss: FightUnitBase, max: number, adding: number): number {
    const marked = boss.army.getAllHeros().filter((h) => holds(h, COPY_MARK)).length;
    // With a cap of 3, two copies to come and two already marked, room is 1 and the excess is 1.
    const room = max - adding;
    return room >= marked ? 0 : marked - room;
  }

  /** Scales or sets a value of the copied record; a missing attribute is logged and reads 0. */
  private setRecordAttr(record: EditableRecord, name: keyof typeof AttrCollectionCode, change: { factor?: number; value?: number }): number {
    const idx = recordAttrIndex(record, name);
    const logger = this.fightContextBase.logger;
    if (idx < 0 || !record.attrVals) {
      logger.error("Set hero attr value error, cannot find target attr name!Attr name: " + name + ".");
      return 0;
    }
    // A factor passed as undefined counts as absent, so without a value either, the error is
    // logged and the attribute keeps its number.
    if (change.factor !== undefined) record.attrVals[idx] *= change.factor;
    else if (change.value !== undefined) record.attrVals[idx] = change.value;
    else logger.error("Set hero attr value error, target value is empty!Attr name: " + name + ".");
    return record.attrVals[idx];
  }

  private summonCopies(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, boss: FightUnitBase): void {
    const p = (field: string): number | undefined => param(this, field, row, skill);
    const special = holds(boss, p("releaseParam8"));
    const hero = boss as Partial<FightHeroBase>;
    const record = (typeof hero.cloneBuildHeroCalProto === "function" ? hero.cloneBuildHeroCalProto.call(boss) : undefined) as EditableRecord | undefined;
    if (!record) return;
    // The special buff replaces the row's hp factor for the whole summon, normal copies included.
    const hpFactor = special ? special.getParamVal("releaseParam2") : p("releaseParam3");
    const maxHp = this.setRecordAttr(record, "maxHp2", { factor: hpFactor });
    // The scaled maximum is reused as current hp; setting it from the unscaled record would leave
    // the two apart.
    this.setRecordAttr(record, "hp2", { value: maxHp });
    this.setRecordAttr(record, "rage", { value: 0 });
    const copyBuff = p("releaseParam5");
    boss.army.reAddDisappearUnit(boss);

    const add = num(this, "releaseParam", row, skill);
    // a cap that is not a number would let copies pile up without end
    const max = this.finiteOrZero(param(this, "releaseParam2", row, skill), "copy cap", row);
    let extra = special ? (special.getParamVal("releaseParam") ?? 0) : 0;
    if (add + extra > max) {
      this.fightContextBase.logger.error("Release 1000051(海尔曼) active skill buff error.总计需要召唤的复制英雄数量超过最大召唤上限!", {
        maxHeroCount: max,
        addHeroCount: add,
        specBuffAddHeroCount: extra,
      });
      // This can go negative: 4 wanted against a cap of 3 gives -1, so three normal copies are
      // built. With 2 wanted and 2 extra it becomes 1, one special copy.
      extra = max - add;
    }
    let over = this.excess(boss, max, add + extra);
    // The list is copied before reversing, so deaths cannot disturb the walk, and the copies
    // listed last die first until the excess is used up.
    for (const h of [...boss.army.getAllHeros()].reverse()) {
      if (!holds(h, COPY_MARK)) continue;
      if (over > 0) {
        this.addBuffBase(COPY_LEAVING, skill, context, h);
        h.handleDirectDead();
      }
      over -= 1;
    }

    const perColumn = FightConfigBase.column_soldier_num;
    const column = this.getArmyCreateSoldierPos(perColumn, SoldierTypeBase.infantry, undefined);
    const space = FightConfigBase.getSoldierStandSpaceByType(SoldierTypeBase.infantry);
    // Points away from the enemy side: a boss on the right has its normal copies at a larger x.
    const back = boss.isLeft ? -1 : 1;
    const lineY = (k: number): number => column[COPY_LINES[k % perColumn]]?.y ?? boss.y;
    // With five to a column, copies 0 to 4 stand one space away and copy 5 starts the next column
    // at two.
    const depth = (k: number): number => (Math.floor(k / perColumn) + 1) * space;
    for (let i = 0; i < add + extra; i++) {
      const isSpecial = i >= add;
      let place: Vec2Base;
      if (isSpecial) {
        const k = i - add;
        // Without the special buff's skill or a target for it, the boss itself is the anchor.
        const anchor = (special?.skill && TargetSelectorBase.selectTarget(special.skill, context, this.fightContextBase, true).targets[0]) || boss;
        place = new Vec2Base(anchor.x - depth(k) * back, lineY(k));
      } else {
        place = new Vec2Base(boss.x + depth(i) * back, lineY(i));
      }
      this.buildCopy(row, skill, context, boss, record, copyBuff, max, place, isSpecial);
    }
  }

  private buildCopy(
    row: FightBuffNewJsonInfo,
    skill: FightSkillBase,
    context: SkillExecContext,
    boss: FightUnitBase,
    record: EditableRecord,
    copyBuff: number | undefined,
    max: number,
    place: Vec2Base,
    isSpecial: boolean,
  ): void {
    const battle = this.fightContextBase;
    battle.curMaxHeroId += 1;
    // One record serves the whole summon, so the fresh id must be written before each build.
    record.heroId = battle.curMaxHeroId;
    const builder = skillObjectBuilderOf(battle);
    const army = boss.army;
    // a copy loses hp like any hero
    const copy = builder.buildHero(HeroJsonIdMagicStrs.BossHellman, army, record as Parameters<typeof builder.buildHero>[2], (h) => {
      h.bossChallengeHeroFlag = false;
    });
    this.boostByLevel(copy, this.checkLevelByHurtNum()?.useLevelInfo);
    copy.changeAniSkin(COPY_SKIN);
    // A right-hand boss gets normal copies facing left, while its special copy stands beyond the
    // anchor and faces right, back towards it.
    copy.isFaceRight = isSpecial ? !boss.isLeft : boss.isLeft;
    copy.banSkillJsonIdMap = new Map(BANNED_COPY_SKILLS.map((id) => [id, 1]));
    copy.x = place.x;
    copy.y = place.y;
    army.addUnit(copy, context);
    FightBuffExecutor.addUnitPassiveSkillBuff(copy);
    // With 510203 in releaseParam5, this buff is the mark that excess counts.
    this.addBuffBase(copyBuff, skill, context, copy);
    // From here until copyJoins the copy is missing from the army's heroes, so another summon in
    // between does not count it.
    army.unitDisappear(copy);
    copy.setNodeOpacity(0);
    const effect = builder.createStandAloneSkillEffect(copy, place, skill);
    skill.skillAniHandler?.playStandAloneEffect(place, effectConfig("dazhao1", "createEffect", { targetAndLiftType: "inEffectAndAutoRemove" }), effect);
    if (!copy.isDead()) {
      copy.initInfantryAI();
      if (copy.normalUnitAI) copy.normalUnitAI.isPause = true;
    }
    // Later hits of the same effect must not start a second fade and a second rejoin, hence once.
    effect.once(
      "hit",
      guarded(this, row, () => {
        if (copy.isDead()) return;
        copy.doFadeInAni(COPY_FADE_SECONDS);
        // the view turns as the unit faces; a special copy keeps facing backward
        copy.changeFaceDirection(copy.isFaceRight);
        later(this, row, COPY_FADE_SECONDS * FightConfigBase.FRAME_RATE, () => this.copyJoins(skill, context, boss, copy, max, isSpecial));
      }),
    );
  }

  /** Copies coming back in one frame past the cap are killed instead of joining. */
  private copyJoins(skill: FightSkillBase, context: SkillExecContext, boss: FightUnitBase, copy: FightUnitBase, max: number, isSpecial: boolean): void {
    if (copy.isDead()) return;
    // Checked while the copy is still away, so it counts itself as the 1 to add: with a cap of 3
    // and three marked copies present, room is 2 and this copy dies.
    const full = this.excess(boss, max, 1) > 0;
    copy.army.reAddDisappearUnit(copy);
    if (full) {
      this.addBuffBase(COPY_LEAVING, skill, context, copy);
      copy.handleDirectDead();
      return;
    }
    // Listeners get the copy after it is back on the field but before its AI resumes.
    if (!boss.isDead()) boss.emit(ADD_COPY_HERO, copy, isSpecial);
    if (copy.normalUnitAI) copy.normalUnitAI.isPause = false;
  }
}
