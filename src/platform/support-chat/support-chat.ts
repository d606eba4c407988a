/** The support chat's account, as its set-up takes it. */
export interface SupportChatConfig {
  readonly helpShiftApiKey: string;
  readonly helpShiftAppId: string;
  readonly helpShiftDomain: string;
}

/** The user the support chat knows the installation by. */
export interface SupportChatUser {
  readonly userId: string;
  readonly userName: string;
  readonly userEmail: string;
}

/** The support chat service: its set-up, its user, and its help centre. */
export interface SupportChat {
  /** Answers what the service says of the set-up. */
  configureSdk(config: SupportChatConfig): Promise<unknown>;
  logout(): Promise<void>;
  login(user: SupportChatUser): Promise<void>;
  /** Opens the help centre with its options. */
  allFaq(options: { readonly configMap: Readonly<Record<string, never>> }): Promise<void>;
}

/** The calls as the service's channel names them, with their arguments. */
export type SupportChatCall =
  | { readonly op: 'configure_sdk'; readonly args: SupportChatConfig }
  | { readonly op: 'logout'; readonly args: null }
  | { readonly op: 'login'; readonly args: SupportChatUser }
  | { readonly op: 'all_faq'; readonly args: { readonly configMap: Readonly<Record<string, never>> } };
