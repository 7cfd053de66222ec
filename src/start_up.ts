import { AppState, DEFAULT_SERVER } from './app_state';
import { ChannelVaultCipher } from './data/auth/vault_channel';
import { KeyValueStore } from './platform/key_value_store';
import { pageServer } from './platform/page_server';

/** Everything the root awaits before its first frame: the settings store and the page's server, then the state. */
export async function startUp(): Promise<AppState> {
  const [store, served] = await Promise.all([KeyValueStore.open(), pageServer()]);
  return AppState.load(store, new ChannelVaultCipher(), served ?? DEFAULT_SERVER);
}
