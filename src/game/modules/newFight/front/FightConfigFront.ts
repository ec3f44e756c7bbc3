import { Color } from "#engine";

/** A skill animation handler class as the registry keeps it. */
export type SkillAniHandlerClass = new () => object;

/** Process-wide presentation settings of battles and the skill animation handler registry. Static only. */
export class FightConfigFront {
  static readonly hide_color = new Color(120, 120, 120, 255);
  static readonly effect_hide_color = new Color(80, 80, 80);
  static readonly effect_hide_opacity = 150;
  static readonly init_color = new Color(255, 255, 255, 255);
  static readonly aniHandlerMap = new Map<string, SkillAniHandlerClass>();
  /** Cleared by the login screen outside debug mode. */
  static isShowId = true;
  static hideUIOnce = false;
  static hideHealthbarAhdTextOnce = false;
  static turnOffBGMOnce = false;
}

/** Registers a skill animation handler class under its name. */
export function SkillAniHandlerFront(name: string): (cls: SkillAniHandlerClass) => void {
  return (cls) => {
    FightConfigFront.aniHandlerMap.set(name, cls);
  };
}
