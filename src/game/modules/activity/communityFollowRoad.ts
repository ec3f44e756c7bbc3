import { PlatformType } from "#game/global/platform/PlatformType";

/** How a build sends the player to the community: a page in the browser, the publisher's group join, the native group join, or not at all. */
export type CommunityFollowRoad = "browser" | "publisherGroup" | "nativeGroup" | null;

/**
 * The follow road of a build. The desktop build has neither SDK nor native
 * bridge, so it takes the browser road of the overseas build whether or not
 * debug mode is on; iOS and the mini-game hosts have none.
 */
export function communityFollowRoad(platform: PlatformType | null, isDebug: boolean): CommunityFollowRoad {
  if (platform === PlatformType.tamrokAndroidOverseas || platform === PlatformType.Debug) return "browser";
  if (platform === PlatformType.tamrokAndroidChina) return "publisherGroup";
  if (platform === PlatformType.androidChina || isDebug) return "nativeGroup";
  return null;
}
