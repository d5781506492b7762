/** What the app keeps of a signed-in user on the device beside the token. */
export interface UserData {
  /** Removes it at sign-out, so the next person at the device finds nothing of the last user's. */
  forget(): Promise<void>;
}
