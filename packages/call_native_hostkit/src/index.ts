export * from './definitions';
export * from './web';
export * from './hostkit_call_native_plugin';
