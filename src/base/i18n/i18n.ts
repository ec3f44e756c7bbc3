import { I18nUtil } from "./I18nUtil.ts";

/**
 * The translation tag every player-visible text goes through:
 * i18n`BagLayerUI|还剩${n}个` is looked up under "BagLayerUI|还剩{0}个" and filled in.
 */
export function i18n(parts: TemplateStringsArray, ...args: unknown[]): string {
  return I18nUtil.translate(parts, ...args);
}
