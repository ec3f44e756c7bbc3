/** The army's buff row of the older battle: kept as a name, it shows nothing. */
export class ArmyBufferUI {}
