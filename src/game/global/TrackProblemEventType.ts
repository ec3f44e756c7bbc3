/** Problem events and the text each is reported under. */
export enum TrackProblemEventType {
  socketOnClosed = "socketOnClosed",
  resumeSocketOnClosed = "resumeSocketOnClosed",
  payButCannotConnectGP = "payButCannotConnectGooglePlay",
  initSdkFail = "initSdkFail",
  loginSdkFail = "loginSdkFail",
  getNoticeAndServerInfoFail = "getNoticeAndServerInfoFail",
  connectSocketFail = "connectSocketFail",
  connectSocketFailMax = "connectSocketFailMax",
  getRemoteVersionFail = "getRemoteVersionFail",
  updateRetry = "updateRetry",
  updateRetryMax = "updateRetryMax",
  downloadZipRetry = "downloadZipRetry",
  downloadZipRetryMax = "downloadZipRetryMax",
  downloadZipMd5Fail = "downloadZipMd5Fail",
  unzipError = "unzipError",
  /** an iOS app whose native side named no channel; it runs the store adapter */
  iosChannelMissing = "iosChannelMissing",
}
