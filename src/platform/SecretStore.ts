/**
 * Protected storage for credentials: the phone's keychain or keystore on
 * native builds, never the plain key-value storage. Values are texts under
 * text keys; a missing key reads as null.
 */
export interface SecretStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}
