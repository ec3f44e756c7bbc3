import type { ServerDynamicsConfig } from "#game/GameContext";

/** An address the store popup may open: http or https only. */
function openable(url: unknown): url is string {
  if (typeof url !== "string" || url.trim() === "") return false;
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * The store's check-in event page: the server's current address, or its next
 * one once its time has come; the default when the server names no usable one.
 */
export function taptapCheckinAddress(config: Partial<ServerDynamicsConfig> | null, serverNow: number, fallback: string): string {
  if (!config || !openable(config.taptapCheckinUrl)) return fallback;
  if (openable(config.nextTaptapCheckinUrl) && serverNow >= Number(config.nextTaptapCheckinTime)) return config.nextTaptapCheckinUrl;
  return config.taptapCheckinUrl;
}
