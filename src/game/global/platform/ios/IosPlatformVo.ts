import { AbstractPlatformVo } from "../AbstractPlatformVo.ts";

/** The adapter of the iOS app of the store channel. */
export class IosPlatformVo extends AbstractPlatformVo {}
