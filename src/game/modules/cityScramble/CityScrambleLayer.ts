import { ModeScreenStandIn } from "#game/modules/base/ModeScreenStandIn";

/** The city scramble's screen, until its own is built; it leaves with "quitScrambleCity". */
export class CityScrambleLayer extends ModeScreenStandIn {
  protected override leaveEvent = "quitScrambleCity";
}
