/**
 * The fishing record's constants the shared widgets need. The fishing
 * feature owns the record itself; its real id of the basic bait replaces
 * this one when it lands.
 */
export class RoleFishInfo {
  /** The basic bait: never used up, so it shows no count. */
  static base_bait_json_id = 270001;
}
