/**
 * The platform's default scrolling: bouncing physics on iOS, clamping ones
 * on Android and in a plain browser. The platform comes from the native
 * host; tests and test pages set it with `setTargetPlatform`.
 */
import { Capacitor } from '@capacitor/core';
import { BouncingScrollPhysics, ClampingScrollPhysics, type ScrollPhysics } from './physics';

export type TargetPlatform = 'ios' | 'android' | 'web';

let chosen: TargetPlatform | undefined;

export function targetPlatform(): TargetPlatform {
  if (chosen) return chosen;
  const platform = Capacitor.getPlatform();
  return platform === 'ios' || platform === 'android' ? platform : 'web';
}

export function setTargetPlatform(platform: TargetPlatform | undefined): void {
  chosen = platform;
}

export function platformBounces(): boolean {
  return targetPlatform() === 'ios';
}

export function platformScrollPhysics(): ScrollPhysics {
  return platformBounces() ? new BouncingScrollPhysics() : new ClampingScrollPhysics();
}
