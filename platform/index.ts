// Platform services: each a small interface with a replaceable default.
export * from './service';
export * from './env';
export * from './storage';
export * from './credentials';
export * from './http';
export * from './rpc';
export * from './md5';
export * from './bridge';
export * from './random';
export * from './clock';
export * as collision from './collision';
