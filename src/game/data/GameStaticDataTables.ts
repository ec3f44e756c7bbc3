/*
 * Fills static members with the game's configuration tables, read from JSON files as the catalogue
 * directs. `initAll1` decides whether to join, follow or start a load; `initAll` requests the
 * files together, and `loadTable` takes each one of two ways. Tables with hooks, a first row or a
 * last row are parsed on arrival; the others are checked then, and `setOnFirstRead` has their rows
 * built when a member is first read. Both ways go through `loadJson` and record the row type by
 * file, which `initServerJson` needs to replace a table later. Language and country tables have
 * entries of their own.
 */
import { assetManager, JsonAsset, Log } from "#engine";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { LoadResInfo } from "#base/LoadResInfo";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { BundleType } from "#game/global/BundleType";
import { STATIC_TABLES } from "./StaticTableCatalogue.ts";
import { StaticTableParser } from "./StaticTableParser.ts";
import type { JsonInfo } from "./static/JsonInfo.ts";
import type { JsonInfoIndex, JsonInfoList, JsonInfoMap } from "./static/JsonInfoMap.ts";
import type { JsonInfoClass, TableMember, TableSpec } from "./TableSpec.ts";
import { CountryJsonInfo } from "./static/CountryJsonInfo.ts";
import { LanguageJsonInfo } from "./static/LanguageJsonInfo.ts";
import type { ActiveBossJsonInfo } from "./static/ActiveBossJsonInfo.ts";
import type { ActiveBossHurtRewardJsonInfo } from "./static/ActiveBossHurtRewardJsonInfo.ts";
import type { ActiveBossLevelJsonInfo } from "./static/ActiveBossLevelJsonInfo.ts";
import type { ActiveCheckInInfoJsonInfo } from "./static/ActiveCheckInInfoJsonInfo.ts";
import type { ActiveCountGiftJsonInfo } from "./static/ActiveCountGiftJsonInfo.ts";
import type { ActiveCountTaskJsonInfo } from "./static/ActiveCountTaskJsonInfo.ts";
import type { ActiveOrderGroupJsonInfo } from "./static/ActiveOrderGroupJsonInfo.ts";
import type { ActiveThieveJsonInfo } from "./static/ActiveThieveJsonInfo.ts";
import type { ActiveThieveBuffJsonInfo } from "./static/ActiveThieveBuffJsonInfo.ts";
import type { ActiveThieveLetterJsonInfo } from "./static/ActiveThieveLetterJsonInfo.ts";
import type { ActiveTimeJsonInfo } from "./static/ActiveTimeJsonInfo.ts";
import type { ActivityConfig1JsonInfo } from "./static/ActivityConfig1JsonInfo.ts";
import type { AlchemyGolemJsonInfo } from "./static/AlchemyGolemJsonInfo.ts";
import type { AlchemyGolemLevelJsonInfo } from "./static/AlchemyGolemLevelJsonInfo.ts";
import type { AlchemyGolemSkillJsonInfo } from "./static/AlchemyGolemSkillJsonInfo.ts";
import type { AquariumJsonInfo } from "./static/AquariumJsonInfo.ts";
import type { AquariumLevelJsonInfo } from "./static/AquariumLevelJsonInfo.ts";
import type { AreaRankingJsonInfo } from "./static/AreaRankingJsonInfo.ts";
import type { ArenaNpcJsonInfo } from "./static/ArenaNpcJsonInfo.ts";
import type { ArenaRankingJsonInfo } from "./static/ArenaRankingJsonInfo.ts";
import type { AvatarJsonInfo } from "./static/AvatarJsonInfo.ts";
import type { BadgeColorJsonInfo } from "./static/BadgeColorJsonInfo.ts";
import type { BadgesJsonInfo } from "./static/BadgesJsonInfo.ts";
import type { BeginnerTaskJsonInfo } from "./static/BeginnerTaskJsonInfo.ts";
import type { BuildingJsonInfo } from "./static/BuildingJsonInfo.ts";
import type { BuildingBaseJsonInfo } from "./static/BuildingBaseJsonInfo.ts";
import type { BuildingLevelUpJsonInfo } from "./static/BuildingLevelUpJsonInfo.ts";
import type { CastlePropertyJsonInfo } from "./static/CastlePropertyJsonInfo.ts";
import type { CasualtyJsonInfo } from "./static/CasualtyJsonInfo.ts";
import type { ChampagneBoxJsonInfo } from "./static/ChampagneBoxJsonInfo.ts";
import type { ChampagneOrderJsonInfo } from "./static/ChampagneOrderJsonInfo.ts";
import type { ChapterAnimationJsonInfo } from "./static/ChapterAnimationJsonInfo.ts";
import type { ChapterPackageJsonInfo } from "./static/ChapterPackageJsonInfo.ts";
import type { ChapterTalkingJsonInfo } from "./static/ChapterTalkingJsonInfo.ts";
import type { CheckInInfoJsonInfo } from "./static/CheckInInfoJsonInfo.ts";
import type { CheckpointJsonInfo } from "./static/CheckpointJsonInfo.ts";
import type { CheckpointProductJsonInfo } from "./static/CheckpointProductJsonInfo.ts";
import type { ChunjieCheckInJsonInfo } from "./static/ChunjieCheckInJsonInfo.ts";
import type { ChunjieFuBoxJsonInfo } from "./static/ChunjieFuBoxJsonInfo.ts";
import type { ChunjieFuMissionJsonInfo } from "./static/ChunjieFuMissionJsonInfo.ts";
import type { ChunjieGiftJsonInfo } from "./static/ChunjieGiftJsonInfo.ts";
import type { CityBaseJsonInfo } from "./static/CityBaseJsonInfo.ts";
import type { CityProduceJsonInfo } from "./static/CityProduceJsonInfo.ts";
import type { CityRewardJsonInfo } from "./static/CityRewardJsonInfo.ts";
import type { CivilizationLevelJsonInfo } from "./static/CivilizationLevelJsonInfo.ts";
import type { CivilizationStatueJsonInfo } from "./static/CivilizationStatueJsonInfo.ts";
import type { CivilizationUnlockItemJsonInfo } from "./static/CivilizationUnlockItemJsonInfo.ts";
import type { CloudJsonInfo } from "./static/CloudJsonInfo.ts";
import type { CombinationSkillJsonInfo } from "./static/CombinationSkillJsonInfo.ts";
import type { CommerceBoxUpLevelJsonInfo } from "./static/CommerceBoxUpLevelJsonInfo.ts";
import type { CommerceOrderJsonInfo } from "./static/CommerceOrderJsonInfo.ts";
import type { CommerceOrderBoxJsonInfo } from "./static/CommerceOrderBoxJsonInfo.ts";
import type { CommerceOrderGroupJsonInfo } from "./static/CommerceOrderGroupJsonInfo.ts";
import type { CommerceOrderPosJsonInfo } from "./static/CommerceOrderPosJsonInfo.ts";
import type { CommerceTreasureBoxJsonInfo } from "./static/CommerceTreasureBoxJsonInfo.ts";
import type { CommonNpcJsonInfo } from "./static/CommonNpcJsonInfo.ts";
import type { ConjureActiveRewardJsonInfo } from "./static/ConjureActiveRewardJsonInfo.ts";
import type { ConnectionRewardJsonInfo } from "./static/ConnectionRewardJsonInfo.ts";
import type { ConnectionTaskJsonInfo } from "./static/ConnectionTaskJsonInfo.ts";
import type { CrossServerActivity1ArmyJsonInfo } from "./static/CrossServerActivity1ArmyJsonInfo.ts";
import type { CrossServerBoxRateJsonInfo } from "./static/CrossServerBoxRateJsonInfo.ts";
import type { CrossServerConfigJsonInfo } from "./static/CrossServerConfigJsonInfo.ts";
import type { CsActivity1FateDrawJsonInfo } from "./static/CsActivity1FateDrawJsonInfo.ts";
import type { CsActivity1FateEnhanceJsonInfo } from "./static/CsActivity1FateEnhanceJsonInfo.ts";
import type { CsActivity1FateLevelJsonInfo } from "./static/CsActivity1FateLevelJsonInfo.ts";
import type { CsActivity1MissionJsonInfo } from "./static/CsActivity1MissionJsonInfo.ts";
import type { CsActivity1RankRewardJsonInfo } from "./static/CsActivity1RankRewardJsonInfo.ts";
import type { CsActivity1SimulateRoleJsonInfo } from "./static/CsActivity1SimulateRoleJsonInfo.ts";
import type { CsArmsJsonInfo } from "./static/CsArmsJsonInfo.ts";
import type { CsBulletMsgJsonInfo } from "./static/CsBulletMsgJsonInfo.ts";
import type { CsFateMissionJsonInfo } from "./static/CsFateMissionJsonInfo.ts";
import type { CustomEmojiJsonInfo } from "./static/CustomEmojiJsonInfo.ts";
import type { CustomizeGiftPackJsonInfo } from "./static/CustomizeGiftPackJsonInfo.ts";
import type { DailyTaskJsonInfo } from "./static/DailyTaskJsonInfo.ts";
import type { DatingSayJsonInfo } from "./static/DatingSayJsonInfo.ts";
import type { DragonBoatBrewQualitieJsonInfo } from "./static/DragonBoatBrewQualitieJsonInfo.ts";
import type { DragonBoatBrewRewardJsonInfo } from "./static/DragonBoatBrewRewardJsonInfo.ts";
import type { DragonBoatPartyExchangeRewardJsonInfo } from "./static/DragonBoatPartyExchangeRewardJsonInfo.ts";
import type { DrawCardJsonInfo } from "./static/DrawCardJsonInfo.ts";
import type { DrawCardBoxJsonInfo } from "./static/DrawCardBoxJsonInfo.ts";
import type { DrawCardPoolJsonInfo } from "./static/DrawCardPoolJsonInfo.ts";
import type { DrawProbabilityInfoJsonInfo } from "./static/DrawProbabilityInfoJsonInfo.ts";
import type { DrawRewardInfoJsonInfo } from "./static/DrawRewardInfoJsonInfo.ts";
import type { DrawWeaponOrDressJsonInfo } from "./static/DrawWeaponOrDressJsonInfo.ts";
import type { DressJsonInfo } from "./static/DressJsonInfo.ts";
import type { DressLevelJsonInfo } from "./static/DressLevelJsonInfo.ts";
import type { DressSyntheticsJsonInfo } from "./static/DressSyntheticsJsonInfo.ts";
import type { DropJsonInfo } from "./static/DropJsonInfo.ts";
import type { DropGroupJsonInfo } from "./static/DropGroupJsonInfo.ts";
import type { EmailJsonInfo } from "./static/EmailJsonInfo.ts";
import type { EmojiJsonInfo } from "./static/EmojiJsonInfo.ts";
import type { EmpireJsonInfo } from "./static/EmpireJsonInfo.ts";
import type { EmpireAreaJsonInfo } from "./static/EmpireAreaJsonInfo.ts";
import type { EmpireNpcJsonInfo } from "./static/EmpireNpcJsonInfo.ts";
import type { EncroachingRankingJsonInfo } from "./static/EncroachingRankingJsonInfo.ts";
import type { EnemySoldierJsonInfo } from "./static/EnemySoldierJsonInfo.ts";
import type { EnergyProgressJsonInfo } from "./static/EnergyProgressJsonInfo.ts";
import type { EquipJsonInfo } from "./static/EquipJsonInfo.ts";
import type { EquipExchangeJsonInfo } from "./static/EquipExchangeJsonInfo.ts";
import type { EquipLevelJsonInfo } from "./static/EquipLevelJsonInfo.ts";
import type { EquipLevelInFightJsonInfo } from "./static/EquipLevelInFightJsonInfo.ts";
import type { EquipSuitEffectJsonInfo } from "./static/EquipSuitEffectJsonInfo.ts";
import type { FamilyJsonInfo } from "./static/FamilyJsonInfo.ts";
import type { FestivalFoodAwardJsonInfo } from "./static/FestivalFoodAwardJsonInfo.ts";
import type { FightBuffJsonInfo } from "./static/FightBuffJsonInfo.ts";
import type { FightBuffNewJsonInfo } from "./static/FightBuffNewJsonInfo.ts";
import type { FightEquipJsonInfo } from "./static/FightEquipJsonInfo.ts";
import type { FightFormationSkillJsonInfo } from "./static/FightFormationSkillJsonInfo.ts";
import type { FightPowerJsonInfo } from "./static/FightPowerJsonInfo.ts";
import type { FightPowerRewardJsonInfo } from "./static/FightPowerRewardJsonInfo.ts";
import type { FightSkillJsonInfo } from "./static/FightSkillJsonInfo.ts";
import type { FightSkillLevelJsonInfo } from "./static/FightSkillLevelJsonInfo.ts";
import type { FightTipJsonInfo } from "./static/FightTipJsonInfo.ts";
import type { FinalBattleJsonInfo } from "./static/FinalBattleJsonInfo.ts";
import type { FinalBattleStrongHoldJsonInfo } from "./static/FinalBattleStrongHoldJsonInfo.ts";
import type { FishJsonInfo } from "./static/FishJsonInfo.ts";
import type { FishGiftJsonInfo } from "./static/FishGiftJsonInfo.ts";
import type { FishGuideGroupJsonInfo } from "./static/FishGuideGroupJsonInfo.ts";
import type { FishOrderJsonInfo } from "./static/FishOrderJsonInfo.ts";
import type { FishTankJsonInfo } from "./static/FishTankJsonInfo.ts";
import type { FishTankLevelJsonInfo } from "./static/FishTankLevelJsonInfo.ts";
import type { FishingAutoTimeConsumeJsonInfo } from "./static/FishingAutoTimeConsumeJsonInfo.ts";
import type { FishingGearJsonInfo } from "./static/FishingGearJsonInfo.ts";
import type { FishingGearLevelJsonInfo } from "./static/FishingGearLevelJsonInfo.ts";
import type { FishingGearMarketOrderJsonInfo } from "./static/FishingGearMarketOrderJsonInfo.ts";
import type { FishingGearStarJsonInfo } from "./static/FishingGearStarJsonInfo.ts";
import type { FishingGroundJsonInfo } from "./static/FishingGroundJsonInfo.ts";
import type { FishingRodJsonInfo } from "./static/FishingRodJsonInfo.ts";
import type { FishingRodLevelJsonInfo } from "./static/FishingRodLevelJsonInfo.ts";
import type { FoodJsonInfo } from "./static/FoodJsonInfo.ts";
import type { FormulaJsonInfo } from "./static/FormulaJsonInfo.ts";
import type { FunctionJsonInfo } from "./static/FunctionJsonInfo.ts";
import type { FunctionUnlockJsonInfo } from "./static/FunctionUnlockJsonInfo.ts";
import type { FundJsonInfo } from "./static/FundJsonInfo.ts";
import type { FundTotalBuyRewardJsonInfo } from "./static/FundTotalBuyRewardJsonInfo.ts";
import type { GiftPackJsonInfo } from "./static/GiftPackJsonInfo.ts";
import type { GoddessGiftJsonInfo } from "./static/GoddessGiftJsonInfo.ts";
import type { GovernmentJsonInfo } from "./static/GovernmentJsonInfo.ts";
import type { GovernmentBoxJsonInfo } from "./static/GovernmentBoxJsonInfo.ts";
import type { HeirloomJsonInfo } from "./static/HeirloomJsonInfo.ts";
import type { HeroJsonInfo } from "./static/HeroJsonInfo.ts";
import type { HeroAtkJsonInfo } from "./static/HeroAtkJsonInfo.ts";
import type { HeroCityJsonInfo } from "./static/HeroCityJsonInfo.ts";
import type { HeroExchangeJsonInfo } from "./static/HeroExchangeJsonInfo.ts";
import type { HeroFormulaJsonInfo } from "./static/HeroFormulaJsonInfo.ts";
import type { HeroFragmentMissionJsonInfo } from "./static/HeroFragmentMissionJsonInfo.ts";
import type { HeroIntelLevelJsonInfo } from "./static/HeroIntelLevelJsonInfo.ts";
import type { HeroIntelSkillJsonInfo } from "./static/HeroIntelSkillJsonInfo.ts";
import type { HeroItemJsonInfo } from "./static/HeroItemJsonInfo.ts";
import type { HeroLevelJsonInfo } from "./static/HeroLevelJsonInfo.ts";
import type { HeroNameJsonInfo } from "./static/HeroNameJsonInfo.ts";
import type { HeroPeerageJsonInfo } from "./static/HeroPeerageJsonInfo.ts";
import type { HeroPotentialJsonInfo } from "./static/HeroPotentialJsonInfo.ts";
import type { HeroPotentialLevelJsonInfo } from "./static/HeroPotentialLevelJsonInfo.ts";
import type { HeroRecommendJsonInfo } from "./static/HeroRecommendJsonInfo.ts";
import type { HeroRecycleJsonInfo } from "./static/HeroRecycleJsonInfo.ts";
import type { HeroSkillJsonInfo } from "./static/HeroSkillJsonInfo.ts";
import type { HeroSkillLevelJsonInfo } from "./static/HeroSkillLevelJsonInfo.ts";
import type { HeroSpecializationJsonInfo } from "./static/HeroSpecializationJsonInfo.ts";
import type { HeroStarJsonInfo } from "./static/HeroStarJsonInfo.ts";
import type { HeroStarEvolutionJsonInfo } from "./static/HeroStarEvolutionJsonInfo.ts";
import type { HeroTagJsonInfo } from "./static/HeroTagJsonInfo.ts";
import type { HeroTitleJsonInfo } from "./static/HeroTitleJsonInfo.ts";
import type { HeroTransformJsonInfo } from "./static/HeroTransformJsonInfo.ts";
import type { HouseDescJsonInfo } from "./static/HouseDescJsonInfo.ts";
import type { InheritRoadScoreJsonInfo } from "./static/InheritRoadScoreJsonInfo.ts";
import type { InheritRoadScoreAwardJsonInfo } from "./static/InheritRoadScoreAwardJsonInfo.ts";
import type { ItemJsonInfo } from "./static/ItemJsonInfo.ts";
import type { ItemUseJsonInfo } from "./static/ItemUseJsonInfo.ts";
import type { KingCert2JsonInfo } from "./static/KingCert2JsonInfo.ts";
import type { KingCertSeasonJsonInfo } from "./static/KingCertSeasonJsonInfo.ts";
import type { LaborNpcJsonInfo } from "./static/LaborNpcJsonInfo.ts";
import type { LegendHeroTypeJsonInfo } from "./static/LegendHeroTypeJsonInfo.ts";
import type { LegendHeroTypeLevelJsonInfo } from "./static/LegendHeroTypeLevelJsonInfo.ts";
import type { LegendKingCertJsonInfo } from "./static/LegendKingCertJsonInfo.ts";
import type { LevelExpInFightJsonInfo } from "./static/LevelExpInFightJsonInfo.ts";
import type { LineMissionJsonInfo } from "./static/LineMissionJsonInfo.ts";
import type { LineMissionRewardJsonInfo } from "./static/LineMissionRewardJsonInfo.ts";
import type { LinkBuffJsonInfo } from "./static/LinkBuffJsonInfo.ts";
import type { LuckyFlipJsonInfo } from "./static/LuckyFlipJsonInfo.ts";
import type { LuckyFlipRewardJsonInfo } from "./static/LuckyFlipRewardJsonInfo.ts";
import type { MeritJsonInfo } from "./static/MeritJsonInfo.ts";
import type { MissionJsonInfo } from "./static/MissionJsonInfo.ts";
import type { Mission2JsonInfo } from "./static/Mission2JsonInfo.ts";
import type { MonthCardJsonInfo } from "./static/MonthCardJsonInfo.ts";
import type { NewComerRewardJsonInfo } from "./static/NewComerRewardJsonInfo.ts";
import type { NewRecruitJsonInfo } from "./static/NewRecruitJsonInfo.ts";
import type { NewServerTagJsonInfo } from "./static/NewServerTagJsonInfo.ts";
import type { NewcomerGiftJsonInfo } from "./static/NewcomerGiftJsonInfo.ts";
import type { NpcJsonInfo } from "./static/NpcJsonInfo.ts";
import type { ObstacleJsonInfo } from "./static/ObstacleJsonInfo.ts";
import type { OptionalBoxGiftJsonInfo } from "./static/OptionalBoxGiftJsonInfo.ts";
import type { OptionalBoxProgressGiftJsonInfo } from "./static/OptionalBoxProgressGiftJsonInfo.ts";
import type { OptionalGiftPackJsonInfo } from "./static/OptionalGiftPackJsonInfo.ts";
import type { OrderActivity2ExchangeRewardJsonInfo } from "./static/OrderActivity2ExchangeRewardJsonInfo.ts";
import type { OrderActivity2GiftJsonInfo } from "./static/OrderActivity2GiftJsonInfo.ts";
import type { OrderActivity2OrderRewardJsonInfo } from "./static/OrderActivity2OrderRewardJsonInfo.ts";
import type { OrderActivity2ProgressGiftJsonInfo } from "./static/OrderActivity2ProgressGiftJsonInfo.ts";
import type { OtherTractcJsonInfo } from "./static/OtherTractcJsonInfo.ts";
import type { OtherTractcsJsonInfo } from "./static/OtherTractcsJsonInfo.ts";
import type { PatrolJsonInfo } from "./static/PatrolJsonInfo.ts";
import type { PeerageJsonInfo } from "./static/PeerageJsonInfo.ts";
import type { PeerageRewardJsonInfo } from "./static/PeerageRewardJsonInfo.ts";
import type { PhotoFrameJsonInfo } from "./static/PhotoFrameJsonInfo.ts";
import type { ProofActivityRewardJsonInfo } from "./static/ProofActivityRewardJsonInfo.ts";
import type { PushGiftJsonInfo } from "./static/PushGiftJsonInfo.ts";
import type { PveAreaJsonInfo } from "./static/PveAreaJsonInfo.ts";
import type { PveBuildingJsonInfo } from "./static/PveBuildingJsonInfo.ts";
import type { QuestionnaireJsonInfo } from "./static/QuestionnaireJsonInfo.ts";
import type { QuestionnairePanelJsonInfo } from "./static/QuestionnairePanelJsonInfo.ts";
import type { RaceJsonInfo } from "./static/RaceJsonInfo.ts";
import type { RaceGroupJsonInfo } from "./static/RaceGroupJsonInfo.ts";
import type { RechargeJsonInfo } from "./static/RechargeJsonInfo.ts";
import type { RechargeBackJsonInfo } from "./static/RechargeBackJsonInfo.ts";
import type { ResourceBuyJsonInfo } from "./static/ResourceBuyJsonInfo.ts";
import type { ResourceChannelJsonInfo } from "./static/ResourceChannelJsonInfo.ts";
import type { ResourceNodeJsonInfo } from "./static/ResourceNodeJsonInfo.ts";
import type { ResourcePageJsonInfo } from "./static/ResourcePageJsonInfo.ts";
import type { RewardCodesJsonInfo } from "./static/RewardCodesJsonInfo.ts";
import type { RoguelikeBuffJsonInfo } from "./static/RoguelikeBuffJsonInfo.ts";
import type { RoleGeneConfigJsonInfo } from "./static/RoleGeneConfigJsonInfo.ts";
import type { RoleGeneLevelJsonInfo } from "./static/RoleGeneLevelJsonInfo.ts";
import type { RoleIconJsonInfo } from "./static/RoleIconJsonInfo.ts";
import type { RolePeerageJsonInfo } from "./static/RolePeerageJsonInfo.ts";
import type { RoleframeJsonInfo } from "./static/RoleframeJsonInfo.ts";
import type { RoseDailyActivityGiftJsonInfo } from "./static/RoseDailyActivityGiftJsonInfo.ts";
import type { RoseGiftJsonInfo } from "./static/RoseGiftJsonInfo.ts";
import type { RoseProgressGiftJsonInfo } from "./static/RoseProgressGiftJsonInfo.ts";
import type { RuinExplorationJsonInfo } from "./static/RuinExplorationJsonInfo.ts";
import type { SettlementTipJsonInfo } from "./static/SettlementTipJsonInfo.ts";
import type { SevenDayCarnivalJsonInfo } from "./static/SevenDayCarnivalJsonInfo.ts";
import type { ShareEquipJsonInfo } from "./static/ShareEquipJsonInfo.ts";
import type { ShopJsonInfo } from "./static/ShopJsonInfo.ts";
import type { SignInJsonInfo } from "./static/SignInJsonInfo.ts";
import type { SkillJsonInfo } from "./static/SkillJsonInfo.ts";
import type { SoldierJsonInfo } from "./static/SoldierJsonInfo.ts";
import type { SoldierAttrLevelJsonInfo } from "./static/SoldierAttrLevelJsonInfo.ts";
import type { SoldierAttributeJsonInfo } from "./static/SoldierAttributeJsonInfo.ts";
import type { SoldierSkillJsonInfo } from "./static/SoldierSkillJsonInfo.ts";
import type { SoldierSkillLevelJsonInfo } from "./static/SoldierSkillLevelJsonInfo.ts";
import type { SoldierStarJsonInfo } from "./static/SoldierStarJsonInfo.ts";
import type { SpecItemJsonInfo } from "./static/SpecItemJsonInfo.ts";
import type { SpecialSkillJsonInfo } from "./static/SpecialSkillJsonInfo.ts";
import type { SpecialWeaponJsonInfo } from "./static/SpecialWeaponJsonInfo.ts";
import type { SpecialWeaponGroupJsonInfo } from "./static/SpecialWeaponGroupJsonInfo.ts";
import type { SpecialWeaponGroupLevelJsonInfo } from "./static/SpecialWeaponGroupLevelJsonInfo.ts";
import type { SpecialWeaponUpLvJsonInfo } from "./static/SpecialWeaponUpLvJsonInfo.ts";
import type { SpecialWeaponUpStarJsonInfo } from "./static/SpecialWeaponUpStarJsonInfo.ts";
import type { StatueJsonInfo } from "./static/StatueJsonInfo.ts";
import type { SubPalaceJsonInfo } from "./static/SubPalaceJsonInfo.ts";
import type { SynthesisAndAnimalJsonInfo } from "./static/SynthesisAndAnimalJsonInfo.ts";
import type { TacticJsonInfo } from "./static/TacticJsonInfo.ts";
import type { TacticLevelJsonInfo } from "./static/TacticLevelJsonInfo.ts";
import type { TacticLevelNewFightJsonInfo } from "./static/TacticLevelNewFightJsonInfo.ts";
import type { TacticNewFightJsonInfo } from "./static/TacticNewFightJsonInfo.ts";
import type { TacticSkillJsonInfo } from "./static/TacticSkillJsonInfo.ts";
import type { TacticSoldierSkillLevelJsonInfo } from "./static/TacticSoldierSkillLevelJsonInfo.ts";
import type { TalentJsonInfo } from "./static/TalentJsonInfo.ts";
import type { TalismanJsonInfo } from "./static/TalismanJsonInfo.ts";
import type { TalismanLevelJsonInfo } from "./static/TalismanLevelJsonInfo.ts";
import type { TalkAndShopJsonInfo } from "./static/TalkAndShopJsonInfo.ts";
import type { TalkConfigJsonInfo } from "./static/TalkConfigJsonInfo.ts";
import type { TechnologyJsonInfo } from "./static/TechnologyJsonInfo.ts";
import type { TechnologyUnLockJsonInfo } from "./static/TechnologyUnLockJsonInfo.ts";
import type { TipInfoJsonInfo } from "./static/TipInfoJsonInfo.ts";
import type { TopArenaBoxRewardJsonInfo } from "./static/TopArenaBoxRewardJsonInfo.ts";
import type { TopArenaNpcJsonInfo } from "./static/TopArenaNpcJsonInfo.ts";
import type { TopArenaRankingJsonInfo } from "./static/TopArenaRankingJsonInfo.ts";
import type { TractcEffectJsonInfo } from "./static/TractcEffectJsonInfo.ts";
import type { TractcEffectsJsonInfo } from "./static/TractcEffectsJsonInfo.ts";
import type { TractcsJsonInfo } from "./static/TractcsJsonInfo.ts";
import type { TractcsLevelJsonInfo } from "./static/TractcsLevelJsonInfo.ts";
import type { TravelEventJsonInfo } from "./static/TravelEventJsonInfo.ts";
import type { TravelingAutoOrderJsonInfo } from "./static/TravelingAutoOrderJsonInfo.ts";
import type { TravelingOrderJsonInfo } from "./static/TravelingOrderJsonInfo.ts";
import type { TravelingOrderGroupJsonInfo } from "./static/TravelingOrderGroupJsonInfo.ts";
import type { TreasurPlaceCurseJsonInfo } from "./static/TreasurPlaceCurseJsonInfo.ts";
import type { TreasureJsonInfo } from "./static/TreasureJsonInfo.ts";
import type { Treasure2026ChestConfigJsonInfo } from "./static/Treasure2026ChestConfigJsonInfo.ts";
import type { TreasureBuffJsonInfo } from "./static/TreasureBuffJsonInfo.ts";
import type { TreasureDiffJsonInfo } from "./static/TreasureDiffJsonInfo.ts";
import type { TreasureGridJsonInfo } from "./static/TreasureGridJsonInfo.ts";
import type { TreasureItemJsonInfo } from "./static/TreasureItemJsonInfo.ts";
import type { TreasureMagicJsonInfo } from "./static/TreasureMagicJsonInfo.ts";
import type { TreasureNpcJsonInfo } from "./static/TreasureNpcJsonInfo.ts";
import type { TreasurePlaceArmyJsonInfo } from "./static/TreasurePlaceArmyJsonInfo.ts";
import type { TreasurePlaceBlessJsonInfo } from "./static/TreasurePlaceBlessJsonInfo.ts";
import type { TreasurePlaceBlessGroupJsonInfo } from "./static/TreasurePlaceBlessGroupJsonInfo.ts";
import type { TreasurePlaceCurseJsonInfo } from "./static/TreasurePlaceCurseJsonInfo.ts";
import type { TreasurePlaceEnhanceLevelJsonInfo } from "./static/TreasurePlaceEnhanceLevelJsonInfo.ts";
import type { TreasureShopGroupJsonInfo } from "./static/TreasureShopGroupJsonInfo.ts";
import type { TrialJsonInfo } from "./static/TrialJsonInfo.ts";
import type { TriggerGiftJsonInfo } from "./static/TriggerGiftJsonInfo.ts";
import type { TurntableAwardJsonInfo } from "./static/TurntableAwardJsonInfo.ts";
import type { TurntableAwardHeroJsonInfo } from "./static/TurntableAwardHeroJsonInfo.ts";
import type { TurntableBoxAwardJsonInfo } from "./static/TurntableBoxAwardJsonInfo.ts";
import type { UltimateChallengeJsonInfo } from "./static/UltimateChallengeJsonInfo.ts";
import type { UltimateChallengeNpcJsonInfo } from "./static/UltimateChallengeNpcJsonInfo.ts";
import type { UnionActivenessAwardJsonInfo } from "./static/UnionActivenessAwardJsonInfo.ts";
import type { UnionActivnessAwardJsonInfo } from "./static/UnionActivnessAwardJsonInfo.ts";
import type { UnionDonateJsonInfo } from "./static/UnionDonateJsonInfo.ts";
import type { UnionEctypeJsonInfo } from "./static/UnionEctypeJsonInfo.ts";
import type { UnionEctypeBoxAndBuffJsonInfo } from "./static/UnionEctypeBoxAndBuffJsonInfo.ts";
import type { UnionEctypeMapJsonInfo } from "./static/UnionEctypeMapJsonInfo.ts";
import type { UnionEctypeRewardJsonInfo } from "./static/UnionEctypeRewardJsonInfo.ts";
import type { UnionLevelJsonInfo } from "./static/UnionLevelJsonInfo.ts";
import type { UnionPostJsonInfo } from "./static/UnionPostJsonInfo.ts";
import type { UnionRankingJsonInfo } from "./static/UnionRankingJsonInfo.ts";
import type { UnionShopGoodJsonInfo } from "./static/UnionShopGoodJsonInfo.ts";
import type { UnionTechSkillJsonInfo } from "./static/UnionTechSkillJsonInfo.ts";
import type { UnionTechnologyJsonInfo } from "./static/UnionTechnologyJsonInfo.ts";
import type { UnionTechnologyUnLockJsonInfo } from "./static/UnionTechnologyUnLockJsonInfo.ts";
import type { UnionWarehouseJsonInfo } from "./static/UnionWarehouseJsonInfo.ts";
import type { UniversaltractcsJsonInfo } from "./static/UniversaltractcsJsonInfo.ts";
import type { ValueAddedProjectJsonInfo } from "./static/ValueAddedProjectJsonInfo.ts";
import type { VipJsonInfo } from "./static/VipJsonInfo.ts";
import type { WatchVideoRewardJsonInfo } from "./static/WatchVideoRewardJsonInfo.ts";
import type { WishingTreeJsonInfo } from "./static/WishingTreeJsonInfo.ts";
import type { WishingTreeMissionJsonInfo } from "./static/WishingTreeMissionJsonInfo.ts";
import type { YuebingVoteDataJsonInfo } from "./static/YuebingVoteDataJsonInfo.ts";
import type { YuebingVoteExchangeJsonInfo } from "./static/YuebingVoteExchangeJsonInfo.ts";
import type { YuebingVoteMissionJsonInfo } from "./static/YuebingVoteMissionJsonInfo.ts";
import type { YuebingVoteYuebinJsonInfo } from "./static/YuebingVoteYuebinJsonInfo.ts";
import type { ZeroBuyJsonInfo } from "./static/ZeroBuyJsonInfo.ts";

/**
 * Called bare, without the parser class as `this`, so `emptyMap` has to work without it. The
 * constant must stand above the class, because the static field initialisers call it while the
 * class is being set up.
 */
const emptyIdMap = StaticTableParser.emptyMap;

/** A member built at its first read: its value, or what builds it while unread since the last load. */
interface LazySlot {
  /**
   * Counts only while `build` is null. With a build waiting it is undefined, and the getter fills
   * it on the first read.
   */
  value: unknown;
  /**
   * Non-null means that nobody has read this member since its last load. The function keeps alive
   * whatever it closes over, so it is set back to null once it has run or once an assignment has
   * made it pointless.
   */
  build: (() => unknown) | null;
}

/**
 * One slot for each member that has been turned into an accessor, kept over later loads. An entry
 * here means that the property on the class is already defined, so `setOnFirstRead` only has to
 * refill the slot.
 */
const lazySlots = new Map<TableMember, LazySlot>();

/** The holder's members seen by name, for the catalogue-driven loader only. */
function members(): Record<string, unknown> {
  // A view of the class itself and not a copy: a write through it lands on the static field, or on
  // the setter that `setOnFirstRead` has put in its place. The compiler checks neither the name
  // nor the kind of value here, so a name has to come from a spec or pass `isTableMember` first.
  return GameStaticDataTables as unknown as Record<string, unknown>;
}

/**
 * Every configuration table of the game, as static members, and the loads
 * that fill them. The members are assigned only here (by the loader), never
 * on a subclass, so the facade's inherited statics always see the loaded
 * tables. Which member a table fills is data: the catalogue.
 */
export class GameStaticDataTables {
  // ---- loader state

  static nameClassMap: Map<string, JsonInfoClass> = new Map();
  /** Text id to the text in the current language. Never replaced, only added to. */
  static readonly i18nMap: Map<string, string> = new Map();
  /** Text id to the Chinese text. Never replaced, only added to. */
  static readonly default_i18nMap: Map<string, string> = new Map();
  /**
   * Set by `initLang` just before it calls back. It says that the language step has run, not that
   * texts were found: when the bundle file cannot be loaded, it is set all the same.
   */
  static lang_have_init = false;
  /**
   * One promise per catalogue entry, in catalogue order, from the latest `initAll`. Each one
   * resolves when the members of its table have been set, and the next full load replaces the
   * whole array.
   */
  static allLoadPromises: Promise<unknown>[] = [];
  /** True once a full load has completed. */
  static haveInit = false;
  /** A full load asked for while one is under way joins it (true) or waits for it and then loads again (false). */
  static loadOneByOne = true;
  /**
   * The load now under way, or null. It is the promise that `initAll1` hands to callers who join.
   * The load takes itself out of here when it completes, and `restart` drops it by hand.
   */
  private static loading: Promise<void> | null = null;

  // ---- tables of other shapes

  static countryJsonInfoMap: JsonInfoMap<CountryJsonInfo> = emptyIdMap();
  /** `[buildingJsonId][level]` to the level-up row. */
  static buildingLevelsJsonInfoMap: Record<string, Record<string, BuildingLevelUpJsonInfo>> = {};
  /** `[heroJsonId][mood]` to the remarks of that hero and mood. */
  static datingSays: Record<string, Record<string, DatingSayJsonInfo[]>> = {};
  /** Hero skill id to its level rows in file order. */
  static heroSkillLevelInfoMap1: Record<string, HeroSkillLevelJsonInfo[]> = {};
  /** Name part ("front", "first", "middle", "second") to its name rows. */
  static nameJsonInfoTypeMap: Map<string, HeroNameJsonInfo[]> = new Map();
  /** Talisman id to its level rows, level 0 first. */
  static talisJsonlevelMap: Map<number, TalismanLevelJsonInfo[]> = new Map();
  /** Activity kind to its rows; row n - 1 is the row of level n. */
  static proofActivityJsonInfoMap: Map<number | string, ProofActivityRewardJsonInfo[]> = new Map();
  /**
   * Keyed by a running number from 1 among the rows of type 1, not by row id. File rows with id 11
   * type 1, id 12 type 2 and id 13 type 1 give key 1 for row 11 and key 2 for row 13.
   */
  static unionProduceTechJsonInfoMap: Map<number, UnionTechnologyJsonInfo> = new Map();
  /**
   * Numbered separately from 1 among the rows of type 2. With the same three rows, id 12 has key 1
   * here although it is the second row of the file. To look up a technology by its row id, use
   * `unionTechJsonInfoMap`.
   */
  static unionMilitaryTechJsonInfoMap: Map<number, UnionTechnologyJsonInfo> = new Map();
  static settlementTipInfoIds: number[] = [];

  // ---- the catalogue's members (maps by id, lists in file order, single rows, counts)

  static activeBossHurtRewardsJsonInfoMap: JsonInfoMap<ActiveBossHurtRewardJsonInfo> = emptyIdMap();
  static activeBossJsonInfoMap: JsonInfoMap<ActiveBossJsonInfo> = emptyIdMap();
  /**
   * The map and the list of one table hold the same row objects but answer different questions.
   * The map keeps one row per id, the later one when an id repeats, and a JavaScript object lists
   * whole-number keys in ascending order. The list keeps each row, repeats included, as the file
   * orders them, so code that depends on file order has to use the list.
   */
  static activeBossJsonInfoList: JsonInfoList<ActiveBossJsonInfo> = [];
  static activeBossLevelJsonInfoMap: JsonInfoMap<ActiveBossLevelJsonInfo> = emptyIdMap();
  static actCheckInInfoJsonInfoMap: JsonInfoMap<ActiveCheckInInfoJsonInfo> = emptyIdMap();
  static activeCountGiftJsonInfoMap: JsonInfoMap<ActiveCountGiftJsonInfo> = emptyIdMap();
  static activeCountTaskJsonInfoMap: JsonInfoMap<ActiveCountTaskJsonInfo> = emptyIdMap();
  static activeOrderGroupJsonInfoMap: JsonInfoMap<ActiveOrderGroupJsonInfo> = emptyIdMap();
  static activeThieveBuffJsonInfoMap: JsonInfoMap<ActiveThieveBuffJsonInfo> = emptyIdMap();
  static activeThieveJsonInfoMap: JsonInfoMap<ActiveThieveJsonInfo> = emptyIdMap();
  static activeThieveLetterJsonInfoMap: JsonInfoMap<ActiveThieveLetterJsonInfo> = emptyIdMap();
  static activeTimeJsonInfoMap: JsonInfoMap<ActiveTimeJsonInfo> = emptyIdMap();
  static alchemyGolemJsonInfoMap: JsonInfoMap<AlchemyGolemJsonInfo> = emptyIdMap();
  static alchemyGolemLevelJsonInfoMap: JsonInfoMap<AlchemyGolemLevelJsonInfo> = emptyIdMap();
  static alchemyGolemSkillJsonInfoMap: JsonInfoMap<AlchemyGolemSkillJsonInfo> = emptyIdMap();
  static aquariumJsonInfoMap: JsonInfoMap<AquariumJsonInfo> = emptyIdMap();
  static aquariumJsonInfoList: JsonInfoList<AquariumJsonInfo> = [];
  static aquariumLevelJsonInfoMap: JsonInfoMap<AquariumLevelJsonInfo> = emptyIdMap();
  static areaRankingJsonInfoMap: JsonInfoMap<AreaRankingJsonInfo> = emptyIdMap();
  static arenaNpcJsonInfoMap: JsonInfoMap<ArenaNpcJsonInfo> = emptyIdMap();
  static arenaRankJsonInfoMap: JsonInfoMap<ArenaRankingJsonInfo> = emptyIdMap();
  static arenaRankJsonInfoList: JsonInfoList<ArenaRankingJsonInfo> = [];
  static avatarJsonInfoMap: JsonInfoMap<AvatarJsonInfo> = emptyIdMap();
  static badgeColorJsonInfoMap: JsonInfoMap<BadgeColorJsonInfo> = emptyIdMap();
  static badgeColorJsonInfoList: JsonInfoList<BadgeColorJsonInfo> = [];
  static badgesJsonInfoMap: JsonInfoMap<BadgesJsonInfo> = emptyIdMap();
  static beginnerTaskJsonInfoMap: JsonInfoMap<BeginnerTaskJsonInfo> = emptyIdMap();
  static buildingBaseJsonInfoMap: JsonInfoMap<BuildingBaseJsonInfo> = emptyIdMap();
  static buildingJsonInfoMap: JsonInfoMap<BuildingJsonInfo> = emptyIdMap();
  static buildingJsonInfoList: JsonInfoList<BuildingJsonInfo> = [];
  /**
   * Keyed by the row's own id. To get from a building and a level to the row, use
   * `buildingLevelsJsonInfoMap`, which holds the same row type under those two keys.
   */
  static buildingLevelUpJsonInfoMap: JsonInfoMap<BuildingLevelUpJsonInfo> = emptyIdMap();
  static castlePropertyJsonInfoMap: JsonInfoMap<CastlePropertyJsonInfo> = emptyIdMap();
  static casualtyJsonInfoMap: JsonInfoMap<CasualtyJsonInfo> = emptyIdMap();
  static champagneBoxJsonInfoMap: JsonInfoMap<ChampagneBoxJsonInfo> = emptyIdMap();
  static champagneOrderJsonInfoMap: JsonInfoMap<ChampagneOrderJsonInfo> = emptyIdMap();
  static chapterAnimationJsonInfoMap: JsonInfoMap<ChapterAnimationJsonInfo> = emptyIdMap();
  static chapterPackageJsonInfoMap: JsonInfoMap<ChapterPackageJsonInfo> = emptyIdMap();
  static chapterTalkingJsonInfoMap: JsonInfoMap<ChapterTalkingJsonInfo> = emptyIdMap();
  static checkInInfoJsonInfoMap: JsonInfoMap<CheckInInfoJsonInfo> = emptyIdMap();
  static checkpointJsonInfoMap: JsonInfoMap<CheckpointJsonInfo> = emptyIdMap();
  static checkpointJsonInfoList: JsonInfoList<CheckpointJsonInfo> = [];
  static checkpointProductJsonInfoMap: JsonInfoMap<CheckpointProductJsonInfo> = emptyIdMap();
  static chunjieCheckInJsonInfoMap: JsonInfoMap<ChunjieCheckInJsonInfo> = emptyIdMap();
  static chunjieFuBoxJsonInfoMap: JsonInfoMap<ChunjieFuBoxJsonInfo> = emptyIdMap();
  static chunjieFuMissionJsonInfoMap: JsonInfoMap<ChunjieFuMissionJsonInfo> = emptyIdMap();
  static chunjieGiftJsonInfoMap: JsonInfoMap<ChunjieGiftJsonInfo> = emptyIdMap();
  static chunjieGiftJsonInfoList: JsonInfoList<ChunjieGiftJsonInfo> = [];
  static cityProduceJsonInfoMap: JsonInfoMap<CityProduceJsonInfo> = emptyIdMap();
  static cityRewardJsonInfoMap: JsonInfoMap<CityRewardJsonInfo> = emptyIdMap();
  static civilizationLevelMap: JsonInfoMap<CivilizationLevelJsonInfo> = emptyIdMap();
  static civilizationStatueJsonInfoMap: JsonInfoMap<CivilizationStatueJsonInfo> = emptyIdMap();
  static civilizationUnlockItemJsonInfoMap: JsonInfoMap<CivilizationUnlockItemJsonInfo> = emptyIdMap();
  static cloudJsonInfoMap: JsonInfoMap<CloudJsonInfo> = emptyIdMap();
  static combinationSkillJsonInfoMap: JsonInfoMap<CombinationSkillJsonInfo> = emptyIdMap();
  static commerceBoxUpLevelJsonInfoMap: JsonInfoMap<CommerceBoxUpLevelJsonInfo> = emptyIdMap();
  static commerceOrderBoxJsonInfoMap: JsonInfoMap<CommerceOrderBoxJsonInfo> = emptyIdMap();
  static commerceOrderBoxJsonInfoList: JsonInfoList<CommerceOrderBoxJsonInfo> = [];
  static commerceOrderGroupJsonInfoMap: JsonInfoMap<CommerceOrderGroupJsonInfo> = emptyIdMap();
  static commerceOrderJsonInfoMap: JsonInfoMap<CommerceOrderJsonInfo> = emptyIdMap();
  static commerceOrderPosJsonInfoMap: JsonInfoMap<CommerceOrderPosJsonInfo> = emptyIdMap();
  static commerceTreasureBoxJsonInfoMap: JsonInfoMap<CommerceTreasureBoxJsonInfo> = emptyIdMap();
  static commonNpcJsonInfoMap: JsonInfoMap<CommonNpcJsonInfo> = emptyIdMap();
  static conjureActiveRewardJsonInfoMap: JsonInfoMap<ConjureActiveRewardJsonInfo> = emptyIdMap();
  static connectionRewardJsonInfoMap: JsonInfoMap<ConnectionRewardJsonInfo> = emptyIdMap();
  static connectionTaskJsonInfoMap: JsonInfoMap<ConnectionTaskJsonInfo> = emptyIdMap();
  static csActivity1MissionInfoMap: JsonInfoMap<CsActivity1MissionJsonInfo> = emptyIdMap();
  static csArmsJsonInfoMap: JsonInfoMap<CsArmsJsonInfo> = emptyIdMap();
  static customEmojiJsonInfoMap: JsonInfoMap<CustomEmojiJsonInfo> = emptyIdMap();
  static customizeGiftPackJsonInfoMap: JsonInfoMap<CustomizeGiftPackJsonInfo> = emptyIdMap();
  static dailyTaskJsonInfoMap: JsonInfoMap<DailyTaskJsonInfo> = emptyIdMap();
  /**
   * Single remarks by row id. `datingSays` holds rows of this type grouped by hero and mood.
   */
  static datingSayJsonInfoMap: JsonInfoMap<DatingSayJsonInfo> = emptyIdMap();
  static drawCardBoxJsonInfoMap: JsonInfoMap<DrawCardBoxJsonInfo> = emptyIdMap();
  static drawCardJsonInfoMap: JsonInfoMap<DrawCardJsonInfo> = emptyIdMap();
  static drawCardPoolJsonInfoMap: JsonInfoMap<DrawCardPoolJsonInfo> = emptyIdMap();
  static drawProbabilityInfoJsonInfoMap: JsonInfoMap<DrawProbabilityInfoJsonInfo> = emptyIdMap();
  static drawRewardInfoJsonInfoMap: JsonInfoMap<DrawRewardInfoJsonInfo> = emptyIdMap();
  static drawWeaponOrDressJsonInfoMap: JsonInfoMap<DrawWeaponOrDressJsonInfo> = emptyIdMap();
  static dressJsonInfoMap: JsonInfoMap<DressJsonInfo> = emptyIdMap();
  static dressLevelJsonInfoMap: JsonInfoMap<DressLevelJsonInfo> = emptyIdMap();
  static dressSyntheticsJsonInfoMap: JsonInfoMap<DressSyntheticsJsonInfo> = emptyIdMap();
  static dropGroupJsonInfoMap: JsonInfoMap<DropGroupJsonInfo> = emptyIdMap();
  static dropJsonInfoMap: JsonInfoMap<DropJsonInfo> = emptyIdMap();
  static emojiJsonInfoMap: JsonInfoMap<EmojiJsonInfo> = emptyIdMap();
  static empireAreaJsonInfoMap: JsonInfoMap<EmpireAreaJsonInfo> = emptyIdMap();
  static empireJsonInfoMap: JsonInfoMap<EmpireJsonInfo> = emptyIdMap();
  static empireNpcJsonInfoMap: JsonInfoMap<EmpireNpcJsonInfo> = emptyIdMap();
  static encroachingRankingJsonInfoMap: JsonInfoMap<EncroachingRankingJsonInfo> = emptyIdMap();
  static enemySoldierJsonInfoMap: JsonInfoMap<EnemySoldierJsonInfo> = emptyIdMap();
  static energyProgressJsonInfoMap: JsonInfoMap<EnergyProgressJsonInfo> = emptyIdMap();
  static equipExchangeJsonInfoMap: JsonInfoMap<EquipExchangeJsonInfo> = emptyIdMap();
  static equipmentJsonInfoMap: JsonInfoMap<EquipJsonInfo> = emptyIdMap();
  static equipLevelInFightJsonInfoMap: JsonInfoMap<EquipLevelInFightJsonInfo> = emptyIdMap();
  static equipLevelJsonInfoMap: JsonInfoMap<EquipLevelJsonInfo> = emptyIdMap();
  static equipmentSuitJsonInfoMap: JsonInfoMap<EquipSuitEffectJsonInfo> = emptyIdMap();
  static familyJsonInfoMap: JsonInfoMap<FamilyJsonInfo> = emptyIdMap();
  static festivalFoodAwardJsonInfoMap: JsonInfoMap<FestivalFoodAwardJsonInfo> = emptyIdMap();
  static fightBuffJsonInfoMap: JsonInfoMap<FightBuffJsonInfo> = emptyIdMap();
  static fightBuffNewJsonInfoMap: JsonInfoMap<FightBuffNewJsonInfo> = emptyIdMap();
  static fightEquipJsonInfoMap: JsonInfoMap<FightEquipJsonInfo> = emptyIdMap();
  static fightFormationSkillJsonInfoMap: JsonInfoMap<FightFormationSkillJsonInfo> = emptyIdMap();
  static fightPowerJsonInfoMap: JsonInfoMap<FightPowerJsonInfo> = emptyIdMap();
  static fightPowerRewardJsonInfoMap: JsonInfoMap<FightPowerRewardJsonInfo> = emptyIdMap();
  static fightSkillJsonInfoMap: JsonInfoMap<FightSkillJsonInfo> = emptyIdMap();
  static fightSkillLevelJsonInfoMap: JsonInfoMap<FightSkillLevelJsonInfo> = emptyIdMap();
  static fightTipJsonInfoMap: JsonInfoMap<FightTipJsonInfo> = emptyIdMap();
  static finalBattleJsonInfoMap: JsonInfoMap<FinalBattleJsonInfo> = emptyIdMap();
  static finalBattleStrongholdJsonInfoMap: JsonInfoMap<FinalBattleStrongHoldJsonInfo> = emptyIdMap();
  static fishJsonInfoMap: JsonInfoMap<FishJsonInfo> = emptyIdMap();
  static fishJsonInfoList: JsonInfoList<FishJsonInfo> = [];
  static fishTankJsonInfoMap: JsonInfoMap<FishTankJsonInfo> = emptyIdMap();
  static fishTankLevelJsonInfoMap: JsonInfoMap<FishTankLevelJsonInfo> = emptyIdMap();
  static fishingGearJsonInfoMap: JsonInfoMap<FishingGearJsonInfo> = emptyIdMap();
  static fishingGearLevelJsonInfoMap: JsonInfoMap<FishingGearLevelJsonInfo> = emptyIdMap();
  static fishingGearStarJsonInfoMap: JsonInfoMap<FishingGearStarJsonInfo> = emptyIdMap();
  static fishingGroundJsonInfoMap: JsonInfoMap<FishingGroundJsonInfo> = emptyIdMap();
  static fishingRodJsonInfoMap: JsonInfoMap<FishingRodJsonInfo> = emptyIdMap();
  static fishingRodLevelJsonInfoMap: JsonInfoMap<FishingRodLevelJsonInfo> = emptyIdMap();
  static foodJsonInfoMap: JsonInfoMap<FoodJsonInfo> = emptyIdMap();
  static formulaJsonInfoMap: JsonInfoMap<FormulaJsonInfo> = emptyIdMap();
  static functionJsonInfoMap: JsonInfoMap<FunctionJsonInfo> = emptyIdMap();
  /**
   * One row instead of a map, so its columns are read straight off the member. It is null before
   * the first load, and a reader has to allow for that.
   */
  static functionUnlockJsonInfo: FunctionUnlockJsonInfo | null = null;
  static fundJsonInfoMap: JsonInfoMap<FundJsonInfo> = emptyIdMap();
  static fundTotalBuyRewardJsonInfoMap: JsonInfoMap<FundTotalBuyRewardJsonInfo> = emptyIdMap();
  static giftPackJsonInfoMap: JsonInfoMap<GiftPackJsonInfo> = emptyIdMap();
  static goddessGiftsJsonInfoMap: JsonInfoMap<GoddessGiftJsonInfo> = emptyIdMap();
  static governmentBoxJsonInfoMap: JsonInfoMap<GovernmentBoxJsonInfo> = emptyIdMap();
  static governmentJsonInfoMap: JsonInfoMap<GovernmentJsonInfo> = emptyIdMap();
  static heirloomJsonInfoMap: JsonInfoMap<HeirloomJsonInfo> = emptyIdMap();
  static heroAtkJsonInfosMap: JsonInfoMap<HeroAtkJsonInfo> = emptyIdMap();
  static heroCityJsonInfoMap: JsonInfoMap<HeroCityJsonInfo> = emptyIdMap();
  static heroExchangeJsonInfoMap: JsonInfoMap<HeroExchangeJsonInfo> = emptyIdMap();
  static heroFormulaJsonInfoMap: JsonInfoMap<HeroFormulaJsonInfo> = emptyIdMap();
  static heroFragmentMissionJsonInfoMap: JsonInfoMap<HeroFragmentMissionJsonInfo> = emptyIdMap();
  static heroIntelLevelJsonInfoMap: JsonInfoMap<HeroIntelLevelJsonInfo> = emptyIdMap();
  static heroIntelSkillJsonInfoMap: JsonInfoMap<HeroIntelSkillJsonInfo> = emptyIdMap();
  static heroItemJsonInfoMap: JsonInfoMap<HeroItemJsonInfo> = emptyIdMap();
  static heroJsonInfoMap: JsonInfoMap<HeroJsonInfo> = emptyIdMap();
  static heroLevelJsonInfoMap: JsonInfoMap<HeroLevelJsonInfo> = emptyIdMap();
  /**
   * Keyed by row id, so it does not tell the parts of a name apart. `nameJsonInfoTypeMap` does:
   * with ids 1 and 3 of type "front" and id 2 of type "second", its entry "front" lists rows 1 and
   * 3.
   */
  static heroNameJsonInfoMap: JsonInfoMap<HeroNameJsonInfo> = emptyIdMap();
  static heroPeerageJsonInfoMap: JsonInfoMap<HeroPeerageJsonInfo> = emptyIdMap();
  static heroPotentialJsonInfoMap: JsonInfoMap<HeroPotentialJsonInfo> = emptyIdMap();
  static heroPotentialLevelsJsonInfoMap: JsonInfoMap<HeroPotentialLevelJsonInfo> = emptyIdMap();
  static heroRecommendJsonInfoMap: JsonInfoMap<HeroRecommendJsonInfo> = emptyIdMap();
  static heroRecycleJsonInfoMap: JsonInfoMap<HeroRecycleJsonInfo> = emptyIdMap();
  static heroSkillJsonInfoMap: JsonInfoMap<HeroSkillJsonInfo> = emptyIdMap();
  /**
   * Keyed by the id of the level row. The member of the same name with a final 1 is keyed by skill
   * id and gives a list of level rows, so the two take different numbers and return different
   * shapes.
   */
  static heroSkillLevelInfoMap: JsonInfoMap<HeroSkillLevelJsonInfo> = emptyIdMap();
  static heroSpecializationJsonInfoMap: JsonInfoMap<HeroSpecializationJsonInfo> = emptyIdMap();
  static heroStarJsonInfoMap: JsonInfoMap<HeroStarJsonInfo> = emptyIdMap();
  static heroTagJsonInfoMap: JsonInfoMap<HeroTagJsonInfo> = emptyIdMap();
  static heroTitleJsonInfoMap: JsonInfoMap<HeroTitleJsonInfo> = emptyIdMap();
  static heroTransformJsonInfoMap: JsonInfoMap<HeroTransformJsonInfo> = emptyIdMap();
  static houseDescJsonInfoMap: JsonInfoMap<HouseDescJsonInfo> = emptyIdMap();
  /**
   * An id map although the name lacks the usual ending: index it by id before reading a column.
   */
  static inheritRoadAwardJsonInfo: JsonInfoMap<InheritRoadScoreAwardJsonInfo> = emptyIdMap();
  static inheritRoadScoreJsonInfoMap: JsonInfoMap<InheritRoadScoreJsonInfo> = emptyIdMap();
  static itemJsonInfoMap: JsonInfoMap<ItemJsonInfo> = emptyIdMap();
  static itemUseJsonInfoMap: JsonInfoMap<ItemUseJsonInfo> = emptyIdMap();
  static kingCert2JsonInfoMap: JsonInfoMap<KingCert2JsonInfo> = emptyIdMap();
  /**
   * The number of different ids, not of rows: ids 1, 2, 2 give 2.
   */
  static kingCert2JsonInfoNum = 0;
  static kingCertSeasonJsonInfoMap: JsonInfoMap<KingCertSeasonJsonInfo> = emptyIdMap();
  static laborNpcJsonInfoMap: JsonInfoMap<LaborNpcJsonInfo> = emptyIdMap();
  static legendHeroTypesJsonInfoMap: JsonInfoMap<LegendHeroTypeJsonInfo> = emptyIdMap();
  static legendHeroTypesJsonInfoList: JsonInfoList<LegendHeroTypeJsonInfo> = [];
  static legendHeroTypeLevelJsonInfoMap: JsonInfoMap<LegendHeroTypeLevelJsonInfo> = emptyIdMap();
  static legendHeroTypeLevelJsonInfoList: JsonInfoList<LegendHeroTypeLevelJsonInfo> = [];
  static legendKingCertJsonInfoMap: JsonInfoMap<LegendKingCertJsonInfo> = emptyIdMap();
  static legendKingCertsJsonInfoList: JsonInfoList<LegendKingCertJsonInfo> = [];
  static levelExpInFightJsonInfoMap: JsonInfoMap<LevelExpInFightJsonInfo> = emptyIdMap();
  static linkBuffJsonInfoMap: JsonInfoMap<LinkBuffJsonInfo> = emptyIdMap();
  static luckyFlipJsonInfoMap: JsonInfoMap<LuckyFlipJsonInfo> = emptyIdMap();
  /**
   * Also an id map without the ending in its name, unlike `newServerTagJsonInfo`, which is one row
   * or null.
   */
  static luckyFlipRewardJsonInfo: JsonInfoMap<LuckyFlipRewardJsonInfo> = emptyIdMap();
  static meritJsonInfoMap: JsonInfoMap<MeritJsonInfo> = emptyIdMap();
  static mission2JsonInfoMap: JsonInfoMap<Mission2JsonInfo> = emptyIdMap();
  static missionJsonInfoMap: JsonInfoMap<MissionJsonInfo> = emptyIdMap();
  /**
   * A load leaves this table to its first read: the columns are checked and the warnings logged on
   * arrival, and the rows are made when somebody asks for them. From then on the same row objects
   * come back until the next load or an assignment.
   */
  static monthCardJsonInfoMap: JsonInfoMap<MonthCardJsonInfo> = emptyIdMap();
  static newComerRewardJsonInfoMap: JsonInfoMap<NewComerRewardJsonInfo> = emptyIdMap();
  static recruitRewardJsonInfoMap: JsonInfoMap<NewRecruitJsonInfo> = emptyIdMap();
  /**
   * One row, and null until a load has set it. To find a tag by its id, use the map that follows.
   */
  static newServerTagJsonInfo: NewServerTagJsonInfo | null = null;
  /** every tag of the recruit missions, one tag button each */
  static newServerTagJsonInfoMap: JsonInfoMap<NewServerTagJsonInfo> = emptyIdMap();
  static newcomerGiftJsonInfoMap: JsonInfoMap<NewcomerGiftJsonInfo> = emptyIdMap();
  static npcJsonInfoMap: JsonInfoMap<NpcJsonInfo> = emptyIdMap();
  static obstacleJsonInfoMap: JsonInfoMap<ObstacleJsonInfo> = emptyIdMap();
  static optionalBoxGiftJsonInfoMap: JsonInfoMap<OptionalBoxGiftJsonInfo> = emptyIdMap();
  static optionalBoxGiftJsonInfoList: JsonInfoList<OptionalBoxGiftJsonInfo> = [];
  static optionalBoxProgressGiftJsonInfoMap: JsonInfoMap<OptionalBoxProgressGiftJsonInfo> = emptyIdMap();
  static optionalBoxProgressGiftJsonInfoList: JsonInfoList<OptionalBoxProgressGiftJsonInfo> = [];
  static optionalGiftPackJsonInfoMap: JsonInfoMap<OptionalGiftPackJsonInfo> = emptyIdMap();
  static orderActivity2ExchangeRewardJsonInfoMap: JsonInfoMap<OrderActivity2ExchangeRewardJsonInfo> = emptyIdMap();
  static orderActivity2GiftJsonInfoMap: JsonInfoMap<OrderActivity2GiftJsonInfo> = emptyIdMap();
  static orderActivity2GiftJsonInfoList: JsonInfoList<OrderActivity2GiftJsonInfo> = [];
  static orderActivity2OrderRewardJsonInfoMap: JsonInfoMap<OrderActivity2OrderRewardJsonInfo> = emptyIdMap();
  static orderActivity2ProgressGiftJsonInfoMap: JsonInfoMap<OrderActivity2ProgressGiftJsonInfo> = emptyIdMap();
  static orderActivity2ProgressGiftJsonInfoList: JsonInfoList<OrderActivity2ProgressGiftJsonInfo> = [];
  static otherTractcJsonInfoMap: JsonInfoMap<OtherTractcJsonInfo> = emptyIdMap();
  static otherTractcsJsonInfoMap: JsonInfoMap<OtherTractcsJsonInfo> = emptyIdMap();
  static patrolJsonInfoMap: JsonInfoMap<PatrolJsonInfo> = emptyIdMap();
  static peerageJsonInfoMap: JsonInfoMap<PeerageJsonInfo> = emptyIdMap();
  static peerageRewardJsonInfoMap: JsonInfoMap<PeerageRewardJsonInfo> = emptyIdMap();
  static photoFrameJsonInfoMap: JsonInfoMap<PhotoFrameJsonInfo> = emptyIdMap();
  /**
   * Keyed by the id of the reward row. `proofActivityJsonInfoMap` holds rows of the same type by
   * activity kind, where the position in the list follows the level: level 3 is at index 2.
   */
  static proofActivityRewardJsonInfoMap: JsonInfoMap<ProofActivityRewardJsonInfo> = emptyIdMap();
  static pushGiftJsonInfoMap: JsonInfoMap<PushGiftJsonInfo> = emptyIdMap();
  static pveAreaJsonInfoMap: JsonInfoMap<PveAreaJsonInfo> = emptyIdMap();
  static pveBuildingJsonInfoMap: JsonInfoMap<PveBuildingJsonInfo> = emptyIdMap();
  static questionnaireJsonInfoMap: JsonInfoMap<QuestionnaireJsonInfo> = emptyIdMap();
  static questionnairePanelJsonInfoMap: JsonInfoMap<QuestionnairePanelJsonInfo> = emptyIdMap();
  static raceGroupJsonInfoMap: JsonInfoMap<RaceGroupJsonInfo> = emptyIdMap();
  static raceJsonInfoMap: JsonInfoMap<RaceJsonInfo> = emptyIdMap();
  /** The rebate tiers by id (the table keeps its name without "Map"). */
  static rechargeBackJsonInfo: JsonInfoMap<RechargeBackJsonInfo> = emptyIdMap();
  static rechargeJsonInfoMap: JsonInfoMap<RechargeJsonInfo> = emptyIdMap();
  static resourceBuyJsonInfoMap: JsonInfoMap<ResourceBuyJsonInfo> = emptyIdMap();
  static resourceChannelJsonInfoMap: JsonInfoMap<ResourceChannelJsonInfo> = emptyIdMap();
  static resourceNodeJsonInfoMap: JsonInfoMap<ResourceNodeJsonInfo> = emptyIdMap();
  static resourcePageJsonInfoMap: JsonInfoMap<ResourcePageJsonInfo> = emptyIdMap();
  static rewardCodesJsonInfoMap: JsonInfoMap<RewardCodesJsonInfo> = emptyIdMap();
  static roguelikeBuffJsonInfoMap: JsonInfoMap<RoguelikeBuffJsonInfo> = emptyIdMap();
  static roleGeneConfigJsonInfoMap: JsonInfoMap<RoleGeneConfigJsonInfo> = emptyIdMap();
  static roleGeneLevelJsonInfoMap: JsonInfoMap<RoleGeneLevelJsonInfo> = emptyIdMap();
  static roleIconJsonInfoMap: JsonInfoMap<RoleIconJsonInfo> = emptyIdMap();
  static rolePeerageJsonInfoMap: JsonInfoMap<RolePeerageJsonInfo> = emptyIdMap();
  static roleframeJsonInfoMap: JsonInfoMap<RoleframeJsonInfo> = emptyIdMap();
  static roseDailyActivityGiftJsonInfoMap: JsonInfoMap<RoseDailyActivityGiftJsonInfo> = emptyIdMap();
  static roseGiftJsonInfoMap: JsonInfoMap<RoseGiftJsonInfo> = emptyIdMap();
  static roseGiftJsonInfoList: JsonInfoList<RoseGiftJsonInfo> = [];
  static roseProgressGiftJsonInfoMap: JsonInfoMap<RoseProgressGiftJsonInfo> = emptyIdMap();
  static roseProgressGiftJsonInfoList: JsonInfoList<RoseProgressGiftJsonInfo> = [];
  static sevenDayCarnivalJsonInfoMap: JsonInfoMap<SevenDayCarnivalJsonInfo> = emptyIdMap();
  static shareEquipJsonInfoMap: JsonInfoMap<ShareEquipJsonInfo> = emptyIdMap();
  static shopJsonInfoMap: JsonInfoMap<ShopJsonInfo> = emptyIdMap();
  static signInJsonInfoMap: JsonInfoMap<SignInJsonInfo> = emptyIdMap();
  static skillJsonInfoMap: JsonInfoMap<SkillJsonInfo> = emptyIdMap();
  static soldierAttrLevelJsonInfoMap: JsonInfoMap<SoldierAttrLevelJsonInfo> = emptyIdMap();
  static soldierAttributeJsonInfoMap: JsonInfoMap<SoldierAttributeJsonInfo> = emptyIdMap();
  static soldierJsonInfoMap: JsonInfoMap<SoldierJsonInfo> = emptyIdMap();
  static soldierSkillJsonInfoMap: JsonInfoMap<SoldierSkillJsonInfo> = emptyIdMap();
  static soldierSkillLevelJsonInfoMap: JsonInfoMap<SoldierSkillLevelJsonInfo> = emptyIdMap();
  static soldierStarJsonInfoMap: JsonInfoMap<SoldierStarJsonInfo> = emptyIdMap();
  static specItemJsonInfoMap: JsonInfoMap<SpecItemJsonInfo> = emptyIdMap();
  static specialSkillJsonInfoMap: JsonInfoMap<SpecialSkillJsonInfo> = emptyIdMap();
  static specialWeaponGroupJsonInfoMap: JsonInfoMap<SpecialWeaponGroupJsonInfo> = emptyIdMap();
  static specialWeaponGroupLevelJsonInfoMap: JsonInfoMap<SpecialWeaponGroupLevelJsonInfo> = emptyIdMap();
  static specialWeaponJsonInfoMap: JsonInfoMap<SpecialWeaponJsonInfo> = emptyIdMap();
  static specialWeaponUpLvJsonInfoMap: JsonInfoMap<SpecialWeaponUpLvJsonInfo> = emptyIdMap();
  static specialWeaponUpStarJsonInfoMap: JsonInfoMap<SpecialWeaponUpStarJsonInfo> = emptyIdMap();
  static statueJsonInfoMap: JsonInfoMap<StatueJsonInfo> = emptyIdMap();
  static subPalaceJsonInfoMap: JsonInfoMap<SubPalaceJsonInfo> = emptyIdMap();
  static synthesisAndAnimalJsonInfoMap: JsonInfoMap<SynthesisAndAnimalJsonInfo> = emptyIdMap();
  static tacticJsonInfoMap: JsonInfoMap<TacticJsonInfo> = emptyIdMap();
  static tacticLevelJsonInfoMap: JsonInfoMap<TacticLevelJsonInfo> = emptyIdMap();
  static tacticLevelsNewFightJsonInfoMap: JsonInfoMap<TacticLevelNewFightJsonInfo> = emptyIdMap();
  static tacticNewFightJsonInfoMap: JsonInfoMap<TacticNewFightJsonInfo> = emptyIdMap();
  static tacticSkillJsonInfoMap: JsonInfoMap<TacticSkillJsonInfo> = emptyIdMap();
  static tacticSoldierSkillLevelsJsonInfoMap: JsonInfoMap<TacticSoldierSkillLevelJsonInfo> = emptyIdMap();
  static talentJsonInfoMap: JsonInfoMap<TalentJsonInfo> = emptyIdMap();
  static talismanJsonInfoMap: JsonInfoMap<TalismanJsonInfo> = emptyIdMap();
  /**
   * Level rows by row id. `talisJsonlevelMap` holds rows of this type by talisman id, and there
   * the list starts with level 0, so index and level agree.
   */
  static talismanLevelJsonInfoMap: JsonInfoMap<TalismanLevelJsonInfo> = emptyIdMap();
  static talkConfigJsonInfoMap: JsonInfoMap<TalkConfigJsonInfo> = emptyIdMap();
  static technologyJsonInfoMap: JsonInfoMap<TechnologyJsonInfo> = emptyIdMap();
  static technologyUnlockJsonInfoMap: JsonInfoMap<TechnologyUnLockJsonInfo> = emptyIdMap();
  static tipInfoJsonInfoMap: JsonInfoMap<TipInfoJsonInfo> = emptyIdMap();
  static topArenaBoxRewardJsonInfoMap: JsonInfoMap<TopArenaBoxRewardJsonInfo> = emptyIdMap();
  static topArenaNpcJsonInfoMap: JsonInfoMap<TopArenaNpcJsonInfo> = emptyIdMap();
  static topArenaRankingJsonInfoMap: JsonInfoMap<TopArenaRankingJsonInfo> = emptyIdMap();
  static tractcEffectJsonInfoMap: JsonInfoMap<TractcEffectJsonInfo> = emptyIdMap();
  static tractcEffectsJsonInfoMap: JsonInfoMap<TractcEffectsJsonInfo> = emptyIdMap();
  static tractcsJsonInfoMap: JsonInfoMap<TractcsJsonInfo> = emptyIdMap();
  static tractcsLevelJsonInfoMap: JsonInfoMap<TractcsLevelJsonInfo> = emptyIdMap();
  static cityTravelEventJsonInfoMap: JsonInfoMap<TravelEventJsonInfo> = emptyIdMap();
  static travelingAutoOrderJsonInfoMap: JsonInfoMap<TravelingAutoOrderJsonInfo> = emptyIdMap();
  static travelingOrderGroupJsonInfoMap: JsonInfoMap<TravelingOrderGroupJsonInfo> = emptyIdMap();
  static travelingOrderJsonInfoMap: JsonInfoMap<TravelingOrderJsonInfo> = emptyIdMap();
  /**
   * Not a second copy of `treasurePlaceCurseJsonInfoMap`: the names differ by one letter, and each
   * has a row type of its own. Check the spelling when adding a reader.
   */
  static treasurPlaceCurseJsonInfoMap: JsonInfoMap<TreasurPlaceCurseJsonInfo> = emptyIdMap();
  static treasureBuffJsonInfoMap: JsonInfoMap<TreasureBuffJsonInfo> = emptyIdMap();
  static treasureDiffJsonInfoMap: JsonInfoMap<TreasureDiffJsonInfo> = emptyIdMap();
  static treasureGridJsonInfoMap: JsonInfoMap<TreasureGridJsonInfo> = emptyIdMap();
  static treasureItemJsonInfoMap: JsonInfoMap<TreasureItemJsonInfo> = emptyIdMap();
  static treasureJsonInfoMap: JsonInfoMap<TreasureJsonInfo> = emptyIdMap();
  static treasureMagicJsonInfoMap: JsonInfoMap<TreasureMagicJsonInfo> = emptyIdMap();
  static treasureNpcJsonInfoMap: JsonInfoMap<TreasureNpcJsonInfo> = emptyIdMap();
  static treasurePlaceArmyJsonInfoMap: JsonInfoMap<TreasurePlaceArmyJsonInfo> = emptyIdMap();
  static treasurePlaceBlessGroupJsonInfoMap: JsonInfoMap<TreasurePlaceBlessGroupJsonInfo> = emptyIdMap();
  static treasurePlaceBlessJsonInfoMap: JsonInfoMap<TreasurePlaceBlessJsonInfo> = emptyIdMap();
  static treasurePlaceCurseJsonInfoMap: JsonInfoMap<TreasurePlaceCurseJsonInfo> = emptyIdMap();
  static treasurePlaceEnhanceLevelJsonInfoMap: JsonInfoMap<TreasurePlaceEnhanceLevelJsonInfo> = emptyIdMap();
  static treasureShopGroupJsonInfoMap: JsonInfoMap<TreasureShopGroupJsonInfo> = emptyIdMap();
  static trialJsonInfoMap: JsonInfoMap<TrialJsonInfo> = emptyIdMap();
  static triggerGiftsJsonInfoMap: JsonInfoMap<TriggerGiftJsonInfo> = emptyIdMap();
  static turntableAwardHerosJsonInfoMap: JsonInfoMap<TurntableAwardHeroJsonInfo> = emptyIdMap();
  static turntableAwardHerosJsonInfoList: JsonInfoList<TurntableAwardHeroJsonInfo> = [];
  static turntableAwardJsonInfoMap: JsonInfoMap<TurntableAwardJsonInfo> = emptyIdMap();
  static turntableAwardJsonInfoList: JsonInfoList<TurntableAwardJsonInfo> = [];
  static turntableBoxAwardJsonInfoMap: JsonInfoMap<TurntableBoxAwardJsonInfo> = emptyIdMap();
  static turntableBoxAwardJsonInfoList: JsonInfoList<TurntableBoxAwardJsonInfo> = [];
  static ultimateChallengeJsonInfoMap: JsonInfoMap<UltimateChallengeJsonInfo> = emptyIdMap();
  static ultimateChallengeNpcJsonInfoMap: JsonInfoMap<UltimateChallengeNpcJsonInfo> = emptyIdMap();
  static unionActivenessAwardJsonInfoMap: JsonInfoMap<UnionActivenessAwardJsonInfo> = emptyIdMap();
  /**
   * Lacks the "e" before "ness" that `unionActivenessAwardJsonInfoMap` has. The two have separate
   * row types, so one cannot stand in for the other.
   */
  static unionActivnessAwardJsonInfoMap: JsonInfoMap<UnionActivnessAwardJsonInfo> = emptyIdMap();
  static unionDonateJsonInfoMap: JsonInfoMap<UnionDonateJsonInfo> = emptyIdMap();
  static unionEctypeBoxAndBuffJsonInfoMap: JsonInfoMap<UnionEctypeBoxAndBuffJsonInfo> = emptyIdMap();
  static unionEctypeJsonInfoMap: JsonInfoMap<UnionEctypeJsonInfo> = emptyIdMap();
  static unionEctypeMapJsonInfoMap: JsonInfoMap<UnionEctypeMapJsonInfo> = emptyIdMap();
  static unionEctypeRewardJsonInfoMap: JsonInfoMap<UnionEctypeRewardJsonInfo> = emptyIdMap();
  static unionLevelJsonInfoMap: JsonInfoMap<UnionLevelJsonInfo> = emptyIdMap();
  static unionLevelJsonInfoList: JsonInfoList<UnionLevelJsonInfo> = [];
  static unionPostJsonInfoMap: JsonInfoMap<UnionPostJsonInfo> = emptyIdMap();
  static unionPostJsonInfoList: JsonInfoList<UnionPostJsonInfo> = [];
  static unionRankingJsonInfoMap: JsonInfoMap<UnionRankingJsonInfo> = emptyIdMap();
  static unionShopGoodJsonInfoMap: JsonInfoMap<UnionShopGoodJsonInfo> = emptyIdMap();
  static unionSkillJsonInfoMap: JsonInfoMap<UnionTechSkillJsonInfo> = emptyIdMap();
  static unionTechJsonInfoMap: JsonInfoMap<UnionTechnologyJsonInfo> = emptyIdMap();
  static unionTechLevelJsonInfoMap: JsonInfoMap<UnionTechnologyUnLockJsonInfo> = emptyIdMap();
  static unionWarehouseJsonInfoMap: JsonInfoMap<UnionWarehouseJsonInfo> = emptyIdMap();
  static universaltractcsJsonInfoMap: JsonInfoMap<UniversaltractcsJsonInfo> = emptyIdMap();
  /**
   * Starts as an empty array where its neighbours start as id maps. Indexing it by an id gives
   * undefined before a load either way.
   */
  static valueAddedProjectJsonInfoMap: JsonInfoIndex<ValueAddedProjectJsonInfo> = [];
  static vipJsonInfoMap: JsonInfoMap<VipJsonInfo> = emptyIdMap();
  /**
   * Shares one build with `vipJsonInfoMap`, so reading either of them makes the rows for both.
   * While a reload is waiting for its file this list is already empty, but the map still answers
   * from the load before.
   */
  static vipJsonInfoList: JsonInfoList<VipJsonInfo> = [];
  static wishingTreeJsonInfoMap: JsonInfoMap<WishingTreeJsonInfo> = emptyIdMap();
  static wishingTreeMissionJsonInfoMap: JsonInfoMap<WishingTreeMissionJsonInfo> = emptyIdMap();
  static zeroBuysJsonInfoMap: JsonInfoMap<ZeroBuyJsonInfo> = emptyIdMap();
  static cityBaseJsonInfo: CityBaseJsonInfo | null = null;
  static settlementTipJsonInfoMap: JsonInfoMap<SettlementTipJsonInfo> = emptyIdMap();
  static fishingGearMarketOrdersJsonInfoMap: JsonInfoMap<FishingGearMarketOrderJsonInfo> = emptyIdMap();
  static fishGuideGroupJsonInfoMap: JsonInfoMap<FishGuideGroupJsonInfo> = emptyIdMap();
  static fishGiftJsonInfoMap: JsonInfoMap<FishGiftJsonInfo> = emptyIdMap();
  /**
   * For file rows with the ids 5, 3, 5 this holds three rows while the map has two keys, and
   * `fishGiftJsonInfoMap[5]` is the third row here. The first row with id 5 can be reached only
   * through the list.
   */
  static fishGiftJsonInfoList: JsonInfoList<FishGiftJsonInfo> = [];
  static fishingAutoTimeConsumeJsonInfoMap: JsonInfoMap<FishingAutoTimeConsumeJsonInfo> = emptyIdMap();
  static emailJsonInfoMap: JsonInfoMap<EmailJsonInfo> = emptyIdMap();
  static fishOrderJsonInfoMap: JsonInfoMap<FishOrderJsonInfo> = emptyIdMap();
  static yuebingVoteYuebingMap: JsonInfoMap<YuebingVoteYuebinJsonInfo> = emptyIdMap();
  static yuebingVoteYuebingList: JsonInfoList<YuebingVoteYuebinJsonInfo> = [];
  static yuebingVoteDateMap: JsonInfoMap<YuebingVoteDataJsonInfo> = emptyIdMap();
  static yuebingVoteDateList: JsonInfoList<YuebingVoteDataJsonInfo> = [];
  static yuebingVoteExchangeJsonInfoMap: JsonInfoMap<YuebingVoteExchangeJsonInfo> = emptyIdMap();
  static yuebingVoteExchangeJsonInfoList: JsonInfoList<YuebingVoteExchangeJsonInfo> = [];
  static yuebingVoteMissionJsonInfoMap: JsonInfoMap<YuebingVoteMissionJsonInfo> = emptyIdMap();
  static yuebingVoteMissionJsonInfoList: JsonInfoList<YuebingVoteMissionJsonInfo> = [];
  static heroStarEvolutionJsonInfoMap: JsonInfoMap<HeroStarEvolutionJsonInfo> = emptyIdMap();
  static treasure2026ChestJsonInfoMap: JsonInfoMap<Treasure2026ChestConfigJsonInfo> = emptyIdMap();
  /**
   * The index is the row id and not a position: after a load the row with id 1 is at [1]. An array
   * only to begin with, like `valueAddedProjectJsonInfoMap`.
   */
  static luck2026JsonInfoMap: JsonInfoIndex<ActivityConfig1JsonInfo> = [];
  /**
   * One row and not a map, whatever the name says. When the file has several rows the last one
   * stays, so ids 1, 2, 3 leave row 3 here. It is null before the first load.
   */
  static crossServerConfigsMap: CrossServerConfigJsonInfo | null = null;
  static crossServerActivity1ArmysMap: JsonInfoMap<CrossServerActivity1ArmyJsonInfo> = emptyIdMap();
  static crossServerBoxRateJonsInfoMap: JsonInfoMap<CrossServerBoxRateJsonInfo> = emptyIdMap();
  static csActivity1FateLevelsMap: JsonInfoMap<CsActivity1FateLevelJsonInfo> = emptyIdMap();
  static csBulletMsgMap: JsonInfoMap<CsBulletMsgJsonInfo> = emptyIdMap();
  static csActivity1FateDrawMap: JsonInfoMap<CsActivity1FateDrawJsonInfo> = emptyIdMap();
  static csFateMissionsMap: JsonInfoMap<CsFateMissionJsonInfo> = emptyIdMap();
  static csActivity1SimulateRolesMap: JsonInfoMap<CsActivity1SimulateRoleJsonInfo> = emptyIdMap();
  static csActivity1RankRewardsMap: JsonInfoMap<CsActivity1RankRewardJsonInfo> = emptyIdMap();
  static csActivity1FateEnhancesMap: JsonInfoMap<CsActivity1FateEnhanceJsonInfo> = emptyIdMap();
  static lineMissionJsonInfoMap: JsonInfoMap<LineMissionJsonInfo> = emptyIdMap();
  static lineMissionJsonInfoList: JsonInfoList<LineMissionJsonInfo> = [];
  static lineMissionRewardJsonInfoMap: JsonInfoMap<LineMissionRewardJsonInfo> = emptyIdMap();
  /**
   * In these rows `missionIds` is a list of numbers whichever way the file writes it: the text
   * "4,5,6" comes out as [4, 5, 6], and the array [7] stays [7].
   */
  static lineMissionRewardJsonInfoList: JsonInfoList<LineMissionRewardJsonInfo> = [];
  static ruinExplorationJsonInfoMap: JsonInfoMap<RuinExplorationJsonInfo> = emptyIdMap();
  static ruinExplorationJsonInfoList: JsonInfoList<RuinExplorationJsonInfo> = [];
  static adDraw30JsonInfoMap: JsonInfoMap<WatchVideoRewardJsonInfo> = emptyIdMap();
  static adDraw30JsonInfoList: JsonInfoList<WatchVideoRewardJsonInfo> = [];
  static dragonBoatPartyExchangeRewardJsonInfoMap: JsonInfoMap<DragonBoatPartyExchangeRewardJsonInfo> = emptyIdMap();
  static dragonBoatPartyExchangeRewardJsonInfoList: JsonInfoList<DragonBoatPartyExchangeRewardJsonInfo> = [];
  static dragonBoatBrewRewardJsonInfoMap: JsonInfoMap<DragonBoatBrewRewardJsonInfo> = emptyIdMap();
  static dragonBoatBrewRewardJsonInfoList: JsonInfoList<DragonBoatBrewRewardJsonInfo> = [];
  static dragonBoatBrewQualitieJsonInfoMap: JsonInfoMap<DragonBoatBrewQualitieJsonInfo> = emptyIdMap();
  static dragonBoatBrewQualitieJsonInfoList: JsonInfoList<DragonBoatBrewQualitieJsonInfo> = [];
  static talkAndShopJsonInfoMap: JsonInfoMap<TalkAndShopJsonInfo> = emptyIdMap();
  static talkAndShopJsonInfoList: JsonInfoList<TalkAndShopJsonInfo> = [];
  // ---- loading

  /**
   * Loads every table of the catalogue through `tracker`. A call while a load
   * is under way joins it or follows it (`loadOneByOne`), so no list ever
   * holds a table twice. `reuseLoaded` completes at once when a full load
   * has already completed.
   */
  /** A new start: a load an earlier start left under way (its asset manager since reset) is not joined. */
  static restart(): void {
    // Only the promise is forgotten; `haveInit` and the tables stay as they are. The next call
    // that needs a load finds nothing under way and starts its own. If the old load completes
    // later, it compares itself with `loading` and leaves the newer promise alone.
    GameStaticDataTables.loading = null;
  }

  /**
   * There are four outcomes. While a load is running, a reusing call, or any call with
   * `loadOneByOne` on, gets that load's promise; otherwise a new load is queued behind it. With
   * none running, a reusing call after a completed load resolves at once; otherwise a load starts
   * now. The tracker of a joining call is not passed on, so progress is counted on the tracker of
   * the call that started the load.
   */
  static initAll1(tracker: LoadResInfo | null = null, reuseLoaded = false): Promise<void> {
    const under = GameStaticDataTables.loading;
    // a load under way is refilling the lists: reusing means waiting for it
    if (reuseLoaded && under) return under;
    // Has to come after the check for a running load. During a reload `haveInit` is still true
    // from the earlier load while the lists are already empty, so asking this first would send a
    // reusing caller off with empty lists.
    if (reuseLoaded && GameStaticDataTables.haveInit) return Promise.resolve();
    if (under && GameStaticDataTables.loadOneByOne) return under;
    // A function, so that the queued case can hold it back. `initAll` empties the lists and resets
    // the groupings the moment it is called, and doing that while an earlier load is still filling
    // them would mix the rows of two loads.
    const start = (): Promise<void> => {
      // The callback uses `load`, which is still being declared here. That works because a promise
      // callback runs only after the present code has finished, and by then both `load` and
      // `loading` have been set.
      const load = GameStaticDataTables.initAll(tracker).then(() => {
        // True means that the run came to its end, not that each table is there: a file that could
        // not be loaded leaves its table empty and does not keep this line from running.
        GameStaticDataTables.haveInit = true;
        // Clears only its own entry. Say load A was running, `restart` was called and load B
        // began: when A ends, `loading` is B, and setting it to null would keep later callers from
        // joining B.
        if (GameStaticDataTables.loading === load) GameStaticDataTables.loading = null;
      });
      GameStaticDataTables.loading = load;
      return load;
    };
    // `under` resolves only after its own callback has run, so `start` finds `loading` already
    // cleared and puts the new load there.
    return under ? under.then(start) : start();
  }

  /** Requests every table at once; each fills its members when its file is in. */
  static initAll(tracker: LoadResInfo | null = null): Promise<void> {
    // The requests go out in one synchronous run. In that run each table with a list empties it,
    // each one with hooks resets them, and each adds its unit to the tracker's total. The total is
    // therefore complete before the first file is counted as done; otherwise the fraction could
    // reach 1 early and drop back.
    GameStaticDataTables.allLoadPromises = STATIC_TABLES.map((spec) => GameStaticDataTables.loadTable(spec, tracker));
    // Resolves when the last table has set its members. The `then` only drops the array of
    // results.
    const all = Promise.all(GameStaticDataTables.allLoadPromises).then(() => undefined);
    // Called in the same synchronous run as the requests, so sharing is in force before the first
    // file is parsed, and it ends with `all`. In between, a longer text that repeats in a column
    // or in a table parsed later is held as one string. The text of a cell stays the same.
    StaticTableParser.shareTextsUntil(all);
    return all;
  }

  private static loadTable(spec: TableSpec, tracker: LoadResInfo | null): Promise<void> {
    const m = members();
    // a table read only through its map, list and count is checked now and built at the first read
    if (!spec.hooks && !spec.single && !spec.last) {
      // the list is emptied when the load starts, as a list filled on arrival is
      if (spec.list) m[spec.list] = [];
      // The map and the count are left alone until the file is in. During a reload, readers can
      // therefore still look up the previous rows by id although the list is already empty.
      return GameStaticDataTables.loadJson(spec.file, tracker).then((asset) => {
        if (!asset) {
          // A reload that misses the file must not leave the rows of the load before. The list was
          // emptied when the request went out, so only the map and the count remain to be cleared.
          if (spec.map) m[spec.map] = emptyIdMap();
          if (spec.count) m[spec.count] = 0;
          return;
        }
        // Recorded on arrival and not at the build, so that `initServerJson` knows the row type of
        // a table nobody has read yet.
        GameStaticDataTables.recordRowType(asset, spec.rowType, spec.file);
        // Checks now and makes rows later: columns of the wrong kind and repeated ids are logged
        // during this call, and `build` does not log them again. The language handed over is the
        // one set on arrival, not the one at the first read. With "en", the row text `desc` comes
        // from the column `desc_en`.
        const { count, build } = StaticTableParser.parseLater(asset.json, spec.rowType, spec.file, I18nConfig.lang);
        Log.debug("load " + spec.file + " success2");
        // Success is counted here and failure inside `loadJson`, so a table moves the tracker by
        // one unit either way. The unit stands for the checked file; building the rows later is
        // not part of the progress.
        tracker?.incTimeCount(1);
        // The asset goes back before any row exists. The parser was given `asset.json`, and the
        // waiting build works from that and does not need the asset.
        assetManager.releaseAsset(asset);
        // the map and the list come from one build, so both hold the same rows (the list is the
        // build's own array of rows); once built, the file's columns are let go even while one of
        // the two is still unread
        let pending: typeof build | null = build;
        // Shared by the getters of the map and the list, and null until one of them is read.
        let built: { map: JsonInfoMap<JsonInfo>; rows: JsonInfo[] } | null = null;
        // Answers both getters from one build: the first call makes the rows, and a later call
        // returns the same pair, so a map entry and its list entry are one object in whichever
        // order they are read. Use only `pending` in here. A mention of `build` or `asset` would
        // keep the file's columns reachable for as long as one of the two members is unread.
        const both = (): { map: JsonInfoMap<JsonInfo>; rows: JsonInfo[] } => {
          if (!built) {
            // The `!` holds because `pending` becomes null only after `built` has its value. If
            // the build throws, both stay as they are and the next read tries again.
            built = pending!();
            // Without this, reading the map alone would not free the file: the list's slot still
            // refers to this function, and through it to the columns.
            pending = null;
          }
          return built;
        };
        // From here on a read gives the new rows. Map, list and count are switched in one
        // synchronous run, so a reader cannot meet the map of one load beside the count of
        // another.
        if (spec.map) GameStaticDataTables.setOnFirstRead(spec.map, () => both().map);
        // Takes the place of the empty array put there when the load started. Code that picked up
        // that array during the load keeps an empty one, since it is not filled afterwards; the
        // list has to be read from the member again.
        if (spec.list) GameStaticDataTables.setOnFirstRead(spec.list, () => both().rows);
        // A plain assignment, because the number is known without building: reading the count does
        // not cause the rows to be made. It agrees with the number of keys the map will have.
        if (spec.count) m[spec.count] = count;
      });
    }
    // From here on the table is parsed on arrival. Its hooks, first row or last row feed members
    // that have no build of their own to wait for, so the rows have to be made before anyone asks
    // for them.
    const list: JsonInfo[] | null = spec.list ? [] : null;
    // The member and the local `list` are one array, so rows appear in the member as they are
    // parsed. A new array for each load keeps a reload from adding to the old rows, and code still
    // holding the old array finds it unchanged.
    if (spec.list) m[spec.list] = list;
    // Runs before the file is requested, so the groupings are reset when the load starts, like the
    // list, and not when the rows arrive. The holder is passed in because the hooks work on its
    // members.
    spec.hooks?.reset(GameStaticDataTables);
    // Stays null when the file has no rows or could not be loaded. The single-row member is then
    // set to null as well, even if an earlier load had filled it.
    let first: JsonInfo | null = null;
    // Called once per parsed row, in file order and with repeated ids included, during the parse
    // and before the map is assigned.
    const onRow = (row: JsonInfo): void => {
      first ??= row;
      // The hook comes before the push, so a hook that looked into this table's list would find
      // only the rows before its own. The table's map member still holds what it had before this
      // load.
      spec.hooks?.row(row, GameStaticDataTables);
      list?.push(row);
      // Overwritten row by row, so what remains is the last row of the file.
      if (spec.last) m[spec.last] = row;
    };
    // A file that could not be loaded comes back as an empty map without any call of `onRow`, so
    // the lines after it need no branch for that case: the map is empty and the count is 0.
    return GameStaticDataTables.initSingle(spec.rowType, spec.file, tracker, onRow).then((map) => {
      if (spec.map) m[spec.map] = map;
      if (spec.single) m[spec.single] = first;
      // Keys are counted and not rows, so a repeated id counts once, just as for a table built at
      // its first read.
      if (spec.count) m[spec.count] = Object.keys(map).length;
    });
  }

  /** The member holds what `build` returns, built at its first read; an assignment replaces it as on a plain field. */
  private static setOnFirstRead(member: TableMember, build: () => unknown): void {
    // Missing only the first time a file has come in for this member. Afterwards the same slot is
    // refilled, and the accessor goes on pointing to it.
    let slot = lazySlots.get(member);
    if (!slot) {
      // the accessor stays for good: redefining a member of this large holder at every load is slow
      const s: LazySlot = { value: undefined, build: null };
      // Takes the place of the static field of the same name. The accessor sits on this class, so
      // a subclass that reads or assigns the member by inheritance reaches the same slot. With a
      // plain field, an assignment on the subclass would create a property of its own there and
      // hide the loaded table.
      Object.defineProperty(GameStaticDataTables, member, {
        enumerable: true,
        configurable: true,
        // Looks at the slot `s` and not at `this`, so the answer is the same whichever class the
        // member is read through. The first read after a load bears the cost of building the whole
        // table; later reads only return the stored value.
        get: () => {
          if (s.build) {
            s.value = s.build();
            // Cleared after the call and not before: if the build throws, it is still there for
            // the next read. Clearing it also gives up this slot's hold on the build and what
            // belongs to it.
            s.build = null;
          }
          return s.value;
        },
        set: (value: unknown) => {
          // Without this, a build still waiting would run at the next read and overwrite the
          // assigned value. It is what lets the emptying of a list at the start of a load, or a
          // table from `initServerJson`, win over rows nobody has read.
          s.build = null;
          s.value = value;
        },
      });
      // Entered only after the property is defined, so a slot found in the map has its accessor.
      lazySlots.set(member, (slot = s));
    }
    // Lets go of the previous load's rows at once. Otherwise a table that is not read again would
    // keep them in memory beside the new build.
    slot.value = undefined;
    // A build left unread by the load before is overwritten here. After a load with the text "old"
    // and another with "new", the first read gives "new", and the older rows are not made through
    // this member.
    slot.build = build;
  }

  /** "jsondata/<file>" from the resource bundle; null (reported) when it cannot be loaded. */
  private static async loadJson(file: string, tracker: LoadResInfo | null): Promise<JsonAsset | null> {
    // Has to stay above the first `await`: that is what lets `initAll` register the units of the
    // whole catalogue in one go.
    if (tracker) tracker.totalTimeCount += 1;
    try {
      // Inside the `try`, so a bundle that cannot be opened ends like a missing file: reported for
      // this table and answered with null.
      await LoadResUtil.initResourceBundle();
      const asset = await LoadResUtil.loadRes("jsondata/" + file, JsonAsset, null, BundleType.resource);
      Log.log("load json data " + file + " success");
      return asset;
    } catch {
      // loadRes has logged why.
      Log.error(`table ${file}: the file could not be loaded; it stays empty`);
      // A failed table is finished too; without this unit the tracker would stop short of 1 when a
      // file is missing. On success the counting is left to the caller, which does it after its
      // parse or check.
      tracker?.incTimeCount(1);
      // Null instead of a thrown error keeps one missing file from rejecting the `Promise.all`
      // over the catalogue. Both callers turn it into an empty table.
      return null;
    }
  }

  /**
   * Loads "jsondata/<file>" from the resource bundle and parses it. A file
   * that cannot be loaded is reported and yields an empty map, so the full
   * load completes without that table.
   */
  static async initSingle<T extends JsonInfo>(
    rowType: JsonInfoClass<T>,
    file: string,
    tracker: LoadResInfo | null = null,
    onRow?: (row: T) => void,
  ): Promise<JsonInfoMap<T>> {
    const asset = await GameStaticDataTables.loadJson(file, tracker);
    // No row type is recorded on this path, so a later `initServerJson` for this file finds one
    // only if an earlier load or parse has recorded it.
    if (!asset) return emptyIdMap<T>();
    // The rows are complete when this returns, and `onRow` has been called for them along the way.
    // Nothing is left waiting for a first read here, unlike in the other branch of `loadTable`.
    const map = GameStaticDataTables.initJson(asset, rowType, file, onRow);
    tracker?.incTimeCount(1);
    // Comes after the parse, which still reads `asset.json`.
    assetManager.releaseAsset(asset);
    return map;
  }

  /** Parses an already loaded table and records its row type under its file name. */
  static initJson<T extends JsonInfo>(asset: JsonAsset, rowType: JsonInfoClass<T>, file: string, onRow?: (row: T) => void): JsonInfoMap<T> {
    // Done before the parse, so the debug log shows the file ahead of what the parse reports about
    // it.
    GameStaticDataTables.recordRowType(asset, rowType, file);
    // Fills the new map passed in and returns it. `onRow` also sees the rows whose id is taken
    // over later, so a list made from it can be longer than the map has keys: ids 5, 3, 5 make
    // three calls and two keys.
    const map = StaticTableParser.parseInto(asset.json, rowType, file, I18nConfig.lang, emptyIdMap<T>(), onRow);
    Log.debug("load " + file + " success2");
    return map;
  }

  /** Records the file's row type and writes the whole file to the debug log (off the console unless asked for). */
  private static recordRowType(asset: JsonAsset, rowType: JsonInfoClass, file: string): void {
    // This entry is what makes a file known to `initServerJson`. It outlives the asset, and a
    // later record for the same file replaces it.
    GameStaticDataTables.nameClassMap.set(file, rowType);
    // The document is passed as an argument of its own. Joined to the text with `+`, an object
    // would come out as "[object Object]".
    Log.debug("table " + file + ":", asset.json);
  }

  /**
   * Replaces a table from a text sent at run time. Only members of the
   * catalogue may be named; a table never parsed before leaves them empty.
   */
  static initServerJson(text: string, file: string, mapMember: string, listMember?: string): void {
    // The whole body is inside the `try`, so bad JSON or a failing parse is logged and does not
    // reach the caller.
    try {
      // Both names are checked before either member is written, so a wrong list name leaves the
      // map as it was. Without a `listMember` only the map is replaced.
      if (!GameStaticDataTables.isTableMember(mapMember) || (listMember && !GameStaticDataTables.isTableMember(listMember))) {
        // Names the list member if that one is wrong, and the map member otherwise. With both
        // wrong, only the list name appears in the log.
        Log.error(`initServerJson ${file}: no table member ${listMember && !GameStaticDataTables.isTableMember(listMember) ? listMember : mapMember}`);
        return;
      }
      const m = members();
      const map = emptyIdMap<JsonInfo>();
      // Put in place before the text is parsed, so a bad text leaves an empty map and not the old
      // rows. On a member that waits for its first read, this assignment also discards the waiting
      // build.
      m[mapMember] = map;
      const doc: unknown = JSON.parse(text);
      const list: JsonInfoList<JsonInfo> = [];
      // The member gets the empty array now, and the callback of the parse fills that same array.
      if (listMember) m[listMember] = list;
      const rowType = GameStaticDataTables.nameClassMap.get(file);
      // Without the row class no rows can be made. This is a quiet way out and not an error, and
      // it comes after the emptying, so the named members end up empty.
      if (!rowType) return;
      // Fills `map`, which the member already holds, so no assignment has to follow. The columns
      // id [4, 6] and name ["a", "b"] give the keys 4 and 6 and a list of two rows. Only the named
      // members change: the catalogue's hooks, single row and count are not touched here.
      StaticTableParser.parseInto(doc, rowType, file, I18nConfig.lang, map, (row) => list.push(row));
    } catch (err) {
      Log.error(err);
      // The thrown error need not say which table it belongs to, so the file name is logged beside
      // it.
      Log.error("initServerJson fail:" + file);
    }
  }

  private static isTableMember(name: string): name is TableMember {
    // A type guard: after the check, the compiler treats a name that came in as a plain string as
    // a member of the catalogue.
    return GameStaticDataTables.tableMembers.has(name);
  }

  /**
   * Collected once, when the class is set up. A spec may name up to five members and leaves the
   * others undefined; the filter drops those. Names that no spec mentions, such as "prototype",
   * are not in the set and are refused by `initServerJson`.
   */
  private static readonly tableMembers: ReadonlySet<string> = new Set(
    STATIC_TABLES.flatMap((s) => [s.map, s.list, s.single, s.last, s.count].filter((n): n is TableMember => n !== undefined)),
  );

  /** Fills the two text maps from "languages", from `asset` at once or from the bundle. */
  static initLang(done: () => void, asset: JsonAsset | null = null): void {
    // an absent cell leaves the key out, so a prefab's text falls back to the Chinese one; an empty cell stays empty
    const put = (map: Map<string, string>, key: string, cell: unknown): void => {
      // Cells with "Claim", "" and null in turn store the first two and leave the map alone for
      // the third. `String` turns a number in a cell into text, as the maps hold strings.
      if (cell !== undefined && cell !== null) map.set(key, String(cell));
    };
    const onRow = (row: LanguageJsonInfo): void => {
      // Made a string because a Map tells the number 7 from the text "7": an id written as a
      // number would not be found under its text.
      const key = String(row.id);
      // The language names the column to read. With "en", the row `hello` puts "Hello" into this
      // map and "你好" into the default one.
      put(GameStaticDataTables.i18nMap, key, row[I18nConfig.lang]);
      put(GameStaticDataTables.default_i18nMap, key, row.zh_Hans);
    };
    const finish = (): void => {
      // Set before the callback, so that code run by `done` already sees the flag.
      GameStaticDataTables.lang_have_init = true;
      done();
    };
    if (asset) {
      // The returned id map is not needed, since `onRow` has copied the texts out of the rows.
      // This branch is synchronous, so `done` has been called by the time `initLang` returns.
      GameStaticDataTables.initJson(asset, LanguageJsonInfo, "languages", onRow);
      finish();
    } else {
      // Here `done` comes later, once the file has been dealt with. If it cannot be loaded,
      // `initSingle` yields an empty map without calling `onRow`; `finish` runs all the same, and
      // both text maps keep what they had.
      void GameStaticDataTables.initSingle(LanguageJsonInfo, "languages", null, onRow).then(finish);
    }
  }

  /** The country table, handed over by the login screen before the full load. */
  static initCountry(asset: JsonAsset): void {
    // Parsed synchronously, so the map is complete when this returns. The asset is not released
    // here, unlike in `initSingle`. `CountryJsonInfo` is imported as a value because the class
    // itself is passed on; the catalogue's row classes come at run time from `spec.rowType`, so
    // type-only imports are enough for them.
    GameStaticDataTables.countryJsonInfoMap = GameStaticDataTables.initJson(asset, CountryJsonInfo, "countrys");
  }
}
