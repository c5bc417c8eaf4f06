// The Parse SDK as the server's code receives it, and the options of a request made with the master key.
import type ParseNamespace from 'parse';

export type ParseSdk = typeof ParseNamespace;

export const master = { useMasterKey: true } as const;
