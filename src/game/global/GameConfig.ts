import { Color, Log } from "#engine";
import { ArrayUtil } from "#base/util/ArrayUtil";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { i18n } from "#base/i18n/i18n";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { FightType } from "#game/data/roledata/FightType";
import { HeroRaceType } from "#game/data/roledata/HeroRaceType";
import { ItemQualityType } from "#game/data/roledata/ItemQualityType";
import { ProfessionType } from "#game/data/roledata/ProfessionType";
import { ProfessionTypeName } from "#game/data/roledata/ProfessionTypeName";
import { FormationType } from "#game/modules/corefight/FormationType";
import { JoinConditionType, JoinLeagueType } from "#game/modules/league/JoinConditionType";
import { UnionPostType } from "#game/modules/league/UnionPostType";
import type { ChannelLoginConfig } from "./ChannelLoginConfig.ts";

/** Translates a key built at run time (a prefix and a value that is itself the Chinese text). */
function tr(key: string): string {
  return I18nUtil.translate([key]);
}

/**
 * Global settings read everywhere. Set once at start-up (`GameConfigSetup.init`) and then
 * only read, except the debug switches the login screen and the test bench set.
 */
export class GameConfig {
  /** Local path of the server certificate that native builds check the game server against. */
  static serverCerAssetUrl = "";
  /** Hosts of the agreement pages: the login panel's and the review build's, and the content host of the channel files. */
  static agreementPageHost = "https://static.orvo-game.example/";
  static reviewAgreementPageHost = "https://static.orvo-game.example/review/";
  static channelFileHost = "https://cdn.orvo-game.example";
  static channelFileBackupHost = "https://backup.orvo-game.example";
  static adConversionHost = "https://ad.conversion.example";
  /** The customer-service chat page the Quick channels' notice opens. */
  static customerServiceChatUrl = "https://kefu.orvo-game.example/chat";
  /** The store platform's check-in event page, when the server names none. */
  static taptapCheckinDefaultUrl = "https://www.taptap.cn/event/orvo-checkin";

  static isDebug = false;
  /** A debug build's own switch: set by the build alone, never from a stored setting or a channel file. */
  static isDebugBuild = false;
  /** The game login's token on the desktop build and for debug logins (never logged): a deployment setting given at start; empty, debug logins stay off. */
  static debugLoginToken = "";
  /** Memory debugging: resource release logs what it keeps; background downloads stay off. */
  static isDebugMem = false;
  /** Analytics reporting, on in every build (the desktop sends nothing anyway); off means tracking sends nothing. */
  static isOpenTracking = true;
  /** Purchase content: gift packs, the activity window and recharge entries. */
  static isOpenRecharge = true;
  /** Review build: orders are made with the review request. */
  static isBanshu = false;
  /** iOS payment: 1 never uses server notification, 2 always does, else the device decides. */
  static iosPayMode = 0;
  static mem_profile_tag = "[mem]";
  static proxy_ip = "";

  static view_screen_height = 750;
  static view_screen_width = 1334;
  static half_view_screen_width = 667;
  static half_view_screen_height = 375;
  static half_screen_width = 667;
  static half_screen_height = 375;

  static channelLoginConfigMap = new Map<string, ChannelLoginConfig>();
  static channelLoginConfigMapInChecking = new Map<string, ChannelLoginConfig>();
  static peerageName = new Map<number, string>();

  // Newcomer-guide steps, in the order the guide passes them; readers also compare them as numbers.
  static new_comer_step_init = "0";
  static new_comer_step_fight1_start_new = "1";
  static new_comer_step_fight1_end_new = "2";
  static new_comer_step_fight2_end_new = "3";
  static new_comer_step_fight3_end_new = "4";
  static new_comer_step_build_farmland = "5";
  static new_comer_step_up_level_building = "6";
  static new_comer_step_first_pve = "7";
  static new_comer_step_first_pve_get_hero = "8";
  static new_comer_step_complete_mission = "9";
  static new_comer_step_unlock_cloud = "10";
  static new_comer_step_first_draw = "11";
  static new_comer_step_first_time_enter_pve = "12";
  static new_comer_arrage_to_house = "13";
  static new_comer_step_mission_pve_atk1 = "14";
  static new_comer_step_mission_pve_atk1_end = "15";
  static new_comer_step_chapter1_end = "16";
  static new_comer_step_chapter1_receive_end = "17";
  static new_comer_step_chapter2_mission1 = "18";
  static new_comer_step_chapter2_mission1_receive = "19";
  static new_comer_step_chapter2_mission2 = "20";
  static new_comer_step_chapter2_mission2_receive = "21";
  static new_comer_step_chapter2_mission4 = "22";
  static new_comer_step_chapter2_mission5_step3 = "23";
  static new_comer_step_end2 = "24";
  /** Config id of the guide's scripted hero (the city's residents read it too); its children grow up in minutes. */
  static new_comer_spec_hero_id = 1000005;

  // First-use guides of features: indexes into the role's list of passed guides.
  static func_activity_champagne_fairs = 0;
  static func_activity_champagne_pop_up = 1;
  static func_activity_champagne_transport = 2;
  static func_building_level_up_no_enough = 3;
  static func_hero_level_up_no_enough = 4;
  static func_new_child = 5;
  static func_new_comer_arena = 6;
  static func_new_comer_top_arena = 7;
  static func_new_comer_trial = 8;
  static func_new_comer_finalBattle = 9;
  static func_new_comer_treasure_open = 10;
  static func_new_comer_caliburn1 = 11;
  static func_new_comer_caliburn2 = 12;
  static func_new_comer_caliburn3 = 13;
  static func_new_comer_first_show_check_in_layer = 14;
  static func_new_comer_first_tactics_skill = 15;
  static func_new_comer_special_open = 16;
  static func_new_comer_special_get = 17;
  static func_new_comer_special_star = 18;
  static func_new_comer_special_uplv = 19;
  static func_new_comer_special_group = 20;
  static func_new_comer_treasure_click_block = 21;
  static func_new_comer_treasure_click_event = 22;
  static func_new_comer_treasure_enemy = 23;
  static func_new_comer_treasure_magicbox = 24;
  static func_new_comer_treasure_choose_buff = 25;
  static func_new_comer_treasure_rise_stone = 26;
  static func_new_comer_union_donate = 27;
  static func_new_comer_union_ectype = 28;
  static func_new_comer_union_ectype_first_fight_end = 29;
  static func_new_comer_union_shop = 30;
  static func_new_comer_union_tech = 31;

  static TopArenaFormations: FormationType[] = [
    FormationType.topArenaDef1,
    FormationType.topArenaDef2,
    FormationType.topArenaDef3,
  ];
  static ScrambleDefFormations: FormationType[] = [
    FormationType.scrambleDef1,
    FormationType.scrambleDef2,
    FormationType.scrambleDef3,
  ];
  static FinalBattleFormations: FormationType[] = [
    FormationType.finalBattle1,
    FormationType.finalBattle2,
    FormationType.finalBattle3,
    FormationType.finalBattle4,
  ];
  static mutiPveFormations: FormationType[] = [
    FormationType.checkpointAtk1,
    FormationType.checkpointAtk2,
    FormationType.checkpointAtk3,
    FormationType.checkpointAtk4,
    FormationType.checkpointAtk5,
  ];
  static mutiTrialFormations: FormationType[] = [
    FormationType.trialAtk1,
    FormationType.trialAtk2,
    FormationType.trialAtk3,
    FormationType.trialAtk4,
    FormationType.trialAtk5,
  ];
  static mutiTreasurePlaceFormations: FormationType[] = [
    FormationType.treasurePlaceAtk1,
    FormationType.treasurePlaceAtk2,
    FormationType.treasurePlaceAtk3,
  ];
  static mutiTreasurePlaceLimitRacesFormations: FormationType[] = [
    FormationType.treasurePlaceLimitRaceAtk1,
    FormationType.treasurePlaceLimitRaceAtk2,
    FormationType.treasurePlaceLimitRaceAtk3,
  ];
  static mutiTreasurePlaceAllFormations: FormationType[] = [
    FormationType.treasurePlaceAtk,
    ...GameConfig.mutiTreasurePlaceFormations,
    FormationType.treasurePlaceLimitRaceAtk,
    ...GameConfig.mutiTreasurePlaceLimitRacesFormations,
  ];
  static crossServerAtkFormations: FormationType[] = [
    FormationType.crossServerAtk1,
    FormationType.crossServerAtk2,
    FormationType.crossServerAtk3,
    FormationType.crossServerAtk4,
    FormationType.crossServerAtk5,
  ];
  static crossServerDefFormations: FormationType[] = [
    FormationType.crossServerDef1,
    FormationType.crossServerDef2,
    FormationType.crossServerDef3,
    FormationType.crossServerDef4,
    FormationType.crossServerDef5,
  ];

  static arenaTicketJsonId = 200005;
  static top_arena_ticket_json_id = 200009;
  static race_draw_json_id = 200004;
  static newcomer_use_building_speed_up_item_json_id = 300001;
  static fish_open_level = 8;
  static fish_show_level = 6;
  static ForumByActivityCheckLv = 5;
  static blacksmithUnlockQuickMergerLv = 5;
  static share_equip_hero_need_tip_level = 10;
  static soldier_unlock_hero_lv = 10;
  static special_unlock_castle_lv = 12;
  static talisman1_unlock_hero_lv = 20;
  static talisman2_unlock_hero_lv = 40;
  static talismanAwakenLevel = 60;
  static talismanMaxLevel = 120;
  static talismanMaxStep = 12;
  static city_scramble_muti_formation_city_level = 4;
  static achievement_value_total = 80;
  static drop_talisman_checkpoint_id = 1010;
  static drop_talisman_checkpoint_id2 = 1030;
  static csActivity1_guard_state_show_player_num = 10;
  static fight_map_num = 5;
  static rechargeFestivalFoodBaseNum = 30;
  /** Full stamina of a cross-server team, the cap of its recovery. */
  static crossServer_default_vit = 10;
  /** One point of a cross-server team's stamina comes back every 8 hours, as the panels say. */
  static crossServer_recover_vit_time = 28_800_000;
  /** A cross-server transport takes four hours, as the screens say. */
  static crossServer_transport_time = 14_400_000;
  static push_gift_total_time = 7_200_000;
  static union_vote_continue_time = 86_400_000;
  static unionShopRefreshTime = 86_400_000;
  static unionShopResRefreshTime = 86_400_000;
  static unionShopZhangongRefreshTime = 604_800_000;
  static waiting_to_eat_say_time = 30_000;
  /** A city's output stops a day after its last collection, where the city's hour counter stops. */
  static city_scramble_max_occupy_time = 86_400_000;
  static delayCountDownFestivalFoodSec = 2;
  static city_scramble_normal_mini_reward_rate = 0.3;
  static city_scramble_self_union_page_mini_reward_rate = 0.5;
  static unionMapResourceIncreased = 0.25;
  static specUnionMapResourceIncreased = 0.25;
  static specUnionMapResourceIncreasedByMenberNum = 0.05;
  static get crossServerTeamName(): Readonly<Record<string, string>> {
    return { "1": i18n`GameConfig|圣殿骑士团`, "2": i18n`GameConfig|条顿骑士团`, "3": i18n`GameConfig|医院骑士团` };
  }
  static cs_activity1_transport_step_init = 0;
  static cs_activity1_transport_step_auto_transport = 1;
  static cs_activity1_transport_step_end = 2;
  static all_heros_races: HeroRaceType[] = [
    HeroRaceType.myth,
    HeroRaceType.neutrality,
    HeroRaceType.order,
    HeroRaceType.chaos,
    HeroRaceType.legend,
  ];
  static heros_race_except_myth: HeroRaceType[] = GameConfig.all_heros_races.filter((r) => r !== HeroRaceType.myth);
  static needShowSoldierUpLayer: number[] = [34, 35, 36, 42, 43, 44, 53, 54, 55, 66, 67, 68];
  /** Ranks of quality names; the five soldier qualities rank as their soldier-quality numbers. */
  static quality: Record<ItemQualityType, number> = {
    [ItemQualityType.bai]: 0,
    [ItemQualityType.lv]: 1,
    [ItemQualityType.lan]: 2,
    [ItemQualityType.zi]: 3,
    [ItemQualityType.cheng]: 4,
    [ItemQualityType.hong]: 5,
    [ItemQualityType.jin]: 6,
  };
  static FULL_COLOR = new Color(255, 255, 255);
  static GRAY_COLOR = new Color(128, 128, 128);
  static btnLabelBlueColor = new Color(255, 255, 255);
  static btnLabelBlueColorShadow = new Color(27, 77, 140);
  static btnLabelYellowColor = new Color(255, 255, 255);
  static btnLabelYellowShadow = new Color(153, 87, 19);
  static btnLabelRedColor = new Color(255, 255, 255);
  static btnLabelRedShadow = new Color(140, 32, 27);
  static btnLabelGreyColor = new Color(230, 230, 230);
  static btnLabelGreyShadowColor = new Color(90, 90, 90);
  static no_enough_label_color = new Color(255, 36, 47);
  static item_not_enough_color = "#FF242F";

  /** Takes the deployment's debug login token: three lowercase letters and eight digits, else none. */
  static useDebugLoginToken(token: string | null | undefined): void {
    const given = (token ?? "").trim();
    const ok = /^[a-z]{3}\d{8}$/.test(given);
    // the token itself is never logged
    if (given && !ok) Log.error("the debug login token is not three lowercase letters and eight digits: debug logins stay off");
    GameConfig.debugLoginToken = ok ? given : "";
  }

  /** Peerage titles in the language in use. */
  static initPeerageName(): void {
    const titles = [i18n`GameConfig|平民`, i18n`GameConfig|男爵`, i18n`GameConfig|子爵`, i18n`GameConfig|伯爵`, i18n`GameConfig|侯爵`, i18n`GameConfig|公爵`, i18n`GameConfig|大公爵`, i18n`GameConfig|亲王`, i18n`GameConfig|摄政王`];
    GameConfig.peerageName = new Map(titles.map((t, i) => [i + 1, t]));
  }

  /** The slot lists themselves (readers copy before changing); a new empty list for other kinds. */
  static getFormationsInFightType(fightType: FightType): FormationType[] {
    switch (fightType) {
      case FightType.topArena:
      case FightType.topArenaDef:
        return GameConfig.TopArenaFormations;
      case FightType.crossServerActivity1Guard:
      case FightType.crossServerActivity1Pvp:
        return GameConfig.crossServerAtkFormations;
      case FightType.crossServerActivity1PvpDef:
        return GameConfig.crossServerDefFormations;
      default:
        return [];
    }
  }

  static isTopArenaFormationType(slot: FormationType | string): boolean {
    return ArrayUtil.includes(GameConfig.TopArenaFormations, slot);
  }

  static isMutiScrambleDefFormationType(slot: FormationType | string): boolean {
    return ArrayUtil.includes(GameConfig.ScrambleDefFormations, slot);
  }

  static isMutiPveDefFormationType(slot: FormationType | string): boolean {
    return ArrayUtil.includes(GameConfig.mutiPveFormations, slot);
  }

  static isCSActivity1AtkFormationType(slot: FormationType | string): boolean {
    return ArrayUtil.includes(GameConfig.crossServerAtkFormations, slot);
  }

  static isCSActivity1DefFormationType(slot: FormationType | string): boolean {
    return ArrayUtil.includes(GameConfig.crossServerDefFormations, slot);
  }

  static isFinalBattleFormationType(slot: FormationType | string): boolean {
    return ArrayUtil.includes(GameConfig.FinalBattleFormations, slot);
  }

  static isMutiTrialFormationType(slot: FormationType | string): boolean {
    return ArrayUtil.includes(GameConfig.mutiTrialFormations, slot);
  }

  static isTreasurePlaceFormationType(slot: FormationType | string): boolean {
    return ArrayUtil.includes(GameConfig.mutiTreasurePlaceAllFormations, slot);
  }

  static isPveFormationType(slot: FormationType | string): boolean {
    return slot === FormationType.normalAtk || GameConfig.isMutiPveDefFormationType(slot);
  }

  static isCrossServerFormation(slot: FormationType | string): boolean {
    return (
      GameConfig.crossServerAtkFormations.some((s) => s === slot) ||
      GameConfig.crossServerDefFormations.some((s) => s === slot)
    );
  }

  static checkFightTypeIsCs(fightType: FightType): boolean {
    return (
      fightType === FightType.crossServerActivity1Guard ||
      fightType === FightType.crossServerActivity1Pvp ||
      fightType === FightType.crossServerActivity1PvpDef
    );
  }

  /** Whether the player may switch automatic battle on and off. */
  static canChangeFightAutoState(fightType: FightType): boolean {
    return fightType !== FightType.arena && fightType !== FightType.topArena && fightType !== FightType.scramblePillage;
  }

  /** Ids above 200000 are never currencies, even where the currency list names them. */
  static isCurrency(jsonId: number): boolean {
    const id = Number(jsonId);
    return id <= 200000 && typeof CurrencyNameType2[id] === "string";
  }

  /** Milliseconds between two rewarded ads. */
  static getWatchAdColddownTime(_watchedToday: number): number {
    return 300000;
  }

  static getUnionPostTypeStr(post: UnionPostType): string | undefined {
    return Object.values(UnionPostType).includes(post) ? tr(`UnionPostType|${post}`) : undefined;
  }

  static getJoinLeagueTypeStr(rule: JoinLeagueType): string | undefined {
    return Object.values(JoinLeagueType).includes(rule) ? tr(`${JoinConditionType}|${rule}`) : undefined;
  }

  static getProfessionTypeNameStr(name: ProfessionTypeName): string | undefined {
    return Object.values(ProfessionTypeName).includes(name) ? tr(`ProfessionTypeName|${name}`) : undefined;
  }

  static getProfessionTypeNameStr2(profession: ProfessionType): string | undefined {
    const names: Record<ProfessionType, ProfessionTypeName> = {
      [ProfessionType.commander]: ProfessionTypeName.commander,
      [ProfessionType.wise]: ProfessionTypeName.wise,
      [ProfessionType.knight]: ProfessionTypeName.knight,
      [ProfessionType.ranger]: ProfessionTypeName.ranger,
    };
    const name = Object.hasOwn(names, profession) ? names[profession] : undefined;
    return name === undefined ? undefined : GameConfig.getProfessionTypeNameStr(name);
  }

  static getMultiplyTeamNameByIdx(index: number): string | undefined {
    // whole keys, so the text table is made with each of them
    const names = ["formationUILayer|一队", "formationUILayer|二队", "formationUILayer|三队", "formationUILayer|四队", "formationUILayer|五队"];
    return Number.isInteger(index) && index >= 0 && index < names.length ? tr(names[index]!) : undefined;
  }

  static getEuipTypeStrByType(slot: string): string | undefined {
    return ["weapon", "helmet", "dress", "shoes"].includes(slot) ? tr(`BuildingLevelUpUI|${slot}`) : undefined;
  }
}
