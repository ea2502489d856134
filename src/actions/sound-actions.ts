import { playSound as playEffect } from '../device/sounds/sounds';
import type { ActionContext } from './context';

/** Plays one effect, unless the user switched effects off. */
export function playSound(context: ActionContext, name: string): void {
  playEffect(context.sounds ?? {}, context.store.getState().soundEffects, name, context.logger);
}

/** Switches effects on or off; the choice is a synced preference. */
export function setSoundEffectsEnabled(context: ActionContext, enabled: boolean): void {
  context.store.dispatch({ type: 'ENABLE_SOUND_EFFECTS', enabled });
  context.actions.syncPreferences();
  context.clock.setTimeout(() => {
    context.actions
      .saveAppState()
      .catch((error: unknown) => context.logger.error('Error saving app state', error));
  }, 0);
}
