import type { TableSpec } from "./TableSpec.ts";
import { FIGHT_TABLES } from "./FightTableCatalogue.ts";
import { StaticTableHooks } from "./StaticTableHooks.ts";
import { ActiveBossJsonInfo } from "./static/ActiveBossJsonInfo.ts";
import { ActiveBossHurtRewardJsonInfo } from "./static/ActiveBossHurtRewardJsonInfo.ts";
import { ActiveCheckInInfoJsonInfo } from "./static/ActiveCheckInInfoJsonInfo.ts";
import { ActiveCountGiftJsonInfo } from "./static/ActiveCountGiftJsonInfo.ts";
import { ActiveCountTaskJsonInfo } from "./static/ActiveCountTaskJsonInfo.ts";
import { ActiveOrderGroupJsonInfo } from "./static/ActiveOrderGroupJsonInfo.ts";
import { ActiveThieveJsonInfo } from "./static/ActiveThieveJsonInfo.ts";
import { ActiveThieveBuffJsonInfo } from "./static/ActiveThieveBuffJsonInfo.ts";
import { ActiveThieveLetterJsonInfo } from "./static/ActiveThieveLetterJsonInfo.ts";
import { ActiveTimeJsonInfo } from "./static/ActiveTimeJsonInfo.ts";
import { ActivityConfig1JsonInfo } from "./static/ActivityConfig1JsonInfo.ts";
import { AlchemyGolemJsonInfo } from "./static/AlchemyGolemJsonInfo.ts";
import { AlchemyGolemLevelJsonInfo } from "./static/AlchemyGolemLevelJsonInfo.ts";
import { AlchemyGolemSkillJsonInfo } from "./static/AlchemyGolemSkillJsonInfo.ts";
import { AquariumJsonInfo } from "./static/AquariumJsonInfo.ts";
import { AquariumLevelJsonInfo } from "./static/AquariumLevelJsonInfo.ts";
import { AreaRankingJsonInfo } from "./static/AreaRankingJsonInfo.ts";
import { ArenaNpcJsonInfo } from "./static/ArenaNpcJsonInfo.ts";
import { ArenaRankingJsonInfo } from "./static/ArenaRankingJsonInfo.ts";
import { AvatarJsonInfo } from "./static/AvatarJsonInfo.ts";
import { BadgeColorJsonInfo } from "./static/BadgeColorJsonInfo.ts";
import { BadgesJsonInfo } from "./static/BadgesJsonInfo.ts";
import { BeginnerTaskJsonInfo } from "./static/BeginnerTaskJsonInfo.ts";
import { BuildingJsonInfo } from "./static/BuildingJsonInfo.ts";
import { BuildingBaseJsonInfo } from "./static/BuildingBaseJsonInfo.ts";
import { BuildingLevelUpJsonInfo } from "./static/BuildingLevelUpJsonInfo.ts";
import { CastlePropertyJsonInfo } from "./static/CastlePropertyJsonInfo.ts";
import { CasualtyJsonInfo } from "./static/CasualtyJsonInfo.ts";
import { ChampagneBoxJsonInfo } from "./static/ChampagneBoxJsonInfo.ts";
import { ChampagneOrderJsonInfo } from "./static/ChampagneOrderJsonInfo.ts";
import { ChapterAnimationJsonInfo } from "./static/ChapterAnimationJsonInfo.ts";
import { ChapterPackageJsonInfo } from "./static/ChapterPackageJsonInfo.ts";
import { ChapterTalkingJsonInfo } from "./static/ChapterTalkingJsonInfo.ts";
import { CheckInInfoJsonInfo } from "./static/CheckInInfoJsonInfo.ts";
import { CheckpointJsonInfo } from "./static/CheckpointJsonInfo.ts";
import { CheckpointProductJsonInfo } from "./static/CheckpointProductJsonInfo.ts";
import { ChunjieCheckInJsonInfo } from "./static/ChunjieCheckInJsonInfo.ts";
import { ChunjieFuBoxJsonInfo } from "./static/ChunjieFuBoxJsonInfo.ts";
import { ChunjieFuMissionJsonInfo } from "./static/ChunjieFuMissionJsonInfo.ts";
import { ChunjieGiftJsonInfo } from "./static/ChunjieGiftJsonInfo.ts";
import { CityBaseJsonInfo } from "./static/CityBaseJsonInfo.ts";
import { CityProduceJsonInfo } from "./static/CityProduceJsonInfo.ts";
import { CityRewardJsonInfo } from "./static/CityRewardJsonInfo.ts";
import { CivilizationLevelJsonInfo } from "./static/CivilizationLevelJsonInfo.ts";
import { CivilizationStatueJsonInfo } from "./static/CivilizationStatueJsonInfo.ts";
import { CivilizationUnlockItemJsonInfo } from "./static/CivilizationUnlockItemJsonInfo.ts";
import { CloudJsonInfo } from "./static/CloudJsonInfo.ts";
import { CombinationSkillJsonInfo } from "./static/CombinationSkillJsonInfo.ts";
import { CommerceBoxUpLevelJsonInfo } from "./static/CommerceBoxUpLevelJsonInfo.ts";
import { CommerceOrderJsonInfo } from "./static/CommerceOrderJsonInfo.ts";
import { CommerceOrderBoxJsonInfo } from "./static/CommerceOrderBoxJsonInfo.ts";
import { CommerceOrderGroupJsonInfo } from "./static/CommerceOrderGroupJsonInfo.ts";
import { CommerceOrderPosJsonInfo } from "./static/CommerceOrderPosJsonInfo.ts";
import { CommerceTreasureBoxJsonInfo } from "./static/CommerceTreasureBoxJsonInfo.ts";
import { CommonNpcJsonInfo } from "./static/CommonNpcJsonInfo.ts";
import { ConjureActiveRewardJsonInfo } from "./static/ConjureActiveRewardJsonInfo.ts";
import { ConnectionRewardJsonInfo } from "./static/ConnectionRewardJsonInfo.ts";
import { ConnectionTaskJsonInfo } from "./static/ConnectionTaskJsonInfo.ts";
import { CrossServerActivity1ArmyJsonInfo } from "./static/CrossServerActivity1ArmyJsonInfo.ts";
import { CrossServerBoxRateJsonInfo } from "./static/CrossServerBoxRateJsonInfo.ts";
import { CrossServerConfigJsonInfo } from "./static/CrossServerConfigJsonInfo.ts";
import { CsActivity1FateDrawJsonInfo } from "./static/CsActivity1FateDrawJsonInfo.ts";
import { CsActivity1FateEnhanceJsonInfo } from "./static/CsActivity1FateEnhanceJsonInfo.ts";
import { CsActivity1FateLevelJsonInfo } from "./static/CsActivity1FateLevelJsonInfo.ts";
import { CsActivity1MissionJsonInfo } from "./static/CsActivity1MissionJsonInfo.ts";
import { CsActivity1RankRewardJsonInfo } from "./static/CsActivity1RankRewardJsonInfo.ts";
import { CsActivity1SimulateRoleJsonInfo } from "./static/CsActivity1SimulateRoleJsonInfo.ts";
import { CsArmsJsonInfo } from "./static/CsArmsJsonInfo.ts";
import { CsBulletMsgJsonInfo } from "./static/CsBulletMsgJsonInfo.ts";
import { CsFateMissionJsonInfo } from "./static/CsFateMissionJsonInfo.ts";
import { CustomEmojiJsonInfo } from "./static/CustomEmojiJsonInfo.ts";
import { CustomizeGiftPackJsonInfo } from "./static/CustomizeGiftPackJsonInfo.ts";
import { DailyTaskJsonInfo } from "./static/DailyTaskJsonInfo.ts";
import { DatingSayJsonInfo } from "./static/DatingSayJsonInfo.ts";
import { DragonBoatBrewQualitieJsonInfo } from "./static/DragonBoatBrewQualitieJsonInfo.ts";
import { DragonBoatBrewRewardJsonInfo } from "./static/DragonBoatBrewRewardJsonInfo.ts";
import { DragonBoatPartyExchangeRewardJsonInfo } from "./static/DragonBoatPartyExchangeRewardJsonInfo.ts";
import { DrawCardJsonInfo } from "./static/DrawCardJsonInfo.ts";
import { DrawCardBoxJsonInfo } from "./static/DrawCardBoxJsonInfo.ts";
import { DrawCardPoolJsonInfo } from "./static/DrawCardPoolJsonInfo.ts";
import { DrawProbabilityInfoJsonInfo } from "./static/DrawProbabilityInfoJsonInfo.ts";
import { DrawRewardInfoJsonInfo } from "./static/DrawRewardInfoJsonInfo.ts";
import { DrawWeaponOrDressJsonInfo } from "./static/DrawWeaponOrDressJsonInfo.ts";
import { DressJsonInfo } from "./static/DressJsonInfo.ts";
import { DressLevelJsonInfo } from "./static/DressLevelJsonInfo.ts";
import { DressSyntheticsJsonInfo } from "./static/DressSyntheticsJsonInfo.ts";
import { DropJsonInfo } from "./static/DropJsonInfo.ts";
import { DropGroupJsonInfo } from "./static/DropGroupJsonInfo.ts";
import { EmailJsonInfo } from "./static/EmailJsonInfo.ts";
import { EmojiJsonInfo } from "./static/EmojiJsonInfo.ts";
import { EmpireJsonInfo } from "./static/EmpireJsonInfo.ts";
import { EmpireAreaJsonInfo } from "./static/EmpireAreaJsonInfo.ts";
import { EmpireNpcJsonInfo } from "./static/EmpireNpcJsonInfo.ts";
import { EncroachingRankingJsonInfo } from "./static/EncroachingRankingJsonInfo.ts";
import { EnemySoldierJsonInfo } from "./static/EnemySoldierJsonInfo.ts";
import { EnergyProgressJsonInfo } from "./static/EnergyProgressJsonInfo.ts";
import { EquipJsonInfo } from "./static/EquipJsonInfo.ts";
import { EquipExchangeJsonInfo } from "./static/EquipExchangeJsonInfo.ts";
import { EquipLevelJsonInfo } from "./static/EquipLevelJsonInfo.ts";
import { EquipLevelInFightJsonInfo } from "./static/EquipLevelInFightJsonInfo.ts";
import { EquipSuitEffectJsonInfo } from "./static/EquipSuitEffectJsonInfo.ts";
import { FamilyJsonInfo } from "./static/FamilyJsonInfo.ts";
import { FestivalFoodAwardJsonInfo } from "./static/FestivalFoodAwardJsonInfo.ts";
import { FightBuffJsonInfo } from "./static/FightBuffJsonInfo.ts";
import { FightEquipJsonInfo } from "./static/FightEquipJsonInfo.ts";
import { FightFormationSkillJsonInfo } from "./static/FightFormationSkillJsonInfo.ts";
import { FightPowerJsonInfo } from "./static/FightPowerJsonInfo.ts";
import { FightPowerRewardJsonInfo } from "./static/FightPowerRewardJsonInfo.ts";
import { FightTipJsonInfo } from "./static/FightTipJsonInfo.ts";
import { FinalBattleJsonInfo } from "./static/FinalBattleJsonInfo.ts";
import { FinalBattleStrongHoldJsonInfo } from "./static/FinalBattleStrongHoldJsonInfo.ts";
import { FishJsonInfo } from "./static/FishJsonInfo.ts";
import { FishGiftJsonInfo } from "./static/FishGiftJsonInfo.ts";
import { FishGuideGroupJsonInfo } from "./static/FishGuideGroupJsonInfo.ts";
import { FishOrderJsonInfo } from "./static/FishOrderJsonInfo.ts";
import { FishTankJsonInfo } from "./static/FishTankJsonInfo.ts";
import { FishTankLevelJsonInfo } from "./static/FishTankLevelJsonInfo.ts";
import { FishingAutoTimeConsumeJsonInfo } from "./static/FishingAutoTimeConsumeJsonInfo.ts";
import { FishingGearJsonInfo } from "./static/FishingGearJsonInfo.ts";
import { FishingGearLevelJsonInfo } from "./static/FishingGearLevelJsonInfo.ts";
import { FishingGearMarketOrderJsonInfo } from "./static/FishingGearMarketOrderJsonInfo.ts";
import { FishingGearStarJsonInfo } from "./static/FishingGearStarJsonInfo.ts";
import { FishingGroundJsonInfo } from "./static/FishingGroundJsonInfo.ts";
import { FishingRodJsonInfo } from "./static/FishingRodJsonInfo.ts";
import { FishingRodLevelJsonInfo } from "./static/FishingRodLevelJsonInfo.ts";
import { FoodJsonInfo } from "./static/FoodJsonInfo.ts";
import { FormulaJsonInfo } from "./static/FormulaJsonInfo.ts";
import { FunctionJsonInfo } from "./static/FunctionJsonInfo.ts";
import { FunctionUnlockJsonInfo } from "./static/FunctionUnlockJsonInfo.ts";
import { FundJsonInfo } from "./static/FundJsonInfo.ts";
import { FundTotalBuyRewardJsonInfo } from "./static/FundTotalBuyRewardJsonInfo.ts";
import { GiftPackJsonInfo } from "./static/GiftPackJsonInfo.ts";
import { GoddessGiftJsonInfo } from "./static/GoddessGiftJsonInfo.ts";
import { GovernmentJsonInfo } from "./static/GovernmentJsonInfo.ts";
import { GovernmentBoxJsonInfo } from "./static/GovernmentBoxJsonInfo.ts";
import { HeirloomJsonInfo } from "./static/HeirloomJsonInfo.ts";
import { HeroCityJsonInfo } from "./static/HeroCityJsonInfo.ts";
import { HeroExchangeJsonInfo } from "./static/HeroExchangeJsonInfo.ts";
import { HeroFormulaJsonInfo } from "./static/HeroFormulaJsonInfo.ts";
import { HeroFragmentMissionJsonInfo } from "./static/HeroFragmentMissionJsonInfo.ts";
import { HeroIntelLevelJsonInfo } from "./static/HeroIntelLevelJsonInfo.ts";
import { HeroItemJsonInfo } from "./static/HeroItemJsonInfo.ts";
import { HeroLevelJsonInfo } from "./static/HeroLevelJsonInfo.ts";
import { HeroNameJsonInfo } from "./static/HeroNameJsonInfo.ts";
import { HeroPeerageJsonInfo } from "./static/HeroPeerageJsonInfo.ts";
import { HeroPotentialJsonInfo } from "./static/HeroPotentialJsonInfo.ts";
import { HeroPotentialLevelJsonInfo } from "./static/HeroPotentialLevelJsonInfo.ts";
import { HeroRecommendJsonInfo } from "./static/HeroRecommendJsonInfo.ts";
import { HeroRecycleJsonInfo } from "./static/HeroRecycleJsonInfo.ts";
import { HeroSkillJsonInfo } from "./static/HeroSkillJsonInfo.ts";
import { HeroSpecializationJsonInfo } from "./static/HeroSpecializationJsonInfo.ts";
import { HeroStarJsonInfo } from "./static/HeroStarJsonInfo.ts";
import { HeroStarEvolutionJsonInfo } from "./static/HeroStarEvolutionJsonInfo.ts";
import { HeroTagJsonInfo } from "./static/HeroTagJsonInfo.ts";
import { HeroTitleJsonInfo } from "./static/HeroTitleJsonInfo.ts";
import { HeroTransformJsonInfo } from "./static/HeroTransformJsonInfo.ts";
import { HouseDescJsonInfo } from "./static/HouseDescJsonInfo.ts";
import { InheritRoadScoreJsonInfo } from "./static/InheritRoadScoreJsonInfo.ts";
import { InheritRoadScoreAwardJsonInfo } from "./static/InheritRoadScoreAwardJsonInfo.ts";
import { ItemJsonInfo } from "./static/ItemJsonInfo.ts";
import { ItemUseJsonInfo } from "./static/ItemUseJsonInfo.ts";
import { KingCert2JsonInfo } from "./static/KingCert2JsonInfo.ts";
import { KingCertSeasonJsonInfo } from "./static/KingCertSeasonJsonInfo.ts";
import { LaborNpcJsonInfo } from "./static/LaborNpcJsonInfo.ts";
import { LegendHeroTypeJsonInfo } from "./static/LegendHeroTypeJsonInfo.ts";
import { LegendHeroTypeLevelJsonInfo } from "./static/LegendHeroTypeLevelJsonInfo.ts";
import { LegendKingCertJsonInfo } from "./static/LegendKingCertJsonInfo.ts";
import { LevelExpInFightJsonInfo } from "./static/LevelExpInFightJsonInfo.ts";
import { LineMissionJsonInfo } from "./static/LineMissionJsonInfo.ts";
import { LineMissionRewardJsonInfo } from "./static/LineMissionRewardJsonInfo.ts";
import { LinkBuffJsonInfo } from "./static/LinkBuffJsonInfo.ts";
import { LuckyFlipJsonInfo } from "./static/LuckyFlipJsonInfo.ts";
import { LuckyFlipRewardJsonInfo } from "./static/LuckyFlipRewardJsonInfo.ts";
import { MeritJsonInfo } from "./static/MeritJsonInfo.ts";
import { MissionJsonInfo } from "./static/MissionJsonInfo.ts";
import { Mission2JsonInfo } from "./static/Mission2JsonInfo.ts";
import { MonthCardJsonInfo } from "./static/MonthCardJsonInfo.ts";
import { NewComerRewardJsonInfo } from "./static/NewComerRewardJsonInfo.ts";
import { NewRecruitJsonInfo } from "./static/NewRecruitJsonInfo.ts";
import { NewServerTagJsonInfo } from "./static/NewServerTagJsonInfo.ts";
import { NewcomerGiftJsonInfo } from "./static/NewcomerGiftJsonInfo.ts";
import { NpcJsonInfo } from "./static/NpcJsonInfo.ts";
import { ObstacleJsonInfo } from "./static/ObstacleJsonInfo.ts";
import { OptionalBoxGiftJsonInfo } from "./static/OptionalBoxGiftJsonInfo.ts";
import { OptionalBoxProgressGiftJsonInfo } from "./static/OptionalBoxProgressGiftJsonInfo.ts";
import { OptionalGiftPackJsonInfo } from "./static/OptionalGiftPackJsonInfo.ts";
import { OrderActivity2ExchangeRewardJsonInfo } from "./static/OrderActivity2ExchangeRewardJsonInfo.ts";
import { OrderActivity2GiftJsonInfo } from "./static/OrderActivity2GiftJsonInfo.ts";
import { OrderActivity2OrderRewardJsonInfo } from "./static/OrderActivity2OrderRewardJsonInfo.ts";
import { OrderActivity2ProgressGiftJsonInfo } from "./static/OrderActivity2ProgressGiftJsonInfo.ts";
import { OtherTractcJsonInfo } from "./static/OtherTractcJsonInfo.ts";
import { OtherTractcsJsonInfo } from "./static/OtherTractcsJsonInfo.ts";
import { PatrolJsonInfo } from "./static/PatrolJsonInfo.ts";
import { PeerageJsonInfo } from "./static/PeerageJsonInfo.ts";
import { PeerageRewardJsonInfo } from "./static/PeerageRewardJsonInfo.ts";
import { PhotoFrameJsonInfo } from "./static/PhotoFrameJsonInfo.ts";
import { ProofActivityRewardJsonInfo } from "./static/ProofActivityRewardJsonInfo.ts";
import { PushGiftJsonInfo } from "./static/PushGiftJsonInfo.ts";
import { PveAreaJsonInfo } from "./static/PveAreaJsonInfo.ts";
import { PveBuildingJsonInfo } from "./static/PveBuildingJsonInfo.ts";
import { QuestionnaireJsonInfo } from "./static/QuestionnaireJsonInfo.ts";
import { QuestionnairePanelJsonInfo } from "./static/QuestionnairePanelJsonInfo.ts";
import { RaceJsonInfo } from "./static/RaceJsonInfo.ts";
import { RaceGroupJsonInfo } from "./static/RaceGroupJsonInfo.ts";
import { RechargeJsonInfo } from "./static/RechargeJsonInfo.ts";
import { RechargeBackJsonInfo } from "./static/RechargeBackJsonInfo.ts";
import { ResourceBuyJsonInfo } from "./static/ResourceBuyJsonInfo.ts";
import { ResourceChannelJsonInfo } from "./static/ResourceChannelJsonInfo.ts";
import { ResourceNodeJsonInfo } from "./static/ResourceNodeJsonInfo.ts";
import { ResourcePageJsonInfo } from "./static/ResourcePageJsonInfo.ts";
import { RewardCodesJsonInfo } from "./static/RewardCodesJsonInfo.ts";
import { RoguelikeBuffJsonInfo } from "./static/RoguelikeBuffJsonInfo.ts";
import { RoleGeneConfigJsonInfo } from "./static/RoleGeneConfigJsonInfo.ts";
import { RoleGeneLevelJsonInfo } from "./static/RoleGeneLevelJsonInfo.ts";
import { RoleIconJsonInfo } from "./static/RoleIconJsonInfo.ts";
import { RolePeerageJsonInfo } from "./static/RolePeerageJsonInfo.ts";
import { RoleframeJsonInfo } from "./static/RoleframeJsonInfo.ts";
import { RoseDailyActivityGiftJsonInfo } from "./static/RoseDailyActivityGiftJsonInfo.ts";
import { RoseGiftJsonInfo } from "./static/RoseGiftJsonInfo.ts";
import { RoseProgressGiftJsonInfo } from "./static/RoseProgressGiftJsonInfo.ts";
import { RuinExplorationJsonInfo } from "./static/RuinExplorationJsonInfo.ts";
import { SettlementTipJsonInfo } from "./static/SettlementTipJsonInfo.ts";
import { SevenDayCarnivalJsonInfo } from "./static/SevenDayCarnivalJsonInfo.ts";
import { ShareEquipJsonInfo } from "./static/ShareEquipJsonInfo.ts";
import { ShopJsonInfo } from "./static/ShopJsonInfo.ts";
import { SignInJsonInfo } from "./static/SignInJsonInfo.ts";
import { SkillJsonInfo } from "./static/SkillJsonInfo.ts";
import { SoldierAttrLevelJsonInfo } from "./static/SoldierAttrLevelJsonInfo.ts";
import { SoldierAttributeJsonInfo } from "./static/SoldierAttributeJsonInfo.ts";
import { SoldierSkillJsonInfo } from "./static/SoldierSkillJsonInfo.ts";
import { SoldierSkillLevelJsonInfo } from "./static/SoldierSkillLevelJsonInfo.ts";
import { SoldierStarJsonInfo } from "./static/SoldierStarJsonInfo.ts";
import { SpecItemJsonInfo } from "./static/SpecItemJsonInfo.ts";
import { SpecialSkillJsonInfo } from "./static/SpecialSkillJsonInfo.ts";
import { SpecialWeaponJsonInfo } from "./static/SpecialWeaponJsonInfo.ts";
import { SpecialWeaponGroupJsonInfo } from "./static/SpecialWeaponGroupJsonInfo.ts";
import { SpecialWeaponGroupLevelJsonInfo } from "./static/SpecialWeaponGroupLevelJsonInfo.ts";
import { SpecialWeaponUpLvJsonInfo } from "./static/SpecialWeaponUpLvJsonInfo.ts";
import { SpecialWeaponUpStarJsonInfo } from "./static/SpecialWeaponUpStarJsonInfo.ts";
import { StatueJsonInfo } from "./static/StatueJsonInfo.ts";
import { SubPalaceJsonInfo } from "./static/SubPalaceJsonInfo.ts";
import { SynthesisAndAnimalJsonInfo } from "./static/SynthesisAndAnimalJsonInfo.ts";
import { TacticJsonInfo } from "./static/TacticJsonInfo.ts";
import { TacticLevelJsonInfo } from "./static/TacticLevelJsonInfo.ts";
import { TacticLevelNewFightJsonInfo } from "./static/TacticLevelNewFightJsonInfo.ts";
import { TacticNewFightJsonInfo } from "./static/TacticNewFightJsonInfo.ts";
import { TacticSkillJsonInfo } from "./static/TacticSkillJsonInfo.ts";
import { TacticSoldierSkillLevelJsonInfo } from "./static/TacticSoldierSkillLevelJsonInfo.ts";
import { TalentJsonInfo } from "./static/TalentJsonInfo.ts";
import { TalismanJsonInfo } from "./static/TalismanJsonInfo.ts";
import { TalismanLevelJsonInfo } from "./static/TalismanLevelJsonInfo.ts";
import { TalkAndShopJsonInfo } from "./static/TalkAndShopJsonInfo.ts";
import { TalkConfigJsonInfo } from "./static/TalkConfigJsonInfo.ts";
import { TechnologyJsonInfo } from "./static/TechnologyJsonInfo.ts";
import { TechnologyUnLockJsonInfo } from "./static/TechnologyUnLockJsonInfo.ts";
import { TipInfoJsonInfo } from "./static/TipInfoJsonInfo.ts";
import { TopArenaBoxRewardJsonInfo } from "./static/TopArenaBoxRewardJsonInfo.ts";
import { TopArenaNpcJsonInfo } from "./static/TopArenaNpcJsonInfo.ts";
import { TopArenaRankingJsonInfo } from "./static/TopArenaRankingJsonInfo.ts";
import { TractcEffectJsonInfo } from "./static/TractcEffectJsonInfo.ts";
import { TractcEffectsJsonInfo } from "./static/TractcEffectsJsonInfo.ts";
import { TractcsJsonInfo } from "./static/TractcsJsonInfo.ts";
import { TractcsLevelJsonInfo } from "./static/TractcsLevelJsonInfo.ts";
import { TravelEventJsonInfo } from "./static/TravelEventJsonInfo.ts";
import { TravelingAutoOrderJsonInfo } from "./static/TravelingAutoOrderJsonInfo.ts";
import { TravelingOrderJsonInfo } from "./static/TravelingOrderJsonInfo.ts";
import { TravelingOrderGroupJsonInfo } from "./static/TravelingOrderGroupJsonInfo.ts";
import { TreasurPlaceCurseJsonInfo } from "./static/TreasurPlaceCurseJsonInfo.ts";
import { TreasureJsonInfo } from "./static/TreasureJsonInfo.ts";
import { Treasure2026ChestConfigJsonInfo } from "./static/Treasure2026ChestConfigJsonInfo.ts";
import { TreasureDiffJsonInfo } from "./static/TreasureDiffJsonInfo.ts";
import { TreasureGridJsonInfo } from "./static/TreasureGridJsonInfo.ts";
import { TreasureItemJsonInfo } from "./static/TreasureItemJsonInfo.ts";
import { TreasureNpcJsonInfo } from "./static/TreasureNpcJsonInfo.ts";
import { TreasurePlaceArmyJsonInfo } from "./static/TreasurePlaceArmyJsonInfo.ts";
import { TreasurePlaceBlessGroupJsonInfo } from "./static/TreasurePlaceBlessGroupJsonInfo.ts";
import { TreasurePlaceEnhanceLevelJsonInfo } from "./static/TreasurePlaceEnhanceLevelJsonInfo.ts";
import { TreasureShopGroupJsonInfo } from "./static/TreasureShopGroupJsonInfo.ts";
import { TrialJsonInfo } from "./static/TrialJsonInfo.ts";
import { TriggerGiftJsonInfo } from "./static/TriggerGiftJsonInfo.ts";
import { TurntableAwardJsonInfo } from "./static/TurntableAwardJsonInfo.ts";
import { TurntableAwardHeroJsonInfo } from "./static/TurntableAwardHeroJsonInfo.ts";
import { TurntableBoxAwardJsonInfo } from "./static/TurntableBoxAwardJsonInfo.ts";
import { UltimateChallengeJsonInfo } from "./static/UltimateChallengeJsonInfo.ts";
import { UltimateChallengeNpcJsonInfo } from "./static/UltimateChallengeNpcJsonInfo.ts";
import { UnionActivenessAwardJsonInfo } from "./static/UnionActivenessAwardJsonInfo.ts";
import { UnionActivnessAwardJsonInfo } from "./static/UnionActivnessAwardJsonInfo.ts";
import { UnionDonateJsonInfo } from "./static/UnionDonateJsonInfo.ts";
import { UnionEctypeJsonInfo } from "./static/UnionEctypeJsonInfo.ts";
import { UnionEctypeBoxAndBuffJsonInfo } from "./static/UnionEctypeBoxAndBuffJsonInfo.ts";
import { UnionEctypeMapJsonInfo } from "./static/UnionEctypeMapJsonInfo.ts";
import { UnionEctypeRewardJsonInfo } from "./static/UnionEctypeRewardJsonInfo.ts";
import { UnionLevelJsonInfo } from "./static/UnionLevelJsonInfo.ts";
import { UnionPostJsonInfo } from "./static/UnionPostJsonInfo.ts";
import { UnionRankingJsonInfo } from "./static/UnionRankingJsonInfo.ts";
import { UnionShopGoodJsonInfo } from "./static/UnionShopGoodJsonInfo.ts";
import { UnionTechSkillJsonInfo } from "./static/UnionTechSkillJsonInfo.ts";
import { UnionTechnologyJsonInfo } from "./static/UnionTechnologyJsonInfo.ts";
import { UnionTechnologyUnLockJsonInfo } from "./static/UnionTechnologyUnLockJsonInfo.ts";
import { UnionWarehouseJsonInfo } from "./static/UnionWarehouseJsonInfo.ts";
import { UniversaltractcsJsonInfo } from "./static/UniversaltractcsJsonInfo.ts";
import { ValueAddedProjectJsonInfo } from "./static/ValueAddedProjectJsonInfo.ts";
import { VipJsonInfo } from "./static/VipJsonInfo.ts";
import { WatchVideoRewardJsonInfo } from "./static/WatchVideoRewardJsonInfo.ts";
import { WishingTreeJsonInfo } from "./static/WishingTreeJsonInfo.ts";
import { WishingTreeMissionJsonInfo } from "./static/WishingTreeMissionJsonInfo.ts";
import { YuebingVoteDataJsonInfo } from "./static/YuebingVoteDataJsonInfo.ts";
import { YuebingVoteExchangeJsonInfo } from "./static/YuebingVoteExchangeJsonInfo.ts";
import { YuebingVoteMissionJsonInfo } from "./static/YuebingVoteMissionJsonInfo.ts";
import { YuebingVoteYuebinJsonInfo } from "./static/YuebingVoteYuebinJsonInfo.ts";
import { ZeroBuyJsonInfo } from "./static/ZeroBuyJsonInfo.ts";

/** Every table of the full load, in load order: its file, row type and the members it fills. */
export const STATIC_TABLES: readonly TableSpec[] = [
  { file: "activeBossHurtRewards", rowType: ActiveBossHurtRewardJsonInfo, map: "activeBossHurtRewardsJsonInfoMap" },
  { file: "activeBosss", rowType: ActiveBossJsonInfo, map: "activeBossJsonInfoMap", list: "activeBossJsonInfoList" },
  FIGHT_TABLES.activeBossLevelJsonInfoMap,
  { file: "activeCheckInInfos", rowType: ActiveCheckInInfoJsonInfo, map: "actCheckInInfoJsonInfoMap" },
  { file: "activeCountGifts", rowType: ActiveCountGiftJsonInfo, map: "activeCountGiftJsonInfoMap" },
  { file: "activeCountTasks", rowType: ActiveCountTaskJsonInfo, map: "activeCountTaskJsonInfoMap" },
  { file: "activeOrderGroups", rowType: ActiveOrderGroupJsonInfo, map: "activeOrderGroupJsonInfoMap" },
  { file: "activeThieveBuffs", rowType: ActiveThieveBuffJsonInfo, map: "activeThieveBuffJsonInfoMap" },
  { file: "activeThieves", rowType: ActiveThieveJsonInfo, map: "activeThieveJsonInfoMap" },
  { file: "activeThieveLetters", rowType: ActiveThieveLetterJsonInfo, map: "activeThieveLetterJsonInfoMap" },
  { file: "activeTimes", rowType: ActiveTimeJsonInfo, map: "activeTimeJsonInfoMap" },
  { file: "alchemyGolems", rowType: AlchemyGolemJsonInfo, map: "alchemyGolemJsonInfoMap" },
  { file: "alchemyGolemLevels", rowType: AlchemyGolemLevelJsonInfo, map: "alchemyGolemLevelJsonInfoMap" },
  { file: "alchemyGolemSkills", rowType: AlchemyGolemSkillJsonInfo, map: "alchemyGolemSkillJsonInfoMap" },
  { file: "aquariums", rowType: AquariumJsonInfo, map: "aquariumJsonInfoMap", list: "aquariumJsonInfoList" },
  { file: "aquariumLevels", rowType: AquariumLevelJsonInfo, map: "aquariumLevelJsonInfoMap" },
  { file: "areaRankings", rowType: AreaRankingJsonInfo, map: "areaRankingJsonInfoMap" },
  { file: "arenaNpcs", rowType: ArenaNpcJsonInfo, map: "arenaNpcJsonInfoMap" },
  { file: "arenaRankings", rowType: ArenaRankingJsonInfo, map: "arenaRankJsonInfoMap", list: "arenaRankJsonInfoList" },
  { file: "avatars", rowType: AvatarJsonInfo, map: "avatarJsonInfoMap" },
  { file: "badgeColors", rowType: BadgeColorJsonInfo, map: "badgeColorJsonInfoMap", list: "badgeColorJsonInfoList" },
  { file: "badgess", rowType: BadgesJsonInfo, map: "badgesJsonInfoMap" },
  { file: "beginnerTasks", rowType: BeginnerTaskJsonInfo, map: "beginnerTaskJsonInfoMap" },
  { file: "buildingBases", rowType: BuildingBaseJsonInfo, map: "buildingBaseJsonInfoMap" },
  { file: "buildings", rowType: BuildingJsonInfo, map: "buildingJsonInfoMap", list: "buildingJsonInfoList" },
  { file: "buildingLevelUps", rowType: BuildingLevelUpJsonInfo, map: "buildingLevelUpJsonInfoMap", hooks: StaticTableHooks.buildingLevels },
  { file: "castlePropertys", rowType: CastlePropertyJsonInfo, map: "castlePropertyJsonInfoMap" },
  { file: "casualtys", rowType: CasualtyJsonInfo, map: "casualtyJsonInfoMap" },
  { file: "champagneBoxs", rowType: ChampagneBoxJsonInfo, map: "champagneBoxJsonInfoMap" },
  { file: "champagneOrders", rowType: ChampagneOrderJsonInfo, map: "champagneOrderJsonInfoMap" },
  { file: "chapterAnimations", rowType: ChapterAnimationJsonInfo, map: "chapterAnimationJsonInfoMap" },
  { file: "chapterPackages", rowType: ChapterPackageJsonInfo, map: "chapterPackageJsonInfoMap" },
  { file: "chapterTalkings", rowType: ChapterTalkingJsonInfo, map: "chapterTalkingJsonInfoMap" },
  { file: "checkInInfos", rowType: CheckInInfoJsonInfo, map: "checkInInfoJsonInfoMap" },
  { file: "checkpoints", rowType: CheckpointJsonInfo, map: "checkpointJsonInfoMap", list: "checkpointJsonInfoList" },
  { file: "checkpointProducts", rowType: CheckpointProductJsonInfo, map: "checkpointProductJsonInfoMap" },
  { file: "chunjieCheckIns", rowType: ChunjieCheckInJsonInfo, map: "chunjieCheckInJsonInfoMap" },
  { file: "chunjieFuBoxs", rowType: ChunjieFuBoxJsonInfo, map: "chunjieFuBoxJsonInfoMap" },
  { file: "chunjieFuMissions", rowType: ChunjieFuMissionJsonInfo, map: "chunjieFuMissionJsonInfoMap" },
  { file: "chunjieGifts", rowType: ChunjieGiftJsonInfo, map: "chunjieGiftJsonInfoMap", list: "chunjieGiftJsonInfoList" },
  { file: "cityProduces", rowType: CityProduceJsonInfo, map: "cityProduceJsonInfoMap" },
  { file: "cityRewards", rowType: CityRewardJsonInfo, map: "cityRewardJsonInfoMap" },
  { file: "civilizationLevels", rowType: CivilizationLevelJsonInfo, map: "civilizationLevelMap" },
  { file: "civilizationStatues", rowType: CivilizationStatueJsonInfo, map: "civilizationStatueJsonInfoMap" },
  { file: "civilizationUnlockItems", rowType: CivilizationUnlockItemJsonInfo, map: "civilizationUnlockItemJsonInfoMap" },
  { file: "clouds", rowType: CloudJsonInfo, map: "cloudJsonInfoMap" },
  { file: "combinationSkills", rowType: CombinationSkillJsonInfo, map: "combinationSkillJsonInfoMap" },
  { file: "commerceBoxUpLevels", rowType: CommerceBoxUpLevelJsonInfo, map: "commerceBoxUpLevelJsonInfoMap" },
  { file: "commerceOrderBoxs", rowType: CommerceOrderBoxJsonInfo, map: "commerceOrderBoxJsonInfoMap", list: "commerceOrderBoxJsonInfoList" },
  { file: "commerceOrderGroups", rowType: CommerceOrderGroupJsonInfo, map: "commerceOrderGroupJsonInfoMap" },
  { file: "commerceOrders", rowType: CommerceOrderJsonInfo, map: "commerceOrderJsonInfoMap" },
  { file: "commerceOrderPoss", rowType: CommerceOrderPosJsonInfo, map: "commerceOrderPosJsonInfoMap" },
  { file: "commerceTreasureBoxs", rowType: CommerceTreasureBoxJsonInfo, map: "commerceTreasureBoxJsonInfoMap" },
  { file: "commonNpcs", rowType: CommonNpcJsonInfo, map: "commonNpcJsonInfoMap" },
  { file: "conjureActiveRewards", rowType: ConjureActiveRewardJsonInfo, map: "conjureActiveRewardJsonInfoMap" },
  { file: "connectionRewards", rowType: ConnectionRewardJsonInfo, map: "connectionRewardJsonInfoMap" },
  { file: "connectionTasks", rowType: ConnectionTaskJsonInfo, map: "connectionTaskJsonInfoMap" },
  { file: "csActivity1Missions", rowType: CsActivity1MissionJsonInfo, map: "csActivity1MissionInfoMap" },
  { file: "csArmss", rowType: CsArmsJsonInfo, map: "csArmsJsonInfoMap" },
  { file: "customEmojis", rowType: CustomEmojiJsonInfo, map: "customEmojiJsonInfoMap" },
  { file: "customizeGiftPacks", rowType: CustomizeGiftPackJsonInfo, map: "customizeGiftPackJsonInfoMap" },
  { file: "dailyTasks", rowType: DailyTaskJsonInfo, map: "dailyTaskJsonInfoMap" },
  { file: "datingSays", rowType: DatingSayJsonInfo, map: "datingSayJsonInfoMap", hooks: StaticTableHooks.datingSays },
  { file: "drawCardBoxs", rowType: DrawCardBoxJsonInfo, map: "drawCardBoxJsonInfoMap" },
  { file: "drawCards", rowType: DrawCardJsonInfo, map: "drawCardJsonInfoMap" },
  { file: "drawCardPools", rowType: DrawCardPoolJsonInfo, map: "drawCardPoolJsonInfoMap" },
  { file: "drawProbabilityInfos", rowType: DrawProbabilityInfoJsonInfo, map: "drawProbabilityInfoJsonInfoMap" },
  { file: "drawRewardInfos", rowType: DrawRewardInfoJsonInfo, map: "drawRewardInfoJsonInfoMap" },
  { file: "drawWeaponOrDresss", rowType: DrawWeaponOrDressJsonInfo, map: "drawWeaponOrDressJsonInfoMap" },
  { file: "dresss", rowType: DressJsonInfo, map: "dressJsonInfoMap" },
  { file: "dressLevels", rowType: DressLevelJsonInfo, map: "dressLevelJsonInfoMap" },
  { file: "dressSyntheticss", rowType: DressSyntheticsJsonInfo, map: "dressSyntheticsJsonInfoMap" },
  { file: "dropGroups", rowType: DropGroupJsonInfo, map: "dropGroupJsonInfoMap" },
  { file: "drops", rowType: DropJsonInfo, map: "dropJsonInfoMap" },
  { file: "emojis", rowType: EmojiJsonInfo, map: "emojiJsonInfoMap" },
  { file: "empireAreas", rowType: EmpireAreaJsonInfo, map: "empireAreaJsonInfoMap" },
  { file: "empires", rowType: EmpireJsonInfo, map: "empireJsonInfoMap" },
  { file: "empireNpcs", rowType: EmpireNpcJsonInfo, map: "empireNpcJsonInfoMap" },
  { file: "encroachingRankings", rowType: EncroachingRankingJsonInfo, map: "encroachingRankingJsonInfoMap" },
  { file: "enemySoldiers", rowType: EnemySoldierJsonInfo, map: "enemySoldierJsonInfoMap" },
  { file: "energyProgresss", rowType: EnergyProgressJsonInfo, map: "energyProgressJsonInfoMap" },
  { file: "equipExchanges", rowType: EquipExchangeJsonInfo, map: "equipExchangeJsonInfoMap" },
  { file: "equips", rowType: EquipJsonInfo, map: "equipmentJsonInfoMap" },
  { file: "equipLevelInFights", rowType: EquipLevelInFightJsonInfo, map: "equipLevelInFightJsonInfoMap" },
  { file: "equipLevels", rowType: EquipLevelJsonInfo, map: "equipLevelJsonInfoMap" },
  { file: "equipSuitEffects", rowType: EquipSuitEffectJsonInfo, map: "equipmentSuitJsonInfoMap" },
  { file: "familys", rowType: FamilyJsonInfo, map: "familyJsonInfoMap" },
  { file: "festivalFoodAwards", rowType: FestivalFoodAwardJsonInfo, map: "festivalFoodAwardJsonInfoMap" },
  { file: "fightBuffs", rowType: FightBuffJsonInfo, map: "fightBuffJsonInfoMap" },
  FIGHT_TABLES.fightBuffNewJsonInfoMap,
  { file: "fightEquips", rowType: FightEquipJsonInfo, map: "fightEquipJsonInfoMap" },
  { file: "fightFormationSkills", rowType: FightFormationSkillJsonInfo, map: "fightFormationSkillJsonInfoMap" },
  { file: "fightPowers", rowType: FightPowerJsonInfo, map: "fightPowerJsonInfoMap" },
  { file: "fightPowerRewards", rowType: FightPowerRewardJsonInfo, map: "fightPowerRewardJsonInfoMap" },
  FIGHT_TABLES.fightSkillJsonInfoMap,
  FIGHT_TABLES.fightSkillLevelJsonInfoMap,
  { file: "fightTips", rowType: FightTipJsonInfo, map: "fightTipJsonInfoMap" },
  { file: "finalBattles", rowType: FinalBattleJsonInfo, map: "finalBattleJsonInfoMap" },
  { file: "finalBattleStrongHolds", rowType: FinalBattleStrongHoldJsonInfo, map: "finalBattleStrongholdJsonInfoMap" },
  { file: "fishs", rowType: FishJsonInfo, map: "fishJsonInfoMap", list: "fishJsonInfoList" },
  { file: "fishTanks", rowType: FishTankJsonInfo, map: "fishTankJsonInfoMap" },
  { file: "fishTankLevels", rowType: FishTankLevelJsonInfo, map: "fishTankLevelJsonInfoMap" },
  { file: "fishingGears", rowType: FishingGearJsonInfo, map: "fishingGearJsonInfoMap" },
  { file: "fishingGearLevels", rowType: FishingGearLevelJsonInfo, map: "fishingGearLevelJsonInfoMap" },
  { file: "fishingGearStars", rowType: FishingGearStarJsonInfo, map: "fishingGearStarJsonInfoMap" },
  { file: "fishingGrounds", rowType: FishingGroundJsonInfo, map: "fishingGroundJsonInfoMap" },
  { file: "fishingRods", rowType: FishingRodJsonInfo, map: "fishingRodJsonInfoMap" },
  { file: "fishingRodLevels", rowType: FishingRodLevelJsonInfo, map: "fishingRodLevelJsonInfoMap" },
  { file: "foods", rowType: FoodJsonInfo, map: "foodJsonInfoMap" },
  { file: "formulas", rowType: FormulaJsonInfo, map: "formulaJsonInfoMap" },
  { file: "functions", rowType: FunctionJsonInfo, map: "functionJsonInfoMap" },
  { file: "functionUnlocks", rowType: FunctionUnlockJsonInfo, single: "functionUnlockJsonInfo" },
  { file: "funds", rowType: FundJsonInfo, map: "fundJsonInfoMap" },
  { file: "fundTotalBuyRewards", rowType: FundTotalBuyRewardJsonInfo, map: "fundTotalBuyRewardJsonInfoMap" },
  { file: "giftPacks", rowType: GiftPackJsonInfo, map: "giftPackJsonInfoMap" },
  { file: "goddessGifts", rowType: GoddessGiftJsonInfo, map: "goddessGiftsJsonInfoMap" },
  { file: "governmentBoxs", rowType: GovernmentBoxJsonInfo, map: "governmentBoxJsonInfoMap" },
  { file: "governments", rowType: GovernmentJsonInfo, map: "governmentJsonInfoMap" },
  { file: "heirlooms", rowType: HeirloomJsonInfo, map: "heirloomJsonInfoMap" },
  FIGHT_TABLES.heroAtkJsonInfosMap,
  { file: "heroCitys", rowType: HeroCityJsonInfo, map: "heroCityJsonInfoMap" },
  { file: "heroExchanges", rowType: HeroExchangeJsonInfo, map: "heroExchangeJsonInfoMap" },
  { file: "heroFormulas", rowType: HeroFormulaJsonInfo, map: "heroFormulaJsonInfoMap" },
  { file: "heroFragmentMissions", rowType: HeroFragmentMissionJsonInfo, map: "heroFragmentMissionJsonInfoMap" },
  { file: "heroIntelLevels", rowType: HeroIntelLevelJsonInfo, map: "heroIntelLevelJsonInfoMap" },
  FIGHT_TABLES.heroIntelSkillJsonInfoMap,
  { file: "heroItems", rowType: HeroItemJsonInfo, map: "heroItemJsonInfoMap" },
  FIGHT_TABLES.heroJsonInfoMap,
  { file: "heroLevels", rowType: HeroLevelJsonInfo, map: "heroLevelJsonInfoMap" },
  { file: "heroNames", rowType: HeroNameJsonInfo, map: "heroNameJsonInfoMap", hooks: StaticTableHooks.heroNames },
  { file: "heroPeerages", rowType: HeroPeerageJsonInfo, map: "heroPeerageJsonInfoMap" },
  { file: "heroPotentials", rowType: HeroPotentialJsonInfo, map: "heroPotentialJsonInfoMap" },
  { file: "heroPotentialLevels", rowType: HeroPotentialLevelJsonInfo, map: "heroPotentialLevelsJsonInfoMap" },
  { file: "heroRecommends", rowType: HeroRecommendJsonInfo, map: "heroRecommendJsonInfoMap" },
  { file: "heroRecycles", rowType: HeroRecycleJsonInfo, map: "heroRecycleJsonInfoMap" },
  { file: "heroSkills", rowType: HeroSkillJsonInfo, map: "heroSkillJsonInfoMap" },
  FIGHT_TABLES.heroSkillLevelInfoMap,
  { file: "heroSpecializations", rowType: HeroSpecializationJsonInfo, map: "heroSpecializationJsonInfoMap" },
  { file: "heroStars", rowType: HeroStarJsonInfo, map: "heroStarJsonInfoMap" },
  { file: "heroTags", rowType: HeroTagJsonInfo, map: "heroTagJsonInfoMap" },
  { file: "heroTitles", rowType: HeroTitleJsonInfo, map: "heroTitleJsonInfoMap" },
  { file: "heroTransforms", rowType: HeroTransformJsonInfo, map: "heroTransformJsonInfoMap" },
  { file: "houseDescs", rowType: HouseDescJsonInfo, map: "houseDescJsonInfoMap" },
  { file: "inheritRoadScoreAwards", rowType: InheritRoadScoreAwardJsonInfo, map: "inheritRoadAwardJsonInfo" },
  { file: "inheritRoadScores", rowType: InheritRoadScoreJsonInfo, map: "inheritRoadScoreJsonInfoMap" },
  { file: "items", rowType: ItemJsonInfo, map: "itemJsonInfoMap" },
  { file: "itemUses", rowType: ItemUseJsonInfo, map: "itemUseJsonInfoMap" },
  { file: "kingCert2s", rowType: KingCert2JsonInfo, map: "kingCert2JsonInfoMap", count: "kingCert2JsonInfoNum" },
  { file: "kingCertSeasons", rowType: KingCertSeasonJsonInfo, map: "kingCertSeasonJsonInfoMap" },
  { file: "laborNpcs", rowType: LaborNpcJsonInfo, map: "laborNpcJsonInfoMap" },
  { file: "legendHeroTypes", rowType: LegendHeroTypeJsonInfo, map: "legendHeroTypesJsonInfoMap", list: "legendHeroTypesJsonInfoList" },
  { file: "legendHeroTypeLevels", rowType: LegendHeroTypeLevelJsonInfo, map: "legendHeroTypeLevelJsonInfoMap", list: "legendHeroTypeLevelJsonInfoList" },
  { file: "legendKingCerts", rowType: LegendKingCertJsonInfo, map: "legendKingCertJsonInfoMap", list: "legendKingCertsJsonInfoList" },
  { file: "levelExpInFights", rowType: LevelExpInFightJsonInfo, map: "levelExpInFightJsonInfoMap" },
  { file: "linkBuffs", rowType: LinkBuffJsonInfo, map: "linkBuffJsonInfoMap" },
  { file: "luckyFlips", rowType: LuckyFlipJsonInfo, map: "luckyFlipJsonInfoMap" },
  { file: "luckyFlipRewards", rowType: LuckyFlipRewardJsonInfo, map: "luckyFlipRewardJsonInfo" },
  { file: "merits", rowType: MeritJsonInfo, map: "meritJsonInfoMap" },
  { file: "mission2s", rowType: Mission2JsonInfo, map: "mission2JsonInfoMap" },
  { file: "missions", rowType: MissionJsonInfo, map: "missionJsonInfoMap" },
  { file: "monthCards", rowType: MonthCardJsonInfo, map: "monthCardJsonInfoMap" },
  { file: "newComerRewards", rowType: NewComerRewardJsonInfo, map: "newComerRewardJsonInfoMap" },
  { file: "newRecruits", rowType: NewRecruitJsonInfo, map: "recruitRewardJsonInfoMap" },
  { file: "newServerTags", rowType: NewServerTagJsonInfo, map: "newServerTagJsonInfoMap", single: "newServerTagJsonInfo" },
  { file: "newcomerGifts", rowType: NewcomerGiftJsonInfo, map: "newcomerGiftJsonInfoMap" },
  { file: "npcs", rowType: NpcJsonInfo, map: "npcJsonInfoMap" },
  { file: "obstacles", rowType: ObstacleJsonInfo, map: "obstacleJsonInfoMap" },
  { file: "optionalBoxGifts", rowType: OptionalBoxGiftJsonInfo, map: "optionalBoxGiftJsonInfoMap", list: "optionalBoxGiftJsonInfoList" },
  { file: "optionalBoxProgressGifts", rowType: OptionalBoxProgressGiftJsonInfo, map: "optionalBoxProgressGiftJsonInfoMap", list: "optionalBoxProgressGiftJsonInfoList" },
  { file: "optionalGiftPacks", rowType: OptionalGiftPackJsonInfo, map: "optionalGiftPackJsonInfoMap" },
  { file: "orderActivity2ExchangeRewards", rowType: OrderActivity2ExchangeRewardJsonInfo, map: "orderActivity2ExchangeRewardJsonInfoMap" },
  { file: "orderActivity2Gifts", rowType: OrderActivity2GiftJsonInfo, map: "orderActivity2GiftJsonInfoMap", list: "orderActivity2GiftJsonInfoList" },
  { file: "orderActivity2OrderRewards", rowType: OrderActivity2OrderRewardJsonInfo, map: "orderActivity2OrderRewardJsonInfoMap" },
  { file: "orderActivity2ProgressGifts", rowType: OrderActivity2ProgressGiftJsonInfo, map: "orderActivity2ProgressGiftJsonInfoMap", list: "orderActivity2ProgressGiftJsonInfoList" },
  { file: "otherTractcs", rowType: OtherTractcJsonInfo, map: "otherTractcJsonInfoMap" },
  { file: "otherTractcss", rowType: OtherTractcsJsonInfo, map: "otherTractcsJsonInfoMap" },
  { file: "patrols", rowType: PatrolJsonInfo, map: "patrolJsonInfoMap" },
  { file: "peerages", rowType: PeerageJsonInfo, map: "peerageJsonInfoMap" },
  { file: "peerageRewards", rowType: PeerageRewardJsonInfo, map: "peerageRewardJsonInfoMap" },
  { file: "photoFrames", rowType: PhotoFrameJsonInfo, map: "photoFrameJsonInfoMap" },
  { file: "proofActivityRewards", rowType: ProofActivityRewardJsonInfo, map: "proofActivityRewardJsonInfoMap", hooks: StaticTableHooks.proofActivities },
  { file: "pushGifts", rowType: PushGiftJsonInfo, map: "pushGiftJsonInfoMap" },
  { file: "pveAreas", rowType: PveAreaJsonInfo, map: "pveAreaJsonInfoMap" },
  { file: "pveBuildings", rowType: PveBuildingJsonInfo, map: "pveBuildingJsonInfoMap" },
  { file: "questionnaires", rowType: QuestionnaireJsonInfo, map: "questionnaireJsonInfoMap" },
  { file: "questionnairePanels", rowType: QuestionnairePanelJsonInfo, map: "questionnairePanelJsonInfoMap" },
  { file: "raceGroups", rowType: RaceGroupJsonInfo, map: "raceGroupJsonInfoMap" },
  { file: "races", rowType: RaceJsonInfo, map: "raceJsonInfoMap" },
  { file: "rechargeBacks", rowType: RechargeBackJsonInfo, map: "rechargeBackJsonInfo" },
  { file: "recharges", rowType: RechargeJsonInfo, map: "rechargeJsonInfoMap" },
  { file: "resourceBuys", rowType: ResourceBuyJsonInfo, map: "resourceBuyJsonInfoMap" },
  { file: "resourceChannels", rowType: ResourceChannelJsonInfo, map: "resourceChannelJsonInfoMap" },
  { file: "resourceNodes", rowType: ResourceNodeJsonInfo, map: "resourceNodeJsonInfoMap" },
  { file: "resourcePages", rowType: ResourcePageJsonInfo, map: "resourcePageJsonInfoMap" },
  { file: "rewardCodess", rowType: RewardCodesJsonInfo, map: "rewardCodesJsonInfoMap" },
  { file: "roguelikeBuffs", rowType: RoguelikeBuffJsonInfo, map: "roguelikeBuffJsonInfoMap" },
  { file: "roleGeneConfigs", rowType: RoleGeneConfigJsonInfo, map: "roleGeneConfigJsonInfoMap" },
  { file: "roleGeneLevels", rowType: RoleGeneLevelJsonInfo, map: "roleGeneLevelJsonInfoMap" },
  { file: "roleIcons", rowType: RoleIconJsonInfo, map: "roleIconJsonInfoMap" },
  { file: "rolePeerages", rowType: RolePeerageJsonInfo, map: "rolePeerageJsonInfoMap" },
  { file: "roleframes", rowType: RoleframeJsonInfo, map: "roleframeJsonInfoMap" },
  { file: "roseDailyActivityGifts", rowType: RoseDailyActivityGiftJsonInfo, map: "roseDailyActivityGiftJsonInfoMap" },
  { file: "roseGifts", rowType: RoseGiftJsonInfo, map: "roseGiftJsonInfoMap", list: "roseGiftJsonInfoList" },
  { file: "roseProgressGifts", rowType: RoseProgressGiftJsonInfo, map: "roseProgressGiftJsonInfoMap", list: "roseProgressGiftJsonInfoList" },
  { file: "sevenDayCarnivals", rowType: SevenDayCarnivalJsonInfo, map: "sevenDayCarnivalJsonInfoMap" },
  { file: "shareEquips", rowType: ShareEquipJsonInfo, map: "shareEquipJsonInfoMap" },
  { file: "shops", rowType: ShopJsonInfo, map: "shopJsonInfoMap" },
  { file: "signIns", rowType: SignInJsonInfo, map: "signInJsonInfoMap" },
  { file: "skills", rowType: SkillJsonInfo, map: "skillJsonInfoMap" },
  { file: "soldierAttrLevels", rowType: SoldierAttrLevelJsonInfo, map: "soldierAttrLevelJsonInfoMap" },
  { file: "soldierAttributes", rowType: SoldierAttributeJsonInfo, map: "soldierAttributeJsonInfoMap" },
  FIGHT_TABLES.soldierJsonInfoMap,
  { file: "soldierSkills", rowType: SoldierSkillJsonInfo, map: "soldierSkillJsonInfoMap" },
  { file: "soldierSkillLevels", rowType: SoldierSkillLevelJsonInfo, map: "soldierSkillLevelJsonInfoMap" },
  { file: "soldierStars", rowType: SoldierStarJsonInfo, map: "soldierStarJsonInfoMap" },
  { file: "specItems", rowType: SpecItemJsonInfo, map: "specItemJsonInfoMap" },
  { file: "specialSkills", rowType: SpecialSkillJsonInfo, map: "specialSkillJsonInfoMap" },
  { file: "specialWeaponGroups", rowType: SpecialWeaponGroupJsonInfo, map: "specialWeaponGroupJsonInfoMap" },
  { file: "specialWeaponGroupLevels", rowType: SpecialWeaponGroupLevelJsonInfo, map: "specialWeaponGroupLevelJsonInfoMap" },
  { file: "specialWeapons", rowType: SpecialWeaponJsonInfo, map: "specialWeaponJsonInfoMap" },
  { file: "specialWeaponUpLvs", rowType: SpecialWeaponUpLvJsonInfo, map: "specialWeaponUpLvJsonInfoMap" },
  { file: "specialWeaponUpStars", rowType: SpecialWeaponUpStarJsonInfo, map: "specialWeaponUpStarJsonInfoMap" },
  { file: "statues", rowType: StatueJsonInfo, map: "statueJsonInfoMap" },
  { file: "subPalaces", rowType: SubPalaceJsonInfo, map: "subPalaceJsonInfoMap" },
  { file: "synthesisAndAnimals", rowType: SynthesisAndAnimalJsonInfo, map: "synthesisAndAnimalJsonInfoMap" },
  { file: "tactics", rowType: TacticJsonInfo, map: "tacticJsonInfoMap" },
  { file: "tacticLevels", rowType: TacticLevelJsonInfo, map: "tacticLevelJsonInfoMap" },
  { file: "tacticLevelNewFights", rowType: TacticLevelNewFightJsonInfo, map: "tacticLevelsNewFightJsonInfoMap" },
  { file: "tacticNewFights", rowType: TacticNewFightJsonInfo, map: "tacticNewFightJsonInfoMap" },
  { file: "tacticSkills", rowType: TacticSkillJsonInfo, map: "tacticSkillJsonInfoMap" },
  { file: "tacticSoldierSkillLevels", rowType: TacticSoldierSkillLevelJsonInfo, map: "tacticSoldierSkillLevelsJsonInfoMap" },
  { file: "talents", rowType: TalentJsonInfo, map: "talentJsonInfoMap" },
  { file: "talismans", rowType: TalismanJsonInfo, map: "talismanJsonInfoMap" },
  { file: "talismanLevels", rowType: TalismanLevelJsonInfo, map: "talismanLevelJsonInfoMap", hooks: StaticTableHooks.talismanLevels },
  { file: "talkConfigs", rowType: TalkConfigJsonInfo, map: "talkConfigJsonInfoMap" },
  { file: "technologys", rowType: TechnologyJsonInfo, map: "technologyJsonInfoMap" },
  { file: "technologyUnLocks", rowType: TechnologyUnLockJsonInfo, map: "technologyUnlockJsonInfoMap" },
  { file: "tipInfos", rowType: TipInfoJsonInfo, map: "tipInfoJsonInfoMap" },
  { file: "topArenaBoxRewards", rowType: TopArenaBoxRewardJsonInfo, map: "topArenaBoxRewardJsonInfoMap" },
  { file: "topArenaNpcs", rowType: TopArenaNpcJsonInfo, map: "topArenaNpcJsonInfoMap" },
  { file: "topArenaRankings", rowType: TopArenaRankingJsonInfo, map: "topArenaRankingJsonInfoMap" },
  { file: "tractcEffects", rowType: TractcEffectJsonInfo, map: "tractcEffectJsonInfoMap" },
  { file: "tractcEffectss", rowType: TractcEffectsJsonInfo, map: "tractcEffectsJsonInfoMap" },
  { file: "tractcss", rowType: TractcsJsonInfo, map: "tractcsJsonInfoMap" },
  { file: "tractcsLevels", rowType: TractcsLevelJsonInfo, map: "tractcsLevelJsonInfoMap" },
  { file: "travelEvents", rowType: TravelEventJsonInfo, map: "cityTravelEventJsonInfoMap" },
  { file: "travelingAutoOrders", rowType: TravelingAutoOrderJsonInfo, map: "travelingAutoOrderJsonInfoMap" },
  { file: "travelingOrderGroups", rowType: TravelingOrderGroupJsonInfo, map: "travelingOrderGroupJsonInfoMap" },
  { file: "travelingOrders", rowType: TravelingOrderJsonInfo, map: "travelingOrderJsonInfoMap" },
  { file: "treasurPlaceCurses", rowType: TreasurPlaceCurseJsonInfo, map: "treasurPlaceCurseJsonInfoMap" },
  FIGHT_TABLES.treasureBuffJsonInfoMap,
  { file: "treasureDiffs", rowType: TreasureDiffJsonInfo, map: "treasureDiffJsonInfoMap" },
  { file: "treasureGrids", rowType: TreasureGridJsonInfo, map: "treasureGridJsonInfoMap" },
  { file: "treasureItems", rowType: TreasureItemJsonInfo, map: "treasureItemJsonInfoMap" },
  { file: "treasures", rowType: TreasureJsonInfo, map: "treasureJsonInfoMap" },
  FIGHT_TABLES.treasureMagicJsonInfoMap,
  { file: "treasureNpcs", rowType: TreasureNpcJsonInfo, map: "treasureNpcJsonInfoMap" },
  { file: "treasurePlaceArmys", rowType: TreasurePlaceArmyJsonInfo, map: "treasurePlaceArmyJsonInfoMap" },
  { file: "treasurePlaceBlessGroups", rowType: TreasurePlaceBlessGroupJsonInfo, map: "treasurePlaceBlessGroupJsonInfoMap" },
  FIGHT_TABLES.treasurePlaceBlessJsonInfoMap,
  FIGHT_TABLES.treasurePlaceCurseJsonInfoMap,
  { file: "treasurePlaceEnhanceLevels", rowType: TreasurePlaceEnhanceLevelJsonInfo, map: "treasurePlaceEnhanceLevelJsonInfoMap" },
  { file: "treasureShopGroups", rowType: TreasureShopGroupJsonInfo, map: "treasureShopGroupJsonInfoMap" },
  { file: "trials", rowType: TrialJsonInfo, map: "trialJsonInfoMap" },
  { file: "triggerGifts", rowType: TriggerGiftJsonInfo, map: "triggerGiftsJsonInfoMap" },
  { file: "turntableAwardHeros", rowType: TurntableAwardHeroJsonInfo, map: "turntableAwardHerosJsonInfoMap", list: "turntableAwardHerosJsonInfoList" },
  { file: "turntableAwards", rowType: TurntableAwardJsonInfo, map: "turntableAwardJsonInfoMap", list: "turntableAwardJsonInfoList" },
  { file: "turntableBoxAwards", rowType: TurntableBoxAwardJsonInfo, map: "turntableBoxAwardJsonInfoMap", list: "turntableBoxAwardJsonInfoList" },
  { file: "ultimateChallenges", rowType: UltimateChallengeJsonInfo, map: "ultimateChallengeJsonInfoMap" },
  { file: "ultimateChallengeNpcs", rowType: UltimateChallengeNpcJsonInfo, map: "ultimateChallengeNpcJsonInfoMap" },
  { file: "unionActivenessAwards", rowType: UnionActivenessAwardJsonInfo, map: "unionActivenessAwardJsonInfoMap" },
  { file: "unionActivnessAwards", rowType: UnionActivnessAwardJsonInfo, map: "unionActivnessAwardJsonInfoMap" },
  { file: "unionDonates", rowType: UnionDonateJsonInfo, map: "unionDonateJsonInfoMap" },
  { file: "unionEctypeBoxAndBuffs", rowType: UnionEctypeBoxAndBuffJsonInfo, map: "unionEctypeBoxAndBuffJsonInfoMap" },
  { file: "unionEctypes", rowType: UnionEctypeJsonInfo, map: "unionEctypeJsonInfoMap" },
  { file: "unionEctypeMaps", rowType: UnionEctypeMapJsonInfo, map: "unionEctypeMapJsonInfoMap" },
  { file: "unionEctypeRewards", rowType: UnionEctypeRewardJsonInfo, map: "unionEctypeRewardJsonInfoMap" },
  { file: "unionLevels", rowType: UnionLevelJsonInfo, map: "unionLevelJsonInfoMap", list: "unionLevelJsonInfoList" },
  { file: "unionPosts", rowType: UnionPostJsonInfo, map: "unionPostJsonInfoMap", list: "unionPostJsonInfoList" },
  { file: "unionRankings", rowType: UnionRankingJsonInfo, map: "unionRankingJsonInfoMap" },
  { file: "unionShopGoods", rowType: UnionShopGoodJsonInfo, map: "unionShopGoodJsonInfoMap" },
  { file: "unionTechSkills", rowType: UnionTechSkillJsonInfo, map: "unionSkillJsonInfoMap" },
  { file: "unionTechnologys", rowType: UnionTechnologyJsonInfo, map: "unionTechJsonInfoMap", hooks: StaticTableHooks.unionTechs },
  { file: "unionTechnologyUnLocks", rowType: UnionTechnologyUnLockJsonInfo, map: "unionTechLevelJsonInfoMap" },
  { file: "unionWarehouses", rowType: UnionWarehouseJsonInfo, map: "unionWarehouseJsonInfoMap" },
  { file: "universaltractcss", rowType: UniversaltractcsJsonInfo, map: "universaltractcsJsonInfoMap" },
  { file: "valueAddedProjects", rowType: ValueAddedProjectJsonInfo, map: "valueAddedProjectJsonInfoMap" },
  { file: "vips", rowType: VipJsonInfo, map: "vipJsonInfoMap", list: "vipJsonInfoList" },
  { file: "wishingTrees", rowType: WishingTreeJsonInfo, map: "wishingTreeJsonInfoMap" },
  { file: "wishingTreeMissions", rowType: WishingTreeMissionJsonInfo, map: "wishingTreeMissionJsonInfoMap" },
  { file: "zeroBuys", rowType: ZeroBuyJsonInfo, map: "zeroBuysJsonInfoMap" },
  { file: "cityBases", rowType: CityBaseJsonInfo, single: "cityBaseJsonInfo" },
  { file: "settlementTips", rowType: SettlementTipJsonInfo, map: "settlementTipJsonInfoMap", hooks: StaticTableHooks.settlementTips },
  { file: "fishingGearMarketOrders", rowType: FishingGearMarketOrderJsonInfo, map: "fishingGearMarketOrdersJsonInfoMap" },
  { file: "fishGuideGroups", rowType: FishGuideGroupJsonInfo, map: "fishGuideGroupJsonInfoMap" },
  { file: "fishGifts", rowType: FishGiftJsonInfo, map: "fishGiftJsonInfoMap", list: "fishGiftJsonInfoList" },
  { file: "fishingAutoTimeConsumes", rowType: FishingAutoTimeConsumeJsonInfo, map: "fishingAutoTimeConsumeJsonInfoMap" },
  { file: "emails", rowType: EmailJsonInfo, map: "emailJsonInfoMap" },
  { file: "fishOrders", rowType: FishOrderJsonInfo, map: "fishOrderJsonInfoMap" },
  { file: "yuebingVoteYuebins", rowType: YuebingVoteYuebinJsonInfo, map: "yuebingVoteYuebingMap", list: "yuebingVoteYuebingList" },
  { file: "yuebingVoteDatas", rowType: YuebingVoteDataJsonInfo, map: "yuebingVoteDateMap", list: "yuebingVoteDateList" },
  { file: "yuebingVoteExchanges", rowType: YuebingVoteExchangeJsonInfo, map: "yuebingVoteExchangeJsonInfoMap", list: "yuebingVoteExchangeJsonInfoList" },
  { file: "yuebingVoteMissions", rowType: YuebingVoteMissionJsonInfo, map: "yuebingVoteMissionJsonInfoMap", list: "yuebingVoteMissionJsonInfoList" },
  { file: "heroStarEvolutions", rowType: HeroStarEvolutionJsonInfo, map: "heroStarEvolutionJsonInfoMap" },
  { file: "treasure2026ChestConfigs", rowType: Treasure2026ChestConfigJsonInfo, map: "treasure2026ChestJsonInfoMap" },
  { file: "activityConfig1s", rowType: ActivityConfig1JsonInfo, map: "luck2026JsonInfoMap" },
  { file: "crossServerConfigs", rowType: CrossServerConfigJsonInfo, last: "crossServerConfigsMap" },
  { file: "crossServerActivity1Armys", rowType: CrossServerActivity1ArmyJsonInfo, map: "crossServerActivity1ArmysMap" },
  { file: "crossServerBoxRates", rowType: CrossServerBoxRateJsonInfo, map: "crossServerBoxRateJonsInfoMap" },
  { file: "csActivity1FateLevels", rowType: CsActivity1FateLevelJsonInfo, map: "csActivity1FateLevelsMap" },
  { file: "csBulletMsgs", rowType: CsBulletMsgJsonInfo, map: "csBulletMsgMap" },
  { file: "csActivity1FateDraws", rowType: CsActivity1FateDrawJsonInfo, map: "csActivity1FateDrawMap" },
  { file: "csFateMissions", rowType: CsFateMissionJsonInfo, map: "csFateMissionsMap" },
  { file: "csActivity1SimulateRoles", rowType: CsActivity1SimulateRoleJsonInfo, map: "csActivity1SimulateRolesMap" },
  { file: "csActivity1RankRewards", rowType: CsActivity1RankRewardJsonInfo, map: "csActivity1RankRewardsMap" },
  { file: "csActivity1FateEnhances", rowType: CsActivity1FateEnhanceJsonInfo, map: "csActivity1FateEnhancesMap" },
  { file: "lineMissions", rowType: LineMissionJsonInfo, map: "lineMissionJsonInfoMap", list: "lineMissionJsonInfoList" },
  { file: "lineMissionRewards", rowType: LineMissionRewardJsonInfo, map: "lineMissionRewardJsonInfoMap", list: "lineMissionRewardJsonInfoList", hooks: StaticTableHooks.lineMissionRewards },
  { file: "ruinExplorations", rowType: RuinExplorationJsonInfo, map: "ruinExplorationJsonInfoMap", list: "ruinExplorationJsonInfoList" },
  { file: "watchVideoRewards", rowType: WatchVideoRewardJsonInfo, map: "adDraw30JsonInfoMap", list: "adDraw30JsonInfoList" },
  { file: "dragonBoatPartyExchangeRewards", rowType: DragonBoatPartyExchangeRewardJsonInfo, map: "dragonBoatPartyExchangeRewardJsonInfoMap", list: "dragonBoatPartyExchangeRewardJsonInfoList" },
  { file: "dragonBoatBrewRewards", rowType: DragonBoatBrewRewardJsonInfo, map: "dragonBoatBrewRewardJsonInfoMap", list: "dragonBoatBrewRewardJsonInfoList" },
  { file: "dragonBoatBrewQualities", rowType: DragonBoatBrewQualitieJsonInfo, map: "dragonBoatBrewQualitieJsonInfoMap", list: "dragonBoatBrewQualitieJsonInfoList" },
  { file: "talkAndShops", rowType: TalkAndShopJsonInfo, map: "talkAndShopJsonInfoMap", list: "talkAndShopJsonInfoList" },
];
