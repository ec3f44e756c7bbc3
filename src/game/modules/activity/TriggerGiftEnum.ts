/** The kinds of trigger gift, as the trigger-gift rows' `type` numbers them. */
export enum TriggerGiftEnum {
  selfChoose = 1,
  heroUp = 2,
  heroMatch = 3,
  SSRHeroDraw = 4,
}
