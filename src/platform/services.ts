/*
 * Gathers the device services into one object, using the system implementations unless a caller
 * overrides them, and hands it to screen logic through a Vue injection key.
 */
import { inject, type InjectionKey } from 'vue';
import { systemClock, type Clock } from './clock';
import { systemRandom, type RandomSource } from './random';
import { systemTimers, type Timers } from './timers';
import { consoleDebugLog, type DebugLog } from './debugLog';
import { createSystemBrowser, type SystemBrowser } from './browser';

/** The device services every screen logic receives; tests build their own set. */
export interface PlatformServices {
  clock: Clock;
  random: RandomSource;
  timers: Timers;
  debug: DebugLog;
  browser: SystemBrowser;
}

export function createPlatformServices(overrides: Partial<PlatformServices> = {}): PlatformServices {
  // Settled first because the default browser logs its refusals through it.
  const debug = overrides.debug ?? consoleDebugLog;
  // Overrides are spread over the defaults, and debug comes last so that an explicit undefined
  // there cannot displace the console log.
  return {
    clock: systemClock,
    random: systemRandom,
    timers: systemTimers,
    browser: createSystemBrowser(debug),
    ...overrides,
    debug,
  };
}

export const platformKey: InjectionKey<PlatformServices> = Symbol('platform');

export function usePlatform(): PlatformServices {
  const services = inject(platformKey);
  if (!services) throw new Error('platform services are not provided');
  return services;
}
