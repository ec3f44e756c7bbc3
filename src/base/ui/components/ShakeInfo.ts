/** How a shake's amplitude changes over its duration. */
export type AmplitudeModifier = "i" | "d" | "i->d";

/** One shake: amplitudes (sign sets the phase, 0 leaves the axis), seconds, oscillations, envelope. */
export class ShakeInfo {
  amplitudeX = 0;
  amplitudeY = 0;
  duration = 0;
  times = 0;
  amplitudeModifier: AmplitudeModifier = "d";

  static create(amplitudeX: number, amplitudeY: number, duration: number, times: number, amplitudeModifier: AmplitudeModifier = "d"): ShakeInfo {
    const info = new ShakeInfo();
    info.amplitudeX = amplitudeX;
    info.amplitudeY = amplitudeY;
    info.duration = duration;
    info.times = times;
    info.amplitudeModifier = amplitudeModifier;
    return info;
  }

  /** The envelope at progress p in [0, 1). */
  envelope(p: number): number {
    switch (this.amplitudeModifier) {
      case "i":
        return p;
      case "i->d":
        return p < 0.5 ? 2 * p : 2 * (1 - p);
      default:
        return 1 - p;
    }
  }
}
