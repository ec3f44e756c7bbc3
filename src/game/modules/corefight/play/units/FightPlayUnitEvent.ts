/** Node events of the older battle's units. */
export enum FightPlayUnitEvent {
  unitDead = "unitDead",
  cavalryActionEnd = "cavalryActionEnd",
  /**
   * Listeners also use the literal string, so a changed value would leave them silent.
   */
  enterHitState = "enterHitState",
  quitHitState = "quitHitState",
  enterIdleState = "enterIdleState",
  quitIdleState = "quitIdleState",
  enterMovingState = "enterMovingState",
  quitMovingState = "quitMovingState",
  enterAttackingState = "enterAttackingState",
  quitAttackingState = "quitAttackingState",
  enterAttackWaitingState = "enterAttackWaitingState",
  quitAttackWaitingState = "quitAttackWaitingState",
  /**
   * Dead is the one state without a quit event; the other five have a pair.
   */
  enterDeadState = "enterDeadState",
}
