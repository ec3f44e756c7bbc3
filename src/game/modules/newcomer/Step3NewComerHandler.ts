import { NewComerStepHandlerBase } from "./NewComerStepHandlerBase.ts";

/** The guide's step 3 handler, attached by the city entry; its script is not part of this client yet, so it only keeps its city. */
export class Step3NewComerHandler extends NewComerStepHandlerBase {
  static override handlerName = "Step3NewComerHandler" as const;
}
