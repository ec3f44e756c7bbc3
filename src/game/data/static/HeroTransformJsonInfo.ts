import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "heroTransforms" table. */
export class HeroTransformJsonInfo extends JsonInfo {}
