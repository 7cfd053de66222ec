import { AppState } from './app_state';
import { KeyValueStore } from './platform/key_value_store';

/** Everything the root awaits before its first frame: the settings store, then the state. */
export async function startUp(): Promise<AppState> {
  const store = await KeyValueStore.open();
  return AppState.load(store);
}
