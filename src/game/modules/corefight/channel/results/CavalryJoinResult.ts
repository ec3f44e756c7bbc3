/** The cavalry joins the battle. */
export class CavalryJoinResult {}
