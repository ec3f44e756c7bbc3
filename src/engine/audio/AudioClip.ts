import { Asset } from "../assets/Asset.ts";

/**
 * A sound loaded from a bundle. Headless there is nothing to decode: it is
 * its name, which is what the audio engine records when it plays.
 */
export class AudioClip extends Asset {
  static override readonly typeName: string = "AudioClip";
}
