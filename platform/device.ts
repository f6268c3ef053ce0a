import { Capacitor } from '@capacitor/core';

/** The platform the app runs on: "android", "ios" or "web". */
export type PlatformName = 'android' | 'ios' | 'web' | (string & {});

let override: PlatformName | undefined;

export function platformName(): PlatformName {
  return override ?? Capacitor.getPlatform();
}

/** Pretends to run on `name` (tests); undefined goes back to the real platform. */
export function setPlatformName(name: PlatformName | undefined): void {
  override = name;
}
