export { FightTypeBase as FightType } from "#game/modules/newFight/common/FightTypeBase";
