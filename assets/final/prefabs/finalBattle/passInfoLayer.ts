/*
 * Re-exports buildPassInfo from finalBattleParts.ts unchanged as the default builder.
 */
import { buildPassInfo } from "./finalBattleParts.ts";

export default buildPassInfo;
