import { AppState, type AppStateStatus } from 'react-native';

// "inactive" is iOS passing through (the app switcher, a call): not in front.
const inFront = (state: AppStateStatus) => state !== 'background' && state !== 'inactive';

/** Whether the app is the one the user sees. */
export function appInFront(): boolean {
  return inFront(AppState.currentState);
}

/** `listener` hears each change; true means the app came (back) to the front. Returns the remover. */
export function watchAppFront(listener: (front: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(inFront(state)));
  return () => subscription.remove();
}
