// Types of the per-platform files vault_service.web.ts and vault_service.native.ts,
// which the bundler picks by platform suffix.
import type { MethodHandler } from './method_channel';

export declare const vaultService: MethodHandler;
