import { inject, type InjectionKey } from 'vue';

/** The moments of start-up that work no screen is waiting for is put off to. */
export interface StartUpPhases {
  /**
   * Resolves once the first screen has rendered; on a first run, once the introduction is over (its first
   * write) or the user is on a screen that does not lead to it.
   */
  pastFirstScreen(): Promise<void>;
  /** Resolves after that, once the loaded page has an idle moment: nothing on screen waits for the network. */
  settled(): Promise<void>;
}

export const startUpKey: InjectionKey<StartUpPhases> = Symbol('start-up');

export function useStartUp(): StartUpPhases {
  const phases = inject(startUpKey);
  if (!phases) throw new Error('the start-up phases are not provided');
  return phases;
}
