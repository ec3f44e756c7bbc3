/** The growth lines of the level exchange; the server takes the number plus one. */
export enum ExchangeTypeInPropertyExchangeActivity {
  Specialization = 0,
  Awakening = 1,
  Potential = 2,
}
