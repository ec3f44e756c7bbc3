import type { ActivityPort } from "#game/GameContextPorts";

/** An activity hub that does nothing but what the test gives it; for screens that only tell the hub. */
export function activityHubWith(parts: Partial<ActivityPort>): ActivityPort {
  return {
    rechargeMainLayer: null,
    heroFragmentProgressBar: null,
    getMainLayer: () => null,
    shouldShowActivityRewardTip: () => false,
    initListener: () => undefined,
    tryTriggerNewGiftPack: () => Promise.resolve(),
    triggerGiftByType: () => undefined,
    triggerNewGiftPacks: () => undefined,
    offerTriggerGiftOfKind: () => false,
    tryTriggerHeroLevelOrStarGift: () => false,
    ...parts,
  };
}
