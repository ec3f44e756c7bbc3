/*
 * Gives the city's walkers a shared turn to speak and draws what they say. A request passes the
 * guide check and the shared time gate, may be switched from its own kind to a gameplay tip, and
 * ends in a random text handed to the walker. Speaking moves the gate forward for the other
 * walkers too, so they need to share one manager.
 */
import { i18n } from "#base/i18n/i18n";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { SayType } from "./SayType.ts";

const SAY_SECONDS = 2.5;
/**
 * Applied after the gate, so it is a share of spoken remarks, not of requests.
 */
const TIP_CHANCE = 0.25;
const NEXT_SAY_MIN_MS = 5000;
const NEXT_SAY_SPREAD_MS = 20000;

/** A walker as the manager makes it speak. */
export interface SayingWalker {
  say(text: string, seconds: number): Promise<unknown> | unknown;
}

/**
 * A function rather than a constant, so the i18n templates are evaluated when the table is first
 * needed, not when the module loads.
 */
function buildSayMsgs(): Map<SayType, string[]> {
  // Texts are drawn by index, so repeating one within a list raises its weight: the tip listed
  // twice among 19 comes up in 2 of 19 tip draws.
  return new Map<SayType, string[]>([
    [SayType.hungryWork, [i18n`HeroSayManager|好饿啊～`, i18n`HeroSayManager|为什么餐厅没东西吃！`, i18n`HeroSayManager|饿得干不动了！`]],
    [SayType.waitingToEat, [i18n`HeroSayManager|这家餐厅真火，还要排队`, i18n`HeroSayManager|拿号排队等饭吃`, i18n`HeroSayManager|多建几个餐厅的才好`, i18n`HeroSayManager|吃饱了就有力气干活了！`, i18n`HeroSayManager|饿得干不动了！`, i18n`HeroSayManager|好饿啊～`]],
    [SayType.notFatigueGoToEat, [i18n`HeroSayManager|该吃饭了`, i18n`HeroSayManager|去餐厅吃饭`, i18n`HeroSayManager|看看今天有什么好吃的`]],
    [SayType.fatigueGoToEat, [i18n`HeroSayManager|吃饭去！`, i18n`HeroSayManager|吃完饭去睡觉`]],
    [SayType.eatEnd, [i18n`HeroSayManager|真美味`, i18n`HeroSayManager|味道不错`, i18n`HeroSayManager|吃完饭有精神了`, i18n`HeroSayManager|只能算填饱肚子吧`]],
    [SayType.notEatEnd, [i18n`HeroSayManager|为什么餐厅没东西吃！`, i18n`HeroSayManager|餐厅没有食物了，好饿`]],
    [SayType.goCastleSleep, [i18n`HeroSayManager|困了，想睡了`, i18n`HeroSayManager|干了一天活，好累`, i18n`HeroSayManager|回城堡睡觉去`, i18n`HeroSayManager|没房子只能回城堡睡觉`]],
    [SayType.goHouseSleep, [i18n`HeroSayManager|有房之后要找个伴`, i18n`HeroSayManager|属于自己的房间睡觉真爽`]],
    [SayType.transportToCastleMan, [i18n`HeroSayManager|商人会收购工坊的商品`, i18n`HeroSayManager|工坊的货物很抢手`]],
    [SayType.transportToButcher, [i18n`HeroSayManager|牧场可以生产火腿`, i18n`HeroSayManager|运火腿到仓库去`, i18n`HeroSayManager|牧场牌火腿英雄的最爱`, i18n`HeroSayManager|这次火腿很新鲜！`, i18n`HeroSayManager|英雄就等着火腿呢！`]],
    [SayType.transportToEquipFactory, [i18n`HeroSayManager|采矿场可以生产矿石`, i18n`HeroSayManager|给装备工厂运送矿石去`, i18n`HeroSayManager|装备工厂生产需要矿石`, i18n`HeroSayManager|建筑物升级也要矿石`, i18n`HeroSayManager|冶炼坊需要大量矿石`]],
    [SayType.transportToBrewery, [i18n`HeroSayManager|田地可以生产粮食`, i18n`HeroSayManager|给兵营运送粮食`, i18n`HeroSayManager|酿酒坊生产需要粮食`, i18n`HeroSayManager|粮食对于领地很重要！`, i18n`HeroSayManager|粮食收获的真快！`]],
    [
      SayType.guideMsg,
      [
        i18n`HeroSayManager|通勤不消耗体力，但费时`, i18n`HeroSayManager|离工作的地方越近效率越高`, i18n`HeroSayManager|合理的城市规划能提高生产效率`, i18n`HeroSayManager|贵族7可获得第2个建造队列`,
        i18n`HeroSayManager|在城堡睡觉恢复20点体力`, i18n`HeroSayManager|工作一次消耗10点体力`, i18n`HeroSayManager|睡觉可以补充体力`, i18n`HeroSayManager|贵族7可获得第2个建造队列`,
        i18n`HeroSayManager|有房子的英雄会回房子睡觉`, i18n`HeroSayManager|没房子的英雄会回城堡睡觉`, i18n`HeroSayManager|在房子睡觉恢复20点体力`, i18n`HeroSayManager|雕像能加强房子的恢复效果`,
        i18n`HeroSayManager|工作一次消耗10点饥饿值`, i18n`HeroSayManager|吃饭可以补充饥饿值`, i18n`HeroSayManager|想大家都不挨饿要多造餐厅多升级`, i18n`HeroSayManager|高级餐厅可生产更好的食物`,
        i18n`HeroSayManager|餐厅要建在居民区和工作区中间`, i18n`HeroSayManager|英雄的生产属性能提高产量`, i18n`HeroSayManager|主城中挡路的树砍掉就不会再生了`,
      ],
    ],
  ]);
}

/**
 * The city's one voice: whether a resident's remark is spoken at all, and
 * which text. The whole city speaks at most once every 5 to 25 s, and about
 * a quarter of the remarks are gameplay tips.
 */
export class HeroSayManager {
  /** Server time (ms) before which no remark is spoken. */
  nextSayTime = 0;
  /**
   * Null until the first handleHeroSay call, even if that call is refused.
   */
  say_msgs: Map<SayType, string[]> | null = null;

  /**
   * Returns true when the walker was handed a text. A false answer leaves nextSayTime as it was,
   * so another walker may ask at once.
   */
  handleHeroSay(walker: SayingWalker, kind: SayType): boolean {
    this.say_msgs ??= buildSayMsgs();
    if (GameRoleDataManager.roleVo.newComerStep !== GameConfig.new_comer_step_end2) return false;
    const now = GameContext.getServerTime();
    // A request at exactly nextSayTime passes.
    if (now < this.nextSayTime) return false;
    const type = RandomUtil.randomByPossibility(TIP_CHANCE) ? SayType.guideMsg : kind;
    // A kind without a list ends as an undefined text below and returns false without starting a
    // pause.
    const texts = this.say_msgs.get(type) ?? [];
    const text = texts[RandomUtil.randomInt(texts.length)];
    if (text === undefined) return false;
    // Not awaited: the pause counts from the moment of asking, not from the end of the bubble.
    void walker.say(text, SAY_SECONDS);
    // A draw of 0.5 gives 5000 + 20000 * 0.5, so the city is silent for 15 s.
    this.nextSayTime = now + NEXT_SAY_MIN_MS + NEXT_SAY_SPREAD_MS * RandomUtil.random();
    return true;
  }
}
