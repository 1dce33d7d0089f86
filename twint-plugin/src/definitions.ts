/** One TWINT app installed on the device, handed back to the plug-in unchanged. */
export interface TwintAppConfiguration {
  /** The name shown on the app's button. */
  appDisplayName: string;
  appUrlScheme: string;
}

/** The words `payWithCode` answers with; the native side may add others. */
export const TwintResult = {
  /** The TWINT app reported the payment as done; the server still has to confirm it. */
  Success: 'TW_B_SUCCESS',
  /** The payment failed in the TWINT app. */
  Error: 'TW_B_ERROR',
  /** No TWINT app could be opened: the code has to be typed into one by hand. */
  AppNotInstalled: 'TW_B_APP_NOT_INSTALLED',
} as const;

export type KnownTwintResult = (typeof TwintResult)[keyof typeof TwintResult];
export type TwintResultWord = KnownTwintResult | (string & {});

export interface PayWithCodeOptions {
  /** The checkout's pairing code. */
  code: string;
  /** The app to open; null lets the native side choose (Android). */
  appConfiguration: TwintAppConfiguration | null;
}

/** The native TWINT plug-in as the app calls it. Every operation answers once. */
export interface TwintPlugin {
  fetchInstalledAppConfigurations(): Promise<{ result: TwintAppConfiguration[] }>;
  payWithCode(options: PayWithCodeOptions): Promise<{ result: TwintResultWord }>;
  echo<T extends object>(options: T): Promise<T>;
}
