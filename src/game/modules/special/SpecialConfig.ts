import { Color } from "#engine";

/** The starting values and the colours of special weapons and their sets; lists by quality are indexed by quality − 1. */
export class SpecialConfig {
  static readonly initSpecialLv = 1;
  static readonly initSpecialStarLv = 1;
  static readonly initSpecialSkillLv = 0;
  /** A set that is not activated counts as this level. */
  static readonly initSpecialGroupLv = 0;
  static readonly labelColor: readonly Color[] = [new Color(54, 243, 255), new Color(255, 147, 244), new Color(255, 211, 147)];
  static readonly labelOutline = new Color(18, 25, 76);
  static readonly labelCommon = new Color(255, 221, 138);
  static readonly labelWhite = new Color(255, 255, 255);
  static readonly labelGray = new Color(155, 155, 155);
  static readonly labelGrayOutline = new Color(0, 0, 0);
  static readonly labelGroupColor: readonly Color[] = [new Color(167, 215, 255), new Color(255, 171, 250), new Color(255, 211, 147)];
  static readonly qualityStr: readonly string[] = ["lan", "zi", "cheng"];

  /** The entry of a by-quality list for a quality 1 to 3 (a bad quality reads as 1). */
  static byQuality<T>(list: readonly T[], quality: unknown): T {
    const q = Math.min(3, Math.max(1, Math.trunc(Number(quality)) || 1));
    return list[q - 1]!;
  }
}
